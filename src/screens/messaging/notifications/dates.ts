// The date texts of the notification rows: "LLL d" of the value as the server sent it (its own fields,
// not moved into the device's zone).
import type { DateTime } from '../../../rest/DateTime';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export function formatNotificationDate(d: DateTime | null | undefined): string {
  if (d == null) return '';
  const t = d.toDate();
  if (Number.isNaN(t.getTime())) return '';
  return d.isUtc ? `${MONTHS[t.getUTCMonth()]} ${t.getUTCDate()}` : `${MONTHS[t.getMonth()]} ${t.getDate()}`;
}
