// The workouts tab in Node, its requests stubbed: a row whose every try failed leaves the tab saying why
// (a broken connection too) only while no row shows workouts, and Refresh asks every row of the tab again.
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorTexts } from '../../../base/AppExceptionHandler';
import '../../../models';
import { HorizontalScrollRes } from '../../../models/club/onDemand';
import { WorkoutsGetRes } from '../../../models/logging/workouts';
import { AppNavigator } from '../../../ui/navigation/AppNavigator';
import { createPageState } from '../../../ui/page/PageHost';
import { Other } from '../../../ui/page/testing/blankPage';
import {
  WorkoutBySectionPageView,
  type WorkoutBySectionPageViewState,
  WorkoutTabPageView,
  type WorkoutTabPageViewState,
} from './WorkoutTabPageView';
import { type LocalWorkoutRes, WorkoutTags } from './WorkoutTabPagePresenter';
import { ROW_ATTEMPTS } from './workoutRules';

/**
 * One department with two sections, which makes one tab of two rows, 'featured' and 'new'. That is
 * the least that lets one row fail while the other loads.
 */
const settings = HorizontalScrollRes.fromJson({
  departments: [{ Department: 'gym', DepartmentTitle: 'Gym' }],
  horizontalScrolls: [
    { Type: 'featured', Title: 'Featured', Sr: 1 },
    { Type: 'new', Title: 'New Workouts', Sr: 2 },
  ],
});
/**
 * Builds a row's page from names, numbering the workouts from 1. An empty list gives a page that
 * loaded well but shows nothing.
 */
const page = (names: string[]) =>
  WorkoutsGetRes.fromJson({
    workouts: names.map((WorkoutName, i) => ({ WorkoutId: i + 1, WorkoutName, Features: [] })),
  });

