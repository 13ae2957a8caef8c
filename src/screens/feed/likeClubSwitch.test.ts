// A like whose outcome comes after the member made another club (with a server of its own) the home club:
// the other club's post of the same id is not shown liked by it, on the feed's like and the group page's.
import { describe, expect, it } from 'vitest';
import { twoClubServers } from '../../test/twoClubServers';
import { FeedApi } from '../../api/FeedApi';
import { AppConfig } from '../../base/AppConfig';
import { bringLike, forgetLikes } from '../../core/feed/postLikes';
import '../../models';
import { likeGroupPost } from '../social/writes';
import { likePost } from './writes';

const clubs = twoClubServers({
  sessions: { tok: 5001 },
  signedIn: { token: 'tok', userId: 5001 },
  before: (club) => {
    forgetLikes();
    (club.state as any).feeds.likes.get(1003).clear();
  },
});

/** The like's request reaches the club, and the member picks the other club before its answer is read. */
const switchAfterLike = (answer: 'lost' | 'answered') =>
  clubs.switchAfterReply('POST', '/feeds/1003/like', answer);

/** The other club's post 1003 as it stood before (a copy read before the like): not liked by the member. */
async function otherClubsCopy() {
  const h = { login: 'Bearer tok', version: '1', build: '1' };
  AppConfig.serverURL = clubs.other.baseUrl;
  const post = await new FeedApi().feedsPostIdGet(h.login, 1003, h.version, h.build);
  return {
    PostId: post.PostId,
    CanLike: post.CanLike,
    CanUnlike: post.CanUnlike,
    TotalLikes: post.TotalLikes,
  };
}

describe('a like of a post while the home club changed', () => {
  it.each([
    ['answered, on the feed', 'answered', () => likePost({ postId: 1003, request: 'like' })],
    ['read back, on the feed', 'lost', () => likePost({ postId: 1003, request: 'like' })],
    ['answered, on a group page', 'answered', () => likeGroupPost({ postId: 1003, unlike: false })],
    ['read back, on a group page', 'lost', () => likeGroupPost({ postId: 1003, unlike: false })],
  ] as const)(
    "%s: the other club's post of the same id is shown as its club has it",
    async (_, how, like) => {
      const before = await otherClubsCopy();
      AppConfig.serverURL = clubs.home.baseUrl;
      switchAfterLike(how);
      await like();
      const copy = { ...before };
      bringLike(copy);
      expect(copy).toEqual(before);
    },
  );
});
