// The club server refuses what a real one would: writes for another member by a user who may not act for
// them, and paths whose percent-encoding is broken.
import { beforeAll, describe, expect, it } from 'vitest';
import { clubServerForTests } from './routeTestClient';

/**
 * This call registers the helper's own hooks, so it must stand above the beforeAll below, which
 * reads logins that the helper's hook has filled in.
 */
const clubServer = clubServerForTests();
/**
 * Only call can be taken out this early, because it is a plain function that looks the server up
 * when it runs. The logins and the server sit behind getters: here a login would still be an empty
 * string, and reading the server would throw.
 */
const { call } = clubServer;
/**
 * Vitest builds the it.each tables while it collects the tests, when these are still empty. So the
 * tables name a user at most, and the test bodies read the login itself.
 */
let member = '';
let trainer = '';
beforeAll(() => {
  member = clubServer.member;
  trainer = clubServer.trainer;
});

const club = 'fitnessCenterId=101&department=Calendar&calendarEventType=Class';
// The route files keep their own state.
const state = () => clubServer.server.state as any;
/**
 * The bookings are spread into an array because JSON.stringify turns a Map into an empty object. A
 * booking that changes status alters the string, while attendance shows only through the length of
 * its log. Nothing else is covered, so a test whose request writes elsewhere needs its own check.
 */
const written = () => JSON.stringify([...state().booking.bookings, state().attendance.log.length]);
const party = (people: unknown[]) => ({ users: people, fitnessCenterId: 101, calendarEventType: 'Class' });

