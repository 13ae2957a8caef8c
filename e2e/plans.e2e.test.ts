// Plans and the purchase history against the local club server: an own plan's description follows the
// server's text after the cached one, and the plan is followed and unfollowed;
// a double tap on GET buys the free package once; the orders filter toggles and a subscription is
// cancelled; a freeze dated past a change of summer time, on a device outside the club's zone, is sent
// with that date's offsets and then unfrozen; the session balances reload under "Other Packages"; a
// paid plan bought from its department (whose count and picture are checked on the way) is one of My Plans,
// beside the plan of an earlier order, which shows its content, price and follow bar.
import { DateTime } from 'luxon';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { faultBroke, fileHarness, pageSettled } from './harness';
import { back } from './mainScreens';
import { clockNow } from '../server/clock.mjs';

const h = fileHarness();
const CLIENT = 'Basic bG9jYWwtY2xpZW50OmxvY2FsLXNlY3JldA==';

const plansState = () => (h.server.state as any).plans;
const log = (kind: string) => plansState().log.filter((e: any) => e.kind === kind);
const visibleTab = (page: Page) => page.locator('[data-testid="tab-view"]:not([hidden])');
const top = (page: Page, id: string) => page.getByTestId(id).last();
beforeEach(() => {
  plansState().log.length = 0;
});

const snack = (page: Page, text: string) => page.getByText(text, { exact: true }).waitFor();

async function openHome(timezoneId?: string): Promise<Page> {
  const res = await fetch(`${h.server.baseUrl}/user/login`, {
    method: 'POST',
    headers: { Authorization: CLIENT, 'Content-Type': 'application/json' },
    body: JSON.stringify({ Email: 'member@example.com', Password: 'Member#2026' }),
  });
  const reply = await res.json();
  const page = await h.openApp({
    timezoneId,
    preferences: {
      ActiveLoginId: `Bearer ${reply.ActiveLoginId}`,
      'userID ': String(reply.UserId),
      'userEmail ': reply.Email,
      FavouriteClubID: '101',
      FavouriteClubName: 'Harbor Downtown',
      IsFirstTimeLogin: 'false',
    },
  });
  await page.getByTestId('bottom-tab-page').waitFor();
  await page.getByTestId('splash-screen').waitFor({ state: 'detached' });
  return page;
}

