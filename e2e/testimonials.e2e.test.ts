// Testimonials on the phone: a department's list paged at its end with one opened in full, and a trainer's
// page with its hours, certificates and testimonial card leading to the trainer's own list.
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type ClubServer, startClubServer } from '../server/app.mjs';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { HOOKS_DIST } from './builds';
import { settled } from './homeSweep';
import { newPhoneContext, openMemberHome } from './harness';

/**
 * The token and the session the server stores under it have to match: beforeAll files it for
 * member 5001, and openDepartment signs in with the same string.
 */
const TOKEN = 'testimonials-member';
let server: ClubServer;
let browser: Browser;
/**
 * Holds the contexts opened by the running test. openDepartment adds to it and afterEach empties
 * it, so no test inherits the pages or storage of the one before.
 */
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  server = await startClubServer({ port: 0, dist: HOOKS_DIST });
  server.state.sessions.set(TOKEN, 5001);
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs(), headless: true });
});

afterAll(async () => {
  // The optional calls matter when beforeAll fails halfway: what was never started is undefined,
  // and the teardown must not hide the first error behind its own.
  await browser?.close();
  await server?.close();
});

afterEach(async () => {
  // splice(0) hands over the contexts and empties the list in one step. A close that fails is
  // swallowed so that the remaining ones are still closed.
  for (const c of contexts.splice(0)) await c.close().catch(() => {});
});

/**
 * Reads the log anew on each call. One server serves the whole file and nothing here clears its
 * log between tests, so a caller filters by key before comparing.
 */
const requests = () => (server.state as any).testimonials.log as { key: string; skip: number }[];

async function openDepartment(): Promise<Page> {
  const context = await newPhoneContext(browser);
  // Registered before the page is opened, so afterEach closes the context even if a later step
  // throws.
  contexts.push(context);
  const page = await context.newPage();
  await openMemberHome({ server, page }, TOKEN, {
    preferences: { FirstName: 'Sam', LastName: 'Carter', FavouriteClubName: 'Harbor Downtown' },
    settled: true,
  });
  await page.getByTestId('tab-club').click();
  await page
    .locator('[data-testid="tab-view"]:not([hidden])')
    .getByRole('button', { name: 'Personal Training' })
    .click();
  return page;
}

/**
 * Takes the last match in document order, which is the page added latest where several carry the
 * same id. The locator is resolved again at each use, so it may be made before its page exists.
 */
const top = (page: Page, testId: string) => page.getByTestId(testId).last();

/**
 * The browser clamps scrollTop to the furthest position. The event is sent by hand because a list
 * already at its end does not move, and the browser then fires none.
 */
async function scrollToEnd(list: ReturnType<typeof top>) {
  await list.locator('.dept-body').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}

describe('testimonials', () => {
  it('pages a department list at its end and opens one testimonial in full', async () => {
    const page = await openDepartment();
    await top(page, 'department-page').getByTestId('section-card').filter({ hasText: 'Stories' }).click();
    const list = top(page, 'testimonial-list-page');
    await list.getByText('There are 12 Stories in Personal Training').waitFor();
    // Ten cards must be in before the scroll, since the next request starts after them: skip 10
    // brings the last 2 of the 12.
    await expect.poll(() => list.getByTestId('testimonial-card').count()).toBe(10);
    await scrollToEnd(list);
    await expect.poll(() => list.getByTestId('testimonial-card').count()).toBe(12);
    // The last page says there is no next one: a further scroll asks for nothing.
    await scrollToEnd(list);
    await settled(page);
    expect(
      requests()
        .filter((r) => r.key === '101/PersonalTraining')
        .map((r) => r.skip),
    ).toEqual([0, 10]);

    await list.getByTestId('testimonial-card').filter({ hasText: 'Sam Hill' }).click();
    const detail = top(page, 'testimonial-detail-page');
    await detail.getByRole('heading', { name: 'Sam Hill Testimonial' }).waitFor();
    await detail.getByText('A first marathon').waitFor();
    await detail.getByText('I finished in under four hours', { exact: false }).waitFor();
    await detail.getByRole('button', { name: 'Back' }).click();
    // Waits for the page to leave the document, not merely to be hidden, before the list is looked
    // at again.
    await detail.waitFor({ state: 'detached' });
    await list.waitFor();
  });

  it("shows a trainer's hours and certificates and leads to the trainer's testimonials", async () => {
    const page = await openDepartment();
    await top(page, 'department-page').getByTestId('section-card').filter({ hasText: 'Coaches' }).click();
    await top(page, 'trainers-list-page')
      .getByRole('button', { name: /^Ana Lima/ })
      .click();
    const trainer = top(page, 'trainer-detail-page');
    await trainer.getByTestId('trainer-hours').getByText('Sat 8:00 - 12:00').waitFor();
    await trainer.getByTestId('trainer-certificates').getByText('NASM Certified Personal Trainer').waitFor();
    const card = trainer.getByTestId('trainer-testimonial-card');
    expect(await card.innerText()).toContain('Stories');
    expect(await card.innerText()).toContain('12');
    await card.click();
    const list = top(page, 'testimonial-list-page');
    await list.getByRole('heading', { name: 'Testimonials' }).waitFor();
    await list.getByTestId('testimonial-card').filter({ hasText: 'Ravi Shah' }).waitFor();
    // count() answers at once without waiting, so this stands after the wait for a card: on a list
    // still loading, zero would prove nothing.
    expect(await list.getByText('There are', { exact: false }).count()).toBe(0);
    await scrollToEnd(list);
    await expect.poll(() => list.getByTestId('testimonial-card').count()).toBe(12);

    // A long testimonial folds at three lines.
    await list.getByTestId('testimonial-card').filter({ hasText: 'Ravi Shah' }).click();
    const text = top(page, 'testimonial-detail-page').getByTestId('testimonial-text');
    await text.getByRole('button', { name: '... SEE MORE' }).click();
    await text.getByRole('button', { name: 'SEE LESS' }).waitFor();
  });
});
