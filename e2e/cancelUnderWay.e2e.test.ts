// A cancel the member was shown under way: a reload in its undo wait does not lose it (the club cancels
// once and the member is told), also when the next start is offline or must sign in again first; another
// tab never sends it while its UNDO runs; one whose outcome a read told is not sent again; and an UNDO
// tapped after it already went says so and shows what is true.
import { type Browser, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ClubServer, startClubServer } from '../server/app.mjs';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { clockNow } from '../server/clock.mjs';
import { HOOKS_DIST } from './builds';
import { getPreference, newPhoneContext, pauseClock, seedPreferences } from './harness';
import { openTile, tapCalendarRow } from './mainScreens';

const TOKEN = 'cancel-under-way-member';
const CANCEL = '**/v2/calendar/7148/cancelSpotBooking/*';
/** Where the member's writes under way are kept. */
const KEPT = 'writesUnderWay:5001';

let server: ClubServer;
let browser: Browser;

beforeAll(async () => {
  server = await startClubServer({ port: 0, dist: HOOKS_DIST });
  server.state.sessions.set(TOKEN, 5001);
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs(), headless: true });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const state = () => server.state as any;
const cancels = () => (state().booking.log as any[]).filter((l) => l.kind === 'cancel' && l.eventId === 7148);

/**
 * A start of the app with no connection, as on a phone: the app's files are there, the club cannot be
 * reached and the device says it is offline, until the test brings it back.
 */
async function offlineAtNextStart(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get: () => sessionStorage.getItem('e2e-offline') !== '1',
    });
  });
  await page.evaluate(() => sessionStorage.setItem('e2e-offline', '1'));
  await page.route('**/v2/**', (route) => route.abort('internetdisconnected'));
}

async function backOnline(page: Page): Promise<void> {
  await page.unroute('**/v2/**');
  await page.evaluate(() => {
    sessionStorage.removeItem('e2e-offline');
    window.dispatchEvent(new Event('online'));
  });
}

/** The home of a member who holds a booking of Core Circuit, with nothing logged yet. */
async function bookedHome(): Promise<Page> {
  state().sessions.set(TOKEN, 5001);
  state().booking.bookings.set('7148/5001', 'confirmed');
  state().booking.log.length = 0;
  const page = await (await newPhoneContext(browser)).newPage();
  await seedPreferences(page, {
    ActiveLoginId: `Bearer ${TOKEN}`,
    'userID ': '5001',
    FavouriteClubID: '101',
    FavouriteClubName: 'Harbor Downtown',
  });
  await page.clock.install({ time: clockNow() });
  await page.goto(`${server.url}/`);
  await page.getByTestId('bottom-tab-page').waitFor();
  return page;
}

/** Core Circuit's event page of a member who holds a booking of it. */
async function bookedEventPage(): Promise<Page> {
  const page = await bookedHome();
  await openTile(page, 'home', '[aria-label^="Class Calendar"]', 'calendar-tab-page');
  await tapCalendarRow(page, page.getByTestId('calendar-tab-page').last(), 'Core Circuit');
  await page.getByTestId('calendar-details-page').getByText('Core Circuit').first().waitFor();
  return page;
}

const cancelButton = (page: Page) =>
  page.getByTestId('event-action').getByRole('button', { name: 'CANCEL BOOKING' });
const underWay = (page: Page) =>
  page.getByRole('status').filter({ hasText: 'Cancelling your booking for Core Circuit' });

