// The all-reviews page's first rows are drawn in their reply's own task: a frame of the page without them,
// or any task queued meanwhile, does not come first.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import '../../models';
import { RatingTags, ViewAllRateAndReviewPresenter } from '../../core/ratings/presenters';
import { ReviewAndRatingGetRes } from '../../models/user/friends';
import { PageHost } from '../../ui/page/PageHost';
import { heldCalls } from '../../ui/page/testing/heldCalls';
import { ViewAllRatingsAndReviewPage } from './ViewAllRatingsAndReviewPage';

describe('all reviews as they open', () => {
  afterEach(() => vi.restoreAllMocks());

  it("draws the first page's rows at once, in the reply's task", async () => {
    // The page's request goes to `pages` instead of the network, so the test decides when the
    // reply comes. The spy must be in place before the render, since opening the page is what
    // asks.
    const pages = heldCalls<[number | null, number]>();
    vi.spyOn(ViewAllRateAndReviewPresenter.prototype, 'getProductReviewAndRatings').mockImplementation(
      pages.fn as never,
    );
    const screen = await render(
      <div style={{ height: 600, display: 'flex' }}>
        <PageHost
          page={ViewAllRatingsAndReviewPage({
            reviewAndRatingTypeId: 9101,
            allReviewsType: 'Products',
            averageRating: 4,
            department: null,
            itemName: 'Grip',
            totalRatings: 2,
          })}
        />
      </div>,
    );
    // The request may be sent after the render resolves, so it is polled for. Exactly one must be
    // held before `last()` is answered.
    await vi.waitFor(() => expect(pages.calls.length).toBe(1));
    pages.last().ok(
      RatingTags.products,
      ReviewAndRatingGetRes.fromJson({
        skip: 0,
        nextSkip: 0,
        reviews: [
          { UserId: 1, FullName: 'Ana', Review: 'Solid grip', Rating: 5 },
          { UserId: 2, FullName: 'Ben', Review: 'Wears fast', Rating: 3 },
        ],
      }),
    );
    // No await may come between the reply and this query: even one would let rows drawn in a later
    // task pass. Rows are read in document order, and a row with neither text gives undefined and
    // fails the comparison.
    const drawn = [...screen.container.querySelectorAll('[data-testid="review-row"]')].map(
      (r) => r.textContent?.match(/Solid grip|Wears fast/)?.[0],
    );
    expect(drawn).toEqual(['Solid grip', 'Wears fast']);
    screen.unmount();
  });
});
