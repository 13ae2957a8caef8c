// Cost as the club's data grows: each main list opened as a person opens it, on a club server whose lists
// are 10 and 100 times their fixture size (server/scale.mjs, one seed), in headless Chromium with the CPU
// slowed down 4x, against the same rows written once as static HTML in a scroller of the list's size. For
// each list and size it times the tap to the first rows, the scroll to the end (one screen per frame, the
// list's further pages loaded as they come, as a person waits for them), counts the long tasks over 50 ms
// while scrolling, and reads the JS heap (after a garbage collection) and the DOM nodes at the end. It
// prints one line a list: `scale: NAME x100 first rows R, scroll R, heap R, growth G`, the ratios to the
// static rows, growth the first rows at 100x against 10x; and the figures behind them.
// Run: node bench/scale.bench.mjs (npm run bench runs it with the others). REBUILD=1 builds dist/ again,
// LISTS=<regular expression> runs only the lists it matches, RUNS=n (1) the loads per list and size (a
// list's sizes in turn),
// SIZES=10,100 the sizes. TRACE=<dir> keeps a Chromium trace (main-thread timeline with JavaScript samples)
// of each app run, tap to the scroll's end, as <dir>/<list>-x<size>.json; DIST=<dir> serves another build
// (`vite build --minify false --outDir <dir>` names the functions in the samples). SNAPSHOTS=<dir> keeps the
// heap snapshots of each app run, before the tap and at the end (node bench/heapsnapshot.mjs <end> <before>
// sorts what the list added by kind and by what holds it).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, requireChromium } from '../scripts/chromium.mjs';
import { startClubServer } from '../server/app.mjs';
import { memberPreferences } from '../server/memberLogin.mjs';

const RUNS = Number(process.env.RUNS ?? 1);
const ONLY = process.env.LISTS ? new RegExp(process.env.LISTS, 'i') : null;
const SIZES = (process.env.SIZES ?? '10,100').split(',').map(Number);
const TRACE = process.env.TRACE ? resolve(process.env.TRACE) : null;
const DIST = resolve(process.env.DIST ?? 'dist');
const SNAPSHOTS = process.env.SNAPSHOTS ? resolve(process.env.SNAPSHOTS) : null;
if (TRACE) mkdirSync(TRACE, { recursive: true });
if (SNAPSHOTS) mkdirSync(SNAPSHOTS, { recursive: true });
const MEMBER = { email: 'member@example.com', password: 'Member#2026' };
const TRAINER = { email: 'trainer@example.com', password: 'Trainer#2026' };
// A scroll ends when the list is at its end and no page came for this long with nothing in flight.
const QUIET_MS = 1500;

const top = (page, id) => page.getByTestId(id).last();
const shownTile = (page, title) =>
  page
    .locator('[data-testid="tab-view"]:not([hidden]) [data-testid="level-two-tile"]')
    .filter({ hasText: title })
    .first();

