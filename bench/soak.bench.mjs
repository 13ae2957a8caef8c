// A long day of use: signed in as the member, then as the trainer, it opens every tile of every home tab
// and every icon of the top bar, one after another, leaving each page by the app's own back (the bar's
// Back or Close, else the phone's back), ROUNDS times. After each round, at the home, it collects the
// garbage and reads the JS heap (and, from a heap snapshot, how much of it is compiled code), the DOM
// nodes, the event listeners and the timers still pending (an init script counts what setTimeout and
// setInterval leave set), and prints round 3 against round 1 as ratios, and the pages it could not leave
// by back. With the CPU slowed down 4x throughout, it also times each page from the tap to its content
// (the last change to the page's own tree before it settles: no request in flight, no spinner, QUIET ms
// without a change) and prints each page's median against the median page's, with when its page was
// added, how long a timer of the page held one of its requests back, and when its first request left.
// Run: npm run bench (or node bench/soak.bench.mjs). REBUILD=1 builds the app even when dist/ exists;
// ROUNDS=n (3 at least; past 3 it also prints the last round against round 3), PEOPLE=member or trainer
// for one of them, TRACE=1 lists where the timers left pending were set (their stacks, of the built code)
// and each page's last change, SNAPSHOTS=<folder> writes a heap snapshot after each round,
// PAGES=<regular expression> walks only the pages it matches (by the names printed), DIST=<folder> runs
// another build (an unminified one names what a snapshot holds). LEAVE_AFTER_MS=n leaves each page n ms
// after its tap, settled or not (replies then land on pages already gone; no timings are printed);
// NO_OPT=1 turns the engine's optimising tiers off (Maglev and TurboFan: `--no-opt` alone leaves Maglev
// on), so pages answer as slowly as on a modest phone; CPU_SLOWDOWN=n slows the CPU n times (4 by
// default); REPLY_DELAY_MS=n holds every REST reply n ms, so that it lands after a page left at the pace;
// PER_PAGE=1 prints the nodes and listeners at the home after each page left at the pace.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, requireChromium } from '../scripts/chromium.mjs';
import { startClubServer } from '../server/app.mjs';
import { memberPreferences } from '../server/memberLogin.mjs';

const ROUNDS = Math.max(3, Number(process.env.ROUNDS ?? 3));
const QUIET = Number(process.env.QUIET ?? 1000);
const TRACE = process.env.TRACE === '1';
const SNAPSHOTS = process.env.SNAPSHOTS ? resolve(process.env.SNAPSHOTS) : null;
const ACCOUNTS = [
  { name: 'member', email: 'member@example.com', password: 'Member#2026' },
  { name: 'trainer', email: 'trainer@example.com', password: 'Trainer#2026' },
].filter((a) => !process.env.PEOPLE || process.env.PEOPLE.split(',').includes(a.name));

const LEAVE_AFTER_MS = process.env.LEAVE_AFTER_MS ? Number(process.env.LEAVE_AFTER_MS) : null;
const NO_OPT = process.env.NO_OPT === '1';
const CPU_SLOWDOWN = Number(process.env.CPU_SLOWDOWN ?? 4);
const REPLY_DELAY_MS = Number(process.env.REPLY_DELAY_MS ?? 0);
const PER_PAGE = process.env.PER_PAGE === '1';
const PAGES = process.env.PAGES ? new RegExp(process.env.PAGES, 'i') : null;
const ROUTES = '[data-navigator="root"] > .app-route';
const TILES = '[data-testid="tab-view"]:not([hidden]) [data-testid="level-two-tile"]';

const DIST = resolve(process.env.DIST ?? 'dist');
if (!process.env.DIST && (process.env.REBUILD === '1' || !existsSync('dist/index.html'))) {
  const res = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (res.status !== 0) process.exit(1);
}

/**
 * Runs in the page before the app: counts the timers set and not yet run or cleared, the fetches in flight,
 * and times a tap to the page it opens. Its own waits use the timers it saved, so they count for nothing.
 */
