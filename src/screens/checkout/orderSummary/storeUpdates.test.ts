// Store purchases that no order summary awaits, against the local club server: the app's watcher confirms
// each with the package the order summary kept for it, completes it only after the club's yes, and keeps
// what it cannot confirm for the help e-mail.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ClubServer, startClubServer } from '../../../../server/app.mjs';
import { ECommerceApi } from '../../../api/ECommerceApi';
import { AppConfig } from '../../../base/AppConfig';
import { AppPreferences } from '../../../base/AppPreferences';
import { freshCore, settle } from '../../../core/testSupport';
import { advanceSession } from '../../../base/sessionMark';
import { endWrites } from '../../../core/writes/write';
import { holdReplies } from '../../../test/heldReplies';
import {
  STORE_ORDERS_PREFERENCE,
  type StoreWatch,
  watchStorePurchases,
} from '../../../core/storePurchases/storeWatcher';
import '../../../models';
import { Events } from '../../../models/calendar';
import { WebStoreBilling } from '../../../platform/storeBilling';
import { overlays } from '../../../ui/overlays/OverlayService';
import { InAppPurchaseManager, PURCHASE_HISTORY_PREFERENCE } from './InAppPurchaseManager';
import { OrderSummaryViewState } from './OrderSummaryViewState';
import { InAppPresenter } from './presenters';
import type { OrderSummaryOptions } from './types';

const MEMBER = 5001;
/**
 * This is also the SubTypeId of the package below, which links a delivery from the store to the
 * order kept for it.
 */
const PRODUCT = 'club.shop.card.pending';

/** The store card the store leaves pending, as the product page offers it. */
const storeCard = () =>
  Events.fromJson({
    EventName: 'Store card',
    Department: 'ProShop',
    FitnessCenterId: 101,
    BookingTypeId: 9105,
    Instructors: [],
    IsClubAccountSynced: true,
    EcommercePackages: [
      {
        PackageId: 920,
        EcommercePackageId: 9920,
        InventoryPoolId: 81,
        InventoryPoolItemId: 7920,
        InventoryPoolType: 'product',
        PackageType: 'product',
        PackageSubType: 'retail',
        SubTypeName: 'Store card, left pending by the store',
        SubTypeId: PRODUCT,
        SubscriptionType: 'product',
        Price: 9.99,
        PaymentMethod: 'inAppPurchase',
        CanPurchase: true,
        AlternatePaymentTypes: [],
      },
    ],
  });

/**
 * Builds the page's state without drawing a page. The store manager and InAppPresenter are the
 * real ones, as their work is under test; the empty presenters would throw if a test reached them.
 * The billing is the one the watcher listens to, so both hear of the same purchase.
 */
function orderSummary(billing: WebStoreBilling): OrderSummaryViewState {
  const s = new OrderSummaryViewState();
  s.options = { purchaseTitle: 'Product Information', event: storeCard() } as OrderSummaryOptions;
  s.route = { isCurrent: true, navigator: { pop: () => true }, close: () => true } as never;
  s.services = {
    purchasePresenter: {} as never,
    inAppPresenter: new InAppPresenter(),
    paymentMethodPresenter: { getListOfCards: async () => {} } as never,
    ordersPresenter: {} as never,
    bookingPresenter: {} as never,
    newStoreManager: (l) => new InAppPurchaseManager(billing, l, 'inAppPurchaseDetailsCachedJson'),
    openPage: () => null,
  };
  // Options, route and services are set before the mount, so that whatever it starts finds them in
  // place.
  s.mountHost();
  return s;
}

