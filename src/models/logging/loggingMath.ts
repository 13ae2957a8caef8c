// The arithmetic of the logging models: quantities and unit conversion of foods (rounded by rounding.ts),
// a day's log against the goals, the numbers the exercise editors send, and the daily calorie intake.
//
// Amounts are binary reals, so every result that is shown or sent is first cut to 15 significant digits
// (0.1 + 0.2 reads 0.3) and rounded in decimal, not binary (1.005 to two decimals is 1.01).

import type { ExerciseLogsGetResWorkouts } from './exerciseLogs';
import type { ExerciseTypeGetResExerciseTypes } from './exerciseLibrary';
import { type FoodGetResUnits, NUTRIENT_KEYS, type NutrientKey } from './foodLibrary';
import type { GoalsAndStatisticsGetRes, GoalsGetRes } from './goals';
import { cleanNumber, roundHalfAway, roundOrZero } from './rounding';

export { cleanNumber, roundHalfAway, roundOrZero };

/** A log as a whole percentage of its goal; 0 when the quotient is not finite (a goal of 0). */
export function percentOfGoal(log: number, goal: number): number {
  return roundOrZero((log / goal) * 100);
}

/** What is left to a goal, rounded, never below 0. */
export function remainedToGoal(goal: number, log: number): number {
  return Math.max(0, roundOrZero(goal - log));
}

/** The text of a chart's share: the number and "%", and "100%" for anything above 99 (a full chart). */
export function percentText(percent: number | null | undefined): string {
  const p = percent ?? 0;
  return p > 99 ? '100%' : `${p}%`;
}

// ---- Food quantities -------------------------------------------------------------------------------

/** A food's serving: `Qty` of the unit `QtyUnit`, with the units it may be measured in. */
export interface Serving {
  Qty: number | null;
  QtyUnit: string | null;
  Units: readonly FoodGetResUnits[];
}

/** The conversion factor of the named unit, or null when the food does not list it (or lists no factor). */
export function unitFactor(units: readonly FoodGetResUnits[], unit: string | null): number | null {
  if (unit == null) return null;
  // A name listed twice counts by its last entry, as the food's entry and editor pages read it.
  const u = units.findLast((x) => x.Unit === unit);
  return u?.ConvFactor ?? null;
}

/**
 * The multiplier that turns the serving's nutrient values into those of `qty` of `unit`:
 * ConvFactor(unit) × qty / (ConvFactor(QtyUnit) × Qty). The same unit needs no factor.
 * Null when it cannot be computed: no serving size, a serving of 0, an unknown unit or a factor of 0.
 */
export function servingScale(serving: Serving, qty: number, unit: string | null): number | null {
  const { Qty, QtyUnit } = serving;
  if (Qty == null || !Number.isFinite(qty)) return null;
  let num = qty;
  let den = Qty;
  if (unit !== QtyUnit) {
    const to = unitFactor(serving.Units, unit);
    const from = unitFactor(serving.Units, QtyUnit);
    if (to == null || from == null) return null;
    num *= to;
    den *= from;
  }
  const s = num / den;
  return Number.isFinite(s) ? s : null;
}

/**
 * One nutrient value of a serving scaled by `servingScale`: a value the food lacks is sent as 0 once the
 * amount changed; absent when the amount cannot be converted.
 */
export function scaleNutrient(value: number | null, scale: number | null): number | null {
  if (scale == null) return null;
  if (value == null) return 0;
  return cleanNumber(value * scale);
}

/**
 * The seventeen nutrients of `qty` of `unit` of a food. When the amount cannot be converted (see
 * `servingScale`) every nutrient is absent rather than wrong.
 */
export function scaledNutrients(
  food: Serving & Partial<Record<NutrientKey, number | null>>,
  qty: number,
  unit: string | null,
): Record<NutrientKey, number | null> {
  const scale = servingScale(food, qty, unit);
  const out = {} as Record<NutrientKey, number | null>;
  for (const k of NUTRIENT_KEYS) out[k] = scaleNutrient(food[k] ?? null, scale);
  return out;
}

