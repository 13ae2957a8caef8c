// Room for the snack bar over a page's bottom bar. A page marks its composer or action bar with
// `BOTTOM_BAR`; while such a bar is on screen and on top, the snack bar stands just above it, so that
// the person can still type and tap SEND or the page's button under it. It stands above the focused
// control too, wherever that is: the keyboard's place is never hidden.

/** Spread on a page's bottom bar. */
export const BOTTOM_BAR = { 'data-bottom-bar': '' } as const;

const SELECTOR = '[data-bottom-bar]';

/** The marked bars in the document. */
export function bottomBars(doc: Document = document): Element[] {
  return [...doc.querySelectorAll(SELECTOR)];
}

/**
 * How high above the screen's bottom edge the snack bar stands: the top of the highest marked bar that is
 * drawn and not covered (by a page above its own, a dialog), 0 without one. `snackArea` is left out of
 * what covers a bar.
 */
export function snackBarLift(snackArea: Element | null, doc: Document = document): number {
  const view = doc.defaultView;
  if (!view || typeof doc.elementsFromPoint !== 'function') return 0;
  const height = view.innerHeight;
  let lift = 0;
  for (const bar of bottomBars(doc)) {
    const r = bar.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.top >= height || r.bottom <= 0) continue;
    const x = r.left + r.width / 2;
    const y = Math.min(r.top + r.height / 2, height - 1);
    const onTop = doc.elementsFromPoint(x, y).find((el) => !snackArea?.contains(el));
    if (!onTop || !bar.contains(onTop)) continue;
    lift = Math.max(lift, height - r.top);
  }
  const focused = doc.activeElement;
  if (focused && focused !== doc.body && !snackArea?.contains(focused)) {
    const r = focused.getBoundingClientRect();
    const own = snackArea?.getBoundingClientRect().height ?? 0;
    // The snack bar would stand over it: it stands above it instead. A focused page or list (a frame
    // taking focus on arrival) is no control to keep clear, and a control with no room above it for the
    // bar keeps the bar where it is rather than losing it off the screen.
    const control = r.height > 0 && r.height <= height / 3 && r.top >= own;
    if (control && r.top < height && r.bottom > height - lift - own) lift = Math.max(lift, height - r.top);
  }
  return Math.max(0, Math.round(lift));
}
