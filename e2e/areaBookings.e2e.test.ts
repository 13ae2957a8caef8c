// Bookings as an area, on the phone against the local club server: a booking or a cancellation sent from
// the event page still reaches the calendar list when the member went back while it ran, and its answer
// opens nothing over the list; a partner page's answer closes that page only, and its opener learns it.
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HOOKS_DIST } from './builds';
import { fileHarness, openMemberHome, tapTopBar } from './harness';
import { back, tapCalendarRow } from './mainScreens';

const h = fileHarness({ dist: HOOKS_DIST });
const TOKEN = 'area-bookings-member';
const CLASS = 'Morning Flow Yoga';
const state = () => h.server.state as any;
const writes = (kind: string) =>
  (state().booking.log as any[]).filter((e) => e.eventId === 7101 && e.kind === kind);

async function openApp(): Promise<Page> {
  return openMemberHome(h, TOKEN, { preferences: { FirstName: 'Sam', LastName: 'Carter' } });
}

async function openCalendar(): Promise<Page> {
  // The booking fixture's own classes are the Group Exercise calendar here, so each is found by its name.
  const s = state();
  s.calendar.listed = new Set([7101, 7102, 7103, 7104, 7105, 7106, 7107, 7109]);
  s.data.calendar.classes = s.data.calendar.classes.filter((c: any) => c.Department !== 'GroupExercise');
  const page = await openApp();
  await page.getByTestId('splash-screen').waitFor({ state: 'detached' });
  await page
    .locator('[data-testid="tab-view"]:not([hidden])')
    .getByTestId('level-two-tile')
    .filter({ hasText: 'Class Calendar' })
    .click();
  return page;
}

const list = (page: Page) => page.getByTestId('calendar-tab-page').getByTestId('calendar-list-byDate');
const row = (page: Page) => list(page).locator('.cal-row', { hasText: CLASS });
const action = (page: Page) => page.getByTestId('event-action');

/** Holds the requests to `pattern` until the returned release is called. */
async function hold(page: Page, pattern: RegExp, method: string) {
  const held: Route[] = [];
  await page.route(pattern, (r) => {
    if (r.request().method() === method) held.push(r);
    else void r.continue();
  });
  return {
    asked: () => held.length > 0,
    release: async () => {
      for (const r of held) await r.continue();
    },
  };
}

describe('bookings answered after the event page was left', () => {
  it('the list shows the class booked, then free again, and no confirmation opens over it', async () => {
    const page = await openCalendar();
    await tapCalendarRow(page, list(page), CLASS);
    await page.getByTestId('calendar-details-page').getByText(CLASS).first().waitFor();

    const booking = await hold(page, /\/calendar\/7101\/spotBooking\/5001/, 'POST');
    await action(page).getByRole('button', { name: 'BOOK A SPOT' }).click();
    await expect.poll(() => booking.asked()).toBe(true);
    await back(page, 'calendar-details-page');
    const answered = page.waitForResponse(/\/calendar\/7101\/spotBooking\/5001/);
    await booking.release();
    await answered;
    await row(page).getByText('Sam Carter').waitFor();
    expect(await page.getByTestId('booking-successful-page').count()).toBe(0);
    expect(writes('book')).toHaveLength(1);

    // Cancelled, and left while the cancellation runs: the row loses the member again.
    await tapCalendarRow(page, list(page), CLASS);
    const cancel = action(page).getByRole('button', { name: 'CANCEL BOOKING' });
    await cancel.click();
    const cancelling = await hold(page, /\/calendar\/7101\/cancelSpotBooking\//, 'DELETE');
    await page.clock.fastForward(5_500);
    await expect.poll(() => cancelling.asked()).toBe(true);
    await back(page, 'calendar-details-page');
    const cancelled = page.waitForResponse(/\/calendar\/7101\/cancelSpotBooking\//);
    await cancelling.release();
    await cancelled;
    await expect.poll(() => row(page).getByText('Sam Carter').count()).toBe(0);
    expect(writes('cancel')).toHaveLength(1);
    expect(h.errors).toEqual([]);
  });
});

describe('an invitation answered on the partner page', () => {
  it('closes the partner page under the message page opened meanwhile, and the bookings learn the answer', async () => {
    const page = await openApp();
    await tapTopBar(page, 'top-bar-barcodes', 'barcode-page');
    await page.getByRole('button', { name: 'VIEW ALL BOOKINGS' }).click();
    const list = page.getByTestId('booking-list-page');
    const card = list.locator('[data-testid="booking-card"][data-event-id="8802"]');
    await card.getByText('Invited').waitFor();
    await card.click();
    const partners = page.getByTestId('invite-partners-page');
    await partners.getByTestId('partners-accept').click();
    await page.getByText('Informing partners that you have accepted this invite').waitFor();
    await page.clock.fastForward(5_500);
    await page.getByText('You accepted the invitation. See you on court!').waitFor();
    // Within the 3 s before the partner page closes, the member opens the message page over it.
    await partners.getByRole('button', { name: 'Message partners' }).click();
    const composer = page.getByTestId('send-message-page');
    await composer.waitFor();
    await page.clock.fastForward(3_500);
    await partners.waitFor({ state: 'detached' });
    expect(await composer.isVisible()).toBe(true);
    await back(page, 'send-message-page');
    // Confirmed now: the card no longer says Invited (a confirmed booking shows no status).
    await list.waitFor();
    await expect.poll(() => card.getByText('Invited').count()).toBe(0);
    expect(h.errors).toEqual([]);
  });
});
