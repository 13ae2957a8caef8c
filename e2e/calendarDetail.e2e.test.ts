/*
 * Runs the event page in a phone-like Chromium context against a local club server and compares
 * what the page shows with what the server was sent. Most flows enter through openEvent, which
 * signs the member in and taps the class in the calendar; the staff flow signs in by itself. Each
 * then acts on the event's buttons and reads the server's log through writes. Server, bookings and
 * log are shared by the whole suite, so what one flow books is still there for the next. Page
 * errors gather in one list that the last test checks.
 */
import { type Browser, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ClubServer, startClubServer } from '../server/app.mjs';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { HOOKS_DIST } from './builds';
import { keepPasswordForRelogin, newPhoneContext, seedPreferences, underFaults } from './harness';
import { settled } from './homeSweep';
import { openTile, tapCalendarRow } from './mainScreens';
import { clockNow } from '../server/clock.mjs';

const TOKEN = 'detail-member';
const STAFF_TOKEN = 'detail-staff';
let dist: string;
let server: ClubServer;
let browser: Browser;
/**
 * Filled by the pageerror listeners of the pages opened below and read by the last test, so an
 * error in an earlier flow shows up there.
 */
const errors: string[] = [];

beforeAll(async () => {
  dist = HOOKS_DIST;
  server = await startClubServer({ port: 0, dist });
  // Two sessions on one server: 5001 is the member whom openEvent signs in, 5002 the staff user of
  // the trainer flow.
  server.state.sessions.set(TOKEN, 5001);
  server.state.sessions.set(STAFF_TOKEN, 5002);
  // The flows' own events of the booking fixture are the Group Exercise calendar here, alone, so that
  // each is found in the list by its name.
  const state = server.state as any;
  // Event 7108 is not in this set: the staff flow opens it from the trainer's own calendar, not
  // from the class list.
  state.calendar.listed = new Set([7101, 7102, 7103, 7104, 7105, 7106, 7107, 7109]);
  state.data.calendar.classes = state.data.calendar.classes.filter(
    (c: any) => c.Department !== 'GroupExercise',
  );
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs(), headless: true });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const booking = () => (server.state as any).booking;
/**
 * Without a kind it returns all of the event's log entries in the order of the log. A comparison
 * with check, book therefore proves both the order and that nothing else was sent.
 */
const writes = (eventId: number, kind?: string) =>
  (booking().log as any[]).filter((e) => e.eventId === eventId && (kind === undefined || e.kind === kind));

/**
 * Opens the app as the member, then the event from the home's Class Calendar. With `clock`, the page runs
 * on a clock the flow can move on (for the undo time of seconds).
 */
/** Where the phone stands: the browser's own location, with the permission granted (none: no position). */
async function standAt(page: Page, position: { latitude: number; longitude: number } | null): Promise<void> {
  // The permission is granted for a null position too, so the app meets a phone that cannot tell
  // its position, not a member who refused.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(position);
}

/**
 * Returns the page once the event's name is shown. The context belongs to the caller, which closes
 * it through page.context() at its end.
 */
async function openEvent(name: string, clock = false): Promise<Page> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  // Attached before the page is loaded, so that errors thrown while the app starts are caught too.
  page.on('pageerror', (e) => errors.push(e.message));
  // Written before the app is loaded, so that it starts signed in. The token has to be one
  // registered in beforeAll. The key 'userID ' ends in a space, which is part of the name.
  await seedPreferences(page, {
    ActiveLoginId: `Bearer ${TOKEN}`,
    'userID ': '5001',
    FirstName: 'Sam',
    LastName: 'Carter',
    FavouriteClubID: '101',
  });
  if (underFaults()) await keepPasswordForRelogin(page, server.url, 'member@example.com', 'Member#2026');
  // The clock has to be in place before goto, or timers the app starts while loading would run on
  // real time and fastForward would not move them.
  if (clock) await page.clock.install({ time: clockNow() });
  await page.goto(`${server.url}/`);
  await page.getByTestId('bottom-tab-page').waitFor();
  // The home is tapped only after the splash screen has left the document, so it cannot catch the
  // tap.
  await page.getByTestId('splash-screen').waitFor({ state: 'detached' });
  await page
    .locator('[data-testid="tab-view"]:not([hidden])')
    .getByTestId('level-two-tile')
    .filter({ hasText: 'Class Calendar' })
    .click();
  const list = page.getByTestId('calendar-tab-page').getByTestId('calendar-list-byDate');
  await tapCalendarRow(page, list, name);
  await page.getByTestId('calendar-details-page').getByText(name).first().waitFor();
  return page;
}

