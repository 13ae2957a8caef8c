// The layout, pass and picture states the local club server's own accounts and fixtures give: a home of
// four columns with tinted top-bar pictures, the pass and the videos as tiles and a streak number of its own
// in each tab; a one-column list whose tile height the mailbox page sets; a pass that opens by itself with a
// second page of bookings, family cards that may not change type and the server's smoothie bell; a company
// without the barcode or family accounts and a bar without a bell; family accounts set up; and the pictures
// of workouts, a long challenge, the appreciation page and its employees, and the libraries.
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { setListTileHeight } from '../server/routes/layout.mjs';
import { setCompanyPolicies } from '../server/routes/pass.mjs';
import { fileHarness, loginOnServer, signedInPreferences } from './harness';
import { settled } from './homeSweep';
import { back, openTile } from './mainScreens';

const h = fileHarness();

const visibleTab = (page: Page) => page.locator('[data-testid="tab-view"]:not([hidden])');
const tiles = (page: Page) => visibleTab(page).getByTestId('level-two-tile');

const SHIPPED = {
  ShowTamperProofBarcodeOnVisit: false,
  IsBarcodeEnabled: true,
  IsAllowedToCreateFamilyAccount: true,
};

afterEach(() => {
  setListTileHeight(h.server.state, 1);
  setCompanyPolicies(h.server.state, SHIPPED);
});

/** The app on the account's home, signed in as the app's own login leaves it. */
async function openHome(email: string, password: string): Promise<Page> {
  const reply = await loginOnServer(h, email, password);
  const page = await h.openApp({
    preferences: {
      ...signedInPreferences(reply),
      userIsAuthenticated: 'true',
      Nickname: reply.Nickname ?? '',
      FirstName: reply.FirstName ?? '',
    },
  });
  await page.getByTestId('bottom-tab-page').waitFor();
  await page.getByTestId('splash-screen').waitFor({ state: 'detached' });
  return page;
}

async function streakLook(page: Page) {
  const number = visibleTab(page).getByTestId('streak-number');
  await number.waitFor();
  return number.evaluate((el) => {
    const s = getComputedStyle(el);
    // Some Chromium builds give the flex keywords as their flow-relative names; the placement is the same.
    const plain = (v: string) => v.replace(/^flow-/, 'flex-');
    return { color: s.color, v: plain(s.alignSelf), h: plain(s.justifySelf) };
  });
}

describe('layouts of their own', () => {
  it('four columns: tinted top-bar pictures, the pass and the videos as tiles, a streak number per tab', async () => {
    const page = await openHome('tiles@example.com', 'Tiles#2026');
    const grid = visibleTab(page).getByTestId('tile-grid');
    await grid.waitFor();
    expect(await grid.getAttribute('data-columns')).toBe('4');
    const widths = await tiles(page).evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
    const gridWidth = await grid.evaluate((el) => el.getBoundingClientRect().width);
    for (const w of widths) expect(w).toBeLessThan(gridWidth / 4 + 1);

    // IsDefaultIcon true or absent: the server's picture as a mask in the on-primary colour, not an <img>.
    const bar = visibleTab(page).getByTestId('level-one-app-bar');
    for (const icon of ['barcodes', 'messages', 'notifications']) {
      const item = bar.getByTestId(`top-bar-${icon}`);
      expect(await item.locator('img').count()).toBe(0);
      expect(await item.locator('.shell-tinted-image').evaluate((el) => el.style.maskImage)).toMatch(
        /\/media\/tile-[a-z]+\.svg/,
      );
    }

    // One streak tile in each tab, each with its own colour and place.
    const looks = [await streakLook(page)];
    for (const tab of ['club', 'log']) {
      await page.getByTestId(`tab-${tab}`).click();
      looks.push(await streakLook(page));
    }
    expect(looks.map((l) => [l.v, l.h])).toEqual([
      ['flex-start', 'flex-start'],
      ['flex-end', 'flex-end'],
      ['center', 'flex-start'],
    ]);
    expect(new Set(looks.map((l) => l.color)).size).toBe(3);

    await page.getByTestId('tab-home').click();
    await openTile(page, 'home', '=barcodes', 'barcode-page');
    await page.getByTestId('barcode-page').getByTestId('pass-greeting').waitFor();
    await back(page, 'barcode-page');
    await openTile(page, 'home', 'Videos', 'odv-tab-page');
    await page.getByTestId('odv-tab-page').getByTestId('odv-row').first().waitFor();
  });

  it('four columns: a title one word longer than its cell (Achievements) stays within the cell', async () => {
    const page = await openHome('tiles@example.com', 'Tiles#2026');
    await page.getByTestId('tab-club').click();
    const tile = tiles(page).filter({ hasText: 'Achievements' });
    await tile.locator('.shell-tile-title').waitFor();
    await settled(page);
    const edges = await tile.evaluate((el) => {
      const cell = el.getBoundingClientRect();
      const title = el.querySelector('.shell-tile-title')!.getBoundingClientRect();
      return { cell: [cell.left, cell.right], title: [title.left, title.right], screen: window.innerWidth };
    });
    expect(edges.title[0]).toBeGreaterThanOrEqual(edges.cell[0]);
    expect(edges.title[1]).toBeLessThanOrEqual(edges.cell[1]);
    expect(edges.cell[1]).toBeLessThanOrEqual(edges.screen);
  });

  it('a one-column list: each tile height the mailbox page sets', async () => {
    const heights: Record<number, number> = { 1: 1, 2: 0.5625, 4: 0.25 };
    for (const ratio of [1, 2, 4]) {
      setListTileHeight(h.server.state, ratio);
      const page = await openHome('lists@example.com', 'Lists#2026');
      await visibleTab(page).getByTestId('tile-list').waitFor();
      const picture = tiles(page).first().locator('.shell-tile-picture');
      const width = await page.evaluate(() => window.innerWidth);
      const height = await picture.evaluate((el) => el.getBoundingClientRect().height);
      expect(Math.abs(height - width * heights[ratio])).toBeLessThan(2);
      await page.context().close();
    }
  });
});

