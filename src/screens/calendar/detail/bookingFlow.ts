// The booking flows of the event page: the book control (cancellation-window question, constraint and
// balance check), the terms on the way, the seat layout, the booking call and its confirmation, the order
// summary pages when a package must be bought first, and the guest / family booking page. The terms page
// is replaced by the next page of the flow, or closed when the flow books directly.
import type { Route } from '../../../ui/navigation/AppNavigator';
import { openFrom } from '../../../ui/navigation/opening';
import { pageNotOpened } from '../../../ui/navigation/pushOpened';
import { overlays } from '../../../ui/overlays/OverlayService';
import { rootNavigator } from '../../../ui/navigation/rootNavigator';
import type { Page } from '../../../ui/page/PageViewState';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { report } from '../../../base/AppExceptionHandler';
import { AppPreferences } from '../../../base/AppPreferences';
import { canBookInCancellationWindow } from '../../../core/general/rules';
import { hideCurrentSnackBar, snackBar } from '../../../ui/general/ui';
import {
  type CalendarEventSpotBookingOrCancelGetRes,
  type CheckBalanceGetRes,
  Events,
  EventsProgramBookingRecurringTypes,
} from '../../../models/calendar';
import { canHitBookApi, programBookingType } from './actionButton';
import type { DetailPageState } from './detailTypes';
import { loadPageCode, openPage, type PageArgs, type PageName } from '../../routing/registry';
import { CANCEL_WINDOW_TEXT } from './options';
import { bookingsArea } from '../bookingsArea';
import { spotBooking } from './writes';
import { writeTexts } from '../../../core/writes/write';
import { nextRequestLeft } from '../../../platform/idle';
import type { AskedAhead } from '../../../core/booking/askedAhead';
import { askCardsAhead, type CardReplies } from '../../../core/booking/cardList';

export class BookingFlow {
  /** The terms page of the running flow; its route is found on the navigator while it is open. */
  private termsPage: Page<any> | null = null;
  /** The order summary's card read, sent at the book tap. */
  private cardsAhead: AskedAhead<CardReplies> | null = null;

  get termsRoute(): Route | null {
    const page = this.termsPage;
    return page ? (rootNavigator.routes.find((r) => r.page === page) ?? null) : null;
  }

  constructor(readonly s: DetailPageState) {}

  /**
   * Loads the next page of the flow (undefined where it could not be: the person is told). Until the caller
   * pushes it (at once after this resolves), the page counts as starting, so that a second tap meanwhile
   * opens nothing more; the opening mark shows the tap was taken while the page's code comes.
   */
  private load<N extends PageName>(name: N, options: PageArgs[N]): Promise<Page<any> | undefined> {
    return this.s.taps.perform(async () => {
      const done = overlays.showOpening();
      try {
        return await openPage(name, options);
      } catch (e) {
        if (this.s.mounted) pageNotOpened(e, `CalendarDetailsPageView: ${name}`);
        return undefined;
      } finally {
        done();
      }
    });
  }

  addProgramRecurringTypes(): void {
    if (this.s.event.IsProgram === true) {
      const future = this.s.event.ProgramBookingRecurringTypes?.CanBookThisAndFutureEvent === true;
      this.setScope(future);
    }
    this.s.rebuild();
  }

  setScope(future: boolean): void {
    const s = new EventsProgramBookingRecurringTypes();
    s.CanBookThisEvent = !future;
    s.CanBookThisAndFutureEvent = future;
    this.s.programBookingRecurringTypes = s;
  }

  /** The entry point of every book control. */
  bookSpotButtonFlow(): void {
    if (this.s.isLoading || this.s.isFullScreenLoading || this.s.starting || this.s.isBookUnsure) return;
    hideCurrentSnackBar();
    if (canBookInCancellationWindow(this.s.event.CancellationDateTime, this.s.event.EventTimeZone)) {
      AppDialog.confirmationDialog(
        this.s,
        '',
        CANCEL_WINDOW_TEXT,
        'NO',
        'Yes',
        this.s,
        'Event Cancellation Window',
      );
      return;
    }
    this.continueBooking();
  }

