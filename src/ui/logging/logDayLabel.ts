// The day a page opened from a log day names ("Breakfast for Today"). It opens with the label its tab had,
// then reads the day on the home club's clock and follows it past midnight: a page left open overnight
// still logs to the day it was opened for, so it must say "Yesterday" for it then, not "Today".
import { logDayLabel } from '../../base/general/dates';
import { clubToday, homeClubTimeZone, watchClubToday } from '../../core/general/clubClock';
import type { PageViewState } from '../page/PageViewState';

/** Keeps `onLabel` told of the label of `logDate` while the page is open; call it from `initState`. */
export function followLogDayLabel(
  page: PageViewState<unknown>,
  logDate: string,
  onLabel: (label: string) => void,
): void {
  void homeClubTimeZone()
    .catch(() => null)
    .then((zone) => {
      if (!page.mounted) return;
      const tell = (today: string) => onLabel(logDayLabel(logDate, today));
      tell(clubToday(zone));
      page.whenDisposed(watchClubToday(zone, tell));
    });
}
