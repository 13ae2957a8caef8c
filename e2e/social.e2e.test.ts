// The social pages on the phone against the local club server: a post to a group through the four pages,
// undone once and then published once ("just now" on the feed); a pinned post scheduled at 14:15 on phones
// in two zones, sent with the clock's digits; a friend invited, then another unfriended; a group's members
// from its card; a group joined on its card and withdrawn on its details page; a post whose first comment
// is new keeps each comment under it.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { HOOKS_DIST } from './builds';
import { settled } from './homeSweep';
import { faultBroke, fileHarness, openSignedInHome } from './harness';
import { clockNow } from '../server/clock.mjs';

const h = fileHarness({ dist: HOOKS_DIST });
const state = () => h.server.state as any;
const social = () => state().social;
const logOf = (kind: string) => (social().log as any[]).filter((e) => e.kind === kind);
const top = (page: Page, id: string) => page.getByTestId(id).last();
const visibleTab = (page: Page) => page.locator('[data-testid="tab-view"]:not([hidden])');

beforeEach(() => {
  h.errors.length = 0;
});

/** The feed's first pages asked since the page opened (each reload of the feed asks one). */
const feedLoads = new WeakMap<Page, number>();
function countFeedLoads(page: Page): void {
  if (feedLoads.has(page)) return;
  feedLoads.set(page, 0);
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (r.method() === 'GET' && url.pathname === '/v2/feeds' && url.searchParams.get('skip') === '0')
      feedLoads.set(page, (feedLoads.get(page) ?? 0) + 1);
  });
}

/** The composer as the member opens it: the home's "Club Feed" tile, then the feed's "Create Post". */
async function openComposer(page: Page): Promise<void> {
  countFeedLoads(page);
  const feed = top(page, 'feed-page');
  if (!(await feed.isVisible())) {
    await page.getByTestId('tab-home').click();
    await visibleTab(page).locator('[data-testid="level-two-tile"][aria-label="Club Feed"]').click();
  }
  await feed.getByRole('button', { name: 'Create Post' }).click();
  await top(page, 'feed-post-create-page').waitFor();
}

/** The chain has closed back to the feed. */
const chainClosed = (page: Page) =>
  page.getByTestId('feed-post-create-page').waitFor({ state: 'detached', timeout: 10_000 });

/** Composer → "Post In Group" (Morning Runners, administered) → "Filter By" → the settings page. */
async function toSettings(page: Page, text: string) {
  await openComposer(page);
  const create = top(page, 'feed-post-create-page');
  await create.getByRole('textbox', { name: 'Post text' }).fill(text);
  await create.getByRole('button', { name: 'Next' }).click();
  const groups = top(page, 'feed-select-group-page');
  await groups.getByRole('button', { name: 'Morning Runners' }).click();
  // A group the member only belongs to turns the button into "POST"; removing it brings "NEXT" back.
  await groups.getByRole('button', { name: 'beta testers' }).click();
  await expect.poll(() => groups.locator('.social-bottom button').innerText()).toBe('POST');
  await groups.getByRole('button', { name: 'beta testers' }).click();
  await groups.getByRole('button', { name: 'NEXT' }).click();
  const filter = top(page, 'feed-filter-by-page');
  await filter.getByRole('button', { name: 'NEXT' }).click();
  const settings = top(page, 'feed-setting-page');
  await expect
    .poll(() => settings.getByTestId('member-count').innerText())
    .toMatch(/sent to [1-9]\d* members/);
  return settings;
}

