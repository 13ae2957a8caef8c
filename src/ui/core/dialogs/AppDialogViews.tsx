// The bodies of the app's dialog family. Each one closes first and then reports, through the callbacks
// its opener (AppDialog) hands in.
import { type ReactNode, useEffect, useReducer, useState } from 'react';
import { AppColor } from '../../../core/AppColor';
import { type TextStyle, Themes, withColor } from '../../../core/Themes';
import { WheelPicker } from '../WheelPicker';
import { DialogButton, DialogFrame, DialogText, outlinedOf } from './DialogFrame';
import { DraftForm, TextArea, TextField } from '../../form/TextField';
import type { FormKey, TextEditingController, TextInputFilter } from './forms';

/**
 * Sets the on-surface colour on inputs and labels that are not drawn through `DialogText`, which
 * applies that colour itself.
 */
const onSurface = (s: TextStyle) => withColor(s, AppColor.onSurface);

/**
 * Holds no state and does not close itself: the button only calls `onOk`, and whatever follows is
 * up to the opener.
 */
export function AlertDialogView(props: {
  title: string;
  message: string;
  buttonText: string;
  onOk: () => void;
}) {
  return (
    <DialogFrame
      title={<DialogText style={Themes.headline6()}>{props.title}</DialogText>}
      actions={<DialogButton label={props.buttonText} onPress={props.onOk} />}
    >
      <DialogText style={Themes.body1()}>{props.message}</DialogText>
    </DialogFrame>
  );
}

/**
 * Shows one or two answers. With two, `outlinedOf` looks at both labels: "NO" and "Yes" outline
 * the first, "Yes" and "Cancel" the second. With one, the button is `main` whatever its label
 * says, since there is no other answer to set it apart from. An empty title becomes `undefined`,
 * which makes the frame draw its blank title slot, and an empty subtitle is left out together with
 * its margin.
 */
export function ConfirmationDialogView(props: {
  title: string;
  message: string;
  subtitle: string;
  positiveText: string;
  negativeText: string;
  showNegativeButton: boolean;
  onPositive: () => void;
  onNegative: () => void;
}) {
  return (
    <DialogFrame
      title={props.title ? <DialogText style={Themes.body1()}>{props.title}</DialogText> : undefined}
      actions={
        <>
          <DialogButton
            label={props.positiveText}
            variant={
              props.showNegativeButton ? outlinedOf(props.positiveText, props.negativeText)[0] : 'main'
            }
            onPress={props.onPositive}
          />
          {props.showNegativeButton && (
            <DialogButton
              label={props.negativeText}
              variant={outlinedOf(props.positiveText, props.negativeText)[1]}
              onPress={props.onNegative}
            />
          )}
        </>
      }
    >
      <div style={{ width: '100%' }}>
        <DialogText style={Themes.body1()}>{props.message}</DialogText>
        {props.subtitle !== '' && (
          <div style={{ marginTop: 8 }}>
            <DialogText style={Themes.caption()}>{props.subtitle}</DialogText>
          </div>
        )}
      </div>
    </DialogFrame>
  );
}

/**
 * Counted in UTF-16 units, as both `maxLength` and `slice` do, so an emoji outside the basic plane
 * uses two of the 64.
 */
export const TEXT_FIELD_MAX = 64;

/**
 * Asks for a short text. Whether there is a field depends on `message` being null, not on it being
 * empty: an empty string still gives a field under a blank line. The text lives in this component,
 * is mirrored to `onTextChanged` on each edit and is handed over by `onPositive`.
 */
