/*
 * Checks how calendar events become what a list shows: sections by date, trainer or class, the
 * instructor line, ended events left out, text search, and the slots of a day part. Events come
 * from ev with just the fields a case needs and go straight to the grouping functions, without a
 * page or server. A time written with Z is mostly a reading of the event's own club clock, not a
 * UTC instant, so zones matter only where clocks are compared. prepareSlotList also changes the
 * choice it is given, and the tests read that back.
 */
import { describe, expect, it } from 'vitest';
import { StringConstants } from '../../base/general/dates';
import { Events } from '../../models/calendar';
import { ClassDetailsResInstructors } from '../../models/club/cohorts';
import { Trainers } from '../../models/club/trainers';
import { DateTime } from '../../rest/DateTime';
import {
  dropEndedEvents,
  eventSortByClass,
  eventSortByDate,
  eventSortByInstructor,
  filterSections,
  instructorText,
  prepareSlotList,
  type SlotChoice,
} from './grouping';
import { CalendarEventRes, CustomResource } from '../../core/calendar/types';
import { getDayMonth } from '../../base/general/dates';
import { rowTexts } from './rows';
import { drawOnListClock, listClockOf } from '../../core/calendar/listClock';

function ev(o: {
  name?: string | null;
  start?: string;
  end?: string;
  trainers?: string[];
  layout?: number;
  location?: string;
  category?: string;
}) {
  const e = new Events();
  // A name left out becomes "Yoga", while an explicit null stays null, which the nameless class
  // case relies on.
  e.EventName = o.name === undefined ? 'Yoga' : o.name;
  if (o.start) e.StartDate = e.StartTime = DateTime.parse(o.start);
  if (o.end) e.EndDate = e.EndTime = DateTime.parse(o.end);
  e.Instructors = (o.trainers ?? []).map((n, i) => {
    const t = new ClassDetailsResInstructors();
    t.InstructorId = 100 + i;
    t.InstructorFullName = n;
    // The nickname is the first word of the name, so "Ana Lopez" is shown as "Ana".
    t.InstructorNickname = n.split(' ')[0];
    return t;
  });
  e.LayoutId = o.layout ?? null;
  e.Location = o.location ?? null;
  e.BookingTypeCategory = o.category ?? null;
  return e;
}
const window = { nextStartDate: null, nextEndDate: null };

describe('date sections', () => {
  it('groups by day, days in order, events of a day by start time; later replies do not join a day', () => {
    const a = ev({ start: '2026-03-02T10:00:00Z' });
    const b = ev({ start: '2026-03-02T09:00:00Z' });
    const c = ev({ start: '2026-03-01T18:00:00Z' });
    const sections = eventSortByDate([a, b, c], []);
    expect(sections.map((s) => s.events)).toEqual([[c], [b, a]]);
    // This class is on 2 March too, yet the section made by the first call keeps its two events.
    eventSortByDate([ev({ start: '2026-03-02T11:00:00Z' })], sections);
    expect(sections[1].events).toHaveLength(2);
  });

  it('takes the day of a local time from its own fields, and keeps events without a start together', () => {
    const local = (day: number, hour: number, minute = 0) => {
      const e = ev({});
      // Date's numeric constructor counts months from 0, so 2 is March, and it reads the fields in
      // the device's zone.
      e.StartDate = e.StartTime = new DateTime(new Date(2026, 2, day, hour, minute).getTime(), false);
      return e;
    };
    // These two are a minute apart across local midnight. In a zone away from UTC both fall on one
    // UTC date, so grouping by that date would wrongly join them.
    const late = local(1, 23, 59);
    const early = local(2, 0, 0);
    const evening = local(2, 23, 0);
    const none = [ev({}), ev({})];
    const sections = eventSortByDate([evening, none[0], late, early, none[1]], []);
    // Events without a start form one section, placed before the dated ones and kept in the order
    // given.
    expect(sections.map((s) => s.events)).toEqual([none, [late], [early, evening]]);
  });
  it('orders days and times as their clocks read, whether the server wrote a time with a zone or without', () => {
    // 13:30 without a zone is 18:30 UTC on a New York device: by instants it would come after 18:00Z.
    const noon = ev({ name: 'Strength', start: '2026-12-30T13:30:00' });
    const evening = ev({ name: 'Spin', start: '2026-12-30T18:00:00Z' });
    const morning = ev({ name: 'Yoga', start: '2026-12-30T07:00:00' });
    const nextDay = ev({ name: 'Row', start: '2026-12-31T01:00:00' });
    const sections = eventSortByDate([evening, nextDay, noon, morning], []);
    expect(sections.map((s) => s.events.map((e) => e.EventName))).toEqual([
      ['Yoga', 'Strength', 'Spin'],
      ['Row'],
    ]);
  });
});

