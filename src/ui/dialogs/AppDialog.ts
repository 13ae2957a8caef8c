// The app's modal dialogs. A page passes itself (a DialogInterface) and a fixed key; a button first
// closes the dialog and then reports through the interface, so the page handles the answer with the
// dialog gone. The first button of a two-button dialog always reports as positive, whatever its text.
import { createElement, type ReactNode } from 'react';
import { type ModalHandle, overlays } from '../overlays/OverlayService';
import {
  AlertDialogView,
  ConfirmationDialogView,
  EmailTextFieldDialogView,
  FormValidationErrorDialogView,
  GenericConfirmationDialogView,
  HipaaNoteDialogView,
  InputDialogView,
  type InstructorRow,
  InstructorListDialogView,
  PickerDialogView,
  TextFieldDialogView,
} from '../core/dialogs/AppDialogViews';
import type { FormKey, TextEditingController, TextInputFilter } from '../core/dialogs/forms';
import { reportUiFailure } from '../../core/uiFailures';
import { AppPreferences } from '../../base/AppPreferences';
import type { alternativePaymentDialog } from './AlternativePaymentDialog';
import type { DialogInterface } from './dialogInterface';
import type { dialogTextFieldForEmergencyContact } from './EmergencyContactDialog';
import { getMonthDayYearTimeFromString } from '../../base/general/dates';
import { parseHtmlContent } from '../../core/general/text';
import { getUserFullName } from '../../core/general/session';

export { FormKey, TextEditingController, allowPattern, type TextInputFilter } from '../core/dialogs/forms';
export { DialogButton, DialogFrame, DialogText } from '../core/dialogs/DialogFrame';

/** Implemented by every page that opens a dialog of this family; it switches on the key. */
export type { DialogInterface } from './dialogInterface';

export interface ShowAppDialogOptions {
  /** Whether a tap outside closes it (without calling anything). */
  dismissible?: boolean;
  /** Whether Escape and the back button close it (without calling anything); as `dismissible` when left out. */
  backDismissible?: boolean;
  /** What a step back (the back button, Escape) answers; absent, it does nothing unless back-dismissible. */
  onBack?: () => void;
  label?: string;
  render: (close: (result?: unknown) => void) => ReactNode;
}

/** Opens a modal dialog on the overlay service (for further members of the family). */
export function showAppDialog<T = unknown>(options: ShowAppDialogOptions): ModalHandle<T> {
  return overlays.showDialog<T>({
    dismissible: options.dismissible ?? false,
    backDismissible: !!(options.onBack || (options.backDismissible ?? options.dismissible)),
    onBack: options.onBack,
    label: options.label,
    render: options.render,
  });
}

/** Closes the dialog, then runs the report: the report always sees the dialog gone. */
function closeThen<T>(handle: ModalHandle<T>, report: () => void, result?: T): void {
  handle.close(result);
  report();
}

/** What the dialogs read from the rest of the app (tests may replace them). */
export const appDialogServices = {
  /** The stored e-mail address (the preference "userEmail " with its trailing blank). */
  readUserEmail: async (): Promise<string> => (await AppPreferences.getValue('userEmail ')) ?? '',
  userFullName: (): Promise<string> => getUserFullName(),
  /** A server time text as the note dialog shows it. */
  formatNoteTime: (text: string): string => getMonthDayYearTimeFromString(text),
  /** HTML reduced to text, "<br>" as line breaks. */
  parseHtmlContent: (html: string | null | undefined): string => parseHtmlContent(html),
};

const html = (s: string | null | undefined) => appDialogServices.parseHtmlContent(s ?? '');

export interface ConfirmationDialogOptions {
  barrierDismissible?: boolean;
  showNegativeButton?: boolean;
  subtitle?: string;
}

export interface PickerDialogOptions {
  customWeightList?: readonly { readonly weightLabel?: string | null }[] | null;
  hasCustomWeight?: boolean;
  isWeightPicker?: boolean;
  weightAndRepsList?: readonly string[] | null;
}

export interface ClientNoteLike {
  readonly TrainerFullName?: string | null;
  readonly Note?: string | null;
  readonly TimeCreated?: string | null;
}

export class AppDialog {
  /** The reminder chooser of the device calendar export (see calendarExport.ts). */
  static addToCalendar(context: unknown, title: string, dialogInterface: DialogInterface): void {
    // The calendar export and the dialogs below are their own chunks, loaded when first shown.
    import('../calendarExport/calendarExport')
      .then((m) => m.addToCalendar(context, title, dialogInterface))
      .catch((e) => reportUiFailure(e));
  }

