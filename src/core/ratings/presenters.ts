// The ratings' reads: an item's reviews (the four paged lists keep their first page, named by the item's
// kind and id), a member's own episode rating and the staff's reading of one review; and the quick star
// taps' queue. The writes (a rating and review, a staff decision) are ratingWrites.ts's.
import { ClassesApi } from '../../api/ClassesApi';
import { HourlyDealsApi } from '../../api/HourlyDealsApi';
import { ProductsApi } from '../../api/ProductsApi';
import { ReviewAndRatingsApi } from '../../api/ReviewAndRatingsApi';
import { ServicesApi } from '../../api/ServicesApi';
import { UserApi } from '../../api/UserApi';
import {
  type ReviewAndRatingGetRes,
  ReviewAndRatingPostReqBody,
  ReviewRatingPostReqBody,
} from '../../models/user/friends';
import { AppCache } from '../../base/AppCache';
import { reportTo } from './calls';
import { errorText, headers, type RequestHeaders, copyWhileAsked } from '../presenterParts';
import { cacheName } from '../../base/cacheName';
import { isSessionCurrent, sessionGeneration } from '../../base/sessionMark';
import {
  RatingPostCalls,
  RatingTags,
  type RatingView,
  ReviewDecisionCalls,
  type TapReceiver,
} from './ratingWrites';

export {
  type RatingReplies,
  type RatingTag,
  RatingTags,
  type RatingView,
  type TapReceiver,
} from './ratingWrites';

/** What the rate page closes with after a successful post: the opener reloads its item. */
export class RatingReviewRes {
  constructor(readonly value = true) {}
}

/** A rating body with no review text: a quick star tap. */
export function starsBody(stars: number): ReviewAndRatingPostReqBody {
  const body = new ReviewAndRatingPostReqBody();
  body.Rating = stars;
  body.Review = null;
  return body;
}

export class RatingAndReviewsByUserPresenter extends RatingPostCalls {
  getRatings(view: RatingView, type: string, id: number | null): Promise<void> {
    return reportTo(view, RatingTags.get, (h) =>
      new ReviewAndRatingsApi().reviewratingReviewAndRatingTypeReviewAndRatingTypeIdGet(
        h.login,
        type,
        id,
        h.version,
        h.build,
      ),
    );
  }

  getUserRatingAndReview(view: RatingView, episodeId: number | null): Promise<void> {
    return reportTo(view, RatingTags.user, (h) =>
      new UserApi().userReviewratingReviewAndRatingTypeReviewAndRatingTypeIdGet(
        h.login,
        episodeId,
        h.version,
        h.build,
      ),
    );
  }
}

/** The tags of the paged review lists. */
export type PagedRatingTag =
  | typeof RatingTags.classes
  | typeof RatingTags.services
  | typeof RatingTags.products
  | typeof RatingTags.deals;

type PageRead = (
  h: RequestHeaders<string | null>,
  id: number | null,
  skip: number,
) => Promise<ReviewAndRatingGetRes>;

export class ViewAllRateAndReviewPresenter {
  getClassReviewAndRatings(view: RatingView, classId: number | null, skip: number): Promise<void> {
    return this.page(view, RatingTags.classes, 'classes', classId, skip, (h, id, s) =>
      new ClassesApi().classesClassIdReviewAndRatingGet(h.login, id, s, h.version, h.build),
    );
  }

  getServiceReviewAndRatings(view: RatingView, serviceId: number | null, skip: number): Promise<void> {
    return this.page(view, RatingTags.services, 'services', serviceId, skip, (h, id, s) =>
      new ServicesApi().servicesServiceIdReviewAndRatingGet(h.login, id, s, h.version, h.build),
    );
  }

  getProductReviewAndRatings(view: RatingView, productId: number | null, skip: number): Promise<void> {
    return this.page(view, RatingTags.products, 'products', productId, skip, (h, id, s) =>
      new ProductsApi().productsProductIdReviewAndRatingGet(h.login, id, s, h.version, h.build),
    );
  }

  getHourlyDealReviewAndRatings(view: RatingView, dealId: number | null, skip: number): Promise<void> {
    return this.page(view, RatingTags.deals, 'hourlyDeals', dealId, skip, (h, id, s) =>
      new HourlyDealsApi().hourlyDealsHourlyDealIdReviewAndRatingGet(h.login, id, s, h.version, h.build),
    );
  }

