// Calendar list: time to the first rows and time to scroll through a by-date list of 2,000 events, with
// the long tasks seen while scrolling, in headless Chromium with the CPU slowed down 4x, against the same
// rows written as plain static HTML in the same run, in a list of the app list's height (one screen is
// as much in both). Prints the ratios. Scrolling is also compared with the app's own rows and headers
// written once as static HTML ("rows": same markup and style sheet), which shows what the row markup
// costs without the list around it.
// Run: npm run bench (or node bench/calendar.bench.mjs).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { startClubServer } from '../server/app.mjs';
import { chromiumArgs, requireChromium } from '../scripts/chromium.mjs';
import { addCompileHint } from '../scripts/compileHint.mjs';

const RUNS = Number(process.env.RUNS ?? 5);
// TRACE=<file>: a Chromium trace (main-thread timeline) of the app's first timed scroll.
const TRACE = process.env.TRACE;
let traced = false;
let warmedUp = false;
// Loads that time only the first rows, in pairs after each round (app and static in turn first): a
// single load moves with the machine's load, and five of each left the ratio as unsteady as 0.95 to 1.3.
const FIRST_PAIRS = Number(process.env.FIRST_PAIRS ?? 2);
const out = mkdtempSync(join(tmpdir(), 'bench-calendar-'));
// React's own packages load as the app loads them: in a file of their own, every function compiled as the
// file streams in, as the app's main chunk that carries them. Compiled one by one at their first call, on
// the main thread, they cost the app's list about a tenth of its first rows here, which in the app its
// start has paid off the main thread long before the calendar opens.
const REACT = /\/node_modules\/(react|react-dom|scheduler)\/(?!.*server)/;
let pageModules = null;
const chunkOf = (id, ctx) => {
  if (!pageModules) {
    pageModules = new Set();
    const walk = (m) => {
      if (pageModules.has(m)) return;
      pageModules.add(m);
      for (const next of ctx.getModuleInfo(m)?.importedIds ?? []) walk(next);
    };
    walk(resolve('bench/calendar-bench/main.tsx'));
  }
  if (!pageModules.has(id)) return null;
  return REACT.test(id) ? 'react' : 'page';
};
const chunk = (name, priority) => ({
  name: (id, ctx) => (chunkOf(id, ctx) === name ? name : null),
  priority,
});
await build({
  configFile: false,
  root: resolve('bench/calendar-bench'),
  plugins: [
    react(),
    {
      name: 'bench-react-compile-hint',
      writeBundle({ dir }, bundle) {
        for (const file of Object.values(bundle))
          if (file.type === 'chunk' && file.name === 'react') addCompileHint(join(dir, file.fileName));
      },
    },
  ],
  logLevel: 'warn',
  build: {
    outDir: out,
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: { output: { codeSplitting: { groups: [chunk('react', 2), chunk('page', 1)] } } },
  },
});
const server = await startClubServer({ port: 0, dist: out });
const browser = await chromium.launch({
  executablePath: requireChromium(),
  args: chromiumArgs(),
  headless: true,
});

// The height of the app's list, which the static list takes.
let listHeight = 0;

async function once(mode, scrollToo = true) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const rowSelector = mode === 'static' ? '[data-row]' : '[data-testid="calendar-row"]';
  await page.addInitScript((sel) => {
    window.__longTasks = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) window.__longTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: true });
    new MutationObserver((_, obs) => {
      if (document.querySelector(sel)) {
        window.__firstRowsAt = performance.now();
        obs.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  }, rowSelector);
  await page.goto(`${server.url}/?mode=${mode}${mode === 'app' ? '' : `&height=${listHeight}`}`);
  await page.waitForFunction(() => window.__firstRowsAt !== undefined, null, { timeout: 60_000 });
  const first = await page.evaluate(() => window.__firstRowsAt);
  if (!scrollToo) {
    await context.close();
    return { first };
  }
  const scrollerSel = mode === 'app' ? '[data-testid="calendar-sections"]' : '#scroller';
  const tracing = TRACE && mode === 'app' && warmedUp && !traced;
  if (tracing) {
    traced = true;
    await browser.startTracing(page, {
      path: TRACE,
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'v8.execute'],
    });
  }
  const scroll = await page.evaluate(async (sel) => {
    const el = document.querySelector(sel);
    window.__longTasks = [];
    const height = el.clientHeight;
    const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
    const t0 = performance.now();
    let steps = 0;
    while (el.scrollTop + el.clientHeight < el.scrollHeight - 1 && steps < 5000) {
      el.scrollTop += el.clientHeight;
      await frame();
      steps++;
    }
    await frame();
    return {
      ms: performance.now() - t0,
      steps,
      height,
      longTasks: window.__longTasks.filter((d) => d > 50).length,
    };
  }, scrollerSel);
  if (tracing) await browser.stopTracing();
  await context.close();
  if (mode === 'app') listHeight = scroll.height;
  return { first, ...scroll };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const modes = ['app', 'static', 'rows'];
const runs = { app: [], static: [], rows: [] };
const firsts = { app: [], static: [] };
try {
  for (const mode of modes) await once(mode);
  warmedUp = true;
  for (let i = 0; i < RUNS; i++) {
    for (const mode of modes) runs[mode].push(await once(mode));
    for (let j = 0; j < FIRST_PAIRS; j++) {
      for (const mode of j % 2 ? ['static', 'app'] : ['app', 'static']) {
        firsts[mode].push((await once(mode, false)).first);
      }
    }
  }
} finally {
  await browser.close();
  await server.close();
  rmSync(out, { recursive: true, force: true });
}

const m = (mode, key) => median(runs[mode].map((r) => r[key]));
const first = (mode) => median([...runs[mode].map((r) => r.first), ...firsts[mode]]);
const firstCount = RUNS * (1 + FIRST_PAIRS);
const through = (mode) =>
  `${mode} ${m(mode, 'ms').toFixed(0)} ms (${m(mode, 'steps')} screens of ${m(mode, 'height')} px)`;
console.log(
  `calendar list, 2,000 events (4x CPU slowdown): first rows (median of ${firstCount}) app ${first('app').toFixed(0)} ms,` +
    ` static ${first('static').toFixed(0)} ms; scroll through (median of ${RUNS}) ${through('app')}, ${through('static')},` +
    ` ${through('rows')}`,
);
console.log(`calendar first rows ratio app/static: ${(first('app') / first('static')).toFixed(2)}`);
console.log(`calendar scroll ratio app/static: ${(m('app', 'ms') / m('static', 'ms')).toFixed(2)}`);
console.log(
  `calendar long tasks over 50 ms while scrolling (median): app ${m('app', 'longTasks')}, static ${m('static', 'longTasks')}`,
);
console.log(
  `calendar scroll ratio app/rows (the app's rows as static HTML): ${(m('app', 'ms') / m('rows', 'ms')).toFixed(2)},` +
    ` long tasks ${m('rows', 'longTasks')}`,
);