describe("a list drawn on its club's clock, whatever zone the phone is in", () => {
  // A New York list on Tuesday 30 March 2027: a 6:00 PM class, and a virtual class streamed from Chicago
  // at 19:30 there, which is 8:30 PM in New York and already Wednesday in Paris and Tokyo.
  const list = () => {
    const spin = ev({ name: 'Spin', start: '2027-03-30T18:00:00Z', end: '2027-03-30T18:45:00Z' });
    spin.EventTimeZone = 'America/New_York';
    const live = ev({ name: 'Live', start: '2027-03-30T19:30:00Z', end: '2027-03-30T20:15:00Z' });
    live.EventType = 'virtual';
    live.EventTimeZone = 'America/Chicago';
    const row = ev({ name: 'Row', start: '2027-03-30T21:00:00Z', end: '2027-03-30T21:45:00Z' });
    row.EventTimeZone = 'America/New_York';
    return [live, row, spin];
  };
  it.each(['Asia/Tokyo', 'Europe/Paris', 'America/Los_Angeles'])('with the phone in %s', (phone) => {
    const phoneZone = process.env.TZ;
    // The zone is switched before the list is built, so all the times below are worked out with
    // the phone's zone in force.
    process.env.TZ = phone;
    try {
      const events = list();
      // The virtual Chicago class is first in the list, but the club's own classes set the clock.
      expect(listClockOf(events)).toBe('America/New_York');
      drawOnListClock(events, 'America/New_York');
      const sections = eventSortByDate(events, []);
      // Live starts at 00:30Z and Row at 01:00Z on 31 March, so grouping by UTC day would split
      // them from Spin.
      expect(sections.map((s) => s.events.map((e) => e.EventName))).toEqual([['Spin', 'Live', 'Row']]);
      expect(getDayMonth(sections[0].StartDate)).toBe('Tue, Mar 30 ');
      const live = rowTexts(events[0], 'byDate');
      // Chicago is an hour behind New York, so 19:30 to 20:15 there is drawn as 8:30 to 9:15 PM.
      // Grouping left the input array in its order, so events[0] is still Live.
      expect([live.left1, live.left2, live.timeZone]).toEqual(['8:30 PM', '9:15 PM', '(EDT)']);
      // The event keeps its own times, which a booking sends.
      expect(events[0].StartTime?.toString()).toMatch(/^2027-03-30 19:30:00/);
    } finally {
      process.env.TZ = phoneZone;
    }
  });
});

describe("a club's list whose first class is another club's", () => {
  // Harbor Paris's calendar for its trainer: his own New York class comes first in the reply (Paris's
  // morning class has ended), then Paris's 7 PM class.
  const list = () => {
    const hiit = ev({ name: 'HIIT', start: '2027-01-03T18:00:00Z', end: '2027-01-03T19:00:00Z' });
    hiit.EventTimeZone = 'America/New_York';
    hiit.FitnessCenterId = 101;
    const cycle = ev({ name: 'Cycle', start: '2027-01-03T18:00:00Z', end: '2027-01-03T18:45:00Z' });
    cycle.EventTimeZone = 'Europe/Paris';
    cycle.FitnessCenterId = 103;
    return [hiit, cycle];
  };

  // With club 103 the New York class at the head is passed over for Cycle, the first class of that
  // club. No event has club id -101, and there the first class, HIIT, decides.
  it.each([
    ["is on that club's clock", 103, 'Europe/Paris'],
    ["for every location is on its first class's clock", -101, 'America/New_York'],
  ])('%s', (_, club, clock) => {
    expect(listClockOf(list(), club)).toBe(clock);
  });
});

