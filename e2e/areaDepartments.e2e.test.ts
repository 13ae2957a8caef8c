// Pages of the departments, the shop and the ratings that open only what is theirs: a double tap on a
// trainer, a class or PURCHASE AGAIN opens one page; and a kudos or a rating whose answer comes after Back
// still reaches the page that shows it.
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fileHarness, openMemberHome, SAM_CARTER } from './harness';

const h = fileHarness();
const state = () => h.server.state as any;

/**
 * The counter is raised before use, so the tokens run `area-departments-1`, `area-departments-2`
 * and so on, and no two calls of `openHome` share one.
 */
let sessions = 0;
async function openHome(): Promise<Page> {
  const token = `area-departments-${++sessions}`;
  // Copies the preferences without `Nickname`; `SAM_CARTER` itself stays unchanged.
  const { Nickname: _, ...named } = SAM_CARTER;
  return openMemberHome(h, token, { preferences: named, settled: true });
}

/**
 * Tab views that are not showing stay in the document as hidden, so tiles are searched only in the
 * one on screen.
 */
const visibleTab = (page: Page) => page.locator('[data-testid="tab-view"]:not([hidden])');
/**
 * `top` picks the last match in document order, while `count` below counts every match, including
 * pages lying under another.
 */
const top = (page: Page, testId: string) => page.getByTestId(testId).last();
const count = (page: Page, testId: string) => page.getByTestId(testId).count();

/** A club tile's department, then one of its section cards. */
async function openSection(page: Page, tile: string, section: string): Promise<void> {
  // Choosing the club tab first makes this work from another tab too, but pages opened earlier
  // must be closed by then.
  await page.getByTestId('tab-club').click();
  await visibleTab(page).getByRole('button', { name: tile, exact: true }).click();
  await top(page, 'department-page').getByTestId('section-card').filter({ hasText: section }).click();
}

/** Back from the top page of this test id; no page of it is left (a second one would stay). */
async function backFrom(page: Page, testId: string): Promise<void> {
  await top(page, testId).getByRole('button', { name: 'Back' }).first().click();
  // With two pages of this id open, Back would leave the count at 1 and the poll would fail.
  await expect.poll(() => count(page, testId)).toBe(0);
}

/** Holds the item's rating POST until `release` is called. */
async function holdRatingPost(page: Page, item: RegExp) {
  // The empty function is only a start value. The promise's callback runs at once and puts the
  // real resolver here, before the route is set.
  let release = () => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  await page.route(item, async (route: Route) => {
    // Only a POST waits; a GET to the same address, such as a reload of the ratings, goes straight
    // on. Once released, the promise stays resolved, so later POSTs are not held either.
    if (route.request().method() === 'POST') await held;
    await route.continue();
  });
  return () => release();
}

describe('a double tap opens one page', () => {
  it('on a trainer, a class and PURCHASE AGAIN', { timeout: 120_000 }, async () => {
    const page = await openHome();
    await openSection(page, 'Personal Training', 'Coaches');
    await top(page, 'trainers-list-page')
      .getByTestId('trainer-card')
      .filter({ hasText: 'Ben Okafor' })
      .locator('.dept-class-card__open')
      .dblclick();
    await top(page, 'trainer-detail-page').getByText('Ben Okafor').first().waitFor();
    // Pages are closed from the top down, until the club tab is free for the next department.
    await backFrom(page, 'trainer-detail-page');
    await backFrom(page, 'trainers-list-page');
    await backFrom(page, 'department-page');

    await openSection(page, 'Yoga Studio', 'Yoga Classes');
    await top(page, 'classes-list-page')
      .getByTestId('class-card')
      .filter({ hasText: 'Sunrise Flow' })
      .first()
      .locator('.dept-class-card__open')
      .dblclick();
    await top(page, 'class-detail-page').getByRole('heading', { name: 'Sunrise Flow' }).waitFor();
    await backFrom(page, 'class-detail-page');
    await backFrom(page, 'classes-list-page');
    await backFrom(page, 'department-page');

    await page.getByTestId('tab-settings').click();
    await visibleTab(page)
      .locator('[data-testid="level-two-tile"][aria-label="Order History"]')
      .first()
      .click();
    // The order cards are under this tab of the history, so it is chosen before one is looked up.
    await page.getByTestId('history-tab-1').click();
    await top(page, 'history-orders').getByTestId('order-card').filter({ hasText: 'Swim School' }).click();
    await top(page, 'order-details-page').getByRole('button', { name: 'PURCHASE AGAIN' }).dblclick();
    await top(page, 'program-detail-page').getByRole('heading', { level: 1, name: 'Family Swim' }).waitFor();
    await backFrom(page, 'program-detail-page');
    // The order page must still be there and usable, which shows that Back closed the program page
    // alone.
    await top(page, 'order-details-page').getByRole('button', { name: 'PURCHASE AGAIN' }).waitFor();
    expect(h.errors).toEqual([]);
  });
});

