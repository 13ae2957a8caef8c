// A club department's lists as a member reaches them: the classes of Yoga Studio from its tile, rated
// from a card and messaged from a card, the live-stream class marked; the department messaged from its
// services list.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fileHarness, openSignedInHome } from './harness';

const h = fileHarness();
/**
 * A function, so the server's state is read when a test asks for it and not while the module
 * loads.
 */
const state = () => h.server.state as any;
/**
 * Hidden tab views stay in the DOM, so a tile is looked up only in the tab without the hidden
 * attribute.
 */
const visibleTab = (page: Page) => page.locator('[data-testid="tab-view"]:not([hidden])');
/**
 * Pages stack up, so one test id can match several; the last in the DOM is taken as the one opened
 * last.
 */
const top = (page: Page, testId: string) => page.getByTestId(testId).last();

/**
 * Takes the department's first section card whatever its title, so it relies on the classes
 * section coming first. It returns once one class card is drawn, so callers can read rows at once.
 */
async function yogaClasses(page: Page) {
  await page.getByTestId('tab-club').click();
  await visibleTab(page).getByRole('button', { name: 'Yoga Studio' }).click();
  const department = top(page, 'department-page');
  await department.getByTestId('section-card').first().click();
  const list = top(page, 'classes-list-page');
  await list.getByTestId('class-card').first().waitFor();
  return list;
}

describe('a department’s classes', () => {
  it('rates a class from its card: the count on the card changes; a card messages its owner', async () => {
    const page = await openSignedInHome(h);
    const list = await yogaClasses(page);
    // A class that can be held as a live stream says so on its card.
    await list
      .getByTestId('class-card')
      .filter({ hasText: 'Yin Basics' })
      .getByTestId('class-live')
      .waitFor();
    // count() does not wait, so it relies on the wait just above; one mark in all means no other
    // loaded card carries it.
    expect(await list.getByTestId('class-live').count()).toBe(1);
    const card = list.getByTestId('class-card').filter({ hasText: 'Sunrise Flow' });
    const count = card.getByTestId('card-rating-count');
    // Strips all but the digits, so "(12)" gives 12 and the card must later read "(13)". Counting
    // from the value found keeps the test free of a fixed number.
    const before = Number((await count.innerText()).replace(/\D/g, ''));

    await card.getByTestId('card-rating').click();
    const rate = top(page, 'rate-and-review-page');
    await rate.getByRole('button', { name: 'Rate 4 stars' }).click();
    await rate.getByTestId('rate-submit').click();
    await rate.waitFor({ state: 'detached' });
    await expect.poll(() => count.innerText()).toBe(`(${before + 1})`);
    // Reads the stored rating on the server, since the card's new count alone would not show which
    // stars were saved, or for whom.
    const mine = state()
      .departments.ratings.get('classes/7001')
      .find((r: any) => r.UserId === 5001);
    expect(mine.Rating).toBe(4);
    // The stars opened the rating, not the class.
    expect(await page.getByTestId('class-detail-page').count()).toBe(0);

    await card.getByRole('button', { name: 'Message' }).click();
    await top(page, 'conversation-page').waitFor();
  });

  it('messages the department from its services list', async () => {
    const page = await openSignedInHome(h);
    await page.getByTestId('tab-club').click();
    await visibleTab(page).getByRole('button', { name: 'Personal Training' }).click();
    const department = top(page, 'department-page');
    await department.getByTestId('section-card').filter({ hasText: 'Sessions' }).click();
    const list = top(page, 'services-list-page');
    await list.getByTestId('service-card').first().waitFor();
    // Limited to the bar's actions, so a Message button elsewhere on the page cannot match.
    await list.locator('.app-sliver-bar__actions').getByRole('button', { name: 'Message' }).click();
    await top(page, 'conversation-page').waitFor();
  });
});

describe('a department’s programs', () => {
  // The walk stops at the order summary; nothing is bought.
  it('goes from the Programs section to a program, its cohorts, the member selection and the order summary', async () => {
    const page = await openSignedInHome(h);
    await page.getByTestId('tab-club').click();
    await visibleTab(page).getByRole('button', { name: 'Personal Training' }).click();
    const department = top(page, 'department-page');
    await department.getByTestId('section-card').filter({ hasText: 'Programs' }).click();
    const list = top(page, 'programs-page');
    const cards = list.getByTestId('program-card');
    await expect.poll(() => cards.count()).toBe(2);
    await cards.filter({ hasText: 'Junior Tennis Academy' }).getByRole('button').first().click();

    const detail = top(page, 'program-detail-page');
    await detail.getByRole('heading', { level: 1 }).waitFor();
    // Cohorts are awaited before the action is tapped, so the terms open from a loaded program.
    await expect.poll(() => detail.getByTestId('cohort-row').count()).toBeGreaterThan(0);
    await page.getByTestId('program-action').click();
    const terms = page.getByTestId('terms-and-condition-page');
    await terms.getByRole('checkbox').check();
    await terms.getByRole('button', { name: 'CONTINUE' }).click();

    const members = page.getByTestId('family-members-page');
    // Playwright matches a plain string name as a substring and ignores letter case, so the
    // lower-case first letter does not matter.
    await members.getByRole('checkbox', { name: 'zoe Carter' }).click();
    await members.getByTestId('members-next').click();
    const summary = page.getByTestId('order-summary-page');
    await summary.getByText('Program Information').first().waitFor();
    // Read without polling because the summary's text was awaited first; at(-1) takes the latest
    // request, whatever came before it.
    const asked = (h.server.state as any).programs.packageRequests.at(-1);
    expect(asked.programId).toBe(901);
    // The whole list is compared, so a further user sent beside the one ticked would fail here.
    expect(asked.body.users.map((u: any) => u.UserId)).toEqual([5101]);
  });
});
