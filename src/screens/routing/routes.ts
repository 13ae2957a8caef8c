// The one routing table of the home: the feature pages the shell opens, with the arguments each takes, and
// which page a tile's page key, a department tile, a top-bar icon or the landing step opens. A page that
// is not in the app yet opens as a "Coming soon" page under its own name; it is replaced here when it lands.
import type { Route as OpeningRoute } from '../../ui/navigation/AppNavigator';
import { openFrom } from '../../ui/navigation/opening';
import type { Page } from '../../ui/page/PageViewState';
import type { GroupExFitnessCenterGetResFitnessCenters } from '../../models/club/clubs';
import type { FitnessCompanyGetRes } from '../../models/club/fitnessCompany';
import type {
  MobileAppLayoutGetResLevelTwoPages,
  MobileAppLayoutGetResTopAppBar,
} from '../../models/club/layout';
import { openPage } from './open';
import type { PageArgs, PageName } from './registry';

export const LEVEL_2 = 'Level_2';

/** Every page the shell opens opens through the registry: its feature's page, or "Coming soon". */
export function openFeaturePage<N extends PageName>(name: N, args: PageArgs[N]): Promise<Page<any>> {
  return openPage(name, args);
}

/**
 * Opens the page on the root navigator, above the tabs, from `from` (the route of the page it belongs to;
 * null for the app's own opening); resolves with its close result.
 */
export function pushFeaturePage<N extends PageName>(
  from: OpeningRoute | null,
  name: N,
  args: PageArgs[N],
): Promise<unknown> {
  return openFrom(from, () => openPage(name, args), { where: name });
}

/** What a page-key tile hands its page. */
export interface PageKeyContext {
  title: string;
  fitnessCompany: FitnessCompanyGetRes | null;
}

/** A route, with the name of the page it opens (so that its code can be loaded before the tap). */
type Route<C> = ((c: C) => Promise<Page<any>>) & { readonly page: PageName };
type Opens = Route<PageKeyContext>;
type TitledName = { [N in PageName]: { title: string } extends Partial<PageArgs[N]> ? N : never }[PageName];

function to<C, N extends PageName>(name: N, args: (c: C) => PageArgs[N]): Route<C> {
  return Object.assign((c: C) => openPage(name, args(c)), { page: name });
}
const key = <N extends PageName>(name: N, args: (c: PageKeyContext) => PageArgs[N]) => to(name, args);
const dept = <N extends PageName>(name: N, args: (c: DepartmentContext) => PageArgs[N]) => to(name, args);

function titled<N extends PageName>(name: N, extra: Omit<PageArgs[N], 'title'>): Opens;
function titled<N extends TitledName>(name: N): Opens;
function titled<N extends PageName>(name: N, extra: object = {}): Opens {
  return key(name, (c) => ({ title: c.title, ...extra }) as unknown as PageArgs[N]);
}
function appBarTitled<N extends 'GroupPageView' | 'ChallengesPageView' | 'PlanPageView'>(
  name: N,
  extra: Omit<PageArgs[N], 'appBarTitle' | 'launchingSource'>,
): Opens {
  return key(
    name,
    (c) => ({ launchingSource: LEVEL_2, appBarTitle: c.title, ...extra }) as unknown as PageArgs[N],
  );
}

/** Page key of a plain tile → its page. Keys are compared exactly. */
export const pageKeyRoutes: Readonly<Record<string, Opens>> = {
  'calendar-log': titled('CreateCalendarPageView', { launchingSource: LEVEL_2 }),
  'weight-log': titled('LogWeightView'),
  groups: appBarTitled('GroupPageView', {}),
  goals: titled('GoalsPageView'),
  'app-sync': titled('AppSyncPageView', { isFromBookingDialog: false }),
  account: titled('AccountPageView'),
  achievements: titled('AchievementsPageView'),
  friends: titled('FriendListViewModel'),
  profile: key('ProfilePageView', (c) => ({ title: c.title, fitnessCompany: c.fitnessCompany })),
  'food-log': key('LogFoodViewModal', (c) => ({ appBarTitle: c.title })),
  'exercise-log': titled('ExerciseTabView'),
  'food-library': titled('FoodLibraryView'),
  'exercise-library': titled('ExerciseListView'),
  privacy: titled('PrivacyPageView'),
  alerts: titled('AlertTabPageView', { isFromBooking: false }),
  help: titled('HelpPageView'),
  company: key('CompanyPageView', () => ({ isSelectMode: false })),
  barcode: titled('BarcodePageView', { launchingSource: LEVEL_2 }),
  barcodes: titled('BarcodePageView', { launchingSource: LEVEL_2 }),
  support: titled('SupportTabPageView'),
  challenges: appBarTitled('ChallengesPageView', {}),
  plans: appBarTitled('PlanPageView', { isHome: true, isDepartment: false }),
  // A new list of friends for each opening: the referral pages change it in place.
  'member-referral': key('ReferralPageView', (c) => ({ title: c.title, referralUsers: [] })),
  'employee-appreciation': titled('EmployeeAppreciationPageView'),
  'order-and-booking-history': titled('PurchaseHistoryTab'),
  notifications: titled('NotificationsMainPageView'),
  messages: titled('MessagesListPageView'),
  feeds: titled('FeedViewModal', {}),
  streak: titled('CheckinsChartPageView'),
  'hippa-forms': titled('HIPAAFormsPageView', { isFromFamilyMember: false }),
};

