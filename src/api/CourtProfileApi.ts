// The member's court profile, under "/courtProfile".

import type { CourtProfileGetRes, CourtProfilePost } from '../models/club';
import type { MessageRes } from '../models/user';
import { EndpointBase, type Operations, type Opt } from './EndpointBase';
import { op } from './operation';

const ops = {
  courtProfileGet: op('GET', '/courtProfile', { checks: ['Authorization'], result: 'CourtProfileGetRes' }),
  courtProfilePost: op('POST', '/courtProfile', {
    args: ['body'],
    checks: ['Authorization'],
    body: 'CourtProfilePost',
    result: 'MessageRes',
  }),
} satisfies Operations;

export class CourtProfileApi extends EndpointBase {
  static readonly operations = ops;

  /** GET /courtProfile */
  async courtProfileGet(
    authorization: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<CourtProfileGetRes> {
    return this.call(ops.courtProfileGet, authorization, [], xDeviceAppVersion, xDeviceBuild);
  }

  /** POST /courtProfile */
  async courtProfilePost(
    authorization: Opt<string>,
    body: Opt<CourtProfilePost>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    return this.call(ops.courtProfilePost, authorization, [body], xDeviceAppVersion, xDeviceBuild);
  }
}
