// Conversations with people, about bookings and with club pages, under "/messages".

// The model families are imported for their effect too: it registers the reply classes for decoding.
import type {
  AllConversationListGetRes,
  ConversationDetailsGetRes,
  MessageRes,
  SendMessagePostReqBody,
} from '../models/user';
import { EndpointBase, type Operations, type Opt } from './EndpointBase';
import { op } from './operation';

/**
 * Lists, opens, sends and deletes conversation messages, with one table entry behind each method.
 * Required inputs go to the inherited call as a positional array in the order of the entry's args,
 * and optional ones go as an options object keyed by the entry's named list. Replies are decoded
 * by the class named in result, and sending and both deletions share MessageRes.
 */
const ops = {
  messagesConversationsAllGet: op('GET', '/messages/conversations/all', {
    checks: ['Authorization'],
    result: 'AllConversationListGetRes',
  }),
  messagesConversationsDetailsGet: op('GET', '/messages/conversations/details', {
    args: ['Type:text'],
    named: ['UserId:int', 'Department:text'],
    checks: ['Authorization', 'Type'],
    query: ['Type', 'UserId?', 'Department?'],
    result: 'ConversationDetailsGetRes',
  }),
  messagesConversationsPost: op('POST', '/messages/conversations', {
    args: ['body'],
    checks: ['Authorization'],
    body: 'SendMessagePostReqBody',
    result: 'MessageRes',
  }),
  messagesConversationsMessageIdDelete: op('DELETE', '/messages/conversations/{messageId}', {
    args: ['messageId:int'],
    checks: ['Authorization', 'messageId'],
    result: 'MessageRes',
  }),
  messagesConversationsUserUserIdDeleteAllDelete: op(
    'DELETE',
    '/messages/conversations/user/{userId}/deleteAll',
    {
      args: ['userId:int', 'type:text'],
      named: ['department:text'],
      checks: ['Authorization', 'type'],
      query: ['type', 'department?'],
      result: 'MessageRes',
    },
  ),
} satisfies Operations;

export class MessageApi extends EndpointBase {
  /**
   * Readonly stops this property being reassigned in TypeScript, but the methods read ops directly
   * rather than through it.
   */
  static readonly operations = ops;

  /** GET /messages/conversations/all */
  async messagesConversationsAllGet(
    authorization: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<AllConversationListGetRes> {
    return this.call(ops.messagesConversationsAllGet, authorization, [], xDeviceAppVersion, xDeviceBuild);
  }

  /** GET /messages/conversations/details */
  async messagesConversationsDetailsGet(
    authorization: Opt<string>,
    type: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: { UserId?: Opt<number>; Department?: Opt<string> } = {},
  ): Promise<ConversationDetailsGetRes> {
    // The positional value is matched by place, so the lower-case parameter type can fill the arg
    // spelled Type. The options are matched by name, so their keys keep the capitals of UserId and
    // Department. Here type, authorization and both device values are all Opt<string>, so the
    // compiler would not notice a caller who mixed up their order.
    return this.call(
      ops.messagesConversationsDetailsGet,
      authorization,
      [type],
      xDeviceAppVersion,
      xDeviceBuild,
      options,
    );
  }

  /** POST /messages/conversations */
  async messagesConversationsPost(
    authorization: Opt<string>,
    body: Opt<SendMessagePostReqBody>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    return this.call(ops.messagesConversationsPost, authorization, [body], xDeviceAppVersion, xDeviceBuild);
  }

  /** DELETE /messages/conversations/{messageId} */
  async messagesConversationsMessageIdDelete(
    authorization: Opt<string>,
    messageId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // The id belongs to the path template, which is why the entry has no query list and no body.
    return this.call(
      ops.messagesConversationsMessageIdDelete,
      authorization,
      [messageId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** DELETE /messages/conversations/user/{userId}/deleteAll */
  async messagesConversationsUserUserIdDeleteAllDelete(
    authorization: Opt<string>,
    userId: Opt<number>,
    type: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: { department?: Opt<string> } = {},
  ): Promise<MessageRes> {
    // With userId 42 and type 'x' the array is [42, 'x'], matching args userId then type. The
    // first fills the path and the second goes in the query, as the entry lists type there. Checks
    // names type but not userId. The option key is lower-case department here, unlike Department
    // in the details call, so an options object cannot be shared between the two.
    return this.call(
      ops.messagesConversationsUserUserIdDeleteAllDelete,
      authorization,
      [userId, type],
      xDeviceAppVersion,
      xDeviceBuild,
      options,
    );
  }
}
