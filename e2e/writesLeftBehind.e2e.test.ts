// Writes whose page was left while they ran, against the local club server: the reply is held on the
// wire, the person presses Back (or Leave), then the club answers. What the club holds is what every page
// shows afterwards, and the app tells how it ended wherever the person is.
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fileHarness, openSignedInHome } from './harness';
import { settled } from './homeSweep';

const h = fileHarness();
const state = () => h.server.state as any;
const top = (page: Page, id: string) => page.getByTestId(id).last();

/** Holds the request's reply until `release` is called; the club has taken the request by then. */
async function holdReply(page: Page, url: string | RegExp) {
  let release = () => {};
  const released = new Promise<void>((r) => {
    release = r;
  });
  let taken = () => {};
  const tookIt = new Promise<void>((r) => {
    taken = r;
  });
  await page.route(url, async (route: Route) => {
    const reply = await route.fetch();
    taken();
    await released;
    await route.fulfill({ response: reply });
  });
  return { tookIt, release: () => release() };
}

async function openOrders(page: Page): Promise<void> {
  const tab = page.locator('[data-testid="tab-view"]:not([hidden])');
  await page.getByTestId('tab-settings').click();
  await tab.getByTestId('level-two-tile').filter({ hasText: 'Order History' }).first().click();
  await top(page, 'purchase-history-page').waitFor();
  await page.getByTestId('history-tab-1').click();
}

describe('a subscription change left behind by Back', () => {
  it.each([
    {
      name: 'cancel',
      order: 'Yoga Unlimited',
      button: 'CANCEL SUBSCRIPTION',
      url: '**/transaction/70004/cancelSubscription',
      confirm: 'Yes',
      told: 'Your cancel of Yoga Unlimited went through.',
      prepare: () => {},
      held: (o: any) => o.CanCancelSubscription === false,
      gone: ['CANCEL SUBSCRIPTION', 'FREEZE NOW'],
    },
    {
      name: 'unfreeze',
      order: 'Monthly Training Membership',
      button: 'UNFREEZE NOW',
      url: /\/transaction\/\d+\/unfreezeSubscription/,
      confirm: 'YES',
      told: 'Your unfreeze of Monthly Training Membership went through.',
      prepare: (o: any) =>
        Object.assign(o, {
          CanFreezeSubscription: false,
          CanCancelSubscription: false,
          CanUnfreezeSubscription: true,
          CanEditFreezeSubscription: true,
          FreezeReason: 'Travel',
        }),
      held: (o: any) => o.CanUnfreezeSubscription === false,
      gone: ['UNFREEZE NOW', 'EDIT FREEZE DATES'],
    },
  ])('$name: the order everyone shows takes the change, and the app tells it', async (c) => {
    const order = (state().plans.orders as any[]).find((o) => o.OrderName === c.order);
    c.prepare(order);
    const page = await openSignedInHome(h);
    await openOrders(page);
    await top(page, 'history-orders').getByTestId('order-card').filter({ hasText: c.order }).click();
    const details = top(page, 'order-details-page');
    await details.getByRole('button', { name: c.button }).click();
    const wire = await holdReply(page, c.url);
    await page.getByRole('dialog').getByRole('button', { name: c.confirm, exact: true }).click();
    await wire.tookIt;
    // The phone's Back: the busy cover is over the page's own.
    await page.goBack();
    await page.getByTestId('order-details-page').waitFor({ state: 'detached' });
    wire.release();
    await page.getByText(c.told).waitFor();
    expect(c.held(order)).toBe(true);

    await top(page, 'history-orders').getByTestId('order-card').filter({ hasText: c.order }).click();
    const again = top(page, 'order-details-page');
    await again.getByTestId('order-bar').or(again.getByTestId('order-valid-till')).first().waitFor();
    for (const b of c.gone) expect(await again.getByRole('button', { name: b }).count()).toBe(0);
    await page.context().close();
  });
});

const TRAINER = { email: 'trainer@example.com', password: 'Trainer#2026' };

/** The trainer's day calendar from its tile on the home tab, its day read. */
async function openCalendar(page: Page): Promise<void> {
  const calendar = page.getByTestId('staff-calendar-page');
  // The home may lay its tiles out again as its layout arrives: tap until the calendar opens.
  const tile = page.locator('[data-testid="level-two-tile"][aria-label="My Calendar"]:visible');
  for (let i = 0; i < 20 && !(await calendar.isVisible()); i++) {
    if (await tile.count())
      await tile
        .first()
        .click({ timeout: 1000 })
        .catch(() => {});
    else await page.getByTestId('tab-home').click();
    await settled(page);
  }
  await page.getByTestId('staff-day').waitFor();
}

/** Add Event from the day calendar: a personal session for Ana Client in Studio A on spot 12. */
async function fillAppointment(page: Page, from: string): Promise<void> {
  await page.getByTestId('staff-add').click();
  await page.getByRole('button', { name: 'Add Event' }).click();
  await page.getByTestId('staff-form-page').waitFor();
  await expect
    .poll(() => page.getByTestId('staff-form-department').locator('option').count())
    .toBeGreaterThan(1);
  await page.getByTestId('staff-form-department').selectOption({ label: 'Personal Training' });
  await expect.poll(() => page.getByTestId('staff-form-service').locator('option').count()).toBe(3);
  await page.getByTestId('staff-form-service').selectOption({ label: 'Personal Session' });
  await page.getByTestId('staff-form-client').click();
  await page.getByTestId('search-client-page').waitFor();
  await page
    .getByTestId('search-client-row')
    .filter({ hasText: /\bAna Client/ })
    .click();
  await expect.poll(() => page.getByTestId('staff-form-client').innerText()).toContain('Ana Client');
  await page.getByTestId('staff-form-from').click();
  await page.getByLabel('Time', { exact: true }).fill(from);
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByTestId('staff-form-resource').selectOption({ label: 'Studio A' });
  await page.locator('[data-seat="12"]').click();
}

describe('the staff event form left while its save runs', () => {
  it('Back does not say the changes may be lost; the save is told, and the day shows it once', async () => {
    const saved = () => state().staffCalendarSaved as any[];
    const page = await openSignedInHome(h, TRAINER);
    await openCalendar(page);
    const shownBefore = await page.getByTestId('staff-event').count();
    await fillAppointment(page, '09:00');
    const before = saved().length;
    const wire = await holdReply(page, '**/create/calendar/createEvent**');
    await page.getByTestId('staff-form-save').click();
    await wire.tookIt;
    await page.goBack();
    await page.getByTestId('staff-form-page').waitFor({ state: 'detached' });
    expect(await page.getByText('Changes that you made may not be saved.').count()).toBe(0);
    wire.release();
    await page.getByText('Your save of Personal Session went through.').waitFor();
    const item = saved().at(-1);
    expect(saved()).toHaveLength(before + 1);
    // The day calendar reads its day again: the new event shows without a reload by hand.
    await page.locator(`[data-item-id="${item.id}"]`).waitFor();
    await expect.poll(() => page.getByTestId('staff-event').count()).toBe(shownBefore + 1);
    await page.context().close();
  });
});
