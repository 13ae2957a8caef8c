// The member's log writes whose answer was lost, over the club server: each is read back from what the
// club holds (the day's weight record, the goals and measurements, the class's watch-list marks) or, for
// the trainer feedback that has no read, asked again under its own key. Cut after the club took it, the
// write ends read back as done and the club holds it once; cut before it got there, a write with a read of
// its own ends read back as not done and the club holds nothing.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ClubServer, startClubServer } from '../../../server/app.mjs';
import { ProfileApi } from '../../api/ProfileApi';
import { AppConfig } from '../../base/AppConfig';
import { AppPreferences } from '../../base/AppPreferences';
import { freshCore, signInMember, cutWriteAnswer } from '../../core/testSupport';
import { endWrites, type WriteEnd } from '../../core/writes/write';
import '../../models';
import {
  BfpLogPostReqBody,
  GoalsPostReq,
  MeasurementsPostReq,
  WeightLogPostReqBody,
} from '../../models/logging/goals';
import { TrainerExerciseFeedbackPostReqBody } from '../../models/logging/workouts';
import { resetWriteKeys } from '../../rest/writeKeys';
import { overlays } from '../../ui/overlays/OverlayService';
import { saveGoalsWrite, saveMeasurementsWrite } from '../goals/writes';
import { removeFromWatchListWrite } from '../video/writes';
import { AddOrEditExerciseLog } from '../../models/logging/exerciseLogs';
import { trainerFeedbackWrite } from './feedback/writes';
import { editExercise } from './writes';
import { holdsWeight, logBfpWrite, logWeightWrite } from './weight/writes';

/**
 * One club server serves the whole suite, and nothing here clears its state between tests. Each
 * run therefore writes its own values, so that a count finds its own write and not one left by an
 * earlier test.
 */
let server: ClubServer;
let token = '';
beforeAll(async () => {
  server = await startClubServer({ port: 0 });
  token = `Bearer ${(await signInMember(server.baseUrl)).ActiveLoginId}`;
});
afterAll(() => server.close());
beforeEach(async () => {
  // The core is renewed before the token is stored, so the preference is set on the core the test
  // will use.
  const core = await freshCore();
  AppConfig.serverURL = server.baseUrl;
  await core.prefs.set('ActiveLoginId', token);
  // Writes, their keys and overlays outlive a test in module state; all three are reset so that no
  // write or message of the previous test counts in this one.
  endWrites();
  resetWriteKeys();
  overlays.reset();
  // The club's first answer says it honours keys, as at every start.
  await new ProfileApi().profileFriendsGet(token, 0, '1', '1');
  vi.spyOn(overlays, 'showSnackBar').mockImplementation(() => ({ close() {} }) as never);
});
afterEach(() => {
  vi.restoreAllMocks();
  overlays.reset();
});

/**
 * The server runs in this process, so its state is read directly, without a request that a cut
 * could touch.
 */
const state = () => server.state as any;
/**
 * The first argument of each snack bar call, in the order shown.
 */
const said = () => vi.mocked(overlays.showSnackBar).mock.calls.map((c) => String(c[0]));

const cut = cutWriteAnswer;

/**
 * Counts the matching entries instead of looking for one, so that a write taken twice shows as 2
 * and fails the check for 1.
 */
const logged = (kind: string, ok: (body: any) => boolean) =>
  (state().exerciseLog.log as any[]).filter((e) => e.kind === kind && ok(e.body)).length;
const goalsPosted = (path: string, ok: (body: any) => boolean) =>
  (state().goals.log as any[]).filter((e) => e.path === path && ok(e.body)).length;
/**
 * An entry with adding false is a removal; marks that were added to the list are not counted.
 */
const removed = (what: string, id: number) =>
  (state().departments.log as any[]).filter(
    (e) => e.kind === 'watchList' && e.what === what && e.id === id && e.adding === false,
  ).length;

/**
 * Only the weight differs between runs: 195 for run 0 and 196 for run 1, which is how held() tells
 * them apart.
 */
const measurements = (weight: number) =>
  MeasurementsPostReq.fromJson({
    measurement: {
      IsUnitInUs: true,
      HeightCoarse: 5,
      HeightFine: 9,
      Weight: weight,
      WeightUnit: 1,
      ActivityLevel: 4,
    },
  });

/**
 * The target weight is the mark of the run, 170 or 171; the other goal values stay the same.
 */
const goals = (target: number) =>
  GoalsPostReq.fromJson({
    goal: {
      TargetWeight: target,
      WeightGoal: -1,
      Sun: false,
      Mon: true,
      Tue: false,
      Wed: true,
      Thu: false,
      Fri: true,
      Sat: false,
      AvgMinPerWorkout: 45,
      PrimeNumAlgo: 1,
      CalorieConsume: 2100,
      Carb: 40,
      Fat: 30,
      Protein: 30,
    },
  });

