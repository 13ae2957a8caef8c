import { describe, expect, it } from 'vitest';
import { clubServerForTests } from './routeTestClient';

const c = clubServerForTests();

const event = (over: Record<string, unknown> = {}) => ({
  startTime: '2026-01-05T14:00:00.000Z',
  endTime: '2026-01-05T15:00:00.000Z',
  classId: 701,
  className: 'Personal Session',
  instructors: [{ InstructorId: 5002, InstructorName: 'Alex Morgan', InstructorPayPercentage: 100 }],
  recurringType: 'thisEvent',
  locationId: 801,
  resourceLayoutItems: ['12'],
  bookingSubType: 'trainer-appointment',
  ...over,
});
const CREATE =
  '/create/calendar/createEvent?fitnessCenterId=101&department=PersonalTraining&calendarType=services';

describe('staff form routes', () => {
  it('refuses members', async () => {
    for (const [m, p] of [
      ['GET', '/create/calendar/departments'],
      ['POST', CREATE],
    ]) {
      expect((await c.call(m, p, c.member, m === 'POST' ? event() : undefined)).status).toBe(403);
    }
  });

  it('refuses a service information request without its service type', async () => {
    const r = await c.call(
      'GET',
      '/create/service/701?fitnessCenterId=101&department=PersonalTraining&serviceSubType=availability',
      c.trainer,
    );
    expect(r.status).toBe(400);
  });

  it('saves an event into the day calendar in club time, and an update replaces it', async () => {
    const saved = c.server.state as unknown as { staffCalendarSaved: Record<string, unknown>[] };
    const before = saved.staffCalendarSaved.length;
    expect((await c.call('POST', CREATE, c.trainer, event({ clientId: 7001 }))).status).toBe(200);
    const item = saved.staffCalendarSaved.at(-1) as Record<string, unknown>;
    expect(item).toMatchObject({
      start: '2026-01-05T09:00:00',
      end: '2026-01-05T10:00:00',
      layoutItemIds: '12',
      bookedUserFullName: 'Ana Client',
      isAvailability: false,
    });
    const upd = await c.call(
      'POST',
      '/create/calendar/updateEvent?fitnessCenterId=101&department=PersonalTraining',
      c.trainer,
      event({ id: item.id, startTime: '2026-01-05T16:00:00.000Z', endTime: '2026-01-05T17:00:00.000Z' }),
    );
    expect(upd.status).toBe(200);
    expect(saved.staffCalendarSaved.length).toBe(before + 1);
    expect(saved.staffCalendarSaved.at(-1)).toMatchObject({ id: item.id, start: '2026-01-05T11:00:00' });
  });

  it('answers the clients of a saved appointment as it stored them: its roster and its client bookings', async () => {
    const saved = c.server.state as unknown as { staffCalendarSaved: { id: number }[] };
    expect((await c.call('POST', CREATE, c.trainer, event({ clientId: 7001 }))).status).toBe(200);
    const id = saved.staffCalendarSaved.at(-1)?.id;
    const clients = await c.call(
      'GET',
      `/create/calendar/${id}/getClientBookingsByCalendarEventId?fitnessCenterId=101&department=PersonalTraining&calendarEventType=appointment`,
      c.trainer,
    );
    expect(clients.body.clients).toMatchObject([
      { UserId: 7001, FullName: 'Ana Client', Email: 'ana.client@example.com', BookingStatus: 'confirmed' },
    ]);
    const roster = await c.call(
      'GET',
      `/calendar/${id}/bookingMembers?calendarEventType=appointment&fitnessCenterId=101&department=PersonalTraining`,
      c.trainer,
    );
    expect(roster.body.members.map((m: { FullName: string }) => m.FullName)).toEqual(['Ana Client']);
  });

  it('expands a weekly rule through the last day of its UNTIL, with or without Z', async () => {
    const saved = c.server.state as unknown as {
      staffCalendarSaved: { start: string; recurringEventId: string }[];
    };
    for (const until of ['20260201T045959Z', '20260131T000000']) {
      await c.call(
        'POST',
        CREATE,
        c.trainer,
        event({
          startTime: '2026-01-03T14:00:00.000Z',
          endTime: '2026-01-03T15:00:00.000Z',
          recurring: `RRULE:FREQ=WEEKLY;UNTIL=${until};INTERVAL=1;BYDAY=SA`,
          recurringType: 'thisAndFollowingEvents',
          resourceLayoutItems: [],
        }),
      );
      const series = saved.staffCalendarSaved.at(-1)?.recurringEventId;
      const days = saved.staffCalendarSaved
        .filter((x) => x.recurringEventId === series)
        .map((x) => x.start.slice(0, 10));
      expect(days).toEqual(['2026-01-03', '2026-01-10', '2026-01-17', '2026-01-24', '2026-01-31']);
    }
  });

  it('warns of the overlapping club hour with the dates, and lists nothing otherwise', async () => {
    const body = {
      StartTime: '2026-01-05T11:00:00.000Z',
      EndTime: '2026-01-05T12:00:00.000Z',
      FitnessCenterId: 101,
    };
    const warn = await c.call('POST', '/create/calendar/checkEventOverlapping', c.trainer, body);
    expect(warn.body).toMatchObject({
      showWarning: true,
      instructorsOverLappingEventDates: [{ Date: '2026-01-05T00:00:00' }],
    });
    const calm = await c.call('POST', '/create/calendar/checkEventOverlapping', c.trainer, {
      ...body,
      StartTime: '2026-01-05T14:00:00.000Z',
      EndTime: '2026-01-05T15:00:00.000Z',
    });
    expect(calm.body).toMatchObject({ showWarning: false, resourcesOverLappingEventDates: [] });
  });
});
