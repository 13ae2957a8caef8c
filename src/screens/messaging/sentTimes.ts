// The times of messages and notifications, on the home club's clock: a time sent with a zone designator
// is an instant, moved to the club's zone; one without is the club's wall clock already. A date of another
// year than the club's present one carries its year.
import { dateTimeToString, getFavouriteClubTimeZone } from '../../base/general/dates';
import { clubWallNow } from '../../core/general/clubClock';
import { clubDayAt, dayTextInYear } from '../../core/general/clubLabels';
import { DateTime } from '../../rest/DateTime';

const DAY_MS = 86_400_000;

/** How many texts are remembered at most: a few screens of rows, not the whole of a long list. */
const KEPT_TEXTS = 256;

/**
 * One clock's readings of many instants. A clock changes at most once a day, so where it is as far ahead
 * of UTC at both ends of a day, it is so all through it: the two readings at the ends serve every instant
 * between, and a conversation of a thousand times asks the zone about once a day of it, not a thousand
 * times. The days run from the club's midnights as the first reading finds them, so that a day's
 * messages fall between the same two ends. Only a day with a change in it reads each instant.
 */
export class ClockReadings {
  /** How far the clock is ahead of UTC at the start of each day, by its number. */
  private readonly ahead = new Map<number, number>();
  /** How far ahead the clock was at the first instant read: where its days begin. */
  private shift: number | null = null;
  /** Days of which one instant was read on its own: the instant and its reading. */
  private readonly met = new Map<number, readonly [number, number]>();
  /** The last day found as far ahead at both ends, its instants from and to, and how far ahead. */
  private steady = { from: 0, to: 0, ms: 0 };

  constructor(readonly zone: string | null) {}

  private aheadAt(day: number, shift: number): number {
    let ms = this.ahead.get(day);
    if (ms === undefined) {
      const at = day * DAY_MS - shift;
      ms = clubWallNow(this.zone, at).epochMs - at;
      this.ahead.set(day, ms);
    }
    return ms;
  }

  /** What the clock shows at the instant, as UTC milliseconds (its fields read as UTC). */
  readingAt(epochMs: number): number {
    // A time in order mostly falls on the day of the one before it.
    const s = this.steady;
    if (epochMs >= s.from && epochMs < s.to) return epochMs + s.ms;
    const shift = this.shift;
    if (shift === null) {
      const reading = clubWallNow(this.zone, epochMs).epochMs;
      this.shift = reading - epochMs;
      this.met.set(Math.floor(reading / DAY_MS), [epochMs, reading]);
      return reading;
    }
    const day = Math.floor((epochMs + shift) / DAY_MS);
    // The first instant of a day whose ends are not read yet is read alone: a list of one time a day
    // (the conversations) asks once a row, not twice, also for its day and its time. A second instant
    // reads the ends.
    const met = this.met.get(day);
    if (met?.[0] === epochMs) return met[1];
    if (!met && !this.ahead.has(day) && !this.ahead.has(day + 1)) {
      const reading = clubWallNow(this.zone, epochMs).epochMs;
      this.met.set(day, [epochMs, reading]);
      return reading;
    }
    const ms = this.aheadAt(day, shift);
    if (ms !== this.aheadAt(day + 1, shift)) return clubWallNow(this.zone, epochMs).epochMs;
    const from = day * DAY_MS - shift;
    this.steady = { from, to: from + DAY_MS, ms };
    return epochMs + ms;
  }

  /** What the clock shows at the instant, as a wall-clock value. */
  at(epochMs: number): DateTime {
    return new DateTime(this.readingAt(epochMs), true);
  }
}

/** The texts worked out in one zone on one of its days, by sent time. */
interface Texts {
  readonly zone: string | null;
  readonly today: string;
  readonly byTime: Map<string, string>;
}

/**
 * A page's clock for sent times: the device's until the home club's zone has been read. A list draws its
 * rows again and again: each time's texts are worked out once while the zone and the club's day stay.
 */
export class SentTimes {
  zone: string | null = null;
  private texts: Texts | null = null;
  /** The day keys by the clock's day number: a conversation asks one a message, most of them the same. */
  private days: { readonly zone: string | null; readonly byDay: Map<number, string> } | null = null;
  /** The zone's readings, for the texts and the day keys alike: a drawn row's day is read already. */
  private readings: ClockReadings | null = null;

  private clock(): ClockReadings {
    let r = this.readings;
    if (!r || r.zone !== this.zone) {
      r = new ClockReadings(this.zone);
      this.readings = r;
    }
    return r;
  }

  /** Reads the home club's zone; `then` redraws what was drawn before it came. */
  read(then: () => void): void {
    void getFavouriteClubTimeZone().then((zone) => {
      if (!zone || zone === this.zone) return;
      this.zone = zone;
      // The club's day read as the zone comes, mostly while the list's reply is still out: a zone's first
      // readings cost far more than the next ones, and would otherwise fall in the first rows' drawing.
      clubDayAt(zone);
      then();
    });
  }

  private remembered(kind: string, d: DateTime, make: (wall: DateTime, year: number) => string): string {
    const { today, year } = clubDayAt(this.zone);
    let t = this.texts;
    if (!t || t.zone !== this.zone || t.today !== today) {
      t = { zone: this.zone, today, byTime: new Map() };
      this.texts = t;
    }
    // A zone-less time is its own clock reading; a zoned one an instant.
    const key = d.isUtc ? `${kind}z${d.epochMs}` : `${kind}w${d.clockReadingMs()}`;
    let text = t.byTime.get(key);
    if (text === undefined) {
      // A long list is drawn a window at a time: the texts of the rows near it are what is drawn again.
      if (t.byTime.size >= KEPT_TEXTS) t.byTime.clear();
      // Where the club's zone is not known (or not valid), the device's clock reads the instant.
      text = make(d.isUtc ? this.clock().at(d.epochMs) : d, year);
      t.byTime.set(key, text);
    }
    return text;
  }

  /** "Jan 15", or "Jan 15, 2026" for another year; " Jan 05 " padded. */
  day(d: DateTime | null | undefined, padded = false): string {
    if (!d) return '';
    return this.remembered(padded ? 'D' : 'd', d, (wall, year) => dayTextInYear(wall, year, padded));
  }

  /** "6:30 PM". */
  time(d: DateTime | null | undefined): string {
    if (!d) return '';
    return this.remembered('t', d, (wall) => dateTimeToString(wall) ?? '');
  }

  /** The club's day the time falls on, as a key. */
  dayKey(d: DateTime): string {
    let k = this.days;
    if (!k || k.zone !== this.zone) {
      k = { zone: this.zone, byDay: new Map() };
      this.days = k;
    }
    // A zone-less time is its own clock reading; a zoned one an instant.
    const reading = d.isUtc ? this.clock().readingAt(d.epochMs) : d.clockReadingMs();
    if (!Number.isFinite(reading)) throw new RangeError('Invalid date-time');
    const day = Math.floor(reading / DAY_MS);
    let key = k.byDay.get(day);
    if (key === undefined) {
      const f = new Date(day * DAY_MS);
      key = `${f.getUTCFullYear()}-${f.getUTCMonth() + 1}-${f.getUTCDate()}`;
      k.byDay.set(day, key);
    }
    return key;
  }
}
