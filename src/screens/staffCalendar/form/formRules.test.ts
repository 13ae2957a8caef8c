/*
 * Checks the form's pure rules with plain literals, without a page, a server or a clock. Most
 * groups are tables whose rows give an input and the expected result, often changing one detail of
 * a passing case so that a failure points at a single condition. The spot tests share one small
 * seat list, the save checks start from an input that passes, and the read-back tests compare sent
 * values with items built to match them. Casts let a test give only the fields the rule reads.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../rest/DateTime';
import {
  addMinutes,
  bookingSubTypeOf,
  chipChosenColour,
  chipEnabled,
  clientRowName,
  firstLocalFailure,
  holdsSentEvent,
  overlapMessage,
  preselectedSpots,
  sortSpots,
  type SpotContext,
} from './formRules';

const spot = (SeatId: string, IsBooked = false) => ({ SeatId, Title: `Spot ${SeatId}`, IsBooked });
/**
 * Deliberately out of order, with seat 12 the only booked one. Plain text order would put "Spot
 * 10" before "Spot 2".
 */
const SPOTS = ['10', '2', '15', '1', '12', '5'].map((id) => spot(id, id === '12'));

describe('spots', () => {
  it('sorts titles with their numbers by value', () => {
    expect(sortSpots(SPOTS).map((s) => s.Title)).toEqual([
      'Spot 1',
      'Spot 2',
      'Spot 5',
      'Spot 10',
      'Spot 12',
      'Spot 15',
    ]);
  });

  it('preselects a class event\'s "12,15" as exactly those seats, enabled although booked', () => {
    // layoutItemId has to be set even for a class: preselectedSpots returns nothing for an event
    // without it, before it looks at layoutItemIds.
    const c: SpotContext = {
      isEvent: true,
      calendarType: 'classes',
      item: { layoutItemId: '12', layoutItemIds: '12,15', availabilityType: null, layoutItems: [] },
      selected: [],
    };
    // Ids are compared whole, so seats 1, 2 and 5 stay out although their digits occur in "12,15".
    expect(preselectedSpots(c, sortSpots(SPOTS)).map((s) => s.SeatId)).toEqual(['12', '15']);
    expect(chipEnabled(c, spot('12', true))).toBe(true);
    // Seat 1 is booked and not among the item's ids, so it belongs to another booking and can't be
    // tapped.
    expect(chipEnabled(c, spot('1', true))).toBe(false);
  });

  // Enabled and coloured are separate answers. A services item holding seat '1' may tap it
  // although it is booked, and it isn't coloured as taken. A class item without ids can't tell
  // whose a booked seat is, so the seat stays enabled.
  it.each([
    // form, department, item, spot, enabled, chosen colour
    ['availability booked, not chosen', false, 'services', null, spot('1', true), false, true],
    ['services booked by another (adding)', true, 'services', null, spot('1', true), false, true],
    [
      "services: the item's own booked seat",
      true,
      'services',
      { layoutItemId: '1' },
      spot('1', true),
      true,
      false,
    ],
    ['class booked, adding', true, 'classes', null, spot('1', true), false, true],
    [
      'class booked, item without ids',
      true,
      'classes',
      { layoutItemIds: null },
      spot('1', true),
      true,
      false,
    ],
    ['class free', true, 'classes', null, spot('1'), true, false],
  ])('%s', (_n, isEvent, calendarType, item, s, enabled, chosen) => {
    // Nothing is selected, so a chosen colour in these rows can only come from the seat being
    // booked.
    const c = { isEvent, calendarType, item: item as SpotContext['item'], selected: [] };
    expect(chipEnabled(c, s)).toBe(enabled);
    expect(chipChosenColour(c, s)).toBe(chosen);
  });

  it("preselects a trainer availability's layout items and a resource availability's one seat", () => {
    const base = { isEvent: false, calendarType: 'services', selected: [] };
    const trainer = {
      layoutItemId: null,
      layoutItemIds: null,
      availabilityType: 'trainer',
      layoutItems: [{ LayoutItemId: '2' }, { LayoutItemId: '10' }],
    };
    // The result follows the order of the spots passed in, not the item's: the item lists 2 before
    // 10, but SPOTS has 10 first.
    expect(preselectedSpots({ ...base, item: trainer as never }, SPOTS).map((s) => s.SeatId)).toEqual([
      '10',
      '2',
    ]);
    const resource = { layoutItemId: '5', availabilityType: 'resource', layoutItems: [] };
    expect(preselectedSpots({ ...base, item: resource as never }, SPOTS).map((s) => s.SeatId)).toEqual(['5']);
  });
});

describe('kinds and times', () => {
  // AssociatedWith is compared with its case, so 'Trainers' with a capital falls back to a plain
  // trainer appointment. A resource needs no service at all, and a department outside services has
  // no sub-type.
  it.each([
    [
      { CalendarType: 'services', CalendarSubType: 'availability', AvailabilityType: 'trainer' },
      { AssociatedWith: 'trainers', InPersonPricingType: 'court' },
      'semi-private-appointment',
    ],
    [
      { CalendarType: 'services', CalendarSubType: 'availability', AvailabilityType: 'trainer' },
      { AssociatedWith: 'Trainers', InPersonPricingType: 'court' },
      'trainer-appointment',
    ],
    [
      { CalendarType: 'services', CalendarSubType: 'availability', AvailabilityType: 'resource' },
      null,
      'resource-booking',
    ],
    [{ CalendarType: 'classes', CalendarSubType: 'availability', AvailabilityType: 'trainer' }, null, null],
  ])('booking sub-type %#', (d, s, want) => {
    expect(bookingSubTypeOf(d, s)).toBe(want);
  });

  it('wraps past midnight', () => {
    // 23:30 is minute 1410; adding 60 gives 1470, which wraps to 30, or 0:30. Going back, 10 - 30
    // = -20 becomes 1420, or 23:40. Only the time is returned, so the change of day is lost to the
    // caller.
    expect(addMinutes({ hour: 23, minute: 30 }, 60)).toEqual({ hour: 0, minute: 30 });
    expect(addMinutes({ hour: 0, minute: 10 }, -30)).toEqual({ hour: 23, minute: 40 });
  });

  it('names client rows with English ordinals', () => {
    // Indexes count from 0. Index 10 gives 11 and index 111 gives 112, whose last two digits fall
    // in 11 to 13 and take "th", while index 20 gives 21 and takes "st".
    expect([0, 1, 2, 3, 10, 20, 111].map(clientRowName)).toEqual([
      'Search Client (1st)',
      'Search Client (2nd)',
      'Search Client (3rd)',
      'Search Client (4th)',
      'Search Client (11th)',
      'Search Client (21st)',
      'Search Client (112th)',
    ]);
  });
});

