// A member's exercise log of one day: workouts with their entries and sets, and the bodies that add,
// edit and remove entries.

import { f, type ModelOf, model } from '../../rest/codec';

/**
 * One set of an entry, in the same form in the day's log and in the body that adds or edits an
 * entry, so a key changed here changes both directions. A weight such as 12.5 fits because it is a
 * num; a fractional repCount would fail the decoding.
 */
export const AddOrEditExerciseLogSetDetails = model('AddOrEditExerciseLogSetDetails', 'lenient', {
  repCount: f.int(),
  setDurationInSec: f.num(),
  weight: f.num(),
  weightUnit: f.int(),
  totalCalorieBurned: f.num(),
  weightKey: f.text(),
  weightLabel: f.text(),
  hasCustomWeight: f.bool(),
});
export type AddOrEditExerciseLogSetDetails = ModelOf<typeof AddOrEditExerciseLogSetDetails>;

/** One entry of the day's log, planned or logged. */
export const ExerciseLogs = model('ExerciseLogs', 'lenient', {
  ActivityId: f.int(),
  ActivityName: f.text(),
  ActivityType: f.int(),
  Sr: f.int(),
  DurationInMin: f.int(),
  TotalDurationInMin: f.int(),
  Distance: f.num(),
  DistanceUnit: f.text(),
  TotalCalorieBurned: f.num(),
  TotalMeps: f.int(),
  Source: f.text(),
  SourcePicUrl: f.text(),
  SetCount: f.int(),
  SetDetails: f.list(() => AddOrEditExerciseLogSetDetails),
  EachRepDuration: f.num(),
  RestDurationBetweenSet: f.num(),
  RestDurationAfterLastSet: f.num(),
  Comment: f.text(),
  IsFromPlan: f.bool(),
  IsCustom: f.bool(),
  IsPlanned: f.bool(),
  IsLogged: f.bool(),
  PlanId: f.int(),
  PlanSr: f.int(),
  Mets: f.num(),
  WeightInKg: f.num(),
  Media: f.objNamed<any>('DepartmentDetailsGetResMedia'),
});
export type ExerciseLogs = ModelOf<typeof ExerciseLogs>;

/**
 * The workout has its own IsLogged beside the IsLogged of each entry, and nothing in these models
 * derives one from the other.
 */
export const ExerciseLogsGetResWorkouts = model('ExerciseLogsGetResWorkouts', 'lenient', {
  WorkoutId: f.int(),
  WorkoutName: f.text(),
  IsLogged: f.bool(),
  CanFollowUnfollow: f.bool(),
  Exercises: f.list(() => ExerciseLogs),
});
export type ExerciseLogsGetResWorkouts = ModelOf<typeof ExerciseLogsGetResWorkouts>;

export const ExerciseLogsGetRes = model('ExerciseLogsGetRes', 'lenient', {
  workouts: f.list(() => ExerciseLogsGetResWorkouts),
  canSendMessageToTrainer: f.bool(),
  trainerId: f.int(),
  trainerName: f.text(),
  isPlanAssigned: f.bool(),
});
export type ExerciseLogsGetRes = ModelOf<typeof ExerciseLogsGetRes>;

/**
 * The returned entries are full log entries, with keys the request lacks, such as IsPlanned,
 * IsLogged and Media. They carry no WorkoutId or WorkoutName, though the request's entries do, so
 * a caller placing them in a workout has to know the workout from elsewhere.
 */
export const ExerciseLogsAddPostRes = model('ExerciseLogsAddPostRes', 'lenient', {
  exercises: f.list(() => ExerciseLogs),
});
export type ExerciseLogsAddPostRes = ModelOf<typeof ExerciseLogsAddPostRes>;

/** One entry as the app sends it, to add or to edit. */
export const AddOrEditExerciseLog = model('AddOrEditExerciseLog', 'lenient', {
  ActivityId: f.int(),
  ActivityName: f.text(),
  ActivityType: f.int(),
  Sr: f.int(),
  DurationInMin: f.int(),
  TotalDurationInMin: f.int(),
  Distance: f.num(),
  TotalCalorieBurned: f.num(),
  WorkoutId: f.int(),
  WorkoutName: f.text(),
  Source: f.text(),
  SetCount: f.int(),
  SetDetails: f.list(() => AddOrEditExerciseLogSetDetails),
  EachRepDuration: f.num(),
  RestDurationBetweenSet: f.num(),
  RestDurationAfterLastSet: f.num(),
  Comment: f.text(),
  IsFromPlan: f.bool(),
  IsCustom: f.bool(),
  PlanId: f.int(),
  PlanSr: f.int(),
  Mets: f.num(),
});
export type AddOrEditExerciseLog = ModelOf<typeof AddOrEditExerciseLog>;

/**
 * An entry to remove is named by Sr together with ActivityType. The body has no ActivityId, and it
 * has no day either.
 */
export const DeleteExerciseLog = model('DeleteExerciseLog', 'lenient', {
  Sr: f.int(),
  ActivityType: f.int(),
});
export type DeleteExerciseLog = ModelOf<typeof DeleteExerciseLog>;

/**
 * The workout is given on each entry and not on the body, so one request can hold entries for
 * different workouts.
 */
export const ExerciseLogAddPostReqBody = model('ExerciseLogAddPostReqBody', 'lenient', {
  exercises: f.list(() => AddOrEditExerciseLog),
});
export type ExerciseLogAddPostReqBody = ModelOf<typeof ExerciseLogAddPostReqBody>;

/**
 * Uses the same `exercises` key as the add body, but its items hold only the pair that names an
 * entry.
 */
export const ExerciseLogDeletePostReqBody = model('ExerciseLogDeletePostReqBody', 'lenient', {
  exercises: f.list(() => DeleteExerciseLog),
});
export type ExerciseLogDeletePostReqBody = ModelOf<typeof ExerciseLogDeletePostReqBody>;

/** The text every entry the app sends carries as its `Source`. */
export const APP_EXERCISE_SOURCE = 'android';

/** Entries recorded by a device or an outside service are read-only in the log. */
export function isReadOnlyExerciseEntry(entry: { Source: string | null }): boolean {
  // An absent source becomes an empty text, which contains none of the markers below, so such an
  // entry stays editable.
  const s = entry.Source ?? '';
  // The markers match anywhere in the text and are case-sensitive: "My Device 2" is read-only, "my
  // device 2" is not. The app's own source, "android", contains none of them, so entries the app
  // sent can still be edited.
  return s.includes('HealthKit') || s.includes('MyZone') || s.includes('Device');
}
