// The browser's secure store database: its name and stores, and the page's own early open of it. Opening
// a new origin's database takes the browser a while; the page's head script starts it while the app's
// code is still loading, and the store takes that connection at its first use.

export const SECURE_DB = { name: 'club-app-secure', version: 1, stores: ['keys', 'entries'] } as const;

/** The window property that holds the early open (a promise of the connection) until the store takes it. */
export const EARLY_SECURE_DB = '__clubSecureDbOpen';

/** The head script's statement that starts the open; the same upgrade as the store's own open. */
export function earlySecureDbOpen(): string {
  const { name, version, stores } = SECURE_DB;
  return `window[${JSON.stringify(EARLY_SECURE_DB)}]=new Promise(function(y,n){var r=indexedDB.open(${JSON.stringify(name)},${version});r.onupgradeneeded=function(){var s=${JSON.stringify(stores)};for(var i=0;i<s.length;i++)if(!r.result.objectStoreNames.contains(s[i]))r.result.createObjectStore(s[i])};r.onsuccess=function(){y(r.result)};r.onerror=function(){n(r.error)};r.onblocked=function(){n(new Error("blocked"))}});window[${JSON.stringify(EARLY_SECURE_DB)}].catch(function(){});`;
}

/** The early open, once: a later call (or a page without the head script) gets null. */
export function takeEarlySecureDb(): Promise<IDBDatabase> | null {
  if (typeof window === 'undefined') return null;
  const w = window as unknown as Record<string, unknown>;
  const early = w[EARLY_SECURE_DB];
  delete w[EARLY_SECURE_DB];
  return early instanceof Promise ? (early as Promise<IDBDatabase>) : null;
}
