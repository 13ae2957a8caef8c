// The pure rules of ratings: star forms, the members count, the rate page's labels and the paging of
// the all-reviews list.
import type { ReviewAndRatingGetRes, Reviews } from '../../models/user/friends';

export type StarForm = 'full' | 'half' | 'outline';

/** Five display stars for a rating: any fraction shows as one half star. */
export function displayStars(rating: number | null | undefined): StarForm[] {
  const r = typeof rating === 'number' && Number.isFinite(rating) ? rating : 0;
  return [0, 1, 2, 3, 4].map((i) => (r <= i ? 'outline' : i + 1 <= r ? 'full' : 'half'));
}

/** Five tap stars: full up to the rating, never a half. */
export function tapStars(rating: number | null | undefined): StarForm[] {
  const r = typeof rating === 'number' && Number.isFinite(rating) ? rating : 0;
  return [1, 2, 3, 4, 5].map((n) => (r >= n ? 'full' : 'outline'));
}

/** " by 12 members" (a blank first), "member" for a count of at most 1. */
export function countText(count: number | null | undefined): string {
  const n = count ?? 0;
  return ` by ${n} ${n <= 1 ? 'member' : 'members'}`;
}

const LABELS = ['', 'No', 'Not likely', 'No opinion', 'Maybe', 'Yes'];

/** The rate page's text for the chosen rating; empty for none or any other value. */
export function ratingLabel(rating: number): string {
  return Number.isInteger(rating) && rating >= 1 && rating <= 5 ? LABELS[rating] : '';
}

/** The all-reviews page's type words, and whether the server pages them by "skip". */
export type AllReviewsType = 'Classes' | 'Deals' | 'Services' | 'Products' | 'plan' | 'episode' | 'workout';

export const PAGED_TYPES: ReadonlySet<string> = new Set(['Classes', 'Deals', 'Services', 'Products']);

/** The review type words the one-page read takes, for the type words read that way. */
export const ONE_PAGE_TYPES: Readonly<Record<string, string>> = {
  plan: 'plan',
  episode: 'episode',
  workout: 'workout',
};

/** The shown list after a reply: a first page (skip absent or 0) replaces, a later one is appended. */
export function applyPage(shown: readonly Reviews[], reply: ReviewAndRatingGetRes): Reviews[] {
  const reviews = reply.reviews ?? [];
  return reply.skip ? [...shown, ...reviews] : [...reviews];
}

/** The skip of the next page to ask for, or null when the list has ended or a page is on its way. */
export function nextSkip(
  last: ReviewAndRatingGetRes | null,
  shownCount: number,
  loadingMore: boolean,
): number | null {
  if (!last || loadingMore) return null;
  const next = last.nextSkip;
  if (!next || next > shownCount) return null;
  if ((last.reviews ?? []).length === 0) return null;
  return next;
}
