// Writes whose answer was lost, over the club server: the write part reads each back with the write's own
// read (or, where the club has none, a repeat under the write's key) and tells what stands, once. Cut
// after the club took it, the write ends read back as done and the club holds it once; cut before it got
// there, a write with a read of its own ends read back as not done and the club holds nothing.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ClubServer, startClubServer } from '../../../server/app.mjs';
import { PlansApi } from '../../api/PlansApi';
import { ProfileApi } from '../../api/ProfileApi';
import { AppConfig } from '../../base/AppConfig';
import { freshCore, signInMember, cutWriteAnswer } from '../../core/testSupport';
import '../../models';
import { FitnessCenterEmployeesGetResEmployees } from '../../models/club/staffClubs';
import { PostComment } from '../../models/user/feed';
import { AppreciationPostReqBody, ProfilereferReferralUsers, ReferPostReq } from '../../models/user/friends';
import { resetWriteKeys } from '../../rest/writeKeys';
import { hideHelpMessage } from '../../ui/help/helpWrites';
import { overlays } from '../../ui/overlays/OverlayService';
import { endWrites, type WriteEnd } from '../../core/writes/write';
import { deleteComment, deletePost, likeComment, writeComment } from '../feed/writes';
import { sendAppreciation, sendReferral } from '../progress/writes';
import { followPlan } from '../shop/plans/writes';
import { unfriend } from './writes';

/**
 * One server runs for all the tests and its state isn't reset between them, so the tests work on
 * different rows and texts.
 */
let server: ClubServer;
let token = '';
beforeAll(async () => {
  server = await startClubServer({ port: 0 });
  token = `Bearer ${(await signInMember(server.baseUrl)).ActiveLoginId}`;
});
afterAll(() => server.close());
// The order counts: the stored token belongs to the fresh core, and the server address must be set
// before the friends request goes out.
beforeEach(async () => {
  const core = await freshCore();
  AppConfig.serverURL = server.baseUrl;
  await core.prefs.set('ActiveLoginId', token);
  endWrites();
  resetWriteKeys();
  overlays.reset();
  // The club's first answer says it honours keys, as at every start.
  await firstFriend();
  // Spied on only after that request, so the calls counted later are those of the test itself.
  vi.spyOn(overlays, 'showSnackBar').mockImplementation(() => ({ close() {} }) as never);
});
// Takes the spy off again, so the next test's list of messages starts empty.
afterEach(() => {
  vi.restoreAllMocks();
  overlays.reset();
});

/**
 * Looked up on each call, because the server doesn't exist yet while the file is being loaded.
 */
const state = () => server.state as any;
/**
 * The first argument of each snack bar call, as text and in the order shown.
 */
const said = () => vi.mocked(overlays.showSnackBar).mock.calls.map((c) => String(c[0]));

const cut = cutWriteAnswer;

interface Case {
  readonly name: string;
  readonly method: string;
  readonly path: string;
  run(): Promise<WriteEnd>;
  /** How many times the club holds the write. */
  held(): Promise<number> | number;
  /**
   * The exact text of the last message, shown once the outcome is known.
   */
  readonly told: string;
  /** Whether, cut before it got there, a read tells it was not done (else the repeat does it once). */
  readonly hasRead: boolean;
}

const header = { version: '1', build: '1' };
/**
 * Looks through the page at skip 0 only, and gives undefined when no friend there can be
 * unfriended.
 */
const firstFriend = async () =>
  (await new ProfileApi().profileFriendsGet(token, 0, header.version, header.build)).friends.find(
    (f) => f.CanUnfriend === true,
  );
/**
 * Takes a plan that can still be followed, so that `CanUnfollow` turning true afterwards comes
 * from the write.
 */
const followable = async () =>
  (await new ProfileApi().profilePlansGet(token, 0, header.version, header.build)).plans.find(
    (p) => p.CanFollow === true,
  );

