import { describe, expect, it, vi } from 'vitest';
import '../../../models';
import { RatingReviewRes } from '../../../core/ratings/presenters';
import { createPageState } from '../../../ui/page/PageHost';
import { PlanDetailsPageView, type PlanDetailsPageViewState } from './PlanDetailsPageView';
import { freshCore } from '../../../core/testSupport';
import { PlanDetailsGetRes } from '../../../models/commerce';
import { heldCalls, mountedPage } from '../../../ui/page/testing/heldCalls';
import {
  PlanDetailsPageViewPresenter,
  PlanDetailsResponse,
  PlanPageViewPresenter,
  PlanTags,
} from './planPresenters';

function shown() {
  const page = createPageState(PlanDetailsPageView({ planId: 31 } as never)) as PlanDetailsPageViewState;
  (page as unknown as { mounted: boolean }).mounted = true;
  const reload = vi.fn();
  page.getPlanDetails = reload;
  return { page, reload };
}

describe('a plan rated on its page tells the plans list to load again', () => {
  it.each([
    [
      'a quick star tap the server took',
      (p: PlanDetailsPageViewState) => p.ratingAnswers.onSuccess('t', 'Thanks'),
      true,
      1,
    ],
    [
      'the rating page after a saved rating',
      (p: PlanDetailsPageViewState) => p.afterRatingPage(new RatingReviewRes()),
      true,
      1,
    ],
    [
      'the rating page closed with something else',
      (p: PlanDetailsPageViewState) => p.afterRatingPage(true),
      true,
      0,
    ],
    [
      'the rating page closed with nothing',
      (p: PlanDetailsPageViewState) => p.afterRatingPage(undefined),
      false,
      0,
    ],
    [
      'the rating page closed with false',
      (p: PlanDetailsPageViewState) => p.afterRatingPage(false),
      false,
      0,
    ],
  ])('%s', (_n, act, changed, reloads) => {
    const { page, reload } = shown();
    act(page);
    expect(page.isChanged).toBe(changed);
    expect(reload).toHaveBeenCalledTimes(reloads);
  });
});

describe('the follow bar', () => {
  it('sends FOLLOW once, also when the server copy of the plan arrives while it runs', async () => {
    await freshCore();
    const details = heldCalls();
    const follows = heldCalls<[number]>();
    vi.spyOn(PlanDetailsPageViewPresenter.prototype, 'getPlanDetails').mockImplementation(
      details.fn as never,
    );
    vi.spyOn(PlanPageViewPresenter.prototype, 'followPlans').mockImplementation(follows.fn as never);
    const plan = () =>
      PlanDetailsGetRes.fromJson({
        PlanId: 31,
        PlanName: 'Strength Basics',
        CanFollow: true,
        Features: [],
        Reviews: [],
        EcommercePackages: [],
      });
    const { state, close } = mountedPage<PlanDetailsPageViewState>(
      PlanDetailsPageView({ planId: 31, isHome: true, fitnessCenterId: 101 }),
    );
    details.last().ok(PlanTags.detail, new PlanDetailsResponse(plan(), false));
    state.onFollowTap();
    expect(state.isFollowLoading).toBe(true);
    details.last().ok(PlanTags.detail, new PlanDetailsResponse(plan(), true));
    details.last().end();
    state.onFollowTap();
    expect(follows.calls).toHaveLength(1);
    expect(state.isFollowLoading).toBe(true);
    follows.last().ok(PlanTags.follow, { message: 'Done' });
    follows.last().end();
    await vi.waitFor(() => expect(state.isFollowLoading).toBe(false));
    expect(state.plan?.CanUnfollow).toBe(true);
    close();
  });
});
