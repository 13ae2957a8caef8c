// What the program page draws under its app bar: the details and tiles, the cohorts with their spots and
// prices, and the bottom action (one button, or a split button with the for-myself choice).
import { getDiscountExpiry } from '../../core/general/prices';
import { getMinMaxAgeText, getPrerequisiteClassesText } from '../../core/general/rules';
import { removeWhitespaceAndSpecialCharacters } from '../../core/general/text';
import type { ProgramDetailsRes } from '../../models/club';
import { FaIcon } from '../../ui/core/icons';
import { Icon } from '../../ui/shared/icons';
import { ProgramDescription } from './ProgramDescription';
import {
  type Audience,
  cohortDatesText,
  cohortPriceText,
  discountedPriceText,
  dropInPriceText,
  durationTile,
  isSplitButton,
  type ProgramDerivation,
  purchaseButtonText,
  spotsText,
  timeText,
} from './programRules';

/**
 * Mixes two inputs: the raw reply supplies the texts and tiles, while the derivation supplies the
 * sorted-out cohorts, the drop-in package and the price flags. Each optional part tests its own
 * data before it is drawn, so a program with few fields leaves no empty headings behind.
 */
export function DetailBody({
  details: p,
  d,
  cohortsRef,
}: {
  details: ProgramDetailsRes;
  d: ProgramDerivation;
  /**
   * React calls this with the element once it is in the page and with null when it goes. It sits
   * on a wrapper that is drawn even when both cohort lists are empty, so the receiver has an
   * element to aim at whenever this body is shown.
   */
  cohortsRef: (el: HTMLElement | null) => void;
}) {
  const description = removeWhitespaceAndSpecialCharacters(p.Description);
  // One bound is enough, and comparing with null lets a minimum age of 0 count as a bound. With
  // neither bound the text is empty and the age line is left out.
  const age =
    p.MinimumAge != null || p.MaximumAge != null ? getMinMaxAgeText(p.MinimumAge, p.MaximumAge) : '';
  const duration = durationTile(p.Duration);
  const dropInValue = dropInPriceText(d.dropInPackage);
  // This tile has two meanings. When drop-in booking is available it holds the drop-in price and
  // does not fall back to calories, even if that price text is empty; the tile is then dropped.
  // Otherwise it holds the calories, where 0 becomes the text "0" and still shows, while null
  // becomes an empty text and hides the tile.
  const third =
    p.IsDropInEventBookingAvailable === true
      ? { value: dropInValue, label: 'Drop In Available' }
      : {
          value: p.ApproxCalorieBurned != null ? String(p.ApproxCalorieBurned) : '',
          label: 'Calories Spent',
        };
  // Completes both cohort headings, so a missing title reads "Upcoming Cohorts" and "Active
  // Cohorts". An empty string is kept, because only null or undefined takes the default.
  const title = p.CohortTitle ?? 'Cohorts';
  return (
    <>
      <ProgramDescription text={description} testId="program-description" />
      {p.PrerequisiteClasses.length > 0 ? (
        <p className="program-line programs-clamp programs-clamp-2">
          <FaIcon name="note" /> {getPrerequisiteClassesText(p.PrerequisiteClasses)}
        </p>
      ) : null}
      {age ? (
        <p className="program-line programs-clamp programs-clamp-2" data-testid="program-age">
          <FaIcon name="child" /> {age}
        </p>
      ) : null}
      <div className="program-tiles">
        {duration ? <Tile value={duration.value} label={duration.label} icon="clock" /> : null}
        {p.DifficultyLevel ? (
          <Tile value={p.DifficultyLevel} label="Difficulty level" picture={p.DifficultyLevelPicUrl} />
        ) : null}
        {third.value ? (
          <Tile
            value={third.value}
            label={third.label}
            icon={p.IsDropInEventBookingAvailable === true ? 'dollar' : undefined}
          />
        ) : null}
      </div>
      {p.Features.length > 0 ? (
        <section className="program-section">
          <h2>Program benefits/features</h2>
          <ul>
            {p.Features.map((f) => (
              <li key={f}>
                <span className="programs-clamp programs-clamp-5">{f}</span>
              </li>
            ))}
          </ul>
        </section>
      ) : null}
      {p.PreRegistration != null ? (
        <section className="program-section">
          <h2>Pre Registration</h2>
          <p>{p.PreRegistration}</p>
        </section>
      ) : null}
      {p.Equipment ? (
        <section className="program-section">
          <h2>Equipment needed and Class etiquette</h2>
          <p>{p.Equipment}</p>
        </section>
      ) : null}
      <div ref={cohortsRef} data-testid="program-cohorts">
        {d.upcomingCohorts.length > 0 ? (
          <section className="program-section" data-testid="cohorts-upcoming">
            <h2>{`Upcoming ${title}`}</h2>
            {d.upcomingCohorts.map((c, i) => (
              <CohortRow key={c.CohortId ?? i} c={c} d={d} upcoming />
            ))}
          </section>
        ) : null}
        {d.activeCohorts.length > 0 ? (
          <section className="program-section" data-testid="cohorts-active">
            <h2>{`Active ${title}`}</h2>
            {d.activeCohorts.map((c, i) => (
              <CohortRow key={c.CohortId ?? i} c={c} d={d} upcoming={false} />
            ))}
          </section>
        ) : null}
      </div>
    </>
  );
}

