/*
 * Checks the calendar arithmetic of the check-in charts on fixed dates, without a page or a
 * server. The cases take a moment on a named clock, derive ranges or pages from it and, where bars
 * matter, fill them with check-ins before reading values and headers. The dates sit on edges where
 * counting days easily goes wrong: a Sunday, a month end, both clock changes, an instant that has
 * different dates in different cities. Pages run newest first, so pages[0] is the one that holds
 * today.
 */
import { DateTime, Settings } from 'luxon';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Checkins } from '../../../models/logging';
import {
  clubDayStart,
  firstMonthlyRange,
  firstWeeklyRange,
  markDays,
  mergeCheckins,
  monthlyHeader,
  monthlyPages,
  rangeToAsk,
  requestDateText,
  sumWeeks,
  weeklyHeader,
  weeklyPages,
} from './checkinRules';

const zone = 'America/New_York';
const at = (iso: string) => DateTime.fromISO(iso, { zone });
const checkin = (when: string, count: number | null) =>
  Checkins.fromJson({ CheckinDateTime: when, Count: count });

// Luxon's default zone is shared by everything that uses the library in this process, so it is put
// back to the system's afterwards.
beforeAll(() => {
  Settings.defaultZone = zone;
});
afterAll(() => {
  Settings.defaultZone = 'system';
});

describe('first ranges (whole days)', () => {
  it.each([
    // now, weekly from..to, monthly from..to
    ['2026-12-16T10:30:15.123', '2026-12-03', '2026-12-16', '2026-10-25', '2026-12-19'], // a Wednesday
    ['2026-12-20T08:00', '2026-12-07', '2026-12-20', '2026-11-01', '2026-12-26'], // a Sunday holds its own week
    ['2026-12-19T23:59', '2026-12-06', '2026-12-19', '2026-10-25', '2026-12-19'], // a Saturday
  ])('at %s', (now, wFrom, wTo, mFrom, mTo) => {
    // For Wednesday 16 December the weekly range goes back 13 days to the 3rd. The monthly one
    // finds Sunday the 13th, goes back seven weeks to 25 October and ends on Saturday the 19th.
    const w = firstWeeklyRange(at(now));
    const m = firstMonthlyRange(at(now));
    expect([w.start.toISODate(), w.end.toISODate(), m.start.toISODate(), m.end.toISODate()]).toEqual([
      wFrom,
      wTo,
      mFrom,
      mTo,
    ]);
    expect(w.start.toFormat('HH:mm:ss.SSS')).toBe('00:00:00.000');
    expect(m.end.toFormat('HH:mm:ss.SSS')).toBe('23:59:59.999');
  });

  it('writes the same request texts all day, so a cached range is found again', () => {
    const a = firstWeeklyRange(at('2026-12-16T00:01'));
    const b = firstWeeklyRange(at('2026-12-16T23:58:59.5'));
    // The texts are compared because both moments must fall to the same midnight. New York is five
    // hours behind UTC in December, so 00:00 on the 3rd reads 05:00Z and the 16th ends at
    // 04:59:59.999Z on the 17th.
    expect(requestDateText(a.start)).toBe(requestDateText(b.start));
    expect(requestDateText(a.start)).toBe('2026-12-03T05:00:00.000Z');
    expect(requestDateText(a.end)).toBe('2026-12-17T04:59:59.999Z');
  });
});

