// The pure rules of the settings pages: the alert time tab's values and what it writes back, the club's
// address, hours and coordinates, the club-account redirect check and the e-mail check of the MyZone page.
import type { FitnessCenterGetRes } from '../../models/club/clubs';
import type { AlertsGetRes } from '../../models/user/settings';
import { DateTime } from '../../rest/DateTime';

// ---- alert time

export const HOUR_LABELS: readonly string[] = Array.from({ length: 24 }, (_, h) => {
  const n = h % 12 === 0 ? 12 : h % 12;
  return `${n} ${h < 12 ? 'am' : 'pm'}`;
});
export const FREQUENCY_NAMES = ['Daily', 'Weekly', 'Monthly'] as const;
export const WEEKDAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
export const MONTH_DAY_NAMES = Array.from({ length: 30 }, (_, i) => String(i + 1));

/** The rows of the day wheel for a frequency index ("Daily": five empty rows). */
export function dayRows(frequency: number): readonly string[] {
  if (frequency === 1) return WEEKDAY_NAMES;
  if (frequency === 2) return MONTH_DAY_NAMES;
  return ['', '', '', '', ''];
}

export interface AlertTimeValues {
  hour: number;
  interval: number;
  dayOfWeek: number;
  dayOfMonth: number;
  frequency: number;
  dndOn: boolean;
  dndStart: number;
  dndEnd: number;
  dayPicked: boolean;
  frequencyChanged: boolean;
}

const clampIndex = (v: number | null | undefined, max: number) =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= max ? v : 0;

/** The hour a do-not-disturb time names: its UTC hour when the text carried a zone, else its own. */
const dndHour = (t: DateTime) =>
  t.isUtc ? new Date(t.epochMs).getUTCHours() : new Date(t.epochMs).getHours();

/** The tab's values as the reply gives them. */
export function initialAlertTime(reply: AlertsGetRes): AlertTimeValues {
  const interval = clampIndex(reply.AlertInterval, 2);
  const start = reply.DndStartTime;
  const end = reply.DndEndTime;
  const both = start != null && end != null;
  return {
    hour: clampIndex(reply.AlertHourOfDay, 23),
    interval,
    dayOfWeek: clampIndex(reply.AlertDayOfWeek, 6),
    dayOfMonth: clampIndex(reply.AlertDayOfMonth, 29),
    frequency: interval,
    dndOn: both,
    dndStart: both ? dndHour(start) : 23,
    dndEnd: both ? dndHour(end) : 5,
    dayPicked: false,
    frequencyChanged: false,
  };
}

/** The parts of the time tab the member sets apart: the quiet window, the hour, the frequency with its day. */
export type AlertTimePart = 'dnd' | 'hour' | 'schedule';

/** A newer reply's values, with the parts the member changed kept as the member set them. */
export function withEditedParts(
  fresh: AlertTimeValues,
  mine: AlertTimeValues,
  edited: ReadonlySet<AlertTimePart>,
): AlertTimeValues {
  const v = { ...fresh };
  if (edited.has('dnd'))
    Object.assign(v, { dndOn: mine.dndOn, dndStart: mine.dndStart, dndEnd: mine.dndEnd });
  if (edited.has('hour')) v.hour = mine.hour;
  if (edited.has('schedule'))
    Object.assign(v, {
      interval: mine.interval,
      dayOfWeek: mine.dayOfWeek,
      dayOfMonth: mine.dayOfMonth,
      frequency: mine.frequency,
      dayPicked: mine.dayPicked,
      frequencyChanged: mine.frequencyChanged,
    });
  return v;
}

export function withFrequency(v: AlertTimeValues, index: number): AlertTimeValues {
  return { ...v, frequency: index, dayOfWeek: 0, dayOfMonth: 0, dayPicked: false, frequencyChanged: true };
}

export function withDay(v: AlertTimeValues, index: number): AlertTimeValues {
  const f = v.frequency;
  return {
    ...v,
    dayPicked: true,
    interval: f,
    dayOfWeek: f === 1 ? index : 0,
    dayOfMonth: f === 2 ? index : 0,
  };
}

