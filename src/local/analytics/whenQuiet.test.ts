/*
 * Checks on fake timers that the wait lasts while a request is out, up to its limit of 5000 ms,
 * and ends early once that request is over.
 */
import { describe, expect, it, vi } from 'vitest';
import { requestLeft } from '../../platform/idle';
import { noRequestOut } from './whenQuiet';

describe('the wait of an awaited event for no request out', () => {
  it('ends with the requests, or after its time limit while one stays out', async () => {
    vi.useFakeTimers();
    try {
      const end = requestLeft();
      let done = false;
      void noRequestOut(5000).then(() => (done = true));
      await vi.advanceTimersByTimeAsync(4999);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
      const quiet = noRequestOut(5000);
      end();
      await expect(quiet).resolves.toBeUndefined();
      // The early end must also clear the timer of the limit, or one would still be counted here.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
