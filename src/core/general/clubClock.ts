// The club's clock: its now, today and midnight; a wall time on it to an instant and back; and the day a
// time belongs to in the clock it is drawn in. Every page that names a day, labels a time or compares one
// with the present goes through here, so that a phone in another zone than its club reads the club's hours.
// Wall-clock values are DateTime values marked UTC whose fields are what the clock shows (as clubTime.ts).
// Built on Intl alone: the first screen reads the club's day too, and the zone library is large.
import { DateTime } from '../../rest/DateTime';
import { addAppLifecycleListener } from '../../platform/appState';
import { clubTimeZoneOf, homeClubTimeZone } from '../seams/CompanyPageViewPresenter';

export { clubTimeZoneOf, homeClubTimeZone };

/** A zone name; none (or an unknown one) means the device's own clock. */
export type ClockZone = string | null | undefined;

/** What a clock shows, to the minute or finer. */
export interface WallTime {
  year: number;
  month: number;
  day: number;
  hour?: number;
  minute?: number;
  second?: number;
  millisecond?: number;
}

/** Said when a person picks a time that the club's clock skips when it goes forward. */
export const SKIPPED_HOUR_WORD =
  'That time does not exist at the club: the clocks go forward an hour that night. Please pick another time.';

// The present; tests move it with fake timers.
const nowMs = () => Date.now();
const DAY_MS = 86_400_000;

// Making a formatter costs far more than using one: one per zone; null for a zone Intl does not know.
const formats = new Map<string, Intl.DateTimeFormat | null>();

function formatOf(zone: ClockZone): Intl.DateTimeFormat | null {
  if (!zone) return null;
  let f = formats.get(zone);
  if (f === undefined) {
    try {
      f = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      });
    } catch {
      f = null;
    }
    formats.set(zone, f);
  }
  return f;
}

/** The clock's reading at the instant, as UTC milliseconds (its fields read as UTC). */
function readingAt(epochMs: number, zone: ClockZone): number {
  const ms = ((epochMs % 1000) + 1000) % 1000;
  const f = formatOf(zone);
  if (!f) {
    const d = new Date(epochMs);
    return utcOf(
      d.getFullYear(),
      d.getMonth() + 1,
      d.getDate(),
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
      ms,
    );
  }
  const p: Record<string, number> = {};
  for (const part of f.formatToParts(new Date(epochMs))) {
    if (part.type !== 'literal') p[part.type] = Number(part.value);
  }
  return utcOf(p.year, p.month, p.day, p.hour % 24, p.minute, p.second, ms);
}

// Date.UTC maps the years 0 to 99 to the 1900s; this does not.
function utcOf(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  const t = new Date(0);
  t.setUTCFullYear(y, mo - 1, d);
  t.setUTCHours(h, mi, s, ms);
  return t.getTime();
}

const wallMs = (w: WallTime) =>
  utcOf(w.year, w.month, w.day, w.hour ?? 0, w.minute ?? 0, w.second ?? 0, w.millisecond ?? 0);

function readingFields(reading: number): Required<WallTime> {
  const d = new Date(reading);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    millisecond: d.getUTCMilliseconds(),
  };
}

const asWall = (reading: number) => new DateTime(reading, true);

/** The fields a value shows: a wall-clock value's (marked UTC) as they stand, a device-local value's on the device's clock. */
export function wallOf(d: DateTime): WallTime {
  return readingFields(d.clockReadingMs());
}

function dayKeyOf(reading: number): string {
  const f = readingFields(reading);
  return `${String(f.year).padStart(4, '0')}-${String(f.month).padStart(2, '0')}-${String(f.day).padStart(2, '0')}`;
}

const midnightReading = (reading: number) => reading - (((reading % DAY_MS) + DAY_MS) % DAY_MS);

/**
 * The instants at which the clock shows the reading: one, none (the clock skips it) or two (it repeats),
 * and where a skipped reading lands moved forward by the hour skipped. A clock changes at most once a day.
 */