describe('weekly pages', () => {
  it.each([
    // now, pages, oldest page's first day, today's page
    ['2026-12-16T10:00', 103, '2024-12-26', '10 Dec 2026 - 16 Dec 2026'],
    ['2026-01-01T09:00', 53, '2024-12-27', '26 Dec 2025 - 1 Jan 2026'], // 366 days: five filler days
    ['2026-11-01T12:00', 96, '2024-12-30', '26 Oct 2026 - 1 Nov 2026'], // the day the clocks go back
  ])('at %s', (now, count, oldest, range) => {
    // From 1 January 2025 to 16 December 2026 there are 365 + 350 = 715 days. Seven a page needs
    // 103 pages, or 721 days, so six filler days reach back to 26 December 2024.
    const pages = weeklyPages(at(now));
    expect(pages.length).toBe(count);
    expect(pages[pages.length - 1][0].key).toBe(oldest);
    expect(weeklyHeader(pages[0]).range).toBe(range);
    const keys = pages.flat().map((d) => d.key);
    // A day step that repeated a date at a clock change would give two bars one key, and the set
    // would be smaller.
    expect(new Set(keys).size).toBe(keys.length);
    expect(pages[0][6].date.toISODate()).toBe(at(now).toISODate());
  });

  it('steps one calendar day at a time across both changes of daylight saving time', () => {
    // Flattening gives the newest page first but the days inside it oldest first, so they are
    // sorted before neighbours are compared.
    const days = weeklyPages(at('2026-12-16T10:00'))
      .flat()
      .map((d) => d.date)
      .sort((a, b) => a.toMillis() - b.toMillis());
    // Luxon's diff in days counts calendar days, so the 23-hour and 25-hour days also give exactly
    // 1.
    for (let i = 1; i < days.length; i++) expect(days[i].diff(days[i - 1], 'days').days).toBe(1);
  });

  it('marks a day with a Count of 1 or more once, and nothing out of range', () => {
    const pages = weeklyPages(at('2026-12-16T10:00'));
    markDays(pages, [
      checkin('2026-12-14T07:00:00', 1),
      checkin('2026-12-14T18:00:00', 1),
      checkin('2026-12-15T07:00:00', 2),
      checkin('2026-12-16T07:00:00', 0),
      checkin('2026-12-30T07:00:00', 1),
      checkin('2024-01-30T07:00:00', 1),
    ]);
    // The page runs from 10 to 16 December, so the 14th and 15th are places 4 and 5. Two check-ins
    // on one day, or a Count of 2, still give 1, and a Count of 0 leaves today unmarked.
    expect(pages[0].map((d) => d.value)).toEqual([0, 0, 0, 0, 1, 1, 0]);
    expect(weeklyHeader(pages[0]).total).toBe(2);
  });
});

describe('monthly pages', () => {
  it('on a Sunday the newest week starts today and holds its check-ins', () => {
    const pages = monthlyPages(at('2026-12-20T08:00'));
    expect(pages.length).toBe(25);
    expect(pages[0][0].label).toBe('20 - 26');
    // The 20th and the 26th are the first and last day of the newest week, so 1 + 3 = 4 holds only
    // if both ends are included.
    sumWeeks(pages, [checkin('2026-12-20T07:00:00', 1), checkin('2026-12-26T07:00:00', 3)]);
    expect(pages[0][0].value).toBe(4);
    expect(monthlyHeader(pages[0])).toEqual({ total: 4, range: '29 Nov 2026 - 26 Dec 2026' });
  });

  it('labels a week across a month end and counts both ends', () => {
    const pages = monthlyPages(at('2026-12-02T08:00'));
    expect(pages[0][0].label).toBe('29 - 5');
    // 29 November is the Sunday that opens the newest week, while the 28th is the Saturday that
    // closes the week before, hence 9 and 1.
    sumWeeks(pages, [checkin('2026-11-29T07:00:00', 9), checkin('2026-11-28T07:00:00', 1)]);
    expect(pages[0].map((w) => w.value)).toEqual([9, 1, 0, 0]);
    expect(monthlyHeader(pages[0]).total).toBe(10);
  });

  it('sums a check-in once however often the replies bring it', () => {
    const stored = [checkin('2026-12-14T07:00:00', 1), checkin('2026-12-15T07:00:00', 1)];
    const server = [checkin('2026-12-14T07:00:00', 1), checkin('2026-12-15T07:00:00', 1)];
    const overlapping = [checkin('2026-12-15T07:00:00', 1)];
    // Five entries share two check-in times, so merging leaves two; summed unmerged, the week
    // would show 5.
    const list = mergeCheckins(mergeCheckins(stored, server), overlapping);
    const pages = monthlyPages(at('2026-12-16T08:00'));
    sumWeeks(pages, list);
    expect(pages[0][0].value).toBe(2);
  });
});