describe('a cancel shown as under way', () => {
  it('is sent at the next start after a reload in its undo wait, done once, and the member is told', async () => {
    const page = await bookedEventPage();
    await cancelButton(page).click();
    await underWay(page).waitFor();
    await expect.poll(() => getPreference(page, KEPT)).toContain('"eventId":7148');
    await page.reload();
    await page.getByTestId('bottom-tab-page').waitFor();
    await page
      .getByRole('status')
      .filter({ hasText: 'Your booking for Core Circuit is cancelled.' })
      .waitFor();
    expect(state().booking.bookings.get('7148/5001')).toBeUndefined();
    expect(cancels()).toHaveLength(1);
    await expect.poll(() => getPreference(page, KEPT)).toBeNull();
    await page.context().close();
  });

  it('undone in time is never sent, also after a reload', async () => {
    const page = await bookedEventPage();
    await cancelButton(page).click();
    await underWay(page).getByRole('button', { name: 'UNDO' }).click();
    await underWay(page).waitFor({ state: 'detached' });
    await expect.poll(() => getPreference(page, KEPT)).toBeNull();
    await page.reload();
    await page.getByTestId('bottom-tab-page').waitFor();
    await page.clock.fastForward(10_000);
    expect(cancels()).toEqual([]);
    expect(state().booking.bookings.get('7148/5001')).toBe('confirmed');
    await page.context().close();
  });

  it('says an UNDO after the cancel already went came too late, and shows the booking gone', async () => {
    const page = await bookedEventPage();
    // The cancel's answer waits until the member has tapped UNDO.
    let release = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    let sent = false;
    await page.route(CANCEL, async (route) => {
      sent = true;
      await held;
      await route.continue();
    });
    await cancelButton(page).click();
    const undo = underWay(page).getByRole('button', { name: 'UNDO' });
    await undo.waitFor();
    // The app goes to the background and comes back within the wait: the cancel went when it left.
    await page.evaluate(() => {
      window.dispatchEvent(new Event('pagehide'));
      window.dispatchEvent(new Event('pageshow'));
    });
    await expect.poll(() => sent).toBe(true);
    await undo.click();
    await page.getByText('Your booking was already cancelled.').first().waitFor();
    release();
    await page
      .getByTestId('event-action')
      .getByRole('button', { name: /^BOOK A/ })
      .waitFor();
    expect(cancels()).toHaveLength(1);
    expect(state().booking.bookings.get('7148/5001')).toBeUndefined();
    await page.context().close();
  });
});

describe('a cancel kept at a next start that cannot send it yet', () => {
  /** The cancel shown under way, kept; a reload in the wait whose first try never reaches the club. */
  async function reloadedInWait(page: Page): Promise<void> {
    await cancelButton(page).click();
    await underWay(page).waitFor();
    await expect.poll(() => getPreference(page, KEPT)).toContain('"eventId":7148');
    await page.route(CANCEL, (route) => route.abort('internetdisconnected'));
  }

  it('waits through an offline start, says so by name, and goes once back online', async () => {
    const page = await bookedEventPage();
    await reloadedInWait(page);
    await offlineAtNextStart(page);
    await page.reload();
    await page.unroute(CANCEL);
    await page.getByTestId('bottom-tab-page').waitFor();
    await page.getByText('Your cancel of Core Circuit is sent once you are back online.').first().waitFor();
    expect(cancels()).toEqual([]);
    expect(await getPreference(page, KEPT)).toContain('"eventId":7148');

    await backOnline(page);
    await page.getByText('Your cancel of Core Circuit went through.').first().waitFor();
    expect(cancels()).toHaveLength(1);
    expect(state().booking.bookings.get('7148/5001')).toBeUndefined();
    await expect.poll(() => getPreference(page, KEPT)).toBeNull();
    await page.context().close();
  });

  it('waits through an expired login, and goes once the member signed in again', async () => {
    const page = await bookedEventPage();
    await reloadedInWait(page);
    // The login expires before the next start.
    state().sessions.delete(TOKEN);
    await page.reload();
    await page.unroute(CANCEL);
    await page.getByTestId('landing-page').waitFor();
    expect(cancels()).toEqual([]);
    expect(await getPreference(page, KEPT)).toContain('"eventId":7148');

    await page.getByTestId('landing-login').click();
    const login = page.getByTestId('login-page').last();
    await login.getByTestId('login-email').fill('member@example.com');
    await login.getByTestId('login-password').fill('Member#2026');
    await login.getByTestId('login-button').click();
    await page.getByTestId('bottom-tab-page').waitFor();
    await page.getByText('Your cancel of Core Circuit went through.').first().waitFor();
    expect(cancels()).toHaveLength(1);
    expect(state().booking.bookings.get('7148/5001')).toBeUndefined();
    await expect.poll(() => getPreference(page, KEPT)).toBeNull();
    await page.context().close();
  });
});