  static alertDialog(
    _context: unknown,
    title: string,
    message: string,
    buttonText: string,
    dialogInterface: DialogInterface,
    key: string,
  ): void {
    // Its one button is its only answer, so a step back gives it too.
    const ok = (): void => closeThen(handle, () => dialogInterface.onPositiveButton(key, true));
    const handle = showAppDialog({
      label: title,
      onBack: ok,
      render: () => createElement(AlertDialogView, { title, message: html(message), buttonText, onOk: ok }),
    });
  }

  static confirmationDialog(
    _context: unknown,
    title: string,
    message: string,
    positiveText: string,
    negativeText: string,
    dialogInterface: DialogInterface,
    key: string,
    options: ConfirmationDialogOptions = {},
  ): void {
    const { barrierDismissible = false, showNegativeButton = true, subtitle = '' } = options;
    const onPositive = (): void => closeThen(handle, () => dialogInterface.onPositiveButton(key, true));
    const onNegative = (): void => closeThen(handle, () => dialogInterface.onNegativeButton(key, true));
    const handle = showAppDialog({
      dismissible: barrierDismissible,
      // A step back says no; with no "no" to give, the one button is the answer.
      onBack: showNegativeButton ? onNegative : onPositive,
      label: title || undefined,
      render: () =>
        createElement(ConfirmationDialogView, {
          title,
          message: html(message),
          subtitle: subtitle ? html(subtitle) : '',
          positiveText,
          negativeText,
          showNegativeButton,
          onPositive,
          onNegative,
        }),
    });
  }

  static confirmationDialogWithTextField(
    _context: unknown,
    title: string,
    message: string | null | undefined,
    hintText: string,
    initialText: string,
    positiveText: string,
    negativeText: string,
    dialogInterface: DialogInterface,
    key: string,
    options: {
      isTextFieldRequired?: boolean;
      onTextChanged?: (text: string) => void;
      /** The draft the text is kept as (the write it goes with names the same). */
      draftName?: string;
      /** A note of a few lines rather than a one-line field. */
      multiline?: boolean;
    } = {},
  ): void {
    const onNegative = (): void => closeThen(handle, () => dialogInterface.onNegativeButton(key, true));
    const handle = showAppDialog({
      // Without a title the question itself names the dialog.
      label: title || html(message) || undefined,
      // Escape and Back are its Cancel.
      onBack: onNegative,
      render: () =>
        createElement(TextFieldDialogView, {
          onTextChanged: options.onTextChanged,
          draftName: options.draftName,
          multiline: options.multiline,
          title,
          message: message === null || message === undefined ? null : html(message),
          hintText,
          initialText,
          positiveText,
          negativeText,
          isTextFieldRequired: options.isTextFieldRequired ?? false,
          onPositive: (text) => closeThen(handle, () => dialogInterface.onPositiveButton(key, text)),
          onNegative,
        }),
    });
  }

  /** Reads the stored e-mail address first, then asks for it before an account is deleted. */
  static async confirmationDialogWithEmailTextField(
    _context: unknown,
    message: string,
    accountPage: DialogInterface,
  ): Promise<void> {
    let stored = '';
    try {
      stored = await appDialogServices.readUserEmail();
    } catch (e) {
      reportUiFailure(e);
    }
    const onCancel = (): void => closeThen(handle, () => accountPage.onNegativeButton('deleteAccount', true));
    const handle = showAppDialog({
      label: 'Are you sure ?',
      onBack: onCancel,
      render: () =>
        createElement(EmailTextFieldDialogView, {
          message: message ? html(message) : '',
          storedEmail: stored,
          onConfirm: () => closeThen(handle, () => accountPage.onPositiveButton('deleteAccount', true)),
          onCancel,
        }),
    });
  }

  static inputDialog(
    _context: unknown,
    title: string,
    controller: TextEditingController,
    label: string,
    suffix: string,
    formKey: FormKey,
    autovalidateMode: 'disabled' | 'always' | 'onUserInteraction',
    validator: ((text: string) => string | null | undefined) | undefined,
    firstButtonText: string,
    secondButtonText: string,
    page: DialogInterface,
    key: string,
    inputFormatters: readonly TextInputFilter[],
    options: { maxLength?: number } = {},
  ): void {
    const handle = showAppDialog({
      label: title,
      render: () =>
        createElement(InputDialogView, {
          title,
          controller,
          label,
          suffix,
          formKey,
          autovalidateMode,
          validator,
          firstButtonText,
          secondButtonText,
          inputFormatters,
          maxLength: options.maxLength,
          onFirst: () => closeThen(handle, () => page.onNegativeButton(key, true)),
          onSecond: () => {
            // Closes only with something typed, but reports in every case.
            if (controller.text !== '') handle.close();
            page.onPositiveButton(key, true);
          },
        }),
    });
  }

