// Harbor Paris as the home club, chosen in the club picker or from Our Clubs: every tab draws its tiles, right
// after the switch and once the app is opened again, for a member and for the trainer.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { fileHarness, openSignedInHome } from './harness';
import { openTile, tapCalendarRow, TRAINER } from './mainScreens';
import { settled } from './homeSweep';
import { useLayout } from '../server/routes/layout.mjs';

/**
 * One harness serves all the tests below: they read what the server received from h.server.state,
 * and each ends by expecting h.errors to be empty.
 */
const h = fileHarness();

/**
 * A locator is looked up again each time it is used, so this follows whichever tab is on screen at
 * that moment. Without the hidden filter, tiles and pickers of other tabs still in the DOM would
 * be matched too.
 */
const shownTab = (page: Page) => page.locator('[data-testid="tab-view"]:not([hidden])');

/** The tiles each tab of the bar shows, by its bar item, once the tab has settled. */
async function tilesPerTab(page: Page): Promise<Record<string, number>> {
  // The bar's items are read once, as test ids. evaluateAll does not wait for elements, so the bar
  // must be drawn before this is called; openedAgain waits for bottom-tab-page for that reason.
  const tabs = await page
    .locator('[role="tablist"] [role="tab"]')
    .evaluateAll((bs) => bs.map((b) => b.getAttribute('data-testid') ?? ''));
  const counts: Record<string, number> = {};
  // Tabs are tapped one after another, because shownTab sees one tab at a time. The last tab of
  // the bar is left open at the end.
  for (const tab of tabs) {
    await page.getByTestId(tab).click();
    const tiles = shownTab(page).getByTestId('level-two-tile');
    // A tab that draws nothing within ten seconds must not end the walk: the timeout is swallowed,
    // the tab is counted as 0, and everyTabDrawn can then name it along with any others.
    await tiles
      .first()
      .waitFor({ timeout: 10_000 })
      .catch(() => undefined);
    // The first tile may stand while others are still being drawn, and count() does not wait, so
    // the count is taken after the tab has settled.
    await settled(page);
    counts[tab] = await tiles.count();
  }
  return counts;
}

/**
 * Tabs with no tile are kept and compared with an empty list, so a failure prints which ones they
 * are: { a: 6, b: 0 } leaves [['b', 0]].
 */
const everyTabDrawn = (counts: Record<string, number>) =>
  expect(Object.entries(counts).filter(([, n]) => n === 0)).toEqual([]);

/**
 * Needs the tab bar on screen and leaves the club tab open. It returns once the picker's button
 * reads the new club, so what follows does not start on the old one.
 */
async function pickParis(page: Page): Promise<void> {
  await page.getByTestId('tab-club').click();
  const picker = shownTab(page).getByTestId('club-dropdown');
  await picker.getByTestId('club-dropdown-button').click();
  await picker.getByRole('option', { name: 'Harbor Paris' }).click();
  await expect.poll(() => picker.getByTestId('club-dropdown-button').innerText()).toContain('Harbor Paris');
}

/**
 * Reloads the same page, so the club has to come back from what was kept rather than from memory.
 * Both waits matter: the bar must exist for tilesPerTab to read it, and the splash screen must be
 * gone before tabs are tapped.
 */
async function openedAgain(page: Page): Promise<void> {
  await page.reload();
  await page.getByTestId('bottom-tab-page').waitFor();
  await page.getByTestId('splash-screen').waitFor({ state: 'detached' });
}

// Runs after failed tests too. The layout is set in the server state the tests share, so a test
// that sets 'standard' must not leave it to the next one.
afterEach(() => useLayout(h.server.state, null));