describe('post creation', () => {
  it('posts to a group through the four pages: undone once, then published once', async () => {
    const page = await openSignedInHome(h);
    const before = (state().createdFeedPosts as any[]).length;

    let settings = await toSettings(page, 'First try');
    // The post waits 5 s behind UNDO: the page's clock is moved past them below.
    await settings.getByRole('button', { name: 'POST' }).click();
    const loads = feedLoads.get(page) ?? 0;
    await page.getByRole('button', { name: 'UNDO' }).click();
    await chainClosed(page);
    expect((state().feeds.log as any[]).filter((e) => e.kind === 'delete')).toHaveLength(1);
    expect(state().createdFeedPosts).toHaveLength(before);
    // The undo closes the chain without reloading the feeds.
    await page.clock.fastForward(5500);
    await settled(page);
    expect(feedLoads.get(page)).toBe(loads);

    settings = await toSettings(page, 'Second try');
    const faultsFrom = state().faultLog.length;
    await settings.getByRole('button', { name: 'POST' }).click();
    await page.getByText('Your post has been published.').waitFor();
    // The chain closes 5 s after the reply, behind UNDO: the page's clock is moved past them.
    await page.clock.fastForward(5500);
    await chainClosed(page);
    await expect.poll(() => feedLoads.get(page)).toBe(loads + 1);
    await settled(page);
    expect(feedLoads.get(page)).toBe(loads + 1);
    const posts = (state().createdFeedPosts as any[]).filter((p) => p.PostText === 'Second try');
    expect(posts).toHaveLength(1);
    expect(posts[0]).toMatchObject({ GroupId: 301, IsScheduled: false });
    expect(logOf('post').filter((e) => e.body.PostText === 'Second try')[0].body).toMatchObject({
      GroupIds: '301',
      AgeGroups: '1,2,3,4',
      IsPushNotificationAllowed: true,
      IsEmailNotificationAllowed: false,
      ScheduledPostDateTime: '',
    });
    expect(h.errors).toEqual([]);
    // Under faults the feed's reload may break: the post is out all the same, the feed says why.
    if (faultBroke(h.server, '/v2/feeds', faultsFrom)) return;
    const card = top(page, 'feed-page').getByTestId('feed-card').filter({ hasText: 'Second try' });
    await card.waitFor();
    await expect.poll(() => card.innerText()).toContain('just now');
    expect(await card.innerText()).not.toContain('Posted');
  });

  it('back while the post is sent or behind its UNDO closes the chain as posted: one copy, the feed reloaded', async () => {
    const page = await openSignedInHome(h);
    const published = (text: string) =>
      (state().createdFeedPosts as any[]).filter((p) => p.PostText === text).length;
    const onFeed = (text: string) =>
      top(page, 'feed-page').getByTestId('feed-card').filter({ hasText: text });

    // Back while the request runs: the chain closes at once and the feed shows the post once it is out.
    let settings = await toSettings(page, 'Left while sending');
    const loads = feedLoads.get(page) ?? 0;
    social().delays.post = [1500];
    await settings.getByRole('button', { name: 'POST' }).click();
    await settings.getByRole('button', { name: 'Back' }).click();
    await chainClosed(page);
    await onFeed('Left while sending').waitFor({ timeout: 10_000 });
    expect(feedLoads.get(page)).toBe(loads + 1);
    expect(published('Left while sending')).toBe(1);

    // Back behind UNDO (here on "Post In Group", which posts at once to a group the member only joined).
    await openComposer(page);
    const create = top(page, 'feed-post-create-page');
    await create.getByRole('textbox', { name: 'Post text' }).fill('Left behind undo');
    await create.getByRole('button', { name: 'Next' }).click();
    const groups = top(page, 'feed-select-group-page');
    await groups.getByRole('button', { name: 'beta testers' }).click();
    await groups.getByRole('button', { name: 'POST' }).click();
    await page.getByRole('button', { name: 'UNDO' }).waitFor();
    await page.goBack();
    await chainClosed(page);
    await onFeed('Left behind undo').waitFor({ timeout: 10_000 });
    expect(await page.getByRole('button', { name: 'UNDO' }).count()).toBe(0);
    expect(published('Left behind undo')).toBe(1);

    // A send that fails after the member left says so, and nothing is published.
    settings = await toSettings(page, 'Left and refused');
    social().delays.post = [1500];
    social().failNext.post = 1;
    await settings.getByRole('button', { name: 'POST' }).click();
    await settings.getByRole('button', { name: 'Back' }).click();
    await chainClosed(page);
    await page.getByText('The post was not sent: An error has occurred.').waitFor({ timeout: 10_000 });
    expect(published('Left and refused')).toBe(0);
    // The group's latest posts of the flows after this one are the fixture's again.
    const created = state().createdFeedPosts as any[];
    created.splice(0, created.length, ...created.filter((p) => !p.PostText.startsWith('Left')));
  });

  it.each(['Asia/Kolkata', 'America/Los_Angeles'])(
    'sends a pinned post scheduled at 14:15 in %s as "StickyPostDuration" 4 and 14:15:00.000Z',
    async (zone) => {
      const page = await openSignedInHome(h, { timezoneId: zone });
      const settings = await toSettings(page, 'Pinned and scheduled');
      await settings.getByRole('radio', { name: 'Pin for 1 week' }).check();
      await settings.getByRole('radio', { name: 'Set date and time' }).check();
      // Three days ahead at 14:15 on the phone's clock in that zone.
      const day = new Intl.DateTimeFormat('en-CA', { timeZone: zone }).format(
        new Date(clockNow() + 3 * 86_400_000),
      );
      const sheet = page.getByTestId('schedule-sheet');
      await sheet.getByLabel('Schedule date and time').fill(`${day}T14:15`);
      await sheet.getByRole('button', { name: 'Done' }).click();
      await expect.poll(() => settings.getByRole('radio', { checked: true }).count()).toBe(2);
      const [y, m, d] = day.split('-');
      await settings.getByText(`${d}-${m}-${y} 02:15 PM`).waitFor();
      await settings.getByText('day-month-year').waitFor();
      await settings.getByRole('button', { name: 'POST' }).click();
      await page.getByText('Your post has been scheduled.').waitFor();
      const sent = logOf('post')
        .filter((e) => e.body.PostText === 'Pinned and scheduled')
        .at(-1).body;
      // The digits of the phone's clock, marked as UTC and not converted, whatever the phone's zone.
      expect(sent.StickyPostDuration).toBe(4);
      expect(sent.ScheduledPostDateTime).toBe(`${day}T14:15:00.000Z`);
    },
  );
});

