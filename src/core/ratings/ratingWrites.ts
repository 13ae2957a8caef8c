// The ratings' writes: a member's rating and review of an item, and a staff decision on a review (shown on
// the app, or sent on with a response; the decision waits behind its UNDO in the kept part). The rate
// page's post is a row of the app's write part: its typed review is kept on the device until the club
// took it.
import type { ApiClient } from '../../rest/ApiClient';
import { ReviewAndRatingsApi } from '../../api/ReviewAndRatingsApi';
import type { MessageRes } from '../../models/user/common';
import type {
  ReviewAndRatingGetRes,
  ReviewAndRatingPostReqBody,
  ReviewRatingDetailsGetRes,
  ReviewRatingPostReqBody,
  UserReviewAndRatingGetRes,
} from '../../models/user/friends';
import { errorText, headers, logEvent } from '../presenterParts';
import { getUserID } from '../../base/general/userValues';
import { defineWrite } from '../writes/write';
import { type MessagingInterface, reportTo } from './calls';

export const RatingTags = {
  post: 'apiReviewAndRatingPost',
  get: 'apiReviewAndRatingGet',
  user: 'apiGetUserRatingAndReview',
  classes: 'classesClassIdReviewAndRatingGet',
  services: 'servicesServiceIdReviewAndRatingGet',
  products: 'productsProductIdReviewAndRatingGet',
  deals: 'hourlyDealsHourlyDealIdReviewAndRatingGet',
  detail: 'getReviewAndRatingDetailsByReviewId',
  approve: 'postReviewAndRatingApprove',
  disapprove: 'postReviewAndRatingDisapprove',
} as const;

/** What each tag answers with: a post or a staff decision the server's message, a read its reply. */
export type RatingReplies = {
  [RatingTags.post]: string | null;
  [RatingTags.get]: ReviewAndRatingGetRes | null;
  [RatingTags.user]: UserReviewAndRatingGetRes | null;
  [RatingTags.classes]: ReviewAndRatingGetRes;
  [RatingTags.services]: ReviewAndRatingGetRes;
  [RatingTags.products]: ReviewAndRatingGetRes;
  [RatingTags.deals]: ReviewAndRatingGetRes;
  [RatingTags.detail]: ReviewRatingDetailsGetRes | null;
  [RatingTags.approve]: string | null;
  [RatingTags.disapprove]: string | null;
};
export type RatingTag = keyof RatingReplies;
/** A failure is the user text (null where the server's error said nothing). */
export type RatingView = MessagingInterface<string | null, RatingReplies>;

/** Whatever receives a post's answer (a quick tap's or the rate page's): its tag and the server's message. */
export interface TapReceiver {
  onSuccess(tag: typeof RatingTags.post, message: string | null): void;
  onFailure(tag: typeof RatingTags.post, message: string | null): void;
}

export class RatingPostCalls {
  /** A post answers only under its tag, with the server's message: any page that takes that may ask. */
  async addRatings(
    view: TapReceiver,
    type: string,
    id: number | null,
    body: ReviewAndRatingPostReqBody,
    options: { department?: string | null; itemName?: string | null } = {},
  ): Promise<void> {
    let reply: MessageRes;
    try {
      const h = await headers(null);
      reply = await new ReviewAndRatingsApi().reviewratingReviewAndRatingTypeReviewAndRatingTypeIdPost(
        h.login,
        type,
        id,
        body,
        h.version,
        h.build,
      );
    } catch (e) {
      view.onFailure(RatingTags.post, errorText(e, null));
      return;
    }
    view.onSuccess(RatingTags.post, reply?.message ?? null);
    logEvent('logEvent_RateAndReviewByUser', {
      Department: options.department ?? null,
      ItemName: options.itemName ?? null,
      ItemType: type,
      Rating: Math.trunc(body.Rating ?? 0),
      Review: body.Review ?? '',
    });
  }
}

export class ReviewDecisionCalls {
  reviewAndRatingApprovePost(
    reviewId: number,
    body: ReviewRatingPostReqBody,
    view: RatingView,
    client?: ApiClient,
  ): Promise<void> {
    return reportTo(
      view,
      RatingTags.approve,
      (h) =>
        new ReviewAndRatingsApi(client).reviewratingReviewIdApprovePost(
          h.login,
          reviewId,
          body,
          h.version,
          h.build,
        ),
      (r: MessageRes) => r?.message ?? null,
    );
  }

  reviewAndRatingDisapprovePost(
    reviewId: number,
    body: ReviewRatingPostReqBody,
    view: RatingView,
    client?: ApiClient,
  ): Promise<void> {
    return reportTo(
      view,
      RatingTags.disapprove,
      (h) =>
        new ReviewAndRatingsApi(client).reviewratingReviewIdDisapprovePost(
          h.login,
          reviewId,
          body,
          h.version,
          h.build,
        ),
      (r: MessageRes) => r?.message ?? null,
    );
  }
}

export interface RatingPostArgs {
  readonly calls: RatingPostCalls;
  readonly type: string;
  readonly id: number | null;
  readonly body: ReviewAndRatingPostReqBody;
  readonly itemName?: string | null;
  readonly department?: string | null;
}

/** The rate page's kept review of an item. */
export const reviewDraftName = (type: string, id: number | null) => `review:${type}:${id}`;

/** What the rate page keeps of a review: its text and the stars tapped. */
export interface KeptReview {
  readonly text: string;
  readonly rating: number | null;
}

/**
 * Whether the item's reviews hold the member's review as kept (its text, and its stars where tapped): a
 * review still out when the app went is offered again only when they do not.
 */
export async function reviewHeld(type: string, id: number | null, kept: KeptReview): Promise<boolean> {
  const me = await getUserID();
  if (me == null) return false;
  const h = await headers();
  const reply = await new ReviewAndRatingsApi().reviewratingReviewAndRatingTypeReviewAndRatingTypeIdGet(
    h.login,
    type,
    id,
    h.version,
    h.build,
  );
  return reply.reviews.some(
    (r) =>
      r.UserId === me &&
      (kept.text === '' || (r.Review ?? '') === kept.text) &&
      (kept.rating == null || r.Rating === kept.rating),
  );
}

/** The rate page's SUBMIT: the stars and the review typed. */
export const postRatingWrite = defineWrite<RatingPostArgs, string | null, RatingReplies>({
  intent: (a) => `rating:${a.type}:${a.id}`,
  what: (a) => `Your review of ${a.itemName || 'the item'}`,
  resource: (a) => `/reviewrating/${a.type}/${a.id}`,
  reads: () => [],
  send: (a, view) =>
    a.calls.addRatings(view as unknown as TapReceiver, a.type, a.id, a.body, {
      itemName: a.itemName,
      department: a.department,
    }),
  draft: (a) => reviewDraftName(a.type, a.id),
});