/** The lists: how a person opens each from the home, its rows and its scroller. */
const LISTS = [
  {
    name: 'notifications',
    request: '/getAll',
    rows: '[data-testid="notifications-list-page"] [data-testid="notification-row"]',
    scroller: '[data-testid="notifications-list-page"] .notifications-page__list',
    open: async (page) => {
      await page.locator('[data-testid="top-bar-notifications"]:visible').first().click();
      const cards = top(page, 'notifications-main-page');
      const card = cards.getByTestId('notification-card').filter({ hasText: 'Club Updates' });
      await card.waitFor();
      return () => card.click();
    },
  },
  {
    name: 'all reviews',
    request: '/reviewAndRating',
    rows: '[data-testid="all-reviews-page"] [data-testid="review-row"]',
    scroller: '[data-testid="all-reviews-page-scroll"]',
    open: async (page) => {
      await page.getByTestId('tab-club').click();
      await page
        .locator('[data-testid="tab-view"]:not([hidden])')
        .getByRole('button', { name: 'Club Shop', exact: true })
        .click();
      await top(page, 'department-page').getByTestId('section-card').filter({ hasText: 'Gear' }).click();
      await top(page, 'product-list-page')
        .getByTestId('product-card-9101')
        .locator('.shop-card__open')
        .click();
      const button = top(page, 'product-details-page').getByTestId('all-reviews-button');
      await button.waitFor();
      return () => button.click();
    },
  },
  ...[
    ['order history bookings', 'history-bookings', 'booking-card', '/profile/bookingHistory'],
    ['order history orders', 'history-orders', 'order-card', '/profile/orderHistory'],
  ].map(([name, list, row, request]) => ({
    name,
    request,
    rows: `[data-testid="${list}"] [data-testid="${row}"]`,
    scroller: `[data-testid="${list}"]`,
    open: async (page) => {
      await page.getByTestId('tab-settings').click();
      const tile = page
        .locator('[data-testid="tab-view"]:not([hidden]) [data-testid="level-two-tile"]')
        .filter({ hasText: 'Order History' })
        .first();
      // The page loads both lists as it opens: the tap timed is the tile's.
      return () => tile.click();
    },
    // The Orders list is drawn under its tab: the person taps the tab before scrolling.
    shown: async (page) => {
      const tab = top(page, 'purchase-history-page').getByTestId('history-tab-1');
      if (list === 'history-orders') await tab.click();
    },
  })),
  ...[
    ['food library', 'Food Library', 'food-library-page', 'food-row', 'food-list', '/foods/find'],
    [
      'exercise library',
      'Exercise Library',
      'exercise-library-page',
      'exercise-row',
      'exercise-list',
      '/exercises/find',
    ],
  ].map(([name, title, pageId, row, list, request]) => ({
    name,
    request,
    rows: `[data-testid="${pageId}"] [data-testid="${row}"]`,
    scroller: `[data-testid="${pageId}"] [data-testid="${list}"]`,
    open: async (page) => {
      await page.getByTestId('tab-log').click();
      const tile = shownTile(page, title);
      return () => tile.click();
    },
  })),
  {
    name: 'food search',
    request: '/foods/search',
    rows: '[data-testid="food-search-results"]:not(:has(.food-list__busy)) [data-testid="food-search-row"]',
    scroller: '[data-testid="food-search-scroll"]',
    // The clock starts as the typed search leaves (the field waits for the typing to end first).
    startOn: 'search=apple',
    open: async (page) => {
      await page.getByTestId('tab-log').click();
      await shownTile(page, 'Food Log').click();
      await page.getByTestId('food-add-button').click();
      await page.getByTestId('food-meal-button-1').click();
      const field = top(page, 'food-search-field').locator('input');
      await top(page, 'food-search-results').waitFor();
      return () => field.fill('apple');
    },
  },
  {
    name: 'roster',
    request: '/bookingMembers',
    user: TRAINER,
    rows: '[data-testid="roster-page"] [data-testid="booked-row"]',
    scroller: '[data-testid="roster-page"] .roster-scroll',
    open: async (page) => {
      await page.getByTestId('tab-home').click();
      await page
        .locator(
          '[data-testid="tab-view"]:not([hidden]) [data-testid="level-two-tile"][aria-label="Class Calendar"]',
        )
        .click();
      // The class may stand beyond the rows the calendar has drawn (which day it falls on moves with the
      // hour): the calendar is scrolled a screen at a time until it is drawn.
      const calendar = top(page, 'calendar-tab-page');
      const row = calendar.getByTestId('calendar-row').filter({ hasText: 'Evening Spin' }).first();
      await calendar.getByTestId('calendar-row').first().waitFor();
      for (let i = 0; i < 200 && (await row.count()) === 0; i++) {
        await calendar
          .getByTestId('calendar-row')
          .first()
          .evaluate((r) => {
            let el = r.parentElement;
            while (el && !/(auto|scroll)/.test(getComputedStyle(el).overflowY)) el = el.parentElement;
            el?.scrollBy(0, el.clientHeight);
          });
        await page.waitForTimeout(50);
      }
      await row.click();
      const manage = top(page, 'calendar-details-page').getByText('Manage Booking', { exact: true });
      await manage.waitFor();
      return () => manage.click();
    },
  },
  {
    name: 'messages',
    request: '/messages/conversations/all',
    rows: '[data-testid="messages-tab-0"] [data-testid="conversation-row"]',
    scroller: '[data-testid="messages-tab-0"]',
    open: async (page) => {
      const icon = page.locator('[data-testid="top-bar-messages"]:visible').first();
      return () => icon.click();
    },
  },
  {
    name: 'conversation',
    request: '/conversations/details',
    rows: '[data-testid="conversation-page"] [data-testid="message-row"]',
    scroller: '[data-testid="conversation-page"] .conversation-page__list',
    // A conversation opens at its latest message: a person scrolls up through the older ones.
    upward: true,
    open: async (page) => {
      await page.locator('[data-testid="top-bar-messages"]:visible').first().click();
      const row = top(page, 'messages-list-page')
        .getByTestId('conversation-row')
        .filter({ hasText: 'Personal Training' })
        .first();
      await row.waitFor();
      return () => row.click();
    },
  },
  {
    name: 'feed',
    request: '/feeds?',
    rows: '[data-testid="feed-page"] [data-testid="feed-posted"] > *:not([data-list-spacer])',
    scroller: '[data-testid="feed-page"] [data-testid="feed-list"]',
    open: async (page) => {
      await page.getByTestId('tab-home').click();
      const tile = page.locator(
        '[data-testid="tab-view"]:not([hidden]) [data-testid="level-two-tile"][aria-label="Club Feed"]',
      );
      return () => tile.click();
    },
  },
  {
    name: 'club picker',
    rows: '[data-testid="club-dropdown-menu"] [role="option"]',
    scroller: '[data-testid="club-dropdown-menu"]',
    open: async (page) => {
      await page.getByTestId('tab-club').click();
      const button = page.locator(
        '[data-testid="tab-view"]:not([hidden]) [data-testid="club-dropdown-button"]',
      );
      return () => button.click();
    },
  },
  {
    name: 'upcoming bookings',
    request: '/profile/bookings',
    rows: '[data-testid="booking-list-page"] [data-testid="booking-list"] > *:not([data-list-spacer])',
    scroller: '[data-testid="booking-list-page"] [data-testid="full-list-scroll"]',
    open: async (page) => {
      await page.locator('[data-testid="top-bar-barcodes"]:visible').first().click();
      const button = top(page, 'barcode-page').getByRole('button', { name: 'VIEW ALL BOOKINGS' });
      await button.waitFor();
      return () => button.click();
    },
  },
].filter((l) => !ONLY || ONLY.test(l.name));

