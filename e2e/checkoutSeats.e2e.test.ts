/*
 * Books seats, guests and a program in a real browser against one club server started for all the
 * tests here. The helpers sign a member or a trainer in by seeding preferences, then walk to the
 * event, the roster or the program. The tests also reach into the server's state, first to stage a
 * refusal, a lost seat or a held layout, later to check what the app sent. That state and the list
 * of page errors carry over from test to test, so order matters: the seats test for Partner
 * Bootcamp first clears the booking that the guests test made.
 */
import { type Browser, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ClubServer, startClubServer } from '../server/app.mjs';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { HOOKS_DIST } from './builds';
import {
  keepPasswordForRelogin,
  loginOnServer,
  newPhoneContext,
  seedPreferences,
  underFaults,
} from './harness';
import { openTile, tapCalendarRow } from './mainScreens';

const TOKEN = 'seats-member';
let dist: string;
let server: ClubServer;
let browser: Browser;
/**
 * Filled by the pages of all the tests and not emptied between them. An error thrown in one test
 * therefore also fails the later tests that expect this list to be empty.
 */
const errors: string[] = [];

beforeAll(async () => {
  dist = HOOKS_DIST;
  // Port 0 lets the system pick a free port, so the tests take the address from server.url instead
  // of naming one.
  server = await startClubServer({ port: 0, dist });
  // Ties the token to member 5001 on the server. The pages seeded with the same token are then
  // signed in without going through the sign-in form, and the direct request for the layout
  // further down uses it too.
  server.state.sessions.set(TOKEN, 5001);
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs(), headless: true });
});

afterAll(async () => {
  // When the setup fails halfway, browser or server may still be unset; the optional calls let the
  // other one be closed all the same.
  await browser?.close();
  await server?.close();
});

const state = () => server.state as any;

/** Signs the member in and opens the event from its row of the home's Class Calendar. */
async function openEvent(name: string): Promise<Page> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  // Attached before the page goes anywhere, so errors thrown while the app starts are caught as
  // well.
  page.on('pageerror', (e) => errors.push(e.message));
  // The preferences have to be in place before goto, since the app reads its sign-in from them as
  // it starts. The key 'userID ' ends in a space, and without that space it would be a different
  // key.
  await seedPreferences(page, {
    ActiveLoginId: `Bearer ${TOKEN}`,
    'userID ': '5001',
    FirstName: 'Sam',
    // As the club server's profile has the member: the app stores the profile's names once it reads it.
    LastName: 'Carter',
    FavouriteClubID: '101',
  });
  await page.goto(`${server.url}/`);
  await page.getByTestId('bottom-tab-page').waitFor();
  await openTile(page, 'home', '[aria-label^="Class Calendar"]', 'calendar-tab-page');
  await tapCalendarRow(page, page.getByTestId('calendar-tab-page').last(), name);
  await page.getByTestId('calendar-details-page').getByText(name).first().waitFor();
  return page;
}

const action = (page: Page) => page.getByTestId('event-action');

/** The trainer's roster of Evening Spin, from its row of the home's Class Calendar; on the bike layout. */
async function openSpinRoster(): Promise<Page> {
  const trainer = await loginOnServer({ server }, 'trainer@example.com', 'Trainer#2026');
  // Gives event 9101 a seat layout in the trainer's own view of it. It is set before the roster is
  // opened, so adding a guest there leads through the seat page.
  Object.assign(state().data.staffRoster.events.find((e: any) => e.CalendarEventId === 9101)._staff, {
    CanShowLayout: true,
    LayoutId: 31,
    EquipmentName: 'Bike',
  });
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  page.on('pageerror', (e) => errors.push(e.message));
  // A "401" fault leads to the silent re-login, which takes the password a sign-in keeps.
  if (underFaults()) await keepPasswordForRelogin(page, server.url, 'trainer@example.com', 'Trainer#2026');
  await seedPreferences(page, {
    ActiveLoginId: `Bearer ${trainer.ActiveLoginId}`,
    'userID ': String(trainer.UserId),
    FavouriteClubID: '101',
  });
  await page.goto(`${server.url}/`);
  await page.getByTestId('bottom-tab-page').waitFor();
  await openTile(page, 'home', '[aria-label="Class Calendar"]', 'calendar-tab-page');
  await tapCalendarRow(page, page.getByTestId('calendar-tab-page').last(), 'Evening Spin');
  await page.getByTestId('calendar-details-page').getByText('Evening Spin').first().waitFor();
  await page.getByText('Manage Booking', { exact: true }).click();
  await page.getByTestId('roster-page').waitFor();
  return page;
}

