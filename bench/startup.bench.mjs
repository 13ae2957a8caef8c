// Start-up time: from navigation to the first app screen (the landing page), in headless Chromium with the
// CPU slowed down 4x, against a bare page that only mounts React, in the same run. Prints the ratio, and
// the gzipped JavaScript the first screen loaded (the landing page of a visitor and the bottom-tab page of
// a signed-in member), against the bare page's.
// Run: npm run bench (or node bench/startup.bench.mjs). REBUILD=1 builds the app even when dist/ exists.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { spawnSync } from 'node:child_process';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { startClubServer } from '../server/app.mjs';
import { memberPreferences } from '../server/memberLogin.mjs';
import { chromiumArgs, requireChromium } from '../scripts/chromium.mjs';

const RUNS = Number(process.env.RUNS ?? 9);
const APP_SCREEN = '[data-testid="landing-page"], [data-testid="bottom-tab-page"]';
const BASE_SCREEN = '[data-testid="baseline-screen"]';

if (process.env.REBUILD === '1' || !existsSync('dist/index.html')) {
  const res = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (res.status !== 0) process.exit(1);
}
const baseOut = mkdtempSync(join(tmpdir(), 'bench-baseline-'));
await build({
  configFile: false,
  root: resolve('bench/startup-baseline'),
  plugins: [react()],
  logLevel: 'warn',
  build: { outDir: baseOut, emptyOutDir: true, target: 'es2022' },
});

const app = await startClubServer({ port: 0, dist: resolve('dist') });
const bare = await startClubServer({ port: 0, dist: baseOut });
const browser = await chromium.launch({
  executablePath: requireChromium(),
  args: chromiumArgs(),
  headless: true,
});

/** Gzipped bytes of the scripts the page had loaded when its first screen showed. */
async function firstScreenScripts(page, dist) {
  const paths = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('.js') && e.responseEnd <= window.__firstScreenAt)
      .map((e) => new URL(e.name).pathname),
  );
  return paths.reduce((sum, p) => sum + gzipSync(readFileSync(join(dist, p))).length, 0);
}

async function once(url, selector, { preferences = null, dist = null } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  if (preferences) {
    await context.addInitScript((prefs) => {
      for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    }, preferences);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript((sel) => {
    new MutationObserver((_, obs) => {
      if (document.querySelector(sel)) {
        window.__firstScreenAt = performance.now();
        console.debug('bench: first screen');
        obs.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  }, selector);
  // Told by a console line, not by polling: a wait in the page would run the harness's own script on the
  // main thread while the app is still starting (and after the bare page has finished).
  const shown = page.waitForEvent('console', {
    predicate: (m) => m.text() === 'bench: first screen',
    timeout: 60_000,
  });
  await page.goto(url, { waitUntil: 'commit' });
  await shown;
  const ms = await page.evaluate(() => window.__firstScreenAt);
  const scripts = dist ? await firstScreenScripts(page, dist) : 0;
  await context.close();
  return { ms, scripts };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const appTimes = [];
const bareTimes = [];
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
let sizes = null;
try {
  const appDist = resolve('dist');
  sizes = {
    visitor: (await once(app.url + '/', APP_SCREEN, { dist: appDist })).scripts,
    member: (
      await once(app.url + '/', '[data-testid="bottom-tab-page"]', {
        dist: appDist,
        preferences: await memberPreferences(app.baseUrl),
      })
    ).scripts,
    bare: (await once(bare.url + '/', BASE_SCREEN, { dist: baseOut })).scripts,
  };
  // Warm both once (disk cache of the server files), then alternate so drift hits both alike.
  await once(app.url + '/', APP_SCREEN);
  await once(bare.url + '/', BASE_SCREEN);
  for (let i = 0; i < RUNS; i++) {
    appTimes.push((await once(app.url + '/', APP_SCREEN)).ms);
    bareTimes.push((await once(bare.url + '/', BASE_SCREEN)).ms);
  }
} finally {
  await browser.close();
  await app.close();
  await bare.close();
  rmSync(baseOut, { recursive: true, force: true });
}

const a = median(appTimes);
const b = median(bareTimes);
console.log(
  `startup (4x CPU slowdown, median of ${RUNS}): app first screen ${a.toFixed(0)} ms, bare React page ${b.toFixed(0)} ms`,
);
console.log(`startup ratio app/bare: ${(a / b).toFixed(2)}`);
console.log(
  `first screen JavaScript (gzip): landing page ${kb(sizes.visitor)}, bottom-tab page ${kb(sizes.member)}, ` +
    `bare React page ${kb(sizes.bare)}`,
);
