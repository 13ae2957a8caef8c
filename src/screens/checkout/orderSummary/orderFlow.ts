import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { report } from '../../../base/AppExceptionHandler';
import { hideCurrentSnackBar, snackBar } from '../../../ui/general/ui';
import { inventoryCount, packageTotalNumber } from './amounts';
import {
  type InAppPurchaseDetails,
  InAppPurchaseHistory,
  type InAppPurchaseManager,
} from './InAppPurchaseManager';
import { buildPurchaseRequest, buildStoreConfirmation, type StaffChoice, storeOrderBody } from './request';
import { claimStoreProduct, dropStoreOrder, keepStoreOrder } from '../../../core/storePurchases/storeWatcher';
import { DialogKeys, IN_PROGRESS_TEXT, STORE_START_FAILED_TEXT } from './types';
import { clubAccountAddress } from '../../../core/booking/clubAccountPage';
import { purchaseFromPage } from './analytics';
import {
  askAboutKeptPurchases,
  claimKeptPurchase,
  dropKeptPurchase,
  type KeptPurchase,
  keepPurchase,
  keptPurchaseOf,
} from '../../../core/storePurchases/keptPurchases';
import { purchaseWrite, storeConfirmationWrite } from '../../../core/storePurchases/purchaseWrites';
import { getUserID } from '../../../core/general/session';
import type { OrderSummaryPage } from './orderSummaryPage';
import { booksSpotAfterPurchase, ReadBackTexts, soldBeforeBooking } from './readBack';
import type { Events } from '../../../models/calendar';
import { formatPrice, type PlanDetailsGetResEcommercePackages } from '../../../models/commerce';

export class OrderFlow {
  /** Takes the store's answer to the purchase this page asked it for: the purchase, or null for none. */
  private storeAnswer: ((details: InAppPurchaseDetails | null) => void) | null = null;

  constructor(readonly s: OrderSummaryPage) {
    s.whenDisposed(() => this.storeAnswered(null));
    s.whenDisposed(() => this.letKeptGo());
  }

  /** The purchase kept on the phone whose outcome this page has not learnt yet (see keptPurchases.ts). */
  private kept: { purchase: KeptPurchase; release: () => void } | null = null;

  /** The last purchase sent, as it was sent: asked again, it is the same write. */
  private sent: {
    itemId: number | null;
    request: ReturnType<typeof buildPurchaseRequest>;
    at: number;
  } | null = null;

  get sentAt(): number | null {
    return this.sent?.at ?? this.kept?.purchase.sentAt ?? null;
  }

  /** The member's own purchase is kept until its outcome is known; staff cannot read another's orders. */
  private keepsIntent(): boolean {
    return this.s.o.isFromProxyBooking !== true && this.s.selectedPackage.InventoryPoolItemId != null;
  }

  private hold(purchase: KeptPurchase): void {
    this.kept?.release();
    this.kept = { purchase, release: claimKeptPurchase(purchase.key) };
  }

  /**
   * An earlier purchase of one of this page's packages whose outcome is not known yet (the app went, or
   * its page closed, before it was): the page says so and reads it back before anything is bought.
   */
  async findKept(): Promise<boolean> {
    if (this.s.o.isFromProxyBooking === true || this.kept) return this.kept != null;
    const userId = this.s.userId ?? (await getUserID());
    const items = this.s.packages.map((p) => p.InventoryPoolItemId);
    const earlier = await keptPurchaseOf(userId, items).catch((e) => {
      report(e, 'OrderSummaryView.findKept');
      return null;
    });
    if (!earlier || !this.s.mounted || this.kept) return this.kept != null;
    this.hold(earlier);
    const i = this.s.packages.findIndex((p) => p.InventoryPoolItemId === earlier.itemId);
    this.s.setState(() => {
      if (i >= 0) {
        this.s.selectedPackage = this.s.packages[i];
        this.s.selectedPackageIndex = i;
      }
      this.s.readBack.purchaseLost();
    });
    return true;
  }