describe('seat layout', () => {
  it('books a chosen seat, starting again from fresh choices after a refused booking and a seat just taken', async () => {
    const page = await openEvent('Cycle Studio Ride');
    // The server holds the layout: until it is in, the page is busy and nothing can be booked.
    let release = () => {};
    // The promise runs its function at once, so release is already the real resolver when it is
    // called below. Until then the layout request stays open, which gives the test time to see the
    // progress bar and the disabled Done.
    state().seats.layoutGate = new Promise<void>((r) => {
      release = r;
    });
    await action(page)
      .getByRole('button', { name: /^Book a Bike$/i })
      .click();

    const layout = page.getByTestId('spot-layout-page');
    await layout.getByText('Book a Bike').waitFor();
    await layout.getByRole('progressbar').waitFor();
    expect(await layout.getByRole('button', { name: 'Done' }).isDisabled()).toBe(true);
    // Taking the gate away leaves later loads of the layout unhindered, and release then lets the
    // one being held go through. The layout is loaded again twice in this test, after each failed
    // booking.
    state().seats.layoutGate = null;
    release();
    await expect.poll(() => layout.getByTestId('spot-title').innerText()).toBe('Please select 1 Bike');
    // 3 x 4 bikes in the order of the layout; 2 and 7 are taken by others, 12 is out of use.
    const looks = await layout
      .locator('[data-look]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-look')));
    expect(looks).toEqual([
      'available',
      'booked',
      'available',
      'available',
      'available',
      'available',
      'booked',
      'available',
      'available',
      'available',
      'available',
      'unavailable',
    ]);
    const done = layout.getByRole('button', { name: 'Done' });
    expect(await done.isDisabled()).toBe(true);
    // A-2 is the second bike in the list above, a booked one. Tapping it chooses nothing, so Done
    // stays disabled.
    await layout.getByTestId('seat-A-2').click();
    expect(await done.isDisabled()).toBe(true);

    // The first try is refused: the layout loads again and nothing stays chosen.
    state().booking.refusals.set(7201, { status: 400, message: 'Bike 1 is being serviced.', kind: 'book' });
    await layout.getByTestId('seat-A-1').click();
    await expect.poll(() => layout.getByTestId('seat-A-1').getAttribute('data-look')).toBe('selected');
    await done.click();
    await page.getByText('Bike 1 is being serviced.').waitFor();
    await expect.poll(() => layout.getByTestId('seat-A-1').getAttribute('data-look')).toBe('available');
    await expect.poll(() => layout.getByTestId('spot-title').innerText()).toBe('Please select 1 Bike');
    expect(await done.isDisabled()).toBe(true);

    // Another member takes bike 5 while this page shows it free: the server says so, and the layout
    // loads again with the bike taken.
    state().booking.bookings.set('7201/5101', 'confirmed');
    state().booking.log.push({ kind: 'book', eventId: 7201, userId: 5101, body: { seatId: 'B-101' } });
    await layout.getByTestId('seat-B-101').click();
    await done.click();
    await page.getByText('This seat was just taken. Please choose another one.').waitFor();
    await expect.poll(() => layout.getByTestId('seat-B-101').getAttribute('data-look')).toBe('booked');
    await expect.poll(() => layout.getByTestId('spot-title').innerText()).toBe('Please select 1 Bike');

    // The divider above the legend spans the page, not a dot.
    expect((await layout.locator('hr').boundingBox())?.width ?? 0).toBeGreaterThan(300);
    await layout.getByTestId('seat-A-3').click();
    // Chosen is not booked: the texts say what DONE will do.
    await expect
      .poll(() => layout.getByTestId('spot-event-text').innerText())
      .toContain('Bike 3 chosen for the Cycle Studio Ride class on');
    expect(await layout.getByTestId('spot-title').innerText()).toBe('Tap DONE to book');
    // One seat is allowed and A-3 holds it, so a tap on A-4 is ignored and does not move the
    // choice. The booking sent below carries A-3.
    await layout.getByTestId('seat-A-4').click();
    expect(await layout.getByTestId('seat-A-4').getAttribute('data-look')).toBe('available');
    await done.click();

    const success = page.getByTestId('booking-successful-page');
    await success
      .getByTestId('booking-message')
      .getByText('Your spot in Cycle Studio Ride is booked.')
      .waitFor();
    await expect.poll(() => success.getByTestId('booked-seat').innerText()).toContain('Number 3');
    await success.getByRole('button', { name: 'Add To Calendar' }).waitFor();
    // The filter on user 5001 leaves out the entry pushed above for 5101. Of the member's three
    // tries, the refused A-1 and the successful A-3 are in the log; the try for B-101, lost to the
    // other member, is not.
    const books = state().booking.log.filter(
      (l: any) => l.kind === 'book' && l.eventId === 7201 && l.userId === 5001,
    );
    expect(books.map((b: any) => b.body.seatId)).toEqual(['A-1', 'A-3']);

    // Back closes the confirmation and the layout (the count the chain carried), and the event page
    // reloads the event: the booking is the member's now.
    await success.getByRole('button', { name: 'Back' }).click();
    await action(page)
      .getByRole('button', { name: /^Cancel Booking$/i })
      .waitFor();
    expect(await page.getByTestId('spot-layout-page').count()).toBe(0);
    expect(await page.getByTestId('booking-successful-page').count()).toBe(0);

    // The seat is taken for everyone now.
    const answer = await page.request.get(`${server.url}/v2/calendar/7201/bookingLayout/31`, {
      headers: { Authorization: `Bearer ${TOKEN}` },
    });
    const seat = (await answer.json()).data.find((c: any) => c.SeatId === 'A-3');
    expect([seat.IsBooked, seat.CanBook]).toEqual([true, false]);
    expect(errors).toEqual([]);
  });
});

