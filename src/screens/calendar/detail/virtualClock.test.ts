// A virtual class's page draws its times on the phone's clock. The night the phone's clock goes back, a
// time in the repeated hour reads twice there; what the page sends, exports and names is still the one
// instant the club gave, whatever day the page is opened on.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../../models';
import { freshCore } from '../../../core/testSupport';
import type { CalendarDetailsResponse } from '../../../core/calendar/types';
import { eventZoneLabel } from '../../../core/general/clubLabels';
import { Events } from '../../../models/calendar';
import { pinDeviceZone } from '../../../test/deviceZone';
import { calendarEntryOf } from '../../../ui/calendarExport/calendarExport';
import { createPageState } from '../../../ui/page/PageHost';
import { eventStartInstant } from '../../checkout/orderSummary/request';
import { CalendarDetailsPageView, type CalendarDetailsPageViewState } from './CalendarDetailsPageViewState';
import { applyEventReply } from './eventReply';

vi.mock('../../routing/registry', async (actual) => ({
  ...(await actual<typeof import('../../routing/registry')>()),
  loadPageCode: vi.fn(async () => undefined),
}));

// The phone in New York: on 1 November 2026 1:00 to 2:00 comes in EDT (05:00-06:00Z), then in EST.
pinDeviceZone('America/New_York');

const LISTS = ['Instructors', 'LayoutItemIdTitles', 'EcommercePackages', 'DropInEcommercePackages'];
// A class of a Paris club (its clock changed a week before): 07:30 there is 06:30Z, 1:30 EST in New York.
const virtual = () =>
  Events.fromJson({
    ...Object.fromEntries(LISTS.map((k) => [k, []])),
    CalendarEventId: 9102,
    EventName: 'Live Yoga',
    EventType: 'virtual',
    EventTimeZone: 'Europe/Paris',
    StartDate: '2026-11-01T07:30:00',
    EndDate: '2026-11-01T08:15:00',
  });

beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
afterEach(() => vi.useRealTimers());

describe('a virtual class in the hour the phone’s clock repeats', () => {
  it.each([
    ['in summer time', '2026-10-20T12:00:00Z'],
    ['in winter time', '2026-11-20T12:00:00Z'],
  ])('is sent, exported and named at the club’s instant, opened %s', async (_, now) => {
    vi.setSystemTime(new Date(now));
    await freshCore();
    const state = createPageState(
      CalendarDetailsPageView({ event: virtual(), fitnessCenterId: 101, department: 'GroupExercise' }),
    ) as CalendarDetailsPageViewState;
    await applyEventReply(state, {
      isFromServer: true,
      response: { events: [virtual()] },
    } as unknown as CalendarDetailsResponse);
    const e = state.event;
    expect(eventStartInstant(e)?.toIso8601Utc()).toBe('2026-11-01T06:30:00.000Z');
    const entry = calendarEntryOf(e, 'cal', 0);
    expect([entry.start.toISOString(), entry.end.toISOString()]).toEqual([
      '2026-11-01T06:30:00.000Z',
      '2026-11-01T07:15:00.000Z',
    ]);
    expect(eventZoneLabel(e)).toBe('(EST)');
  });
});
