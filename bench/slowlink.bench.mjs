// A slow phone on a slow link: 320x568, the CPU slowed down 4x, 400 kbit/s each way and 400 ms latency
// (Chromium's own network and CPU emulation). It times the cold start (first paint, first contentful paint,
// LOGIN drawn), the login tap to the home, and the member's and the trainer's main taps, each from the tap
// to its page's content mark, and sets each against its floor from the same run: one latency plus the bytes
// the tap's requests sent and received over the bandwidth, as if all were asked side by side at once. The
// requests counted are those that left between the tap and the content mark (for the cold start, all that
// left before LOGIN was drawn). For each tap it also times the click to the first frame that showed the
// tap was taken (its pressed shade, a progress mark, the next page). Each run is a new browser context, so
// every open is a first one.
// Run: npm run bench (or node bench/slowlink.bench.mjs). RUNS=n (3 by default), REBUILD=1 builds dist/ again,
// DIST=<folder> runs another build, PEOPLE=member, trainer or ahead (a tap as the code fetched ahead starts
// coming) or a list of them, VERBOSE=1 lists each measure's requests.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, requireChromium } from '../scripts/chromium.mjs';
import { startClubServer } from '../server/app.mjs';
import { clockNow } from '../server/clock.mjs';
import { memberPreferences } from '../server/memberLogin.mjs';

const RUNS = Number(process.env.RUNS ?? 3);
const VERBOSE = process.env.VERBOSE === '1';
const PEOPLE = (process.env.PEOPLE ?? 'member,trainer,ahead').split(',');
const LATENCY_MS = 400;
const BYTES_PER_S = 50_000;
const CPU_SLOWDOWN = 4;
const FEEDBACK_GOAL_MS = 100;
const TILES = '[data-testid="tab-view"]:not([hidden]) [data-testid="level-two-tile"]';
const MEMBER = { email: 'member@example.com', password: 'Member#2026' };
const TRAINER = { email: 'trainer@example.com', password: 'Trainer#2026' };

const DIST = resolve(process.env.DIST ?? 'dist');
if (!process.env.DIST && (process.env.REBUILD === '1' || !existsSync('dist/index.html'))) {
  const res = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (res.status !== 0) process.exit(1);
}

/**
 * Runs in the page before the app: notes when each tap's click came, when the armed content mark was
 * first drawn (the frame after the tree first held it), and the first frame from the press on that showed
 * the tap was taken, on the page's clock: the pressed shade, a progress mark that was not there before
 * (the opening bar once faded in, a spinner, the busy overlay), or a page that was not there before, once
 * in view (a pushed page slides in from the right).
 */
