// The member's goals and body measurements.

// The model families are imported for their effect too: it registers the reply classes for decoding.
import type {
  GoalsGetRes,
  GoalsPostReq,
  MeasurementsGetRes,
  MeasurementsPostReq,
  MeasurementsPostRes,
} from '../models/logging';
import type { MessageRes } from '../models/user';
import { EndpointBase, type Operations, type Opt } from './EndpointBase';
import { op } from './operation';

/**
 * Describes the calls for reading and writing goals and body measurements, and offers each as a
 * typed async method. A method picks its entry from the ops table and passes it to the inherited
 * call with the authorization, the positional arguments and the two device values, then returns
 * that promise. The verb, path, checks and reply class name live in the table, so the methods hold
 * no request logic. The satisfies clause checks the table against Operations yet keeps its literal
 * keys, so ops.goalsGet stays a known property.
 */
const ops = {
  goalsGet: op('GET', '/goals', { checks: ['Authorization'], result: 'GoalsGetRes' }),
  goalsPost: op('POST', '/goals', {
    args: ['body'],
    checks: ['Authorization'],
    body: 'GoalsPostReq',
    result: 'MessageRes',
  }),
  measurementsGet: op('GET', '/measurements', { checks: ['Authorization'], result: 'MeasurementsGetRes' }),
  measurementsPost: op('POST', '/measurements', {
    args: ['body'],
    checks: ['Authorization'],
    body: 'MeasurementsPostReq',
    result: 'MeasurementsPostRes',
  }),
} satisfies Operations;

export class MeasurementsAndGoalsApi extends EndpointBase {
  /**
   * Holds the same object the methods read, not a copy, so a change to an entry would show in
   * both.
   */
  static readonly operations = ops;

  /** GET /goals */
  async goalsGet(
    authorization: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<GoalsGetRes> {
    // The empty array matches an entry that declares no args.
    return this.call(ops.goalsGet, authorization, [], xDeviceAppVersion, xDeviceBuild);
  }

  /** POST /goals */
  async goalsPost(
    authorization: Opt<string>,
    body: Opt<GoalsPostReq>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    return this.call(ops.goalsPost, authorization, [body], xDeviceAppVersion, xDeviceBuild);
  }

  /** GET /measurements */
  async measurementsGet(
    authorization: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MeasurementsGetRes> {
    return this.call(ops.measurementsGet, authorization, [], xDeviceAppVersion, xDeviceBuild);
  }

  /** POST /measurements */
  async measurementsPost(
    authorization: Opt<string>,
    body: Opt<MeasurementsPostReq>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MeasurementsPostRes> {
    // The body travels inside the positional array because the entry lists it under args as well
    // as naming its class under body.
    return this.call(ops.measurementsPost, authorization, [body], xDeviceAppVersion, xDeviceBuild);
  }
}
