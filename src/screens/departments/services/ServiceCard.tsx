// The row of the services list and the department drop-down above it.
import { getMinMaxAgeText } from '../../../core/general/rules';
import type { MobileAppLayoutGetResLevelTwoPages, Services } from '../../../models/club';
import { CallAndMessageRowWidget, contactOf } from '../../../ui/cards/Cards';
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
    <div className="dept-class-card" data-testid="service-card">
      <button type="button" className="dept-class-card__open" onClick={p.onOpen}>
        <span className="dept-class-card__title">
          <span className="dept-class-card__name">
            {row.ServiceName ?? ''}
            {row.ServiceSubType === 'video-conferencing' ? ' ▶' : ''}
          </span>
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
          </span>
        ) : null}
        {row.Description ? <span className="dept-class-card__text">{row.Description}</span> : null}
        {age ? <span className="dept-small">{age}</span> : null}
      </button>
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
  const at = p.departments.indexOf(p.selected);
  return (
    <select
      className="dept-department-select"
      aria-label="Department"
      value={String(at)}
      onChange={(e) => {
        const entry = p.departments[Number(e.currentTarget.value)];
        if (entry) p.onChange(entry);
      }}
    >
      {p.departments.map((d, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the entries in their order
        <option key={i} value={String(i)}>
          {d.PageTitle ?? d.Department ?? ''}
        </option>
      ))}
    </select>
  );
}
