// The rate page and the all-reviews page, which the rating section opens: they belong to the ratings
// feature, so the app's start registers how to open them (`setRatingPages`).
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

/** Pushes the page on the root navigator and gives its result; none when no page is registered. */
export async function pushRatingPage<K extends keyof RatingPages>(
  kind: K,
  args: Parameters<RatingPages[K]>[0],
): Promise<unknown> {
  if (!current) {
    reportUiFailure(new Error(`No ${kind} page registered`));
    return undefined;
  }
  const page = await (current[kind] as (a: typeof args) => Promise<Page<any>>)(args);
  const { rootNavigator } = await import('../navigation/rootNavigator');
  return rootNavigator.push(page);
}
