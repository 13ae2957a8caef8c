// The shop against the local club server: the smoothie bar's categories and a composed smoothie bought
// through the order summary, a product with terms, a department's product list page by page, a store
// purchase whose confirmation fails, and a closed smoothie bar.
import { type Browser, type BrowserContext, chromium, type Locator, type Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type ClubServer, startClubServer } from '../server/app.mjs';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { HOOKS_DIST } from './builds';
import { getPreference, MEMBER_LOGIN, newPhoneContext, openMemberHome } from './harness';

const TOKEN = 'shop-member';
let server: ClubServer;
let browser: Browser;
const errors: string[] = [];

beforeAll(async () => {
  server = await startClubServer({ port: 0, dist: HOOKS_DIST });
  server.state.sessions.set(TOKEN, 5001);
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs(), headless: true });
});

// Each flow opens its own phone; the ones before it are put away first, so that what an earlier flow left
// on its screen (a video still loading, say) is not taken for the state of the next.
const phones: BrowserContext[] = [];
beforeEach(async () => {
  await Promise.all(phones.splice(0).map((c) => c.close().catch(() => {})));
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const state = () => server.state as any;

async function openHome(): Promise<Page> {
  const context = await newPhoneContext(browser);
  phones.push(context);
  const page = await context.newPage();
  page.on('pageerror', (e) => errors.push(e.message));
  await openMemberHome({ server, page }, TOKEN, {
    preferences: { FavouriteClubName: 'Harbor Downtown' },
    relogin: MEMBER_LOGIN,
  });
  await page.waitForFunction(() => (window as any).__clubTest?.shop);
  return page;
}

const visibleTab = (page: Page) => page.locator('[data-testid="tab-view"]:not([hidden])');

async function openTile(page: Page, title: string, pageId = 'product-category-page'): Promise<void> {
  await page.getByTestId('tab-club').click();
  await visibleTab(page).getByTestId('level-two-tile').filter({ hasText: title }).click();
  await page.getByTestId(pageId).waitFor();
}

/** The club tab's "Club Shop" and its "Gear" section: the department's product list. */
async function openGear(page: Page): Promise<Locator> {
  await openTile(page, 'Club Shop', 'department-page');
  await page.getByTestId('department-page').getByTestId('section-card').filter({ hasText: 'Gear' }).click();
  const list = page.getByTestId('product-list-page');
  await list.waitFor();
  return list;
}

/** Scrolls the list down until the card is there: the list loads its next page as it is scrolled. */
async function scrollTo(list: Locator, card: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        if ((await card.count()) > 0) return true;
        await list.locator('.shop-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return false;
      },
      { timeout: 60_000 },
    )
    .toBe(true);
}

/** A Gear product's details, opened from its card in the Club Shop's list. */
async function openGearProduct(page: Page, productId: number): Promise<Locator> {
  const list = await openGear(page);
  const card = list.getByTestId(`product-card-${productId}`);
  await scrollTo(list, card);
  await card.getByRole('button').first().click();
  const details = page.getByTestId('product-details-page');
  await details.waitFor();
  return details;
}

/** A link tapped outside the app, as the phone hands it to the app. */
function openLink(page: Page, path: string): Promise<unknown> {
  const link = new URL(path, server.url).href;
  const url = `clubapp://open?mobile_app_deeplink_url=${encodeURIComponent(link)}`;
  return page.evaluate((u) => window.dispatchEvent(new CustomEvent('app-link', { detail: { url: u } })), url);
}

/** What the club server logged from here on. */
const logFrom = () => {
  const from = (state().shop.log as any[]).length;
  return () => (state().shop.log as any[]).slice(from);
};

const purchasesOf = (itemId: number) =>
  (state().ecommerce.purchases as any[]).filter((p) => p.itemId === itemId);

describe('shop', () => {
  it('a member composes a smoothie within its limits, buys it at the exact total and finds it in the order history', {
    timeout: 120_000,
  }, async () => {
    const page = await openHome();
    await openTile(page, 'Smoothie Bar');
    // The drop-down picks the club's first food-and-beverages department itself.
    await expect
      .poll(() => page.getByTestId('food-and-beverages-departments').innerText())
      .toContain('Smoothie Bar');
    const smoothies = page.getByTestId('category-Smoothies');
    await smoothies.getByText('Berry Blast').waitFor();
    // A category without products at this club takes no space.
    expect(await page.getByTestId('category-Gear').count()).toBe(0);
    await smoothies.getByTestId('product-row-9201').click();

    const details = page.getByTestId('product-details-page');
    await expect.poll(() => details.getByTestId('product-purchase').innerText()).toBe('OPTIONS AND ADD-ONS');
    await details.getByTestId('product-purchase').click();

    const options = page.getByTestId('smoothie-options-page');
    await options.waitFor();
    // The default base is chosen; 8.00 at 25 % off is 6.00.
    expect(await options.getByTestId('smoothie-options').innerText()).toBe('Selected options: Oat milk');
    expect(await options.getByTestId('smoothie-total').innerText()).toBe('$6.00');
    expect(await options.getByText('Fruits (select up to 2 options)').count()).toBe(1);
    for (const fruit of ['Strawberry', 'Banana', 'Mango']) {
      await options.getByRole('checkbox', { name: fruit }).click();
    }
    // A third fruit stays unchecked.
    await expect.poll(() => options.getByRole('checkbox', { name: 'Banana' }).isChecked()).toBe(true);
    expect(await options.getByRole('checkbox', { name: 'Mango' }).isChecked()).toBe(false);
    await options.getByRole('radio', { name: 'Almond milk' }).check();
    await options.getByRole('checkbox', { name: 'Protein ($1.50)' }).check();
    await options.getByRole('checkbox', { name: 'Chia seeds ($0.75)' }).check();
    await expect
      .poll(() => options.getByTestId('smoothie-options').innerText())
      .toBe('Selected options: Strawberry, Banana, Almond milk');
    await expect
      .poll(() => options.getByTestId('smoothie-addons').innerText())
      .toBe('Selected add-ons: Protein ($1.50), Chia seeds ($0.75)');
    await expect.poll(() => options.getByTestId('smoothie-total').innerText()).toBe('$8.25');

    await options.getByTestId('smoothie-purchase').click();
    const summary = page.getByTestId('order-summary-page');
    await summary.waitFor();
    await summary.getByTestId('order-summary-smoothie').waitFor();
    await summary.getByTestId('order-summary-card').waitFor();
    const total = summary.getByTestId('order-summary-smoothie').getByTestId('order-summary-total');
    await expect.poll(() => total.innerText()).toContain('$8.25');
    await summary.getByTestId('order-summary-button').click();
    await expect.poll(() => purchasesOf(7921).length).toBe(1);
    expect(purchasesOf(7921)[0].body).toMatchObject({ PackageId: 9921, UserId: 5001 });
    // The receipt charges what the summary said, and the purchase stays in the order history.
    const receipt = page.getByTestId('purchase-success-page');
    await expect.poll(() => receipt.locator('.bs-total').innerText()).toContain('$8.25');
    expect(await receipt.getByText('Discount').count()).toBe(1);
    expect(await receipt.locator('.bs-discount').innerText()).toMatch(/Discount\s+- \$\d+\.\d\d$/);
    // The member starts the app again and looks the purchase up.
    await page.reload();
    await page.getByTestId('bottom-tab-page').waitFor();
    await page.getByTestId('tab-settings').click();
    await visibleTab(page).getByTestId('level-two-tile').filter({ hasText: 'Order History' }).click();
    await page.getByTestId('history-tab-1').click();
    const first = page.getByTestId('history-orders').getByTestId('order-card').first();
    await expect.poll(() => first.innerText()).toContain('Berry Blast');
    expect(await first.getByTestId('money-total').innerText()).toBe('$8.25');
    expect(await first.locator('.money-row--total').innerText()).toMatch(/^Total\s+Berry Blast\s+\$8\.25$/);
    expect(errors).toEqual([]);
  });

  it('the drop-down keeps the member’s department and lists that club’s products', async () => {
    const page = await openHome();
    await openTile(page, 'Food & Drinks');
    await page.getByTestId('category-Smoothies').getByText('Berry Blast').waitFor();
    const chooseDepartment = async (title: string) => {
      await page.getByTestId('food-and-beverages-departments').click();
      await page.getByRole('menuitem', { name: title }).click();
    };
    await chooseDepartment('Riverside Cafe');
    await page.getByTestId('category-Coffee').getByText('Espresso').waitFor();
    await expect.poll(() => page.getByTestId('category-Smoothies').count()).toBe(0);
    const asked = () =>
      (state().shop.log as any[]).filter((e) => e.kind === 'category' && e.category === 'Coffee');
    expect(asked().at(-1)).toMatchObject({ fitnessCenterId: '102', department: 'Cafe' });
    // The department already shown, chosen again, loads its products again.
    const before = asked().length;
    await chooseDepartment('Riverside Cafe');
    await expect.poll(() => asked().length).toBeGreaterThan(before);
  });

  it('a termed product is bought once: terms first, a double tap opening one page', async () => {
    const page = await openHome();
    const logged = logFrom();
    const details = await openGearProduct(page, 9102);
    await expect.poll(() => details.getByTestId('product-purchase').innerText()).toBe('PURCHASE');
    // The details were asked for at the home club, the first request too (the card's own data shows
    // the button before the reply).
    const askedFor = () => logged().filter((e) => e.productId === 9102);
    await expect.poll(() => askedFor().length).toBeGreaterThan(0);
    expect(askedFor()[0]).toMatchObject({
      fitnessCenterId: '101',
    });
    await details.getByTestId('product-purchase').dblclick();
    const terms = page.getByTestId('terms-and-condition-page');
    await terms.getByText('Shop returns').waitFor();
    expect(await terms.count()).toBe(1);
    await terms.getByRole('checkbox').check();
    await terms.getByRole('button', { name: 'CONTINUE' }).dblclick();
    const summary = page.getByTestId('order-summary-page');
    await summary.waitFor();
    await terms.waitFor({ state: 'detached' });
    expect(await summary.count()).toBe(1);
    expect(await summary.getByText('Product Information').count()).toBeGreaterThan(0);
    await summary.getByTestId('order-summary-card').waitFor();
    const button = summary.getByTestId('order-summary-button');
    await button.click();
    await button.click({ force: true }).catch(() => {});
    await expect.poll(() => purchasesOf(7912).length).toBe(1);
    // The receipt shows once the purchase went through; a second submit would have been sent by then.
    await page.getByTestId('purchase-success-page').waitFor();
    expect(purchasesOf(7912)).toHaveLength(1);
  });

  it('pages a department list by nextSkip, then a failed first page offers the refresh button', async () => {
    const page = await openHome();
    const logged = logFrom();
    const list = await openGear(page);
    await list.getByTestId('product-count').getByText('There are 7 Gear in Club Shop').waitFor();
    const cards = list.locator('[data-testid^="product-card-"]');
    await scrollTo(list, list.getByTestId('product-card-9107'));
    expect(await cards.count()).toBe(7);
    // The collapsing header pages the list: it owns the scroller and collapses to its band once scrolled
    // (the pages may all have come while the screen was not full, before any scroll).
    const scroller = list.locator('.shop-scroll');
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => scroller.getAttribute('data-shrunk')).toBe('true');
    await list
      .locator('.shop-scroll > .app-sliver-bar__toolbar')
      .getByRole('heading', { name: 'Gear' })
      .waitFor();
    // A premium product shows the crown, a free one no marker.
    expect(await list.getByTestId('product-card-9104').getByRole('img', { name: 'Premium' }).count()).toBe(1);
    expect(await list.getByTestId('product-card-9106').innerText()).not.toContain('Fee');
    const skips = logged()
      .filter((e) => e.kind === 'department')
      .map((e) => e.skip);
    expect(skips).toEqual([0, 3, 6]);

    // A fresh page whose first request fails shows the refresh button, which loads again.
    await list.getByRole('button', { name: 'Back' }).click();
    await list.waitFor({ state: 'detached' });
    const fresh = await openHome();
    state().shop.failDepartmentProducts = 1;
    const failed = await openGear(fresh);
    await failed.getByRole('button', { name: 'Refresh' }).click();
    await failed.getByTestId('product-card-9101').waitFor();

    // A department the club no longer offers: the top strip while its first page is asked for, then
    // "No Result".
    await failed.getByRole('button', { name: 'Back' }).click();
    await failed.waitFor({ state: 'detached' });
    const offered = state().data.shop.clubProducts['101'];
    state().data.shop.clubProducts['101'] = offered.filter((d: string) => d !== 'ProShop');
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    const products = /\/department\/[^/]+\/products\?/;
    await fresh.route(products, async (route) => {
      await held;
      // Unrouted as it is let go: the request may already be on its way.
      await route.continue().catch(() => {});
    });
    try {
      // Back on the department's page, its Gear section again.
      await fresh
        .getByTestId('department-page')
        .getByTestId('section-card')
        .filter({ hasText: 'Gear' })
        .click();
      const empty = fresh.getByTestId('product-list-page');
      await empty.locator('.app-loader--topstrip').waitFor();
      release();
      await empty.locator('.app-no-result').getByText('No Result').waitFor();
      expect(await empty.locator('.app-loader--topstrip').count()).toBe(0);
    } finally {
      release();
      await fresh.unroute(products);
      state().data.shop.clubProducts['101'] = offered;
    }
  });

  it('a store confirmation that fails twice is kept masked, mailed on request, and not completed', async () => {
    const page = await openHome();
    const confirmations: string[] = [];
    const mails: string[] = [];
    page.on('request', (r) => {
      if (r.url().startsWith('mailto:')) mails.push(r.url());
      if (r.url().includes('/ecommerce/inAppPurchase/confirmation')) confirmations.push(r.method());
    });
    const details = await openGearProduct(page, 9105);
    await details.getByTestId('product-purchase').click();
    const summary = page.getByTestId('order-summary-page');
    await summary.waitFor();
    await summary.getByTestId('order-summary-button').click();
    await page
      .getByText('The store purchase could not be confirmed. Please try again later.')
      .first()
      .waitFor();
    expect(confirmations.filter((m) => m === 'POST')).toHaveLength(2);
    await expect.poll(() => getPreference(page, 'inAppPurchaseDetailsCached')).toContain('executedWithError');
    const stored = (await getPreference(page, 'inAppPurchaseDetailsCached')) ?? '';
    expect(stored).not.toMatch(/receipt-\d/);
    expect(await page.evaluate(() => (window as any).__clubTest.shop.store().completed.length)).toBe(0);

    await summary.getByTestId('order-summary-help').click();
    await expect.poll(() => mails.length).toBe(1);
    expect(decodeURIComponent(mails[0])).toContain('in-app purchase help');
  });

  it('a store card the store left pending is confirmed with the club when it is bought after the member left', async () => {
    const page = await openHome();
    const details = await openGearProduct(page, 9105);
    await details.getByTestId('product-purchase').click();
    const summary = page.getByTestId('order-summary-page');
    const pending = summary.getByTestId('order-summary-package-3');
    await pending.getByText('Store card, left pending by the store').waitFor();
    await pending.click();
    await summary.getByTestId('order-summary-button').click();
    await expect
      .poll(() => page.evaluate(() => (window as any).__clubTest.shop.store().bought))
      .toEqual(['club.shop.card.pending']);
    // The store keeps it pending: the member leaves.
    await summary.getByRole('button', { name: 'Back' }).first().click();
    await summary.waitFor({ state: 'detached' });
    const confirmed = () =>
      (state().ecommerce.storeConfirmations as any[]).filter((c) => c.itemId === 7920).length;
    expect(confirmed()).toBe(0);

    // The store charges it later: the club is told, then the store.
    await page.evaluate(() => {
      const store = (window as any).__clubTest.shop.store();
      store.deliver(store.purchaseOf('club.shop.card.pending', 'purchased'));
    });
    await expect.poll(confirmed).toBe(1);
    await expect
      .poll(() => page.evaluate(() => (window as any).__clubTest.shop.store().completed.length))
      .toBe(1);
    expect(confirmed()).toBe(1);
  });

  it("a link-opened product waits for its club; its header plays the video and offers its owner's call and message", async () => {
    const page = await openHome();
    const logged = logFrom();
    const asked = () => logged().filter((e) => e.kind === 'details' && e.productId === 9101);
    await openLink(page, '/v2/product/9101');
    const details = page.getByTestId('product-details-page');
    const picker = details.getByTestId('club-picker').getByRole('combobox');
    // The picker offers the product's clubs: the details wait until one is chosen.
    await picker.locator('option[value="102"]').waitFor({ state: 'attached' });
    expect(asked()).toEqual([]);
    await picker.selectOption('102');
    await details.getByRole('heading', { name: 'Club Water Bottle' }).waitFor();
    expect(asked()).toHaveLength(1);
    // The features: a heading with its icon, a bullet per row, each row at most five lines.
    const features = details.getByTestId('product-features');
    await features
      .getByRole('heading', { name: 'Product benefits/features' })
      .locator('[data-code-point]')
      .waitFor();
    expect(await features.locator('.shop-feature .app-dot').count()).toBe(2);
    expect(
      await features
        .locator('.shop-feature span:not(.app-dot)')
        .first()
        .evaluate((e) => getComputedStyle(e).webkitLineClamp),
    ).toBe('5');
    expect(asked()[0]).toMatchObject({ fitnessCenterId: '102' });
    // Both allowed: one menu with "Call" and "Message"; "Message" opens the conversation page.
    await details.getByRole('button', { name: 'Contact' }).click();
    await page.getByRole('menuitem', { name: 'Call' }).waitFor();
    await page.getByRole('menuitem', { name: 'Message' }).click();
    const chat = page.getByTestId('conversation-page').last();
    await chat.waitFor();
    await chat.getByRole('button', { name: 'Back' }).click();

    // A product offered at one club only loads at once for that club; its video plays from the header.
    await openLink(page, '/v2/product/9102');
    const towel = page.getByTestId('product-details-page').last();
    await towel.getByRole('heading', { name: 'Training Towel' }).waitFor();
    expect(await towel.getByRole('button', { name: 'Contact' }).count()).toBe(0);
    await towel.getByRole('button', { name: 'Play video' }).click();
    const player = page.getByTestId('video-view-full-screen').getByTestId('app-native-player');
    await expect
      .poll(() => player.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime), {
        timeout: 60_000,
      })
      .toBeGreaterThan(0);
  });

  it("a department's product list opened from a link lists the club its picker chose", async () => {
    const page = await openHome();
    const logged = logFrom();
    // First pages: a further one follows on its own when the first leaves less than a screen below.
    const asked = () =>
      logged().filter((e) => e.kind === 'department' && e.department === 'ProShop' && e.skip === 0);
    await openLink(page, '/v2/deeplink/myclub/department/ProShop?tab=Products');
    const list = page.getByTestId('product-list-page');
    // The section is offered at one club: the picker chooses it, and only then the list is asked for.
    await expect.poll(() => list.getByTestId('club-picker').getByRole('combobox').inputValue()).toBe('101');
    await expect.poll(() => asked().length).toBe(1);
    // The picker is pinned under the collapsing header's toolbar.
    expect(await list.locator('.app-sliver-bar__strip').getByTestId('club-picker').count()).toBe(1);
    expect(asked()[0]).toMatchObject({ clubId: 101, skip: 0 });
  });

  it('a closed smoothie bar disables the button', async () => {
    const page = await openHome();
    // While the categories and then the product load, the kit's busy veil lies over the page.
    const hold = async (url: RegExp) => {
      let release: () => void = () => {};
      const held = new Promise<void>((r) => (release = r));
      await page.route(url, async (route) => {
        await held;
        // Unrouted as it is let go: the request may already be on its way.
        await route.continue().catch(() => {});
      });
      return () => {
        release();
        return page.unroute(url);
      };
    };
    const releaseCategories = await hold(/\/fitnesscompany\/categories(\?|$)/);
    await openTile(page, 'Smoothie Bar');
    await page
      .getByTestId('product-category-page')
      .getByTestId('shop-busy')
      .locator('.app-loader--fill')
      .waitFor();
    await releaseCategories();
    const row = page.getByTestId('category-Smoothies').getByTestId('product-row-9202');
    await row.waitFor();
    const releaseDetails = await hold(/\/products\/9202(\?|$)/);
    await row.click();
    await page
      .getByTestId('product-details-page')
      .getByTestId('shop-busy')
      .locator('.app-loader--fill')
      .waitFor();
    await releaseDetails();
    const button = page.getByTestId('product-details-page').getByTestId('product-purchase');
    await expect.poll(() => button.innerText()).toBe('SMOOTHIE BAR IS CLOSED');
    expect(await button.isDisabled()).toBe(true);
  });
});
