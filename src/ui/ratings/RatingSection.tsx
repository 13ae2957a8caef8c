// The "Ratings & Reviews" parts of the item pages: the heading, the tap-to-rate stars with "Write
// Review", the average line, the review rows with the club's response and the "All Ratings & Reviews"
// button. Review and response texts show as text, never as HTML.
import { useHoldingRoute } from '../page/pageRoute';
import { type CSSProperties, memo, type ReactNode, useEffect } from 'react';
import { getMonthDayYear } from '../../base/general/dates';
import { countText, displayStars, type StarForm, tapStars } from '../../core/ratings/rules';
import { RatingReviewRes } from '../../core/ratings/presenters';
import type { DateTime } from '../../rest/DateTime';
import { bottomLoaderForListView, profileImage } from '../core/builders';
import { AppColor, readableOn } from '../../core/AppColor';
import { FaIcon } from '../core/icons';
import { Icon } from '../shared/icons';
import { WindowedRows } from '../general/WindowedRows';
import { allReviewsAhead, pushRatingPage } from './ratingPages';
import './ratings.css';

/** The primary colour of the tap-to-rate stars and the review link, kept readable on the card. */
export const starColor = () => readableOn(AppColor.cardColor, AppColor.primaryColor).toCss();

const ICONS: Record<StarForm, 'star' | 'starHalf' | 'starBorder'> = {
  full: 'star',
  half: 'starHalf',
  outline: 'starBorder',
};

/** The style sheet's name of five display stars: the full stars, and ".5" after them for a half one. */
function starsKey(forms: readonly StarForm[]): string {
  const full = forms.filter((f) => f === 'full').length;
  return forms.includes('half') ? `${full}.5` : String(full);
}

/** Five display stars for an average or a review's rating, drawn by one element (ratings.css). */
export function DisplayStars({
  rating,
  size = 20,
  color,
}: {
  rating: number | null | undefined;
  size?: number;
  /** The stars' colour; the text colour when absent. */
  color?: string;
}) {
  const style: CSSProperties & Record<'--rating-star-size', string> = { '--rating-star-size': `${size}px` };
  if (color) style.color = color;
  return (
    <span
      className="rating-stars"
      role="img"
      aria-label={`${rating ?? 0} out of 5 stars`}
      data-testid="display-stars"
      data-stars={starsKey(displayStars(rating))}
      style={style}
    />
  );
}

/** Five tappable stars: full up to the rating, never a half. */
export function TapStars(p: {
  rating: number | null | undefined;
  size?: number;
  onChanged: (n: number) => void;
}) {
  return (
    <span className="rating-tap-stars" data-testid="tap-stars" style={{ color: starColor() }}>
      {tapStars(p.rating).map((f, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: five fixed positions
          key={i}
          type="button"
          className="rating-tap-star"
          data-form={f}
          aria-label={`Rate ${i + 1} ${i === 0 ? 'star' : 'stars'}`}
          aria-pressed={f === 'full'}
          onClick={() => p.onChanged(i + 1)}
        >
          <Icon name={ICONS[f]} size={p.size ?? 20} />
        </button>
      ))}
    </span>
  );
}

export function RatingHeader() {
  return (
    <h2 className="rating-header">
      <Icon name="starBorder" size={20} /> <span>Ratings &amp; Reviews</span>
    </h2>
  );
}

/** "Rated", the five stars and " by N members". */
export function AverageLine({
  rating,
  totalRatings,
  starSize = 20,
  starColor,
}: {
  rating: number | null | undefined;
  totalRatings: number | null | undefined;
  starSize?: number;
  starColor?: string;
}) {
  return (
    <p className="rating-average" data-testid="rating-average">
      <span>Rated </span>
      <DisplayStars rating={rating} size={starSize} color={starColor} />
      <span data-testid="rating-count">{countText(totalRatings)}</span>
    </p>
  );
}

/** What a review row reads: a review of a page or of a detail reply. */
export interface ReviewRow {
  readonly FullName?: string | null;
  readonly PicUrl?: string | null;
  readonly Rating?: number | null;
  readonly Review?: string | null;
  readonly ReviewTime?: DateTime | null;
  readonly ReviewResponse?: string | null;
  readonly ReviewResponderPicUrl?: string | null;
}

function reviewDate(t: DateTime | null | undefined): string {
  try {
    return t ? getMonthDayYear(t) : '';
  } catch {
    return '';
  }
}

export function ClubResponse({ response, picUrl }: { response?: string | null; picUrl?: string | null }) {
  if (!response) return null;
  return (
    <div className="rating-response" data-testid="club-response">
      <span className="rating-avatar">{profileImage(picUrl)}</span>
      <div>
        <strong>Club response</strong>
        <p>{response}</p>
      </div>
    </div>
  );
}

