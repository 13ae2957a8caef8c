// A purchase kept on the phone until its outcome is known, against the local club server: every try goes
// under its first key (also after a restart, so the club charges once), the member's orders tell what
// became of it, and nothing is dropped while they cannot be read.
import { DateTime as LuxonDateTime } from 'luxon';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ClubServer, startClubServer } from '../../../server/app.mjs';
import { AppConfig } from '../../base/AppConfig';
import { freshCore } from '../testSupport';
import '../../models';
import { OrderHistory, PackagePurchasePostReqBody } from '../../models/commerce';
import { noteWriteKeys, resetWriteKeys } from '../../rest/writeKeys';
import { advanceSession } from '../../base/sessionMark';
import {
  claimKeptPurchase,
  dropKeptPurchase,
  keepPurchase,
  keptPurchaseOf,
  keptPurchasesOf,
  orderOfKept,
  readBackKeptPurchases,
  applyKeptPurchaseKey,
} from './keptPurchases';
import { PurchasePresenter } from './PurchasePresenter';
import { holdReplies } from '../../test/heldReplies';

/**
 * A kept purchase without its member, whom each test adds. The item id makes the request path; the
 * package id and pool name are what an order is matched by.
 */
const BANDS = { itemId: 7913, packageId: 913, poolName: 'Bands', name: 'Resistance Bands', price: 18 };

describe('a kept purchase', () => {
  let server: ClubServer;
  const state = () => server.state as any;
  // One server serves the whole suite, so its purchases add up across tests; compare with a count
  // taken beforehand.
  const bought = (itemId: number) =>
    (state().ecommerce.purchases as any[]).filter((p) => p.itemId === itemId).length;

  beforeAll(async () => {
    server = await startClubServer({ port: 0 });
    // The token the preferences below sign in with, so requests under it belong to member 5001.
    server.state.sessions.set('tok', 5001);
  });
  afterAll(() => server.close());
  let core: Awaited<ReturnType<typeof freshCore>>;
  beforeEach(async () => {
    core = await freshCore();
    core.prefs.raw.set('SERVER_BASE_URL', server.baseUrl);
    core.prefs.raw.set('ActiveLoginId', 'Bearer tok');
    core.prefs.raw.set('userID ', '5001');
    core.prefs.raw.set('FavouriteClubID', '101');
    await AppConfig.setupServerURL();
    // Keys chosen in an earlier test must not reach this one's requests.
    resetWriteKeys();
    noteWriteKeys(new URL(server.baseUrl).origin, 'true');
  });

  // The view ignores its answers: the tests judge a purchase by the server's state and the
  // read-back, as if the reply had been lost.
  const buy = (itemId: number) =>
    new PurchasePresenter().purchase(
      { onSuccess: () => {}, onFailure: () => {} },
      itemId,
      PackagePurchasePostReqBody.fromJson({
        PackageId: itemId + 2000,
        FitnessCenterId: 101,
        PaymentMethodId: 'pm_test_visa_4242',
      }),
    );

  it('goes under its first key on every try, also after a restart, and is read back as gone through', async () => {
    const from = bought(7913);
    const kept = await keepPurchase({ userId: 5001, ...BANDS });
    // Any of the listed items may match; 7911 is not kept, so the record of 7913 is found.
    expect(await keptPurchaseOf(5001, [7911, 7913])).toEqual(kept);
    const keys: (string | null)[] = [];
    // Taken before the spy is set, because the spy passes each request on and would otherwise call
    // itself without end.
    const real = globalThis.fetch;
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      if (String(input).endsWith('/purchase')) keys.push(new Headers(init?.headers).get('Idempotency-Key'));
      return real(input, init);
    });
    try {
      await buy(7913);
      // A restart: nothing known but what the phone kept.
      resetWriteKeys();
      noteWriteKeys(new URL(server.baseUrl).origin, 'true');
      // The reset forgot the chosen key, so it is chosen again from the kept record for the same
      // POST path; the second try would otherwise not go under it.
      applyKeptPurchaseKey(kept);
      await buy(7913);
    } finally {
      spy.mockRestore();
    }
    expect(keys).toEqual([kept.key, kept.key]);
    // Two requests left, but the count rises by one: the server takes the second as a repeat of
    // the first.
    expect(bought(7913) - from).toBe(1);

    const outcomes = await readBackKeptPurchases();
    expect(outcomes.map((o) => [o.done, o.message])).toEqual([
      [true, 'Your order of Resistance Bands went through.'],
    ]);
    expect(await keptPurchasesOf(5001)).toEqual([]);
  });

  it('not among the orders was not placed; another member sees and reads back none of it', async () => {
    await keepPurchase({ userId: 5002, ...BANDS });
    // Only the ids and pool name differ from BANDS; the name stays, which is why the message below
    // still speaks of Resistance Bands.
    await keepPurchase({ userId: 5001, ...BANDS, itemId: 7911, packageId: 911, poolName: 'Water bottle' });
    expect(await keptPurchaseOf(5001, [7913])).toBeNull();
    const outcomes = await readBackKeptPurchases();
    expect(outcomes.map((o) => [o.done, o.message])).toEqual([
      [false, 'Your order of Resistance Bands was not placed. Nothing was charged.'],
    ]);
    expect(await keptPurchasesOf(5001)).toEqual([]);
    expect(await keptPurchasesOf(5002)).toHaveLength(1);
  });

  it('stays kept while the orders cannot be read, or while an order summary reads it back itself', async () => {
    const kept = await keepPurchase({ userId: 5001, ...BANDS });
    const real = globalThis.fetch;
    // Only the orders request fails. The read-back then has null instead of a list and returns
    // before its loop, so nothing is dropped. An empty list would instead mean the purchase was
    // not placed.
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      if (String(input).includes('/orderHistory')) throw new TypeError('Failed to fetch');
      return real(input, init);
    });
    try {
      expect(await readBackKeptPurchases()).toEqual([]);
    } finally {
      spy.mockRestore();
    }
    // A claimed key is left out of the read-back, so the result is empty although the orders can
    // be read again, and the record is still there afterwards.
    const release = claimKeptPurchase(kept.key);
    expect(await readBackKeptPurchases()).toEqual([]);
    expect(await keptPurchasesOf(5001)).toEqual([kept]);
    release();
    // Told once: a page that learnt the outcome first dropped it.
    expect(await dropKeptPurchase(kept.key)).toBe(true);
    // The key is already gone, so the list keeps its length and the drop answers false; that is
    // how a second teller knows to stay silent.
    expect(await dropKeptPurchase(kept.key)).toBe(false);
    expect(await readBackKeptPurchases()).toEqual([]);
  });

  it("read back as its member's session ends: kept for that member, and the next member is told nothing", async () => {
    const kept = await keepPurchase({ userId: 5001, ...BANDS });
    // Holding the orders reply places the change of member between the read-back's note of the
    // session and its check after the orders arrive.
    const orders = holdReplies((url) => url.includes('/orderHistory'));
    try {
      const reading = readBackKeptPurchases();
      await vi.waitFor(() => expect(orders.out()).toBe(true));
      // A's session ends while the orders are on their way; B signs in.
      advanceSession();
      core.prefs.raw.set('userID ', '5002');
      core.prefs.raw.set('ActiveLoginId', 'Bearer tokB');
      server.state.sessions.set('tokB', 5002);
      orders.release();
      expect(await reading).toEqual([]);
    } finally {
      orders.restore();
    }
    expect(await keptPurchasesOf(5001)).toEqual([kept]);
  });

  it('keeps one purchase of an item per member: a new one replaces a known one', async () => {
    await keepPurchase({ userId: 5001, ...BANDS });
    const next = await keepPurchase({ userId: 5001, ...BANDS });
    // The records differ in their keys, so equality with the second one shows that the first was
    // replaced, not kept beside it.
    expect(await keptPurchasesOf(5001)).toEqual([next]);
  });
});

