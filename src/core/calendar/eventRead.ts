// One event's read as the event page sends it, in one place for the page and for the read sent at the tap
// that opens it (calendar/detail/firstReads.ts), so that the page's own GET is the one already sent.
import { DepartmentApi } from '../../api/DepartmentApi';
import type { CalendarEventGetRes } from '../../models/calendar';
import type { ApiClient } from '../../rest/ApiClient';
import { headers } from '../presenterParts';

/** What an event read asks for. */
export interface EventRead {
  readonly eventId: number | null | undefined;
  readonly clubId: number | null | undefined;
  readonly department: string | null | undefined;
  readonly eventType: string | null | undefined;
}

/** The server's copy of the event; on `client` when given. */
export async function readEvent(read: EventRead, client?: ApiClient): Promise<CalendarEventGetRes> {
  const h = await headers();
  return new DepartmentApi(client).fitnesscenterFitnessCenterIdDepartmentDepartmentCalendarCalendarEventIdGet(
    h.login,
    read.clubId,
    read.department,
    read.eventId,
    read.eventType,
    h.version,
    h.build,
  );
}
