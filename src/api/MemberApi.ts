// Member search and member account creation, under "/members".

import type {
  CreateMemberAccountsPostReqBody,
  CreateMemberAccountsPostRes,
  MembersSearchGetRes,
} from '../models/user';
import { EndpointBase, type Operations, type Opt } from './EndpointBase';
import { op } from './operation';

/**
 * Searches members and creates member accounts by pairing two table entries with two thin methods.
 * The entry states which inputs are positional, which are named, and which go in the query; the
 * method only arranges its parameters in that shape and delegates to the inherited call.
 */
const ops = {
  membersSearchGet: op('GET', '/members/search', {
    args: ['skip:int'],
    named: ['search:text'],
    checks: ['Authorization', 'skip'],
    query: ['skip', 'search'],
    result: 'MembersSearchGetRes',
  }),
  membersCreateMemberAccountsPost: op('POST', '/members/createMemberAccounts', {
    args: ['body'],
    checks: ['Authorization'],
    body: 'CreateMemberAccountsPostReqBody',
    result: 'CreateMemberAccountsPostRes',
  }),
} satisfies Operations;

export class MemberApi extends EndpointBase {
  static readonly operations = ops;

  /** GET /members/search */
  async membersSearchGet(
    authorization: Opt<string>,
    skip: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: { search?: Opt<string> } = {},
  ): Promise<MembersSearchGetRes> {
    // A search for 'ann' from 20 passes [20] as the positional part and { search: 'ann' } as
    // options. The default {} applies when the caller leaves options out, so this always receives
    // an object then.
    return this.call(ops.membersSearchGet, authorization, [skip], xDeviceAppVersion, xDeviceBuild, options);
  }

  /** POST /members/createMemberAccounts */
  async membersCreateMemberAccountsPost(
    authorization: Opt<string>,
    body: Opt<CreateMemberAccountsPostReqBody>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<CreateMemberAccountsPostRes> {
    // The result name in the entry and the Promise type here are written separately and have to be
    // changed together.
    return this.call(
      ops.membersCreateMemberAccountsPost,
      authorization,
      [body],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }
}
