/*
 * Checks the arithmetic and the bookkeeping behind logging a food quantity. A stored decimal is
 * split into wheel positions and field text, and wheel moves are turned back into decimal text for
 * the host. The chosen amount then scales a food's nutrients through its units' conversion
 * factors. The last group checks that an edit reaches the right entry when several entries share
 * one food. The models are loaded before the tests build objects from JSON.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadModels } from '../../models/loadModels';
import { FoodGetResUnits, FoodSearchFood } from '../../models/logging/foodLibrary';
import { decimalText, FoodQuantityPicker, fractionValue, startingQuantity } from './FoodQuantityPicker';
import { ownEntry, scaledEntry } from './LogFoodAddPageView';

beforeAll(() => loadModels('FoodSearchFood'));

/**
 * Turns pairs into unit models: ['tbsp', 15] becomes a unit named tbsp with the conversion factor
 * 15.
 */
const units = (...u: [string, number][]) =>
  u.map(([Unit, ConvFactor]) => FoodGetResUnits.fromJson({ Unit, ConvFactor }));

describe('food quantity picker', () => {
  // Matching a fraction allows for rounding: 2.333 is not exactly 2 1/3 but still starts on 1/3. A
  // null quantity has no start at all.
  it.each([
    [1.5, 'cup', { whole: '1', fraction: '1/2', text: '1  1/2  cup' }],
    [2, 'cup', { whole: '2', fraction: '0', text: '2  0  cup' }],
    [2.333, 'cup', { whole: '2', fraction: '1/3', text: '2  1/3  cup' }],
    // Decimals outside the ten keep their decimal instead of an empty field.
    [1.2, 'cup', { whole: '1', fraction: '', text: '1.2  cup' }],
    [null, 'cup', null],
  ])('a stored %s %s starts at %j', (qty, unit, start) => {
    expect(startingQuantity(qty, unit)).toEqual(start);
  });

  // The second number is a position on the fraction wheel, not a numerator: 1 is 1/8, 3 is 1/3, 5
  // is 1/2, 7 is 2/3 and 9 is 7/8. Whole results keep one decimal, and thirds keep every digit of
  // the floating-point sum.
  it.each([
    [0, 0, '0.0'],
    [2, 5, '2.5'],
    [3, 1, '3.125'],
    [0, 3, '0.3333333333333333'],
    [1, 7, '1.6666666666666665'],
    [9999, 9, '9999.875'],
  ])('%d and fraction %d give %s', (whole, fraction, text) => {
    expect(decimalText(whole + fractionValue(fraction))).toBe(text);
  });

  it('places the wheels on stored values, keeps them over a rebuild and reports every move', () => {
    const seen: string[] = [];
    const host = {
      onPickerDidTapped() {},
      onPickerModalClose() {},
      onPickerValueChange: (p: FoodQuantityPicker) => seen.push(`${p.quantityText} ${p.unit}`),
    };
    const p = new FoodQuantityPicker();
    // '1/2' is at position 5 of the fraction wheel and 'cup' is the second unit, hence 12, 5 and
    // 1.
    p.setUp(host, '12  1/2  cup', units(['tbsp', 15], ['cup', 240]), '1/2', '12', false, 'cup');
    expect([p.wholeIndex, p.fractionIndex, p.unitIndex]).toEqual([12, 5, 1]);
    // With false as the sixth argument, a picker that is already set up ignores the new values;
    // true, as in the next call, makes it take them.
    p.setUp(host, 'other', units(['g', 1]), '0', '3', false, 'g');
    expect([p.fieldText, p.wholeIndex]).toEqual(['12  1/2  cup', 12]);
    p.setUp(host, '3  0  g', units(['g', 1]), '0', '3.5', true, 'g');
    // A whole text with a decimal point leaves the wheel where it was.
    expect([p.fieldText, p.wholeIndex, p.unitIndex]).toEqual(['3  0  g', 12, 0]);
    // The fraction wheel stands at 0 after the last set-up, so the first move reports 2.0.
    // Position 5 then adds a half.
    p.change('whole', 2);
    p.change('fraction', 5);
    expect(seen).toEqual(['2.0 g', '2.5 g']);
    expect(p.fieldText).toBe('2 1/2 g');
    const empty = new FoodQuantityPicker();
    // Without units a move is neither reported nor written to the field, so the count stays at the
    // two earlier reports.
    empty.setUp(host, '1  0  cup', [], '0', '1', false, 'cup');
    empty.change('whole', 4);
    expect([seen.length, empty.fieldText]).toEqual([2, '1  0  cup']);
  });
});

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
    // One cup is 240 and holds 480 calories, so 2 calories for each 1 of the factor. Two
    // tablespoons are 2 × 15 = 30, which gives 60; fat is 12 / 240 × 30 = 1.5.
    expect(scaledEntry(food, 2, 2, 'tbsp')?.Cals).toBe(60);
    expect(scaledEntry(food, 2, 2, 'tbsp')?.Fat).toBe(1.5);
    // 28.35 is not rounded to 28.
    expect(scaledEntry(food, 2, 1, 'oz')?.Cals).toBeCloseTo((480 / 240) * 28.35, 10);
    expect(scaledEntry(food, 2, 1, 'slice')).toBeNull();
    // A serving quantity of 0 leaves nothing to scale from, even for the food's own unit.
    const noQty = FoodSearchFood.fromJson({ ...food.toJson(), Qty: 0 });
    expect(scaledEntry(noQty, 2, 1, 'cup')).toBeNull();
  });

  it("sends the food's own values until the amount changes", () => {
    const e = ownEntry(food, 4);
    expect([e.Qty, e.QtyUnit, e.Cals, e.Sugar, e.MealTypeId]).toEqual([1, 'cup', 480, null, 4]);
  });
});

describe('the edited entry', () => {
  it('is found by its own "Sr", or by its plan position before it is logged, never by its food', async () => {
    const { FoodLogsGetResMealTypes } = await import('../../models/logging/foodLogs');
    const { applySaved, editBody, entryIndex } = await import('./LogFoodNextPrevPageView');
    // The four entries share FoodId 7, so a lookup by food would return the first one each time.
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
    expect(meal.Foods.map((e) => entryIndex(meal, e))).toEqual([0, 1, 2, 3]);
    const body = editBody(meal.Foods[1]);
    body.Qty = 3;
    applySaved(meal.Foods[1], body);
    expect(meal.Foods.map((e) => e.Qty)).toEqual([1, 3, null, null]);
    expect(editBody(meal.Foods[3]).PlanSr).toBe(3);
    expect(editBody(meal.Foods[0]).PlanSr).toBeNull();
  });
});
