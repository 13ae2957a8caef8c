// A member books a child into a class for the whole family from the home's Class Calendar: the child ticked
// by name waits under the people chosen, not under those booked, until DONE books both, and the
// confirmation names everyone the booking holds.
import { describe, expect, it } from 'vitest';
import { accessibilityFindings } from './a11y';
import { fileHarness, openSignedInHome } from './harness';
import { tapCalendarRow } from './mainScreens';

const h = fileHarness();
const state = () => h.server.state as any;

describe('booking for a child', () => {
  it('keeps a ticked child apart from the booked until DONE, then books and names both', async () => {
    const page = await openSignedInHome(h);
    await page
      .locator('[data-testid="tab-view"]:not([hidden])')
      .getByTestId('level-two-tile')
      .filter({ hasText: 'Class Calendar' })
      .click();
    const list = page.getByTestId('calendar-tab-page').getByTestId('calendar-list-byDate');
    await tapCalendarRow(page, list, 'Family Fit Hour');
    const event = page.getByTestId('calendar-details-page');
    await event
      .getByTestId('event-action')
      .getByRole('button', { name: /^Book a spot for Family Member\/s$/i })
      .click();

    const guests = page.getByTestId('manage-guest-booking-page');
    // The member must come (the class asks for the host), so the member's own place is fixed.
    await guests.getByTestId('host-row').getByText('Sam Carter').waitFor();
    await guests
      .getByTestId('family-person')
      .filter({ hasText: 'Max Carter' })
      .getByText('Max Carter')
      .click();
    const max = guests.getByTestId('booked-person').filter({ hasText: 'Max Carter' });
    await max.waitFor();
    // Chosen, not booked: the row stands under the people chosen and says so to a screen reader too.
    expect(await max.getAttribute('data-held')).toBe('false');
    expect(await guests.getByTestId('chosen-label').innerText()).toBe('Selected Family Member/s');
    await max.getByRole('checkbox', { name: 'Selected Max Carter' }).waitFor();
    expect(await guests.locator('[data-testid="booked-person"][data-held="true"]').count()).toBe(0);
    expect(state().guests.log.filter((l: any) => l.eventId === 7143)).toEqual([]);
    expect(await accessibilityFindings(page)).toEqual([]);

    await guests.getByRole('button', { name: 'Done' }).click();
    const success = page.getByTestId('booking-successful-page');
    await success.getByText('2 people are booked for Family Fit Hour.').waitFor();
    const [booked] = state().guests.log.filter((l: any) => l.eventId === 7143);
    expect(booked.body.users.map((u: any) => [u.UserId, u.FullName])).toEqual([
      [5001, 'Sam Carter'],
      [6003, 'Max Carter'],
    ]);
    // Both people of the booking are named where it tells whom it is for.
    await success.getByText('Max Carter').waitFor();
    expect(await success.getByTestId('booked-along').allInnerTexts()).toEqual(['Max Carter']);
    await success.getByTestId('booked-member').getByText('Sam Carter').waitFor();
  });
});
