// Screen parts that go with the booking rules: a cohort's session lines and the live-stream status strip.
import type { ReactNode } from 'react';
import type { DateTime } from '../../rest/DateTime';
import { streamStatusUIWidget } from '../core/builders';
import { AppColor } from '../../core/AppColor';
import { Themes, withColor } from '../../core/Themes';
import { cohortSessionLines } from '../../core/general/rules';

/** One line per booked date of the cohort, in date order (the list is sorted in place); nothing when empty. */
export function cohortSessionAndDateTime(
  startTime: DateTime,
  endTime: DateTime,
  bookedDates: { readonly BookedDateTime?: DateTime | null }[],
): ReactNode {
  if (bookedDates.length === 0) return null;
  const style = withColor(Themes.body2(), AppColor.onBackground);
  return (
    <div className="cohort-sessions" style={{ display: 'grid', gap: 4 }}>
      {cohortSessionLines(startTime, endTime, bookedDates).map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: lines follow the sorted dates
        <span key={i} style={style}>
          {line}
        </span>
      ))}
    </div>
  );
}

/** A 54-high strip at the bottom: the status message and the status mark; nothing without a status. */
export function getLiveStreamStatus(
  _context: unknown,
  status: { readonly status?: string | null; readonly message?: string | null } | null | undefined,
): ReactNode {
  if (status == null) return null;
  return (
    <div
      className="live-stream-status"
      style={{ height: 54, display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between', gap: 8 }}
    >
      <span />
      <span style={{ ...withColor(Themes.button(), AppColor.primaryColor), marginLeft: 16 }}>
        {status.message ?? ''}
      </span>
      {streamStatusUIWidget(status)}
    </div>
  );
}
