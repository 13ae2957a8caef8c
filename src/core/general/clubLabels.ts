// A time drawn in one named clock: the instant a wall-clock value stands for in its zone, that instant
// as another zone's wall clock, the zone's short name on that instant's own date, and the date text of a
// sent time (a message, a notification) with its year when it is not this year's.
import { DateTime as Zoned } from 'luxon';
import { type Fields, fieldsOf } from '../../base/general/dates';
import { DateTime } from '../../rest/DateTime';
import { convertToUserLocalTimeZone, getRemainingMinToStartEvent } from './clubTime';
import { clubToday, clubWallNow, nextClubMidnight, zoneNameAt } from './clubClock';
import { CompanyPageViewPresenter } from '../seams/CompanyPageViewPresenter';

type MaybeDate = DateTime | null | undefined;

const validZones = new Map<string, boolean>();

/** Whether the zone database knows the name. */
export function knownZone(zone: string | null | undefined): zone is string {
  if (!zone) return false;
  let ok = validZones.get(zone);
  if (ok === undefined) {
    // A name Intl knows the zone library knows too, and Intl asks far less on its first use; the library
    // still reads the names of its own (`utc+3`, `local`).
    try {
      new Intl.DateTimeFormat('en-US', { timeZone: zone });
      ok = true;
    } catch {
      ok = Zoned.fromMillis(0, { zone }).isValid;
    }
    validZones.set(zone, ok);
  }
  return ok;
}

/** The device's zone name. */
export const deviceZoneName = (): string => Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';

function fieldsIn(f: Fields, zone: string): number {
  const z = Zoned.fromObject(
    {
      year: f.year,
      month: f.month,
      day: f.day,
      hour: f.hour,
      minute: f.minute,
      second: f.second,
      millisecond: f.ms,
    },
    { zone },
  );
  return z.isValid ? z.toMillis() : Number.NaN;
}

/**
 * The instant (ms) at which a clock in the zone shows the value's own fields; NaN for an unknown zone or
 * a value without a date. A time in a skipped hour is read as the hour after it.
 */
export function instantOfWall(time: MaybeDate, zone: string | null | undefined): number {
  if (time == null || !knownZone(zone)) return Number.NaN;
  try {
    return fieldsIn(fieldsOf(time), zone);
  } catch {
    return Number.NaN;
  }
}

/** What a clock in the zone shows at the instant, as a wall-clock value (its UTC fields); null if unknown. */
export function wallAt(epochMs: number, zone: string | null | undefined): DateTime | null {
  if (!Number.isFinite(epochMs) || !knownZone(zone)) return null;
  const z = Zoned.fromMillis(epochMs, { zone });
  if (!z.isValid) return null;
  return DateTime.utc(z.year, z.month, z.day, z.hour, z.minute, z.second, z.millisecond);
}

/** A wall-clock value of one zone as another zone's wall clock; the value itself when either is unknown. */
export function moveWall(time: DateTime, from: string | null | undefined, to: string): DateTime {
  if (from === to) return time;
  return wallAt(instantOfWall(time, from), to) ?? time;
}

export { zoneNameAt };

/** "(EST)": the zone's name on the date of a wall-clock value of that zone; "" when not known. */
export function zoneLabelOf(time: MaybeDate, zone: string | null | undefined): string {
  const name = zoneNameAt(zone, instantOfWall(time, zone));
  return name ? `(${name})` : '';
}

/**
 * Each zone's first use made ahead: the zone library checks a zone's name and builds its formatters the
 * first time it meets it (about 15 ms on a slow phone), which a list of club times paid in its first
 * drawing. None and unknown names are passed over.
 */
export function warmZones(zones: Iterable<string | null | undefined>, atMs = Date.now()): void {
  for (const zone of new Set(zones)) {
    if (knownZone(zone)) zoneLabelOf(wallAt(atMs, zone), zone);
  }
}

/** The zones of the company's clubs warmed, from the company the app holds or keeps; none is asked for. */
export async function warmClubZones(): Promise<void> {
  const company = await CompanyPageViewPresenter.heldCompany();
  warmZones((company?.FitnessCenters ?? []).map((c) => c.TimeZone));
}

/** What an event's times are drawn in: the event's own fields and its zone. */
export interface ZonedEvent {
  EventType?: string | null;
  EventTimeZone?: string | null;
  StartDate?: DateTime | null;
  StartTime?: DateTime | null;
}

