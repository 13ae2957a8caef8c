// The member's smoothie orders as cards telling how far each has come; embedded in the pass (three) or
// as the full page. A tap opens that order's purchase confirmation.
import type { ReactNode } from 'react';
import type { Route } from '../../../ui/navigation/AppNavigator';
import { openFrom } from '../../../ui/navigation/opening';
import { useHoldingRoute } from '../../../ui/page/pageRoute';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { AppColor } from '../../../core/AppColor';
import { report } from '../../../base/AppExceptionHandler';
import { Events } from '../../../models/calendar';
import {
  type Orders,
  PackagePurchasePostRes,
  PlanDetailsGetResEcommercePackages,
  type ProfileSmoothieOrdersGetRes,
} from '../../../models/commerce';
import type { DateTime } from '../../../rest/DateTime';
import { bookingTime, cardStyle, FullListFrame } from './BookingList';
import { openOtherPage } from './openers';
import { addonsText, firstCharCaps, optionsText, orderLines, passClubNow } from './passRules';

/**
 * Used for the receipt and readiness lines and for the time of placing, so all times on a card
 * share one format.
 */
const at = (t: DateTime) => bookingTime(t);

export function OrderCard({ order: o }: { order: Orders }) {
  // The lines are worked out against the club's present time at each drawing. Nothing here ticks,
  // so a text that depends on the time stays as it was until the card is drawn again.
  const lines = orderLines(o, passClubNow(), at);
  // A null line draws nothing, so an order may show both lines, one or neither. The large flag
  // only picks the style.
  const line = (l: { text: string; large: boolean } | null, testId: string) =>
    l ? (
      <div className={l.large ? 'pass-order__big' : 'pass-card__line'} data-testid={testId}>
        {l.text}
      </div>
    ) : null;
  // The status is left out when null. The match is on the exact text "canceled", with one "l"; any
  // other spelling gets the ordinary style. The card holds no button of its own because OrderCards
  // wraps it in one.
  return (
    <div className="pass-card" data-testid="order-card" style={cardStyle()}>
      <div className="pass-card__row pass-card__row--apart">
        <span>Smoothie</span>
        {o.OrderStatus != null ? (
          <span
            data-testid="order-status"
            // The error colour does not read as text on the dark card: a cancelled order's status
            // stands on it as a badge instead.
            className={o.OrderStatus === 'canceled' ? 'pass-order__status is-canceled' : 'pass-order__status'}
            style={
              o.OrderStatus === 'canceled'
                ? { background: AppColor.errorColor.toCss(), color: AppColor.onError.toCss() }
                : { color: AppColor.onCardColor.toCss() }
            }
          >
            {firstCharCaps(o.OrderStatus)}
          </span>
        ) : null}
      </div>
      <div className="pass-card__title pass-clamp2">{o.OrderName ?? ''}</div>
      {o.Options.length > 0 ? (
        <div className="pass-card__line">Selected options: {optionsText(o.Options)}</div>
      ) : null}
      {o.Addons.length > 0 ? (
        <div className="pass-card__line" data-testid="order-addons">
          Selected add-ons: {addonsText(o.Addons)}
        </div>
      ) : null}
      <hr className="pass-card__divider" />
      {o.OrderPlacedDateTime != null ? (
        <div className="pass-card__line">
          Order placed at {at(o.OrderPlacedDateTime)} {o.Location != null ? `in ${o.Location}` : ''}
        </div>
      ) : null}
      {line(lines.receipt, 'order-receipt')}
      {line(lines.readiness, 'order-readiness')}
    </div>
  );
}

/** What the confirmation page shows of an order: its event, amounts, options and add-ons. */
export function prepareDataForSuccessPage(o: Orders) {
  // Each option becomes a category entry with a single item in it. Two options of the same
  // category give two entries with the same CategoryId; they are not merged.
  const selectedOptionsList = o.Options.map((x) => ({
    CategoryId: x.CategoryId,
    Options: [{ SubCategoryId: x.SubCategoryId, SubCategoryName: x.SubCategoryName }],
  }));
  // Built the same way as the options, but each add-on also keeps its Price.
  const selectedAddOnsList = o.Addons.map((x) => ({
    AddonCategoryId: x.AddonCategoryId,
    Addons: [{ SubCategoryId: x.SubCategoryId, SubCategoryName: x.SubCategoryName, Price: x.Price }],
  }));
  // A past order has no package of its own, so one is made to carry the amount. It gets the
  // BaseAmount, not the total, and an empty list of other payment types.
  const pkg = new PlanDetailsGetResEcommercePackages();
  Object.assign(pkg, { Price: o.BaseAmount, AlternatePaymentTypes: [] });
  const event = new Events();
  // The order's name and location stand in as the event's, and the made-up package is its only
  // one.
  Object.assign(event, { EcommercePackages: [pkg], EventName: o.OrderName, Location: o.Location });
  const packagePurchasePostRes = new PackagePurchasePostRes();
  // The total goes into the purchase reply while the base went into the package. An order of 8.00
  // base and 9.50 total thus keeps both figures, each in its own object.
  packagePurchasePostRes.TotalAmount = o.TotalAmount;
  packagePurchasePostRes.TransactionId = o.TransactionId;
  // openOrder spreads these four names into the confirmation page's arguments, so renaming one
  // changes what that page receives.
  return { event, packagePurchasePostRes, selectedOptionsList, selectedAddOnsList };
}

/**
 * The caller does not wait for this promise, so errors have to be caught here. Preparing the data
 * is inside the try as well, so an order that can't be mapped is reported instead of becoming an
 * unhandled rejection.
 */
async function openOrder(from: Route | null, o: Orders): Promise<void> {
  try {
    const data = prepareDataForSuccessPage(o);
    await openFrom(from, () =>
      openOtherPage('PurchaseSuccessPage', { ...data, isSmoothie: true, isFromOrders: true }),
    );
  } catch (e) {
    report(e, 'SmoothieOrdersList: open order');
  }
}

export function OrderCards({ orders, limit }: { orders: readonly Orders[]; limit?: number }) {
  // Read once for the whole list while drawing, then passed to openOrder by each tap.
  const from = useHoldingRoute();
  // A missing limit shows all orders, while 0 shows none. The given array is not changed.
  const shown = limit == null ? orders : orders.slice(0, limit);
  // Each card is one button and is keyed by OrderId, or by TransactionId when the order has no id.
  // Orders lacking both would share an undefined key, which React can't tell apart.
  return (
    <div className="pass-list" data-testid="order-list">
      {shown.map((o) => (
        <button
          type="button"
          key={o.OrderId ?? o.TransactionId}
          className="pass-tap"
          onClick={() => void openOrder(from, o)}
        >
          <OrderCard order={o} />
        </button>
      ))}
    </div>
  );
}

export interface SmoothieOrdersListOptions {
  /**
   * Null is allowed and gives an empty list under the title.
   */
  profileSmoothieOrdersGetRes: ProfileSmoothieOrdersGetRes | null;
  isViewAll: true;
}

/**
 * Draws just the orders it was opened with. It reads nothing itself, so it needs no presenter,
 * loader or scroll handling as the deals page does.
 */
class SmoothieOrdersListState extends PageViewState<SmoothieOrdersListOptions> {
  build(): ReactNode {
    return (
      <FullListFrame title="Smoothie Orders" testId="order-list-page" onBack={() => this.closePage()}>
        <OrderCards orders={this.options.profileSmoothieOrdersGetRes?.orders ?? []} />
      </FullListFrame>
    );
  }
}

export const SmoothieOrdersList = definePage('SmoothieOrdersList', SmoothieOrdersListState);
