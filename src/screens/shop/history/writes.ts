// A subscription's changes: its cancellation, its freeze, the freeze's new dates and its unfreeze. They run
// in the app's write part, so one sent before Back still changes the order object the list and its details
// share, and the orders are read again wherever they show. A lost answer is told by the order as the club
// lists it.
import { cacheName } from '../../../base/cacheName';
import { ECommerceApi } from '../../../api/ECommerceApi';
import { ProfileApi } from '../../../api/ProfileApi';
import { getUserID } from '../../../core/general/session';
import { errorText, headers } from '../../../core/presenterParts';
import {
  applyCancellation,
  applyFreeze,
  applyFreezeEdit,
  applyUnfreeze,
  type EditFreezeSubscriptionPostReqBody,
  type FreezeSubscriptionPostReqBody,
  type OrderHistory,
} from '../../../models/commerce';
import type { DateTime } from '../../../rest/DateTime';
import { defineWrite } from '../../../core/writes/write';
import { type HistoryReplies, HistoryTags, type MessagingInterface } from './historyPresenters';
// The purchase service the checkout shares (its `cancelSubscription` cancels an order's subscription).
import { PurchasePresenter } from '../../../core/storePurchases/PurchasePresenter';

import { ORDERS_READ } from './historyRules';

export { ORDERS_READ };

const ecommerce = new ECommerceApi();
const profile = new ProfileApi();

/** How many pages of orders a read-back looks through for the order. */
const READ_BACK_PAGES = 10;

/** The order as the club lists it now; null where it is not listed. */
async function listedOrder(transactionId: number | null): Promise<OrderHistory | null> {
  // The first ask starts at 0 and each later one at the `nextSkip` of the reply before it. A first
  // reply with `nextSkip` 20 makes the second ask skip 20, whatever number of orders came.
  let skip = 0;
  for (let i = 0; i < READ_BACK_PAGES; i++) {
    const h = await headers();
    const reply = await profile.profileOrderHistoryGet(h.login, skip, h.version, h.build, {});
    const found = (reply.orderHistory ?? []).find((o) => o.TransactionId === transactionId);
    if (found) return found;
    // Going on takes both an exact `true` and a place to start from. A missing `nextSkip` ends the
    // search, while a `nextSkip` of 0 would pass this test.
    if (reply.nextPage !== true || reply.nextSkip == null) return null;
    skip = reply.nextSkip;
  }
  // Reached after ten pages that each promised another. An order further down gives the same null
  // as one the club doesn't list.
  return null;
}

/** The club's flags of the order, copied into the shared copy; whether the change stands by `done`. */
async function readOrder(order: OrderHistory, done: (listed: OrderHistory) => boolean): Promise<boolean> {
  // A failed read throws here, before any field is copied, so the shared order stays as it was.
  const listed = await listedOrder(order.TransactionId ?? null);
  // With nothing listed there is nothing to judge by: the order is left alone, `done` is not
  // called and the change is not confirmed.
  if (!listed) return false;
  // The fields are written onto the object passed in, so whoever holds it sees them. They are
  // copied even when `done` then says the change does not stand.
  order.CanCancelSubscription = listed.CanCancelSubscription;
  order.CanFreezeSubscription = listed.CanFreezeSubscription;
  order.CanUnfreezeSubscription = listed.CanUnfreezeSubscription;
  order.CanEditFreezeSubscription = listed.CanEditFreezeSubscription;
  order.FreezeStartDate = listed.FreezeStartDate;
  order.FreezeEndDate = listed.FreezeEndDate;
  order.FreezeReason = listed.FreezeReason;
  return done(listed);
}

/** Calls `change` on the order once the club answered, whether or not the page is still there. */
function changing<R extends HistoryReplies>(
  view: MessagingInterface<R>,
  tag: string,
  change: () => void,
): MessagingInterface<R> {
  return {
    onSuccess: (t, result) => {
      // The order changes before the view hears of the success, so a view that draws in
      // `onSuccess` finds the new state.
      if (t === tag) change();
      view.onSuccess(t, result);
    },
    onFailure: (t, failure) => view.onFailure(t, failure),
  };
}

/**
 * Turns a promise into one answer to the view, under `tag`. A failed call is reported through
 * `onFailure` and does not reject this function.
 */
async function sendChange<T>(
  view: MessagingInterface,
  tag: keyof HistoryReplies & string,
  call: () => Promise<T>,
): Promise<void> {
  let reply: T;
  try {
    reply = await call();
  } catch (e) {
    view.onFailure(tag, errorText(e));
    return;
  }
  // Outside the `try`, so an error thrown by the change or by the view is not reported as a failed
  // call.
  view.onSuccess(tag, reply as never);
}

/**
 * `||` covers an empty name as well as a missing one; both read as "Your freeze of subscription".
 */
const orderName = (o: OrderHistory) => o.OrderName || 'subscription';
const orderPath = (o: OrderHistory) => `/transaction/${o.TransactionId}`;

/** The drafts of a subscription's cancel and freeze reasons. */
export const cancelReasonDraft = (o: OrderHistory) => cacheName('cancelReasonDraft', o.TransactionId);
export const freezeReasonDraft = (o: OrderHistory) => cacheName('freezeReasonDraft', o.TransactionId);

/**
 * `order` must be the shared object itself, not a copy: the success and the read-back both write
 * onto it.
 */