describe('a store purchase that no page awaits', () => {
  let server: ClubServer;
  let billing: WebStoreBilling;
  let watch: StoreWatch;
  // Gives the server's own array, not a copy: a test below pushes an entry into it to act as an
  // earlier confirmation.
  const confirmed = () => (server.state as any).ecommerce.storeConfirmations as { itemId: number }[];
  const kept = async () => JSON.parse((await AppPreferences.getValue(STORE_ORDERS_PREFERENCE)) ?? '[]');
  const saved = async () => (await AppPreferences.getValue(PURCHASE_HISTORY_PREFERENCE)) ?? '';
  // Settling first lets the delivery reach the watcher, whose own work is then awaited. The watch
  // variable is read at the call, so after a restart the new watcher is the one awaited.
  const deliver = async () => {
    billing.deliver(billing.purchaseOf(PRODUCT, 'purchased'));
    await settle();
    await watch.settled();
  };

  /** The member asks the store for the card, which keeps it pending, and leaves the order summary. */
  async function leftPending(): Promise<void> {
    const s = orderSummary(billing);
    // The store's answer is queued before the press, because the purchase takes it from the
    // script.
    billing.script.push('pending');
    s.onOrderButtonPressed();
    await settle();
    expect([billing.bought, s.canLeave]).toEqual([[PRODUCT], true]);
    // Leaving and unmounting matter: from here on no page awaits the product, so a later delivery
    // falls to the watcher.
    s.onBackPressed();
    s.unmountHost();
  }

  beforeAll(async () => {
    server = await startClubServer({ port: 0 });
    // The token is entered on the server directly, so no sign-in is needed. It has to match the
    // stored "Bearer tok".
    server.state.sessions.set('tok', MEMBER);
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    const core = await freshCore();
    core.prefs.raw.set('SERVER_BASE_URL', server.baseUrl);
    core.prefs.raw.set('ActiveLoginId', 'Bearer tok');
    // The space at the end is part of the key. The test that changes the member writes the same
    // key.
    core.prefs.raw.set('userID ', String(MEMBER));
    await AppConfig.setupServerURL();
    overlays.reset();
    // The server outlives the single test, so its list is emptied in place; a new array assigned
    // here would do as well only if nothing else held the old one.
    (server.state as any).ecommerce.storeConfirmations.length = 0;
    billing = new WebStoreBilling();
    watch = watchStorePurchases(billing);
    // Vitest runs a returned function after the test. It reads watch at that time and so stops the
    // restarted watcher too.
    return () => watch.stop();
  });

  it.each([
    ['while the app runs', false],
    ['after the app was closed and started again', true],
  ])('left pending, then bought %s: confirmed with its package and completed', async (_n, restart) => {
    await leftPending();
    expect(await kept()).toMatchObject([{ productID: PRODUCT, userId: MEMBER }]);
    if (restart) {
      watch.stop();
      watch = watchStorePurchases(billing);
    }
    await deliver();
    // The delivery is made from the product id and a state alone, so 7920, the package's
    // InventoryPoolItemId, must come from the kept order.
    expect(confirmed().map((c) => c.itemId)).toEqual([7920]);
    expect(billing.completed).toHaveLength(1);
    expect(await kept()).toEqual([]);
  });

  it('the club refusing it: not completed, the order kept, the attempt saved for support', async () => {
    await leftPending();
    const pkg = (server.state as any).data.ecommerce.packages.find(
      (p: any) => p.InventoryPoolItemId === 7920,
    );
    pkg.failConfirmation = true;
    try {
      await deliver();
    } finally {
      // The flag sits on a package of the shared server. It is cleared even when the delivery
      // throws, or later tests would be refused as well.
      pkg.failConfirmation = undefined;
    }
    expect([confirmed().length, billing.completed.length]).toEqual([0, 0]);
    expect(await kept()).toHaveLength(1);
    expect(await saved()).toContain('executedWithError');
    expect(await saved()).not.toMatch(/receipt-/);
  });

  it("confirmed only after its member's session ended and another signed in: the next member's order of it stays", async () => {
    await leftPending();
    // B, who signs in next, has an order of the same product kept too (left pending on this phone).
    const [a] = await kept();
    // The two orders differ only in their member, so a removal by product alone would take both
    // and fail the last check.
    await AppPreferences.setValue(STORE_ORDERS_PREFERENCE, JSON.stringify([a, { ...a, userId: 5002 }]));
    const reply = holdReplies((url) => url.includes('/inAppPurchase/confirmation'));
    try {
      // The deliver helper cannot be used here: it waits for the watcher, which waits for the held
      // reply. The session is changed once the request is known to be out.
      billing.deliver(billing.purchaseOf(PRODUCT, 'purchased'));
      await vi.waitFor(() => expect(reply.out()).toBe(true));
      advanceSession();
      endWrites();
      await AppPreferences.setValue('userID ', '5002');
      reply.release();
      await watch.settled();
    } finally {
      reply.restore();
    }
    expect([confirmed().length, billing.completed.length]).toEqual([1, 1]);
    // The stored member is 5002 by now, yet the order of 5001 is the one dropped: removal goes by
    // the member who made the order, not by whoever is signed in.
    expect(await kept()).toEqual([{ ...a, userId: 5002 }]);
  });

  it('one this phone never ordered: saved for support, neither confirmed nor completed', async () => {
    await deliver();
    // With no kept order there is no package to confirm with, and what is not confirmed is not
    // completed either.
    expect([confirmed().length, billing.completed.length]).toEqual([0, 0]);
    expect(await saved()).toContain(PRODUCT);
  });

  it('one the order summary awaits is its own: confirmed once', async () => {
    const s = orderSummary(billing);
    // A card list without cards asked for one: the store purchase clears that section.
    s.hasNoCardOnFile = true;
    billing.script.push('purchased');
    s.onOrderButtonPressed();
    // Checked before anything is awaited, so the section has to clear within the press itself.
    expect(s.hasNoCardOnFile).toBe(false);
    await settle();
    // The page and the watcher both hear the purchase, so both are given time to finish; a second
    // send by either would then show in the counts.
    await watch.settled();
    await settle();
    expect(confirmed()).toHaveLength(1);
    expect(billing.completed).toHaveLength(1);
    expect(await kept()).toEqual([]);
    // The watcher did not send it a second time (which the club refuses, leaving a record for support).
    expect(await saved()).toBe('');
    s.unmountHost();
  });

  it('one the club confirmed already (its reply was lost): completed, the order dropped, nothing saved', async () => {
    await leftPending();
    const p = billing.purchaseOf(PRODUCT, 'purchased');
    // The entry is made by hand under the same purchaseID. The count of 1 below is this entry, so
    // the watcher's own attempt added none.
    confirmed().push({ purchaseID: p.purchaseID, itemId: 7920 } as never);
    billing.deliver(p);
    await settle();
    await watch.settled();
    expect(confirmed()).toHaveLength(1);
    expect(billing.completed).toHaveLength(1);
    expect(await kept()).toEqual([]);
    expect(await saved()).toBe('');
  });

  it('the order summary whose confirmation reply was lost: the repeat finds it confirmed and completes it', async () => {
    const s = orderSummary(billing);
    // Taken before the spy replaces the method; read afterwards, it would be the mock calling
    // itself.
    const send = ECommerceApi.prototype.ecommerceInAppPurchaseConfirmationPost;
    let calls = 0;
    const spy = vi
      .spyOn(ECommerceApi.prototype, 'ecommerceInAppPurchaseConfirmationPost')
      .mockImplementation(async function (this: ECommerceApi, ...a) {
        calls += 1;
        const r = await send.apply(this, a);
        // The real send has finished by now, so the club has recorded the purchase and only the
        // answer is lost. That is why two calls end in one confirmation.
        if (calls === 1) throw new TypeError('Failed to fetch');
        return r;
      });
    billing.script.push('purchased');
    s.onOrderButtonPressed();
    // Waits for the outcome itself, so the test does not depend on when the repeat is sent.
    await expect.poll(() => billing.completed.length).toBe(1);
    await watch.settled();
    expect([calls, confirmed().length]).toEqual([2, 1]);
    expect(await kept()).toEqual([]);
    expect(await saved()).toBe('');
    s.unmountHost();
    spy.mockRestore();
  });
});
