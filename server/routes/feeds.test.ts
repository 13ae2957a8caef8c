/*
 * Exercises the feed, comment, report and flyer routes by sending requests to a local club server
 * and checking statuses and bodies. Requests go through one shared client, mostly with its member
 * and trainer logins, so a test can compare what two accounts see of the same post. Where a
 * request alone cannot set up or prove a case, the tests reach into the server's state or move its
 * clock. Many expectations rest on fixed post ids and on the member being user 5001.
 */
import { describe, expect, it } from 'vitest';
import { clockNow, setClock } from '../clock.mjs';
import { clubServerForTests } from './routeTestClient';

const c = clubServerForTests();
/**
 * A function, so the state is looked up at each use instead of being captured once when the module
 * loads.
 */
const state = () => c.server.state as any;
const postOf = async (auth: string, id: number) => (await c.call('GET', `/feeds/${id}`, auth)).body;

describe('feeds of the local club server', () => {
  it('pages the feed, shows scheduled posts to their author only and a group its own posts', async () => {
    const first = (await c.call('GET', '/feeds?skip=0', c.member)).body;
    expect(first.feeds).toHaveLength(10);
    expect(first).toMatchObject({ skip: 0, nextSkip: 10, nextPage: true });
    expect(first.feeds[0]).toMatchObject({ PostId: 1001, IsScheduled: true, CanDelete: true });
    const trainers = (await c.call('GET', '/feeds?skip=0', c.trainer)).body.feeds.map((p: any) => p.PostId);
    expect(trainers).not.toContain(1001);
    // The last page answers nextSkip 0, the same value as the very start, so nextPage is what
    // tells a caller to stop.
    const last = (await c.call('GET', '/feeds?skip=20', c.member)).body;
    expect(last).toMatchObject({ nextSkip: 0, nextPage: false });
    const group = (await c.call('GET', '/feeds?skip=0&groupId=302', c.member)).body.feeds;
    expect(group.map((p: any) => p.PostId)).toEqual(expect.arrayContaining([1009, 1011]));
    // Post 1009 is let through by id because it may appear in the group's list without carrying
    // GroupId 302.
    expect(group.every((p: any) => p.PostId === 1009 || p.GroupId === 302)).toBe(true);
    // A missing skip is refused; it does not default to 0.
    expect((await c.call('GET', '/feeds', c.member)).status).toBe(400);
  });

  it('publishes a scheduled post once its time has come, to everyone and in its group', async () => {
    const scheduled = await postOf(c.member, 1001);
    expect(scheduled.IsScheduled).toBe(true);
    expect(scheduled.PostedDateTimeText).toMatch(/^for \d\d [A-Z][a-z]{2} \d{4} \d\d:\d\d [AP]M$/);
    const start = clockNow();
    // 41 hours in milliseconds, 147,600,000; the scheduled time of post 1001 has to fall within
    // that span.
    setClock(start + 41 * 3_600_000);
    try {
      const gone = await postOf(c.member, 1001);
      expect(gone).toMatchObject({ IsScheduled: false, CanLike: true });
      // Only the leading "for " goes on publication; the date and time after it must stay
      // identical.
      expect(gone.PostedDateTimeText).toBe(scheduled.PostedDateTimeText.replace(/^for /, ''));
      const trainers = (await c.call('GET', '/feeds?skip=0', c.trainer)).body.feeds;
      expect(trainers.map((p: any) => p.PostId)).toContain(1001);
    } finally {
      // Restored even when an expectation above fails, or later code would keep running 41 hours
      // ahead.
      setClock(start);
    }
    // With the clock back the post is scheduled again, so the flag must follow the current time
    // and not be stored once.
    expect((await postOf(c.member, 1001)).IsScheduled).toBe(true);
  });

  it('keeps likes per member and refuses a second like, a refused post and a scheduled one', async () => {
    const before = await postOf(c.member, 1004);
    expect((await c.call('POST', '/feeds/1004/like', c.member)).status).toBe(200);
    expect((await c.call('POST', '/feeds/1004/like', c.member)).status).toBe(400);
    const mine = await postOf(c.member, 1004);
    const theirs = await postOf(c.trainer, 1004);
    expect(mine).toMatchObject({ TotalLikes: before.TotalLikes + 1, CanLike: false, CanUnlike: true });
    // The count is shared by both accounts, while CanLike and CanUnlike depend on who asks.
    expect(theirs).toMatchObject({ TotalLikes: before.TotalLikes + 1, CanLike: true, CanUnlike: false });
    expect((await c.call('POST', '/feeds/1004/unlike', c.member)).status).toBe(200);
    const refused = await c.call('POST', '/feeds/1010/like', c.member);
    expect(refused).toEqual({ status: 403, body: { message: 'This post no longer takes likes.' } });
    expect((await c.call('POST', '/feeds/1001/like', c.member)).status).toBe(400);
  });

  it("deletes only the author's post, also one another area created", async () => {
    expect((await c.call('DELETE', '/feeds/1002', c.member)).status).toBe(403);
    // Put straight into the state without likes, rights or author name; the feed has to fill those
    // in when it lists the post.
    state().createdFeedPosts.unshift({
      PostId: 4242,
      UserId: 5001,
      PostText: 'New',
      PostedDateTimeText: 'just now',
    });
    const listed = (await c.call('GET', '/feeds?skip=0', c.member)).body.feeds;
    expect(listed[0]).toMatchObject({
      PostId: 4242,
      TotalLikes: 0,
      CanLike: true,
      UserFullName: 'Sam Carter',
    });
    expect((await c.call('DELETE', '/feeds/4242', c.member)).status).toBe(200);
    // The entry must leave the shared list itself, which also means the list was empty before this
    // test added to it.
    expect(state().createdFeedPosts).toHaveLength(0);
    expect((await c.call('GET', '/feeds/4242', c.member)).status).toBe(404);
  });

  it('pages comments newest first, takes a picture comment, refuses empty and oversize ones', async () => {
    const page1 = (await c.call('GET', '/feeds/1002/comments?skip=0', c.member)).body;
    expect(page1.comments[0].CommentText).toBe('Comment 25');
    expect(page1).toMatchObject({ nextSkip: 10, nextPage: true });
    expect((await c.call('POST', '/feeds/1002/comments', c.member, { CommentText: '' })).status).toBe(400);
    // One character over the limit, read from the server's data so the test follows a changed
    // limit.
    const big = 'A'.repeat(state().data.feeds.maxMediaChars + 1);
    expect(
      (await c.call('POST', '/feeds/1002/comments', c.member, { CommentText: '', PicData: big })).status,
    ).toBe(413);
    // Empty text is accepted once a picture comes with it; the same text alone got 400 above.
    expect(
      (await c.call('POST', '/feeds/1002/comments', c.member, { CommentText: '', PicData: 'iVBO' })).status,
    ).toBe(200);
    const added = (await c.call('GET', '/feeds/1002/comments?skip=0', c.member)).body.comments[0];
    expect(added).toMatchObject({ CommentText: '', CanDelete: true, Media: { type: 'image' } });
    // The trainer removes a comment the member wrote, so deletion is not limited to the comment's
    // writer.
    expect((await c.call('DELETE', `/feeds/1002/comments/${added.CommentId}`, c.trainer)).status).toBe(200);
  });

  it('takes a report only as the member, of a post that exists, with a short reason', async () => {
    const body = { UserId: 5001, UgcType: 'Feed', UgcTypeId: 1002, ContentMessage: 'Spam' };
    expect((await c.call('POST', '/profile/ugcReport', c.member, body)).status).toBe(200);
    // The UserId in the body must match the login; another id is refused with 403 even though the
    // rest is valid.
    expect((await c.call('POST', '/profile/ugcReport', c.member, { ...body, UserId: 5002 })).status).toBe(
      403,
    );
    expect((await c.call('POST', '/profile/ugcReport', c.member, { ...body, UgcTypeId: 1 })).status).toBe(
      404,
    );
    expect(
      (await c.call('POST', '/profile/ugcReport', c.member, { ...body, ContentMessage: 'x'.repeat(65) }))
        .status,
    ).toBe(400);
  });

  it.each([
    ['the member', 'member@example.com', 'Member#2026'],
    ['a member landing on the feed', 'newsfeed@example.com', 'Newsfeed#2026'],
    ['the trainer', 'trainer@example.com', 'Trainer#2026'],
  ])('every flyer post %s sees opens the page it advertises', async (_who, email, password) => {
    const auth = await c.login(email, password);
    const flyers: any[] = [];
    // Follows nextSkip until nextPage is false. The break has to come before skip is updated,
    // since the last page's nextSkip of 0 would start the feed over.
    for (let skip = 0; ; ) {
      const page = (await c.call('GET', `/feeds?skip=${skip}`, auth)).body;
      flyers.push(...page.feeds.filter((p: any) => p.IsFlyerPost));
      if (!page.nextPage) break;
      skip = page.nextSkip;
    }
    // Exactly one flyer of each type: a missing, repeated or unknown one fails here, before its
    // type is used to look up a page below.
    expect(flyers.map((p) => p.FlyerType).sort()).toEqual(['Classes', 'Plans', 'Products', 'Services']);
    const pageOf: Record<string, (id: number) => string> = {
      Plans: (id) => `/plans/${id}`,
      Classes: (id) => `/classes/${id}?classType=in-person&fitnessCenterId=101`,
      Services: (id) => `/services/${id}?serviceSubType=appointment`,
      Products: (id) => `/products/${id}`,
    };
    // Promise.all keeps the order of flyers whichever request ends first, so the pairs can be
    // compared by position, and the PostId shows which flyer failed.
    const answers = await Promise.all(
      flyers.map(async (p) => [p.PostId, (await c.call('GET', pageOf[p.FlyerType](p.FlyerId), auth)).status]),
    );
    expect(answers).toEqual(flyers.map((p) => [p.PostId, 200]));
  });
});
