// The home of a signed-in member and of a guest: one bottom tab per shown item of the server layout, each
// with a level-two page inside its own navigator. The splash covers the first build while every tab is
// selected in turn; then the landing tab is chosen. At start it wires the app-wide services.
import type { ReactNode } from 'react';
import { EmptySplashScreen } from '../../ui/splash/EmptySplashScreen';
import { AppNavigator } from '../../ui/navigation/AppNavigator';
import { NavigatorView } from '../../app/navigation/NavigatorView';
import { endGuestMode } from '../../app/guestMode';
import { restartApp, setActiveTabNavigator } from '../../ui/navigation/navigation';
import { rootNavigator } from '../../ui/navigation/rootNavigator';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { markSessionShown } from '../../base/sessionMark';
import { AppExceptionHandler, isSessionCode, report } from '../../base/AppExceptionHandler';
import { AppLifeCycleManager } from '../../core/AppLifeCycleManager';
import { AppPreferences } from '../../base/AppPreferences';
import { AppSingletonClass } from '../../base/AppSingletonClass';
import { PreferenceKeys as K } from '../../base/constants';
import { snackBar } from '../../ui/general/snackBar';
import { analyticsEvents } from './analytics';
import type { MobileAppLayoutGetRes } from '../../models/club/layout';
import { afterFirstScreen, holdFirstScreen } from '../../platform/idle';
import { preloadPictures } from '../../ui/core/preloadPictures';
import { openPage } from '../routing/open';
import { AppBarForLevelOne } from './AppBarForLevelOne';
import { type BarItem, layoutLayer, tabBar } from './BottomTabParts';
import { followWaitingLinks, landingChoice, landingTarget, layoutPictures, openLandingPage } from './landing';
import { Load } from '../../ui/page/load';
import {
  type LevelTwoReplies,
  LevelTwoPagePresenter,
  type MessagingInterface,
  Tags,
} from './LevelTwoPagePresenter';
import {
  firstTilePictures,
  firstTiles,
  type LevelTwoPageHandle,
  LevelTwoPageView,
  type LevelTwoPageViewOptions,
} from './LevelTwoPageView';
import { startCampaigns, wireWebViewLinks } from './linkRouting';
import { SplashPageView } from './SplashPageView';
import { chooseClub } from './FitnessCentersDropdown';
import { setHomeClubSwitch } from '../../core/general/homeClubSwitch';
import type { ClubRecord } from '../../models/club/fitnessCompany';
import './shell.css';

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

const startupWork = () => import('./startupWork');
export const SETTINGS_BADGE_DELAY_MS = 3000;
export const DOUBLE_BACK_MS = 2000;

interface Tab {
  page: ReturnType<typeof LevelTwoPageView>['page'];
  handle: LevelTwoPageHandle;
}

type LayoutReplies = Pick<LevelTwoReplies, typeof Tags.layout>;

