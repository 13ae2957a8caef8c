// Club services on the phone: the Services tile with its department drop-down and paging (also of all
// departments after a service was opened and left), a priced service bought through its terms and the
// order summary, the semi-private partner choice, and an appointment the trainer sets up after the balance
// check, with its refusals.
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type ClubServer, startClubServer } from '../server/app.mjs';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { HOOKS_DIST } from './builds';
import { settled } from './homeSweep';
import {
  chooseDepartment,
  departmentOptions,
  departmentShown,
  faultRefused,
  MEMBER_LOGIN,
  newPhoneContext,
  openMemberHome,
  underFaults,
} from './harness';

/**
 * The key under which the server's session table holds member 5001. Each test signs in with it,
 * which is why the appointments checked below carry by: 5001.
 */
const TOKEN = 'services-member';
let server: ClubServer;
let browser: Browser;
/**
 * Filled by openHome and drained after each test, so a context left open by a failing test does
 * not live on into the next one.
 */
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port. The one server and browser serve all tests of the
  // file, so what a test leaves in the server's state stays there unless beforeEach clears it.
  server = await startClubServer({ port: 0, dist: HOOKS_DIST });
  server.state.sessions.set(TOKEN, 5001);
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs(), headless: true });
});

afterAll(async () => {
  // The optional calls matter when beforeAll fails halfway: browser or server is then still
  // undefined, and the cleanup must not hide the first error behind its own.
  await browser?.close();
  await server?.close();
});

afterEach(async () => {
  // splice(0) empties the list and hands back what it held, so no context is closed twice. A close
  // that fails is swallowed, so the remaining contexts are still closed.
  for (const c of contexts.splice(0)) await c.close().catch(() => {});
});

/**
 * Read through a function because server is assigned only in beforeAll; a constant taken here
 * would fail while the file loads.
 */
const services = () => (server.state as any).services;
/**
 * Returns a fresh filtered copy on each call, a snapshot of that moment. To wait for an entry,
 * call it again inside expect.poll, since a kept result does not grow.
 */
const log = (kind: string) => (services().log as any[]).filter((e) => e.kind === kind);

beforeEach(() => {
  // The arrays are emptied in place, so whatever already refers to them keeps seeing the same
  // ones. The tests below count entries exactly and would otherwise include those of the test
  // before. The purchases list is not cleared here.
  services().log.length = 0;
  services().refusals.clear();
  services().appointments.length = 0;
});

/**
 * Opens the member's home in a phone context of its own, so local storage, such as the chosen
 * department, starts anew in each test. The context is registered before the page is made, so it
 * is closed even if the rest fails.
 */
async function openHome(): Promise<Page> {
  const context = await newPhoneContext(browser);
  contexts.push(context);
  const page = await context.newPage();
  return openMemberHome({ server, page }, TOKEN, {
    preferences: { FirstName: 'Sam', LastName: 'Carter', FavouriteClubName: 'Harbor Downtown' },
    relogin: MEMBER_LOGIN,
    settled: true,
  });
}

/**
 * Tabs not shown can stay in the document with the hidden attribute; without this filter, a button
 * found in two tabs would match twice and the click would be refused.
 */
const visibleTab = (page: Page) => page.locator('[data-testid="tab-view"]:not([hidden])');
/**
 * Pages stack up, and the same kind of page can be present more than once. The last in document
 * order is taken as the top one. The locator is looked up anew at each use, so it follows the
 * stack as it changes.
 */
const top = (page: Page, testId: string) => page.getByTestId(testId).last();

/** A service of the Services tile's list, opened from its row. */
async function openService(page: Page, name: string): Promise<void> {
  await page.getByTestId('tab-club').click();
  await visibleTab(page).getByRole('button', { name: 'Services' }).click();
  // A text name matches any button whose name contains it, and a click on several matches throws,
  // hence first().
  await top(page, 'services-list-page').getByRole('button', { name }).first().click();
  await top(page, 'service-detail-page').waitFor();
}

/** A service of a coach, from the coach's page: Personal Training, Coaches, the coach, BOOK A SESSION. */
async function openCoachService(page: Page, coach: string, name: string): Promise<void> {
  await page.getByTestId('tab-club').click();
  await visibleTab(page).getByRole('button', { name: 'Personal Training' }).click();
  await top(page, 'department-page').getByTestId('section-card').filter({ hasText: 'Coaches' }).click();
  // The pattern is anchored at the start because the same list has a "Kudos for Ana Lima" button,
  // which a plain text name would match as well.
  await top(page, 'trainers-list-page')
    .getByRole('button', { name: new RegExp(`^${coach}`) })
    .click();
  // Coming from a coach's page ties the service to that coach: the appointments set up this way
  // are expected with trainerId 2101, which openService would not give.
  await top(page, 'trainer-detail-page').getByRole('button', { name: 'BOOK A SESSION' }).click();
  await top(page, 'services-list-page').getByRole('button', { name }).first().click();
  await top(page, 'service-detail-page').waitFor();
}

