// Browser flows: each test file gets its own club server on a free port serving dist/, and one headless
// Chromium; each app page opens in a fresh browser context (its own storage) with a phone's viewport.
//
//   const h = fileHarness();
//   it('shows the landing page', async () => {
//     const page = await h.openApp({ session: 'Bearer token' });
//     await page.getByTestId('landing-page').waitFor();
//   });
import { resolve } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Locator, type Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { type ClubServer, startClubServer } from '../server/app.mjs';
import { BEFORE_HANDLER } from '../server/faults.mjs';
import { fcmTokens } from '../server/routes/layout.mjs';
import { findAccount } from '../server/routes/user.mjs';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';

/** Capacitor Preferences on the web keeps each key in localStorage under this prefix. */
export const PREFERENCE_PREFIX = 'CapacitorStorage.';

export const PHONE = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
};

/**
 * A wait begun before the step that causes it (a request, a popup, a file chooser). Should that step fail
 * first, the wait's own failure when the page closes is not left unhandled; awaiting it still throws.
 */
export function later<T>(wait: Promise<T>): Promise<T> {
  wait.catch(() => {});
  return wait;
}

/**
 * The phone's text size for this run (CLUB_TEXT_SCALE, e.g. 1.3; 1 when unset). A flow that measures
 * text in pixels reads it.
 */
export function textScale(): number {
  const value = Number.parseFloat(process.env.CLUB_TEXT_SCALE ?? '');
  return Number.isFinite(value) && value > 0 ? value : 1;
}

/** The text scale the app uses in this run: the browser's whole-pixel font size against 16, capped at 1.3. */
export function appTextScale(): number {
  return Math.min(Math.round(16 * textScale()) / 16, 1.3);
}

// The phone's zone when a flow names none: New York's (the member's club), or the run's.
const PHONE_ZONE = process.env.CLUB_PHONE_ZONE || 'America/New_York';

/**
 * A phone's browser context: viewport, touch, US English, the time zone, and the text size of the run.
 * The text size is the browser's default font size, as a person sets it in the browser's settings; the
 * app reads it at start-up through its root font size, as it would on such a browser.
 */
export async function newPhoneContext(browser: Browser, timezoneId = PHONE_ZONE): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE, locale: 'en-US', timezoneId });
  // A wait for an element or a tap gets a minute (30 s by default): a busy machine is that slow.
  context.setDefaultTimeout(60_000);
  const scale = textScale();
  if (scale === 1) return context;
  const sized = new WeakMap<Page, Promise<void>>();
  const size = (page: Page) => {
    let done = sized.get(page);
    if (!done) {
      done = context.newCDPSession(page).then(async (cdp) => {
        await cdp.send('Page.setFontSizes', {
          fontSizes: { standard: Math.round(16 * scale), fixed: Math.round(13 * scale) },
        });
      });
      sized.set(page, done);
    }
    return done;
  };
  // The session stays open: the browser drops the size when it closes. Popups get the size too; a page
  // this context opens is sized before it is handed out.
  context.on('page', (page) => void size(page).catch(() => {}));
  const open = context.newPage.bind(context);
  context.newPage = async () => {
    const page = await open();
    await size(page);
    return page;
  };
  return context;
}

/** The name of the login value in the app's secure store, and of the plain preference it replaced. */
export const LOGIN_ENTRY = 'ActiveLoginId';

export interface OpenOptions {
  /** Preferences stored before the app's first load (a value of null leaves the key absent). */
  preferences?: Record<string, string | null>;
  /**
   * A signed-in session ("Bearer <token>") to start with. It is seeded as an earlier install kept it, a
   * plain preference, which the app moves into its secure store at the first read.
   */
  session?: string;
  /** Path under the server's origin; default "/". */
  path?: string;
  /** Wait for this test id after loading. */
  waitFor?: string;
  /** The device's time zone; America/New_York by default. */
  timezoneId?: string;
  /** Runs on the new page before the app's first load (e.g. to fill its stores). */
  beforeLoad?: (page: Page) => Promise<void>;
}

