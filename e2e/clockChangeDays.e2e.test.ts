// The two days a club's clock moves forward, as fixed clocks, with the phone in Tokyo: the Class
// Calendar, the class page and the order show the club's hours and name the zone the club is in on that
// day, and the moment sent for the purchase is the class's.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { clockNow, setClock } from '../server/clock.mjs';
import { fileHarness, openSignedInHome } from './harness';
import { openTile, tapCalendarRow } from './mainScreens';

const h = fileHarness();
const started = clockNow();
afterAll(() => setClock(started));

const shownTab = (page: Page) => page.locator('[data-testid="tab-view"]:not([hidden])');

async function pickParis(page: Page): Promise<void> {
  await page.getByTestId('tab-club').click();
  const picker = shownTab(page).getByTestId('club-dropdown');
  await picker.getByTestId('club-dropdown-button').click();
  await picker.getByRole('option', { name: 'Harbor Paris' }).click();
  await expect.poll(() => picker.getByTestId('club-dropdown-button').innerText()).toContain('Harbor Paris');
}

// Downtown first: choosing Paris moves the member's home club on the server.
describe.each([
  {
    club: 'Harbor Downtown',
    // Sunday 14 March 2027, 08:00 in New York (daylight time since 03:00), 22:00 in Tokyo.
    now: '2027-03-14T12:00:00Z',
    name: 'Spin Express',
    row: /^6:00 PM\s+6:30 PM\s/,
    at: /at 6:00 PM \(EDT\)$/,
    when: /, at 06:00 PM \(EDT\)$/,
    sent: '2027-03-14T22:00:00.000Z',
  },
  {
    club: 'Harbor Paris',
    // Sunday 28 March 2027, 07:00 in Paris (summer time since 03:00), 15:00 in Tokyo.
    now: '2027-03-28T05:00:00Z',
    name: 'Cycle Seine',
    row: /^7:00 PM\s+7:45 PM\s/,
    at: /at 7:00 PM \(GMT\+2\)$/,
    when: /, at 07:00 PM \(GMT\+2\)$/,
    sent: '2027-03-28T17:00:00.000Z',
  },
])('$club on the day its clock moves forward', ({ club, now, name, row, at, when, sent }) => {
  it(`lists ${name} at its club hour, names the new zone and buys that moment`, async () => {
    setClock(Date.parse(now));
    const page = await openSignedInHome(h, { timezoneId: 'Asia/Tokyo' });
    if (club === 'Harbor Paris') await pickParis(page);
    await openTile(page, 'home', '[aria-label^="Class Calendar"]', 'calendar-tab-page');
    const list = page.getByTestId('calendar-tab-page').getByTestId('calendar-list-byDate');
    const first = list.getByTestId('calendar-row').filter({ hasText: name }).first();
    await first.waitFor();
    expect(await first.innerText()).toMatch(row);
    await tapCalendarRow(page, list, name);
    const details = page.getByTestId('calendar-details-page');
    await expect.poll(() => details.getByTestId('event-date').innerText()).toMatch(at);
    await details.getByTestId('event-action').getByRole('button', { name: 'BOOK A SPOT' }).click();
    const summary = page.getByTestId('order-summary-page');
    await summary.getByTestId('order-summary-card').getByText('Ending with 4242').waitFor();
    expect(await summary.getByTestId('order-summary-when').innerText()).toMatch(when);
    const before = (h.server.state as any).ecommerce.purchases.length;
    await summary.getByTestId('order-summary-button').click();
    await page.getByTestId('booking-successful-page').getByText(`Your spot in ${name} is booked.`).waitFor();
    const purchase = (h.server.state as any).ecommerce.purchases.slice(before).at(-1);
    expect(new Date(Date.parse(purchase.body.BookingEventDateTime)).toISOString()).toBe(sent);
    expect(h.errors).toEqual([]);
  });
});
