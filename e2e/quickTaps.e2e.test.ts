// On a slow link a tap answers at once and the work fetched ahead stays out of its way: the landing page
// offers the buttons an earlier start kept while the company's reply is still out, the work after the first
// screen waits for that reply, and a tile or an event row whose page is still loading shows it.
import type { Page, Route } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fileHarness, loginOnServer, openSignedInHome, signedInPreferences } from './harness';

const h = fileHarness();
const policies = () => h.server.state.data.company.Policies as Record<string, unknown>;
let kept: Record<string, unknown> | null = null;
beforeEach(() => {
  kept ??= { ...policies() };
});
afterEach(() => {
  if (kept) Object.assign(policies(), kept);
});

/** Holds the company's replies until `release` is called; `asked` counts the requests held. */
async function holdCompany(page: Page) {
  let release!: () => void;
  const released = new Promise<void>((r) => {
    release = r;
  });
  const held = { asked: 0, release };
  await page.route(
    (url) => url.pathname === '/v2/fitnesscompany',
    async (route: Route) => {
      held.asked++;
      await released;
      await route.continue();
    },
  );
  return held;
}

/** Holds every request to the club asked from now on until it is released. */
async function holdRequests(page: Page) {
  let release!: () => void;
  const released = new Promise<void>((r) => {
    release = r;
  });
  const held = { asked: 0, release };
  await page.route(
    (url) => url.pathname.startsWith('/v2/'),
    async (route: Route) => {
      held.asked++;
      await released;
      await route.continue();
    },
  );
  return held;
}

/** Holds every script file asked from now on until the returned function is called. */
/** The contrast of the opening mark's running bar against what is drawn under the mark. */
function markContrast(page: Page): Promise<number> {
  return page.evaluate(() => {
    const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r = 0, g = 0, b = 0]: number[]) => {
      const lin = (c: number) => {
        const v = c / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const mark = document.querySelector('[data-testid="opening-mark"]') as HTMLElement;
    const r = mark.getBoundingClientRect();
    // What lies under the mark: the first drawn element below it at its middle, with a colour of its own.
    const under = document
      .elementsFromPoint(r.width / 2, r.top + r.height / 2)
      .filter((el) => !mark.contains(el))
      .map((el) => getComputedStyle(el).backgroundColor)
      .find((c) => c !== 'rgba(0, 0, 0, 0)');
    // The track's own colour when it has one, else what is under it.
    const track = getComputedStyle(mark).backgroundColor;
    const behind = track !== 'rgba(0, 0, 0, 0)' ? track : (under ?? 'rgb(255, 255, 255)');
    const bar = getComputedStyle(mark, '::after').backgroundColor;
    const [a, b] = [luminance(rgb(bar)), luminance(rgb(behind))];
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  });
}