export interface Harness {
  server: ClubServer;
  browser: Browser;
  /** Errors the pages raised (uncaught exceptions and console errors), for assertions. */
  errors: string[];
  /** A new context and page with preferences seeded, navigated to the app. */
  openApp(options?: OpenOptions): Promise<Page>;
  /** A new context and page, not navigated. */
  newPage(): Promise<Page>;
  close(): Promise<void>;
}

/** The flows run in the fault pass (the club servers answer a share of requests broken). */
export function underFaults(): boolean {
  return Boolean(process.env.CLUB_FAULTS);
}

/** Under faults: whether a request to that path was answered by a fault before the server took it. */
export function faultRefused(server: ClubServer, method: string, path: string): boolean {
  return server.state.faultLog.some(
    (f) => f.method === method && f.path === path && BEFORE_HANDLER.has(f.kind),
  );
}

/**
 * Under faults: whether a request to that path (a text is the whole path) met a fault other than a late
 * answer, from entry `from` of the fault log on.
 */
export function faultBroke(server: ClubServer, path: string | RegExp, from = 0): boolean {
  return (
    underFaults() &&
    server.state.faultLog
      .slice(from)
      .some((f) => f.kind !== 'late' && (typeof path === 'string' ? f.path === path : path.test(f.path)))
  );
}

/**
 * Under faults: how many requests of that method and path the server took and then answered broken (the
 * connection cut mid-answer), from entry `from` of the fault log on. The app may well ask such a read again.
 */
export function faultsTaken(server: ClubServer, method: string, path: string, from = 0): number {
  return server.state.faultLog
    .slice(from)
    .filter((f) => f.method === method && f.path === path && (f.kind === 'cut' || f.kind === 'dropBody'))
    .length;
}

export interface HarnessOptions {
  /** The build the club server serves: dist/ as users get it (default), or the test-hooks build. */
  dist?: string;
  /** The club server's fault mode (fault settings of server/faults.mjs, e.g. "moderate,seed=3"); none by default. */
  faults?: string | null;
  /** The club's main lists grown that many times (server/scale.mjs). */
  scale?: number;
}

export async function startHarness(options: HarnessOptions = {}): Promise<Harness> {
  const faults = options.faults ?? process.env.CLUB_FAULTS ?? null;
  const server = await startClubServer({
    port: 0,
    dist: options.dist ?? resolve('dist'),
    faults,
    scale: options.scale ?? 1,
  });
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  const launch = () => chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
  let browser = await launch();
  const contexts: BrowserContext[] = [];
  const errors: string[] = [];

  const newPage = async (timezoneId = PHONE_ZONE) => {
    // A browser that died fails only the flow it was in: the next flow (or its retry) starts a new
    // one instead of failing on the dead one.
    if (!browser.isConnected()) browser = await launch();
    const context = await newPhoneContext(browser, timezoneId);
    contexts.push(context);
    const page = await context.newPage();
    // Anything the content policy refuses counts as an error of the page.
    await page.addInitScript(() =>
      document.addEventListener('securitypolicyviolation', (e) =>
        console.error(`content policy refused ${e.effectiveDirective} ${e.blockedURI}`),
      ),
    );
    page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
    page.on('console', (m) => {
      // Under faults the browser logs each failed request; what counts is what the app does next.
      if (faults && /Failed to load resource|net::ERR_/.test(m.text())) return;
      if (m.type() === 'error') errors.push(`console: ${m.text()} ${m.location().url}`.trim());
    });
    return page;
  };

  const openApp = async (options: OpenOptions = {}) => {
    const page = await newPage(options.timezoneId);
    if (options.beforeLoad) await options.beforeLoad(page);
    else if (faults) {
      // A "401" fault leads to the silent re-login, which takes the password a sign-in keeps: a member
      // seeded as signed in keeps the club server account's own, as the sign-in would have.
      const email = options.preferences?.['userEmail '];
      const account = email ? findAccount(server.state, email) : null;
      if (account) await keepPasswordForRelogin(page, server.url, account.Email, account.Password);
    }
    const seeded = { ...options.preferences, ...(options.session ? { [LOGIN_ENTRY]: options.session } : {}) };
    if (Object.keys(seeded).length > 0) await seedPreferences(page, seeded);
    await page.goto(server.url + (options.path ?? '/'));
    if (options.waitFor) await page.getByTestId(options.waitFor).waitFor();
    return page;
  };

  return {
    server,
    get browser() {
      return browser;
    },
    errors,
    openApp,
    newPage,
    close: async () => {
      for (const c of contexts) await c.close().catch(() => {});
      await browser.close().catch(() => {});
      await server.close();
    },
  };
}

