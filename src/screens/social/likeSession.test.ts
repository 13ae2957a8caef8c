// A like of a post answered (or read back after a lost answer) once its session ended is not the next
// member's: a copy of the post the next member read meanwhile is left as the club gave it, on the feed's
// like and the group page's alike.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FeedApi } from '../../api/FeedApi';
import { advanceSession } from '../../base/sessionMark';
import { bringLike, forgetLikes, likesNow, postsRead } from '../../core/feed/postLikes';
import { freshCore } from '../../core/testSupport';
import { endWrites } from '../../core/writes/write';
import { likePost } from '../feed/writes';
import { likeGroupPost } from './writes';

beforeEach(async () => {
  await freshCore();
  vi.restoreAllMocks();
  endWrites();
  forgetLikes();
});

const lost = () => Promise.reject(Object.assign(new Error('reply cut'), { writeOutcome: 'unknown' }));
const liked = () => ({ PostId: 7, CanLike: false, CanUnlike: true, TotalLikes: 5 });

describe('a like whose outcome came after its session ended', () => {
  it.each([
    ['answered, on the feed', 'answer', () => likePost({ postId: 7, request: 'like' })],
    ['answered, on a group page', 'answer', () => likeGroupPost({ postId: 7, unlike: false })],
    ['read back, on the feed', 'read', () => likePost({ postId: 7, request: 'like' })],
    ['read back, on a group page', 'read', () => likeGroupPost({ postId: 7, unlike: false })],
  ] as const)('%s leaves the next member a copy as the club gave it', async (_where, how, like) => {
    let settle: () => void = () => {};
    const held = <T>(value: () => T) => new Promise<T>((done) => (settle = () => done(value())));
    const sent = vi
      .spyOn(FeedApi.prototype, 'feedsPostIdLikePost')
      .mockImplementation(() => (how === 'answer' ? held(() => ({ message: 'Liked.' })) : lost()) as never);
    const read = vi.spyOn(FeedApi.prototype, 'feedsPostIdGet').mockImplementation(() => held(liked) as never);
    const ended = like();
    await vi.waitFor(() => expect(how === 'answer' ? sent : read).toHaveBeenCalled());
    // The session ends while the like (or its read-back) is out; the next member reads the post.
    advanceSession();
    endWrites();
    forgetLikes();
    const copy = { PostId: 7, CanLike: true, CanUnlike: false, TotalLikes: 4 };
    postsRead([copy], likesNow());
    settle();
    await ended;
    bringLike(copy);
    expect(copy).toMatchObject({ CanLike: true, CanUnlike: false, TotalLikes: 4 });
  });
});
