/*
 * Checks three pieces behind the food library pages: merging a reply of name suggestions into the
 * ones shown, working out the skip of the next page of foods, and keeping a busy state while
 * searches are out. The first two are called as plain functions on replies built through the
 * models' fromJson. The third is driven with promises the test ends by hand, so the order in which
 * searches finish is fixed.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import '../../models/club';
import { loadModels } from '../../models/loadModels';
import { FindFoodGetRes, FoodSearchGetRes } from '../../models/logging/foodLibrary';
import { nextFoodPage } from './FoodLibraryView';
import { suggestionList } from './LibraryFoodEditView';
import { SearchesOut } from './searchesOut';

beforeAll(async () => {
  await loadModels('FoodSearchGetRes');
  await loadModels('FindFoodGetRes');
});

/**
 * Value counts from 0 and FoodId from 1 in every reply built here, so two pages repeat the same
 * ids; the labels tell the rows apart.
 */
const reply = (labels: string[], skip: number | null, nextSkip: number | null) =>
  FoodSearchGetRes.fromJson({
    foods: labels.map((Label, i) => ({
      Value: i,
      Label,
      Food: { FoodId: i + 1, FoodName: Label, FoodGroups: [], Units: [] },
    })),
    skip,
    nextSkip,
  });
const labels = (list: { Label: string | null }[]) => list.map((s) => s.Label);

describe('food name suggestions', () => {
  it.each([
    ['a first page replaces', ['A'], reply(['B', 'C'], 0, 20), ['B', 'C']],
    ['a later page appends', ['A'], reply(['B'], 20, 40), ['A', 'B']],
    ['the last page (nextSkip 0) replaces', ['A'], reply(['B'], 20, 0), ['B']],
    [
      '"Add new food" comes first',
      [],
      reply(['Oats', 'Rice', 'Add new food "ri"'], 0, 0),
      ['Add new food "ri"', 'Oats', 'Rice'],
    ],
  ])('%s', (_name, shownLabels, r, expected) => {
    // The rows already shown come from the same builder, so both arguments hold decoded models.
    const shown = reply(shownLabels as string[], 0, 0).foods;
    expect(labels(suggestionList(shown, r))).toEqual(expected);
  });
});

describe('food list paging', () => {
  // FoodId continues from skip: page(5, 20, 0) holds the ids 20 to 24, and page(0, 40, 60) an
  // empty list.
  const page = (n: number, skip: number, nextSkip: number | null) =>
    FindFoodGetRes.fromJson({
      foods: Array.from({ length: n }, (_, i) => ({ FoodId: skip + i, FoodName: `F${i}`, FoodGroups: [] })),
      skip,
      nextSkip,
    });
  // The columns are the reply, the number of rows shown, whether a page is being asked for, and
  // the expected skip, null meaning no request.
  it.each([
    ['the next page', page(20, 0, 20), 20, false, 20],
    ['none while one is asked', page(20, 0, 20), 20, true, null],
    ['none after the last page', page(5, 20, 0), 25, false, null],
    ['none when nextSkip runs ahead of the rows shown', page(20, 0, 40), 20, false, null],
    ['none after an empty later page', page(0, 40, 60), 40, false, null],
  ])('%s', (_name, r, shown, loading, expected) => {
    expect(nextFoodPage(r, shown, loading)).toBe(expected);
  });
});

describe('the searches out', () => {
  const deferred = () => {
    let end!: () => void;
    const p = new Promise<void>((r) => (end = r));
    return { p, end };
  };
  // A zero timeout fires after the pending promise callbacks, so the tracked search has been
  // settled before the expectations run.
  const tick = () => new Promise((r) => setTimeout(r, 0));

  it('keeps the busy row until every search has ended; a forgotten one changes nothing', async () => {
    const s = new SearchesOut();
    let idle = 0;
    const [a, b, c] = [deferred(), deferred(), deferred()];
    s.track(a.p, () => idle++);
    s.track(b.p, () => idle++);
    a.end();
    await tick();
    // The search a has ended but b is still out, so the idle callback has not run.
    expect([s.busy, idle]).toEqual([true, 0]);
    b.end();
    await tick();
    expect([s.busy, idle]).toEqual([false, 1]);
    s.track(c.p, () => idle++);
    s.clear();
    c.end();
    await tick();
    // The count stays at 1: clear() dropped c without calling its callback, and c ending later
    // does not call it either.
    expect([s.busy, idle]).toEqual([false, 1]);
  });
});
