// The home club's calendar departments, read once the home is up, so that the first open of a Class
// Calendar whose tile names no department can still ask its first events beside the departments rather
// than a reply later. Only a guess for that early ask: the page asks the departments again, and keeps the
// early events only when the fresh reply gives the same department. Held in memory for one club of one
// sign-in.
import { FitnessCenterApi } from '../../api/FitnessCenterApi';
import { chosenDepartment, homeClubId } from '../../core/calendar/listAsk';
import { headers } from '../../core/presenterParts';
import type { CalendarAllDepartmentsGetResDepartments } from '../../models/calendar';
import { AreaState } from '../../ui/page/area';

interface Read {
  readonly clubId: number;
  /** Null while the read is out. */
  departments: readonly CalendarAllDepartmentsGetResDepartments[] | null;
}

let read: Read | null = null;

// A read still out at the sign-out is not kept either.
new AreaState().onReset(() => {
  read = null;
});

/** Reads the home club's departments, once for the club; a read that fails is not kept. */
export async function readCalendarDepartmentsAhead(): Promise<void> {
  const clubId = await homeClubId();
  if (clubId === null || read?.clubId === clubId) return;
  const mine: Read = { clubId, departments: null };
  read = mine;
  try {
    const h = await headers();
    const res = await new FitnessCenterApi().fitnesscenterFitnessCenterIdCalendarDepartmentsGet(
      h.login,
      clubId,
      h.version,
      h.build,
    );
    if (read === mine) mine.departments = res.departments ?? [];
  } catch {
    if (read === mine) read = null;
  }
}

/**
 * The department a calendar opened at `clubId` (null: the home club) naming `named` will most likely
 * show, by the departments read ahead for that club; null when none was read for it.
 */
export async function likelyCalendarDepartment(
  named: string | null,
  clubId: number | null,
): Promise<{ department: string; clubId: number | null } | null> {
  const r = read;
  if (!r?.departments) return null;
  const home = await homeClubId();
  // Read for a club that is no longer the home club: of no use again.
  if (home !== r.clubId) {
    if (read === r) read = null;
    return null;
  }
  if ((clubId ?? home) !== r.clubId) return null;
  const d = chosenDepartment(r.departments, named);
  return d?.Department ? { department: d.Department, clubId: d.FitnessCenterId } : null;
}