function instantOfReading(reading: number, zone: ClockZone): { at: number[]; moved: number } {
  // The reading taken at the offsets a day before and a day after.
  const before = reading - (readingAt(reading - DAY_MS, zone) - (reading - DAY_MS));
  const after = reading - (readingAt(reading + DAY_MS, zone) - (reading + DAY_MS));
  const at = [...new Set([before, after])]
    .filter((i) => readingAt(i, zone) === reading)
    .sort((a, b) => a - b);
  return { at, moved: at[0] ?? before };
}

// ---- now, today, midnight

/** What the club's clock shows now (or at the instant), as a wall-clock value. */
export function clubWallNow(zone: ClockZone, atMs: number = nowMs()): DateTime {
  return asWall(readingAt(atMs, zone));
}

/** The club's date now (or at the instant), "yyyy-MM-dd". */
export function clubToday(zone: ClockZone, atMs: number = nowMs()): string {
  return dayKeyOf(readingAt(atMs, zone));
}

/** The club's hour now, 0-23. */
export function clubHour(zone: ClockZone, atMs: number = nowMs()): number {
  return new Date(readingAt(atMs, zone)).getUTCHours();
}

/** The instant of the club's next midnight after the instant. */
export function nextClubMidnight(zone: ClockZone, atMs: number = nowMs()): number {
  return instantOfReading(midnightReading(readingAt(atMs, zone)) + DAY_MS, zone).moved;
}

/** The day ("yyyy-MM-dd") an instant belongs to in the clock it is drawn in. */
export function dayOfInstant(epochMs: number, zone: ClockZone): string {
  return dayKeyOf(readingAt(epochMs, zone));
}

/**
 * Whether the club's clock has gone past a wall time of it, as the club server writes its times (a
 * cancellation window's start); false when the time or the zone is not known.
 */
export function clubWallTimeIsPast(
  time: DateTime | null | undefined,
  zone: ClockZone,
  atMs: number = nowMs(),
): boolean {
  if (time == null || !formatOf(zone)) return false;
  const at = time.clockReadingMs();
  return Number.isFinite(at) && readingAt(atMs, zone) > at;
}

// ---- a wall time to an instant and back

export type WallCheck =
  | { kind: 'ok'; instant: number }
  /** The clock goes forward over it: no instant shows it. */
  | { kind: 'skipped'; word: string }
  /** The clock goes back over it: it is shown twice, first at `earlier`, an hour later at `later`. */
  | { kind: 'repeated'; earlier: number; later: number };

/** Whether the club's clock shows the wall time once, never (skipped at a change) or twice (repeated). */
export function checkClubWallTime(w: WallTime, zone: ClockZone): WallCheck {
  const reading = wallMs(w);
  if (!Number.isFinite(reading)) throw new RangeError('Invalid date-time');
  const { at } = instantOfReading(reading, zone);
  if (at.length === 0) return { kind: 'skipped', word: SKIPPED_HOUR_WORD };
  if (at.length === 2) return { kind: 'repeated', earlier: at[0], later: at[1] };
  return { kind: 'ok', instant: at[0] };
}

/**
 * The instant a wall time on the club's clock names, as read from a server or a store: a time in the
 * skipped hour is moved forward by the hour the clock skips (02:30 on the change night reads 03:30), a
 * repeated one is its first showing unless `later` is asked.
 */
export function clubWallToInstant(
  w: WallTime,
  zone: ClockZone,
  which: 'earlier' | 'later' = 'earlier',
): number {
  const check = checkClubWallTime(w, zone);
  if (check.kind === 'ok') return check.instant;
  if (check.kind === 'repeated') return which === 'later' ? check.later : check.earlier;
  return instantOfReading(wallMs(w), zone).moved;
}

/**
 * The instant a time read from the club names: one sent with a zone designator is an instant already, one
 * without is a reading of the club's clock.
 */
export function instantOfClubTime(d: DateTime, zone: ClockZone): number {
  return d.isUtc ? d.epochMs : clubWallToInstant(wallOf(d), zone);
}

