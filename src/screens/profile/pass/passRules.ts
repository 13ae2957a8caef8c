// The pass page's pure rules: greeting, when the barcode may show, the tamper-proof rule, the clock's
// texts, the grouping of bookings into stacks, the order progress lines and the paging condition.
import type { FitnessCompanyGetResPolicies } from '../../../models/club/fitnessCompany';
import type { ProfileBookings } from '../../../models/calendar';
import type { Orders, OrdersAddons, OrdersOptions } from '../../../models/commerce';
import { formatPrice } from '../../../models/commerce/commerceMath';
import { DateTime } from '../../../rest/DateTime';
import { clubHour, clubWallNow, zoneNameAt } from '../../../core/general/clubClock';

/** The clock the pass reads; tests fix it. */
export const passClock = {
  now: (): DateTime => DateTime.now(),
  /** The home club's zone once the pass knows it; the phone's clock until then. */
  zone: null as string | null,
};

/**
 * What a club's clock shows now, as a wall-clock value: the pass's times are their club's. The home club's
 * unless a zone the clock knows is named (a booking at a club of another zone).
 */
export function passClubNow(zone?: string | null): DateTime {
  const clock = zone && zoneNameAt(zone, 0) ? zone : passClock.zone;
  return clubWallNow(clock, passClock.now().epochMs);
}

/** The greeting by the home club's hour. */
export function passGreeting(): string {
  return greetingFor(clubHour(passClock.zone, passClock.now().epochMs));
}

/** "Good Morning!" up to 11:59, "Good Afternoon!" up to 17:59, then "Good Evening!". */
export function greetingFor(hour: number): string {
  if (hour < 12) return 'Good Morning!';
  if (hour < 18) return 'Good Afternoon!';
  return 'Good Evening!';
}

/** "Hello  Sam, Good Morning!": the nickname, else the first name; empty with neither. */
export function greetingLine(nickname: string | null, firstName: string | null, greeting: string): string {
  const name = nickname || firstName;
  return name ? `Hello  ${name}, ${greeting}` : '';
}

/** The clock reading to the second, in milliseconds: a club wall-clock value's, a zone-less time's. */
function toSecond(t: DateTime): number {
  return Math.floor(t.clockReadingMs() / 1000) * 1000;
}

/** Whole minutes from now to the time, truncated toward zero. */
function wholeMinutes(t: DateTime, now: DateTime): number {
  return Math.trunc((toSecond(t) - toSecond(now)) / 60_000);
}

type TimedBooking = Pick<ProfileBookings, 'EventDateTime' | 'EventEndDateTime' | 'BookingStatus'> &
  Partial<Pick<ProfileBookings, 'EventTimeZone'>>;

/**
 * Whether the barcode may show: always without a minutes policy; else a booking "Confirmed" (any case)
 * that starts within that many whole minutes and ended at most 30 whole minutes ago, on the clock of its
 * club (`clockOf` its zone; `now` for one that names none). A booking without its times or status ends
 * the search (reported by the caller through the thrown error).
 */
export function barcodeShowsNow(
  bookings: readonly TimedBooking[],
  showBarcodeMinutes: number | null | undefined,
  now: DateTime,
  clockOf: (zone: string | null) => DateTime = () => now,
): boolean {
  if (showBarcodeMinutes == null) return true;
  for (const b of bookings) {
    if (b.EventDateTime == null || b.EventEndDateTime == null || b.BookingStatus == null) {
      throw new TypeError('A booking without its start, end or status');
    }
    if (b.BookingStatus.toLowerCase() !== 'confirmed') continue;
    // Its times are its own club's clock, which may be in another zone than the home club's.
    const at = b.EventTimeZone ? clockOf(b.EventTimeZone) : now;
    if (wholeMinutes(b.EventDateTime, at) > showBarcodeMinutes) continue;
    if (wholeMinutes(b.EventEndDateTime, at) < -30) continue;
    return true;
  }
  return false;
}

/** The tamper-proof pass applies: an authenticated member and a company that asks for it with a colour. */
export function tamperProofApplies(
  isUserAuthenticated: boolean,
  policies: FitnessCompanyGetResPolicies | null | undefined,
): boolean {
  return (
    isUserAuthenticated &&
    policies != null &&
    policies.ShowTamperProofBarcode === true &&
    policies.ColorOfTheDay != null
  );
}

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/**
 * The clock's lines on the club's clock at the instant: "Sat, 26 Dec", "10:15:07.4 AM" (tenths of a
 * second) and the zone's name, "EST" (the phone's clock and name while the club's zone is not known).
 */
export function clockTexts(
  epochMs: number,
  zone: string | null,
): { dateText: string; timeText: string; zoneText: string } {
  const d = new Date(clubWallNow(zone, epochMs).epochMs);
  const h24 = d.getUTCHours();
  const h12 = h24 % 12 === 0 ? 12 : h24 % 12;
  const tenth = Math.floor(d.getUTCMilliseconds() / 100);
  return {
    dateText: `${DAYS[d.getUTCDay()]}, ${two(d.getUTCDate())} ${MONTHS[d.getUTCMonth()]}`,
    timeText: `${two(h12)}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}.${tenth} ${h24 < 12 ? 'AM' : 'PM'}`,
    zoneText: zoneNameAt(zone, epochMs),
  };
}

