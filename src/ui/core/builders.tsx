// Small ready-made pieces of screens that every page shares. Each is a pure function of its arguments
// and the theme: no state, no timers, no network.
import type { ReactNode } from 'react';
import { AppTextScale } from '../../core/AppTextScale';
import { AppColor, Color } from '../../core/AppColor';
import { type TextStyle, Themes, withColor } from '../../core/Themes';
import { PROFILE_PLACEHOLDER_ASSET, PROFILE_PLACEHOLDER_URL } from './profilePlaceholder';
import { AppIcon, faRegular, faSolid, glyphIcon, type IconData } from './icons';
import { reportUiFailure } from '../../core/uiFailures';
import { Spinner } from './Spinner';
import { PageAppBar } from '../page/PageAppBar';
import { AppIconActionTypeEnum, AppIconsControl } from '../controls/BasicControls';
import { appCircularProgressIndicator } from './loaders';
import { emptyScaffoldParts } from './scaffoldParts';
import './builders.css';

export {
  appCircularProgressIndicator,
  appCircularProgressIndicatorCenter,
  appCircularProgressIndicatorSmall,
} from './loaders';
export { emptyScaffoldParts } from './scaffoldParts';

type AnyColor = Color | string;
const css = (c: AnyColor): string => (typeof c === 'string' ? c : c.toCss());

/** A zero-size box: takes no space. */
export function emptyBox(): ReactNode {
  return <div className="app-empty-box" />;
}

// ---- busy indicators

export function circularProgressIndicatorSmallNoOpacity(): ReactNode {
  return (
    <div
      className="app-loader__card"
      style={{ width: 20, height: 20, background: AppColor.cardColor.toCss() }}
    >
      <Spinner size={20} strokeWidth={2} />
    </div>
  );
}

/** The row lists put after their last row while the next page loads. */
export function bottomLoaderForListView(_context?: unknown): ReactNode {
  return (
    <div className="app-loader app-loader--row">
      <Spinner strokeWidth={5} />
    </div>
  );
}

/** A 70-high strip at the bottom of the parent while loading, else nothing. */
export function bottomloader(_context: unknown, isLoading: boolean | null | undefined): ReactNode {
  if (isLoading !== true) return emptyBox();
  return (
    <div
      className="app-loader app-loader--strip app-loader--bottom"
      style={{ background: AppColor.surface.toCss() }}
    >
      <Spinner strokeWidth={5} />
    </div>
  );
}

/** The same strip, transparent, at the top of the parent. */
export function topInitialloader(_context: unknown, isLoading: boolean | null | undefined): ReactNode {
  if (isLoading !== true) return emptyBox();
  return (
    <div className="app-loader app-loader--strip app-loader--topstrip" style={{ background: 'transparent' }}>
      <Spinner strokeWidth={5} />
    </div>
  );
}

/** Places the box over the whole area of the enclosing positioned parent. */
export function dynamicLoader(box: ReactNode): ReactNode {
  return <div className="app-dynamic-loader">{box}</div>;
}

// ---- dividers, empty states

export interface DividerOptions {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
  dividerColor?: AnyColor;
}

/** A hairline (one device pixel) at half opacity, inset on each side. */
export function dividerWidget(options: DividerOptions = {}): ReactNode {
  const { left = 16, top = 0, right = 16, bottom = 0, dividerColor = AppColor.onBackground } = options;
  const hair = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? 1 / devicePixelRatio : 1;
  return (
    <div
      className="app-divider"
      style={{ margin: `${top}px ${right}px ${bottom}px ${left}px`, opacity: 0.5 }}
    >
      <div style={{ height: hair, background: css(dividerColor) }} />
    </div>
  );
}

/** A divider when some package has a price above 0, else nothing. */
export function sessionPackageDivider(
  packages: readonly { readonly Price?: number | null }[] | null | undefined,
): ReactNode {
  const priced = (packages ?? []).some((p) => typeof p?.Price === 'number' && p.Price > 0);
  return priced ? dividerWidget({ left: 16, right: 16, top: 0, bottom: 0 }) : emptyBox();
}