if (!process.env.DIST && (process.env.REBUILD === '1' || !existsSync('dist/index.html'))) {
  const res = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (res.status !== 0) process.exit(1);
}

/** In the page before anything: long tasks, the first row, the fetches in flight. */
function instrument() {
  if (window !== window.top) return;
  window.__longTasks = [];
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) window.__longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
  window.__inFlight = 0;
  window.__sent = [];
  const nativeFetch = window.fetch;
  window.fetch = function fetch(...args) {
    window.__inFlight++;
    // A list whose clock starts with a request (a typed search) watches for its rows from then on.
    const url = String(args[0]?.url ?? args[0]);
    const sent = { url, at: performance.now(), done: null };
    window.__sent.push(sent);
    if (window.__startOn && window.__startAt === undefined && url.includes(window.__startOn)) {
      window.__startAt = performance.now();
      window.__watchFirst(window.__startSel);
    }
    return nativeFetch.apply(this, args).finally(() => {
      window.__inFlight--;
      sent.done = performance.now();
    });
  };
  // The person's tap is the input reaching the page: the driver's own checks before it (the element's
  // place, its stability over two frames, what is under the pointer) take a hundred milliseconds at 4x
  // and are no part of the list's first rows, which the static rows do not carry either.
  const tapped = (e) => {
    if (window.__tapArmed) {
      window.__tapArmed = false;
      window.__tapAt = e.timeStamp;
      performance.mark('scale: input');
    }
  };
  for (const type of ['pointerdown', 'mousedown', 'keydown', 'click']) addEventListener(type, tapped, true);
  window.__watchFirst = (sel) => {
    window.__firstAt = undefined;
    window.__tapArmed = true;
    window.__tapAt = undefined;
    const seen = () => {
      if (window.__firstAt === undefined && document.querySelector(sel)) {
        window.__firstAt = performance.now();
        performance.mark('scale: first rows');
        return true;
      }
      return false;
    };
    if (seen()) return;
    new MutationObserver((_, obs) => {
      if (seen()) obs.disconnect();
    }).observe(document, { childList: true, subtree: true });
  };
}

