// The food search's state in Node, its presenter answered by the test: a query overtakes the pages of the
// one before, and pages on from its own replies.
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../models';
import { freshCore } from '../../core/testSupport';
import { whenNoRequestOut } from '../../platform/idle';
import type { MessagingInterface } from '../../core/presenterParts';
import { FoodSearchGetRes } from '../../models/logging/foodLibrary';
import { AppNavigator } from '../../ui/navigation/AppNavigator';
import { createPageState } from '../../ui/page/PageHost';
import { Other } from '../../ui/page/testing/blankPage';
import { FoodTags } from './LogFoodViewPresenter';
import { type SearchFoodPageViewState, SearchFoodPageView, type SearchRequest } from './SearchFoodPageView';

/**
 * A nextSkip of 0 means the list ends here; any other value is the skip of the next page, so
 * reply(0, ['Oats', 'Rice'], 2) promises more from 2.
 */
const reply = (skip: number, names: string[], nextSkip: number) =>
  FoodSearchGetRes.fromJson({
    skip,
    nextSkip,
    foods: names.map((FoodName) => ({ Food: { FoodName, FoodGroups: [], Units: [] } })),
  });

const opened: SearchFoodPageViewState[] = [];

/**
 * Opens a search page whose requests wait in asked until the test answers them. The presenter is
 * replaced before mountHost because mounting already sends the recent foods request, which is why
 * asked[0] exists as soon as this returns.
 */
function searchPage() {
  const nav = new AppNavigator({ initialPage: Other() });
  const route = nav.pushRoute(
    SearchFoodPageView({ logDate: '2030-03-10', mealType: 2, dayLabel: 'Today', summary: null }),
  );
  const s = createPageState(route.page, route) as SearchFoodPageViewState;
  const asked: { r: SearchRequest; view: MessagingInterface<string> }[] = [];
  // A request settles with its server reply, as the presenter's does.
  s.presenter = {
    foodsSearchGet: (view: MessagingInterface<string>, r: SearchRequest) =>
      new Promise<void>((settled) =>
        asked.push({
          r,
          view: {
            onSuccess: (tag, result) => {
              view.onSuccess(tag, result);
              settled();
            },
            onFailure: (tag, m) => {
              view.onFailure(tag, m);
              settled();
            },
          },
        }),
      ),
  } as never;
  s.attachHost(() => s.build());
  s.mountHost();
  opened.push(s);
  const names = () => s.results.map((f) => f?.FoodName);
  // Nothing is left below the visible part: scrollTop 0 plus clientHeight 300 equals scrollHeight
  // 300.
  const atEnd = { scrollHeight: 300, scrollTop: 0, clientHeight: 300 };
  return { s, asked, names, atEnd };
}

beforeEach(async () => {
  await freshCore();
});
afterEach(() => {
  // splice(0) empties the shared list as it hands over the pages, so the next test starts with
  // none. They are unmounted before the real clock returns, while the timers they set still belong
  // to the fake one.
  for (const s of opened.splice(0)) s.unmountHost();
  vi.useRealTimers();
});

/** Whether code fetched ahead would go now: no request, nor a wait of the person's, is out. */
function quiet(): boolean {
  let none = false;
  // Only a callback run before this statement ends counts: none is read right after, so a later
  // run could not change the answer.
  whenNoRequestOut(() => {
    none = true;
  })();
  return none;
}

