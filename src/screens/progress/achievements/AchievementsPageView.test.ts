// The achievements page's state in Node with its reads stubbed: a read that fails with nothing to show
// for it says why there (the snack bar leaves a read's connection texts out).
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorTexts } from '../../../base/AppExceptionHandler';
import type { MessagingInterface } from '../../../core/calendar/types';
import { freshCore } from '../../../core/testSupport';
import '../../../models';
import { AchievementDetailsGetRes, AchievementsGetRes } from '../../../models/logging';
import { AppNavigator } from '../../../ui/navigation/AppNavigator';
import { overlays } from '../../../ui/overlays/OverlayService';
import { createPageState } from '../../../ui/page/PageHost';
import { Other } from '../../../ui/page/testing/blankPage';
import { AchievementTags } from './AchievementsPagePresenter';
import { AchievementsPageView, type AchievementsPageViewState } from './AchievementsPageView';

// The page starts its first load from a timer, so the clock is faked and the tests move it
// themselves. The fake clock goes in after freshCore has finished, so that setup still runs on
// real timers.
beforeEach(async () => {
  await freshCore();
  overlays.reset();
  vi.useFakeTimers();
});
afterEach(() => {
  // Gives the real clock back, or timers in whatever runs next would never fire.
  vi.useRealTimers();
});

/**
 * A page state without a browser, whose stub presenter just records the view of each request. The
 * tests using it contain no await, so they answer through those recorded views before any promise
 * continuation runs.
 */
function achievementsPage() {
  const nav = new AppNavigator({ initialPage: Other() });
  const route = nav.pushRoute(AchievementsPageView({}));
  const state = createPageState(route.page, route) as AchievementsPageViewState;
  const lists: MessagingInterface[] = [];
  const details: { view: MessagingInterface; key: string }[] = [];
  // Has to be in place before the clock moves, because the delayed first load reads the presenter
  // when it fires.
  state.presenter = {
    getAchievements: async (view: MessagingInterface) => void lists.push(view),
    getAchievementsDetails: async (view: MessagingInterface, key: string) => void details.push({ view, key }),
  } as never;
  // Redraw requests go nowhere: shown() builds the markup afresh from the state each time it is
  // called.
  state.attachHost(() => {});
  state.mountHost();
  // Fires the 300 ms start timer, so lists[0] is already there when the helper returns.
  vi.advanceTimersByTime(300);
  return { state, lists, details, shown: () => renderToStaticMarkup(state.build()) };
}

/**
 * A last page: with nextPage false, hasMore says no and scrolling asks nothing further.
 */
const page = AchievementsGetRes.fromJson({
  achievements: [
    { Date: '2026-12-19T10:00:00Z', WorkoutName: 'Leg Day', TotalDurationInMin: 30 },
    { Date: '2026-12-18T10:00:00Z', WorkoutName: 'Push/Pull Day', TotalDurationInMin: 35 },
  ],
  nextPage: false,
});
const exercises = AchievementDetailsGetRes.fromJson({
  exercises: [{ ExerciseName: 'Squat', RepsAndWeight: [], CaloriesBurnt: '90' }],
});

describe('achievements whose reads fail', () => {
  it.each([
    ['a broken connection', ErrorTexts.connectionLost],
    ['a server failure', 'The server could not answer.'],
  ])('a first page that fails says why (%s), and Refresh asks again', (_c, text) => {
    const { state, lists, shown } = achievementsPage();
    // No rows are held, so the text becomes listFailure and is drawn in place of the list.
    lists[0].onFailure(AchievementTags.list, text);
    expect(shown()).toContain(text);
    // The same call the failure's retry button makes. It clears listFailure before asking, so the
    // old text is gone while the second request is out.
    state.loadFirstPage();
    expect([lists.length, shown().includes('load-failure')]).toEqual([2, false]);
    // noResultFlag is still true from the failure, but having rows is enough for build to draw the
    // list.
    lists[1].onSuccess(AchievementTags.list, { reply: page, skip: 0 });
    expect(shown()).toContain('Push/Pull Day');
  });

  it('an open row whose exercises fail says why under it, and opening it again asks again; a shown copy stays', () => {
    const { state, lists, details, shown } = achievementsPage();
    lists[0].onSuccess(AchievementTags.list, { reply: page, skip: 0 });
    const [k0, k1] = [keyOf(state, 0), keyOf(state, 1)];
    // Opening row 1 closes row 0 without cancelling its request, so two requests are out with one
    // row open.
    state.toggle(state.rows[0], k0);
    state.toggle(state.rows[1], k1);
    expect(details.map((d) => d.key)).toEqual([k0, k1]);
    // Row 0 is closed by now. Its exercises are stored under its key all the same, which is what
    // the later reopening relies on.
    details[0].view.onSuccess(AchievementTags.details, { key: k0, reply: exercises });
    details[1].view.onFailure(AchievementTags.details, { key: k1, message: ErrorTexts.connectionLost });
    expect(shown()).toContain(ErrorTexts.connectionLost);
    // One failure, under the open row: a closed row draws neither exercises nor a failure.
    expect(shown().match(/data-testid="load-failure"/g)).toHaveLength(1);

    // A row with exercises shown keeps them when a later read of it fails.
    state.toggle(state.rows[0], k0);
    details[2].view.onFailure(AchievementTags.details, { key: k0, message: ErrorTexts.connectionLost });
    expect(shown()).toContain('Squat');
    // detailsFailure still holds row 1's text, since a failure for a row with exercises leaves it
    // alone. It is not drawn because row 1 is closed.
    expect(shown()).not.toContain('load-failure');

    state.toggle(state.rows[1], k1);
    // Fourth request after rows 0, 1, 0 and 1 were opened. Opening row 1 also dropped its old
    // failure, so nothing is shown while it asks again.
    expect([details.length, shown().includes('load-failure')]).toEqual([4, false]);
  });

  it('a session code shows nothing in place (the silent re-login answers it)', () => {
    const { lists, shown } = achievementsPage();
    // firstLoadFailure is what keeps this code off the page: listFailure stays null and the
    // no-result view is drawn instead.
    lists[0].onFailure(AchievementTags.list, '__LOGIN_REQUIRED');
    expect(shown()).not.toContain('load-failure');
  });
});