describe('seat layout of a guest', () => {
  it('comes back from a guest form left without a guest ready to book again, and books the guest', async () => {
    const page = await openSpinRoster();
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByRole('button', { name: /^Guest/ }).click();
    const layout = page.getByTestId('spot-layout-page');
    await layout.getByTestId('seat-A-1').click();
    const done = layout.getByRole('button', { name: 'Done' });
    await done.click();
    const form = page.getByTestId('guest-information-page');
    await form.getByRole('button', { name: 'Back' }).first().click();
    await form.waitFor({ state: 'detached' });
    // Nothing was sent: the seat page is not left turning, and Done goes on.
    await expect.poll(() => layout.locator('.rl-busy').count()).toBe(0);
    expect(await done.isDisabled()).toBe(false);
    // No seat is tapped again before this second Done: the choice of A-1 has to outlive the closed
    // guest form, and the guest is expected on that very seat.
    await done.click();
    await form.getByLabel(/^First Name/).fill('Dana');
    await form.getByLabel(/^Last Name/).fill('Lee');
    await form.getByRole('button', { name: 'ADD' }).click();
    // Guest seats are kept under event/seat. As long as nobody holds the seat the lookup gives
    // null, and the poll goes on for up to 15 seconds while the booking travels to the server.
    await expect
      .poll(() => state().seats.guestSeats.get('9101/A-1') ?? null, { timeout: 15_000 })
      .toBe('Dana Lee');
    expect(errors).toEqual([]);
  });
});

