// The purchase writes every page that sells a package shares: buying it (the order summary, a plan's free
// package), cancelling a subscription (an order of the purchase history) and confirming a store purchase
// with the club (the order summary, and the app's store watcher for one no page awaits). The sends answer
// the view they are given; the rows run them in the app's write part, and a purchase holds its page's
// Back while it runs.
import { ECommerceApi } from '../../api/ECommerceApi';
import {
  CancelSubscriptionPostReqBody,
  type InAppPurchaseConfirmationPostReqBody,
  type PackagePurchasePostReqBody,
  PackagePurchasePostRes,
} from '../../models/commerce';
import { ApiException } from '../../rest/ApiException';
import { FormatException } from '../../rest/FormatException';
import { type AppAPIExceptionModel, appApiExceptionModelOf } from '../../base/AppExceptionHandler';
import type { MessagingInterface as Messaging } from '../presenterParts';
import { errorText, headers } from '../presenterParts';
import { defineWrite } from '../writes/write';

export const PurchaseTags = {
  purchase: 'ecommercePackageIdPurchasePost',
  cancel: 'ecommerceCancelSubscriptionPost',
  storeConfirmation: 'ecommercePackageIdInAppPurchaseConfirmationPost',
} as const;

/** What the purchase calls answer, by tag: the purchase's reply, the cancellation's message. */
export type PurchaseReplies = {
  readonly [PurchaseTags.purchase]: PackagePurchasePostRes;
  readonly [PurchaseTags.cancel]: string | null;
};

export type MessagingInterface = Messaging<unknown, PurchaseReplies>;

/** The member's orders and what they bought: read again once a purchase is known. */
export const PURCHASE_READS = ['orders', 'bookings'] as const;

/**
 * The club's answer that it confirmed this store purchase before: the reply to an earlier send was lost.
 * The package is the member's, so the purchase counts as confirmed.
 */
export function isAlreadyConfirmed(e: unknown): boolean {
  return e instanceof ApiException && e.code === 400 && /already confirmed/i.test(e.message ?? '');
}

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

/** Buys the package; 406 and 415 come back as a failure record, any other failure as its text. */
export async function sendPurchase(
  view: MessagingInterface,
  packageId: number | null,
  body: PackagePurchasePostReqBody,
): Promise<void> {
  try {
    const h = await headers();
    const res = await new ECommerceApi().ecommercePackageIdPurchasePost(
      h.login,
      packageId,
      body,
      h.version,
      h.build,
    );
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
export async function sendCancelSubscription(
  view: MessagingInterface,
  userId: number | null,
  transactionId: number | null,
  reason: string,
): Promise<void> {
  const body = new CancelSubscriptionPostReqBody();
  body.CancelationReason = reason;
  try {
    const h = await headers();
    const res = await new ECommerceApi().ecommerceUserIdTransactionTransactionIdCancelSubscriptionPost(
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

/**
 * Tells the club of a store purchase. One that an earlier send confirmed (its reply lost) counts as
 * confirmed: the package is granted, nothing to repeat. With `isRetry`, one more try after a failure.
 */
export async function sendStoreConfirmation(
  view: Messaging,
  body: InAppPurchaseConfirmationPostReqBody,
  isRetry = false,
): Promise<void> {
  const tag = PurchaseTags.storeConfirmation;
  try {
    const h = await headers();
    const res = await new ECommerceApi().ecommerceInAppPurchaseConfirmationPost(
      h.login,
      body,
      h.version,
      h.build,
    );
    view.onSuccess(tag, res);
  } catch (e) {
    if (isAlreadyConfirmed(e)) return view.onSuccess(tag, new PackagePurchasePostRes());
    if (isRetry) return sendStoreConfirmation(view, body, false);
    view.onFailure(tag, errorText(e, null));
  }
}

/** The purchase call a page sends through (its presenter, which tests may replace). */
export interface PurchaseSends {
  purchase(
    view: MessagingInterface,
    packageId: number | null,
    body: PackagePurchasePostReqBody,
  ): Promise<void>;
}

export interface PurchaseArgs {
  /** The inventory item bought. */
  readonly itemId: number | null;
  /** What it is, in the member's words. */
  readonly name: string;
  /** The purchase as it is sent (the same body each time the intent is asked again). */
  readonly body: PackagePurchasePostReqBody;
  /** The page's purchase call; the club's own where not given. */
  readonly calls?: PurchaseSends;
}

/** Sends the purchase of the arguments, through the page's calls where given. */
export const sendPurchaseOf = (a: PurchaseArgs, view: MessagingInterface) =>
  a.calls ? a.calls.purchase(view, a.itemId, a.body) : sendPurchase(view, a.itemId, a.body);

/** The intent of a purchase: one purchase of an item at a time, whichever page sends it. */
export const purchaseIntent = (itemId: number | null) => `purchase:${itemId}`;

/** PLACE YOUR ORDER: one purchase of an item at a time; the page cannot be left while it runs. */
export const purchaseWrite = defineWrite<PurchaseArgs, unknown, PurchaseReplies>({
  intent: (a) => purchaseIntent(a.itemId),
  what: (a) => `Your purchase of ${a.name}`,
  resource: (a) => `/ecommerce/${a.itemId}/purchase`,
  reads: () => PURCHASE_READS,
  send: sendPurchaseOf,
  holdsBack: true,
});

/** The store confirmation call a page sends through. */
export interface StoreConfirmationSends {
  confirmInAppPurchasePost(
    body: InAppPurchaseConfirmationPostReqBody,
    view: Messaging,
    isRetry?: boolean,
  ): Promise<void>;
}

export interface StoreConfirmationArgs {
  /** The store's product. */
  readonly productId: string | null;
  readonly name: string;
  /** The confirmation as it is sent, through the page's calls (one more try after a failure). */
  readonly body?: InAppPurchaseConfirmationPostReqBody;
  readonly calls?: StoreConfirmationSends;
  /** Or the caller's own send of it (the app's store watcher). */
  confirm?(view: Messaging): unknown;
}

/** A store purchase confirmed with the club; the page that awaits it cannot be left meanwhile. */
export const storeConfirmationWrite = defineWrite<StoreConfirmationArgs>({
  intent: (a) => `storeConfirmation:${a.productId}`,
  what: (a) => `Your purchase of ${a.name}`,
  resource: () => '/ecommerce/inAppPurchaseConfirmation',
  reads: () => PURCHASE_READS,
  send: (a, view) => {
    if (a.confirm) return a.confirm(view);
    if (!a.body) return false;
    return a.calls
      ? a.calls.confirmInAppPurchasePost(a.body, view, true)
      : sendStoreConfirmation(view, a.body, true);
  },
  holdsBack: true,
});
