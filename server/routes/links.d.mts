import type { ClubServerState } from '../app.mjs';

/** Sets the campaign message (fields over the fixture's; null for none) and its threshold. */
export function setCampaign(
  state: ClubServerState,
  message: Record<string, unknown> | null,
  threshold?: number,
): void;
export function setTrackingStatus(state: ClubServerState, status: number): void;
export function trackingHits(state: ClubServerState, name: string): number;
/** The Authorization headers the survey page received ("" when none came), oldest first. */
export function surveyAuthorizations(state: ClubServerState): string[];