// Events whose times were moved from their club's clock to the device's (a virtual class on its page), with
// the instants the moved values stand for: the night the device's clock goes back, a time in the repeated
// hour reads twice on it, so its wall time alone does not tell which of the two it is.
const onDevice = new WeakMap<object, WeakMap<DateTime, number>>();

/** Whether the event's times stand on the device's clock rather than on its zone's. */
export const isOnDeviceClock = (event: object): boolean => onDevice.has(event);

/** The times an event's page moves to the device's clock. */
export interface MovableEvent {
  EventTimeZone?: string | null;
  StartDate?: DateTime | null;
  EndDate?: DateTime | null;
  StartTime?: DateTime | null;
  EndTime?: DateTime | null;
}

/** Moves an event's times from its zone's clock to the device's (with the move's extra second), and marks it. */
export function moveToDeviceClock(event: MovableEvent): void {
  const zone = event.EventTimeZone;
  const kept = new WeakMap<DateTime, number>();
  const move = (time: DateTime | null | undefined): DateTime | null => {
    const moved = convertToUserLocalTimeZone(time, zone);
    if (moved && time) kept.set(moved, instantOfWall(time, zone));
    return moved;
  };
  event.StartDate = move(event.StartDate);
  event.EndDate = move(event.EndDate);
  event.StartTime = move(event.StartTime);
  event.EndTime = move(event.EndTime);
  onDevice.set(event, kept);
}

/**
 * A served copy of an event as its pages draw it: a virtual class's times on the device's clock, moved once,
 * so that a copy read again (a page's refresh) stands on the clock of the one it replaces. A virtual class
 * is moved in a shallow copy: the served reply is the one kept for the next opening, on the club's clock.
 */
export function onPageClock<E extends MovableEvent & { EventType?: string | null }>(event: E): E {
  if (event.EventType !== 'virtual' || isOnDeviceClock(event)) return event;
  const moved = Object.assign(Object.create(Object.getPrototypeOf(event)) as E, event);
  moveToDeviceClock(moved);
  return moved;
}

/** A served copy that takes a shown one's place, on the clock the shown one stands on. */
export function onClockOf<E extends MovableEvent & { EventType?: string | null }>(next: E, shown: object): E {
  return isOnDeviceClock(shown) ? onPageClock(next) : next;
}

/**
 * The instant one of an event's times stands for: on its zone's clock, or, moved to the device's, the
 * instant it was moved from (its wall time less the move's second where that is not known); NaN when not known.
 */
export function eventTimeInstant(event: ZonedEvent, time: MaybeDate): number {
  if (time == null) return Number.NaN;
  const kept = onDevice.get(event)?.get(time);
  if (kept !== undefined) return kept;
  const at = instantOfWall(time, eventClock(event));
  return isOnDeviceClock(event) ? at - 1000 : at;
}

/**
 * Whole minutes from now to one of an event's times, truncated toward zero (negative once past), on the
 * event's clock (the device's for a virtual one); 0 when the time is missing or not known. Times moved to
 * the device's clock count from the instants they stand for: the night its clock goes back, a wall time in
 * the repeated hour names two instants an hour apart.
 */
export function minutesToEventTime(event: ZonedEvent, time: MaybeDate, isVirtual: boolean): number {
  if (!isOnDeviceClock(event)) return getRemainingMinToStartEvent(time, event.EventTimeZone, isVirtual);
  const at = eventTimeInstant(event, time);
  if (!Number.isFinite(at)) return 0;
  const second = (ms: number) => Math.floor(ms / 1000) * 1000;
  return Math.trunc((second(at) - second(Date.now())) / 60_000);
}

/**
 * One of an event's times on its own zone's clock: as it stands, unless its page moved it to the device's
 * clock, then the wall time there of the instant it stands for. The time itself when that is not known.
 */
export function onEventZoneClock(event: ZonedEvent, time: DateTime): DateTime {
  if (!isOnDeviceClock(event)) return time;
  return wallAt(eventTimeInstant(event, time), event.EventTimeZone) ?? time;
}

/** The zone an event's times stand on: the device's once moved there, else its own (club's). */
export function eventClock(event: ZonedEvent): string | null {
  if (isOnDeviceClock(event)) return deviceZoneName();
  return knownZone(event.EventTimeZone) ? event.EventTimeZone : null;
}

/**
 * "(EST)" beside an event's times, named on the event's own date, for the clock they stand on: the
 * device's for a virtual class its page moved there, else the event's (club's) zone; "" when not known.
 */
