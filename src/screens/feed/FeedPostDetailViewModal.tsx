// One post in full: its like line and counts, its comments page by page with their likes, and the box for
// a new comment with one picture or video. Opened from a feed row (the same post object, so changes show
// in the list), from a group page's post, or by post id.
import { AppNetworkConnectivityHandler } from '../../app/connectivity/AppNetworkConnectivityHandler';
import { report } from '../../core/AppExceptionHandler';
import type { MessagingInterface } from '../../core/calendar/types';
import { AppCache } from '../../core/AppCache';
import {
  type Comments,
  type FeedDetailsGetRes,
  Feeds,
  PostComment,
  type PostCommentsGetRes,
} from '../../models/user/feed';
import type { GroupDetailsGetResFeeds } from '../../models/user/groups';
import { FEED_COMMENT_KEY, FEED_LIKE_KEY } from '../../ui/alerts/prompts';
import { ProfileRowWidget } from '../../ui/cards/Cards';
import {
  AppMediaPicker,
  type AppMediaPickerInterface,
  AppMediaPickerResponse,
} from '../../ui/core/AppMediaPicker';
import { appCircularProgressIndicator, bottomLoaderForListView, dividerWidget } from '../../ui/core/builders';
import { AppIcon, faRegular, faSolid } from '../../ui/core/icons';
import { WebViewAutoHeightAdjustable } from '../../ui/core/WebViewAutoHeightAdjustable';
import { AppDialog } from '../../ui/dialogs/AppDialog';
import { AppLinkifyTextView } from '../../ui/general/linkify';
import { snackBar } from '../../ui/general/snackBar';
import { MediaView } from '../../ui/media/MediaView';
import { PageAppBar } from '../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { AppColor } from '../../core/AppColor';
import { Themes } from '../../core/Themes';
import {
  type AnyPost,
  applyLike,
  commentLikeLine,
  commentStamp,
  commentsCacheName,
  FeedRow,
  isHtmlPost,
  postLikeLine,
  postStamp,
  trackingAddress,
} from './feedRules';
import { sendImpression } from './impressions';
import { postHtml } from './postHtml';
import { callAppStoreRatingReviewFlow, openFlyer, pushPage } from './openers';
import type { FeedPostDetailOptions } from './options';
import { FeedPostDetailViewPresenter, FeedTags, FeedViewPresenter } from './presenters';
import './feed.css';

export const EMPTY_COMMENT = 'Cannot Post Empty Comment';

/** The picked file's bytes as an address the preview and the full-screen views can show. */
function pickedAddress(m: AppMediaPickerResponse): string {
  const type =
    (m.isVideo ? m.videoFile?.mimeType : m.imageFile?.mimeType) || (m.isVideo ? 'video/mp4' : 'image/jpeg');
  return `data:${type};base64,${m.base64Data}`;
}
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

