// The event page's read of one event: the copy kept for the next opening is the club's, as served, though
// the page draws a virtual class on the phone's clock from the same reply.
import { expect, it, vi } from 'vitest';
import { AppCache } from '../../base/AppCache';
import '../../models';
import { type CalendarEventGetRes, Events } from '../../models/calendar';
import {
  CalendarDetailsPageView,
  type CalendarDetailsPageViewState,
} from '../../screens/calendar/detail/CalendarDetailsPageViewState';
import { applyEventReply } from '../../screens/calendar/detail/eventReply';
import { pinDeviceZone } from '../../test/deviceZone';
import { createPageState } from '../../ui/page/PageHost';
import { freshCore, settle } from '../testSupport';
import { CalendarPagePresenter, eventDetailCacheName } from './CalendarPagePresenter';
import type { CalendarDetailsResponse } from './types';

vi.mock('../../screens/routing/registry', async (actual) => ({
  ...(await actual<typeof import('../../screens/routing/registry')>()),
  loadPageCode: vi.fn(async () => undefined),
}));

// The phone in New York, the class streamed from Los Angeles: 10 AM there is 1 PM on the phone.
pinDeviceZone('America/New_York');

const LISTS = [
  'Instructors',
  'EcommercePackages',
  'GuestMandatoryFields',
  'CohortSessions',
  'DropInCohortSessions',
];
const SERVED = {
  ...Object.fromEntries(LISTS.map((k) => [k, []])),
  CalendarEventId: 7302,
  EventName: 'Stream Spin',
  EventType: 'virtual',
  EventTimeZone: 'America/Los_Angeles',
  StartDate: '2026-01-20T10:00:00',
  EndDate: '2026-01-20T11:00:00',
};
vi.mock('./eventRead', async () => {
  const { CalendarEventGetRes } = await import('../../models/calendar');
  return { readEvent: async () => CalendarEventGetRes.fromJson({ events: [SERVED] }) };
});

/** The times the cache keeps after the club's answer, taken by the event page or by none. */
async function keptTimes(page: boolean): Promise<(string | undefined)[]> {
  // No reply kept before in this session: the cache's first write is this one.
  await freshCore();
  const state = createPageState(
    CalendarDetailsPageView({
      event: Events.fromJson(SERVED),
      fitnessCenterId: 101,
      department: 'GroupExercise',
    }),
  ) as CalendarDetailsPageViewState;
  const view = {
    onSuccess: (_tag: string, r: CalendarDetailsResponse) => {
      if (page) void applyEventReply(state, r);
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
  // The page draws it on the phone's clock.
  if (page) expect(state.event.StartDate?.toString()).toContain('13:00');
  const kept = await AppCache.getCachedResponse<CalendarEventGetRes>(
    'CalendarEventGetRes',
    eventDetailCacheName(7302),
  );
  const first = kept?.events[0];
  return [first?.StartDate?.toString(), first?.EndDate?.toString()];
}

it("keeps the club's copy of a virtual class its page draws on the phone's clock", async () => {
  // The page's read first, while the cache has written nothing yet.
  const taken = await keptTimes(true);
  const asServed = await keptTimes(false);
  expect(asServed[0]).toBeDefined();
  expect(taken).toEqual(asServed);
});