/** The review rows: the first three in the short form, all with an optional loading row otherwise. */
/** One review; drawn again only for another review or colour, not at each drawing of its page. */
const ReviewRowView = memo(function ReviewRowView({ r, starColor }: { r: ReviewRow; starColor?: string }) {
  const date = reviewDate(r.ReviewTime);
  return (
    <li className="rating-row" data-testid="review-row">
      <div className="rating-row__head">
        <span className="rating-avatar">{profileImage(r.PicUrl)}</span>
        <div className="rating-row__title">
          <span className="rating-row__name">
            {r.FullName ?? ''}
            {date ? <span className="rating-caption"> {date}</span> : null}
          </span>
          <DisplayStars rating={r.Rating ?? 0} size={16} color={starColor} />
        </div>
      </div>
      {r.Review ? <p className="rating-row__text">{r.Review}</p> : null}
      <ClubResponse response={r.ReviewResponse} picUrl={r.ReviewResponderPicUrl} />
    </li>
  );
});

export function ReviewRows({
  reviews,
  shortForm,
  showLoadingRow = false,
  starColor,
}: {
  reviews: readonly ReviewRow[];
  shortForm: boolean;
  showLoadingRow?: boolean;
  starColor?: string;
}) {
  const shown = shortForm ? reviews.slice(0, 3) : reviews;
  if (shown.length === 0 && !(showLoadingRow && !shortForm)) return null;
  return (
    <ul className="rating-rows" data-testid="review-rows">
      <WindowedRows
        items={shown}
        spacer="li"
        estimate={120}
        // A scroll's frame shows the rows drawn beyond the edge (about a screen of them); its new rows come
        // in a task of their own after it, so that no frame of a scroll is one long task.
        drawAfterScroll
        // The full list only grows by pages at its end, or is read again whole.
        appendOnly
        overscan={8}
        // Rows of one list in their order.
        keyOf={(_, i) => i}
        render={(r) => <ReviewRowView r={r} starColor={starColor} />}
      />
      {!shortForm && showLoadingRow ? (
        <li className="rating-row rating-row--loading" data-testid="review-loading-row">
          {bottomLoaderForListView()}
        </li>
      ) : null}
    </ul>
  );
}

/** The item a section rates, as the rate and all-reviews pages name it. */
export interface RatedItem {
  /** The review type word of the rating paths ("classes", "episode", "service", "product", ...). */
  readonly type: string;
  readonly id: number | null;
  readonly name: string | null;
  readonly department: string | null;
  /** The all-reviews page's type word ("Classes", "episode", "Services", "Products", "Deals", "plan", "workout"). */
  readonly allReviewsType: string;
}

export interface RatingSectionProps {
  readonly item: RatedItem;
  readonly totalRatings: number | null | undefined;
  readonly average: number | null | undefined;
  readonly ownRating: number | null | undefined;
  readonly reviews: readonly ReviewRow[];
  /** A quick star tap. */
  readonly onStar: (stars: number) => void;
  /** The rate page closed after a post: reload the item. */
  readonly onRated?: (result: RatingReviewRes) => void;
  /** Before the rate page opens (a player pauses). */
  readonly onPushOfNextPage?: () => void;
}

export function RatingSection(p: RatingSectionProps): ReactNode {
  const count = p.totalRatings ?? 0;
  const from = useHoldingRoute();
  const hasAll = p.reviews.length > 0;
  useEffect(() => {
    if (hasAll) void allReviewsAhead();
  }, [hasAll]);
  const writeReview = async () => {
    p.onPushOfNextPage?.();
    const result = await pushRatingPage(
      'rate',
      {
        itemName: p.item.name,
        reviewType: p.item.type,
        department: p.item.department,
        itemId: p.item.id,
        rating: Math.trunc(p.ownRating ?? 0),
      },
      from,
    );
    if (result instanceof RatingReviewRes) p.onRated?.(result);
  };
  const viewAll = () =>
    void pushRatingPage(
      'allReviews',
      {
        reviewAndRatingTypeId: p.item.id,
        allReviewsType: p.item.allReviewsType,
        averageRating: p.average ?? 0,
        department: p.item.department,
        itemName: p.item.name,
        totalRatings: p.totalRatings ?? null,
      },
      from,
    );
  return (
    <section className="rating-section" data-testid="rating-section">
      <RatingHeader />
      <div className="rating-card">
        <div className="rating-tap">
          <div className="rating-tap__row">
            <span>Tap to Rate</span>
            <TapStars rating={p.ownRating} onChanged={p.onStar} />
          </div>
          <button
            type="button"
            className="rating-link"
            style={{ color: starColor() }}
            onClick={() => void writeReview()}
          >
            <FaIcon name="pen" size={16} /> Write Review
          </button>
        </div>
      </div>
      {(count >= 1 || p.reviews.length > 0) && (
        <div className="rating-card">
          {count >= 1 && (
            <>
              <AverageLine rating={p.average ?? 0} totalRatings={count} />
              <hr className="rating-divider" />
            </>
          )}
          <ReviewRows reviews={p.reviews} shortForm />
        </div>
      )}
      {hasAll && (
        <div className="rating-all">
          <button
            type="button"
            className="rating-all__button"
            data-testid="all-reviews-button"
            onClick={viewAll}
          >
            ALL RATINGS &amp; REVIEWS
          </button>
        </div>
      )}
    </section>
  );
}
