import type { ClubServerState } from '../app.mjs';

/** Makes the fixture's day 0 the given date ("yyyy-MM-dd") and forgets the days kept so far. */
export function setFoodLogToday(state: ClubServerState, date: string): void;
export function init(state: ClubServerState): void;
export const routes: unknown[];