describe('services list', () => {
  it('changes department from the Services tile, reopens on it, pages and opens a service', async () => {
    const page = await openHome();
    await page.getByTestId('tab-club').click();
    await visibleTab(page).getByRole('button', { name: 'Services' }).click();
    const list = top(page, 'services-list-page');
    // The options can be read only once the drop-down is drawn; departmentOptions comes right
    // after.
    await list.locator('.app-pages-dropdown').waitFor();
    const options = await departmentOptions(list);
    expect(options[0]).toBe('All Departments');
    expect(options.filter((o) => o === 'All Departments')).toHaveLength(1);
    const rows = list.getByTestId('service-card');
    // Ten cards end within a screen of the list's end: the next page comes by itself.
    await expect.poll(() => rows.count()).toBe(15);

    await chooseDepartment(list, 'Yoga Studio');
    await expect.poll(() => rows.count()).toBe(2);
    await list.getByText('Private Yoga Lesson').waitFor();
    // What is stored is the department's key, "Yoga", not the label "Yoga Studio" that the
    // drop-down shows.
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.Selected_Department_For_Services')),
    ).toBe('Yoga');

    await list.getByRole('button', { name: 'Back' }).click();
    // The list was left with Back and is opened anew, so the department shown below comes from the
    // kept choice and not from a page still in memory.
    await visibleTab(page).getByRole('button', { name: 'Services' }).click();
    const again = top(page, 'services-list-page');
    await again.getByText('Private Yoga Lesson').waitFor();
    expect(await departmentShown(again)).toBe('Yoga Studio');

    // Drops the requests made so far, so the skips compared below belong to the choice that
    // follows.
    services().log.length = 0;
    await chooseDepartment(again, 'Personal Training');
    const ptRows = again.getByTestId('service-card');
    await expect.poll(() => ptRows.count()).toBe(15);
    // Brings the end of the list into view once more with all 15 rows loaded. The second page held
    // 5 of a possible 10, so the list is complete and no request with skip 20 may follow.
    await again.getByTestId('services-list-end').scrollIntoViewIfNeeded();
    await settled(page);
    expect(
      log('list')
        .filter((e) => e.department === 'PersonalTraining')
        .map((e) => e.skip),
    ).toEqual([0, 10]);

    await again.getByRole('button', { name: 'Squash Court' }).click();
    const detail = top(page, 'service-detail-page');
    await detail.getByRole('button', { name: 'SELECT A COURT' }).waitFor();
  });
});

describe('services list, all departments', () => {
  it('keeps "All Departments" after a service was opened and left, and pages that list', async () => {
    const page = await openHome();
    await page.getByTestId('tab-club').click();
    await visibleTab(page).getByRole('button', { name: 'Services' }).click();
    const list = top(page, 'services-list-page');
    await list.locator('.app-pages-dropdown').waitFor();
    // Chosen by hand, so the test does not depend on which department the tile opens with.
    await chooseDepartment(list, 'All Departments');
    const rows = list.getByTestId('service-card');
    await list.getByRole('button', { name: 'Body Composition Scan' }).first().waitFor();
    // Ten cards end within a screen of the list's end: page two comes by itself, of all departments.
    await expect.poll(() => rows.count()).toBe(17);
    // Without this wait a surplus page request could still be on its way when the log is compared.
    await settled(page);
    // The server logs this choice as "all". The 17 rows come as 10 with skip 0 and 7 with skip 10.
    expect(
      log('list')
        .filter((e) => e.department === 'all')
        .map((e) => e.skip),
    ).toEqual([0, 10]);
    await list.getByRole('button', { name: 'Body Composition Scan' }).first().click();
    const detail = top(page, 'service-detail-page');
    await detail.getByRole('button', { name: 'Back' }).first().click();
    // The detail page must be gone before the list is checked, so that the state seen is the one
    // after the return.
    await detail.waitFor({ state: 'detached' });
    expect(await departmentShown(list)).toBe('All Departments');
    expect(await rows.count()).toBe(17);
    const names = await list.getByTestId('service-card').allInnerTexts();
    // A page loaded twice or appended again on the return would repeat card texts, and the set
    // would then be smaller than the list.
    expect(new Set(names).size).toBe(names.length);
  });
});