describe('food search', () => {
  it('reads "No Result" only once a typed search has answered with nothing, not while it waits its pause', async () => {
    vi.useFakeTimers();
    const { s, asked } = searchPage();
    asked[0].view.onSuccess(FoodTags.search, reply(0, [], 0));
    // The cast reaches list(), which the state's type does not offer; each call draws the results
    // as they are now.
    const shown = () => renderToStaticMarkup((s as unknown as { list(): never }).list());
    expect(shown()).toContain('No Result');
    s.onTextChange('ban');
    // 1,900 ms and then 100 ms make up the 2,000 ms pause, so the state is read once just before
    // the request goes out and once just after; asked[1] exists only from then on.
    await vi.advanceTimersByTimeAsync(1_900);
    expect([shown().includes('No Result'), s.searching]).toEqual([false, true]);
    await vi.advanceTimersByTimeAsync(100);
    expect([shown().includes('No Result'), s.searching]).toEqual([false, true]);
    asked[1].view.onSuccess(FoodTags.search, reply(0, [], 0));
    expect([shown().includes('No Result'), s.searching]).toEqual([true, false]);
  });

  it('holds the code fetched ahead from a typed key to its answer, the pause and an overtaken search too', async () => {
    vi.useFakeTimers();
    const { s, asked } = searchPage();
    asked[0].view.onSuccess(FoodTags.search, reply(0, ['Oats'], 0));
    // Advancing by 0 moves no time but lets the settled promise's continuations run, without which
    // the request would still count as out.
    await vi.advanceTimersByTimeAsync(0);
    expect(quiet()).toBe(true);
    s.onTextChange('ap');
    expect(quiet()).toBe(false);
    await vi.advanceTimersByTimeAsync(2_000);
    s.onTextChange('app');
    // The reply to "ap" comes during the pause of "app". It must not end the hold, which now
    // belongs to the newer text.
    asked[1].view.onSuccess(FoodTags.search, reply(0, ['Apricot'], 0));
    await vi.advanceTimersByTimeAsync(2_000);
    // Three requests by now: the recent foods, "ap" and "app", the last still unanswered.
    expect([asked.length, quiet()]).toEqual([3, false]);
    asked[2].view.onSuccess(FoodTags.search, reply(0, ['Apple'], 0));
    await vi.advanceTimersByTimeAsync(0);
    expect(quiet()).toBe(true);
  });

  it('lets the code fetched ahead go as the field is emptied or the page closes during the pause', async () => {
    vi.useFakeTimers();
    for (const leave of ['empty', 'close'] as const) {
      const { s } = searchPage();
      s.onTextChange('ri');
      await vi.advanceTimersByTimeAsync(1_000);
      if (leave === 'empty') s.onTextChange('');
      else s.unmountHost();
      // The emptied page stays mounted during the second turn, so that turn's true needs both
      // pages to hold nothing.
      expect(quiet()).toBe(true);
    }
  });

  it('shows the stored recent foods, then the server list, under the first load until the first', async () => {
    const { s, asked, names } = searchPage();
    expect([asked[0].r.isRecent, s.firstLoad]).toEqual([1, true]);
    asked[0].view.onSuccess(FoodTags.search, reply(0, ['Stored Oats'], 0));
    expect([names(), s.firstLoad]).toEqual([['Stored Oats'], false]);
    // The same request answers a second time, and its list replaces the stored one instead of
    // being added to it.
    asked[0].view.onSuccess(FoodTags.search, reply(0, ['Oats', 'Rice'], 0));
    expect(names()).toEqual(['Oats', 'Rice']);
  });

  it('drops a page of the query before and pages on from the new query', async () => {
    vi.useFakeTimers();
    const { s, asked, names, atEnd } = searchPage();
    asked[0].view.onSuccess(FoodTags.search, reply(0, ['Oats', 'Rice'], 2));
    await vi.advanceTimersByTimeAsync(0);
    s.onScroll(atEnd);
    expect(s.nextPage).toBe(true);
    s.onTextChange('app');
    await vi.advanceTimersByTimeAsync(2_000);
    expect([s.searching, s.nextPage]).toEqual([true, false]);
    // The new query answers before the old page does, so a late reply that was wrongly kept would
    // show up as a third name.
    asked[2].view.onSuccess(FoodTags.search, reply(0, ['Apple', 'Apricot'], 2));
    asked[1].view.onSuccess(FoodTags.search, reply(2, ['Late Bread'], 0));
    await vi.advanceTimersByTimeAsync(0);
    expect(names()).toEqual(['Apple', 'Apricot']);
    s.onScroll(atEnd);
    // Skip 2 is asked once for each query: the second time it comes from the nextSkip of the "app"
    // reply, not from the dropped page.
    expect(asked.map((a) => [a.r.skip, a.r.search])).toEqual([
      [0, ''],
      [2, ''],
      [0, 'app'],
      [2, 'app'],
    ]);
    asked[3].view.onSuccess(FoodTags.search, reply(2, ['Applesauce'], 0));
    await vi.advanceTimersByTimeAsync(0);
    expect(names()).toEqual(['Apple', 'Apricot', 'Applesauce']);
    // The last reply had nextSkip 0, so another scroll to the end sends nothing and the count
    // stays at 4.
    s.onScroll(atEnd);
    expect(asked).toHaveLength(4);
  });

  it('asks the page after a further page as it answers where the person scrolled on meanwhile, else at a scroll', async () => {
    vi.useFakeTimers();
    for (const scrolledOn of [true, false]) {
      const { s, asked, atEnd } = searchPage();
      asked[0].view.onSuccess(FoodTags.search, reply(0, ['Oats', 'Rice'], 2));
      await vi.advanceTimersByTimeAsync(0);
      s.onScroll(atEnd);
      // This scroll comes while the page at skip 2 is still out, so it sends nothing itself. It is
      // remembered, and the reply's nextSkip of 4 is then asked without a further scroll.
      if (scrolledOn) s.onScroll(atEnd);
      asked[1].view.onSuccess(FoodTags.search, reply(2, ['Bread', 'Corn'], 4));
      await vi.advanceTimersByTimeAsync(0);
      expect(asked.map((a) => a.r.skip)).toEqual(scrolledOn ? [0, 2, 4] : [0, 2]);
    }
  });

  it('shows a typed search busy in place of the first result, and as the only row of an empty list', async () => {
    vi.useFakeTimers();
    const { s, asked } = searchPage();
    const drawn = () => renderToStaticMarkup((s as unknown as { list(): never }).list());
    // match gives null when no row is drawn, hence the fallback to 0.
    const rows = () => drawn().match(/data-testid="food-search-row"/g)?.length ?? 0;
    asked[0].view.onSuccess(FoodTags.search, reply(0, ['Oats', 'Rice'], 0));
    await vi.advanceTimersByTimeAsync(0);
    s.onTextChange('ri');
    await vi.advanceTimersByTimeAsync(2_000);
    // Of the two results the busy mark takes the place of "Oats", which leaves "Rice" as the one
    // row counted.
    expect([s.searching, rows(), drawn().includes('Oats')]).toEqual([true, 1, false]);
    asked[1].view.onSuccess(FoodTags.search, reply(0, [], 0));
    await vi.advanceTimersByTimeAsync(0);
    s.onTextChange('ric');
    await vi.advanceTimersByTimeAsync(2_000);
    expect([s.searching, rows(), drawn().match(/food-list__busy/g)?.length]).toEqual([true, 0, 1]);
  });
});
