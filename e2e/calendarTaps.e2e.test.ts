// A member books appointment slots straight from a service's calendar, opened from the Services tile: a
// court for two opens its partner page, a semi-private slot shared by two opens the partner choice, one
// for one person without sessions left leads through its terms to the order summary with the service's
// packages, and an unsynced club account answers with the sync dialog.
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { chooseDepartment, dropRefusals, fileHarness, MEMBER_LOGIN, openMemberHome } from './harness';

const h = fileHarness();
const TOKEN = 'calendar-taps-member';
/**
 * Looked up again on each call, so a test reads the server's current state and what it sets there
 * reaches the running server.
 */
const taps = () =>
  (h.server.state as any).calendarTaps as {
    /**
     * Nothing in these tests clears the log, so they compare counts taken before and after a step,
     * or look only at its last entries.
     */
    log: { kind: string; body?: any }[];
    /**
     * Shared by the whole suite: a test that sets an entry here deletes it again in a finally
     * block.
     */
    refusals: Map<number, unknown>;
    balances: Map<number, string>;
  };
const visibleTab = (page: Page) => page.locator('[data-testid="tab-view"]:not([hidden])');
/**
 * Takes the last match in document order, so with two pages of the same test id in the DOM the
 * later one is used, and Playwright's strict mode has a single element to act on.
 */
const top = (page: Page, testId: string) => page.getByTestId(testId).last();
const books = () => taps().log.filter((l) => l.kind === 'book');

/** The member's home, signed in with the names the partner pages show. */
async function openHome(): Promise<Page> {
  return openMemberHome(h, TOKEN, {
    preferences: { FirstName: 'Sam', LastName: 'Carter', IsFirstTimeLogin: 'false' },
    relogin: MEMBER_LOGIN,
    settled: true,
  });
}

/** Club tab, the Services tile, the department, then a service's page. */
async function openService(page: Page, department: string, name: string) {
  await page.getByTestId('tab-club').click();
  await visibleTab(page).getByRole('button', { name: 'Services' }).click();
  const list = top(page, 'services-list-page');
  // The department comes before the search for the service, because the row is looked up by name
  // in whatever the list then shows.
  await chooseDepartment(list, department);
  // A string name matches any button whose accessible name contains it, ignoring case, so first()
  // settles the case of several matches.
  await list.getByRole('button', { name }).first().click();
  return top(page, 'service-detail-page');
}

/**
 * Without exact, the time would also match a longer button name that merely contains it.
 */
const slot = (page: Page, time: string) =>
  top(page, 'calendar-tab-page').getByRole('button', { name: time, exact: true });

