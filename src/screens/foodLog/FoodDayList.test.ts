/*
 * Drives a food day list against a real club server started for these tests, with replies delayed,
 * held or lost to force the orders in which loads and writes can cross. The set-up before a test
 * gives it a fresh core already signed in and clears the server's request list and delays. Tests
 * steer the server by changing its foodLog state directly, and count its recorded requests to tell
 * a local recount from a new question. What the list does is seen through its log and summary, the
 * snacks it shows and the count of its onLog calls.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type ClubServer, startClubServer } from '../../../server/app.mjs';
import { setFoodLogToday } from '../../../server/routes/foodLog.mjs';
import { AppCache } from '../../base/AppCache';
import { AppConfig } from '../../base/AppConfig';
import { ErrorTexts } from '../../base/AppExceptionHandler';
import { freshCore, settle, signInMember } from '../../core/testSupport';
import { FoodSearchFood } from '../../models/logging/foodLibrary';
import type { GoalsAndStatisticsGetRes } from '../../models/logging/goals';
import { FoodDayList, PAGE_RELOADING } from './FoodDayList';
import { logCacheName, mealStatisticsCacheName, summaryCacheName } from './foodRules';
import { deleteFoodLogCacheData } from './LogFoodViewPresenter';

/**
 * The server is set to this same day before a test, so the list, the cache names and the delays
 * keyed by date all agree.
 */
const TODAY = '2030-03-10';
let server: ClubServer;
let token = '';

// Port 0 lets the system pick a free port. The sign-in happens once, and its token is reused by
// the tests.
beforeAll(async () => {
  server = await startClubServer({ port: 0 });
  const r = await signInMember(server.baseUrl);
  token = `Bearer ${r.ActiveLoginId}`;
});
afterAll(() => server.close());
// The fresh core comes first, because the server address and the sign-in values are then set for
// it. The trailing space in 'userID ' is part of the key.
beforeEach(async () => {
  const core = await freshCore();
  AppConfig.serverURL = server.baseUrl;
  await core.prefs.set('ActiveLoginId', token);
  await core.prefs.set('userID ', '5001');
  setFoodLogToday(server.state, TODAY);
  const f = (server.state as any).foodLog;
  f.requests.length = 0;
  f.delays = {};
  f.logHolds = {};
  f.postDelays = {};
});

/**
 * The counter sits in an object so that a test which has taken it out of the result still sees it
 * grow; a bare number would stay at 0.
 */
function dayList(date = TODAY) {
  const snacks: string[] = [];
  const logs = { seen: 0 };
  const host = {
    rebuild() {},
    mounted: true,
    snack: (m: string) => snacks.push(m),
    onLog: () => {
      logs.seen++;
    },
  };
  return { list: new FoodDayList(host, date), snacks, logs };
}

/**
 * Gives up after 1500 rounds, and the closing check then fails the test here instead of letting it
 * run on with the state it waited for missing.
 */
const until = async (ok: () => boolean) => {
  for (let i = 0; i < 1500 && !ok(); i++) await settle(10);
  expect(ok()).toBe(true);
};
const logRequests = () => (server.state as any).foodLog.requests.filter((r: any) => r.kind === 'logs').length;

