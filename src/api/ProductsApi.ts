// Shop products under "/products": category pages, details, clubs, reviews and donations.

// The model families are imported for their effect too: it registers the reply classes for decoding.
import type { LocationsGetRes } from '../models/club';
import type { ProductDetailsRes, ProductsGetRes } from '../models/commerce';
import type { MessageRes, ReviewAndRatingGetRes } from '../models/user';
import { EndpointBase, type Operations, type Opt } from './EndpointBase';
import { op } from './operation';

/**
 * Serves shop products by category or by id, along with their locations and reviews, and answers
 * approvals for a product. Each method turns its parameters into a positional array, adds named
 * options where the entry has them, and leaves the request to the inherited call. The entry then
 * splits those inputs between path and query. Reply classes come from the club, commerce and user
 * models, so the result name in an entry has to match the type its method promises.
 */
const ops = {
  productsCategoryCategoryNameGet: op('GET', '/products/category/{categoryName}', {
    args: ['skip:int', 'fitnessCenterId:int', 'categoryName:text'],
    named: ['department:text', 'productType:text'],
    checks: ['Authorization', 'skip', 'fitnessCenterId', 'categoryName'],
    query: ['skip', 'fitnessCenterId', 'department?', 'productType?'],
    result: 'ProductsGetRes',
  }),
  productsProductIdGet: op('GET', '/products/{productId}', {
    args: ['productId:int'],
    named: ['fitnessCenterId:int'],
    checks: ['Authorization', 'productId'],
    query: ['fitnessCenterId?'],
    result: 'ProductDetailsRes',
  }),
  productsProductIdLocationsGet: op('GET', '/products/{productId}/locations', {
    args: ['productId:int'],
    checks: ['Authorization', 'productId'],
    result: 'LocationsGetRes',
  }),
  productsProductIdReviewAndRatingGet: op('GET', '/products/{productId}/reviewAndRating', {
    args: ['productId:int', 'skip:int'],
    checks: ['Authorization', 'productId', 'skip'],
    query: ['skip'],
    result: 'ReviewAndRatingGetRes',
  }),
  productsProductIdApprovePost: op('POST', '/products/{productId}/approve', {
    args: ['productId:int'],
    checks: ['Authorization'],
    result: 'MessageRes',
  }),
  productsProductIdDisapproveDelete: op('DELETE', '/products/{productId}/disapprove', {
    args: ['productId:int'],
    checks: ['Authorization'],
    result: 'MessageRes',
  }),
} satisfies Operations;

export class ProductsApi extends EndpointBase {
  /**
   * The class and its methods work from one table, so adding a call means adding an entry as well
   * as a method.
   */
  static readonly operations = ops;

  /** GET /products/category/{categoryName} */
  async productsCategoryCategoryNameGet(
    authorization: Opt<string>,
    skip: Opt<number>,
    fitnessCenterId: Opt<number>,
    categoryName: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: { department?: Opt<string>; productType?: Opt<string> } = {},
  ): Promise<ProductsGetRes> {
    // Args puts the path value categoryName last, after two query values. With skip 0, centre 5
    // and category 'c' the array is [0, 5, 'c']. The first two are both numbers, so a swap would
    // pass the compiler. Zero is an ordinary number here and is passed on as it stands.
    return this.call(
      ops.productsCategoryCategoryNameGet,
      authorization,
      [skip, fitnessCenterId, categoryName],
      xDeviceAppVersion,
      xDeviceBuild,
      options,
    );
  }

  /** GET /products/{productId} */
  async productsProductIdGet(
    authorization: Opt<string>,
    productId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: { fitnessCenterId?: Opt<number> } = {},
  ): Promise<ProductDetailsRes> {
    // Here fitnessCenterId is an optional named input, whereas the category call takes it by
    // position and lists it in checks. Moving it between the two forms would change the signature
    // for every caller.
    return this.call(
      ops.productsProductIdGet,
      authorization,
      [productId],
      xDeviceAppVersion,
      xDeviceBuild,
      options,
    );
  }

  /** GET /products/{productId}/locations */
  async productsProductIdLocationsGet(
    authorization: Opt<string>,
    productId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<LocationsGetRes> {
    // Returns LocationsGetRes from the club models, not a product type, and takes no skip, so the
    // call offers no paging input.
    return this.call(
      ops.productsProductIdLocationsGet,
      authorization,
      [productId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** GET /products/{productId}/reviewAndRating */
  async productsProductIdReviewAndRatingGet(
    authorization: Opt<string>,
    productId: Opt<number>,
    skip: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<ReviewAndRatingGetRes> {
    // The order is productId then skip, so product 8 from 10 becomes [8, 10]. In the category call
    // skip comes first, and as both values here are numbers a mix-up would only show at run time.
    return this.call(
      ops.productsProductIdReviewAndRatingGet,
      authorization,
      [productId, skip],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** POST /products/{productId}/approve */
  async productsProductIdApprovePost(
    authorization: Opt<string>,
    productId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // Checks names only Authorization for this call and the next, while the reads above also check
    // productId. The id is still the one value the path needs.
    return this.call(
      ops.productsProductIdApprovePost,
      authorization,
      [productId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** DELETE /products/{productId}/disapprove */
  async productsProductIdDisapproveDelete(
    authorization: Opt<string>,
    productId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // Passes the same single id as approve; the entry alone supplies the DELETE verb and the
    // disapprove path.
    return this.call(
      ops.productsProductIdDisapproveDelete,
      authorization,
      [productId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }
}
