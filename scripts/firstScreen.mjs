// The JavaScript a start page's first screen asks for: the scripts the page requested before its first
// screen showed (the landing page of a visitor, the bottom-tab page of a signed-in member), gzipped as the
// club server sends them. The startup benchmark prints it; e2e/firstScreenBudget.e2e.test.ts fails when a
// start page passes its budget. Bytes, not a timing: the count does not move with the machine's load.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Gzipped KB a start page's first screen may load (1 KB = 1024 bytes). Lowered with every gain, so that a
 * change that grows the first screen shows in the tests; bench/README.md keeps the figures behind them.
 */
export const FIRST_SCREEN_BUDGETS = { landing: 102.45, member: 118.15 };

export const LANDING_SCREEN = '[data-testid="landing-page"]';
export const MEMBER_SCREEN = '[data-testid="bottom-tab-page"]';

const SHOWN = 'bench: first screen';

/**
 * Loads `url` in a new context of the Playwright `browser` and waits for `selector`. Gives the time from
 * navigation to the first screen and, with `dist`, the scripts requested before it with their gzipped
 * sizes. `preferences` are written into the page's storage first (a stored login); `cpuSlowdown` throttles
 * the page's CPU.
 */
export async function firstScreen(
  browser,
  url,
  { selector, preferences = null, dist = null, cpuSlowdown = 1 },
) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    if (preferences) {
      await context.addInitScript((prefs) => {
        for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, v);
      }, preferences);
    }
    const page = await context.newPage();
    if (cpuSlowdown !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await page.addInitScript(
      ([sel, shownText]) => {
        new MutationObserver((_, obs) => {
          if (document.querySelector(sel)) {
            // A page clock a test installs hides the resource timings: the browser's own performance has them.
            window.__firstScreenAt = (globalThis.__pwClock?.builtins.performance ?? performance).now();
            console.debug(shownText);
            obs.disconnect();
          }
        }).observe(document, { childList: true, subtree: true });
      },
      [selector, SHOWN],
    );
    // Told by a console line, not by polling: a wait in the page would run the harness's own script on the
    // main thread while the app is still starting.
    const shown = page.waitForEvent('console', { predicate: (m) => m.text() === SHOWN, timeout: 60_000 });
    await page.goto(url, { waitUntil: 'commit' });
    await shown;
    const ms = await page.evaluate(() => window.__firstScreenAt);
    if (!dist) return { ms, bytes: 0, files: [] };
    // Asked for before the screen showed, whether or not it had arrived: what the first screen needs.
    const paths = await page.evaluate(() =>
      (globalThis.__pwClock?.builtins.performance ?? performance)
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.startTime <= window.__firstScreenAt)
        .map((e) => new URL(e.name).pathname),
    );
    const files = [...new Set(paths)].map((p) => ({
      path: p,
      bytes: gzipSync(readFileSync(join(dist, p))).length,
    }));
    return { ms, bytes: files.reduce((sum, f) => sum + f.bytes, 0), files };
  } finally {
    await context.close();
  }
}

export const kb = (bytes) => bytes / 1024;