describe('friends and groups', () => {
  it('invites a member, then unfriends a friend', async () => {
    const page = await openSignedInHome(h);
    await page.getByTestId('tab-club').click();
    await visibleTab(page).locator('[data-testid="level-two-tile"][aria-label="My Friends"]').click();
    const list = top(page, 'friend-list-page');
    await list.getByTestId('friend-row').filter({ hasText: 'Jordan Lee' }).waitFor();
    await list.getByRole('button', { name: 'Invite Friends' }).click();
    const invite = top(page, 'invite-friend-page');
    await invite.getByRole('searchbox', { name: 'Search Friend' }).fill('Oakley');
    await invite.getByRole('button', { name: 'INVITE Oakley Reed' }).click();
    await invite.getByRole('button', { name: 'Withdraw Oakley Reed' }).waitFor();
    expect(logOf('invite').map((e) => e.userId)).toEqual([7113]);
    await invite.getByRole('button', { name: 'Back' }).click();

    await list.getByTestId('friend-row').filter({ hasText: 'Jordan Lee' }).click();
    const details = top(page, 'friend-details-page');
    await details.getByRole('button', { name: 'UNFRIEND' }).click();
    await details.waitFor({ state: 'detached' });
    await expect.poll(() => list.getByTestId('friend-row').filter({ hasText: 'Jordan Lee' }).count()).toBe(0);
    expect(logOf('unfriend').map((e) => e.userId)).toEqual([7001]);
  });

  it("a group's failed first load says why with a retry; a page that cannot be loaded is told, not a crash", async () => {
    const page = await openSignedInHome(h);
    await page.evaluate(() => {
      const w = window as unknown as { __rejections: string[] };
      w.__rejections = [];
      window.addEventListener('unhandledrejection', (e) => w.__rejections.push(String(e.reason)));
    });
    await page.getByTestId('tab-club').click();
    await visibleTab(page).getByRole('button', { name: 'Personal Training' }).click();
    await top(page, 'department-page').getByTestId('section-card').filter({ hasText: 'Groups' }).click();
    const groups = top(page, 'group-page');
    social().failNext.group = 1;
    await groups.getByTestId('group-card').filter({ hasText: 'Morning Runners' }).click();
    const details = top(page, 'group-details-page');
    await details.getByRole('alert').filter({ hasText: 'An error has occurred.' }).waitFor();
    await details.getByRole('button', { name: 'Refresh' }).click();
    await details.getByRole('button', { name: 'VIEW ALL FEEDS' }).waitFor();

    // The feed's pages cannot be loaded (the network went while the app ran).
    await page.route('**/assets/feed-*.js', (r) => r.abort());
    await details.getByRole('button', { name: 'VIEW ALL FEEDS' }).click();
    await page.getByText('This page could not be opened. Please try again.').waitFor();
    expect(await page.getByTestId('feed-page').count()).toBe(0);
    expect(await page.evaluate(() => (window as any).__rejections)).toEqual([]);
  });

  it('joins a group on its card, withdraws on its details page, and the card follows', async () => {
    const page = await openSignedInHome(h);
    await page.getByTestId('tab-club').click();
    await visibleTab(page).getByRole('button', { name: 'Personal Training' }).click();
    await top(page, 'department-page').getByTestId('section-card').filter({ hasText: 'Groups' }).click();
    const groups = top(page, 'group-page');
    // A card's members line opens the group's members, a divider under each.
    await groups
      .getByTestId('group-card')
      .filter({ hasText: 'Morning Runners' })
      .getByRole('button', { name: /^MEMBERS \(\d+\)$/ })
      .click();
    const members = top(page, 'group-members-page');
    await members.getByTestId('group-member').filter({ hasText: 'Sam Carter' }).waitFor();
    expect(await members.getByTestId('group-member').first().locator('hr').count()).toBe(1);
    expect(logOf('members').at(-1)).toMatchObject({ groupId: 301, trackFrom: 'Club-Groups-GroupMembers' });
    await members.getByRole('button', { name: 'Back' }).click();
    await members.waitFor({ state: 'detached' });
    const card = groups.getByTestId('group-card').filter({ hasText: 'strength club' });
    await card.getByRole('button', { name: 'JOIN strength club' }).click();
    await card.getByRole('button', { name: 'WITHDRAW strength club' }).waitFor();
    await card.click();
    const details = top(page, 'group-details-page');
    await details.getByRole('button', { name: 'WITHDRAW' }).click();
    await details.getByRole('button', { name: 'JOIN' }).waitFor();
    await details.getByTestId('page-back').click();
    await card.getByRole('button', { name: 'JOIN strength club' }).waitFor();
    expect(logOf('join').map((e) => e.groupId)).toEqual([302]);
    expect(logOf('withdrawJoin').map((e) => e.groupId)).toEqual([302]);
  });
});

