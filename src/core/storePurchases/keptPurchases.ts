// A purchase placed on the order summary is kept on the phone, with its Idempotency-Key, from before its
// request leaves until its outcome is known: its answer was read, or the member's newest orders were read
// back after it (it is there, or it is not). A reload or a kill in between would otherwise forget it, and
// the next tap would buy the same thing a second time. Every try of it carries its key; at the next start
// a kept purchase is read back and the member is told by name what became of it. Each record names the
// member who placed it: another member signed in on the phone neither sees it nor has it read back.
import { AppPreferences } from '../../base/AppPreferences';
import { getUserID } from '../../base/general/userValues';
import { isSessionCurrent, sessionGeneration } from '../../base/sessionMark';
import type { OrderHistory, OrderHistoryGetRes } from '../../models/commerce';
import { PlanDetailsGetResEcommercePackages } from '../../models/commerce';
import { connectivity } from '../../platform/network';
import { chooseWriteKey, newKey } from '../../rest/writeKeys';
import { report } from '../../base/AppExceptionHandler';
import type { MessagingInterface } from '../presenterParts';
import { homeClubTimeZone } from '../seams/CompanyPageViewPresenter';
import { ORDERS_TAG, OrdersPresenter, orderSince } from './purchaseReadBack';

export const KEPT_PURCHASES_PREFERENCE = 'purchasesAwaitingOutcome';

export interface KeptPurchase {
  /** The Idempotency-Key of every try. */
  key: string;
  userId: number;
  /** The package item the purchase is sent for (its address). */
  itemId: number;
  /** What tells the package among the member's orders. */
  packageId: number | null;
  poolName: string | null;
  /** What the member bought, as the order summary named it. */
  name: string;
  /** The total the order summary showed. */
  price: number | null;
  /** When it was first sent, by the phone's clock. */
  sentAt: number;
}

export const KeptPurchaseTexts = {
  wentThrough: (name: string) => `Your order of ${name} went through.`,
  notPlaced: (name: string) => `Your order of ${name} was not placed. Nothing was charged.`,
} as const;

/** The club path of the purchase, as its key is chosen for. */
export function purchasePath(itemId: number): string {
  return `/ecommerce/${itemId}/purchase`;
}

let queue: Promise<unknown> = Promise.resolve();

/** Store steps one after another, so a drop is never overtaken by the keep before it. */
function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const next = queue.then(step, step);
  queue = next.catch(() => undefined);
  return next;
}

function isKept(v: unknown): v is KeptPurchase {
  if (typeof v !== 'object' || v === null) return false;
  const p = v as Record<string, unknown>;
  return (
    typeof p.key === 'string' &&
    typeof p.userId === 'number' &&
    typeof p.itemId === 'number' &&
    typeof p.name === 'string' &&
    typeof p.sentAt === 'number'
  );
}

async function read(): Promise<KeptPurchase[]> {
  const text = await AppPreferences.getValue(KEPT_PURCHASES_PREFERENCE);
  if (!text) return [];
  try {
    const list = JSON.parse(text) as unknown;
    return Array.isArray(list) ? list.filter(isKept) : [];
  } catch {
    return [];
  }
}

async function write(list: KeptPurchase[]): Promise<void> {
  if (list.length === 0) await AppPreferences.removeValue(KEPT_PURCHASES_PREFERENCE);
  else await AppPreferences.setValue(KEPT_PURCHASES_PREFERENCE, JSON.stringify(list));
}

/**
 * Keeps the purchase with a new key, before its request leaves, and has its next request carry that key.
 * One purchase of an item per member is kept: a new one is placed only once the last one's outcome is known.
 */
export function keepPurchase(
  p: Omit<KeptPurchase, 'key' | 'sentAt'>,
  now = Date.now(),
): Promise<KeptPurchase> {
  const kept: KeptPurchase = { ...p, key: newKey(), sentAt: now };
  return inTurn(async () => {
    const rest = (await read()).filter((k) => !(k.userId === p.userId && k.itemId === p.itemId));
    await write([...rest, kept]);
    applyKeptPurchaseKey(kept);
    return kept;
  });
}

/** The purchase's next request (a try again) goes with the key of its first. */
export function applyKeptPurchaseKey(kept: KeptPurchase): void {
  chooseWriteKey('POST', purchasePath(kept.itemId), kept.key);
}

/** The purchase's outcome is known; true when it was still kept (nobody has told it yet). */
export function dropKeptPurchase(key: string): Promise<boolean> {
  return inTurn(async () => {
    const list = await read();
    const rest = list.filter((k) => k.key !== key);
    if (rest.length === list.length) return false;
    await write(rest);
    return true;
  });
}

/** The member's purchases whose outcome is not known. */
export function keptPurchasesOf(userId: number | null): Promise<KeptPurchase[]> {
  return inTurn(async () => (userId == null ? [] : (await read()).filter((k) => k.userId === userId)));
}