/** The tab with each row answered at once: a page, or a failure with the given text; the settings likewise. */
function workoutsTab(
  answer: (type: string | null) => WorkoutsGetRes | string,
  settingsAnswer: () => HorizontalScrollRes | string = () => settings,
) {
  // A plain page lies beneath, so the tab is pushed as it would be in the app and has a route of
  // its own.
  const nav = new AppNavigator({ initialPage: Other() });
  const route = nav.pushRoute(WorkoutTabPageView({ fitnessCenterId: 3 }));
  const state = createPageState(route.page, route) as WorkoutTabPageViewState;
  const asked: (string | null)[] = [];
  let settingsAsked = 0;
  // The presenter's methods are replaced before the page is mounted, because mounting already asks
  // for the settings and, through them, the first tab's rows.
  state.presenter.getOnDemandVideoSettings = async (view) => {
    settingsAsked++;
    const a = settingsAnswer();
    if (typeof a === 'string') view.onFailure(WorkoutTags.settings, a);
    else view.onSuccess(WorkoutTags.settings, { reply: a, fromServer: true });
  };
  // The stub answers before it returns, so a failing row runs through its whole series of tries
  // during mounting and a test can count them without waiting.
  state.presenter.getWorkoutList = async (view, type, _skip, _club, _dep, index, apiAttemptCount) => {
    asked.push(type);
    const a = answer(type);
    // The attempt number has to come back as it was given. The page compares it with
    // `ROW_ATTEMPTS`, so a fixed number such as 1 would make a failing row repeat without end.
    const r: LocalWorkoutRes = { index, apiAttemptCount, type, workoutsGetRes: null };
    if (typeof a === 'string') view.onFailure(WorkoutTags.row, { ...r, message: a });
    else view.onSuccess(WorkoutTags.row, { ...r, workoutsGetRes: a });
  };
  state.attachHost(() => state.build());
  state.mountHost();
  const shown = () => renderToStaticMarkup(state.build());
  return { state, asked, shown, settingsAsked: () => settingsAsked };
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives a request's end time
 * to reach the page before the markup is read.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

// A tile's muscle map reads the screen width as it first draws.
beforeEach(() => vi.stubGlobal('window', { innerWidth: 390 }));
afterEach(() => vi.unstubAllGlobals());

describe.each([ErrorTexts.connectionLost, 'Workouts are not available.'])('on "%s"', (text) => {
  it('says why once the last try failed and no row shows workouts; Refresh asks every row again', () => {
    let down = true;
    const { state, asked, shown } = workoutsTab((type) =>
      down && type === 'featured' ? text : type === 'featured' ? page(['Core Blast']) : page([]),
    );
    // Counts the first request as well as its repeats, so the limit is the total number of tries
    // and not the number of retries.
    expect(asked.filter((t) => t === 'featured')).toHaveLength(ROW_ATTEMPTS);
    expect(shown()).toContain(text);
    down = false;
    state.reloadTab(state.departments[0]);
    // The last two requests are the ones Refresh made. 'new' had loaded well, though empty, and is
    // asked again too; sorting keeps the check independent of the rows' order.
    expect(asked.slice(-2).sort()).toEqual(['featured', 'new']);
    expect(shown()).toContain('Core Blast');
    // The failure must leave the tab once a row has workouts, not merely stand beside them.
    expect(shown()).not.toContain('load-failure');
  });

  it('says why when the section settings cannot be read with none held; Refresh reads them again', async () => {
    let down = true;
    const { state, asked, shown, settingsAsked } = workoutsTab(
      () => page(['Core Blast']),
      () => (down ? text : settings),
    );
    // The failure shows once its request has ended.
    await settled();
    expect(shown()).toContain(text);
    expect(shown()).toContain('load-failure');
    down = false;
    // Runs what the failure's retry button runs, as static markup has no button to press.
    state.initState();
    await settled();
    // Two settings requests are expected, from mounting and from the retry. Rows are asked for
    // only after settings arrive, so a non-empty `asked` shows that the second reply was put to
    // use.
    expect([settingsAsked(), asked.length > 0, shown().includes('load-failure')]).toEqual([2, true, false]);
    expect(shown()).toContain('Core Blast');
  });

  it('keeps the rows shown when another row fails every try', () => {
    // Works in either order: if 'featured' gives up first, its stored failure is removed when
    // 'new' brings workouts; if 'new' loads first, the tab already shows something when the last
    // try fails.
    const { shown } = workoutsTab((type) => (type === 'featured' ? text : page(['Leg Day'])));
    expect(shown()).toContain('Leg Day');
    expect(shown()).not.toContain('load-failure');
  });
});

describe('the workouts search', () => {
  it('keeps its busy mark while a search runs, though the settings answer meanwhile', async () => {
    // Only the two timeout functions are faked, which is enough to skip the search delay while the
    // rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const nav = new AppNavigator({ initialPage: Other() });
      const route = nav.pushRoute(WorkoutTabPageView({ fitnessCenterId: 3 }));
      const state = createPageState(route.page, route) as WorkoutTabPageViewState;
      let endSettings = () => {};
      // Gives the cached settings at once and holds the request open, so the server's copy can
      // arrive at a moment the test picks.
      state.presenter.getOnDemandVideoSettings = (view) => {
        view.onSuccess(WorkoutTags.settings, { reply: settings, fromServer: false });
        return new Promise<void>((end) => {
          endSettings = () => {
            view.onSuccess(WorkoutTags.settings, { reply: settings, fromServer: true });
            end();
          };
        });
      };
      state.presenter.getWorkoutList = async () => {};
      const searches: string[] = [];
      state.presenter.horizontalScrollWorkoutsSearch = (_view, text) => {
        searches.push(text);
        // This promise never ends, so the search stays busy for the rest of the test.
        return new Promise<void>(() => {});
      };
      state.attachHost(() => {});
      state.mountHost();
      state.searchUsingApi('core');
      // Passes the delay after typing, so the search has really been sent before the settings
      // answer.
      vi.advanceTimersByTime(2_000);
      expect(searches).toEqual(['core']);
      endSettings();
      // Moves no time forward but lets waiting promise callbacks run, so the settings request has
      // ended before the check.
      await vi.advanceTimersByTimeAsync(0);
      // With the settings finished, the mark can come only from the search. A busy flag shared by
      // both requests would be false here.
      expect(state.loading).toBe(true);
    } finally {
      // Real timers must return even when an assertion fails, since a later test waits on a real
      // `setTimeout`.
      vi.useRealTimers();
    }
  });
});

