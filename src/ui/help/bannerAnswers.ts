// The banner's room is given back only when no finger is on the screen, as it would move what the finger
// is about to tap.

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
