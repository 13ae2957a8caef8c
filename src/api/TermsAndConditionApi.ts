// The terms a booking or purchase shows, under "/termsAndCondition".

import type { TermsAndConditionGetRes } from '../models/user';
import { EndpointBase, type Operations, type Opt } from './EndpointBase';
import { op } from './operation';

const ops = {
  termsAndConditionTermsAndConditionIdGet: op('GET', '/termsAndCondition/{termsAndConditionId}', {
    auth: 'pre-login',
    args: ['termsAndConditionId:int'],
    checks: ['termsAndConditionId'],
    result: 'TermsAndConditionGetRes',
  }),
} satisfies Operations;

export class TermsAndConditionApi extends EndpointBase {
  static readonly operations = ops;

  /** GET /termsAndCondition/{termsAndConditionId} */
  async termsAndConditionTermsAndConditionIdGet(
    termsAndConditionId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<TermsAndConditionGetRes> {
    return this.call(
      ops.termsAndConditionTermsAndConditionIdGet,
      null,
      [termsAndConditionId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }
}
