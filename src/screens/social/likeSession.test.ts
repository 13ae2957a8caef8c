// A like of a post answered after its session ended is not the next member's: a copy of the post the next
// member read meanwhile is left as the club gave it, on the feed's like and the group page's alike.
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

describe('a like answered after its session ended', () => {
  it.each([
    ['on the feed', () => likePost({ postId: 7, request: 'like' })],
    ['on a group page', () => likeGroupPost({ postId: 7, unlike: false })],
  ])('%s leaves the next member a copy as the club gave it', async (_where, like) => {
    let answer: (reply: { message: string }) => void = () => {};
    const sent = vi
      .spyOn(FeedApi.prototype, 'feedsPostIdLikePost')
      .mockImplementation(() => new Promise((done) => (answer = done)) as never);
    const ended = like();
    await vi.waitFor(() => expect(sent).toHaveBeenCalled());
    // The session ends while the like is out; the next member reads the post.
    advanceSession();
    endWrites();
    forgetLikes();
    const copy = { PostId: 7, CanLike: true, CanUnlike: false, TotalLikes: 4 };
    postsRead([copy], likesNow());
    answer({ message: 'You liked this post.' });
    await ended;
    bringLike(copy);
    expect(copy).toMatchObject({ CanLike: true, CanUnlike: false, TotalLikes: 4 });
  });
});
