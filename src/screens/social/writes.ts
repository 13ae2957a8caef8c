// The social pages' writes, one row per kind: an unfriend, a friend invitation and its withdrawal, a new
// post and its undo, a group's join, withdrawal and leave, and a like of a group's post. Each runs in the
// app's write part, outliving the page that asked; a lost answer of an unfriend, a membership change or a
// like is read back from the server, and what it changed is read again wherever it shows.
import { sendTold, stillFriends } from '../../core/writes/sends';
import { FeedApi } from '../../api/FeedApi';
import { FriendsApi } from '../../api/FriendsApi';
import { GroupsApi } from '../../api/GroupsApi';
import { AppCache } from '../../base/AppCache';
import { isSessionCurrent, sessionGeneration } from '../../base/sessionMark';
import { LIKES_READ, likeTaken, likesNow, postsRead, sendLikeOf } from '../../core/feed/postLikes';
import { errorText, headers } from '../../core/presenterParts';
import type { PostFeed } from '../../models/user/feed';
import { defineWrite } from '../../core/writes/write';
import { apiClientAt } from '../../rest/ApiClient';
import { clearCachedGroup, type SocialReplies, SocialTags } from './presenters';

export const FRIENDS_READ = 'friends';
export const groupRead = (groupId: number | null | undefined) => `group:${groupId}`;
export const GROUPS_READ = 'groups';

export const unfriend = defineWrite<
  { readonly userId: number | null | undefined; readonly name?: string | null },
  string,
  SocialReplies
>({
  intent: (a) => `unfriend:${a.userId}`,
  what: (a) => (a.name ? `Your unfriend of ${a.name}` : 'Your unfriend'),
  resource: (a) => `/friends/unfriend/${a.userId}`,
  reads: () => [FRIENDS_READ],
  send: (a, view) =>
    sendTold(view, SocialTags.unfriend, (h) =>
      new FriendsApi().friendsUnfriendUserIdDelete(h.login, a.userId, h.version, h.build),
    ),
  readBack: async (a) => !(await stillFriends(a.userId)),
});

export interface InviteArgs {
  readonly userId: number | null | undefined;
  readonly invite: boolean;
}

/** One intent per member: an invitation and its withdrawal never run side by side. */
export const inviteFriend = defineWrite<InviteArgs, string, SocialReplies>({
  intent: (a) => `friendInvite:${a.userId}`,
  what: (a) => (a.invite ? 'Your friend invitation' : 'Your withdrawal of the invitation'),
  resource: (a) => `/friends/${a.userId}`,
  reads: () => [],
  send: (a, view) =>
    a.invite
      ? sendTold(view, SocialTags.invite, (h) =>
          new FriendsApi().friendsInviteUserIdPost(h.login, a.userId, h.version, h.build),
        )
      : sendTold(view, SocialTags.withdrawInvite, (h) =>
          new FriendsApi().friendsInvitationWithdrawUserIdDelete(h.login, a.userId, h.version, h.build),
        ),
});

/**
 * A new post. The composer reads the member's feed back itself after a lost answer (its UNDO waits on
 * it), and settles the post's key there.
 */
export const createPost = defineWrite<{ readonly post: PostFeed }, string, SocialReplies>({
  intent: () => 'postCreate',
  what: () => 'Your post',
  resource: () => '/feeds',
  reads: () => ['feed'],
  async send(a, view) {
    try {
      const h = await headers();
      const reply = await new FeedApi().feedsPost(h.login, a.post, h.version, h.build);
      view.onSuccess(SocialTags.createPost, reply);
      return true;
    } catch (e) {
      view.onFailure(SocialTags.createPost, errorText(e));
      return false;
    }
  },
  doneText: () => null,
});

/** The undo of a new post: deletes it and the cached feed page that may hold it. */
export const undoPost = defineWrite<{ readonly postId: number | null | undefined }, string, SocialReplies>({
  intent: (a) => `postDelete:${a.postId}`,
  what: () => 'The undo of your post',
  resource: (a) => `/feeds/${a.postId}`,
  reads: () => ['feed'],
  async send(a, view) {
    const ok = await sendTold(view, SocialTags.deletePost, (h) =>
      new FeedApi().feedsPostIdDelete(h.login, a.postId, h.version, h.build),
    );
    if (ok) void AppCache.deleteCachedServerResponseFor('FeedsGetRes');
    return ok;
  },
});

