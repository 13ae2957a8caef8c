// Text styles, colour scheme and the theme handed to the root and the pickers. Text styles are plain
// objects that React accepts as `style` directly; colours are carried as CSS text.
import type { CSSProperties } from 'react';
import { AppColor, Color, readableOn } from './AppColor';
import { AppTextScale } from './AppTextScale';

/** The open font that stands in for the app's regular and bold faces (see src/styles/fonts.css). */
export const AppFonts = {
  /** The regular face: every weight draws the regular glyphs. */
  medium: 'AppFontMedium',
  /** The bold face: every weight draws the bold glyphs. */
  bold: 'AppFontBold',
} as const;

const platformFont = 'Roboto, "Helvetica Neue", Arial, system-ui, sans-serif';
// Each face's metric-matched stand-in (fonts.css) draws until the face has loaded.
const fontStack = (family: string) => `${family}, ${family}Fallback, ${platformFont}`;

export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  /** CSS colour text. */
  readonly color: string;
  readonly lineHeight?: number | string;
  readonly letterSpacing?: number | string;
}

/** A copy of the style with another colour (a `Color` or CSS text). */
export function withColor(style: TextStyle, color: Color | string): TextStyle {
  return { ...style, color: typeof color === 'string' ? color : color.toCss() };
}

export function textStyleToCss(style: TextStyle): CSSProperties {
  return { ...style };
}

// The platform's light text colours (black at 87 % and 54 %).
const black87 = new Color(0xdd000000).toCss();
const black54 = new Color(0x8a000000).toCss();

export interface TextTheme {
  readonly headline2: TextStyle;
  readonly headline3: TextStyle;
  readonly headline4: TextStyle;
  readonly headline5: TextStyle;
  readonly headline6: TextStyle;
  readonly subtitle1: TextStyle;
  readonly subtitle2: TextStyle;
  readonly body1: TextStyle;
  readonly body2: TextStyle;
  readonly caption: TextStyle;
  readonly button: TextStyle;
}

// Made once: a row asks for a few styles at every drawing, and the styles are constants. Frozen, as every
// caller shares them.
let appText: TextTheme | undefined;

function appTextTheme(): TextTheme {
  appText ??= Object.freeze(buildTextTheme());
  return appText;
}

function buildTextTheme(): TextTheme {
  const s = (family: string, fontSize: number, fontWeight: number, color: string): TextStyle =>
    Object.freeze({
      fontFamily: fontStack(family),
      fontSize,
      fontWeight,
      color,
    });
  return {
    // Not set by the app: the platform's display styles in its default font.
    headline2: Object.freeze({ fontFamily: platformFont, fontSize: 56, fontWeight: 400, color: black54 }),
    headline3: Object.freeze({ fontFamily: platformFont, fontSize: 45, fontWeight: 400, color: black54 }),
    headline4: s(AppFonts.medium, 34, 400, black54),
    headline5: s(AppFonts.medium, 24, 400, black87),
    headline6: s(AppFonts.medium, 20, 500, black87),
    subtitle1: s(AppFonts.bold, 16, 700, black87),
    subtitle2: s(AppFonts.bold, 14, 700, black87),
    body1: s(AppFonts.medium, 16, 400, black87),
    body2: s(AppFonts.medium, 14, 400, black87),
    caption: s(AppFonts.medium, 12, 400, black54),
    button: s(AppFonts.bold, 14, 500, black87),
  };
}

export interface ColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: Color;
  readonly secondary: Color;
  readonly surface: Color;
  readonly background: Color;
  readonly error: Color;
  readonly onPrimary: Color;
  readonly onSecondary: Color;
  readonly onSurface: Color;
  readonly onBackground: Color;
  readonly onError: Color;
}

export interface ThemeData {
  /** The older (2018) set of component styles. */
  readonly useMaterial3: false;
  readonly brightness: 'light';
  readonly primaryColor: Color;
  readonly primaryColorDark: Color;
  readonly primaryColorLight: Color;
  readonly disabledColor: Color;
  readonly colorScheme: ColorScheme;
  readonly scaffoldBackgroundColor: Color;
  readonly cardColor: Color;
  readonly hintColor: Color;
  readonly buttonTheme: {
    readonly minWidth: number;
    readonly height: number;
    readonly textTheme: 'primary';
    readonly padded: true;
  };
  readonly bottomAppBarColor: Color;
  readonly statusBarStyle: StatusBarStyle;
  readonly pageTransition: 'ios-horizontal-slide';
  readonly textTheme: TextTheme;
  /** Background of dialogs opened with this theme (the pickers set it). */
  readonly dialogBackgroundColor?: Color;
}

