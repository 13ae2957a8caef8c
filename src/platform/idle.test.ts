/*
 * Exercises the waits for the first screen and for requests. Two pieces of module state drive
 * them: the root mark with its count of holds, and the count of requests out with its lists of
 * waiters. The cases move these by hand and look whether a promise has settled or a callback has
 * run, with real timers for short waits and fake ones where timers are counted or a limit runs
 * out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The module keeps one first screen per process: each case loads it afresh.
let idle: typeof import('./idle');
beforeEach(async () => {
  vi.resetModules();
  idle = await import('./idle');
});

/**
 * Samples a promise without awaiting it, since some here are meant to stay pending; the answer is
 * whether it had settled some 20 ms later.
 */
const settled = async (p: Promise<unknown>) => {
  let done = false;
  void p.then(() => (done = true));
  // Past the release's paint step (a timer where there are no frames).
  await new Promise((r) => setTimeout(r, 20));
  return done;
};

describe('first screen', () => {
  it('is marked when the root is up, unless a first page holds it until its content is drawn', async () => {
    const release = idle.holdFirstScreen();
    const other = idle.holdFirstScreen();
    idle.markFirstScreen();
    const shown = idle.firstScreen(60_000);
    expect(await settled(shown)).toBe(false);
    release();
    release(); // a second release counts once
    expect(await settled(shown)).toBe(false);
    other();
    expect(await settled(shown)).toBe(true);
  });

  it('a released hold does not mark it before the root is up; the root alone marks it', async () => {
    // The count of holds is back at 0 after this release, but it marks nothing while the root is
    // not up.
    idle.holdFirstScreen()();
    const shown = idle.firstScreen(60_000);
    expect(await settled(shown)).toBe(false);
    idle.markFirstScreen();
    expect(await settled(shown)).toBe(true);
  });

  it('leaves no timer set once it has settled', async () => {
    vi.useFakeTimers();
    try {
      idle.markFirstScreen();
      await idle.firstScreen(60_000);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('work after the first screen', () => {
  it('waits while a request is out, also one that left while it waited for idle time, and can be cancelled', async () => {
    idle.markFirstScreen();
    const ran: string[] = [];
    const first = idle.requestLeft();
    const second = idle.requestLeft();
    idle.afterFirstScreen(() => ran.push('ahead'));
    const cancelled = idle.afterFirstScreen(() => ran.push('cancelled'));
    cancelled();
    // Longer than the 50 ms delay used where there are no idle callbacks, so work not held back
    // would have run by then.
    await new Promise((r) => setTimeout(r, 120));
    expect(ran).toEqual([]);
    first();
    first(); // an end counts once
    await new Promise((r) => setTimeout(r, 120));
    expect(ran).toEqual([]);
    // Takes the count to 0 and starts the idle wait at once; its callback then finds the third
    // request out and goes back to waiting.
    second();
    // A request that leaves before the idle time comes holds the work again.
    const third = idle.requestLeft();
    await new Promise((r) => setTimeout(r, 120));
    expect(ran).toEqual([]);
    third();
    await vi.waitFor(() => expect(ran).toEqual(['ahead']));
  });
});

describe('files asked behind requests', () => {
  it('wait until as many requests as they follow have left, not for their answers', async () => {
    const one = idle.nextRequestLeft();
    const two = idle.nextRequestLeft(2);
    expect([await settled(one), await settled(two)]).toEqual([false, false]);
    // The returned end is not called: leaving alone settles `one` and takes `two` from 2 to 1.
    idle.requestLeft();
    expect([await settled(one), await settled(two)]).toEqual([true, false]);
    idle.requestLeft();
    expect(await settled(two)).toBe(true);
  });

  it("do not take a person's wait for a page's code for a request that left, though work waits for it", async () => {
    const left = idle.nextRequestLeft();
    const end = idle.requestLeft(false);
    const quiet = new Promise<void>((r) => idle.whenNoRequestOut(r));
    expect([await settled(left), await settled(quiet)]).toEqual([false, false]);
    end();
    expect([await settled(left), await settled(quiet)]).toEqual([false, true]);
  });
});

describe('a wait for no request out with a time limit', () => {
  it('ends with the requests, or after its time limit while one stays out', async () => {
    vi.useFakeTimers();
    try {
      const end = idle.requestLeft();
      let done = false;
      void idle.noRequestOut(5000).then(() => (done = true));
      await vi.advanceTimersByTimeAsync(4999);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
      // The first request is still out, so this second wait sets a timer of its own; end() must
      // settle the wait and clear that timer.
      const quiet = idle.noRequestOut(5000);
      end();
      await expect(quiet).resolves.toBeUndefined();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
