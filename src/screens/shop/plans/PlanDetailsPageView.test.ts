import { describe, expect, it, vi } from 'vitest';
import '../../../models';
import { RatingReviewRes } from '../../../core/ratings/presenters';
import { createPageState } from '../../../ui/page/PageHost';
import { PlanDetailsPageView, type PlanDetailsPageViewState } from './PlanDetailsPageView';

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
