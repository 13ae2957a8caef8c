// What "DONE" of the guest booking does: books the chosen people with one request, or checks the balance
// first and goes on through the terms, the spot layout or the order summary; then the confirmation (or a
// short message and close when everyone was taken off), and the dialogs of a refused booking.
import { type AppAPIExceptionModel, failureStatus, failureText } from '../../../core/calendar/requests';
import type { GuestBookingMessageRes } from '../../../models/calendar';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { General } from '../../../ui/General';
import type { Page, Route } from '../../../ui/navigation/AppNavigator';
import { openFrom } from '../../../ui/navigation/opening';
import { hasPage, openPage } from '../../routing/registry';
import { TAGS } from '../spotLayout/ResourceLayoutPagePresenter';
import type { GuestBookingPage } from './guestPage';
import { bookingFailureDialog, buildRequest, doneStep } from './manageGuests';
import { memberGuestBooking } from '../../../core/calendar/bookingWrites';
import { bookedPeopleOf } from '../confirmation/bookingSuccessfulTypes';

/**
 * Does two jobs: it is the text of the card dialog when the refusal brought none, and the key by
 * which `onNegativeButton` recognises that dialog. Both uses must keep sharing this constant.
 */
export const SYNC_CARD_KEY = 'Do you want to sync with your Card on File?';

/**
 * Keeps no state of its own; the request and the flags live on the page `s`. `onDone` has to run
 * first, because the steps after it read the `bookingRequest` it stores there.
 */
export class GuestBookingFlows {
  constructor(private readonly s: GuestBookingPage) {}

  onDone(): void {
    const s = this.s;
    // Built afresh from the lists at each press, so ticks changed since an earlier attempt are
    // taken in. It must be stored before `doneStep`, which reads it, and the layout, booking and
    // confirmation steps use the same stored request later.
    s.bookingRequest = buildRequest(
      s.lists,
      { userId: s.userId, name: s.hostName, seatId: s.hostSeatId },
      s.options.clubId ?? null,
      s.options.department ?? null,
    );
    const step = doneStep(s.event, s.bookingRequest, s.initialBookedCount, s.hostSeatId);
    if (step.kind === 'book') {
      // Set before the booking goes out, because `bookingAnswer` passes it on to the confirmation
      // page. The path through the balance check does not set it here.
      s.isPopPageCountOne = true;
      this.book();
    } else {
      // The result is not awaited here: the presenter is given the page as its view, and the flow
      // goes on from what the page is told. The chosen people travel as one text of ids, so 12 and
      // 34 are sent as "12,34".
      void s.sending.during(() =>
        s.presenter.checkUserBookingConstraintAndBalance(
          s,
          s.event.CalendarEventId,
          s.event.EventType,
          s.userId,
          s.event.FitnessCenterId,
          s.event.Department,
          s.bookingRequest.users.map((u) => u.UserId).join(','),
          { requiredSessionBalance: step.requiredSessionBalance, isMemberGuest: true },
        ),
      );
    }
  }

  // ---- after the balance check

  async bookSpotFlow(status: string): Promise<void> {
    // Without terms the status leads straight on: 'available' to the layout step, 'not-available'
    // to the order summary. Any other status does nothing, here and after the terms alike.
    const termsId = this.s.event.TermsAndConditionId;
    if (termsId == null) {
      if (status === 'available') void this.layoutPageAndApiCall();
      else if (status === 'not-available') void this.gotoOrderSummaryPage();
      return;
    }
    // The same choice by status waits here until the member agrees. The terms page hands over its
    // own route, so the next page takes its place and going back does not return to terms already
    // accepted.
    void this.s.openNext(
      () =>
        openPage('TermsAndConditionView', {
          termsAndConditionId: termsId,
          onAgree: (terms) => {
            if (status === 'available') void this.layoutPageAndApiCall({ replacing: terms });
            else if (status === 'not-available') void this.gotoOrderSummaryPage({ replacing: terms });
          },
        }),
      { where: 'ManageGuestBookingPageView: terms' },
    );
  }

  /** Opens the next page in the place of `replacing` (the terms or the order summary), else over this one. */
  private open(
    page: () => Promise<Page<any>>,
    replacing: Route | undefined,
    where: string,
  ): Promise<unknown> {
    if (replacing) return openFrom(replacing, page, { replace: true, where });
    return this.s.openNext(page, { where });
  }

  /**
   * Reached directly, after the terms or after a purchase. It either opens the layout page with
   * the request or, when `CanShowLayout` is not exactly true, books at once without a choice of
   * spot.
   */
  async layoutPageAndApiCall(options: { replacing?: Route } = {}): Promise<void> {
    const s = this.s;
    const e = s.event;
    if (e.CanShowLayout === true) {
      const page = async () =>
        (await import('../spotLayout/ResourceLayoutPageView')).ResourceLayoutPageView({
          event: e,
          department: e.Department,
          clubId: e.FitnessCenterId,
          calendarType: s.options.calendarType,
          classSearch: s.options.classSearch,
          dataHolderWhileTransitioningRouteOfCalendar: s.options.dataHolderWhileTransitioningRouteOfCalendar,
          isFromProxyBooking: true,
          isGuest: true,
          deepLinkedURL: s.options.deepLinkedURL,
          isFromManageGuestBooking: true,
          memberGuestBookingPostReqBody: s.bookingRequest,
          memberUserId: s.userId,
        });
      void this.open(page, options.replacing, 'ManageGuestBookingPageView: layout').then(() => s.rebuild());
      return;
    }
    // No further page will take the place of the terms or the order summary on this path, so that
    // page has to be closed here. Otherwise it would stay open over the guest page while the
    // booking is sent.
    options.replacing?.close();
    // Writes the event's own layout item into every user of the stored request, replacing any seat
    // set before. It changes the request in place, so it must come before `book`, which sends that
    // object.
    for (const u of s.bookingRequest.users) u.SeatId = e.LayoutItemId;
    this.book();
  }

