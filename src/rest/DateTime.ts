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

  constructor(epochMs: number, isUtc: boolean, micro = 0) {
    this.epochMs = epochMs;
    this.isUtc = isUtc;
    this.micro = micro;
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
    const m = ISO.exec(text);
    if (!m) throw new DateTimeFormatError(`Invalid date format ${text}`);
    const [, y, mo, d, h, mi, s, frac, z, zs, zh, zm] = m;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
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
      let epoch = Date.UTC(year, month - 1, day, hour, minute, second, ms);
      if (year < 100) epoch = setFullYearUtc(epoch, year);
      if (zs) {
        const offset = (Number(zh) * 60 + (zm ? Number(zm) : 0)) * 60_000;
        epoch -= zs === '-' ? -offset : offset;
      }
      return new DateTime(epoch, true, micro);
    }
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    if (year < 100) local.setFullYear(year);
    return new DateTime(local.getTime(), false, micro);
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
    const d = new Date(this.epochMs);
    const u = this.isUtc;
    const Y = u ? d.getUTCFullYear() : d.getFullYear();
    const M = (u ? d.getUTCMonth() : d.getMonth()) + 1;
    const D = u ? d.getUTCDate() : d.getDate();
    const h = u ? d.getUTCHours() : d.getHours();
    const mi = u ? d.getUTCMinutes() : d.getMinutes();
    const s = u ? d.getUTCSeconds() : d.getSeconds();
    const ms = u ? d.getUTCMilliseconds() : d.getMilliseconds();
    return (
      `${yearText(Y)}-${pad(M)}-${pad(D)} ${pad(h)}:${pad(mi)}:${pad(s)}.${pad(ms, 3)}` +
      `${this.micro ? pad(this.micro, 3) : ''}${u ? 'Z' : ''}`
    );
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

function yearText(y: number): string {
  if (y < 0) return '-' + pad(-y, 6);
  return y > 9999 ? '+' + pad(y, 6) : pad(y, 4);
}

function setFullYearUtc(epoch: number, year: number): number {
  const d = new Date(epoch);
  d.setUTCFullYear(year);
  return d.getTime();
}

// date: YYYY-MM-DD or YYYYMMDD; time: HH[:MM[:SS]] or HH[MM[SS]]; fraction; zone Z or ±HH[[:]MM]
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?:\s?(Z|z|([+-])(\d\d)(?::?(\d\d))?))?)?$/;