  continueBooking(): void {
    if (this.s.o.isFromAvailabilityBasedCalendar) void this.goToTermsAndConditionPage();
    else void this.checkBookingConstraintAndBalance();
  }

  checkBookingConstraintAndBalance(): void {
    if (this.s.isLoading) return;
    this.s.requests.run(async () => {
      await this.s.userIdLoaded;
      if (canHitBookApi(this.s.event)) return this.sendBooking();
      const e = this.s.event;
      const bothLeft = nextRequestLeft(2);
      const check = this.s.calendarPagePresenter.checkUserBookingConstraintAndBalance(
        this.s,
        e.CalendarEventId,
        e.EventType,
        this.s.userId,
        this.s.o.fitnessCenterId,
        this.s.department,
        String(this.s.userId ?? ''),
        {
          programBookingType:
            e.IsProgram === true ? programBookingType(this.s.programBookingRecurringTypes) : null,
        },
      );
      // The order summary the answer may open reads the member's cards: the read leaves beside the
      // check, not after the checkout's files.
      this.dropCards();
      const cards = askCardsAhead();
      this.cardsAhead = cards;
      // Every answer but a refusal opens a checkout page (terms, layout, order summary, confirmation):
      // its files are asked once both reads have left, so that they queue behind them.
      void Promise.race([bothLeft, cards.settled]).then(() => loadPageCode('OrderSummaryView'));
      return check;
    }, 'check');
  }

  onConstraintAnswer(reply: CheckBalanceGetRes): void {
    this.s.rebuild();
    if (this.s.event.IsProgram === true) void this.gotoOrderSummaryPage();
    else if (reply.status === 'not-available') void this.gotoOrderSummaryPage();
    else {
      this.dropCards();
      if (reply.status === 'available') void this.goToTermsAndConditionPage();
    }
  }

  /** The card read sent at the book tap, for the order summary of this flow; nobody else takes it. */
  private takeCards(): AskedAhead<CardReplies> | null {
    const ahead = this.cardsAhead;
    this.cardsAhead = null;
    return ahead;
  }

  /** The check failed or led elsewhere, or the page went: its card read is nobody's. */
  dropCards(): void {
    this.takeCards()?.dropUntaken();
  }

  async goToTermsAndConditionPage(): Promise<void> {
    const termsId = this.s.event.TermsAndConditionId;
    const next = (isPushReplacement: boolean) =>
      this.s.o.isFromAvailabilityBasedCalendar
        ? this.callBookAppointmentApi({ isPushReplacement })
        : this.bookASpotFlow({ isPushReplacement });
    if (termsId == null) {
      await next(false);
      return;
    }
    await this.openTerms(termsId, () => void next(true));
  }

  /**
   * Opens the terms; the agree callback runs the next step, which replaces or closes the terms page. The
   * terms page takes no second CONTINUE while the step runs, and takes one again once the member is back
   * on it.
   */
  async openTerms(termsId: number, onAgree: () => void): Promise<void> {
    const page = await this.load('TermsAndConditionView', { termsAndConditionId: termsId, onAgree });
    if (!page) return;
    this.termsPage = page;
    await this.s.openNext(page, { where: 'event page: terms' });
    if (this.termsPage === page) this.termsPage = null;
  }

  canShowLayout(): boolean {
    return (
      this.s.event.LayoutId != null &&
      (this.s.o.isFromAvailabilityBasedCalendar === true ||
        this.s.o.isFromServicesAndTrainer === true ||
        this.s.event.CanShowLayout === true)
    );
  }

  /** Opens a page of the flow over the event page, or in place of the terms page when asked. */
  open(page: Page<any>, isPushReplacement: boolean): Promise<unknown> {
    const terms = this.termsRoute;
    if (isPushReplacement && terms?.isCurrent) {
      this.termsPage = null;
      return openFrom(terms, page, { replace: true, where: `event page: ${page.name}` });
    }
    return this.s.openNext(page, { where: `event page: ${page.name}` });
  }

