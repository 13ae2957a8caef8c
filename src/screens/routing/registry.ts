// The one page registry: every page one feature opens of another, with its typed options. Each feature
// declares its own pages' options (its pageArgs.ts, merged into PageArgs); the table of the loaders of the
// feature chunks (pageTable.ts) is reached only from the process start, which hands it to the app, so that a
// page imports the opening part without the pages it can open. A page whose feature is not in the app yet
// opens as the "Coming soon" page under its own name; its entry gets a loader when the feature lands.
import type { Page } from '../../ui/page/PageViewState';
import type { FitnessCompanyGetRes } from '../../models/club/fitnessCompany';
import type { Events } from '../../models/calendar';
import type { DepartmentDetailsGetRes, FitnessCenterDepartmentSection } from '../../models/club/departments';
import type { Testimonials } from '../../models/club/trainers';
import type { UserGetCardsRes } from '../../models/commerce/cards';
import type { Countries } from '../../models/user/account';
import type { FamilyMembersGetResMandatoryFields } from '../../models/user/common';
import type { FamilyMembersGetRes, GuardianMembers, SecondaryMembers } from '../../models/user/family';
import type { HelpMessages } from '../../models/user/conversations';
import type { AllReviewsPageArgs } from '../../ui/ratings/ratingPages';
import { type LoadedPageTable, loadPageTable } from '../../app/pageTable';
import { registerMessageDetailPage } from '../../ui/seams';
import { ComingSoonPageView } from './ComingSoonPageView';
import { afterFirstScreen, nextRequestLeft, requestLeft } from '../../platform/idle';
import { fetchedAhead, linkedAhead, linkedSoon } from '../../platform/fetchAhead';

// ---- options of the pages that are not in the app yet (what their openers hand them)

export interface Titled {
  readonly title: string;
}
export interface FromSource {
  readonly launchingSource?: string | null;
}
/** What the link router hands the pages it opens (the link, its section, the club picker). */
export interface LinkOpened {
  readonly launchingSource?: string | null;
  readonly deepLinkedURL?: string | null;
  readonly deepLinkSection?: string | null;
  readonly canShowFitnessCenterDropDown?: boolean;
  readonly sectionDetail?: FitnessCenterDepartmentSection | null;
}

/** What a department's section card hands the page of its section (each page reads its own). */
export interface FromDepartmentSection {
  readonly sectionName?: string;
  readonly sectionDetail?: FitnessCenterDepartmentSection;
  readonly departmentDetail?: DepartmentDetailsGetRes | null;
  readonly departmentTitle?: string;
  readonly subDepartmentTitle?: string;
  readonly departmentNameTitle?: string;
  readonly summary?: string;
  readonly count?: number;
  readonly isFromClub?: boolean;
  readonly deepLinkedURL?: string | null;
}

/** What the event page hands the staff and stream pages it opens. */
export interface EventPageArgs {
  readonly event: Events;
  readonly department?: string | null;
  readonly fitnessCenterId?: number | null;
}

