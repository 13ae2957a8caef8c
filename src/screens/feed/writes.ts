// The feed's writes, one row per kind: a post's like and unlike, its delete, a comment with its likes and
// delete, and a content report. Each runs in the app's write part: it outlives the page that asked, and
// after a lost answer the like and the comment are read back from the server.
import { FeedApi } from '../../api/FeedApi';
import { ProfileApi } from '../../api/ProfileApi';
import { AppCache } from '../../base/AppCache';
import {
  LIKES_READ,
  type LikeRequest,
  likeTaken,
  likesNow,
  postsRead,
  sendLikeOf,
} from '../../core/feed/postLikes';
import { isSessionCurrent, sessionGeneration } from '../../base/sessionMark';
import { errorText, headers, type RequestHeaders } from '../../core/presenterParts';
import type { FeedsGetRes, PostComment } from '../../models/user/feed';
import type { UgcReportPost } from '../../models/user/friends';
import { defineWrite, endedHere } from '../../core/writes/write';
import { type ApiClient, apiClientAt } from '../../rest/ApiClient';
import { cacheName } from '../../base/cacheName';
import { ApiException } from '../../rest/ApiException';
import { isDraftSending, keepDraftFields, readDraft } from '../../core/drafts';
import { FEEDS_CACHE, type FeedRow, feedsCacheName } from './feedRules';
import { type FeedFailure, type FeedReplies, type FeedTag, FeedTags, type FeedView } from './presenters';

const messageOf = (reply: { message?: string | null } | null | undefined) => reply?.message ?? '';