function instrument({ trace, routes }) {
  if (window !== window.top) return;
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci, fetch: nativeFetch } = window;
  const pending = new Map();
  const origin = (kind) =>
    trace ? `${kind} ${new Error().stack?.split('\n').slice(2, 7).join(' | ')}` : kind;
  window.setTimeout = function setTimeout(fn, ms, ...rest) {
    if (typeof fn !== 'function') return st(fn, ms, ...rest);
    // A timer of the page that runs out just before a request leaves held that request back.
    const held = armed && ms >= 100;
    const id = st(
      function (...a) {
        pending.delete(id);
        if (held && armed) ranOut = { ms, at: performance.now() };
        return fn.apply(this, a);
      },
      ms,
      ...rest,
    );
    pending.set(id, origin('timeout'));
    return id;
  };
  window.setInterval = function setInterval(fn, ms, ...rest) {
    const id = si(fn, ms, ...rest);
    pending.set(id, origin('interval'));
    return id;
  };
  // Both clear either kind: the browser keeps one list of ids.
  window.clearTimeout = function clearTimeout(id) {
    pending.delete(id);
    ct(id);
  };
  window.clearInterval = function clearInterval(id) {
    pending.delete(id);
    ci(id);
  };
  // How soon after a timer ran out a request counts as the one it held back (the awaits of headers between).
  const HELD_WITHIN = 80;
  let inflight = 0;
  let askedAt = null;
  let armed = false;
  let waited = 0;
  let ranOut = null;
  window.fetch = function fetch(...args) {
    const now = performance.now();
    if (armed && askedAt === null) askedAt = now;
    if (armed && ranOut && now - ranOut.at < HELD_WITHIN) waited = Math.max(waited, ranOut.ms);
    inflight++;
    return nativeFetch.apply(this, args).finally(() => {
      inflight--;
    });
  };

  const top = () => {
    const all = document.querySelectorAll(routes);
    return all.length > 0 ? all[all.length - 1] : null;
  };
  let tapAt = null;
  let openedAt = null;
  let changedAt = 0;
  let routesAtArm = 0;
  let lastChange = '';
  const name = (n) =>
    n?.nodeType === 1
      ? `${n.tagName.toLowerCase()}${n.dataset.testid ? `[${n.dataset.testid}]` : ''}${n.className && typeof n.className === 'string' ? `.${n.className.split(' ')[0]}` : ''}`
      : (n?.nodeName ?? '');
  const describe = (r) =>
    `${name(r.target)} +${[...r.addedNodes].map(name).join(',')} -${[...r.removedNodes].map(name).join(',')}`;
  addEventListener(
    'click',
    (e) => {
      if (armed && tapAt === null) tapAt = e.timeStamp;
    },
    true,
  );
  new MutationObserver((records) => {
    if (!armed) return;
    const t = top();
    if (!t) return;
    const now = performance.now();
    if (openedAt === null && tapAt !== null && document.querySelectorAll(routes).length > routesAtArm)
      openedAt = now;
    for (const r of records) {
      if (t.contains(r.target) || [...r.addedNodes].some((n) => n === t || n.contains?.(t))) {
        changedAt = now;
        if (trace) lastChange = describe(r);
        return;
      }
    }
  }).observe(document, { childList: true, subtree: true });

  const sleep = (ms) => new Promise((ok) => st(ok, ms));
  const busy = () => {
    const t = top();
    return !!t && [...t.querySelectorAll('[role="progressbar"]')].some((e) => e.checkVisibility());
  };
  window.__soak = {
    timers: () => {
      const byKind = { timeout: 0, interval: 0 };
      for (const v of pending.values()) byKind[v.startsWith('interval') ? 'interval' : 'timeout']++;
      return { ...byKind, origins: trace ? [...pending.values()] : [] };
    },
    arm: () => {
      armed = true;
      tapAt = null;
      openedAt = null;
      waited = 0;
      ranOut = null;
      routesAtArm = document.querySelectorAll(routes).length;
      changedAt = 0;
      askedAt = null;
      lastChange = '';
    },
    /** After a tap: whether a page came over `before` routes, and when it had settled. */
    content: async (before, quiet, timeout) => {
      const start = performance.now();
      try {
        while (document.querySelectorAll(routes).length <= before) {
          if (performance.now() - start > Math.min(timeout, 8000)) return { opened: false };
          await sleep(50);
        }
        for (;;) {
          const now = performance.now();
          const last = Math.max(changedAt, tapAt ?? 0);
          if (inflight === 0 && !busy() && now - last >= quiet)
            return {
              opened: true,
              settled: true,
              ms: last - (tapAt ?? start),
              asked: askedAt === null ? null : askedAt - (tapAt ?? start),
              shown: openedAt === null ? null : openedAt - (tapAt ?? start),
              waited,
              last: lastChange,
            };
          if (now - start > timeout) return { opened: true, settled: false, ms: now - (tapAt ?? start) };
          await sleep(50);
        }
      } finally {
        armed = false;
      }
    },
    /** Resolves once no request is in flight and the tree has not changed for `ms`. */
    quiet: async (ms, timeout = 20_000) => {
      const start = performance.now();
      let changed = performance.now();
      const obs = new MutationObserver(() => {
        changed = performance.now();
      });
      obs.observe(document, { childList: true, subtree: true });
      try {
        while (performance.now() - start < timeout) {
          if (inflight === 0 && performance.now() - changed >= ms) return true;
          await sleep(50);
        }
        return false;
      } finally {
        obs.disconnect();
      }
    },
    /** After a tap: whether a page came over `before` routes; once it did, resolves `ms` after the tap. */
    paced: async (before, ms, timeout) => {
      const start = performance.now();
      try {
        while (document.querySelectorAll(routes).length <= before) {
          if (performance.now() - start > Math.min(timeout, 8000)) return { opened: false };
          await sleep(50);
        }
        const until = (tapAt ?? start) + ms;
        while (performance.now() < until) await sleep(Math.min(50, until - performance.now()));
        return { opened: true, inflight, busy: busy() };
      } finally {
        armed = false;
      }
    },
    routes: () => document.querySelectorAll(routes).length,
    topName: () => top()?.getAttribute('data-route') ?? '',
  };
}

