// The values the calendar lists hand around: a list reply with its origin, a section of a list, a day
// part and a resource of the slot chooser, and the callbacks a presenter reports to.
import type { CalendarEventGetRes, CalendarGetRes, Events } from '../../models/calendar';
import type { DateTime } from '../../rest/DateTime';

export { CustomDaySession, StringConstants } from '../../base/general/dates';

export type { MessagingInterface } from '../presenterParts';

/** The reply of a list request, with whether it is the server's copy. */
export class CalendarResponse {
  response: CalendarGetRes | null = null;
  isFromServer = false;
  /** The start date of the requested window; absent for the first window. */
  startDate: string | null = null;
}

/** The reply of an event request, with whether it is the server's copy. */
export class CalendarDetailsResponse {
  response: CalendarEventGetRes | null = null;
  isFromServer = false;
}

/** One section of an event list. */
export class CalendarEventRes {
  events: Events[];
  EventName: string | null;
  InstructorFullName: string | null;
  StartDate: DateTime | null;
  nextStartDate: DateTime | null;
  nextEndDate: DateTime | null;

  constructor(
    events: Events[],
    o: {
      EventName?: string | null;
      InstructorFullName?: string | null;
      StartDate?: DateTime | null;
      nextStartDate?: DateTime | null;
      nextEndDate?: DateTime | null;
    } = {},
  ) {
    this.events = events;
    this.EventName = o.EventName ?? null;
    this.InstructorFullName = o.InstructorFullName ?? null;
    this.StartDate = o.StartDate ?? null;
    this.nextStartDate = o.nextStartDate ?? null;
    this.nextEndDate = o.nextEndDate ?? null;
  }
}

/** A court or piece of equipment of the slot chooser; id 0 is "All". */
export class CustomResource {
  constructor(
    public id: number | null,
    public title: string | null,
  ) {}
}

export type ListType = 'byDate' | 'byInstructor' | 'byClass';
