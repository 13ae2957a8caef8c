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

async function moveIntoSecureStore(): Promise<string | null> {
  const plain = await preferenceStore().get(LOGIN_ENTRY);
  if (plain === null) return secureCredentialStore().read(LOGIN_ENTRY);
  try {
    await secureCredentialStore().write(LOGIN_ENTRY, plain);
  } catch (e) {
    reportLater(e, 'LoginSession: moving the login value');
    return plain;
  }
  await preferenceStore().remove(LOGIN_ENTRY);
  return plain;
}

// A login whose session is not whole yet (a temporary password: Set Password comes first) is held here
// only: its requests carry it, but a reload, a Back out of Set Password or guest mode finds none stored.
let held: string | null = null;

/** Holds the login value in memory only, until `setActiveLogin` stores it or the session ends. */
export function holdActiveLogin(value: string): void {
  held = value;
}

/** Forgets a held login value (the session ended before it was whole). */
export function dropHeldLogin(): void {
  held = null;
}

// The stored value as last read or written, for the store it came from. Every request carries the login,
// and reading the secure store each time (a decryption, or the phone's keychain) held each one back by
// tens of milliseconds. Only this process's memory keeps it, as it keeps a request's header; it goes with
// every write here, with another tab's (told below) and with a store swapped for another.
let known: { store: SecureCredentialStore; value: string | null } | null = null;
// Counts the writes started here and told by other tabs: a read that began before one is not kept.
let changes = 0;

function forget(): void {
  known = null;
  changes += 1;
}

const CHANNEL = 'club-login';
let channel: BroadcastChannel | null | undefined;
function loginChannel(): BroadcastChannel | null {
  if (channel !== undefined) return channel;
  channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(CHANNEL);
  channel?.addEventListener('message', forget);
  // Node's channel would keep a test process alive.
  (channel as { unref?: () => void } | null)?.unref?.();
  return channel;
}

// What another tab says: "cleared" when it dropped the stored login (a sign-out, or its login page before
// a sign-in), so that a tab showing that session ends it rather than go on with whoever signs in next.
type LoginTold = 'changed' | 'cleared';

/** Calls `cleared` each time another tab drops the stored login; gives the removal. */
export function onLoginClearedElsewhere(cleared: () => void): () => void {
  const c = loginChannel();
  if (!c) return () => {};
  const listener = (e: MessageEvent<LoginTold>) => {
    if (e.data === 'cleared') cleared();
  };
  c.addEventListener('message', listener);
  return () => c.removeEventListener('message', listener);
}

/** Tells the app's other tabs in this browser that the stored login changed: they read it again. */
function tellOtherTabs(what: LoginTold): void {
  try {
    loginChannel()?.postMessage(what);
  } catch {
    // A tab that is not told reads a stale login until its next refusal, as before the memory copy.
  }
}

/** The login value: a held one first, else the stored one; null when there is none, "" when it cannot be read (reported). */
export async function getActiveLogin(): Promise<string | null> {
  if (held !== null) return held;
  loginChannel();
  try {
    await writes;
    if ((await preferenceStore().get(LOGIN_ENTRY)) !== null) {
      forget();
      return await inTurn(moveIntoSecureStore);
    }
    const store = secureCredentialStore();
    if (known?.store === store) return known.value;
    const before = changes;
    const value = await store.read(LOGIN_ENTRY);
    if (before === changes && store === secureCredentialStore()) known = { store, value };
    return value;
  } catch (e) {
    reportLater(e, 'LoginSession.getActiveLogin');
    return '';
  }
}

/** Stores the login value; later reads see it once this has completed. Never throws (reported). */
export function setActiveLogin(value: string): Promise<void> {
  held = null;
  return inTurn(async () => {
    try {
      await secureCredentialStore().write(LOGIN_ENTRY, value);
      await preferenceStore().remove(LOGIN_ENTRY);
    } finally {
      forget();
      tellOtherTabs('changed');
    }
  }).catch((e) => reportLater(e, 'LoginSession.setActiveLogin'));
}

/** Forgets the login value (logout, a failed re-login). Never throws (reported). */
export function clearActiveLogin(): Promise<void> {
  held = null;
  return inTurn(async () => {
    try {
      await Promise.all([secureCredentialStore().remove(LOGIN_ENTRY), preferenceStore().remove(LOGIN_ENTRY)]);
    } finally {
      forget();
      tellOtherTabs('cleared');
    }
  }).catch((e) => reportLater(e, 'LoginSession.clearActiveLogin'));
}
