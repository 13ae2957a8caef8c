// Ratings, help and support on the phone: the settings tab's help banner hidden for good, quick star
// taps where the last one stands and a rate page that posts once, a product's reviews paged in as the
// list ends (and a class with the same id keeping its own), a review moderated by the trainer with its
// 5 s undo, and the support lists of a member and of the trainer with their deletes.
import { type Browser, type BrowserContext, chromium, type Locator, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type ClubServer, startClubServer } from '../server/app.mjs';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { HOOKS_DIST } from './builds';
import { getPreference, newPhoneContext, seedPreferences, tapTopBar, later } from './harness';
import { clockNow } from '../server/clock.mjs';

/**
 * One server and one browser serve all the flows below, so what a flow leaves in the server's
 * state, such as its log entries, is still there for the next one. Checks on those logs therefore
 * filter by kind, key or review id.
 */
let server: ClubServer;
let browser: Browser;
/**
 * Filled by the page error listener in openHome and compared only in afterAll, so an uncaught page
 * error fails the file at its end, not the flow in which it happened.
 */
const errors: string[] = [];
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  server = await startClubServer({ port: 0, dist: HOOKS_DIST });
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs(), headless: true });
});

// The closes come before the check, so collected errors cannot leave the browser or the server
// running. The "?." covers a beforeAll that failed before it had set them.
afterAll(async () => {
  await browser?.close();
  await server?.close();
  expect(errors).toEqual([]);
});

afterEach(async () => {
  // splice(0) hands over the contexts and empties the array in one step, so no context is closed
  // again after a later flow. A close that fails is swallowed so that the others still get theirs.
  for (const c of contexts.splice(0)) await c.close().catch(() => {});
});

/**
 * A function, not a constant: the server exists only once beforeAll has run. It also reads the
 * state afresh at each call.
 */
const state = () => server.state as any;
/**
 * openHome looks its user up here, so it takes only these two ids; with another one, reading the
 * email would throw.
 */
const USERS: Record<number, { email: string; first: string; last: string }> = {
  5001: { email: 'member@example.com', first: 'Sam', last: 'Carter' },
  5002: { email: 'trainer@example.com', first: 'Taylor', last: 'Reed' },
};

let sessions = 0;
/** The signed-in home; with `clock`, the page runs on a clock the flow can move on (for waits of seconds). */
async function openHome(userId = 5001, clock = false): Promise<Page> {
  // The counter keeps tokens apart when the same user signs in again: the first call for 5001
  // gives "ratings-5001-1", a second one "ratings-5001-2". Putting the token in the server's
  // sessions and, below, in the page's preferences signs the user in without the login form.
  const token = `ratings-${userId}-${++sessions}`;
  state().sessions.set(token, userId);
  const context = await newPhoneContext(browser);
  contexts.push(context);
  const page = await context.newPage();
  page.on('pageerror', (e) => errors.push(e.message));
  const u = USERS[userId];
  // All values are strings, and the keys "userID " and "userEmail " end in a space that belongs to
  // the key. They are seeded before the goto, so the app finds them at its first start.
  await seedPreferences(page, {
    ActiveLoginId: `Bearer ${token}`,
    'userID ': String(userId),
    'userEmail ': u.email,
    FirstName: u.first,
    LastName: u.last,
    IsFirstTimeLogin: 'false',
    FavouriteClubID: '101',
    FavouriteClubName: 'Harbor Downtown',
  });
  // Installed before the page loads, so that the app's timers are created on the controlled clock;
  // it starts from the server's own time, which keeps the two in step. The clock still runs by
  // itself between the jumps of fastForward.
  if (clock) await page.clock.install({ time: clockNow() });
  await page.goto(`${server.url}/`);
  await page.getByTestId('bottom-tab-page').waitFor();
  await page.getByTestId('splash-screen').waitFor({ state: 'detached' });
  return page;
}

/**
 * Hidden tab views can stay in the document, so a plain test id lookup could find a tile of
 * another tab; this one keeps to the view that is not hidden.
 */
const visibleTab = (page: Page) => page.locator('[data-testid="tab-view"]:not([hidden])');
const top = (page: Page, testId: string) => page.getByTestId(testId).last();

