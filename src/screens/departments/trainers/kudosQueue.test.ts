import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KUDOS_WAIT_MS, KudosQueue } from './kudosQueue';

describe('kudos queue', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends nothing for an undone kudos and each later kudos after its own wait', () => {
    const sent: number[] = [];
    const q = new KudosQueue((id) => sent.push(id));
    const first = q.add(1);
    first?.undo();
    vi.advanceTimersByTime(KUDOS_WAIT_MS);
    expect(sent).toEqual([]);

    // After an Undo, a new kudos still waits its own 5 s and is sent once.
    q.add(2);
    vi.advanceTimersByTime(2000);
    q.add(3);
    vi.advanceTimersByTime(KUDOS_WAIT_MS - 2000);
    expect(sent).toEqual([2]);
    vi.advanceTimersByTime(2000);
    expect(sent).toEqual([2, 3]);
    vi.advanceTimersByTime(KUDOS_WAIT_MS * 3);
    expect(sent).toEqual([2, 3]);
  });

  it('takes one kudos per trainer while it waits; a stale Undo changes nothing', () => {
    const sent: number[] = [];
    const q = new KudosQueue((id) => sent.push(id));
    const a = q.add(7);
    expect(q.add(7)).toBeNull();
    vi.advanceTimersByTime(KUDOS_WAIT_MS);
    expect(a?.undo()).toBe(false);
    q.add(7);
    expect(a?.undo()).toBe(false);
    vi.advanceTimersByTime(KUDOS_WAIT_MS);
    expect(sent).toEqual([7, 7]);
  });
});
