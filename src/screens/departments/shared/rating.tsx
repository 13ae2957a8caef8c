// The ratings of an item (class, episode, service): the member's rating and review calls, and the section
// that shows the average, the member's own stars and the reviews. A star is saved on the server first;
// the page shows the new rating only after the server's success.
import { ReviewAndRatingsApi } from '../../../api/ReviewAndRatingsApi';
import { UserApi } from '../../../api/UserApi';
import type { PlanDetailsGetResReviews } from '../../../models/commerce';
import { ReviewAndRatingPostReqBody, type MessageRes } from '../../../models/user';
import { deviceHeaders, errorText, loginValue, logEvent, type MessagingInterface } from './calls';

/**
 * Each call reports under its own tag, so a view with one `onSuccess` and one `onFailure` can tell
 * which request was answered.
 */
export const RatingTags = {
  post: 'apiReviewAndRatingPost',
  get: 'apiReviewAndRatingGet',
  user: 'apiGetUserRatingAndReview',
} as const;

/**
 * Keeps no state: each method sends one request and tells the outcome to the view it was given, so
 * a failed request reaches `onFailure` and does not reject the promise.
 */
export class RatingAndReviewsByUserPresenter {
  async getRatings(view: MessagingInterface, type: string, id: number | null): Promise<void> {
    try {
      const { version, build } = await deviceHeaders();
      const reply = await new ReviewAndRatingsApi().reviewratingReviewAndRatingTypeReviewAndRatingTypeIdGet(
        await loginValue(),
        type,
        id,
        version,
        build,
      );
      view.onSuccess(RatingTags.get, reply);
    } catch (e) {
      view.onFailure(RatingTags.get, errorText(e));
    }
  }

  /**
   * Asks for the signed-in member's own rating, where `getRatings` asks for the item's; the
   * separate tag keeps the two answers apart when both are out.
   */
  async getUserRatingAndReview(view: MessagingInterface, episodeId: number | null): Promise<void> {
    try {
      const { version, build } = await deviceHeaders();
      const reply = await new UserApi().userReviewratingReviewAndRatingTypeReviewAndRatingTypeIdGet(
        await loginValue(),
        episodeId,
        version,
        build,
      );
      view.onSuccess(RatingTags.user, reply);
    } catch (e) {
      view.onFailure(RatingTags.user, errorText(e));
    }
  }

  /**
   * Saves a rating, then tells the view, then logs the event. A failed save returns early, so only
   * saved ratings are logged.
   */
  async addRatings(
    view: MessagingInterface,
    type: string,
    id: number | null,
    body: ReviewAndRatingPostReqBody,
    options: { department?: string | null; itemName?: string | null } = {},
  ): Promise<void> {
    let reply: MessageRes;
    try {
      const { version, build } = await deviceHeaders();
      reply = await new ReviewAndRatingsApi().reviewratingReviewAndRatingTypeReviewAndRatingTypeIdPost(
        await loginValue(),
        type,
        id,
        body,
        version,
        build,
      );
    } catch (e) {
      view.onFailure(RatingTags.post, errorText(e));
      return;
    }
    // Stands outside the `try` so that an error thrown by the view while it handles the success is
    // not reported as a failed save. A reply without a message is passed on as null.
    view.onSuccess(RatingTags.post, reply?.message ?? null);
    logEvent('logEvent_RateAndReviewByUser', {
      Department: options.department,
      ItemName: options.itemName,
      ItemType: type,
      Rating: body.Rating,
    });
  }
}

/** A star rating body with no review text. */
export function starsBody(stars: number): ReviewAndRatingPostReqBody {
  const body = new ReviewAndRatingPostReqBody();
  body.Rating = stars;
  return body;
}

/**
 * The section keeps no rating of its own: a tap only calls `onStar`, and the stars change when the
 * page passes a new `ownRating`.
 */
export interface RatingSectionProps {
  readonly totalRatings: number | null;
  readonly average: number | null;
  readonly ownRating: number | null;
  readonly reviews: readonly PlanDetailsGetResReviews[];
  /** A star request is running: the stars take no tap. */
  readonly busy: boolean;
  readonly onStar: (stars: number) => void;
}

/**
 * Uses the singular for exactly 1: 1 gives "1 member", while 0 and 5 give "0 members" and "5
 * members".
 */
export function membersText(count: number): string {
  return `${count} ${count === 1 ? 'member' : 'members'}`;
}

/**
 * Draws the average, the five star buttons and the reviews from its props. With an average of 4.28
 * and a count of 1 the line reads "Rated 4.3 by 1 member".
 */
export function RatingSection(p: RatingSectionProps) {
  // A missing count is taken as 0, which hides the average line; the star buttons are still shown,
  // so the first rating can be given.
  const count = p.totalRatings ?? 0;
  // Cut down to whole stars: an own rating of 3.7 gives 3, so stars 1 to 3 are on and 4 is off.
  // The review rows round instead, so 3.7 shows four stars there. No rating gives 0, which leaves
  // the stars empty and shows "Tap to Rate".
  const own = Math.trunc(p.ownRating ?? 0);
  return (
    <section className="dept-rating" data-testid="rating-section">
      <h2 className="dept-heading">Ratings &amp; Reviews</h2>
      {count > 0 && (
        <p data-testid="rating-average">
          Rated {(p.average ?? 0).toFixed(1)} by {membersText(count)}
        </p>
      )}
      <fieldset className="dept-stars" data-testid="rating-stars">
        <legend className="dept-small">Your rating</legend>
        {[1, 2, 3, 4, 5].map((n) => (
          <button
            key={n}
            type="button"
            className={n <= own ? 'dept-star is-on' : 'dept-star'}
            aria-label={`Rate ${n} ${n === 1 ? 'star' : 'stars'}`}
            aria-pressed={n <= own}
            disabled={p.busy}
            onClick={() => p.onStar(n)}
          >
            {n <= own ? '★' : '☆'}
          </button>
        ))}
        <span className="dept-small">{own > 0 ? 'Write Review' : 'Tap to Rate'}</span>
      </fieldset>
      {p.reviews.map((r, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows of one reply, in their order
        <div key={`${r.UserId ?? 'u'}-${i}`} className="dept-review" data-testid="rating-review">
          <strong>{r.FullName ?? ''}</strong> <span>{'★'.repeat(Math.round(r.Rating ?? 0))}</span>
          {r.Review ? <p>{r.Review}</p> : null}
        </div>
      ))}
    </section>
  );
}
