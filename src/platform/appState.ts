// App lifecycle and the hardware back button. On the phone they come from Capacitor's App plugin; in the
// browser from page visibility and window focus, and the back button never fires (history handles back).
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** resumed: visible and focused; inactive: visible, not focused; paused: not visible. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

type LifecycleListener = (state: AppLifecycleState) => void;
type BackListener = () => void;

const lifecycleListeners = new Set<LifecycleListener>();
const backListeners = new Set<BackListener>();
let current: AppLifecycleState = 'resumed';
let installed = false;

function set(state: AppLifecycleState): void {
  if (state === current) return;
  current = state;
  for (const l of [...lifecycleListeners]) {
    try {
      l(state);
    } catch (e) {
      console.error(e);
    }
  }
}

function webState(): AppLifecycleState {
  if (typeof document === 'undefined') return 'resumed';
  if (document.visibilityState === 'hidden') return 'paused';
  return typeof document.hasFocus === 'function' && !document.hasFocus() ? 'inactive' : 'resumed';
}

function install(): void {
  if (installed) return;
  installed = true;
  if (Capacitor.isNativePlatform()) {
    void App.addListener('appStateChange', ({ isActive }) => set(isActive ? 'resumed' : 'paused'));
    void App.addListener('pause', () => set('paused'));
    void App.addListener('resume', () => set('resumed'));
    void App.addListener('backButton', () => emitBackButton());
    return;
  }
  if (typeof document === 'undefined' || typeof window === 'undefined') return;
  // Start from what the page is now; focus is not reported for a page that was never focused, so a
  // visible page counts as resumed at start.
  current = document.visibilityState === 'hidden' ? 'paused' : 'resumed';
  document.addEventListener('visibilitychange', () => set(webState()));
  window.addEventListener('focus', () => set(webState()));
  window.addEventListener('blur', () => {
    if (document.visibilityState !== 'hidden') set('inactive');
  });
  window.addEventListener('pagehide', () => set('paused'));
  window.addEventListener('pageshow', () => set(webState()));
}

export function currentAppLifecycleState(): AppLifecycleState {
  install();
  return current;
}

/** Calls the listener at every change of the app's state; returns the removal. */
export function addAppLifecycleListener(listener: LifecycleListener): () => void {
  install();
  lifecycleListeners.add(listener);
  return () => {
    lifecycleListeners.delete(listener);
  };
}

/** The phone's back button; returns the removal. */
export function addBackButtonListener(listener: BackListener): () => void {
  install();
  backListeners.add(listener);
  return () => {
    backListeners.delete(listener);
  };
}

/** Delivers one back-button press (the native listener calls it; tests and the web stand-in too). */
export function emitBackButton(): void {
  for (const l of [...backListeners]) l();
}

/** Moves the app to a state as the platform would (the web stand-in and tests). */
export function emitAppLifecycleState(state: AppLifecycleState): void {
  install();
  set(state);
}

/** Leaves the app when the back button finds nothing to close (phone only). */
export function exitApp(): void {
  if (Capacitor.isNativePlatform()) void App.exitApp();
}
