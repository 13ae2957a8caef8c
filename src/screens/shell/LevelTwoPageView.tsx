// The page inside one bottom tab, for one section of the server layout: the level-one top bar, on the club
// section the club picker and the company's banners, the section's tiles over the layout's background,
// and the connectivity strip. Its presenter loads the layout, company, group-exercise clubs and counts.
import { lazy, type ReactNode, Suspense } from 'react';
import { StartConnectivityStrip } from '../../app/connectivity/startStrip';
import { definePage, type Page, PageViewState } from '../../ui/page/PageViewState';
import { firstScreen } from '../../platform/idle';
import { replyCache } from './replyCache';
import { AppExceptionHandler, report } from '../../base/AppExceptionHandler';
import { AppPreferences } from '../../base/AppPreferences';
import { AppSingletonClass } from '../../base/AppSingletonClass';
import { PreferenceKeys as K } from '../../base/constants';
import { getFavouriteClubID, setFavouriteClubName } from '../../base/general/userValues';
import { snackBar } from '../../ui/general/snackBar';
import { appCircularProgressIndicator } from '../../ui/core/loaders';
import type { GroupExFitnessCenterGetResFitnessCenters } from '../../models/club/clubs';
import type { FitnessCompanyGetRes, FitnessCompanyGetResBanners } from '../../models/club/fitnessCompany';
import type { MobileAppLayoutGetRes, MobileAppLayoutGetResLevelTwoPages } from '../../models/club/layout';
import type { NotificationAndMessageCountGetRes } from '../../models/user/notifications';
import type { AppLifecycleState } from '../../platform/appState';
import type { LevelTwoRoutingHost } from '../routing/LevelTwoRoutings';
import { AppBarForLevelOne, LevelOneAppBar, type LevelOneBarPage } from './AppBarForLevelOne';
import { CampaignBannerSlot, isCampaignBannerShown, listenToCampaigns } from './CampaignBannerSlot';
import { BannersView } from './BannersView';
import { FitnessCentersDropdown } from './FitnessCentersDropdown';
import { byTag } from '../../core/replyTags';
import { Load } from '../../ui/page/load';
import {
  type LevelTwoReplies,
  LevelTwoPagePresenter,
  type MessagingInterface,
  Tags,
} from './LevelTwoPagePresenter';
import { levelTwoScrollableWidget, type TileHost } from './LevelTwoWidgets';
import { helpMessages } from './shellSeams';
import { expectedRoom, HelpBannerRoom } from '../../ui/help/bannerRoom';
import './shell.css';

type Routings = typeof import('../routing/LevelTwoRoutings');
/** The tiles' routes once their chunk is in. */
let routings: Routings | null = null;

/** Fetches the tiles' routes and keeps them, so that a first tap too calls them straight. */
export function tileRoutes(): Promise<Routings> {
  return import('../routing/LevelTwoRoutings').then((m) => (routings = m));
}

// The help banner is a chunk of its own, fetched once the first screen is up: it shows a help message,
// and those are looked up after the first screen, so its code and styles would only compete with the tiles.
// Its room is kept from the first frame by a small part of the start code, so the tiles do not move.
const HelpBanner = lazy(() =>
  firstScreen()
    .then(() => import('../../ui/help/HelpBanner'))
    .then((m) => ({ default: m.HelpBanner })),
);

/** How the bottom-tab page and the top bar reach a level-two page's state. */
export interface LevelTwoPageHandle {
  readonly sectionKey: string;
  pageState: LevelTwoPageViewState | null;
}

export interface LevelTwoPageViewOptions {
  sectionKey: string;
  onRefresh?: () => void;
  handle: LevelTwoPageHandle;
  /** The layout the home already holds: the first build draws its tiles. */
  layout?: MobileAppLayoutGetRes | null;
  /** Called each time a layout has been put on the page (its tiles set and rebuilt). */
  onLaidOut?: () => void;
  /** The club picker of this page switched the home club: the other tabs follow it. */
  onClubChanged?: () => void;
}

