// The home of a signed-in member against the local club server: the served layout's tabs and tiles, each
// tab with its own stack, a tile opening its page above the tabs, the unread badges from the server, and
// the second, five-tab layout of the trainer's account.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setUnreadCounts } from '../server/routes/layout.mjs';
import { setCampaign } from '../server/routes/links.mjs';
import { faultBroke, fileHarness, getPreference, ownTokenUploads, signedInPreferences } from './harness';
import { HOOKS_DIST } from './builds';

// The flows stand in for the phone's native events, which only the test build listens to.
const h = fileHarness({ dist: HOOKS_DIST });
const CLIENT = 'Basic bG9jYWwtY2xpZW50OmxvY2FsLXNlY3JldA==';

/** Logs in on the club server and gives the preferences a login leaves behind. */
async function loginPreferences(email: string, password: string): Promise<Record<string, string>> {
  const res = await fetch(`${h.server.baseUrl}/user/login`, {
    method: 'POST',
    headers: { Authorization: CLIENT, 'Content-Type': 'application/json' },
    body: JSON.stringify({ Email: email, Password: password }),
  });
  const reply = await res.json();
  expect(res.status).toBe(200);
  return {
    ...signedInPreferences(reply),
  };
}

const tabs = (page: Page) => page.getByRole('tab');
const visibleTab = (page: Page) => page.locator('[data-testid="tab-view"]:not([hidden])');
const tiles = (page: Page) => visibleTab(page).getByTestId('level-two-tile');

async function openHome(email: string, password: string): Promise<Page> {
  const page = await h.openApp({ preferences: await loginPreferences(email, password) });
  await page.getByTestId('bottom-tab-page').waitFor();
  // The splash covers the tab walk; the landing tab is selected when it goes.
  await page.getByTestId('splash-screen').waitFor({ state: 'detached' });
  return page;
}

/** The text of the app's local error log (the browser keeps its temporary files in IndexedDB). */
function localErrorLog(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((ok) => {
        const open = indexedDB.open('club-app-files');
        open.onerror = () => ok('');
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('files')) return ok('');
          const get = db.transaction('files').objectStore('files').get('/tmp/QelLocalLog/QelLocalLog.txt');
          get.onsuccess = () => ok(String(get.result?.data ?? ''));
          get.onerror = () => ok('');
        };
      }),
  );
}