  /** Closes the terms page, when this flow came through it. */
  closeTerms(isPushReplacement: boolean): void {
    const terms = this.termsRoute;
    if (!isPushReplacement || !terms) return;
    this.termsPage = null;
    terms.close();
  }

  /** What the spot layout page is opened with from this page, for a spot and for an appointment. */
  private layoutOptions() {
    return {
      event: this.s.event,
      department: this.s.department,
      fitnessCenterId: this.s.o.fitnessCenterId,
      calendarType: this.s.o.calendarType,
      classSearch: this.s.o.classSearch,
      dataHolderWhileTransitioningRouteOfCalendar: this.s.holder,
      isFromProxyBooking: false,
      deepLinkedURL: this.s.o.deepLinkedURL,
      isFromCalendarDetails: true,
      // The layout counts itself on this: its confirmation closes both and comes back to this page.
      numberOfPagePop: 1,
    };
  }

  async bookASpotFlow(options: { isPushReplacement?: boolean } = {}): Promise<void> {
    const isPushReplacement = options.isPushReplacement ?? false;
    if (this.canShowLayout() && this.s.event.IsFull !== true) {
      const page = await this.load('ResourceLayoutPageView', this.layoutOptions());
      if (!page) return;
      const result = await this.open(page, isPushReplacement);
      try {
        const events = eventsOf(result);
        if (result == null || typeof result === 'boolean') this.s.getCalendarDetails();
        else if (events instanceof Events) this.s.event = events;
      } catch (e) {
        report(e, 'CalendarDetailsPageViewState: layout result');
      }
      if (this.s.mounted) this.s.rebuild();
      return;
    }
    this.closeTerms(isPushReplacement);
    hideCurrentSnackBar();
    await this.callBooking();
  }

  /** The booking, as the page's request; it waits for one still out. */
  async callBooking(): Promise<void> {
    await this.s.requests.perform(() => this.sendBooking(), 'book');
  }

  /** The booking belongs to the bookings area: it is sent once, and its reply kept, when the page goes. */
  private async sendBooking(): Promise<void> {
    const e = this.s.event;
    // Whose booking it is decides which of the app's words of the event it ends.
    await this.s.userIdLoaded;
    return bookingsArea.send(e, this.s.userId, () => this.book(e));
  }

  private async book(e: Events): Promise<void> {
    await this.s.userIdLoaded;
    const seat = this.s.event.LayoutItemId;
    // The page's own request ends with the answer: a lost one the page reads back itself while it is
    // there (the write's read-back tells it where the page has gone).
    await new Promise<void>((answered) => {
      void spotBooking(
        {
          event: e,
          clubId: this.s.o.fitnessCenterId,
          department: this.s.department,
          classSearch: this.s.o.classSearch,
          userId: this.s.userId,
          seatId: seat,
          calls: this.s.calendarPagePresenter,
          answered,
        },
        { page: this.s, view: this.s, toldRead: () => true },
      )
        .then((end) => {
          // The same booking still runs (its lost answer is being read back): this tap sends nothing.
          if (end === 'running' && this.s.mounted)
            snackBar(this.s, writeTexts.unknown(`Your booking of ${e.EventName ?? 'the class'}`));
        })
        .finally(answered);
    });
  }

  async onBooked(reply: CalendarEventSpotBookingOrCancelGetRes): Promise<void> {
    this.s.event.TotalAvailableSpots = reply.data?.TotalAvailableSpots ?? null;
    this.s.event.BottomSheetButton = '';
    this.s.rebuild();
    await this.openConfirmation(reply);
    this.s.reloadFromServer();
  }