describe('trainer and class sections', () => {
  it('one section per trainer up to case and blanks; events without trainers together under ""', () => {
    const x = ev({ start: '2026-03-02T10:00:00Z', trainers: ['Ana  Lopez'] });
    const y = ev({ start: '2026-03-01T10:00:00Z', trainers: ['ana lopez'] });
    const z = ev({ start: '2026-03-01T09:00:00Z' });
    const w = ev({ start: '2026-03-03T09:00:00Z' });
    const sections = eventSortByInstructor([x, y, z, w], [], window);
    // The section without a trainer comes first. The other keeps the spelling of x, double blank
    // included.
    expect(sections.map((s) => [s.InstructorFullName, s.events.length])).toEqual([
      ['', 2],
      ['Ana  Lopez', 2],
    ]);
    // Inside a section the start decides: y on 1 March goes before x on 2 March, although x was
    // given first.
    expect(sections[1].events).toEqual([y, x]);
  });

  it('one section per class up to case, named after the first in sort order; a nameless event stops it', () => {
    const sections = eventSortByClass(
      [
        ev({ name: 'yoga', start: '2026-03-01T10:00:00Z' }),
        ev({ name: 'Yoga', start: '2026-03-02T10:00:00Z' }),
        ev({ name: 'Spin' }),
      ],
      [],
      window,
    );
    // The capital spelling names the section, even though "yoga" is given first and starts a day
    // earlier. Spin has no start and still gets its section.
    expect(sections.map((s) => [s.EventName, s.events.length])).toEqual([
      ['Spin', 1],
      ['Yoga', 2],
    ]);
    const partial = eventSortByClass(
      [ev({ name: null, start: '2026-03-02T10:00:00Z' }), ev({ name: 'A', start: '2026-03-01T10:00:00Z' })],
      [],
      window,
    );
    // The nameless event is given first and has the later start; A still gets its section and the
    // nameless one gets none.
    expect(partial.map((s) => s.EventName)).toEqual(['A']);
  });

  // With several trainers the first nickname is followed by the number of the others: three names
  // give 3 - 1 = 2 more.
  it.each([
    [[], null],
    [['Ana Lopez'], 'Ana'],
    [['Ana Lopez', 'Ben Carter', 'Chloe Kim'], 'Ana and 2 more'],
  ])('instructor text of %j is %j', (names, text) => {
    expect(instructorText(ev({ trainers: names }))).toBe(text);
  });

  it.each([
    [null, 'Alex Morgan'],
    ['', 'Alex Morgan'],
  ])('a trainer whose nickname is %j goes by the full name', (nickname, text) => {
    const e = ev({ trainers: ['Alex Morgan'] });
    // ev has already set the nickname to "Alex", so it is overwritten here; null and the empty
    // string must both lead to the full name.
    (e.Instructors as ClassDetailsResInstructors[])[0].InstructorNickname = nickname;
    expect(instructorText(e)).toBe(text);
  });
});

describe('ended events', () => {
  it('keeps an event that ended 29 minutes ago by the club clock and drops one that ended 31 minutes ago', () => {
    const now = new Date('2026-03-02T15:00:00Z'); // 10:00 in New York
    const keep = ev({ end: '2026-03-02T09:31:00Z' });
    const drop = ev({ end: '2026-03-02T09:29:00Z' });
    // The zone is what saves this event: 09:31 on New York's clock is 29 minutes before 10:00, but
    // read as UTC it would have ended more than five hours before now.
    keep.EventTimeZone = 'America/New_York';
    expect(dropEndedEvents([keep, drop], now)).toEqual([keep]);
  });

  // 18:30 UTC: 13:30 in New York, 19:30 in Paris.
  const now = new Date('2027-01-05T18:30:00Z');
  const at = (name: string, zone: string, end: string) => {
    const e = ev({ name, end });
    e.EventTimeZone = zone;
    return e;
  };
  it.each([
    [
      'a Paris class that ended 4 hours ago, after a New York one',
      [
        at('NY', 'America/New_York', '2027-01-05T13:00:00Z'),
        at('Paris', 'Europe/Paris', '2027-01-05T14:30:00Z'),
      ],
      ['NY'],
    ],
    [
      'a New York class ending at 18:00, after a Paris one',
      [
        at('Paris', 'Europe/Paris', '2027-01-05T20:00:00Z'),
        at('NY', 'America/New_York', '2027-01-05T18:00:00Z'),
      ],
      ['Paris', 'NY'],
    ],
  ])('each by its own clock: %s', (_name, events, kept) => {
    // One shared clock would fail both cases. At 13:30 New York time a 14:30 end looks still to
    // come, so the Paris class would stay; at 19:30 Paris time an 18:00 end looks 90 minutes old,
    // so the New York class would go. The first case also shows the limit: an end exactly 30
    // minutes ago, 13:00 against 13:30, is kept.
    expect(dropEndedEvents(events, now).map((e) => e.EventName)).toEqual(kept);
  });
});

