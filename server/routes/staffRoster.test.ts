// The staff roster routes: refused to a member everywhere, marks and guests come back in the lists, a
// guest is cancelled by a name that is one path segment, and a full event waitlists a guest (409).
import { describe, expect, it } from 'vitest';
import { clubServerForTests } from './routeTestClient';

/**
 * The tests share this one helper object. They pass its trainer and member values to call as the
 * caller's sign-in, and read server.state directly for effects a reply does not show.
 */
const clubServer = clubServerForTests();
const { call } = clubServer;
const LIST = '?calendarEventType=class&fitnessCenterId=101&department=GroupExercise';
/**
 * Reads the roster as the trainer, sorted by name ascending, so a test can compare the names with
 * a list in fixed order. LIST already opens the query string with its question mark, which is why
 * the sort fields are joined with an ampersand.
 */
const booked = async (id = 9101) =>
  (
    await call(
      'GET',
      `/calendar/${id}/bookingMembers${LIST}&sortBy=alphabetical&sortByAscOrDesc=asc`,
      clubServer.trainer,
    )
  ).body;
/**
 * Returns the whole response, not just the body, because callers check refusals such as 409 and
 * 411 as well as the booked totals.
 */
const guest = (id: number, fullName: string) =>
  call('POST', `/calendar/${id}/addGuestBooking`, clubServer.trainer, {
    fitnessCenterId: 101,
    department: 'GroupExercise',
    calendarEventType: 'class',
    fullName,
  });
/**
 * A roster row names its person in one of two ways: a member by UserId with an empty UserName, a
 * guest by UserName with UserId 0. The marks test expects both kinds back in the list.
 */
const ROSTER = {
  Users: [
    { UserId: 5001, MarkAttendance: true, IsGuest: false, UserName: '' },
    { UserId: 0, MarkAttendance: true, IsGuest: true, UserName: 'Jordan Guest' },
  ],
  FitnessCenterId: 101,
  Department: 'GroupExercise',
  CalendarEventType: 'class',
  AttendanceDateTime: '2026-03-05T14:30:00.000',
  NonBookingUserCount: 2,
  MarkEventAsComplete: true,
};

