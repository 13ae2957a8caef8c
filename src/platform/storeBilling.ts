// The phone's app store: buying a store product and the stream of purchase updates the store sends back.
// On the phone @capgo/native-purchases serves it. A browser has no store; the web stand-in answers every
// purchase with the outcome a test scripted (purchased, pending, cancelled, error, restored), else with the
// way its own catalogue treats the product, and records what it was asked to complete.
import { Capacitor } from '@capacitor/core';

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
  /** The store's own word that the purchase was made in its test environment. */
  isSandbox?: boolean;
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

/**
 * How the browser's store treats some products, so that each answer a phone's store can give is met without
 * a phone: one it always declines, one it leaves pending, one it asks about in a sheet of its own (the person
 * buys or cancels there), one the person owned before (the store hands it back restored). Every other
 * product is bought at once.
 */
export const WEB_STORE_CATALOGUE: Readonly<Record<string, 'declined' | 'pending' | 'asks' | 'restores'>> = {
  'club.shop.card.declined': 'declined',
  'club.shop.card.pending': 'pending',
  'club.shop.card.ask': 'asks',
  'club.protein.owned': 'restores',
};

/** The question of the stand-in's own purchase sheet. */
export const WEB_STORE_SHEET_TEXT = (productId: string) =>
  `Store: buy "${productId}"? OK buys it, Cancel cancels the purchase.`;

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

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async buy(productId: string, _kind: 'consumable' | 'nonConsumable'): Promise<boolean> {
    if (!this.available || !productId || this.unknownProducts.has(productId)) return false;
    this.bought.push(productId);
    const scripted = this.script.shift();
    // The store answers later, never inside the call that started the purchase.
    setTimeout(
      () => this.deliver(this.purchaseOf(productId, scripted ?? this.catalogueOutcome(productId))),
      0,
    );
    return true;
  }

  private catalogueOutcome(productId: string): ScriptedOutcome {
    const kind = WEB_STORE_CATALOGUE[productId];
    if (kind === 'declined') return 'error';
    if (kind === 'pending') return 'pending';
    if (kind === 'restores') return 'restored';
    if (kind === 'asks') {
      // Without a page to ask on (Node), the sheet counts as cancelled.
      const ask = typeof window !== 'undefined' ? window.confirm : undefined;
      return ask?.(WEB_STORE_SHEET_TEXT(productId)) ? 'purchased' : 'cancelled';
    }
    return 'purchased';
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
    // Unique across page loads too: the club refuses a purchase id it confirmed before.
    const id = `${Date.now()}-${crypto.randomUUID()}`;
    const status: StorePurchaseStatus = outcome === 'cancelled' ? 'canceled' : outcome;
    const settled = status === 'purchased' || status === 'restored';
    return {
      purchaseID: settled ? `web-${id}` : null,
      productID: productId,
      localVerificationData: settled ? `local-receipt-${id}` : '',
      serverVerificationData: settled ? `server-receipt-${id}` : '',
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

type NativePurchases = typeof import('@capgo/native-purchases').NativePurchases;
type NativeTransaction = import('@capgo/native-purchases').Transaction;

/**
 * The phone's store through @capgo/native-purchases. A purchase answers in its own call; it is handed on
 * as an update like the ones the store sends later (purchases left unfinished earlier), each once.
 * Nothing is acknowledged by the plugin itself: the purchase is completed only once the club confirmed it.
 */
export class NativeStoreBilling implements StoreBilling {
  private readonly listeners = new Set<PurchaseUpdateListener>();
  private readonly delivered = new Set<string>();
  private readonly consumable = new Set<string>();
  private plugin: Promise<NativePurchases> | null = null;

  private store(): Promise<NativePurchases> {
    this.plugin ??= import('@capgo/native-purchases').then((m) => {
      void m.NativePurchases.addListener('transactionUpdated', (t) =>
        this.deliverTransaction(t, 'purchased'),
      );
      return m.NativePurchases;
    });
    return this.plugin;
  }

  async isAvailable(): Promise<boolean> {
    try {
      return (await (await this.store()).isBillingSupported()).isBillingSupported === true;
    } catch {
      return false;
    }
  }

  async buy(productId: string, kind: 'consumable' | 'nonConsumable'): Promise<boolean> {
    const { PURCHASE_TYPE } = await import('@capgo/native-purchases');
    const store = await this.store();
    const productType = kind === 'nonConsumable' ? PURCHASE_TYPE.SUBS : PURCHASE_TYPE.INAPP;
    try {
      const { products } = await store.getProducts({ productIdentifiers: [productId], productType });
      if (products.length === 0) return false;
    } catch {
      return false;
    }
    if (kind === 'consumable') this.consumable.add(productId);
    store
      .purchaseProduct({
        productIdentifier: productId,
        productType,
        isConsumable: kind === 'consumable',
        autoAcknowledgePurchases: false,
      })
      .then((t) => this.deliverTransaction(t, 'purchased'))
      .catch((e: unknown) => {
        const message = e instanceof Error ? e.message : String(e);
        const cancelled = /cancel/i.test(message);
        this.send({
          purchaseID: null,
          productID: productId,
          localVerificationData: '',
          serverVerificationData: '',
          source: Capacitor.getPlatform(),
          transactionDate: null,
          status: cancelled ? 'canceled' : 'error',
          error: cancelled ? null : { message, code: 'store_error', details: null },
          pendingCompletePurchase: false,
        });
      });
    return true;
  }

  async completePurchase(purchase: StorePurchase): Promise<void> {
    const store = await this.store();
    const token = purchase.purchaseID ?? '';
    if (Capacitor.getPlatform() === 'android' && this.consumable.has(purchase.productID)) {
      await store.consumePurchase({ purchaseToken: token });
    } else {
      await store.acknowledgePurchase({ purchaseToken: token });
    }
    purchase.pendingCompletePurchase = false;
  }

  listen(listener: PurchaseUpdateListener): () => void {
    this.listeners.add(listener);
    void this.store().catch((e) => listener.onError(e));
    return () => this.listeners.delete(listener);
  }

  private deliverTransaction(t: NativeTransaction, status: 'purchased' | 'restored'): void {
    const id = t.purchaseToken ?? t.transactionId;
    if (this.delivered.has(id)) return;
    this.delivered.add(id);
    this.send({
      // The token the store completes the purchase with: Android's purchase token, iOS's transaction id.
      purchaseID: id,
      productID: t.productIdentifier,
      localVerificationData: t.receipt ?? '',
      serverVerificationData: t.purchaseToken ?? t.jwsRepresentation ?? t.receipt ?? '',
      source: Capacitor.getPlatform(),
      transactionDate: t.purchaseDate ?? null,
      status,
      error: null,
      pendingCompletePurchase: t.isAcknowledged !== true,
      isSandbox: t.environment === 'Sandbox' || t.environment === 'Xcode',
    });
  }

  private send(p: StorePurchase): void {
    for (const l of [...this.listeners]) l.onUpdate([p]);
  }
}

let current: StoreBilling | null = null;

export function storeBilling(): StoreBilling {
  current ??= Capacitor.isNativePlatform() ? new NativeStoreBilling() : new WebStoreBilling();
  return current;
}

export function setStoreBilling(b: StoreBilling): void {
  current = b;
}