export function noResult(_context?: unknown, options: { noResultValue?: string } = {}): ReactNode {
  return (
    <div className="app-no-result" style={withColor(Themes.caption(), AppColor.onBackground)}>
      {options.noResultValue ?? 'No Result'}
    </div>
  );
}

/** An empty 16-high space. */
export function spaceType2(): ReactNode {
  return <div style={{ height: 16, flex: 'none' }} />;
}

interface Closable {
  closePage?(result?: unknown): boolean;
}

/** The placeholder page shown while a page's data is missing: an app bar with back, and a spinner. */
export function getEmptyScaffold(context: unknown): ReactNode {
  const close = () => {
    // The page whose data is missing closes itself, not whatever is on top.
    (context as Closable | null)?.closePage?.();
  };
  return (
    <div className="app-empty-scaffold">
      <PageAppBar
        className="app-empty-scaffold__bar"
        onBack={close}
        backClassName="app-icon-button"
        backStyle={{ color: AppColor.actionBarIconColor.toCss() }}
        backIcon={
          emptyScaffoldParts.backIcon?.() ?? (
            <AppIconsControl
              actionType={AppIconActionTypeEnum.backAction}
              color={AppColor.actionBarIconColor}
            />
          )
        }
        title=" "
        titleAs="span"
        titleStyle={Themes.actionBarTextTheme()}
      />
      <div className="app-empty-scaffold__body">
        {appCircularProgressIndicator()}
        {emptyBox()}
        {emptyScaffoldParts.connectivityStrip()}
      </div>
    </div>
  );
}

// ---- images, bullets, marks

/** The profile picture over the placeholder (or over nothing); nothing for no address. */
export function profileImage(
  url: string | null | undefined,
  options: { isShowbackground?: boolean } = {},
): ReactNode {
  const { isShowbackground = true } = options;
  if (!url || url.includes(PROFILE_PLACEHOLDER_ASSET)) return emptyBox();
  const placeholder = isShowbackground ? PROFILE_PLACEHOLDER_URL : undefined;
  return (
    <div
      className="app-profile-image"
      data-placeholder={placeholder ? 'true' : undefined}
      style={
        placeholder ? { backgroundImage: `url("${placeholder}")`, backgroundSize: '100% 100%' } : undefined
      }
    >
      <img src={url} alt="" loading="lazy" decoding="async" />
    </div>
  );
}

/** The picture filling its box: cropped to fill, or for feed posts only scaled down, never enlarged. */
export function cardImage(
  url: string | null | undefined,
  options: { isFromFeedPost?: boolean } = {},
): ReactNode {
  if (!url) return emptyBox();
  return (
    <div className="app-card-image">
      <img
        src={url}
        alt=""
        loading="lazy"
        decoding="async"
        style={{ objectFit: options.isFromFeedPost ? 'scale-down' : 'cover', objectPosition: 'center' }}
      />
    </div>
  );
}

const CARD_BRANDS: Readonly<Record<string, string>> = {
  visa: 'assets/images/visa.png',
  mastercard: 'assets/images/mastercard.png',
  unionpay: 'assets/images/unionpay.png',
  amex: 'assets/images/american_express.png',
  discover: 'assets/images/discover.png',
  diners: 'assets/images/dinners_club.png',
  jcb: 'assets/images/jcb.png',
};

/** The asset path of a card brand's logo (exact, case-sensitive), "" for any other. */
export function getCardImage(brand: string | null | undefined): string {
  if (!brand || !Object.hasOwn(CARD_BRANDS, brand)) return '';
  return CARD_BRANDS[brand];
}

const dot = (color: string, size = 6): ReactNode => (
  <span className="app-dot" style={{ width: size, height: size, background: color }} />
);

export function bullet(): ReactNode {
  return dot(AppColor.onBackground.toCss());
}

export function bulletCalendar(color: AnyColor): ReactNode {
  return dot(css(color));
}

/** The video-camera mark of an online event. */
export function virtualEventIndicator(): ReactNode {
  return <AppIcon icon={faSolid(0xf03d)} size={20} color={AppColor.accent1.toCss()} label="Virtual event" />;
}

