// The times of messages and notifications, on the home club's clock: a time sent with a zone designator
// is an instant, moved to the club's zone; one without is the club's wall clock already. A date of another
// year than the club's present one carries its year.
import { dateTimeToString, fieldsOf, getFavouriteClubTimeZone } from '../../base/general/dates';
import { dayText, sentTimeInClub } from '../../core/general/clubLabels';
import type { DateTime } from '../../rest/DateTime';

/** A page's clock for sent times: the device's until the home club's zone has been read. */
export class SentTimes {
  zone: string | null = null;

  /** Reads the home club's zone; `then` redraws what was drawn before it came. */
  read(then: () => void): void {
    void getFavouriteClubTimeZone().then((zone) => {
      if (!zone || zone === this.zone) return;
      this.zone = zone;
      then();
    });
  }

  /** "Jan 15", or "Jan 15, 2026" for another year; " Jan 05 " padded. */
  day(d: DateTime | null | undefined, padded = false): string {
    return d ? dayText(sentTimeInClub(d, this.zone), this.zone, undefined, padded) : '';
  }

  /** "6:30 PM". */
  time(d: DateTime | null | undefined): string {
    return d ? (dateTimeToString(sentTimeInClub(d, this.zone)) ?? '') : '';
  }

  /** The club's day the time falls on, as a key. */
  dayKey(d: DateTime): string {
    const f = fieldsOf(sentTimeInClub(d, this.zone));
    return `${f.year}-${f.month}-${f.day}`;
  }
}
