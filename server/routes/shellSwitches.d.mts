import type { ClubServerState } from '../app.mjs';

export const SESSION_CODES: string[];
export const MEDIA_KINDS: string[];
export function init(state: ClubServerState): void;
export function setCompany(
  state: ClubServerState,
  changes: { scrollingBanners?: boolean; moreBanners?: boolean; oneClub?: boolean; media?: string },
): void;
/** The version the store's lookup gives for the app; null puts the shipped one back. */
export function setStoreVersion(state: ClubServerState, version: string | null): void;
/** Whether the phone's calendar lets the app in (the web stand-in of the device calendar reads it). */
export function setCalendarAllowed(state: ClubServerState, allowed: boolean): void;
export function setCalendarFaults(
  state: ClubServerState,
  faults: { readOnly?: boolean; unreadable?: boolean },
): void;
export const routes: unknown[];
