// The purchase calls every page that sells a package shares: buying it (the order summary, a plan's free
// package) and cancelling a subscription (an order of the purchase history).
import { ECommerceApi } from '../../api/ECommerceApi';
import {
  CancelSubscriptionPostReqBody,
  type PackagePurchasePostReqBody,
  type PackagePurchasePostRes,
} from '../../models/commerce';
import { ApiException } from '../../rest/ApiException';
import { FormatException } from '../../rest/FormatException';
import { type AppAPIExceptionModel, appApiExceptionModelOf } from '../../base/AppExceptionHandler';
import type { MessagingInterface as Messaging } from '../presenterParts';
import { headers, errorText } from '../presenterParts';

export const PurchaseTags = {
  purchase: 'ecommercePackageIdPurchasePost',
  cancel: 'ecommerceCancelSubscriptionPost',
} as const;

/** What the purchase calls answer, by tag: the purchase's reply, the cancellation's message. */
export type PurchaseReplies = {
  readonly [PurchaseTags.purchase]: PackagePurchasePostRes;
  readonly [PurchaseTags.cancel]: string | null;
};

export type MessagingInterface = Messaging<unknown, PurchaseReplies>;

/**
 * A refusal as the page gets it: 406, and 415 with a body that is a JSON object (or null), as a record;
 * a 415 body that cannot be read as one as the text of that decoding failure; anything else as its text.
 */
export function purchaseFailure(e: unknown): AppAPIExceptionModel | string | null {
  if (!(e instanceof ApiException) || (e.code !== 406 && e.code !== 415)) return errorText(e, null);
  if (e.code === 415) {
    let body: unknown;
    try {
      if (e.message == null) throw new FormatException('The reply has no body.');
      body = JSON.parse(e.message);
    } catch (notJson) {
      return errorText(notJson, null);
    }
    if (body !== null && (typeof body !== 'object' || Array.isArray(body)))
      return errorText(new TypeError('The card update reply is not an object.'), null);
  }
  return appApiExceptionModelOf(e);
}

export class PurchasePresenter {
  readonly api = new ECommerceApi();

  /** Buys the package; 406 and 415 come back as a failure record, any other failure as its text. */
  async purchase(view: MessagingInterface, packageId: number | null, body: PackagePurchasePostReqBody) {
    try {
      const h = await headers();
      const res = await this.api.ecommercePackageIdPurchasePost(h.login, packageId, body, h.version, h.build);
      view.onSuccess(PurchaseTags.purchase, res);
    } catch (e) {
      try {
        view.onFailure(PurchaseTags.purchase, purchaseFailure(e));
      } catch (handing) {
        view.onFailure(PurchaseTags.purchase, errorText(handing, null));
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
      // A reply without a message gives none.
      view.onSuccess(PurchaseTags.cancel, res?.message ?? null);
    } catch (e) {
      view.onFailure(PurchaseTags.cancel, errorText(e, null));
    }
  }
}
