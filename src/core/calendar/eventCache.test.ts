// The event page's read of one event: the copy kept for the next opening is the club's, as served, even
// where the page that asked moves its copy to the phone's clock at once (a virtual class).
import { expect, it, vi } from 'vitest';
import { AppCache } from '../../base/AppCache';
import '../../models';
import type { CalendarEventGetRes } from '../../models/calendar';
import { onPageClock } from '../general/clubLabels';
import { freshCore, settle } from '../testSupport';
import { CalendarPagePresenter, eventDetailCacheName } from './CalendarPagePresenter';
import type { CalendarDetailsResponse } from './types';

// 10 AM in Los Angeles (another zone than any phone of the suites): 18:00 UTC.
const SERVED = {
  CalendarEventId: 7302,
  EventName: 'Stream Spin',
  EventType: 'virtual',
  EventTimeZone: 'America/Los_Angeles',
  StartDate: '2026-01-20T10:00:00',
  EndDate: '2026-01-20T11:00:00',
  Instructors: [],
  EcommercePackages: [],
  GuestMandatoryFields: [],
  CohortSessions: [],
  DropInCohortSessions: [],
};
vi.mock('./eventRead', async () => {
  const { CalendarEventGetRes } = await import('../../models/calendar');
  return { readEvent: async () => CalendarEventGetRes.fromJson({ events: [SERVED] }) };
});

/** The start the cache keeps after the club's answer, taken by a page that moves it at once or not. */
async function keptStart(moves: boolean): Promise<string | undefined> {
  await freshCore();
  // The session kept a reply before (the home's layout), as every session does before an event page.
  await AppCache.cacheResponseOf('Earlier', { kept: true });
  const view = {
    // As the roster's refresh and the confirmation take it: moved in the answer itself.
    onSuccess: (_tag: string, r: CalendarDetailsResponse) => {
      const first = r.response?.events[0];
      if (moves && r.isFromServer && first) onPageClock(first);
    },
    onFailure: () => {},
  };
  await new CalendarPagePresenter().getCalendarDetailsAPI(
    view as never,
    7302,
    101,
    'GroupExercise',
    'virtual',
  );
  await settle();
  const kept = await AppCache.getCachedResponse<CalendarEventGetRes>(
    'CalendarEventGetRes',
    eventDetailCacheName(7302),
  );
  return kept?.events[0]?.StartDate?.toString();
}

it("keeps the club's copy of a virtual class that its page moved to the phone's clock", async () => {
  const asServed = await keptStart(false);
  expect(asServed).toBeDefined();
  expect(await keptStart(true)).toBe(asServed);
});
