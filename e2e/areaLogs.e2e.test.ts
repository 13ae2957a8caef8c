// Writes of the food log, the exercise log and the libraries land where every page shows them, also when
// the person leaves the page that sent them before the answer: the pager's Done and a meal page's tick
// mark the day's row (whose next tick then unlogs, never logs twice), a cardio editor's save marks the
// exercise day's row (and a found exercise's joins the day under "Other"), a library delete keeps its page busy until it closes, and a save from a page that
// was left reloads the list. "Back while the write runs" is a request held back with page.route.
import type { Page, Route } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { setFoodLogToday } from '../server/routes/foodLog.mjs';
import { HOOKS_DIST } from './builds';
import { fileHarness, openSignedInHome } from './harness';
import { openTile } from './mainScreens';

/**
 * Drives the signed-in app in a browser against the harness server, then checks the outcome twice:
 * on the page, and in the request logs the server keeps in memory. Apart from the library delete,
 * the flows share one order: `holdNext` is set up, a tap sends the write, `isHeld` confirms it was
 * caught, Back removes the page, and only then does `release` let the answer come. The server
 * state is shared by the whole file, so the counts hold only because the logs are emptied before
 * each test.
 */
const h = fileHarness({ dist: HOOKS_DIST });
const state = () => h.server.state as any;
const foodRequests = (kind: string) => state().foodLog.requests.filter((r: any) => r.kind === kind);
/**
 * Takes the last match in document order, for when several pages carry the same test id. The
 * locator is looked up afresh at each use.
 */
const top = (page: Page, id: string) => page.getByTestId(id).last();

beforeEach(() => {
  // Setting the length to 0 empties the array in place, so code holding a reference to it goes on
  // writing to the same log. Only the logs and the exercise days are cleared: a library item
  // deleted or renamed by a test is not restored here.
  state().foodLog.requests.length = 0;
  state().exerciseLog.days.clear();
  state().exerciseLog.log.length = 0;
  state().libraries.log.length = 0;
});

/** Holds back the next request of `method` whose path matches; `release` lets it go on to the server. */
async function holdNext(page: Page, method: string, path: RegExp) {
  // A promise runs its executor at once, so `release` and `held` are both assigned before anything
  // can call them, which is what the `!` tells the compiler.
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  let held!: () => void;
  const isHeld = new Promise<void>((r) => (held = r));
  let taken = false;
  const handler = async (route: Route) => {
    const r = route.request();
    // Only the pathname is tested, so a query string cannot defeat a pattern ending in `$`. Once
    // one request is taken, later matches pass through, so a repeated send would still reach the
    // server and be counted.
    if (taken || r.method() !== method || !path.test(new URL(r.url()).pathname)) {
      // Unlike `continue`, `fallback` hands the request to any route handler registered earlier.
      await route.fallback();
      return;
    }
    // Set before the first await, so two matching requests arriving together cannot both be held.
    taken = true;
    held();
    await released;
    await route.continue();
  };
  await page.route('**/*', handler);
  return { isHeld, release };
}

async function openFoodLog(): Promise<{ page: Page; today: string }> {
  const page = await openSignedInHome(h);
  // The date is read in the page, whose clock and time zone decide which day the app calls today.
  // `getMonth` counts from 0 and the parts are padded, so 5 March 2026 gives 2026-03-05.
  const today = await page.evaluate(() => {
    const p = (n: number) => String(n).padStart(2, '0');
    const d = new Date();
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  });
  // The server must know the day before the tile opens the log, since the wait below looks for a
  // day with exactly this date.
  setFoodLogToday(h.server.state, today);
  await openTile(page, 'log', 'Food Log', 'log-food-page');
  await page
    .locator(`[data-testid="food-day"][data-date="${today}"]`)
    .getByTestId('food-meal')
    .first()
    .waitFor();
  return { page, today };
}

