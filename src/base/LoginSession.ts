// The login value ("Bearer <token>" of a signed-in member, or a guest's "Basic ..." value): kept in the
// secure credential store, never as a plain preference. Every read and write of it goes through here.
//
// Earlier installs kept it as the plain preference "ActiveLoginId"; such a value is moved into the secure
// store when it is first read, and the preference is removed. A value that cannot be moved stays where it
// is, so nobody is signed out by a failing store.
import { preferenceStore } from '../platform/preferences';
import { secureCredentialStore } from '../platform/secureStore';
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

/** The login value: a held one first, else the stored one; null when there is none, "" when it cannot be read (reported). */
export async function getActiveLogin(): Promise<string | null> {
  if (held !== null) return held;
  try {
    await writes;
    if ((await preferenceStore().get(LOGIN_ENTRY)) !== null) return await inTurn(moveIntoSecureStore);
    return await secureCredentialStore().read(LOGIN_ENTRY);
  } catch (e) {
    reportLater(e, 'LoginSession.getActiveLogin');
    return '';
  }
}

/** Stores the login value; later reads see it once this has completed. Never throws (reported). */
export function setActiveLogin(value: string): Promise<void> {
  held = null;
  return inTurn(async () => {
    await secureCredentialStore().write(LOGIN_ENTRY, value);
    await preferenceStore().remove(LOGIN_ENTRY);
  }).catch((e) => reportLater(e, 'LoginSession.setActiveLogin'));
}

/** Forgets the login value (logout, a failed re-login). Never throws (reported). */
export function clearActiveLogin(): Promise<void> {
  held = null;
  return inTurn(async () => {
    await Promise.all([secureCredentialStore().remove(LOGIN_ENTRY), preferenceStore().remove(LOGIN_ENTRY)]);
  }).catch((e) => reportLater(e, 'LoginSession.clearActiveLogin'));
}
