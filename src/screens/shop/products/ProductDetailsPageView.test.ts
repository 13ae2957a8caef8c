// The product page in Node: its busy overlay follows the requests it waits for, whichever answers first.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../../models';
import { ProductsApi } from '../../../api/ProductsApi';
import { freshCore } from '../../../core/testSupport';
import { LocationsGetRes } from '../../../models/club';
import { ProductDetailsRes } from '../../../models/commerce';
import { heldCalls, mountedPage } from '../../../ui/page/testing/heldCalls';
import { ProductDetailsPageView, type ProductDetailsPageViewState } from './ProductDetailsPageView';
import { ProductDetailsResponse, ProductPageViewPresenter } from './presenters';

/**
 * The product id matches the 41 the page is opened with, and the name is what the last check looks
 * for. The lists are empty because the test looks only at the name and the spinner.
 */
const details = () =>
  ProductDetailsRes.fromJson({
    ProductId: 41,
    ProductName: 'Green Smoothie',
    Features: [],
    Reviews: [],
    EcommercePackages: [],
    SmoothieOptions: [],
    SmoothieAddons: [],
  });

/**
 * A zero-delay timer fires after the promise callbacks already queued, so awaiting it lets settled
 * chains run to their end.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the product page', () => {
  beforeEach(async () => {
    await freshCore();
  });
  afterEach(() => vi.restoreAllMocks());

  it('opened from a link at its one club, keeps its spinner until the details answer', async () => {
    const one = LocationsGetRes.fromJson({
      locations: [{ FitnessCenterId: 101, FitnessCenterName: 'Downtown' }],
    });
    vi.spyOn(ProductsApi.prototype, 'productsProductIdLocationsGet').mockResolvedValue(one);
    const asks = heldCalls<[number, { fitnessCenterId: number | null }]>();
    // The page creates its presenter as it is constructed, so the prototype is patched before
    // mounting. The held call stays unanswered until the test answers it.
    vi.spyOn(ProductPageViewPresenter.prototype, 'getProductDetails').mockImplementation(asks.fn as never);
    const { state, close } = mountedPage<ProductDetailsPageViewState>(
      ProductDetailsPageView({
        productId: 41,
        deepLinkedURL: 'https://club.example/products/41',
        launchingSource: '',
        canShowFitnessCenterDropDown: true,
      }),
    );
    await vi.waitFor(() => expect(asks.calls).toHaveLength(1));
    // Lets the club lookup finish settling, so that the spinner checked below is owed to the
    // unanswered details request and not to the picker.
    await flush();
    expect(asks.last().args[1].fitnessCenterId).toBe(101);
    expect(state.loading).toBe(true);
    // The spinner is checked with no wait in between, so the answer must clear it synchronously.
    asks.last().ok('productsProductIdGet', new ProductDetailsResponse(details(), true));
    expect(state.loading).toBe(false);
    expect(state.product?.ProductName).toBe('Green Smoothie');
    close();
  });
});
