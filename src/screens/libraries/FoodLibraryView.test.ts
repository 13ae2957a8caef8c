// The food library list in Node, its presenter stubbed: the food groups' answers leave the list's busy
// marks and its "No Result" alone.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshCore } from '../../core/testSupport';
import '../../models/index';
import { FindFoodGetRes, FoodGroupsRes } from '../../models/logging/foodLibrary';
import { overlays } from '../../ui/overlays/OverlayService';
import { createPageState } from '../../ui/page/PageHost';
import { FoodLibraryView, type FoodLibraryViewState } from './FoodLibraryView';
import { LibraryTags } from './presenters';

/**
 * Taken from the presenter's own signature, so the stubs below follow it when its view parameter
 * changes.
 */
type View = Parameters<FoodLibraryViewState['presenter']['getAllListOfFoodGroupsName']>[0];

// Vitest runs the returned function after each test, which removes the stubbed global. The
// `requestAnimationFrame` stub never calls its callback, so work put off to a frame does not run
// here.
beforeEach(async () => {
  await freshCore();
  overlays.reset();
  vi.stubGlobal('requestAnimationFrame', () => 0);
  return () => vi.unstubAllGlobals();
});

/**
 * Puts the stub in place before mounting, because mounting sends the first requests. On return
 * `groups[0]` and `pages[0]` are therefore already filled.
 */
function foodList() {
  const state = createPageState(FoodLibraryView({})) as FoodLibraryViewState;
  const groups: View[] = [];
  // One entry for each list request, in the order sent. A test delivers the reply through `view`
  // and ends the request with `end`, so it can place other events between the two.
  const pages: { skip: number; view: View; end: () => void }[] = [];
  state.presenter = {
    getAllListOfFoodGroupsName: async (view: View) => void groups.push(view),
    getAllListOfFoodNameAndGroups: (view: View, skip: number) =>
      new Promise<void>((end) => pages.push({ skip, view, end })),
  } as unknown as FoodLibraryViewState['presenter'];
  state.attachHost(() => {});
  state.mountHost();
  return { state, groups, pages };
}

/**
 * A full first page, foods 1 to 20, which announces a further page at skip 20.
 */
const page = FindFoodGetRes.fromJson({
  foods: Array.from({ length: 20 }, (_, i) => ({ FoodId: i + 1, FoodName: `F${i}`, FoodGroups: [] })),
  skip: 0,
  nextSkip: 20,
  nextPage: true,
});
/**
 * Scrolled exactly to the bottom: 500 + 500 = 1000, so nothing is left below the visible part.
 */
const end = { scrollHeight: 1000, scrollTop: 500, clientHeight: 500 } as HTMLElement;

describe('the food library list', () => {
  it('says "No Result" only for the list: a failed groups request while it loads changes nothing', () => {
    const { state, groups } = foodList();
    // The list's first page is still out at this point, so the top strip has to stay and an empty
    // result cannot be known yet.
    groups[0].onFailure(LibraryTags.foodGroups, 'Down');
    expect([state.isNoResult, state.isTopLoaderShown]).toEqual([false, true]);
  });

  it('asks a next page once, though the groups answer while it is out', async () => {
    const { state, groups, pages } = foodList();
    pages[0].view.onSuccess(LibraryTags.foodFind, page);
    pages[0].end();
    // A timer turn lets the promise callbacks behind `end` finish, so the list counts as settled
    // before the scroll.
    await new Promise((r) => setTimeout(r, 0));
    state.onScroll(end);
    groups[0].onSuccess(LibraryTags.foodGroups, FoodGroupsRes.fromJson({ foodGroups: ['Fruit'] }));
    // The same scroll again, now after the groups' reply. If that reply had cleared the busy mark,
    // this would send skip 20 a second time.
    state.onScroll(end);
    expect(pages.map((p) => p.skip)).toEqual([0, 20]);
    expect(state.isLoadingMore).toBe(true);
  });

  it('asks the page after a further page as it answers where the person scrolled on meanwhile, else at a scroll', async () => {
    const more = FindFoodGetRes.fromJson({ ...page.toJson(), skip: 20, nextSkip: 40 });
    for (const scrolledOn of [true, false]) {
      const { state, pages } = foodList();
      pages[0].view.onSuccess(LibraryTags.foodFind, page);
      pages[0].end();
      await new Promise((r) => setTimeout(r, 0));
      state.onScroll(end);
      // A scroll while skip 20 is out sends nothing itself, but it is remembered: the reply then
      // brings the request for skip 40. Without it the requests stop at [0, 20].
      if (scrolledOn) state.onScroll(end);
      pages[1].view.onSuccess(LibraryTags.foodFind, more);
      pages[1].end();
      await new Promise((r) => setTimeout(r, 0));
      expect(pages.map((p) => p.skip)).toEqual(scrolledOn ? [0, 20, 40] : [0, 20]);
    }
  });

  it('keeps the search busy row while an earlier search is out', async () => {
    const { state, pages } = foodList();
    pages[0].end();
    // Reaches the private `ask` directly, which skips the typing delay. The `bind` keeps `this`
    // once the method is taken off the state.
    const ask = (state as unknown as { ask(a: string, s: string): void }).ask.bind(state);
    ask('search', 'app');
    ask('search', 'apple');
    // `pages[0]` was the first load, so 'app' is `pages[1]` and 'apple' is `pages[2]`: the later
    // search is answered first.
    pages[2].view.onSuccess(LibraryTags.foodFind, page);
    pages[2].end();
    await new Promise((r) => setTimeout(r, 0));
    expect(state.isSearchInFlight).toBe(true);
    pages[1].end();
    await new Promise((r) => setTimeout(r, 0));
    expect(state.isSearchInFlight).toBe(false);
  });

  it('keeps of each food only what its row shows and its tap needs', async () => {
    const { state, pages } = foodList();
    const media = {
      type: 'image',
      url: 'https://cdn.example.com/a.jpg',
      thumbnailUrl: 'https://cdn.example.com/a-t.jpg',
    };
    pages[0].view.onSuccess(
      LibraryTags.foodFind,
      FindFoodGetRes.fromJson({
        foods: [
          { FoodId: 1, FoodName: 'Apple', FoodGroups: ['Fruit', 'Snacks'], Media: media },
          { FoodId: 2, FoodName: 'Pear', FoodGroups: ['Fruit'], Media: { type: 'image', thumbnailUrl: '' } },
          { FoodId: 3, FoodName: 'Tea', FoodGroups: [] },
        ],
        skip: 0,
        nextSkip: 0,
      }),
    );
    pages[0].end();
    await new Promise((r) => setTimeout(r, 0));
    // Groups are joined with ' | ' and the thumbnail is taken over the full picture. An empty
    // thumbnail, a missing `Media` and an empty group list each become null.
    expect(state.foods).toEqual([
      { FoodId: 1, FoodName: 'Apple', groups: 'Fruit | Snacks', picture: media.thumbnailUrl },
      { FoodId: 2, FoodName: 'Pear', groups: 'Fruit', picture: null },
      { FoodId: 3, FoodName: 'Tea', groups: null, picture: null },
    ]);
  });
});
