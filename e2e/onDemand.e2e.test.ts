// The on-demand catalogue on the phone: the "On Demand" tile opens two department tabs with their sections
// in "Sr" order and the "all" section in natural order; one search 2 s after typing; filter chips added
// and removed; a premium card shows the upgrade message without a request, a paid one reaches the
// checkout "Class Information"; a watch-list row swiped away is removed by its class, and the list opened
// again shows the server's first page, not the kept one.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { fileHarness, openSignedInHome } from './harness';
import { settled } from './homeSweep';

const h = fileHarness();
const video = () => (h.server.state as any).video;
const rows = (type?: string) => video().log.filter((e: any) => type === undefined || e.type === type);

beforeEach(() => {
  video().log.length = 0;
});

async function openCatalogue(): Promise<Page> {
  const page = await openSignedInHome(h);
  await page.getByTestId('tab-club').click();
  await page
    .locator('[data-testid="tab-view"]:not([hidden])')
    .getByTestId('level-two-tile')
    .filter({ hasText: 'On Demand' })
    .first()
    .click();
  await page.getByTestId('odv-tab-page').waitFor();
  return page;
}

const shownPanel = (page: Page) => page.locator('[data-testid="odv-tabs"] [role="tabpanel"]:not([hidden])');
const sectionTitles = (page: Page) =>
  shownPanel(page).getByTestId('odv-section').locator('.odv-section__title').allInnerTexts();
const allSection = (page: Page) => shownPanel(page).locator('[data-testid="odv-section"][data-type="all"]');
const tileNames = (scope: ReturnType<Page['locator']>) => scope.locator('.odv-tile__title').allInnerTexts();
/** The member's watch list as the club server starts it. */
const WATCHED = ['Morning Breath', 'Flow 10', 'Flow 02', 'Core 1'];

