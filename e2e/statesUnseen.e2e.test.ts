// States the club's default data never showed, reached as a person reaches them: a review waiting for a
// decision that came without the reviewer's name or a text, a seat layout larger than the screen with its
// scroll arrows, a program that names its own cohorts, and a program page with its own cohort heading, a
// discount that expires and the owner's call and message icons, in the build users get.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fcmTokens } from '../server/routes/layout.mjs';
import { faultBroke, fileHarness, openSignedInHome, pageSettled } from './harness';
import { openTile, TRAINER, tapCalendarRow } from './mainScreens';

const h = fileHarness();
const top = (page: Page, id: string) => page.getByTestId(id).last();

/**
 * Sends a push from the mailbox page (in another tab) to the account once the app registered its device;
 * false when the fault pass broke that upload, so that no push can find this browser.
 */
async function sendPush(app: Page, email: string, userId: number, type: string): Promise<boolean> {
  const registered = () => fcmTokens(h.server.state).some((t) => t.userId === userId);
  await expect.poll(() => registered() || faultBroke(h.server, '/v2/device/updateFcmToken')).toBe(true);
  if (!registered()) return false;
  const mailbox = await app.context().newPage();
  await mailbox.goto(`${h.server.url}/mailbox`);
  const account = mailbox.locator('#pushes li').filter({ hasText: email });
  await account.getByLabel(`Notification type for ${email}`, { exact: true }).selectOption(type);
  await account.getByRole('button', { name: 'Send', exact: true }).click();
  await mailbox
    .getByRole('status')
    .filter({ hasText: `The push "${type}" was sent.` })
    .waitFor();
  await app.bringToFront();
  return true;
}

describe('states the default data never showed', () => {
  it("a review to moderate without the reviewer's name or a text is headed by the class alone", async () => {
    const app = await openSignedInHome(h, TRAINER);
    if (!(await sendPush(app, TRAINER.email, 5002, 'review-rating without a name or text'))) return;
    await app
      .getByTestId('push-banner')
      .getByRole('button', { name: /New review/ })
      .click();
    // The banner opens Club News, where the review's notification asks for a decision.
    const list = top(app, 'notifications-list-page');
    await list.getByTestId('notification-row').first().waitFor();
    await pageSettled(app);
    await list
      .getByTestId('notification-row')
      .filter({ hasText: 'A member rated Morning Flow' })
      .getByRole('button', { name: 'YES' })
      .click();
    const details = top(app, 'review-details-page');
    const heading = details.getByTestId('review-heading');
    await heading.waitFor();
    expect((await heading.innerText()).trim()).toBe('Review for Morning Flow');
    // No text line: the response heading follows the review's own heading.
    expect(await heading.evaluate((e) => e.nextElementSibling?.textContent ?? null)).toBe('Review Response');
    await details.getByRole('button', { name: 'APPROVE' }).waitFor();
    expect(h.errors).toEqual([]);
    await app.context().close();
  });

  it('a seat layout larger than the screen shows its arrows down and right until each end is reached', async () => {
    const page = await openSignedInHome(h);
    await openTile(page, 'home', '[aria-label^="Class Calendar"]', 'calendar-tab-page');
    const calendar = top(page, 'calendar-tab-page');
    await calendar.getByRole('button', { name: 'Search' }).click();
    await calendar.getByLabel('Search').fill('Arena Ride');
    await tapCalendarRow(page, calendar, 'Arena Ride');
    await top(page, 'calendar-details-page')
      .getByTestId('event-action')
      .getByRole('button', { name: /^Book a Bike$/i })
      .click();
    const layout = top(page, 'spot-layout-page');
    await layout.getByTestId('seat-A-1').waitFor();
    // The arrows are weighed a moment after the grid is drawn.
    await page.clock.fastForward(2_500);
    const down = layout.getByTestId('spot-arrow-down');
    const right = layout.getByTestId('spot-arrow-right');
    await down.waitFor();
    await right.waitFor();
    // 14 rows of bikes reach below the phone, 10 columns past its right edge: each arrow goes at its end.
    const grid = layout.locator('.rl-scroll');
    await grid.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await down.waitFor({ state: 'detached' });
    expect(await right.count()).toBe(1);
    await grid.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    await right.waitFor({ state: 'detached' });
    // Back off the end, the arrow is back.
    await grid.evaluate((el) => el.scrollTo({ top: 0 }));
    await down.waitFor();
    expect(h.errors).toEqual([]);
    await page.context().close();
  });

  it('a program that names its cohorts "Seasons" heads them so on the event page and the order summary', async () => {
    const page = await openSignedInHome(h);
    await openTile(page, 'home', '[aria-label^="Class Calendar"]', 'calendar-tab-page');
    const calendar = top(page, 'calendar-tab-page');
    await calendar.getByLabel('Department').selectOption({ label: 'Kids Club' });
    await tapCalendarRow(page, calendar, 'Junior Triathlon Program');
    const details = top(page, 'calendar-details-page');
    await details.getByText('Upcoming Seasons', { exact: true }).waitFor();
    expect(await details.getByText('Upcoming Cohorts').count()).toBe(0);
    await details
      .getByTestId('event-action')
      .getByRole('button', { name: 'BOOK THIS AND FUTURE EVENTS' })
      .click();
    const cohort = top(page, 'order-summary-page').getByTestId('order-summary-selected-cohort');
    await cohort.getByText('Selected Seasons', { exact: true }).waitFor();
    expect(await cohort.innerText()).toContain('Spring season');
    expect(h.errors).toEqual([]);
    await page.context().close();
  });

  it('a program page heads its cohorts by its own word, dates its discount and offers Call and Message', async () => {
    const page = await openSignedInHome(h);
    await page.getByTestId('tab-club').click();
    await page
      .locator('[data-testid="tab-view"]:not([hidden])')
      .getByRole('button', { name: 'Kids', exact: true })
      .click();
    await top(page, 'department-page')
      .getByTestId('section-card')
      .filter({ hasText: /^Programs/ })
      .click();
    await top(page, 'programs-page')
      .getByTestId('program-card')
      .filter({ hasText: 'Golf Juniors' })
      .locator('.program-card__open')
      .click();
    const detail = top(page, 'program-detail-page');
    await detail.getByRole('heading', { level: 1, name: 'Golf Juniors' }).waitFor();
    const upcoming = detail.getByTestId('cohorts-upcoming');
    await upcoming.getByText('Upcoming Terms', { exact: true }).waitFor();
    expect(await detail.getByText(/Cohorts$/).count()).toBe(0);
    const row = upcoming.getByTestId('cohort-row');
    await expect.poll(() => row.innerText()).toContain('After 25% discount (expires on 02/28/2027)');
    expect(await row.innerText()).toContain('$60.00');
    await detail.getByRole('button', { name: 'Contact' }).click();
    const items = page.getByRole('menuitem');
    await items.filter({ hasText: 'Message' }).waitFor();
    expect(await items.allInnerTexts()).toEqual(['Call', 'Message']);
    expect(h.errors).toEqual([]);
    await page.context().close();
  });
});
