// A session that ends on a shared phone: member A's login lapses and the silent re-login cannot bring it
// back, member B signs in on the same phone and meets nothing of A (the post draft, A's like, A's banner, A's
// friends and groups, A's message and notification counts); B's own come. A profile save of A's still out
// at A's sign-out leaves B's profile page B's own. And a sign-out in one tab ends the session in the other,
// with a word.
import type { Page, Route } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { setUnreadCounts } from '../server/routes/layout.mjs';
import { setCampaign } from '../server/routes/links.mjs';
import { HOOKS_DIST } from './builds';
import {
  fileHarness,
  getPreference,
  loginOnServer,
  MEMBER_LOGIN,
  PREFERENCE_PREFIX,
  signedInPreferences,
} from './harness';
import { openTile } from './mainScreens';

const h = fileHarness({ dist: HOOKS_DIST });
const state = () => h.server.state as any;
const SIGNED_OUT = 'You have been signed out. Please login again.';
const top = (page: Page, id: string) => page.getByTestId(id).last();
const visibleTab = (page: Page) => page.locator('[data-testid="tab-view"]:not([hidden])');
const card = (page: Page, postId: number) =>
  top(page, 'feed-page').locator(`[data-testid="feed-card"][data-post-id="${postId}"]`);
const dialog = (page: Page) => page.getByRole('dialog');

afterEach(() => {
  setCampaign(state(), null);
});

async function openFeed(page: Page) {
  await page.getByTestId('tab-home').click();
  await visibleTab(page).locator('[data-testid="level-two-tile"][aria-label="Club Feed"]').click();
  await top(page, 'feed-page').waitFor();
  await card(page, 1003).waitFor();
}

const draftsHolding = (page: Page, text: string) =>
  page.evaluate(
    ({ prefix, text }) =>
      Object.keys(localStorage).filter(
        (k) => k.startsWith(prefix) && (localStorage.getItem(k) ?? '').includes(text),
      ).length,
    { prefix: PREFERENCE_PREFIX, text },
  );

/** The count on a top-bar icon of the shown tab; null without one. */
async function topCount(page: Page, icon: 'messages' | 'notifications') {
  const badge = visibleTab(page).getByTestId(`top-bar-${icon}`).first().getByTestId('count-badge');
  return (await badge.count()) === 0 ? null : badge.textContent();
}

/** The names a club-tab list shows, once `shown` is among them. */
async function clubList(page: Page, tile: string, pageId: string, rowId: string, shown: string) {
  await page.getByTestId('tab-club').click();
  await visibleTab(page).locator(`[data-testid="level-two-tile"][aria-label="${tile}"]`).click();
  const rows = top(page, pageId).getByTestId(rowId);
  await rows.filter({ hasText: shown }).first().waitFor();
  const names = await rows.allInnerTexts();
  await top(page, pageId).getByRole('button', { name: 'Back' }).click();
  await top(page, pageId).waitFor({ state: 'detached' });
  return names.join('\n');
}

async function logIn(page: Page, email: string, password: string) {
  await page.getByTestId('landing-login').click();
  const login = page.getByTestId('login-page').last();
  await login.getByTestId('login-email').fill(email);
  await login.getByTestId('login-password').fill(password);
  await login.getByTestId('login-button').click();
  await page.getByTestId('bottom-tab-page').waitFor();
}

