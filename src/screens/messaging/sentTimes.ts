// The times of messages and notifications, on the home club's clock: a time sent with a zone designator
// is an instant, moved to the club's zone; one without is the club's wall clock already. A date of another
// year than the club's present one carries its year.
import { dateTimeToString, fieldsOf, getFavouriteClubTimeZone } from '../../base/general/dates';
import { dayText, deviceZoneName, knownZone, sentTimeInClub } from '../../core/general/clubLabels';
import type { DateTime } from '../../rest/DateTime';

/** The zone a page's times are read in, and what is worked out once for it rather than once a row. */
interface Clock {
  /** The club's zone as last seen (null: not read yet). */
  readonly club: string | null;
  /** The minute it was set up in: the device's zone and the present year are read again after it. */
  readonly minute: number;
  /** The club's zone, or the device's while the club's is not known. */
  readonly zone: string;
  /** The calendar day of an instant in that zone. */
  readonly days: Intl.DateTimeFormat | null;
  /** The texts worked out in it, by sent time. */
  readonly texts: Map<string, string>;
}

/** A page's clock for sent times: the device's until the home club's zone has been read. */
export class SentTimes {
  zone: string | null = null;
  private clock: Clock | null = null;

  /** Reads the home club's zone; `then` redraws what was drawn before it came. */
  read(then: () => void): void {
    void getFavouriteClubTimeZone().then((zone) => {
      if (!zone || zone === this.zone) return;
      this.zone = zone;
      then();
    });
  }

  /**
   * The clock as it stands: a list's rows share one (a zone read and a date formatter made for each row
   * cost a long list its first rows); set up again when the club's zone changes and each new minute.
   */
  private current(): Clock {
    const minute = Math.floor(Date.now() / 60_000);
    const c = this.clock;
    if (c && c.club === this.zone && c.minute === minute) return c;
    const zone = knownZone(this.zone) ? this.zone : deviceZoneName();
    let days: Intl.DateTimeFormat | null = null;
    try {
      days = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
      });
    } catch {
      // An unknown zone: the times are read the long way.
    }
    this.clock = { club: this.zone, minute, zone, days, texts: new Map() };
    return this.clock;
  }

  private remembered(kind: string, d: DateTime, make: (c: Clock) => string): string {
    const c = this.current();
    // A zone-less time is its own clock reading; a zoned one an instant.
    const key = d.isUtc ? `${kind}z${d.epochMs}` : `${kind}w${d.clockReadingMs()}`;
    let text = c.texts.get(key);
    if (text === undefined) {
      text = make(c);
      c.texts.set(key, text);
    }
    return text;
  }

  /** "Jan 15", or "Jan 15, 2026" for another year; " Jan 05 " padded. */
  day(d: DateTime | null | undefined, padded = false): string {
    if (!d) return '';
    return this.remembered(padded ? 'D' : 'd', d, (c) =>
      dayText(sentTimeInClub(d, c.zone), c.zone, undefined, padded),
    );
  }

  /** "6:30 PM". */
  time(d: DateTime | null | undefined): string {
    if (!d) return '';
    return this.remembered('t', d, (c) => dateTimeToString(sentTimeInClub(d, c.zone)) ?? '');
  }

  /** The club's day the time falls on, as a key. */
  dayKey(d: DateTime): string {
    return this.remembered('k', d, (c) => {
      if (d.isUtc && c.days && Number.isFinite(d.epochMs)) {
        let year = 0;
        let month = 0;
        let day = 0;
        for (const p of c.days.formatToParts(d.epochMs)) {
          if (p.type === 'year') year = Number(p.value);
          else if (p.type === 'month') month = Number(p.value);
          else if (p.type === 'day') day = Number(p.value);
        }
        if (year > 0 && month > 0 && day > 0) return `${year}-${month}-${day}`;
      }
      const f = fieldsOf(sentTimeInClub(d, c.zone));
      return `${f.year}-${f.month}-${f.day}`;
    });
  }
}
