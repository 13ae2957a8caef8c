// The home of a signed-in member and of a guest: one bottom tab per shown item of the server layout, each
// with a level-two page inside its own navigator. The splash covers the first build while every tab is
// selected in turn; then the landing tab is chosen. At start it wires the app-wide services.
import type { ReactNode } from 'react';
import { EmptySplashScreen } from '../../ui/splash/EmptySplashScreen';
import { AppNavigator } from '../../ui/navigation/AppNavigator';
import { NavigatorView } from '../../app/navigation/NavigatorView';
import { restartApp, setActiveTabNavigator } from '../../ui/navigation/navigation';
import { rootNavigator } from '../../ui/navigation/rootNavigator';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { AppColor, readableOn } from '../../core/AppColor';
import { AppExceptionHandler, report } from '../../core/AppExceptionHandler';
import { AppLifeCycleManager } from '../../core/AppLifeCycleManager';
import { AppPreferences } from '../../core/AppPreferences';
import { AppSingletonClass } from '../../core/AppSingletonClass';
import { PreferenceKeys as K } from '../../core/constants';
import { getFavouriteClubID } from '../../core/general/session';
import { snackBar } from '../../ui/general/snackBar';
import { analyticsEvents, analyticsUserProperties } from './analytics';
import type { MobileAppLayoutGetRes, MobileAppLayoutGetResTopAppBar } from '../../models/club/layout';
import { pushMessaging } from '../../platform/push';
import { DateTime } from '../../rest/DateTime';
import { afterFirstScreen, holdFirstScreen } from '../../platform/idle';
import { preloadPictures } from '../../ui/core/preloadPictures';
import { appCircularProgressIndicator } from '../../ui/core/builders';
import { Icon } from '../../ui/shared/icons';
import { openPage } from '../routing/open';
import { AppBarForLevelOne } from './AppBarForLevelOne';
import { LevelTwoPagePresenter, type MessagingInterface, Tags } from './LevelTwoPagePresenter';
import { type LevelTwoPageHandle, LevelTwoPageView, type LevelTwoPageViewOptions } from './LevelTwoPageView';
import { startCampaigns, wireWebViewLinks } from './linkRouting';
import { SplashPageView } from './SplashPageView';
import { helpMessages } from './shellSeams';
import './shell.css';

// The shell's routes are a chunk of their own, fetched at the first page they open.
const pushFeaturePage: typeof import('../routing/routes').pushFeaturePage = (name, args) =>
  import('../routing/routes').then((m) => m.pushFeaturePage(name, args));

export interface BottomTabPageViewOptions {
  /** The page replaces a screen the user already sees: no splash, no root restart after a club link. */
  isFromLogin?: boolean;
  /** The club link that opened the page; the club tab is then the landing tab. */
  clubLinkUrl?: string | null;
  /** Kept for the sign-in pages; guest mode itself is the app-wide flag. */
  isGuest?: boolean;
}

export const TAB_SLOTS = 5;
export const TAB_WALK_STEP_MS = 50;
export const SPLASH_AFTER_WALK_MS = 900;
export const LANDING_SELECT_MS = 1000;
export const REFRESH_DELAY_MS = 1000;
export const ALERTS_DELAY_MS = 2000;
export const SETTINGS_BADGE_DELAY_MS = 3000;
export const DOUBLE_BACK_MS = 2000;

interface Tab {
  page: ReturnType<typeof LevelTwoPageView>['page'];
  handle: LevelTwoPageHandle;
}

interface BarItem {
  item: MobileAppLayoutGetResTopAppBar;
  dot: boolean;
}

/**
 * The landing choice: a club link's club, else the stored choice, else the layout's. The tabs' own pages
 * store the layout's choice when their reply comes, which on a first start can be after the tab walk.
 */
export function landingChoice(stored: string | null, layout: string | null, fromClubLink: boolean): string {
  if (fromClubLink) return 'my-club';
  return stored || layout || 'my-home';
}

