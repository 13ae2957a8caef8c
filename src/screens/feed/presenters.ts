// The feed's reads: pages of posts (the first page cached), one post and its comments, the likers and the
// groups a post was shared in. Each reports to its page by tag; the writes are the rows of writes.ts.
import { FeedApi } from '../../api/FeedApi';
import { AppCache } from '../../base/AppCache';
import { report } from '../../base/AppExceptionHandler';
import { AppAnalyticsEvents } from '../../local/analytics/AppAnalyticsEvents';
import type {
  FeedDetailsGetRes,
  FeedsGetRes,
  PostCommentLikeUsersGetRes,
  PostCommentsGetRes,
  PostGroupsGetRes,
  PostLikeUsersGetRes,
} from '../../models/user/feed';
import { likesNow, postsRead } from '../../core/feed/postLikes';
import { commentsCacheName, type FeedRow, feedsCacheName, likersCacheName } from './feedRules';
import type { EventParameters } from '../../local/analytics';
import { errorText, headers, type MessagingInterface, copyWhileAsked } from '../../core/presenterParts';

export const FeedTags = {
  feeds: 'feedGetFeeds',
  like: 'feedPostLike',
  unlike: 'feedPostUnLike',
  deletePost: 'feedDeletePost',
  report: 'apiUgcReportPost',
  details: 'feedPostDetails',
  comments: 'feedGetPostComments',
  postComment: 'feedPostComments',
  likeComment: 'feedLikePostComment',
  unlikeComment: 'feedUnLikePostComment',
  deleteComment: 'feedDeletePostComment',
  postLikers: 'feedLikeUsersListPost',
  commentLikers: 'feedLikeUsersListPostComments',
  groups: 'getFeedGroupList',
} as const;

/** What each tag answers with: a row action hands its row back (its `message` set), other writes the text. */
export type FeedReplies = {
  [FeedTags.feeds]: FeedsGetRes;
  [FeedTags.like]: FeedRow | string;
  [FeedTags.unlike]: FeedRow | string;
  [FeedTags.deletePost]: FeedRow | string;
  [FeedTags.report]: FeedRow | string;
  [FeedTags.details]: FeedDetailsGetRes;
  [FeedTags.comments]: PostCommentsGetRes;
  [FeedTags.postComment]: string;
  [FeedTags.likeComment]: string;
  [FeedTags.unlikeComment]: string;
  [FeedTags.deleteComment]: string;
  [FeedTags.postLikers]: PostLikeUsersGetRes;
  [FeedTags.commentLikers]: PostCommentLikeUsersGetRes;
  [FeedTags.groups]: PostGroupsGetRes;
};
export type FeedTag = keyof FeedReplies;
export type FeedResult = FeedReplies[FeedTag];
/** A row action's failure is its row (its `message` the reason); any other failure is the text. */
export type FeedFailure = FeedRow | string;
export type FeedView = MessagingInterface<FeedFailure, FeedReplies>;

export interface GetFeedsOptions {
  readonly groupId?: number | null;
  readonly groupName?: string | null;
  readonly trackOnAnalytics?: boolean;
}

export class FeedViewPresenter {
  async getFeeds(view: FeedView, skip: number, options: GetFeedsOptions = {}): Promise<void> {
    const name = feedsCacheName(options.groupId);
    try {
      const asked = likesNow();
      // The stored first page is read while the request is out, not before it: it shows only while the
      // server has not answered, so the newer reply is never followed by the older copy.
      const ask = headers().then((h) =>
        new FeedApi().feedsGet(h.login, skip, h.version, h.build, { groupId: options.groupId ?? undefined }),
      );
      const copy = skip === 0 ? AppCache.getCachedResponse<FeedsGetRes>('FeedsGetRes', name) : null;
      const reply = await copyWhileAsked(
        copy,
        () => ask,
        (cached) => view.onSuccess(FeedTags.feeds, cached),
        'feed stored copy',
      );
      postsRead(reply.feeds, asked);
      view.onSuccess(FeedTags.feeds, reply);
      if (skip === 0) AppCache.cacheResponseOf(name, reply);
    } catch (e) {
      view.onFailure(FeedTags.feeds, errorText(e));
      return;
    }
    if (options.trackOnAnalytics) {
      const params = options.groupName ? { GroupName: options.groupName } : {};
      void AppAnalyticsEvents.logEvent_NewsFeed(params).catch((e: unknown) => report(e, 'News_Feed'));
    }
  }

