// Databases the page's head script opens while the app's code is still loading. The start waits for two
// of them (the login's secure store, the box store); opened this early, the browser works on them while the
// app's code loads, and the stores find them open. Each store takes its connection at its first use, and
// opens the database itself when there was no early open or it failed.
import { openDb } from './idb';

export interface DbShape {
  readonly name: string;
  readonly version: number;
  readonly stores: readonly string[];
}

/** The window property that holds the early opens (a promise of the connection per name) until taken. */
export const EARLY_DBS = '__clubEarlyDbs';

/** The head script's statement that starts the opens; the same upgrade as the stores' own opens. */
export function earlyDbOpen(dbs: readonly DbShape[]): string {
  return `var o=window[${JSON.stringify(EARLY_DBS)}]={};${JSON.stringify(dbs)}.forEach(function(d){(o[d.name]=new Promise(function(y,n){var r=indexedDB.open(d.name,d.version);r.onupgradeneeded=function(){for(var i=0;i<d.stores.length;i++)if(!r.result.objectStoreNames.contains(d.stores[i]))r.result.createObjectStore(d.stores[i])};r.onsuccess=function(){y(r.result)};r.onerror=function(){n(r.error)};r.onblocked=function(){n(new Error("blocked"))}})).catch(function(){})});`;
}

/** The early open of `name`, once: a later call (or a page without the head script) gets null. */
export function takeEarlyDb(name: string): Promise<IDBDatabase> | null {
  if (typeof window === 'undefined') return null;
  const all = (window as unknown as Record<string, unknown>)[EARLY_DBS] as
    | Record<string, unknown>
    | undefined;
  const early = all?.[name];
  if (all) delete all[name];
  return early instanceof Promise ? (early as Promise<IDBDatabase>) : null;
}

/** The connection: the page's early open when there is one, the store's own open when it failed. */
export function openEarlyOrOwn(db: DbShape): Promise<IDBDatabase> {
  const own = () => openDb(db.name, [...db.stores], db.version);
  return takeEarlyDb(db.name)?.catch(own) ?? own();
}
