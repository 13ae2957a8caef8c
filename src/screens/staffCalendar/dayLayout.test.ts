/*
 * Checks the day grid's arithmetic and the records behind it by calling plain functions, without
 * drawing anything. Short builders make raw items from clock times, `item` turns them into model
 * objects, and `place` sends them through eventRecordsOf and placeRecords, the order in which real
 * items become boxes. Most expected numbers follow from an hour height of 61.1, a time column of
 * 50 and a width of 380. Further groups cover the first scroll offset, the order, texts and
 * colours of the records, and the bounds of club days. The tests share constants and builders but
 * no changing state.
 */
import { describe, expect, it } from 'vitest';
import { colorFromHexString, contrastRatio } from '../../core/AppColor';
import { CalendarAvailabilitiesAndEvents } from '../../models/calendar/availability';
import { addDays, clubDayBounds } from './calendarDays';
import {
  type EventRecord,
  eventRecordsOf,
  firstScrollTop,
  getAvailabilityTitle,
  gridFor,
  placeRecords,
} from './dayLayout';

/**
 * Leaves 330 right of the time column of 50: two columns of 165 or three of 110.
 */
const W = 380;
/**
 * The empty lists come first in the spread, so a test can still give its own layoutItems.
 */
const item = (json: Record<string, unknown>) =>
  CalendarAvailabilitiesAndEvents.fromJson({ instructors: [], layoutItems: [], ...json });
const at = (hhmm: string) => `2026-03-02T${hhmm}:00Z`;
const ev = (id: number, from: string, to: string) => ({
  id,
  isAvailability: false,
  start: at(from),
  end: at(to),
});
const av = (id: number, from: string, to: string) => ({
  id,
  isAvailability: true,
  start: at(from),
  end: at(to),
});
/**
 * Boxes are looked up by item id because eventRecordsOf reorders the items, so a position in the
 * arguments says nothing about a position in the result. Ids within one call must differ, or a
 * later box replaces an earlier one.
 */
const place = (...json: Record<string, unknown>[]) => {
  const placed = placeRecords(eventRecordsOf(json.map(item)), W);
  return Object.fromEntries(placed.map((p) => [p.record.item.id, p]));
};

