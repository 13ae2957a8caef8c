// An instant that remembers whether it was read as the device's local time or as UTC, with microseconds.
// JS Date keeps only milliseconds and no such flag, and the wire format needs both.

import { FormatException } from './FormatException';

export class DateTimeFormatError extends FormatException {
  override name = 'FormatException';
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

export class DateTime {
  /** Milliseconds since the epoch (UTC). */
  readonly epochMs: number;
  /** Extra microseconds, 0..999. */
  readonly micro: number;
  readonly isUtc: boolean;
  /**
   * A zone-less text's own reading (as UTC milliseconds) where the device's clock never shows it: a time in
   * the device's skipped hour. Its fields stay the text's, though its instant is the one after the gap.
   */
  readonly readingMs: number | undefined;

  constructor(epochMs: number, isUtc: boolean, micro = 0, readingMs?: number) {
    this.epochMs = epochMs;
    this.isUtc = isUtc;
    this.micro = micro;
    this.readingMs = readingMs;
  }

  /** The value's clock reading, as UTC milliseconds: its UTC fields, or what the device's clock shows. */
  clockReadingMs(): number {
    if (this.isUtc) return this.epochMs;
    if (this.readingMs !== undefined) return this.readingMs;
    const d = new Date(this.epochMs);
    return Date.UTC(
      d.getFullYear(),
      d.getMonth(),
      d.getDate(),
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
      d.getMilliseconds(),
    );
  }

  static now(): DateTime {
    return new DateTime(Date.now(), false);
  }

  static fromDate(d: Date, isUtc = false): DateTime {
    return new DateTime(d.getTime(), isUtc);
  }

  /** A wall-clock value in the device's zone. */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    ms = 0,
    micro = 0,
  ): DateTime {
    return new DateTime(new Date(year, month - 1, day, hour, minute, second, ms).getTime(), false, micro);
  }

  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    ms = 0,
    micro = 0,
  ): DateTime {
    return new DateTime(Date.UTC(year, month - 1, day, hour, minute, second, ms), true, micro);
  }

  /**
   * Reads an ISO-8601 text: a date (hyphens optional), optionally T or a blank and a time (colons optional,
   * minutes and seconds optional), an optional fraction after "." or ",", and an optional zone.
   * Without a zone the text is a local time of the device.
   */
  static parse(text: string): DateTime {
    const quick = parseCommonDate(text);
    if (quick !== null) return quick;
    const m = ISO.exec(text);
    if (!m) throw new DateTimeFormatError(`Invalid date format ${text}`);
    const [, y, mo, d, h, mi, s, frac, z, zs, zh, zm] = m;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    // A day or month the calendar does not have is refused rather than carried into the next month.
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) {
      throw new DateTimeFormatError(`Invalid date format ${text}`);
    }
    const hour = h ? Number(h) : 0;
    const minute = mi ? Number(mi) : 0;
    const second = s ? Number(s) : 0;
    let ms = 0;
    let micro = 0;
    if (frac) {
      const digits = (frac + '000000').slice(0, 6);
      ms = Number(digits.slice(0, 3));
      micro = Number(digits.slice(3, 6));
    }
    if (z) {
      let epoch = wallClockMs(year, month, day, hour, minute, second, ms);
      if (zs) {
        const offset = (Number(zh) * 60 + (zm ? Number(zm) : 0)) * 60_000;
        epoch -= zs === '-' ? -offset : offset;
      }
      return checked(new DateTime(epoch, true, micro), text);
    }
    return checked(onDeviceClock(wallClockMs(year, month, day, hour, minute, second, ms), micro), text);
  }

  static tryParse(text: string | null | undefined): DateTime | null {
    if (text == null) return null;
    try {
      return DateTime.parse(text);
    } catch {
      return null;
    }
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.epochMs, true, this.micro);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.epochMs, false, this.micro) : this;
  }

  /** YYYY-MM-DDTHH:MM:SS.mmm[uuu]Z, the wire form. */
  toIso8601Utc(): string {
    const d = new Date(this.epochMs);
    return (
      `${yearText(d.getUTCFullYear())}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}` +
      `T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}` +
      `.${pad(d.getUTCMilliseconds(), 3)}${this.micro ? pad(this.micro, 3) : ''}Z`
    );
  }

  /** "YYYY-MM-DD HH:MM:SS.mmm" in the value's own zone, with Z behind a UTC value. */
  toString(): string {
    const d = new Date(this.clockReadingMs());
    const u = this.isUtc;
    const Y = d.getUTCFullYear();
    const M = d.getUTCMonth() + 1;
    const D = d.getUTCDate();
    const h = d.getUTCHours();
    const mi = d.getUTCMinutes();
    const s = d.getUTCSeconds();
    const ms = d.getUTCMilliseconds();
    return (
      `${yearText(Y)}-${pad(M)}-${pad(D)} ${pad(h)}:${pad(mi)}:${pad(s)}.${pad(ms, 3)}` +
      `${this.micro ? pad(this.micro, 3) : ''}${u ? 'Z' : ''}`
    );
  }

  /** ISO-8601 text of the value in its own zone: "YYYY-MM-DDTHH:MM:SS.mmm", with Z behind a UTC value. */
  toIso8601String(): string {
    return this.toString().replace(' ', 'T');
  }

  toJSON(): string {
    return this.toIso8601Utc();
  }

  /** Microseconds since the epoch, for ordering. */
  get epochMicros(): number {
    return this.epochMs * 1000 + this.micro;
  }

  isBefore(other: DateTime): boolean {
    return this.epochMicros < other.epochMicros;
  }

  isAfter(other: DateTime): boolean {
    return this.epochMicros > other.epochMicros;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.epochMicros === other.epochMicros;
  }

  addMilliseconds(ms: number): DateTime {
    return new DateTime(this.epochMs + ms, this.isUtc, this.micro);
  }
}

