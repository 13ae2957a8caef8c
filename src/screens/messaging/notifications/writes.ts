// The notification pages' own writes: read marks, opened marks, deletes and the bulk actions. Each runs in
// the app's write part: it runs to its end whatever the page does, a second tap on the same one sends
// nothing, and where the page went its outcome is told by the app. Read marks are the app's own doing and
// say nothing once the page went. The answers of a row's buttons are answerWrites.ts, loaded at a tap.
import { NotificationsApi } from '../../../api/NotificationsApi';
import { defineWrite } from '../../../core/writes/write';
import type { NotificationsPostReq } from '../../../models/user';
import {
  NotificationTags,
  type NotificationFailure,
  type NotificationReplies,
  run,
  whole,
} from './notificationCalls';

/** The read of the notification lists and cards. */
export const NOTIFICATIONS_READ = 'notifications';

const api = () => new NotificationsApi();

export interface BulkArgs {
  readonly op: 'markAll' | 'deleteAll';
  readonly cardType: string | null;
  /** Asked once more after a failure. */
  readonly retry: boolean;
}

export const notificationsBulkWrite = defineWrite<BulkArgs, NotificationFailure, NotificationReplies>({
  intent: (a) => `notifications:${a.op}:${a.cardType ?? 'all'}`,
  what: (a) =>
    a.op === 'markAll' ? 'Your marking of the notifications as read' : 'Your deletion of the notifications',
  resource: () => '/notifications',
  reads: () => [NOTIFICATIONS_READ],
  send: (a, view) =>
    a.op === 'markAll'
      ? run(
          view,
          NotificationTags.markAll,
          (h) =>
            api().notificationsMarkAllAsReadPost(h.login, h.version, h.build, {
              cardType: a.cardType || undefined,
            }),
          { retry: a.retry, badges: true, pick: whole },
        )
      : run(
          view,
          NotificationTags.deleteAll,
          (h) =>
            api().notificationsDeleteAllDelete(h.login, h.version, h.build, {
              cardType: a.cardType || undefined,
            }),
          { retry: a.retry, badges: true, pick: whole },
        ),
});

export interface MarkReadArgs {
  readonly body: NotificationsPostReq;
  readonly cardType: string | null;
  readonly retry: boolean;
}

export const markReadWrite = defineWrite<MarkReadArgs, NotificationFailure, NotificationReplies>({
  intent: (a) => `notifications:read:${(a.body.NotificationIds ?? []).join(',')}`,
  what: () => 'Marking the notifications as read',
  resource: () => '/notifications',
  reads: () => [NOTIFICATIONS_READ],
  doneText: () => null,
  send: (a, view) =>
    run(
      view,
      NotificationTags.markRead,
      (h) =>
        api().notificationsMarkAsReadByNotificationIdsPost(h.login, a.body, h.version, h.build, {
          cardType: a.cardType || undefined,
        }),
      { retry: a.retry, badges: true, pick: whole },
    ),
});

export const openedWrite = defineWrite<number | null | undefined, NotificationFailure, NotificationReplies>({
  intent: (id) => `notification:opened:${id}`,
  what: () => 'Marking the notification as opened',
  resource: (id) => `/notifications/${id}`,
  reads: () => [],
  doneText: () => null,
  send: (id, view) =>
    run(
      view,
      NotificationTags.opened,
      (h) => api().notificationsNotificationIdUpdateIsOpenedPost(h.login, id, h.version, h.build),
      { pick: whole },
    ),
});

export const removeNotificationWrite = defineWrite<
  number | null | undefined,
  NotificationFailure,
  NotificationReplies
>({
  intent: (id) => `notification:remove:${id}`,
  what: () => 'Your deletion of the notification',
  resource: (id) => `/notifications/${id}`,
  reads: () => [NOTIFICATIONS_READ],
  send: (id, view) =>
    run(
      view,
      NotificationTags.remove,
      (h) => api().notificationsNotificationIdRemoveDelete(h.login, id, h.version, h.build),
      { pick: whole },
    ),
});
