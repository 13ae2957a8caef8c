// Keyboard focus for everything drawn over the page (dialogs, sheets, menus), kept in one stack: focus
// moves into the newest layer, Tab stays inside it, and when it goes focus returns to the element that
// had it before. Escape and the back button close the newest layer first; one without a way to dismiss
// it swallows them.

export interface LayerOptions {
  /** Closes the layer on Escape or the back button; absent, the layer stays and absorbs them. */
  readonly dismiss?: () => void;
  /** Whether focus moves in on opening; false for layers that place it themselves (menus). */
  readonly focusOnOpen?: boolean;
  /** Whether Tab is kept inside (default true). */
  readonly trap?: boolean;
}

interface Layer {
  readonly seq: number;
  readonly el: HTMLElement;
  readonly returnTo: HTMLElement | null;
  readonly options: LayerOptions;
}

const layers: Layer[] = [];
// Where the layers closed in this task would send focus back; settled in a microtask, after the whole
// render has been applied (a layer below may only lose `inert` later in the same commit).
let returning: { seq: number; to: HTMLElement | null }[] = [];
let returnScheduled = false;
let nextSeq = 1;
let installed = false;
const listeners = new Set<() => void>();

function changed(): void {
  for (const l of [...listeners]) l();
}

/** Calls the listener whenever a layer opens or closes; returns the removal. */
export function subscribeLayers(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const CANDIDATES =
  'a[href], area[href], button, input, select, textarea, iframe, summary, audio[controls], video[controls], [contenteditable=""], [contenteditable="true"], [tabindex]';
function usable(el: HTMLElement): boolean {
  if (el.matches(':disabled') || el.closest('[inert]')) return false;
  if ((el as HTMLInputElement).type === 'hidden') return false;
  return typeof el.checkVisibility === 'function'
    ? el.checkVisibility({ visibilityProperty: true })
    : el.getClientRects().length > 0;
}

/** The controls Tab reaches inside `root`, in document order. */
export function tabbables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(CANDIDATES)].filter((el) => el.tabIndex >= 0 && usable(el));
}

function focusInto(el: HTMLElement): void {
  // The dialog itself, unless a control asks for it: a screen reader reads the dialog's name, no soft
  // keyboard jumps up, and no button (least of all a destructive one) is one Enter away.
  const asked = [...el.querySelectorAll<HTMLElement>('[data-autofocus]')].find(usable);
  const box = el.matches('[role="dialog"], [role="alertdialog"]')
    ? el
    : (el.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]') ?? el);
  const target = asked ?? box;
  if (target === box && !box.hasAttribute('tabindex')) box.tabIndex = -1;
  target.focus({ preventScroll: true });
}

/** A dialog without a name is named by its title. */
function nameFromTitle(el: HTMLElement): void {
  const box = el.matches('[role="dialog"], [role="alertdialog"]')
    ? el
    : el.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]');
  if (!box || box.hasAttribute('aria-label') || box.hasAttribute('aria-labelledby')) return;
  const title = box.querySelector<HTMLElement>('[data-dialog-title], h1, h2, h3');
  if (!title?.textContent?.trim()) return;
  if (!title.id) title.id = `dialog-title-${nextSeq}`;
  box.setAttribute('aria-labelledby', title.id);
}

function focusLost(): boolean {
  const a = document.activeElement;
  return !a || a === document.body || !a.isConnected;
}

function takeReturnTarget(): HTMLElement | null {
  const newestFirst = [...returning].sort((a, b) => b.seq - a.seq);
  returning = [];
  return newestFirst.find((r) => r.to?.isConnected)?.to ?? null;
}

function restore(): void {
  returnScheduled = false;
  const newestFirst = [...returning].sort((a, b) => b.seq - a.seq);
  returning = [];
  if (!focusLost()) return;
  const top = topLayer();
  for (const { to } of newestFirst) {
    if (!to?.isConnected || to.closest('[inert]') || (top && !top.el.contains(to))) continue;
    to.focus({ preventScroll: true });
    if (document.activeElement === to) return;
  }
  if (top) focusInto(top.el);
}

function topLayer(): Layer | undefined {
  for (let i = layers.length - 1; i >= 0; i--) {
    const l = layers[i]!;
    if (l.el.isConnected && usable(l.el)) return l;
  }
  return undefined;
}

function onKeyDown(e: KeyboardEvent): void {
  if (e.defaultPrevented || e.isComposing) return;
  const top = topLayer();
  if (!top) return;
  if (e.key === 'Escape') {
    e.preventDefault();
    top.options.dismiss?.();
    return;
  }
  if (e.key !== 'Tab' || top.options.trap === false) return;
  const list = tabbables(top.el);
  const first = list[0];
  const last = list[list.length - 1];
  const at = document.activeElement as HTMLElement | null;
  if (!first || !last) {
    e.preventDefault();
    if (!at || !top.el.contains(at)) focusInto(top.el);
    return;
  }
  const inside = !!at && top.el.contains(at) && list.includes(at);
  if (e.shiftKey && (!inside || at === first)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (!inside || at === last)) {
    e.preventDefault();
    first.focus();
  }
}

function install(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  document.addEventListener('keydown', onKeyDown);
}

/**
 * Puts `el` on top of the layer stack and moves focus into it; returns the closing, which sends focus
 * back to where it was when the layer opened (if that is still there and focus has nowhere else to be).
 */
export function openLayer(el: HTMLElement, options: LayerOptions = {}): () => void {
  install();
  const seq = nextSeq++;
  const active = document.activeElement as HTMLElement | null;
  const fromPage = active && active !== document.body && active.isConnected && !el.contains(active);
  // A layer replacing one that just closed (or the same one mounted again) inherits its way back.
  const returnTo = fromPage ? active : takeReturnTarget();
  const layer: Layer = { seq, el, returnTo, options };
  layers.push(layer);
  nameFromTitle(el);
  if (options.focusOnOpen !== false && !el.contains(document.activeElement)) focusInto(el);
  changed();
  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    const i = layers.indexOf(layer);
    if (i >= 0) layers.splice(i, 1);
    returning.push({ seq, to: returnTo });
    if (!returnScheduled) {
      returnScheduled = true;
      queueMicrotask(restore);
    }
    changed();
  };
}

/** Escape or the back button: closes the top layer when it can be dismissed. True when a layer was there. */
export function dismissTopLayer(): boolean {
  const top = topLayer();
  if (!top) return false;
  top.options.dismiss?.();
  return true;
}

export function hasLayer(): boolean {
  return topLayer() !== undefined;
}
