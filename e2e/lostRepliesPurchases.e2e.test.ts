// Purchases whose answer never reached the phone after the club took them: the purchase is kept on the
// phone until its outcome is known, so a reload, a page left or a booking the club refused next never ends
// in a second charge or in a state the club does not hold. The outcome is told by name wherever the member
// is; the same order summary offers the check, not the purchase.
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HOOKS_DIST } from './builds';
import { offerDropIn } from './dropInOffer';
import { fileHarness, openMemberHome } from './harness';
import { openTile, tapCalendarRow } from './mainScreens';

const h = fileHarness({ dist: HOOKS_DIST });
const TOKEN = 'kept-purchase-member';
const state = () => h.server.state as any;
const PURCHASE = '**/v2/ecommerce/*/purchase';
const ORDERS = '**/v2/profile/orderHistory*';
const UNKNOWN = /not known yet whether/;

const bought = (itemId: number) =>
  (state().ecommerce.purchases as any[]).filter((p) => p.itemId === itemId).length;

const openHome = () => openMemberHome(h, TOKEN, { preferences: { FavouriteClubName: 'Harbor Downtown' } });

/**
 * The club takes the purchase; its answer is lost on the way back (offline from then on, if asked), once
 * `until` has settled where given.
 */
async function cutPurchaseReply(page: Page, offline = false, until?: Promise<void>): Promise<void> {
  await page.route(PURCHASE, async (route) => {
    await route.fetch();
    await until;
    if (offline) await page.context().setOffline(true);
    await route.abort('internetdisconnected');
  });
}

const summary = (page: Page) => page.getByTestId('order-summary-page');
const orderButton = (page: Page) => summary(page).getByTestId('order-summary-button');
const notice = (page: Page) => summary(page).getByTestId('order-summary-notice');
const told = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text }).first();

/** Resistance Bands' order summary, from the club tab's shop. */
async function bandsOrderSummary(page: Page): Promise<void> {
  await page.getByTestId('tab-club').click();
  await page
    .locator('[data-testid="tab-view"]:not([hidden])')
    .getByTestId('level-two-tile')
    .filter({ hasText: 'Club Shop' })
    .click();
  await page.getByTestId('department-page').getByTestId('section-card').filter({ hasText: 'Gear' }).click();
  await page
    .getByTestId('product-list-page')
    .getByTestId('product-card-9103')
    .getByRole('button')
    .first()
    .click();
  const details = page.getByTestId('product-details-page');
  await expect.poll(() => details.getByTestId('product-purchase').innerText()).toBe('PURCHASE');
  await details.getByTestId('product-purchase').click();
  await summary(page).getByTestId('order-summary-card').getByText('Ending with').waitFor();
}

