/*
 * Checks where the login value lives and when the copy in memory may answer for the store. The
 * first group follows the value through storing, clearing and the one-time move out of the plain
 * preference, including a failing secure store and a logout that overlaps the move. The second
 * group counts or delays store reads to show when the copy is dropped: on a write, on a swapped
 * store and on a message from another tab. Tests put values straight into the stores to set up
 * states that setActiveLogin would not leave behind.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memorySecureCredentialStore, setSecureCredentialStore } from '../platform/secureStore';
import { clearActiveLogin, getActiveLogin, setActiveLogin } from './LoginSession';
import { freshCore, settle } from '../core/testSupport';

let core: Awaited<ReturnType<typeof freshCore>>;
beforeEach(async () => {
  core = await freshCore();
});

describe('the login value', () => {
  it('is kept in the secure store only', async () => {
    expect(await getActiveLogin()).toBeNull();
    await setActiveLogin('Bearer t1');
    expect(await getActiveLogin()).toBe('Bearer t1');
    expect(core.secure.entries.get('ActiveLoginId')).toBe('Bearer t1');
    expect(core.prefs.raw.size).toBe(0);
    await clearActiveLogin();
    expect(await getActiveLogin()).toBeNull();
    expect(core.secure.entries.size).toBe(0);
  });

  it('moves the plain value of an earlier install into the secure store once, and removes it', async () => {
    core.prefs.raw.set('ActiveLoginId', 'Bearer old-install');
    // Reads that all see the plain value queue a move each. The first one moves it; a later one
    // finds the preference gone and reads the secure store, so all three agree.
    const reads = await Promise.all([getActiveLogin(), getActiveLogin(), getActiveLogin()]);
    expect(reads).toEqual(['Bearer old-install', 'Bearer old-install', 'Bearer old-install']);
    expect(core.prefs.raw.has('ActiveLoginId')).toBe(false);
    expect(core.secure.entries.get('ActiveLoginId')).toBe('Bearer old-install');
    expect(await getActiveLogin()).toBe('Bearer old-install');
  });

  it('keeps the plain value where it is when the secure store cannot take it, so nobody is signed out', async () => {
    const broken = memorySecureCredentialStore();
    // Only write fails. The move writes before it removes the preference, so the failure leaves
    // the plain value in place and the read still returns it.
    broken.write = async () => {
      throw new Error('keychain locked');
    };
    setSecureCredentialStore(broken);
    core.prefs.raw.set('ActiveLoginId', 'Bearer kept');
    expect(await getActiveLogin()).toBe('Bearer kept');
    expect(core.prefs.raw.get('ActiveLoginId')).toBe('Bearer kept');
    await settle();
    expect(core.crash.records.map((r) => r.reason).join()).toContain('moving the login value');
    // A report may name the step that failed but must not carry the login itself.
    expect(JSON.stringify(core.crash.records)).not.toContain('kept');
  });

  it('a logout started during the move is not undone by it', async () => {
    core.prefs.raw.set('ActiveLoginId', 'Bearer moving');
    const read = getActiveLogin();
    // Started without waiting for the read. Both queue orders end empty: a move that runs first is
    // cleared afterwards, and one that runs second finds no plain value left to move.
    const logout = clearActiveLogin();
    await Promise.all([read, logout]);
    expect(await getActiveLogin()).toBeNull();
    expect([core.prefs.raw.has('ActiveLoginId'), core.secure.entries.has('ActiveLoginId')]).toEqual([
      false,
      false,
    ]);
  });

  it('reads "" when the store fails, and reports it', async () => {
    const broken = memorySecureCredentialStore();
    broken.read = async () => {
      throw new Error('no key');
    };
    setSecureCredentialStore(broken);
    // "" means the login could not be read, whereas null means there is none.
    expect(await getActiveLogin()).toBe('');
    await settle();
    expect(core.crash.records).toHaveLength(1);
  });
});

describe('the memory copy of the stored login', () => {
  function counted() {
    const store = memorySecureCredentialStore();
    let reads = 0;
    // Taken before the method is replaced; otherwise the counting version would call itself
    // without end.
    const read = store.read;
    store.read = (name) => {
      reads += 1;
      return read(name);
    };
    return { store, reads: () => reads };
  }

  it('reads the store once per change: its own writes, a store swapped, another tab telling of a write', async () => {
    const a = counted();
    setSecureCredentialStore(a.store);
    await setActiveLogin('Bearer t1');
    for (let i = 0; i < 3; i++) expect(await getActiveLogin()).toBe('Bearer t1');
    // The write drops the copy, so the first read goes to the store and the next two are answered
    // from memory.
    expect(a.reads()).toBe(1);

    await setActiveLogin('Bearer t2');
    expect(await getActiveLogin()).toBe('Bearer t2');
    await clearActiveLogin();
    expect(await getActiveLogin()).toBeNull();

    const b = counted();
    b.store.entries.set('ActiveLoginId', 'Bearer other-store');
    // The copy remembers which store it came from, so a different store object makes it useless
    // even though no write was announced.
    setSecureCredentialStore(b.store);
    expect(await getActiveLogin()).toBe('Bearer other-store');

    // Another tab signed in again: its new login replaces this tab's copy.
    b.store.entries.set('ActiveLoginId', 'Bearer from-other-tab');
    // A channel object does not receive its own messages, so the other tab needs a second one
    // under the same name.
    const otherTab = new BroadcastChannel('club-login');
    // Messages arrive asynchronously; the pause gives the listener time to drop the copy before
    // the next read.
    const told = new Promise((r) => setTimeout(r, 50));
    otherTab.postMessage('changed');
    await told;
    otherTab.close();
    expect(await getActiveLogin()).toBe('Bearer from-other-tab');
  });

  it('a read that began before another tab told of a write is not kept', async () => {
    const slow = memorySecureCredentialStore();
    slow.entries.set('ActiveLoginId', 'Bearer before');
    let release!: () => void;
    const read = slow.read;
    slow.read = async (name) => {
      // The value is fetched before the pause, so this read carries the old login however late it
      // is released.
      const value = await read(name);
      await new Promise<void>((r) => {
        release = r;
      });
      return value;
    };
    setSecureCredentialStore(slow);
    const first = getActiveLogin();
    // Lets the read get as far as its pause; until then release is unassigned and calling it would
    // throw.
    await new Promise((r) => setTimeout(r, 10));
    slow.entries.set('ActiveLoginId', 'Bearer after');
    const otherTab = new BroadcastChannel('club-login');
    otherTab.postMessage('changed');
    await new Promise((r) => setTimeout(r, 50));
    otherTab.close();
    release();
    // The caller still gets what its read found, but the change counter moved on meanwhile, so
    // that value is not kept as the copy.
    expect(await first).toBe('Bearer before');
    // Puts back the plain read, as the delayed one would wait for another release. Had "Bearer
    // before" been kept, the next line would return it.
    slow.read = read;
    expect(await getActiveLogin()).toBe('Bearer after');
  });
});
