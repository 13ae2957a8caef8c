// The feed as one area on the phone: a post deleted or liked on its page reaches the feed, also when the
// person left the page before the server answered (or opened another one above it); and a support
// conversation opens once however quickly its row is tapped twice.
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { fileHarness, openSignedInHome, pauseClock } from './harness';

const h = fileHarness();
const feeds = () => (h.server.state as any).feeds;

/** The posts and the likes of post 1002 as the server began: each flow deletes or likes them again. */
let first: { posts: unknown[]; likes: Set<number> } | null = null;

beforeEach(() => {
  const s = feeds();
  first ??= { posts: [...s.posts], likes: new Set(s.likes.get(1002)) };
  s.posts = [...first.posts];
  s.likes.set(1002, new Set(first.likes));
  s.delays = {};
  s.log.length = 0;
  h.errors.length = 0;
});

const card = (page: Page, postId: number) =>
  page.locator(`[data-testid="feed-card"][data-post-id="${postId}"]`);
const snack = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const back = (scope: Locator) => scope.getByRole('button', { name: 'Back' }).first().click();

async function openFeed(): Promise<Page> {
  const page = await openSignedInHome(h);
  await page.getByTestId('tab-home').click();
  await page
    .locator('[data-testid="tab-view"]:not([hidden]) [data-testid="level-two-tile"][aria-label="Club Feed"]')
    .click();
  await page.getByTestId('feed-page').waitFor();
  await card(page, 1004).waitFor();
  return page;
}

/** Holds the app's requests of one method and path until released; `came` settles at the first one. */
async function hold(page: Page, method: string, path: RegExp) {
  let release = () => {};
  const gate = new Promise<void>((r) => (release = r));
  let arrived = () => {};
  const came = new Promise<void>((r) => (arrived = r));
  await page.route(
    (url) => path.test(url.pathname),
    async (route) => {
      if (route.request().method() !== method) return route.fallback();
      arrived();
      await gate;
      await route.continue();
    },
  );
  return { came, release };
}

/** The post's page from its feed card, once its comments are in (a write waits for them). */
async function openPost(page: Page, postId: number): Promise<Locator> {
  const comments = page.waitForResponse((r) => new URL(r.url()).pathname === `/v2/feeds/${postId}/comments`);
  const row = card(page, postId);
  await row.scrollIntoViewIfNeeded();
  await row.getByTestId('feed-post-text').click();
  const detail = page.getByTestId('post-detail-page');
  await detail.waitFor();
  await comments;
  await expect.poll(() => detail.locator('.app-loader').count()).toBe(0);
  return detail;
}

async function confirmDelete(page: Page, detail: Locator): Promise<void> {
  // The delete is drawn as a bin (f1f8), not as the cross (f00d) that reads as closing the page.
  expect(
    await detail.getByTestId('post-delete').locator('[data-code-point]').getAttribute('data-code-point'),
  ).toBe('f1f8');
  await detail.getByTestId('post-delete').click();
  const dialog = page.getByRole('dialog').filter({ hasText: 'Are you sure want to delete this post ?' });
  await dialog.getByRole('button', { name: 'Yes' }).click();
}

describe("the feed's area", () => {
  it('closes the post page under the likers opened in the 300 ms after its delete, and the feed drops the post', async () => {
    const page = await openFeed();
    const detail = await openPost(page, 1004);
    // The page closes 300 ms after the answer: the clock holds that window open for the person's tap.
    await pauseClock(page);
    await confirmDelete(page, detail);
    await snack(page, 'Your post has been deleted.').waitFor();
    await detail.getByTestId('post-like-line').click();
    const likers = page.getByTestId('likers-page');
    await likers.waitFor();
    await page.clock.runFor(400);
    // The post page closes itself; the likers page the person opened stays on top.
    await detail.waitFor({ state: 'detached' });
    expect(await likers.isVisible()).toBe(true);
    await back(likers);
    await likers.waitFor({ state: 'detached' });
    await expect.poll(() => card(page, 1004).count()).toBe(0);
    await page.clock.resume();
    // The likers of a post the server no longer has are refused, and the page says so.
    expect(h.errors.filter((e) => !/\/feedImpressions\/|\/feeds\/1004\/likeUsers/.test(e))).toEqual([]);
  });

  it('shows a like and a delete answered after Back on the post page in the feed', async () => {
    const page = await openFeed();
    const heart = card(page, 1002).getByTestId('feed-like');
    const before = Number((await heart.getByTestId('feed-like-count').textContent())?.replace(/\D/g, ''));
    let detail = await openPost(page, 1002);
    const liking = await hold(page, 'POST', /^\/v2\/feeds\/1002\/like$/);
    await detail.getByTestId('post-like').click();
    await liking.came;
    await back(detail);
    await detail.waitFor({ state: 'detached' });
    liking.release();
    await expect.poll(() => heart.getAttribute('aria-pressed'), { timeout: 10000 }).toBe('true');
    expect(await heart.getByTestId('feed-like-count').textContent()).toBe(`(${before + 1})`);

    detail = await openPost(page, 1004);
    const deleting = await hold(page, 'DELETE', /^\/v2\/feeds\/1004$/);
    await confirmDelete(page, detail);
    await deleting.came;
    await back(detail);
    await detail.waitFor({ state: 'detached' });
    deleting.release();
    await expect.poll(() => card(page, 1004).count(), { timeout: 10000 }).toBe(0);
    expect(feeds().log.filter((e: any) => e.kind === 'delete')).toHaveLength(1);
  });
});

describe('support', () => {
  it('opens one conversation for a double tap on its row', async () => {
    const page = await openSignedInHome(h);
    await page.getByTestId('tab-settings').click();
    await page
      .locator('[data-testid="tab-view"]:not([hidden]) [data-testid="level-two-tile"][aria-label="Support"]')
      .first()
      .click();
    const support = page.getByTestId('support-page');
    const row = support.getByTestId('support-row').filter({ hasText: 'App Support' });
    await row.locator('.support-row').dblclick();
    const conversation = page.getByTestId('conversation-page');
    await conversation.last().waitFor();
    await back(conversation.last());
    // One Back leads to the list: no second conversation page was under the first.
    await expect.poll(() => conversation.count()).toBe(0);
    expect(await support.isVisible()).toBe(true);
  });
});