describe('a cancel under way in one tab', () => {
  /** The locks the other tab waits for: one per write another tab shows. */
  const waitsForOtherTab = (page: Page) =>
    page.evaluate(async () =>
      (await navigator.locks.query()).pending?.some((l) => l.name?.startsWith('kept-write:')),
    );

  it('is not sent by a second tab opened in its wait, and UNDO in the first tab still stops it', async () => {
    const page = await bookedEventPage();
    // The clock is the tabs' own: held, it moves on only as the test says, inside the first tab's wait.
    await pauseClock(page);
    await cancelButton(page).click();
    await underWay(page).waitFor();
    await expect.poll(() => getPreference(page, KEPT)).toContain('"eventId":7148');

    const second = await page.context().newPage();
    await second.goto(`${server.url}/`);
    await second.getByTestId('bottom-tab-page').waitFor();
    // The second tab's start finds the kept cancel, and waits for the tab that shows it (or sends it).
    let decided = false;
    for (let step = 0; step < 40 && !decided; step++) {
      await page.clock.runFor(100);
      decided = (await waitsForOtherTab(second)) || cancels().length > 0;
    }
    expect(decided).toBe(true);
    expect(cancels()).toEqual([]);

    await page.bringToFront();
    await underWay(page).getByRole('button', { name: 'UNDO' }).click();
    await expect.poll(() => waitsForOtherTab(second)).toBe(false);
    await expect.poll(() => getPreference(page, KEPT)).toBeNull();
    await page.clock.runFor(10_000);
    expect(cancels()).toEqual([]);
    expect(state().booking.bookings.get('7148/5001')).toBe('confirmed');
    await page.context().close();
  });
});

describe('a cancel whose answer was lost, then read back as done', () => {
  it('is not sent again after the class is booked again and the app reloads', async () => {
    const page = await bookedEventPage();
    // The club takes the cancel; its answer never reaches the phone.
    await page.route(CANCEL, async (route) => {
      await route.fetch();
      await page.context().setOffline(true);
      await route.abort('internetdisconnected');
    });
    await cancelButton(page).click();
    await underWay(page).waitFor();
    await page.clock.fastForward(5_500);
    await page
      .getByText(/not known yet whether/)
      .first()
      .waitFor();
    await page.unroute(CANCEL);
    await page.context().setOffline(false);
    await page.getByText('Your booking for Core Circuit is cancelled.').first().waitFor();
    expect(cancels()).toHaveLength(1);
    await expect.poll(() => getPreference(page, KEPT)).toBeNull();

    // Booked again, then the app starts again: the class shows booked, and no cancel went.
    state().booking.bookings.set('7148/5001', 'confirmed');
    await page.reload();
    await page.getByTestId('bottom-tab-page').waitFor();
    await openTile(page, 'home', '[aria-label^="Class Calendar"]', 'calendar-tab-page');
    await tapCalendarRow(page, page.getByTestId('calendar-tab-page').last(), 'Core Circuit');
    await cancelButton(page).waitFor();
    expect(cancels()).toHaveLength(1);
    expect(state().booking.bookings.get('7148/5001')).toBe('confirmed');
    expect(await page.getByText('Your cancel of Core Circuit went through.').count()).toBe(0);
    await page.context().close();
  });
});

/** The booking confirmation of Core Circuit, from the member's list of upcoming bookings. */
async function confirmationOfBooking(): Promise<Page> {
  const page = await bookedHome();
  await page.getByTestId('top-bar-barcodes').first().click();
  await page.getByTestId('section-bookings').waitFor();
  await page.getByRole('button', { name: 'VIEW ALL BOOKINGS' }).click();
  await page
    .getByTestId('booking-list-page')
    .locator('[data-testid="booking-card"][data-event-id="7148"]')
    .click();
  await page.getByTestId('booking-successful-page').waitFor();
  return page;
}

