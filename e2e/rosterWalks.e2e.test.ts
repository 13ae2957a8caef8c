// The trainer's roster and member search as walked on a phone: a tap never books a member of a list that
// is not of the text typed, an offline search says so, the roster's words match what it shows, and what
// an attendance send became is told once.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HOOKS_DIST } from './builds';
import { fileHarness, openSignedInHome } from './harness';
import { openTile, tapCalendarRow } from './mainScreens';

const h = fileHarness({ dist: HOOKS_DIST });
const TRAINER = { email: 'trainer@example.com', password: 'Trainer#2026' };
const SPIN = 'Evening Spin';

const bookedRow = (page: Page, name: string) =>
  page.locator(`[data-testid="booked-row"][data-name="${name}"]`);

/** The roster of Evening Spin, from the Class Calendar tile, the class and its "Manage Booking". */
async function openRoster(): Promise<Page> {
  const page = await openSignedInHome(h, TRAINER);
  await openTile(page, 'home', '[aria-label="Class Calendar"]', 'calendar-tab-page');
  await tapCalendarRow(page, page.getByTestId('calendar-tab-page').last(), SPIN);
  await page.getByTestId('calendar-details-page').getByText(SPIN).first().waitFor();
  await page.getByText('Manage Booking', { exact: true }).click();
  await page.getByTestId('roster-page').waitFor();
  await bookedRow(page, 'Sam Carter').waitFor();
  return page;
}

/** The member search from the roster's add dial, its first list drawn. */
async function openSearch(page: Page) {
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('button', { name: /^User/ }).click();
  const search = page.getByTestId('search-member-page');
  await search.getByTestId('search-member-row').first().waitFor({ timeout: 8000 });
  return search;
}

describe('member search', () => {
  it('drops the rows of the last text as soon as one is typed, and offers only the rows of the new answer', async () => {
    const page = await openRoster();
    const search = await openSearch(page);
    const rows = search.getByTestId('search-member-row');
    // The typed search is held until the rows on screen have been looked at.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    let asked = false;
    await page.route('**/searchMembers*', async (route) => {
      if (new URL(route.request().url()).searchParams.get('search')) {
        asked = true;
        await held;
      }
      await route.continue().catch(() => {});
    });
    await search.getByRole('searchbox').fill('quinn');
    // At once, through the 2-s wait and while the request is out: no row to tap, and progress shown.
    await expect.poll(() => rows.count()).toBe(0);
    await search.getByRole('progressbar', { name: 'Searching' }).waitFor();
    await expect.poll(() => asked, { timeout: 5000 }).toBe(true);
    expect(await rows.count()).toBe(0);
    expect(await search.getByText('No Result').count()).toBe(0);
    release();
    await expect.poll(() => rows.allTextContents()).toEqual([expect.stringContaining('Quinn Jones')]);
    expect(await search.getByRole('progressbar', { name: 'Searching' }).count()).toBe(0);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await page.context().close();
  });

  it('offline, says there is no connection rather than that nobody was found', async () => {
    const page = await openRoster();
    const search = await openSearch(page);
    await page.context().setOffline(true);
    await search.getByRole('searchbox').fill('quinn');
    await search.locator('.search-member-empty').getByText('No connection').waitFor({ timeout: 8000 });
    expect(await search.getByText('No Result').count()).toBe(0);
    expect(await search.getByTestId('search-member-row').count()).toBe(0);
    // Back online, the next text finds him.
    await page.context().setOffline(false);
    await search.getByRole('searchbox').fill('quin');
    await search.getByTestId('search-member-row').getByText('Quinn Jones').waitFor({ timeout: 8000 });
    await page.context().close();
  });
});
