/*
 * Checks which outcome a goals save gets, what the goals and measurements bodies hold, and how
 * typed text becomes a number. Cases spread small changes over one complete set of entries, so
 * each outcome follows from the changed field.
 */
import { describe, expect, it } from 'vitest';
import '../../models';
import { GoalsGetRes } from '../../models/logging/goals';
import { doubleOfString, type GoalEntries, goalsSave, measurementsBody } from './goalsRules';

/**
 * totalPercent is its own input, not summed from the three macros, so a case must change it
 * separately.
 */
const entries: GoalEntries = {
  target: '180',
  weeklyIndex: 2,
  weeklyId: -3,
  minutes: '30.7',
  intake: '1800.9',
  carb: '50',
  fat: '30',
  protein: '20',
  totalPercent: 100,
};
const goals = () => GoalsGetRes.fromJson({ sun: true, tue: true, primeNumAlgo: 2 });

describe('goals saves', () => {
  // An empty macro skips the 100% check: 80 with no carb still sends, and carb falls back to 50.
  it.each([
    ['macros off 100', { totalPercent: 120 }, 'macrosNot100'],
    ['macros off 100 with one empty', { totalPercent: 80, carb: '' }, 'send'],
    ['no target', { target: '' }, 'incomplete'],
    ['no weekly row', { weeklyIndex: null }, 'incomplete'],
    ['everything', {}, 'send'],
  ])('%s: %s', (_name, change, kind) => {
    expect(goalsSave({ ...entries, ...change }, goals()).kind).toBe(kind);
  });

  it('sends whole numbers, the days of the record, and 50/25/25 for empty macros', () => {
    const save = goalsSave({ ...entries, carb: '', fat: '', protein: '', minutes: '' }, goals());
    // Fractions are cut, not rounded: 1800.9 gives 1800. Empty minutes leave AvgMinPerWorkout
    // unset.
    expect(save.kind === 'send' && save.body).toMatchObject({
      TargetWeight: 180,
      WeightGoal: -3,
      CalorieConsume: 1800,
      AvgMinPerWorkout: null,
      Sun: true,
      Tue: true,
      PrimeNumAlgo: 2,
      Carb: 50,
      Fat: 25,
      Protein: 25,
    });
    // The missing record throws only after the macro and completeness checks pass, hence the full
    // entries.
    expect(() => goalsSave(entries, null)).toThrow(TypeError);
  });

  it('sends no measurements without a weight', () => {
    const m = { isUs: false, activityLevelIndex: 0, heightCoarse: 0, heightFine: 170, weight: '90.72' };
    expect(measurementsBody(m)).toMatchObject({
      IsUnitInUs: false,
      HeightFine: 170,
      Weight: 90.72,
      WeightUnit: 1,
    });
    expect(measurementsBody({ ...m, weight: '' })).toBeNull();
  });

  it.each([
    ['', 0],
    ['12.5', 12.5],
    ['abc', 0],
  ])('reads %j as %d', (text, n) => {
    expect(doubleOfString(text)).toBe(n);
  });
});