/**
 * The workout id tells the runs apart, 800 or 801, since the feedback text is the same in both.
 */
const feedback = (id: number) =>
  TrainerExerciseFeedbackPostReqBody.fromJson({
    WorkoutId: id,
    WorkoutName: 'Full Body',
    FitnessCompanyId: 1,
    FeedbackId: 2,
    Feedback: 'Hard',
    LogDate: '2027-01-01T00:00:00.000Z',
    NoteToTrainer: null,
  });

/** The member's day holds Squat logged: one set of 10 reps at 40 lb. */
const loggedSquat = () =>
  state().exerciseLog.days.set('5001|2027-01-01', {
    canSendMessageToTrainer: false,
    trainerId: null,
    trainerName: null,
    workouts: [
      {
        WorkoutId: null,
        WorkoutName: 'Strength',
        CanFollowUnfollow: false,
        IsLogged: true,
        Exercises: [
          {
            ActivityId: 310,
            ActivityName: 'Squat',
            ActivityType: 2,
            Sr: 7701,
            IsLogged: true,
            IsPlanned: false,
            IsCustom: false,
            IsFromPlan: false,
            DurationInMin: null,
            SetCount: 1,
            SetDetails: [{ repCount: 10, weight: 40, weightUnit: 1 }],
          },
        ],
      },
    ],
  });

interface Case {
  readonly name: string;
  readonly method: string;
  readonly path: string;
  /** The write, with what makes it differ from the other runs of the same case. */
  run(n: number): Promise<WriteEnd>;
  /** How many times the club took the write of run `n`. */
  held(n: number): number;
  readonly told: RegExp;
  /** Whether, cut before it got there, a read tells it was not done (else the repeat does it once). */
  readonly hasRead: boolean;
}

const cases: Case[] = [
  {
    name: 'a weight',
    method: 'POST',
    path: '/weightAndBfp/logWeight',
    // Run 0 sends 190 and run 1 sends 191, both within the 19\d that the told pattern accepts.
    run: (n) =>
      logWeightWrite({
        date: '2027-01-01',
        body: WeightLogPostReqBody.fromJson({ Weight: 190 + n, WeightUnit: 1 }),
      }),
    held: (n) => logged('logWeight', (b) => b.Weight === 190 + n),
    told: /^Your weight of 19\d for 2027-01-01/,
    hasRead: true,
  },
  {
    name: 'a body fat',
    method: 'POST',
    path: '/weightAndBfp/logBfp',
    // Run 0 sends 18 and run 1 sends 19, so both fit the pattern 1\d%.
    run: (n) => logBfpWrite({ date: '2027-01-01', body: BfpLogPostReqBody.fromJson({ Bfp: 18 + n }) }),
    held: (n) => logged('logBfp', (b) => b.Bfp === 18 + n),
    told: /^Your body fat of 1\d% for 2027-01-01/,
    hasRead: true,
  },
  {
    name: 'the measurements',
    method: 'POST',
    path: '/measurements',
    run: (n) => saveMeasurementsWrite(measurements(195 + n)),
    held: (n) => goalsPosted('/measurements', (b) => b.measurement.Weight === 195 + n),
    told: /^Your measurements/,
    hasRead: true,
  },
  {
    name: 'the goals',
    method: 'POST',
    path: '/goals',
    run: (n) => saveGoalsWrite(goals(170 + n)),
    held: (n) => goalsPosted('/goals', (b) => b.goal.TargetWeight === 170 + n),
    told: /^Your goals/,
    hasRead: true,
  },
  {
    name: 'a class taken off the watch list',
    method: 'DELETE',
    path: '/removeFromWatchList',
    // The member's list holds 7602 and 7605: one for each run.
    run: (n) => {
      // held() repeats this choice of id; the two must change together or the count looks at the
      // wrong class.
      const id = n === 0 ? 7602 : 7605;
      return removeFromWatchListWrite({ removal: { kind: 'class', id }, classId: id, name: 'Flow' });
    },
    held: (n) => removed('classes', n === 0 ? 7602 : 7605),
    told: /^Your removal of Flow from the watch list/,
    hasRead: true,
  },
  {
    name: 'an episode taken off the watch list',
    method: 'DELETE',
    path: '/video/9501/watchList',
    // The run number is not used: there is one episode to remove, so this case can be run only
    // once against the shared server.
    run: () =>
      removeFromWatchListWrite({ removal: { kind: 'episode', id: 9501 }, classId: 7601, name: 'Sunrise' }),
    held: () => removed('videos', 9501),
    told: /^Your removal of Sunrise from the watch list/,
    hasRead: true,
  },
  {
    // Only the reps of a set change: as many sets, the same duration.
    name: "an entry's edit",
    method: 'POST',
    path: '/logs/2027-01-01/sr/7701',
    run: async (n) => {
      // Puts the day back to 10 reps before each run. The edits send 12 and 13, so neither can be
      // mistaken for what the record already held.
      loggedSquat();
      // The preference name ends in a space, which is part of the key. The value 5001 is the id
      // that starts the day's key in loggedSquat.
      await AppPreferences.setValue('userID ', '5001');
      return editExercise({
        logDate: '2027-01-01',
        key: 'edit:7701',
        what: 'Your edit of Squat',
        sr: 7701,
        entry: AddOrEditExerciseLog.fromJson({
          ActivityId: 310,
          ActivityType: 2,
          SetDetails: [{ repCount: 12 + n, weight: 40, weightUnit: 1 }],
        }),
      });
    },
    // The optional steps let an edit without sets count as no match instead of throwing.
    held: (n) => logged('edit', (b) => b.SetDetails?.[0]?.repCount === 12 + n),
    told: /^Your edit of Squat/,
    hasRead: true,
  },
  {
    name: 'a trainer feedback',
    method: 'POST',
    path: '/trainerExerciseFeedback',
    run: (n) => trainerFeedbackWrite({ trainerId: 5002, trainerName: 'Alex', body: feedback(800 + n) }),
    held: (n) => logged('feedback', (b) => b.WorkoutId === 800 + n),
    told: /^Your feedback to Alex/,
    hasRead: false,
  },
];

