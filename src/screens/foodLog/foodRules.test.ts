/*
 * Exercises the pure rules behind the food log pages: entry and summary texts, swipe actions,
 * request bodies, and how a write's reply changes the day's log. Small builders turn partial
 * entries into real model objects, so each case names just the fields it depends on. The apply
 * functions change the log they are given, so the tests build a log, apply a reply or a sent body,
 * then read the entries back out of that log. The models must be loaded before any builder runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadModels } from '../../models/loadModels';
import { FoodSearchFood } from '../../models/logging/foodLibrary';
import { parseJson } from '../../rest/json';
import {
  FoodLogAddPostRes,
  type FoodLogDeletePostReqBody,
  FoodLogs,
  FoodLogsGetRes,
  FoodLogsGetResMealTypes,
} from '../../models/logging/foodLogs';
import {
  applyExchanged,
  applyMealLogged,
  applyMealUnlogged,
  applyRowLogged,
  applyRowUnlogged,
  caloriesText,
  candidateText,
  donutLabel,
  donutShare,
  donutText,
  entryShares,
  entryText,
  gramText,
  mealLogBody,
  mealUnlogBody,
  quantityText,
  swipeActions,
} from './foodRules';

// Runs before the tests but after the `it.each` tables are evaluated, so the tables hold plain
// objects or JSON text and the models are built inside the test bodies.
beforeAll(() => loadModels('FoodLogsGetRes'));

/**
 * The three lists get empty defaults, and the spread comes last so that a case can override them.
 */
const food = (f: Partial<FoodLogs>): FoodLogs =>
  FoodLogs.fromJson({ Units: [], FoodGroups: [], Ingredients: [], ...f });
const meal = (Id: number, foods: Partial<FoodLogs>[]) =>
  FoodLogsGetResMealTypes.fromJson({ Id, Title: 'M', Foods: foods.map((f) => food(f).toJson()) });
const reply = (foods: readonly Partial<FoodLogs>[]) =>
  FoodLogAddPostRes.fromJson({ foods: foods.map((f) => food(f).toJson()) });
/**
 * Meals are serialised and parsed again on their way into the log, so the tests look entries up
 * through `log.mealTypes` afterwards and not through the meal passed in.
 */
const logOf = (...meals: FoodLogsGetResMealTypes[]) =>
  FoodLogsGetRes.fromJson({ mealTypes: meals.map((m) => m.toJson()) });

describe('entry texts', () => {
  // The value is rounded to two decimals before its fraction is looked up: 3.667 becomes 3.67 and
  // reads "3 2/3", 0.125 becomes 0.13 and reads "1/8". 2.001 becomes 2.00, so only the whole part
  // is left.
  it.each([
    [2, '2'],
    [0, '0'],
    [0.25, '1/4'],
    [1.5, '1 1/2'],
    [0.333, '1/3'],
    [0.125, '1/8'],
    [0.875, '7/8'],
    [3.667, '3 2/3'],
    [2.001, '2'],
    // Outside the ten fractions: the short decimal, not "0".
    [1.1, '1.1'],
    [0.2, '0.2'],
    [Number.NaN, '0'],
  ])('quantity %s reads %s', (q, text) => {
    expect(quantityText(q)).toBe(text);
  });

  // A missing unit also drops the "of", while a missing quantity keeps it.
  it.each([
    [{ Qty: 1.5, QtyUnit: 'cup', FoodName: 'Rice' }, '1 1/2 cup of Rice'],
    [{ Qty: 1.5, QtyUnit: null, FoodName: 'Rice' }, '1 1/2 Rice'],
    [{ Qty: null, QtyUnit: 'cup', FoodName: 'Rice' }, 'cup of Rice'],
    [{ Qty: 1.1, QtyUnit: 'cup', FoodName: 'Coffee' }, '1.1 cup of Coffee'],
  ])('%j reads %s', (f, text) => {
    expect(entryText(f)).toBe(text);
  });

  // The cases start as JSON text because 2.0 and 2 are the same number once written as JavaScript
  // literals, and the candidate's text has to tell them apart.
  it.each([
    ['{"Qty": 2.0, "QtyUnit": "cup", "FoodName": "Rice"}', '2.0 cup of Rice'],
    ['{"Qty": 2, "QtyUnit": "cup", "FoodName": "Rice"}', '2 cup of Rice'],
    ['{"Qty": 1.5, "QtyUnit": null, "FoodName": "Rice"}', '1.5 Rice'],
    ['{"Qty": null, "QtyUnit": "cup", "FoodName": "Rice"}', 'cup of Rice'],
  ])('an exchange candidate %s reads %s, its quantity as received', (json, text) => {
    const sent = FoodSearchFood.fromJson({ Units: [], FoodGroups: [], ...(parseJson(json) as object) });
    expect(candidateText(sent)).toBe(text);
  });

  // The sign is dropped before rounding, so -20.4 becomes 20.4 and then 20.
  it.each([
    [152.5, '153'],
    [null, '0'],
    [-20.4, '20'],
  ])('calories %s read %s', (c, t) => expect(caloriesText(c)).toBe(t));

  // Being logged outweighs both permissions, and a permission that is absent counts as not given.
  it.each([
    [{ IsLogged: true, CanExchange: true, CanDelete: true }, []],
    [{ IsLogged: false, CanExchange: true, CanDelete: true }, ['exchange', 'delete']],
    [{ IsLogged: false, CanExchange: true, CanDelete: false }, ['exchange']],
    [{ IsLogged: false, CanDelete: true }, ['delete']],
    [{ IsLogged: false }, []],
  ])('swipe actions of %j', (f, actions) => expect(swipeActions(food(f))).toEqual(actions));
});

