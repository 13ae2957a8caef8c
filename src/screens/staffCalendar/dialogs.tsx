// The item details dialog and the delete, cancel and confirmation dialogs. Dialogs that report to their
// owner stay open until the owner closes them; those that return a result close themselves with it.
import { zoneLabelOf } from '../../core/general/clubLabels';
import { type ReactNode, useId, useState, useSyncExternalStore } from 'react';
import { AppColor, colorFromHexString } from '../../core/AppColor';
import {
  isCreateCalendarAvailabilityRecurring,
  isCreateCalendarEventRecurring,
} from '../../core/general/rules';
import { parseHtmlContent } from '../../core/general/text';
import { Themes, withColor } from '../../core/Themes';
import type { CalendarAvailabilitiesAndEvents } from '../../models/calendar/availability';
import type { DialogInterface } from '../../ui/dialogs/AppDialog';
import { DraftForm, TextField } from '../../ui/form/TextField';
import { type ModalHandle, overlays } from '../../ui/overlays/OverlayService';
import type { AnswerGate } from './AnswerGate';
import {
  type AvailabilityScope,
  DeleteConfirmationDialogReturnModel,
  cancelReasonDraft,
  DialogKeys,
  EventCancellationDialogReturnModel,
  type EventScope,
} from './dialogModels';
import {
  cancelEventQuestion,
  deleteEventQuestion,
  getFormattedDateTimeString,
  getInstructorNames,
  getResourceName,
  refundButtons,
} from './itemTexts';
import './staffCalendar.css';

/** The page (or form) that owns the dialogs: it is told the answers and closes the dialogs itself. */
export interface CalendarDialogOwner extends DialogInterface {
  /**
   * One gate serves all the dialogs of an owner: an answer given in one disables the answering
   * buttons of the others that watch it, such as the details still open beneath a question.
   */
  readonly gate: AnswerGate;
  /** Opens a dialog the owner keeps track of (a tap outside closes it without a result). */
  showDialog<T>(label: string, render: (close: (result?: T) => void) => ReactNode): ModalHandle<T>;
}

type Item = CalendarAvailabilitiesAndEvents;

function Button({
  label,
  onPress,
  negative = false,
  disabled = false,
}: {
  label: string;
  onPress: () => void;
  /**
   * This changes the class alone; a negative button is pressed and disabled like any other.
   */
  negative?: boolean;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className={`app-dialog-button app-dialog-button--${negative ? 'negative' : 'main'}`}
      style={withColor(Themes.button(), AppColor.primaryColor)}
      disabled={disabled}
      onClick={onPress}
    >
      {label}
    </button>
  );
}

function useBusy(gate: AnswerGate): boolean {
  // `subscribe` is passed without its object, so the gate has to provide it as a function that
  // works unbound, and as the same function each time or React would subscribe anew on every
  // render. The snapshot is a plain boolean, so a render follows when its value changes.
  return useSyncExternalStore(gate.subscribe, () => gate.busy);
}

/** Reports one answer unless the owner is still acting on an earlier one. */
function answer(owner: CalendarDialogOwner, report: () => void): void {
  // Disabled buttons are not enough on their own, as they take effect with the next render; a
  // second tap before that is stopped here. A refused answer is dropped without a word. These
  // dialogs never give the gate back, which is left to the owner.
  if (owner.gate.take()) report();
}

function Frame({
  title,
  children,
  actions,
  testId,
}: {
  title?: string | null;
  children?: ReactNode;
  actions: ReactNode;
  testId: string;
}) {
  return (
    <div className="staff-dialog" data-testid={testId}>
      {title ? (
        <h2 className="staff-dialog__title" style={withColor(Themes.subtitle1(), AppColor.onSurface)}>
          {title}
        </h2>
      ) : null}
      {children !== undefined && children !== null ? (
        <div className="staff-dialog__content">{children}</div>
      ) : null}
      <div className="staff-dialog__actions">{actions}</div>
    </div>
  );
}