describe('staff roster routes', () => {
  // The manager is staff of Harbor Downtown: Spin Rive Gauche (9105) is a Paris class, and Coach Clinic
  // (8812) lets the Downtown staff see its roster and mark it, but neither add nor cancel a guest.
  const guestBody = (id: number) => ({
    fitnessCenterId: id === 9105 ? 103 : 101,
    calendarEventType: 'class',
    fullName: 'Pat Doe',
  });
  it.each([
    ['GET', '/calendar/9105/waitingListMembers?calendarEventType=class'],
    ['GET', '/calendar/9105/searchMembers?calendarEventType=class&skip=0&search='],
    ['POST', '/calendar/9105/addGuestBooking'],
    ['DELETE', '/calendar/9105/cancelGuestBooking/Jordan%20Guest?calendarEventType=class'],
    ['POST', '/calendar/8812/addGuestBooking'],
    ['DELETE', '/calendar/8812/cancelGuestBooking/Jordan%20Guest?calendarEventType=class'],
  ])('refuses staff without the rights of the class: %s %s', async (method, path) => {
    const manager = await clubServer.login('manager@example.com', 'Manager#2026');
    const state = clubServer.server.state as any;
    // A function rather than a value, so the lengths are read afresh after the request. Comparing
    // them catches a route that answers 403 but has already recorded something.
    const logs = () => [state.staffRoster.log.length, state.seats.log.length];
    const before = logs();
    // The paths start with a slash, so splitting '/calendar/9105/addGuestBooking' gives an empty
    // string, 'calendar', then '9105' at index 2. guestBody needs that id to send the class's own
    // club, 103 for 9105 and 101 otherwise.
    const id = Number(path.split('/')[2]);
    const res = await call(method, path, manager, method === 'POST' ? guestBody(id) : undefined);
    expect(res.status).toBe(403);
    expect(logs()).toEqual(before);
  });

  it.each([
    ['GET', `/calendar/9101/bookingMembers${LIST}`],
    ['GET', '/calendar/9101/waitingListMembers?calendarEventType=class'],
    ['GET', '/calendar/9101/searchMembers?calendarEventType=class&skip=0&search='],
    ['POST', '/calendar/9101/addGuestBooking'],
    ['DELETE', '/calendar/9101/cancelGuestBooking/Jordan%20Guest?calendarEventType=class'],
    ['POST', '/calendar/9101/markAttendanceAndCompleteEvent'],
    ['GET', '/programs/cohort/501/bookingMembers?cohortType=class&fitnessCenterId=101&department=youth'],
  ])('refuses a member: %s %s', async (method, path) => {
    // The guest route gets ROSTER as well, although it has no fullName: a member must be told 403
    // there, not that the body is wrong.
    const body = method === 'GET' || method === 'DELETE' ? undefined : ROSTER;
    expect((await call(method, path, clubServer.member, body)).status).toBe(403);
  });

  it('shows the rights to staff only', async () => {
    const path = '/fitnesscenter/101/department/GroupExercise/calendar/9101?calendarEventType=class';
    expect((await call('GET', path, clubServer.trainer)).body.events[0]).toMatchObject({
      CanManageAttendance: true,
      IsStaffMember: true,
    });
    // For a member the field must be missing altogether; a value of false would fail here.
    expect((await call('GET', path, clubServer.member)).body.events[0].CanManageAttendance).toBeUndefined();
  });

  it('pages the member search, ten at a time, by name or e-mail', async () => {
    const page = (q: string) =>
      call('GET', `/calendar/9101/searchMembers?calendarEventType=class${q}`, clubServer.trainer);
    const first = (await page('&skip=0&search=')).body;
    expect(first).toMatchObject({ skip: 0, nextSkip: 10 });
    expect(first.members).toHaveLength(10);
    // Pages of ten until the last, which says there is no next one.
    let skip = 10;
    // There is no update clause because the body fetches the next page itself. With 25 matches,
    // the page at 10 holds ten rows and gives nextSkip 20, then the page at 20 holds five and
    // gives 0, which ends the loop.
    for (let body = (await page(`&skip=${skip}&search=`)).body; body.nextSkip !== 0; ) {
      expect([body.members.length, body.nextSkip]).toEqual([10, skip + 10]);
      skip += 10;
      body = (await page(`&skip=${skip}&search=`)).body;
      // A page announced by nextSkip must hold someone, so a list of exactly 20 has to end at skip
      // 10 instead of pointing to an empty page.
      expect(body.members.length).toBeGreaterThan(0);
    }
    // The search is sent in capitals and must still find the name, so case may not matter.
    expect((await page('&skip=0&search=QUINN')).body.members.map((m: any) => m.FullName)).toEqual([
      'Quinn Jones',
    ]);
    expect((await page('&skip=-1&search=')).status).toBe(400);
  });

  it.each([
    ['a negative walk-in count', { NonBookingUserCount: -1 }],
    ['an attendance time that is no time', { AttendanceDateTime: 'soon' }],
  ])('refuses a roster with %s and takes none of its marks', async (_what, bad) => {
    const a = (clubServer.server.state as any).attendance;
    // The collections are spread into arrays first, since JSON.stringify writes a Map or Set as an
    // empty object and the two snapshots would then match whatever changed.
    const before = JSON.stringify([[...a.marks], a.log.length, [...a.completedEvents], [...a.walkIns]]);
    // The bad field is spread after ROSTER and replaces the good one, while the two rows of marks
    // stay valid. Any mark stored before the refusal would therefore show in the second snapshot.
    const res = await call('POST', '/calendar/9102/markAttendanceAndCompleteEvent', clubServer.trainer, {
      ...ROSTER,
      ...bad,
    });
    expect(res.status).toBe(400);
    expect(JSON.stringify([[...a.marks], a.log.length, [...a.completedEvents], [...a.walkIns]])).toBe(before);
  });

  it('brings marks and guests back in the list and cancels a guest by name', async () => {
    expect(
      (await call('POST', '/calendar/9101/markAttendanceAndCompleteEvent', clubServer.trainer, ROSTER))
        .status,
    ).toBe(200);
    const marked = (await booked()).members;
    expect(marked.filter((m: any) => m.IsAttendanceMarked).map((m: any) => m.FullName)).toEqual([
      'Jordan Guest',
      'Sam Carter',
    ]);
    // The slash in the name is the point: encoded by cancel it becomes 'Ann%20%2F%20Lee' and stays
    // one path segment, whereas a bare slash would split the path.
    const added = await guest(9101, 'Ann / Lee');
    expect(added.status).toBe(200);
    // The reply counts the guest it just booked.
    const next = (await guest(9101, 'Bo Lee')).body.data;
    expect(next).toMatchObject({ TotalBooked: expect.any(Number), IsFull: expect.any(Boolean) });
    expect(next.TotalBooked).toBe(added.body.data.TotalBooked + 1);
    expect(next.TotalAvailableSpots).toBe(next.TotalSpots - next.TotalBooked);
    expect((await booked()).members.map((m: any) => m.FullName)).toContain('Ann / Lee');
    const cancel = (name: string) =>
      call(
        'DELETE',
        `/calendar/9101/cancelGuestBooking/${encodeURIComponent(name)}?calendarEventType=class`,
        clubServer.trainer,
      );
    expect((await cancel('Ann / Lee')).status).toBe(200);
    // The same cancel again must find nobody, which shows the first one removed the booking and
    // did not merely answer 200.
    expect((await cancel('Ann / Lee')).status).toBe(404);
    expect((await booked()).members.map((m: any) => m.FullName)).not.toContain('Ann / Lee');
  });

  it('waitlists a guest of a full event and answers a queued refusal once', async () => {
    const full = await guest(9102, 'Late Guest');
    expect(full.status).toBe(409);
    expect(full.body).toMatchObject({ data: { IsFull: true } });
    // Queues one refusal for event 9101 straight in the server's state. The next guest request
    // must get its 411 and the one after it 200, so the entry has to be used up by a single
    // answer.
    (clubServer.server.state as any).staffRoster.guestRefusals.set(9101, {
      status: 411,
      message: 'Too often',
    });
    expect((await guest(9101, 'Another Guest')).status).toBe(411);
    expect((await guest(9101, 'Another Guest')).status).toBe(200);
  });

  // Pat Doe appears three times so that only booker and class vary: on 9101 the manager gets 414
  // and the trainer 200, while on 73002 the same manager gets 200. The doubled space in 'Morgan
  // Reed' and the capital in the e-mail must not hide a match.
  it.each([
    [
      'a guest at the month’s visit limit',
      'trainer',
      9101,
      { fullName: 'Morgan  Reed' },
      411,
      /3 times this month/,
    ],
    [
      'a member’s e-mail',
      'trainer',
      9101,
      { fullName: 'Sam Guest', email: 'Member@example.com' },
      400,
      /book the member/,
    ],
    [
      'a paying guest to a booker without a card',
      'manager',
      9101,
      { fullName: 'Pat Doe' },
      414,
      /\$12 drop-in/,
    ],
    ['a paying guest to a booker with a card', 'trainer', 9101, { fullName: 'Pat Doe' }, 200, /is booked/],
    [
      'a free class’s guest to a booker without a card',
      'manager',
      73002,
      { fullName: 'Pat Doe' },
      200,
      /is booked/,
    ],
  ])('answers on the club’s records: %s', async (_, who, id, fields, status, text) => {
    const auth =
      who === 'manager' ? await clubServer.login('manager@example.com', 'Manager#2026') : clubServer.trainer;
    const r = await call('POST', `/calendar/${id}/addGuestBooking`, auth, {
      fitnessCenterId: 101,
      department: 'GroupExercise',
      calendarEventType: 'class',
      ...fields,
    });
    expect(r.status).toBe(status);
    // The wording is checked too, because a status like 400 alone would not tell which rule
    // refused the guest.
    expect(r.body.message).toMatch(text);
  });

  it('names only who teaches the class its trainer: the manager who runs its roster is not', async () => {
    const manager = await clubServer.login('manager@example.com', 'Manager#2026');
    const seen = async (auth: string) =>
      (
        await call(
          'GET',
          '/fitnesscenter/101/department/GroupExercise/calendar/9101?calendarEventType=class',
          auth,
        )
      ).body.events[0];
    // Both callers may manage attendance, so IsEventTrainer cannot simply be derived from that
    // right.
    expect(await seen(clubServer.trainer)).toMatchObject({ IsEventTrainer: true, CanManageAttendance: true });
    expect(await seen(manager)).toMatchObject({ IsEventTrainer: false, CanManageAttendance: true });
  });

  it('names the member staff booked, not the staff member, in the booking reply', async () => {
    const r = await call('POST', '/calendar/9101/spotBooking/7012', clubServer.trainer, {
      fitnessCenterId: 101,
      department: 'GroupExercise',
      calendarEventType: 'class',
    });
    expect(r.status).toBe(200);
    // 7012 in the path is the member being booked and the sign-in is the trainer's, so a reply
    // built from the caller would give the wrong name here.
    expect(r.body.data.FullName).toBe('Quinn Jones');
  });
});
