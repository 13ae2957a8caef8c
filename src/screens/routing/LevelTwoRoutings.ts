// What a tapped tile of a level-two page opens: a plain tile by its page key, a department tile by its
// department type and name. Every page goes on the root navigator above the tabs, opened from the tapped
// page's route (a double tap opens one); when it closes the page's layout and company are refreshed
// (throttled).
import type { Route } from '../../ui/navigation/AppNavigator';
import { openFrom } from '../../ui/navigation/opening';
import type { Page } from '../../ui/page/PageViewState';
import { report } from '../../base/AppExceptionHandler';
import { AppPreferences } from '../../base/AppPreferences';
import { AppSingletonClass } from '../../base/AppSingletonClass';
import { PreferenceKeys as K } from '../../base/constants';
import { getFavouriteClubID, updateFitnessCenterData } from '../../core/general/session';
import { snackBar } from '../../ui/general/snackBar';
import { ALL_CLUBS_ID, GroupExFitnessCenterGetResFitnessCenters } from '../../models/club/clubs';
import type { FitnessCompanyGetRes } from '../../models/club/fitnessCompany';
import type { MobileAppLayoutGetRes, MobileAppLayoutGetResLevelTwoPages } from '../../models/club/layout';
import { GuestMode } from '../../app/guestMode';
import { type DepartmentContext, departmentRoutes, pageKeyRoutes } from './routes';
import type { PageName } from './registry';
import { likelyCalendarDepartment, readCalendarDepartmentsAhead } from './calendarAhead';
import { analyticsCode } from '../../local/analytics/whenQuiet';

export const DEPARTMENT_NOT_SETUP = 'Department not setup';

/** A table's route by its key; none for a missing key or one the table does not have as its own. */
const routeOf = <R>(table: Readonly<Record<string, R>>, k: string | null | undefined): R | undefined =>
  k != null && Object.hasOwn(table, k) ? table[k] : undefined;

/** The parts of a level-two page's state the routing reads and calls. */
export interface LevelTwoRoutingHost {
  /** The route of the page the tile was tapped on: what it opens goes only while that page is on top. */
  readonly route?: Route;
  mobileAppLayout: MobileAppLayoutGetRes | null;
  fitnessCompany: FitnessCompanyGetRes | null;
  groupExFitnessCenters: GroupExFitnessCenterGetResFitnessCenters[];
  /** The context snack bars go to. */
  bodyContext: unknown;
  updateLayoutAndBanners(): void;
  fetchDataFromServer(): void;
  /** Refreshes the top bar's unread counts (the notification and message pages). */
  refreshTopBar(): void;
}

/** A tapped tile: departments by their type, anything else by its page key. */
export function goToEntry(
  host: LevelTwoRoutingHost,
  entry: MobileAppLayoutGetResLevelTwoPages,
): Promise<void> {
  return entry.IsDepartment === true ? goToDepartment(host, entry) : goToPage(host, entry);
}

export async function goToPage(
  host: LevelTwoRoutingHost,
  entry: MobileAppLayoutGetResLevelTwoPages,
): Promise<void> {
  try {
    if (AppSingletonClass.isGuestMode) {
      await GuestMode.showLoginRequiredDialog();
      return;
    }
    const key = entry.Page ?? '';
    const open = routeOf(pageKeyRoutes, key);
    if (open) {
      await openFrom(sourceOf(host), () =>
        open({ title: entry.PageTitle ?? '', fitnessCompany: host.fitnessCompany }),
      );
      if (key === 'notifications' || key === 'messages') host.refreshTopBar();
    }
    host.updateLayoutAndBanners();
  } catch (e) {
    report(e, 'LevelTwoPageRoutings.goToPage');
  }
}

const AVAILABILITY: Record<string, keyof MobileAppLayoutGetResLevelTwoPages> = {
  Calendar: 'IsCalendarAvailable',
  Challenges: 'IsChallengeAvailable',
  HourlyDeal: 'IsHourlyDealAvailable',
  Product: 'IsProductAvailable',
};

