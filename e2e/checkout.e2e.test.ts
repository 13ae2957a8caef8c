import { readFileSync } from 'node:fs';
import { DateTime } from 'luxon';
import { type Browser, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ClubServer, startClubServer } from '../server/app.mjs';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { HOOKS_DIST } from './builds';
import { newPhoneContext, openMemberHome } from './harness';
import { openTile, tapCalendarRow } from './mainScreens';
import { clockNow } from '../server/clock.mjs';

const TOKEN = 'checkout-member';
const fixtures = JSON.parse(readFileSync('server/fixtures/ecommerce.json', 'utf8'));
const pkg = (itemId: number) => {
  const { declineWith415: _, ...p } = fixtures.packages.find(
    (x: { InventoryPoolItemId: number }) => x.InventoryPoolItemId === itemId,
  );
  return p;
};
const DAY_MS = 86_400_000;

let dist: string;
let server: ClubServer;
let browser: Browser;
const errors: string[] = [];

beforeAll(async () => {
  dist = HOOKS_DIST;
  server = await startClubServer({ port: 0, dist });
  server.state.sessions.set(TOKEN, 5001);
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs(), headless: true });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const state = () => server.state as any;

/** The spot bookings the club server took for the event. */
const booked = (eventId: number) =>
  state().booking.log.filter(
    (l: { kind: string; eventId: number }) => l.kind === 'book' && l.eventId === eventId,
  );

/**
 * The club sells these packages for every run of a class of the calendar fixtures (the club server numbers
 * a run by its class and its day). A run keeps what it offered when its event page first loaded it.
 */
function offer(classId: number, itemIds: number[]): void {
  const overrides = state().calendar.overrides as Map<number, Record<string, unknown>>;
  const today = Math.floor(clockNow() / DAY_MS);
  for (let day = today - 2; day <= today + 70; day++) {
    overrides.set(classId * 100_000 + (day % 100_000), {
      IsFree: false,
      EcommercePackages: itemIds.map(pkg),
    });
  }
}

/** Signs the member in and opens the home's Class Calendar. */
async function openCalendar(): Promise<Page> {
  const page = await openHome();
  await openTile(page, 'home', '[aria-label^="Class Calendar"]', 'calendar-tab-page');
  return page;
}

/** Signs the member in on a fresh phone: the home. */
async function openHome(): Promise<Page> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  page.on('pageerror', (e) => errors.push(e.message));
  return openMemberHome({ server, page }, TOKEN, { preferences: { FavouriteClubName: 'Harbor Downtown' } });
}

const visibleTab = (page: Page) => page.locator('[data-testid="tab-view"]:not([hidden])');

/** The settings tab's Order History tile, on one of its tabs. */
async function openHistory(page: Page, tab: 0 | 1 | 2) {
  await page.getByTestId('tab-settings').click();
  await visibleTab(page).getByTestId('level-two-tile').filter({ hasText: 'Order History' }).first().click();
  const history = page.getByTestId('purchase-history-page').last();
  await history.waitFor();
  await history.getByTestId(`history-tab-${tab}`).click();
  return history;
}

/**
 * Signs the member in, opens the home's Class Calendar, the run of the class (its `run`-th row: the first
 * may have begun today) and its book button, which leads a paid class to the order summary. Resolves with
 * the page and the event id of the run.
 */
async function openOrderSummary(className: string, run: number): Promise<{ page: Page; eventId: number }> {
  const page = await openCalendar();
  const [loaded] = await Promise.all([
    page.waitForRequest((r) => /\/department\/[^/]+\/calendar\/\d+\?/.test(r.url())),
    tapCalendarRow(page, page.getByTestId('calendar-tab-page').last(), className, run),
  ]);
  const eventId = Number(/\/calendar\/(\d+)\?/.exec(loaded.url())?.[1]);
  await page.getByTestId('calendar-details-page').waitFor();
  expect(state().booking.events.get(eventId)?.event.EventName).toBe(className);
  await page
    .getByTestId('event-action')
    .getByRole('button', { name: /^BOOK A/ })
    .click();
  await page.getByTestId('order-summary-page').waitFor();
  return { page, eventId };
}