export function instructorKudosHorizontal(
  _context: unknown,
  kudos: number | null | undefined,
  color: AnyColor,
): ReactNode {
  if (kudos === null || kudos === undefined || kudos < 1) return emptyBox();
  const c = css(color);
  return (
    <span className="app-kudos">
      <AppIcon icon={faRegular(0xf164)} size={14} color={c} />
      <span style={{ width: 6 }} />
      <span style={withColor(Themes.caption(), c)}>({kudos})</span>
    </span>
  );
}

const STREAM_DOTS: Readonly<Record<string, number>> = {
  'application-created': 0xffffeb3b,
  'streaming-not-started': 0xffffeb3b,
  'streaming-started': 0xff4caf50,
  'recording-started': 0xfff44336,
};

export function streamStatusUIWidget(
  reply: { readonly status?: string | null } | null | undefined,
): ReactNode {
  const status = reply?.status;
  if (!status || !Object.hasOwn(STREAM_DOTS, status)) return emptyBox();
  return (
    <span
      className="app-dot"
      data-status={status}
      role="img"
      aria-label={status}
      style={{ width: 25, height: 25, borderRadius: 20, background: new Color(STREAM_DOTS[status]).toCss() }}
    />
  );
}

/** A 25 × 25 dot with a right margin of 16. */
export function drawCircle(color: AnyColor): ReactNode {
  return <span className="app-draw-circle" style={{ background: css(color) }} />;
}

const ACTIVITY_ICONS: Readonly<Record<string, number>> = {
  cardio: 0xe90d,
  strength: 0xe91c,
  stretch: 0xe91b,
  isometric: 0xe91a,
  'high-intensity': 0xe919,
};

/** The app's own icon for an activity type; the strength icon for any other. */
export function getActivityIconURL(type: string | null | undefined): IconData {
  const cp = type && Object.hasOwn(ACTIVITY_ICONS, type) ? ACTIVITY_ICONS[type] : 0xe91c;
  return glyphIcon(cp);
}

// ---- measurement and names

export interface TextSize {
  readonly width: number;
  readonly height: number;
}

let measureCanvas: HTMLCanvasElement | undefined;

/** The size of the text on one line in that style at the current text scale; undefined on failure. */
export function calculateTextSize(text: string, style: TextStyle): TextSize | undefined {
  try {
    measureCanvas ??= document.createElement('canvas');
    const ctx = measureCanvas.getContext('2d');
    if (!ctx) throw new Error('No 2D canvas to measure text');
    // The styles of Themes already carry the text scale.
    const size = style.fontSize;
    ctx.font = `${style.fontWeight} ${size}px ${style.fontFamily}`;
    const m = ctx.measureText(text);
    const height = (m.fontBoundingBoxAscent ?? size * 0.8) + (m.fontBoundingBoxDescent ?? size * 0.2);
    return { width: m.width, height };
  } catch (e) {
    reportUiFailure(e);
    return undefined;
  }
}

/** The system text scale the styles follow, capped at 1.3. */
export function currentTextScale(): number {
  return AppTextScale.current;
}

const COURT_RATINGS: Readonly<Record<number, string>> = {
  1: 'UTR',
  2: 'NTRP',
  3: 'ITN',
  4: 'WTN',
  5: 'General',
};

export function courtRatingPickerType(type: number | null | undefined): string {
  return type !== null && type !== undefined && Object.hasOwn(COURT_RATINGS, type) ? COURT_RATINGS[type] : '';
}

/** The style record of the app's drop-down menus. */
export function dropdownButton2DropdownStyleData(_context: unknown, menuWidth: number) {
  const screenHeight = typeof window !== 'undefined' ? window.innerHeight : 0;
  return {
    maxHeight: screenHeight * 0.28,
    width: menuWidth,
    background: AppColor.surface,
    borderRadius: 5,
    elevation: 8,
    offset: { dx: 0, dy: -8 },
    scrollbar: { thumbVisibility: true, thickness: 6, radius: 40 },
  } as const;
}
