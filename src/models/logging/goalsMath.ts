// The goals page's tables and arithmetic: activity levels, weekly targets, the daily calorie target, the
// calories burned by workouts and the advice line. Weights are pounds in US units and kilograms in METRIC
// units. The calorie rule counts a kilogram as 2.2 pounds and takes a weekly row at its amount in the
// page's unit.

import { cleanNumber, roundHalfAway, weeklyCaloriesBurned } from './loggingMath';

export interface ActivityLevel {
  readonly id: number;
  readonly title: string;
  readonly description: string;
}

export const BodyActivityLevel = {
  activityLevels: [
    { id: 2, title: 'Sedentary', description: 'Spend most of the day sitting (e.g. bank teller, desk job)' },
    {
      id: 3,
      title: 'Lightly Active',
      description: 'Spend some part of the day on your feet (e.g. teacher, salesman)',
    },
    {
      id: 4,
      title: 'Active',
      description: 'Spend a good part of the day doing some physical exercise (e.g. waitress, mailman)',
    },
    {
      id: 5,
      title: 'Very Active',
      description: 'Spend most of the day doing heavy physical exercise (e.g. bike messenger, carpenter)',
    },
  ] as readonly ActivityLevel[],
};

export interface WeightGoal {
  readonly id: number;
  readonly titleLbs: string;
  readonly titleKg: string;
  readonly lbsPerWeek: number;
  readonly kgPerWeek: number;
}

const goal = (id: number, titleLbs: string, titleKg: string, lbsPerWeek: number, kgPerWeek: number) => ({
  id,
  titleLbs,
  titleKg,
  lbsPerWeek,
  kgPerWeek,
});

export const WeightGoals = {
  weightGainGoals: [
    goal(1, 'Gain 0.5 pounds per week', 'Gain 0.2 Kg per week', 0.5, 0.2),
    goal(2, 'Gain 1 pounds per week', 'Gain 0.5 Kg per week', 1.0, 0.5),
    goal(3, 'Gain 1.5 pounds per week', 'Gain 0.7 Kg per week', 1.5, 0.7),
    goal(4, 'Gain 2 pounds per week', 'Gain 1 Kg per week', 2.0, 1.0),
  ] as readonly WeightGoal[],
  weightLoseGoals: [
    goal(-1, 'Lose 0.5 pounds per week', 'Lose 0.2 Kg per week', 0.5, 0.2),
    goal(-2, 'Lose 1 pounds per week', 'Lose 0.5 Kg per week', 1.0, 0.5),
    goal(-3, 'Lose 1.5 pounds per week', 'Lose 0.7 Kg per week', 1.5, 0.7),
    goal(-4, 'Lose 2 pounds per week', 'Lose 1 Kg per week', 2.0, 1.0),
  ] as readonly WeightGoal[],
  weightMaintain: [goal(0, 'Maintain', 'Maintain', 0, 0)] as readonly WeightGoal[],
};

/** The weekly list that fits the current and target weights: maintain when equal, lose when above. */
export function weeklyListFor(current: number, target: number): readonly WeightGoal[] {
  if (current === target) return WeightGoals.weightMaintain;
  return current > target ? WeightGoals.weightLoseGoals : WeightGoals.weightGainGoals;
}

/** The position of the row with that id, else the first row; `fitted` is false when the id had no row. */
export function placeInList(
  list: readonly WeightGoal[],
  id: number | null | undefined,
): { index: number; id: number; fitted: boolean } {
  const at = id == null ? -1 : list.findIndex((g) => g.id === id);
  if (at >= 0) return { index: at, id: list[at].id, fitted: true };
  return { index: 0, id: list[0]?.id ?? 0, fitted: id == null };
}

/** The activity table position of a level id; the first row (and `fitted` false) for an unknown id. */
export function activityPosition(id: number | null | undefined): { index: number; fitted: boolean } {
  const at = BodyActivityLevel.activityLevels.findIndex((a) => a.id === id);
  return at >= 0 ? { index: at, fitted: true } : { index: 0, fitted: false };
}

export const MINUTES_STEPS = 9;
/** The minutes wheel position of a workout length (0, 15 ... 120), kept on the wheel. */
export function minutesPosition(minutes: number): { index: number; fitted: boolean } {
  const i = roundHalfAway(minutes / 15);
  const index = Math.min(MINUTES_STEPS - 1, Math.max(0, i));
  return { index, fitted: index === i };
}

// ---- unit switch

export const KG_PER_LB = 0.45359237;
export const CM_PER_INCH = 2.54;
export const FEET = [3, 4, 5, 6, 7, 8] as const;
export const CM_MIN = 105;
export const CM_MAX = 225;

