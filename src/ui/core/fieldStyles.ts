// Text-field styles, input borders, button shapes and the colour text readers shared by every form.
import type { CSSProperties } from 'react';
import { AppColor, type Color, hexToColor as strictHexToColor } from '../../core/AppColor';
import { type TextStyle, type ThemeContext, Themes, withColor } from '../../core/Themes';

/**
 * Subtitle1 in the form-field text colour. Like the other styles here it is a function, so Themes
 * and AppColor are read on each call rather than once at import; the optional context goes to
 * Themes alone.
 */
export function textFormFieldTextStyle(context?: ThemeContext): TextStyle {
  return withColor(Themes.subtitle1(context), AppColor.textFromFieldTextColor);
}
export function textFormFieldTextStyleOnSurface(context?: ThemeContext): TextStyle {
  return withColor(Themes.subtitle1(context), AppColor.onSurface);
}
export function textFormFieldTextStyleOnActionBar(context?: ThemeContext): TextStyle {
  return withColor(Themes.subtitle1(context), AppColor.onPrimary);
}
/**
 * Takes the same colour as the on-surface field style but starts from body2 instead of subtitle1.
 */
export function textFormFieldTextStyleSearchBar(context?: ThemeContext): TextStyle {
  return withColor(Themes.body2(context), AppColor.onSurface);
}
export function textFormFieldLabelStyle(context?: ThemeContext): TextStyle {
  return withColor(Themes.subtitle1(context), AppColor.textFormFieldLabelStyle);
}
/**
 * Pairs with the normal label style: both start from subtitle1, so an error changes the label's
 * colour and keeps its text style.
 */
export function textFormFieldLabelErrorStyle(context?: ThemeContext): TextStyle {
  return withColor(Themes.subtitle1(context), AppColor.errorColor);
}
export function textFormFieldHintStyle(context?: ThemeContext): TextStyle {
  return withColor(Themes.body2(context), AppColor.textFormFieldHintStyle);
}
export function textFormFieldHintStyleOnPopup(context?: ThemeContext): TextStyle {
  return withColor(Themes.body2(context), AppColor.onPopupColor);
}
/**
 * Uses the colour reserved for field error messages; the variant ending in Color below uses the
 * general errorColor on the same body2 base.
 */
export function textFormFieldErrorStyle(context?: ThemeContext): TextStyle {
  return withColor(Themes.body2(context), AppColor.textFormFieldErrorStyle);
}
export function textFormFieldErrorStyleColor(context?: ThemeContext): TextStyle {
  return withColor(Themes.body2(context), AppColor.errorColor);
}
export function textFormFieldSuffixStyle(context?: ThemeContext): TextStyle {
  return withColor(Themes.caption(context), AppColor.textFormFieldSuffixStyle);
}

/** A solid line of width 1. */
export interface BorderSide {
  readonly color: Color;
  readonly width: number;
}

/**
 * Plain data, not CSS: borderCss turns it into style properties.
 */
export interface InputBorder {
  readonly kind: 'outline';
  readonly radius: number;
  /** Absent: the field's own state colours decide. */
  readonly side?: BorderSide;
}

export interface ButtonShape {
  readonly kind: 'roundedRectangle';
  readonly radius: number;
  readonly side?: BorderSide;
}

/**
 * Shared by the input borders, both button shapes and borderRadius(), so a change here moves them
 * all together.
 */
const RADIUS = 5;
/**
 * Fixes the width at 1, so the enabled, disabled, focused and error borders differ in colour only
 * and a change of state does not shift the layout.
 */
const side = (color: Color): BorderSide => ({ color, width: 1 });

export function outlineInputBorder(): InputBorder {
  return { kind: 'outline', radius: RADIUS };
}
export function outlineInputEnabledBorder(): InputBorder {
  return { kind: 'outline', radius: RADIUS, side: side(AppColor.outlineInputEnabledBorder) };
}
/**
 * Derived from the enabled border's colour at opacity 0.1, so changing that colour changes the
 * disabled look too.
 */
export function outlineInputDisabledBorder(): InputBorder {
  return { kind: 'outline', radius: RADIUS, side: side(AppColor.outlineInputEnabledBorder.withOpacity(0.1)) };
}
export function outlineInputFocusedBorder(): InputBorder {
  return { kind: 'outline', radius: RADIUS, side: side(AppColor.outlineInputFocusedBorder) };
}
export function outlineInputErrorBorder(): InputBorder {
  return { kind: 'outline', radius: RADIUS, side: side(AppColor.outlineInputErrorBorder) };
}
/** Positive and single buttons: rounded, no outline. */
export function roundedRectangleBorder(): ButtonShape {
  return { kind: 'roundedRectangle', radius: RADIUS };
}
/** The outlined second button of dialogs. */
export function roundedRectangleBorderForNegativeButton(): ButtonShape {
  return { kind: 'roundedRectangle', radius: RADIUS, side: side(AppColor.primaryColor) };
}
/** The radius-5 corner set alone. */
export function borderRadius(): number {
  return RADIUS;
}

/** CSS for a border or shape. */
export function borderCss(border: InputBorder | ButtonShape): CSSProperties {
  // React writes the numeric radius as pixels, so 5 becomes "5px". Without a side, border is
  // undefined and React leaves the property out, which lets a stylesheet's border apply; with one
  // it reads "1px solid" and the colour.
  return {
    borderRadius: border.radius,
    border: border.side ? `${border.side.width}px solid ${border.side.color.toCss()}` : undefined,
  };
}

/** Strict colour text reader: "#" and six hexadecimal digits, else it throws. */
export function hexToColor(text: string): Color {
  // The import is renamed so that this export can carry the same name; an error thrown by the
  // strict reader reaches the caller unchanged.
  return strictHexToColor(text);
}
