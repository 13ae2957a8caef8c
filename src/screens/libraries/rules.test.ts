import { describe, expect, it } from 'vitest';
import { parseJson } from '../../rest/json';
import '../../models/club';
import { decimalUpToOnePlace } from '../../core/general/prices';
import { caloriesText, nutrientText } from '../foodLog/foodRules';
import { ExerciseDetailsGetRes } from '../../models/logging/exerciseLibrary';
import type { FoodGetResUnits } from '../../models/logging/foodLibrary';
import {
  caloriesForMets,
  ExerciseFilter,
  exerciseActions,
  FieldError,
  filterChips,
  findQuery,
  metsForCalories,
  numberOrNull,
  nutrientValueText,
  foodActions,
  rescaleNutrient,
  searchDelayFor,
  servingParts,
  toggleMuscle,
  visibilityBadge,
  weightRow,
  wholeOrNull,
} from './rules';

const detail = (j: Record<string, unknown>) => ExerciseDetailsGetRes.fromJson({ MuscleTargeted: [], ...j });
const filter = (f: Partial<ExerciseFilter>) => Object.assign(new ExerciseFilter(), f);

describe('food detail icons', () => {
  const T = true;
  const F = false;
  it.each([
    // CanDelete, CanEdit, club, global -> edit, delete
    [T, F, F, F, F, T],
    [T, T, F, F, T, T],
    [T, T, T, F, T, T],
    [T, F, F, T, F, T],
    [F, T, F, T, T, F],
    [F, T, F, F, F, F],
    [F, F, T, T, F, F],
    [null, T, T, T, F, F],
    // Delete, and edit beside it, do not hang on the donate rights, absent ones too (a trainer's own food).
    [T, T, null, null, T, T],
    [T, F, F, null, F, T],
    [T, F, null, null, F, T],
    [T, null, null, null, F, F],
    [F, T, null, T, T, F],
    [F, T, null, null, F, F],
    [F, F, null, null, F, F],
  ])('delete %s, edit %s, donate %s/%s', (CanDelete, CanEdit, club, global, edit, del) => {
    const f = { CanDelete, CanEdit, CanDonateInClubLibrary: club, CanDonateInGlobalLibrary: global };
    expect(foodActions(f)).toEqual({ edit, delete: del });
  });
});

describe('exercise list requests', () => {
  it.each([
    ['start', 0, '', null, { type: '', search: '', cacheName: 'FindExerciseGetRes' }],
    ['empty filter', 0, '', filter({}), { type: '', cacheName: 'FindExerciseGetRes' }],
    // A later page keeps the filter; a filtered first page is never cached.
    [
      'page two of a filter',
      10,
      '',
      filter({ muscle: 'Chest', equipment: { Id: 1, Name: 'Barbell' } as never }),
      { skip: 10, muscleTargeted: 'Chest', equipment: 'Barbell', cacheName: null },
    ],
    ['type only', 0, '', filter({ typeId: 2, typeName: 'Cardio' }), { type: '2', cacheName: null }],
    // A search carries the chips too and is not cached.
    [
      'search with chips',
      0,
      ' ro ',
      filter({ muscle: 'Chest' }),
      { search: 'ro', muscleTargeted: 'Chest', cacheName: null },
    ],
  ])('%s', (_n, skip, search, f, expected) => {
    expect(findQuery(skip, search, f)).toMatchObject(expected);
  });

  it('sends the muscle "All" as "" and leaves out an equipment not chosen; without a filter neither', () => {
    const q = findQuery(0, '', filter({ typeId: 1 }));
    expect([q.muscleTargeted, 'equipment' in q]).toEqual(['', false]);
    const none = findQuery(0, '', null);
    expect('muscleTargeted' in none || 'equipment' in none).toBe(false);
  });

  it('orders the chips equipment, type, muscle and searches from two characters', () => {
    const f = filter({
      equipment: { Id: 2, Name: 'Dumbbell' } as never,
      typeName: 'Strength',
      typeId: 1,
      muscle: 'Biceps',
    });
    expect(filterChips(f).map((c) => c.label)).toEqual(['Dumbbell', 'Strength', 'Biceps']);
    expect(filterChips(new ExerciseFilter())).toEqual([]);
    expect(['', 'a', 'ab'].map(searchDelayFor)).toEqual(['reload', 'none', 'search']);
  });
});

describe('exercise detail', () => {
  it.each([
    [true, false, { edit: false, delete: true }],
    [true, true, { edit: true, delete: true }],
    [false, false, { edit: false, delete: false }],
    // Every other pair, absent rights included, offers edit.
    [null, null, { edit: true, delete: false }],
    [true, null, { edit: true, delete: false }],
    [false, true, { edit: true, delete: false }],
    [null, false, { edit: true, delete: false }],
  ])('CanDelete %s CanEdit %s', (del, edit, expected) => {
    expect(exerciseActions(detail({ CanDelete: del, CanEdit: edit }))).toEqual(expected);
  });

  it('badges and weight rows', () => {
    expect([1, 2, 3, 4, null, 7].map(visibilityBadge)).toEqual([null, 'C', 'G', 'T', null, null]);
    expect(weightRow(detail({}))).toEqual({ value: '0', unit: 'lb' });
    expect(weightRow(detail({ Weight: 20, WeightUnit: 3 }))).toEqual({ value: '20', unit: 'st' });
    // As received: a whole weight sent with a decimal point keeps it.
    const sent = ExerciseDetailsGetRes.fromJson(
      parseJson('{"MuscleTargeted": [], "Weight": 12.0, "WeightUnit": 3}') as Record<string, unknown>,
    );
    expect(weightRow(sent)).toEqual({ value: '12.0', unit: 'st' });
    expect(weightRow(detail({ HasCustomWeight: true, WeightLabel: '16 kg bell', Weight: 16 }))).toEqual({
      value: '16 kg bell',
      unit: '',
    });
  });
});

