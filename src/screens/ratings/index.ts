// The rating pages other features open (through the page registry).
import type { PageArgs } from '../routing/registry';
import { RateAndReviewByUser as RatePage } from './RateAndReviewByUser';
import { RateAndReviewDetail as DetailPage } from './RateAndReviewDetail';
import { ViewAllRatingsAndReviewPage as AllPage } from './ViewAllRatingsAndReviewPage';

export const RateAndReviewByUser = (a: PageArgs['RateAndReviewByUser']) =>
  RatePage({
    itemName: a.itemName,
    reviewType: a.reviewType,
    department: a.department,
    itemId: a.itemId,
    rating: a.rating ?? null,
  });
export const ViewAllRatingsAndReviewPage = (a: PageArgs['ViewAllRatingsAndReviewPage']) => AllPage(a);
export const RateAndReviewDetail = (a: PageArgs['RateAndReviewDetail']) => DetailPage(a);
