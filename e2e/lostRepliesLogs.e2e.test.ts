// Writes of the food log and the exercise log that the club server took while their answer never reached
// the phone: the person is told the outcome is not known yet (never that it was not done), the day reads
// the server back once requests get through again and shows the entry once, and a tap again does not log
// it twice.
import type { Locator, Page, Route } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { setFoodLogToday } from '../server/routes/foodLog.mjs';
import { HOOKS_DIST } from './builds';
import { fileHarness, openSignedInHome } from './harness';
import { openTile } from './mainScreens';

const h = fileHarness({ dist: HOOKS_DIST });
const state = () => h.server.state as any;
const UNKNOWN = /not known yet whether this went through/;
const OFFLINE = /You are offline/;

beforeEach(() => {
  state().foodLog.requests.length = 0;
  state().exerciseLog.days.clear();
  state().exerciseLog.log.length = 0;
});

/**
 * The next write to `pattern` reaches the server (unless `reaches` is false: it is lost on the way there),
 * and the network goes before its answer is back; until `backOnline`, the reads of that address fail as
 * the network's would.
 */
async function loseNextReply(page: Page, pattern: string | RegExp, reaches = true): Promise<void> {
  let taken = false;
  await page.route(pattern, async (route: Route) => {
    if (taken) {
      await route.abort('internetdisconnected');
      return;
    }
    if (route.request().method() !== 'POST') {
      await route.fallback();
      return;
    }
    taken = true;
    if (reaches) await route.fetch();
    await page.context().setOffline(true);
    await route.abort('internetdisconnected');
  });
}

async function backOnline(page: Page, pattern: string | RegExp): Promise<void> {
  await page.unroute(pattern);
  await page.context().setOffline(false);
}

/** What the server's log of the exercise day holds under `name`. */
function storedExercises(name: string): unknown[] {
  const days = state().exerciseLog.days as Map<string, any>;
  return [...days.values()].flatMap((d: any) =>
    d.workouts.flatMap((w: any) => w.Exercises.filter((e: any) => e.ActivityName === name && e.IsLogged)),
  );
}