function instrument() {
  if (window !== window.top) return;
  let mark = null;
  let tapAt = null;
  let drawnAt = null;
  let routesAtArm = 0;
  let addedAt = null;
  let pressed = false;
  let pressAt = null;
  let feedback = null;
  let released = null;
  let markAt = null;
  let before = new Set();
  // The main thread's long tasks and the clicks' handling, for VERBOSE's account of a late feedback.
  const longTasks = [];
  const clicks = [];
  try {
    new PerformanceObserver((l) => longTasks.push(...l.getEntries())).observe({ type: 'longtask' });
    new PerformanceObserver((l) => clicks.push(...l.getEntries().filter((e) => e.name === 'click'))).observe({
      type: 'event',
      durationThreshold: 16,
    });
  } catch {
    // A browser without these entries gives no account; the times stand without it.
  }
  const ROUTES = '[data-navigator="root"] > .app-route';
  const PRESSED = ':where(button:not(:disabled), [role="button"], a[href]):active';
  const PROGRESS = '[role="progressbar"], [aria-busy="true"]';
  const PAGES = '.app-route, [data-testid="splash-screen"]';
  const shown = (el) => el.checkVisibility() && el.getClientRects().length > 0;
  const seen = (el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const inView = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.left < innerWidth && r.right > 0 && r.top < innerHeight;
  };
  const fresh = (selector, test) =>
    [...document.querySelectorAll(selector)].some((el) => !before.has(el) && test(el));
  const takenBy = (press = true) => {
    if (press && document.querySelector(PRESSED)) return 'press';
    if (fresh(PROGRESS, (el) => seen(el) && inView(el))) return 'progress';
    if (fresh(PAGES, (el) => seen(el) && inView(el))) return 'page';
    if ([...document.querySelectorAll(mark)].some((el) => shown(el) && inView(el))) return 'content';
    return null;
  };
  // Looked at in each frame's animation step, before it is painted: what it finds is on that frame.
  const probe = () => {
    if (!mark || feedback) return;
    if (markAt === null && fresh(PROGRESS, () => true)) markAt = performance.now();
    const by = takenBy();
    if (by) feedback = { at: performance.now(), by };
    else requestAnimationFrame(probe);
  };
  // Once the finger is up the shade goes: the first frame from the click on with another sign.
  const probeReleased = () => {
    if (!mark || released) return;
    const by = takenBy(false);
    if (by) released = { at: performance.now(), by };
    else requestAnimationFrame(probeReleased);
  };
  addEventListener(
    'pointerdown',
    (e) => {
      if (!mark || pressed) return;
      pressed = true;
      pressAt = e.timeStamp;
      requestAnimationFrame(probe);
    },
    true,
  );
  const check = () => {
    if (!mark || drawnAt !== null) return;
    if (addedAt === null && tapAt !== null && document.querySelectorAll(ROUTES).length > routesAtArm)
      addedAt = performance.now();
    const els = document.querySelectorAll(mark);
    for (const el of els) {
      if (shown(el)) {
        drawnAt = -1;
        requestAnimationFrame(() => {
          drawnAt = performance.now();
        });
        return;
      }
    }
  };
  addEventListener(
    'click',
    (e) => {
      if (!mark || tapAt !== null) return;
      tapAt = e.timeStamp;
      if (pressed) requestAnimationFrame(probeReleased);
    },
    true,
  );
  const watch = () =>
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  if (document.documentElement) watch();
  else document.addEventListener('readystatechange', watch, { once: true });
  window.__slow = {
    arm: (selector) => {
      mark = selector;
      tapAt = null;
      drawnAt = null;
      addedAt = null;
      pressed = false;
      pressAt = null;
      feedback = null;
      released = null;
      markAt = null;
      before = new Set(document.querySelectorAll(`${PROGRESS}, ${PAGES}`));
      routesAtArm = document.querySelectorAll(ROUTES).length;
      check();
    },
    drawn: () =>
      // After a press, the probe has seen the content's frame at the latest.
      drawnAt !== null && drawnAt >= 0 && ((feedback && released) || !pressed)
        ? { tapAt, pressAt, drawnAt, addedAt, feedback, released, markAt, origin: performance.timeOrigin }
        : null,
    /** The long tasks and the click's handlers from `from` to `to` (page clock), in ms from `from`. */
    busy: (from, to) => ({
      tasks: longTasks
        .filter((t) => t.startTime + t.duration > from && t.startTime < to)
        .map((t) => [Math.round(t.startTime - from), Math.round(t.duration)]),
      click: clicks
        .filter((c) => Math.abs(c.startTime - from) < 2)
        .map((c) => [Math.round(c.processingStart - from), Math.round(c.processingEnd - from)])[0],
    }),
    paints: () => Object.fromEntries(performance.getEntriesByType('paint').map((e) => [e.name, e.startTime])),
  };
}

/**
 * The requests a page makes, from CDP's network events: when each left and when its reply had come (wall
 * clock, ms, as the page's time origin counts), and its bytes each way.
 */