describe('a purchase whose answer was lost, kept on the phone', () => {
  it('is not bought again after a reload: its order summary offers the check, and the check finds it', async () => {
    const page = await openHome();
    await bandsOrderSummary(page);
    await expect.poll(() => orderButton(page).innerText()).toBe('PLACE YOUR ORDER');
    const from = bought(7913);
    const keys: string[] = [];
    page.on('request', (r) => {
      if (/\/ecommerce\/\d+\/purchase$/.test(r.url())) keys.push(r.headers()['idempotency-key'] ?? '');
    });
    await cutPurchaseReply(page);
    await orderButton(page).click();
    await notice(page).getByText(UNKNOWN).waitFor();
    expect(bought(7913) - from).toBe(1);
    await page.unroute(PURCHASE);

    // The app is opened again, and the member goes straight back to the product while the start's read of
    // the orders is still out.
    const held: Route[] = [];
    await page.route(ORDERS, (route) => void held.push(route));
    await page.reload();
    await page.getByTestId('bottom-tab-page').waitFor();
    await bandsOrderSummary(page);
    await notice(page).getByText(UNKNOWN).waitFor();
    expect(await orderButton(page).innerText()).toBe('CHECK MY ORDER');

    for (const r of held) await r.continue();
    await page.unroute(ORDERS);
    await orderButton(page).click();
    await page.getByTestId('purchase-success-page').waitFor();
    expect(bought(7913) - from).toBe(1);
    expect(keys).toHaveLength(1);
    await page.context().close();
  });

  it('is read back at the next start and told by name', async () => {
    const page = await openHome();
    await bandsOrderSummary(page);
    const from = bought(7913);
    await cutPurchaseReply(page);
    await orderButton(page).click();
    await notice(page).getByText(UNKNOWN).waitFor();
    await page.unroute(PURCHASE);

    await page.reload();
    await told(page, 'Your order of Resistance Bands went through.').waitFor();
    // Known now: the order summary offers a new order again.
    await bandsOrderSummary(page);
    await expect.poll(() => orderButton(page).innerText()).toBe('PLACE YOUR ORDER');
    expect(bought(7913) - from).toBe(1);
    await page.context().close();
  });

  it('of a program, left by Back once its answer was lost, is told on the page the member went back to', async () => {
    const page = await openHome();
    await page.getByTestId('tab-club').click();
    await page
      .locator('[data-testid="tab-view"]:not([hidden])')
      .getByRole('button', { name: 'Kids', exact: true })
      .click();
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
    await page.getByTestId('program-action-more').click();
    await page.getByTestId('program-for-myself').click();
    await summary(page).getByTestId('order-summary-card').getByText('Ending with 4242').waitFor();
    const from = bought(7815);
    // The order is offered once the summary has read what it needs, late on a busy machine.
    await expect.poll(() => orderButton(page).innerText()).toBe('PLACE YOUR ORDER');

    // The answer is lost only once Back was pressed: on a busy machine it could be lost before the Back
    // lands, and the page would then close as it should.
    let pressed!: () => void;
    await cutPurchaseReply(page, true, new Promise<void>((r) => (pressed = r)));
    await orderButton(page).click();
    // Back at once: held while the purchase is out.
    await page.goBack();
    pressed();
    await notice(page).getByText(UNKNOWN).waitFor();
    expect(bought(7815) - from).toBe(1);
    await summary(page).getByRole('button', { name: 'Back' }).click();
    await summary(page).waitFor({ state: 'detached' });

    await page.unroute(PURCHASE);
    await page.context().setOffline(false);
    await told(page, 'Your order of Coach Clinic went through.').waitFor();
    expect(await detail.isVisible()).toBe(true);
    expect(bought(7815) - from).toBe(1);
    await page.context().close();
  });

  it("of a class whose last spot went meanwhile ends on the club's waitlist place, offline check told", async () => {
    offerDropIn(h.server);
    const page = await openHome();
    await openTile(page, 'home', '[aria-label^="Class Calendar"]', 'calendar-tab-page');
    await tapCalendarRow(page, page.getByTestId('calendar-tab-page').last(), 'Spin Express', 2);
    await page.getByTestId('calendar-details-page').getByText('Spin Express').first().waitFor();
    await page
      .getByTestId('event-action')
      .getByRole('button', { name: /^BOOK A/ })
      .click();
    await summary(page).getByTestId('order-summary-card').getByText('Ending with').waitFor();
    await expect.poll(() => orderButton(page).innerText()).toBe('PLACE YOUR ORDER');
    // Another member is booking the last spot at this moment.
    const [eventId, entry] = [...state().booking.events].find(
      ([id]: [number]) => Math.floor(id / 100_000) === 303,
    );
    entry.otherBookings = entry.event.TotalSpots - 1;
    entry.pending = 1;
    const from = bought(7801);

    await cutPurchaseReply(page, true);
    await orderButton(page).click();
    await notice(page).getByText(UNKNOWN).waitFor();
    await expect.poll(() => orderButton(page).isEnabled()).toBe(true);
    expect(await orderButton(page).innerText()).toBe('CHECK MY ORDER');
    await orderButton(page).click();
    await page
      .getByText('You are offline. Your order can be checked with the club once you are back online.')
      .first()
      .waitFor();

    await page.unroute(PURCHASE);
    await page.context().setOffline(false);
    await notice(page)
      .getByText('Your purchase went through, and you are on the waitlist for Spin Express.')
      .waitFor();
    expect(await orderButton(page).innerText()).toBe('ON THE WAITLIST');
    expect(await orderButton(page).isEnabled()).toBe(false);
    expect(state().booking.bookings.get(`${eventId}/5001`)).toBe('waitlisted');
    expect(bought(7801) - from).toBe(1);
    await page.context().close();
  });
});