async function holdScripts(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((r) => {
    release = r;
  });
  await page.route(/\/assets\/.*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Settles after the page has had two idle periods: what waits for idle time has had its turn. */
const idleTwice = (page: Page) =>
  page.evaluate(() => new Promise<void>((r) => requestIdleCallback(() => requestIdleCallback(() => r()))));

describe('a slow link', () => {
  it("a later start offers the kept sign-up and guest buttons while the company's reply is out, then follows it", async () => {
    const page = await h.newPage();
    const first = await holdCompany(page);
    await page.goto(h.server.url + '/');
    await page.getByTestId('landing-page').waitFor();
    await expect.poll(() => first.asked).toBeGreaterThan(0);
    // A first start knows no company: only LOGIN, until the reply comes.
    expect(await page.getByTestId('guest-button').count()).toBe(0);
    expect(await page.getByTestId('landing-signup').count()).toBe(0);
    first.release();
    await page.getByTestId('guest-button').waitFor();

    await page.unrouteAll();
    const next = await holdCompany(page);
    policies().IsAllowLoginAsGuest = false;
    await page.reload();
    await page.getByTestId('landing-page').waitFor();
    await expect.poll(() => next.asked).toBeGreaterThan(0);
    await page.getByTestId('guest-button').waitFor();
    await page.getByTestId('landing-signup').waitFor();
    // The reply decides once it is in.
    next.release();
    await page.getByTestId('guest-button').waitFor({ state: 'detached' });
    expect(await page.getByTestId('landing-signup').isVisible()).toBe(true);
  });

  it("the code fetched after the first screen waits while the company's reply is out", async () => {
    const page = await h.newPage();
    const ahead: string[] = [];
    let replied = false;
    page.on('request', (r) => {
      if (/\/assets\/(?:registry|shell)-[\w-]+\.js$/.test(r.url()))
        ahead.push(replied ? 'after' : `during ${r.url()}`);
    });
    const held = await holdCompany(page);
    await page.goto(h.server.url + '/');
    await page.getByTestId('landing-page').waitFor();
    await expect.poll(() => held.asked).toBeGreaterThan(0);
    await idleTwice(page);
    await idleTwice(page);
    expect(ahead.map((a) => a.replace(/^.*\/assets\//, '')).join(' ')).toBe('');
    replied = true;
    held.release();
    await expect.poll(() => ahead.length).toBeGreaterThan(0);
    expect(ahead.every((a) => a === 'after')).toBe(true);
  });

  it('a press shows on the button at once', async () => {
    const landing = await h.openApp({ waitFor: 'landing-page' });
    const login = landing.getByTestId('landing-login');
    const box = (await login.boundingBox())!;
    await landing.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const shade = () => login.evaluate((e) => getComputedStyle(e).boxShadow);
    const before = await shade();
    await landing.mouse.down();
    expect(await shade()).not.toBe(before);
    await landing.mouse.up();
  });

  it('a tile whose page is still loading shows a mark until it opens', async () => {
    const page = await openSignedInHome(h);
    // Every file asked from now on is held: the code of a tab not shown before cannot come yet (the home
    // fetches a tab's pages' code once it is shown).
    const release = await holdScripts(page);
    const tile = page
      .locator('[data-testid="tab-view"]:not([hidden]) [data-testid="level-two-tile"]')
      .filter({ hasText: 'Club Shop' });
    for (let i = 0; i < 5 && !(await tile.isVisible()); i++) await page.getByTestId('tab-club').click();
    await tile.click();
    const mark = page.getByTestId('opening-mark');
    await mark.waitFor({ state: 'attached' });
    // It is seen: its running bar stands out from what it lies over (the home's top bar).
    await expect.poll(() => mark.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    expect(await markContrast(page)).toBeGreaterThanOrEqual(3);
    release();
    await page.getByTestId('department-page').last().waitFor();
    await page.getByTestId('opening-mark').waitFor({ state: 'detached' });
    expect(h.errors).toEqual([]);
  });

  it("a tile's page shows its wait from its first frame, not a blank page until its first request", async () => {
    const page = await openSignedInHome(h);
    const tile = page
      .locator('[data-testid="tab-view"]:not([hidden]) [data-testid="level-two-tile"]')
      .filter({ hasText: 'Club Shop' });
    for (let i = 0; i < 5 && !(await tile.isVisible()); i++) await page.getByTestId('tab-club').click();
    // Every frame from the tap until the page has its content: the page drawn without a busy mark is blank.
    await page.evaluate(() => {
      const w = window as unknown as { blankFrames: number; framesDone: boolean };
      w.blankFrames = 0;
      w.framesDone = false;
      const frame = () => {
        const shown = document.querySelector('[data-testid="department-page"]');
        if (shown?.querySelector('.dept-content')?.childElementCount) {
          w.framesDone = true;
          return;
        }
        if (shown && !shown.querySelector('[data-testid="busy-indicator"]')) w.blankFrames++;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await tile.click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { framesDone: boolean }).framesDone))
      .toBe(true);
    expect(await page.evaluate(() => (window as unknown as { blankFrames: number }).blankFrames)).toBe(0);
  });

  it("an event row shows the mark while the tap's code and the event page's are still loading", async () => {
    const page = await openSignedInHome(h);
    await page
      .locator('[data-testid="tab-view"]:not([hidden]) [data-testid="level-two-tile"]')
      .filter({ hasText: 'Class Calendar' })
      .click();
    const row = page
      .getByTestId('calendar-tab-page')
      .getByTestId('calendar-row')
      .filter({ hasNot: page.locator('.cal-struck') })
      .first();
    await row.waitFor();
    const release = await holdScripts(page);
    await row.click();
    await page.getByTestId('opening-mark').waitFor({ state: 'attached' });
    release();
    await page.getByTestId('calendar-details-page').waitFor();
    await page.getByTestId('opening-mark').waitFor({ state: 'detached' });
    expect(h.errors).toEqual([]);
  });

  describe('code fetched ahead', () => {
    /** The home, noting each script file asked for (its name before the hash) with its first priority. */
    async function homeNotingScripts() {
      const reply = await loginOnServer(h);
      const asked: { id: string; file: string; priority: string; from: number; to?: number }[] = [];
      const page = await h.openApp({
        preferences: signedInPreferences(reply),
        beforeLoad: async (p) => {
          const cdp = await p.context().newCDPSession(p);
          cdp.on('Network.requestWillBeSent', (e) => {
            // The build's hashes are eight letters, '-' and '_' among them.
            const file = /\/assets\/(.+)-[\w-]{8}\.(?:js|wasm)$/.exec(e.request.url)?.[1];
            if (file)
              asked.push({ id: e.requestId, file, priority: e.request.initialPriority, from: e.timestamp });
          });
          const ended = (e: { requestId: string; timestamp: number }) => {
            const a = asked.find((r) => r.id === e.requestId);
            if (a) a.to = e.timestamp;
          };
          // Its reply's head: before the file's load event, which lets the next one go.
          cdp.on('Network.responseReceived', ended);
          cdp.on('Network.loadingFailed', ended);
          await cdp.send('Network.enable');
        },
      });
      const of = (file: string) => asked.filter((a) => a.file === file).map((a) => a.priority);
      const tile = (text: string) =>
        page
          .locator('[data-testid="tab-view"]:not([hidden]) [data-testid="level-two-tile"]')
          .filter({ hasText: text })
          .first();
      // The lead tile's page (the Class Calendar's list) is fetched once the home is up.
      await expect.poll(() => of('CalendarTabPageView')).toEqual(['Low']);
      return { page, of, tile, asked };
    }

    it('come one file at a time', async () => {
      const { asked } = await homeNotingScripts();
      const ahead = () => asked.filter((a) => a.priority === 'Low');
      await expect.poll(() => ahead().filter((a) => a.to !== undefined).length).toBeGreaterThan(4);
      const done = ahead().filter((a) => a.to !== undefined);
      // The two stamps come from different parts of the browser, which on a busy machine can be some ms apart:
      // a file of the slow link takes far longer, so 50 ms between them is no overlap.
      const SAME_MOMENT_S = 0.05;
      for (const [i, a] of done.entries()) {
        if (i > 0)
          expect(a.from, `${a.file} asked before ${done[i - 1].file} came`).toBeGreaterThanOrEqual(
            (done[i - 1].to ?? 0) - SAME_MOMENT_S,
          );
      }
    });

    it("the database engine's wasm comes in pieces, one at a time, at low priority", async () => {
      const { asked } = await homeNotingScripts();
      const pieces = () => asked.filter((a) => /^sql-wasm-\d+$/.test(a.file));
      await expect.poll(() => pieces().filter((a) => a.to !== undefined).length).toBeGreaterThan(3);
      const done = pieces().filter((a) => a.to !== undefined);
      expect(done.map((a) => a.file)).toEqual(done.map((_, i) => `sql-wasm-${i + 1}`));
      expect(done.map((a) => a.priority)).toEqual(done.map(() => 'Low'));
      for (const [i, a] of done.entries())
        if (i > 0) expect(a.from).toBeGreaterThanOrEqual(done[i - 1].to ?? 0);
    });

    it("the lead tile's page goes at low priority, and its tap takes it without asking again", async () => {
      const { page, of, tile } = await homeNotingScripts();
      await tile('Class Calendar').click();
      await page.getByTestId('calendar-tab-page').last().waitFor();
      expect(of('CalendarTabPageView')).toEqual(['Low']);
      expect(h.errors).toEqual([]);
    });

    it("a tap's own page code goes at the usual priority", async () => {
      const { page, asked, tile } = await homeNotingScripts();
      // A tab shown has its pages' code linked ahead once no request is out and the page was left alone a
      // while: the club's replies to the tab's tap are held, and its tile is tapped at once. (Whether the tab
      // asks again at its tap depends on how lately its reads were answered, so that is not waited for.)
      const company = await holdRequests(page);
      await page.getByTestId('tab-club').click();
      const shop = tile('Club Shop');
      const atTap = asked.length;
      await shop.click();
      await expect.poll(() => asked.slice(atTap).some((a) => a.file === 'departments')).toBe(true);
      company.release();
      await page.getByTestId('department-page').last().waitFor();
      const files = asked.filter((a) => a.file === 'departments');
      expect(files).toHaveLength(1);
      expect(asked.indexOf(files[0]!)).toBeGreaterThanOrEqual(atTap);
      expect(files[0]!.priority).not.toBe('Low');
    });

    it("the top bar's Messages page comes ahead at low priority, and its tap takes it without asking again", async () => {
      const { page, of, asked } = await homeNotingScripts();
      const messaging = () => asked.filter((a) => a.file === 'messaging');
      // A page at a time, the top bar's lists first: once the first tile's page (Profile) is asked, every
      // file of the Messages page is in. Some thirty files, each at an idle moment: on a loaded machine
      // that is longer than a poll's usual wait.
      await expect.poll(() => of('profile'), { timeout: 45_000 }).toContain('Low');
      const before = messaging().length;
      await page.locator('[data-testid="top-bar-messages"]:visible').first().click();
      await page.getByTestId('messages-list-page').last().waitFor();
      expect(messaging()).toHaveLength(before);
      expect(messaging().map((a) => a.priority)).toEqual(messaging().map(() => 'Low'));
      expect(h.errors).toEqual([]);
    }, 90_000);
  });
});