export type MembershipChange = 'join' | 'withdraw' | 'leave';

export interface MembershipArgs {
  readonly groupId: number | null | undefined;
  readonly change: MembershipChange;
  readonly groupName?: string | null;
  readonly department?: string | null;
  readonly clubId?: number | null;
}

const changeTag = { join: SocialTags.join, withdraw: SocialTags.withdrawJoin, leave: SocialTags.leave };
const changeWords = {
  join: 'Your join of',
  withdraw: 'Your withdrawal of the join request to',
  leave: 'Your leave of',
};

/** One intent per group: a join, its withdrawal and a leave never run side by side. */
export const changeMembership = defineWrite<MembershipArgs, string, SocialReplies>({
  intent: (a) => `groupMembership:${a.groupId}`,
  what: (a) => `${changeWords[a.change]} ${a.groupName || 'the group'}`,
  resource: (a) => `/groups/${a.groupId}`,
  reads: (a) => [groupRead(a.groupId), GROUPS_READ],
  async send(a, view) {
    const api = new GroupsApi();
    const ok = await sendTold(view, changeTag[a.change], (h) =>
      a.change === 'join'
        ? api.groupsGroupIdJoinPost(h.login, a.groupId, h.version, h.build)
        : a.change === 'withdraw'
          ? api.groupsGroupIdJoinWithdrawDelete(h.login, a.groupId, h.version, h.build)
          : api.groupsGroupIdLeaveDelete(h.login, a.groupId, h.version, h.build),
    );
    if (ok) clearCachedGroup(a.groupId, a.change === 'join' ? a.department : null, a.clubId);
    return ok;
  },
  async readBack(a, at) {
    const h = await headers();
    const g = await new GroupsApi(apiClientAt(at.server)).groupsGroupIdGet(
      h.login,
      a.groupId,
      h.version,
      h.build,
      {},
    );
    clearCachedGroup(a.groupId, a.department, a.clubId);
    // A join is done once it can no longer be asked (a member, or a request waiting); a withdrawal or a
    // leave once it can be asked again.
    return a.change === 'join' ? g.CanJoin !== true : g.CanJoin === true;
  },
});

export interface GroupLikeArgs {
  readonly postId: number;
  readonly unlike: boolean;
}

/** A like of a post on a group's page: the same intent as the feed's, which follows it. */
export const likeGroupPost = defineWrite<GroupLikeArgs, string, SocialReplies>({
  intent: (a) => `postLike:${a.postId}`,
  what: (a) => (a.unlike ? 'Your unlike of the post' : 'Your like of the post'),
  resource: (a) => `/feeds/${a.postId}`,
  reads: (a) => [LIKES_READ, `post:${a.postId}`],
  async send(a, view, at) {
    const session = sessionGeneration();
    const ok = await sendTold(view, a.unlike ? SocialTags.unlike : SocialTags.like, (h) =>
      sendLikeOf(a.postId, () =>
        a.unlike
          ? new FeedApi().feedsPostIdUnlikePost(h.login, a.postId, h.version, h.build)
          : new FeedApi().feedsPostIdLikePost(h.login, a.postId, h.version, h.build),
      ),
    );
    // A like whose answer came after the session ended is not the next member's.
    if (ok && isSessionCurrent(session)) likeTaken(a.postId, a.unlike ? 'unlike' : 'like', at.server);
    return ok;
  },
  async readBack(a, at) {
    const session = sessionGeneration();
    const asked = likesNow();
    const h = await headers();
    const post = await new FeedApi(apiClientAt(at.server)).feedsPostIdGet(
      h.login,
      a.postId,
      h.version,
      h.build,
    );
    postsRead([post], asked);
    const done = (post.CanLike !== true && post.CanUnlike === true) === !a.unlike;
    if (done && isSessionCurrent(session)) likeTaken(a.postId, a.unlike ? 'unlike' : 'like', at.server);
    return done;
  },
  doneText: () => null,
});