describe('rights of the club server', () => {
  // Each row is a title, method, path and body, sent with the member's login. That member is 5001,
  // so a 5002 in a path, query or body is what makes the request one for somebody else.
  it.each([
    ['a purchase for another member', 'POST', '/ecommerce/7801/purchase', { PackageId: 9801, UserId: 5002 }],
    ['the cards of another member', 'GET', '/user/getCards?UserId=5002', undefined],
    [
      'a spot for another member',
      'POST',
      '/calendar/7101/spotBooking/5002',
      { fitnessCenterId: 101, calendarEventType: 'Class' },
    ],
    [
      'cancelling the booking of another member',
      'DELETE',
      '/calendar/7101/cancelSpotBooking/5002?calendarEventType=Class',
      undefined,
    ],
    [
      'a party booked in the name of another member',
      'POST',
      '/calendar/7101/memberGuest/bookings?UserId=5002',
      party([]),
    ],
    [
      'another member booked along as family',
      'POST',
      '/calendar/7101/memberGuest/bookings',
      party([
        { UserId: 5001, IsGuest: false },
        { UserId: 5002, IsGuest: false, FullName: 'T' },
      ]),
    ],
    [
      "a member's mark of another member's attendance",
      'POST',
      `/calendar/7101/memberAttendance/5002?${club}`,
      { AttendanceDateTime: '2026-01-05T10:00:00' },
    ],
    [
      "a member's unmark of another member",
      'DELETE',
      `/calendar/7101/memberAttendance/5002?${club}`,
      undefined,
    ],
    [
      'a guest mark by a member',
      'POST',
      `/calendar/7101/guestAttendance/Ann?${club}`,
      { AttendanceDateTime: '2026-01-05T10:00:00' },
    ],
    [
      'a roster by a member',
      'POST',
      '/calendar/7101/markAttendanceAndCompleteEvent',
      {
        Users: [],
        FitnessCenterId: 101,
        Department: 'Calendar',
        CalendarEventType: 'Class',
        AttendanceDateTime: '2026-01-05T10:00:00',
        MarkEventAsComplete: true,
      },
    ],
    [
      'a substitute request by a member',
      'POST',
      '/calendar/7101/substitute?fitnessCenterId=101&department=Calendar&instructorId=5002',
      {},
    ],
    [
      'watch time of another member',
      'POST',
      '/calendar/7101/streaming/watchHistory/5002',
      { DurationInSeconds: 5 },
    ],
  ])('refuses %s with 403 and changes nothing', async (_what, method, path, body) => {
    // The snapshot is taken inside the test because one server serves the whole file, and earlier
    // tests may already have left bookings or marks in its state.
    const before = written();
    const res = await call(method, path, member, body);
    expect(res.status).toBe(403);
    expect(typeof res.body.message).toBe('string');
    expect(written()).toBe(before);
  });

  it("asks a substitute only for the event's trainers, by one of them or a manager of its department", async () => {
    const manager = await clubServer.login('manager@example.com', 'Manager#2026');
    // Tag Team Circuit (7147) is taught by Theo Walsh (7006) and Marta Ruiz (7005); the trainer teaches neither.
    const ask = (who: string, instructorId: number) =>
      call(
        'POST',
        `/calendar/7147/substitute?fitnessCenterId=101&department=GroupExercise&instructorId=${instructorId}`,
        who,
        { NoteToVolunteer: '' },
      );
    // This is a function so that the log's length is read anew at each check. Only the difference
    // from before counts, not the absolute number.
    const asked = () => state().substitutes.log.length;
    const before = asked();
    // Both requests fail on the caller. 5002 does not teach the class and 7006 does, yet the
    // answer is 403 either way, so naming a proper instructor gives the trainer no right to ask.
    expect((await ask(trainer, 5002)).status).toBe(403);
    expect((await ask(trainer, 7006)).status).toBe(403);
    // The manager runs Group Exercise, but only for a trainer the class has.
    expect((await ask(manager, 7002)).status).toBe(400);
    // The three refusals above must leave no entry behind, whichever status they were answered
    // with.
    expect(asked()).toBe(before);
    expect((await ask(manager, 7005)).status).toBe(200);
    // The trainer's own class (Morning Stretch), for the trainer.
    const own = await call(
      'POST',
      '/calendar/7254/substitute?fitnessCenterId=101&department=GroupExercise&instructorId=5002',
      trainer,
      {},
    );
    expect(own.status).toBe(200);
    // Two requests were granted since the snapshot: the manager's for 7005 and the trainer's for
    // their own class.
    expect(asked()).toBe(before + 2);
  });

  it("messages a class's attendees only for staff who manage the class", async () => {
    const manager = await clubServer.login('manager@example.com', 'Manager#2026');
    const send = (who: string, eventId: number) =>
      call(
        'POST',
        `/calendar/${eventId}/sendMessageToBookingAndWaitingMembers?calendarEventType=class`,
        who,
        {
          MessageText: 'Bring water.',
        },
      );
    // Only entries of the kind message are counted, so entries of another kind in the same log
    // cannot shift the result.
    const sent = () => state().staffLive.log.filter((e: any) => e.kind === 'message').length;
    const before = sent();
    // Tag Team Circuit: not the trainer's class, and its roster gives the trainer no rights.
    const refused = await send(trainer, 7147);
    expect(refused.status).toBe(403);
    expect(sent()).toBe(before);
    // Its department's manager; the trainer's own Evening Spin (9101) and live class (7252).
    for (const [who, id] of [
      [manager, 7147],
      [trainer, 9101],
      [trainer, 7252],
    ] as const)
      expect((await send(who, id)).status).toBe(200);
    // One entry is expected for each of the three accepted sends. The refused one was already
    // shown to add none.
    expect(sent()).toBe(before + 3);
  });

  // Tag Team Circuit (7147) is another trainer's class whose roster gives the trainer no rights.
  const gtc = 'fitnessCenterId=101&department=GroupExercise&calendarEventType=class';
  // The rows below share this body, and the roster row spreads it among its other fields. It has
  // to be declared before the table, which is evaluated during collection.
  const AT = { AttendanceDateTime: '2026-01-05T10:00:00' };
  it.each([
    ['a mark of a member', 'POST', `/calendar/7147/memberAttendance/5001?${gtc}`, AT],
    ['an unmark of a member', 'DELETE', `/calendar/7147/memberAttendance/5001?${gtc}`, undefined],
    ['a mark of a guest', 'POST', `/calendar/7147/guestAttendance/Ann?${gtc}`, AT],
    ['an unmark of a guest', 'DELETE', `/calendar/7147/guestAttendance/Ann?${gtc}`, undefined],
    [
      'the roster that completes the class',
      'POST',
      '/calendar/7147/markAttendanceAndCompleteEvent',
      {
        Users: [{ UserId: 5001, MarkAttendance: true }],
        FitnessCenterId: 101,
        Department: 'GroupExercise',
        CalendarEventType: 'class',
        ...AT,
        MarkEventAsComplete: true,
      },
    ],
  ])("refuses the trainer %s in another trainer's class", async (_what, method, path, body) => {
    // The trainer is staff, unlike the caller of the first table, so these rows show that the role
    // alone is not enough: the rights depend on the class.
    const before = written();
    const res = await call(method, path, trainer, body);
    expect(res.status).toBe(403);
    expect(written()).toBe(before);
    // The snapshot does not include completed events, so the roster row needs this check. It also
    // relies on no earlier test in the file completing 7147.
    expect(state().attendance.completedEvents.has(7147)).toBe(false);
  });

  // The manager runs Group Exercise at Harbor Downtown; Spin Rive Gauche (9105) is Group Exercise in Paris.
  const paris = 'fitnessCenterId=103&department=GroupExercise&calendarEventType=class';
  // The department has the same name as the one the manager runs, and only the club differs (103
  // instead of 101). A rights check that compared departments alone would let these rows through.
  it.each([
    [
      'its booked members',
      'GET',
      `/calendar/9105/bookingMembers?${paris}&sortBy=alphabetical&sortByAscOrDesc=asc`,
    ],
    ['a mark of a member', 'POST', `/calendar/9105/memberAttendance/5001?${paris}`, AT],
    [
      'a message to its attendees',
      'POST',
      '/calendar/9105/sendMessageToBookingAndWaitingMembers?calendarEventType=class',
      { MessageText: 'Hi' },
    ],
    [
      'a substitute for its trainer',
      'POST',
      '/calendar/9105/substitute?fitnessCenterId=103&department=GroupExercise&instructorId=5002',
      {},
    ],
  ])(
    "refuses the manager of a department at one club %s of another club's class",
    async (_what, method, path, body?) => {
      const manager = await clubServer.login('manager@example.com', 'Manager#2026');
      // The rows would write to different places: a mark to the attendance log, a message to the
      // staffLive log, a substitute request to the substitutes log. All three are captured so that
      // one test body serves every row.
      const before = [written(), state().staffLive.log.length, state().substitutes.log.length];
      const res = await call(method, path, manager, body);
      expect(res.status).toBe(403);
      expect([written(), state().staffLive.log.length, state().substitutes.log.length]).toEqual(before);
    },
  );

  it.each([
    ['the trainer, of a class that gives them no rights', 'trainer', 7147, 403],
    ["its department's manager", 'manager', 7147, 200],
    ['the trainer, of their own class', 'trainer', 9101, 200],
    ['the trainer, of a class its roster lets staff manage (Boxing Conditioning)', 'trainer', 8811, 200],
  ])("shows a class's booked members to %s", async (_, who, eventId, status) => {
    // The row carries a name, not a login, since the trainer's login was still empty when the
    // table was built.
    const auth = who === 'trainer' ? trainer : await clubServer.login('manager@example.com', 'Manager#2026');
    const res = await call(
      'GET',
      `/calendar/${eventId}/bookingMembers?calendarEventType=class&fitnessCenterId=101&department=GroupExercise&sortBy=alphabetical&sortByAscOrDesc=asc`,
      auth,
    );
    expect(res.status).toBe(status);
    // A refusal must not carry the list along with its 403.
    if (status === 403) expect(res.body.members).toBeUndefined();
  });

  // This is the counterpart of the refusals above: the same routes have to stay open to those who
  // hold the right, or a server that refused everybody would pass.
  it('lets staff act for a member, a member mark their own attendance and book their own family along', async () => {
    const own = await call('POST', `/calendar/7101/memberAttendance/5001?${club}`, member, {
      AttendanceDateTime: '2026-01-05T10:00:00',
    });
    expect(own.status).toBe(200);
    expect((await call('GET', '/user/getCards?UserId=5001', trainer)).status).toBe(200);
    expect(
      // The trainer's own Evening Spin.
      (
        await call('POST', `/calendar/9101/memberAttendance/5001?${gtc}`, trainer, {
          AttendanceDateTime: '2026-01-05T10:00:00',
        })
      ).status,
    ).toBe(200);
    const families = clubServer.server.state.data.users.families;
    // The whole object is replaced, not edited, so the saved one stays untouched. The key is the
    // member's id as a string and the value lists the ids of the family, which makes 5002 bookable
    // by 5001.
    clubServer.server.state.data.users.families = { '5001': [5002] };
    try {
      const res = await call(
        'POST',
        '/calendar/7102/memberGuest/bookings',
        member,
        party([
          { UserId: 5001, IsGuest: false },
          { UserId: 5002, IsGuest: false, FullName: 'T' },
        ]),
      );
      expect(res.status).toBe(200);
    } finally {
      // This runs even when the expectation fails. Later tests read the families of the same
      // server and would otherwise find 5002 linked to the member.
      clubServer.server.state.data.users.families = families;
    }
  });

  // The first path ends an escape after one hex digit and the second has a bare percent sign, so
  // neither can be decoded. They break different segments, the event id and the user id.
  it.each(['/calendar/%E0%A4%A/spotBooking/5001', '/calendar/7101/spotBooking/%'])(
    'answers 400 to the broken encoding of %s',
    async (path) => {
      const res = await call('POST', path, member, { fitnessCenterId: 101, calendarEventType: 'Class' });
      // The whole reply is compared, so an error text from the decoder in the message would fail
      // the test.
      expect(res).toEqual({ status: 400, body: { message: 'The request is invalid.' } });
    },
  );
});

