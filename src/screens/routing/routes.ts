// The one routing table of the home: the feature pages the shell opens, with the arguments each takes, and
// which page a tile's page key, a department tile, a top-bar icon or the landing step opens. A page that
// is not in the app yet opens as a "Coming soon" page under its own name; it is replaced here when it lands.
import type { Page } from '../../app/page/PageViewState';
import type { GroupExFitnessCenterGetResFitnessCenters } from '../../models/club/clubs';
import type { FitnessCompanyGetRes } from '../../models/club/fitnessCompany';
import type {
  MobileAppLayoutGetResLevelTwoPages,
  MobileAppLayoutGetResTopAppBar,
} from '../../models/club/layout';
import { CalendarTabPageView } from '../calendar/CalendarTabPageView';
import { BarcodePageView } from '../profile/index';
import { ComingSoonPageView } from './ComingSoonPageView';

export const LEVEL_2 = 'Level_2';

type Args = Record<string, unknown>;

const soon =
  (pageName: string, titleOf: (a: Args) => string = (a) => String(a.title ?? a.appBarTitle ?? '')) =>
  (args: Args): Page<any> =>
    ComingSoonPageView({ pageName, title: titleOf(args) || pageName, args });

/** Every feature page the shell opens, by its name. */
export const featurePages = {
  CreateCalendarPageView: soon('CreateCalendarPageView'),
  LogWeightView: soon('LogWeightView'),
  GroupPageView: soon('GroupPageView'),
  GoalsPageView: soon('GoalsPageView'),
  AppSyncPageView: soon('AppSyncPageView'),
  AccountPageView: soon('AccountPageView'),
  AchievementsPageView: soon('AchievementsPageView'),
  FriendListViewModel: soon('FriendListViewModel'),
  ProfilePageView: soon('ProfilePageView'),
  LogFoodViewModal: soon('LogFoodViewModal'),
  ExerciseTabView: soon('ExerciseTabView'),
  FoodLibraryView: soon('FoodLibraryView'),
  ExerciseListView: soon('ExerciseListView'),
  PrivacyPageView: soon('PrivacyPageView'),
  AlertTabPageView: soon('AlertTabPageView'),
  HelpPageView: soon('HelpPageView'),
  CompanyPageView: soon('CompanyPageView', () => 'Clubs'),
  BarcodePageView: (a: Args): Page<any> => BarcodePageView(a as Parameters<typeof BarcodePageView>[0]),
  SupportTabPageView: soon('SupportTabPageView'),
  ChallengesPageView: soon('ChallengesPageView', (a) => String(a.appBarTitle ?? a.departmentName ?? '')),
  PlanPageView: soon('PlanPageView'),
  ReferralPageView: soon('ReferralPageView'),
  EmployeeAppreciationPageView: soon('EmployeeAppreciationPageView'),
  PurchaseHistoryTab: soon('PurchaseHistoryTab'),
  NotificationsMainPageView: soon(
    'NotificationsMainPageView',
    (a) => String(a.title ?? '') || 'Notifications',
  ),
  MessagesListPageView: soon('MessagesListPageView', (a) => String(a.title ?? '') || 'Messages'),
  FeedViewModal: soon('FeedViewModal', (a) => String(a.title ?? '') || 'Feed'),
  CheckinsChartPageView: soon('CheckinsChartPageView'),
  HIPAAFormsPageView: soon('HIPAAFormsPageView'),
  FitnessCenterDetailsPageView: soon('FitnessCenterDetailsPageView', () => 'Club'),
  DepartmentDetailPageView: soon('DepartmentDetailPageView', (a) => {
    const entry = a.entry as MobileAppLayoutGetResLevelTwoPages | undefined;
    return entry?.PageTitle ?? entry?.Department ?? '';
  }),
  VirtualExternalView: soon('VirtualExternalView'),
  HourlyDealPageView: soon('HourlyDealPageView', (a) => String(a.department ?? '')),
  ProductCategoryPageView: soon('ProductCategoryPageView', (a) => String(a.department ?? '') || 'Products'),
  ServicesPageView: soon('ServicesPageView', (a) => String(a.department ?? '')),
  ODVTabPageView: soon('ODVTabPageView'),
  WorkoutTabPageView: soon('WorkoutTabPageView', (a) => String(a.department ?? '')),
  CalendarTabPageView: (a: Args): Page<any> =>
    CalendarTabPageView(a as Parameters<typeof CalendarTabPageView>[0]),
} satisfies Record<string, (a: Args) => Page<any>>;

export type FeaturePageName = keyof typeof featurePages;

export function openFeaturePage(name: FeaturePageName, args: Args): Page<any> {
  return featurePages[name](args);
}

/** What a page-key tile hands its page. */
export interface PageKeyContext {
  title: string;
  fitnessCompany: FitnessCompanyGetRes | null;
}

const titled =
  (name: FeaturePageName, extra: Args = {}) =>
  (c: PageKeyContext) =>
    openFeaturePage(name, { title: c.title, ...extra });
const appBarTitled =
  (name: FeaturePageName, extra: Args = {}) =>
  (c: PageKeyContext) =>
    openFeaturePage(name, { launchingSource: LEVEL_2, appBarTitle: c.title, ...extra });

