import { afterEach, describe, expect, it, vi } from 'vitest';
import { type StorePurchase, WEB_STORE_SHEET_TEXT, WebStoreBilling } from './storeBilling';

/** Buys the product and waits for the store's one update. */
async function buy(store: WebStoreBilling, productId: string): Promise<StorePurchase> {
  // Subscribes before buying, because an update reaches only the listeners registered when it is
  // sent.
  const update = new Promise<StorePurchase>((resolve) =>
    store.listen({ onUpdate: (p) => resolve(p[0]), onError: () => {}, onDone: () => {} }),
  );
  expect(await store.buy(productId, 'consumable')).toBe(true);
  return update;
}

describe('the browser store', () => {
  afterEach(() => {
    // Takes the fake window away again: the sheet test below relies on there being none.
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each([
    ['club.shop.card', null, 'purchased'],
    ['club.shop.card.declined', null, 'error'],
    ['club.shop.card.pending', null, 'pending'],
    ['club.shop.card.ask', true, 'purchased'],
    ['club.shop.card.ask', false, 'canceled'],
    ['club.protein.owned', null, 'restored'],
  ] as const)('answers %s (sheet answered %s) with %s', async (productId, answer, status) => {
    const confirm = vi.fn(() => answer === true);
    vi.stubGlobal('window', { confirm });
    const p = await buy(new WebStoreBilling(), productId);
    expect(p.status).toBe(status);
    expect(p.productID).toBe(productId);
    expect(confirm.mock.calls).toEqual(answer == null ? [] : [[WEB_STORE_SHEET_TEXT(productId)]]);
    // Only a settled purchase carries receipts and waits to be completed.
    const settled = status === 'purchased' || status === 'restored';
    expect(p.serverVerificationData !== '').toBe(settled);
    expect(p.pendingCompletePurchase).toBe(settled);
    expect(p.error != null).toBe(status === 'error');
  });

  it('a scripted outcome comes before the catalogue, and the sheet without a page cancels', async () => {
    const store = new WebStoreBilling();
    // One entry serves one purchase: the first buy shifts it off, so the second falls through to
    // the catalogue.
    store.script.push('purchased');
    expect((await buy(store, 'club.shop.card.declined')).status).toBe('purchased');
    expect((await buy(store, 'club.shop.card.ask')).status).toBe('canceled');
  });

  it('gives each purchase an id of its own, also in a second store (a reloaded page)', async () => {
    // Both within one millisecond, as on a fast machine.
    vi.spyOn(Date, 'now').mockReturnValue(1_800_000_000_000);
    // With the clock frozen, only the random UUID after the timestamp can tell the two ids apart.
    const first = await buy(new WebStoreBilling(), 'club.shop.card');
    const second = await buy(new WebStoreBilling(), 'club.shop.card');
    expect(first.purchaseID).not.toBe(second.purchaseID);
  });
});