describe('a cancel from the booking confirmation', () => {
  it('is not lost to a reload in its undo wait: it goes once', async () => {
    const page = await confirmationOfBooking();
    await page.getByTestId('booking-successful-page').getByRole('button', { name: 'Cancel Booking' }).click();
    await underWay(page).waitFor();
    await expect.poll(() => getPreference(page, KEPT)).toContain('"eventId":7148');
    await page.reload();
    await page.getByTestId('bottom-tab-page').waitFor();
    await expect.poll(() => getPreference(page, KEPT)).toBeNull();
    expect(cancels()).toHaveLength(1);
    expect(state().booking.bookings.get('7148/5001')).toBeUndefined();
    await page.context().close();
  });
});

describe('a cancel from the booking confirmation that did not go through', () => {
  it('says the booking stands when it could not leave, and reads one whose answer was lost back', async () => {
    const page = await confirmationOfBooking();
    const confirmation = page.getByTestId('booking-successful-page');
    const cancel = confirmation.getByRole('button', { name: 'Cancel Booking' });

    await page.context().setOffline(true);
    await cancel.click();
    await page.clock.fastForward(5_500);
    await page
      .getByText(/Your booking was not cancelled and still stands\./)
      .first()
      .waitFor();
    expect(cancels()).toEqual([]);
    expect(state().booking.bookings.get('7148/5001')).toBe('confirmed');

    await page.context().setOffline(false);
    await page.route(CANCEL, async (route) => {
      await route.fetch();
      await page.context().setOffline(true);
      await route.abort('internetdisconnected');
    });
    await cancel.click();
    await page.clock.fastForward(5_500);
    await page
      .getByText(/not known yet whether/)
      .first()
      .waitFor();
    // Not offered again until the club has been asked.
    expect(await cancel.count()).toBe(0);
    expect(cancels()).toHaveLength(1);

    await page.unroute(CANCEL);
    await page.context().setOffline(false);
    await page.getByText('Your booking for Core Circuit is cancelled.').first().waitFor();
    expect(cancels()).toHaveLength(1);
    expect(state().booking.bookings.get('7148/5001')).toBeUndefined();
    await page.context().close();
  });
});

describe('a family member’s booking cancelled from the booking confirmation', () => {
  it('whose answer was lost is read back from that person’s booking, not the member’s own', async () => {
    state().booking.bookings.set('7148/6001', 'confirmed');
    const page = await bookedHome();
    await page.getByTestId('top-bar-barcodes').first().click();
    await page.getByTestId('section-bookings').waitFor();
    await page.getByRole('button', { name: 'VIEW ALL BOOKINGS' }).click();
    const list = page.getByTestId('booking-list-page');
    const card = list
      .locator('[data-testid="booking-card"][data-event-id="7148"]')
      .filter({ hasText: 'Booked for: Jordan' });
    // The family's bookings follow the member's own: on a later page of the list.
    await list.locator('[data-testid="booking-card"]').first().waitFor();
    await expect
      .poll(async () => {
        await list.getByTestId('full-list-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return card.count();
      })
      .toBeGreaterThan(0);
    await card.click();
    const confirmation = page.getByTestId('booking-successful-page');
    await confirmation.waitFor();
    await page.route(CANCEL, async (route) => {
      await route.fetch();
      await page.context().setOffline(true);
      await route.abort('internetdisconnected');
    });
    await confirmation.getByRole('button', { name: 'Cancel Booking' }).click();
    await page.clock.fastForward(5_500);
    await page
      .getByText(/not known yet whether/)
      .first()
      .waitFor();
    expect(state().booking.bookings.get('7148/6001')).toBeUndefined();

    await page.unroute(CANCEL);
    await page.context().setOffline(false);
    // The member's own booking still stands; the child's is the one that went.
    await page.getByText('Your booking for Core Circuit is cancelled.').first().waitFor();
    expect(await page.getByText(/was not cancelled and still stands/).count()).toBe(0);
    expect(state().booking.bookings.get('7148/5001')).toBe('confirmed');
    await page.context().close();
  });
});
