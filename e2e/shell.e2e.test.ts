// The home of a signed-in member against the local club server: the served layout's tabs and tiles, each
// tab with its own stack, a tile opening its page above the tabs, the unread badges from the server, and
// the second, five-tab layout of the trainer's account.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fcmTokens, setUnreadCounts } from '../server/routes/layout.mjs';
import { fileHarness } from './harness';
import { HOOKS_DIST } from './builds';

// The flows stand in for the phone's native events, which only the test build listens to.
const h = fileHarness({ dist: HOOKS_DIST });
const CLIENT = 'Basic bG9jYWwtY2xpZW50OmxvY2FsLXNlY3JldA==';

/** Logs in on the club server and gives the preferences a login leaves behind. */
async function loginPreferences(email: string, password: string): Promise<Record<string, string>> {
  const res = await fetch(`${h.server.baseUrl}/user/login`, {
    method: 'POST',
    headers: { Authorization: CLIENT, 'Content-Type': 'application/json' },
    body: JSON.stringify({ Email: email, Password: password }),
  });
  const reply = await res.json();
  expect(res.status).toBe(200);
  return {
    ActiveLoginId: `Bearer ${reply.ActiveLoginId}`,
    'userID ': String(reply.UserId),
    'userEmail ': reply.Email,
    FavouriteClubID: String(reply.FitnessCenterId),
    IsFirstTimeLogin: 'false',
  };
}

const tabs = (page: Page) => page.getByRole('tab');
const visibleTab = (page: Page) => page.locator('[data-testid="tab-view"]:not([hidden])');
const tiles = (page: Page) => visibleTab(page).getByTestId('level-two-tile');

async function openHome(email: string, password: string): Promise<Page> {
  const page = await h.openApp({ preferences: await loginPreferences(email, password) });
  await page.getByTestId('bottom-tab-page').waitFor();
  // The splash covers the tab walk; the landing tab is selected when it goes.
  await page.getByTestId('splash-screen').waitFor({ state: 'detached' });
  return page;
}

