// The purchase calls every page that sells a package shares: buying it (the order summary, a plan's free
// package) and cancelling a subscription (an order of the purchase history).
import { ECommerceApi } from '../../api/ECommerceApi';
import { CancelSubscriptionPostReqBody, type PackagePurchasePostReqBody } from '../../models/commerce';
import { ApiException } from '../../rest/ApiException';
import { appApiExceptionModelOf } from '../AppExceptionHandler';
import type { MessagingInterface } from '../presenterParts';
import { headers, errorText } from '../presenterParts';

export type { MessagingInterface };

export const PurchaseTags = {
  purchase: 'ecommercePackageIdPurchasePost',
  cancel: 'ecommerceCancelSubscriptionPost',
} as const;

export class PurchasePresenter {
  readonly api = new ECommerceApi();

  /** Buys the package; 406 and 415 come back as a failure record, any other failure as its text. */
  async purchase(view: MessagingInterface, packageId: number | null, body: PackagePurchasePostReqBody) {
    try {
      const h = await headers();
      const res = await this.api.ecommercePackageIdPurchasePost(h.login, packageId, body, h.version, h.build);
      view.onSuccess(PurchaseTags.purchase, res);
    } catch (e) {
      if (e instanceof ApiException && (e.code === 406 || e.code === 415)) {
        view.onFailure(PurchaseTags.purchase, appApiExceptionModelOf(e));
      } else {
        view.onFailure(PurchaseTags.purchase, errorText(e, null));
      }
    }
  }

  /** Cancels the member's subscription with the reason (may be empty); the view gets the server's message. */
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
      view.onSuccess(PurchaseTags.cancel, res?.message ?? '');
    } catch (e) {
      view.onFailure(PurchaseTags.cancel, errorText(e, null));
    }
  }
}
