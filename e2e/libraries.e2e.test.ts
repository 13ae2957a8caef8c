// The exercise and food libraries against the local club server: the list filtered by muscle and
// equipment keeps its chips on page two; a video exercise shows its captions and muscles; an own exercise
// is edited (absent fields stay null) and deleted; an exercise is added from a suggestion; the food list
// pages by group; Food Details edits groups, amount and picture; a taken name blocks Done; a food stored
// with a serving of 0 saves at a chosen amount; a failing save keeps the form, a failing delete the food;
// the filter opens with the types a tap asks for after the start's tries failed.
import type { Page, Route } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { accessibilityFindings } from './a11y';
import { HOOKS_DIST } from './builds';
import { fileHarness, openSignedInHome, later } from './harness';
import { openTile, solidPng } from './mainScreens';
import { closeSheet, pickWheel } from './wheels';

const h = fileHarness({ dist: HOOKS_DIST });
const libs = () => (h.server.state as any).libraries;
const log = (kind: string) => libs().log.filter((e: any) => e.kind === kind);
const top = (page: Page, id: string) => page.getByTestId(id).last();
const snack = (page: Page, text: string) => page.getByText(text, { exact: true }).waitFor();

beforeEach(() => {
  libs().log.length = 0;
});

async function openHome(): Promise<Page> {
  return openSignedInHome(h);
}

/** Food Details of Rolled Oats, as the food library's row opens it. */
async function openOats(page: Page) {
  await openTile(page, 'log', 'Food Library', 'food-library-page');
  await top(page, 'food-library-page').getByTestId('food-row').filter({ hasText: 'Rolled Oats' }).click();
  await top(page, 'food-detail-page').getByTestId('food-name').waitFor();
}

/** The exercise library from its tile on the Log tab. */
async function openLibrary(page: Page) {
  await openTile(page, 'log', 'Exercise Library', 'exercise-library-page');
  const list = top(page, 'exercise-library-page');
  await list.getByTestId('exercise-row').first().waitFor();
  return list;
}

