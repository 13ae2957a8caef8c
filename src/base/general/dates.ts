// General: date and time texts, durations, moving wall-clock readings between a club's zone and the
// device's, and small pieces of date arithmetic. Every date text of the app has one of the shapes here.
//
// A date-time prints its own fields (UTC fields for a UTC value, device fields for a local one). Zone moves
// go through the time-zone database at the reading's own date, so a time on the other side of a
// daylight-saving change lands on the right hour.
import type { FitnessCompanyGetRes } from '../../models/club/fitnessCompany';
import { DateTime } from '../../rest/DateTime';
import { AppCache } from '../AppCache';
import { report } from '../AppExceptionHandler';
import { AppSingletonClass } from '../AppSingletonClass';
import { roundHalfAwayFromZero } from './exact';
import { getFavouriteClubID } from './userValues';

type MaybeDate = DateTime | null | undefined;

/** A time of day: hour 0-23, minute 0-59. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** One date tab of the log pages: "Today" or a weekday and date, and the date as "yyyy-MM-dd". */
export class LogTabDateClass {
  constructor(
    public label: string,
    public date: string,
  ) {}
}

/** One part of a day offered as a filter chip. */
export class CustomDaySession {
  constructor(
    public index: number,
    public title: string,
  ) {}
}

export const StringConstants = Object.freeze({
  daySessions: Object.freeze([
    new CustomDaySession(0, 'Morning'),
    new CustomDaySession(1, 'Afternoon'),
    new CustomDaySession(2, 'Evening'),
  ]),
});

// ---- fields and patterns

/** @internal the fields of a value, for the club-clock conversions. */
export interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
  /** 0 = Sunday. */
  weekday: number;
}

/** @internal */
export function fieldsOf(d: DateTime): Fields {
  // The value's own reading: a zone-less time in the device's skipped hour keeps its text's hour.
  const j = new Date(d.clockReadingMs());
  if (!Number.isFinite(j.getTime())) throw new RangeError('Invalid date-time');
  return {
    year: j.getUTCFullYear(),
    month: j.getUTCMonth() + 1,
    day: j.getUTCDate(),
    hour: j.getUTCHours(),
    minute: j.getUTCMinutes(),
    second: j.getUTCSeconds(),
    ms: j.getUTCMilliseconds(),
    weekday: j.getUTCDay(),
  };
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const pad = (n: number, width = 2) => {
  const s = String(Math.abs(n)).padStart(width, '0');
  return n < 0 ? '-' + s : s;
};

function field(letter: string, count: number, f: Fields): string {
  switch (letter) {
    case 'y':
      return count === 2 ? pad(f.year % 100) : pad(f.year, count);
    case 'M':
      if (count >= 4) return MONTHS[f.month - 1];
      if (count === 3) return MONTHS[f.month - 1].slice(0, 3);
      return pad(f.month, count);
    case 'd':
      return pad(f.day, count);
    case 'E':
      return count >= 4 ? WEEKDAYS[f.weekday] : WEEKDAYS[f.weekday].slice(0, 3);
    case 'H':
      return pad(f.hour, count);
    case 'h':
      return pad(f.hour % 12 === 0 ? 12 : f.hour % 12, count);
    case 'm':
      return pad(f.minute, count);
    case 's':
      return pad(f.second, count);
    case 'S':
      return pad(f.ms, 3).slice(0, count).padEnd(count, '0');
    case 'a':
      return f.hour < 12 ? 'AM' : 'PM';
    default:
      throw new RangeError(`Unknown pattern letter ${letter}`);
  }
}

/** Writes the fields with a field-letter pattern in US English; text in single quotes is literal. */
export function formatDate(d: DateTime, pattern: string): string {
  return format(d, pattern);
}

function format(d: DateTime, pattern: string): string {
  return formatFields(fieldsOf(d), pattern);
}

function formatFields(f: Fields, pattern: string): string {
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const c = pattern[i];
    if (c === "'") {
      const end = pattern.indexOf("'", i + 1);
      if (end === i + 1) {
        out += "'";
        i += 2;
        continue;
      }
      const stop = end < 0 ? pattern.length : end;
      out += pattern.slice(i + 1, stop);
      i = stop + 1;
      continue;
    }
    if (/[A-Za-z]/.test(c)) {
      let j = i;
      while (j < pattern.length && pattern[j] === c) j++;
      out += field(c, j - i, f);
      i = j;
      continue;
    }
    out += c;
    i++;
  }
  return out;
}

// The two skeletons as US English expands them.
const SKELETON_MMMEd = 'EEE, MMM d';
const SKELETON_jm = 'h:mm a';