/** A club tile's department, then one of its section cards. */
async function openSection(page: Page, tile: string, section: string): Promise<void> {
  await page.getByTestId('tab-club').click();
  await visibleTab(page).getByRole('button', { name: tile, exact: true }).click();
  await top(page, 'department-page').getByTestId('section-card').filter({ hasText: section }).click();
}

/** A class of a department's class list, opened from its card. */
async function openClass(page: Page, tile: string, section: string, name: string): Promise<Locator> {
  await openSection(page, tile, section);
  await top(page, 'classes-list-page')
    .getByTestId('class-card')
    .filter({ hasText: name })
    .first()
    .locator('.dept-class-card__open')
    .click();
  const detail = top(page, 'class-detail-page');
  await detail.getByRole('heading', { name }).waitFor();
  return detail;
}

/** Goes back from the top page of this test id. */
async function back(page: Page, testId: string): Promise<void> {
  // The locator is looked up anew at each use. The wait therefore ends only when no page of this
  // id is left: with two of them stacked, it would go on to match the lower one and run out.
  const p = top(page, testId);
  await p.getByRole('button', { name: 'Back' }).first().click();
  await p.waitFor({ state: 'detached' });
}

/** Lets the page run its next two frames, so that whatever a scroll or a reply sets off has started. */
const twoFrames = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

async function openSettingsTile(page: Page, title: string, pageId: string): Promise<Locator> {
  await page.getByTestId('tab-settings').click();
  await visibleTab(page).locator(`[data-testid="level-two-tile"][aria-label="${title}"]`).first().click();
  const opened = top(page, pageId);
  await opened.waitFor();
  return opened;
}

/** Drags a row towards its start, as a finger would (pointer events of a touch), to show its action pane. */
async function swipeOpen(row: Locator): Promise<void> {
  // The events are made inside the page and sent to the slidable itself; they bubble, so listeners
  // on its ancestors hear them too. One pointer id for the whole drag makes it a single gesture.
  await row.locator('.app-slidable').evaluate((el) => {
    const box = el.getBoundingClientRect();
    const y = box.top + box.height / 2;
    const at = (type: string, x: number) =>
      el.dispatchEvent(
        new PointerEvent(type, {
          bubbles: true,
          pointerId: 7,
          pointerType: 'touch',
          clientX: x,
          clientY: y,
          button: 0,
        }),
      );
    // The drag starts 20 px inside the right edge and goes 200 px left in eight steps. With the
    // edge at 390 it goes down at 370, moves to 345 first and is lifted at 170.
    let x = box.right - 20;
    at('pointerdown', x);
    for (let i = 0; i < 8; i++) at('pointermove', (x -= 25));
    at('pointerup', x);
  });
}

