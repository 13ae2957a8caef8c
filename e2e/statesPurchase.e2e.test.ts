// What a person meets around a purchase when the club's data calls for it: a class the club sells on its
// own (bought first, then booked from the purchase confirmation, past its cancellation deadline), a pack
// with an amount off, a price the club changes while the order is read, a semi-private invitation the
// member holds no session for, and an On Demand class with a pass to buy, against the club server's own
// data and the mailbox page's switches, in the build users get.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fileHarness, openSignedInHome, tapTopBar } from './harness';
import { openTile, tapCalendarRow } from './mainScreens';

const h = fileHarness();
const state = () => h.server.state as any;

const top = (page: Page, testId: string) => page.getByTestId(testId).last();

/** Presses a button of a section of the mailbox page (the Class Calendar's by default), as its form does. */
async function mailbox(action: string, form: Record<string, string> = {}, section = 'calendar') {
  const res = await fetch(`${h.server.url}/mailbox/${section}/${action}`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: h.server.url },
    body: new URLSearchParams(form).toString(),
  });
  expect(res.status).toBe(303);
}

/** The `run`-th run of a class in the home's Class Calendar, its event page open. Resolves with its id. */
async function openRun(page: Page, name: string, run: number): Promise<number> {
  await openTile(page, 'home', '[aria-label^="Class Calendar"]', 'calendar-tab-page');
  const [loaded] = await Promise.all([
    page.waitForRequest((r) => /\/department\/[^/]+\/calendar\/\d+\?/.test(r.url())),
    tapCalendarRow(page, top(page, 'calendar-tab-page'), name, run),
  ]);
  await top(page, 'calendar-details-page').getByText(name).first().waitFor();
  return Number(/\/calendar\/(\d+)\?/.exec(loaded.url())?.[1]);
}

/** The event page of a class found by its name in the Class Calendar's search. */
async function openEvent(page: Page, name: string): Promise<void> {
  const calendar = top(page, 'calendar-tab-page');
  if (!(await calendar.isVisible()))
    await openTile(page, 'home', '[aria-label^="Class Calendar"]', 'calendar-tab-page');
  const open = calendar.getByRole('button', { name: 'Search' });
  if (await open.isVisible()) await open.click();
  await calendar.getByLabel('Search').fill(name);
  await tapCalendarRow(page, calendar, name);
  await top(page, 'calendar-details-page').getByText(name).first().waitFor();
}

/** BOOK on the event page, then the order summary once its card is known. */
async function toOrderSummary(page: Page) {
  await top(page, 'calendar-details-page')
    .getByTestId('event-action')
    .getByRole('button', { name: /^BOOK A/ })
    .click();
  const summary = top(page, 'order-summary-page');
  await summary.getByTestId('order-summary-card').getByText('Ending with 4242').waitFor();
  return summary;
}

/** The spot bookings the club took for the event. */
const booked = (eventId: number) =>
  (state().booking.log as { kind: string; eventId: number }[]).filter(
    (l) => l.kind === 'book' && l.eventId === eventId,
  );

const SPIN_DROP_IN = 7806;

const cancelWarning = (page: Page) =>
  page
    .getByRole('dialog')
    .filter({ hasText: 'You will not be able to cancel this booking. Do you still want to book?' });

