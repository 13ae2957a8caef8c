/*
 * Drives the staff form's routes over a test server and then checks both the answers and the
 * server's own state. A request usually starts from one valid event body with a few fields
 * replaced, so a refusal can be traced to the field that changed. Saved single items are read from
 * the end of staffCalendarSaved, and series through the calendar's day range. Several tests go on
 * to other routes, such as the event page, the roster and the deletes, to show that they see the
 * same saved item.
 */
import { describe, expect, it } from 'vitest';
import { clubServerForTests } from './routeTestClient';

const c = clubServerForTests();

/**
 * A body the create route accepts: class 701 and room 801 belong to PersonalTraining, and spot
 * '12' is in that room's layout. The overrides are spread last, so they replace whole fields;
 * resourceLayoutItems: [] books no spot. 14:00Z is 09:00 on the club's clock in January.
 */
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
const UPDATE = '/create/calendar/updateEvent?fitnessCenterId=101&department=PersonalTraining';
/**
 * Reads the calendar with its series expanded into days. Both ends count, so the same day given
 * twice returns that day's items.
 */
const between = (from: string, to: string): Record<string, any>[] =>
  (c.server.state as any).staffCalendar.between(from, to);
/**
 * A function rather than a constant, so each use reads the log as it is at that moment.
 */
const log = (): Record<string, any>[] => (c.server.state as any).staffForm.log;