/** A write's answer: the server's message in the row (handed over itself), or the text alone. */
async function rowWrite(
  view: FeedView,
  tag: FeedTag,
  feedRow: FeedRow | undefined,
  send: (h: RequestHeaders) => Promise<{ message?: string | null }>,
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

/** The post as the server has it now; its like state is the member's. */
async function readPost(postId: number, client: ApiClient) {
  const asked = likesNow();
  const h = await headers();
  const post = await new FeedApi(client).feedsPostIdGet(h.login, postId, h.version, h.build);
  postsRead([post], asked);
  return post;
}

export const postRead = (postId: number) => `post:${postId}`;

export interface LikeArgs {
  readonly postId: number;
  readonly request: LikeRequest;
  readonly row?: FeedRow;
}

/** One intent per post: a like and an unlike of it never run side by side. */
export const likePost = defineWrite<LikeArgs, FeedFailure, FeedReplies>({
  intent: (a) => `postLike:${a.postId}`,
  what: (a) => (a.request === 'like' ? 'Your like of the post' : 'Your unlike of the post'),
  resource: (a) => `/feeds/${a.postId}`,
  reads: (a) => [LIKES_READ, postRead(a.postId)],
  async send(a, view, at) {
    const session = sessionGeneration();
    const ok = await rowWrite(view, a.request === 'like' ? FeedTags.like : FeedTags.unlike, a.row, (h) =>
      sendLikeOf(a.postId, () =>
        a.request === 'like'
          ? new FeedApi().feedsPostIdLikePost(h.login, a.postId, h.version, h.build)
          : new FeedApi().feedsPostIdUnlikePost(h.login, a.postId, h.version, h.build),
      ),
    );
    // A like whose answer came after the session ended is not the next member's.
    if (ok && isSessionCurrent(session)) likeTaken(a.postId, a.request, at.server);
    return ok;
  },
  async readBack(a, at) {
    const session = sessionGeneration();
    const post = await readPost(a.postId, apiClientAt(at.server));
    const done = (post.CanLike !== true && post.CanUnlike === true) === (a.request === 'like');
    if (done && isSessionCurrent(session)) likeTaken(a.postId, a.request, at.server);
    return done;
  },
  doneText: () => null,
});

async function dropFromCachedPage(name: string, postId: number): Promise<void> {
  const cached = await AppCache.getCachedResponse<FeedsGetRes>('FeedsGetRes', name);
  if (!cached?.feeds.some((p) => p.PostId === postId)) return;
  cached.feeds = cached.feeds.filter((p) => p.PostId !== postId);
  AppCache.cacheResponseOf(name, cached);
}

export interface DeletePostArgs {
  readonly postId: number;
  readonly feedRow?: FeedRow;
  readonly groupId?: number | null;
}

/**
 * Deletes the post; after a success the member's cached feed goes, and the post leaves the cached first
 * page of its group, so that group's feed does not show it again from the cache.
 */
export const deletePost = defineWrite<DeletePostArgs, FeedFailure, FeedReplies>({
  intent: (a) => `postDelete:${a.postId}`,
  what: () => 'Your delete of the post',
  resource: (a) => `/feeds/${a.postId}`,
  reads: () => ['feed'],
  async send(a, view) {
    const ok = await rowWrite(view, FeedTags.deletePost, a.feedRow, (h) =>
      new FeedApi().feedsPostIdDelete(h.login, a.postId, h.version, h.build),
    );
    if (ok) await forgetPost(a);
    return ok;
  },
  async readBack(a, at) {
    const gone = await postGone(a.postId, apiClientAt(at.server));
    if (gone) await forgetPost(a);
    return gone;
  },
});

async function forgetPost(a: DeletePostArgs): Promise<void> {
  await AppCache.deleteCachedServerResponseFor(FEEDS_CACHE);
  const groupId = a.groupId ?? a.feedRow?.feed.GroupId;
  if (groupId !== null && groupId !== undefined) await dropFromCachedPage(feedsCacheName(groupId), a.postId);
}

/** Whether the club no longer has the post: its read answers 404. */
async function postGone(postId: number, client: ApiClient): Promise<boolean> {
  const h = await headers();
  try {
    await new FeedApi(client).feedsPostIdGet(h.login, postId, h.version, h.build);
    return false;
  } catch (e) {
    if (e instanceof ApiException && e.code === 404) return true;
    throw e;
  }
}

export interface CommentArgs {
  readonly postId: number;
  readonly comment: PostComment;
  /** The ids of the member's comments of the same text the page showed before sending. */
  readonly knownIds: readonly number[];
  /** Another comment of the post was still out at the tap: what the page showed may not hold it yet. */
  readonly behind?: boolean;
}

/** The draft of the comment box under a post. */
export const commentDraftName = (postId: number) => cacheName('commentDraft', postId);

/**
 * What finds the comment once it is out: the ids of the member's comments of the same words the page showed
 * before sending, kept beside the box's text (the sending mark writes both before the request leaves).
 */
export function keepCommentSending(postId: number, knownIds: readonly number[]): void {
  keepDraftFields(commentDraftName(postId), { known: [...knownIds] });
}

/**
 * Whether the comment kept as the box's draft, out when the app went, is on the post: a comment of the
 * member's with its text, other than those of the same words shown before it was sent. The box offers it
 * again only when it is not. One still out in this tab (its page was left) is told by its own end: the
 * write part drops the draft once it went, and takes the mark off where it did not.
 */
export async function commentHeld(postId: number): Promise<boolean> {
  const name = commentDraftName(postId);
  if ((await endedHere(commentIntent(postId))) && !(await isDraftSending(name)))
    return (await readDraft(name)) === null;
  const draft = await readDraft<Record<string, unknown>>(name);
  const text = typeof draft?.text === 'string' ? draft.text.trim() : '';
  if (!text) return false;
  // A draft kept before the ids were kept beside it knows none.
  const known = Array.isArray(draft?.known) ? draft.known : [];
  const h = await headers();
  const reply = await new FeedApi().feedsPostIdCommentsGet(h.login, postId, 0, h.version, h.build);
  return reply.comments.some(
    (c) =>
      c.CanDelete === true &&
      (c.CommentText ?? '').trim() === text &&
      (c.CommentId == null || !known.includes(c.CommentId)),
  );
}

/** A comment whose answer was lost is read back: a comment of the member's with its text, new since. */
const commentIntent = (postId: number) => `postComment:${postId}`;

/** The member's comments of the post with the comment's words, as the club lists them now. */
async function ownCommentIds(a: CommentArgs, client?: ApiClient): Promise<number[]> {
  const h = await headers();
  const reply = await new FeedApi(client).feedsPostIdCommentsGet(h.login, a.postId, 0, h.version, h.build);
  return reply.comments.flatMap((c) =>
    c.CanDelete === true && (c.CommentText ?? '') === (a.comment.CommentText ?? '') && c.CommentId != null
      ? [c.CommentId]
      : [],
  );
}

/**
 * The ids a comment's read-back passes over, where the page's were not enough: one sent after an earlier
 * comment of the same words counts that one too, which may have landed after the page read the post.
 */
const knownAtSend = new WeakMap<CommentArgs, readonly number[]>();

export const writeComment = defineWrite<CommentArgs, FeedFailure, FeedReplies>({
  intent: (a) => commentIntent(a.postId),
  what: () => 'Your comment',
  resource: (a) => `/feeds/${a.postId}`,
  reads: (a) => [postRead(a.postId)],
  draft: (a) => commentDraftName(a.postId),
  async send(a, view) {
    // Where the club cannot be read, the comment still goes, judged by the page's ids as before.
    const club = a.behind ? await ownCommentIds(a).catch(() => null) : null;
    if (club) {
      const known = [...new Set([...a.knownIds, ...club])];
      knownAtSend.set(a, known);
      keepCommentSending(a.postId, known);
    }
    return rowWrite(view, FeedTags.postComment, undefined, (h) =>
      new FeedApi().feedsPostIdCommentsPost(h.login, a.postId, a.comment, h.version, h.build),
    );
  },
  async readBack(a, at) {
    const known = knownAtSend.get(a) ?? a.knownIds;
    return (await ownCommentIds(a, apiClientAt(at.server))).some((id) => !known.includes(id));
  },
});

export interface CommentActionArgs {
  readonly postId: number;
  readonly commentId: number;
}

export const likeComment = defineWrite<
  CommentActionArgs & { readonly like: boolean },
  FeedFailure,
  FeedReplies
>({
  intent: (a) => `commentLike:${a.commentId}`,
  what: (a) => (a.like ? 'Your like of the comment' : 'Your unlike of the comment'),
  resource: (a) => `/feeds/${a.postId}/comments/${a.commentId}`,
  reads: (a) => [postRead(a.postId)],
  send: (a, view) =>
    rowWrite(view, a.like ? FeedTags.likeComment : FeedTags.unlikeComment, undefined, (h) =>
      a.like
        ? new FeedApi().feedsPostIdCommentsCommentIdLikePost(
            h.login,
            a.postId,
            a.commentId,
            h.version,
            h.build,
          )
        : new FeedApi().feedsPostIdCommentsCommentIdUnlikePost(
            h.login,
            a.postId,
            a.commentId,
            h.version,
            h.build,
          ),
    ),
  async readBack(a, at) {
    const c = await commentNow(a.postId, a.commentId, apiClientAt(at.server));
    return c != null && c.CanUnlike === a.like && c.CanLike === !a.like;
  },
});

export const deleteComment = defineWrite<CommentActionArgs, FeedFailure, FeedReplies>({
  intent: (a) => `commentDelete:${a.commentId}`,
  what: () => 'Your delete of the comment',
  resource: (a) => `/feeds/${a.postId}/comments/${a.commentId}`,
  reads: (a) => [postRead(a.postId)],
  send: (a, view) =>
    rowWrite(view, FeedTags.deleteComment, undefined, (h) =>
      new FeedApi().feedsPostIdCommentsCommentIdDelete(h.login, a.postId, a.commentId, h.version, h.build),
    ),
  // Looked for on every page of the post's comments: the first page alone does not tell it is gone.
  readBack: async (a, at) => {
    const client = apiClientAt(at.server);
    return (await postGone(a.postId, client)) || (await commentNow(a.postId, a.commentId, client)) === null;
  },
});

/** The comment as the club lists it now, from any page of the post's comments; null where it is not. */
async function commentNow(postId: number, commentId: number, client: ApiClient) {
  const h = await headers();
  for (let skip = 0; ; ) {
    const reply = await new FeedApi(client).feedsPostIdCommentsGet(h.login, postId, skip, h.version, h.build);
    const found = reply.comments.find((c) => c.CommentId === commentId);
    if (found) return found;
    if (reply.nextPage !== true || !reply.nextSkip || reply.nextSkip <= skip) return null;
    skip = reply.nextSkip;
  }
}

/** A content report; the answer carries the row it was sent for. */
export const reportPost = defineWrite<
  { readonly body: UgcReportPost; readonly row: FeedRow },
  FeedFailure,
  FeedReplies
>({
  intent: (a) => `postReport:${a.row.feed.PostId}`,
  what: () => 'Your report of the post',
  resource: () => null,
  reads: () => [],
  send: (a, view) =>
    rowWrite(view, FeedTags.report, a.row, (h) =>
      new ProfileApi().profileUgcReportPost(h.login, a.body, h.version, h.build),
    ),
});
