import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { type AppAPIExceptionModel, report } from '../../../base/AppExceptionHandler';
import { hideCurrentSnackBar, snackBar } from '../../../ui/general/ui';
import type {
  CalendarEventSpotBookingOrCancelGetRes,
  GuestBookingMessageRes,
} from '../../../models/calendar';
import { eventHandedBack } from '../confirmation/chain';
import type { PackagePurchasePostRes } from '../../../models/commerce';
import { buildGuestBooking } from './request';
import { dropStoreOrder } from '../../../core/storePurchases/storeWatcher';
import { chargedMember, DialogKeys, smoothieNoteDraft, Tags } from './types';
import { dropDraft } from '../../../core/drafts';
import type { OrderSummaryPage } from './orderSummaryPage';
import {
  appointmentBooking,
  memberGuestBooking,
  proxyGuestBooking,
  spotBooking,
} from '../../../core/calendar/bookingWrites';
import { semiPrivateAcceptance } from '../../../core/calendar/partnerWrites';
import { listedOnRoster, ManageBookingAndAttendancePresenter } from '../../../core/staff/rosterPresenter';
import { type Write, writeTexts } from '../../../core/writes/write';
import { untilAnswered } from '../../../core/writes/answered';
import type { ApiClient } from '../../../rest/ApiClient';

// Each step of the chain settles once its call has answered and what that answer went on to has ended, so
// that the page's purchase part covers the order until the last of them.
export class AfterPurchaseFlow {
  constructor(readonly s: OrderSummaryPage) {}

  // ---- after the purchase

  async bookASpotFlow(): Promise<void> {
    const holder = this.s.o.dataHolderWhileTransitioningRouteOfCalendar;
    if (this.canShowLayout() && this.s.event.IsFull !== true) {
      hideCurrentSnackBar();
      if (holder) {
        holder.purchaseTitle = this.s.o.purchaseTitle;
        holder.isBookingAfterPurchase = true;
        holder.selectedPackageIndex = this.s.selectedPackageIndex;
        holder.pagesToPop = 3;
      }
      const opened = this.s.services.openPage('ResourceLayoutPageView', {
        event: this.s.event,
        departmentName: this.s.o.departmentName,
        fitnessCenterId: this.s.fitnessCenterId,
        calendarType: this.s.o.calendarType,
        classSearch: this.s.o.classSearch,
        dataHolderWhileTransitioningRouteOfCalendar: holder,
        isFromProxyBooking: this.s.o.isFromProxyBooking === true,
        deepLinkedURL: this.s.o.deepLinkedURL,
        isFromCalendarDetails: true,
        packagePurchasePostRes: this.s.purchaseReply,
        memberUserId: this.s.userId,
        numberOfPagePop: this.s.numberOfPagePop,
      });
      if (opened) {
        // Covered until the seat page closes, with a booking or without.
        const back = eventHandedBack(await opened);
        if (back) this.s.setState(() => (this.s.event = back));
        return;
      }
    }
    // Booked as the event page books: the spot counts follow the reply and the calendar caches go.
    await this.bookSpot();
  }

  /**
   * The spot the purchase was for, booked by the app's write part: a lost answer is read back by the
   * booked person (the member's own copy of the event, or the roster where staff or a trainer booked for
   * somebody), told here while the page is there, else by the app.
   */
  private bookSpot(): Promise<void> {
    const s = this.s;
    const e = s.event;
    const userId = s.userId;
    const place = {
      department: s.o.departmentName ?? e.Department,
      classSearch: s.o.classSearch,
      clubId: s.fitnessCenterId ?? e.FitnessCenterId,
    };
    const forSomebody = s.o.isFromProxyBooking === true || s.o.clientUserId != null;
    let status: string | null = null;
    const booked = forSomebody
      ? (client: ApiClient) =>
          listedOnRoster(
            new ManageBookingAndAttendancePresenter(),
            e,
            place.clubId,
            place.department,
            (m) => m.UserId === userId && m.IsGuest !== true,
            client,
          )
      : async (client: ApiClient) => {
          const now = await s.readBack.eventNow(client);
          if (now === undefined) throw new Error('The class could not be read.');
          status = now?.BookingStatus ?? null;
          return status === 'waitlisted' ? 'waitlisted' : status === 'confirmed';
        };
    return this.book(
      spotBooking,
      {
        calls: s.services.bookingPresenter,
        event: e,
        userId,
        memberName: forSomebody ? (s.o.proxyUser?.FullName ?? null) : null,
        ...place,
        updateButton: true,
        seatId: e.LayoutItemId,
        proxyPurchaseType: s.purchaseReply.ProxyPurchaseType,
        sessionBalanceId: s.purchaseReply.SessionBalanceId,
        booked,
      },
      (done) => s.readBack.bookingRead(done, forSomebody && done ? 'confirmed' : status),
    );
  }

