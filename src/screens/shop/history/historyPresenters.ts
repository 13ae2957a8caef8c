// The purchase history's requests: bookings and orders (cached first page while the server's is out), session
// balances (one more try after a failure), and the purchase of a package for the plan pages (a
// subscription's changes are writes.ts's). Each reports to its view by tag and never throws.
import { ProfileApi } from '../../../api/ProfileApi';
import { AppCache } from '../../../base/AppCache';
import { report } from '../../../base/AppExceptionHandler';
import type { UpcomingBookingGetRes } from '../../../models/calendar';
import type { OrderHistoryGetRes, UserSessionBalanceGetRes } from '../../../models/commerce';
import type { PurchaseReplies } from '../../../core/storePurchases/PurchasePresenter';
import type { MessagingInterface as Messaging, Replies } from '../../../core/presenterParts';
import { errorText, headers, copyWhileAsked } from '../../../core/presenterParts';
import { cacheName } from '../../../base/cacheName';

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

/** The server's word on a freeze change. */
export interface FreezeReply {
  readonly message?: string | null;
}

/** What the purchase history's calls answer, by tag (the purchase service's among them). */
export type HistoryReplies = PurchaseReplies & {
  readonly [HistoryTags.bookings]: UpcomingBookingGetRes;
  readonly [HistoryTags.orders]: OrderHistoryGetRes;
  readonly [HistoryTags.balances]: UserSessionBalanceGetRes;
  readonly [HistoryTags.freeze]: FreezeReply | null;
  readonly [HistoryTags.editFreeze]: FreezeReply | null;
  readonly [HistoryTags.unfreeze]: FreezeReply | null;
};

/** The history's pages get the failure's user text. */
export type MessagingInterface<R extends Replies = HistoryReplies> = Messaging<string, R>;

type Tag = keyof HistoryReplies & string;

// Past and cancelled bookings: a name of their own, apart from the pass's upcoming ones of the same type.
const BOOKINGS_TYPE = 'UpcomingBookingGetRes';
const BOOKINGS_CACHE = cacheName(BOOKINGS_TYPE, 'history');
const ORDERS_CACHE = 'OrderHistoryGetRes';
/** Each filter keeps its own first page: all orders and successful orders never stand in for each other. */
export const ordersCacheName = (filterBy: string | null | undefined) =>
  cacheName(ORDERS_CACHE, filterBy ?? 'all');

/** The stored first page, or null; a failed read is reported and counts as none. */
function stored<T>(typeName: string, name: string): Promise<T | null> {
  return AppCache.getCachedResponse<T>(typeName, name).catch((e) => {
    report(e, `PurchaseHistoryPresenter: cached ${name}`);
    return null;
  });
}

/** The request, and with `copy` the stored first page handed first while the server has not answered. */
async function send<T extends HistoryReplies[Tag]>(
  view: MessagingInterface,
  tag: Tag,
  call: () => Promise<T>,
  copy: Promise<T | null> | null = null,
): Promise<T | null> {
  let reply: T;
  try {
    reply = await copyWhileAsked(
      copy,
      call,
      (c) => view.onSuccess(tag, c),
      `PurchaseHistoryPresenter: ${tag}`,
    );
  } catch (e) {
    view.onFailure(tag, errorText(e));
    return null;
  }
  view.onSuccess(tag, reply);
  return reply;
}

export class PurchaseHistoryPresenter {
  readonly profile = new ProfileApi();

  async getBookingHistory(view: MessagingInterface, skip: number, useCache: boolean): Promise<void> {
    const copy = useCache && skip === 0 ? stored<UpcomingBookingGetRes>(BOOKINGS_TYPE, BOOKINGS_CACHE) : null;
    const reply = await send(
      view,
      HistoryTags.bookings,
      async () => {
        const h = await headers();
        return this.profile.profileBookingHistoryGet(h.login, skip, h.version, h.build);
      },
      copy,
    );
    if (reply && skip === 0) AppCache.cacheResponseOf(BOOKINGS_CACHE, reply);
  }

  async getOrderHistory(
    view: MessagingInterface,
    skip: number,
    useCache: boolean,
    filterBy: string | null,
  ): Promise<void> {
    const name = ordersCacheName(filterBy);
    const copy = useCache && skip === 0 ? stored<OrderHistoryGetRes>(ORDERS_CACHE, name) : null;
    const reply = await send(
      view,
      HistoryTags.orders,
      async () => {
        const h = await headers();
        return this.profile.profileOrderHistoryGet(
          h.login,
          skip,
          h.version,
          h.build,
          filterBy ? { filterBy } : {},
        );
      },
      copy,
    );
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
}
