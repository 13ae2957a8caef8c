/*
 * Exercises FoodForm without rendering anything: a test builds a form for editing a stored food or
 * adding a new one, drives it through pick, rescale, applySheet or plain field writes, then reads
 * the fields, canSave or the record from buildPost. The model loads must finish before a record is
 * built, so the shared fixtures are functions called inside the tests. A fresh form per test keeps
 * one test's changes out of the next.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import '../../models/club';
import { loadModels } from '../../models/loadModels';
import { FoodGetRes, FoodSearch } from '../../models/logging/foodLibrary';
import { FoodForm } from './foodForm';
import { FieldError } from './rules';

beforeAll(async () => {
  await loadModels('FoodSearchGetRes');
  await loadModels('FoodGetRes');
});

/**
 * The order matters: unit index 0 is cup and 1 is g in the sheet tests. Units such as pinch, bowl
 * and block are deliberately absent from this list.
 */
const units = [
  { Unit: 'cup', ConvFactor: 1 },
  { Unit: 'g', ConvFactor: 100 },
];
const stored = () =>
  FoodGetRes.fromJson({
    FoodId: 5,
    FoodGroups: [],
    FoodName: 'Oats',
    Qty: 1,
    QtyUnit: 'cup',
    Units: units,
    Cals: 300,
    Fat: 6,
  });
/**
 * The form takes its groups from selectedGroups, not from the food's own FoodGroups, so without
 * this option canSave would be false.
 */
const editForm = () =>
  new FoodForm({ food: stored(), isEdit: true, allFoodGroups: [], selectedGroups: ['Grains'] });
const addForm = () => new FoodForm({ food: null, isEdit: false, allFoodGroups: [] });
/**
 * The spread comes last so that a test's own FoodGroups or Units replace the empty defaults.
 */
const suggestion = (food: Record<string, unknown>) =>
  FoodSearch.fromJson({ Value: 1, Label: 'Global Library', Food: { FoodGroups: [], Units: [], ...food } });

