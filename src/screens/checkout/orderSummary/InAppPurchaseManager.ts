// The order summary's side of a store purchase: listening to the store's purchase updates, buying the
// package's store product, the record of each store purchase kept for the support path, and the help
// e-mail. Receipts are kept only masked on the phone: the server got them with the confirmation.
import { report } from '../../../core/AppExceptionHandler';
import { AppPreferences } from '../../../core/AppPreferences';
import { getAppName } from '../../../core/general/app';
import { getFavouriteClubName } from '../../../core/general/session';
import { settings } from '../../../platform/settings';
import type { InAppPurchaseConfirmationPostReqBody } from '../../../models/commerce';
import { maskPurchaseDetails } from '../../../models/commerce/storePurchase';
import type { StoreBilling, StorePurchase } from '../../../platform/storeBilling';
import { urlLauncher } from '../../../platform/urlLauncher';
import { formatPrice } from '../../../models/commerce/commerceMath';

export const PURCHASE_HISTORY_PREFERENCE = 'inAppPurchaseDetailsCached';

/** One store purchase update as the club server receives it ("InappData"). */
export class InAppPurchaseDetails {
  constructor(readonly purchase: StorePurchase) {}

  toJson(): Record<string, unknown> {
    const p = this.purchase;
    return {
      purchaseID: p.purchaseID,
      productID: p.productID,
      localVerificationData: p.localVerificationData,
      serverVerificationData: p.serverVerificationData,
      source: p.source,
      transactionDate: p.transactionDate,
      status: p.status,
      error: p.error?.message ?? null,
      errorCode: p.error?.code ?? null,
      errorDetails: p.error?.details ?? null,
      pendingCompletePurchase: p.pendingCompletePurchase,
      isSandboxTesting: false,
    };
  }
}

const localIsoNow = (): string => {
  const d = new Date();
  const off = d.getTimezoneOffset() * 60_000;
  return new Date(d.getTime() - off).toISOString().slice(0, -1);
};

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
          if (p.status === 'pending') continue;
          if (p.status === 'error') this.listener.onInAppPurchaseError(p.error?.message ?? null);
          else if (p.status === 'canceled') this.listener.onInAppPurchaseDone();
          else this.listener.onInAppPurchaseSuccessful(new InAppPurchaseDetails(p));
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
   * Buys the package's store product ("SubTypeId"): a subscription as non-consumable, a product as
   * consumable. False when nothing was started (no store, no product id, or the store refused).
   */
  async buyProduct(pkg: { SubTypeId?: string | null; SubscriptionType?: string | null }): Promise<boolean> {
    if (!pkg.SubTypeId || !(await this.billing.isAvailable())) return false;
    return this.billing.buy(
      pkg.SubTypeId,
      pkg.SubscriptionType === 'subscription' ? 'nonConsumable' : 'consumable',
    );
  }

  completePurchase(details: InAppPurchaseDetails): Promise<void> {
    return this.billing.completePurchase(details.purchase);
  }

  static async storedHistory(): Promise<unknown[]> {
    const text = await AppPreferences.getValue(PURCHASE_HISTORY_PREFERENCE);
    if (!text) return [];
    try {
      const list = JSON.parse(text);
      return Array.isArray(list) ? list : [];
    } catch {
      return [];
    }
  }

  /** Stamps the record and appends it, masked, to the stored store-purchase history. */
  static async savePurchaseInformationLocally(record: InAppPurchaseHistory): Promise<void> {
    record.dateTime = localIsoNow();
    const list = await InAppPurchaseManager.storedHistory();
    list.push(record.toStoredJson());
    await AppPreferences.setValue(PURCHASE_HISTORY_PREFERENCE, JSON.stringify(list));
  }

  /**
   * Opens the e-mail composer to support with the subject naming the purchase; the stored history (its
   * receipts masked) is the body, as a browser cannot attach files.
   */
  async sendInAppPurchaseReportEmailWithAttachment(
    eventName: string | null | undefined,
    subTypeName: string | null | undefined,
    totalPrice: number | null | undefined,
  ): Promise<void> {
    try {
      const parts = [`[NEED HELP!] ${await getAppName()}`];
      const club = await getFavouriteClubName();
      if (club) parts.push(` - ${club}`);
      if (eventName) parts.push(` -: ${eventName}`);
      if (subTypeName) parts.push(`, ${subTypeName}`);
      if (totalPrice != null) parts.push(` (${formatPrice(totalPrice)})`);
      parts.push(' in-app purchase help');
      const history = JSON.stringify(await InAppPurchaseManager.storedHistory(), null, 1);
      const url =
        `mailto:${settings.supportEmail}?subject=${encodeURIComponent(parts.join(''))}` +
        `&body=${encodeURIComponent(`${this.attachmentBaseName}:\n${history}`)}`;
      await urlLauncher().launch(url);
    } catch (e) {
      report(e, 'InAppPurchaseManager.sendInAppPurchaseReportEmailWithAttachment');
    }
  }
}
