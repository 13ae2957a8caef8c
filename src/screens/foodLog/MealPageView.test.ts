// The meal page's favourite: a page opened again while the left one's save is still out sends its own
// after it, under its own name, rather than nothing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogsApi } from '../../api/LogsApi';
import { freshCore } from '../../core/testSupport';
import { endWrites } from '../../core/writes/write';
import '../../models/index';
import { FoodLogsGetResMealTypes, MealStatisticsGetRes } from '../../models/logging/foodLogs';
import { overlays } from '../../ui/overlays/OverlayService';
import { createPageState } from '../../ui/page/PageHost';
import type { FoodDayList } from './FoodDayList';
import { MealPageView, type MealPageViewState } from './MealPageView';

const meal = Object.assign(new FoodLogsGetResMealTypes(), {
  Id: 1,
  Title: 'Breakfast',
  Foods: [{ Sr: 1, IsLogged: true }],
});

/** A day list standing in for the food log's: the meal, and no request of its own. */
const day = {
  logDate: '2030-03-10',
  mealOf: () => meal,
  onWritten: () => () => {},
  afterWrite() {},
  presenter: { getMealsAndStatistics: async () => {} },
} as unknown as FoodDayList;

/**
 * The state runs without a host, so the helper sets by hand what onPositiveButton checks: it
 * returns early while mounted is false or mealStats is null. The stubbed day presenter never
 * answers its view, so the statistics must be put in here. Each call gives a page with its own
 * favourites queue.
 */
function mealPage(): MealPageViewState {
  const state = createPageState(
    MealPageView({ day, mealTypeId: 1, dayLabel: 'Today', actions: () => ({}) as never }),
  ) as MealPageViewState;
  state.mounted = true;
  state.initState();
  state.mealStats = Object.assign(new MealStatisticsGetRes(), { MealTypeDescription: 'Morning' });
  return state;
}

beforeEach(async () => {
  await freshCore();
  endWrites();
  overlays.reset();
});
afterEach(() => vi.restoreAllMocks());

describe('a favourite saved from a meal page opened again', () => {
  it('goes after the left page’s save, under its own name', async () => {
    const names: (string | null | undefined)[] = [];
    // The Promise executor runs at once, so this holds the real resolver before any request
    // starts.
    let answerFirst = () => {};
    const held = new Promise<void>((r) => {
      answerFirst = r;
    });
    vi.spyOn(LogsApi.prototype, 'foodsUserIdLogsLogDateMealMealTypeIdPost').mockImplementation((async (
      ...args: unknown[]
    ) => {
      const body = args[4] as { MealName?: string | null };
      names.push(body.MealName);
      // The name is pushed before this check, so the length is 1 for the first request only: that
      // one hangs until answerFirst, the second answers straight away.
      if (names.length === 1) await held;
      return { message: `${body.MealName} is added to your favorite meals.` };
    }) as never);
    const left = mealPage();
    left.onPositiveButton('favouriteMealKey', 'Quick start');
    // The first save must be out before its page is left, or there would be nothing to go after.
    await vi.waitFor(() => expect(names).toEqual(['Quick start']));
    left.mounted = false;
    left.dispose();
    const again = mealPage();
    // This page's own queue is empty and would not hold the save back; the order comes from
    // inTurn, called by both pages with saveFavourite.
    again.onPositiveButton('favouriteMealKey', 'Big breakfast');
    answerFirst();
    await vi.waitFor(() => expect(names).toEqual(['Quick start', 'Big breakfast']));
  });
});
