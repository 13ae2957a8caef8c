// Every booking state the club's pages draw comes from the club server's own data: an event, a member's
// booking or account, a service's calendar. Each row names the state and checks the replies that make a
// page draw it.
import { describe, expect, it } from 'vitest';
import { clubServerForTests } from '../routes/routeTestClient';

/**
 * One server answers the whole file and keeps what the tests do to it. Several cases therefore
 * depend on order: event 7142 must offer its freed spot in the first table before the next test
 * takes it, and an account must be refused before a later test lifts the reason.
 */
const club = clubServerForTests();

const GX = 'calendarEventType=class&fitnessCenterId=101&department=GroupExercise';
const detail = (auth: string, id: number) =>
  club.call(
    'GET',
    `/fitnesscenter/101/department/GroupExercise/calendar/${id}?calendarEventType=class`,
    auth,
  );
/**
 * The same id goes into the path and into bookingUserId: the member checks a booking for
 * themselves.
 */
const check = (auth: string, id: number, userId: number) =>
  club.call(
    'GET',
    `/calendar/${id}/checkBookingConstraintAndBalance/${userId}?${GX}&bookingUserId=${userId}`,
    auth,
  );
/**
 * The extra fields are spread last, so a caller can add to the body (a seatId, isWaitlistMember)
 * or replace one of the defaults. The raw reply is returned because many callers expect a refusal.
 */
const book = (auth: string, id: number, userId: number, extra: Record<string, unknown> = {}) =>
  club.call('POST', `/calendar/${id}/spotBooking/${userId}`, auth, {
    fitnessCenterId: 101,
    calendarEventType: 'class',
    department: 'GroupExercise',
    ...extra,
  });
// Stands for the first run of the weekly Stretch & Recover class (its id depends on the day).
const STRETCH = 0;
/**
 * Reads the first event of the detail reply afresh on each call, so calling it before and after a
 * booking shows how the same event changed for that login.
 */
const action = async (auth: string, id: number) => (await detail(auth, id)).body.events[0];
/** The member's own entry of the family reply a booking page asks for a class's booking. */
async function head(classId: number | null) {
  const query = new URLSearchParams({ IncludeFamilyHead: 'true', BookingType: 'class', SubType: 'class' });
  // With null the parameter is left out altogether, which is how an event that names no class is
  // asked about.
  if (classId != null) query.set('BookingTypeId', String(classId));
  const family = await club.call('GET', `/profile/familyMembers?${query}`, club.member);
  // The other rows keep their own flags whatever the class: only Ada cannot come.
  const [me, ...adults] = family.body.adults;
  // The split above takes the first adult as the member, so it relies on the reply listing the
  // family head first. The remaining adults and the children are checked together.
  const rows = [...adults, ...family.body.childs];
  expect(rows.filter((m: any) => !m.CanBook).map((m: any) => m.FirstName)).toEqual(['Ada']);
  return me;
}

/** The club's wall clock of now, as the server writes event times. */
const clubNow = () =>
  new Intl.DateTimeFormat('sv-SE', {
    timeZone: 'America/New_York',
    dateStyle: 'short',
    timeStyle: 'medium',
  })
    .format(new Date())
    .replace(' ', 'T');

/**
 * Each entry is the user id, the login and the password. "as const" keeps them as fixed tuples, so
 * index 0 is typed as a number and 1 and 2 as strings; a plain array would mix the two types and
 * not fit club.login.
 */
const accounts = {
  manager: [8401, 'manager@example.com', 'Manager#2026'],
  unsynced: [8402, 'unsynced@example.com', 'Unsynced#2026'],
  nocard: [8403, 'nocard@example.com', 'Nocard#2026'],
  expired: [8404, 'expiredcard@example.com', 'Expired#2026'],
  frequent: [8405, 'frequent@example.com', 'Frequent#2026'],
} as const;
const as = (who: keyof typeof accounts) => club.login(accounts[who][1], accounts[who][2]);

