// The exercise search's rules: when the next page may be asked for, how a reply changes the results and
// the log entry a chosen result prepares for the editors.
import {
  AddOrEditExerciseLogSetDetails,
  APP_EXERCISE_SOURCE,
  ExerciseLogs,
  type ExerciseLogsAddPostRes,
} from '../../models/logging/exerciseLogs';
import type { ExerciseSearch, ExerciseSearchGetRes } from '../../models/logging/exerciseLibrary';

/** The wait after the last change of the search text before it is searched. */
export const SEARCH_WAIT_MS = 2_000;

/**
 * The next page is asked for only at the very end of the list, when the last reply names a next skip
 * above 0, every result up to it is held, the last page brought results and no request is out.
 */
export function canLoadNextPage(p: {
  atEnd: boolean;
  lastPage: ExerciseSearchGetRes | null;
  resultCount: number;
  requestOut: boolean;
}): boolean {
  const next = p.lastPage?.nextSkip;
  return (
    p.atEnd &&
    !p.requestOut &&
    next != null &&
    next > 0 &&
    p.resultCount >= next &&
    (p.lastPage?.exercises.length ?? 0) > 0
  );
}

/** The results after a reply: a first page (skip absent or 0) replaces them, a later one appends. */
export function applySearchReply(
  results: readonly ExerciseSearch[],
  reply: ExerciseSearchGetRes,
): ExerciseSearch[] {
  if (reply.skip == null || reply.skip === 0) return [...reply.exercises];
  return [...results, ...reply.exercises];
}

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

/** A result's calories as shown: whole, "0" when absent. */
export function caloriesText(calories: number | null | undefined): string {
  if (calories == null || !Number.isFinite(calories)) return '0';
  return String(Math.round(calories));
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
