// The food log's day tabs follow the home club's clock: they move on at the club's midnight and when the
// app comes back after the phone slept past it, so an entry after midnight lands on the new day. An entry
// page left open past midnight names the day it logs to by its new label.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPreferences } from '../../base/AppPreferences';
import { AppSingletonClass } from '../../base/AppSingletonClass';
import { freshCore } from '../../core/testSupport';
import '../../models/index';
import { FitnessCompanyGetRes } from '../../models/club/fitnessCompany';
import { emitAppLifecycleState } from '../../platform/appState';
import { overlays } from '../../ui/overlays/OverlayService';
import { createPageState } from '../../ui/page/PageHost';
import { createElement, Fragment } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { FoodSearchFood } from '../../models/logging/foodLibrary';
import { FoodLogsGetRes } from '../../models/logging/foodLogs';
import type { Page, PageViewState } from '../../ui/page/PageViewState';
import { LogFoodViewModal, type LogFoodViewModalState } from './LogFoodViewModal';
import { FoodDayList } from './FoodDayList';
import { foodLogArea } from './foodLogArea';
import { LogFoodAddPageView } from './LogFoodAddPageView';
import { LogFoodNextPrevPageView } from './LogFoodNextPrevPageView';

const TODAY_TAB = 2;
let fetched: { mock: { calls: unknown[] } };

beforeEach(async () => {
  await freshCore();
  overlays.reset();
  // No request leaves: the tabs are what is looked at.
  fetched = vi.spyOn(FoodDayList.prototype, 'fetchLogs').mockImplementation(() => undefined);
  await AppPreferences.setValue('FavouriteClubID', '101');
  AppSingletonClass.fitnessCompany = FitnessCompanyGetRes.fromJson({
    FitnessCenters: [{ FitnessCenterId: 101, TimeZone: 'Europe/Paris' }],
    TrainerExerciseFeedbackOptions: [],
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  AppSingletonClass.fitnessCompany = null;
});

/** The page, once it has read the club's zone (its first load asks for the club's today). */
async function foodLog() {
  const state = createPageState(LogFoodViewModal({})) as LogFoodViewModalState;
  state.attachHost(() => {});
  state.mountHost();
  await vi.waitFor(() => expect(fetched.mock.calls.length).toBeGreaterThan(0));
  return state;
}

describe('the food log’s today', () => {
  it('moves on at the club’s midnight, on the night its clocks go forward', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    // 23:58 in Paris on 27 March 2027.
    vi.setSystemTime(Date.parse('2027-03-27T22:58:00Z'));
    const state = await foodLog();
    expect(state.tabDates[TODAY_TAB]?.date).toBe('2027-03-27');
    await vi.advanceTimersByTimeAsync(3 * 60_000);
    expect(state.tabDates[TODAY_TAB]?.date).toBe('2027-03-28');
    expect(state.selectedTabIndex).toBe(TODAY_TAB);
    state.unmountHost();
  });

  it('moves on when the app comes back after the phone slept past the club’s midnight', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.parse('2027-03-27T22:30:00Z'));
    const state = await foodLog();
    expect(state.tabDates[TODAY_TAB]?.date).toBe('2027-03-27');
    state.selectTab(TODAY_TAB - 1);
    emitAppLifecycleState('paused');
    vi.setSystemTime(Date.parse('2027-03-28T06:00:00Z'));
    emitAppLifecycleState('resumed');
    expect(state.tabDates[TODAY_TAB]?.date).toBe('2027-03-28');
    // The day the member was looking at stays in view.
    expect(state.tabDates[state.selectedTabIndex]?.date).toBe('2027-03-26');
    state.unmountHost();
  });
});

describe('an entry page left open past the club’s midnight', () => {
  const food = { FoodId: 7, FoodName: 'Rice', Qty: 1, QtyUnit: 'cup', Units: [], FoodGroups: [] };
  const opened: [string, (date: string) => Page<unknown>][] = [
    [
      'the add page',
      (date) =>
        LogFoodAddPageView({
          foodSearchFood: FoodSearchFood.fromJson(food),
          selectedIndex: 0,
          searchStringText: '',
          logDate: date,
          mealTypeId: 1,
          dayLabel: 'Today',
          summary: null,
        }),
    ],
    [
      'the edit page',
      (date) => {
        const list = foodLogArea.day(date);
        list.log = FoodLogsGetRes.fromJson({
          mealTypes: [{ Id: 1, Foods: [{ ...food, Sr: 1, MealTypeId: 1, IsLogged: true, Ingredients: [] }] }],
        });
        return LogFoodNextPrevPageView({ list, mealTypeId: 1, foodIndex: 0, dayLabel: 'Today' });
      },
    ],
  ];

  it.each(opened)('%s names the day it still logs to', async (_, page) => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    // 23:58 in Paris on 27 March 2027, the night its clocks go forward.
    vi.setSystemTime(Date.parse('2027-03-27T22:58:00Z'));
    const state = createPageState(page('2027-03-27')) as PageViewState<unknown>;
    state.attachHost(() => {});
    state.mountHost();
    const line = () =>
      renderToStaticMarkup(createElement(Fragment, null, state.build())).match(/Breakfast for [^<]*/)?.[0];
    await vi.advanceTimersByTimeAsync(60_000);
    expect(line()).toBe('Breakfast for Today');
    await vi.advanceTimersByTimeAsync(2 * 60_000);
    expect(line()).toBe('Breakfast for Yesterday');
    state.unmountHost();
  });
});
