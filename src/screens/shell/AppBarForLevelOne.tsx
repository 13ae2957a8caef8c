// The one top bar of every level-two page: the company's logo on the left and the layout's top-bar icons
// on the right (pass, feed, messages and notifications, the last two with unread counts). Process-wide:
// it remembers the last created level-two page, the last counts and the bar last built.
import type { ReactNode } from 'react';
import type { Route } from '../../ui/navigation/AppNavigator';
import { useHoldingRoute } from '../../ui/page/pageRoute';
import { AppColor, readableOn } from '../../core/AppColor';
import { report } from '../../base/AppExceptionHandler';
import { AppSingletonClass } from '../../base/AppSingletonClass';
import { Themes, textStyleToCss, withColor } from '../../core/Themes';
import type { MobileAppLayoutGetRes, MobileAppLayoutGetResTopAppBar } from '../../models/club/layout';
import type { NotificationAndMessageCountGetRes } from '../../models/user/notifications';
import barcodeSvg from '@fortawesome/fontawesome-free/svgs/solid/barcode.svg?raw';
import earthSvg from '@fortawesome/fontawesome-free/svgs/solid/earth-africa.svg?raw';
import bellSvg from '@fortawesome/fontawesome-free/svgs/regular/bell.svg?raw';
import { Icon } from '../../ui/shared/icons';
import { type ScreenSize, useScreenSize } from '../../ui/shared/screenSize';
import { onGuestLogout } from '../../app/guestMode';
import { onReadsChanged } from '../../core/writes/reads';
import { Burst } from '../../ui/page/burst';

// The read the notification pages show (their writes name it): its changes change the unread counts.
const NOTIFICATIONS_READ = 'notifications';

/** What the bar asks of the level-two page it remembers; the page's state implements it. */
export interface LevelOneBarPage {
  updateNotificationCount(): void;
  /** The counts alone; `fresh`: asked of the club now, not within its 5 s wait (a write changed them). */
  loadUnreadCounts(fresh?: boolean): void;
  updateLayoutAndBanners(): void;
}

/** A level-two page's handle as the bar holds it, without importing the page that makes it. */
export interface LevelOneBarHandle {
  readonly pageState: LevelOneBarPage | null;
}

/** What a built bar shows; the bar itself is drawn from it. */
export interface AppBarData {
  readonly layout: MobileAppLayoutGetRes | null;
  readonly counts: NotificationAndMessageCountGetRes | null;
}

/** The routes once in: a tap calls them straight, where an `import()` of them resolved a task later. */
let heldRoutes: typeof import('../routing/routes') | null = null;

/** The shell's routes, kept once in. */
export const routesCode = () => import('../routing/routes').then((m) => (heldRoutes = m));

export const TOP_BAR_PAGES = ['barcodes', 'feeds', 'messages', 'notifications'] as const;

/** The vertical padding of a count badge by the count's length. */
export function badgeVerticalPadding(text: string): number {
  if (text.length <= 1) return 2;
  if (text.length === 2) return 5;
  return 7;
}

/**
 * The slots of the icon half: empty slots first (up to four items), then one icon per known item. An
 * item without "IconUrl" counts as one with an empty address (the built-in glyph): the response cache
 * keeps empty texts as absent, so a cached layout must draw like the server's.
 */
export function topBarSlots(
  items: readonly MobileAppLayoutGetResTopAppBar[],
): ({ kind: 'empty' } | { kind: 'icon'; item: MobileAppLayoutGetResTopAppBar })[] {
  const slots: ({ kind: 'empty' } | { kind: 'icon'; item: MobileAppLayoutGetResTopAppBar })[] = [];
  for (let i = items.length; i < 4; i++) slots.push({ kind: 'empty' });
  for (const item of items) {
    if (!(TOP_BAR_PAGES as readonly string[]).includes(item.Page ?? '')) continue;
    slots.push({ kind: 'icon', item });
  }
  return slots;
}

export function CountBadge({ count }: { count: number }) {
  const text = String(count);
  const v = badgeVerticalPadding(text);
  return (
    <span
      className="shell-count-badge"
      data-testid="count-badge"
      style={{
        ...textStyleToCss(withColor(Themes.caption(), AppColor.onBackground)),
        background: AppColor.background.toCss(),
        padding: `${v}px 6px`,
      }}
    >
      {text}
    </span>
  );
}

function TintedImage({ url, color, size }: { url: string; color: string; size: number }) {
  return (
    <span
      className="shell-tinted-image"
      style={{
        width: size,
        height: size,
        backgroundColor: color,
        maskImage: `url("${encodeURI(url)}")`,
        WebkitMaskImage: `url("${encodeURI(url)}")`,
      }}
    />
  );
}

/** The drawing of one of Font Awesome's own SVG files (its view box and its one path). */
function svgShape(raw: string): { viewBox: string; d: string } {
  return {
    viewBox: /viewBox="([^"]+)"/.exec(raw)?.[1] ?? '0 0 512 512',
    d: /\sd="([^"]+)"/.exec(raw)?.[1] ?? '',
  };
}

