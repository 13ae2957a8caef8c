// The rating pages other features open (through the page registry); the all-reviews list is a chunk of
// its own (the page table).
import type { PageArgs } from '../routing/registry';
import { RateAndReviewByUser as RatePage } from './RateAndReviewByUser';
import { RateAndReviewDetail as DetailPage } from './RateAndReviewDetail';

export const RateAndReviewByUser = (a: PageArgs['RateAndReviewByUser']) =>
  RatePage({
    itemName: a.itemName,
    reviewType: a.reviewType,
    department: a.department,
    itemId: a.itemId,
    rating: a.rating ?? null,
  });
export const RateAndReviewDetail = (a: PageArgs['RateAndReviewDetail']) => DetailPage(a);