describe('help banner', () => {
  it('"HIDE" shows its spinner, sends one POST, and the banner stays gone after a restart', async () => {
    const page = await openHome();
    await page.getByTestId('tab-settings').click();
    const banner = visibleTab(page).locator('[data-testid="help-banner"][data-help-id="18"]');
    await banner.getByText('How do I change my settings?').waitFor();
    // "SEE HOW" opens the message's own page under its header, and back leads to the banner again.
    await banner.getByRole('button', { name: 'SEE HOW' }).click();
    const details = page.getByTestId('help-details-page');
    await details.getByText('Account, alerts, privacy and support.').waitFor();
    await details.getByText('How do I change my settings?').first().waitFor();
    await details.getByRole('button', { name: 'Back' }).click();
    await details.waitFor({ state: 'detached' });
    // The hide waits in the browser until the spinner has been seen, however slow the machine.
    let release = () => {};
    // A promise runs its executor at once, so "release" is already the real resolver before the
    // route below can wait on "held".
    const held = new Promise<void>((r) => {
      release = r;
    });
    const hidePath = /\/v2\/help\/18$/;
    await page.route(hidePath, async (route) => {
      await held;
      await route.continue();
    });
    await banner.getByRole('button', { name: 'HIDE' }).click();
    await banner.getByTestId('help-banner-busy').waitFor();
    release();
    await banner.waitFor({ state: 'detached' });
    await page.unroute(hidePath);
    // The exact list checks the number as well as the content: a second POST, or one for another
    // user or message, would make it differ.
    expect(state().help.log.filter((e: any) => e.kind === 'hide')).toEqual([
      { kind: 'hide', userId: 5001, id: 18 },
    ]);

    // The wait is set up before the reload, so the reply cannot pass unseen. The path must end in
    // "/v2/help", which leaves out the hide's own "/v2/help/18".
    const helpRead = later(page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/v2/help')));
    await page.reload();
    await page.getByTestId('bottom-tab-page').waitFor();
    await helpRead;
    await page.getByTestId('tab-settings').click();
    await visibleTab(page).getByTestId('level-two-tile').first().waitFor();
    // count() does not wait, so a zero read before the help reply was drawn would prove nothing.
    // The reply is awaited first, then two frames for the page to draw it.
    await twoFrames(page);
    expect(await visibleTab(page).locator('[data-testid="help-banner"][data-help-id="18"]').count()).toBe(0);
    expect(state().help.log.filter((e: any) => e.kind === 'hide')).toHaveLength(1);
  });
});

describe('rating an item', () => {
  it('keeps the last of two fast star taps, posts a double-tapped "Submit" once and shows the new count', async () => {
    const page = await openHome();
    const detail = await openClass(page, 'Yoga Studio', 'Yoga Classes', 'Sunrise Flow');
    const section = detail.getByTestId('rating-section');
    await section.getByTestId('rating-count').getByText('by 2 members').waitFor();
    const posts = () => state().ratings.log.filter((e: any) => e.kind === 'post' && e.key === 'classes/7001');
    // The post of the 2 stars is made slower than that of the 5, so its answer can arrive last.
    // The steps below check that this late answer does not put the 2 back.
    state().ratings.delays.post = [800, 0];
    await section.getByRole('button', { name: 'Rate 2 stars' }).click();
    await section.getByRole('button', { name: 'Rate 5 stars' }).click();
    await expect.poll(() => posts().map((p: any) => p.rating)).toEqual([2, 5]);
    // Reads the member's entry in the server's stored ratings, not the log: the log shows what was
    // sent, this shows what was kept. It is undefined until he has rated, hence the "?." in the
    // poll.
    const mine = () =>
      state()
        .departments.ratings.get('classes/7001')
        .find((r: any) => r.UserId === 5001);
    await expect.poll(() => mine()?.Rating).toBe(5);
    await expect
      .poll(() => section.getByRole('button', { name: 'Rate 5 stars' }).getAttribute('aria-pressed'))
      .toBe('true');
    // From 2 to 3, not 4: both taps are by one member, and the second replaces his first rating.
    await section.getByTestId('rating-count').getByText('by 3 members').waitFor();

    await section.getByRole('button', { name: 'Write Review' }).click();
    const rate = top(page, 'rate-and-review-page');
    await rate.waitFor();
    expect(await rate.getByTestId('rate-label').textContent()).toBe('Yes');
    const submit = rate.getByTestId('rate-submit');
    // With the stars already set but no text written, "Submit" is still disabled. Filling the box
    // enables it, and the double click waits for that.
    expect(await submit.isDisabled()).toBe(true);
    // The tags in the text are there for the last check of this flow: if the page took the review
    // as markup, a bold element would appear in the section.
    await rate.getByRole('textbox', { name: 'Write Review' }).fill('Calm <b>and</b> kind.');
    // The slower answer keeps the rate page open while the second click of the double tap lands,
    // so that click really meets a submit under way.
    state().ratings.delays.post = [400];
    await submit.dblclick();
    await rate.waitFor({ state: 'detached' });
    // Two star taps without a text, then one review carrying the 5 stars that stood. A second
    // submit from the double tap would add a fourth entry.
    expect(posts().map((p: any) => [p.rating, p.review])).toEqual([
      [2, null],
      [5, null],
      [5, 'Calm <b>and</b> kind.'],
    ]);
    // The page reloaded its class: the review shows as text among the rows.
    await section.getByText('Calm <b>and</b> kind.').waitFor();
    expect(await section.locator('b').count()).toBe(0);
  });
});

describe('all reviews', () => {
  const rows = (p: Locator) => p.getByTestId('review-row');
  async function scrollToEnd(page: Page) {
    // The browser limits scrollTop to the furthest possible offset: a list 1200 px high in an 800
    // px window ends at 400. Setting the full height therefore reaches the end whatever the row
    // heights are.
    await top(page, 'all-reviews-page-scroll').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
  }

  it('on a tall screen the list pages on, without a scroll, until it fills the screen or ends', async () => {
    const page = await openHome();
    // Set before the list opens, so that its first layout already has the tall screen. A count
    // above 10 then means that a further page came although the flow never scrolled.
    await page.setViewportSize({ width: 820, height: 1400 });
    await openSection(page, 'Club Shop', 'Gear');
    await top(page, 'product-list-page').getByTestId('product-card-9101').locator('.shop-card__open').click();
    const product = top(page, 'product-details-page');
    await product.getByTestId('all-reviews-button').click();
    const list = top(page, 'all-reviews-page');
    await expect.poll(() => rows(list).count()).toBeGreaterThan(10);
    // Filled (so a scroll reaches the rest) or all there.
    const scroller = top(page, 'all-reviews-page-scroll');
    await expect
      .poll(
        async () =>
          (await rows(list).count()) === 25 ||
          (await scroller.evaluate((el) => el.scrollHeight > el.clientHeight)),
      )
      .toBe(true);
  });

  it("pages a product's 25 reviews in as 10, 20, 25; a class with the same id shows only its own", async () => {
    const page = await openHome();
    const asked: string[] = [];
    // Listens from before the product opens, so each review request of the flow is kept in order
    // with its query. The class opened later adds its own, which is why the check below filters by
    // the products path.
    page.on('request', (r) => {
      if (r.url().includes('/reviewAndRating'))
        asked.push(new URL(r.url()).pathname + new URL(r.url()).search);
    });
    // The club shop's product 9101, and the first of its reviews on its page.
    await openSection(page, 'Club Shop', 'Gear');
    await top(page, 'product-list-page').getByTestId('product-card-9101').locator('.shop-card__open').click();
    const product = top(page, 'product-details-page');
    await product.getByRole('heading', { name: 'Club Water Bottle' }).waitFor();
    // The score is its 25 reviews' (one to five stars each in turn), not that of the three shown first.
    await expect
      .poll(() => product.getByRole('img', { name: /Rated/ }).first().textContent())
      .toBe('3.0/5(25)');
    await product.getByTestId('all-reviews-button').click();
    const list = top(page, 'all-reviews-page');
    // Ten rows may not reach a screen past the end, so the second page can be asked before any scroll.
    await expect.poll(() => rows(list).count()).toBeGreaterThanOrEqual(10);
    state().ratings.delays.page = [500];
    await scrollToEnd(page);
    // The next page asked is slow: its loading row shows, unless every page had come already.
    await expect
      .poll(
        async () =>
          (await list.getByTestId('review-loading-row').count()) > 0 || (await rows(list).count()) === 25,
      )
      .toBe(true);
    // Twenty rows must be there before the next scroll: the end moves down as rows are added, and
    // a scroll made too early would stop at the old one.
    await expect.poll(() => rows(list).count()).toBeGreaterThanOrEqual(20);
    await scrollToEnd(page);
    await expect.poll(() => rows(list).count()).toBe(25);
    // One more scroll with all 25 rows in place. The last page brought only 5 rows, so the list
    // should know its end; a request with skip=30 would show up in the exact list below.
    await scrollToEnd(page);
    await twoFrames(page);
    expect(asked.filter((a) => a.startsWith('/v2/products/'))).toEqual([
      '/v2/products/9101/reviewAndRating?skip=0',
      '/v2/products/9101/reviewAndRating?skip=10',
      '/v2/products/9101/reviewAndRating?skip=20',
    ]);
    // The pages close in the reverse of the order they were opened in, each one gone before the
    // next "Back" is looked for.
    await back(page, 'all-reviews-page');
    await back(page, 'product-details-page');
    await back(page, 'product-list-page');
    await back(page, 'department-page');

    // Watches every row the class page ever shows, so a product review shown first would be caught.
    await page.evaluate(() => {
      // Started only after the product's pages are closed, since their rows would be recorded too.
      // The observer runs after each change of the tree and before the next paint, so even a row
      // that stood for a single frame is noted. Repeated texts do no harm, as the check only looks
      // for one that matches.
      (window as any).__seen = [];
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('[data-testid="review-row"]'))
          (window as any).__seen.push(el.textContent);
      }).observe(document.body, { childList: true, subtree: true });
    });
    // The class of the same id, from Personal Training's class list.
    const detail = await openClass(page, 'Personal Training', 'Small group classes', 'Mobility Clinic');
    await detail.getByTestId('all-reviews-button').click();
    const classes = top(page, 'all-reviews-page');
    await expect.poll(() => rows(classes).count()).toBe(2);
    await classes.getByText('A class review <b>not bold</b>.').waitFor();
    const seen: string[] = await page.evaluate(() => (window as any).__seen);
    expect(seen.some((t) => t.includes('Review number'))).toBe(false);
  });
});

