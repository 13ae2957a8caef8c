// A virtual class whose confirmation shows it on the phone's clock: Manage Booking reads the club's copy
// again before the guest page opens, and that copy comes on the class's own clock.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { eventTimeInstant, isOnDeviceClock, moveToDeviceClock } from '../../../core/general/clubLabels';
import { freshCore, settle } from '../../../core/testSupport';
import '../../../models';
import { Events } from '../../../models/calendar';
import { AppNavigator } from '../../../ui/navigation/AppNavigator';
import { overlays } from '../../../ui/overlays/OverlayService';
import { createPageState } from '../../../ui/page/PageHost';
import { Other } from '../../../ui/page/testing/blankPage';
import { formatEventStart } from './BookingSuccessfulBody';
import { BookingSuccessfulView, type BookingSuccessfulViewState } from './BookingSuccessfulView';

const opened = vi.hoisted(() => [] as { name: string; args: any }[]);
vi.mock('../../routing/registry', async (original) => ({
  ...(await original<typeof import('../../routing/registry')>()),
  openPage: async (name: string, args: unknown) => {
    opened.push({ name, args });
    return (await import('../../../ui/page/testing/blankPage')).Other();
  },
}));

beforeEach(async () => {
  await freshCore();
  opened.length = 0;
});
afterEach(() => {
  overlays.reset();
  vi.useRealTimers();
});

// 10 AM in Los Angeles (another zone than any phone of the suites): 18:00 UTC.
const served = () =>
  Events.fromJson({
    CalendarEventId: 7301,
    EventName: 'Stream Yoga',
    EventType: 'virtual',
    EventTimeZone: 'America/Los_Angeles',
    StartDate: '2026-01-20T10:00:00',
    EndDate: '2026-01-20T11:00:00',
    BottomSheetButton: 'manage-guest-booking',
    Instructors: [],
    EcommercePackages: [],
    GuestMandatoryFields: [],
    CohortSessions: [],
    DropInCohortSessions: [],
  });

it("hands the guest page the class on the phone's clock the confirmation showed it on", async () => {
  vi.useFakeTimers({ now: Date.parse('2026-01-15T12:00:00Z'), toFake: ['Date'] });
  const shown = served();
  moveToDeviceClock(shown);
  const nav = new AppNavigator({ initialPage: Other() });
  const route = nav.pushRoute(BookingSuccessfulView({ event: shown, isFromCalenderDetails: true }));
  const s = createPageState(route.page, route) as BookingSuccessfulViewState;
  s.attachHost(() => {});
  s.mountHost();
  const text = formatEventStart(s.event);
  s.onSuccess('CalendarEventDetailsApi', { response: { events: [served()] }, isFromServer: true } as never);
  await vi.waitFor(() => expect(opened.map((o) => o.name)).toEqual(['ManageGuestBookingPageView']));
  const handed = opened[0].args.event as Events;
  // The guest page's confirmation draws this copy: the same time, named on the same clock.
  expect(formatEventStart(handed)).toBe(text);
  expect(isOnDeviceClock(handed)).toBe(true);
  expect(eventTimeInstant(handed, handed.StartDate)).toBe(Date.parse('2026-01-20T18:00:00Z'));
  await settle();
});
