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
import { afterAll, beforeAll } from 'vitest';
import { type ClubServer, startClubServer } from '../server/app.mjs';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';

/** Capacitor Preferences on the web keeps each key in localStorage under this prefix. */
export const PREFERENCE_PREFIX = 'CapacitorStorage.';

export const PHONE = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
};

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

export interface HarnessOptions {
  /** The build the club server serves: dist/ as users get it (default), or the test-hooks build. */
  dist?: string;
  /** The club server's fault mode (fault settings of server/faults.mjs, e.g. "moderate,seed=3"); none by default. */
  faults?: string | null;
}

export async function startHarness(options: HarnessOptions = {}): Promise<Harness> {
  const faults = options.faults ?? process.env.CLUB_FAULTS ?? null;
  const server = await startClubServer({ port: 0, dist: options.dist ?? resolve('dist'), faults });
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  const browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
  const contexts: BrowserContext[] = [];
  const errors: string[] = [];

  const newPage = async (timezoneId = 'America/New_York') => {
    const context = await browser.newContext({ ...PHONE, locale: 'en-US', timezoneId });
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
    const seeded = { ...options.preferences, ...(options.session ? { [LOGIN_ENTRY]: options.session } : {}) };
    if (Object.keys(seeded).length > 0) await seedPreferences(page, seeded);
    await page.goto(server.url + (options.path ?? '/'));
    if (options.waitFor) await page.getByTestId(options.waitFor).waitFor();
    return page;
  };

  return {
    server,
    browser,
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

/** One harness for the test file: started before its tests, closed after them. */
export function fileHarness(options: HarnessOptions = {}): Harness {
  let h: Harness | undefined;
  beforeAll(async () => {
    h = await startHarness(options);
  });
  afterAll(async () => {
    await h?.close();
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
  for (let i = 0; i < 5 && !(await page.getByTestId(opened).last().isVisible()); i++) {
    await page
      .locator(`[data-testid="${icon}"]:visible`)
      .first()
      .click({ timeout: 5000 })
      .catch(() => {});
    await page.waitForTimeout(500);
  }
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
  const res = await fetch(`${h.server.baseUrl}/user/login`, {
    method: 'POST',
    headers: { Authorization: CLIENT_AUTH, 'Content-Type': 'application/json' },
    body: JSON.stringify({ Email: email, Password: password }),
  });
  const reply = await res.json();
  const page = await h.openApp({
    ...(timezoneId ? { timezoneId } : {}),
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

export interface SignedInOptions {
  email?: string;
  password?: string;
  timezoneId?: string;
}

/** A finger drawn from the row's right end to the left, through the browser's touch input. */
export async function swipeLeft(page: Page, target: Locator): Promise<void> {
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
