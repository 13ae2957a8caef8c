// Keeps the screen on while a video plays: @capacitor-community/keep-awake on the phone, the Wake Lock
// API in the browser (where it exists; a refused lock just leaves the screen to its own timeout).
import { KeepAwake } from '@capacitor-community/keep-awake';
import { Capacitor } from '@capacitor/core';

interface WakeLockSentinelLike {
  release(): Promise<void>;
}
let sentinel: WakeLockSentinelLike | null = null;
let wanted = 0;

export async function keepScreenOn(): Promise<void> {
  wanted += 1;
  try {
    if (Capacitor.isNativePlatform()) {
      await KeepAwake.keepAwake();
      return;
    }
    const wl = (
      navigator as Navigator & { wakeLock?: { request(t: 'screen'): Promise<WakeLockSentinelLike> } }
    ).wakeLock;
    if (wl && !sentinel) sentinel = await wl.request('screen');
  } catch {
    // Not allowed here (no user gesture, hidden page): the screen keeps its own timeout.
  }
}

export async function allowScreenOff(): Promise<void> {
  wanted = Math.max(0, wanted - 1);
  if (wanted > 0) return;
  try {
    if (Capacitor.isNativePlatform()) {
      await KeepAwake.allowSleep();
      return;
    }
    const s = sentinel;
    sentinel = null;
    await s?.release();
  } catch {
    // Already released.
  }
}

/** True while a page asks for the screen to stay on. */
export function isScreenKeptOn(): boolean {
  return wanted > 0;
}
