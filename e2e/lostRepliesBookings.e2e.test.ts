// Bookings and purchases whose answer never reached the phone, or that could not leave it: the club is asked
// what became of them once the phone is back online, the member is told what is true, and nothing is
// bought or booked twice. A cancel that could not go says the booking stands; a guest typed for a booking
// that did not go is given back when the form opens again.
import { type Browser, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ClubServer, startClubServer } from '../server/app.mjs';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { clockNow } from '../server/clock.mjs';
import { HOOKS_DIST } from './builds';
import { offerDropIn } from './dropInOffer';
import { loginOnServer, newPhoneContext, openMemberHome, seedPreferences } from './harness';
import { openTile, tapCalendarRow } from './mainScreens';

/**
 * Sessions on the server map this token to member 5001, the id every count below filters by or
 * looks up.
 */
const TOKEN = 'lost-booking-member';
const UNKNOWN = /not known yet whether/;

/**
 * One server and one browser serve the whole file, so purchases and bookings pile up from test to
 * test. That is why tests count from a baseline or use an event of their own.
 */
let server: ClubServer;
let browser: Browser;

beforeAll(async () => {
  server = await startClubServer({ port: 0, dist: HOOKS_DIST });
  server.state.sessions.set(TOKEN, 5001);
  offerDropIn(server);
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs(), headless: true });
});

afterAll(async () => {
  // The optional calls matter when the setup failed halfway: whatever was not started yet is still
  // undefined here and is skipped.
  await browser?.close();
  await server?.close();
});

const state = () => server.state as any;

/**
 * Each call makes a new browser context, so going offline or setting a route in one test does not
 * reach the next. With clock set, page timers can be jumped forward. The clock goes in before the
 * app loads, so that timers the app starts are the controlled ones, and it starts at the server's
 * own time so both agree on what is past or to come.
 */
async function signedInHome(clock = false): Promise<Page> {
  const page = await (await newPhoneContext(browser)).newPage();
  if (clock) await page.clock.install({ time: clockNow() });
  return openMemberHome({ server, page }, TOKEN, { preferences: { FavouriteClubName: 'Harbor Downtown' } });
}

/**
 * The run picks among several calendar rows of the same name, 0 when left out. It returns only
 * once the name shows on the details page, so callers can use that page at once.
 */
async function openEvent(page: Page, name: string, run = 0): Promise<void> {
  await openTile(page, 'home', '[aria-label^="Class Calendar"]', 'calendar-tab-page');
  await tapCalendarRow(page, page.getByTestId('calendar-tab-page').last(), name, run);
  await page.getByTestId('calendar-details-page').getByText(name).first().waitFor();
}

/** The order summary of a Spin Express run, from its event page's book button. */
async function orderSummaryOf(run: number): Promise<Page> {
  const page = await signedInHome();
  await openEvent(page, 'Spin Express', run);
  await page
    .getByTestId('event-action')
    .getByRole('button', { name: /^BOOK A/ })
    .click();
  await page.getByTestId('order-summary-page').waitFor();
  // The page can be there before its button has its final label. Waiting for this label makes sure
  // that the caller's next tap places an order.
  await expect.poll(() => page.getByTestId('order-summary-button').innerText()).toBe('PLACE YOUR ORDER');
  return page;
}

/** The club takes the write; the phone goes offline before its answer is back. */
async function loseReply(page: Page, path: string): Promise<void> {
  // The order of the three steps carries the case. The fetch waits for the club's answer, so the
  // write is done on the server. Going offline comes before the abort, because the app may ask the
  // club what happened as soon as the request fails, and with a working line the unknown state
  // could be gone before a test sees it.
  await page.route(path, async (route) => {
    await route.fetch();
    await page.context().setOffline(true);
    await route.abort('internetdisconnected');
  });
}

async function backOnline(page: Page, path: string): Promise<void> {
  // The route goes first: were the phone online while it still stood, a request to the same path
  // would be caught and cut the phone off again. The path must be the same string the route was
  // set with, or the handler stays.
  await page.unroute(path);
  await page.context().setOffline(false);
}

const PURCHASE = '**/v2/ecommerce/*/purchase';
/**
 * A star stands for one path segment, and the slash before spotBooking keeps cancelSpotBooking
 * requests out of this pattern.
 */
const BOOKING = '**/v2/calendar/*/spotBooking/*';
const booked = (page: Page) =>
  page.getByText('Your spot in Spin Express is booked.').filter({ visible: true }).first();
const notice = (page: Page) => page.getByTestId('order-summary-notice');

