// A review's decision answered after its page closed: the notification that asked for it reads itself
// again, and the response typed on the page is kept across a reload until the decision went.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../models';
import { RatingTags } from '../../core/ratings/presenters';
import { answeredRequests } from '../../ui/notifications/answeredRequests';
import { mountedPage } from '../../ui/page/testing/heldCalls';
import { DECISION_WAIT_MS, RateAndReviewDetail, type RateAndReviewDetailState } from './RateAndReviewDetail';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a review decision', () => {
  it('answered after the page closed has the notification list read again', async () => {
    const m = mountedPage<RateAndReviewDetailState>(RateAndReviewDetail({ reviewId: 3 }));
    m.state.presenter.reviewAndRatingApprovePost = async (_id, _body, view) =>
      view.onSuccess(RatingTags.approve, 'Approved');
    const reread = vi.fn();
    const off = answeredRequests.subscribe(reread);
    m.state.approve();
    m.close();
    await vi.advanceTimersByTimeAsync(DECISION_WAIT_MS);
    expect(reread).toHaveBeenCalled();
    off();
  });
});
