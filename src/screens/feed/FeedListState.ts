// What the feed list and the group feed share: loading pages (only replies to the latest first-page
// request apply, one further page at a time), likes one request per post at a time, deletes and the post detail's answer applied to
// the row they started for, and the pages a row opens. What the feed's area learns (a post deleted or
// liked on another page, a new post) shows here too.
import { report } from '../../base/AppExceptionHandler';
import { type Feeds, FeedsGetRes } from '../../models/user/feed';
import { FEED_LIKE_KEY } from '../../ui/alerts/prompts';
import { AppDialog } from '../../ui/dialogs/AppDialog';
import { snackBar } from '../../ui/general/snackBar';
import { PageViewState } from '../../ui/page/PageViewState';
import { PagedList, type PageOfReply } from '../../ui/page/requests';
import { feedArea } from './feedArea';
import { ApiStatusCheck, FeedRow, LikeLedger, type LikeRequest, likeTap, nextLikeRequest } from './feedRules';
import { callAppStoreRatingReviewFlow, once, openFlyer, pushPage } from './openers';
import type { FeedPageRef } from './options';
import { onWritesChanged } from '../../core/writes/write';
import { likePost } from './writes';
import {
  type FeedFailure,
  type FeedReplies,
  type FeedResult,
  type FeedTag,
  FeedTags,
  type FeedView,
  FeedViewPresenter,
  type GetFeedsOptions,
} from './presenters';

export const DELETE_TITLE = 'Alert';
export const DELETE_TEXT = 'Are you sure want to delete this post ?';

export abstract class FeedListState<O> extends PageViewState<O> implements FeedView, FeedPageRef {
  presenter = new FeedViewPresenter();
  feedsResponse: FeedsGetRes = new FeedsGetRes();
  /** An answer of the page's own first load is in: the top strip shows until then, not on a reload. */
  hasResult = false;
  readonly pages = new PagedList<Feeds, FeedFailure>(this, {
    pageOf: (r) =>
      r instanceof FeedsGetRes ? { items: r.feeds, nextSkip: r.nextSkip, nextPage: r.nextPage } : null,
    hasMore: (page) => this.hasMore(page),
  });
  private readonly likes = new LikeLedger();
  /** The posts made that this list has reloaded for. */
  private postsMade = feedArea.postsMade;

  get isLoading(): boolean {
    return this.pages.isLoading && !this.hasResult;
  }

  get isLoadingMore(): boolean {
    return this.pages.isFetchingNextPage;
  }

  abstract get groupId(): number | null;
  /** The flags handed to the pages opened from here. */
  abstract get flags(): { isFromClub: boolean; isGroupFeed: boolean };
  /** The feed list that started this chain of pages. */
  abstract get feedPage(): FeedPageRef | null;
  abstract onSuccess(tag: FeedTag, result: FeedResult): void;
  abstract onFailure(tag: FeedTag, message: FeedFailure): void;
  /** Whether the last page leads to another one (each list has its own rule). */
  protected abstract hasMore(page: PageOfReply<Feeds>): boolean;
  /** Takes the post of a successfully deleted row out of the lists. */
  protected abstract dropRow(row: FeedRow): void;
  /** The first posted row of a post, rebuilt after the post detail closes. */
  protected abstract findRow(postId: number | null | undefined): FeedRow | undefined;
  /** Every row the page shows. */
  protected abstract get shownRows(): readonly FeedRow[];

  /** Follows the feed's area while the page is there. */
  protected watchArea(): void {
    this.whenDisposed(feedArea.subscribe(() => this.areaChanged()));
  }

  private areaChanged(): void {
    if (!this.mounted) return;
    for (const row of this.shownRows) {
      if (feedArea.isRemoved(row.feed.PostId)) this.dropRow(row);
      else if (row.status !== ApiStatusCheck.OnGoing) feedArea.bring(row.feed);
    }
    if (this.postsMade !== feedArea.postsMade) {
      this.postsMade = feedArea.postsMade;
      this.getAndRefreshData();
    }
    this.rebuild();
  }

