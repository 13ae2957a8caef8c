// The post page's blocks that draw only what they are given: the author's line with the post's groups,
// the post's text, its heart and comment buttons, one comment with its likes, and the box for a new
// comment with its picked picture or video.
import type { ReactNode } from 'react';
import { AppColor, readableMarkOn } from '../../core/AppColor';
import { Themes } from '../../core/Themes';
import type { Comments, Feeds } from '../../models/user/feed';
import { ProfileRowWidget } from '../../ui/cards/Cards';
import type { AppMediaPickerResponse } from '../../ui/core/AppMediaPicker';
import { dividerWidget } from '../../ui/core/builders';
import { AppIcon, faRegular, faSolid } from '../../ui/core/icons';
import { WebViewAutoHeightAdjustable } from '../../ui/core/WebViewAutoHeightAdjustable';
import { AppLinkifyTextView } from '../../ui/general/linkify';
import { MediaView } from '../../ui/media/MediaView';
import { DraftForm, TextField } from '../../ui/form/TextField';
import { type AnyPost, commentLikeLine, commentStamp, isHtmlPost, postStamp } from './feedRules';
import { pickedAddress } from './postDetailRules';

/** A delete drawn as a bin: the cross of a close read as "close this page". */
function DeleteButton(p: { label: string; testId: string; size: number; onTap: () => void }) {
  // The button shows nothing but an icon, so `label` is the whole name a screen reader gets.
  return (
    <button
      type="button"
      className="feed-card__close"
      aria-label={p.label}
      data-testid={p.testId}
      onClick={p.onTap}
    >
      <AppIcon icon={faSolid(0xf1f8)} size={p.size} color={AppColor.accent1.toCss()} />
    </button>
  );
}

/** The author, the time and, for a feed post shown with links, the group or groups it was posted in. */
export function PostAuthor(p: {
  post: AnyPost;
  /** The feed post when the group links are shown. */
  linked: Feeds | null;
  /**
   * Both group callbacks receive the post rather than a group id, so the caller reads from it what
   * it needs to open.
   */
  onGroup: (post: Feeds) => void;
  onGroups: (post: Feeds) => void;
  onDelete: () => void;
}) {
  // A local constant keeps its narrowed type inside the tap handlers below; `p.linked` would count
  // as possibly null again there.
  const linked = p.linked;
  // The two group parts are tested separately, so a post marked as being in several groups that
  // also has a `GroupName` reads "in Multiple Groups in" and then that name. The delete button
  // needs `CanDelete` to be exactly true; null or missing hides it.
  return (
    <ProfileRowWidget
      leadingProfileImageUrl={p.post.UserPicUrl}
      leftMarginWhenProfileEmpty={16}
      titleProfileName={p.post.UserFullName}
      widgetSubTitle={
        <div className="feed-time-line" data-testid="feed-time-line">
          {postStamp(p.post)}
          {linked && linked.IsPostInMultipleGroup === true ? (
            <>
              {'in '}
              <button type="button" className="feed-link" onClick={() => p.onGroups(linked)}>
                Multiple Groups
              </button>{' '}
            </>
          ) : null}
          {linked?.GroupName ? (
            <>
              {'in '}
              <button type="button" className="feed-link" onClick={() => p.onGroup(linked)}>
                {linked.GroupName}
              </button>
            </>
          ) : null}
        </div>
      }
      trailing={
        p.post.CanDelete === true ? (
          <DeleteButton label="Delete Post" testId="post-delete" size={18} onTap={p.onDelete} />
        ) : undefined
      }
    />
  );
}

