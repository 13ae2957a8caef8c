/*
 * Checks the logging models as a family and then one by one. The first part walks the classes
 * exported by the index and tests rules they share: names, forms, round trips and reading null.
 * The tables after it decode small JSON texts to fix which keys must be present, which number
 * kinds a key takes and how date-times are read and written. The last part covers the helpers that
 * build request bodies from replies, sort or label values. The device zone is pinned before the
 * cases run, because several expected times depend on it.
 */
import { pinDeviceZone } from '../../test/deviceZone';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { type ModelClass, ModelTypeError } from '../../rest/codec';
import { parseJson, writeJson } from '../../rest/json';
import { decode, decodeList, ensureNeighbours, fullSample, modelsOf, roundTrip } from './testKit';
import * as logging from './index';
import {
  AchievementDetails,
  Achievements,
  AddOrEditExerciseLog,
  asMyChallenges,
  BfpLogPostReqBody,
  Challenges,
  ChallengesGetRes,
  DeleteExerciseLog,
  ExerciseDetails,
  ExerciseDetailsGetRes,
  ExerciseLogDeletePostReqBody,
  ExerciseLogs,
  ExerciseLogsGetRes,
  ExercisePost,
  ExerciseSearch,
  ExerciseSearchExercise,
  ExerciseSearchGetRes,
  ExerciseTypeGetRes,
  ExerciseTypeGetResWeights,
  FindExerciseGetRes,
  FindFoodGetRes,
  FoodDetails,
  FoodGetRes,
  FoodGroupsRes,
  FoodLogAddPostReqBody,
  FoodLogAddPostRes,
  FoodLogDeletePostReqBody,
  FoodLogs,
  FoodLogsGetRes,
  FoodPost,
  FoodSearch,
  FoodSearchGetRes,
  feedbackLogDate,
  GoalsAndStatistics,
  GoalsAndStatisticsGetRes,
  GoalsGetRes,
  GoalsPostReq,
  GoalsPostReqBody,
  Grocery,
  GroceryPostReq,
  HkToQelSyncPostReqBody,
  HkToQelWeights,
  MealStatistics,
  MealStatisticsGetRes,
  MeasurementsPostReq,
  MeasurementsPostReqBody,
  MyChallengesGetRes,
  MyZoneSyncResProfile,
  mealTypeName,
  PlanExercises,
  PlanExercisesGetRes,
  PlanFoods,
  PlanFoodsGetRes,
  PostFoodLog,
  postFoodLogFromLog,
  postFoodLogFromSearch,
  PrintGroceryGetRes,
  QelToHkSyncGetRes,
  QelToHkSyncPostReqBody,
  SyncGetRes,
  SyncStatusPostReq,
  sortPresetWeights,
  TrainerExerciseFeedbackPostReqBody,
  WeightAndBfp,
  WeightAndBfpLogsGetRes,
  WeightLogPostReqBody,
  Workout,
  WorkoutDetails,
  WorkoutDetailsGetRes,
  WorkoutsGetRes,
  weightUnitText,
  checkinDay,
  Checkins,
  isReadOnlyExerciseEntry,
  loggedWeightUnit,
  weightDiffLabel,
} from './index';

// Written on New York's clock: a zone-less text here is a New York time.
pinDeviceZone('America/New_York');

ensureNeighbours();

/**
 * The listed names decide which form a class must have. The path is resolved from this module's
 * own URL, so the working directory of the test run does not matter.
 */
const names = JSON.parse(
  readFileSync(new URL('../../../../shared/data/model-names.json', import.meta.url), 'utf8'),
) as {
  lenient: string[];
  strict: string[];
};
/**
 * A name in neither list gives undefined, which equals no class's form, so an unlisted class fails
 * the registration test.
 */
const formOf = (name: string) =>
  names.lenient.includes(name) ? 'lenient' : names.strict.includes(name) ? 'strict' : undefined;

const classes = modelsOf(logging);
/**
 * Asks for the codec's own error class, so an unrelated error such as a TypeError from a broken
 * helper does not pass as a rejected input.
 */
