// One post in full: its like line and counts, its comments page by page with their likes, and the box for
// a new comment with one picture or video. Opened from a feed row (the same post object, so changes show
// in the list), from a group page's post, or by post id.
import { AppNetworkConnectivityHandler } from '../../app/connectivity/AppNetworkConnectivityHandler';
import { report } from '../../base/AppExceptionHandler';
import { AppCache } from '../../base/AppCache';
import { byTag } from '../../core/presenterParts';
import { inTurn } from '../../core/writes/write';
import { type Comments, type FeedDetailsGetRes, Feeds, PostCommentsGetRes } from '../../models/user/feed';
import type { GroupDetailsGetResFeeds } from '../../models/user/groups';
import { FEED_COMMENT_KEY, FEED_LIKE_KEY } from '../../ui/alerts/prompts';
import {
  AppMediaPicker,
  type AppMediaPickerInterface,
  AppMediaPickerResponse,
} from '../../ui/core/AppMediaPicker';
import { appCircularProgressIndicator, bottomLoaderForListView, dividerWidget } from '../../ui/core/builders';
import { AppDialog } from '../../ui/dialogs/AppDialog';
import { snackBar } from '../../ui/general/snackBar';
import { MediaView } from '../../ui/media/MediaView';
import { PageAppBar } from '../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { ActionQueue, Load, PagedList } from '../../ui/page/requests';
import {
  type AnyPost,
  applyLike,
  commentsCacheName,
  FeedRow,
  postLikeLine,
  trackingAddress,
} from './feedRules';
import { feedArea } from './feedArea';
import { sendImpression } from './impressions';
import { postHtml } from './postHtml';
import {
  callAppStoreRatingReviewFlow,
  openFlyer,
  openLikers,
  openPostGroup,
  openPostGroups,
} from './openers';
import type { FeedPostDetailOptions } from './options';
import {
  type FeedFailure,
  FeedPostDetailViewPresenter,
  type FeedReplies,
  type FeedResult,
  type FeedTag,
  FeedTags,
  type FeedView,
} from './presenters';
import { CommentBox, CommentRow, PostAuthor, PostIcons, PostText } from './PostDetailParts';
import {
  afterCommentDeleted,
  afterCommentsPage,
  applyCommentLike,
  commentCountOf,
  EMPTY_COMMENT,
  NOT_A_POST_ID,
  newComment,
  nextCommentsSkip,
  postFromDetails,
  postIdOf,
} from './postDetailRules';
import {
  commentDraftName,
  commentHeld,
  deleteComment,
  keepCommentSending,
  likeComment,
  writeComment,
} from './writes';
import './feed.css';

export { EMPTY_COMMENT, NOT_A_POST_ID, postFromDetails } from './postDetailRules';

