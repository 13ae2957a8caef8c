/*
 * Plays a sign out that overtakes a kudos still on its way: the kudos is added, the waiting writes
 * are sent, the session ends, the areas are reset, and only then does the server's answer arrive.
 * The late answer must reach neither the page's view nor the shared store of given kudos, which
 * would otherwise alter the next member's trainer record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { markSessionEnded } from '../../../base/sessionEnd';
import { freshCore } from '../../../core/testSupport';
import { type TrainerListView, TrainerTags } from '../../../core/trainers/TrainerPresenters';
import { resetKeptWrites, sendWaitingWritesNow } from '../../../core/writes/kept';
import { resetAreas } from '../../../ui/page/area';
import { kudosArea } from './kudosArea';

describe('a kudos sent as the member signs out', () => {
  beforeEach(async () => {
    const core = await freshCore();
    core.prefs.raw.set('userID ', '5001');
    resetKeptWrites();
  });

  it('answered after the session ended, is neither shown nor taken as the next member’s', async () => {
    // Does nothing until `send` replaces it with a function that delivers the success, so the test
    // chooses the moment of the answer.
    let answer: () => void = () => {};
    const view = { onSuccess: vi.fn(), onFailure: vi.fn() } satisfies TrainerListView;
    kudosArea.add(
      901,
      {
        send: (v) =>
          new Promise<void>((done) => {
            answer = () => {
              v.onSuccess(TrainerTags.like, { trainerId: 901, message: 'Kudos sent' });
              done();
            };
          }),
        view,
        record: () => ({ CanLike: false, CanUnlike: true, TotalKudos: 8 }),
      },
      { trainerName: 'Sam', designation: null },
    );
    // Sign out sends what waits behind UNDO first; the club is slow to answer and the end goes on.
    void sendWaitingWritesNow();
    await vi.waitFor(() => expect(kudosArea.isBusy(901)).toBe(true));
    await markSessionEnded('signOut');
    resetAreas();
    answer();
    await Promise.resolve();

    expect(view.onSuccess).not.toHaveBeenCalled();
    // Had the late answer been stored, `apply` would set CanLike to false, CanUnlike to true and
    // the total to 8, the count `record` returns.
    const nextMembers = { CanLike: true, CanUnlike: false, TotalKudos: 7 };
    kudosArea.apply(901, nextMembers);
    expect(nextMembers).toEqual({ CanLike: true, CanUnlike: false, TotalKudos: 7 });
    expect(kudosArea.isBusy(901)).toBe(false);
  });
});
