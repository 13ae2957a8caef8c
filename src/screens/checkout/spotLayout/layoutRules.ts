// What the spot layout decides from how it was opened: which booking a press starts, how many guests a
// court or semi-private booking takes, whether partners are invited, whether a booked spot opens the
// confirmation, the bottom button's text and how far "Booking Frequency" closes the chain.
import { canUpdateCourtMaxGuestsCount, getCourtMaxGuestsCount } from '../../../core/general/rules';
import type { Events } from '../../../models/calendar';
import type { ResourceLayoutOptions } from './layoutPage';

type Opened = Pick<
  ResourceLayoutOptions,
  | 'isFromManageGuestBooking'
  | 'isGuest'
  | 'isFromSelectCourt'
  | 'isFromSemiPrivate'
  | 'isFromAvailabilityBasedCalendar'
  | 'isFromBookEquipment'
  | 'isFromCalendarDetails'
  | 'isFromProxyBooking'
  | 'numberOfPersons'
  | 'serviceDetail'
  | 'manageBookingAndAttendanceView'
>;

export const DialogKeys = {
  waitlisted: 'Waitlisted',
  bookingFrequency: 'Booking_Frequency',
  syncCardOnFile: 'Do you want to sync with your Card on File?',
  updateCreditCard: 'Update Credit Card',
} as const;

/** Waits of the page; tests shorten them. */
export const layoutTimings = {
  autoBookMs: 3_000,
  closeAfterFailureMs: 3_000,
  closeAfter412Ms: 5_000,
  arrowsMs: 2_000,
};

/** The booking a press on the bottom button (or the auto-booking) starts. */
export type BookingRoute = 'guestMembers' | 'guest' | 'partners' | 'serviceBalance' | 'spot';

export function bookingRoute(o: Opened): BookingRoute {
  if (o.isFromManageGuestBooking) return 'guestMembers';
  if (o.isGuest) return 'guest';
  if (o.isFromSelectCourt || o.isFromSemiPrivate) return 'partners';
  if (o.isFromAvailabilityBasedCalendar || o.isFromBookEquipment) return 'serviceBalance';
  return 'spot';
}

/** The guests a booking takes: the chosen court's own limit where the host pays or it is free. */
export function maxGuestsCount(o: Opened, event: Events, spotMax: number | null): number | null {
  if (canUpdateCourtMaxGuestsCount(o.isFromSelectCourt, o.serviceDetail)) return spotMax;
  if (!o.isFromSelectCourt) return o.isFromBookEquipment ? 1 : event.MaxGuests;
  return getCourtMaxGuestsCount(event.MaxGuests, spotMax);
}

export function canShowInvitePartners(o: Opened, event: Events, maxGuests: number | null): boolean {
  if (o.isFromSelectCourt && (maxGuests ?? 0) > 1) return true;
  if (!o.isFromSemiPrivate) return false;
  if (o.numberOfPersons == null) return false;
  if (o.numberOfPersons === 1 && event.IsFamilyMemberBookingAllowed === true) return true;
  return o.numberOfPersons > 1;
}

/** Whether a booked spot opens the confirmation; otherwise the page just closes. */
export function opensConfirmation(o: Opened): boolean {
  return (
    o.isFromCalendarDetails === true ||
    o.isFromProxyBooking === true ||
    o.isFromBookEquipment === true ||
    o.isFromSemiPrivate === true ||
    o.isFromSelectCourt === true
  );
}

export function bookButtonTitle(o: Opened): string {
  if (o.isFromBookEquipment) return `Book a ${o.serviceDetail?.ResourceEquipmentName ?? 'Equipment'}`;
  if (o.isFromSelectCourt || o.isFromSemiPrivate) return 'Invite Partners';
  return 'Done';
}

/**
 * The line over the grid: the spots still to choose, and once all are chosen the button that books them
 * (nothing is booked before that tap).
 */
export function spotTitleText(spotsLeft: number, name: string, buttonTitle: string): string {
  if (spotsLeft > 0) return `Please select ${spotsLeft} ${name}`;
  return `Tap ${buttonTitle.toUpperCase()} to book`;
}

/** The line under the legend: the class, and the spots chosen for it (chosen, not yet booked). */
export function spotEventText(eventName: string, start: string, name: string, titles: string): string {
  if (titles === '') return `${eventName} class on ${start}`;
  return `${name} ${titles} chosen for the ${eventName} class on ${start}`;
}

/**
 * The pages "Booking Frequency" closes from this one: a roster's chain goes back to the roster, which
 * stays open with its ticks not sent yet (a member's chain has the member search too).
 */
export function frequencyPagesToClose(o: Opened): number {
  if (!o.manageBookingAndAttendanceView) return 1;
  return o.isGuest ? 1 : 2;
}

/** A service package as the order summary takes it: without the fields the summary works out itself. */
export function keptPackageJson(p: Record<string, unknown>): Record<string, unknown> {
  const json =
    typeof (p as { toJson?: () => unknown }).toJson === 'function'
      ? (p as { toJson: () => Record<string, unknown> }).toJson()
      : p;
  const {
    ApplicableTaxText,
    DiscountExpiryDateTime,
    ExpiryDateTime,
    NumberOfPersons,
    ApplyProratedPrice,
    ...kept
  } = json as Record<string, unknown>;
  return kept;
}