/** The layout entries offered for a department name, in layout order. */
export function getDepartmentsOfEnabledServiceType(
  department: string | null | undefined,
  layout: MobileAppLayoutGetRes | null,
): MobileAppLayoutGetResLevelTwoPages[] | null {
  try {
    if (department === 'GroupExAllLocations' || department === 'HomeClub') return [];
    const flag =
      department && Object.hasOwn(AVAILABILITY, department) ? AVAILABILITY[department] : 'IsServiceAvailable';
    return (layout?.levelTwoPages ?? []).filter((p) => p[flag] === true);
  } catch (e) {
    report(e, 'LevelTwoDepartmentRoutings.getDepartmentsOfEnabledServiceType');
    return null;
  }
}

// An absent value is left out of the event.
const departmentLogParameters = (entry: MobileAppLayoutGetResLevelTwoPages) => ({
  Department: entry.Department,
  DepartmentTitle: entry.PageTitle,
  DepartmentType: entry.DepartmentType,
});

function logClubDepartment(entry: MobileAppLayoutGetResLevelTwoPages): void {
  // The analytics loggers are their own chunk, not needed for the tiles to show.
  analyticsCode()
    .then((m) => m.AppAnalyticsEvents.logEvent_ClubDepartment(departmentLogParameters(entry)))
    .catch((e) => report(e, 'LevelTwoDepartmentRoutings: Club_Department'));
}

export async function goToDepartment(
  host: LevelTwoRoutingHost,
  entry: MobileAppLayoutGetResLevelTwoPages,
): Promise<void> {
  try {
    switch (entry.DepartmentType) {
      case 'Real':
        if (AppSingletonClass.isGuestMode) {
          await GuestMode.showLoginRequiredDialog();
          return;
        }
        await openFrom(sourceOf(host), () => departmentRoutes.Real(contextFor(entry, host, null, null, [])));
        break;
      case 'Virtual-Internal':
        if (AppSingletonClass.isGuestMode) {
          await GuestMode.showLoginRequiredDialog();
          return;
        }
        void virtualInternalFlow(host, entry);
        logClubDepartment(entry);
        break;
      case 'Virtual-External':
        // A tile without an address opens nothing.
        if (entry.ExternalUrl?.trim()) {
          await openFrom(sourceOf(host), () =>
            departmentRoutes['Virtual-External'](contextFor(entry, host, null, null, [])),
          );
          logClubDepartment(entry);
        }
        break;
      default:
        break;
    }
    host.updateLayoutAndBanners();
  } catch (e) {
    report(e, 'LevelTwoDepartmentRoutings.goToDepartment');
  }
}

/** The tapped page's route; a host without one is the app's own opening. */
const sourceOf = (host: LevelTwoRoutingHost): Route | null => host.route ?? null;

function contextFor(
  entry: MobileAppLayoutGetResLevelTwoPages,
  host: LevelTwoRoutingHost,
  department: string | null,
  fitnessCenterId: number | null,
  enabledDepartments: MobileAppLayoutGetResLevelTwoPages[],
): DepartmentContext {
  return {
    entry,
    department,
    fitnessCenterId,
    enabledDepartments,
    groupExFitnessCenters: host.groupExFitnessCenters,
  };
}

const chosen = async (key: string): Promise<string | null> => {
  const v = await AppPreferences.getValue(key);
  return v ? v : null;
};

/** A whole number read from a text; throws for anything else. */
function wholeNumber(text: string): number {
  if (!/^\s*[-+]?\d+\s*$/.test(text)) throw new Error(`Not a club id: "${text}"`);
  return Number.parseInt(text, 10);
}

