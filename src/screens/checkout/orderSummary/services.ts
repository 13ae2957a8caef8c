// The calls and pages of the order summary, in one record so tests can replace them.
import { rootNavigator } from '../../../ui/navigation/rootNavigator';
import { storeBilling } from '../../../platform/storeBilling';
import { openPage, type PageArgs, type PageName } from '../../routing/registry';
import { type InAppPurchaseListener, InAppPurchaseManager } from './InAppPurchaseManager';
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
  newStoreManager(listener: InAppPurchaseListener): InAppPurchaseManager;
  /** Opens a page through the page registry ("Coming soon" for a page not in the app); tests give null. */
  openPage<N extends PageName>(name: N, options: PageArgs[N]): Promise<unknown> | null;
}

export const defaultOrderSummaryServices = (): OrderSummaryServices => ({
  purchasePresenter: new PurchasePresenter(),
  inAppPresenter: new InAppPresenter(),
  paymentMethodPresenter: new PaymentMethodPresenter(),
  bookingPresenter: new OrderSummaryBookingPresenter(),
  newStoreManager: (listener) =>
    new InAppPurchaseManager(storeBilling(), listener, 'inAppPurchaseDetailsCachedJson'),
  openPage: (name, options) => openPage(name, options).then((page) => rootNavigator.push(page)),
});
