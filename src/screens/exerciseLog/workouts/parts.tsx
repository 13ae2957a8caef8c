// The catalogue's tile and the worked muscles' map.
import type { Workout } from '../../../models/logging/workouts';
import { BodyMuscleMap as MuscleMap } from '../../../ui/muscles/BodyMuscleMap';
import { Icon } from '../../../ui/shared/icons';
import { ratingTexts } from './workoutRules';

/** The worked muscles on the body map; a thumbnail fills its tile. */
export function BodyMuscleMap({
  primary,
  secondary,
  isForThumbnail = false,
}: {
  primary: readonly string[];
  secondary: readonly string[];
  isForThumbnail?: boolean;
}) {
  return (
    <div className={isForThumbnail ? 'muscle-map muscle-map--thumb' : 'muscle-map'} data-testid="muscle-map">
      <MuscleMap primaryMuscles={primary} secondaryMuscles={secondary} isForThumbnail={isForThumbnail} />
    </div>
  );
}

export function WorkoutTile({
  workout,
  isForSectionList,
  onOpen,
}: {
  workout: Workout;
  isForSectionList: boolean;
  onOpen: () => void;
}) {
  const thumb = (workout.Media as { thumbnailUrl?: string | null } | null)?.thumbnailUrl ?? null;
  const rating = ratingTexts(workout.Ratings, workout.TotalRatings);
  const size = isForSectionList ? 20 : 16;
  return (
    <button
      type="button"
      className={isForSectionList ? 'workout-tile workout-tile--wide' : 'workout-tile'}
      data-testid="workout-tile"
      onClick={onOpen}
      style={thumb ? { backgroundImage: `url("${encodeURI(thumb)}")` } : undefined}
    >
      {thumb ? null : (
        <BodyMuscleMap
          primary={workout.Muscles?.Primary ?? []}
          secondary={workout.Muscles?.Secondary ?? []}
          isForThumbnail
        />
      )}
      <span className="workout-tile__details">
        <span className="workout-tile__line">
          {rating ? (
            <span>
              <Icon name="star" size={size} /> {rating.average} {rating.count}
            </span>
          ) : (
            <span />
          )}
          {workout.TotalViews != null ? <span>{`${workout.TotalViews} views`}</span> : null}
        </span>
        <span className="workout-tile__name">{workout.WorkoutName ?? ''}</span>
      </span>
    </button>
  );
}
