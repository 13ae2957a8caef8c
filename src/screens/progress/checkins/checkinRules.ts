// The calendar rules of the check-in charts. Days are local calendar days (luxon), never 24-hour steps,
// so a change of daylight saving time neither repeats nor skips a date; weeks run Sunday to Saturday
// and the newest week is the one that holds today, Sunday included.
import { DateTime } from 'luxon';
import { type Checkins, checkinDay } from '../../../models/logging';
import { clubToday, dayOfInstant } from '../../../core/general/clubClock';
import { knownZone } from '../../../core/general/clubLabels';

export interface DayBar {
  /** The day at 00:00 local. */
  readonly date: DateTime;
  /** "yyyy-MM-dd". */
  readonly key: string;
  value: number;
}

export interface WeekBar {
  /** The week's Sunday at 00:00 local. */
  readonly start: DateTime;
  /** The week's Saturday at 00:00 local. */
  readonly end: DateTime;
  readonly startKey: string;
  readonly endKey: string;
  /** The week's label: the day of the month of its Sunday and of its Saturday, "29 - 4". */
  readonly label: string;
  value: number;
}

export interface DateRange {
  readonly start: DateTime;
  readonly end: DateTime;
}

export const dayKey = (d: DateTime): string => d.toFormat('yyyy-MM-dd');

/**
 * The start of the club's today, on the club's clock (the device's when the zone is not known): the charts
 * count their days and weeks, and ask for their ranges, by the club's midnights.
 */
export function clubDayStart(zone: string | null | undefined, atMs?: number): DateTime {
  return DateTime.fromISO(clubToday(zone, atMs), { zone: knownZone(zone) ? zone : 'local' });
}

/** A request's date text: the local time in UTC, ISO-8601 with milliseconds and "Z". */
export function requestDateText(at: DateTime): string {
  return at.toUTC().toISO() ?? '';
}

/** A range of whole days: from the start of its first day to the end of its last. */
export function wholeDays(start: DateTime, end: DateTime): DateRange {
  return { start: start.startOf('day'), end: end.endOf('day') };
}

/** The Sunday (00:00) of the week that holds the day. */
export function weekStart(d: DateTime): DateTime {
  const day = d.startOf('day');
  return day.minus({ days: day.weekday % 7 });
}

/** The first weekly load: the 14 days ending today (the chart's first two pages). */
export function firstWeeklyRange(now: DateTime): DateRange {
  return wholeDays(now.minus({ days: 13 }), now);
}

/** The first monthly load: the eight weeks ending with the one that holds today. */
export function firstMonthlyRange(now: DateTime): DateRange {
  const sunday = weekStart(now);
  return wholeDays(sunday.minus({ weeks: 7 }), sunday.plus({ days: 6 }));
}

/**
 * The weekly pages: every day from 1 January of last year to today, seven a page, page 0 the seven days
 * ending today; within a page the days run oldest first. The oldest page is filled with the days before.
 */
export function weeklyPages(now: DateTime): DayBar[][] {
  const today = now.startOf('day');
  const first = DateTime.local(today.year - 1, 1, 1, { zone: today.zone });
  const days: DayBar[] = [];
  for (let d = today; d >= first; d = d.minus({ days: 1 })) days.push(dayBar(d));
  let older = first;
  while (days.length % 7 !== 0) {
    older = older.minus({ days: 1 });
    days.push(dayBar(older));
  }
  const pages: DayBar[][] = [];
  for (let i = 0; i < days.length; i += 7) pages.push(days.slice(i, i + 7).reverse());
  return pages;
}

const dayBar = (date: DateTime): DayBar => ({ date, key: dayKey(date), value: 0 });

