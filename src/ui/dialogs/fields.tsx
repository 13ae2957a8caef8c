// A text field that runs every edit through input formatters and keeps the cursor where they put it, the
// filters the dialogs need besides the shared formatters, and a dialog button that can be disabled.
import {
  type ChangeEvent,
  type CSSProperties,
  type HTMLAttributes,
  type MouseEvent as ReactMouseEvent,
  useLayoutEffect,
  useRef,
} from 'react';
import '../core/dialogs/dialogs.css';
import { AppColor } from '../../core/AppColor';
import type { TextEditingValue, TextInputFormatter } from '../../core/general/text';
import { Themes, withColor } from '../../core/Themes';
import './dialogs.css';

/** Keeps only the characters the pattern (one character) allows; the cursor stays after the same ones. */
export class AllowCharactersFormatter implements TextInputFormatter {
  constructor(private readonly allowed: RegExp) {}

  formatEditUpdate(_old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    let text = '';
    let cursor = 0;
    for (let i = 0; i < next.text.length; i++) {
      const ch = next.text[i];
      if (!this.allowed.test(ch)) continue;
      text += ch;
      if (i < next.cursor) cursor++;
    }
    return { text, cursor };
  }
}

/** At most `max` characters: an edit of a full field is refused, a longer paste is cut. */
export class LengthLimitFormatter implements TextInputFormatter {
  constructor(private readonly max: number) {}

  formatEditUpdate(old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    if (next.text.length <= this.max) return next;
    if (old.text.length === this.max) return old;
    const text = next.text.slice(0, this.max);
    return { text, cursor: Math.min(next.cursor, text.length) };
  }
}

export const digitsOnly = () => new AllowCharactersFormatter(/[0-9]/);

export function runFormatters(
  formatters: readonly TextInputFormatter[],
  old: TextEditingValue,
  next: TextEditingValue,
): TextEditingValue {
  let value = next;
  for (const f of formatters) value = f.formatEditUpdate(old, value);
  return value;
}

export interface FormattedFieldProps {
  label: string;
  value: TextEditingValue;
  onChange: (value: TextEditingValue) => void;
  formatters?: readonly TextInputFormatter[];
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoCapitalize?: string;
  readOnly?: boolean;
  /** A tap on a read-only field. */
  onTap?: () => void;
  error?: string;
  style?: CSSProperties;
  testId?: string;
}

/** A labelled field whose every edit goes through the formatters. */
export function FormattedField(props: FormattedFieldProps) {
  const ref = useRef<HTMLInputElement>(null);
  const { value, formatters = [] } = props;
  useLayoutEffect(() => {
    const el = ref.current;
    if (el && document.activeElement === el && !props.readOnly)
      el.setSelectionRange(value.cursor, value.cursor);
  }, [value, props.readOnly]);

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const el = e.target;
    const next = { text: el.value, cursor: el.selectionEnd ?? el.value.length };
    const result = runFormatters(formatters, value, next);
    // A refused edit still has to put the field's text back.
    if (result.text === value.text) el.value = value.text;
    props.onChange(result);
  };
  const labelStyle = withColor(Themes.caption(), props.error ? AppColor.error : AppColor.onSurface);
  return (
    <label className="app-dialog-field" style={props.style}>
      <span className="app-dialog-field__label" style={labelStyle}>
        {props.label}
      </span>
      <input
        ref={ref}
        className={`app-dialog-field__input${props.error ? ' app-dialog-field__input--invalid' : ''}${props.readOnly ? ' core-dialog-field--locked' : ''}`}
        style={withColor(Themes.body1(), AppColor.onSurface)}
        value={value.text}
        placeholder={props.label}
        aria-label={props.label}
        aria-invalid={props.error ? true : undefined}
        inputMode={props.inputMode}
        autoCapitalize={props.autoCapitalize}
        autoComplete="off"
        readOnly={props.readOnly}
        // A read-only field that opens a picker stays in the Tab order and opens it with Enter or Space.
        tabIndex={props.readOnly && !props.onTap ? -1 : undefined}
        aria-haspopup={props.readOnly && props.onTap ? 'dialog' : undefined}
        data-testid={props.testId}
        onChange={onChange}
        onMouseDown={props.readOnly ? (e: ReactMouseEvent) => e.preventDefault() : undefined}
        onClick={props.readOnly ? props.onTap : undefined}
        onKeyDown={
          props.readOnly && props.onTap
            ? (e) => {
                if (e.key !== 'Enter' && e.key !== ' ') return;
                e.preventDefault();
                props.onTap?.();
              }
            : undefined
        }
      />
      {props.error && (
        <span
          className="app-dialog-field__error"
          role="alert"
          style={withColor(Themes.caption(), AppColor.error)}
        >
          {props.error}
        </span>
      )}
    </label>
  );
}

/** A dialog button: `main` without an outline, `negative` outlined; a disabled one is drawn at 38 %. */
export function CoreDialogButton({
  label,
  onPress,
  variant = 'main',
  disabled = false,
}: {
  label: string;
  onPress: () => void;
  variant?: 'main' | 'negative';
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className={`app-dialog-button app-dialog-button--${variant}`}
      style={{ ...withColor(Themes.button(), AppColor.primaryColor), opacity: disabled ? 0.38 : 1 }}
      disabled={disabled}
      onClick={onPress}
    >
      {label}
    </button>
  );
}
