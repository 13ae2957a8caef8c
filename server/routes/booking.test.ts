// The booking fixture's events are set from the server's start: one that has begun is still on today's
// club date, so today's list shows it, even just after the club's midnight.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startClubServer } from '../app.mjs';
import { clubWallClock } from './booking.mjs';

/** The club's wall clock of now, as the server writes event times. */
const clubNow = () => clubWallClock(Date.now(), 'America/New_York');

// Runs after a failed test too, so the fixed date set in the first block can't leak into the tests
// below, which need the real clock.
afterEach(() => {
  vi.useRealTimers();
});

describe('a booking event that has begun', () => {
  // New York is five hours behind UTC in late December, so the three instants read 00:05, 00:00
  // and 11:45 on the club's clock. At exactly 00:00 the start can be neither later than now nor on
  // the previous date, which leaves midnight itself.
  it.each([
    ['just after midnight', '2026-12-30T05:05:00Z'],
    ['at midnight itself', '2026-12-30T05:00:00Z'],
    ['late in the morning', '2026-12-28T16:45:00Z'],
  ])('%s: has begun, on today’s date, and today’s list holds it', async (_, instant) => {
    // The date is fixed before the server starts because the event times are worked out at
    // startup. Only Date is faked: timers stay real, so the server and fetch can still finish
    // their asynchronous work.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(instant) });
    const server = await startClubServer({ port: 0 });
    try {
      const state = server.state as any;
      const now = clubNow();
      const lab = state.booking.events.get(7105).event;
      // These compare strings, which works because the date and time parts run from year down to
      // second at fixed widths; the first ten characters are the date.
      expect(lab.StartDate <= now).toBe(true);
      expect(lab.EndDate > now).toBe(true);
      expect(lab.StartDate.slice(0, 10)).toBe(now.slice(0, 10));

      // Writing the token straight into the sessions map stands in for a login, and the Bearer
      // header below must carry the same token.
      state.sessions.set('clock-member', 5001);
      state.calendar.listed = new Set([7105]);
      const res = await fetch(
        `${server.baseUrl}/calendar/GroupExercise/events?type=byDate&fitnessCenterIds=101`,
        { headers: { Authorization: 'Bearer clock-member' } },
      );
      expect(res.status).toBe(200);
      const { events } = await res.json();
      expect(events.map((e: any) => e.CalendarEventId)).toContain(7105);
    } finally {
      await server.close();
    }
  });
});

describe('an attended booking', () => {
  it('offers nothing more and is refused a cancel, as the club refuses it', async () => {
    const server = await startClubServer({ port: 0 });
    try {
      const state = server.state as any;
      state.sessions.set('attended-member', 5001);
      // The booking key is event/member, while the attendance key has "member" in the middle; both
      // must name event 7103 and member 5001 to describe the same booking.
      state.booking.bookings.set('7103/5001', 'confirmed');
      state.attendance.marks.set('7103/member/5001', { attended: true, at: null });
      const auth = { headers: { Authorization: 'Bearer attended-member' } };
      const read = await fetch(
        `${server.baseUrl}/fitnesscenter/101/department/GroupExercise/calendar/7103?calendarEventType=class`,
        auth,
      );
      expect((await read.json()).events[0].BottomSheetButton).toBe('');
      const cancel = await fetch(
        `${server.baseUrl}/calendar/7103/cancelSpotBooking/5001?calendarEventType=class`,
        { ...auth, method: 'DELETE' },
      );
      expect(cancel.status).toBe(409);
      // A 409 alone would not show that the booking survived, so the stored status is checked as
      // well.
      expect(state.booking.bookings.get('7103/5001')).toBe('confirmed');
    } finally {
      await server.close();
    }
  });
});

describe('a trainer appointment the member booked', () => {
  it('is a Service in the upcoming bookings as in the booking history', async () => {
    const server = await startClubServer({ port: 0 });
    try {
      const state = server.state as any;
      state.sessions.set('kind-member', 5001);
      // The fixture's booking is made in the app as the history lists them.
      const { noteBooking } = await import('./booking.mjs');
      noteBooking(state, '7108/5001', 'confirmed');
      const auth = { headers: { Authorization: 'Bearer kind-member' } };
      // Follows the pages from skip 0 until there is no next page. A missing or zero nextSkip also
      // ends the loop, since continuing with it would request the first page again for ever.
      const kind = async (path: string) => {
        const all: any[] = [];
        for (let skip = 0; ; ) {
          const page = await (await fetch(`${server.baseUrl}${path}?skip=${skip}`, auth)).json();
          // The two routes may name their list differently, so either field is accepted, and a
          // page with neither adds no rows.
          const rows = page.bookings ?? page.bookingHistory ?? [];
          all.push(...rows);
          if (!page.nextPage || !page.nextSkip) break;
          skip = page.nextSkip;
        }
        // With no matching row this gives undefined, so the comparison below fails instead of
        // throwing here.
        return all.find((b) => b.CalendarEventName === 'Personal Training')?.Type;
      };
      expect([await kind('/profile/bookings'), await kind('/profile/bookingHistory')]).toEqual([
        'Service',
        'Service',
      ]);
    } finally {
      await server.close();
    }
  });
});
