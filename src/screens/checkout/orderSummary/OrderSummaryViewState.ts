// The order summary's state: what it prepares at start, the order button's route (free program, booking
// after a purchase, club-account check, store, card on file, club account, staff options), the purchase
// and the booking that follows it, and every answer of the server. Only one purchase runs at a time: the
// page's purchase part holds it from the press until its last step has ended, and every press checks it.
import type { ReactNode } from 'react';
import { PageViewState } from '../../../ui/page/PageViewState';
import type { DialogInterface } from '../../../ui/dialogs/AppDialog';
import {
  type AppAPIExceptionModel,
  AppAPIExceptionModel as FailureModel,
  report,
} from '../../../base/AppExceptionHandler';
import type { AlternativePaymentAnswer } from '../../../ui/dialogs/AlternativePaymentDialog';
import { getFavouriteClubID, getFavouriteClubName, getUserID } from '../../../core/general/session';
import { hideCurrentSnackBar, snackBar } from '../../../ui/general/ui';
import { CompanyPageViewPresenter } from '../../../core/seams/CompanyPageViewPresenter';
import type { AppAnalyticsOrderSummaryPageEvent } from '../../../local/analytics';
import type { Events } from '../../../models/calendar';
import { ClassDetailsResCohortSessions, type ClassDetailsResCohorts } from '../../../models/club';
import {
  type EcommercepackageIdpurchaseSmoothieAddons,
  type EcommercepackageIdpurchaseSmoothieOptions,
  PackagePurchasePostRes,
  type PackagePurchasePostResCohortBookedDates,
  type PlanDetailsGetResEcommercePackages,
  type StripePaymentCard,
  type UserGetCardsRes,
  preselectedCard,
} from '../../../models/commerce';
import type { DateTime } from '../../../rest/DateTime';
import type { AmountContext } from './amounts';
import { AfterPurchaseFlow } from './afterPurchase';
import {
  allowedStaffOptions,
  bottomSheetButtonText,
  canShowPullDownBottomSheet,
  isOrderButtonEnabled,
  isProgramWaitList,
} from './bottomBar';
import { logOrderSummary } from './analytics';
import { OrderFlow } from './orderFlow';
import { isOutcomeUnknown, OrderReadBack } from './readBack';
import { emptyCohort, emptyPackage, OrderPreparation } from './preparation';
import { defaultOrderSummaryServices, type OrderSummaryServices } from './services';
import {
  type InAppPurchaseDetails,
  InAppPurchaseHistory,
  InAppPurchaseManager,
} from './InAppPurchaseManager';
import type { CardReplies, MessagingInterface, OrderSummaryReplies, StripeCardList } from './presenters';
import { Load } from '../../../ui/page/requests';
import { cardListKey } from '../../../core/booking/cardList';
import type { ChainView, OrderSummaryPage } from './orderSummaryPage';
import type { StaffChoice } from './request';
import { DialogKeys, type OrderSummaryOptions, Tags } from './types';
import { heldBack } from '../../../core/writes/write';

export { defaultOrderSummaryServices, type OrderSummaryServices } from './services';

