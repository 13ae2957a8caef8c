// A like whose outcome comes after the member made another club (with a server of its own) the home club:
// the other club's post of the same id is not shown liked by it, on the feed's like and the group page's.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ClubServer, startClubServer } from '../../../server/app.mjs';
import { FeedApi } from '../../api/FeedApi';
import { AppConfig } from '../../base/AppConfig';
import { bringLike, forgetLikes } from '../../core/feed/postLikes';
import { freshCore } from '../../core/testSupport';
import { endWrites } from '../../core/writes/write';
import '../../models';
import { likeGroupPost } from '../social/writes';
import { likePost } from './writes';

let home: ClubServer;
let other: ClubServer;
beforeAll(async () => {
  [home, other] = await Promise.all([startClubServer({ port: 0 }), startClubServer({ port: 0 })]);
  for (const s of [home, other]) s.state.sessions.set('tok', 5001);
});
afterAll(() => Promise.all([home.close(), other.close()]));
beforeEach(async () => {
  const core = await freshCore();
  core.prefs.raw.set('SERVER_BASE_URL', home.baseUrl);
  core.prefs.raw.set('ActiveLoginId', 'Bearer tok');
  core.prefs.raw.set('userID ', '5001');
  await AppConfig.setupServerURL();
  endWrites();
  forgetLikes();
  for (const s of [home, other]) (s.state as any).feeds.likes.get(1003).clear();
});
afterEach(() => {
  vi.restoreAllMocks();
  AppConfig.serverURL = '';
});

/** The like's request reaches the club, and the member picks the other club before its answer is read. */
function switchAfterLike(answer: 'lost' | 'answered') {
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    if ((init?.method ?? 'GET') !== 'POST' || !url.pathname.endsWith('/feeds/1003/like'))
      return realFetch(input, init);
    const reply = await realFetch(input, init);
    AppConfig.serverURL = other.baseUrl;
    if (answer === 'lost') throw new TypeError('network connection lost');
    return reply;
  });
}

/** The other club's post 1003 as it stood before (a copy read before the like): not liked by the member. */
async function otherClubsCopy() {
  const h = { login: 'Bearer tok', version: '1', build: '1' };
  AppConfig.serverURL = other.baseUrl;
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
      AppConfig.serverURL = home.baseUrl;
      switchAfterLike(how);
      await like();
      const copy = { ...before };
      bringLike(copy);
      expect(copy).toEqual(before);
    },
  );
});
