// The social pages' reads; their writes are the rows of writes.ts. First pages are shown from the cache
// first. Cache names: type first, parts apart.
import { DepartmentApi } from '../../api/DepartmentApi';
import { apiClientAt } from '../../rest/ApiClient';
import { FeedApi } from '../../api/FeedApi';
import { FriendsApi } from '../../api/FriendsApi';
import { likesNow, postsRead } from '../../core/feed/postLikes';
import { GroupsApi } from '../../api/GroupsApi';
import { ProfileApi } from '../../api/ProfileApi';
import { UserApi } from '../../api/UserApi';
import { AppCache } from '../../base/AppCache';
import { getNetworkType } from '../../base/general/appIdentity';
import type { FriendsGetRes } from '../../models/user/friends';
import type { FeedNotificationCountGetRes, FeedPostRes, Feeds } from '../../models/user/feed';
import type {
  GroupDetailsGetRes,
  GroupMembersGetRes,
  GroupsGetRes,
  UserGroupsGetRes,
} from '../../models/user/groups';
import {
  errorText,
  headers,
  logEvent,
  type MessagingInterface,
  type RequestHeaders,
} from '../../core/presenterParts';
import { cacheName } from '../../base/cacheName';

/**
 * The `as const` keeps each value as its own literal type, which is what lets `SocialReplies` use
 * the tags as computed keys. Two tags sharing one string would fall on the same key there, and a
 * view could not tell their answers apart.
 */
export const SocialTags = {
  friends: 'getMyFriend',
  unfriend: 'unfriend',
  search: 'friendsSearchGet',
  invite: 'inviteFriend',
  withdrawInvite: 'inviteWithdraw',
  userGroups: 'getUserGroups',
  createPost: 'feedCreatePost',
  deletePost: 'feedDeletePost',
  counts: 'feedNotificationAndMessageCounts',
  myGroups: 'getMyGroups',
  departmentGroups: 'fitnessCenterDepartmentDepartmentGroupGet',
  join: 'groupIdJoinPost',
  withdrawJoin: 'groupIdJoinWithdrawDelete',
  leave: 'groupIdLeaveDelete',
  group: 'groupIdGet',
  members: 'groupIdMembersGet',
  like: 'feedPostLike',
  unlike: 'feedPostUnLike',
} as const;

/** What each tag answers with; a write hands the server's message alone. */
export type SocialReplies = {
  [SocialTags.friends]: FriendsGetRes;
  [SocialTags.unfriend]: string;
  [SocialTags.search]: FriendsGetRes;
  [SocialTags.invite]: string;
  [SocialTags.withdrawInvite]: string;
  [SocialTags.userGroups]: UserGroupsGetRes;
  [SocialTags.createPost]: FeedPostRes;
  [SocialTags.deletePost]: string;
  [SocialTags.counts]: FeedNotificationCountGetRes;
  [SocialTags.myGroups]: GroupsGetRes;
  [SocialTags.departmentGroups]: GroupsGetRes;
  [SocialTags.join]: string;
  [SocialTags.withdrawJoin]: string;
  [SocialTags.leave]: string;
  [SocialTags.group]: GroupDetailsGetRes;
  [SocialTags.members]: GroupMembersGetRes;
  [SocialTags.like]: string;
  [SocialTags.unlike]: string;
};
export type SocialTag = keyof SocialReplies;
export type SocialResult = SocialReplies[SocialTag];
/** A social page's view: failures are the user text. */
export type SocialView = MessagingInterface<string, SocialReplies>;

/**
 * Every entry is a function, even those without arguments, so that the reads and
 * `clearCachedGroup` build a name in the same way. A name changed on one side alone would leave a
 * stale copy in place after a join or a leave.
 */
export const CacheNames = {
  friends: () => 'profileFriendsGet',
  userGroups: () => 'UserGroupsGetRes',
  myGroups: () => 'MyGroupsGetRes',
  // Keyed by club too: two clubs' groups of one department are different lists.
  departmentGroups: (department: string | null | undefined, clubId: number | null | undefined) =>
    cacheName('GroupsGetRes', department, clubId),
  group: (groupId: number | null | undefined) => cacheName('GroupDetailsGetRes', groupId),
  members: (groupId: number | null | undefined) => cacheName('GroupMembersGetRes', groupId),
};