describe('service page', () => {
  it('buys a priced service through its terms and the order summary, then reloads it', async () => {
    const page = await openHome();
    // Chosen under "All Departments", the service is bought in its own department.
    await page.getByTestId('tab-club').click();
    await visibleTab(page).getByRole('button', { name: 'Services' }).click();
    const list = top(page, 'services-list-page');
    await chooseDepartment(list, 'All Departments');
    await list.getByRole('button', { name: 'Body Composition Scan' }).first().click();
    const detail = top(page, 'service-detail-page');
    const packages = detail.getByTestId('service-packages');
    await packages.getByText('Body scan session').waitFor();
    // Read only after a package is visible; on a page still empty, the two "not shown" checks
    // would pass without proving anything.
    const shown = await packages.innerText();
    expect(shown).not.toContain('Staff scan');
    expect(shown).not.toContain('Free sample');

    const purchase = detail.getByRole('button', { name: 'PURCHASE' });
    await purchase.click();
    // A quick second tap. force skips the checks that would wait for the button to be ready, and
    // the catch covers the case where it can no longer be clicked. Either way, one terms page may
    // be open.
    await purchase.click({ force: true, timeout: 1000 }).catch(() => {});
    const terms = page.getByTestId('terms-and-condition-page');
    await terms.waitFor();
    expect(await terms.count()).toBe(1);
    await terms.getByRole('checkbox').check();
    await terms.getByRole('button', { name: 'CONTINUE' }).click();
    const summary = page.getByTestId('order-summary-page');
    await summary.waitFor();
    // The terms page has left the stack once the summary shows, so it does not lie between the
    // summary and the service.
    expect(await terms.count()).toBe(0);
    const text = await summary.innerText();
    expect(text).not.toContain('Staff scan');
    await summary.getByTestId('order-summary-card').getByText('Ending with 4242').waitFor();
    // Counted before the purchase, so that a higher count at the end proves the service was loaded
    // again after it.
    const loads = log('details').length;
    await summary.getByTestId('order-summary-button').click();
    await page.getByTestId('purchase-success-page').waitFor();
    const purchases = (server.state as any).ecommerce.purchases;
    // The last entry is read, not the whole list, because purchases are kept across tests.
    expect(purchases.at(-1).itemId).toBe(8111);
    expect(purchases.at(-1).body.Department).toBe('PersonalTraining');
    await page.getByTestId('purchase-success-page').getByRole('button', { name: 'Back' }).click();
    await detail.waitFor();
    await expect.poll(() => log('details').length).toBeGreaterThan(loads);
  });

  it('opens the semi-private calendar only once a partner count is chosen', async () => {
    const page = await openHome();
    await openService(page, 'Partner Training');
    const detail = top(page, 'service-detail-page');
    const book = detail.getByRole('button', { name: 'BOOK A TRAINER' });
    await book.waitFor();
    // With no partner count chosen the calendar must stay out of reach, so the button is checked
    // before the first tap on a count.
    expect(await book.isDisabled()).toBe(true);
    const partners = detail.getByRole('group', { name: 'Partners' }).getByRole('button');
    expect(await partners.allInnerTexts()).toEqual(['2', '3', '4']);
    expect(await detail.getByText('equally shared').count()).toBe(0);
    // nth counts from 0, so nth(1) of "2", "3", "4" is the button "3", and the fee text must then
    // speak of 3 partners.
    await partners.nth(1).click();
    await detail
      .getByText('The fee for this service will be equally shared by the 3 booked partners')
      .waitFor();
    await book.click();
    await page.getByTestId('calendar-tab-page').waitFor();
  });

  it('shows only "Premium service" for a premium trainer service', async () => {
    const page = await openHome();
    await page.getByTestId('tab-club').click();
    await visibleTab(page).getByRole('button', { name: 'Services' }).click();
    // Its card's fee mark is the icon set's crown, not a character of the text font.
    const card = top(page, 'services-list-page')
      .getByTestId('service-card')
      .filter({ hasText: 'Premium Coaching' });
    await expect
      .poll(() => card.getByRole('img', { name: 'Premium' }).getAttribute('data-code-point'))
      .toBe('f521');
    await card.getByRole('button', { name: 'Premium Coaching' }).click();
    const detail = top(page, 'service-detail-page');
    await detail.getByRole('button', { name: 'BOOK A TRAINER' }).click();
    await page.getByRole('dialog').getByText('Premium service').waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
    // The dialog stands in place of the calendar: closing it must not lead on to the booking.
    expect(await page.getByTestId('calendar-tab-page').count()).toBe(0);
  });
});