/**
 * The instant a person's entry names: a time in the skipped hour is refused with a word rather than moved,
 * and a repeated one is the hour they asked for (the first showing unless `later`).
 */
export function enteredClubTime(
  w: WallTime,
  zone: ClockZone,
  which: 'earlier' | 'later' = 'earlier',
): { ok: true; instant: number } | { ok: false; word: string } {
  const check = checkClubWallTime(w, zone);
  if (check.kind === 'skipped') return { ok: false, word: check.word };
  if (check.kind === 'repeated')
    return { ok: true, instant: which === 'later' ? check.later : check.earlier };
  return { ok: true, instant: check.instant };
}

/**
 * The instants of a span a person enters on the club's clock (a from and a to of one day): a time in the
 * skipped hour is refused with a word; where a time comes twice, the showings are those that keep the span
 * as long as it reads (0:30 to 1:30 stays an hour), the first ones where several would.
 */
export function enteredClubSpan(
  from: WallTime,
  to: WallTime,
  zone: ClockZone,
): { ok: true; start: number; end: number } | { ok: false; word: string } {
  const showings = (w: WallTime): number[] => {
    const check = checkClubWallTime(w, zone);
    if (check.kind === 'ok') return [check.instant];
    return check.kind === 'repeated' ? [check.earlier, check.later] : [];
  };
  const starts = showings(from);
  const ends = showings(to);
  if (starts.length === 0 || ends.length === 0) return { ok: false, word: SKIPPED_HOUR_WORD };
  const reads = wallMs(to) - wallMs(from);
  for (const start of starts) {
    for (const end of ends) if (end - start === reads) return { ok: true, start, end };
  }
  const start = starts[0];
  return { ok: true, start, end: ends.find((e) => e > start) ?? ends[ends.length - 1] };
}

/** What the club's clock shows at the instant, and whether that reading comes twice that night. */
export function instantToClubWall(epochMs: number, zone: ClockZone): { wall: DateTime; repeated: boolean } {
  const reading = readingAt(epochMs, zone);
  return { wall: asWall(reading), repeated: instantOfReading(reading, zone).at.length === 2 };
}

// ---- a zone's name

const nameFormats = new Map<string, Intl.DateTimeFormat>();

/** The zone's short name ("EST", "GMT+2") at the instant; "" when the zone is not known. */
export function zoneNameAt(zone: string | null | undefined, epochMs: number): string {
  if (!Number.isFinite(epochMs)) return '';
  const key = zone ?? '';
  try {
    let format = nameFormats.get(key);
    if (!format) {
      format = new Intl.DateTimeFormat('en-US', { timeZoneName: 'short', timeZone: zone || undefined });
      nameFormats.set(key, format);
    }
    return format.formatToParts(epochMs).find((p) => p.type === 'timeZoneName')?.value ?? '';
  } catch {
    return '';
  }
}

// ---- hearing the day move

/**
 * Calls `listener` with the club's new date whenever it changes: at the club's midnight, and when the app
 * comes back to the screen on another day than it left (a timer does not run while the phone sleeps).
 * Returns the removal.
 */
export function watchClubToday(zone: ClockZone, listener: (today: string) => void): () => void {
  let shown = clubToday(zone);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  const check = () => {
    if (stopped) return;
    const today = clubToday(zone);
    if (today !== shown) {
      shown = today;
      listener(today);
    }
  };
  const arm = () => {
    if (stopped) return;
    // A timer fires late rather than early; a wait is capped so a long one is not clipped by the platform.
    const wait = Math.min(Math.max(nextClubMidnight(zone) - nowMs(), 0) + 50, 6 * 3_600_000);
    timer = setTimeout(() => {
      check();
      arm();
    }, wait);
  };
  arm();
  const removeLifecycle = addAppLifecycleListener((state) => {
    if (state !== 'resumed') return;
    check();
    if (timer !== undefined) clearTimeout(timer);
    arm();
  });
  return () => {
    stopped = true;
    if (timer !== undefined) clearTimeout(timer);
    removeLifecycle();
  };
}