export class BottomTabPageViewState
  extends PageViewState<BottomTabPageViewOptions>
  implements MessagingInterface<LayoutReplies>
{
  readonly presenter = new LevelTwoPagePresenter();
  layoutRes: MobileAppLayoutGetRes | null = null;
  /** The splash over the first build: until the walk ends (and 900 ms), a failure or a layout without tabs. */
  isLoading = true;
  /** The layout request: the busy layer shows until its first answer (the cached copy counts). */
  private readonly layoutLoad = new Load<string | null>(this, 'home layout');
  currentIndex = 0;
  /** The tab on display (the tab controller). */
  tabIndex = 0;
  navigators: AppNavigator[] = [];
  pages: Tab[] = [];
  barItems: BarItem[] = [];
  /** Tabs selected at least once: their navigators are built. */
  builtTabs = new Set<number>();
  /**
   * While the walk selects the tabs, the tab the person will land on is the one drawn; the walked tab is
   * laid out unseen, so the first paint is the landing tab's. Null: the selected tab is drawn.
   */
  seenTab: number | null = null;
  hasMainPage = false;
  isIntroShown = false;
  lastBackPressTime: number | null = null;
  listeners: SplashPageView | null = null;
  /** Why the layout could not be read, shown with the retry button while there is no layout at all. */
  failureText: string | null = null;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private walkDone = false;
  /** The walk under way: a newer one (new tabs) ends the older, so that one walk lands. */
  private walkRun = 0;
  /** The landing step has run: at most once per page. */
  private landed = false;
  /** A tab the person tapped before the landing step: the walk draws it and the landing keeps it. */
  private tapped: number | null = null;
  /** Opened in guest mode: guest mode goes with this page. */
  private isGuestHome = false;

  get isFromLogin(): boolean {
    return this.options.isFromLogin === true;
  }

  /** Runs fn after ms unless the page is gone by then. */
  private stopDotWatch: (() => void) | undefined;
  private stopClubSwitch: (() => void) | undefined;

  private refreshWaits = false;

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
    const made = LevelTwoPageView(
      sectionKey,
      withRefresh ? () => this.refreshLevelTwoPage() : undefined,
      withRefresh
        ? {
            layout: this.layoutRes,
            onLaidOut: () => this.onTabLaidOut(made.handle),
            onClubChanged: () => this.onClubChanged(made.handle),
          }
        : undefined,
    );
    AppBarForLevelOne.instance.levelTwoPageView = made.handle;
    return made;
  }

  /**
   * The first screen is the home with its tiles: the start-up work after it waits until the tab on
   * display has put the layout on the page (or the layout failed, or the walk is over).
   */
  private releaseFirstScreen: () => void = () => {};
  private releasePictures: () => void = () => {};
  private picturesHeld = false;
  private tilePageLoaded = false;

  private onTabLaidOut(handle: LevelTwoPageHandle): void {
    if (this.pages[this.seenTab ?? this.tabIndex]?.handle === handle) this.releaseFirstScreen();
  }

  override initState(): void {
    this.isGuestHome = AppSingletonClass.isGuestMode;
    // A session code or another tab's end now has a session to end in this tab.
    markSessionShown(true);
    this.releaseFirstScreen = holdFirstScreen();
    // The tab navigators sit inside this page's route: made while it is the root's current page.
    this.navigators = Array.from(
      { length: TAB_SLOTS },
      (_, i) => new AppNavigator({ name: `tab:${i}`, parent: rootNavigator }),
    );
    this.placeholders();
    this.stopClubSwitch = setHomeClubSwitch((club) => this.switchClub(club));
    wireWebViewLinks().catch((e) => report(e, 'wireWebViewLinks'));
    // Campaigns and help messages are chunks of their own: they load once the first screen is up.
    if (!AppSingletonClass.isGuestMode) afterFirstScreen(startCampaigns);
    AppLifeCycleManager.create();
    this.fetchDataFromServer();
    if (AppSingletonClass.isGuestMode) return;
    void this.showIntroSlidesIfRequired();
    // The start-up work waits for the first screen: so does its code.
    afterFirstScreen(() => {
      void startupWork()
        .then((m) => {
          m.startAfterFirstScreenWork();
          m.sendCancelsUnderWay(this);
          this.whenDisposed(m.readBackPurchasesAwaitingOutcome(this));
        })
        .catch((e) => report(e, 'BottomTabPageView: start-up work'));
    });
    this.listeners = new SplashPageView({
      context: this,
      hasState: true,
      makeMyClubAsLandingPageAndFetchData: () => this.makeMyClubAsLandingPageAndFetchData(),
    });
    BottomTabPageViewState.syncHealthKit();
    AppSingletonClass.streamListenerForOnMessage(() => this.onNotificationReceived());
    void AppSingletonClass.updateGender();
    // The two alerts are their own chunks, loaded when they are due.
    this.later(
      ALERTS_DELAY_MS,
      () =>
        void startupWork()
          .then((m) => {
            if (this.mounted) m.showDueAlerts(this);
          })
          .catch((e) => report(e, 'BottomTabPageView: alerts')),
    );
  }

  override dispose(): void {
    this.stopClubSwitch?.();
    this.releaseFirstScreen();
    this.releasePictures();
    this.stopDotWatch?.();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.listeners?.stop();
    if (this.navigators.includes(rootNavigator.getActiveChild() as AppNavigator))
      setActiveTabNavigator(undefined);
    // A guest who backs out of the home is no guest any more: the landing page's LOGIN leads to a member.
    if (this.isGuestHome) endGuestMode();
  }

  /** The health-data step: nothing to do on this platform. */
  static syncHealthKit(): void {}

  async showIntroSlidesIfRequired(): Promise<void> {
    try {
      const v = await AppPreferences.getValue(K.IsFirstTimeLogin);
      if ((v ?? '').toLowerCase() !== 'true') return;
      this.isIntroShown = true;
      void this.openNext(() => openPage('IntroSlidePage', {}));
    } catch (e) {
      report(e, 'BottomTabPageView.showIntroSlidesIfRequired');
    }
  }

  /** A layout request is under way and has not answered yet. */
  get isBusy(): boolean {
    return this.layoutLoad.waiting;
  }

  fetchDataFromServer(): void {
    this.setState(() => {
      this.failureText = null;
    });
    void this.layoutLoad.run<LayoutReplies>(this, (v) => this.presenter.getFitnessCompanyLevelTwoPages(v));
  }

  onSuccess(tag: typeof Tags.layout, reply: MobileAppLayoutGetRes | null): void {
    if (tag !== Tags.layout || !this.mounted) return;
    try {
      const layout = reply;
      const stored = this.layoutRes;
      if (stored && reply && reply.bottomNavigationBar.length === stored.bottomNavigationBar.length) {
        this.layoutRes = reply;
      } else {
        this.layoutRes = reply;
        this.prepareTabs();
        // An empty bar still walks (no steps) to the landing step: its page, a link tapped before
        // sign-in and a club-arrival landing are followed without tabs too.
        if (!reply) this.setState(() => (this.isLoading = false));
        // New tabs after the landing (the server's layout after the cached one): the person keeps
        // their place, and nothing lands a second time.
        else if (this.landed) this.selectTab(this.clampTab(this.currentIndex));
        else void this.preLoadTabs();
      }
      // The tab on display is known now (the walk has begun): its first tiles' pictures come first, and
      // the first screen is those tiles with their pictures, so the work after it waits for them too. The
      // other tabs' pictures wait for the first screen: each loaded picture is a main-thread task, and
      // twenty of them ahead of the tab's render held its tiles back.
      if (layout) {
        const seen = this.pages[this.seenTab ?? this.tabIndex]?.handle.sectionKey ?? null;
        const first = preloadPictures(firstTilePictures(layout, seen), 'high');
        if (!this.picturesHeld) {
          this.picturesHeld = true;
          this.releasePictures = holdFirstScreen();
          void first.then(() => this.releasePictures());
        }
        afterFirstScreen(() => preloadPictures(layoutPictures(layout), 'low'));
        // The page behind the tab's first tile loads ahead, so that its tap waits for none of its files
        // (on a slow link that was seconds, and the tap's main thread paid for fetching them). One page
        // only: each page loaded so costs the home's main thread its files' links and first run (the
        // pages of the first four tiles took the home's blocking time from about 60 to 250 ms). With it the
        // Class Calendar's departments are read, for the first window its tap asks.
        const lead = firstTiles(layout, seen)[0];
        if (lead && !this.tilePageLoaded && !AppSingletonClass.isGuestMode) {
          this.tilePageLoaded = true;
          afterFirstScreen(() => {
            import('../routing/LevelTwoRoutings')
              .then((m) => m.prepareTiles(lead, layout))
              .catch((e) => report(e, 'BottomTabPageView: first tile page'));
          });
        }
      }
      // Without tabs there are no tiles to wait for.
      if (!this.hasMainPage) this.releaseFirstScreen();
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

  onFailure(tag: typeof Tags.layout, message: string | null): void {
    if (tag !== Tags.layout || !this.mounted) return;
    this.releaseFirstScreen();
    this.setState(() => {
      this.isLoading = false;
      // With no layout the page has nothing else to show: the reason stays beside the retry button, also
      // for the connection texts a snack bar leaves out. A session code is no reason: its page answers it.
      this.failureText = isSessionCode(message) ? null : message;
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

  /** Shows tab i (the tab controller); the walk's steps keep the landing tab drawn. */
  private selectTab(i: number, walking = false): void {
    if (!walking) this.seenTab = null;
    this.tabIndex = i;
    this.builtTabs.add(i);
    // The navigator on screen is the drawn tab's: while the walk lays out the others unseen, the tab drawn
    // (the landing one) is where a tap, a Back or an opening from its page belongs.
    const shown = this.seenTab ?? i;
    if (this.pages.length > 1) setActiveTabNavigator(this.navigators[shown]);
    else setActiveTabNavigator(this.navigators[0]);
    this.rebuild();
  }

  async preLoadTabs(): Promise<void> {
    const run = ++this.walkRun;
    this.walkDone = false;
    this.currentIndex = 0;
    this.seenTab = this.tapped ?? this.guessLandingTab();
    // Its own count: a tap during the walk moves the person's tab, not the walk.
    let step = 0;
    while (step < this.barItems.length) {
      await new Promise((r) => setTimeout(r, TAB_WALK_STEP_MS));
      if (!this.mounted || run !== this.walkRun) return;
      if (step >= this.barItems.length) break;
      this.selectTab(step, true);
      step += 1;
    }
    this.currentIndex = this.tapped ?? Math.max(Math.min(step, this.barItems.length) - 1, 0);
    this.walkDone = true;
    this.releaseFirstScreen();
    this.landed = true;
    void this.redirectToLandingPage();
    this.later(SPLASH_AFTER_WALK_MS, () => this.setState(() => (this.isLoading = false)));
  }

  /**
   * The tab the landing step will select. The tab pages store the layout's choice as they draw it, before
   * the step reads it, so the layout's choice stands for the stored one.
   */
  private guessLandingTab(): number {
    // Without a landing step the first tab: the walk's last one is Settings, where a guest or a newcomer
    // finds nothing to begin with.
    if (this.isIntroShown || AppSingletonClass.isGuestMode) return 0;
    const layout = this.layoutRes?.landingPage ?? null;
    const choice = landingChoice(layout, layout, !!this.options.clubLinkUrl);
    return this.clampTab(landingTarget(choice, (s) => this.getTabIndexOfSection(s)).tab);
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
    if (this.isIntroShown || AppSingletonClass.isGuestMode) {
      // No landing step: the first tab, or one the person tapped.
      this.currentIndex = this.clampTab(this.tapped ?? 0);
      this.selectTab(this.currentIndex);
      return;
    }
    try {
      const choice = landingChoice(
        await AppPreferences.getValue(K.LandingPage),
        this.layoutRes?.landingPage ?? null,
        !!this.options.clubLinkUrl,
      );
      const target = landingTarget(choice, (s) => this.getTabIndexOfSection(s));
      // "company" and "center" want the fifth tab; with fewer tabs, the last one. A tab the person
      // tapped meanwhile stands.
      this.currentIndex = this.clampTab(this.tapped ?? target.tab);
      // From the home's route; at a cold start the home is the root screen's, and its step the app's.
      await openLandingPage(this.route ?? null, target.open);
      this.later(LANDING_SELECT_MS, () => {
        this.isLoading = false;
        this.selectTab(this.currentIndex);
      });
      await followWaitingLinks(this);
    } catch (e) {
      report(e, 'BottomTabPageView.redirectToLandingPage');
      if (this.seenTab !== null) this.selectTab(this.tapped ?? this.tabIndex);
    }
  }

  /** The tab bar was tapped at position i. */
  onTap(i: number): void {
    try {
      if (i === this.currentIndex) this.navigators[i]?.popUntil((r) => r.isFirst);
      this.currentIndex = i;
      this.selectTab(i);
      if (!this.landed) {
        this.tapped = i;
        // The walk goes on building the other tabs unseen.
        if (!this.walkDone) this.seenTab = i;
      }
      // The code of the pages its tiles open comes ahead of the pages still waiting for theirs.
      const layout = this.layoutRes;
      if (layout)
        import('../routing/LevelTwoRoutings')
          .then((m) => m.linkShownPages(layout, this.pages[i]?.handle.sectionKey))
          .catch((e) => report(e, 'BottomTabPageView: tab pages'));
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

  /** A club made the home club from another page: the picker's switch, and every tab loads its layout. */
  private async switchClub(club: ClubRecord): Promise<boolean> {
    let switched = false;
    await chooseClub(club, () => {
      switched = true;
      for (const tab of this.pages) tab.handle.pageState?.clubSwitched();
    });
    return switched;
  }

  /** Every tab shows the home club's tiles: the other tabs load the new club's layout too. */
  private onClubChanged(from: LevelTwoPageHandle): void {
    for (const tab of this.pages) if (tab.handle !== from) tab.handle.pageState?.fetchDataFromServer();
  }

  refreshLevelTwoPage(): void {
    // One reload waits at a time: it starts after every refresh asked while it waited.
    if (this.refreshWaits) return;
    try {
      this.refreshWaits = true;
      this.later(REFRESH_DELAY_MS, () => {
        this.refreshWaits = false;
        this.pages[this.currentIndex]?.handle.pageState?.fetchDataFromServer();
      });
    } catch (e) {
      report(e, 'BottomTabPageView.refreshLevelTwoPage');
    }
  }

  onNotificationReceived(): void {
    if (!this.mounted) return;
    this.rebuild();
    const state = this.pages[this.currentIndex]?.handle.pageState;
    state?.loadUnreadCounts();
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

  private mainPage(): ReactNode {
    if (!this.hasMainPage) return null;
    const seen = this.seenTab ?? this.tabIndex;
    return (
      <div className="shell-main">
        <div className="shell-tabs">
          {this.pages.map((_, i) => {
            if (!this.builtTabs.has(i)) return null;
            const shown = i === seen;
            return (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: one view per tab position
                key={`${i}-${this.pages[i].handle.sectionKey}`}
                className="shell-tab-view"
                hidden={!shown}
                // Selected by the walk but not the person's: built and laid out, not painted.
                data-unseen={!shown && i === this.tabIndex ? '' : undefined}
                data-testid="tab-view"
                data-section={this.pages[i].handle.sectionKey}
              >
                <NavigatorView navigator={this.navigators[i]} />
              </div>
            );
          })}
        </div>
        {this.pages.length < 2 ? null : tabBar(this.barItems, seen, (i) => this.onTap(i))}
      </div>
    );
  }

  build(): ReactNode {
    const busyLayer = layoutLayer(this.isBusy, !!this.layoutRes, this.failureText, () =>
      this.fetchDataFromServer(),
    );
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