/** The monthly pages: 25 pages of four weeks, page 0 the newest; within a page the newest week first. */
export function monthlyPages(now: DateTime): WeekBar[][] {
  const newest = weekStart(now);
  const pages: WeekBar[][] = [];
  for (let p = 0; p < 25; p++) {
    const page: WeekBar[] = [];
    for (let w = 0; w < 4; w++) {
      const start = newest.minus({ weeks: p * 4 + w });
      const end = start.plus({ days: 6 });
      page.push({
        start,
        end,
        startKey: dayKey(start),
        endKey: dayKey(end),
        label: `${start.day} - ${end.day}`,
        value: 0,
      });
    }
    pages.push(page);
  }
  return pages;
}

/**
 * The check-ins with one entry per check-in time: a stored reply and the server's reply for one range,
 * and overlapping ranges, bring the same check-ins again; the later copy replaces the earlier.
 */
export function mergeCheckins(list: readonly Checkins[], more: readonly Checkins[]): Checkins[] {
  const byTime = new Map<string, Checkins>();
  const unplaced: Checkins[] = [];
  for (const c of [...list, ...more]) {
    const at = c.CheckinDateTime;
    if (!at) unplaced.push(c);
    else byTime.set(`${at.epochMicros}`, c);
  }
  return [...byTime.values(), ...unplaced];
}

/**
 * The club's day a check-in counts for: a time written without a zone is the club's wall clock as it
 * stands; one with a zone ("Z", an offset) is an instant, dated by the clock the bars are drawn in.
 */
function dayOnClock(c: Checkins, zone: string | null | undefined): string | null {
  const at = c.CheckinDateTime;
  if (at?.isUtc && zone) return dayOfInstant(at.epochMs, zone);
  return checkinDay(at);
}

/** Marks each day with a check-in of a Count of 1 or more (a check-in without a time marks nothing). */
export function markDays(pages: DayBar[][], checkins: readonly Checkins[]): void {
  const marked = new Set<string>();
  const zone = pages[0]?.[0]?.date.zoneName;
  for (const c of checkins) {
    const key = dayOnClock(c, zone);
    if (key && (c.Count ?? 0) >= 1) marked.add(key);
  }
  for (const page of pages) for (const d of page) d.value = marked.has(d.key) ? 1 : 0;
}

/** Sums the Count of the check-ins of each week, both ends included. */
export function sumWeeks(pages: WeekBar[][], checkins: readonly Checkins[]): void {
  const perDay = new Map<string, number>();
  const zone = pages[0]?.[0]?.start.zoneName;
  for (const c of checkins) {
    const key = dayOnClock(c, zone);
    if (key) perDay.set(key, (perDay.get(key) ?? 0) + (c.Count ?? 0));
  }
  for (const page of pages)
    for (const w of page) {
      let sum = 0;
      for (const [key, n] of perDay) if (key >= w.startKey && key <= w.endKey) sum += n;
      w.value = sum;
    }
}

const RANGE = 'd MMM yyyy';

/** A page's header: its total and its range ("1 Dec 2026 - 7 Dec 2026"). */
export function weeklyHeader(page: readonly DayBar[]): { total: number; range: string } {
  const total = page.filter((d) => d.value === 1).length;
  return { total, range: `${page[0].date.toFormat(RANGE)} - ${page[page.length - 1].date.toFormat(RANGE)}` };
}

export function monthlyHeader(page: readonly WeekBar[]): { total: number; range: string } {
  const total = page.reduce((n, w) => n + (w.value >= 1 ? w.value : 0), 0);
  const oldest = page[page.length - 1];
  return { total, range: `${oldest.start.toFormat(RANGE)} - ${page[0].end.toFormat(RANGE)}` };
}

/**
 * The range a page change asks for: only when moving to an older page not visited before that has two
 * pages beyond it; then the two pages beyond, as whole days. Adds the page to the visited ones.
 */
export function rangeToAsk(
  pageCount: number,
  from: number,
  to: number,
  visited: Set<number>,
  oldestOf: (page: number) => DateTime,
  newestOf: (page: number) => DateTime,
): DateRange | null {
  if (to <= from || visited.has(to) || to >= pageCount - 2) return null;
  visited.add(to);
  return wholeDays(oldestOf(to + 2), newestOf(to + 1));
}
