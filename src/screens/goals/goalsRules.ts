// What the goals page decides from its entries: the number of a typed text, whether the goals record
// holds the base numbers of the calorie target, and the bodies the two saves send (or why none goes).
import { report } from '../../base/AppExceptionHandler';
import { type GoalsGetRes, GoalsPostReqBody, MeasurementsPostReqBody } from '../../models/logging/goals';
import { BodyActivityLevel } from '../../models/logging/goalsMath';
import { roundHalfAway } from '../../models/logging/loggingMath';
import { TypedNumberFormatter, typedNumber } from '../../core/general/typedNumbers';

export const MEASUREMENTS_SAVED = 'Measurements changes saved.';
export const GOALS_SAVED = 'Goal changes saved.';
export const MACROS_NOT_100 = 'Carbohydrate, fat and protein must add up to 100%.';
export const CALORIE_ALERT =
  'The American College of Sports Medicine recommends that women should eat at least 1,200 calories per day, and men should eat at least 1,800.';
/** How a measurements save ended: sent, nothing to send (no weight), or refused / failed. */
export type SaveOutcome = 'sent' | 'skipped' | 'failed';

/** The weight fields' keys: five digits, two decimals, the comma read as the point. */
export const WEIGHT_FORMATTERS = [new TypedNumberFormatter(5, 2)];

export const fixed2 = (x: number): string => roundHalfAway(x, 2).toFixed(2);

/** The number of a text: 0 for an empty text; a text that is not a number is reported and counts 0. */
export function doubleOfString(text: string): number {
  if (text.trim() === '') return 0;
  const n = typedNumber(text);
  if (n !== null) return n;
  report(new TypeError(`Not a number: "${text}"`), 'GoalsPageView.doubleOfString');
  return 0;
}

/** A weight text with the number it was made from (the text rounds it to 2 decimals). */
export interface ExactWeight {
  readonly text: string;
  readonly value: number;
}

/** A weight text and the exact number behind it; none for an absent weight. */
export function exactWeight(value: number | null | undefined): ExactWeight | null {
  return value == null ? null : { text: fixed2(value), value };
}

/**
 * The number a weight text stands for: while it still reads as it was loaded or converted, the exact
 * number it was made from, so that switching units back and forth gives back the same goal; once the
 * member typed another, what it reads.
 */
export function weightOf(text: string, exact: ExactWeight | null): number {
  return exact !== null && exact.text === text ? exact.value : doubleOfString(text);
}

/** True once the server worked out any base number of the calorie target: the goals can be edited. */
export function hasBaseNumbers(g: GoalsGetRes): boolean {
  return !(
    g.caloriesPerLb == null &&
    g.primeNumMifflinBased == null &&
    g.primeNumSmartAlgorithmBased == null
  );
}

export interface MeasurementEntries {
  readonly isUs: boolean;
  readonly activityLevelIndex: number;
  readonly heightCoarse: number;
  readonly heightFine: number;
  readonly weight: string;
}

/** The measurements a save sends; none without a weight. */
export function measurementsBody(e: MeasurementEntries): MeasurementsPostReqBody | null {
  if (e.weight === '') return null;
  const body = new MeasurementsPostReqBody();
  body.WeightUnit = 1;
  body.IsUnitInUs = e.isUs;
  body.ActivityLevel = BodyActivityLevel.activityLevels[e.activityLevelIndex].id;
  body.HeightCoarse = e.heightCoarse;
  body.HeightFine = e.heightFine;
  body.Weight = doubleOfString(e.weight);
  return body;
}

export interface GoalEntries {
  readonly target: string;
  readonly weeklyIndex: number | null;
  readonly weeklyId: number | null;
  readonly minutes: string;
  readonly intake: string;
  readonly carb: string;
  readonly fat: string;
  readonly protein: string;
  readonly totalPercent: number;
}

/** A goals save: sent with its body, refused for macros off 100, or nothing to send yet. */
export type GoalsSave =
  { kind: 'send'; body: GoalsPostReqBody } | { kind: 'macrosNot100' } | { kind: 'incomplete' };

/** The goals a save sends. The workout days and the algorithm come from the loaded record. */
export function goalsSave(e: GoalEntries, g: GoalsGetRes | null): GoalsSave {
  if (e.totalPercent !== 100 && e.carb !== '' && e.fat !== '' && e.protein !== '')
    return { kind: 'macrosNot100' };
  if (e.target === '' || e.weeklyIndex == null) return { kind: 'incomplete' };
  if (!g) throw new TypeError('The goals have not loaded');
  const body = new GoalsPostReqBody();
  body.TargetWeight = doubleOfString(e.target);
  body.WeightGoal = e.weeklyId;
  body.Sun = g.sun;
  body.Mon = g.mon;
  body.Tue = g.tue;
  body.Wed = g.wed;
  body.Thu = g.thu;
  body.Fri = g.fri;
  body.Sat = g.sat;
  if (e.minutes !== '') body.AvgMinPerWorkout = Math.trunc(doubleOfString(e.minutes));
  body.PrimeNumAlgo = g.primeNumAlgo;
  if (e.intake !== '') body.CalorieConsume = Math.trunc(doubleOfString(e.intake));
  body.Carb = e.carb !== '' ? Math.trunc(doubleOfString(e.carb)) : 50;
  body.Fat = e.fat !== '' ? Math.trunc(doubleOfString(e.fat)) : 25;
  body.Protein = e.protein !== '' ? Math.trunc(doubleOfString(e.protein)) : 25;
  return { kind: 'send', body };
}