describe('purchase states', () => {
  it('a class sold on its own is bought, and Yes on the purchase confirmation goes back to the event page, which books it', async () => {
    await mailbox('soldOnItsOwn', { on: '1' });
    await mailbox('pastCancellation', { on: '1' });
    const page = await openSignedInHome(h);
    const eventId = await openRun(page, 'Spin Express', 3);
    await top(page, 'calendar-details-page')
      .getByTestId('event-action')
      .getByRole('button', { name: /^BOOK A/ })
      .click();
    await cancelWarning(page).getByRole('button', { name: 'Yes' }).click();
    const summary = top(page, 'order-summary-page');
    await summary.getByTestId('order-summary-card').getByText('Ending with 4242').waitFor();
    const bought = state().ecommerce.purchases.length;
    await summary.getByTestId('order-summary-button').click();
    await top(page, 'purchase-success-page').getByRole('button', { name: 'BOOK A SPOT' }).click();
    await cancelWarning(page).getByRole('button', { name: 'Yes' }).click();

    // The purchase pages close and the event page books, once, with what was bought.
    await page.getByText('Your spot in Spin Express is booked.').filter({ visible: true }).first().waitFor();
    expect(await page.getByTestId('purchase-success-page').count()).toBe(0);
    expect(await page.getByTestId('order-summary-page').count()).toBe(0);
    expect(state().ecommerce.purchases).toHaveLength(bought + 1);
    expect(booked(eventId)).toHaveLength(1);
    expect(state().booking.bookings.get(`${eventId}/5001`)).toBe('confirmed');
    expect(h.errors).toEqual([]);
    await page.context().close();
  });

  it('NO on the purchase confirmation of a class past its cancellation deadline keeps the purchase and books nothing', async () => {
    await mailbox('soldOnItsOwn', { on: '1' });
    await mailbox('pastCancellation', { on: '1' });
    const page = await openSignedInHome(h);
    const eventId = await openRun(page, 'Spin Express', 2);
    const details = top(page, 'calendar-details-page');
    await details
      .getByTestId('event-action')
      .getByRole('button', { name: /^BOOK A/ })
      .click();
    // The event page warns first: the booking it leads to cannot be cancelled.
    await cancelWarning(page).getByRole('button', { name: 'Yes' }).click();
    const summary = top(page, 'order-summary-page');
    await summary.getByTestId('order-summary-card').getByText('Ending with 4242').waitFor();
    const bought = state().ecommerce.purchases.length;
    await summary.getByTestId('order-summary-button').click();

    // Bought, not booked: the purchase confirmation offers the booking.
    const success = top(page, 'purchase-success-page');
    const bar = success.getByRole('button', { name: 'BOOK A SPOT' });
    await bar.waitFor();
    expect(state().ecommerce.purchases).toHaveLength(bought + 1);
    expect(booked(eventId)).toHaveLength(0);

    // NO keeps the purchase and books nothing: it closes three pages, the event page too.
    await bar.click();
    await cancelWarning(page).getByRole('button', { name: 'NO' }).click();
    await page.getByTestId('calendar-details-page').waitFor({ state: 'detached' });
    expect(await page.getByTestId('order-summary-page').count()).toBe(0);
    await top(page, 'calendar-tab-page').waitFor();
    expect(booked(eventId)).toHaveLength(0);
    await page.context().close();
  });

  it.each([
    { name: 'without its count: WAITLIST ME, tapped with nothing to ask', count: false, asks: false },
    {
      name: 'with its count and past its cancellation deadline: WAITLIST ME AT #3, asked first',
      count: true,
      asks: true,
    },
  ])(
    'a class sold on its own that fills during the order: $name, and the event page waitlists it',
    async ({ count, asks }) => {
      await mailbox('soldOnItsOwn', { on: '1' });
      await mailbox('waitlistCount', { on: count ? '1' : '0' });
      await mailbox('pastCancellation', { on: asks ? '1' : '0' });
      // A drop-in bought by an earlier flow and left unused would pay for this run, which would then be
      // booked without an order.
      for (const p of state().ecommerce.purchases) if (p.itemId === SPIN_DROP_IN) p.sessionsLeft = 0;
      // Shown in capitals.
      const bar = count ? /^waitlist me at #3$/i : /^waitlist me$/i;
      const page = await openSignedInHome(h);
      const eventId = await openRun(page, 'Spin Express', asks ? 1 : 0);
      await top(page, 'calendar-details-page')
        .getByTestId('event-action')
        .getByRole('button', { name: /^BOOK A/ })
        .click();
      if (asks) await cancelWarning(page).getByRole('button', { name: 'Yes' }).click();
      const summary = top(page, 'order-summary-page');
      await summary.getByTestId('order-summary-card').getByText('Ending with 4242').waitFor();
      // The last spot goes to another member while this one reads the order.
      await mailbox('fillSpinExpress');
      const bought = state().ecommerce.purchases.length;
      await summary.getByTestId('order-summary-button').click();
      const full = page.getByRole('dialog').filter({ hasText: 'Class full' });
      await full
        .getByText(
          'The last spot in Spin Express was just taken, and nothing was charged. PLACE YOUR ORDER now buys the package; WAITLIST ME then puts you on the waitlist.',
        )
        .waitFor();
      expect(state().ecommerce.purchases).toHaveLength(bought);
      await full.getByRole('button', { name: 'Ok' }).click();
      await summary.getByTestId('order-summary-button').click();

      // Bought: the purchase confirmation offers the waitlist, not a spot.
      const success = top(page, 'purchase-success-page');
      await success.getByRole('button', { name: bar }).click();
      expect(state().ecommerce.purchases).toHaveLength(bought + 1);
      if (asks) {
        // Nothing is booked while the warning waits; without one the event page books at once.
        expect(booked(eventId)).toHaveLength(0);
        await cancelWarning(page).getByRole('button', { name: 'Yes' }).click();
      }

      // The purchase pages close and the event page puts the member on the waitlist, once.
      await page
        .getByText('You are on the waitlist for Spin Express.')
        .filter({ visible: true })
        .first()
        .waitFor();
      expect(await page.getByTestId('purchase-success-page').count()).toBe(0);
      expect(await page.getByTestId('order-summary-page').count()).toBe(0);
      expect(booked(eventId)).toHaveLength(1);
      expect(state().booking.bookings.get(`${eventId}/5001`)).toBe('waitlisted');
      expect(state().ecommerce.purchases).toHaveLength(bought + 1);
      expect(h.errors).toEqual([]);
      await page.context().close();
    },
  );

  it('a pack sold with an amount off shows "Discounted price", and the club charges that price', async () => {
    const page = await openSignedInHome(h);
    await openEvent(page, 'Sunset Sculpt');
    const summary = await toOrderSummary(page);
    const row = summary.getByTestId('order-summary-package-0');
    await row.getByText('Discounted price').waitFor();
    expect(await row.innerText()).toMatch(/\$45\.00[\s\S]*\$39\.00/);
    await expect.poll(() => summary.getByTestId('order-summary-total').innerText()).toMatch(/\$39\.00$/);
    await summary.getByTestId('order-summary-button').click();
    const success = top(page, 'booking-successful-page');
    await success.getByText('Your spot in Sunset Sculpt is booked.').first().waitFor();
    const last = state().ecommerce.purchases.at(-1);
    expect(last.itemId).toBe(7842);
    expect(await success.innerText()).toMatch(/Discount\s*- \$6\.00[\s\S]*Total\s*\$39\.00/);
    expect(h.errors).toEqual([]);
    await page.context().close();
  });

  it('a price the club changed while the order was read is shown and asked again before any charge', async () => {
    const page = await openSignedInHome(h);
    await openEvent(page, 'Harbor Row');
    const summary = await toOrderSummary(page);
    await expect.poll(() => summary.getByTestId('order-summary-total').innerText()).toMatch(/\$18\.90$/);
    // The club raises the drop-in from $18 to $22 meanwhile.
    await mailbox('raisePrice');
    const bought = state().ecommerce.purchases.length;
    await summary.getByTestId('order-summary-button').click();
    const told = page.getByRole('dialog').filter({ hasText: 'Harbor Row' });
    await told
      .getByText('Rowing drop-in now costs $23.10, and nothing was charged.', { exact: false })
      .waitFor();
    expect(state().ecommerce.purchases).toHaveLength(bought);
    await told.getByRole('button', { name: 'Ok' }).click();
    await expect.poll(() => summary.getByTestId('order-summary-total').innerText()).toMatch(/\$23\.10$/);
    // Bought at the price shown.
    await summary.getByTestId('order-summary-button').click();
    await top(page, 'booking-successful-page')
      .getByText('Your spot in Harbor Row is booked.')
      .first()
      .waitFor();
    expect(state().ecommerce.purchases).toHaveLength(bought + 1);
    expect(await top(page, 'booking-successful-page').innerText()).toMatch(/Total\s*\$23\.10/);
    expect(h.errors).toEqual([]);
    await page.context().close();
  });

  it('a semi-private invitation the member holds no session for is bought on the order summary, then accepted', async () => {
    await mailbox('noSession', { on: '1' }, 'invites');
    const page = await openSignedInHome(h);
    await tapTopBar(page, 'top-bar-notifications', 'notifications-main-page');
    await top(page, 'notifications-main-page')
      .getByTestId('notification-card')
      .filter({ hasText: 'Bookings' })
      .click();
    await top(page, 'notifications-list-page')
      .getByTestId('notification-row')
      .filter({ hasText: 'Semi-private invitation' })
      .getByRole('button', { name: 'ACCEPT' })
      .click();
    // The balance check answers "not-available": the service's package is offered first, nothing accepted.
    const summary = top(page, 'order-summary-page');
    await summary.getByText('Semi-private Strength, 1 session').waitFor();
    await summary.getByTestId('order-summary-card').getByText('Ending with 4242').waitFor();
    const accepted = state().programs.acceptedInvites.length;
    expect(accepted).toBe(0);
    await summary.getByTestId('order-summary-button').click();
    await top(page, 'booking-successful-page').getByText('You accepted the invitation.').waitFor();
    expect(state().ecommerce.purchases.at(-1)).toMatchObject({ itemId: 7844, buyer: 5001 });
    expect(state().programs.acceptedInvites).toEqual([
      expect.objectContaining({ eventId: 7804, userId: 5001 }),
    ]);
    expect(h.errors).toEqual([]);
    await page.context().close();
  });

  it('an On Demand card of a free class with a pass to buy asks to buy it; once bought, its balance check opens the class', async () => {
    const page = await openSignedInHome(h);
    await page.getByTestId('tab-club').click();
    await page
      .locator('[data-testid="tab-view"]:not([hidden])')
      .getByTestId('level-two-tile')
      .filter({ hasText: 'On Demand' })
      .first()
      .click();
    await page.getByTestId('odv-tabs').getByRole('tab', { name: 'Strength Videos' }).click();
    const card = page
      .locator('[data-testid="odv-tabs"] [role="tabpanel"]:not([hidden])')
      .locator('[data-testid="odv-section"][data-type="all"] [data-class-id="7607"]');
    const balance = () =>
      (state().departments.log as { kind: string; classId: number }[]).filter(
        (e) => e.kind === 'balance' && e.classId === 7607,
      ).length;
    await card.click();
    await page.getByText('Do you want to purchase this On Demand Video').waitFor();
    expect(balance()).toBe(1);
    await page.getByRole('button', { name: 'Yes' }).click();
    const summary = top(page, 'order-summary-page');
    await summary.getByText('Mobility Basics pass').first().waitFor();
    await summary.getByTestId('order-summary-card').getByText('Ending with 4242').waitFor();
    await summary.getByTestId('order-summary-button').click();
    const success = top(page, 'purchase-success-page');
    await success.getByText('Thank you! Your purchase of Mobility Basics pass is complete.').waitFor();
    await success.getByRole('button', { name: 'Back' }).first().click();
    await page.getByTestId('purchase-success-page').waitFor({ state: 'detached' });
    expect(await page.getByTestId('order-summary-page').count()).toBe(0);
    // The purchase went through: the class opens on its first episode.
    const detail = top(page, 'class-detail-page');
    await detail.getByText('Mobility 1').first().waitFor();
    await detail.getByRole('button', { name: 'Back' }).first().click();
    await page.getByTestId('class-detail-page').waitFor({ state: 'detached' });

    // Tapped again: the club answers "available" for the pass bought, and the class opens.
    await card.click();
    await top(page, 'class-detail-page').getByText('Mobility 1').first().waitFor();
    expect(balance()).toBe(2);
    expect(await page.getByText('Do you want to purchase this On Demand Video').count()).toBe(0);
    expect(h.errors).toEqual([]);
    await page.context().close();
  });
});
