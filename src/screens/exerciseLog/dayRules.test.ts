/*
 * Exercises the rules of a day log as plain calls on models built from JSON literals, with no
 * page, server or mock involved. Several of the rules edit the log and the busy marks in place, so
 * logs are built afresh inside each test and the assertions read the same object after the call. A
 * check and its uncheck run as a round trip: the add's answer writes a stored "Sr" into the row,
 * the delete request reads that "Sr", and the uncheck finds the row by it. The busy marks are
 * matched to workouts and entries by index alone, so they are generated after any sorting and must
 * shrink together with the log.
 */
import { describe, expect, it } from 'vitest';
import '../../models/index';
import { ExerciseLogs, ExerciseLogsAddPostRes, ExerciseLogsGetRes } from '../../models/logging/exerciseLogs';
import { ExerciseTypeGetResExerciseTypes } from '../../models/logging/exerciseLibrary';
import {
  addLockLog,
  detailLine,
  entriesForToday,
  fileUnderOther,
  findStartWorkout,
  generateHoldingList,
  prepareDeleteReqObject,
  prepareExerciseLogAddReqObject,
  sortExerciseToOther,
  parentTypeOf,
  typeOfEntry,
  unCheckExercise,
} from './dayRules';
import { caloriesText } from './searchRules';

/**
 * Keys left out of the literal read as null on the model and a missing list as an empty one;
 * several expectations below depend on this.
 */
const type = (json: object) => ExerciseTypeGetResExerciseTypes.fromJson(json);
const entry = (json: object) => ExerciseLogs.fromJson(json);
const dayLog = (json: object) => ExerciseLogsGetRes.fromJson(json);

/**
 * The row tests hand one of these straight to detailLine, which goes by the parent type and the
 * two flags; the ids play no part there.
 */
const strength = type({ ExerciseTypeId: 2, ParentType: 'Strength' });
const oneRep = type({ ExerciseTypeId: 3, ParentType: 'Strength', HasOnlyOneRep: true });
const custom = type({ ExerciseTypeId: 4, ParentType: 'Strength', HasCustomWeight: true });
const cardio = type({ ExerciseTypeId: 1, ParentType: 'Cardio' });
const stretch = type({ ExerciseTypeId: 5, ParentType: 'Stretch' });

