// The answers to the event page's booking calls that need more than a rebuild: the service balance of an
// appointment, the appointment's confirmation, and the failures (waitlisted, booking frequency, and the
// account answers that lead to the club account sync, the card on file or the card update), and a booking
// whose answer was lost, which is read back from the club before the page offers it again.
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { type AppAPIExceptionModel, ErrorTexts } from '../../../base/AppExceptionHandler';
import { AppSingletonClass } from '../../../base/AppSingletonClass';
import { unansweredWrites } from '../../../rest/writeKeys';
import { bookingsArea } from '../bookingsArea';
import { snackBar } from '../../../ui/general/ui';
import type { CalendarEventSpotBookingOrCancelGetRes, CheckBalanceGetRes } from '../../../models/calendar';
import type { BookingFlow } from './bookingFlow';
import type { DetailPageState } from './detailTypes';
import { isApiFailure } from './options';
import { failureText } from '../../../core/calendar/requests';
import { appointmentBooking } from '../../../core/calendar/bookingWrites';

export class BookingAnswers {
  /** Forgets the lost booking's key once its outcome is read. */
  private settleBooking: (() => void) | null = null;
  /** The reads of the event that had left when the booking was found lost: none of them tells it. */
  lostAt: number | null = null;

  constructor(readonly s: DetailPageState & { readonly booking: BookingFlow }) {}

  onServiceBalance(reply: CheckBalanceGetRes): void {
    if (reply.status === 'available') {
      const args = {
        event: this.s.event,
        trainerId: this.s.o.trainerId,
        body: this.s.o.bookAppointmentPostBody,
      };
      this.s.requests.run(() => appointmentBooking(args, { page: this.s, view: this.s }), 'appointment');
    } else if (reply.status === 'not-available') {
      void this.s.booking.goToCalendarOrderSummaryPage();
    }
    this.s.rebuild();
  }

  async onAppointmentBooked(reply: CalendarEventSpotBookingOrCancelGetRes): Promise<void> {
    this.s.event.BottomSheetButton = '';
    this.s.rebuild();
    await this.s.booking.openConfirmation(reply);
    if (this.s.mounted) this.s.rebuild();
  }

  onConstraintFailure(failure: unknown, current: boolean): void {
    // A check that did not reach the server answers the tap too (offline: that it cannot be done).
    if (!isApiFailure(failure)) {
      if (current) snackBar(this.s, failureText(failure), { isForPostAPIResponse: true });
      return;
    }
    if (this.onAccountFailure(failure, current)) return;
    snackBar(this.s, failureText(failure), { isForPostAPIResponse: true });
  }

  onBookingFailure(failure: unknown, current: boolean): void {
    if (failureText(failure) === ErrorTexts.outcomeUnknown) {
      this.onBookingLost(current);
    } else if (!isApiFailure(failure)) {
      if (current) snackBar(this.s, failureText(failure), { isForPostAPIResponse: true });
    } else if (failure.statusCode === 409) {
      AppDialog.alertDialog(this.s, 'Waitlisted', failureText(failure), 'Ok', this.s, 'Waitlisted');
    } else if (failure.statusCode === 411) {
      AppDialog.alertDialog(
        this.s,
        'Booking Frequency',
        failureText(failure),
        'Ok',
        this.s,
        'Booking_Frequency',
      );
    } else if (!this.onAccountFailure(failure, current) && current) {
      snackBar(this.s, failureText(failure), { isForPostAPIResponse: true });
    }
    this.s.rebuild();
  }

  /**
   * The booking's answer was lost: the club may hold the spot. The event is read again at once, or when the
   * connection comes back (the 5 s reload too), before the page offers anything.
   */
  private onBookingLost(current: boolean): void {
    const e = this.s.event;
    this.s.isBookUnsure = true;
    this.lostAt = this.s.detailsAsked;
    // Its key is kept for a repeat until the read tells the outcome; a booking after that is a new one.
    this.settleBooking = unansweredWrites(`/calendar/${e.CalendarEventId}/spotBooking`);
    if (current) snackBar(this.s, ErrorTexts.outcomeUnknown, { isForPostAPIResponse: true });
    if (AppSingletonClass.isConnected) this.s.reloadFromServer();
  }

  /** The club's copy of the event after a booking of unknown outcome: the page says what stands. */
  onBookReadBack(): void {
    this.s.isBookUnsure = false;
    this.lostAt = null;
    this.settleBooking?.();
    this.settleBooking = null;
    const e = this.s.event;
    const name = e.EventName ?? 'this class';
    if (e.BookingStatus === 'confirmed' || e.BookingStatus === 'waitlisted') {
      void bookingsArea.booked(e, null);
      snackBar(
        this.s,
        e.BookingStatus === 'confirmed'
          ? `Your spot in ${name} is booked.`
          : `You are on the waitlist for ${name}.`,
      );
    } else snackBar(this.s, `Your spot in ${name} was not booked. You can book it again.`);
    this.s.rebuild();
  }

  /**
   * The account answers of a constraint check or a booking: 413 the club account sync, 414 the card on
   * file, 415 the card update (kept for its address). False for any other status.
   */
  onAccountFailure(failure: AppAPIExceptionModel, current: boolean): boolean {
    switch (failure.statusCode) {
      case 413:
        if (current) this.showAccountSync(failure.message);
        return true;
      case 414:
        if (current) this.showAccountSyncCardOnFile(failure.message);
        return true;
      case 415:
        this.s.apiException = failure;
        if (current) this.showUpdateCreditCard(failure.message);
        return true;
      default:
        return false;
    }
  }

  showAccountSync(message: unknown): void {
    const text =
      typeof message === 'string' && message ? message : 'Do you want to sync with your Club Account?';
    AppDialog.confirmationDialog(this.s, 'Alert', text, 'Cancel', 'Sync App', this.s, 'Club Account Sync');
  }

  showAccountSyncCardOnFile(message: unknown): void {
    const key = 'Do you want to sync with your Card on File?';
    const text = typeof message === 'string' && message ? message : key;
    AppDialog.confirmationDialog(this.s, 'Alert', text, 'Cancel', 'Add', this.s, key);
  }

  showUpdateCreditCard(message: unknown): void {
    const text = typeof message === 'string' ? message : '';
    AppDialog.confirmationDialog(
      this.s,
      'Update Credit Card',
      text,
      'Cancel',
      'Update',
      this.s,
      'Update Credit Card',
    );
  }
}