/** One screen per frame to the end; at the end it waits for a further page as a person would. */
async function scrollThrough(page, scroller, quietMs, rowsSel = null, upward = false) {
  return page.evaluate(
    async ({ sel, quietMs, rowsSel, upward }) => {
      const el = document.querySelector(sel);
      // The rows met on the way (a list that draws only what is near the screen holds no more at the end):
      // a drawn row's place is its data-index (on it or on the row around it) where the list gives one, else
      // its place among the rows.
      // A row is read once, when it comes: its text as it is added (a mutation observer), its height from
      // the first size report of the frame that lays it out (a resize observer). Reading every drawn row's
      // height each step forced a layout in the app's frames that the static rows' scroll never had.
      const met = new Map();
      const added = new Set();
      const heightOf = new Map();
      const sizes = new ResizeObserver((entries) => {
        for (const e of entries) {
          const m = heightOf.get(e.target);
          if (m && m.height === undefined) m.height = Math.round(e.borderBoxSize[0].blockSize);
          sizes.unobserve(e.target);
        }
      });
      // A row's place among the rows, where no row around it gives one: counted once a step, when needed.
      let places = null;
      const note = (r) => {
        let at = r.closest('[data-index]')?.dataset.index;
        if (at === undefined) {
          places ??= new Map([...document.querySelectorAll(rowsSel)].map((e, i) => [e, i]));
          at = places.get(r);
        }
        at = Number(at);
        if (met.has(at)) return;
        const m = { text: r.textContent.replace(/\s+/g, ' ').slice(0, 200), height: undefined };
        met.set(at, m);
        heightOf.set(r, m);
        sizes.observe(r);
      };
      const watch = rowsSel
        ? new MutationObserver((records) => {
            for (const m of records)
              for (const n of m.addedNodes) {
                if (n.nodeType !== 1) continue;
                if (n.matches(rowsSel)) added.add(n);
                for (const r of n.querySelectorAll(rowsSel)) added.add(r);
              }
          })
        : null;
      watch?.observe(document.body, { childList: true, subtree: true });
      const meet = () => {
        if (!rowsSel) return;
        places = null;
        for (const r of added) if (r.isConnected) note(r);
        added.clear();
      };
      // A frame, then a task after its drawing: the next step is written before the next frame's scroll
      // events, where a person's scroll lands. Written in the frame's own animation step it came after
      // them, and a list that corrects its place for rows measured in that frame (the conversation) took
      // the step back from the place of the last scroll event it had read: every second step was undone.
      const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      window.__longTasks = [];
      const t0 = performance.mark('scale: scroll').startTime;
      let steps = 0;
      let waitingSince = null;
      let lastEnd = 0;
      // The quiet wait at the end starts again while a request is out and whenever the list grew or moved
      // by itself: a list that keeps its end in view as pages come (the browser's anchoring) is not quiet,
      // and its scroll lasts until it stops moving.
      let seenTop = el.scrollTop;
      let seenHeight = el.scrollHeight;
      // The first screen's rows too: a windowed list lets them go at the first step.
      if (rowsSel) for (const r of document.querySelectorAll(rowsSel)) note(r);
      places = null;
      while (steps < 20_000) {
        const atEnd = upward ? el.scrollTop <= 0 : el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
        if (!atEnd) {
          el.scrollTop += upward ? -el.clientHeight : el.clientHeight;
          waitingSince = null;
          steps++;
          lastEnd = performance.now();
        } else {
          if (el.scrollTop !== seenTop) lastEnd = performance.now();
          if (window.__inFlight > 0 || el.scrollTop !== seenTop || el.scrollHeight !== seenHeight)
            waitingSince = null;
          waitingSince ??= performance.now();
          if (performance.now() - waitingSince > quietMs) break;
        }
        seenTop = el.scrollTop;
        seenHeight = el.scrollHeight;
        await frame();
        meet();
      }
      watch?.disconnect();
      // A row still waiting for its first layout is measured now.
      for (const [r, m] of heightOf)
        if (m.height === undefined) m.height = r.isConnected ? r.offsetHeight : 0;
      sizes.disconnect();
      return {
        // The time of the last screen scrolled: the quiet wait at the end is no part of it.
        ms: lastEnd - t0,
        steps,
        height: el.clientHeight,
        width: el.clientWidth,
        longTasks: window.__longTasks.filter((d) => d > 50).length,
        rows: [...met.entries()].sort((a, b) => a[0] - b[0]).map((e) => e[1]),
      };
    },
    { sel: scroller, quietMs, rowsSel, upward },
  );
}

