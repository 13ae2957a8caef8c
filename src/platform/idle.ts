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

// Requests to the club server under way. On a slow link a chunk or picture fetched ahead shares the line
// with them and holds a person's answer back, so the work fetched ahead waits until none is out.
let requestsOut = 0;
let quietWaiters: Array<() => void> = [];

/** Each says whether it is done with the request that just left. */
let leaveWaiters: Array<() => boolean> = [];

/**
 * The REST client calls this as a request leaves; the returned function when it has ended (a second call
 * does nothing). A wait of the person's that is no request (a tapped page's code coming) calls it with
 * `sent` false: the work ahead waits for it too, and it stands for no request that left.
 */
export function requestLeft(sent = true): () => void {
  requestsOut++;
  if (sent) leaveWaiters = leaveWaiters.filter((w) => !w());
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    requestsOut--;
    if (requestsOut > 0) return;
    const waiting = quietWaiters;
    quietWaiters = [];
    for (const w of waiting) w();
  };
}

/**
 * Settles once the next `count` requests to the club have been handed to the browser: files asked after
 * them queue behind them for a connection, not they behind the files.
 */
export function nextRequestLeft(count = 1): Promise<void> {
  return new Promise((resolve) => {
    let waiting = count;
    leaveWaiters.push(() => {
      waiting--;
      if (waiting > 0) return false;
      resolve();
      return true;
    });
  });
}

/** Runs fn once no request is out (at once when none is). Gives what cancels it. */
export function whenNoRequestOut(fn: () => void): () => void {
  if (requestsOut === 0) {
    fn();
    return () => {};
  }
  let live = true;
  quietWaiters.push(() => {
    if (live) fn();
  });
  return () => {
    live = false;
  };
}

/**
 * Settles once no request is out, or after the time limit: work awaited within a wait of the person's (a
 * page's opening, a flow) must not wait for itself, nor stand still behind a stream of requests.
 */
export function noRequestOut(limitMs = 5000): Promise<void> {
  return new Promise((resolve) => {
    let cancel: (() => void) | undefined;
    const timer = setTimeout(done, limitMs);
    cancel = whenNoRequestOut(done);
    function done() {
      clearTimeout(timer);
      cancel?.();
      resolve();
    }
  });
}

/**
 * Work the first screen does not need: run when the page is idle after the first screen (or, should
 * that never be marked, after the time limit) and no request is out, so that it never stands in the way
 * of what a person asked for.
 */
export function afterFirstScreen(fn: () => void, limitMs = 5000): () => void {
  let live = true;
  let cancel: (() => void) | null = null;
  // A request may leave while the idle callback waits: the work then waits for it too.
  const run = () => {
    if (!live) return;
    cancel = whenNoRequestOut(() => {
      if (!live) return;
      cancel = whenIdle(() => {
        if (!live) return;
        if (requestsOut > 0) run();
        else fn();
      });
    });
  };
  void firstScreen(limitMs).then(run);
  return () => {
    live = false;
    cancel?.();
  };
}
