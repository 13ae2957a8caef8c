// One day of the exercise log in Node, its presenter stubbed: the loading strip belongs to the day log
// alone, and only the latest load of the day log and of the statistics counts.
import { describe, expect, it, vi } from 'vitest';
import '../../models/index';
import {
  ExerciseLogAddPostReqBody,
  ExerciseLogsAddPostRes,
  ExerciseLogsGetRes,
} from '../../models/logging/exerciseLogs';
import { GoalsAndStatisticsGetRes } from '../../models/logging/goals';
import { type ExerciseTabHost, ExerciseListView, PAST_DATE_KEY } from './ExerciseListView';
import { type ExercisePresenter, ExerciseTags, type ExerciseView } from './ExercisePresenter';

// The day's adds go to the write table's row: here it runs in the write part and hands its view to the
// day's stub as the presenter did.
const writes = vi.hoisted(() => ({ add: null as null | ((view: unknown) => Promise<void>), sent: 0 }));
vi.mock('./writes', async (load) => {
  const real = await load<typeof import('./writes')>();
  const { runWrite } = await import('../../core/writes/write');
  const { exerciseDayRead } = await import('./exerciseLogArea');
  return {
    ...real,
    addExercises: (args: { logDate: string }, at: { page?: never; view?: never }) =>
      runWrite({
        intent: `add ${++writes.sent}`,
        what: 'Your add',
        resource: null,
        reads: [exerciseDayRead(args.logDate)],
        page: at.page,
        view: at.view,
        send: (view) => writes.add?.(view),
      }),
  };
});

vi.mock('../../base/AppExceptionHandler', async (load) => ({
  ...(await load<typeof import('../../base/AppExceptionHandler')>()),
  report: vi.fn(),
}));

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}
const tick = () => new Promise((r) => setTimeout(r, 0));

/** A day whose presenter keeps each request's view and ends it when told. */
function day(index = 2) {
  const asked: Record<string, { view: ExerciseView; end: () => void; args: unknown[] }[]> = {};
  const keep =
    (kind: string) =>
    (view: ExerciseView, ...args: unknown[]) => {
      const d = deferred();
      (asked[kind] ??= []).push({ view, end: d.resolve, args });
      return d.promise;
    };
  const presenter = {
    getExerciseLogs: keep('log'),
    getExerciseStatistics: keep('statistics'),
    getAllExerciseTypes: keep('types'),
    getUnits: keep('units'),
  } as unknown as ExercisePresenter;
  writes.add = keep('add') as (view: unknown) => Promise<void>;
  const moves: string[] = [];
  const host: ExerciseTabHost & { mounted: boolean } = {
    mounted: true,
    currentIndex: index,
    moveToToday: () => moves.push(`today after ${asked.add?.length ?? 0} adds`),
    today: () => d,
    changed: () => {},
    context: null,
  };
  const d = new ExerciseListView(index, '2026-03-05', 'Today', host, presenter);
  return { d, asked, moves, host };
}

const log = (name: string) =>
  ExerciseLogsGetRes.fromJson({ workouts: [{ WorkoutName: name, Exercises: [] }] });