  /** Over the event page only: a reply that finds the page left or covered opens nothing. */
  async openConfirmation(reply: CalendarEventSpotBookingOrCancelGetRes): Promise<void> {
    const page = () =>
      openPage('BookingSuccessfulView', {
        event: this.s.event,
        department: this.s.department,
        clubId: this.s.o.fitnessCenterId,
        classSearch: this.s.o.classSearch,
        selectedSpots: null,
        dataHolderWhileTransitioningRouteOfCalendar: this.s.holder,
        confirmationMessage: reply.message,
        cancellationMessage: reply.cancellationMessage,
        isShowAddToCalendarOption: true,
        isFromCalenderDetails: true,
        calendarEventSpotBookingOrCancelGetRes: reply,
        deepLinkedURL: this.s.o.deepLinkedURL,
      });
    const result = await this.s.openNext(page, { where: 'event page: confirmation' });
    try {
      const events = eventsOf(result);
      if (events instanceof Events) this.s.event = events;
    } catch (e) {
      report(e, 'CalendarDetailsPageViewState: confirmation result');
    }
  }

  async gotoOrderSummaryPage(): Promise<void> {
    const e = this.s.event;
    const termsId = e.TermsAndConditionId;
    if (e.IsProgram === true) {
      e.EcommercePackages = [this.s.selectedPackage];
      this.s.holder.pagesToPop = 1;
      const next = (isPushReplacement: boolean) =>
        e.CanManageFamilyMemberBooking === true || e.CanManageGuestBooking === true
          ? this.goToMemberSelectionPageForPrograms({ isPushReplacement })
          : this.goToProgramOrderSummary({ isPushReplacement });
      if (termsId == null) void next(false);
      else await this.openTerms(termsId, () => void next(true));
    } else if (termsId == null) {
      await this.goToCalendarOrderSummaryPage();
    } else {
      // The order summary replaces the terms page, so the terms closing says nothing of the purchase.
      let summary: Promise<void> | undefined;
      await this.openTerms(termsId, () => {
        summary = this.goToCalendarOrderSummaryPage({ isPushReplacement: true });
      });
      await summary;
    }
    this.dropCards();
    // The purchase confirmation sets the flag as the purchase pages close; it is read once they have.
    if (this.s.holder.canBookAfterPurchase) {
      this.s.holder.canBookAfterPurchase = false;
      await this.bookASpotFlow();
    }
    this.s.rebuild();
  }

  async goToCalendarOrderSummaryPage(options: { isPushReplacement?: boolean } = {}): Promise<void> {
    const fromService =
      this.s.o.isFromServicesAndTrainer === true || this.s.o.isFromAvailabilityBasedCalendar === true;
    // A class the club sells on its own is bought first: the purchase confirmation then offers the booking,
    // which this page makes once the purchase pages have closed.
    if (this.s.event.CanPurchase === true) {
      this.s.holder.isPurchaseOnly = true;
      // The confirmation closes the pages the purchase adds to this count, back to this page.
      this.s.holder.pagesToPop = 1;
    }
    const cardsAhead = this.takeCards();
    const page = await this.load('OrderSummaryView', {
      event: this.s.event,
      purchaseTitle: fromService ? 'Service Information' : 'Class Information',
      cardsAhead,
      canShowBookASpotButton: true,
      departmentName: this.s.department,
      fitnessCenterID: this.s.o.fitnessCenterId,
      calendarType: this.s.o.calendarType,
      classSearch: this.s.o.classSearch,
      dataHolderWhileTransitioningRouteOfCalendar: this.s.holder,
      isFromAvailabilityBasedCalendar: this.s.o.isFromAvailabilityBasedCalendar ?? false,
      trainerId: this.s.o.trainerId,
      bookAppointmentPostBody: this.s.o.bookAppointmentPostBody,
      isFree: this.s.event.IsFree ?? false,
      deepLinkedURL: this.s.o.deepLinkedURL,
      numberOfPagePop: this.s.numberOfPagePop,
    });
    if (page) await this.open(page, options.isPushReplacement ?? false);
    cardsAhead?.dropUntaken();
    if (!page) return;
    this.s.reloadFromServer();
  }

