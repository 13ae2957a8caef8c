// A purchase, or the spot booking after it, whose answer never came may have been done. The order is then
// not offered again as if nothing happened: the club is asked what became of it when the connection comes
// back, or at the next tap, and the page goes on from what is true. A purchase the club took goes on as
// after its answer (its booking, its confirmation page); one it did not is offered again. A booking the
// club took opens its confirmation; one it did not is offered again, and the page says the purchase went
// through. What tells a purchase: for an event that is booked next, the balance the booking would use; for
// the rest, the member's own newest orders. Staff cannot read another member's orders: without write keys
// their purchase that books nothing stays unknown, and the page says where to look.
import { AppConfig } from '../../../base/AppConfig';
import { ErrorTexts } from '../../../base/AppExceptionHandler';
import type { MessagingInterface } from '../../../core/presenterParts';
import { BookingTags } from '../../../core/calendar/bookingCalls';
import type { CalendarDetailsResponse } from '../../../core/calendar/types';
import { onClockOf } from '../../../core/general/clubLabels';
import { orderSince, PurchaseReadTexts } from '../../../core/storePurchases/purchaseReadBack';
import { homeClubTimeZone } from '../../../core/seams/CompanyPageViewPresenter';
import {
  type CheckBalanceGetRes,
  CalendarEventSpotBookingOrCancelGetRes,
  type Events,
} from '../../../models/calendar';
import { type OrderHistory, type OrderHistoryGetRes, PackagePurchasePostRes } from '../../../models/commerce';
import { connectivity } from '../../../platform/network';
import { acceptsWriteKeys } from '../../../rest/writeKeys';
import type { ApiClient } from '../../../rest/ApiClient';
import { AppSingletonClass } from '../../../base/AppSingletonClass';
import { overlays, SNACK_BAR_MS } from '../../../ui/overlays/OverlayService';
import type { OrderSummaryPage } from './orderSummaryPage';
import { smoothieNoteDraft, Tags } from './types';
import { dropDraft } from '../../../core/drafts';
import { writeTexts } from '../../../core/writes/write';

