// A feed write whose answer was lost is read back at the server it went to: the member may have made another
// club (with a server of its own) the home club meanwhile, and that club holds nothing of it.
import { describe, expect, it, vi } from 'vitest';
import { twoClubServers } from '../../test/twoClubServers';
import { setAppVoice } from '../../base/appVoice';
import type { WriteEnd } from '../../core/writes/write';
import '../../models';
import { PostComment, PostFeed } from '../../models/user/feed';
import { PUBLISHED_AFTER_ALL_TEXT, UndoablePost } from '../social/post/undo';
import { changeMembership, likeGroupPost } from '../social/writes';
import { deleteComment, deletePost, likeComment, likePost, writeComment } from './writes';

/**
 * One pair of servers serves both suites below, with member 5001 signed in under a single token.
 */
const clubs = twoClubServers({ sessions: { tok: 5001 }, signedIn: { token: 'tok', userId: 5001 } });

/**
 * The page of the table's writes counts as left already, so their outcome has to be heard from the
 * app's voice and not from a page.
 */
const away = { page: { mounted: false } as never };

// A row gives its name, the method and path of the request to cut, the write, and the sentence the
// member should hear. Method and path must match what the write sends: the comment row posts to
// /feeds/1002/comments and is later looked for in that post's comment list.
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
    // Armed before the write runs, since the request it has to catch leaves during run().
    clubs.cutThenSwitch(method, path);
    // The end must come from the write's readBack, which asks at.server. Asked at the new home
    // club, the read for the comment sent to post 1002 would not find it.
    expect(await run()).toBe('readDone');
    expect(said.at(-1)).toBe(told);
  });
});

describe('a new post the club took, whose answer was lost while the home club changed', () => {
  it('is read back in the feed of the club it went to and told as published', async () => {
    // Here both the post's host and the composer are still mounted, unlike the table's page, so
    // the outcome shows on the post itself.
    const post = new UndoablePost(
      { mounted: true, rebuild: () => {} },
      { isMounted: () => true, context: 'composer', closeChain: () => {}, reloadOpeningFeeds: () => {} },
    );
    clubs.cutThenSwitch('POST', '/feeds');
    // Nothing is awaited here; the outcome is watched for in the post's own fields.
    post.send(Object.assign(new PostFeed(), { PostText: 'Posted before the switch' }));
    // Not made sets it back to sendable; made shows the club's word with its UNDO.
    await vi.waitFor(() => expect(post.reply !== null || !post.isSent).toBe(true));
    // The wait above ends on either outcome, so this line tells them apart: a post judged not made
    // has no such message.
    expect(post.reply?.message).toBe(PUBLISHED_AFTER_ALL_TEXT);
  });
});
