import type { ClubServerState } from '../app.mjs';

/** Makes the next call of that method and path fail once with the status and message. */
export function failNextGoalsCall(
  state: ClubServerState,
  method: string,
  path: string,
  status?: number,
  message?: string,
): void;
/** The member's measurements and goals as the server keeps them (made from the fixture on first use). */
export function goalsRecordOf(
  state: ClubServerState,
  userId: number,
): { measurements: Record<string, unknown>; goals: Record<string, unknown> };
export function init(state: ClubServerState): void;
export const routes: unknown[];