  /**
   * One booking of the chain through its row: the chain's step ends with the answer; a lost one is read
   * back by the write part meanwhile (`told` gives its outcome to the page while it is there).
   */
  private async book<A>(row: Write<A>, args: A, told?: (done: boolean) => boolean): Promise<void> {
    const s = this.s;
    s.readBack.bookingReading = true;
    await s.ask((view) =>
      untilAnswered(
        view,
        (heard) => row(args, { page: s, view: heard as never, toldRead: told }),
        (end) => {
          s.readBack.bookingReading = false;
          // The same booking still runs (its lost answer is being read back): this press sent nothing.
          if (end === 'running' && s.mounted)
            snackBar(s, writeTexts.unknown(`Your booking of ${s.event.EventName ?? 'the class'}`));
        },
      ),
    );
  }

  canShowLayout(): boolean {
    return (
      this.s.event.LayoutId != null &&
      (this.s.o.isFromAvailabilityBasedCalendar === true || this.s.event.CanShowLayout === true)
    );
  }

  callBookAppointmentApi(): Promise<void> {
    return this.book(appointmentBooking, {
      event: this.s.event,
      trainerId: this.s.o.trainerId,
      body: this.s.o.bookAppointmentPostBody,
      calls: this.s.services.bookingPresenter,
    });
  }

  callSemiPrivateBookingApi(): Promise<void> {
    if (!this.s.o.isFromSemiPrivateNotification) return this.callBookAppointmentApi();
    return this.book(semiPrivateAcceptance, {
      event: this.s.event,
      userId: this.s.userId,
      body: this.s.o.bookSemiPrivateAppointmentPostBody ?? null,
      calls: this.s.services.bookingPresenter,
    });
  }

  async callGuestBookingApi(): Promise<void> {
    hideCurrentSnackBar();
    const body = buildGuestBooking(
      this.s.event,
      this.s.o.familyMembers ?? [],
      this.s.userId,
      this.s.purchaseReply,
    );
    if (this.canShowLayout() && this.s.event.IsFull !== true) {
      const opened = this.s.services.openPage('ResourceLayoutPageView', {
        event: this.s.event,
        departmentName: this.s.event.Department,
        fitnessCenterId: this.s.event.FitnessCenterId,
        calendarType: this.s.event.EventType,
        classSearch: this.s.o.classSearch,
        dataHolderWhileTransitioningRouteOfCalendar: this.s.o.dataHolderWhileTransitioningRouteOfCalendar,
        isFromProxyBooking: true,
        isGuest: false,
        deepLinkedURL: this.s.o.deepLinkedURL,
        memberUserId: this.s.userId,
        isFromManageGuestBooking: true,
        memberGuestBookingPostReqBody: body,
        packagePurchasePostRes: this.s.purchaseReply,
        numberOfPagePop: this.s.numberOfPagePop,
      });
      if (opened) {
        // The seat page books (or not) by itself; once it closes the order is the staff's again.
        await opened;
        return;
      }
    }
    const row = this.s.o.isFromProxyBooking === true ? proxyGuestBooking : memberGuestBooking;
    await this.book(row, {
      event: this.s.event,
      body,
      userId: this.s.userId,
      calls: this.s.services.bookingPresenter,
    });
  }

