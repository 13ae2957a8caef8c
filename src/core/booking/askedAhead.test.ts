// A read sent ahead of its page: what the page hears of it, and when the page's files may follow it.
import { describe, expect, it } from 'vitest';
import { requestLeft } from '../../platform/idle';
import { AskedAhead } from './askedAhead';

/**
 * Builds a read that stays open until `end` is called, with a page that records what it hears. The
 * constructor calls `ask` only in a later microtask, so `view` is unset at first and a test must
 * await `tick` before it uses `answer()`.
 */
function heldRead(key = 'event 7') {
  let view: {
    onSuccess(t: string, r: unknown, ...more: unknown[]): void;
    onFailure(t: string, f: unknown): void;
  };
  let end = () => {};
  const ahead = new AskedAhead(key, (v) => {
    view = v;
    return new Promise<void>((ok) => {
      end = ok;
    });
  });
  const heard: unknown[][] = [];
  const page = {
    onSuccess: (t: string, r: unknown, ...more: unknown[]) => heard.push(['ok', t, r, ...more]),
    onFailure: (t: string, f: unknown) => heard.push(['failed', t, f]),
  };
  // `answer` and `end` read their variables when called; returning `end` itself would hand out the
  // empty function it starts with, not the promise's resolver.
  return { ahead, page, heard, answer: () => view, end: () => end() };
}

/**
 * A zero timeout runs after the microtasks already queued, so by then `ask` has run and settled
 * promises have told their followers.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('a read sent ahead', () => {
  it('gives its page what came before the take, in order, then the rest; a drop ends it', async () => {
    const r = heldRead();
    await tick();
    r.answer().onSuccess('details', 'cached', 'from the cache');
    r.answer().onSuccess('details', 'fresh');
    // A page that would read another event hears nothing of it.
    expect(r.ahead.take(r.page, 'event 8')).toBeNull();
    expect(r.heard).toEqual([]);
    expect(r.ahead.take(r.page, 'event 7')).not.toBeNull();
    expect(r.heard).toEqual([
      ['ok', 'details', 'cached', 'from the cache'],
      ['ok', 'details', 'fresh'],
    ]);
    r.answer().onFailure('details', 'Server down');
    r.ahead.drop();
    r.answer().onSuccess('details', 'after the page went');
    expect(r.heard.slice(2)).toEqual([['failed', 'details', 'Server down']]);
  });

  it.each([
    ['taken already', (a: AskedAhead) => a.take({ onSuccess() {}, onFailure() {} }, 'event 7')],
    ['dropped by its opener', (a: AskedAhead) => a.dropUntaken()],
  ])('is not the page’s when it is %s', async (_, before) => {
    // `before` runs ahead of the tick, so the read is taken or dropped before `ask` has even
    // started.
    const r = heldRead();
    before(r.ahead);
    await tick();
    r.answer().onSuccess('details', 'fresh');
    // The page asks for itself.
    expect(r.ahead.take(r.page, 'event 7')).toBeNull();
    expect(r.heard).toEqual([]);
  });

  it('lets the files follow once its request has left, or once it ended without one', async () => {
    const sent = heldRead();
    let left = false;
    void sent.ahead.left.then(() => (left = true));
    await tick();
    expect(left).toBe(false);
    // The read is still open here, so only the request's leaving can settle `left`.
    requestLeft()();
    await tick();
    expect(left).toBe(true);

    // No request leaves this time: `left` settles through `settled`, once `end` resolves the read.
    const refused = heldRead();
    let after = false;
    void refused.ahead.left.then(() => (after = true));
    await tick();
    refused.end();
    await tick();
    expect(after).toBe(true);
  });
});