describe('Harbor Paris chosen in the club picker', () => {
  // The first column just fills the test's title; the second goes to openSignedInHome, where
  // undefined becomes {} and signs in without naming an account.
  it.each([
    ['the member', undefined],
    ['the trainer', TRAINER],
  ])('%s: every tab draws its tiles, then again once the app is opened again', async (_who, account) => {
    const page = await openSignedInHome(h, account ?? {});
    await pickParis(page);
    everyTabDrawn(await tilesPerTab(page));
    await openedAgain(page);
    everyTabDrawn(await tilesPerTab(page));
    // tilesPerTab ended on the last tab of the bar, so the club tab is opened again before its
    // picker is read.
    await page.getByTestId('tab-club').click();
    expect(await shownTab(page).getByTestId('club-dropdown-button').innerText()).toContain('Harbor Paris');
    expect(h.errors).toEqual([]);
  });

  it('a layout whose tiles name another club still draws every tab', async () => {
    // The company's layout, its tiles naming Harbor Downtown, answered by every club's server.
    useLayout(h.server.state, 'standard');
    // The app is opened after the layout is set, so its first start already works with it, before
    // the switch to Paris.
    const page = await openSignedInHome(h);
    await pickParis(page);
    everyTabDrawn(await tilesPerTab(page));
    await openedAgain(page);
    everyTabDrawn(await tilesPerTab(page));
    expect(h.errors).toEqual([]);
  });
});

describe("Harbor Paris's department tiles", () => {
  // The tile keeps its general name while the page's heading carries the club's: 'Kids' has to
  // open 'Kids Paris'.
  it.each([
    ['Personal Training', 'Coaching Paris'],
    ['Kids', 'Kids Paris'],
  ])('%s opens the Paris page of that department', async (tile, title) => {
    const page = await openSignedInHome(h);
    await pickParis(page);
    await openTile(page, 'club', tile, 'department-page');
    // last() takes the page latest in the DOM, should another department page still be under it.
    const shown = page.getByTestId('department-page').last();
    await shown.getByRole('heading', { name: title }).waitFor();
    // count() answers at once, so this absence is checked after the heading has appeared; before
    // that, a page not yet drawn would pass.
    expect(await page.getByText('This department is not offered at this club.').count()).toBe(0);
    expect(h.errors).toEqual([]);
  });
});

describe('Hourly Deals and Challenges at Harbor Paris, which runs none yet', () => {
  it.each([
    ['Hourly Deals', 'hourlydeals', 'hourly-deals-page'],
    ['Challenges', 'challenges', 'challenges-page'],
  ])('%s lists none, as the club answers', async (tile, path, pageId) => {
    const page = await openSignedInHome(h);
    await pickParis(page);
    // Listening starts before the tap and is awaited after it, since a response that came in
    // between would otherwise be missed. 103 is Harbor Paris's club id, and the closing "?" ties
    // the match to the end of the path.
    const asked = page.waitForResponse(
      (r) => r.url().includes(`/fitnesscenter/103/department/`) && r.url().includes(`/${path}?`),
    );
    await openTile(page, 'club', `[aria-label="${tile}"]`, pageId);
    // A club with none of these still answers 200, so the empty page comes from an empty answer
    // and not from a failed request.
    expect((await asked).status()).toBe(200);
    await page
      .getByTestId(pageId)
      .last()
      .getByText(/^No Result/)
      .waitFor();
    expect(h.errors).toEqual([]);
  });
});

describe('"Make this my home club" on Our Clubs', () => {
  it('switches as the club picker does: the picker reads Harbor Paris and every tab draws its tiles', async () => {
    const page = await openSignedInHome(h);
    await openTile(page, 'club', 'Our Clubs', 'company-page');
    await page.locator('[data-testid="club-tile"][data-club-id="103"]').click();
    const details = page.getByTestId('club-details-page');
    await details.getByRole('heading', { name: 'Harbor Paris' }).waitFor();
    await details.getByTestId('make-home-club').click();
    // The button leaves the page once the club has become the home club; going back sooner could
    // overtake the switch.
    await details.getByTestId('make-home-club').waitFor({ state: 'detached' });
    // The details page lies over the company page, so they are closed from the top down, each gone
    // before the next Back is tapped.
    for (const id of ['club-details-page', 'company-page']) {
      await page.getByTestId(id).last().getByRole('button', { name: 'Back' }).first().click();
      await page.getByTestId(id).waitFor({ state: 'detached' });
    }
    await page.getByTestId('tab-club').click();
    await expect
      .poll(() => shownTab(page).getByTestId('club-dropdown-button').innerText())
      .toContain('Harbor Paris');
    everyTabDrawn(await tilesPerTab(page));
    // The Class Calendar is Paris's: its own morning pilates.
    await openTile(page, 'home', 'Class Calendar', 'calendar-tab-page');
    await page.getByTestId('calendar-row').filter({ hasText: 'Pilates Matin' }).first().waitFor();
    expect(h.errors).toEqual([]);
  });
});

