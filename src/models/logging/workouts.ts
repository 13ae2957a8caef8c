// The company's workouts, one workout's details with the packages that sell it, the muscles a workout
// trains and the member's feedback to the trainer after a completed workout.

import { DateTime } from '../../rest/DateTime';
import { f, type ModelOf, model } from '../../rest/codec';

/** Both lists must be present when the object is; an absent object decodes as two empty lists. */
export const WorkoutDetailsGetResMuscles = model('WorkoutDetailsGetResMuscles', 'lenient', {
  Primary: f.texts(),
  Secondary: f.texts(),
});
export type WorkoutDetailsGetResMuscles = ModelOf<typeof WorkoutDetailsGetResMuscles>;

export const Workout = model('Workout', 'lenient', {
  WorkoutId: f.int(),
  WorkoutName: f.text(),
  TotalViews: f.int(),
  Description: f.text(),
  Department: f.text(),
  DepartmentTitle: f.text(),
  Features: f.texts(),
  Media: f.objNamed<any>('DepartmentDetailsGetResMedia'),
  Muscles: f.obj(() => WorkoutDetailsGetResMuscles),
  Ratings: f.num(),
  TotalRatings: f.int(),
  CanReview: f.bool(),
  Reviews: f.listNamed<any>('PlanDetailsGetResReviews'),
  UserReviewAndRating: f.objNamed<any>('PlanDetailsGetResUserReviewAndRating'),
});
export type Workout = ModelOf<typeof Workout>;

export const WorkoutsGetRes = model('WorkoutsGetRes', 'lenient', {
  workouts: f.list(() => Workout),
  skip: f.int(),
  nextSkip: f.int(),
  nextPage: f.bool(),
});
export type WorkoutsGetRes = ModelOf<typeof WorkoutsGetRes>;

const workoutDetailsFields = {
  WorkoutId: f.int(),
  WorkoutName: f.text(),
  TotalViews: f.int(),
  Description: f.text(),
  TermsAndConditionId: f.int(),
  Department: f.text(),
  DepartmentTitle: f.text(),
  Duration: f.int(),
  DifficultyLevel: f.text(),
  DifficultyLevelPicUrl: f.text(),
  Equipment: f.text(),
  ApproxCalorieBurned: f.num(),
  Features: f.texts(),
  Media: f.objNamed<any>('DepartmentDetailsGetResMedia'),
  Muscles: f.obj(() => WorkoutDetailsGetResMuscles),
  Ratings: f.num(),
  TotalRatings: f.int(),
  CanReview: f.bool(),
  Reviews: f.listNamed<any>('PlanDetailsGetResReviews'),
  UserReviewAndRating: f.objNamed<any>('PlanDetailsGetResUserReviewAndRating'),
  EcommercePackages: f.listNamed<any>('PlanDetailsGetResEcommercePackages'),
};

export const WorkoutDetailsGetRes = model('WorkoutDetailsGetRes', 'lenient', workoutDetailsFields);
export type WorkoutDetailsGetRes = ModelOf<typeof WorkoutDetailsGetRes>;

/** A workout's details under a second name; no operation returns it. */
export const WorkoutDetails = model('WorkoutDetails', 'lenient', workoutDetailsFields);
export type WorkoutDetails = ModelOf<typeof WorkoutDetails>;

export const TrainerExerciseFeedbackPostReqBody = model('TrainerExerciseFeedbackPostReqBody', 'strict', {
  WorkoutId: f.int(),
  WorkoutName: f.text(),
  FitnessCompanyId: f.int(),
  FeedbackId: f.int(),
  Feedback: f.text(),
  LogDate: f.date(),
  NoteToTrainer: f.text(),
});
export type TrainerExerciseFeedbackPostReqBody = ModelOf<typeof TrainerExerciseFeedbackPostReqBody>;

/** The log's day ("yyyy-MM-dd") at midnight UTC, as the feedback body carries it. */
export function feedbackLogDate(day: string): DateTime {
  if (!/^\d{4}-\d\d-\d\d$/.test(day)) throw new RangeError(`Not a day: ${day}`);
  return DateTime.parse(`${day}T00:00:00.000Z`);
}