/** The contrast ratio of two "rgb(r, g, b)" colours. */
function contrast(a: number[], b: number[]): number {
  const lum = (c: number[]) => {
    const [r, g, bl] = c.map((v) => {
      const x = v / 255;
      return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The worst contrast of a text against what is drawn behind it (pictures included): the text is hidden,
 * its box photographed, and every pixel of the photograph compared with the text colour.
 */
async function contrastBehind(page: Page, selector: string): Promise<number> {
  const text = page.locator(selector).first();
  const colour = (await text.evaluate((el) => getComputedStyle(el).color))
    .match(/\d+/g)!
    .slice(0, 3)
    .map(Number);
  await text.evaluate((el) => {
    (el as HTMLElement).style.visibility = 'hidden';
  });
  const box = (await text.boundingBox())!;
  const shot = await page.screenshot({ clip: box, animations: 'disabled' });
  await text.evaluate((el) => {
    (el as HTMLElement).style.visibility = '';
  });
  const pixels: number[][] = await page.evaluate(async (png) => {
    const img = new Image();
    img.src = `data:image/png;base64,${png}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const data = ctx.getImageData(0, 0, img.width, img.height).data;
    const out: number[][] = [];
    for (let i = 0; i < data.length; i += 4) out.push([data[i], data[i + 1], data[i + 2]]);
    return out;
  }, shot.toString('base64'));
  return Math.min(...pixels.map((p) => contrast(colour, p)));
}

/** The colour-contrast findings of axe on the page, with their colours. */
async function contrastFindings(page: Page): Promise<string[]> {
  // Evaluated rather than added as a script tag: the app's content policy refuses inline scripts.
  await page.evaluate(readFileSync('node_modules/axe-core/axe.min.js', 'utf8'));
  return page.evaluate(async () => {
    const axe = (window as any).axe;
    const result = await axe.run(document, { runOnly: ['color-contrast'], resultTypes: ['violations'] });
    return result.violations.flatMap((v: { nodes: { target: string[]; any: { data: unknown }[] }[] }) =>
      v.nodes.map((n) => `${n.target.join(' ')} ${JSON.stringify(n.any[0]?.data)}`),
    );
  });
}

describe('the home', () => {
  it("the home's texts read: tab bar and top bar by axe, the tiles' titles against the picture", async () => {
    const page = await openHome('member@example.com', 'Member#2026');
    await visibleTab(page).locator('.shell-tile-title').first().waitFor();
    // The background picture is in place before the measure.
    await expect
      .poll(() =>
        visibleTab(page)
          .locator('.shell-level-two-background')
          .evaluate((el) => getComputedStyle(el).backgroundImage),
      )
      .toContain('layout-background');
    await page.waitForLoadState('networkidle');
    // Text over plain colours (the tab bar, the top bar) is measured by axe; text over the picture below.
    expect(await contrastFindings(page)).toEqual([]);
    expect(
      await contrastBehind(page, '[data-testid="tab-view"]:not([hidden]) .shell-tile-title'),
    ).toBeGreaterThanOrEqual(4.5);
    // The top bar's icons, which axe does not measure, stand out from the bar.
    const bar = visibleTab(page).getByTestId('level-one-app-bar');
    const ground = await bar.evaluate((e) => getComputedStyle(e).backgroundColor);
    const icons = await bar
      .locator('[data-testid^="top-bar-"] svg')
      .evaluateAll((els) => els.map((e) => getComputedStyle(e).color));
    expect(icons.length).toBeGreaterThan(1);
    const rgb = (c: string) => c.match(/\d+/g)!.slice(0, 3).map(Number);
    for (const icon of icons) expect(contrast(rgb(icon), rgb(ground))).toBeGreaterThanOrEqual(3);
  });

  it("a tab's tiles line up row by row and the streak's number stands inside its tile", async () => {
    const page = await openHome('member@example.com', 'Member#2026');
    await page.getByTestId('tab-log').click();
    await expect.poll(() => tiles(page).count()).toBe(6);
    // Each row's pictures share one top and one height, whatever the length of their titles.
    const pictures = () =>
      visibleTab(page)
        .locator('[data-testid="level-two-tile"] .shell-tile-picture')
        .evaluateAll((els) =>
          els.map((e) => {
            const r = e.getBoundingClientRect();
            return [Math.round(r.top), Math.round(r.height)];
          }),
        );
    await expect.poll(async () => (await pictures()).length).toBe(6);
    const boxes = await pictures();
    expect(new Set(boxes.slice(0, 3).map(String)).size).toBe(1);
    expect(new Set(boxes.slice(3).map(String)).size).toBe(1);
    const streak = visibleTab(page).getByTestId('streak-number');
    await expect.poll(() => streak.innerText()).toBe('2');
    const inside = await streak.evaluate((el) => {
      const n = el.getBoundingClientRect();
      const tile = el.closest('.shell-tile-streak')!.getBoundingClientRect();
      return n.top >= tile.top && n.bottom <= tile.bottom && n.left >= tile.left && n.right <= tile.right;
    });
    expect(inside).toBe(true);
  });

  it('check boxes are a finger wide and carry their labels', async () => {
    const page = await openHome('member@example.com', 'Member#2026');
    await page.getByTestId('tab-settings').click();
    await tiles(page).filter({ hasText: 'Alerts' }).click();
    const alerts = page.getByTestId('alerts-page');
    await alerts.getByRole('checkbox', { name: 'News from your club by email' }).waitFor();
    const boxes = await alerts.locator('input[type="checkbox"], input[type="radio"]').evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        const name = e.getAttribute('aria-label') ?? (e as HTMLInputElement).labels?.[0]?.textContent ?? '';
        return { name: name.trim() !== '', size: Math.min(r.width, r.height) };
      }),
    );
    expect(boxes.length).toBeGreaterThan(1);
    for (const box of boxes) expect(box).toEqual({ name: true, size: 24 });
  });

  it('shows the tabs and tiles of the served layout, keeps a stack per tab and opens a tile above the tabs', async () => {
    const page = await openHome('member@example.com', 'Member#2026');
    await expect.poll(() => tabs(page).allInnerTexts()).toEqual(['Home', 'Club', 'Log', 'Settings']);
    expect(await page.getByTestId('tab-home').getAttribute('aria-selected')).toBe('true');
    // The home tiles in their "Sr" order, with titles under the pictures.
    await expect
      .poll(() => tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))))
      .toEqual(['Class Calendar', 'My Profile', 'Goals', 'Club Feed']);
    expect(await visibleTab(page).getByTestId('tile-grid').getAttribute('data-columns')).toBe('3');

    // A tile opens its page on the root navigator, above the tab bar; back returns to the same tab.
    await tiles(page).filter({ hasText: 'Goals' }).click();
    const goals = page.getByTestId('goals-page');
    await goals.waitFor();
    expect(await goals.getByRole('heading', { level: 1 }).innerText()).toBe('Goals');
    await goals.getByTestId('page-back').click();
    await goals.waitFor({ state: 'detached' });
    expect(await page.getByTestId('tab-home').getAttribute('aria-selected')).toBe('true');

    // The log tab has its own tiles; a page pushed inside a tab stays on that tab's stack.
    await page.getByTestId('tab-log').click();
    await expect
      .poll(() => tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))))
      // The streak tile is named with the number it shows.
      .toEqual([
        'Exercise Log',
        'Food Log',
        'Weight',
        '2 Check-in Streak',
        'Exercise Library',
        'Food Library',
      ]);
    expect(await visibleTab(page).getByTestId('streak-number').innerText()).toBe('2');
    await page.getByTestId('tab-club').click();
    // The club tab: the club picker and the company's banners above the department tiles.
    await visibleTab(page).getByTestId('club-dropdown').waitFor();
    expect(await visibleTab(page).getByTestId('club-dropdown-button').innerText()).toContain(
      ' - Harbor Downtown',
    );
    const banners = visibleTab(page).getByTestId('banners');
    expect(await banners.getByTestId('banner').count()).toBe(2);
    await banners.getByRole('button', { name: 'Next banner' }).click();
    await expect.poll(() => banners.getAttribute('data-index')).toBe('1');

    // Every tab has its own navigator; a tab keeps its page and state while another is shown.
    const navigators = await page
      .locator('[data-testid="tab-view"] > [data-navigator]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-navigator')));
    expect(navigators).toEqual(['tab:0', 'tab:1', 'tab:2', 'tab:3']);
    await page.getByTestId('tab-home').click();
    await expect.poll(() => tiles(page).count()).toBe(4);
    await page.getByTestId('tab-club').click();
    expect(await visibleTab(page).getByTestId('banners').getAttribute('data-index')).toBe('1');
  });

  it("the club tab's picker opens over the banners on the surface colour, and a tapped club becomes the home club, its tiles on every tab", async () => {
    const page = await openHome('member@example.com', 'Member#2026');
    await page.getByTestId('tab-club').click();
    const picker = visibleTab(page).getByTestId('club-dropdown');
    await picker.getByTestId('club-dropdown-button').click();
    const option = picker.getByRole('option', { name: 'Harbor Riverside' });
    await option.waitFor();
    // What a finger at the option's middle meets is the option itself, drawn on the surface colour.
    const { hit, fill } = await option.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return {
        hit: top === el || el.contains(top),
        fill: getComputedStyle(el.closest('[role="listbox"]') as Element).backgroundColor,
      };
    });
    expect({ hit, fill }).toEqual({ hit: true, fill: 'rgb(18, 17, 23)' });
    await option.tap();
    await expect
      .poll(() => picker.getByTestId('club-dropdown-button').innerText())
      .toContain(' - Harbor Riverside');
    await expect.poll(() => getPreference(page, 'FavouriteClubID')).toBe('102');
    // The club's own server answers from now on, with the club's own tiles.
    expect(await getPreference(page, 'SERVER_BASE_URL')).toBe(`${h.server.url}/riverside/v2`);
    const names = () => tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    await expect.poll(names).toEqual(['Group Exercise', 'Riverside Yoga', 'Our Clubs']);
    await page.getByTestId('tab-log').click();
    await expect.poll(names).toEqual(['Exercise Log', 'Food Log', 'Weight', '2 Check-in Streak']);
  });

  it("with 30 clubs the picker's open menu scrolls within the room above the tab bar, to the last club, on a tall and a small phone", async () => {
    const company = h.server.state.data.company;
    const listed = company.FitnessCenters;
    company.FitnessCenters = [
      ...listed,
      ...Array.from({ length: 30 - listed.length }, (_, i) => ({
        FitnessCenterId: 900 + i,
        FitnessCenterName: `Harbor Annex ${i + 1}`,
      })),
    ];
    try {
      const page = await openHome('member@example.com', 'Member#2026');
      await page.getByTestId('tab-club').click();
      const picker = visibleTab(page).getByTestId('club-dropdown');
      const last = picker.getByRole('option', { name: `Harbor Annex ${30 - listed.length}` });
      for (const size of [
        { width: 390, height: 844 },
        { width: 320, height: 568 },
      ]) {
        await page.setViewportSize(size);
        await picker.getByTestId('club-dropdown-button').click();
        await last.waitFor();
        // The open menu ends above the tab bar; a finger scrolling on it brings the last club under it.
        const menu = picker.getByRole('listbox');
        const aboveBar = await menu.evaluate((el) => {
          const bar = (document.querySelector('.shell-tab-bar') as Element).getBoundingClientRect();
          return el.getBoundingClientRect().bottom <= bar.top + 0.5;
        });
        const box = await menu.boundingBox();
        if (!box) throw new Error('The menu is not drawn');
        await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 100));
        await page.mouse.wheel(0, 5_000);
        const hit = async () =>
          last.evaluate((el) => {
            const b = el.getBoundingClientRect();
            const top = document.elementFromPoint(b.x + b.width / 2, b.y + b.height / 2);
            return top === el || el.contains(top);
          });
        await expect.poll(hit).toBe(true);
        expect({ size, aboveBar }).toEqual({ size, aboveBar: true });
        await picker.getByTestId('club-dropdown-button').click();
        await last.waitFor({ state: 'detached' });
      }
    } finally {
      company.FitnessCenters = listed;
    }
  });

  it("the home club's page lists its hours Monday to Sunday; offline, a failure still reaches the error log", async () => {
    const page = await openHome('member@example.com', 'Member#2026');
    await page.getByTestId('tab-club').click();
    const myClub = tiles(page).filter({ hasText: 'My Club' });
    await myClub.click();
    const details = page.getByTestId('club-details-page');
    const days = () =>
      details.locator('.club-hours').evaluateAll((rows) => rows.map((r) => r.firstElementChild?.textContent));
    await expect
      .poll(days)
      .toEqual(['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']);
    // Offline, the page shows its stored copy and its failed reload is written to the local error log,
    // whose code the app fetched while it could.
    await page.context().setOffline(true);
    try {
      await details.getByRole('button', { name: 'Back' }).first().click();
      await details.waitFor({ state: 'detached' });
      await myClub.click();
      await expect.poll(days).toContain('Sunday');
      await expect.poll(() => localErrorLog(page), { timeout: 15_000 }).toContain('Network Status');
    } finally {
      await page.context().setOffline(false);
    }
  });

  it('shows the unread counts of the server on the top bar and the tiles', async () => {
    setUnreadCounts(h.server.state, 5001, { MessageCount: 3, NotificationCount: 7 });
    const page = await openHome('member@example.com', 'Member#2026');
    const bar = visibleTab(page).getByTestId('level-one-app-bar');
    const badge = (name: string) => bar.getByTestId(`top-bar-${name}`).getByTestId('count-badge');
    // Each look is short, so that the poll, not one look, waits for the counts.
    const text = (l: Locator) => l.textContent({ timeout: 1000 }).catch(() => null);
    await expect.poll(() => text(badge('notifications'))).toBe('7');
    await expect.poll(() => text(badge('messages'))).toBe('3');
    // Three top-bar items: one empty slot first.
    expect(await bar.locator('.shell-app-bar-icon--empty').count()).toBe(1);
    await page.getByTestId('tab-settings').click();
    const badges = () =>
      tiles(page).evaluateAll((els) =>
        els.map((e) => [
          e.getAttribute('data-page'),
          e.querySelector('[data-testid="tile-badge"]')?.textContent ?? null,
        ]),
      );
    // The tiles and their badges come in as the settings tab is drawn.
    await expect.poll(badges).toEqual([
      ['account', null],
      ['notifications', '7'],
      ['messages', '3'],
      ['help', null],
      ['privacy', null],
      ['support', null],
      ['alerts', null],
      ['app-sync', null],
      ['plans', null],
      ['order-and-booking-history', null],
    ]);
    // The settings tab carries its dot: unread items sit under settings.
    await page.getByTestId('tab-settings').getByTestId('tab-dot').waitFor();
  });

  it("renders the trainer's five-tab layout: square tiles without titles, the club tab as landing tab", async () => {
    setUnreadCounts(h.server.state, 5002, { MessageCount: 0, NotificationCount: 123 });
    const page = await openHome('trainer@example.com', 'Trainer#2026');
    await expect
      .poll(() => tabs(page).allInnerTexts())
      .toEqual(['Today', 'My Club', 'Track', 'Learn', 'More']);
    // The landing tab is chosen once the layout and the shell's routes are in, which a loaded machine slows.
    await expect
      .poll(() => page.getByTestId('tab-club').getAttribute('aria-selected'), { timeout: 10_000 })
      .toBe('true');
    await page.getByTestId('tab-library').click();
    await expect.poll(() => tiles(page).count()).toBe(3);
    const grid = visibleTab(page).getByTestId('tile-grid');
    expect(await grid.getAttribute('data-columns')).toBe('2');
    expect(await visibleTab(page).locator('.shell-tile-title').count()).toBe(0);
    const box = await tiles(page).first().boundingBox();
    expect(Math.abs((box?.width ?? 0) - (box?.height ?? 1))).toBeLessThan(2);
    // 123 unread notifications, no messages badge.
    const bar = visibleTab(page).getByTestId('level-one-app-bar');
    await expect
      .poll(() => bar.getByTestId('top-bar-notifications').getByTestId('count-badge').innerText())
      .toBe('123');
    expect(await bar.getByTestId('top-bar-messages').getByTestId('count-badge').count()).toBe(0);
    // A three-digit count sits over the bell's top-right corner: most of the bell stays in view (it was
    // covered nearly whole), and at most an edge of the icon beside it, at any text size.
    const count = await bar.getByTestId('top-bar-notifications').getByTestId('count-badge').boundingBox();
    const covered = async (icon: string) => {
      const box = await bar.getByTestId(icon).locator('[data-code-point], svg').first().boundingBox();
      if (!box || !count) throw new Error(`no ${icon} or badge`);
      const w = Math.min(box.x + box.width, count.x + count.width) - Math.max(box.x, count.x);
      const h = Math.min(box.y + box.height, count.y + count.height) - Math.max(box.y, count.y);
      return (Math.max(0, w) * Math.max(0, h)) / (box.width * box.height);
    };
    expect(await covered('top-bar-notifications')).toBeLessThan(1 / 3);
    expect(await covered('top-bar-messages')).toBeLessThan(0.2);
  });

  it("the trainer's club tab draws a muted placeholder, not a black box, while a banner's picture loads", async () => {
    let release = () => {};
    const held = new Promise<void>((ok) => {
      release = ok;
    });
    const page = await h.openApp({
      preferences: await loginPreferences('trainer@example.com', 'Trainer#2026'),
      // The first banner's picture comes late, as on a slow connection.
      beforeLoad: async (p) => {
        await p.route(/\/media\/banner-1\.svg$/, async (r) => {
          await held;
          await r.continue();
        });
      },
    });
    const banner = visibleTab(page).getByTestId('banners').getByTestId('banner').first();
    await banner.waitFor();
    const look = () =>
      banner.evaluate((el) => ({
        background: getComputedStyle(el).backgroundColor,
        loaded: (el.querySelector('img') as HTMLImageElement).complete,
      }));
    const waiting = await look();
    expect(waiting.loaded).toBe(false);
    expect(waiting.background).not.toMatch(/^rgba?\(0, 0, 0(, 1)?\)$/);
    expect(waiting.background).not.toBe('rgba(0, 0, 0, 0)');
    release();
    await expect.poll(async () => (await look()).loaded).toBe(true);
  });

  it('a layout whose answer breaks off says so beside the retry button, and the retry brings the tabs', async () => {
    const preferences = await loginPreferences('member@example.com', 'Member#2026');
    // A broken connection is a text a snack bar leaves out after a read; the empty home must still say it.
    h.server.setFaults('kinds=dropBody,rate=1');
    try {
      const page = await h.openApp({ preferences });
      await page.getByTestId('shell-retry').waitFor();
      expect(await page.getByTestId('shell-failure').innerText()).toBe(
        'Server connection lost. Please try after some time.',
      );
      h.server.setFaults(process.env.CLUB_FAULTS ?? null);
      await page.getByTestId('shell-retry').click();
      await expect.poll(() => tabs(page).count()).toBeGreaterThan(1);
      expect(await page.getByTestId('shell-failure').count()).toBe(0);
    } finally {
      h.server.setFaults(process.env.CLUB_FAULTS ?? null);
    }
  });

  it('an in-app message under the top bar takes the place of the help banner and the bar casts no shadow', async () => {
    setCampaign(h.server.state, {}, 0);
    try {
      const from = h.server.state.faultLog.length;
      const page = await h.openApp({
        preferences: {
          // The trainer's landing tab offers a help message.
          ...(await loginPreferences('trainer@example.com', 'Trainer#2026')),
          ServerThresholdValue: '0',
        },
      });
      const home = visibleTab(page);
      const banner = home.getByTestId('campaign-banner');
      const bar = home.getByTestId('level-one-app-bar');
      // Under faults the message's read may fail, which the app tells nobody of.
      await expect
        .poll(async () => (await banner.count()) > 0 || faultBroke(h.server, '/v2/user/inAppMessage', from))
        .toBe(true);
      if ((await banner.count()) === 0) return;
      expect(await bar.evaluate((e) => getComputedStyle(e).boxShadow)).toBe('none');
      expect(await home.getByTestId('help-banner').count()).toBe(0);
      await banner.getByRole('button', { name: 'HIDE' }).click();
      await banner.waitFor({ state: 'detached' });
      expect(await bar.evaluate((e) => getComputedStyle(e).boxShadow)).not.toBe('none');
      // The help banner is back, unless under faults its messages could not be read.
      await expect
        .poll(
          async () =>
            (await home.getByTestId('help-banner').count()) > 0 || faultBroke(h.server, /^\/v2\/help/, from),
        )
        .toBe(true);
    } finally {
      setCampaign(h.server.state, null);
    }
  });

  it('a part whose code cannot load leaves its place empty: the home keeps its top bar and tiles', async () => {
    const preferences = await loginPreferences('member@example.com', 'Member#2026');
    // The help banner's code never arrives, as on a connection that drops for that one file.
    const page = await h.openApp({
      preferences,
      beforeLoad: async (p) => {
        await p.route(/\/assets\/HelpBanner-[^/]*\.js$/, (route) => route.abort('connectionreset'));
      },
    });
    await page.getByTestId('bottom-tab-page').waitFor();
    // Under faults the layout may not come, which the home says beside its retry.
    await expect
      .poll(
        async () => (await tiles(page).count()) > 0 || (await page.getByTestId('shell-failure').count()) > 0,
      )
      .toBe(true);
    if ((await tiles(page).count()) === 0) return;
    const home = visibleTab(page).getByTestId('level-two-page');
    await home.locator('[data-failed-part]').waitFor({ state: 'attached' });
    await home.getByTestId('top-bar-notifications').waitFor();
    expect(h.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });

  it("uploads the push token, and a foreground push refreshes the badge with the server's new counts", async () => {
    setUnreadCounts(h.server.state, 5001, { MessageCount: 0, NotificationCount: 2 });
    const from = h.server.state.faultLog.length;
    const page = await openHome('member@example.com', 'Member#2026');
    // The upload is sent once and a refused one is let go silently: under faults that is its outcome.
    const upload = '/v2/device/updateFcmToken';
    const sent = () => ownTokenUploads(page, h.server);
    await expect.poll(async () => (await sent()).length > 0 || faultBroke(h.server, upload, from)).toBe(true);
    if (!faultBroke(h.server, upload, from)) {
      // Each browser keeps a token of its own, so that its pushes reach it alone.
      expect(await sent()).toEqual([
        { userId: 5001, token: expect.stringMatching(/^web-push-[0-9a-f-]{36}$/) },
      ]);
    }
    const bell = visibleTab(page).getByTestId('level-one-app-bar').getByTestId('top-bar-notifications');
    await expect.poll(() => bell.getByTestId('count-badge').innerText()).toBe('2');
    setUnreadCounts(h.server.state, 5001, { MessageCount: 0, NotificationCount: 5 });
    // The count request is limited to one per 5 s: the page's clock is moved past them.
    await page.clock.fastForward(5200);
    await page.evaluate(() =>
      window.dispatchEvent(
        new CustomEvent('app-push', {
          detail: {
            kind: 'receive',
            message: {
              data: { type: 'event' },
              notification: { title: 'Class', body: 'Starts soon', android: {} },
            },
          },
        }),
      ),
    );
    await expect.poll(() => bell.getByTestId('count-badge').innerText(), { timeout: 5000 }).toBe('5');
  });
});