describe('a log write whose answer was lost', () => {
  it.each(cases)('$name the club took is read back as done, held once, and told', async (c) => {
    // The cut is set before the write starts and matches by method and path. With 'after', the
    // club handles the request and only its answer is lost.
    cut(c.method, c.path, 'after');
    expect(await c.run(0)).toBe('readDone');
    expect(c.held(0)).toBe(1);
    const texts = said();
    // Exactly two messages: first that the outcome is unknown, then the result of the read. A
    // third would mean the member was told something twice.
    expect(texts).toHaveLength(2);
    expect(texts[0]).toMatch(/not known yet/);
    expect(texts[1]).toMatch(c.told);
    expect(texts[1]).toMatch(/went through\.$/);
  });

  // Feedback is left out because it has no read and is tested below. The episode is left out
  // because its held() would still count the removal made by the first table, 1 where this test
  // expects 0.
  it.each(cases.filter((c) => c.hasRead && c.name !== 'an episode taken off the watch list'))(
    '$name that never got there is read back as not done',
    async (c) => {
      // With 'before', the request is dropped on its way, so the read finds the old state.
      cut(c.method, c.path, 'before');
      // Run 1 uses values the first table did not send, so a count of 0 here really speaks of this
      // write.
      expect(await c.run(1)).toBe('readNotDone');
      expect(c.held(1)).toBe(0);
      // Only the last message matters here, the one that gives the result.
      expect(said().at(-1)).toMatch(/did not go through\.$/);
    },
  );

  it('a trainer feedback that never got there is sent by the repeat, once', async () => {
    const c = cases.find((x) => x.name === 'a trainer feedback') as Case;
    cut(c.method, c.path, 'before');
    // With no read to ask, the write is sent again and that second request does the work, so the
    // end is readDone although the first one never arrived.
    expect(await c.run(1)).toBe('readDone');
    expect(c.held(1)).toBe(1);
  });
});

describe('a weight record holds the weight sent', () => {
  it.each([
    ['the same unit', { Weight: 180, WeightUnit: 'lbs' }, { Weight: 180, WeightUnit: 1 }, true],
    [
      'pounds sent, kept in kilograms',
      { Weight: 81.6, WeightUnit: 'kg' },
      { Weight: 180, WeightUnit: 1 },
      true,
    ],
    [
      'kilograms sent, kept in pounds',
      { Weight: 180.8, WeightUnit: 'lbs' },
      { Weight: 82, WeightUnit: 2 },
      true,
    ],
    ['another weight', { Weight: 181, WeightUnit: 'lbs' }, { Weight: 180, WeightUnit: 1 }, false],
    ['no unit sent: the record’s', { Weight: 80, WeightUnit: 'kg' }, { Weight: 80, WeightUnit: null }, true],
    ['nothing logged', { Weight: null, WeightUnit: 'lbs' }, { Weight: 180, WeightUnit: 1 }, false],
  ])('%s', (_, record, body, holds) => {
    // Weights in different units match after rounding: 180 lb is 81.65 kg against a record of
    // 81.6, and 82 kg is 180.78 lb against 180.8. An exact comparison would report these saved
    // weights as lost. With no unit sent, the record's own unit is assumed.
    expect(holdsWeight(record as never, WeightLogPostReqBody.fromJson(body))).toBe(holds);
  });
});