// The decimal text of a number, never in exponent form.
function plainDecimal(x: number): string {
  const s = String(x);
  if (!s.includes('e') || Math.abs(x) >= 1e21) return s;
  const [mantissa, exp] = s.split('e');
  const fractionDigits = (mantissa.split('.')[1] ?? '').length;
  return x.toFixed(Math.min(100, Math.max(0, fractionDigits - Number(exp))));
}

/**
 * The serving size as the food editor sends it beside `Qty`: the whole part, and the digits after the
 * decimal point of the size's decimal text read as a number (1.125 gives 1 and 125; 2 gives 2 and 0).
 * The text is the one JSON carries for `Qty`, so the three keys agree; `Qty` travels beside them, so the
 * size itself is never lost (1.5 and 1.05 both give a fraction of 5).
 */
export function splitServingSize(size: number): { QtyFloored: number; QtyFraction: number } {
  if (!Number.isFinite(size)) throw new RangeError(`Not a serving size: ${size}`);
  const text = plainDecimal(size);
  const [whole, fraction = ''] = text.replace('-', '').split('.');
  const floored = Number(whole);
  return {
    QtyFloored: size < 0 && floored !== 0 ? -floored : floored,
    QtyFraction: fraction ? Number(fraction) : 0,
  };
}

// ---- Totals of a day's exercise log -------------------------------------------------------------------

/** Pounds per unit of a set's weight unit code: 1 lb (also when absent or unknown), 2 kg, 3 st. */
const POUNDS_PER_UNIT: ReadonlyMap<number, number> = new Map([
  [1, 1],
  [2, 2.2],
  [3, 14],
]);

/** A set's weight in pounds, by its unit code; the day's total weight lifted is counted in pounds. */
export function weightInPounds(weight: number, unit: number | null | undefined): number {
  return cleanNumber(weight * (unit == null ? 1 : (POUNDS_PER_UNIT.get(unit) ?? 1)));
}

/**
 * The day's burned calories, cardio minutes and weight lifted (in pounds, whatever each set's unit) over
 * the logged entries. An entry's type
 * (its `ActivityType` among the company's exercise types) decides whether its minutes ("Cardio") or its
 * sets' weight × repetitions ("Strength") count; absent values count 0.
 */
export function loggedExerciseTotals(
  workouts: readonly ExerciseLogsGetResWorkouts[],
  types: readonly ExerciseTypeGetResExerciseTypes[],
): { calories: number; cardioMinutes: number; weightLifted: number } | null {
  let calories = 0;
  let cardioMinutes = 0;
  let weightLifted = 0;
  for (const w of workouts) {
    for (const e of w.Exercises) {
      // An entry that does not say whether it is logged: the server's figures are needed.
      if (e.IsLogged == null) return null;
      if (e.IsLogged !== true) continue;
      calories += e.TotalCalorieBurned ?? 0;
      const parent = types.find(
        (t) => t.ExerciseTypeId != null && t.ExerciseTypeId === e.ActivityType,
      )?.ParentType;
      if (parent === 'Cardio') cardioMinutes += e.TotalDurationInMin ?? 0;
      else if (parent === 'Strength') {
        for (const s of e.SetDetails) {
          weightLifted += roundOrZero(weightInPounds(s.weight ?? 0, s.weightUnit) * (s.repCount ?? 0));
        }
      }
    }
  }
  return { calories: cleanNumber(calories), cardioMinutes, weightLifted };
}

/**
 * Recounts a cached day summary of the exercise log, in place: burned calories, cardio minutes and
 * weight lifted with their percentages. Every other key keeps its value. Returns false, changing
 * nothing, when one of the three goals is absent or an entry lacks IsLogged.
 */
