import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Burst, BURST_MAX_MS, BURST_QUIET_MS } from './burst';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a burst of calls', () => {
  it.each([
    // The further calls' times after the first; the runs by the last call, and in the end.
    { name: 'a single call runs at once', calls: [], now: 1, end: 1 },
    {
      name: 'calls within the wait are answered by one run after the last',
      calls: [100, 200, 250],
      now: 1,
      end: 2,
    },
    // Calls every 100 ms for 2.5 s: one run a second at most, and one after the last call.
    {
      name: 'steady calls run once a second',
      calls: Array.from({ length: 25 }, (_, i) => (i + 1) * 100),
      now: 3,
      end: 4,
    },
    { name: 'a call after the wait has ended runs at once', calls: [BURST_QUIET_MS + 1], now: 2, end: 2 },
  ])('$name', async ({ calls, now, end }) => {
    const at: number[] = [];
    const start = Date.now();
    const b = new Burst(() => at.push(Date.now() - start));
    const callsAt: number[] = [0];
    b.call();
    for (const ms of calls) {
      await vi.advanceTimersByTimeAsync(ms - (Date.now() - start));
      callsAt.push(Date.now() - start);
      b.call();
    }
    expect(at.length).toBe(now);
    await vi.advanceTimersByTimeAsync(BURST_MAX_MS * 2);
    expect(at.length).toBe(end);
    // Nothing lost: every call is followed by a run that starts at or after it.
    for (const c of callsAt) expect(at.some((r) => r >= c)).toBe(true);
    // No call waits longer than the longest wait.
    for (const c of callsAt)
      expect(Math.min(...at.filter((r) => r >= c)) - c).toBeLessThanOrEqual(BURST_MAX_MS);
  });

  it('drops what it owes once cancelled', async () => {
    let runs = 0;
    const b = new Burst(() => runs++);
    b.call();
    b.call();
    b.cancel();
    await vi.advanceTimersByTimeAsync(BURST_MAX_MS * 2);
    expect(runs).toBe(1);
    b.call();
    expect(runs).toBe(2);
  });
});