/** Page key of a plain tile → its page. Keys are compared exactly. */
export const pageKeyRoutes: Record<string, (c: PageKeyContext) => Page<any>> = {
  'calendar-log': titled('CreateCalendarPageView', { launchingSource: LEVEL_2 }),
  'weight-log': titled('LogWeightView'),
  groups: appBarTitled('GroupPageView'),
  goals: titled('GoalsPageView'),
  'app-sync': titled('AppSyncPageView', { isFromBookingDialog: false }),
  account: titled('AccountPageView'),
  achievements: titled('AchievementsPageView'),
  friends: titled('FriendListViewModel'),
  profile: (c) => openFeaturePage('ProfilePageView', { title: c.title, fitnessCompany: c.fitnessCompany }),
  'food-log': (c) => openFeaturePage('LogFoodViewModal', { appBarTitle: c.title }),
  'exercise-log': titled('ExerciseTabView'),
  'food-library': titled('FoodLibraryView'),
  'exercise-library': titled('ExerciseListView'),
  privacy: titled('PrivacyPageView'),
  alerts: titled('AlertTabPageView', { isFromBooking: false }),
  help: titled('HelpPageView'),
  company: () => openFeaturePage('CompanyPageView', { isSelectClub: false }),
  barcode: titled('BarcodePageView', { launchingSource: LEVEL_2 }),
  barcodes: titled('BarcodePageView', { launchingSource: LEVEL_2 }),
  support: titled('SupportTabPageView'),
  challenges: appBarTitled('ChallengesPageView'),
  plans: appBarTitled('PlanPageView', { isHome: true, isDepartment: false }),
  'member-referral': titled('ReferralPageView', { referralUsers: [] }),
  'employee-appreciation': titled('EmployeeAppreciationPageView'),
  'order-and-booking-history': titled('PurchaseHistoryTab'),
  notifications: titled('NotificationsMainPageView'),
  messages: titled('MessagesListPageView'),
  feeds: titled('FeedViewModal', { isFromGroup: false, isGroupFeed: false }),
  streak: titled('CheckinsChartPageView'),
  'hippa-forms': titled('HIPAAFormsPageView', { isFromFamilyMember: false }),
};

/** The page of a top-bar icon; none for a "Page" outside the four. */
export function openTopBarPage(item: MobileAppLayoutGetResTopAppBar): Page<any> | null {
  const title = item.PageTitle ?? '';
  switch (item.Page) {
    case 'barcodes':
      return openFeaturePage('BarcodePageView', { title, launchingSource: 'Level_1_App_Bar' });
    case 'feeds':
      return openFeaturePage('FeedViewModal', { isFromGroup: false, isGroupFeed: false, title });
    case 'messages':
      return openFeaturePage('MessagesListPageView', { title });
    case 'notifications':
      return openFeaturePage('NotificationsMainPageView', {});
    default:
      return null;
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
}

/** Department type "Real" / "Virtual-External", or the department name of a "Virtual-Internal" tile → page. */
export const departmentRoutes: Record<string, (c: DepartmentContext) => Page<any>> = {
  Real: (c) =>
    openFeaturePage('DepartmentDetailPageView', { entry: c.entry, text: '', launchingSource: LEVEL_2 }),
  'Virtual-External': (c) =>
    openFeaturePage('VirtualExternalView', {
      title: c.entry.PageTitle ?? '',
      url: c.entry.ExternalUrl ?? '',
    }),
  Calendar: (c) =>
    openFeaturePage('CalendarTabPageView', {
      isFromLevelTwoDepartment: true,
      departmentName: c.department,
      fitnessCenterID: c.fitnessCenterId,
      launchingSource: LEVEL_2,
    }),
  GroupExAllLocations: (c) =>
    openFeaturePage('CalendarTabPageView', {
      groupExFitnessCenterDepartmentList: c.groupExFitnessCenters,
      isFromGroupExerciseAll: true,
      fitnessCenterID: c.fitnessCenterId,
      launchingSource: LEVEL_2,
    }),
  Challenges: (c) =>
    openFeaturePage('ChallengesPageView', {
      launchingSource: LEVEL_2,
      isVirtualInternal: true,
      sortedDepartmentArray: c.enabledDepartments,
      departmentName: c.department,
    }),
  HomeClub: (c) => openFeaturePage('FitnessCenterDetailsPageView', { fitnessCenterId: c.fitnessCenterId }),
  HourlyDeal: (c) =>
    openFeaturePage('HourlyDealPageView', {
      departments: c.enabledDepartments,
      department: c.department,
      text: '',
      launchingSource: LEVEL_2,
    }),
  Product: (c) =>
    openFeaturePage('ProductCategoryPageView', {
      launchingSource: LEVEL_2,
      department: c.department,
      isFromFoodAndBeveragesDepartment: true,
    }),
  Service: (c) =>
    openFeaturePage('ServicesPageView', {
      department: c.department,
      launchingSource: LEVEL_2,
      sortedDepartmentArray: c.enabledDepartments,
      fitnessCenterId: c.fitnessCenterId,
    }),
  OnDemandVideo: (c) =>
    openFeaturePage('ODVTabPageView', {
      fitnessCenterId: c.entry.FitnessCenterId ?? null,
      isDepartmentDetail: false,
      title: c.entry.PageTitle ?? '',
      linkUrl: '',
    }),
  Workout: (c) =>
    openFeaturePage('WorkoutTabPageView', {
      fitnessCenterId: c.entry.FitnessCenterId ?? null,
      department: c.entry.Department ?? null,
    }),
  FoodAndBeverages: () =>
    openFeaturePage('ProductCategoryPageView', {
      launchingSource: LEVEL_2,
      isFromFoodAndBeveragesDepartment: true,
      productType: 'smoothie',
    }),
};
departmentRoutes.OnDemandVideos = departmentRoutes.OnDemandVideo;
