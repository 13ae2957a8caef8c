// What a person meets in the club calendar when the club's own data calls for it: a freed spot offered to
// the waitlist, a booking of family alone to manage (a class the member is too old for), an online class
// to join, a class past its cancellation deadline, a class for families, a last spot taken meanwhile, a
// trainer's open times, a department manager's substitute, and the refusals an account's own membership
// brings.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { chooseDepartment, fileHarness, openSignedInHome } from './harness';
import { back, openTile, tapCalendarRow } from './mainScreens';

const h = fileHarness();

const top = (page: Page, testId: string) => page.getByTestId(testId).last();
const action = (page: Page) => top(page, 'calendar-details-page').getByTestId('event-action');
const button = (page: Page, name: RegExp) => action(page).getByRole('button', { name });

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

/** Back from the event page to the calendar list, then the next event. */
async function nextEvent(page: Page, name: string): Promise<void> {
  await back(page, 'calendar-details-page');
  await openEvent(page, name);
}

/** Club tab → Services → Yoga Studio → Private Yoga Lesson → BOOK A TRAINER: the trainers' open times. */
async function openYogaLessonTimes(page: Page) {
  await page.getByTestId('tab-club').click();
  await page
    .locator('[data-testid="tab-view"]:not([hidden])')
    .getByRole('button', { name: 'Services' })
    .click();
  const list = top(page, 'services-list-page');
  await chooseDepartment(list, 'Yoga Studio');
  await list.getByRole('button', { name: 'Private Yoga Lesson' }).first().click();
  await top(page, 'service-detail-page').getByRole('button', { name: 'BOOK A TRAINER' }).click();
  return top(page, 'calendar-tab-page');
}

