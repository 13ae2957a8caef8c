// The club's clock: its now, today and midnight; a wall time on it to an instant and back; and the day a
// time belongs to in the clock it is drawn in. Every page that names a day, labels a time or compares one
// with the present goes through here, so that a phone in another zone than its club reads the club's hours.
// Wall-clock values are DateTime values marked UTC whose fields are what the clock shows (as clubTime.ts).
import { DateTime as Zoned } from 'luxon';
import { DateTime } from '../../rest/DateTime';
import { addAppLifecycleListener } from '../../platform/appState';
import { homeClubTimeZone } from '../seams/CompanyPageViewPresenter';

export { homeClubTimeZone };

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

function zoneOf(zone: ClockZone): string {
  if (!zone) return 'local';
  return Zoned.fromMillis(0, { zone }).isValid ? zone : 'local';
}

function zoned(epochMs: number, zone: ClockZone): Zoned {
  return Zoned.fromMillis(epochMs, { zone: zoneOf(zone) });
}

function asWall(z: Zoned): DateTime {
  return DateTime.utc(z.year, z.month, z.day, z.hour, z.minute, z.second, z.millisecond);
}

/** The fields of a value: a wall-clock value's (marked UTC) as they stand, a device-local value's on the device's clock. */
export function wallOf(d: DateTime): WallTime {
  const j = new Date(d.epochMs);
  return d.isUtc
    ? {
        year: j.getUTCFullYear(),
        month: j.getUTCMonth() + 1,
        day: j.getUTCDate(),
        hour: j.getUTCHours(),
        minute: j.getUTCMinutes(),
        second: j.getUTCSeconds(),
        millisecond: j.getUTCMilliseconds(),
      }
    : {
        year: j.getFullYear(),
        month: j.getMonth() + 1,
        day: j.getDate(),
        hour: j.getHours(),
        minute: j.getMinutes(),
        second: j.getSeconds(),
        millisecond: j.getMilliseconds(),
      };
}

const dayKeyOf = (z: { year: number; month: number; day: number }) =>
  `${String(z.year).padStart(4, '0')}-${String(z.month).padStart(2, '0')}-${String(z.day).padStart(2, '0')}`;

// ---- now, today, midnight

/** What the club's clock shows now (or at the instant), as a wall-clock value. */
export function clubWallNow(zone: ClockZone, atMs: number = nowMs()): DateTime {
  return asWall(zoned(atMs, zone));
}

/** The club's date now (or at the instant), "yyyy-MM-dd". */
export function clubToday(zone: ClockZone, atMs: number = nowMs()): string {
  return dayKeyOf(zoned(atMs, zone));
}

/** The club's date now as a wall-clock value at noon: days counted from it never slip at a clock change. */
export function clubTodayNoon(zone: ClockZone, atMs: number = nowMs()): DateTime {
  const z = zoned(atMs, zone);
  return DateTime.utc(z.year, z.month, z.day, 12);
}

/** The club's hour now, 0-23. */
export function clubHour(zone: ClockZone, atMs: number = nowMs()): number {
  return zoned(atMs, zone).hour;
}

/** The instant the club's day that holds the instant began. */
export function clubMidnightOf(zone: ClockZone, atMs: number = nowMs()): number {
  return zoned(atMs, zone).startOf('day').toMillis();
}

/** The instant of the club's next midnight after the instant. */
export function nextClubMidnight(zone: ClockZone, atMs: number = nowMs()): number {
  return zoned(atMs, zone).startOf('day').plus({ days: 1 }).toMillis();
}

/** Whole calendar days on the club's clock from the instant `from` to the instant `to` (negative before). */
export function clubDaysBetween(zone: ClockZone, fromMs: number, toMs: number): number {
  const a = zoned(fromMs, zone).startOf('day');
  const b = zoned(toMs, zone).startOf('day');
  return Math.round(b.diff(a, 'days').days);
}

/** The day ("yyyy-MM-dd") an instant belongs to in the clock it is drawn in. */
export function dayOfInstant(epochMs: number, zone: ClockZone): string {
  return dayKeyOf(zoned(epochMs, zone));
}

// ---- a wall time to an instant and back

export type WallCheck =
  | { kind: 'ok'; instant: number }
  /** The clock goes forward over it: no instant shows it. */
  | { kind: 'skipped'; word: string }
  /** The clock goes back over it: it is shown twice, first at `earlier`, an hour later at `later`. */
  | { kind: 'repeated'; earlier: number; later: number };

function fromWall(w: WallTime, zone: ClockZone): Zoned {
  return Zoned.fromObject(
    {
      year: w.year,
      month: w.month,
      day: w.day,
      hour: w.hour ?? 0,
      minute: w.minute ?? 0,
      second: w.second ?? 0,
      millisecond: w.millisecond ?? 0,
    },
    { zone: zoneOf(zone) },
  );
}

const sameWall = (z: Zoned, w: WallTime) =>
  z.year === w.year &&
  z.month === w.month &&
  z.day === w.day &&
  z.hour === (w.hour ?? 0) &&
  z.minute === (w.minute ?? 0);

/** Whether the club's clock shows the wall time once, never (skipped at a change) or twice (repeated). */
export function checkClubWallTime(w: WallTime, zone: ClockZone): WallCheck {
  const z = fromWall(w, zone);
  if (!z.isValid) throw new RangeError(z.invalidExplanation ?? 'Invalid date-time');
  if (!sameWall(z, w)) return { kind: 'skipped', word: SKIPPED_HOUR_WORD };
  const at = z.toMillis();
  // The same reading an hour either side, on the offsets either side of a change.
  for (const shift of [-3_600_000, 3_600_000]) {
    const other = zoned(at + shift, zone);
    if (sameWall(other, w)) {
      return { kind: 'repeated', earlier: Math.min(at, at + shift), later: Math.max(at, at + shift) };
    }
  }
  return { kind: 'ok', instant: at };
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
  return fromWall(w, zone).toMillis();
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

/** What the club's clock shows at the instant, and whether that reading comes twice that night. */
export function instantToClubWall(epochMs: number, zone: ClockZone): { wall: DateTime; repeated: boolean } {
  const z = zoned(epochMs, zone);
  const wall = asWall(z);
  const check = checkClubWallTime(wallOf(wall), zone);
  return { wall, repeated: check.kind === 'repeated' };
}

/** The instant a club wall-clock value (a DateTime marked UTC holding the club's fields) names. */
export function wallValueToInstant(wall: DateTime, zone: ClockZone): number {
  return clubWallToInstant(wallOf(wall), zone);
}

/** Milliseconds from now until the instant a club wall-clock value names (negative once passed). */
export function msUntilClubWall(wall: DateTime, zone: ClockZone, atMs: number = nowMs()): number {
  return wallValueToInstant(wall, zone) - atMs;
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
