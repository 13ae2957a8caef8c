// The link router: every link the app meets (outside links, pushes, the campaign banner, notification
// cards, banners, web pages, linked text) opens here. It sends the optional tracking GET, then opens the
// page the link's kind names. A link of no kind opens in the in-app web page only on an operator host;
// other web links open outside the app and anything else never opens. A club link asks before it makes
// that club the home club.
import { report } from '../../../base/AppExceptionHandler';
import { AppCache } from '../../../base/AppCache';
import { AppPreferences } from '../../../base/AppPreferences';
import { AppSingletonClass } from '../../../base/AppSingletonClass';
import { PreferenceKeys as K } from '../../../base/constants';
import { getFavouriteClubID, updateFitnessCenterData } from '../../../core/general/session';
import { CompanyPageViewPresenter } from '../../../core/seams/CompanyPageViewPresenter';
import {
  AppDeepLinkHandler as H,
  CLUB_KIND,
  DEPARTMENT_KIND,
  type LinkKind,
  operatorUrl,
  webUrl,
} from '../../../core/links/AppDeepLinkHandler';
import { AppAnalyticsEvents } from '../../../local/analytics';
import { DepartmentDetailsGetRes, FitnessCenterDepartmentSection } from '../../../models/club/departments';
import type { FitnessCompanyGetRes } from '../../../models/club/fitnessCompany';
import { MobileAppLayoutGetResLevelTwoPages, type MobileAppLayoutGetRes } from '../../../models/club/layout';
import { urlLauncher } from '../../../platform/urlLauncher';
import { inAppWebView } from '../../../platform/webView';
import { isSafeServerAddress } from '../../../rest/urls';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import type { Route } from '../../../ui/navigation/AppNavigator';
import type { OpenOptions, Opening } from '../../../ui/navigation/opening';
import { pageNotOpened } from '../../../ui/navigation/pushOpened';
import { rootNavigator } from '../../../ui/navigation/rootNavigator';
import type { Page } from '../../../ui/page/PageViewState';
import { openPage, type PageArgs, type PageName } from '../../routing/registry';
import { campaignSource } from './campaignSource';

export interface RouteOptions {
  readonly trackingUrl?: string | null;
  /** The link came from the campaign banner: item pages get the message's link as their address. */
  readonly isForInAppMessaging?: boolean;
  /**
   * The page the link was tapped on: the link's page opens from it (not while it opens another, and not
   * once another page has come over it). Absent: the app itself opens it (a link from outside, a push).
   */
  readonly from?: Route | null;
}

/** Where the router gets the current campaign message from (the campaign manager sets it). */
export const routerSources = {
  campaignLink: (): string | null => campaignSource.link(),
  /** Asks the member whether the linked club becomes the home club; true for "Yes". */
  confirmHomeClub: (clubName: string): Promise<boolean> => confirmHomeClub(clubName),
};

export const OPENED_SCREEN_MS = 1500;

/** A GET without headers; the body is not read. The status, or a thrown error. */
export type TrackingGet = (url: string) => Promise<number>;

const fetchTracking: TrackingGet = async (url) => {
  if (!webUrl(url) || !isSafeServerAddress(url)) throw new Error('A tracking address must be https');
  const res = await fetch(url, { method: 'GET', credentials: 'omit', redirect: 'error' });
  await res.body?.cancel().catch(() => {});
  return res.status;
};

let trackingGet: TrackingGet = fetchTracking;

export function setTrackingGet(get: TrackingGet | null): void {
  trackingGet = get ?? fetchTracking;
}

/**
 * One tracking request, repeated once on a status other than 200; a request that fails with an error is
 * reported and sent once more. Never throws.
 */
export async function track(url: string): Promise<void> {
  const once = async (where: string, onError: () => Promise<void>): Promise<number | null> => {
    try {
      return await trackingGet(url);
    } catch (e) {
      report(e, `InAppMessageCampaignsManager.track${where}`);
      await onError();
      return null;
    }
  };
  const last = async () => {
    await once(': last', async () => undefined);
  };
  const status = await once('', last);
  if (status === null || status === 200) return;
  await once(': repeat', last);
}

/** A whole number of a link, or null when absent; anything else fails the call. */
function wholeNumber(text: string | null | undefined, what: string): number | null {
  if (text === null || text === undefined || text === '') return null;
  if (!/^\d{1,15}$/.test(text)) throw new Error(`The link's ${what} is not a whole number`);
  return Number.parseInt(text, 10);
}

/**
 * Opens the page through the opening part; with no `from`, as the app itself (a link, a push), which no
 * page stands behind. Gives the page's close result; a page whose code does not load is told.
 */