/**
 * A picture wins over an icon, and with neither the tile is just its two texts. Callers decide
 * whether a tile appears at all; nothing here checks for an empty value.
 */
function Tile({
  value,
  label,
  picture,
  icon,
}: {
  value: string;
  label: string;
  picture?: string | null;
  icon?: 'clock' | 'dollar';
}) {
  return (
    <div className="program-tile">
      {picture ? (
        <img className="program-tile__picture" src={picture} alt="" data-testid="tile-picture" />
      ) : icon ? (
        <FaIcon name={icon} />
      ) : null}
      <strong>{value}</strong>
      <span>{label}</span>
    </div>
  );
}

/**
 * The package and the price flags come from the derivation and are the same for all rows; what
 * differs from row to row is the cohort. The price, discounted price and dates helpers get the
 * same package and flags, so keep their arguments in step or one row could mix two ways of
 * pricing.
 */
function CohortRow({
  c,
  d,
  upcoming,
}: {
  c: ProgramDerivation['activeCohorts'][number];
  d: ProgramDerivation;
  /**
   * Affects the time line alone: start and end times appear for an upcoming cohort of a program
   * that is not recurring.
   */
  upcoming: boolean;
}) {
  const pkg = d.selectedPackage;
  const price = cohortPriceText(c, pkg, d.isRecurring, d.applyProratedPrice);
  // Missing and empty names are removed before joining. Names "Ann", null, "Bo" give "Ann, Bo";
  // without the filter they would give "Ann, , Bo".
  const instructors = c.Instructors.map((i) => i.InstructorFullName ?? '')
    .filter(Boolean)
    .join(', ');
  // Doubles as the switch for the second price row: while it stays null, no discounted price is
  // drawn.
  let discountLine: string | null = null;
  if (d.hasDiscount && pkg) {
    // A percent discount with value 20 reads "After 20% discount". Other discount types get the
    // general wording, since their value is not a percentage.
    discountLine =
      pkg.DiscountType === 'percent' ? `After ${pkg.DiscountValue}% discount` : 'Discounted price';
    if (pkg.DiscountExpiryDateTime) discountLine += ` ${getDiscountExpiry(pkg.DiscountExpiryDateTime)}`;
  }
  return (
    <div className="cohort-row" data-testid="cohort-row">
      <div className="cohort-row__head">
        <span>{c.CohortName ?? ''}</span>
        {price ? (
          <span className={d.hasDiscount ? 'cohort-price cohort-price--struck' : 'cohort-price'}>
            {price}
          </span>
        ) : null}
      </div>
      {discountLine && pkg ? (
        <div className="cohort-row__head">
          <span>{discountLine}</span>
          <span className="cohort-price">
            {discountedPriceText(c, pkg, d.isRecurring, d.applyProratedPrice)}
          </span>
        </div>
      ) : null}
      <div className="cohort-row__line">{spotsText(c)}</div>
      {instructors ? <div className="cohort-row__line">{instructors}</div> : null}
      <div className="cohort-row__line">{cohortDatesText(c, pkg, d.isRecurring, d.applyProratedPrice)}</div>
      {upcoming && !d.isRecurring ? (
        <div className="cohort-row__line">{`${timeText(c.StartTime)} - ${timeText(c.EndTime)}`}</div>
      ) : null}
    </div>
  );
}

/** What the bottom action calls on its page. */
export interface ProgramActions {
  /**
   * The single button passes 'none', the main half of the split button 'familyOrGuests', and the
   * entry of the for-myself sheet 'myself'.
   */
  onAction(audience: Audience): void;
  /**
   * Opens the choice without starting a purchase; that begins when the entry in the sheet is
   * pressed.
   */
  openForMyselfSheet(): void;
}

/**
 * Holds no state of its own: the derivation picks the layout and presses go to the page. In both
 * layouts the audience given to the label helper is the one sent on a press, so change the two
 * together or the button will promise something other than what it starts.
 */
export function BottomAction({
  state,
  d,
  details,
}: {
  state: ProgramActions;
  d: ProgramDerivation;
  details: ProgramDetailsRes;
}) {
  // A missing flag counts as no, so the waitlist count needs an explicit true from the reply.
  const showCount = details.CanShowWaitListCount === true;
  if (!isSplitButton(d)) {
    return (
      <div className="program-bottom">
        <button
          type="button"
          className="program-button"
          data-testid="program-action"
          onClick={() => state.onAction('none')}
        >
          {purchaseButtonText(d, showCount, 'none')}
        </button>
      </div>
    );
  }
  return (
    <div className="program-bottom">
      <div className="program-split">
        <button
          type="button"
          className="program-split__main"
          data-testid="program-action"
          onClick={() => state.onAction('familyOrGuests')}
        >
          {purchaseButtonText(d, showCount, 'familyOrGuests')}
        </button>
        <button
          type="button"
          className="program-split__arrow"
          aria-label="More purchase options"
          data-testid="program-action-more"
          onClick={() => state.openForMyselfSheet()}
        >
          <Icon name="arrowDropDown" size={28} style={{ margin: 'auto' }} />
        </button>
      </div>
    </div>
  );
}
