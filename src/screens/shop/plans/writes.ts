// The plans pages' writes: following a plan and unfollowing it, and taking a plan's free package. They run
// in the app's write part, so their answer is told wherever the person is; a lost follow is read back from
// the plan itself, a lost free package from the member's newest orders.
import { PlansApi } from '../../../api/PlansApi';
import { AppCache } from '../../../base/AppCache';
import { errorText, headers } from '../../../core/presenterParts';
import { defineWrite } from '../../../core/writes/write';
import { homeClubTimeZone } from '../../../core/seams/CompanyPageViewPresenter';
import {
  PURCHASE_READS,
  type PurchaseReplies,
  type PurchaseSends,
  purchaseIntent,
  sendPurchaseOf,
} from '../../../core/storePurchases/purchaseWrites';
import { ORDERS_TAG, OrdersPresenter, orderSince } from '../../../core/storePurchases/purchaseReadBack';
import type {
  OrderHistoryGetRes,
  PackagePurchasePostReqBody,
  PlanDetailsGetResEcommercePackages,
} from '../../../models/commerce';
import { type FollowReply, type PlanReplies, PlanTags } from './planPresenters';
import { PLANS_CACHE } from './planRules';

export interface FollowArgs {
  readonly planId: number;
  readonly follow: boolean;
  readonly planName?: string | null;
}

/** One intent per plan: a follow and an unfollow of it never run side by side. */
export const followPlan = defineWrite<FollowArgs, string, PlanReplies>({
  intent: (a) => `planFollow:${a.planId}`,
  what: (a) => `${a.follow ? 'Your follow of' : 'Your unfollow of'} ${a.planName ? a.planName : 'the plan'}`,
  resource: (a) => `/plans/${a.planId}`,
  reads: (a) => [`plan:${a.planId}`, 'plans'],
  async send(a, view) {
    const tag = a.follow ? PlanTags.follow : PlanTags.unfollow;
    let reply: FollowReply | null;
    try {
      const h = await headers();
      const api = new PlansApi();
      reply = a.follow
        ? await api.plansPlanIdFollowPost(h.login, a.planId, h.version, h.build)
        : await api.plansPlanIdUnfollowPost(h.login, a.planId, h.version, h.build);
    } catch (e) {
      view.onFailure(tag, errorText(e));
      return false;
    }
    view.onSuccess(tag, reply);
    // The member's own list shows the new state at its next start.
    await AppCache.deleteCachedServerResponseFor(PLANS_CACHE);
    return true;
  },
  async readBack(a) {
    const h = await headers();
    const plan = await new PlansApi().plansPlanIdGet(h.login, a.planId, h.version, h.build);
    await AppCache.deleteCachedServerResponseFor(PLANS_CACHE);
    return a.follow ? plan?.CanUnfollow === true : plan?.CanFollow === true;
  },
});

export interface FreePackageArgs {
  readonly planId: number;
  readonly planName: string;
  readonly pkg: PlanDetailsGetResEcommercePackages;
  readonly body: PackagePurchasePostReqBody;
  /** When the purchase first left: an order placed since then is this one. */
  readonly sentAt: number;
  readonly calls?: PurchaseSends;
}

/** The member's newest orders, straight from the club; a failed read throws (asked again later). */
async function newestOrders(): Promise<OrderHistoryGetRes> {
  let read: OrderHistoryGetRes | null = null;
  let failure: unknown = null;
  await new OrdersPresenter().newestOrders({
    onSuccess: (tag, r) => {
      if (tag === ORDERS_TAG) read = r as OrderHistoryGetRes;
    },
    onFailure: (_tag, f) => (failure = f ?? 'The orders could not be read.'),
  });
  if (!read) throw new Error(String(failure ?? 'The orders could not be read.'));
  return read;
}

/** GET of a free plan: the same intent as any purchase of its package, read back from the orders. */
export const freePackagePurchase = defineWrite<FreePackageArgs, unknown, PurchaseReplies>({
  intent: (a) => purchaseIntent(a.pkg.InventoryPoolItemId ?? null),
  what: (a) => `Your purchase of ${a.planName}`,
  resource: (a) => `/ecommerce/${a.pkg.InventoryPoolItemId ?? null}/purchase`,
  reads: (a) => [...PURCHASE_READS, `plan:${a.planId}`, 'plans'],
  send: (a, view) =>
    sendPurchaseOf(
      { itemId: a.pkg.InventoryPoolItemId ?? null, name: a.planName, body: a.body, calls: a.calls },
      view,
    ),
  async readBack(a) {
    const zone = await homeClubTimeZone();
    if (!zone) throw new Error('The club’s clock is not known yet.');
    const orders = await newestOrders();
    return orderSince(orders.orderHistory, a.pkg, a.sentAt, zone) != null;
  },
});