/** Every page name with the options its page takes. */
export interface PageArgs {
  // shell and sign-in
  IntroSlidePage: Readonly<Record<never, never>>;
  /** `email`: the address the login starts with (one just verified). */
  LoginPageView: { readonly email?: string };
  ChangeEmailView: Readonly<Record<never, never>>;
  // exercise log
  ExerciseTabView: { readonly title?: string | null };
  // not in the app yet
  LogWeightView: Titled;
  AppSyncPageView: {
    readonly title?: string;
    readonly isFromBookingDialog: boolean;
    readonly event?: Events;
  };
  AccountPageView: Titled;
  ProfilePageView: Titled & { readonly fitnessCompany: FitnessCompanyGetRes | null };
  LogFoodViewModal: { readonly appBarTitle: string };
  GroceryListPageView: Readonly<Record<never, never>>;
  FoodLibraryView: Titled;
  PrivacyPageView: Titled;
  AlertTabPageView: Titled & { readonly isFromBooking: boolean };
  HelpPageView: Titled;
  HelpDetailsPageView: { readonly message: HelpMessages };
  CompanyPageView: { readonly isSelectMode: boolean };
  SupportTabPageView: Titled;
  PlanPageView: FromSource &
    LinkOpened &
    FromDepartmentSection & {
      readonly appBarTitle?: string;
      readonly departmentName?: string | null;
      readonly planCount?: number | null;
      readonly fitnessCenterId?: number | null;
      readonly isHome: boolean;
      readonly isDepartment: boolean;
    };
  PurchaseHistoryTab: Titled;
  // plans and purchase history
  NotificationsMainPageView: { readonly title?: string; readonly deepLinkedURL?: string | null };
  MessagesListPageView: Titled;
  // social feed
  FitnessCenterDetailsPageView: { readonly fitnessCenterId: number | null };
  // club departments
  TestimonialListPageView: FromSource &
    LinkOpened &
    FromDepartmentSection & {
      readonly isTrainer?: boolean;
      readonly departmentName?: string | null;
      readonly trainerId?: number | null;
      readonly fitnessCenterId?: number | null;
    };
  TestimonialsDetailPageView: { readonly testimonial: Testimonials; readonly launchingSource: string };
  WorkoutTabPageView: { readonly fitnessCenterId: number | null; readonly department: string | null };
  PaymentMethodPage: {
    readonly closeAfterAdding?: boolean;
    readonly canCloseAfterAdding?: boolean;
    readonly isFromCalendar?: boolean;
    readonly cardListReply?: UserGetCardsRes | null;
    readonly userId?: number | null;
  };
  CreateFamilyMemberPageView: {
    readonly source: string;
    readonly member: SecondaryMembers | null;
    readonly guardians?: readonly GuardianMembers[] | null;
    readonly familyMembersGetRes?: FamilyMembersGetRes | null;
    readonly canShowIncompleteSnackbar?: boolean;
    readonly needsEmergencyContactName?: boolean;
    readonly countries?: readonly Countries[] | null;
    readonly canShowDeleteIcon?: boolean;
    readonly isEmailExists?: boolean;
    readonly isFromCreateAccount?: boolean;
    readonly isFromManageBooking?: boolean;
    readonly isGuestOrDayPass?: boolean;
    readonly event?: Events | null;
    readonly userId?: number | null;
    readonly canShowQelHealthForm?: boolean;
  };
  FamilyMembersWidget: {
    readonly isFromFamilyMembersButton: boolean;
    readonly isFromSetupButton: boolean;
    readonly event: Events | null;
    readonly isGuestOrDayPass?: boolean;
    readonly includeFamilyHead?: boolean;
    readonly userId?: number | null;
  };
  GuestPassCreateFamilyPageView: {
    readonly mandatoryFields?: readonly FamilyMembersGetResMandatoryFields[] | null;
    readonly member?: SecondaryMembers | null;
    readonly userId?: number | null;
    readonly canShowIncompleteSnackbar?: boolean;
  };
  AppLoadWebView: { readonly title?: string | null; readonly url: string; readonly source: string };
  // opened by the link router and push routing
  /** The post composer; it closes with true once a post was made, and the feeds that opened it reload. */
  FeedPostCreateView: {
    /** Given when opened from a group feed: that group, preselected. */
    readonly groupId?: number | null;
    /** Called once when the chain closes after a post, so each opening feed reloads. */
    readonly reloadOpeningFeeds?: (() => void) | null;
  };
  // social: friends and groups
  GroupPageView: FromSource &
    LinkOpened &
    Omit<FromDepartmentSection, 'count'> & {
      readonly appBarTitle?: string;
      readonly departmentIs?: string | null;
      /** The number of groups the department section announces. */
      readonly groupCount?: number;
    };
  RateAndReviewByUser: {
    readonly itemName: string | null;
    readonly reviewType: string;
    readonly department: string | null;
    readonly itemId: number | null;
    /** The member's rating cut to an integer. */
    readonly rating?: number | null;
  };
  // ratings
  ViewAllRatingsAndReviewPage: AllReviewsPageArgs;
  RateAndReviewDetail: { readonly reviewId: number };
  // opened from the event page
  BookingMembersPageView: EventPageArgs;
  EventBookedMembersPageView: EventPageArgs;
  SubstitutionInProgressView: EventPageArgs;
  MembersSendMessagePageView: {
    readonly calendarEventId: number | null;
    readonly calendarEventType: string | null;
    readonly isPartners: boolean;
  };
  RtmpVideoPlayerTabView: EventPageArgs & {
    readonly streamUrl?: string | null;
    readonly isBroadcaster: boolean;
  };
}

export type PageName = keyof PageArgs;

type Build<N extends PageName> = (args: PageArgs[N]) => Page<any>;