export function TextFieldDialogView(props: {
  title: string;
  /** Absent: no content and no field. */
  message: string | null;
  hintText: string;
  initialText: string;
  positiveText: string;
  negativeText: string;
  isTextFieldRequired: boolean;
  onPositive: (text: string) => void;
  onNegative: () => void;
  /** Hears every change of the text (a page that keeps it for the next opening). */
  onTextChanged?: (text: string) => void;
  /** The draft the typed text is kept as, until the write it goes with is done. */
  draftName?: string | null;
  /** A note of a few lines: its hint wraps instead of being cut at a large text size. */
  multiline?: boolean;
}) {
  // `initialText` seeds the state at mount only; a later change of the prop does not reach an open
  // dialog. It is not cut either, so a longer initial text stays whole until the first edit.
  const [text, setText] = useState(props.initialText);
  const [error, setError] = useState('');
  const positive = () => {
    // Without a message there is no field to fill, so the required check is skipped; otherwise the
    // dialog could not be answered. The test is for an exactly empty text, so a single space
    // passes.
    if (props.message !== null && props.isTextFieldRequired && text === '') {
      setError('Field can not be empty');
      return;
    }
    // With no field the initial text goes back unchanged, so the opener receives a string in both
    // cases.
    props.onPositive(props.message === null ? props.initialText : text);
  };
  const typed = (value: string) => {
    // The `maxLength` attribute limits what a user enters but not a value set by code, so the cut
    // is repeated here. A value of 70 characters keeps its first 64, and the listener gets that
    // same cut text.
    const next = value.slice(0, TEXT_FIELD_MAX);
    setText(next);
    // The empty-field message goes away at the next edit and comes back only on another press of
    // the positive button.
    setError('');
    props.onTextChanged?.(next);
  };
  return (
    <DialogFrame
      title={props.title ? <DialogText style={Themes.body1()}>{props.title}</DialogText> : undefined}
      spread
      actions={
        <>
          <DialogButton
            label={props.positiveText}
            variant={outlinedOf(props.positiveText, props.negativeText)[0]}
            onPress={positive}
          />
          <DialogButton
            label={props.negativeText}
            variant={outlinedOf(props.positiveText, props.negativeText)[1]}
            onPress={props.onNegative}
          />
        </>
      }
    >
      {props.message !== null ? (
        <div style={{ width: '100%' }}>
          <DialogText style={Themes.body1()}>{props.message}</DialogText>
          <DraftForm name={props.draftName ?? null}>
            {props.multiline ? (
              <label className="app-dialog-field">
                <span className="app-visually-hidden">{props.hintText}</span>
                <TextArea
                  field="text"
                  rows={2}
                  className={`app-dialog-field__input app-dialog-field__input--lines${error ? ' app-dialog-field__input--invalid' : ''}`}
                  style={onSurface(Themes.body1())}
                  value={text}
                  maxLength={TEXT_FIELD_MAX}
                  placeholder={props.hintText}
                  aria-invalid={error ? true : undefined}
                  onText={typed}
                />
              </label>
            ) : (
              <label className="app-dialog-field">
                <span className="app-visually-hidden">{props.hintText}</span>
                <TextField
                  field="text"
                  className={`app-dialog-field__input${error ? ' app-dialog-field__input--invalid' : ''}`}
                  style={onSurface(Themes.body1())}
                  value={text}
                  maxLength={TEXT_FIELD_MAX}
                  placeholder={props.hintText}
                  aria-invalid={error ? true : undefined}
                  onText={typed}
                />
              </label>
            )}
          </DraftForm>
          {error && (
            <div
              className="app-dialog-field__error"
              role="alert"
              style={withColor(Themes.caption(), AppColor.error)}
            >
              {error}
            </div>
          )}
        </div>
      ) : null}
    </DialogFrame>
  );
}

/** The e-mail check: a pattern found anywhere in the text, then exact equality with the stored address. */
const EMAIL_PATTERN =
  /[a-zA-Z0-9+._%-+]{1,256}@[a-zA-Z0-9][a-zA-Z0-9-]{0,64}(\.[a-zA-Z0-9][a-zA-Z0-9-]{0,25})+/;

export function checkConfirmationEmail(typed: string, stored: string): string | null {
  if (!EMAIL_PATTERN.test(typed)) return 'Enter valid email address';
  if (typed !== stored) return 'Email id did not match';
  return null;
}

/**
 * Guards an action by having the user retype the stored address. The error is set only when
 * Confirm is pressed, so nothing is flagged while the address is still being typed.
 */