const fails = (fn: () => unknown) => expect(fn).toThrow(ModelTypeError);

describe('registration', () => {
  it('declares the hundred logging classes, each once, under a listed name with its listed form', () => {
    expect(classes).toHaveLength(100);
    // The set drops duplicates, so a name declared twice would leave it smaller than the list of
    // classes.
    expect(new Set(classes.map((c) => c.className)).size).toBe(100);
    for (const c of classes) {
      // The class name stands on both sides of the comparison only so that a failure shows which
      // class broke; the loops below do the same.
      expect([c.className, formOf(c.className)]).toEqual([c.className, c.form]);
      expect([c.className, c.listForm]).toEqual([c.className, c.form]);
    }
  });

  it('writes every class back as read, keys in order, reals as reals and whole reals with a fraction', () => {
    for (const c of classes) {
      // Both passes are needed: a real that happens to be whole could lose its fraction when
      // written, turning 2.0 into 2, and samples with fractional values alone would not show it.
      for (const wholeReals of [false, true]) {
        const text = writeJson(fullSample(c, wholeReals));
        expect([c.className, roundTrip(c, text)]).toEqual([c.className, text]);
      }
    }
  });
});

describe('forms and initial values', () => {
  it('reads JSON null as initial values, except the strict feedback body', () => {
    for (const c of classes) {
      // One class refuses null where the others build an instance, so a new strict class with the
      // same behaviour has to be added to this exception.
      if (c === TrainerExerciseFeedbackPostReqBody) fails(() => c.fromJson(null));
      else expect(c.fromJson(null)).toBeInstanceOf(c);
    }
  });

  it.each<[ModelClass<any>, Record<string, number>]>([
    [GoalsGetRes, { weightUnit: 1, carb: 50, fat: 25, protein: 25 }],
    [GoalsPostReqBody, { Carb: 50, Fat: 25, Protein: 25 }],
    [MeasurementsPostReqBody, { WeightUnit: 1 }],
  ])('%o keeps its defaults only when the object is absent', (c, defaults) => {
    // Three ways to get an object are compared: constructed, read from null, and read from an
    // empty object. For `Carb` they give 50, 50 and null, because an object that is present but
    // lacks the key means "no value", not "use the default".
    const fresh = new c().toJson();
    const fromNull = c.fromJson(null).toJson();
    const fromEmpty = c.fromJson({}).toJson();
    for (const key of c.keys) {
      // Keys without a default are checked too, and must be null in all three objects.
      const d = defaults[key] ?? null;
      expect([key, fresh[key], fromNull[key], fromEmpty[key]]).toEqual([key, d, d, null]);
    }
  });

  it('builds an absent goal body at its defaults, and a set measurement body as set', () => {
    // Here the `goal` key itself is missing, so the nested body is built as if absent and carries
    // 50, 25 and 25. An empty object under `goal` would count as present and give nulls for those
    // three.
    expect(writeJson(GoalsPostReq.fromJson({}))).toBe(
      '{"goal":{"TargetWeight":null,"WeightGoal":null,"Sun":null,"Mon":null,"Tue":null,"Wed":null,"Thu":null,' +
        '"Fri":null,"Sat":null,"AvgMinPerWorkout":null,"PrimeNumAlgo":null,"CalorieConsume":null,"Carb":50,' +
        '"Fat":25,"Protein":25}}',
    );
    const goal = new GoalsPostReqBody();
    goal.TargetWeight = 150;
    // The target weight is assigned as the whole number 150 and still has to be written as 150.0,
    // because the key is declared as a real.
    expect(writeJson(goal)).toMatch(/^\{"TargetWeight":150\.0,/);
    const body = new MeasurementsPostReqBody();
    // Only one key is set, so the written body shows that `WeightUnit` keeps its initial 1 while
    // the other untouched keys go out as null.
    body.IsUnitInUs = false;
    const req = new MeasurementsPostReq();
    req.measurement = body;
    expect(writeJson(req)).toBe(
      '{"measurement":{"IsUnitInUs":false,"HeightCoarse":null,"HeightFine":null,"Weight":null,"WeightUnit":1,' +
        '"ActivityLevel":null}}',
    );
    body.Weight = 70;
    expect(writeJson(body)).toContain('"Weight":70.0,');
  });
});

describe('lists of texts that must be present', () => {
  // The smallest food that decodes: an empty group list is enough, but the key has to be there.
  const food = '{"FoodGroups":[]}';
  // The last column says whether decoding succeeds. A missing parent is accepted where a present
  // but incomplete one is not: a search result without `Food` gets an empty food, while a `Food`
  // holding only an id is refused for lacking `FoodGroups`. `Muscles` behaves alike, null passing
  // and an empty object failing.
  it.each<[string, ModelClass<any>, string, boolean]>([
    ['a food of a day without FoodGroups', FoodLogsGetRes, '{"mealTypes":[{"Foods":[{"FoodId":1}]}]}', false],
    ['a food of a day with empty FoodGroups', FoodLogsGetRes, `{"mealTypes":[{"Foods":[${food}]}]}`, true],
    ['a logged reply food without FoodGroups', FoodLogAddPostRes, '{"foods":[{}]}', false],
    ['a search result without Food', FoodSearchGetRes, '{"foods":[{"Value":1}]}', true],
    ['a search food without FoodGroups', FoodSearchGetRes, '{"foods":[{"Food":{"FoodId":1}}]}', false],
    ['a library food without FoodGroups', FindFoodGetRes, '{"foods":[{"FoodId":1}]}', false],
    ['food details without FoodGroups', FoodGetRes, '{}', false],
    ['food details under the second name', FoodDetails, '{}', false],
    ['a food body with a null group', FoodPost, '{"FoodGroups":[null]}', false],
    ['the groups reply without groups', FoodGroupsRes, '{}', false],
    ['a workout without Features', WorkoutsGetRes, '{"workouts":[{"WorkoutId":1}]}', false],
    ['a workout with empty Features', WorkoutsGetRes, '{"workouts":[{"Features":[]}]}', true],
    ['workout details with a number feature', WorkoutDetailsGetRes, '{"Features":[1]}', false],
    ['muscles of null', WorkoutDetails, '{"Features":[],"Muscles":null}', true],
    ['muscles of an empty object', WorkoutDetails, '{"Features":[],"Muscles":{}}', false],
    ['a plan food from an empty object', PlanFoods, '{}', false],
    ['a plan exercise from an empty object', PlanExercises, '{}', true],
    ['a search exercise without MuscleTargeted', ExerciseSearch, '{"Exercise":{"ActivityId":1}}', false],
    ['exercise details without MuscleTargeted', ExerciseDetailsGetRes, '{}', false],
    ['the exercise body with MuscleTargeted as a list', ExercisePost, '{"MuscleTargeted":["Chest"]}', false],
    [
      'the exercise body with MuscleTargeted as a text',
      ExercisePost,
      '{"MuscleTargeted":"Chest, Lats"}',
      true,
    ],
    ['an achievement exercise without RepsAndWeight', AchievementDetails, '{}', false],
    ['a challenge without CheckinDates', Challenges, '{"ChallengeId":1}', false],
    ['a null challenge among challenges', ChallengesGetRes, '{"challenges":[null]}', true],
    ['a health-store body without writePermissions', HkToQelSyncPostReqBody, '{}', false],
    [
      'a health-store body with empty writePermissions',
      HkToQelSyncPostReqBody,
      '{"writePermissions":[]}',
      true,
    ],
  ])('%s', (_, c, text, ok) => {
    if (ok) expect(() => decode(c, text)).not.toThrow();
    else fails(() => decode(c, text));
  });

  // The counterpart of the table above: where an absent or null object is accepted, its required
  // lists come out as empty lists, so callers can loop over them without a null check.
  it('gives absent nested objects and lists their empty forms', () => {
    const s = decode(FoodSearch, '{"Value":3}');
    expect(s.Food?.FoodGroups).toEqual([]);
    expect(s.Food?.Units).toEqual([]);
    const w = decode(WorkoutDetails, '{"Features":[]}');
    expect([w.Muscles?.Primary, w.Muscles?.Secondary]).toEqual([[], []]);
    // A null item becomes a challenge with an empty `CheckinDates`, although an object without
    // that key is refused.
    const c = decode(ChallengesGetRes, '{"challenges":[null]}').challenges[0];
    expect([c.ChallengeId, c.CheckinDates]).toEqual([null, []]);
    const f = decode(FoodLogs, '{"FoodGroups":[]}');
    expect([f.Units, f.Ingredients, f.Media?.instructions]).toEqual([[], [], []]);
    // The absent `Media` is written as an object with null keys, not as null itself.
    expect(writeJson(f)).toContain('"Media":{"type":null');
  });
});

describe('number kinds', () => {
  // Supplies the required group list, so that a failing row fails because of the key under test
  // and not because `FoodGroups` is missing.
  const withFood = (v: string) => `{"FoodGroups":[],${v}}`;
  // The columns are the class, the JSON text, the key to look at and the value wanted, where the
  // text "fails" marks a refused input. An integer key refuses 3.0 as well as 412.5, so the
  // fraction as written counts, not the numeric value. The same key name can differ by class:
  // `WeightUnit` is a text in the weight and body-fat reply and an integer in the weight log
  // request.
  const rows: [ModelClass<any>, string, string, unknown][] = [
    [FoodLogs, withFood('"Qty":2'), 'Qty', 2],
    [FoodLogs, withFood('"Qty":0.25'), 'Qty', 0.25],
    [FoodLogs, withFood('"Sr":3.0'), 'Sr', 'fails'],
    [MealStatisticsGetRes, '{"CalsLog":412.5}', 'CalsLog', 'fails'],
    [MealStatistics, '{"CalsPercent":130}', 'CalsPercent', 130],
    [FoodGetRes, withFood('"FoodId":12.0'), 'FoodId', 'fails'],
    [ExerciseLogs, '{"Distance":2.5}', 'Distance', 2.5],
    [ExerciseLogs, '{"Sr":2.0}', 'Sr', 'fails'],
    [ExerciseLogs, '{"IsLogged":1}', 'IsLogged', 'fails'],
    [ExerciseLogs, '{"Sr":"5"}', 'Sr', 'fails'],
    [Workout, '{"Features":[],"Ratings":4.5}', 'Ratings', 4.5],
    [Workout, '{"Features":[],"TotalRatings":4.0}', 'TotalRatings', 'fails'],
    [PlanFoods, '{"FoodGroups":[],"MealType":1.0}', 'MealType', 'fails'],
    [PlanFoods, '{"FoodGroups":[],"Qty":0.5}', 'Qty', 0.5],
    [ExerciseSearchExercise, '{"MuscleTargeted":[],"Weight":12.5}', 'Weight', 12.5],
    [ExerciseTypeGetResWeights, '{"weight":22.5}', 'weight', 22.5],
    [ExercisePost, '{"CalorieBurned":120.5}', 'CalorieBurned', 120.5],
    [WeightAndBfpLogsGetRes, '{"WeightUnit":"kg"}', 'WeightUnit', 'kg'],
    [WeightAndBfp, '{"WeightUnit":1}', 'WeightUnit', 'fails'],
    [WeightLogPostReqBody, '{"WeightUnit":1}', 'WeightUnit', 1],
    [WeightLogPostReqBody, '{"WeightUnit":1.0}', 'WeightUnit', 'fails'],
    [BfpLogPostReqBody, '{"Bfp":70.5}', 'Bfp', 70.5],
    [GoalsAndStatisticsGetRes, '{"CarbLog":70.5}', 'CarbLog', 'fails'],
    [Grocery, '{"GroceryId":5.0}', 'GroceryId', 'fails'],
    [MyZoneSyncResProfile, '{"LastTimeSynced":5}', 'LastTimeSynced', 'fails'],
    [
      MyZoneSyncResProfile,
      '{"LastTimeSynced":"2024-03-05T10:00:00Z"}',
      'LastTimeSynced',
      '2024-03-05T10:00:00Z',
    ],
    [AchievementDetails, '{"RepsAndWeight":[],"CaloriesBurnt":12}', 'CaloriesBurnt', 'fails'],
    [Checkins, '{"Count":2.0}', 'Count', 'fails'],
  ];
  // The class name is put in front of the row for the test title; the callback skips it and uses
  // the class that follows.
  it.each(rows.map(([c, ...rest]) => [c.className, c, ...rest] as const))(
    '%s from %s',
    (_, c, text, key, want) => {
      // Because "fails" is reserved as the marker, no row can expect that word as a decoded value.
      if (want === 'fails') fails(() => decode(c, text));
      else expect((decode(c, text) as unknown as Record<string, unknown>)[key]).toBe(want);
    },
  );

  // JavaScript sees 2 and 2.0 as the same number, so the decoded object has to remember which was
  // read. Both the JSON and the text form depend on that.
  it('writes a number key back in the kind it was read', () => {
    expect(roundTrip(Grocery, '{"Qty":2}')).toContain('"Qty":2,');
    expect(roundTrip(Grocery, '{"Qty":2.0}')).toContain('"Qty":2.0,');
    expect(roundTrip(Grocery, '{"Qty":2.5}')).toContain('"Qty":2.5,');
    expect(String(decode(Grocery, '{"Qty":2.0}'))).toContain('Qty=2.0, ');
  });
});

describe('date-times', () => {
  it('writes an absent date-time as "" and a present one as UTC text', () => {
    const body = new TrainerExerciseFeedbackPostReqBody();
    // Absent is written as an empty text here, unlike the null that other absent keys get.
    expect(body.toJson().LogDate).toBe('');
    body.LogDate = feedbackLogDate('2024-03-05');
    // Midnight is taken in UTC, not in the pinned zone; New York's midnight on that day would be
    // written as 05:00 UTC.
    expect(body.toJson().LogDate).toBe('2024-03-05T00:00:00.000Z');
    // Month and day need two digits, so an unpadded date is refused instead of being guessed at.
    expect(() => feedbackLogDate('2024-3-5')).toThrow(RangeError);
  });

  it('reads a text without zone as local time (New York, five hours behind UTC in March)', () => {
    const a = decode(Achievements, '{"Date":"2024-03-05T10:00:00"}');
    expect(a.toJson().Date).toBe('2024-03-05T15:00:00.000Z');
    // The text form keeps the zone visible: a local time has no suffix, while the UTC time below
    // ends in Z.
    expect(String(a.Date)).toBe('2024-03-05 10:00:00.000');
    expect(String(decode(Achievements, '{"Date":"2024-03-05T00:00:00Z"}').Date)).toBe(
      '2024-03-05 00:00:00.000Z',
    );
  });

  // A value of the wrong type gives the codec's error, while for a text that does not parse the
  // test only asks that something is thrown. An absent date-time may be written as an empty text,
  // but reading an empty text is an error.
  it('fails on a date-time that is no text or does not parse, the empty text included', () => {
    fails(() => decode(HkToQelWeights, '{"LogDateTime":5}'));
    for (const text of ['""', '"soon"'])
      expect(() => decode(HkToQelWeights, `{"LogDateTime":${text}}`)).toThrow();
    fails(() => TrainerExerciseFeedbackPostReqBody.fromJson(null));
  });

  // A time with an offset is counted on its UTC day: 23:30 at -05:00 is 04:30 UTC on the 6th. A
  // time without a zone keeps the day as written, even though 23:30 in New York is the same
  // instant.
  it.each([
    ['2024-03-05T23:30:00-05:00', '2024-03-06'],
    ['2024-03-05T23:30:00Z', '2024-03-05'],
    ['2024-03-05T23:30:00', '2024-03-05'],
  ])('counts a check-in at %s for %s', (at, day) => {
    expect(checkinDay(decode(Checkins, `{"CheckinDateTime":"${at}"}`).CheckinDateTime)).toBe(day);
  });
});

describe('JSON and text forms', () => {
  // The number is the key count of the first class. It catches a key added to or dropped from both
  // twins at once, which comparing them with each other would miss.
  it.each<[ModelClass<any>, ModelClass<any>, number]>([
    [FoodGetRes, FoodDetails, 33],
    [WorkoutDetailsGetRes, WorkoutDetails, 21],
    [GoalsAndStatisticsGetRes, GoalsAndStatistics, 32],
    [WeightAndBfpLogsGetRes, WeightAndBfp, 8],
    [MealStatisticsGetRes, MealStatistics, 18],
    [ExerciseDetailsGetRes, ExerciseDetails, 29],
    [FoodSearchGetRes, FindFoodGetRes, 4],
    [ExerciseSearchGetRes, FindExerciseGetRes, 4],
    [ChallengesGetRes, MyChallengesGetRes, 4],
    [QelToHkSyncGetRes, QelToHkSyncPostReqBody, 3],
  ])('%o and its twin write the same keys', (a, b, count) => {
    expect(a.keys).toHaveLength(count);
    // Comparing arrays of keys also fixes their order, which a comparison of the objects would
    // ignore.
    expect(Object.keys(new a().toJson())).toEqual(Object.keys(new b().toJson()));
    // Replacing a text changes its first occurrence only, here the leading class name, so the rest
    // of the two texts must match exactly.
    expect(String(new a())).toBe(String(new b()).replace(b.className, a.className));
  });

  it('gives PostFoodLog the 35 keys of FoodLogs that the server takes, in the same order', () => {
    expect(PostFoodLog.keys).toHaveLength(35);
    // One comparison proves two things: a key that `FoodLogs` lacks would make the filtered list
    // shorter, and a different order would make it unequal.
    expect(FoodLogs.keys.filter((k) => PostFoodLog.keys.includes(k))).toEqual(PostFoodLog.keys);
  });

  it('writes empty bodies and lists of one item as the server expects', () => {
    expect(writeJson(new FoodLogAddPostReqBody())).toBe('{"foods":[]}');
    expect(writeJson(new FoodLogDeletePostReqBody())).toBe('{"foods":[]}');
    expect(writeJson(new FoodLogAddPostRes())).toBe('{"foods":[]}');
    const del = new DeleteExerciseLog();
    del.Sr = 3;
    del.ActivityType = 2;
    const body = new ExerciseLogDeletePostReqBody();
    // The list exists as soon as the body is constructed, so entries can be pushed without
    // assigning it first.
    body.exercises.push(del);
    expect(writeJson(body)).toBe('{"exercises":[{"Sr":3,"ActivityType":2}]}');
    // The separator follows the last value too, so the text form ends in a comma and a space
    // before the bracket.
    expect(String(del)).toBe('DeleteExerciseLog[Sr=3, ActivityType=2, ]');
    const off = new SyncStatusPostReq();
    // False must be written out; leaving it out would make switching off look the same as not set.
    off.Status = false;
    expect(writeJson(off)).toBe('{"Status":false}');
    const tick = new GroceryPostReq();
    tick.IsPurchased = true;
    expect(writeJson(tick)).toBe('{"IsPurchased":true}');
  });

  // The two counts together show that `SetDetails` is the single key that does not start as null.
  it('writes every key of an edit entry: 21 nulls and the empty sets', () => {
    const json = new AddOrEditExerciseLog().toJson();
    expect(Object.keys(json)).toHaveLength(22);
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(21);
    expect(json.SetDetails).toEqual([]);
  });

  it('writes a constructed food body with null scalars and empty lists', () => {
    const json = new FoodPost().toJson();
    expect(Object.keys(json)).toHaveLength(35);
    // A constructed body starts with an empty `FoodGroups`, so the required-list rule applies to
    // reading and not to construction.
    expect([json.FoodGroups, json.Units, json.FoodId, json.QtyFraction]).toEqual([[], [], null, null]);
  });
});

describe('replies read and kept by the screens', () => {
  it('reads an empty day and null items as objects with every key absent', () => {
    const day = ExerciseLogsGetRes.fromJson(null);
    expect([day.workouts, day.trainerId]).toEqual([[], null]);
    // Nulls are placed at three depths: a workout, an exercise and a set. Each one must become an
    // object whose keys are null, so the screens can read a field without testing the item first.
    const d = decode(ExerciseLogsGetRes, '{"workouts":[null,{"Exercises":[null,{"SetDetails":[null]}]}]}');
    expect(d.workouts[0].Exercises).toEqual([]);
    const entry = d.workouts[1].Exercises[1];
    expect([d.workouts[1].Exercises[0].Sr, entry.SetDetails[0].repCount, entry.Media?.url]).toEqual([
      null,
      null,
      null,
    ]);
    expect(entry.Media?.instructions).toEqual([]);
    expect(decodeList(PlanFoods, 'null')).toEqual([]);
    expect(PlanFoodsGetRes.fromJson(null).foods).toEqual([]);
    expect(PlanExercisesGetRes.fromJson(null).exercises).toEqual([]);
    expect(decode(PrintGroceryGetRes, '{}').fileUrl).toBeNull();
  });

  // The two absences differ. Without `myZone` the object is built but its `profile` stays null;
  // with `myZone` present and no `profile`, an empty profile is built and its `Name` is null.
  it('builds the sync state also without myZone or its profile', () => {
    const s = decode(SyncGetRes, '{"clubAccount":{"canSync":true,"status":false}}');
    expect([s.clubAccount?.canSync, s.myZone?.canSync, s.myZone?.profile]).toEqual([true, null, null]);
    expect(decode(SyncGetRes, '{"myZone":{"status":true}}').myZone?.profile?.Name).toBeNull();
  });

  it('copies a department reply into the member’s own challenges key by key', () => {
    const dep = decode(
      ChallengesGetRes,
      '{"challenges":[{"CheckinDates":[]}],"skip":0,"nextSkip":10,"nextPage":true}',
    );
    const mine = asMyChallenges(dep);
    expect(mine).toBeInstanceOf(MyChallengesGetRes);
    // The zero in `skip` has to survive the copy, so it must not be treated as a missing value.
    expect([mine.challenges.length, mine.skip, mine.nextSkip, mine.nextPage]).toEqual([1, 0, 10, true]);
  });

  it('sorts each type’s preset weights by weight, absent weights last', () => {
    const t = decode(
      ExerciseTypeGetRes,
      '{"exerciseTypes":[{"Weights":[{"weight":20,"weightKey":"b"},{"weightKey":"x"},{"weight":5.5,"weightKey":"a"}]},{}]}',
    );
    // The order is read from the same object afterwards, so the sort has to change the reply's own
    // lists. Weights 20, absent and 5.5 become 5.5, 20 and absent.
    sortPresetWeights(t);
    expect(t.exerciseTypes[0].Weights.map((w) => w.weightKey)).toEqual(['a', 'b', 'x']);
    // A type that came without `Weights` has an empty list by then, which the sort must accept.
    expect(t.exerciseTypes[1].Weights).toEqual([]);
  });

  // Quantity and calories are carried over unscaled, and the plan keys go along with the entry's
  // `Sr`, so the body still points at the same plan row.
  it('makes the body of a ticked food from the log entry as it stands', () => {
    const food = decode(
      FoodLogs,
      '{"FoodId":4,"Sr":9,"Qty":1.5,"Cals":200,"PlanId":2,"PlanSr":3,"IsFromPlan":true,"IsLogged":false,' +
        '"Units":[{"Unit":"cup","ConvFactor":240}],"FoodGroups":["Fruit"]}',
    );
    const body = postFoodLogFromLog(food);
    expect([body.FoodId, body.Sr, body.Qty, body.Cals, body.PlanId, body.PlanSr, body.IsFromPlan]).toEqual([
      4,
      9,
      1.5,
      200,
      2,
      3,
      true,
    ]);
    expect(body.Units).toEqual(food.Units);
    // Equal content in a different array: changing the units of the body must not alter those of
    // the log entry on screen.
    expect(body.Units).not.toBe(food.Units);
  });

  it('makes the body of a search result with scaled nutrients and nothing else', () => {
    const search = decode(
      FoodSearch,
      '{"Food":{"FoodId":8,"FoodName":"Oats","FoodGroups":[],"Qty":1,"QtyUnit":"cup",' +
        '"Units":[{"Unit":"cup","ConvFactor":80},{"Unit":"g","ConvFactor":1}],"Cals":300,"Protein":10.5}}',
    );
    // The food is given per 1 cup, and a cup is 80 g, so 40 g is half a portion: 300 calories
    // become 150 and 10.5 protein becomes 5.25. The food has no `Fat`, which counts as 0 in the
    // body.
    const body = postFoodLogFromSearch(search.Food!, 1, 40, 'g');
    const json = body.toJson();
    expect([json.FoodId, json.MealTypeId, json.Qty, json.QtyUnit, json.Cals, json.Protein, json.Fat]).toEqual(
      [8, 1, 40, 'g', 150, 5.25, 0],
    );
    // These keys belong to an existing entry, a plan or other details that the search result here
    // did not supply, so they stay null.
    for (const k of ['Sr', 'PlanId', 'PlanSr', 'IsFromPlan', 'Upc', 'ExchangeFoodGroup'])
      expect(json[k]).toBeNull();
    // Written and parsed again, so the units are compared as plain JSON. The match tolerates extra
    // keys within a unit.
    expect(parseJson(writeJson(body))).toMatchObject({
      Units: [{ Unit: 'cup', ConvFactor: 80 }, { Unit: 'g' }],
    });
  });
});

describe('value sets', () => {
  // The ids have a gap: 5 is no meal although 4 and 6 are snacks, so the name cannot be worked out
  // from the number. Unknown and absent ids give an empty text.
  it.each([
    [1, 'Breakfast'],
    [4, 'Snack 1'],
    [6, 'Snack 2'],
    [7, 'Snack 3'],
    [5, ''],
    [8, ''],
    [null, ''],
  ])('meal type %s is shown as "%s"', (id, name) => {
    expect(mealTypeName(id)).toBe(name);
  });

  // The unit text wins over the flag: "LB" gives 1 for a metric member and "Kg" gives 2 for a US
  // one. The flag decides only when the text names neither unit, and just a true flag gives a
  // code.
  it.each([
    [{ WeightUnit: 'LB', IsUnitInUs: false }, 1],
    [{ WeightUnit: 'Kg', IsUnitInUs: true }, 2],
    [{ WeightUnit: null, IsUnitInUs: true }, 1],
    [{ WeightUnit: null, IsUnitInUs: false }, null],
    [{ WeightUnit: 'stone', IsUnitInUs: null }, null],
  ])('a weight log reply %o logs weights in unit %s', (reply, code) => {
    expect(loggedWeightUnit(reply)).toBe(code);
  });

  it('labels the weight direction, weight units and read-only entries', () => {
    // Only 1 and -1 have a label. The weekly row ids such as 2 also express a direction, but
    // passed here they give null.
    expect([weightDiffLabel(1), weightDiffLabel(-1), weightDiffLabel(2), weightDiffLabel(null)]).toEqual([
      'Need to gain',
      'Need to lose',
      null,
      null,
    ]);
    // An absent code falls back to pounds, whereas code 3 has a text of its own.
    expect([weightUnitText(1), weightUnitText(2), weightUnitText(3), weightUnitText(null)]).toEqual([
      'lb',
      'kg',
      'st',
      'lb',
    ]);
    // The first three sources make an entry read-only; an entry from another source, or with none,
    // stays editable.
    expect(
      ['HealthKit sync', 'MyZone', 'Device', 'android', null].map((Source) =>
        isReadOnlyExerciseEntry({ Source }),
      ),
    ).toEqual([true, true, true, false, false]);
  });
});
