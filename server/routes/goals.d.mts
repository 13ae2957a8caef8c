import type { ClubServerState } from '../app.mjs';

/** Makes the next call of that method and path fail once with the status and message. */
export function failNextGoalsCall(
  state: ClubServerState,
  method: string,
  path: string,
  status?: number,
  message?: string,
): void;
export function init(state: ClubServerState): void;
export const routes: unknown[];
