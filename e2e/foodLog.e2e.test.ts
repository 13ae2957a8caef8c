// The food log against the local club server: ticking Breakfast sends only its unlogged entries and the
// summary is recounted on the device; a tab whose late reply arrives after another tab was chosen never
// shows in it; a refused row shows "Page Reloading..." while another row's request completes; the meal
// menu opens the search (the open menu hidden under it and under the add page, whose Done is the bar's),
// which types, pages (also after a new query overtook a page) and scans through the stand-in; a swipe
// exchanges an entry for the plan and then for the day (the remaining calories count it at once) and
// deletes another.
import type { Locator, Page, Request } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { setFoodLogToday } from '../server/routes/foodLog.mjs';
import { HOOKS_DIST } from './builds';
import { countReads, faultBroke, fileHarness, later, openSignedInHome, PHONE } from './harness';
import { textThatDoesNotFit } from './textFit';
import { tabTo } from './keys';
import { closeSheet, pickWheel } from './wheels';

/**
 * One harness serves the whole file. The helpers below reach the server through it at each call,
 * so nothing of the server is captured while the module loads.
 */
const h = fileHarness({ dist: HOOKS_DIST });
const food = () => (h.server.state as any).foodLog;
/**
 * Filtering gives a new array in the order of arrival: at(-1) is the latest request of its kind,
 * [0] the first since the test began, and a result kept in a variable does not grow when more
 * requests come.
 */
const requests = (kind: string) => food().requests.filter((r: any) => r.kind === kind);

// The tests count requests and read them by position, so each starts with an empty record. The
// delays and holds are dropped as well, or a reply held back in one test would slow the next one.
beforeEach(() => {
  food().requests.length = 0;
  food().delays = {};
  food().postDelays = {};
  food().searchHolds = {};
});

/**
 * Signs in, brings the server's food log to the device's date and opens the page from its tile as
 * a user would. It returns once today's first meal is drawn, so a test can read rows at once.
 */