export class OrderSummaryViewState
  extends PageViewState<OrderSummaryOptions>
  implements MessagingInterface<unknown, OrderSummaryReplies>, DialogInterface, OrderSummaryPage
{
  services: OrderSummaryServices = defaultOrderSummaryServices(this);
  readonly prep: OrderPreparation = new OrderPreparation(this);
  readonly order: OrderFlow = new OrderFlow(this);
  readonly after: AfterPurchaseFlow = new AfterPurchaseFlow(this);
  readonly readBack: OrderReadBack = new OrderReadBack(this);

  packages: PlanDetailsGetResEcommercePackages[] = [];
  selectedPackage = emptyPackage();
  selectedPackageIndex = 0;
  upcomingCohortList: ClassDetailsResCohorts[] = [];
  activeCohortList: ClassDetailsResCohorts[] = [];
  selectedUpcomingCohortIndex = -1;
  selectedActiveCohortIndex = -1;
  selectedCohort = emptyCohort();
  selectedDropInSession = new ClassDetailsResCohortSessions();
  cohortStartTime: DateTime | null = null;
  cohortEndTime: DateTime | null = null;
  cohortBookedDates: PackagePurchasePostResCohortBookedDates[] = [];
  isPackageSelected = false;
  hasDiscount = false;
  isProratedPrice = false;
  isRecurringPackage = false;
  totalUsers = 1;
  userId: number | null = null;
  fitnessCenterId: number | null = null;
  clubName: string | null = null;
  canShowRecurring = false;
  canShowTestModeButton = false;
  isTestModePurchase = false;
  /**
   * The purchase and all it goes on to (the booking after it, the store's answer, the pages it opens):
   * the order is covered from the press until the last of them has ended, whatever the outcome, or until
   * the page goes.
   */
  readonly purchasing = new Load(this, 'OrderSummaryView.purchase');
  /** The card list: the latest request's answers only; its failure is the card section's alone. */
  readonly cardList = new Load(this, 'OrderSummaryView.cards');
  cardListReply: UserGetCardsRes | null = null;
  cardOnFile: StripePaymentCard | null = null;
  hasNoCardOnFile = false;
  isPackagePurchased = false;
  /** The order was bought and its success page is on its way: the button buys nothing more. */
  isOrderComplete = false;
  purchaseReply = new PackagePurchasePostRes();
  purchaseMessage: string | null = null;
  canShowChargeCardOnFile = false;
  canShowGiveSessionAndChargeClubAccount = false;
  canShowSendPaymentLink = false;
  canShowGiveSession = false;
  isChargeCardOnFileChosen = false;
  isChargeClubAccountChosen = false;
  isSendPaymentLinkChosen = false;
  proxyAmount: number | null = null;
  lastFailure: AppAPIExceptionModel | null = null;
  pickupTimeInMin: number | null = null;
  customerNote = '';
  smoothieOptions: EcommercepackageIdpurchaseSmoothieOptions[] = [];
  smoothieAddons: EcommercepackageIdpurchaseSmoothieAddons[] = [];
  inAppPurchaseManager: InAppPurchaseManager | null = null;
  inAppPurchaseHistory = new InAppPurchaseHistory();
  /** The store product this page asked the store for; an update for anything else is not this page's. */
  awaitedStoreProduct: string | null = null;
  /** The store purchase whose confirmation is running or succeeded; completed only after the server's yes. */
  confirmingStorePurchase: InAppPurchaseDetails | null = null;

  // What changes after the page is built lives here; the options stay as the opener gave them.
  private shownEvent: Events | null = null;
  /** The pages to close on leaving the booking chain: the opener's count and this page. */
  numberOfPagePop = 0;
  private freeFromPackages: boolean | null = null;
  private cardsAheadTried = false;

  /** Nothing to pay: as the opener said, until the packages tell (the first one free). */
  get isFree(): boolean {
    return this.freeFromPackages ?? this.o.isFree === true;
  }

  set isFree(free: boolean) {
    this.freeFromPackages = free;
  }

  get event(): Events {
    return this.shownEvent ?? this.options.event;
  }

  set event(e: Events) {
    this.shownEvent = e;
  }
  get isPurchaseInProgress(): boolean {
    return this.purchasing.busy;
  }

  /** The card section shows its loader until the card list has answered. */
  get isCardListLoading(): boolean {
    return this.cardList.waiting;
  }

  get o(): Readonly<OrderSummaryOptions> {
    return this.options;
  }
  get isProgram(): boolean {
    return this.event?.IsProgram === true;
  }
  get amountContext(): AmountContext {
    return {
      isProratedPrice: this.isProratedPrice,
      isRecurringPackage: this.isRecurringPackage,
      applyDropInPrice: this.o.applyDropInPrice === true,
    };
  }

  // ---- start

  override initState(): void {
    this.canShowRecurring =
      this.o.purchaseTitle === 'Class Information' || this.o.purchaseTitle === 'Service Information';
    this.prep.updateProxyButtons();
    void this.getUserId();
    void this.getFitnessCompany();
    void this.setFitnessCenterId();
    this.packages = ((this.event?.EcommercePackages ?? []) as PlanDetailsGetResEcommercePackages[]).filter(
      (p) => p.CanPurchase === true,
    );
    const people = this.o.familyMembers ?? [];
    if (people.length > 0 && this.o.isGuestOrDayPass !== true) this.totalUsers = people.length;
    void this.getClubName();
    this.getListOfCards();
    this.logAnalytics('InitState');
    this.initBillingClient();
    if (this.isProgram) this.prep.sortCohortsAndPackage();
    else if (this.o.isSmoothie) this.prep.prepareDataForSmoothie();
    else this.prep.setDefaultRadioButtonSelection();
    this.prep.setProxyAmounts();
    this.numberOfPagePop = (this.o.numberOfPagePop ?? 0) + 1;
    void this.order.findKept();
  }

  override dispose(): void {
    this.cardsCame();
    this.inAppPurchaseManager?.disposeInAppPurchaseManager();
  }

  async getUserId(): Promise<void> {
    if (this.o.clientUserId != null) this.userId = this.o.clientUserId;
    else if (this.o.isFromProxyBooking && this.o.proxyUser) this.userId = this.o.proxyUser.UserId ?? null;
    else this.userId = await getUserID();
    this.rebuild();
  }

  async getFitnessCompany(): Promise<void> {
    try {
      // Read with the member's own login: the test mode the company allows may be the member's.
      const company = await CompanyPageViewPresenter.companyDetailsForActiveUser();
      const flag = company?.Policies?.CanShowTestModeButton;
      if (flag != null) this.setState(() => (this.canShowTestModeButton = flag));
    } catch (e) {
      report(e, 'OrderSummaryView.getFitnessCompany');
    }
  }

  async setFitnessCenterId(): Promise<void> {
    if (this.o.fitnessCenterID != null) this.fitnessCenterId = this.o.fitnessCenterID;
    else if (this.event?.FitnessCenterId != null) this.fitnessCenterId = this.event.FitnessCenterId;
    else {
      const n = Number.parseInt((await getFavouriteClubID()) ?? '', 10);
      this.fitnessCenterId = Number.isFinite(n) ? n : null;
    }
  }

  async getClubName(): Promise<void> {
    const name = await getFavouriteClubName();
    this.setState(() => (this.clubName = name || null));
  }

  /** The newest card list request, until it has settled. */
  private cardsOut: Promise<void> = Promise.resolve();
  /** Told at each answer of a card list, and when one settles. */
  private cardWaiters: (() => void)[] = [];

  private cardsCame(): void {
    for (const told of this.cardWaiters.splice(0)) told();
  }

  async cardsRead(): Promise<void> {
    // A newer list asked meanwhile (the card page closed) is the one to wait for, even where the older
    // one never settles.
    while (this.cardList.waiting && this.mounted)
      await new Promise<void>((told) => {
        this.cardWaiters.push(told);
        void this.cardsOut.then(told);
      });
  }

  getListOfCards(): void {
    const forSomeoneElse =
      this.o.clientUserId ?? (this.o.isFromProxyBooking ? this.o.proxyUser?.UserId : null);
    this.cardsOut = this.cardList.run<CardReplies>(
      {
        onSuccess: (_tag, list) => {
          this.takeCards(list);
          this.cardsCame();
        },
        // A card list that fails leaves a purchase on its way as it is; only the card section tells it.
        onFailure: () => {
          if (this.cardOnFile == null) this.setState(() => (this.hasNoCardOnFile = true));
          this.cardsCame();
        },
      },
      (view) =>
        this.takeCardsAhead(view, forSomeoneElse) ??
        this.services.paymentMethodPresenter.getListOfCards(view, forSomeoneElse ?? null),
    );
  }

  /** The opener's card read, taken by the first card list of the page when it is for the same person. */
  private takeCardsAhead(
    view: MessagingInterface<unknown, CardReplies>,
    userId: number | null | undefined,
  ): Promise<void> | null {
    const ahead = this.o.cardsAhead;
    if (!ahead || this.cardsAheadTried) return null;
    this.cardsAheadTried = true;
    const taken = ahead.take(view, cardListKey(userId));
    if (taken) this.whenDisposed(() => ahead.drop());
    else ahead.drop();
    return taken;
  }

  initBillingClient(): void {
    this.inAppPurchaseManager = this.services.newStoreManager(this);
    this.inAppPurchaseManager.initInAppPurchase();
  }

  // ---- choices on the page

  handleRadioValueChange(position: number): void {
    if (this.isPurchaseInProgress) return;
    if (this.order.canShowSyncAccountDialog()) {
      this.order.showAccountSync();
      return;
    }
    this.setState(() => {
      this.selectedPackage = this.packages[position];
      this.selectedPackageIndex = position;
      this.prep.setProxyAmounts();
    });
  }

  cohortRadioValueChange(position: number, isActive: boolean): void {
    if (this.isPurchaseInProgress) return;
    this.selectedDropInSession = new ClassDetailsResCohortSessions();
    if (isActive) {
      this.selectedActiveCohortIndex = position;
      this.selectedUpcomingCohortIndex = -1;
      this.selectedCohort = this.activeCohortList[position];
    } else {
      this.selectedUpcomingCohortIndex = position;
      this.selectedActiveCohortIndex = -1;
      this.selectedCohort = this.upcomingCohortList[position];
    }
    this.prep.prepareCohortDateList();
    this.event.CohortRecurrenceText = this.selectedCohort.RecurrenceText ?? null;
    this.prep.setProxyAmounts();
    this.rebuild();
  }

  chooseDropInSession(session: ClassDetailsResCohortSessions): void {
    if (this.isPurchaseInProgress) return;
    this.setState(() => {
      this.selectedDropInSession =
        session === this.selectedDropInSession ? new ClassDetailsResCohortSessions() : session;
    });
  }

  // ---- the bottom bar (its rules in bottomBar.ts)

  get isProgramWaitList(): boolean {
    return isProgramWaitList(this);
  }

  get allowedStaffOptions(): string[] {
    return allowedStaffOptions(this);
  }

  get canShowPullDownBottomSheet(): boolean {
    return canShowPullDownBottomSheet(this);
  }

  /** The entries of the staff sheet: the allowed options after the first one. */
  get staffSheetEntries(): string[] {
    return this.allowedStaffOptions.slice(1);
  }

  getBottomSheetButtonText(): string {
    return this.readBack.buttonText ?? bottomSheetButtonText(this);
  }

  /** What the page says of the order's state (a lost answer, a purchase without its booking), or null. */
  get orderNotice(): string | null {
    return this.readBack.notice;
  }

  isButtonEnabled(): boolean {
    return isOrderButtonEnabled(this);
  }

  // ---- what the screen and the store call

  /** The order button. */
  onOrderButtonPressed(): void {
    this.order.onOrderButtonPressed();
  }

  /** Builds a new request for this send and sends it; a second send while one runs does nothing. */
  hitPurchaseAPI(override?: StaffChoice): void {
    this.order.hitPurchaseAPI(override);
  }

  /** The wide area of the staff control: the first allowed option. */
  onStaffMainTapped(): void {
    this.order.onStaffMainTapped();
  }

  /** An entry of the staff sheet. */
  onStaffSheetEntry(entry: string): void {
    this.order.onStaffSheetEntry(entry);
  }

  onHelpTapped(): void {
    this.order.onHelpTapped();
  }

  onInAppPurchaseSuccessful(details: InAppPurchaseDetails): void {
    this.order.onInAppPurchaseSuccessful(details);
  }

  onInAppPurchaseDone(): void {
    this.order.onInAppPurchaseDone();
  }

  onInAppPurchaseError(message: string | null): void {
    this.order.onInAppPurchaseError(message);
  }

  // ---- the purchase chain

  /** Starts the purchase chain `work` unless one runs (a second press sends nothing); false then. */
  startPurchase(work: () => Promise<unknown> | unknown): boolean {
    if (this.purchasing.busy || !this.mounted) return false;
    void this.purchasing.during(work);
    return true;
  }

  /**
   * One call of the purchase chain: settles once the call has answered and whatever its answer went on to
   * (the booking after a purchase, a page it opened) has ended.
   */
  async ask(call: (view: ChainStep) => unknown): Promise<void> {
    const step = new ChainStep((tag, result) => this.answer(tag, result), this);
    await call(step);
    await Promise.all(step.next);
  }

  // ---- answers

  private takeCards(list: StripeCardList): void {
    this.cardListReply = list.userGetCardsRes;
    const cards = list.userGetCardsRes?.cards ?? [];
    if (cards.length > 0) {
      // A card already chosen stays chosen; the default is picked only while none is (or the chosen one
      // is gone from the list).
      const chosen = this.cardOnFile && cards.find((c) => c.id === this.cardOnFile?.id);
      this.cardOnFile = chosen ?? preselectedCard(cards);
      this.hasNoCardOnFile = false;
    } else if (this.cardOnFile == null && list.isFreshData) this.hasNoCardOnFile = true;
    this.rebuild();
  }

  /** Each tag's handler; what a handler gives back is the rest of the chain that its answer started. */
  private readonly answers: {
    readonly [K in keyof OrderSummaryReplies]?: (r: OrderSummaryReplies[K]) => Promise<void> | void;
  } = {
    // A booking answered: its confirmation opens and the chain ends.
    [Tags.bookAppointment]: (r) => this.after.onBooked(r),
    [Tags.spotBooking]: (r) => {
      this.readBack.notice = null;
      this.after.onBooked(r);
    },
    [Tags.acceptSemiPrivate]: (r) => this.after.onBooked(r),
    [Tags.guestBooking]: (r) => this.after.onGuestBooked(r),
    // The purchase goes on to its booking or confirmation, the order button still covered.
    [Tags.purchase]: (r) => {
      this.order.outcomeKnown();
      return this.after.afterPurchase(Tags.purchase, r);
    },
    [Tags.storeConfirmation]: (r) => this.after.afterPurchase(Tags.storeConfirmation, r),
    [Tags.cards]: (list) => this.takeCards(list),
    [Tags.addCard]: () => this.getListOfCards(),
  };

  /** What a failure of the chain went on to (the booking read after a refusal), taken by its step. */
  private followUp: Promise<void> | null = null;

  takeFollowUp(): Promise<void> | null {
    const f = this.followUp;
    this.followUp = null;
    return f;
  }

  /** Hands an answer to its handler; what it started comes back (a handler that throws is reported). */
  private answer(
    tag: keyof OrderSummaryReplies & string,
    result: OrderSummaryReplies[keyof OrderSummaryReplies],
  ): Promise<void> | undefined {
    if (!this.mounted) return undefined;
    try {
      const handle = this.answers[tag] as ((r: unknown) => Promise<void> | void) | undefined;
      return handle?.(result) ?? undefined;
    } catch (e) {
      report(e, 'OrderSummaryView.onSuccess');
      return undefined;
    }
  }

  onSuccess(
    tag: keyof OrderSummaryReplies & string,
    result: OrderSummaryReplies[keyof OrderSummaryReplies],
  ): void {
    void this.answer(tag, result)?.catch((e) => report(e, 'OrderSummaryView.onSuccess'));
  }

  onFailure(tag: string, failure: unknown): void {
    if (!this.mounted) return;
    try {
      hideCurrentSnackBar();
      if (this.cardOnFile == null) this.hasNoCardOnFile = true;
      const model = failure instanceof FailureModel ? failure : null;
      const text = model ? model.message : failure;
      const message = typeof text === 'string' ? text : text == null ? null : String(text);
      switch (tag) {
        case Tags.bookAppointment:
        case Tags.spotBooking:
        case Tags.guestBooking:
          this.isPackagePurchased = !this.isProgram;
          // The purchase stands whatever became of its booking; a refusal is followed by the booking as
          // the club holds it (a waitlist place is told by its dialog too).
          if (tag === Tags.spotBooking) {
            if (isOutcomeUnknown(failure) || !model) this.readBack.bookingFailed(failure);
            else this.followUp = this.readBack.bookingRefused();
          }
          if (!model) {
            if (this.isCurrent()) snackBar(this, message, { isForPostAPIResponse: true });
          } else this.after.showBookingFailure(model, message);
          break;
        case Tags.purchase:
        case Tags.storeConfirmation:
          this.logAnalytics('Failure', message ?? '');
          if (tag === Tags.purchase) {
            if (isOutcomeUnknown(failure)) this.readBack.purchaseLost();
            else this.order.outcomeKnown();
          }
          if (model) {
            this.lastFailure = model;
            if (model.statusCode === 415) {
              if (this.isCurrent()) this.after.showUpdateCreditCardDialog(message);
            } else snackBar(this, message, { isForPostAPIResponse: true });
          } else snackBar(this, message, { isForPostAPIResponse: true });
          if (tag === Tags.storeConfirmation) {
            this.confirmingStorePurchase = null;
            this.inAppPurchaseHistory.confirmationApiStatus = 'executedWithError';
            InAppPurchaseManager.savePurchaseInformationLocally(this.inAppPurchaseHistory).catch((e) =>
              report(e, 'OrderSummaryView.savePurchaseInformationLocally'),
            );
          }
          break;
        case Tags.acceptSemiPrivate:
          snackBar(this, message, { isForPostAPIResponse: true });
          break;
        default:
          break;
      }
    } catch (e) {
      report(e, 'OrderSummaryView.onFailure');
    }
    // The staff choices were this attempt's; the chain ends with this answer.
    this.setState(() => {
      this.isChargeCardOnFileChosen = false;
      this.isChargeClubAccountChosen = false;
      this.isSendPaymentLinkChosen = false;
    });
  }

  // ---- dialogs

  onPositiveButton(key: string, value: unknown): void {
    if (key !== DialogKeys.alternativePayments || !value || typeof value !== 'object') return;
    this.order.hitPurchaseAPI({ kind: 'alternative', answer: value as AlternativePaymentAnswer });
  }

  onNegativeButton(key: string, _value: unknown): void {
    switch (key) {
      case DialogKeys.cardOnFileNotFound:
        this.goToPaymentMethodAddCard();
        break;
      case DialogKeys.clubAccountSync:
        void this.services.openPage('AppSyncPageView', { isFromBookingDialog: true, event: this.event });
        break;
      case DialogKeys.syncCardOnFile:
        void this.services.openPage('PaymentMethodPage', { closeAfterAdding: true });
        break;
      case DialogKeys.updateCreditCard:
        this.order.openCardUpdatePage();
        break;
      default:
        break;
    }
  }

  /** The card page; the card list is fetched again when it closes with true. */
  goToPaymentMethodAddCard(): void {
    this.order.goToPaymentMethodAddCard();
  }

  // ---- helpers

  logAnalytics(moment: AppAnalyticsOrderSummaryPageEvent, failureReason = ''): void {
    logOrderSummary(this, moment, failureReason);
  }

  /**
   * Back is refused while the purchase or the store confirmation runs (the write part holds the page), and
   * while what the purchase went on to runs (its booking, a page it opened), except while only the store
   * or the card list is awaited (see onWillPop).
   */
  get canLeave(): boolean {
    if (heldBack(this)) return false;
    return !this.isPurchaseInProgress || this.order.isAwaitingStore || this.order.awaitingCards;
  }

  /**
   * Back from the app bar or the system: refused while a request runs, else closes with false. A store
   * purchase the store keeps pending may never answer: while only the store is awaited, the member may
   * leave; the app's store watcher confirms it with the club when the store reports it bought.
   */
  override onWillPop(): boolean {
    if (!this.canLeave) return false;
    this.logAnalytics('BackButton');
    this.closePage(false);
    return false;
  }

  onBackPressed(): void {
    this.onWillPop();
  }

  build(): ReactNode {
    return orderSummaryView.render(this);
  }
}

/** The view one call of the purchase chain answers: it keeps what each answer went on to. */
class ChainStep implements ChainView {
  readonly next: unknown[] = [];

  constructor(
    private readonly take: (
      tag: keyof OrderSummaryReplies & string,
      result: OrderSummaryReplies[keyof OrderSummaryReplies],
    ) => unknown,
    private readonly page: OrderSummaryViewState,
  ) {}

  onSuccess(
    tag: keyof OrderSummaryReplies & string,
    result: OrderSummaryReplies[keyof OrderSummaryReplies],
  ): void {
    this.next.push(this.take(tag, result));
  }

  onFailure(tag: keyof OrderSummaryReplies & string, failure: unknown): void {
    this.page.onFailure(tag, failure);
    const next = this.page.takeFollowUp();
    if (next) this.next.push(next);
  }
}

/** The screen is drawn by the view module (kept apart so the state stays testable without a DOM). */
export const orderSummaryView: { render: (state: OrderSummaryViewState) => ReactNode } = {
  render: () => null,
};

export const _testing = { emptyCohort, emptyPackage };
