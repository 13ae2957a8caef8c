// The purchase history's requests: bookings and orders (cached first page, then the server), session
// balances (one more try after a failure), the freeze changes of a subscription, its cancellation, and
// the purchase of a package for the plan pages. Each reports to its view by tag and never throws.
import { ECommerceApi } from '../../../api/ECommerceApi';
import { ProfileApi } from '../../../api/ProfileApi';
import { AppCache } from '../../../core/AppCache';
import { appApiExceptionModelOf, report } from '../../../core/AppExceptionHandler';
import type { UpcomingBookingGetRes } from '../../../models/calendar';
import {
  CancelSubscriptionPostReqBody,
  type EditFreezeSubscriptionPostReqBody,
  type FreezeSubscriptionPostReqBody,
  type OrderHistoryGetRes,
  type PackagePurchasePostReqBody,
} from '../../../models/commerce';
import { ApiException } from '../../../rest/ApiException';
import { cacheName } from '../plans/planRules';
import { errorText, headers, type MessagingInterface } from '../plans/planPresenters';

export type { MessagingInterface };

export const HistoryTags = {
  bookings: 'profileBookingHistoryGet',
  orders: 'profileOrderHistoryGet',
  balances: 'profileSessionBalancesGet',
  freeze: 'ecommerceUserIdTransactionTransactionIdFreezeSubscriptionPost',
  editFreeze: 'ecommerceUserIdTransactionTransactionIdEditFreezeSubscriptionPost',
  unfreeze: 'ecommerceUserIdTransactionTransactionIdUnfreezeSubscriptionDelete',
  cancel: 'ecommerceCancelSubscriptionPost',
  purchase: 'ecommercePackageIdPurchasePost',
} as const;

const BOOKINGS_CACHE = 'UpcomingBookingGetRes';
const ORDERS_CACHE = 'OrderHistoryGetRes';
/** Each filter keeps its own first page: all orders and successful orders never stand in for each other. */
export const ordersCacheName = (filterBy: string | null | undefined) =>
  cacheName(ORDERS_CACHE, filterBy ?? 'all');

async function cachedFirst<T>(view: MessagingInterface, tag: string, typeName: string, name: string) {
  try {
    const copy = await AppCache.getCachedResponse<T>(typeName, name);
    if (copy) view.onSuccess(tag, copy);
  } catch (e) {
    report(e, `PurchaseHistoryPresenter: cached ${name}`);
  }
}

async function send<T>(view: MessagingInterface, tag: string, call: () => Promise<T>): Promise<T | null> {
  let reply: T;
  try {
    reply = await call();
  } catch (e) {
    view.onFailure(tag, errorText(e));
    return null;
  }
  view.onSuccess(tag, reply);
  return reply;
}

export class PurchaseHistoryPresenter {
  readonly profile = new ProfileApi();
  readonly ecommerce = new ECommerceApi();

  async getBookingHistory(view: MessagingInterface, skip: number, useCache: boolean): Promise<void> {
    if (useCache && skip === 0) {
      await cachedFirst<UpcomingBookingGetRes>(view, HistoryTags.bookings, BOOKINGS_CACHE, BOOKINGS_CACHE);
    }
    const reply = await send(view, HistoryTags.bookings, async () => {
      const h = await headers();
      return this.profile.profileBookingHistoryGet(h.login, skip, h.version, h.build);
    });
    if (reply && skip === 0) AppCache.cacheResponseOf(BOOKINGS_CACHE, reply);
  }

  async getOrderHistory(
    view: MessagingInterface,
    skip: number,
    useCache: boolean,
    filterBy: string | null,
  ): Promise<void> {
    const name = ordersCacheName(filterBy);
    if (useCache && skip === 0)
      await cachedFirst<OrderHistoryGetRes>(view, HistoryTags.orders, ORDERS_CACHE, name);
    const reply = await send(view, HistoryTags.orders, async () => {
      const h = await headers();
      return this.profile.profileOrderHistoryGet(
        h.login,
        skip,
        h.version,
        h.build,
        filterBy ? { filterBy } : {},
      );
    });
    if (reply && skip === 0) AppCache.cacheResponseOf(name, reply);
  }

  async getSessionBalances(
    view: MessagingInterface,
    poolType: string,
    skip: number,
    isActive: boolean,
    { isRetry = true } = {},
  ): Promise<void> {
    const once = async () => {
      const h = await headers();
      return this.profile.profileSessionBalancesGet(h.login, poolType, skip, h.version, h.build, {
        isActive,
      });
    };
    await send(view, HistoryTags.balances, () => (isRetry ? once().catch(() => once()) : once()));
  }

  async freezeSubscriptionPost(
    view: MessagingInterface,
    userId: number | null,
    transactionId: number | null,
    body: FreezeSubscriptionPostReqBody,
  ): Promise<void> {
    await send(view, HistoryTags.freeze, async () => {
      const h = await headers();
      return this.ecommerce.ecommerceUserIdTransactionTransactionIdFreezeSubscriptionPost(
        h.login,
        userId,
        transactionId,
        body,
        h.version,
        h.build,
      );
    });
  }

  async editFreezeSubscriptionPost(
    view: MessagingInterface,
    userId: number | null,
    transactionId: number | null,
    body: EditFreezeSubscriptionPostReqBody,
  ): Promise<void> {
    await send(view, HistoryTags.editFreeze, async () => {
      const h = await headers();
      return this.ecommerce.ecommerceUserIdTransactionTransactionIdEditFreezeSubscriptionPost(
        h.login,
        userId,
        transactionId,
        body,
        h.version,
        h.build,
      );
    });
  }

  async unfreezeSubscriptionDelete(
    view: MessagingInterface,
    userId: number | null,
    transactionId: number | null,
  ): Promise<void> {
    await send(view, HistoryTags.unfreeze, async () => {
      const h = await headers();
      return this.ecommerce.ecommerceUserIdTransactionTransactionIdUnfreezeSubscriptionDelete(
        h.login,
        userId,
        transactionId,
        h.version,
        h.build,
      );
    });
  }
}

/** The purchase calls of these pages (the checkout keeps its own for the order summary). */
export class PurchasePresenter {
  readonly api = new ECommerceApi();

  /** Buys the package; 406 and 415 come back as a failure record, any other failure as its text. */
  async purchase(view: MessagingInterface, packageId: number | null, body: PackagePurchasePostReqBody) {
    try {
      const h = await headers();
      const res = await this.api.ecommercePackageIdPurchasePost(h.login, packageId, body, h.version, h.build);
      view.onSuccess(HistoryTags.purchase, res);
    } catch (e) {
      if (e instanceof ApiException && (e.code === 406 || e.code === 415)) {
        view.onFailure(HistoryTags.purchase, appApiExceptionModelOf(e) as never);
      } else {
        view.onFailure(HistoryTags.purchase, errorText(e));
      }
    }
  }

  /** Cancels the member's subscription; the view gets the server's message text. */
  async cancelSubscription(
    view: MessagingInterface,
    userId: number | null,
    transactionId: number | null,
    reason: string,
  ): Promise<void> {
    const body = new CancelSubscriptionPostReqBody();
    body.CancelationReason = reason;
    try {
      const h = await headers();
      const res = await this.api.ecommerceUserIdTransactionTransactionIdCancelSubscriptionPost(
        h.login,
        userId,
        transactionId,
        body,
        h.version,
        h.build,
      );
      view.onSuccess(HistoryTags.cancel, res?.message ?? '');
    } catch (e) {
      view.onFailure(HistoryTags.cancel, errorText(e));
    }
  }
}
