import type { ClubServerState } from '../app.mjs';

export interface SentPush {
  data: Record<string, string>;
  notification: { title: string; body: string; android: Record<string, never> };
}
/** Per account kind: [type, title, body, data]. */
export const PUSH_KINDS: Record<'member' | 'trainer', [string, string, string, Record<string, string>][]>;
/** Sends a push to every device of the account; gives its id. */
export function sendPush(
  state: ClubServerState,
  userId: number,
  message: SentPush,
  delivery?: 'banner' | 'tray',
): number;
/** The push of that type the mailbox offers this account, or null. */
export function pushFor(state: ClubServerState, userId: number, type: string): SentPush | null;
export function init(state: ClubServerState): void;
export const prefix: string;
export const routes: unknown[];
