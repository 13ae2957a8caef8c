// A court's slot list follows the member's bookings of its slots: a booking cancelled on the slot's own
// page leaves the slot once and free, and a booking that goes through after Back (its UNDO wait still
// running) shows on the list the member is back on.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HOOKS_DIST } from './builds';
import { chooseDepartment, fileHarness, openMemberHome } from './harness';

const h = fileHarness({ dist: HOOKS_DIST });
const TOKEN = 'courts-member';
const state = () => h.server.state as any;
const books = () => state().calendarTaps.log.filter((l: any) => l.kind === 'book').length;

/** The Squash Court's service page from the Services tile, and a way to open its slot calendar. */
async function openCourt(): Promise<{ page: Page; slots: () => Promise<Locator> }> {
  const page = await openMemberHome(h, TOKEN, {
    preferences: { FirstName: 'Sam', LastName: 'Carter', FavouriteClubName: 'Harbor Downtown' },
  });
  await page.getByTestId('tab-club').click();
  await page
    .locator('[data-testid="tab-view"]:not([hidden])')
    .getByRole('button', { name: 'Services', exact: true })
    .click();
  const services = page.getByTestId('services-list-page').last();
  await chooseDepartment(services, 'Personal Training');
  await services.getByRole('button', { name: 'Squash Court' }).click();
  const detail = page.getByTestId('service-detail-page').last();
  const slots = async () => {
    await detail.getByTestId('service-actions').getByRole('button').click();
    return page.getByTestId('calendar-tab-page').last();
  };
  return { page, slots };
}

const chips = (slots: Locator, hour: string) =>
  slots.getByRole('button', { name: new RegExp(`^${hour}`) }).allInnerTexts();

describe('court slots', () => {
  it('a booking cancelled on its slot’s page leaves the slot once and free on the list', async () => {
    const { page, slots: open } = await openCourt();
    // Booked from its slot; the booking chain closes back to the service.
    let slots = await open();
    await slots.getByRole('button', { name: '10:00 AM', exact: true }).click();
    await page.getByTestId('invite-partners-page').last().getByTestId('partners-main').click();
    const done = page.getByTestId('booking-successful-page');
    await done.getByText('Your Squash Court booking is confirmed.').waitFor({ timeout: 15_000 });
    await done.getByRole('button', { name: 'Back' }).first().click();
    await done.waitFor({ state: 'detached' });

    // The slot reads as booked and opens the booking, whose cancel closes its page once it went.
    slots = await open();
    await slots.getByRole('button', { name: '10:00 AM · Booked', exact: true }).click();
    const booking = page.getByTestId('invite-partners-page').last();
    await booking.getByTestId('partners-cancel').click();
    const cancels = () => state().booking.log.filter((l: any) => l.kind === 'cancel');
    await expect.poll(() => cancels().length, { timeout: 10_000 }).toBe(1);
    await booking.waitFor({ state: 'detached', timeout: 10_000 });
    await expect.poll(() => chips(slots, '10:00 AM')).toEqual(['10:00 AM']);
    expect(cancels()).toHaveLength(1);
  });

  it('a court booked behind its UNDO, then Back: the list the member is back on shows the slot booked', async () => {
    const { page, slots: open } = await openCourt();
    const slots = await open();
    await slots.getByRole('button', { name: '09:00 AM', exact: true }).click();
    const p = page.getByTestId('invite-partners-page').last();
    const before = books();
    await p.getByTestId('partners-main').click();
    await page.getByText('UNDO').waitFor();
    await p.getByRole('button', { name: 'Back' }).first().click();
    await p.waitFor({ state: 'detached' });
    // Told where the member is, and the slot reads as the member's booking there.
    await page.getByText(/went through/).waitFor({ timeout: 10_000 });
    await expect.poll(() => chips(slots, '09:00 AM')).toEqual(['09:00 AM · Booked']);
    expect(books()).toBe(before + 1);
  });
});
