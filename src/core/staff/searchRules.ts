// The staff member search's list rules: when the end of the list asks for another page, and how a reply
// changes the rows.
import type { CalendarEventMemberSearchGetRes, CalendarEventMembers } from '../../models/calendar';

/** A next page is asked only with a "nextSkip" above 0 that the rows shown have reached. */
export function canAskNextPage(
  last: CalendarEventMemberSearchGetRes | null | undefined,
  rowsShown: number,
  isLoadingMore: boolean,
): number | null {
  const next = last?.nextSkip;
  if (!last || next == null || next === 0 || next > rowsShown) return null;
  if ((last.members ?? []).length === 0 || isLoadingMore) return null;
  return next;
}

/** A first page (skip absent or 0) replaces the rows; a later one appends. */
export function rowsAfter(
  rows: readonly CalendarEventMembers[],
  reply: CalendarEventMemberSearchGetRes | null | undefined,
): CalendarEventMembers[] {
  const members = reply?.members ?? [];
  if (reply?.skip == null || reply.skip === 0) return [...members];
  return [...rows, ...members];
}
