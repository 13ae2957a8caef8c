// The table of every page's loader and of the features' services: one chunk per feature, each loaded the
// first time one of its pages opens. Only the process start reaches this module (it hands it to the app,
// src/app/pageTable.ts), so that no feature imports, through the registry, the features it opens.
import type { FeatureServices, PageTable } from './registry';
import { fetchedAhead } from '../../platform/fetchAhead';

/**
 * The loaders here are functions, so listing a feature downloads nothing; the import starts when
 * one is called. Calling one again gives the same module, so the pages sharing a loader share one
 * download. The paths are written out as literals, which lets the bundler find each module and
 * split it off.
 */
const signin = () => import('../signin/index');
/**
 * Besides the bottom tab page, this chunk carries the error log and badge services at the end of
 * the table, so calling one of those can be what brings the shell in.
 */
const shell = () => import('../shell/index');
/**
 * In this table only the event details page comes from here. Pointing the calendar tab back at
 * this loader would make its tile wait for the event pages too.
 */
const calendar = () => import('../calendar/index');
// The calendar's list on its own: a tap on a tile waits for this chunk only, its event pages load at a tap.
const calendarList = () => import('../calendar/CalendarTabPageView');
const checkout = () => import('../checkout/index');
/**
 * Covers the product, category, options and plan pages. The purchase history belongs to the same
 * feature folder but has a loader of its own just below.
 */
const shop = () => import('../shop/index');
// Order History on its own: its details and their dialogs load at a tap.
const purchaseHistory = () => import('../shop/history/PurchaseHistoryTab');
/**
 * Shared by the conversation list, a single conversation, the web view page and the messaging
 * service, so whichever is needed first pays for the download and the others find it loaded.
 */
const messaging = () => import('../messaging/index');
// The notification pages on their own: the cards and the list wait for none of the conversations' code.
const notifications = () => import('../messaging/notifications/NotificationsMainPageView');
const notificationList = () => import('../messaging/notifications/NotificationsViewModal');
/**
 * No page of the table uses this loader; it is reached only through the campaigns service at the
 * end.
 */
const campaigns = () => import('../messaging/campaigns/index');
const departments = () => import('../departments/index');
/**
 * FamilyMembersPageView comes from this chunk, while FamilyMembersWidget and the family member
 * editors come from the profile's. The similar names are easy to swap when an entry is moved.
 */
const programs = () => import('../programs/index');
const profile = () => import('../profile/index');
// The pass and its full lists (Upcoming Bookings, the deals, the smoothie orders) on their own: none of
// the profile's and the family's editors.
const pass = () => import('../profile/pass/BarcodePageView');
const settings = () => import('../settings/index');
const libraries = () => import('../libraries/index');
// The two library lists on their own: a list waits for (and keeps) none of the editors' and details' code.
const foodLibrary = () => import('../libraries/FoodLibraryView');
const exerciseLibrary = () => import('../libraries/ExerciseListView');
const foodLog = () => import('../foodLog/index');
/**
 * Also holds the weight log and the workout tab, not only the exercise log and its two editors.
 */
const exerciseLog = () => import('../exerciseLog/index');
const ratings = () => import('../ratings/index');
// The all-reviews list on its own: it waits for none of the rating editor's code.
const allReviews = () => import('../ratings/ViewAllRatingsAndReviewPage');
const help = () => import('../help/index');
const courts = () => import('../courts/index');
const goals = () => import('../goals/index');
const progress = () => import('../progress/index');
const staff = () => import('../staff/index');
/**
 * Serves a post's detail, the posts in a group, the group list and the likers. The page for
 * writing a post is in the social chunk instead, so going from the feed to a new post loads other
 * code.
 */
const feed = () => import('../feed/index');
// The feed's list on its own: a post's detail, the groups and the likers load at a tap.
const feedList = () => import('../feed/FeedViewModal');
const social = () => import('../social/index');
const staffCalendar = () => import('../staffCalendar/index');
const video = () => import('../video/index');

/**
 * Each key is the name given to openPage, and its load resolves to the function that makes the
 * page, not to a page. The key need not match the export: MessagesListPageView takes
 * MessagesListPage, and NotificationsMainPageView takes NotificationsMainPage. IntroSlidePage and
 * ChangeEmailView are wrapped in a function without parameters, so options passed at their opening
 * are dropped. An entry without firstReads has no requests to send ahead of its page.
 */