function networkLog(cdp) {
  const requests = new Map();
  // CDP stamps events on a monotonic clock; its requests also carry the wall clock, which gives the offset.
  let offset = 0;
  cdp.on('Network.requestWillBeSent', ({ requestId, request, wallTime, timestamp }) => {
    offset = wallTime * 1000 - timestamp * 1000;
    // The push stand-in's long poll runs all along: no tap asks for it.
    if (!/^https?:/.test(request.url) || request.url.includes('/stand-ins/push/')) return;
    const url = new URL(request.url);
    const headers = Object.entries(request.headers).reduce(
      (n, [k, v]) => n + k.length + String(v).length + 4,
      0,
    );
    const body = request.postDataEntries
      ? request.postDataEntries.reduce((n, e) => n + (e.bytes ? Buffer.from(e.bytes, 'base64').length : 0), 0)
      : Buffer.byteLength(request.postData ?? '');
    const prior = requests.get(requestId);
    requests.set(requestId, {
      url: url.pathname + url.search,
      // Code fetched ahead of any tap: none of a tap's own requests.
      ahead: request.initialPriority === 'Low' && /\.js$/.test(url.pathname),
      at: prior?.at ?? wallTime * 1000,
      // The request line, the blank line after the headers, and the body.
      sent: `${request.method} ${url.pathname}${url.search} HTTP/1.1\r\n\r\n`.length + body,
      headers,
      extra: prior?.extra ?? null,
      received: null,
      end: null,
    });
  });
  // The headers the network layer really sent (cookies, host, accept-encoding) replace the page's own.
  cdp.on('Network.requestWillBeSentExtraInfo', ({ requestId, headers }) => {
    const r = requests.get(requestId);
    const size = Object.entries(headers).reduce((n, [k, v]) => n + k.length + String(v).length + 4, 0);
    if (r) r.extra = size;
    else requests.set(requestId, { extra: size, at: null });
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength, timestamp }) => {
    const r = requests.get(requestId);
    if (r?.at != null) Object.assign(r, { received: encodedDataLength, end: timestamp * 1000 + offset });
  });
  // A failed request (one aborted when its page went) brought nothing the mark could have drawn.
  cdp.on('Network.loadingFailed', ({ requestId }) => {
    const r = requests.get(requestId);
    if (r?.at != null) Object.assign(r, { received: 0, end: Number.POSITIVE_INFINITY });
  });
  return {
    inflight: () => [...requests.values()].filter((r) => r.at != null && r.end === null).length,
    /** Whether every request that left between `from` and `to` has told how it ended. */
    told: (from, to) =>
      ![...requests.values()].some((r) => r.at != null && r.at >= from && r.at <= to && r.end === null),
    /** The requests that left after `from` and whose replies had all come by `to`. */
    between: (from, to) =>
      [...requests.values()].filter(
        (r) => r.at != null && !r.ahead && r.at >= from && r.end !== null && r.end <= to,
      ),
    /** The requests under way at some time between `from` and `to`. */
    sharing: (from, to) =>
      [...requests.values()].filter((r) => r.at != null && r.at <= to && (r.end === null || r.end >= from)),
    /** Settles once a file fetched ahead of any tap has been asked for. */
    aheadAsked: () =>
      new Promise((resolve) => {
        const look = () => ([...requests.values()].some((r) => r.ahead) ? resolve() : setTimeout(look, 20));
        look();
      }),
  };
}

const bytesOf = (r) => r.sent + (r.extra ?? r.headers) + (r.received ?? 0);

async function slowContext(browser, preferences = null) {
  const context = await browser.newContext({
    viewport: { width: 320, height: 568 },
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'America/New_York',
  });
  context.setDefaultTimeout(90_000);
  if (preferences) {
    await context.addInitScript((p) => {
      if (window !== window.top || sessionStorage.getItem('__seeded') === '1') return;
      for (const [k, v] of Object.entries(p)) localStorage.setItem(`CapacitorStorage.${k}`, v);
      sessionStorage.setItem('__seeded', '1');
    }, preferences);
  }
  await context.addInitScript(instrument);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const net = networkLog(cdp);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LATENCY_MS,
    downloadThroughput: BYTES_PER_S,
    uploadThroughput: BYTES_PER_S,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp, net };
}

/** Resolves once no request has been in flight for `ms` (the home's own loads and prefetch done). */
async function networkQuiet(s, ms = 1500, timeout = 120_000) {
  const start = Date.now();
  let since = Date.now();
  while (Date.now() - start < timeout) {
    if (s.net.inflight() > 0) since = Date.now();
    else if (Date.now() - since >= ms) return;
    await new Promise((ok) => setTimeout(ok, 100));
  }
}

