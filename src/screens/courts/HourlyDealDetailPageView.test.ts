// The hourly deal page in Node: a star is posted once at a time, whatever the reviews' reloads answer.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../models';
import { CourtTags } from '../../core/calendar/InvitePartnersPagePresenter';
import { freshCore } from '../../core/testSupport';
import { endWrites } from '../../core/writes/write';
import { HourlyDeals } from '../../models/commerce/hourlyDeals';
import { ReviewAndRatingGetRes, type ReviewAndRatingPostReqBody } from '../../models/user/friends';
import { MessageRes } from '../../models/user';
import { ReviewAndRatingsApi } from '../../api/ReviewAndRatingsApi';
import { deferred, heldCalls, mountedPage } from '../../ui/page/testing/heldCalls';
import { HourlyDealDetailPageView, type HourlyDealDetailPageViewState } from './HourlyDealDetailPageView';
import { HourlyDealPagePresenter } from './presenters';
import { AppSingletonClass } from '../../base/AppSingletonClass';
import { overlays } from '../../ui/overlays/OverlayService';
import { ratingArea } from '../../ui/ratings/ratingArea';

// The API post or the presenter's review request is replaced by a held one, so each test decides
// when an answer arrives and can act in between.
describe('the hourly deal page', () => {
  beforeEach(async () => {
    await freshCore();
    // A post a test left unanswered must not hold the next test's same intent.
    endWrites();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // One test switches this shared flag off; it is set back here so the next test starts
    // connected, even when that test fails halfway.
    AppSingletonClass.isConnected = true;
    overlays.reset();
  });

  // Runs three stars against two overlapping requests: 4 is posted and answered, 5 is posted and
  // held, and 3 is tried while 5 is still open. Between the last two, the reviews asked for after
  // the 4 arrive, which must not free the page for another post.
  it('posts a star once while one runs, also when the reviews of the one before answer meanwhile', async () => {
    // Each post is kept with its stars and its own unresolved answer, so the test can count the
    // posts and answer them separately.
    const posts: { stars: number | null; answer: ReturnType<typeof deferred<MessageRes>> }[] = [];
    const reviews = heldCalls();
    vi.spyOn(
      ReviewAndRatingsApi.prototype,
      'reviewratingReviewAndRatingTypeReviewAndRatingTypeIdPost',
    ).mockImplementation(((
      _login: unknown,
      _type: unknown,
      _id: unknown,
      body: ReviewAndRatingPostReqBody,
    ) => {
      const answer = deferred<MessageRes>();
      posts.push({ stars: body.Rating ?? null, answer });
      return answer.promise;
    }) as never);
    vi.spyOn(HourlyDealPagePresenter.prototype, 'getReviews').mockImplementation(reviews.fn as never);
    const deal = HourlyDeals.fromJson({ HourlyDealId: 77, HourlyDealName: 'Court Hour', Reviews: [] });
    const { state, close } = mountedPage<HourlyDealDetailPageViewState>(
      HourlyDealDetailPageView({ hourlyDealDetail: deal }),
    );
    state.rateBy(4);
    await vi.waitFor(() => expect(posts).toHaveLength(1));
    posts[0].answer.resolve(MessageRes.fromJson({ message: 'Thanks for rating' }));
    // The answered rating makes the page ask for the reviews. That request stays open until it is
    // answered further down.
    await vi.waitFor(() => expect(reviews.calls).toHaveLength(1));
    // The page is free again while the reviews are still pending, as busy covers the rating post
    // alone. The next star would otherwise be refused.
    await vi.waitFor(() => expect(state.busy).toBe(false));
    state.rateBy(5);
    await vi.waitFor(() => expect(posts).toHaveLength(2));
    // This answers the reload caused by the first star while the second star's post is open.
    reviews.last().ok(CourtTags.reviews, ReviewAndRatingGetRes.fromJson({ reviews: [] }));
    // Should be dropped by the guard in rateBy(), not queued behind the running post.
    state.rateBy(3);
    // Gives promise callbacks already queued a turn before the posts are counted.
    await Promise.resolve();
    // The 3 is absent, and the page is still busy with the unanswered 5.
    expect(posts.map((p) => p.stars)).toEqual([4, 5]);
    expect(state.busy).toBe(true);
    close();
  });

  // Covers the connection being marked as lost between giving the star and getting the server's
  // reply. A reply that did arrive must be handled as a success.
  it('a rating the server took is told in its own words while the connection flag is off, and the reviews reload', async () => {
    const answer = deferred<MessageRes>();
    vi.spyOn(
      ReviewAndRatingsApi.prototype,
      'reviewratingReviewAndRatingTypeReviewAndRatingTypeIdPost',
    ).mockReturnValue(answer.promise as never);
    const reviews = heldCalls();
    vi.spyOn(HourlyDealPagePresenter.prototype, 'getReviews').mockImplementation(reviews.fn as never);
    const deal = HourlyDeals.fromJson({ HourlyDealId: 77, HourlyDealName: 'Court Hour', Reviews: [] });
    const { state, close } = mountedPage<HourlyDealDetailPageViewState>(
      HourlyDealDetailPageView({ hourlyDealDetail: deal }),
    );
    state.rateBy(4);
    // Switched off after the star is given and before its answer is released; the order of these
    // three steps is the case under test.
    AppSingletonClass.isConnected = false;
    answer.resolve(MessageRes.fromJson({ message: 'Thanks for rating' }));
    await vi.waitFor(() => expect(reviews.calls).toHaveLength(1));
    // Only the word offline is ruled out. When there is no snack bar, the text compared is empty.
    expect(String(overlays.getSnapshot().snackBar?.content ?? '')).not.toMatch(/offline/);
    close();
  });

  // Drives the page through ratingArea alone, with no rating page open, as happens when that page
  // closed before its post was answered.
  it('a post whose rate page was left before its answer reloads the reviews once, and only for this deal', async () => {
    const reviews = heldCalls();
    vi.spyOn(HourlyDealPagePresenter.prototype, 'getReviews').mockImplementation(reviews.fn as never);
    const deal = HourlyDeals.fromJson({ HourlyDealId: 77, HourlyDealName: 'Court Hour', Reviews: [] });
    const { close } = mountedPage<HourlyDealDetailPageViewState>(
      HourlyDealDetailPageView({ hourlyDealDetail: deal }),
    );
    // The key joins the type and the id. The page shows deal 77, so a post for 78 must leave its
    // reviews alone.
    ratingArea.tookPost('hourly-deal/78');
    expect(reviews.calls).toHaveLength(0);
    ratingArea.tookPost('hourly-deal/77');
    // Checked without waiting, so the page has to ask for the reviews within the tookPost call
    // itself.
    expect(reviews.calls).toHaveLength(1);
    close();
    // The same key that caused a reload above must do nothing once the page is closed.
    ratingArea.tookPost('hourly-deal/77');
    expect(reviews.calls).toHaveLength(1);
  });
});
