import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emitAppLifecycleState } from '../platform/appState';
import { memoryPreferenceStore, setPreferenceStore } from '../platform/preferences';
import { clearDrafts, dropDraft, flushDrafts, keepDraft, readDraft } from './drafts';

let prefs: ReturnType<typeof memoryPreferenceStore>;
beforeEach(() => {
  prefs = memoryPreferenceStore();
  setPreferenceStore(prefs);
});
afterEach(() => {
  emitAppLifecycleState('resumed');
  vi.useRealTimers();
});

describe('drafts', () => {
  it('keeps what was typed once the typing pauses, gives it back, and drops it when sent', async () => {
    vi.useFakeTimers();
    keepDraft('message:7', { text: 'Hel' });
    keepDraft('message:7', { text: 'Hello' });
    // Read before the write: the latest typing, not nothing.
    expect(await readDraft('message:7')).toEqual({ text: 'Hello' });
    await vi.advanceTimersByTimeAsync(400);
    expect(prefs.raw.get('draft:message:7')).toBe('{"text":"Hello"}');
    await dropDraft('message:7');
    expect(await readDraft('message:7')).toBeNull();
    expect(prefs.raw.has('draft:message:7')).toBe(false);
  });

  it('writes what waits when the app goes, and clears every draft at sign-out', async () => {
    vi.useFakeTimers();
    keepDraft('post', { text: 'Leg day' });
    keepDraft('event', { name: 'Spin' });
    emitAppLifecycleState('paused');
    await vi.advanceTimersByTimeAsync(0);
    expect(prefs.raw.get('draft:post')).toBe('{"text":"Leg day"}');
    expect(prefs.raw.get('draft:event')).toBe('{"name":"Spin"}');
    await clearDrafts();
    expect(await readDraft('post')).toBeNull();
    expect(await readDraft('event')).toBeNull();
    expect([...prefs.raw.keys()]).toEqual([]);
  });

  it("is the member's own: another member on the device never reads it, and a clear leaves theirs", async () => {
    prefs.raw.set('userID ', '5001');
    keepDraft('post', { text: "A's post" });
    await flushDrafts();
    prefs.raw.set('userID ', '5003');
    expect(await readDraft('post')).toBeNull();
    keepDraft('post', { text: "B's post" });
    await flushDrafts();
    await clearDrafts();
    expect(await readDraft('post')).toBeNull();
    prefs.raw.set('userID ', '5001');
    expect(await readDraft('post')).toEqual({ text: "A's post" });
  });
});
