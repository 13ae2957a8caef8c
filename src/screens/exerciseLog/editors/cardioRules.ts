// The cardio editor's rules: what the minutes field accepts, what a save sends, and when the trainer is
// asked for feedback.
import {
  AddOrEditExerciseLog,
  APP_EXERCISE_SOURCE,
  type ExerciseLogs,
  type ExerciseLogsGetRes,
} from '../../../models/logging/exerciseLogs';
import type { ExerciseTypeGetRes } from '../../../models/logging/exerciseLibrary';
import { cardioCaloriesToSend, wholeMinutes } from '../../../models/logging/loggingMath';
import { typedNumber, withDecimalPoint } from '../../../core/general/typedNumbers';

/** The minutes field keeps the leading digits, at most one point and two decimals. */
export function minutesFilter(next: string): string {
  return /^(\d+)?\.?\d{0,2}/.exec(withDecimalPoint(next))?.[0] ?? '';
}

/** The countdown's length for typed minutes: whole minutes × 60; null for a text that is no whole number. */
export function secondsOfMinutes(text: string): number | null {
  return /^\d+$/.test(text) ? Number(text) * 60 : null;
}

export function isExerciseVideo(types: ExerciseTypeGetRes | null, exercise: ExerciseLogs): boolean {
  return (types?.exerciseTypes ?? []).some(
    (t) => t.ExerciseTypeId === exercise.ActivityType && t.TypeKey === 'exercise-video',
  );
}

/** After the last exercise video of a workout whose day names a trainer, the trainer is asked. */
export function canShowTrainerFeedback(
  types: ExerciseTypeGetRes | null,
  exercise: ExerciseLogs,
  log: ExerciseLogsGetRes | null,
  exerciseIndex: number | null,
  count: number,
): boolean {
  return (
    isExerciseVideo(types, exercise) && log?.trainerId != null && exerciseIndex === Math.max(0, count) - 1
  );
}

/** The entry a save sends; null when the minutes are no number (nothing is sent then). */
export function cardioEntry(
  exercise: ExerciseLogs,
  minutesText: string,
  workoutId: number | null,
  workoutName: string | null,
): AddOrEditExerciseLog | null {
  const minutes = typedNumber(minutesText);
  if (minutes === null) return null;
  const out = new AddOrEditExerciseLog();
  out.ActivityId = exercise.ActivityId;
  out.ActivityName = exercise.ActivityName;
  out.ActivityType = exercise.ActivityType;
  out.Sr = exercise.Sr;
  out.Mets = exercise.Mets;
  out.TotalDurationInMin = wholeMinutes(minutes);
  out.DurationInMin = wholeMinutes(minutes);
  out.Distance = exercise.Distance;
  out.TotalCalorieBurned = cardioCaloriesToSend(exercise.TotalCalorieBurned);
  out.WorkoutId = workoutId;
  out.WorkoutName = workoutName;
  out.Source = APP_EXERCISE_SOURCE;
  out.SetCount = exercise.SetCount;
  out.Comment = exercise.Comment;
  out.IsFromPlan = exercise.IsFromPlan;
  out.IsCustom = exercise.IsCustom;
  out.PlanId = exercise.PlanId;
  out.PlanSr = exercise.PlanSr;
  out.SetDetails = [];
  return out;
}

/** The class id an exercise video's watch time is recorded under: "-101" followed by the activity id. */
export function exerciseVideoClassId(activityId: number | null | undefined): number | null {
  if (activityId == null || !Number.isInteger(activityId) || activityId < 0) return null;
  return Number.parseInt(`-101${activityId}`, 10);
}
