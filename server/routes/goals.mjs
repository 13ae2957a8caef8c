// A member's body measurements and weight and fitness goals. A measurements save works out the daily base
// calories by one fixed rule and copies them into the goals record, as the goals page expects.
// `failNextGoalsCall(state, method, path)` makes the next call of that path fail once; `state.goals.log`
// keeps the bodies that were posted.
import { checkNumber, copy, expectBody, fail } from '../lib.mjs';

const ACTIVITY_FACTORS = { 2: 1.2, 3: 1.375, 4: 1.55, 5: 1.725 };
const KG_PER_LB = 0.45359237;
// The rule takes no birthday, so its answers do not change with the day the server runs.
const FIXED_AGE = 30;
const CALORIES_PER_LB = 3500;
const MAX_WEIGHT = 1500;
const MAX_DAILY_CALORIES = 30_000;

/** @param {any} state */
export function init(state) {
  state.goals = { records: {}, failNext: {}, log: [] };
}

/** @param {any} state @param {string} method @param {string} path */
export function failNextGoalsCall(state, method, path, status = 500, message = 'Something went wrong.') {
  state.goals.failNext[`${method} ${path}`] = { status, message };
}

function recordOf(ctx) {
  return goalsRecordOf(ctx.state, ctx.user.UserId);
}

/** The member's measurements and goals; the weight log reads and logs the current weight here too. */
export function goalsRecordOf(state, userId) {
  const key = String(userId);
  const records = state.goals.records;
  if (!records[key]) {
    const seed = state.data.goals.byUserId[key];
    records[key] = seed ? copy(seed) : { measurements: {}, goals: {} };
  }
  return records[key];
}

/** A newly logged weight (in pounds when `isUs`) becomes the member's current weight, in the goals' unit. */
export function logCurrentWeight(state, userId, weight, isUs) {
  const { measurements: m, goals: g } = goalsRecordOf(state, userId);
  if (m.weight == null && g.weight == null) return;
  const inUs = (m.isUnitInUs ?? g.isUnitInUs) !== false;
  const value = inUs === isUs ? weight : inUs ? weight / KG_PER_LB : weight * KG_PER_LB;
  const rounded = Math.round(value * 10) / 10;
  if (m.weight != null) m.weight = rounded;
  if (g.weight != null) g.weight = rounded;
}

function checkFailure(ctx, method, path) {
  const key = `${method} ${path}`;
  const f = ctx.state.goals.failNext[key];
  if (f) {
    delete ctx.state.goals.failNext[key];
    fail(f.status, f.message);
  }
}

/** Mifflin-St Jeor at a fixed age, times the activity factor; the "smart" number 5 % below it. */
export function baseNumbers({ isUs, coarse, fine, weight, activityLevel, gender }) {
  const kg = isUs ? weight * KG_PER_LB : weight;
  const cm = isUs ? (coarse * 12 + fine) * 2.54 : fine;
  const bmr = 10 * kg + 6.25 * cm - 5 * FIXED_AGE + (gender === 2 ? -161 : 5);
  const mifflin = Math.round(bmr * ACTIVITY_FACTORS[activityLevel]);
  return {
    primeNumMifflinBased: mifflin,
    primeNumSmartAlgorithmBased: Math.round(mifflin * 0.95),
    caloriesPerLb: CALORIES_PER_LB,
  };
}

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