describe('exercise library', () => {
  it('filters by muscle and equipment and keeps both on page two, chips removing each choice', async () => {
    const page = await openHome();
    const list = await openLibrary(page);
    // The bar's add and filter buttons draw icons, not characters the font may lack.
    for (const id of ['exercise-add', 'exercise-filter-open']) {
      expect(await list.getByTestId(id).locator('svg').count()).toBe(1);
      expect((await list.getByTestId(id).innerText()).trim()).toBe('');
    }
    await expect.poll(() => log('find').length).toBeGreaterThan(0);
    expect(log('find')[0].query).toEqual({ skip: '0', search: '', type: '' });
    await list.getByTestId('exercise-filter-open').click();
    const panel = list.getByTestId('exercise-filter');
    await panel.getByTestId('filter-muscles').click();
    await panel
      .getByTestId('filter-muscle-row')
      .filter({ hasText: /^Biceps/ })
      .click();
    // The muscle row draws the chosen muscle on the map.
    await expect
      .poll(() => panel.getByTestId('filter-muscles').getByRole('img').getAttribute('aria-label'))
      .toBe('Muscles worked: Biceps');
    await panel.getByTestId('filter-equipments').waitFor();
    await panel.getByTestId('filter-equipments').click();
    await panel.getByTestId('filter-equipment-row').filter({ hasText: 'Barbell' }).click();
    await panel.getByTestId('filter-apply').waitFor();
    // Only types shown in the library are offered.
    await panel.getByTestId('filter-types').click();
    await expect.poll(() => panel.getByTestId('filter-type-row').allInnerTexts()).toContain('Strength');
    await panel.getByTestId('filter-back').click();
    await panel.getByTestId('filter-apply').click();
    const chips = list.getByTestId('exercise-chips');
    await expect.poll(() => chips.innerText()).toContain('Barbell');
    await expect.poll(() => list.getByTestId('exercise-row').first().innerText()).toContain('Bench Press');
    // Twenty rows end within a screen of the list's end: page two comes by itself, with the same filter.
    await expect.poll(() => list.getByTestId('exercise-row').count()).toBe(22);
    const finds = log('find');
    expect(finds.at(-1).query).toMatchObject({ skip: '20', muscleTargeted: 'Biceps', equipment: 'Barbell' });
    await expect.poll(() => chips.innerText()).toContain('Biceps');
    // Removing the muscle chip keeps the equipment.
    const before = log('find').length;
    await chips
      .getByRole('button', { name: /delete|remove/i })
      .last()
      .click();
    await expect
      .poll(() => log('find').slice(before)[0]?.query)
      .toMatchObject({ skip: '0', equipment: 'Barbell' });
    expect(log('find')[before].query.muscleTargeted).toBe('');
  });

  it('opens the filter with the types a tap asks for after every try of the start failed', async () => {
    const page = await openHome();
    const ex = (h.server.state as any).exerciseLog;
    const typeLoads = () => ex.log.filter((e: any) => e.kind === 'types').length;
    const before = typeLoads();
    // The start's request and its three tries.
    ex.control.failNext.types = { message: 'The exercise types are not available.', times: 5 };
    const list = await openLibrary(page);
    await expect.poll(typeLoads).toBe(before + 4);
    // A tap whose load fails too says so; the next one opens the filter.
    await list.getByTestId('exercise-filter-open').click();
    await snack(page, 'The exercise types are not available.');
    expect(typeLoads()).toBe(before + 5);
    await list.getByTestId('exercise-filter-open').click();
    await list.getByTestId('exercise-filter').getByTestId('filter-muscles').waitFor();
    expect(typeLoads()).toBe(before + 6);
  });

  it('offers a refresh when the first load of an exercise fails; the refresh shows it', async () => {
    const page = await openHome();
    const list = await openLibrary(page);
    let refused = 0;
    await page.route(/\/exercises\/\d+(\?|$)/, async (r) => {
      if (r.request().method() !== 'GET' || refused > 0) return r.fallback();
      refused++;
      await r.fulfill({
        status: 500,
        contentType: 'application/json',
        body: '{"message":"Down for a moment"}',
      });
    });
    await list.getByTestId('exercise-row').filter({ hasText: 'Bench Press' }).click();
    const detail = top(page, 'exercise-detail-page');
    await detail.getByTestId('exercise-refresh').click();
    await detail.getByTestId('exercise-muscles').waitFor();
    expect(refused).toBe(1);
    expect(await detail.getByTestId('exercise-refresh').count()).toBe(0);
  });

  it('shows edit and delete only by the rights; deleting an own exercise reloads the list', async () => {
    const page = await openHome();
    const list = await openLibrary(page);
    await list.getByTestId('exercise-row').filter({ hasText: 'Bench Press' }).click();
    let detail = top(page, 'exercise-detail-page');
    await detail.getByTestId('exercise-muscles').waitFor();
    expect(await detail.getByTestId('exercise-edit').count()).toBe(0);
    expect(await detail.getByTestId('exercise-delete').count()).toBe(0);
    // The instructions are the video's captions, not a list of the page.
    expect(await detail.getByText('Lie flat on the bench').count()).toBe(0);
    // The biceps in the primary colour at full opacity on the front drawing; the back has none.
    const drawing = async (name: string) =>
      decodeURIComponent(
        (await detail.locator(`[data-drawing="${name}"]`).getAttribute('src'))!.split(',').slice(1).join(','),
      );
    const front = await drawing('male_front');
    const slot = (id: string) =>
      /id="([^"]+)"[^>]*fill="([^"]+)" fill-opacity="([^"]+)"/.exec(
        front.slice(front.indexOf(`id="${id}"`)),
      )!;
    // The theme's primary colour, as CSS (an eight-digit "#" would read as RRGGBBAA).
    expect(slot('Path_39').slice(2)).toEqual(['#55c7db', '1']);
    expect(slot('Path_10').slice(2)).toEqual(['#ffffff', '0.3']);
    expect(await drawing('male_back')).toMatch(/data-name="triceps" d="[^"]+" fill="[^"]+" fill-opacity="1"/);
    // The text-only body under the pinned player can be scrolled from the keyboard.
    expect(await accessibilityFindings(page)).toEqual([]);
    await detail.getByTestId('page-back').click();
    // A cardio exercise that names its muscles draws them too.
    await list.getByTestId('exercise-row').filter({ hasText: 'Treadmill Run' }).click();
    detail = top(page, 'exercise-detail-page');
    await expect
      .poll(() => detail.getByTestId('exercise-muscles').innerText())
      .toBe('Quadriceps, Hamstrings');
    expect(await detail.getAttribute('data-layout')).toBe('cardio');
    expect(await detail.locator('[data-drawing="male_front"]').count()).toBe(1);
    await detail.getByTestId('page-back').click();

    // The own exercise is on page two, which the list asked by itself: its first page ends within a screen.
    await expect.poll(() => log('find').some((e: any) => e.query.skip === '20')).toBe(true);
    await list.getByTestId('exercise-row').filter({ hasText: 'My Old Stretch' }).click();
    detail = top(page, 'exercise-detail-page');
    await detail.getByTestId('exercise-delete').click();
    await page.getByRole('button', { name: 'NO', exact: true }).click();
    expect(log('deleteExercise')).toHaveLength(0);
    await detail.getByTestId('exercise-delete').click();
    const before = log('find').length;
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await snack(page, 'The exercise was deleted.');
    await page.getByTestId('exercise-detail-page').waitFor({ state: 'detached' });
    expect(log('deleteExercise')).toEqual([{ kind: 'deleteExercise', id: 202 }]);
    await expect.poll(() => log('find').slice(before)[0]?.query.skip).toBe('0');
    await expect
      .poll(() => list.getByTestId('exercise-row').allInnerTexts())
      .not.toContainEqual(expect.stringContaining('My Old Stretch'));
  });

  it('edits an own exercise whose absent fields take their first entries, with a weight of 12.5; a taken name hides Done', async () => {
    const page = await openHome();
    const list = await openLibrary(page);
    await list.getByTestId('exercise-row').filter({ hasText: 'My Plank Hold' }).click();
    await top(page, 'exercise-detail-page').getByTestId('exercise-edit').click();
    const edit = top(page, 'exercise-edit-page');
    await expect.poll(() => edit.getByTestId('field-units').inputValue()).toBe('kg');
    expect(await edit.getByTestId('field-level').inputValue()).toBe('Novice');
    // A name another exercise has: the error shows and Done goes.
    await edit.getByTestId('field-name').fill('Deadlift');
    await edit.getByTestId('field-reps').click();
    await edit
      .getByText('Please use another name since another exercise of the same name is already present')
      .waitFor();
    expect(await edit.getByTestId('exercise-done').count()).toBe(0);
    await edit.getByTestId('field-name').fill('Plank Hold Long');
    await edit.getByTestId('field-reps').fill('5');
    // Two decimals are taken, and saved as typed.
    await edit.getByTestId('field-weight').fill('12.5');
    await expect.poll(() => edit.getByText('Please use another name', { exact: false }).count()).toBe(0);
    // Muscles: two more make three, a fourth is refused.
    await edit.getByRole('button', { name: 'Choose Muscle Targeted' }).click();
    const sheet = page.getByTestId('muscle-sheet');
    await sheet.getByTestId('muscle-row').filter({ hasText: 'Biceps' }).click();
    await sheet.getByTestId('muscle-row').filter({ hasText: 'Chest' }).click();
    await sheet.getByTestId('muscle-row').filter({ hasText: 'Calves' }).click();
    await snack(page, 'Only three muscles can be selected');
    // Escape closes the sheet without a choice.
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => edit.getByTestId('field-muscles').inputValue()).toBe('Abdominals, Biceps, Chest');
    const before = log('find').length;
    await edit.getByTestId('exercise-done').click();
    await page.getByTestId('exercise-edit-page').waitFor({ state: 'detached' });
    const [update] = log('updateExercise');
    expect(update.id).toBe(200);
    expect(update.body).toMatchObject({
      ActivityName: 'Plank Hold Long',
      RepCount: 5,
      Weight: 12.5,
      WeightUnit: 2,
      MuscleTargeted: 'Abdominals, Biceps, Chest',
      Equipment: 'Barbell',
      MechanicsType: 'Compound',
      Level: 'Novice',
      ExerciseForce: 'Push',
      DonateInClubLibrary: false,
      DontCopyMedia: true,
    });
    // The detail page closed with the edit, and the list asked its first page again.
    await page.getByTestId('exercise-detail-page').waitFor({ state: 'detached' });
    await expect
      .poll(() =>
        log('find')
          .slice(before - 1)
          .some((f: any) => f.query.skip === '0'),
      )
      .toBe(true);
    await list.waitFor();
  });

  it('adds an exercise from a suggestion, starting on a type that may be created', async () => {
    const page = await openHome();
    const list = await openLibrary(page);
    await list.getByTestId('exercise-add').click();
    const add = top(page, 'exercise-add-page');
    await expect.poll(() => add.getByRole('radio', { name: 'Cardio' }).isChecked()).toBe(true);
    // Kettlebell may not be created: it has no radio.
    expect(await add.getByRole('radio', { name: 'Kettlebell' }).count()).toBe(0);
    await add.getByRole('radio', { name: 'Strength' }).check();
    await add.getByTestId('field-name').click();
    await add.getByTestId('field-name').pressSequentially('Bench');
    await add.getByTestId('exercise-suggestions').getByText('Bench Press', { exact: true }).click();
    await expect.poll(() => add.getByTestId('field-reps').inputValue()).toBe('10');
    await add.getByTestId('exercise-add-done').click();
    await page.getByTestId('exercise-add-page').waitFor({ state: 'detached' });
    const [added] = log('addExercise');
    expect(added.body).toMatchObject({
      ActivityName: 'Bench Press',
      ActivityType: 2,
      DurationInMin: 20,
      Weight: 45,
      WeightUnit: 1,
      RepCount: 10,
      DontCopyMedia: false,
      DonateInClubLibrary: false,
    });
    expect(added.body.CopiedFrom).toBe(added.body.ActivityId);
  });
});