/** The help message of a section, or none. */
export function getOnBoardingPage(sectionKey: string): number | null {
  const ids: Record<string, number> = {
    home: 14,
    club: 15,
    log: 16,
    dashboard: 16,
    library: 17,
    settings: 18,
  };
  return Object.hasOwn(ids, sectionKey) ? ids[sectionKey] : null;
}

/** Stores the food-log and exercise-log titles with the titles of their tabs. */
export async function saveFoodExercisePageAndTabTitles(layout: MobileAppLayoutGetRes): Promise<void> {
  for (const entry of layout.levelTwoPages) {
    try {
      const food = entry.Page === 'food-log';
      if (!food && entry.Page !== 'exercise-log') continue;
      await AppPreferences.setValue(
        food ? K.LevelTwoPagesFoodLog : K.LevelTwoPagesExerciseLog,
        entry.PageTitle ?? '',
      );
      const tab = layout.bottomNavigationBar.find((b) => b.Page === entry.Section);
      if (tab) {
        await AppPreferences.setValue(
          food ? K.LevelOnePages_Exercise_Food_Tab : K.LevelOnePages_Exercise_Log_Tab,
          tab.PageTitle ?? '',
        );
      }
    } catch (e) {
      report(e, 'LevelTwoCommonWidgets.saveFoodExercisePageAndTabTitles');
    }
  }
}

/** The entries of a section, sorted by "Sr" (stable for equal places). */
export function sectionEntries(
  layout: MobileAppLayoutGetRes,
  sectionKey: string,
): MobileAppLayoutGetResLevelTwoPages[] {
  return layout.levelTwoPages
    .filter((p) => p.Section === sectionKey)
    .map((p, i) => [p, i] as const)
    .sort(
      (a, b) => (a[0].Sr ?? Number.MAX_SAFE_INTEGER) - (b[0].Sr ?? Number.MAX_SAFE_INTEGER) || a[1] - b[1],
    )
    .map(([p]) => p);
}

/** How many of a section's tiles a phone shows before any scrolling, at most. */
const FIRST_TILES = 4;

/** The first tiles a section draws (none without a section). */
export function firstTiles(
  layout: MobileAppLayoutGetRes,
  sectionKey: string | null,
): MobileAppLayoutGetResLevelTwoPages[] {
  return sectionKey === null ? [] : sectionEntries(layout, sectionKey).slice(0, FIRST_TILES);
}

/** The pictures of the first tiles a section draws. */
export function firstTilePictures(layout: MobileAppLayoutGetRes, sectionKey: string | null): string[] {
  return firstTiles(layout, sectionKey).flatMap((p) => (p.IconUrl ? [p.IconUrl] : []));
}