/** Shows a dismissible dialog and keeps it in the owner's open dialogs until it closes. */
export function showTrackedDialog<T>(
  owner: { dialogs: ModalHandle<unknown>[] },
  label: string,
  render: (close: (result?: T) => void) => ReactNode,
): ModalHandle<T> {
  // A tap outside closes the dialog with no result, so whoever awaits `result` must take undefined
  // as "nothing chosen".
  const handle = overlays.showDialog<T>({
    dismissible: true,
    label,
    render: render as (close: (result?: unknown) => void) => ReactNode,
  });
  // The cast changes the type and not the object, which matters because the removal below compares
  // by identity.
  const h = handle as ModalHandle<unknown>;
  owner.dialogs.push(h);
  // The handle leaves the list however the dialog was closed, by the owner, by its own button or
  // by a tap outside. A new array is assigned instead of cutting the old one, so a loop over the
  // old list while closing dialogs does not skip entries.
  void handle.result.then(() => {
    owner.dialogs = owner.dialogs.filter((d) => d !== h);
  });
  return handle;
}

// ---- the yes-or-no question with the server's message

export function showConfirmation(
  owner: CalendarDialogOwner,
  title: string | null | undefined,
  message: string | null | undefined,
  key: string,
  value: unknown,
): ModalHandle<unknown> {
  // 'Confirm' stands in for the overlay's label alone. The dialog gets the title as it came, so a
  // question without one shows no heading.
  return owner.showDialog(title || 'Confirm', () => (
    <ConfirmationDialog owner={owner} title={title} message={message} dialogKey={key} value={value} />
  ));
}

function ConfirmationDialog(p: {
  owner: CalendarDialogOwner;
  title: string | null | undefined;
  message: string | null | undefined;
  dialogKey: string;
  value: unknown;
}) {
  // Both answers go to the owner with the same key and value and leave the dialog open. The value
  // is handed back untouched, so it can carry what the owner needs to go on after a yes.
  const busy = useBusy(p.owner.gate);
  return (
    <Frame
      testId="staff-confirmation-dialog"
      title={p.title}
      actions={
        <>
          <Button
            label="NO"
            disabled={busy}
            onPress={() => answer(p.owner, () => p.owner.onNegativeButton(p.dialogKey, p.value))}
          />
          <Button
            label="Yes"
            disabled={busy}
            onPress={() => answer(p.owner, () => p.owner.onPositiveButton(p.dialogKey, p.value))}
          />
        </>
      }
    >
      {p.message != null ? <p className="staff-dialog__text">{parseHtmlContent(p.message)}</p> : null}
    </Frame>
  );
}

// ---- cancel an event: the reason and the refund or return choice

export function showCancellation(owner: CalendarDialogOwner, item: Item): ModalHandle<unknown> {
  return owner.showDialog('Cancel event', () => <CancellationDialog owner={owner} item={item} />);
}

function CancellationDialog({ owner, item }: { owner: CalendarDialogOwner; item: Item }) {
  const busy = useBusy(owner.gate);
  const [reason, setReason] = useState('');
  const [invalid, setInvalid] = useState(false);
  // The item decides which buttons there are. An entry whose `option` is undefined is the way out;
  // the others each stand for a refund or return choice that also confirms the cancel.
  const buttons = refundButtons(item);
  const press = (option: (typeof buttons)[number]['option']) => {
    // The way out is handled before the reason is looked at, so leaving the event as it is needs
    // no text.
    if (option === undefined) {
      // The key is `checkEvent`, which the event's delete dialogs use as well; the owner tells a
      // cancel from a delete by the class of the value in the positive answer.
      answer(owner, () => owner.onNegativeButton(DialogKeys.checkEvent, false));
      return;
    }
    // A reason of spaces alone counts as empty: it marks the field and sends nothing, and the gate
    // stays free for the next try. The trimming is for this test only, so ' ill ' is passed on
    // with its spaces.
    if (reason.trim() === '') {
      setInvalid(true);
      return;
    }
    answer(owner, () =>
      owner.onPositiveButton(DialogKeys.checkEvent, new EventCancellationDialogReturnModel(reason, option)),
    );
  };
  return (
    <Frame
      testId="staff-cancel-dialog"
      actions={buttons.map((b) => (
        <Button key={b.label} label={b.label} disabled={busy} onPress={() => press(b.option)} />
      ))}
    >
      <p className="staff-dialog__text">{cancelEventQuestion(item)}</p>
      <p className="staff-dialog__text">Cancellation reason</p>
      <label className={`staff-dialog__field${invalid ? ' staff-dialog__field--invalid' : ''}`}>
        <span>Reason</span>
        <DraftForm name={cancelReasonDraft(item.id)}>
          <TextField
            field="reason"
            type="text"
            autoCapitalize="words"
            placeholder="Reason"
            aria-invalid={invalid}
            value={reason}
            onText={(text) => {
              setReason(text);
              // Typing can clear the mark but not set it. An untouched or emptied field is not
              // shown as wrong until a confirming button is pressed.
              if (invalid && text.trim() !== '') setInvalid(false);
            }}
          />
        </DraftForm>
      </label>
    </Frame>
  );
}

