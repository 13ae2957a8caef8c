// What the class roster asks first, sent at the tap that opens it while the staff code loads: the event's
// booked members in the order the page starts with, and its waitlist. The page's identical GETs take these
// replies (src/rest/sharedReads.ts). A program cohort's roster asks other lists: nothing is sent for it.
// Kept small: it loads beside the page, not after it.
import { CalendarApi } from '../../../api/CalendarApi';
import { headers } from '../../../core/presenterParts';
import { aheadApiClient } from '../../../rest/ApiClient';
import type { ManageBookingAndAttendanceOptions } from './options';

// The order the page opens in (its `sortBy`, `sortByAscOrDesc`). Written here, not imported from the page's
// modules: a module shared with the page's code made these reads wait until that code had come.
const FIRST_SORT = { by: 'alphabetical', order: 'asc' } as const;

export async function askRosterFirstReads(o: ManageBookingAndAttendanceOptions): Promise<void> {
  if (o.isFromProgramDetails === true) return;
  const e = o.event;
  const h = await headers();
  const api = new CalendarApi(aheadApiClient);
  await Promise.allSettled([
    api.calendarCalendarEventIdBookingMembersGet(
      h.login,
      e.CalendarEventId,
      e.EventType,
      o.fitnessCenterId,
      o.department,
      FIRST_SORT.by,
      FIRST_SORT.order,
      h.version,
      h.build,
    ),
    api.calendarCalendarEventIdWaitingListMembersGet(
      h.login,
      e.CalendarEventId,
      e.EventType,
      h.version,
      h.build,
    ),
  ]);
}
