// In-app notifications under "/notifications", grouped by card type.

// The model families are imported for their effect too: it registers the reply classes for decoding.
import type {
  MessageRes,
  NotificationsGetCardsRes,
  NotificationsGetRes,
  NotificationsGetSubCardsRes,
  NotificationsPostReq,
} from '../models/user';
import { EndpointBase, type Operations, type Opt } from './EndpointBase';
import { op } from './operation';

/**
 * Reads notifications as cards, sub-cards or lists, and marks them read, marks them opened or
 * removes them. Each method forwards its inputs to the inherited call together with one ops entry,
 * which decides where every input goes. The card type takes two routes: it is a path segment when
 * reading one type, and an optional query value for the bulk changes. Paged reads carry skip as a
 * checked query value, and every change answers with MessageRes.
 */
const ops = {
  notificationsCardsGet: op('GET', '/notifications/cards', {
    checks: ['Authorization'],
    result: 'NotificationsGetCardsRes',
  }),
  notificationsCardTypeSubCardsGet: op('GET', '/notifications/{cardType}/subCards', {
    args: ['cardType:text', 'skip:int'],
    checks: ['Authorization', 'cardType', 'skip'],
    query: ['skip'],
    result: 'NotificationsGetSubCardsRes',
  }),
  notificationsCardTypeGetAllGet: op('GET', '/notifications/{cardType}/getAll', {
    args: ['skip:int', 'cardType:text'],
    named: ['typeId:int'],
    checks: ['Authorization', 'skip', 'cardType'],
    query: ['skip', 'typeId?'],
    result: 'NotificationsGetRes',
  }),
  notificationsGet: op('GET', '/notifications', {
    args: ['skip:int', 'filterBy:text'],
    checks: ['Authorization', 'skip', 'filterBy'],
    query: ['skip', 'filterBy'],
    result: 'NotificationsGetRes',
  }),
  notificationsMarkAsReadByNotificationIdsPost: op('POST', '/notifications/markAsReadByNotificationIds', {
    args: ['body'],
    named: ['cardType:text'],
    checks: ['Authorization'],
    query: ['cardType?'],
    body: 'NotificationsPostReq',
    result: 'MessageRes',
  }),
  notificationsMarkAllAsReadPost: op('POST', '/notifications/markAllAsRead', {
    named: ['cardType:text'],
    checks: ['Authorization'],
    query: ['cardType?'],
    result: 'MessageRes',
  }),
  notificationsDeleteAllDelete: op('DELETE', '/notifications/deleteAll', {
    named: ['cardType:text'],
    checks: ['Authorization'],
    query: ['cardType?'],
    result: 'MessageRes',
  }),
  notificationsNotificationIdRemoveDelete: op('DELETE', '/notifications/{notificationId}/remove', {
    args: ['notificationId:int'],
    checks: ['Authorization', 'notificationId'],
    result: 'MessageRes',
  }),
  notificationsNotificationIdUpdateIsOpenedPost: op(
    'POST',
    '/notifications/{notificationId}/updateIsOpened',
    { args: ['notificationId:int'], checks: ['Authorization', 'notificationId'], result: 'MessageRes' },
  ),
} satisfies Operations;

export class NotificationsApi extends EndpointBase {
  /**
   * Shares the table the methods use, so code that inspects it sees the same verbs, paths and
   * checks that calls are made with.
   */
  static readonly operations = ops;

