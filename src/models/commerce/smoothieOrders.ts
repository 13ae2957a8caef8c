// The smoothie bar as a member sees it (status, reminder, own orders), and the shapes for running the bar
// that the type table lists.

import { f, type ModelOf, model } from '../../rest/codec';
import type { DateTime } from '../../rest/DateTime';
import { ProductDetailsResMedia } from './products';
import { EcommercepackageIdpurchaseAddons, EcommercepackageIdpurchaseOptions } from './purchase';

/** The bar's status and reminder settings for one club; its picture must be present. */
export const SmoothieBarGetRes = model('SmoothieBarGetRes', 'lenient', {
  Status: f.text(),
  SmoothiesTitle: f.text(),
  ReminderIconUrl: f.text(),
  ReminderIntervalInMin: f.int(),
  ReminderTriggerDurationInSecs: f.int(),
  ReminderNotificationTitle: f.text(),
  ReminderNotificationText: f.text(),
  ReminderOnMessageText: f.text(),
  ReminderOffMessageText: f.text(),
  CanShowReminderIcon: f.bool(),
  Media: f.obj(() => ProductDetailsResMedia),
});
export type SmoothieBarGetRes = ModelOf<typeof SmoothieBarGetRes>;

export const SendSmoothieBarStatusReminderNotificationPostReqBody = model(
  'SendSmoothieBarStatusReminderNotificationPostReqBody',
  'strict',
  { TriggerCountdownTimerInSec: f.int() },
);
export type SendSmoothieBarStatusReminderNotificationPostReqBody = ModelOf<
  typeof SendSmoothieBarStatusReminderNotificationPostReqBody
>;

export const OrdersOptions = model('OrdersOptions', 'lenient', {
  CategoryId: f.int(),
  SubCategoryId: f.int(),
  SubCategoryName: f.text(),
});
export type OrdersOptions = ModelOf<typeof OrdersOptions>;

export const OrdersAddons = model('OrdersAddons', 'lenient', {
  AddonCategoryId: f.int(),
  SubCategoryId: f.int(),
  SubCategoryName: f.text(),
  Price: f.num(),
});
export type OrdersAddons = ModelOf<typeof OrdersAddons>;

/** One smoothie order of the member. */
export const Orders = model('Orders', 'lenient', {
  OrderId: f.int(),
  UserId: f.int(),
  TransactionId: f.int(),
  Location: f.text(),
  OrderName: f.text(),
  OrderStatus: f.text(),
  OrderPlacedDateTime: f.date(),
  OrderPickupDateTime: f.date(),
  OrderReceivedDateTime: f.date(),
  OrderCompletedDateTime: f.date(),
  OrderDeliveredDateTime: f.date(),
  OrderCanceledDateTime: f.date(),
  OrderReceivedBy: f.text(),
  OrderCompletedBy: f.text(),
  OrderDeliveredBy: f.text(),
  OrderCanceledBy: f.text(),
  CustomerNote: f.text(),
  StaffNote: f.text(),
  MemberName: f.text(),
  PicUrl: f.text(),
  BaseAmount: f.num(),
  AddonAmount: f.num(),
  TotalAmount: f.num(),
  Options: f.list(() => OrdersOptions),
  Addons: f.list(() => OrdersAddons),
});
export type Orders = ModelOf<typeof Orders>;

export const ProfileSmoothieOrdersGetRes = model('ProfileSmoothieOrdersGetRes', 'lenient', {
  orders: f.list(() => Orders),
});
export type ProfileSmoothieOrdersGetRes = ModelOf<typeof ProfileSmoothieOrdersGetRes>;

/** One order with the member's name and the staff's handling of it. */
export const SmoothieOrdersGetResOrders = model('SmoothieOrdersGetResOrders', 'lenient', {
  OrderId: f.int(),
  TransactionId: f.int(),
  UserId: f.int(),
  MemberName: f.text(),
  OrderName: f.text(),
  Amount: f.num(),
  OrderStatus: f.text(),
  CustomerNote: f.text(),
  StaffNote: f.text(),
  OrderDay: f.text(),
  OrderTime: f.text(),
  PickupDateTime: f.date(),
  PickupDay: f.text(),
  PickupTime: f.text(),
  ReceivedBy: f.text(),
  ReceivedAt: f.date(),
  ReceivedDay: f.text(),
  ReceivedTime: f.text(),
  CompletedBy: f.text(),
  CompletedAt: f.date(),
  CompletedDay: f.text(),
  CompletedTime: f.text(),
  Options: f.list(() => EcommercepackageIdpurchaseOptions),
  Addons: f.list(() => EcommercepackageIdpurchaseAddons),
});
export type SmoothieOrdersGetResOrders = ModelOf<typeof SmoothieOrdersGetResOrders>;

