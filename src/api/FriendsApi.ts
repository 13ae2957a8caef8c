// Friends under "/friends": search, invitations and ending a friendship.

import type { FriendsGetRes, MessageRes } from '../models/user';
import { EndpointBase, type Operations, type Opt } from './EndpointBase';
import { op } from './operation';

/**
 * Describes six friend calls as a table and sends each one through the inherited call. A method
 * picks its entry from ops and hands over the token, an array of positional arguments and the two
 * device values. The array follows the order of the entry's args, and names such as userId fill
 * the braces in the path. Only the search has a query and named options. The reply class is
 * written twice, as the result string here and as the method's return type, so change both
 * together.
 */
const ops = {
  friendsSearchGet: op('GET', '/friends/search', {
    args: ['skip:int'],
    named: ['search:text'],
    checks: ['Authorization', 'skip'],
    query: ['skip', 'search'],
    result: 'FriendsGetRes',
  }),
  friendsInviteUserIdPost: op('POST', '/friends/invite/{userId}', {
    args: ['userId:int'],
    checks: ['Authorization', 'userId'],
    result: 'MessageRes',
  }),
  friendsInvitationWithdrawUserIdDelete: op('DELETE', '/friends/invitation/withdraw/{userId}', {
    args: ['userId:int'],
    checks: ['Authorization', 'userId'],
    result: 'MessageRes',
  }),
  friendsInvitationAcceptUserIdPost: op('POST', '/friends/invitation/accept/{userId}', {
    args: ['userId:int'],
    checks: ['Authorization'],
    result: 'MessageRes',
  }),
  friendsInvitationDeclineUserIdDelete: op('DELETE', '/friends/invitation/decline/{userId}', {
    args: ['userId:int'],
    checks: ['Authorization'],
    result: 'MessageRes',
  }),
  friendsUnfriendUserIdDelete: op('DELETE', '/friends/unfriend/{userId}', {
    args: ['userId:int'],
    checks: ['Authorization', 'userId'],
    result: 'MessageRes',
  }),
} satisfies Operations;

/**
 * Keeps no state of its own; what a call needs arrives as arguments, so the methods have no
 * required order among themselves.
 */
export class FriendsApi extends EndpointBase {
  /**
   * The same object the methods read, not a copy. readonly stops reassigning the property but does
   * not freeze the entries.
   */
  static readonly operations = ops;

  /** GET /friends/search */
  async friendsSearchGet(
    authorization: Opt<string>,
    skip: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: { search?: Opt<string> } = {},
  ): Promise<FriendsGetRes> {
    // skip travels by position and search by name, and both end up in the query: skip 20 with
    // search "ann" asks for /friends/search with skip=20 and search=ann. The default {} lets a
    // caller leave options out.
    return this.call(ops.friendsSearchGet, authorization, [skip], xDeviceAppVersion, xDeviceBuild, options);
  }

  /** POST /friends/invite/{userId} */
  async friendsInviteUserIdPost(
    authorization: Opt<string>,
    userId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    return this.call(ops.friendsInviteUserIdPost, authorization, [userId], xDeviceAppVersion, xDeviceBuild);
  }

  /** DELETE /friends/invitation/withdraw/{userId} */
  async friendsInvitationWithdrawUserIdDelete(
    authorization: Opt<string>,
    userId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // Ends an invitation by the same userId that friendsInviteUserIdPost takes; no separate
    // invitation id is involved.
    return this.call(
      ops.friendsInvitationWithdrawUserIdDelete,
      authorization,
      [userId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** POST /friends/invitation/accept/{userId} */
  async friendsInvitationAcceptUserIdPost(
    authorization: Opt<string>,
    userId: number,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // userId is a plain number here, not Opt, and checks lists only Authorization, so the
    // parameter type is what demands an id from the caller.
    return this.call(
      ops.friendsInvitationAcceptUserIdPost,
      authorization,
      [userId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** DELETE /friends/invitation/decline/{userId} */
  async friendsInvitationDeclineUserIdDelete(
    authorization: Opt<string>,
    userId: number,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // Differs from accepting in both verb and path, so the two entries cannot be swapped by
    // changing the method alone.
    return this.call(
      ops.friendsInvitationDeclineUserIdDelete,
      authorization,
      [userId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** DELETE /friends/unfriend/{userId} */
  async friendsUnfriendUserIdDelete(
    authorization: Opt<string>,
    userId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    return this.call(
      ops.friendsUnfriendUserIdDelete,
      authorization,
      [userId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }
}