/** Width and height from a JPEG's start-of-frame marker. */
function jpegSize(b: Buffer): { width: number; height: number } {
  let i = 2;
  while (i < b.length) {
    const marker = b[i + 1];
    const len = b.readUInt16BE(i + 2);
    if (marker >= 0xc0 && marker <= 0xc2)
      return { height: b.readUInt16BE(i + 5), width: b.readUInt16BE(i + 7) };
    i += 2 + len;
  }
  throw new Error('no frame');
}

describe('food library', () => {
  it('shows Food Details, then edits groups and amount (nutrients follow) behind a name check', async () => {
    const page = await openHome();
    await openOats(page);
    const detail = top(page, 'food-detail-page');
    await detail.getByTestId('food-name').waitFor();
    expect(await detail.getByTestId('visibility-badge').innerText()).toBe('C');
    const rows = await detail.getByTestId('value-row').allInnerTexts();
    expect(rows).toHaveLength(17);
    // 2.5 g of sugar rounds away from zero; an absent nutrient shows 0.
    expect(rows).toContain('Sugar\n3 g');
    expect(rows).toContain('Calcium\n0 mg');
    expect(await detail.getByTestId('food-source').innerText()).toContain('Library - My Foods');

    await detail.getByTestId('food-edit').click();
    const edit = top(page, 'food-edit-page');
    await expect.poll(() => edit.getByTestId('group-chip').allInnerTexts()).toEqual(['Grains', 'Breakfast']);
    // The groups stand under the name.
    const yOf = async (id: string) => (await edit.getByTestId(id).boundingBox())?.y ?? -1;
    expect(await yOf('chips-text')).toBeGreaterThan(await yOf('food-name-field'));
    // A backspace after the chips drops the last one; a suggestion adds another.
    await edit.getByTestId('chips-text').click();
    await edit.getByTestId('chips-text').press('Backspace');
    await edit.getByTestId('chips-text').pressSequentially('veg');
    await edit.getByTestId('group-suggestions').getByText('Vegetables').click();
    await expect.poll(() => edit.getByTestId('group-chip').allInnerTexts()).toEqual(['Grains', 'Vegetables']);
    // A taken name keeps Done inactive.
    await edit.getByTestId('food-name-field').fill('Brown Rice');
    await edit.getByTestId('food-Cals').click();
    await edit
      .getByText('Please use another name since another food of the same name is already present')
      .waitFor();
    expect(await edit.getByTestId('food-done').getAttribute('aria-disabled')).toBe('true');
    await edit.getByTestId('food-done').dispatchEvent('click');
    expect(log('updateFood')).toHaveLength(0);
    await edit.getByTestId('food-name-field').fill('Rolled Oats Fine');
    await edit.getByTestId('food-Cals').click();
    await expect.poll(() => edit.getByText('Please use another name', { exact: false }).count()).toBe(0);
    // 2 1/2 cup becomes 1 1/2 cup on the shared quantity picker; closing it rescales from the stored
    // serving, written with two decimals where the figure has any.
    await expect.poll(() => edit.getByTestId('food-qty-field').inputValue()).toBe('2 1/2 cup');
    await edit.getByTestId('food-qty-field').click();
    const sheet = page.getByTestId('food-qty-sheet');
    await pickWheel(sheet, 'Whole number', '1');
    await expect.poll(() => edit.getByTestId('food-qty-field').inputValue()).toBe('1 1/2 cup');
    expect(await edit.getByTestId('food-Cals').inputValue()).toBe('750');
    await closeSheet(page);
    await expect.poll(() => edit.getByTestId('food-Cals').inputValue()).toBe('450');
    expect(await edit.getByTestId('food-Sugar').inputValue()).toBe('1.50');
    expect(await edit.getByTestId('food-qty-field').inputValue()).toBe('1 1/2 cup');
    // A picture is cropped 16:9 before it is sent.
    await edit.getByRole('button', { name: 'EDIT', exact: true }).click();
    const chooser = later(page.waitForEvent('filechooser'));
    await page.getByRole('button', { name: 'Select image from phone' }).click();
    await (await chooser).setFiles({
      name: 'oats.png',
      mimeType: 'image/png',
      buffer: await solidPng(page, 600, 600, '#c33'),
    });
    const crop = page.getByTestId('picture-crop');
    await crop.locator('img').waitFor();
    await crop.getByRole('button', { name: 'Done' }).click();
    await crop.waitFor({ state: 'detached' });
    // Done stays inert until the picture is encoded; the header then shows the cropped picture.
    await expect.poll(() => edit.getByTestId('food-done').getAttribute('aria-disabled')).toBeNull();
    await edit.getByRole('button', { name: 'View picture' }).waitFor();
    await edit.getByTestId('food-done').dispatchEvent('click');
    await page.getByTestId('food-detail-page').waitFor({ state: 'detached' });
    const [update] = log('updateFood');
    expect(update.id).toBe(700);
    expect(update.body).toMatchObject({
      FoodId: 700,
      FoodName: 'Rolled Oats Fine',
      FoodGroups: ['Grains', 'Vegetables'],
      Qty: 1.5,
      QtyFloored: 1,
      QtyFraction: 50,
      QtyUnit: 'cup',
      Cals: 450,
      Sugar: 1.5,
      DontCopyMedia: true,
      VideoData: null,
    });
    expect(Object.keys(update.body)).toHaveLength(35);
    const { width, height } = jpegSize(Buffer.from(update.body.PicData, 'base64'));
    expect(Math.abs(width / height - 16 / 9)).toBeLessThan(0.02);
  });

  it('lists foods 20 a page, keeps the group on every request and opens a food', async () => {
    const page = await openHome();
    // A page of an earlier flow's list may still have been on its way when the log was cleared.
    libs().log.length = 0;
    await openTile(page, 'log', 'Food Library', 'food-library-page');
    const list = top(page, 'food-library-page');
    await list.getByRole('heading', { name: 'Food Library' }).waitFor();
    expect(await list.getByTestId('food-add').locator('svg').count()).toBe(1);
    // Twenty rows end within a screen of the list's end: page two comes by itself.
    await expect.poll(() => list.getByTestId('food-row').count()).toBe(40);
    expect(log('findFood')[0].query).toEqual({ skip: '0', search: '', foodGroup: '' });
    expect(log('findFood').at(-1).query).toMatchObject({ skip: '20', foodGroup: '' });
    // Groups with "&" and "/" travel as they are; the search waits 2 s and keeps the group.
    await expect
      .poll(() => list.getByTestId('food-group').locator('option').allInnerTexts())
      .toContain('Nuts/Seeds');
    await list.getByTestId('food-group').selectOption('Fish & Seafood');
    await expect.poll(() => list.getByTestId('food-row').first().innerText()).toContain('Fish & Seafood');
    expect(log('findFood').at(-1).query).toEqual({ skip: '0', search: '', foodGroup: 'Fish & Seafood' });
    await list.getByTestId('food-search-open').click();
    const before = log('findFood').length;
    await page.keyboard.type('so');
    await page.keyboard.type('u');
    await expect.poll(() => log('findFood').length, { timeout: 5000 }).toBe(before + 1);
    expect(log('findFood').at(-1).query).toEqual({ skip: '0', search: 'sou', foodGroup: 'Fish & Seafood' });
    await expect
      .poll(() => list.getByTestId('food-row').allInnerTexts())
      .toEqual([expect.stringContaining('Odd Unit Soup')]);
    await list.getByTestId('food-row').click();
    await top(page, 'food-detail-page').getByTestId('food-name').waitFor();
  });

  it('saves a food stored with a serving of 0 at the amount chosen for it', async () => {
    const page = await openHome();
    await openTile(page, 'log', 'Food Library', 'food-library-page');
    const list = top(page, 'food-library-page');
    await list.getByTestId('food-search-open').click();
    await page.keyboard.type('broth');
    await list.getByTestId('food-row').filter({ hasText: 'Zero Serving Broth' }).click();
    await top(page, 'food-detail-page').getByTestId('food-edit').click();
    const edit = top(page, 'food-edit-page');
    await expect.poll(() => edit.getByTestId('food-Cals').inputValue()).toBe('255');
    await edit.getByTestId('food-qty-field').click();
    await pickWheel(page.getByTestId('food-qty-sheet'), 'Whole number', '2');
    await closeSheet(page);
    // Nothing to scale from: the amount is taken and the nutrients stay as they stand.
    await expect.poll(() => edit.getByTestId('food-qty-field').inputValue()).toMatch(/^2 .*serving$/);
    expect(await edit.getByTestId('food-Cals').inputValue()).toBe('255');
    await edit.getByTestId('food-done').click();
    await page.getByTestId('food-edit-page').waitFor({ state: 'detached' });
    expect(log('updateFood').map((u: any) => u.body)).toEqual([
      expect.objectContaining({ FoodId: 841, Qty: 2, QtyUnit: 'serving', Cals: 255 }),
    ]);
  });

  it('keeps the food shown under the refresh control when a delete fails; the refresh loads it again', async () => {
    const page = await openHome();
    await openOats(page);
    const detail = top(page, 'food-detail-page');
    libs().failNext = 'deleteFood';
    await detail.getByTestId('food-delete').click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await snack(page, 'The library could not be saved just now. Please try again.');
    await detail.getByTestId('food-refresh').waitFor();
    expect(await detail.getByTestId('food-name').innerText()).toMatch(/^Rolled Oats/);
    await detail.getByTestId('food-refresh').click();
    await detail.getByTestId('food-name').waitFor();
    await expect.poll(() => detail.getByTestId('food-refresh').count()).toBe(0);
    expect(log('deleteFood')).toHaveLength(0);
  });

  it('keeps the form and says why when a save fails; the next Done saves', async () => {
    const page = await openHome();
    await openOats(page);
    await top(page, 'food-detail-page').getByTestId('food-edit').click();
    const edit = top(page, 'food-edit-page');
    await edit.getByTestId('food-Cals').fill('700');
    libs().failNext = 'updateFood';
    await edit.getByTestId('food-done').click();
    await snack(page, 'The library could not be saved just now. Please try again.');
    expect(await edit.getByTestId('food-Cals').inputValue()).toBe('700');
    expect(log('updateFood')).toHaveLength(0);
    await edit.getByTestId('food-done').click();
    await page.getByTestId('food-edit-page').waitFor({ state: 'detached' });
    expect(log('updateFood')[0].body.Cals).toBe(700);
  });
});

