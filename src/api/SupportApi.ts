// Conversations with the support channels of the club, under "/support".

// The model families are imported for their effect too: it registers the reply classes for decoding.
import type {
  ConversationDetailsGetRes,
  ConversationGetRes,
  ForwardConversationToSupportReqBody,
  MessageRes,
  SendMessagePostReqBody,
} from '../models/user';
import { EndpointBase, type Operations, type Opt } from './EndpointBase';
import { op } from './operation';

const ops = {
  supportConversationsGet: op('GET', '/support/conversations', {
    checks: ['Authorization'],
    result: 'ConversationGetRes',
  }),
  supportConversationsDetailsGet: op('GET', '/support/conversations/details', {
    args: ['Type:text'],
    named: ['UserId:int'],
    checks: ['Authorization', 'Type'],
    query: ['Type', 'UserId?'],
    result: 'ConversationDetailsGetRes',
  }),
  supportConversationsPost: op('POST', '/support/conversations', {
    args: ['body'],
    checks: ['Authorization'],
    body: 'SendMessagePostReqBody',
    result: 'MessageRes',
  }),
  supportConversationsForwardPost: op('POST', '/support/conversations/forward', {
    args: ['body'],
    checks: ['Authorization'],
    body: 'ForwardConversationToSupportReqBody',
    result: 'MessageRes',
  }),
  supportConversationsMessageIdTypeDeleteFromTypeDelete: op(
    'DELETE',
    '/support/conversations/{messageId}/type/{deleteFromType}',
    {
      args: ['messageId:int', 'deleteFromType:text'],
      checks: ['Authorization', 'messageId', 'deleteFromType'],
      result: 'MessageRes',
    },
  ),
  supportConversationsDeleteAllIndividualToSupportConversationTypeTypeDelete: op(
    'DELETE',
    '/support/conversations/deleteAllIndividualToSupportConversation/type/{type}',
    { args: ['type:text'], checks: ['Authorization', 'type'], result: 'MessageRes' },
  ),
  supportConversationsDeleteAllSupportToIndividualConversationTypeTypeUserUserIdDelete: op(
    'DELETE',
    '/support/conversations/deleteAllSupportToIndividualConversation/type/{type}/user/{userId}',
    { args: ['userId:int', 'type:text'], checks: ['Authorization', 'userId', 'type'], result: 'MessageRes' },
  ),
} satisfies Operations;

export class SupportApi extends EndpointBase {
  static readonly operations = ops;

  /** GET /support/conversations */
  async supportConversationsGet(
    authorization: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<ConversationGetRes> {
    return this.call(ops.supportConversationsGet, authorization, [], xDeviceAppVersion, xDeviceBuild);
  }

  /** GET /support/conversations/details */
  async supportConversationsDetailsGet(
    authorization: Opt<string>,
    type: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: { UserId?: Opt<number> } = {},
  ): Promise<ConversationDetailsGetRes> {
    return this.call(
      ops.supportConversationsDetailsGet,
      authorization,
      [type],
      xDeviceAppVersion,
      xDeviceBuild,
      options,
    );
  }

  /** POST /support/conversations */
  async supportConversationsPost(
    authorization: Opt<string>,
    body: Opt<SendMessagePostReqBody>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    return this.call(ops.supportConversationsPost, authorization, [body], xDeviceAppVersion, xDeviceBuild);
  }

  /** POST /support/conversations/forward */
  async supportConversationsForwardPost(
    authorization: Opt<string>,
    body: Opt<ForwardConversationToSupportReqBody>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    return this.call(
      ops.supportConversationsForwardPost,
      authorization,
      [body],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** DELETE /support/conversations/{messageId}/type/{deleteFromType} */
  async supportConversationsMessageIdTypeDeleteFromTypeDelete(
    authorization: Opt<string>,
    messageId: Opt<number>,
    deleteFromType: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    return this.call(
      ops.supportConversationsMessageIdTypeDeleteFromTypeDelete,
      authorization,
      [messageId, deleteFromType],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** DELETE /support/conversations/deleteAllIndividualToSupportConversation/type/{type} */
  async supportConversationsDeleteAllIndividualToSupportConversationTypeTypeDelete(
    authorization: Opt<string>,
    type: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    return this.call(
      ops.supportConversationsDeleteAllIndividualToSupportConversationTypeTypeDelete,
      authorization,
      [type],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** DELETE /support/conversations/deleteAllSupportToIndividualConversation/type/{type}/user/{userId} */
  async supportConversationsDeleteAllSupportToIndividualConversationTypeTypeUserUserIdDelete(
    authorization: Opt<string>,
    userId: Opt<number>,
    type: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    return this.call(
      ops.supportConversationsDeleteAllSupportToIndividualConversationTypeTypeUserUserIdDelete,
      authorization,
      [userId, type],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }
}
