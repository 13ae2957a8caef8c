// The exercise search's state in Node, its presenter stubbed: its busy marks, the paging rule, and which
// text a further page continues.
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../models/index';
import {
  ExerciseSearchGetRes,
  ExerciseTypeGetRes,
  ExerciseTypeGetResExerciseTypes,
} from '../../models/logging/exerciseLibrary';
import { createPageState } from '../../ui/page/PageHost';
import { type ExerciseView, ExerciseTags } from './ExercisePresenter';
import { SearchExercise, type SearchExerciseState } from './SearchExercise';

vi.mock('../../base/AppExceptionHandler', async (load) => ({
  ...(await load<typeof import('../../base/AppExceptionHandler')>()),
  report: vi.fn(),
}));

interface Asked {
  readonly skip: number;
  readonly search: string;
  readonly isRecent: number;
  readonly view: ExerciseView;
  readonly end: () => void;
}

function searchPage() {
  const state = createPageState(
    SearchExercise({
      logDate: '2026-03-05',
      tabLabel: 'Today',
      exerciseType: ExerciseTypeGetResExerciseTypes.fromJson({ ExerciseTypeId: 1, TypeName: 'Cardio' }),
      exerciseTypes: ExerciseTypeGetRes.fromJson({ exerciseTypes: [] }),
    }),
  ) as SearchExerciseState;
  const asked: Asked[] = [];
  state.presenter.getSearchResult = (view, skip, _type, search, isRecent) =>
    new Promise<void>((end) => asked.push({ skip, search, isRecent, view, end }));
  state.attachHost(() => {});
  state.mountHost();
  return { state, asked };
}

const page = (n: number, skip: number, nextSkip: number | null, nextPage = true) =>
  ExerciseSearchGetRes.fromJson({
    exercises: Array.from({ length: n }, (_, i) => ({ Value: skip + i })),
    skip,
    nextSkip,
    nextPage,
  });
const answer = async (a: Asked, reply: ExerciseSearchGetRes) => {
  a.view.onSuccess(ExerciseTags.search, reply);
  a.end();
  await vi.advanceTimersByTimeAsync(0);
};
const atEnd = { currentTarget: { scrollHeight: 1000, scrollTop: 500, clientHeight: 500 } } as never;

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('the exercise search', () => {
  it('shows its first-load mark until the recent list answers, then pages near the end', async () => {
    const { state, asked } = searchPage();
    expect([asked[0].skip, asked[0].search, asked[0].isRecent, state.firstLoad]).toEqual([0, '', 1, true]);
    await answer(asked[0], page(20, 0, 20));
    expect([state.firstLoad, state.results.length]).toEqual([false, 20]);
    // More than a screen of rows left below: nothing asked yet.
    state.onScroll({ currentTarget: { scrollHeight: 2000, scrollTop: 100, clientHeight: 500 } } as never);
    expect(asked).toHaveLength(1);
    state.onScroll(atEnd);
    state.onScroll(atEnd);
    expect([asked.length, asked[1].skip, state.moreLoading]).toEqual([2, 20, true]);
    await answer(asked[1], page(5, 20, 0));
    expect([state.results.length, state.moreLoading]).toEqual([25, false]);
    state.onScroll(atEnd);
    expect(asked).toHaveLength(2);
  });

  it.each([
    ['a next skip of 0', page(20, 0, 0)],
    ['an empty page', page(0, 0, 20)],
    ['a next skip past the results held', page(10, 0, 20)],
  ])('asks no further page after %s', async (_name, reply) => {
    const { state, asked } = searchPage();
    await answer(asked[0], reply);
    state.onScroll(atEnd);
    expect(asked).toHaveLength(1);
  });

  it('pages by the next skip alone: a "nextPage" of false only writes "No more results"', async () => {
    const { state, asked } = searchPage();
    await answer(asked[0], page(20, 0, 20, false));
    state.onScroll(atEnd);
    expect(asked.map((a) => a.skip)).toEqual([0, 20]);
  });

  it.each([
    [false, true],
    [null, false],
    [true, false],
  ])('a "nextPage" of %s writes "No more results": %s', async (nextPage, shown) => {
    const { state, asked } = searchPage();
    const reply = page(3, 0, null);
    reply.nextPage = nextPage;
    await answer(asked[0], reply);
    expect(renderToStaticMarkup(createElement('ul', null, state['rows']())).includes('No more results')).toBe(
      shown,
    );
  });

  it('searches once per pause; a page asked during the wait continues the text shown, not the one typed', async () => {
    const { state, asked } = searchPage();
    await answer(asked[0], page(20, 0, 20));
    const type = (text: string) => {
      state.controller.text = text;
      state.searchUsingApi(text);
    };
    type('ru');
    vi.advanceTimersByTime(1_000);
    type('run');
    vi.advanceTimersByTime(1_999);
    state.onScroll(atEnd);
    expect(asked.map((a) => [a.skip, a.search])).toEqual([
      [0, ''],
      [20, ''],
    ]);
    vi.advanceTimersByTime(1);
    expect([asked[2].skip, asked[2].search, asked[2].isRecent, state.searchLoading]).toEqual([
      0,
      'run',
      0,
      true,
    ]);
    // The search overtook the page: that page's late answer is not merged into the new results.
    await answer(asked[2], page(3, 0, 0));
    await answer(asked[1], page(20, 20, 40));
    expect([state.results.length, state.searchLoading, state.moreLoading]).toEqual([3, false, false]);
  });

  it('asks the recent list at once when emptied, and the empty search 2 s later', () => {
    const { state, asked } = searchPage();
    state.searchUsingApi('');
    expect([asked[1].search, asked[1].isRecent, state.firstLoad, state.searchLoading]).toEqual([
      '',
      1,
      false,
      false,
    ]);
    vi.advanceTimersByTime(2_000);
    expect([asked[2].search, asked[2].isRecent]).toEqual(['', 0]);
  });
});