describe('meal check boxes', () => {
  // The first entry of food 7 takes reply index 0 (50), which is then marked as given, so the
  // second moves on to index 1 (51). Food 8 was logged already and is skipped, so it keeps 3.
  it('logs only the unlogged entries; two of one food take the reply\'s "Sr" values in reply order', () => {
    const m = meal(1, [
      { FoodId: 7, Sr: 1, IsLogged: false },
      { FoodId: 7, Sr: 2, IsLogged: false },
      { FoodId: 8, Sr: 3, IsLogged: true },
      { FoodId: 9, Sr: 4, IsLogged: false },
    ]);
    expect(mealLogBody(m)?.foods.map((f) => f.Sr)).toEqual([1, 2, 4]);
    const log = logOf(m);
    expect(
      applyMealLogged(
        log,
        1,
        reply([
          { FoodId: 7, Sr: 50 },
          { FoodId: 7, Sr: 51 },
        ]),
      ),
    ).toBe(true);
    // The food missing from the reply still becomes logged, keeping its own "Sr".
    expect(log.mealTypes[0].Foods.map((f) => [f.Sr, f.IsLogged])).toEqual([
      [50, true],
      [51, true],
      [3, true],
      [4, true],
    ]);
    // With every entry logged there is nothing left to send, which is null and not a body with an
    // empty list.
    expect(mealLogBody(log.mealTypes[0])).toBeNull();
  });

  // Both logged entries are sent, but the sent "Sr" values only decide the fate of unplanned ones:
  // 10 is removed, while 11 is kept because it comes from the plan.
  it('unlogging removes custom entries and leaves planned ones unticked', () => {
    const log = logOf(
      meal(2, [
        { FoodId: 1, Sr: 10, IsLogged: true, IsFromPlan: false },
        { FoodId: 2, Sr: 11, IsLogged: true, IsFromPlan: true },
      ]),
    );
    const body = mealUnlogBody(log.mealTypes[0]) as FoodLogDeletePostReqBody;
    expect(body.foods.map((d) => [d.Sr, d.MealTypeId])).toEqual([
      [10, 2],
      [11, 2],
    ]);
    applyMealUnlogged(log, 2, body);
    expect(log.mealTypes[0].Foods.map((f) => [f.FoodId, f.IsLogged])).toEqual([[2, false]]);
    expect(mealUnlogBody(meal(3, []))).toBeNull();
  });
});

