// Store purchase updates that no page awaits: a purchase the member left while the store kept it pending,
// or one the store charged while the app was closed and hands over again at the next start. The stores
// ask an app to listen from its start and to deliver every purchase they report, so this listens from the
// start and confirms each with the club with the package it was bought for (kept by the order summary when
// it asked the store), then completes it. A purchase that cannot be confirmed stays open at the store,
// which reports it again, and is saved for the help e-mail. A purchase the order summary awaits is its.
import { report } from '../../base/AppExceptionHandler';
import { AppPreferences } from '../../base/AppPreferences';
import { getUserID } from '../../base/general/userValues';
import { InAppPurchaseConfirmationPostReqBody } from '../../models/commerce';
import { type StoreBilling, type StorePurchase, storeBilling } from '../../platform/storeBilling';
import { headers } from '../presenterParts';
import { savePurchaseInformationLocally } from './records';
import { sendStoreConfirmation, storeConfirmationWrite } from './purchaseWrites';

export { isAlreadyConfirmed } from './purchaseWrites';

/** The store orders not confirmed with the club yet, as kept on the phone. */
export const STORE_ORDERS_PREFERENCE = 'storeOrdersAwaitingClub';

/** A store purchase the order summary asked for: what the club's confirmation says of its package. */
export interface StoreOrder {
  productID: string;
  userId: number | null;
  /** The confirmation's fields other than the store's data ("InappData"). */
  body: Record<string, unknown>;
}

/** One store purchase update as the club receives it ("InappData"). */
export function purchaseDetailsJson(p: StorePurchase): Record<string, unknown> {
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
    // The store's own word; a store that does not say counts as the live one.
    isSandboxTesting: p.isSandbox === true,
  };
}

// The products a page awaits now, each with the number of pages awaiting it.
const claimed = new Map<string, number>();

/** A page awaits the product's purchase: its updates are the page's until the returned release. */
export function claimStoreProduct(productID: string): () => void {
  claimed.set(productID, (claimed.get(productID) ?? 0) + 1);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const n = (claimed.get(productID) ?? 1) - 1;
    if (n > 0) claimed.set(productID, n);
    else claimed.delete(productID);
  };
}

async function storeOrders(): Promise<StoreOrder[]> {
  try {
    const list: unknown = JSON.parse((await AppPreferences.getValue(STORE_ORDERS_PREFERENCE)) ?? '[]');
    return Array.isArray(list) ? (list as StoreOrder[]) : [];
  } catch (e) {
    report(e, 'storeWatcher.storeOrders');
    return [];
  }
}

// Changes of the kept orders, one after the other.
let writing: Promise<unknown> = Promise.resolve();

function changeOrders(change: (list: StoreOrder[]) => StoreOrder[]): Promise<void> {
  const next = writing.then(async () => {
    const list = change(await storeOrders());
    await AppPreferences.setValue(STORE_ORDERS_PREFERENCE, JSON.stringify(list));
  });
  writing = next.catch((e) => report(e, 'storeWatcher.changeOrders'));
  return next;
}

const sameOrder = (o: StoreOrder, productID: string, userId: number | null) =>
  o.productID === productID && o.userId === userId;

/**
 * Keeps the signed-in member's order before the store is asked (it is durable before the store can
 * charge), in place of an earlier one of the product.
 */
export async function keepStoreOrder(productID: string, body: Record<string, unknown>): Promise<void> {
  const userId = await getUserID();
  return changeOrders((list) => [
    ...list.filter((o) => !sameOrder(o, productID, userId)),
    { productID, userId, body },
  ]);
}

/**
 * The member's order was confirmed with the club, or the store bought nothing. `member` is whose it was
 * where that was read before a wait (a confirmation may answer after the next member signed in).
 */
export async function dropStoreOrder(productID: string, member?: number | null): Promise<void> {
  const userId = member === undefined ? await getUserID() : member;
  return changeOrders((list) => list.filter((o) => !sameOrder(o, productID, userId)));
}

const idOf = (p: StorePurchase) => p.purchaseID ?? `${p.productID}/${p.transactionDate}`;

export interface StoreWatch {
  /** Settles once every update handed over so far was dealt with. */
  settled(): Promise<void>;
  stop(): void;
}

/** Listens to the store's updates from now on (the app's start). */
export function watchStorePurchases(billing: StoreBilling = storeBilling()): StoreWatch {
  // The purchases dealt with in this run: the store may report one more than once.
  const seen = new Set<string>();
  let work: Promise<void> = Promise.resolve();

  const confirm = async (p: StorePurchase): Promise<void> => {
    const h = await headers();
    // Signed out: nobody to confirm it for; the store reports it again.
    if (!h.login) {
      seen.delete(idOf(p));
      return;
    }
    const userId = await getUserID();
    const order = (await storeOrders()).find((o) => sameOrder(o, p.productID, userId));
    const record = {
      inAppPurchaseConfirmationPostReqBody: null as Record<string, unknown> | null,
      inAppPurchaseStatus: p.status,
      confirmationApiStatus: 'notExecutedYet',
      dateTime: '',
    };
    const details = JSON.stringify(purchaseDetailsJson(p));
    if (!order) {
      // Not bought through this phone's order summary: support finds it in the help e-mail.
      record.inAppPurchaseConfirmationPostReqBody = { InappData: details };
      await savePurchaseInformationLocally(record);
      return;
    }
    const body = InAppPurchaseConfirmationPostReqBody.fromJson({ ...order.body, InappData: details });
    record.inAppPurchaseConfirmationPostReqBody = body.toJson();
    let failure: unknown = null;
    const end = await storeConfirmationWrite(
      { productId: p.productID, name: order.productID, confirm: (view) => sendStoreConfirmation(view, body) },
      {
        view: {
          onSuccess: () => {},
          onFailure: (_tag, f) => {
            failure = f ?? 'refused';
          },
        },
      },
    );
    // The same product confirmed elsewhere right now: the store reports it again if that did not settle it.
    if (end === 'running') {
      seen.delete(idOf(p));
      return;
    }
    if (failure != null || (end !== 'done' && end !== 'readDone')) {
      record.confirmationApiStatus = 'executedWithError';
      await savePurchaseInformationLocally(record);
      report(new Error(`store confirmation: ${String(failure ?? end)}`), 'storeWatcher.confirm');
      return;
    }
    await dropStoreOrder(p.productID, userId);
    await billing.completePurchase(p).catch((e) => report(e, 'storeWatcher.completePurchase'));
  };

  const stop = billing.listen({
    onUpdate: (purchases) => {
      for (const p of purchases) {
        if (p.status !== 'purchased' && p.status !== 'restored') continue;
        if (claimed.has(p.productID)) continue;
        const id = idOf(p);
        if (seen.has(id)) continue;
        seen.add(id);
        work = work.then(() => confirm(p)).catch((e) => report(e, 'storeWatcher.onUpdate'));
      }
    },
    onError: (e) => report(e, 'storeWatcher.listen'),
    onDone: () => {},
  });
  return { settled: () => work, stop };
}