describe('food day list', () => {
  it('applies only the replies of its latest load', async () => {
    const { list } = dayList();
    // The first reply is held back 500 and the second not at all, so the older day arrives last.
    (server.state as any).foodLog.delays[TODAY] = 500;
    list.fetchLogs();
    // The first load is asked (and answers later with the day as it was then).
    await until(() => logRequests() === 1);
    (server.state as any).foodLog.delays[TODAY] = 0;
    // The day changes on the server between the two loads; the slow first reply must not come back.
    (server.state as any).foodLog.logs.get(`5001|${TODAY}`).mealTypes[0].Title = 'Changed';
    list.fetchLogs();
    await until(() => list.log?.mealTypes[0].Title === 'Changed');
    // Waits longer than the first reply's delay of 500, so that reply has had its chance to
    // overwrite the title.
    await settle(700);
    expect(list.log?.mealTypes[0].Title).toBe('Changed');
  });

  it('recounts the summary from the log after a write, and asks the server when the goals are missing', async () => {
    const { list } = dayList();
    list.fetchLogs();
    await until(() => list.log != null && list.summary != null);
    const asked = () =>
      (server.state as any).foodLog.requests.filter((r: any) => r.kind === 'statistics').length;
    const before = asked();
    list.toggleMeal(list.log!.mealTypes[0], true);
    // The consumed and remaining calories add up to the goal: 719 + 1281 = 2000. The unchanged
    // request count shows the sum was made from the log.
    await until(() => list.summary?.CalorieConsumeLog === 719);
    expect(asked()).toBe(before);
    expect(list.summary?.CalorieConsumeRemained).toBe(1281);
    const cached = await AppCache.getCachedResponse<GoalsAndStatisticsGetRes>(
      'GoalsAndStatisticsGetRes',
      summaryCacheName(TODAY, TODAY),
    );
    expect(cached?.CalorieConsumeLog).toBe(719);

    // Without the carbohydrate goal the summary cannot be recounted from the log, so the reload
    // has to cost one statistics request.
    (list.summary as GoalsAndStatisticsGetRes).CarbGoal = null;
    list.reloadGoalsAndStatistics();
    await until(() => asked() === before + 1);
  });

  it('a day exchange logs the entry and counts it in the summary at once; a plan exchange does not', async () => {
    const { list } = dayList();
    list.fetchLogs();
    await until(() => list.log != null && list.summary != null);
    expect(list.summary?.CalorieConsumeLog).toBe(414);
    // Looked up afresh at each use, so the checks follow the list's current log and not an entry
    // that was replaced.
    const breakfast = () => list.log!.mealTypes.find((m) => m.Id === 1)!;
    const rice = Object.assign(new FoodSearchFood(), { FoodId: 3021, FoodName: 'Brown Rice', Cals: 216 });
    // The plan exchange changes the food's name but logs nothing, so the calories stay at 414.
    list.exchange(1, breakfast().Foods[0], rice, true);
    await until(() => breakfast().Foods[0].FoodName === 'Brown Rice');
    expect(list.summary?.CalorieConsumeLog).toBe(414);
    // The day exchange logs the rice as well: 414 + 216 = 630, which leaves 1370 of 2000.
    list.exchange(1, breakfast().Foods[0], rice, false);
    await until(() => list.summary?.CalorieConsumeLog === 630);
    expect(breakfast().Foods[0].IsLogged).toBe(true);
    expect(list.summary?.CalorieConsumeRemained).toBe(1370);
  });

  it('an add answered twice (the replay from a second add page) is one row of its meal; another entry is a second', async () => {
    const { list } = dayList();
    list.fetchLogs();
    await until(() => list.log != null);
    const meal = list.log!.mealTypes.find((m) => m.Foods.length > 0)!;
    const foods = () => list.mealOf(meal.Id!)!.Foods;
    const before = foods().length;
    // A fresh copy of the reply each time, as each add page decodes its own.
    const added = (sr: number) => ({ ...foods()[0], Sr: sr, FoodId: 3021 });
    // The two copies are different objects with the same Sr, so a comparison by identity would add
    // the row twice. Entry 902 below has the same FoodId and still counts as another row: 901 once
    // and 902 once make two more.
    list.entryAdded(meal.Id!, added(901));
    list.entryAdded(meal.Id!, added(901));
    expect(foods().filter((f) => f.Sr === 901)).toHaveLength(1);
    list.entryAdded(meal.Id!, added(902));
    expect(foods()).toHaveLength(before + 2);
  });

  it('a failed entry releases only itself and leaves the log as it was', async () => {
    const { list, snacks } = dayList();
    list.fetchLogs();
    await until(() => list.log != null);
    // Keeps the rice's request out long enough for the stew's failure to be seen while the rice is
    // still in progress.
    (server.state as any).foodLog.postDelays[2010] = 300;
    const lunch = list.log!.mealTypes.find((m) => m.Id === 2)!;
    const [rice, , stew] = lunch.Foods;
    list.toggleFood(2, rice);
    list.toggleFood(2, stew);
    await until(() => snacks.includes(PAGE_RELOADING));
    expect([list.isFoodInProgress(2, rice), list.isFoodInProgress(2, stew), stew.IsLogged]).toEqual([
      true,
      false,
      false,
    ]);
    await until(() => !list.isFoodInProgress(2, rice));
    expect(list.log!.mealTypes.find((m) => m.Id === 2)!.Foods[0].IsLogged).toBe(true);
  });

  it('a tick whose answer was lost stays on its way until the day is read back, then shows what the server did', async () => {
    const { list, snacks } = dayList();
    list.fetchLogs();
    await until(() => list.log != null);
    // The server takes the tick; its answer never arrives.
    const real = globalThis.fetch;
    let lost = false;
    // The real request is made first, so the server has taken the tick before the error is thrown.
    // Only the first matching POST is lost; the later read of the day passes through.
    globalThis.fetch = async (input, init) => {
      const res = await real(input, init);
      if (
        !lost &&
        init?.method === 'POST' &&
        /\/foods\/\d+\/logs\/[\d-]+$/.test(new URL(String(input)).pathname)
      ) {
        lost = true;
        throw new TypeError('fetch failed');
      }
      return res;
    };
    try {
      const lunch = () => list.log!.mealTypes.find((m) => m.Id === 2)!;
      const rice = lunch().Foods[0];
      list.toggleFood(2, rice);
      await until(() => lost && !list.isFoodInProgress(2, rice));
      expect(snacks).toEqual([ErrorTexts.outcomeUnknown]);
      expect(lunch().Foods[0].IsLogged).toBe(true);
      // One log request in all: the lost tick was settled by reading the day, not by sending it
      // again.
      expect((server.state as any).foodLog.requests.filter((r: any) => r.kind === 'log')).toHaveLength(1);
    } finally {
      // Put back even when a check fails, or the following tests would run through this wrapper.
      globalThis.fetch = real;
    }
  });

  it.each([
    ['a delete', 'Coffee'],
    ['a tick', 'Rice'],
  ])(
    '%s answered while the day reloads stays once the reload, read before it, answers',
    async (_what, name) => {
      const { list, logs } = dayList();
      list.fetchLogs();
      await until(() => list.log != null);
      const entry = () => list.log!.mealTypes.flatMap((m) => m.Foods).find((f) => f.FoodName === name);
      const meal = entry()!.MealTypeId!;
      const shown = () => (name === 'Coffee' ? entry() == null : entry()?.IsLogged === true);
      // A pull to refresh reads the day as it stands; its reply is held until the write is in.
      const holds = (server.state as any).foodLog.logHolds;
      // The promise's body runs at once, so release is set before it is called further down.
      let release!: () => void;
      holds[TODAY] = new Promise<void>((r) => (release = r));
      const asked = logRequests();
      // Tracked as a visit of the day (today's first load): the repeat of a dropped reply is not one more.
      const tracked: boolean[] = [];
      // Bound to the presenter, because the original is called below as a plain function and would
      // otherwise lose its this.
      const read = list.presenter.getAllListOfFoodLogsName.bind(list.presenter);
      list.presenter.getAllListOfFoodLogsName = (view, user, day, track, options) => {
        tracked.push(track === true);
        return read(view, user, day, track, options);
      };
      list.fetchLogs(true);
      await until(() => logRequests() === asked + 1);
      // The reload already asked keeps waiting on its promise; removing the hold lets the repeated
      // read answer straight away.
      delete holds[TODAY];
      const seen = logs.seen;
      let removed = false;
      const pager = { saved() {}, logged() {}, removed: () => (removed = true), failed() {}, readBack() {} };
      if (name === 'Coffee') {
        expect(list.removeEntry(meal, entry()!, pager)).toBe(true);
        await until(() => removed);
      } else {
        list.toggleFood(meal, entry()!);
        await until(() => entry()?.IsLogged === true && !list.isFoodInProgress(meal, entry()!));
      }
      expect(shown()).toBe(true);
      release();
      await until(() => logs.seen > seen);
      expect(shown()).toBe(true);
      // Two reads: the reload counted as a visit, then its repeat, made because the first reply
      // predates the write, which is not counted.
      expect(tracked).toEqual([true, false]);
    },
  );

  it("a write drops the day's log, its exercise statistics and its meals' statistics, not the summary", async () => {
    const names = [
      logCacheName(TODAY),
      `GoalsAndStatisticsGetRes/${TODAY}`,
      mealStatisticsCacheName(TODAY, 3),
      summaryCacheName(TODAY, TODAY),
    ];
    for (const n of names) AppCache.cacheResponseOf(n, { CalorieConsumeGoal: 1 });
    // Storing and dropping are not awaited, so both get time to finish before the cache is read.
    await settle(50);
    deleteFoodLogCacheData(TODAY);
    await settle(50);
    const left = [];
    for (const n of names) {
      if (await AppCache.getCachedResponse('GoalsAndStatisticsGetRes', n)) left.push(n);
    }
    // The summary stays because a write recounts it in place, as the recount test above shows.
    expect(left).toEqual([summaryCacheName(TODAY, TODAY)]);
  });
});
