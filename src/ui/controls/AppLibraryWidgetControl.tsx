// One item of the exercise and food libraries. A module of its own: it is not part of the first screen,
// which draws other controls of ./BasicControls.
// A library scrolls through thousands of these, a screen of new ones in a frame: each is a few elements
// with no inline style, its theme's styles being shared classes (made once from the theme's values), and
// nothing in it clips but the picture's own round corners; its default picture is a bitmap.
import type { CSSProperties } from 'react';
import { AppColor } from '../../core/AppColor';
import { Themes } from '../../core/Themes';
import { uiAsset } from '../shared/assets';
import { clampLines, textCss } from '../shared/style';
import './controls.css';

export interface AppLibraryWidgetControlProps {
  /** The picture's thumbnail address; without one the row shows its default picture. */
  readonly picture?: string | null;
  readonly title?: string | null;
  readonly subtitle?: string | null;
  readonly foodItem: boolean;
}

/** React's numeric style values that take no unit. */
const UNITLESS = new Set([
  'fontWeight',
  'lineHeight',
  'WebkitLineClamp',
  'opacity',
  'zIndex',
  'flexGrow',
  'flexShrink',
]);

const kebab = (name: string) =>
  name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`).replace(/^webkit-/, '-webkit-');

/** The CSS text of a style, as the page's own parser writes it. */
export function styleText(style: CSSProperties): string {
  const probe = document.createElement('div').style;
  for (const [name, value] of Object.entries(style)) {
    if (value == null || value === '') continue;
    probe.setProperty(
      kebab(name),
      typeof value === 'number' && !UNITLESS.has(name) ? `${value}px` : String(value),
    );
  }
  return probe.cssText;
}

let sheet: CSSStyleSheet | null = null;
/** The class of each style met, by its CSS text (a new theme's values make a new one). */
const classes = new Map<string, string>();

/** A class that gives `style`: one rule for each distinct style. */
export function styleClass(style: CSSProperties): string {
  const text = styleText(style);
  let name = classes.get(text);
  if (name) return name;
  if (!sheet) {
    const el = document.createElement('style');
    el.dataset.for = 'app-library-item';
    document.head.appendChild(el);
    sheet = el.sheet as CSSStyleSheet;
  }
  name = `app-library-item__s${classes.size}`;
  sheet.insertRule(`.${name}{${text}}`, sheet.cssRules.length);
  classes.set(text, name);
  return name;
}

/** The side of the round picture, in CSS pixels. */
const AVATAR = 40;

/**
 * The default pictures as bitmaps of the screen's own pixels, once each. A drawing is painted anew for
 * every row a scroll brings into view, a bitmap only placed; a row drawn before the bitmap is ready shows
 * the drawing itself, which looks the same.
 */
const bitmaps = new Map<string, string | null>();

function bitmapOf(url: string | undefined): string | undefined {
  if (!url || typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return url;
  const done = bitmaps.get(url);
  if (done !== undefined) return done ?? url;
  bitmaps.set(url, null);
  const side = Math.round(AVATAR * Math.max(1, globalThis.devicePixelRatio || 1));
  const img = new Image(side, side);
  if (typeof img.decode !== 'function') return url;
  img.src = url;
  void img
    .decode()
    .then(() => {
      const canvas = document.createElement('canvas');
      canvas.width = side;
      canvas.height = side;
      canvas.getContext('2d')?.drawImage(img, 0, 0, side, side);
      canvas.toBlob((blob) => {
        if (blob) bitmaps.set(url, URL.createObjectURL(blob));
      });
    })
    .catch(() => {});
  return url;
}

/** The theme's classes of a row, by the values they come from: made again only when one changes. */
let made: { key: string; food: string; activity: string; title: string; subtitle: string } | null = null;

function rowClasses() {
  const light = AppColor.primaryColorLight.toCss();
  const text = AppColor.onBackground;
  const title = Themes.subtitle1();
  const subtitle = Themes.body2();
  const food = bitmapOf(uiAsset('assets/images/icon_Default_Food.png'));
  const activity = bitmapOf(uiAsset('assets/images/icon_Default_PhysicalActivity.png'));
  const key = JSON.stringify([light, text.toCss(), title, subtitle, food, activity]);
  if (made?.key === key) return made;
  const avatar = (color: string, fallback: string | undefined) =>
    styleClass({ backgroundColor: color, backgroundImage: fallback ? `url("${fallback}")` : undefined });
  made = {
    key,
    // The round picture's own default background for food, none for exercises.
    food: avatar(light, food),
    activity: avatar('transparent', activity),
    title: styleClass(textCss(title, text, clampLines(2))),
    subtitle: styleClass(textCss(subtitle, text, clampLines(2))),
  };
  return made;
}

/** One item of the exercise and food libraries: a round picture and two clipped lines. */
export function AppLibraryWidgetControl({
  picture,
  title,
  subtitle,
  foodItem,
}: AppLibraryWidgetControlProps) {
  const hasSubtitle = !!subtitle;
  const c = rowClasses();
  return (
    <div className="app-library-item">
      <div
        className={`app-library-item__avatar ${foodItem ? c.food : c.activity}${hasSubtitle ? ' app-library-item__avatar--two' : ''}`}
        data-default={foodItem ? 'food' : 'activity'}
      >
        {picture ? (
          <img className="app-library-item__picture" src={picture} alt="" loading="lazy" decoding="async" />
        ) : null}
      </div>
      <div className="app-library-item__text">
        {title ? <div className={c.title}>{title}</div> : <div />}
        {hasSubtitle ? <div className={`app-library-item__subtitle ${c.subtitle}`}>{subtitle}</div> : <div />}
      </div>
    </div>
  );
}