describe('the detail line of a row', () => {
  // Each set gives one chip, even when nothing is left to show: zero reps and no weight give an
  // empty chip, not a missing one. A weight of 0 reads "B/W", while a null or negative one adds no
  // text. A one-rep set shows its duration instead of reps: 59 stays in seconds, 90 becomes 90 /
  // 60 = "1.50" minutes, and a missing duration reads 0 seconds.
  it.each([
    [
      'strength in lb',
      strength,
      { SetDetails: [{ repCount: 10, weight: 45, weightUnit: 1 }] },
      [['10', 'rep, ', '45', 'lb']],
    ],
    [
      'strength in kg',
      strength,
      { SetDetails: [{ repCount: 8, weight: 20, weightUnit: 2 }] },
      [['8', 'rep, ', '20', 'kg']],
    ],
    [
      'strength in st',
      strength,
      { SetDetails: [{ repCount: 5, weight: 3, weightUnit: 3 }] },
      [['5', 'rep, ', '3', 'st']],
    ],
    ['no unit reads lb', strength, { SetDetails: [{ repCount: 5, weight: 3 }] }, [['5', 'rep, ', '3', 'lb']]],
    ['body weight', strength, { SetDetails: [{ repCount: 10, weight: 0 }] }, [['10', 'rep, ', 'B/W']]],
    ['no reps, no weight', strength, { SetDetails: [{ repCount: 0 }] }, [[]]],
    ['negative weight', strength, { SetDetails: [{ repCount: 3, weight: -5 }] }, [['3', 'rep, ']]],
    [
      'one-rep under a minute',
      oneRep,
      { SetDetails: [{ setDurationInSec: 59, weight: 0 }] },
      [['59', 'sec, ', 'B/W']],
    ],
    ['one-rep of 90 s', oneRep, { SetDetails: [{ setDurationInSec: 90 }] }, [['1.50', 'min, ']]],
    ['one-rep without a duration', oneRep, { SetDetails: [{}] }, [['0', 'sec, ']]],
    [
      'custom weight',
      custom,
      { SetDetails: [{ repCount: 10, weightLabel: 'Heavy bell' }, { repCount: 8 }] },
      [
        ['10', 'rep', ', Heavy bell'],
        ['8', 'rep'],
      ],
    ],
  ])('%s', (_name, t, json, chips) => {
    expect(detailLine(entry(json), t)).toEqual({ kind: 'chips', chips });
  });

  // The comma belongs to the minutes text and appears only when a distance above 0 follows, so a
  // distance of 0 gives a plain "min" and no second pair.
  it.each([
    ['minutes only', { TotalDurationInMin: 30, Distance: 0 }, ['30', 'min']],
    [
      'minutes and distance',
      { TotalDurationInMin: 30, Distance: 2.5, DistanceUnit: 'mi' },
      ['30', 'min,', '2.5', 'mi'],
    ],
    ['no minutes', { Distance: 1, DistanceUnit: 'km' }, ['1', 'km']],
  ])('cardio: %s', (_name, json, texts) => {
    expect(detailLine(entry(json), cardio)).toEqual({ kind: 'cardio', texts });
  });

  it('has none for another parent type or without a type', () => {
    expect(detailLine(entry({}), stretch)).toEqual({ kind: 'none' });
    expect(detailLine(entry({}), null)).toEqual({ kind: 'none' });
  });

  it('takes the last type of an entry’s activity type, and the editor by the first one’s parent', () => {
    // Shadows the outer cardio type on purpose of the case: this one shares id 2 with the strength
    // type, so the search from the end and the search from the start give different answers.
    const cardio = type({ ExerciseTypeId: 2, ParentType: 'Cardio' });
    // The cast lets a bare object stand in for the model; both lookups read nothing but its
    // exerciseTypes.
    const types = { exerciseTypes: [strength, cardio] } as never;
    expect(typeOfEntry(types, 2)).toBe(cardio);
    expect(parentTypeOf(types, 2)).toBe('Strength');
    // An id that no type carries and a missing type list both end in null, not in an exception.
    expect([typeOfEntry(types, 9), parentTypeOf(types, 9), typeOfEntry(null, 2)]).toEqual([null, null, null]);
  });
});

describe('the order, locks and first open workout of a day', () => {
  // "Other" starts first so that the sort has something to move. A holds one row without a source,
  // B has device rows alone, and C is empty.
  const log = () =>
    dayLog({
      workouts: [
        { WorkoutName: 'Other', IsLogged: true, Exercises: [{ Source: 'android', IsLogged: true }] },
        { WorkoutName: 'A', IsLogged: true, Exercises: [{}, { Source: 'Apple HealthKit' }] },
        {
          WorkoutName: 'B',
          IsLogged: false,
          Exercises: [{ Source: 'MyZone belt' }, { Source: 'Device:Watch' }],
        },
        { WorkoutName: 'C', Exercises: [] },
      ],
    });

  it('puts "Other" last, locks workouts of device rows only (and empty ones)', () => {
    const l = log();
    // Must come before generateHoldingList, whose result follows the workout order of that moment.
    // C is locked because every() is true for an empty list; A stays unlocked because a single row
    // that is not from a device is enough.
    sortExerciseToOther(l);
    expect(l.workouts.map((w) => w.WorkoutName)).toEqual(['A', 'B', 'C', 'Other']);
    expect(generateHoldingList(l)).toEqual([
      { busy: false, locked: false, exerciseBusy: [false, false] },
      { busy: false, locked: true, exerciseBusy: [false, false] },
      { busy: false, locked: true, exerciseBusy: [] },
      { busy: false, locked: false, exerciseBusy: [false] },
    ]);
    // After the sort the order is A, B, C, Other; A is logged and B is not, so index 1 gives
    // position 2. Before the sort the same workout would have been at position 3.
    expect(findStartWorkout(l)).toBe(2);
  });

  it.each([
    [[true, true, false], 3],
    [[true, true], -1],
    [[], null],
  ])('logged %j starts workout %j', (flags, n) => {
    // The workouts have no entries because the workout's own logged mark decides here, not those
    // of its rows.
    const l = dayLog({ workouts: flags.map((IsLogged) => ({ IsLogged, Exercises: [] })) });
    expect(findStartWorkout(l)).toBe(n);
  });
});