/**
 * Opens a top-bar icon's page from `from` (the page the bar was tapped on) and gives its close result;
 * false, opening nothing, for a "Page" outside the four.
 */
export async function openTopBarPage(
  from: OpeningRoute | null,
  item: MobileAppLayoutGetResTopAppBar,
): Promise<boolean> {
  const title = item.PageTitle ?? '';
  const open = (page: () => Promise<Page<any>>) =>
    openFrom(from, page, { where: 'top bar' }).then(() => true);
  switch (item.Page) {
    case 'barcodes':
      return open(() => openFeaturePage('BarcodePageView', { title, launchingSource: 'Level_1_App_Bar' }));
    case 'feeds':
      return open(() => openFeaturePage('FeedViewModal', { title }));
    case 'messages':
      return open(() => openFeaturePage('MessagesListPageView', { title }));
    case 'notifications':
      return open(() => openFeaturePage('NotificationsMainPageView', {}));
    default:
      return false;
  }
}

/** What a department tile hands its page. */
export interface DepartmentContext {
  entry: MobileAppLayoutGetResLevelTwoPages;
  /** The chosen (or first) department name. */
  department: string | null;
  /** The club the page opens for. */
  fitnessCenterId: number | null;
  /** The layout entries offered for the department. */
  enabledDepartments: MobileAppLayoutGetResLevelTwoPages[];
  groupExFitnessCenters: GroupExFitnessCenterGetResFitnessCenters[];
  /** The department the calendar's departments reply will most likely give (read ahead), if known. */
  likelyDepartment?: { readonly department: string; readonly clubId: number | null } | null;
}

/** Department type "Real" / "Virtual-External", or the department name of a "Virtual-Internal" tile → page. */
export const departmentRoutes: Record<string, Route<DepartmentContext>> = {
  Real: dept('DepartmentDetailPageView', (c) => ({
    levelTwoPage: c.entry,
    deepLinkedURL: '',
    launchingSource: LEVEL_2,
  })),
  'Virtual-External': dept('VirtualExternalView', (c) => ({
    title: c.entry.PageTitle ?? '',
    url: c.entry.ExternalUrl ?? '',
  })),
  Calendar: dept('CalendarTabPageView', (c) => ({
    isFromLevelTwoDepartment: true,
    departmentName: c.department,
    fitnessCenterID: c.fitnessCenterId,
    launchingSource: LEVEL_2,
    likelyDepartment: c.likelyDepartment,
  })),
  GroupExAllLocations: dept('CalendarTabPageView', (c) => ({
    groupExFitnessCenterDepartmentList: c.groupExFitnessCenters,
    isFromGroupExerciseAll: true,
    fitnessCenterID: c.fitnessCenterId,
    launchingSource: LEVEL_2,
  })),
  Challenges: dept('ChallengesPageView', (c) => ({
    launchingSource: LEVEL_2,
    isVirtualInternal: true,
    sortedDepartmentArray: c.enabledDepartments,
    departmentName: c.department,
  })),
  HomeClub: dept('FitnessCenterDetailsPageView', (c) => ({ fitnessCenterId: c.fitnessCenterId })),
  HourlyDeal: dept('HourlyDealPageView', (c) => ({
    sortedDepartmentArray: c.enabledDepartments,
    department: c.department,
    deepLinkedURL: '',
    launchingSource: LEVEL_2,
  })),
  Product: dept('ProductCategoryPageView', (c) => ({
    launchingSource: LEVEL_2,
    department: c.department,
    isFromFoodAndBeveragesDepartment: true,
  })),
  Service: dept('ServicesPageView', (c) => ({
    department: c.department,
    launchingSource: LEVEL_2,
    sortedDepartmentArray: c.enabledDepartments,
    fitnessCenterId: c.fitnessCenterId,
  })),
  OnDemandVideo: dept('ODVTabPageView', (c) => ({
    fitnessCenterId: c.entry.FitnessCenterId ?? null,
    isDepartment: false,
    title: c.entry.PageTitle ?? '',
    deepLinkedURL: '',
  })),
  Workout: dept('WorkoutTabPageView', (c) => ({
    fitnessCenterId: c.entry.FitnessCenterId ?? null,
    department: c.entry.Department ?? null,
  })),
  FoodAndBeverages: dept('ProductCategoryPageView', () => ({
    launchingSource: LEVEL_2,
    isFromFoodAndBeveragesDepartment: true,
    productType: 'smoothie',
  })),
};
departmentRoutes.OnDemandVideos = departmentRoutes.OnDemandVideo;
