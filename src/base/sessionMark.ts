// The mark of the session now on this device, on the first screen's path: a reply or a re-login begun in a
// session that has ended since compares its mark and answers for no one. The end itself and the clean-ups
// parts register are in sessionEnd.ts.
let generation = 0;
let shown = false;

export function sessionGeneration(): number {
  return generation;
}

/** False once the session that gave `mark` has ended: what answers for it now is dropped. */
export function isSessionCurrent(mark: number): boolean {
  return mark === generation;
}

/** The session ends now (sessionEnd.ts `markSessionEnded`). */
export function advanceSession(): void {
  generation += 1;
}

/** This tab shows a session (the home of a member or a guest is up); false once it ended here. */
export function markSessionShown(value: boolean): void {
  shown = value;
}

export function tabShowsSession(): boolean {
  return shown;
}