  /** GET /notifications/cards */
  async notificationsCardsGet(
    authorization: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<NotificationsGetCardsRes> {
    // Reads the cards themselves, with no skip value, unlike the other reads here.
    return this.call(ops.notificationsCardsGet, authorization, [], xDeviceAppVersion, xDeviceBuild);
  }

  /** GET /notifications/{cardType}/subCards */
  async notificationsCardTypeSubCardsGet(
    authorization: Opt<string>,
    cardType: Opt<string>,
    skip: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<NotificationsGetSubCardsRes> {
    // The order is cardType then skip, as in this entry's args. The next method uses the opposite
    // order, so the array cannot be copied from one to the other.
    return this.call(
      ops.notificationsCardTypeSubCardsGet,
      authorization,
      [cardType, skip],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** GET /notifications/{cardType}/getAll */
  async notificationsCardTypeGetAllGet(
    authorization: Opt<string>,
    skip: Opt<number>,
    cardType: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: { typeId?: Opt<number> } = {},
  ): Promise<NotificationsGetRes> {
    // Skip comes first here although cardType is the one in the path: position follows args, not
    // the template. For skip 40 and cardType 'a' the array is [40, 'a'], with 40 bound for the
    // query and 'a' for the path. The typeId filter is named rather than positional, so it can be
    // left out without shifting anything.
    return this.call(
      ops.notificationsCardTypeGetAllGet,
      authorization,
      [skip, cardType],
      xDeviceAppVersion,
      xDeviceBuild,
      options,
    );
  }

  /** GET /notifications */
  async notificationsGet(
    authorization: Opt<string>,
    skip: Opt<number>,
    filterBy: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<NotificationsGetRes> {
    // Both values are checked and both go in the query, so filterBy is a required input here, not
    // an option like typeId above. It returns the same NotificationsGetRes as the getAll read, so
    // a change to that class affects both.
    return this.call(ops.notificationsGet, authorization, [skip, filterBy], xDeviceAppVersion, xDeviceBuild);
  }

  /** POST /notifications/markAsReadByNotificationIds */
  async notificationsMarkAsReadByNotificationIdsPost(
    authorization: Opt<string>,
    body: Opt<NotificationsPostReq>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: { cardType?: Opt<string> } = {},
  ): Promise<MessageRes> {
    // This call sends input in two places: the body as the single positional value, and cardType
    // from options as a query value. The class named in the entry's body must stay in step with
    // the type of the body parameter.
    return this.call(
      ops.notificationsMarkAsReadByNotificationIdsPost,
      authorization,
      [body],
      xDeviceAppVersion,
      xDeviceBuild,
      options,
    );
  }

  /** POST /notifications/markAllAsRead */
  async notificationsMarkAllAsReadPost(
    authorization: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: { cardType?: Opt<string> } = {},
  ): Promise<MessageRes> {
    // There is no body and no positional value, but options still has to be the sixth argument, so
    // the empty array cannot be dropped. When the caller passes no options, call receives {} and
    // no card type is named.
    return this.call(
      ops.notificationsMarkAllAsReadPost,
      authorization,
      [],
      xDeviceAppVersion,
      xDeviceBuild,
      options,
    );
  }

  /** DELETE /notifications/deleteAll */
  async notificationsDeleteAllDelete(
    authorization: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: { cardType?: Opt<string> } = {},
  ): Promise<MessageRes> {
    // Takes the same inputs as marking all as read, and differs in the entry, which supplies the
    // DELETE verb and the path. The optional cardType is the only input that can narrow the
    // deletion, so a caller who forgets it names no type at all.
    return this.call(
      ops.notificationsDeleteAllDelete,
      authorization,
      [],
      xDeviceAppVersion,
      xDeviceBuild,
      options,
    );
  }

  /** DELETE /notifications/{notificationId}/remove */
  async notificationsNotificationIdRemoveDelete(
    authorization: Opt<string>,
    notificationId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // A single notification is addressed by its id alone, so neither cardType nor any option is
    // needed, in contrast with the bulk deletion.
    return this.call(
      ops.notificationsNotificationIdRemoveDelete,
      authorization,
      [notificationId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** POST /notifications/{notificationId}/updateIsOpened */
  async notificationsNotificationIdUpdateIsOpenedPost(
    authorization: Opt<string>,
    notificationId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // Although this is a POST, the entry declares no body: the id in the path is the whole input.
    return this.call(
      ops.notificationsNotificationIdUpdateIsOpenedPost,
      authorization,
      [notificationId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }
}
