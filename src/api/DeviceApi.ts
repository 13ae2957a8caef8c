// The device's push token, under "/device".

import type { DeviceFcmTokenPostReq, MessageRes } from '../models/user';
import { EndpointBase, type Operations, type Opt } from './EndpointBase';
import { op } from './operation';

/**
 * The body counts as a positional arg although it fills no path segment; its class is named
 * separately in the body field.
 */
const ops = {
  deviceUpdateFcmTokenPost: op('POST', '/device/updateFcmToken', {
    args: ['body'],
    body: 'DeviceFcmTokenPostReq',
    result: 'MessageRes',
  }),
} satisfies Operations;

export class DeviceApi extends EndpointBase {
  static readonly operations = ops;

  /** POST /device/updateFcmToken */
  async deviceUpdateFcmTokenPost(
    authorization: Opt<string>,
    body: Opt<DeviceFcmTokenPostReq>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // The body is wrapped in an array to match the single 'body' entry in args; call takes a list
    // even for one value.
    return this.call(ops.deviceUpdateFcmTokenPost, authorization, [body], xDeviceAppVersion, xDeviceBuild);
  }
}