  /** What became of the kept purchase is known now: it is no longer kept. */
  outcomeKnown(): void {
    const k = this.kept;
    if (!k) return;
    this.kept = null;
    k.release();
    void dropKeptPurchase(k.purchase.key).catch((e) => report(e, 'OrderSummaryView.dropKeptPurchase'));
  }

  /**
   * The page goes with its purchase's outcome unknown: the app reads it back and tells it. One whose
   * request is still out is not read yet (its order may not be there so soon): the next start or the
   * connection's return reads it.
   */
  private letKeptGo(): void {
    const k = this.kept;
    if (!k) return;
    this.kept = null;
    k.release();
    if (!this.s.isPurchaseInProgress) askAboutKeptPurchases();
  }

  /** The order waits for the card list only: nothing is sent yet, so the member may leave. */
  awaitingCards = false;

  /** The store has this page's purchase and has not answered yet. */
  get isAwaitingStore(): boolean {
    return this.storeAnswer != null;
  }

  /** The order button. */
  onOrderButtonPressed(): void {
    if (!this.s.isButtonEnabled() || this.s.isOrderComplete) return;
    if (this.checkedFirst() || this.bookPurchased()) return;
    void this.updateProxyTypeValues();
    this.handlePlaceOrderButton();
  }

  /** Chooses each allowed staff option; with alternative payments this press ends here. */
  async updateProxyTypeValues(): Promise<void> {
    if (this.s.canShowChargeCardOnFile) this.s.isChargeCardOnFileChosen = true;
    if (this.s.canShowGiveSessionAndChargeClubAccount) this.s.isChargeClubAccountChosen = true;
    if (this.s.canShowSendPaymentLink) this.s.isSendPaymentLinkChosen = true;
    if (!this.s.canShowGiveSession) return;
    if (this.s.event.IsFull === true) this.hitPurchaseAPI();
    else if (this.s.selectedPackage.IsRecurring === true) this.hitPurchaseAPI({ kind: 'complimentary' });
    else this.openAlternativePayments();
  }

  handlePlaceOrderButton(): void {
    if (this.s.canShowGiveSession) return;
    if (
      this.s.o.isFromProxyBooking &&
      !this.s.canShowPullDownBottomSheet &&
      !this.s.canShowChargeCardOnFile
    ) {
      this.hitPurchaseAPI();
      return;
    }
    if (this.s.isProgram && this.s.isFree) {
      this.hitPurchaseAPI();
      return;
    }
    if (this.bookPurchased()) return;
    if (this.canShowSyncAccountDialog()) {
      this.showAccountSync();
      return;
    }
    const method = this.s.selectedPackage.PaymentMethod ?? '';
    if (method === 'inAppPurchase') this.goToInAppPurchase();
    else if (method === 'stripe') {
      if (this.s.cardOnFile) this.hitPurchaseAPI();
      else if (this.s.isCardListLoading) this.payOnceCardsRead();
      else this.askForCard();
    } else this.hitPurchaseAPI();
  }

  /**
   * The card list is still out: a member with a card on file is not told there is none. The order stays
   * covered until the list has answered, then goes on with its card or asks for one.
   */
  private payOnceCardsRead(): void {
    this.s.startPurchase(async () => {
      if (!(await this.cardsIn())) return;
      if (this.s.cardOnFile) return this.purchase();
      this.askForCard();
    });
  }

  /** Waits for the card list still out; false when the order is no longer to be sent. */
  private async cardsIn(): Promise<boolean> {
    this.awaitingCards = true;
    try {
      await this.s.cardsRead();
    } finally {
      this.awaitingCards = false;
    }
    return !(
      !this.s.mounted ||
      this.s.isOrderComplete ||
      this.s.isPackagePurchased ||
      this.s.readBack.unsure
    );
  }

  private askForCard(): void {
    AppDialog.confirmationDialog(
      this.s,
      'Card on file not found',
      'Do you want to add a Credit Card to your account?',
      'NO',
      'Yes',
      this.s,
      DialogKeys.cardOnFileNotFound,
    );
  }

  /** A write whose answer was lost: the club is asked what became of it before anything is sent again. */
  private checkedFirst(): boolean {
    if (!this.s.readBack.unsure) return false;
    this.s.readBack.check();
    return true;
  }