  /**
   * The page's first load, with the top strip (and the analytics event). A first page supersedes every
   * request of the list before it, a further page still out included.
   */
  protected firstLoad(options: Omit<GetFeedsOptions, 'groupId'>): void {
    this.setState(() => (this.hasResult = false));
    void this.pages.refresh<FeedReplies>(this, (v) =>
      this.presenter.getFeeds(v, 0, { ...options, groupId: this.groupId }),
    );
  }

  /** The first page again, quietly: the rows stay until it answers. */
  getAndRefreshData(): void {
    void this.pages.refresh<FeedReplies>(this, (v) =>
      this.presenter.getFeeds(v, 0, { groupId: this.groupId }),
    );
  }

  /** The further page, when the last one leads to it and nothing of the list is out. */
  loadNextPage(): boolean {
    return this.pages.fetchNextPage<FeedReplies>(this, (v, skip) =>
      this.presenter.getFeeds(v, skip, { groupId: this.groupId }),
    );
  }

  /** The further page once the list is within a screen of its end, as the other paged lists ask it. */
  onScroll(el: HTMLElement): void {
    this.pages.onScroll<FeedReplies>(el, this, (v, skip) =>
      this.presenter.getFeeds(v, skip, { groupId: this.groupId }),
    );
  }

  /** The rows of an arrived page; a post whose like is on its way keeps waiting for it. */
  protected rowsOf(reply: FeedsGetRes): FeedRow[] {
    const rows = reply.feeds.filter((f) => !feedArea.isRemoved(f.PostId)).map((f) => new FeedRow(f));
    this.likes.adopt(rows, this.pages.queries);
    for (const row of rows) if (row.status !== ApiStatusCheck.OnGoing) feedArea.bring(row.feed);
    return rows;
  }

  getNavigationBackData(): void {
    if (this.mounted) this.getAndRefreshData();
  }

  // ---- likes

  onLikeTap(row: FeedRow): void {
    try {
      const request = likeTap(row);
      if (request) this.sendLike(row, request);
      else this.rebuild();
    } catch (e) {
      report(e, 'feed like tap');
    }
  }

  private sendLike(row: FeedRow, request: LikeRequest): void {
    const postId = row.feed.PostId;
    if (postId === null || postId === undefined) return;
    this.setState(() => (row.status = ApiStatusCheck.OnGoing));
    this.likes.sent(row);
    void feedArea.like(this, this, postId, request, row);
  }

  /** Runs `fn` once the like or unlike of the row's post has ended in the write part (it is answered first). */
  private whenLikeEnded(row: FeedRow, fn: () => void): void {
    const postId = row.feed.PostId;
    const running = () => postId != null && likePost.running({ postId, request: 'like' });
    if (!running()) {
      fn();
      return;
    }
    const off = onWritesChanged(() => {
      if (running()) return;
      off();
      fn();
    });
  }

  /** The server took the like or unlike: the row follows it, then goes on to what the member tapped for. */
  protected likeAnswered(tag: FeedTag, result: FeedResult): void {
    if (result instanceof FeedRow) {
      const row = this.likes.answer(result, tag === FeedTags.like ? 'like' : 'unlike', this.pages.queries);
      row.status = ApiStatusCheck.Success;
      const next = nextLikeRequest(row);
      if (next) this.whenLikeEnded(row, () => this.sendLike(row, next));
    }
    if (tag === FeedTags.like) callAppStoreRatingReviewFlow(FEED_LIKE_KEY);
  }

  /** A refused like, unlike or delete: the row stays as it was and the reason shows. */
  protected rowFailed(tag: FeedTag, result: FeedFailure): void {
    if (result instanceof FeedRow) {
      const row = tag === FeedTags.deletePost ? result : this.likes.answer(result, null, this.pages.queries);
      row.status = ApiStatusCheck.Failure;
      row.wantedLiked = null;
      snackBar(this, result.message, { isForPostAPIResponse: true });
    } else snackBar(this, typeof result === 'string' ? result : '', { isForPostAPIResponse: true });
  }