async function openAsApp(page: Opening, o: OpenOptions & { readonly from?: Route | null }): Promise<unknown> {
  try {
    const { openFrom } = await import('../../../ui/navigation/opening');
    return await openFrom(o.from ?? null, page, o);
  } catch (e) {
    pageNotOpened(e, o.where);
    return undefined;
  }
}

async function pushFrom<N extends PageName>(from: Route | null, name: N, args: PageArgs[N]): Promise<void> {
  await openAsApp(() => openPage(name, args), { from, where: name });
}

/** Marks the opening as a notification's for a moment, as the item pages read it. */
function markOpenedScreen(): Promise<void> {
  const marked = AppPreferences.setValue(K.isOpenedScreenForPushNotification, '1');
  setTimeout(() => {
    void AppPreferences.setValue(K.isOpenedScreenForPushNotification, '0');
  }, OPENED_SCREEN_MS);
  return marked;
}

export const RedirectNotifications = {
  /** Opens an item page on the root navigator; completes when it closes. */
  async openScreen(_context: unknown, page: Page<any>): Promise<unknown> {
    await markOpenedScreen();
    return openAsApp(page, { where: page.name });
  },
};

/** The page's code loads inside the opening, so that the opening part judges the source once it is in. */
async function openScreenFrom<N extends PageName>(
  from: Route | null,
  name: N,
  args: PageArgs[N],
): Promise<void> {
  await markOpenedScreen();
  await openAsApp(() => openPage(name, args), { from, where: name });
}

/** Asks the member; true for "Yes". */
function confirmHomeClub(clubName: string): Promise<boolean> {
  return new Promise((resolve) => {
    AppDialog.confirmationDialog(
      null,
      '',
      `Make ${clubName} your home club?`,
      'Yes',
      'No',
      {
        onPositiveButton: () => resolve(true),
        onNegativeButton: () => resolve(false),
      },
      'home-club-link',
    );
  });
}

/** The company's clubs; a link that comes before the start-up's company reply asks for it. */
async function companyReply(): Promise<FitnessCompanyGetRes | null> {
  return (
    AppSingletonClass.fitnessCompany ??
    (await AppCache.getCachedResponse<FitnessCompanyGetRes>('FitnessCompanyGetRes')) ??
    (await CompanyPageViewPresenter.fetchCompanyDetails())
  );
}

async function openClubLink(link: string): Promise<void> {
  const clubId = wholeNumber(H.getIdParamFromURL(link, 'fitnessCenter'), 'club id');
  const club = (await companyReply())?.FitnessCenters.find((c) => c.FitnessCenterId === clubId) ?? null;
  if (club) {
    if (!(await routerSources.confirmHomeClub(club.FitnessCenterName ?? ''))) return;
    await AppPreferences.setValue(
      K.LastRecentFavFitnessCenterIdBeforeSetDeepLinkLevelOneMyClubPage,
      (await getFavouriteClubID()) ?? '',
    );
    await updateFitnessCenterData(club);
    AppAnalyticsEvents.logEvent_MyClubTab().catch((e) => report(e, 'LinkRouter: My_Club'));
  }
  AppSingletonClass.resetIntervalOfFitnessCompanyGetAPIHit();
  // The page on top gives way to the home on its club tab; the pages under it stay. Always the root's: a
  // home inside a tab would draw a second tab bar.
  const home = await openPage('BottomTabPageView', { isFromLogin: true, clubLinkUrl: link });
  void openAsApp(home, { from: rootNavigator.currentRoute, replace: true, where: 'club link' });
}

async function showsProductCategories(department: string | null): Promise<boolean> {
  const layout = await AppCache.getCachedResponse<MobileAppLayoutGetRes>(
    'MobileAppLayoutGetRes',
    `fitnessCompanyMobileAppLayoutGet${String(await getFavouriteClubID())}`,
  );
  return !!layout?.levelTwoPages?.some(
    (p) => p.Department === department && p.ShowProductCategories === true,
  );
}

/**
 * An address of no kind: a web page opens in the in-app web page (which sends the login only to an
 * operator host, and runs the page apart from the app); other schemes open nothing. Where that page is a
 * frame of the app's own document (the browser build), the app's content policy lets it frame only the
 * club's hosts, so a page of another host opens outside instead.
 */
async function openOtherLink(link: string, from: Route | null): Promise<void> {
  const operator = operatorUrl(link);
  const url = operator ?? webUrl(link);
  if (!url) return;
  if (operator || !inAppWebView().embedded) {
    await pushFrom(from, 'AppLoadWebView', { title: '', url: url.href, source: 'In_App_Web_View' });
    return;
  }
  await urlLauncher().launch(url.href);
}

