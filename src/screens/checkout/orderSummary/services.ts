// The calls and pages of the order summary, in one record so tests can replace them.
import { storeBilling } from '../../../platform/storeBilling';
import type { Page } from '../../../ui/navigation/AppNavigator';
import type { OpenOptions } from '../../../ui/navigation/opening';
import { openPage, type PageArgs, type PageName } from '../../routing/registry';
import { type InAppPurchaseListener, InAppPurchaseManager } from './InAppPurchaseManager';
import {
  InAppPresenter,
  OrderSummaryBookingPresenter,
  OrdersPresenter,
  PaymentMethodPresenter,
  PurchasePresenter,
} from './presenters';

export interface OrderSummaryServices {
  purchasePresenter: PurchasePresenter;
  inAppPresenter: InAppPresenter;
  paymentMethodPresenter: PaymentMethodPresenter;
  bookingPresenter: OrderSummaryBookingPresenter;
  /** The member's orders, read back after a purchase whose answer was lost. */
  ordersPresenter: OrdersPresenter;
  newStoreManager(listener: InAppPurchaseListener): InAppPurchaseManager;
  /** Opens a page through the page registry ("Coming soon" for a page not in the app); tests give null. */
  openPage<N extends PageName>(name: N, options: PageArgs[N]): Promise<unknown> | null;
}

/** The services of `page`: the pages it opens go through its own opening. */
export const defaultOrderSummaryServices = (page: {
  openNext(open: () => Promise<Page<any>>, o?: OpenOptions): Promise<unknown>;
}): OrderSummaryServices => ({
  purchasePresenter: new PurchasePresenter(),
  inAppPresenter: new InAppPresenter(),
  paymentMethodPresenter: new PaymentMethodPresenter(),
  bookingPresenter: new OrderSummaryBookingPresenter(),
  ordersPresenter: new OrdersPresenter(),
  newStoreManager: (listener) =>
    new InAppPurchaseManager(storeBilling(), listener, 'inAppPurchaseDetailsCachedJson'),
  openPage: (name, options) =>
    page.openNext(() => openPage(name, options), { where: `OrderSummaryView: ${name}` }),
});