  /** The post's likers: the cached list first (only a list with someone in it is kept). */
  async feedPostLikeUserList(view: FeedView, postId: number): Promise<void> {
    const name = likersCacheName(postId);
    try {
      const cached = await AppCache.getCachedResponse<PostLikeUsersGetRes>('PostLikeUsersGetRes', name);
      if (cached) view.onSuccess(FeedTags.postLikers, cached);
      const h = await headers();
      const reply = await new FeedApi().feedsPostIdLikeUsersGet(h.login, postId, h.version, h.build);
      view.onSuccess(FeedTags.postLikers, reply);
      if (reply.users.length > 0) AppCache.cacheResponseOf(name, reply);
    } catch (e) {
      view.onFailure(FeedTags.postLikers, errorText(e));
    }
  }

  async feedPostCommentLikeUserList(view: FeedView, postId: number, commentId: number): Promise<void> {
    try {
      const h = await headers();
      const reply = await new FeedApi().feedsPostIdCommentsCommentIdLikeUsersGet(
        h.login,
        postId,
        commentId,
        h.version,
        h.build,
      );
      view.onSuccess(FeedTags.commentLikers, reply);
    } catch (e) {
      view.onFailure(FeedTags.commentLikers, errorText(e));
    }
  }
}

export class FeedPostDetailViewPresenter {
  async getPostCommented(view: FeedView, postId: number, skip: number): Promise<void> {
    const name = commentsCacheName(postId);
    try {
      if (skip === 0) {
        const cached = await AppCache.getCachedResponse<PostCommentsGetRes>('PostCommentsGetRes', name);
        if (cached) view.onSuccess(FeedTags.comments, cached);
      }
      const h = await headers();
      const reply = await new FeedApi().feedsPostIdCommentsGet(h.login, postId, skip, h.version, h.build);
      view.onSuccess(FeedTags.comments, reply);
      if (skip === 0) AppCache.cacheResponseOf(name, reply);
    } catch (e) {
      view.onFailure(FeedTags.comments, errorText(e));
    }
  }

  async getFeedPostDetail(view: FeedView, postId: number): Promise<void> {
    let reply: FeedDetailsGetRes;
    try {
      const asked = likesNow();
      const h = await headers();
      reply = await new FeedApi().feedsPostIdGet(h.login, postId, h.version, h.build);
      postsRead([reply], asked);
      view.onSuccess(FeedTags.details, reply);
    } catch (e) {
      view.onFailure(FeedTags.details, errorText(e));
      return;
    }
    const params: EventParameters<'logEvent_NewsFeedDetails'> = {};
    if (reply.GroupName) params.GroupName = reply.GroupName;
    if (reply.IsMyTrainer !== null && reply.IsMyTrainer !== undefined)
      params.IsMyTrainer = String(reply.IsMyTrainer);
    if (reply.PostText) params.PostText = reply.PostText;
    if (reply.UserFullName) params.UserFullName = reply.UserFullName;
    void AppAnalyticsEvents.logEvent_NewsFeedDetails(params).catch((e: unknown) =>
      report(e, 'News_Feed_Details'),
    );
  }
}

/** The groups one post was shared in; no cache, no repeat. */
export class GroupListViewPresenter {
  async getGroupList(view: FeedView, postId: number, skip: number): Promise<void> {
    try {
      const h = await headers();
      const reply = await new FeedApi().feedsPostIdGroupsGet(h.login, postId, skip, h.version, h.build);
      view.onSuccess(FeedTags.groups, reply);
    } catch (e) {
      view.onFailure(FeedTags.groups, errorText(e));
    }
  }
}
