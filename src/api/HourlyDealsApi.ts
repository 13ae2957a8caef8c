// Hourly deals under "/hourlyDeals": reviews and donations.

// The model families are imported for their effect too: it registers the reply classes for decoding.
import type { MessageRes, ReviewAndRatingGetRes } from '../models/user';
import { EndpointBase, type Operations, type Opt } from './EndpointBase';
import { op } from './operation';

/**
 * Reads the reviews of an hourly deal page by page and sends the approval or disapproval of a
 * deal. The methods pass the deal id, and for reviews also skip, to the inherited call in the
 * order of the entry's args. The id always goes into the path, skip into the query, and the two
 * answers carry no body.
 */
const ops = {
  hourlyDealsHourlyDealIdReviewAndRatingGet: op('GET', '/hourlyDeals/{hourlyDealId}/reviewAndRating', {
    args: ['hourlyDealId:int', 'skip:int'],
    checks: ['Authorization', 'hourlyDealId', 'skip'],
    query: ['skip'],
    result: 'ReviewAndRatingGetRes',
  }),
  hourlyDealsHourlyDealIdApprovePost: op('POST', '/hourlyDeals/{hourlyDealId}/approve', {
    args: ['hourlyDealId:int'],
    checks: ['Authorization'],
    result: 'MessageRes',
  }),
  hourlyDealsHourlyDealIdDisapproveDelete: op('DELETE', '/hourlyDeals/{hourlyDealId}/disapprove', {
    args: ['hourlyDealId:int'],
    checks: ['Authorization'],
    result: 'MessageRes',
  }),
} satisfies Operations;

/**
 * Holds no paging position: the caller keeps track of skip and passes the next value itself.
 */
export class HourlyDealsApi extends EndpointBase {
  static readonly operations = ops;

  /** GET /hourlyDeals/{hourlyDealId}/reviewAndRating */
  async hourlyDealsHourlyDealIdReviewAndRatingGet(
    authorization: Opt<string>,
    hourlyDealId: Opt<number>,
    skip: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<ReviewAndRatingGetRes> {
    // The id comes first, then skip: [7, 20] reads /hourlyDeals/7/reviewAndRating with skip=20.
    // Both are numbers, so a swap would compile and read another deal.
    return this.call(
      ops.hourlyDealsHourlyDealIdReviewAndRatingGet,
      authorization,
      [hourlyDealId, skip],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** POST /hourlyDeals/{hourlyDealId}/approve */
  async hourlyDealsHourlyDealIdApprovePost(
    authorization: Opt<string>,
    hourlyDealId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // checks names only Authorization here, while the review call also lists its id and skip.
    return this.call(
      ops.hourlyDealsHourlyDealIdApprovePost,
      authorization,
      [hourlyDealId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** DELETE /hourlyDeals/{hourlyDealId}/disapprove */
  async hourlyDealsHourlyDealIdDisapproveDelete(
    authorization: Opt<string>,
    hourlyDealId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // Mirrors approving with the same single id; the verb DELETE and the path ending carry the
    // refusal.
    return this.call(
      ops.hourlyDealsHourlyDealIdDisapproveDelete,
      authorization,
      [hourlyDealId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }
}
