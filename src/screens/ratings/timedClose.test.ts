// The rating pages close themselves a while after the server's success. By then another page (a link, a
// notification) may have opened above them: the timer closes the rating page, never that one.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../models';
import { RatingReviewRes, RatingTags } from '../../core/ratings/presenters';
import { Other } from '../../ui/page/testing/blankPage';
import { mountedPage } from '../../ui/page/testing/heldCalls';
import { RateAndReviewByUser, type RateAndReviewByUserState } from './RateAndReviewByUser';
import { DECISION_WAIT_MS, RateAndReviewDetail, type RateAndReviewDetailState } from './RateAndReviewDetail';

// The clock is faked before a page is mounted, so timers the page starts are moved only by the
// test. The stubbed document offers nothing but a null `activeElement`.
beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('document', { activeElement: null });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('a rating page closed by its timer', () => {
  it.each([
    [
      'the rate page, 1.2 s after its post',
      () => {
        const m = mountedPage<RateAndReviewByUserState>(
          RateAndReviewByUser({
            itemName: 'Sunrise Flow',
            reviewType: 'classes',
            department: null,
            itemId: 7,
          }),
        );
        // Success is reported inside the call itself, so no reply has to be awaited before the
        // closing delay can run.
        m.state.presenter.addRatings = async (view) => view.onSuccess(RatingTags.post, 'Thanks');
        m.state.onStar(4);
        m.state.submit();
        return { ...m, wait: 1200 };
      },
      (r: unknown) => r instanceof RatingReviewRes,
    ],
    [
      'the review page, 3 s after its decision',
      () => {
        const m = mountedPage<RateAndReviewDetailState>(RateAndReviewDetail({ reviewId: 3 }));
        m.state.presenter.reviewAndRatingApprovePost = async (_id, _body, view) =>
          view.onSuccess(RatingTags.approve, 'Approved');
        m.state.approve();
        // This delay is run out before the case returns, so the 3000 ms below are counted after
        // it.
        vi.advanceTimersByTime(DECISION_WAIT_MS);
        return { ...m, wait: 3000 };
      },
      (r: unknown) => r === true,
    ],
  ])('%s closes itself, not the page opened above it', async (_case, open, isResult) => {
    const { nav, route, wait } = open();
    // Advancing by zero uses up none of the wait but lets pending promise callbacks run before the
    // other page is pushed.
    await vi.advanceTimersByTimeAsync(0);
    // Pushed before the wait has passed, so the rating page is no longer on top when its timer
    // fires.
    const above = nav.pushRoute(Other());
    await vi.advanceTimersByTimeAsync(wait);
    expect(nav.currentRoute).toBe(above);
    expect(route.isActive).toBe(false);
    // The page closed from underneath must still hand its result to whoever opened it: a
    // `RatingReviewRes` from the rate page, true from the review page.
    expect(isResult(await route.popped)).toBe(true);
  });
});
