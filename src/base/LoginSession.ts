// The login value ("Bearer <token>" of a signed-in member, or a guest's "Basic ..." value): kept in the
// secure credential store, never as a plain preference. Every read and write of it goes through here.
//
// Earlier installs kept it as the plain preference "ActiveLoginId"; such a value is moved into the secure
// store when it is first read, and the preference is removed. A value that cannot be moved stays where it
// is, so nobody is signed out by a failing store.
import { preferenceStore } from '../platform/preferences';
import { type SecureCredentialStore, secureCredentialStore } from '../platform/secureStore';
import { report } from './AppExceptionHandler';

/** The name of the secure entry, and of the plain preference it replaced. */
export const LOGIN_ENTRY = 'ActiveLoginId';

function reportLater(e: unknown, where: string): void {
  report(e, where);
}

// Writes and the one-time move run one after another, so a logout cannot be undone by a late move.
let writes: Promise<void> = Promise.resolve();
function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const run = writes.then(work);
  writes = run.then(
    () => {},
    () => {},
  );
  return run;
}

// Every request asks for the login, and the secure store's read is slow (the key chain on the phone, a
// decryption in the browser, each a task of its own that waits behind whatever the page draws): the value
// last read or written through here is kept for the store it came from. A write started while a read is
// under way keeps that read's answer out of it.
let known: { store: SecureCredentialStore; value: Promise<string | null> } | null = null;
let writeCount = 0;

function keep(store: SecureCredentialStore, value: string | null): void {
  known = { store, value: Promise.resolve(value) };
}

function readSecure(): Promise<string | null> {
  const store = secureCredentialStore();
  if (known?.store === store) return known.value;
  const before = writeCount;
  const value = store.read(LOGIN_ENTRY);
  const kept = { store, value };
  known = kept;
  // A failed read, or one a write overtook, is not kept.
  value.then(
    () => {
      if (before !== writeCount && known === kept) known = null;
    },
    () => {
      if (known === kept) known = null;
    },
  );
  return value;
}

async function moveIntoSecureStore(): Promise<string | null> {
  const plain = await preferenceStore().get(LOGIN_ENTRY);
  if (plain === null) return readSecure();
  const store = secureCredentialStore();
  writeCount++;
  known = null;
  try {
    await store.write(LOGIN_ENTRY, plain);
  } catch (e) {
    reportLater(e, 'LoginSession: moving the login value');
    return plain;
  }
  keep(store, plain);
  await preferenceStore().remove(LOGIN_ENTRY);
  return plain;
}

/** The stored login value: null when there is none, "" when it cannot be read (reported). */
export async function getActiveLogin(): Promise<string | null> {
  try {
    await writes;
    if ((await preferenceStore().get(LOGIN_ENTRY)) !== null) return await inTurn(moveIntoSecureStore);
    return await readSecure();
  } catch (e) {
    reportLater(e, 'LoginSession.getActiveLogin');
    return '';
  }
}

/** Stores the login value; later reads see it once this has completed. Never throws (reported). */
export function setActiveLogin(value: string): Promise<void> {
  return inTurn(async () => {
    const store = secureCredentialStore();
    writeCount++;
    known = null;
    await store.write(LOGIN_ENTRY, value);
    keep(store, value);
    await preferenceStore().remove(LOGIN_ENTRY);
  }).catch((e) => reportLater(e, 'LoginSession.setActiveLogin'));
}

/** Forgets the login value (logout, a failed re-login). Never throws (reported). */
export function clearActiveLogin(): Promise<void> {
  return inTurn(async () => {
    const store = secureCredentialStore();
    writeCount++;
    known = null;
    await Promise.all([store.remove(LOGIN_ENTRY), preferenceStore().remove(LOGIN_ENTRY)]);
    keep(store, null);
  }).catch((e) => reportLater(e, 'LoginSession.clearActiveLogin'));
}