describe('day grid placement', () => {
  it('places an hour at 61.1 per hour, from the time column to the right edge', () => {
    const p = place(ev(1, '09:00', '10:00'))[1];
    // 9 hours at 61.1 give 549.9; the comparison is approximate because the sums are floating
    // point.
    expect(p.top).toBeCloseTo(549.9, 6);
    expect(p.height).toBeCloseTo(61.1, 6);
    expect([p.left, p.width]).toEqual([50, W - 50]);
  });

  it('grows the rows and the time column with the text size, not the lines', () => {
    // At 1.3 a half-hour row is 39 high, so an hour is 78 plus the unscaled lines of 1.1, which
    // makes 79.1. The time column grows from 50 to 65.
    const grid = gridFor(1.3);
    const [p] = placeRecords(eventRecordsOf([ev(1, '09:00', '10:00')].map(item)), W, grid);
    expect(grid.hour).toBeCloseTo(79.1, 6);
    expect([p.top, p.height, p.left, p.width]).toEqual([9 * grid.hour, grid.hour, 65, W - 65]);
  });

  const half = (W - 50) / 2;
  const third = (W - 50) / 3;
  // Each case lists the expected left and width by item id. A column with another to its right
  // gives up the gap of 2, so a first half is 163 wide and the last one keeps 165. An item that
  // overlaps nothing, directly or through others, forms its own group and keeps the full 330, as
  // the 13:00 event does in the last case.
  it.each([
    [
      'overlapping events share the width in columns',
      [ev(1, '09:00', '10:00'), ev(2, '09:30', '10:30')],
      { 1: [50, half - 2], 2: [50 + half, half] },
    ],
    [
      'touching events do not overlap',
      [ev(1, '09:00', '10:00'), ev(2, '10:00', '11:00')],
      { 1: [50, W - 50], 2: [50, W - 50] },
    ],
    [
      'an event inside an availability stands beside it',
      [av(1, '09:00', '12:00'), ev(2, '10:00', '11:00')],
      { 1: [50, half - 2], 2: [50 + half, half] },
    ],
    [
      'overlapping availabilities stand side by side',
      [av(1, '09:00', '12:00'), av(2, '09:30', '10:30'), av(3, '10:00', '11:00')],
      { 1: [50, third - 2], 2: [50 + third, third - 2], 3: [50 + 2 * third, third] },
    ],
    // Starting before the availability and ending inside it overlaps too.
    [
      'an event ending inside an availability stands beside it',
      [av(1, '09:00', '12:00'), ev(2, '08:00', '09:30')],
      { 1: [50, half - 2], 2: [50 + half, half] },
    ],
    [
      'an event ending where an availability starts keeps the width',
      [av(1, '09:00', '12:00'), ev(2, '08:00', '09:00')],
      { 1: [50, W - 50], 2: [50, W - 50] },
    ],
    // Events one after the other beside a long availability take the same column.
    [
      'a column takes the items that follow one another',
      [av(1, '09:00', '12:00'), ev(2, '09:00', '10:00'), ev(3, '10:00', '11:00'), ev(4, '13:00', '14:00')],
      { 1: [50, half - 2], 2: [50 + half, half], 3: [50 + half, half], 4: [50, W - 50] },
    ],
  ])('%s', (_, json, boxes) => {
    const placed = place(...json);
    for (const [id, [left, width]] of Object.entries(boxes)) {
      expect([placed[id].left, placed[id].width]).toEqual([
        expect.closeTo(left, 6),
        expect.closeTo(width, 6),
      ]);
    }
  });

  it('never puts back-to-back items side by side, wherever in the day they fall', () => {
    const pad = (n: number) => String(n).padStart(2, '0');
    const hhmm = (m: number) => `${pad(Math.floor(m / 60))}:${pad(m % 60)}`;
    for (const length of [15, 60]) {
      // Tries start times a quarter of an hour apart, because the bottom of one item and the top
      // of the next are computed by different sums and may differ in the last digits at some
      // hours. The limit keeps the second end before midnight, which `hhmm` would write as 24:00.
      for (let m = 0; m + 2 * length < 24 * 60; m += 15) {
        const p = place(ev(1, hhmm(m), hhmm(m + length)), ev(2, hhmm(m + length), hhmm(m + 2 * length)));
        // The message names the start and length that failed, which the loop would otherwise hide.
        expect([p[1].left, p[2].left], `${hhmm(m)} for ${length} min`).toEqual([50, 50]);
      }
    }
  });

  it('skips an item of no length before the same-start test; an item of no length inside another shares it', () => {
    // The empty item's top and bottom both lie at 549.9, exactly where the other one starts, so
    // they only touch. In the next line the empty item lies at 9:30, inside the hour, and is
    // pushed to the second column at 50 + 165 = 215.
    expect(place(ev(1, '09:00', '09:00'), ev(2, '09:00', '10:00'))[2].left).toBe(50);
    expect(place(ev(1, '09:00', '10:00'), ev(2, '09:30', '09:30'))[2].left).toBeCloseTo(50 + (W - 50) / 2, 6);
  });

  it('cuts an item past midnight at the grid end', () => {
    // 23:00 to 01:00 is two hours, 122.2 high; the hour past midnight takes off its two rows of
    // 30, which leaves 62.2.
    const p = place({ id: 1, isAvailability: false, start: at('23:00'), end: '2026-03-03T01:00:00Z' })[1];
    expect(p.height).toBeCloseTo(2 * 61.1 - 60, 6);
  });
});

describe('the first scroll of a day', () => {
  // Now at 900 with a 600-high view: the view shows 900 to 1500.
  it.each([
    ['an item in view keeps the current time', [{ top: 1000, bottom: 1100 }], 900],
    ['an item that runs into the view keeps it too', [{ top: 800, bottom: 950 }], 900],
    [
      'only items before now: the last of them, ending in view',
      [
        { top: 100, bottom: 200 },
        { top: 300, bottom: 400 },
      ],
      -160,
    ],
    ['a long last item shows its start', [{ top: 0, bottom: 800 }], -40],
    [
      'items before and after: the next one',
      [
        { top: 100, bottom: 200 },
        { top: 1600, bottom: 1700 },
      ],
      1560,
    ],
  ])('%s', (_n, blocks, top) => {
    // With only earlier items, the last one (300 to 400) gives the smaller of 300 - 40 and 400 -
    // 600 + 40, so -160. For the long item from 0 to 800 these are -40 and 240, so its start wins.
    // A next item at 1600 gives 1560, leaving 40 above it.
    expect(firstScrollTop(900, 600, blocks)).toBe(top);
  });
});

