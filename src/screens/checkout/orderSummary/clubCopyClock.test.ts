// A virtual class on the order summary, brought from its event page on the phone's clock: the club's copy
// the order reads before a charge (a class that filled, a price changed) takes the page's event, and the
// confirmation after it draws that copy.
import { afterEach, expect, it, vi } from 'vitest';
import { CalendarDetailsResponse } from '../../../core/calendar/types';
import { eventTimeInstant, isOnDeviceClock, moveToDeviceClock } from '../../../core/general/clubLabels';
import '../../../models';
import { CalendarEventGetRes, type Events } from '../../../models/calendar';
import type { MessagingInterface } from '../../../core/presenterParts';
import { formatEventStart } from '../confirmation/BookingSuccessfulBody';
import { OrderReadBack } from './readBack';
import { eventOf } from './testSupport';

afterEach(() => vi.useRealTimers());

// 10 AM in Los Angeles (another zone than any phone of the suites): 18:00 UTC.
const served = () =>
  eventOf([], {
    EventType: 'virtual',
    EventTimeZone: 'America/Los_Angeles',
    StartDate: '2026-01-20T10:00:00',
    EndDate: '2026-01-20T11:00:00',
    IsFull: true,
  });

it("reads the club's copy onto the clock the page shows the class on", async () => {
  vi.useFakeTimers({ now: Date.parse('2026-01-15T12:00:00Z'), toFake: ['Date'] });
  const shown = served();
  moveToDeviceClock(shown);
  const page = {
    event: shown,
    fitnessCenterId: 101,
    o: {},
    whenDisposed: () => {},
    services: {
      bookingPresenter: {
        getCalendarDetailsAPI: async (view: MessagingInterface) => {
          const r = new CalendarDetailsResponse();
          r.isFromServer = true;
          r.response = CalendarEventGetRes.fromJson({ events: [] });
          r.response.events = [served()];
          view.onSuccess('CalendarEventDetailsApi', r);
        },
      },
    },
  };
  const now = (await new OrderReadBack(page as never).eventNow()) as Events;
  expect(formatEventStart(now)).toBe(formatEventStart(shown));
  expect(isOnDeviceClock(now)).toBe(true);
  expect(eventTimeInstant(now, now.StartDate)).toBe(Date.parse('2026-01-20T18:00:00Z'));
});
