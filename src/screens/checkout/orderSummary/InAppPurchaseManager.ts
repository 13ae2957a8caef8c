// The order summary's side of a store purchase: listening to the store's purchase updates, buying the
// package's store product, the record of each store purchase kept for the support path, and the help
// e-mail. The records and the e-mail are core/storePurchases/records.ts (receipts kept only masked: the
// server got them with the confirmation).
import { report } from '../../../base/AppExceptionHandler';
import {
  PURCHASE_RECORDS_PREFERENCE,
  getInAppPurchaseDetailsCached,
  localIsoNow,
  savePurchaseInformationLocally,
  sendInAppPurchaseReportEmailWithAttachment,
} from '../../../core/storePurchases/records';
import { purchaseDetailsJson } from '../../../core/storePurchases/storeWatcher';
import type { InAppPurchaseConfirmationPostReqBody } from '../../../models/commerce';
import { maskPurchaseDetails } from '../../../models/commerce/storePurchase';
import type { StoreBilling, StorePurchase } from '../../../platform/storeBilling';

/** What the member reads when a store purchase could not be started. */
export const STORE_PURCHASE_FAILED_TEXT = 'Something went wrong. Please contact Technical support.';

export const PURCHASE_HISTORY_PREFERENCE = PURCHASE_RECORDS_PREFERENCE;

/** One store purchase update as the club server receives it ("InappData"). */
export class InAppPurchaseDetails {
  constructor(readonly purchase: StorePurchase) {}

  toJson(): Record<string, unknown> {
    return purchaseDetailsJson(this.purchase);
  }
}

/** The page's record of the current store purchase. */
export class InAppPurchaseHistory {
  inAppPurchaseConfirmationPostReqBody: InAppPurchaseConfirmationPostReqBody | null = null;
  inAppPurchaseStatus = 'notInitiatedYet';
  confirmationApiStatus = 'notExecutedYet';
  dateTime = localIsoNow();
  purchaseDetails: InAppPurchaseDetails | null = null;

  /** The record as it is kept on the phone: the receipts in the confirmation request masked. */
  toStoredJson(): Record<string, unknown> {
    const body = this.inAppPurchaseConfirmationPostReqBody?.toJson() ?? null;
    if (body && typeof body.InappData === 'string') body.InappData = maskPurchaseDetails(body.InappData);
    return {
      inAppPurchaseConfirmationPostReqBody: body,
      inAppPurchaseStatus: this.inAppPurchaseStatus,
      confirmationApiStatus: this.confirmationApiStatus,
      dateTime: this.dateTime,
    };
  }
}

export interface InAppPurchaseListener {
  onInAppPurchaseSuccessful(details: InAppPurchaseDetails): void;
  onInAppPurchaseDone(): void;
  onInAppPurchaseError(message: string | null): void;
}

export class InAppPurchaseManager {
  private off: (() => void) | null = null;

  constructor(
    readonly billing: StoreBilling,
    readonly listener: InAppPurchaseListener,
    readonly attachmentBaseName: string,
  ) {}

  initInAppPurchase(): void {
    this.off = this.billing.listen({
      onUpdate: (purchases) => {
        for (const p of purchases) {
          try {
            if (p.status === 'error') this.listener.onInAppPurchaseError(p.error?.message ?? null);
            else if (p.status === 'canceled') this.listener.onInAppPurchaseDone();
            else if (p.status === 'purchased' || p.status === 'restored')
              this.listener.onInAppPurchaseSuccessful(new InAppPurchaseDetails(p));
          } catch (e) {
            // One update that cannot be handled does not hold up the others.
            report(e, 'InAppPurchaseManager.listenToPurchaseUpdated');
          }
        }
      },
      onError: (e) => this.listener.onInAppPurchaseError(e instanceof Error ? e.message : String(e)),
      onDone: () => {
        this.listener.onInAppPurchaseDone();
        this.disposeInAppPurchaseManager();
      },
    });
  }

  disposeInAppPurchaseManager(): void {
    this.off?.();
    this.off = null;
  }

  /**
   * Buys the package's store product ("SubTypeId"): a "subscription" as non-consumable, a "product" as
   * consumable; the outcome arrives on the purchase updates. When nothing could be started (no store, no
   * product id, another kind, the store refused or failed) the page hears it through
   * `onInAppPurchaseError` and the answer is false.
   */
  async buyProduct(pkg: { SubTypeId?: string | null; SubscriptionType?: string | null }): Promise<boolean> {
    const kind =
      pkg.SubscriptionType === 'subscription'
        ? 'nonConsumable'
        : pkg.SubscriptionType === 'product'
          ? 'consumable'
          : null;
    let started = false;
    try {
      if (kind && pkg.SubTypeId && (await this.billing.isAvailable()))
        started = await this.billing.buy(pkg.SubTypeId, kind);
    } catch (e) {
      report(e, 'InAppPurchaseManager.buyProduct');
    }
    if (!started) this.listener.onInAppPurchaseError(STORE_PURCHASE_FAILED_TEXT);
    return started;
  }

  completePurchase(details: InAppPurchaseDetails): Promise<void> {
    return this.billing.completePurchase(details.purchase);
  }

  /** The stored records, oldest first; none when there are none or they cannot be read. */
  static async storedHistory(): Promise<unknown[]> {
    return (await getInAppPurchaseDetailsCached())?.inAppPurchaseHistory ?? [];
  }

  /** Appends the record (stamped, masked) to the stored records, one save at a time. */
  static savePurchaseInformationLocally(record: InAppPurchaseHistory): Promise<void> {
    return savePurchaseInformationLocally({
      inAppPurchaseConfirmationPostReqBody: record.inAppPurchaseConfirmationPostReqBody?.toJson() ?? null,
      inAppPurchaseStatus: record.inAppPurchaseStatus,
      confirmationApiStatus: record.confirmationApiStatus,
      dateTime: record.dateTime,
    });
  }

  /** Opens the e-mail to support with the stored records attached ("<file name>.json"). */
  async sendInAppPurchaseReportEmailWithAttachment(
    eventName: string | null | undefined,
    subTypeName: string | null | undefined,
    totalPrice: number | null | undefined,
  ): Promise<void> {
    try {
      await sendInAppPurchaseReportEmailWithAttachment(
        eventName,
        subTypeName,
        totalPrice,
        this.attachmentBaseName,
      );
    } catch (e) {
      report(e, 'InAppPurchaseManager.sendInAppPurchaseReportEmailWithAttachment');
    }
  }
}
