// A member's measurements and goals, the weight and body-fat log, and the totals logged against the
// goals over a date range.

import { f, type ModelOf, model } from '../../rest/codec';

export const MeasurementsGetRes = model('MeasurementsGetRes', 'lenient', {
  heightCoarse: f.int(),
  heightFine: f.int(),
  weight: f.num(),
  weightUnit: f.int(),
  isUnitInUs: f.bool(),
  activityLevel: f.int(),
});
export type MeasurementsGetRes = ModelOf<typeof MeasurementsGetRes>;

export const MeasurementsPostReqBody = model(
  'MeasurementsPostReqBody',
  'lenient',
  {
    IsUnitInUs: f.bool(),
    HeightCoarse: f.int(),
    HeightFine: f.int(),
    // Sent as a real (70.0), as the goals' target weight is.
    Weight: f.real(),
    WeightUnit: f.int(),
    ActivityLevel: f.int(),
  },
  { initial: { WeightUnit: 1 } },
);
export type MeasurementsPostReqBody = ModelOf<typeof MeasurementsPostReqBody>;

export const MeasurementsPostReq = model('MeasurementsPostReq', 'lenient', {
  measurement: f.obj(() => MeasurementsPostReqBody),
});
export type MeasurementsPostReq = ModelOf<typeof MeasurementsPostReq>;

export const MeasurementsPostRes = model('MeasurementsPostRes', 'lenient', {
  primeNumMifflinBased: f.int(),
  primeNumSmartAlgorithmBased: f.int(),
  caloriesPerLb: f.int(),
});
export type MeasurementsPostRes = ModelOf<typeof MeasurementsPostRes>;

export const GoalsGetRes = model(
  'GoalsGetRes',
  'lenient',
  {
    isUnitInUs: f.bool(),
    weight: f.num(),
    weightUnit: f.int(),
    weightGoal: f.int(),
    targetWeight: f.num(),
    sun: f.bool(),
    mon: f.bool(),
    tue: f.bool(),
    wed: f.bool(),
    thu: f.bool(),
    fri: f.bool(),
    sat: f.bool(),
    avgMinPerWorkout: f.int(),
    primeNumAlgo: f.int(),
    calorieConsume: f.int(),
    carb: f.int(),
    fat: f.int(),
    protein: f.int(),
    primeNumMifflinBased: f.int(),
    primeNumSmartAlgorithmBased: f.int(),
    caloriesPerLb: f.int(),
  },
  { initial: { weightUnit: 1, carb: 50, fat: 25, protein: 25 } },
);
export type GoalsGetRes = ModelOf<typeof GoalsGetRes>;

export const GoalsPostReqBody = model(
  'GoalsPostReqBody',
  'lenient',
  {
    /** Sent as a real, also when whole (150.0). */
    TargetWeight: f.real(),
    WeightGoal: f.int(),
    Sun: f.bool(),
    Mon: f.bool(),
    Tue: f.bool(),
    Wed: f.bool(),
    Thu: f.bool(),
    Fri: f.bool(),
    Sat: f.bool(),
    AvgMinPerWorkout: f.int(),
    PrimeNumAlgo: f.int(),
    CalorieConsume: f.int(),
    Carb: f.int(),
    Fat: f.int(),
    Protein: f.int(),
  },
  { initial: { Carb: 50, Fat: 25, Protein: 25 } },
);
export type GoalsPostReqBody = ModelOf<typeof GoalsPostReqBody>;

export const GoalsPostReq = model('GoalsPostReq', 'lenient', {
  goal: f.obj(() => GoalsPostReqBody),
});
export type GoalsPostReq = ModelOf<typeof GoalsPostReq>;