/** A finger pulls the list down from its top by 150 points (a real touch, through the browser's input). */
async function pullDown(page: Page, list: ReturnType<Page['getByTestId']>): Promise<void> {
  await pageSettled(page);
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not shown');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let dy = 10; dy <= 150; dy += 10)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + dy }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const firstPage = (path: string) => (r: { url(): string }) =>
  r.url().includes(path) && new URL(r.url()).searchParams.get('skip') === '0';

/**
 * Pulls the list down until it asks for its first page again: a pull while its next page is out is let
 * go, so the person pulls again.
 */
async function pullUntilAsked(
  page: Page,
  list: ReturnType<Page['getByTestId']>,
  path: string,
): Promise<void> {
  await expect
    .poll(async () => {
      const again = page.waitForRequest(firstPage(path), { timeout: 3_000 });
      await pullDown(page, list);
      return again.then(
        () => true,
        () => false,
      );
    })
    .toBe(true);
}

/** Opens a freeze date field and picks the day in the date picker, month by month, then "Ok". */
async function pickDay(page: Page, field: string, day: DateTime): Promise<void> {
  await page.getByTestId(field).click();
  const picker = page.locator('.app-dp');
  const header = picker.locator('.app-dp-header__month');
  await header.waitFor();
  while ((await header.innerText()) !== day.toFormat('LLL yyyy')) {
    const shown = await header.innerText();
    await picker.getByRole('button', { name: 'Next month' }).click();
    await expect.poll(() => header.innerText()).not.toBe(shown);
  }
  await picker.locator(`[data-date="${day.toFormat('yyyy-MM-dd')}"]`).click();
  await picker.getByRole('button', { name: 'Ok', exact: true }).click();
  await picker.waitFor({ state: 'detached' });
  await expect.poll(() => page.getByTestId(field).inputValue()).toBe(day.toFormat('dd LLL yyyy'));
}

async function openTile(page: Page, title: string, id: string): Promise<void> {
  await page.getByTestId('tab-settings').click();
  await visibleTab(page).getByTestId('level-two-tile').filter({ hasText: title }).first().click();
  await top(page, id).waitFor();
}

async function openOrders(page: Page): Promise<Page> {
  await openTile(page, 'Order History', 'purchase-history-page');
  await page.getByTestId('history-tab-1').click();
  return page;
}

describe('plans', () => {
  it('follows and then unfollows an own plan; the button flips only on the server\'s "Done"', async () => {
    const page = await openHome();
    await openTile(page, 'My Plans', 'plans-page');
    const list = top(page, 'plans-page');
    await list.getByText('List of all the Fitness and Nutrition plans that you have purchased').waitFor();
    const card = list.getByTestId('plan-card').filter({ hasText: 'Spring Strength' });
    // The plan's description changed on the server: opened again, the list draws its cached copy first
    // (the list's request held until it shows), then the server's text.
    await card.getByText('Three strength sessions a week with a coach.').waitFor();
    plansState().own.get(5001)[0].Description = 'Four strength sessions a week with a coach.';
    await list.getByRole('button', { name: 'Back' }).first().click();
    await list.waitFor({ state: 'detached' });
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    await page.route(/\/v2\/profile\/plans(\?|$)/, async (route) => {
      await held;
      await route.continue();
    });
    const faultsFrom = h.server.state.faultLog.length;
    await openTile(page, 'My Plans', 'plans-page');
    await card.getByText('Three strength sessions a week with a coach.').waitFor();
    release();
    // Under faults the server's read may break: the cached copy then stays, and the flow ends there.
    const fresh = card.getByText('Four strength sessions a week with a coach.');
    const broke = () => faultBroke(h.server, '/v2/profile/plans', faultsFrom);
    await expect.poll(async () => (await fresh.isVisible()) || broke(), { timeout: 60_000 }).toBe(true);
    await page.unroute(/\/v2\/profile\/plans(\?|$)/);
    if (!(await fresh.isVisible())) {
      expect(await card.getByText('Three strength sessions a week with a coach.').isVisible()).toBe(true);
      return;
    }
    // The owner can be called and messaged from the card and from the plan's header.
    await card.getByRole('button', { name: 'Call' }).waitFor();
    await card.getByRole('button', { name: 'Message' }).waitFor();
    await card.click();
    const detail = top(page, 'plan-details-page');
    await detail.getByRole('button', { name: 'Contact' }).waitFor();
    // 90 minutes of cardio read 1:30 Hours.
    await expect.poll(() => detail.getByTestId('plan-totals').innerText()).toContain('1:30\nHours');
    await detail
      .getByRole('heading', { name: 'Plan benefits/features' })
      .locator('[data-code-point]')
      .waitFor();
    const button = detail.getByTestId('plan-follow');
    await expect.poll(() => button.innerText()).toBe('FOLLOW');
    // While the follow request runs, the kit's bottom loader stands where the button was.
    let releaseFollow: () => void = () => {};
    const followHeld = new Promise<void>((r) => (releaseFollow = r));
    await page.route(/\/plans\/501\/follow(\?|$)/, async (route) => {
      await followHeld;
      // Unrouted as it is let go: the request may already be on its way.
      await route.continue().catch(() => {});
    });
    await button.click();
    await detail.getByTestId('plan-follow-loader').locator('.app-loader--bottom').waitFor();
    expect(await button.count()).toBe(0);
    releaseFollow();
    await snack(page, 'You have successfully followed');
    await page.unroute(/\/plans\/501\/follow(\?|$)/);
    await expect.poll(() => button.innerText()).toBe('UNFOLLOW');
    await button.click();
    await snack(page, 'You have successfully Unfollowed');
    await expect.poll(() => button.innerText()).toBe('FOLLOW');
    expect(
      plansState()
        .log.filter((e: any) => e.planId)
        .map((e: any) => [e.kind, e.planId]),
    ).toEqual([
      ['follow', 501],
      ['unfollow', 501],
    ]);
  });

  it('buys the free package of a plan once, however fast GET is tapped twice', async () => {
    const page = await openHome();
    await page.getByTestId('tab-club').click();
    await visibleTab(page).getByRole('button', { name: 'Personal Training' }).click();
    await top(page, 'department-page').getByTestId('section-card').filter({ hasText: 'Plans' }).click();
    const list = top(page, 'plans-page');
    await list.getByTestId('plan-card').filter({ hasText: 'Free Starter Plan' }).click();
    const detail = top(page, 'plan-details-page');
    const get = detail.getByTestId('plan-purchase');
    await expect.poll(() => get.innerText()).toBe('GET');
    const before = (h.server.state as any).ecommerce.purchases.length;
    await get.dblclick();
    await snack(page, 'Thank you! Your purchase of Free starter access is complete.');
    await detail.getByTestId('plan-purchase-bar').waitFor({ state: 'detached' });
    const bought = (h.server.state as any).ecommerce.purchases.slice(before);
    // The free package, not the paid one listed first.
    expect(bought.map((p: any) => [p.itemId, p.body.PackageId, p.body.PackageTypeId])).toEqual([
      [7822, 9822, 511],
    ]);
  });
  it('reads a free package whose answer was lost back from the orders, and tells it after Back', async () => {
    const page = await openHome();
    await page.getByTestId('tab-club').click();
    await visibleTab(page).getByRole('button', { name: 'Personal Training' }).click();
    await top(page, 'department-page').getByTestId('section-card').filter({ hasText: 'Plans' }).click();
    await top(page, 'plans-page').getByTestId('plan-card').filter({ hasText: 'Free Starter Plan' }).click();
    const detail = top(page, 'plan-details-page');
    const get = detail.getByTestId('plan-purchase');
    await expect.poll(() => get.innerText()).toBe('GET');
    const before = (h.server.state as any).ecommerce.purchases.length;
    // The club takes the purchase, its answer is lost; the orders read after it waits until the page went.
    await page.route('**/v2/ecommerce/*/purchase', async (route) => {
      await route.fetch();
      await route.abort('internetdisconnected');
    });
    const held: Array<() => Promise<void>> = [];
    await page.route('**/v2/profile/orderHistory*', (route) => void held.push(() => route.continue()));
    await get.click();
    await expect.poll(() => get.innerText()).toBe('CHECK MY ORDER');
    await expect.poll(() => held.length).toBeGreaterThan(0);
    await back(page, 'plan-details-page');
    for (const go of held) await go();
    await page.unroute('**/v2/profile/orderHistory*');
    await page
      .getByRole('status')
      .filter({ hasText: 'Your purchase of Free Starter Plan went through.' })
      .first()
      .waitFor();
    expect((h.server.state as any).ecommerce.purchases.length - before).toBe(1);
  });

  it('takes a paid plan through its terms to the order summary, which replaces the terms', async () => {
    const page = await openHome();
    await page.getByTestId('tab-club').click();
    await visibleTab(page).getByRole('button', { name: 'Personal Training' }).click();
    await top(page, 'department-page').getByTestId('section-card').filter({ hasText: 'Plans' }).click();
    await top(page, 'plans-page').getByTestId('plan-card').filter({ hasText: 'Agility Drills' }).click();
    const detail = top(page, 'plan-details-page');
    const buy = detail.getByTestId('plan-purchase');
    await expect.poll(() => buy.innerText()).toBe('PURCHASE');
    await buy.click();
    const terms = top(page, 'terms-and-condition-page');
    await terms.getByText('A plan is yours to follow for its whole length').waitFor();
    await terms.getByRole('checkbox').check();
    await terms.getByRole('button', { name: 'CONTINUE' }).click();
    const summary = top(page, 'order-summary-page');
    await summary.getByText('Plan Information').first().waitFor();
    await expect.poll(() => page.getByTestId('terms-and-condition-page').count()).toBe(0);
    await expect.poll(() => summary.getByTestId('order-summary-total').innerText()).toContain('$');
    // Leaving the order summary goes straight back to the plan.
    await summary.getByRole('button', { name: 'Back' }).first().click();
    await detail.waitFor();
    expect(await page.getByTestId('order-summary-page').count()).toBe(0);
  });
});

describe('purchase history', () => {
  it('lists the bookings, those without a "Booked for" list among them, and opens one', async () => {
    const page = await openHome();
    await openTile(page, 'Order History', 'purchase-history-page');
    const cards = top(page, 'history-bookings').getByTestId('booking-card');
    // Most of the server's bookings carry no "BookedFor"; they still list, in the server's order. The second
    // page may already be on its way: the list asks a screen before its end.
    await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(5);
    expect(await cards.first().innerText()).toContain('Morning Flow');
    // Pulled down, the list asks for its first page again.
    await pullUntilAsked(page, top(page, 'history-bookings'), '/profile/bookingHistory');
    await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(5);
    await expect(page.getByText('Something went wrong', { exact: false }).count()).resolves.toBe(0);
    await cards.filter({ hasText: 'Swim School' }).click();
    const detail = top(page, 'booking-details-page');
    await detail.getByText('Sam Carter, Riley Carter').waitFor();
    // A booking with an instructor shows them with their picture.
    await detail.getByRole('button', { name: 'Back' }).first().click();
    await cards.filter({ hasText: 'Personal Session' }).click();
    const instructor = top(page, 'booking-details-page').getByTestId('booking-instructor');
    await instructor.getByText('Taylor').waitFor();
    expect(await instructor.locator('img').getAttribute('src')).toContain('/media/profile-trainer.svg');
  });

  it('toggles the orders filter, then cancels a subscription with a reason', async () => {
    const page = await openOrders(await openHome());
    const orders = top(page, 'history-orders');
    const cards = orders.getByTestId('order-card');
    await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(5);
    expect(await cards.filter({ hasText: 'Protein Shake' }).count()).toBe(0);
    await top(page, 'purchase-history-page').getByRole('button', { name: 'Filter' }).click();
    await page.getByRole('menuitemcheckbox', { name: 'Exclude Failed' }).click();
    await cards.filter({ hasText: 'Protein Shake' }).waitFor();
    await pullUntilAsked(page, orders, '/profile/orderHistory');
    expect(await cards.filter({ hasText: 'Protein Shake' }).getByTestId('order-status').innerText()).toBe(
      'Failed',
    );

    await cards.filter({ hasText: 'Yoga Unlimited' }).click();
    const details = top(page, 'order-details-page');
    // 10 percent off 80 takes $8.00 off.
    expect(await details.getByTestId('money-discount').innerText()).toMatch(/Discount\s+- \$8\.00/);
    await details.getByRole('button', { name: 'CANCEL SUBSCRIPTION' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Cancelling stops the next renewal.').waitFor();
    await dialog.getByRole('textbox').fill('Moving to another city');
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await snack(page, 'Your subscription has been cancelled.');
    await expect.poll(() => details.getByRole('button', { name: 'CANCEL SUBSCRIPTION' }).count()).toBe(0);
    expect(log('cancel').map((e: any) => [e.transactionId, e.body.CancelationReason])).toEqual([
      [70004, 'Moving to another city'],
    ]);
  });

  it("freezes past a change of summer time with that date's offsets, on a device in another zone, edits the dates, then unfreezes", async () => {
    const club = 'America/New_York';
    const device = 'Asia/Kolkata';
    // The first day after today whose club offset differs from today's, and a week later.
    let day = DateTime.now().setZone(club).startOf('day').plus({ days: 1 });
    const todayOffset = DateTime.now().setZone(club).offset;
    while (day.offset === todayOffset) day = day.plus({ days: 1 });
    const start = day.plus({ days: 2 });
    const end = start.plus({ days: 7 });
    // The device's clock at the club's midnight, plus a second, written as UTC.
    const sent = (d: DateTime) =>
      `${DateTime.fromObject({ year: d.year, month: d.month, day: d.day }, { zone: club })
        .setZone(device)
        .plus({ seconds: 1 })
        .toFormat("yyyy-MM-dd'T'HH:mm:ss")}`;

    const page = await openOrders(await openHome(device));
    const orders = top(page, 'history-orders');
    await orders.getByTestId('order-card').filter({ hasText: 'Monthly Training Membership' }).click();
    const details = top(page, 'order-details-page');
    // The discount row shows what was taken off: $5.00 of $50.00.
    expect(await details.getByTestId('money-discount').innerText()).toMatch(/Discount\s+- \$5\.00/);
    await details.getByRole('button', { name: 'FREEZE NOW' }).click();
    const dialog = page.getByTestId('freeze-dialog');
    expect(await dialog.getByTestId('freeze-start').getAttribute('placeholder')).toBe('Start Date*');
    // The club's today can start a freeze, though the phone's clock already reads the next day.
    const clubToday = DateTime.fromMillis(clockNow(), { zone: club }).startOf('day');
    expect(DateTime.fromMillis(clockNow(), { zone: device }).day).not.toBe(clubToday.day);
    await pickDay(page, 'freeze-start', clubToday);
    await pickDay(page, 'freeze-start', start);
    await pickDay(page, 'freeze-end', start);
    await dialog.getByTestId('freeze-ok').click();
    // Same day twice, and no reason: nothing is sent.
    expect(await dialog.getByTestId('freeze-end').getAttribute('aria-invalid')).toBe('true');
    expect(await dialog.getByTestId('freeze-reason').getAttribute('aria-invalid')).toBe('true');
    await pickDay(page, 'freeze-end', end);
    await dialog.getByTestId('freeze-reason').fill('Travelling');
    expect(await dialog.getByTestId('freeze-notice').innerText()).toBe(
      `Any bookings between ${start.toFormat('dd LLL yyyy')} and ${end.toFormat('dd LLL yyyy')} will be canceled`,
    );
    await dialog.getByTestId('freeze-ok').click();
    await snack(page, 'Your subscription has been frozen.');
    const [freeze] = log('freeze');
    expect(freeze.body.FreezeReason).toBe('Travelling');
    expect(freeze.body.FreezeStartDate).toMatch(new RegExp(`^${sent(start)}(\\.\\d+)?Z$`));
    expect(freeze.body.FreezeEndDate).toMatch(new RegExp(`^${sent(end)}(\\.\\d+)?Z$`));
    expect(log('freeze')).toHaveLength(1);

    const bar = details.getByTestId('order-bar');
    await expect.poll(() => bar.innerText()).toBe('EDIT FREEZE DATES\nUNFREEZE NOW');
    // The freeze ends a day later: the reason stays as stored, and is not sent again.
    await bar.getByRole('button', { name: 'EDIT FREEZE DATES' }).click();
    const edit = page.getByTestId('freeze-dialog');
    expect(await edit.getByTestId('freeze-reason').inputValue()).toBe('Travelling');
    const later = end.plus({ days: 1 });
    await pickDay(page, 'freeze-end', later);
    await edit.getByTestId('freeze-ok').click();
    await snack(page, 'Your freeze dates have been changed.');
    const [edited] = log('editFreeze');
    expect(edited.body.FreezeReason ?? null).toBeNull();
    expect(edited.body.FreezeEndDate).toMatch(new RegExp(`^${sent(later)}(\\.\\d+)?Z$`));
    await bar.getByRole('button', { name: 'UNFREEZE NOW' }).click();
    const confirm = page.getByRole('dialog');
    await confirm.getByText(/^Do you want to unfreeze your subscription from /).waitFor();
    await confirm.getByRole('button', { name: 'YES' }).click();
    await snack(page, 'Your subscription has been unfrozen.');
    await bar.waitFor({ state: 'detached' });
    expect(log('unfreeze')).toHaveLength(1);
  });

  it('reads a stored freeze back on the days it was sent for, and edits it as stored', async () => {
    plansState().orders.unshift({
      _userId: 5001,
      TransactionId: 70101,
      Type: 'Service',
      OrderName: 'Frozen Membership',
      IsRecurring: true,
      Amount: 40,
      TotalAmount: 40,
      OrderStatus: 'success',
      Timezone: 'America/New_York',
      FreezeReason: 'Travelling',
      FreezeStartDate: '2027-01-08T00:00:01.000Z',
      FreezeEndDate: '2027-01-15T00:00:01.000Z',
      CanEditFreezeSubscription: true,
      CanUnfreezeSubscription: true,
    });
    const page = await openOrders(await openHome());
    const card = top(page, 'history-orders')
      .getByTestId('order-card')
      .filter({ hasText: 'Frozen Membership' });
    await card.click();
    const details = top(page, 'order-details-page');
    await details.getByRole('button', { name: 'EDIT FREEZE DATES' }).click();
    const edit = page.getByTestId('freeze-dialog');
    expect(await edit.getByTestId('freeze-start').inputValue()).toBe('08 Jan 2027');
    expect(await edit.getByTestId('freeze-end').inputValue()).toBe('15 Jan 2027');
    await edit.getByTestId('freeze-ok').click();
    await snack(page, 'Your freeze dates have been changed.');
    const [edited] = log('editFreeze');
    expect(edited.body.FreezeStartDate).toMatch(/^2027-01-08T00:00:01(\.0+)?Z$/);
    expect(edited.body.FreezeEndDate).toMatch(/^2027-01-15T00:00:01(\.0+)?Z$/);
  });

  it('shows active then expired pools in one chain, and reloads them under "Other Packages"', async () => {
    const page = await openHome();
    await openTile(page, 'Order History', 'purchase-history-page');
    await page.getByTestId('history-tab-2').click();
    const pools = top(page, 'history-balances');
    await pools.getByRole('heading', { name: 'Expired/Completed Inventory Pools' }).waitFor();
    await pools.getByRole('heading', { name: 'Active Inventory Pools' }).waitFor();
    await expect.poll(() => pools.getByTestId('balance-card').count()).toBe(4);
    expect(await pools.getByTestId('balance-card').nth(1).innerText()).toContain(
      'Balance Quantity: Unlimited',
    );
    expect(log('balances').map((e: any) => [e.type, e.phase, e.skip])).toEqual([
      ['inventory', 'active', 0],
      ['inventory', 'active', 2],
      ['inventory', 'expired', 0],
    ]);
    // Pulled down, the chain runs again from the first active page.
    await pullDown(page, pools);
    await expect.poll(() => log('balances').length).toBe(6);
    expect(log('balances')[3]).toMatchObject({ type: 'inventory', phase: 'active', skip: 0 });
    await expect.poll(() => pools.getByTestId('balance-card').count()).toBe(4);

    await top(page, 'purchase-history-page').getByRole('button', { name: 'Filter' }).click();
    await page.getByRole('menuitemcheckbox', { name: 'Other Packages' }).click();
    await pools.getByRole('heading', { name: 'Expired/Completed Package Pools' }).waitFor();
    await pools.getByRole('heading', { name: 'Active Package Pools' }).waitFor();
    await expect.poll(() => pools.getByTestId('balance-card').count()).toBe(2);
    expect(await pools.getByTestId('balance-card').first().innerText()).toContain('Purchased Quantity: 0');
    expect(
      log('balances')
        .slice(6)
        .map((e: any) => [e.type, e.phase, e.skip]),
    ).toEqual([
      ['package', 'active', 0],
      ['package', 'expired', 0],
    ]);
  });
});

describe('a plan bought', () => {
  it('counts the department’s plans, opens from its picture, and is one of My Plans once bought', async () => {
    const page = await openHome();
    await page.getByTestId('tab-club').click();
    await visibleTab(page).getByRole('button', { name: 'Personal Training' }).click();
    // The department's products by category, under the collapsing header in the list's own scroller.
    await top(page, 'department-page').getByTestId('section-card').filter({ hasText: 'Supplements' }).click();
    const categories = top(page, 'product-category-page');
    await categories.locator('.shop-scroll > .app-sliver-bar__toolbar').getByRole('heading').waitFor();
    await categories.getByRole('button', { name: 'Back' }).first().click();
    await categories.waitFor({ state: 'detached' });
    await top(page, 'department-page').getByTestId('section-card').filter({ hasText: 'Plans' }).click();
    const list = top(page, 'plans-page');
    // The count over the cards is the department's, however many a page shows.
    await list.getByText('There are 7 Plans in Personal Training').waitFor();
    // The collapsing header, with its sort menu, heads the list inside the list's own scroller.
    const bar = list.locator('.plans-page__list > .app-sliver-bar__toolbar');
    await bar.getByRole('heading', { name: 'Plans' }).waitFor();
    expect(await bar.locator('.app-sliver-bar__actions > *').count()).toBe(1);
    // The picture opens the plan, as the card does: no viewer of its own over it. Its place is read once
    // the page has slid in: read during the slide, it lies to the right of where the finger then lands.
    await pageSettled(page);
    const picture = await list
      .getByTestId('plan-card')
      .filter({ hasText: 'Agility Drills' })
      .locator('.app-media-view')
      .boundingBox();
    if (!picture) throw new Error('The plan card shows no picture');
    await page.touchscreen.tap(picture.x + picture.width / 2, picture.y + picture.height / 2);
    const detail = top(page, 'plan-details-page');
    const buy = detail.getByTestId('plan-purchase');
    await expect.poll(() => buy.innerText()).toBe('PURCHASE');
    expect(await page.getByTestId('image-view-full-screen').count()).toBe(0);
    await buy.click();
    const terms = top(page, 'terms-and-condition-page');
    await terms.getByRole('checkbox').check();
    await terms.getByRole('button', { name: 'CONTINUE' }).click();
    const summary = top(page, 'order-summary-page');
    // The exercise log's page title, then its tab's.
    await expect
      .poll(() => summary.getByTestId('order-summary-delivery').innerText())
      .toContain('This plan is added to your Exercise log Log page');
    await summary.getByText('Ending with 4242').waitFor();
    // Bought last in this file: its order leaves the history's first page to the flows above.
    await summary.getByTestId('order-summary-button').click();
    const receipt = page.getByTestId('purchase-success-page');
    await receipt.waitFor();
    await receipt.getByRole('button', { name: 'Back' }).first().click();
    await receipt.waitFor({ state: 'detached' });
    for (const id of ['plan-details-page', 'plans-page', 'department-page']) {
      const shown = page.getByTestId(id);
      if ((await shown.count()) > 0) await back(page, id);
    }
    await openTile(page, 'My Plans', 'plans-page');
    const mine = top(page, 'plans-page');
    await mine.getByTestId('plan-card').filter({ hasText: 'Agility Drills' }).waitFor();
    // The plan an earlier order holds is among them too; opened, it shows its content, its price and
    // that it is the member's to follow. It stands after those bought in this file, on the next page.
    const marathon = mine.getByTestId('plan-card').filter({ hasText: 'Marathon Base' });
    await expect
      .poll(async () => {
        await mine.locator('.plans-page__list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return marathon.count();
      })
      .toBe(1);
    await marathon.click();
    const owned = top(page, 'plan-details-page');
    await owned.getByText('Twelve weeks of easy miles').waitFor();
    await owned.getByText('A long run every weekend').waitFor();
    await expect.poll(() => owned.getByTestId('plan-prices').innerText()).toContain('$30');
    await expect.poll(() => owned.getByTestId('plan-follow').innerText()).toBe('FOLLOW');
  });
});
