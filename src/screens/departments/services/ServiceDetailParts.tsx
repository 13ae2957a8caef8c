// The blocks of the service page: its picture or rating row, its facts, the partner count of a
// semi-private service and where its packages can be used.
import { DurationExtension } from '../../../base/general/dates';
import { getMinMaxAgeText } from '../../../core/general/rules';
import { packagesUsedInLines, type ServiceDetailsRes } from '../../../models/club';
import type { PlanDetailsGetResEcommercePackages } from '../../../models/commerce';
import { ShowRatingsOnImage } from '../../../ui/cards/Cards';
import { FaIcon } from '../../../ui/core/icons';
import { ecommercePackagesForSemiPrivate } from '../../../ui/general/priceSections';
import { ConditionLine, ExpandableDescription, FactColumn, IconHeading } from '../shared/parts';

/** Without a picture the rating and place open the body; then the description and facts. */
export function ServiceFacts(p: { d: ServiceDetailsRes; showDuration: boolean }) {
  const d = p.d;
  const thumb = d.Media?.thumbnailUrl;
  const duration = p.showDuration ? DurationExtension.formatDurationInHHMMSS((d.Duration ?? 0) * 60_000) : '';
  return (
    <>
      {thumb ? null : (
        <div className="dept-row">
          <ShowRatingsOnImage rating={d.Ratings} ratingCount={d.TotalRatings} overImage={false} />
          {d.Location ? (
            <span className="dept-small">
              <FaIcon name="location" label="Location" /> {d.Location}
            </span>
          ) : null}
        </div>
      )}
      <ExpandableDescription text={d.Description} testId="service-description" />
      {d.MinimumAge != null || d.MaximumAge != null ? (
        <ConditionLine
          asset="assets/images/age_icon.png"
          text={getMinMaxAgeText(d.MinimumAge, d.MaximumAge) ?? ''}
        />
      ) : null}
      {p.showDuration && (
        <div className="dept-facts" data-testid="service-duration">
          <FactColumn
            asset="assets/images/icon_sand_watch.png"
            value={duration.slice(0, duration.indexOf(' '))}
            caption={duration.slice(duration.indexOf(' ') + 1)}
          />
        </div>
      )}
      {d.Features.length > 0 && (
        <section>
          <IconHeading icon={0xf00c}>Service benefits/features</IconHeading>
          <ul>
            {d.Features.map((f, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows of one reply, in their order
              <li key={`b${i}`}>{f}</li>
            ))}
          </ul>
        </section>
      )}
    </>
  );
}

/** The partner count of a semi-private service (asked only when it is not fixed) and its shared fee. */
export function PartnersSection(p: {
  counts: readonly number[];
  selected: number;
  packages: PlanDetailsGetResEcommercePackages[];
  onSelect: (count: number) => void;
}) {
  const n = p.selected;
  return (
    <section data-testid="partners-section">
      <hr className="dept-divider" />
      <IconHeading icon={0xf0c0}>Partners</IconHeading>
      {p.counts.length > 1 && (
        <>
          <p>What is the total number of partners sharing this Semi Private service?</p>
          <fieldset className="dept-row dept-partners" aria-label="Partners">
            {p.counts.map((c) => (
              <button
                key={c}
                type="button"
                className={c === n ? 'dept-partner is-on' : 'dept-partner'}
                aria-pressed={c === n}
                onClick={() => p.onSelect(c)}
              >
                {c}
              </button>
            ))}
          </fieldset>
        </>
      )}
      {n !== -1 && (
        <>
          <p>The fee for this service will be equally shared by the {n} booked partners</p>
          {ecommercePackagesForSemiPrivate(p.packages, n)}
        </>
      )}
    </section>
  );
}

/** The plans and packages with which the service can be booked or bought. */
export function PackagesUsedIn(p: { d: ServiceDetailsRes }) {
  const used = packagesUsedInLines(p.d.PackagesUsedIn);
  if (used.length === 0) return null;
  return (
    <section>
      <IconHeading icon={0xf3d1}>Can Book Or Purchase</IconHeading>
      {used.map((u) => (
        <p key={u.heading}>
          {u.heading}: {u.names}
        </p>
      ))}
    </section>
  );
}
