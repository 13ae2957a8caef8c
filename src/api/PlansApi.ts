// Plans under "/plans": details, following, donations and requests on a plan's foods.

// The model families are imported for their effect too: it registers the reply classes for decoding.
import type { PlanDetailsGetRes } from '../models/commerce';
import type { MessageRes } from '../models/user';
import { EndpointBase, type Operations, type Opt } from './EndpointBase';
import { op } from './operation';

/**
 * Loads a plan, follows or unfollows it, and answers pending approvals for the plan or for one of
 * its foods. Every method passes the plan id, and the food methods also pass sr, in the order of
 * the entry's args, to the inherited call. The ids fill path placeholders, so no entry has a query
 * or a body. Approvals are POST calls and disapprovals are DELETE calls, and apart from the plan
 * details every reply is a MessageRes.
 */
const ops = {
  plansPlanIdGet: op('GET', '/plans/{planId}', {
    args: ['planId:int'],
    checks: ['Authorization', 'planId'],
    result: 'PlanDetailsGetRes',
  }),
  plansPlanIdFollowPost: op('POST', '/plans/{planId}/follow', {
    args: ['planId:int'],
    checks: ['Authorization', 'planId'],
    result: 'MessageRes',
  }),
  plansPlanIdUnfollowPost: op('POST', '/plans/{planId}/unfollow', {
    args: ['planId:int'],
    checks: ['Authorization', 'planId'],
    result: 'MessageRes',
  }),
  plansPlanIdApprovePost: op('POST', '/plans/{planId}/approve', {
    args: ['planId:int'],
    checks: ['Authorization'],
    result: 'MessageRes',
  }),
  plansPlanIdDisapproveDelete: op('DELETE', '/plans/{planId}/disapprove', {
    args: ['planId:int'],
    checks: ['Authorization'],
    result: 'MessageRes',
  }),
  plansPlanIdFoodSrDeleteApprovePost: op('POST', '/plans/{planId}/food/{sr}/delete/approve', {
    args: ['planId:int', 'sr:int'],
    checks: ['Authorization'],
    result: 'MessageRes',
  }),
  plansPlanIdFoodSrDeleteDisapproveDelete: op('DELETE', '/plans/{planId}/food/{sr}/delete/disapprove', {
    args: ['planId:int', 'sr:int'],
    checks: ['Authorization'],
    result: 'MessageRes',
  }),
  plansPlanIdFoodSrExchangeApprovePost: op('POST', '/plans/{planId}/food/{sr}/exchange/approve', {
    args: ['planId:int', 'sr:int'],
    checks: ['Authorization'],
    result: 'MessageRes',
  }),
  plansPlanIdFoodSrExchangeDisapproveDelete: op('DELETE', '/plans/{planId}/food/{sr}/exchange/disapprove', {
    args: ['planId:int', 'sr:int'],
    checks: ['Authorization'],
    result: 'MessageRes',
  }),
} satisfies Operations;

export class PlansApi extends EndpointBase {
  /**
   * Gives outside code the table through the class, since the ops constant itself is not exported.
   */
  static readonly operations = ops;

  /** GET /plans/{planId} */
  async plansPlanIdGet(
    authorization: Opt<string>,
    planId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<PlanDetailsGetRes> {
    // The only call here that returns PlanDetailsGetRes, from the commerce models; planId is also
    // listed in checks.
    return this.call(ops.plansPlanIdGet, authorization, [planId], xDeviceAppVersion, xDeviceBuild);
  }

  /** POST /plans/{planId}/follow */
  async plansPlanIdFollowPost(
    authorization: Opt<string>,
    planId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // Following needs nothing but the id, so the whole request is described by the path. Both
    // planId and Authorization are in this entry's checks.
    return this.call(ops.plansPlanIdFollowPost, authorization, [planId], xDeviceAppVersion, xDeviceBuild);
  }

  /** POST /plans/{planId}/unfollow */
  async plansPlanIdUnfollowPost(
    authorization: Opt<string>,
    planId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // A separate POST path undoes a follow, rather than a DELETE on the follow path, so the verb
    // alone does not tell the two apart.
    return this.call(ops.plansPlanIdUnfollowPost, authorization, [planId], xDeviceAppVersion, xDeviceBuild);
  }

  /** POST /plans/{planId}/approve */
  async plansPlanIdApprovePost(
    authorization: Opt<string>,
    planId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // From here on the entries check only Authorization. The planId is still declared in args and
    // still needed by the path, but it is not named in checks as it is for details, follow and
    // unfollow.
    return this.call(ops.plansPlanIdApprovePost, authorization, [planId], xDeviceAppVersion, xDeviceBuild);
  }

  /** DELETE /plans/{planId}/disapprove */
  async plansPlanIdDisapproveDelete(
    authorization: Opt<string>,
    planId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // The verb and the last path segment both differ from approve, so switching between the two
    // answers means choosing the other entry, not changing an argument.
    return this.call(
      ops.plansPlanIdDisapproveDelete,
      authorization,
      [planId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** POST /plans/{planId}/food/{sr}/delete/approve */
  async plansPlanIdFoodSrDeleteApprovePost(
    authorization: Opt<string>,
    planId: Opt<number>,
    sr: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // For planId 12 and sr 3 the array is [12, 3], which lines up with args planId then sr and
    // with the two placeholders in the path. Both are Opt<number>, so the compiler cannot catch a
    // caller who swaps them.
    return this.call(
      ops.plansPlanIdFoodSrDeleteApprovePost,
      authorization,
      [planId, sr],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** DELETE /plans/{planId}/food/{sr}/delete/disapprove */
  async plansPlanIdFoodSrDeleteDisapproveDelete(
    authorization: Opt<string>,
    planId: Opt<number>,
    sr: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // The delete in the path names the request being answered, while the DELETE verb goes with the
    // refusal. Approving the same request uses POST on a path that also contains delete.
    return this.call(
      ops.plansPlanIdFoodSrDeleteDisapproveDelete,
      authorization,
      [planId, sr],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** POST /plans/{planId}/food/{sr}/exchange/approve */
  async plansPlanIdFoodSrExchangeApprovePost(
    authorization: Opt<string>,
    planId: Opt<number>,
    sr: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // Takes the same pair of ids as the delete answers, so only the chosen entry says that an
    // exchange is being approved. Picking the wrong entry would still compile, because all four
    // food entries share the same args and result.
    return this.call(
      ops.plansPlanIdFoodSrExchangeApprovePost,
      authorization,
      [planId, sr],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** DELETE /plans/{planId}/food/{sr}/exchange/disapprove */
  async plansPlanIdFoodSrExchangeDisapproveDelete(
    authorization: Opt<string>,
    planId: Opt<number>,
    sr: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // Refuses an exchange; planId and sr keep the order used by the other food calls, so callers
    // can build the arguments for all four in the same way.
    return this.call(
      ops.plansPlanIdFoodSrExchangeDisapproveDelete,
      authorization,
      [planId, sr],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }
}