/**
 * Stores preferences before the page's first load. They are written once per tab, so a reload keeps what
 * the app changed since.
 */
export async function seedPreferences(page: Page, preferences: Record<string, string | null>): Promise<void> {
  await page.addInitScript(
    ({ prefs, prefix }) => {
      // Frames without storage access (sandboxed ones) are skipped.
      if (window !== window.top) return;
      if (sessionStorage.getItem('__seeded') === '1') return;
      for (const [k, v] of Object.entries(prefs)) {
        if (v === null) localStorage.removeItem(prefix + k);
        else localStorage.setItem(prefix + k, v);
      }
      sessionStorage.setItem('__seeded', '1');
    },
    { prefs: preferences, prefix: PREFERENCE_PREFIX },
  );
}

/** Reads a preference of a loaded page (null when absent). */
export function getPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), PREFERENCE_PREFIX + key);
}

/**
 * The login value of a loaded page as the app stores it: decrypted from the app's secure store (the
 * AES-GCM entries in IndexedDB), or a plain value the app has not moved yet; null when there is none.
 */
export function getSession(page: Page): Promise<string | null> {
  return page.evaluate(
    async ({ name, prefix }) => {
      const plain = localStorage.getItem(prefix + name);
      if (plain !== null) return plain;
      const db = await new Promise<IDBDatabase>((ok, ko) => {
        const req = indexedDB.open('club-app-secure');
        req.onupgradeneeded = () => {
          req.transaction?.abort();
        };
        req.onsuccess = () => ok(req.result);
        req.onerror = () => ko(req.error);
      }).catch(() => null);
      if (!db?.objectStoreNames.contains('entries')) return null;
      const get = <T>(store: string, key: string) =>
        new Promise<T | undefined>((ok, ko) => {
          const req = db.transaction(store).objectStore(store).get(key);
          req.onsuccess = () => ok(req.result as T | undefined);
          req.onerror = () => ko(req.error);
        });
      const sealed = await get<{ iv: Uint8Array; data: ArrayBuffer }>('entries', name);
      const key = await get<CryptoKey>('keys', 'main');
      db.close();
      if (!sealed || !key) return null;
      const clear = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: new TextEncoder().encode(name) },
        key,
        sealed.data,
      );
      return new TextDecoder().decode(clear);
    },
    { name: LOGIN_ENTRY, prefix: PREFERENCE_PREFIX },
  );
}

/** Writes preferences into a loaded page (they take effect for reads from now on). */
export async function setPreferences(page: Page, preferences: Record<string, string | null>): Promise<void> {
  await page.evaluate(
    ({ prefs, prefix }) => {
      for (const [k, v] of Object.entries(prefs)) {
        if (v === null) localStorage.removeItem(prefix + k);
        else localStorage.setItem(prefix + k, v);
      }
    },
    { prefs: preferences, prefix: PREFERENCE_PREFIX },
  );
}

/**
 * The push token uploads of this page's browser alone (each browser keeps a token of its own). The pages of
 * a file's earlier flows stay open, and each sends its token once its home is up, late on a busy machine.
 */
export async function ownTokenUploads(page: Page, server: ClubServer) {
  const mine = await page.evaluate(() => localStorage.getItem('webPushToken'));
  return mine ? fcmTokens(server.state).filter((t) => t.token === mine) : [];
}

/**
 * The browser logs each refusal the club answers as a console error. A flow that asks for a refusal drops
 * the log of that one (status and path), so that the file's later checks for errors see only the others.
 */
