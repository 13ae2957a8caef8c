/*
 * Runs the queue on fake timers, with a send function that merely notes trainer ids, so the order
 * and number of sends can be read from an array. The tests cover an undone kudos, overlapping
 * waits that each end on their own, the refusal of a second kudos for a waiting trainer, and an
 * Undo used too late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshCore } from '../../../core/testSupport';
import { keptWrites, resetKeptWrites } from '../../../core/writes/kept';
import { KUDOS_WAIT_MS, KudosQueue } from './kudosQueue';

const kudos = (trainerId: number) => ({ trainerId, trainerName: `Trainer ${trainerId}`, designation: null });

describe('kudos queue', () => {
  beforeEach(async () => {
    const core = await freshCore();
    core.prefs.raw.set('userID ', '5001');
    resetKeptWrites();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('sends nothing for an undone kudos and each later kudos after its own wait', async () => {
    const sent: number[] = [];
    const q = new KudosQueue(async (id) => sent.push(id));
    const first = q.add(kudos(1));
    first?.undo();
    await vi.advanceTimersByTimeAsync(KUDOS_WAIT_MS);
    expect(sent).toEqual([]);

    // After an Undo, a new kudos still waits its own 5 s and is sent once.
    q.add(kudos(2));
    // Kudos 2 starts at 0 ms and kudos 3 at 2000 ms, so with a 5000 ms wait they are due at 5000
    // and 7000 ms.
    await vi.advanceTimersByTimeAsync(2000);
    q.add(kudos(3));
    // Each is kept on the phone while it waits.
    await vi.advanceTimersByTimeAsync(0);
    expect((await keptWrites(5001)).map((r) => r.record)).toEqual([kudos(2), kudos(3)]);
    // Moves the clock from 2000 to 5000 ms, when kudos 2 alone is due.
    await vi.advanceTimersByTimeAsync(KUDOS_WAIT_MS - 2000);
    expect(sent).toEqual([2]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(sent).toEqual([2, 3]);
    await vi.advanceTimersByTimeAsync(KUDOS_WAIT_MS * 3);
    expect(sent).toEqual([2, 3]);
  });

  it('takes one kudos per trainer while it waits; a stale Undo changes nothing', async () => {
    const sent: number[] = [];
    const q = new KudosQueue(async (id) => sent.push(id));
    const a = q.add(kudos(7));
    expect(q.add(kudos(7))).toBeNull();
    await vi.advanceTimersByTimeAsync(KUDOS_WAIT_MS);
    // The sent kudos has left the waiting map, so its Undo finds nothing to stop.
    expect(a?.undo()).toBe(false);
    q.add(kudos(7));
    // Trainer 7 waits again, but under a new write. The old Undo compares its own write with the
    // waiting one and leaves the new kudos alone, hence two sends in the end.
    expect(a?.undo()).toBe(false);
    await vi.advanceTimersByTimeAsync(KUDOS_WAIT_MS);
    expect(sent).toEqual([7, 7]);
  });
});
