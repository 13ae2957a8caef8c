// FOLLOW and UNFOLLOW whose answer was lost: read back from the plan as the club lists it, and told.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../../../models';
import { PlansApi } from '../../../api/PlansApi';
import { freshCore } from '../../../core/testSupport';
import { endWrites } from '../../../core/writes/write';
import { PlanDetailsGetRes } from '../../../models/commerce/plans';
import { overlays } from '../../../ui/overlays/OverlayService';
import { followPlan } from './writes';

// Spies set on PlansApi.prototype and on overlays outlive the row that made them, so they are
// taken off before each row sets its own.
beforeEach(async () => {
  await freshCore();
  endWrites();
  vi.restoreAllMocks();
});

describe('a follow or unfollow whose answer was lost', () => {
  it.each([
    { follow: true, held: true, end: 'readDone', told: 'Your follow of Strong Start went through.' },
    {
      follow: true,
      held: false,
      end: 'readNotDone',
      told: 'Your follow of Strong Start did not go through.',
    },
    { follow: false, held: true, end: 'readDone', told: 'Your unfollow of Strong Start went through.' },
    {
      follow: false,
      held: false,
      end: 'readNotDone',
      told: 'Your unfollow of Strong Start did not go through.',
    },
  ])('follow $follow, held by the club $held: $end', async ({ follow, held, end, told }) => {
    // The rejection is the only answer the write gets, so its end has to come from readBack and
    // not from the reply.
    const cut = Object.assign(new Error('reply cut'), { writeOutcome: 'unknown' });
    vi.spyOn(
      PlansApi.prototype,
      follow ? 'plansPlanIdFollowPost' : 'plansPlanIdUnfollowPost',
    ).mockRejectedValue(cut);
    // The plan as the club lists it after the write: followed offers UNFOLLOW, and the other way round.
    const followed = follow === held;
    // Both flags turn with followed. Row two: follow true and held false give followed false, so
    // CanUnfollow is false and readBack answers false: readNotDone. Row four: follow false and
    // held false give followed true, CanFollow is false, again readNotDone.
    vi.spyOn(PlansApi.prototype, 'plansPlanIdGet').mockResolvedValue(
      Object.assign(new PlanDetailsGetRes(), { CanFollow: !followed, CanUnfollow: followed }),
    );
    const snacks = vi.spyOn(overlays, 'showSnackBar');
    // The page is already gone here, yet the result must still be told in a snack bar.
    const page = { mounted: false, rebuild() {} };
    expect(await followPlan({ planId: 9, follow, planName: 'Strong Start' }, { page })).toBe(end);
    // Only the last snack bar counts; earlier ones about the same write may come before it.
    expect(snacks.mock.calls.at(-1)?.[0]).toBe(told);
  });
});
