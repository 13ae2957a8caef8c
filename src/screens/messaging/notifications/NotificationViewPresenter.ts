// Every request of the notification pages: the cards, the sub-cards and the lists, and the writes (read
// marks and deletes, the answers of single notifications and the waitlist booking), which run as the app's
// writes of writes.ts. Each reports to its view under its tag; lists, bulk actions and read marks repeat
// once when asked to (`isRetry`), and only a failed request counts as a failure: a view that throws while
// it handles a reply is reported, never sent again.
import { CalendarEventDetailsApi } from '../../../api/CalendarEventDetailsApi';
import { NotificationsApi } from '../../../api/NotificationsApi';
import { AppCache } from '../../../base/AppCache';
import { report } from '../../../base/AppExceptionHandler';
import type { MessagingInterface } from '../../../core/presenterParts';
import type { RequestOwner } from '../../../core/replyTags';
import type { CalendarEventBookingPostReqBody } from '../../../models/calendar/bookingCheck';
import type {
  NotificationsGetCardsRes,
  NotificationsGetSubCardsRes,
  NotificationsPostReq,
} from '../../../models/user';
import { deliver, NotificationTags, type NotificationView, run, whole } from './notificationCalls';
import type { Answer } from './notificationRules';
import { subCardsCacheName } from './notificationRules';
import { markReadWrite, notificationsBulkWrite, openedWrite, removeNotificationWrite } from './writes';

// The answers of a row's buttons come with the first of them, not with the list.
const answerWrites = () => import('./answerWrites');

export type { MessagingInterface };
export {
  NotificationTags,
  type NotificationFailure,
  type NotificationReplies,
  type NotificationTag,
  type NotificationView,
} from './notificationCalls';

/** The view that asked, where it is a page: once it is gone its answer goes to the app. */
export const pageOf = (view: object): RequestOwner | null =>
  'mounted' in view && 'rebuild' in view ? (view as RequestOwner) : null;

async function cached<T>(typeName: string, name: string): Promise<T | null> {
  try {
    return await AppCache.getCachedResponse<T>(typeName, name);
  } catch (e) {
    report(e, `NotificationViewPresenter: cache ${name}`);
    return null;
  }
}

export class NotificationViewPresenter {
  async getNotificationCards(view: NotificationView): Promise<void> {
    const name = NotificationTags.cards;
    const copy = await cached<NotificationsGetCardsRes>('NotificationsGetCardsRes', name);
    if (copy) deliver(view, NotificationTags.cards, copy);
    const reply = await run(
      view,
      NotificationTags.cards,
      (h) => new NotificationsApi().notificationsCardsGet(h.login, h.version, h.build),
      { badges: true, pick: whole },
    );
    if (reply) AppCache.cacheResponseOf(name, reply);
  }

  /** One page of a card type's sub-cards; the first page is cached under that card type's own name. */
  async getNotificationSubCards(view: NotificationView, cardType: string, skip: number): Promise<void> {
    const name = subCardsCacheName(cardType);
    if (skip === 0) {
      const copy = await cached<NotificationsGetSubCardsRes>('NotificationsGetSubCardsRes', name);
      if (copy) deliver(view, NotificationTags.subCards, copy);
    }
    const reply = await run(
      view,
      NotificationTags.subCards,
      (h) =>
        new NotificationsApi().notificationsCardTypeSubCardsGet(h.login, cardType, skip, h.version, h.build),
      { badges: true, pick: whole },
    );
    if (reply && skip === 0) AppCache.cacheResponseOf(name, reply);
  }

  getNotificationList(view: NotificationView, skip: number, filterBy: string, { isRetry = false } = {}) {
    return run(
      view,
      NotificationTags.list,
      (h) => new NotificationsApi().notificationsGet(h.login, skip, filterBy, h.version, h.build),
      { retry: isRetry, badges: true, pick: whole },
    );
  }

  getNotificationListByCardType(
    view: NotificationView,
    skip: number,
    cardType: string,
    typeId: number | null | undefined,
    { isRetry = false } = {},
  ) {
    return run(
      view,
      NotificationTags.listByCard,
      (h) =>
        new NotificationsApi().notificationsCardTypeGetAllGet(h.login, skip, cardType, h.version, h.build, {
          typeId: typeId ?? undefined,
        }),
      { retry: isRetry, badges: true, pick: whole },
    );
  }

  markAllAsReadNotifications(view: NotificationView, isRetry: boolean, cardType?: string | null) {
    return notificationsBulkWrite(
      { op: 'markAll', cardType: cardType || null, retry: isRetry },
      { page: pageOf(view), view },
    );
  }

  deleteAllNotifications(view: NotificationView, isRetry: boolean, cardType?: string | null) {
    return notificationsBulkWrite(
      { op: 'deleteAll', cardType: cardType || null, retry: isRetry },
      { page: pageOf(view), view },
    );
  }

  markAsReadNotificationsById(
    view: NotificationView,
    body: NotificationsPostReq,
    cardType: string | null | undefined,
    isRetry: boolean,
  ) {
    return markReadWrite({ body, cardType: cardType || null, retry: isRetry }, { page: pageOf(view), view });
  }

  updateIsOpenedNotification(view: NotificationView, notificationId: number | null | undefined) {
    return openedWrite(notificationId, { page: pageOf(view), view });
  }

  /** Deletes one notification; `page` is the page that asked where `view` is not the page itself. */
  deleteNotification(
    view: NotificationView,
    notificationId: number | null | undefined,
    page: RequestOwner | null = pageOf(view),
  ) {
    return removeNotificationWrite(notificationId, { page, view });
  }

  /** Sends one answer of a notification; the view gets the reply's message text. */
  async sendAnswer(view: NotificationView, answer: Answer) {
    const { notificationAnswerWrite } = await answerWrites();
    return notificationAnswerWrite(answer, { page: pageOf(view), view });
  }

  /** Books the waitlist spot; a failure reaches the view with its HTTP status. */
  async calendarBookASpot(
    view: NotificationView,
    calendarEventId: number,
    userId: number | null | undefined,
    body: CalendarEventBookingPostReqBody,
    page: RequestOwner | null = pageOf(view),
  ) {
    const { waitlistSpotWrite } = await answerWrites();
    return waitlistSpotWrite({ eventId: calendarEventId, userId, body }, { page, view });
  }

  /** The event of a substitution, for the device calendar. */
  getCalendarEventId(view: NotificationView, eventId: number, eventType: string | null | undefined) {
    return run(
      view,
      NotificationTags.eventForCalendar,
      (h) =>
        new CalendarEventDetailsApi().calendarEventCalendarEventIdGet(
          h.login,
          eventId,
          eventType,
          h.version,
          h.build,
        ),
      { pick: whole },
    );
  }
}