export interface PageEntry<N extends PageName> {
  /** Loads the owning feature's chunk and gives the page's factory; absent until the feature lands. */
  readonly load?: () => Promise<Build<N>>;
  /** The title of the "Coming soon" page standing for a page that has not landed. */
  readonly soonTitle?: (args: PageArgs[N]) => string;
  /**
   * Loads a small module of the feature that asks the page's first reads (on `aheadApiClient`) while
   * the page's code loads; the page's identical GETs take those replies.
   */
  readonly firstReads?: () => Promise<(args: PageArgs[N]) => Promise<void>>;
}

/** Every page's entry: the table of loaders (pageTable.ts, reached only from the process start). */
export type PageTable = { readonly [N in PageName]: PageEntry<N> };

/**
 * What features hand other features besides pages, each loading its chunk on first use. The messaging
 * feature declares its own (declaration merging, messaging/pageArgs.ts).
 */
export interface FeatureServices {
  /** The level-two presenter's clearing of the local error log (the shell's chunk). */
  readonly postLocalLog: () => Promise<void>;
  /** Refreshes the unread badges of the home's top bar (the shell's chunk). */
  readonly refreshTopBarBadges: () => Promise<void>;
  /** Fetches the home's chunk and the code the home loads as it starts (the shell's chunk). */
  readonly homeStartCode: () => Promise<void>;
}

declare module '../../app/pageTable' {
  interface LoadedPageTable {
    readonly pages: PageTable;
    readonly services: FeatureServices;
  }
}

let table: Promise<LoadedPageTable> | null = null;
/** The table once it is in (the first page opened loads it). */
let loaded: LoadedPageTable | null = null;

function pageTable(): Promise<LoadedPageTable> {
  table ??= loadPageTable().then((t) => (loaded = t));
  // A table that could not be fetched is asked for again at the next opening.
  table.catch(() => {
    table = null;
  });
  return table;
}

const defaultTitle = (args: unknown): string => {
  const a = (args ?? {}) as { title?: unknown; appBarTitle?: unknown };
  return String(a.title ?? a.appBarTitle ?? '');
};

/** Every page name the registry knows. */
export async function pageNames(): Promise<PageName[]> {
  return Object.keys((await pageTable()).pages) as PageName[];
}

/**
 * True when the page's feature is in the app (false: it opens as "Coming soon"). The table is in once a
 * page has opened through it; a page made without it (a test's, an embedded one) asks before, and every
 * page counts as there until the table says otherwise.
 */
export function hasPage(name: PageName): boolean {
  return loaded ? loaded.pages[name].load !== undefined : true;
}

/**
 * The first reads of the entries whose module has come: a tap calls them at once, where an import of the
 * loaded module resolved only once the main thread had compiled the page's files fetched beside it.
 */
const readsOf = new WeakMap<object, (args: any) => Promise<void>>();
/** Keeps an entry's reads once their module is in; hands them on. */
function keepReads(entry: object, ask: (args: any) => Promise<void>): (args: any) => Promise<void> {
  readsOf.set(entry, ask);
  return ask;
}

/** The page of that name with its options, from its feature's chunk, or "Coming soon" standing for it. */
export async function openPage<N extends PageName>(name: N, args: PageArgs[N]): Promise<Page<any>> {
  const entry = (await pageTable()).pages[name] as PageEntry<N>;
  // Only a help for speed: the page asks again whatever did not come.
  const known = readsOf.get(entry);
  const reads = known ? known(args) : entry.firstReads?.().then((ask) => keepReads(entry, ask)(args));
  reads?.catch(() => {});
  if (entry.load) {
    const build = entry.load();
    // Whoever opens the page (a tap, a flow's next step), the work fetched ahead waits for its code.
    const waited = requestLeft(false);
    build.then(waited, waited);
    // Made while its reads build their headers (the login's read from the secure store), the page's first
    // render held them back by its own length: where their module is in, the page is made once a read
    // has left, or once the reads are done without one. A module still on its way holds nothing.
    if (reads && readsOf.has(entry)) {
      // A failed load is the caller's, after the wait.
      build.catch(() => {});
      await Promise.race([nextRequestLeft(), reads.catch(() => {})]);
    }
    return (await build)(args);
  }
  const title = entry.soonTitle ? entry.soonTitle(args) : defaultTitle(args);
  return ComingSoonPageView({ pageName: name, title: title || name, args });
}

/**
 * Loads the code of the page's feature without opening it, so that its opening does not wait for its
 * files. `ahead`: before any tap asked for it, at low priority (a tap that will open it asks at its own).
 * A failure is left to the opening, which tries again and reports it.
 */
