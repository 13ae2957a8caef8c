// The spot layout's options and the parts of its state that its drawing and its booking flows use, apart
// from the page so that neither they nor the layout rules import the page.
import type {
  BookAppointmentPostReqBody,
  BookingLayout,
  CalendarEventBookingLayoutGetRes,
  CheckBookingConstraintAndBalancePostReqBody,
  Events,
  MemberGuestBookingPostReqBody,
} from '../../../models/calendar';
import type { MessagingInterface } from '../../../core/calendar/types';
import type { DataHolderWhileTransitioningRouteOfCalendar } from '../../../core/booking/DataHolderWhileTransitioningRouteOfCalendar';
import type { DialogInterface } from '../../../ui/dialogs/AppDialog';
import type { AppNavigator, Route } from '../../../ui/navigation/AppNavigator';
import type { OpenOptions, Opening } from '../../../ui/navigation/opening';
import type { ActionQueue } from '../../../ui/page/requests';
import type { RosterPageLike } from '../confirmation/chain';
import type { PurchaseReplyLike } from '../confirmation/parts';
import type { BookingCalls } from './ResourceLayoutPagePresenter';
import type { GridRows, SeatChoice } from './seatGrid';

/**
 * Carries what the layout rules need of a service. ResourceEquipmentName ends up in the bottom
 * button, so "Rower" gives "Book a Rower" and null gives the word "Equipment". The whole object
 * goes to the check that decides whether a court booking uses the spot's own guest limit.
 */
export interface ServiceDetailLike {
  ResourceEquipmentName?: string | null;
  IsHostPayingForAllPartners?: boolean | null;
  IsFree?: boolean | null;
}

/**
 * The isFrom flags do not exclude one another. bookingRoute tests them in a fixed order and takes
 * the first match, so isGuest together with isFromSelectCourt gives the "guest" route, and no flag
 * at all gives "spot".
 */
export interface ResourceLayoutOptions {
  event: Events;
  /** The calendar department; `department` is taken as well. */
  departmentName?: string | null;
  department?: string | null;
  /** The event's club; `clubId` is taken as well. */
  fitnessCenterId?: number | null;
  clubId?: number | null;
  calendarType?: string | null;
  classSearch?: string | null;
  dataHolderWhileTransitioningRouteOfCalendar?: DataHolderWhileTransitioningRouteOfCalendar | null;
  /** Staff books for `memberUserId`. */
  isFromProxyBooking?: boolean;
  /** Staff books a guest: the guest's details are asked before booking. */
  isGuest?: boolean;
  deepLinkedURL?: string | null;
  bookAppointmentPostBody?: BookAppointmentPostReqBody | null;
  bookingConstraintPostBody?: CheckBookingConstraintAndBalancePostReqBody | null;
  isFromAvailabilityBasedCalendar?: boolean;
  isFromBookEquipment?: boolean;
  isFromCalendarDetails?: boolean;
  isFromManageGuestBooking?: boolean;
  isFromSelectCourt?: boolean;
  isFromSemiPrivate?: boolean;
  /**
   * Its presence alone changes how far "Booking Frequency" closes the chain: two pages with a
   * roster, but one when isGuest is set or when there is no roster.
   */
  manageBookingAndAttendanceView?: RosterPageLike | null;
  memberGuestBookingPostReqBody?: MemberGuestBookingPostReqBody | null;
  memberUserId?: number | null;
  numberOfPagePop?: number | null;
  /**
   * Read for partners only in a semi-private session: null invites nobody, 1 needs an event that
   * allows family bookings, and 2 or more always invites.
   */
  numberOfPersons?: number | null;
  packagePurchasePostRes?: PurchaseReplyLike | null;
  serviceDetail?: ServiceDetailLike | null;
  trainerId?: number | null;
}

/** What the page's drawing reads and calls. */
export interface ResourceLayoutScreen {
  /**
   * Readonly is shallow here: the fields cannot be reassigned, but the event and request objects
   * inside are still shared and can be changed.
   */
  readonly options: Readonly<ResourceLayoutOptions>;
  readonly event: Events;
  readonly layout: CalendarEventBookingLayoutGetRes | null;
  readonly layoutShown: boolean;
  /**
   * tapSpot and resetSpotCount put a new array in choice.selected instead of changing the old one,
   * so an array read before a tap does not follow it.
   */
  readonly choice: SeatChoice;
  readonly selected: BookingLayout[];
  /**
   * Rows without all their cells are already left out, so the row count here can be lower than
   * layout.rows.
   */
  readonly grid: GridRows | null;
  readonly isBusy: boolean;
  readonly canBook: boolean;
  readonly rightArrow: boolean;
  readonly downArrow: boolean;
  scroller: HTMLDivElement | null;
  legendBlock: HTMLElement | null;
  eventTextBlock: HTMLElement | null;
  /**
   * Narrowed to the one call the drawing needs, which keeps the flows' own type out of this file.
   */
  readonly flows: { callBookingApi(): void };
  onBackPress(): void;
  onGridScroll(): void;
  onSpotTap(cell: BookingLayout): void;
}

/** What the booking flows read and change. */
export interface SpotLayoutPage extends MessagingInterface, DialogInterface {
  readonly options: Readonly<ResourceLayoutOptions>;
  readonly event: Events;
  readonly department: string | null;
  readonly clubId: number | null;
  readonly layout: CalendarEventBookingLayoutGetRes | null;
  readonly layoutShown: boolean;
  readonly choice: SeatChoice;
  readonly selected: BookingLayout[];
  readonly canBook: boolean;
  readonly freeSpotDrawn: boolean;
  readonly booking: ActionQueue;
  readonly calls: BookingCalls;
  readonly mounted: boolean;
  readonly route?: Route;
  readonly navigator: AppNavigator;
  /**
   * Writable, unlike most fields here. cloneGuestBody shares the users list, so seats assigned on
   * a copy also appear on this request until the undo from assignSeats runs.
   */
  guestBody: MemberGuestBookingPostReqBody | null;
  numberOfPagePop: number;
  fetchLayoutData(options?: { trackOnAnalytics?: boolean }): void;
  later(ms: number, fn: () => void): void;
  isCurrent(): boolean;
  rebuild(): void;
  onBackPress(): void;
  closePage(result?: unknown): boolean;
  closeWithOpeners(count: number, result?: unknown): number;
  /**
   * The result can be undefined, so a flow has to handle a page that closes without handing
   * anything back.
   */
  openNext<T = unknown>(page: Opening, o?: OpenOptions): Promise<T | undefined>;
}