describe('a log write whose answer was lost', () => {
  it('exercise log: a tick the server took shows ticked once the day is read back, and is not logged twice', async () => {
    const page = await openSignedInHome(h);
    await openTile(page, 'log', 'Exercise Log', 'exercise-log-page');
    const today = page.getByTestId('log-date-panel-2');
    const check = today
      .getByTestId('exercise-row')
      .filter({ hasText: 'Treadmill Run' })
      .getByTestId('exercise-check');
    await check.waitFor();
    expect(await check.isChecked()).toBe(false);

    const path = '**/v2/exercises/*/logs/*';
    await loseNextReply(page, path);
    await check.click();
    await page.getByText(UNKNOWN).first().waitFor();
    expect(await page.getByText(OFFLINE).count()).toBe(0);
    expect(state().exerciseLog.log.filter((e: any) => e.kind === 'add')).toHaveLength(1);

    await backOnline(page, path);
    await expect.poll(() => check.isChecked()).toBe(true);
    expect(await check.getAttribute('data-busy')).toBe(null);
    expect(storedExercises('Treadmill Run')).toHaveLength(1);
    await page.context().close();
  });

  it('exercise log: a found exercise whose add answer was lost is stored and listed once', async () => {
    const page = await openSignedInHome(h);
    await openTile(page, 'log', 'Exercise Log', 'exercise-log-page');
    const today = page.getByTestId('log-date-panel-2');
    const other = today.getByTestId('exercise-workout').filter({ hasText: 'Other' });
    const runs = today.getByTestId('exercise-row').filter({ hasText: 'Treadmill Run' });
    await runs.first().waitFor();
    const before = await runs.count();
    await today.getByText('Add Exercise', { exact: true }).click();
    await today.getByTestId('exercise-type-row').filter({ hasText: 'Cardio' }).click();
    const search = page.getByTestId('exercise-search-page');
    await search.getByTestId('exercise-search-result').filter({ hasText: 'Treadmill Run' }).first().click();
    const editor = page.getByTestId('cardio-editor-page');
    const main = editor.getByTestId('workout-main-button');
    await expect.poll(() => main.innerText()).toBe('ADD EXERCISE');

    const path = '**/v2/exercises/*/logs/*';
    await loseNextReply(page, path);
    await main.click();
    await page.getByText(UNKNOWN).first().waitFor();
    expect(await page.getByText(OFFLINE).count()).toBe(0);

    // Until the day is read back the editor offers no second add.
    expect(await main.count()).toBe(0);

    await backOnline(page, path);
    // Read back, the run is stored: the editor and the search close as after an answer.
    await editor.waitFor({ state: 'detached' });
    await search.waitFor({ state: 'detached' });
    await expect.poll(() => other.getByText('Treadmill Run').count()).toBe(1);
    expect(await runs.count()).toBe(before + 1);
    expect(storedExercises('Treadmill Run').length).toBe(1);
    await page.context().close();
  });

  /** The add page of an apple for today's breakfast, opened from the food log; no apple is logged yet. */
  async function openAppleAdd() {
    const page = await openSignedInHome(h);
    const today = await page.evaluate(() => {
      const p = (n: number) => String(n).padStart(2, '0');
      const d = new Date();
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
    });
    setFoodLogToday(h.server.state, today);
    await openTile(page, 'log', 'Food Log', 'log-food-page');
    const day = page.locator(`[data-testid="food-day"][data-date="${today}"]`);
    const breakfast = day.locator('[data-meal="1"]');
    await breakfast.waitFor();
    const apples = breakfast.getByTestId('food-row').filter({ hasText: 'Apple' });
    expect(await apples.count()).toBe(0);
    await page.getByTestId('food-add-button').click();
    await page.getByTestId('food-meal-button-1').click();
    const search = page.getByTestId('food-search-page');
    await search.getByTestId('food-search-row').filter({ hasText: 'Apple' }).first().click();
    const add = page.getByTestId('food-add-page');
    await add.getByText('Breakfast for Today').waitFor();
    return { page, add, apples };
  }

  const FOOD_PATH = '**/v2/foods/*/logs/*';
  const logged = () => state().foodLog.requests.filter((r: any) => r.kind === 'log').length;

  it('food log: an add the server took joins the day once when back online, its page closes as done, and a later same add is new', async () => {
    const { page, add, apples } = await openAppleAdd();
    const path = FOOD_PATH;
    await loseNextReply(page, path);
    await add.getByTestId('food-add-done').click();
    await page.getByText(UNKNOWN).first().waitFor();
    expect(await page.getByText(OFFLINE).count()).toBe(0);
    await add.getByTestId('connectivity-strip').waitFor();
    expect(logged()).toBe(1);

    await backOnline(page, path);
    // Read back, the day shows the stored entry; the add page is done with it.
    await add.waitFor({ state: 'detached' });
    await expect.poll(() => apples.count()).toBe(1);
    expect(logged()).toBe(1);

    // Another apple of the same amount later is a new add, not answered with the first one's answer.
    await page.getByTestId('food-add-button').click();
    await page.getByTestId('food-meal-button-1').click();
    await page
      .getByTestId('food-search-page')
      .getByTestId('food-search-row')
      .filter({ hasText: 'Apple' })
      .first()
      .click();
    await add.getByTestId('food-add-done').click();
    await add.waitFor({ state: 'detached' });
    await expect.poll(() => apples.count()).toBe(2);
    expect(logged()).toBe(2);
    await page.context().close();
  });

  it('food log: an add the server never got is offered again once the day is read back, and logs once', async () => {
    const { page, add, apples } = await openAppleAdd();
    await loseNextReply(page, FOOD_PATH, false);
    await add.getByTestId('food-add-done').click();
    await page.getByText(UNKNOWN).first().waitFor();
    // Done waits for the day's read back.
    expect(await add.locator('.food-busy').count()).toBe(1);

    await backOnline(page, FOOD_PATH);
    await add.locator('.food-busy').waitFor({ state: 'detached' });
    expect(logged()).toBe(0);
    await add.getByTestId('food-add-done').click();
    await add.waitFor({ state: 'detached' });
    await expect.poll(() => apples.count()).toBe(1);
    expect(logged()).toBe(1);
    await page.context().close();
  });

  /** A finger sliding the row to the left, as the row's pointer events see it. */
  async function swipeOpen(r: Locator): Promise<void> {
    const box = await r.boundingBox();
    if (!box) throw new Error('no row');
    const at = (x: number) => ({
      pointerId: 7,
      pointerType: 'touch',
      isPrimary: true,
      bubbles: true,
      clientX: x,
      clientY: box.y + box.height / 2,
    });
    await r.dispatchEvent('pointerdown', at(box.x + box.width - 20));
    for (const x of [box.x + box.width - 60, box.x + box.width - 120, box.x + box.width / 2]) {
      await r.dispatchEvent('pointermove', at(x));
    }
    await r.dispatchEvent('pointerup', at(box.x + box.width / 2));
    await r.getByRole('button').last().waitFor();
  }

  it('food log: an exchange A→B whose answer was lost, then B→A, then A→B again: the server holds B as shown', async () => {
    const s = state();
    const oatmeal = { ...s.data.foodLog.days['0'][0].Foods[0] };
    const catalogue = s.data.foodLog.catalogue;
    // Brown Rice may be exchanged back for Oatmeal, a food the club's catalogue knows.
    catalogue.push({
      FoodId: oatmeal.FoodId,
      FoodName: oatmeal.FoodName,
      Qty: oatmeal.Qty,
      QtyUnit: oatmeal.QtyUnit,
      Cals: oatmeal.Cals,
      Carb: oatmeal.Carb,
      Fat: oatmeal.Fat,
      Protein: oatmeal.Protein,
      Units: oatmeal.Units,
      FoodGroups: [],
    });
    s.data.foodLog.exchange['3021'] = [oatmeal.FoodId];
    try {
      const page = await openSignedInHome(h);
      const today = await page.evaluate(() => {
        const p = (n: number) => String(n).padStart(2, '0');
        const d = new Date();
        return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
      });
      setFoodLogToday(s, today);
      await openTile(page, 'log', 'Food Log', 'log-food-page');
      const breakfast = page
        .locator(`[data-testid="food-day"][data-date="${today}"]`)
        .locator('[data-meal="1"]');
      const planned = (name: string) => breakfast.getByRole('group', { name: `1 1/2 cup of ${name}` });
      const exchangePage = page.getByTestId('food-exchange-page');
      const exchange = async (from: string, to: string) => {
        await swipeOpen(planned(from));
        await planned(from).getByTestId('food-row-exchange').click();
        await exchangePage.getByTestId('food-exchange-row').filter({ hasText: to }).click();
        await page.getByText(`Exchange 1.5 cup of ${to} for ?`).waitFor();
        await page.getByRole('button', { name: 'Plan' }).click();
        await exchangePage.waitFor({ state: 'detached' });
      };
      /** The food the server holds at the plan's first breakfast place. */
      const held = () =>
        [...s.foodLog.logs.values()]
          .flatMap((log: any) => log.mealTypes.flatMap((m: any) => m.Foods))
          .find((f: any) => f.PlanId === oatmeal.PlanId && f.PlanSr === oatmeal.PlanSr)?.FoodName;
      await planned('Oatmeal').waitFor();

      const path = /\/v2\/foods\/\d+\/exchange\?/;
      await loseNextReply(page, path);
      await exchange('Oatmeal', 'Brown Rice');
      await page.getByText(UNKNOWN).first().waitFor();
      expect(held()).toBe('Brown Rice');
      await backOnline(page, path);
      // Read back: the row shows what the server holds.
      await planned('Brown Rice').waitFor();

      await exchange('Brown Rice', 'Oatmeal');
      await planned('Oatmeal').waitFor();
      expect(held()).toBe('Oatmeal');

      // The same exchange as the first one is a new intent: done, not answered with the first one's answer.
      await exchange('Oatmeal', 'Brown Rice');
      await planned('Brown Rice').waitFor();
      await expect.poll(held).toBe('Brown Rice');
      expect(s.foodLog.requests.filter((r: any) => r.kind === 'exchange')).toHaveLength(3);
      await page.context().close();
    } finally {
      catalogue.splice(catalogue.indexOf(catalogue.find((f: any) => f.FoodId === oatmeal.FoodId)), 1);
      delete s.data.foodLog.exchange['3021'];
    }
  });
});
