// What staff and a member meet on the club's own data, in the build `npm start` serves: a class on a spot
// layout (its equipment order, a guest and a member each booked on a spot; a full one waitlists a guest),
// a paid class with terms whose member is not covered (the order summary offers its packages), a program
// the trainer manages whose cohort roster asks for drop-in events or the full program, the next
// day's items of the trainer's calendar (a cancelled program session and a cancelled class on a court in
// their details, an availability cancelled with its bookings named first, a semi-private appointment of
// two families, a program session managed as a program's booking), a camera blocked for the site, a
// member's own health forms and a rebroadcast she joins before it begins.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { dropRefusals, fileHarness, openSignedInHome } from './harness';
import { openEvent, openTile, tapCalendarRow } from './mainScreens';

const h = fileHarness();
const TRAINER = { email: 'trainer@example.com', password: 'Trainer#2026' };
const JO = { email: 'forms@example.com', password: 'Forms#2026' };

const bookedRow = (page: Page, name: string) =>
  page.locator(`[data-testid="booked-row"][data-name="${name}"]`);
const bookedNames = (page: Page) =>
  page
    .getByTestId('roster-page')
    .locator('[data-testid="booked-row"]')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-name')));

/** A class of the Class Calendar tile, opened and its roster reached by "Manage Booking". */
async function openRoster(name: string): Promise<Page> {
  const page = await openSignedInHome(h, TRAINER);
  await openTile(page, 'home', '[aria-label="Class Calendar"]', 'calendar-tab-page');
  await tapCalendarRow(page, page.getByTestId('calendar-tab-page').last(), name);
  await page.getByTestId('calendar-details-page').getByText(name).first().waitFor();
  await page.getByText('Manage Booking', { exact: true }).click();
  await page.getByTestId('roster-page').waitFor();
  return page;
}

/** The member search of the roster, its first row for `text` tapped. */
async function pickMember(page: Page, text: string, name: string, dial = true): Promise<void> {
  await page.getByRole('button', { name: dial ? 'Add' : 'Book a member', exact: true }).click();
  if (dial) await page.getByRole('button', { name: /^User/ }).click();
  const search = page.getByTestId('search-member-page');
  await search.getByRole('searchbox').fill(text);
  await expect
    .poll(() => search.getByTestId('search-member-row').allInnerTexts(), { timeout: 10_000 })
    .toEqual([expect.stringContaining(name)]);
  await search.getByTestId('search-member-row').click();
}

/** The trainer's day calendar, moved to the next day. */
async function openNextDay(): Promise<Page> {
  const page = await openSignedInHome(h, TRAINER);
  await openTile(page, 'home', '[aria-label="My Calendar"]', 'staff-calendar-page');
  await page.getByTestId('staff-next-day').click();
  await page.locator('[data-item-id="8820"]').waitFor();
  return page;
}

/** Each page of a booking chain left by its own back, down to the roster. */
async function leave(page: Page, ...pageIds: string[]): Promise<void> {
  for (const id of pageIds) {
    const p = page.getByTestId(id).last();
    await p.getByRole('button', { name: 'Back' }).first().click();
    await p.waitFor({ state: 'detached' });
  }
}

const itemDialog = (page: Page) => page.getByTestId('staff-item-dialog');

async function closeDialog(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await itemDialog(page).waitFor({ state: 'detached' });
}