  /**
   * The package is bought and only its booking is left (it was refused, or its seat page closed without
   * one): the press makes the booking the purchase went on to, on every path, and never buys again.
   */
  private bookPurchased(): boolean {
    if (!this.s.isPackagePurchased) return false;
    const { after, o } = this.s;
    this.s.startPurchase(() => {
      if (o.isFromProxyBooking && (o.familyMembers ?? []).length > 0) return after.callGuestBookingApi();
      if (o.isFromSemiPrivate) return after.callSemiPrivateBookingApi();
      if (o.isFromAvailabilityBasedCalendar || o.isFromBookEquipment) return after.callBookAppointmentApi();
      return after.bookASpotFlow();
    });
    return true;
  }

  /** The wide area of the staff control: the first allowed option. */
  onStaffMainTapped(): void {
    if (!this.s.isButtonEnabled()) return;
    if (this.checkedFirst() || this.bookPurchased()) return;
    if (this.s.canShowChargeCardOnFile) this.s.isChargeCardOnFileChosen = true;
    else if (this.s.canShowGiveSessionAndChargeClubAccount) this.s.isChargeClubAccountChosen = true;
    else if (this.s.canShowSendPaymentLink) this.s.isSendPaymentLinkChosen = true;
    this.hitPurchaseAPI();
  }

  /** An entry of the staff sheet. */
  onStaffSheetEntry(entry: string): void {
    if (!this.s.isButtonEnabled()) return;
    if (this.checkedFirst() || this.bookPurchased()) return;
    if (entry === 'Charge in club account') {
      this.s.isChargeClubAccountChosen = true;
      this.hitPurchaseAPI();
    } else if (entry === 'Send Payment Link') {
      this.s.isSendPaymentLinkChosen = true;
      this.hitPurchaseAPI();
    } else if (entry === 'Alternative Payments') {
      if (this.s.selectedPackage.IsRecurring === true) this.hitPurchaseAPI({ kind: 'complimentary' });
      else this.openAlternativePayments();
    }
  }

  openAlternativePayments(): void {
    AppDialog.alternativePaymentDialog(this.s, this.s, this.s.selectedPackage, this.s.proxyAmount ?? 0);
  }

  canShowSyncAccountDialog(): boolean {
    return (
      !this.s.isTestModePurchase &&
      this.s.selectedPackage.InventoryPoolType === 'package' &&
      this.s.event.IsClubAccountSynced !== true
    );
  }

  showAccountSync(): void {
    const message = this.s.event.ClubAccountSyncMessage || 'Do you want to sync with your Club Account?';
    if (this.s.event.CanSyncClubAccount === true) {
      AppDialog.confirmationDialog(
        this.s,
        'Club Account not synced',
        message,
        'NO',
        'Yes',
        this.s,
        DialogKeys.clubAccountSync,
      );
    } else {
      AppDialog.confirmationDialog(
        this.s,
        'Club Account not synced',
        message,
        'OK',
        '',
        this.s,
        DialogKeys.clubAccountSync,
        {
          showNegativeButton: false,
        },
      );
    }
  }

  /** The staff choice the flags of this press stand for. */
  staffChoice(): StaffChoice {
    if (!this.s.o.isFromProxyBooking) return { kind: 'none' };
    if (this.s.isSendPaymentLinkChosen) return { kind: 'paymentLink' };
    if (this.s.isChargeClubAccountChosen) return { kind: 'clubAccount' };
    if (this.s.isChargeCardOnFileChosen) return { kind: 'cardOnFile' };
    return { kind: 'none' };
  }

  /** Builds a new request for this send and sends it; a second send while one runs does nothing. */
  hitPurchaseAPI(override?: StaffChoice): void {
    if (this.s.isOrderComplete || this.s.isPackagePurchased || this.s.readBack.unsure) return;
    this.s.startPurchase(() => this.purchase(override));
  }

