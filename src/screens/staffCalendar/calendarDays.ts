// Calendar days of the home club: a day is the club's date, its bounds are the club's midnights, and a
// move is one calendar day (never 24 hours, which drift by an hour across a change of daylight time).
import { DateTime as Zoned } from 'luxon';
import { DateTime } from '../../rest/DateTime';

export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The club's zone, or the device's when the club has none or an unknown one. */
export function zoneOrLocal(zone: string | null | undefined): string {
  if (zone && Zoned.fromMillis(0, { zone }).isValid) return zone;
  return 'local';
}

const dayOfZoned = (z: Zoned): CalendarDay => ({ year: z.year, month: z.month, day: z.day });

/** The club's date at the instant (now by default). */
export function clubDayAt(zone: string, epochMs: number = Date.now()): CalendarDay {
  return dayOfZoned(Zoned.fromMillis(epochMs, { zone }));
}

/** The club's clock (hour and minute) at the instant. */
export function clubClockAt(zone: string, epochMs: number = Date.now()): { hour: number; minute: number } {
  const z = Zoned.fromMillis(epochMs, { zone });
  return { hour: z.hour, minute: z.minute };
}

export function addDays(d: CalendarDay, n: number): CalendarDay {
  return dayOfZoned(Zoned.fromObject(d, { zone: 'UTC' }).plus({ days: n }));
}

export function sameDay(a: CalendarDay, b: CalendarDay): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/** Whole calendar days from a to b (negative when b is earlier). */
export function daysBetween(a: CalendarDay, b: CalendarDay): number {
  const ms = (d: CalendarDay) => Date.UTC(d.year, d.month - 1, d.day);
  return Math.round((ms(b) - ms(a)) / 86_400_000);
}

/** The instants (as UTC values) of the club's midnight that starts `from` and the last second of `to`. */
export function clubDayBounds(
  from: CalendarDay,
  to: CalendarDay,
  zone: string,
): { start: DateTime; end: DateTime } {
  const start = Zoned.fromObject(from, { zone }).startOf('day');
  const end = Zoned.fromObject(to, { zone }).endOf('day').set({ millisecond: 0 });
  return { start: new DateTime(start.toMillis(), true), end: new DateTime(end.toMillis(), true) };
}

/** A date-time's own calendar fields (the UTC ones for a UTC value). */
export function calendarDayOf(d: DateTime): CalendarDay {
  const j = new Date(d.epochMs);
  return d.isUtc
    ? { year: j.getUTCFullYear(), month: j.getUTCMonth() + 1, day: j.getUTCDate() }
    : { year: j.getFullYear(), month: j.getMonth() + 1, day: j.getDate() };
}