const server = await startClubServer({ port: 0, dist: DIST, faults: null });
const browser = await chromium.launch({
  executablePath: requireChromium(),
  args: [...chromiumArgs(), ...(NO_OPT ? ['--js-flags=--no-maglev --no-turbofan --max-lazy'] : [])],
  headless: true,
});

const routeCount = (page) => page.evaluate(() => window.__soak.routes());

/** Selects a home tab by its bottom item; the start-up walk may move it meanwhile. */
async function selectTab(page, tab) {
  const item = page.getByTestId(`tab-${tab}`);
  for (let i = 0; i < 10; i++) {
    if ((await item.getAttribute('aria-selected')) === 'true') return;
    await item.click();
    await page.evaluate(() => window.__soak.quiet(300));
  }
  throw new Error(`tab ${tab} could not be selected`);
}

/** Goes back from the top page as a person would; returns how, or null when it stayed. */
async function leave(page, before) {
  const gone = () =>
    page
      .waitForFunction((n) => window.__soak.routes() <= n, before, { timeout: 15_000, polling: 100 })
      .then(() => true)
      .catch(() => false);
  const top = page.locator(ROUTES).last();
  const button = top.getByRole('button', { name: /^(Back|Close)$/ }).first();
  if (await button.isVisible().catch(() => false)) {
    await button.click({ timeout: 10_000 }).catch(() => {});
    if (await gone()) return 'bar';
  }
  await page.evaluate(() => history.back());
  if (await gone()) return 'phone';
  return null;
}

/** Closes whatever a tap left over the home without a page (a dialog, a sheet), by the phone's back. */
async function closeOverlays(page) {
  for (let i = 0; i < 3; i++) {
    const open = await page.locator('[role="dialog"]:visible, [role="alertdialog"]:visible').count();
    if (open === 0) return;
    await page.evaluate(() => history.back());
    await page.evaluate(() => window.__soak.quiet(300));
  }
}

