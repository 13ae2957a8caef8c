// The secure credential store: the password kept for a silent re-login and the login value. On the phone
// it is the Keychain (iOS) or a Keystore key (Android) through the secure-storage plugin. In the browser
// each entry is encrypted with AES-GCM under a non-extractable key that lives in IndexedDB, so the clear
// text is never stored; the entry name is bound in as additional data. Node tests use memory.
import { Capacitor } from '@capacitor/core';
import { openEarlyOrOwn } from './earlyDb';
import { idbDelete, idbGet, idbPut } from './idb';
import { SECURE_DB } from './secureDb';

export interface SecureCredentialStore {
  read(name: string): Promise<string | null>;
  write(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}

const [KEYS, ENTRIES] = SECURE_DB.stores;

interface SealedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export function webSecureCredentialStore(): SecureCredentialStore {
  let dbp: Promise<IDBDatabase> | null = null;
  let keyp: Promise<CryptoKey> | null = null;
  const db = () => {
    dbp ??= openEarlyOrOwn(SECURE_DB);
    return dbp;
  };
  const key = () => {
    keyp ??= (async () => {
      const d = await db();
      const existing = await idbGet<CryptoKey>(d, KEYS, 'main');
      if (existing) return existing;
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await idbPut(d, KEYS, 'main', made);
      return made;
    })();
    keyp.catch(() => {
      keyp = null;
    });
    return keyp;
  };
  const aad = (name: string) => new TextEncoder().encode(name);

  return {
    async read(name) {
      const sealed = await idbGet<SealedEntry>(await db(), ENTRIES, name);
      if (!sealed) return null;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: aad(name) },
        await key(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    },
    async write(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: aad(name) },
        await key(),
        new TextEncoder().encode(value),
      );
      await idbPut(await db(), ENTRIES, name, { iv, data } satisfies SealedEntry);
    },
    async remove(name) {
      await idbDelete(await db(), ENTRIES, name);
    },
  };
}

/** The phone's store. The plugin's own web side keeps clear text, so it is never used in a browser. */
export function nativeSecureCredentialStore(): SecureCredentialStore {
  const plugin = async () => (await import('@aparajita/capacitor-secure-storage')).SecureStorage;
  return {
    read: async (name) => (await plugin()).getItem(name),
    write: async (name, value) => (await plugin()).setItem(name, value),
    remove: async (name) => {
      await (await plugin()).remove(name);
    },
  };
}

export function memorySecureCredentialStore(): SecureCredentialStore & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    read: async (name) => entries.get(name) ?? null,
    write: async (name, value) => {
      entries.set(name, value);
    },
    remove: async (name) => {
      entries.delete(name);
    },
  };
}

let current: SecureCredentialStore | null = null;

export function secureCredentialStore(): SecureCredentialStore {
  current ??= Capacitor.isNativePlatform()
    ? nativeSecureCredentialStore()
    : typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && crypto.subtle
      ? webSecureCredentialStore()
      : memorySecureCredentialStore();
  return current;
}

export function setSecureCredentialStore(store: SecureCredentialStore): void {
  current = store;
}
