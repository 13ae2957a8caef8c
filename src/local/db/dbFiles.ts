// Where the database file lives: the app's own data directory. On the phone: Capacitor Filesystem
// (Directory.Data); in the browser: IndexedDB; in Node: the real file system (a temporary folder in tests).
// A write replaces the whole file and resolves only once it is durable; a crash mid-write leaves the
// previous file whole.
import { Capacitor } from '@capacitor/core';
import type { DbFileStore } from './fileStore';
import { holdAcrossTabs } from './tabLock';

export type { DbFileStore } from './fileStore';

const IDB_NAME = 'club-app-databases';
const IDB_STORE = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** The browser's store: one IndexedDB record per database file, written with strict durability. */
export function idbDbFileStore(dbName = IDB_NAME): DbFileStore {
  let dbp: Promise<IDBDatabase> | null = null;
  const open = () => {
    dbp ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(dbName, 1);
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(IDB_STORE)) req.result.createObjectStore(IDB_STORE);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
      req.onblocked = () => reject(new Error(`IndexedDB ${dbName} is blocked by another tab`));
    });
    dbp.catch(() => {
      dbp = null;
    });
    return dbp;
  };
  const change = async (fn: (s: IDBObjectStore) => IDBRequest) => {
    const db = await open();
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(IDB_STORE, 'readwrite', { durability: 'strict' });
      fn(tx.objectStore(IDB_STORE));
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
  };
  return {
    directory: async () => '',
    async read(path) {
      const db = await open();
      const v = await request(db.transaction(IDB_STORE, 'readonly').objectStore(IDB_STORE).get(path));
      return v instanceof Uint8Array ? v : v instanceof ArrayBuffer ? new Uint8Array(v) : null;
    },
    // A copy: the engine's buffer may be reused after the call.
    write: (path, bytes) => change((s) => s.put(bytes.slice(), path)),
    remove: (path) => change((s) => s.delete(path)),
    // Every tab of the app shares these records, and a save writes the whole file: one tab at a time.
    hold: (path) => holdAcrossTabs(`${dbName}:${path}`),
  };
}

/** The phone's data directory through Capacitor Filesystem; a write goes to a side file, then renames. */
export async function capacitorDbFileStore(): Promise<DbFileStore> {
  const { Directory, Filesystem } = await import('@capacitor/filesystem');
  const dir = Directory.Data;
  const toBase64 = (bytes: Uint8Array) => {
    let s = '';
    for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(s);
  };
  const exists = (path: string) =>
    Filesystem.stat({ path, directory: dir }).then(
      () => true,
      () => false,
    );
  return {
    directory: async () => '',
    async read(path) {
      if (!(await exists(path))) return null;
      const data = (await Filesystem.readFile({ path, directory: dir })).data;
      if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
      return Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    },
    async write(path, bytes) {
      const side = `${path}.writing`;
      await Filesystem.writeFile({ path: side, directory: dir, data: toBase64(bytes), recursive: true });
      await Filesystem.rename({ from: side, to: path, directory: dir, toDirectory: dir });
    },
    async remove(path) {
      if (await exists(path)) await Filesystem.deleteFile({ path, directory: dir });
    },
  };
}

let current: Promise<DbFileStore> | null = null;

// Kept in a variable so that the browser build does not bundle the Node implementation.
const NODE_IMPL = './dbFiles.node';

async function pick(): Promise<DbFileStore> {
  if (Capacitor.isNativePlatform()) return capacitorDbFileStore();
  if (typeof indexedDB !== 'undefined') return idbDbFileStore();
  const mod = (await import(/* @vite-ignore */ NODE_IMPL)) as typeof import('./dbFiles.node');
  return mod.nodeDbFileStore();
}

/** This platform's database files, chosen at the first call. */
export function dbFileStore(): Promise<DbFileStore> {
  current ??= pick();
  current.catch(() => {
    current = null;
  });
  return current;
}

export function setDbFileStore(store: DbFileStore): void {
  current = Promise.resolve(store);
}