/** The post's text: sanitised HTML in its own frame, or plain text with tappable links. */
export function PostText(p: {
  post: AnyPost;
  /**
   * Applied to the text of an HTML post before it goes into the frame. Plain text does not pass
   * through it.
   */
  safeHtml: (text: string | null | undefined) => string;
  onTap: () => void;
}) {
  const post = p.post;
  // HTML is tested first, so an HTML post uses the frame even when its text is empty. A plain post
  // without text draws nothing inside, but the surrounding block stays and still takes the tap.
  return (
    <div className="feed-detail__text" data-testid="post-text" onClick={p.onTap}>
      {isHtmlPost(post) ? (
        <WebViewAutoHeightAdjustable
          post={{ PostText: p.safeHtml(post.PostText) }}
          isFixedHeight={false}
          pageName="Feed_Post"
        />
      ) : post.PostText ? (
        AppLinkifyTextView.Text(
          post.PostText,
          { ...Themes.body1(), color: AppColor.onBackground.withOpacity(0.87).toCss() },
          {
            pageName: 'DeepLink_FeedPost',
            asTyped: true,
          },
        )
      ) : null}
    </div>
  );
}

/** The heart with the like count and the comment button with the comment count. */
export function PostIcons(p: {
  post: AnyPost;
  /**
   * Given apart from the post, while the like count is read from the post itself. The caller has
   * to keep this number up to date.
   */
  commentCount: number;
  onHeart: () => void;
  onComment: () => void;
}) {
  const post = p.post;
  // Having either right is enough for the heart. With neither, the heart and its like count are
  // both left out.
  const hasHeart = post.CanLike === true || post.CanUnlike === true;
  // Reads the like state from the two rights. `CanLike` alone means not liked yet; `CanUnlike`
  // alone, or both together, means liked. With neither the result is true as well, but then no
  // heart is drawn to show it.
  const liked = !(post.CanLike === true && post.CanUnlike !== true);
  // Heart and comment button appear independently, and the 40 pixel gap is added only when both
  // are there. The same `liked` value sets the pressed state, the hidden label, the filled or
  // outlined icon and its colour, so these cannot disagree. A missing `TotalLikes` shows as 0.
  return (
    <div className="feed-detail__icons">
      {hasHeart ? (
        <button
          type="button"
          className="feed-card__like"
          data-testid="post-like"
          aria-pressed={liked}
          onClick={p.onHeart}
        >
          <span className="app-visually-hidden">{liked ? 'Unlike' : 'Like'}</span>
          <AppIcon
            icon={liked ? faSolid(0xf004) : faRegular(0xf004)}
            size={20}
            color={(liked
              ? AppColor.primaryColor
              : readableMarkOn(AppColor.background, AppColor.primaryWithOpacityForToggle)
            ).toCss()}
          />
          <span data-testid="post-like-count">{post.TotalLikes ?? 0}</span>
        </button>
      ) : null}
      {hasHeart && post.CanComment === true ? <span style={{ width: 40 }} /> : null}
      {post.CanComment === true ? (
        <button type="button" className="feed-card__comment" data-testid="post-comment" onClick={p.onComment}>
          <span className="app-visually-hidden">Write a comment</span>
          <AppIcon icon={faRegular(0xf075)} size={20} />
          <span>{p.commentCount}</span>
        </button>
      ) : null}
    </div>
  );
}

/**
 * Draws one comment and keeps no state: each tap is handed to the caller, and the new look comes
 * with the next `c`.
 */