  /** The booking itself: the app's write, told wherever the member is once it has answered. */
  private book(): void {
    const s = this.s;
    const args = { event: s.event, body: s.bookingRequest, userId: s.userId };
    void s.sending.during(() => memberGuestBooking(args, { page: s, view: s }));
  }

  /**
   * A stop on the way and not the end of the flow: once the purchase completes, the layout step
   * runs with the summary as the page to replace. The full path is terms, summary, then layout or
   * direct booking.
   */
  async gotoOrderSummaryPage(options: { replacing?: Route } = {}): Promise<void> {
    const s = this.s;
    const page = () =>
      openPage('OrderSummaryView', {
        event: s.event,
        purchaseTitle: 'Class Information',
        isFromManageGuestBooking: true,
        deepLinkedURL: s.options.deepLinkedURL,
        onPurchaseComplete: (summary) => void this.layoutPageAndApiCall({ replacing: summary }),
      });
    await this.open(page, options.replacing, 'ManageGuestBookingPageView: order summary');
    s.rebuild();
  }

  // ---- the booking's answer

  async bookingAnswer(reply: GuestBookingMessageRes): Promise<void> {
    const s = this.s;
    // The request decides, not the reply: an empty user list means everyone was taken off, so
    // there is nobody to confirm.
    if (s.bookingRequest.users.length > 0) {
      void s.openNext(async () =>
        (await import('../confirmation/BookingSuccessfulView')).BookingSuccessfulView({
          event: s.event,
          department: s.options.department,
          clubId: s.options.clubId,
          classSearch: s.options.classSearch,
          selectedSpots: null,
          dataHolderWhileTransitioningRouteOfCalendar: s.options.dataHolderWhileTransitioningRouteOfCalendar,
          confirmationMessage: reply?.message ?? null,
          cancellationMessage: reply?.cancellationMessage ?? null,
          isFromManageGuestBooking: true,
          bookedPeople: bookedPeopleOf(s.bookingRequest),
          isShowAddToCalendarOption: true,
          isPopPageCountOne: s.isPopPageCountOne,
          deepLinkedURL: s.options.deepLinkedURL,
        }),
      );
      return;
    }
    if (reply?.message) General.snackBar(s, reply.message, { isForPostAPIResponse: true });
    // Waits two seconds so that the message can be read before the page goes. The page closes with
    // `true` even when the reply had no message.
    setTimeout(() => s.closePage(true), 2_000);
  }

  /** A refused balance check or booking; other tags are not the flows'. */
  onFailure(tag: string, failure: unknown): void {
    const s = this.s;
    if (tag !== TAGS.memberGuestBooking && tag !== TAGS.balanceCheck) return;
    // A failure may arrive as plain text, which is shown as it is. Anything else is read as an API
    // exception, whose status is needed to choose a dialog.
    if (typeof failure === 'string') {
      General.snackBar(s, failure, { isForPostAPIResponse: true });
      return;
    }
    const f = failure as AppAPIExceptionModel;
    const text = failureText(f);
    // The choice depends on the status and on whether this page is the current one, so the same
    // refusal can be answered differently when another page lies on top.
    switch (bookingFailureDialog(failureStatus(f), s.isCurrent())) {
      case 'waitlisted':
        AppDialog.alertDialog(s, 'Waitlisted', text, 'Ok', s, 'Waitlisted');
        break;
      case 'syncCard':
        // `||` also catches an empty text, so the dialog is not left without a question.
        AppDialog.confirmationDialog(s, 'Alert', text || SYNC_CARD_KEY, 'Cancel', 'Add', s, SYNC_CARD_KEY);
        break;
      case 'updateCard':
        AppDialog.confirmationDialog(
          s,
          'Update Credit Card',
          text,
          'Cancel',
          'Update',
          s,
          'Update Credit Card',
        );
        break;
      case 'snackBar':
        General.snackBar(s, text, { isForPostAPIResponse: true });
        break;
      // Deliberately empty: in this case nothing is shown for the failure.
      case 'none':
    }
  }

  onNegativeButton(key: string): void {
    // Dialogs with other keys need nothing done here. The payment page opens only if it is
    // registered; without it the answer has no effect.
    if (key === SYNC_CARD_KEY) {
      if (hasPage('PaymentMethodPage'))
        void this.s.openNext(() => openPage('PaymentMethodPage', { isFromCalendar: true }));
    }
  }
}