async function route(link: string, source: string, options: RouteOptions): Promise<void> {
  const from = options.from ?? null;
  const push = <N extends PageName>(name: N, args: PageArgs[N]) => pushFrom(from, name, args);
  const openScreen = <N extends PageName>(name: N, args: PageArgs[N]) => openScreenFrom(from, name, args);
  const kind: LinkKind = H.getDeepLinkType(link);
  const department = H.getDepartmentFromUrl(link);
  const section = H.getSectionFromUrl(link);
  const stored = (await getFavouriteClubID()) ?? '';
  const clubId = /^\d{1,15}$/.test(stored) ? Number.parseInt(stored, 10) : null;
  const sectionDetail = new FitnessCenterDepartmentSection();
  sectionDetail.Department = department;
  sectionDetail.FitnessCenterId = clubId;
  const deepLinked = options.isForInAppMessaging ? routerSources.campaignLink() : link;
  const id = (key: string) => wholeNumber(H.getIdParamFromURL(link, key), `${key} id`);
  const query = (name: string) => H.getQueryParameterFromUrl(link, name);
  const type = H.getItemTypeParamFromURL(link);
  const common = { deepLinkedURL: link, launchingSource: source, deepLinkSection: section };

  switch (kind) {
    case 'class-details': {
      const classId = id('class');
      if (classId === null) return;
      return openScreen('ClassDetailPageView', {
        classId,
        deepLinkedURL: deepLinked ?? undefined,
        classType: type ?? undefined,
        launchingSource: source,
        canShowFitnessCenterDropDown: true,
      });
    }
    case 'service-details': {
      const serviceId = id('service');
      if (serviceId === null) return;
      return openScreen('ServiceDetailsPageView', {
        serviceId,
        serviceSubType: type,
        deepLinkedURL: deepLinked,
        launchingSource: source,
        numberOfPersons: wholeNumber(query('np'), 'np'),
        calendarEventId: wholeNumber(query('ceid'), 'ceid'),
        canShowFitnessCenterDropDown: true,
      });
    }
    case 'product-details': {
      const productId = id('product');
      if (productId === null) return;
      return openScreen('ProductDetailsPageView', {
        productId,
        deepLinkedURL: deepLinked ?? '',
        launchingSource: source,
        canShowFitnessCenterDropDown: true,
      });
    }
    case 'program-details': {
      const programId = id('program');
      if (programId === null) return;
      return openScreen('ProgramsDetailPageView', {
        programId,
        department: query('department') ?? '',
        deepLinkedURL: deepLinked,
        launchingSource: source,
        canShowFitnessCenterDropDown: true,
      });
    }
    case 'plan-details': {
      const planId = id('plans');
      if (planId === null) return;
      return push('PlanDetailsPageView', {
        planId,
        isHome: false,
        isDepartment: true,
        deepLinkedURL: deepLinked,
        launchingSource: source,
      });
    }
    case 'calendar-events': {
      const classId = id('class');
      if (classId === null) return;
      return openScreen('CalendarTabPageView', {
        classIdOfDeepLinkURL: classId,
        departmentName: '',
        deepLinkedURL: link,
        launchingSource: source,
        canShowFitnessCenterDropDown: true,
      });
    }
    case 'all-smoothies':
      return push('ProductCategoryPageView', {
        launchingSource: source,
        productType: 'smoothie',
        deepLinkedURL: '/smoothies',
        canShowFitnessCenterDropDown: true,
        isFromFoodAndBeveragesDepartment: false,
      });
    case CLUB_KIND:
      return openClubLink(link);
    case '':
      return openOtherLink(link, from);
    default:
      return openLevelTwo(kind, source, link, department, section, sectionDetail, clubId, common, from);
  }
}

