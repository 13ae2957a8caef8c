/*
 * Drives the club app in a browser page against a local club server and compares what the page
 * shows with what the server recorded. The tests cover buying a program, choosing family and
 * guests, sorting the list, links from outside, and booking through invitations, rosters and
 * equipment slots. A test opens its page through `open`, walks to the screen under test, and often
 * reads a log's length first so that slicing from it leaves just its own requests. `state()`
 * reaches into the server's live data, both to read results and to prepare a situation before the
 * page loads it. Changes made there can outlast a test, so the order of setup, page opening and
 * restoring matters.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HOOKS_DIST } from './builds';
import {
  faultsTaken,
  fileHarness,
  MEMBER_LOGIN,
  openMemberHome,
  tapTopBar,
  later,
  chooseDepartment,
} from './harness';
import { openTile, tapCalendarRow } from './mainScreens';
import { clockNow } from '../server/clock.mjs';

/**
 * One harness serves the whole file, and both the pages and the server state come from it. The
 * picker test calls `window.__clubTest` inside the page, so the app loaded here has to expose that
 * object.
 */
const h = fileHarness({ dist: HOOKS_DIST });
/**
 * The string that signs the page in is also sent as the bearer token of the direct requests below,
 * so the page and those requests act as the same user.
 */
const MEMBER = 'programs-member';
const TRAINER = 'programs-trainer';
/**
 * A function rather than a constant, so the server is looked up at the time of the call and not
 * while the module loads. The `any` gives up type checking: a misspelled path shows up at run
 * time.
 */
const state = () => h.server.state as any;

/**
 * Knows two users: 5001 gets the member's name and login, and any other id gets the trainer's. A
 * test with a third user needs its own branch here, or it would run under the trainer's name and
 * relogin details.
 */
async function open(token: string, userId: number): Promise<Page> {
  const member = userId === 5001;
  return openMemberHome(h, token, {
    userId,
    preferences: {
      FirstName: member ? 'Sam' : 'Alex',
      LastName: member ? 'Carter' : 'Morgan',
      FavouriteClubName: 'Harbor Downtown',
    },
    relogin: member ? MEMBER_LOGIN : { email: 'trainer@example.com', password: 'Trainer#2026' },
    settled: true,
  });
}

/**
 * Hidden tab views can stay in the document, so they are filtered out here. Without that, a button
 * name present in two tabs would match twice and Playwright would refuse the click.
 */
const visibleTab = (page: Page) => page.locator('[data-testid="tab-view"]:not([hidden])');

/** The club tab's Kids tile, then its Programs card: the youth programs list. */
async function openKidsPrograms(page: Page) {
  await page.getByTestId('tab-club').click();
  await visibleTab(page).getByRole('button', { name: 'Kids', exact: true }).click();
  // The pattern is anchored at the start because the card is found by its whole text: a card that
  // mentions programs further on must not match.
  await page
    .getByTestId('department-page')
    .getByTestId('section-card')
    .filter({ hasText: /^Programs/ })
    .click();
  return page.getByTestId('programs-page');
}

/** A program opened from its card in the Kids programs list. */
async function openDetail(page: Page, programId: number): Promise<void> {
  // Callers pass the id, while the cards can be told apart by the name they show, so the name is
  // looked up in the server's data. An id that is not in the data throws here, before anything is
  // clicked.
  const name = state().data.programs.programs.find((p: any) => p.ClassId === programId).ClassName;
  const list = await openKidsPrograms(page);
  await list.getByTestId('program-card').filter({ hasText: name }).locator('.program-card__open').click();
  // Waiting for the title makes the detail page ready for the caller, which can read it straight
  // away.
  await page.getByTestId('program-detail-page').getByRole('heading', { level: 1, name }).waitFor();
}

/** A link the app receives from outside, as the phone hands it over. */
function appLink(page: Page, path: string) {
  // The origin drops any path of `baseUrl`, because the paths passed in start at the root, as in
  // `/v2/program/901`.
  const link = `${new URL(h.server.baseUrl).origin}${path}`;
  // The inner link has to be encoded because it carries its own query. With `?np=2&ceid=7702` left
  // as it is, the `&` would end the parameter and `ceid` would belong to the outer link.
  const url = `clubapp://open?mobile_app_deeplink_url=${encodeURIComponent(link)}`;
  // Resolves once the event has been dispatched, not once the app has opened the linked page, so
  // callers wait for that page themselves.
  return page.evaluate((u) => window.dispatchEvent(new CustomEvent('app-link', { detail: { url: u } })), url);
}

/**
 * Filters afresh on each call. A length taken before an action and `slice(before)` on a later call
 * therefore give the requests made in between for that program, whatever earlier tests left in the
 * log.
 */
