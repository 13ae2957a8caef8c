// Texts of a calendar item: the details dialog's sections and the questions of the delete and cancel
// dialogs, chosen from the item's return and refund flags.
import { formatDate } from '../../base/general/dates';
import { reportUiFailure } from '../../core/uiFailures';
import type {
  CalendarAvailabilitiesAndEvents,
  CreateEventMobileExtendedPropsInstructors,
  CreateEventMobileExtendedPropsLayoutItems,
} from '../../models/calendar/availability';
import type { DateTime } from '../../rest/DateTime';

/** "Monday, March 02 . 09:30 AM - 10:30 AM"; "" when either time is absent. */
export function getFormattedDateTimeString(
  start: DateTime | null | undefined,
  end: DateTime | null | undefined,
): string {
  if (start == null || end == null) return '';
  try {
    return `${formatDate(start, "EEEE, MMMM dd '.' hh:mm a")} - ${formatDate(end, 'hh:mm a')}`;
  } catch (e) {
    reportUiFailure(e);
    return '';
  }
}

export function getLayoutItemNames(list: readonly CreateEventMobileExtendedPropsLayoutItems[]): string {
  return `(${list.map((s) => s.SeatTitle ?? '').join(', ')})`;
}

/** "Main  |  Studio A (1, 2)". */
export function getResourceName(item: CalendarAvailabilitiesAndEvents): string {
  let text = item.fitnessCenterName ? `${item.fitnessCenterName}  |  ` : '';
  text += item.resourceName ?? '';
  const seats = item.layoutItems ?? [];
  if (item.availabilityType === 'trainer' && seats.length > 0) text += ` ${getLayoutItemNames(seats)}`;
  return text;
}

export function getInstructorNames(
  list: readonly (CreateEventMobileExtendedPropsInstructors | null)[],
): string {
  return list
    .filter((i): i is CreateEventMobileExtendedPropsInstructors => !!i?.InstructorName)
    .map((i) => i.InstructorName)
    .join(', ');
}

interface Flags {
  readonly canReturnSession?: boolean | null;
  readonly canRefundSession?: boolean | null;
}

/** The question of the refund or return choice; `otherwise` when neither applies. */
function refundQuestion(item: Flags | null | undefined, otherwise: string): string {
  const ret = item?.canReturnSession;
  const ref = item?.canRefundSession;
  if (ret === true && ref === true)
    return 'Do you want to return 1 session to this user or refund the amount?';
  if (ret === true && ref === false) return 'Do you want to return 1 session to this user?';
  if (ret === false && ref === true) return 'Do you want to refund the amount to this user?';
  return otherwise;
}

export const deleteEventQuestion = (item: Flags | null | undefined) =>
  refundQuestion(item, 'Are you sure want to delete this event?');

export const cancelEventQuestion = (item: Flags | null | undefined) =>
  refundQuestion(item, 'Do you want to cancel this event ?');

export type RefundOption = 'none' | 'return-session' | 'refund-session';

export interface ChoiceButton {
  readonly label: 'NO' | 'Yes' | 'Refund' | 'Return';
  /** Absent for "NO": the dialog reports or returns nothing. */
  readonly option?: RefundOption;
}

/**
 * The buttons of the cancel and delete-event dialogs: "NO", then with a refund or a return on offer
 * those in place of "Yes". "NO" stays so that the dialog can be left without a choice on a phone too.
 */
export function refundButtons(item: Flags | null | undefined): ChoiceButton[] {
  const ret = item?.canReturnSession === true;
  const ref = item?.canRefundSession === true;
  if (!ret && !ref) return [{ label: 'NO' }, { label: 'Yes', option: 'none' }];
  return [
    { label: 'NO' },
    ...(ref ? [{ label: 'Refund', option: 'refund-session' } as const] : []),
    ...(ret ? [{ label: 'Return', option: 'return-session' } as const] : []),
  ];
}
