// The order summary's state: what it prepares at start, the order button's route (free program, booking
// after a purchase, club-account check, store, card on file, club account, staff options), the purchase
// and the booking that follows it, and every answer of the server. Only one request runs at a time: the
// in-progress flag is set in the same turn as the press, and every press checks it first.
import type { ReactNode } from 'react';
import { rootNavigator } from '../../../ui/navigation/rootNavigator';
import { PageViewState } from '../../../ui/page/PageViewState';
import { AppDialog, type DialogInterface } from '../../../ui/dialogs/AppDialog';
import {
  type AppAPIExceptionModel,
  AppAPIExceptionModel as FailureModel,
  report,
} from '../../../core/AppExceptionHandler';
import { AppSingletonClass } from '../../../core/AppSingletonClass';
import type { AlternativePaymentAnswer } from '../../../ui/dialogs/AlternativePaymentDialog';
import { getFavouriteClubID, getFavouriteClubName, getUserID } from '../../../core/general/session';
import { hideCurrentSnackBar, snackBar } from '../../../ui/general/ui';
import { CompanyPageViewPresenter } from '../../../core/seams/CompanyPageViewPresenter';
import { AppAnalyticsEvents, type AppAnalyticsOrderSummaryPageEvent } from '../../../local/analytics';
import {
  type CalendarEventSpotBookingOrCancelGetRes,
  Events,
  type GuestBookingMessageRes,
} from '../../../models/calendar';
import { ClassDetailsResCohortSessions, ClassDetailsResCohorts } from '../../../models/club';
import {
  EcommercepackageIdpurchaseAddons,
  EcommercepackageIdpurchaseOptions,
  EcommercepackageIdpurchaseSmoothieAddons,
  EcommercepackageIdpurchaseSmoothieOptions,
  PackagePurchasePostRes,
  PackagePurchasePostResCohortBookedDates,
  PlanDetailsGetResEcommercePackages,
  type StripePaymentCard,
  type UserGetCardsRes,
  preselectedCard,
} from '../../../models/commerce';
import { storeBilling } from '../../../platform/storeBilling';
import { urlLauncher } from '../../../platform/urlLauncher';
import type { DateTime } from '../../../rest/DateTime';
import { type AmountContext, inventoryCount, proxyAmount } from './amounts';
import { checkoutPage } from './followOn';
import {
  type InAppPurchaseDetails,
  InAppPurchaseHistory,
  InAppPurchaseManager,
} from './InAppPurchaseManager';
import {
  type MessagingInterface,
  OrderSummaryBookingPresenter,
  PaymentMethodPresenter,
  InAppPresenter,
  PurchasePresenter,
  type StripeCardList,
} from './presenters';
import { buildGuestBooking, buildPurchaseRequest, buildStoreConfirmation, type StaffChoice } from './request';
import {
  DialogKeys,
  IN_PROGRESS_TEXT,
  type OrderSummaryOptions,
  STORE_START_FAILED_TEXT,
  Tags,
} from './types';

/** The calls and pages the state uses; tests replace them. */
export interface OrderSummaryServices {
  purchasePresenter: PurchasePresenter;
  inAppPresenter: InAppPresenter;
  paymentMethodPresenter: PaymentMethodPresenter;
  bookingPresenter: OrderSummaryBookingPresenter;
  newStoreManager(state: OrderSummaryViewState): InAppPurchaseManager;
  /** Opens a checkout page by name; absent pages give null. */
  openPage(name: string, options: Record<string, unknown>): Promise<unknown> | null;
}

export const defaultOrderSummaryServices = (): OrderSummaryServices => ({
  purchasePresenter: new PurchasePresenter(),
  inAppPresenter: new InAppPresenter(),
  paymentMethodPresenter: new PaymentMethodPresenter(),
  bookingPresenter: new OrderSummaryBookingPresenter(),
  newStoreManager: (state) =>
    new InAppPurchaseManager(storeBilling(), state, 'inAppPurchaseDetailsCachedJson'),
  openPage: (name, options) =>
    checkoutPage(name).then((make) => (make ? rootNavigator.push(make(options)) : null)) as Promise<unknown>,
});

const emptyPackage = (): PlanDetailsGetResEcommercePackages => {
  const p = new PlanDetailsGetResEcommercePackages();
  p.AlternatePaymentTypes = [];
  return p;
};
const emptyCohort = (): ClassDetailsResCohorts => {
  const c = new ClassDetailsResCohorts();
  c.CohortSessions = [];
  c.DropInCohortSessions = [];
  c.Instructors = [];
  return c;
};