export function recountExerciseStatistics(
  stats: GoalsAndStatisticsGetRes,
  workouts: readonly ExerciseLogsGetResWorkouts[],
  types: readonly ExerciseTypeGetResExerciseTypes[],
): boolean {
  const { CalorieBurnGoal, CardioDurationGoal, WeightLiftedGoal } = stats;
  if (CalorieBurnGoal == null || CardioDurationGoal == null || WeightLiftedGoal == null) return false;
  const t = loggedExerciseTotals(workouts, types);
  if (!t) return false;
  stats.CalorieBurnLog = roundOrZero(t.calories);
  stats.CardioDurationLog = roundOrZero(t.cardioMinutes);
  stats.WeightLiftedLog = roundOrZero(t.weightLifted);
  stats.CalorieBurnPercent = percentOfGoal(stats.CalorieBurnLog, CalorieBurnGoal);
  stats.CardioDurationPercent = percentOfGoal(stats.CardioDurationLog, CardioDurationGoal);
  stats.WeightLiftedPercent = percentOfGoal(stats.WeightLiftedLog, WeightLiftedGoal);
  return true;
}

// ---- Numbers the exercise editors send ---------------------------------------------------------------

/** A strength set's calories as sent: three decimals; absent or not a number sends 0. */
export function setCaloriesToSend(calories: number | null | undefined): number {
  if (calories == null || !Number.isFinite(calories)) return 0;
  return roundHalfAway(calories, 3);
}

/** A strength entry's calories: its sets' calories summed (absent counts 0), whole; 0 when not finite. */
export function entryCaloriesFromSets(sets: readonly { totalCalorieBurned: number | null }[]): number {
  let sum = 0;
  for (const s of sets) sum += s.totalCalorieBurned ?? 0;
  return roundOrZero(sum);
}

/** A cardio entry's calories as sent: two decimals; absent stays absent. */
export function cardioCaloriesToSend(calories: number | null | undefined): number | null {
  if (calories == null || !Number.isFinite(calories)) return null;
  return roundHalfAway(calories, 2);
}

/** Typed minutes (up to two decimals) as sent: cut to a whole number. */
export function wholeMinutes(minutes: number): number {
  return Math.trunc(cleanNumber(minutes));
}

/** The length of a set of several repetitions: `EachRepDuration` × `repCount` seconds; absent when either is. */
export function setDurationInSec(eachRepDuration: number | null, repCount: number | null): number | null {
  if (eachRepDuration == null || repCount == null) return null;
  return cleanNumber(eachRepDuration * repCount);
}

// ---- Goals and the daily calorie intake -------------------------------------------------------------

/** Change per week of each weekly target id (its negative loses the same amount), in pounds and in kg. */
export const WEEKLY_TARGETS: ReadonlyMap<number, { pounds: number; kg: number }> = new Map([
  [0, { pounds: 0, kg: 0 }],
  [1, { pounds: 0.5, kg: 0.2 }],
  [2, { pounds: 1, kg: 0.5 }],
  [3, { pounds: 1.5, kg: 0.7 }],
  [4, { pounds: 2, kg: 1 }],
]);

/** One kilogram counts as 2.2 pounds. */
export const POUNDS_PER_KG = 2.2;

/** The label of a weekly target id: "Gain 0.5 pounds per week", "Lose 0.2 Kg per week", "Maintain". */
export function weeklyTargetLabel(id: number, isUnitInUs: boolean): string | null {
  const row = WEEKLY_TARGETS.get(Math.abs(id));
  if (!row) return null;
  if (id === 0) return 'Maintain';
  const verb = id > 0 ? 'Gain' : 'Lose';
  return isUnitInUs ? `${verb} ${row.pounds} pounds per week` : `${verb} ${row.kg} Kg per week`;
}

/** The ids the goals page offers: the gain ids below the target weight, the lose ids above it, else 0. */
export function weeklyTargetIds(currentWeight: number, targetWeight: number): number[] {
  if (currentWeight < targetWeight) return [1, 2, 3, 4];
  if (currentWeight > targetWeight) return [-1, -2, -3, -4];
  return [0];
}

/**
 * The weekly weight change of a target id in pounds (a metric amount × 2.2), negative when the target
 * weight is below the current weight whatever the id's sign. Null for an unknown id.
 */
export function weeklyChangeInPounds(
  id: number,
  isUnitInUs: boolean,
  currentWeight: number | null,
  targetWeight: number | null,
): number | null {
  const row = WEEKLY_TARGETS.get(Math.abs(id));
  if (!row) return null;
  const pounds = isUnitInUs ? row.pounds : cleanNumber(row.kg * POUNDS_PER_KG);
  const losing = currentWeight != null && targetWeight != null && targetWeight < currentWeight;
  return losing && pounds !== 0 ? -pounds : pounds;
}

