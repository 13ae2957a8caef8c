// The exercise log's writes against the club server, where a tick's answer is lost and the day's reads
// then fail for a while with the phone online: the day is asked again all the same, and the row is
// released showing what the server holds.
import { beforeEach, describe, expect, it } from 'vitest';
import '../../models';
import { clockNow } from '../../../server/clock.mjs';
import { settle } from '../../core/testSupport';
import { signedInOnClubServer } from '../../ui/page/testing/onClubServer';
import { ExerciseListView } from './ExerciseListView';

const clubServer = signedInOnClubServer({ email: 'member@example.com', password: 'Member#2026' });
const real = globalThis.fetch;
const state = () => clubServer().state as any;

beforeEach(async () => {
  state().exerciseLog.days.clear();
  state().exerciseLog.log.length = 0;
});

const until = async (ok: () => boolean, tries = 1500) => {
  for (let i = 0; i < tries && !ok(); i++) await settle(10);
  expect(ok()).toBe(true);
};

const isDay = (input: unknown, init: RequestInit | undefined, method: string) =>
  (init?.method ?? 'GET') === method &&
  /\/exercises\/\d+\/logs\/[\d-]+$/.test(new URL(String(input)).pathname);

describe('an exercise tick whose answer was lost', () => {
  it('is read back while the phone stays online, though the first reads of the day fail', async () => {
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: state().data.exerciseLog.zone }).format(
      new Date(clockNow()),
    );
    const host = {
      mounted: true,
      currentIndex: 2,
      moveToToday() {},
      today: () => d,
      changed() {},
      context: null,
    };
    const d: ExerciseListView = new ExerciseListView(2, today, 'Today', host);
    d.fetchExercise();
    await until(() => d.log != null && !d.loading);
    const wi = d.log!.workouts.findIndex((w) => w.Exercises.some((e) => e.ActivityName === 'Treadmill Run'));
    const ei = d.log!.workouts[wi].Exercises.findIndex((e) => e.ActivityName === 'Treadmill Run');

    // The add reaches the server and its answer is lost; then two reads of the day fail as a busy server's.
    let lost = false;
    let failing = 2;
    globalThis.fetch = async (input, init) => {
      if (!lost && isDay(input, init, 'POST')) {
        lost = true;
        await real(input, init);
        throw new TypeError('fetch failed');
      }
      if (lost && failing > 0 && isDay(input, init, 'GET')) {
        failing -= 1;
        return new Response('{}', { status: 503 });
      }
      return real(input, init);
    };
    d.checkExercise(wi, ei, true);
    await until(() => lost && failing === 0);
    expect(d.holding[wi].exerciseBusy[ei]).toBe(true);
    // No change of the network comes: the day is asked again all the same.
    await until(() => d.holding[wi]?.exerciseBusy[ei] === false, 1000);
    expect(d.log!.workouts[wi].Exercises[ei].IsLogged).toBe(true);
    expect(state().exerciseLog.log.filter((e: any) => e.kind === 'add')).toHaveLength(1);
  });
});