export const ReadBackTexts = {
  purchaseUnsure:
    "The club's answer did not arrive, so it is not known yet whether your order went through. It is checked with the club when you are back online, or when you tap CHECK MY ORDER.",
  purchaseTaken: 'Your purchase went through. Booking your spot now.',
  purchaseDone: PurchaseReadTexts.wentThrough,
  staffPurchaseUnsure:
    "The club's answer did not arrive, so it is not known whether the purchase went through. Look at the member's orders at the club before charging again.",
  purchaseNotTaken: PurchaseReadTexts.notPlaced,
  bookingUnsure:
    "Your purchase went through. The club's answer to your booking did not arrive, so it is not known yet whether your spot is booked. It is checked with the club when you are back online, or when you tap CHECK MY BOOKING.",
  checkOffline: 'You are offline. Your order can be checked with the club once you are back online.',
  filledMeanwhile: (event: string | null | undefined) =>
    `The last spot${event ? ` in ${event}` : ''} was just taken, and nothing was charged. PLACE YOUR ORDER now buys the package and puts you on the waitlist.`,
  filledBeforeSale: (event: string | null | undefined) =>
    `The last spot${event ? ` in ${event}` : ''} was just taken, and nothing was charged. PLACE YOUR ORDER now buys the package; WAITLIST ME then puts you on the waitlist.`,
  repriced: (event: string | null | undefined, pkg: string | null | undefined, price: string) =>
    `The club changed the price${event ? ` of ${event}` : ''}: ${pkg || 'the package'} now costs ${price}, and nothing was charged. PLACE YOUR ORDER now buys it at this price.`,
  onWaitlist: (event: string | null | undefined) =>
    `Your purchase went through, and you are on the waitlist${event ? ` for ${event}` : ''}.`,
  booked: (event: string | null | undefined) => `Your spot${event ? ` in ${event}` : ''} is booked.`,
  bookedOnWaitlist: (event: string | null | undefined) =>
    `You are on the waitlist${event ? ` for ${event}` : ''}.`,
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

/**
 * The class is sold on its own, to be booked from the purchase confirmation next: the event's room decides
 * what that page offers (a spot or the waitlist).
 */
export function soldBeforeBooking(s: OrderSummaryPage): boolean {
  const o = s.o;
  return (
    s.event?.CalendarEventId != null &&
    !s.isProgram &&
    o.canShowBookASpotButton === true &&
    o.isFromProxyBooking !== true &&
    o.isFromAvailabilityBasedCalendar !== true &&
    o.dataHolderWhileTransitioningRouteOfCalendar?.isPurchaseOnly === true
  );
}

/** Staff buy for a member to book them into the event next (not a program, not a new event's sessions). */
export function staffBooksEvent(s: OrderSummaryPage): boolean {
  return (
    s.o.isFromProxyBooking === true &&
    s.event?.CalendarEventId != null &&
    !s.isProgram &&
    s.o.isFromCreateCalendarEvent !== true
  );
}

/** How the club is asked whether a purchase was made: the event's balance, the member's orders, or not. */
export function purchaseReadOf(s: OrderSummaryPage): 'balance' | 'orders' | 'none' {
  if (booksSpotAfterPurchase(s) || staffBooksEvent(s)) return 'balance';
  return s.o.isFromProxyBooking === true ? 'none' : 'orders';
}

/** The answer the purchase would have had, as far as its order tells it. */
function replyOf(order: OrderHistory): PackagePurchasePostRes {
  const r = new PackagePurchasePostRes();
  r.TransactionId = order.TransactionId;
  r.Amount = order.Amount;
  r.TotalAmount = order.TotalAmount;
  r.TaxPercent = order.TaxPercent;
  r.PaymentMethod = order.PaymentMethod;
  return r;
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
  /** The club holds the member on the event's waitlist after the purchase: nothing is left to do here. */
  waitlisted = false;
  /** A booking of the chain still runs in the app's write part, which reads a lost answer back. */
  bookingReading = false;

  constructor(private readonly s: OrderSummaryPage) {
    let was = AppSingletonClass.isConnected ? 'wifi' : 'none';
    s.whenDisposed(
      connectivity().onChange((type) => {
        if (was === 'none' && type !== 'none' && this.unsure) this.check(false);
        was = type;
      }),
    );
  }

  /** The purchase's answer was lost. */
  purchaseLost(): void {
    this.unsure = 'purchase';
    this.notice =
      purchaseReadOf(this.s) === 'none' && !repeatIsSafe()
        ? ReadBackTexts.staffPurchaseUnsure
        : ReadBackTexts.purchaseUnsure;
  }

  /** The booking after the purchase did not come back. */
  bookingFailed(failure: unknown): void {
    if (isOutcomeUnknown(failure)) {
      this.unsure = 'booking';
      this.notice = ReadBackTexts.bookingUnsure;
    } else this.notice = ReadBackTexts.bookingNotTaken(this.s.event.EventName);
  }

  /**
   * The booking after the purchase was refused (the last spot went meanwhile, a place already held): what
   * the page says next is the member's booking as the club reads it, not the refusal's guess, so that it
   * never offers a booking the club will refuse again.
   */
  async bookingRefused(): Promise<void> {
    const status = await this.bookingStatus();
    if (!this.s.mounted) return;
    if (status === 'waitlisted') {
      this.s.setState(() => {
        this.waitlisted = true;
        this.s.isOrderComplete = true;
        this.notice = ReadBackTexts.onWaitlist(this.s.event.EventName);
      });
    } else if (status === 'confirmed') {
      this.s.setState(() => (this.notice = null));
      this.s.after.onBooked(new CalendarEventSpotBookingOrCancelGetRes());
    } else this.s.setState(() => (this.notice = ReadBackTexts.bookingNotTaken(this.s.event.EventName)));
  }

  /** The words of the order button while the club is to be asked, or once nothing is left to do. */
  get buttonText(): string | null {
    if (this.unsure === 'purchase') return 'Check my order';
    if (this.unsure === 'booking') return 'Check my booking';
    if (this.waitlisted) return 'On the waitlist';
    return null;
  }

  /**
   * The write part read the booking whose answer was lost back: the page goes on from what the club holds
   * (its confirmation, or the booking offered again). False once the page has gone (the app tells it).
   */
  bookingRead(done: boolean, status: string | null): boolean {
    const s = this.s;
    if (!s.mounted) return false;
    this.unsure = null;
    const name = s.event.EventName;
    if (!done) {
      s.setState(() => (this.notice = ReadBackTexts.bookingNotTaken(name)));
      return true;
    }
    s.setState(() => (this.notice = null));
    const reply = new CalendarEventSpotBookingOrCancelGetRes();
    reply.message =
      status === 'waitlisted' ? ReadBackTexts.bookedOnWaitlist(name) : ReadBackTexts.booked(name);
    s.after.onBooked(reply);
    return true;
  }

  /**
   * Asks the club what became of the lost write (unless the order is busy) and goes on from there; a
   * booking the write part is reading back is left to it (a tap is told so).
   */
  check(tapped = true): void {
    if (!this.unsure) return;
    if (this.unsure === 'booking' && this.bookingReading) {
      if (tapped)
        overlays.showSnackBar(
          writeTexts.unknown(`Your booking of ${this.s.event.EventName ?? 'the class'}`),
          {
            durationMs: SNACK_BAR_MS,
          },
        );
      return;
    }
    // Nothing can be asked offline: the tap is answered all the same.
    if (!AppSingletonClass.isConnected) {
      overlays.showSnackBar(ReadBackTexts.checkOffline, { durationMs: SNACK_BAR_MS });
      return;
    }
    this.s.startPurchase(() => (this.unsure === 'purchase' ? this.checkPurchase() : this.checkBooking()));
  }

  private async checkPurchase(): Promise<void> {
    const s = this.s;
    const read = purchaseReadOf(s);
    // undefined: the club could not be asked; null or false: no purchase; else the purchase.
    let taken: OrderHistory | boolean | null | undefined;
    if (read === 'balance') taken = await this.balanceShowsPurchase();
    else if (read === 'orders') taken = await this.orderOfPurchase();
    // Nothing to read: only a write the club answers by its key is asked again.
    else taken = repeatIsSafe() ? true : undefined;
    if (taken === undefined || !s.mounted || this.unsure !== 'purchase') return;
    this.unsure = null;
    s.order.outcomeKnown();
    if (!taken) {
      s.setState(() => (this.notice = ReadBackTexts.purchaseNotTaken));
      return;
    }
    if (s.o.isSmoothie) void dropDraft(smoothieNoteDraft(s.selectedPackage));
    const word =
      read === 'balance'
        ? ReadBackTexts.purchaseTaken
        : read === 'orders'
          ? ReadBackTexts.purchaseDone
          : null;
    s.setState(() => (this.notice = word));
    // The same purchase again is answered with the first answer (what the booking and success pages show).
    if (repeatIsSafe() && (await s.order.repeatPurchase())) return;
    if (typeof taken === 'object') {
      await s.after.afterPurchase(Tags.purchase, replyOf(taken));
      return;
    }
    s.isPackagePurchased = true;
    if (s.o.isFromProxyBooking && (s.o.familyMembers ?? []).length > 0) await s.after.callGuestBookingApi();
    else await s.after.bookASpotFlow();
  }

  /** Whether the event's balance now holds a session to book it with (bought before it asked for one). */
  private async balanceShowsPurchase(): Promise<boolean | undefined> {
    const s = this.s;
    const e = s.event;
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
    return balance ? balance.status === 'available' : undefined;
  }

  /** The member's order of the package since it was sent, null for none. */
  private async orderOfPurchase(): Promise<OrderHistory | null | undefined> {
    const s = this.s;
    const sentAt = s.order.sentAt;
    if (sentAt == null) return undefined;
    const zone = await homeClubTimeZone();
    if (!zone) return undefined;
    const orders = await readOnce<OrderHistoryGetRes>(Tags.orders, (view) =>
      s.services.ordersPresenter.newestOrders(view),
    );
    if (!orders) return undefined;
    return orderSince(orders.orderHistory, s.selectedPackage, sentAt, zone);
  }

  /**
   * The event as the club reads it now, on the clock the page shows its event on (a virtual class its page
   * moved to the phone's); undefined when it cannot be read.
   */
  async eventNow(client?: ApiClient): Promise<Events | null | undefined> {
    const s = this.s;
    const e = s.event;
    const read = await readOnce<CalendarDetailsResponse>('CalendarEventDetailsApi', (view) =>
      s.services.bookingPresenter.getCalendarDetailsAPI(
        view,
        e.CalendarEventId,
        s.fitnessCenterId ?? e.FitnessCenterId,
        s.o.departmentName ?? e.Department,
        e.EventType,
        client ? { client } : undefined,
      ),
    );
    if (!read?.isFromServer) return undefined;
    const now = read.response?.events[0];
    return now ? onClockOf(now, e) : null;
  }

  /** The member's booking status of the event as the club reads it now; undefined when it cannot be read. */
  private async bookingStatus(): Promise<string | null | undefined> {
    const now = await this.eventNow();
    return now === undefined ? undefined : (now?.BookingStatus ?? null);
  }

  private async checkBooking(): Promise<void> {
    const s = this.s;
    const e = s.event;
    const status = await this.bookingStatus();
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