export class FeedPostDetailViewModalState
  extends PageViewState<FeedPostDetailOptions>
  implements FeedView, AppMediaPickerInterface
{
  detailPresenter = new FeedPostDetailViewPresenter();
  commentsResponse: PostCommentsGetRes | null = null;
  comments: Comments[] = [];
  post: Feeds | null = null;
  groupPost: GroupDetailsGetResFeeds | null = null;
  loadedPost: Feeds | null = null;
  commentText = '';
  // Set once a comment went through and the box emptied, until something new goes in: a second tap of
  // the same double tap finds the box empty and is not a try to post nothing.
  private justPosted = false;
  isCommentBarShown = false;
  commentCount = 0;
  commentMedia = new AppMediaPickerResponse();
  resultRow: FeedRow | null = null;
  /** Why the post could not be shown (an id that is no number). */
  failure: string | null = null;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private readonly details = new Load<FeedFailure>(this, 'post details');
  /** The comments, a first page superseding every page asked before it. */
  readonly commentPages = new PagedList<Comments, FeedFailure>(this, {
    pageOf: (r) => (r instanceof PostCommentsGetRes ? { items: r.comments, nextSkip: r.nextSkip } : null),
    // The last page as the list holds it: a deleted comment has moved its next skip back.
    hasMore: (last) =>
      nextCommentsSkip({ nextSkip: last.nextSkip, comments: last.items }, this.comments.length) !== null,
  });
  /** The post's and the comments' writes; a tap while one runs is refused, as while the post loads. */
  private readonly writes = new ActionQueue(this, 'post detail write');
  /** The comments' rows of the feed's write table. */
  rows = { writeComment, likeComment, deleteComment };
  /**
   * The post's own number of comments as the server gave it, kept in step with this page's comments: the
   * loaded pages may hold fewer until the list has been scrolled to its end.
   */
  private commentTotal = 0;
  /** This page deleted its post: it closes on its own timer, not at the area's news. */
  private deletedHere = false;

  /** The page's spinner: the post or the first comments are not in yet, or a write runs. */
  get isLoading(): boolean {
    return (
      this.details.busy || (this.commentPages.isLoading && !this.commentPages.loaded) || this.writes.busy
    );
  }

  get isLoadingMore(): boolean {
    return this.commentPages.isFetchingNextPage;
  }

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
    this.whenDisposed(feedArea.subscribe(() => this.areaChanged()));
  }

  /** The post's likes from other pages show; a post deleted on another page closes this one. */
  private areaChanged(): void {
    if (!this.mounted) return;
    const p = this.heldPost();
    if (p && feedArea.isRemoved(p.PostId) && !this.deletedHere) {
      this.closePage(this.removedRow());
      return;
    }
    if (!this.writes.busy) for (const x of [this.post, this.groupPost]) if (x) feedArea.bring(x);
    this.rebuild();
  }

  /** The row the opener drops from its list. */
  private removedRow(): FeedRow {
    const row = new FeedRow(this.post ?? Object.assign(new Feeds(), { PostId: this.groupPost?.PostId }));
    row.isRemoved = true;
    this.resultRow = row;
    return row;
  }

  override dispose(): void {
    for (const t of this.timers) clearTimeout(t);
  }

  private start(): void {
    try {
      if (this.options.isOpenedById === true) {
        const postId = postIdOf(this.options.postIdText);
        if (postId === null) {
          // Nothing can load: say why instead of spinning.
          this.setState(() => (this.failure = NOT_A_POST_ID));
          snackBar(this, NOT_A_POST_ID);
          return;
        }
        void this.details.run<FeedReplies>(this, (v) => this.detailPresenter.getFeedPostDetail(v, postId));
        return;
      }
      const id = this.heldPost()?.PostId;
      if (id === null || id === undefined) return;
      this.loadComments(id);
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

  private loadComments(postId: number): void {
    void this.commentPages.refresh<FeedReplies>(this, (v) =>
      this.detailPresenter.getPostCommented(v, postId, 0),
    );
  }

  /** A scroll near the comments' end, or a drawing that leaves the screen unfilled. */
  onScroll(el: HTMLElement): void {
    const id = this.heldPost()?.PostId;
    if (id === null || id === undefined) return;
    this.commentPages.onScroll<FeedReplies>(el, this, (v, skip) =>
      this.detailPresenter.getPostCommented(v, id, skip),
    );
  }

  private readonly replies = byTag<FeedReplies>({
    [FeedTags.details]: (reply) => this.detailsArrived(reply),
    [FeedTags.like]: () => this.likeAnswered('like'),
    [FeedTags.unlike]: () => this.likeAnswered('unlike'),
    [FeedTags.comments]: (reply) => {
      this.commentsResponse = reply;
      const next = afterCommentsPage(this.comments, this.commentTotal, reply);
      this.comments = next.comments;
      this.commentTotal = next.total;
      this.updateCommentCount();
    },
    [FeedTags.deletePost]: (text) => {
      this.deletedHere = true;
      snackBar(this, typeof text === 'string' ? text : '');
      // Closes this page only, wherever it stands by then (a page opened meanwhile stays).
      this.timers.push(setTimeout(() => this.closePage(this.removedRow()), 300));
    },
    [FeedTags.postComment]: () => {
      this.commentMedia = new AppMediaPickerResponse();
      this.commentText = '';
      this.justPosted = true;
      this.commentTotal += 1;
      const id = this.heldPost()?.PostId;
      if (id !== null && id !== undefined) this.loadComments(id);
      this.updateCommentCount();
      callAppStoreRatingReviewFlow(FEED_COMMENT_KEY);
    },
  });

  private detailsArrived(reply: FeedDetailsGetRes | null): void {
    if (!reply) return;
    this.post = postFromDetails(reply);
    this.comments = reply.PostComments.length > 0 ? [...this.comments, ...reply.PostComments] : [];
    this.loadedPost = this.post;
    this.commentTotal = this.post.TotalComments ?? 0;
    this.updateCommentCount();
    // The comments then load as from a feed row, so that the list pages on.
    if (this.post.PostId != null) this.loadComments(this.post.PostId);
  }

  private likeAnswered(request: 'like' | 'unlike'): void {
    for (const p of [this.post, this.groupPost]) if (p) applyLike(p, request);
    if (request === 'like') callAppStoreRatingReviewFlow(FEED_LIKE_KEY);
  }

  onSuccess(tag: FeedTag, result: FeedResult): void {
    if (!this.mounted) return;
    try {
      this.replies(tag, result);
    } catch (e) {
      report(e, 'FeedPostDetailViewModalState.onSuccess');
    }
    this.rebuild();
  }

  onFailure(tag: FeedTag, message: FeedFailure): void {
    if (!this.mounted) return;
    this.rebuild();
    const text = typeof message === 'string' ? message : '';
    if (tag === FeedTags.details || tag === FeedTags.comments) snackBar(this, text);
    else snackBar(this, text, { isForPostAPIResponse: true });
  }

  private updateCommentCount(): void {
    this.commentCount = commentCountOf(this.comments.length, this.commentTotal);
    if (this.post) this.post.TotalComments = this.commentCount;
  }

  // ---- comment actions, each applied to the comment it started for

  private commentAt(commentId: number) {
    const view: FeedView = {
      onSuccess: (tag) => this.commentAnswered(tag, commentId),
      onFailure: (tag, message) => this.onFailure(tag, message),
    };
    return { page: this, view };
  }

  /** A write of the post or a comment, unless one runs or the page still loads. */
  private write(send: () => Promise<unknown>): void {
    if (this.isLoading) return;
    this.writes.run(send);
  }

  private commentAnswered(tag: FeedTag, commentId: number): void {
    if (!this.mounted) return;
    try {
      if (tag === FeedTags.likeComment || tag === FeedTags.unlikeComment) {
        const c = this.comments.find((x) => x.CommentId === commentId);
        if (c) applyCommentLike(c, tag === FeedTags.likeComment);
      } else if (tag === FeedTags.deleteComment) {
        void AppCache.deleteCachedServerResponseFor(commentsCacheName(this.heldPost()?.PostId));
        const next = afterCommentDeleted(this.comments, this.commentTotal, commentId);
        // The club's later comments moved up: the next page starts as many earlier.
        this.commentPages.skipBack(this.comments.length - next.comments.length);
        this.comments = next.comments;
        this.commentTotal = next.total;
        this.commentCount = commentCountOf(this.comments.length, this.commentTotal);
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
    if (postId === null || postId === undefined || id === null || id === undefined) return;
    if (c.CanLike === true)
      this.write(() => this.rows.likeComment({ postId, commentId: id, like: true }, this.commentAt(id)));
    else if (c.CanUnlike === true)
      this.write(() => this.rows.likeComment({ postId, commentId: id, like: false }, this.commentAt(id)));
  }

  onCommentDelete(c: Comments): void {
    const postId = this.heldPost()?.PostId;
    const id = c.CommentId;
    if (postId === null || postId === undefined || id === null || id === undefined) return;
    this.write(() => this.rows.deleteComment({ postId, commentId: id }, this.commentAt(id)));
  }

  openLikers(commentId: number | null): void {
    const postId = this.heldPost()?.PostId;
    if (postId === null || postId === undefined) return;
    openLikers(this, postId, commentId);
  }

  // ---- the post

  onHeartTap(): void {
    const p = this.heldPost();
    const id = p?.PostId;
    if (!p || id === null || id === undefined) return;
    if (p.CanLike === true) this.write(() => feedArea.like(this, this, id, 'like'));
    else if (p.CanUnlike === true) this.write(() => feedArea.like(this, this, id, 'unlike'));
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
    if (key !== 'FeedDeleteKey' || !p || id === null || id === undefined) return;
    this.write(() => feedArea.deletePost(this, this, id, { groupId: p.GroupId }));
  }

  onNegativeButton(): void {}

  onBack(): void {
    const row = new FeedRow(this.post ?? new Feeds());
    row.isRemoved = this.post === null || this.loadedPost !== this.post;
    this.resultRow = row;
    this.closePage(row);
  }

  // ---- the comment box

  onAppMediaPicker(_tag: string, media: AppMediaPickerResponse): void {
    this.setState(() => {
      this.commentMedia = media;
      this.justPosted = false;
    });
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
    const comment = newComment(this.commentText, this.commentMedia);
    if (!comment) {
      if (!this.justPosted) snackBar(this, EMPTY_COMMENT);
      return;
    }
    const knownIds = this.comments
      .filter((c) => c.CanDelete === true && (c.CommentText ?? '') === (comment.CommentText ?? ''))
      .flatMap((c) => (c.CommentId == null ? [] : [c.CommentId]));
    keepCommentSending(id, knownIds);
    // A comment of the page left before may still be out: this one goes after it.
    const behind = this.rows.writeComment.running({ postId: id, comment, knownIds });
    this.write(() =>
      inTurn(
        this.rows.writeComment,
        { postId: id, comment, knownIds, behind },
        { page: this, view: this, toldRead: (done) => this.commentRead(done) },
      ),
    );
  }

  /** A comment whose answer was lost, read back: once there, the box empties as after an answer. */
  private commentRead(done: boolean): boolean {
    if (done && this.mounted) this.onSuccess(FeedTags.postComment, '');
    return false;
  }

  build() {
    const p = this.heldPost();
    const byIdWaiting = this.options.isOpenedById === true && !this.post;
    const showBox = this.isCommentBarShown && p !== null && p.CanComment === true && p.IsScheduled !== true;
    return (
      <div className="feed-page" data-testid="post-detail-page" data-post-id={p?.PostId ?? undefined}>
        <PageAppBar className="feed-bar" title="Post Details" onBack={() => this.onBack()} />
        <div className="feed-body feed-detail">
          <div
            className="feed-scroll"
            data-testid="post-detail-scroll"
            ref={this.commentPages.filling((el) => this.onScroll(el))}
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
    const feedPost = this.post;
    const links =
      feedPost !== null && this.options.isFromGroupFeed !== true && this.options.isGroupFeed === false;
    return (
      <>
        <PostAuthor
          post={p}
          linked={links ? feedPost : null}
          onGroup={(post) => openPostGroup(this, post, this.options)}
          onGroups={(post) => openPostGroups(this, post, this.options)}
          onDelete={() => this.onDeleteTap()}
        />
        {p.Media ? (
          <div
            className="feed-detail__media"
            onClick={() => {
              if (!(feedPost && openFlyer(this, feedPost))) MediaView.mediaViewAction(p.Media, this);
            }}
          >
            <div className="feed-no-touch">
              <MediaView media={p.Media} isMediaFromFeed isShowOriginalImage />
            </div>
          </div>
        ) : null}
        <PostText
          post={p}
          safeHtml={(text) => this.safeHtml(text)}
          onTap={() => {
            if (feedPost) openFlyer(this, feedPost);
          }}
        />
        {!scheduled && (p.CanLike === true || p.CanComment === true) ? dividerWidget() : null}
        {scheduled ? null : (
          <PostIcons
            post={p}
            commentCount={this.commentCount}
            onHeart={() => this.onHeartTap()}
            onComment={() => this.setState(() => (this.isCommentBarShown = true))}
          />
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
              {this.comments.map((c) => (
                <CommentRow
                  key={`${c.CommentId}`}
                  c={c}
                  onLike={(x) => this.onCommentLikeTap(x)}
                  onLikers={(id) => this.openLikers(id)}
                  onDelete={(x) => this.onCommentDelete(x)}
                />
              ))}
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

  private commentBox() {
    const id = this.heldPost()?.PostId;
    return (
      <CommentBox
        draftName={id == null ? null : commentDraftName(id)}
        sent={id == null ? undefined : () => commentHeld(id)}
        media={this.commentMedia}
        text={this.commentText}
        onText={(v) =>
          this.setState(() => {
            this.commentText = v;
            this.justPosted = false;
          })
        }
        onAddMedia={() => this.onAddMedia()}
        onClearMedia={() => this.setState(() => (this.commentMedia = new AppMediaPickerResponse()))}
        onSend={() => this.onSend()}
      />
    );
  }
}

export const FeedPostDetailViewModal = definePage('FeedPostDetailViewModal', FeedPostDetailViewModalState);