/** Formats, or gives the neutral text for a missing value and (when `onFailure` is given) on failure. */
function text(
  d: MaybeDate,
  pattern: string,
  missing: string,
  where: string,
  onFailure: string | undefined = undefined,
): string {
  if (d == null) return missing;
  if (onFailure === undefined) return format(d, pattern);
  try {
    return format(d, pattern);
  } catch (e) {
    report(e, where);
    return onFailure;
  }
}

/** @internal */
export function required(d: MaybeDate, name: string): DateTime {
  if (d == null) throw new TypeError(`${name}: a date-time is required`);
  return d;
}

// ---- date texts

export function getMonthDateYear(date: MaybeDate, options: { separator?: string } = {}): string {
  const sep = (options.separator ?? '-').replaceAll("'", "''");
  return text(date, `MM'${sep}'dd'${sep}'yyyy`, '', 'General.getMonthDateYear', '');
}
export function monthDateYear(date: MaybeDate): string {
  if (date == null) {
    report(new TypeError('No date'), 'General.monthDateYear');
    return '';
  }
  return text(date, 'MM/dd/yyyy', '', 'General.monthDateYear', '');
}
export const monthAndDate = (date: MaybeDate) => text(date, 'MM-dd', '', 'General.monthAndDate', '');
export const getYearMonthDate = (date: MaybeDate) => text(date, 'yyyy-MM-dd', '', 'General.getYearMonthDate');
export const getMonthDayYear = (date: DateTime) => format(required(date, 'getMonthDayYear'), 'MMM dd, yyyy');
export const getDayMonthYear = (date: MaybeDate) => text(date, 'dd MMM yyyy', '', 'General.getDayMonthYear');
export const getDayMonthYear_DDMMYY = (date: MaybeDate) =>
  text(date, 'dd MMM yy', '', 'General.getDayMonthYear_DDMMYY');
export const getDayMonthCommaYear = (date: MaybeDate) =>
  text(date, 'dd MMM, yyyy', '', 'General.getDayMonthCommaYear');
export const getDayMonthYearTime = (date: MaybeDate) =>
  text(date, 'dd MMM yyyy, hh:mm a', '', 'General.getDayMonthYearTime');
export const getDayMonthDateTime = (date: MaybeDate) =>
  text(date, 'EEE, MMM dd, hh:mm a', '', 'General.getDayMonthDateTime');
export const getDayMonth = (date: MaybeDate) => text(date, 'EEE, MMM dd ', '', 'General.getDayMonth');
export const getDayMonthWithoutSpace = (date: MaybeDate) =>
  text(date, 'EEE, MMM dd', '', 'General.getDayMonthWithoutSpace');
export const getYearMonthDay = (date: DateTime) => format(required(date, 'getYearMonthDay'), 'EEE, MMM d');
export const dayMonthDay = (date: MaybeDate) => text(date, SKELETON_MMMEd, '', 'General.dayMonthDay', '');
export const getDayDateMonthFromDate = (date: MaybeDate) =>
  text(date, 'EEE dd MMM', '', 'General.getDayDateMonthFromDate');
export const getDateMonthFromDate = (date: MaybeDate) =>
  text(date, 'dd MMM', '', 'General.getDateMonthFromDate');
export const getDayFromDate = (date: MaybeDate) => text(date, 'EEE', '', 'General.getDayFromDate');
export const getMonthWithDay = (date: DateTime) => format(required(date, 'getMonthWithDay'), ' MMM dd ');
export const getHoursAMPM = (date: DateTime) => format(required(date, 'getHoursAMPM'), 'hh:mm a');
export const timetoString = (date: MaybeDate) => text(date, 'h:mm a', ' ', 'General.timetoString', ' ');

export function dateTimeToString(date: MaybeDate): string | null {
  if (date == null) return null;
  try {
    return format(date, 'h:mm a');
  } catch (e) {
    report(e, 'General.dateTimeToString');
    return null;
  }
}

/** Today's date at the hour and minute, as "jm" writes it (9:05 AM). */
export function getHourMinute_HHMMA(timeOfDay: TimeOfDay): string {
  if (timeOfDay == null) throw new TypeError('getHourMinute_HHMMA: a time of day is required');
  const now = fieldsOf(DateTime.now());
  return formatFields(
    { ...now, hour: timeOfDay.hour, minute: timeOfDay.minute, second: 0, ms: 0 },
    SKELETON_jm,
  );
}

export function getMonthDayYearFromString(value: string): string {
  return format(DateTime.parse(value), 'MMM dd, yyyy');
}

export function getMonthDayYearTimeFromString(value: string): string {
  return format(DateTime.parse(value), "MMM dd, yyyy' at 'hh:mm a");
}