describe('the rate page', () => {
  it("left while its post runs: the post's answer still reloads the class, and the list, under it", async () => {
    const page = await openHome();
    await openSection(page, 'Yoga Studio', 'Yoga Classes');
    await top(page, 'classes-list-page')
      .getByTestId('class-card')
      .filter({ hasText: 'Sunrise Flow' })
      .first()
      .locator('.dept-class-card__open')
      .click();
    const section = top(page, 'class-detail-page').getByTestId('rating-section');
    // `members(2)` looks for "by 2 members". The locator is resolved at each use, so the same
    // helper reads the section before and after its reload.
    const members = (n: number) => section.getByTestId('rating-count').getByText(`by ${n} members`);
    await members(2).waitFor();
    await section.getByRole('button', { name: 'Write Review' }).click();
    const rate = top(page, 'rate-and-review-page');
    await rate.getByRole('textbox', { name: 'Write Review' }).fill('Calm and kind.');
    // The hold is set before the submit, or the answer could come while the rate page is still
    // open.
    const release = await holdRatingPost(page, /\/reviewrating\/classes\/7001$/);
    // Listening starts before the click, so a request sent at once is not missed. The `$` ties the
    // pattern to class 7001 and rules out longer paths.
    const posted = page.waitForRequest(
      (r) => r.method() === 'POST' && /\/reviewrating\/classes\/7001$/.test(r.url()),
    );
    await rate.getByTestId('rate-submit').click();
    // The request has to be on its way before Back, since the test is about a post that is already
    // running.
    await posted;
    await backFrom(page, 'rate-and-review-page');
    // `backFrom` has confirmed that the rate page is gone, so the answer can only arrive after it;
    // the count then goes from 2 to 3.
    release();
    await members(3).waitFor();
    await section.getByText('Calm and kind.').waitFor();

    // The same from a card of the class list: the card's count follows the answer.
    await backFrom(page, 'class-detail-page');
    const card = top(page, 'classes-list-page').getByTestId('class-card').filter({ hasText: 'Yin Basics' });
    // This `count` is a locator and hides the helper of the same name inside this test; `backFrom`
    // still uses the helper.
    const count = card.getByTestId('card-rating-count');
    // Everything but digits is removed, so "(12)" gives 12 and the card must later read "(13)".
    // Text without a digit would give 0.
    const before = Number((await count.innerText()).replace(/\D/g, ''));
    await card.getByTestId('card-rating').click();
    const again = top(page, 'rate-and-review-page');
    await again.getByRole('button', { name: 'Rate 4 stars' }).click();
    const releaseCard = await holdRatingPost(page, /\/reviewrating\/classes\/7002$/);
    const cardPosted = page.waitForRequest(
      (r) => r.method() === 'POST' && /\/reviewrating\/classes\/7002$/.test(r.url()),
    );
    await again.getByTestId('rate-submit').click();
    await cardPosted;
    await backFrom(page, 'rate-and-review-page');
    releaseCard();
    await expect.poll(() => count.innerText()).toBe(`(${before + 1})`);
  });
});

describe("the trainers' sort menu", () => {
  it('offers Popularity where the company has kudos on, and sorts by it most first', async () => {
    const page = await openHome();
    await openSection(page, 'Personal Training', 'Coaches');
    const list = top(page, 'trainers-list-page');
    await list.getByTestId('trainer-card').first().waitFor();
    await list.getByRole('button', { name: 'Sort' }).click();
    const items = page.getByRole('menuitem');
    // `allInnerTexts` does not wait and would return an empty list if the menu were not open yet.
    await items.first().waitFor();
    expect(await items.allInnerTexts()).toEqual(['Alphabetical', 'Relevance', 'Popularity']);
    const asked = page.waitForRequest((r) => /sortBy=popularity/.test(r.url()));
    await items.filter({ hasText: 'Popularity' }).click();
    // The check is on the order the app asks the server for, not on the order of the cards.
    expect(new URL((await asked).url()).searchParams.get('sortByAscOrDesc')).toBe('desc');
  });
});

describe('a kudos given on the trainer page', () => {
  it('reaches the list card when its answer comes after Back', async () => {
    const page = await openHome();
    await openSection(page, 'Personal Training', 'Coaches');
    const list = top(page, 'trainers-list-page');
    // Searching inside the list keeps this apart from the trainer page's button, which has the
    // same name.
    const ben = list.getByRole('button', { name: 'Kudos for Ben Okafor' });
    await expect.poll(() => ben.innerText()).toContain('(4)');
    await list
      .getByTestId('trainer-card')
      .filter({ hasText: 'Ben Okafor' })
      .locator('.dept-class-card__open')
      .click();
    const detail = top(page, 'trainer-detail-page');
    await detail.getByRole('button', { name: 'Kudos for Ben Okafor' }).click();
    await page.getByText('Thank you for appreciating my services', { exact: false }).waitFor();
    // Back during the 5 s undo wait; the kudos goes after it and its answer lands on the list.
    await backFrom(page, 'trainer-detail-page');
    // Moves the page's clock 5.5 seconds on, just past the undo wait, without the test waiting
    // that long. It must come after Back, or the kudos would go out with the trainer page still
    // open.
    await page.clock.fastForward(5_500);
    await expect.poll(() => ben.innerText()).toContain('(5)');
    // Exactly one like, for trainer 2102, may be in the log, so a kudos sent twice would fail
    // here.
    expect(state().services.log.filter((e: any) => e.kind === 'like')).toEqual([
      { kind: 'like', trainerId: 2102 },
    ]);
  });
});