export interface CancelArgs {
  readonly order: OrderHistory;
  readonly reason: string;
}

export const cancelSubscriptionWrite = defineWrite<CancelArgs, string, HistoryReplies>({
  intent: ({ order }) => `cancelSubscription:${order.TransactionId}`,
  what: ({ order }) => `Your cancel of ${orderName(order)}`,
  resource: ({ order }) => orderPath(order),
  reads: () => [ORDERS_READ],
  draft: ({ order }) => cancelReasonDraft(order),
  async send({ order, reason }, view) {
    const userId = await getUserID();
    // The presenter answers the view itself, so `sendChange` is not used here. The order is
    // changed only if that answer comes under `HistoryTags.cancel`.
    await new PurchasePresenter().cancelSubscription(
      changing(view, HistoryTags.cancel, () => applyCancellation(order)) as never,
      userId,
      order.TransactionId ?? null,
      reason,
    );
  },
  // The cancel stands once the listed order can no longer be cancelled; a missing flag counts the
  // same as false.
  readBack: ({ order }) => readOrder(order, (o) => o.CanCancelSubscription !== true),
});

export interface UnfreezeArgs {
  readonly order: OrderHistory;
}

export const unfreezeWrite = defineWrite<UnfreezeArgs, string, HistoryReplies>({
  intent: ({ order }) => `unfreezeSubscription:${order.TransactionId}`,
  what: ({ order }) => `Your unfreeze of ${orderName(order)}`,
  resource: ({ order }) => orderPath(order),
  reads: () => [ORDERS_READ],
  async send({ order }, view) {
    const userId = await getUserID();
    await sendChange(
      changing(view, HistoryTags.unfreeze, () => applyUnfreeze(order)),
      HistoryTags.unfreeze,
      async () => {
        // Asked for inside the call, so a failure to get the headers reaches the view's
        // `onFailure` like a failed request.
        const h = await headers();
        return ecommerce.ecommerceUserIdTransactionTransactionIdUnfreezeSubscriptionDelete(
          h.login,
          userId,
          order.TransactionId ?? null,
          h.version,
          h.build,
        );
      },
    );
  },
  // The unfreeze stands once the club no longer offers one, with a missing flag counting as not
  // offered.
  readBack: ({ order }) => readOrder(order, (o) => o.CanUnfreezeSubscription !== true),
});

export interface FreezeArgs {
  readonly order: OrderHistory;
  readonly reason: string;
  readonly start: DateTime;
  readonly end: DateTime;
  /**
   * Only `body` is sent. `reason`, `start` and `end` go to the shared order alone, so they must
   * agree with `body` for the order to show what was asked.
   */
  readonly body: FreezeSubscriptionPostReqBody;
}

export const freezeWrite = defineWrite<FreezeArgs, string, HistoryReplies>({
  intent: ({ order }) => `freezeSubscription:${order.TransactionId}`,
  what: ({ order }) => `Your freeze of ${orderName(order)}`,
  resource: ({ order }) => orderPath(order),
  reads: () => [ORDERS_READ],
  draft: ({ order }) => freezeReasonDraft(order),
  async send({ order, reason, start, end, body }, view) {
    const userId = await getUserID();
    // Only prepared here; it runs when the success arrives, so a refused freeze leaves the order
    // unchanged.
    const change = () => applyFreeze(order, reason, start, end);
    await sendChange(changing(view, HistoryTags.freeze, change), HistoryTags.freeze, async () => {
      const h = await headers();
      return ecommerce.ecommerceUserIdTransactionTransactionIdFreezeSubscriptionPost(
        h.login,
        userId,
        order.TransactionId ?? null,
        body,
        h.version,
        h.build,
      );
    });
  },
  // Here the flag must be exactly `true`: an order that can be unfrozen is frozen. A missing flag
  // does not confirm the freeze.
  readBack: ({ order }) => readOrder(order, (o) => o.CanUnfreezeSubscription === true),
});

export interface EditFreezeArgs {
  readonly order: OrderHistory;
  readonly start: DateTime;
  readonly end: DateTime;
  /**
   * As with a freeze, this is what the club receives, while `start` and `end` are what the shared
   * order is given after the success.
   */
  readonly body: EditFreezeSubscriptionPostReqBody;
}

export const editFreezeWrite = defineWrite<EditFreezeArgs, string, HistoryReplies>({
  intent: ({ order }) => `editFreezeSubscription:${order.TransactionId}`,
  what: ({ order }) => `Your new freeze dates of ${orderName(order)}`,
  resource: ({ order }) => orderPath(order),
  reads: () => [ORDERS_READ],
  async send({ order, start, end, body }, view) {
    const userId = await getUserID();
    const change = () => applyFreezeEdit(order, start, end);
    // The same tag goes to both calls: `sendChange` answers under it and `changing` compares
    // against it. With two different tags the view would still be answered, but the order would
    // keep its old dates.
    await sendChange(changing(view, HistoryTags.editFreeze, change), HistoryTags.editFreeze, async () => {
      const h = await headers();
      return ecommerce.ecommerceUserIdTransactionTransactionIdEditFreezeSubscriptionPost(
        h.login,
        userId,
        order.TransactionId ?? null,
        body,
        h.version,
        h.build,
      );
    });
  },
});
