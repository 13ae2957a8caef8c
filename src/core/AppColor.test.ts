/*
 * Pins the palette, its colour-text readers and contrast rules, and the text styles and theme
 * built from them, to exact values. Most colours are compared as eight-digit ARGB text, so alpha
 * counts as much as hue. The palette is also checked against the style sheet `colors.css`, read
 * from disk, so a colour has to change in both places and in the tables here. The expected font
 * sizes hold at text scale 1, the starting value, which nothing here changes.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUiFailureReporter } from './uiFailures';
import {
  AppColor,
  appColorNames,
  Color,
  colorFromHexString,
  contrastRatio,
  hexToColor,
  over,
  readableMarkOn,
  readableOn,
} from './AppColor';
import { AppTheme, Themes } from './Themes';

const argb = (c: Color) => c.argbHex;

// The failure reporter is shared module state, so it is reset after each test; otherwise one
// test's spy would stay installed for the next.
describe('colour texts', () => {
  afterEach(() => setUiFailureReporter());

  // An eight-digit text is not read as ARGB here: "#80ffffff" keeps its first six digits, 80ffff,
  // as the colour, drops the last two and becomes opaque.
  it.each([
    ['55c7db', 'FF55C7DB'],
    ['#55C7DB', 'FF55C7DB'],
    ['#80ffffff', 'FF80FFFF'],
    ['#2d2d35', 'FF2D2D35'],
  ])('colorFromHexString(%s) = %s', (text, expected) => {
    expect(argb(colorFromHexString(text))).toBe(expected);
  });

  // Having no text is a normal case, answered before any parsing, so it must not reach the
  // reporter.
  it.each([[''], [null], [undefined]])(
    'colorFromHexString(%j) is transparent and reports nothing',
    (text) => {
      const report = vi.fn();
      setUiFailureReporter(report);
      expect(argb(colorFromHexString(text))).toBe('00000000');
      expect(report).not.toHaveBeenCalled();
    },
  );

  // "#fff" has too few digits and "#zzzzzz" has six characters that are not hexadecimal; both
  // throw inside the reader, which catches, reports and falls back to transparent.
  it.each([['#fff'], ['#zzzzzz']])('colorFromHexString(%s) is transparent and reports once', (text) => {
    const report = vi.fn();
    setUiFailureReporter(report);
    expect(argb(colorFromHexString(text))).toBe('00000000');
    expect(report).toHaveBeenCalledTimes(1);
  });

  // Both rejected texts are six characters long, one short of "#" plus six digits. Unlike
  // `colorFromHexString`, the error reaches the caller.
  it('hexToColor needs the "#"', () => {
    expect(argb(hexToColor('#2d2d35'))).toBe('FF2D2D35');
    expect(() => hexToColor('2d2d35')).toThrow();
    expect(() => hexToColor('#12345')).toThrow();
  });

  it('ARGB values become CSS with their alpha in place', () => {
    // Alpha 0x99 is 153, and 153 / 255 = 0.6. Below, 0x8a is 138, whose 0.5411… is rounded to
    // three decimals; alpha FF selects the short hex form instead.
    expect(Color.fromArgbHex('9955C7DB').toCss()).toBe('rgba(85, 199, 219, 0.6)');
    expect(Color.fromArgbHex('#FF55C7DB').toCss()).toBe('#55c7db');
    expect(new Color(0x8a000000).toCss()).toBe('rgba(0, 0, 0, 0.541)');
  });
});

describe('the palette', () => {
  it('has 44 names with the values of the design', () => {
    // The count guards the name list, which the style-sheet test walks; a new colour must be added
    // there to be checked against the CSS.
    expect(appColorNames).toHaveLength(44);
    const table: Record<string, string> = {
      primaryColor: 'FF55C7DB',
      switchInactiveThumbColor: 'FF55C7DB',
      primaryColorDark: 'FF0096A9',
      divider: 'FF8DFAFF',
      accent1: 'FF24B574',
      background: 'FF2D2D35',
      popupColor: 'FF121117',
      outlineInputErrorBorder: 'FFFF6B6B',
      textFormFieldErrorStyle: 'FFFFFFFF',
      primaryWithOpacityForToggle: '9955C7DB',
      switchActiveTrackColor: '6455C7DB',
      switchInactiveTrackColor: '6455C7DB',
      bottomAppBarInactiveColor: '73FFFFFF',
      transparentColor: '00000000',
    };
    for (const [name, value] of Object.entries(table))
      expect(argb((AppColor as any)[name]), name).toBe(value);
    expect(AppColor.gradientColor.map(argb)).toEqual(['A655C7DB', '7355C7DB']);
    expect(AppColor.gradientColorBackground.map(argb)).toEqual(['A62D2D35', '732D2D35']);
  });

  // The byte is 255 × opacity, rounded: 0.65 gives 165.75, so 166, and 0.1 gives 25.5, which goes
  // up to 26.
  it.each([
    [0.6, 153],
    [0.65, 166],
    [0.45, 115],
    [0.1, 26],
    [0.38, 97],
    [0.87, 222],
  ])('opacity %d is alpha %d', (o, a) => {
    expect(AppColor.onPrimary.withOpacity(o).alpha).toBe(a);
  });

  it('the CSS custom properties carry the same colours', () => {
    const css = readFileSync(new URL('../styles/colors.css', import.meta.url), 'utf8');
    for (const name of appColorNames) {
      const v = (AppColor as any)[name];
      const list: Color[] = Array.isArray(v) ? v : [v];
      list.forEach((c, i) => {
        // A gradient has one property per stop, numbered from 1, such as
        // `--color-gradientColor-1`.
        const prop = Array.isArray(v) ? `--color-${name}-${i + 1}` : `--color-${name}`;
        expect(css, prop).toContain(`${prop}: ${c.toCss()};`);
      });
    }
    // These two are methods outside `appColorNames`, so the loop misses them. They follow from the
    // contrast rule, so a new primary colour can change them too.
    expect(css).toContain(`--color-textOnPrimary: ${AppColor.textOnPrimary().toCss()};`);
    expect(css).toContain(`--color-primaryTextOnWhite: ${AppColor.primaryTextOnWhite().toCss()};`);
  });
});

describe('theme', () => {
  // Icons turn dark once (luminance + 0.05)² exceeds 0.15, a luminance of about 0.34; the primary
  // colour has about 0.48.
  it.each([
    [0xff55c7db, 'darkIcons'],
    [0xffffffff, 'darkIcons'],
    [0xff2d2d35, 'lightIcons'],
    [0xff000000, 'lightIcons'],
  ])('status bar over %s has %s', (value, style) => {
    expect(AppTheme.estimateBrightnessForColor(new Color(value))).toBe(style);
  });

  it('text styles: families, sizes and weights; display styles are the platform default', () => {
    const pick = (s: ReturnType<typeof Themes.body1>) => [
      s.fontFamily.split(',')[0],
      s.fontSize,
      s.fontWeight,
    ];
    expect(pick(Themes.headline4())).toEqual(['AppFontMedium', 34, 400]);
    expect(pick(Themes.headline6())).toEqual(['AppFontMedium', 20, 500]);
    expect(pick(Themes.subtitle1())).toEqual(['AppFontBold', 16, 700]);
    expect(pick(Themes.button())).toEqual(['AppFontBold', 14, 500]);
    expect(pick(Themes.caption())).toEqual(['AppFontMedium', 12, 400]);
    expect(Themes.headline2().fontFamily).not.toContain('AppFont');
    expect(Themes.headline3().fontFamily).not.toContain('AppFont');
    // The action-bar white does not read on the default primary (1.98:1): the bars write in black.
    expect(Themes.actionBarTextTheme().color).toBe('#000000');
    expect(Themes.colorScheme.onSecondary.argbHex).toBe('FF000000');
  });

  // The local theme is built by copying, since the shared styles are frozen; the second check
  // shows that the app's own style keeps its size.
  it('a context with its own theme is honoured', () => {
    const theme = AppTheme.themeData();
    const local = {
      theme: {
        ...theme,
        textTheme: { ...theme.textTheme, subtitle2: { ...theme.textTheme.subtitle2, fontSize: 99 } },
      },
    };
    expect(Themes.subtitle2(local).fontSize).toBe(99);
    expect(Themes.subtitle2().fontSize).toBe(14);
  });

  it('a style asked at every drawing is made once and shared, so no caller can change it for another', () => {
    // Identity holds only at scale 1, where `scaled` returns the style itself; at another scale
    // each call makes a copy.
    expect(Themes.body1()).toBe(Themes.body1());
    expect(AppTheme.themeData().textTheme.caption).toBe(Themes.caption());
    // The cast lifts only the compile-time `readonly`; the write then hits a frozen object, which
    // throws in a module's strict mode.
    expect(() => {
      (Themes.body2() as { color: string }).color = 'red';
    }).toThrow(TypeError);
    expect(Themes.body2().color).not.toBe('red');
  });
});

describe('readable text on a fill', () => {
  // White is the preferred colour in each row, so a black result means white fell below 4.5:1 on
  // that fill.
  it.each([
    ['the default primary: white does not read, black does', 0xff55c7db, 0xff000000],
    ["an operator's dark primary keeps white", 0xff0b3d91, 0xffffffff],
    ['a light fill with light text turns to black', 0xfff4f6f8, 0xff000000],
  ])('%s', (_, fill, expected) => {
    expect(readableOn(new Color(fill), new Color(0xffffffff)).value).toBe(expected >>> 0);
  });

  it('measures the contrast ratio both ways round', () => {
    const white = new Color(0xffffffff);
    const primary = new Color(0xff55c7db);
    // Primary has a luminance of about 0.479, so the ratio is 1.05 / 0.529, about 1.985, just
    // inside the tolerance.
    expect(contrastRatio(white, primary)).toBeCloseTo(1.99, 2);
    expect(contrastRatio(primary, white)).toBe(contrastRatio(white, primary));
    expect(contrastRatio(white, new Color(0xff000000))).toBeCloseTo(21, 5);
    expect(AppColor.textOnPrimary().value).toBe(0xff000000);
  });

  it('errors read on the dark grounds, and what stands on an error reads on it', () => {
    for (const ground of [AppColor.background, AppColor.surface, AppColor.cardColor])
      expect(contrastRatio(AppColor.error, ground)).toBeGreaterThanOrEqual(4.5);
    // White would reach only about 2.8:1 on the light red, so `onError` resolves to black.
    expect(contrastRatio(AppColor.onError, AppColor.error)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('a faded mark on a fill', () => {
  it('blends the alpha over the fill, and keeps a faded mark only where it reads', () => {
    // Alpha 0x80 is 128 / 255, so white over black gives 128, or 80, in each channel; a fully
    // opaque top hides the fill.
    expect(argb(over(new Color(0x80ffffff), new Color(0xff000000)))).toBe('FF808080');
    expect(argb(over(new Color(0xff123456), new Color(0xffffffff)))).toBe('FF123456');
    // The heart of a post not yet liked: the faded primary is too dim on the dark card, so it turns white.
    expect(argb(readableMarkOn(AppColor.cardColor, AppColor.primaryWithOpacityForToggle))).toBe('FFFFFFFF');
    // On a white card the faded primary is too light, so it turns black.
    expect(argb(readableMarkOn(new Color(0xffffffff), AppColor.primaryWithOpacityForToggle))).toBe(
      'FF000000',
    );
    // A mark that reads keeps its colour, blended.
    expect(argb(readableMarkOn(new Color(0xff000000), new Color(0xccffffff)))).toBe('FFCCCCCC');
  });
});
