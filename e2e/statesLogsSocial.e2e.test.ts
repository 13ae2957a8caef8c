// What the club's own data shows on the library and group pages, each reached as a person would: the
// member's own cardio, one-rep and custom-weight exercises, one with a donate right, a type with custom
// weights on the add page; foods whose rights draw each set of header icons; a public group the member has
// not joined, read without likes, and no achievements for a member who has logged none; and the
// trainer's group whose feed begins with the post they scheduled.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fileHarness, openSignedInHome } from './harness';
import { back, openTile, TRAINER } from './mainScreens';

const h = fileHarness();
const top = (page: Page, id: string) => page.getByTestId(id).last();
const STARTER = { email: 'starter@example.com', password: 'Starter#2026' };
const visibleTab = (page: Page) => page.locator('[data-testid="tab-view"]:not([hidden])');

/** The library's rows whose name holds the text, found with the bar's search. */
async function searchFor(page: Page, list: string, open: string, text: string) {
  const scope = top(page, list);
  await scope.getByTestId(open).click();
  await scope.locator('input[type="search"]').fill(text);
}

describe('libraries', () => {
  it("the member's own exercises of each kind open their own forms; a type with custom weights may be added", async () => {
    const page = await openSignedInHome(h);
    await openTile(page, 'log', 'Exercise Library', 'exercise-library-page');
    const list = top(page, 'exercise-library-page');
    // A type with custom weights that members may create: the add page's weight is its weights' picker.
    await list.getByTestId('exercise-add').click();
    const add = top(page, 'exercise-add-page');
    await add.getByRole('radio', { name: 'Sandbag' }).check();
    await add.getByTestId('field-custom-weight').waitFor();
    expect(await add.getByTestId('field-weight').count()).toBe(0);
    await back(page, 'exercise-add-page');
    await page.getByTestId('exercise-add-page').waitFor({ state: 'detached' });

    await searchFor(page, 'exercise-library-page', 'exercise-search-open', 'My ');
    const row = (name: string) => list.getByTestId('exercise-row').filter({ hasText: name });
    const openDetail = async (name: string) => {
      await row(name).click();
      const detail = top(page, 'exercise-detail-page');
      await detail.getByTestId('exercise-edit').waitFor();
      return detail;
    };
    const openEdit = async () => {
      await top(page, 'exercise-detail-page').getByTestId('exercise-edit').click();
      return top(page, 'exercise-edit-page');
    };
    const leave = async () => {
      await back(page, 'exercise-edit-page');
      await top(page, 'exercise-detail-page').getByTestId('page-back').click();
      await page.getByTestId('exercise-detail-page').waitFor({ state: 'detached' });
    };

    // Cardio with muscles: the cardio layout draws them; its form is the cardio one.
    let detail = await openDetail('My Rower Intervals');
    expect(await detail.getAttribute('data-layout')).toBe('cardio');
    await expect.poll(() => detail.getByTestId('exercise-muscles').innerText()).toBe('Lats, Quadriceps');
    let edit = await openEdit();
    await expect.poll(() => edit.getByTestId('field-mets').inputValue()).toBe('7.5');
    expect(await edit.getByTestId('field-duration').inputValue()).toBe('20');
    await leave();

    // One repetition only: nothing of the set can be typed.
    await openDetail('My Wall Sit');
    edit = await openEdit();
    await expect.poll(() => edit.getByTestId('field-reps').inputValue()).toBe('1');
    for (const id of ['field-reps', 'field-weight', 'field-calories'])
      expect(await edit.getByTestId(id).getAttribute('readonly')).not.toBeNull();
    await leave();

    // A custom weight shows by its label, on the detail and in the edit page's picker.
    detail = await openDetail('My Sandbag Carry');
    await expect.poll(() => detail.getByTestId('value-row').allInnerTexts()).toContain('Weight\nMedium bag');
    edit = await openEdit();
    await expect.poll(() => edit.getByTestId('field-custom-weight').inputValue()).toBe('Medium bag');
    await leave();

    // With a donate right a taken name is told, and Done stays.
    await openDetail('My Club Circuit');
    edit = await openEdit();
    await edit.getByTestId('field-name').fill('Deadlift');
    await edit.getByTestId('field-reps').click();
    await edit
      .getByText('Please use another name since another exercise of the same name is already present')
      .waitFor();
    expect(await edit.getByTestId('exercise-done').count()).toBe(1);
  });

  it("a food's rights draw its header icons; the browser's scanner asks for the camera and the code", async () => {
    const page = await openSignedInHome(h);
    await openTile(page, 'log', 'Food Library', 'food-library-page');
    await searchFor(page, 'food-library-page', 'food-search-open', 'Shared');
    const list = top(page, 'food-library-page');
    await expect.poll(() => list.getByTestId('food-row').count()).toBe(3);
    for (const [name, icons] of [
      ['Shared Chili Bowl', ['food-edit', 'food-delete']],
      ['Shared Protein Pancakes', ['food-delete']],
      ['Shared Lentil Stew', ['food-edit']],
    ] as const) {
      await list.getByTestId('food-row').filter({ hasText: name }).click();
      const detail = top(page, 'food-detail-page');
      await detail.getByTestId('food-name').filter({ hasText: name }).waitFor();
      const shown: string[] = [];
      for (const id of ['food-edit', 'food-delete'])
        if ((await detail.getByTestId(id).count()) > 0) shown.push(id);
      expect(shown, name).toEqual(icons);
      await back(page, 'food-detail-page');
      await page.getByTestId('food-detail-page').waitFor({ state: 'detached' });
    }

    // The browser has no camera: its scanner asks whether the camera may be used, then for the code.
    // Back leaves the search first, then the library.
    await list.getByRole('button', { name: 'Back' }).first().click();
    await list.locator('input[type="search"]').waitFor({ state: 'detached' });
    await back(page, 'food-library-page');
    await page.getByTestId('food-library-page').waitFor({ state: 'detached' });
    await openTile(page, 'log', 'Food Log', 'log-food-page');
    await page.getByTestId('food-add-button').click();
    await page.getByTestId('food-meal-button-1').click();
    const search = top(page, 'food-search-page');
    const answers: (string | null)[] = [null];
    page.on('dialog', (d) => {
      const answer = answers.shift();
      void (answer === null || answer === undefined ? d.dismiss() : d.accept(answer));
    });
    await search.getByTestId('food-search-scan').click();
    await page.getByText('Camera Permission Denied', { exact: true }).waitFor();
    answers.push('', '0001112223334');
    await search.getByTestId('food-search-scan').click();
    await expect.poll(() => search.locator('.food-result__name').allInnerTexts()).toEqual(['Granola Bar']);
  });
});

