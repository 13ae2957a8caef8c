// How the booking confirmation closes the chain behind it: the first matching rule decides how many
// pages close (this one first) and what the last closed page hands back.
import type { BookingLayout, Events } from '../../../models/calendar';
import { backData, type RosterPageLike } from './chain';
import type { DataHolderWhileTransitioningRouteOfCalendar } from '../../../core/booking/DataHolderWhileTransitioningRouteOfCalendar';

export interface LeavingInputs {
  event: Events;
  selectedSpots?: readonly BookingLayout[] | null;
  holder?: DataHolderWhileTransitioningRouteOfCalendar | null;
  numberOfPagePop?: number | null;
  isCancelledBooking?: boolean;
  isFromAvailabilityBasedCalendar?: boolean;
  isFromManageGuestBooking?: boolean;
  isPopPageCountOne?: boolean;
  isFromCourtBooking?: boolean;
  isFromUpcomingBooking?: boolean;
  isFromSearchMember?: boolean;
  isGuest?: boolean;
  manageBookingAndAttendanceView?: RosterPageLike | null;
}

export interface LeavePlan {
  /** Pages to close, this one included. */
  count: number;
  /** What the last closed page hands to the page below. */
  result?: unknown;
  /** The roster page to tell afterwards. */
  roster?: RosterPageLike;
}

const hasLayout = (e: Events) => e.CanShowLayout === true && e.LayoutId != null;

export function leavePlan(i: LeavingInputs): LeavePlan {
  const e = i.event;
  if (i.numberOfPagePop != null) return { count: i.numberOfPagePop };
  if (i.isFromAvailabilityBasedCalendar) {
    const n = 1 + (i.holder?.isBookingAfterPurchase === true ? 1 : 0) + (hasLayout(e) ? 1 : 0);
    return { count: n + 1, result: backData(e, i.holder) };
  }
  if (i.holder?.isBookingAfterPurchase === true) return { count: i.holder.pagesToPop ?? 1 };
  if (i.isFromManageGuestBooking) {
    const n = i.isPopPageCountOne ? 1 : e.CanShowLayout === true ? 2 : 1;
    return { count: n + 1, result: true };
  }
  if (i.isFromCourtBooking) {
    if (i.isFromUpcomingBooking) return { count: 1 };
    return { count: e.LayoutId != null ? 4 : 3 };
  }
  if (i.isFromUpcomingBooking) return { count: 1, result: i.isCancelledBooking === true };
  if (!i.manageBookingAndAttendanceView) {
    const first = i.selectedSpots?.[0];
    if (first) e.SeatTitle = first.Title;
    return { count: 1, result: backData(e, i.holder) };
  }
  return { count: i.isFromSearchMember || i.isGuest ? 2 : 3, roster: i.manageBookingAndAttendanceView };
}

/** "Number 4, 7, 9": the chosen spots, else the event's own seat; null when no seat has a title. */
export function seatTitleText(
  event: Events,
  selectedSpots: readonly BookingLayout[] | null | undefined,
): string | null {
  const titles =
    selectedSpots && selectedSpots.length > 0
      ? selectedSpots.map((s) => s.Title ?? '').filter((t) => t !== '')
      : [event.SeatTitle ?? ''].filter((t) => t !== '');
  return titles.length > 0 ? `Number ${titles.join(', ')}` : null;
}

export function locationName(event: Events): string {
  let text = event.FitnessCenterName ?? '';
  if (event.FitnessCenterName != null && event.Location != null) text += ', ';
  if (event.Location != null) {
    text += event.Location;
    if (event.LayoutId != null && event.LayoutItemId != null && event.SeatTitle != null)
      text += ` - ${event.SeatTitle}`;
  }
  return text;
}

/** The line under "Invited Partners". */
export function invitedPartnersText(eventName: string, names: readonly (string | null)[]): string {
  let text = 'Email and/or notification are sent to';
  for (const n of names) text += ` ${n ?? ''},`;
  text = text.slice(0, -1);
  return `${text} to pay for the ${eventName}. Please ensure they pay for the ${eventName}  before the first event.`;
}