describe('staff form routes', () => {
  it('refuses members', async () => {
    for (const [m, p] of [
      ['GET', '/create/calendar/departments'],
      ['POST', CREATE],
    ]) {
      // The member's event body is valid, so the 403 can come only from the staff check.
      expect((await c.call(m, p, c.member, m === 'POST' ? event() : undefined)).status).toBe(403);
    }
  });

  it('refuses a service information request without its service type', async () => {
    // The other three required parameters are present, which leaves the missing serviceType as the
    // cause of the 400.
    const r = await c.call(
      'GET',
      '/create/service/701?fitnessCenterId=101&department=PersonalTraining&serviceSubType=availability',
      c.trainer,
    );
    expect(r.status).toBe(400);
  });

  it.each([
    ['no department has', 799],
    ['another department has', 711],
  ])('refuses an event for a class %s, new or edited, and saves nothing', async (_what, classId) => {
    // This is the live array of the server, not a snapshot: its length and last entry change as
    // requests are served.
    const saved = (c.server.state as unknown as { staffCalendarSaved: Record<string, unknown>[] })
      .staffCalendarSaved;
    expect((await c.call('POST', CREATE, c.trainer, event())).status).toBe(200);
    // The entry is spread into a new object because a wrongly accepted update could change the
    // live one in place, and the comparison at the end would then hold against itself.
    const item = { ...saved.at(-1) };
    const [count, logged] = [saved.length, log().length];
    expect((await c.call('POST', CREATE, c.trainer, event({ classId }))).status).toBe(404);
    // The id is that of an item this trainer has just saved, so the lookup of the target succeeds
    // and the 404 comes from the class check that follows it.
    expect((await c.call('POST', UPDATE, c.trainer, event({ classId, id: item.id }))).status).toBe(404);
    expect([saved.length, log().length, saved.at(-1)]).toEqual([count, logged, item]);
  });

  it('refuses an availability of a kind the club has no calendar for, and saves nothing', async () => {
    const path =
      '/create/calendar/trainer/availability/create?fitnessCenterId=101&department=PersonalTraining';
    const saved = (c.server.state as any).staffCalendarSaved.length;
    const open = { startTime: '2026-01-05T14:00:00.000Z', endTime: '2026-01-05T15:00:00.000Z' };
    // "constructor" is a name that plain objects inherit, so a lookup by key in such an object
    // would let it through; the route must refuse it like any unknown word.
    for (const availabilityType of ['whatever', 'constructor'])
      expect((await c.call('POST', path, c.trainer, { ...open, availabilityType })).status).toBe(400);
    expect((c.server.state as any).staffCalendarSaved.length).toBe(saved);
    // The same times with a known type are accepted, which shows that the type alone caused the
    // refusals above.
    expect((await c.call('POST', path, c.trainer, { ...open, availabilityType: 'trainer' })).status).toBe(
      200,
    );
  });

  it('saves an event into the day calendar in club time, and an update replaces it', async () => {
    const saved = c.server.state as unknown as { staffCalendarSaved: Record<string, unknown>[] };
    const before = saved.staffCalendarSaved.length;
    expect((await c.call('POST', CREATE, c.trainer, event({ clientId: 7001 }))).status).toBe(200);
    const item = saved.staffCalendarSaved.at(-1) as Record<string, unknown>;
    // 14:00Z to 15:00Z is stored as 09:00 to 10:00 without an offset. Only a client id was sent,
    // so the booked name has to come from the client's account.
    expect(item).toMatchObject({
      start: '2026-01-05T09:00:00',
      end: '2026-01-05T10:00:00',
      layoutItemIds: '12',
      bookedUserFullName: 'Ana Client',
      isAvailability: false,
    });
    const upd = await c.call(
      'POST',
      UPDATE,
      c.trainer,
      event({ id: item.id, startTime: '2026-01-05T16:00:00.000Z', endTime: '2026-01-05T17:00:00.000Z' }),
    );
    expect(upd.status).toBe(200);
    // One more than before the create, although two requests were served: the update took the
    // place of the item instead of adding a second. 16:00Z gives the new start of 11:00.
    expect(saved.staffCalendarSaved.length).toBe(before + 1);
    expect(saved.staffCalendarSaved.at(-1)).toMatchObject({ id: item.id, start: '2026-01-05T11:00:00' });
  });

  it('a saved event names the trainer who saved it as its instructor, as the class list and its page show it', async () => {
    const saved = c.server.state as unknown as { staffCalendarSaved: { id: number }[] };
    expect((await c.call('POST', CREATE, c.trainer, event())).status).toBe(200);
    const id = saved.staffCalendarSaved.at(-1)!.id;
    // The event as the club's lists and its page take it.
    const entry = (c.server.state as any).booking.entryFor(id);
    // The club's lists call the field InstructorFullName while the saved item has InstructorName,
    // so this also covers the change from one shape to the other.
    expect(entry.event.Instructors).toMatchObject([
      { InstructorId: 5002, InstructorFullName: 'Alex Morgan' },
    ]);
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
    // The form sent no more than the id 7001; name and email show that the account was looked up
    // when the event was saved.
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
    // Both ends mean Saturday 31 January to the club. 045959Z on 1 February is 23:59:59 the
    // evening before at five hours behind UTC. The form without Z is midnight at the start of the
    // 31st, earlier than the 09:00 session, yet that day must still count.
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
      const series = log().at(-1);
      expect(series?.kind).toBe('create-event');
      // Filtering on the full rule text keeps the two rounds apart, as their UNTIL differs. The
      // range runs on to the end of March, so an occurrence past the last day would show up as a
      // sixth date.
      const days = between('2026-01-01', '2026-03-31')
        .filter((x) => x.rrule === `RRULE:FREQ=WEEKLY;UNTIL=${until};INTERVAL=1;BYDAY=SA`)
        .map((x) => x.start.slice(0, 10));
      expect(days).toEqual(['2026-01-03', '2026-01-10', '2026-01-17', '2026-01-24', '2026-01-31']);
    }
  });

  it('moves one day of a weekly series alone, and a following change ends the series there', async () => {
    const rule = 'RRULE:FREQ=WEEKLY;BYDAY=MO';
    // Times are given in UTC, five hours ahead of the club in February: 16:00 here is 11:00 in the
    // calendar.
    const at = (day: string, hhmm: string) => `${day}T${hhmm}:00.000Z`;
    await c.call(
      'POST',
      CREATE,
      c.trainer,
      event({
        startTime: at('2026-02-02', '16:00'),
        endTime: at('2026-02-02', '17:00'),
        recurring: rule,
        recurringType: 'thisAndFollowingEvents',
        resourceLayoutItems: [],
        className: 'Weekly Session',
      }),
    );
    // Gives id and clock time of the day's sessions with this title, so "2026-02-09T11:00:00"
    // becomes "11:00" and other items of that day stay out.
    const weekly = (day: string) =>
      between(day, day)
        .filter((x) => x.title === 'Weekly Session')
        .map((x) => [x.id, x.start.slice(11, 16)]);
    const [[second]] = weekly('2026-02-09');
    // The event page has served the occurrence before it moves.
    const page = () =>
      c.call(
        'GET',
        `/fitnesscenter/101/department/PersonalTraining/calendar/${second}?calendarEventType=appointment`,
        c.trainer,
      );
    // Reading the page before the move matters: if the page kept its first answer, the second read
    // further down would still show 11:00.
    expect((await page()).body.events[0].StartDate).toContain('T11:00');
    // The end is one hour after the start, built from the hour digits: "19:00" gives "20:00". The
    // rule is sent with each update, so the scope in recurringType alone decides how far the
    // change reaches.
    const update = (id: unknown, day: string, hhmm: string, recurringType: string) =>
      c.call('POST', UPDATE, c.trainer, {
        ...event({ startTime: at(day, hhmm), endTime: at(day, `${Number(hhmm.slice(0, 2)) + 1}:00`) }),
        className: 'Weekly Session',
        resourceLayoutItems: [],
        id,
        recurring: rule,
        recurringType,
      });
    expect((await update(second, '2026-02-09', '19:00', 'thisEvent')).status).toBe(200);
    // The moved day keeps its id at the new time, 19:00Z being 14:00 at the club, while the week
    // after stays at 11:00.
    expect(weekly('2026-02-09')).toEqual([[second, '14:00']]);
    expect(weekly('2026-02-16')).toEqual([[expect.any(Number), '11:00']]);
    expect((await page()).body.events[0].StartDate).toContain('T14:00');
    // From the fourth week on at 12:00: the earlier weeks keep theirs, and the change has no end either.
    const [[fourth]] = weekly('2026-02-23');
    expect((await update(fourth, '2026-02-23', '17:00', 'thisAndFollowingEvents')).status).toBe(200);
    // The last date lies 52 weeks after the fourth session, which shows that the changed part
    // still runs without an end. The 14:00 of the second week must survive the later change.
    expect(
      ['2026-02-02', '2026-02-09', '2026-02-16', '2026-02-23', '2027-02-22'].map((d) => weekly(d)[0]?.[1]),
    ).toEqual(['11:00', '14:00', '11:00', '12:00', '12:00']);
    // Exactly one session: had the old series not ended at the fourth week, its 11:00 would stand
    // beside the new 12:00.
    expect(weekly('2026-03-02')).toHaveLength(1);
    // Deleting from the sixth week on takes the rest of a series without an end, and says so.
    const [[sixth]] = weekly('2026-03-09');
    const gone = await c.call(
      'DELETE',
      `/create/calendar/deleteEvent/${sixth}/withFollowing?fitnessCenterId=101&department=PersonalTraining&calendarType=services`,
      c.trainer,
    );
    expect(gone.body.message).toBe('The event and all following events were deleted.');
    // The week before the cut keeps its session, while the sixth week and the Monday 52 weeks
    // later have none.
    expect([weekly('2026-03-02').length, weekly('2026-03-09').length, weekly('2027-03-08').length]).toEqual([
      1, 0, 0,
    ]);
  });

  it('warns of the overlapping club hour with the dates, and lists nothing otherwise', async () => {
    // 11:00Z is 06:00 at the club. With no rule in the body only that one day is checked, hence a
    // single date in the warning, given as midnight of the day.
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
    // The same day at 09:00 club time lies outside the overlap hour, so the warning follows the
    // time of day and not the date.
    const calm = await c.call('POST', '/create/calendar/checkEventOverlapping', c.trainer, {
      ...body,
      StartTime: '2026-01-05T14:00:00.000Z',
      EndTime: '2026-01-05T15:00:00.000Z',
    });
    expect(calm.body).toMatchObject({ showWarning: false, resourcesOverLappingEventDates: [] });
  });
  it("keeps a trainer's items the trainer's own: another staff member neither sees, edits nor deletes them", async () => {
    const manager = await c.login('manager@example.com', 'Manager#2026');
    const saved = c.server.state as unknown as { staffCalendarSaved: { id: number }[] };
    expect((await c.call('POST', CREATE, c.trainer, event())).status).toBe(200);
    const id = saved.staffCalendarSaved.at(-1)!.id;
    // 05:00Z to 04:59Z of the next day is one club day, from 00:00 to 23:59 at five hours behind
    // UTC.
    const day = (auth: string, trainerId: number) =>
      c.call(
        'GET',
        `/create/calendar/trainer/${trainerId}/availabilitiesAndEvents?fitnessCenterId=101&startDateTime=2026-01-05T05:00:00.000Z&endDateTime=2026-01-06T04:59:00.000Z`,
        auth,
      );
    const ids = (r: { body: any }) => r.body.calendarAvailabilitiesAndEvents.map((i: any) => i.id);
    expect(ids(await day(c.trainer, 5002))).toContain(id);
    expect(ids(await day(manager, 8401))).not.toContain(id);
    // Kept as text, because a reference to the live list would follow a change made by the refused
    // calls and hide it.
    const before = JSON.stringify(saved.staffCalendarSaved);
    for (const [method, path, body] of [
      ['POST', UPDATE, event({ id, className: 'Taken over' })],
      // A fixture event of the trainer's day too.
      ['POST', UPDATE, event({ id: 73001, className: 'Taken over' })],
      [
        'DELETE',
        `/create/calendar/deleteEvent/${id}/single?fitnessCenterId=101&department=PersonalTraining&calendarType=services`,
        undefined,
      ],
      [
        'POST',
        `/create/calendar/cancelEvent?id=${id}&fitnessCenterId=101&department=PersonalTraining&calendarType=services`,
        { CancelationReason: 'Mine now' },
      ],
    ] as const) {
      // Method and path are part of the compared value so that a failure names the request it came
      // from. The status is 404 and not 403, the same as for an item that does not exist.
      expect([method, path, (await c.call(method, path, manager, body)).status]).toEqual([method, path, 404]);
    }
    expect(JSON.stringify(saved.staffCalendarSaved)).toBe(before);
    expect(ids(await day(c.trainer, 5002))).toContain(id);
  });
});