describe('a day of the exercise log', () => {
  it.each([
    [
      'the statistics fail',
      (a: ReturnType<typeof day>['asked']) => a.statistics[0].view.onFailure(ExerciseTags.statistics, 'Down'),
    ],
    [
      'the types fail',
      (a: ReturnType<typeof day>['asked']) => a.types[0].view.onFailure(ExerciseTags.types, 'Down'),
    ],
    [
      'an add answers',
      (a: ReturnType<typeof day>['asked']) =>
        a.log[0].view.onSuccess(ExerciseTags.add, ExerciseLogsAddPostRes.fromJson({ exercises: [] })),
    ],
  ])('keeps its loading strip while the day log is out when %s', async (_name, answer) => {
    const { d, asked } = day();
    d.fetchExercise();
    answer(asked);
    expect(d.loading).toBe(true);
    const latest = asked.log.at(-1)!;
    latest.view.onSuccess(ExerciseTags.dayLog, log('Upper Body'));
    latest.end();
    await tick();
    expect(d.loading).toBe(false);
    expect(d.log?.workouts[0].WorkoutName).toBe('Upper Body');
  });

  it('applies only the latest day log and statistics, and drops every answer once gone', async () => {
    const { d, asked } = day();
    d.fetchExercise();
    d.fetchExercise();
    asked.log[1].view.onSuccess(ExerciseTags.dayLog, log('New'));
    asked.log[0].view.onSuccess(ExerciseTags.dayLog, log('Old'));
    asked.statistics[1].view.onSuccess(
      ExerciseTags.statistics,
      GoalsAndStatisticsGetRes.fromJson({ CalorieBurnLog: 2 }),
    );
    asked.statistics[0].view.onSuccess(
      ExerciseTags.statistics,
      GoalsAndStatisticsGetRes.fromJson({ CalorieBurnLog: 1 }),
    );
    expect([d.log?.workouts[0].WorkoutName, d.statistics?.CalorieBurnLog]).toEqual(['New', 2]);
    d.dispose();
    expect(d.loading).toBe(false);
    asked.log[1].view.onSuccess(ExerciseTags.dayLog, log('Late'));
    expect(d.log?.workouts[0].WorkoutName).toBe('New');
  });

  it('keeps its day as it is when a check answers with entries it does not hold', async () => {
    const { d, asked } = day();
    d.fetchExercise();
    asked.log[0].view.onSuccess(ExerciseTags.dayLog, log('Upper Body'));
    asked.log[0].end();
    await tick();
    asked.log[0].view.onSuccess(
      ExerciseTags.add,
      ExerciseLogsAddPostRes.fromJson({
        exercises: [{ ActivityId: 9, PlanId: 1, PlanSr: 1, Sr: 5, IsLogged: true }],
      }),
    );
    await tick();
    expect([asked.log.length, d.log?.workouts[0].WorkoutName]).toEqual([1, 'Upper Body']);
  });

  it('keeps the workout busy while one of two checks is out: its tick sends nothing again', async () => {
    const { d, asked } = day();
    d.fetchExercise();
    const entry = (n: number) => ({
      ActivityId: 10 + n,
      PlanId: 1,
      Sr: n,
      PlanSr: n,
      IsLogged: false,
      IsPlanned: true,
    });
    asked.log[0].view.onSuccess(
      ExerciseTags.dayLog,
      ExerciseLogsGetRes.fromJson({
        workouts: [{ WorkoutId: 4, WorkoutName: 'Legs', IsLogged: false, Exercises: [entry(1), entry(2)] }],
      }),
    );
    asked.log[0].end();
    await tick();
    d.checkExercise(0, 0, true);
    d.checkExercise(0, 1, true);
    const stored = (n: number) =>
      ExerciseLogsAddPostRes.fromJson({
        exercises: [{ ActivityId: 10 + n, PlanId: 1, PlanSr: n, Sr: 100 + n, IsLogged: true }],
      });
    asked.add[0].view.onSuccess(ExerciseTags.add, stored(1));
    asked.add[0].end();
    await tick();
    expect([d.holding[0].busy, d.holding[0].exerciseBusy]).toEqual([true, [false, true]]);
    d.checkWorkout(0, true);
    expect(asked.add.length).toBe(2);
    asked.add[1].view.onSuccess(ExerciseTags.add, stored(2));
    asked.add[1].end();
    await tick();
    expect([d.holding[0].busy, d.log?.workouts[0].IsLogged]).toEqual([false, true]);
  });

  it('a check answered while the day reloads stays once the reload, read before it, answers', async () => {
    const { d, asked } = day();
    const legs = (logged: boolean) =>
      ExerciseLogsGetRes.fromJson({
        workouts: [
          {
            WorkoutId: 4,
            WorkoutName: 'Legs',
            IsLogged: false,
            Exercises: [
              {
                ActivityId: 11,
                PlanId: 1,
                Sr: logged ? 101 : 1,
                PlanSr: 1,
                IsLogged: logged,
                IsPlanned: true,
              },
            ],
          },
        ],
      });
    d.fetchExercise();
    asked.log[0].view.onSuccess(ExerciseTags.dayLog, legs(false));
    asked.log[0].end();
    await tick();
    // Back on today's tab: the day is read again (a visit), and its reply comes late.
    d.fetchExercise(true);
    d.checkExercise(0, 0, true);
    asked.add[0].view.onSuccess(
      ExerciseTags.add,
      ExerciseLogsAddPostRes.fromJson({
        exercises: [{ ActivityId: 11, PlanId: 1, PlanSr: 1, Sr: 101, IsLogged: true }],
      }),
    );
    asked.add[0].end();
    await tick();
    asked.log[1].view.onSuccess(ExerciseTags.dayLog, legs(false));
    asked.log[1].end();
    await tick();
    expect(d.log?.workouts[0].Exercises[0].IsLogged).toBe(true);
    // The day is asked again; what the server holds now shows.
    asked.log[2].view.onSuccess(ExerciseTags.dayLog, legs(true));
    asked.log[2].end();
    await tick();
    expect([d.log?.workouts[0].Exercises[0].IsLogged, d.loading]).toEqual([true, false]);
    // The repeat asks the server only and is not tracked as one more visit.
    expect(asked.log.slice(1).map((a) => a.args[1])).toEqual([
      { trackOnAnalytics: true, stored: true },
      { trackOnAnalytics: false, stored: false },
    ]);
  });

  it('after Yes for today tells so, adds a second later, and only then moves to Today', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { d, asked, moves } = day(1);
      d.onPositiveButton(PAST_DATE_KEY, new ExerciseLogAddPostReqBody());
      await vi.advanceTimersByTimeAsync(999);
      expect([asked.add?.length ?? 0, moves]).toEqual([0, []]);
      await vi.advanceTimersByTimeAsync(1);
      expect([asked.add.length, moves]).toEqual([1, ['today after 1 adds']]);
    } finally {
      vi.useRealTimers();
    }
  });

  // At the club's midnight the log page lays out new days: the question asked on an old one is still open.
  it.each([
    ['Yes', 'open', 1],
    ['NO', 'open', 1],
    ['Yes', 'closed', 0],
    ['NO', 'closed', 0],
  ])(
    'an answer %s given once the day was laid out anew, the page %s, adds %i',
    async (answer, page, adds) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        const { d, asked, host } = day(1);
        d.dispose();
        host.mounted = page === 'open';
        if (answer === 'Yes') d.onPositiveButton(PAST_DATE_KEY, new ExerciseLogAddPostReqBody());
        else d.onNegativeButton(PAST_DATE_KEY, new ExerciseLogAddPostReqBody());
        await vi.advanceTimersByTimeAsync(1_000);
        expect(asked.add?.length ?? 0).toBe(adds);
      } finally {
        vi.useRealTimers();
      }
    },
  );
});
