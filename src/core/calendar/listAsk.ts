// How a department list's first ask is worked out, shared by the list and by the reads sent before its
// page is up, so that both ask the same request: the club the events are asked at, and the department a
// club's departments reply gives the list.
import { getFavouriteClubID } from '../../base/general/userValues';
import { ALL_CLUBS_ID } from '../../models/club/clubs';

/** The club text of an events request: the club given ("All" for all clubs), else the home club. */
export async function eventsClubValue(clubId: number | null | undefined): Promise<string | null> {
  if (clubId == null) return getFavouriteClubID();
  return clubId === ALL_CLUBS_ID ? 'All' : String(clubId);
}

/** A stored home club id as a number; null when there is none or it is not a whole number. */
export function clubIdOf(stored: string | null | undefined): number | null {
  return stored != null && /^\s*-?\d+\s*$/.test(stored) ? Number.parseInt(stored, 10) : null;
}

/** The home club's id; null when none is stored or it is not a whole number. */
export async function homeClubId(): Promise<number | null> {
  return clubIdOf(await getFavouriteClubID());
}

/** The department a list shows from a departments reply: the named one, else the first. */
export function chosenDepartment<D extends { readonly Department: string | null }>(
  departments: readonly D[],
  named: string | null | undefined,
): D | null {
  return departments.find((d) => d.Department === named) ?? departments[0] ?? null;
}