// ---- delete a single event: the refund or return choice, as the dialog's result

export function showDeleteEventConfirmation(
  owner: CalendarDialogOwner,
  message: string,
  item: Item,
): Promise<DeleteConfirmationDialogReturnModel | undefined> {
  const buttons = refundButtons(item);
  // This dialog does not touch the gate: a button closes it and the choice becomes the result. The
  // caller reports that result through `answer` afterwards. The way out and a tap outside both
  // give undefined, so they look the same to the caller.
  return owner.showDialog<DeleteConfirmationDialogReturnModel>('Delete event', (close) => (
    <Frame
      testId="staff-delete-event-dialog"
      actions={buttons.map((b) => (
        <Button
          key={b.label}
          label={b.label}
          onPress={() =>
            close(
              b.option === undefined
                ? undefined
                : new DeleteConfirmationDialogReturnModel('thisEvent', b.option),
            )
          }
        />
      ))}
    >
      <p className="staff-dialog__text">{parseHtmlContent(message)}</p>
    </Frame>
  )).result;
}

/**
 * The result is the scope word itself and not a bare yes, so the caller can pass it to the owner
 * as it is. NO and a tap outside both give undefined.
 */
export function showDeleteAvailabilityConfirmation(owner: CalendarDialogOwner): Promise<'this' | undefined> {
  return owner.showDialog<'this'>('Delete availability', (close) => (
    <Frame
      testId="staff-delete-availability-dialog"
      actions={
        <>
          <Button label="NO" onPress={() => close(undefined)} />
          <Button label="Yes" onPress={() => close('this')} />
        </>
      }
    >
      <p className="staff-dialog__text">Are you sure want to delete this availability?</p>
    </Frame>
  )).result;
}

// ---- a change of a recurring event or availability: this one, or this and the following ones

/** The two choices of a change to a recurring item: this occurrence, or this and the following ones. */
export function RecurringTypeRadioButtons(p: {
  /**
   * The parent holds the choice. It must be a value from the set that `isAvailability` picks, as a
   * word of the other set leaves both radios unchecked.
   */
  groupValue: string;
  onChanged: (value: EventScope | AvailabilityScope) => void;
  isAvailability: boolean;
  /** On the form: the form's label style rather than the dialog's. */
  isFormStyle?: boolean;
}) {
  // Events and availabilities have their own scope words, so the same label 'This' stands for
  // 'this' in one set and 'thisEvent' in the other. The event delete compares against
  // 'thisAndFollowingEvents', so these values cannot be renamed here alone.
  const choices: readonly { value: EventScope | AvailabilityScope; label: string }[] = p.isAvailability
    ? [
        { value: 'this', label: 'This' },
        { value: 'thisAndFollowing', label: 'This And Following \nAvailabilities' },
      ]
    : [
        { value: 'thisEvent', label: 'This' },
        { value: 'thisAndFollowingEvents', label: 'This And Following Events' },
      ];
  // A page under the dialog may have radios of its own: a shared name would make them one group, and
  // the page's checked one would take this one's check back.
  const group = useId();
  return (
    <div
      className={p.isFormStyle ? 'staff-dialog__radios staff-dialog__radios--form' : 'staff-dialog__radios'}
      role="radiogroup"
      aria-label="Recurring type"
    >
      {choices.map((c) => (
        <label key={c.value} className="staff-dialog__radio">
          <input
            type="radio"
            name={group}
            value={c.value}
            checked={p.groupValue === c.value}
            onChange={() => p.onChanged(c.value)}
          />
          <span>{c.label}</span>
        </label>
      ))}
    </div>
  );
}

/** The recurring delete's title, the same for an availability. */
const RECURRING_DELETE_TITLE = 'Delete Recurring Event';

