import type { ClubServerState } from '../app.mjs';

export function setUnreadCounts(
  state: ClubServerState,
  userId: number,
  counts: { MessageCount: number; NotificationCount: number },
): void;
/** The push tokens received, oldest first (a live list). */
export function fcmTokens(state: ClubServerState): { userId: number | null; token: string }[];
export function useLayout(state: ClubServerState, name: string | null): void;
/** Refuses every layout request with that status and message until called with null. */
export function refuseLayout(
  state: ClubServerState,
  refusal: { status: number; message: string } | null,
): void;
export function init(state: ClubServerState): void;
export const routes: unknown[];
/** The next layout request of the account (its next start) answers 401 with the code, once; null drops it. */
export function answerNextStart(state: ClubServerState, userId: number, code: string | null): void;
export const LIST_RATIOS: number[];
/** The IconAspectRatio of the one-column list of lists@example.com. */
export function setListTileHeight(state: ClubServerState, ratio: number): void;