describe('review moderation', () => {
  // The review opens from its notification: the top bar's bell, the card, the row's "YES".
  const openReview = async (page: Page, card: string, text: string) => {
    await tapTopBar(page, 'top-bar-notifications', 'notifications-main-page');
    await top(page, 'notifications-main-page')
      .getByTestId('notification-card')
      .filter({ hasText: card })
      .click();
    // Returned to the caller as a locator, not as a found element, so that after the list has
    // reloaded it finds the new row and can be asked again.
    const row = top(page, 'notifications-list-page')
      .getByTestId('notification-row')
      .filter({ hasText: text });
    await row.getByRole('button', { name: 'YES', exact: true }).click();
    return row;
  };
  // Whatever is not a post counts as a decision, over the whole file. The last flow of this group
  // still sees the rejection of 801, so it filters by its own review id.
  const decisions = () => state().ratings.log.filter((e: any) => e.kind !== 'post');

  it('as the trainer: "Approve" then "Undo" sends nothing; "Reject" with a reason sends it after 5 s', async () => {
    const page = await openHome(5002, true);
    const row = await openReview(page, 'Club News', 'Sam Carter reviewed Morning Flow');
    const review = top(page, 'review-details-page');
    await review.getByTestId('review-heading').getByText('Review for Morning Flow By Sam Carter').waitFor();
    // The response is still empty here, and this tap starts nothing: "APPROVE" stays on screen.
    // The rejection further down goes through because a response has been filled in first.
    await review.getByRole('button', { name: 'REJECT' }).click();
    expect(await review.getByRole('button', { name: 'APPROVE' }).isVisible()).toBe(true);
    await review.getByRole('button', { name: 'APPROVE' }).click();
    await page.getByText('This Review is now shown on the App.').waitFor();
    await page.getByRole('button', { name: /undo/i }).click();
    await review.getByRole('button', { name: 'APPROVE' }).waitFor();
    // 5.5 s is past the 5 s wait, so a decision that "Undo" had failed to stop would have been due
    // by now.
    await page.clock.fastForward(5500);
    expect(decisions()).toEqual([]);

    await review.getByRole('textbox', { name: 'Review response' }).fill('Temperature is kept');
    await review.getByRole('button', { name: 'REJECT' }).click();
    // The wait counts from the tap on "REJECT": at 2 s nothing may have been sent, and the 3.5 s
    // added below bring it to 5.5 s, just past its end.
    await page.clock.fastForward(2000);
    // Typed during the wait: the response sent is the one there when the 5 s end.
    await review.getByRole('textbox', { name: 'Review response' }).fill('Temperature is kept at 28 C.');
    // The draft's key holds both the user's id and the review's, so one response cannot turn up
    // under another review or for another user.
    const draft = () => getPreference(page, 'draft:5002:reviewResponse:801');
    await expect.poll(draft).toContain('Temperature is kept at 28 C.');
    expect(decisions()).toEqual([]);
    await page.clock.fastForward(3500);
    // fastForward moves only the page's clock. The request it sets off takes real time, so this
    // poll gets a generous real timeout.
    await expect
      .poll(() => decisions(), { timeout: 15_000 })
      .toEqual([{ kind: 'disapprove', reviewId: 801, response: 'Temperature is kept at 28 C.' }]);
    await page.getByText('The review is rejected.').waitFor();
    // The response went with the decision.
    await expect.poll(draft).toBeNull();
    await review.waitFor({ state: 'detached', timeout: 15_000 });
    // Back on the list, which reloaded: the decided review's notification asks no more.
    await expect.poll(() => row.getByRole('button', { name: 'YES', exact: true }).count()).toBe(0);
  });

  it('as a member the refusal shows', async () => {
    const page = await openHome(5001);
    await openReview(page, 'Friends & Groups', 'A review of Morning Flow');
    await page.getByText('Only staff can moderate reviews.').waitFor();
    // The refusal is awaited first; counting earlier would find no heading merely because the page
    // was still loading.
    expect(await top(page, 'review-details-page').getByTestId('review-heading').count()).toBe(0);
  });

  it('closing the page during the wait still sends the decision when the 5 s end, and shows its outcome', async () => {
    const page = await openHome(5002, true);
    await openReview(page, 'Club News', 'A review of Morning Flow waits');
    const review = top(page, 'review-details-page');
    await review.getByTestId('review-heading').waitFor();
    await review.getByRole('textbox', { name: 'Review response' }).fill('We start on time now.');
    await review.getByRole('button', { name: 'APPROVE' }).click();
    // Leaving the page is neither an undo nor a reason to send early: nothing is logged 2 s into
    // the wait, and the decision goes out once 5.5 s have passed.
    await review.getByRole('button', { name: 'Back' }).click();
    await review.waitFor({ state: 'detached' });
    await page.clock.fastForward(2000);
    expect(decisions().filter((d: any) => d.reviewId === 802)).toEqual([]);
    await page.clock.fastForward(3500);
    await expect
      .poll(() => decisions(), { timeout: 15_000 })
      .toContainEqual({ kind: 'approve', reviewId: 802, response: 'We start on time now.' });
    await page.getByText('The review is approved.').waitFor();
    // A further full wait after the outcome was shown, so that a timer left behind by the closed
    // page would have sent the decision a second time.
    await page.clock.fastForward(5500);
    expect(decisions().filter((d: any) => d.reviewId === 802)).toHaveLength(1);
  });
});

