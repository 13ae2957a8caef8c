// The member's club check-ins over a period.

// The model families are imported for their effect too: it registers the reply classes for decoding.
import type { StreakCheckinsGetRes } from '../models/logging';
import { EndpointBase, type Operations, type Opt } from './EndpointBase';
import { op } from './operation';

const ops = {
  streakCheckinsGet: op('GET', '/streak/checkins', {
    args: ['fromDate:text', 'toDate:text'],
    checks: ['Authorization', 'fromDate', 'toDate'],
    query: ['fromDate', 'toDate'],
    result: 'StreakCheckinsGetRes',
  }),
} satisfies Operations;

export class StreakApi extends EndpointBase {
  static readonly operations = ops;

  /** GET /streak/checkins */
  async streakCheckinsGet(
    authorization: Opt<string>,
    fromDate: Opt<string>,
    toDate: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<StreakCheckinsGetRes> {
    return this.call(
      ops.streakCheckinsGet,
      authorization,
      [fromDate, toDate],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }
}