export const SmoothieOrdersGetRes = model('SmoothieOrdersGetRes', 'lenient', {
  orders: f.list(() => SmoothieOrdersGetResOrders),
});
export type SmoothieOrdersGetRes = ModelOf<typeof SmoothieOrdersGetRes>;

export const SmoothieOrderStatusPostReq = model('SmoothieOrderStatusPostReq', 'lenient', {
  OrderStatus: f.text(),
  StaffNote: f.text(),
});
export type SmoothieOrderStatusPostReq = ModelOf<typeof SmoothieOrderStatusPostReq>;

export const SmoothieBarStatusPostReq = model('SmoothieBarStatusPostReq', 'lenient', { Status: f.text() });
export type SmoothieBarStatusPostReq = ModelOf<typeof SmoothieBarStatusPostReq>;

// The bar's opening hours: strict form, camelCase keys.

export const SmoothiefitnessCenterIdupdateBarTimingsTimings = model(
  'SmoothiefitnessCenterIdupdateBarTimingsTimings',
  'strict',
  { startTime: f.date(), endTime: f.date() },
);
export type SmoothiefitnessCenterIdupdateBarTimingsTimings = ModelOf<
  typeof SmoothiefitnessCenterIdupdateBarTimingsTimings
>;

export const SmoothiefitnessCenterIdupdateBarTimingsBarTimings = model(
  'SmoothiefitnessCenterIdupdateBarTimingsBarTimings',
  'strict',
  { day: f.text(), timings: f.list(() => SmoothiefitnessCenterIdupdateBarTimingsTimings) },
);
export type SmoothiefitnessCenterIdupdateBarTimingsBarTimings = ModelOf<
  typeof SmoothiefitnessCenterIdupdateBarTimingsBarTimings
>;

export const SmoothieBarTimingsGetResBarTimings = model('SmoothieBarTimingsGetResBarTimings', 'strict', {
  fitnessCenterId: f.int(),
  day: f.text(),
  timings: f.list(() => SmoothiefitnessCenterIdupdateBarTimingsTimings),
});
export type SmoothieBarTimingsGetResBarTimings = ModelOf<typeof SmoothieBarTimingsGetResBarTimings>;

export const SmoothieBarTimingsGetRes = model('SmoothieBarTimingsGetRes', 'strict', {
  barTimings: f.list(() => SmoothieBarTimingsGetResBarTimings),
});
export type SmoothieBarTimingsGetRes = ModelOf<typeof SmoothieBarTimingsGetRes>;

export const SmoothieBarTimingsPostReq = model('SmoothieBarTimingsPostReq', 'strict', {
  barTimings: f.list(() => SmoothiefitnessCenterIdupdateBarTimingsBarTimings),
});
export type SmoothieBarTimingsPostReq = ModelOf<typeof SmoothieBarTimingsPostReq>;

/** Only "opened", exactly, means the bar is open. */
export function isSmoothieBarOpen(bar: { Status: string | null } | null | undefined): boolean {
  return bar?.Status === 'opened';
}

const MINUTE_MS = 60_000;

/**
 * Whether the member pass may send the bar's reminder now: always when none was sent from this device,
 * else only when more than the bar's interval in whole minutes has passed since the last one. Without an
 * interval no further reminder is sent (the pass reloads every few seconds, so guessing one would repeat it).
 */
export function isSmoothieReminderDue(
  lastSent: DateTime | null | undefined,
  now: DateTime,
  intervalInMin: number | null | undefined,
): boolean {
  if (lastSent == null) return true;
  if (intervalInMin == null) return false;
  const wholeMinutes = Math.floor((now.epochMs - lastSent.epochMs) / MINUTE_MS);
  return wholeMinutes > intervalInMin;
}

/** How long after completion an order still counts as ready for pickup now. */
export const READY_FOR_PICKUP_MS = 30 * MINUTE_MS;

/** An order completed less than 30 minutes ago (or stamped a little ahead of the device clock) is ready now. */
export function isReadyForPickup(order: { OrderCompletedDateTime: DateTime | null }, now: DateTime): boolean {
  const done = order.OrderCompletedDateTime;
  return done != null && now.epochMs - done.epochMs < READY_FOR_PICKUP_MS;
}
