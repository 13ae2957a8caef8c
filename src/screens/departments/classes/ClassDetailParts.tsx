// The class page's blocks that draw only what they are given: the episode list, the views badge, the
// watch-list button, the facts and texts of a class, and the JOIN / PURCHASE sheet.
import { AppColor } from '../../../core/AppColor';
import { getMinMaxAgeText, getPrerequisiteClassesText } from '../../../core/general/rules';
import type { ClassDetailsRes, ClassDetailsResVideos } from '../../../models/club';
import { ShowRatingsOnImage } from '../../../ui/cards/Cards';
import { FaIcon } from '../../../ui/core/icons';
import { AppEpisodeRowWidget } from '../../../ui/media/AppEpisodeRowWidget';
import { durationColumn, totalViews, viewsText } from './classRules';
import { ConditionLine, FactColumn, IconHeading } from '../shared/parts';
import { Icon } from '../../../ui/shared/icons';

/**
 * Sets the check icon of WatchListButton on the text line, centred against the word beside it. One
 * object at module level serves all renders, and "as const" makes its fields readonly, so a change
 * for one place needs a copy.
 */
const inline = { display: 'inline-block', verticalAlign: 'middle' } as const;

/**
 * Draws a title, the episode rows and a divider for each section, in the order of the reply. It
 * holds no player state: the parent passes the id that is playing and gets the tapped episode back
 * through onPlay. Because the mark is a plain id match, an episode listed in two sections is
 * marked in both.
 */
export function ClassEpisodes(p: {
  d: ClassDetailsRes;
  playingId: number | null | undefined;
  onPlay: (episode: ClassDetailsResVideos) => void;
}) {
  // A missing list is treated like an empty one.
  const sections = p.d.OnDemandVideos ?? [];
  // Without sections the "Episodes" region is left out altogether. A section that has no videos is
  // different: it still draws its title and divider.
  if (sections.length === 0) return null;
  return (
    <section className="dept-episodes-list" aria-label="Episodes">
      {sections.map((s, si) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows of one reply, in their order
        <div key={`s${si}`}>
          <h2 className="dept-section-title">{s.SectionName ?? ''}</h2>
          {(s.Videos ?? []).map((v, vi) => (
            <AppEpisodeRowWidget
              // biome-ignore lint/suspicious/noArrayIndexKey: rows of one reply, in their order
              key={`v${si}-${vi}`}
              episode={v}
              isPlaying={v.Id === p.playingId}
              onClickPlayVideo={p.onPlay}
            />
          ))}
          <hr className="dept-divider" />
        </div>
      ))}
    </section>
  );
}

/** An on-demand class shows its views, any other its ratings: on the picture, or in the row below it. */
export function ClassBadge(p: { d: ClassDetailsRes; onDemand: boolean; onImage: boolean }) {
  // The two badges exclude each other, so an on-demand class shows no ratings even when it has
  // some.
  if (p.onDemand) return <ViewsBadge d={p.d} onImage={p.onImage} />;
  return <ShowRatingsOnImage rating={p.d.Ratings} ratingCount={p.d.TotalRatings} overImage={p.onImage} />;
}

/** The total views, tinted on the picture to stay readable. */
function ViewsBadge(p: { d: ClassDetailsRes; onImage: boolean }) {
  // On the picture the inline style mixes the primary colour at 70% with transparency and sets the
  // matching text colour. In the row below, the style is undefined and the stylesheet class alone
  // decides the look.
  return (
    <span
      data-testid="total-views"
      className={p.onImage ? 'dept-views dept-views--on-image' : 'dept-views'}
      style={
        p.onImage
          ? {
              background: `color-mix(in srgb, ${AppColor.primaryColor.toCss()} 70%, transparent)`,
              color: AppColor.textOnPrimary().toCss(),
            }
          : undefined
      }
    >
      <FaIcon name="eye" label="Views" /> {viewsText(totalViews(p.d))}
    </span>
  );
}

/**
 * Keeps no state of its own. The parent owns "listed", which picks the icon and the pressed state
 * together, and "busy", which disables the button so that a second tap cannot call onToggle while
 * the first is pending.
 */