/**
 * The JS heap after a garbage collection and the DOM nodes; given `file` (a path, or null), also the heap
 * apart from its compiled code (bytecode, machine code and what goes with them), from a heap snapshot that
 * goes to the path when there is one.
 */
async function memory(cdp, file = undefined) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]));
  const code = file === undefined ? undefined : await compiledCode(cdp, file);
  return {
    heap: m.JSHeapUsedSize,
    nodes: m.Nodes,
    data: code === undefined ? undefined : m.JSHeapUsedSize - code,
  };
}

/** The bytes of compiled code in a heap snapshot of the page; the snapshot goes to `file` if one is named. */
async function compiledCode(cdp, file) {
  const parts = [];
  const chunk = (e) => parts.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', chunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', chunk);
  const text = parts.join('');
  if (file) writeFileSync(file, text);
  const { snapshot, nodes } = JSON.parse(text);
  const fields = snapshot.meta.node_fields;
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const code = snapshot.meta.node_types[0].indexOf('code');
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length)
    if (nodes[i + type] === code) bytes += nodes[i + size];
  return bytes;
}

async function newPage(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'America/New_York',
  });
  context.setDefaultTimeout(60_000);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

async function appRun(browser, server, list, size) {
  const prefs = await memberPreferences(server.baseUrl, list.user ?? MEMBER);
  const { context, page, cdp } = await newPage(browser);
  await context.addInitScript(
    ({ p, prefix }) => {
      if (window !== window.top || sessionStorage.getItem('__seeded') === '1') return;
      for (const [k, v] of Object.entries(p)) localStorage.setItem(prefix + k, v);
      sessionStorage.setItem('__seeded', '1');
    },
    { p: prefs, prefix: 'CapacitorStorage.' },
  );
  await context.addInitScript(instrument);
  try {
    await page.goto(`${server.url}/`);
    await page.getByTestId('bottom-tab-page').waitFor();
    await page.getByTestId('splash-screen').waitFor({ state: 'detached' });
    const tap = await list.open(page);
    // The home's own reads are over before the tap: their replies, decoded under the slowed CPU, are no
    // part of the list's first rows.
    await page.waitForFunction(
      () => {
        const now = performance.now();
        if (window.__inFlight > 0) window.__busyAt = now;
        return now - (window.__busyAt ?? 0) > 500;
      },
      null,
      { polling: 50 },
    );
    const snapName = (when) =>
      SNAPSHOTS ? join(SNAPSHOTS, `${list.name.replace(/\W+/g, '-')}-x${size}-${when}.heapsnapshot`) : null;
    const before = await memory(cdp, snapName('before'));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (list.startOn)
      await page.evaluate(
        ({ on, sel }) => Object.assign(window, { __startOn: on, __startSel: sel, __startAt: undefined }),
        { on: list.startOn, sel: list.rows },
      );
    else await page.evaluate((sel) => window.__watchFirst(sel), list.rows);
    if (TRACE)
      await browser.startTracing(page, {
        path: join(TRACE, `${list.name.replace(/\W+/g, '-')}-x${size}.json`),
        categories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'toplevel',
          'v8.execute',
          'blink.user_timing',
          'disabled-by-default-v8.cpu_profiler',
        ],
      });
    const markedAt = await page.evaluate(() => performance.mark('scale: tap').startTime);
    // The list's first request after the tap: the static rows load the same before they are written.
    let request = null;
    page.on('request', (r) => {
      if (!request && list.request && r.url().includes(list.request))
        request = { url: r.url(), headers: r.headers() };
    });
    await tap();
    await page.waitForFunction(() => window.__firstAt !== undefined);
    const tapAt = (await page.evaluate(() => window.__tapAt)) ?? markedAt;
    const first =
      (await page.evaluate(() => window.__firstAt - (window.__startAt ?? 0))) - (list.startOn ? 0 : tapAt);
    // What the first rows waited for: the list's request leaving and its answer, from the tap.
    const asked = list.request
      ? await page.evaluate(
          ({ on, from }) => {
            const r = window.__sent.find((x) => x.url.includes(on) && x.at >= from);
            return r ? { out: r.at - from, answered: (r.done ?? Number.NaN) - from } : null;
          },
          { on: list.request, from: list.startOn ? await page.evaluate(() => window.__startAt) : tapAt },
        )
      : null;
    await list.shown?.(page);
    await page.locator(list.scroller).last().waitFor();
    // The list has settled on its first screen (a conversation scrolls to its latest message).
    if (list.upward) {
      const opened = await page
        .waitForFunction((sel) => document.querySelector(sel)?.scrollTop > 0, list.scroller, {
          timeout: 10_000,
        })
        .then(() => true)
        .catch(() => false);
      // Where it did not open at its end, the scroll starts from there all the same (and says so).
      if (!opened) {
        console.log(`scale: ${list.name}: did not open at its latest row`);
        await page.evaluate((sel) => {
          const el = document.querySelector(sel);
          el.scrollTop = el.scrollHeight;
        }, list.scroller);
      }
    }
    const scroll = await scrollThrough(page, list.scroller, QUIET_MS, list.rows, list.upward);
    if (TRACE) await browser.stopTracing();
    // The benchmark's own record of every request sent (a list of pages sends hundreds) is no part of
    // the list's heap.
    await page.evaluate(() => {
      window.__sent = [];
    });
    const mem = await memory(cdp, snapName('end'));
    return { first, ...scroll, ...mem, before, request, out: asked?.out, answered: asked?.answered };
  } finally {
    await context.close();
  }
}