describe('a write whose page was left', () => {
  it("food log: the pager's Done marks the day's row, and the row's next tick unlogs it", async () => {
    const { page, today } = await openFoodLog();
    // Locators are resolved at each use, so this one still finds the row after the list is redrawn
    // on return from the edit page.
    const breakfast = page.locator(`[data-testid="food-day"][data-date="${today}"] [data-meal="1"]`);
    const oatmeal = breakfast.getByTestId('food-row').filter({ hasText: 'Oatmeal' });
    await oatmeal.locator('.food-row__open').click();
    await page.getByTestId('food-edit-page').getByText('Breakfast for Today').waitFor();
    const post = await holdNext(page, 'POST', /\/foods\/\d+\/logs\/[\d-]+$/);
    await page.getByTestId('food-edit-done').click();
    // Without this wait, Back could run before the request was sent, and the test would no longer
    // cover a write under way.
    await post.isHeld;
    await page.goBack();
    // The page must be gone before the release, so that the answer finds no edit page to handle
    // it.
    await page.getByTestId('food-edit-page').waitFor({ state: 'detached' });
    post.release();
    await expect.poll(() => oatmeal.getByRole('checkbox').isChecked()).toBe(true);
    expect(foodRequests('log')).toHaveLength(1);
    await oatmeal.getByRole('checkbox').click();
    await expect.poll(() => foodRequests('unlog').length).toBe(1);
    // Under the Sr the server gave the logged entry, not the planned one's.
    const [unlogged] = foodRequests('unlog')[0].body.foods;
    expect([unlogged.MealTypeId, unlogged.Sr === 101]).toEqual([1, false]);
    // Still one: the second tick went out as an unlog and added no log.
    expect(foodRequests('log')).toHaveLength(1);
  });

  it("food log: a tick on the meal page holds the day's row until its answer; one log is sent", async () => {
    const { page, today } = await openFoodLog();
    const list = page.locator(`[data-testid="food-day"][data-date="${today}"]`);
    await list.locator('[data-meal="1"]').getByRole('button', { name: 'Breakfast' }).click();
    const mealPage = page.getByTestId('food-meal-page');
    // Takes the scope as a parameter so that the same row can be found on the meal page and in the
    // day list.
    const banana = (scope: typeof list) =>
      scope.getByTestId('food-row').filter({ hasText: 'Banana' }).first();
    await banana(mealPage).waitFor();
    const post = await holdNext(page, 'POST', /\/foods\/\d+\/logs\/[\d-]+$/);
    await banana(mealPage).getByRole('checkbox').click();
    await post.isHeld;
    await page.goBack();
    await mealPage.waitFor({ state: 'detached' });
    // The day list shares the meal page's write: its row is busy, a tap there sends nothing.
    await expect.poll(() => banana(list).getAttribute('data-busy')).toBe('true');
    // `dispatchEvent` skips Playwright's checks that the element can be clicked, so a disabled
    // checkbox does not stall the test. It must come before the release, while the row is still
    // busy.
    await banana(list).getByRole('checkbox').dispatchEvent('click');
    post.release();
    await expect.poll(() => banana(list).getByRole('checkbox').isChecked()).toBe(true);
    expect(foodRequests('log')).toHaveLength(1);
  });

  it("exercise log: Back during the cardio editor's save still ticks the day's row", async () => {
    const page = await openSignedInHome(h);
    await openTile(page, 'log', 'Exercise Log', 'exercise-log-page');
    const run = page
      .getByTestId('log-date-panel-2')
      .getByTestId('exercise-row')
      .filter({ hasText: 'Treadmill Run' });
    await run.getByText('Treadmill Run', { exact: true }).click();
    const editor = page.getByTestId('cardio-editor-page');
    const main = editor.getByTestId('workout-main-button');
    // One button both starts and saves, and its label tells which comes next. Waiting for each
    // label keeps the second click from landing before the editor has started.
    await expect.poll(() => main.innerText()).toBe('START EXERCISE');
    await main.click();
    await expect.poll(() => main.innerText()).toBe('EXERCISE COMPLETED');
    // The hold is placed just before the click that saves, after the one that only starts the
    // exercise.
    const post = await holdNext(page, 'POST', /\/exercises\/\d+\/logs\/[\d-]+$/);
    await main.click();
    await post.isHeld;
    await page.goBack();
    await editor.waitFor({ state: 'detached' });
    post.release();
    await expect.poll(() => run.getByTestId('exercise-check').isChecked()).toBe(true);
    expect(state().exerciseLog.log.filter((e: any) => e.kind === 'add')).toHaveLength(1);
  });

  it('exercise log: a found exercise whose editor and search were left before the answer shows under "Other"', async () => {
    const page = await openSignedInHome(h);
    await openTile(page, 'log', 'Exercise Log', 'exercise-log-page');
    const today = page.getByTestId('log-date-panel-2');
    await today.getByText('Add Exercise', { exact: true }).click();
    await today.getByTestId('exercise-type-row').filter({ hasText: 'Cardio' }).click();
    const search = page.getByTestId('exercise-search-page');
    const found = search.getByTestId('exercise-search-result').first();
    // The result's text may run over several lines; the first, trimmed, is used as the name to
    // look for in the day.
    const name = (await found.innerText()).split('\n')[0].trim();
    const rows = today.getByTestId('exercise-row').filter({ hasText: name });
    // The day may already hold rows with this name, so the test compares counts: with 1 before, it
    // expects 2 after.
    const before = await rows.count();
    await found.click();
    const editor = page.getByTestId('cardio-editor-page');
    const post = await holdNext(page, 'POST', /\/exercises\/\d+\/logs\/[\d-]+$/);
    await editor.getByTestId('workout-main-button').click();
    await post.isHeld;
    await page.goBack();
    await editor.waitFor({ state: 'detached' });
    // The second Back waits until the editor is gone, so that it leaves the search page and both
    // are closed before the answer.
    await page.goBack();
    await search.waitFor({ state: 'detached' });
    post.release();
    await expect.poll(() => rows.count()).toBe(before + 1);
  });

  it('exercise library: after a delete the detail stays busy, without Edit or Delete, until it closes', async () => {
    const page = await openSignedInHome(h);
    await openTile(page, 'log', 'Exercise Library', 'exercise-library-page');
    const list = top(page, 'exercise-library-page');
    await list.getByTestId('exercise-row').first().waitFor();
    // The own exercise is on page two, which the list asks by itself: its first page ends within a screen.
    await expect
      .poll(() => state().libraries.log.some((e: any) => e.kind === 'find' && e.query.skip === '20'))
      .toBe(true);
    await list.getByTestId('exercise-row').filter({ hasText: 'My Old Stretch' }).click();
    const detail = top(page, 'exercise-detail-page');
    await detail.getByTestId('exercise-delete').click();
    // Whether Edit or Delete shows again between the Yes and the page's close.
    await page.evaluate(() => {
      const w = window as unknown as { offeredAgain?: boolean; armed?: boolean };
      // An observer sees each change to the page's elements, where polling could miss a button
      // that shows only briefly.
      new MutationObserver(() => {
        if (
          w.armed &&
          document.querySelector('[data-testid="exercise-detail-page"] [data-testid="exercise-edit"]')
        )
          w.offeredAgain = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    // Edit is rightly on the page before the delete is confirmed, so sightings count only from
    // here on.
    await page.evaluate(() => ((window as unknown as { armed: boolean }).armed = true));
    await page.getByText('The exercise was deleted.', { exact: true }).waitFor();
    await page.getByTestId('exercise-detail-page').waitFor({ state: 'detached' });
    // The flag is only ever set to true, so undefined means Edit was not seen again.
    expect(
      await page.evaluate(() => (window as unknown as { offeredAgain?: boolean }).offeredAgain),
    ).toBeUndefined();
    expect(state().libraries.log.filter((e: any) => e.kind === 'deleteExercise')).toHaveLength(1);
    await expect
      .poll(() => list.getByTestId('exercise-row').allInnerTexts())
      .not.toContainEqual(expect.stringContaining('My Old Stretch'));
  });

  it('food library: a save answered after its editor and the detail were left shows in the list', async () => {
    const page = await openSignedInHome(h);
    await openTile(page, 'log', 'Food Library', 'food-library-page');
    const list = top(page, 'food-library-page');
    await list.getByTestId('food-row').filter({ hasText: 'Rolled Oats' }).click();
    await top(page, 'food-detail-page').getByTestId('food-edit').click();
    const edit = top(page, 'food-edit-page');
    await edit.getByTestId('food-name-field').fill('Rolled Oats Fine');
    // Matches only a path ending in this food's own id, so other food requests pass through
    // unheld.
    const post = await holdNext(page, 'POST', /\/foods\/700$/);
    await edit.getByTestId('food-done').click();
    await post.isHeld;
    await page.goBack();
    await page.getByTestId('food-edit-page').waitFor({ state: 'detached' });
    await page.goBack();
    await page.getByTestId('food-detail-page').waitFor({ state: 'detached' });
    post.release();
    // This wait is the check itself: a row with only the old name does not contain the longer
    // text, so a list that was not refreshed makes it time out.
    await list.getByTestId('food-row').filter({ hasText: 'Rolled Oats Fine' }).waitFor();
  });
});
