// The employee search's state in Node with its reads held until the test answers them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MessagingInterface } from '../../../core/presenterParts';
import { freshCore } from '../../../core/testSupport';
import '../../../models';
import { FitnessCenterEmployeesGetRes } from '../../../models/club/staffClubs';
import { AppNavigator } from '../../../ui/navigation/AppNavigator';
import { createPageState } from '../../../ui/page/PageHost';
import { SEARCH_DELAY_MS } from '../../../ui/page/requests';
import { Other } from '../../../ui/page/testing/blankPage';
import { AppreciationTags } from './EmployeeAppreciationPagePresenter';
import { EmployeeSearchView, type EmployeeSearchViewState } from './EmployeeSearchView';

/**
 * Drives the employee search page's state object without drawing it, under fake timers and with a
 * presenter whose requests stay open until the test answers them. Tests that follow a search mount
 * the page, move the clock past a delay so a request goes out, then answer entries of `asked` in
 * whatever order they need. Holding replies back this way lets a test look at the state between
 * request and reply, and deliver an overtaken reply late. The last group checks how a stored club
 * text becomes a club id.
 */
let core: Awaited<ReturnType<typeof freshCore>>;
beforeEach(async () => {
  core = await freshCore();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

type Held = { skip: number; text: string; answer: (reply: FitnessCenterEmployeesGetRes) => Promise<void> };

function searchPage() {
  const nav = new AppNavigator({ initialPage: Other() });
  const route = nav.pushRoute(EmployeeSearchView({}));
  const state = createPageState(route.page, route) as EmployeeSearchViewState;
  const asked: Held[] = [];
  state.presenter = {
    getSearchEmployee: (view: MessagingInterface, _club: number | null, skip: number, text: string) =>
      new Promise<void>((done) =>
        asked.push({
          skip,
          text,
          // Hands over the reply, ends the request's promise, then gives waiting promise callbacks
          // two turns to run, so assertions after the await see the settled state.
          answer: async (reply) => {
            view.onSuccess(AppreciationTags.employees, reply);
            done();
            await Promise.resolve();
            await Promise.resolve();
          },
        }),
      ),
  } as never;
  state.attachHost(() => {});
  state.mountHost();
  // The page sends its opening request 300 ms after mounting; moving the clock that far makes it
  // `asked[0]`, with an empty text.
  vi.advanceTimersByTime(300);
  return { state, asked };
}

const employees = (names: string[], skip: number, nextSkip: number) =>
  FitnessCenterEmployeesGetRes.fromJson({
    employees: names.map((FullName) => ({ FullName })),
    skip,
    nextSkip,
  });
/**
 * 500 scrolled plus 500 visible reaches the full 1000, so nothing is left below the view.
 */
const endOfList = { scrollHeight: 1000, scrollTop: 500, clientHeight: 500 } as HTMLElement;

describe('employee search', () => {
  it('asks no next page while a typed search is out, and shows that search by itself', async () => {
    const { state, asked } = searchPage();
    await asked[0].answer(employees(['Ann', 'Bob'], 0, 2));
    state.searchUsingApi('Jo');
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    expect([state.searching, asked.map((a) => a.text)]).toEqual([true, ['', 'Jo']]);
    state.onScroll(endOfList);
    expect(asked.length).toBe(2);
    await asked[1].answer(employees(['Joe'], 0, 1));
    expect([state.searching, state.rows.map((r) => r.FullName)]).toEqual([false, ['Joe']]);
  });

  it('pages on with the search shown, and drops a next page a new search overtakes', async () => {
    const { state, asked } = searchPage();
    state.searchUsingApi('A');
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    await asked[1].answer(employees(['Ann', 'Abe'], 0, 2));
    state.onScroll(endOfList);
    expect([asked[2].skip, asked[2].text, state.loadingMore]).toEqual([2, 'A', true]);
    state.searchUsingApi('B');
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    expect(state.loadingMore).toBe(false);
    // Amy's page belongs to the search for A but arrives after B was asked, so it must leave no
    // row behind.
    await asked[2].answer(employees(['Amy'], 2, 0));
    await asked[3].answer(employees(['Bob'], 0, 0));
    expect(state.rows.map((r) => r.FullName)).toEqual(['Bob']);
  });

  it.each([
    ['101', 101],
    [' 7 ', 7],
    ['12abc', null],
    ['1.5', null],
    ['', null],
  ])('reads the home club %j as %j', async (stored, id) => {
    await core.prefs.set('FavouriteClubID', stored);
    const { state } = searchPage();
    // Mounting starts this read without waiting for it; calling it again and awaiting it makes the
    // result certain before the check.
    await state.setFitnessCenterId();
    expect(state.clubId).toBe(id);
  });
});
