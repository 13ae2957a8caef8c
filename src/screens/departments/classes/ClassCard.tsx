// One class of the classes list: name, fee marker, picture with the episode count, description, the
// prerequisite and age lines and the rating stars. A tap anywhere opens the class.
import { getMinMaxAgeText, getPrerequisiteClassesText } from '../../../core/general/rules';
import type { Classes } from '../../../models/club';

export function feeMarker(c: Pick<Classes, 'IsPremium' | 'IsFree'>): 'crown' | 'Fee' | null {
  if (c.IsPremium === true) return 'crown';
  if (c.IsFree === false) return 'Fee';
  return null;
}

export const episodesLabel = (n: number | null | undefined): string | null =>
  n != null && n >= 1 ? `${n} Episodes ` : null;

export function ClassCard({ item, onOpen }: { item: Classes; onOpen: () => void }) {
  const fee = feeMarker(item);
  const episodes = episodesLabel(item.TotalOnDemandVideos);
  const thumb = item.Media?.thumbnailUrl;
  const age =
    item.MinimumAge != null || item.MaximumAge != null
      ? getMinMaxAgeText(item.MinimumAge, item.MaximumAge)
      : null;
  return (
    <button type="button" className="dept-class-card" data-testid="class-card" onClick={onOpen}>
      <span className="dept-class-card__title">
        <span className="dept-class-card__name">{item.ClassName ?? ''}</span>
        {fee === 'crown' ? (
          <span className="dept-crown" role="img" aria-label="Premium">
            ♛
          </span>
        ) : fee ? (
          <span className="dept-fee">Fee</span>
        ) : null}
      </span>
      {thumb ? (
        <span className="dept-class-card__media">
          <img src={thumb} alt="" />
          {episodes ? <span className="dept-episodes">{episodes}</span> : null}
        </span>
      ) : episodes ? (
        <span className="dept-episodes dept-episodes--line">{episodes}</span>
      ) : null}
      {item.Description ? <span className="dept-class-card__text">{item.Description}</span> : null}
      {item.PrerequisiteClasses.length > 0 && (
        <span className="dept-small">{getPrerequisiteClassesText(item.PrerequisiteClasses)}</span>
      )}
      {age ? <span className="dept-small">{age}</span> : null}
      {item.CanReview === true && (
        <span className="dept-small" role="img" aria-label={`Rated ${item.Ratings ?? 0}`}>
          {'★'.repeat(Math.round(item.Ratings ?? 0)).padEnd(5, '☆')} ({item.TotalRatings ?? 0})
        </span>
      )}
    </button>
  );
}
