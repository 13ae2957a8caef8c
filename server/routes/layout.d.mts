import type { ClubServerState } from '../app.mjs';

export function setUnreadCounts(
  state: ClubServerState,
  userId: number,
  counts: { MessageCount: number; NotificationCount: number },
): void;
/** The push tokens received, oldest first (a live list). */
export function fcmTokens(state: ClubServerState): { userId: number | null; token: string }[];
export function useLayout(state: ClubServerState, name: string | null): void;
export function init(state: ClubServerState): void;
export const routes: unknown[];
