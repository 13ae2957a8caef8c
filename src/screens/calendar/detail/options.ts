// What the event page is opened with, and the texts and keys its flows share.
import type {
  BookAppointmentPostReqBody,
  CalendarAvailabilitiesAndEvents,
  CheckBookingConstraintAndBalancePostReqBody,
  Events,
} from '../../../models/calendar';
import type { AppAPIExceptionModel } from '../../../base/AppExceptionHandler';
import type { CalendarEventRes } from '../../../core/calendar/types';
import type { AskedAhead } from '../../../core/booking/askedAhead';
import type { EventRead } from '../../../core/calendar/eventRead';
import type { DataHolderWhileTransitioningRouteOfCalendar } from '../../../core/booking/DataHolderWhileTransitioningRouteOfCalendar';

export interface CalendarDetailsPageOptions {
  sourceList?: CalendarEventRes[] | null;
  event: Events;
  headerIndex?: number | null;
  index?: number | null;
  department?: string | null;
  fitnessCenterId?: number | null;
  calendarType?: string | null;
  dataHolderWhileTransitioningRouteOfCalendar?: DataHolderWhileTransitioningRouteOfCalendar | null;
  bookAppointmentPostBody?: BookAppointmentPostReqBody | null;
  bookingConstraintPostBody?: CheckBookingConstraintAndBalancePostReqBody | null;
  calendarAvailabilitiesAndEvents?: CalendarAvailabilitiesAndEvents | null;
  calendarEventsPageView?: { getNavigationBackData(list: unknown): void } | null;
  calendarResponse?: unknown;
  classSearch?: string | null;
  deepLinkedURL?: string | null;
  isFromAppointmentBasedCalendar?: boolean;
  isFromAvailabilityBasedCalendar?: boolean;
  isFromBarCode?: boolean;
  isFromCreateCalendarEvent?: boolean;
  /** A trainer's own recurring item: how it repeats, as its day calendar words it. */
  repeatText?: string | null;
  isFromGroupExerciseAll?: boolean;
  isFromServicesAndTrainer?: boolean;
  numberOfPagePop?: number | null;
  serviceDetail?: { ServiceId?: number | null; EcommercePackages?: unknown[] | null } | null;
  trainerId?: number | null;
  /** The page's first read of the event, sent by the opener at its tap (see eventReadKey). */
  eventAhead?: AskedAhead | null;
}

/** Whether the page reads its event: an availability's or an appointment's page shows what it was given. */
export function readsEvent(o: CalendarDetailsPageOptions): boolean {
  return !o.isFromAvailabilityBasedCalendar && !o.isFromAppointmentBasedCalendar;
}

/** The department an event is read at: the one the page was opened for, else the event's own. */
export function readDepartment(o: CalendarDetailsPageOptions, event: Events): string | null | undefined {
  return o.department || event.Department;
}

/** The page's first read of its event, from its options alone; none when it reads none. */
export function firstEventRead(o: CalendarDetailsPageOptions): EventRead | null {
  const e = o.event;
  if (!readsEvent(o) || e.CalendarEventId == null) return null;
  return {
    eventId: e.CalendarEventId,
    clubId: o.fitnessCenterId,
    department: readDepartment(o, e),
    eventType: e.EventType,
  };
}

export const RELOAD_MS = 5_000;
export const CANCEL_KEY = 'Cancel Booking';
export const SUBSTITUTE_KEY = 'Need a Substitute';
export const SILENT_LOAD_FAILURES = new Set([
  'An error occurred on the server',
  'Communication error. Please try after some time.',
  'Service unavailable. Please try after some time.',
]);
export const CANCEL_WINDOW_TEXT = 'You will not be able to cancel this booking. Do you still want to book?';
export const LATE_CANCEL_TEXT =
  'You are cancelling in the late cancellation window and may be charged a penalty/fee, do you want to continue?';
export const GEOFENCE_TEXT =
  'You should be at the club to book this class.\nIf you are at the club and getting this message, please seek assistance from the Front Desk.';

export function isApiFailure(f: unknown): f is AppAPIExceptionModel {
  return !!f && typeof f === 'object' && 'statusCode' in f;
}