export class FeedPostDetailViewModalState
  extends PageViewState<FeedPostDetailOptions>
  implements MessagingInterface, AppMediaPickerInterface
{
  presenter = new FeedViewPresenter();
  detailPresenter = new FeedPostDetailViewPresenter();
  commentsResponse: PostCommentsGetRes | null = null;
  comments: Comments[] = [];
  post: Feeds | null = null;
  groupPost: GroupDetailsGetResFeeds | null = null;
  loadedPost: Feeds | null = null;
  commentText = '';
  isLoading = false;
  isLoadingMore = false;
  isCommentBarShown = false;
  commentCount = 0;
  commentMedia = new AppMediaPickerResponse();
  resultRow: FeedRow | null = null;
  /** Why the post could not be shown (an id that is no number). */
  failure: string | null = null;
  private timers: ReturnType<typeof setTimeout>[] = [];
  /** Each first comments page starts a new generation; older replies are dropped. */
  private commentsGeneration = 0;
  /**
   * The post's own number of comments as the server gave it, kept in step with this page's comments: the
   * loaded pages may hold fewer until the list has been scrolled to its end.
   */
  private commentTotal = 0;

  override initState(): void {
    const o = this.options;
    if (o.isOpenedById !== true) {
      if (o.post) {
        this.post = o.post;
        this.trackHTMLFeedImpression({ feed: o.post });
      } else if (o.groupPost) {
        this.groupPost = o.groupPost;
        this.trackHTMLFeedImpression({ groupFeedObj: o.groupPost });
      }
      if (this.post) this.loadedPost = this.post;
      this.commentTotal = this.heldPost()?.TotalComments ?? 0;
    }
    this.timers.push(setTimeout(() => this.start(), 300));
  }

  override dispose(): void {
    for (const t of this.timers) clearTimeout(t);
  }

  private start(): void {
    try {
      if (this.options.isOpenedById === true) {
        const text = (this.options.postIdText ?? '').trim();
        if (!/^\d{1,15}$/.test(text)) {
          // Nothing can load: say why instead of spinning.
          this.setState(() => (this.failure = NOT_A_POST_ID));
          snackBar(this, NOT_A_POST_ID);
          return;
        }
        this.setState(() => (this.isLoading = true));
        void this.detailPresenter.getFeedPostDetail(this, Number(text));
        return;
      }
      const id = this.heldPost()?.PostId;
      if (id === null || id === undefined) return;
      this.setState(() => (this.isLoading = true));
      this.loadComments(id, 0);
    } catch (e) {
      report(e, 'FeedPostDetailViewModalState.start');
    }
  }

  /** The post the page holds: the feed post, else the group page's post. */
  heldPost(): AnyPost | null {
    return this.post ?? this.groupPost;
  }

  trackHTMLFeedImpression({
    feed,
    groupFeedObj,
  }: {
    feed?: Feeds;
    groupFeedObj?: GroupDetailsGetResFeeds;
  }): void {
    const url = trackingAddress(feed, groupFeedObj);
    if (url) void sendImpression(url);
  }

  private loadComments(postId: number, skip: number): void {
    if (skip === 0) this.commentsGeneration++;
    const generation = this.commentsGeneration;
    const view: MessagingInterface = {
      onSuccess: (t, r) => generation === this.commentsGeneration && this.onSuccess(t, r),
      onFailure: (t, m) => generation === this.commentsGeneration && this.onFailure(t, m),
    };
    void this.detailPresenter.getPostCommented(view, postId, skip);
  }

  onScroll(el: HTMLElement): void {
    if (Math.ceil(el.scrollTop + el.clientHeight) < el.scrollHeight) return;
    const r = this.commentsResponse;
    const id = this.heldPost()?.PostId;
    if (this.isLoadingMore || !r || id === null || id === undefined) return;
    if (!r.nextSkip || r.nextSkip > this.comments.length || r.comments.length === 0) return;
    this.setState(() => (this.isLoadingMore = true));
    this.loadComments(id, r.nextSkip);
  }

  onSuccess(tag: string, result: unknown): void {
    if (!this.mounted) return;
    this.isLoading = false;
    this.isLoadingMore = false;
    try {
      switch (tag) {
        case FeedTags.details: {
          const reply = result as FeedDetailsGetRes | null;
          if (!reply) break;
          this.post = postFromDetails(reply);
          this.comments = reply.PostComments.length > 0 ? [...this.comments, ...reply.PostComments] : [];
          this.loadedPost = this.post;
          this.commentTotal = this.post.TotalComments ?? 0;
          this.updateCommentCount();
          // The comments then load as from a feed row, so that the list pages on.
          if (this.post.PostId != null) {
            this.isLoading = true;
            this.loadComments(this.post.PostId, 0);
          }
          break;
        }
        case FeedTags.like:
        case FeedTags.unlike:
          for (const p of [this.post, this.groupPost])
            if (p) applyLike(p, tag === FeedTags.like ? 'like' : 'unlike');
          if (tag === FeedTags.like) callAppStoreRatingReviewFlow(FEED_LIKE_KEY);
          break;
        case FeedTags.comments: {
          const reply = result as PostCommentsGetRes | null;
          this.commentsResponse = reply;
          if (!reply) break;
          if (!reply.skip) this.comments = [...reply.comments];
          else if (reply.comments.length > 0) this.comments = [...this.comments, ...reply.comments];
          // The last page: what is loaded is the whole list.
          if (!reply.nextSkip || reply.comments.length === 0) this.commentTotal = this.comments.length;
          this.updateCommentCount();
          break;
        }
        case FeedTags.deletePost:
          snackBar(this, typeof result === 'string' ? result : '');
          this.timers.push(
            setTimeout(() => {
              const row = new FeedRow(
                this.post ?? Object.assign(new Feeds(), { PostId: this.groupPost?.PostId }),
              );
              row.isRemoved = true;
              this.resultRow = row;
              if (this.mounted) this.navigator.pop(row);
            }, 300),
          );
          break;
        case FeedTags.postComment: {
          this.commentMedia = new AppMediaPickerResponse();
          this.commentText = '';
          this.isLoading = true;
          this.commentTotal += 1;
          const id = this.heldPost()?.PostId;
          if (id !== null && id !== undefined) this.loadComments(id, 0);
          this.updateCommentCount();
          callAppStoreRatingReviewFlow(FEED_COMMENT_KEY);
          break;
        }
      }
    } catch (e) {
      report(e, 'FeedPostDetailViewModalState.onSuccess');
    }
    this.rebuild();
  }

  onFailure(tag: string, message: unknown): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.isLoading = false;
      this.isLoadingMore = false;
    });
    const text = typeof message === 'string' ? message : '';
    if (tag === FeedTags.details || tag === FeedTags.comments) snackBar(this, text);
    else snackBar(this, text, { isForPostAPIResponse: true });
  }

  private updateCommentCount(): void {
    this.commentCount = Math.max(this.comments.length, this.commentTotal);
    if (this.post) this.post.TotalComments = this.commentCount;
  }

  // ---- comment actions, each applied to the comment it started for

  private commentView(commentId: number): MessagingInterface {
    return {
      onSuccess: (tag) => this.commentAnswered(tag, commentId),
      onFailure: (tag, message) => this.onFailure(tag, message),
    };
  }

  private commentAnswered(tag: string, commentId: number): void {
    if (!this.mounted) return;
    this.isLoading = false;
    try {
      if (tag === FeedTags.likeComment || tag === FeedTags.unlikeComment) {
        const c = this.comments.find((x) => x.CommentId === commentId);
        if (c) {
          const like = tag === FeedTags.likeComment;
          c.CanLike = !like;
          c.CanUnlike = like;
          c.TotalLikes = (c.TotalLikes ?? 0) + (like ? 1 : -1);
        }
      } else if (tag === FeedTags.deleteComment) {
        void AppCache.deleteCachedServerResponseFor(commentsCacheName(this.heldPost()?.PostId));
        const before = this.comments.length;
        this.comments = this.comments.filter((x) => x.CommentId !== commentId);
        this.commentTotal = Math.max(0, this.commentTotal - (before - this.comments.length));
        this.commentCount = Math.max(this.comments.length, this.commentTotal);
        for (const p of [this.post, this.groupPost]) if (p) p.TotalComments = this.commentCount;
      }
    } catch (e) {
      report(e, 'FeedPostDetailViewModalState.commentAnswered');
    }
    this.rebuild();
  }

  onCommentLikeTap(c: Comments): void {
    const postId = this.heldPost()?.PostId;
    const id = c.CommentId;
    if (postId === null || postId === undefined || id === null || id === undefined || this.isLoading) return;
    if (c.CanLike === true) {
      this.setState(() => (this.isLoading = true));
      void this.detailPresenter.postAPIForLikePostComment(this.commentView(id), postId, id);
    } else if (c.CanUnlike === true) {
      this.setState(() => (this.isLoading = true));
      void this.detailPresenter.postAPIForUnlikePostComment(this.commentView(id), postId, id);
    }
  }

  onCommentDelete(c: Comments): void {
    const postId = this.heldPost()?.PostId;
    const id = c.CommentId;
    if (postId === null || postId === undefined || id === null || id === undefined || this.isLoading) return;
    this.setState(() => (this.isLoading = true));
    void this.detailPresenter.postAPIForDeletePostComments(this.commentView(id), postId, id);
  }

  openLikers(commentId: number | null): void {
    const postId = this.heldPost()?.PostId;
    if (postId === null || postId === undefined) return;
    void pushPage('FeedLikeListViewModal', {
      postId,
      isForPost: commentId === null,
      commentId,
    }).catch((e: unknown) => report(e, 'likers'));
  }

  // ---- the post

  onHeartTap(): void {
    const p = this.heldPost();
    const id = p?.PostId;
    if (!p || id === null || id === undefined || this.isLoading) return;
    if (p.CanLike === true) {
      this.setState(() => (this.isLoading = true));
      void this.presenter.feedPostLike(this, id);
    } else if (p.CanUnlike === true) {
      this.setState(() => (this.isLoading = true));
      void this.presenter.feedPostUnLike(this, id);
    }
  }

  onLikeLineTap(): void {
    const p = this.heldPost();
    if (!p) return;
    if (p.TotalLikes !== null && p.TotalLikes !== undefined && p.TotalLikes <= 0 && p.CanLike === true)
      this.onHeartTap();
    else this.openLikers(null);
  }

  onDeleteTap(): void {
    AppDialog.confirmationDialog(
      this,
      'Alert',
      'Are you sure want to delete this post ?',
      'Yes',
      'NO',
      this,
      'FeedDeleteKey',
    );
  }

  onPositiveButton(key: string): void {
    const p = this.heldPost();
    const id = p?.PostId;
    if (key !== 'FeedDeleteKey' || !p || id === null || id === undefined || this.isLoading) return;
    this.setState(() => (this.isLoading = true));
    void this.detailPresenter.postAPIForDeletePost(this, id, { groupId: p.GroupId });
  }

  onNegativeButton(): void {}

  onBack(): void {
    const row = new FeedRow(this.post ?? new Feeds());
    row.isRemoved = this.post === null || this.loadedPost !== this.post;
    this.resultRow = row;
    this.navigator.pop(row);
  }

  // ---- the comment box

  onAppMediaPicker(_tag: string, media: AppMediaPickerResponse): void {
    this.setState(() => (this.commentMedia = media));
  }

  onAddMedia(): void {
    this.setState(() => (this.commentMedia = new AppMediaPickerResponse()));
    AppMediaPicker.bottomSheetMediaPick(this, this);
  }

  onSend(): void {
    const p = this.heldPost();
    const id = p?.PostId;
    if (!p || id === null || id === undefined || this.isLoading) return;
    if (typeof document !== 'undefined') (document.activeElement as HTMLElement | null)?.blur?.();
    const m = this.commentMedia;
    if (this.commentText === '' && !m.imageFile && !m.videoFile) {
      snackBar(this, EMPTY_COMMENT);
      return;
    }
    const comment = new PostComment();
    comment.CommentText = this.commentText;
    if (m.isImage && m.imageFile && m.base64Data) comment.PicData = m.base64Data;
    if (m.isVideo && m.videoFile && m.base64Data) {
      comment.VideoData = m.base64Data;
      comment.VideoExt = m.videoExtension ?? 'mp4';
    }
    this.setState(() => (this.isLoading = true));
    void this.detailPresenter.writeCommentsToPost(this, id, comment);
  }

  build() {
    const p = this.heldPost();
    const byIdWaiting = this.options.isOpenedById === true && !this.post;
    const showBox = this.isCommentBarShown && p !== null && p.CanComment === true && p.IsScheduled !== true;
    return (
      <div className="feed-page" data-testid="post-detail-page">
        <PageAppBar className="feed-bar" title="Post Details" onBack={() => this.onBack()} />
        <div className="feed-body feed-detail">
          <div
            className="feed-scroll"
            data-testid="post-detail-scroll"
            onScroll={(e) => this.onScroll(e.currentTarget)}
          >
            {this.failure ? (
              <p className="feed-failure" data-testid="post-failure">
                {this.failure}
              </p>
            ) : null}
            {p && !byIdWaiting ? this.postBlock(p) : null}
          </div>
          {showBox ? this.commentBox() : null}
          {this.isLoading ? appCircularProgressIndicator() : null}
          <AppNetworkConnectivityHandler />
        </div>
      </div>
    );
  }

  private postBlock(p: AnyPost) {
    const scheduled = p.IsScheduled === true;
    const hasHeart = p.CanLike === true || p.CanUnlike === true;
    const liked = !(p.CanLike === true && p.CanUnlike !== true);
    const feedPost = this.post;
    const links =
      feedPost !== null && this.options.isFromGroupFeed !== true && this.options.isGroupFeed === false;
    return (
      <>
        <ProfileRowWidget
          leadingProfileImageUrl={p.UserPicUrl}
          leftMarginWhenProfileEmpty={16}
          titleProfileName={p.UserFullName}
          widgetSubTitle={
            <div className="feed-time-line" data-testid="feed-time-line">
              {postStamp(p)}
              {links && feedPost.IsPostInMultipleGroup === true ? (
                <>
                  {'in '}
                  <button type="button" className="feed-link" onClick={() => this.openGroups(feedPost)}>
                    Multiple Groups
                  </button>{' '}
                </>
              ) : null}
              {links && feedPost.GroupName ? (
                <>
                  {'in '}
                  <button type="button" className="feed-link" onClick={() => this.openGroup(feedPost)}>
                    {feedPost.GroupName}
                  </button>
                </>
              ) : null}
            </div>
          }
          trailing={
            p.CanDelete === true ? (
              <button
                type="button"
                className="feed-card__close"
                aria-label="Delete Post"
                data-testid="post-delete"
                onClick={() => this.onDeleteTap()}
              >
                <AppIcon icon={faSolid(0xf00d)} size={18} color={AppColor.accent1.toCss()} />
              </button>
            ) : undefined
          }
        />
        {p.Media ? (
          <div
            className="feed-detail__media"
            onClick={() => {
              if (!(feedPost && openFlyer(feedPost))) MediaView.mediaViewAction(p.Media, this);
            }}
          >
            <div className="feed-no-touch">
              <MediaView media={p.Media} isMediaFromFeed isShowOriginalImage />
            </div>
          </div>
        ) : null}
        <div
          className="feed-detail__text"
          data-testid="post-text"
          onClick={() => {
            if (feedPost) openFlyer(feedPost);
          }}
        >
          {isHtmlPost(p) ? (
            <WebViewAutoHeightAdjustable
              post={{ PostText: this.safeHtml(p.PostText) }}
              isFixedHeight={false}
              pageName="Feed_Post"
            />
          ) : p.PostText ? (
            AppLinkifyTextView.Text(
              p.PostText,
              { ...Themes.body1(), color: AppColor.onBackground.withOpacity(0.87).toCss() },
              {
                pageName: 'DeepLink_FeedPost',
                asTyped: true,
              },
            )
          ) : null}
        </div>
        {!scheduled && (p.CanLike === true || p.CanComment === true) ? dividerWidget() : null}
        {scheduled ? null : (
          <div className="feed-detail__icons">
            {hasHeart ? (
              <button
                type="button"
                className="feed-card__like"
                data-testid="post-like"
                aria-pressed={liked}
                onClick={() => this.onHeartTap()}
              >
                <span className="app-visually-hidden">{liked ? 'Unlike' : 'Like'}</span>
                <AppIcon
                  icon={liked ? faSolid(0xf004) : faRegular(0xf004)}
                  size={20}
                  color={(liked ? AppColor.primaryColor : AppColor.primaryWithOpacityForToggle).toCss()}
                />
                <span data-testid="post-like-count">{p.TotalLikes ?? 0}</span>
              </button>
            ) : null}
            {hasHeart && p.CanComment === true ? <span style={{ width: 40 }} /> : null}
            {p.CanComment === true ? (
              <button
                type="button"
                className="feed-card__comment"
                data-testid="post-comment"
                onClick={() => this.setState(() => (this.isCommentBarShown = true))}
              >
                <span className="app-visually-hidden">Write a comment</span>
                <AppIcon icon={faRegular(0xf075)} size={20} />
                <span>{this.commentCount}</span>
              </button>
            ) : null}
          </div>
        )}
        {scheduled ? (
          <div style={{ height: 8 }} />
        ) : (
          <>
            {hasHeart ? (
              <button
                type="button"
                className="feed-like-line"
                data-testid="post-like-line"
                onClick={() => this.onLikeLineTap()}
              >
                {postLikeLine(p, this.post === null)}
              </button>
            ) : null}
            {dividerWidget()}
            <div className="feed-detail__count" data-testid="post-comment-count">
              {`${this.commentCount} Comments`}
            </div>
            <div data-testid="comment-list">
              {this.comments.map((c) => this.commentRow(c))}
              {this.isLoadingMore ? bottomLoaderForListView(this) : null}
            </div>
          </>
        )}
      </>
    );
  }

  private htmlOf: { text: string | null | undefined; safe: string } | null = null;

  /** The sanitised HTML, made once per text: the web view reloads when its document changes. */
  private safeHtml(text: string | null | undefined): string {
    const made = this.htmlOf?.text === text && this.htmlOf ? this.htmlOf : { text, safe: postHtml(text) };
    this.htmlOf = made;
    return made.safe;
  }

  private commentRow(c: Comments) {
    const line = commentLikeLine(c);
    return (
      <div
        key={`${c.CommentId}`}
        className="feed-comment"
        data-testid="comment-row"
        data-comment-id={c.CommentId ?? ''}
      >
        <ProfileRowWidget
          isComment
          leadingProfileImageUrl={c.UserPicUrl}
          leftMarginWhenProfileEmpty={16}
          titleProfileName={c.UserFullName}
          subTitle={commentStamp(c)}
          trailing={
            c.CanDelete === true ? (
              <button
                type="button"
                className="feed-card__close"
                aria-label="Delete comment"
                data-testid="comment-delete"
                onClick={() => this.onCommentDelete(c)}
              >
                <AppIcon icon={faSolid(0xf00d)} size={16} color={AppColor.accent1.toCss()} />
              </button>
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
            onClick={() => this.onCommentLikeTap(c)}
          >
            {line.action}
          </button>
          <button
            type="button"
            className="feed-like-line"
            data-testid="comment-like-count"
            disabled={!c.TotalLikes}
            onClick={() => this.openLikers(c.CommentId ?? null)}
          >
            {line.count}
          </button>
        </div>
        {dividerWidget({ top: 8 })}
      </div>
    );
  }

  private openGroup(post: Feeds): void {
    void pushPage('FeedPostInGroup', {
      groupId: post.GroupId ?? null,
      groupName: post.GroupName ?? '',
      isFromClub: this.options.isFromClub,
      isGroupFeed: this.options.isGroupFeed,
      feedPage: this.options.feedPage ?? null,
    }).catch((e: unknown) => report(e, 'post group'));
  }

  private openGroups(post: Feeds): void {
    if (post.PostId === null || post.PostId === undefined) return;
    void pushPage('GroupListView', {
      postId: post.PostId,
      isFromClub: this.options.isFromClub,
      isGroupFeed: this.options.isGroupFeed,
      feedPage: this.options.feedPage ?? null,
    }).catch((e: unknown) => report(e, 'post groups'));
  }

  private commentBox() {
    const m = this.commentMedia;
    const picked = m.imageFile ?? m.videoFile;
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
              onClick={() => this.setState(() => (this.commentMedia = new AppMediaPickerResponse()))}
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
            onClick={() => this.onAddMedia()}
          >
            <AppIcon icon={faSolid(0xf067)} size={20} />
          </button>
          <input
            className="feed-comment-box__field"
            data-testid="comment-field"
            placeholder="Add your comment"
            autoCapitalize="sentences"
            value={this.commentText}
            onChange={(e) => {
              const v = e.currentTarget.value;
              this.setState(() => (this.commentText = v));
            }}
          />
          <button type="button" aria-label="Send" data-testid="comment-send" onClick={() => this.onSend()}>
            <AppIcon icon={faSolid(0xf1d8)} size={20} />
          </button>
        </div>
      </div>
    );
  }
}

export const FeedPostDetailViewModal = definePage('FeedPostDetailViewModal', FeedPostDetailViewModalState);
