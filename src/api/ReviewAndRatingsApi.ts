// Reviews and ratings under "/reviewrating": rating an item, reading reviews, and staff decisions.

// The model families are imported for their effect too: it registers the reply classes for decoding.
import type {
  MessageRes,
  ReviewAndRatingGetRes,
  ReviewAndRatingPostReqBody,
  ReviewRatingDetailsGetRes,
  ReviewRatingPostReqBody,
} from '../models/user';
import { EndpointBase, type Operations, type Opt } from './EndpointBase';
import { op } from './operation';

/**
 * Reads and submits reviews through two kinds of path: a type with an id addresses the reviews of
 * one rated item, and a review id alone addresses a single review. Approving and disapproving
 * build on the second kind by adding a word after the id. Each method passes its values in the
 * order of the entry's args and leaves the request to the inherited call. The two kinds of id are
 * both plain numbers, so nothing in the types keeps them apart.
 */
const ops = {
  reviewratingReviewAndRatingTypeReviewAndRatingTypeIdGet: op(
    'GET',
    '/reviewrating/{reviewAndRatingType}/{reviewAndRatingTypeId}',
    {
      args: ['reviewAndRatingType:text', 'reviewAndRatingTypeId:int'],
      checks: ['Authorization'],
      query: ['skip=0'],
      result: 'ReviewAndRatingGetRes',
    },
  ),
  reviewratingReviewAndRatingTypeReviewAndRatingTypeIdPost: op(
    'POST',
    '/reviewrating/{reviewAndRatingType}/{reviewAndRatingTypeId}',
    {
      args: ['reviewAndRatingType:text', 'reviewAndRatingTypeId:int', 'body'],
      checks: ['Authorization', 'reviewAndRatingTypeId'],
      body: 'ReviewAndRatingPostReqBody',
      result: 'MessageRes',
    },
  ),
  reviewratingReviewIdGet: op('GET', '/reviewrating/{reviewId}', {
    args: ['reviewId:int'],
    checks: ['Authorization'],
    result: 'ReviewRatingDetailsGetRes',
  }),
  reviewratingReviewIdApprovePost: op('POST', '/reviewrating/{reviewId}/approve', {
    args: ['reviewId:int', 'body'],
    checks: ['Authorization'],
    body: 'ReviewRatingPostReqBody',
    result: 'MessageRes',
  }),
  reviewratingReviewIdDisapprovePost: op('POST', '/reviewrating/{reviewId}/disapprove', {
    args: ['reviewId:int', 'body'],
    checks: ['Authorization'],
    body: 'ReviewRatingPostReqBody',
    result: 'MessageRes',
  }),
} satisfies Operations;

export class ReviewAndRatingsApi extends EndpointBase {
  static readonly operations = ops;

  /** GET /reviewrating/{reviewAndRatingType}/{reviewAndRatingTypeId} */
  async reviewratingReviewAndRatingTypeReviewAndRatingTypeIdGet(
    authorization: Opt<string>,
    reviewAndRatingType: Opt<string>,
    reviewAndRatingTypeId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<ReviewAndRatingGetRes> {
    // The entry carries skip=0 and the method has no skip parameter, so callers cannot ask for a
    // later part of the list. Type 'class' and id 5 give /reviewrating/class/5 with skip=0 in the
    // query.
    return this.call(
      ops.reviewratingReviewAndRatingTypeReviewAndRatingTypeIdGet,
      authorization,
      [reviewAndRatingType, reviewAndRatingTypeId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** POST /reviewrating/{reviewAndRatingType}/{reviewAndRatingTypeId} */
  async reviewratingReviewAndRatingTypeReviewAndRatingTypeIdPost(
    authorization: Opt<string>,
    reviewAndRatingType: Opt<string>,
    reviewAndRatingTypeId: Opt<number>,
    body: Opt<ReviewAndRatingPostReqBody>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // Uses the same path as the GET above, with the body as a third positional value. Here
    // reviewAndRatingTypeId is named in checks beside Authorization; the GET names only
    // Authorization.
    return this.call(
      ops.reviewratingReviewAndRatingTypeReviewAndRatingTypeIdPost,
      authorization,
      [reviewAndRatingType, reviewAndRatingTypeId, body],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** GET /reviewrating/{reviewId} */
  async reviewratingReviewIdGet(
    authorization: Opt<string>,
    reviewId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<ReviewRatingDetailsGetRes> {
    // Expects the id of a review, not of the rated item: 9 gives /reviewrating/9, one segment
    // shorter than the path made of type and id.
    return this.call(ops.reviewratingReviewIdGet, authorization, [reviewId], xDeviceAppVersion, xDeviceBuild);
  }

  /** POST /reviewrating/{reviewId}/approve */
  async reviewratingReviewIdApprovePost(
    authorization: Opt<string>,
    reviewId: Opt<number>,
    body: Opt<ReviewRatingPostReqBody>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // The path has as many segments as the one for submitting a rating, and the verb is the same.
    // What sets it apart is the fixed word at the end: /reviewrating/9/approve against
    // /reviewrating/class/5.
    return this.call(
      ops.reviewratingReviewIdApprovePost,
      authorization,
      [reviewId, body],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** POST /reviewrating/{reviewId}/disapprove */
  async reviewratingReviewIdDisapprovePost(
    authorization: Opt<string>,
    reviewId: Opt<number>,
    body: Opt<ReviewRatingPostReqBody>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // Arguments, body type and reply type are the same as for approving, so the ops key is all
    // that separates the two opposite decisions. A wrong key here would compile and record the
    // reverse of what the caller asked for.
    return this.call(
      ops.reviewratingReviewIdDisapprovePost,
      authorization,
      [reviewId, body],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }
}
