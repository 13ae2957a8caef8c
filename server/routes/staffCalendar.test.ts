/*
 * Drives the staff day calendar over HTTP calls and, where a state is hard to reach that way,
 * writes to the server's state directly. One server serves all the tests, so what a request
 * changes stays until seed() lays the fixture out again and empties the log, the queued refusals
 * and the form's saves. Tests that depend on a known layout therefore call seed() first and read
 * items or the store only after it. Answers are then compared with what the store and the log
 * hold, which shows that a request had its effect as well as its message.
 */
import { DateTime as Zoned } from 'luxon';
import { describe, expect, it } from 'vitest';
import { clubServerForTests } from './routeTestClient';

const c = clubServerForTests();
/**
 * Read anew at each use: seed() puts a new items map and a new store on this object, so either one
 * taken before a seed would show the old layout.
 */
const sc = () => (c.server.state as any).staffCalendar;
const Q = 'fitnessCenterId=101&department=PersonalTraining';
/**
 * Without start and end instants the route takes the current moment for both, so this asks for the
 * club's today alone.
 */
const day = (trainerId = 5002) =>
  `/create/calendar/trainer/${trainerId}/availabilitiesAndEvents?fitnessCenterId=101`;

/** The club date ("yyyy-MM-dd") of the fixture's start day, plus days. */
function clubDateFrom(days: number): string {
  const items = [...sc().items.values()];
  // Needs 73001 among the single items, so no test may delete it without a seed() before the next
  // use; occurrences of a series are not in this map.
  const date = items.find((i: any) => i.id === 73001).start.slice(0, 10);
  const noonUtc = Date.parse(`${date}T12:00:00Z`) + days * 86_400_000;
  return new Date(noonUtc).toISOString().slice(0, 10);
}

