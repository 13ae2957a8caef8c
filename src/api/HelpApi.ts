// The help messages of the help banners, under "/help".

import type { HelpMessagesGetRes, MessageRes } from '../models/user';
import { EndpointBase, type Operations, type Opt } from './EndpointBase';
import { op } from './operation';

/**
 * Reads the help messages and posts back about a single one by its id, both through the inherited
 * call.
 */
const ops = {
  helpGet: op('GET', '/help', { checks: ['Authorization'], result: 'HelpMessagesGetRes' }),
  helpHelpMessageIdPost: op('POST', '/help/{helpMessageId}', {
    args: ['helpMessageId:int'],
    checks: ['Authorization', 'helpMessageId'],
    result: 'MessageRes',
  }),
} satisfies Operations;

/**
 * The two calls share only the table; the id for the post is supplied by the caller, not
 * remembered from an earlier read.
 */
export class HelpApi extends EndpointBase {
  static readonly operations = ops;

  /** GET /help */
  async helpGet(
    authorization: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<HelpMessagesGetRes> {
    // The empty array is needed because the entry has no args, while the device values still
    // follow it by position.
    return this.call(ops.helpGet, authorization, [], xDeviceAppVersion, xDeviceBuild);
  }

  /** POST /help/{helpMessageId} */
  async helpHelpMessageIdPost(
    authorization: Opt<string>,
    helpMessageId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // Only the id is sent, in the path; the entry defines no body.
    return this.call(
      ops.helpHelpMessageIdPost,
      authorization,
      [helpMessageId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }
}