async function openFoodLog(): Promise<{
  page: Page;
  today: string;
  yesterday: string;
  /**
   * Counts the page's requests for a path from just before the tile is tapped; what the home
   * screen asked earlier is not in it.
   */
  reads: (path: string) => number;
}> {
  const page = await openSignedInHome(h);
  // The fixture's days follow the device's calendar, whatever the server's zone.
  const [today, yesterday] = await page.evaluate(() => {
    // The date is built from the local parts, since toISOString would give the UTC day, which
    // differs from the device's near midnight. Months count from 0, hence the 1 added.
    const p = (n: number) => String(n).padStart(2, '0');
    const f = (d: Date) => `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
    const now = new Date();
    // Day 0 of a month rolls back to the last day of the month before, so on 1 March this gives
    // the end of February. Noon keeps the result clear of clock changes around midnight.
    return [f(now), f(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 12))];
  });
  // Has to come before the page is opened: the tests look a day up by this very date, and a server
  // on another date would lay its entries under another day.
  setFoodLogToday(h.server.state, today);
  await page.getByTestId('tab-log').click();
  const reads = countReads(page);
  // A tab that is not shown can stay in the document with the hidden attribute, so the tile is
  // looked for in the visible tab alone.
  await page
    .locator('[data-testid="tab-view"]:not([hidden])')
    .getByTestId('level-two-tile')
    .filter({ hasText: 'Food Log' })
    .first()
    .click();
  await page.getByTestId('log-food-page').waitFor();
  await day(page, today).getByTestId('food-meal').first().waitFor();
  return { page, today, yesterday, reads };
}

/**
 * More than one day can be in the document at a time, so rows are looked up inside the day of a
 * given date and not on the page as a whole.
 */
const day = (page: Page, date: string) => page.locator(`[data-testid="food-day"][data-date="${date}"]`);
/**
 * The id is the meal's own number, not its place in the menu: Breakfast is 1 and Lunch 2, while
 * Snack 1, second in the menu, is 4.
 */
const meal = (scope: Locator, id: number) => scope.locator(`[data-testid="food-meal"][data-meal="${id}"]`);
const rowTexts = (scope: Locator) => scope.getByTestId('food-row-text').allInnerTexts();
/**
 * hasText matches a part of the text and ignores case, so "Rice" would also find "Brown Rice". The
 * locator is resolved anew at each use and follows the row when the list is redrawn.
 */
const row = (scope: Locator, text: string) => scope.getByTestId('food-row').filter({ hasText: text });
const snack = (page: Page, text: string) => page.getByText(text, { exact: true }).waitFor();

/** An entry page's Done is the kit's text action of the bar, whole on the screen at any text size. */
async function expectBarDone(page: Page, testId: string): Promise<void> {
  // The text check waits for the page to have slid in; the box is measured after it.
  expect((await textThatDoesNotFit(page)).filter((t) => t.includes(testId))).toEqual([]);
  // boundingBox gives null for an element that is not visible; the page has slid in by now, so the
  // box is taken as present. A right edge beyond the phone's width would mean that the button is
  // cut off.
  const done = page.getByTestId(testId);
  const box = (await done.boundingBox())!;
  expect(box.x + box.width).toBeLessThanOrEqual(PHONE.viewport.width);
  // This is the computed value of a transparent background: a text action, not a filled button.
  expect(await done.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0)');
}

describe('food log', () => {
  it('ticks Breakfast: only its unlogged entries are sent and the summary is recounted on the device', async () => {
    const { page, today, reads } = await openFoodLog();
    expect(await page.getByRole('heading', { name: 'Food Log' }).count()).toBe(1);
    const list = day(page, today);
    const breakfast = meal(list, 1);
    // The two bananas are separate entries with the same text, so they can be told apart only by
    // their "Sr". The coffee is logged already, which is why it is missing from what the tap
    // sends.
    expect(await rowTexts(breakfast)).toEqual([
      '1 1/2 cup of Oatmeal',
      '1/3 cup of Banana',
      '1/3 cup of Banana',
      '1.1 cup of Coffee',
    ]);
    await breakfast.getByText('With cinnamon').waitFor();
    await expect.poll(() => list.getByTestId('food-consumed-value').innerText()).toBe('414');
    // Asked at the tap, beside the page's code: the page takes those replies and asks nothing twice.
    for (const path of [
      `/v2/foods/5001/logs/${today}`,
      `/v2/goalsAndStatistics/5001/${today}/${today}/food`,
    ]) {
      // A broken reply may make the page ask again, so under faults the count is held only for a
      // path whose reply came through whole.
      if (!faultBroke(h.server, path)) expect(reads(path), path).toBe(1);
    }
    // Taken before the tap and compared after the total has changed. An equal count then shows
    // that the new sum was not fetched.
    const statistics = requests('statistics').length;
    await breakfast.getByTestId('food-meal-box').click();
    await expect.poll(() => breakfast.getByTestId('food-meal-box').isChecked()).toBe(true);
    const sent = requests('log');
    expect(sent).toHaveLength(1);
    expect(sent[0].body.foods.map((f: any) => [f.FoodName, f.Sr])).toEqual([
      ['Oatmeal', 101],
      ['Banana', 102],
      ['Banana', 103],
    ]);
    // 414 + 225 + 40 + 40, counted from the entries without asking the server.
    await expect.poll(() => list.getByTestId('food-consumed-value').innerText()).toBe('719');
    // The day's goal is 2000: 2000 - 719 = 1281.
    expect(await list.getByTestId('food-remaining-value').innerText()).toBe('1281');
    expect(requests('statistics')).toHaveLength(statistics);
    // Covers the coffee too: ticking the meal must not untick an entry that was logged before.
    for (const box of await breakfast.getByRole('checkbox').all()) expect(await box.isChecked()).toBe(true);
  });

  it("shows in each tab only its own day, also when an earlier tab's reply comes late", async () => {
    const { page, today, yesterday } = await openFoodLog();
    // Only yesterday's replies are slowed, so today's tab can be chosen and drawn while
    // yesterday's day is still on its way.
    food().delays[yesterday] = 1500;
    const asked = () => requests('logs').filter((r: any) => r.params.logDate === yesterday);
    // Matches on the end of the path alone, so a query string on the request would make no
    // difference.
    const yesterdays = (r: Request) => new URL(r.url()).pathname.endsWith(`/logs/${yesterday}`);
    // Ended either way: under faults the late reply may be a broken one.
    const late = later(
      Promise.race([
        page.waitForEvent('requestfinished', yesterdays),
        page.waitForEvent('requestfailed', yesterdays),
      ]),
    );
    // The wait for the late reply is set up before this tap, because waitForEvent sees only events
    // that come after it is called.
    await page.getByTestId('food-tab-1').click();
    // The tab is left only once the server has the request. Switching sooner could leave no reply
    // to come late, and the test would pass without testing anything.
    await expect.poll(() => asked().length).toBe(1);
    await page.getByTestId('food-tab-2').click();
    // Yesterday's late reply has come, and the page has drawn what it made of it, while today is shown.
    await late;
    // The first callback runs before a frame is painted and the second before the next one, so
    // whatever the late reply changed has had a frame to show. The count below does not wait by
    // itself.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const list = day(page, today);
    expect(await rowTexts(meal(list, 1))).toContain('1 1/2 cup of Oatmeal');
    // Looks only at the day in view: yesterday's own page may rightly hold the toast while it is
    // hidden.
    expect(await page.getByTestId('food-day').filter({ visible: true }).getByText('Toast').count()).toBe(0);
    await page.getByTestId('food-tab-1').click();
    await day(page, yesterday).getByText('2 slice of Toast').waitFor();
    // Each selection of the tab loaded its day again.
    await expect.poll(() => asked().length).toBeGreaterThanOrEqual(2);
  });

  it('a refused row check shows "Page Reloading..." and keeps its box while another row completes', async () => {
    const { page, today } = await openFoodLog();
    // Holds back the answer to the rice's check. The rice is ticked first, yet the stew's refusal
    // arrives while the rice is still busy, which is the overlap this test needs.
    food().postDelays[2010] = 1500;
    const lunch = meal(day(page, today), 2);
    const rice = row(lunch, 'Rice');
    const stew = row(lunch, 'Mystery Stew');
    await rice.getByRole('checkbox').click();
    await stew.getByRole('checkbox').click();
    await snack(page, 'Page Reloading...');
    // The failure releases only its own row: the rice is still on its way.
    expect(await rice.getAttribute('data-busy')).toBe('true');
    expect(await stew.getByRole('checkbox').isChecked()).toBe(false);
    // The attribute is gone, not "false", once the row is free. The five seconds leave room for
    // the held reply.
    await expect.poll(() => rice.getAttribute('data-busy'), { timeout: 5000 }).toBeNull();
    expect(await rice.getByRole('checkbox').isChecked()).toBe(true);
    // Read again after the rice has finished: its success must not bring back the tick that was
    // refused.
    expect(await stew.getByRole('checkbox').isChecked()).toBe(false);
  });

  it('opens the search from the meal menu: recent foods, a typed search in pages, a scanned barcode', async () => {
    const { page } = await openFoodLog();
    await page.getByTestId('food-add-button').click();
    expect(await page.locator('[data-testid^="food-meal-button-"]').allInnerTexts()).toEqual([
      'Breakfast',
      'Snack 1',
      'Lunch',
      'Snack 2',
      'Dinner',
      'Snack 3',
    ]);
    await page.getByTestId('food-meal-button-1').click();
    const search = page.getByTestId('food-search-page');
    const names = () => search.locator('.food-result__name').allInnerTexts();
    // Before anything is typed the page lists recent foods, asked for with isRecent 1 and the meal
    // the menu was opened for.
    await expect.poll(names).toEqual(['Apple', 'Granola Bar', 'Brown Rice']);
    expect(requests('search').at(-1).query).toMatchObject({ skip: '0', isRecent: '1', mealType: '1' });

    // The second page is still out when a new query overtakes it: the new query pages all the same.
    let release = () => {};
    food().searchHolds['app@12'] = new Promise<void>((r) => {
      release = r;
    });
    // The hold is in place before typing starts. Its key joins the query and the skip, so it stops
    // only the second page of "app". A promise's executor runs at once, so release already lets
    // that page go.
    const box = search.getByRole('searchbox', { name: 'Search Food' });
    await box.pressSequentially('app', { delay: 100 });
    await expect.poll(async () => (await names()).length, { timeout: 6000 }).toBe(12);
    // Three letters typed 100 ms apart lead to one search for the whole word, so the page waits
    // for a pause instead of asking at each key. The filter leaves out the recent foods, which
    // carry no search text.
    const typed = requests('search').filter((r: any) => r.query.search && r.query.skip === '0');
    expect(typed.map((r: any) => r.query.search)).toEqual(['app']);
    // The browser cuts scrollTop down to the furthest position possible, so the full height is
    // enough to reach the end of a list of any length.
    const toEnd = () =>
      search.getByTestId('food-search-scroll').evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
    // Scrolled to the end until the page is asked: a busy machine may still be drawing the first page.
    await expect
      .poll(async () => {
        await toEnd();
        return requests('search').at(-1).query.skip;
      })
      .toBe('12');
    // This row stands at the end of the list while a page is on its way. It proves that the held
    // page is still out when the query is changed.
    const busyRow = search.locator('.app-loader--row');
    await busyRow.waitFor();
    expect(requests('search').at(-1).query).toMatchObject({ skip: '12', search: 'app' });
    await box.press('Backspace');
    await expect.poll(() => requests('search').at(-1).query.search, { timeout: 6000 }).toBe('ap');
    // The loader has to go although the held page was never answered. Were it to wait for that
    // answer, the new query could not page.
    await busyRow.waitFor({ state: 'detached' });
    // Released only now, so the old page of "app" comes in while the list belongs to "ap".
    release();
    await expect
      .poll(async () => {
        await toEnd();
        return (await names()).length;
      })
      .toBe(15);
    // Fifteen names are the first twelve and three more from the page asked with skip 12, and the
    // last request shows that they belong to the new query.
    expect(requests('search').at(-1).query).toMatchObject({ skip: '12', search: 'ap' });

    // A scanner left without a code asks for nothing; a refused camera says so.
    const before = requests('search').length;
    // The scanner's answer is played by an event on the window: null for a scanner closed without
    // a code, an object for a refused camera, a string for a code. Each is sent after its own tap
    // on the scan button.
    await search.getByTestId('food-search-scan').click();
    await page.evaluate(() => window.dispatchEvent(new CustomEvent('app-barcode-scan', { detail: null })));
    await search.getByTestId('food-search-scan').click();
    await page.evaluate(() =>
      window.dispatchEvent(new CustomEvent('app-barcode-scan', { detail: { permissionDenied: true } })),
    );
    await snack(page, 'Camera Permission Denied');
    // Counted once the camera message is up, so both scans without a code have been dealt with by
    // then.
    expect(requests('search')).toHaveLength(before);
    await search.getByTestId('food-search-scan').click();
    await page.evaluate(() =>
      window.dispatchEvent(new CustomEvent('app-barcode-scan', { detail: '0001112223334' })),
    );
    await expect.poll(names).toEqual(['Granola Bar']);
    expect(requests('search').at(-1).query).toMatchObject({ upc: '0001112223334', isRecent: '0' });
  });

  it('exchanges an entry for the plan, then for the day, which counts at once; deletes another for the day', async () => {
    const { page, today } = await openFoodLog();
    const list = day(page, today);
    // A finger sliding the row to the left, as the row's pointer events see it.
    const swipeOpen = async (r: Locator) => {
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
    };
    const oatmeal = list.getByRole('group', { name: '1 1/2 cup of Oatmeal' });
    await swipeOpen(oatmeal);
    await oatmeal.getByTestId('food-row-exchange').click();
    const exchange = page.getByTestId('food-exchange-page');
    await exchange.getByTestId('food-exchange-row').first().waitFor();
    expect(await exchange.getByTestId('food-exchange-row').allInnerTexts()).toEqual([
      '1.5 cup of Brown Rice\n216 Cal',
      '1 cup of Quinoa\n222 Cal',
    ]);
    // The oatmeal's own 225 Cal, its shares of carbohydrate, fat and protein and its food group go
    // out, so the server can look for foods that match. The record holds them as strings, being
    // query values.
    expect(requests('exchangeList')[0].query).toEqual({
      cals: '225',
      carbPercent: '70',
      fatPercent: '15',
      proteinPercent: '15',
      exchangeFoodGroup: 'Grains',
    });
    await exchange.getByTestId('food-exchange-row').first().click();
    await page.getByText('Exchange 1.5 cup of Brown Rice for ?').waitFor();
    await page.getByRole('button', { name: 'Plan' }).click();
    await exchange.waitFor({ state: 'detached' });
    const newRow = row(meal(list, 1), 'Brown Rice');
    await expect.poll(() => newRow.getByTestId('food-row-text').innerText()).toBe('1 1/2 cup of Brown Rice');
    // An exchange for the plan changes what is to be eaten and logs nothing, so the new row is
    // unticked and adds nothing to the consumed calories.
    expect(await newRow.getByRole('checkbox').isChecked()).toBe(false);
    expect(requests('exchange')[0].query).toMatchObject({ planSr: '1', exchangeThroughout: 'true' });
    expect(requests('exchange')[0].body).toEqual({
      FromFoodId: 2001,
      ToFoodId: 3021,
      MealType: 1,
      PlanId: 301,
    });

    // Exchanged for the day, an entry is logged: the remaining calories count it at once.
    const almonds = list.getByRole('group', { name: /Almonds$/ });
    // The same gesture in another meal, this time answered with "Day". The name is matched by its
    // end, whatever the amount in front.
    await swipeOpen(almonds);
    await almonds.getByTestId('food-row-exchange').click();
    await exchange.getByTestId('food-exchange-row').filter({ hasText: 'Granola Bar' }).click();
    await page.getByText('Exchange 1 cup of Granola Bar for ?').waitFor();
    await page.getByRole('button', { name: 'Day' }).click();
    await exchange.waitFor({ state: 'detached' });
    // 2000 less 414 and the bar's 190.
    await expect.poll(() => list.getByTestId('food-remaining-value').innerText()).toBe('1396');
    // The bar comes in ticked: 414 + 190 = 604 consumed, and 2000 - 604 leaves the 1396 above. The
    // brown rice exchanged for the plan is not in that sum.
    expect(await row(meal(list, 4), 'Granola Bar').getByRole('checkbox').isChecked()).toBe(true);

    // One row's actions at a time: opening the chicken's closes the rice's.
    const rice = list.getByRole('group', { name: '1 1/2 cup of Rice' });
    await swipeOpen(rice);
    const chicken = list.getByRole('group', { name: '4 oz of Grilled Chicken' });
    await swipeOpen(chicken);
    // The row gives its slide as text with three decimals, and zero means closed. It is polled
    // because the row may take a moment to slide back.
    await expect.poll(() => rice.getAttribute('data-slide')).toBe('0.000');
    await chicken.getByTestId('food-row-delete').click();
    await page.getByText('Delete 4 oz of Grilled Chicken for ?').waitFor();
    await page.getByRole('button', { name: 'Day' }).click();
    await expect.poll(() => rowTexts(meal(list, 2))).toEqual(['1 1/2 cup of Rice', '1 cup of Mystery Stew']);
    expect(requests('deletePlanned')[0].query).toMatchObject({
      planId: '301',
      planSr: '6',
      deleteType: 'day',
    });

    // Another phone deleted the rice meanwhile: the refusal is told and the day shows the server's copy.
    for (const m of food().logs.get(`5001|${today}`).mealTypes)
      m.Foods = m.Foods.filter((f: any) => f.FoodName !== 'Rice');
    // The entry was taken out of the server's data behind the page's back, so its row is still
    // there to swipe and only the server knows that it is gone.
    await swipeOpen(rice);
    await rice.getByTestId('food-row-delete').click();
    await page.getByText(/^Delete .*Rice for \?$/).waitFor();
    await page.getByRole('button', { name: 'Day' }).click();
    await snack(page, 'This food cannot be deleted.');
    // The rice goes although its deletion was refused: the day has been loaded again. The stew
    // alone is left, the chicken having been deleted before.
    await expect.poll(() => rowTexts(meal(list, 2))).toEqual(['1 cup of Mystery Stew']);
  });

  it('adds a found food at 2 tbsp: the entry carries the scaled calories and shows in its meal', async () => {
    const { page, today } = await openFoodLog();
    await page.getByTestId('food-add-button').click();
    await page.getByTestId('food-meal-button-1').click();
    const search = page.getByTestId('food-search-page');
    // The meal menu stays open behind the pages it opens, hidden with its page.
    const meals = page.locator('[data-testid^="food-meal-button-"]:visible');
    // Waits for a result first, since count() does not wait and could be taken before the search
    // page covers the menu.
    await search.getByTestId('food-search-row').filter({ hasText: 'Apple' }).first().waitFor();
    expect(await meals.count()).toBe(0);
    await search.getByTestId('food-search-row').filter({ hasText: 'Apple' }).first().click();
    const add = page.getByTestId('food-add-page');
    await add.getByText('Breakfast for Today').waitFor();
    expect(await meals.count()).toBe(0);
    await expectBarDone(page, 'food-add-done');
    expect(await add.getByTestId('food-qty-field').inputValue()).toBe('1 cup');
    // The food's picture in the collapsing header.
    expect(await add.locator('.app-sliver-bar__flexible img').first().getAttribute('src')).toMatch(
      /\/media\/tile-food-log\.svg$/,
    );
    const calories = add.locator('[data-key="Cals"] dd');
    // The figure the scaling below starts from: 50 Cal for 1 cup.
    expect(await calories.innerText()).toBe('50 Cal');
    await add.getByTestId('food-qty-field').click();
    const sheet = page.getByTestId('food-qty-sheet');
    await pickWheel(sheet, 'Whole number', '2');
    await pickWheel(sheet, 'Unit', 'tbsp');
    // 50 / 240 x 15 x 2 = 6.25
    await expect.poll(() => calories.innerText()).toBe('6 Cal');
    await closeSheet(page);
    await add.getByTestId('food-add-done').click();
    // One tap on Done closes the add page and the search under it, so the user is back on the day.
    await search.waitFor({ state: 'detached' });
    await add.waitFor({ state: 'detached' });
    const sent = requests('log').at(-1);
    expect(sent.query).toMatchObject({ selectedIndex: '0', searchStringText: '' });
    // The entry carries the exact 6.25, while the page and the row show it rounded to 6. Sending
    // the rounded figure would make the day's sums drift.
    expect(sent.body.foods[0]).toMatchObject({
      FoodName: 'Apple',
      Qty: 2,
      QtyUnit: 'tbsp',
      Cals: 6.25,
      MealTypeId: 1,
    });
    const added = row(meal(day(page, today), 1), 'Apple');
    await added.waitFor();
    expect(await added.innerText()).toContain('2 tbsp of Apple');
    expect(await added.innerText()).toContain('6 Cal');
  });

  it('by keyboard alone: the meal menu moves focus into its meals and Escape closes it; the quantity opens by Enter and its wheel turns by the arrows', async () => {
    const { page } = await openFoodLog();
    const fab = page.getByTestId('food-add-button');
    // Gives the focused element's test id, or an empty string if it has none, so it can be polled
    // while focus moves.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
    await tabTo(page, 'Add food');
    await page.keyboard.press('Enter');
    await expect.poll(focused).toBe('food-meal-button-1');
    await page.keyboard.press('Escape');
    await expect.poll(() => fab.getAttribute('aria-expanded')).toBe('false');
    // Focus returns to the button that opened the menu. The next Enter relies on this, as it opens
    // the menu again without another Tab.
    expect(await focused()).toBe('food-add-button');
    // Escape closes only the menu; the food log under it stays open.
    await page.getByTestId('log-food-page').waitFor();
    await page.keyboard.press('Enter');
    await expect.poll(focused).toBe('food-meal-button-1');
    await page.keyboard.press('Enter');
    const search = page.getByTestId('food-search-page');
    await search.getByTestId('food-search-row').filter({ hasText: 'Apple' }).first().waitFor();
    await tabTo(page, /^Apple/);
    await page.keyboard.press('Enter');
    const add = page.getByTestId('food-add-page');
    await add.getByText('Breakfast for Today').waitFor();
    await tabTo(page, /^Quantity/);
    await page.keyboard.press('Enter');
    const sheet = page.getByTestId('food-qty-sheet');
    await sheet.waitFor();
    await tabTo(page, 'Whole number', 4);
    // The wheel shows that it has the focus: its ring is drawn inside the wheel, which clips what is outside.
    const ring = await page.evaluate(() => {
      const s = getComputedStyle(document.activeElement!);
      return { style: s.outlineStyle, offset: Number.parseFloat(s.outlineOffset) };
    });
    expect(ring.style).toBe('solid');
    // A negative offset draws the outline inside the element's edge, where the wheel does not clip
    // it.
    expect(ring.offset).toBeLessThan(0);
    // One step down the wheel takes the whole number from 1 to 2 and leaves the unit alone.
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => add.getByTestId('food-qty-field').inputValue()).toBe('2 cup');
    // Escape closes the sheet but does not undo the choice: the entry sent at the end has a
    // quantity of 2.
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    // The keyboard is back where it was.
    await expect.poll(focused).toBe('food-qty-field');
    await tabTo(page, 'Done', 10, true);
    await page.keyboard.press('Enter');
    await add.waitFor({ state: 'detached' });
    expect(requests('log').at(-1).body.foods[0]).toMatchObject({ FoodName: 'Apple', Qty: 2, QtyUnit: 'cup' });
  });

  it('edits an entry in the pager: "Leave Page?" over a change, a save under its "Sr", then a delete', async () => {
    const { page, today } = await openFoodLog();
    const breakfast = meal(day(page, today), 1);
    // Opens the entry by its own button; a tap on the row's checkbox would log or unlog it
    // instead.
    await row(breakfast, 'Coffee').locator('.food-row__open').click();
    const edit = page.getByTestId('food-edit-page');
    await edit.getByText('Breakfast for Today').waitFor();
    await expectBarDone(page, 'food-edit-done');
    // The coffee is the last entry of Breakfast, so there is nothing to page on to.
    expect(await edit.getByRole('button', { name: 'Next Food' }).count()).toBe(0);
    // Waits for the field to show the new amount before the sheet is closed. The space in the
    // pattern keeps 2 from matching 20.
    const change = async (whole: string) => {
      await edit.getByTestId('food-qty-field').click();
      await pickWheel(page.getByTestId('food-qty-sheet'), 'Whole number', whole);
      await expect
        .poll(() => edit.getByTestId('food-qty-field').inputValue())
        .toMatch(new RegExp(`^${whole} `));
      await closeSheet(page);
    };
    // The calories follow the amount: 2 / 1.1 x 2 = 3.6, shown as 4.
    await change('2');
    // 2 of 1.1 cup at 2 Cal.
    expect(await edit.locator('[data-key="Cals"] dd').innerText()).toBe('4 Cal');
    await edit.getByRole('button', { name: 'Previous Food' }).click();
    await page.getByText('Changes that you made may not be saved.').waitFor();
    await page.getByRole('button', { name: 'Leave' }).click();
    // "Leave" drops the change and goes on to the entry before, a banana. That one is not logged,
    // so it has no delete button, and no edit has been sent.
    await expect.poll(() => edit.getByTestId('food-qty-field').inputValue()).toBe('1/3 cup');
    expect(await edit.getByTestId('food-edit-delete').count()).toBe(0);
    expect(requests('edit')).toHaveLength(0);

    await edit.getByRole('button', { name: 'Next Food' }).click();
    // Back on the coffee, the field holds the logged amount again: the abandoned change was not
    // kept in the pager.
    await expect.poll(() => edit.getByTestId('food-qty-field').inputValue()).toBe('1.1 cup');
    await change('2');
    await edit.getByTestId('food-edit-done').click();
    await snack(page, 'Food log updated successfully.');
    expect(requests('edit').map((r: any) => [r.params.sr, r.body.Qty, r.body.QtyUnit])).toEqual([
      ['11', 2, 'cup'],
    ]);
    // The bar's round icon button, not the browser's grey box.
    expect(
      await edit
        .getByTestId('food-edit-delete')
        .evaluate((b) => [getComputedStyle(b).backgroundColor, getComputedStyle(b).borderStyle]),
    ).toEqual(['rgba(0, 0, 0, 0)', 'none']);
    // Deleting a logged entry sends its "Sr" and meal without a question first, and the pager
    // moves to the neighbour that is left.
    await edit.getByTestId('food-edit-delete').click();
    await expect.poll(() => edit.getByTestId('food-qty-field').inputValue()).toBe('1/3 cup');
    expect(requests('unlog').map((r: any) => r.body.foods)).toEqual([[{ Sr: 11, MealTypeId: 1 }]]);
    await edit.getByRole('button', { name: 'Back' }).click();
    // The day behind the pager has followed the deletion: the coffee is gone and the entries that
    // were not logged stay.
    await expect
      .poll(() => rowTexts(breakfast))
      .toEqual(['1 1/2 cup of Oatmeal', '1/3 cup of Banana', '1/3 cup of Banana']);
  });

  it('groups the grocery list, restores a refused tick, and prints "GroceryList.html" without its script', async () => {
    const { page } = await openFoodLog();
    await page.getByTestId('food-grocery').click();
    const list = page.getByTestId('grocery-page');
    await list.getByTestId('grocery-group').first().waitFor();
    expect(await list.locator('.food-grocery__header').allInnerTexts()).toEqual([
      'Vegetables',
      'Fruits',
      'Dairy',
    ]);
    expect(await list.getByTestId('grocery-item').filter({ hasText: 'Spinach' }).innerText()).toContain(
      '2 cup',
    );
    // An item without an amount shows its bare name, with nothing left over where the amount would
    // be.
    expect(
      (await list.getByTestId('grocery-item').filter({ hasText: 'Greek Yogurt' }).innerText()).trim(),
    ).toBe('Greek Yogurt');
    const berries = list.getByRole('checkbox', { name: 'Blueberries' });
    // The server refuses the first tick of this item and takes the second. The box must fall back
    // in between, or the second tap would send an untick.
    await berries.click();
    await snack(page, 'This item cannot be marked right now.');
    expect(await berries.isChecked()).toBe(false);
    await berries.click();
    await expect.poll(() => berries.isChecked(), { timeout: 5000 }).toBe(true);
    // Both attempts ask for the same thing, which shows that the box really was unticked before
    // the second tap.
    expect(requests('grocery').map((r: any) => [r.params.groceryId, r.body.IsPurchased])).toEqual([
      ['6', true],
      ['6', true],
    ]);
    // The wait for the download starts together with the tap; begun after it, it could miss the
    // event.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      list.getByTestId('grocery-print').click(),
    ]);
    expect(download.suggestedFilename()).toBe('GroceryList.html');
    // The pieces are joined before they are decoded, so a character whose bytes fall into two
    // chunks still comes out whole.
    const text = await new Promise<string>((resolve, reject) => {
      void download.createReadStream().then((stream) => {
        const chunks: Buffer[] = [];
        stream.on('data', (c: Buffer) => chunks.push(c));
        stream.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
        stream.on('error', reject);
      });
    });
    expect(text).toContain('<li>Spinach 2 cup</li>');
    expect(text).not.toContain('<script');
  });

  it('opens a meal on its own page: a favourite needs a logged food, an added food shows here and on the day', async () => {
    const { page, today } = await openFoodLog();
    const list = day(page, today);
    // Nothing is logged in this meal yet, so the favourite is turned down with a message and no
    // name is asked for.
    await meal(list, 4).getByRole('button', { name: 'Snack 1' }).click();
    const mealPage = page.getByTestId('food-meal-page');
    await mealPage.getByRole('heading', { name: 'Snack 1' }).waitFor();
    await mealPage.getByTestId('food-meal-favourite').click();
    await page.getByText('Log at least one food to make a favorite meal').waitFor();
    await page.getByRole('button', { name: 'Ok' }).click();
    await mealPage.getByRole('button', { name: 'Back' }).click();
    await mealPage.waitFor({ state: 'detached' });

    await meal(list, 1).getByRole('button', { name: 'Breakfast' }).click();
    await mealPage.getByText('Start the day with slow carbs.').waitFor();
    expect(await rowTexts(mealPage)).toContain('1.1 cup of Coffee');
    // Breakfast has its logged coffee, so here the same button leads on to the name.
    await mealPage.getByTestId('food-meal-favourite').click();
    await page.getByText('Rename Breakfast to').waitFor();
    await page.getByPlaceholder('Favorite meal name').fill('Morning Fuel');
    // Cancelled, the name stays for the next opening.
    await page.getByRole('button', { name: 'CANCEL' }).click();
    await mealPage.getByTestId('food-meal-favourite').click();
    expect(await page.getByPlaceholder('Favorite meal name').inputValue()).toBe('Morning Fuel');
    await page.getByRole('button', { name: 'ADD TO FAVORITE' }).click();
    await snack(page, 'Morning Fuel is added to your favorite meals.');
    // A single request, although the dialog was opened twice: the cancelled one sent nothing. The
    // meal's own description goes along with the new name.
    expect(requests('favourite').map((r: any) => [r.params.mealTypeId, r.body])).toEqual([
      ['1', { MealName: 'Morning Fuel', MealTypeDescription: 'Start the day with slow carbs.' }],
    ]);

    // Adding from the meal's page opens the search for that meal directly, without the menu of
    // meals.
    await mealPage.getByTestId('food-meal-add').click();
    const search = page.getByTestId('food-search-page');
    await search.getByTestId('food-search-row').filter({ hasText: 'Granola Bar' }).click();
    await page.getByTestId('food-add-page').getByTestId('food-add-done').click();
    await search.waitFor({ state: 'detached' });
    await expect.poll(() => rowTexts(mealPage)).toContain('1 cup of Granola Bar');
    await mealPage.getByRole('button', { name: 'Back' }).click();
    // The bar was added on the meal's page, and the day beneath it must show it as well.
    await expect.poll(() => rowTexts(meal(list, 1))).toContain('1 cup of Granola Bar');
    // The day's summary is recounted with the logged bar: 414 + 190.
    await expect.poll(() => list.getByTestId('food-consumed-value').innerText()).toBe('604');
  });
});