/** Hands the cached first page over (when there is one), then the server's, which is cached. */
async function cachedRead<T extends SocialTag, R extends SocialReplies[T]>(
  view: SocialView,
  tag: T,
  typeName: string,
  name: string | null,
  send: (h: RequestHeaders) => Promise<R>,
): Promise<R | null> {
  // Without a name the cache is left out on both sides, neither read before the request nor
  // written after it. The paged callers pass null for any `skip` other than 0, so a further page
  // cannot overwrite the stored first one.
  if (name) {
    const cached = await AppCache.getCachedResponse<R>(typeName, name);
    // With a stored copy the view hears `onSuccess` twice for one read, first with the copy and
    // then with the server's reply. A failed request after a stored copy gives `onSuccess` and
    // then `onFailure`, so a view has to cope with both orders.
    if (cached) view.onSuccess(tag, cached);
  }
  let reply: R;
  try {
    // The headers are built inside the `try` too, so a failure there reaches the view as a failure
    // of this tag, just like a failed request.
    reply = await send(await headers());
  } catch (e) {
    view.onFailure(tag, errorText(e));
    return null;
  }
  // This stands outside the `try` on purpose of order: an exception thrown by the view's own
  // handler is not reported back to it as a failed read. The caching below is not awaited, so the
  // returned promise can settle before the copy is stored.
  view.onSuccess(tag, reply);
  if (name) AppCache.cacheResponseOf(name, reply);
  return reply;
}

// ---- friends

export class FriendListPresenter {
  /**
   * Written out apart from `cachedRead` because it can retry and decides on caching from the
   * reply. With `isRetry` true a first failure is silent and the read runs once more with the flag
   * off, so at most two requests go out. A retry at `skip` 0 also looks in the cache again, and
   * the view may get the stored copy a second time.
   */
  async getMyFriend(
    view: SocialView,
    skip: number,
    { trackOnAnalytics = false, isRetry = false } = {},
  ): Promise<void> {
    if (skip === 0) {
      const cached = await AppCache.getCachedResponse<FriendsGetRes>('FriendsGetRes', CacheNames.friends());
      if (cached) view.onSuccess(SocialTags.friends, cached);
    }
    let reply: FriendsGetRes;
    try {
      const h = await headers();
      reply = await new ProfileApi().profileFriendsGet(h.login, skip, h.version, h.build);
    } catch (e) {
      if (isRetry) return this.getMyFriend(view, skip, { trackOnAnalytics, isRetry: false });
      view.onFailure(SocialTags.friends, errorText(e));
      return;
    }
    view.onSuccess(SocialTags.friends, reply);
    // The reply's own `skip` decides here, not the argument: 0 or an absent value counts as the
    // first page and is stored, while a reply with `skip` 10 leaves the stored page alone.
    if (!reply.skip) AppCache.cacheResponseOf(CacheNames.friends(), reply);
    // Only a server reply with at least one friend is counted; the stored copy shown earlier logs
    // nothing. The event is not awaited, so it does not hold up the page.
    if (trackOnAnalytics && reply.friends.length > 0)
      void logEvent('logEvent_HomeFriends', { FriendsCount: reply.friends.length });
  }
}

export class InviteFriendPresenter {
  /** The page searches with 3 characters at least, so the empty-text cache is never involved here. */
  async searchFriends(view: SocialView, skip: number, search: string, isRetry = true): Promise<void> {
    try {
      const h = await headers();
      const reply = await new FriendsApi().friendsSearchGet(h.login, skip, h.version, h.build, { search });
      view.onSuccess(SocialTags.search, reply);
    } catch (e) {
      // The flag starts as true here, unlike in `getMyFriend`, so each search gets one silent
      // second try by default. The view hears of a failure only when both requests failed, and
      // then once.
      if (isRetry) return this.searchFriends(view, skip, search, false);
      view.onFailure(SocialTags.search, errorText(e));
    }
  }
}

// ---- post creation

export class FeedPostCreatePresenter {
  getUserGroups(view: SocialView): Promise<unknown> {
    return cachedRead(view, SocialTags.userGroups, 'UserGroupsGetRes', CacheNames.userGroups(), (h) =>
      new UserApi().userGroupsGet(h.login, h.version, h.build),
    );
  }

  /**
   * The member's first feed page as the server has it now (a post's send got no answer), at `server` (the
   * post's; empty: the app's); null when unread.
   */
  async readBackFeed(server = ''): Promise<Feeds[] | null> {
    // No view and no cache take part: the caller wants the server's present state, and a stored
    // page could lack the very post it is looking for. Null means the read failed, which differs
    // from an empty list, where the server answered and had no posts.
    try {
      const h = await headers();
      return (await new FeedApi(apiClientAt(server)).feedsGet(h.login, 0, h.version, h.build)).feeds;
    } catch {
      return null;
    }
  }

  async getPushAndNotificationCount(
    view: SocialView,
    groupIds: string | null | undefined,
    filterBy: string,
    ageGroups: string | null | undefined,
    genders: string | null | undefined,
  ): Promise<void> {
    // The network type is awaited inside this `try` as well, so a failure to find it is reported
    // under the counts tag and the request is not sent. Nothing is cached or retried, and replies
    // are not put in order here, so a page that asks twice must itself tell the later answer from
    // the earlier.
    try {
      const h = await headers();
      const reply = await new FeedApi().feedsNotificationCountGet(
        h.login,
        groupIds,
        filterBy,
        h.version,
        h.build,
        { xDeviceNetwork: await getNetworkType(), ageGroupIds: ageGroups, genders },
      );
      view.onSuccess(SocialTags.counts, reply);
    } catch (e) {
      view.onFailure(SocialTags.counts, errorText(e));
    }
  }
}

