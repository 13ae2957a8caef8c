// Code fetched ahead of a tap goes at low fetch priority, so that on a slow link it leaves the line to
// what a person asks for. The build's preload helper (vite.config.ts, `fetchedAheadLow`) gives the files
// it links for an import low priority while the mark is set; the import then takes the fetched module.
// Only the files linked within `start` itself: an import after an await there goes as usual.
export const FETCHED_AHEAD_MARK = '__ahead';

export function fetchedAhead<T>(start: () => T): T {
  const g = globalThis as Record<string, unknown>;
  const before = g[FETCHED_AHEAD_MARK];
  g[FETCHED_AHEAD_MARK] = true;
  try {
    return start();
  } finally {
    g[FETCHED_AHEAD_MARK] = before;
  }
}
