// The one page registry: every page one feature opens of another, with its typed options and the loader of
// the feature chunk that owns it. A page whose feature is not in the app yet opens as the "Coming soon"
// page under its own name; its entry gets a loader when the feature lands.
import type { Page } from '../../ui/page/PageViewState';
import type { FitnessCompanyGetRes } from '../../models/club/fitnessCompany';
import type { Events } from '../../models/calendar';
import type { DepartmentDetailsGetRes, FitnessCenterDepartmentSection } from '../../models/club/departments';
import type { Testimonials, Trainers } from '../../models/club/trainers';
import type { CalendarTabPageOptions } from '../calendar/CalendarTabPageView';
import type { CalendarDetailsPageOptions } from '../calendar/detail/CalendarDetailsPageViewState';
import type { AddGuestInformationOptions } from '../checkout/guests/AddGuestInformationPageView';
import type { ManageGuestBookingOptions } from '../checkout/guests/ManageGuestBookingPageView';
import type { BookingSuccessfulOptions } from '../checkout/confirmation/BookingSuccessfulView';
import type { OrderSummaryOptions } from '../checkout/orderSummary/types';
import type { ResourceLayoutOptions } from '../checkout/spotLayout/ResourceLayoutPageView';
import type { PurchaseSuccessOptions } from '../checkout/success/PurchaseSuccessPage';
import type { BarcodePageViewOptions } from '../profile/pass/BarcodePageView';
import type { TermsAndConditionOptions } from '../checkout/terms/TermsAndConditionView';
import type { DepartmentDetailPageOptions } from '../departments/DepartmentDetailPageView';
import type { Sections } from '../departments/shared/sections';
import type { ClassDetailPageOptions } from '../departments/classes/ClassDetailPageOptions';
import type { ClassesListPageOptions } from '../departments/classes/ClassesListPageView';
import type {
  ServiceDetailsPageOptions,
  ServicesPageOptions,
} from '../departments/services/ServicesPageOptions';
import type { PDFViewPageOptions, VirtualExternalViewOptions } from '../departments/external/options';
import type { BottomTabPageViewOptions } from '../shell/BottomTabPageView';
import type { OptionsAndAddOnsOptions } from '../shop/products/OptionsAndAddOnsPageView';
import type { ProductCategoryOptions } from '../shop/products/ProductCategoryPageView';
import type { ProductDetailsOptions } from '../shop/products/ProductDetailsPageView';
import type { ProductListOptions } from '../shop/products/ProductPageView';
import type { LandingPageViewOptions } from '../signin/LandingPageView';
import type { ExerciseListViewOptions } from '../libraries/ExerciseListView';
import type { LibraryExerciseDetailOptions } from '../libraries/LibraryExerciseDetailViewModal';
import type {
  LibraryExerciseAddOptions,
  LibraryExerciseEditOptions,
  LibraryFoodDetailOptions,
  LibraryFoodEditOptions,
} from '../libraries/options';
import type { ProgramsPageOptions } from '../programs/ProgramsPageView';
import type { ProgramsDetailPageOptions } from '../programs/ProgramsDetailPageView';
import type { CohortSelectionOptions } from '../programs/CohortSelectionPageView';
import type { FamilyMembersPageOptions } from '../programs/FamilyMembersPageView';
import type { InvitePartnersPageOptions } from '../courts/InvitePartnersPageView';
import type { HourlyDealPageOptions } from '../courts/HourlyDealPageView';
import type { HourlyDealDetailOptions } from '../courts/HourlyDealDetailPageView';
import type { ChallengesPageOptions } from '../progress/challenges/ChallengesPageView';
import type { AchievementsPageOptions } from '../progress/achievements/AchievementsPageView';
import type { EmployeeAppreciationPageOptions } from '../progress/appreciation/EmployeeAppreciationPageView';
import type { ReferralPageOptions } from '../progress/referral/ReferralPageView';
import type { CheckinsChartPageOptions } from '../progress/checkins/CheckinsChartPageView';
import type { ChangePasswordViewOptions } from '../signin/ChangePasswordView';
import type { VerifyOtpViewOptions } from '../signin/VerifyOtpView';
import type { UserGetCardsRes } from '../../models/commerce/cards';
import type { PlanDetailsPageOptions } from '../shop/plans/PlanDetailsPageView';
import type { Countries } from '../../models/user/account';
import type { FamilyMembersGetResMandatoryFields } from '../../models/user/common';
import type { FamilyMembersGetRes, GuardianMembers, SecondaryMembers } from '../../models/user/family';
import type { MessageDetailOptions } from '../messaging/messages/messageRules';
import type { NotificationsViewModalOptions } from '../messaging/notifications/NotificationsViewModal';
import type { ExerciseEditorOptions } from '../exerciseLog/editorSeam';
import type { HelpMessages } from '../../models/user/conversations';
import type { AllReviewsPageArgs } from '../../ui/ratings/ratingPages';
import { registerMessageDetailPage } from '../../ui/seams';
import { ComingSoonPageView } from './ComingSoonPageView';