const packageRequests = (programId: number) =>
  state().programs.packageRequests.filter((r: any) => r.programId === programId);

describe('programs', () => {
  it('a member buys the paid program for themselves through its terms and the order summary', async () => {
    const page = await open(MEMBER, 5001);
    await openDetail(page, 901);
    const detail = page.getByTestId('program-detail-page');
    // The program's video heads the page; scrolled past 50 the header collapses to its bar.
    await detail.getByRole('button', { name: 'Play video' }).waitFor();
    // Selecting by the attribute's presence, not its value, keeps this locator valid in both the
    // open and the collapsed state.
    const scroller = detail.locator('[data-shrunk]');
    // 120 is well past the threshold of 50. The attribute follows the scroll event, so it is
    // polled, and scrolling back to 0 shows that the header opens again.
    await scroller.evaluate((el) => el.scrollTo(0, 120));
    await expect.poll(() => scroller.getAttribute('data-shrunk')).toBe('true');
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    await expect.poll(() => scroller.getAttribute('data-shrunk')).toBe('false');
    // Upcoming before active; the 10-per-session package (100 for 10) is the one sold.
    const headings = await detail.locator('.program-section h2').allInnerTexts();
    // The filter drops the page's other section headings, so the comparison checks just the cohort
    // headings and their order.
    expect(headings.filter((t) => t.endsWith('Cohorts'))).toEqual(['Upcoming Cohorts', 'Active Cohorts']);
    await expect.poll(() => detail.getByTestId('cohort-row').first().innerText()).toContain('$100.00');
    await expect
      .poll(() => page.getByTestId('program-action').innerText())
      .toBe('PURCHASE FOR FAMILY MEMBER/S AND/OR GUEST/S');

    const before = packageRequests(901).length;
    // The main button buys for others; the purchase for oneself sits behind this second control
    // and has to be opened first.
    await page.getByTestId('program-action-more').click();
    const forMyself = page.getByTestId('program-for-myself');
    await expect.poll(() => forMyself.innerText()).toBe('PURCHASE FOR MYSELF');
    await forMyself.click();
    const terms = page.getByTestId('terms-and-condition-page');
    await terms.getByText('Programs run for the whole cohort').waitFor();
    await terms.getByRole('checkbox').check();
    await terms.getByRole('button', { name: 'CONTINUE' }).click();

    const summary = page.getByTestId('order-summary-page');
    await summary.waitFor();
    await summary.getByText('Program Information').first().waitFor();
    // The terms page must have left the document, not merely be covered by the summary.
    await expect.poll(() => page.getByTestId('terms-and-condition-page').count()).toBe(0);
    const sent = packageRequests(901).slice(before);
    expect(sent).toHaveLength(1);
    // Neither flag is sent for the member alone.
    expect(sent[0].body.users).toEqual([
      { UserId: 5001, FullName: 'Sam Carter', IsGuest: null, IsFamilyMember: null },
    ]);
    // Query values arrive as text, so the flag is compared with the string 'false' and not with a
    // boolean.
    expect(sent[0].query).toMatchObject({ applyDropInPrice: 'false', department: 'youth' });

    await expect.poll(() => page.getByTestId('order-summary-total').innerText()).toContain('$100.00');
    await page.getByTestId('order-summary-card').getByText('Ending with 4242').waitFor();
    // Taken before the first payment and used again at the end of the test: the first purchase
    // adds one, the refused second attempt adds none, which makes `bought + 1`.
    const bought = state().ecommerce.purchases.length;
    await page.getByTestId('order-summary-button').click();
    const receipt = page.getByTestId('purchase-success-page');
    await receipt.waitFor();
    expect(state().ecommerce.purchases.at(-1).itemId).toBe(7811);
    // This path gives the member no cohort to pick, so the test learns from the recorded purchase
    // which one was booked and looks up its name and places from that id.
    const cohortId = state().ecommerce.purchases.at(-1).body.CohortId;
    const cohort = state()
      .data.programs.programs.find((p: any) => p.ClassId === 901)
      .Cohorts.find((c: any) => c.CohortId === cohortId);

    // Back on the program: the cohort holds the member now, one place fewer.
    await receipt.getByRole('button', { name: 'Back' }).first().click();
    // Until the receipt is gone it lies over the program page, and the next clicks are meant for
    // the page beneath.
    await receipt.waitFor({ state: 'detached' });
    const row = detail.getByTestId('cohort-row').filter({ hasText: cohort.CohortName });
    // One is taken off because the cohort's record is expected to keep its number from before the
    // sale. With 5 free of 12 in the record, the row should start with 4/12, followed by the
    // cohort's own wording.
    const left = `${cohort.TotalAvailableSpots - 1}/${cohort.TotalSpots} ${cohort.AvailableOrBookedSpotText}`;
    await expect.poll(() => row.innerText()).toContain(left);

    // The same cohort for the same member again: the server refuses it before any charge.
    await page.getByTestId('program-action-more').click();
    await page.getByTestId('program-for-myself').click();
    await page.getByTestId('terms-and-condition-page').getByRole('checkbox').check();
    await page.getByRole('button', { name: 'CONTINUE' }).click();
    // The payment card appears once the summary has its data; paying before that would test a
    // half-loaded page.
    await summary.getByTestId('order-summary-card').getByText('Ending with 4242').waitFor();
    await summary.getByTestId('order-summary-button').click();
    await page.getByText(`Already enrolled in ${cohort.CohortName}`).first().waitFor();
    expect(state().ecommerce.purchases.length).toBe(bought + 1);
    // Closing the context rather than the page also ends what belongs to it, such as routes and
    // stored data, before the next test opens its own.
    await page.context().close();
  });

  it('a cohort that fills while its order summary is open is not charged: PAY says it is full and stays', async () => {
    // The member holds no place of the program yet.
    const program = state().data.programs.programs.find((p: any) => p.ClassId === 901);
    // This is the server's live map from cohort id to the ids of the people enrolled, so a change
    // made here takes effect for the next request without a reload.
    const enrolled = state().programs.enrolled as Map<number, number[]>;
    // Keeps what was there before, with `undefined` for a cohort that had no entry. The restoring
    // loop at the end relies on that difference.
    const held = program.Cohorts.map((c: any) => [c.CohortId, enrolled.get(c.CohortId)] as const);
    for (const c of program.Cohorts) enrolled.delete(c.CohortId);
    const page = await open(MEMBER, 5001);
    await openDetail(page, 901);
    await page.getByTestId('program-action-more').click();
    await page.getByTestId('program-for-myself').click();
    const terms = page.getByTestId('terms-and-condition-page');
    await terms.getByRole('checkbox').check();
    await terms.getByRole('button', { name: 'CONTINUE' }).click();
    const summary = page.getByTestId('order-summary-page');
    // Waiting for the loaded summary fixes the order of events: the member gets this far while
    // places are free, and the cohorts fill up afterwards.
    await summary.getByTestId('order-summary-card').getByText('Ending with 4242').waitFor();
    // Meanwhile others take every place of the program's cohorts.
    for (const c of program.Cohorts)
      enrolled.set(
        c.CohortId,
        Array.from({ length: c.TotalSpots }, (_, i) => 99_000 + i),
      );
    // By now each cohort of the program lists as many made-up ids as it has spots, so whichever
    // one the order is for, the payment meets a full cohort.
    const bought = state().ecommerce.purchases.length;
    await summary.getByTestId('order-summary-button').click();
    // The pattern asks for something in front of "is full.", so a message that lost its cohort's
    // name does not pass.
    await page
      .getByText(/^\S.* is full\.$/)
      .first()
      .waitFor();
    // The button coming back shows that the attempt has ended, which is the moment from which the
    // purchase count and the absent receipt mean something.
    await expect.poll(() => summary.getByTestId('order-summary-button').isEnabled()).toBe(true);
    expect(state().ecommerce.purchases.length).toBe(bought);
    expect(await page.getByTestId('purchase-success-page').count()).toBe(0);
    // Other tests use program 901 too and must not find it filled with made-up people. Cohorts
    // that had a list get the same array back; those without one lose their entry again.
    for (const [id, people] of held) {
      if (people) enrolled.set(id, people);
      else enrolled.delete(id);
    }
    await page.context().close();
  });

  it('a member picks a child and a guest within the places, completes the child first, and NEXT sends once', async () => {
    const page = await open(MEMBER, 5001);
    await openDetail(page, 901);
    // The main button leads through the same terms page, but then to the member picker instead of
    // straight to the order summary.
    await page.getByTestId('program-action').click();
    await page.getByTestId('terms-and-condition-page').getByRole('checkbox').check();
    await page.getByRole('button', { name: 'CONTINUE' }).click();
    const members = page.getByTestId('family-members-page');
    await members.getByTestId('member-family').first().waitFor();
    await expect.poll(() => page.getByTestId('terms-and-condition-page').count()).toBe(0);

    // Case-insensitive order; the child under age shows why it cannot be booked.
    const names = await members.getByTestId('member-family').allInnerTexts();
    // A row's text can run over several lines, for instance with the reason it cannot be booked,
    // so just the first line is compared. The booking member comes first, ahead of the
    // alphabetical order.
    expect(names.map((n) => n.split('\n')[0])).toEqual([
      'Sam Carter',
      'Ada Carter',
      'Ava Carter',
      'Ben Carter',
      'Jordan Carter',
      'Kai Carter',
      'Max Carter',
      'Riley Carter',
      'zoe Carter',
    ]);
    await members.getByText('Not age appropriate').waitFor();
    // Three places are open at the start and each tick takes one: the child leaves 2, the guest 1
    // and the booking member 0.
    await expect.poll(() => members.getByTestId('members-remaining').innerText()).toBe('3');

    // Ben has no school name, which the club requires: the family form opens instead of the tick.
    await members.getByRole('checkbox', { name: 'Ben Carter' }).click();
    await page.getByTestId('create-family-member-page').waitFor();
    // The form is not filled in. The missing school name is written straight into the server's
    // record, and the page's test hook then closes the form with `true`, after which the picker
    // must show the child as chosen.
    state().profile.members.get(5102).SchoolName = 'Hill Primary';
    await page.evaluate(() => (window as any).__clubTest.programs.closeTop(true));
    await members.getByTestId('member-selected').getByText('Ben Carter').waitFor();
    await expect.poll(() => members.getByTestId('members-remaining').innerText()).toBe('2');

    await members.getByRole('checkbox', { name: 'Robin Park' }).click();
    await expect.poll(() => members.getByTestId('members-remaining').innerText()).toBe('1');
    // The booking member holds a place too; with them ticked no place is left.
    await members.getByRole('checkbox', { name: 'Sam Carter' }).click();
    await expect.poll(() => members.getByTestId('members-remaining').innerText()).toBe('0');
    // With no place left, the way to add another guest must disappear, not just stop working.
    await expect.poll(() => members.getByTestId('add-guest').count()).toBe(0);

    const before = packageRequests(901).length;
    const next = page.getByTestId('members-next');
    // Both clicks happen inside one call in the page, so no network reply or timer can come
    // between them. Two separate Playwright clicks would leave time for the first to finish.
    await next.evaluate((b: HTMLButtonElement) => {
      b.click();
      b.click();
    });
    await page.getByTestId('order-summary-page').waitFor();
    const sent = packageRequests(901).slice(before);
    expect(sent).toHaveLength(1);
    // The people are sent in the order they were ticked, child, guest, then booking member, and
    // not in the order of the list, where the booking member stands first.
    expect(sent[0].body.users).toEqual([
      // Everyone but the booking member counts as family here; guests are not told apart.
      { UserId: 5102, FullName: 'Ben Carter', IsFamilyMember: true, IsGuest: null },
      { UserId: 6101, FullName: 'Robin Park', IsFamilyMember: true, IsGuest: null },
      { UserId: 5001, FullName: 'Sam Carter', IsFamilyMember: false, IsGuest: null },
    ]);
    await page.context().close();
  });

  it("offers a child just added to the family, and MANAGE FAMILY ACCOUNTS lists the picker's family", async () => {
    const page = await open(MEMBER, 5001);
    // The child the family pages made a moment ago, as they send it.
    const made = await fetch(`${h.server.baseUrl}/profile/createFamilyAccount`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${MEMBER}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        FirstName: 'Ivy',
        LastName: 'Carter',
        Status: 'cancelled',
        Gender: 2,
        DateOfBirth: '2016-02-03T00:00:00',
        SchoolName: 'Hill Primary',
      }),
    });
    // Stops the test here if the server did not take the child, rather than later at a checkbox
    // that cannot appear.
    expect(made.status).toBe(200);
    await openDetail(page, 901);
    await page.getByTestId('program-action').click();
    await page.getByTestId('terms-and-condition-page').getByRole('checkbox').check();
    await page.getByRole('button', { name: 'CONTINUE' }).click();
    const members = page.getByTestId('family-members-page');
    // `allInnerTexts` does not wait for rows, so the new child's checkbox is awaited before the
    // names are read.
    await members.getByRole('checkbox', { name: 'Ivy Carter' }).waitFor();
    const picked = (await members.getByTestId('member-family').allInnerTexts()).map((n) => n.split('\n')[0]);

    await members.getByRole('button', { name: 'MANAGE FAMILY ACCOUNTS' }).click();
    // Pages can lie on top of one another, and the last match is the one opened latest.
    const accounts = page.getByTestId('family-accounts-page').last();
    await accounts.getByTestId('family-card').filter({ hasText: 'Ivy Carter' }).waitFor();
    const listed = (await accounts.getByTestId('family-card').allInnerTexts()).map((t) => t.split('\n')[0]);
    // Sorted copies are compared because the two pages may order the family differently. A name
    // missing from one page, or listed twice there, still fails.
    expect([...listed].sort()).toEqual([...picked].sort());
    await page.context().close();
  });

  it("the waitlist program's refused packages show the server's message, and the member stays", async () => {
    const page = await open(MEMBER, 5001);
    await openDetail(page, 903);
    await expect
      .poll(() => page.getByTestId('program-action').innerText())
      .toBe('WAITLIST ME AT #4 FOR FAMILY MEMBER/S');
    // This program goes from its button straight to the picker, with no terms page between them.
    await page.getByTestId('program-action').click();
    const members = page.getByTestId('family-members-page');
    await members.getByRole('checkbox', { name: 'zoe Carter' }).click();
    await members.getByTestId('members-next').click();
    await page.getByText('Holiday Camp is full. You are on the waitlist.').waitFor();
    expect(await page.getByRole('dialog').count()).toBe(0);
    // The button has to recover after the refusal, so the member can change the choice and try
    // again.
    await expect.poll(() => members.getByTestId('members-next').isEnabled()).toBe(true);
    await page.context().close();
  });

  it('a late Relevance reply leaves the Alphabetical list alone; by difficulty, and a refused sort keeps its order', async () => {
    const page = await open(MEMBER, 5001);
    // The empty function is a placeholder that keeps the type simple. A promise runs its executor
    // at once, so `release` is already the real resolver when the next line has finished.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/department/youth/programs?*', async (route) => {
      const url = new URL(route.request().url());
      // Holds back just the first page of the Relevance list. Requests for another order or a
      // later page go on at once, so the Alphabetical reply can overtake the one held.
      if (url.searchParams.get('sortBy') === 'relevance' && url.searchParams.get('skip') === '0') await held;
      await route.continue();
    });
    const list = await openKidsPrograms(page);
    await list.getByRole('button', { name: 'Sort' }).click();
    await page.getByRole('menu').getByText('Alphabetical').click();
    await expect.poll(() => list.getByTestId('program-card').first().innerText()).toContain('Archery Basics');
    await list.getByText('There are 12 Programs in Kids').waitFor();
    // The wait is set up before the reply is released; started afterwards, it could miss a request
    // that finishes quickly.
    const lateDone = later(
      page.waitForEvent('requestfinished', (r) => {
        const u = new URL(r.url());
        return u.searchParams.get('sortBy') === 'relevance' && u.searchParams.get('skip') === '0';
      }),
    );
    release();
    await lateDone;
    // The end of the list loads the second page once; by then the late reply has long been read.
    await page.unroute('**/department/youth/programs?*');
    // The list scrolls under the kit's collapsing header, which takes its band once scrolled.
    const scroller = list.getByTestId('programs-list');
    await scroller.locator('.app-sliver-bar__toolbar[data-kind="general"]').waitFor();
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Twelve is the total announced above the list, so both pages are in and neither was added
    // twice.
    await expect.poll(() => list.getByTestId('program-card').count()).toBe(12);
    // The band follows the scroll's event: on a quick machine both pages are in before the scroll.
    await expect.poll(() => scroller.getAttribute('data-shrunk')).toBe('true');
    // Had the late Relevance reply been applied, it would have replaced the list and another
    // program could stand first.
    expect(await list.getByTestId('program-card').first().innerText()).toContain('Archery Basics');

    // By difficulty the one easy program comes first.
    await list.getByRole('button', { name: 'Sort' }).click();
    await page.getByRole('menu').getByText('Difficulty Level').click();
    await expect.poll(() => list.getByTestId('program-card').first().innerText()).toContain('Family Swim');

    // A sort the server refuses leaves the list, and the menu, in the order shown.
    await page.route('**/department/youth/programs?*sortBy=chronological*', (route) =>
      route.fulfill({
        status: 400,
        contentType: 'application/json',
        body: '{"message":"sortBy is invalid."}',
      }),
    );
    await list.getByRole('button', { name: 'Sort' }).click();
    await page.getByRole('menu').getByText('Chronological').click();
    await page.getByText('sortBy is invalid.').waitFor();
    await list.getByRole('button', { name: 'Sort' }).click();
    // Reopening the menu shows which order the app believes in. It must still name Difficulty
    // Level, the last order the server accepted, not the refused one.
    await page.getByRole('menuitem', { name: 'Difficulty Level, ascending' }).waitFor();
    expect(await list.getByTestId('program-card').first().innerText()).toContain('Family Swim');
    await page.context().close();
  });

  it('a trainer picks a bookable cohort and reaches its roster', async () => {
    const page = await open(TRAINER, 5002);
    await openDetail(page, 904);
    await expect.poll(() => page.getByTestId('program-action').innerText()).toBe('MANAGE BOOKING');
    await page.getByTestId('program-action').click();
    const cohorts = page.getByTestId('cohort-selection-page');
    // The choices are read below without waiting, so the page has to be there first.
    await cohorts.waitFor();
    // The closed clinic cannot be booked and is not offered.
    expect(await cohorts.getByTestId('cohort-choice').allInnerTexts()).toEqual([
      expect.stringContaining('Morning Clinic'),
      expect.stringContaining('Evening Clinic'),
    ]);
    const select = cohorts.getByTestId('cohort-select');
    // Nothing is chosen on arrival, so the button stays disabled until a cohort is picked. The
    // pick is the second entry, which shows that the selection is followed and not simply the
    // first one taken.
    expect(await select.isDisabled()).toBe(true);
    await cohorts.getByTestId('cohort-choice').nth(1).click();
    await select.click();
    // The cohort's roster: its booked member and its waitlist, under "Manage Booking".
    const roster = page.getByTestId('roster-page');
    await roster.locator('[data-testid="booked-row"][data-name="Sam Carter"]').waitFor();
    await roster.locator('[data-testid="waiting-row"][data-name="Robin Park"]').waitFor();
    expect(await roster.getByRole('heading', { name: 'Manage Booking' }).count()).toBe(1);
    // A member is refused the roster by the club server.
    const query = '?cohortType=in-person&fitnessCenterId=101&department=youth';
    // Asks the server directly, without the app, so the 403 shows that the server itself refuses
    // the member and that the roster is not merely hidden on the page.
    const asMember = await fetch(`${h.server.url}/v2/programs/cohort/9041/bookingMembers${query}`, {
      headers: { Authorization: `Bearer ${MEMBER}` },
    });
    expect(asMember.status).toBe(403);
    await page.context().close();
  });

  it('a linked list waits for its club (the only one is taken), and a long section description folds', async () => {
    const page = await open(MEMBER, 5001);
    await appLink(page, '/v2/deeplink/myclub/department/youth?tab=Programs');
    const list = page.getByTestId('programs-page');
    await list.getByTestId('club-picker').waitFor();
    await list.getByTestId('program-card').first().waitFor();
    // No club was chosen in this test, yet the picker holds 101: with a single club on offer the
    // app takes it and loads the list.
    expect(await list.getByLabel('Fitness center').inputValue()).toBe('101');
    await page.getByTestId('page-back').click();

    // The old list must be gone before a second one opens, or `programs-page` would match both.
    await list.waitFor({ state: 'detached' });

    // The club describes its Programs section at length; the Kids tile's list folds it.
    const section = state().data.departments.sections.find(
      (s: any) => s.Department === 'youth' && s.Section === 'Programs',
    );
    const kept = section.Description;
    // The sentence is 27 characters long with its space, so thirty of them make 810, long enough
    // for the list to fold the text.
    section.Description = 'Our programs run all year. '.repeat(30);
    // The section is the server's live record, so the `finally` puts the description back even
    // when a step in between fails.
    try {
      const again = await openKidsPrograms(page);
      await again.getByTestId('program-card').first().waitFor();
      const description = again.getByTestId('programs-description');
      await description.getByRole('button', { name: '... SEE MORE' }).click();
      await description.getByRole('button', { name: 'SEE LESS' }).waitFor();
    } finally {
      section.Description = kept;
    }
    await page.context().close();
  });

  it('a linked program asks which club first and loads the one chosen', async () => {
    const page = await open(MEMBER, 5001);
    const before = state().programs.detailRequests.length;
    // Registered before the link is opened, because the reply may arrive before the next lines
    // run.
    const locations = later(
      page.waitForEvent('requestfinished', (r) =>
        new URL(r.url()).pathname.endsWith('/programs/901/locations'),
      ),
    );
    await appLink(page, '/v2/program/901?department=youth');
    const detail = page.getByTestId('program-detail-page');
    const picker = detail.getByLabel('Fitness center');
    await expect.poll(() => picker.locator('option').count()).toBe(3);
    await locations;
    // Nothing loads, and no refresh is offered, while the clubs wait for a choice.
    expect(state().programs.detailRequests.length).toBe(before);
    expect(await detail.getByRole('button', { name: 'Refresh' }).count()).toBe(0);
    // Marks where this test's part of the fault log begins, so faults from earlier requests are
    // not counted as repeats of this one.
    const faultsFrom = state().faultLog.length;
    await picker.selectOption('102');
    await detail.getByRole('heading', { name: 'Junior Tennis Academy' }).waitFor();
    // Once for the chosen club; a reply broken after the server took the request is asked once more.
    const broken = faultsTaken(h.server, 'GET', '/v2/programs/901', faultsFrom);
    // One request is expected plus one for each broken reply: with none the list is ['102'], with
    // one it is ['102', '102']. A request for another club, or one made before the choice, fails
    // the comparison.
    expect(
      state()
        .programs.detailRequests.slice(before)
        .map((r: any) => r.query.fitnessCenterId),
    ).toEqual(Array(1 + broken).fill('102'));
    await page.context().close();
  });

  it('a semi-private invitation is accepted once the places are used, once for a double NEXT', async () => {
    // A partner invitation for a service that lets the member bring family: the notification carries the
    // places, the event its booking type.
    const start = new Date(clockNow() + 48 * 3_600_000).toISOString().slice(0, 19);
    // Two spots with one other booking leave one, which agrees with the `allowedBookings: 1` of
    // the notification added below. `start` is cut to 19 characters, so it carries no zone of its
    // own; `EventTimeZone` names it.
    state().booking.events.set(7701, {
      event: {
        CalendarEventId: 7701,
        EventName: 'Partner Training',
        EventType: 'semi-private',
        BookingType: 'services',
        BookingTypeId: 1104,
        CanManageFamilyMemberBooking: true,
        TotalSpots: 2,
        FitnessCenterId: 101,
        FitnessCenterName: 'Harbor Downtown',
        Department: 'PersonalTraining',
        StartDate: start,
        StartTime: start,
        EndDate: start,
        EndTime: start,
        EventTimeZone: 'America/New_York',
      },
      otherBookings: 1,
      otherWaiting: 0,
      balance: 'available',
    });
    // Put at the front of the member's list before the page opens, so the app finds the invitation
    // when it loads.
    state()
      .notifications.byUser.get(5001)
      .unshift({
        card: 'bookings',
        typeId: null,
        n: {
          NotificationId: 1190,
          Type: 'event-booking-semi-private-partners-invite',
          NotificationTitle: 'Partner invitation',
          NotificationText: 'Alex Morgan invited you to Partner Training',
          Status: 'unread',
          NotificationDateTime: new Date(clockNow()).toISOString(),
          Data: {
            param: '7701',
            param1: 'semi-private',
            param2: '101',
            param3: 'PersonalTraining',
            allowedBookings: 1,
          },
        },
      });
    const page = await open(MEMBER, 5001);
    const accepted = state().programs.acceptedInvites.length;
    await tapTopBar(page, 'top-bar-notifications', 'notifications-main-page');
    await page
      .getByTestId('notifications-main-page')
      .last()
      .getByTestId('notification-card')
      .filter({ hasText: 'Bookings' })
      .click();
    await page
      .getByTestId('notifications-list-page')
      .last()
      .getByTestId('notification-row')
      .filter({ hasText: 'Partner invitation' })
      .getByRole('button', { name: 'ACCEPT' })
      .click();
    const members = page.getByTestId('family-members-page');
    const next = members.getByTestId('members-next');
    // The service books family members, so the member is one of the family rows, listed first.
    const me = members.getByTestId('member-family').first();
    await expect.poll(() => me.innerText()).toContain('Sam Carter');
    expect(await members.getByTestId('member-host').count()).toBe(0);
    // The button stays disabled until the allowed place is used. One place minus the member's own
    // tick makes the 0 expected below.
    expect(await next.isDisabled()).toBe(true);
    await members.getByRole('checkbox', { name: 'Sam Carter' }).check();
    await expect.poll(() => members.getByTestId('members-remaining').innerText()).toBe('0');
    await next.click();
    // Imitates a second tap. `force` skips the check that the button is enabled, the short timeout
    // limits the wait, and the `catch` accepts that the button may already be gone.
    await next.click({ force: true, timeout: 500 }).catch(() => {});
    await page.getByTestId('booking-successful-page').getByText('You accepted the invitation.').waitFor();
    const sent = state().programs.acceptedInvites.slice(accepted);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ eventId: 7701, userId: 5001 });
    expect(sent[0].body.invitees.map((i: any) => i.UserId)).toEqual([5001]);
    await page.context().close();
  });

  it('the semi-private link lists the booked members without tick boxes and goes on to the order summary', async () => {
    // The partner service read for the appointment of the link: family may come, and who is booked on it.
    const service = state().services.services.find((s: any) => s.ServiceId === 1104);
    // Changes the server's live service record, so it has to happen before the link makes the app
    // read it.
    service.CanManageFamilyMemberBooking = true;
    service.BookedMembers = [
      { UserId: 5001, FullName: 'Sam Carter' },
      { UserId: 6001, FullName: 'Kim Lee' },
    ];
    const page = await open(MEMBER, 5001);
    await appLink(page, '/v2/service/1104/type/in-person/purchase?np=2&ceid=7702');
    const detail = page.getByTestId('service-detail-page');
    await detail.getByRole('button', { name: 'PURCHASE' }).click();
    const members = page.getByTestId('family-members-page');
    await expect
      .poll(() => members.getByTestId('member-selected').allInnerTexts())
      .toEqual(['Sam Carter', 'Kim Lee']);
    // The people already booked are shown as chosen but cannot be unticked, so NEXT works without
    // a choice made here.
    expect(await members.getByTestId('member-selected').getByRole('checkbox').count()).toBe(0);
    await members.getByTestId('members-next').click();
    await page.getByTestId('order-summary-page').getByText('Service Information').first().waitFor();
    await page.context().close();
  });

  it('an available event books the people chosen at once and shows the server message', async () => {
    // Staff book a found member and family on Evening Spin (no seat layout); Quinn's family is Quinn.
    const s = state();
    // Merges two settings into the event's existing `_staff` object and leaves its other fields
    // alone. If the event is missing, the lookup throws here.
    Object.assign(s.data.staffRoster.events.find((e: any) => e.CalendarEventId === 9101)._staff, {
      IsFamilyMemberBookingAllowed: true,
      MaxGuests: 3,
    });
    s.data.users.families['7012'] = [];
    const page = await open(TRAINER, 5002);
    await openTile(page, 'home', '[aria-label="Class Calendar"]', 'calendar-tab-page');
    await tapCalendarRow(page, page.getByTestId('calendar-tab-page').last(), 'Evening Spin');
    await page.getByTestId('calendar-details-page').getByText('Evening Spin').first().waitFor();
    await page.getByText('Manage Booking', { exact: true }).click();
    await page.getByTestId('roster-page').waitFor();
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByRole('button', { name: /^User/ }).click();
    const search = page.getByTestId('search-member-page');
    await search.getByRole('searchbox').fill('quinn');
    // The rows follow the search text with a delay, so the test waits until exactly one is left;
    // the click below needs a single match.
    await expect.poll(() => search.getByTestId('search-member-row').count()).toBe(1);
    await search.getByTestId('search-member-row').click();

    const before = state().guests.log.length;
    const members = page.getByTestId('family-members-page');
    await members.getByRole('checkbox', { name: 'Quinn Jones' }).click();
    const next = members.getByTestId('members-next');
    await next.click();
    await next.click({ force: true, timeout: 500 }).catch(() => {});
    await page.getByTestId('booking-successful-page').getByText('booked for', { exact: false }).waitFor();
    const sent = state().guests.log.slice(before);
    expect(sent).toHaveLength(1);
    // The booking must be recorded for the member who was found, not for the trainer who is signed
    // in.
    expect(sent[0].hostId).toBe(7012);
    // `toMatchObject` lets the user have more fields but demands the same array length, so a
    // second person in the booking fails.
    expect(sent[0].body.users).toMatchObject([{ UserId: 7012, IsGuest: false }]);
    await page.context().close();
  });

  it('an equipment slot checks the balance for the people chosen, then books it once', async () => {
    const page = await open(MEMBER, 5001);
    const taps = () => state().calendarTaps.log as any[];
    const before = taps().length;
    // The rower lets the member bring guests: the member selection comes before the booking.
    await page.getByTestId('tab-club').click();
    await visibleTab(page).getByRole('button', { name: 'Services' }).click();
    const list = page.getByTestId('services-list-page').last();
    await chooseDepartment(list, 'Personal Training');
    await list.getByRole('button', { name: 'Rowing Machine' }).click();
    await page.getByTestId('service-detail-page').getByRole('button', { name: 'SELECT A ROWER' }).click();
    await page
      .getByTestId('calendar-tab-page')
      .getByRole('button', { name: '09:00 AM', exact: true })
      .click();
    const members = page.getByTestId('family-members-page');
    // Here the member has a host row of their own, unlike the semi-private invitation above, where
    // they are one of the family rows.
    await members.getByTestId('member-host').getByRole('checkbox').check();
    const next = members.getByTestId('members-next');
    await next.click();
    await next.click({ force: true, timeout: 500 }).catch(() => {});
    await page
      .getByTestId('booking-successful-page')
      .getByText('Your Rowing Machine booking is confirmed.')
      .waitFor();
    const sent = taps().slice(before);
    // Checks order and number together: the balance is asked for first, then one booking follows,
    // and the second tap adds neither another check nor another booking.
    expect(sent.map((e) => e.kind)).toEqual(['check', 'book']);
    expect(sent[0].body).toMatchObject({ requiredSessionBalance: 1, bookingUserId: '5001' });
    // Both flags must be `false` itself. The program packages above send null for the member
    // alone, so the two requests must not be treated as sharing one format.
    expect(sent[1].body.Invitees.map((i: any) => [i.UserId, i.IsGuest, i.IsFamilyMember])).toEqual([
      [5001, false, false],
    ]);
    await page.context().close();
  });
});
