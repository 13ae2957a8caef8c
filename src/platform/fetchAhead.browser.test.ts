/*
 * Drives the line of files fetched ahead in a real page, with real link elements and a fake
 * preload helper standing for the build's. Each test starts an import, then moves it on by hand:
 * it ends a request opened with `requestLeft`, fires `load` or `error` on a link, or advances a
 * faked clock. The order of the keys in `links` is the order the files were asked in. The line and
 * the stillness timer are state of the module under test, shared by the tests, so a test lets its
 * files finish before it ends; one left without its event would hold up the tests after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FETCHED_AHEAD_MARK,
  fetchedAhead,
  LinkedNotRun,
  inTurn,
  linkedAhead,
  linkedSoon,
  linkOnly,
  linkOnlySoon,
  linkOneByOne,
  type Preload,
  STILL_MS,
} from './fetchAhead';
import { requestLeft } from './idle';

const mark = () => (globalThis as Record<string, unknown>)[FETCHED_AHEAD_MARK];
/**
 * One timer task later, the promise steps already queued, and those they queue in turn, have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** The helper's part that matters here: one link per file not seen before, at low priority under the mark. */
function fakeHelper() {
  // A file stays seen once linked, so the closing `preload` call of `linkOneByOne`, which passes
  // all the files again, adds no second link.
  const seen = new Set<string>();
  const links = new Map<string, HTMLLinkElement>();
  const preload: Preload = async (baseModule, deps = []) => {
    // No await in this loop: the links are in the head before the call returns, while `linkOne`
    // still has the mark set and just before it looks at the head's last element.
    for (const dep of deps) {
      if (seen.has(dep)) continue;
      seen.add(dep);
      const link = document.createElement('link');
      link.dataset.low = String(!!mark());
      // The link has no address, so nothing is loaded and its `load` or `error` comes from the
      // test alone.
      document.head.appendChild(link);
      links.set(dep, link);
    }
    // Runs without waiting for the links' events, which leaves that wait to `linkOne`.
    return baseModule();
  };
  // Does nothing for a file not linked yet: fired too early, the event is lost and the file's turn
  // would not end. Hence the check or wait for the link before it.
  const loaded = (dep: string) => links.get(dep)?.dispatchEvent(new Event('load'));
  return { preload, seen, links, loaded };
}

afterEach(() => {
  for (const l of document.head.querySelectorAll('link')) l.remove();
});