describe('staff states on the club’s own data', () => {
  it('a class on a spot layout: the equipment order, a guest and a member booked on spots; a full one waitlists its guest', async () => {
    const page = await openRoster('Sunrise Ride');
    await bookedRow(page, 'Avery Jones').waitFor();
    expect(await bookedNames(page)).toEqual(['Avery Jones', 'Blake Jones', 'Emerson Jones']);
    await page.getByTestId('roster-page').getByRole('button', { name: 'Sort' }).click();
    await page.getByRole('menu').getByText('Equipment Number').click();
    await expect.poll(() => bookedNames(page)).toEqual(['Blake Jones', 'Emerson Jones', 'Avery Jones']);

    // A guest: the layout first, its spot 2, then the guest's name.
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByRole('button', { name: /^Guest/ }).click();
    const layout = page.getByTestId('spot-layout-page');
    await layout.getByTestId('seat-A-2').click();
    await layout.getByRole('button', { name: 'Done' }).click();
    const form = page.getByTestId('guest-information-page');
    await form.getByLabel(/^First Name/).fill('Toni');
    await form.getByLabel(/^Last Name/).fill('Guest');
    await form.getByRole('button', { name: 'ADD' }).click();
    const success = page.getByTestId('booking-successful-page');
    await success.getByText('Toni Guest is booked for Sunrise Ride.').waitFor({ timeout: 15_000 });
    await success.getByText('Number 2').waitFor();
    await leave(page, 'booking-successful-page', 'spot-layout-page');
    await bookedRow(page, 'Toni Guest').waitFor({ timeout: 15_000 });

    // A member from the search: the layout again, spot 2 now taken, the member on spot 5.
    await pickMember(page, 'charlie', 'Charlie Jones');
    await layout.getByTestId('seat-B-101').click();
    await layout.getByRole('button', { name: 'Done' }).click();
    await success.getByText('Charlie Jones').first().waitFor({ timeout: 15_000 });
    await success.getByText('Number 5').waitFor();
    await leave(page, 'booking-successful-page', 'spot-layout-page', 'search-member-page');
    await bookedRow(page, 'Charlie Jones').waitFor({ timeout: 15_000 });
    expect(await bookedRow(page, 'Charlie Jones').innerText()).toContain('5');

    // A full class on a layout: its guest goes straight to the guest form and is waitlisted.
    await leave(page, 'roster-page', 'calendar-details-page');
    await tapCalendarRow(page, page.getByTestId('calendar-tab-page').last(), 'Full Moon Ride');
    await page.getByTestId('calendar-details-page').getByText('Full Moon Ride').first().waitFor();
    await page.getByText('Manage Booking', { exact: true }).click();
    await bookedRow(page, 'Logan Jones').waitFor();
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByRole('button', { name: /^Guest/ }).click();
    await form.getByLabel(/^First Name/).fill('Noa');
    await form.getByLabel(/^Last Name/).fill('Guest');
    await form.getByRole('button', { name: 'ADD' }).click();
    await page.getByRole('dialog').getByText('Sorry, you are number 1 on the waitlist.').waitFor();
    expect(await layout.count()).toBe(0);
    dropRefusals(h, 409, '/addGuestBooking');
    await page.context().close();
  });

  it('a paid class with terms, a managed program’s booking question, then a member’s own health forms and a rebroadcast not yet begun', async () => {
    const page = await openRoster('Boxing Conditioning');
    await bookedRow(page, 'Dana Jones').waitFor();
    await pickMember(page, 'rivera', 'Jo Rivera', false);
    const terms = page.getByTestId('terms-and-condition-page');
    await terms.getByText('Equipment use').waitFor();
    await terms.getByRole('checkbox').check();
    await terms.getByRole('button', { name: 'CONTINUE' }).click();
    // Not covered: the order summary for Jo, with the class's packages.
    const order = page.getByTestId('order-summary-page');
    await order.getByText('Class Information').first().waitFor({ timeout: 15_000 });
    await order.getByText('Five class pack').first().waitFor();
    await page.context().close();

    // A program the trainer manages with drop-in events: its cohort's roster asks which booking.
    const manager = await openSignedInHome(h, TRAINER);
    await openTile(manager, 'club', '[aria-label="Kids"]', 'department-page');
    await manager
      .getByTestId('department-page')
      .getByTestId('section-card')
      .filter({ hasText: /^Programs/ })
      .click();
    const programs = manager.getByTestId('programs-page');
    await programs
      .getByTestId('program-card')
      .filter({ hasText: 'Ballet Beginnings' })
      .locator('.program-card__open')
      .click();
    await expect.poll(() => manager.getByTestId('program-action').innerText()).toBe('MANAGE BOOKING');
    await manager.getByTestId('program-action').click();
    const cohorts = manager.getByTestId('cohort-selection-page');
    await cohorts.getByTestId('cohort-choice').filter({ hasText: 'Spring Group' }).click();
    await cohorts.getByTestId('cohort-select').click();
    await bookedRow(manager, 'Sam Carter').waitFor();
    await manager.getByRole('button', { name: 'Book a member', exact: true }).click();
    const question = manager.getByRole('dialog').filter({ hasText: 'How would you like to book the user?' });
    await question.getByText('Event type').waitFor();
    await question.getByRole('button', { name: 'DROP IN EVENT' }).click();
    await manager.getByTestId('search-member-page').getByRole('searchbox').waitFor();
    await manager.context().close();

    const jo = await openSignedInHome(h, JO);
    await openTile(jo, 'home', '[aria-label="Health Forms"]', 'health-forms-page');
    await expect
      .poll(() => jo.getByTestId('health-form-card').allInnerTexts())
      .toEqual([expect.stringContaining('Health History'), expect.stringContaining('Liability Waiver')]);
    await jo.getByRole('tab', { name: 'FILLED FORMS' }).click();
    await expect
      .poll(() => jo.getByTestId('health-form-card').allInnerTexts())
      .toEqual([expect.stringMatching(/Posture Assessment[\s\S]*Mar 04, 2026/)]);
    await jo.getByRole('tab', { name: 'NOTES' }).click();
    await expect
      .poll(() => jo.getByTestId('health-note-card').allInnerTexts())
      .toEqual([expect.stringContaining('Keep the shoulders down')]);
    // Tomorrow's rebroadcast, joined today: it waits for its start.
    const forms = jo.getByTestId('health-forms-page');
    await forms.getByRole('button', { name: 'Back' }).first().click();
    await forms.waitFor({ state: 'detached' });
    await openEvent(jo, { EventName: 'Barre Replay' });
    await jo.getByTestId('event-action').getByRole('button', { name: 'Join Live Stream' }).click();
    await jo
      .getByTestId('live-stream-page')
      .getByText('Please wait for Ana Lopez to start the live stream')
      .waitFor();
    await jo.context().close();
  });

  it('the next day: items in their details, an availability cancelled, a semi-private appointment, a program session; a camera refused', async () => {
    const page = await openNextDay();
    const dialog = itemDialog(page);
    await page.locator('[data-item-id="73401"]').click();
    await dialog.getByText('Cohort Name').waitFor();
    await dialog.getByText('Morning Clinic').waitFor();
    expect(await dialog.getByRole('button').allInnerTexts()).toEqual(['CLOSE', 'Delete Event']);
    expect(await dialog.getByText('Description').count()).toBe(0);
    await closeDialog(page);
    await page.locator('[data-item-id="73402"]').click();
    await dialog.getByText('Court 2', { exact: true }).waitFor();
    await dialog.getByText('Tennis Courts').waitFor();
    await closeDialog(page);

    // The availability with two bookings: both buttons, and its bookings named before it is cancelled.
    await page.locator('[data-item-id="74030"]').click();
    expect(await dialog.getByRole('button').allInnerTexts()).toEqual([
      'CLOSE',
      'Delete Availability',
      'Cancel Event',
    ]);
    await dialog.getByRole('button', { name: 'Cancel Event' }).click();
    const cancel = page.getByTestId('staff-cancel-dialog');
    await cancel.getByRole('textbox').fill('Court closed');
    await cancel.getByRole('button', { name: 'Yes', exact: true }).click();
    const confirm = page.getByTestId('staff-confirmation-dialog');
    await confirm.getByText('2 members have booked this event. Their bookings will be cancelled.').waitFor();
    await confirm.getByRole('button', { name: 'Yes', exact: true }).click();
    await page.getByText('The event was cancelled.', { exact: true }).waitFor();
    await expect
      .poll(() => page.locator('[data-item-id="74030"]').getAttribute('data-cancelled'))
      .toBe('true');

    // The semi-private appointment: its clients, Jo's family to charge, Ivy paid.
    await page.locator('[data-item-id="8820"]').click();
    const card = page.getByTestId('booked-member-card');
    const client = (name: string) => card.getByTestId('booked-client').filter({ hasText: name });
    await client('Ivy Client').getByText('PAID').waitFor({ timeout: 15_000 });
    for (const name of ['Jo Rivera', 'Mia Rivera'])
      await client(name).getByRole('button', { name: 'Charge' }).waitFor();
    await page.getByTestId('calendar-details-page').getByRole('button', { name: 'Back' }).first().click();

    // The program session: its roster takes attendance; nobody is added or swiped away there.
    await page.locator('[data-item-id="8812"]').click();
    await page.getByText('Manage Booking', { exact: true }).click();
    const roster = page.getByTestId('roster-page');
    await bookedRow(page, 'Harper Jones').waitFor();
    await roster.locator('[data-testid="waiting-row"][data-name="Kendall Jones"]').waitFor();
    expect(await roster.getByRole('heading', { name: 'Manage Attendance' }).count()).toBe(1);
    expect(await roster.getByRole('button', { name: /^(Add|Book a member)$/ }).count()).toBe(0);
    expect(await roster.getByRole('button', { name: /^Cancel booking of/ }).count()).toBe(0);
    await page.context().close();

    // A trainer who blocked the camera for the site is told so on the live class's page.
    const live = await openSignedInHome(h, TRAINER);
    const cdp = await live.context().newCDPSession(live);
    const { targetInfo } = await cdp.send('Target.getTargetInfo');
    await cdp.send('Browser.setPermission', {
      permission: { name: 'camera' },
      setting: 'denied',
      origin: new URL(live.url()).origin,
      browserContextId: targetInfo.browserContextId,
    });
    await openEvent(live, { EventName: 'Live Cycle' });
    await live.getByTestId('event-action').getByRole('button', { name: 'Start Streaming' }).click();
    await live.getByTestId('live-stream-page').waitFor();
    await live.getByText('The camera permission was not given', { exact: false }).first().waitFor();
    await live.context().close();
  });
});

it('raised no page errors', () => {
  expect(h.errors).toEqual([]);
});