describe('the end of a session on a shared phone', () => {
  it("after A's login lapses and cannot be renewed, B signs in and sees nothing of A", async () => {
    setCampaign(state(), { messageTitle: "A's swim week" }, 0);
    const a = await loginOnServer(h);
    setUnreadCounts(state(), a.UserId, { MessageCount: 7, NotificationCount: 4 });
    // B has a friend and a group of B's own, and other counts.
    setUnreadCounts(state(), 8701, { MessageCount: 2, NotificationCount: 3 });
    state().social.friends.set(8701, [7113]);
    state()
      .social.groups.find((g: any) => g.GroupName === 'Riverside Swimmers')
      ._members.add(8701);
    // No kept password: the silent re-login has nothing to renew the login with.
    const page = await h.openApp({
      preferences: { ...signedInPreferences(a), ServerThresholdValue: '0' },
      waitFor: 'bottom-tab-page',
    });
    await page.locator('[data-testid="campaign-banner"][aria-label="A\'s swim week"]').first().waitFor();
    await expect.poll(() => topCount(page, 'messages')).toBe('7');
    expect(await topCount(page, 'notifications')).toBe('4');
    // A's lists, as A sees them.
    const aFriends = await clubList(page, 'My Friends', 'friend-list-page', 'friend-row', 'Jordan Lee');
    expect(aFriends).not.toContain('Oakley Reed');
    const aGroups = await clubList(page, 'My Groups', 'group-page', 'group-card', 'Morning Runners');
    expect(aGroups).not.toContain('Riverside Swimmers');

    // A stays a while on the club tab, so that going home asks A's counts again: B then signs in within
    // the counts' 5 s wait of A's last ask, as on a slow phone.
    await page.clock.fastForward(5_500);
    // A likes a post and starts one of their own.
    await openFeed(page);
    const heart = card(page, 1003).getByTestId('feed-like');
    await heart.click();
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('true');
    const likedCount = await heart.getByTestId('feed-like-count').textContent();
    await top(page, 'feed-page').getByRole('button', { name: 'Create Post' }).click();
    const create = top(page, 'feed-post-create-page');
    await create.getByRole('textbox', { name: 'Post text' }).fill("A's half-written post");
    await expect.poll(() => draftsHolding(page, "A's half-written post")).toBe(1);

    // A's login lapses on the club's side; A's next request finds it gone.
    state().sessions.delete(a.ActiveLoginId);
    await page.goBack();
    await top(page, 'feed-page').waitFor();
    await page.goBack();
    await top(page, 'feed-page').waitFor({ state: 'detached' });
    await visibleTab(page).getByTestId('top-bar-messages').click();
    await page.getByTestId('landing-page').waitFor();
    await page.getByRole('status').filter({ hasText: SIGNED_OUT }).waitFor();
    expect(await draftsHolding(page, "A's half-written post")).toBe(0);

    // B on the same phone, with a banner of B's own.
    setCampaign(state(), { messageTitle: "B's swim week" }, 0);
    await logIn(page, 'starter@example.com', 'Starter#2026');
    await page.locator('[data-testid="campaign-banner"][aria-label="B\'s swim week"]').first().waitFor();
    expect(await page.locator('[data-testid="campaign-banner"][aria-label="A\'s swim week"]').count()).toBe(
      0,
    );
    // B's counts and lists come, none of A's.
    await expect.poll(() => topCount(page, 'messages')).toBe('2');
    expect(await topCount(page, 'notifications')).toBe('3');
    const bFriends = await clubList(page, 'My Friends', 'friend-list-page', 'friend-row', 'Oakley Reed');
    expect(bFriends).not.toContain('Jordan Lee');
    const bGroups = await clubList(page, 'My Groups', 'group-page', 'group-card', 'Riverside Swimmers');
    for (const aGroup of ['Morning Runners', 'Yoga Circle', 'Announcements'])
      expect(bGroups).not.toContain(aGroup);

    await openFeed(page);
    const bHeart = card(page, 1003).getByTestId('feed-like');
    // The count is the club's (A's like is one of them); the heart is B's own, not A's.
    expect(await bHeart.getAttribute('aria-pressed')).toBe('false');
    expect(await bHeart.getByTestId('feed-like-count').textContent()).toBe(likedCount);
    await top(page, 'feed-page').getByRole('button', { name: 'Create Post' }).click();
    const bCreate = top(page, 'feed-post-create-page');
    await bCreate.waitFor();
    expect(await bCreate.getByRole('textbox', { name: 'Post text' }).inputValue()).toBe('');
    expect(await getPreference(page, 'userID ')).not.toBe(String(a.UserId));
  });

  it("A's profile save still out at A's sign-out: B's profile page is B's own and saves", async () => {
    const a = await loginOnServer(h);
    const page = await h.openApp({ preferences: signedInPreferences(a), waitFor: 'bottom-tab-page' });
    await openTile(page, 'home', 'My Profile', 'profile-page');
    const profile = top(page, 'profile-page');
    await profile.getByLabel('Nick Name*').fill('Al');
    // The club is slow to answer A's save.
    const held: Route[] = [];
    await page.route('**/v2/profile', (route) =>
      route.request().method() === 'POST' && held.length === 0 ? void held.push(route) : route.fallback(),
    );
    await profile.getByTestId('profile-done').click();
    await profile.getByTestId('profile-save-progress').waitFor();
    await profile.getByRole('button', { name: 'Back' }).click();
    await profile.waitFor({ state: 'detached' });
    await openTile(page, 'settings', 'Account', 'account-page');
    await page.getByTestId('account-logout').click();
    await dialog(page).getByRole('button', { name: 'YES' }).click();
    await page.getByTestId('landing-page').waitFor();

    await logIn(page, 'starter@example.com', 'Starter#2026');
    await openTile(page, 'home', 'My Profile', 'profile-page');
    const mine = top(page, 'profile-page');
    await mine.getByLabel('Nick Name*').waitFor();
    expect(await mine.getByTestId('profile-save-progress').count()).toBe(0);
    const bSaves = () =>
      state().profile.log.filter((e: any) => e.path === '/profile' && e.userId !== a.UserId).length;
    await mine.getByTestId('profile-done').click();
    await expect.poll(bSaves).toBe(1);
    // A's save answers only now: it is no one's to tell.
    await held[0].continue();
    await mine.getByTestId('profile-save-progress').waitFor({ state: 'detached' });
  });

  it('a sign-out in one tab takes the other tab to the landing page with a word', async () => {
    const a = await loginOnServer(h);
    const first = await h.openApp({ preferences: signedInPreferences(a), waitFor: 'bottom-tab-page' });
    const second = await first.context().newPage();
    await second.goto(first.url());
    await second.getByTestId('bottom-tab-page').waitFor();
    await second.getByTestId('splash-screen').waitFor({ state: 'detached' });

    await openTile(first, 'settings', 'Account', 'account-page');
    await first.getByTestId('account-logout').click();
    await dialog(first).getByRole('button', { name: 'YES' }).click();
    await first.getByTestId('landing-page').waitFor();

    await second.getByTestId('landing-page').waitFor();
    await second.getByRole('status').filter({ hasText: SIGNED_OUT }).waitFor();
    expect(await second.getByTestId('bottom-tab-page').count()).toBe(0);
  });

  it("a sign-in in one tab ends the member's session the other tab shows, with a word", async () => {
    const first = await h.openApp({ waitFor: 'landing-page' });
    const second = await first.context().newPage();
    await second.goto(first.url());
    await second.getByTestId('landing-page').waitFor();
    await logIn(second, MEMBER_LOGIN.email, MEMBER_LOGIN.password);
    await second.getByTestId('splash-screen').waitFor({ state: 'detached' });

    // B signs in on the first tab, which never showed A's session.
    await logIn(first, 'starter@example.com', 'Starter#2026');

    await second.getByTestId('landing-page').waitFor();
    await second.getByRole('status').filter({ hasText: SIGNED_OUT }).waitFor();
    expect(await second.getByTestId('bottom-tab-page').count()).toBe(0);
    // B's tab stays B's: the other tab's end took nothing of the stores both share.
    expect(await getPreference(first, 'userEmail ')).toBe('starter@example.com');
    expect(await first.getByTestId('bottom-tab-page').count()).toBe(1);
  });
});
