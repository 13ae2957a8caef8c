// Lighthouse's performance category (its default mobile settings: slow 4G and 4x CPU slowdown, simulated)
// on the built app served by the local club server: the landing page of a visitor and the home of a
// signed-in member, each loaded cold (storage and cache cleared). Prints the median score of RUNS loads
// of each, with the median first and largest contentful paint, layout shift, total blocking time and
// unused JavaScript. The member's Class Calendar, which no address opens, is measured over the tap on its
// tile of a home loaded cold: a user flow's timespan, throttled for real (slow 4G, 4x CPU), which scores
// the blocking time and the layout shift of the tap and the list's load.
// The score moves with the machine's load: a benchmark, not a test.
// Run: npm run bench (or node bench/lighthouse.bench.mjs). REBUILD=1 builds the app even when dist/ exists;
// BASELINE_DIST=<folder of another build> loads that build too, alternated with this one, for a before and
// after of one run; PAGES=calendar (or landing, home, comma-separated) scores only those pages.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import lighthouse, { startFlow } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { chromiumArgs, requireChromium } from '../scripts/chromium.mjs';
import { startClubServer } from '../server/app.mjs';
import { memberPreferences } from '../server/memberLogin.mjs';

const RUNS = Number(process.env.RUNS ?? 3);
// PAGES=landing,home,calendar (all by default) scores only those.
const pages = new Set((process.env.PAGES ?? 'landing,home,calendar').split(','));

if (process.env.REBUILD === '1' || !existsSync('dist/index.html')) {
  const res = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (res.status !== 0) process.exit(1);
}

const builds = [{ name: '', dist: resolve('dist') }];
if (process.env.BASELINE_DIST)
  builds.push({ name: ' (baseline build)', dist: resolve(process.env.BASELINE_DIST) });
for (const b of builds) b.server = await startClubServer({ port: 0, dist: b.dist, faults: null });
const browser = await puppeteer.launch({
  executablePath: requireChromium(),
  args: [...chromiumArgs(), '--no-sandbox'],
  headless: true,
});

/**
 * Lighthouse clears the origin's storage before it loads the page: the login is written as each document
 * of the app starts, before the app reads it.
 */
function keepLogin(page, server, prefs) {
  return page.evaluateOnNewDocument(
    (p, origin) => {
      if (location.origin !== origin) return;
      for (const [k, v] of Object.entries(p)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    },
    prefs,
    server.url,
  );
}

async function once(server, prefs) {
  const context = await browser.createBrowserContext();
  try {
    const page = await context.newPage();
    if (prefs) await keepLogin(page, server, prefs);
    const result = await lighthouse(
      `${server.url}/`,
      { onlyCategories: ['performance'], logLevel: 'error', output: 'json' },
      undefined,
      page,
    );
    const { categories, audits } = result.lhr;
    return {
      score: Math.round((categories.performance.score ?? 0) * 100),
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      cls: audits['cumulative-layout-shift'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      unusedJs: audits['unused-javascript'].details?.overallSavingsBytes ?? 0,
    };
  } finally {
    await context.close();
  }
}

const CALENDAR_TILE =
  '[data-testid="tab-view"]:not([hidden]) [data-testid="level-two-tile"][aria-label^="Class Calendar"]';

/** The member's home loaded cold, then the timespan of the tap that opens the calendar list. */
async function calendar(server, prefs) {
  const context = await browser.createBrowserContext();
  try {
    const page = await context.newPage();
    await keepLogin(page, server, prefs);
    const flow = await startFlow(page, { flags: { onlyCategories: ['performance'], logLevel: 'error' } });
    await flow.navigate(`${server.url}/`, { name: 'home' });
    await page.waitForSelector('[data-testid="splash-screen"]', { hidden: true });
    // The start-up walk over the tabs ends on the home tab; the tap waits for it.
    await page.waitForSelector(CALENDAR_TILE, { visible: true });
    await page.waitForNetworkIdle({ idleTime: 1000 });
    await flow.startTimespan({ name: 'calendar' });
    await page.click(CALENDAR_TILE);
    // A visible-element wait measures and lays the page out at every frame, on the main thread the
    // timespan scores: a row drawn is looked for ten times a second, a query each time.
    await page.waitForFunction(
      (rows) => document.querySelector(rows) !== null,
      { polling: 100 },
      '[data-testid="calendar-tab-page"] [data-testid="calendar-row"]',
    );
    await page.waitForNetworkIdle({ idleTime: 500 });
    await flow.endTimespan();
    const { lhr } = (await flow.createFlowResult()).steps[1];
    const { categories, audits } = lhr;
    return {
      score: Math.round((categories.performance.score ?? 0) * 100),
      cls: audits['cumulative-layout-shift'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      inp: audits['interaction-to-next-paint']?.numericValue ?? 0,
    };
  } finally {
    await context.close();
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const summary = (runs) => {
  const m = (k) => median(runs.map((r) => r[k]));
  return (
    `${m('score')} (runs ${runs.map((r) => r.score).join(', ')}; first contentful paint ` +
    `${(m('fcp') / 1000).toFixed(1)} s, largest ${(m('lcp') / 1000).toFixed(1)} s, layout shift ` +
    `${m('cls').toFixed(3)}, total blocking time ${Math.round(m('tbt'))} ms, unused JavaScript ${(m('unusedJs') / 1024).toFixed(0)} KiB)`
  );
};

try {
  for (const b of builds) {
    b.prefs = await memberPreferences(b.server.baseUrl);
    b.landing = [];
    b.home = [];
    b.calendar = [];
  }
  // Alternated, so that the machine's load hits all alike.
  for (let i = 0; i < RUNS; i++) {
    for (const b of builds) {
      if (pages.has('landing')) b.landing.push(await once(b.server, null));
      if (pages.has('home')) b.home.push(await once(b.server, b.prefs));
      if (pages.has('calendar')) b.calendar.push(await calendar(b.server, b.prefs));
    }
  }
} finally {
  await browser.close();
  for (const b of builds) await b.server.close();
}
for (const b of builds) {
  if (pages.has('landing'))
    console.log(
      `lighthouse performance (mobile, median of ${RUNS}): landing page${b.name} ${summary(b.landing)}`,
    );
  if (pages.has('home'))
    console.log(
      `lighthouse performance (mobile, median of ${RUNS}): member home${b.name} ${summary(b.home)}`,
    );
  if (!pages.has('calendar')) continue;
  const m = (k) => median(b.calendar.map((r) => r[k]));
  console.log(
    `lighthouse performance (mobile, median of ${RUNS}): member's Class Calendar, the tap from the home${b.name} ` +
      `${m('score')} (runs ${b.calendar.map((r) => r.score).join(', ')}; layout shift ${m('cls').toFixed(3)}, ` +
      `total blocking time ${Math.round(m('tbt'))} ms, interaction to next paint ${Math.round(m('inp'))} ms)`,
  );
}
