// The frame and the labelled fields the profile and family pages share.
import { TextField } from '../../../ui/form/TextField';
import { type ReactNode, useId, useMemo } from 'react';
import { AppNetworkConnectivityHandler } from '../../../app/connectivity/AppNetworkConnectivityHandler';
import { AppColor } from '../../../core/AppColor';
import { appCircularProgressIndicator } from '../../../ui/core/builders';
import { DisabledTextFormField, FormFieldLabelTextWidget } from '../../../ui/controls/BasicControls';
import { TextEditingController } from '../../../ui/core/dialogs/forms';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import './family.css';

/**
 * Lays out the bar, optional tabs, the scrolling body and an optional footer. The busy cover lies
 * inside the body, so the bar with its back button and the footer are outside it; a page that must
 * block a footer button while busy has to disable it itself.
 */
export function FamilyPage({
  testId,
  title,
  onBack,
  busy,
  actions,
  footer,
  tabs,
  children,
}: {
  testId: string;
  title: ReactNode;
  onBack?: () => void;
  /**
   * Left out, it counts as not busy. It also sets aria-busy on the whole page for assistive
   * technology.
   */
  busy?: boolean;
  actions?: ReactNode;
  /**
   * An empty value draws no footer box at all, not an empty one.
   */
  footer?: ReactNode;
  tabs?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <div className="family-page" data-testid={testId} aria-busy={busy === true}>
      <PageAppBar
        className="page-app-bar family-bar"
        style={{ background: AppColor.primaryColor.toCss(), color: AppColor.textOnPrimary().toCss() }}
        title={title}
        onBack={onBack}
        actions={actions}
      />
      {tabs}
      <div className="family-page__body">
        <div className="family-scroll">{children}</div>
        <AppNetworkConnectivityHandler />
        {busy === true && (
          <div data-testid="busy" className="family-busy">
            {appCircularProgressIndicator()}
          </div>
        )}
      </div>
      {footer ? <div className="family-footer">{footer}</div> : null}
    </div>
  );
}

/** A field's label: its text, and the kit's asterisk when mandatory (in the error style until valid). */
export function FieldLabel({
  label,
  mandatory,
  valid,
}: {
  label: string;
  mandatory: boolean;
  /**
   * Affects how the asterisk looks, not whether it is there; that depends on mandatory alone.
   */
  valid: boolean;
}) {
  return (
    <FormFieldLabelTextWidget
      label={label}
      required={mandatory}
      valid={valid}
      background={AppColor.background}
    />
  );
}

/** The membership's type and status: read only, as the club keeps them. */
export function MembershipFields({ type, status }: { type: string; status: string }) {
  // One controller per text: the field listens to it.
  const typeText = useMemo(() => new TextEditingController(type), [type]);
  // Tied to the text: a redraw with the same status keeps the controller, and a changed status
  // makes a new one that starts with the new text.
  const statusText = useMemo(() => new TextEditingController(status), [status]);
  return (
    <div className="family-membership">
      <DisabledTextFormField controller={typeText} label="Membership Type" hint="Membership Type" />
      <DisabledTextFormField controller={statusText} label="Membership Status" hint="Membership Status" />
    </div>
  );
}

/**
 * A labelled text field that holds no text itself: value goes in, each edit comes out through
 * onChange, and the caller has to store it for the field to show it.
 */
export function FormField({
  field,
  keep,
  label,
  mandatory,
  invalid = false,
  starValid,
  value,
  onChange,
  readOnly = false,
  maxLength,
  inputMode,
  type = 'text',
  hint,
  max,
  autoCapitalize,
}: {
  /** The field's name in its form's draft; the label by default. */
  field?: string;
  /** False: never kept. */
  keep?: boolean;
  /**
   * Doubles as the field's name in the draft when no field is given, so two fields with the same
   * label in one form need a field name each, and rewording a label changes that name.
   */
  label: string;
  /**
   * Adds the asterisk to the label and the default placeholder. It checks nothing; the caller
   * decides validity and passes invalid.
   */
  mandatory: boolean;
  /** The field shows its error border. */
  invalid?: boolean;
  /** The asterisk in the label style; the field's own validity by default. */
  starValid?: boolean;
  value: string;
  onChange: (text: string) => void;
  /**
   * Also switches off keeping the text in the draft, whatever keep says, since the user cannot
   * have typed it.
   */
  readOnly?: boolean;
  maxLength?: number;
  inputMode?: 'numeric' | 'email';
  type?: 'text' | 'date';
  /**
   * Replaces the whole placeholder, including the asterisk that the default text has.
   */
  hint?: string;
  max?: string;
  /** What the phone's keyboard capitalises. */
  autoCapitalize?: 'words' | 'sentences' | 'characters';
}) {
  // Links the label to its input. A generated id stays unique even when two fields on a page have
  // the same label.
  const id = useId();
  // A mandatory "City" gets the placeholder "City*", an optional one "City".
  const shown = mandatory ? `${label}*` : label;
  return (
    <div
      className={`family-field${invalid ? ' family-field--invalid' : ''}${readOnly ? ' family-field--fixed' : ''}`}
    >
      <label htmlFor={id}>
        <FieldLabel label={label} mandatory={mandatory} valid={starValid ?? !invalid} />
      </label>
      <TextField
        field={field ?? label}
        keep={keep !== false && !readOnly}
        id={id}
        type={type}
        value={value}
        placeholder={hint ?? shown}
        readOnly={readOnly}
        maxLength={maxLength}
        max={max}
        inputMode={inputMode}
        autoCapitalize={autoCapitalize}
        aria-invalid={invalid}
        onText={onChange}
      />
    </div>
  );
}

/**
 * The drop-down counterpart of FormField, also without state of its own: the caller stores what
 * onChange reports. It has no draft name, so nothing here keeps its choice.
 */
export function SelectField({
  label,
  mandatory,
  invalid = false,
  value,
  options,
  onChange,
  disabled = false,
  testId,
  error,
  shown,
}: {
  label: string;
  mandatory: boolean;
  invalid?: boolean;
  /**
   * Should equal the value of one of the options; otherwise the browser's list shows an entry that
   * is not the caller's value.
   */
  value: string;
  /**
   * Value and label together form each entry's key, so two options may share a value if their
   * labels differ, but the same pair must not appear twice.
   */
  options: readonly { value: string; label: string }[];
  onChange: (value: string) => void;
  disabled?: boolean;
  testId?: string;
  /**
   * A text here marks the field invalid by itself, even with invalid false, and is shown below the
   * list. An empty string counts as no error.
   */
  error?: string;
  /**
   * Extra text below the list, repeated as the list's tooltip. It does not change which option is
   * selected.
   */
  shown?: string;
}) {
  const id = useId();
  return (
    <div
      className={`family-field${invalid || error ? ' family-field--invalid' : ''}${disabled ? ' family-field--fixed' : ''}`}
    >
      <label htmlFor={id}>
        <FieldLabel label={label} mandatory={mandatory} valid={!(invalid || error)} />
      </label>
      <select
        id={id}
        data-testid={testId}
        value={value}
        disabled={disabled}
        aria-invalid={invalid || !!error}
        title={shown}
        onChange={(e) => onChange(e.target.value)}
      >
        {options.map((o) => (
          <option key={`${o.value}|${o.label}`} value={o.value}>
            {o.label}
          </option>
        ))}
      </select>
      {shown ? <span className="family-field__shown">{shown}</span> : null}
      {error ? <span className="family-field__error">{error}</span> : null}
    </div>
  );
}
