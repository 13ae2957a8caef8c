// Harbor Paris as the home club, chosen in the club picker or from Our Clubs: every tab draws its tiles, right
// after the switch and once the app is opened again, for a member and for the trainer.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { fileHarness, openSignedInHome } from './harness';
import { openTile, TRAINER } from './mainScreens';
import { settled } from './homeSweep';
import { useLayout } from '../server/routes/layout.mjs';

const h = fileHarness();

const shownTab = (page: Page) => page.locator('[data-testid="tab-view"]:not([hidden])');

/** The tiles each tab of the bar shows, by its bar item, once the tab has settled. */
async function tilesPerTab(page: Page): Promise<Record<string, number>> {
  const tabs = await page
    .locator('[role="tablist"] [role="tab"]')
    .evaluateAll((bs) => bs.map((b) => b.getAttribute('data-testid') ?? ''));
  const counts: Record<string, number> = {};
  for (const tab of tabs) {
    await page.getByTestId(tab).click();
    const tiles = shownTab(page).getByTestId('level-two-tile');
    await tiles
      .first()
      .waitFor({ timeout: 10_000 })
      .catch(() => undefined);
    await settled(page);
    counts[tab] = await tiles.count();
  }
  return counts;
}

const everyTabDrawn = (counts: Record<string, number>) =>
  expect(Object.entries(counts).filter(([, n]) => n === 0)).toEqual([]);

async function pickParis(page: Page): Promise<void> {
  await page.getByTestId('tab-club').click();
  const picker = shownTab(page).getByTestId('club-dropdown');
  await picker.getByTestId('club-dropdown-button').click();
  await picker.getByRole('option', { name: 'Harbor Paris' }).click();
  await expect.poll(() => picker.getByTestId('club-dropdown-button').innerText()).toContain('Harbor Paris');
}

async function openedAgain(page: Page): Promise<void> {
  await page.reload();
  await page.getByTestId('bottom-tab-page').waitFor();
  await page.getByTestId('splash-screen').waitFor({ state: 'detached' });
}

afterEach(() => useLayout(h.server.state, null));

describe('Harbor Paris chosen in the club picker', () => {
  it.each([
    ['the member', undefined],
    ['the trainer', TRAINER],
  ])('%s: every tab draws its tiles, then again once the app is opened again', async (_who, account) => {
    const page = await openSignedInHome(h, account ?? {});
    await pickParis(page);
    everyTabDrawn(await tilesPerTab(page));
    await openedAgain(page);
    everyTabDrawn(await tilesPerTab(page));
    await page.getByTestId('tab-club').click();
    expect(await shownTab(page).getByTestId('club-dropdown-button').innerText()).toContain('Harbor Paris');
    expect(h.errors).toEqual([]);
  });

  it('a layout whose tiles name another club still draws every tab', async () => {
    // The company's layout, its tiles naming Harbor Downtown, answered by every club's server.
    useLayout(h.server.state, 'standard');
    const page = await openSignedInHome(h);
    await pickParis(page);
    everyTabDrawn(await tilesPerTab(page));
    await openedAgain(page);
    everyTabDrawn(await tilesPerTab(page));
    expect(h.errors).toEqual([]);
  });
});

describe('"Make this my home club" on Our Clubs', () => {
  it('switches as the club picker does: the picker reads Harbor Paris and every tab draws its tiles', async () => {
    const page = await openSignedInHome(h);
    await openTile(page, 'club', 'Our Clubs', 'company-page');
    await page.locator('[data-testid="club-tile"][data-club-id="103"]').click();
    const details = page.getByTestId('club-details-page');
    await details.getByRole('heading', { name: 'Harbor Paris' }).waitFor();
    await details.getByTestId('make-home-club').click();
    await details.getByTestId('make-home-club').waitFor({ state: 'detached' });
    for (const id of ['club-details-page', 'company-page']) {
      await page.getByTestId(id).last().getByRole('button', { name: 'Back' }).first().click();
      await page.getByTestId(id).waitFor({ state: 'detached' });
    }
    await page.getByTestId('tab-club').click();
    await expect
      .poll(() => shownTab(page).getByTestId('club-dropdown-button').innerText())
      .toContain('Harbor Paris');
    everyTabDrawn(await tilesPerTab(page));
    // The Class Calendar is Paris's: its own morning pilates.
    await openTile(page, 'home', 'Class Calendar', 'calendar-tab-page');
    await page.getByTestId('calendar-row').filter({ hasText: 'Pilates Matin' }).first().waitFor();
    expect(h.errors).toEqual([]);
  });
});