describe('the pass as the account and its company have it', () => {
  it('opens by itself, lists a second page of bookings, draws the server bell; family cards keep their type', async () => {
    // The mailbox page's switch: the company opens the tamper-proof pass on every visit.
    setCompanyPolicies(h.server.state, { ShowTamperProofBarcodeOnVisit: true });
    const page = await openHome('mypass@example.com', 'Mypass#2026');
    await page.getByTestId('top-bar-barcodes').first().click();
    const tamper = page.getByTestId('tamper-proof-page');
    await tamper.waitFor();
    await tamper.getByTestId('page-back').click();
    const pass = page.getByTestId('barcode-page');
    await pass.getByTestId('tamper-proof-tile').waitFor();

    const bell = pass.getByTestId('smoothie-bell');
    await bell.waitFor();
    expect(await bell.locator('.app-tinted-image').getAttribute('data-src')).toMatch(
      /\/media\/tile-notifications\.svg$/,
    );

    await pass.getByRole('button', { name: 'View All Bookings' }).click();
    const all = page.getByTestId('booking-list-page');
    await all.waitFor();
    // The second page may already be on its way: the list asks a screen before its end.
    await expect.poll(() => all.getByTestId('booking-card').count()).toBeGreaterThanOrEqual(20);
    await all.getByTestId('full-list-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => all.getByTestId('booking-card').count()).toBe(24);
    await all.getByTestId('page-back').click();
    await all.waitFor({ state: 'detached' });
    await pass.getByTestId('page-back').click();
    await pass.waitFor({ state: 'detached' });

    await openTile(page, 'home', 'My Profile', 'profile-page');
    const family = page.getByTestId('family-section');
    await expect.poll(() => family.getByTestId('family-card').count()).toBe(2);
    for (const radio of await family.getByRole('radio').all()) expect(await radio.isDisabled()).toBe(true);
  });

  it("a booking of the second page opens its class's page, and the club knows the class", async () => {
    const page = await openHome('mypass@example.com', 'Mypass#2026');
    await page.getByTestId('top-bar-barcodes').first().click();
    const pass = page.getByTestId('barcode-page');
    await pass.getByRole('button', { name: 'View All Bookings' }).click();
    const all = page.getByTestId('booking-list-page');
    // The second page may already be on its way: the list asks a screen before its end.
    await expect.poll(() => all.getByTestId('booking-card').count()).toBeGreaterThanOrEqual(20);
    await all.getByTestId('full-list-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => all.getByTestId('booking-card').count()).toBe(24);
    const card = all.getByTestId('booking-card').last();
    const name = (await card.locator('.pass-card__title').textContent()) ?? '';
    const id = await card.getAttribute('data-event-id');
    await card.click();
    const booked = page.getByTestId('booking-successful-page');
    await expect.poll(() => booked.getByTestId('booked-event-name').textContent()).toBe(name);
    // The club holds the class, so the booking cancels as any class booked does.
    await booked.getByRole('button', { name: 'Cancel Booking' }).click();
    await page.getByText(`Your booking for ${name} is cancelled.`).waitFor();
    await booked.waitFor({ state: 'detached' });
    expect((h.server.state as any).booking.bookings.has(`${id}/8953`)).toBe(false);
  });

  it('a company without the barcode or family accounts, and a smoothie bar without a bell', async () => {
    // The mailbox page's switches; the account's own club bar shows no bell.
    setCompanyPolicies(h.server.state, { IsBarcodeEnabled: false, IsAllowedToCreateFamilyAccount: false });
    const page = await openHome('nobell@example.com', 'Nobell#2026');
    await page.getByTestId('top-bar-barcodes').first().click();
    const pass = page.getByTestId('barcode-page');
    await pass.getByTestId('pass-greeting').waitFor();
    await pass.getByTestId('smoothie-card').waitFor();
    await pass.getByTestId('pass-visits').waitFor();
    expect(await pass.getByTestId('barcode-card').count()).toBe(0);
    expect(await pass.getByTestId('smoothie-bell').count()).toBe(0);
    await pass.getByTestId('page-back').click();
    await pass.waitFor({ state: 'detached' });

    await openTile(page, 'home', 'My Profile', 'profile-page');
    await page.getByTestId('family-section').waitFor({ state: 'attached' });
    await settled(page);
    // Neither the family cards nor the button that would set family accounts up.
    expect(await page.getByTestId('family-section').locator('button').count()).toBe(0);
  });
});

// The picture drawn as an image or as the element's background.
const picture = (scope: Locator, file: string) =>
  scope.locator(`img[src$="/media/${file}"], [style*="/media/${file}"]`).first();

describe('family accounts set up', () => {
  it('a member without a family sets family accounts up from the profile', async () => {
    const page = await openHome('nobell@example.com', 'Nobell#2026');
    await openTile(page, 'home', 'My Profile', 'profile-page');
    await page.getByTestId('family-section').getByTestId('manage-family').click();
    await page.getByText('Your family accounts are set up.').waitFor();
    await page.getByText('Please create a family account').waitFor();
    const log = (h.server.state as any).profile.log;
    expect(log.filter((e: any) => e.path === '/profile/setupFamilyAccounts')).toEqual([
      { path: '/profile/setupFamilyAccounts', head: 8954 },
    ]);
  });
});

describe('pictures of the fixtures', () => {
  it('a workout, a long challenge and the appreciation page with their pictures', async () => {
    const page = await openHome('mypass@example.com', 'Mypass#2026');
    await openTile(page, 'club', 'Workouts', 'workout-tab-page');
    const tabs = page.getByTestId('workout-tabs');
    await tabs.getByRole('tab', { name: 'Yoga Flow' }).click();
    const tile = tabs
      .getByTestId('workout-tile')
      .filter({ hasText: 'Sunrise Stretch' })
      .filter({ visible: true });
    await expect
      .poll(() => tile.first().evaluate((el) => el.style.backgroundImage))
      .toContain('/media/intro-2.svg');
    await tile.getByTestId('workout-tile-views').waitFor();
    await tile.first().click();
    const workout = page.getByTestId('workout-details-page').last();
    // The views stand on the header's picture.
    await picture(workout, 'intro-2.svg').waitFor();
    await workout.locator('.workout-views--header').waitFor();
    await back(page, 'workout-details-page');
    await back(page, 'workout-tab-page');

    await openTile(page, 'club', 'My Challenges', 'challenges-page');
    await page.getByTestId('challenge-row').filter({ hasText: 'Spring Strength Series' }).click();
    const challenge = page.getByTestId('challenge-details-page');
    await picture(challenge, 'banner-1.svg').waitFor();
    await challenge.getByRole('button', { name: /SEE MORE/ }).click();
    await challenge.getByRole('button', { name: /SEE LESS/ }).waitFor();
    await back(page, 'challenge-details-page');
    await back(page, 'challenges-page');

    await openTile(page, 'club', 'Appreciate an Employee', 'employee-appreciation-page');
    const thanks = page.getByTestId('employee-appreciation-page');
    await picture(thanks, 'director.svg').waitFor();
    // The employees with a picture show it in the search and once chosen.
    await thanks.getByTestId('employee-search-button').click();
    const search = page.getByTestId('employee-search-page').last();
    const ava = search.getByTestId('employee-row').filter({ hasText: 'Ava Staff' });
    await picture(ava, 'profile-trainer.svg').waitFor();
    await picture(
      search.getByTestId('employee-row').filter({ hasText: 'Cara Staff' }),
      'director.svg',
    ).waitFor();
    await ava.click();
    await picture(thanks.getByTestId('chosen-employee'), 'profile-trainer.svg').waitFor();
  });

  it('the G and T badges of the exercise library and a library food with its picture', async () => {
    const page = await openHome('member@example.com', 'Member#2026');
    await openTile(page, 'log', 'Exercise Library', 'exercise-library-page');
    const list = page.getByTestId('exercise-library-page').last();
    await list.getByTestId('exercise-search-open').click();
    for (const [name, letter] of [
      ['Bike Intervals', 'G'],
      ['Trainer Hill Climb', 'T'],
    ]) {
      await list.locator('input').first().fill(name.slice(0, 6));
      await list.getByTestId('exercise-row').filter({ hasText: name }).click();
      const detail = page.getByTestId('exercise-detail-page').last();
      await expect.poll(() => detail.getByTestId('visibility-badge').first().textContent()).toBe(letter);
      await back(page, 'exercise-detail-page');
    }
    // The first Back closes the search, the next one the library.
    for (let i = 0; i < 3 && (await list.count()) > 0; i++) {
      await list.getByRole('button', { name: 'Back' }).first().click();
      await settled(page);
    }
    await list.waitFor({ state: 'detached' });

    await openTile(page, 'log', 'Food Library', 'food-library-page');
    const foods = page.getByTestId('food-library-page').last();
    await foods.getByTestId('food-search-open').click();
    await page.keyboard.type('Green');
    await foods.getByTestId('food-row').filter({ hasText: 'Club Green Bowl' }).click();
    const food = page.getByTestId('food-detail-page').last();
    await picture(food, 'intro-1.svg').waitFor();
    await expect.poll(() => food.getByTestId('visibility-badge').first().textContent()).toBe('G');
  });
});