export async function virtualInternalFlow(
  host: LevelTwoRoutingHost,
  entry: MobileAppLayoutGetResLevelTwoPages,
): Promise<void> {
  try {
    const layout = host.mobileAppLayout;
    const entries = layout?.levelTwoPages ?? [];
    const enabled = getDepartmentsOfEnabledServiceType(entry.Department, layout) ?? [];
    const push = (page: () => Promise<Page<any>>) => openFrom(sourceOf(host), page);
    const notSetUp = () => snackBar(host.bodyContext, DEPARTMENT_NOT_SETUP);
    const ctx = (department: string | null, clubId: number | null, list = enabled) =>
      contextFor(entry, host, department, clubId, list);

    switch (entry.Department) {
      case 'Calendar': {
        if (entries.length === 0) {
          notSetUp();
          break;
        }
        // The first entry of the whole layout, whatever its section and flags.
        const first = entries[0];
        const [stored, club] = await Promise.all([
          chosen(K.Selected_Department_For_Calendar),
          chosen(K.Selected_Fitness_For_Calendar),
        ]);
        const department = stored ?? first.Department ?? null;
        const clubId = club !== null ? wholeNumber(club) : (first.FitnessCenterId ?? null);
        const likelyDepartment = await likelyCalendarDepartment(department, clubId);
        await push(() => departmentRoutes.Calendar({ ...ctx(department, clubId), likelyDepartment }));
        break;
      }
      case 'Challenges': {
        if (entries.length === 0) {
          notSetUp();
          break;
        }
        const department =
          (await chosen(K.Selected_Department_For_Challenges)) ?? entries[0].Department ?? null;
        await push(() => departmentRoutes.Challenges(ctx(department, null)));
        break;
      }
      case 'GroupExAllLocations': {
        const clubs = host.groupExFitnessCenters;
        if (clubs.length === 0) {
          notSetUp();
          break;
        }
        const rest = clubs.filter((c) => c.FitnessCenterId !== ALL_CLUBS_ID);
        const all = new GroupExFitnessCenterGetResFitnessCenters();
        all.FitnessCenterId = ALL_CLUBS_ID;
        all.Department = 'GroupExercise';
        all.FitnessCenterName = 'All';
        all.DepartmentTitle = rest[0]?.DepartmentTitle ?? null;
        all.TrainerSectionSingularTitle = rest[0]?.TrainerSectionSingularTitle ?? null;
        // The page's own list, now starting with the one "All" entry.
        clubs.splice(0, clubs.length, all, ...rest);
        const clubId = wholeNumber((await getFavouriteClubID()) ?? '');
        await push(() => departmentRoutes.GroupExAllLocations(ctx(null, clubId, [])));
        break;
      }
      case 'HomeClub': {
        for (const club of host.fitnessCompany?.FitnessCenters ?? []) {
          if (club.IsHomeClub === true)
            await push(() => departmentRoutes.HomeClub(ctx(null, club.FitnessCenterId ?? null)));
        }
        break;
      }
      case 'HourlyDeal':
      case 'Product':
      case 'Service': {
        if (enabled.length === 0) {
          notSetUp();
          break;
        }
        const key = {
          HourlyDeal: K.Selected_Department_For_HourlyDeal,
          Product: K.Selected_Department_For_Product,
          Service: K.Selected_Department_For_Services,
        }[entry.Department];
        const department = (await chosen(key)) ?? enabled[0].Department ?? null;
        const route = departmentRoutes[entry.Department];
        const clubId = enabled[0].FitnessCenterId ?? null;
        await push(() => route(ctx(department, clubId)));
        break;
      }
      case 'VirtualLocation':
        await makeVirtualLocation(host, host.fitnessCompany, entry);
        break;
      case 'OnDemandVideo':
      case 'OnDemandVideos':
      case 'Workout':
      case 'FoodAndBeverages': {
        const route = departmentRoutes[entry.Department];
        const context = ctx(entry.Department ?? null, entry.FitnessCenterId ?? null);
        await push(() => route(context));
        break;
      }
      default:
        break;
    }
  } catch (e) {
    report(e, 'LevelTwoDepartmentRoutings.virtualInternalFlow');
  }
  host.updateLayoutAndBanners();
}

