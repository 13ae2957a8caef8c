// The phone's app store: buying a store product and the stream of purchase updates the store sends back.
// A browser has no store; the web stand-in answers every purchase with the outcome a test scripted
// (purchased, pending, cancelled, error, restored) and records what it was asked to complete.

export type StorePurchaseStatus = 'pending' | 'purchased' | 'restored' | 'canceled' | 'error';

/** One purchase update of the store. */
export interface StorePurchase {
  purchaseID: string | null;
  productID: string;
  /** The store's receipts; they go to the club server only. */
  localVerificationData: string;
  serverVerificationData: string;
  source: string;
  transactionDate: string | null;
  status: StorePurchaseStatus;
  error: { message: string; code: string; details: unknown } | null;
  /** The store still waits for the purchase to be completed. */
  pendingCompletePurchase: boolean;
}

export interface PurchaseUpdateListener {
  onUpdate(purchases: StorePurchase[]): void;
  onError(error: unknown): void;
  onDone(): void;
}

export interface StoreBilling {
  isAvailable(): Promise<boolean>;
  /** Starts a purchase; the outcome arrives as a purchase update. False when the store refused to start. */
  buy(productId: string, kind: 'consumable' | 'nonConsumable'): Promise<boolean>;
  /** Tells the store the purchase was delivered, so it stops sending it again. */
  completePurchase(purchase: StorePurchase): Promise<void>;
  /** Listens to purchase updates; returns the cancellation. */
  listen(listener: PurchaseUpdateListener): () => void;
}

export type ScriptedOutcome = 'purchased' | 'pending' | 'cancelled' | 'error' | 'restored';

/** The browser stand-in: no real store, outcomes scripted by tests. */
export class WebStoreBilling implements StoreBilling {
  available = true;
  /** The outcomes of the next purchases, in order; "purchased" when none is left. */
  readonly script: ScriptedOutcome[] = [];
  /** Products the store refuses to sell (the purchase does not start). */
  readonly unknownProducts = new Set<string>();
  readonly completed: StorePurchase[] = [];
  readonly bought: string[] = [];
  private readonly listeners = new Set<PurchaseUpdateListener>();
  private counter = 0;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async buy(productId: string, _kind: 'consumable' | 'nonConsumable'): Promise<boolean> {
    if (!this.available || !productId || this.unknownProducts.has(productId)) return false;
    this.bought.push(productId);
    const outcome = this.script.shift() ?? 'purchased';
    // The store answers later, never inside the call that started the purchase.
    setTimeout(() => this.deliver(this.purchaseOf(productId, outcome)), 0);
    return true;
  }

  async completePurchase(purchase: StorePurchase): Promise<void> {
    purchase.pendingCompletePurchase = false;
    this.completed.push(purchase);
  }

  listen(listener: PurchaseUpdateListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Sends an update to every listener, as the store does (also for purchases nobody asked for now). */
  deliver(...purchases: StorePurchase[]): void {
    for (const l of [...this.listeners]) l.onUpdate(purchases);
  }

  /** A purchase update of the product with the outcome. */
  purchaseOf(productId: string, outcome: ScriptedOutcome): StorePurchase {
    this.counter += 1;
    const status: StorePurchaseStatus = outcome === 'cancelled' ? 'canceled' : outcome;
    const settled = status === 'purchased' || status === 'restored';
    return {
      purchaseID: settled ? `web-${this.counter}` : null,
      productID: productId,
      localVerificationData: settled ? `local-receipt-${this.counter}` : '',
      serverVerificationData: settled ? `server-receipt-${this.counter}` : '',
      source: 'web',
      transactionDate: settled ? String(Date.now()) : null,
      status,
      error:
        status === 'error'
          ? { message: 'The store could not complete the purchase.', code: 'store_error', details: null }
          : null,
      pendingCompletePurchase: settled,
    };
  }
}

let current: StoreBilling = new WebStoreBilling();

export function storeBilling(): StoreBilling {
  return current;
}

export function setStoreBilling(b: StoreBilling): void {
  current = b;
}