export async function loadPageCode(name: PageName, ahead = false): Promise<void> {
  try {
    const entry = (await pageTable()).pages[name];
    // The first reads' module too: fetched at the tap, its reads would leave a round trip later. It is
    // asked first: behind the page's twenty-odd files its small one waited for a free connection, and a tap
    // made meanwhile sent its reads only once all the page's code was in.
    const load = () =>
      Promise.all([entry.firstReads?.().then((ask) => keepReads(entry, ask)), entry.load?.()]);
    await (ahead ? fetchedAhead(load) : load());
  } catch {
    // The opening loads it again.
  }
}

/**
 * Fetches ahead only the first-reads modules of these pages (a few small files, where a page's whole code
 * would cost the home's main thread its links and first run), so that a tap on any of them sends its reads
 * at once rather than after a round trip for the module. A failure is left to the opening.
 */
export async function loadFirstReadsCode(names: readonly PageName[]): Promise<void> {
  try {
    const pages = (await pageTable()).pages;
    const entries = [...new Set(names)].map((n) => pages[n]).filter((e) => e.firstReads);
    await fetchedAhead(() =>
      Promise.all(entries.map((e) => e.firstReads?.().then((ask) => keepReads(e, ask)))),
    );
  } catch {
    // The opening loads it again.
  }
}

/** The pages waiting to be linked ahead, the likeliest first; each page is taken once. */
let toLink: PageName[] = [];
const taken = new Set<PageName>();
/** Pages linked at the next idle moments, without waiting for the person to leave the page alone. */
const soon = new Set<PageName>();
let linking = false;

/**
 * Has the code of these pages fetched and compiled but not run (its first opening runs it), once the first
 * screen is up: a page at a time, each file at the page's idle with no request out, at low priority, and
 * once the person has left the page alone a while, but for the pages of `soonNames` (those a first tap
 * takes). The pages go ahead of those still waiting, in their order: the home names what it shows as it
 * shows it. A page asked before is not asked again. A failure is left to the opening.
 */
export function linkPageCode(names: readonly PageName[], soonNames: readonly PageName[] = []): void {
  for (const n of soonNames) if (names.includes(n)) soon.add(n);
  const fresh = [...new Set(names)].filter((n) => !taken.has(n));
  if (fresh.length === 0) return;
  toLink = [...fresh, ...toLink.filter((n) => !fresh.includes(n))];
  if (linking) return;
  linking = true;
  afterFirstScreen(() => void linkNext());
}

async function linkNext(): Promise<void> {
  const name = toLink.shift();
  if (!name) {
    linking = false;
    return;
  }
  taken.add(name);
  try {
    const entry = (await pageTable()).pages[name];
    // A page whose code came in meanwhile (opened) links nothing: the build's helper knows its files.
    await (soon.has(name) ? linkedSoon : linkedAhead)(() => entry.load?.());
  } catch {
    // Linked (nothing runs), or left to the opening.
  }
  await linkNext();
}

/**
 * Fetches the home's code without opening it: the table, the home's chunk and what the home loads as it
 * starts, so that the home a sign-in opens waits for no file. A failure is left to the opening.
 */
export function loadHomeCode(): void {
  pageTable()
    .then((t) => fetchedAhead(() => t.services.homeStartCode()))
    .catch(() => {});
}

// The contact controls of src/ui (and the department's mail icon) open the conversation through here.
registerMessageDetailPage((a) =>
  openPage('MessageDetailPageView', {
    userId: a.userId ?? null,
    fullName: a.fullName ?? null,
    isFromMessageIcon: a.isFromItemCard,
    isFromNotification: a.isFromNotification,
    messageType: a.messageType ?? null,
    department: a.department ?? null,
    messageTo: a.messageTo ?? null,
  }),
);

/** The link router and push routing of the messaging feature (its chunk, loaded on first use). */
export async function messagingServices() {
  return (await pageTable()).services.messaging();
}

/**
 * The campaign manager and banner of the messaging feature (a small chunk of their own), which the home
 * starts after its first screen.
 */
export async function campaignServices() {
  const t = await pageTable();
  return fetchedAhead(() => t.services.campaigns());
}

/** The level-two presenter's clearing of the local error log (the shell's chunk), as the login calls it. */
export async function postLocalLog(): Promise<void> {
  return (await pageTable()).services.postLocalLog();
}

/** Refreshes the unread badges of the home's top bar (the shell's chunk; nothing before it loaded). */
export function refreshTopBarBadges(): void {
  pageTable()
    .then((t) => t.services.refreshTopBarBadges())
    .catch(() => {});
}