describe('the home', () => {
  it('shows the tabs and tiles of the served layout, keeps a stack per tab and opens a tile above the tabs', async () => {
    const page = await openHome('member@example.com', 'Member#2026');
    await expect.poll(() => tabs(page).allInnerTexts()).toEqual(['Home', 'Club', 'Log', 'Settings']);
    expect(await page.getByTestId('tab-home').getAttribute('aria-selected')).toBe('true');
    // The home tiles in their "Sr" order, with titles under the pictures.
    await expect
      .poll(() => tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))))
      .toEqual(['Class Calendar', 'My Profile', 'Goals', 'Club Feed']);
    expect(await visibleTab(page).getByTestId('tile-grid').getAttribute('data-columns')).toBe('3');

    // A tile opens its page on the root navigator, above the tab bar; back returns to the same tab.
    await tiles(page).filter({ hasText: 'Goals' }).click();
    const goals = page.locator('[data-testid="coming-soon-page"][data-page="GoalsPageView"]');
    await goals.waitFor();
    expect(await goals.getByText('Coming soon').isVisible()).toBe(true);
    expect(await goals.getByRole('heading').innerText()).toBe('Goals');
    await goals.getByTestId('page-back').click();
    await goals.waitFor({ state: 'detached' });
    expect(await page.getByTestId('tab-home').getAttribute('aria-selected')).toBe('true');

    // The log tab has its own tiles; a page pushed inside a tab stays on that tab's stack.
    await page.getByTestId('tab-log').click();
    await expect
      .poll(() => tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))))
      .toEqual(['Exercise Log', 'Food Log', 'Weight', 'Check-in Streak']);
    expect(await visibleTab(page).getByTestId('streak-number').innerText()).toBe('12');
    await page.getByTestId('tab-club').click();
    // The club tab: the club picker and the company's banners above the department tiles.
    await visibleTab(page).getByTestId('club-dropdown').waitFor();
    expect(await visibleTab(page).getByTestId('club-dropdown-button').innerText()).toContain(
      ' - Harbor Downtown',
    );
    const banners = visibleTab(page).getByTestId('banners');
    expect(await banners.getByTestId('banner').count()).toBe(2);
    await banners.getByRole('button', { name: 'Next banner' }).click();
    expect(await banners.getAttribute('data-index')).toBe('1');

    // Every tab has its own navigator; a tab keeps its page and state while another is shown.
    const navigators = await page
      .locator('[data-testid="tab-view"] > [data-navigator]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-navigator')));
    expect(navigators).toEqual(['tab:0', 'tab:1', 'tab:2', 'tab:3']);
    await page.getByTestId('tab-home').click();
    await expect.poll(() => tiles(page).count()).toBe(4);
    await page.getByTestId('tab-club').click();
    expect(await visibleTab(page).getByTestId('banners').getAttribute('data-index')).toBe('1');
  });

  it('shows the unread counts of the server on the top bar and the tiles', async () => {
    setUnreadCounts(h.server.state, 5001, { MessageCount: 3, NotificationCount: 7 });
    const page = await openHome('member@example.com', 'Member#2026');
    const bar = visibleTab(page).getByTestId('level-one-app-bar');
    const badge = (name: string) => bar.getByTestId(`top-bar-${name}`).getByTestId('count-badge');
    await expect.poll(() => badge('notifications').innerText()).toBe('7');
    expect(await badge('messages').innerText()).toBe('3');
    // Three top-bar items: one empty slot first.
    expect(await bar.locator('.shell-app-bar-icon--empty').count()).toBe(1);
    await page.getByTestId('tab-settings').click();
    const badges = await tiles(page).evaluateAll((els) =>
      els.map((e) => [
        e.getAttribute('data-page'),
        e.querySelector('[data-testid="tile-badge"]')?.textContent ?? null,
      ]),
    );
    expect(badges).toEqual([
      ['account', null],
      ['notifications', '7'],
      ['messages', '3'],
      ['help', null],
    ]);
    // The settings tab carries its dot: unread items sit under settings.
    await page.getByTestId('tab-settings').getByTestId('tab-dot').waitFor();
  });

  it("renders the trainer's five-tab layout: square tiles without titles, the club tab as landing tab", async () => {
    const page = await openHome('trainer@example.com', 'Trainer#2026');
    await expect
      .poll(() => tabs(page).allInnerTexts())
      .toEqual(['Today', 'My Club', 'Track', 'Learn', 'More']);
    await expect.poll(() => page.getByTestId('tab-club').getAttribute('aria-selected')).toBe('true');
    await page.getByTestId('tab-library').click();
    await expect.poll(() => tiles(page).count()).toBe(3);
    const grid = visibleTab(page).getByTestId('tile-grid');
    expect(await grid.getAttribute('data-columns')).toBe('2');
    expect(await visibleTab(page).locator('.shell-tile-title').count()).toBe(0);
    const box = await tiles(page).first().boundingBox();
    expect(Math.abs((box?.width ?? 0) - (box?.height ?? 1))).toBeLessThan(2);
    // 123 unread notifications, no messages badge.
    const bar = visibleTab(page).getByTestId('level-one-app-bar');
    await expect
      .poll(() => bar.getByTestId('top-bar-notifications').getByTestId('count-badge').innerText())
      .toBe('123');
    expect(await bar.getByTestId('top-bar-messages').getByTestId('count-badge').count()).toBe(0);
  });

  it("uploads the push token, and a foreground push refreshes the badge with the server's new counts", async () => {
    setUnreadCounts(h.server.state, 5001, { MessageCount: 0, NotificationCount: 2 });
    const before = fcmTokens(h.server.state).length;
    const page = await openHome('member@example.com', 'Member#2026');
    await expect
      .poll(() => fcmTokens(h.server.state).slice(before))
      .toEqual([{ userId: 5001, token: 'web-push-token' }]);
    const bell = visibleTab(page).getByTestId('level-one-app-bar').getByTestId('top-bar-notifications');
    await expect.poll(() => bell.getByTestId('count-badge').innerText()).toBe('2');
    setUnreadCounts(h.server.state, 5001, { MessageCount: 0, NotificationCount: 5 });
    // The count request is limited to one per 5 s.
    await page.waitForTimeout(5200);
    await page.evaluate(() =>
      window.dispatchEvent(
        new CustomEvent('app-push', {
          detail: {
            kind: 'receive',
            message: {
              data: { type: 'event' },
              notification: { title: 'Class', body: 'Starts soon', android: {} },
            },
          },
        }),
      ),
    );
    await expect.poll(() => bell.getByTestId('count-badge').innerText(), { timeout: 5000 }).toBe('5');
  });
});