describe("Group Exercise's club choice", () => {
  it("lists the chosen club's classes only", async () => {
    const page = await openSignedInHome(h);
    await openTile(page, 'club', 'Group Exercise', 'calendar-tab-page');
    const calendar = page.getByTestId('calendar-tab-page').last();
    const list = calendar.getByTestId('calendar-list-byDate');
    // Matches the text anywhere in a row, which is why it serves for class names further down as
    // well as for clubs.
    const rowsAt = (club: string) => list.getByTestId('calendar-row').filter({ hasText: club });
    // Downtown's rows are seen first, so that their absence after the choice shows the filter at
    // work and not a list that never had them.
    await rowsAt('Harbor Downtown').first().waitFor();
    await calendar.getByRole('combobox', { name: 'Club' }).selectOption({ label: 'Harbor Riverside' });
    await rowsAt('Harbor Riverside').first().waitFor();
    // Old rows may linger for a moment after the first Riverside row appears, hence a poll rather
    // than a single count.
    await expect.poll(() => rowsAt('Harbor Downtown').count()).toBe(0);
    // Downtown's live and replayed classes, whose rows name only their room, are not listed either.
    expect(await rowsAt('Live Cycle').count()).toBe(0);
    expect(await rowsAt('Barre Replay').count()).toBe(0);
    expect(h.errors).toEqual([]);
  });
});

describe('Group Exercise of every club', () => {
  it('offers Harbor Paris in its club choice, and choosing it lists the Paris classes', async () => {
    const page = await openSignedInHome(h);
    await openTile(page, 'club', 'Group Exercise', 'calendar-tab-page');
    const calendar = page.getByTestId('calendar-tab-page').last();
    const clubs = calendar.getByRole('combobox', { name: 'Club' });
    // The whole list is compared, order included. Paris is not picked in this test, so the tick
    // stands at Harbor Downtown and the Paris option can be chosen by its plain label.
    await expect
      .poll(() => clubs.locator('option').allInnerTexts())
      .toEqual(['All', '✓ Harbor Downtown', 'Harbor Riverside', 'Harbor Paris']);
    await clubs.selectOption({ label: 'Harbor Paris' });
    const list = calendar.getByTestId('calendar-list-byDate');
    await list.getByTestId('calendar-row').filter({ hasText: 'Pilates Matin' }).first().waitFor();
    expect(h.errors).toEqual([]);
  });
});

describe('Food & Drinks at Harbor Paris, which has no food-and-beverages department', () => {
  it('opens on no department and says nothing of an unknown club', async () => {
    const page = await openSignedInHome(h);
    await pickParis(page);
    // Set up before the tap so that the answer cannot slip past; its status shows that the club is
    // known to the server even though it has no such department.
    const asked = page.waitForResponse((r) =>
      r.url().includes('/fitnesscenter/103/foodandbeverages/departments'),
    );
    await openTile(page, 'club', 'Food & Drinks', 'product-category-page');
    expect((await asked).status()).toBe(200);
    const shown = page.getByTestId('product-category-page');
    await expect.poll(() => shown.getByTestId('food-and-beverages-departments').count()).toBe(0);
    expect(await page.getByText('Club not found.').count()).toBe(0);
    expect(h.errors).toEqual([]);
  });
});

