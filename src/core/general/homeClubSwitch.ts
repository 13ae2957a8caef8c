// The home club's switch is the club picker's (the shell's): it changes the server, the stored club and
// every tab's tiles at once. A page elsewhere that makes a club the home club asks it through here; with
// no home on screen to redraw, the stored choice alone changes.
import type { ClubRecord } from '../../models/club/fitnessCompany';

/** Switches the home club; true once it is the home club. */
export type HomeClubSwitch = (club: ClubRecord) => Promise<boolean>;

let current: HomeClubSwitch | null = null;

/** The home on screen hands in its switch; the returned function takes it back. */
export function setHomeClubSwitch(fn: HomeClubSwitch): () => void {
  current = fn;
  return () => {
    if (current === fn) current = null;
  };
}

export async function switchHomeClub(club: ClubRecord): Promise<boolean> {
  if (current) return current(club);
  // The session's module stays off the first screen's path.
  await (await import('./session')).updateFitnessCenterData(club);
  return true;
}
