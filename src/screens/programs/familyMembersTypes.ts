// The options of the member selection page, apart from the page so that the flows of NEXT and the view
// can name them without importing it.
import type { DataHolderWhileTransitioningRouteOfCalendar } from '../../core/booking/DataHolderWhileTransitioningRouteOfCalendar';
import type {
  BookAppointmentPostReqBody,
  CalendarEventMembers,
  CheckBookingConstraintAndBalancePostReqBody,
  Events,
  EventsProgramBookingRecurringTypes,
} from '../../models/calendar';
import type {
  ClassDetailsResCohorts,
  ServiceDetailsRes,
  ServiceDetailsResBookedMembers,
} from '../../models/club';

export interface FamilyMembersPageOptions {
  readonly event?: Events | null;
  readonly purchaseTitle?: string | null;
  readonly activeCohorts?: readonly ClassDetailsResCohorts[] | null;
  readonly upcomingCohorts?: readonly ClassDetailsResCohorts[] | null;
  readonly applyDropInPrice?: boolean;
  readonly dataHolderWhileTransitioningRouteOfCalendar?: DataHolderWhileTransitioningRouteOfCalendar | null;
  readonly deepLinkedURL?: string | null;
  readonly isFree?: boolean | null;
  readonly isFromDashboardCalendarEvent?: boolean;
  readonly isFromProxyBooking?: boolean;
  readonly isGuestOrDayPass?: boolean;
  readonly isFromBookEquipment?: boolean;
  readonly isFromSemiPrivate?: boolean;
  readonly isFromSemiPrivateNotification?: boolean;
  readonly isFromSemiPrivatePurchaseDeeplink?: boolean;
  readonly numberOfPagePop?: number | null;
  readonly numberOfPersons?: number | null;
  readonly programBookingRecurringTypes?: EventsProgramBookingRecurringTypes | unknown;
  readonly proxyUser?: CalendarEventMembers | null;
  readonly serviceDetail?: ServiceDetailsRes | null;
  readonly bookAppointmentPostBody?: BookAppointmentPostReqBody | null;
  readonly bookingConstraintPostBody?: CheckBookingConstraintAndBalancePostReqBody | null;
  readonly classSearch?: string | null;
  /** Semi-private link mode: the people already booked. */
  readonly bookedMembers?: readonly ServiceDetailsResBookedMembers[] | null;
  /** Staff booking from a roster: the roster the seat layout tells to reload. */
  readonly manageBookingAndAttendanceView?: { getNavigationBackData(event: unknown): void } | null;
}