export function showRecurringSelection(
  owner: CalendarDialogOwner,
  item: Item | null,
  key: string,
): ModalHandle<unknown> {
  // A missing item, or one whose flag is null, is treated as an event and gets the event's words
  // and answer.
  const isAvailability = item?.isAvailability === true;
  return owner.showDialog(RECURRING_DELETE_TITLE, () => (
    <RecurringSelectionDialog owner={owner} isAvailability={isAvailability} dialogKey={key} />
  ));
}

function RecurringSelectionDialog(p: {
  owner: CalendarDialogOwner;
  isAvailability: boolean;
  dialogKey: string;
}) {
  const busy = useBusy(p.owner.gate);
  // The choice starts on the single occurrence, so YES without touching the radios takes the
  // narrower change. The starting word has to belong to the set of radios shown.
  const [selected, setSelected] = useState<EventScope | AvailabilityScope>(
    p.isAvailability ? 'this' : 'thisEvent',
  );
  // An availability is answered with the bare scope word, an event with a model. The refund is
  // 'none' because this dialog does not ask for one. The cast holds since both the starting value
  // and the radios come from the event's set when `isAvailability` is false.
  const yes = () =>
    answer(p.owner, () =>
      p.owner.onPositiveButton(
        p.dialogKey,
        p.isAvailability ? selected : new DeleteConfirmationDialogReturnModel(selected as EventScope, 'none'),
      ),
    );
  return (
    <Frame
      testId="staff-recurring-dialog"
      title={RECURRING_DELETE_TITLE}
      actions={
        <>
          <Button
            label="NO"
            disabled={busy}
            onPress={() => answer(p.owner, () => p.owner.onNegativeButton(p.dialogKey, false))}
          />
          <Button label="YES" disabled={busy} onPress={yes} />
        </>
      }
    >
      <RecurringTypeRadioButtons
        groupValue={selected}
        onChanged={setSelected}
        isAvailability={p.isAvailability}
      />
    </Frame>
  );
}

// ---- the item details

export function showItemDetails(
  owner: CalendarDialogOwner,
  item: Item,
  isFromForm: boolean,
): ModalHandle<unknown> {
  const isAvailability = item.isAvailability === true;
  // The wrapper drops whatever the button passes, so CLOSE ends the dialog with no result and
  // nothing is reported to the owner.
  return owner.showDialog(isAvailability ? 'Availability Details' : 'Event Details', (close) => (
    <ItemDetailsDialog owner={owner} item={item} isFromForm={isFromForm} close={() => close()} />
  ));
}

function Section({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="staff-dialog__section">
      <div style={withColor(Themes.body1(), AppColor.onSurface)}>{label}</div>
      <div
        className="staff-dialog__value"
        style={withColor(Themes.body1(), AppColor.onSurface.withOpacity(0.7))}
      >
        {children}
      </div>
    </div>
  );
}

/** A time with its item's zone named behind it, as the event page names it: "… 10:30 AM (EST)". */
function withZone(text: string, item: CalendarAvailabilitiesAndEvents): string {
  // Without a time there is nothing to label, so an empty text stays empty instead of becoming a
  // lone zone name.
  const label = text ? zoneLabelOf(item.start, item.timeZone) : '';
  return label ? `${text} ${label}` : text;
}

