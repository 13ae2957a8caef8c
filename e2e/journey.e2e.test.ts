// A member's whole journey through the app as users get it (no test hooks), on a phone, against the local
// club server with its fixtures as served: log in on the login page, open the calendar from the home's
// tile, browse it by date and by trainer, book a free class, then pay for a class with the stored card.
// There is no logout on the member's side yet (the account page is still a "Coming soon" page), so the
// journey ends with the paid booking.
import { DateTime } from 'luxon';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fileHarness, underFaults } from './harness';
import { firstOpenRun, scrollUntilShown, tapCalendarRow } from './mainScreens';

const h = fileHarness();
const state = () => h.server.state as any;

/** The names of the reply cache files the app holds (kept in IndexedDB in the browser). */
function cachedNames(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('club-app-files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const keys = open.result.transaction('files').objectStore('files').getAllKeys();
          keys.onerror = () => reject(keys.error);
          keys.onsuccess = () =>
            resolve(
              (keys.result as string[])
                .filter((k) => k.startsWith('/tmp/JsonFilesDirectory/'))
                .map((k) => k.slice('/tmp/JsonFilesDirectory/'.length)),
            );
        };
      }),
  );
}
const calendarLists = async (page: Page) =>
  (await cachedNames(page)).filter((n) => n.startsWith('CalendarGetRes'));

