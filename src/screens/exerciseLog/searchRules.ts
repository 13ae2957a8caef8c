// The exercise search's rules: the log entry a chosen result prepares for the editors and what a result
// shows.
import {
  AddOrEditExerciseLogSetDetails,
  APP_EXERCISE_SOURCE,
  ExerciseLogs,
  type ExerciseLogsAddPostRes,
} from '../../models/logging/exerciseLogs';
import type { ExerciseSearch } from '../../models/logging/exerciseLibrary';
import { roundOrZero } from '../../models/logging/loggingMath';

/** The new log entry a chosen result prepares; the cardio editor also gets its distance. */
export function preparedEntry(result: ExerciseSearch, forCardio: boolean): ExerciseLogs {
  const x = result.Exercise;
  const e = new ExerciseLogs();
  if (!x) {
    e.Source = APP_EXERCISE_SOURCE;
    return e;
  }
  e.ActivityId = x.ActivityId;
  e.ActivityName = x.ActivityName;
  e.ActivityType = x.ActivityType;
  e.DurationInMin = x.DurationInMin;
  e.Mets = x.Mets;
  e.WeightInKg = x.WeightInKg;
  e.TotalDurationInMin = x.TotalDurationInMin;
  e.Media = x.Media;
  e.TotalCalorieBurned = x.CalorieBurned;
  e.Source = APP_EXERCISE_SOURCE;
  const set = new AddOrEditExerciseLogSetDetails();
  set.weight = x.Weight;
  set.repCount = x.RepCount;
  set.totalCalorieBurned = x.CalorieBurned;
  set.weightUnit = x.WeightUnit;
  set.weightKey = x.WeightKey;
  set.weightLabel = x.WeightLabel;
  set.hasCustomWeight = x.HasCustomWeight;
  e.SetDetails = [set];
  if (forCardio) {
    e.Distance = x.Distance;
    e.DistanceUnit = x.DistanceUnit;
  }
  return e;
}

/**
 * A result's calories as shown: whole, halves away from zero, on the digits the value carries (a float
 * sum's 217.49999999999997 reads 218, as the day counts it once added); "0" when absent.
 */
export function caloriesText(calories: number | null | undefined): string {
  return String(roundOrZero(calories));
}

/**
 * Whether an editor closed with the server's reply to an add. Its back button closes with the entry as
 * it stands, which is no add: the search then stays open with its results.
 */
export function isAddReply(value: unknown): value is ExerciseLogsAddPostRes {
  return (
    typeof value === 'object' && value !== null && Array.isArray((value as { exercises?: unknown }).exercises)
  );
}