/**
 * A zone-less reading as a value of the device's clock. In the device's skipped hour no instant shows it:
 * the value keeps the reading (a club time read so keeps its hour), its instant the one after the gap.
 */
export function onDeviceClock(reading: number, micro: number): DateTime {
  const local = new DateTime(localMs(reading), false, micro);
  const shown = local.clockReadingMs();
  return shown === reading || !Number.isFinite(shown)
    ? local
    : new DateTime(local.epochMs, false, micro, reading);
}

function checked(d: DateTime, text: string): DateTime {
  if (!Number.isFinite(d.epochMs)) throw new DateTimeFormatError(`Invalid date format ${text}`);
  return d;
}

// Days from 1970-01-01 to a proleptic Gregorian date.
export function daysFromCivil(y: number, m: number, d: number): number {
  y -= m <= 2 ? 1 : 0;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const doy = Math.floor((153 * (m + (m > 2 ? -3 : 9)) + 2) / 5) + d - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

const DAYS_IN_MONTH = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

const isLeapYear = (y: number) => y % 4 === 0 && (y % 100 !== 0 || y % 400 === 0);

export function daysInMonth(year: number, month: number): number {
  return month === 2 && !isLeapYear(year) ? 28 : DAYS_IN_MONTH[month - 1];
}

/** The two digits at `at` as a number, or -1 when either is no digit. */
/**
 * Whether the two-digit fields of a date in the common form (-1 where a field is not two digits) make a
 * real date and time. Shared by the readers of a string and of a reply's bytes.
 */
export function fieldsInRange(
  yearHigh: number,
  yearLow: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
): boolean {
  return (
    yearHigh >= 0 &&
    yearLow >= 0 &&
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    hour >= 0 &&
    hour <= 23 &&
    minute >= 0 &&
    minute <= 59 &&
    second >= 0 &&
    second <= 59 &&
    (day <= 28 || day <= daysInMonth(yearHigh * 100 + yearLow, month))
  );
}

function twoDigits(s: string, at: number): number {
  const a = s.charCodeAt(at) - 48;
  const b = s.charCodeAt(at + 1) - 48;
  return a >>> 0 > 9 || b >>> 0 > 9 ? -1 : a * 10 + b;
}

/**
 * The form servers write nearly always, read without a regular expression:
 * YYYY-MM-DD[T ]HH:MM:SS, an optional fraction, and Z, a +HH:MM offset or nothing.
 * Returns null for anything else (also for values a calendar does not have), leaving it to the full rule.
 * Reads s from o to end, so that a reader of JSON text can read a date where it stands.
 */
export function parseCommonDate(s: string, o = 0, end = s.length): DateTime | null {
  const n = end - o;
  if (n < 19) return null;
  const t = s.charCodeAt(o + 10);
  if (
    s.charCodeAt(o + 4) !== 45 ||
    s.charCodeAt(o + 7) !== 45 ||
    s.charCodeAt(o + 13) !== 58 ||
    s.charCodeAt(o + 16) !== 58 ||
    (t !== 84 && t !== 32)
  ) {
    return null;
  }
  const yearHigh = twoDigits(s, o);
  const yearLow = twoDigits(s, o + 2);
  const month = twoDigits(s, o + 5);
  const day = twoDigits(s, o + 8);
  const hour = twoDigits(s, o + 11);
  const minute = twoDigits(s, o + 14);
  const second = twoDigits(s, o + 17);
  if (!fieldsInRange(yearHigh, yearLow, month, day, hour, minute, second)) return null;
  const year = yearHigh * 100 + yearLow;
  let i = o + 19;
  let ms = 0;
  let micro = 0;
  let c = i < end ? s.charCodeAt(i) : -1;
  if (c === 46 || c === 44) {
    const start = ++i;
    let frac = 0;
    for (; i < end; i++) {
      const dgt = s.charCodeAt(i) - 48;
      if (dgt >>> 0 > 9) break;
      if (i - start < 6) frac = frac * 10 + dgt;
    }
    const len = i - start;
    if (len === 0) return null;
    for (let k = len; k < 6; k++) frac *= 10;
    ms = (frac / 1000) | 0;
    micro = frac - ms * 1000;
    c = i < end ? s.charCodeAt(i) : -1;
  }
  let offsetMin = 0;
  if (c === -1) {
    if (year < 100) return null;
    return onDeviceClock(wallClockMs(year, month, day, hour, minute, second, ms), micro);
  }
  if (c === 90 || c === 122) {
    if (i + 1 !== end) return null;
  } else if ((c === 43 || c === 45) && i + 6 === end && s.charCodeAt(i + 3) === 58) {
    const oh = twoDigits(s, i + 1);
    const om = twoDigits(s, i + 4);
    if (oh < 0 || om < 0) return null;
    offsetMin = (oh * 60 + om) * (c === 45 ? -1 : 1);
  } else return null;
  const epoch =
    ((daysFromCivil(year, month, day) * 24 + hour) * 60 + minute - offsetMin) * 60_000 + second * 1000 + ms;
  return new DateTime(epoch, true, micro);
}

function yearText(y: number): string {
  if (y < 0) return '-' + pad(-y, 6);
  return y > 9999 ? '+' + pad(y, 6) : pad(y, 4);
}

// The reading of a clock as milliseconds on the UTC time line, a time past its range carried over
// (a 25th hour), exact for every year: Date.UTC maps the years 0 to 99 to 1900 to 1999.
function wallClockMs(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  y += Math.floor((mo - 1) / 12);
  mo = ((((mo - 1) % 12) + 12) % 12) + 1;
  return (((daysFromCivil(y, mo, 1) + d - 1) * 24 + h) * 60 + mi) * 60_000 + s * 1000 + ms;
}

// The instant at which the device's clock shows the given reading.
function localMs(wall: number): number {
  const w = new Date(wall);
  const d = new Date(
    2000,
    0,
    1,
    w.getUTCHours(),
    w.getUTCMinutes(),
    w.getUTCSeconds(),
    w.getUTCMilliseconds(),
  );
  d.setFullYear(w.getUTCFullYear(), w.getUTCMonth(), w.getUTCDate());
  return d.getTime();
}

// date: YYYY-MM-DD or YYYYMMDD; time: HH[:MM[:SS]] or HH[MM[SS]]; fraction; zone Z or ±HH[[:]MM]
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?: ?(Z|z|([+-])(\d\d)(?::?(\d\d))?))?)?$/;
