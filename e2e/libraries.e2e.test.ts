// The exercise and food libraries against the local club server: the list filtered by muscle and
// equipment keeps its chips on page two; an own exercise is edited (absent fields stay null) and deleted;
// an exercise is added from a suggestion; Food Details edits groups and amount; a taken name blocks Done.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { HOOKS_DIST } from './builds';
import { fileHarness, openSignedInHome } from './harness';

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

async function openLibrary(page: Page) {
  await page.waitForFunction(() => (window as any).__clubTest?.libraries);
  await page.evaluate(() => (window as any).__clubTest.libraries.openExerciseList('Exercise Library'));
  const list = top(page, 'exercise-library-page');
  await list.getByTestId('exercise-row').first().waitFor();
  return list;
}

describe('exercise library', () => {
  it('filters by muscle and equipment and keeps both on page two, chips removing each choice', async () => {
    const page = await openHome();
    const list = await openLibrary(page);
    await expect.poll(() => log('find').length).toBeGreaterThan(0);
    expect(log('find')[0].query).toEqual({ skip: '0', search: '', type: '' });
    await list.getByTestId('exercise-filter-open').click();
    const panel = list.getByTestId('exercise-filter');
    await panel.getByTestId('filter-muscles').click();
    await panel.getByTestId('filter-muscle-row').filter({ hasText: 'Chest' }).click();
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
    // The end of the list (here: a first page that does not fill it) asks page two with the same filter.
    await list.getByTestId('exercise-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => list.getByTestId('exercise-row').count()).toBe(15);
    const finds = log('find');
    expect(finds.at(-1).query).toMatchObject({ skip: '10', muscleTargeted: 'Chest', equipment: 'Barbell' });
    await expect.poll(() => chips.innerText()).toContain('Chest');
    // Removing the muscle chip keeps the equipment.
    const before = log('find').length;
    await chips
      .getByRole('button', { name: /delete|remove/i })
      .last()
      .click();
    await expect
      .poll(() => log('find').slice(before)[0]?.query)
      .toMatchObject({ skip: '0', equipment: 'Barbell' });
    expect(log('find')[before].query.muscleTargeted).toBeUndefined();
  });

  it('shows edit and delete only by the rights; deleting an own exercise reloads the list', async () => {
    const page = await openHome();
    const list = await openLibrary(page);
    await list.getByTestId('exercise-row').filter({ hasText: 'Bench Press' }).click();
    let detail = top(page, 'exercise-detail-page');
    await detail.getByTestId('exercise-muscles').waitFor();
    expect(await detail.getByTestId('exercise-edit').count()).toBe(0);
    expect(await detail.getByTestId('exercise-delete').count()).toBe(0);
    await detail.getByTestId('exercise-captions').getByText('Lie flat on the bench').waitFor();
    await detail.getByTestId('page-back').click();

    await list.getByTestId('exercise-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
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

  it('edits an own exercise keeping absent fields null; a taken name hides Done; three muscles at most', async () => {
    const page = await openHome();
    const list = await openLibrary(page);
    await list.getByTestId('exercise-row').filter({ hasText: 'My Plank Hold' }).click();
    await top(page, 'exercise-detail-page').getByTestId('exercise-edit').click();
    const edit = top(page, 'exercise-edit-page');
    await expect.poll(() => edit.getByTestId('field-units').inputValue()).toBe('kg');
    expect(await edit.getByTestId('field-level').inputValue()).toBe('');
    // A name another exercise has: the error shows and Done goes.
    await edit.getByTestId('field-name').fill('Deadlift');
    await edit.getByTestId('field-reps').click();
    await edit
      .getByText('Please use another name since another exercise of the same name is already present')
      .waitFor();
    expect(await edit.getByTestId('exercise-done').count()).toBe(0);
    await edit.getByTestId('field-name').fill('Plank Hold Long');
    await edit.getByTestId('field-reps').fill('5');
    await expect.poll(() => edit.getByText('Please use another name', { exact: false }).count()).toBe(0);
    // Muscles: two more make three, a fourth is refused.
    await edit.getByRole('button', { name: 'Choose Muscle Targeted' }).click();
    const sheet = page.getByTestId('muscle-sheet');
    await sheet.getByTestId('muscle-row').filter({ hasText: 'Biceps' }).click();
    await sheet.getByTestId('muscle-row').filter({ hasText: 'Chest' }).click();
    await sheet.getByTestId('muscle-row').filter({ hasText: 'Calves' }).click();
    await snack(page, 'Only three muscles can be selected');
    await page.keyboard.press('Escape');
    await page.mouse.click(10, 10);
    await expect.poll(() => edit.getByTestId('field-muscles').inputValue()).toBe('Abdominals, Biceps, Chest');
    const before = log('find').length;
    await edit.getByTestId('exercise-done').click();
    await page.getByTestId('exercise-edit-page').waitFor({ state: 'detached' });
    const [update] = log('updateExercise');
    expect(update.id).toBe(200);
    expect(update.body).toMatchObject({
      ActivityName: 'Plank Hold Long',
      RepCount: 5,
      WeightUnit: 2,
      MuscleTargeted: 'Abdominals, Biceps, Chest',
      Equipment: null,
      MechanicsType: null,
      Level: null,
      ExerciseForce: null,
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

describe('food library', () => {
  const GROUPS = ['Grains', 'Breakfast', 'Drinks', 'Snacks', 'Vegetables', 'Fruit'];

  it('shows Food Details, then edits groups and amount (nutrients follow) behind a name check', async () => {
    const page = await openHome();
    await page.waitForFunction(() => (window as any).__clubTest?.libraries);
    await page.evaluate((g) => (window as any).__clubTest.libraries.openFoodDetail(700, g), GROUPS);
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
    // 2 1/2 cup becomes 1 1/2 cup: the calories follow from the stored serving.
    await expect.poll(() => edit.getByTestId('food-quantity').inputValue()).toBe('2 1/2 cup');
    await edit.getByRole('button', { name: 'Choose Quantity' }).click();
    await page.getByRole('listbox', { name: 'Whole number' }).press('ArrowUp');
    await expect.poll(() => edit.getByTestId('food-quantity').inputValue()).toBe('1 1/2 cup');
    // The wheel glides to its row; close the sheet once it has come to rest there.
    await page.waitForTimeout(800);
    expect(await edit.getByTestId('food-quantity').inputValue()).toBe('1 1/2 cup');
    await page.keyboard.press('Escape');
    await expect.poll(() => edit.getByTestId('food-Cals').inputValue()).toBe('450');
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
      DontCopyMedia: true,
      PicData: null,
    });
    expect(Object.keys(update.body)).toHaveLength(35);
  });
});
