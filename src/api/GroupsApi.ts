// Member groups under "/groups": reading, joining and leaving, and the answers to group notifications.

// The model families are imported for their effect too: it registers the reply classes for decoding.
import type { GroupDetailsGetRes, GroupMembersGetRes, MessageRes } from '../models/user';
import { EndpointBase, type Operations, type Opt } from './EndpointBase';
import { op } from './operation';

/**
 * Sends the calls on a group, from reading it to answering requests and invitations. Each method
 * passes its ops entry and its ids to the inherited call, which gets the values in the order the
 * entry's args gives. The two reads also take trackFrom by name, put it in the query and have
 * reply classes of their own, while the other nine answer with a MessageRes. Positive answers are
 * POST and negative ones DELETE, with the id of the group, and where needed of the user, in the
 * path rather than in a body. The methods share nothing but the table.
 */
const ops = {
  groupsGroupIdGet: op('GET', '/groups/{groupId}', {
    args: ['groupId:int'],
    named: ['trackFrom:text'],
    checks: ['Authorization', 'groupId'],
    query: ['trackFrom'],
    result: 'GroupDetailsGetRes',
  }),
  groupsGroupIdMembersGet: op('GET', '/groups/{groupId}/members', {
    args: ['skip:int', 'groupId:int'],
    named: ['trackFrom:text'],
    checks: ['Authorization', 'skip', 'groupId'],
    query: ['skip', 'trackFrom'],
    result: 'GroupMembersGetRes',
  }),
  groupsGroupIdJoinPost: op('POST', '/groups/{groupId}/join', {
    args: ['groupId:int'],
    checks: ['Authorization', 'groupId'],
    result: 'MessageRes',
  }),
  groupsGroupIdJoinWithdrawDelete: op('DELETE', '/groups/{groupId}/join/withdraw', {
    args: ['groupId:int'],
    checks: ['Authorization', 'groupId'],
    result: 'MessageRes',
  }),
  groupsGroupIdLeaveDelete: op('DELETE', '/groups/{groupId}/leave', {
    args: ['groupId:int'],
    checks: ['Authorization', 'groupId'],
    result: 'MessageRes',
  }),
  groupsGroupIdJoinAcceptUserIdPost: op('POST', '/groups/{groupId}/join/accept/{userId}', {
    args: ['groupId:int', 'userId:int'],
    checks: ['Authorization'],
    result: 'MessageRes',
  }),
  groupsGroupIdJoinDeclineUserIdDelete: op('DELETE', '/groups/{groupId}/join/decline/{userId}', {
    args: ['groupId:int', 'userId:int'],
    checks: ['Authorization'],
    result: 'MessageRes',
  }),
  groupsGroupIdInvitationAcceptUserIdPost: op('POST', '/groups/{groupId}/invitation/accept/{userId}', {
    args: ['groupId:int', 'userId:int'],
    checks: ['Authorization'],
    result: 'MessageRes',
  }),
  groupsGroupIdInvitationDeclineUserIdDelete: op('DELETE', '/groups/{groupId}/invitation/decline/{userId}', {
    args: ['groupId:int', 'userId:int'],
    checks: ['Authorization'],
    result: 'MessageRes',
  }),
  groupsGroupIdApprovePost: op('POST', '/groups/{groupId}/approve', {
    args: ['groupId:int'],
    checks: ['Authorization'],
    result: 'MessageRes',
  }),
  groupsGroupIdDisapproveDelete: op('DELETE', '/groups/{groupId}/disapprove', {
    args: ['groupId:int'],
    checks: ['Authorization'],
    result: 'MessageRes',
  }),
} satisfies Operations;

/**
 * Most parameters are ids of the same number type, so the compiler does not notice two of them in
 * the wrong order. When an entry's args changes, the array in its method has to change in the same
 * way.
 */
export class GroupsApi extends EndpointBase {
  /**
   * Exposes the table on the class itself, so it can be read without creating an instance.
   */
  static readonly operations = ops;

  /** GET /groups/{groupId} */
  async groupsGroupIdGet(
    authorization: Opt<string>,
    groupId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: { trackFrom?: Opt<string> } = {},
  ): Promise<GroupDetailsGetRes> {
    // trackFrom is looked up by its name in options, so the key must match the spelling under
    // named and query in the table. groupId goes in the array because it is an argument by
    // position.
    return this.call(
      ops.groupsGroupIdGet,
      authorization,
      [groupId],
      xDeviceAppVersion,
      xDeviceBuild,
      options,
    );
  }