export const routes = [
  {
    method: 'GET',
    path: '/measurements',
    handler: (ctx) => {
      checkFailure(ctx, 'GET', '/measurements');
      return copy(recordOf(ctx).measurements);
    },
  },
  {
    method: 'POST',
    path: '/measurements',
    handler: (ctx) => {
      checkFailure(ctx, 'POST', '/measurements');
      const { measurement: m } = expectBody(ctx.body, { measurement: 'object' });
      expectBody(m, {
        IsUnitInUs: 'boolean',
        HeightCoarse: 'int',
        HeightFine: 'int',
        Weight: 'number',
        WeightUnit: 'int',
        ActivityLevel: 'int',
      });
      if (!ACTIVITY_FACTORS[m.ActivityLevel]) fail(400, 'ActivityLevel is invalid.');
      if (m.Weight <= 0 || m.Weight > MAX_WEIGHT) fail(400, 'Please enter a valid weight.');
      // The pickers' ranges: 3 to 8 ft and 0 to 11 in, or 105 to 225 cm; 0 is a height not chosen yet, and a
      // change of units sends the other unit's numbers as they stand.
      checkNumber(m.HeightCoarse, 'HeightCoarse', 0, 8, { int: true });
      checkNumber(m.HeightFine, 'HeightFine', 0, 225, { int: true });
      ctx.state.goals.log.push({ path: '/measurements', body: copy(ctx.body) });
      const record = recordOf(ctx);
      const wasUs = record.goals.isUnitInUs;
      record.measurements = {
        heightCoarse: m.IsUnitInUs ? m.HeightCoarse : 0,
        heightFine: m.HeightFine,
        weight: m.Weight,
        weightUnit: m.WeightUnit,
        isUnitInUs: m.IsUnitInUs,
        activityLevel: m.ActivityLevel,
      };
      const numbers = baseNumbers({
        isUs: m.IsUnitInUs,
        coarse: m.HeightCoarse,
        fine: m.HeightFine,
        weight: m.Weight,
        activityLevel: m.ActivityLevel,
        gender: ctx.user.Gender,
      });
      const g = record.goals;
      // The target follows the unit the measurements are now kept in.
      if (typeof g.targetWeight === 'number' && typeof wasUs === 'boolean' && wasUs !== m.IsUnitInUs) {
        // Kept unrounded, so that switching back gives the same number.
        g.targetWeight = m.IsUnitInUs ? g.targetWeight / KG_PER_LB : g.targetWeight * KG_PER_LB;
      }
      Object.assign(g, numbers, { weight: m.Weight, isUnitInUs: m.IsUnitInUs, weightUnit: m.WeightUnit });
      return numbers;
    },
  },
  {
    method: 'GET',
    path: '/goals',
    handler: (ctx) => {
      checkFailure(ctx, 'GET', '/goals');
      return copy(recordOf(ctx).goals);
    },
  },
  {
    method: 'POST',
    path: '/goals',
    handler: (ctx) => {
      checkFailure(ctx, 'POST', '/goals');
      const { goal } = expectBody(ctx.body, { goal: 'object' });
      expectBody(goal, {
        TargetWeight: 'number',
        WeightGoal: 'int',
        ...Object.fromEntries(DAYS.map((d) => [d, 'boolean'])),
        AvgMinPerWorkout: 'int?',
        PrimeNumAlgo: 'int?',
        CalorieConsume: 'int?',
        Carb: 'int',
        Fat: 'int',
        Protein: 'int',
      });
      for (const k of ['Carb', 'Fat', 'Protein']) checkNumber(goal[k], k, 0, 100, { int: true });
      if (goal.Carb + goal.Fat + goal.Protein !== 100)
        fail(400, 'Carbohydrate, fat and protein must add up to 100%.');
      if (goal.WeightGoal < -4 || goal.WeightGoal > 4) fail(400, 'WeightGoal is invalid.');
      if (goal.AvgMinPerWorkout != null && (goal.AvgMinPerWorkout < 0 || goal.AvgMinPerWorkout > 120))
        fail(400, 'AvgMinPerWorkout is invalid.');
      if (goal.TargetWeight <= 0 || goal.TargetWeight > MAX_WEIGHT)
        fail(400, 'Please enter a valid target weight.');
      // The daily intake is the page's target, which is never below 0 and stays well under this.
      checkNumber(goal.CalorieConsume, 'CalorieConsume', 0, MAX_DAILY_CALORIES, { int: true });
      checkNumber(goal.PrimeNumAlgo, 'PrimeNumAlgo', 1, 2, { int: true });
      const record = recordOf(ctx);
      if (record.goals.caloriesPerLb == null) fail(400, 'Please save your measurements first.');
      ctx.state.goals.log.push({ path: '/goals', body: copy(ctx.body) });
      const g = record.goals;
      g.targetWeight = goal.TargetWeight;
      g.weightGoal = goal.WeightGoal;
      for (const d of DAYS) g[d.toLowerCase()] = goal[d];
      if (goal.AvgMinPerWorkout != null) g.avgMinPerWorkout = goal.AvgMinPerWorkout;
      if (goal.PrimeNumAlgo != null) g.primeNumAlgo = goal.PrimeNumAlgo;
      if (goal.CalorieConsume != null) g.calorieConsume = goal.CalorieConsume;
      g.carb = goal.Carb;
      g.fat = goal.Fat;
      g.protein = goal.Protein;
      return { message: 'Your goals are saved.' };
    },
  },
];