// The bar's built-in glyphs (the same Font Awesome icons as its font faces) drawn as SVG: the bar is on
// the home's first screen, where as font glyphs these three would load both icon fonts (about 140 KB).
const BUILT_IN = {
  barcode: { ...svgShape(barcodeSvg), codePoint: 0xf02a },
  feeds: { ...svgShape(earthSvg), codePoint: 0xf57c },
  bell: { ...svgShape(bellSvg), codePoint: 0xf0f3 },
};

function BuiltInIcon({ icon, color }: { icon: keyof typeof BUILT_IN; color?: string }) {
  const { viewBox, d, codePoint } = BUILT_IN[icon];
  return (
    <svg
      width={22}
      height={22}
      viewBox={viewBox}
      fill="currentColor"
      data-code-point={codePoint.toString(16)}
      style={{ color, display: 'inline-block', flex: 'none' }}
      aria-hidden
    >
      <path d={d} />
    </svg>
  );
}

function iconPicture(item: MobileAppLayoutGetResTopAppBar, color: string | undefined): ReactNode {
  const url = item.IconUrl ?? '';
  if (url !== '') {
    if (item.IsDefaultIcon === false) return <img src={url} alt="" width={24} height={24} />;
    return <TintedImage url={url} color={AppColor.textOnPrimary().toCss()} size={24} />;
  }
  switch (item.Page) {
    case 'barcodes':
      return <BuiltInIcon icon="barcode" />;
    case 'feeds':
      return <BuiltInIcon icon="feeds" color={color} />;
    case 'messages':
      return <Icon name="message" size={24} color={color} />;
    default:
      return <BuiltInIcon icon="bell" color={color} />;
  }
}

export class AppBarForLevelOne {
  private static shared: AppBarForLevelOne | null = null;

  static get instance(): AppBarForLevelOne {
    AppBarForLevelOne.shared ??= new AppBarForLevelOne();
    return AppBarForLevelOne.shared;
  }

  /**
   * A write that changed the notifications (a mark as read, a deletion), answered or read back, also
   * changed their count: asked anew, whether or not its page is still shown. A list marks each page it
   * loads: the count is asked once for a run of marks, after the last of them.
   */
  private readonly countsAfterWrites = new Burst(() => {
    try {
      this.levelTwoPageView?.pageState?.loadUnreadCounts(true);
    } catch (e) {
      report(e, 'AppBarForLevelOne: counts after a write');
    }
  });

  /** The notification pages refresh the bar after each page and mark: once for a run of them. */
  private readonly refreshes = new Burst(() => {
    try {
      this.levelTwoPageView?.pageState?.updateNotificationCount();
    } catch (e) {
      report(e, 'AppBarForLevelOne.refresh');
    }
  });

  constructor() {
    onReadsChanged([NOTIFICATIONS_READ], () => this.countsAfterWrites.call());
  }

  /** The build context of the level-two page that last prepared or rebuilt the bar. */
  static buildContextForPushToNextPage: unknown = null;

  /** The most recently created level-two page. */
  levelTwoPageView: LevelOneBarHandle | null = null;
  /** The last unread counts. */
  notificationAndMessageCount: NotificationAndMessageCountGetRes | null = null;
  /** The cached bar; none at first and after dispose. */
  appBar: AppBarData | null = null;
  private listeners = new Set<() => void>();

  /** Level-two pages redraw when the shared bar changes. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  /** The cached bar, built without counts the first time; none when it cannot be built. */
  prepare(context: unknown, layout: MobileAppLayoutGetRes | null): AppBarData | null {
    AppBarForLevelOne.buildContextForPushToNextPage = context;
    if (!this.appBar) {
      try {
        this.appBar = this.prepareAppBar(null, context, layout);
      } catch (e) {
        report(e, 'AppBarForLevelOne.prepare');
        return null;
      }
    }
    return this.appBar;
  }

  updateAppBarOfLevelTwoPages(
    counts: NotificationAndMessageCountGetRes | null,
    context: unknown,
    layout: MobileAppLayoutGetRes | null,
  ): void {
    try {
      this.appBar = this.prepareAppBar(counts, context, layout);
      this.changed();
    } catch (e) {
      report(e, 'AppBarForLevelOne.updateAppBarOfLevelTwoPages');
    }
  }

  /** Checks that the bar can be drawn from the layout and keeps what it draws. */
  prepareAppBar(
    counts: NotificationAndMessageCountGetRes | null,
    context: unknown,
    layout: MobileAppLayoutGetRes | null,
  ): AppBarData {
    AppBarForLevelOne.buildContextForPushToNextPage = context;
    topBarSlots(layout?.topAppBar ?? []);
    return { layout, counts };
  }

  /** Asks the remembered page for the unread counts again; its refresh callback reloads the tab. */
  refresh(): void {
    this.refreshes.call();
  }

  updateLevelTwoPages(): void {
    try {
      this.levelTwoPageView?.pageState?.updateLayoutAndBanners();
    } catch (e) {
      report(e, 'AppBarForLevelOne.updateLevelTwoPages');
    }
  }

  /** Drops the cached bar (logout, end of guest mode), and the counts: they were that session's. */
  dispose(): void {
    this.countsAfterWrites.cancel();
    this.refreshes.cancel();
    this.appBar = null;
    this.notificationAndMessageCount = null;
    this.changed();
  }

