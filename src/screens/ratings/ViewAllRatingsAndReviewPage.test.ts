// The all-reviews page's state in Node with its reads stubbed: a first page that fails with no review shown.
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorTexts } from '../../base/AppExceptionHandler';
import type { MessagingInterface } from '../../core/calendar/types';
import { RatingTags } from '../../core/ratings/presenters';
import { freshCore } from '../../core/testSupport';
import '../../models';
import { ReviewAndRatingGetRes } from '../../models/user/friends';
import { AppNavigator } from '../../ui/navigation/AppNavigator';
import { overlays } from '../../ui/overlays/OverlayService';
import { createPageState } from '../../ui/page/PageHost';
import { Other } from '../../ui/page/testing/blankPage';
import {
  ViewAllRatingsAndReviewPage,
  type ViewAllRatingsAndReviewPageState,
} from './ViewAllRatingsAndReviewPage';

beforeEach(async () => {
  await freshCore();
  overlays.reset();
});

/** The page with every read recorded as [view, skip]; the one-page kinds record skip 0. */
function reviewsPage(allReviewsType: string) {
  const nav = new AppNavigator({ initialPage: Other() });
  const route = nav.pushRoute(
    ViewAllRatingsAndReviewPage({
      reviewAndRatingTypeId: 9101,
      allReviewsType,
      averageRating: 4,
      department: null,
      itemName: 'Protein Bar',
      totalRatings: 12,
    }),
  );
  const state = createPageState(route.page, route) as ViewAllRatingsAndReviewPageState;
  const reads: [MessagingInterface, number][] = [];
  // The promise resolves without any reply, and the test gives the answer later through the
  // recorded view. The end of a request and its answer are therefore separate events here.
  const paged = async (view: MessagingInterface, _id: unknown, skip: number) => void reads.push([view, skip]);
  Object.assign(state.presenter, { getProductReviewAndRatings: paged });
  Object.assign(state.ratingPresenter, {
    getRatings: async (view: MessagingInterface) => void reads.push([view, 0]),
  });
  state.attachHost(() => {});
  state.mountHost();
  // Each call renders the state as it stands, so the empty host callback above loses nothing.
  return { state, reads, shown: () => renderToStaticMarkup(state.build()) };
}

/**
 * One review per page, numbered from its skip: page(1, 2) holds "Review 2" and points on to skip
 * 2, while a null nextSkip ends the list.
 */
const page = (skip: number, nextSkip: number | null) =>
  ReviewAndRatingGetRes.fromJson({
    skip,
    nextSkip,
    reviews: [{ ReviewId: skip + 1, Review: `Review ${skip + 1}`, Rating: 4 }],
  });

describe('all reviews whose first page cannot be read', () => {
  // The two rows take the two branches of requestPage: the paged presenter, and the rating
  // presenter for a type found in ONE_PAGE_TYPES.
  it.each([
    ['a paged kind, a broken connection', 'Products', RatingTags.products, ErrorTexts.connectionLost],
    ['a one-page kind, a server failure', 'plan', RatingTags.get, 'Reviews are unavailable.'],
  ])('%s: says why, and Refresh asks for the first page again', (_c, type, tag, text) => {
    const { state, reads, shown } = reviewsPage(type);
    reads[0][0].onFailure(tag, text);
    expect(shown()).toContain(text);
    expect(shown()).toContain('aria-label="Refresh"');
    state.loadFirstPage();
    // The retry clears the failure before it asks, so the notice is gone while the second read is
    // still open. Both reads ask for skip 0.
    expect([reads.map((r) => r[1]), shown().includes('load-failure')]).toEqual([[0, 0], false]);
    reads[1][0].onSuccess(tag, page(0, null));
    expect(shown()).toContain('Review 1');
    expect(shown()).not.toContain('load-failure');
  });

  it('keeps the shown reviews when a later page fails, and leaves a session code alone', async () => {
    const { state, reads, shown } = reviewsPage('Products');
    reads[0][0].onSuccess(RatingTags.products, page(0, 1));
    // The next page is asked once the first page's request has ended.
    await vi.waitFor(() => expect(state.reviews.isLoading).toBe(false));
    // 100 scrolled plus 100 visible equals the full height of 200, so the list is at its end and
    // skip 1 is asked.
    state.onScroll({ scrollTop: 100, clientHeight: 100, scrollHeight: 200 } as HTMLElement);
    expect(reads.map((r) => r[1])).toEqual([0, 1]);
    // A page was already taken, so hadPage is true and the failure only raises a snack bar.
    reads[1][0].onFailure(RatingTags.products, ErrorTexts.connectionLost);
    expect(shown()).toContain('Review 1');
    expect(shown()).not.toContain('load-failure');

    // This needs a fresh page: on the first one hadPage would keep the notice away whatever the
    // message was.
    const other = reviewsPage('Products');
    other.reads[0][0].onFailure(RatingTags.products, '__LOGIN_REQUIRED');
    expect(other.shown()).not.toContain('load-failure');
  });

  it('asks the page after a further page as it answers where the person scrolled on meanwhile, else at a scroll', async () => {
    const end = { scrollTop: 100, clientHeight: 100, scrollHeight: 200 } as HTMLElement;
    // The two runs differ only in a second scroll made while the read of skip 1 is still open.
    for (const scrolledOn of [true, false]) {
      const { state, reads } = reviewsPage('Products');
      // A read ends with its answer, as the presenter's does.
      const ends: (() => void)[] = [];
      // Swapped in after mounting, so the first page's read went through the earlier stub. That is
      // why ends[0] belongs to reads[1].
      Object.assign(state.presenter, {
        getProductReviewAndRatings: (view: MessagingInterface, _id: unknown, skip: number) =>
          new Promise<void>((end) => {
            reads.push([view, skip]);
            ends.push(end);
          }),
      });
      reads[0][0].onSuccess(RatingTags.products, page(0, 1));
      await vi.waitFor(() => expect(state.reviews.isLoading).toBe(false));
      state.onScroll(end);
      // This scroll cannot ask for a page at once, as one is still on its way; it takes effect
      // when that page has answered.
      if (scrolledOn) state.onScroll(end);
      reads[1][0].onSuccess(RatingTags.products, page(1, 2));
      ends[0]();
      // A turn of the event loop lets the promise callbacks run first; without it, the run with no
      // second scroll would pass before a stray request could appear.
      await new Promise((r) => setTimeout(r, 0));
      expect(reads.map((r) => r[1])).toEqual(scrolledOn ? [0, 1, 2] : [0, 1]);
    }
  });
});