describe('what is the member’s own', () => {
  let newMember = '';
  beforeAll(async () => {
    // This hook belongs to the inner suite and runs after the file's own hooks, so the server is
    // already up when it logs in.
    newMember = await clubServer.login('newmember@example.com', 'Newmember#2026');
  });
  const link = (auth: string, UserId: number, FirstName: string) =>
    call('POST', '/profile/secondaryMembers', auth, {
      members: [{ UserId, FirstName, LastName: 'Lee', Status: 'cancelled' }],
    });

  it('a club member found by barcode joins one family, keeps the club’s names, and another member cannot take them', async () => {
    expect((await link(member, 7201, 'Pat')).status).toBe(200);
    expect(state().data.users.families['5001']).toContain(7201);
    const theirs = await link(newMember, 7201, 'Stolen');
    expect(theirs.status).toBe(403);
    // This family may have no entry at all, and the empty list keeps the matcher from failing on
    // undefined.
    expect(state().data.users.families['5101'] ?? []).not.toContain(7201);
    // Names come from the club's records, not from the body, even for the family that linked them.
    expect((await link(member, 7201, 'Renamed')).status).toBe(200);
    // The first link also sent Pat, so it is the second one, sent as Renamed, that shows the
    // body's name being ignored.
    expect(state().profile.members.get(7201).FirstName).toBe('Pat');
  });

  it('rights sent in the body are not stored: an account that may only be removed is not deleted', async () => {
    const jordan = {
      UserId: 6001,
      FirstName: 'Jordan',
      LastName: 'Carter',
      Email: 'jordan.carter@example.com',
      Status: 'confirmed',
      CanDeleteAccount: true,
      CanRemoveAccount: false,
      MemberStatus: 'frozen',
    };
    expect((await call('POST', '/profile/secondaryMembers', member, { members: [jordan] })).status).toBe(200);
    // The body claimed the opposite of each of these three values, so a server that copied any of
    // them from the request would fail here.
    expect(state().profile.members.get(6001)).toMatchObject({
      CanDeleteAccount: false,
      CanRemoveAccount: true,
      MemberStatus: 'active',
    });
    const deleted = await call('POST', '/profile/deleteFamilyAccount?FamilyMemberUserId=6001', member);
    expect(deleted.status).toBe(403);
    expect(state().profile.members.has(6001)).toBe(true);
  });

  it('a food is copied only from one the member may read', async () => {
    // Salmon 01 (804) is the member's own, private food.
    expect((await call('GET', '/foods/804', newMember)).status).toBe(404);
    const copy = { FoodName: 'My Salmon', FoodGroups: ['Fish'], Qty: 1, QtyUnit: 'fillet' };
    expect((await call('POST', '/foods', newMember, { ...copy, CopiedFrom: 804 })).status).toBe(200);
    const made = [...state().libraries.foods.values()].find((f: any) => f.FoodName === 'My Salmon');
    // The copy is accepted, but nothing comes from the unreadable source: the only unit is the one
    // sent in the body, with a factor of 1.
    expect(made.Units).toEqual([{ Unit: 'fillet', ConvFactor: 1 }]);
    // The member's own copy of a food they can read takes its units.
    const shared = { ...copy, FoodName: 'My Oats', QtyUnit: 'cup', CopiedFrom: 700 };
    expect((await call('POST', '/foods', newMember, shared)).status).toBe(200);
    const oats = [...state().libraries.foods.values()].find((f: any) => f.FoodName === 'My Oats');
    // Only cup was sent, so gram and ounce must come from food 700. Together with the salmon case
    // this shows that the right to read the source decides whether its units are taken.
    expect(oats.Units.map((u: any) => u.Unit)).toEqual(['cup', 'gram', 'ounce']);
  });
});