/** The member's purchase of one of the items whose outcome is not known, or null. */
export async function keptPurchaseOf(
  userId: number | null,
  itemIds: readonly (number | null | undefined)[],
): Promise<KeptPurchase | null> {
  return (await keptPurchasesOf(userId)).find((k) => itemIds.includes(k.itemId)) ?? null;
}

/** The package as the member's orders name it. */
function packageOf(kept: KeptPurchase): PlanDetailsGetResEcommercePackages {
  const pkg = new PlanDetailsGetResEcommercePackages();
  pkg.PackageId = kept.packageId;
  pkg.SubTypeName = kept.poolName;
  return pkg;
}

/** The member's order of the kept purchase among the newest orders, or null when it is not there. */
export function orderOfKept(
  kept: KeptPurchase,
  orders: readonly OrderHistory[],
  zone: string,
  now = Date.now(),
): OrderHistory | null {
  return orderSince(orders, packageOf(kept), kept.sentAt, zone, now);
}

/** What became of a kept purchase read back. */
export interface KeptPurchaseOutcome {
  kept: KeptPurchase;
  done: boolean;
  order: OrderHistory | null;
  message: string;
}

/** The member's newest orders, or null when the club could not be asked. */
function newestOrders(presenter: OrdersPresenter): Promise<OrderHistory[] | null> {
  return new Promise((resolve) => {
    const view = {
      onSuccess: (tag: string, res: unknown) =>
        resolve(tag === ORDERS_TAG ? ((res as OrderHistoryGetRes).orderHistory ?? []) : null),
      onFailure: () => resolve(null),
    } as MessagingInterface;
    presenter.newestOrders(view).then(
      () => resolve(null),
      () => resolve(null),
    );
  });
}

// The kept purchases an open order summary reads back itself, each with the number of pages holding it.
const claimed = new Map<string, number>();

/** An order summary reads the purchase back itself (and tells it) until the returned release. */
export function claimKeptPurchase(key: string): () => void {
  claimed.set(key, (claimed.get(key) ?? 0) + 1);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const n = (claimed.get(key) ?? 1) - 1;
    if (n > 0) claimed.set(key, n);
    else claimed.delete(key);
  };
}

// One read-back at a time: a second start (a new sign-in, a connection back) waits for the running one.
let running: Promise<KeptPurchaseOutcome[]> | null = null;

/**
 * Reads the signed-in member's kept purchases back from their newest orders: each found went through,
 * each not found was not placed; either way it is dropped. Nothing is dropped while the orders cannot be
 * read. Gives what became of those nobody had told yet.
 */
export function readBackKeptPurchases(
  presenter: OrdersPresenter = new OrdersPresenter(),
): Promise<KeptPurchaseOutcome[]> {
  const run = async (): Promise<KeptPurchaseOutcome[]> => {
    const session = sessionGeneration();
    const mine = (await keptPurchasesOf(await getUserID())).filter((k) => !claimed.has(k.key));
    if (mine.length === 0) return [];
    const zone = await homeClubTimeZone();
    if (!zone) return [];
    const orders = await newestOrders(presenter);
    // The member's session ended meanwhile: the orders may be the next member's, and whoever is there
    // now is not told. The purchases stay kept for their member's next start.
    if (!orders || !isSessionCurrent(session)) return [];
    const outcomes: KeptPurchaseOutcome[] = [];
    for (const kept of mine) {
      const order = orderOfKept(kept, orders, zone);
      if (!(await dropKeptPurchase(kept.key))) continue;
      outcomes.push({
        kept,
        done: order != null,
        order,
        message: order ? KeptPurchaseTexts.wentThrough(kept.name) : KeptPurchaseTexts.notPlaced(kept.name),
      });
    }
    return outcomes;
  };
  const next = (running ?? Promise.resolve()).then(run, run);
  running = next.catch(() => []);
  return next;
}

let teller: ((outcome: KeptPurchaseOutcome) => void) | null = null;

/** Reads the kept purchases back now and tells each outcome found; nothing while nobody tells. */
export function askAboutKeptPurchases(): void {
  const tell = teller;
  if (!tell) return;
  readBackKeptPurchases()
    .then((outcomes) => {
      for (const o of outcomes) tell(o);
    })
    .catch((e) => report(e, 'keptPurchases.readBack'));
}

/**
 * The signed-in app's watch over the kept purchases: read back now (the start), and again whenever the
 * connection comes back or an order summary lets one go, each outcome told through `tell` wherever the
 * member is. Returns the stop.
 */
export function watchKeptPurchases(tell: (outcome: KeptPurchaseOutcome) => void): () => void {
  teller = tell;
  askAboutKeptPurchases();
  let was = 'wifi';
  const off = connectivity().onChange((type) => {
    if (was === 'none' && type !== 'none') askAboutKeptPurchases();
    was = type;
  });
  return () => {
    off();
    if (teller === tell) teller = null;
  };
}