describe('the order of a kept purchase', () => {
  // Order times are the club's wall clock, some minutes from now.
  const now = Date.now();
  // Written without an offset, so it reads correctly only in the zone handed to orderOfKept below,
  // which must stay New York too.
  const wall = (minutesAgo: number) =>
    LuxonDateTime.fromMillis(now - minutesAgo * 60_000, { zone: 'America/New_York' }).toFormat(
      "yyyy-LL-dd'T'HH:mm:ss",
    );
  // Sent 5 minutes ago; with the 2 minutes of slack, an order up to 7 minutes old counts. The
  // default of 3 minutes passes and the one of 20 does not.
  const kept = { key: 'k', userId: 5001, ...BANDS, sentAt: now - 5 * 60_000 };
  // The given fields come last, so a case can override the status or the time.
  const order = (fields: Record<string, unknown>) =>
    OrderHistory.fromJson({ OrderStatus: 'success', OrderTime: wall(3), ...fields });

  it.each([
    ['its package id', { PackageTypeId: 913 }, true],
    ['its pool name', { InventoryPoolName: 'Bands' }, true],
    ['another package', { PackageTypeId: 911, InventoryPoolName: 'Water bottle' }, false],
    ['placed before it was sent', { PackageTypeId: 913, OrderTime: wall(20) }, false],
    ['that failed', { PackageTypeId: 913, OrderStatus: 'failed' }, false],
  ])('by %s', (_what, fields, found) => {
    // The same now serves the order times and the comparison, so the ages do not drift while the
    // cases run.
    expect(orderOfKept(kept, [order(fields)], 'America/New_York', now) != null).toBe(found);
  });
});
