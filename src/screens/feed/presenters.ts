// The feed's requests: pages of posts (the first page cached), likes, one post and its comments, the
// likers, the groups a post was shared in, and content reports. Each reports to its page by tag.
import { FeedApi } from '../../api/FeedApi';
import { ProfileApi } from '../../api/ProfileApi';
import { AppCache } from '../../base/AppCache';
import { report } from '../../base/AppExceptionHandler';
import { AppAnalyticsEvents } from '../../local/analytics/AppAnalyticsEvents';
import type {
  FeedDetailsGetRes,
  FeedsGetRes,
  PostComment,
  PostCommentLikeUsersGetRes,
  PostCommentsGetRes,
  PostGroupsGetRes,
  PostLikeUsersGetRes,
} from '../../models/user/feed';
import type { UgcReportPost } from '../../models/user/friends';
import { commentsCacheName, FEEDS_CACHE, type FeedRow, feedsCacheName, likersCacheName } from './feedRules';
import type { EventParameters } from '../../local/analytics';
import { errorText, headers, type MessagingInterface } from '../../core/presenterParts';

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

const messageOf = (reply: { message?: string | null } | null | undefined) => reply?.message ?? '';

/** A write's answer: the server's message in the row (handed over itself), or the text alone. */
async function rowWrite(
  view: FeedView,
  tag: FeedTag,
  feedRow: FeedRow | undefined,
  send: (h: Awaited<ReturnType<typeof headers>>) => Promise<{ message?: string | null }>,
): Promise<boolean> {
  let text: string;
  try {
    text = messageOf(await send(await headers()));
  } catch (e) {
    const failure = errorText(e);
    if (feedRow) {
      feedRow.message = failure;
      view.onFailure(tag, feedRow);
    } else view.onFailure(tag, failure);
    return false;
  }
  if (feedRow) {
    feedRow.message = text;
    view.onSuccess(tag, feedRow);
  } else view.onSuccess(tag, text);
  return true;
}

export interface GetFeedsOptions {
  readonly groupId?: number | null;
  readonly groupName?: string | null;
  readonly trackOnAnalytics?: boolean;
}

export class FeedViewPresenter {
  async getFeeds(view: FeedView, skip: number, options: GetFeedsOptions = {}): Promise<void> {
    const name = feedsCacheName(options.groupId);
    try {
      if (skip === 0) {
        const cached = await AppCache.getCachedResponse<FeedsGetRes>('FeedsGetRes', name);
        if (cached) view.onSuccess(FeedTags.feeds, cached);
      }
      const h = await headers();
      const reply = await new FeedApi().feedsGet(h.login, skip, h.version, h.build, {
        groupId: options.groupId ?? undefined,
      });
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

  feedPostLike(view: FeedView, postId: number, feedRow?: FeedRow): Promise<boolean> {
    return rowWrite(view, FeedTags.like, feedRow, (h) =>
      new FeedApi().feedsPostIdLikePost(h.login, postId, h.version, h.build),
    );
  }

  feedPostUnLike(view: FeedView, postId: number, feedRow?: FeedRow): Promise<boolean> {
    return rowWrite(view, FeedTags.unlike, feedRow, (h) =>
      new FeedApi().feedsPostIdUnlikePost(h.login, postId, h.version, h.build),
    );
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

  writeCommentsToPost(view: FeedView, postId: number, comment: PostComment): Promise<boolean> {
    return rowWrite(view, FeedTags.postComment, undefined, (h) =>
      new FeedApi().feedsPostIdCommentsPost(h.login, postId, comment, h.version, h.build),
    );
  }

  postAPIForLikePostComment(view: FeedView, postId: number, commentId: number): Promise<boolean> {
    return rowWrite(view, FeedTags.likeComment, undefined, (h) =>
      new FeedApi().feedsPostIdCommentsCommentIdLikePost(h.login, postId, commentId, h.version, h.build),
    );
  }

  postAPIForUnlikePostComment(view: FeedView, postId: number, commentId: number): Promise<boolean> {
    return rowWrite(view, FeedTags.unlikeComment, undefined, (h) =>
      new FeedApi().feedsPostIdCommentsCommentIdUnlikePost(h.login, postId, commentId, h.version, h.build),
    );
  }

  postAPIForDeletePostComments(view: FeedView, postId: number, commentId: number): Promise<boolean> {
    return rowWrite(view, FeedTags.deleteComment, undefined, (h) =>
      new FeedApi().feedsPostIdCommentsCommentIdDelete(h.login, postId, commentId, h.version, h.build),
    );
  }

  /**
   * Deletes the post; after a success the member's cached feed goes, and the post leaves the cached first
   * page of its group (`groupId`), so that group's feed does not show it again from the cache. True once
   * the server took it.
   */
  async postAPIForDeletePost(
    view: FeedView,
    postId: number,
    options: { feedRow?: FeedRow; groupId?: number | null } = {},
  ): Promise<boolean> {
    const ok = await rowWrite(view, FeedTags.deletePost, options.feedRow, (h) =>
      new FeedApi().feedsPostIdDelete(h.login, postId, h.version, h.build),
    );
    if (!ok) return false;
    await this.clearFeedCache();
    const groupId = options.groupId ?? options.feedRow?.feed.GroupId;
    if (groupId !== null && groupId !== undefined) await dropFromCachedPage(feedsCacheName(groupId), postId);
    return true;
  }

  clearFeedCache(): Promise<boolean> {
    return AppCache.deleteCachedServerResponseFor(FEEDS_CACHE);
  }

  async getFeedPostDetail(view: FeedView, postId: number): Promise<void> {
    let reply: FeedDetailsGetRes;
    try {
      const h = await headers();
      reply = await new FeedApi().feedsPostIdGet(h.login, postId, h.version, h.build);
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

async function dropFromCachedPage(name: string, postId: number): Promise<void> {
  const cached = await AppCache.getCachedResponse<FeedsGetRes>('FeedsGetRes', name);
  if (!cached?.feeds.some((p) => p.PostId === postId)) return;
  cached.feeds = cached.feeds.filter((p) => p.PostId !== postId);
  AppCache.cacheResponseOf(name, cached);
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

/** A content report; the answer carries the row it was sent for. */
export class ReportPresenter {
  async ugcReportPost(view: FeedView, body: UgcReportPost, feedRow: FeedRow): Promise<void> {
    await rowWrite(view, FeedTags.report, feedRow, (h) =>
      new ProfileApi().profileUgcReportPost(h.login, body, h.version, h.build),
    );
  }
}
