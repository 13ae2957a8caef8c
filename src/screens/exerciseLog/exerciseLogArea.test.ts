/*
 * Holds a day's read open while the session ends and the areas are reset, then lets the reply
 * through and checks that the area kept none of it.
 */
import { describe, expect, it, vi } from 'vitest';
import { markSessionEnded } from '../../base/sessionEnd';
import '../../models';
import { resetAreas } from '../../ui/page/area';
import { signedInOnClubServer } from '../../ui/page/testing/onClubServer';
import { exerciseLogArea } from './exerciseLogArea';

signedInOnClubServer({ email: 'member@example.com', password: 'Member#2026' });

describe("a day read back for a lost write's answer", () => {
  it('that answers after the session ended is not kept for the next member', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((done) => (release = done));
    const realFetch = globalThis.fetch;
    const fetching = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      if (String(input).includes('/logs/2026-12-30')) await held;
      return realFetch(input, init);
    });
    const read = exerciseLogArea.readDay('2026-12-30').catch(() => null);
    // The request being out shows that readDay has already taken its session generation; a session
    // ended before that would leave the read counting as current.
    await vi.waitFor(() =>
      expect(fetching.mock.calls.some(([u]) => String(u).includes('/logs/'))).toBe(true),
    );
    await markSessionEnded('signOut');
    // Emptied before the reply is released, so a log found afterwards could only come from the
    // late read.
    resetAreas();
    release();
    await read;
    fetching.mockRestore();
    // The next member's day page starts from what the area holds.
    expect(exerciseLogArea.log('2026-12-30')).toBeNull();
  });
});
