// What tells a purchase whose answer was lost: the member's own newest orders, straight from the club, and
// among them the order of the package placed since the purchase was sent.
import { ProfileApi } from '../../api/ProfileApi';
import type {
  OrderHistory,
  OrderHistoryGetRes,
  PlanDetailsGetResEcommercePackages,
} from '../../models/commerce';
import { getRemainingMinToStartEvent } from '../general/clubTime';
import { errorText, headers, type MessagingInterface } from '../presenterParts';

export const ORDERS_TAG = 'profileOrderHistoryGet';

export const PurchaseReadTexts = {
  wentThrough: 'Your purchase went through.',
  notPlaced: 'Your order was not placed and nothing was charged. You can place it again.',
} as const;

export class OrdersPresenter {
  readonly api = new ProfileApi();

  /** Answers `ORDERS_TAG` with the first page of the member's orders that went through (never a cached copy). */
  async newestOrders(view: MessagingInterface): Promise<void> {
    try {
      const h = await headers();
      const res: OrderHistoryGetRes = await this.api.profileOrderHistoryGet(h.login, 0, h.version, h.build, {
        filterBy: 'success',
      });
      view.onSuccess(ORDERS_TAG, res);
    } catch (e) {
      view.onFailure(ORDERS_TAG, errorText(e, null));
    }
  }
}

/** Minutes a club's clock may stand apart from the device's, and an order's time is cut to. */
const ORDER_TIME_SLACK_MIN = 2;

/**
 * The member's order of the package placed since the purchase was sent, or null. An order names its
 * package by its id or by the package's name; its time is the club's wall clock.
 */
export function orderSince(
  orders: readonly OrderHistory[],
  pkg: PlanDetailsGetResEcommercePackages,
  sentAt: number,
  zone: string,
  now = Date.now(),
): OrderHistory | null {
  const sinceSent = Math.ceil((now - sentAt) / 60_000);
  return (
    orders.find((o) => {
      const same =
        (pkg.PackageId != null && o.PackageTypeId === pkg.PackageId) ||
        (pkg.SubTypeName != null && o.InventoryPoolName === pkg.SubTypeName);
      if (!same || o.OrderTime == null || (o.OrderStatus ?? 'success') !== 'success') return false;
      const ago = -getRemainingMinToStartEvent(o.OrderTime, o.Timezone || zone, false);
      return ago <= sinceSent + ORDER_TIME_SLACK_MIN;
    }) ?? null
  );
}
