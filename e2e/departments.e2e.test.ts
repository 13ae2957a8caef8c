// Club departments on the phone: a department from its club tile, its classes paged and sorted, a class
// bought through its terms and the order summary, joined on the calendar, its episodes played after the
// balance check, a class opened from a link, the club's external website with its documents (and its app
// link, which a guest may not follow), and a failed load that the member retries.
import { type Browser, type BrowserContext, chromium, type Locator, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type ClubServer, startClubServer } from '../server/app.mjs';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { HOOKS_DIST } from './builds';
import {
  keepPasswordForRelogin,
  newPhoneContext,
  pageSettled,
  seedPreferences,
  underFaults,
} from './harness';

const TOKEN = 'departments-member';
let server: ClubServer;
let browser: Browser;
const errors: string[] = [];
/** What the content policy refused, as the browser logs it. */
const refused: string[] = [];

beforeAll(async () => {
  server = await startClubServer({ port: 0, dist: HOOKS_DIST });
  server.state.sessions.set(TOKEN, 5001);
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs(), headless: true });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const dept = () => (server.state as any).departments;
const log = (kind: string) => (dept().log as any[]).filter((e) => e.kind === kind);

const contexts: BrowserContext[] = [];

// A page left open would keep asking the server (reloads after a close) into the next test's log.
afterEach(async () => {
  for (const c of contexts.splice(0)) await c.close().catch(() => {});
});

beforeEach(() => {
  dept().log.length = 0;
  dept().control.delays = {};
  dept().control.failures = {};
});

async function openHome(): Promise<Page> {
  const context = await newPhoneContext(browser);
  contexts.push(context);
  const page = await context.newPage();
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.text().includes('Content Security Policy')) refused.push(m.text());
  });
  await seedPreferences(page, {
    ActiveLoginId: `Bearer ${TOKEN}`,
    'userID ': '5001',
    FirstName: 'Sam',
    LastName: 'Carter',
    FavouriteClubID: '101',
    FavouriteClubName: 'Harbor Downtown',
  });
  if (underFaults()) await keepPasswordForRelogin(page, server.url, 'member@example.com', 'Member#2026');
  await page.goto(`${server.url}/`);
  await page.getByTestId('bottom-tab-page').waitFor();
  await page.getByTestId('splash-screen').waitFor({ state: 'detached' });
  return page;
}

const visibleTab = (page: Page) => page.locator('[data-testid="tab-view"]:not([hidden])');
const top = (page: Page, testId: string) => page.getByTestId(testId).last();

/** An on-demand class of Yoga Studio, opened from its card in the department's own video catalogue. */
async function openOnDemandClass(page: Page, classId: number): Promise<void> {
  await page.getByTestId('tab-club').click();
  await visibleTab(page).getByRole('button', { name: 'Yoga Studio' }).click();
  await top(page, 'department-page').getByTestId('section-card').filter({ hasText: 'Yoga at home' }).click();
  await top(page, 'odv-tab-page')
    .locator(`[data-testid="odv-tile"][data-class-id="${classId}"]`)
    .filter({ visible: true })
    .first()
    .click();
  await top(page, 'class-detail-page').waitFor();
}

/**
 * Counts the page's requests to addresses holding `part` that have ended (answered or given up); `ended(n)`
 * resolves once n of them have, and the page has run what their answers started.
 */