/** The same rows as static HTML, in a scroller of the app list's size, opened from a blank page. */
async function staticRun(browser, server, shape) {
  const { context, page, cdp } = await newPage(browser);
  const rows = shape.rows
    .map(
      (r) =>
        `<div data-row style="height:${r.height}px;overflow:hidden;border-bottom:1px solid #ddd;padding:8px">${r.text.replace(/[&<>]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;' })[c])}</div>`,
    )
    .join('');
  const scroller = (inner) =>
    `<div id="scroller" style="height:${shape.height}px;width:${shape.width}px;overflow-y:auto;box-sizing:border-box">${inner}</div>`;
  // Where the app's list reads the club first, the static rows are written once the same request has
  // answered (read as JSON), so that both first rows carry a request.
  const loaded = shape.request
    ? `${scroller('')}<script>fetch(${JSON.stringify(shape.request.url)}, { headers: ${JSON.stringify(shape.request.headers)} }).then((r) => r.json()).then(() => { document.getElementById('scroller').innerHTML = ${JSON.stringify(rows).replace(/</g, '\\u003c')}; });</script>`
    : scroller(rows);
  const html = `<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0;font:14px sans-serif">${loaded}</body>`;
  await context.route(`${server.url}/__static-rows`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: html }),
  );
  await context.addInitScript(instrument);
  await context.addInitScript(() => window.__watchFirst?.('[data-row]'));
  try {
    await page.goto('about:blank');
    const before = await memory(cdp, null);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${server.url}/__static-rows`);
    // From the navigation's start (the page's own clock) to the first row.
    await page.waitForFunction(() => window.__firstAt !== undefined);
    const first = await page.evaluate(() => window.__firstAt);
    const scroll = await scrollThrough(page, '#scroller', 0);
    const mem = await memory(cdp, null);
    return { first, ...scroll, ...mem, before };
  } finally {
    await context.close();
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const browser = await chromium.launch({
  executablePath: requireChromium(),
  args: chromiumArgs(),
  headless: true,
});
const results = new Map();
// A list's sizes are run in turn, each beside the other, so that a change of the machine's load between
// them reads as load, not as the list's growth.
const servers = [];
try {
  for (const size of SIZES)
    servers.push([size, await startClubServer({ port: 0, dist: DIST, scale: size, faults: null })]);
  for (const list of LISTS) {
    for (const [size] of servers) results.set(`${list.name} x${size}`, { app: [], stat: [] });
    for (let i = 0; i < RUNS; i++) {
      for (const [size, server] of servers) {
        const { app, stat } = results.get(`${list.name} x${size}`);
        const a = await appRun(browser, server, list, size);
        app.push(a);
        stat.push(await staticRun(browser, server, a));
      }
    }
  }
} finally {
  for (const [, server] of servers) await server.close();
  await browser.close();
}

const f = (n) => n.toFixed(2);
// Heap and nodes are the list's own: at the end less before the tap (the app's home stays in both), the
// static page's less the blank page's. The heap apart from compiled code leaves out what the engine
// compiled meanwhile (the page's modules, and the machine code of what a long scroll ran hot).
const own = (r, key) => r[key] - r.before[key];
for (const list of LISTS) {
  const runsOf = (size, side) => results.get(`${list.name} x${size}`)[side];
  const at = (size, side, key) => median(runsOf(size, side).map((r) => r[key]));
  const mine = (size, side, key) => median(runsOf(size, side).map((r) => own(r, key)));
  for (const size of SIZES) {
    const rowsMet = median(runsOf(size, 'app').map((r) => r.rows.length));
    console.log(
      `scale: ${list.name} x${size}: ${rowsMet} rows; first rows app ${at(size, 'app', 'first').toFixed(0)} ms,` +
        ` static ${at(size, 'stat', 'first').toFixed(0)} ms` +
        (runsOf(size, 'app')[0].out == null
          ? ''
          : ` (the app's request out at ${at(size, 'app', 'out').toFixed(0)} ms, answered at ${at(size, 'app', 'answered').toFixed(0)} ms)`) +
        `; scroll app ${at(size, 'app', 'ms').toFixed(0)} ms` +
        ` (${at(size, 'app', 'steps')} screens), static ${at(size, 'stat', 'ms').toFixed(0)} ms;` +
        ` long tasks app ${at(size, 'app', 'longTasks')}, static ${at(size, 'stat', 'longTasks')};` +
        ` the list's heap app ${(mine(size, 'app', 'heap') / 1e6).toFixed(2)} MB,` +
        ` static ${(mine(size, 'stat', 'heap') / 1e6).toFixed(2)} MB` +
        ` (apart from compiled code app ${(mine(size, 'app', 'data') / 1e6).toFixed(2)} MB,` +
        ` static ${(mine(size, 'stat', 'data') / 1e6).toFixed(2)} MB);` +
        ` its DOM nodes app ${mine(size, 'app', 'nodes')}, static ${mine(size, 'stat', 'nodes')}`,
    );
  }
  if (!SIZES.includes(10) || !SIZES.includes(100)) continue;
  const r = (key) => at(100, 'app', key) / at(100, 'stat', key);
  const rOwn = (key) => mine(100, 'app', key) / mine(100, 'stat', key);
  console.log(
    `scale: ${list.name} x100 first rows ${f(r('first'))}, scroll ${f(r('ms'))}, heap ${f(rOwn('heap'))},` +
      ` growth ${f(at(100, 'app', 'first') / at(10, 'app', 'first'))} (heap apart from compiled code` +
      ` ${f(rOwn('data'))}, DOM nodes ${f(rOwn('nodes'))},` +
      ` long tasks ${at(100, 'app', 'longTasks')} against ${at(100, 'stat', 'longTasks')})`,
  );
}