  static isTabletOriPadDevice(size: ScreenSize): boolean {
    return Math.min(size.width, size.height) >= 600;
  }

  static isNotificationPresentUnderSettings(layout: MobileAppLayoutGetRes | null): boolean {
    return (layout?.levelTwoPages ?? []).some((p) => p.Section === 'settings' && p.Page === 'notifications');
  }

  static isMessagesPresentUnderSettings(layout: MobileAppLayoutGetRes | null): boolean {
    return (layout?.levelTwoPages ?? []).some((p) => p.Section === 'settings' && p.Page === 'messages');
  }

  /** Whether the settings tab carries its dot. */
  isShowBadgeIndicationToTabIcon(layout: MobileAppLayoutGetRes | null): boolean {
    const c = this.notificationAndMessageCount;
    if (!c) return false;
    if ((c.NotificationCount ?? 0) > 0 && AppBarForLevelOne.isNotificationPresentUnderSettings(layout))
      return true;
    return (c.MessageCount ?? 0) > 0 && AppBarForLevelOne.isMessagesPresentUnderSettings(layout);
  }

  /**
   * Opens a top-bar page on the root navigator from the page the bar was tapped on (`from`: a double tap
   * opens one) and runs its follow-up when it closes.
   */
  async openIconPage(item: MobileAppLayoutGetResTopAppBar, from: Route | null): Promise<void> {
    try {
      // The shell's routes are a chunk of their own, fetched after the first screen or at the first tap.
      const { openTopBarPage } = heldRoutes ?? (await routesCode());
      if (!(await openTopBarPage(from, item))) return;
      if (item.Page === 'messages' || item.Page === 'notifications') this.refresh();
      this.updateLevelTwoPages();
    } catch (e) {
      report(e, 'AppBarForLevelOne.openIconPage');
    }
  }
}

/** Draws a built bar. */
/** `elevated` false while an in-app message banner shows under the bar: it then casts no shadow. */
export function LevelOneAppBar({ data, elevated = true }: { data: AppBarData; elevated?: boolean }) {
  const route = useHoldingRoute();
  const screen = useScreenSize();
  if (AppSingletonClass.isGuestMode) {
    return <header className="shell-app-bar" data-testid="level-one-app-bar" data-guest="" />;
  }
  const layout = data.layout;
  const logoUrl = layout?.appLayout?.AppLogo;
  const logo = logoUrl ? <img className="shell-app-bar-logo" src={logoUrl} alt="Logo" /> : null;
  const items = layout?.topAppBar ?? [];
  const style = {
    background: AppColor.primaryColor.toCss(),
    boxShadow: elevated ? '0 2px 4px rgba(0,0,0,0.25)' : 'none',
  };
  if (items.length === 0) {
    return (
      <header
        className="shell-app-bar shell-app-bar--logo-only"
        data-testid="level-one-app-bar"
        style={style}
      >
        {logo}
      </header>
    );
  }
  // The bar is the primary colour: its icons take the bar text colour where it reads there.
  const color = readableOn(AppColor.primaryColor, AppColor.actionBarTextColor).toCss();
  const slots = topBarSlots(items);
  const counts = data.counts;
  const tablet = AppBarForLevelOne.isTabletOriPadDevice(screen);
  return (
    <header className="shell-app-bar" data-testid="level-one-app-bar" style={style}>
      <div className="shell-app-bar-half">{logo}</div>
      <div
        className={`shell-app-bar-half shell-app-bar-icons${tablet ? ' shell-app-bar-icons--spread' : ''}`}
      >
        {slots.map((slot, i) => {
          if (slot.kind === 'empty') {
            // biome-ignore lint/suspicious/noArrayIndexKey: empty slots have nothing but their place
            return <span key={`empty-${i}`} className="shell-app-bar-icon shell-app-bar-icon--empty" />;
          }
          const item = slot.item;
          let badge: number | null = null;
          if (item.Page === 'messages' && (counts?.MessageCount ?? 0) > 0)
            badge = counts?.MessageCount ?? null;
          if (item.Page === 'notifications' && (counts?.NotificationCount ?? 0) >= 1)
            badge = counts?.NotificationCount ?? null;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the server may repeat an item
              key={`${item.Page}-${i}`}
              type="button"
              className="shell-app-bar-icon"
              data-testid={`top-bar-${item.Page}`}
              // The count shown is part of the name, as it is part of what the member sees.
              aria-label={[item.PageTitle ?? item.Page ?? '', badge]
                .filter((x) => x !== null && x !== '')
                .join(' ')}
              style={{ color: item.Page === 'barcodes' ? undefined : color }}
              onClick={() => void AppBarForLevelOne.instance.openIconPage(item, route)}
            >
              {iconPicture(item, color)}
              {badge !== null ? <CountBadge count={badge} /> : null}
            </button>
          );
        })}
      </div>
    </header>
  );
}

// The end of guest mode drops the kept bar, so the next member gets a bar of their own.
onGuestLogout(() => AppBarForLevelOne.instance.dispose());