describe("Harbor Paris's clock with the phone in Tokyo", () => {
  it('the Class Calendar, the class page and its booking show Paris times and name Paris once', async () => {
    // Tokyo is eight hours ahead of Paris in winter, so a time taken from the phone would show at
    // once: 9:00 AM would read 5:00 PM.
    const page = await openSignedInHome(h, { timezoneId: 'Asia/Tokyo' });
    await pickParis(page);
    await openTile(page, 'home', '[aria-label^="Class Calendar"]', 'calendar-tab-page');
    const list = page.getByTestId('calendar-tab-page').getByTestId('calendar-list-byDate');
    const row = list.getByTestId('calendar-row').filter({ hasText: 'Pilates Matin' }).first();
    await row.waitFor();
    // 09:00 at the club, whatever the phone's clock reads; the day names the club's zone once, on its
    // first row, in its winter name.
    expect(await row.innerText()).toMatch(/^9:00 AM\s+9:50 AM\s/);
    // The section holding the class is its day. The class may come again on later days, so the
    // first match is taken.
    const day = list.locator('section', { has: page.getByText('Pilates Matin', { exact: true }) }).first();
    // Each row's zone label is cut out of its parentheses inside the page, all rows in one pass:
    // "(GMT+1)" gives "GMT+1", and a row without a label gives an empty string.
    const labels = await day
      .getByTestId('calendar-row')
      .evaluateAll((rows) =>
        rows.map((r) => /\((GMT[^)]*|[A-Z]{3,4})\)/.exec(r.textContent ?? '')?.[1] ?? ''),
      );
    // The day's first row names the zone and the rows after it must give empty strings, which
    // filter(Boolean) drops.
    expect(labels[0]).toBe('GMT+1');
    expect(labels.slice(1).filter(Boolean)).toEqual([]);
    expect(await list.innerText()).not.toMatch(/GMT\+9/);
    await tapCalendarRow(page, list, 'Pilates Matin');
    const details = page.getByTestId('calendar-details-page');
    await expect.poll(() => details.getByTestId('event-date').innerText()).toMatch(/at 9:00 AM \(GMT\+1\)$/);
    await page.getByTestId('event-action').getByRole('button', { name: 'BOOK A SPOT' }).click();
    const confirmation = page.getByTestId('booking-successful-page');
    // The confirmation writes the hour with two digits, 09:00, where the calendar row and the
    // class page write 9:00.
    await confirmation.getByText(/at 09:00 AM \(GMT\+1\)/).waitFor();
    expect(h.errors).toEqual([]);
  });

  it('a member pays for a Paris class and cancels it: what is shown and sent is on the Paris clock', async () => {
    const page = await openSignedInHome(h, { timezoneId: 'Asia/Tokyo' });
    await pickParis(page);
    await openTile(page, 'home', '[aria-label^="Class Calendar"]', 'calendar-tab-page');
    const list = page.getByTestId('calendar-tab-page').getByTestId('calendar-list-byDate');
    const row = list.getByTestId('calendar-row').filter({ hasText: 'Cycle Seine' }).first();
    await row.waitFor();
    expect(await row.innerText()).toMatch(/^7:00 PM\s+7:45 PM\s/);
    await tapCalendarRow(page, list, 'Cycle Seine');
    const details = page.getByTestId('calendar-details-page');
    await expect.poll(() => details.getByTestId('event-date').innerText()).toMatch(/at 7:00 PM \(GMT\+1\)$/);
    // Kept for later: the same locator finds the action again after the order pages have closed,
    // first to cancel and then to see booking offered once more.
    const action = details.getByTestId('event-action');
    await action.getByRole('button', { name: 'BOOK A SPOT' }).click();
    const summary = page.getByTestId('order-summary-page');
    // The payment card has to be filled in before the summary is read and the order is sent.
    await summary.getByTestId('order-summary-card').getByText('Ending with 4242').waitFor();
    const when = await summary.getByTestId('order-summary-when').innerText();
    expect(when).toMatch(/, at 07:00 PM \(GMT\+1\)$/);
    await summary.getByTestId('order-summary-button').click();
    const confirmation = page.getByTestId('booking-successful-page');
    await confirmation.getByText('Your spot in Cycle Seine is booked.').waitFor();
    // The moment sent is the class's: 19:00 in Paris, 18:00 UTC, whatever the phone's clock reads.
    const purchase = (h.server.state as any).ecommerce.purchases.at(-1);
    // Parsed to a moment and read in UTC. Had 7 PM been taken on the phone's Tokyo clock, the hour
    // would be 10 instead of 18.
    const sent = Date.parse(purchase.body.BookingEventDateTime);
    expect(new Date(sent).getUTCHours()).toBe(18);
    expect(await confirmation.innerText()).toMatch(/at 07:00 PM \(GMT\+1\)/);
    // The purchase's time is the club's, named: just past 4 AM in Paris (noon in Tokyo).
    const purchased = confirmation
      .locator('section', { has: page.getByRole('heading', { name: 'Purchase Details' }) })
      .getByText('Date Time')
      .locator('..');
    // The text is read from the label's parent, so it holds the label and its value. The minutes
    // are left open because the clock moves on while the test runs.
    expect(await purchased.innerText()).toMatch(/30 Dec 2026, 04:\d\d AM \(GMT\+1\)$/);
    await confirmation.getByRole('button', { name: 'Back' }).first().click();
    await summary.waitFor({ state: 'detached' });
    await action.getByRole('button', { name: 'CANCEL BOOKING' }).click();
    const dialog = page.getByRole('dialog');
    // isVisible looks once and does not wait: the question is answered if it is on screen, and
    // otherwise the cancellation goes on without it.
    if (await dialog.isVisible()) await dialog.getByRole('button', { name: 'Yes' }).click();
    await page.getByRole('status').filter({ hasText: 'Cancelling your booking for Cycle Seine' }).waitFor();
    // Jumps the page's clock six seconds ahead instead of waiting them out. The "Cancelling"
    // status is awaited first, since the jump could carry the page past it.
    await page.clock.fastForward(6_000);
    await action.getByRole('button', { name: 'BOOK A SPOT', exact: true }).waitFor();
    const cancels = ((h.server.state as any).booking.log as any[]).filter((e) => e.kind === 'cancel');
    // Dividing by 100,000 drops the last five digits of the event id, so 32,200,017 gives 322.
    // toContain allows for other cancellations in the log.
    expect(cancels.map((e) => Math.floor(e.eventId / 100_000))).toContain(322);
    expect(h.errors).toEqual([]);
  });

  it('the trainer takes the attendance of a Paris class begun a quarter of an hour ago', async () => {
    const page = await openSignedInHome(h, { ...TRAINER, timezoneId: 'Asia/Tokyo' });
    await pickParis(page);
    await openTile(page, 'home', '[aria-label^="Class Calendar"]', 'calendar-tab-page');
    const list = page.getByTestId('calendar-tab-page').getByTestId('calendar-list-byDate');
    await tapCalendarRow(page, list, 'Spin Rive Gauche');
    const details = page.getByTestId('calendar-details-page');
    // Just the zone is checked here; the hour is checked in the roster's header.
    await expect.poll(() => details.getByTestId('event-date').innerText()).toMatch(/\(GMT\+1\)$/);
    await page.getByText('Manage Booking', { exact: true }).click();
    const roster = page.getByTestId('roster-page');
    // The roster is loaded once this row stands, which gives meaning to the later check that no
    // early notice is shown.
    await roster.locator('[data-testid="booked-row"][data-name="Camille Martin"]').waitFor();
    // Its start on the Paris clock, named: a quarter to four in the morning there (noon in Tokyo).
    expect(await roster.locator('.roster-header__text').innerText()).toMatch(/ at 0?3:4\d AM \(GMT\+1\)$/);
    // Begun at the club: nothing says it has not.
    expect(await roster.getByTestId('attendance-early').count()).toBe(0);
    await roster.getByRole('checkbox', { name: 'Attended: Camille Martin' }).check();
    await roster.getByTestId('attendance-bar').getByRole('button').click();
    await expect
      .poll(() => roster.getByTestId('attendance-outcome').textContent())
      .toBe('Attendance marked successfully');
    // The log holds other entries too, so it is narrowed to roster submissions for this class;
    // exactly one may have been sent.
    const sent = ((h.server.state as any).attendance.log as any[]).filter(
      (e) => e.kind === 'roster' && e.eventId === 9105,
    );
    expect(sent).toHaveLength(1);
    // The submission may list members who were not ticked, so those marked are picked out first:
    // it must be Camille Martin's id alone.
    expect(sent[0].users.filter((u: any) => u.MarkAttendance).map((u: any) => u.UserId)).toEqual([8905]);
    expect(h.errors).toEqual([]);
  });

  it('the trainer buys a Paris class for a member: the class’s moment is sent, not the phone’s', async () => {
    const page = await openSignedInHome(h, { ...TRAINER, timezoneId: 'Asia/Tokyo' });
    await pickParis(page);
    await openTile(page, 'home', '[aria-label^="Class Calendar"]', 'calendar-tab-page');
    const list = page.getByTestId('calendar-tab-page').getByTestId('calendar-list-byDate');
    await tapCalendarRow(page, list, 'Boxe Rive Droite');
    await page.getByText('Manage Booking', { exact: true }).click();
    const roster = page.getByTestId('roster-page');
    await roster.locator('[data-testid="booked-row"][data-name="Louis Bernard"]').waitFor();
    await page.getByRole('button', { name: 'Book a member', exact: true }).click();
    const search = page.getByTestId('search-member-page');
    await search.getByRole('searchbox').fill('Avery');
    // Polls until the search has narrowed to this one member. The tap that follows names no row
    // and relies on there being a single one.
    await expect
      .poll(() => search.getByTestId('search-member-row').allInnerTexts(), { timeout: 10_000 })
      .toEqual([expect.stringContaining('Avery Jones')]);
    await search.getByTestId('search-member-row').click();
    const summary = page.getByTestId('order-summary-page');
    await summary.getByText('Class Information').first().waitFor({ timeout: 15_000 });
    // Tonight at 7 PM in Paris, named; 3 AM tomorrow on the phone's clock.
    expect(await summary.getByTestId('order-summary-when').innerText()).toMatch(/, at 07:00 PM \(GMT\+1\)$/);
    // Purchases may already be in the log, so their number is noted before the order. Once it has
    // grown by one, at(-1) is this purchase.
    const before = (h.server.state as any).ecommerce.purchases.length;
    await summary.getByTestId('order-summary-button').click();
    await expect
      .poll(() => (h.server.state as any).ecommerce.purchases.length, { timeout: 15_000 })
      .toBe(before + 1);
    const purchase = (h.server.state as any).ecommerce.purchases.at(-1);
    // The trainer is buying for someone else, so the purchase must carry this proxy type.
    expect(purchase.body.ProxyPurchaseType).toBe('giveSessionsAndChargeClubAccount');
    // 19:00 in Paris is 18:00 UTC.
    expect(new Date(Date.parse(purchase.body.BookingEventDateTime)).getUTCHours()).toBe(18);
    expect(h.errors).toEqual([]);
  });

  it('the trainer’s calendar and the event page name the zone of a class on UTC’s clock alike', async () => {
    const page = await openSignedInHome(h, { ...TRAINER, timezoneId: 'Asia/Tokyo' });
    await pickParis(page);
    await openTile(page, 'home', '[aria-label="My Calendar"]', 'staff-calendar-page');
    const block = page.locator('[data-item-id="74520"]');
    // This class keeps UTC's clock, an hour behind Paris, so its block has to name the zone:
    // without it, 10:57 would be read as Paris time, where the class starts at 11:57.
    await expect.poll(() => block.innerText()).toContain('10:57 AM - 11:57 AM (UTC)');
    // Paris's own items are on the calendar's clock and name nothing more; their details name it.
    expect(await page.locator('[data-item-id="74510"]').innerText()).not.toMatch(/\(/);
    await page.locator('[data-item-id="74501"]').click();
    const time = page
      .locator('.staff-dialog__section')
      .filter({ hasText: /^Time/ })
      .locator('.staff-dialog__value');
    await expect.poll(() => time.innerText()).toMatch(/08:00 AM - 10:00 AM \(GMT\+1\)$/);
    await page.keyboard.press('Escape');
    // The dialog must be gone before the next block is tapped, as it could still lie over the
    // calendar.
    await time.waitFor({ state: 'detached' });
    await block.click();
    const details = page.getByTestId('calendar-details-page');
    // The event page must give the same hour and the same zone name as the calendar block, not the
    // hour converted to Paris or Tokyo.
    await expect.poll(() => details.getByTestId('event-date').innerText()).toMatch(/at 10:57 AM \(UTC\)$/);
    expect(h.errors).toEqual([]);
  });
});