export const pages: PageTable = {
  BottomTabPageView: { load: () => shell().then((m) => m.BottomTabPageView) },
  LandingPageView: { load: () => signin().then((m) => m.LandingPageView) },
  IntroSlidePage: { load: () => signin().then((m) => () => m.IntroSlidePage()) },
  LoginPageView: { load: () => signin().then((m) => m.LoginPageView) },
  ChangeEmailView: { load: () => signin().then((m) => () => m.ChangeEmailView({})) },
  ChangePasswordView: { load: () => signin().then((m) => m.ChangePasswordView) },
  VerifyOtpView: { load: () => signin().then((m) => m.VerifyOtpView) },
  CalendarTabPageView: {
    load: () => calendarList().then((m) => m.CalendarTabPageView),
    // Resolves to the asking function itself, without calling it. That is what lets the module be
    // fetched ahead for a tile while nothing is asked of the club; with a call added here, the
    // requests would leave at the prefetch instead of at the tap. The reads sit in a module apart
    // from the page, so they can leave while the page's code is still coming. Importing the page
    // from that module would undo this.
    firstReads: () => import('../calendar/firstReads').then((m) => m.askCalendarFirstReads),
  },
  CalendarDetailsPageView: {
    load: () => calendar().then((m) => m.CalendarDetailsPageView),
    // Another module than the calendar list's, though both are named firstReads: this one asks for
    // a single event, the other for the list.
    firstReads: () => import('../calendar/detail/firstReads').then((m) => m.askEventFirstReads),
  },
  OrderSummaryView: { load: () => checkout().then((m) => m.OrderSummaryView) },
  TermsAndConditionView: { load: () => checkout().then((m) => m.TermsAndConditionView) },
  BookingSuccessfulView: { load: () => checkout().then((m) => m.BookingSuccessfulView) },
  ResourceLayoutPageView: { load: () => checkout().then((m) => m.ResourceLayoutPageView) },
  PurchaseSuccessPage: { load: () => checkout().then((m) => m.PurchaseSuccessPage) },
  ManageGuestBookingPageView: { load: () => checkout().then((m) => m.ManageGuestBookingPageView) },
  AddGuestInformationPageView: { load: () => checkout().then((m) => m.AddGuestInformationPageView) },
  ProductCategoryPageView: { load: () => shop().then((m) => m.ProductCategoryPageView) },
  ProductPageView: { load: () => shop().then((m) => m.ProductPageView) },
  ProductDetailsPageView: { load: () => shop().then((m) => m.ProductDetailsPageView) },
  OptionsAndAddOnsPageView: { load: () => shop().then((m) => m.OptionsAndAddOnsPageView) },
  ProgramsPageView: { load: () => programs().then((m) => m.ProgramsPageView) },
  ProgramsDetailPageView: { load: () => programs().then((m) => m.ProgramsDetailPageView) },
  CohortSelectionPageView: { load: () => programs().then((m) => m.CohortSelectionPageView) },
  FamilyMembersPageView: { load: () => programs().then((m) => m.FamilyMembersPageView) },
  GoalsPageView: { load: () => goals().then((m) => m.GoalsPageView) },
  ExerciseListView: {
    load: () => exerciseLibrary().then((m) => m.ExerciseListView),
    // The food library's entry imports this same module and takes another function from it, so
    // fetching ahead for one of the two lists covers the other as well.
    firstReads: () => import('../libraries/firstReads').then((m) => m.askExerciseLibraryFirstReads),
  },
  LibraryExerciseDetailViewModal: { load: () => libraries().then((m) => m.LibraryExerciseDetailViewModal) },
  LibraryExerciseAddView: { load: () => libraries().then((m) => m.LibraryExerciseAddView) },
  LibraryExerciseEditView: { load: () => libraries().then((m) => m.LibraryExerciseEditView) },
  LibraryFoodDetailViewModal: { load: () => libraries().then((m) => m.LibraryFoodDetailViewModal) },
  LibraryFoodEditView: { load: () => libraries().then((m) => m.LibraryFoodEditView) },
  FoodLibraryView: {
    load: () => foodLibrary().then((m) => m.FoodLibraryView),
    firstReads: () => import('../libraries/firstReads').then((m) => m.askFoodLibraryFirstReads),
  },

  ExerciseTabView: {
    load: () => exerciseLog().then((m) => m.ExerciseTabView),
    firstReads: () => import('../exerciseLog/firstReads').then((m) => m.askExerciseLogFirstReads),
  },
  EditExerciseStrength: { load: () => exerciseLog().then((m) => m.EditExerciseStrength) },
  EditExerciseCardio: { load: () => exerciseLog().then((m) => m.EditExerciseCardio) },

  CreateCalendarPageView: {
    load: () => staffCalendar().then((m) => m.CreateCalendarPageView),
    // The staff calendar has its own reads, separate from those of the member's
    // CalendarTabPageView, so a change to one does not reach the other.
    firstReads: () => import('../staffCalendar/firstReads').then((m) => m.askMyCalendarFirstReads),
  },
  LogWeightView: { load: () => exerciseLog().then((m) => m.LogWeightView) },
  AppSyncPageView: { load: () => settings().then((m) => m.AppSyncPageView) },
  AccountPageView: { load: () => settings().then((m) => m.AccountPageView) },
  AchievementsPageView: { load: () => progress().then((m) => m.AchievementsPageView) },
  ProfilePageView: { load: () => profile().then((m) => m.ProfilePageView) },
  LogFoodViewModal: {
    load: () => foodLog().then((m) => m.LogFoodViewModal),
    firstReads: () => import('../foodLog/firstReads').then((m) => m.askFoodLogFirstReads),
  },
  GroceryListPageView: { load: () => foodLog().then((m) => m.GroceryListPageView) },
  PrivacyPageView: { load: () => help().then((m) => m.PrivacyPageView) },
  AlertTabPageView: { load: () => settings().then((m) => m.AlertTabPageView) },
  HelpPageView: { load: () => help().then((m) => m.HelpPageView) },
  HelpDetailsPageView: { load: () => help().then((m) => m.HelpDetailsPageView) },
  CompanyPageView: { load: () => settings().then((m) => m.CompanyPageView) },
  BarcodePageView: { load: () => pass().then((m) => m.BarcodePageView) },
  SupportTabPageView: { load: () => help().then((m) => m.SupportTabPageView) },
  ChallengesPageView: { load: () => progress().then((m) => m.ChallengesPageView) },
  PlanPageView: { load: () => shop().then((m) => m.PlanPageView) },
  PlanDetailsPageView: { load: () => shop().then((m) => m.PlanDetailsPageView) },
  ReferralPageView: { load: () => progress().then((m) => m.ReferralPageView) },
  EmployeeAppreciationPageView: { load: () => progress().then((m) => m.EmployeeAppreciationPageView) },
  PurchaseHistoryTab: {
    load: () => purchaseHistory().then((m) => m.PurchaseHistoryTab),
    firstReads: () => import('../shop/history/firstReads').then((m) => m.askPurchaseHistoryFirstReads),
  },
  NotificationsMainPageView: { load: () => notifications().then((m) => m.NotificationsMainPage) },
  MessagesListPageView: {
    // Unlike the notification pages, this list waits for the whole messaging chunk. Its reads have
    // their own module, so the request need not wait for that chunk.
    load: () => messaging().then((m) => m.MessagesListPage),
    firstReads: () => import('../messaging/messages/firstReads').then((m) => m.askMessagesFirstReads),
  },
  FeedViewModal: {
    load: () => feedList().then((m) => m.FeedViewModal),
    firstReads: () => import('../feed/firstReads').then((m) => m.askFeedFirstReads),
  },
  FeedPostInGroup: { load: () => feed().then((m) => m.FeedPostInGroup) },
  GroupListView: { load: () => feed().then((m) => m.GroupListView) },
  FeedLikeListViewModal: { load: () => feed().then((m) => m.FeedLikeListViewModal) },
  CheckinsChartPageView: { load: () => progress().then((m) => m.CheckinsChartPageView) },
  HIPAAFormsPageView: { load: () => staffCalendar().then((m) => m.HIPAAFormsPageView) },
  FitnessCenterDetailsPageView: { load: () => settings().then((m) => m.FitnessCenterDetailsPageView) },
  DepartmentDetailPageView: { load: () => departments().then((m) => m.DepartmentDetailPageView) },
  ClassesListPageView: { load: () => departments().then((m) => m.ClassesListPageView) },
  ClassDetailPageView: { load: () => departments().then((m) => m.ClassDetailPageView) },
  VirtualExternalView: { load: () => departments().then((m) => m.VirtualExternalView) },
  PDFViewPage: { load: () => departments().then((m) => m.PDFViewPage) },
  TestimonialListPageView: { load: () => departments().then((m) => m.TestimonialListPageView) },
  TestimonialsDetailPageView: { load: () => departments().then((m) => m.TestimonialsDetailPageView) },
  TrainerPageView: { load: () => departments().then((m) => m.TrainerPageView) },
  HourlyDealPageView: { load: () => courts().then((m) => m.HourlyDealPageView) },
  ServicesPageView: { load: () => departments().then((m) => m.ServicesPageView) },
  ServiceDetailsPageView: { load: () => departments().then((m) => m.ServiceDetailsPageView) },
  ODVTabPageView: { load: () => video().then((m) => m.ODVTabPageView) },
  WorkoutTabPageView: { load: () => exerciseLog().then((m) => m.WorkoutTabPageView) },
  InvitePartnersPageView: { load: () => courts().then((m) => m.InvitePartnersPageView) },
  PaymentMethodPage: { load: () => settings().then((m) => m.PaymentMethodPage) },
  CreateFamilyMemberPageView: { load: () => profile().then((m) => m.CreateFamilyMemberPageView) },
  FamilyMembersWidget: { load: () => profile().then((m) => m.FamilyMembersWidget) },
  GuestPassCreateFamilyPageView: { load: () => profile().then((m) => m.GuestPassCreateFamilyPageView) },
  AppLoadWebView: { load: () => messaging().then((m) => m.AppLoadWebView) },
  FeedPostDetailViewModal: { load: () => feed().then((m) => m.FeedPostDetailViewModal) },
  FeedPostCreateView: { load: () => social().then((m) => m.FeedPostCreateView) },
  FriendListViewModel: { load: () => social().then((m) => m.FriendListViewModel) },
  GroupPageView: { load: () => social().then((m) => m.GroupPageView) },
  MessageDetailPageView: { load: () => messaging().then((m) => m.MessageDetailPageView) },
  NotificationsViewModal: {
    load: () => notificationList().then((m) => m.NotificationsViewModal),
    // These reads depend on the options of the opening: with the card type club-updates they ask
    // for /notifications/club-updates/getAll. The asking function therefore has to receive the
    // same options as the page, or the page would find no reply to take and ask again.
    firstReads: () =>
      import('../messaging/notifications/firstReads').then((m) => m.askNotificationsFirstReads),
  },
  HourlyDealDetailPageView: { load: () => courts().then((m) => m.HourlyDealDetailPageView) },
  RateAndReviewByUser: { load: () => ratings().then((m) => m.RateAndReviewByUser) },
  ViewAllRatingsAndReviewPage: {
    load: () => allReviews().then((m) => m.ViewAllRatingsAndReviewPage),
    // The rating section fetches this module as it shows its button, through allReviewsAhead in
    // open.ts, so that the tap finds it loaded and sends the request before the page's code has
    // come.
    firstReads: () => import('../ratings/firstReads').then((m) => m.askAllReviewsFirstReads),
  },
  RateAndReviewDetail: { load: () => ratings().then((m) => m.RateAndReviewDetail) },
  TrainerDetailPageView: { load: () => departments().then((m) => m.TrainerDetailPageView) },
  ManageBookingAndAttendanceView: {
    load: () => staff().then((m) => m.ManageBookingAndAttendanceView),
    firstReads: () => import('../staff/roster/firstReads').then((m) => m.askRosterFirstReads),
  },
  BookingMembersPageView: { load: () => staff().then((m) => m.BookingMembersPageView) },
  EventBookedMembersPageView: { load: () => staff().then((m) => m.EventBookedMembersPageView) },
  AddAvailabilityOrEventPageView: {
    load: () => staffCalendar().then((m) => m.AddAvailabilityOrEventPageView),
  },
  SubstitutionInProgressView: { load: () => staff().then((m) => m.SubstitutionInProgressView) },
  MembersSendMessagePageView: { load: () => staff().then((m) => m.MembersSendMessagePageView) },
  RtmpVideoPlayerTabView: { load: () => staff().then((m) => m.RtmpVideoPlayerTabView) },
  SubstitutionListView: { load: () => staff().then((m) => m.SubstitutionListView) },
};

/**
 * Work the registry reaches by feature and not by page name. Each member is a function, so handing
 * over the table starts none of the downloads.
 */
export const services: FeatureServices = {
  // Passes on the export as it is, as the campaigns line does. The two shell services below
  // differ: they call theirs once the chunk is in, so the caller's promise also covers that work.
  messaging: () => messaging().then((m) => m.messagingServices),
  campaigns: () => campaigns().then((m) => m.campaignServices),
  postLocalLog: () => shell().then((m) => m.postLocalLog()),
  refreshTopBarBadges: () => shell().then((m) => m.refreshTopBarBadges()),
  // Both imports start together, and the home screen's loader runs only when the shell is in as
  // well; the shell's own module is not used, hence the empty first place in the destructuring.
  // loadHomeStartCode is passed uncalled so that fetchedAhead is the one to run it; called here,
  // its imports would start before fetchedAhead had any say. If either import fails, the promise
  // rejects and the home code is not asked for.
  homeStartCode: () =>
    Promise.all([shell(), import('../shell/homeStartCode')]).then(([, m]) =>
      fetchedAhead(m.loadHomeStartCode),
    ),
};