  // The cached first page is named by kind and id: a class and a product with the same id keep their own.
  private async page(
    view: RatingView,
    tag: PagedRatingTag,
    kind: string,
    id: number | null,
    skip: number,
    read: PageRead,
  ): Promise<void> {
    const name = cacheName('ReviewAndRatingGetRes', kind, id);
    // The request leaves while the stored first page is read, not after.
    const ask = headers(null).then((h) => read(h, id, skip));
    const copy =
      skip === 0 ? AppCache.getCachedResponse<ReviewAndRatingGetRes>('ReviewAndRatingGetRes', name) : null;
    let reply: ReviewAndRatingGetRes;
    try {
      reply = await copyWhileAsked(
        copy,
        () => ask,
        (cached) => view.onSuccess(tag, cached),
        `ratings: cached ${name}`,
      );
    } catch (e) {
      view.onFailure(tag, errorText(e, null));
      return;
    }
    view.onSuccess(tag, reply);
    if (skip === 0) AppCache.cacheResponseOf(name, reply);
  }
}

export class RateAndReviewDetailPresenter extends ReviewDecisionCalls {
  getReviewAndRatingDetails(reviewId: number, view: RatingView): Promise<void> {
    return reportTo(view, RatingTags.detail, (h) =>
      new ReviewAndRatingsApi().reviewratingReviewIdGet(h.login, reviewId, h.version, h.build),
    );
  }
}

/** A staff decision's body from the response typed so far. */
export function decisionBody(response: string): ReviewRatingPostReqBody {
  const body = new ReviewRatingPostReqBody();
  body.ReviewResponse = response;
  return body;
}

interface PendingTap {
  view: TapReceiver;
  stars: number;
  options: { department?: string | null; itemName?: string | null };
  /** The tap has been answered, or a later tap took its place. */
  settled?: () => void;
  /** The session it was made in: one still waiting once that ended is not sent. */
  session: number;
}

/**
 * Quick star taps of detail pages: one post per item at a time; a tap made meanwhile waits and only the
 * latest of them is sent after it, so the last tap stands. Only the answer of the last post reaches the
 * page; an earlier one that a later tap replaced is dropped. A tap's promise settles once its answer was
 * handed on or a later tap replaced it, so a page's busy mark can follow it.
 */
export class StarTaps {
  private readonly running = new Map<string, PendingTap | null>();

  constructor(private readonly presenter = new RatingAndReviewsByUserPresenter()) {}

  /** Resolves once this tap's answer was handed on, or a later tap took its place. */
  tap(
    view: TapReceiver,
    type: string,
    id: number | null,
    stars: number,
    options: PendingTap['options'] = {},
  ): Promise<void> {
    return new Promise<void>((settled) => {
      const key = cacheName('item', type, id);
      const tap = { view, stars, options, settled, session: sessionGeneration() };
      if (this.running.has(key)) {
        this.running.get(key)?.settled?.();
        this.running.set(key, tap);
        return;
      }
      this.send(key, type, id, tap);
    });
  }

  /** True while a post of that item runs. */
  busy(type: string, id: number | null): boolean {
    return this.running.has(cacheName('item', type, id));
  }

  private send(key: string, type: string, id: number | null, tap: PendingTap): void {
    this.running.set(key, null);
    const settle = (deliver: () => void) => {
      let next = this.running.get(key) ?? null;
      // A tap left waiting by a member whose session ended since would go under the next member's login.
      if (next && !isSessionCurrent(next.session)) {
        next.settled?.();
        next = null;
      }
      if (next) {
        tap.settled?.();
        this.send(key, type, id, next);
        return;
      }
      this.running.delete(key);
      try {
        deliver();
      } finally {
        tap.settled?.();
      }
    };
    void this.presenter.addRatings(
      {
        // A post answers with the server's message alone.
        onSuccess: (_tag, message) =>
          settle(() => tap.view.onSuccess(RatingTags.post, typeof message === 'string' ? message : null)),
        onFailure: (_tag, message) => settle(() => tap.view.onFailure(RatingTags.post, message)),
      },
      type,
      id,
      starsBody(tap.stars),
      tap.options,
    );
  }
}

/** The app's one queue of quick star taps. */
export const starTaps = new StarTaps();