describe('editor rules', () => {
  it.each([
    ['150', '5.38'],
    // Two decimals as the app writes them, a trailing zero kept.
    ['14', '0.50'],
    ['', ''],
    ['1.5', undefined],
  ])('calories %s give METs %s', (c, m) => expect(metsForCalories(c)).toBe(m));

  it.each([
    ['5', '5', '139'],
    ['36', '3', '84'],
    ['35.9', '35.', '975'],
    ['35.87', '35.87', '999'],
    ['35.09', '35.0', '975'],
    ['', '', ''],
    // No number: the METs are emptied, the calories left as they were.
    ['.', '', undefined],
  ])('METs %s are kept as %s and give %s calories', (typed, kept, cals) => {
    expect(caloriesForMets(typed)).toEqual({ mets: kept, calories: cals });
  });

  it('ticks at most three muscles; a re-ticked one moves to the end', () => {
    expect(toggleMuscle(['Chest', 'Lats', 'Neck'], 'Traps')).toBe('full');
    expect(toggleMuscle(['Chest', 'Lats'], 'Chest')).toEqual(['Lats']);
    expect(toggleMuscle(['Lats'], 'Chest')).toEqual(['Lats', 'Chest']);
  });

  it('names the field a save cannot read', () => {
    expect(wholeOrNull('', 'Reps')).toBeNull();
    expect(numberOrNull('12.5', 'Fat')).toBe(12.5);
    expect(() => wholeOrNull('1.5', 'Reps')).toThrow(FieldError);
    expect(() => numberOrNull('.', 'Fat')).toThrow('"Fat"');
  });
});

describe('food rules', () => {
  it('rounds nutrients halves away and splits servings into hundredths on every path', () => {
    expect([12.5, null, 0.4].map((v) => nutrientValueText(v, 'g'))).toEqual(['13 g', '0 g', '0 g']);
    // A food's value as a server's float sum writes it (4.35 Cal per gram x 50 g): the food's detail page
    // reads it as the food search row and the logging page beside it do.
    const sum = 4.35 * 50;
    expect([nutrientValueText(sum, 'Cal'), caloriesText(sum), nutrientText(sum)]).toEqual([
      '218 Cal',
      '218',
      '218',
    ]);
    expect([2.5, 2.13, 1, 1 + 1 / 3, 0.999].map(servingParts)).toEqual([
      { QtyFloored: 2, QtyFraction: 50 },
      { QtyFloored: 2, QtyFraction: 13 },
      { QtyFloored: 1, QtyFraction: 0 },
      { QtyFloored: 1, QtyFraction: 33 },
      { QtyFloored: 1, QtyFraction: 0 },
    ]);
  });

  it('rescales from the stored serving, and gives none for a 0 serving or an unknown unit', () => {
    const units = [
      { Unit: 'cup', ConvFactor: 80 },
      { Unit: 'gram', ConvFactor: 1 },
    ] as FoodGetResUnits[];
    expect(rescaleNutrient(750, units, 'cup', 2.5, 'gram', 100)).toBe(375);
    // A zero quantity, a zero factor or a unit the food does not list: no figure, the fields stay.
    expect(rescaleNutrient(750, units, 'cup', 0, 'gram', 100)).toBeNull();
    expect(rescaleNutrient(750, units, 'cup', 2.5, 'spoon', 1)).toBeNull();
    expect(rescaleNutrient(750, units, 'spoon', 2.5, 'gram', 1)).toBeNull();
    expect(
      rescaleNutrient(
        750,
        [...units, { Unit: 'pinch', ConvFactor: 0 } as FoodGetResUnits],
        'cup',
        2.5,
        'pinch',
        1,
      ),
    ).toBeNull();
    // 150 cal for 2 of factor 1, taken as 3 of factor 0.5: 150 / 1 * 0.5 * 3 / 2; the sign is dropped.
    const half = [
      { Unit: 'serving', ConvFactor: 1 },
      { Unit: 'half', ConvFactor: 0.5 },
    ] as FoodGetResUnits[];
    expect(
      [150, 40, -3].map((v) => decimalUpToOnePlace(rescaleNutrient(v, half, 'serving', 2, 'half', 3)!)),
    ).toEqual(['112.50', '30', '2.25']);
    // A unit listed twice counts by its last entry, on both sides of the conversion.
    const twice = [
      ...half,
      { Unit: 'half', ConvFactor: 0.25 },
      { Unit: 'serving', ConvFactor: 2 },
    ] as FoodGetResUnits[];
    expect(rescaleNutrient(150, twice, 'serving', 2, 'half', 3)).toBe(28.125);
  });
});
