// The confirmation's options and the part of its state the body draws, apart from the page so that the
// page and its body do not import each other.
import type { BookingLayout, CalendarEventSpotBookingOrCancelGetRes, Events } from '../../../models/calendar';
import type { DataHolderWhileTransitioningRouteOfCalendar } from '../../../core/booking/DataHolderWhileTransitioningRouteOfCalendar';
import type { RosterPageLike } from './chain';
import type { PurchaseReplyLike } from './parts';

export interface BookingSuccessfulOptions {
  event: Events;
  department?: string | null;
  clubId?: number | null;
  classSearch?: string | null;
  selectedSpots?: BookingLayout[] | null;
  dataHolderWhileTransitioningRouteOfCalendar?: DataHolderWhileTransitioningRouteOfCalendar | null;
  confirmationMessage?: string | null;
  cancellationMessage?: string | null;
  bookedUserId?: number | null;
  calendarEventSpotBookingOrCancelGetRes?: CalendarEventSpotBookingOrCancelGetRes | null;
  canShowFeePolicy?: boolean;
  deepLinkedURL?: string | null;
  isFromAvailabilityBasedCalendar?: boolean;
  isFromBarcode?: boolean;
  isFromCalenderDetails?: boolean;
  isFromCourtBooking?: boolean;
  isFromManageGuestBooking?: boolean;
  isFromSearchMember?: boolean;
  isFromSemiPrivate?: boolean;
  isFromUpcomingBooking?: boolean;
  isGuest?: boolean;
  isPopPageCountOne?: boolean;
  isShowAddToCalendarOption?: boolean;
  isTrainerAppointmentOrEquipmentBooking?: boolean;
  manageBookingAndAttendanceView?: RosterPageLike | null;
  numberOfPagePop?: number | null;
  packagePurchasePostRes?: PurchaseReplyLike | null;
  /** The member a staff member bought for (the purchase's texts name them). */
  purchasedFor?: string | null;
  /** Everyone a booking of several people holds, in its request's order: each is named. */
  bookedPeople?: readonly BookedPerson[] | null;
}

/** One person of a booking of several; `isMember` for the member who booked. */
export interface BookedPerson {
  readonly name: string;
  readonly isMember: boolean;
}

/** The people a member-and-guests request books: the member is its one entry that is no guest. */
export function bookedPeopleOf(
  body: { users: readonly { FullName?: string | null; IsGuest?: boolean | null }[] } | null | undefined,
): BookedPerson[] {
  return (body?.users ?? []).map((u) => ({ name: u.FullName ?? '', isMember: u.IsGuest === false }));
}

/** What the confirmation's body reads and calls. */
export interface BookingSuccessfulScreen {
  readonly options: Readonly<BookingSuccessfulOptions>;
  readonly event: Events;
  readonly holder: DataHolderWhileTransitioningRouteOfCalendar | null;
  readonly fullName: string | null;
  readonly email: string | null;
  readonly picUrl: string | null;
  readonly phone: string | null;
  readonly bottomLoader: boolean;
  /** What the club says of the booking now, in place of the opener's word. */
  readonly heldMessage: string | null;
  openAddToCalendar(): void;
  onManageBooking(): void;
  onCancelPressed(): void;
  popThisPage(): void;
}
