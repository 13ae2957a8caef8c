// A purchase, or the spot booking after it, whose answer never came may have been done. The order is then
// not offered again as if nothing happened: the club is asked what became of it when the connection comes
// back, or at the next tap, and the page goes on from what is true. A purchase the club took goes on to its
// booking; one it did not is offered again. A booking the club took opens its confirmation; one it did not
// is offered again, and the page says the purchase went through.
import { AppConfig } from '../../../base/AppConfig';
import { ErrorTexts } from '../../../base/AppExceptionHandler';
import type { MessagingInterface } from '../../../core/presenterParts';
import { BookingTags } from '../../../core/calendar/bookingCalls';
import type { CalendarDetailsResponse } from '../../../core/calendar/types';
import { type CheckBalanceGetRes, CalendarEventSpotBookingOrCancelGetRes } from '../../../models/calendar';
import { connectivity } from '../../../platform/network';
import { acceptsWriteKeys } from '../../../rest/writeKeys';
import { AppSingletonClass } from '../../../base/AppSingletonClass';
import type { OrderSummaryPage } from './orderSummaryPage';

export const ReadBackTexts = {
  purchaseUnsure:
    "The club's answer did not arrive, so it is not known yet whether your order went through. It is checked with the club when you are back online, or when you tap CHECK MY ORDER.",
  purchaseTaken: 'Your purchase went through. Booking your spot now.',
  purchaseNotTaken: 'Your order was not placed and nothing was charged. You can place it again.',
  bookingUnsure:
    "Your purchase went through. The club's answer to your booking did not arrive, so it is not known yet whether your spot is booked. It is checked with the club when you are back online, or when you tap CHECK MY BOOKING.",
  bookingNotTaken: (event: string | null | undefined) =>
    `Your purchase went through, but your spot${event ? ` in ${event}` : ''} is not booked yet. Book it with the button below.`,
} as const;

/** Whether the failure is a write whose outcome is not known (its answer was lost). */
export function isOutcomeUnknown(failure: unknown): boolean {
  const text =
    typeof failure === 'object' && failure !== null ? (failure as { message?: unknown }).message : failure;
  return text === ErrorTexts.outcomeUnknown;
}

/** The purchase goes on to a spot booking of the event for the member (the way the club can be asked). */
export function booksSpotAfterPurchase(s: OrderSummaryPage): boolean {
  const o = s.o;
  return (
    s.event?.CalendarEventId != null &&
    !s.isProgram &&
    o.isFromProxyBooking !== true &&
    o.canPagePop !== true &&
    o.isFromSemiPrivate !== true &&
    o.isFromSemiPrivatePurchaseDeeplink !== true &&
    o.isGuestOrDayPass !== true &&
    o.isFromManageGuestBooking !== true &&
    o.isFromBookEquipment !== true &&
    o.isFromAvailabilityBasedCalendar !== true &&
    o.dataHolderWhileTransitioningRouteOfCalendar?.isPurchaseOnly !== true
  );
}

/** Whether the club answers a repeated write with its first answer (the write carries its key). */
function repeatIsSafe(): boolean {
  try {
    return acceptsWriteKeys(new URL(AppConfig.serverURL).origin);
  } catch {
    return false;
  }
}

/** One read's answer of the given tag, or null when it failed. */
function readOnce<T>(tag: string, call: (view: MessagingInterface) => Promise<unknown>): Promise<T | null> {
  return new Promise<T | null>((resolve) => {
    const view: MessagingInterface = {
      onSuccess: (t: string, result: unknown) => {
        if (t === tag) resolve(result as T);
      },
      onFailure: () => resolve(null),
    } as MessagingInterface;
    call(view).then(
      () => resolve(null),
      () => resolve(null),
    );
  });
}

export class OrderReadBack {
  /** The write whose answer was lost and which the club has not been asked about yet. */
  unsure: 'purchase' | 'booking' | null = null;
  /** What the page says of the order's state, above its button. */
  notice: string | null = null;

  constructor(private readonly s: OrderSummaryPage) {
    let was = AppSingletonClass.isConnected ? 'wifi' : 'none';
    s.whenDisposed(
      connectivity().onChange((type) => {
        if (was === 'none' && type !== 'none' && this.unsure) this.check();
        was = type;
      }),
    );
  }

  /** The purchase's answer was lost. */
  purchaseLost(): void {
    this.unsure = 'purchase';
    this.notice = ReadBackTexts.purchaseUnsure;
  }

  /** The booking after the purchase did not come back, or was refused. */
  bookingFailed(failure: unknown): void {
    if (isOutcomeUnknown(failure)) {
      this.unsure = 'booking';
      this.notice = ReadBackTexts.bookingUnsure;
    } else this.notice = ReadBackTexts.bookingNotTaken(this.s.event.EventName);
  }

  /** The words of the order button while the club is to be asked. */
  get buttonText(): string | null {
    if (this.unsure === 'purchase') return 'Check my order';
    if (this.unsure === 'booking') return 'Check my booking';
    return null;
  }

  /** Asks the club what became of the lost write (unless the order is busy) and goes on from there. */
  check(): void {
    if (!this.unsure) return;
    this.s.startPurchase(() => (this.unsure === 'purchase' ? this.checkPurchase() : this.checkBooking()));
  }

  private async checkPurchase(): Promise<void> {
    const s = this.s;
    const e = s.event;
    // Before the purchase the event asked for one; a session to book it with now is the purchase's.
    const balance = await readOnce<CheckBalanceGetRes>(BookingTags.constraint, (view) =>
      s.services.bookingPresenter.checkUserBookingConstraintAndBalance(
        view,
        e.CalendarEventId,
        e.EventType,
        s.userId,
        s.fitnessCenterId ?? e.FitnessCenterId,
        s.o.departmentName ?? e.Department,
        String(s.userId ?? ''),
      ),
    );
    if (!balance || !s.mounted || this.unsure !== 'purchase') return;
    this.unsure = null;
    if (balance.status !== 'available') {
      s.setState(() => (this.notice = ReadBackTexts.purchaseNotTaken));
      return;
    }
    s.setState(() => (this.notice = ReadBackTexts.purchaseTaken));
    // The same purchase again is answered with the first answer (what the booking and success pages show).
    if (repeatIsSafe() && (await s.order.repeatPurchase())) return;
    s.isPackagePurchased = true;
    await s.after.bookASpotFlow();
  }

  private async checkBooking(): Promise<void> {
    const s = this.s;
    const e = s.event;
    const read = await readOnce<CalendarDetailsResponse>('CalendarEventDetailsApi', (view) =>
      s.services.bookingPresenter.getCalendarDetailsAPI(
        view,
        e.CalendarEventId,
        s.fitnessCenterId ?? e.FitnessCenterId,
        s.o.departmentName ?? e.Department,
        e.EventType,
      ),
    );
    const status = read?.isFromServer ? (read.response?.events[0]?.BookingStatus ?? null) : undefined;
    if (status === undefined || !s.mounted || this.unsure !== 'booking') return;
    this.unsure = null;
    if (status !== 'confirmed' && status !== 'waitlisted') {
      s.setState(() => (this.notice = ReadBackTexts.bookingNotTaken(e.EventName)));
      return;
    }
    s.setState(() => (this.notice = null));
    // The same booking again is answered with the first answer, its message and counts.
    if (repeatIsSafe()) await s.after.bookASpotFlow();
    else s.after.onBooked(new CalendarEventSpotBookingOrCancelGetRes());
  }
}