function ItemDetailsDialog({
  owner,
  item,
  isFromForm,
  close,
}: {
  owner: CalendarDialogOwner;
  item: Item;
  isFromForm: boolean;
  close: () => void;
}) {
  const busy = useBusy(owner.gate);
  // Both flags compare strictly, so an item with a null `isAvailability` is neither: it gets no
  // delete button and no sections for one kind, though its time is still shown.
  const isAvailability = item.isAvailability === true;
  const isEvent = item.isAvailability === false;
  const isSemiPrivate = item.bookingSubType === 'semi-private-appointment';
  const cancelled = item.eventStatus === 'cancelled';
  const instructors = item.instructors ?? [];

  const deleteEvent = async () => {
    // A recurring event goes to a dialog that answers the owner itself, so there is no result to
    // wait for and this function is finished.
    if (isCreateCalendarEventRecurring(item)) {
      showRecurringSelection(owner, item, DialogKeys.checkEvent);
      return;
    }
    const model = await showDeleteEventConfirmation(owner, deleteEventQuestion(item), item);
    // The gate is taken after the choice, not when the question opens; leaving the question
    // therefore blocks nothing, and the details can be used again at once.
    if (model) answer(owner, () => owner.onPositiveButton(DialogKeys.checkEvent, model));
  };
  const deleteAvailability = async () => {
    if (isCreateCalendarAvailabilityRecurring(item)) {
      showRecurringSelection(owner, item, DialogKeys.checkAvailability);
      return;
    }
    const value = await showDeleteAvailabilityConfirmation(owner);
    // The key differs from the recurring path above: a single availability is answered as
    // `deleteAvailability`, a recurring one as `checkAvailability`, and the owner acts by that
    // key.
    if (value) answer(owner, () => owner.onPositiveButton(DialogKeys.deleteAvailability, value));
  };

  // The way out that leaves the item as it is, on the left as every dialog's NO.
  const buttons: ReactNode[] = [<Button key="x" label="CLOSE" onPress={close} />];
  // A missing `canDelete` counts as no, since the comparison asks for true. The same holds for the
  // cancel and edit permissions below.
  if (isEvent && item.canDelete === true)
    buttons.push(
      <Button key="de" negative label="Delete Event" disabled={busy} onPress={() => void deleteEvent()} />,
    );
  if (isAvailability && item.canDelete === true)
    buttons.push(
      <Button
        key="da"
        negative
        label="Delete Availability"
        disabled={busy}
        onPress={() => void deleteAvailability()}
      />,
    );
  // The permission alone decides here, with no test of the item's kind. The question opens above
  // these details, which stay open until the owner closes them.
  if (item.canCancel === true)
    buttons.push(
      <Button key="c" label="Cancel Event" disabled={busy} onPress={() => showCancellation(owner, item)} />,
    );
  // Details opened from the form leave EDIT out whatever the permission says. Elsewhere the item
  // itself is the answer's value, so the owner knows what to edit.
  if (!isFromForm && item.canEdit === true)
    buttons.push(
      <Button
        key="e"
        label="EDIT"
        disabled={busy}
        onPress={() => answer(owner, () => owner.onPositiveButton(DialogKeys.edit, item))}
      />,
    );

  return (
    <Frame
      testId="staff-item-dialog"
      title={isAvailability ? 'Availability Details' : 'Event Details'}
      actions={buttons}
    >
      {isEvent ? (
        <Section label={item.bookingType === 'classes' ? 'Class Name' : 'Service Name'}>
          {item.title != null ? (
            <span className="staff-dialog__clamp2">
              <span className={cancelled ? 'staff-struck' : undefined}>{item.title}</span>
              {cancelled ? <span style={{ color: AppColor.errorColor.toCss() }}> (Cancelled)</span> : null}
            </span>
          ) : null}
        </Section>
      ) : null}
      {item.isProgram === true && item.cohortName ? (
        <Section label="Cohort Name">{item.cohortName}</Section>
      ) : null}
      {instructors.length > 0 ? (
        <Section label="Instructor Name">{getInstructorNames(instructors)}</Section>
      ) : null}
      {isAvailability && item.resourceName ? (
        <Section label="Resource Name">
          <span className="staff-dialog__clamp2">{getResourceName(item)}</span>
        </Section>
      ) : null}
      <Section label="Time">{withZone(getFormattedDateTimeString(item.start, item.end), item)}</Section>
      {!isSemiPrivate && isEvent && item.bookedUserFullName ? (
        <Section label="Booked For">{item.bookedUserFullName}</Section>
      ) : null}
      {isEvent && item.isInPersonEvent === true ? (
        <Section label="Resource/Studio/Room">
          <span className="staff-dialog__location">
            {item.colorHex != null ? (
              <span
                className="staff-dialog__dot"
                style={{ background: colorFromHexString(item.colorHex).toCss() }}
              />
            ) : null}
            {item.location || '-'}
          </span>
          {/* The layout item names itself ("Court 2", "Spot 1"): a studio's spot is no court. */}
          {item.layoutId != null && item.layoutItemId != null && item.layoutItemTitle ? (
            <div>{item.layoutItemTitle}</div>
          ) : null}
        </Section>
      ) : null}
      {isEvent && item.isProgram === false ? (
        <Section label="Description">{item.description || '-'}</Section>
      ) : null}
    </Frame>
  );
}