/**
 * The chosen hour itself marked UTC, on the device's current local date ("10 pm" is 22:00Z): the server
 * reads the window as hours, not as instants of the device's zone.
 */
export function hourOfToday(hour: number, now: Date = new Date()): DateTime {
  if (!Number.isInteger(hour) || hour < 0 || hour > 23) throw new RangeError(`No hour ${hour}`);
  return DateTime.utc(now.getFullYear(), now.getMonth() + 1, now.getDate(), hour);
}

/** Writes the tab's values into the reply that "Done" sends. */
export function writeAlertTime(v: AlertTimeValues, reply: AlertsGetRes, now: Date = new Date()): void {
  if (v.dndOn) {
    reply.DndStartTime = hourOfToday(v.dndStart, now);
    reply.DndEndTime = hourOfToday(v.dndEnd, now);
  } else {
    reply.DndStartTime = null;
    reply.DndEndTime = null;
  }
  let { interval, dayOfWeek, dayOfMonth } = v;
  if (v.frequencyChanged && !v.dayPicked) {
    interval = v.frequency;
    dayOfWeek = 0;
    dayOfMonth = 0;
  }
  reply.AlertHourOfDay = v.hour;
  reply.AlertInterval = interval;
  reply.AlertDayOfWeek = dayOfWeek;
  reply.AlertDayOfMonth = dayOfMonth;
}

// ---- club details

/** The first location's coordinates when both are present and not zero. */
export function clubPosition(club: FitnessCenterGetRes): { latitude: number; longitude: number } | null {
  const first = club.Locations[0];
  const lat = first?.Latitude;
  const lng = first?.Longitude;
  if (lat == null || lng == null || Number(lat) === 0 || Number(lng) === 0) return null;
  return { latitude: Number(lat), longitude: Number(lng) };
}

/** Street, city and state each followed by ", ", then the zip code. */
export function clubAddress(club: FitnessCenterGetRes): string {
  let out = '';
  for (const part of [club.Street, club.City, club.State]) if (part != null) out += `${part}, `;
  if (club.ZipCode != null) out += String(club.ZipCode);
  return out;
}

const DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;

/** The days with opening hours, Monday to Sunday, with the server's text as it is. */
export function openingHours(club: FitnessCenterGetRes): { day: string; text: string }[] {
  const rows: { day: string; text: string }[] = [];
  for (const day of DAYS) {
    const text = club[`${day}Time` as const];
    if (text) rows.push({ day, text });
  }
  return rows;
}

// ---- club-account sign-in

/**
 * The authorisation code of a navigation to the expected redirect address: same origin and path, and a
 * non-empty "code" query value. Anything else (another host, a longer path, an address that only starts
 * like it) gives none.
 */
export function redirectCode(address: string, expected: string): string | null {
  let url: URL;
  let want: URL;
  try {
    url = new URL(address);
    want = new URL(expected);
  } catch {
    return null;
  }
  const path = (p: string) => p.replace(/\/+$/, '') || '/';
  if (url.origin !== want.origin || path(url.pathname) !== path(want.pathname)) return null;
  const code = url.searchParams.get('code');
  return code ? code : null;
}

// ---- e-mail checks

/** The address pattern, matched against the whole text. */
export const EMAIL_ADDRESS =
  /^[a-zA-Z0-9+._%-+]{1,256}@[a-zA-Z0-9][a-zA-Z0-9-]{0,64}(\.[a-zA-Z0-9][a-zA-Z0-9-]{0,25})+$/;

/**
 * The MyZone field's error, or null when it passes: the text without its surrounding blanks must be one
 * address as a whole (a blank typed after it is no reason to refuse, a sentence around it is).
 */
export function myZoneEmailError(text: string): string | null {
  const t = text.trim();
  if (t === '') return '*Required';
  return EMAIL_ADDRESS.test(t) ? null : 'Please enter valid email address';
}