/** The tab a landing choice selects and the page it opens above the tabs. */
export function landingTarget(
  choice: string,
  tabOf: (section: string) => number,
): { tab: number; open?: 'company' | 'center' | 'news-feed' } {
  switch (choice) {
    case 'my-home':
      return { tab: tabOf('home') };
    case 'my-club':
      return { tab: tabOf('club') };
    case 'logs':
    case 'exercise-log':
    case 'food-log':
      return { tab: tabOf('log') };
    case 'company':
      return { tab: 4, open: 'company' };
    case 'center':
      return { tab: 4, open: 'center' };
    case 'news-feed':
      return { tab: 0, open: 'news-feed' };
    default:
      return { tab: 0 };
  }
}

/** The pictures the tabs draw first: the logo and the tiles of the tabs in the bar. */
export function layoutPictures(layout: MobileAppLayoutGetRes): (string | null)[] {
  const tabs = new Set(layout.bottomNavigationBar.filter((b) => b.IsShowcased === true).map((b) => b.Page));
  return [
    layout.appLayout?.AppLogo ?? null,
    ...layout.levelTwoPages.filter((p) => tabs.has(p.Section)).map((p) => p.IconUrl),
  ];
}

export class BottomTabPageViewState
  extends PageViewState<BottomTabPageViewOptions>
  implements MessagingInterface
{
  readonly presenter = new LevelTwoPagePresenter();
  layoutRes: MobileAppLayoutGetRes | null = null;
  isLoading = true;
  isBusy = false;
  currentIndex = 0;
  /** The tab on display (the tab controller). */
  tabIndex = 0;
  navigators: AppNavigator[] = [];
  pages: Tab[] = [];
  barItems: BarItem[] = [];
  /** Tabs selected at least once: their navigators are built. */
  builtTabs = new Set<number>();
  hasMainPage = false;
  isIntroShown = false;
  lastBackPressTime: number | null = null;
  listeners: SplashPageView | null = null;
  /** Why the layout could not be read, shown with the retry button while there is no layout at all. */
  failureText: string | null = null;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private walkDone = false;

  get isFromLogin(): boolean {
    return this.options.isFromLogin === true;
  }

  /** Runs fn after ms unless the page is gone by then. */
  private stopDotWatch: (() => void) | undefined;

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.mounted) fn();
    }, ms);
    this.timers.add(t);
  }

  private placeholders(): void {
    this.pages = ['home', 'club', 'log', 'library', 'settings'].map((s) => this.makePage(s, false));
  }

  private makePage(sectionKey: string, withRefresh: boolean): Tab {
    const made = LevelTwoPageView(sectionKey, withRefresh ? () => this.refreshLevelTwoPage() : undefined);
    AppBarForLevelOne.instance.levelTwoPageView = made.handle;
    return made;
  }

  /** The first screen is the home with its tiles: the start-up work after it waits for the layout. */
  private releaseFirstScreen: () => void = () => {};

  override initState(): void {
    this.releaseFirstScreen = holdFirstScreen();
    // The tab navigators sit inside this page's route: made while it is the root's current page.
    this.navigators = Array.from(
      { length: TAB_SLOTS },
      (_, i) => new AppNavigator({ name: `tab:${i}`, parent: rootNavigator }),
    );
    this.placeholders();
    wireWebViewLinks();
    // Campaigns and help messages are chunks of their own: they load once the first screen is up.
    if (!AppSingletonClass.isGuestMode) afterFirstScreen(startCampaigns);
    AppLifeCycleManager.create();
    this.fetchDataFromServer();
    if (AppSingletonClass.isGuestMode) return;
    void this.showIntroSlidesIfRequired();
    // The analytics loggers load once the first screen is up.
    afterFirstScreen(() => {
      analyticsUserProperties()
        .then((p) => p.updateUserPropertiesIfNeeded())
        .catch((e) => report(e, 'BottomTabPageView: user properties'));
    });
    this.listeners = new SplashPageView({
      context: this,
      hasState: true,
      makeMyClubAsLandingPageAndFetchData: () => this.makeMyClubAsLandingPageAndFetchData(),
    });
    BottomTabPageViewState.syncHealthKit();
    // The local data is its own chunk: it loads and syncs once the start-up work is done.
    afterFirstScreen(() => {
      void import('../../local/LocalDatabaseHelper')
        .then((m) => new m.LocalDatabaseHelper().syncLocalDBWithServer(true))
        .catch((e) => report(e, 'BottomTabPageView: local sync'));
    });
    AppSingletonClass.streamListenerForOnMessage(() => this.onNotificationReceived());
    // The routes of the tiles and the top bar: fetched once the first screen is up, so that a first tap
    // does not wait for them (main.tsx does the same for the registry under them).
    afterFirstScreen(() => {
      void Promise.all([import('../routing/routes'), import('../routing/LevelTwoRoutings')]).catch((e) =>
        report(e, 'BottomTabPageView: routes'),
      );
    });
    afterFirstScreen(() => void helpMessages().getHelpMessagesOnLaunch());
    afterFirstScreen(() => void this.appLaunchCountFunction());
    void AppSingletonClass.updateGender();
    // The two alerts are their own chunks, loaded when they are due.
    this.later(ALERTS_DELAY_MS, () => {
      void import('../../ui/alerts/AppNewVersionAlertDialog')
        .then(({ AppNewVersionAlertDialog }) => new AppNewVersionAlertDialog().showAlertIfNecessary(this))
        .catch((e) => report(e, 'new-version alert'));
      void import('../../ui/alerts/AppUpdateUserInfoAlertDialog')
        .then(({ AppUpdateUserInfoAlertDialog }) =>
          AppUpdateUserInfoAlertDialog.instance.showAlertIfNecessary(this),
        )
        .catch((e) => report(e, 'profile-completion alert'));
    });
    afterFirstScreen(() => {
      void pushMessaging()
        .permissionState()
        .then(async (state) =>
          (await analyticsEvents()).logEvent_MobileAppNotificationPermissionStatus({
            DeviceNotificationPermissionStatus: state,
          }),
        )
        .catch((e) => report(e, 'BottomTabPageView: permission status'));
    });
  }

  override dispose(): void {
    this.releaseFirstScreen();
    this.stopDotWatch?.();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.listeners?.stop();
    if (this.navigators.includes(rootNavigator.getActiveChild() as AppNavigator))
      setActiveTabNavigator(undefined);
  }

  /** The health-data step: nothing to do on this platform. */
  static syncHealthKit(): void {}

  async showIntroSlidesIfRequired(): Promise<void> {
    try {
      const v = await AppPreferences.getValue(K.IsFirstTimeLogin);
      if ((v ?? '').toLowerCase() !== 'true') return;
      this.isIntroShown = true;
      void rootNavigator.push(await openPage('IntroSlidePage', {}));
    } catch (e) {
      report(e, 'BottomTabPageView.showIntroSlidesIfRequired');
    }
  }

  private async appLaunchCountFunction(): Promise<void> {
    try {
      const { localManagers } = await import('../../local/LocalDatabaseHelper');
      const helper = localManagers();
      await helper.initializeRequiredHelpers();
      const m = helper.appLaunchCountManager;
      if (!m) return;
      await m.appLaunchCountLocally(DateTime.now());
      await m.deleteOldRecords();
    } catch (e) {
      report(e, 'BottomTabPageView.appLaunchCountFunction');
    }
  }

  fetchDataFromServer(): void {
    this.setState(() => {
      this.isBusy = true;
      this.failureText = null;
    });
    void this.presenter.getFitnessCompanyLevelTwoPages(this);
  }

  onSuccess(tag: string, result: unknown): void {
    if (tag !== Tags.layout || !this.mounted) return;
    // The tab pages draw the same reply (their request is this one's) in the next frame.
    this.releaseFirstScreen();
    try {
      const layout = result as MobileAppLayoutGetRes | null;
      if (layout) preloadPictures(layoutPictures(layout));
      this.setState(() => {
        this.isBusy = false;
      });
      const reply = result as MobileAppLayoutGetRes | null;
      const stored = this.layoutRes;
      if (stored && reply && reply.bottomNavigationBar.length === stored.bottomNavigationBar.length) {
        this.layoutRes = reply;
      } else {
        this.layoutRes = reply;
        this.prepareTabs();
        if (!reply || reply.bottomNavigationBar.length === 0) this.setState(() => (this.isLoading = false));
        else void this.preLoadTabs();
      }
      this.later(SETTINGS_BADGE_DELAY_MS, () => {
        this.showBadgeIndicatorForSettingsTabIfRequired();
        // Counts that come in later (a slow answer, a push) set the dot as they change the bar.
        this.stopDotWatch ??= AppBarForLevelOne.instance.subscribe(() => {
          if (this.mounted) this.showBadgeIndicatorForSettingsTabIfRequired(true);
        });
      });
      this.refreshLevelTwoPage();
    } catch (e) {
      report(e, 'BottomTabPageView.onSuccess');
    }
    this.rebuild();
  }

  onFailure(tag: string, message: string | null): void {
    if (tag !== Tags.layout || !this.mounted) return;
    this.releaseFirstScreen();
    this.setState(() => {
      this.isLoading = false;
      this.isBusy = false;
      // With no layout the page has nothing else to show: the reason stays beside the retry button, also
      // for the connection texts a snack bar leaves out.
      this.failureText = message;
    });
    if (!this.layoutRes) snackBar(this, message);
    else void AppExceptionHandler.handleErrorMessage(this, message);
    this.rebuild();
  }

  prepareTabs(): void {
    const layout = this.layoutRes;
    if (!layout || layout.bottomNavigationBar.length === 0) return;
    const shown = layout.bottomNavigationBar.filter((b) => b.IsShowcased === true);
    const pages: Tab[] = [];
    const items: BarItem[] = [];
    for (const item of shown) {
      // Five navigator slots; an item without a picture cannot make a tab.
      if (pages.length >= TAB_SLOTS) {
        report(
          new Error(`More than ${TAB_SLOTS} bottom tabs: ${item.Page}`),
          'BottomTabPageView.prepareTabs',
        );
        continue;
      }
      if (!item.IconUrl) {
        report(new Error(`The bottom tab ${item.Page} has no IconUrl`), 'BottomTabPageView.prepareTabs');
        continue;
      }
      pages.push(this.makePage(item.Page ?? '', true));
      items.push({ item, dot: false });
    }
    if (pages.length === 0) return;
    this.pages = pages;
    this.barItems = items;
    this.builtTabs = new Set();
    pages.forEach((p, i) => {
      this.navigators[i].resetTo(p.page);
    });
    this.hasMainPage = true;
    this.currentIndex = Math.min(this.currentIndex, pages.length - 1);
    this.selectTab(Math.min(this.tabIndex, pages.length - 1));
    this.rebuild();
  }

  /** Shows tab i (the tab controller). */
  private selectTab(i: number): void {
    this.tabIndex = i;
    this.builtTabs.add(i);
    if (this.pages.length > 1) setActiveTabNavigator(this.navigators[i]);
    else setActiveTabNavigator(this.navigators[0]);
    this.rebuild();
  }

  async preLoadTabs(): Promise<void> {
    this.walkDone = false;
    this.currentIndex = 0;
    while (this.currentIndex < this.barItems.length) {
      await new Promise((r) => setTimeout(r, TAB_WALK_STEP_MS));
      if (!this.mounted) return;
      if (this.currentIndex >= this.barItems.length) break;
      this.selectTab(this.currentIndex);
      this.currentIndex += 1;
    }
    this.currentIndex = Math.min(this.currentIndex, this.barItems.length) - 1;
    if (this.currentIndex < 0) this.currentIndex = 0;
    this.walkDone = true;
    void this.redirectToLandingPage();
    this.later(SPLASH_AFTER_WALK_MS, () => this.setState(() => (this.isLoading = false)));
  }

  getTabIndexOfSection(section: string): number {
    const i = this.pages.findIndex((p) => p.handle.sectionKey === section);
    return Math.max(i, 0);
  }

  /** Keeps an index inside the tabs there are. */
  private clampTab(i: number): number {
    return Math.max(0, Math.min(i, this.pages.length - 1));
  }

  async redirectToLandingPage(): Promise<void> {
    if (this.isIntroShown || AppSingletonClass.isGuestMode) return;
    try {
      const choice = landingChoice(
        await AppPreferences.getValue(K.LandingPage),
        this.layoutRes?.landingPage ?? null,
        !!this.options.clubLinkUrl,
      );
      const target = landingTarget(choice, (s) => this.getTabIndexOfSection(s));
      // "company" and "center" want the fifth tab; with fewer tabs, the last one.
      this.currentIndex = this.clampTab(target.tab);
      if (target.open === 'company') void pushFeaturePage('CompanyPageView', { isSelectMode: false });
      else if (target.open === 'center') {
        const id = (await getFavouriteClubID()) ?? '';
        if (id === '') void pushFeaturePage('CompanyPageView', { isSelectMode: false });
        else
          void pushFeaturePage('FitnessCenterDetailsPageView', { fitnessCenterId: Number.parseInt(id, 10) });
      } else if (target.open === 'news-feed') {
        void pushFeaturePage('FeedViewModal', {});
      }
      this.later(LANDING_SELECT_MS, () => {
        this.isLoading = false;
        this.selectTab(this.currentIndex);
      });
      const pending = AppSingletonClass.pendingDeepLink;
      if (pending) {
        AppSingletonClass.pendingDeepLink = '';
        const { InAppMessageCampaignsManager } = await import('./linkRouting');
        void InAppMessageCampaignsManager.trackURLAndRedirectToPage(
          this,
          'Deep_Link_TappedOutsideApp',
          pending,
        );
      }
      const geo = await AppPreferences.getValue(K.DeepGeofencingLandingPage);
      if (geo) {
        void pushFeaturePage('BarcodePageView', { launchingSource: 'Push_Notification_Geo_Fencing' });
        await AppPreferences.setValue(K.DeepGeofencingLandingPage, '');
      }
    } catch (e) {
      report(e, 'BottomTabPageView.redirectToLandingPage');
    }
  }

  /** The tab bar was tapped at position i. */
  onTap(i: number): void {
    try {
      if (i === this.currentIndex) this.navigators[i]?.popUntil((r) => r.isFirst);
      this.currentIndex = i;
      this.selectTab(i);
      const state = this.pages[i]?.handle.pageState;
      if (state) {
        state.fetchDataFromServer();
        if (this.pages[i].handle.sectionKey === 'club')
          analyticsEvents()
            .then((a) => a.logEvent_Club())
            .catch((e) => report(e, 'BottomTabPageView: Club'));
      }
    } catch (e) {
      report(e, 'BottomTabPageView.onTap');
    }
  }

  refreshLevelTwoPage(): void {
    try {
      this.later(REFRESH_DELAY_MS, () =>
        this.pages[this.currentIndex]?.handle.pageState?.fetchDataFromServer(),
      );
    } catch (e) {
      report(e, 'BottomTabPageView.refreshLevelTwoPage');
    }
  }

  onNotificationReceived(): void {
    if (!this.mounted) return;
    this.rebuild();
    const state = this.pages[this.currentIndex]?.handle.pageState;
    if (state) void state.presenter.getNotificationAndMessageCount(state.latestOnly(Tags.counts));
  }

  showBadgeIndicatorForSettingsTabIfRequired(onlyOnChange = false): void {
    const i = this.barItems.findIndex((b) => b.item.Page === 'settings');
    const at = Math.max(i, 0);
    const bar = this.barItems[at];
    if (!bar) return;
    const dot =
      bar.item.Page === 'settings' &&
      AppBarForLevelOne.instance.isShowBadgeIndicationToTabIcon(this.layoutRes);
    if (onlyOnChange && dot === bar.dot) return;
    this.barItems = this.barItems.map((b, j) => (j === at ? { ...b, dot } : b));
    this.rebuild();
  }

  async makeMyClubAsLandingPageAndFetchData(): Promise<void> {
    try {
      await AppPreferences.setValue(K.LandingPage, 'my-club');
      const t = this.getTabIndexOfSection('club');
      this.pages[t]?.handle.pageState?.fetchDataFromServer();
      this.currentIndex = t;
      this.selectTab(t);
      if (!this.isFromLogin) {
        // The root screen's home is built again, which starts a new bottom-tab page.
        restartApp();
      }
    } catch (e) {
      report(e, 'BottomTabPageView.makeMyClubAsLandingPageAndFetchData');
    }
  }

  override onWillPop(): boolean {
    const now = Date.now();
    if (this.lastBackPressTime === null || now - this.lastBackPressTime > DOUBLE_BACK_MS) {
      this.lastBackPressTime = now;
      return false;
    }
    return true;
  }

  private tabBar(): ReactNode {
    if (this.pages.length < 2) return null;
    // The bar's own colours where they read on it; else black or white, the inactive tabs paler.
    const readable = readableOn(AppColor.bottomAppBarColor, AppColor.bottomAppBarActiveColor);
    const active = readable.toCss();
    const inactive =
      readable === AppColor.bottomAppBarActiveColor
        ? AppColor.bottomAppBarInactiveColor.toCss()
        : readable.withOpacity(0.7).toCss();
    return (
      <div
        className="shell-tab-bar"
        role="tablist"
        style={{ background: AppColor.bottomAppBarColor.toCss() }}
      >
        {this.barItems.map((b, i) => {
          const selected = i === this.tabIndex;
          const color = selected ? active : inactive;
          const url = b.item.IconUrl ?? '';
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: one item per tab position
              key={i}
              type="button"
              role="tab"
              aria-selected={selected}
              data-testid={`tab-${b.item.Page}`}
              className="shell-tab"
              style={{ color }}
              onClick={() => this.onTap(i)}
            >
              <span className="shell-tab-icon">
                <span
                  className="shell-tinted-image"
                  style={{
                    width: 24,
                    height: 24,
                    backgroundColor: color,
                    maskImage: `url("${encodeURI(url)}")`,
                    WebkitMaskImage: `url("${encodeURI(url)}")`,
                  }}
                />
                {b.dot ? (
                  <span
                    className="shell-tab-dot"
                    data-testid="tab-dot"
                    style={{ background: AppColor.accent1.toCss() }}
                  />
                ) : null}
              </span>
              <span className="shell-tab-label">{b.item.PageTitle ?? ''}</span>
            </button>
          );
        })}
      </div>
    );
  }

  private mainPage(): ReactNode {
    if (!this.hasMainPage) return null;
    return (
      <div className="shell-main">
        <div className="shell-tabs">
          {this.pages.map((_, i) => {
            if (!this.builtTabs.has(i)) return null;
            const shown = i === this.tabIndex;
            return (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: one view per tab position
                key={`${i}-${this.pages[i].handle.sectionKey}`}
                className="shell-tab-view"
                hidden={!shown}
                data-testid="tab-view"
                data-section={this.pages[i].handle.sectionKey}
              >
                <NavigatorView navigator={this.navigators[i]} />
              </div>
            );
          })}
        </div>
        {this.tabBar()}
      </div>
    );
  }

  build(): ReactNode {
    const background = AppColor.background.toCss();
    let busyLayer: ReactNode = null;
    if (this.isBusy) {
      busyLayer = (
        <div className="shell-layer" data-testid="shell-busy" style={{ background }}>
          {appCircularProgressIndicator()}
        </div>
      );
    } else if (!this.layoutRes) {
      busyLayer = (
        <div className="shell-layer shell-layer--retry" style={{ background }}>
          {this.failureText ? (
            <p className="shell-retry-text" role="alert" data-testid="shell-failure">
              {this.failureText}
            </p>
          ) : null}
          <button
            type="button"
            className="shell-retry"
            aria-label="Refresh"
            data-testid="shell-retry"
            onClick={() => this.fetchDataFromServer()}
          >
            <Icon name="restore" size={36} color={AppColor.primaryColor.toCss()} />
          </button>
        </div>
      );
    }
    return (
      <div
        className="shell-bottom-tab-page"
        data-testid="bottom-tab-page"
        data-walk-done={this.walkDone ? '' : undefined}
      >
        {this.mainPage()}
        {busyLayer}
        {this.isLoading && !this.isFromLogin ? (
          <div className="shell-layer shell-splash">{EmptySplashScreen.splashScreenScaffold()}</div>
        ) : null}
      </div>
    );
  }
}

export const BottomTabPageView = definePage('BottomTabPageView', BottomTabPageViewState);
export type { LevelTwoPageViewOptions };
