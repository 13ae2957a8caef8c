// A workout's purchase, run in the app's write part: it runs to its end whatever the page does, and where
// the page went its outcome is told by the app. A lost answer is asked after by the page itself in the
// member's orders (CHECK on the workout's page), so the row reads nothing back.
import { ECommerceApi } from '../../../api/ECommerceApi';
import { errorText, headers, type MessagingInterface } from '../../../core/presenterParts';
import { defineWrite } from '../../../core/writes/write';
import type { PackagePurchasePostReqBody, PackagePurchasePostRes } from '../../../models/commerce/purchase';
import { ApiException } from '../../../rest/ApiException';

export const PURCHASE_TAG = 'ecommercePackageIdPurchasePost';
/** A 406 or 415 refusal, which still leads to the exercise log. */
export const PURCHASE_REFUSED_TAG = 'ecommercePackageIdPurchasePost:refused';

export type PurchaseReplies = { [PURCHASE_TAG]: PackagePurchasePostRes };

export interface PurchaseArgs {
  readonly workoutName: string | null;
  readonly packageId: number | null;
  readonly body: PackagePurchasePostReqBody;
}

export const workoutPurchaseWrite = defineWrite<PurchaseArgs, string, PurchaseReplies>({
  intent: (a) => `workoutPurchase:${a.body.PackageTypeId}`,
  what: (a) => `Your purchase of ${a.workoutName || 'the workout'}`,
  resource: (a) => `/ecommerce/${a.packageId}`,
  reads: () => ['orders'],
  async send(a, view: MessagingInterface<string, PurchaseReplies>) {
    try {
      const h = await headers();
      view.onSuccess(
        PURCHASE_TAG,
        await new ECommerceApi().ecommercePackageIdPurchasePost(
          h.login,
          a.packageId,
          a.body,
          h.version,
          h.build,
        ),
      );
    } catch (e) {
      const refused = e instanceof ApiException && (e.code === 406 || e.code === 415);
      view.onFailure((refused ? PURCHASE_REFUSED_TAG : PURCHASE_TAG) as never, errorText(e));
    }
  },
});
