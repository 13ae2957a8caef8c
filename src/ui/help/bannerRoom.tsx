// The room a help banner takes before its message is known. A banner's look-up waits for the help
// list, which on a slow link comes seconds after the page: the page keeps the banner's room from its
// first frame, so that the content below does not move when the banner arrives. What the last look-up
// for an id found (and the height its banner had) is kept on the device, so a later visit decides at
// once; an id never looked up is taken as showable once a signed-in home has asked for the help list,
// as the server offers every message until it is hidden. This file is small and free of the banner's own code: the level-two page shows the room
// while the banner's chunk is still on its way.
import { AppSingletonClass } from '../../base/AppSingletonClass';

/** The banner's height with a one-line title (its padding, the icon row and the button row). */
export const BANNER_HEIGHT = 90;

const KEY = 'helpBannerRoom';

// By id: the height of the banner last shown, 0 when the last look-up found nothing showable.
let answers: Map<number, number> | null = null;
// Whether the help list was asked for in this run (a signed-in home's start): before that, and without
// it, no look-up can find a message.
let listAsked = false;

/** The help list is on its way: banners never looked up keep a banner's room. */
export function expectHelpList(): void {
  listAsked = true;
}

function kept(): Map<number, number> {
  if (answers) return answers;
  answers = new Map();
  try {
    const text = globalThis.localStorage?.getItem(KEY);
    const read = text ? (JSON.parse(text) as Record<string, unknown>) : {};
    for (const [id, h] of Object.entries(read)) if (typeof h === 'number') answers.set(Number(id), h);
  } catch {
    // An unreadable record only costs the room on the first visit.
  }
  return answers;
}

/** The room to keep for the banner of that id before its look-up answers; 0 for none. */
export function expectedRoom(id: number | null | undefined): number {
  if (id == null || AppSingletonClass.isGuestMode) return 0;
  listenForFingers();
  const known = kept().get(id);
  if (known !== undefined) return known;
  return listAsked ? BANNER_HEIGHT : 0;
}

/** Keeps what a look-up found: the banner's height when it shows, 0 when nothing showable. */
export function keepAnswer(id: number, height: number): void {
  const all = kept();
  if (all.get(id) === height) return;
  all.set(id, height);
  try {
    globalThis.localStorage?.setItem(KEY, JSON.stringify(Object.fromEntries(all)));
  } catch {
    // Kept in memory for this run.
  }
}

/** Reads the kept answers again from the device at the next ask (tests). */
export function rereadAnswersForTests(): void {
  answers = null;
  listAsked = false;
}

// A finger on the screen: the room is not taken away under it, which would move what it is about to
// tap. Touches are counted from the touch events, which go on through a scroll (the pointer of a touch
// is cancelled as soon as the page pans); a mouse or pen from its pointer.
let touches = 0;
let pressed = false;
let listening = false;
let waiting: Array<() => void> = [];

function release(): void {
  if (touches > 0 || pressed) return;
  const run = waiting;
  waiting = [];
  for (const f of run) f();
}

function listenForFingers(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  const count = (e: TouchEvent) => {
    touches = e.touches.length;
    release();
  };
  const opts = { capture: true, passive: true };
  window.addEventListener('touchstart', count, opts);
  window.addEventListener('touchend', count, opts);
  window.addEventListener('touchcancel', count, opts);
  window.addEventListener(
    'pointerdown',
    (e) => {
      if (e.pointerType !== 'touch') pressed = true;
    },
    opts,
  );
  const up = (e: PointerEvent) => {
    if (e.pointerType === 'touch') return;
    pressed = false;
    release();
  };
  window.addEventListener('pointerup', up, opts);
  window.addEventListener('pointercancel', up, opts);
}

/** Runs `f` once no finger is on the screen; the returned function calls it off. */
export function whenNoFinger(f: () => void): () => void {
  if (touches === 0 && !pressed) {
    f();
    return () => {};
  }
  let live = true;
  const once = () => {
    if (live) f();
  };
  waiting.push(once);
  return () => {
    live = false;
    waiting = waiting.filter((w) => w !== once);
  };
}

/** The banner's room while its message is looked up. */
export function HelpBannerRoom({ height }: { height: number }) {
  if (height <= 0) return null;
  return (
    <div
      data-testid="help-banner-room"
      aria-hidden="true"
      style={{ height, background: 'var(--color-surface)' }}
    />
  );
}
