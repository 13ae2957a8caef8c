// A small promise face over IndexedDB for the platform layers that keep data in the browser.

export function openDb(name: string, stores: string[], version = 1): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(name, version);
    // Runs only for a new database or a version higher than the stored one, so a name added to
    // `stores` later needs a raised version to be created. Stores already there keep their data;
    // new ones have no key path, so each key is passed beside its value.
    req.onupgradeneeded = () => {
      for (const s of stores) if (!req.result.objectStoreNames.contains(s)) req.result.createObjectStore(s);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
    req.onblocked = () => reject(new Error(`IndexedDB ${name} is blocked by another tab`));
  });
}

/**
 * Each call has a transaction of its own, so two calls in a row are not atomic together.
 */
function run<T>(
  db: IDBDatabase,
  store: string,
  mode: IDBTransactionMode,
  op: (s: IDBObjectStore) => IDBRequest<T>,
) {
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(store, mode);
    const req = op(tx.objectStore(store));
    let result: T;
    req.onsuccess = () => {
      result = req.result;
    };
    // Resolve only once the transaction is durable, not when the request alone succeeded.
    tx.oncomplete = () => resolve(result);
    // A failed request's error event bubbles up here before the transaction has taken over the
    // error, so req.error fills in.
    tx.onerror = () => reject(tx.error ?? req.error);
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * A missing key resolves to undefined, just as a stored undefined does.
 */
export const idbGet = <T>(db: IDBDatabase, store: string, key: IDBValidKey) =>
  run<T | undefined>(db, store, 'readonly', (s) => s.get(key) as IDBRequest<T | undefined>);
export const idbPut = (db: IDBDatabase, store: string, key: IDBValidKey, value: unknown) =>
  run(db, store, 'readwrite', (s) => s.put(value, key));
export const idbDelete = (db: IDBDatabase, store: string, key: IDBValidKey | IDBKeyRange) =>
  run(db, store, 'readwrite', (s) => s.delete(key));
export const idbKeys = (db: IDBDatabase, store: string, range?: IDBKeyRange) =>
  run<IDBValidKey[]>(db, store, 'readonly', (s) => s.getAllKeys(range));