describe('order summary', () => {
  it('buys a paid class with the card on file and books the spot, sending the purchase once', async () => {
    offer(303, [7801, 7802]);
    const { page, eventId } = await openOrderSummary('Spin Express', 1);
    // Back is the chevron icon the other pages draw, not a character.
    const backButton = page.getByTestId('order-summary-page').getByRole('button', { name: 'Back' }).first();
    expect(await backButton.locator('svg').count()).toBe(1);
    expect((await backButton.innerText()).trim()).toBe('');
    // The discounted package is chosen first; its price is struck through with the discounted one beside.
    await expect.poll(() => page.getByTestId('order-summary-total').innerText()).toContain('$87.08');
    await expect.poll(() => page.getByTestId('order-summary-package-1').innerText()).toContain('$81.00');
    await page.getByTestId('order-summary-package-0').click();
    await expect
      .poll(() => page.getByTestId('order-summary-tax').innerText())
      .toMatch(/Tax \(7\.50%\)\s*\$1\.50/);
    await expect.poll(() => page.getByTestId('order-summary-total').innerText()).toContain('$21.50');
    await page.getByTestId('order-summary-card').getByText('Ending with 4242').waitFor();
    await page.getByTestId('order-summary-delivery').getByText('Harbor Downtown, Cycle Room').waitFor();
    // The club is not in test mode: a member is offered no test purchase.
    expect(await page.getByText('Test Mode Purchase').count()).toBe(0);

    const button = page.getByTestId('order-summary-button');
    await expect.poll(() => button.innerText()).toBe('PLACE YOUR ORDER');
    // A double tap: the second tap lands while the purchase is being sent.
    await button.dblclick();
    await page.getByText('Your spot in Spin Express is booked.').filter({ visible: true }).first().waitFor();
    // The one session bought paid for the spot.
    await page
      .getByText('After this booking there are 0 session/s left')
      .filter({ visible: true })
      .first()
      .waitFor();

    // The server booked the spot with what the calendar's booking sends.
    const sent = booked(eventId);
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({
      fitnessCenterId: 101,
      department: 'GroupExercise',
      calendarEventType: 'class',
      isWaitlistMember: null,
    });
    const purchases = state().ecommerce.purchases;
    expect(purchases).toHaveLength(1);
    expect(purchases[0].itemId).toBe(7801);
    expect(purchases[0].body).toMatchObject({
      PackageId: 9801,
      PaymentMethodId: 'pm_test_visa_4242',
      UserId: 5001,
      FitnessCenterId: 101,
    });
    // The chain the event page handed on carries the purchase: the confirmation shows its transaction.
    const transaction = page
      .locator('.bs-row')
      .filter({ hasText: 'Transaction Id' })
      .filter({ visible: true });
    await expect
      .poll(() => transaction.first().innerText())
      .toContain(String(state().ecommerce.nextTransactionId - 1));

    // Leaving the confirmation closes it and the order summary: the member is back on the event page.
    await page.getByTestId('booking-successful-page').getByRole('button', { name: 'Back' }).first().click();
    await page.getByTestId('order-summary-page').waitFor({ state: 'detached' });
    await page.getByTestId('calendar-details-page').getByText('Spin Express').first().waitFor();
    expect(errors).toEqual([]);
  });

  it("BOOK A SPOT says so when the order summary's code cannot come, and shows its mark while it comes", async () => {
    offer(303, [7801, 7802]);
    const page = await openCalendar();
    // A run of its own: the runs before it are other flows', which book them.
    await tapCalendarRow(page, page.getByTestId('calendar-tab-page').last(), 'Spin Express', 4);
    await page.getByTestId('calendar-details-page').waitFor();
    let refuse = true;
    let release!: () => void;
    const released = new Promise<void>((r) => {
      release = r;
    });
    await page.route(/\/assets\/checkout-[\w-]+\.js$/, async (route) => {
      if (refuse) return route.abort('internetdisconnected');
      await released;
      await route.continue();
    });
    const book = page.getByTestId('event-action').getByRole('button', { name: /^BOOK A/ });
    await book.click();
    await page.getByText('This page could not be opened. Please try again.').first().waitFor();
    expect(await page.getByTestId('order-summary-page').count()).toBe(0);

    refuse = false;
    await expect.poll(() => book.isEnabled()).toBe(true);
    await book.click();
    await page.getByTestId('opening-mark').waitFor({ state: 'attached' });
    release();
    await page.getByTestId('order-summary-page').waitFor();
    await page.getByTestId('opening-mark').waitFor({ state: 'detached' });
    expect(await page.getByTestId('order-summary-page').count()).toBe(1);
    await page.context().close();
  });

  it('a member who pays for a full class is put on its waitlist, not sent as a waitlist confirmation', async () => {
    offer(301, [7801]);
    const { page, eventId } = await openOrderSummary('Morning Yoga', 1);
    await page.getByTestId('order-summary-card').getByText('Ending with 4242').waitFor();
    // The last spots go to others while the member is on the order summary.
    const run = state().booking.events.get(eventId);
    run.otherBookings = run.event.TotalSpots;
    // Found full before the charge; the second press buys knowing it ends on the waitlist.
    await page.getByTestId('order-summary-button').click();
    const full = page.getByRole('dialog').filter({ hasText: 'nothing was charged' });
    await full.getByRole('button', { name: 'Ok' }).click();
    await expect.poll(() => page.getByTestId('order-summary-button').isEnabled()).toBe(true);
    await page.getByTestId('order-summary-button').click();
    await page
      .getByText('You are on the waitlist for Morning Yoga.')
      .filter({ visible: true })
      .first()
      .waitFor();
    const sent = booked(eventId);
    expect(sent).toHaveLength(1);
    expect(sent[0].body.isWaitlistMember ?? null).toBeNull();
    expect(state().booking.bookings.get(`${eventId}/5001`)).toBe('waitlisted');
  });

  it('a 415 answer opens "Update Credit Card" with the server message and re-enables the order', async () => {
    offer(301, [7803]);
    const { page } = await openOrderSummary('Morning Yoga', 2);
    await page.getByTestId('order-summary-card').waitFor();
    const before = state().ecommerce.purchases.length;
    await page.getByTestId('order-summary-button').click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Update Credit Card').first().waitFor();
    await dialog.getByText('Your card on file was declined. Please update your credit card.').waitFor();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => page.getByTestId('order-summary-button').isEnabled()).toBe(true);
    expect(state().ecommerce.purchases.length).toBe(before);
  });

  it('a store purchase is confirmed with the club server before the store is told it was delivered', async () => {
    offer(303, [7804]);
    const { page, eventId } = await openOrderSummary('Spin Express', 2);
    await page.getByTestId('order-summary-help').waitFor();
    await page.getByTestId('order-summary-button').click();
    await page.getByText('Your spot in Spin Express is booked.').filter({ visible: true }).first().waitFor();
    expect(booked(eventId)).toHaveLength(1);
    expect(state().ecommerce.storeConfirmations).toHaveLength(1);
    const completed = await page.evaluate(() => (window as any).__clubTest.checkout.store().completed.length);
    expect(completed).toBe(1);
    // Nothing of the store's receipts is kept in the preferences.
    const stored = await page.evaluate(() => JSON.stringify(localStorage));
    expect(stored).not.toContain('receipt-');
  });

  it('totals a prorated program as the discounted price shown plus the tax shown, and is charged so', async () => {
    const page = await openCalendar();
    const calendar = page.getByTestId('calendar-tab-page').last();
    await calendar.getByLabel('Department').selectOption({ label: 'Kids Club' });
    await tapCalendarRow(page, calendar, 'Junior Triathlon Program');
    await page
      .getByTestId('event-action')
      .getByRole('button', { name: 'BOOK THIS AND FUTURE EVENTS' })
      .click();
    const summary = page.getByTestId('order-summary-page');
    // 6 of the 10 sessions of 90: 54.00, 10 % off: 48.60, 7.5 % tax on that: 3.65.
    const cohort = summary.getByTestId('order-summary-selected-cohort');
    await expect.poll(() => cohort.innerText()).toContain('$54.00');
    await expect.poll(() => cohort.innerText()).toContain('$48.60');
    await expect.poll(() => summary.getByTestId('order-summary-tax').innerText()).toMatch(/\$3\.65$/);
    await expect.poll(() => summary.getByTestId('order-summary-total').innerText()).toMatch(/\$52\.25$/);
    await summary.getByTestId('order-summary-card').getByText('Ending with 4242').waitFor();
    await summary.getByTestId('order-summary-button').click();
    const card = page.getByTestId('purchase-success-page').getByTestId('purchase-card');
    await expect.poll(() => card.locator('.bs-total').innerText()).toMatch(/\$52\.25$/);
    expect(await card.locator('.bs-tax').innerText()).toMatch(/\$3\.65$/);
    // The six sessions the cohort booked, in date order.
    const sessions = card.getByTestId('purchase-cohort-dates').locator('p');
    await expect.poll(() => sessions.count()).toBe(6);
    expect(await sessions.first().innerText()).toMatch(/^Session 1, 08:00 AM - 09:30 AM, /);
    expect(errors).toEqual([]);
  });

  it('a class paid for, cancelled and booked again is paid once, listed twice, and its pass counted', async () => {
    offer(303, [7802]);
    const purchases = state().ecommerce.purchases.length;
    // A run of its own: the runs before it are other flows'.
    const { page, eventId } = await openOrderSummary('Spin Express', 3);
    const start = DateTime.fromISO(state().booking.events.get(eventId).event.StartDate, { setZone: true });
    await page.getByTestId('order-summary-card').getByText('Ending with 4242').waitFor();
    await page.getByTestId('order-summary-button').click();
    const left = 'After this booking there are 4 session/s left';
    const success = page.getByTestId('booking-successful-page');
    await success.getByText(left).waitFor();
    await success.getByRole('button', { name: 'Back' }).click();

    // Back leads to the event page, which shows the booking; the member cancels it there.
    await page.getByTestId('order-summary-page').waitFor({ state: 'detached' });
    const action = page.getByTestId('event-action');
    await action.getByRole('button', { name: /^Cancel Booking$/i }).click();
    const cancels = () =>
      state().booking.log.filter((l: any) => l.kind === 'cancel' && l.eventId === eventId).length;
    await expect.poll(cancels, { timeout: 15_000 }).toBe(1);
    // The session the cancellation gave back books the class again: no order summary, no charge.
    await action.getByRole('button', { name: /^BOOK A/ }).click();
    await page.getByTestId('booking-successful-page').getByText(left).waitFor();
    expect(await page.getByTestId('order-summary-page').count()).toBe(0);
    expect(booked(eventId)).toHaveLength(2);
    expect(state().ecommerce.purchases).toHaveLength(purchases + 1);

    const home = await openHome();
    const history = await openHistory(home, 0);
    const rows = history
      .getByTestId('booking-card')
      .filter({ hasText: `Event on: ${start.toFormat('dd LLL yyyy, hh:mm a')}` });
    await expect.poll(() => rows.count()).toBe(2);
    expect((await rows.allInnerTexts()).map((t) => /Booking status: (\w+)/.exec(t)?.[1])).toEqual([
      'Booked',
      'Cancelled',
    ]);
    await history.getByTestId('history-tab-2').click();
    const pools = history.getByTestId('balance-card');
    const pass = pools.filter({ hasText: 'Five class pack' });
    await expect.poll(() => pass.innerText()).toContain('Balance Quantity: 4');
    expect(await pass.innerText()).toContain('Department: Group Exercise');
    // The pack has no validity: the class page sold it valid for lifetime, and so it reads here.
    expect(await pass.innerText()).toContain('Expiry Date: Valid for Lifetime');
    expect(await pools.filter({ hasText: /Inventory Name: Class pack/ }).innerText()).toContain(
      'Department: Group Exercise',
    );
    expect(errors).toEqual([]);
  });

  it('totals a discounted program as it is charged, and the orders list it as a program', async () => {
    const page = await openHome();
    await page.getByTestId('tab-club').click();
    await visibleTab(page).getByRole('button', { name: 'Kids', exact: true }).click();
    await page
      .getByTestId('department-page')
      .getByTestId('section-card')
      .filter({ hasText: /^Programs/ })
      .click();
    await page
      .getByTestId('programs-page')
      .getByTestId('program-card')
      .filter({ hasText: 'Coach Clinic' })
      .locator('.program-card__open')
      .click();
    const detail = page.getByTestId('program-detail-page');
    await detail.getByRole('heading', { level: 1, name: 'Coach Clinic' }).waitFor();
    const more = page.getByTestId('program-action-more');
    if (await more.count()) {
      await more.click();
      await page.getByTestId('program-for-myself').click();
    } else await page.getByTestId('program-action').click();
    const summary = page.getByTestId('order-summary-page');
    // 20 % off 80.
    const cohort = summary.getByTestId('order-summary-selected-cohort');
    await expect.poll(() => cohort.innerText()).toContain('$64.00');
    await expect.poll(() => summary.getByTestId('order-summary-total').innerText()).toMatch(/\$64\.00$/);
    await summary.getByTestId('order-summary-card').getByText('Ending with 4242').waitFor();
    // The minutes in which it was bought, on the club's clock (the phone's too), its zone named.
    const clock = (ms: number) =>
      DateTime.fromMillis(ms, { zone: 'America/New_York' }).toFormat("dd LLL yyyy, hh:mm a '('ZZZZ')'");
    const from = clockNow();
    await summary.getByTestId('order-summary-button').click();
    const card = page.getByTestId('purchase-success-page').getByTestId('purchase-card');
    await expect.poll(() => card.locator('.bs-total').innerText()).toMatch(/\$64\.00$/);
    const bought = [clock(from), clock(clockNow())];
    expect(await card.innerText()).not.toContain('session/s left');

    const history = await openHistory(await openHome(), 1);
    const order = history.getByTestId('order-card').filter({ hasText: 'Clinic, 8 sessions' });
    await expect.poll(() => order.innerText()).toMatch(/^Program\n/);
    expect(await order.innerText()).toContain('$64.00');
    const time = /Purchased on: (.*)$/m.exec(await order.innerText())?.[1];
    expect(bought).toContain(time);
    expect(errors).toEqual([]);
  });
});
