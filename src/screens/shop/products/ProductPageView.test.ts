// The product list's paging in Node: the cached first page is drawn at once, but the next page waits for
// the server's first page, which replaces it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../../models';
import { freshCore } from '../../../core/testSupport';
import { ProductsGetRes } from '../../../models/commerce';
import { heldCalls, mountedPage } from '../../../ui/page/testing/heldCalls';
import { ProductPageView, type ProductPageViewState } from './ProductPageView';
import { ProductPageViewPresenter } from './presenters';

const TAG = 'fitnessCenterDepartmentDepartmentProductsGet';

/**
 * Builds a reply of n products with consecutive ids, so page(11, 3, 3) holds 11, 12 and 13 and
 * names 3 as the next offset.
 */
const page = (from: number, n: number, nextSkip: number | null, skip = 0) =>
  ProductsGetRes.fromJson({
    skip,
    nextSkip,
    products: Array.from({ length: n }, (_, i) => ({
      ProductId: from + i,
      ProductName: `P${from + i}`,
      Features: [],
      Reviews: [],
      EcommercePackages: [],
      SmoothieOptions: [],
      SmoothieAddons: [],
    })),
  });

/**
 * 500 scrolled plus 500 visible equals the full height of 1000, so each onScroll call finds the
 * list at its end.
 */
const atEnd = { scrollHeight: 1000, scrollTop: 500, clientHeight: 500 } as HTMLElement;

/**
 * The spy sits on the prototype because the page creates its own presenter when it is mounted,
 * which must therefore come after it. Advancing 300 ms passes the page's first-load delay, so the
 * first request is already held when this returns.
 */
async function opened() {
  const asks = heldCalls<[{ skip: number }]>();
  vi.spyOn(ProductPageViewPresenter.prototype, 'getProduct').mockImplementation(asks.fn as never);
  const p = mountedPage<ProductPageViewState>(
    ProductPageView({ department: 'Pro Shop', sectionDetail: { FitnessCenterId: 101 } as never }),
  );
  // onScroll does nothing without a scroller, and the field is private, hence the cast.
  (p.state as unknown as { scroller: HTMLElement }).scroller = atEnd;
  await vi.advanceTimersByTimeAsync(300);
  return { ...p, asks };
}

describe('the product list', () => {
  beforeEach(async () => {
    await freshCore();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Frames become faked timeouts, so advancing the timers runs them too.
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => setTimeout(fn, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('asks no next page while the server is still to answer the first, after its cached copy', async () => {
    const { state, asks, close } = await opened();
    expect(asks.calls.map((c) => c.args[0].skip)).toEqual([0]);
    expect(state.loading).toBe(true);
    asks.last().ok(TAG, page(1, 2, 2)); // the cached copy
    expect(state.loading).toBe(false);
    expect(state.products.map((p) => p.ProductId)).toEqual([1, 2]);
    state.onScroll();
    // The cached copy has cleared the loading strip, but the request has not ended, so standing at
    // the end asks for nothing.
    expect(asks.calls).toHaveLength(1);

    asks.last().ok(TAG, page(11, 3, 3));
    asks.last().end();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.products.map((p) => p.ProductId)).toEqual([11, 12, 13]);
    state.onScroll();
    // Three rows are held and the reply names offset 3. The two cached rows are gone and do not
    // count.
    expect(asks.calls.map((c) => c.args[0].skip)).toEqual([0, 3]);
    asks.last().ok(TAG, page(14, 1, null, 3));
    asks.last().end();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.products.map((p) => p.ProductId)).toEqual([11, 12, 13, 14]);
    state.onScroll();
    expect(asks.calls).toHaveLength(2);
    close();
  });

  it('pages on nextSkip alone and ends where the list holds fewer products than it names', async () => {
    const { state, asks, close } = await opened();
    // nextPage is false here on purpose: the list must still go on to offset 5.
    const first = ProductsGetRes.fromJson({ skip: 0, nextSkip: 5, nextPage: false, products: [] });
    first.products = page(1, 5, 5).products;
    asks.last().ok(TAG, first);
    asks.last().end();
    await vi.advanceTimersByTimeAsync(0);
    state.onScroll();
    expect(asks.calls.map((c) => c.args[0].skip)).toEqual([0, 5]);
    asks.last().ok(TAG, page(6, 2, 12, 5));
    asks.last().end();
    await vi.advanceTimersByTimeAsync(0);
    state.onScroll();
    // Five and two rows make 7, short of the 12 the reply names, so the paging ends.
    expect(asks.calls).toHaveLength(2);
    close();
  });
});
