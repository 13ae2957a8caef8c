// Code fetched ahead of a tap leaves the line to what a person asks for. On a slow link the bandwidth is
// shared by every file under way, whatever its priority, so a tap made while twenty files were coming
// waited for all of them: the files are fetched one at a time, each once no request of the person's is out
// (a tapped page's code counts, src/platform/idle.ts), and at low fetch priority. The build's preload helper
// (vite.config.ts, `fetchedAheadLow`) hands an import started within `fetchedAhead` to `linkOneByOne`, and
// gives the files it links low priority while the mark is set; the import then takes the fetched modules.
// Only the imports started within `start` itself: an import after an await there goes as usual.
import { whenIdle, whenNoRequestOut } from './idle';

export const FETCHED_AHEAD_MARK = '__ahead';

// The person's hand on the page: a tap, a key, a scroll (of any scroller: the capture phase sees them), and
// text that comes without a key (a paste, dictation, a suggestion taken).
const STIRS = ['pointerdown', 'keydown', 'input', 'wheel', 'touchstart', 'scroll'] as const;
/** How long the page is left alone before it counts as still. */
export const STILL_MS = 2000;
let stillTimer: ReturnType<typeof setTimeout> | undefined;
let stillWaiters: Array<() => void> = [];

function stirred(): void {
  clearTimeout(stillTimer);
  stillTimer = setTimeout(() => {
    stillTimer = undefined;
    const waiting = stillWaiters;
    stillWaiters = [];
    for (const w of waiting) w();
  }, STILL_MS);
}

// From the module's start (it comes with the first work ahead, after the first screen).
if (typeof addEventListener === 'function')
  for (const type of STIRS) addEventListener(type, stirred, { capture: true, passive: true });

/** Whether the person has left the page alone for `STILL_MS`. */
function isStill(): boolean {
  return stillTimer === undefined;
}

/**
 * Settles once the person has left the page alone for `STILL_MS` (at once when they have): code compiled
 * ahead does not take the frames nor the memory of a list being read or scrolled.
 */
function untilStill(): Promise<void> {
  return isStill() ? Promise.resolve() : new Promise((resolve) => stillWaiters.push(resolve));
}

/** The build's preload helper: links `deps` (css awaited), then runs `baseModule`. */
export type Preload = (
  baseModule: () => Promise<unknown>,
  deps?: string[],
  importerUrl?: string,
) => Promise<unknown>;

const mark = globalThis as Record<string, unknown>;

export function fetchedAhead<T>(start: () => T): T {
  return within(linkOneByOne, start);
}

/** What an import linked ahead gives: its files are fetched and compiled, none of them run. */
export class LinkedNotRun extends Error {
  constructor() {
    super('Linked ahead, not run');
  }
}

/**
 * As `fetchedAhead`, but each file waits for the page's idle and for the person to leave the page alone too,
 * and nothing is run: the browser fetches and compiles each module (a module preload), and the first
 * import of it only runs it. The imports started within `start` reject with `LinkedNotRun` once their
 * files are in.
 */
export function linkedAhead<T>(start: () => T): T {
  return within(linkOnly, start);
}

/** As `linkedAhead`, at the page's next idle moments, whether or not the person is using the page. */
export function linkedSoon<T>(start: () => T): T {
  return within(linkOnlySoon, start);
}

/** What the build's helper hands an import started under the mark. */
type Ahead = (
  preload: Preload,
  baseModule: () => Promise<unknown>,
  deps: string[] | undefined,
  importerUrl?: string,
) => Promise<unknown>;

function within<T>(helper: Ahead, start: () => T): T {
  const before = mark[FETCHED_AHEAD_MARK];
  mark[FETCHED_AHEAD_MARK] = helper;
  try {
    return start();
  } finally {
    mark[FETCHED_AHEAD_MARK] = before;
  }
}

/** Once no request is out, looked at again as the wait settles: one may have left in between. */
async function quietAsItSettles(): Promise<void> {
  for (;;) {
    await new Promise<void>((resolve) => whenNoRequestOut(resolve));
    let quiet = false;
    const cancel = whenNoRequestOut(() => {
      quiet = true;
    });
    if (quiet) return;
    cancel();
  }
}

/** A file's turn: what it waits for before it goes, and its fetch (which settles, never rejects). */
interface Turn {
  ready: () => Promise<void>;
  go: () => Promise<void>;
}
/** A file only linked: at the page's idle, and, `still`, once the person has left the page alone. */
interface LinkTurn {
  still: boolean;
  go: () => Promise<void>;
}

// One file at a time comes ahead of the person's taps, whichever kind. Code fetched ahead to be run (the
// page a tap is about to open, the database engine) goes before files only linked for some later tap: a
// link waiting for the person to leave the page alone holds back none of it.
const aheadTurns: Turn[] = [];
const linkTurns: LinkTurn[] = [];
let running = false;
/** Ends the wait of the link first in line, so that code fetched ahead asked meanwhile goes first. */
let wake: (() => void) | null = null;

function take(): void {
  if (running) return;
  running = true;
  void run();
}

