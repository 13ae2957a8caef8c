// The post page's rules apart from the screen: the post kept from a by-id reply, the post id typed into
// a link, how a comments page joins the list and what the comment count then is, when the next page
// loads, a comment's like, and the new comment built from the box.
import {
  type Comments,
  type FeedDetailsGetRes,
  Feeds,
  PostComment,
  type PostCommentsGetRes,
} from '../../models/user/feed';
import type { AppMediaPickerResponse } from '../../ui/core/AppMediaPicker';

export const EMPTY_COMMENT = 'Cannot Post Empty Comment';
export const NOT_A_POST_ID = 'This post cannot be opened: its id is not a number.';

/** The fields of a loaded post that the page keeps (not its tracking addresses, groups or liker name). */
const COPIED = [
  'CanComment',
  'CanDelete',
  'CanLike',
  'CanShare',
  'CanUnlike',
  'CanVisitProfile',
  'CanVisitProfileLog',
  'FlyerId',
  'FlyerType',
  'GroupId',
  'GroupName',
  'IsFlyerPost',
  'IsMyTrainer',
  'IsScheduled',
  'IsStickyPost',
  'IsCampaignPost',
  'IsFlashSalePost',
  'Media',
  'PostedDateTime',
  'PostedDateTimeText',
  'PostId',
  'PostText',
  'TotalComments',
  'TotalLikes',
  'UserFullName',
  'UserId',
  'UserPicUrl',
] as const;

export function postFromDetails(reply: FeedDetailsGetRes): Feeds {
  const post = new Feeds();
  const into = post as unknown as Record<string, unknown>;
  const from = reply as unknown as Record<string, unknown>;
  for (const key of COPIED) into[key] = from[key];
  return post;
}

/** The post id of a link: digits only (at most 15, so it stays an exact number), else none. */
export function postIdOf(text: string | null | undefined): number | null {
  const t = (text ?? '').trim();
  return /^\d{1,15}$/.test(t) ? Number(t) : null;
}

/**
 * The list after a comments page: a first page replaces, a later one appends. On the last page what is
 * loaded is the whole list, so its length is the total; otherwise the total stays as it was.
 */
export function afterCommentsPage(
  shown: readonly Comments[],
  total: number,
  reply: PostCommentsGetRes,
): { comments: Comments[]; total: number } {
  let comments = [...shown];
  if (!reply.skip) comments = [...reply.comments];
  else if (reply.comments.length > 0) comments = [...shown, ...reply.comments];
  const last = !reply.nextSkip || reply.comments.length === 0;
  return { comments, total: last ? comments.length : total };
}

/** The count shown: never fewer than the comments loaded. */
export const commentCountOf = (loaded: number, total: number): number => Math.max(loaded, total);

/** The next comments page loads when the last reply promised one beyond what is shown. */
export function nextCommentsSkip(
  last: { readonly nextSkip?: number | null; readonly comments: readonly unknown[] } | null,
  shown: number,
): number | null {
  if (!last?.nextSkip || last.nextSkip > shown || last.comments.length === 0) return null;
  return last.nextSkip;
}

/** The list and total once a comment was deleted. */
export function afterCommentDeleted(
  shown: readonly Comments[],
  total: number,
  commentId: number,
): { comments: Comments[]; total: number } {
  const comments = shown.filter((x) => x.CommentId !== commentId);
  return { comments, total: Math.max(0, total - (shown.length - comments.length)) };
}

/** A liked or unliked comment: the heart turns and the count follows. */
export function applyCommentLike(c: Comments, like: boolean): void {
  c.CanLike = !like;
  c.CanUnlike = like;
  c.TotalLikes = (c.TotalLikes ?? 0) + (like ? 1 : -1);
}

/** The comment to send: the text with the picked picture or video; none when there is nothing to send. */
export function newComment(text: string, m: AppMediaPickerResponse): PostComment | null {
  if (text === '' && !m.imageFile && !m.videoFile) return null;
  const comment = new PostComment();
  comment.CommentText = text;
  if (m.isImage && m.imageFile && m.base64Data) comment.PicData = m.base64Data;
  if (m.isVideo && m.videoFile && m.base64Data) {
    comment.VideoData = m.base64Data;
    comment.VideoExt = m.videoExtension ?? 'mp4';
  }
  return comment;
}

/** The picked file's bytes as an address the preview and the full-screen views can show. */
export function pickedAddress(m: AppMediaPickerResponse): string {
  const type =
    (m.isVideo ? m.videoFile?.mimeType : m.imageFile?.mimeType) || (m.isVideo ? 'video/mp4' : 'image/jpeg');
  return `data:${type};base64,${m.base64Data}`;
}
