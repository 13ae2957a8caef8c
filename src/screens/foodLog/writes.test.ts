// The food log's writes against the club server, where an answer is lost or a read-back fails: the day is
// asked again while the phone stays online, Add Food's read-back judges the entry it stored by its id, and
// the same add sent from two add pages is one entry in the meal.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../../models';
import { setFoodLogToday } from '../../../server/routes/foodLog.mjs';
import { settle } from '../../core/testSupport';
import { signedInOnClubServer } from '../../ui/page/testing/onClubServer';
import { FoodSearchFood } from '../../models/logging/foodLibrary';
import { FoodLogAddPostReqBody, postFoodLogFromSearch } from '../../models/logging/foodLogs';
import { AppNavigator } from '../../ui/navigation/AppNavigator';
import { createPageState } from '../../ui/page/PageHost';
import { Other } from '../../ui/page/testing/blankPage';
import { foodLogArea } from './foodLogArea';
import { type LogFoodAddPageViewState, LogFoodAddPageView } from './LogFoodAddPageView';
import { FoodDayList as Day } from './FoodDayList';
import { logFoods } from './writes';

const TODAY = '2030-03-10';
const clubServer = signedInOnClubServer({ email: 'member@example.com', password: 'Member#2026' });
const real = globalThis.fetch;
const state = () => clubServer().state as any;

beforeEach(async () => {
  setFoodLogToday(clubServer().state, TODAY);
  const f = state().foodLog;
  f.requests.length = 0;
  f.delays = {};
  f.postDelays = {};
});

const until = async (ok: () => boolean, tries = 1500) => {
  for (let i = 0; i < tries && !ok(); i++) await settle(10);
  expect(ok()).toBe(true);
};

const isLog = (input: unknown, init?: RequestInit, method = 'POST') =>
  (init?.method ?? 'GET') === method && /\/foods\/\d+\/logs\/[\d-]+$/.test(new URL(String(input)).pathname);

/**
 * The network as the test has it: the next log write reaches the server (unless `reaches` is false) and
 * its answer is lost; then the day's reads fail `readsFailing` times as a busy server answers them.
 */
function cutNextLog({ reaches = true, readsFailing = 0 } = {}) {
  let lost = false;
  let failing = readsFailing;
  globalThis.fetch = async (input, init) => {
    if (!lost && isLog(input, init)) {
      lost = true;
      if (reaches) await real(input, init);
      throw new TypeError('fetch failed');
    }
    if (lost && failing > 0 && isLog(input, init, 'GET')) {
      failing -= 1;
      return new Response('{}', { status: 503 });
    }
    return real(input, init);
  };
  return { lost: () => lost, readsLeft: () => failing };
}

const apple = () =>
  FoodSearchFood.fromJson(state().data.foodLog.catalogue.find((f: any) => f.FoodName === 'Apple'));

function addPage(logDate: string) {
  const nav = new AppNavigator({ initialPage: Other() });
  const route = nav.pushRoute(
    LogFoodAddPageView({
      foodSearchFood: apple(),
      selectedIndex: 0,
      searchStringText: '',
      logDate,
      mealTypeId: 1,
      dayLabel: 'Today',
      summary: null,
    }),
  );
  const s = createPageState(route.page, route) as LogFoodAddPageViewState;
  s.attachHost(() => s.build());
  s.mountHost();
  const closed = vi.fn();
  s.closePage = (r?: unknown) => {
    closed(r);
    return true;
  };
  return { s, closed };
}

/** The apples the server holds in the day's breakfast. */
const storedApples = (date: string) =>
  (state().foodLog.logs.get(`5001|${date}`)?.mealTypes ?? [])
    .flatMap((m: any) => m.Foods)
    .filter((f: any) => f.FoodName === 'Apple' && f.IsLogged);

/** An apple logged on `date` from elsewhere (another phone), before this one looks. */
async function appleLoggedBefore(date: string): Promise<number> {
  const body = new FoodLogAddPostReqBody();
  body.foods = [postFoodLogFromSearch(apple(), 1, apple().Qty ?? 1, apple().QtyUnit)];
  let sr: number | null = null;
  const elsewhere = new Day({ rebuild() {}, mounted: true, snack() {}, onLog() {} }, date);
  await logFoods(
    { day: elsewhere, key: 'elsewhere', what: 'An apple', body },
    { view: { onSuccess: (_t, r) => (sr = (r as any).foods[0].Sr), onFailure: () => {} } },
  );
  return sr as unknown as number;
}

describe('food log writes whose answer was lost', () => {
  it.each([
    ['the server never got it: nothing is taken for it, Done is offered again', false],
    ['the server took it: the page closes with the entry it stored', true],
  ])('Add Food on a day not loaded yet, an older apple in the meal: %s', async (_, reaches) => {
    const date = reaches ? '2030-04-02' : '2030-04-01';
    const older = await appleLoggedBefore(date);
    const { s, closed } = addPage(date);
    const net = cutNextLog({ reaches });
    s.done();
    await until(() => net.lost() && !s.isLoading);
    expect(storedApples(date).length).toBe(reaches ? 2 : 1);
    if (reaches) {
      expect(closed).toHaveBeenCalledTimes(1);
      const [entry] = closed.mock.calls[0][0] as { Sr: number }[];
      expect(entry.Sr).not.toBe(older);
      expect(entry.Sr).toBe(storedApples(date)[1].Sr);
    } else {
      expect(closed).not.toHaveBeenCalled();
    }
  });

  it('a tick whose day cannot be read back while online is asked again until it is, then released', async () => {
    const day = new Day({ rebuild() {}, mounted: true, snack() {}, onLog() {} }, TODAY);
    day.fetchLogs();
    await until(() => day.log != null);
    const lunch = () => day.log!.mealTypes.find((m) => m.Id === 2)!;
    const rice = lunch().Foods[0];
    const net = cutNextLog({ readsFailing: 2 });
    day.toggleFood(2, rice);
    await until(() => net.lost() && net.readsLeft() === 0);
    expect(day.isFoodInProgress(2, rice)).toBe(true);
    // No change of the network comes: the day is asked again all the same.
    await until(() => !day.isFoodInProgress(2, rice), 1000);
    expect(lunch().Foods[0].IsLogged).toBe(true);
    expect(state().foodLog.requests.filter((r: any) => r.kind === 'log')).toHaveLength(1);
  });
});

describe('the same add from two add pages', () => {
  it('is one entry in the meal and in the day’s total, as the server keeps one', async () => {
    const date = '2030-04-03';
    const day = foodLogArea.day(date);
    day.fetchLogs();
    await until(() => day.log != null && day.summary != null);
    state().foodLog.postDelays[apple().FoodId as number] = 300;
    const first = addPage(date);
    const second = addPage(date);
    first.s.done();
    await until(() => state().foodLog.requests.some((r: any) => r.kind === 'log'));
    second.s.done();
    await until(() => first.closed.mock.calls.length === 1 && second.closed.mock.calls.length === 1);
    await settle(100);
    expect(storedApples(date)).toHaveLength(1);
    const rows = day.mealOf(1)!.Foods.filter((f) => f.FoodName === 'Apple');
    expect(rows).toHaveLength(1);
    expect(day.summary?.CalorieConsumeLog).toBe(storedApples(date)[0].Cals);
  });
});