describe('the food form', () => {
  it('an edited food starts with its name, groups, serving and nutrients (absent ones blank)', () => {
    const f = editForm();
    expect([f.name, f.groups, f.qty, f.unit, f.nutrients.Cals, f.nutrients.Fat, f.nutrients.Sugar]).toEqual([
      'Oats',
      ['Grains'],
      1,
      'cup',
      '300',
      '6',
      '',
    ]);
  });

  it('rescales every nutrient with the serving, and keeps all of them when one unit cannot be converted', () => {
    const f = editForm();
    // Scaling starts from the stored serving, 300 calories for 1 cup, which rescale leaves
    // untouched; repeated changes therefore never build on an already rounded result.
    expect(f.rescale(2, 'cup')).toBe(true);
    expect([f.nutrients.Cals, f.qty, f.unit]).toEqual(['600', 2, 'cup']);
    // The new values are collected apart and assigned only after every nutrient converts, so this
    // refusal leaves the 600 and 2 cup of the previous call.
    expect(f.rescale(1, 'pinch')).toBe(false);
    expect([f.nutrients.Cals, f.qty, f.unit]).toEqual(['600', 2, 'cup']);
  });

  it('a food stored with a serving of 0 takes the amount chosen as its serving and can be saved', () => {
    const f = new FoodForm({
      food: FoodGetRes.fromJson({ ...stored().toJson(), Qty: 0 }),
      isEdit: true,
      allFoodGroups: [],
      selectedGroups: ['Grains'],
    });
    // An amount of 0 is not null, so it reaches the check for a positive quantity and is refused.
    expect(() => f.buildPost()).toThrow(FieldError);
    expect(f.rescale(2, 'g')).toBe(true);
    expect([f.nutrients.Cals, f.buildPost().Qty, f.buildPost().QtyUnit]).toEqual(['300', 2, 'g']);
  });

  it('a library suggestion fills the form with absent values as 0; the new-food entry starts at 0', () => {
    const f = addForm();
    f.pick(
      suggestion({
        FoodId: 8,
        FoodName: 'Rice',
        Qty: 1,
        QtyUnit: 'cup',
        Units: units,
        Cals: 200,
        FoodGroups: ['Grains', 'Grains'],
      }),
      2,
    );
    expect([f.name, f.groups, f.nutrients.Cals, f.nutrients.Iron, f.selectedSuggestionIndex]).toEqual([
      'Rice',
      ['Grains'],
      '200',
      '0',
      2,
    ]);
    // A FoodId of 0 takes the branch without a serving, which also empties the units left by Rice.
    f.pick(suggestion({ FoodId: 0, FoodName: 'Rice cake' }), 0);
    expect([f.name, f.serving, f.qty, f.unit, f.nutrients.Cals, f.nutrients.Iron]).toEqual([
      'Rice cake',
      null,
      1,
      '',
      '0',
      '0',
    ]);
    // Its unit is typed beside the amount, not repeated in it.
    f.unit = 'bowl';
    expect(f.quantityText).toBe('1');
    // Its own sheet keeps the fraction as the wheel's two decimals: 2 1/8 is 2.13.
    f.applySheet(2, 1, 0);
    const post = f.buildPost();
    // The remainder 0.13 is matched back to the wheel's 1/8 for the text, while the record keeps
    // 2.13 split into 2 and 13.
    expect([f.quantityText, post.Qty, post.QtyFloored, post.QtyFraction]).toEqual(['2 1/8', 2.13, 2, 13]);
    // A library food without an amount starts the sheet at one.
    f.pick(suggestion({ FoodId: 9, FoodName: 'Tofu', QtyUnit: 'block', Units: units }), 1);
    // Only qty becomes 1; the serving's own amount stays null, which is why this food still uses
    // the editor's own sheet.
    expect([f.qty, f.quantityText, f.buildPost().Qty]).toEqual([1, '1 block', 1]);
  });

  it('the amount is picked on the quantity picker when editing, also a food stored without one', () => {
    const bare = FoodGetRes.fromJson({
      FoodId: 6,
      FoodGroups: [],
      FoodName: 'Soup',
      QtyUnit: 'bowl',
      Cals: 90,
    });
    const f = new FoodForm({ food: bare, isEdit: true, allFoodGroups: [], selectedGroups: ['Soups'] });
    const add = addForm();
    // usesPicker is computed from the current serving, so its value is noted after each pick
    // before the next one replaces it.
    const picks = [add.usesPicker];
    add.pick(suggestion({ FoodId: 9, FoodName: 'Tofu', QtyUnit: 'block', Units: units }), 1);
    picks.push(add.usesPicker);
    add.pick(suggestion({ FoodId: 8, FoodName: 'Rice', Qty: 1, QtyUnit: 'cup', Units: units }), 2);
    picks.push(add.usesPicker);
    expect([f.usesPicker, ...picks]).toEqual([true, false, false, true]);
    // Nothing to scale from: the chosen amount is taken and the nutrients stay.
    expect(f.rescale(2, 'bowl')).toBe(true);
    expect([f.qty, f.unit, f.nutrients.Cals, f.buildPost().Qty]).toEqual([2, 'bowl', '90', 2]);
  });

  // The columns are picked, taken, unit, searching and expected. An object for picked adds its
  // fields to the suggested food; canSave reads those from the suggestion, so emptying the form's
  // unit does not block saving.
  it.each([
    ['a picked suggestion with a unit', true, false, 'slice', false, true],
    ['while the suggestions are open', true, false, 'slice', true, false],
    ['nothing picked', false, false, 'slice', false, false],
    ['no unit', true, false, ' ', false, false],
    ['a taken name', true, true, 'slice', false, false],
    ['a picked food with an amount, no unit', { Qty: 2 }, false, '', false, true],
    ['a picked food with a stored unit, emptied', { QtyUnit: 'slice' }, false, '', false, true],
  ])('Done when adding: %s', (_name, picked, taken, unit, searching, expected) => {
    const f = addForm();
    if (picked) f.pick(suggestion({ FoodId: 0, FoodName: 'Cake', ...(picked === true ? {} : picked) }), 0);
    else f.name = 'Cake';
    f.groups = ['Sweets'];
    f.nameExists = taken;
    // The unit is set after pick, because picking a food with FoodId 0 clears it.
    f.unit = unit;
    expect(f.canSave(searching)).toBe(expected);
  });

  it('Done when editing needs a free name and a group', () => {
    const f = editForm();
    expect(f.canSave(false)).toBe(true);
    f.nameExists = true;
    expect(f.canSave(false)).toBe(false);
    f.nameExists = false;
    f.groups = [];
    expect(f.canSave(false)).toBe(false);
  });

  // For 0.3 the nearest fraction, 1/3, is too far off to match, so the text falls back to the
  // rounded decimal.
  it.each([
    [1.5, 'cup', '1 1/2 cup', { whole: 1, fraction: 5, unitIndex: 0 }],
    // The sheet's whole numbers start at 1.
    [2 / 3, 'g', '2/3 g', { whole: 1, fraction: 0, unitIndex: 1 }],
    [0.3, 'g', '0.3 g', { whole: 1, fraction: 0, unitIndex: 1 }],
    [3, 'bowl', '3 bowl', { whole: 3, fraction: 0, unitIndex: 0 }],
  ])('the amount %d %s reads %j and starts the sheet at %j', (qty, unit, text, start) => {
    const f = editForm();
    f.qty = qty;
    f.unit = unit;
    expect(f.quantityText).toBe(text);
    // bowl is in no unit list, so the search's -1 is raised to index 0, although the text still
    // says bowl.
    expect(f.sheetStart()).toEqual(start);
  });

  it('a stored nutrient too small for a plain number text starts as its digits and saves unchanged', () => {
    // String() writes 5e-7 in exponent form, which no number field reads: the untouched form could not be saved.
    const food = FoodGetRes.fromJson({ ...stored().toJson(), Iron: 5e-7, Sodium: 1.25e-8 });
    const f = new FoodForm({ food, isEdit: true, allFoodGroups: [], selectedGroups: ['Grains'] });
    expect([f.nutrients.Iron, f.nutrients.Sodium]).toEqual(['0.0000005', '0.0000000125']);
    const post = f.buildPost();
    expect([post.Iron, post.Sodium]).toEqual([5e-7, 1.25e-8]);
  });

  it('the saved record carries the serving split and the nutrients; a field without a number is named', () => {
    const f = editForm();
    // Fraction index 2 is 1/4 and unit index 1 is g, giving 2.25 g. applySheet does not rescale,
    // so the calories stay 300.
    f.applySheet(2, 2, 1);
    const post = f.buildPost();
    expect([
      post.FoodId,
      post.CopiedFrom,
      post.Qty,
      post.QtyFloored,
      post.QtyFraction,
      post.QtyUnit,
      post.Cals,
    ]).toEqual([5, null, 2.25, 2, 25, 'g', 300]);
    f.nutrients.Fat = '6..';
    expect(() => f.buildPost()).toThrow(FieldError);
    f.nutrients.Fat = '6';
    // Only a null amount falls back to the stored one, so 0 is rejected instead of being replaced
    // by the stored 1.
    f.qty = 0;
    expect(() => f.buildPost()).toThrow('"Quantity"');
  });
});