export type StatusBarStyle = 'darkIcons' | 'lightIcons';

/** Anything a screen hands in as its context; a context that carries a `theme` overrides the app's. */
export type ThemeContext = { readonly theme?: ThemeData } | object | null | undefined;

let colorSchemeValue: ColorScheme | undefined;

function textThemeOf(context: ThemeContext): TextTheme {
  const local = context && typeof context === 'object' && 'theme' in context ? context.theme : undefined;
  return local?.textTheme ?? appTextTheme();
}

/** A style of the context's theme at the app's text scale. */
const style = (context: ThemeContext, name: keyof TextTheme): TextStyle =>
  AppTextScale.scaled(textThemeOf(context)[name]);

export class Themes {
  static headline2(context?: ThemeContext): TextStyle {
    return style(context, 'headline2');
  }
  static headline3(context?: ThemeContext): TextStyle {
    return style(context, 'headline3');
  }
  static headline4(context?: ThemeContext): TextStyle {
    return style(context, 'headline4');
  }
  static headline5(context?: ThemeContext): TextStyle {
    return style(context, 'headline5');
  }
  static headline6(context?: ThemeContext): TextStyle {
    return style(context, 'headline6');
  }
  static subtitle1(context?: ThemeContext): TextStyle {
    return style(context, 'subtitle1');
  }
  static subtitle2(context?: ThemeContext): TextStyle {
    return style(context, 'subtitle2');
  }
  static body1(context?: ThemeContext): TextStyle {
    return style(context, 'body1');
  }
  static body2(context?: ThemeContext): TextStyle {
    return style(context, 'body2');
  }
  static caption(context?: ThemeContext): TextStyle {
    return style(context, 'caption');
  }
  static button(context?: ThemeContext): TextStyle {
    return style(context, 'button');
  }
  /** The title-large style in the action-bar text colour. */
  static actionBarTextTheme(context?: ThemeContext): TextStyle {
    // Action bars are drawn on the primary colour.
    return withColor(
      style(context, 'headline6'),
      readableOn(AppColor.primaryColor, AppColor.actionBarTextColor),
    );
  }

  static get colorScheme(): ColorScheme {
    if (!colorSchemeValue) {
      colorSchemeValue = {
        brightness: 'light',
        primary: AppColor.primaryColor,
        secondary: AppColor.secondaryColor,
        surface: AppColor.surface,
        background: AppColor.background,
        error: AppColor.error,
        onPrimary: AppColor.onPrimary,
        onSecondary: new Color(0xff000000),
        onSurface: AppColor.onPrimary,
        onBackground: AppColor.onPrimary,
        onError: AppColor.onPrimary,
      };
    }
    return colorSchemeValue;
  }
}

function linearise(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

export class AppTheme {
  /** A new theme; it reads only the fixed named colours, so every call gives the same look. */
  static themeData(): ThemeData {
    return {
      useMaterial3: false,
      brightness: 'light',
      primaryColor: AppColor.primaryColor,
      primaryColorDark: AppColor.primaryColorDark,
      primaryColorLight: AppColor.primaryColorLight,
      disabledColor: AppColor.divider,
      colorScheme: Themes.colorScheme,
      scaffoldBackgroundColor: AppColor.background,
      cardColor: AppColor.cardColor,
      hintColor: AppColor.hintColor,
      buttonTheme: { minWidth: 88, height: 36, textTheme: 'primary', padded: true },
      bottomAppBarColor: AppColor.bottomAppBarColor,
      statusBarStyle: AppTheme.estimateBrightnessForColor(AppColor.primaryColor),
      pageTransition: 'ios-horizontal-slide',
      textTheme: appTextTheme(),
    };
  }

  /** Dark status-bar icons over a light colour, light icons over a dark one (WCAG relative luminance). */
  static estimateBrightnessForColor(color: Color): StatusBarStyle {
    const l =
      0.2126 * linearise(color.red) + 0.7152 * linearise(color.green) + 0.0722 * linearise(color.blue);
    return (l + 0.05) * (l + 0.05) > 0.15 ? 'darkIcons' : 'lightIcons';
  }
}