describe('booking slots from a service calendar', () => {
  it('opens the partner page of a court for two with room for one partner, booking nothing yet', async () => {
    const page = await openHome();
    const detail = await openService(page, 'Personal Training', 'Squash Court');
    await detail.getByRole('button', { name: 'SELECT A COURT' }).click();
    const before = books().length;
    await slot(page, '10:00 AM').waitFor();
    // The court's one day: its chip reads on two lines, the weekday and the date, at any text size.
    const lines = await top(page, 'calendar-tab-page')
      .getByTestId('calendar-dates')
      .locator('.cal-date-chip')
      .first()
      .evaluate((chip) =>
        [...chip.children].map((line) => {
          // A range over the chip line's contents yields a rectangle for each piece of laid-out
          // text. Pieces on one row share a top, so the number of distinct tops is the number of
          // rows: tops of 100 and 118 give 2, a wrapped line.
          const range = document.createRange();
          range.selectNodeContents(line);
          // Rounding keeps fractions of a pixel from counting one row twice.
          return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
        }),
      );
    expect(lines).toEqual([1, 1]);
    await slot(page, '10:00 AM').click();
    const partners = page.getByTestId('invite-partners-page');
    await partners.getByText('Select up to 1 friend', { exact: true }).waitFor();
    expect(await partners.getByTestId('partners-main').innerText()).toBe('BOOK WITHOUT PARTNER');
    expect(books().length).toBe(before);
    // This looks at the whole log, without a baseline, so it holds only while no earlier test has
    // caused a check. Tests that press CONTINUE do cause one, so this one has to run ahead of
    // them.
    expect(taps().log.filter((l) => l.kind === 'check')).toHaveLength(0);
    expect(h.errors).toEqual([]);
  });

  it('opens the partner choice for a semi-private slot shared by two, booking nothing yet', async () => {
    const page = await openHome();
    const detail = await openService(page, 'Personal Training', 'Partner Training');
    await detail.getByRole('group', { name: 'Partners' }).getByRole('button', { name: '2' }).click();
    await detail.getByRole('button', { name: 'BOOK A TRAINER' }).click();
    const before = books().length;
    await slot(page, '10:00 AM').click();
    const partners = page.getByTestId('invite-partners-page');
    await partners.getByRole('heading', { name: 'Select Partners' }).waitFor();
    await partners.getByText('Select 2 partners').waitFor();
    // count() answers at once without waiting, so it means something only after the waits above
    // have shown that the partner page opened.
    expect(await page.getByTestId('coming-soon-page').count()).toBe(0);
    expect(books().length).toBe(before);
    expect(h.errors).toEqual([]);
  });

  it('takes a one-person slot without sessions left through its terms to the order summary with the packages', async () => {
    const page = await openHome();
    const detail = await openService(page, 'Yoga Studio', 'Semi-Private Yoga');
    await detail.getByRole('button', { name: 'BOOK A TRAINER' }).click();
    await slot(page, '10:00 AM').click();
    const terms = page.getByTestId('terms-and-condition-page');
    await terms.getByText('Equipment use').waitFor();
    await terms.getByRole('checkbox').check();
    await terms.getByRole('button', { name: 'CONTINUE' }).click();
    await page.getByTestId('order-summary-page').getByText('Semi-Private 5 Pack').first().waitFor();
    // Only the last two entries count, since earlier tests may have logged others. Their order
    // shows the balance check ran before the packages were fetched, and that no booking followed.
    expect(
      taps()
        .log.map((l) => l.kind)
        .slice(-2),
    ).toEqual(['check', 'packages']);
    expect(h.errors).toEqual([]);
  });

  it('goes on again when the member comes back from the order summary to the terms and presses CONTINUE', async () => {
    const page = await openHome();
    const detail = await openService(page, 'Yoga Studio', 'Semi-Private Yoga');
    await detail.getByRole('button', { name: 'BOOK A TRAINER' }).click();
    await slot(page, '10:00 AM').click();
    const terms = page.getByTestId('terms-and-condition-page');
    await terms.getByRole('checkbox').check();
    await terms.getByRole('button', { name: 'CONTINUE' }).click();
    const summary = page.getByTestId('order-summary-page');
    await summary.getByText('Semi-Private 5 Pack').first().waitFor();
    await page.goBack();
    // The old summary must be gone first, or the wait after the second CONTINUE could be met by
    // the page still closing.
    await summary.waitFor({ state: 'detached' });
    await expect.poll(() => terms.getByRole('button', { name: 'CONTINUE' }).isEnabled()).toBe(true);
    await terms.getByRole('button', { name: 'CONTINUE' }).click();
    await summary.getByText('Semi-Private 5 Pack').first().waitFor();
    // One page, not two: the second pass did not stack another summary on the first.
    expect(await page.getByTestId('order-summary-page').count()).toBe(1);
    expect(h.errors).toEqual([]);
  });

  it('offers the club-account sync when the balance check answers 413', async () => {
    // Set before the flow starts, so the check sent by CONTINUE already meets the refusal.
    taps().refusals.set(1202, { status: 413, message: 'Please sync your club account first.' });
    try {
      const page = await openHome();
      const before = books().length;
      const detail = await openService(page, 'Yoga Studio', 'Semi-Private Yoga');
      await detail.getByRole('button', { name: 'BOOK A TRAINER' }).click();
      await slot(page, '10:00 AM').click();
      const terms = page.getByTestId('terms-and-condition-page');
      await terms.getByRole('checkbox').check();
      await terms.getByRole('button', { name: 'CONTINUE' }).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByText('Please sync your club account first.').waitFor();
      await dialog.getByRole('button', { name: 'Sync App' }).click();
      await page.getByTestId('app-sync-page').getByTestId('sync-club-account-switch').waitFor();
      expect(books().length).toBe(before);
    } finally {
      // Runs even when the test fails; the next test books the same service and would otherwise be
      // refused too.
      taps().refusals.delete(1202);
    }
    // The refused check is the only request that failed.
    dropRefusals(h, 413, '/checkBookingConstraintAndBalance/');
    expect(h.errors).toEqual([]);
  });

  // Last: the slot it books stays booked for the rest of the file.
  it('books a slot the member left while it was sent: the app names the booking on the page the member is on', async () => {
    // With a balance available the check leads on to the booking itself, where the earlier tests
    // of this service ended at the packages.
    taps().balances.set(1202, 'available');
    try {
      const page = await openHome();
      const detail = await openService(page, 'Yoga Studio', 'Semi-Private Yoga');
      await detail.getByRole('button', { name: 'BOOK A TRAINER' }).click();
      await slot(page, '10:00 AM').click();
      const terms = page.getByTestId('terms-and-condition-page');
      await terms.getByRole('checkbox').check();
      // The booking is held on its way while the member goes back to the service page.
      let held: Route | null = null;
      // The handler neither continues nor answers the request, so it stays pending and the server
      // logs no booking until the test lets it go. It has to be in place before CONTINUE is
      // pressed.
      await page.route(/\/trainers\/\d+\/bookAppointment/, (r) => {
        held = r;
      });
      const before = books().length;
      await terms.getByRole('button', { name: 'CONTINUE' }).click();
      // Leaving before the request is out would test a different case, so the test waits until the
      // route has caught it.
      await expect.poll(() => held != null).toBe(true);
      await terms.getByRole('button', { name: 'Back' }).first().click();
      // The terms must be gone before the next Back, which belongs to the calendar beneath them.
      await terms.waitFor({ state: 'detached' });
      await top(page, 'calendar-tab-page').getByRole('button', { name: 'Back' }).first().click();
      await page.getByTestId('calendar-tab-page').waitFor({ state: 'detached' });
      // TypeScript does not track the assignment made inside the route callback and still takes
      // held for null here; the cast restores the type.
      await (held as Route | null)?.continue();
      await page.getByText('Your booking of Semi-Private Yoga went through.').waitFor();
      expect(books().length - before).toBe(1);
      // The message alone reports the booking: no confirmation page opens over the one the member
      // went back to.
      expect(await page.getByTestId('booking-successful-page').count()).toBe(0);
      expect(h.errors).toEqual([]);
    } finally {
      taps().balances.delete(1202);
    }
  });
});