  private async purchase(override?: StaffChoice): Promise<void> {
    // A card-paid package is paid with the card on file: while none is known yet, the card list still
    // out is waited for (a staff member's Charge Card On File would go without the card).
    const staff = override ?? this.staffChoice();
    const paysByCard = this.s.o.isFromProxyBooking !== true || staff.kind === 'cardOnFile';
    if (
      paysByCard &&
      this.s.selectedPackage.PaymentMethod === 'stripe' &&
      this.s.cardOnFile == null &&
      this.s.isCardListLoading &&
      !(await this.cardsIn())
    )
      return;
    snackBar(this.s, IN_PROGRESS_TEXT, { isNonDismissible: true });
    let request: ReturnType<typeof buildPurchaseRequest>;
    try {
      request = buildPurchaseRequest({
        event: this.s.event,
        pkg: this.s.selectedPackage,
        userId: this.s.userId,
        fitnessCenterId: this.s.fitnessCenterId,
        isFromProxyBooking: this.s.o.isFromProxyBooking === true,
        staff: override ?? this.staffChoice(),
        card: this.s.cardOnFile,
        cohort: this.s.isProgram ? this.s.selectedCohort : null,
        dropInSession: this.s.o.applyDropInPrice ? this.s.selectedDropInSession : null,
        programBookingRecurringTypes: this.s.o.programBookingRecurringTypes,
        familyMembers: this.s.o.familyMembers ?? [],
        bookedMembers: this.s.o.bookedMembers ?? [],
        testMode: this.s.isTestModePurchase,
        semiPrivate:
          this.s.o.isFromSemiPrivate === true || this.s.o.isFromSemiPrivatePurchaseDeeplink === true,
        smoothie: this.s.o.isSmoothie
          ? {
              pickupTimeInMin: this.s.pickupTimeInMin,
              note: this.s.customerNote,
              options: this.s.smoothieOptions,
              addons: this.s.smoothieAddons,
            }
          : null,
        inventoryItems: this.s.o.isFromCreateCalendarEvent
          ? inventoryCount(this.s.selectedPackage, this.s.o.requiredSessionBalance)
          : null,
      });
    } catch (e) {
      hideCurrentSnackBar();
      report(e, 'OrderSummaryView.hitPurchaseAPI');
      return;
    }
    if (this.mayHaveFilled() && ((await this.filledMeanwhile()) || !this.s.mounted)) {
      hideCurrentSnackBar();
      return;
    }
    if (this.keepsIntent()) {
      // An earlier purchase of it may have been made: that is read back first, nothing is sent.
      if (await this.findKept()) {
        hideCurrentSnackBar();
        return;
      }
      const pkg = this.s.selectedPackage;
      const userId = this.s.userId ?? (await getUserID());
      try {
        if (userId != null)
          this.hold(
            await keepPurchase({
              userId,
              itemId: pkg.InventoryPoolItemId as number,
              packageId: pkg.PackageId ?? null,
              poolName: pkg.SubTypeName ?? null,
              name: this.s.event.EventName || pkg.SubTypeName || 'your purchase',
              price: packageTotalNumber(pkg),
            }),
          );
      } catch (e) {
        report(e, 'OrderSummaryView.keepPurchase');
      }
      if (!this.s.mounted) return;
    }
    this.sent = { itemId: this.s.selectedPackage.InventoryPoolItemId ?? null, request, at: Date.now() };
    await this.send(this.sent);
  }

  /**
   * The order books a class the page still shows with room, or buys it to be booked from the purchase
   * confirmation: its room is read before the charge.
   */
  private mayHaveFilled(): boolean {
    const s = this.s;
    return (
      (booksSpotAfterPurchase(s) || soldBeforeBooking(s)) && s.event.IsFull !== true && !s.isPackagePurchased
    );
  }

  /**
   * The class filled since the page was drawn (its last spot went while the member read the order): nothing
   * is charged, the page shows the class as the club holds it and says so, and a further press buys
   * knowing that it ends on the waitlist. A read that fails leaves the order as it was.
   */
  private async filledMeanwhile(): Promise<boolean> {
    const s = this.s;
    const now = await s.readBack.eventNow();
    if (!s.mounted || !now) return false;
    if (now.IsFull !== true) return this.repricedMeanwhile(now);
    const name = now.EventName ?? s.event.EventName;
    s.setState(() => {
      s.event = now;
    });
    AppDialog.alertDialog(
      s,
      'Class full',
      soldBeforeBooking(s) ? ReadBackTexts.filledBeforeSale(name) : ReadBackTexts.filledMeanwhile(name),
      'Ok',
      s,
      DialogKeys.filledMeanwhile,
    );
    return true;
  }

