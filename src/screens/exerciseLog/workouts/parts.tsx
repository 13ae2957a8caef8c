// The catalogue's tile and the worked muscles' map.
import type { Workout } from '../../../models/logging/workouts';
import { BodyMuscleMap as MuscleMap } from '../../../ui/muscles/BodyMuscleMap';
import { AppColor } from '../../../core/AppColor';
import { Themes, textStyleToCss, withColor } from '../../../core/Themes';
import { uiAsset } from '../../../ui/shared/assets';
import { Icon } from '../../../ui/shared/icons';
import { ratingTexts } from './workoutRules';

/** The tile's picture when the workout has none. */
const NOT_AVAILABLE = 'assets/images/image_not_available.png';

/** The worked muscles on the body map; a thumbnail fills its tile. */
export function BodyMuscleMap({
  primary,
  secondary,
  isForThumbnail = false,
}: {
  primary: readonly string[];
  secondary: readonly string[];
  /**
   * The flag goes to both the wrapper's class and the inner map, so the frame and the drawing
   * switch to thumbnail mode together.
   */
  isForThumbnail?: boolean;
}) {
  return (
    <div className={isForThumbnail ? 'muscle-map muscle-map--thumb' : 'muscle-map'} data-testid="muscle-map">
      <MuscleMap primaryMuscles={primary} secondaryMuscles={secondary} isForThumbnail={isForThumbnail} />
    </div>
  );
}

/**
 * The whole tile is one button. Its background is the workout's thumbnail or, without one, the
 * placeholder picture with the worked muscles drawn over it. The rating and the views each appear
 * only when the workout carries them.
 */
export function WorkoutTile({
  workout,
  isForSectionList,
  onOpen,
}: {
  workout: Workout;
  isForSectionList: boolean;
  onOpen: () => void;
}) {
  // A null Media and a missing thumbnailUrl both end as null here, so the code below has one
  // absent case to test.
  const thumb = (workout.Media as { thumbnailUrl?: string | null } | null)?.thumbnailUrl ?? null;
  // Null unless both the average and the count are known. The markup then puts an empty span in
  // the rating's place, so the views stay the second child of the line.
  const rating = ratingTexts(workout.Ratings, workout.TotalRatings);
  const size = isForSectionList ? 20 : 16;
  const onPrimary = AppColor.textOnPrimary();
  const line = textStyleToCss(withColor(Themes.body1(), onPrimary));
  // Kept apart from thumb because it also holds the placeholder: the muscle map is drawn by
  // testing thumb, and testing picture instead would hide the map behind the placeholder. The
  // address goes through encodeURI before it enters the quoted CSS url, so a space or a double
  // quote in it cannot break the value.
  const picture = thumb ?? uiAsset(NOT_AVAILABLE);
  return (
    <button
      type="button"
      className={isForSectionList ? 'workout-tile workout-tile--wide' : 'workout-tile'}
      data-testid="workout-tile"
      onClick={onOpen}
      style={picture ? { backgroundImage: `url("${encodeURI(picture)}")` } : undefined}
    >
      {thumb ? null : (
        <BodyMuscleMap
          primary={workout.Muscles?.Primary ?? []}
          secondary={workout.Muscles?.Secondary ?? []}
          isForThumbnail
        />
      )}
      <span className="workout-tile__details">
        <span className="workout-tile__line" style={line}>
          {rating ? (
            <span className="workout-tile__rating">
              <Icon name="star" size={size} color={onPrimary.withOpacity(0.87).toCss()} />
              <span>{rating.average}</span>
              <span className="workout-tile__count">{rating.count}</span>
            </span>
          ) : (
            <span />
          )}
          {workout.TotalViews != null ? (
            <span className="workout-tile__views" data-testid="workout-tile-views">
              <Icon name="download" size={size} color={onPrimary.toCss()} label="Views" />
              <span>{String(workout.TotalViews)}</span>
            </span>
          ) : null}
        </span>
        <span className="workout-tile__name" style={textStyleToCss(withColor(Themes.subtitle1(), onPrimary))}>
          {workout.WorkoutName ?? ''}
        </span>
      </span>
    </button>
  );
}
