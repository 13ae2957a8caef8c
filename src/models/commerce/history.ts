// The member's order history, with the flags that decide which subscription changes are allowed, and two
// older paged history shapes the type table lists.

import { f, type ModelOf, model } from '../../rest/codec';
import type { DateTime } from '../../rest/DateTime';

/** One person a purchase was booked for. */
export const OrderHistoryBookedMembers = model('OrderHistoryBookedMembers', 'lenient', {
  UserId: f.int(),
  FullName: f.text(),
  IsHost: f.bool(),
  Price: f.num(),
});
export type OrderHistoryBookedMembers = ModelOf<typeof OrderHistoryBookedMembers>;

/** One purchase of the member: a null entry of a list fails, an absent list is empty. */
export const OrderHistory = model(
  'OrderHistory',
  'strict',
  {
    Type: f.text(),
    PackageTypeId: f.int(),
    PackageSubType: f.text(),
    Department: f.text(),
    OrderName: f.text(),
    Amount: f.num(),
    TaxPercent: f.num(),
    TotalAmount: f.num(),
    Quantity: f.num(),
    QuantityLabel: f.text(),
    BalanceQuantity: f.num(),
    ExpiryDate: f.date(),
    TransactionId: f.int(),
    Timezone: f.text(),
    OrderTime: f.date(),
    OrderStatus: f.text(),
    CanRePurchase: f.bool(),
    IsRecurring: f.bool(),
    CanCancelSubscription: f.bool(),
    CancelationMessage: f.text(),
    RecurringAutoRenewalDateTime: f.date(),
    CanFreezeSubscription: f.bool(),
    CanEditFreezeSubscription: f.bool(),
    CanUnfreezeSubscription: f.bool(),
    FreezeStartDate: f.date(),
    FreezeEndDate: f.date(),
    FreezeReason: f.text(),
    BookedMembers: f.list(() => OrderHistoryBookedMembers),
    DiscountId: f.int(),
    DiscountName: f.text(),
    DiscountType: f.text(),
    DiscountValue: f.num(),
    ApplicableTaxText: f.text(),
    PaymentMethod: f.text(),
    PaymentMethodTitle: f.text(),
    InventoryPoolName: f.text(),
    OrderByFullName: f.text(),
    RefundDetails: f.text(),
  },
  { listForm: 'lenient' },
);
export type OrderHistory = ModelOf<typeof OrderHistory>;

/** One page of the member's order history. */
export const OrderHistoryGetRes = model('OrderHistoryGetRes', 'lenient', {
  orderHistory: f.list(() => OrderHistory),
  skip: f.int(),
  nextSkip: f.int(),
  nextPage: f.bool(),
});
export type OrderHistoryGetRes = ModelOf<typeof OrderHistoryGetRes>;

export const PurchaseHistory = model('PurchaseHistory', 'lenient', {
  OrderId: f.int(),
  TransactionId: f.int(),
  Description: f.text(),
  Amount: f.text(),
  Type: f.text(),
  ProgramType: f.text(),
  Status: f.text(),
  StatusInText: f.text(),
  PaymentMethod: f.text(),
  PurchasedDateTime: f.date(),
});
export type PurchaseHistory = ModelOf<typeof PurchaseHistory>;

export const PurchaseHistoryGetRes = model('PurchaseHistoryGetRes', 'lenient', {
  purchaseHistory: f.list(() => PurchaseHistory),
  skip: f.int(),
  nextSkip: f.int(),
  nextPage: f.bool(),
});
export type PurchaseHistoryGetRes = ModelOf<typeof PurchaseHistoryGetRes>;

/** One page of transactions, each a line of the staff's order report. */
export const GetTransactionHistoryGetRes = model('GetTransactionHistoryGetRes', 'strict', {
  orderReports: f.listNamed<any>('GetOrderReportGetResOrderReports'),
  skip: f.int(),
  nextSkip: f.int(),
  nextPage: f.bool(),
});
export type GetTransactionHistoryGetRes = ModelOf<typeof GetTransactionHistoryGetRes>;

// After a successful subscription change the order details page and the list share the changed purchase,
// so both show its new state until the list is loaded again.

export function applyFreeze(order: OrderHistory, reason: string, start: DateTime, end: DateTime): void {
  order.FreezeReason = reason;
  order.FreezeStartDate = start;
  order.FreezeEndDate = end;
  order.CanFreezeSubscription = false;
  order.CanCancelSubscription = false;
  order.CanUnfreezeSubscription = true;
  order.CanEditFreezeSubscription = true;
}

export function applyFreezeEdit(order: OrderHistory, start: DateTime, end: DateTime): void {
  order.FreezeStartDate = start;
  order.FreezeEndDate = end;
}

export function applyUnfreeze(order: OrderHistory): void {
  order.CanUnfreezeSubscription = false;
  order.CanEditFreezeSubscription = false;
}

export function applyCancellation(order: OrderHistory): void {
  order.CanFreezeSubscription = false;
  order.CanCancelSubscription = false;
}