/** Makes the tile's club the favourite club and reloads the page. */
export async function makeVirtualLocation(
  host: LevelTwoRoutingHost,
  company: FitnessCompanyGetRes | null,
  entry: MobileAppLayoutGetResLevelTwoPages,
): Promise<void> {
  try {
    for (const club of company?.FitnessCenters ?? []) {
      if (club.FitnessCenterId === entry.VirtualLocationId) {
        await updateFitnessCenterData(club);
        host.fetchDataFromServer();
      }
    }
  } catch (e) {
    report(e, 'LevelTwoDepartmentRoutings.makeVirtualLocation');
  }
}

/** The page a tap on the tile opens, as its routing picks it; none for a tile that opens no page. */
export function pageOfTile(entry: MobileAppLayoutGetResLevelTwoPages): PageName | null {
  if (entry.IsDepartment !== true) return routeOf(pageKeyRoutes, entry.Page)?.page ?? null;
  switch (entry.DepartmentType) {
    case 'Real':
      return departmentRoutes.Real.page;
    case 'Virtual-External':
      return entry.ExternalUrl?.trim() ? departmentRoutes['Virtual-External'].page : null;
    case 'Virtual-Internal':
      return routeOf(departmentRoutes, entry.Department)?.page ?? null;
    default:
      return null;
  }
}

/** Loads the code of the page a tap on the tile opens, so that the tap waits for none of its files. */
export function loadTilePage(tile: MobileAppLayoutGetResLevelTwoPages): Promise<void> {
  const page = pageOfTile(tile);
  // The registry itself, not the first screen's opener: that stays as small as it was.
  return page ? import('./registry').then((m) => m.loadPageCode(page, true)) : Promise.resolve();
}

// The top-bar icons whose lists a person waits for: their pages' code is linked with the shown tiles'.
const LINKED_ICONS: Readonly<Record<string, PageName>> = {
  messages: 'MessagesListPageView',
  notifications: 'NotificationsMainPageView',
};

/**
 * Has the code of the pages a section's tiles open (and, `withTopBar`, the top bar's message and
 * notification icons) fetched and compiled, not run, after the first screen (`linkPageCode`): their taps
 * then wait for none of its files and none of its links, only its run. The top bar's pages, a first tap's
 * likeliest, do not wait for the person to leave the page alone. A guest's taps open no page.
 */
export function linkShownPages(
  layout: MobileAppLayoutGetRes,
  section: string | null | undefined,
  withTopBar = false,
): void {
  if (AppSingletonClass.isGuestMode) return;
  const icons = withTopBar ? layout.topAppBar.map((i) => routeOf(LINKED_ICONS, i.Page)) : [];
  const tiles = layout.levelTwoPages.filter((p) => p.Section === section).map(pageOfTile);
  const pages = [...icons, ...tiles].filter((p): p is PageName => !!p);
  const soon = icons.filter((p): p is PageName => !!p);
  if (pages.length > 0) void import('./registry').then((m) => m.linkPageCode(pages, soon));
}

/**
 * What the home fetches for its tiles once its first screen is up: the code of the lead tile's page, the
 * first-reads module of every tile and top-bar list, the code of the shown tiles' and top-bar lists' pages
 * (not run) and, where a tile opens the Class Calendar, the calendar's departments.
 */
export function prepareTiles(lead: MobileAppLayoutGetResLevelTwoPages, layout: MobileAppLayoutGetRes): void {
  loadTilePage(lead).catch((e) => report(e, 'LevelTwoDepartmentRoutings: lead tile page'));
  // Every tile's and the top bar's lists' first reads, so that a tap asks them at once.
  const icons = layout.topAppBar.map((i) => routeOf(LINKED_ICONS, i.Page));
  const pages = [...layout.levelTwoPages.map(pageOfTile), ...icons].filter((p): p is PageName => !!p);
  void import('./registry').then((m) => m.loadFirstReadsCode(pages));
  // The lead tile is the shown section's first.
  linkShownPages(layout, lead.Section, true);
  if (
    layout.levelTwoPages.some(
      (p) =>
        p.IsDepartment === true && p.DepartmentType === 'Virtual-Internal' && p.Department === 'Calendar',
    )
  )
    void readCalendarDepartmentsAhead();
}
