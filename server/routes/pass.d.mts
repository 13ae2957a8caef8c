import type { ClubServerState } from '../app.mjs';

/** Sets company policies for the following requests (the app reads them at start-up). */
export function setCompanyPolicies(state: ClubServerState, policies: Record<string, unknown>): void;
/** Moves a smoothie order to its next stage, stamped now. */
export function advanceOrder(state: ClubServerState, orderId: number): void;
export function init(state: ClubServerState): void;
export const routes: unknown[];
