// The app's one palette. Colours are 32-bit ARGB values (alpha in the top byte, as the server and the
// design write them); `toCss()` turns them into CSS so the alpha stays where it belongs.
import { reportUiFailure } from './uiFailures';

export class Color {
  /** 0xAARRGGBB, unsigned. */
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  static fromArgb(a: number, r: number, g: number, b: number): Color {
    return new Color((((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0);
  }

  /** An eight-digit ARGB text such as "9955C7DB" (a leading "#" or "0x" is allowed); the alpha is kept. */
  static fromArgbHex(text: string): Color {
    const digits = text.replace(/^(#|0x)/i, '');
    if (!/^[0-9a-fA-F]{8}$/.test(digits)) throw new Error(`Not an ARGB colour: ${text}`);
    return new Color(Number.parseInt(digits, 16));
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }
  get opacity(): number {
    return this.alpha / 255;
  }

  withAlpha(a: number): Color {
    return Color.fromArgb(a, this.red, this.green, this.blue);
  }

  /** Opacity o becomes the alpha byte 255 × o, halves away from zero. */
  withOpacity(o: number): Color {
    const clamped = Math.min(1, Math.max(0, o));
    return this.withAlpha(Math.round(255 * clamped));
  }

  /** "AARRGGBB" in upper case. */
  get argbHex(): string {
    return this.value.toString(16).toUpperCase().padStart(8, '0');
  }

  /** The CSS form: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
  toCss(): string {
    if (this.alpha === 255) {
      return `#${(this.value & 0xffffff).toString(16).padStart(6, '0')}`;
    }
    const a = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }

  toString(): string {
    return this.toCss();
  }

  equals(other: Color | undefined | null): boolean {
    return !!other && other.value === this.value;
  }
}

export const transparent = new Color(0);

/**
 * Lenient colour text reader: "#" is added when missing, the six digits after it are the colour and it is
 * always opaque; digits after the sixth are ignored. Anything unreadable is reported and gives transparent.
 */
export function colorFromHexString(text: string | null | undefined): Color {
  if (text === null || text === undefined || text === '') return transparent;
  try {
    const withHash = text.startsWith('#') ? text : `#${text}`;
    const digits = withHash.substring(1, 7);
    if (!/^[0-9a-fA-F]{6}$/.test(digits)) throw new Error(`Invalid colour text: ${text}`);
    return new Color((Number.parseInt(digits, 16) + 0xff000000) >>> 0);
  } catch (e) {
    reportUiFailure(e);
    return transparent;
  }
}

/** Strict colour text reader: "#" and six hexadecimal digits; anything else throws. */
export function hexToColor(text: string): Color {
  if (typeof text !== 'string' || text.length < 7 || text[0] !== '#') {
    throw new RangeError(`Invalid colour text: ${String(text)}`);
  }
  const digits = text.substring(1, 7);
  if (!/^[0-9a-fA-F]{6}$/.test(digits)) throw new RangeError(`Invalid colour text: ${text}`);
  return new Color((Number.parseInt(digits, 16) + 0xff000000) >>> 0);
}

/** The relative luminance of a colour (its alpha is left out), as the contrast rule defines it. */
function luminance(c: Color): number {
  const lin = (v: number) => {
    const x = v / 255;
    return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
  };
  return (
    0.2126 * lin((c.value >>> 16) & 0xff) +
    0.7152 * lin((c.value >>> 8) & 0xff) +
    0.0722 * lin(c.value & 0xff)
  );
}

/** The contrast ratio of two colours, 1 to 21. */
export function contrastRatio(a: Color, b: Color): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const BLACK = new Color(0xff000000);
const WHITE = new Color(0xffffffff);

/**
 * The text colour for a fill: the preferred colour where it reads (4.5:1), else black or white, whichever
 * reads better. The default palette's white on its light primary does not read; an operator's palette
 * that does keeps its own colour.
 */
export function readableOn(fill: Color, preferred: Color): Color {
  if (contrastRatio(preferred, fill) >= 4.5) return preferred;
  return contrastRatio(BLACK, fill) >= contrastRatio(WHITE, fill) ? BLACK : WHITE;
}

/** The opaque colour that `top` shows as over an opaque `under`: its alpha blended in. */
export function over(top: Color, under: Color): Color {
  const a = top.opacity;
  const mix = (t: number, u: number) => Math.round(t * a + u * (1 - a));
  return Color.fromArgb(
    0xff,
    mix(top.red, under.red),
    mix(top.green, under.green),
    mix(top.blue, under.blue),
  );
}

/**
 * A mark (an icon that tells a state, such as the heart of a post not yet liked) on a fill: the preferred,
 * possibly faded colour as it shows there where it reads (4.5:1), else black or white. The faded primary
 * of the default palette does not read on its dark cards.
 */
export function readableMarkOn(fill: Color, preferred: Color): Color {
  return readableOn(fill, over(preferred, fill));
}

const lazy = <T>(make: () => T): (() => T) => {
  let v: T | undefined;
  return () => {
    if (v === undefined) v = make();
    return v;
  };
};

const primary = lazy(() => colorFromHexString('#55c7db'));
const primaryDark = lazy(() => colorFromHexString('#0096a9'));
const primaryLight = lazy(() => colorFromHexString('#8dfaff'));
const secondary = lazy(() => colorFromHexString('#24b574'));
const background = lazy(() => colorFromHexString('#2d2d35'));
const surface = lazy(() => colorFromHexString('#121117'));
// The design's dark red (#be1e2d) cannot be read on the dark grounds (2.2:1 on the background): errors are
// a light red that can (4.9:1, 6.8:1 on the surface), and what stands on it is black.
const error = lazy(() => colorFromHexString('#ff6b6b'));
const white = lazy(() => colorFromHexString('#ffffff'));
const primaryToggle = lazy(() => colorFromHexString('#55c7db').withOpacity(0.6));
const switchTrack = lazy(() => primary().withAlpha(100));
const inactiveBar = lazy(() => colorFromHexString('#ffffff').withOpacity(0.45));
const gradient = lazy(() => [
  colorFromHexString('#55c7db').withOpacity(0.65),
  colorFromHexString('#55c7db').withOpacity(0.45),
]);
const gradientBackground = lazy(() => [
  colorFromHexString('#2d2d35').withOpacity(0.65),
  colorFromHexString('#2d2d35').withOpacity(0.45),
]);

/** The 44 named colours every screen takes its colours from. */
export class AppColor {
  /** Text and icons on a `primaryColor` fill: `onPrimary` where it reads there (see `readableOn`). */
  static textOnPrimary(): Color {
    return readableOn(AppColor.primaryColor, AppColor.onPrimary);
  }
  /** The primary colour as text on the white cards: itself where it reads there, else black or white. */
  static primaryTextOnWhite(): Color {
    return readableOn(white(), AppColor.primaryColor);
  }
  static get primaryColor() {
    return primary();
  }
  static get checkBoxCheckedColor() {
    return primary();
  }
  static get outlineInputFocusedBorder() {
    return primary();
  }
  static get bottomAppBarColor() {
    return primary();
  }
  static get radioButtonSelectedColor() {
    return primary();
  }
  static get switchActiveColor() {
    return primary();
  }
  static get switchInactiveThumbColor() {
    return primary();
  }
  static get primaryColorDark() {
    return primaryDark();
  }
  static get primaryColorLight() {
    return primaryLight();
  }
  static get divider() {
    return primaryLight();
  }
  static get secondaryColor() {
    return secondary();
  }
  static get accent1() {
    return secondary();
  }
  static get background() {
    return background();
  }
  static get surface() {
    return surface();
  }
  static get flatColor() {
    return surface();
  }
  static get cardColor() {
    return surface();
  }
  static get popupColor() {
    return surface();
  }
  static get error() {
    return error();
  }
  static get errorColor() {
    return error();
  }
  static get outlineInputErrorBorder() {
    return error();
  }
  static get onPrimary() {
    return white();
  }
  static get onBackground() {
    return white();
  }
  static get onSurface() {
    return white();
  }
  static get onError() {
    return readableOn(error(), white());
  }
  static get onCardColor() {
    return white();
  }
  static get onFlatColor() {
    return white();
  }
  static get onPopupColor() {
    return white();
  }
  static get actionBarTextColor() {
    return white();
  }
  static get actionBarIconColor() {
    return white();
  }
  static get bottomAppBarActiveColor() {
    return white();
  }
  static get hintColor() {
    return white();
  }
  static get outlineInputEnabledBorder() {
    return white();
  }
  static get textFromFieldTextColor() {
    return white();
  }
  static get textFormFieldLabelStyle() {
    return white();
  }
  static get textFormFieldHintStyle() {
    return white();
  }
  static get textFormFieldSuffixStyle() {
    return white();
  }
  static get textFormFieldErrorStyle() {
    return white();
  }
  static get primaryWithOpacityForToggle() {
    return primaryToggle();
  }
  static get switchActiveTrackColor() {
    return switchTrack();
  }
  static get switchInactiveTrackColor() {
    return switchTrack();
  }
  static get bottomAppBarInactiveColor() {
    return inactiveBar();
  }
  static get gradientColor(): readonly Color[] {
    return gradient();
  }
  static get gradientColorBackground(): readonly Color[] {
    return gradientBackground();
  }
  static get transparentColor() {
    return transparent;
  }

  static colorFromHexString(text: string | null | undefined): Color {
    return colorFromHexString(text);
  }
}

/** Every colour name, in the order of the palette table. */
export const appColorNames = [
  'primaryColor',
  'checkBoxCheckedColor',
  'outlineInputFocusedBorder',
  'bottomAppBarColor',
  'radioButtonSelectedColor',
  'switchActiveColor',
  'switchInactiveThumbColor',
  'primaryColorDark',
  'primaryColorLight',
  'divider',
  'secondaryColor',
  'accent1',
  'background',
  'surface',
  'flatColor',
  'cardColor',
  'popupColor',
  'error',
  'errorColor',
  'outlineInputErrorBorder',
  'onPrimary',
  'onBackground',
  'onSurface',
  'onError',
  'onCardColor',
  'onFlatColor',
  'onPopupColor',
  'actionBarTextColor',
  'actionBarIconColor',
  'bottomAppBarActiveColor',
  'hintColor',
  'outlineInputEnabledBorder',
  'textFromFieldTextColor',
  'textFormFieldLabelStyle',
  'textFormFieldHintStyle',
  'textFormFieldSuffixStyle',
  'textFormFieldErrorStyle',
  'primaryWithOpacityForToggle',
  'switchActiveTrackColor',
  'switchInactiveTrackColor',
  'bottomAppBarInactiveColor',
  'gradientColor',
  'gradientColorBackground',
  'transparentColor',
] as const;

export type AppColorName = (typeof appColorNames)[number];