  /** A wheel that reports every new row index while it stays open. */
  static pickerDialog(
    _context: unknown,
    readOnly: boolean,
    initialIndex: number,
    unitText: string,
    editor: DialogInterface,
    key: string,
    options: PickerDialogOptions = {},
  ): void {
    const rows = pickerRows(unitText, options);
    showAppDialog({
      dismissible: true,
      render: () =>
        createElement(PickerDialogView, {
          rows,
          initialIndex,
          readOnly,
          onChange: (i) => editor.onPositiveButton(key, i),
        }),
    });
  }

  static instructorListDialogWithRadioButtons(
    _context: unknown,
    instructors: readonly InstructorRow[] | null | undefined,
    page: DialogInterface,
  ): void {
    const key = 'selectInstructorDialogKey';
    const onCancel = (): void => closeThen(handle, () => page.onNegativeButton(key, true));
    const handle = showAppDialog({
      label: 'Find a Substitute',
      onBack: onCancel,
      render: () =>
        createElement(InstructorListDialogView, {
          instructors: instructors ?? [],
          onSelect: (id) => closeThen(handle, () => page.onPositiveButton(key, id)),
          onCancel,
        }),
    });
  }

  static formValidationErrorDialog(_context: unknown, names: Iterable<string>, buttonText: string): void {
    const handle = showAppDialog({
      label: 'Please fill all mandatory fields',
      onBack: () => handle.close(),
      render: () =>
        createElement(FormValidationErrorDialogView, {
          names: [...new Set(names)],
          buttonText,
          onOk: () => handle.close(),
        }),
    });
  }

  /**
   * "NO" and "Yes"; completes when the dialog closes: with the value after "NO", with nothing after
   * "Yes" or a tap outside.
   */
  static genericConfirmationDialog<T>(
    _context: unknown,
    message: string,
    dialogInterface: DialogInterface,
    key: string,
    value: T,
  ): Promise<T | undefined> {
    const handle = showAppDialog<T>({
      dismissible: true,
      render: () =>
        createElement(GenericConfirmationDialogView, {
          message: message ? html(message) : '',
          onNo: () => closeThen(handle, () => dialogInterface.onNegativeButton(key, value), value),
          onYes: () => closeThen(handle, () => dialogInterface.onPositiveButton(key, value)),
        }),
    });
    return handle.result;
  }

  /** Reads the user's name first, then shows the trainer's note. */
  static async hipaaNoteDialog(_context: unknown, note: ClientNoteLike): Promise<void> {
    let fullName = '';
    try {
      fullName = await appDialogServices.userFullName();
    } catch (e) {
      reportUiFailure(e);
    }
    const time = note.TimeCreated ?? '';
    let timeText = '';
    if (time !== '') {
      try {
        timeText = appDialogServices.formatNoteTime(time);
      } catch (e) {
        reportUiFailure(e);
      }
    }
    const handle = showAppDialog({
      label: 'Note from Trainer',
      render: () =>
        createElement(HipaaNoteDialogView, {
          trainerFullName: note.TrainerFullName ?? '',
          userFullName: fullName,
          note: note.Note ?? '',
          timeText,
          onOk: () => handle.close(),
        }),
    });
  }

  /** How a member pays a staff purchase outside the app; see ./dialogs. */
  static alternativePaymentDialog(...args: Parameters<typeof alternativePaymentDialog>): void {
    import('./AlternativePaymentDialog')
      .then((m) => m.alternativePaymentDialog(...args))
      .catch((e) => reportUiFailure(e));
  }

  /** A new emergency contact entered by hand; see ./dialogs. */
  static dialogTextFieldForEmergencyContact(
    ...args: Parameters<typeof dialogTextFieldForEmergencyContact>
  ): void {
    import('./EmergencyContactDialog')
      .then((m) => m.dialogTextFieldForEmergencyContact(...args))
      .catch((e) => reportUiFailure(e));
  }
}

/** The rows of the weight and reps wheel. */
export function pickerRows(unitText: string, options: PickerDialogOptions): string[] {
  if (options.hasCustomWeight) {
    return (options.customWeightList ?? []).map((w) => `${w.weightLabel ?? ''} ${unitText}`);
  }
  return (options.weightAndRepsList ?? []).map((t, i) =>
    options.isWeightPicker && i === 1 ? t : `${t} ${unitText}`,
  );
}
