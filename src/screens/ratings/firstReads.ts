// What the all-reviews page asks first, sent at the tap that opens it while the ratings' code loads: the
// first page of the reviews of a class, a service, a product or a deal. The page's identical GET takes
// this reply (src/rest/sharedReads.ts). Kept small: it loads beside the page, not after it.
import { ClassesApi } from '../../api/ClassesApi';
import { HourlyDealsApi } from '../../api/HourlyDealsApi';
import { ProductsApi } from '../../api/ProductsApi';
import { ServicesApi } from '../../api/ServicesApi';
import { headers } from '../../core/presenterParts';
import { aheadApiClient } from '../../rest/ApiClient';
import type { AllReviewsPageArgs } from '../../ui/ratings/ratingPages';

export async function askAllReviewsFirstReads(a: AllReviewsPageArgs): Promise<void> {
  const id = a.reviewAndRatingTypeId;
  if (id == null) return;
  const h = await headers(null);
  switch (a.allReviewsType) {
    case 'Classes':
      await new ClassesApi(aheadApiClient).classesClassIdReviewAndRatingGet(
        h.login,
        id,
        0,
        h.version,
        h.build,
      );
      return;
    case 'Services':
      await new ServicesApi(aheadApiClient).servicesServiceIdReviewAndRatingGet(
        h.login,
        id,
        0,
        h.version,
        h.build,
      );
      return;
    case 'Products':
      await new ProductsApi(aheadApiClient).productsProductIdReviewAndRatingGet(
        h.login,
        id,
        0,
        h.version,
        h.build,
      );
      return;
    case 'Deals':
      await new HourlyDealsApi(aheadApiClient).hourlyDealsHourlyDealIdReviewAndRatingGet(
        h.login,
        id,
        0,
        h.version,
        h.build,
      );
      return;
  }
}
