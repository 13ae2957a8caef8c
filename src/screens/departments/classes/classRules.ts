// The rules of the class page that do not depend on the screen: what can be bought, the views badge,
// the class type asked for, the watch-list copies of an episode and an episode's ratings.
import { DurationExtension } from '../../../base/general/dates';
import type { ReviewAndRatingGetRes } from '../../../models/user';
import { PlanDetailsGetResReviews, PlanDetailsGetResUserReviewAndRating } from '../../../models/commerce';
import type { ClassDetailsRes, ClassDetailsResVideos } from '../../../models/club';
import type { ClassDetailPageOptions } from './ClassDetailPageOptions';

/** Drops the packages that cannot be bought (in place: the order summary gets this list) and tells what is left. */
export function checkCanPurchase(details: ClassDetailsRes | null): {
  canPurchase: boolean;
  hasDiscountedPackage: boolean;
} {
  let canPurchase = false;
  let hasDiscountedPackage = false;
  const packages = details?.EcommercePackages;
  if (!details || !packages || packages.length === 0) return { canPurchase, hasDiscountedPackage };
  const kept = packages.filter((p) => p.CanPurchase === true);
  packages.splice(0, packages.length, ...kept);
  for (const p of kept) {
    if (p.Price != null && p.Price > 0) {
      canPurchase = true;
      if (p.DiscountValue != null && p.DiscountValue > 0) hasDiscountedPackage = true;
    }
  }
  return { canPurchase, hasDiscountedPackage };
}

export function classTypeOf(o: Pick<ClassDetailPageOptions, 'classType' | 'isFromOnDemand'>): string {
  if (o.classType) return o.classType;
  return o.isFromOnDemand ? 'on-demand' : 'in-person';
}

export function allEpisodes(details: ClassDetailsRes | null): ClassDetailsResVideos[] {
  return (details?.OnDemandVideos ?? []).flatMap((s) => s.Videos ?? []);
}

export function totalViews(details: ClassDetailsRes | null): number {
  return allEpisodes(details).reduce((sum, v) => sum + (v.TotalViews ?? 0), 0);
}

export const viewsText = (n: number): string => (n > 9999 ? '9999+' : String(n));

/** Every copy of the episode (it may stand in several sections) takes the value. */
export function setEpisodeWatchListed(
  details: ClassDetailsRes | null,
  episodeId: number | null,
  value: boolean,
): void {
  for (const v of allEpisodes(details)) if (v.Id === episodeId) v.IsAddedInWatchList = value;
}

/** The episode's watch-list flag as the details say; absent when the episode is not in them. */
export function watchListedInDetails(
  details: ClassDetailsRes | null,
  episodeId: number | null,
): boolean | null {
  const found = allEpisodes(details).find((v) => v.Id === episodeId);
  return found ? found.IsAddedInWatchList : null;
}

/** The episode's reviews as the class's: count, mean (absent counts 0) and the review rows. */
export function episodeRatings(reply: ReviewAndRatingGetRes | null): {
  totalRatings: number;
  ratings: number;
  reviews: PlanDetailsGetResReviews[];
} {
  const list = reply?.reviews ?? [];
  const sum = list.reduce((s, r) => s + (r.Rating ?? 0), 0);
  const reviews = list.map((r) => {
    const row = new PlanDetailsGetResReviews();
    row.UserId = r.UserId;
    row.FullName = r.FullName;
    row.PicUrl = r.PicUrl;
    row.Rating = r.Rating;
    row.Review = r.Review;
    row.ReviewTime = r.ReviewTime;
    row.ReviewResponse = r.ReviewResponse;
    row.ReviewResponseTime = r.ReviewResponseTime;
    row.ReviewResponderPicUrl = r.ReviewResponderPicUrl;
    return row;
  });
  return { totalRatings: list.length, ratings: list.length ? sum / list.length : 0, reviews };
}

/** The details take the episode's reviews in place of the class's. */
export function applyEpisodeRatings(
  details: ClassDetailsRes | null,
  reply: ReviewAndRatingGetRes | null,
): void {
  if (!details) return;
  const { totalRatings, ratings, reviews } = episodeRatings(reply);
  details.TotalRatings = totalRatings;
  details.Ratings = ratings;
  details.Reviews = reviews;
}

/** The member's own rating (and review, when given) in the details; an absent review is left as it was. */
export function applyOwnRating(
  details: ClassDetailsRes | null,
  own: { Rating: number | null; Review?: string | null },
): void {
  if (!details) return;
  const row = details.UserReviewAndRating ?? new PlanDetailsGetResUserReviewAndRating();
  row.Rating = own.Rating;
  if (own.Review !== undefined) row.Review = own.Review;
  details.UserReviewAndRating = row;
}

/** The duration column: "1:30" over "Hour"; none with episodes or without a duration. */
export function durationColumn(details: ClassDetailsRes): { value: string; caption: string } | null {
  if ((details.OnDemandVideos ?? []).length > 0 || details.Duration == null) return null;
  const text = DurationExtension.formatDurationInHHMMSS(details.Duration * 60_000);
  const at = text.indexOf(' ');
  return { value: text.slice(0, at), caption: text.slice(at + 1) };
}