  /**
   * The club changed what the chosen package costs since the page was drawn: nothing is charged, the page
   * shows the club's packages and says so, and a further press buys at the price shown.
   */
  private repricedMeanwhile(now: Events): boolean {
    const s = this.s;
    const chosen = s.selectedPackage;
    const offered = ((now.EcommercePackages ?? []) as PlanDetailsGetResEcommercePackages[]).filter(
      (p) => p.CanPurchase === true,
    );
    const fresh = offered.find((p) => p.InventoryPoolItemId === chosen.InventoryPoolItemId);
    const price = fresh ? packageTotalNumber(fresh) : null;
    if (!fresh || price == null || price === packageTotalNumber(chosen)) return false;
    s.setState(() => {
      s.event = now;
      s.packages = offered;
      s.selectedPackageIndex = offered.indexOf(fresh);
      s.selectedPackage = fresh;
    });
    AppDialog.alertDialog(
      s,
      'Price changed',
      ReadBackTexts.repriced(now.EventName ?? s.event.EventName, fresh.SubTypeName, formatPrice(price)),
      'Ok',
      s,
      DialogKeys.repriced,
    );
    return true;
  }

  private send(sent: NonNullable<OrderFlow['sent']>): Promise<void> {
    const name = this.s.event.EventName || this.s.selectedPackage.SubTypeName || 'your order';
    return this.s.ask((view) =>
      purchaseWrite(
        { itemId: sent.itemId, name, body: sent.request, calls: this.s.services.purchasePresenter },
        { page: this.s, view },
      ),
    );
  }

  /**
   * Sends the last purchase again as it was (within the running chain), which a club that honours write
   * keys answers with its first answer; false when none was sent.
   */
  async repeatPurchase(): Promise<boolean> {
    if (!this.sent) return false;
    snackBar(this.s, IN_PROGRESS_TEXT, { isNonDismissible: true });
    await this.send(this.sent);
    return true;
  }

  goToInAppPurchase(): void {
    const manager = this.s.inAppPurchaseManager;
    if (!manager) return;
    // The store takes the payment: no card of the club is asked for meanwhile.
    if (this.s.startPurchase(() => this.storePurchase(manager))) this.s.hasNoCardOnFile = false;
  }

  /** The store's purchase and then the club server's confirmation of it, one step of the chain. */
  private async storePurchase(manager: InAppPurchaseManager): Promise<void> {
    if (this.mayHaveFilled() && ((await this.filledMeanwhile()) || !this.s.mounted)) return;
    const pkg = this.s.selectedPackage;
    const product = pkg.SubTypeId ?? null;
    const answer = new Promise<InAppPurchaseDetails | null>((take) => (this.storeAnswer = take));
    this.s.awaitedStoreProduct = product;
    // The product's updates are this page's while it awaits or confirms them; after, the app's watcher
    // confirms a late one with the order kept here.
    const release = product ? claimStoreProduct(product) : () => {};
    try {
      if (product)
        await keepStoreOrder(
          product,
          storeOrderBody(pkg, this.s.event, this.s.fitnessCenterId).toJson(),
        ).catch((e) => report(e, 'OrderSummaryView.keepStoreOrder'));
      // Left meanwhile: nothing is asked of the store.
      if (!this.s.mounted) {
        this.dropStoreOrder();
        return;
      }
      try {
        // A purchase that cannot start is told through onInAppPurchaseError.
        await manager.buyProduct(pkg);
      } catch (e) {
        this.storeAnswered(null);
        snackBar(this.s, STORE_START_FAILED_TEXT);
        report(e, 'OrderSummaryView.goToInAppPurchase');
        return;
      }
      const details = await answer;
      if (details && this.s.mounted) await this.confirmStorePurchase(details);
    } finally {
      release();
    }
  }