describe('the event page offers each action from the event and the member', () => {
  it.each([
    ['a class the member is waitlisted on, a spot freed: move to confirm', 7142, 'member', 'move-to-confirm'],
    ['a family member booked without the member: manage booking', 7144, 'member', 'manage-guest-booking'],
    ['a booked online class about to start: join its conference', 7145, 'member', 'join-video-conference'],
    ['its trainer, the department manager: start its conference', 7145, 'manager', 'start-video-conference'],
    ['a class nobody books: add to calendar', STRETCH, 'member', 'add-to-calendar'],
    ['a class a department manager does not teach: a substitute', 7147, 'manager', 'substitute'],
    ['a class the member may bring family to: book', 7143, 'member', 'book-spot'],
  ] as const)('%s', async (_, id, who, button) => {
    // The member's login is ready on the club helper; the only other value in this table is the
    // manager, who has to log in first.
    const auth = who === 'member' ? club.member : await as('manager');
    // The table's rows are built while the file loads, when no request can be awaited yet. The
    // placeholder 0 is therefore exchanged for a real event id here, inside the test; class 305 is
    // the one looked up.
    const eventId = id === STRETCH ? await classRun(305) : id;
    expect((await action(auth, eventId)).BottomSheetButton).toBe(button);
  });

  it('the waitlisted member confirms the freed spot, which the page then offers to cancel', async () => {
    // Confirming uses the ordinary booking route, with isWaitlistMember marking it as the
    // waitlisted member's claim. From here on the member holds a spot in 7142, so the table above
    // could not run after this test.
    expect((await book(club.member, 7142, 5001, { isWaitlistMember: true })).status).toBe(200);
    expect((await action(club.member, 7142)).BottomSheetButton).toBe('cancel-booked-spot');
  });

  it('a member booking a class with family sees the family; the booking with family manages its people', async () => {
    const family = await action(club.member, 7143);
    expect(family).toMatchObject({
      CanManageFamilyMemberBooking: true,
      MaxGuests: 4,
      TotalAvailableSpots: 13,
    });
    const guests = await club.call('GET', `/calendar/7144/memberGuests?${GX}`, club.member);
    // The list names Ben alone and not the member, which is what makes 7144 a booking of family
    // without the member.
    expect(guests.body.members.map((m: any) => m.FullName)).toEqual(['Ben Carter']);
  });

  it('a class for ages 6 to 17: the family reply for it says the adult member is out of its age limit', async () => {
    const event = await action(club.member, 7144);
    expect(event).toMatchObject({ CanManageFamilyMemberBooking: true, MinimumAge: 6, MaximumAge: 17 });
    // The page asks for the family with the event's own booking type and class.
    expect(await head(event.BookingTypeId)).toMatchObject({
      UserId: 5001,
      CanBook: false,
      IsWithInAgeLimit: false,
      IsPrerequisiteCompleted: true,
    });
  });

  // Counterpart of the age-limit test above: the same member passes when the class has no limit,
  // when its minimum is met, and when no class is named at all.
  it.each([
    ['a weekly class with a minimum age the member is past', 306],
    ['a weekly class without age limits', 305],
    ['an event that names no class', null],
  ] as const)('%s: the member can book', async (_, classId) => {
    expect(await head(classId)).toMatchObject({ UserId: 5001, CanBook: true, IsWithInAgeLimit: true });
  });

  it('a family class the member must come to: the member’s own place fixed, the family rows with who cannot come, and no family booked alone', async () => {
    expect((await action(club.member, 7143)).IsHostMandatory).toBe(true);
    const family = await club.call(
      'GET',
      '/profile/familyMembers?IncludeFamilyHead=true&BookingType=class&SubType=class',
      club.member,
    );
    // The member can book (a fixed place, not the restriction texts); Ada cannot.
    const [me, ...adults] = family.body.adults;
    expect(me).toMatchObject({ UserId: 5001, CanBook: true, IsWithInAgeLimit: true });
    const rows = [...adults, ...family.body.childs];
    // The exact order is compared: first the adults after the member, then the children. A name
    // added to this family changes the list here.
    expect(rows.map((m: any) => m.FirstName)).toEqual([
      'Jordan',
      'Riley',
      'Max',
      'Ava',
      'zoe',
      'Ben',
      'Ada',
      'Kai',
    ]);
    expect(rows.find((m: any) => m.FirstName === 'Ada')).toMatchObject({
      CanBook: false,
      IsWithInAgeLimit: false,
      IsPrerequisiteCompleted: false,
    });
    // The body lists only Ben, and the member holds no place in 7143, since the tests before this
    // one merely read that event. Booking the member into it earlier would remove the ground for
    // the 400.
    const alone = await club.call('POST', '/calendar/7143/memberGuest/bookings?UserId=5001', club.member, {
      fitnessCenterId: 101,
      department: 'GroupExercise',
      calendarEventType: 'class',
      users: [{ UserId: 5102, FullName: 'Ben Carter', IsGuest: true }],
    });
    expect(alone.status).toBe(400);
    expect(alone.body.message).toContain('You must be booked yourself');
  });

  it('a class past its cancellation deadline says so; the manager finds a substitute among two instructors', async () => {
    const late = await action(club.member, 7146);
    // These are string comparisons. Both sides have the form 2026-03-05T18:30:00 in the club's
    // time zone, with the largest unit first and fixed widths, so alphabetical order is time
    // order. The pair of checks places now after the deadline but before the start.
    expect(late.CancellationDateTime < clubNow()).toBe(true);
    expect(late.StartDate > clubNow()).toBe(true);

    const manager = await as('manager');
    const tagTeam = await action(manager, 7147);
    expect(tagTeam).toMatchObject({ IsDepartmentManager: true, TrainerSectionSingularTitle: 'Instructor' });
    // The manager runs the department but does not teach this class. For 7145, which the same
    // manager does teach, the table above expects the conference button instead.
    expect(tagTeam.IsEventTrainer).toBeUndefined();
    expect(tagTeam.Instructors).toHaveLength(2);
    // The request changes the event for the manager from "substitute" to "substitute-in-progress",
    // so the table row that expects "substitute" for 7147 has to run before it.
    const asked = await club.call(
      'POST',
      '/calendar/7147/substitute?fitnessCenterId=101&department=GroupExercise&instructorId=7006',
      manager,
      { NoteToVolunteer: '' },
    );
    expect(asked.status).toBe(200);
    expect((await action(manager, 7147)).BottomSheetButton).toBe('substitute-in-progress');
    // A member sees the class as ever.
    expect((await action(club.member, 7147)).BottomSheetButton).toBe('book-spot');
  });

  it('the calendar lists these events, and the list of all clubs holds the classes of each', async () => {
    const list = await club.call(
      'GET',
      '/calendar/GroupExercise/events?type=byDate&fitnessCenterIds=101',
      club.member,
    );
    const ids = list.body.events.map((e: any) => e.CalendarEventId);
    for (const id of [7140, 7142, 7143, 7144, 7145, 7146, 7147]) expect(ids).toContain(id);
    const all = await club.call(
      'GET',
      '/calendar/GroupExercise/events?type=byDate&fitnessCenterIds=All',
      club.member,
    );
    // Sets compare which clubs occur, not how many events each has. The result must hold exactly
    // these three, so an event of a fourth club would fail too.
    expect(new Set(all.body.events.map((e: any) => e.FitnessCenterId))).toEqual(new Set([101, 102, 103]));
  });
});

