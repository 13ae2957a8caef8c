// Every state of the staff pages comes from the club's own data: a class on a spot layout, a paid class
// with terms that a member's balance does not cover, a program session managed as a program's booking, a
// managed program booked by drop-in events or in full, a semi-private appointment of two families, the day
// calendar's items that open their details, and a member's own health forms.
import { describe, expect, it } from 'vitest';
import { clubServerForTests } from '../routes/routeTestClient';

/**
 * One client serves all the tests below. Within a test, bookings and cancellations made through it
 * are seen by the later reads, so the order of the calls matters.
 */
const c = clubServerForTests();
const { call } = c;
/**
 * Spliced into the middle or the end of query strings, so neither constant carries a leading "?"
 * or "&".
 */
const GX = 'fitnessCenterId=101&department=GroupExercise';
const PT = 'fitnessCenterId=101&department=PersonalTraining';
/**
 * Spread into c.login as its arguments; "as const" keeps it a tuple, which TypeScript needs to
 * spread it over fixed parameters.
 */
const JO = ['forms@example.com', 'Forms#2026'] as const;

/** A request to the questionnaire service, which answers under its own host. */
async function forms(path: string, auth: string): Promise<{ status: number; body: any }> {
  // Callers pass the service's own path, which itself starts with /questionnaire, so that segment
  // appears twice in the URL: "/questionnaire/getNotes" is fetched as
  // /questionnaire/questionnaire/getNotes. The body is parsed whatever the status, so a refusal
  // must be JSON as well.
  const res = await fetch(`${c.server.url}/questionnaire${path}`, { headers: { Authorization: auth } });
  return { status: res.status, body: await res.json() };
}

/**
 * Takes the first event of the reply without looking at the status: a reply with no events list
 * throws here, before any expectation runs. The same event is read as trainer and as member to
 * compare what each is shown.
 */
const eventAs = async (auth: string, id: number, department: string, type = 'class') =>
  (
    await call(
      'GET',
      `/fitnesscenter/101/department/${department}/calendar/${id}?calendarEventType=${type}`,
      auth,
    )
  ).body.events[0];
/**
 * Reads the roster as the trainer, in ascending order, and returns the whole body, so that a test
 * can pass it to names or read other fields such as SeatTitle.
 */
const booked = async (id: number, department: string, sortBy = 'alphabetical', type = 'class') =>
  (
    await call(
      'GET',
      `/calendar/${id}/bookingMembers?calendarEventType=${type}&fitnessCenterId=101&department=${department}&sortBy=${sortBy}&sortByAscOrDesc=asc`,
      c.trainer,
    )
  ).body;
/**
 * Keeps the order of the reply, so a toEqual on the result checks the sorting as well as who is
 * listed.
 */
const names = (reply: any) => reply.members.map((m: any) => m.FullName);
/**
 * The member being checked goes into both the path and bookingUserId, while auth says who is
 * asking: the trainer for a member, or a member for herself. The two get different replies.
 */
const check = (auth: string, id: number, userId: number) =>
  call(
    'GET',
    `/calendar/${id}/checkBookingConstraintAndBalance/${userId}?calendarEventType=class&${GX}&bookingUserId=${userId}`,
    auth,
  );

/** The trainer's items of the club day `days` after the fixture's first day. */
async function dayItems(days: number): Promise<any[]> {
  // The day is counted from a fixture item's own start, read straight from the server's state, so
  // it does not depend on the date or zone of the machine running the tests.
  const first = [...(c.server.state as any).staffCalendar.items.values()].find((i: any) => i.id === 73001);
  // Noon UTC plus whole days of 86,400,000 ms keeps the result at noon, so cutting the ISO string
  // to ten characters gives the intended date: a start on the 9th with days = 1 gives the 10th.
  const date = new Date(Date.parse(`${first.start.slice(0, 10)}T12:00:00Z`) + days * 86_400_000)
    .toISOString()
    .slice(0, 10);
  // Both ends of the range are the same noon instant, so the request names a day and not a span of
  // hours.
  const r = await call(
    'GET',
    `/create/calendar/trainer/5002/availabilitiesAndEvents?fitnessCenterId=101&startDateTime=${date}T12:00:00Z&endDateTime=${date}T12:00:00Z`,
    c.trainer,
  );
  return r.body.calendarAvailabilitiesAndEvents;
}

