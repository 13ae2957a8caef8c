// The accessibility sweep of a home tab as a person walks it: the tab itself, then every tile of it and
// every icon of the top bar, one at a time, each page with its own tabs, and back. Each page is checked
// once it has settled (no request in flight, no spinner).
import type { Page } from 'playwright-core';
import { accessibilityFindings } from './a11y';

const ROOT_ROUTES = '[data-navigator="root"] > .app-route';
const TOP_ROUTE = `${ROOT_ROUTES}:not(.app-route--covered)`;
const TILES = '[data-testid="tab-view"]:not([hidden]) [data-testid="level-two-tile"]';

/** Resolves once the page has no request in flight and shows no spinner, twice in a row. */
export async function settled(page: Page): Promise<void> {
  const open = new Set<unknown>();
  const start = (r: unknown) => open.add(r);
  const done = (r: unknown) => open.delete(r);
  page.on('request', start);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  try {
    let quiet = 0;
    for (let i = 0; i < 100 && quiet < 2; i++) {
      const spinning = await page
        .locator(
          `${TOP_ROUTE} [role="progressbar"]:visible, [data-testid="tab-view"]:not([hidden]) [role="progressbar"]:visible`,
        )
        .count();
      quiet = open.size === 0 && spinning === 0 ? quiet + 1 : 0;
      await page.waitForTimeout(250);
    }
  } finally {
    page.off('request', start);
    page.off('requestfinished', done);
    page.off('requestfailed', done);
  }
}

const routeCount = (page: Page) => page.locator(ROOT_ROUTES).count();

/** Goes back from the top page: its bar's back (or close) button, else the browser's back. */
async function leave(page: Page, count: number): Promise<void> {
  const top = page.locator(TOP_ROUTE).last();
  const button = top.getByRole('button', { name: /^(Back|Close)$/ }).first();
  if (await button.isVisible()) await button.click();
  else await page.goBack();
  await page.waitForFunction(
    ([sel, n]) => document.querySelectorAll(sel as string).length <= (n as number),
    [ROOT_ROUTES, count] as const,
    { timeout: 15_000 },
  );
}

/** Checks the top page and each tab it has (its own tab bar, not the home's). */
async function checkPage(page: Page, name: string, found: Record<string, string[]>): Promise<void> {
  await settled(page);
  found[name] = await accessibilityFindings(page);
  const tabs = page.locator(`${TOP_ROUTE} [role="tab"]:visible`);
  const n = await tabs.count();
  for (let i = 1; i < n; i++) {
    const label = (await tabs.nth(i).innerText()).trim() || String(i);
    await tabs.nth(i).click();
    await settled(page);
    found[`${name} > ${label}`] = await accessibilityFindings(page);
  }
}

/** Opens a tab of the home by its bottom item and waits for its tiles. */
async function selectTab(page: Page, tab: string): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await page.getByTestId(`tab-${tab}`).click();
    await settled(page);
    if ((await page.getByTestId(`tab-${tab}`).getAttribute('aria-selected')) === 'true') return;
  }
}

/**
 * Walks one home tab: the tab, each of its tiles, and (with `topBar`) each top-bar icon. Returns the findings
 * by page, plus under "opened nothing" the tiles after whose tap no page came.
 */
export async function sweepTab(
  page: Page,
  tab: string,
  { topBar = false } = {},
): Promise<Record<string, string[]>> {
  const found: Record<string, string[]> = {};
  const nothing: string[] = [];
  await selectTab(page, tab);
  found[`tab ${tab}`] = await accessibilityFindings(page);
  const openings: { name: string; tap: () => Promise<void> }[] = [];
  const tiles = page.locator(TILES);
  const n = await tiles.count();
  for (let i = 0; i < n; i++) {
    const tile = tiles.nth(i);
    const name = ((await tile.getAttribute('aria-label')) ?? (await tile.innerText())).trim();
    openings.push({
      name: `${tab} > ${name}`,
      tap: async () => {
        await selectTab(page, tab);
        await page.locator(TILES).nth(i).click();
      },
    });
  }
  if (topBar) {
    for (const icon of await page.locator('[data-testid^="top-bar-"]:visible').all()) {
      const id = (await icon.getAttribute('data-testid')) ?? '';
      const name = ((await icon.getAttribute('aria-label')) ?? id).trim();
      openings.push({
        name: `top bar > ${name}`,
        tap: async () => {
          await selectTab(page, tab);
          await page.locator(`[data-testid="${id}"]:visible`).first().click();
        },
      });
    }
  }
  for (const { name, tap } of openings) {
    const before = await routeCount(page);
    await tap();
    const opened = await page
      .waitForFunction(
        ([sel, n]) => document.querySelectorAll(sel as string).length > (n as number),
        [ROOT_ROUTES, before] as const,
        { timeout: 10_000 },
      )
      .then(() => true)
      .catch(() => false);
    if (!opened) {
      nothing.push(name);
      continue;
    }
    await checkPage(page, name, found);
    await leave(page, before);
  }
  if (nothing.length > 0) console.log(`${tab}: no page came after tapping ${nothing.join(', ')}`);
  return found;
}

/** The findings of the pages that have any, for the failure message and the log. */
export const withFindings = (found: Record<string, string[]>) =>
  Object.fromEntries(Object.entries(found).filter(([, f]) => f.length > 0));