/** The key the page gives row i (as its build does). */
function keyOf(state: AchievementsPageViewState, i: number): string {
  // Must stay the same text as rowKey in the view, or toggle opens a key that no drawn row has.
  // The index comes first so that two rows with equal date and name still differ.
  const a = state.rows[i];
  return `${i}|${a.Date?.toString() ?? ''}|${a.WorkoutName ?? ''}`;
}

/** The page with each request out until the test answers it, as a presenter's is until its reply. */
function heldPage() {
  const nav = new AppNavigator({ initialPage: Other() });
  const route = nav.pushRoute(AchievementsPageView({}));
  const state = createPageState(route.page, route) as AchievementsPageViewState;
  type Held = { view: MessagingInterface; arg: number | string; done: () => void };
  const lists: Held[] = [];
  const details: Held[] = [];
  // The promise stays open until done() is called, and arg keeps the skip of a list request or the
  // row key of a details request.
  const hold = (into: Held[], view: MessagingInterface, arg: number | string) =>
    new Promise<void>((done) => into.push({ view, arg, done }));
  state.presenter = {
    getAchievements: (view: MessagingInterface, skip: number) => hold(lists, view, skip),
    getAchievementsDetails: (view: MessagingInterface, key: string) => hold(details, view, key),
  } as never;
  state.attachHost(() => {});
  state.mountHost();
  vi.advanceTimersByTime(300);
  // Ends the request, then gives the page's own continuations two microtask turns to run. Waiting
  // on a timer would hang here, as the clock is faked.
  const settle = async (h: Held) => {
    h.done();
    await Promise.resolve();
    await Promise.resolve();
  };
  return { state, lists, details, settle };
}

/**
 * Scrolled to the very end: 500 + 500 reaches the height of 1000. A plain object will do, since
 * just these measures are given to the scroll check.
 */
const endOfList = { scrollHeight: 1000, scrollTop: 500, clientHeight: 500 } as HTMLElement;
/**
 * Meets every condition of hasMore: one item, nextSkip above 0 and nextPage true.
 */
const firstPage = AchievementsGetRes.fromJson({
  achievements: [{ Date: '2026-12-19T10:00:00Z', WorkoutName: 'Leg Day', TotalDurationInMin: 30 }],
  nextSkip: 1,
  nextPage: true,
});

describe('achievements while requests are out', () => {
  it('keeps the busy strip up for the row opened last when an earlier row answers first', async () => {
    const { state, lists, details, settle } = heldPage();
    lists[0].view.onSuccess(AchievementTags.list, { reply: page, skip: 0 });
    await settle(lists[0]);
    state.toggle(state.rows[0], keyOf(state, 0));
    state.toggle(state.rows[1], keyOf(state, 1));
    details[0].view.onSuccess(AchievementTags.details, { key: keyOf(state, 0), reply: exercises });
    await settle(details[0]);
    // Row 0 is finished, but busy looks at the open row's request, and row 1 has no answer yet.
    expect(state.busy).toBe(true);
    details[1].view.onSuccess(AchievementTags.details, { key: keyOf(state, 1), reply: exercises });
    await settle(details[1]);
    expect(state.busy).toBe(false);
  });

  it('asks no further page from a stored first page until the server has answered the first page', async () => {
    const { state, lists, settle } = heldPage();
    lists[0].view.onSuccess(AchievementTags.list, { reply: firstPage, skip: 0 });
    // A stored copy counts as the first answer, so the strip goes although the request is still
    // out.
    expect(state.busy).toBe(false);
    state.onScroll(endOfList);
    // At the end of the list with a next page promised, yet nothing is asked, because the stored
    // copy's nextSkip may differ from the server's.
    expect(lists.length).toBe(1);
    lists[0].view.onSuccess(AchievementTags.list, { reply: firstPage, skip: 0 });
    await settle(lists[0]);
    state.onScroll(endOfList);
    state.onScroll(endOfList);
    // Two scrolls give one request, with skip 1 taken from nextSkip; the second finds that page
    // already being fetched.
    expect([lists.map((l) => l.arg), state.bottomBusy]).toEqual([[0, 1], true]);
    lists[1].view.onSuccess(AchievementTags.list, { reply: page, skip: 1 });
    await settle(lists[1]);
    // The further page is appended, 1 + 2 = 3 rows. The repeated Leg Day is kept as its own row,
    // not merged.
    expect([state.rows.map((r) => r.WorkoutName), state.bottomBusy]).toEqual([
      ['Leg Day', 'Leg Day', 'Push/Pull Day'],
      false,
    ]);
  });
});