/**
 * Filled while the file loads, before the server starts. Whatever needs the server therefore sits
 * inside `run` or `held`, which are called within a test.
 */
const cases: Case[] = [];
/**
 * Chosen in `run` and read again in `held`, so `held` means something only after `run`. The same
 * goes for `planId`.
 */
let friendId: number | null = null;
let planId: number | null = null;

cases.push(
  {
    name: 'a comment',
    method: 'POST',
    path: '/feeds/1002/comments',
    run: () =>
      writeComment({
        postId: 1002,
        comment: Object.assign(new PostComment(), { CommentText: 'Lost and found' }),
        knownIds: [],
      }),
    // Counts by text, so a comment stored twice would give 2 and fail the test.
    held: () =>
      (state().feeds.comments.get(1002) as any[]).filter((c) => c.CommentText === 'Lost and found').length,
    told: 'Your comment went through.',
    hasRead: true,
  },
  {
    name: 'a post delete',
    method: 'DELETE',
    path: '/feeds/1011',
    run: () => deletePost({ postId: 1011 }),
    // For a delete, being held means that the row is gone: 1 when post 1011 is no longer there, 0
    // while it is.
    held: () => ((state().feeds.posts as any[]).some((p) => p.PostId === 1011) ? 0 : 1),
    told: 'Your delete of the post went through.',
    hasRead: true,
  },
  {
    // On the third page of the post's comments.
    name: 'a comment delete',
    method: 'DELETE',
    path: '/feeds/1002/comments/8003',
    run: () => deleteComment({ postId: 1002, commentId: 8003 }),
    held: () => ((state().feeds.comments.get(1002) as any[]).some((c) => c.CommentId === 8003) ? 0 : 1),
    told: 'Your delete of the comment went through.',
    hasRead: true,
  },
  {
    name: 'a comment like',
    method: 'POST',
    path: '/feeds/1002/comments/8004/like',
    run: () => likeComment({ postId: 1002, commentId: 8004, like: true }),
    // No entry for the comment counts as no like, so the result is 0 and not an error.
    held: () => (state().feeds.commentLikes.get(8004)?.has(5001) ? 1 : 0),
    told: 'Your like of the comment went through.',
    hasRead: true,
  },
  {
    name: 'an unfriend',
    method: 'DELETE',
    path: '/friends/unfriend/',
    // The friend is looked up before the delete. That lookup is a GET, while the cut is set for a
    // DELETE.
    run: async () => {
      friendId = (await firstFriend())?.UserId ?? null;
      return unfriend({ userId: friendId, name: 'Pat' });
    },
    // Counts the log's entries and not the friends left: a second unfriend of the same person
    // would show as 2, though the friend list would look the same.
    held: () =>
      (state().social.log as any[]).filter((e) => e.kind === 'unfriend' && e.userId === friendId).length,
    told: 'Your unfriend of Pat went through.',
    hasRead: true,
  },
  {
    name: 'a follow',
    method: 'POST',
    path: '/follow',
    run: async () => {
      planId = (await followable())?.PlanId ?? null;
      return followPlan({ planId: planId as number, follow: true, planName: 'Strength Basics' });
    },
    // Asks the club through its API instead of looking into its state: a plan that can be
    // unfollowed is one that is followed.
    held: async () => {
      const p = await new PlansApi().plansPlanIdGet(token, planId as number, header.version, header.build);
      return p.CanUnfollow === true ? 1 : 0;
    },
    told: 'Your follow of Strength Basics went through.',
    hasRead: true,
  },
  {
    name: 'an appreciation note',
    method: 'POST',
    path: '/user/appreciation',
    // The employee comes from the server's own data, so the id is one the club knows; "Dana" is
    // only the name the message uses.
    run: () => {
      const e = state().data.progress.employees.list[0];
      return sendAppreciation({
        body: Object.assign(new AppreciationPostReqBody(), {
          UserId: e.UserId,
          AppreciationNote: 'Thank you',
        }),
        employee: FitnessCenterEmployeesGetResEmployees.fromJson({ UserId: e.UserId, FullName: 'Dana' }),
      });
    },
    // This write has no read of its own and is repeated under its key. A count of 1 shows that the
    // repeat didn't store a second note.
    held: () =>
      (state().progress.appreciations as any[]).filter((a) => a.AppreciationNote === 'Thank you').length,
    told: 'Your note for Dana went through.',
    hasRead: false,
  },
  {
    name: 'a referral',
    method: 'POST',
    path: '/profile/refer',
    run: () =>
      sendReferral({
        request: Object.assign(new ReferPostReq(), {
          referralUsers: [ProfilereferReferralUsers.fromJson({ name: 'Kim', email: 'kim@example.com' })],
          subject: 'Join me',
          content: 'Come along',
        }),
        answer: { reply: null },
      }),
    // Found by its subject, which no other case uses; as with the note, a repeat stored again
    // would make it 2.
    held: () => (state().progress.referrals as any[]).filter((r) => r.subject === 'Join me').length,
    told: 'Your referral went through.',
    hasRead: false,
  },
  {
    name: "a help banner's hide",
    method: 'POST',
    path: '/help/3',
    run: () => hideHelpMessage({ helpMessageId: 3 }),
    // Counts hides of message 3 alone, so other entries in the log don't matter.
    held: () => (state().help.log as any[]).filter((e) => e.kind === 'hide' && e.id === 3).length,
    told: 'Hiding the help message went through.',
    hasRead: true,
  },
);

