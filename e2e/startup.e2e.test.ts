// The app starts against the local club server: the landing page or the bottom-tab page (after the splash
// while the base address is being set up).
import { describe, expect, it } from 'vitest';
import { refuseLayout } from '../server/routes/layout.mjs';
import { faultBroke, fileHarness, getPreference, getSession, loginOnServer } from './harness';
import { HOOKS_DIST } from './builds';

// The flows stand in for the phone's native events, which only the test build listens to.
const h = fileHarness({ dist: HOOKS_DIST });

describe('start-up', () => {
  // The splash shows only while the base address is being set up: a start that has it before the first
  // build draws the landing page at once.
  it('shows the landing page, and no splash over it, on the local club server', async () => {
    const page = await h.newPage();
    const seen: string[] = [];
    page.on('request', (r) => seen.push(new URL(r.url()).pathname));
    await page.goto(h.server.url + '/');
    await page.getByTestId('landing-page').waitFor();
    expect(await page.getByTestId('splash-screen').count()).toBe(0);
    expect(await page.title()).toBe('Club App');
    // The landing page as first page downloads the company and its intro slides from this server.
    await expect.poll(() => seen.includes('/v2/fitnesscompany')).toBe(true);
    await expect.poll(() => seen.filter((p) => p.startsWith('/media/intro-')).length).toBe(2);
    // One request of the company serves the page and its intro slides.
    expect(seen.filter((p) => p === '/v2/fitnesscompany')).toHaveLength(1);
    // The default base address is used and not stored.
    expect(await getPreference(page, 'SERVER_BASE_URL')).toBeNull();
    expect(h.errors).toEqual([]);
  });

  it("draws the splash with its picture while the app's styles and code are still on their way", async () => {
    const page = await h.newPage();
    let release = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    await page.route(/\/assets\/[^/]+\.(?:css|js)$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(h.server.url + '/', { waitUntil: 'commit' });
    await expect
      .poll(
        () =>
          page.evaluate(() => {
            // The harness's page clock hides the paint timings: the browser's own performance has them.
            const clock = (globalThis as { __pwClock?: { builtins: { performance: Performance } } })
              .__pwClock;
            return (clock?.builtins.performance ?? performance).getEntriesByName('first-contentful-paint')
              .length;
          }),
        { timeout: 10_000 },
      )
      .toBe(1);
    expect(await page.getByTestId('splash-screen').isVisible()).toBe(true);
    release();
    await page.getByTestId('landing-page').waitFor();
  });

  it('a landing page whose code did not load shows the splash, then a retry that loads it', async () => {
    const page = await h.newPage();
    let aborted = 0;
    let lost = true;
    // The landing page's chunk is lost, as on a connection that drops, while the splash shows: both its
    // preload and the import itself when that asks again, until the person taps the retry.
    await page.route(/\/assets\/LandingPageView-[^/]*\.js$/, async (route) => {
      if (!lost) return route.continue();
      aborted++;
      // A later ask of the chunk (its preload, or one started as the failure shows) is lost at once: held
      // for a splash that has gone, it would hold the retry's import of the same file too.
      if (aborted === 1) await page.getByTestId('splash-screen').waitFor();
      await route.abort('connectionreset');
    });
    await page.goto(h.server.url + '/');
    await page.getByTestId('start-failure').waitFor();
    expect(aborted).toBeGreaterThan(0);
    lost = false;
    await page.getByTestId('start-retry').click();
    await page.getByTestId('landing-page').waitFor();
    expect(await page.getByTestId('start-failure').count()).toBe(0);
    // The lost chunk is the one failure the browser logged.
    expect(h.errors.filter((e) => !/Failed to load resource|net::ERR_/.test(e))).toEqual([]);
    h.errors.length = 0;
  });

  it('shows the bottom-tab page for a stored login and the landing page for the client credential', async () => {
    // A login the server knows, so no answer of the home ends the session before the reload below.
    const login = `Bearer ${(await loginOnServer(h)).ActiveLoginId}`;
    const member = await h.openApp({ session: login });
    await member.getByTestId('bottom-tab-page').waitFor();
    expect(await member.getByTestId('landing-page').count()).toBe(0);
    // The plain value an earlier install kept has moved into the encrypted store.
    expect(await getPreference(member, 'ActiveLoginId')).toBeNull();
    expect(await getSession(member)).toBe(login);
    await member.reload();
    await member.getByTestId('bottom-tab-page').waitFor();

    const guest = await h.openApp({ preferences: { ActiveLoginId: 'Basic bG9jYWw=' } });
    await guest.getByTestId('landing-page').waitFor();
  });

  it("a member's cold start asks for the home layout once for all its tabs", async () => {
    const reply = await loginOnServer(h);
    const from = h.server.state.faultLog.length;
    const layouts: string[] = [];
    const member = await h.openApp({
      session: `Bearer ${reply.ActiveLoginId}`,
      preferences: { FavouriteClubID: String(reply.FitnessCenterId), IsFirstTimeLogin: 'false' },
      beforeLoad: async (page) => {
        page.on('request', (r) => {
          if (new URL(r.url()).pathname === '/v2/fitnesscompany/mobileAppLayout') layouts.push(r.url());
        });
      },
    });
    // Every tab's page has been built (the walk through the tabs) and shows the tiles. A layout answer
    // broken by the fault pass leaves the retry button, which a person taps.
    const walked = member.locator('[data-testid="bottom-tab-page"][data-walk-done]');
    const retry = member.getByTestId('shell-retry');
    for (let i = 0; i < 5 && !(await walked.count()); i++) {
      await walked.or(retry).first().waitFor();
      if (!(await walked.count()) && (await retry.count())) await retry.click();
    }
    await walked.waitFor();
    await member
      .locator('[data-testid="tab-view"]:not([hidden])')
      .getByTestId('level-two-tile')
      .first()
      .waitFor();
    // A broken answer is asked for again, as the retry button does.
    if (!faultBroke(h.server, '/v2/fitnesscompany/mobileAppLayout', from)) expect(layouts).toHaveLength(1);
    expect(h.errors).toEqual([]);
  });

  // The walk builds every tab under the splash; only the tab the person lands on is ever drawn, so the
  // first paint and any shift inside the other tabs stay out of what the person sees.
  it.each([
    {
      email: 'member@example.com',
      password: 'Member#2026',
      section: 'home',
      tabs: ['home', 'club', 'log', 'settings'],
    },
    // The trainer's layout lands on the club tab and has five tabs.
    {
      email: 'trainer@example.com',
      password: 'Trainer#2026',
      section: 'club',
      tabs: ['home', 'club', 'log', 'library', 'settings'],
    },
  ])(
    'draws only the landing tab ($section) while the start-up walk builds the others',
    async ({ email, password, section, tabs }) => {
      const reply = await loginOnServer(h, email, password);
      const member = await h.openApp({
        session: `Bearer ${reply.ActiveLoginId}`,
        preferences: { FavouriteClubID: String(reply.FitnessCenterId), IsFirstTimeLogin: 'false' },
        beforeLoad: async (page) => {
          // Every state of the tab views that could reach the screen: each mutation's final state.
          await page.addInitScript(() => {
            const drawn = new Set<string>();
            (window as any).__drawnTabs = drawn;
            new MutationObserver(() => {
              for (const el of document.querySelectorAll<HTMLElement>('[data-testid="tab-view"]'))
                if (el.checkVisibility({ visibilityProperty: true })) drawn.add(el.dataset.section ?? '');
            }).observe(document, { childList: true, subtree: true, attributes: true });
          });
        },
      });
      const walked = member.locator('[data-testid="bottom-tab-page"][data-walk-done]');
      const retry = member.getByTestId('shell-retry');
      for (let i = 0; i < 5 && !(await walked.count()); i++) {
        await walked.or(retry).first().waitFor();
        if (!(await walked.count()) && (await retry.count())) await retry.click();
      }
      await walked.waitFor();
      await member.getByTestId('splash-screen').waitFor({ state: 'detached' });
      const shown = member.locator('[data-testid="tab-view"]:not([hidden])');
      await expect.poll(() => shown.getAttribute('data-section')).toBe(section);
      // Every tab was built by the walk, and the tab bar marks the one drawn.
      expect(
        await member
          .locator('[data-testid="tab-view"]')
          .evaluateAll((els) => els.map((e) => e.dataset.section)),
      ).toEqual(tabs);
      expect(await member.getByTestId(`tab-${section}`).getAttribute('aria-selected')).toBe('true');
      expect(await member.evaluate(() => [...(window as any).__drawnTabs])).toEqual([section]);
      expect(h.errors).toEqual([]);
    },
  );

  // The sign-in pages are not loaded on a member's cold start: the code's page loads when the code comes.
  it.each([
    { message: '__SET_PASSWORD', opens: 'change-password-page' },
    { message: '__VERIFY_EMAIL', opens: 'verify-otp-page' },
    { message: '__INVALID_CLIENT_AUTHORIZATION', opens: 'landing-page' },
  ])('a signed-in cold start whose first answer is $message opens its page', async ({ message, opens }) => {
    const reply = await loginOnServer(h);
    refuseLayout(h.server.state, { status: 401, message });
    const from = h.server.state.faultLog.length;
    try {
      const page = await h.openApp({
        session: `Bearer ${reply.ActiveLoginId}`,
        preferences: { 'userEmail ': 'member@example.com', 'userID ': '5001', IsFirstTimeLogin: 'false' },
      });
      const target = page.getByTestId(opens);
      const retry = page.getByTestId('shell-retry');
      for (let i = 0; i < 5; i++) {
        await target.or(retry).first().waitFor();
        // Under faults the answer may break off before it says the code: the person taps the retry.
        if ((await target.isVisible()) || !faultBroke(h.server, '/v2/fitnesscompany/mobileAppLayout', from))
          break;
        await retry.click();
      }
      await target.waitFor();
      // The code is no reason given beside a retry button.
      expect(await page.getByTestId('shell-failure').count()).toBe(0);
      if (message === '__SET_PASSWORD')
        await page.getByText('Your password has expired, please enter a new one.').waitFor();
      expect(h.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
    } finally {
      refuseLayout(h.server.state, null);
    }
  });

  it('restores the home club a club link replaced, and a geofence entry restarts on the bottom-tab page', async () => {
    const page = await h.openApp({
      preferences: {
        SERVER_BASE_URL: `${h.server.url}/v2v2`,
        LastRecentFavFitnessCenterIdBeforeSetDeepLinkLevelOneMyClubPage: '102',
      },
      waitFor: 'landing-page',
    });
    await expect
      .poll(() => getPreference(page, 'LastRecentFavFitnessCenterIdBeforeSetDeepLinkLevelOneMyClubPage'))
      .toBeNull();
    expect(await getPreference(page, 'FavouriteClubID')).toBe('102');
    expect(await getPreference(page, 'FavouriteClubName')).toBe('Harbor Riverside');
    expect(await getPreference(page, 'SERVER_BASE_URL')).toBe(`${h.server.url}/riverside/v2`);

    await page.evaluate(() =>
      window.dispatchEvent(new CustomEvent('app-channel', { detail: { channel: 'geofencing', event: {} } })),
    );
    await page.getByTestId('bottom-tab-page').waitFor();
    expect(await getPreference(page, 'Deep-Geofencing-Landing-Page')).toBe('Deep-Geofencing-Landing-Page');
  });
});