/** The tiles of every tab and the top bar's icons, each with the tap that opens it. */
async function openings(page) {
  const tabs = [];
  for (const item of await page.locator('[data-testid^="tab-"][role="tab"]').all())
    tabs.push(((await item.getAttribute('data-testid')) ?? '').slice(4));
  const list = [];
  const seen = new Map();
  const named = (name) => {
    const n = (seen.get(name) ?? 0) + 1;
    seen.set(name, n);
    return n > 1 ? `${name} (${n})` : name;
  };
  for (const tab of tabs) {
    await selectTab(page, tab);
    const tiles = page.locator(TILES);
    const n = await tiles.count();
    for (let i = 0; i < n; i++) {
      const tile = tiles.nth(i);
      const label = ((await tile.getAttribute('aria-label')) || (await tile.innerText())).trim();
      list.push({
        name: named(`${tab} > ${label.split('\n')[0]}`),
        tab,
        target: () => page.locator(TILES).nth(i),
      });
    }
  }
  await selectTab(page, tabs[0]);
  for (const icon of await page.locator('[data-testid^="top-bar-"]:visible').all()) {
    const id = (await icon.getAttribute('data-testid')) ?? '';
    const label = ((await icon.getAttribute('aria-label')) || id).trim();
    list.push({
      name: named(`top bar > ${label}`),
      tab: tabs[0],
      target: () => page.locator(`[data-testid="${id}"]:visible`).first(),
    });
  }
  return { tabs, list: PAGES ? list.filter((o) => PAGES.test(o.name)) : list };
}

/** The DOM nodes and event listeners once the page is quiet and the garbage collected. */
async function domCounts(page, cdp) {
  await page.evaluate((ms) => window.__soak.quiet(ms), QUIET_AT_HOME);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]));
  return { nodes: m.Nodes, listeners: m.JSEventListeners };
}

async function measure(page, cdp, snapshot) {
  await page.evaluate((ms) => window.__soak.quiet(ms), QUIET_AT_HOME);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]));
  const timers = await page.evaluate(() => window.__soak.timers());
  const code = await compiledCode(cdp, SNAPSHOTS ? join(SNAPSHOTS, `${snapshot}.heapsnapshot`) : null);
  return {
    heap: m.JSHeapUsedSize,
    code,
    data: m.JSHeapUsedSize - code,
    nodes: m.Nodes,
    listeners: m.JSEventListeners,
    documents: m.Documents,
    timeouts: timers.timeout,
    intervals: timers.interval,
    origins: timers.origins,
  };
}
const QUIET_AT_HOME = 1500;

/** The main thread's time so far in script, and in style and layout (ms). */
async function mainThread(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]));
  return { script: m.ScriptDuration * 1000, layout: (m.RecalcStyleDuration + m.LayoutDuration) * 1000 };
}

/**
 * The bytes of compiled code in a heap snapshot of the page (the engine compiles and optimises the
 * functions a round runs, so this part grows with use without anything being kept); the snapshot goes to
 * file when one is given, for the browser's memory tools.
 */
async function compiledCode(cdp, file) {
  const chunks = [];
  const chunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', chunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', chunk);
  const text = chunks.join('');
  if (file) {
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
  const { snapshot, nodes } = JSON.parse(text);
  const fields = snapshot.meta.node_fields;
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const code = snapshot.meta.node_types[0].indexOf('code');
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length)
    if (nodes[i + type] === code) bytes += nodes[i + size];
  return bytes;
}