describe('a library write whose answer was lost', () => {
  it('a food delete the server took is read back once requests get through: no longer listed', async () => {
    const page = await openHome();
    await openOats(page);
    const detail = top(page, 'food-detail-page');
    // The delete reaches the server; the network goes before its answer is back, and reads fail meanwhile.
    const path = /\/v2\/foods\/\d+(\?|$)/;
    let taken = false;
    await page.route(path, async (route: Route) => {
      if (taken) return route.abort('internetdisconnected');
      if (route.request().method() !== 'DELETE') return route.fallback();
      taken = true;
      await route.fetch();
      await page.context().setOffline(true);
      await route.abort('internetdisconnected');
    });
    const listed = log('findFood').length;
    await detail.getByTestId('food-delete').click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await page
      .getByText(/not known yet whether this went through/)
      .first()
      .waitFor();
    expect(log('deleteFood')).toHaveLength(1);

    await page.unroute(path);
    await page.context().setOffline(false);
    // Read back as done: the library takes it as deleted, and its list loads again without the food.
    await expect.poll(() => log('findFood').length).toBeGreaterThan(listed);
    const list = top(page, 'food-library-page');
    await expect
      .poll(() => list.getByTestId('food-row').allInnerTexts())
      .not.toContainEqual(expect.stringContaining('Rolled Oats'));
    expect(log('deleteFood')).toHaveLength(1);
  });
});