function endedRequests(page: Page, part: string) {
  let count = 0;
  const done = (r: { url(): string }) => {
    if (r.url().includes(part)) count++;
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return async (n: number) => {
    await expect.poll(() => count, { timeout: 20_000 }).toBeGreaterThanOrEqual(n);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
  };
}

/** A class of Yoga Studio's class list, opened from its card. */
async function openYogaClass(page: Page, name: string): Promise<void> {
  await page.getByTestId('tab-club').click();
  await visibleTab(page).getByRole('button', { name: 'Yoga Studio' }).click();
  await top(page, 'department-page').getByTestId('section-card').filter({ hasText: 'Yoga Classes' }).click();
  await top(page, 'classes-list-page').getByTestId('class-card').filter({ hasText: name }).first().click();
  await top(page, 'class-detail-page').waitFor();
}

/** A link handed to the app, as the phone passes one on. */
function appLink(page: Page, link: string) {
  const url = `clubapp://open?mobile_app_deeplink_url=${encodeURIComponent(link)}`;
  return page.evaluate((u) => window.dispatchEvent(new CustomEvent('app-link', { detail: { url: u } })), url);
}

describe('club tiles', () => {
  /** The club tab's tile of this title, tapped; then back to the tab once its page was judged. */
  const tile = async (page: Page, title: string) => {
    await page.getByTestId('tab-club').click();
    await visibleTab(page).getByRole('button', { name: title, exact: true }).click();
  };
  const back = async (page: Page, testId: string) => {
    await top(page, testId).getByRole('button', { name: 'Back' }).first().click();
    await page.getByTestId(testId).waitFor({ state: 'detached' });
  };

  it('each opens the page it names, with content', { timeout: 120_000 }, async () => {
    const page = await openHome();
    // Group Exercise: the group-exercise calendar of the clubs, with its classes.
    await tile(page, 'Group Exercise');
    const groupEx = top(page, 'calendar-tab-page');
    await groupEx.getByTestId('calendar-row').first().waitFor();
    await back(page, 'calendar-tab-page');
    // Club Shop: the shop's gear, not the smoothie bar.
    await tile(page, 'Club Shop');
    const shop = top(page, 'department-page');
    await shop.getByRole('heading', { name: 'Club Shop' }).waitFor();
    await shop.getByTestId('section-card').filter({ hasText: 'Gear' }).click();
    const gear = top(page, 'product-list-page');
    await expect.poll(() => gear.locator('[data-testid^="product-card-"]').count()).toBeGreaterThan(0);
    expect(await gear.innerText()).not.toContain('Berry Blast');
    await back(page, 'product-list-page');
    await back(page, 'department-page');
    // Personal Training's calendar lists its classes.
    await tile(page, 'Personal Training');
    const training = top(page, 'department-page');
    await training
      .getByTestId('section-card')
      .filter({ hasText: /^Calendar/ })
      .click();
    const calendar = top(page, 'calendar-tab-page');
    await calendar.getByTestId('calendar-row').filter({ hasText: 'Small Group Strength' }).first().waitFor();
  });
});

describe('department page and classes', () => {
  it('opens Yoga Studio from its tile, pages and sorts its classes and opens one', async () => {
    const page = await openHome();
    await page.getByTestId('tab-club').click();
    await visibleTab(page).getByRole('button', { name: 'Yoga Studio' }).click();
    const department = page.getByTestId('department-page');
    await department.getByRole('heading', { name: 'Yoga Studio' }).waitFor();
    // Feature lines are server HTML: shown, with nothing of it run.
    await expect.poll(() => department.getByTestId('department-feature').count()).toBe(3);
    expect(await department.getByTestId('department-feature').first().innerText()).toContain('Heated studio');
    expect(await page.evaluate(() => (window as any).__featureScript)).toBeUndefined();
    // Its handler does not even reach a parser, so the content policy has nothing to refuse.
    expect(refused).toEqual([]);
    const cards = department.getByTestId('section-card');
    await expect.poll(() => cards.count()).toBe(4);
    expect(await cards.first().innerText()).toMatch(/Yoga Classes\s*24/);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.testimonialIconUrl'))).toContain(
      'tile-messages.svg',
    );

    await cards.first().click();
    const list = page.getByTestId('classes-list-page');
    await list.getByText('There are 24 Yoga Classes in Yoga Studio').waitFor();
    const rows = list.getByTestId('class-card');
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(10);
    // The next page near the end, once per page (a page that leaves the end within a screen asks the next
    // at once, so the counts between may be passed).
    await list.getByTestId('classes-list-end').scrollIntoViewIfNeeded();
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(20);
    await list.getByTestId('classes-list-end').scrollIntoViewIfNeeded();
    await expect.poll(() => rows.count()).toBe(24);
    await list.getByTestId('classes-list-end').scrollIntoViewIfNeeded();

    // A sort replaces the rows with its own first page; the scroll past the last page asked nothing before it.
    await list.getByRole('button', { name: 'Sort' }).click();
    await page
      .getByRole('menuitem', { name: 'Alphabetical' })
      .or(page.getByLabel('Alphabetical'))
      .first()
      .click();
    await expect.poll(() => log('classes').length).toBeGreaterThanOrEqual(4);
    const asked = log('classes').map((e) => [e.sortBy, e.order, e.skip]);
    expect(asked.slice(0, 4)).toEqual([
      ['relevance', 'asc', 0],
      ['relevance', 'asc', 10],
      ['relevance', 'asc', 20],
      ['alphabetical', 'asc', 0],
    ]);
    // The sorted list, near its end at once, may go on with its own next pages: never the old sort's.
    expect(asked.slice(4).every(([sortBy, , skip]) => sortBy === 'alphabetical' && skip > 0)).toBe(true);
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(10);
    await expect.poll(() => rows.first().innerText()).toContain('Premium Series');

    await rows.filter({ hasText: 'Sunrise Flow' }).click();
    const detail = top(page, 'class-detail-page');
    await detail.getByRole('heading', { name: 'Sunrise Flow' }).waitFor();
    expect(log('classDetail').at(-1)).toMatchObject({ classId: 7001, clubId: 101, type: 'in-person' });
  });

  it('buys a class through its terms and the order summary and reloads it; JOIN opens its calendar', async () => {
    const page = await openHome();
    await openYogaClass(page, 'Sunrise Flow');
    const detail = top(page, 'class-detail-page');
    const packages = detail.getByTestId('class-packages');
    await packages.getByText('Five class pack').waitFor();
    expect(await packages.innerText()).not.toContain('Staff only pass');

    // Two quick taps open one terms page.
    const purchase = detail.getByRole('button', { name: 'PURCHASE' });
    await purchase.click();
    await purchase.click({ force: true, timeout: 1000 }).catch(() => {});
    const terms = page.getByTestId('terms-and-condition-page');
    await terms.waitFor();
    expect(await terms.count()).toBe(1);
    await terms.getByRole('checkbox').check();
    await terms.getByRole('button', { name: 'CONTINUE' }).click();
    const summary = page.getByTestId('order-summary-page');
    await summary.waitFor();
    expect(await terms.count()).toBe(0);
    await summary.getByTestId('order-summary-card').getByText('Ending with 4242').waitFor();
    const loads = log('classDetail').length;
    await summary.getByTestId('order-summary-button').click();
    await page.getByTestId('purchase-success-page').waitFor();
    const purchases = (server.state as any).ecommerce.purchases;
    expect(purchases.at(-1).body).toMatchObject({ UserId: 5001, PaymentMethodId: 'pm_test_visa_4242' });
    await page.getByTestId('purchase-success-page').getByRole('button', { name: 'Back' }).click();
    await detail.waitFor();
    await expect.poll(() => log('classDetail').length).toBeGreaterThan(loads);

    await detail.getByRole('button', { name: 'JOIN' }).click();
    await page.getByTestId('calendar-tab-page').waitFor();
  });
});