async function soak(account) {
  const prefs = await memberPreferences(server.baseUrl, account);
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'America/New_York',
  });
  context.setDefaultTimeout(60_000);
  await context.addInitScript(
    ({ p, prefix }) => {
      if (window !== window.top || sessionStorage.getItem('__seeded') === '1') return;
      for (const [k, v] of Object.entries(p)) localStorage.setItem(prefix + k, v);
      sessionStorage.setItem('__seeded', '1');
    },
    { p: prefs, prefix: 'CapacitorStorage.' },
  );
  await context.addInitScript(instrument, { trace: TRACE, routes: ROUTES });
  if (REPLY_DELAY_MS > 0) {
    await context.route('**/v2/**', async (route) => {
      await new Promise((ok) => setTimeout(ok, REPLY_DELAY_MS));
      await route.continue().catch(() => {});
    });
  }
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(`${server.url}/`);
  await page.getByTestId('bottom-tab-page').waitFor();
  await page.getByTestId('splash-screen').waitFor({ state: 'detached' });
  await page.evaluate(() => window.__soak.quiet(2000));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  const { tabs, list } = await openings(page);
  const rounds = [await measure(page, cdp, `${account.name}-start`)];
  const times = new Map(list.map((o) => [o.name, []]));
  const asks = new Map(list.map((o) => [o.name, []]));
  const shows = new Map(list.map((o) => [o.name, []]));
  const waits = new Map(list.map((o) => [o.name, []]));
  const works = new Map(list.map((o) => [o.name, []]));
  const pageNames = new Map();
  const notLeft = new Set();
  const phoneBack = new Set();
  const openedNothing = new Set();
  const unsettled = new Set();
  const lastChanges = new Map();
  for (let round = 1; round <= ROUNDS; round++) {
    for (const o of list) {
      await selectTab(page, o.tab);
      const before = await routeCount(page);
      await page.evaluate(() => window.__soak.arm());
      const work = await mainThread(cdp);
      await o.target().click({ timeout: 20_000 });
      const got =
        LEAVE_AFTER_MS === null
          ? await page.evaluate(([b, q]) => window.__soak.content(b, q, 30_000), [before, QUIET])
          : await page.evaluate(([b, ms]) => window.__soak.paced(b, ms, 30_000), [before, LEAVE_AFTER_MS]);
      const worked = await mainThread(cdp);
      if (!got.opened) {
        openedNothing.add(o.name);
        await closeOverlays(page);
        continue;
      }
      if (LEAVE_AFTER_MS !== null) {
        if ((await leave(page, before)) === null) {
          notLeft.add(o.name);
          await page.reload();
          await page.getByTestId('bottom-tab-page').waitFor();
        }
        if (PER_PAGE) {
          const m = await domCounts(page, cdp);
          const state = `${got.inflight} requests out${got.busy ? ', busy' : ''}`;
          console.log(
            `  round ${round}, ${o.name} (left with ${state}): nodes ${m.nodes}, listeners ${m.listeners}`,
          );
        }
        continue;
      }
      pageNames.set(o.name, await page.evaluate(() => window.__soak.topName()));
      times.get(o.name).push(got.ms);
      waits.get(o.name).push(got.waited ?? 0);
      works.get(o.name).push({ script: worked.script - work.script, layout: worked.layout - work.layout });
      if (got.asked !== null && got.asked !== undefined) asks.get(o.name).push(got.asked);
      if (got.shown !== null && got.shown !== undefined) shows.get(o.name).push(got.shown);
      if (TRACE) lastChanges.set(o.name, got.last);
      if (!got.settled) unsettled.add(o.name);
      const how = await leave(page, before);
      if (how === 'phone') phoneBack.add(o.name);
      if (how === null) {
        notLeft.add(o.name);
        // Nothing else brings the home back: the rest of the run starts from a fresh load.
        await page.reload();
        await page.getByTestId('bottom-tab-page').waitFor();
      }
      await page.evaluate(() => window.__soak.quiet(300));
    }
    await selectTab(page, tabs[0]);
    rounds.push(await measure(page, cdp, `${account.name}-round-${round}`));
    console.log(`${account.name}: round ${round} done`);
  }
  await context.close();
  return {
    account,
    rounds,
    times,
    asks,
    shows,
    waits,
    works,
    pageNames,
    notLeft,
    phoneBack,
    openedNothing,
    unsettled,
    errors,
    lastChanges,
  };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0
    ? Number.NaN
    : s.length % 2
      ? s[(s.length - 1) / 2]
      : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const mb = (b) => `${(b / 1024 / 1024).toFixed(2)} MB`;