export class OrderSummaryViewState
  extends PageViewState<OrderSummaryOptions>
  implements MessagingInterface, DialogInterface
{
  services: OrderSummaryServices = defaultOrderSummaryServices();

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
  isPurchaseInProgress = false;
  isCardListLoading = false;
  cardListReply: UserGetCardsRes | null = null;
  cardOnFile: StripePaymentCard | null = null;
  hasNoCardOnFile = false;
  isPackagePurchased = false;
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
  private confirmingStorePurchase: InAppPurchaseDetails | null = null;

  get event(): Events {
    return this.options.event;
  }
  get o(): OrderSummaryOptions {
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
    this.updateProxyButtons();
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
    if (this.isProgram) this.sortCohortsAndPackage();
    else if (this.o.isSmoothie) this.prepareDataForSmoothie();
    else this.setDefaultRadioButtonSelection();
    this.setProxyAmounts();
    this.o.numberOfPagePop = (this.o.numberOfPagePop ?? 0) + 1;
  }

  override dispose(): void {
    this.inAppPurchaseManager?.disposeInAppPurchaseManager();
  }

  updateProxyButtons(): void {
    const res = this.o.ecommercePackagesGetRes;
    if (!this.o.isFromProxyBooking || !res) return;
    if (this.isProgram && this.event.CalendarEventId != null) return;
    this.canShowGiveSession = res.canShowGiveSession === true;
    this.canShowSendPaymentLink = res.canShowSendPaymentLink === true;
    this.canShowChargeCardOnFile = res.canShowChargeCardOnFile === true;
    this.canShowGiveSessionAndChargeClubAccount = res.canShowGiveSessionAndChargeClubAccount === true;
    this.rebuild();
  }

  async getUserId(): Promise<void> {
    if (this.o.clientUserId != null) this.userId = this.o.clientUserId;
    else if (this.o.isFromProxyBooking && this.o.proxyUser) this.userId = this.o.proxyUser.UserId ?? null;
    else this.userId = await getUserID();
    this.rebuild();
  }

  async getFitnessCompany(): Promise<void> {
    try {
      const company =
        AppSingletonClass.fitnessCompany ?? (await CompanyPageViewPresenter.fetchCompanyDetails());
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

  getListOfCards(): void {
    this.cardSectionLoader(true);
    const forSomeoneElse =
      this.o.clientUserId ?? (this.o.isFromProxyBooking ? this.o.proxyUser?.UserId : null);
    void this.services.paymentMethodPresenter.getListOfCards(this, forSomeoneElse ?? null);
  }

  initBillingClient(): void {
    this.inAppPurchaseManager = this.services.newStoreManager(this);
    this.inAppPurchaseManager.initInAppPurchase();
  }

  setDefaultRadioButtonSelection(): void {
    if (this.packages.length === 0) {
      report(
        new RangeError('The event offers no purchasable package'),
        'OrderSummaryView.setDefaultRadioButtonSelection',
      );
      return;
    }
    const discounted = this.packages.findIndex((p) => p.DiscountValue != null && p.DiscountValue > 0);
    this.selectedPackageIndex = Math.max(discounted, 0);
    this.selectedPackage = this.packages[this.selectedPackageIndex];
  }

  sortCohortsAndPackage(): void {
    const e = this.event;
    const people = this.totalUsers;
    if (e.CalendarEventId != null || this.o.isFromProxyBooking) {
      const c = emptyCohort();
      c.CohortId = e.CohortId ?? null;
      c.CohortName = e.CohortName ?? null;
      c.CohortSessions = [...((e.CohortSessions ?? []) as ClassDetailsResCohortSessions[])];
      c.DropInCohortSessions = [...((e.DropInCohortSessions ?? []) as ClassDetailsResCohortSessions[])];
      c.CanShowAvailableSpot = e.CanShowAvailableSpot ?? null;
      c.AvailableOrBookedSpotText = e.AvailableOrBookedSpotText ?? null;
      c.TotalAvailableSpots = e.TotalAvailableSpots ?? null;
      c.TotalSpots = e.TotalSpots ?? null;
      c.TotalBooked = e.TotalBooked ?? null;
      c.ShowFullPrice = e.ShowFullPrice ?? null;
      c.TotalNumberOfEvents = e.TotalNumberOfEvents ?? null;
      c.IsFull = e.IsFull ?? null;
      c.TotalWaitingCount = e.TotalWaitingCount ?? null;
      c.Instructors = [...((e.Instructors ?? []) as ClassDetailsResCohorts['Instructors'])];
      c.IsActive = e.IsActiveCohort ?? null;
      c.RecurrenceText = e.CohortRecurrenceText ?? null;
      c.CanAddToWaitlist = e.BottomSheetButton === 'waitlist-book-spot';
      if (this.o.programBookingRecurringTypes?.CanBookThisAndFutureEvent === true) {
        c.StartDate = e.CohortStartDate ?? null;
        c.StartTime = e.CohortStartTime ?? null;
        c.EndDate = e.CohortEndDate ?? null;
        c.EndTime = e.CohortEndTime ?? null;
        c.NumberOfEvents = e.NumberOfEvents ?? null;
      } else {
        c.StartDate = e.StartDate ?? null;
        c.StartTime = e.StartTime ?? null;
        c.EndDate = e.EndDate ?? null;
        c.EndTime = e.EndTime ?? null;
        c.NumberOfEvents = 1;
      }
      if (e.IsActiveCohort === true) this.activeCohortList = [c];
      else this.upcomingCohortList = [c];
    } else {
      const bookable = (c: ClassDetailsResCohorts) =>
        c.CanBook === true && c.NumberOfEvents != null && c.NumberOfEvents !== 0;
      this.activeCohortList = (this.o.activeCohorts ?? []).filter(bookable);
      this.upcomingCohortList = (this.o.upcomingCohorts ?? []).filter(bookable);
    }
    if (this.o.applyDropInPrice) {
      // Copies: the opener's cohorts keep their sessions.
      const keepSessions = (list: ClassDetailsResCohorts[]) =>
        list
          .map((c) => {
            const copy = Object.assign(emptyCohort(), c);
            copy.DropInCohortSessions = (c.DropInCohortSessions ?? []).filter(
              (s) => s.TotalAvailableSpots != null && s.TotalAvailableSpots >= people,
            );
            return copy;
          })
          .filter((c) => c.DropInCohortSessions.length > 0);
      this.activeCohortList = keepSessions(this.activeCohortList);
      this.upcomingCohortList = keepSessions(this.upcomingCohortList);
    }
    if (this.packages.length > 0) {
      const first = this.packages[0];
      this.isPackageSelected = true;
      this.selectedPackage = first;
      this.isRecurringPackage = first.IsRecurring === true;
      this.isProratedPrice = first.ApplyProratedPrice === true;
      this.o.isFree = first.PackageId === -1 || first.Price === 0;
      this.hasDiscount = first.DiscountValue != null && first.DiscountValue > 0;
    }
    if (this.upcomingCohortList.length > 0) {
      this.selectedUpcomingCohortIndex = 0;
      this.selectedCohort = this.upcomingCohortList[0];
    } else if (this.activeCohortList.length > 0) {
      this.selectedActiveCohortIndex = 0;
      this.selectedCohort = this.activeCohortList[0];
    }
    e.CohortRecurrenceText = this.selectedCohort.RecurrenceText ?? null;
    this.prepareCohortDateList();
    this.rebuild();
  }

  prepareCohortDateList(): void {
    this.cohortStartTime = this.selectedCohort.StartTime ?? null;
    this.cohortEndTime = this.selectedCohort.EndTime ?? null;
    this.cohortBookedDates = (this.selectedCohort.CohortSessions ?? []).map((s) => {
      const d = new PackagePurchasePostResCohortBookedDates();
      d.BookedDateTime = s.SessionStartDateTime ?? null;
      return d;
    });
  }

  prepareDataForSmoothie(): void {
    this.pickupTimeInMin = this.o.minTimeForSmoothie ?? 0;
    if (this.packages.length > 0) this.selectedPackage = this.packages[0];
    this.hasDiscount = this.selectedPackage.DiscountValue != null && this.selectedPackage.DiscountValue > 0;
    for (const entry of this.o.selectedOptionsList ?? []) {
      const chosen = entry.Options?.[0];
      if (!chosen) continue;
      const option = new EcommercepackageIdpurchaseOptions();
      option.SubCategoryId = chosen.SubCategoryId ?? null;
      option.SubCategoryName = chosen.SubCategoryName ?? null;
      let group = this.smoothieOptions.find((g) => g.CategoryId === entry.CategoryId);
      if (!group) {
        group = new EcommercepackageIdpurchaseSmoothieOptions();
        group.CategoryId = entry.CategoryId ?? null;
        group.CategoryName = entry.CategoryName ?? null;
        group.Options = [];
        this.smoothieOptions.push(group);
      }
      group.Options.push(option);
    }
    for (const entry of this.o.selectedAddOnsList ?? []) {
      const chosen = entry.Addons?.[0];
      if (!chosen) continue;
      const addon = new EcommercepackageIdpurchaseAddons();
      addon.SubCategoryId = chosen.SubCategoryId ?? null;
      addon.SubCategoryName = chosen.SubCategoryName ?? null;
      addon.Price = chosen.Price ?? null;
      let group = this.smoothieAddons.find((g) => g.AddonCategoryId === entry.AddonCategoryId);
      if (!group) {
        group = new EcommercepackageIdpurchaseSmoothieAddons();
        group.AddonCategoryId = entry.AddonCategoryId ?? null;
        group.AddonName = entry.AddonName ?? null;
        group.Addons = [];
        this.smoothieAddons.push(group);
      }
      group.Addons.push(addon);
    }
  }

  setProxyAmounts(): void {
    if (!this.o.isFromProxyBooking) return;
    const r = proxyAmount(this.selectedPackage, this.selectedCohort, this.amountContext, {
      totalUsers: this.totalUsers,
      isFromCreateCalendarEvent: this.o.isFromCreateCalendarEvent === true,
      requiredSessionBalance: this.o.requiredSessionBalance,
    });
    this.proxyAmount = r.amount;
    this.totalUsers = r.totalUsers;
  }

  // ---- choices on the page

  handleRadioValueChange(position: number): void {
    if (this.isPurchaseInProgress) return;
    if (this.canShowSyncAccountDialog()) {
      this.showAccountSync();
      return;
    }
    this.setState(() => {
      this.selectedPackage = this.packages[position];
      this.selectedPackageIndex = position;
      this.setProxyAmounts();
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
    this.prepareCohortDateList();
    this.event.CohortRecurrenceText = this.selectedCohort.RecurrenceText ?? null;
    this.setProxyAmounts();
    this.rebuild();
  }

  chooseDropInSession(session: ClassDetailsResCohortSessions): void {
    if (this.isPurchaseInProgress) return;
    this.setState(() => {
      this.selectedDropInSession =
        session === this.selectedDropInSession ? new ClassDetailsResCohortSessions() : session;
    });
  }

  // ---- the bottom bar

  get isProgramWaitList(): boolean {
    return this.isProgram && this.event.IsFull === true && this.o.applyDropInPrice !== true;
  }

  get allowedStaffOptions(): string[] {
    const out: string[] = [];
    if (this.canShowChargeCardOnFile) out.push('Charge Card On File');
    if (this.canShowGiveSessionAndChargeClubAccount) out.push('Charge in club account');
    if (this.canShowSendPaymentLink) out.push('Send Payment Link');
    if (this.canShowGiveSession) out.push('Alternative Payments');
    return out;
  }

  get canShowPullDownBottomSheet(): boolean {
    return (
      this.o.isFromProxyBooking === true && !this.isProgramWaitList && this.allowedStaffOptions.length > 1
    );
  }

  /** The entries of the staff sheet: the allowed options after the first one. */
  get staffSheetEntries(): string[] {
    return this.allowedStaffOptions.slice(1);
  }

  getBottomSheetButtonText(): string {
    const e = this.event;
    if (this.o.isFromProxyBooking && !this.isProgramWaitList) return this.allowedStaffOptions[0] ?? '';
    if (this.isPackagePurchased) {
      if (e.IsFull === true && e.CanShowWaitListCount !== true) return 'Waitlist me';
      if (e.IsFull === true) {
        const n = e.TotalWaitingCount == null ? ' ' : String(e.TotalWaitingCount + 1);
        return `Waitlist me at #${n}`;
      }
      const what = e.EquipmentName ?? (this.o.isFromAvailabilityBasedCalendar ? 'Spot' : '');
      return `Book a ${what}`;
    }
    if (this.isProgram) {
      if (this.selectedCohort.CanAddToWaitlist !== true && e.IsFull !== true) return 'Place Your Order';
      const suffix =
        e.CanManageFamilyMemberBooking === true && e.CanManageGuestBooking === true
          ? ' for Family Member/s and/or Guest/s'
          : e.CanManageFamilyMemberBooking === true
            ? ' for Family Member/s'
            : e.CanManageGuestBooking === true
              ? ' for Guest/s'
              : '';
      if (e.CanShowWaitListCount !== true) return `Waitlist me${suffix}`;
      const n =
        this.selectedCohort.TotalWaitingCount == null
          ? ''
          : String(this.selectedCohort.TotalWaitingCount + 1);
      return `Waitlist me at #${n}${suffix}`;
    }
    return 'Place Your Order';
  }

  isButtonEnabled(): boolean {
    if (this.isPurchaseInProgress) return false;
    if (!this.event || !this.isProgram) return this.packages.length > 0;
    if (this.o.applyDropInPrice) return this.selectedDropInSession.SessionStartDateTime != null;
    if (this.o.isFromProxyBooking && this.isProgramWaitList) return true;
    if (!this.isPackageSelected) return false;
    if (this.selectedCohort.IsFull === true && this.selectedCohort.CanAddToWaitlist !== true) return false;
    if (this.selectedPackage.InventoryPoolType !== 'package') return true;
    return this.o.programBookingRecurringTypes?.CanBookThisEvent !== true;
  }

  /** The order button. */
  onOrderButtonPressed(): void {
    if (!this.isButtonEnabled()) return;
    void this.updateProxyTypeValues();
    this.handlePlaceOrderButton();
  }

  /** Chooses each allowed staff option; with alternative payments this press ends here. */
  async updateProxyTypeValues(): Promise<void> {
    if (this.canShowChargeCardOnFile) this.isChargeCardOnFileChosen = true;
    if (this.canShowGiveSessionAndChargeClubAccount) this.isChargeClubAccountChosen = true;
    if (this.canShowSendPaymentLink) this.isSendPaymentLinkChosen = true;
    if (!this.canShowGiveSession) return;
    if (this.event.IsFull === true) this.hitPurchaseAPI();
    else if (this.selectedPackage.IsRecurring === true) this.hitPurchaseAPI({ kind: 'complimentary' });
    else this.openAlternativePayments();
  }

  handlePlaceOrderButton(): void {
    if (this.canShowGiveSession) return;
    if (this.o.isFromProxyBooking && !this.canShowPullDownBottomSheet && !this.canShowChargeCardOnFile) {
      this.hitPurchaseAPI();
      return;
    }
    if (this.isProgram && this.o.isFree) {
      this.hitPurchaseAPI();
      return;
    }
    if (this.isPackagePurchased) {
      this.showHideBottomLoading(true);
      if (this.o.isFromSemiPrivate) this.callSemiPrivateBookingApi();
      else if (this.o.isFromAvailabilityBasedCalendar) this.callBookAppointmentApi();
      else this.bookASpotFlow();
      return;
    }
    if (this.canShowSyncAccountDialog()) {
      this.showAccountSync();
      return;
    }
    const method = this.selectedPackage.PaymentMethod ?? '';
    if (method === 'inAppPurchase') void this.goToInAppPurchase();
    else if (method === 'stripe') {
      if (this.cardOnFile) this.hitPurchaseAPI();
      else
        AppDialog.confirmationDialog(
          this,
          'Card on file not found',
          'Do you want to add a Credit Card to your account?',
          'NO',
          'Yes',
          this,
          DialogKeys.cardOnFileNotFound,
        );
    } else this.hitPurchaseAPI();
  }

  /** The wide area of the staff control: the first allowed option. */
  onStaffMainTapped(): void {
    if (!this.isButtonEnabled()) return;
    if (this.canShowChargeCardOnFile) this.isChargeCardOnFileChosen = true;
    else if (this.canShowGiveSessionAndChargeClubAccount) this.isChargeClubAccountChosen = true;
    else if (this.canShowSendPaymentLink) this.isSendPaymentLinkChosen = true;
    this.hitPurchaseAPI();
  }

  /** An entry of the staff sheet. */
  onStaffSheetEntry(entry: string): void {
    if (!this.isButtonEnabled()) return;
    if (entry === 'Charge in club account') {
      this.isChargeClubAccountChosen = true;
      this.hitPurchaseAPI();
    } else if (entry === 'Send Payment Link') {
      this.isSendPaymentLinkChosen = true;
      this.hitPurchaseAPI();
    } else if (entry === 'Alternative Payments') {
      if (this.selectedPackage.IsRecurring === true) this.hitPurchaseAPI({ kind: 'complimentary' });
      else this.openAlternativePayments();
    }
  }

  private openAlternativePayments(): void {
    AppDialog.alternativePaymentDialog(this, this, this.selectedPackage, this.proxyAmount ?? 0);
  }

  canShowSyncAccountDialog(): boolean {
    return (
      !this.isTestModePurchase &&
      this.selectedPackage.InventoryPoolType === 'package' &&
      this.event.IsClubAccountSynced !== true
    );
  }

  showAccountSync(): void {
    const message = this.event.ClubAccountSyncMessage || 'Do you want to sync with your Club Account?';
    if (this.event.CanSyncClubAccount === true) {
      AppDialog.confirmationDialog(
        this,
        'Club Account not synced',
        message,
        'NO',
        'Yes',
        this,
        DialogKeys.clubAccountSync,
      );
    } else {
      AppDialog.confirmationDialog(
        this,
        'Club Account not synced',
        message,
        'OK',
        '',
        this,
        DialogKeys.clubAccountSync,
        {
          showNegativeButton: false,
        },
      );
    }
  }

  /** The staff choice the flags of this press stand for. */
  private staffChoice(): StaffChoice {
    if (!this.o.isFromProxyBooking) return { kind: 'none' };
    if (this.isSendPaymentLinkChosen) return { kind: 'paymentLink' };
    if (this.isChargeClubAccountChosen) return { kind: 'clubAccount' };
    if (this.isChargeCardOnFileChosen) return { kind: 'cardOnFile' };
    return { kind: 'none' };
  }

  /** Builds a new request for this send and sends it; a second send while one runs does nothing. */
  hitPurchaseAPI(override?: StaffChoice): void {
    if (this.isPurchaseInProgress) return;
    snackBar(this, IN_PROGRESS_TEXT, { isNonDismissible: true });
    this.showHideBottomLoading(true);
    try {
      const request = buildPurchaseRequest({
        event: this.event,
        pkg: this.selectedPackage,
        userId: this.userId,
        fitnessCenterId: this.fitnessCenterId,
        isFromProxyBooking: this.o.isFromProxyBooking === true,
        staff: override ?? this.staffChoice(),
        card: this.cardOnFile,
        cohort: this.isProgram ? this.selectedCohort : null,
        dropInSession: this.o.applyDropInPrice ? this.selectedDropInSession : null,
        programBookingRecurringTypes: this.o.programBookingRecurringTypes,
        familyMembers: this.o.familyMembers ?? [],
        bookedMembers: this.o.bookedMembers ?? [],
        testMode: this.isTestModePurchase,
        semiPrivate: this.o.isFromSemiPrivate === true || this.o.isFromSemiPrivatePurchaseDeeplink === true,
        smoothie: this.o.isSmoothie
          ? {
              pickupTimeInMin: this.pickupTimeInMin,
              note: this.customerNote,
              options: this.smoothieOptions,
              addons: this.smoothieAddons,
            }
          : null,
        inventoryItems: this.o.isFromCreateCalendarEvent
          ? inventoryCount(this.selectedPackage, this.o.requiredSessionBalance)
          : null,
      });
      void this.services.purchasePresenter.purchase(
        this,
        this.selectedPackage.InventoryPoolItemId ?? null,
        request,
      );
    } catch (e) {
      hideCurrentSnackBar();
      this.showHideBottomLoading(false);
      report(e, 'OrderSummaryView.hitPurchaseAPI');
    }
  }

  async goToInAppPurchase(): Promise<void> {
    if (this.isPurchaseInProgress || !this.inAppPurchaseManager) return;
    this.showHideBottomLoading(true);
    this.awaitedStoreProduct = this.selectedPackage.SubTypeId ?? null;
    try {
      const started = await this.inAppPurchaseManager.buyProduct(this.selectedPackage);
      if (!started) {
        this.awaitedStoreProduct = null;
        this.showHideBottomLoading(false);
        snackBar(this, STORE_START_FAILED_TEXT);
      }
    } catch (e) {
      this.awaitedStoreProduct = null;
      this.showHideBottomLoading(false);
      snackBar(this, STORE_START_FAILED_TEXT);
      report(e, 'OrderSummaryView.goToInAppPurchase');
    }
  }

  // ---- store callbacks

  onInAppPurchaseSuccessful(details: InAppPurchaseDetails): void {
    // A purchase the store delivers on its own (an earlier one, another page's) is not this page's
    // package: it stays uncompleted, so the store offers it again where it belongs.
    if (
      !this.mounted ||
      this.awaitedStoreProduct == null ||
      details.purchase.productID !== this.awaitedStoreProduct
    ) {
      return;
    }
    this.awaitedStoreProduct = null;
    this.showHideBottomLoading(true);
    try {
      const request = buildStoreConfirmation(this.selectedPackage, this.event, this.fitnessCenterId, details);
      this.inAppPurchaseHistory = new InAppPurchaseHistory();
      this.inAppPurchaseHistory.inAppPurchaseConfirmationPostReqBody = request;
      this.inAppPurchaseHistory.inAppPurchaseStatus = details.purchase.status;
      this.inAppPurchaseHistory.purchaseDetails = details;
      this.confirmingStorePurchase = details;
      void this.services.inAppPresenter.confirmInAppPurchasePost(request, this, true);
    } catch (e) {
      this.showHideBottomLoading(false);
      snackBar(this, e instanceof Error ? e.message : String(e));
      report(e, 'OrderSummaryView.onInAppPurchaseSuccessful');
    }
  }

  onInAppPurchaseDone(): void {
    if (this.awaitedStoreProduct == null) return;
    this.awaitedStoreProduct = null;
    this.showHideBottomLoading(false);
  }

  onInAppPurchaseError(message: string | null): void {
    if (this.awaitedStoreProduct == null) return;
    this.awaitedStoreProduct = null;
    this.showHideBottomLoading(false);
    this.inAppPurchaseHistory.inAppPurchaseStatus = message ?? '';
    snackBar(this, message ?? '');
  }

  onHelpTapped(): void {
    void this.inAppPurchaseManager?.sendInAppPurchaseReportEmailWithAttachment(
      this.event.EventName,
      this.selectedPackage.SubTypeName,
      this.selectedPackage.TotalPrice,
    );
  }

  // ---- after the purchase

  bookASpotFlow(): void {
    const holder = this.o.dataHolderWhileTransitioningRouteOfCalendar;
    if (this.canShowLayout() && this.event.IsFull !== true) {
      hideCurrentSnackBar();
      if (holder) {
        holder.purchaseTitle = this.o.purchaseTitle;
        holder.isBookingAfterPurchase = true;
        holder.selectedPackageIndex = this.selectedPackageIndex;
        holder.pagesToPop = 3;
      }
      const opened = this.services.openPage('ResourceLayoutPageView', {
        event: this.event,
        departmentName: this.o.departmentName,
        fitnessCenterId: this.fitnessCenterId,
        calendarType: this.o.calendarType,
        classSearch: this.o.classSearch,
        dataHolderWhileTransitioningRouteOfCalendar: holder,
        isFromProxyBooking: this.o.isFromProxyBooking === true,
        deepLinkedURL: this.o.deepLinkedURL,
        isFromCalendarDetails: true,
        packagePurchasePostRes: this.purchaseReply,
        memberUserId: this.userId,
        numberOfPagePop: this.o.numberOfPagePop,
      });
      if (opened) {
        void Promise.resolve(opened).then((result) => {
          const back = result as { isEvents?: unknown } | null | undefined;
          this.setState(() => {
            this.isPurchaseInProgress = false;
            if (back && back.isEvents instanceof Events) this.options.event = back.isEvents;
          });
        });
        return;
      }
    }
    void this.services.bookingPresenter.calendarBookASpot(this, this.userId, this.event, {
      department: this.o.departmentName,
      fitnessCenterId: this.fitnessCenterId,
      seatId: this.event.LayoutItemId,
      proxyPurchaseType: this.purchaseReply.ProxyPurchaseType,
      sessionBalanceId: this.purchaseReply.SessionBalanceId,
    });
  }

  canShowLayout(): boolean {
    return (
      this.event.LayoutId != null &&
      (this.o.isFromAvailabilityBasedCalendar === true || this.event.CanShowLayout === true)
    );
  }

  callBookAppointmentApi(): void {
    this.showHideBottomLoading(true);
    void this.services.bookingPresenter.bookAppointmentPost(
      this,
      this.o.trainerId,
      this.o.bookAppointmentPostBody,
    );
  }

  callSemiPrivateBookingApi(): void {
    this.showHideBottomLoading(true);
    if (!this.o.isFromSemiPrivateNotification) {
      this.callBookAppointmentApi();
      return;
    }
    void this.services.bookingPresenter.acceptSemiPrivateInvite(
      this,
      this.event.CalendarEventId,
      this.event.EventType,
      this.userId,
      this.o.bookSemiPrivateAppointmentPostBody,
    );
  }

  callGuestBookingApi(): void {
    hideCurrentSnackBar();
    const body = buildGuestBooking(this.event, this.o.familyMembers ?? [], this.userId, this.purchaseReply);
    if (this.canShowLayout() && this.event.IsFull !== true) {
      const opened = this.services.openPage('ResourceLayoutPageView', {
        event: this.event,
        departmentName: this.event.Department,
        fitnessCenterId: this.event.FitnessCenterId,
        calendarType: this.event.EventType,
        classSearch: this.o.classSearch,
        dataHolderWhileTransitioningRouteOfCalendar: this.o.dataHolderWhileTransitioningRouteOfCalendar,
        isFromProxyBooking: true,
        isGuest: false,
        deepLinkedURL: this.o.deepLinkedURL,
        memberUserId: this.userId,
        isFromManageGuestBooking: true,
        memberGuestBookingPostReqBody: body,
        packagePurchasePostRes: this.purchaseReply,
        numberOfPagePop: this.o.numberOfPagePop,
      });
      if (opened) {
        void Promise.resolve(opened).then(() => this.rebuild());
        return;
      }
    }
    this.showHideBottomLoading(true);
    void this.services.bookingPresenter.postBookingGuestMembers(
      this,
      this.event.CalendarEventId,
      body,
      this.userId,
    );
  }

  goToSuccessPage(result: PackagePurchasePostRes): void {
    hideCurrentSnackBar();
    this.showHideBottomLoading(false);
    if (this.isProgram) {
      this.event.CohortName = this.selectedCohort.CohortName ?? null;
      this.event.CohortStartTime = this.cohortStartTime;
      this.event.CohortEndTime = this.cohortEndTime;
    }
    const opened = this.services.openPage('PurchaseSuccessPage', {
      event: this.event,
      packagePurchasePostRes: result,
      purchaseTitle: this.o.purchaseTitle,
      confirmationMessage: this.purchaseMessage,
      canShowBookASpotButton: this.o.canShowBookASpotButton === true,
      package: this.selectedPackage,
      departmentName: this.o.departmentName,
      dataHolderWhileTransitioningRouteOfCalendar: this.o.dataHolderWhileTransitioningRouteOfCalendar,
      clubName: this.clubName,
      deliveryInformation: this.o.deliveryInformation,
      isSmoothie: this.o.isSmoothie === true,
      selectedOptionsList: this.o.selectedOptionsList,
      selectedAddOnsList: this.o.selectedAddOnsList,
      numberOfPagePop: this.o.numberOfPagePop,
      isFromCreateCalendarEvent: this.o.isFromCreateCalendarEvent === true,
      canShowRecurring: this.canShowRecurring,
      deepLinkedURL: this.o.deepLinkedURL,
    });
    if (!opened) this.showDone(this.purchaseMessage || 'Your purchase is complete.');
  }

  /** Without the confirmation pages the member still sees the server's word. */
  private showDone(message: string): void {
    AppDialog.alertDialog(this, 'Success', message, 'Ok', this, 'order-summary-done');
  }

  private openBookingSuccess(
    message: string | null,
    cancellationMessage: string | null,
    extra: Record<string, unknown>,
  ) {
    hideCurrentSnackBar();
    const opened = this.services.openPage('BookingSuccessfulView', {
      event: this.event,
      department: this.o.departmentName,
      clubId: this.fitnessCenterId,
      classSearch: this.o.classSearch,
      selectedSpots: this.o.selectedResourceSpots,
      dataHolderWhileTransitioningRouteOfCalendar: this.o.dataHolderWhileTransitioningRouteOfCalendar,
      confirmationMessage: message,
      cancellationMessage,
      packagePurchasePostRes: this.purchaseReply,
      numberOfPagePop: this.o.numberOfPagePop,
      deepLinkedURL: this.o.deepLinkedURL,
      ...extra,
    });
    if (opened) void Promise.resolve(opened).then(() => this.rebuild());
    else this.showDone(message || 'Your booking is confirmed.');
  }

  // ---- answers

  onSuccess(tag: string, result: unknown): void {
    if (!this.mounted) return;
    try {
      switch (tag) {
        case Tags.bookAppointment:
        case Tags.spotBooking:
        case Tags.acceptSemiPrivate: {
          const r = result as CalendarEventSpotBookingOrCancelGetRes;
          this.event.BottomSheetButton = '';
          const holder = this.o.dataHolderWhileTransitioningRouteOfCalendar;
          if (holder) {
            holder.pagesToPop = 2;
            holder.isBookingAfterPurchase = true;
            holder.purchaseTitle = this.o.purchaseTitle;
            holder.selectedPackageIndex = this.selectedPackageIndex;
          }
          this.openBookingSuccess(r?.message ?? null, r?.cancellationMessage ?? null, {
            isShowAddToCalendarOption: this.o.isFromProxyBooking !== true,
            isFromCalenderDetails: true,
            calendarEventSpotBookingOrCancelGetRes: r,
            isFromSemiPrivate: this.o.isFromSemiPrivate === true,
          });
          break;
        }
        case Tags.purchase:
        case Tags.storeConfirmation:
          void this.afterPurchase(tag, result as PackagePurchasePostRes);
          return;
        case Tags.cards: {
          const list = result as StripeCardList;
          this.cardListReply = list.userGetCardsRes;
          const cards = list.userGetCardsRes?.cards ?? [];
          if (cards.length > 0) {
            this.cardOnFile = preselectedCard(cards);
            this.hasNoCardOnFile = false;
            this.isCardListLoading = false;
          } else if (this.cardOnFile == null && list.isFreshData) {
            this.hasNoCardOnFile = true;
            this.isCardListLoading = false;
          }
          this.rebuild();
          return;
        }
        case Tags.addCard:
          this.getListOfCards();
          return;
        case Tags.guestBooking: {
          const r = result as GuestBookingMessageRes;
          this.openBookingSuccess(r?.message ?? null, r?.cancellationMessage ?? null, {
            department: this.event.Department,
            clubId: this.event.FitnessCenterId,
            isFromManageGuestBooking: true,
          });
          break;
        }
        default:
          return;
      }
      this.setState(() => (this.isPurchaseInProgress = false));
    } catch (e) {
      this.setState(() => (this.isPurchaseInProgress = false));
      report(e, 'OrderSummaryView.onSuccess');
    }
  }

  private async afterPurchase(tag: string, r: PackagePurchasePostRes): Promise<void> {
    try {
      if (tag === Tags.storeConfirmation) {
        // Completed only now that the club server has granted the package.
        const details = this.confirmingStorePurchase;
        this.confirmingStorePurchase = null;
        if (details && this.inAppPurchaseManager) await this.inAppPurchaseManager.completePurchase(details);
      }
      this.logAnalytics('Success');
      if (!r) return;
      this.purchaseReply = r;
      this.purchaseMessage = r.Message ?? null;
      const holder = this.o.dataHolderWhileTransitioningRouteOfCalendar;
      if (holder) {
        holder.transactionId = r.TransactionId == null ? null : String(r.TransactionId);
        holder.proxyPurchaseType = r.ProxyPurchaseType
          ? r.ProxyPurchaseType
          : this.isChargeCardOnFileChosen
            ? 'chargeCardOnFile'
            : (r.ProxyPurchaseType ?? null);
        holder.proxySessionBalanceId = r.SessionBalanceId ?? null;
      }
      this.rebuild();
      if (this.o.isFromProxyBooking) {
        if (this.isProgram || this.o.isFromCreateCalendarEvent) this.goToSuccessPage(r);
        else if ((this.o.familyMembers ?? []).length > 0) this.callGuestBookingApi();
        else this.bookASpotFlow();
        return;
      }
      if (this.o.canPagePop) {
        hideCurrentSnackBar();
        this.isPurchaseInProgress = false;
        this.navigator.pop(true);
        return;
      }
      if (this.o.isFromSemiPrivate) {
        this.callSemiPrivateBookingApi();
        return;
      }
      if (
        this.isProgram ||
        holder?.isPurchaseOnly ||
        this.o.isFromSemiPrivatePurchaseDeeplink ||
        this.o.isGuestOrDayPass
      ) {
        if (holder) holder.pagesToPop = (holder.pagesToPop ?? 1) + 1;
        this.goToSuccessPage(r);
        return;
      }
      if (this.o.isFromManageGuestBooking) {
        hideCurrentSnackBar();
        this.setState(() => (this.isPurchaseInProgress = false));
        this.o.onPurchaseComplete?.();
        return;
      }
      if (this.o.isFromBookEquipment || this.o.isFromAvailabilityBasedCalendar) {
        this.callBookAppointmentApi();
        return;
      }
      this.isPackagePurchased = true;
      this.bookASpotFlow();
    } catch (e) {
      this.setState(() => (this.isPurchaseInProgress = false));
      report(e, 'OrderSummaryView.onSuccess');
    }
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
          if (!model) {
            if (this.isCurrent()) snackBar(this, message, { isForPostAPIResponse: true });
          } else this.showBookingFailure(model, message);
          break;
        case Tags.purchase:
        case Tags.storeConfirmation:
          this.logAnalytics('Failure', message ?? '');
          if (model) {
            this.lastFailure = model;
            if (model.statusCode === 415) {
              if (this.isCurrent()) this.showUpdateCreditCardDialog(message);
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
    this.setState(() => {
      this.isCardListLoading = false;
      this.isPurchaseInProgress = false;
      this.isChargeCardOnFileChosen = false;
      this.isChargeClubAccountChosen = false;
      this.isSendPaymentLinkChosen = false;
    });
  }

  private showBookingFailure(model: AppAPIExceptionModel, message: string | null): void {
    const current = this.isCurrent();
    switch (model.statusCode) {
      case 409:
        AppDialog.alertDialog(this, 'Waitlisted', message ?? '', 'Ok', this, DialogKeys.waitlisted);
        return;
      case 411:
        AppDialog.alertDialog(
          this,
          'Booking Frequency',
          message ?? '',
          'Ok',
          this,
          DialogKeys.bookingFrequency,
        );
        return;
      case 413:
        if (current) this.showAccountSync();
        return;
      case 414:
        if (current)
          AppDialog.confirmationDialog(
            this,
            'Alert',
            message || 'Do you want to sync with your Card on File?',
            'Cancel',
            'Add',
            this,
            DialogKeys.syncCardOnFile,
          );
        return;
      case 415:
        this.lastFailure = model;
        if (current) this.showUpdateCreditCardDialog(message);
        return;
      default:
        if (current) snackBar(this, message, { isForPostAPIResponse: true });
    }
  }

  showUpdateCreditCardDialog(message: string | null | undefined): void {
    AppDialog.confirmationDialog(
      this,
      'Update Credit Card',
      message ?? '',
      'Cancel',
      'Update',
      this,
      DialogKeys.updateCreditCard,
    );
  }

  // ---- dialogs

  onPositiveButton(key: string, value: unknown): void {
    if (key !== DialogKeys.alternativePayments || !value || typeof value !== 'object') return;
    this.hitPurchaseAPI({ kind: 'alternative', answer: value as AlternativePaymentAnswer });
  }

  onNegativeButton(key: string, _value: unknown): void {
    switch (key) {
      case DialogKeys.cardOnFileNotFound:
        this.goToPaymentMethodAddCard();
        break;
      case DialogKeys.clubAccountSync:
        this.openOutside(this.event.ClubAccountSyncUrl);
        break;
      case DialogKeys.syncCardOnFile:
        this.goToPaymentMethodAddCard();
        break;
      case DialogKeys.updateCreditCard:
        this.openOutside(this.lastFailure?.clubAccountUrl);
        break;
      default:
        break;
    }
  }

  /** The card page; the card list is fetched again when it closes with true. */
  goToPaymentMethodAddCard(): void {
    try {
      const opened = this.services.openPage('PaymentMethodPage', {
        cardListReply: this.cardListReply,
        closeAfterAdding: false,
        userId: this.userId,
      });
      if (opened) void Promise.resolve(opened).then((r) => r === true && this.getListOfCards());
      else snackBar(this, 'Add a card on file from the payment methods in your account settings.');
    } catch (e) {
      report(e, 'OrderSummaryView.goToPaymentMethodAddCard');
    }
  }

  /** A club web page (card update, club-account sync), opened outside the app; https only. */
  private openOutside(address: string | null | undefined): void {
    if (!address) return;
    let safe = false;
    try {
      const u = new URL(address);
      safe =
        u.protocol === 'https:' ||
        (u.protocol === 'http:' && ['localhost', '127.0.0.1', '[::1]'].includes(u.hostname));
    } catch {
      safe = false;
    }
    if (!safe) {
      report(new Error('Refused a club page address that is not https'), 'OrderSummaryView.openOutside');
      return;
    }
    void urlLauncher().launch(address);
  }

  // ---- helpers

  showHideBottomLoading(flag: boolean): void {
    this.setState(() => (this.isPurchaseInProgress = flag));
  }

  cardSectionLoader(flag: boolean): void {
    this.setState(() => (this.isCardListLoading = flag));
  }

  getPurchaseFromPage(): string {
    switch (this.o.purchaseTitle) {
      case 'Class Information':
        return 'Class';
      case 'Plan Information':
        return 'Plan';
      case 'Service Information':
        return 'Service';
      case 'Product Information':
        return 'Product';
      case 'Smoothie Information':
        return 'Smoothie';
      case 'Program Information':
        return 'Program';
      default:
        return '';
    }
  }

  logAnalytics(moment: AppAnalyticsOrderSummaryPageEvent, failureReason = ''): void {
    try {
      const e = this.event;
      const p = this.selectedPackage;
      const first = e?.Instructors?.[0] as { InstructorFullName?: string | null } | undefined;
      AppAnalyticsEvents.logEvent_ECommercePurchaseOrderSummary(moment, {
        CalendarEventName: e?.EventName ?? undefined,
        Department: e?.Department ?? undefined,
        DepartmentTitle: e?.DepartmentTitle ?? undefined,
        FailureReason: failureReason,
        PackageId: p.PackageId == null ? undefined : String(p.PackageId),
        Price: p.Price == null ? undefined : String(p.Price),
        TotalPrice: p.TotalPrice == null ? undefined : String(p.TotalPrice),
        ProductType: this.o.productType ?? undefined,
        PurchasePage: this.getPurchaseFromPage(),
        PurchaseType: p.PaymentMethod ?? undefined,
        TotalUsers: String(this.totalUsers),
        TrainerName: first?.InstructorFullName ?? '',
      } as never).catch((err) => report(err, 'OrderSummaryView.logAnalytics'));
    } catch (err) {
      report(err, 'OrderSummaryView.logAnalytics');
    }
  }

  /** Back from the app bar or the system: refused while a request runs, else closes with false. */
  override onWillPop(): boolean {
    if (this.isPurchaseInProgress) return false;
    this.logAnalytics('BackButton');
    this.navigator.pop(false);
    return false;
  }

  onBackPressed(): void {
    this.onWillPop();
  }

  build(): ReactNode {
    return orderSummaryView.render(this);
  }
}

/** The screen is drawn by the view module (kept apart so the state stays testable without a DOM). */
export const orderSummaryView: { render: (state: OrderSummaryViewState) => ReactNode } = {
  render: () => null,
};

export const _testing = { emptyCohort, emptyPackage };