describe('support', () => {
  const rowNamed = (p: Locator, name: string) => p.getByTestId('support-row').filter({ hasText: name });

  it('as the member: deletes a conversation, and an offline reopening keeps the shown list', async () => {
    const page = await openHome(5001);
    const support = await openSettingsTile(page, 'Support', 'support-page');
    await rowNamed(support, 'Membership').waitFor();
    await rowNamed(support, 'App Support').waitFor();
    // No delete without "CanDelete".
    await swipeOpen(rowNamed(support, 'App Support'));
    // The attribute tells how far the row has slid, as text. Number(null) is 0, so a row without
    // the attribute does not pass as open in the poll below.
    const slide = (name: string) =>
      rowNamed(support, name).locator('.app-slidable').getAttribute('data-slide');
    await expect.poll(async () => Number(await slide('App Support'))).toBeGreaterThan(0);
    // Checked only once the pane is open, so a missing button means that the pane offers none, not
    // that it has yet to show.
    expect(
      await rowNamed(support, 'App Support').getByRole('button', { name: 'Delete conversation' }).count(),
    ).toBe(0);
    await swipeOpen(rowNamed(support, 'Membership'));
    // Opening one row's pane closes the other open row of the list.
    await expect.poll(() => slide('App Support')).toBe('0.000');
    await rowNamed(support, 'Membership').getByRole('button', { name: 'Delete conversation' }).click();
    await rowNamed(support, 'Membership').waitFor({ state: 'detached' });
    expect(state().help.log.filter((e: any) => e.kind === 'deleteOwn')).toEqual([
      { kind: 'deleteOwn', userId: 5001, type: 'membership' },
    ]);
    await support.getByRole('button', { name: 'Back' }).click();
    await support.waitFor({ state: 'detached' });

    await page.context().setOffline(true);
    // Set up before the tap that reopens the page, so that a request failing at once is still
    // caught.
    const refused = later(
      page.waitForEvent('requestfailed', (r) => new URL(r.url()).pathname.endsWith('/support/conversations')),
    );
    await visibleTab(page).locator('[data-testid="level-two-tile"][aria-label="Support"]').first().click();
    const again = top(page, 'support-page');
    await rowNamed(again, 'App Support').waitFor();
    // The shown list stays once the offline request has failed.
    await refused;
    await twoFrames(page);
    // Both halves matter: the row is still shown, and the failed request was not taken for an
    // empty answer.
    expect(await rowNamed(again, 'App Support').count()).toBe(1);
    expect(await again.getByText('No support available.').count()).toBe(0);
    await page.context().setOffline(false);
  });

  it("as the trainer: one tab per channel, and a member's conversation deleted from its tab", async () => {
    const page = await openHome(5002);
    const support = await openSettingsTile(page, 'Support', 'support-page');
    const tabs = support.getByRole('tab');
    // The names are compared as an ordered list, so a missing, extra or moved tab fails.
    await expect
      .poll(() => tabs.allTextContents())
      .toEqual(['Membership', 'Facilities', 'Management', 'App Support', 'Lost & Found']);
    await rowNamed(support, 'Riley Stone').waitFor();
    await swipeOpen(rowNamed(support, 'Riley Stone'));
    await rowNamed(support, 'Riley Stone').getByRole('button', { name: 'Delete conversation' }).click();
    await rowNamed(support, 'Riley Stone').waitFor({ state: 'detached' });
    // The entry names both sides: 5002 is the trainer who deletes, 5003 the member whose
    // conversation goes. The type is that of the tab it was deleted from.
    expect(state().help.log.filter((e: any) => e.kind === 'deleteMember')).toEqual([
      { kind: 'deleteMember', userId: 5002, member: 5003, type: 'membership' },
    ]);
    await support.getByRole('tab', { name: 'Management' }).click();
    await support.getByText('No support available.').waitFor();
  });
});