/** The member's purchases and Spin Express bookings the club holds since `from` of each. */
function taken(from: { purchases: number; books: number }) {
  // The filter looks at kind and member, not at the event, so any booking by member 5001 made
  // after the baseline adds to the count.
  const books = (state().booking.log as any[]).filter((l) => l.kind === 'book' && l.userId === 5001);
  // Log entries are only appended to, as the slice assumes: with 2 bookings at the baseline and 3
  // now, books is 1 and only the third is looked up under its event id and member. With no new
  // booking the check runs over an empty list and confirmed is true, which is why a result of 0
  // books still expects it.
  return {
    purchases: state().ecommerce.purchases.length - from.purchases,
    books: books.length - from.books,
    confirmed: books
      .slice(from.books)
      .every((l) => state().booking.bookings.get(`${l.eventId}/5001`) === 'confirmed'),
  };
}

/**
 * Take this before the tap under test; taken later, it would already hold the purchase and the
 * difference would come out as 0.
 */
const countsNow = () => ({
  purchases: state().ecommerce.purchases.length,
  books: (state().booking.log as any[]).filter((l) => l.kind === 'book' && l.userId === 5001).length,
});

describe('an order whose answer was lost', () => {
  it('is read back once the phone is online again and goes on to book the spot with what was bought', async () => {
    // The order tests use runs 1 to 4, one each. The member's bookings stay on the shared server,
    // so a run booked by an earlier test would no longer offer the book button.
    const page = await orderSummaryOf(1);
    const from = countsNow();
    await loseReply(page, PURCHASE);
    await page.getByTestId('order-summary-button').click();
    await notice(page).getByText(UNKNOWN).waitFor();
    // Not offered as if nothing happened: the button asks the club first.
    expect(await page.getByTestId('order-summary-button').innerText()).toBe('CHECK MY ORDER');
    expect(await page.getByText(/You are offline/).count()).toBe(0);
    // The club already holds the purchase while the page can only say that it does not know.
    expect(taken(from).purchases).toBe(1);

    await backOnline(page, PURCHASE);
    // Nothing is tapped after the line returns, so this message has to come from the app's own
    // reading back and the booking it then sends.
    await booked(page).waitFor();
    expect(taken(from)).toEqual({ purchases: 1, books: 1, confirmed: true });
    // The one session bought went to this booking.
    expect(state().ecommerce.purchases.at(-1).sessionsLeft).toBe(0);
    await page.context().close();
  });

  it('says the purchase went through when its booking could not go, and books once when tapped again', async () => {
    const page = await orderSummaryOf(2);
    const from = countsNow();
    // The purchase's answer arrives as the phone goes offline: the booking after it cannot leave.
    await page.route(PURCHASE, async (route) => {
      // The answer is fetched while the line is up and handed to the page by the handler, not by
      // the network. So it arrives although the phone is offline by then, and the booking request
      // that follows is the first to fail.
      const answer = await route.fetch();
      await page.context().setOffline(true);
      await route.fulfill({ response: answer });
    });
    await page.getByTestId('order-summary-button').click();
    await notice(page)
      .getByText('Your purchase went through, but your spot in Spin Express is not booked yet.')
      .waitFor();
    expect(taken(from)).toEqual({ purchases: 1, books: 0, confirmed: true });

    await backOnline(page, PURCHASE);
    const button = page.getByTestId('order-summary-button');
    await expect.poll(() => button.isEnabled()).toBe(true);
    // The label has changed from placing an order to booking, so the tap sends only the booking;
    // the purchase count staying at 1 below proves it.
    expect(await button.innerText()).toMatch(/^BOOK A/);
    await button.click();
    await booked(page).waitFor();
    expect(taken(from)).toEqual({ purchases: 1, books: 1, confirmed: true });
    await page.context().close();
  });

  it('reads a booking whose answer was lost back and shows it booked, without booking again', async () => {
    const page = await orderSummaryOf(3);
    const from = countsNow();
    // Only the booking's path is caught. The single tap below sends both requests: the purchase is
    // answered as usual and the booking after it loses its answer.
    await loseReply(page, BOOKING);
    await page.getByTestId('order-summary-button').click();
    await notice(page)
      .getByText(/Your purchase went through\. .*not known yet whether your spot is booked/)
      .waitFor();
    expect(await page.getByTestId('order-summary-button').innerText()).toBe('CHECK MY BOOKING');

    await backOnline(page, BOOKING);
    await booked(page).waitFor();
    expect(taken(from)).toEqual({ purchases: 1, books: 1, confirmed: true });
    await page.context().close();
  });
});