export function WatchListButton(p: { listed: boolean; busy: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      className="dept-watch"
      data-testid="watchlist-button"
      aria-pressed={p.listed}
      disabled={p.busy}
      onClick={p.onToggle}
    >
      {p.listed ? <Icon name="check" size={18} style={inline} /> : <FaIcon name="plus" />} WATCHLIST
    </button>
  );
}

/**
 * Collects up to three columns in a fixed order (duration, difficulty, calories) and drops those
 * the class has no value for.
 */
function ClassFacts({ d }: { d: ClassDetailsRes }) {
  const duration = durationColumn(d);
  // Missing facts become null and are filtered out afterwards. Calories are tested against null,
  // so 0 is still a fact, while an empty difficulty text is not: a class with no duration, an
  // empty level and 0 calories gets the single column "0". The captions double as React keys
  // below, so two columns must not share one.
  const columns = [
    duration
      ? { value: duration.value, caption: duration.caption, asset: 'assets/images/icon_sand_watch.png' }
      : null,
    d.DifficultyLevel
      ? { value: d.DifficultyLevel, caption: 'Difficulty level', pictureUrl: d.DifficultyLevelPicUrl }
      : null,
    d.ApproxCalorieBurned != null
      ? {
          value: String(d.ApproxCalorieBurned),
          caption: 'Calories Spent',
          asset: 'assets/images/icon_exercise.png',
        }
      : null,
  ].filter((c) => c !== null);
  // Keeps an empty facts box off the page.
  if (columns.length === 0) return null;
  return (
    <div className="dept-facts" data-testid="class-facts">
      {columns.map((c) => (
        <FactColumn key={c.caption} {...c} />
      ))}
    </div>
  );
}

/** What the class asks of a member and gives: prerequisites, ages, facts, benefits, pre-registration, equipment. */
export function ClassInfo({ d }: { d: ClassDetailsRes }) {
  // PrerequisiteClasses and Features must be arrays, since their length is read without a check.
  // One age bound is enough for the age line, and 0 counts as a bound. An empty PreRegistration
  // text still draws its heading, whereas an empty Equipment text does not.
  return (
    <>
      {d.PrerequisiteClasses.length > 0 && (
        <ConditionLine
          asset="assets/images/prerequisite_class.png"
          text={getPrerequisiteClassesText(d.PrerequisiteClasses) ?? ''}
        />
      )}
      {d.MinimumAge != null || d.MaximumAge != null ? (
        <ConditionLine
          asset="assets/images/age_icon.png"
          text={getMinMaxAgeText(d.MinimumAge, d.MaximumAge) ?? ''}
        />
      ) : null}
      <ClassFacts d={d} />
      {d.Features.length > 0 && (
        <section>
          <IconHeading icon={0xf00c}>Class benefits/features</IconHeading>
          <ul>
            {d.Features.map((f, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows of one reply, in their order
              <li key={`b${i}`}>{f}</li>
            ))}
          </ul>
        </section>
      )}
      {d.PreRegistration != null && (
        <section>
          <IconHeading icon={0xf46d}>Pre Registration</IconHeading>
          <p>{d.PreRegistration}</p>
        </section>
      )}
      {d.Equipment ? (
        <section>
          <IconHeading icon={0xf44b}>Equipment needed and Class etiquette</IconHeading>
          <p>{d.Equipment}</p>
        </section>
      ) : null}
    </>
  );
}

/**
 * The "can" flags decide whether a button exists, the "busy" flags only disable it, so a button
 * stays in place while its request runs. Each busy flag acts on its own button: to block PURCHASE
 * during a join, the parent has to set both.
 */
export function ClassActions(p: {
  canJoin: boolean;
  canPurchase: boolean;
  joinBusy: boolean;
  purchaseBusy: boolean;
  onJoin: () => void;
  onPurchase: () => void;
}) {
  // Returning null also removes the sheet's frame, not just the buttons.
  if (!p.canJoin && !p.canPurchase) return null;
  return (
    <div className="dept-bottom-sheet" data-testid="class-actions">
      {p.canJoin && (
        <button type="button" className="dept-wide" disabled={p.joinBusy} onClick={p.onJoin}>
          JOIN
        </button>
      )}
      {p.canPurchase && (
        <button type="button" className="dept-wide" disabled={p.purchaseBusy} onClick={p.onPurchase}>
          PURCHASE
        </button>
      )}
    </div>
  );
}
