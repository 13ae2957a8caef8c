// The social feed on the phone against the local club server: likes one request at a time, the campaign
// post's script that never runs and its impression, a comment with a picture, paging with the scheduled
// posts kept, deleting one's own post, and a refused like.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { faultBroke, fileHarness, openSignedInHome, later } from './harness';
import { settled } from './homeSweep';

const h = fileHarness();
const feeds = () => (h.server.state as any).feeds;
const count = (kind: string) => feeds().log.filter((e: any) => e.kind === kind).length;

/** Where the fault log stood when the flow began. */
let faultsFrom = 0;
/** A fault other than a late answer broke a request to this path during the flow (fault pass only). */
const faulted = (path: RegExp) => faultBroke(h.server, path, faultsFrom);

beforeEach(() => {
  faultsFrom = (h.server.state as any).faultLog.length;
  feeds().delays = {};
  feeds().impressions = new Map();
  feeds().impressionFailures = { holiday: 1 };
  feeds().log.length = 0;
  h.errors.length = 0;
});

async function openFeed(): Promise<Page> {
  const page = await openSignedInHome(h);
  await page.getByTestId('tab-home').click();
  await page
    .locator('[data-testid="tab-view"]:not([hidden]) [data-testid="level-two-tile"][aria-label="Club Feed"]')
    .click();
  await page.getByTestId('feed-page').waitFor();
  await card(page, 1002).waitFor();
  return page;
}

const card = (page: Page, postId: number) =>
  page.locator(`[data-testid="feed-card"][data-post-id="${postId}"]`);
const snack = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const serverPost = async (postId: number) => {
  const list = [...(h.server.state as any).createdFeedPosts, ...feeds().posts];
  return list.find((p: any) => p.PostId === postId);
};

