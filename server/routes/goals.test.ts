// The club server's measurements and goals refuse what a real server would, and a measurements save
// answers the base numbers and copies them into the goals.
import { beforeAll, describe, expect, it } from 'vitest';
import { clubServerForTests } from './routeTestClient';

const clubServer = clubServerForTests();
const { call } = clubServer;
/**
 * Filled only in beforeAll, which runs after the it.each table below is built. The rows therefore
 * name who calls, and the test body looks the token up when it runs; a token placed in a row would
 * still be the empty string.
 */
let member = '';
let trainer = '';
beforeAll(() => {
  member = clubServer.member;
  trainer = clubServer.trainer;
});

const days = { Sun: true, Mon: false, Tue: true, Wed: false, Thu: true, Fri: false, Sat: false };
/**
 * Passes each check of the goals route: 50 + 30 + 20 is 100, and WeightGoal lies within -4 to 4.
 * CalorieConsume is left out, so saving this body keeps the stored calorie goal.
 */
const goal = {
  TargetWeight: 180,
  WeightGoal: -2,
  ...days,
  AvgMinPerWorkout: 30,
  Carb: 50,
  Fat: 30,
  Protein: 20,
};
/**
 * 150 lb and 5 ft 6 in are 68.04 kg and 167.64 cm. With factor 1.2 for level 2 that gives 1701
 * calories for Gender 2 and 1900 otherwise; the smart numbers are 1616 and 1805.
 */
const measurement = {
  IsUnitInUs: true,
  HeightCoarse: 5,
  HeightFine: 6,
  Weight: 150,
  WeightUnit: 1,
  ActivityLevel: 2,
};

describe('measurements and goals routes', () => {
  // Each row breaks one rule: the macros add up to 120, the trainer's goals have no caloriesPerLb
  // yet, the weight is null, and level 7 has no activity factor.
  it.each([
    ['macros not adding to 100', 'member', '/goals', { goal: { ...goal, Carb: 40, Fat: 40, Protein: 40 } }],
    ['goals before any measurements', 'trainer', '/goals', { goal }],
    [
      'measurements without a weight',
      'member',
      '/measurements',
      { measurement: { ...measurement, Weight: null } },
    ],
    [
      'an activity level off the table',
      'member',
      '/measurements',
      { measurement: { ...measurement, ActivityLevel: 7 } },
    ],
  ])('refuses %s with 400 and a message', async (_name, who, path, body) => {
    const r = await call('POST', path, who === 'member' ? member : trainer, body);
    expect(r.status).toBe(400);
    expect(typeof r.body.message).toBe('string');
  });

  it("answers a trainer's first measurements with base numbers and copies them into the goals", async () => {
    expect((await call('GET', '/goals', trainer)).body).toEqual({});
    const r = await call('POST', '/measurements', trainer, { measurement });
    expect(r.status).toBe(200);
    expect(Object.keys(r.body).sort()).toEqual([
      'caloriesPerLb',
      'primeNumMifflinBased',
      'primeNumSmartAlgorithmBased',
    ]);
    const goals = (await call('GET', '/goals', trainer)).body;
    expect(goals).toMatchObject({ ...r.body, weight: 150, isUnitInUs: true });
    // The measurements save has put caloriesPerLb into the goals, which is what the goals route
    // looks for before it accepts a save.
    expect((await call('POST', '/goals', trainer, { goal })).status).toBe(200);
  });

  it("the food log's calorie goal is the one saved on the goals, before and after a save", async () => {
    const foodGoal = async () =>
      (await call('GET', '/goalsAndStatistics/5001/2026-01-05/2026-01-05/food', member)).body
        .CalorieConsumeGoal;
    expect(await foodGoal()).toBe((await call('GET', '/goals', member)).body.calorieConsume);
    expect((await call('POST', '/goals', member, { goal: { ...goal, CalorieConsume: 1700 } })).status).toBe(
      200,
    );
    expect(await foodGoal()).toBe(1700);
  });

  it('the weight log and the goals share the current weight: the one logged last, in either unit', async () => {
    const weight = async () => (await call('GET', '/weightAndBfp/logs/2026-01-01/2026-01-31', member)).body;
    expect(await weight()).toMatchObject({ Weight: 200, TargetWeight: 180, WeightDiff: 20, WeightGoal: -1 });
    expect(
      (await call('POST', '/weightAndBfp/logWeight', member, { Weight: 190, WeightUnit: 1 })).status,
    ).toBe(200);
    expect((await call('GET', '/goals', member)).body.weight).toBe(190);
    // Logging a weight updates both records, so neither page shows an old one.
    expect((await call('GET', '/measurements', member)).body.weight).toBe(190);
    // The target stays at 180, so the difference falls from 20 to 10.
    expect(await weight()).toMatchObject({ Weight: 190, WeightDiff: 10 });
    // 85 kg logged is 187.4 lbs in the goals, kept in pounds.
    await call('POST', '/weightAndBfp/logWeight', member, { Weight: 85, WeightUnit: 2 });
    // 85 / 0.45359237 is 187.39, rounded to one decimal.
    expect((await call('GET', '/goals', member)).body.weight).toBe(187.4);
    expect(await weight()).toMatchObject({ Weight: 187.4, WeightUnit: 'lbs' });
  });

  it("the weight log shows the target weight to the goals' two decimals", async () => {
    // In metric the height is HeightFine alone, in centimetres.
    const metric = {
      ...measurement,
      IsUnitInUs: false,
      HeightCoarse: 0,
      HeightFine: 170,
      Weight: 90,
      WeightUnit: 2,
    };
    expect((await call('POST', '/measurements', member, { measurement: metric })).status).toBe(200);
    // Saved after the switch to kilograms, because a change of unit converts the stored target:
    // 81.65 saved while the goals were in pounds would become about 37.04.
    expect((await call('POST', '/goals', member, { goal: { ...goal, TargetWeight: 81.65 } })).status).toBe(
      200,
    );
    const w = (await call('GET', '/weightAndBfp/logs/2026-01-01/2026-01-31', member)).body;
    expect(w).toMatchObject({ Weight: 90, TargetWeight: 81.65, WeightDiff: 8.35, WeightUnit: 'kg' });
  });
});
