// The window's size, read once and again only after a resize or a turn of the screen: read as a page
// draws, it makes the browser lay out what is being drawn (a list growing below a bar).
import { useSyncExternalStore } from 'react';

export type ScreenSize = { readonly width: number; readonly height: number };

let known: ScreenSize | undefined;
const watchers = new Set<() => void>();
const changed = () => {
  known = undefined;
  for (const w of watchers) w();
};
globalThis.addEventListener?.('resize', changed);
globalThis.addEventListener?.('orientationchange', changed);

const watch = (fn: () => void) => {
  watchers.add(fn);
  return () => watchers.delete(fn);
};

// Where there is no window (a render outside the browser), a phone's.
const current = () =>
  (known ??= { width: globalThis.innerWidth ?? 390, height: globalThis.innerHeight ?? 844 });

/** The window's size as last read, for a drawing that needs it once and need not follow it. */
export const screenSize = (): ScreenSize => current();

/** The window's size; the component draws again when it changes. */
export const useScreenSize = (): ScreenSize => useSyncExternalStore(watch, current, current);
