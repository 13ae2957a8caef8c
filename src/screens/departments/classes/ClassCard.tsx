// One class of the classes list: name, live-stream marker, fee marker, picture with the episode count,
// description, the prerequisite and age lines, then the rating stars and the call and message icons.
// A tap on the card opens the class; the stars open the rating page and the icons call or message.
import { getMinMaxAgeText, getPrerequisiteClassesText } from '../../../core/general/rules';
import type { RatingReviewRes } from '../../../core/ratings/presenters';
import type { Classes } from '../../../models/club';
import { CallAndMessageRowWidget, CardDescription, contactOf } from '../../../ui/cards/Cards';
import { AppIcon, faSolid } from '../../../ui/core/icons';
import { MediaView } from '../../../ui/media/MediaView';
import { ConditionLine } from '../shared/parts';
import { virtualEventIndicator } from '../../../ui/core/builders';
import { StarListWithUserCount } from '../../../ui/ratings/StarListWithUserCount';

export function feeMarker(c: Pick<Classes, 'IsPremium' | 'IsFree'>): 'crown' | 'Fee' | null {
  if (c.IsPremium === true) return 'crown';
  if (c.IsFree === false) return 'Fee';
  return null;
}

export const episodesLabel = (n: number | null | undefined): string | null =>
  n != null && n >= 1 ? `${n} Episodes ` : null;

export function ClassCard({
  item,
  department,
  onOpen,
  onRated,
}: {
  item: Classes;
  /** The section's department, which the rating is filed under. */
  department: string | null;
  onOpen: () => void;
  onRated: (result: RatingReviewRes) => void;
}) {
  const fee = feeMarker(item);
  const episodes = episodesLabel(item.TotalOnDemandVideos);
  const thumb = item.Media?.thumbnailUrl;
  // Drawn whenever a bound is given, even one the text leaves out (a minimum of 0).
  const age =
    item.MinimumAge != null || item.MaximumAge != null
      ? (getMinMaxAgeText(item.MinimumAge, item.MaximumAge) ?? '')
      : null;
  return (
    <div className="dept-class-card dept-class-card--stretched" data-testid="class-card">
      {/* The title is the card's button, stretched over the card; links, stars and icons lie above it. */}
      <span className="dept-class-card__title">
        <button type="button" className="dept-class-card__open" onClick={onOpen}>
          <span className="dept-class-card__name">
            {item.ClassName ?? ''}
            {item.CanHeldAsLivestreaming === true ? (
              <span className="dept-live" data-testid="class-live">
                {virtualEventIndicator()}
              </span>
            ) : null}
          </span>
        </button>
        {fee === 'crown' ? (
          <span className="dept-crown">
            <AppIcon icon={faSolid(0xf521)} size={22} label="Premium" />
          </span>
        ) : fee ? (
          <span className="dept-fee">Fee</span>
        ) : null}
      </span>
      {thumb && item.Media ? (
        <span className="dept-class-card__media">
          <MediaView media={item.Media} top={16} />
          {episodes ? <span className="dept-episodes">{episodes}</span> : null}
        </span>
      ) : episodes ? (
        <span className="dept-episodes dept-episodes--line">{episodes}</span>
      ) : null}
      <CardDescription text={item.Description} left={16} top={12} right={16} bottom={8} />
      {item.PrerequisiteClasses.length > 0 && (
        <ConditionLine
          asset="assets/images/prerequisite_class.png"
          text={getPrerequisiteClassesText(item.PrerequisiteClasses) ?? ''}
        />
      )}
      {age !== null ? (
        <ConditionLine asset="assets/images/age_icon.png" text={age} testId="class-age" />
      ) : null}
      <div className="dept-service-card__bottom">
        {item.CanReview === true ? (
          <StarListWithUserCount
            rating={item.Ratings}
            count={item.TotalRatings}
            rate={{
              itemName: item.ClassName,
              reviewType: 'classes',
              department,
              itemId: item.ClassId,
              rating: item.UserReviewAndRating?.Rating ?? 0,
            }}
            onRated={onRated}
          />
        ) : (
          <span />
        )}
        <CallAndMessageRowWidget {...contactOf(item, 'Class')} />
      </div>
    </div>
  );
}
