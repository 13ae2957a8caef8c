// Browser flows: each test file gets its own club server on a free port serving dist/, and one headless
// Chromium; each app page opens in a fresh browser context (its own storage) with a phone's viewport.
//
//   const h = fileHarness();
//   it('shows the landing page', async () => {
//     const page = await h.openApp({ preferences: { ActiveLoginId: 'Bearer token' } });
//     await page.getByTestId('landing-page').waitFor();
//   });
import { resolve } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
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

export interface OpenOptions {
  /** Preferences stored before the app's first load (a value of null leaves the key absent). */
  preferences?: Record<string, string | null>;
  /** Path under the server's origin; default "/". */
  path?: string;
  /** Wait for this test id after loading. */
  waitFor?: string;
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

export async function startHarness(): Promise<Harness> {
  const server = await startClubServer({ port: 0, dist: resolve('dist') });
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  const browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
  const contexts: BrowserContext[] = [];
  const errors: string[] = [];

  const newPage = async () => {
    const context = await browser.newContext({ ...PHONE, locale: 'en-US', timezoneId: 'America/New_York' });
    contexts.push(context);
    const page = await context.newPage();
    page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(`console: ${m.text()} ${m.location().url}`.trim());
    });
    return page;
  };

  const openApp = async (options: OpenOptions = {}) => {
    const page = await newPage();
    if (options.preferences) await seedPreferences(page, options.preferences);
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
export function fileHarness(): Harness {
  let h: Harness | undefined;
  beforeAll(async () => {
    h = await startHarness();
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
