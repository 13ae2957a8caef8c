import type { ClubServerState } from '../app.mjs';

export interface SentMail {
  to: string;
  /** "verifyEmail", "forgotPassword" or "changeEmail". */
  kind: string;
  /** The temporary password or one-time code the mail carries. */
  code: string;
  at: string;
}

/** The mails the server "sent" to an address, oldest first. */
export function mailTo(state: ClubServerState, address: string): SentMail[];