describe('appointment set up by the trainer', () => {
  it('checks the balance, sets the appointment up once and shows the server message', async () => {
    const page = await openHome();
    await openCoachService(page, 'Ana Lima', 'Personal Training Session');
    const detail = top(page, 'service-detail-page');
    const select = detail.getByRole('button', { name: 'SELECT' });
    await select.waitFor();
    await select.click();
    // The second tap arrives while the first may still be at work. The exact checks below, one
    // appointment and one balance request, fail if it starts another round.
    await select.click({ force: true, timeout: 1000 }).catch(() => {});
    const success = page.getByTestId('purchase-success-page');
    await success
      .getByText('Your request for Personal Training Session has been sent.', { exact: false })
      .waitFor();
    expect(services().appointments).toEqual([{ serviceId: 1101, trainerId: 2101, by: 5001 }]);
    expect(log('balance')).toHaveLength(1);
    // The booking member goes out as the text "5001", while the appointment holds the number 5001.
    // toMatchObject leaves room for further fields in the body.
    expect(log('balance')[0].body).toMatchObject({ serviceId: 1101, trainerId: 2101, bookingUserId: '5001' });
  });

  // Each row runs as a test of its own; %i in the title takes the first value, the status.
  it.each([
    [414, 'Add a card on file first.', 'Add'],
    [413, 'Your club account is not synced.', 'Sync App'],
  ])('answers a %i refusal with its dialog', async (status, message, button) => {
    // Refusals are keyed by service id, so this one meets the Personal Training Session, 1101. It
    // is set before the page opens, and beforeEach clears it for the next test.
    services().refusals.set(1101, { status, message });
    const page = await openHome();
    await openCoachService(page, 'Ana Lima', 'Personal Training Session');
    const detail = top(page, 'service-detail-page');
    await detail.getByRole('button', { name: 'SELECT' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText(message).waitFor();
    await dialog.getByRole('button', { name: button }).waitFor();
    expect(services().appointments).toHaveLength(0);
  });
});

describe('trainers', () => {
  it('sends nothing for an undone kudos and raises the count of one not undone', async () => {
    const page = await openHome();
    await page.getByTestId('tab-club').click();
    await visibleTab(page).getByRole('button', { name: 'Personal Training' }).click();
    const department = top(page, 'department-page');
    await department.getByTestId('section-card').filter({ hasText: 'Coaches' }).click();
    const list = top(page, 'trainers-list-page');
    const ana = list.getByRole('button', { name: 'Kudos for Ana Lima' });
    await ana.waitFor();
    expect(await ana.innerText()).toContain('(12)');
    // A kudos waits 5 s behind UNDO: the page's clock is moved past them below.
    await ana.click();
    await page.getByText('Thank you for appreciating my services', { exact: false }).waitFor();
    // Undone before the clock moves. The jump further down also passes Ana's 5 s, so a kudos not
    // really cancelled would turn up in the log.
    await page.getByRole('button', { name: 'UNDO' }).click();

    const ben = list.getByRole('button', { name: 'Kudos for Ben Okafor' });
    await ben.click();
    // A second tap on the same kudos must neither send another nor raise the count twice: Ben goes
    // from (4) to (5).
    await ben.click({ force: true, timeout: 500 }).catch(() => {});
    await page.clock.fastForward(5_500);
    // With faults switched on, the request either reaches the log or is refused. The sum below is
    // 1 in both cases: 1 + 0 when it arrived, 0 + 1 when it was refused. Only the refused case
    // ends the test early.
    if (underFaults()) {
      // A kudos the faults kept from the server is told as failed (after the undo time), not counted.
      await expect
        .poll(() => log('like').length + Number(faultRefused(server, 'POST', '/v2/trainers/2102/like')), {
          timeout: 8000,
        })
        .toBe(1);
      if (log('like').length === 0) {
        await page.getByText(/^Ben Okafor\S|^Auto login successful/).waitFor();
        expect(await ben.innerText()).toContain('(4)');
        return;
      }
    }
    await expect.poll(() => log('like').length, { timeout: 8000 }).toBe(1);
    await expect.poll(() => ben.innerText()).toContain('(5)');
    await settled(page);
    // The whole log is compared, so this shows both that Ben's kudos was sent once and that Ana's
    // was not sent at all.
    expect(log('like')).toEqual([{ kind: 'like', trainerId: 2102 }]);
  });

  it('acts on a session code that answers a kudos instead of showing it after the name', async () => {
    const page = await openHome();
    // The answer is given in the browser, so the server never sees this request. The pattern names
    // trainer 2101, and other trainers' kudos pass through.
    await page.route('**/v2/trainers/2101/like', (route) =>
      route.fulfill({
        status: 401,
        contentType: 'application/json',
        body: JSON.stringify({ message: '__LOGIN_REQUIRED' }),
      }),
    );
    await page.getByTestId('tab-club').click();
    await visibleTab(page).getByRole('button', { name: 'Personal Training' }).click();
    await top(page, 'department-page').getByTestId('section-card').filter({ hasText: 'Coaches' }).click();
    // Here the clock is not moved, so the kudos goes out after its real 5 s; the 15 s allowed
    // below have to cover that wait and the sign-in that may follow.
    await top(page, 'trainers-list-page').getByRole('button', { name: 'Kudos for Ana Lima' }).click();
    // Without a kept password the session ends on the landing page; with one, the member is signed in again.
    await page
      .getByText(/^Auto login successful|^One App for all your fitness needs/)
      .waitFor({ timeout: 15_000 });
    expect(await page.getByText('Ana Lima__LOGIN_REQUIRED').count()).toBe(0);
  });

  it('hires a trainer from the trainer page: SELECT sets one appointment up and shows the server message', async () => {
    const page = await openHome();
    await page.getByTestId('tab-club').click();
    await visibleTab(page).getByRole('button', { name: 'Personal Training' }).click();
    await top(page, 'department-page').getByTestId('section-card').filter({ hasText: 'Coaches' }).click();
    await top(page, 'trainers-list-page')
      .getByRole('button', { name: /^Ana Lima/ })
      .click();
    const trainerPage = top(page, 'trainer-detail-page');
    await trainerPage.getByText('Strength and mobility.').waitFor();
    await trainerPage.getByRole('button', { name: 'BOOK A SESSION' }).click();
    const list = top(page, 'services-list-page');
    await list.getByText('Services offered by Ana Lima').waitFor();
    // Narrowed to the one card first, since the other services in the list can have a SELECT
    // button too.
    const row = list.getByTestId('service-card').filter({ hasText: 'Personal Training Session' });
    const select = row.getByRole('button', { name: 'SELECT' });
    await select.click();
    await select.click({ force: true, timeout: 500 }).catch(() => {});
    await page
      .getByTestId('purchase-success-page')
      .getByText('Your request for Personal Training Session has been sent.', { exact: false })
      .waitFor();
    expect(services().appointments).toEqual([{ serviceId: 1101, trainerId: 2101, by: 5001 }]);
  });

  it('keeps the rows in place under SELECT, and shows the appointment set up meanwhile on the way back from another service', async () => {
    const page = await openHome();
    // The promise's function runs at once, so release is set before it is used; the exclamation
    // mark tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    // Holds the appointment request until release is called, which lets the test leave the list
    // while it is still out. The balance check has another path and goes through.
    await page.route('**/setUpAppointment', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByTestId('tab-club').click();
    await visibleTab(page).getByRole('button', { name: 'Personal Training' }).click();
    await top(page, 'department-page').getByTestId('section-card').filter({ hasText: 'Coaches' }).click();
    await top(page, 'trainers-list-page')
      .getByRole('button', { name: /^Ana Lima/ })
      .click();
    await top(page, 'trainer-detail-page').getByRole('button', { name: 'BOOK A SESSION' }).click();
    const list = top(page, 'services-list-page');
    await list.getByText('Services offered by Ana Lima').waitFor();
    const select = list
      .getByTestId('service-card')
      .filter({ hasText: 'Personal Training Session' })
      .getByRole('button', { name: 'SELECT' });
    // Measured before the tap, as the reference for the position once the busy strip is showing.
    const before = await select.boundingBox();
    await select.click();
    await list.getByTestId('busy-indicator').waitFor();
    // The strip is drawn over the list: a second tap lands where the first did.
    expect(await select.boundingBox()).toEqual(before);
    // While no setUp is logged, the expression gives the number of balance requests, so 1 means
    // checked but not yet set up. Once a setUp is logged it gives false, which never equals 1.
    await expect.poll(() => log('setUp').length === 0 && log('balance').length).toBe(1);
    await list.getByRole('button', { name: 'Premium Coaching' }).first().click();
    const other = top(page, 'service-detail-page');
    await other.waitFor();
    release();
    // The appointment exists on the server while the other service is still open; going back only
    // after this proves that the answer which came meanwhile is not lost.
    await expect.poll(() => services().appointments.length).toBe(1);
    await other.getByRole('button', { name: 'Back' }).first().click();
    await page
      .getByTestId('purchase-success-page')
      .getByText('Your request for Personal Training Session has been sent.', { exact: false })
      .waitFor();
    expect(services().appointments).toEqual([{ serviceId: 1101, trainerId: 2101, by: 5001 }]);
  });
});