describe('search filters', () => {
  // Built anew for each case, so none starts from sections another case has filtered.
  const kept = () => [
    new CalendarEventRes(
      [
        ev({ name: 'Morning Yoga', trainers: ['Ana Lopez', 'Ana Ruiz'] }),
        ev({ name: 'Spin', category: 'Yoga Mix' }),
      ],
      {
        EventName: 'x',
      },
    ),
    new CalendarEventRes([ev({ name: 'HIIT' })]),
  ];
  // "YOGA" finds Morning Yoga by its name and Spin by its category, "Yoga Mix". "ana" matches two
  // trainers of one event, which counts once. The last section holds just HIIT, so only the "hiit"
  // search finds something there.
  it.each([
    ['byClass', 'YOGA', 2, true],
    ['byInstructor', 'ana', 1, true],
    ['byDate', 'hiit', 1, false],
  ])('%s with %j finds %i events; last section without a match: %j', (type, text, count, lastMiss) => {
    const r = filterSections(type, kept(), text);
    expect(r.sections.flatMap((s) => s.events)).toHaveLength(count);
    expect(r.lastHadNoMatch).toBe(lastMiss);
  });
});

describe('slot list', () => {
  const choice = (events: Events[], o: Partial<SlotChoice> = {}): SlotChoice => {
    const all = new Trainers();
    // UserId 0 stands for all trainers: the slots in these cases have no instructor and still
    // pass.
    all.UserId = 0;
    // The defaults start at the first day part as one the user did not choose, which lets
    // prepareSlotList move on to a later part. Overrides are spread last and so win.
    return {
      selectedTrainer: all,
      selectedResource: null,
      selectedDateSection: new CalendarEventRes(events, { StartDate: events[0].StartDate }),
      selectedDaySession: StringConstants.daySessions[0],
      daySessionAutoIndex: 0,
      isDaySessionChosenByUser: false,
      ...o,
    };
  };
  const flags = { isCourtOrEquipment: false, canShowTrainers: true };

  it('tries the day parts in order until one has slots; 12:00 is afternoon, 23:59:59 no part', () => {
    const evening = ev({ start: '2026-03-02T18:00:00Z' });
    // Morning and Afternoon hold nothing, so the search ends at Evening with the 18:00 slot; the
    // one at 23:59:59 is left out.
    const c = choice([evening, ev({ start: '2026-03-02T23:59:59Z' })]);
    expect(prepareSlotList(c, flags)).toEqual([evening]);
    expect(c.selectedDaySession?.title).toBe('Evening');
    const noon = ev({ start: '2026-03-02T12:00:00Z' });
    const c2 = choice([noon]);
    expect(prepareSlotList(c2, flags)).toEqual([noon]);
    expect(c2.selectedDaySession?.title).toBe('Afternoon');
  });

  // The club writes its slots without a zone: a slot's day part is its own clock's hour, in any phone zone.
  it.each([
    ['2026-03-02T10:00:00', 0],
    ['2026-03-02T11:59:00', 0],
    ['2026-03-02T12:30:00', 1],
    ['2026-03-02T16:45:00', 1],
    ['2026-03-02T17:30:00', 2],
    ['2026-03-08T02:30:00', 0],
  ])('puts a club slot at %s in day part %i', (start, part) => {
    // 02:30 on 8 March 2026 is a time New York's clocks skip, yet a slot written so must still
    // land in part 0.
    const slot = ev({ start });
    // Marking each part as the user's choice stops the move to another part, so every length tells
    // about that part alone. The sum must be one: a slot is neither lost nor listed twice.
    const found = StringConstants.daySessions.map(
      (s) =>
        prepareSlotList(choice([slot], { selectedDaySession: s, isDaySessionChosenByUser: true }), flags)
          .length,
    );
    expect(found).toEqual([0, 1, 2].map((i) => (i === part ? 1 : 0)));
  });

  it('keeps a day part the user chose even when it is empty', () => {
    // The same 18:00 slot would bring up Evening if the part had not been chosen by the user.
    const c = choice([ev({ start: '2026-03-02T18:00:00Z' })], { isDaySessionChosenByUser: true });
    expect(prepareSlotList(c, flags)).toEqual([]);
    expect(c.selectedDaySession?.title).toBe('Morning');
  });

  it('filters courts by resource unless "All" is chosen', () => {
    const c1 = ev({ start: '2026-03-02T08:00:00Z', layout: 1, location: 'Court 1' });
    const c2 = ev({ start: '2026-03-02T08:00:00Z', layout: 2, location: 'Court 2' });
    // Both courts start at 08:00, so the time cannot tell them apart; resource 2 has to pick the
    // slot whose LayoutId is 2.
    const court = { isCourtOrEquipment: true, canShowTrainers: false };
    expect(
      prepareSlotList(choice([c1, c2], { selectedResource: new CustomResource(2, 'Court 2') }), court),
    ).toEqual([c2]);
    // Resource id 0 plays the part that UserId 0 does for trainers: nothing is filtered out and
    // the order stays.
    expect(
      prepareSlotList(choice([c1, c2], { selectedResource: new CustomResource(0, 'All') }), court),
    ).toEqual([c1, c2]);
  });
});