export function dropRefusals(h: Harness, status: number, path: string): void {
  const asked = (e: string) =>
    e.startsWith('console: Failed to load resource') &&
    e.includes(`status of ${status} `) &&
    e.includes(path);
  const rest = h.errors.filter((e) => !asked(e));
  h.errors.splice(0, h.errors.length, ...rest);
}

/** One harness for the test file: started before its tests, closed after them. */
export function fileHarness(options: HarnessOptions = {}): Harness {
  let h: Harness | undefined;
  beforeAll(async () => {
    h = await startHarness(options);
  });
  afterAll(async () => {
    await h?.close();
  });
  // A retried flow does not see the errors of its failed run (e2e/freshRetry.ts renews pages and state).
  beforeEach((ctx) => {
    if (h && (ctx.task.result?.retryCount ?? 0) > 0) h.errors.length = 0;
  });
  const get = () => {
    if (!h) throw new Error('The harness is used before it started (use it inside a test)');
    return h;
  };
  return {
    get server() {
      return get().server;
    },
    get browser() {
      return get().browser;
    },
    get errors() {
      return get().errors;
    },
    openApp: (o) => get().openApp(o),
    newPage: () => get().newPage(),
    close: () => get().close(),
  };
}

/**
 * Taps an icon of the level-one top bar until the page it opens shows: while the start-up walk moves the
 * bar from tab to tab a tap may miss.
 */
export async function tapTopBar(page: Page, icon: string, opened: string): Promise<void> {
  const shown = page.getByTestId(opened).last();
  for (let i = 0; i < 5 && !(await shown.isVisible()); i++) {
    await page
      .locator(`[data-testid="${icon}"]:visible`)
      .first()
      .click({ timeout: 5000 })
      .catch(() => {});
    // A tap that took opens its page, late on a busy machine: tapping again then would open it twice.
    await shown.waitFor({ timeout: 10_000 }).catch(() => {});
  }
  // Said here, so that a flow that never got its page fails on this rather than on its own time limit.
  if (!(await shown.isVisible())) throw new Error(`"${opened}" did not open after five taps on "${icon}"`);
}

/** Counts the GETs to the club that the page sends from now on, by path (the query left out). */
export function countReads(page: Page): (path: string) => number {
  const counts = new Map<string, number>();
  page.on('request', (r) => {
    if (r.method() !== 'GET') return;
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/v2/')) counts.set(path, (counts.get(path) ?? 0) + 1);
  });
  return (path) => counts.get(path) ?? 0;
}

const CLIENT_AUTH = 'Basic bG9jYWwtY2xpZW50OmxvY2FsLXNlY3JldA==';

/**
 * Signs in through the club server and opens the app on that person's home with the login stored as the
 * app keeps it; resolves once the splash has gone.
 */
export async function openSignedInHome(
  h: Harness,
  { email = 'member@example.com', password = 'Member#2026', timezoneId }: SignedInOptions = {},
): Promise<Page> {
  const reply = await loginOnServer(h, email, password);
  const page = await h.openApp({
    ...(timezoneId ? { timezoneId } : {}),
    // A sign-in in the app keeps the password for the silent re-login after "__LOGIN_REQUIRED"; the fault
    // pass answers a share of requests so, and without it each one would sign the member out.
    ...(underFaults()
      ? { beforeLoad: (p: Page) => keepPasswordForRelogin(p, h.server.url, reply.Email, password) }
      : {}),
    preferences: {
      ActiveLoginId: `Bearer ${reply.ActiveLoginId}`,
      'userID ': String(reply.UserId),
      'userEmail ': reply.Email,
      FavouriteClubID: '101',
      IsFirstTimeLogin: 'false',
    },
  });
  await page.getByTestId('bottom-tab-page').waitFor();
  await page.getByTestId('splash-screen').waitFor({ state: 'detached' });
  return page;
}

/** Sam Carter's sign-in at the club server. */
export const MEMBER_LOGIN = { email: 'member@example.com', password: 'Member#2026' } as const;

/** What Sam Carter's own sign-in leaves in the preferences, besides the login, the id and the club's id. */
export const SAM_CARTER: Record<string, string> = {
  'userEmail ': 'member@example.com',
  FirstName: 'Sam',
  LastName: 'Carter',
  Nickname: 'Sam',
  IsFirstTimeLogin: 'false',
  FavouriteClubName: 'Harbor Downtown',
};

