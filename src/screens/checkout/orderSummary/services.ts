// The calls and pages of the order summary, in one record so tests can replace them.
import { rootNavigator } from '../../../app/navigation/rootNavigator';
import { storeBilling } from '../../../platform/storeBilling';
import { checkoutPage } from './followOn';
import { InAppPurchaseManager } from './InAppPurchaseManager';
import type { OrderSummaryViewState } from './OrderSummaryViewState';
import {
  InAppPresenter,
  OrderSummaryBookingPresenter,
  PaymentMethodPresenter,
  PurchasePresenter,
} from './presenters';

export interface OrderSummaryServices {
  purchasePresenter: PurchasePresenter;
  inAppPresenter: InAppPresenter;
  paymentMethodPresenter: PaymentMethodPresenter;
  bookingPresenter: OrderSummaryBookingPresenter;
  newStoreManager(state: OrderSummaryViewState): InAppPurchaseManager;
  /** Opens a checkout page by name; absent pages give null. */
  openPage(name: string, options: Record<string, unknown>): Promise<unknown> | null;
}

export const defaultOrderSummaryServices = (): OrderSummaryServices => ({
  purchasePresenter: new PurchasePresenter(),
  inAppPresenter: new InAppPresenter(),
  paymentMethodPresenter: new PaymentMethodPresenter(),
  bookingPresenter: new OrderSummaryBookingPresenter(),
  newStoreManager: (state) =>
    new InAppPurchaseManager(storeBilling(), state, 'inAppPurchaseDetailsCachedJson'),
  openPage: (name, options) =>
    checkoutPage(name).then((make) => (make ? rootNavigator.push(make(options)) : null)) as Promise<unknown>,
});