// Each measured quantity has its logged amount, the goal, the log as a whole percentage of the goal, and
// what is left; all integers.
const goalsAndStatisticsFields = {
  PrimeNumber: f.int(),
  CalorieConsumeLog: f.int(),
  CalorieConsumeRemained: f.int(),
  CalorieConsumePercent: f.int(),
  CalorieConsumeGoal: f.int(),
  CalorieBurnLog: f.int(),
  CalorieBurnRemained: f.int(),
  CalorieBurnPercent: f.int(),
  CalorieBurnGoal: f.int(),
  NetCalorie: f.int(),
  NetCalorieGoal: f.int(),
  NetCaloriePercent: f.int(),
  CarbLog: f.int(),
  CarbRemained: f.int(),
  CarbPercent: f.int(),
  CarbGoal: f.int(),
  FatLog: f.int(),
  FatRemained: f.int(),
  FatPercent: f.int(),
  FatGoal: f.int(),
  ProteinLog: f.int(),
  ProteinRemained: f.int(),
  ProteinPercent: f.int(),
  ProteinGoal: f.int(),
  WeightLiftedLog: f.int(),
  WeightLiftedRemained: f.int(),
  WeightLiftedPercent: f.int(),
  WeightLiftedGoal: f.int(),
  CardioDurationLog: f.int(),
  CardioDurationRemained: f.int(),
  CardioDurationPercent: f.int(),
  CardioDurationGoal: f.int(),
};

export const GoalsAndStatisticsGetRes = model(
  'GoalsAndStatisticsGetRes',
  'lenient',
  goalsAndStatisticsFields,
);
export type GoalsAndStatisticsGetRes = ModelOf<typeof GoalsAndStatisticsGetRes>;

/** The totals against the goals under a second name; no operation returns it. */
export const GoalsAndStatistics = model('GoalsAndStatistics', 'lenient', goalsAndStatisticsFields);
export type GoalsAndStatistics = ModelOf<typeof GoalsAndStatistics>;

// `WeightUnit` is the unit's name here, unlike the integer codes of the request bodies.
const weightAndBfpFields = {
  IsUnitInUs: f.bool(),
  TargetWeight: f.num(),
  Weight: f.num(),
  WeightUnit: f.text(),
  WeightDiff: f.num(),
  WeightGoal: f.int(),
  Bfp: f.num(),
  BfpUnit: f.text(),
};

export const WeightAndBfpLogsGetRes = model('WeightAndBfpLogsGetRes', 'lenient', weightAndBfpFields);
export type WeightAndBfpLogsGetRes = ModelOf<typeof WeightAndBfpLogsGetRes>;

/** The weight and body-fat log under a second name; no operation returns it. */
export const WeightAndBfp = model('WeightAndBfp', 'lenient', weightAndBfpFields);
export type WeightAndBfp = ModelOf<typeof WeightAndBfp>;

export const WeightLogPostReqBody = model('WeightLogPostReqBody', 'lenient', {
  Weight: f.num(),
  WeightUnit: f.int(),
});
export type WeightLogPostReqBody = ModelOf<typeof WeightLogPostReqBody>;

export const BfpLogPostReqBody = model('BfpLogPostReqBody', 'lenient', {
  Bfp: f.num(),
});
export type BfpLogPostReqBody = ModelOf<typeof BfpLogPostReqBody>;

/** Activity levels of the measurements. */
export const ACTIVITY_LEVELS: ReadonlyMap<number, string> = new Map([
  [2, 'Sedentary'],
  [3, 'Lightly Active'],
  [4, 'Active'],
  [5, 'Very Active'],
]);

/** The label the weight log shows above `WeightDiff`, from the reply's weight direction. */
export function weightDiffLabel(weightGoal: number | null | undefined): string | null {
  return weightGoal === 1 ? 'Need to gain' : weightGoal === -1 ? 'Need to lose' : null;
}

/**
 * The weight unit code of a logged weight, from the weight log reply: 1 when its unit text contains
 * "lb" (any case), else 2 when it contains "kg", else 1 when the reply is in US units, else absent.
 */
export function loggedWeightUnit(reply: {
  WeightUnit: string | null;
  IsUnitInUs: boolean | null;
}): number | null {
  const unit = (reply.WeightUnit ?? '').toLowerCase();
  if (unit.includes('lb')) return 1;
  if (unit.includes('kg')) return 2;
  return reply.IsUnitInUs === true ? 1 : null;
}