describe("a member's journey", () => {
  it('logs in, opens the calendar from its tile, books a free class and pays for a class with the stored card', async () => {
    // The bookings of the fixtures' own events are already there; the journey books calendar events.
    const before = new Set(state().booking.bookings.keys());
    const bookedByJourney = () => [...state().booking.bookings.entries()].filter(([key]) => !before.has(key));
    const page = await h.openApp({ waitFor: 'landing-page' });
    // Every request to the club server answers, and none with an error.
    const failed: string[] = [];
    page.on('requestfailed', (r) => {
      if (r.url().startsWith(h.server.url))
        failed.push(`${r.method()} ${r.url()}: ${r.failure()?.errorText}`);
    });
    page.on('response', (r) => {
      if (r.url().startsWith(h.server.url) && r.status() >= 400)
        failed.push(`${r.request().method()} ${r.url()}: ${r.status()}`);
    });

    // 1. The login page, then the home built from the served layout.
    await page.getByTestId('landing-login').click();
    await page.getByTestId('login-email').fill('member@example.com');
    await page.getByTestId('login-password').fill('Member#2026');
    await page.getByTestId('login-button').click();
    await page.getByTestId('bottom-tab-page').waitFor();
    await page.getByTestId('splash-screen').waitFor({ state: 'detached' });
    await expect
      .poll(() => page.getByRole('tab').allInnerTexts())
      .toEqual(['Home', 'Club', 'Log', 'Settings']);
    const home = page.locator('[data-testid="tab-view"]:not([hidden])');

    // 2. The layout's calendar tile opens the calendar of the club's first department, by date.
    await home.getByTestId('level-two-tile').filter({ hasText: 'Class Calendar' }).click();
    const calendar = page.getByTestId('calendar-tab-page');
    await expect.poll(() => calendar.getByLabel('Department').inputValue()).toBe('0');
    const tabs = calendar.getByRole('tab');
    // The department names its trainers "Instructor".
    expect(await tabs.allInnerTexts()).toEqual(['By Date', 'By Instructor', 'By Class']);
    const byDate = calendar.getByTestId('calendar-list-byDate');
    const yoga = byDate.getByTestId('calendar-row').filter({ hasText: 'Morning Yoga' }).first();
    await yoga.waitFor();
    await tabs.nth(1).click();
    const byTrainer = calendar.getByTestId('calendar-list-byInstructor');
    await byTrainer.getByText('Ana', { exact: true }).first().waitFor();
    // Dev's group is headed by the instructors of its first run: Spin Express's pair, or a class of Dev's
    // alone that starts earlier (the seat-layout ride starts a day after the server).
    await scrollUntilShown(byTrainer, byTrainer.getByText(/^Dev( and 1 more)?$/).first());
    await tabs.nth(0).click();
    await yoga.waitFor();
    await expect.poll(() => calendarLists(page)).not.toEqual([]);

    // 3. A free class: booked from its event page, which then offers to cancel (runs that have not begun).
    const yogaRun = firstOpenRun('Morning Yoga');
    const spinRun = firstOpenRun('Spin Express');
    await tapCalendarRow(page, byDate, 'Morning Yoga', yogaRun);
    const detail = page.getByTestId('calendar-details-page');
    await detail.getByText('Morning Yoga').first().waitFor();
    const action = detail.getByTestId('event-action');
    await action.getByRole('button', { name: 'BOOK A SPOT' }).click();
    const confirmation = page.getByTestId('booking-successful-page');
    await confirmation.getByText('Your spot in Morning Yoga is booked.').waitFor();
    expect(await confirmation.innerText()).toContain('at 07:00 AM');
    await confirmation.getByRole('button', { name: 'Back' }).first().click();
    await confirmation.waitFor({ state: 'detached' });
    await action.getByRole('button', { name: 'CANCEL BOOKING' }).waitFor();
    // The booking dropped the cached calendar lists; opened again, the class shows the booking.
    await expect.poll(() => calendarLists(page)).toEqual([]);
    await detail.getByRole('button', { name: 'Back' }).first().click();
    await detail.waitFor({ state: 'detached' });
    await tapCalendarRow(page, byDate, 'Morning Yoga', yogaRun);
    await detail.getByText('Morning Yoga').first().waitFor();
    await action.getByRole('button', { name: 'CANCEL BOOKING' }).waitFor();
    await detail.getByRole('button', { name: 'Back' }).first().click();
    await detail.waitFor({ state: 'detached' });
    expect(bookedByJourney()).toEqual([[expect.stringMatching(/^301\d{5}\/5001$/), 'confirmed']]);

    // 4. A paid class: the order summary, paid with the card on file, then the booking confirmation.
    await tapCalendarRow(page, byDate, 'Spin Express', spinRun);
    await detail.getByText('Spin Express').first().waitFor();
    await action.getByRole('button', { name: 'BOOK A SPOT' }).click();
    const summary = page.getByTestId('order-summary-page');
    await summary.getByTestId('order-summary-package-0').getByText('Spin drop-in').waitFor();
    await expect.poll(() => summary.getByTestId('order-summary-total').innerText()).toContain('$10.00');
    await summary.getByTestId('order-summary-card').getByText('Ending with 4242').waitFor();
    // The class's time names the club's zone, and the purchase sends that moment.
    const when = await summary.getByTestId('order-summary-when').innerText();
    expect(when).toMatch(/, at \d\d:\d\d [AP]M \(EST\)$/);
    await summary.getByTestId('order-summary-button').click();
    await confirmation.getByText('Your spot in Spin Express is booked.').waitFor();
    const sent = state().ecommerce.purchases[0]?.body?.BookingEventDateTime;
    expect(
      DateTime.fromISO(sent, { zone: 'America/New_York' }).toFormat("EEE, MMM d, 'at' hh:mm a '(EST)'"),
    ).toBe(when);
    expect(state().ecommerce.purchases).toEqual([
      expect.objectContaining({
        itemId: 7806,
        body: expect.objectContaining({
          PackageId: 9806,
          PaymentMethodId: 'pm_test_visa_4242',
          UserId: 5001,
        }),
      }),
    ]);
    // The chain closes back to the event page it started from (the confirmation and the order summary),
    // which shows the booking.
    await confirmation.getByRole('button', { name: 'Back' }).first().click();
    await summary.waitFor({ state: 'detached' });
    await action.getByRole('button', { name: 'CANCEL BOOKING' }).waitFor();
    expect(await detail.innerText()).toContain('Spin Express');
    expect(bookedByJourney().map(([, status]) => status)).toEqual(['confirmed', 'confirmed']);

    // Under faults some requests fail on purpose; the journey still ended well.
    if (!underFaults()) expect(failed).toEqual([]);
    expect(h.errors).toEqual([]);
  });
});