import type { GoalsPageViewOptions } from '../goals/GoalsPageView';
import type { AddAvailabilityOrEventOptions } from '../staffCalendar/form/AddAvailabilityOrEventPageViewState';
import type { HIPAAFormsPageOptions } from '../staffCalendar/health/HIPAAFormsPageView';
import type { ManageBookingAndAttendanceOptions } from '../staff/roster/options';
import type { SubstitutionListOptions } from '../staff/substitution/SubstitutionListView';
import type {
  FeedLikeListOptions,
  FeedPostDetailOptions,
  FeedPostInGroupOptions,
  FeedViewModalOptions,
  GroupListViewOptions,
} from '../feed/options';
import type { FriendListViewModelOptions } from '../social/friends/FriendListViewModel';
import type { CreateCalendarPageOptions } from '../staffCalendar/CreateCalendarPageView';
import type { ODVTabPageOptions } from '../video/ODVTabPageView';
// ---- options of the pages that are not in the app yet (what their openers hand them)

interface Titled {
  readonly title: string;
}
interface FromSource {
  readonly launchingSource?: string | null;
}
/** What the link router hands the pages it opens (the link, its section, the club picker). */
interface LinkOpened {
  readonly launchingSource?: string | null;
  readonly deepLinkedURL?: string | null;
  readonly deepLinkSection?: string | null;
  readonly canShowFitnessCenterDropDown?: boolean;
  readonly sectionDetail?: FitnessCenterDepartmentSection | null;
}

