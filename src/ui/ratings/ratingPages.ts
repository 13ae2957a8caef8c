// The rate page and the all-reviews page, which the rating section opens: they belong to the ratings
// feature, so the app's start registers how to open them (`setRatingPages`).
import type { Route } from '../navigation/AppNavigator';
import type { Page } from '../page/PageViewState';
import { reportUiFailure } from '../../core/uiFailures';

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
}

let current: RatingPages | null = null;

export function setRatingPages(pages: RatingPages | null): void {
  current = pages;
}

/**
 * Opens the page from the page `from` (its route; a double tap opens one) and gives its result; none when
 * no page is registered or nothing was opened.
 */
export async function pushRatingPage<K extends keyof RatingPages>(
  kind: K,
  args: Parameters<RatingPages[K]>[0],
  from: Route | null = null,
): Promise<unknown> {
  const pages = current;
  if (!pages) {
    reportUiFailure(new Error(`No ${kind} page registered`));
    return undefined;
  }
  const { openFrom } = await import('../navigation/opening');
  return openFrom(from, () => (pages[kind] as (a: typeof args) => Promise<Page<any>>)(args), { where: kind });
}