describe('the booking after a purchase, its answer lost and its order summary left', () => {
  it('is read back once online again and told by name where the member went', async () => {
    const page = await orderSummaryOf(4);
    const from = countsNow();
    await loseReply(page, BOOKING);
    await page.getByTestId('order-summary-button').click();
    await notice(page)
      .getByText(/Your purchase went through\. .*not known yet whether your spot is booked/)
      .waitFor();
    // The page is not held while the club is asked: Back leaves it.
    await page.getByTestId('order-summary-page').getByRole('button', { name: 'Back' }).click();
    // Waiting until the summary is gone makes sure that the message below is shown outside it,
    // where only the event's name tells the member which booking is meant.
    await page.getByTestId('order-summary-page').waitFor({ state: 'detached' });

    await backOnline(page, BOOKING);
    await page
      .getByRole('status')
      .filter({ hasText: 'Your booking of Spin Express went through.' })
      .first()
      .waitFor();
    expect(taken(from)).toEqual({ purchases: 1, books: 1, confirmed: true });
    await page.context().close();
  });
});

describe('a spot booked on the event page whose answer was lost', () => {
  it('is read back before BOOK A SPOT is offered again, and shows the booking the club took', async () => {
    const page = await signedInHome();
    await openEvent(page, 'Morning Yoga', 1);
    // Dividing by 100,000 and rounding down keeps the event ids 30,100,000 to 30,199,999. The
    // checks below use the plain length with no baseline, so another test booking one of these
    // events for the member would upset them.
    const yoga = () =>
      (state().booking.log as any[]).filter(
        (l) => l.kind === 'book' && l.userId === 5001 && Math.floor(l.eventId / 100_000) === 301,
      );
    const action = page.getByTestId('event-action');
    // A locator is looked up again at each use, so the same one serves for the tap and for the
    // later check that the button is gone.
    const book = action.getByRole('button', { name: /^BOOK A/ });
    await loseReply(page, BOOKING);
    await book.click();
    await page.getByText(UNKNOWN).first().waitFor();
    expect(yoga()).toHaveLength(1);
    // Not offered as if nothing was sent: the page says so and waits for the club's copy of the event.
    await page.getByTestId('event-action-unsure').waitFor();
    // A count does not wait, so it has to follow the wait for the unsure state; earlier it could
    // still see the old button.
    expect(await book.count()).toBe(0);

    await backOnline(page, BOOKING);
    await page.getByRole('status').filter({ hasText: 'Your spot in Morning Yoga is booked.' }).waitFor();
    await action.getByRole('button', { name: 'CANCEL BOOKING' }).waitFor();
    expect(yoga()).toHaveLength(1);
    expect(state().booking.bookings.get(`${yoga()[0].eventId}/5001`)).toBe('confirmed');
    // A booking that was read back is shown in place on the event page, without opening the
    // success page.
    expect(await page.getByTestId('booking-successful-page').count()).toBe(0);
    await page.context().close();
  });
});

describe('a product whose purchase answer was lost', () => {
  it("is read back from the member's orders once online again, and bought once", async () => {
    const page = await signedInHome();
    await page.getByTestId('tab-club').click();
    await page
      .locator('[data-testid="tab-view"]:not([hidden])')
      .getByTestId('level-two-tile')
      .filter({ hasText: 'Club Shop' })
      .click();
    await page.getByTestId('department-page').getByTestId('section-card').filter({ hasText: 'Gear' }).click();
    await page
      .getByTestId('product-list-page')
      .getByTestId('product-card-9101')
      .getByRole('button')
      .first()
      .click();
    const details = page.getByTestId('product-details-page');
    await expect.poll(() => details.getByTestId('product-purchase').innerText()).toBe('PURCHASE');
    await details.getByTestId('product-purchase').click();
    const summary = page.getByTestId('order-summary-page');
    const button = summary.getByTestId('order-summary-button');
    await expect.poll(() => button.innerText()).toBe('PLACE YOUR ORDER');
    // The purchases list also holds the Spin Express orders of earlier tests, so this counts by
    // item id. That id differs from the one on the product card.
    const bought = () => (state().ecommerce.purchases as any[]).filter((p) => p.itemId === 7911).length;
    const from = bought();

    await loseReply(page, PURCHASE);
    await button.click();
    await notice(page).getByText(UNKNOWN).waitFor();
    expect(await button.innerText()).toBe('CHECK MY ORDER');
    expect(bought() - from).toBe(1);

    await backOnline(page, PURCHASE);
    // No second tap is made: the success page has to open from what the app reads back.
    await page.getByTestId('purchase-success-page').waitFor();
    expect(bought() - from).toBe(1);
    await page.context().close();
  });
});