describe('episodes', () => {
  it('plays an episode from its saved second and shows the progress it reached afterwards', async () => {
    const page = await openHome();
    await openOnDemandClass(page, 7003);
    const detail = top(page, 'class-detail-page');
    await detail.getByTestId('total-views').getByText('320').waitFor();
    await detail
      .locator('[data-testid="episode-row"][data-episode-id="9101"]')
      .first()
      .getByRole('button')
      .first()
      .click();
    const view = page.getByTestId('video-view-full-screen');
    await view.waitFor();
    expect(await view.getAttribute('data-play-from')).toBe('12');
    expect(await view.getAttribute('data-url')).toContain('/media/video/intro.m3u8');
    const position = () => view.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime);
    // The player starts at the saved second and plays on from there.
    await expect.poll(position, { timeout: 15_000 }).toBeGreaterThanOrEqual(15);
    await view.getByRole('button', { name: 'Back' }).click();
    await expect
      .poll(
        async () =>
          Number(
            await detail
              .locator('[data-testid="episode-row"][data-episode-id="9101"]')
              .first()
              .getAttribute('data-last-watched'),
          ),
        { timeout: 8000 },
      )
      .toBeGreaterThanOrEqual(14);
  });

  it('a quick second tap while the first answer is slow plays only the second episode', async () => {
    const page = await openHome();
    await openOnDemandClass(page, 7003);
    const detail = top(page, 'class-detail-page');
    dept().control.delays.balance = [1500, 0];
    const balances = endedRequests(page, '/checkOnDemandVideoBalance');
    await detail
      .locator('[data-testid="episode-row"][data-episode-id="9101"]')
      .first()
      .getByRole('button')
      .first()
      .click();
    // The second tap lands before the busy overlay of the first is drawn.
    await detail
      .locator('[data-testid="episode-row"][data-episode-id="9102"]')
      .getByRole('button')
      .first()
      .dispatchEvent('click');
    const view = page.getByTestId('video-view-full-screen');
    await view.waitFor();
    expect(await view.getAttribute('data-url')).toContain('/media/video/intro.mp3');
    // Once the slow first answer is in too, still the one player of the second episode.
    await balances(2);
    expect(await page.getByTestId('video-view-full-screen').count()).toBe(1);
    expect(await view.getAttribute('data-url')).toContain('/media/video/intro.mp3');
  });

  it('an episode without balance alerts "Premium service" and plays nothing', async () => {
    const page = await openHome();
    await openOnDemandClass(page, 7004);
    await top(page, 'class-detail-page').getByTestId('episode-row').getByRole('button').first().click();
    await page.getByText('Please contact the Front Desk to purchase this On demand video service').waitFor();
    await page.getByRole('button', { name: 'Ok' }).click();
    expect(await page.getByTestId('video-view-full-screen').count()).toBe(0);
  });

  it('the watch list and the stars change only after the server agreed', async () => {
    const page = await openHome();
    await openOnDemandClass(page, 7003);
    const detail = top(page, 'class-detail-page');
    const watch = detail.getByTestId('watchlist-button');
    dept().control.failures.watchList = 1;
    await watch.click();
    await expect.poll(() => watch.isEnabled()).toBe(true);
    expect(await watch.getAttribute('aria-pressed')).toBe('false');
    await watch.click();
    await expect.poll(() => watch.getAttribute('aria-pressed')).toBe('true');
    expect(log('watchList')).toEqual([{ kind: 'watchList', what: 'classes', id: 7003, adding: true }]);

    await detail.getByRole('button', { name: 'Rate 4 stars' }).click();
    await expect
      .poll(() => detail.getByRole('button', { name: 'Rate 4 stars' }).getAttribute('aria-pressed'))
      .toBe('true');
    expect(log('rating')).toEqual([{ kind: 'rating', key: 'classes/7003', rating: 4 }]);
  });
});

