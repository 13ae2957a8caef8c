// The shop's calls. Each reports to its page through onSuccess(tag, result) / onFailure(tag, message);
// cached copies come first, then the server's reply.
import { DepartmentApi } from '../../../api/DepartmentApi';
import { FitnessCenterApi } from '../../../api/FitnessCenterApi';
import { ProductsApi } from '../../../api/ProductsApi';
import { SmoothiesApi } from '../../../api/SmoothiesApi';
import { AppCache } from '../../../base/AppCache';
import { report } from '../../../base/AppExceptionHandler';
import { getFavouriteClubID } from '../../../core/general/session';
import { AppAnalyticsEvents } from '../../../local/analytics';
import type { FoodAndBeveragesDepartmentsGetRes, LocationsGetRes } from '../../../models/club';
import { type ProductDetailsRes, type Products, ProductsGetRes } from '../../../models/commerce';
import {
  categoryProductsCacheName,
  collectCategoryPages,
  departmentProductsCacheName,
  foodAndBeveragesCacheName,
  productDetailsCacheName,
} from './rules';
import type { MessagingInterface as Messaging, Replies } from '../../../core/presenterParts';
import { headers, errorText } from '../../../core/presenterParts';
import type { CompanyReplies } from '../../../core/seams/CompanyPageViewPresenter';

export const ShopTags = {
  categories: 'apiGetFitnessCompanyCategories',
  categoryProducts: 'apiGetProductsByCategory',
  departmentProducts: 'fitnessCenterDepartmentDepartmentProductsGet',
  details: 'productsProductIdGet',
  locations: 'productsProductIdLocationsGet',
  smoothieSettings: 'apiGetSmoothieOptionsAddOns',
  rating: 'apiReviewAndRatingPost',
  foodAndBeverages: 'apiGetFoodAndBeveragesDepartments',
  barStatus: 'apiGetSmoothieBarStatus',
} as const;

/** What the shop's calls answer, by tag (the company's categories and smoothie settings among them). */
export type ShopReplies = CompanyReplies & {
  readonly [ShopTags.categoryProducts]: CustomProductCategoryModal;
  readonly [ShopTags.departmentProducts]: ProductsGetRes;
  readonly [ShopTags.details]: ProductDetailsResponse;
  readonly [ShopTags.locations]: LocationsGetRes;
  readonly [ShopTags.foodAndBeverages]: FoodAndBeveragesDepartmentsGetRes;
  readonly [ShopTags.barStatus]: unknown;
  /** The server's message. */
  readonly [ShopTags.rating]: string | null;
};

/** This area's pages get the failure's user text. */
export type MessagingInterface<R extends Replies = ShopReplies> = Messaging<string | null, R>;

