/*
 * Pins the goals page arithmetic to worked numbers. The calorie cases lay a small change over one
 * shared set of inputs and check the rounded target together with the advice text, since both come
 * from the same weekly burn. The later cases check how list rows and wheel positions are chosen
 * and clamped, and how units convert. Expected dates count from a fixed day, so results do not
 * depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  calorieTarget,
  cmToFeetInches,
  convertWeight,
  feetInchesToCm,
  minutesPosition,
  NOT_GAIN,
  NOT_LOSE,
  NOT_MAINTAIN,
  placeInList,
  type TargetInputs,
  WeightGoals,
  weeklyListFor,
  workoutDaysText,
} from './goalsMath';
import { avgCaloriesBurnedPerDay, roundHalfAway } from './loggingMath';

const now = new Date(2026, 0, 1, 12);
/**
 * The weekly burn is 7 × 2000 + 8 × 30 × 3 = 14720, so losing 1 lb a week gives (14720 - 3500) / 7
 * = 1602.86, shown as 1603. At that intake the weekly deficit is 3499, about 0.143 lb a day, and
 * 20 lb take 140 days.
 */
const base: TargetInputs = {
  T: 180,
  C: 200,
  M: 30,
  N: 3,
  P: 2000,
  K: 3500,
  W: 1,
  isUs: true,
  I: 1603,
  weightGoalId: -2,
  now,
};

describe('daily calorie target and advice', () => {
  it.each<[string, Partial<TargetInputs>, number, string]>([
    ['US lose 1 lb a week', {}, 1603, 'You should lose 20 lbs By 21 May 2026'],
    // "Lose 0.5 Kg per week": 1.1 lb a week at 2.2 lb a kilogram.
    [
      'METRIC lose 0.5 kg a week',
      { isUs: false, C: 90, T: 80, W: 0.5, M: 45, N: 4, I: 1656 },
      1656,
      'You should lose 10 kg By 21 May 2026',
    ],
    ['maintain, surplus 351', { T: 200, W: 0, I: 2153, weightGoalId: 0 }, 2103, NOT_MAINTAIN],
    ['maintain, surplus 344', { T: 200, W: 0, I: 2152, weightGoalId: 0 }, 2103, ''],
    ['maintain, large deficit', { T: 200, W: 0, I: 1000, weightGoalId: 0 }, 2103, ''],
    ['gain with too little intake', { T: 220, W: 1, I: 1500, weightGoalId: 2 }, 2603, NOT_GAIN],
    ['lose with too much intake', { I: 2500 }, 1603, NOT_LOSE],
    ['a weekly amount below zero shows 0', { W: 10, K: 3500 }, 0, 'You should lose 20 lbs By 21 May 2026'],
    [
      'the saved target stays in force',
      { saved: 1800, I: 1800 },
      1800,
      'You should lose 20 lbs By 20 Aug 2026',
    ],
    // an intake of exactly B / 7 with a non-zero weekly amount: no daily change, 36500 days ahead
    ['no daily change', { N: 0, I: 2000 }, 1500, `You should lose 20 lbs By ${dateIn(36500)}`],
  ])('%s', (_name, change, consume, advice) => {
    const r = calorieTarget({ ...base, ...change });
    expect(roundHalfAway(r.dailyCalorieTarget)).toBe(consume);
    expect(r.adviceText).toBe(advice);
  });

  it('burns 8 calories a workout minute over the week, per day', () => {
    expect(avgCaloriesBurnedPerDay(30, 3)).toBe(103);
    expect(avgCaloriesBurnedPerDay(30, 4)).toBe(137);
    expect(avgCaloriesBurnedPerDay(30, 0)).toBe(0);
  });
});

/**
 * Must stay a hoisted declaration: the case table above calls it while the tests are being
 * collected. It also reads `now`, which has to be set before that table.
 */
function dateIn(days: number): string {
  // A copy, because `setDate` changes its object and `now` is shared by the cases.
  const d = new Date(now.getTime());
  d.setDate(d.getDate() + days);
  const m = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  return `${String(d.getDate()).padStart(2, '0')} ${m[d.getMonth()]} ${d.getFullYear()}`;
}

describe('goal lists and positions', () => {
  it('picks the weekly list from current against target and keeps a position inside it', () => {
    expect(weeklyListFor(200, 180)).toBe(WeightGoals.weightLoseGoals);
    expect(weeklyListFor(180, 200)).toBe(WeightGoals.weightGainGoals);
    expect(weeklyListFor(180, 180)).toBe(WeightGoals.weightMaintain);
    expect(placeInList(WeightGoals.weightLoseGoals, -3)).toEqual({ index: 2, id: -3, fitted: true });
    expect(placeInList(WeightGoals.weightMaintain, -3)).toEqual({ index: 0, id: 0, fitted: false });
    expect(placeInList(WeightGoals.weightGainGoals, null)).toEqual({ index: 0, id: 1, fitted: true });
  });

  // 150 / 15 gives position 10, which is clamped to 8, the last one; a clamped position reports
  // `fitted` false.
  it.each([
    [45, 3, true],
    [120, 8, true],
    [150, 8, false],
    [-15, 0, false],
  ])('minutes %d sit at wheel position %d', (m, index, fitted) => {
    expect(minutesPosition(m)).toEqual({ index, fitted });
  });

  it('converts heights and weights between the unit systems', () => {
    expect(feetInchesToCm(5, 7)).toBe(170);
    expect(cmToFeetInches(170)).toEqual({ feet: 5, inches: 7 });
    // 36 inches are 91 cm, below the wheel's lowest value, so 105 comes back. The 300 cm case is
    // clamped at the other end, from 118 inches to 107.
    expect(feetInchesToCm(3, 0)).toBe(105);
    expect(cmToFeetInches(300)).toEqual({ feet: 8, inches: 11 });
    expect(convertWeight(200, false)).toBeCloseTo(90.718474, 9);
    expect(convertWeight(convertWeight(180, false), true)).toBeCloseTo(180, 9);
  });

  it('names the workout days', () => {
    expect(workoutDaysText({ sun: true, tue: true, thu: true })).toBe('[Sun, , Tue, , Thu, , ]');
  });
});