export interface MemberHomeOptions {
  /** The member's id: Sam Carter's (5001) by default. */
  userId?: number;
  /** The rest of what the member's sign-in left in the preferences (names, the club's name, ...). */
  preferences?: Record<string, string | null>;
  /** The fault pass only: the member's password kept for the silent re-login, as a sign-in keeps it. */
  relogin?: { email: string; password: string };
  /** Runs on the page before the app's first load (a clock the flow moves). */
  beforeLoad?: (page: Page) => Promise<void>;
  /** Resolves once the splash has gone too. */
  settled?: boolean;
}

/**
 * The home of a member signed in earlier: the club server holds the session `token`, the app its login, the
 * member's id and the home club (101) with the given preferences. The app opens in a new page of the
 * file's harness, or in the page given beside the file's own club server.
 */
export async function openMemberHome(
  at: Harness | { server: ClubServer; page: Page },
  token: string,
  o: MemberHomeOptions = {},
): Promise<Page> {
  const userId = o.userId ?? 5001;
  at.server.state.sessions.set(token, userId);
  const preferences = { 'userID ': String(userId), FavouriteClubID: '101', ...o.preferences };
  const relogin = underFaults() ? o.relogin : undefined;
  const beforeLoad = async (page: Page) => {
    if (relogin) await keepPasswordForRelogin(page, at.server.url, relogin.email, relogin.password);
    await o.beforeLoad?.(page);
  };
  let page: Page;
  if ('page' in at) {
    page = at.page;
    await beforeLoad(page);
    await seedPreferences(page, { ...preferences, [LOGIN_ENTRY]: `Bearer ${token}` });
    await page.goto(`${at.server.url}/`);
  } else {
    page = await at.openApp({
      session: `Bearer ${token}`,
      preferences,
      // The harness's own start under faults stays unless the flow brings its own.
      ...(relogin || o.beforeLoad ? { beforeLoad } : {}),
    });
  }
  await page.getByTestId('bottom-tab-page').waitFor();
  if (o.settled) await page.getByTestId('splash-screen').waitFor({ state: 'detached' });
  return page;
}

/** The club server's login reply; under faults a login its faults broke is asked again (the test's own setup). */
/** What the app's own login leaves in the preferences, from the club's login reply. */
export function signedInPreferences(reply: {
  ActiveLoginId: string;
  UserId: number;
  Email: string;
  FitnessCenterId: number;
}): Record<string, string> {
  return {
    ActiveLoginId: `Bearer ${reply.ActiveLoginId}`,
    'userID ': String(reply.UserId),
    'userEmail ': reply.Email,
    FavouriteClubID: String(reply.FitnessCenterId),
    IsFirstTimeLogin: 'false',
  };
}

export async function loginOnServer(
  h: { server: { baseUrl: string } },
  email = 'member@example.com',
  password = 'Member#2026',
): Promise<any> {
  for (let attempt = 0; ; attempt++) {
    try {
      const res = await fetch(`${h.server.baseUrl}/user/login`, {
        method: 'POST',
        headers: { Authorization: CLIENT_AUTH, 'Content-Type': 'application/json' },
        body: JSON.stringify({ Email: email, Password: password }),
      });
      const reply = await res.json();
      if (res.ok || !underFaults() || attempt >= 5) return reply;
    } catch (e) {
      if (!underFaults() || attempt >= 5) throw e;
    }
  }
}

/**
 * Keeps the e-mail and password as a sign-in in the app does, before the app's first load (on a page of the
 * server's origin that is not the app): the password as the app's secure store keeps it in a browser,
 * AES-GCM under the store's key with the entry name bound in.
 */
