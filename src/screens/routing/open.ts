// The registry for the first screen's own modules: the registry holds every feature's loader, so it is a
// chunk of its own, fetched at the first page opened (the pages it opens load their chunk then anyway).
import type { Page } from '../../ui/page/PageViewState';
import type { RatingPages } from '../../ui/ratings/ratingPages';
import type { PageArgs, PageName } from './registry';

/** The registry once in: a tap calls it straight, where an `import()` of it resolved a task later. */
let held: typeof import('./registry') | null = null;

/** The registry's module, kept once in. */
export const registryCode = () => import('./registry').then((m) => (held = m));

const registry = registryCode;

/** The page of that name with its options (see the registry's `openPage`). */
export async function openPage<N extends PageName>(name: N, args: PageArgs[N]): Promise<Page<any>> {
  return (held ?? (await registry())).openPage(name, args);
}

/** The link router and push routing of the messaging feature. */
export async function messagingServices() {
  return (await registry()).messagingServices();
}

/** The campaign manager and banner (their own small chunk). */
export async function campaignServices() {
  return (await registry()).campaignServices();
}

/** The level-two presenter's clearing of the local error log. */
export async function postLocalLog(): Promise<void> {
  return (await registry()).postLocalLog();
}

/**
 * The rating section's pages (the item pages open them). Its all-reviews button fetches the first reads'
 * module ahead as the tiles' lists do, so that the tap sends them at once.
 */
export const ratingPages: RatingPages = {
  rate: (a) => openPage('RateAndReviewByUser', a),
  allReviews: (a) => openPage('ViewAllRatingsAndReviewPage', a),
  allReviewsAhead: () => registry().then((m) => m.loadFirstReadsCode(['ViewAllRatingsAndReviewPage'])),
};