describe('the club refuses a booking from a real condition', () => {
  it('a class whose last spot another member books at the same moment: 409, and the member waits', async () => {
    expect((await action(club.member, 7140)).TotalAvailableSpots).toBe(1);
    // The event still shows one spot just before this call, and the reply to it reports none. The
    // refusal is not without effect: it also puts the member on the waitlist, which the button
    // checked last confirms.
    const refused = await book(club.member, 7140, 5001);
    expect(refused.status).toBe(409);
    expect(refused.body.message).toContain('You are on the waitlist');
    expect(refused.body.data).toMatchObject({ IsFull: true, TotalAvailableSpots: 0 });
    expect((await action(club.member, 7140)).BottomSheetButton).toBe('cancel-waitlist-spot');
  });

  it('the paid class of the order summary: no sessions (not available), and the booking after buying 409', async () => {
    // The answer "not-available" comes in a normal reply body, for the page to act on. Posting the
    // booking anyway is refused with 409, so the rule does not depend on the page asking first.
    expect((await check(club.member, 7141, 5001)).body).toEqual({ status: 'not-available' });
    expect((await book(club.member, 7141, 5001)).status).toBe(409);
  });

  it('the seat page’s last bike, which another member books at the same moment: 409', async () => {
    const layout = await club.call('GET', '/calendar/7149/bookingLayout/32', club.member);
    const free = layout.body.data.filter((seat: any) => seat.CanBook).map((seat: any) => seat.SeatId);
    expect(free).toEqual(['A-4']);
    // Seat A-4 is the only one the layout marks as bookable, so the request is one the page would
    // really send. The conflict appears only in the booking reply.
    const refused = await book(club.member, 7149, 5001, { seatId: 'A-4' });
    expect(refused.status).toBe(409);
    expect(refused.body.data).toMatchObject({ IsFull: true });
  });

  // The columns are the title, the key into accounts, the HTTP status and a piece of the message.
  // The title's two %s take the first two columns, so the key appears in the test name.
  it.each([
    ['an unsynced club account', 'unsynced', 413, 'not synced'],
    ['no card on file where the membership needs one', 'nocard', 414, 'card on file'],
    ['only an expired card on file', 'expired', 415, 'expired'],
    ['the upcoming bookings the membership allows already held', 'frequent', 411, 'allows 2 upcoming'],
  ] as const)('%s: %s on the event page and the seat page', async (_, who, status, text) => {
    const auth = await as(who);
    const userId = accounts[who][0];
    // The check answers "available" for all four accounts. Their own condition comes to light only
    // when the booking is posted, so a page cannot rely on the check alone.
    expect((await check(auth, 7101, userId)).body).toEqual({ status: 'available' });
    // The same account tries a plain class and then one with a numbered seat. Both must give the
    // same status and text, which shows that the reason lies with the account and not with the
    // event.
    for (const [id, extra] of [
      [7101, {}],
      [7201, { seatId: 'B-104' }],
    ] as const) {
      const refused = await book(auth, id, userId, extra);
      expect(refused.status).toBe(status);
      expect(refused.body.message).toContain(text);
    }
    // Only the expired card's refusal is checked for a link, which must be an https address.
    if (status === 415)
      expect((await book(auth, 7101, userId)).body.data.ClubAccountUrl).toMatch(/^https:\/\//);
  });

  // Runs after the refusals on purpose: once the card is added and the booking cancelled, these
  // two accounts no longer give 414 and 411.
  it('the refusals end with their conditions: a card added, a booking cancelled', async () => {
    const nocard = await as('nocard');
    expect((await club.call('POST', '/user/addCard', nocard, { Token: 'pm_card_visa' })).status).toBe(200);
    expect((await book(nocard, 7101, 8403)).status).toBe(200);

    const frequent = await as('frequent');
    // The membership allows 2 upcoming bookings and the account holds 2. Cancelling the one for
    // 7143 leaves 1, so the booking of 7101 below brings it back to 2 and is accepted.
    const cancelled = await club.call(
      'DELETE',
      `/calendar/7143/cancelSpotBooking/8405?calendarEventType=class`,
      frequent,
    );
    expect(cancelled.status).toBe(200);
    expect((await book(frequent, 7101, 8405)).status).toBe(200);
  });
});

describe('an availability-based service books its trainers’ open times as appointments', () => {
  it('the service says so, its times are appointments of one, and one is booked', async () => {
    const service = await club.call(
      'GET',
      '/services/1201?fitnessCenterId=101&serviceSubType=in-person',
      club.member,
    );
    expect(service.body.ServiceProviderCalendarSubType).toBe('availability');
    const slots = await club.call(
      'GET',
      '/trainers/0/availableSlots/1201?fitnessCenterId=101&department=Yoga',
      club.member,
    );
    // The first open time is carried through the whole test: two members check it and one books it
    // at the end. That the booking still succeeds shows that a check does not reserve the time.
    const [first] = slots.body.events;
    expect(first).toMatchObject({ EventType: 'appointment', BottomSheetButton: 'book-appointment' });
    expect(first.EquipmentName).toBeUndefined();
    const checked = await club.call(
      'POST',
      '/services/1201/checkBookingConstraintAndBalance/5001',
      club.member,
      {
        fitnessCenterId: 101,
        department: 'Yoga',
        startDateTime: first.StartDate,
        requiredSessionBalance: 1,
      },
    );
    expect(checked.body).toEqual({ status: 'available' });
    // A member whose membership holds no session yet is sent to the order summary with the service's package.
    const starter = await club.login('starter@example.com', 'Starter#2026');
    const none = await club.call('POST', '/services/1201/checkBookingConstraintAndBalance/8701', starter, {
      fitnessCenterId: 101,
      department: 'Yoga',
      startDateTime: first.StartDate,
      requiredSessionBalance: 1,
    });
    // The request is the same as the one answered "available" above, down to the start time. Only
    // the member differs, so the answer depends on the sessions the member holds.
    expect(none.body).toEqual({ status: 'not-available' });
    const packages = await club.call(
      'GET',
      '/services/1201/ecommercePackages/8701?fitnessCenterId=101&numberOfPersons=1',
      starter,
    );
    expect(packages.body.ecommercePackages.map((p: any) => p.SubTypeName)).toEqual(['Private Yoga Single']);
    // Start and end are copied from the offered slot rather than worked out. The field is spelled
    // StartDateTime here but startDateTime in the check, so the two bodies cannot be swapped.
    const booked = await club.call('POST', '/trainers/0/bookAppointment', club.member, {
      fitnessCenterId: 101,
      serviceId: 1201,
      StartDateTime: first.StartDate,
      EndDateTime: first.EndDate,
    });
    expect(booked.status).toBe(200);
    expect(booked.body.message).toContain('Private Yoga Lesson');
  });
});

/** The id of a class's first run in the lists (calendar.json's classes). */
async function classRun(classId: number): Promise<number> {
  const list = await club.call(
    'GET',
    '/calendar/GroupExercise/events?type=byDate&fitnessCenterIds=101',
    club.member,
  );
  // Takes the first match in the order the server lists the events. If the list held no run of the
  // class, reading the id would throw and the calling test would fail at this point.
  return list.body.events.find((e: any) => e.BookingTypeId === classId).CalendarEventId;
}