  /** GET /groups/{groupId}/members */
  async groupsGroupIdMembersGet(
    authorization: Opt<string>,
    skip: Opt<number>,
    groupId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: { trackFrom?: Opt<string> } = {},
  ): Promise<GroupMembersGetRes> {
    // skip comes before groupId although only groupId stands in the path. With skip 20 and groupId
    // 7 the array is [20, 7], giving /groups/7/members with skip=20 in the query; reversed, it
    // would ask for group 20 from offset 7.
    return this.call(
      ops.groupsGroupIdMembersGet,
      authorization,
      [skip, groupId],
      xDeviceAppVersion,
      xDeviceBuild,
      options,
    );
  }

  /** POST /groups/{groupId}/join */
  async groupsGroupIdJoinPost(
    authorization: Opt<string>,
    groupId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // The entry has no body and no query, so the group id in the path is the only argument beyond
    // the token and device values.
    return this.call(ops.groupsGroupIdJoinPost, authorization, [groupId], xDeviceAppVersion, xDeviceBuild);
  }

  /** DELETE /groups/{groupId}/join/withdraw */
  async groupsGroupIdJoinWithdrawDelete(
    authorization: Opt<string>,
    groupId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // Withdraws the request made through /join. It needs only the group id, with no userId, unlike
    // the accept and decline calls, which name the user they decide about.
    return this.call(
      ops.groupsGroupIdJoinWithdrawDelete,
      authorization,
      [groupId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** DELETE /groups/{groupId}/leave */
  async groupsGroupIdLeaveDelete(
    authorization: Opt<string>,
    groupId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // Uses a path of its own, /leave, and not the /join/withdraw path, so leaving a group and
    // taking back a request stay separate calls.
    return this.call(ops.groupsGroupIdLeaveDelete, authorization, [groupId], xDeviceAppVersion, xDeviceBuild);
  }

  /** POST /groups/{groupId}/join/accept/{userId} */
  async groupsGroupIdJoinAcceptUserIdPost(
    authorization: Opt<string>,
    groupId: Opt<number>,
    userId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // The group id comes first, then the user id, as in the path: [7, 42] gives
    // /groups/7/join/accept/42. Swapped values would still compile and address user 7 in group 42.
    return this.call(
      ops.groupsGroupIdJoinAcceptUserIdPost,
      authorization,
      [groupId, userId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** DELETE /groups/{groupId}/join/decline/{userId} */
  async groupsGroupIdJoinDeclineUserIdDelete(
    authorization: Opt<string>,
    groupId: Opt<number>,
    userId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // Takes the same pair as accepting, but the entry changes the verb to DELETE and the path word
    // to decline. checks lists only Authorization for both answers.
    return this.call(
      ops.groupsGroupIdJoinDeclineUserIdDelete,
      authorization,
      [groupId, userId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** POST /groups/{groupId}/invitation/accept/{userId} */
  async groupsGroupIdInvitationAcceptUserIdPost(
    authorization: Opt<string>,
    groupId: Opt<number>,
    userId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // Parallel to groupsGroupIdJoinAcceptUserIdPost with the same argument order; only the path
    // segment invitation in place of join tells the two apart, so pick the entry with care.
    return this.call(
      ops.groupsGroupIdInvitationAcceptUserIdPost,
      authorization,
      [groupId, userId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** DELETE /groups/{groupId}/invitation/decline/{userId} */
  async groupsGroupIdInvitationDeclineUserIdDelete(
    authorization: Opt<string>,
    groupId: Opt<number>,
    userId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // Here too the pair is group id, then user id, and the reply is only a message, so the changed
    // group has to be read again with groupsGroupIdGet if it is needed.
    return this.call(
      ops.groupsGroupIdInvitationDeclineUserIdDelete,
      authorization,
      [groupId, userId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** POST /groups/{groupId}/approve */
  async groupsGroupIdApprovePost(
    authorization: Opt<string>,
    groupId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // Concerns the group as a whole, so unlike the join and invitation answers it carries no
    // userId.
    return this.call(ops.groupsGroupIdApprovePost, authorization, [groupId], xDeviceAppVersion, xDeviceBuild);
  }

  /** DELETE /groups/{groupId}/disapprove */
  async groupsGroupIdDisapproveDelete(
    authorization: Opt<string>,
    groupId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // The counterpart of approving, with its own path ending and DELETE as the verb.
    return this.call(
      ops.groupsGroupIdDisapproveDelete,
      authorization,
      [groupId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }
}
