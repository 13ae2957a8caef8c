// The club server's wall clock: the machine's, unless a run sets where it starts (the browser flows start
// every file at one moment, so that no flow depends on the day or hour it runs). It runs on from there.
let offset = 0;

/** Milliseconds since the epoch on the club's clock. */
export function clockNow() {
  return Date.now() + offset;
}

/** Sets the clock to read `startMs` now; it runs on from there. */
export function setClock(startMs) {
  if (!Number.isFinite(startMs)) throw new Error('The clock needs a time');
  offset = startMs - Date.now();
}
