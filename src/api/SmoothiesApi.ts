// The smoothie menu and bar status of a club, under "/smoothie".

// The model families are imported for their effect too: it registers the reply classes for decoding.
import type { ProductsGetRes, SmoothieBarGetRes } from '../models/commerce';
import { EndpointBase, type Operations, type Opt } from './EndpointBase';
import { op } from './operation';

const ops = {
  smoothieFitnessCenterIdGetAllGet: op('GET', '/smoothie/{fitnessCenterId}/getAll', {
    args: ['fitnessCenterId:int', 'skip:int'],
    checks: ['Authorization', 'fitnessCenterId', 'skip'],
    query: ['skip'],
    result: 'ProductsGetRes',
  }),
  smoothieFitnessCenterIdGetBarStatusGet: op('GET', '/smoothie/{fitnessCenterId}/getBarStatus', {
    args: ['fitnessCenterId:int'],
    checks: ['Authorization', 'fitnessCenterId'],
    result: 'SmoothieBarGetRes',
  }),
} satisfies Operations;

export class SmoothiesApi extends EndpointBase {
  static readonly operations = ops;

  /** GET /smoothie/{fitnessCenterId}/getAll */
  async smoothieFitnessCenterIdGetAllGet(
    authorization: Opt<string>,
    fitnessCenterId: Opt<number>,
    skip: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<ProductsGetRes> {
    return this.call(
      ops.smoothieFitnessCenterIdGetAllGet,
      authorization,
      [fitnessCenterId, skip],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** GET /smoothie/{fitnessCenterId}/getBarStatus */
  async smoothieFitnessCenterIdGetBarStatusGet(
    authorization: Opt<string>,
    fitnessCenterId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<SmoothieBarGetRes> {
    return this.call(
      ops.smoothieFitnessCenterIdGetBarStatusGet,
      authorization,
      [fitnessCenterId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }
}