describe('row check boxes', () => {
  // Two reply foods with the same id are ambiguous and none is no match, so in both cases the row
  // keeps its own values. It becomes logged in all three.
  it('a logged row takes the reply food only when the reply holds exactly one of its food', () => {
    for (const [replyFoods, name] of [
      [[{ FoodId: 5, Sr: 90, FoodName: 'Stored' }], 'Stored'],
      [
        [
          { FoodId: 5, Sr: 90 },
          { FoodId: 5, Sr: 91 },
        ],
        'Mine',
      ],
      [[{ FoodId: 6, Sr: 90 }], 'Mine'],
    ] as const) {
      const log = logOf(meal(1, [{ FoodId: 5, Sr: 3, FoodName: 'Mine', IsLogged: false }]));
      const entry = log.mealTypes[0].Foods[0];
      applyRowLogged(log, 1, entry, reply(replyFoods));
      // Read from the log again, because a single match puts the reply's object in the row's place
      // and `entry` is then no longer in the meal.
      expect([log.mealTypes[0].Foods[0].FoodName, log.mealTypes[0].Foods[0].IsLogged]).toEqual([name, true]);
    }
  });

  it('an unlogged planned row stays unticked, any other leaves the meal', () => {
    const log = logOf(
      meal(1, [
        { FoodId: 1, Sr: 1, IsLogged: true, IsFromPlan: true },
        { FoodId: 2, Sr: 2, IsLogged: true, IsFromPlan: false },
      ]),
    );
    // Both entries are picked before the first call. Each is then found by "Sr" and food, not by
    // position, so an earlier removal would not mislead a later call.
    const [planned, custom] = log.mealTypes[0].Foods;
    applyRowUnlogged(log, 1, planned);
    applyRowUnlogged(log, 1, custom);
    expect(log.mealTypes[0].Foods.map((f) => [f.FoodId, f.IsLogged])).toEqual([[1, false]]);
  });

  // The two rows share food and plan, so just "Sr" and "PlanSr" tell them apart. The exchanged row
  // keeps its "Sr" of 2, since that is not among the values copied from the new food.
  it('an exchange changes only the exchanged entry, ticked for the day and not for the plan', () => {
    const to = FoodSearchFood.fromJson({
      FoodId: 9,
      FoodName: 'Quinoa',
      Qty: 1,
      QtyUnit: 'cup',
      Cals: 222,
      Units: [],
      FoodGroups: [],
    });
    for (const throughout of [false, true]) {
      const log = logOf(
        meal(1, [
          { FoodId: 1, Sr: 1, PlanId: 3, PlanSr: 1, FoodName: 'Rice', IsLogged: false },
          { FoodId: 1, Sr: 2, PlanId: 3, PlanSr: 2, FoodName: 'Rice', IsLogged: false },
        ]),
      );
      applyExchanged(log, 1, log.mealTypes[0].Foods[1], to, throughout);
      expect(log.mealTypes[0].Foods.map((f) => [f.FoodName, f.Sr, f.IsLogged, f.Cals])).toEqual([
        ['Rice', 1, false, null],
        ['Quinoa', 2, !throughout, 222],
      ]);
    }
  });
});

describe('summary texts', () => {
  // One percent fills both the calorie and the carb field, so donuts 0 and 1 can be checked with
  // the same number. The cast lets this partial object stand in for the full summary type.
  const s = (p: number, carbLog: number | null) =>
    ({
      CalorieConsumePercent: p,
      CarbPercent: p,
      FatPercent: 0,
      ProteinPercent: 0,
      CarbLog: carbLog,
      FatLog: 0,
      ProteinLog: 0,
    }) as never;

  it.each([
    [99, '99%', 99],
    [100, '100%', 100],
    [150, '100%', 100],
    [0, '0%', 0],
  ])('a percent of %d shows %s and a ring of %d', (p, text, share) => {
    expect(donutText(s(p, 0), 0)).toBe(text);
    expect(donutShare(s(p, 0), 1)).toBe(share);
  });

  // The leading space belongs to the result, because the donut label is joined to it directly.
  it.each([
    [0, ' 0 g'],
    [-3, ' 0 g'],
    [5, ' 5 g'],
    [120, ' 120 g'],
    // The whole number, not its first three characters.
    [1234, ' 1234 g'],
  ])('grams %d read "%s"', (g, text) => expect(gramText(g)).toBe(text));

  // Grams are looked up at the donut's index minus one, as calories have none: donut 1 reads
  // `CarbLog`, 45.
  it('labels the donuts; calories carry no grams', () => {
    expect([0, 1].map((i) => donutLabel(s(10, 45), i))).toEqual(['Calories', 'Carb 45 g']);
    expect(donutLabel(null, 2)).toBe('Fat 0 g');
    expect(donutText(null, 0)).toBe('0%');
  });

  // Calories give 500 of 2000, 25. Fat gives 30 against 10 + 10, 150. Carb has a total of 0 and
  // would otherwise divide by zero, and a protein value that is not finite counts as 0.
  it('shares an entry against the day, uncapped, 0 for an empty total', () => {
    const g = {
      CalorieConsumeGoal: 2000,
      CarbLog: 0,
      CarbRemained: 0,
      FatLog: 10,
      FatRemained: 10,
      ProteinLog: 20,
      ProteinRemained: 20,
    } as never;
    expect(entryShares({ Cals: 500, Carb: 30, Fat: 30, Protein: Number.NaN }, g)).toEqual([25, 0, 150, 0]);
  });
});
