// One club, one truth: what one page of the club server says agrees with what the others say. The
// trainer's classes are the same in the club's calendar and in the trainer's day calendar; a member on a
// roster has the class in his own bookings and history; a member's staff record is his own profile; a
// count matches the list it counts; what staff send comes back.
import { describe, expect, it } from 'vitest';
import { clubServerForTests } from './routeTestClient';

const club = clubServerForTests();
const { call } = club;
const TRAINER = 5002;
const DAYS = 7;

const day = (offset: number) => {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/New_York' }).format(new Date());
  return new Date(Date.parse(`${today}T00:00:00Z`) + offset * 86_400_000).toISOString().slice(0, 10);
};

/** The club calendar's Group Exercise events of the coming week, as one person sees them. */
async function clubCalendar(auth: string): Promise<any[]> {
  const q = `type=byInstructor&fitnessCenterIds=101&startDate=${day(0)}&endDate=${day(DAYS - 1)}`;
  const res = await call('GET', `/calendar/GroupExercise/events?${q}`, auth);
  expect(res.status).toBe(200);
  return res.body.events;
}

/** The trainer's day calendar of the same week: its classes. */
async function myCalendarClasses(): Promise<any[]> {
  const q = `fitnessCenterId=101&startDateTime=${day(0)}T12:00:00Z&endDateTime=${day(DAYS - 1)}T12:00:00Z`;
  const res = await call(
    'GET',
    `/create/calendar/trainer/${TRAINER}/availabilitiesAndEvents?${q}`,
    club.trainer,
  );
  expect(res.status).toBe(200);
  return res.body.calendarAvailabilitiesAndEvents.filter(
    (i: any) =>
      i.isAvailability === false &&
      i.bookingType === 'classes' &&
      i.isProgram !== true &&
      i.eventStatus !== 'cancelled',
  );
}

const teaches = (e: any) => (e.Instructors ?? []).some((i: any) => i.InstructorId === TRAINER);