  /** The store bought nothing: no order is left for the watcher. */
  private dropStoreOrder(): void {
    const product = this.s.selectedPackage.SubTypeId;
    if (product) void dropStoreOrder(product).catch((e) => report(e, 'OrderSummaryView.dropStoreOrder'));
  }

  private async confirmStorePurchase(details: InAppPurchaseDetails): Promise<void> {
    let request: ReturnType<typeof buildStoreConfirmation>;
    try {
      request = buildStoreConfirmation(this.s.selectedPackage, this.s.event, this.s.fitnessCenterId, details);
      this.s.inAppPurchaseHistory = new InAppPurchaseHistory();
      this.s.inAppPurchaseHistory.inAppPurchaseConfirmationPostReqBody = request;
      this.s.inAppPurchaseHistory.inAppPurchaseStatus = details.purchase.status;
      this.s.inAppPurchaseHistory.purchaseDetails = details;
      this.s.confirmingStorePurchase = details;
    } catch (e) {
      snackBar(this.s, e instanceof Error ? e.message : String(e));
      report(e, 'OrderSummaryView.onInAppPurchaseSuccessful');
      return;
    }
    const pkg = this.s.selectedPackage;
    await this.s.ask((view) =>
      storeConfirmationWrite(
        {
          productId: pkg.SubTypeId ?? null,
          name: this.s.event.EventName || pkg.SubTypeName || 'your order',
          body: request,
          calls: this.s.services.inAppPresenter,
        },
        { page: this.s, view },
      ),
    );
  }

  /** Hands the store's answer to the purchase waiting for it; false where none waits. */
  private storeAnswered(details: InAppPurchaseDetails | null): boolean {
    const take = this.storeAnswer;
    if (!take) return false;
    this.storeAnswer = null;
    this.s.awaitedStoreProduct = null;
    take(details);
    return true;
  }

  // ---- store callbacks

  onInAppPurchaseSuccessful(details: InAppPurchaseDetails): void {
    // A purchase the store delivers on its own (an earlier one, another page's) is not this page's
    // package: the app's store watcher confirms it with the package it was ordered with.
    if (!this.s.mounted || !this.isAwaitingStore || details.purchase.productID !== this.s.awaitedStoreProduct)
      return;
    this.storeAnswered(details);
  }

  onInAppPurchaseDone(): void {
    if (this.storeAnswered(null)) this.dropStoreOrder();
  }

  onInAppPurchaseError(message: string | null): void {
    if (!this.storeAnswered(null)) return;
    this.dropStoreOrder();
    this.s.inAppPurchaseHistory.inAppPurchaseStatus = message ?? '';
    snackBar(this.s, message ?? '');
  }

  onHelpTapped(): void {
    void this.s.inAppPurchaseManager?.sendInAppPurchaseReportEmailWithAttachment(
      this.s.event.EventName,
      this.s.selectedPackage.SubTypeName,
      packageTotalNumber(this.s.selectedPackage),
    );
  }

  /** The card page; the card list is fetched again when it closes with true. */
  goToPaymentMethodAddCard(): void {
    try {
      const opened = this.s.services.openPage('PaymentMethodPage', {
        cardListReply: this.s.cardListReply,
        closeAfterAdding: false,
        userId: this.s.userId,
      });
      if (opened) void Promise.resolve(opened).then((r) => r === true && this.s.getListOfCards());
      else snackBar(this, 'Add a card on file from the payment methods in your account settings.');
    } catch (e) {
      report(e, 'OrderSummaryView.goToPaymentMethodAddCard');
    }
  }

  /** The card update a 415 named, in the in-app web page. */
  openCardUpdatePage(): void {
    const url = clubAccountAddress(this.s.lastFailure?.clubAccountUrl, 'OrderSummaryView: card update');
    if (url)
      void this.s.services.openPage('AppLoadWebView', {
        title: '',
        url,
        source: `${purchaseFromPage(this.s)}_Order_Summary`,
      });
  }
}
