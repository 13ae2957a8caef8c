/*
 * Runs the plan rules on small hand-made inputs, with no page and no server. Packages go through
 * `checkCanPurchase`, which both returns flags and shortens the array it is given, so the first
 * test looks at the array as well. The cardio, delivery and count rules are compared with exact
 * texts, capitals and blanks included. Most cases sit in tables, one row for each branch or limit.
 */
import { describe, expect, it } from 'vitest';
import { PlanDetailsGetResEcommercePackages } from '../../../models/commerce';
import { cardioTexts, checkCanPurchase, countLine, deliveryInformation } from './planRules';

/**
 * Lays the given fields over a real package, so a test names only what matters to it.
 */
const pkg = (o: Partial<PlanDetailsGetResEcommercePackages>) =>
  Object.assign(new PlanDetailsGetResEcommercePackages(), o);

describe('plan rules', () => {
  // The array starts with a free package that cannot be bought and also holds one whose
  // `CanPurchase` is null. Both must go, and package 2 is bought although the paid package 1
  // stands before it.
  it('keeps only purchasable packages and buys the free one, not the first', () => {
    const paid = pkg({ CanPurchase: true, PackageId: 1, Price: 30 });
    const free = pkg({ CanPurchase: true, PackageId: 2, Price: 0 });
    const list = [pkg({ CanPurchase: false, Price: 0 }), paid, pkg({ CanPurchase: null }), free];
    const flags = checkCanPurchase(list);
    expect(list).toEqual([paid, free]);
    expect(flags).toMatchObject({ canPurchase: true, isFree: true, hasDiscount: false, freePackage: free });
  });

  // Package id -1 counts as free even at a price of 40, and a discount of 5 on a package priced 0
  // is not reported as a discount.
  it.each([
    [[{ CanPurchase: true, PackageId: -1, Price: 40 }], { isFree: true, hasDiscount: false }],
    [
      [{ CanPurchase: true, PackageId: 3, Price: 40, DiscountValue: 5 }],
      { isFree: false, hasDiscount: true },
    ],
    [[{ CanPurchase: true, PackageId: 3, Price: 0, DiscountValue: 5 }], { isFree: true, hasDiscount: false }],
    [[{ CanPurchase: false, Price: 0 }], { canPurchase: false, isFree: false }],
  ] as [Partial<PlanDetailsGetResEcommercePackages>[], object][])(
    'packages %j give %j',
    (packages, expected) => {
      expect(checkCanPurchase(packages.map(pkg))).toMatchObject(expected);
    },
  );

  // Sixty minutes is still one "Hour"; the plural starts above that, as 90 shows. Null gives two
  // empty texts.
  it.each([
    [0, ['0:00', 'Hour']],
    [1, ['1', 'Minute']],
    [45, ['45', 'Minutes']],
    [60, ['1:00', 'Hour']],
    [90, ['1:30', 'Hours']],
    [null, ['', '']],
  ] as const)('%s minutes of cardio read %j', (minutes, expected) => {
    expect(cardioTexts(minutes)).toEqual(expected);
  });

  // Without a tab title the text is empty, even when the page title is stored; without a page
  // title the fixed text is used. Only the first letter of a whole title stays large, so "FOOD
  // LOG" reads "Food log".
  it.each([
    [
      { LevelOnePages_Exercise_Food_Tab: 'NUTRITION', 'LevelTwoPages-FoodLog': 'FOOD LOG' },
      1,
      'This plan is added to your Food log Nutrition page',
    ],
    [{ LevelOnePages_Exercise_Food_Tab: 'NUTRITION' }, 1, 'This plan is added to your Food Log page'],
    [{ 'LevelTwoPages-FoodLog': 'FOOD LOG' }, 1, ''],
    [
      { LevelOnePages_Exercise_Log_Tab: 'TRACK', 'LevelTwoPages-ExerciseLog': 'workouts' },
      2,
      'This plan is added to your Workouts Track page',
    ],
    [
      { LevelOnePages_Exercise_Log_Tab: 'Log', 'LevelTwoPages-ExerciseLog': 'Exercise Log' },
      2,
      'This plan is added to your Exercise log Log page',
    ],
    [
      { LevelOnePages_Exercise_Log_Tab: 'Log', 'LevelTwoPages-ExerciseLog': 'Catalog' },
      2,
      'This plan is added to your Catalog Log page',
    ],
    [{}, 3, ''],
  ] as [Record<string, string>, number, string][])(
    'stored titles %j and type %d deliver %j',
    async (prefs, type, text) => {
      // A key absent from the row reads as null, like a title that was not stored.
      expect(await deliveryInformation(type, async (k) => prefs[k] ?? null)).toBe(text);
    },
  );

  it('writes the count line only with a count', () => {
    // The blank at the end belongs to the expected text.
    expect(countLine({ planCount: 3, departmentNameTitle: 'Yoga' })).toBe('There are 3 Plans in Yoga ');
    expect(countLine({ planCount: 0 })).toBeNull();
  });
});
