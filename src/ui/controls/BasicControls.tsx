// The small controls of app bars, lists and forms. None keeps state of its own beyond what it shows:
// each is drawn from its arguments, and text controllers belong to the calling screen.
import { type ChangeEvent, type FocusEvent, useEffect, useId, useState, useSyncExternalStore } from 'react';
import { AppColor, type Color, contrastRatio } from '../../core/AppColor';
import { AppTextScale } from '../../core/AppTextScale';
import { Themes } from '../../core/Themes';
import type { FormKey, TextEditingController } from '../core/dialogs/forms';
import {
  textFormFieldErrorStyle,
  textFormFieldHintStyle,
  textFormFieldLabelErrorStyle,
  textFormFieldLabelStyle,
  textFormFieldTextStyle,
  textFormFieldTextStyleOnSurface,
  textFormFieldTextStyleSearchBar,
} from '../core/fieldStyles';
import { defineEnum } from '../shared/enums';
import { Icon } from '../shared/icons';
import { type AnyColor, clampLines, css, textCss } from '../shared/style';
import './controls.css';

export const AppIconActionTypeEnum = defineEnum('AppIconActionTypeEnum', ['backAction', 'done', 'close']);
export type AppIconActionType = (typeof AppIconActionTypeEnum.values)[number];

/** The icon of an app-bar button; the button around it does the work. */
export function AppIconsControl({
  actionType,
  color,
  size,
}: {
  actionType: AppIconActionType;
  color?: AnyColor;
  /** The glyph's size; the platform's icon size (24) by default. */
  size?: number;
}) {
  const given = color === undefined ? undefined : css(color);
  switch (actionType.name) {
    case 'backAction':
      return <Icon name="chevronLeft" size={size} color={given ?? AppColor.actionBarTextColor.toCss()} />;
    case 'done':
      // The theme's own icon colour (what its surfaces draw on), not the bar's.
      return <Icon name="check" size={size} color={given ?? AppColor.onSurface.toCss()} />;
    default:
      return <Icon name="close" size={size} color={given ?? AppColor.actionBarTextColor.toCss()} />;
  }
}

/**
 * "Done" as a tappable app-bar action; inert without an action. `color`: its text colour for the bar it
 * stands on (the on-primary colour by default).
 */
export function AppActionDoneButton({
  onTap,
  testId,
  color,
}: {
  onTap?: () => void;
  testId?: string;
  color?: AnyColor;
}) {
  return (
    <button
      type="button"
      className="app-done-button"
      data-testid={testId}
      disabled={!onTap}
      onClick={onTap}
      style={textCss(Themes.body2(), color ?? AppColor.onPrimary)}
    >
      Done
    </button>
  );
}

export interface AppBarSearchControlProps {
  readonly autofocus: boolean;
  readonly onChanged: (text: string) => void;
  readonly controller: TextEditingController;
  readonly hintText?: string;
  readonly layoutLeftMargin?: number;
  readonly layoutRightMargin?: number;
  readonly layoutBottomMargin?: number;
}

/** The app-bar search field: every change of the text goes to `onChanged`, nothing else. */
export function AppBarSearchControl({
  autofocus,
  onChanged,
  controller,
  hintText = 'Search',
  layoutLeftMargin = 0,
  layoutRightMargin = 0,
  layoutBottomMargin = 0,
}: AppBarSearchControlProps) {
  // The field shows what the caller's controller holds, also a text the caller sets or clears.
  const text = useSyncExternalStore(
    (changed) => controller.addListener(changed),
    () => controller.text,
  );
  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    controller.text = e.target.value;
    onChanged(e.target.value);
  };
  const style = textFormFieldTextStyleSearchBar();
  return (
    <div
      className="app-search-control"
      style={{
        margin: `0 ${layoutRightMargin}px ${layoutBottomMargin}px ${layoutLeftMargin}px`,
        background: AppColor.surface.toCss(),
      }}
    >
      <Icon name="search" size={24} color={AppColor.onSurface.toCss()} />
      <input
        type="search"
        className="app-search-control__input"
        // biome-ignore lint/a11y/noAutofocus: the screen asks for the keyboard when the field shows
        autoFocus={autofocus}
        value={text}
        placeholder={hintText}
        aria-label={hintText}
        onChange={onChange}
        style={{
          ...style,
          caretColor: AppColor.primaryColor.toCss(),
          ['--hint-color' as string]: style.color,
        }}
      />
    </div>
  );
}

