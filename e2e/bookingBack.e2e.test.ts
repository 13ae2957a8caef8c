// A booking whose page the member leaves with the phone's Back while it is out: the club takes it, its
// answer is held on the wire until the page has gone, and then the member is told by the app what became
// of it, the event shows it, and pressing the same button again on a page opened anew sends nothing more.
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type ClubServer, startClubServer } from '../server/app.mjs';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { clockNow } from '../server/clock.mjs';
import { HOOKS_DIST } from './builds';
import { chooseDepartment, newPhoneContext, openMemberHome } from './harness';
import { openTile, tapCalendarRow } from './mainScreens';

/**
 * beforeAll registers this token for member 5001 and signedInHome hands the same one to
 * openMemberHome, so the two places have to agree.
 */
const TOKEN = 'booking-back-member';
let server: ClubServer;
let browser: Browser;
/**
 * signedInHome adds to this list and afterEach empties it, so the pages of a test that failed
 * half-way are closed as well.
 */
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so this server cannot collide with another one
  // running on the machine.
  server = await startClubServer({ port: 0, dist: HOOKS_DIST });
  server.state.sessions.set(TOKEN, 5001);
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs(), headless: true });
});

afterAll(async () => {
  // Either variable can still be unset when beforeAll threw part-way, hence the optional calls.
  await browser?.close();
  await server?.close();
});

afterEach(async () => {
  // splice(0) empties the shared array and hands its old content to the loop, so the next test
  // starts with none. A failed close is swallowed so that the remaining contexts still get theirs.
  for (const c of contexts.splice(0)) await c.close().catch(() => {});
});

/**
 * A function, because server is assigned in beforeAll; reading its state while the module loads
 * would fail.
 */
const state = () => server.state as any;

/**
 * Gives each test a browser context of its own, so no storage is carried over from the test
 * before. The clock, when asked for, has to be installed before the home is opened, so that the
 * app's timers are created on it.
 */
async function signedInHome(o: { clock?: boolean } = {}): Promise<Page> {
  const context = await newPhoneContext(browser);
  contexts.push(context);
  const page = await context.newPage();
  // A clock the test runs on where an UNDO wait must pass.
  if (o.clock) await page.clock.install({ time: clockNow() });
  return openMemberHome({ server, page }, TOKEN, {
    preferences: { FirstName: 'Sam', LastName: 'Carter', FavouriteClubName: 'Harbor Downtown' },
    settled: true,
  });
}

/**
 * The club takes each write to `path`; its answer waits until `release`. `asked` resolves once the first
 * one was taken.
 */
async function holdAnswers(page: Page, path: string) {
  // The Promise constructor runs its callback at once, so release and taken are set before they
  // are used; the exclamation mark tells TypeScript so.
  let release!: () => void;
  const gate = new Promise<void>((r) => {
    release = r;
  });
  let taken!: () => void;
  const asked = new Promise<void>((r) => {
    taken = r;
  });
  // route.fetch sends the request on to the club and waits for the answer, so the write has
  // already happened when taken() fires. The page still sees a request under way, because nothing
  // is fulfilled until the gate opens. Once opened the gate stays open: later requests to the path
  // pass without a wait, and calling taken() again has no effect.
  await page.route(path, async (route) => {
    const answer = await route.fetch();
    taken();
    await gate;
    // The page that asked may be gone by now and the fulfil may fail for it; that must not fail
    // the test.
    await route.fulfill({ response: answer }).catch(() => {});
  });
  return { asked, release };
}

/**
 * Narrowed to the first match, since waiting on a locator that matches several elements is an
 * error in Playwright.
 */
const told = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text }).first();
const visibleTab = (page: Page) => page.locator('[data-testid="tab-view"]:not([hidden])');
/**
 * Takes the last match in document order as the page on top, for page kinds that may be present
 * more than once.
 */
const top = (page: Page, testId: string) => page.getByTestId(testId).last();

