// A review's decision answered after its page closed: the notification that asked for it reads itself
// again. What members type on the rate page is kept across a reload until the club took it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../models';
import { freshCore } from '../../base/testSupport';
import { dropWaitingDrafts, flushDrafts, readDraft } from '../../core/drafts';
import { RatingTags } from '../../core/ratings/presenters';
import { reviewDraftName } from '../../core/ratings/ratingWrites';
import { RateAndReviewByUser, type RateAndReviewByUserState } from './RateAndReviewByUser';
import { answeredRequests } from '../../ui/notifications/answeredRequests';
import { mountedPage } from '../../ui/page/testing/heldCalls';
import { DECISION_WAIT_MS, RateAndReviewDetail, type RateAndReviewDetailState } from './RateAndReviewDetail';

// A decision is only sent once its undo wait has run out, so a fake clock lets the test pass that
// wait at once.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a review decision', () => {
  it('answered after the page closed has the notification list read again', async () => {
    const m = mountedPage<RateAndReviewDetailState>(RateAndReviewDetail({ reviewId: 3 }));
    // This answers with success inside the call itself, so the sending and its outcome both fall
    // within the one clock advance below.
    m.state.presenter.reviewAndRatingApprovePost = async (_id, _body, view) =>
      view.onSuccess(RatingTags.approve, 'Approved');
    const reread = vi.fn();
    const off = answeredRequests.subscribe(reread);
    m.state.approve();
    // Closing before the clock moves leaves the state unmounted when the answer comes. The view
    // built in wait() rebuilds answeredRequests before it checks for a mounted page, and that is
    // what reaches the subscriber.
    m.close();
    // The async form also lets promises settle, which is needed because the send awaits its kept
    // record before it calls the presenter.
    await vi.advanceTimersByTimeAsync(DECISION_WAIT_MS);
    expect(reread).toHaveBeenCalled();
    off();
  });
});

describe('typing on the review pages', () => {
  beforeEach(async () => {
    // The outer hook has already faked the timers when this one runs.
    vi.useRealTimers();
    // submit() reads document.activeElement, which throws without a global document; a null
    // element makes its blur a no-op.
    vi.stubGlobal('document', { activeElement: null });
    dropWaitingDrafts();
    await freshCore();
  });
  afterEach(() => vi.unstubAllGlobals());

  const rate = () =>
    mountedPage<RateAndReviewByUserState>(
      RateAndReviewByUser({ itemName: 'Sunrise Flow', reviewType: 'classes', department: null, itemId: 7 }),
    );

  it('the review and its stars come back after a reload, and go once the club took the review', async () => {
    const first = rate();
    first.state.onStar(4);
    first.state.onText('Great class');
    await flushDrafts();
    first.close();
    const again = rate();
    // The draft is read back through a promise chain after mounting, so the fields fill in late.
    // Restoring also marks the stars as tapped, hence canSubmit is true without new input.
    await expect
      .poll(() => [again.state.text, again.state.rating, again.state.canSubmit])
      .toEqual(['Great class', 4, true]);
    again.state.presenter.addRatings = async (view) => view.onSuccess(RatingTags.post, 'Thanks');
    again.state.submit();
    await expect.poll(() => readDraft(reviewDraftName('classes', 7))).toBeNull();
  });
});