/** The contrast of an icon's colour against the first opaque background behind it. */
const markContrast = (icon: ReturnType<Page['locator']>) =>
  icon.evaluate((el) => {
    const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
    let fill: number[] = [];
    for (let n: Element | null = el; n && fill.length === 0; n = n.parentElement) {
      const c = rgb(getComputedStyle(n).backgroundColor);
      if (c.length === 3 || (c.length === 4 && c[3] === 1)) fill = c;
    }
    const lum = ([r, g, b]: number[]) =>
      [r, g, b]
        .map((v) => v / 255)
        .map((x) => (x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4))
        .reduce((sum, x, i) => sum + x * [0.2126, 0.7152, 0.0722][i], 0);
    const mark = rgb(getComputedStyle(el).color);
    const a = mark[3] ?? 1;
    const shown = mark.slice(0, 3).map((v, i) => v * a + fill[i] * (1 - a));
    const [hi, lo] = [lum(shown), lum(fill)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  });

describe('feed', () => {
  it("ends quick heart taps at the server's count, one like request at a time", async () => {
    const page = await openFeed();
    // Long enough that the taps land while the like runs, also on a loaded machine.
    feeds().delays.like = 2000;
    feeds().maxLikesInFlight = 0;
    const heart = card(page, 1002).getByTestId('feed-like');
    expect(await heart.getAttribute('aria-pressed')).toBe('false');
    const before = Number((await heart.getByTestId('feed-like-count').textContent())?.replace(/\D/g, ''));
    await heart.tap();
    await heart.tap();
    await heart.tap();
    // A like the faults broke ends that round (the app says so); the taps after it start their own.
    const likes = /^\/v2\/feeds\/1002\/(un)?like$/;
    // Once a fault broke a like the round ends: the card settles and no two likes ran at once.
    const endsFaultedRound = async () => {
      await expect
        .poll(() => card(page, 1002).getByTestId('feed-card-busy').count(), { timeout: 10000 })
        .toBe(0);
      expect(count('like') + count('unlike')).toBeLessThanOrEqual(3);
      expect(feeds().maxLikesInFlight).toBeLessThanOrEqual(1);
    };
    if (faulted(likes)) return endsFaultedRound();
    await expect.poll(() => count('like') + count('unlike'), { timeout: 10000 }).toBe(1);
    await expect
      .poll(() => card(page, 1002).getByTestId('feed-card-busy').count(), { timeout: 10000 })
      .toBe(0);
    expect(feeds().maxLikesInFlight).toBe(1);
    expect(await heart.getAttribute('aria-pressed')).toBe('true');
    expect(await heart.getByTestId('feed-like-count').textContent()).toBe(`(${before + 1})`);
    expect(feeds().likes.get(1002).has(5001)).toBe(true);
    // Two quick taps: a like, then the unlike the second tap asked for once the first answered.
    await heart.tap();
    await heart.tap();
    if (faulted(likes)) return endsFaultedRound();
    await expect.poll(() => count('unlike') + count('like'), { timeout: 10000 }).toBe(3);
    await expect
      .poll(() => card(page, 1002).getByTestId('feed-card-busy').count(), { timeout: 10000 })
      .toBe(0);
    expect(feeds().maxLikesInFlight).toBe(1);
    expect(await heart.getAttribute('aria-pressed')).toBe('true');
    expect(await heart.getByTestId('feed-like-count').textContent()).toBe(`(${before + 1})`);
    // The campaign post's tracking address answers 500 once on purpose.
    expect(h.errors.filter((e) => !e.includes('/feedImpressions/'))).toEqual([]);
  });

  it('never runs the campaign script and counts its impression once, with one retry after the failure', async () => {
    const page = await openFeed();
    const html = card(page, 1003).getByTestId('feed-post-html');
    await html.scrollIntoViewIfNeeded();
    const hits = () => feeds().impressions.get('holiday') ?? [];
    // Tracking runs in the background with one retry: a fault on the first hit leaves only the retry.
    const tracking = /^\/v2\/feedImpressions\/holiday$/;
    await expect.poll(() => hits().length >= (faulted(tracking) ? 1 : 2), { timeout: 10000 }).toBe(true);
    const list = page.getByTestId('feed-list');
    for (let i = 0; i < 3; i++) {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
      await settled(page);
      await html.scrollIntoViewIfNeeded();
      await settled(page);
    }
    if (faulted(tracking)) {
      expect(hits().length).toBeLessThanOrEqual(2);
      expect(hits().every((x: any) => x.credentials === false)).toBe(true);
    } else expect(hits()).toEqual([{ credentials: false }, { credentials: false }]);
    const frame = html.locator('iframe');
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts');
    const doc = (await frame.getAttribute('srcdoc')) ?? '';
    expect(doc).toContain('Holiday offer');
    expect(doc).not.toContain('feedCanary');
    expect(doc).not.toContain('onerror');
    await settled(page);
    expect(feeds().canary).toEqual([]);
    expect(await page.title()).not.toBe('hacked');
    expect(h.errors.filter((e) => !e.includes('/feedImpressions/'))).toEqual([]);
  });

  it('posts a comment with a picture, shows it, then deletes it', async () => {
    const page = await openFeed();
    await card(page, 1002).getByTestId('feed-post-text').click();
    await page.getByTestId('post-detail-page').waitFor();
    await expect.poll(() => page.getByTestId('comment-row').count(), { timeout: 10000 }).toBe(10);
    await page.getByTestId('post-comment').click();
    await page.getByTestId('comment-send').click();
    await snack(page, 'Cannot Post Empty Comment').waitFor();
    const chooser = later(page.waitForEvent('filechooser'));
    await page.getByTestId('comment-add-media').click();
    await page.getByRole('button', { name: 'Select image from phone' }).click();
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    );
    await (await chooser).setFiles({ name: 'run.png', mimeType: 'image/png', buffer: png });
    await page.getByTestId('comment-preview').waitFor();
    // The picked picture opens full screen and closes back to the comment.
    await page.getByTestId('comment-preview').getByRole('button', { name: 'View picture' }).click();
    const viewer = page.getByTestId('image-view-local-full-screen');
    await viewer.getByRole('button', { name: 'Close' }).click();
    await viewer.waitFor({ state: 'detached' });
    await page.getByTestId('comment-field').fill('Look at this');
    await page.getByTestId('comment-send').click();
    const first = page.getByTestId('comment-row').first();
    await expect.poll(() => first.textContent(), { timeout: 10000 }).toContain('Look at this');
    await expect.poll(() => page.getByTestId('comment-field').inputValue()).toBe('');
    expect(await page.getByTestId('comment-preview').count()).toBe(0);
    const sent = feeds().log.find((e: any) => e.kind === 'commentBody').body;
    expect(sent).toMatchObject({
      CommentText: 'Look at this',
      PicData: `${png.toString('base64').length} chars`,
    });
    expect(await first.locator('img').count()).toBeGreaterThan(0);
    // The member goes by one name on a comment and on a post.
    expect(await first.textContent()).toContain('Sam Carter');
    // The count is the post's own, not the ten comments loaded so far.
    await expect
      .poll(() => page.getByTestId('post-comment-count').textContent())
      .toBe(`${feeds().comments.get(1002).length} Comments`);
    const id = Number(await first.getAttribute('data-comment-id'));
    await first.getByTestId('comment-delete').click();
    await expect.poll(() => page.locator(`[data-comment-id="${id}"]`).count(), { timeout: 10000 }).toBe(0);
    expect(
      feeds()
        .comments.get(1002)
        .some((c: any) => c.CommentId === id),
    ).toBe(false);
    expect(h.errors.filter((e) => !e.includes('/feedImpressions/'))).toEqual([]);
  });

  it('shows a comment with tags in it as it was typed, drawing and running none of them', async () => {
    const page = await openFeed();
    await card(page, 1002).getByTestId('feed-post-text').click();
    await page.getByTestId('post-detail-page').waitFor();
    await page.getByTestId('comment-row').first().waitFor({ timeout: 10000 });
    const typed = 'So <b>strong</b> today <img src=x onerror="window.__typed=1">';
    await page.getByTestId('post-comment').click();
    await page.getByTestId('comment-field').fill(typed);
    await page.getByTestId('comment-send').click();
    const first = page.getByTestId('comment-row').first();
    await expect
      .poll(() => first.locator('.feed-comment__text').textContent(), { timeout: 10000 })
      .toBe(typed);
    expect(await first.locator('.feed-comment__text b, .feed-comment__text img').count()).toBe(0);
    expect(await page.evaluate(() => (window as any).__typed)).toBeUndefined();
    const id = Number(await first.getAttribute('data-comment-id'));
    await first.getByTestId('comment-delete').click();
    await expect.poll(() => page.locator(`[data-comment-id="${id}"]`).count(), { timeout: 10000 }).toBe(0);
  });

  it('pages the feed to its second page and keeps the scheduled posts of both', async () => {
    const page = await openFeed();
    const scheduled = page.getByTestId('feed-scheduled');
    // The first page's scheduled post is in. Whether the second page came already (a first drawing that
    // left the screen unfilled asks it) is not this flow's question: it asks that both are kept, once each.
    await scheduled.locator('[data-testid="feed-card"][data-post-id="1001"]').waitFor();
    await page.getByTestId('feed-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await card(page, 1012).waitFor({ timeout: 10000 });
    expect(
      await scheduled
        .locator('[data-testid="feed-card"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-post-id'))),
    ).toEqual(['1001', '1011']);
    expect(await scheduled.getByTestId('feed-time-line').first().textContent()).toContain(
      'This post is scheduled',
    );
    // A page's posts are drawn a few at a time: the last of them follow its first, later on a busy machine.
    await expect
      .poll(() => page.getByTestId('feed-posted').getByTestId('feed-card').count(), { timeout: 15_000 })
      .toBe(18);
    expect(feeds().log.filter((e: any) => e.kind === 'feeds').length).toBe(2);
  });

  it("deletes the member's own post after the question", async () => {
    const page = await openFeed();
    expect(await card(page, 1004).textContent()).toContain('Sam Carter');
    await card(page, 1004).getByRole('button', { name: 'Post options' }).click();
    await page.getByRole('menuitem', { name: 'Delete Post' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Are you sure want to delete this post ?' });
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await snack(page, 'Your post has been deleted.').waitFor();
    await expect.poll(() => card(page, 1004).count()).toBe(0);
    expect(await serverPost(1004)).toBeUndefined();
    // The menu's choice opened nothing else: the feed is still the page on top.
    expect(await page.getByTestId('post-detail-page').count()).toBe(0);
  });

  it('keeps a post whose like the server refuses and says why', async () => {
    const page = await openFeed();
    const row = card(page, 1010);
    await row.scrollIntoViewIfNeeded();
    const heart = row.getByTestId('feed-like');
    // The heart of a post not yet liked reads on its dark card.
    expect(await markContrast(heart.locator('[data-code-point]').first())).toBeGreaterThanOrEqual(4.5);
    await heart.tap();
    await snack(page, 'This post no longer takes likes.').waitFor();
    expect(await heart.getAttribute('aria-pressed')).toBe('false');
    expect(await heart.getByTestId('feed-like-count').textContent()).toBe('(0)');
    expect(await row.getByTestId('feed-card-busy').count()).toBe(0);
  });

  it("a like refused as already given (another phone liked it) shows the server's like", async () => {
    feeds().likes.get(1002).delete(5001);
    const page = await openFeed();
    const heart = card(page, 1002).getByTestId('feed-like');
    expect(await heart.getAttribute('aria-pressed')).toBe('false');
    const count = Number((await heart.getByTestId('feed-like-count').textContent())?.replace(/\D/g, ''));
    feeds().likes.get(1002).add(5001);
    await heart.tap();
    await snack(page, 'You already like this post.').waitFor();
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('true');
    expect(await heart.getByTestId('feed-like-count').textContent()).toBe(`(${count + 1})`);
    // The next tap is an unlike the club takes.
    await expect.poll(() => card(page, 1002).getByTestId('feed-card-busy').count()).toBe(0);
    await heart.tap();
    await expect.poll(() => feeds().likes.get(1002).has(5001)).toBe(false);
  });

  it("opens the groups of a post, one group's feed, and who liked; a failed likers load says why", async () => {
    const page = await openFeed();
    const row = card(page, 1009);
    await row.scrollIntoViewIfNeeded();
    await row.getByRole('button', { name: 'Multiple Groups' }).click();
    await page.getByTestId('group-list-page').waitFor();
    await expect.poll(() => page.getByTestId('posted-group').count(), { timeout: 10000 }).toBe(3);
    await page.getByTestId('posted-group').filter({ hasText: 'Yoga Circle' }).click();
    const group = page.getByTestId('group-feed-page');
    await group.waitFor();
    await group.locator('[data-testid="feed-card"][data-post-id="1011"]').waitFor({ timeout: 10000 });
    expect(await group.getByRole('heading').first().textContent()).toBe('Yoga Circle');
    // Reached from the member's own feed (not in group mode), it offers the composer.
    expect(await group.getByTestId('feed-create').count()).toBe(1);
    await group.locator('[data-testid="feed-card"][data-post-id="1009"]').click();
    const detail = page.getByTestId('post-detail-page');
    await detail.waitFor();
    await detail.getByTestId('post-like-line').click();
    await page.getByTestId('likers-page').waitFor();
    await expect.poll(() => page.getByTestId('liker-row').count(), { timeout: 10000 }).toBeGreaterThan(0);
    expect(await page.getByTestId('liker-row').first().textContent()).toContain('Sam Carter');
    // A liker's row takes no taps; a picture opens full screen, and Back comes to the likers again.
    const sam = page.getByTestId('liker-row').filter({ hasText: 'Sam Carter' });
    expect(await sam.getByRole('button').count()).toBe(1);
    await sam.getByRole('button', { name: 'View picture' }).click();
    const viewer = page.getByTestId('image-view-full-screen');
    await viewer.waitFor();
    await viewer.getByRole('button', { name: 'Close' }).click();
    await viewer.waitFor({ state: 'detached' });
    await page.getByTestId('likers-page').getByRole('button').first().click();
    await page.getByTestId('likers-page').waitFor({ state: 'detached' });
    // The cached list shows, and the failed load says why.
    feeds().failNext.likeUsers = 'The likers cannot be shown now.';
    await detail.getByTestId('post-like-line').click();
    await snack(page, 'The likers cannot be shown now.').waitFor({ timeout: 10000 });
    expect(await page.getByTestId('liker-row').count()).toBeGreaterThan(0);
  });
});