// ---- groups

export class GroupPagePresenter {
  getMyGroups(
    view: SocialView,
    skip: number,
    { trackOnAnalytics = false, launchingSource = '' } = {},
  ): Promise<unknown> {
    // `GroupsGetRes` is the reply's type, shared with the department groups, while the cache name
    // differs. Sharing the name as well would let one list appear in place of the other.
    return cachedRead(
      view,
      SocialTags.myGroups,
      'GroupsGetRes',
      skip === 0 ? CacheNames.myGroups() : null,
      async (h) => {
        const reply = await new ProfileApi().profileGroupsGet(h.login, skip, h.version, h.build);
        // Placed after the awaited read, so a failed request logs nothing, and neither does
        // showing the stored copy. `getDepartmentGroups` keeps the same order.
        if (trackOnAnalytics) void logEvent('logEvent_HomeGroups', { LaunchingSource: launchingSource });
        return reply;
      },
    );
  }

  getDepartmentGroups(
    view: SocialView,
    department: string | null | undefined,
    clubId: number | null | undefined,
    skip: number,
    { trackOnAnalytics = false, launchingSource = '' } = {},
  ): Promise<unknown> {
    // The department and the club go into both the request and the cache name. They have to match,
    // or the first page of one club would be stored under another's name.
    return cachedRead(
      view,
      SocialTags.departmentGroups,
      'GroupsGetRes',
      skip === 0 ? CacheNames.departmentGroups(department, clubId) : null,
      async (h) => {
        const reply = await new DepartmentApi().fitnesscenterFitnessCenterIdDepartmentDepartmentGroupsGet(
          h.login,
          clubId,
          department,
          skip,
          h.version,
          h.build,
        );
        if (trackOnAnalytics)
          void logEvent('logEvent_ClubGroups', { Department: department, LaunchingSource: launchingSource });
        return reply;
      },
    );
  }
}

/** Drops the cached copies a membership change makes stale. */
export function clearCachedGroup(
  groupId: number | null | undefined,
  department: string | null | undefined,
  clubId?: number | null,
): void {
  // The deletions are started and not awaited, so the function returns before the copies are gone.
  // A caller that reads the group again at once cannot count on the cache being empty by then.
  const drop = (name: string) => void AppCache.deleteCachedServerResponseFor(name);
  // The comparison is with null rather than by truth, so a group id of 0 would still have its copy
  // dropped.
  if (groupId != null) drop(CacheNames.group(groupId));
  // One list is dropped per call: with a department that club's department groups, otherwise the
  // member's own groups. An empty department text counts as none. The club id has to be the one
  // the list was read with, since it is part of the name.
  if (department) drop(CacheNames.departmentGroups(department, clubId));
  else drop(CacheNames.myGroups());
}

export class GroupDetailsPagePresenter {
  getGroupDetails(
    view: SocialView,
    groupId: number | null | undefined,
    trackFrom: string,
    { trackOnAnalytics = false, launchingSource = '' } = {},
  ): Promise<unknown> {
    return cachedRead(view, SocialTags.group, 'GroupDetailsGetRes', CacheNames.group(groupId), async (h) => {
      // Taken before the request leaves, because the reply can only speak for likes made up to
      // then. Taken after the answer, it would also cover a like tapped during the wait, and the
      // group's older copy could override it.
      const asked = likesNow();
      const reply = await new GroupsApi().groupsGroupIdGet(h.login, groupId, h.version, h.build, {
        trackFrom,
      });
      // The group's copies are the server's word on likes taken before this read.
      postsRead(reply.Feeds ?? [], asked);
      // The event's fields come from the reply, so it can only be logged once the server has
      // answered. The `trackFrom` value `Club-Groups` picks the club event and every other value
      // the home one.
      if (trackOnAnalytics)
        void logEvent(
          trackFrom === 'Club-Groups' ? 'logEvent_ClubGroupDetailsPage' : 'logEvent_HomeGroupDetailsPage',
          {
            Department: reply.Department,
            GroupName: reply.GroupName,
            OwnerDesignation: reply.OwnerDesignation,
            OwnerFullName: reply.OwnerFullName,
            LaunchingSource: launchingSource,
          },
        );
      return reply;
    });
  }
}

export class GroupMemberPresenter {
  /** A failure reaches the page as a failure, so the page can say why the list is empty. */
  getGroupMember(
    view: SocialView,
    skip: number,
    groupId: number | null | undefined,
    trackFrom: string,
  ): Promise<unknown> {
    // `trackFrom` is sent on unchanged, so any suffix the server sees was added by the page.
    return cachedRead(
      view,
      SocialTags.members,
      'GroupMembersGetRes',
      skip === 0 ? CacheNames.members(groupId) : null,
      (h) =>
        new GroupsApi().groupsGroupIdMembersGet(h.login, skip, groupId, h.version, h.build, { trackFrom }),
    );
  }
}