describe('code fetched ahead', () => {
  it('links one file at a time, each once no request is out, at low priority, then imports once', async () => {
    const h = fakeHelper();
    let imported = 0;
    // The request is out before the import starts, so even the first file has to wait; calling
    // `ask` ends it.
    const ask = requestLeft();
    const done = linkOneByOne(h.preload, async () => ++imported, ['a', 'b', 'c']);
    await settle();
    expect([...h.links.keys()]).toEqual([]);
    ask();
    await settle();
    expect([...h.links.keys()]).toEqual(['a']);
    expect(h.links.get('a')?.dataset.low).toBe('true');
    // A request leaves while a comes: b waits for it, not only for a.
    const tap = requestLeft();
    h.loaded('a');
    await settle();
    expect([...h.links.keys()]).toEqual(['a']);
    tap();
    await settle();
    expect([...h.links.keys()]).toEqual(['a', 'b']);
    // A tap links c at its own priority meanwhile: it is not asked again nor waited for.
    await h.preload(async () => {}, ['c']);
    h.loaded('b');
    // No `load` is fired for c: its turn adds no link, the head's last element stays the same, and
    // `linkOne` has nothing to wait for.
    await done;
    expect(h.links.get('c')?.dataset.low).toBe('false');
    // The calls for single files pass an empty module; the real one goes only with the closing
    // call.
    expect(imported).toBe(1);
    expect(mark()).toBeUndefined();
  });

  it('waits again for a request that leaves in the moment the last one ends', async () => {
    const h = fakeHelper();
    const first = requestLeft();
    const done = linkOneByOne(h.preload, async () => {}, ['a']);
    await settle();
    first();
    // No await lies between the end of one request and the start of the next, so the module's
    // steps after its wait run with `next` already out. The second look in `quietAsItSettles`
    // sends it back to waiting.
    const next = requestLeft();
    await settle();
    expect([...h.links.keys()]).toEqual([]);
    next();
    await settle();
    h.loaded('a');
    await done;
    expect([...h.links.keys()]).toEqual(['a']);
  });

  it('goes on past a file that failed, leaving the failure to the import', async () => {
    const h = fakeHelper();
    const done = linkOneByOne(h.preload, async () => 'in', ['a', 'b']);
    await settle();
    // An `error` ends the turn just as a `load` does, so b gets its own.
    h.links.get('a')?.dispatchEvent(new Event('error'));
    await settle();
    h.loaded('b');
    await expect(done).resolves.toBe('in');
  });

  it('takes the imports fetched ahead one after the other, in the order they were started', async () => {
    const h = fakeHelper();
    const first = linkOneByOne(h.preload, async () => {}, ['a', 'b']);
    // Both imports put their files in the line as they are called, so it reads a, b, c before any
    // has gone.
    const second = linkOneByOne(h.preload, async () => {}, ['c']);
    await settle();
    h.loaded('a');
    await settle();
    expect([...h.links.keys()]).toEqual(['a', 'b']);
    h.loaded('b');
    await first;
    await settle();
    expect([...h.links.keys()]).toEqual(['a', 'b', 'c']);
    h.loaded('c');
    await second;
  });

  it('hands the helper the files of an import started within it, and only those', () => {
    const seenMark: unknown[] = [];
    fetchedAhead(() => seenMark.push(mark()));
    linkedAhead(() => seenMark.push(mark()));
    linkedSoon(() => seenMark.push(mark()));
    seenMark.push(mark());
    // The mark holds the very function the build's helper is to call, so identity tells the three
    // kinds apart; the last entry shows the former value put back.
    expect(seenMark).toEqual([linkOneByOne, linkOnly, linkOnlySoon, undefined]);
  });

  it('linked only, links its files one at a time at low priority once no request is out, behind code to run, and runs none', async () => {
    const h = fakeHelper();
    let imported = 0;
    const ask = requestLeft();
    const done = linkOnly(h.preload, async () => ++imported, ['a', 'b']);
    // A handler from the start keeps the rejection from counting as unhandled, whenever it comes
    // before the expectation below.
    done.catch(() => {});
    // An idle moment has passed, so it is the open request that holds the files back.
    await new Promise((r) => requestIdleCallback(r));
    expect([...h.links.keys()]).toEqual([]);
    ask();
    await vi.waitFor(() => expect([...h.links.keys()]).toEqual(['a']));
    // Code fetched ahead for its run, asked meanwhile, goes before the files left.
    const run = linkOneByOne(h.preload, async () => 'ran', ['x']);
    h.loaded('a');
    await vi.waitFor(() => expect([...h.links.keys()]).toEqual(['a', 'x']));
    h.loaded('x');
    await expect(run).resolves.toBe('ran');
    // b enters the line only after a has come, and `run` looks at the turns to be run before the
    // links, so x goes between them.
    await vi.waitFor(() => expect([...h.links.keys()]).toEqual(['a', 'x', 'b']));
    h.loaded('b');
    await expect(done).rejects.toBeInstanceOf(LinkedNotRun);
    expect([...h.links.values()].map((l) => l.dataset.low)).toEqual(['true', 'true', 'true']);
    expect(imported).toBe(0);
  });

  it('linked only, waits while the person taps or scrolls, until the page has been left alone a while', async () => {
    const h = fakeHelper();
    // Two idle periods in a row give the module's own idle request and the steps after it time to
    // run before a check that nothing was linked.
    const idle = () => new Promise((r) => requestIdleCallback(() => requestIdleCallback(r)));
    // Only the timeouts are faked: stillness follows the test's clock while idle callbacks keep
    // coming from the browser.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // A scroll of any scroller on the page counts: its event does not bubble.
      const scroller = document.body.appendChild(document.createElement('div'));
      // Sent while the element is in the document, since an event on a detached one does not pass
      // through the window, where the module listens.
      scroller.dispatchEvent(new Event('scroll'));
      scroller.remove();
      const done = linkOnly(h.preload, async () => {}, ['a', 'b']);
      done.catch(() => {});
      await idle();
      vi.advanceTimersByTime(STILL_MS - 1);
      await idle();
      expect([...h.links.keys()]).toEqual([]);
      // 1999 ms had gone by since the scroll; this one makes the full 2000 and ends the wait.
      vi.advanceTimersByTime(1);
      await vi.waitFor(() => expect([...h.links.keys()]).toEqual(['a']));
      // A tap while a comes: b waits for the page to be left alone again.
      document.body.dispatchEvent(new Event('pointerdown'));
      h.loaded('a');
      await idle();
      await idle();
      expect([...h.links.keys()]).toEqual(['a']);
      vi.advanceTimersByTime(STILL_MS);
      await vi.waitFor(() => expect([...h.links.keys()]).toEqual(['a', 'b']));
      h.loaded('b');
      await expect(done).rejects.toBeInstanceOf(LinkedNotRun);
    } finally {
      vi.useRealTimers();
    }
  });

  it('text put in a field without a key (a paste, dictation) holds a link as typing does', async () => {
    const h = fakeHelper();
    const idle = () => new Promise((r) => requestIdleCallback(() => requestIdleCallback(r)));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const field = document.body.appendChild(document.createElement('input'));
    try {
      document.body.dispatchEvent(new Event('pointerdown'));
      const done = linkOnly(h.preload, async () => {}, ['a']);
      done.catch(() => {});
      await idle();
      vi.advanceTimersByTime(STILL_MS - 1);
      field.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertFromPaste' }));
      // 3998 ms after the tap but only 1999 after the paste: had the paste not restarted the wait,
      // the link would be there by now.
      vi.advanceTimersByTime(STILL_MS - 1);
      await idle();
      expect([...h.links.keys()]).toEqual([]);
      vi.advanceTimersByTime(1);
      await vi.waitFor(() => expect([...h.links.keys()]).toEqual(['a']));
      h.loaded('a');
      await expect(done).rejects.toBeInstanceOf(LinkedNotRun);
    } finally {
      field.remove();
      vi.useRealTimers();
    }
  });

  it('code fetched ahead goes while a link waits for the person to leave the page alone, and the link after it', async () => {
    const h = fakeHelper();
    const idle = () => new Promise((r) => requestIdleCallback(() => requestIdleCallback(r)));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      document.body.dispatchEvent(new Event('pointerdown'));
      const linked = linkOnly(h.preload, async () => {}, ['later']);
      linked.catch(() => {});
      await idle();
      // The page the person is about to open, and a piece of data fetched in the same line.
      const run = linkOneByOne(h.preload, async () => 'ran', ['next']);
      await vi.waitFor(() => expect([...h.links.keys()]).toEqual(['next']));
      let piece = false;
      // With no `ready` given, the piece waits for open requests only, not for stillness.
      const data = inTurn(async () => {
        piece = true;
        return 7;
      });
      await idle();
      // One file at a time: the piece waits for the file under way.
      expect(piece).toBe(false);
      h.loaded('next');
      await expect(run).resolves.toBe('ran');
      await expect(data).resolves.toBe(7);
      await idle();
      // With the turns to be run done, the link is first again and takes up its wait for stillness
      // anew.
      expect([...h.links.keys()]).toEqual(['next']);
      vi.advanceTimersByTime(STILL_MS);
      await vi.waitFor(() => expect([...h.links.keys()]).toEqual(['next', 'later']));
      h.loaded('later');
      await expect(linked).rejects.toBeInstanceOf(LinkedNotRun);
    } finally {
      vi.useRealTimers();
    }
  });

  it('linked soon, does not wait for the person to leave the page alone', async () => {
    const h = fakeHelper();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      document.body.dispatchEvent(new Event('pointerdown'));
      const done = linkOnlySoon(h.preload, async () => {}, ['a']);
      done.catch(() => {});
      await vi.waitFor(() => expect([...h.links.keys()]).toEqual(['a']));
      h.loaded('a');
      await expect(done).rejects.toBeInstanceOf(LinkedNotRun);
      // Lets the tap's timer fire while the clock is still faked. Left pending, it would never
      // clear, and the module would go on taking the page as in use in a later test.
      vi.advanceTimersByTime(STILL_MS);
    } finally {
      vi.useRealTimers();
    }
  });
});
