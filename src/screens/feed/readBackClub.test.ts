// A feed write whose answer was lost is read back at the server it went to: the member may have made another
// club (with a server of its own) the home club meanwhile, and that club holds nothing of it.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ClubServer, startClubServer } from '../../../server/app.mjs';
import { AppConfig } from '../../base/AppConfig';
import { cutAnswerThen } from '../../test/heldReplies';
import { setAppVoice } from '../../base/appVoice';
import { freshCore } from '../../core/testSupport';
import { endWrites, type WriteEnd } from '../../core/writes/write';
import '../../models';
import { PostComment, PostFeed } from '../../models/user/feed';
import { PUBLISHED_AFTER_ALL_TEXT, UndoablePost } from '../social/post/undo';
import { resetWriteKeys } from '../../rest/writeKeys';
import { changeMembership, likeGroupPost } from '../social/writes';
import { deleteComment, deletePost, likeComment, likePost, writeComment } from './writes';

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
  resetWriteKeys();
});
afterEach(() => {
  vi.restoreAllMocks();
  AppConfig.serverURL = '';
});

/** The first `method` to a path holding `path` reaches the club, then its answer is lost as the home club changes. */
const cutThenSwitch = (method: string, path: string) =>
  cutAnswerThen(method, path, () => {
    AppConfig.serverURL = other.baseUrl;
  });

const away = { page: { mounted: false } as never };

describe('a feed write the club took, whose answer was lost while the home club changed', () => {
  it.each<[string, string, string, () => Promise<WriteEnd>, string]>([
    [
      'a comment',
      'POST',
      '/feeds/1002/comments',
      () =>
        writeComment(
          {
            postId: 1002,
            comment: Object.assign(new PostComment(), { CommentText: 'Sent before the switch' }),
            knownIds: [],
          },
          away,
        ),
      'Your comment went through.',
    ],
    [
      'a like of a post',
      'POST',
      '/feeds/1002/like',
      () => likePost({ postId: 1002, request: 'like' }, away),
      'Your like of the post went through.',
    ],
    [
      "a like of a post on its group's page",
      'POST',
      '/feeds/1002/like',
      () => likeGroupPost({ postId: 1002, unlike: false }, away),
      'Your like of the post went through.',
    ],
    [
      'a like of a comment',
      'POST',
      '/feeds/1002/comments/8004/like',
      () => likeComment({ postId: 1002, commentId: 8004, like: true }, away),
      'Your like of the comment went through.',
    ],
    [
      'a delete of a comment',
      'DELETE',
      '/feeds/1002/comments/8003',
      () => deleteComment({ postId: 1002, commentId: 8003 }, away),
      'Your delete of the comment went through.',
    ],
    [
      'a delete of a post',
      'DELETE',
      '/feeds/1011',
      () => deletePost({ postId: 1011 }, away),
      'Your delete of the post went through.',
    ],
    [
      'a join of a group',
      'POST',
      '/groups/306/join',
      () => changeMembership({ groupId: 306, change: 'join' }, away),
      'Your join of the group went through.',
    ],
  ])('%s is read back at the club it went to and told as done', async (_n, method, path, run, told) => {
    const said: string[] = [];
    setAppVoice((t) => said.push(t));
    cutThenSwitch(method, path);
    expect(await run()).toBe('readDone');
    expect(said.at(-1)).toBe(told);
  });
});

describe('a new post the club took, whose answer was lost while the home club changed', () => {
  it('is read back in the feed of the club it went to and told as published', async () => {
    const post = new UndoablePost(
      { mounted: true, rebuild: () => {} },
      { isMounted: () => true, context: 'composer', closeChain: () => {}, reloadOpeningFeeds: () => {} },
    );
    cutThenSwitch('POST', '/feeds');
    post.send(Object.assign(new PostFeed(), { PostText: 'Posted before the switch' }));
    // Not made sets it back to sendable; made shows the club's word with its UNDO.
    await vi.waitFor(() => expect(post.reply !== null || !post.isSent).toBe(true));
    expect(post.reply?.message).toBe(PUBLISHED_AFTER_ALL_TEXT);
  });
});