describe('staff day calendar routes', () => {
  // The staff check is the first step of every handler, so a member gets 403 before parameters or
  // ids are looked at and nothing is changed. That is why these rows need no seed.
  it.each([
    ['GET', day()],
    [
      'GET',
      `/create/calendar/checkIsBookingAvailable?${Q}&calendarType=classes&eventId=73001&eventType=thisEvent`,
    ],
    [
      'POST',
      `/create/calendar/trainer/checkIsBookingAvailable?${Q}`,
      { id: 74010, recurringType: 'this', operation: 'delete' },
    ],
    ['DELETE', `/create/calendar/deleteEvent/73001/single?${Q}&calendarType=classes`],
    ['POST', `/create/calendar/cancelEvent?id=73001&${Q}&calendarType=classes`, { CancelationReason: 'x' }],
    ['DELETE', `/create/calendar/trainer/availability/74010/trainer/this?${Q}`],
  ])('refuses a member: %s %s', async (method, path, body?: unknown) => {
    const r = await c.call(method, path, c.member, body);
    expect(r.status).toBe(403);
  });

  it("lists the trainer's own items of the asked club days only", async () => {
    sc().seed();
    // A trainer may be staff and still not read another's calendar: the id in the path has to
    // equal the signed-in user's.
    expect((await c.call('GET', day(5003), c.trainer)).status).toBe(403);
    const today = clubDateFrom(0);
    // Two instants inside the club day.
    const start = `${today}T05:00:00Z`;
    const r = await c.call(
      'GET',
      `${day()}&startDateTime=${start}&endDateTime=${today}T23:59:59Z`,
      c.trainer,
    );
    expect(r.status).toBe(200);
    const ids = r.body.calendarAvailabilitiesAndEvents.map((i: any) => i.id);
    // A subset is asked for because the route also adds the classes the club's calendar lists
    // under this trainer. 73100 is the first occurrence of a series, expanded from its rule.
    expect(ids).toEqual(expect.arrayContaining([74001, 74010, 74020, 73001, 73002, 73003, 73100, 73200]));
    expect(ids).not.toContain(73300);
    expect(ids).not.toContain(74100);
    // Fields starting with an underscore are the server's own bookkeeping and are stripped before
    // sending. The test is on the key, so even an undefined value would fail.
    expect(r.body.calendarAvailabilitiesAndEvents.every((i: any) => !('_bookings' in i))).toBe(true);
  });

  it('answers a club east of UTC on its own clock: its day, its items, a save sent as the instant', async () => {
    sc().seed();
    const items = [...sc().items.values()] as any[];
    const paris = items.find((i) => i.id === 74510);
    const today = paris.start.slice(0, 10);
    // The "Z" here does not mark an instant: 09:00 is the Paris wall clock written as UTC.
    expect(paris).toMatchObject({
      fitnessCenterId: 103,
      timeZone: 'Europe/Paris',
      start: `${today}T09:00:00Z`,
    });
    // 09:00 in Paris is 07:00 or 08:00 UTC: the form sends the instant, the day shows the Paris clock.
    const instant = String(Zoned.fromISO(`${today}T09:00`, { zone: 'Europe/Paris' }).toUTC().toISO());
    const saved = await c.call(
      'POST',
      '/create/calendar/createEvent?fitnessCenterId=103&department=PersonalTraining&calendarType=services',
      c.trainer,
      {
        startTime: instant,
        endTime: new Date(Date.parse(instant) + 3_600_000).toISOString(),
        classId: 701,
        className: 'Personal Session',
        instructors: [{ InstructorId: 5002, InstructorName: 'Alex Morgan', InstructorPayPercentage: 100 }],
        recurringType: 'thisEvent',
        locationId: 801,
        resourceLayoutItems: ['12'],
        bookingSubType: 'trainer-appointment',
      },
    );
    expect(saved.status).toBe(200);
    // Start and end may be the same instant: both become the same Paris date, and only an end on
    // an earlier date is refused.
    const r = await c.call(
      'GET',
      `/create/calendar/trainer/5002/availabilitiesAndEvents?fitnessCenterId=103&startDateTime=${instant}&endDateTime=${instant}`,
      c.trainer,
    );
    const list = r.body.calendarAvailabilitiesAndEvents;
    expect(list.map((i: any) => i.id)).toEqual(expect.arrayContaining([74501, 74510]));
    expect(list.every((i: any) => i.fitnessCenterId === 103)).toBe(true);
    // Had the save kept the instant's own hour, this would read 07:00 or 08:00. The pattern leaves
    // the end open, so the text may or may not carry a "Z".
    expect(list.find((i: any) => i.title === 'Personal Session')?.start).toMatch(
      new RegExp(`^${today}T09:00:00`),
    );
  });

  it("takes the form's saved items as its own: listed, checked and deleted", async () => {
    sc().seed();
    const state = c.server.state as any;
    const start = `${clubDateFrom(0)}T20:00:00Z`;
    // Pushed straight into the list the store reads beside the fixture's singles. It has no
    // _trainerId, which counts as owned by whoever asks, and no layoutItems, which the answer must
    // fill with an empty list.
    state.staffCalendarSaved.push({
      id: 79001,
      isAvailability: false,
      title: 'Saved',
      start,
      end: `${clubDateFrom(0)}T21:00:00Z`,
      fitnessCenterId: 101,
      department: 'PersonalTraining',
      bookingType: 'classes',
    });
    const listed = await c.call('GET', day(), c.trainer);
    expect(listed.body.calendarAvailabilitiesAndEvents.find((i: any) => i.id === 79001)).toMatchObject({
      layoutItems: [],
    });
    const del = await c.call(
      'DELETE',
      `/create/calendar/deleteEvent/79001/single?${Q}&calendarType=classes`,
      c.trainer,
    );
    expect(del).toEqual({ status: 200, body: { message: 'The event was deleted.' } });
    // The delete splices the item out of this same array, and seed() only empties it, so the
    // reference in state stays valid.
    expect(state.staffCalendarSaved).toHaveLength(0);
  });

  it('counts the bookings of a series from the asked event on, and deletes them with it', async () => {
    sc().seed();
    const check = (eventType: string) =>
      c.call(
        'GET',
        `/create/calendar/checkIsBookingAvailable?${Q}&calendarType=classes&eventId=73102&parentEventId=re-73100&eventType=${eventType}`,
        c.trainer,
      );
    // Each occurrence copies the bookings of its series, here 3. 73102 is the third of five days,
    // so it and the two after it give 3 + 3 + 3 = 9.
    expect((await check('thisEvent')).body.calendarBookingAvailable.bookingCount).toBe(3);
    expect((await check('thisAndFollowingEvents')).body.calendarBookingAvailable.bookingCount).toBe(9);
    const r = await c.call(
      'DELETE',
      `/create/calendar/deleteEvent/73102/withFollowing?${Q}&calendarType=classes&returnOrRefundSessionOption=none`,
      c.trainer,
    );
    // The number is named only because the series has an end; a series without one is answered
    // with "and all following" instead.
    expect(r.body.message).toBe('3 events were deleted.');
    const left = sc()
      .between(clubDateFrom(0), clubDateFrom(10))
      .filter((i: any) => i.recurringEventId === 're-73100');
    // The cut rewrites the rule to end on the day of 73101, so the earlier two occurrences keep
    // their ids.
    expect(left.map((i: any) => i.id)).toEqual([73100, 73101]);
    // The two checks above wrote entries of their own kind, so only the delete's are compared.
    expect(sc().log.filter((e: any) => e.kind === 'deleteEvent')).toEqual([
      expect.objectContaining({
        eventId: 73102,
        type: 'withFollowing',
        query: expect.objectContaining({ returnOrRefundSessionOption: 'none' }),
      }),
    ]);
  });

  it.each([
    ['a series split by an edit "this and following"', true],
    ['a session split off without a repeat', false],
  ])('deletes from the first day on every later session of %s, and counts them', async (_, repeats) => {
    sc().seed();
    const store = sc().store;
    const third = store.find(73102);
    // Splits the series at its third day. With the rule passed on unchanged, the remainder becomes
    // a new series, and a count in the rule is lowered by the two days already past. With null it
    // becomes one single item. Both remember the first series' key as their lineage, which is how
    // a later delete finds them.
    store.update(
      third,
      { ...third, title: 'Spin Moved' },
      { following: true, rule: repeats ? third.rrule : null },
    );
    // Matched by title because the split-off part no longer carries the first series' key. The
    // sort below is needed since single items are listed before any occurrence.
    const listed = () =>
      sc()
        .between(clubDateFrom(0), clubDateFrom(10))
        .filter((i: any) => /^Spin (Series|Moved)$/.test(i.title));
    expect(
      listed()
        .map((i: any) => i.title)
        .sort(),
    ).toEqual([
      ...(repeats ? ['Spin Moved', 'Spin Moved', 'Spin Moved'] : ['Spin Moved']),
      'Spin Series',
      'Spin Series',
    ]);
    const check = await c.call(
      'GET',
      `/create/calendar/checkIsBookingAvailable?${Q}&calendarType=classes&eventId=73100&parentEventId=re-73100&eventType=thisAndFollowingEvents`,
      c.trainer,
    );
    // Two sessions are left in the first series. Three split-off ones make 5 x 3 = 15 bookings; a
    // lone one makes 3 x 3 = 9, as the edit carries the bookings over.
    expect(check.body.calendarBookingAvailable.bookingCount).toBe(repeats ? 15 : 9);
    const r = await c.call(
      'DELETE',
      `/create/calendar/deleteEvent/73100/withFollowing?${Q}&calendarType=classes&returnOrRefundSessionOption=none`,
      c.trainer,
    );
    expect(r.body.message).toBe(repeats ? '5 events were deleted.' : '3 events were deleted.');
    expect(listed()).toEqual([]);
  });

  it.each([
    [
      'a cancel without a reason',
      'POST',
      `/create/calendar/cancelEvent?id=73001&${Q}&calendarType=classes`,
      { CancelationReason: ' ' },
      400,
    ],
    [
      'an unknown refund choice',
      'DELETE',
      `/create/calendar/deleteEvent/73001/single?${Q}&calendarType=classes&returnOrRefundSessionOption=all`,
      undefined,
      400,
    ],
    [
      'an unknown scope',
      'DELETE',
      `/create/calendar/trainer/availability/74010/trainer/all?${Q}`,
      undefined,
      400,
    ],
    [
      'a cancelled event cancelled again',
      'POST',
      `/create/calendar/cancelEvent?id=73003&${Q}&calendarType=classes`,
      { CancelationReason: 'x' },
      409,
    ],
    [
      'an event that is not there',
      'DELETE',
      `/create/calendar/deleteEvent/1/single?${Q}&calendarType=classes`,
      undefined,
      404,
    ],
  ])('refuses %s', async (_, method, path, body, status) => {
    sc().seed();
    expect((await c.call(method, path, c.trainer, body)).status).toBe(status);
    // Handlers log only after the parameters, the body and the item have passed, so a refused
    // request leaves no entry. A refusal queued in failNext differs: it comes after the entry is
    // written.
    expect(sc().log.filter((e: any) => e.kind !== 'checkEvent')).toEqual([]);
  });

  it('cancels with the reason and serves the cancelled event on the event page', async () => {
    sc().seed();
    const r = await c.call(
      'POST',
      `/create/calendar/cancelEvent?id=73200&${Q}&calendarType=service&returnOrRefundSessionOption=refund-session`,
      c.trainer,
      {
        CancelationReason: 'Trainer ill',
      },
    );
    expect(r.body.message).toBe('The event was cancelled.');
    expect(sc().log).toEqual([
      expect.objectContaining({ kind: 'cancelEvent', eventId: 73200, reason: 'Trainer ill' }),
    ]);
    // The event page belongs to the booking routes, which fall back to this calendar for ids they
    // do not know, so the status must come through from the cancelled item.
    const page = await c.call(
      'GET',
      '/fitnesscenter/101/department/PersonalTraining/calendar/73200?calendarEventType=service',
      c.trainer,
    );
    expect(page.body.events[0]).toMatchObject({
      CalendarEventId: 73200,
      EventName: 'PT with Sam',
      EventStatus: 'cancelled',
    });
  });
});

describe('the same event in every list', () => {
  it("starts and ends in the trainer's day calendar when the class calendar and its roster say it does", () => {
    const events = (c.server.state as any).booking.events as Map<number, any>;
    const shared = [...sc().items.values()].filter((i: any) => events.has(i.id));
    // Without this the loop could run over an empty list and pass without comparing anything.
    expect(shared.map((i: any) => i.id)).toEqual(expect.arrayContaining([9101, 9201]));
    for (const item of shared) {
      const { event } = events.get(item.id);
      // Compared to the minute, so seconds and a trailing "Z" do not matter. The id is included so
      // that a failure names the event.
      expect([item.id, event.StartDate.slice(0, 16), event.EndDate.slice(0, 16)]).toEqual([
        item.id,
        item.start.slice(0, 16),
        item.end.slice(0, 16),
      ]);
    }
  });
});
