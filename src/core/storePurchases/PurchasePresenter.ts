// The purchase calls every page that sells a package shares: buying it (the order summary, a plan's free
// package) and cancelling a subscription (an order of the purchase history).
import { ECommerceApi } from '../../api/ECommerceApi';
import { CancelSubscriptionPostReqBody, type PackagePurchasePostReqBody } from '../../models/commerce';
import { ApiException } from '../../rest/ApiException';
import { AppExceptionHandler, appApiExceptionModelOf } from '../AppExceptionHandler';
import { getAppBuild, getAppVersion } from '../general/app';
import { getActiveLogin } from '../LoginSession';
import type { MessagingInterface } from '../presenterParts';

export type { MessagingInterface };

export const PurchaseTags = {
  purchase: 'ecommercePackageIdPurchasePost',
  cancel: 'ecommerceCancelSubscriptionPost',
} as const;

async function headers(): Promise<{ login: string; version: string; build: string }> {
  const login = (await getActiveLogin()) ?? '';
  const build = await getAppBuild();
  const version = await getAppVersion();
  return { login, version, build };
}

const errorText = (e: unknown): string | null => AppExceptionHandler.getErrorMessage(e).message ?? null;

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
        view.onFailure(PurchaseTags.purchase, errorText(e));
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
      view.onFailure(PurchaseTags.cancel, errorText(e));
    }
  }
}