type GroupedBooking = Pick<
  ProfileBookings,
  'BookingType' | 'IsProgram' | 'CalendarEventId' | 'BookingTypeId' | 'CohortId'
>;

const isProgramBooking = (b: GroupedBooking) => b.BookingType === 'classes' && b.IsProgram === true;

/**
 * The stacks in reply order: each program cohort (same "BookingTypeId" and "CohortId") gathered at the
 * place of its first booking; a program booking whose event already stands in a stack is left out.
 */
export function groupBookings<B extends GroupedBooking>(bookings: readonly B[]): B[][] {
  const stacks: B[][] = [];
  const shown = new Set<number | null>();
  bookings.forEach((b, i) => {
    if (!isProgramBooking(b)) {
      stacks.push([b]);
      shown.add(b.CalendarEventId);
      return;
    }
    if (shown.has(b.CalendarEventId)) return;
    const stack = [b];
    for (const later of bookings.slice(i + 1)) {
      if (
        isProgramBooking(later) &&
        later.BookingTypeId != null &&
        later.BookingTypeId === b.BookingTypeId &&
        later.CohortId != null &&
        later.CohortId === b.CohortId
      ) {
        stack.push(later);
      }
    }
    for (const s of stack) shown.add(s.CalendarEventId);
    stacks.push(stack);
  });
  return stacks;
}

/** Which page a tapped booking opens. */
export type BookingRoute = 'eventDetail' | 'invitePartners' | 'programConfirmation' | 'bookingConfirmation';

export function bookingRoute(
  b: Pick<
    ProfileBookings,
    'VideoConferenceUrl' | 'BookingType' | 'BookingSubType' | 'PricingType' | 'BookingStatus' | 'IsProgram'
  >,
): BookingRoute {
  if (b.VideoConferenceUrl != null) return 'eventDetail';
  const flagged =
    b.BookingType === 'services' ||
    b.BookingSubType === 'resource-booking' ||
    b.BookingSubType === 'semi-private-appointment';
  if (flagged && b.PricingType === 'court' && b.BookingStatus !== 'cancelled') return 'invitePartners';
  if (b.IsProgram === true) return 'programConfirmation';
  return 'bookingConfirmation';
}

/** A full list asks for its next page only at its very end, with a next page announced and none out. */
export function canAskNextPage(
  atEnd: boolean,
  reply: { nextSkip: number | null; nextPage: boolean | null } | null | undefined,
  pageOut: boolean,
): boolean {
  return atEnd && !pageOut && reply != null && (reply.nextSkip ?? 0) > 0 && reply.nextPage === true;
}

// ---- smoothie orders

/** The first character in upper case, the rest unchanged. */
export function firstCharCaps(text: string | null | undefined): string {
  if (!text) return '';
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function optionsText(options: readonly Pick<OrdersOptions, 'SubCategoryName'>[]): string {
  return options.map((o) => o.SubCategoryName ?? '').join(', ');
}

/** "Protein ($1.50), Chia ($2.00)"; an add-on without a price shows its name alone. */
export function addonsText(addons: readonly Pick<OrdersAddons, 'SubCategoryName' | 'Price'>[]): string {
  return addons
    .map((a) =>
      a.Price == null ? (a.SubCategoryName ?? '') : `${a.SubCategoryName ?? ''} (${formatPrice(a.Price)})`,
    )
    .join(', ');
}

export interface OrderLines {
  /** The receipt line: "Wait ..." (large), "Order received at ..." or none. */
  receipt: { text: string; large: boolean } | null;
  /** The readiness line, or none. */
  readiness: { text: string; large: boolean } | null;
}

/**
 * How far an order has come. `at` writes a date-time ("Sat, Dec 26 at 10:15 AM"); the completion counts
 * as fresh when fewer than 30 whole minutes have passed (a completion ahead of the clock is fresh).
 */
export function orderLines(
  o: Pick<Orders, 'OrderStatus' | 'OrderReceivedDateTime' | 'OrderCompletedDateTime'>,
  now: DateTime,
  at: (t: DateTime) => string,
): OrderLines {
  const open = o.OrderStatus != null && o.OrderStatus !== 'canceled';
  if (o.OrderReceivedDateTime == null) {
    return { receipt: open ? { text: 'Wait ...', large: true } : null, readiness: null };
  }
  const receipt = { text: `Order received at ${at(o.OrderReceivedDateTime)}`, large: false };
  const done = o.OrderCompletedDateTime;
  if (done == null) {
    return { receipt, readiness: open ? { text: 'Getting prepared ...', large: true } : null };
  }
  const fresh = Math.trunc((toSecond(now) - toSecond(done)) / 60_000) < 30;
  return {
    receipt,
    readiness: fresh
      ? { text: 'Ready For Pickup', large: true }
      : { text: `Order ready to be picked up at ${at(done)}`, large: false },
  };
}
