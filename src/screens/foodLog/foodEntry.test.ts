/*
 * Checks the arithmetic and the identity rules of food entries on models built from JSON, without
 * drawing a page. The first group scales a 480-calorie cup of rice to other units; the second
 * finds, edits and saves entries of one meal that all hold the same food.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadModels } from '../../models/loadModels';
import { FoodSearchFood } from '../../models/logging/foodLibrary';
import { ownEntry, scaledEntry } from './LogFoodAddPageView';

beforeAll(() => loadModels('FoodSearchFood'));

describe('an added entry', () => {
  let food: FoodSearchFood;
  beforeAll(async () => {
    await loadModels('FoodSearchFood');
    food = FoodSearchFood.fromJson({
      FoodId: 1,
      FoodName: 'Rice',
      Qty: 1,
      QtyUnit: 'cup',
      Cals: 480,
      Fat: 12,
      Units: [
        { Unit: 'cup', ConvFactor: 240 },
        { Unit: 'tbsp', ConvFactor: 15 },
        { Unit: 'oz', ConvFactor: 28.35 },
      ],
      FoodGroups: [],
    });
  });

  it('scales with exact factors and refuses an amount it cannot convert', () => {
    // Two tbsp are 2 * 15 = 30 of the cup's 240, an eighth: 480 / 8 = 60 calories and 12 / 8 = 1.5
    // fat.
    expect(scaledEntry(food, 2, 2, 'tbsp')?.Cals).toBe(60);
    expect(scaledEntry(food, 2, 2, 'tbsp')?.Fat).toBe(1.5);
    // 28.35 is not rounded to 28.
    expect(scaledEntry(food, 2, 1, 'oz')?.Cals).toBeCloseTo((480 / 240) * 28.35, 10);
    expect(scaledEntry(food, 2, 1, 'slice')).toBeNull();
    // A food quantity of 0 leaves nothing to scale from, so even the food's own unit gives null.
    const noQty = FoodSearchFood.fromJson({ ...food.toJson(), Qty: 0 });
    expect(scaledEntry(noQty, 2, 1, 'cup')).toBeNull();
  });

  it("sends the food's own values until the amount changes", () => {
    const e = ownEntry(food, 4);
    // Sugar is absent from the JSON and stays null rather than becoming 0.
    expect([e.Qty, e.QtyUnit, e.Cals, e.Sugar, e.MealTypeId]).toEqual([1, 'cup', 480, null, 4]);
  });
});

describe('the edited entry', () => {
  it('is found by its own "Sr", or by its plan position before it is logged, never by its food', async () => {
    const { FoodLogsGetResMealTypes } = await import('../../models/logging/foodLogs');
    const { applySaved, editBody, entryIndex } = await import('./foodRules');
    const f = (o: object) => ({ FoodId: 7, Units: [], FoodGroups: [], Ingredients: [], ...o });
    const meal = FoodLogsGetResMealTypes.fromJson({
      Id: 1,
      Foods: [
        f({ Sr: 1, IsLogged: true, Qty: 1 }),
        f({ Sr: 2, IsLogged: true, Qty: 1 }),
        f({ Sr: 102, PlanId: 3, PlanSr: 2, IsLogged: false, IsFromPlan: true }),
        f({ Sr: 103, PlanId: 3, PlanSr: 3, IsLogged: false, IsFromPlan: true }),
      ],
    });
    // All four entries share FoodId 7, so a match by food would give 0 each time.
    expect(meal.Foods.map((e) => entryIndex(meal, e))).toEqual([0, 1, 2, 3]);
    const body = editBody(meal.Foods[1]);
    body.Qty = 3;
    applySaved(meal.Foods[1], body);
    // Only the second entry takes the saved quantity; the plan entries were given none and read
    // null.
    expect(meal.Foods.map((e) => e.Qty)).toEqual([1, 3, null, null]);
    expect(editBody(meal.Foods[3]).PlanSr).toBe(3);
    expect(editBody(meal.Foods[0]).PlanSr).toBeNull();
  });
});