describe('group details', () => {
  it('a post whose first comment is new shows each comment under its own post', async () => {
    const page = await openSignedInHome(h);
    await page.getByTestId('tab-club').click();
    await visibleTab(page).getByRole('button', { name: 'Personal Training' }).click();
    await top(page, 'department-page').getByTestId('section-card').filter({ hasText: 'Groups' }).click();
    const card = top(page, 'group-page').getByTestId('group-card').filter({ hasText: 'Morning Runners' });
    await card.click();
    const posts = () => top(page, 'group-details-page').getByTestId('group-post');
    await posts().filter({ hasText: 'See you there' }).waitFor();
    await top(page, 'group-details-page').getByTestId('page-back').click();
    // Meanwhile a new first comment reaches the server: opened again, the page draws its cached copy,
    // then the server's (held until the cached one shows).
    const route = state().data.social.groupPosts['301'][0];
    route.PostComments.unshift({ CommentId: 3, UserFullName: 'Kai', CommentText: 'Bringing water' });
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    await page.route(/\/v2\/groups\/301(\?|$)/, async (r) => {
      await held;
      await r.continue();
    });
    await card.click();
    await posts().filter({ hasText: 'See you there' }).waitFor();
    release();
    // Each post: its text, then its comments (posts made earlier in this file stand before it).
    const seen = async () =>
      Promise.all((await posts().all()).map((p) => p.locator('.app-linkify').allInnerTexts()));
    await expect
      .poll(seen)
      .toEqual(
        expect.arrayContaining([
          ['Route for Friday: the river loop, 6 km.', 'Bringing water', 'Count me in', 'See you there'],
          ['New shoes day.'],
        ]),
      );
    await page.unroute(/\/v2\/groups\/301(\?|$)/);
  });
});
