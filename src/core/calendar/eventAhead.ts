// The event page's first read, sent at the row's tap from the list's own code: the event page takes it
// when it is for the event, club and department the page loads (eventReadKey), else asks for itself.
import { AskedAhead } from '../booking/askedAhead';
import type { CalendarPagePresenter } from './CalendarPagePresenter';
import type { Events } from '../../models/calendar';

/** What the event page's first read is for; the cached copy first when `cached`. */
export function eventReadKey(
  eventId: number | null | undefined,
  eventType: string | null | undefined,
  clubId: number | null | undefined,
  department: string | null | undefined,
  cached: boolean,
): string {
  return JSON.stringify([eventId ?? null, eventType ?? null, clubId ?? null, department ?? null, cached]);
}

/** Sends the event page's first read of `event` (the cached copy first, then the server's). */
export function askEventAhead(
  presenter: Pick<CalendarPagePresenter, 'getCalendarDetailsAPI'>,
  event: Events,
  department: string | null | undefined,
): AskedAhead {
  const dept = department || event.Department;
  const key = eventReadKey(event.CalendarEventId, event.EventType, event.FitnessCenterId, dept, true);
  return new AskedAhead(key, (view) =>
    presenter.getCalendarDetailsAPI(
      view,
      event.CalendarEventId,
      event.FitnessCenterId,
      dept,
      event.EventType,
      {
        isGetCache: true,
      },
    ),
  );
}
