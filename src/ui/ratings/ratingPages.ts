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
  /** Fetches the code the all-reviews tap asks its first reads with, so that they leave at the tap. */
  allReviewsAhead?(): Promise<void>;
}

let current: RatingPages | null = null;
/** The opening part once in: a tap calls it straight, where an `import()` of it resolved a task later. */
let opening: typeof import('../navigation/opening') | null = null;
const openingCode = () => import('../navigation/opening').then((m) => (opening = m));

export function setRatingPages(pages: RatingPages | null): void {
  current = pages;
}

/**
 * Opens the page from the page `from` (its route; a double tap opens one) and gives its result; none when
 * no page is registered or nothing was opened.
 */
export async function pushRatingPage<K extends 'rate' | 'allReviews'>(
  kind: K,
  args: Parameters<RatingPages[K]>[0],
  from: Route | null = null,
): Promise<unknown> {
  const pages = current;
  if (!pages) {
    reportUiFailure(new Error(`No ${kind} page registered`));
    return undefined;
  }
  const { openFrom } = opening ?? (await openingCode());
  return openFrom(from, () => (pages[kind] as (a: typeof args) => Promise<Page<any>>)(args), { where: kind });
}

/**
 * What a tap on "All Ratings & Reviews" waits for before its first request, fetched while the section
 * shows the button. A failure is left to the tap.
 */
export async function allReviewsAhead(): Promise<void> {
  try {
    await Promise.all([openingCode(), current?.allReviewsAhead?.()]);
  } catch {
    // The tap loads it again.
  }
}
