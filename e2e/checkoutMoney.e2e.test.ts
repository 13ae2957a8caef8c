// The money an order summary shows and sends, and the seat page's texts, from the class calendar.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fileHarness, openSignedInHome } from './harness';
import { openTile, tapCalendarRow } from './mainScreens';

/**
 * One harness serves both tests, so what the first leaves on the server, such as its purchase, is
 * still there for the second. Checks on purchases therefore compare with a count taken beforehand
 * rather than with a fixed number.
 */
const h = fileHarness();

const top = (page: Page, testId: string) => page.getByTestId(testId).last();
const state = () => h.server.state as any;

/** The event page of a class found by its name in the Class Calendar's search. */
async function openEvent(page: Page, name: string): Promise<void> {
  const calendar = top(page, 'calendar-tab-page');
  // The tile is on the home, so it is tapped only when no calendar is showing yet; a page already
  // on the calendar goes straight to the search.
  if (!(await calendar.isVisible()))
    await openTile(page, 'home', '[aria-label^="Class Calendar"]', 'calendar-tab-page');
  const open = calendar.getByRole('button', { name: 'Search' });
  // The Search button is pressed only if it is showing. When the search field is already open
  // there may be nothing to press, and the fill below works either way.
  if (await open.isVisible()) await open.click();
  await calendar.getByLabel('Search').fill(name);
  await tapCalendarRow(page, calendar, name);
  await top(page, 'calendar-details-page').getByText(name).first().waitFor();
}

/** A package the club sells, as an event offers it. */
const sold = (itemId: number) => ({
  ...(state().data.ecommerce.packages as any[]).find((p) => p.InventoryPoolItemId === itemId),
});

describe('order summary money', () => {
  it('a package without a total price is totalled from its price and tax, and is bought', async () => {
    const page = await openSignedInHome(h);
    await openEvent(page, 'Rooftop Barre');
    await top(page, 'calendar-details-page')
      .getByTestId('event-action')
      .getByRole('button', { name: /^BOOK A/ })
      .click();
    const summary = top(page, 'order-summary-page');
    await summary.waitFor();
    // The class is named with its day and time.
    await expect
      .poll(() => summary.getByTestId('order-summary-when').innerText())
      .toMatch(/, at \d\d:\d\d [AP]M \(EST\)$/i);
    await expect.poll(() => summary.getByTestId('order-summary-tax').innerText()).toMatch(/\$5\.33$/);
    // The total is the package's price plus the tax shown: 65.33 less the tax of 5.33 leaves a
    // price of 60.00.
    await expect.poll(() => summary.getByTestId('order-summary-total').innerText()).toMatch(/\$65\.33$/);
    const before = state().ecommerce.purchases.length;
    await expect.poll(() => summary.getByTestId('order-summary-button').innerText()).toBe('PLACE YOUR ORDER');
    await summary.getByTestId('order-summary-button').click();
    // The purchase reaches the server some time after the press, so the count is polled. Once it
    // has grown by one, the last entry is this test's own and its item can be read directly.
    await expect.poll(() => state().ecommerce.purchases.length).toBe(before + 1);
    expect(state().ecommerce.purchases.at(-1).itemId).toBe(7841);
    expect(await page.getByText('Data error at server').count()).toBe(0);
  });

  it('a seat chosen after a purchase books, and Back from the confirmation shows the event page', async () => {
    // The event is made a paid one before the app opens it, because the event page acts on what it
    // loaded. With a package on offer and no balance to draw on, Book a Bike leads to the order
    // summary first, and the seat page follows the purchase.
    const entry = state().booking.entryFor(7201);
    Object.assign(entry.event, { IsFree: false, EcommercePackages: [sold(7802)] });
    entry.balance = 'not-available';
    const page = await openSignedInHome(h);
    await openEvent(page, 'Cycle Studio Ride');
    await top(page, 'calendar-details-page')
      .getByTestId('event-action')
      .getByRole('button', { name: /^Book a Bike$/i })
      .click();
    const summary = top(page, 'order-summary-page');
    await expect.poll(() => summary.getByTestId('order-summary-button').innerText()).toBe('PLACE YOUR ORDER');
    await summary.getByTestId('order-summary-button').click();
    const layout = top(page, 'spot-layout-page');
    await layout.getByTestId('seat-A-4').click();
    await layout.getByRole('button', { name: 'Done' }).click();
    const success = top(page, 'booking-successful-page');
    await success.getByTestId('booking-message').waitFor();
    await success.getByRole('button', { name: 'Back' }).click();
    // The event page, with the booking: only the confirmation, the seat page and the order summary went.
    await top(page, 'calendar-details-page')
      .getByTestId('event-action')
      .getByRole('button', { name: /^Cancel Booking$/i })
      .waitFor();
    // count() looks once and does not wait, so these two checks stand after the wait for Cancel
    // Booking, when the event page has already taken the booking in.
    expect(await page.getByTestId('order-summary-page').count()).toBe(0);
    expect(await page.getByTestId('spot-layout-page').count()).toBe(0);
  });
});
