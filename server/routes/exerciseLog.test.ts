// The exercise log of the club server: a day made from the fixture by its distance from today, adds and
// deletes kept per member and counted by the statistics, the search's pages, and what it refuses.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ClubServer, startClubServer } from '../app.mjs';
import { goalsRecordOf } from './goals.mjs';

const CLIENT = 'Basic bG9jYWwtY2xpZW50OmxvY2FsLXNlY3JldA==';
let server: ClubServer;
/**
 * Filled by the login in beforeAll. The default for auth in call is evaluated on each call, so
 * requests made after the login carry the token without passing it.
 */
let member = '';

async function call(method: string, path: string, body?: unknown, auth = member) {
  // server.baseUrl is read at call time, so call works only once beforeAll has started the server.
  const res = await fetch(`${server.baseUrl}${path}`, {
    method,
    headers: { Authorization: auth, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body is parsed whatever the status, so a refusal must answer JSON too; anything else makes
  // call throw before a test can compare the status.
  return { status: res.status, body: await res.json() };
}

/**
 * The en-CA locale writes year-month-day, the form the log paths take. The zone is fixed so that
 * the day doesn't depend on where the tests run: late in a New York evening the UTC date is
 * already the next one.
 */
const today = () =>
  new Intl.DateTimeFormat('en-CA', {
    timeZone: 'America/New_York',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date());

beforeAll(async () => {
  // Port 0 asks the system for any free port, so parallel runs don't collide.
  server = await startClubServer({ port: 0 });
  // No member token exists yet, so this one call passes the client credentials instead of the
  // default.
  const r = await call(
    'POST',
    '/user/login',
    { Email: 'member@example.com', Password: 'Member#2026' },
    CLIENT,
  );
  member = `Bearer ${r.body.ActiveLoginId}`;
});
afterAll(() => server.close());

describe('exercise log of the club server', () => {
  it('logs a planned entry, counts it in pounds and takes it back', async () => {
    const d = today();
    const day = (await call('GET', `/exercises/5001/logs/${d}`)).body;
    // The order matters as well as the names: the steps below reach the planned row by position,
    // as workouts[1].Exercises[1].
    expect(day.workouts.map((w: any) => w.WorkoutName)).toEqual([
      'Other',
      'Upper Body',
      'Morning Run',
      'Watch Sync',
    ]);
    const before = (await call('GET', `/goalsAndStatistics/5001/${d}/${d}/exercise`)).body;
    const row = day.workouts[1].Exercises[1]; // 2 x 8 x 20 kg
    const added = await call('POST', `/exercises/5001/logs/${d}`, { exercises: [row] });
    expect(added.status).toBe(200);
    const stored = added.body.exercises[0];
    // The logged copy points back to its plan row through PlanId and PlanSr but gets an Sr of its
    // own, which the delete below needs.
    expect([stored.PlanId, stored.PlanSr, stored.IsLogged]).toEqual([61, 2, true]);
    expect(stored.Sr).not.toBe(stored.PlanSr);
    const after = (await call('GET', `/goalsAndStatistics/5001/${d}/${d}/exercise`)).body;
    // 2 x 8 x 20 kg is 320 kg, and at 2.2 lb per kg that is 704; a factor of 2.2046 would give
    // about 705.5. Comparing the difference leaves out whatever the day already counted.
    expect(after.WeightLiftedLog - before.WeightLiftedLog).toBe(704);
    const del = await call('POST', `/exercises/5001/logs/${d}/delete`, {
      exercises: [{ Sr: stored.Sr, ActivityType: 2 }],
    });
    expect(del.status).toBe(200);
    // With the log entry gone, the same position shows the plan row again, under its plan Sr of 2.
    const again = (await call('GET', `/exercises/5001/logs/${d}`)).body.workouts[1].Exercises[1];
    expect([again.IsLogged, again.Sr]).toEqual([false, 2]);
  });

  it('files an entry without a plan under "Other" and removes it on delete', async () => {
    // The server is shared by all tests and keeps what they log, so each test that adds to an
    // empty day uses a date of its own.
    const d = '2031-05-05';
    const added = await call('POST', `/exercises/5001/logs/${d}`, {
      exercises: [{ ActivityId: 5001, ActivityType: 1, TotalDurationInMin: 20 }],
    });
    const sr = added.body.exercises[0].Sr;
    expect(
      (await call('GET', `/exercises/5001/logs/${d}`)).body.workouts.map((w: any) => w.WorkoutName),
    ).toEqual(['Other']);
    await call('POST', `/exercises/5001/logs/${d}/delete`, { exercises: [{ Sr: sr, ActivityType: 1 }] });
    // The "Other" workout must vanish with its last entry, not stay behind empty.
    expect((await call('GET', `/exercises/5001/logs/${d}`)).body.workouts).toEqual([]);
  });

  it('keeps a found cardio entry with its distance unit and counts its calories for its minutes', async () => {
    const found = (await call('GET', '/exercises/search?skip=0&search=Treadmill&type=1&isRecent=0')).body
      .exercises[0].Exercise;
    const d = '2031-05-06';
    const log = async (minutes: number) => {
      // Both calls send the same calorie figure whatever the minutes, so a difference in the
      // answers can come only from the server's own scaling.
      const e = { ...found, TotalCalorieBurned: found.CalorieBurned, DurationInMin: minutes };
      e.TotalDurationInMin = minutes;
      // e is a copy, so found keeps its unit; the "mi" expected below has to be supplied by the
      // server.
      delete e.DistanceUnit;
      return (await call('POST', `/exercises/5001/logs/${d}`, { exercises: [e] })).body.exercises[0];
    };
    // The awaits run one after the other, so the 20-minute entry is stored first and is the one
    // read as day[0] below.
    const [short, long] = [await log(20), await log(45)];
    expect([short.Distance, short.DistanceUnit]).toEqual([2, 'mi']);
    // What the search said it burns is what the day counts for it.
    expect(short.TotalCalorieBurned).toBe(found.CalorieBurned);
    expect(long.TotalCalorieBurned / short.TotalCalorieBurned).toBeCloseTo(45 / 20, 3);
    // short still carries its 20-minute calories, so the edit must recalculate them to match the
    // entry logged with 45 minutes.
    const edited = await call('POST', `/exercises/5001/logs/${d}/sr/${short.Sr}`, {
      ...short,
      DurationInMin: 45,
      TotalDurationInMin: 45,
    });
    expect(edited.status).toBe(200);
    const day = (await call('GET', `/exercises/5001/logs/${d}`)).body.workouts[0].Exercises;
    expect(day[0].TotalCalorieBurned).toBe(long.TotalCalorieBurned);
  });

  it('hands a member in kilometres the planned, recorded and found distances in km, and logs a found one in km', async () => {
    // This changes the running server's state in place, which works because the server runs in the
    // test's own process.
    const { measurements } = goalsRecordOf(server.state, 5001);
    measurements.isUnitInUs = false;
    try {
      const d = today();
      const entries = (await call('GET', `/exercises/5001/logs/${d}`)).body.workouts.flatMap(
        (w: any) => w.Exercises,
      );
      const distance = (name: string) => {
        const e = entries.find((x: any) => x.ActivityName === name);
        return [e.Distance, e.DistanceUnit];
      };
      // Planned 2.5 mi; a watch's 6 mi.
      expect(distance('Treadmill Run')).toEqual([4, 'km']);
      expect(distance('Evening Cycling')).toEqual([9.7, 'km']);
      const found = (await call('GET', '/exercises/search?skip=0&search=Treadmill&type=1&isRecent=0')).body
        .exercises[0].Exercise;
      expect([found.Distance, found.DistanceUnit]).toEqual([3.2, 'km']);
      // The app sends the distance it was handed, without a unit.
      const { DistanceUnit: _, ...sent } = { ...found, TotalDurationInMin: 20 };
      const stored = (await call('POST', '/exercises/5001/logs/2031-05-07', { exercises: [sent] })).body
        .exercises[0];
      // 3.2 must come back unchanged: a distance without a unit is read in the member's own unit,
      // not as miles to convert again.
      expect([stored.Distance, stored.DistanceUnit]).toEqual([3.2, 'km']);
    } finally {
      // Restored even when an expectation throws, since the other tests share this member and the
      // cardio test expects miles.
      measurements.isUnitInUs = true;
    }
  });

  it('pages the search by 20 and lists the recent exercises apart', async () => {
    const page = (q: string) => call('GET', `/exercises/search?${q}`).then((r) => r.body);
    const first = await page('skip=0&search=&type=1&isRecent=0');
    expect([first.exercises.length, first.nextSkip, first.nextPage]).toEqual([20, 20, true]);
    const last = await page('skip=40&search=&type=1&isRecent=0');
    // 40 skipped plus 10 left makes 50 matches in all. On the last page nextSkip falls back to 0,
    // so nextPage is what tells the end.
    expect([last.exercises.length, last.nextSkip, last.nextPage]).toEqual([10, 0, false]);
    expect((await page('skip=0&search=&type=1&isRecent=1')).exercises.length).toBe(3);
    expect((await page('skip=0&search=row&type=1&isRecent=0')).exercises[0].Label).toBe('Rowing');
  });

  // The signed-in member is 5001, so the 5002 paths test ownership (403), while the other rows are
  // malformed requests (400).
  it.each([
    ['another member’s log', 'GET', '/exercises/5002/logs/2031-01-01', undefined, 403],
    [
      'an add for another member',
      'POST',
      '/exercises/5002/logs/2031-01-01',
      { exercises: [{ ActivityId: 1, ActivityType: 1 }] },
      403,
    ],
    ['an add without entries', 'POST', '/exercises/5001/logs/2031-01-01', { exercises: [] }, 400],
    [
      'an add of an unknown type',
      'POST',
      '/exercises/5001/logs/2031-01-01',
      { exercises: [{ ActivityId: 1, ActivityType: 99 }] },
      400,
    ],
    ['a date that is none', 'GET', '/exercises/5001/logs/2031-02-30x', undefined, 400],
    [
      'statistics of an unknown type',
      'GET',
      '/goalsAndStatistics/5001/2031-01-01/2031-01-01/sleep',
      undefined,
      400,
    ],
    ['a search without skip', 'GET', '/exercises/search?type=1', undefined, 400],
  ])('refuses %s', async (_name, method, path, body, status) => {
    expect((await call(method, path, body)).status).toBe(status);
  });
});