describe('save checks in order', () => {
  // Passes every check; each row below overrides only what it needs to fail.
  const ok = {
    invalidFieldNames: [],
    from: { hour: 9, minute: 0 },
    to: { hour: 10, minute: 0 },
    spotsChosenWhereNeeded: true,
    isSemiPrivate: true,
    minimumClientsAdded: true,
    minimumClients: 2,
  };
  // Rows that break two checks at once pin the order: fields come before times, times before
  // spots, spots before the client minimum. Equal times, 9:00 to 9:00, fail just as an end before
  // the start does.
  it.each([
    [{ invalidFieldNames: ['Department'], to: { hour: 9, minute: 0 } }, 'fields'],
    [{ to: { hour: 9, minute: 0 }, spotsChosenWhereNeeded: false }, 'From time should be before To time'],
    [{ to: { hour: 8, minute: 0 } }, 'From time should be before To time'],
    [{ spotsChosenWhereNeeded: false, minimumClientsAdded: false }, 'Please select available spots'],
    [{ minimumClientsAdded: false, minimumClients: 3 }, 'Minimum 3 clients required'],
    [{}, null],
  ])('%o', (change, want) => {
    const f = firstLocalFailure({ ...ok, ...change });
    expect(f === null ? null : f.kind === 'fields' ? 'fields' : f.text).toBe(want);
  });
});

describe('overlap warning', () => {
  const d = (s: string) => ({ Date: DateTime.parse(s), StartTime: null, EndTime: null });
  it("lists each list's dates once, in order, and ends with the caution", () => {
    // 1 May appears twice at different hours and is printed once, because duplicates are dropped
    // after each value is cut to its date. The Z keeps the printed day the same in whatever zone
    // the tests run.
    const text = overlapMessage({
      instructorsOverLappingEventDates: [
        d('2024-05-01T09:00:00Z'),
        d('2024-05-08T09:00:00Z'),
        d('2024-05-01T18:00:00Z'),
      ],
      resourcesOverLappingEventDates: [],
      equipmentsOverLappingEventDates: [],
    } as never);
    expect(text).toBe(
      'Warning: This instructor is already conducting a class/service at or around the same time.<br/>' +
        'Here are the dates:<br/>2024-05-01, 2024-05-08<br/>This may cause an error',
    );
    // Empty lists add neither a warning nor a dates line, which leaves the closing caution alone.
    expect(
      overlapMessage({
        instructorsOverLappingEventDates: [],
        resourcesOverLappingEventDates: [],
        equipmentsOverLappingEventDates: [],
      } as never),
    ).toBe('This may cause an error');
  });
});

describe('a save whose answer was lost, read back from the day', () => {
  // Carries no id, as for a create, so the id of a matching item is not compared.
  const event = {
    day: { year: 2026, month: 3, day: 9 },
    from: { hour: 9, minute: 0 },
    to: { hour: 10, minute: 0 },
    classId: 701,
  };
  const update = { ...event, id: 55 };
  // For an availability the service is ignored; the kind, day and times decide.
  const availability = { ...event, classId: null, isAvailability: true };
  // The defaults match both the event and the update, so a row names only the argument it changes.
  const item = (
    start: string,
    end: string,
    classId: number | null = 701,
    isAvailability = false,
    id = 55,
  ) => ({
    start: DateTime.parse(start),
    end: DateTime.parse(end),
    classId,
    isAvailability,
    id,
  });
  // Spread into item as start and end, so the arguments after it are the service, the availability
  // flag and the id.
  const nine = ['2026-03-09T09:00:00', '2026-03-09T10:00:00'] as const;
  // One item must meet every condition by itself. In the update rows 55 matches and 56 fails
  // although kind, service and times agree; in the last row the times agree but an event can't
  // stand in for an availability.
  it.each([
    ['the event as sent', event, [item(...nine)], true],
    ['nothing that day', event, [], false],
    ['another service at that time', event, [item(...nine, 702)], false],
    ['an availability at that time', event, [item(...nine, 701, true)], false],
    ['the service at another time', event, [item('2026-03-09T09:30:00', '2026-03-09T10:30:00')], false],
    ['the service on another day', event, [item('2026-03-10T09:00:00', '2026-03-10T10:00:00')], false],
    ['an update: the item at its new times', update, [item(...nine)], true],
    ['an update: another item at those times', update, [item(...nine, 701, false, 56)], false],
    ['an availability as sent', availability, [item(...nine, null, true)], true],
    ['an availability: only an event at that time', availability, [item(...nine)], false],
  ])('%s', (_, sent, items, held) => {
    expect(holdsSentEvent(items, sent)).toBe(held);
  });
});