function report(r) {
  const { account, rounds } = r;
  const first = rounds[1];
  const last = rounds[rounds.length - 1];
  const ratio = (a, b) => (a === b ? 1 : a / b).toFixed(3);
  // With more rounds, the last against round 3 shows whether what grew has levelled off.
  const third = rounds[3];
  const row = (label, key, fmt = String) =>
    `  ${label.padEnd(16)} ${rounds.map((x) => fmt(x[key]).padStart(10)).join(' ')}   round 3 / round 1: ${ratio(third[key], first[key])}` +
    (ROUNDS > 3 ? `, round ${ROUNDS} / round 3: ${ratio(last[key], third[key])}` : '');
  console.log(
    `\nsoak, ${account.name}: ${r.times.size} pages, ${ROUNDS} rounds (after start-up, then each round)` +
      (LEAVE_AFTER_MS === null ? '' : `, each page left ${LEAVE_AFTER_MS} ms after its tap`) +
      (NO_OPT ? ', optimising tiers off' : ''),
  );
  console.log(row('JS heap', 'heap', mb));
  console.log(row(' compiled code', 'code', mb));
  console.log(row(' the rest', 'data', mb));
  console.log(row('DOM nodes', 'nodes'));
  console.log(row('listeners', 'listeners'));
  console.log(row('timeouts set', 'timeouts'));
  console.log(row('intervals set', 'intervals'));
  console.log(row('documents', 'documents'));
  const list = (label, set) => console.log(`  ${label}: ${set.size === 0 ? 'none' : [...set].join('; ')}`);
  list('pages not left by back', r.notLeft);
  list('pages left only by the phone back', r.phoneBack);
  list('taps that opened no page', r.openedNothing);
  list('pages that did not settle in 30 s', r.unsettled);
  if (r.errors.length > 0) console.log(`  page errors: ${[...new Set(r.errors)].join('; ')}`);
  if (TRACE) {
    rounds.forEach((x, i) => {
      for (const o of x.origins)
        console.log(`  timer pending after ${i === 0 ? 'start-up' : `round ${i}`}: ${o}`);
    });
  }
  // At a set pace the pages are left before they settle: there is no content to time.
  if (LEAVE_AFTER_MS !== null) return;
  const pages = [...r.times]
    .filter(([, ts]) => ts.length > 0)
    .map(([name, ts]) => ({ name, ts, m: median(ts), wait: median(r.waits.get(name)) }));
  const mid = median(pages.map((p) => p.m));
  const med = (name, pick) => {
    const xs = (name in r ? r[name] : r.works).get(pick) ?? [];
    return xs.length === 0 ? '-' : String(Math.round(median(name in r ? xs : xs.map((x) => x[name]))));
  };
  pages.sort((x, y) => y.m - x.m);
  const slow = pages.filter((p) => p.m / mid > 2);
  const names = (ps) => ps.map((p) => `${p.name} ${(p.m / mid).toFixed(2)}`).join('; ') || 'none';
  console.log(
    `\n  tap to content at 4x CPU, ${account.name} (median of ${ROUNDS}; median page ${Math.round(mid)} ms; ` +
      'when its page was added, how long a timer of the page held one of its requests back, when its ' +
      'first request left, and main thread in script and in style and layout until settled, in ms)',
  );
  console.log(`  over 2x the median page, held back by a timer: ${names(slow.filter((p) => p.wait > 0))}`);
  console.log(`  over 2x the median page, the others: ${names(slow.filter((p) => p.wait === 0))}`);
  const cols = (...c) => c.map((x, i) => (i < 2 ? x.padEnd(i === 0 ? 44 : 30) : x.padStart(7))).join(' ');
  console.log(
    `  ${cols('page', 'route', 'ms', 'ratio', 'opens at', 'waits', 'asks at', 'script', 'layout')}  rounds`,
  );
  for (const p of pages)
    console.log(
      `  ${cols(
        p.name.slice(0, 44),
        (r.pageNames.get(p.name) ?? '').slice(0, 30),
        String(Math.round(p.m)),
        (p.m / mid).toFixed(2),
        med('shows', p.name),
        med('waits', p.name),
        med('asks', p.name),
        med('script', p.name),
        med('layout', p.name),
      )}  ${p.ts.map(Math.round).join(', ')}${TRACE ? `  last change: ${r.lastChanges.get(p.name)}` : ''}`,
    );
}

try {
  for (const account of ACCOUNTS) report(await soak(account));
} finally {
  await browser.close();
  await server.close();
}