describe('class header', () => {
  it("collapses once scrolled past 50 points and offers the owner's call and message", async () => {
    const page = await openHome();
    await openYogaClass(page, 'Sunrise Flow');
    const detail = top(page, 'class-detail-page');
    await detail.getByRole('heading', { name: 'Sunrise Flow' }).waitFor();
    const band = detail.getByTestId('shrink-band');
    expect(await band.evaluate((b) => getComputedStyle(b).opacity)).toBe('0');
    await detail.locator('.dept-body--header').evaluate((el) => el.scrollTo({ top: 300 }));
    await expect.poll(() => band.evaluate((b) => b.style.opacity)).toBe('1');
    await detail.getByRole('button', { name: 'Contact' }).click();
    await page.getByRole('menuitem', { name: 'Call' }).waitFor();
    await page.getByRole('menuitem', { name: 'Message' }).click();
    await page.getByTestId('conversation-page').last().waitFor();
  });
});

describe('department header', () => {
  it('plays the department’s video from its collapsing header', async () => {
    const page = await openHome();
    await page.getByTestId('tab-club').click();
    await page
      .locator('[data-testid="tab-view"]:not([hidden])')
      .getByRole('button', { name: 'Personal Training' })
      .click();
    const department = top(page, 'department-page');
    await department.getByRole('heading', { name: 'Personal Training' }).waitFor();
    const band = department.getByTestId('shrink-band');
    expect(await band.evaluate((b) => getComputedStyle(b).opacity)).toBe('0');
    await department.getByRole('button', { name: 'Play video' }).click();
    const view = page.getByTestId('video-view-full-screen');
    await view.waitFor();
    expect(await view.getAttribute('data-url')).toContain('/media/video/intro.m3u8');
  });
});

