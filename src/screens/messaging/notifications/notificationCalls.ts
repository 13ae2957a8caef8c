// What every request of the notification pages shares: the tags and their answers, and the one way a
// request reports to its view (a view that throws while it handles a reply is reported, never sent again).
import { report } from '../../../base/AppExceptionHandler';
import type { AppAPIExceptionModel } from '../../../core/calendar/requests';
import {
  errorText,
  headers,
  type MessagingInterface,
  type RequestHeaders,
} from '../../../core/presenterParts';
import type { CalendarEventDetailGetRes } from '../../../models/calendar/multiBooking';
import type {
  MessageRes,
  NotificationsGetCardsRes,
  NotificationsGetRes,
  NotificationsGetSubCardsRes,
} from '../../../models/user';
import { refreshTopBarBadges } from '../../routing/registry';
import type { ActionTag } from './actionTags';

export const NotificationTags = {
  cards: 'notificationsCardsGet',
  subCards: 'notificationsCardTypeSubCardsGet',
  list: 'getNotificationList',
  listByCard: 'notificationsCardTypeGetAllGet',
  markAll: 'apiNotificationsMarkAllAsRead',
  deleteAll: 'apiNotificationsDeleteAll',
  markRead: 'apiNotificationsMarkAsReadByNotificationIds',
  opened: 'updateIsOpenedNotification',
  remove: 'deleteNotification',
  bookASpot: 'notificationCalendarBookASpot',
  eventForCalendar: 'classesEventIdGet',
} as const;

/** What each tag answers with; an answer of a row's buttons and the spot booking hand the message alone. */
export type NotificationReplies = {
  [NotificationTags.cards]: NotificationsGetCardsRes;
  [NotificationTags.subCards]: NotificationsGetSubCardsRes;
  [NotificationTags.list]: NotificationsGetRes;
  [NotificationTags.listByCard]: NotificationsGetRes;
  [NotificationTags.markAll]: MessageRes;
  [NotificationTags.deleteAll]: MessageRes;
  [NotificationTags.markRead]: MessageRes;
  [NotificationTags.opened]: MessageRes;
  [NotificationTags.remove]: MessageRes;
  [NotificationTags.bookASpot]: string | null;
  [NotificationTags.eventForCalendar]: CalendarEventDetailGetRes;
} & { [K in ActionTag]: string | null };
export type NotificationTag = keyof NotificationReplies;
/** A failure is its user text; the spot booking's carries its HTTP status too. */
export type NotificationFailure = string | AppAPIExceptionModel;
export type NotificationView = MessagingInterface<NotificationFailure, NotificationReplies>;

export type Send<R> = (h: RequestHeaders) => Promise<R>;

interface RunOptions<R, T extends NotificationTag> {
  retry?: boolean;
  badges?: boolean;
  failure?: (e: unknown) => NotificationFailure;
  /** What the view gets of the reply. */
  pick: (reply: R) => NotificationReplies[T];
}

/** Hands the result to the view; a view that throws is reported and not told again. */
export function deliver<T extends NotificationTag>(
  view: NotificationView,
  tag: T,
  result: NotificationReplies[T],
): void {
  try {
    view.onSuccess(tag, result);
  } catch (e) {
    report(e, `NotificationViewPresenter: ${tag}`);
  }
}

export function tell(view: NotificationView, tag: NotificationTag, failure: NotificationFailure): void {
  try {
    view.onFailure(tag, failure);
  } catch (e) {
    report(e, `NotificationViewPresenter: ${tag} failure`);
  }
}

export const whole = <R>(reply: R): R => reply;

export async function run<R, T extends NotificationTag>(
  view: NotificationView,
  tag: T,
  send: Send<R>,
  o: RunOptions<R, T>,
): Promise<R | undefined> {
  let reply: R;
  try {
    reply = await send(await headers());
  } catch (e) {
    if (o.retry) return run(view, tag, send, { ...o, retry: false });
    tell(view, tag, (o.failure ?? errorText)(e));
    return undefined;
  }
  deliver(view, tag, o.pick(reply));
  if (o.badges) refreshTopBarBadges();
  return reply;
}

export const messageOf = (reply: { message?: string | null } | null | undefined) => reply?.message ?? null;
