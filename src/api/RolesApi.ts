// Answers to a staff role offered in a notification, under "/roles".

import type { MessageRes } from '../models/user';
import { EndpointBase, type Operations, type Opt } from './EndpointBase';
import { op } from './operation';

const ops = {
  rolesRoleUserUserIdAcceptPost: op('POST', '/roles/{role}/user/{userId}/accept', {
    args: ['role:text', 'userId:int'],
    named: ['department:text'],
    checks: ['Authorization', 'role', 'userId'],
    query: ['department?'],
    result: 'MessageRes',
  }),
  rolesRoleUserUserIdDeclineDelete: op('DELETE', '/roles/{role}/user/{userId}/decline', {
    args: ['role:text', 'userId:int'],
    named: ['department:text'],
    checks: ['Authorization', 'role', 'userId'],
    query: ['department?'],
    result: 'MessageRes',
  }),
} satisfies Operations;

export class RolesApi extends EndpointBase {
  static readonly operations = ops;

  /** POST /roles/{role}/user/{userId}/accept */
  async rolesRoleUserUserIdAcceptPost(
    authorization: Opt<string>,
    role: Opt<string>,
    userId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: { department?: Opt<string> } = {},
  ): Promise<MessageRes> {
    return this.call(
      ops.rolesRoleUserUserIdAcceptPost,
      authorization,
      [role, userId],
      xDeviceAppVersion,
      xDeviceBuild,
      options,
    );
  }

  /** DELETE /roles/{role}/user/{userId}/decline */
  async rolesRoleUserUserIdDeclineDelete(
    authorization: Opt<string>,
    role: Opt<string>,
    userId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: { department?: Opt<string> } = {},
  ): Promise<MessageRes> {
    return this.call(
      ops.rolesRoleUserUserIdDeclineDelete,
      authorization,
      [role, userId],
      xDeviceAppVersion,
      xDeviceBuild,
      options,
    );
  }
}