  goToSuccessPage(result: PackagePurchasePostRes): void {
    hideCurrentSnackBar();
    // Until the success page covers this one, a further tap must not buy the order again.
    this.s.isOrderComplete = true;
    if (this.s.isProgram) {
      this.s.event.CohortName = this.s.selectedCohort.CohortName ?? null;
      this.s.event.CohortStartTime = this.s.cohortStartTime;
      this.s.event.CohortEndTime = this.s.cohortEndTime;
    }
    const opened = this.s.services.openPage('PurchaseSuccessPage', {
      event: this.s.event,
      packagePurchasePostRes: result,
      purchasedFor: chargedMember(this.s),
      purchaseTitle: this.s.o.purchaseTitle,
      confirmationMessage: this.s.purchaseMessage,
      canShowBookASpotButton: this.s.o.canShowBookASpotButton === true,
      package: this.s.selectedPackage,
      departmentName: this.s.o.departmentName,
      dataHolderWhileTransitioningRouteOfCalendar: this.s.o.dataHolderWhileTransitioningRouteOfCalendar,
      clubName: this.s.clubName,
      deliveryInformation: this.s.o.deliveryInformation,
      isSmoothie: this.s.o.isSmoothie === true,
      selectedOptionsList: this.s.o.selectedOptionsList,
      selectedAddOnsList: this.s.o.selectedAddOnsList,
      numberOfPagePop: this.s.numberOfPagePop,
      isFromCreateCalendarEvent: this.s.o.isFromCreateCalendarEvent === true,
      canShowRecurring: this.s.canShowRecurring,
      deepLinkedURL: this.s.o.deepLinkedURL,
    });
    if (!opened) this.showDone(this.s.purchaseMessage || 'Your purchase is complete.');
  }

  /** Without the confirmation pages the member still sees the server's word. */
  showDone(message: string): void {
    AppDialog.alertDialog(this.s, 'Success', message, 'Ok', this.s, 'order-summary-done');
  }

  openBookingSuccess(
    message: string | null,
    cancellationMessage: string | null,
    extra: Record<string, unknown>,
  ) {
    hideCurrentSnackBar();
    const opened = this.s.services.openPage('BookingSuccessfulView', {
      event: this.s.event,
      department: this.s.o.departmentName,
      clubId: this.s.fitnessCenterId,
      classSearch: this.s.o.classSearch,
      selectedSpots: this.s.o.selectedResourceSpots,
      dataHolderWhileTransitioningRouteOfCalendar: this.s.o.dataHolderWhileTransitioningRouteOfCalendar,
      confirmationMessage: message,
      cancellationMessage,
      packagePurchasePostRes: this.s.purchaseReply,
      purchasedFor: chargedMember(this.s),
      numberOfPagePop: this.s.numberOfPagePop,
      deepLinkedURL: this.s.o.deepLinkedURL,
      ...extra,
    });
    if (opened) void Promise.resolve(opened).then(() => this.s.rebuild());
    else this.showDone(message || 'Your booking is confirmed.');
  }

  async afterPurchase(tag: string, r: PackagePurchasePostRes): Promise<void> {
    try {
      if (tag === Tags.storeConfirmation) {
        // Completed only now that the club server has granted the package.
        const details = this.s.confirmingStorePurchase;
        this.s.confirmingStorePurchase = null;
        // The package is the member's now: a store that fails to close the purchase must not stop the
        // booking, or the next press would buy again; the purchase stays open at the store.
        if (details)
          await dropStoreOrder(details.purchase.productID).catch((e) =>
            report(e, 'OrderSummaryView.dropStoreOrder'),
          );
        if (details && this.s.inAppPurchaseManager)
          await this.s.inAppPurchaseManager
            .completePurchase(details)
            .catch((e) => report(e, 'OrderSummaryView.completePurchase'));
      }
      this.s.logAnalytics('Success');
      if (!r) return;
      if (this.s.o.isSmoothie) void dropDraft(smoothieNoteDraft(this.s.selectedPackage));
      this.s.purchaseReply = r;
      this.s.purchaseMessage = r.Message ?? null;
      const holder = this.s.o.dataHolderWhileTransitioningRouteOfCalendar;
      if (holder) {
        holder.transactionId = r.TransactionId == null ? null : String(r.TransactionId);
        holder.proxyPurchaseType = r.ProxyPurchaseType
          ? r.ProxyPurchaseType
          : this.s.isChargeCardOnFileChosen
            ? 'chargeCardOnFile'
            : (r.ProxyPurchaseType ?? null);
        holder.proxySessionBalanceId = r.SessionBalanceId ?? null;
      }
      this.s.rebuild();
      if (this.s.o.isFromProxyBooking) {
        if (this.s.isProgram || this.s.o.isFromCreateCalendarEvent) {
          this.goToSuccessPage(r);
          return;
        }
        // Bought: whatever becomes of the booking, the next press books and charges nothing more.
        this.s.isPackagePurchased = true;
        if ((this.s.o.familyMembers ?? []).length > 0) await this.callGuestBookingApi();
        else await this.bookASpotFlow();
        return;
      }
      if (this.s.o.canPagePop) {
        hideCurrentSnackBar();
        this.s.closePage(true);
        return;
      }
      if (this.s.o.isFromSemiPrivate) {
        this.s.isPackagePurchased = true;
        await this.callSemiPrivateBookingApi();
        return;
      }
      if (
        this.s.isProgram ||
        holder?.isPurchaseOnly ||
        this.s.o.isFromSemiPrivatePurchaseDeeplink ||
        this.s.o.isGuestOrDayPass
      ) {
        if (holder) holder.pagesToPop = (holder.pagesToPop ?? 1) + 1;
        this.goToSuccessPage(r);
        return;
      }
      if (this.s.o.isFromManageGuestBooking) {
        hideCurrentSnackBar();
        this.s.o.onPurchaseComplete?.(this.s.route);
        return;
      }
      if (this.s.o.isFromBookEquipment || this.s.o.isFromAvailabilityBasedCalendar) {
        this.s.isPackagePurchased = true;
        await this.callBookAppointmentApi();
        return;
      }
      this.s.isPackagePurchased = true;
      await this.bookASpotFlow();
    } catch (e) {
      report(e, 'OrderSummaryView.onSuccess');
    }
  }