describe('a section as a page', () => {
  // Opens a section on a row's page of one workout. `json` is spread last, so a case can set the
  // paging fields or replace the list.
  function sectionPage(json: object) {
    const row = WorkoutsGetRes.fromJson({ workouts: [{ WorkoutId: 1, Features: [] }], ...json });
    const state = createPageState(
      WorkoutBySectionPageView({
        title: 'New',
        workoutsGetRes: row,
        fitnessCenterId: 3,
        department: 'gym',
        type: 'new',
      }),
    ) as WorkoutBySectionPageViewState;
    // Holds each page request with its `skip` and a function that answers it, so a test can look
    // at the page while the request is still open.
    const asked: { skip: number; answer: (r: LocalWorkoutRes) => void }[] = [];
    state.presenter.getWorkoutList = (view, _type, skip) =>
      new Promise<void>((end) =>
        asked.push({
          skip,
          answer: (r) => {
            view.onSuccess(WorkoutTags.row, r);
            end();
          },
        }),
      );
    state.attachHost(() => {});
    state.mountHost();
    // At the end, 1500 scrolled plus 500 visible equals the height of 2000. Otherwise 100 plus 500
    // reaches 600, far short of it.
    const scroll = (atEnd = true) =>
      (state as unknown as { onScroll: (el: unknown) => void }).onScroll({
        scrollHeight: 2000,
        scrollTop: atEnd ? 1500 : 100,
        clientHeight: 500,
      });
    return { state, row, asked, scroll };
  }

  it.each([
    ['asks the next page at the end', { nextPage: true, nextSkip: 10 }, true, [10]],
    ['not before the end', { nextPage: true, nextSkip: 10 }, false, []],
    ['not once the server says no further page', { nextPage: false, nextSkip: 10 }, true, []],
    ['not at a next skip of 0', { nextPage: true, nextSkip: 0 }, true, []],
  ])('%s', (_name, json, atEnd, skips) => {
    const { asked, scroll } = sectionPage(json);
    scroll(atEnd);
    // The second scroll comes while the first request is unanswered. The single 10 expected in the
    // first case shows that a running request is not doubled.
    scroll(atEnd);
    expect(asked.map((a) => a.skip)).toEqual(skips);
  });

  // Follows two pages: the first reply adds workout 2 and moves the next skip from 1 to 2, so the
  // second scroll must ask with 2.
  it("lengthens the row's own reply, and pages on from there", async () => {
    const { state, row, asked, scroll } = sectionPage({ nextPage: true, nextSkip: 1 });
    scroll();
    expect(state.loadingMore).toBe(true);
    asked[0].answer({
      index: 0,
      apiAttemptCount: 0,
      type: 'new',
      workoutsGetRes: WorkoutsGetRes.fromJson({
        workouts: [{ WorkoutId: 2, Features: [] }],
        skip: 1,
        nextSkip: 2,
        nextPage: true,
      }),
    });
    await new Promise((r) => setTimeout(r, 0));
    // Reads `row`, the object handed to the page, and not the page's state: the new workout has to
    // appear in the caller's own reply.
    expect([row.workouts.map((w) => w.WorkoutId), state.loadingMore]).toEqual([[1, 2], false]);
    scroll();
    expect(asked.map((a) => a.skip)).toEqual([1, 2]);
  });
});
