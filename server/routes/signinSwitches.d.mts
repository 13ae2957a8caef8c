import type { ClubServerState } from '../app.mjs';

export interface SigninSwitches {
  signUpAsksClub?: boolean;
  noIntroSlides?: boolean;
  loginOnly?: boolean;
  noClubs?: boolean;
  openingClub?: boolean;
  /** The club whose area the phone is in, or null. */
  phoneAt?: number | null;
}

export const OPENING_CLUB: { FitnessCenterId: number; FitnessCenterName: string };
export function init(state: ClubServerState): void;
/** The switches as one record; each one changes only its own part of the company. */
export function setSigninSwitches(state: ClubServerState, changes: SigninSwitches): void;
export function listedClubs<T>(state: ClubServerState, clubs: T[]): T[];
export function signUpAsksForClub(state: ClubServerState, email: string): boolean;
export const prefix: string;
export const routes: unknown[];