describe('the calendar draws what the club says of each event', () => {
  it('a member confirms a freed spot, manages family booked alone, joins a class online and is warned of a passed deadline', async () => {
    // The list is walked from today onwards, as it scrolls.
    const page = await openSignedInHome(h);
    await openEvent(page, 'Online Mobility Workshop');
    await button(page, /^Join Video Conference$/i).waitFor();

    await nextEvent(page, 'Twilight Flow');
    await button(page, /^Book a Spot$/i).click();
    const warning = page
      .getByRole('dialog')
      .filter({ hasText: 'You will not be able to cancel this booking. Do you still want to book?' });
    await warning.getByRole('button', { name: 'NO' }).click();
    await warning.waitFor({ state: 'detached' });

    await nextEvent(page, 'Waitlist Pilates');
    await button(page, /^Move To Confirm$/i).click();
    const confirmation = page.getByTestId('booking-successful-page');
    await confirmation.getByText('Your spot in Waitlist Pilates is booked.').first().waitFor();
    await confirmation.getByRole('button', { name: 'Back' }).first().click();
    await button(page, /^Cancel Booking$/i).waitFor();

    await nextEvent(page, 'Pair Stretch');
    await button(page, /^Manage Booking$/i).click();
    const managed = top(page, 'manage-guest-booking-page');
    await managed.getByTestId('booked-person').filter({ hasText: 'Ben Carter' }).waitFor();
    // A class for ages 6 to 17: the member cannot come along, and their own row says why.
    const me = managed.getByTestId('host-row');
    await me.getByText('Not age appropriate').waitFor();
    expect(await me.getByText('Incomplete Prerequisite').count()).toBe(0);
    expect(await me.getByRole('checkbox').count()).toBe(0);
  });

  it('a member books family along, loses a last spot to another member, and books a trainer’s open time', async () => {
    const page = await openSignedInHome(h);
    await openEvent(page, 'Last Spot Cycle');
    await button(page, /^Book a Spot$/i).click();
    const alert = page.getByRole('dialog').filter({ hasText: 'Waitlisted' });
    await alert
      .getByText('Sorry, the last spot in Last Spot Cycle was just taken.', { exact: false })
      .waitFor();
    // Behind the alert already, and however it is closed: the club holds a waitlist place, not a spot.
    expect(await action(page).innerText()).toMatch(/^Cancel Waitlist$/i);
    await alert.getByRole('button', { name: 'Ok' }).click();
    await button(page, /^Cancel Waitlist$/i).waitFor();

    await nextEvent(page, 'Family Fit Hour');
    await button(page, /^Book a spot for Family Member\/s$/i).click();
    const guests = top(page, 'manage-guest-booking-page');
    await guests.getByTestId('family-person').first().waitFor();
    // The member must come: a fixed place of the four, no box to untick; Ada cannot come.
    const host = guests.getByTestId('host-row');
    await host.getByRole('img', { name: 'Included' }).waitFor();
    expect(await host.getByRole('checkbox').count()).toBe(0);
    await expect.poll(() => guests.getByTestId('remaining-places').innerText()).toBe('3');
    await guests
      .getByTestId('family-person')
      .filter({ hasText: 'Ada' })
      .getByText('Not age appropriate')
      .waitFor();
    await back(page, 'manage-guest-booking-page');

    await back(page, 'calendar-details-page');
    // Back closes the search, then the calendar.
    const calendar = page.getByTestId('calendar-tab-page');
    await expect
      .poll(async () => {
        if ((await calendar.count()) === 0) return true;
        await calendar
          .last()
          .getByRole('button', { name: 'Back' })
          .first()
          .click({ timeout: 2_000 })
          .catch(() => {});
        return false;
      })
      .toBe(true);

    const slots = await openYogaLessonTimes(page);
    await slots.getByRole('button', { name: 'Ben Okafor' }).waitFor();
    // The trainer's chip, the day's chip and the part of the day's chip, then the open times.
    await slots.getByRole('button', { name: '09:00 AM', exact: true }).click();
    await button(page, /^Book a Spot$/i).click();
    await page
      .getByTestId('booking-successful-page')
      .getByText('Your Private Yoga Lesson booking is confirmed.')
      .first()
      .waitFor();

    // A member whose membership holds no session yet is sent to buy one for the same open time.
    const starter = await openSignedInHome(h, { email: 'starter@example.com', password: 'Starter#2026' });
    const open = await openYogaLessonTimes(starter);
    await open.getByRole('button', { name: '10:00 AM', exact: true }).first().click();
    await button(starter, /^Book a Spot$/i).click();
    await top(starter, 'order-summary-page').getByText('Private Yoga Single').first().waitFor();
  });

  it('a department manager finds a substitute among the instructors; an expired card and a booking limit refuse', async () => {
    const manager = await openSignedInHome(h, { email: 'manager@example.com', password: 'Manager#2026' });
    await openEvent(manager, 'Tag Team Circuit');
    await button(manager, /^Find a Substitute$/i).click();
    const choice = manager.getByRole('dialog').filter({ hasText: 'Find a Substitute' });
    await choice.getByRole('radio', { name: 'Marta Ruiz' }).waitFor();
    await choice.getByRole('button', { name: 'Cancel' }).click();
    await manager.context().close();

    const expired = await openSignedInHome(h, { email: 'expiredcard@example.com', password: 'Expired#2026' });
    await openEvent(expired, 'Cycle Studio Ride');
    await button(expired, /^Book a Bike$/i).click();
    const layout = top(expired, 'spot-layout-page');
    await layout.getByTestId('seat-A-1').click();
    await layout.getByRole('button', { name: 'Done' }).click();
    const update = expired.getByRole('dialog').filter({ hasText: 'Update Credit Card' });
    await update.getByText('The card on file has expired.', { exact: false }).waitFor();
    await update.getByRole('button', { name: 'Cancel' }).click();
    await expired.context().close();

    const frequent = await openSignedInHome(h, { email: 'frequent@example.com', password: 'Frequent#2026' });
    await openEvent(frequent, 'Core Circuit');
    await button(frequent, /^Book a Spot$/i).click();
    const limit = frequent.getByRole('dialog').filter({ hasText: 'Booking Frequency' });
    await limit
      .getByText('Your membership allows 2 upcoming bookings at a time.', { exact: false })
      .waitFor();
    await limit.getByRole('button', { name: 'Ok' }).click();
  });
});
