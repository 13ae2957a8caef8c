// The date texts of the notification rows: "LLL d" on the home club's clock, with the year when it is not
// the club's present one.
import type { DateTime } from '../../../rest/DateTime';
import { dayText, sentTimeInClub } from '../../../core/general/clubLabels';

export function formatNotificationDate(
  d: DateTime | null | undefined,
  clubZone: string | null = null,
): string {
  if (d == null) return '';
  if (Number.isNaN(d.epochMs)) return '';
  return dayText(sentTimeInClub(d, clubZone), clubZone);
}