export class LevelTwoPageViewState
  extends PageViewState<LevelTwoPageViewOptions>
  implements MessagingInterface, LevelTwoRoutingHost, TileHost, LevelOneBarPage
{
  readonly presenter = new LevelTwoPagePresenter();
  sectionPages: MobileAppLayoutGetResLevelTwoPages[] = [];
  sectionIcons: (string | null)[] = [];
  mobileAppLayout: MobileAppLayoutGetRes | null = null;
  fitnessCompany: FitnessCompanyGetRes | null = null;
  unreadCounts: NotificationAndMessageCountGetRes | null = null;
  favouriteClubId = '';
  groupExFitnessCenters: GroupExFitnessCenterGetResFitnessCenters[] = [];
  pageBanners: FitnessCompanyGetResBanners[] = [];
  isBannersScrollable = false;
  isSwitchingClub = false;
  backgroundUrl: string | null = null;
  helpMessageId: number | null = null;
  bodyContext: unknown = this;
  private offBar: (() => void) | null = null;
  private offCampaigns: (() => void) | null = null;
  // The layout and the counts: a load's replies (the cached copy, then the server's) count only while no
  // later load of its kind has started, so a slow earlier reply never overwrites a newer one.
  private readonly layoutLoad = new Load<string | null>(this, 'level-two layout');
  private readonly countsLoad = new Load<string | null>(this, 'level-two counts');
  private layoutDeliveries = 0;

  /** The tab's own name on the bottom bar (the section's key while the layout is not known). */
  private tabName(): string {
    const tab = this.mobileAppLayout?.bottomNavigationBar.find((b) => b.Page === this.sectionKey);
    const name = (tab?.PageTitle ?? '').trim();
    return name || this.sectionKey.charAt(0).toUpperCase() + this.sectionKey.slice(1);
  }

  get sectionKey(): string {
    return this.options.sectionKey;
  }

  override initState(): void {
    this.options.handle.pageState = this;
    this.helpMessageId = getOnBoardingPage(this.sectionKey);
    // Drawn from the home's copy at once rather than after this page's own cache-first load of it;
    // that load still follows and has the say.
    if (this.options.layout) void this.onLayout(this.options.layout, false);
    this.fetchDataFromServer();
    void this.readBannerPolicy();
    this.offBar = AppBarForLevelOne.instance.subscribe(() => this.rebuild());
    // An in-app message hides the help banner and the top bar's shadow while it shows.
    this.offCampaigns = listenToCampaigns(() => {
      if (this.mounted) this.rebuild();
    });
  }

  override dispose(): void {
    this.offBar?.();
    this.offCampaigns?.();
    if (this.options.handle.pageState === this) this.options.handle.pageState = null;
  }

  override didChangeAppLifecycleState(_state: AppLifecycleState): void {
    this.refreshAppBar();
  }

  private async readBannerPolicy(): Promise<void> {
    try {
      const company =
        AppSingletonClass.fitnessCompany ??
        (await replyCache.getCachedResponse<FitnessCompanyGetRes>('FitnessCompanyGetRes'));
      if (company?.Policies?.MakeBannersScrollable != null) {
        this.setState(() => {
          this.isBannersScrollable = company.Policies?.MakeBannersScrollable === true;
        });
      }
    } catch (e) {
      report(e, 'LevelTwoPageViewState.readBannerPolicy');
    }
  }

  fetchDataFromServer(): void {
    void (async () => {
      this.favouriteClubId = String((await getFavouriteClubID()) ?? '');
      this.loadLayout();
      void this.presenter.getFitnessCompanyRes(this);
      void this.presenter.getFitnessCenterClubsName(this);
      if (!AppSingletonClass.isGuestMode) this.loadUnreadCounts();
    })().catch((e) => report(e, 'LevelTwoPageViewState.fetchDataFromServer'));
  }

  private loadLayout(): void {
    void this.layoutLoad.run<Pick<LevelTwoReplies, typeof Tags.layout>>(this, (v) =>
      this.presenter.getFitnessCompanyLevelTwoPages(v),
    );
  }

  /**
   * The unread counts (at most every 5 s app-wide, else the cached ones; `fresh`: now, after a write that
   * changed them); only the newest ask counts.
   */
  loadUnreadCounts(fresh = false): void {
    void this.countsLoad.run<Pick<LevelTwoReplies, typeof Tags.counts>>(this, (v) =>
      this.presenter.getNotificationAndMessageCount(v, { fresh }),
    );
  }

  updateLayoutAndBanners(): void {
    this.loadLayout();
    void this.presenter.getFitnessCompanyRes(this);
  }

  updateNotificationCount(): void {
    this.loadUnreadCounts();
    this.options.onRefresh?.();
  }

  /** The counts the bar draws: the app's newest, which another tab's page may have had since this one's. */
  private get barCounts(): NotificationAndMessageCountGetRes | null {
    return AppBarForLevelOne.instance.notificationAndMessageCount ?? this.unreadCounts;
  }

  refreshAppBar(): void {
    const counts = this.barCounts;
    if (counts && this.mobileAppLayout) {
      AppBarForLevelOne.instance.updateAppBarOfLevelTwoPages(counts, this, this.mobileAppLayout);
    }
    this.rebuild();
  }

  refreshTopBar(): void {
    AppBarForLevelOne.instance.refresh();
  }

  goToPage = (entry: MobileAppLayoutGetResLevelTwoPages): void => {
    // The tiles' routes are a chunk of their own, fetched at the first tap; once in, a tap calls them
    // straight: the import() of a loaded module resolved a task or two later, behind the frame.
    const go = (m: Routings) => m.goToEntry(this, entry);
    const gone = routings ? go(routings) : tileRoutes().then(go);
    gone.catch((e) => report(e, 'LevelTwoPageView.goToPage'));
  };

  onSuccess(tag: keyof LevelTwoReplies & string, result: LevelTwoReplies[keyof LevelTwoReplies]): void {
    if (!this.mounted) return;
    try {
      this.takeReply(tag, result);
    } catch (e) {
      report(e, 'LevelTwoPageViewState.onSuccess');
    }
    // A layout rebuilds the page once it has been put on it.
    if (tag !== Tags.layout) this.rebuild();
  }

  private readonly takeReply = byTag<LevelTwoReplies>({
    [Tags.layout]: (layout) => void this.onLayout(layout, true),
    [Tags.counts]: (counts) => {
      this.unreadCounts = counts;
      AppBarForLevelOne.instance.notificationAndMessageCount = counts;
      AppBarForLevelOne.instance.updateAppBarOfLevelTwoPages(counts, this, this.mobileAppLayout);
    },
    [Tags.company]: (r) => {
      const company = r?.fitnessCompany;
      // A company asked for without a club (a guest who has chosen none) is this page's while it has none.
      const requested = r?.requestedClubId == null ? '' : String(r.requestedClubId);
      if (!company || this.favouriteClubId !== requested) return;
      this.fitnessCompany = company;
      if (company.Policies?.MakeBannersScrollable != null)
        this.isBannersScrollable = company.Policies.MakeBannersScrollable === true;
      this.pageBanners = [...(company.Banners ?? [])];
      if ((company.FitnessCenters ?? []).length === 1)
        void setFavouriteClubName(company.FitnessCenters[0].FitnessCenterName ?? '');
    },
    [Tags.groupEx]: (reply) => {
      const list = reply?.fitnessCenters ?? [];
      if (list.length > 0) this.groupExFitnessCenters = [...list];
    },
  });

  /** `asked`: the page's own request for its club answered (else the home's copy handed in at start). */
  private async onLayout(layout: MobileAppLayoutGetRes, asked: boolean): Promise<void> {
    const delivery = ++this.layoutDeliveries;
    try {
      this.isSwitchingClub = false;
      this.mobileAppLayout = layout;
      const favourite = (await getFavouriteClubID()) ?? '';
      // A later layout arrived meanwhile: it has the say.
      if (delivery !== this.layoutDeliveries) return;
      const first = layout.levelTwoPages[0];
      // The home's copy may be the club's before a switch: one whose tiles name another club waits for this
      // page's own answer. That answer is drawn whatever club its tiles name: a blank tab is no way out.
      if (
        !asked &&
        first &&
        favourite !== '' &&
        first.FitnessCenterId != null &&
        String(first.FitnessCenterId) !== favourite
      ) {
        this.rebuild();
        return;
      }
      AppBarForLevelOne.instance.updateAppBarOfLevelTwoPages(this.barCounts, this, layout);
      await this.setDataToControls(layout);
      this.options.onLaidOut?.();
    } catch (e) {
      report(e, 'LevelTwoPageViewState.onLayout');
      this.rebuild();
    }
  }

  async setDataToControls(layout: MobileAppLayoutGetRes): Promise<void> {
    try {
      this.sectionPages = [];
      await AppPreferences.setValue(K.LandingPage, layout.landingPage ?? '');
      this.sectionPages = sectionEntries(layout, this.sectionKey);
      await saveFoodExercisePageAndTabTitles(layout);
      this.sectionIcons = this.sectionPages.map((p) => (p.IconUrl ? p.IconUrl : null));
      const bg = layout.appLayout?.BackgroundPicUrl;
      this.backgroundUrl = bg ? bg : null;
      const id = getOnBoardingPage(this.sectionKey);
      if (id !== null) helpMessages().prepareHelpMessage(id);
    } catch (e) {
      report(e, 'LevelTwoPageViewState.setDataToControls');
    }
    this.rebuild();
  }

  onFailure(tag: keyof LevelTwoReplies & string, message: string | null): void {
    if (!this.mounted) return;
    this.rebuild();
    try {
      if (tag === Tags.layout) {
        this.isSwitchingClub = false;
        if (!this.mobileAppLayout) snackBar(this.bodyContext, message);
        else void AppExceptionHandler.handleErrorMessage(this, message);
      } else if (tag === Tags.groupEx) {
        if (this.groupExFitnessCenters.length === 0) snackBar(this.bodyContext, message);
        else void AppExceptionHandler.handleErrorMessage(this, message);
      }
    } catch (e) {
      report(e, 'LevelTwoPageViewState.onFailure');
    }
    this.rebuild();
  }

  /** The club picker switched the home club: the tiles go until the new club's layout arrives. */
  onClubChanged = (): void => {
    this.clubSwitched();
    this.options.onClubChanged?.();
  };

  /** The home club is another now: this tab's tiles go until that club's layout arrives. */
  clubSwitched(): void {
    this.setState(() => {
      this.sectionPages = [];
      this.sectionIcons = [];
      this.isSwitchingClub = true;
    });
    this.fetchDataFromServer();
  }

  private header(): ReactNode {
    const company = this.fitnessCompany;
    if (this.sectionKey !== 'club' || !company || (company.FitnessCenters ?? []).length === 0) return null;
    return (
      <>
        <FitnessCentersDropdown
          selectedClubId={this.favouriteClubId}
          fitnessCompanyRes={company}
          layoutRes={this.mobileAppLayout}
          onChanged={this.onClubChanged}
        />
        {this.pageBanners.length > 0 ? <BannersView banners={this.pageBanners} /> : null}
      </>
    );
  }

  build(): ReactNode {
    const bar = AppBarForLevelOne.instance.prepare(this, this.mobileAppLayout);
    const tiles =
      this.mobileAppLayout && this.mobileAppLayout.levelTwoPages.length > 0
        ? levelTwoScrollableWidget(this)
        : null;
    const header = this.header();
    const campaignShown = isCampaignBannerShown();
    // The first build comes before the id is set: the banner's room is kept from that one on.
    const helpId = this.helpMessageId ?? getOnBoardingPage(this.sectionKey);
    return (
      <div className="shell-level-two" data-testid="level-two-page" data-section={this.sectionKey}>
        {this.backgroundUrl ? (
          <div
            className="shell-level-two-background"
            style={{ backgroundImage: `url("${encodeURI(this.backgroundUrl)}")` }}
          />
        ) : null}
        {/* The bar shows the club's logo, not the tab's name: the name is the page's heading. */}
        <h1 className="app-visually-hidden">{this.tabName()}</h1>
        {bar ? <LevelOneAppBar data={bar} elevated={!campaignShown} /> : null}
        {campaignShown ? null : (
          <Suspense fallback={<HelpBannerRoom height={expectedRoom(helpId)} />}>
            <HelpBanner helpMessageId={helpId} />
          </Suspense>
        )}
        <CampaignBannerSlot onClose={() => this.refreshAppBar()} />
        {this.isBannersScrollable ? (
          <div className="shell-level-two-scroll">
            {header}
            {tiles}
          </div>
        ) : (
          <>
            {header}
            <div className="shell-level-two-scroll">{tiles}</div>
          </>
        )}
        <StartConnectivityStrip />
        {this.isSwitchingClub ? appCircularProgressIndicator() : null}
      </div>
    );
  }
}

const LevelTwoPage = definePage('LevelTwoPageView', LevelTwoPageViewState);

/** A level-two page for a section, with the handle through which its state is reached. */
export function LevelTwoPageView(
  sectionKey: string,
  onRefresh?: () => void,
  first?: Pick<LevelTwoPageViewOptions, 'layout' | 'onLaidOut' | 'onClubChanged'>,
): { page: Page<LevelTwoPageViewOptions>; handle: LevelTwoPageHandle } {
  const handle: LevelTwoPageHandle = { sectionKey, pageState: null };
  return { page: LevelTwoPage({ sectionKey, onRefresh, handle, ...first }), handle };
}