describe('groups', () => {
  /** Club tab → Personal Training → Groups → Sunrise Cyclists. */
  async function openCyclists(page: Page) {
    await page.getByTestId('tab-club').click();
    await visibleTab(page).getByRole('button', { name: 'Personal Training' }).click();
    await top(page, 'department-page').getByTestId('section-card').filter({ hasText: 'Groups' }).click();
    await top(page, 'group-page').getByTestId('group-card').filter({ hasText: 'Sunrise Cyclists' }).click();
    const details = top(page, 'group-details-page');
    await details.getByRole('button', { name: 'VIEW ALL FEEDS' }).waitFor();
    return details;
  }

  it("a starter has no achievements and reads a group not joined without likes; its admin's feed begins with the post they scheduled", async () => {
    const page = await openSignedInHome(h, STARTER);
    await openTile(page, 'club', 'Achievements', 'achievements-page');
    await top(page, 'achievements-page').getByText('No Result', { exact: true }).waitFor();
    expect(await page.getByTestId('achievement-row').count()).toBe(0);
    await back(page, 'achievements-page');
    const details = await openCyclists(page);
    const post = details.getByTestId('group-post').filter({ hasText: 'Forty kilometres' });
    await post.getByText('4  People like this Post.').waitFor();
    await post.getByText('2 Comments', { exact: true }).waitFor();
    expect(await details.getByTestId('group-post').getByRole('button', { name: /like/i }).count()).toBe(0);
    await details.getByRole('button', { name: 'VIEW ALL FEEDS' }).click();
    const feed = top(page, 'feed-page');
    const card = feed.locator('[data-testid="feed-card"][data-post-id="93082"]');
    await card.getByText('4  People like this Post.').waitFor();
    expect(await card.getByTestId('feed-like').count()).toBe(0);
    expect(await feed.locator('[data-testid="feed-card"][data-post-id="93081"]').count()).toBe(0);
    await page.close();

    // The trainer runs the group: the post they scheduled stands in their feed, and leads the group's.
    const admin = await openSignedInHome(h, TRAINER);
    await openTile(admin, 'home', '[aria-label="Club Feed"]', 'feed-page');
    const scheduled = top(admin, 'feed-page').getByTestId('feed-scheduled');
    await scheduled
      .locator('[data-post-id="93081"]')
      .getByRole('button', { name: 'Sunrise Cyclists' })
      .click();
    const group = top(admin, 'group-feed-page');
    const first = group.getByTestId('feed-card').first();
    await first.getByText('This post is scheduled', { exact: false }).waitFor();
    expect(await first.getAttribute('data-post-id')).toBe('93081');
    expect(await first.locator('xpath=following-sibling::div[contains(@class,"app-divider")]').count()).toBe(
      1,
    );
    expect(await group.locator('.app-divider').count()).toBe(1);
  });

  it('a workout whose reviews are closed shows no rating, and its header no rate icon', async () => {
    const page = await openSignedInHome(h, { email: 'starter@example.com', password: 'Starter#2026' });
    await openTile(page, 'club', 'Workouts', 'workout-tab-page');
    const tabs = page.getByTestId('workout-tabs');
    await tabs.getByRole('tab', { name: 'Yoga Flow' }).click();
    await tabs
      .getByTestId('workout-tile')
      .filter({ hasText: 'Sun Salutation' })
      .filter({ visible: true })
      .first()
      .click();
    const details = top(page, 'workout-details-page');
    await details.getByText('A gentle flow to greet the day.', { exact: false }).waitFor();
    expect(await details.getByTestId('workout-rating').count()).toBe(0);
    expect(await details.getByTestId('workout-rate').count()).toBe(0);
    expect(h.errors).toEqual([]);
  });
});