export interface FormFieldLabelTextWidgetProps {
  readonly required: boolean;
  readonly valid: boolean;
  readonly label: string;
  readonly isFormFieldOnSurface?: boolean;
  /**
   * What the label stands on, when known: where the error colour does not read on it, the invalid
   * asterisk takes the theme's form error text colour instead.
   */
  readonly background?: Color;
}

/** A form field's label; a required field's asterisk turns to the error style while invalid. */
export function FormFieldLabelTextWidget({
  required,
  valid,
  label,
  isFormFieldOnSurface = false,
  background,
}: FormFieldLabelTextWidgetProps) {
  const labelStyle = isFormFieldOnSurface ? textFormFieldTextStyleOnSurface() : textFormFieldLabelStyle();
  let errorStyle = textFormFieldLabelErrorStyle();
  if (background && contrastRatio(AppColor.errorColor, background) < 4.5)
    errorStyle = { ...errorStyle, color: AppColor.textFormFieldErrorStyle.toCss() };
  return (
    <span className="app-field-label" style={clampLines(1)}>
      <span style={labelStyle}>{label}</span>
      <span data-mark="required" data-valid={valid} style={valid ? labelStyle : errorStyle}>
        {required ? '*' : ''}
      </span>
    </span>
  );
}

/** A focus node that never has the focus: its field never takes the keyboard. */
export class AlwaysDisabledFocusNode {
  get hasFocus(): boolean {
    return false;
  }
  /** Props for an input that must never keep the focus (its value comes from a picker). */
  inputProps() {
    return {
      readOnly: true,
      inputMode: 'none' as const,
      onFocus: (e: FocusEvent<HTMLInputElement>) => e.currentTarget.blur(),
    };
  }
}

export interface DisabledTextFormFieldProps {
  readonly controller: TextEditingController;
  readonly hint: string;
  readonly label: string;
  readonly validator?: (value: string) => string | null | undefined;
  /** The form whose validation also runs this field's validator. */
  readonly formKey?: FormKey;
}

const MAX_LENGTH = 30;

/** A read-only, disabled form field for values that cannot be edited on its screen. */
export function DisabledTextFormField({
  controller,
  hint,
  label,
  validator,
  formKey,
}: DisabledTextFormFieldProps) {
  const id = useId();
  // The value the screen sets through the controller, as a rule after its picker closes.
  const value = useSyncExternalStore(
    (changed) => controller.addListener(changed),
    () => controller.text,
  );
  const [error, setError] = useState<string | null>(null);
  const [focusNode] = useState(() => new AlwaysDisabledFocusNode());
  useEffect(() => {
    if (!formKey) return undefined;
    return formKey.register(() => {
      const message = validator?.(controller.text) ?? null;
      setError(message || null);
      return !message;
    });
  }, [formKey, validator, controller]);
  const border = error
    ? AppColor.outlineInputErrorBorder
    : AppColor.outlineInputEnabledBorder.withOpacity(0.1);
  // Empty, the field never has the focus, so its text rests once on the value's line, drawn as a hint:
  // a floated label over a placeholder would show it twice, the second time looking like a value.
  const resting = value === '';
  return (
    <div className="app-disabled-field">
      <div
        className="app-disabled-field__box"
        style={{ background: AppColor.onBackground.withOpacity(0.1).toCss(), borderColor: border.toCss() }}
      >
        <label
          htmlFor={id}
          style={
            resting
              ? textFormFieldHintStyle()
              : { ...textFormFieldLabelStyle(), fontSize: 12 * AppTextScale.current }
          }
          className={`app-disabled-field__label${resting ? ' app-disabled-field__label--resting' : ''}`}
        >
          {label}
        </label>
        <input
          id={id}
          type="text"
          className="app-disabled-field__input"
          disabled
          {...focusNode.inputProps()}
          // The limit is on typing only: a value the screen sets is shown whole.
          maxLength={MAX_LENGTH}
          value={value}
          placeholder={resting ? undefined : hint}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? `${id}-error` : undefined}
          style={{ ...textFormFieldTextStyle(), ['--hint-color' as string]: textFormFieldHintStyle().color }}
        />
      </div>
      {error ? (
        <div
          id={`${id}-error`}
          role="alert"
          className="app-disabled-field__error"
          style={textFormFieldErrorStyle()}
        >
          {error}
        </div>
      ) : null}
    </div>
  );
}

// The landing page draws it: a module of its own, so that the landing's first screen carries no other control.
export { CenterAlignContentScrollView } from './centerScroll';

export type { Color };
