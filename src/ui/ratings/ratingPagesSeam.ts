// Where the app's start registers how the ratings feature's pages open. A module of its own, so that the
// first screen carries the registration only, not the opening code the item pages use.
import type { Page } from '../page/PageViewState';

export interface RatePageArgs {
  readonly itemName: string | null;
  readonly reviewType: string;
  readonly department: string | null;
  readonly itemId: number | null;
  /** The member's rating cut to an integer. */
  readonly rating?: number | null;
}

export interface AllReviewsPageArgs {
  readonly reviewAndRatingTypeId: number | null;
  readonly allReviewsType: string;
  readonly averageRating: number | null;
  readonly department: string | null;
  readonly itemName: string | null;
  readonly totalRatings: number | null;
}

export interface RatingPages {
  rate(args: RatePageArgs): Promise<Page<any>>;
  allReviews(args: AllReviewsPageArgs): Promise<Page<any>>;
  /** Fetches the code the all-reviews tap asks its first reads with, so that they leave at the tap. */
  allReviewsAhead?(): Promise<void>;
}

let current: RatingPages | null = null;

export function setRatingPages(pages: RatingPages | null): void {
  current = pages;
}

export function ratingPagesNow(): RatingPages | null {
  return current;
}
