/*
 * Runs the drafts on an in-memory preference store, with fake timers where the pause in the typing
 * matters. `prefs.raw` shows what has been written, while the read functions also give text that
 * still waits, so the tests compare the two. The store is new for each test, but the waiting
 * entries and the write queue live in the module: a test that leaves text waiting can leak it into
 * the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emitAppLifecycleState } from '../platform/appState';
import { memoryPreferenceStore, setPreferenceStore } from '../platform/preferences';
import {
  clearDrafts,
  dropDraft,
  flushDrafts,
  isDraftSending,
  keepDraft,
  keepDraftField,
  keepDraftFields,
  markDraftSending,
  openDraft,
  readDraft,
  readDraftField,
} from './drafts';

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
    // Replaces the waiting value and restarts its timer, so the two calls end in one write.
    keepDraft('message:7', { text: 'Hello' });
    // Read before the write: the latest typing, not nothing.
    expect(await readDraft('message:7')).toEqual({ text: 'Hello' });
    // The delay of `wait`. The async form also lets the queued store step run once the timer has
    // fired.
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
    // No time passes, so the 400 ms timers cannot have written these; only the flush on 'paused'
    // can. The call just lets its promises run.
    await vi.advanceTimersByTimeAsync(0);
    expect(prefs.raw.get('draft:post')).toBe('{"text":"Leg day"}');
    expect(prefs.raw.get('draft:event')).toBe('{"name":"Spin"}');
    await clearDrafts();
    expect(await readDraft('post')).toBeNull();
    expect(await readDraft('event')).toBeNull();
    expect([...prefs.raw.keys()]).toEqual([]);
  });

  it("is the member's own: another member on the device never reads it, and a clear leaves theirs", async () => {
    // The trailing blank belongs to the key. Without it no member would be found, and both would
    // share the entry `draft:post` instead of `draft:5001:post` and `draft:5003:post`.
    prefs.raw.set('userID ', '5001');
    keepDraft('post', { text: "A's post" });
    // The member's id is read when the store step runs, not when the text is kept, so the write
    // has to be done before the id changes.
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

  it("keeps each field of a form beside the others, and the form's draft goes with its last text", async () => {
    vi.useFakeTimers();
    keepDraftField('family', 'first', 'Ann');
    await vi.advanceTimersByTimeAsync(400);
    // A field typed later is laid over what is stored, not in its place; so is the draft read meanwhile.
    keepDraftField('family', 'last', 'Lee');
    expect(await readDraft('family')).toEqual({ first: 'Ann', last: 'Lee' });
    // A field that is not typed lies beside them; null takes it out.
    keepDraftFields('family', { picture: { mime: 'image/png' } });
    keepDraftFields('family', { picture: null, known: [4, 5] });
    keepDraftField('family', 'first', 'Anna');
    expect(await readDraftField('family', 'first')).toBe('Anna');
    await vi.advanceTimersByTimeAsync(400);
    // Everything since the first write gathered in one waiting entry: `last`, the null `picture`,
    // `known` and the newer `first`. Laid over the stored `{ first: 'Ann' }`, it replaces `first`,
    // and the null takes `picture` out.
    expect(JSON.parse(prefs.raw.get('draft:family') ?? '')).toEqual({
      first: 'Anna',
      last: 'Lee',
      known: [4, 5],
    });
    keepDraftFields('family', { known: null });
    // `last` is not among the waiting fields now, so this read falls back to the stored draft.
    expect(await readDraftField('family', 'last')).toBe('Lee');
    keepDraftField('family', 'first', '');
    keepDraftField('family', 'last', '');
    expect(await readDraftField('family', 'first')).toBeNull();
    await vi.advanceTimersByTimeAsync(400);
    expect(prefs.raw.has('draft:family')).toBe(false);
  });

  it('drops what was typed but not yet written when the write is done, and never writes it after', async () => {
    vi.useFakeTimers();
    keepDraftField('comment:3', 'text', 'Nice');
    await markDraftSending('comment:3', true);
    // Marking wrote the waiting text itself; the clock has not moved.
    expect(prefs.raw.get('draft:comment:3')).toBe('{"text":"Nice"}');
    keepDraftField('comment:3', 'text', 'Nice one');
    await dropDraft('comment:3');
    // Well past the 400 ms of the last typing: a timer that `dropDraft` had left running would
    // have written the text back by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await readDraftField('comment:3', 'text')).toBeNull();
    expect(prefs.raw.has('draft:comment:3')).toBe(false);
  });

  // `offered` and `marked` are separate outcomes. When the club does not answer, the draft is held
  // back but kept and marked, so the next opening asks again. With no way to ask, it is offered
  // although the mark stays.
  it.each([
    { mark: false, club: 'never asked', offered: true, kept: true, marked: false },
    { mark: true, club: 'holds it', offered: false, kept: false, marked: false },
    { mark: true, club: 'does not hold it', offered: true, kept: true, marked: false },
    { mark: true, club: 'does not answer', offered: false, kept: true, marked: true },
    { mark: true, club: 'no way to ask', offered: true, kept: true, marked: true },
  ])('a draft marked sending $mark at the opening, the club $club: offered $offered', async (c) => {
    keepDraftField('note', 'text', 'Thanks!');
    if (c.mark) await markDraftSending('note', true);
    else await flushDrafts();
    let asked = 0;
    const sent = () => {
      asked++;
      if (c.club === 'no way to ask') return null;
      if (c.club === 'does not answer') return Promise.reject(new Error('offline'));
      return Promise.resolve(c.club === 'holds it');
    };
    expect(await openDraft('note', sent)).toBe(c.offered);
    // An unmarked draft is offered without calling `sent` at all.
    expect(asked).toBe(c.mark ? 1 : 0);
    expect(await readDraftField('note', 'text')).toBe(c.kept ? 'Thanks!' : null);
    expect(await isDraftSending('note')).toBe(c.marked);
  });
});
