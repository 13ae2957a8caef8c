// The screen orientations the app allows. On the phone @capacitor/screen-orientation locks them; the
// browser can lock only in full screen, so the web layer tries and otherwise just keeps what was asked
// (the layout is portrait anyway).
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface OrientationControl {
  setAllowed(orientations: readonly Orientation[]): Promise<void>;
  allowed(): readonly Orientation[];
}

type LockType = 'portrait' | 'landscape' | 'any' | 'portrait-primary';

function lockFor(o: readonly Orientation[]): LockType {
  const portrait = o.some((x) => x.startsWith('portrait'));
  const landscape = o.some((x) => x.startsWith('landscape'));
  if (portrait && landscape) return 'any';
  if (landscape) return 'landscape';
  return o.length === 1 && o[0] === 'portraitUp' ? 'portrait-primary' : 'portrait';
}

function mayLock(): boolean {
  if (typeof document !== 'undefined' && document.fullscreenElement) return true;
  return (
    typeof matchMedia === 'function' &&
    matchMedia('(display-mode: fullscreen), (display-mode: standalone)').matches
  );
}

export function webOrientationControl(): OrientationControl {
  let allowed: readonly Orientation[] = ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'];
  return {
    async setAllowed(o) {
      allowed = [...o];
      const so =
        typeof screen !== 'undefined'
          ? (screen.orientation as ScreenOrientation & { lock?: (t: string) => Promise<void> })
          : undefined;
      if (!so?.lock) return;
      try {
        if (lockFor(o) === 'any') so.unlock();
        // Outside full screen (or an installed app's own window) the browser refuses at once; asking
        // anyway costs the start an error of the browser's making.
        else if (mayLock()) await so.lock(lockFor(o));
      } catch {
        // Not in full screen: the browser refuses to lock.
      }
    },
    allowed: () => allowed,
  };
}

export function capacitorOrientationControl(): OrientationControl {
  let allowed: readonly Orientation[] = ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'];
  return {
    async setAllowed(o) {
      allowed = [...o];
      const lock = lockFor(o);
      if (lock === 'any') await ScreenOrientation.unlock();
      else await ScreenOrientation.lock({ orientation: lock });
    },
    allowed: () => allowed,
  };
}

let current: OrientationControl | null = null;

export function orientationControl(): OrientationControl {
  current ??= Capacitor.isNativePlatform() ? capacitorOrientationControl() : webOrientationControl();
  return current;
}

export function setOrientationControl(c: OrientationControl): void {
  current = c;
}

/** The screen's size and its changes (rotation, window resize). */
export interface ScreenMetrics {
  size(): { width: number; height: number };
  /** Calls fn on every change; gives the function that stops listening. */
  listen(fn: () => void): () => void;
}

const windowMetrics: ScreenMetrics = {
  size: () =>
    typeof window === 'undefined'
      ? { width: 390, height: 844 }
      : { width: window.innerWidth, height: window.innerHeight },
  listen(fn) {
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('resize', fn);
    return () => window.removeEventListener('resize', fn);
  },
};

let metrics: ScreenMetrics = windowMetrics;

export function screenMetrics(): ScreenMetrics {
  return metrics;
}

/** Replaces the metrics source (tests); null restores the window's. */
export function setScreenMetrics(m: ScreenMetrics | null): void {
  metrics = m ?? windowMetrics;
}