describe('on-demand catalogue', () => {
  it('shows the department tabs, sorted sections, one search after typing and the filter chips', async () => {
    const page = await openCatalogue();
    const tabs = page.getByTestId('odv-tabs');
    await expect
      .poll(() => tabs.getByRole('tab').allInnerTexts())
      .toEqual(['Yoga Videos', 'Strength Videos']);
    // "Sr" order; the empty "Coming Up" row is not shown; the untitled "all" row reads "All videos".
    await expect.poll(() => sectionTitles(page)).toEqual(['Popular', 'New This Week', 'All videos']);
    await expect.poll(() => tileNames(allSection(page))).toEqual(['flow 9', 'Flow 10', 'Morning Breath']);
    // The section's own page goes on at its very end and stays in natural order.
    await allSection(page).getByRole('button', { name: 'All videos' }).click();
    const section = page.getByTestId('odv-section-page');
    await section.getByTestId('odv-section-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => tileNames(section)).toEqual(['Flow 02', 'flow 9', 'Flow 10', 'Morning Breath']);
    await section.getByRole('button', { name: 'Back', exact: true }).click();
    await section.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Search videos' }).click();
    const field = page.getByRole('searchbox', { name: 'Search' });
    video().log.length = 0;
    await field.pressSequentially('morn', { delay: 150 });
    await expect.poll(() => rows().filter((r: any) => r.search !== '').length).toBeGreaterThan(0);
    await settled(page);
    // One search per tab, with the whole text.
    expect(rows().map((r: any) => r.search)).toEqual(['morn', 'morn']);
    await expect.poll(() => tileNames(shownPanel(page))).toEqual(['Morning Breath']);
    await page.getByRole('button', { name: 'Back', exact: true }).first().click();
    await expect.poll(() => sectionTitles(page)).toEqual(['Popular', 'New This Week', 'All videos']);

    // Filters narrow the "all" section and show as chips; removing the chip reloads it unfiltered.
    await page.getByTestId('odv-filter-icon').click();
    const panel = page.getByTestId('odv-filter-panel');
    await panel.getByText('Class', { exact: true }).click();
    await panel.getByText('Sunrise Flow', { exact: true }).click();
    await panel.getByRole('button', { name: 'Apply' }).click();
    const chips = () => allSection(page).getByTestId('odv-chips').locator('.app-chip');
    await expect.poll(() => chips().allTextContents()).toEqual(['Sunrise Flow']);
    await expect.poll(() => tileNames(allSection(page))).toEqual(['Morning Breath']);
    expect(rows('all').at(-1)).toMatchObject({ classId: 7601 });
    await chips().filter({ hasText: 'Sunrise Flow' }).getByRole('button', { name: 'Remove' }).click();
    await expect.poll(() => chips().count()).toBe(0);
    await expect.poll(() => tileNames(allSection(page))).toHaveLength(3);
    expect(rows('all').at(-1)).toMatchObject({ classId: null });
  });

  it('a premium card shows the upgrade message and asks nothing; a paid one reaches the checkout', async () => {
    const page = await openCatalogue();
    const balance = () =>
      (h.server.state as any).departments.log
        .filter((e: any) => e.kind === 'balance')
        .map((e: any) => e.classId);
    await allSection(page).locator('[data-class-id="7603"]').click();
    await page
      .getByText('You need to upgrade your membership to view this video. Please contact the front desk.')
      .waitFor();
    await page.getByRole('button', { name: 'Ok' }).click();
    expect(balance()).toEqual([]);

    await page.getByTestId('odv-tabs').getByRole('tab', { name: 'Strength Videos' }).click();
    await allSection(page).locator('[data-class-id="7604"]').dblclick();
    await page.getByText('Do you want to purchase this On Demand Video').waitFor();
    expect(balance()).toEqual([7604]);
    await page.getByRole('button', { name: 'Yes' }).click();
    const summary = page.getByTestId('order-summary-page');
    await summary.waitFor();
    await summary.getByText('Class Information').first().waitFor();
  });

  it("removes a swiped watch-list row by its class; opened again, the list is the server's", async () => {
    const page = await openCatalogue();
    await page.getByTestId('odv-watch-list-icon').click();
    const list = page.getByTestId('odv-watch-list-page');
    // Four classes: the first page of three and the next, asked because three do not fill the list.
    await expect.poll(() => tileNames(list)).toEqual(WATCHED);
    // A finger sliding the row to the left, as the row's pointer events see it.
    const row = list.getByRole('group', { name: 'Flow 10' });
    const box = await row.boundingBox();
    if (!box) throw new Error('no row');
    const at = (x: number) => ({
      pointerId: 7,
      pointerType: 'touch',
      isPrimary: true,
      bubbles: true,
      clientX: x,
      clientY: box.y + box.height / 2,
    });
    await row.dispatchEvent('pointerdown', at(box.x + box.width - 20));
    for (const x of [box.x + box.width - 60, box.x + box.width - 120, box.x + box.width / 2])
      await row.dispatchEvent('pointermove', at(x));
    await row.dispatchEvent('pointerup', at(box.x + box.width / 2));
    await row.getByTestId('odv-watch-list-delete').click();
    await page.getByText('Removed from your watchlist.').waitFor();
    const left = WATCHED.filter((n) => n !== 'Flow 10');
    await expect.poll(() => tileNames(list)).toEqual(left);
    const removed = (h.server.state as any).departments.log.filter((e: any) => e.kind === 'watchList');
    expect(removed).toEqual([{ kind: 'watchList', what: 'classes', id: 7602, adding: false }]);
    // Opened again: the kept first page still names the removed class, and the server's first page
    // replaces it before a further page is asked.
    await list.getByRole('button', { name: 'Back' }).click();
    await list.waitFor({ state: 'detached' });
    await page.getByTestId('odv-watch-list-icon').click();
    await expect.poll(() => tileNames(list)).toEqual(left);
    await settled(page);
    expect(await tileNames(list)).toEqual(left);
  });

  it("a video's page plays it in the player's place under its bar, the cast button clear of the star", async () => {
    // This home's Videos tile loads the catalogue's styles in another order than the On Demand tile.
    const page = await openSignedInHome(h, { email: 'tiles@example.com', password: 'Tiles#2026' });
    await page
      .locator('[data-testid="tab-view"]:not([hidden])')
      .getByTestId('level-two-tile')
      .filter({ hasText: 'Videos' })
      .first()
      .click();
    await page.getByTestId('odv-tab-page').waitFor();
    await allSection(page)
      .getByRole('button', { name: /Morning Breath/ })
      .first()
      .click();
    const detail = page.getByTestId('class-detail-page');
    const player = detail.getByTestId('episode-player');
    const video = player.getByTestId('video-view-full-screen');
    const cast = video.locator('.app-cast__button');
    await cast.waitFor();
    expect(await player.getAttribute('data-full-screen')).toBe('false');
    const [box, drawn, button, star] = await Promise.all(
      [player, video, cast, detail.getByTestId('header-rate-star')].map((l) => l.boundingBox()),
    );
    if (!box || !drawn || !button || !star) throw new Error('a part of the page is not drawn');
    // The video fills the player's box, not the screen.
    expect(drawn.y + drawn.height).toBeLessThanOrEqual(box.y + box.height + 1);
    const apart =
      button.x >= star.x + star.width ||
      star.x >= button.x + button.width ||
      button.y >= star.y + star.height ||
      star.y >= button.y + button.height;
    expect(apart).toBe(true);
  });
});
