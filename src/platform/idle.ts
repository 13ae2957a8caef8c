// Work that can wait for the first screen: run when the page is next idle (at the latest after the time
// limit), or after a short delay where the browser has no idle callbacks.
export function whenIdle(fn: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => fn(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const t = setTimeout(fn, 50);
  return () => clearTimeout(t);
}

let markShown: () => void = () => {};
const firstScreenShown = new Promise<void>((resolve) => {
  markShown = resolve;
});

let rootShown = false;
let holds = 0;

/** The app root calls this once its first page is on screen. */
export function markFirstScreen(): void {
  rootShown = true;
  if (holds === 0) markShown();
}

/**
 * Runs fn in a task of its own once the page has painted what is being built now (at once where nothing
 * paints). Gives what cancels it.
 */
export function nextPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(fn, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fn, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * A first page whose content comes with a reply (the member's home and its tiles) holds the first
 * screen until that content is drawn, so that the work waiting for the first screen does not run
 * before it: the first screen is marked once the root is up and every hold is released (the time
 * limit of firstScreen still applies). The release takes effect after the next paint; a second call
 * does nothing.
 */
export function holdFirstScreen(): () => void {
  holds++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    nextPaint(() => {
      holds--;
      if (holds === 0 && rootShown) markShown();
    });
  };
}

/** Settles once the first screen is marked, or after the time limit. */
export function firstScreen(limitMs = 5000): Promise<void> {
  // Pages ask long after the first screen: the limit's timer goes once the race is decided.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, limitMs);
  });
  return Promise.race([firstScreenShown, limit]).finally(() => clearTimeout(timer));
}

/**
 * Work the first screen does not need: run when the page is idle after the first screen (or, should
 * that never be marked, after the time limit).
 */
export function afterFirstScreen(fn: () => void, limitMs = 5000): () => void {
  let live = true;
  let cancel: (() => void) | null = null;
  void firstScreen(limitMs).then(() => {
    if (live) cancel = whenIdle(fn);
  });
  return () => {
    live = false;
    cancel?.();
  };
}