describe("the day a check-in counts for, on the club's clock", () => {
  const marked = (club: string, when: string) => {
    // The page's zone is what markDays takes as the club's clock, so changing it here moves the
    // day a check-in with an offset counts for.
    const pages = weeklyPages(DateTime.fromISO('2026-12-16T10:00', { zone: club }));
    markDays(pages, [checkin(when, 1)]);
    return pages[0].filter((d) => d.value === 1).map((d) => d.key);
  };
  // 23:30Z is already 00:30 on the 16th in Paris but 18:30 on the 15th in New York. 16:00+01:00 is
  // exactly midnight in Tokyo, which belongs to the new day. The last text has no zone and keeps
  // its written date.
  it.each([
    ['Europe/Paris', '2026-12-15T23:30:00Z', '2026-12-16'],
    ['America/New_York', '2026-12-15T23:30:00Z', '2026-12-15'],
    ['America/New_York', '2026-12-15T23:30:00-05:00', '2026-12-15'],
    ['Asia/Tokyo', '2026-12-15T16:00:00+01:00', '2026-12-16'],
    ['Europe/Paris', '2026-12-15T23:30:00', '2026-12-15'],
  ])('in %s, %s is %s', (club, when, day) => {
    expect(marked(club, when)).toEqual([day]);
  });

  it('sums a "Z" check-in into the club\'s week', () => {
    const pages = monthlyPages(DateTime.fromISO('2026-12-20T08:00', { zone: 'Europe/Paris' }));
    // In Paris this is 00:30 on Sunday the 20th, so it belongs to the newest week; by its UTC date
    // it would fall in the week before.
    sumWeeks(pages, [checkin('2026-12-19T23:30:00Z', 1)]);
    expect(pages[0].map((w) => w.value)).toEqual([1, 0, 0, 0]);
  });
});

describe('asking for older pages', () => {
  // Page p holds seven days, ending 7p days before 16 December. Moving to page 1 asks for pages 2
  // and 3: from 27 days back, 19 November, to 14 days back, 2 December.
  const oldest = (p: number) => at('2026-12-16').minus({ days: 7 * p + 6 });
  const newest = (p: number) => at('2026-12-16').minus({ days: 7 * p });
  it.each([
    // from, to, visited before, asks
    [0, 1, [0], ['2026-11-19', '2026-12-02']],
    [1, 2, [0, 1], ['2026-11-12', '2026-11-25']],
    [2, 1, [0], null], // toward newer
    [0, 1, [0, 1], null], // visited
    [20, 21, [0], null], // one of the two oldest of 23 pages
  ])('from %s to %s', (from, to, before, asks) => {
    const visited = new Set(before);
    const r = rangeToAsk(23, from, to, visited, oldest, newest);
    expect(r && [r.start.toISODate(), r.end.toISODate()]).toEqual(asks);
    // rangeToAsk adds the page to the caller's set itself, which is what keeps a second visit from
    // asking again.
    if (asks) expect(visited.has(to)).toBe(true);
  });
});

describe('the club’s today', () => {
  // 20:00 UTC on 1 January is already 2 January in Tokyo; the device's own zone plays no part.
  it.each([
    ['Asia/Tokyo', '2027-01-02', '2027-01-02T14:59:59.999Z'],
    ['America/Los_Angeles', '2027-01-01', '2027-01-02T07:59:59.999Z'],
  ])('in %s is the newest day, and a day ends at its midnight', (club, today, end) => {
    // The month in Date.UTC counts from 0. The instant is 05:00 on the 2nd in Tokyo and noon on
    // the 1st in Los Angeles.
    const start = clubDayStart(club, Date.UTC(2027, 0, 1, 20));
    expect(weeklyPages(start)[0][6].key).toBe(today);
    expect(requestDateText(firstWeeklyRange(start).end)).toBe(end);
  });
});