/** Waits for the armed mark; then for the requests that left before it to finish, for their bytes. */
async function drawn(s, name) {
  const got = await s.page
    .waitForFunction(() => window.__slow.drawn(), null, { timeout: 90_000, polling: 100 })
    .then((h) => h.jsonValue());
  const from = got.origin + (got.tapAt ?? 0);
  const to = got.origin + got.drawnAt;
  if (VERBOSE && got.addedAt !== null)
    console.log(`    ${name}: page added at +${Math.round(got.addedAt - got.tapAt)} ms`);
  // From the press: its shade, or (a press the page held up) the first sign after it.
  const feedback = got.feedback.at - got.pressAt;
  const afterRelease = Math.max(0, got.released.at - got.tapAt);
  if (VERBOSE) {
    const mark =
      got.markAt === null
        ? ''
        : `, a progress mark in the page from +${Math.round(got.markAt - got.tapAt)} ms`;
    console.log(
      `    ${name}: first feedback (${got.feedback.by}) at +${Math.round(feedback)} ms from the press, ` +
        `then (${got.released.by}) +${Math.round(afterRelease)} ms after the release${mark}`,
    );
    if (feedback > FEEDBACK_GOAL_MS) {
      const busy = await s.page.evaluate(
        ([a, b]) => window.__slow.busy(a, b),
        [got.pressAt, got.feedback.at],
      );
      const tasks = busy.tasks.map(([at, ms]) => `+${at} for ${ms} ms`).join(', ') || 'none';
      const click = busy.click ? `, the click's handlers +${busy.click[0]} to +${busy.click[1]} ms` : '';
      console.log(`    ${name}: long tasks before it: ${tasks}${click}`);
    }
  }
  return {
    ms: got.drawnAt - (got.tapAt ?? 0),
    floor: await floorOf(s, name, from, to),
    feedback,
    afterRelease,
  };
}

/**
 * One latency plus the bytes, both ways, of the requests that left after `from` and were answered by `to`
 * (a reply that came after the mark did not draw it), over the bandwidth; 0 when there were none.
 */
async function floorOf(s, name, from, to) {
  // The events of replies that came just before the mark may still be on their way.
  for (let i = 0; i < 100 && !s.net.told(from, to); i++) await new Promise((ok) => setTimeout(ok, 100));
  const reqs = s.net.between(from, to);
  const bytes = reqs.reduce((n, r) => n + bytesOf(r), 0);
  if (VERBOSE) {
    for (const r of reqs)
      console.log(
        `    ${name}: ${r.url} ${r.sent + (r.extra ?? r.headers)} + ${r.received} B, ` +
          `+${Math.round(r.at - from)} to +${Math.round(r.end - from)} ms`,
      );
    // What else shared the link meanwhile: files fetched ahead, and requests from before the tap.
    for (const r of s.net.sharing(from, to).filter((r) => !reqs.includes(r)))
      console.log(
        `    ${name}: sharing: ${r.ahead ? '(ahead) ' : ''}${r.url} ${r.received ?? '?'} B, ` +
          `+${Math.round(r.at - from)} to +${Math.round((r.end ?? to) - from)} ms`,
      );
  }
  return reqs.length === 0 ? 0 : LATENCY_MS + (bytes / BYTES_PER_S) * 1000;
}

/** How long a finger rests on the glass in a tap. */
const PRESS_MS = 80;