const action = (page: Page) => page.getByTestId('event-action');

/** Back from the booking confirmation to the event page. */
async function closeConfirmation(page: Page): Promise<void> {
  const confirmation = page.getByTestId('booking-successful-page');
  await confirmation.waitFor();
  await confirmation.getByRole('button', { name: 'Back' }).first().click();
  // Waiting until the confirmation is gone keeps the caller's next step from acting on the event
  // page while it is still covered.
  await confirmation.waitFor({ state: 'detached' });
}

describe('event page', () => {
  it('books a free class once, however often the button is pressed, and then offers to cancel', async () => {
    const page = await openEvent('Morning Flow Yoga');
    const book = action(page).getByRole('button', { name: 'BOOK A SPOT' });
    await book.waitFor();
    // The spots are awaited before the press, so the page is known to have read the event with 7
    // of 12.
    await expect.poll(() => page.getByTestId('event-spots').innerText()).toContain('7/12');
    // Two clicks in quick succession. The log at the end must hold one check and one book, so the
    // second click may not start another booking.
    await book.dblclick();
    await expect
      .poll(() => page.getByText('Your spot in Morning Flow Yoga is booked.').count())
      .toBeGreaterThan(0);
    await closeConfirmation(page);
    await action(page).getByRole('button', { name: 'CANCEL BOOKING' }).waitFor();
    // Back in the list, the class's row carries the booking's mark: the member who holds it.
    await page.getByTestId('calendar-details-page').getByRole('button', { name: 'Back' }).first().click();
    await page
      .getByTestId('calendar-list-byDate')
      .locator('.cal-row', { hasText: 'Morning Flow Yoga' })
      .getByText('Sam Carter')
      .waitFor();
    expect(writes(7101).map((e) => e.kind)).toEqual(['check', 'book']);
    // The values are strings because they come from the request's query. toMatchObject checks the
    // named parameters and lets others be present.
    expect(writes(7101, 'check')[0].query).toMatchObject({
      calendarEventType: 'class',
      fitnessCenterId: '101',
      department: 'GroupExercise',
      bookingUserId: '5001',
      requiredSessionBalance: '1',
      isMemberGuest: 'false',
    });
    await page.context().close();
  });

  it.each([
    { name: 'Partner Bootcamp', button: /^Book a spot for Guest\/s$/i, opens: 'manage-guest-booking-page' },
    { name: 'Cycle Studio Ride', button: /^Book a Bike$/i, opens: 'spot-layout-page' },
  ])('$name opens one $opens, however often its button is tapped while it loads', async (c) => {
    const page = await openEvent(c.name);
    // The checkout pages' code is held on its way, so that a second tap lands while the first one's
    // page is still loading.
    let release = () => {};
    // Both taps fall before release() opens this gate. Without it the page's code could arrive
    // between them, and the second tap would meet a page already open.
    const gate = new Promise<void>((r) => {
      release = r;
    });
    let asked = false;
    // Matches the built script by its name with any hash, such as /assets/checkout-Ab12.js, so the
    // test holds from build to build.
    await page.route(/\/assets\/checkout-[^/]+\.js$/, async (route) => {
      asked = true;
      await gate;
      await route.continue();
    });
    const button = action(page).getByRole('button', { name: c.button });
    await button.click();
    // Proves that the first tap has started the loading; only then is a second tap the case to be
    // tested.
    await expect.poll(() => asked).toBe(true);
    // The seat layout comes after the balance check: the button is back by the time its page loads.
    await button.click();
    release();
    await page.getByTestId(c.opens).waitFor();
    // A second page would need a moment to appear, so the count is taken after the page has
    // settled.
    await settled(page);
    expect(await page.getByTestId(c.opens).count()).toBe(1);
    await page.context().close();
  });

  it('sends nothing when the cancellation is undone within 5 s', async () => {
    // The flow before books this class; booked here too, so that this one does not hang on its outcome.
    booking().bookings.set('7101/5001', 'confirmed');
    const page = await openEvent('Morning Flow Yoga', true);
    await action(page).getByRole('button', { name: 'CANCEL BOOKING' }).click();
    const snack = page
      .getByRole('status')
      .filter({ hasText: 'Cancelling your booking for Morning Flow Yoga on' });
    await snack.waitFor();
    await snack.getByRole('button', { name: 'UNDO' }).click();
    // 6.5 seconds take the clock beyond the 5 seconds of undo, so a cancel that was still
    // scheduled in spite of UNDO would have gone out by now.
    await page.clock.fastForward(6_500);
    expect(writes(7101, 'cancel')).toEqual([]);
    // The button still being there shows that the page kept the booking, as the club did.
    await action(page).getByRole('button', { name: 'CANCEL BOOKING' }).waitFor();
    await page.context().close();
  });

  it('warns in the late-cancellation window and cancels exactly once when the undo time runs out', async () => {
    const page = await openEvent('HIIT Blast', true);
    await action(page).getByRole('button', { name: 'CANCEL BOOKING' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('You are cancelling in the late cancellation window').waitFor();
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await page.getByRole('status').filter({ hasText: 'Cancelling your booking for HIIT Blast' }).waitFor();
    // A second press during the undo window (the snack bar lies over the button) starts nothing more.
    await action(page).getByRole('button', { name: 'CANCEL BOOKING' }).dispatchEvent('click');
    // Confirming the warning sends nothing yet; the write waits for the undo time to pass.
    expect(writes(7106, 'cancel')).toEqual([]);
    await page.clock.fastForward(5_000);
    // The timer runs on the page's clock, but the request it starts takes real time, hence the
    // poll with a limit of 15 seconds.
    await expect.poll(() => writes(7106, 'cancel').length, { timeout: 15_000 }).toBe(1);
    await action(page).getByRole('button', { name: 'BOOK A SPOT', exact: true }).waitFor();
    await page.getByRole('status').filter({ hasText: 'Your booking for HIIT Blast is cancelled.' }).waitFor();
    // Another 6 seconds are more than a full undo period, so a second cancel started by the extra
    // press would show in the count below.
    await page.clock.fastForward(6_000);
    expect(writes(7106, 'cancel')).toHaveLength(1);
    await page.context().close();
  });

  it('waitlists a full class straight away, without the constraint check', async () => {
    const page = await openEvent('Spin Express');
    const waitlist = action(page).getByRole('button', { name: 'WAITLIST ME AT #3' });
    await waitlist.click();
    await expect
      .poll(() => page.getByText('You are on the waitlist for Spin Express.').count())
      .toBeGreaterThan(0);
    await closeConfirmation(page);
    await action(page).getByRole('button', { name: 'CANCEL WAITLIST' }).waitFor();
    // A lone book entry: unlike a class with free spots, where a check goes first, this one is
    // sent to the waitlist directly.
    expect(writes(7102).map((e) => e.kind)).toEqual(['book']);
    expect(booking().bookings.get('7102/5001')).toBe('waitlisted');
    await page.context().close();
  });

  it('takes a paid class without sessions left to the order summary', async () => {
    const page = await openEvent('Boxing Fundamentals');
    await page.getByText('Boxing 5-class pack').first().waitFor();
    await action(page).getByRole('button', { name: 'BOOK A BAG', exact: true }).click();
    const summary = page.getByTestId('order-summary-item');
    await summary.first().waitFor();
    // The check went out but no book did, so nothing is booked when the order summary opens.
    expect(writes(7104).map((e) => e.kind)).toEqual(['check']);
    await page.context().close();
  });

  it('shows the "Waitlisted" alert when the booking is answered with 409', async () => {
    // The refusal is set for the book request, so the constraint check before it still passes and
    // the log ends as check, book.
    booking().refusals.set(7107, {
      status: 409,
      kind: 'book',
      message: 'The last spot just went. You are on the waitlist.',
    });
    const page = await openEvent('Core Express');
    await action(page).getByRole('button', { name: 'BOOK A SPOT' }).click();
    const alert = page.getByRole('dialog').filter({ hasText: 'Waitlisted' });
    await alert.getByText('The last spot just went. You are on the waitlist.').waitFor();
    await alert.getByRole('button', { name: 'Ok' }).click();
    // The 409 is taken as a place on the waitlist and not as a failure: the button changes to the
    // cancel of that place.
    await action(page).getByRole('button', { name: 'CANCEL WAITLIST' }).waitFor();
    expect(writes(7107).map((e) => e.kind)).toEqual(['check', 'book']);
    await page.context().close();
  });

  it('answers a refused constraint check with the sync, card-on-file and update-card dialogs', async () => {
    const page = await openEvent('Pilates Core');
    const book = action(page).getByRole('button', { name: 'BOOK A MAT', exact: true });
    // Each status leads to a dialog with its own second button: 413 to Sync App, 414 to Add, and
    // 415 to Update under a title of its own.
    const cases = [
      { status: 413, title: 'Alert', message: 'Please sync your club account first.', second: 'Sync App' },
      { status: 414, title: 'Alert', message: 'Please add a card on file first.', second: 'Add' },
      { status: 415, title: 'Update Credit Card', message: 'Your card has expired.', second: 'Update' },
    ];
    for (const c of cases) {
      // Set anew just before each press, so every pass meets its own status. The body with the
      // account address is given for 415 alone.
      booking().refusals.set(7103, {
        status: c.status,
        kind: 'check',
        message: c.message,
        body: c.status === 415 ? { data: { ClubAccountUrl: 'https://club.example.com/account' } } : undefined,
      });
      await book.click();
      const dialog = page.getByRole('dialog').filter({ hasText: c.message });
      await dialog.getByText(c.title, { exact: true }).waitFor();
      await dialog.getByRole('button', { name: c.second }).waitFor();
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      // The next press has to wait until the dialog has left the page, or the dialog could still
      // cover the button.
      await dialog.waitFor({ state: 'detached' });
    }
    // Three presses gave three checks and no book: a refused check ends the attempt, whichever
    // dialog follows.
    expect(writes(7103).map((e) => e.kind)).toEqual(['check', 'check', 'check']);
    await page.context().close();
  });

  it('marks attendance only at the club', async () => {
    const page = await openEvent('Strength Lab');
    const mark = action(page).getByRole('button', { name: 'MARK ATTENDANCE' });
    await mark.waitFor();
    // About 2 km from the club: refused with the alert, nothing stored or sent.
    await standAt(page, { latitude: 40.73, longitude: -74.0 });
    await mark.click();
    const alert = page
      .getByRole('dialog')
      .filter({ hasText: 'You should be at the club to book this class.' });
    await alert.waitFor();
    await alert.getByRole('button', { name: 'OK' }).click();
    // No position at all: not counted as inside either.
    await standAt(page, null);
    await mark.click();
    await alert.waitFor();
    await alert.getByRole('button', { name: 'OK' }).click();
    // The app's own store of marks is read through the test hooks. It must be empty after both
    // refusals, so that no mark is left behind to be sent later.
    expect(await page.evaluate(() => (window as any).__clubTest.local.marks())).toEqual([]);
    // About 50 m away: inside the 200 m range.
    await standAt(page, { latitude: 40.7132, longitude: -74.006 });
    // The latitude has moved from 40.73 to 40.7132, which is 0.0168 degrees or roughly 1.9 km, and
    // that brings the phone into range.
    await mark.click();
    await page.getByRole('status').filter({ hasText: 'Attendance marked successfully' }).waitFor();
    await action(page).getByRole('button', { name: 'UN MARK ATTENDANCE' }).waitFor();
    // Exactly one entry in the log means that neither of the two refused tries reached the club.
    // It is polled because the message may be shown before the club has the mark.
    await expect
      .poll(() => (server.state as any).attendance.log.filter((e: any) => e.eventId === 7105).length)
      .toBe(1);
    await page.context().close();
  });

  it('takes the mark at a club whose point has no coordinates: the club cannot tell where the member is', async () => {
    const page = await openEvent('Open Gym Hour');
    // The same position was refused for Strength Lab above, so here the missing coordinates of the
    // club make the difference.
    await standAt(page, { latitude: 40.73, longitude: -74.0 });
    await action(page).getByRole('button', { name: 'MARK ATTENDANCE' }).click();
    await page.getByRole('status').filter({ hasText: 'Attendance marked successfully' }).waitFor();
    expect(await page.getByText('You should be at the club to book this class.').count()).toBe(0);
    await expect
      .poll(() => (server.state as any).attendance.log.filter((e: any) => e.eventId === 7109).length)
      .toBe(1);
    await page.context().close();
  });

  it('staff mark a trainer appointment’s member from their calendar and complete it in one request', async () => {
    // Set up by hand, because openEvent signs in the member and goes through the Class Calendar,
    // while this flow needs the staff token and the trainer's calendar.
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    page.on('pageerror', (e) => errors.push(e.message));
    await seedPreferences(page, {
      ActiveLoginId: `Bearer ${STAFF_TOKEN}`,
      'userID ': '5002',
      FavouriteClubID: '101',
    });
    await page.goto(`${server.url}/`);
    await page.getByTestId('bottom-tab-page').waitFor();
    await page.getByTestId('splash-screen').waitFor({ state: 'detached' });
    // The trainer's day calendar lists the appointment, two hours after the roster's own appointment.
    const calendar = (server.state as any).staffCalendar.items;
    const roster = calendar.get(9201);
    // Adds 7,200,000 ms: 2030-01-01T09:00:00Z becomes 2030-01-01T11:00:00Z. toISOString writes
    // milliseconds, which the replace takes off again.
    const later = (t: string) => new Date(Date.parse(t) + 2 * 3_600_000).toISOString().replace('.000Z', 'Z');
    // Copies the roster's appointment and overrides the id, title and times, so the new item keeps
    // its other fields. It has to be stored before the calendar is opened below.
    calendar.set(7108, {
      ...roster,
      id: 7108,
      title: 'Personal Training',
      start: later(roster.start),
      end: later(roster.end),
    });
    await openTile(page, 'home', '[aria-label="My Calendar"]', 'staff-calendar-page');
    const appointment = page.locator('[data-item-id="7108"]');
    // Moves on by at most five days and stops as soon as the appointment shows. If it is not found
    // by then, the click after the loop fails the test.
    for (let i = 0; i < 5 && !(await appointment.isVisible()); i++) {
      await page.getByTestId('staff-next-day').click();
      // isVisible() in the loop's condition does not wait, so the day has to be fully drawn before
      // it is asked again.
      await settled(page);
    }
    await appointment.click();
    await page.getByTestId('calendar-details-page').waitFor();
    const card = page.getByTestId('booked-member-card');
    await card.getByText('Sam Carter').waitFor();
    const complete = action(page).getByRole('button', { name: 'MARK ATTENDANCE & EVENT COMPLETE' });
    await complete.waitFor();
    // The staff view has none of the member's cards.
    expect(await page.getByText('Manage Booking').count()).toBe(0);
    await card.getByRole('checkbox', { name: 'Attended: Sam Carter' }).check();
    await complete.click();
    await expect.poll(() => (server.state as any).attendance.completedEvents.has(7108)).toBe(true);
    // One roster entry that carries the member's mark, together with the event in completedEvents,
    // shows that a single request did both.
    const rosters = (server.state as any).attendance.log.filter(
      (e: any) => e.kind === 'roster' && e.eventId === 7108,
    );
    expect(rosters).toHaveLength(1);
    expect(rosters[0].users).toEqual([{ UserId: 5001, MarkAttendance: true, IsGuest: false, UserName: '' }]);
    await complete.waitFor();

    // Opened from the trainer's own calendar, the header names the booked member instead of the trainer.
    expect(await page.getByTestId('trainer-see-more').count()).toBe(0);
    await context.close();
  });

  it('raised no page errors', () => {
    // Tests in a file run in the order written, so at this point the list holds what the flows
    // above have raised.
    expect(errors).toEqual([]);
  });
});