describe('the requests and how their answers fold in', () => {
  // While a planned row is not logged its "Sr" equals its "PlanSr"; addLockLog finds the row by
  // that equality. Being a function, it gives every caller a log that no earlier fold has changed.
  const planned = () =>
    dayLog({
      workouts: [
        {
          WorkoutId: 301,
          WorkoutName: 'Upper Body',
          IsLogged: false,
          Exercises: [
            {
              ActivityId: 11,
              ActivityType: 2,
              PlanId: 61,
              PlanSr: 1,
              Sr: 1,
              IsPlanned: true,
              IsLogged: false,
              SetDetails: [
                { repCount: 10, weight: 45, weightUnit: 1, weightLabel: 'x', hasCustomWeight: false },
              ],
            },
            {
              ActivityId: 12,
              ActivityType: 2,
              PlanId: 61,
              PlanSr: 2,
              Sr: 2,
              IsPlanned: true,
              IsLogged: false,
            },
          ],
        },
      ],
    });

  it('builds the add with the workout, "android" and custom weights only when custom', () => {
    const l = planned();
    const body = prepareExerciseLogAddReqObject(l.workouts[0].Exercises, 'Upper Body', 301).toJson() as any;
    expect(body.exercises).toHaveLength(2);
    expect(body.exercises[0]).toMatchObject({
      WorkoutId: 301,
      WorkoutName: 'Upper Body',
      Source: 'android',
      PlanSr: 1,
    });
    // The planned set carries the label "x" but hasCustomWeight is false, so the label is not
    // copied and goes out as null.
    expect(body.exercises[0].SetDetails[0]).toMatchObject({ repCount: 10, weight: 45, weightLabel: null });
    expect(prepareDeleteReqObject(l.workouts[0].Exercises).toJson()).toEqual({
      exercises: [
        { Sr: 1, ActivityType: 2 },
        { Sr: 2, ActivityType: 2 },
      ],
    });
  });

  it('folds an add into every workout that holds the entry, with the logged mark the server stored', () => {
    const l = planned();
    // The second workout comes from its own planned() call and shares no entry objects with the
    // first. With shared objects, a fold that reached just one workout would show in both and the
    // test would still pass.
    l.workouts.push(dayLog({ workouts: [planned().workouts[0].toJson()] }).workouts[0]);
    const holding = generateHoldingList(l);
    const reply = ExerciseLogsAddPostRes.fromJson({
      exercises: [
        { ActivityId: 11, PlanId: 61, PlanSr: 1, Sr: 1001, IsLogged: true },
        { ActivityId: 12, PlanId: 61, PlanSr: 2, Sr: 1002, IsLogged: false },
      ],
    });
    expect(addLockLog(l, holding, reply)).toBe(true);
    // Entry 12 matches and takes "Sr" 1002 although its stored mark is false; that one unlogged
    // row keeps both workouts unlogged.
    expect(l.workouts.map((w) => [w.IsLogged, ...w.Exercises.map((e) => [e.Sr, e.IsLogged])])).toEqual([
      [false, [1001, true], [1002, false]],
      [false, [1001, true], [1002, false]],
    ]);
  });

  it('folds an add by plan, plan position and activity, and logs the workout once all are logged', () => {
    const l = planned();
    const holding = generateHoldingList(l);
    // Marks both rows as waiting for an answer. The first stored entry clears its own mark and the
    // workout stays busy because of the second; the second entry then clears that too.
    holding[0].busy = true;
    holding[0].exerciseBusy = [true, true];
    const reply = ExerciseLogsAddPostRes.fromJson({
      exercises: [
        { ActivityId: 11, PlanId: 61, PlanSr: 1, Sr: 1001, IsLogged: true },
        { ActivityId: 12, PlanId: 61, PlanSr: 2, Sr: 1002, IsLogged: true },
      ],
    });
    expect(addLockLog(l, holding, reply)).toBe(true);
    // The answer says nothing of IsCustom; the fold itself sets it to true on each matched row.
    expect(l.workouts[0].Exercises.map((e) => [e.Sr, e.IsLogged, e.IsCustom])).toEqual([
      [1001, true, true],
      [1002, true, true],
    ]);
    expect(l.workouts[0].IsLogged).toBe(true);
    expect(holding[0]).toEqual({ busy: false, locked: false, exerciseBusy: [false, false] });
    // An answer for entries this day does not hold changes nothing.
    const other = ExerciseLogsAddPostRes.fromJson({
      exercises: [{ ActivityId: 99, PlanId: 71, PlanSr: 1, Sr: 7, IsLogged: true }],
    });
    // A fresh log is needed, since the rows of the first one are already logged. The empty holding
    // list is accepted because marks are touched only where one exists at that index.
    const untouched = planned();
    const before = JSON.stringify(untouched.toJson());
    expect(addLockLog(untouched, [], other)).toBe(false);
    expect(JSON.stringify(untouched.toJson())).toBe(before);

    // Unchecking a planned entry takes it back to its plan position.
    const sent = prepareDeleteReqObject([l.workouts[0].Exercises[0]]);
    // The request was built from the folded row, so it carries "Sr" 1001 and finds it. The row
    // returns to "PlanSr" 1, and the workout loses its logged mark although its other row is still
    // logged.
    expect(unCheckExercise(l, holding, sent)).toBe(true);
    expect([
      l.workouts[0].Exercises[0].Sr,
      l.workouts[0].Exercises[0].IsLogged,
      l.workouts[0].IsLogged,
    ]).toEqual([1, false, false]);
  });

  it('takes an entry that was only a log out of its workout, and an emptied workout out of the day', () => {
    // Here the planned row has an "Sr" of 5 and a "PlanSr" of 2, so an uncheck that wrongly
    // touched it would show up as 2 in the result.
    const l = dayLog({
      workouts: [
        {
          WorkoutName: 'Run',
          Exercises: [
            { Sr: 5, ActivityType: 1, IsLogged: true, IsPlanned: true, PlanSr: 2 },
            { Sr: 901, ActivityType: 1, IsLogged: true, IsPlanned: false },
          ],
        },
        { WorkoutName: 'Other', Exercises: [{ Sr: 900, ActivityType: 1, IsLogged: true, IsPlanned: false }] },
      ],
    });
    const holding = generateHoldingList(l);
    holding[0].exerciseBusy = [false, true];
    holding[1].exerciseBusy = [true];
    // The deletes are applied in order. Removing 901 leaves row 5 in "Run", which is then marked
    // logged; removing 900 empties "Other", so the workout and its busy marks are both cut at
    // index 1.
    const sent = prepareDeleteReqObject([l.workouts[0].Exercises[1], l.workouts[1].Exercises[0]]);
    expect(unCheckExercise(l, holding, sent)).toBe(true);
    expect(l.workouts.map((w) => [w.WorkoutName, w.IsLogged, w.Exercises.map((e) => e.Sr)])).toEqual([
      ['Run', true, [5]],
    ]);
    // Both levels have shrunk with the log: one workout is left, with one mark for its one row. A
    // mark left behind would belong to the wrong row from then on.
    expect(holding).toEqual([{ busy: false, locked: false, exerciseBusy: [false] }]);
    // An entry that does not say whether it was planned is left to the reload.
    const unknown = dayLog({ workouts: [{ Exercises: [{ Sr: 7, ActivityType: 1, IsLogged: true }] }] });
    // The null IsPlanned is tested before anything is written, so false comes back with the row
    // still in place.
    expect(
      unCheckExercise(
        unknown,
        generateHoldingList(unknown),
        prepareDeleteReqObject(unknown.workouts[0].Exercises),
      ),
    ).toBe(false);
    expect(unknown.workouts[0].Exercises).toHaveLength(1);
  });

  it('keeps a workout busy while an uncheck of another of its entries is still out', () => {
    const l = dayLog({
      workouts: [
        {
          WorkoutName: 'Run',
          Exercises: [
            { Sr: 5, ActivityType: 1, IsLogged: true, IsPlanned: true, PlanSr: 2 },
            { Sr: 6, ActivityType: 1, IsLogged: true, IsPlanned: true, PlanSr: 3 },
          ],
        },
      ],
    });
    const holding = generateHoldingList(l);
    // Both unchecks are out and one answer arrives. The marks go from [true, true] to [false,
    // true], and the workout's busy flag is worked out again from what remains, so it stays true.
    holding[0] = { busy: true, locked: false, exerciseBusy: [true, true] };
    expect(unCheckExercise(l, holding, prepareDeleteReqObject([l.workouts[0].Exercises[0]]))).toBe(true);
    expect(holding[0]).toEqual({ busy: true, locked: false, exerciseBusy: [false, true] });
  });

  it("hands another day's entries to today's editors as unstored copies", () => {
    const theirs = [
      entry({ ActivityId: 1, Sr: 1, PlanSr: 1, PlanId: 71, SetDetails: [{ repCount: 10, weight: 95 }] }),
      entry({ ActivityId: 2, Sr: 1004, IsLogged: true, SetDetails: [] }),
    ];
    // The plan fields survive the copy, so an entry added today still points to its plan; "Sr" and
    // the logged mark are reset even for the row stored as 1004.
    const ours = entriesForToday(theirs);
    expect(ours.map((e) => [e.ActivityId, e.Sr, e.IsLogged, e.PlanSr, e.PlanId])).toEqual([
      [1, null, false, 1, 71],
      [2, null, false, null, null],
    ]);
    // Writes into the copies, one of them inside a set, to prove that the nested sets are copied
    // too. A shallow copy would turn the other day's 95 into 100.
    ours[0].SetDetails[0].weight = 100;
    ours[1].IsLogged = true;
    expect([theirs[0].SetDetails[0].weight, theirs[1].Sr, theirs[1].IsLogged]).toEqual([95, 1004, true]);
  });

  it('files the search’s adds under "Other": made once at the end, then appended', () => {
    const l = dayLog({ workouts: [{ WorkoutName: 'A', Exercises: [] }] });
    // These entries have no "Sr", and rows without one are left out of the duplicate check;
    // otherwise the second add would be taken for the first and dropped.
    fileUnderOther(l, ExerciseLogsAddPostRes.fromJson({ exercises: [{ ActivityId: 1 }] }));
    fileUnderOther(l, ExerciseLogsAddPostRes.fromJson({ exercises: [{ ActivityId: 2 }] }));
    expect(
      l.workouts.map((w) => [w.WorkoutName, w.IsLogged, w.WorkoutId, w.Exercises.map((e) => e.ActivityId)]),
    ).toEqual([
      ['A', null, null, []],
      ['Other', true, null, [1, 2]],
    ]);
  });

  it('files an entry the day already holds (read back from the server) only once', () => {
    const l = dayLog({ workouts: [{ WorkoutName: 'Other', Exercises: [{ ActivityId: 1, Sr: 7 }] }] });
    // "Sr" 7 is already held, so nothing is left to add and the call returns before it touches the
    // workout.
    fileUnderOther(l, ExerciseLogsAddPostRes.fromJson({ exercises: [{ ActivityId: 1, Sr: 7 }] }));
    expect(l.workouts.map((w) => w.Exercises.map((e) => e.Sr))).toEqual([[7]]);
  });
});

describe('the search', () => {
  it("shows a result's calories whole, halves away from zero, 0 when absent", () => {
    // 4.35 x 50 as a float sum writes it is 217.5 once written to the digits it carries, as the day's
    // chart counts it after the add; -2.5 is a half away from zero too.
    const cases: [number | null, string][] = [
      [12.6, '13'],
      [null, '0'],
      [4.35 * 50, '218'],
      [-2.5, '-3'],
    ];
    // Math.round alone would fail two of these: the product is stored slightly below 217.5 and
    // would give 217, and -2.5 would round up to -2.
    expect(cases.map(([c]) => caloriesText(c))).toEqual(cases.map(([, t]) => t));
  });
});
