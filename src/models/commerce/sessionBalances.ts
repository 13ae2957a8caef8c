// The member's session balances, and the bodies of the subscription changes of the order details page.

import { f, type ModelOf, model } from '../../rest/codec';

/** One pool bought by the member and what is left of it; a list of them must be present. */
export const UserSessionBalanceGetResSessionBalance = model(
  'UserSessionBalanceGetResSessionBalance',
  'lenient',
  {
    SessionBalanceId: f.int(),
    Department: f.text(),
    InventoryName: f.text(),
    PackageType: f.text(),
    PurchasedQuantity: f.num(),
    ExpiryDateTime: f.date(),
    BalanceQuantity: f.num(),
    AmountText: f.text(),
  },
  { listForm: 'strict' },
);
export type UserSessionBalanceGetResSessionBalance = ModelOf<typeof UserSessionBalanceGetResSessionBalance>;

/** One page of session balances. */
export const UserSessionBalanceGetRes = model('UserSessionBalanceGetRes', 'lenient', {
  sessionBalance: f.list(() => UserSessionBalanceGetResSessionBalance),
  skip: f.int(),
  nextSkip: f.int(),
  nextPage: f.bool(),
});
export type UserSessionBalanceGetRes = ModelOf<typeof UserSessionBalanceGetRes>;

export const FreezeSubscriptionPostReqBody = model('FreezeSubscriptionPostReqBody', 'strict', {
  FreezeReason: f.text(),
  FreezeStartDate: f.date(),
  FreezeEndDate: f.date(),
});
export type FreezeSubscriptionPostReqBody = ModelOf<typeof FreezeSubscriptionPostReqBody>;

/** A change of the freeze dates; the reason cannot be changed. */
export const EditFreezeSubscriptionPostReqBody = model('EditFreezeSubscriptionPostReqBody', 'strict', {
  FreezeStartDate: f.date(),
  FreezeEndDate: f.date(),
});
export type EditFreezeSubscriptionPostReqBody = ModelOf<typeof EditFreezeSubscriptionPostReqBody>;

export const CancelSubscriptionPostReqBody = model('CancelSubscriptionPostReqBody', 'strict', {
  CancelationReason: f.text(),
});
export type CancelSubscriptionPostReqBody = ModelOf<typeof CancelSubscriptionPostReqBody>;

export const RefundPostReq = model('RefundPostReq', 'strict', { refundReason: f.text() });
export type RefundPostReq = ModelOf<typeof RefundPostReq>;