/** The home club id as a whole number; none when it is missing or not a number. */
export async function homeClubId(): Promise<number | null> {
  const text = (await getFavouriteClubID()) ?? '';
  return /^\s*\d+\s*$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** A category's products as the page receives them. */
export class CustomProductCategoryModal {
  constructor(
    readonly categoryName: string | null,
    readonly products: Products[],
  ) {}
}

/** A details reply with whether it came from the server (false: the cached copy). */
export class ProductDetailsResponse {
  constructor(
    readonly reply: ProductDetailsRes,
    readonly fromServer: boolean,
  ) {}
}

export class ProductPageViewPresenter {
  readonly products = new ProductsApi();
  readonly departments = new DepartmentApi();

  /**
   * A category's products at the club: the cached list, then (with `getFreshData`) every page of the
   * server's. A loop that gave up is reported as a failure and leaves the cached list as it was.
   */
  async getProductsByCategory(
    view: MessagingInterface,
    o: {
      fitnessCenterId: number | null;
      department: string | null;
      categoryName: string | null;
      productType: string | null;
      getFreshData: boolean;
    },
  ): Promise<void> {
    const tag = 'apiGetProductsByCategory';
    try {
      const name = categoryProductsCacheName(o.department, o.fitnessCenterId, o.categoryName, o.productType);
      const cached = await AppCache.getCachedResponse<ProductsGetRes>('ProductsGetRes', name);
      if (cached) view.onSuccess(tag, new CustomProductCategoryModal(o.categoryName, cached.products));
      if (!o.getFreshData) return;
      const h = await headers();
      const result = await collectCategoryPages((skip) =>
        this.products.productsCategoryCategoryNameGet(
          h.login,
          skip,
          o.fitnessCenterId,
          o.categoryName,
          h.version,
          h.build,
          { department: o.department, productType: o.productType },
        ),
      );
      if (!result.complete) {
        view.onFailure(tag, errorText(result.lastError, null));
        return;
      }
      view.onSuccess(tag, new CustomProductCategoryModal(o.categoryName, result.products));
      const reply = new ProductsGetRes();
      reply.products = result.products;
      AppCache.cacheResponseOf(name, reply);
    } catch (e) {
      view.onFailure(tag, errorText(e, null));
    }
  }

  /** One page of a department's products; the first page is cached. */
  async getProduct(
    view: MessagingInterface,
    o: {
      department: string | null;
      fitnessCenterId: number | null;
      skip: number;
      launchingSource?: string;
      trackOnAnalytics?: boolean;
    },
  ): Promise<void> {
    const tag = 'fitnessCenterDepartmentDepartmentProductsGet';
    const name = departmentProductsCacheName(o.department, o.fitnessCenterId);
    if (o.skip === 0) {
      const cached = await AppCache.getCachedResponse<ProductsGetRes>('ProductsGetRes', name);
      if (cached) view.onSuccess(tag, cached);
    }
    try {
      const h = await headers();
      const reply = await this.departments.fitnesscenterFitnessCenterIdDepartmentDepartmentProductsGet(
        h.login,
        o.fitnessCenterId,
        o.department,
        o.skip,
        h.version,
        h.build,
      );
      view.onSuccess(tag, reply);
      if (o.skip === 0) AppCache.cacheResponseOf(name, reply);
      const first = reply.products[0];
      if (o.trackOnAnalytics && first) {
        AppAnalyticsEvents.logEvent_ClubProducts({
          Department: first.Department,
          DepartmentTitle: first.DepartmentTitle,
          LaunchingSource: o.launchingSource ?? '',
        }).catch((e: unknown) => report(e, 'ProductPageViewPresenter.getProduct: analytics'));
      }
    } catch (e) {
      view.onFailure(tag, errorText(e, null));
    }
  }

  /** The product's details at the club: the cached copy for that club, then the server's. */
  async getProductDetails(
    view: MessagingInterface,
    productId: number,
    o: { fitnessCenterId: number | null; trackOnAnalytics?: boolean; launchingSource?: string },
  ): Promise<void> {
    const tag = 'productsProductIdGet';
    const name = productDetailsCacheName(productId, o.fitnessCenterId);
    const cached = await AppCache.getCachedResponse<ProductDetailsRes>('ProductDetailsRes', name);
    if (cached) view.onSuccess(tag, new ProductDetailsResponse(cached, false));
    try {
      const h = await headers();
      const reply = await this.products.productsProductIdGet(h.login, productId, h.version, h.build, {
        fitnessCenterId: o.fitnessCenterId,
      });
      view.onSuccess(tag, new ProductDetailsResponse(reply, true));
      AppCache.cacheResponseOf(name, reply);
      if (o.trackOnAnalytics) {
        AppAnalyticsEvents.logEvent_ClubProductDetails({
          Department: reply.Department,
          DepartmentTitle: reply.DepartmentTitle,
          OwnerFullName: reply.OwnerFullName,
          ProductName: reply.ProductName,
          ProductType: reply.ProductType,
          LaunchingSource: o.launchingSource ?? '',
        }).catch((e: unknown) => report(e, 'ProductPageViewPresenter.getProductDetails: analytics'));
      }
    } catch (e) {
      view.onFailure(tag, errorText(e, null));
    }
  }

  /** The clubs that sell the product; one more attempt after a failure. */
  async getProductLocations(view: MessagingInterface, productId: number, isRetry = true): Promise<void> {
    try {
      const h = await headers();
      const reply = await this.products.productsProductIdLocationsGet(h.login, productId, h.version, h.build);
      view.onSuccess('productsProductIdLocationsGet', reply);
    } catch (e) {
      if (isRetry) return this.getProductLocations(view, productId, false);
      view.onFailure('productsProductIdLocationsGet', errorText(e, null));
    }
  }
}

export class FitnessCenterDetailsPagePresenter {
  readonly api = new FitnessCenterApi();

  /** The club's food-and-beverages departments: the cached copy, then the server's. */
  async getFoodAndBeveragesDepartment(view: MessagingInterface, fitnessCenterId: number): Promise<void> {
    const tag = 'apiGetFoodAndBeveragesDepartments';
    try {
      const name = foodAndBeveragesCacheName(fitnessCenterId);
      const cached = await AppCache.getCachedResponse<FoodAndBeveragesDepartmentsGetRes>(
        'FoodAndBeveragesDepartmentsGetRes',
        name,
      );
      if (cached) view.onSuccess(tag, cached);
      const h = await headers();
      const reply = await this.api.fitnesscenterFitnessCenterIdFoodandbeveragesDepartmentsGet(
        fitnessCenterId,
        h.version,
        h.build,
      );
      view.onSuccess(tag, reply);
      AppCache.cacheResponseOf(name, reply);
    } catch (e) {
      view.onFailure(tag, errorText(e, null));
    }
  }
}

export class SmoothiesPresenter {
  /** Whether the club's smoothie bar is open; no cache, no second attempt. */
  async getSmoothieStatus(view: MessagingInterface, fitnessCenterId: number | null): Promise<void> {
    try {
      const h = await headers();
      const reply = await new SmoothiesApi().smoothieFitnessCenterIdGetBarStatusGet(
        h.login,
        fitnessCenterId,
        h.version,
        h.build,
      );
      view.onSuccess('apiGetSmoothieBarStatus', reply);
    } catch (e) {
      view.onFailure('apiGetSmoothieBarStatus', errorText(e, null));
    }
  }
}
