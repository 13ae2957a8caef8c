// The window's size, read once and again only on a resize or a turn of the screen: read as a page draws,
// it makes the browser lay out what is being drawn (a list growing below a bar).
import { useSyncExternalStore } from 'react';

export type ScreenSize = { readonly width: number; readonly height: number };

const NO_WINDOW: ScreenSize = { width: 390, height: 844 };
let known: ScreenSize | null = null;
const watchers = new Set<() => void>();
const EVENTS = ['resize', 'orientationchange'] as const;

function measure(): void {
  known = { width: window.innerWidth, height: window.innerHeight };
  for (const w of watchers) w();
}

function watch(fn: () => void): () => void {
  if (watchers.size === 0) for (const e of EVENTS) window.addEventListener(e, measure);
  watchers.add(fn);
  return () => {
    watchers.delete(fn);
    if (watchers.size > 0) return;
    for (const e of EVENTS) window.removeEventListener(e, measure);
    // Unwatched, it may change unseen: the next reader reads it again.
    known = null;
  };
}

function current(): ScreenSize {
  if (typeof window === 'undefined') return NO_WINDOW;
  known ??= { width: window.innerWidth, height: window.innerHeight };
  return known;
}

/** The window's size; the component draws again when it changes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(watch, current, () => NO_WINDOW);
}