describe('a write whose answer was lost', () => {
  it.each(cases)('$name the club took is read back as done, held once, and told', async (c) => {
    // "after" loses the answer once the club has carried out the write. It has to be set before
    // `run`, which sends the request.
    cut(c.method, c.path, 'after');
    expect(await c.run()).toBe('readDone');
    expect(await c.held()).toBe(1);
    // The whole list is compared, so a third message, a missing one or a changed order fails:
    // first that the outcome isn't known yet, then what stands.
    expect(said()).toEqual([expect.stringMatching(/not known yet/), c.told]);
  });

  it('a comment that never got there is read back as not done and told so', async () => {
    // "before" stops the request on its way, so the club never sees the comment.
    cut('POST', '/feeds/1002/comments', 'before');
    const comment = Object.assign(new PostComment(), { CommentText: 'Never arrived' });
    expect(await writeComment({ postId: 1002, comment, knownIds: [] })).toBe('readNotDone');
    // The text differs from the "Lost and found" comment of the earlier case, which the shared
    // server still holds.
    expect((state().feeds.comments.get(1002) as any[]).some((c) => c.CommentText === 'Never arrived')).toBe(
      false,
    );
    expect(said()).toEqual([expect.stringMatching(/not known yet/), 'Your comment did not go through.']);
  });

  // Post 1004 and comment 8006 are not the rows deleted above (1011 and 8003), so both are still
  // there to be found. The last entry of each row completes the expected message.
  it.each([
    ['a post delete', '/feeds/1004', () => deletePost({ postId: 1004 }), 'post'],
    [
      'a comment delete',
      '/feeds/1002/comments/8006',
      () => deleteComment({ postId: 1002, commentId: 8006 }),
      'comment',
    ],
  ])('%s that never got there is read back as not done, the row still there', async (_, path, run, what) => {
    cut('DELETE', path, 'before');
    expect(await run()).toBe('readNotDone');
    // Both rows are checked in both runs, whichever delete was cut; neither may ever disappear.
    expect((state().feeds.posts as any[]).some((p) => p.PostId === 1004)).toBe(true);
    expect((state().feeds.comments.get(1002) as any[]).some((c) => c.CommentId === 8006)).toBe(true);
    expect(said()).toEqual([
      expect.stringMatching(/not known yet/),
      `Your delete of the ${what} did not go through.`,
    ]);
  });
});
