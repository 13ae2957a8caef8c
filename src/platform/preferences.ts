// The key-value preference store of texts (and the few lists of texts). On the phone and in the browser it
// is Capacitor Preferences (localStorage on the web, keys prefixed "CapacitorStorage."); Node tests get an
// in-memory store.
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
// In a browser the plugin's own web class, bundled with the start-up code: through the plugin it is a chunk
// of its own, fetched at the first read, and the login read at start waits for it.
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

/** The store holds texts only; a list is kept as one text behind this mark. */
const LIST_MARK = '\u0000list\u0000';

export class PreferenceTypeError extends TypeError {
  override name = 'TypeError';
}

export interface PreferenceStore {
  /** The text of a key, null when absent. Throws when the key holds a list. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** The list of a key, null when absent. Throws when the key holds a single text. */
  getList(key: string): Promise<string[] | null>;
  setList(key: string, values: readonly string[]): Promise<void>;
}

interface RawStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

function typed(raw: RawStore): PreferenceStore {
  return {
    async get(key) {
      const v = await raw.get(key);
      if (v?.startsWith(LIST_MARK)) {
        throw new PreferenceTypeError(`The preference ${key} holds a list, not a text`);
      }
      return v;
    },
    set: (key, value) => raw.set(key, value),
    remove: (key) => raw.remove(key),
    async getList(key) {
      const v = await raw.get(key);
      if (v === null) return null;
      if (!v.startsWith(LIST_MARK))
        throw new PreferenceTypeError(`The preference ${key} holds a text, not a list`);
      return JSON.parse(v.slice(LIST_MARK.length)) as string[];
    },
    setList: (key, values) => raw.set(key, LIST_MARK + JSON.stringify([...values])),
  };
}

export function capacitorPreferenceStore(): PreferenceStore {
  const plugin: Pick<typeof Preferences, 'get' | 'set' | 'remove'> = Capacitor.isNativePlatform()
    ? Preferences
    : new PreferencesWeb();
  return typed({
    get: async (key) => (await plugin.get({ key })).value,
    set: (key, value) => plugin.set({ key, value }),
    remove: (key) => plugin.remove({ key }),
  });
}

export function memoryPreferenceStore(initial: Record<string, string> = {}): PreferenceStore & {
  raw: Map<string, string>;
} {
  const raw = new Map(Object.entries(initial));
  return Object.assign(
    typed({
      get: async (key) => raw.get(key) ?? null,
      set: async (key, value) => {
        raw.set(key, value);
      },
      remove: async (key) => {
        raw.delete(key);
      },
    }),
    { raw },
  );
}

let current: PreferenceStore | null = null;

export function preferenceStore(): PreferenceStore {
  current ??= typeof localStorage !== 'undefined' ? capacitorPreferenceStore() : memoryPreferenceStore();
  return current;
}

/** Replaces the store (tests). */
export function setPreferenceStore(store: PreferenceStore): void {
  current = store;
}
