// The date texts of the notification rows: "LLL d" on the home club's clock, with the year when it is not
// the club's present one. The page's sent times remember each time's text for the club's day: the rows of
// a long list are drawn again as they come near the screen.
import type { DateTime } from '../../../rest/DateTime';
import type { SentTimes } from '../sentTimes';

export function formatNotificationDate(d: DateTime | null | undefined, times: SentTimes): string {
  if (d == null) return '';
  if (Number.isNaN(d.epochMs)) return '';
  return times.day(d);
}
