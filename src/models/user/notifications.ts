// The member's notifications: overview cards, sub-cards, pages of notifications, read marks, the unread
// counts of the app bars, and the in-app message campaign.

import { f, type ModelOf, model } from '../../rest/codec';

/** One card of the overview; "Type" fills the card type of its lists. */
export const NotificationsGetCardsResCards = model('NotificationsGetCardsResCards', 'lenient', {
  Type: f.text(),
  Title: f.text(),
  HasSubCards: f.bool(),
  IconUrl: f.text(),
  Count: f.int(),
  ActionableNotificationCount: f.int(),
});
export type NotificationsGetCardsResCards = ModelOf<typeof NotificationsGetCardsResCards>;

export const NotificationsGetCardsRes = model('NotificationsGetCardsRes', 'lenient', {
  cards: f.list(() => NotificationsGetCardsResCards),
});
export type NotificationsGetCardsRes = ModelOf<typeof NotificationsGetCardsRes>;

/** One sub-card, for example one substitution request. "Status" "Pending" or "Completed". */
export const NotificationsGetSubCardsResCards = model('NotificationsGetSubCardsResCards', 'lenient', {
  Type: f.text(),
  TypeId: f.int(),
  Title: f.text(),
  Description: f.text(),
  Count: f.int(),
  ActionableNotificationCount: f.int(),
  Status: f.text(),
  VolunteeredCount: f.int(),
});
export type NotificationsGetSubCardsResCards = ModelOf<typeof NotificationsGetSubCardsResCards>;

export const NotificationsGetSubCardsRes = model('NotificationsGetSubCardsRes', 'lenient', {
  cards: f.list(() => NotificationsGetSubCardsResCards),
  skip: f.int(),
  nextSkip: f.int(),
  nextPage: f.bool(),
});
export type NotificationsGetSubCardsRes = ModelOf<typeof NotificationsGetSubCardsRes>;

/** The parameters of one notification; what each holds depends on the notification's type. */
export const NotificationDetailsGetResData = model('NotificationDetailsGetResData', 'lenient', {
  param: f.text(),
  param1: f.text(),
  param2: f.text(),
  param3: f.text(),
  param4: f.text(),
  param5: f.text(),
  param6: f.text(),
  param7: f.text(),
  url: f.text(),
  trackingUrl: f.text(),
  surveyLinkUrl: f.text(),
  allowedBookings: f.num(),
});
export type NotificationDetailsGetResData = ModelOf<typeof NotificationDetailsGetResData>;

const notificationFields = {
  NotificationId: f.int(),
  NotificationTitle: f.text(),
  /** HTML. */
  NotificationText: f.text(),
  NotificationSubText: f.text(),
  NotificationDateTime: f.date(),
  SenderPicUrl: f.text(),
  SenderFullName: f.text(),
  Type: f.text(),
  /** "unread" or "opened". */
  Status: f.text(),
  NotificationStatus: f.text(),
  IsActionTaken: f.bool(),
  CanSyncClubAccount: f.bool(),
  ClubAccountSyncUrl: f.text(),
  ClubAccountSyncMessage: f.text(),
  IsClubAccountSynced: f.bool(),
  Data: f.obj(() => NotificationDetailsGetResData),
};

export const Notifications = model('Notifications', 'lenient', notificationFields);
export type Notifications = ModelOf<typeof Notifications>;

export const NotificationDetailsGetRes = model('NotificationDetailsGetRes', 'lenient', notificationFields);
export type NotificationDetailsGetRes = ModelOf<typeof NotificationDetailsGetRes>;

export const NotificationsGetRes = model('NotificationsGetRes', 'lenient', {
  notifications: f.list(() => Notifications),
  skip: f.int(),
  nextSkip: f.int(),
  nextPage: f.bool(),
});
export type NotificationsGetRes = ModelOf<typeof NotificationsGetRes>;

/** The notifications to mark as read. */
export const NotificationsPostReq = model('NotificationsPostReq', 'strict', { NotificationIds: f.ints() });
export type NotificationsPostReq = ModelOf<typeof NotificationsPostReq>;

export const NotificationAndMessageCountGetRes = model('NotificationAndMessageCountGetRes', 'lenient', {
  MessageCount: f.int(),
  NotificationCount: f.int(),
});
export type NotificationAndMessageCountGetRes = ModelOf<typeof NotificationAndMessageCountGetRes>;

/** One in-app message campaign. */
export const UserInAppMessageGetRes = model('UserInAppMessageGetRes', 'lenient', {
  messageId: f.int(),
  messageType: f.text(),
  messageTitle: f.text(),
  messageBody: f.text(),
  messageIconUrl: f.text(),
  messageCtaButtonTitle: f.text(),
  messagePriority: f.text(),
  messageThreshold: f.num(),
  messageDeepLinkUrl: f.text(),
  messageTrackingUrl: f.text(),
  messageEventTrackingBasePathUrl: f.text(),
});
export type UserInAppMessageGetRes = ModelOf<typeof UserInAppMessageGetRes>;

/** A campaign is shown only with a title, a body and a link. */
export function isInAppMessageShowable(m: UserInAppMessageGetRes): boolean {
  return m.messageTitle != null && m.messageBody != null && m.messageDeepLinkUrl != null;
}
