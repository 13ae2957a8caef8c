import type { ClubServerState } from '../app.mjs';

export function setUnreadCounts(
  state: ClubServerState,
  userId: number,
  counts: { MessageCount: number; NotificationCount: number },
): void;
export function useLayout(state: ClubServerState, name: string | null): void;
export function init(state: ClubServerState): void;
export const routes: unknown[];
