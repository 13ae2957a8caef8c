// The grocery list: bought items and the printable copy.

// The model families are imported for their effect too: it registers the reply classes for decoding.
import type { GroceryPostReq, PrintGroceryGetRes } from '../models/logging';
import type { MessageRes } from '../models/user';
import { EndpointBase, type Operations, type Opt } from './EndpointBase';
import { op } from './operation';

const ops = {
  groceryPrintGet: op('GET', '/grocery/print', { checks: ['Authorization'], result: 'PrintGroceryGetRes' }),
  groceryGroceryIdPurchasePost: op('POST', '/grocery/{groceryId}/purchase', {
    args: ['body', 'groceryId:int'],
    checks: ['Authorization', 'groceryId'],
    body: 'GroceryPostReq',
    result: 'MessageRes',
  }),
} satisfies Operations;

export class GroceryApi extends EndpointBase {
  static readonly operations = ops;

  /** GET /grocery/print */
  async groceryPrintGet(
    authorization: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<PrintGroceryGetRes> {
    return this.call(ops.groceryPrintGet, authorization, [], xDeviceAppVersion, xDeviceBuild);
  }

  /** POST /grocery/{groceryId}/purchase */
  async groceryGroceryIdPurchasePost(
    authorization: Opt<string>,
    body: Opt<GroceryPostReq>,
    groceryId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    return this.call(
      ops.groceryGroceryIdPurchasePost,
      authorization,
      [body, groceryId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }
}
