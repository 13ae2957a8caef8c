// Lighthouse, as a phone gets it (its default mobile settings), on the landing page, a member's home and
// the calendar opened from the home's tile: accessibility and best practices both score 100. One user flow
// walks the three pages in one tab; each page is measured while it loads (navigation, or a timespan over
// the tap that opens it) and again as it stands once shown (snapshot). The scores are printed and the
// whole report is written to test-results/lighthouse.html.
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { type Flags, startFlow } from 'lighthouse';
import * as constants from 'lighthouse/core/config/constants.js';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { type ClubServer, startClubServer } from '../server/app.mjs';
import { memberPreferences } from '../server/memberLogin.mjs';
import { PREFERENCE_PREFIX, underFaults } from './harness';

const CATEGORIES = ['accessibility', 'best-practices'];

let server: ClubServer;
let browser: Browser;

/**
 * A snapshot measures the tab as it is set, and the end of a timespan drops Lighthouse's own emulation:
 * the tab gets the phone's screen and browser name of the mobile settings again.
 */
async function emulatePhone(page: Page): Promise<void> {
  const screen = constants.screenEmulationMetrics.mobile;
  const cdp = await page.createCDPSession();
  await cdp.send('Emulation.setDeviceMetricsOverride', {
    width: screen.width,
    height: screen.height,
    deviceScaleFactor: screen.deviceScaleFactor,
    mobile: screen.mobile,
  });
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true });
  await cdp.send('Network.setUserAgentOverride', { userAgent: constants.userAgents.mobile });
  await cdp.detach();
}

/** The first few items an audit names (the element, the message or the address), for the failure text. */
function detail(audit: { details?: unknown }): string {
  const items = (audit.details as { items?: Record<string, any>[] } | undefined)?.items ?? [];
  const named = items
    .slice(0, 3)
    .map((i) => i.node?.snippet ?? i.description ?? i.url ?? i.source?.url ?? '')
    .filter(Boolean);
  return named.length ? ` (${named.join('; ')})` : '';
}

const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]`).wait();

// Scored against a sound server only: under the fault pass's broken replies the scores would measure the faults.
describe.skipIf(underFaults())('Lighthouse on a phone', () => {
  beforeAll(async () => {
    server = await startClubServer({ port: 0, dist: resolve('dist'), faults: null });
    const executablePath = chromiumPath();
    if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
    // Unsandboxed as the other flows' browser runs (Playwright's default), which a root user needs.
    browser = await puppeteer.launch({
      executablePath,
      args: [...chromiumArgs(), '--no-sandbox'],
      headless: true,
    });
  });

  afterAll(async () => {
    await browser?.close().catch(() => {});
    await server?.close();
  });

  it('the landing page, the home and the calendar score 100 for accessibility and best practices', async () => {
    // Its own storage, so that a second run starts signed out as the first did.
    const context = await browser.createBrowserContext();
    try {
      await measure(await context.newPage());
    } finally {
      await context.close();
    }
  }, 300_000);
});

async function measure(page: Page): Promise<void> {
  const flags: Flags = { onlyCategories: CATEGORIES, logLevel: 'error' };
  const flow = await startFlow(page, { flags });

  await flow.navigate(`${server.url}/`, { name: 'landing' });
  await shown(page, 'landing-page');
  await emulatePhone(page);
  await flow.snapshot({ name: 'landing' });

  // Signed in as a member, the app opens on the home.
  const prefs = await memberPreferences(server.baseUrl);
  await page.evaluate(
    (p, prefix) => {
      for (const [k, v] of Object.entries(p)) localStorage.setItem(prefix + k, v);
    },
    prefs,
    PREFERENCE_PREFIX,
  );
  await flow.navigate(`${server.url}/`, { name: 'home', disableStorageReset: true });
  await shown(page, 'bottom-tab-page');
  await page.waitForSelector('[data-testid="splash-screen"]', { hidden: true });
  await emulatePhone(page);
  await flow.snapshot({ name: 'home' });

  // The home's tile opens the calendar; the timespan holds what the tap and the list's load logged.
  await flow.startTimespan({ name: 'calendar' });
  await page
    .locator('[data-testid="tab-view"]:not([hidden]) [data-testid="level-two-tile"]')
    .filter((tile) => tile.textContent?.includes('Class Calendar') ?? false)
    .click();
  await shown(page, 'calendar-tab-page');
  await shown(page, 'calendar-row');
  await flow.endTimespan();
  await emulatePhone(page);
  await flow.snapshot({ name: 'calendar' });

  const result = await flow.createFlowResult();
  mkdirSync('test-results', { recursive: true });
  writeFileSync('test-results/lighthouse.html', await flow.generateReport());

  const scores: string[] = [];
  const failing: Record<string, string[]> = {};
  for (const { lhr, name } of result.steps) {
    const step = `${name} ${lhr.gatherMode}`;
    const cells = CATEGORIES.map((id) => {
      const c = lhr.categories[id];
      return c ? `${id} ${Math.round((c.score ?? 0) * 100)}` : `${id} -`;
    });
    scores.push(`${step.padEnd(22)} ${cells.join('  ')}`);
    failing[step] = Object.values(lhr.categories).flatMap((c) =>
      c.auditRefs
        .filter((ref) => ref.weight > 0)
        .map((ref) => lhr.audits[ref.id])
        .filter((a) => a.score !== null && a.score < 1)
        .map((a) => `${c.id}/${a.id}: ${a.title}${detail(a)}`),
    );
  }
  console.log(`Lighthouse (mobile), report in test-results/lighthouse.html\n${scores.join('\n')}`);

  expect(failing).toEqual(Object.fromEntries(Object.keys(failing).map((k) => [k, []])));
  for (const { lhr } of result.steps)
    for (const id of CATEGORIES) if (lhr.categories[id]) expect(lhr.categories[id].score, id).toBe(1);
}
