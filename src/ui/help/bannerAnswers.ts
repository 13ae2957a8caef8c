// What a banner's look-up found, kept for the room of the next visit (bannerRoom.tsx), and the room given
// back only when no finger is on the screen, as it would move what the finger is about to tap.
import type { HelpMessagesGetRes } from '../../models/user/conversations';
import { keptRooms, ROOM_KEY } from './bannerRoom';

/** The banner's height with a one-line title (its padding, the icon row and the button row). */
export const BANNER_HEIGHT = 90;

/** Keeps what a look-up found: the banner's height when it shows, 0 when nothing showable. */
export function keepAnswer(id: number, height: number): void {
  const all = keptRooms();
  if (all[id] === height) return;
  all[id] = height;
  write(all);
}

/**
 * Keeps what a help list says of every id: a room for each showable message (the height its banner had,
 * else a one-line banner's), none for the others and for the ids it no longer has.
 */
export function keepList(reply: HelpMessagesGetRes): void {
  const all = keptRooms();
  const listed: Record<string, number> = {};
  for (const m of reply.helpMessages ?? []) {
    if (m.HelpMessageId == null) continue;
    listed[m.HelpMessageId] = m.CanShow === true ? all[m.HelpMessageId] || BANNER_HEIGHT : 0;
  }
  for (const id of Object.keys(all)) all[id] = listed[id] ?? 0;
  Object.assign(all, listed);
  write(all);
}

function write(all: Record<string, number>): void {
  try {
    localStorage.setItem(ROOM_KEY, JSON.stringify(all));
  } catch {
    // Kept in memory for this run.
  }
}

// The fingers on the screen, from the touch events, which go on through a scroll (the pointer of a touch
// is cancelled as soon as the page pans). Counted from the banner's code's arrival, before any look-up
// can answer; a finger already down is counted at its first move.
let fingers = 0;
let lifted: Array<() => void> = [];
if (typeof window !== 'undefined') {
  const count = (e: TouchEvent) => {
    fingers = e.touches.length;
    if (fingers > 0) return;
    const run = lifted;
    lifted = [];
    for (const f of run) f();
  };
  for (const type of ['touchstart', 'touchmove', 'touchend', 'touchcancel'] as const)
    window.addEventListener(type, count, { capture: true, passive: true });
}

/** Runs `f` once no finger is on the screen; the returned function calls it off. */
export function whenNoFinger(f: () => void): () => void {
  if (fingers === 0) {
    f();
    return () => {};
  }
  let live = true;
  lifted.push(() => {
    if (live) f();
  });
  return () => {
    live = false;
  };
}