  protected deleteAnswered(result: FeedResult): void {
    if (result instanceof FeedRow) {
      snackBar(this, result.message);
      result.status = ApiStatusCheck.Success;
      this.dropRow(result);
    } else snackBar(this, typeof result === 'string' ? result : '');
  }

  // ---- delete: the dialog acts on the row it was opened for

  confirmDelete(row: FeedRow, key: 'FeedDeleteKey' | 'FeedScheduleDeleteKey'): void {
    AppDialog.confirmationDialog(
      this,
      DELETE_TITLE,
      DELETE_TEXT,
      'Yes',
      'NO',
      {
        onPositiveButton: () => {
          try {
            this.deleteRow(row, key === 'FeedScheduleDeleteKey');
          } catch (e) {
            report(e, 'feed delete');
          }
        },
        onNegativeButton: () => {},
      },
      key,
    );
  }

  protected deleteRow(row: FeedRow, scheduled: boolean): void {
    const postId = row.feed.PostId;
    if (postId === null || postId === undefined) return;
    this.setState(() => {
      if (scheduled) row.isScheduled = true;
      row.status = ApiStatusCheck.OnGoing;
    });
    void feedArea.deletePost(this, this, postId, { feedRow: row, groupId: this.groupId });
  }

  // ---- pages a row opens

  /** A tap on a card: the flyer's page for a flyer post, else the post detail. */
  onCardTap(row: FeedRow, isFromGroupFeed: boolean): void {
    if (openFlyer(this, row.feed)) return;
    this.openDetail(row, isFromGroupFeed);
  }

  openDetail(row: FeedRow, isFromGroupFeed: boolean): void {
    const post = row.feed;
    const args = isFromGroupFeed
      ? { post, isFromGroupFeed: true, feedPage: this.feedPage }
      : { post, isFromGroupFeed: false, ...this.flags, feedPage: this.feedPage };
    void pushPage(this, 'FeedPostDetailViewModal', { ...args, isOpenedById: false })
      .then((result) => this.detailClosed(post.PostId, result))
      .catch((e: unknown) => report(e, 'feed post detail'));
  }

  private detailClosed(postId: number | null | undefined, result: unknown): void {
    if (!this.mounted) return;
    // The detail worked on the same post object: its likes and comments show already.
    this.findRow(postId);
    if (result === undefined || result === null || result === false) {
      this.rebuild();
      return;
    }
    if (result instanceof FeedRow) {
      if (result.isRemoved) this.setState(() => this.dropRow(result));
      else this.rebuild();
      return;
    }
    this.getAndRefreshData();
  }

  openGroup(row: FeedRow): void {
    void pushPage(this, 'FeedPostInGroup', {
      groupId: row.feed.GroupId ?? null,
      groupName: row.feed.GroupName ?? '',
      ...this.flags,
      feedPage: this.feedPage,
    }).catch((e: unknown) => report(e, 'feed group'));
  }

  openMultipleGroups(row: FeedRow): void {
    const postId = row.feed.PostId;
    if (postId === null || postId === undefined) return;
    void pushPage(this, 'GroupListView', { postId, ...this.flags, feedPage: this.feedPage }).catch(
      (e: unknown) => report(e, 'feed groups list'),
    );
  }

  /**
   * The composer. Its chain closes with true after a post and after an undone one alike, so the result says
   * nothing: the feeds reload once only when the chain asks (a post kept past its undo window), every
   * list of the feed, this one gone or not.
   */
  openComposer(groupId: number | null): void {
    const reload = once(() => feedArea.postMade());
    void pushPage(this, 'FeedPostCreateView', { groupId, reloadOpeningFeeds: reload }).catch((e: unknown) =>
      report(e, 'feed composer'),
    );
  }
}
