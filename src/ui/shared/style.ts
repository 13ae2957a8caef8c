// Small colour and style helpers of the shared screen parts.
import type { CSSProperties } from 'react';
import type { Color } from '../../core/AppColor';
import type { TextStyle } from '../../core/Themes';

export type AnyColor = Color | string;

/** CSS text of a colour. */
export const css = (c: AnyColor): string => (typeof c === 'string' ? c : c.toCss());

/** CSS text of a colour at an opacity. */
export const cssAt = (c: Color, opacity: number): string => c.withOpacity(opacity).toCss();

/** A text style with another colour, as CSS. */
export function textCss(style: TextStyle, color?: AnyColor, extra?: CSSProperties): CSSProperties {
  return { ...style, ...(color !== undefined ? { color: css(color) } : {}), ...extra };
}

/** Text cut with an ellipsis after `lines` lines. */
export function clampLines(lines: number): CSSProperties {
  return lines === 1
    ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
    : {
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: lines,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        overflowWrap: 'anywhere',
      };
}

/** The screen width the parts size themselves by (the app is portrait, on a phone). */
export function screenWidth(): number {
  if (typeof window === 'undefined') return 390;
  return document.documentElement?.clientWidth || window.innerWidth || 390;
}

/** Height of the top safe-area inset (status bar), in CSS pixels. */
export function topInset(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 0;
  const v = Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--app-safe-top'));
  return Number.isFinite(v) ? v : 0;
}
