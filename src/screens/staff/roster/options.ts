// What the openers of the class roster hand it: the event page (its list's position too) and a program's
// cohort selection.
import type { CalendarEventRes } from '../../../core/calendar/types';
import type { Events } from '../../../models/calendar';
import type { DataHolderWhileTransitioningRouteOfCalendar } from '../../../core/booking/DataHolderWhileTransitioningRouteOfCalendar';

export interface ManageBookingAndAttendanceOptions {
  readonly event: Events;
  readonly department?: string | null;
  readonly fitnessCenterId?: number | null;
  /** The day groups of the calendar list that opened the event; the fresh event is put back at its place. */
  readonly calendarList?: CalendarEventRes[] | null;
  readonly headerIndex?: number | null;
  readonly index?: number | null;
  /** The calendar list's type (a cohort roster: the event's type); handed on. */
  readonly calendarType?: string | null;
  readonly classSearch?: string | null;
  readonly dataHolderWhileTransitioningRouteOfCalendar?: DataHolderWhileTransitioningRouteOfCalendar | null;
  readonly deepLinkedURL?: string | null;
  /** Opened to take attendance. */
  readonly isFromMarkAttendance: boolean;
  /** A program cohort's roster. */
  readonly isFromProgramDetails?: boolean;
}

/** The map the roster closes with: the refreshed event by the app bar's back, nothing by the system back. */
export interface RosterResult {
  readonly isEvents?: Events | null;
}