/** Taps `target` as a finger does: down, a moment, up (an instant click would never show the shade). */
async function press(page, target) {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('the target is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(PRESS_MS);
  await page.mouse.up();
}

/**
 * Taps `target` with `mark` armed and times the tap to the mark's first frame; once the link is quiet,
 * unless `quiet` is false.
 */
async function timeTap(s, name, target, mark, quiet = true) {
  if (quiet) await networkQuiet(s);
  await s.page.evaluate((m) => window.__slow.arm(m), mark);
  await press(s.page, target);
  return drawn(s, name);
}

async function selectTab(page, tab) {
  const item = page.getByTestId(`tab-${tab}`);
  for (let i = 0; i < 20; i++) {
    if ((await item.getAttribute('aria-selected')) === 'true') return;
    await item.click();
    await page.waitForTimeout(300);
  }
  throw new Error(`tab ${tab} could not be selected`);
}

/** A tile of a home tab, by the start of its label (its text or, for a picture tile, its aria-label). */
const tile = async (page, tab, label) => {
  await selectTab(page, tab);
  const tiles = page.locator(TILES);
  return tiles
    .filter({ hasText: label })
    .or(tiles.and(page.locator(`[aria-label^="${label}"]`)))
    .first();
};

/** Leaves the top page of `testid` by its bar's Back, once the link is quiet again. */
async function back(s, testid) {
  await networkQuiet(s, 500);
  const top = s.page.getByTestId(testid).last();
  await top
    .getByRole('button', { name: /^(Back|Close)$/ })
    .first()
    .click();
  await top.waitFor({ state: 'detached' });
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
/** The row (from the top) of the fixtures' Spin Express still open to booking (it takes none 20 min before). */
function spinRun() {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone: 'America/New_York',
      weekday: 'short',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(new Date(clockNow()))
      .map((p) => [p.type, p.value]),
  );
  if (![0, 2, 4, 6].includes(WEEKDAYS.indexOf(parts.weekday))) return 0;
  return Number(parts.hour) * 60 + Number(parts.minute) + 20 >= 18 * 60 ? 1 : 0;
}

/** Scrolls the calendar list until the `run`-th row holding `name` is drawn, and gives it. */
async function calendarRow(page, name, run) {
  const rows = page
    .getByTestId('calendar-tab-page')
    .last()
    .getByTestId('calendar-row')
    .filter({ hasText: name });
  for (let i = 0; i < 40 && (await rows.count()) <= run; i++)
    await page
      .getByTestId('calendar-tab-page')
      .last()
      .getByTestId('calendar-row')
      .last()
      .scrollIntoViewIfNeeded();
  const row = rows.nth(run);
  await row.scrollIntoViewIfNeeded();
  return row;
}

async function member(browser, server) {
  const out = {};
  const s = await slowContext(browser);
  try {
    // Cold start: the clock runs from the navigation (the page's time origin).
    await s.page.goto(`${server.url}/`, { waitUntil: 'commit' });
    await s.page.evaluate((m) => window.__slow.arm(m), '[data-testid="landing-login"]');
    const got = await s.page
      .waitForFunction(() => window.__slow.drawn(), null, { timeout: 90_000, polling: 200 })
      .then((h) => h.jsonValue());
    // The page's time origin is the navigation's start.
    const from = got.origin - 1;
    const paints = await s.page.evaluate(() => window.__slow.paints());
    const at = {
      'first paint': paints['first-paint'],
      'first contentful paint': paints['first-contentful-paint'],
      'LOGIN drawn': got.drawnAt,
    };
    for (const [name, ms] of Object.entries(at))
      out[`cold start, ${name}`] = { ms, floor: await floorOf(s, name, from, got.origin + ms) };

    await s.page.getByTestId('landing-login').click();
    const login = s.page.getByTestId('login-page').last();
    await login.getByTestId('login-email').fill(MEMBER.email);
    await login.getByTestId('login-password').fill(MEMBER.password);
    out['login tap to home'] = await timeTap(
      s,
      'login',
      login.getByTestId('login-button'),
      `body:not(:has([data-testid="splash-screen"])) ${TILES}`,
    );

    out['Class Calendar'] = await timeTap(
      s,
      'calendar',
      await tile(s.page, 'home', 'Class Calendar'),
      '[data-testid="calendar-tab-page"] [data-testid="calendar-row"]',
    );
    await networkQuiet(s);
    const row = await calendarRow(s.page, 'Spin Express', spinRun());
    out['an event'] = await timeTap(
      s,
      'event',
      row,
      '[data-testid="calendar-details-page"] [data-testid="event-action"] button',
    );
    out['BOOK A SPOT'] = await timeTap(
      s,
      'book',
      s.page
        .getByTestId('calendar-details-page')
        .last()
        .getByTestId('event-action')
        .getByRole('button', { name: /^BOOK A/ }),
      '[data-testid="order-summary-page"] :is([data-testid="order-summary-card"], [data-testid="order-summary-club-account"], [data-testid="order-summary-add-card"])',
    );
    await back(s, 'order-summary-page');
    await back(s, 'calendar-details-page');
    await back(s, 'calendar-tab-page');

    out['Exercise Log'] = await timeTap(
      s,
      'exercise',
      await tile(s.page, 'log', 'Exercise Log'),
      '[data-testid="exercise-log-page"] .exercise-day--loaded',
    );
    await back(s, 'exercise-log-page');
    out['Food Log'] = await timeTap(
      s,
      'food',
      await tile(s.page, 'log', 'Food Log'),
      '[data-testid="log-food-page"] [data-testid="food-meal"]',
    );
    await back(s, 'log-food-page');
    await selectTab(s.page, 'home');
    out.Messages = await timeTap(
      s,
      'messages',
      s.page.locator('[data-testid="top-bar-messages"]:visible').first(),
      '[data-testid="messages-list-page"] [data-testid="conversation-row"]',
    );
  } finally {
    await s.context.close();
  }
  return out;
}

/** A new context signed in as `who` (a stored login), its home loaded cold; `taps` runs on it, then it goes. */
async function signedIn(browser, server, who, taps) {
  const out = {};
  const s = await slowContext(browser, await memberPreferences(server.baseUrl, who));
  try {
    await s.page.goto(`${server.url}/`);
    await s.page.locator(`body:not(:has([data-testid="splash-screen"])) ${TILES}`).first().waitFor();
    await taps(s, out);
  } finally {
    await s.context.close();
  }
  return out;
}

/** A tap made as the home's code fetched ahead starts to come: it is not to wait for that code. */
const tapDuringAhead = (browser, server) =>
  signedIn(browser, server, MEMBER, async (s, out) => {
    await s.net.aheadAsked();
    out['Messages as the code ahead comes'] = await timeTap(
      s,
      'messages during the code ahead',
      s.page.locator('[data-testid="top-bar-messages"]:visible').first(),
      '[data-testid="messages-list-page"] [data-testid="conversation-row"]',
      false,
    );
  });

const trainer = (browser, server) =>
  signedIn(browser, server, TRAINER, async (s, out) => {
    await networkQuiet(s);
    out['trainer: My Calendar'] = await timeTap(
      s,
      'my calendar',
      await tile(s.page, 'home', 'My Calendar'),
      '[data-testid="staff-calendar-page"] [data-testid="staff-event"]',
    );
    out['trainer: its event'] = await timeTap(
      s,
      'staff event',
      s.page.getByTestId('staff-calendar-page').last().getByTestId('staff-event').first(),
      '[data-testid="calendar-details-page"] [data-testid="event-action"] button, [data-testid="calendar-details-page"] [aria-label="Edit"]',
    );
  });

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const server = await startClubServer({ port: 0, dist: DIST, faults: null });
const browser = await chromium.launch({
  executablePath: requireChromium(),
  args: chromiumArgs(),
  headless: true,
});
const runs = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const run = {};
    if (PEOPLE.includes('member')) Object.assign(run, await member(browser, server));
    if (PEOPLE.includes('trainer')) Object.assign(run, await trainer(browser, server));
    if (PEOPLE.includes('ahead')) Object.assign(run, await tapDuringAhead(browser, server));
    runs.push(run);
    console.log(`slow link: run ${i + 1} of ${RUNS} done`);
  }
} finally {
  await browser.close();
  await server.close();
}