describe('the records of a day', () => {
  it('shows availabilities first, then events, each by start; leaves out only the items it cannot place', () => {
    // Item 4 has no isAvailability, 5 has no end and 6 has no start; each is dropped alone and the
    // others stay.
    const records: EventRecord[] = eventRecordsOf(
      [
        ev(1, '12:00', '13:00'),
        av(2, '11:00', '12:00'),
        ev(3, '08:00', '09:00'),
        { id: 4, start: at('08:00'), end: at('09:00') },
        { id: 5, isAvailability: false, start: at('07:00') },
        { id: 6, isAvailability: true, end: at('07:00') },
        av(7, '06:30', '07:15'),
      ].map(item),
    );
    // Availabilities 7 (6:30) and 2 (11:00) come before events 3 (8:00) and 1 (12:00), although
    // event 3 starts earlier than availability 2. This order also decides who gets the left
    // column, since records are placed in turn.
    expect(records.map((r) => r.item.id)).toEqual([7, 2, 3, 1]);
    expect(records[0]).toMatchObject({ startHour: 6.5, durationHours: 0.75 });
  });

  it('names an availability by its resource and seats, each block with its times', () => {
    const [strip, event] = eventRecordsOf([
      item({
        ...av(1, '09:30', '10:30'),
        resourceName: 'Studio A',
        layoutItems: [{ SeatTitle: '1' }, { SeatTitle: '2' }],
      }),
      item({ ...ev(2, '13:00', '14:15'), title: 'Morning HIIT' }),
    ]);
    // The title joins times, resource and seats in one line, while the record keeps name and times
    // apart so that a block can show them separately.
    expect(getAvailabilityTitle(strip.item)).toBe('9:30 AM - 10:30 AM | Studio A (1, 2)');
    expect([strip.name, strip.timeText]).toEqual(['Studio A (1, 2)', '9:30 AM - 10:30 AM']);
    expect([event.name, event.timeText]).toEqual(['Morning HIIT', '1:00 PM - 2:15 PM']);
    // Without an end, a resource or seats, their separators are left out too.
    expect(getAvailabilityTitle(item({ isAvailability: true, start: at('14:05') }))).toBe('2:05 PM');
  });

  it.each([
    [
      'another zone than the calendar’s: named, on the item’s own date',
      'UTC',
      'America/New_York',
      '10:57 AM - 11:57 AM (UTC)',
    ],
    [
      'the calendar’s own zone: not named again',
      'America/New_York',
      'America/New_York',
      '10:57 AM - 11:57 AM',
    ],
    ['a zone not known', 'Nowhere/City', 'America/New_York', '10:57 AM - 11:57 AM'],
  ])('writes the times of an item in %s', (_, timeZone, calendarZone, text) => {
    // The clock times stay as the server wrote them in all three cases; the calendar's zone
    // decides only whether the label is added. That needs both zones to be known and different.
    const [r] = eventRecordsOf([item({ ...ev(1, '10:57', '11:57'), title: 'Ride', timeZone })], calendarZone);
    expect(r.timeText).toBe(text);
  });

  it.each([
    ['an event without a studio (no colour)', { colorHex: null, onBackgroundColor: '#FFFFFF' }],
    ['an event whose text colour does not read on it', { colorHex: '#FFF59D', onBackgroundColor: '#FFFFFF' }],
  ])('fills %s and writes on it in a colour that reads', (_, colours) => {
    const [r] = eventRecordsOf([item({ ...ev(1, '09:00', '10:00'), title: 'Open Gym', ...colours })]);
    // A missing or partly transparent colour is laid over the primary colour, so the fill must
    // come out fully opaque, and the contrast is measured against that final fill.
    expect(r.backgroundColor.opacity).toBe(1);
    expect(contrastRatio(r.textColor, r.backgroundColor)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the colours the club gave where they read', () => {
    const [r] = eventRecordsOf([
      item({ ...ev(1, '09:00', '10:00'), colorHex: '#EF9A9A', onBackgroundColor: '#000000' }),
    ]);
    // Black reads on this fill and the fill is already opaque, so neither colour may be changed on
    // the way.
    expect([r.backgroundColor.toCss(), r.textColor.toCss()]).toEqual([
      colorFromHexString('#EF9A9A').toCss(),
      colorFromHexString('#000000').toCss(),
    ]);
  });
});

describe('club days', () => {
  it('steps calendar days across a change of daylight time and bounds them by the club midnights', () => {
    const day = { year: 2026, month: 3, day: 7 };
    const next = addDays(day, 1);
    expect(next).toEqual({ year: 2026, month: 3, day: 8 });
    // The 8th has 23 hours in New York: its bounds follow the club's clock, not 24-hour steps.
    const b = clubDayBounds(next, next, 'America/New_York');
    // Midnight in New York is 05:00 UTC on the 8th, but the day ends on daylight time, four hours
    // behind UTC, so 23:59:59 is 03:59:59 UTC on the 9th. Adding 24 hours to the start would run
    // an hour into the next day.
    expect(b.start.toIso8601Utc()).toBe('2026-03-08T05:00:00.000Z');
    expect(b.end.toIso8601Utc()).toBe('2026-03-09T03:59:59.000Z');
    // The step also carries over the end of a month and of a year.
    expect(addDays({ year: 2026, month: 12, day: 31 }, 1)).toEqual({ year: 2027, month: 1, day: 1 });
  });
});
