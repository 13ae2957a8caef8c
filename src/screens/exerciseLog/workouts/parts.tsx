// The catalogue's tile and the muscle drawing's stand-in (the drawing comes with the exercise library).
import type { Workout } from '../../../models/logging/workouts';
import { Icon } from '../../../ui/shared/icons';
import { ratingTexts } from './workoutRules';

/** Stands for the body drawing of the worked muscles until it is built; it takes the same values. */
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
    <div
      className={isForThumbnail ? 'muscle-map muscle-map--thumb' : 'muscle-map'}
      data-testid="muscle-map"
      role="img"
      aria-label={`Muscles: ${[...primary, ...secondary].join(', ')}`}
    />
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
