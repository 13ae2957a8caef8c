// A court's slots follow what the member did with them on the slot's own page: a booking cancelled there
// leaves its slot free on the list the member comes back to.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HOOKS_DIST } from './builds';
import { chooseDepartment, fileHarness } from './harness';

const h = fileHarness({ dist: HOOKS_DIST });
const TOKEN = 'courts-member';
const state = () => h.server.state as any;

async function open(): Promise<Page> {
  h.server.state.sessions.set(TOKEN, 5001);
  return h.openApp({
    session: `Bearer ${TOKEN}`,
    preferences: {
      'userID ': '5001',
      FirstName: 'Sam',
      LastName: 'Carter',
      FavouriteClubID: '101',
      FavouriteClubName: 'Harbor Downtown',
    },
    waitFor: 'bottom-tab-page',
  });
}

describe('court slots', () => {
  it('a booking cancelled on its slot’s page leaves the slot free on the list', async () => {
    const page = await open();
    await page.getByTestId('tab-club').click();
    await page
      .locator('[data-testid="tab-view"]:not([hidden])')
      .getByRole('button', { name: 'Services', exact: true })
      .click();
    const services = page.getByTestId('services-list-page').last();
    await chooseDepartment(services, 'Personal Training');
    await services.getByRole('button', { name: 'Squash Court' }).click();
    const detail = page.getByTestId('service-detail-page').last();
    const calendar = async () => {
      await detail.getByTestId('service-actions').getByRole('button').click();
      return page.getByTestId('calendar-tab-page').last();
    };

    // Booked from its slot; the booking chain closes back to the service.
    let slots = await calendar();
    await slots.getByRole('button', { name: '10:00 AM', exact: true }).first().click();
    await page.getByTestId('invite-partners-page').last().getByTestId('partners-main').click();
    const done = page.getByTestId('booking-successful-page');
    await done.getByText('Your Squash Court booking is confirmed.').waitFor({ timeout: 15_000 });
    await done.getByRole('button', { name: 'Back' }).first().click();
    await done.waitFor({ state: 'detached' });

    // The slot reads as booked and opens the booking, whose cancel closes its page once it went.
    slots = await calendar();
    await slots.getByRole('button', { name: '10:00 AM · Booked', exact: true }).click();
    const booking = page.getByTestId('invite-partners-page').last();
    await booking.getByTestId('partners-cancel').click();
    const cancels = () => state().booking.log.filter((l: any) => l.kind === 'cancel');
    await expect.poll(() => cancels().length, { timeout: 10_000 }).toBe(1);
    await booking.waitFor({ state: 'detached', timeout: 10_000 });
    // The list read again after the cancel: the slot once, free.
    await expect
      .poll(() => slots.getByRole('button', { name: /^10:00 AM/ }).allInnerTexts())
      .toEqual(['10:00 AM']);
    expect(cancels()).toHaveLength(1);
  });
});