describe('a cancel that did not go through', () => {
  it('says the booking stands when it could not leave, and reads one whose answer was lost back', async () => {
    // The booking is written straight into the server's state, keyed by event and member, before
    // the page loads, so the event opens with a cancel button and no order is needed first.
    state().booking.bookings.set('7148/5001', 'confirmed');
    const page = await signedInHome(true);
    await openEvent(page, 'Core Circuit');
    const cancel = page.getByTestId('event-action').getByRole('button', { name: 'CANCEL BOOKING' });
    const cancels = () =>
      (state().booking.log as any[]).filter((l) => l.kind === 'cancel' && l.eventId === 7148);

    // The event has to be loaded with its cancel button before the line is cut, as it could not be
    // fetched afterwards.
    await cancel.waitFor();
    // Offline the undo wait runs without its snack bar; the cancel is tried when it ends.
    await page.context().setOffline(true);
    await cancel.click();
    // The jump must reach past the undo wait, since the cancel request leaves only when that ends.
    // The controlled clock spares the test the real seconds.
    await page.clock.fastForward(5_500);
    await page.getByText('Your booking was not cancelled and still stands.').first().waitFor();
    // The log stays empty because the request did not reach the club, which is what makes the
    // message that the booking stands true.
    expect(cancels()).toEqual([]);
    expect(state().booking.bookings.get('7148/5001')).toBe('confirmed');

    await page.context().setOffline(false);
    // The phone is online again when the route is set; it goes offline only once the club has
    // taken this second cancel.
    await loseReply(page, '**/v2/calendar/7148/cancelSpotBooking/*');
    await cancel.click();
    // Seeing this message first proves that the undo wait has begun, so the jump after it has a
    // timer to run out.
    await page.getByRole('status').filter({ hasText: 'Cancelling your booking for Core Circuit' }).waitFor();
    await page.clock.fastForward(5_500);
    await page.getByText(UNKNOWN).first().waitFor();
    expect(cancels()).toHaveLength(1);

    await backOnline(page, '**/v2/calendar/7148/cancelSpotBooking/*');
    await page
      .getByRole('status')
      .filter({ hasText: 'Your booking for Core Circuit is cancelled.' })
      .waitFor();
    await page
      .getByTestId('event-action')
      .getByRole('button', { name: /^BOOK A/ })
      .waitFor();
    expect(cancels()).toHaveLength(1);
    // A cancelled booking is removed from the map, not kept under another status.
    expect(state().booking.bookings.get('7148/5001')).toBeUndefined();
    await page.context().close();
  });
});

describe('a guest typed for a booking that could not go', () => {
  it('is given back when the guest form opens again, and booked once', async () => {
    const trainer = await loginOnServer({ server }, 'trainer@example.com', 'Trainer#2026');
    // The roster entry is changed on the server before the page loads, so the app reads the event
    // with these values from the start.
    Object.assign(state().data.staffRoster.events.find((e: any) => e.CalendarEventId === 9101)._staff, {
      CanShowLayout: true,
      LayoutId: 31,
      EquipmentName: 'Bike',
    });
    const page = await (await newPhoneContext(browser)).newPage();
    // The preferences stand in for signing in through the app and must be there before the page is
    // opened. The space at the end of the user id key is part of the key.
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
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByRole('button', { name: /^Guest/ }).click();
    const layout = page.getByTestId('spot-layout-page');
    await layout.getByTestId('seat-A-1').click();
    const done = layout.getByRole('button', { name: 'Done' });
    await done.click();
    const form = page.getByTestId('guest-information-page');
    await form.getByLabel(/^First Name/).fill('Dana');
    await form.getByLabel(/^Last Name/).fill('Lee');
    // The line is cut only after the form is filled, so that adding the guest is the request that
    // fails.
    await page.context().setOffline(true);
    await form.getByRole('button', { name: 'ADD' }).click();
    await page
      .getByText('You are offline. This can not be done until you are back online.')
      .first()
      .waitFor();
    await form.waitFor({ state: 'detached' });
    // Seats are keyed by event and seat, and no entry here means the failed attempt left nothing
    // on the server.
    expect(state().seats.guestSeats.get('9101/A-1')).toBeUndefined();
    // The page reads its layout again after the failure and stays busy until that read has settled; read
    // offline it fails, and the seat chosen stays chosen. (Read online, it would be a new layout to choose
    // on again, so the flow waits for it before going online.)
    await expect.poll(() => done.isEnabled(), { timeout: 20_000 }).toBe(true);

    await page.context().setOffline(false);
    // The seat is still chosen, so this opens the form again without another tap on the layout.
    await done.click();
    // Nothing is typed from here on: the names must come back by themselves and are then sent as
    // they stand.
    await expect.poll(() => form.getByLabel(/^First Name/).inputValue()).toBe('Dana');
    expect(await form.getByLabel(/^Last Name/).inputValue()).toBe('Lee');
    await form.getByRole('button', { name: 'ADD' }).click();
    // The tap returns before the club has the guest, hence the poll. The stored value joins both
    // names, Dana and Lee giving Dana Lee.
    await expect
      .poll(() => state().seats.guestSeats.get('9101/A-1') ?? null, { timeout: 15_000 })
      .toBe('Dana Lee');
    await page.context().close();
  });
});
