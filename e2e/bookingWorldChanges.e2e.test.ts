// Booking while the club changes under the member: a class that fills during the order, a booking the
// trainer cancels or marks attended, a cancel whose answer was lost.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fileHarness, openSignedInHome } from './harness';
import { openTile, tapCalendarRow } from './mainScreens';

const h = fileHarness();

const top = (page: Page, testId: string) => page.getByTestId(testId).last();
const state = () => h.server.state as any;

/** The event page of a class found by its name in the Class Calendar's search. */
async function openEvent(page: Page, name: string): Promise<void> {
  await openTile(page, 'home', '[aria-label^="Class Calendar"]', 'calendar-tab-page');
  const calendar = top(page, 'calendar-tab-page');
  const open = calendar.getByRole('button', { name: 'Search' });
  if (await open.isVisible()) await open.click();
  await calendar.getByLabel('Search').fill(name);
  await tapCalendarRow(page, calendar, name);
  await top(page, 'calendar-details-page').getByText(name).first().waitFor();
}

describe('a class that fills while the member orders', () => {
  it('is found full before the charge; a second press buys knowingly and ends on the waitlist', async () => {
    const page = await openSignedInHome(h);
    await openEvent(page, 'Rooftop Barre');
    await top(page, 'calendar-details-page')
      .getByTestId('event-action')
      .getByRole('button', { name: /^BOOK A/ })
      .click();
    const summary = top(page, 'order-summary-page');
    const button = summary.getByTestId('order-summary-button');
    await expect.poll(() => button.innerText()).toBe('PLACE YOUR ORDER');
    // The last spot goes to another member while this one reads the order.
    const entry = state().booking.entryFor(7141);
    entry.pending = 0;
    entry.otherBookings = entry.event.TotalSpots;
    const bought = () => state().ecommerce.purchases.length;
    const before = bought();

    await button.click();
    const dialog = page.getByRole('dialog');
    await dialog
      .getByText(
        'The last spot in Rooftop Barre was just taken, and nothing was charged. PLACE YOUR ORDER now buys the package and puts you on the waitlist.',
      )
      .waitFor();
    expect(bought()).toBe(before);
    await dialog.getByRole('button', { name: 'Ok' }).click();

    await expect.poll(() => button.isEnabled()).toBe(true);
    await button.click();
    const success = top(page, 'booking-successful-page');
    await success.getByText('You are on the waitlist for Rooftop Barre.').waitFor();
    expect(bought()).toBe(before + 1);
    expect(state().booking.bookings.get('7141/5001')).toBe('waitlisted');
  });
});