/** "th" for 11, 12 and 13 and for last digits 0 and 4-9; else "st", "nd" or "rd". */
function daySuffix(day: number): string {
  if (day >= 11 && day <= 13) return 'th';
  switch (day % 10) {
    case 1:
      return 'st';
    case 2:
      return 'nd';
    case 3:
      return 'rd';
    default:
      return 'th';
  }
}

/** March 21st 24, June 02nd 24. */
export function getMonthDayWithSuffixYear_DDMMYY(date: MaybeDate): string {
  if (date == null) return '';
  const f = fieldsOf(date);
  return formatFields(f, `MMMM dd'${daySuffix(f.day)}' yy`);
}

// ---- wall-clock readings

/** The value's fields down to the second, as a device-local value. */
function truncateAsLocal(d: DateTime): DateTime {
  const f = fieldsOf(d);
  return DateTime.local(f.year, f.month, f.day, f.hour, f.minute, f.second);
}

/** The fields of the value down to the second as a device-local value; none for none or on failure. */
export function dateTimeYYYYMMDD_HHMMSS(date: MaybeDate): DateTime | null {
  if (date == null) return null;
  try {
    return truncateAsLocal(date);
  } catch (e) {
    report(e, 'General.dateTimeYYYYMMDD_HHMMSS');
    return null;
  }
}

/** The home club's time-zone name, from the held or cached company record; none when unknown. */
export async function getFavouriteClubTimeZone(): Promise<string | null> {
  try {
    const idText = (await getFavouriteClubID()) ?? '';
    const id = /^[-+]?\d+$/.test(idText.trim()) ? Number.parseInt(idText, 10) : null;
    return await getClubTimeZone(id);
  } catch (e) {
    report(e, 'General.getFavouriteClubTimeZone');
    return null;
  }
}

/** A club's time-zone name, from the held or cached company record; none when unknown. */
export async function getClubTimeZone(id: number | null): Promise<string | null> {
  try {
    const company =
      AppSingletonClass.fitnessCompany ??
      (await AppCache.getCachedResponse<FitnessCompanyGetRes>('FitnessCompanyGetRes'));
    if (!company || id === null || !company.FitnessCenters?.length) return null;
    const club = company.FitnessCenters.find((c) => c.FitnessCenterId === id);
    return club?.TimeZone ? club.TimeZone : null;
  } catch (e) {
    report(e, 'General.getClubTimeZone');
    return null;
  }
}

// ---- durations (in milliseconds)

const two = (n: number) => pad(n, 2);

/** 04:07 under an hour, else 01:04:07; none on failure. */
export function getDurationInMinSecHour(durationMs: number): string | null {
  try {
    if (!Number.isFinite(durationMs)) throw new RangeError('Not a duration');
    const totalSeconds = Math.trunc(durationMs / 1000);
    const totalMinutes = Math.trunc(durationMs / 60_000);
    const hours = Math.trunc(durationMs / 3_600_000);
    const minutes = totalMinutes - 60 * hours;
    const seconds = totalSeconds - 60 * totalMinutes;
    return hours === 0 ? `${two(minutes)}:${two(seconds)}` : `${two(hours)}:${two(minutes)}:${two(seconds)}`;
  } catch (e) {
    report(e, 'General.getDurationInMinSecHour');
    return null;
  }
}

/** 07, 05:07 or 01:05:07; none on failure. */
export function formatSecondsToHHMMSS(seconds: number): string | null {
  try {
    if (!Number.isSafeInteger(seconds)) throw new RangeError('Not a number of seconds');
    const hours = Math.trunc(seconds / 3600);
    const rest = ((seconds % 3600) + 3600) % 3600;
    const minutes = Math.trunc(rest / 60);
    const secs = rest % 60;
    if (hours === 0 && minutes === 0) return two(secs);
    if (hours === 0) return `${two(minutes)}:${two(secs)}`;
    return `${two(hours)}:${two(minutes)}:${two(secs)}`;
  } catch (e) {
    report(e, 'General.formatSecondsToHHMMSS');
    return null;
  }
}

export const DurationExtension = Object.freeze({
  /** 1:05 Hour, 2:30 Hours, 0:00 Hour, or 45 Minutes under an hour. */
  formatDurationInHHMMSS(durationMs: number): string {
    const hours = Math.trunc(durationMs / 3_600_000);
    const minutes = Math.trunc(durationMs / 60_000) % 60;
    if (hours !== 0 || minutes === 0)
      return `${hours}:${two(minutes)} ${hours === 0 || hours === 1 ? 'Hour' : 'Hours'}`;
    return `${minutes} ${minutes === 1 ? 'Minute' : 'Minutes'}`;
  },
});

