// The order summary's state as its preparation and its order and after-purchase flows use it, apart from
// the state so that they do not import each other.
import type { AppAPIExceptionModel } from '../../../base/AppExceptionHandler';
import type { AppAnalyticsOrderSummaryPageEvent } from '../../../local/analytics';
import type { CalendarEventSpotBookingOrCancelGetRes, Events } from '../../../models/calendar';
import type { ClassDetailsResCohortSessions, ClassDetailsResCohorts } from '../../../models/club';
import type {
  EcommercepackageIdpurchaseSmoothieAddons,
  EcommercepackageIdpurchaseSmoothieOptions,
  PackagePurchasePostRes,
  PackagePurchasePostResCohortBookedDates,
  PlanDetailsGetResEcommercePackages,
  StripePaymentCard,
  UserGetCardsRes,
} from '../../../models/commerce';
import type { ApiClient } from '../../../rest/ApiClient';
import type { DateTime } from '../../../rest/DateTime';
import type { DialogInterface } from '../../../ui/dialogs/AppDialog';
import type { AppNavigator, Route } from '../../../ui/navigation/AppNavigator';
import type { AmountContext } from './amounts';
import type { OrderSummaryAnalyticsSource } from './analytics';
import type { OrderButtonState } from './bottomBar';
import type {
  InAppPurchaseDetails,
  InAppPurchaseHistory,
  InAppPurchaseManager,
} from './InAppPurchaseManager';
import type { OrderSummaryReplies } from './presenters';
import type { OrderSummaryServices } from './services';

/** The view one call of the purchase chain answers. */
export interface ChainView {
  onSuccess(
    tag: keyof OrderSummaryReplies & string,
    result: OrderSummaryReplies[keyof OrderSummaryReplies],
  ): void;
  onFailure(tag: keyof OrderSummaryReplies & string, failure: unknown): void;
}

export interface OrderSummaryPage extends DialogInterface, OrderButtonState, OrderSummaryAnalyticsSource {
  readonly services: OrderSummaryServices;
  readonly mounted: boolean;
  readonly navigator: AppNavigator;
  closePage(result?: unknown): boolean;
  readonly route?: Route;
  readonly amountContext: AmountContext;
  readonly canShowPullDownBottomSheet: boolean;
  readonly after: {
    callSemiPrivateBookingApi(): Promise<void>;
    callBookAppointmentApi(): Promise<void>;
    callGuestBookingApi(): Promise<void>;
    bookASpotFlow(): Promise<void>;
    afterPurchase(tag: string, r: PackagePurchasePostRes): Promise<void>;
    onBooked(r: CalendarEventSpotBookingOrCancelGetRes): void;
  };
  readonly order: {
    showAccountSync(): void;
    repeatPurchase(): Promise<boolean>;
    /** When the last purchase was first sent (its clock), or null when none was. */
    readonly sentAt: number | null;
    /** What became of the purchase is known: it is no longer kept on the phone. */
    outcomeKnown(): void;
  };
  readonly readBack: {
    readonly unsure: string | null;
    check(): void;
    purchaseLost(): void;
    /** The club's copy of the event; at the server of `client` where given (a write's read-back). */
    eventNow(client?: ApiClient): Promise<Events | null | undefined>;
    /** A booking of the chain still runs in the write part (its lost answer is being read back). */
    bookingReading: boolean;
    bookingRead(done: boolean, status: string | null): boolean;
  };
  event: Events;
  packages: PlanDetailsGetResEcommercePackages[];
  selectedPackage: PlanDetailsGetResEcommercePackages;
  selectedPackageIndex: number;
  upcomingCohortList: ClassDetailsResCohorts[];
  activeCohortList: ClassDetailsResCohorts[];
  selectedUpcomingCohortIndex: number;
  selectedActiveCohortIndex: number;
  selectedCohort: ClassDetailsResCohorts;
  selectedDropInSession: ClassDetailsResCohortSessions;
  cohortStartTime: DateTime | null;
  cohortEndTime: DateTime | null;
  cohortBookedDates: PackagePurchasePostResCohortBookedDates[];
  isPackageSelected: boolean;
  hasDiscount: boolean;
  isProratedPrice: boolean;
  isRecurringPackage: boolean;
  isFree: boolean;
  totalUsers: number;
  userId: number | null;
  fitnessCenterId: number | null;
  clubName: string | null;
  canShowRecurring: boolean;
  isTestModePurchase: boolean;
  cardListReply: UserGetCardsRes | null;
  cardOnFile: StripePaymentCard | null;
  /** The card list has not answered yet. */
  readonly isCardListLoading: boolean;
  /** The add-card section shows (the card list held no card). */
  hasNoCardOnFile: boolean;
  isPackagePurchased: boolean;
  numberOfPagePop: number;
  isOrderComplete: boolean;
  purchaseReply: PackagePurchasePostRes;
  purchaseMessage: string | null;
  canShowChargeCardOnFile: boolean;
  canShowGiveSessionAndChargeClubAccount: boolean;
  canShowSendPaymentLink: boolean;
  canShowGiveSession: boolean;
  isChargeCardOnFileChosen: boolean;
  isChargeClubAccountChosen: boolean;
  isSendPaymentLinkChosen: boolean;
  proxyAmount: number | null;
  lastFailure: AppAPIExceptionModel | null;
  pickupTimeInMin: number | null;
  customerNote: string;
  smoothieOptions: EcommercepackageIdpurchaseSmoothieOptions[];
  smoothieAddons: EcommercepackageIdpurchaseSmoothieAddons[];
  inAppPurchaseManager: InAppPurchaseManager | null;
  inAppPurchaseHistory: InAppPurchaseHistory;
  awaitedStoreProduct: string | null;
  confirmingStorePurchase: InAppPurchaseDetails | null;
  startPurchase(work: () => Promise<unknown> | unknown): boolean;
  ask(call: (view: ChainView) => unknown): Promise<void>;
  getListOfCards(): void;
  /** Settles once the newest card list has answered (at once when none is out). */
  cardsRead(): Promise<void>;
  isButtonEnabled(): boolean;
  logAnalytics(moment: AppAnalyticsOrderSummaryPageEvent, failureReason?: string): void;
  isCurrent(): boolean;
  rebuild(): void;
  setState(fn?: () => void): void;
  whenDisposed(fn: () => void): void;
}