describe('staff states of the club server', () => {
  // The label fills the %s of the test's title and is otherwise unused; the id picks the event.
  it.each([
    ['a class of the club calendar', 9101],
    ['a class of the live tools', 7251],
  ])("%s the trainer teaches names the club's word for one trainer and for several", async (_, id) => {
    // The substitute question and its "Notifying" line are written with them.
    expect(await eventAs(c.trainer, id, 'GroupExercise')).toMatchObject({
      IsEventTrainer: true,
      TrainerSectionSingularTitle: 'Instructor',
      TrainerSectionPluralTitle: 'Instructors',
    });
  });

  it('a class on a spot layout: the equipment order, the riders’ spots taken, a guest and a member on a spot', async () => {
    expect(await eventAs(c.trainer, 8810, 'GroupExercise')).toMatchObject({
      LayoutId: 8810,
      CanShowLayout: true,
    });
    // The same three riders are asked for in two orders. Alphabetical puts Avery first; by
    // equipment she comes last, because Blake is on spot 3, Emerson on 7 and Avery on 10. Sorted
    // as text, "10" would come before "3".
    expect(names(await booked(8810, 'GroupExercise'))).toEqual([
      'Avery Jones',
      'Blake Jones',
      'Emerson Jones',
    ]);
    expect(names(await booked(8810, 'GroupExercise', 'equipment'))).toEqual([
      'Blake Jones',
      'Emerson Jones',
      'Avery Jones',
    ]);
    // A snapshot taken before any booking of this test; it has to be fetched again to see later
    // changes.
    const layout = (await call('GET', '/calendar/8810/bookingLayout/8810', c.trainer)).body;
    // An unknown title makes find return undefined and the read of CanBook throw, so a wrong title
    // cannot pass as a taken spot.
    const free = (title: string) => layout.data.find((s: any) => s.Title === title).CanBook;
    // Spots 3, 7 and 10 belong to the three riders. Spot 12 cannot be booked either, though no
    // listed rider holds it. Spots 2 and 5 must be free here, since the steps below book them.
    expect(['3', '7', '10', '12', '2', '5'].map(free)).toEqual([false, false, false, false, true, true]);
    // The guest path: a guest on spot 2, listed with the spot's title; the spot is then taken.
    const guest = { fitnessCenterId: 101, calendarEventType: 'class', fullName: 'Toni Guest', seatId: 'A-2' };
    expect((await call('POST', '/calendar/8810/addGuestBooking', c.trainer, guest)).status).toBe(200);
    // The same request again. A taken spot answers 410, which a client can tell from the 409 of a
    // full class in the next test.
    expect((await call('POST', '/calendar/8810/addGuestBooking', c.trainer, guest)).status).toBe(410);
    // The member-search path: the check covers a free class, then the member is booked on spot 5 (row B).
    expect((await check(c.trainer, 8810, 7003)).body.status).toBe('available');
    // A seat is booked by its id and listed by its title, and the two differ: B-101 comes back as
    // "5" in the list below, as A-2 comes back as "2".
    const spot = {
      fitnessCenterId: 101,
      calendarEventType: 'class',
      department: 'GroupExercise',
      seatId: 'B-101',
    };
    expect((await call('POST', '/calendar/8810/spotBooking/7003', c.trainer, spot)).status).toBe(200);
    // A rider whose booking is cancelled gives the spot back.
    expect(
      (await call('DELETE', `/calendar/8810/cancelSpotBooking/7001?calendarEventType=class&${GX}`, c.trainer))
        .status,
    ).toBe(200);
    // Fetched anew because layout still holds the state from before the cancellation. Member 7001
    // was the rider on spot 10.
    const after = (await call('GET', '/calendar/8810/bookingLayout/8810', c.trainer)).body;
    expect(after.data.find((s: any) => s.Title === '10').CanBook).toBe(true);
    const list = (await booked(8810, 'GroupExercise', 'equipment')).members;
    // Three riders, plus the guest and member 7003, less the cancelled rider, leaves four. The new
    // bookings are sorted in among the old ones by spot and not appended.
    expect(list.map((m: any) => [m.FullName, m.SeatTitle])).toEqual([
      ['Toni Guest', '2'],
      ['Blake Jones', '3'],
      ['Charlie Jones', '5'],
      ['Emerson Jones', '7'],
    ]);
  });

  it('a full class on a spot layout: a guest booked on the class’s own spot is waitlisted', async () => {
    // The event itself names a spot, LayoutItemId, and is full; the guest below asks for exactly
    // that spot.
    expect(await eventAs(c.trainer, 8813, 'GroupExercise')).toMatchObject({
      CanShowLayout: true,
      LayoutId: 8813,
      LayoutItemId: 'A-1',
      IsFull: true,
    });
    const guest = { fitnessCenterId: 101, calendarEventType: 'class', fullName: 'Noa Guest', seatId: 'A-1' };
    const r = await call('POST', '/calendar/8813/addGuestBooking', c.trainer, guest);
    // The 409 carries a message with the guest's place in the queue, so here it reports a waitlist
    // place and not a taken spot.
    expect(r.status).toBe(409);
    expect(r.body.message).toContain('Sorry, you are number');
  });

  it('a paid class with terms: a member without a pass is not covered, and staff are offered its packages and charges', async () => {
    const event = await eventAs(c.trainer, 8811, 'GroupExercise');
    // The event carries just the id of its terms; their title comes from the separate request that
    // follows.
    expect(event).toMatchObject({ TermsAndConditionId: 31, IsFree: false });
    const terms = await call('GET', '/termsAndCondition/31', c.trainer);
    expect(terms.body.TermsAndConditionTitle).toBe('Equipment use');
    const forMember = (await check(c.trainer, 8811, 7004)).body;
    // The card on file is the one way to charge that is not offered to this member; the
    // semi-private test below covers a client for whom it is.
    expect(forMember).toMatchObject({
      status: 'not-available',
      canShowGiveSession: true,
      canShowGiveSessionAndChargeClubAccount: true,
      canShowSendPaymentLink: true,
      canShowChargeCardOnFile: false,
    });
    expect(forMember.ecommercePackages.map((p: any) => p.InventoryPoolItemId)).toEqual([7801, 7802]);
    // A member asking for herself is offered the packages, not the staff's ways to charge.
    const jo = await c.login(...JO);
    // Jo's own id is 8801, so asker and member are the same person here.
    const own = (await check(jo, 8811, 8801)).body;
    expect(own.status).toBe('not-available');
    // The field is missing from a member's reply, not sent as false, hence toBeUndefined.
    expect(own.canShowSendPaymentLink).toBeUndefined();
  });

  it('a program session managed as a program’s booking: its rights, its roster and its waitlist', async () => {
    // The trainer may manage the booking without being a department head. The session cannot be
    // booked alone, just together with the ones after it.
    expect(await eventAs(c.trainer, 8812, 'youth')).toMatchObject({
      IsProgram: true,
      CohortId: 9041,
      CanManageProgramBooking: true,
      CanManageAttendance: true,
      HasDepartmentHeadAndAboveRole: false,
      ProgramBookingRecurringTypes: { CanBookThisEvent: false, CanBookThisAndFutureEvent: true },
    });
    // Absent for a member, so a client has to treat a missing right as no right.
    expect((await eventAs(c.member, 8812, 'youth')).CanManageProgramBooking).toBeUndefined();
    expect(names(await booked(8812, 'youth'))).toEqual(['Harper Jones', 'Jesse Jones']);
    // Waiting members come from an endpoint of their own and are not mixed into the roster above.
    const waiting = await call('GET', '/calendar/8812/waitingListMembers?calendarEventType=class', c.trainer);
    expect(names(waiting.body)).toEqual(['Kendall Jones']);
  });

  it('a program the trainer manages with drop-in events and the full program: the roster asks which to book', async () => {
    // Goes into the query of the program and of its packages, so both are asked about the same
    // centre, department and program type.
    const q = 'programType=in-person&fitnessCenterId=101&department=youth';
    const ballet = (await call('GET', `/programs/906?${q}`, c.trainer)).body;
    // Both booking kinds have to be available for the choice to exist; the two prices at the end
    // of the test follow from them.
    expect(ballet).toMatchObject({
      CanManageProxyBooking: true,
      IsDropInEventBookingAvailable: true,
      IsFullProgramEventBookingAvailable: true,
    });
    // Its cohort can be managed (bookable, with events); a member is not offered to manage it.
    expect(ballet.Cohorts[0]).toMatchObject({ CohortId: 9061, CanBook: true, NumberOfEvents: 10 });
    expect((await call('GET', `/programs/906?${q}`, c.member)).body.CanManageProxyBooking).toBe(false);
    const roster = await call(
      'GET',
      '/programs/cohort/9061/bookingMembers?cohortType=in-person&fitnessCenterId=101&department=youth',
      c.trainer,
    );
    expect(names(roster.body)).toEqual(['Sam Carter']);
    // Either answer leads to the member search, and each books at its own price.
    const found = await call('GET', '/programs/cohort/9061/searchMembers?skip=0&search=rivera', c.trainer);
    expect(names(found.body)).toEqual(['Jo Rivera']);
    // The requests differ in applyDropInPrice alone, so the different packages returned can come
    // from nothing else.
    const priced = async (dropIn: boolean) =>
      (
        await call(
          'POST',
          `/programs/906/ecommercePackages?${q}&userId=8801&applyDropInPrice=${dropIn}`,
          c.trainer,
          { users: [{ UserId: 8801, FullName: 'Jo Rivera' }] },
        )
      ).body.ecommercePackages.map((p: any) => p.SubTypeName);
    expect(await priced(true)).toEqual(['Ballet, one class']);
    expect(await priced(false)).toEqual(['Program, 8 sessions']);
  });

  it('a semi-private appointment of two families: its clients, their payment and each family’s balance', async () => {
    // The calendar item is kept because its start and end are needed for the balance request
    // below.
    const item = (await dayItems(1)).find((i) => i.id === 8820);
    expect(item).toMatchObject({
      availabilityType: 'trainer',
      bookingSubType: 'semi-private-appointment',
      classId: 881,
    });
    const clients = await call(
      'GET',
      `/create/calendar/8820/getClientBookingsByCalendarEventId?${PT}&calendarEventType=appointment`,
      c.trainer,
    );
    // FamilyHeadUserId ties clients into families: Mia points to 8801, who is Jo, while Jo and Ivy
    // have 0. That makes two families among three clients.
    expect(clients.body.clients.map((x: any) => [x.FullName, x.FamilyHeadUserId, x.PaymentStatus])).toEqual([
      ['Jo Rivera', 0, 'Unpaid'],
      ['Mia Rivera', 8801, 'Unpaid'],
      ['Ivy Client', 0, 'Paid'],
    ]);
    expect(names(await booked(8820, 'PersonalTraining', 'chronological', 'appointment'))).toEqual([
      'Jo Rivera',
      'Mia Rivera',
      'Ivy Client',
    ]);
    // Asks for Jo's family, two of the three participants. The 881 in the path is the classId of
    // the calendar item, and 8820 is the appointment itself.
    const balance = await call(
      'GET',
      `/services/881/checkSemiPrivateServiceBalanceForAppointment/8801?startTime=${item.start}&endTime=${item.end}&isUpdate=false&numberOfFamilyMember=2&numberOfParticipants=3&bookingUserIds=8801,8802,7015&calendarEventId=8820&fitnessCenterId=101`,
      c.trainer,
    );
    expect(balance.body).toMatchObject({
      status: 'not-available',
      totalRequiredSessionBalance: 4,
      canShowChargeCardOnFile: true,
    });
  });

  it('the next day’s items that open their details: a cancelled program session, a cancelled class on a court, an availability to cancel', async () => {
    const items = await dayItems(1);
    // Searches the list fetched at the start of the test, so it does not show the cancellation
    // made further down. An id that is not there gives undefined and fails the match.
    const byId = (id: number) => items.find((i) => i.id === id);
    expect(byId(73401)).toMatchObject({
      eventStatus: 'cancelled',
      isProgram: true,
      cohortName: 'Morning Clinic',
      canDelete: true,
    });
    expect(byId(73402)).toMatchObject({
      eventStatus: 'cancelled',
      isInPersonEvent: true,
      layoutId: 9,
      layoutItemId: '2',
      layoutItemTitle: 'Court 2',
      canDelete: true,
    });
    expect(byId(74030)).toMatchObject({
      isAvailability: true,
      availabilityType: 'trainer',
      canDelete: true,
      canCancel: true,
    });
    // The same session that an earlier test opens as a program's booking.
    expect(byId(8812)).toMatchObject({ isProgram: true, cohortName: 'Evening Clinic' });
    // Cancelling the availability: its two bookings are named first; once cancelled, never again.
    const asked = await call(
      'GET',
      `/create/calendar/checkIsBookingAvailable?${PT}&calendarType=service&eventId=74030&parentEventId=&eventType=thisEvent`,
      c.trainer,
    );
    // The count is asked for before the cancellation, while the bookings still stand.
    expect(asked.body.calendarBookingAvailable.bookingCount).toBe(2);
    // A function, so that the identical request can be sent twice: the first succeeds and the
    // second is refused with 409.
    const cancel = () =>
      call('POST', `/create/calendar/cancelEvent?id=74030&${PT}&calendarType=service`, c.trainer, {
        CancelationReason: 'Court closed',
      });
    expect((await cancel()).status).toBe(200);
    expect((await cancel()).status).toBe(409);
    // The day is read again: a cancelled availability stays in the calendar with a changed status
    // and is not removed.
    expect((await dayItems(1)).find((i) => i.id === 74030).eventStatus).toBe('cancelled');
    // A cancelled class cannot be cancelled again, and a member is refused the day's checks.
    const again = await call(
      'POST',
      `/create/calendar/cancelEvent?id=73402&${GX}&calendarType=classes`,
      c.trainer,
      {
        CancelationReason: 'x',
      },
    );
    expect(again.status).toBe(409);
    // The availability is already cancelled by now, yet the member gets 403: the refusal is about
    // who asks.
    expect(
      (
        await call(
          'GET',
          `/create/calendar/checkIsBookingAvailable?${PT}&calendarType=service&eventId=74030&eventType=thisEvent`,
          c.member,
        )
      ).status,
    ).toBe(403);
  });

  it('a member’s own health forms: her home has the tile, her forms to fill and filled, her note; nobody else’s', async () => {
    const jo = await c.login(...JO);
    const layout = (await call('GET', '/fitnesscompany/mobileAppLayout', jo)).body;
    // Searching the serialized layout finds the tile at whatever depth it sits; the quotes keep a
    // longer name from matching.
    expect(JSON.stringify(layout)).toContain('"hippa-forms"');
    expect(
      JSON.stringify((await call('GET', '/fitnesscompany/mobileAppLayout', c.member)).body),
    ).not.toContain('"hippa-forms"');
    // An empty status lists the forms still to fill, and "Completed" the filled ones. The auth
    // defaults to Jo and is replaced once below, for a member with no forms, who gets an empty
    // list and no error.
    const list = (status: string, auth = jo) =>
      forms(`/questionnaire/getAllClientQuestionnaires?fitnessCenterId=101&status=${status}&skip=0`, auth);
    expect((await list('')).body.clientQuestionnaires.map((q: any) => q.Title)).toEqual([
      'Health History',
      'Liability Waiver',
    ]);
    expect((await list('Completed')).body.clientQuestionnaires.map((q: any) => q.Title)).toEqual([
      'Posture Assessment',
    ]);
    const notes = await forms('/questionnaire/getNotes?fitnessCenterId=101&isClientNote=true&skip=0', jo);
    expect(notes.body.notes.map((n: any) => n.TrainerFullName)).toEqual(['Alex Morgan']);
    expect((await list('', c.member)).body.clientQuestionnaires).toEqual([]);
    // Another member's forms are staff's to see only.
    const other = await forms(
      '/questionnaire/getAllClientQuestionnaires?fitnessCenterId=101&status=&skip=0&clientUserId=5001',
      jo,
    );
    // Same endpoint and same login as the lists above; naming another client in clientUserId is
    // what turns the answer into a refusal.
    expect(other.status).toBe(403);
  });

  it('a rebroadcast of tomorrow that a member may join today, before it begins', async () => {
    const jo = await c.login(...JO);
    // Asked for with the type "virtual" in place of the default "class".
    const event = await eventAs(jo, 8830, 'GroupExercise', 'virtual');
    expect(event).toMatchObject({ BottomSheetButton: 'join-streaming' });
    expect(event.LiveStreaming.StreamingType).toBe('rebroadcast');
    // Tomorrow in any zone: the club's wall clock read as UTC is at least ten hours ahead.
    expect(Date.parse(`${event.StartDate}Z`)).toBeGreaterThan(Date.now() + 10 * 3_600_000);
    // The join has to come first: the viewer list read next holds Jo because of it.
    expect((await call('POST', '/calendar/8830/liveStream/join/join', jo, {})).status).toBe(200);
    const viewers = await call('GET', '/calendar/8830/liveStream/members', jo);
    expect(viewers.body.members.map((m: any) => m.FullName)).toEqual(['Jo Rivera']);
  });

  // The trainer reads these same three kinds of list in the tests above, so a 403 here comes from
  // the member's role and not from a wrong address.
  it.each([
    ['GET', `/calendar/8810/bookingMembers?calendarEventType=class&${GX}`],
    ['GET', '/calendar/8812/waitingListMembers?calendarEventType=class'],
    ['GET', `/create/calendar/8820/getClientBookingsByCalendarEventId?${PT}&calendarEventType=appointment`],
  ])('refuses a member the staff lists: %s %s', async (method, path) => {
    expect((await call(method, path, c.member)).status).toBe(403);
  });
});