export function CommentRow(p: {
  c: Comments;
  onLike: (c: Comments) => void;
  /**
   * Gets only the comment's id, or null when it has none, whereas the like and delete callbacks
   * get the whole comment.
   */
  onLikers: (commentId: number | null) => void;
  onDelete: (c: Comments) => void;
}) {
  const c = p.c;
  // Both button texts, the action and the count, come from one call, so they describe the same
  // state of the comment.
  const line = commentLikeLine(c);
  // The parts depend on the comment: the bin needs `CanDelete` to be true, the media block needs
  // `Media`, and the count button takes no tap at 0 likes. A missing text is drawn as an empty
  // block rather than left out.
  return (
    <div className="feed-comment" data-testid="comment-row" data-comment-id={c.CommentId ?? ''}>
      <ProfileRowWidget
        isComment
        leadingProfileImageUrl={c.UserPicUrl}
        leftMarginWhenProfileEmpty={16}
        titleProfileName={c.UserFullName}
        subTitle={commentStamp(c)}
        trailing={
          c.CanDelete === true ? (
            <DeleteButton
              label="Delete comment"
              testId="comment-delete"
              size={16}
              onTap={() => p.onDelete(c)}
            />
          ) : undefined
        }
      />
      <div className="feed-comment__text">
        {AppLinkifyTextView.Text(
          c.CommentText ?? '',
          { ...Themes.body2(), color: AppColor.onBackground.toCss() },
          {
            pageName: 'DeepLink_FeedPost',
            asTyped: true,
          },
        )}
      </div>
      {c.Media ? <MediaView media={c.Media} isMediaFromFeed isShowOriginalImage /> : null}
      <div className="feed-comment__likes">
        <button
          type="button"
          className="feed-like-line"
          data-testid="comment-like"
          onClick={() => p.onLike(c)}
        >
          {line.action}
        </button>
        <button
          type="button"
          className="feed-like-line"
          data-testid="comment-like-count"
          disabled={c.TotalLikes === 0}
          onClick={() => p.onLikers(c.CommentId ?? null)}
        >
          {line.count}
        </button>
      </div>
      {dividerWidget({ top: 8 })}
    </div>
  );
}

/**
 * Draws the picked media above a bar with the add button, the text field and the send button. Text
 * and media both belong to the caller: typing goes out through `onText` and comes back as `text`,
 * and a pick or its removal shows once the caller passes changed `media`.
 */
export function CommentBox(p: {
  /** The draft the typed comment is kept as. */
  draftName: string | null;
  /** Asks the club whether the kept comment, out when the app went, is on the post. */
  sent?: () => Promise<boolean>;
  media: AppMediaPickerResponse;
  text: string;
  onText: (text: string) => void;
  onAddMedia: () => void;
  onClearMedia: () => void;
  /**
   * The send button is not disabled here, so this is also called with no text and nothing picked;
   * the caller decides what that means.
   */
  onSend: () => void;
}): ReactNode {
  const m = p.media;
  // Only answers whether something is picked, and with neither file there is no preview. Whether
  // it is drawn as a picture or as a video is decided by `m.isImage`.
  const picked = m.imageFile ?? m.videoFile;
  // Only the text field sits inside `DraftForm`; the preview and the two buttons stand outside it.
  return (
    <div className="feed-comment-box" data-testid="comment-box">
      {picked ? (
        <div className="feed-comment-box__preview" data-testid="comment-preview">
          {m.isImage ? (
            <button
              type="button"
              className="feed-comment-box__picture"
              aria-label="View picture"
              onClick={() => MediaView.mediaViewImageUrlAction(pickedAddress(m))}
            >
              <img alt="Picked" src={pickedAddress(m)} />
            </button>
          ) : (
            // The video's own tile; a tap plays it full screen.
            <div className="feed-comment-box__video" data-testid="comment-preview-video">
              {MediaView.mediaViewVideoLibrary(pickedAddress(m))}
            </div>
          )}
          <button
            type="button"
            className="feed-comment-box__clear"
            aria-label="Remove the picture or video"
            onClick={p.onClearMedia}
          >
            <AppIcon icon={faSolid(0xf00d)} size={16} />
          </button>
        </div>
      ) : null}
      <div className="feed-comment-box__bar">
        <button
          type="button"
          aria-label="Add a photo or video"
          data-testid="comment-add-media"
          onClick={p.onAddMedia}
        >
          <AppIcon icon={faSolid(0xf067)} size={20} />
        </button>
        <DraftForm name={p.draftName} sent={p.sent}>
          <TextField
            field="text"
            className="feed-comment-box__field"
            data-testid="comment-field"
            placeholder="Add your comment"
            autoCapitalize="sentences"
            value={p.text}
            onText={p.onText}
          />
        </DraftForm>
        <button type="button" aria-label="Send" data-testid="comment-send" onClick={p.onSend}>
          <AppIcon icon={faSolid(0xf1d8)} size={20} />
        </button>
      </div>
    </div>
  );
}