describe('one club', () => {
  it("lists the trainer's classes alike in the club's calendar and the trainer's own", async () => {
    const inClub = (await clubCalendar(club.trainer)).filter(teaches);
    const mine = await myCalendarClasses();
    const key = (id: number, start: string) => `${id}@${String(start).slice(0, 16)}`;
    expect(inClub.map((e) => key(e.CalendarEventId, e.StartDate)).sort()).toEqual(
      mine
        .filter((i) => i.department === 'GroupExercise')
        .map((i) => key(i.id, i.start))
        .sort(),
    );
    // The live and streamed classes too (Sunset Yoga, Live Cycle), on the club's wall clock.
    expect(inClub.map((e) => e.EventName)).toEqual(
      expect.arrayContaining(['Evening Spin', 'Strength Basics', 'Spin Series', 'Sunset Yoga', 'Live Cycle']),
    );
    // A series is listed on each of its days, each day its own occurrence.
    const series = inClub.filter((e) => e.EventName === 'Spin Series');
    expect(new Set(series.map((e) => String(e.StartDate).slice(0, 10))).size).toBe(5);
    expect(new Set(series.map((e) => e.CalendarEventId)).size).toBe(5);
  });

  it("lists a class the trainer teaches at another club only in that club's calendar", async () => {
    // Ride from London: the trainer's class at Harbor Paris (103), on its day calendar there.
    const streamed = async (clubId: number) => {
      const q = `type=byDate&fitnessCenterIds=${clubId}&startDate=${day(-1)}&endDate=${day(1)}`;
      const res = await call('GET', `/calendar/Streamed/events?${q}`, club.trainer);
      expect(res.status).toBe(200);
      return res.body.events.map((e: any) => e.EventName);
    };
    expect(await streamed(103)).toContain('Ride from London');
    expect(await streamed(101)).not.toContain('Ride from London');
  });

  it('offers every class with the noun its button needs, and never its own trainer a spot', async () => {
    for (const who of [club.member, club.trainer]) {
      for (const e of await clubCalendar(who)) {
        if (e.EventType !== 'class') continue;
        expect(e.EquipmentName, `${e.EventName} names what is booked`).toBeTruthy();
        if (who === club.trainer && teaches(e))
          expect(['book-spot', 'waitlist-book-spot']).not.toContain(e.BottomSheetButton);
      }
    }
  });

  it('has a member on a roster find the class in his calendar and history, and his record is his profile', async () => {
    const roster = (
      await call(
        'GET',
        '/calendar/9101/bookingMembers?calendarEventType=class&fitnessCenterId=101&department=GroupExercise',
        club.trainer,
      )
    ).body.members;
    const sam = roster.find((m: any) => m.UserId === 5001);
    const upcoming = (await call('GET', '/profile/bookings?skip=0', club.member)).body.bookings;
    expect(upcoming.find((b: any) => b.CalendarEventId === 9101)?.BookingStatus).toBe('confirmed');
    // Classes, courts and programs together, in time order across the pages.
    const every = [...upcoming];
    for (let skip = upcoming.length; every.length < 200; ) {
      const next = (await call('GET', `/profile/bookings?skip=${skip}`, club.member)).body.bookings;
      if (next.length === 0) break;
      every.push(...next);
      skip += next.length;
    }
    // The member's own in time order, then the family's (each naming whom it is for) in time order.
    const family = (b: any) => b.BookedMemberUserId != null && b.BookedMemberUserId !== 5001;
    const own = every.filter((b: any) => !family(b)).map((b: any) => b.EventDateTime);
    const theirs = every.filter(family).map((b: any) => b.EventDateTime);
    expect(every.findIndex(family)).toBe(own.length);
    expect(new Set(every.map((b: any) => b.BookingType)).size).toBeGreaterThan(1);
    expect(own).toEqual([...own].sort());
    expect(theirs).toEqual([...theirs].sort());
    const history = (await call('GET', '/profile/bookingHistory?skip=0', club.member)).body.bookings;
    const all = [...history];
    for (let skip = history.length; all.length < 200; ) {
      const next = (await call('GET', `/profile/bookingHistory?skip=${skip}`, club.member)).body.bookings;
      if (next.length === 0) break;
      all.push(...next);
      skip += next.length;
    }
    expect(all.map((b: any) => b.CalendarEventName)).toContain('Evening Spin');

    const { profile } = (await call('GET', '/profile', club.member)).body;
    expect(sam).toMatchObject({
      FullName: 'Sam Carter',
      PhoneNo: profile.PhoneNo,
      DateOfBirth: profile.DateOfBirth,
    });
    expect(sam.ExtendedChildProfile).toMatchObject({
      Nickname: profile.Nickname,
      MembershipId: profile.MembershipId,
      MembershipTypes: profile.MembershipTypes,
      MemberStatus: profile.MemberStatus,
    });
    for (const text of ['sam carter', profile.Email, profile.MembershipId]) {
      const q = `calendarEventType=class&skip=0&search=${encodeURIComponent(text)}`;
      const found = (await call('GET', `/calendar/9101/searchMembers?${q}`, club.trainer)).body.members;
      expect(
        found.map((m: any) => m.UserId),
        text,
      ).toContain(5001);
    }
  });

  it('names the member and his family in his bookings and orders as his profile and family list do', async () => {
    const { profile } = (await call('GET', '/profile', club.member)).body;
    const family = (await call('GET', '/profile/familyMembers', club.member)).body;
    const known = new Set(
      [profile, ...family.adults, ...family.childs].map(
        (p: any) => p.FullName ?? `${p.FirstName} ${p.LastName}`,
      ),
    );
    expect(known).toContain('Sam Carter');
    const all = async (path: string, key: string) => {
      const items: any[] = [];
      for (let skip = 0; items.length < 500; ) {
        const next = (await call('GET', `${path}?skip=${skip}`, club.member)).body[key];
        if (!next?.length) break;
        items.push(...next);
        skip += next.length;
      }
      return items;
    };
    const named = [
      ...(await all('/profile/bookingHistory', 'bookings')).flatMap((b: any) => [
        ...(b.BookedFor ?? []),
        ...(b.BookedBy ? [b.BookedBy] : []),
      ]),
      ...(await all('/profile/orderHistory', 'orderHistory')).flatMap((o: any) => [
        ...(o.OrderByFullName ? [o.OrderByFullName] : []),
        ...(o.BookedMembers ?? []).map((m: any) => m.FullName),
      ]),
    ];
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((n) => !known.has(n))).toEqual([]);
  });

  it('counts what its lists hold, and reads back what staff sent', async () => {
    const sections = (
      await call('GET', '/fitnesscenter/101/department/PersonalTraining/sections', club.member)
    ).body.sections;
    const services = sections.find((s: any) => s.Section === 'Services');
    const listed: any[] = [];
    for (let skip = 0; ; ) {
      const page = (
        await call('GET', `/fitnesscenter/101/department/PersonalTraining/services?skip=${skip}`, club.member)
      ).body;
      listed.push(...page.services);
      if (!page.nextPage) break;
      skip = page.nextSkip;
    }
    expect(services.Count).toBe(listed.length);

    const sent = await call('POST', '/calendar/9101/markAttendanceAndCompleteEvent', club.trainer, {
      Users: [],
      FitnessCenterId: 101,
      Department: 'GroupExercise',
      CalendarEventType: 'class',
      AttendanceDateTime: '2026-03-05T14:30:00.000',
      NonBookingUserCount: 5,
      MarkEventAsComplete: true,
    });
    expect(sent.status).toBe(200);
    const roster = await call(
      'GET',
      '/calendar/9101/bookingMembers?calendarEventType=class&fitnessCenterId=101&department=GroupExercise',
      club.trainer,
    );
    expect(roster.body.nonBookingUserCount).toBe(5);
  });

  it('asks as many substitutes as it says, and a trainer who takes one is its volunteer and teaches it', async () => {
    const stretch = (await clubCalendar(club.trainer)).find((e) => e.EventName === 'Morning Stretch');
    const asked = await call(
      'POST',
      `/calendar/${stretch.CalendarEventId}/substitute?fitnessCenterId=101&department=GroupExercise&instructorId=${TRAINER}`,
      club.trainer,
      {},
    );
    expect(asked.status).toBe(200);
    const detail = (
      await call(
        'GET',
        `/fitnesscenter/101/department/GroupExercise/calendar/${stretch.CalendarEventId}?calendarEventType=class`,
        club.trainer,
      )
    ).body.events[0];
    const list = (await call('GET', `/calendar/${detail.SubstitutionId}`, club.trainer)).body;
    expect(list.nonRespondedSubstitutors).toHaveLength(stretch.SubstituteTrainerCount);

    expect((await call('POST', '/calendar/9902/accept', club.trainer, {})).status).toBe(200);
    const taken = (await call('GET', '/calendar/9902', club.trainer)).body;
    expect(taken.instructors.map((i: any) => i.InstructorId)).toContain(TRAINER);
    expect(taken.nonRespondedSubstitutors.map((i: any) => i.InstructorId)).not.toContain(TRAINER);
    const q = `fitnessCenterId=101&startDateTime=${day(0)}T12:00:00Z&endDateTime=${day(DAYS - 1)}T12:00:00Z`;
    const mine = (
      await call('GET', `/create/calendar/trainer/${TRAINER}/availabilitiesAndEvents?${q}`, club.trainer)
    ).body.calendarAvailabilitiesAndEvents;
    expect(mine.map((i: any) => i.id)).toContain(7102);
  });
});