console.log(
  `\nslow link (320x568, ${CPU_SLOWDOWN}x CPU, ${(BYTES_PER_S * 8) / 1000} kbit/s each way, ${LATENCY_MS} ms latency; ` +
    `medians of ${RUNS}; goals: the first screen within 1.2x its floor, each tap within 1.5x)`,
);
for (const name of Object.keys(runs[0] ?? {})) {
  const ms = median(runs.map((r) => r[name].ms));
  const floor = median(runs.map((r) => r[name].floor));
  const ratio = floor > 0 ? (ms / floor).toFixed(2) : '-';
  console.log(`slow link: ${name} app ${Math.round(ms)} ms, floor ${Math.round(floor)} ms, ratio ${ratio}`);
}
// Each tap's first frame that showed it was taken.
console.log(
  `\nfirst feedback: the press (${PRESS_MS} ms down) to the first frame that showed the tap taken ` +
    `(goal ${FEEDBACK_GOAL_MS} ms); then the release to the first frame with a sign other than the pressed shade`,
);
for (const name of Object.keys(runs[0] ?? {})) {
  if (runs[0][name].feedback === undefined) continue;
  const ms = median(runs.map((r) => r[name].feedback));
  const after = median(runs.map((r) => r[name].afterRelease));
  console.log(
    `slow link: ${name} first feedback ${Math.round(ms)} ms, after the release ${Math.round(after)} ms`,
  );
}