export async function keepPasswordForRelogin(
  page: Page,
  origin: string,
  email: string,
  password: string,
): Promise<void> {
  await page.goto(`${origin}/relogin-seed.txt`);
  await page.evaluate(
    async ({ email, value, prefix }) => {
      localStorage.setItem(`${prefix}userEmail `, email);
      const name = 'userPassword ';
      const db = await new Promise<IDBDatabase>((ok, ko) => {
        const req = indexedDB.open('club-app-secure', 1);
        req.onupgradeneeded = () => {
          for (const s of ['keys', 'entries'])
            if (!req.result.objectStoreNames.contains(s)) req.result.createObjectStore(s);
        };
        req.onsuccess = () => ok(req.result);
        req.onerror = () => ko(req.error);
      });
      const step = <T>(store: string, op: (s: IDBObjectStore) => IDBRequest<T>, mode: IDBTransactionMode) =>
        new Promise<T>((ok, ko) => {
          const tx = db.transaction(store, mode);
          const req = op(tx.objectStore(store));
          tx.oncomplete = () => ok(req.result);
          tx.onerror = () => ko(tx.error);
        });
      let key = await step<CryptoKey | undefined>('keys', (s) => s.get('main'), 'readonly');
      if (!key) {
        key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        await step('keys', (s) => s.put(key, 'main'), 'readwrite');
      }
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
        key,
        new TextEncoder().encode(value),
      );
      await step('entries', (s) => s.put({ iv, data }, name), 'readwrite');
      db.close();
    },
    { email, value: password, prefix: PREFERENCE_PREFIX },
  );
}

export interface SignedInOptions {
  email?: string;
  password?: string;
  timezoneId?: string;
}

/**
 * Every page shown has settled in: none is sliding in, nor back after the page over it closed. A page takes
 * no tap before (the navigator's mark); a raw touch or press waits for it, as a person does.
 */
export async function pageSettled(page: Page): Promise<void> {
  await page.locator('[data-settling]').first().waitFor({ state: 'detached' });
}

/** A finger drawn from the row's right end to the left, through the browser's touch input. */
export async function swipeLeft(page: Page, target: Locator): Promise<void> {
  await pageSettled(page);
  const box = await target.boundingBox();
  if (!box) throw new Error('no row');
  const y = box.y + Math.min(30, box.height / 2);
  const x = box.x + box.width - 20;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: string, points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p, id) => ({ ...p, id })),
    } as never);
  await touch('touchStart', [{ x, y }]);
  for (let i = 1; i <= 8; i++) {
    await touch('touchMove', [{ x: x - i * 25, y }]);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', []);
  await cdp.detach();
}

/** Swipes the row until its pane shows the action, then taps it (a swipe during a redraw may not take). */
export async function revealRowAction(page: Page, target: Locator, button: Locator): Promise<void> {
  for (let i = 0; i < 3 && !(await button.isVisible()); i++) {
    await swipeLeft(page, target);
    await page.waitForTimeout(400);
  }
  await button.click();
}

/**
 * Stops the page's installed clock at about its present time. The page's clock runs on while the target is
 * sent, so on a loaded machine a near target may already be past: then a later one is taken.
 */
export async function pauseClock(page: Page): Promise<void> {
  for (let lead = 1; ; lead *= 10) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + lead);
      return;
    } catch (e) {
      if (lead >= 10_000 || !String(e).includes('to the past')) throw e;
    }
  }
}

/** Chooses an entry of a bar's department drop-down: its button opens a list box of the entries. */
export async function chooseDepartment(scope: Locator, label: string): Promise<void> {
  await scope.locator('.app-pages-dropdown').click();
  await scope
    .page()
    .getByRole('listbox', { name: 'Department' })
    .getByRole('option', { name: label, exact: true })
    .click();
}

/** The entry a bar's department drop-down shows. */
export function departmentShown(scope: Locator): Promise<string> {
  return scope.locator('.app-pages-dropdown__value').innerText();
}

/** The entries of a bar's department drop-down, read from its open list box, which closes again. */
export async function departmentOptions(scope: Locator): Promise<string[]> {
  await scope.locator('.app-pages-dropdown').click();
  const list = scope.page().getByRole('listbox', { name: 'Department' });
  const options = await list.getByRole('option').allInnerTexts();
  await scope.page().keyboard.press('Escape');
  await list.waitFor({ state: 'detached' });
  return options;
}
