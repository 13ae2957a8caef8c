// The purchase calls every page that sells a package shares: buying it (the order summary, a plan's free
// package) and cancelling a subscription (an order of the purchase history). The sends are the purchase
// table's (purchaseWrites.ts).
import type { PackagePurchasePostReqBody } from '../../models/commerce';
import { type MessagingInterface, sendCancelSubscription, sendPurchase } from './purchaseWrites';

export {
  type MessagingInterface,
  PurchaseTags,
  type PurchaseReplies,
  purchaseFailure,
} from './purchaseWrites';

export class PurchasePresenter {
  /** Buys the package; 406 and 415 come back as a failure record, any other failure as its text. */
  purchase(
    view: MessagingInterface,
    packageId: number | null,
    body: PackagePurchasePostReqBody,
  ): Promise<void> {
    return sendPurchase(view, packageId, body);
  }

  /** Cancels the member's subscription with the reason (may be empty); the view gets the server's message. */
  cancelSubscription(
    view: MessagingInterface,
    userId: number | null,
    transactionId: number | null,
    reason: string,
  ): Promise<void> {
    return sendCancelSubscription(view, userId, transactionId, reason);
  }
}