/** A weight in the other unit, exactly (a text of it rounds; a later switch back starts from this). */
export function convertWeight(value: number, toUs: boolean): number {
  return toUs ? value / KG_PER_LB : value * KG_PER_LB;
}

/** Feet and inches to whole centimetres, kept on the centimetre wheel. */
export function feetInchesToCm(feet: number, inches: number): number {
  const cm = roundHalfAway((feet * 12 + inches) * CM_PER_INCH);
  return Math.min(CM_MAX, Math.max(CM_MIN, cm));
}

/** Centimetres to feet and whole inches, kept on the feet wheel. */
export function cmToFeetInches(cm: number): { feet: number; inches: number } {
  let total = roundHalfAway(cm / CM_PER_INCH);
  total = Math.min(8 * 12 + 11, Math.max(3 * 12, total));
  return { feet: Math.trunc(total / 12), inches: total % 12 };
}

// ---- the calorie target

export interface TargetInputs {
  /** Target weight. */
  readonly T: number;
  /** Current weight. */
  readonly C: number;
  /** Minutes per workout. */
  readonly M: number;
  /** Workouts per week. */
  readonly N: number;
  /** Daily base calories. */
  readonly P: number;
  /** Calories per pound. */
  readonly K: number;
  /** The weekly row's amount in the page's unit (pounds in US, kilograms in METRIC), positive. */
  readonly W: number;
  readonly isUs: boolean;
  /** The intake as the page shows it. */
  readonly I: number;
  /** The saved target when it stays in force, else absent. */
  readonly saved?: number | null;
  /** The weekly row's id (negative: losing). */
  readonly weightGoalId: number;
  readonly now: Date;
}

export interface TargetResult {
  readonly dailyCalorieTarget: number;
  readonly adviceText: string;
}

export const NOT_GAIN = 'You will not gain weight at this calorie intake.';
export const NOT_LOSE = 'You will not lose weight at this calorie intake.';
export const NOT_MAINTAIN = 'You will not maintain weight at this calorie intake.';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "dd MMM yyyy" with English month abbreviations. */
export function adviceDate(d: Date): string {
  return `${String(d.getDate()).padStart(2, '0')} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}

/** Pounds in a kilogram, as the calorie rule counts them. */
export const LB_PER_KG_ROUGH = 2.2;

/**
 * The daily target and the advice. The target is the saved one while it stays in force, else
 * (B + K × W) / 7 with W in pounds, never below 0; the advice compares the shown intake with the weekly
 * burn and dates the target weight from the change a day in the page's unit.
 */
export function calorieTarget(x: TargetInputs): TargetResult {
  const D = x.T - x.C;
  const W = x.T < x.C ? -x.W : x.W;
  const Wlb = x.isUs ? W : W * LB_PER_KG_ROUGH;
  const B = weeklyCaloriesBurned({ base: x.P, minutesPerWorkout: x.M, workoutsPerWeek: x.N });
  let target = x.saved != null ? x.saved : (B + x.K * Wlb) / 7;
  if (target < 0) target = 0;
  return { dailyCalorieTarget: target, adviceText: advice(x, W, D, B) };
}

function advice(x: TargetInputs, W: number, D: number, B: number): string {
  const A = cleanNumber(7 * x.I - B);
  if (W > 0 && A < 0) return NOT_GAIN;
  if (W < 0 && A > 0) return NOT_LOSE;
  if (W === 0) return roundHalfAway(A) > 350 ? NOT_MAINTAIN : '';
  const R = A / x.K / (x.isUs ? 1 : LB_PER_KG_ROUGH) / 7;
  const days = R === 0 ? 36500 : roundHalfAway(D / R);
  const date = new Date(x.now.getTime());
  date.setDate(date.getDate() + days);
  // A date too far ahead to be written is left out.
  if (Number.isNaN(date.getTime())) return '';
  const direction = x.weightGoalId < 0 ? 'lose' : 'gain';
  const unit = x.isUs ? 'lbs' : 'kg';
  return `You should ${direction} ${roundHalfAway(Math.abs(D))} ${unit} By ${adviceDate(date)}`;
}

export const WEEKDAY_KEYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;
export type WeekdayKey = (typeof WEEKDAY_KEYS)[number];
const WEEKDAY_SHORT = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** The analytics text of the workout days: "[Sun, , Tue, , Thu, , ]". */
export function workoutDaysText(days: Partial<Record<WeekdayKey, boolean | null>>): string {
  return `[${WEEKDAY_KEYS.map((k, i) => (days[k] === true ? WEEKDAY_SHORT[i] : '')).join(', ')}]`;
}