async function run(): Promise<void> {
  try {
    for (;;) {
      const ahead = aheadTurns[0];
      if (ahead) {
        await ahead.ready();
        aheadTurns.shift();
        await ahead.go();
        continue;
      }
      const link = linkTurns[0];
      if (!link) return;
      const given = { up: false };
      const woken = new Promise<boolean>((resolve) => {
        wake = () => resolve(false);
      });
      const ready = await Promise.race([quietAtIdle(link.still, given).then(() => true), woken]);
      wake = null;
      given.up = true;
      if (!ready) continue;
      linkTurns.shift();
      await link.go();
    }
  } finally {
    running = false;
  }
}

/**
 * Runs `go` (a fetch of code or data asked ahead of a tap) on the line, once `ready` has settled (no request
 * of the person's out): one at a time, in the order asked, before any file only linked.
 */
export function inTurn<T>(go: () => Promise<T>, ready: () => Promise<void> = quietAsItSettles): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    aheadTurns.push({ ready, go: () => go().then(resolve, reject) });
    wake?.();
    take();
  });
}

function linkInTurn(still: boolean, go: () => Promise<void>): Promise<void> {
  return new Promise<void>((resolve) => {
    linkTurns.push({ still, go: () => go().then(resolve, resolve) });
    take();
  });
}

/**
 * Links each file of an import fetched ahead on its own, once no request is out, and waits for it before
 * the next; then the import. A file a tap has linked meanwhile (at the usual priority) is not asked again.
 */
export function linkOneByOne(
  preload: Preload,
  baseModule: () => Promise<unknown>,
  deps: string[] | undefined,
  importerUrl?: string,
): Promise<unknown> {
  const files = (deps ?? []).map((dep) => inTurn(() => linkOne(preload, dep, importerUrl)));
  return Promise.all(files).then(() => preload(baseModule, deps, importerUrl));
}

/**
 * Links each file of an import on its own, once no request is out, the person has left the page alone a
 * while and the page is idle; runs nothing. Each file takes its own turn: code fetched ahead meanwhile goes
 * before the files left.
 */
export function linkOnly(
  preload: Preload,
  _baseModule: () => Promise<unknown>,
  deps: string[] | undefined,
  importerUrl?: string,
): Promise<unknown> {
  return linkEach(true, preload, deps, importerUrl);
}

/** As `linkOnly`, without waiting for the person to leave the page alone: at the page's next idle moments. */
export function linkOnlySoon(
  preload: Preload,
  _baseModule: () => Promise<unknown>,
  deps: string[] | undefined,
  importerUrl?: string,
): Promise<unknown> {
  return linkEach(false, preload, deps, importerUrl);
}

async function linkEach(
  still: boolean,
  preload: Preload,
  deps: string[] | undefined,
  importerUrl?: string,
): Promise<never> {
  for (const dep of deps ?? []) await linkInTurn(still, () => linkOne(preload, dep, importerUrl));
  throw new LinkedNotRun();
}

/** The idle period files are linked in, while it lasts: a file that came within it is followed at once. */
let idlePeriod: IdleDeadline | null = null;

const nextIdle = () =>
  new Promise<IdleDeadline | null>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(resolve, { timeout: 2000 });
    else whenIdle(() => resolve(null));
  });

/**
 * Once no request is out and, `still`, the person has left the page alone a while (a list being scrolled is
 * not made to share its frames nor its memory with code compiled for later), within an idle period of the
 * page. A wait given up (code fetched ahead came first) ends at its next step.
 */
async function quietAtIdle(still: boolean, given: { up: boolean }): Promise<void> {
  for (;;) {
    if (still) await untilStill();
    if (given.up) return;
    await quietAsItSettles();
    if (given.up) return;
    if (!idlePeriod || idlePeriod.timeRemaining() <= 0) idlePeriod = await nextIdle();
    if (given.up || (noneOut() && (!still || isStill()))) return;
  }
}

/** Whether no request is out at this moment. */
function noneOut(): boolean {
  let quiet = false;
  whenNoRequestOut(() => {
    quiet = true;
  })();
  return quiet;
}

async function linkOne(preload: Preload, dep: string, importerUrl?: string): Promise<void> {
  const head = typeof document === 'undefined' ? null : document.head;
  const last = head?.lastElementChild;
  const before = mark[FETCHED_AHEAD_MARK];
  // Set but no function: the helper links the file at low priority instead of handing it back here.
  mark[FETCHED_AHEAD_MARK] = 1;
  let linked: Promise<unknown>;
  try {
    linked = preload(() => Promise.resolve(), [dep], importerUrl);
  } finally {
    mark[FETCHED_AHEAD_MARK] = before;
  }
  const link = head?.lastElementChild;
  // A script's link does not hold the helper's promise (a style sheet's does): its load is waited for here.
  const loaded =
    link && link !== last && link instanceof HTMLLinkElement
      ? new Promise((settle) => {
          link.addEventListener('load', settle, { once: true });
          link.addEventListener('error', settle, { once: true });
        })
      : null;
  // A file that failed is left to the import, which reports it to its caller.
  await Promise.all([linked.catch(() => {}), loaded]);
}
