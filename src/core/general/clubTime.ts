// Club clocks: conversions between the device's clock and a club's time zone, and the minutes until an
// event on its own clock. Kept apart from the date texts because the zone rules (luxon) are large and the
// first screen needs none of them.
import { DateTime as Zoned } from 'luxon';
import { DateTime } from '../../rest/DateTime';
import { report } from '../../base/AppExceptionHandler';
import { type Fields, fieldsOf, required } from '../../base/general/dates';

type MaybeDate = DateTime | null | undefined;

// A list converts each of its times: the zone is looked up once.
const knownZones = new Set<string>();

function checkedZone(zone: string | null | undefined): string {
  if (!zone) throw new TypeError('A time-zone name is required');
  if (knownZones.has(zone)) return zone;
  const probe = Zoned.fromMillis(0, { zone });
  if (!probe.isValid) throw new RangeError(`Unknown time zone ${zone}`);
  knownZones.add(zone);
  return zone;
}

/** The instant at which a clock in the zone ("local" for the device) shows these fields. */
function instantOfFields(f: Fields, zone: string): number {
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
  if (!z.isValid) throw new RangeError(z.invalidExplanation ?? 'Invalid date-time');
  return z.toMillis();
}

/** What a clock in the zone shows at the instant, as a wall-clock value. */
function wallClockAt(epochMs: number, zone: string): DateTime {
  const z = Zoned.fromMillis(epochMs, { zone });
  if (!z.isValid) throw new RangeError(z.invalidExplanation ?? 'Invalid date-time');
  return DateTime.utc(z.year, z.month, z.day, z.hour, z.minute, z.second, z.millisecond);
}

/**
 * What the club's clock shows when the device's clock shows the time's fields, plus one second (a
 * wall-clock value). A missing or unknown zone throws.
 */
export function convertToClubTimeZone(time: DateTime, zone: string): DateTime {
  const z = checkedZone(zone);
  const instant = instantOfFields(fieldsOf(required(time, 'convertToClubTimeZone')), 'local');
  return wallClockAt(instant, z).addMilliseconds(1000);
}

/**
 * What the device's clock shows when the club's clock shows the time's fields, plus one second (a
 * wall-clock value); none when either is missing. An unknown zone throws.
 */
export function convertToUserLocalTimeZone(
  time: MaybeDate,
  zone: string | null | undefined,
): DateTime | null {
  if (time == null || !zone) return null;
  const instant = instantOfFields(fieldsOf(time), checkedZone(zone));
  return wallClockAt(instant, 'local').addMilliseconds(1000);
}

/** The instant (ms) at which the club's clock shows the time's fields. A missing or unknown zone throws. */
export function instantOnClubClock(time: DateTime, zone: string | null | undefined): number {
  return instantOfFields(fieldsOf(time), checkedZone(zone));
}

/**
 * The instant (a UTC value) at which the club's clock shows the time's fields: the staff forms build their
 * start and end as club wall-clock values and send them so. The offset is the one on the time's own date,
 * not today's: a form filled in winter for a summer date must get the summer offset. None for a missing
 * zone and on failure.
 */
export function adjustLocalDateTimeByClubTimeOffset(
  time: MaybeDate,
  zone: string | null | undefined,
): DateTime | null {
  if (!zone || time == null) return null;
  try {
    return new DateTime(instantOfFields(fieldsOf(time), checkedZone(zone)), true);
  } catch (e) {
    report(e, 'General.adjustLocalDateTimeByClubTimeOffset');
    return null;
  }
}

/** The same instant as a UTC value, once the zone is known to exist; none otherwise. */
export function convertDateTimeToClubTimeZoneAndThenUTC(
  time: MaybeDate,
  zone: string | null | undefined,
): DateTime | null {
  if (!zone || time == null) return null;
  try {
    checkedZone(zone);
    return time.toUtc();
  } catch (e) {
    report(e, 'General.convertDateTimeToClubTimeZoneAndThenUTC');
    return null;
  }
}

function remainingMinutes(
  given: MaybeDate,
  zone: string | null | undefined,
  isVirtual: boolean,
  where: string,
) {
  if (given == null) return 0;
  try {
    const clock = isVirtual ? 'local' : checkedZone(zone);
    const at = instantOfFields({ ...fieldsOf(given), ms: 0 }, clock);
    const now = Math.floor(Date.now() / 1000) * 1000;
    return Math.trunc((at - now) / 60_000);
  } catch (e) {
    report(e, where);
    return 0;
  }
}

/** Whole minutes until the start on the event's clock (the device's for a virtual event); 0 on failure. */
export function getRemainingMinToStartEvent(
  start: MaybeDate,
  zone: string | null | undefined,
  isVirtual: boolean,
): number {
  return remainingMinutes(start, zone, isVirtual, 'General.getRemainingMinToStartEvent');
}

export function getRemainingMinToEndEvent(
  end: MaybeDate,
  zone: string | null | undefined,
  isVirtual: boolean,
): number {
  return remainingMinutes(end, zone, isVirtual, 'General.getRemainingMinToEndEvent');
}

/**
 * What the club's clock shows at the instant (now by default), as a wall-clock value: the club's pages
 * count their days and hours by it. The device's clock when the zone is missing or unknown.
 */
export function clubNow(zone: string | null | undefined, at: DateTime = DateTime.now()): DateTime {
  if (!zone) return at.toLocal();
  try {
    return wallClockAt(at.epochMs, checkedZone(zone));
  } catch (e) {
    report(e, 'General.clubNow');
    return at.toLocal();
  }
}
