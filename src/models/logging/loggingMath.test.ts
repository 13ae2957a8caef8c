/*
 * Pins the arithmetic of the logging models with worked numbers: rounding, food quantities, the
 * totals of a day, the values the exercise editors send, and the daily calorie intake. Plain
 * functions are checked by their return value, mostly through tables of inputs and results. The
 * recount functions write into the statistics object they are given, so their tests build it from
 * JSON, call the recount, then check both the boolean and the fields. A false result has to leave
 * those fields as they were. Expected numbers depend on where rounding happens, so moving a
 * rounding step changes them even when the formula stays the same.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../rest/json';
import { ExerciseLogsGetRes } from './exerciseLogs';
import { ExerciseTypeGetRes } from './exerciseLibrary';
import { FoodGetRes, FoodGetResUnits } from './foodLibrary';
import { FoodLogsGetRes, MealStatisticsGetRes } from './foodLogs';
import { GoalsAndStatisticsGetRes, GoalsGetRes } from './goals';
import { recountFoodStatistics, recountMealStatistics } from './dayTotals';
import {
  loggedExerciseTotals,
  avgCaloriesBurnedPerDay,
  cardioCaloriesToSend,
  cleanNumber,
  dailyCalorieBase,
  entryCaloriesFromSets,
  isIntakeBelowMinimum,
  percentOfGoal,
  percentText,
  recountExerciseStatistics,
  remainedToGoal,
  roundHalfAway,
  roundOrZero,
  scaledNutrients,
  servingScale,
  setCaloriesToSend,
  setDurationInSec,
  splitServingSize,
  suggestedDailyCalories,
  weeklyCaloriesBurned,
  weeklyChangeInPounds,
  weeklyTargetIds,
  weeklyTargetLabel,
  wholeMinutes,
  workoutsPerWeek,
} from './loggingMath';
import { ensureNeighbours } from './testKit';

ensureNeighbours();

describe('rounding', () => {
  // The rows for 1.005 and 2.675 need decimal rounding: both are stored slightly below their
  // written value, so rounding the binary number would give 1 and 2.67. Halves move away from
  // zero, so -2.5 gives -3, where Math.round gives -2.
  it.each([
    [0.1 + 0.2, 0, 0],
    [1234.5, 0, 1235],
    [-2.5, 0, -3],
    [2.4999, 0, 2],
    [-0.4, 0, 0],
    [1.005, 2, 1.01],
    [2.675, 2, 2.68],
    [101.457, 2, 101.46],
    [12.34567, 3, 12.346],
    [0.1 + 0.2, 3, 0.3],
    [1e-7, 3, 0],
    [5e-7, 6, 0.000001],
    [123456789.125, 2, 123456789.13],
  ])('%d to %d decimals is %d', (x, d, want) => {
    // toBe compares with Object.is, so the -0.4 row passes only for 0 and fails for -0.
    expect(roundHalfAway(x, d)).toBe(want);
  });

  it('leaves a non-finite value alone, and rounds it to 0 where a whole number is shown', () => {
    expect(roundHalfAway(Number.NaN)).toBeNaN();
    expect([roundOrZero(Number.NaN), roundOrZero(Number.POSITIVE_INFINITY), roundOrZero(null)]).toEqual([
      0, 0, 0,
    ]);
    expect(Object.is(roundHalfAway(-0.4), 0)).toBe(true);
    // 0.1 * 3 is 0.30000000000000004 in binary; cutting it to 15 significant digits leaves 0.3.
    expect(cleanNumber(0.1 * 3)).toBe(0.3);
  });

  // A goal of 0 makes the quotient Infinity (5 / 0) or NaN (0 / 0), and both become 0. A log over
  // its goal keeps its real share, 130 here; the cap belongs to percentText alone.
  it.each([
    [50, 200, 25],
    [1, 3, 33],
    [2, 3, 67],
    [5, 0, 0],
    [0, 0, 0],
    [130, 100, 130],
  ])('a log of %d against a goal of %d is %d %', (log, goal, want) => {
    expect(percentOfGoal(log, goal)).toBe(want);
  });

  it('shows any share above 99 as a full chart, and keeps what is left to a goal at or above 0', () => {
    expect([percentText(130), percentText(100), percentText(99), percentText(null)]).toEqual([
      '100%',
      '100%',
      '99%',
      '0%',
    ]);
    // The difference is rounded before the floor at 0 is applied: 499.6 gives 500, -100 gives 0
    // and 0.5 gives 1.
    expect([remainedToGoal(2000, 1500.4), remainedToGoal(2000, 2100), remainedToGoal(100, 99.5)]).toEqual([
      500, 0, 1,
    ]);
  });
});

describe('food quantities', () => {
  // One serving is 1 cup with a factor of 240. The unit list covers a normal factor, a factor of 0
  // (oz) and no factor (pinch), while Fat is null and Iron is missing. The tests of this block
  // share the object and only read it, copying it where they need a variant.
  const food = FoodGetRes.fromJson(
    parseJson(
      '{"FoodGroups":[],"Qty":1,"QtyUnit":"cup","Cals":120,"Protein":0.1,"Fat":null,' +
        '"Units":[{"Unit":"cup","ConvFactor":240},{"Unit":"tbsp","ConvFactor":15},{"Unit":"oz","ConvFactor":0},' +
        '{"Unit":"pinch"}]}',
    ),
  );

  // 3 tbsp is 3 × 15 / (240 × 1) = 0.1875 servings. A factor of 0 on the requested unit is still
  // computable and gives 0, whereas a missing factor or an unlisted unit gives null.
  it.each([
    [1, 'cup', 1],
    [1.5, 'cup', 1.5],
    [2, 'tbsp', 0.125],
    [3, 'tbsp', 0.1875],
    [0, 'cup', 0],
    [1, 'oz', 0],
    [1, 'pinch', null],
    [1, 'gallon', null],
    [Number.NaN, 'cup', null],
  ])('%d %s is %d servings', (qty, unit, want) => {
    expect(servingScale(food, qty, unit)).toBe(want);
  });

  it('cannot convert from a serving of 0, an absent size, or a unit of factor 0', () => {
    // A serving of 0 makes the divisor 0, so 1 / 0 is not finite and turns into null.
    const zero = { Qty: 0, QtyUnit: 'cup', Units: food.Units };
    expect(servingScale(zero, 1, 'cup')).toBeNull();
    expect(servingScale({ ...zero, Qty: null }, 1, 'cup')).toBeNull();
    // Here the factor of 0 belongs to the serving's own unit and lands in the divisor: 1 × 240 /
    // (1 × 0). That is why this is null while asking for 1 oz of the cup serving is 0.
    expect(servingScale({ ...zero, Qty: 1, QtyUnit: 'oz' }, 1, 'cup')).toBeNull();
    // Same unit without a factor: the factors cancel.
    expect(servingScale({ Qty: 2, QtyUnit: 'slice', Units: [] }, 3, 'slice')).toBe(1.5);
    // A unit listed twice converts by its last entry.
    const twice = [...food.Units, { Unit: 'tbsp', ConvFactor: 20 }] as typeof food.Units;
    // With the last factor, 3 × 20 / 240 = 0.25; the first tbsp entry would give 0.1875.
    expect(servingScale({ ...food, Units: twice }, 3, 'tbsp')).toBe(0.25);
  });

  it('scales every nutrient without binary noise, a value the food lacks as 0', () => {
    const n = scaledNutrients(food, 3, 'cup');
    expect([n.Cals, n.Protein, n.Fat, n.Iron]).toEqual([360, 0.3, 0, 0]);
    // An amount that cannot be converted has a null scale, which is tested before the value, so
    // even Fat and Iron come back null here and not 0.
    const none = scaledNutrients(food, 1, 'pinch');
    expect(Object.values(none).every((v) => v === null)).toBe(true);
    expect(Object.keys(n)).toHaveLength(17);
  });

  // The digits after the point are read as a number, so leading zeros drop out and 1.05 gives 5.
  // For -1.5 the sign stays with the whole part. String(1e-7) has an exponent and no point, so it
  // is first written out as 0.0000001, which gives 0 and 1.
  it.each([
    [1.125, 1, 125],
    [2.5, 2, 5],
    [1.05, 1, 5],
    [2, 2, 0],
    [0.25, 0, 25],
    [1.3333333333333333, 1, 3333333333333333],
    [-1.5, -1, 5],
    [1e-7, 0, 1],
  ])('a serving size of %d is sent as %d and %d', (size, floored, fraction) => {
    expect(splitServingSize(size)).toEqual({ QtyFloored: floored, QtyFraction: fraction });
  });

  it('refuses a size that is not a number', () => {
    expect(() => splitServingSize(Number.NaN)).toThrow(RangeError);
  });

  it('builds units that convert through the same rule when made by hand', () => {
    const u = new FoodGetResUnits();
    u.Unit = 'g';
    u.ConvFactor = 1;
    expect(servingScale({ Qty: 100, QtyUnit: 'g', Units: [u] }, 30, 'g')).toBe(0.3);
  });
});

describe('totals of a day', () => {
  // A function and not a constant, so each call parses a new log. The logged foods add up to 300.5
  // calories, 20.5 carbs, 3 fat and about 0.3 protein; the entries with IsLogged false must add
  // nothing.
  const day = () =>
    FoodLogsGetRes.fromJson(
      parseJson(
        '{"mealTypes":[{"Id":1,"Foods":[' +
          '{"FoodGroups":[],"IsLogged":true,"Cals":100.2,"Carb":10.25,"Fat":3,"Protein":0.1},' +
          '{"FoodGroups":[],"IsLogged":true,"Cals":200.3,"Carb":10.25,"Protein":0.2},' +
          '{"FoodGroups":[],"IsLogged":false,"Cals":999,"Carb":99,"Fat":99,"Protein":99}]},' +
          '{"Id":2,"Foods":[{"FoodGroups":[],"IsLogged":false,"Cals":50}]}]}',
      ),
    );

  it('recounts a meal’s statistics from its logged foods, each percent from the rounded log', () => {
    const stats = MealStatisticsGetRes.fromJson(
      parseJson(
        '{"CalsGoal":600,"CarbGoal":0,"FatGoal":12,"ProteinGoal":10,"CalsRemained":5,"MealTypeDescription":"x"}',
      ),
    );
    expect(recountMealStatistics(stats, day().mealTypes)).toBe(true);
    // Sums are rounded once at the end: 300.5 gives 301, while rounding 100.2 and 200.3 first
    // would give 300.
    expect([stats.CalsLog, stats.CarbLog, stats.FatLog, stats.ProteinLog]).toEqual([301, 21, 3, 0]);
    // Protein shows which log the percentage uses: the rounded 0 against 10 gives 0, where the
    // unrounded 0.3 would give 3.
    expect([stats.CalsPercent, stats.CarbPercent, stats.FatPercent, stats.ProteinPercent]).toEqual([
      50, 0, 25, 0,
    ]);
    expect([stats.CalsRemained, stats.MealTypeDescription]).toEqual([5, 'x']);
  });

  it('asks the server instead when a goal is absent', () => {
    const stats = MealStatisticsGetRes.fromJson(
      parseJson('{"CalsGoal":600,"CarbGoal":1,"FatGoal":1,"CalsLog":7}'),
    );
    expect(recountMealStatistics(stats, day().mealTypes)).toBe(false);
    // The old 7 has to survive, because a refused recount must not leave the summary half updated.
    expect(stats.CalsLog).toBe(7);
  });

  it('recounts the food log’s day summary with the calories remaining, never below 0', () => {
    const stats = GoalsAndStatisticsGetRes.fromJson(
      parseJson(
        '{"CalorieConsumeGoal":250,"CarbGoal":40,"FatGoal":0,"ProteinGoal":1,"CalorieBurnLog":80,"CalorieConsumeRemained":9}',
      ),
    );
    expect(recountFoodStatistics(stats, day().mealTypes)).toBe(true);
    // 301 / 250 is 120.4, shown as 120, and 250 - 301 is below 0, so the earlier 9 is replaced by
    // 0.
    expect([stats.CalorieConsumeLog, stats.CalorieConsumePercent, stats.CalorieConsumeRemained]).toEqual([
      301, 120, 0,
    ]);
    // Carbs are 21 / 40 = 52.5, rounded to 53; the unrounded 20.5 would give 51. The burn of 80
    // belongs to the exercise log and stays untouched.
    expect([stats.CarbPercent, stats.FatPercent, stats.ProteinPercent, stats.CalorieBurnLog]).toEqual([
      53, 0, 0, 80,
    ]);
    const noGoal = GoalsAndStatisticsGetRes.fromJson(parseJson('{"CalorieConsumeGoal":250}'));
    expect(recountFoodStatistics(noGoal, day().mealTypes)).toBe(false);
    expect(noGoal.CalorieConsumeLog).toBeNull();
  });

  // An absent IsLogged differs from false: false skips the entry, absent gives up the whole
  // recount, even though another food here is plainly logged.
  it('asks the server instead when an entry does not say whether it is logged', () => {
    const unsure = FoodLogsGetRes.fromJson(
      parseJson(
        '{"mealTypes":[{"Id":1,"Foods":[{"FoodGroups":[],"IsLogged":true,"Cals":10},{"FoodGroups":[],"Cals":50}]}]}',
      ),
    );
    const meal = MealStatisticsGetRes.fromJson(
      parseJson('{"CalsGoal":600,"CarbGoal":1,"FatGoal":1,"ProteinGoal":1,"CalsLog":7}'),
    );
    expect(recountMealStatistics(meal, unsure.mealTypes)).toBe(false);
    expect(meal.CalsLog).toBe(7);
    const day = GoalsAndStatisticsGetRes.fromJson(
      parseJson('{"CalorieConsumeGoal":250,"CarbGoal":1,"FatGoal":1,"ProteinGoal":1,"CalorieConsumeLog":7}'),
    );
    expect(recountFoodStatistics(day, unsure.mealTypes)).toBe(false);
    expect(day.CalorieConsumeLog).toBe(7);
  });

  it('recounts the exercise log’s calories, cardio minutes and weight lifted by exercise type', () => {
    const types = ExerciseTypeGetRes.fromJson(
      parseJson(
        '{"exerciseTypes":[{"ExerciseTypeId":1,"ParentType":"Cardio"},{"ExerciseTypeId":2,"ParentType":"Strength"},' +
          '{"ExerciseTypeId":3,"ParentType":"Stretch"}]}',
      ),
    ).exerciseTypes;
    const log = ExerciseLogsGetRes.fromJson(
      parseJson(
        '{"workouts":[{"Exercises":[' +
          '{"ActivityType":1,"IsLogged":true,"TotalDurationInMin":30,"TotalCalorieBurned":120.25},' +
          '{"ActivityType":2,"IsLogged":true,"TotalCalorieBurned":40.5,' +
          '"SetDetails":[{"weight":45,"repCount":10},{"weight":50.5,"repCount":8},{"repCount":12}]},' +
          '{"ActivityType":3,"IsLogged":true,"TotalDurationInMin":15},' +
          '{"ActivityType":1,"IsLogged":false,"TotalDurationInMin":60,"TotalCalorieBurned":500}]}]}',
      ),
    );
    const stats = GoalsAndStatisticsGetRes.fromJson(
      parseJson('{"CalorieBurnGoal":500,"CardioDurationGoal":60,"WeightLiftedGoal":1000,"CarbLog":4}'),
    );
    expect(recountExerciseStatistics(stats, log.workouts, types)).toBe(true);
    // Calories are 120.25 + 40.5 = 160.75, so 161. Only the Cardio entry's 30 minutes count, not
    // the 15 of Stretch. Weight is 45 × 10 + 50.5 × 8 = 854, the set without a weight adding 0.
    expect([stats.CalorieBurnLog, stats.CardioDurationLog, stats.WeightLiftedLog]).toEqual([161, 30, 854]);
    expect([stats.CalorieBurnPercent, stats.CardioDurationPercent, stats.WeightLiftedPercent]).toEqual([
      32, 50, 85,
    ]);
    expect(stats.CarbLog).toBe(4);
    expect(recountExerciseStatistics(GoalsAndStatisticsGetRes.fromJson({}), log.workouts, types)).toBe(false);
    // An entry that does not say whether it is logged leaves the figures to the server.
    const unsure = ExerciseLogsGetRes.fromJson(
      parseJson(
        '{"workouts":[{"Exercises":[{"ActivityType":1,"TotalDurationInMin":30,"TotalCalorieBurned":80}]}]}',
      ),
    );
    expect(recountExerciseStatistics(stats, unsure.workouts, types)).toBe(false);
    // Still the figure from the successful recount above, so this check depends on that call
    // having run first on the same object.
    expect(stats.CalorieBurnLog).toBe(161);
  });

  // Each set is converted to pounds, multiplied by its repetitions and rounded before it is added:
  // 2.5 × 2.2 × 3 = 16.5 counts as 17. An absent or unknown unit code, such as 9, counts as
  // pounds.
  it.each([
    // sets (weight, unit, reps), pounds lifted
    [[[45, 1, 10]], 450],
    [[[45, null, 10]], 450],
    [[[20, 2, 10]], 440],
    [[[2.5, 2, 3]], 17],
    [[[1, 3, 10]], 140],
    [[[10, 9, 2]], 20],
    [
      [
        [20, 2, 10],
        [45, 1, 10],
        [0, 1, 12],
      ],
      890,
    ],
  ] as const)('counts weight lifted in pounds whatever the unit: %j gives %d', (sets, pounds) => {
    const types = ExerciseTypeGetRes.fromJson({
      exerciseTypes: [{ ExerciseTypeId: 2, ParentType: 'Strength' }],
    });
    const log = ExerciseLogsGetRes.fromJson({
      workouts: [
        {
          Exercises: [
            {
              ActivityType: 2,
              IsLogged: true,
              SetDetails: sets.map(([weight, weightUnit, repCount]) => ({ weight, weightUnit, repCount })),
            },
          ],
        },
      ],
    });
    expect(loggedExerciseTotals(log.workouts, types.exerciseTypes)?.weightLifted).toBe(pounds);
  });
});

describe('numbers the exercise editors send', () => {
  it.each([
    [12.34567, 12.346],
    [null, 0],
    [Number.NaN, 0],
    [5, 5],
  ])('a set’s calories of %d are sent as %d', (c, want) => {
    expect(setCaloriesToSend(c)).toBe(want);
  });

  it('sends a strength entry’s calories whole and a cardio entry’s with two decimals', () => {
    // The sum is rounded, not each set: 20.8 gives 21, while 10 + 10 would give 20.
    expect(entryCaloriesFromSets([{ totalCalorieBurned: 10.4 }, { totalCalorieBurned: 10.4 }])).toBe(21);
    expect(entryCaloriesFromSets([{ totalCalorieBurned: null }, { totalCalorieBurned: 2.5 }])).toBe(3);
    expect(entryCaloriesFromSets([{ totalCalorieBurned: Number.NaN }])).toBe(0);
    // Absent calories stay null for a cardio entry, unlike a set's calories, which are sent as 0.
    expect([cardioCaloriesToSend(101.457), cardioCaloriesToSend(null), cardioCaloriesToSend(1.005)]).toEqual([
      101.46,
      null,
      1.01,
    ]);
    // 0.29 * 100 is slightly below 29 in binary, so it is cleaned before the cut; truncating
    // directly would send 28.
    expect([wholeMinutes(12.99), wholeMinutes(0.29 * 100), wholeMinutes(7)]).toEqual([12, 29, 7]);
    expect([setDurationInSec(2.5, 12), setDurationInSec(0.1, 3), setDurationInSec(null, 3)]).toEqual([
      30,
      0.3,
      null,
    ]);
  });
});

describe('goals and the daily calorie intake', () => {
  const goals = (json: string) => GoalsGetRes.fromJson(parseJson(json));

  // The size is looked up by the absolute id and the sign only picks the verb. Kilograms come from
  // their own column and are not converted from pounds, so id 3 reads 0.7 Kg.
  it.each([
    [1, true, 'Gain 0.5 pounds per week'],
    [-2, true, 'Lose 1 pounds per week'],
    [1, false, 'Gain 0.2 Kg per week'],
    [-3, false, 'Lose 0.7 Kg per week'],
    [0, true, 'Maintain'],
    [5, true, null],
  ])('weekly target %d (US %s) reads "%s"', (id, us, label) => {
    expect(weeklyTargetLabel(id, us)).toBe(label);
  });

  it('offers gain ids below the target, lose ids above it, and only 0 at it', () => {
    expect([weeklyTargetIds(150, 160), weeklyTargetIds(170, 160), weeklyTargetIds(160, 160)]).toEqual([
      [1, 2, 3, 4],
      [-1, -2, -3, -4],
      [0],
    ]);
  });

  // The two weights decide the sign, not the id: both -2 and 2 give -1 when going from 200 to 180.
  // Metric amounts are multiplied by 2.2, so 0.7 kg becomes 1.54. With a weight missing the change
  // counts as a gain, and the unknown id 9 gives null.
  it.each([
    [-2, true, 200, 180, -1],
    [2, true, 200, 180, -1],
    [3, true, 150, 180, 1.5],
    [-1, false, 90, 80, -0.44],
    [3, false, 60, 70, 1.54],
    [0, false, 70, 70, 0],
    [4, true, null, 180, 2],
    [9, true, 200, 180, null],
  ])('target id %d (US %s) from %d to %d changes %d pounds a week', (id, us, current, target, want) => {
    expect(weeklyChangeInPounds(id, us, current, target)).toBe(want);
  });

  it('uses the Mifflin base only for algorithm 1 and counts the workout days', () => {
    const base = '"primeNumMifflinBased":1900,"primeNumSmartAlgorithmBased":2000';
    expect(dailyCalorieBase(goals(`{${base},"primeNumAlgo":1}`))).toBe(1900);
    expect(dailyCalorieBase(goals(`{${base},"primeNumAlgo":2}`))).toBe(2000);
    expect(dailyCalorieBase(goals(`{${base}}`))).toBe(2000);
    expect(dailyCalorieBase(goals('{"primeNumAlgo":1}'))).toBeNull();
    // Only days that are exactly true count, so the false Monday and the four absent days add
    // nothing.
    expect(workoutsPerWeek(goals('{"sun":true,"mon":false,"wed":true,"sat":true}'))).toBe(3);
    expect(workoutsPerWeek(new GoalsGetRes())).toBe(0);
  });

  // First row: 7 × 2000 + 8 × 30 × 3 = 14720 burned a week, less 3500 for one pound, is 11220, and
  // a seventh of that is 1602.86, so 1603. In the last row 7000 - 15400 is negative, and the
  // intake stops at 0.
  it.each([
    [
      'US, lose 1 lb',
      { base: 2000, caloriesPerLb: 3500, minutesPerWorkout: 30, workoutsPerWeek: 3, weeklyChangeLb: -1 },
      1603,
      14720,
    ],
    [
      'metric, lose 0.5 kg',
      { base: 2000, caloriesPerLb: 3500, minutesPerWorkout: 45, workoutsPerWeek: 4, weeklyChangeLb: -1.1 },
      1656,
      15440,
    ],
    [
      'maintain',
      { base: 2000, caloriesPerLb: 3500, minutesPerWorkout: 30, workoutsPerWeek: 3, weeklyChangeLb: 0 },
      2103,
      14720,
    ],
    [
      'far below 0',
      { base: 1000, caloriesPerLb: 3500, minutesPerWorkout: 0, workoutsPerWeek: 0, weeklyChangeLb: -4.4 },
      0,
      7000,
    ],
  ])('%s: %o suggests %d calories a day', (_, inputs, rounded, weekly) => {
    // The weekly burn leaves out the weight change, which is why the first and third rows share
    // 14720 but suggest different intakes.
    expect(weeklyCaloriesBurned(inputs)).toBe(weekly);
    expect(roundOrZero(suggestedDailyCalories(inputs))).toBe(rounded);
  });

  it('keeps the unrounded intake and the burn per day', () => {
    const i = {
      base: 2000,
      caloriesPerLb: 3500,
      minutesPerWorkout: 30,
      workoutsPerWeek: 3,
      weeklyChangeLb: -1,
    };
    // The result is cut to 15 significant digits, so it is compared to nine decimals and not for
    // exact equality.
    expect(suggestedDailyCalories(i)).toBeCloseTo(1602.857142857143, 9);
    // 3 × 30 × 8 / 7 is 102.86, so 103; negative minutes are held at 0.
    expect([
      avgCaloriesBurnedPerDay(30, 3),
      avgCaloriesBurnedPerDay(0, 5),
      avgCaloriesBurnedPerDay(-30, 3),
    ]).toEqual([103, 0, 0]);
  });

  // The comparison is strict: an intake equal to the minimum, 1800 for code 1, brings no warning.
  // Code 4 and null have no minimum, so even 100 passes without one.
  it.each([
    [1799, 1, true],
    [1800, 1, false],
    [1199, 2, true],
    [1400, 3, true],
    [1500, 3, false],
    [100, 4, false],
    [100, null, false],
  ])('an intake of %d for gender code %s warns: %s', (intake, gender, warns) => {
    expect(isIntakeBelowMinimum(intake, gender)).toBe(warns);
  });
});