/** How many of the seven workout days are set. */
export function workoutsPerWeek(goals: GoalsGetRes): number {
  return [goals.sun, goals.mon, goals.tue, goals.wed, goals.thu, goals.fri, goals.sat].filter(
    (d) => d === true,
  ).length;
}

/**
 * The daily calorie base the goals use: `primeNumMifflinBased` when `primeNumAlgo` is 1, otherwise
 * (2, any other value, or absent, which the goals page sets to 2) `primeNumSmartAlgorithmBased`.
 */
export function dailyCalorieBase(goals: GoalsGetRes): number | null {
  return goals.primeNumAlgo === 1 ? goals.primeNumMifflinBased : goals.primeNumSmartAlgorithmBased;
}

export interface CalorieInputs {
  /** Daily calorie base (`dailyCalorieBase`). */
  base: number;
  caloriesPerLb: number;
  minutesPerWorkout: number;
  workoutsPerWeek: number;
  /** Weekly weight change in pounds (`weeklyChangeInPounds`), negative to lose. */
  weeklyChangeLb: number;
}

/** Calories burned in a week: 7 × base plus 8 calories per workout minute. */
export function weeklyCaloriesBurned(
  i: Pick<CalorieInputs, 'base' | 'minutesPerWorkout' | 'workoutsPerWeek'>,
): number {
  return 7 * i.base + 8 * i.minutesPerWorkout * i.workoutsPerWeek;
}

/**
 * The suggested daily calorie intake, unrounded: (7 × base + 8 × minutes × workouts + caloriesPerLb ×
 * weekly change) ÷ 7, never below 0.
 */
export function suggestedDailyCalories(i: CalorieInputs): number {
  const target = (weeklyCaloriesBurned(i) + i.caloriesPerLb * i.weeklyChangeLb) / 7;
  return Math.max(0, cleanNumber(target));
}

/** Calories burned by workouts per day, whole and never below 0. */
export function avgCaloriesBurnedPerDay(minutesPerWorkout: number, workouts: number): number {
  return Math.max(0, roundOrZero((workouts * minutesPerWorkout * 8) / 7));
}

/** The lowest daily intake that brings no warning, by gender code (1 male, 2 female, 3 not specified). */
export const MINIMUM_DAILY_INTAKE: ReadonlyMap<number, number> = new Map([
  [1, 1800],
  [2, 1200],
  [3, 1500],
]);

/** True when an intake is below the minimum of the member's gender code (no warning for another code). */
export function isIntakeBelowMinimum(intake: number, genderCode: number | null | undefined): boolean {
  const min = genderCode == null ? undefined : MINIMUM_DAILY_INTAKE.get(genderCode);
  return min !== undefined && intake < min;
}

/** The ten fractions a food quantity is told in ("1 1/2 cup"), in the picker's order. */
export const FRACTION_TEXTS = ['0', '1/8', '1/4', '1/3', '3/8', '1/2', '5/8', '2/3', '3/4', '7/8'] as const;

/** Each fraction's value to two decimals, position for position with FRACTION_TEXTS. */
export const FRACTION_DECIMALS = [
  '0.00',
  '0.13',
  '0.25',
  '0.33',
  '0.38',
  '0.50',
  '0.63',
  '0.67',
  '0.75',
  '0.88',
] as const;

/**
 * The field's text: the whole number, the fraction and the unit with a blank between. A zero fraction is
 * left out (one cup reads "1 cup", never "1 0 cup", which reads as ten), and so is a zero whole number
 * before a fraction ("1/2 cup").
 */
export function quantityLabel(whole: string, fraction: string, unit: string): string {
  const hasFraction = fraction !== '' && fraction !== '0';
  const parts = [hasFraction && Number(whole) === 0 ? '' : whole, hasFraction ? fraction : '', unit];
  return parts.filter((p) => p !== '').join(' ');
}