async function openLevelTwo(
  kind: Exclude<LinkKind, ''>,
  source: string,
  link: string,
  department: string | null,
  section: string,
  sectionDetail: FitnessCenterDepartmentSection,
  clubId: number | null,
  common: { deepLinkedURL: string; launchingSource: string; deepLinkSection: string },
  from: Route | null,
): Promise<void> {
  const push = <N extends PageName>(name: N, args: PageArgs[N]) => pushFrom(from, name, args);
  const t = { title: '' };
  switch (kind) {
    case 'top-app-bar-barcodes':
    case 'home-barcode-and-deals':
      return push('BarcodePageView', { launchingSource: source });
    case 'top-app-bar-messages':
      return push('MessagesListPageView', t);
    case 'top-app-bar-notifications':
      return push('NotificationsMainPageView', { deepLinkedURL: link });
    case 'top-app-bar-feeds':
      return push('FeedViewModal', {});
    case 'home-edit-profile':
      return push('ProfilePageView', { ...t, fitnessCompany: AppSingletonClass.fitnessCompany });
    case 'home-goals':
      return push('GoalsPageView', t);
    case 'home-friends':
      return push('FriendListViewModel', t);
    case 'home-plans':
      return push('PlanPageView', {
        launchingSource: source,
        isHome: true,
        isDepartment: false,
        appBarTitle: '',
      });
    case 'home-achievements':
      return push('AchievementsPageView', t);
    case 'home-my-challenges':
      return push('ChallengesPageView', { launchingSource: source });
    case 'home-orders-and-booking':
      return push('PurchaseHistoryTab', t);
    case 'home-member-referral':
      return push('ReferralPageView', { ...t, referralUsers: [] });
    case 'home-my-groups':
      return push('GroupPageView', { launchingSource: source, appBarTitle: '' });
    case 'home-employee-appreciation':
      return push('EmployeeAppreciationPageView', t);
    case 'library-find-activities':
      return push('ExerciseListView', t);
    case 'library-find-foods':
      return push('FoodLibraryView', t);
    case 'dashboard-logs-my-activity':
      return push('ExerciseTabView', t);
    case 'dashboard-log-weight':
      return push('LogWeightView', t);
    case 'dashboard-logs-my-food':
      return push('LogFoodViewModal', { appBarTitle: '' });
    case 'dashboard-my-clients':
      return push('CreateCalendarPageView', { ...t, launchingSource: source });
    case 'settings-fitness-company':
      return push('CompanyPageView', { isSelectMode: false });
    case 'settings-support':
      return push('SupportTabPageView', t);
    case 'settings-alerts':
      return push('AlertTabPageView', { ...t, isFromBooking: false });
    case 'settings-account':
      return push('AccountPageView', t);
    case 'settings-sync':
      return push('AppSyncPageView', { isFromBookingDialog: false });
    case 'settings-help':
      return push('HelpPageView', t);
    case 'settings-privacy':
      return push('PrivacyPageView', t);
    case DEPARTMENT_KIND: {
      const entry = new MobileAppLayoutGetResLevelTwoPages();
      entry.Department = department;
      entry.FitnessCenterId = clubId;
      return push('DepartmentDetailPageView', {
        levelTwoPage: entry,
        deepLinkedURL: link,
        launchingSource: source,
      });
    }
    case 'Calendar':
      return push('CalendarTabPageView', {
        departmentName: department,
        deepLinkSection: section,
        deepLinkedURL: link,
        launchingSource: source,
        canShowFitnessCenterDropDown: true,
      });
    case 'Challenges':
      return push('ChallengesPageView', {
        ...common,
        companyName: department,
        departmentName: department,
        isDepartment: true,
      });
    case 'Classes':
      return push('ClassesListPageView', { ...common, sectionDetail });
    case 'Coaches':
      return push('TrainerPageView', {
        ...common,
        department,
        sectionDetail,
        trainerSectionSingularTitle: 'Trainer',
        trainerSectionPluralTitle: 'Trainers',
        trainerSections: null,
      });
    case 'Groups':
      return push('GroupPageView', {
        ...common,
        appBarTitle: '',
        isFromClub: true,
        departmentIs: department,
      });
    case 'HourlyDeals':
      return push('HourlyDealPageView', { ...common, sectionDetail, department });
    case 'OnDemandVideos': {
      const details = new DepartmentDetailsGetRes();
      details.Department = department;
      details.Type = 'ODVDepartment';
      details.Title = department;
      return push('ODVTabPageView', {
        launchingSource: common.launchingSource,
        isDepartment: true,
        departmentDetails: details,
        section,
        deepLinkedURL: link,
      });
    }
    case 'Plans':
      return push('PlanPageView', {
        ...common,
        appBarTitle: '',
        isHome: false,
        isDepartment: true,
        departmentName: department,
      });
    case 'Products':
      if (await showsProductCategories(department)) {
        return push('ProductCategoryPageView', {
          ...common,
          department,
          sectionDetail,
          canShowFitnessCenterDropDown: true,
          isFromFoodAndBeveragesDepartment: false,
        });
      }
      return push('ProductPageView', { ...common, department, sectionDetail });
    case 'Programs':
      return push('ProgramsPageView', { ...common, sectionDetail });
    case 'Services':
      return push('ServicesPageView', {
        ...common,
        department,
        sectionDetail,
        sortedDepartmentArray: [],
        fitnessCenterId: clubId,
      });
    case 'Testimonial':
      return push('TestimonialListPageView', { ...common, sectionDetail });
    default:
      return;
  }
}

/** Routes one link; never throws (errors are reported and nothing opens). */
export async function trackURLAndRedirectToPage(
  _context: unknown,
  source: string,
  link: string | null | undefined,
  options: RouteOptions = {},
): Promise<void> {
  // The tracking request goes first but the page does not wait for it.
  const tracked = options.trackingUrl ? track(options.trackingUrl) : Promise.resolve();
  try {
    if (link) await route(link, source, options);
  } catch (e) {
    report(e, 'InAppMessageCampaignsManager.trackURLAndRedirectToPage');
  }
  await tracked;
}