describe('Back while a booking is out', () => {
  it('booking confirmation from My Pass: its cancel, then Back: cancelled once, told, the list no longer shows it', async () => {
    // Bookings are keyed by event id and user id, here event 7148 for member 5001. Setting length
    // to 0 clears the log in place, so the server goes on writing to the same array and the count
    // at the end covers this test alone.
    state().booking.bookings.set('7148/5001', 'confirmed');
    state().booking.log.length = 0;
    const page = await signedInHome({ clock: true });
    await page.getByTestId('top-bar-barcodes').first().click();
    await page.getByTestId('section-bookings').waitFor();
    await page.getByRole('button', { name: 'VIEW ALL BOOKINGS' }).click();
    const list = page.getByTestId('booking-list-page');
    const card = list.locator('[data-testid="booking-card"][data-event-id="7148"]');
    await card.click();
    const confirmation = page.getByTestId('booking-successful-page');
    await confirmation.waitFor();
    // The route has to be in place before the undo wait runs out, since that is when the cancel is
    // sent.
    const held = await holdAnswers(page, '**/v2/calendar/7148/cancelSpotBooking/*');
    await confirmation.getByRole('button', { name: 'Cancel Booking' }).click();
    // 5,500 ms carries the page's clock just past the 5 seconds in which the cancel can be undone.
    await page.clock.fastForward(5_500);
    await held.asked;

    await page.goBack();
    // The answer may be released only after the page is gone. Released earlier, it could reach the
    // open confirmation, and the case of a member who has left would not be tested.
    await confirmation.waitFor({ state: 'detached' });
    held.release();
    await told(page, 'Your booking for Core Circuit is cancelled.').waitFor();
    // The locator is looked up anew on each poll, so this waits until the list behind has dropped
    // the card.
    await expect.poll(() => card.count()).toBe(0);
    const cancels = (state().booking.log as any[]).filter((l) => l.kind === 'cancel' && l.eventId === 7148);
    expect(cancels).toHaveLength(1);
    expect(state().booking.bookings.get('7148/5001')).toBeUndefined();
  });

  it('guest booking: DONE, then Back: both booked, the member told, the event page shows the booking', async () => {
    const page = await signedInHome();
    await openTile(page, 'home', '[aria-label^="Class Calendar"]', 'calendar-tab-page');
    await tapCalendarRow(page, page.getByTestId('calendar-tab-page').last(), 'Partner Bootcamp');
    const detail = page.getByTestId('calendar-details-page');
    await detail.getByText('Partner Bootcamp').first().waitFor();
    const action = page.getByTestId('event-action');
    await action.getByRole('button', { name: /^Book a spot for Guest\/s$/i }).click();
    const guests = page.getByTestId('manage-guest-booking-page');
    await guests.getByTestId('favourite-person').getByText('Robin Park').waitFor();
    await guests.getByRole('checkbox', { name: 'Include me' }).check();
    await guests.getByRole('checkbox', { name: 'Add Robin Park' }).click();
    const held = await holdAnswers(page, '**/memberGuest/bookings*');
    await guests.getByRole('button', { name: 'Done' }).click();
    await held.asked;

    await page.goBack();
    await guests.waitFor({ state: 'detached' });
    held.release();
    await told(page, 'Your booking of Partner Bootcamp went through.').waitFor();
    // The event is read again: it offers the cancel of the booking, not another booking.
    await action.getByRole('button', { name: /^Cancel Booking$/i }).waitFor();
    // count() does not wait. It is read after the cancel button has appeared, which shows that the
    // event page has been refreshed.
    expect(await action.getByRole('button', { name: /^Book a spot for Guest\/s$/i }).count()).toBe(0);
    // One log entry holding both ids means that the member (5001) and the guest (6101) went out in
    // a single request, the member first.
    expect(state().guests.log).toHaveLength(1);
    expect(state().guests.log[0].body.users.map((u: any) => u.UserId)).toEqual([5001, 6101]);
    expect(await page.getByTestId('booking-successful-page').count()).toBe(0);
  });

  it('event page: BOOK A SPOT, then Back: booked once, the member told, the list shows the booking', async () => {
    const page = await signedInHome();
    await openTile(page, 'home', '[aria-label^="Class Calendar"]', 'calendar-tab-page');
    const list = page.getByTestId('calendar-tab-page').last();
    await tapCalendarRow(page, list, 'Morning Yoga', 1);
    const detail = page.getByTestId('calendar-details-page');
    await detail.getByText('Morning Yoga').first().waitFor();
    // Picks this member's Morning Yoga bookings by event id: an id from 30,100,000 to 30,199,999
    // gives 301 when divided by 100,000 and rounded down. It filters the log anew on each call, so
    // it can be asked after the booking.
    const yoga = () =>
      (state().booking.log as any[]).filter(
        (l) => l.kind === 'book' && l.userId === 5001 && Math.floor(l.eventId / 100_000) === 301,
      );
    const held = await holdAnswers(page, '**/v2/calendar/*/spotBooking/*');
    await page
      .getByTestId('event-action')
      .getByRole('button', { name: /^BOOK A/ })
      .click();
    await held.asked;

    await page.goBack();
    await detail.waitFor({ state: 'detached' });
    held.release();
    await told(page, 'Your booking of Morning Yoga went through.').waitFor();
    await list.locator('.cal-row', { hasText: 'Morning Yoga' }).getByText('Sam Carter').first().waitFor();
    expect(yoga()).toHaveLength(1);
    // The event id is taken from the log, because the test does not know beforehand which
    // occurrence of the class it tapped.
    expect(state().booking.bookings.get(`${yoga()[0].eventId}/5001`)).toBe('confirmed');
    expect(await page.getByTestId('booking-successful-page').count()).toBe(0);
  });

  it('event page: BOOK A SPOT on a class that filled meanwhile, then Back: told the waitlist place, not a booking', async () => {
    const page = await signedInHome();
    await openTile(page, 'home', '[aria-label^="Class Calendar"]', 'calendar-tab-page');
    const list = page.getByTestId('calendar-tab-page').last();
    await tapCalendarRow(page, list, 'Morning Yoga', 2);
    const detail = page.getByTestId('calendar-details-page');
    const book = detail.getByTestId('event-action').getByRole('button', { name: /^BOOK A/ });
    // The page must have read the class as free before the spots are taken below; otherwise it
    // would offer the waitlist from the start.
    await book.waitFor();
    // The last spots go to other members while the page shows the spot free.
    for (const [id, entry] of state().booking.events as Map<number, any>) {
      // Occurrences the member already holds are left alone. The rest become full, with other
      // members' bookings equal to the number of spots.
      if (entry.event.EventName !== 'Morning Yoga' || state().booking.bookings.has(`${id}/5001`)) continue;
      entry.pending = 0;
      entry.otherBookings = entry.event.TotalSpots;
    }
    const held = await holdAnswers(page, '**/v2/calendar/*/spotBooking/*');
    await book.click();
    await held.asked;

    await page.goBack();
    await detail.waitFor({ state: 'detached' });
    held.release();
    await told(page, 'You are on the waitlist for Morning Yoga.').waitFor();
    expect(await told(page, 'Your booking of Morning Yoga went through.').count()).toBe(0);
  });

  it('trainer appointment: SELECT, then Back, then SELECT again on the list opened anew: one appointment, told', async () => {
    const page = await signedInHome();
    await page.getByTestId('tab-club').click();
    await visibleTab(page).getByRole('button', { name: 'Personal Training' }).click();
    await top(page, 'department-page').getByTestId('section-card').filter({ hasText: 'Coaches' }).click();
    await top(page, 'trainers-list-page')
      .getByRole('button', { name: /^Ana Lima/ })
      .click();
    // Locators are resolved at each use, so this one and the list inside select() also fit the
    // pages opened the second time.
    const trainer = top(page, 'trainer-detail-page');
    const select = async () => {
      await trainer.getByRole('button', { name: 'BOOK A SESSION' }).click();
      const list = top(page, 'services-list-page');
      await list.getByText('Services offered by Ana Lima').waitFor();
      await list
        .getByTestId('service-card')
        .filter({ hasText: 'Personal Training Session' })
        .getByRole('button', { name: 'SELECT' })
        .click();
    };
    const held = await holdAnswers(page, '**/setUpAppointment');
    // Counts from the server's start, so the 2 awaited below means one balance check for each
    // SELECT.
    const balances = () => state().services.log.filter((l: any) => l.kind === 'balance').length;
    await select();
    await held.asked;

    await page.goBack();
    await page.getByTestId('services-list-page').waitFor({ state: 'detached' });
    await select();
    // The second SELECT's balance check answers; the set-up still out is not asked again.
    await expect.poll(balances).toBe(2);
    // With the busy indicator gone the second SELECT has run its course while the first answer is
    // still held. Releasing earlier would let the first request finish before the second was
    // tried.
    await expect.poll(() => page.getByTestId('busy-indicator').count()).toBe(0);
    held.release();
    await told(page, 'Your request for Personal Training Session went through.').waitFor();
    expect(state().services.appointments).toEqual([{ serviceId: 1101, trainerId: 2101, by: 5001 }]);
  });

  it('member selection: NEXT on an equipment slot, then Back: booked once, the member told', async () => {
    const page = await signedInHome();
    const taps = () => state().calendarTaps.log as any[];
    await page.getByTestId('tab-club').click();
    await visibleTab(page).getByRole('button', { name: 'Services' }).click();
    const list = top(page, 'services-list-page');
    await chooseDepartment(list, 'Personal Training');
    await list.getByRole('button', { name: 'Rowing Machine' }).click();
    await page.getByTestId('service-detail-page').getByRole('button', { name: 'SELECT A ROWER' }).click();
    await page
      .getByTestId('calendar-tab-page')
      .getByRole('button', { name: '09:00 AM', exact: true })
      .click();
    const members = page.getByTestId('family-members-page');
    await members.getByTestId('member-host').getByRole('checkbox').check();
    const held = await holdAnswers(page, '**/bookAppointment');
    // The log may hold entries from before this point, so the count at the end starts at this
    // length.
    const before = taps().length;
    await members.getByTestId('members-next').click();
    await held.asked;

    await page.goBack();
    await members.waitFor({ state: 'detached' });
    held.release();
    await told(page, 'Your booking of Rowing Machine went through.').waitFor();
    expect(
      taps()
        .slice(before)
        .filter((l) => l.kind === 'book'),
    ).toHaveLength(1);
    expect(await page.getByTestId('booking-successful-page').count()).toBe(0);
  });
});
