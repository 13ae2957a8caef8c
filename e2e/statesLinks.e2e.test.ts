// Links where a member meets them in the production build: the club's updates in the notifications, a
// desk conversation and the feed's posts, and a link opened as the app's own address, before and after
// sign-in. No test event: every link is tapped or typed as a person would.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { trackingHits } from '../server/routes/links.mjs';
import { fileHarness, getPreference, openSignedInHome, pageSettled, tapTopBar } from './harness';

const h = fileHarness();
const top = (page: Page, id: string) => page.getByTestId(id).last();
const back = (page: Page, id: string) => top(page, id).getByRole('button', { name: 'Back' }).first().click();

async function openUpdates(page: Page) {
  await tapTopBar(page, 'top-bar-notifications', 'notifications-main-page');
  const cards = top(page, 'notifications-main-page');
  await cards.getByTestId('notification-card').filter({ hasText: 'Club Updates' }).click();
  const list = top(page, 'notifications-list-page');
  await list.getByTestId('notification-row').first().waitFor();
  return list;
}

async function pickClub(page: Page, pageId: string, club: string) {
  const picker = top(page, pageId).getByTestId('club-picker').getByRole('combobox');
  await picker.locator('option', { hasText: club }).waitFor({ state: 'attached' });
  await picker.selectOption({ label: club });
}

describe('links the club sends', () => {
  it('club updates open their pages: a smoothie list, a lone club calendar, a class, and a home club question', async () => {
    const page = await openSignedInHome(h);
    const list = await openUpdates(page);
    const row = (text: string) => list.getByTestId('notification-row').filter({ hasText: text });

    // Smoothies list the company's clubs; once one is chosen its smoothies show.
    await row('New smoothies at the bar').click();
    await pickClub(page, 'product-category-page', 'Harbor Downtown');
    await top(page, 'product-category-page').getByText('Berry Blast').first().waitFor();
    await back(page, 'product-category-page');

    // The class's calendar is at one club only, which is chosen at once.
    await row('Every Small Group Strength session').click();
    const calendar = top(page, 'calendar-tab-page');
    await calendar.getByText('Coached lifting in a group of six.').first().waitFor();
    await back(page, 'calendar-tab-page');

    // A class at two clubs waits for the member's choice.
    await row('Sunrise Flow has places').click();
    await pickClub(page, 'class-detail-page', 'Harbor Riverside');
    await top(page, 'class-detail-page').getByText('A gentle flow to start the day.').waitFor();
    await back(page, 'class-detail-page');

    // A club link asks first; "No" keeps the home club and opens nothing.
    await row('Harbor Riverside opened its new pool').click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Make Harbor Riverside your home club?').waitFor();
    await dialog.getByRole('button', { name: 'No' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await page.getByTestId('notifications-list-page').count()).toBe(1);
    await expect.poll(() => trackingHits(h.server.state, 'update-riverside')).toBeGreaterThan(0);
    // "Yes" makes it the home club and lands on the home's club tab.
    await row('Harbor Riverside opened its new pool').click();
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => page.getByTestId('notifications-list-page').count()).toBe(0);
    await expect.poll(() => getPreference(page, 'FavouriteClubID')).toBe('102');
  });

  it("a desk conversation's links and a feed post's links open their pages", async () => {
    const page = await openSignedInHome(h);
    await tapTopBar(page, 'top-bar-messages', 'messages-list-page');
    const conversations = top(page, 'messages-list-page');
    await conversations.getByTestId('conversation-row').filter({ hasText: 'Personal Training Desk' }).click();
    const chat = top(page, 'conversation-page');
    const link = (keyword: string) => chat.locator(`a[href$="/v2/${keyword}"]`);
    await link('home-goals').click();
    await top(page, 'goals-page').getByText('Measurements').waitFor();
    await back(page, 'goals-page');
    await link('library-find-foods').click();
    await top(page, 'food-library-page').getByText('Rolled Oats').first().waitFor();
    await back(page, 'food-library-page');
    await back(page, 'conversation-page');
    await back(page, 'messages-list-page');

    // The feed's guide post: its links open the department's pages.
    await page.getByTestId('tab-home').click();
    await page
      .locator(
        '[data-testid="tab-view"]:not([hidden]) [data-testid="level-two-tile"][aria-label="Club Feed"]',
      )
      .click();
    const feed = page.getByTestId('feed-page');
    await feed.getByTestId('feed-card').first().waitFor();
    const guide = page.locator('[data-testid="feed-card"][data-post-id="1026"]');
    while ((await guide.count()) === 0) {
      await page.getByTestId('feed-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForFunction(
        (n) => document.querySelectorAll('[data-testid="feed-card"]').length > n,
        await page.getByTestId('feed-card').count(),
      );
    }
    // The list shows the post's start; its links are tapped on the post itself.
    await guide.getByTestId('feed-post-html').click();
    const post = top(page, 'post-detail-page');
    // A tap in the frame reaches the page once it is in place (Playwright looks for a cover only inside).
    await post.frameLocator('iframe').getByRole('link', { name: 'Hourly deals' }).waitFor();
    await pageSettled(page);
    await post.frameLocator('iframe').getByRole('link', { name: 'Hourly deals' }).click();
    await top(page, 'hourly-deals-page').getByText('Trainer Happy Hour').first().waitFor();
    // Personal Training's products open by category: the club's layout asks for them there.
    await back(page, 'hourly-deals-page');
    await pageSettled(page);
    await post.frameLocator('iframe').getByRole('link', { name: 'Supplements' }).click();
    await top(page, 'product-category-page').getByText('Whey Protein').first().waitFor();
    expect(await page.getByTestId('product-list-page').count()).toBe(0);
  });
});

describe('a link opened as the app address', () => {
  it('waits for the sign-in, opens once, and opens at once for a signed-in member', async () => {
    const page = await h.openApp({
      path: '/v2/deeplink/myclub/department/PersonalTraining?tab=Plans',
      waitFor: 'landing-page',
    });
    expect(new URL(page.url()).pathname).toBe('/');
    await page.getByTestId('landing-login').click();
    const login = top(page, 'login-page');
    await login.getByTestId('login-email').fill('member@example.com');
    await login.getByTestId('login-password').fill('Member#2026');
    await login.getByTestId('login-button').click();
    await top(page, 'plans-page').getByText('Free Starter Plan').waitFor();

    // A reload starts at the home: the link was taken once.
    await page.reload();
    await page.getByTestId('bottom-tab-page').waitFor();
    await page.getByTestId('splash-screen').waitFor({ state: 'detached' });
    expect(await page.getByTestId('plans-page').count()).toBe(0);

    // Signed in, the link's page opens over the home.
    await page.goto(`${h.server.url}/v2/home-my-challenges`);
    await top(page, 'challenges-page').getByText('December Streak').waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
  });
});
