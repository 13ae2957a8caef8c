// The rate page and the all-reviews page, which the rating section opens: they belong to the ratings
// feature, so the app's start registers how to open them (`setRatingPages`, in ratingPagesSeam.ts).
import type { Route } from '../navigation/AppNavigator';
import type { Page } from '../page/PageViewState';
import { reportUiFailure } from '../../core/uiFailures';
import { type RatingPages, ratingPagesNow } from './ratingPagesSeam';

export { setRatingPages } from './ratingPagesSeam';
export type { AllReviewsPageArgs, RatePageArgs, RatingPages } from './ratingPagesSeam';

/** The opening part once in: a tap calls it straight, where an `import()` of it resolved a task later. */
let opening: typeof import('../navigation/opening') | null = null;
const openingCode = () => import('../navigation/opening').then((m) => (opening = m));

/**
 * Opens the page from the page `from` (its route; a double tap opens one) and gives its result; none when
 * no page is registered or nothing was opened.
 */
export async function pushRatingPage<K extends 'rate' | 'allReviews'>(
  kind: K,
  args: Parameters<RatingPages[K]>[0],
  from: Route | null = null,
): Promise<unknown> {
  const pages = ratingPagesNow();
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
    await Promise.all([openingCode(), ratingPagesNow()?.allReviewsAhead?.()]);
  } catch {
    // The tap loads it again.
  }
}
