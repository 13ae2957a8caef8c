// The row of the services list and the department drop-down above it.
import { LayoutPagesDropdown } from '../../../ui/menus/LayoutPagesDropdown';
import { getMinMaxAgeText } from '../../../core/general/rules';
import type { MobileAppLayoutGetResLevelTwoPages, Services } from '../../../models/club';
import { CallAndMessageRowWidget, CardDescription, contactOf } from '../../../ui/cards/Cards';
import { AppIcon, faSolid } from '../../../ui/core/icons';
import { MediaView } from '../../../ui/media/MediaView';
import { virtualEventIndicator } from '../../../ui/core/builders';
import { ConditionLine } from '../shared/parts';
import { StarListWithUserCount } from '../../../ui/ratings/StarListWithUserCount';

/** A service row: the whole card opens the service; only its bottom row (SELECT, stars, contact) acts on
 *  its own. A trainer's list offers SELECT and no contact. */
export function ServiceCard(p: {
  row: Services;
  department: string | null;
  trainerMode: boolean;
  selectBusy: boolean;
  onOpen: () => void;
  onSelect: () => void;
  onRated: () => void;
}) {
  const row = p.row;
  const fee = row.IsPremium === true ? 'crown' : row.IsFree === false ? 'Fee' : null;
  const thumb = row.Media?.thumbnailUrl;
  const age =
    row.MinimumAge != null || row.MaximumAge != null
      ? getMinMaxAgeText(row.MinimumAge, row.MaximumAge)
      : null;
  return (
    <div className="dept-class-card dept-class-card--stretched" data-testid="service-card">
      {/* The title is the card's button, stretched over the whole card (the bottom strip too); links,
          stars and contact icons lie above it. */}
      <span className="dept-class-card__title">
        <button type="button" className="dept-class-card__open" onClick={p.onOpen}>
          <span className="dept-class-card__name">
            {row.ServiceName ?? ''}
            {row.ServiceSubType === 'video-conferencing' ? (
              <span className="dept-live">{virtualEventIndicator()}</span>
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
      {thumb && row.Media ? (
        <span className="dept-class-card__media">
          <MediaView media={row.Media} top={16} bottom={16} />
        </span>
      ) : null}
      <CardDescription text={row.Description} />
      {age ? <ConditionLine asset="assets/images/age_icon.png" text={age} /> : null}
      <span className="dept-service-card__bottom">
        {p.trainerMode ? (
          <button type="button" className="dept-link-button" disabled={p.selectBusy} onClick={p.onSelect}>
            SELECT
          </button>
        ) : null}
        {row.CanReview === true ? (
          <StarListWithUserCount
            rating={row.Ratings}
            count={row.TotalRatings}
            rate={{
              itemName: row.ServiceName,
              reviewType: 'service',
              department: p.department,
              itemId: row.ServiceId,
              rating: row.UserReviewAndRating?.Rating ?? 0,
            }}
            onRated={p.onRated}
          />
        ) : null}
        {p.trainerMode ? null : <CallAndMessageRowWidget {...contactOf(row, 'Service')} />}
      </span>
    </div>
  );
}

/** The department drop-down of the "Services" tile, in the app bar's title place. */
export function DepartmentSelect(p: {
  departments: readonly MobileAppLayoutGetResLevelTwoPages[];
  selected: MobileAppLayoutGetResLevelTwoPages | null;
  onChange: (entry: MobileAppLayoutGetResLevelTwoPages) => void;
}) {
  if (!p.selected) return null;
  return (
    <LayoutPagesDropdown
      className="dept-department-select"
      entries={p.departments}
      selected={p.selected}
      onChoose={p.onChange}
    />
  );
}