export function eventZoneLabel(event: ZonedEvent): string {
  const start = event.StartDate ?? event.StartTime;
  const zone = eventClock(event);
  if (!zone) return '';
  let at = eventTimeInstant(event, start);
  if (!Number.isFinite(at)) at = Date.now();
  const name = zoneNameAt(zone, at);
  return name ? `(${name})` : '';
}

/** A time's text with the event's zone named behind it, as the event page names it: "6:00 PM (EST)". */
export function withZoneOf(text: string, event: ZonedEvent): string {
  const zone = eventZoneLabel(event);
  return zone ? `${text} ${zone}` : text;
}

/**
 * A sent time as the club's clock reads it: a time that came with a zone designator is an instant and is
 * moved to the club's zone (the device's when the club's is not known); one without is already the club's
 * wall clock and stays as written.
 */
export function sentTimeInClub(time: DateTime, clubZone: string | null | undefined): DateTime {
  if (!time.isUtc) return time;
  if (!Number.isFinite(time.epochMs)) return time;
  // No zone: the device's own clock, read without making a formatter for it.
  return clubWallNow(knownZone(clubZone) ? clubZone : null, time.epochMs);
}

/**
 * "(EDT)" for the zone at an instant: the night the clocks go back, 1:30 comes once in each zone, so a time
 * moved from another clock is named by its instant, not by its wall time; "" when not known.
 */
export function zoneLabelAt(zone: string | null | undefined, epochMs: number): string {
  const name = knownZone(zone) ? zoneNameAt(zone, epochMs) : '';
  return name ? `(${name})` : '';
}

/**
 * "(EDT)" for a sent time on the club's clock: one with a zone designator is named at its own instant (the
 * night the clocks go back, 1:30 comes once in each zone); one without on its own date.
 */
export function sentZoneLabel(time: DateTime, clubZone: string | null | undefined): string {
  if (!time.isUtc || !Number.isFinite(time.epochMs)) return zoneLabelOf(time, clubZone);
  const name = knownZone(clubZone) ? zoneNameAt(clubZone, time.epochMs) : '';
  return name ? `(${name})` : '';
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The club's present day and year, and the span of the club's day they were read in. */
interface ClubDay {
  readonly today: string;
  readonly year: number;
  readonly from: number;
  readonly until: number;
  /** The device's offset when read: the device's clock (no club zone) moves with it. */
  readonly offset: number;
}

const clubDays = new Map<string, ClubDay>();

/**
 * The club's present day ("yyyy-MM-dd") and year at the instant, read once per club day: a list draws
 * hundreds of dates, each against the same present. They are read again past the club's midnight (a clock
 * change included), for an instant before the one they were read at (the phone's clock set back), and, on
 * the device's clock, once the device's offset moved (a clock change, another zone).
 */
export function clubDayAt(
  clubZone: string | null | undefined,
  now: number = Date.now(),
): { readonly today: string; readonly year: number } {
  if (!Number.isFinite(now)) return { today: '', year: Number.NaN };
  const zone = knownZone(clubZone) ? clubZone : null;
  const offset = zone ? 0 : new Date(now).getTimezoneOffset();
  const key = zone ?? '';
  const kept = clubDays.get(key);
  if (kept && now >= kept.from && now < kept.until && kept.offset === offset) return kept;
  const today = clubToday(zone, now);
  const day = {
    today,
    year: Number(today.slice(0, 4)),
    from: now,
    until: nextClubMidnight(zone, now),
    offset,
  };
  clubDays.set(key, day);
  return day;
}

/**
 * "Jan 15" for a date of the club's present year, "Jan 15, 2026" for any other: a wall-clock value of the
 * club's clock against the club's now. `padded` writes the day in two digits between blanks (" Jan 05 "),
 * as the message pages do.
 */
export function dayText(
  shown: DateTime,
  clubZone: string | null | undefined,
  now: number = Date.now(),
  padded = false,
): string {
  return dayTextInYear(shown, clubDayAt(clubZone, now).year, padded);
}

/** `dayText` where the club's present year is known already (a list works it out once). */
export function dayTextInYear(shown: DateTime, thisYear: number, padded = false): string {
  let f: Fields;
  try {
    f = fieldsOf(shown);
  } catch {
    return '';
  }
  const day = padded ? String(f.day).padStart(2, '0') : String(f.day);
  const text = `${MONTHS[f.month - 1]} ${day}${f.year === thisYear ? '' : `, ${f.year}`}`;
  return padded ? ` ${text} ` : text;
}