describe('privacy', () => {
  it('keeps a choice made before the server answers, sends all five levels, and keeps them after a failed save', async () => {
    const page = await openHome(5001);
    // This first visit lets the app fetch the levels once and keep them; the second visit below
    // needs them in order to show a value before the delayed reply.
    const first = await openSettingsTile(page, 'Privacy', 'privacy-page');
    await expect.poll(() => first.getByRole('combobox', { name: 'Profile' }).inputValue()).toBe('3');
    await first.getByRole('button', { name: 'Back' }).click();
    await first.waitFor({ state: 'detached' });

    state().help.delays.privacy = [1500];
    await visibleTab(page).locator('[data-testid="level-two-tile"][aria-label="Privacy"]').first().click();
    const privacy = top(page, 'privacy-page');
    const profile = privacy.getByRole('combobox', { name: 'Profile' });
    // The cached levels first; the member changes one before the server's reply.
    await expect.poll(() => profile.inputValue()).toBe('3');
    await profile.selectOption({ label: 'None' });
    const done = privacy.getByTestId('privacy-done');
    // Up to 4 s leaves room for the reply held back by 1.5 s. The value is read again after that,
    // to see that the reply did not put the 3 back over the member's 0.
    await expect.poll(() => done.isEnabled(), { timeout: 4000 }).toBe(true);
    expect(await profile.inputValue()).toBe('0');

    const saves = () => state().help.log.filter((e: any) => e.kind === 'privacy');
    // Just one save is made to fail; the second tap on the same button then goes through without
    // the level being chosen again.
    state().help.failures.privacy = 1;
    await done.click();
    await page.getByText('An error has occurred.').waitFor();
    expect(await profile.inputValue()).toBe('0');
    await expect.poll(() => done.isEnabled()).toBe(true);
    await done.click();
    await page.getByText('Your privacy settings are saved.').waitFor();
    // Only the profile level was changed, to 0 for "None", yet all five go out. The failed save is
    // logged as well, so the same levels are expected twice.
    const sent = { ViewMyProfile: 0, ViewMyGoal: 2, ViewFoodLog: 1, ViewActivityLog: 1, ViewPlan: 0 };
    expect(saves().map((e: any) => e.privacy)).toEqual([sent, sent]);
  });
});
