// The log searches' new-item entries where the caller may create one, a food entry edit that keeps
// every nutrient it is sent, and a group page's post that opens in the feed.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { clubServerForTests } from './routeTestClient';

/**
 * The tests share this client and send their calls as its member. Two of them log food 3000 in
 * meal 1 on the same day, so counts there are compared before and after instead of against a fixed
 * number.
 */
const c = clubServerForTests();
/**
 * The en-CA locale gives year-month-day with dashes, the form the log paths take. The day is New
 * York's, so at 02:00 UTC it is still the day before. Each test reads it once, which keeps its
 * calls on one day even across midnight.
 */
const today = () =>
  new Intl.DateTimeFormat('en-CA', {
    timeZone: 'America/New_York',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date());

describe('the new-item entry of the searches', () => {
  // Each row holds the test's name, the path, the body's list to look in, and the label expected,
  // where null means that no such entry may appear.
  it.each([
    [
      'an exercise search that may create',
      '/exercises/search?skip=0&search=Plank&type=3&isAllowedToCreate=1',
      'exercises',
      'Add new exercise',
    ],
    ['one that may not', '/exercises/search?skip=0&search=Plank&type=3', 'exercises', null],
    [
      'a food search that may create',
      '/foods/search?skip=0&search=Apple%20Pie&isRecent=0&isAllowedToCreate=1',
      'foods',
      'Add new food',
    ],
    ['one that may not', '/foods/search?skip=0&search=Apple&isRecent=0&isAllowedToCreate=0', 'foods', null],
    ['an empty text', '/foods/search?skip=0&search=&isRecent=0&isAllowedToCreate=1', 'foods', null],
  ])('%s', async (_name, path, key, label) => {
    const r = await c.call('GET', path, c.member);
    expect(r.status).toBe(200);
    // The entry has to close the list; anywhere else it fails the check.
    const last = r.body[key].at(-1);
    // Without a label the whole list is scanned, so a misplaced entry fails too, while an empty
    // list passes.
    if (label) expect(last).toMatchObject({ Value: 0, Label: label });
    else expect(r.body[key].some((e: any) => /Add new/.test(e.Label))).toBe(false);
  });
});

describe('a typed food search', () => {
  it.each([
    ['a food of the catalogue', 'Quinoa', 3022],
    ["a food the member's log holds, absent from the catalogue", 'banana', 2002],
  ])('finds %s', async (_name, text, foodId) => {
    const r = await c.call('GET', `/foods/search?skip=0&search=${text}&isRecent=0`, c.member);
    expect(r.status).toBe(200);
    expect(r.body.foods.map((f: any) => f.Value)).toContain(foodId);
    expect(r.body.foods.find((f: any) => f.Value === foodId).Food.Units.length).toBeGreaterThan(0);
  });

  it("finds the food of the barcode this server's README names for the browser's scanner", async () => {
    const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
    // The README's wording is part of this test: the first group takes the digits, the second the
    // capitalised name up to the full stop. Without a match both stay undefined and the
    // expectation below cannot be met by a real label.
    const [, code, name] = readme.match(/asks for the code: `(\d+)` finds ([A-Z][\w ]+)\./) ?? [];
    const r = await c.call('GET', `/foods/search?skip=0&search=&isRecent=0&upc=${code}`, c.member);
    // The search text is empty, so the barcode alone has to narrow the list to exactly one food.
    expect(r.body.foods.map((f: any) => f.Label)).toEqual([name]);
  });
});

describe('a food entry edit', () => {
  it('keeps every nutrient it is sent, and refuses one that is no number', async () => {
    const date = today();
    const logged = await c.call('POST', `/foods/5001/logs/${date}`, c.member, {
      foods: [{ FoodId: 3000, FoodName: 'Apple', MealTypeId: 1, Qty: 1, QtyUnit: 'serving', Cals: 95 }],
    });
    expect(logged.status).toBe(200);
    // The server's own number for the new entry; both edits below address the entry by it.
    const sr = logged.body.foods[0].Sr;
    // The zero matters: an edit that took 0 for a missing value would lose TransFat. Fractions
    // must survive as well.
    const values = {
      Cals: 190,
      SaturatedFat: 0.1,
      TransFat: 0,
      Cholesterol: 2,
      VitaminA: 3,
      Iron: 0.4,
      Sodium: 4,
    };
    const edit = await c.call('POST', `/foods/5001/logs/${date}/sr/${sr}`, c.member, {
      FoodId: 3000,
      MealTypeId: 1,
      Qty: 2,
      QtyUnit: 'serving',
      ...values,
    });
    expect(edit.status).toBe(200);
    // The day is read again, so the check covers what was stored and not just the edit's answer.
    const day = await c.call('GET', `/foods/5001/logs/${date}`, c.member);
    const entry = findEntry(day.body, sr);
    expect(entry).toMatchObject({ Qty: 2, ...values });
    const bad = await c.call('POST', `/foods/5001/logs/${date}/sr/${sr}`, c.member, {
      FoodId: 3000,
      MealTypeId: 1,
      Qty: 2,
      Iron: 'lots',
    });
    expect(bad.status).toBe(400);
  });
});

describe('a food tick sent from a stale copy of the day', () => {
  const meal = async (date: string, id: number) =>
    (await c.call('GET', `/foods/5001/logs/${date}`, c.member)).body.mealTypes.find((m: any) => m.Id === id);
  // The fields of f are spread last, so a caller can override the meal and the quantity.
  const tick = (date: string, f: object) =>
    c.call('POST', `/foods/5001/logs/${date}`, c.member, { foods: [{ MealTypeId: 1, Qty: 1, ...f }] });

  it('keeps one entry where the planned food was ticked since, and each planned twin apart', async () => {
    const date = today();
    const oatmeal = { FoodId: 2001, FoodName: 'Oatmeal', Sr: 101, PlanId: 301, PlanSr: 1 };
    const first = await tick(date, oatmeal);
    expect(first.status).toBe(200);
    // The other tab still holds Sr 101 unticked.
    const again = await tick(date, oatmeal);
    expect(again.status).toBe(200);
    // The second tick must answer with the number of the entry the first one logged.
    expect(again.body.foods[0].Sr).toBe(first.body.foods[0].Sr);
    // The second planned banana is its own entry, though the same food.
    expect(
      (await tick(date, { FoodId: 2002, FoodName: 'Banana', Sr: 103, PlanId: 301, PlanSr: 3 })).status,
    ).toBe(200);
    const foods = (await meal(date, 1)).Foods;
    // Comparing the whole array also checks the count: a duplicate would give two values instead
    // of one.
    expect(foods.filter((f: any) => f.FoodId === 2001).map((f: any) => f.IsLogged)).toEqual([true]);
    // Only the banana with PlanSr 3 was ticked, so its twin with PlanSr 2 must stay unlogged;
    // matching by FoodId alone would mix them up.
    expect(foods.filter((f: any) => f.FoodId === 2002).map((f: any) => [f.PlanSr, f.IsLogged])).toEqual([
      [2, false],
      [3, true],
    ]);
  });

  it('refuses a tick of an entry removed since, and adds nothing', async () => {
    const date = today();
    const added = await tick(date, { FoodId: 3000, FoodName: 'Apple' });
    const sr = added.body.foods[0].Sr;
    const removed = await c.call('POST', `/foods/5001/logs/${date}/delete`, c.member, {
      foods: [{ Sr: sr, MealTypeId: 1 }],
    });
    expect(removed.status).toBe(200);
    const apples = async () => (await meal(date, 1)).Foods.filter((f: any) => f.FoodId === 3000).length;
    // Counted after the removal, so the refused tick must leave exactly this number.
    const before = await apples();
    // The same food as the first tick, but with the removed entry's Sr, which makes it a tick of
    // that entry and not a new one.
    const stale = await tick(date, { FoodId: 3000, FoodName: 'Apple', Sr: sr });
    expect([stale.status, stale.body.message]).toEqual([400, 'Apple is no longer in this meal.']);
    expect(await apples()).toBe(before);
  });
});

describe('a group page post', () => {
  it('opens by id with its comments, and is not listed in the feed', async () => {
    const post = await c.call('GET', '/feeds/93011', c.member);
    expect(post.status).toBe(200);
    expect(post.body).toMatchObject({ PostId: 93011, GroupId: 301, TotalComments: 2, TotalLikes: 3 });
    const comments = await c.call('GET', '/feeds/93011/comments?skip=0', c.member);
    expect(comments.body.comments.map((x: any) => [x.UserFullName, x.CommentText])).toEqual([
      ['Blake Ford', 'Count me in'],
      ['Sam', 'See you there'],
    ]);
    const feed = await c.call('GET', '/feeds?skip=0', c.member);
    // Searching the serialised text finds the id under whatever field it might appear, though only
    // in the page at skip=0.
    expect(JSON.stringify(feed.body)).not.toContain('93011');
  });
});

/**
 * Walks arrays and objects depth first and returns the first match, so the test need not know how
 * the day nests its meals. Null when nothing matches, which then fails the caller's toMatchObject.
 */
function findEntry(node: any, sr: number): any {
  if (Array.isArray(node)) {
    for (const n of node) {
      const f = findEntry(n, sr);
      if (f) return f;
    }
  } else if (node && typeof node === 'object') {
    // Sr alone is not enough: the object must also have a FoodId, so another kind of record with
    // the same number is passed over and its children are still searched.
    if (node.Sr === sr && 'FoodId' in node) return node;
    for (const v of Object.values(node)) {
      const f = findEntry(v, sr);
      if (f) return f;
    }
  }
  return null;
}