describe('opened from a link', () => {
  it('waits for the club and applies only the reply of the club chosen last', async () => {
    const page = await openHome();
    dept().control.delays['classDetail:101'] = [1500];
    const details = endedRequests(page, '/classes/7001?');
    await appLink(page, `${server.url}/v2/class/7001/type/in-person`);
    const detail = top(page, 'class-detail-page');
    const picker = detail.getByTestId('club-picker');
    // The clubs to choose from are shown, and still no class was asked for.
    await picker.getByRole('combobox').locator('option[value="101"]').waitFor({ state: 'attached' });
    expect(log('classDetail')).toEqual([]);
    await picker.getByRole('combobox').selectOption('101');
    await expect.poll(() => log('classDetail').length).toBe(1);
    await top(page, 'club-picker').getByRole('combobox').selectOption('102');
    await top(page, 'class-detail-page')
      .getByRole('heading', { name: 'Sunrise Flow (Harbor Riverside)' })
      .waitFor();
    // The slow answer for the first club, once in, changes nothing.
    await details(2);
    expect(await top(page, 'class-detail-page').getByRole('heading').first().innerText()).toBe(
      'Sunrise Flow (Harbor Riverside)',
    );
  });
});

describe('external content', () => {
  it('Club Website: a tapped PDF renders, a broken one says why under its name, a Word document downloads, a page stays in the frame, an app link leaves for its screen', async () => {
    const page = await openHome();
    await page.getByTestId('tab-club').click();
    await visibleTab(page).getByRole('button', { name: 'Club Website' }).click();
    const external = page.getByTestId('virtual-external-page');
    const frame = external.getByTestId('external-frame');
    await frame.waitFor();
    expect(await frame.getAttribute('sandbox')).toBe(
      'allow-downloads allow-forms allow-pointer-lock allow-scripts',
    );
    const site = page.frameLocator('[data-testid="external-frame"]');
    const link = (name: string) => site.getByRole('link', { name, exact: true });
    await link('Timetable (PDF)').waitFor();
    await expect.poll(() => external.getByTestId('busy-indicator').count()).toBe(0);
    // A tap in the frame reaches the page once it is in place (Playwright looks for a cover only inside).
    await pageSettled(page);

    await link('Timetable (PDF)').click();
    const pdf = page.getByTestId('pdf-view-page');
    await pdf.getByTestId('pdf-page').waitFor();
    await expect
      .poll(() => pdf.getByTestId('pdf-page').evaluate((c: HTMLCanvasElement) => c.width))
      .toBeGreaterThan(0);
    await pdf.getByRole('button', { name: 'Back' }).click();
    await pageSettled(page);

    // A document that is no PDF says so under its name; asking again would not help.
    await link('Old timetable (PDF)').click();
    const broken = page.getByTestId('pdf-view-page');
    await broken.getByText('Error Occurred').waitFor();
    await broken.getByText('This document is damaged or is not a PDF.').waitFor();
    expect(await broken.getByRole('heading').innerText()).toBe('broken.pdf');
    expect(await broken.getByRole('button', { name: 'Try again' }).count()).toBe(0);
    await broken.getByRole('button', { name: 'Back' }).click();
    await pageSettled(page);

    // An office document downloads, as in a browser.
    const download = page.waitForEvent('download');
    await link('House rules (Word)').click();
    expect((await download).suggestedFilename()).toBe('rules.docx');

    // A page that only mentions ".pdf" before the end of its path stays in the frame.
    await link('About us').click();
    await site.getByText('Two clubs, one membership.').waitFor();
    expect(await page.getByTestId('pdf-view-page').count()).toBe(0);
    await link('Home').click();

    // The app's own link leaves the frame for its screen.
    await link('Yoga Studio in the app').click();
    await external.waitFor({ state: 'detached' });
    await top(page, 'department-page').waitFor();
    // Its club picker spans the strip under the bar, so "Select fitness center" is read in full.
    const strip = top(page, 'department-page').locator('.app-sliver-bar__strip');
    const picker = strip.getByTestId('club-picker');
    await picker.waitFor();
    const width = async (l: Locator) => (await l.boundingBox())?.width ?? 0;
    expect(await width(picker)).toBeGreaterThanOrEqual((await width(strip)) - 1);
  });

  it("a guest's tap on the website's app link asks for a sign-in, as the department's tile does", async () => {
    const context = await newPhoneContext(browser);
    contexts.push(context);
    const page = await context.newPage();
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${server.url}/`);
    await page.getByTestId('guest-button').click();
    await page.getByTestId('bottom-tab-page').waitFor();
    await page.getByTestId('splash-screen').waitFor({ state: 'detached' });
    await page.getByTestId('tab-club').click();
    await visibleTab(page).getByRole('button', { name: 'Club Website' }).click();
    const site = page.frameLocator('[data-testid="external-frame"]');
    await site.getByRole('link', { name: 'Yoga Studio in the app', exact: true }).waitFor();
    await pageSettled(page);
    await site.getByRole('link', { name: 'Yoga Studio in the app', exact: true }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Login required!' });
    await dialog.getByRole('button', { name: 'NO' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The guest is still on the website, and no department page opened behind the dialog.
    await site.getByRole('link', { name: 'Yoga Studio in the app', exact: true }).waitFor();
    expect(await page.getByTestId('department-page').count()).toBe(0);
  });

  it('a document address opens through the document viewer', async () => {
    // The club's website tile points at a document; the ending of its path counts whatever its letter case.
    const rules = `${server.url}/dept-content/docs/rules.DOCX`;
    const tiles = websiteTiles((server.state as any).data.layouts.layouts);
    const before = tiles.map((t) => t.ExternalUrl);
    for (const t of tiles) t.ExternalUrl = rules;
    try {
      const page = await openHome();
      await page.getByTestId('tab-club').click();
      await visibleTab(page).getByRole('button', { name: 'Club Website' }).click();
      const frame = page.frameLocator('[data-testid="external-frame"]');
      await frame.locator('#document').waitFor();
      expect(await frame.locator('#document').innerText()).toBe(rules);
    } finally {
      tiles.forEach((t, i) => {
        t.ExternalUrl = before[i];
      });
    }
  });
});

/** The website tiles anywhere in a layout. */
function websiteTiles(node: any): any[] {
  if (Array.isArray(node)) return node.flatMap(websiteTiles);
  if (!node || typeof node !== 'object') return [];
  if (node.DepartmentType === 'Virtual-External' && node.Department === 'Website') return [node];
  return Object.values(node).flatMap(websiteTiles);
}

describe('failures', () => {
  it('a failed class load offers refresh, and refresh retries', async () => {
    const page = await openHome();
    dept().control.failures.classDetail = 1;
    await openYogaClass(page, 'Yin Basics');
    const detail = top(page, 'class-detail-page');
    await page.getByText('An error has occurred.').filter({ visible: true }).first().waitFor();
    await detail.getByRole('button', { name: 'Refresh' }).click();
    await top(page, 'class-detail-page').getByRole('heading', { name: 'Yin Basics' }).waitFor();
    expect(log('classDetail')).toHaveLength(2);
  });
});