/** A workout's running time: mm:ss up to an hour (3600 s reads 60:00), else hh:mm:ss. */
export function formattedTime(seconds: number): string {
  const s = Math.trunc(seconds);
  const secs = s % 60;
  if (s > 3600) {
    const hours = Math.trunc(s / 3600);
    const minutes = Math.trunc((s - hours * 3600) / 60);
    return `${two(hours)}:${two(minutes)}:${two(secs)}`;
  }
  return `${two(Math.trunc(s / 60))}:${two(secs)}`;
}

export function secondsToMilliseconds(seconds: number): number | null {
  try {
    if (!Number.isFinite(seconds)) throw new RangeError(`${seconds} is not a number of seconds`);
    return roundHalfAwayFromZero(seconds) * 1000;
  } catch (e) {
    report(e, 'General.secondsToMilliseconds');
    return null;
  }
}

// ---- date arithmetic

const DAY_MS = 86_400_000;

export function isDateGreaterThan30Days(date: MaybeDate): boolean {
  if (date == null) return false;
  const diffMicros = date.epochMicros - DateTime.now().epochMicros;
  return Math.trunc(diffMicros / (DAY_MS * 1000)) > 30;
}

/** The date plus days x 24 hours (exact hours, not calendar days). */
export function addDate(date: DateTime, days: number): DateTime {
  return required(date, 'addDate').addMilliseconds(days * DAY_MS);
}

export function subtractDate(date: DateTime, days: number): DateTime {
  return required(date, 'subtractDate').addMilliseconds(-days * DAY_MS);
}

/**
 * The log pages' five date tabs around today: two days back, yesterday, today, tomorrow, two ahead. The
 * steps are calendar days of the value's own clock (noon of each day), so a change of the clocks between
 * two of them neither skips nor repeats a date.
 */
export function logTabDates(now: DateTime = DateTime.now()): LogTabDateClass[] {
  const labels: Record<number, string> = { [-1]: 'Yesterday', 0: 'Today', 1: 'Tomorrow' };
  const f = fieldsOf(now);
  const tabs: LogTabDateClass[] = [];
  for (let offset = -2; offset <= 2; offset++) {
    const d = now.isUtc
      ? DateTime.utc(f.year, f.month, f.day + offset, 12)
      : DateTime.local(f.year, f.month, f.day + offset, 12);
    tabs.push(new LogTabDateClass(labels[offset] ?? getYearMonthDay(d), getYearMonthDate(d)));
  }
  return tabs;
}

/**
 * The label of a log day ("yyyy-MM-dd") as its tab reads it on the day `today` ("yyyy-MM-dd"): "Yesterday",
 * "Today", "Tomorrow", else the date written "EEE, MMM d".
 */
export function logDayLabel(logDate: string, today: string): string {
  const dayOf = (text: string) => {
    const m = /^(\d{4})-(\d\d)-(\d\d)$/.exec(text);
    return m ? DateTime.utc(Number(m[1]), Number(m[2]), Number(m[3]), 12) : null;
  };
  const day = dayOf(logDate);
  const now = dayOf(today);
  if (!day) return logDate;
  const labels: Record<number, string> = { [-1]: 'Yesterday', 0: 'Today', 1: 'Tomorrow' };
  const offset = now ? Math.round((day.epochMs - now.epochMs) / DAY_MS) : Number.NaN;
  return labels[offset] ?? getYearMonthDay(day);
}

/** The day numbers of the date's month from startDay on, in runs of up to seven. */
export function createBatchOfDaysOfGivenMonth(date: DateTime, startDay: number): number[][] {
  const f = fieldsOf(required(date, 'createBatchOfDaysOfGivenMonth'));
  const lastDay = new Date(Date.UTC(f.year, f.month, 0)).getUTCDate();
  const batches: number[][] = [];
  for (let d = startDay; d <= lastDay; d += 7) {
    const batch: number[] = [];
    for (let n = d; n < d + 7 && n <= lastDay; n++) batch.push(n);
    batches.push(batch);
  }
  return batches;
}

/** To the nearest five minutes: 10:57 gives 10:55, 10:58 gives 11:00, 23:58 gives 0:00. */
export function roundSelectedTime(t: TimeOfDay): TimeOfDay {
  try {
    const m = roundHalfAwayFromZero(t.minute / 5) * 5;
    const hour = m < 60 ? t.hour : t.hour + 1;
    return { hour: hour % 24, minute: m % 60 };
  } catch (e) {
    report(e, 'General.roundSelectedTime');
    return t;
  }
}
