// The stars of a list card: the average and "(count)"; a tap opens the member's rating page with the
// member's own rating, and the list hears of a saved rating so it can load the counts again.
import { useHoldingRoute } from '../page/pageRoute';
import { RatingReviewRes } from '../../core/ratings/presenters';
import type { RatePageArgs } from './ratingPages';
import { pushRatingPage } from './ratingPages';
import { AppColor, readableOn } from '../../core/AppColor';
import { Icon } from '../shared/icons';
import { DisplayStars } from './RatingSection';
import { KIT_ICON_BUTTON } from '../shared/kitIconButton';

export function StarListWithUserCount(p: {
  rating: number | null | undefined;
  count: number | null | undefined;
  /** Without it the stars only show. */
  rate?: RatePageArgs | null;
  onRated?: (result: RatingReviewRes) => void;
}) {
  const count = p.count ?? 0;
  const from = useHoldingRoute();
  const stars = (
    <>
      <DisplayStars rating={p.rating ?? 0} size={20} />
      <span
        className="rating-card-count"
        data-testid="card-rating-count"
        style={{ color: readableOn(AppColor.cardColor, AppColor.primaryColor).withOpacity(0.87).toCss() }}
      >
        ({count})
      </span>
    </>
  );
  const rate = p.rate;
  if (!rate) return <span className="rating-card-stars">{stars}</span>;
  const open = async () => {
    const result = await pushRatingPage('rate', { ...rate, rating: Math.trunc(rate.rating ?? 0) }, from);
    if (result instanceof RatingReviewRes) p.onRated?.(result);
  };
  return (
    <button
      type="button"
      className="rating-card-stars"
      data-testid="card-rating"
      aria-label={`Rate ${rate.itemName ?? ''}: ${p.rating ?? 0} out of 5 from ${count}`}
      onClick={(e) => {
        // The card under the stars opens the item; the stars open the rating.
        e.stopPropagation();
        void open();
      }}
    >
      {stars}
    </button>
  );
}

/**
 * The outlined star of a detail page's header: opens the member's rating page with the member's own
 * rating. `onClosed` hears what the page closed with (a `RatingReviewRes` once a rating was saved).
 */
export function HeaderRateStar(p: {
  rate: RatePageArgs;
  onClosed: (result: unknown) => void;
  /** Before the rating page opens (a player pauses). */
  onPushOfNextPage?: () => void;
}) {
  const from = useHoldingRoute();
  return (
    <button
      type="button"
      className={KIT_ICON_BUTTON}
      data-testid="header-rate-star"
      aria-label="Rate"
      onClick={() => {
        p.onPushOfNextPage?.();
        void pushRatingPage('rate', { ...p.rate, rating: Math.trunc(p.rate.rating ?? 0) }, from).then(
          p.onClosed,
        );
      }}
    >
      <Icon name="starBorder" size={24} />
    </button>
  );
}
