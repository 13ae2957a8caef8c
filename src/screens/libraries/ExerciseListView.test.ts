// The exercise library list in Node, its presenter stubbed: a typed search and a next page do not mix,
// and a next page continues the search the list shows.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshCore } from '../../core/testSupport';
import '../../models/index';
import { ExerciseTypeGetRes, FindExerciseGetRes } from '../../models/logging/exerciseLibrary';
import { overlays } from '../../ui/overlays/OverlayService';
import { createPageState } from '../../ui/page/PageHost';
import { ExerciseListView, type ExerciseViewState } from './ExerciseListView';
import { LibraryTags } from './presenters';
import type { FindQuery } from './rules';

/**
 * Drives the page state directly, without drawing it, and holds each list request open until the
 * test answers it. Mounting sends the first request, which lands in `asked[0]`; a test then types,
 * scrolls or taps, and checks which requests followed and what the state's getters say. Replies go
 * through the view handed over with their own request, so the list's handling of late and
 * overlapping replies is exercised too. Fake timers move the search wait forward by hand.
 */
type View = Parameters<ExerciseViewState['presenter']['getAllListOfExerciseName']>[0];

// The core is set up before the timers are faked, so its own waits run on real ones. Overlays are
// shared between tests, and a snack bar left over from one could satisfy another's check.
beforeEach(async () => {
  await freshCore();
  overlays.reset();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // The list measures itself a frame after a page: no list is drawn here.
  vi.stubGlobal('requestAnimationFrame', () => 0);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Mounts the page with a recording presenter. The types and equipment asks end without a reply, so
 * `filter` and `exerciseTypes` stay null unless a test supplies them.
 */
function libraryList() {
  const state = createPageState(ExerciseListView({})) as ExerciseViewState;
  const asked: { query: FindQuery; view: View; end: () => void; showCached?: boolean }[] = [];
  // Replaced before `mountHost`, because mounting already asks for the list, the types and the
  // equipment.
  state.presenter = {
    getAllListOfExerciseName: (view: View, query: FindQuery, opts?: { showCached?: boolean }) =>
      new Promise<void>((end) => asked.push({ query, view, end, showCached: opts?.showCached })),
    getEquipmentList: async () => {},
    getAllExerciseTypes: async () => {},
  } as unknown as ExerciseViewState['presenter'];
  state.attachHost(() => {});
  state.mountHost();
  return { state, asked };
}

/**
 * Builds a reply of `n` exercises with ids counting up from `from`: `page(20, 20, 40)` holds 20 to
 * 39 and points to skip 40. A `nextSkip` of 0 means no further page.
 */
const page = (from: number, n: number, nextSkip: number) =>
  FindExerciseGetRes.fromJson({
    exercises: Array.from({ length: n }, (_, i) => ({ ActivityId: from + i, ActivityName: `E${from + i}` })),
    skip: from,
    nextSkip,
    nextPage: nextSkip > 0,
  });
/**
 * Reports the reply before ending the request, then advances by 0 ms so that the promise steps
 * waiting on it can run.
 */
const answer = async (a: { view: View; end: () => void }, reply: FindExerciseGetRes) => {
  a.view.onSuccess(LibraryTags.find, reply);
  a.end();
  await vi.advanceTimersByTimeAsync(0);
};
/**
 * 1000 - 500 - 500 leaves nothing below the view, so the list counts as scrolled to its end.
 */
const end = { scrollHeight: 1000, scrollTop: 500, clientHeight: 500 } as HTMLElement;
/**
 * Sets the field and reports the edit, as the search control does; the search itself goes out only
 * once the wait has run.
 */
const type = (state: ExerciseViewState, text: string) => {
  state.searchController.text = text;
  state.searchUsingApi(text);
};

describe('the exercise library list', () => {
  it('asks no next page while a typed search runs, and the search then shows alone', async () => {
    const { state, asked } = libraryList();
    await answer(asked[0], page(0, 20, 20));
    type(state, 'squat');
    // Long enough for the search wait to pass, so the typed text becomes the second request.
    await vi.advanceTimersByTimeAsync(2_000);
    expect([asked.length, asked[1].query.search, state.searchPending, state.loading]).toEqual([
      2,
      'squat',
      true,
      false,
    ]);
    state.onScroll(end);
    expect(asked).toHaveLength(2);
    await answer(asked[1], page(100, 3, 0));
    // Ids 100 to 102 alone: the search replaces the first twenty rows instead of following them.
    expect(state.exercises.map((e) => e.ActivityId)).toEqual([100, 101, 102]);
    expect(state.searchPending).toBe(false);
  });

  it('continues the search shown when the member scrolls before a new text is searched', async () => {
    const { state, asked } = libraryList();
    await answer(asked[0], page(0, 20, 20));
    type(state, 'lunge');
    // The wait for "lunge" is still running, so the next page must carry the empty search of the
    // rows shown, not the field's text.
    state.onScroll(end);
    expect([asked[1].query.skip, asked[1].query.search, state.loadingMore]).toEqual([20, '', true]);
  });

  it('asks the next page once a scroll is within two screens of the end', async () => {
    const { state, asked } = libraryList();
    await answer(asked[0], page(0, 20, 20));
    // `below` is the distance left under the view: 3000 - (2500 - below) - 500 = below. Two
    // screens are 1000, so 1001 must ask nothing and 1000 must ask.
    const left = (below: number) => ({ scrollHeight: 3000, scrollTop: 2500 - below, clientHeight: 500 });
    state.onScroll(left(1001) as HTMLElement);
    expect(asked).toHaveLength(1);
    state.onScroll(left(1000) as HTMLElement);
    expect(asked[1]?.query.skip).toBe(20);
  });

  it('asks the page after a further page as it answers where the person scrolled on meanwhile, else at a scroll', async () => {
    for (const scrolledOn of [true, false]) {
      const { state, asked } = libraryList();
      await answer(asked[0], page(0, 20, 20));
      state.onScroll(end);
      // This scroll comes while the page at 20 is still out: it sends nothing itself, but makes
      // the page at 40 follow as soon as that one answers.
      if (scrolledOn) state.onScroll(end);
      await answer(asked[1], page(20, 20, 40));
      expect(asked.map((a) => a.query.skip)).toEqual(scrolledOn ? [0, 20, 40] : [0, 20]);
    }
  });

  it('keeps the rows loaded under an empty or failed later page; an empty first page shows "No Result"', async () => {
    for (const later of ['empty', 'failed'] as const) {
      const { state, asked } = libraryList();
      await answer(asked[0], page(0, 20, 20));
      state.onScroll(end);
      if (later === 'empty') await answer(asked[1], page(20, 0, 0));
      else {
        // `answer` only reports success, so the failure is reported and the request ended by hand.
        asked[1].view.onFailure(LibraryTags.find, 'Server error');
        asked[1].end();
        await vi.advanceTimersByTimeAsync(0);
      }
      // Either ending sets `noResult`, but the twenty rows held keep the message away. `later` is
      // in the array so that a failed check names its case.
      expect([later, state.showsNoResult, state.exercises.length]).toEqual([later, false, 20]);
    }
    const { state, asked } = libraryList();
    await answer(asked[0], page(0, 0, 0));
    expect(state.showsNoResult).toBe(true);
  });

  it('pages by the next skip alone: a "nextPage" of false still asks the page at nextSkip', async () => {
    const { state, asked } = libraryList();
    await answer(asked[0], FindExerciseGetRes.fromJson({ ...page(0, 20, 20).toJson(), nextPage: false }));
    state.onScroll(end);
    expect(asked[1]?.query.skip).toBe(20);
  });

  it("shows the stored first page only for the filter's own requests", async () => {
    const { state, asked } = libraryList();
    await answer(asked[0], page(0, 20, 20));
    type(state, 'sq');
    // Restarts the wait before "sq" is searched, so one request goes out for both edits, with an
    // empty search.
    type(state, '');
    await vi.advanceTimersByTimeAsync(2_000);
    // Apply and a removed chip both end in this call, the one place that asks for the stored copy.
    state.fetchExercise();
    // Start, an emptied search, then a chip taken away (or Apply).
    expect(asked.map((a) => [a.query.search, a.showCached])).toEqual([
      ['', false],
      ['', false],
      ['', true],
    ]);
  });

  it('searches nothing of one character: a wait already running searches the text it began with', async () => {
    const { state, asked } = libraryList();
    await answer(asked[0], page(0, 20, 20));
    type(state, 'ab');
    await vi.advanceTimersByTimeAsync(1_000);
    // One character returns before it touches the wait, so at 2000 ms the wait begun with "ab"
    // ends and searches "ab", though the field now reads "a".
    type(state, 'a');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(asked.map((a) => a.query.search)).toEqual(['', 'ab']);
  });
});

describe("the exercise library's Filter", () => {
  it('asks the types again after the start gave up on them, and opens with them', async () => {
    const { state } = libraryList();
    let typeAsks = 0;
    let failing = true;
    // Swapped in after mounting, so the counter leaves out the ask made at the start.
    state.presenter.getAllExerciseTypes = (async (view: View) => {
      typeAsks++;
      if (failing) view.onFailure(LibraryTags.types, 'An error has occurred.');
      else
        view.onSuccess(
          LibraryTags.types,
          ExerciseTypeGetRes.fromJson({ exerciseTypes: [{ ExerciseTypeId: 1 }] }),
        );
    }) as never;
    // The start's ask and its three retries all fail.
    state.onFailure(LibraryTags.types, 'An error has occurred.');
    await vi.advanceTimersByTimeAsync(0);
    // The failure reported above starts the first retry, and each failed retry starts the next
    // until the limit of three.
    expect(typeAsks).toBe(3);
    failing = false;
    // No filter exists yet, so the tap asks a fourth time, and the reply both creates the filter
    // and opens the panel.
    state.openFilter();
    await vi.advanceTimersByTimeAsync(0);
    expect([typeAsks, state.panelOpen, state.exerciseTypes?.exerciseTypes.length]).toEqual([4, true, 1]);
  });
});

describe("the exercise library's Add", () => {
  it.each([
    ['opens the add page with the types once they answer', false],
    ['says why and opens nothing when they fail', true],
  ])('tapped before the types are in, %s', async (_case, fails) => {
    const { state } = libraryList();
    // Lets the ask from the start settle first; while it is busy, `openAdd` would only wait and
    // send no ask of its own.
    await vi.advanceTimersByTimeAsync(0);
    const views: View[] = [];
    state.presenter.getAllExerciseTypes = (async (view: View) => void views.push(view)) as never;
    const opened: unknown[] = [];
    // Records the types held at the moment of opening, which shows that they were stored before
    // the add page was asked for.
    vi.spyOn(state, 'openNext').mockImplementation(async () => void opened.push(state.exerciseTypes));
    (state as unknown as { openAdd(): void }).openAdd();
    expect([opened, views.length]).toEqual([[], 1]);
    if (fails) views[0].onFailure(LibraryTags.types, 'An error has occurred.');
    else
      views[0].onSuccess(
        LibraryTags.types,
        ExerciseTypeGetRes.fromJson({ exerciseTypes: [{ ExerciseTypeId: 1 }] }),
      );
    await vi.advanceTimersByTimeAsync(0);
    if (fails) {
      expect(opened).toEqual([]);
      expect(String(overlays.getSnapshot().snackBar?.content ?? '')).toContain('An error has occurred.');
    } else expect(opened).toEqual([state.exerciseTypes]);
    // Cleared on both paths, so a later types reply does not open the add page unasked.
    expect(state.addWanted).toBe(false);
  });

  it('keeps of each exercise only what its row shows and its tap needs', async () => {
    const { state, asked } = libraryList();
    const media = {
      type: 'image',
      url: 'https://cdn.example.com/s.jpg',
      thumbnailUrl: 'https://cdn.example.com/s-t.jpg',
    };
    await answer(
      asked[0],
      FindExerciseGetRes.fromJson({
        exercises: [
          {
            ActivityId: 7,
            ActivityName: 'Squat',
            ActivityType: 2,
            WeightKey: 'kg',
            WeightLabel: 'Weight',
            Media: media,
          },
          { ActivityId: 8, ActivityName: 'Run', ActivityType: 1 },
        ],
        skip: 0,
        nextSkip: 0,
      }),
    );
    // `toEqual` fails on any extra field with a defined value, so the weight fields and the full
    // media must be gone. The type stays because the row's subtitle and the detail page need it,
    // and an exercise without media gets a null picture.
    expect(state.exercises).toEqual([
      { ActivityId: 7, ActivityType: 2, ActivityName: 'Squat', picture: media.thumbnailUrl },
      { ActivityId: 8, ActivityType: 1, ActivityName: 'Run', picture: null },
    ]);
  });
});