  showBookingFailure(model: AppAPIExceptionModel, message: string | null): void {
    const current = this.s.isCurrent();
    switch (model.statusCode) {
      // A waitlisting or a frequency refusal is told whatever page covers this one; the other answers show
      // only while the member is on this page.
      case 409:
        AppDialog.alertDialog(this.s, 'Waitlisted', message ?? '', 'Ok', this.s, DialogKeys.waitlisted);
        return;
      case 411:
        AppDialog.alertDialog(
          this.s,
          'Booking Frequency',
          message ?? '',
          'Ok',
          this.s,
          DialogKeys.bookingFrequency,
        );
        return;
      case 413:
        if (current) this.s.order.showAccountSync();
        return;
      case 414:
        if (current)
          AppDialog.confirmationDialog(
            this.s,
            'Alert',
            message || 'Do you want to sync with your Card on File?',
            'Cancel',
            'Add',
            this.s,
            DialogKeys.syncCardOnFile,
          );
        return;
      case 415:
        this.s.lastFailure = model;
        if (current) this.showUpdateCreditCardDialog(message);
        return;
      default:
        if (current) snackBar(this.s, message, { isForPostAPIResponse: true });
    }
  }

  showUpdateCreditCardDialog(message: string | null | undefined): void {
    AppDialog.confirmationDialog(
      this.s,
      'Update Credit Card',
      message ?? '',
      'Cancel',
      'Update',
      this.s,
      DialogKeys.updateCreditCard,
    );
  }

  /** The spot, appointment or semi-private booking was confirmed. */
  onBooked(r: CalendarEventSpotBookingOrCancelGetRes): void {
    this.s.event.BottomSheetButton = '';
    const holder = this.s.o.dataHolderWhileTransitioningRouteOfCalendar;
    if (holder) {
      holder.pagesToPop = 2;
      holder.isBookingAfterPurchase = true;
      holder.purchaseTitle = this.s.o.purchaseTitle;
      holder.selectedPackageIndex = this.s.selectedPackageIndex;
    }
    this.openBookingSuccess(r?.message ?? null, r?.cancellationMessage ?? null, {
      isShowAddToCalendarOption: this.s.o.isFromProxyBooking !== true,
      isFromCalenderDetails: true,
      calendarEventSpotBookingOrCancelGetRes: r,
      isFromSemiPrivate: this.s.o.isFromSemiPrivate === true,
      // A member's chain record closes the confirmation and this page, back to the page that opened the
      // order; the opener's count, which counts that page and its list too, would close them as well.
      // Staff chains close by their count, back to their roster.
      ...(holder && this.s.o.isFromProxyBooking !== true ? { numberOfPagePop: null } : {}),
    });
  }

  /** The booking for the member and their people was confirmed. */
  onGuestBooked(r: GuestBookingMessageRes): void {
    this.openBookingSuccess(r?.message ?? null, r?.cancellationMessage ?? null, {
      department: this.s.event.Department,
      clubId: this.s.event.FitnessCenterId,
      isFromManageGuestBooking: true,
    });
  }
}