describe('guests', () => {
  it('books the member with a favourite and a new guest and returns to the event showing the booking', async () => {
    const page = await openEvent('Partner Bootcamp');
    // The wide part of the split book button books with guests.
    await action(page)
      .getByRole('button', { name: /^Book a spot for Guest\/s$/i })
      .click();

    const guests = page.getByTestId('manage-guest-booking-page');
    await guests.getByRole('heading', { name: 'Add Guest' }).waitFor();
    await guests.getByTestId('favourite-person').getByText('Robin Park').waitFor();
    // Three places are free at the start. The member and Robin Park take two, which leaves 1, and
    // the new guest takes the last, which leaves 0 and removes the Add Guest button.
    await expect.poll(() => guests.getByTestId('remaining-places').innerText()).toBe('3');
    await guests.getByRole('checkbox', { name: 'Include me' }).check();
    await guests.getByRole('checkbox', { name: 'Add Robin Park' }).click();
    await expect.poll(() => guests.getByTestId('remaining-places').innerText()).toBe('1');

    await guests.getByRole('button', { name: 'Add Guest' }).click();
    const form = page.getByTestId('guest-information-page');
    const add = form.getByRole('button', { name: 'ADD' });
    expect(await add.isDisabled()).toBe(true);
    // Typed in lower case, but expected as Taylor Quinn both in the list of people and in the
    // request, so the form has to capitalise the name.
    await form.getByLabel('First Name*').fill('taylor');
    await form.getByLabel('Last Name*').fill('Quinn');
    // An address without a domain ending keeps ADD disabled, although both names are already
    // filled in.
    await form.getByLabel('Email*').fill('taylor@example');
    expect(await add.isDisabled()).toBe(true);
    // An address inside a sentence is not an address.
    await form.getByLabel('Email*').fill('mail taylor@example.com please');
    expect(await form.getByLabel('Email*').getAttribute('aria-invalid')).toBe('true');
    await form.getByLabel('Email*').fill('taylor@example.com');
    // Digits only: the braces and dash of a pasted number go.
    await form.getByLabel('Phone Number').fill('(555) 123-4567');
    await expect.poll(() => form.getByLabel('Phone Number').inputValue()).toBe('5551234567');
    // A birth year that has yet to come blocks ADD even though the field is optional in this
    // flow's other forms; a past year such as 1990 enables it again.
    await form.getByLabel('Birth Year').fill('2199');
    expect(await add.isDisabled()).toBe(true);
    await form.getByLabel('Birth Year').fill('1990');
    await add.click();

    await guests.getByTestId('booked-person').getByText('Taylor Quinn').waitFor();
    await expect.poll(() => guests.getByTestId('remaining-places').innerText()).toBe('0');
    expect(await guests.getByRole('button', { name: 'Add Guest' }).count()).toBe(0);
    // No place is left: a further tick changes nothing.
    await guests
      .getByRole('checkbox', { name: 'Add Jamie Cruz' })
      .check({ force: true })
      .catch(() => {});
    // The forced tick above may throw, since check() fails when the box does not end up ticked,
    // and that error is swallowed. This count decides instead: two rows for the two guests, with
    // the member covered by Include me.
    expect(await guests.getByTestId('booked-person').count()).toBe(2);

    await guests.getByRole('button', { name: 'Done' }).click();
    const success = page.getByTestId('booking-successful-page');
    await success.getByTestId('booking-message').locator('b', { hasText: 'Partner Bootcamp' }).waitFor();
    // Takes the first entry of the guest log, so no earlier test may leave a guest booking there.
    const [booked] = state().guests.log;
    // The member comes first, then the guests in the order they were added. A guest typed in by
    // hand has no account yet and is sent with the id 0.
    expect(booked.body.users.map((u: any) => [u.UserId, u.FullName, u.IsGuest])).toEqual([
      [5001, 'Sam Carter', false],
      [6101, 'Robin Park', true],
      [0, 'Taylor Quinn', true],
    ]);
    expect(booked.body.users[2]).toMatchObject({
      Email: 'taylor@example.com',
      // Shown formatted, sent as the digits typed.
      PhoneNo: '5551234567',
      BirthYear: 1990,
    });
    // The check sent for the booking asks for one session per person: the member and two guests
    // make 3. The values are compared as strings because they come from the query of a request.
    const check = state().booking.log.find((l: any) => l.kind === 'check' && l.eventId === 7202);
    expect(check.query).toMatchObject({
      requiredSessionBalance: '3',
      isMemberGuest: 'true',
      bookingUserId: '5001,6101,0',
    });

    // Back to the event page, which reloads the event with the booking.
    await success.getByRole('button', { name: 'Back' }).click();
    await action(page)
      .getByRole('button', { name: /^Cancel Booking$/i })
      .waitFor();
    expect(await page.getByTestId('manage-guest-booking-page').count()).toBe(0);

    // A child of the family booked along shows the child mark on the guest page.
    state()
      .guests.parties.get('7202/5001')
      .push({ UserId: 5103, FullName: 'Ada Carter', IsFamilyMember: true });
    await page.getByTestId('calendar-details-page').getByRole('button', { name: 'Guest Booking' }).click();
    const again = page.getByTestId('manage-guest-booking-page');
    const person = (name: string) => again.getByTestId('booked-person').filter({ hasText: name });
    // naturalWidth stays 0 until an image has loaded, and also when it is broken. Polling for more
    // than 0 therefore proves that the child mark is really drawn, not just that its element
    // exists.
    await expect
      .poll(() =>
        person('Ada Carter')
          .getByTestId('child-profile')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    expect(await person('Robin Park').getByTestId('child-profile').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('seats for the people of a booking', () => {
  it('asks for every seat again after one was just taken, and books the seats chosen then', async () => {
    // Partner Bootcamp on the bike layout, nobody booked yet.
    Object.assign(state().booking.events.get(7202).event, {
      CanShowLayout: true,
      LayoutId: 31,
      EquipmentName: 'Bike',
    });
    // The guests test above left member 5001 booked on this event, with a party. Both entries have
    // to go before the page opens, or it would show Cancel Booking in place of the book button.
    state().booking.bookings.delete('7202/5001');
    state().guests.parties.delete('7202/5001');
    const page = await openEvent('Partner Bootcamp');
    await action(page)
      .getByRole('button', { name: /^Book a spot for Guest\/s$/i })
      .click();
    const guests = page.getByTestId('manage-guest-booking-page');
    await guests.getByTestId('favourite-person').getByText('Robin Park').waitFor();
    await guests.getByRole('checkbox', { name: 'Include me' }).check();
    await guests.getByRole('checkbox', { name: 'Add Robin Park' }).click();
    await guests.getByRole('button', { name: 'Done' }).click();

    const layout = page.getByTestId('spot-layout-page');
    const done = layout.getByRole('button', { name: 'Done' });
    // Two seats are asked for, one for the member and one for Robin Park.
    await expect.poll(() => layout.getByTestId('spot-title').innerText()).toBe('Please select 2 Bike');
    await layout.getByTestId('seat-A-1').click();
    await layout.getByTestId('seat-A-3').click();
    // A guest of staff takes bike 1 meanwhile.
    state().seats.guestSeats.set('7202/A-1', 'Dana Lee');
    await done.click();
    await page.getByText('This seat was just taken. Please choose another one.').waitFor();
    await expect.poll(() => layout.getByTestId('seat-A-1').getAttribute('data-look')).toBe('booked');
    // Only A-1 was lost, but the page asks for both seats again: the choice of A-3 is dropped too,
    // which is why A-3 is tapped a second time below.
    await expect.poll(() => layout.getByTestId('spot-title').innerText()).toBe('Please select 2 Bike');
    expect(await done.isDisabled()).toBe(true);

    await layout.getByTestId('seat-A-3').click();
    await layout.getByTestId('seat-A-4').click();
    await done.click();
    const success = page.getByTestId('booking-successful-page');
    await success.getByTestId('booking-message').waitFor();
    // Everyone the booking holds is named.
    await success.getByTestId('booked-member').getByText('Sam Carter').waitFor();
    expect(await success.getByTestId('booked-along').allInnerTexts()).toEqual(['Robin Park']);
    // The log may hold several bookings of this event, among them the one from the guests test,
    // which had no seats. Only the last is compared: its seats follow the order of the people, A-3
    // for the member and A-4 for the guest.
    const tries = state()
      .guests.log.filter((l: any) => l.eventId === 7202)
      .map((l: any) => l.body.users.map((u: any) => u.SeatId));
    expect(tries.at(-1)).toEqual(['A-3', 'A-4']);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('a program, past its terms', () => {
  /** The member's app, on the program page from the club tab's Kids tile and its Programs card. */
  async function openProgram(): Promise<Page> {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    page.on('pageerror', (e) => errors.push(e.message));
    await seedPreferences(page, {
      ActiveLoginId: `Bearer ${TOKEN}`,
      'userID ': '5001',
      FirstName: 'Sam',
      LastName: 'Carter',
      FavouriteClubID: '101',
      FavouriteClubName: 'Harbor Downtown',
    });
    await page.goto(`${server.url}/`);
    await page.getByTestId('bottom-tab-page').waitFor();
    await openProgramDetail(page);
    return page;
  }

  async function openProgramDetail(page: Page) {
    await page.getByTestId('tab-club').click();
    // Tab views that are not showing can stay in the page marked hidden. Leaving them out keeps
    // the search for the Kids button to the tab on screen.
    await page
      .locator('[data-testid="tab-view"]:not([hidden])')
      .getByRole('button', { name: 'Kids', exact: true })
      .click();
    await page
      .getByTestId('department-page')
      .getByTestId('section-card')
      .filter({ hasText: /^Programs/ })
      .click();
    // The name is looked up from the server's data by its class id, then used for both the card
    // and the heading, so a renamed program does not break the walk.
    const name = state().data.programs.programs.find((p: any) => p.ClassId === 901).ClassName;
    await page
      .getByTestId('programs-page')
      .getByTestId('program-card')
      .filter({ hasText: name })
      .locator('.program-card__open')
      .click();
    await page.getByTestId('program-detail-page').getByRole('heading', { level: 1, name }).waitFor();
  }

  /** The people to choose from, past the terms. */
  async function openProgramPeople(page: Page) {
    await page.getByTestId('program-action').click();
    await page.getByTestId('terms-and-condition-page').getByRole('checkbox').check();
    await page.getByRole('button', { name: 'CONTINUE' }).click();
    const members = page.getByTestId('family-members-page');
    await members.getByTestId('member-family').first().waitFor();
    return members;
  }

  it('keeps a guest typed for it through a reload, until added', async () => {
    const page = await openProgram();
    let members = await openProgramPeople(page);
    await members.getByTestId('add-guest').click();
    let form = page.getByTestId('guest-information-page');
    await form.getByLabel(/^First Name/).fill('Dana');
    await form.getByLabel(/^Last Name/).fill('Lee');
    await form.getByLabel(/^Email/).fill('dana@example.com');

    // The app starts again (a reload, as after it was killed) and the member goes the same way.
    await page.reload();
    await page.getByTestId('bottom-tab-page').waitFor();
    await openProgramDetail(page);
    members = await openProgramPeople(page);
    await members.getByTestId('add-guest').click();
    form = page.getByTestId('guest-information-page');
    await expect.poll(() => form.getByLabel(/^First Name/).inputValue()).toBe('Dana');
    expect(await form.getByLabel(/^Last Name/).inputValue()).toBe('Lee');
    expect(await form.getByLabel(/^Email/).inputValue()).toBe('dana@example.com');
    await form.getByRole('button', { name: 'ADD' }).click();
    await members.getByText('Dana Lee').first().waitFor();

    // Added: the next guest starts from an empty form.
    await members.getByTestId('add-guest').click();
    form = page.getByTestId('guest-information-page');
    await form.getByLabel(/^First Name/).waitFor();
    expect(await form.getByLabel(/^First Name/).inputValue()).toBe('');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('leaves the terms ready for CONTINUE again when the packages for the member are refused', async () => {
    const page = await openProgram();
    await page.getByTestId('program-action-more').click();
    await page.getByTestId('program-for-myself').click();
    const terms = page.getByTestId('terms-and-condition-page');
    await terms.getByRole('checkbox').check();
    // Set only once the terms page is showing, so the failure meets the request that CONTINUE
    // sends and not one made on the way here.
    state().programs.failNext = { status: 400, message: 'The packages are being updated.' };
    const go = terms.getByRole('button', { name: 'CONTINUE' });
    await go.click();
    await page.getByText('The packages are being updated.').waitFor();
    // The second press waits until the busy mark is gone. The checkbox is not ticked again in
    // between, so the accepted terms have to survive the refusal.
    await expect.poll(() => terms.locator('.terms-busy').count()).toBe(0);
    await go.click();
    await page.getByTestId('order-summary-page').waitFor();
    // The terms page closes once the order summary has opened, which may take a moment, hence the
    // poll.
    await expect.poll(() => page.getByTestId('terms-and-condition-page').count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
