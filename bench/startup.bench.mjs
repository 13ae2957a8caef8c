// Start-up time: from navigation to the first app screen (the landing page), in headless Chromium with the
// CPU slowed down 4x, against a bare page that only mounts React, in the same run. Prints the ratio, and
// the gzipped JavaScript the first screen loaded (the landing page of a visitor and the bottom-tab page of
// a signed-in member), against the bare page's (scripts/firstScreen.mjs, which the tests hold to budgets).
// Run: npm run bench (or node bench/startup.bench.mjs). REBUILD=1 builds the app even when dist/ exists;
// BASELINE_DIST=<another build> loads that build too, in turn with this one's and the bare page's, for a
// before and after of one run.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { spawnSync } from 'node:child_process';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { startClubServer } from '../server/app.mjs';
import { memberPreferences } from '../server/memberLogin.mjs';
import { chromiumArgs, requireChromium } from '../scripts/chromium.mjs';
import { FIRST_SCREEN_BUDGETS, firstScreen, MEMBER_SCREEN } from '../scripts/firstScreen.mjs';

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
const baselineDist = process.env.BASELINE_DIST ? resolve(process.env.BASELINE_DIST) : null;
const before = baselineDist ? await startClubServer({ port: 0, dist: baselineDist }) : null;
const bare = await startClubServer({ port: 0, dist: baseOut });
const browser = await chromium.launch({
  executablePath: requireChromium(),
  args: chromiumArgs(),
  headless: true,
});

async function once(url, selector, options = {}) {
  return firstScreen(browser, url, { selector, cpuSlowdown: 4, ...options });
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const appTimes = [];
const bareTimes = [];
const beforeTimes = [];
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
let sizes = null;
let beforeSizes = null;
const sizesOf = async (server, dist) => ({
  visitor: (await once(server.url + '/', APP_SCREEN, { dist })).bytes,
  member: (
    await once(server.url + '/', MEMBER_SCREEN, {
      dist,
      preferences: await memberPreferences(server.baseUrl),
    })
  ).bytes,
});
try {
  sizes = {
    ...(await sizesOf(app, resolve('dist'))),
    bare: (await once(bare.url + '/', BASE_SCREEN, { dist: baseOut })).bytes,
  };
  if (before) beforeSizes = await sizesOf(before, baselineDist);
  // Warm each once (disk cache of the server files), then alternate so drift hits all alike.
  await once(app.url + '/', APP_SCREEN);
  if (before) await once(before.url + '/', APP_SCREEN);
  await once(bare.url + '/', BASE_SCREEN);
  for (let i = 0; i < RUNS; i++) {
    appTimes.push((await once(app.url + '/', APP_SCREEN)).ms);
    if (before) beforeTimes.push((await once(before.url + '/', APP_SCREEN)).ms);
    bareTimes.push((await once(bare.url + '/', BASE_SCREEN)).ms);
  }
} finally {
  await browser.close();
  await app.close();
  await before?.close();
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
    `bare React page ${kb(sizes.bare)} (budgets ${FIRST_SCREEN_BUDGETS.landing} KB, ${FIRST_SCREEN_BUDGETS.member} KB)`,
);
if (before) {
  const c = median(beforeTimes);
  console.log(
    `baseline build: app first screen ${c.toFixed(0)} ms, ratio ${(c / b).toFixed(2)}; first screen JavaScript ` +
      `(gzip): landing page ${kb(beforeSizes.visitor)}, bottom-tab page ${kb(beforeSizes.member)}`,
  );
}