/** What a department's section card hands the page of its section (each page reads its own). */
interface FromDepartmentSection {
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
interface EventPageArgs {
  readonly event: Events;
  readonly department?: string | null;
  readonly fitnessCenterId?: number | null;
}

/** Every page name with the options its page takes. */
export interface PageArgs {
  // shell and sign-in
  BottomTabPageView: Readonly<BottomTabPageViewOptions>;
  LandingPageView: Readonly<LandingPageViewOptions>;
  IntroSlidePage: Readonly<Record<never, never>>;
  LoginPageView: Readonly<Record<never, never>>;
  ChangeEmailView: Readonly<Record<never, never>>;
  ChangePasswordView: Readonly<ChangePasswordViewOptions>;
  VerifyOtpView: Readonly<VerifyOtpViewOptions>;
  // calendar
  CalendarTabPageView: Readonly<CalendarTabPageOptions>;
  CalendarDetailsPageView: Readonly<CalendarDetailsPageOptions>;
  // checkout
  OrderSummaryView: Readonly<OrderSummaryOptions>;
  TermsAndConditionView: Readonly<TermsAndConditionOptions>;
  BookingSuccessfulView: Readonly<BookingSuccessfulOptions>;
  ResourceLayoutPageView: Readonly<ResourceLayoutOptions>;
  PurchaseSuccessPage: Readonly<PurchaseSuccessOptions>;
  ManageGuestBookingPageView: Readonly<ManageGuestBookingOptions>;
  AddGuestInformationPageView: Readonly<AddGuestInformationOptions>;
  // shop
  ProductCategoryPageView: ProductCategoryOptions;
  ProductPageView: ProductListOptions;
  ProductDetailsPageView: ProductDetailsOptions;
  OptionsAndAddOnsPageView: OptionsAndAddOnsOptions;
  // courts and hourly deals
  InvitePartnersPageView: Readonly<InvitePartnersPageOptions>;
  HourlyDealPageView: Readonly<HourlyDealPageOptions>;
  HourlyDealDetailPageView: Readonly<HourlyDealDetailOptions>;
  // programs
  ProgramsPageView: Readonly<ProgramsPageOptions>;
  ProgramsDetailPageView: Readonly<ProgramsDetailPageOptions>;
  CohortSelectionPageView: Readonly<CohortSelectionOptions>;
  FamilyMembersPageView: Readonly<FamilyMembersPageOptions>;
  GoalsPageView: Readonly<GoalsPageViewOptions>;
  // exercise and food libraries
  ExerciseListView: Readonly<ExerciseListViewOptions>;
  LibraryExerciseDetailViewModal: Readonly<LibraryExerciseDetailOptions>;
  LibraryExerciseAddView: Readonly<LibraryExerciseAddOptions>;
  LibraryExerciseEditView: Readonly<LibraryExerciseEditOptions>;
  LibraryFoodDetailViewModal: Readonly<LibraryFoodDetailOptions>;
  LibraryFoodEditView: Readonly<LibraryFoodEditOptions>;
  // exercise log
  ExerciseTabView: { readonly title?: string | null };
  EditExerciseStrength: ExerciseEditorOptions;
  EditExerciseCardio: ExerciseEditorOptions;
  // staff calendar
  CreateCalendarPageView: Readonly<CreateCalendarPageOptions>;
  // not in the app yet
  LogWeightView: Titled;
  AppSyncPageView: {
    readonly title?: string;
    readonly isFromBookingDialog: boolean;
    readonly event?: Events;
  };
  AccountPageView: Titled;
  AchievementsPageView: Readonly<AchievementsPageOptions>;
  ProfilePageView: Titled & { readonly fitnessCompany: FitnessCompanyGetRes | null };
  LogFoodViewModal: { readonly appBarTitle: string };
  GroceryListPageView: Readonly<Record<never, never>>;
  FoodLibraryView: Titled;
  PrivacyPageView: Titled;
  AlertTabPageView: Titled & { readonly isFromBooking: boolean };
  HelpPageView: Titled;
  HelpDetailsPageView: { readonly message: HelpMessages };
  CompanyPageView: { readonly isSelectMode: boolean };
  BarcodePageView: Readonly<BarcodePageViewOptions>;
  SupportTabPageView: Titled;
  ChallengesPageView: Readonly<ChallengesPageOptions>;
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
  ReferralPageView: Readonly<ReferralPageOptions>;
  EmployeeAppreciationPageView: Readonly<EmployeeAppreciationPageOptions>;
  PurchaseHistoryTab: Titled;
  // plans and purchase history
  PlanDetailsPageView: Readonly<PlanDetailsPageOptions>;
  NotificationsMainPageView: { readonly title?: string; readonly deepLinkedURL?: string | null };
  MessagesListPageView: Titled;
  // social feed
  FeedViewModal: FeedViewModalOptions;
  FeedPostInGroup: FeedPostInGroupOptions;
  GroupListView: GroupListViewOptions;
  FeedLikeListViewModal: FeedLikeListOptions;
  CheckinsChartPageView: Readonly<CheckinsChartPageOptions>;
  HIPAAFormsPageView: Titled & Readonly<HIPAAFormsPageOptions>;
  FitnessCenterDetailsPageView: { readonly fitnessCenterId: number | null };
  // club departments
  DepartmentDetailPageView: Readonly<DepartmentDetailPageOptions>;
  ClassesListPageView: Readonly<ClassesListPageOptions>;
  ClassDetailPageView: Readonly<ClassDetailPageOptions>;
  VirtualExternalView: Readonly<VirtualExternalViewOptions>;
  PDFViewPage: Readonly<PDFViewPageOptions>;
  TestimonialListPageView: FromSource &
    LinkOpened &
    FromDepartmentSection & {
      readonly isTrainer?: boolean;
      readonly departmentName?: string | null;
      readonly trainerId?: number | null;
      readonly fitnessCenterId?: number | null;
    };
  TestimonialsDetailPageView: { readonly testimonial: Testimonials; readonly launchingSource: string };
  TrainerPageView: FromSource &
    LinkOpened &
    FromDepartmentSection & {
      readonly department: string | null;
      readonly trainerSectionSingularTitle: string;
      readonly trainerSectionPluralTitle: string;
      /** The department's testimonial section, shared with the trainer pages. */
      readonly trainerSections: Sections | null;
    };
  ServicesPageView: Readonly<ServicesPageOptions>;
  ServiceDetailsPageView: Readonly<ServiceDetailsPageOptions>;
  ODVTabPageView: Readonly<ODVTabPageOptions>;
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
  FeedPostDetailViewModal: FeedPostDetailOptions;
  /** The post composer; it closes with true once a post was made, and the feeds that opened it reload. */
  FeedPostCreateView: {
    /** Given when opened from a group feed: that group, preselected. */
    readonly groupId?: number | null;
    /** Called once when the chain closes after a post, so each opening feed reloads. */
    readonly reloadOpeningFeeds?: (() => void) | null;
  };
  // social: friends and groups
  FriendListViewModel: Readonly<FriendListViewModelOptions>;
  GroupPageView: FromSource &
    LinkOpened &
    Omit<FromDepartmentSection, 'count'> & {
      readonly appBarTitle?: string;
      readonly departmentIs?: string | null;
      /** The number of groups the department section announces. */
      readonly groupCount?: number;
    };
  MessageDetailPageView: Readonly<MessageDetailOptions>;
  NotificationsViewModal: Readonly<NotificationsViewModalOptions>;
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
  TrainerDetailPageView: {
    readonly department?: string | null;
    readonly fitnessCenterId?: number | null;
    readonly sourcePage: string;
    readonly instructorId: number | null;
    readonly isFromCalendarDetailsPage: boolean;
    readonly trainersObj?: Trainers | null;
    readonly sectionDetail?: FitnessCenterDepartmentSection | null;
    readonly isKudosEnabled?: boolean;
    readonly departmentDetail?: DepartmentDetailsGetRes | null;
    /** The department's testimonial section, shared with the trainer list. */
    readonly trainerSections?: Sections | null;
  };
  ManageBookingAndAttendanceView: ManageBookingAndAttendanceOptions;
  BookingMembersPageView: EventPageArgs;
  EventBookedMembersPageView: EventPageArgs;
  AddAvailabilityOrEventPageView: Readonly<AddAvailabilityOrEventOptions>;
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
  SubstitutionListView: Readonly<SubstitutionListOptions>;
}

export type PageName = keyof PageArgs;

type Build<N extends PageName> = (args: PageArgs[N]) => Page<any>;

interface Entry<N extends PageName> {
  /** Loads the owning feature's chunk and gives the page's factory; absent until the feature lands. */
  load?: () => Promise<Build<N>>;
  /** The title of the "Coming soon" page standing for a page that has not landed. */
  soonTitle?: (args: PageArgs[N]) => string;
}

// One chunk per feature: each is loaded the first time one of its pages opens.
const signin = () => import('../signin/index');
const shell = () => import('../shell/index');
const calendar = () => import('../calendar/index');
// The calendar's list on its own: a tap on a tile waits for this chunk only, its event pages load at a tap.
const calendarList = () => import('../calendar/CalendarTabPageView');
const checkout = () => import('../checkout/index');
const shop = () => import('../shop/index');
const messaging = () => import('../messaging/index');
const campaigns = () => import('../messaging/campaigns/index');
const departments = () => import('../departments/index');
const programs = () => import('../programs/index');
const profile = () => import('../profile/index');
const settings = () => import('../settings/index');
const libraries = () => import('../libraries/index');
const foodLog = () => import('../foodLog/index');
const exerciseLog = () => import('../exerciseLog/index');
const ratings = () => import('../ratings/index');
const help = () => import('../help/index');
const courts = () => import('../courts/index');
const goals = () => import('../goals/index');
const progress = () => import('../progress/index');
const staff = () => import('../staff/index');
const feed = () => import('../feed/index');
const social = () => import('../social/index');
const staffCalendar = () => import('../staffCalendar/index');
const video = () => import('../video/index');

const entries: { readonly [N in PageName]: Entry<N> } = {
  BottomTabPageView: { load: () => shell().then((m) => m.BottomTabPageView) },
  LandingPageView: { load: () => signin().then((m) => m.LandingPageView) },
  IntroSlidePage: { load: () => signin().then((m) => () => m.IntroSlidePage()) },
  LoginPageView: { load: () => signin().then((m) => () => m.LoginPageView()) },
  ChangeEmailView: { load: () => signin().then((m) => () => m.ChangeEmailView({})) },
  ChangePasswordView: { load: () => signin().then((m) => m.ChangePasswordView) },
  VerifyOtpView: { load: () => signin().then((m) => m.VerifyOtpView) },
  CalendarTabPageView: { load: () => calendarList().then((m) => m.CalendarTabPageView) },
  CalendarDetailsPageView: { load: () => calendar().then((m) => m.CalendarDetailsPageView) },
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
  ExerciseListView: { load: () => libraries().then((m) => m.ExerciseListView) },
  LibraryExerciseDetailViewModal: { load: () => libraries().then((m) => m.LibraryExerciseDetailViewModal) },
  LibraryExerciseAddView: { load: () => libraries().then((m) => m.LibraryExerciseAddView) },
  LibraryExerciseEditView: { load: () => libraries().then((m) => m.LibraryExerciseEditView) },
  LibraryFoodDetailViewModal: { load: () => libraries().then((m) => m.LibraryFoodDetailViewModal) },
  LibraryFoodEditView: { load: () => libraries().then((m) => m.LibraryFoodEditView) },
  FoodLibraryView: { load: () => libraries().then((m) => m.FoodLibraryView) },

  ExerciseTabView: { load: () => exerciseLog().then((m) => m.ExerciseTabView) },
  EditExerciseStrength: { load: () => exerciseLog().then((m) => m.EditExerciseStrength) },
  EditExerciseCardio: { load: () => exerciseLog().then((m) => m.EditExerciseCardio) },

  CreateCalendarPageView: { load: () => staffCalendar().then((m) => m.CreateCalendarPageView) },
  LogWeightView: { load: () => exerciseLog().then((m) => m.LogWeightView) },
  AppSyncPageView: { load: () => settings().then((m) => m.AppSyncPageView) },
  AccountPageView: { load: () => settings().then((m) => m.AccountPageView) },
  AchievementsPageView: { load: () => progress().then((m) => m.AchievementsPageView) },
  ProfilePageView: { load: () => profile().then((m) => m.ProfilePageView) },
  LogFoodViewModal: { load: () => foodLog().then((m) => m.LogFoodViewModal) },
  GroceryListPageView: { load: () => foodLog().then((m) => m.GroceryListPageView) },
  PrivacyPageView: { load: () => help().then((m) => m.PrivacyPageView) },
  AlertTabPageView: { load: () => settings().then((m) => m.AlertTabPageView) },
  HelpPageView: { load: () => help().then((m) => m.HelpPageView) },
  HelpDetailsPageView: { load: () => help().then((m) => m.HelpDetailsPageView) },
  CompanyPageView: { load: () => settings().then((m) => m.CompanyPageView) },
  BarcodePageView: { load: () => profile().then((m) => m.BarcodePageView) },
  SupportTabPageView: { load: () => help().then((m) => m.SupportTabPageView) },
  ChallengesPageView: { load: () => progress().then((m) => m.ChallengesPageView) },
  PlanPageView: { load: () => shop().then((m) => m.PlanPageView) },
  PlanDetailsPageView: { load: () => shop().then((m) => m.PlanDetailsPageView) },
  ReferralPageView: { load: () => progress().then((m) => m.ReferralPageView) },
  EmployeeAppreciationPageView: { load: () => progress().then((m) => m.EmployeeAppreciationPageView) },
  PurchaseHistoryTab: { load: () => shop().then((m) => m.PurchaseHistoryTab) },
  NotificationsMainPageView: { load: () => messaging().then((m) => m.NotificationsMainPage) },
  MessagesListPageView: { load: () => messaging().then((m) => m.MessagesListPage) },
  FeedViewModal: { load: () => feed().then((m) => m.FeedViewModal) },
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
  NotificationsViewModal: { load: () => messaging().then((m) => m.NotificationsViewModal) },
  HourlyDealDetailPageView: { load: () => courts().then((m) => m.HourlyDealDetailPageView) },
  RateAndReviewByUser: { load: () => ratings().then((m) => m.RateAndReviewByUser) },
  ViewAllRatingsAndReviewPage: { load: () => ratings().then((m) => m.ViewAllRatingsAndReviewPage) },
  RateAndReviewDetail: { load: () => ratings().then((m) => m.RateAndReviewDetail) },
  TrainerDetailPageView: { load: () => departments().then((m) => m.TrainerDetailPageView) },
  ManageBookingAndAttendanceView: { load: () => staff().then((m) => m.ManageBookingAndAttendanceView) },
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

const defaultTitle = (args: unknown): string => {
  const a = (args ?? {}) as { title?: unknown; appBarTitle?: unknown };
  return String(a.title ?? a.appBarTitle ?? '');
};

/** Every page name the registry knows. */
export function pageNames(): PageName[] {
  return Object.keys(entries) as PageName[];
}

/** True when the page's feature is in the app (false: it opens as "Coming soon"). */
export function hasPage(name: PageName): boolean {
  return entries[name].load !== undefined;
}

/** The page of that name with its options, from its feature's chunk, or "Coming soon" standing for it. */
export async function openPage<N extends PageName>(name: N, args: PageArgs[N]): Promise<Page<any>> {
  const entry = entries[name] as Entry<N>;
  if (entry.load) return (await entry.load())(args);
  const title = entry.soonTitle ? entry.soonTitle(args) : defaultTitle(args);
  return ComingSoonPageView({ pageName: name, title: title || name, args });
}

/**
 * Loads the code of the page's feature without opening it, so that its opening does not wait for its
 * files. A failure is left to the opening, which tries again and reports it.
 */
export async function loadPageCode(name: PageName): Promise<void> {
  try {
    await entries[name].load?.();
  } catch {
    // The opening loads it again.
  }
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
export function messagingServices() {
  return messaging().then((m) => m.messagingServices);
}

/** The campaign manager and banner of the messaging feature (a small chunk of their own). */
export function campaignServices() {
  return campaigns().then((m) => m.campaignServices);
}

/** The level-two presenter's clearing of the local error log (the shell's chunk), as the login calls it. */
export function postLocalLog(): Promise<void> {
  return shell().then((m) => m.postLocalLog());
}

/** Refreshes the unread badges of the home's top bar (the shell's chunk; nothing before it loaded). */
export function refreshTopBarBadges(): void {
  void shell()
    .then((m) => m.refreshTopBarBadges())
    .catch(() => {});
}
