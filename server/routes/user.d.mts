import type { ClubServerState } from '../app.mjs';

export interface Account {
  UserId: number;
  Email: string;
  Password: string;
  [field: string]: unknown;
}

/** Finds the account of an e-mail address, compared without regard to case. */
export function findAccount(state: ClubServerState, email: string): Account | null;