export function EmailTextFieldDialogView(props: {
  message: string;
  storedEmail: string;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  const [text, setText] = useState('');
  const [error, setError] = useState('');
  const hasField = props.message !== '';
  const confirm = () => {
    // With an empty message no field is drawn, so there is nothing to compare and Confirm does
    // nothing; Cancel still answers.
    if (!hasField) return;
    const problem = checkConfirmationEmail(text, props.storedEmail);
    if (problem) setError(problem);
    else props.onConfirm();
  };
  return (
    <DialogFrame
      title={<DialogText style={Themes.body1()}>Are you sure ?</DialogText>}
      spread
      actions={
        <>
          <DialogButton label="Confirm" onPress={confirm} />
          <DialogButton label="Cancel" variant="negative" onPress={props.onCancel} />
        </>
      }
    >
      {hasField ? (
        <div style={{ width: '100%' }}>
          <DialogText style={Themes.body1()}>{props.message}</DialogText>
          <label className="app-dialog-field">
            <span className="app-dialog-field__label" style={onSurface(Themes.caption())}>
              Email
            </span>
            <input
              className={`app-dialog-field__input${error ? ' app-dialog-field__input--invalid' : ''}`}
              style={onSurface(Themes.body2())}
              type="email"
              inputMode="email"
              autoComplete="email"
              placeholder="Email"
              value={text}
              aria-invalid={error ? true : undefined}
              onChange={(e) => {
                // The browser strips spaces around the value of an `email` input, so a pasted
                // address with a trailing space can still equal the stored one.
                setText(e.target.value);
                setError('');
              }}
            />
          </label>
          {error && (
            <div
              className="app-dialog-field__error"
              role="alert"
              style={withColor(Themes.caption(), AppColor.error)}
            >
              {error}
            </div>
          )}
        </div>
      ) : null}
    </DialogFrame>
  );
}

/**
 * Edits a text that the opener owns through `controller`, so no text is passed to `onFirst` or
 * `onSecond`. Errors come from two sources: the validator run while drawing, depending on
 * `autovalidateMode`, and the check that runs when the form is validated through `formKey`.
 * Neither button validates by itself.
 */
export function InputDialogView(props: {
  title: string;
  controller: TextEditingController;
  label: string;
  suffix: string;
  formKey: FormKey;
  autovalidateMode: 'disabled' | 'always' | 'onUserInteraction';
  validator?: (text: string) => string | null | undefined;
  firstButtonText: string;
  secondButtonText: string;
  inputFormatters: readonly TextInputFilter[];
  maxLength?: number;
  onFirst: () => void;
  onSecond: () => void;
}) {
  const { controller, formKey, validator } = props;
  // The text is kept in `controller`, not in React state, and this component does not subscribe to
  // it. Bumping the counter forces the draw that puts the new text into the controlled input.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Says whether automatic checking has begun: at once for `always`, after the first edit for
  // `onUserInteraction`. The mode is read here only at mount.
  const [touched, setTouched] = useState(props.autovalidateMode === 'always');
  const [shownError, setShownError] = useState<string | null>(null);

  // Lets the holder of the form key validate this field. The callback reads `controller.text` when
  // it is called, so it sees the latest text without registering again after each edit. What
  // `register` returns becomes the effect's cleanup. A validator created anew on each render makes
  // the effect run again each time.
  useEffect(
    () =>
      formKey.register(() => {
        // Undefined is turned into null, so a validator that returns nothing counts as passing. An
        // empty string is not null: it counts as a failure, though no message is drawn for it.
        const e = validator?.(controller.text) ?? null;
        setShownError(e);
        return e === null;
      }),
    [formKey, validator, controller],
  );

  // Runs the validator during render, so it must be quick and free of side effects.
  const autoError =
    touched && props.autovalidateMode !== 'disabled' ? (validator?.(controller.text) ?? null) : null;
  // The automatic result wins because it belongs to the text on screen; the stored one dates from
  // the last validation through the form key.
  const error = autoError ?? shownError;
  const popupStyle = withColor(Themes.body2(), AppColor.onPopupColor);

  return (
    <DialogFrame
      title={<DialogText style={Themes.headline6()}>{props.title}</DialogText>}
      actions={
        <>
          <DialogButton label={props.firstButtonText} onPress={props.onFirst} />
          <DialogButton label={props.secondButtonText} onPress={props.onSecond} />
        </>
      }
    >
      <label className="app-dialog-field" style={{ marginTop: 0 }}>
        <span className="app-visually-hidden">{props.label}</span>
        <span className="app-dialog-field__row">
          <input
            className={`app-dialog-field__input${error ? ' app-dialog-field__input--invalid' : ''}`}
            style={popupStyle}
            inputMode="decimal"
            placeholder={props.label}
            value={controller.text}
            maxLength={props.maxLength}
            aria-invalid={error ? true : undefined}
            onChange={(e) => {
              let next = e.target.value;
              // Each filter gets the result of the one before it plus the text from before this
              // edit, so their order matters. `controller.text` is assigned only after the loop;
              // assigning it earlier would lose the old text a filter may need in order to reject
              // a change.
              for (const f of props.inputFormatters) next = f(next, controller.text);
              // The cut comes after the filters, so characters they remove do not use up the
              // limit. With a digits-only filter and a limit of 3, "1a234" becomes "1234" and then
              // "123".
              if (props.maxLength !== undefined) next = next.slice(0, props.maxLength);
              controller.text = next;
              // The stored error was about the previous text, so it is dropped until the form is
              // validated again.
              setShownError(null);
              if (props.autovalidateMode === 'onUserInteraction') setTouched(true);
              redraw();
            }}
          />
          {props.suffix && <span style={popupStyle}>{props.suffix}</span>}
        </span>
      </label>
      {error && (
        <div
          className="app-dialog-field__error"
          role="alert"
          style={withColor(Themes.caption(), AppColor.textFormFieldErrorStyle)}
        >
          {error}
        </div>
      )}
    </DialogFrame>
  );
}

/**
 * Has no frame and no buttons: moving the wheel reports the row index straight to the opener,
 * which must keep it. Rows are keyed by their text, so the strings should be distinct. At a height
 * of 200 and 45 per row, a little over four rows are visible.
 */
export function PickerDialogView(props: {
  rows: readonly string[];
  initialIndex: number;
  readOnly: boolean;
  onChange: (index: number) => void;
}) {
  const style = withColor(Themes.body1(), AppColor.onBackground);
  return (
    <div style={{ width: '100%', minWidth: 280 }}>
      <WheelPicker
        rows={props.rows.map((r) => (
          <span key={r} style={style}>
            {r}
          </span>
        ))}
        height={200}
        rowHeight={45}
        initialIndex={props.initialIndex}
        readOnly={props.readOnly}
        background={AppColor.background.toCss()}
        onChange={props.onChange}
      />
    </div>
  );
}

/**
 * Each field may be missing or null, so users of a row need a fallback for the name and must
 * accept an absent id.
 */
export interface InstructorRow {
  readonly InstructorId?: number | null;
  readonly InstructorFullName?: string | null;
  readonly InstructorNickname?: string | null;
}

/**
 * Lets the user pick one instructor from a scrolling list. The choice is held as a position, not
 * an id, because ids may be absent or equal and would then mark several rows as chosen.
 */
export function InstructorListDialogView(props: {
  instructors: readonly InstructorRow[];
  onSelect: (instructorId: number | null | undefined) => void;
  onCancel: () => void;
}) {
  // Null means nothing is chosen yet. Position 0 is a valid choice, so tests on this value must
  // compare with null and not rely on truthiness.
  const [selected, setSelected] = useState<number | null>(null);
  return (
    <DialogFrame
      title={<DialogText style={Themes.body1()}>Find a Substitute</DialogText>}
      actions={
        <>
          <DialogButton
            label="Select"
            onPress={() => {
              // Select does nothing until a row is chosen. The position is looked up in the
              // current list, so if the list changes while the dialog is open, the row now in that
              // place is reported. A row without an id reports null or undefined, which `onSelect`
              // accepts.
              if (selected !== null) props.onSelect(props.instructors[selected]?.InstructorId);
            }}
          />
          <DialogButton label="Cancel" variant="negative" onPress={props.onCancel} />
        </>
      }
    >
      <div
        role="radiogroup"
        aria-label="Instructors"
        style={{ height: 200, overflowY: 'auto', width: '100%' }}
      >
        {props.instructors.map((ins, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
          <label key={i} className="app-dialog-radio" style={onSurface(Themes.body1())}>
            <input
              type="radio"
              name="instructor"
              checked={selected === i}
              onChange={() => setSelected(i)}
              style={{ accentColor: AppColor.radioButtonSelectedColor.toCss() }}
            />
            {ins.InstructorFullName ?? ins.InstructorNickname ?? ''}
          </label>
        ))}
      </div>
    </DialogFrame>
  );
}

/**
 * Lists the fields still to be filled. Names serve as React keys, so they should be distinct, and
 * each is clamped to two lines to keep a long label from pushing out the rest.
 */
export function FormValidationErrorDialogView(props: {
  names: readonly string[];
  buttonText: string;
  onOk: () => void;
}) {
  return (
    <DialogFrame
      title={<DialogText style={Themes.body1()}>Please fill all mandatory fields</DialogText>}
      actions={<DialogButton label={props.buttonText} onPress={props.onOk} />}
    >
      <ul className="app-dialog-list" style={{ width: '100%' }}>
        {props.names.map((n) => (
          <li key={n} className="app-dialog-list__row">
            <span style={{ color: AppColor.onSurface.toCss() }}>•</span>
            <DialogText style={Themes.body1()} maxLines={2}>
              {n}
            </DialogText>
          </li>
        ))}
      </ul>
    </DialogFrame>
  );
}

/**
 * The labels are fixed, so the outline is set directly on "NO" without `outlinedOf`. No title is
 * passed, which gives the blank slot, and an empty message becomes null so that the frame leaves
 * out its content box.
 */
export function GenericConfirmationDialogView(props: {
  message: string;
  onNo: () => void;
  onYes: () => void;
}) {
  return (
    <DialogFrame
      actions={
        <>
          <DialogButton label="NO" variant="negative" onPress={props.onNo} />
          <DialogButton label="Yes" onPress={props.onYes} />
        </>
      }
    >
      {props.message !== '' ? <DialogText style={Themes.body1()}>{props.message}</DialogText> : null}
    </DialogFrame>
  );
}

export function HipaaNoteDialogView(props: {
  trainerFullName: string;
  userFullName: string;
  note: string;
  timeText: string;
  onOk: () => void;
}) {
  // The sections are collected first so that the content can be null when both are empty. An empty
  // wrapper would still make the frame draw its content box. Elements held in an array need the
  // explicit keys.
  const parts: ReactNode[] = [];
  if (props.note !== '') {
    parts.push(
      <DialogText key="to" style={Themes.subtitle1()}>
        Note to {props.userFullName}
      </DialogText>,
      <DialogText key="note" style={Themes.body2()}>
        {props.note}
      </DialogText>,
    );
  }
  // Independent of the note: a time without a note still gets its own section. The text is shown
  // exactly as received, so the opener has to format it.
  if (props.timeText !== '') {
    parts.push(
      <div key="on" style={{ marginTop: 12 }}>
        <DialogText style={Themes.subtitle1()}>Note Added On</DialogText>
        <DialogText style={Themes.body2()}>{props.timeText}</DialogText>
      </div>,
    );
  }
  return (
    <DialogFrame
      title={<DialogText style={Themes.headline6()}>Note from Trainer {props.trainerFullName}</DialogText>}
      actions={<DialogButton label="OK" onPress={props.onOk} />}
    >
      {parts.length ? <div style={{ width: '100%' }}>{parts}</div> : null}
    </DialogFrame>
  );
}