  async goToProgramOrderSummary(options: { isPushReplacement?: boolean } = {}): Promise<void> {
    const cardsAhead = this.takeCards();
    const page = await this.load('OrderSummaryView', {
      event: this.s.event,
      purchaseTitle: 'Program Information',
      cardsAhead,
      canShowBookASpotButton: false,
      departmentName: this.s.department,
      dataHolderWhileTransitioningRouteOfCalendar: this.s.holder,
      isFree: this.s.event.IsFree ?? false,
      programBookingRecurringTypes: this.s.programBookingRecurringTypes,
      deepLinkedURL: this.s.o.deepLinkedURL,
    });
    if (page) await this.open(page, options.isPushReplacement ?? false);
    cardsAhead?.dropUntaken();
    if (!page) return;
    this.s.reloadFromServer();
  }

  async goToMemberSelectionPageForPrograms(options: { isPushReplacement?: boolean } = {}): Promise<void> {
    this.dropCards();
    const page = await this.load('FamilyMembersPageView', {
      event: this.s.event,
      purchaseTitle: 'Program Information',
      dataHolderWhileTransitioningRouteOfCalendar: this.s.holder,
      isFree: this.s.event.IsFree,
      programBookingRecurringTypes: this.s.programBookingRecurringTypes,
      deepLinkedURL: this.s.o.deepLinkedURL,
    });
    if (!page) return;
    await this.open(page, options.isPushReplacement ?? false);
    this.s.reloadFromServer();
  }

  async callBookAppointmentApi(options: { isPushReplacement?: boolean } = {}): Promise<void> {
    const isPushReplacement = options.isPushReplacement ?? false;
    if (this.canShowLayout()) {
      const page = await this.load('ResourceLayoutPageView', {
        ...this.layoutOptions(),
        isFromAvailabilityBasedCalendar: this.s.o.isFromAvailabilityBasedCalendar,
        trainerId: this.s.o.trainerId,
        bookAppointmentPostBody: this.s.o.bookAppointmentPostBody,
        bookingConstraintPostBody: this.s.o.bookingConstraintPostBody,
        numberOfPagePop: this.s.numberOfPagePop,
      });
      if (page) void this.open(page, isPushReplacement);
      return;
    }
    this.closeTerms(isPushReplacement);
    this.s.requests.run(async () => {
      await this.s.userIdLoaded;
      await this.s.calendarPagePresenter.checkServiceBookingConstraintAndBalance(
        this.s,
        this.s.o.serviceDetail?.ServiceId,
        this.s.userId,
        this.s.o.bookingConstraintPostBody,
      );
    }, 'check');
  }

  async gotoManageGuestBookingPage(): Promise<void> {
    if (this.s.starting || this.s.isFullScreenLoading) return;
    // Held from the tap: the names are read before the page loads.
    const page = await this.s.taps.perform(() => this.openGuestBooking(), 'guests');
    if (!page) return;
    try {
      const r = await this.s.openNext(page, { where: 'event page: guests' });
      if (r === true) {
        this.s.isEventDetailsLoaded = false;
        this.s.reloadFromServer();
        this.s.rebuild();
      }
    } catch (e) {
      report(e, 'CalendarDetailsPageViewState.gotoManageGuestBookingPage');
    }
  }

  /** The guest booking page, with the member's name and picture as the device keeps them. */
  private async openGuestBooking(): Promise<Page<any>> {
    const first = (await AppPreferences.getValue('FirstName')) ?? '';
    const last = (await AppPreferences.getValue('LastName')) ?? '';
    const name = first || last ? `${first} ${last}` : ((await AppPreferences.getValue('Nickname')) ?? '');
    const pic = (await AppPreferences.getValue('userProfilePic')) ?? '';
    return openPage('ManageGuestBookingPageView', {
      classSearch: this.s.o.classSearch,
      dataHolderWhileTransitioningRouteOfCalendar: this.s.holder,
      deepLinkedURL: this.s.o.deepLinkedURL,
      department: this.s.department,
      event: this.s.event,
      clubId: this.s.o.fitnessCenterId,
      userId: this.s.userId,
      userName: name,
      userPicUrl: pic,
      calendarType: this.s.o.calendarType,
    });
  }
}

/** The event a closed page hands back under `isEvents`, when it hands one. */
function eventsOf(result: unknown): unknown {
  return typeof result === 'object' && result !== null && 'isEvents' in result ? result.isEvents : undefined;
}
