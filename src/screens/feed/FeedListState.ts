// What the feed list and the group feed share: loading pages (only replies to the latest first-page
// request apply), likes one request per post at a time, deletes and the post detail's answer applied to
// the row they started for, and the pages a row opens.
import { report } from '../../core/AppExceptionHandler';
import type { MessagingInterface } from '../../core/calendar/types';
import { FeedsGetRes } from '../../models/user/feed';
import { FEED_LIKE_KEY } from '../../ui/alerts/prompts';
import { AppDialog } from '../../ui/dialogs/AppDialog';
import { snackBar } from '../../ui/general/snackBar';
import { PageViewState } from '../../ui/page/PageViewState';
import { ApiStatusCheck, FeedRow, LikeLedger, type LikeRequest, likeTap, nextLikeRequest } from './feedRules';
import { callAppStoreRatingReviewFlow, once, openFlyer, pushPage } from './openers';
import type { FeedPageRef } from './options';
import { FeedPostDetailViewPresenter, FeedTags, FeedViewPresenter, type GetFeedsOptions } from './presenters';

export const DELETE_TITLE = 'Alert';
export const DELETE_TEXT = 'Are you sure want to delete this post ?';

export abstract class FeedListState<O> extends PageViewState<O> implements MessagingInterface, FeedPageRef {
  presenter = new FeedViewPresenter();
  detailPresenter = new FeedPostDetailViewPresenter();
  feedsResponse: FeedsGetRes = new FeedsGetRes();
  isLoading = false;
  isLoadingMore = false;
  /** Each first-page request starts a new generation; replies of an older one are dropped. */
  private generation = 0;
  private readonly likes = new LikeLedger();

  abstract get groupId(): number | null;
  /** The flags handed to the pages opened from here. */
  abstract get flags(): { isFromClub: boolean; isGroupFeed: boolean };
  /** The feed list that started this chain of pages. */
  abstract get feedPage(): FeedPageRef | null;
  abstract onSuccess(tag: string, result: unknown): void;
  abstract onFailure(tag: string, message: unknown): void;
  /** Takes the post of a successfully deleted row out of the lists. */
  protected abstract dropRow(row: FeedRow): void;
  /** The first posted row of a post, rebuilt after the post detail closes. */
  protected abstract findRow(postId: number | null | undefined): FeedRow | undefined;

  /** Asks for a page; a first page supersedes every request before it. */
  getFeeds(skip: number, options: Omit<GetFeedsOptions, 'groupId'> = {}): void {
    if (skip === 0) this.generation++;
    const generation = this.generation;
    const view: MessagingInterface = {
      onSuccess: (tag, r) => {
        if (generation === this.generation) this.onSuccess(tag, r);
      },
      onFailure: (tag, m) => {
        if (generation === this.generation) this.onFailure(tag, m);
      },
    };
    void this.presenter.getFeeds(view, skip, { ...options, groupId: this.groupId });
  }

  /** The rows of an arrived page; a post whose like is on its way keeps waiting for it. */
  protected rowsOf(reply: FeedsGetRes): FeedRow[] {
    const rows = reply.feeds.map((f) => new FeedRow(f));
    this.likes.adopt(rows, this.generation);
    return rows;
  }

  getAndRefreshData(): void {
    this.getFeeds(0);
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
    if (request === 'like') void this.presenter.feedPostLike(this, postId, row);
    else void this.presenter.feedPostUnLike(this, postId, row);
  }

  /** The server took the like or unlike: the row follows it, then goes on to what the member tapped for. */
  protected likeAnswered(tag: string, result: unknown): void {
    if (result instanceof FeedRow) {
      const row = this.likes.answer(result, tag === FeedTags.like ? 'like' : 'unlike', this.generation);
      row.status = ApiStatusCheck.Success;
      const next = nextLikeRequest(row);
      if (next) this.sendLike(row, next);
    }
    if (tag === FeedTags.like) callAppStoreRatingReviewFlow(FEED_LIKE_KEY);
  }

  /** A refused like, unlike or delete: the row stays as it was and the reason shows. */
  protected rowFailed(tag: string, result: unknown): void {
    if (result instanceof FeedRow) {
      const row = tag === FeedTags.deletePost ? result : this.likes.answer(result, null, this.generation);
      row.status = ApiStatusCheck.Failure;
      row.wantedLiked = null;
      snackBar(this, result.message, { isForPostAPIResponse: true });
    } else snackBar(this, typeof result === 'string' ? result : '', { isForPostAPIResponse: true });
  }

  protected deleteAnswered(result: unknown): void {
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
    void this.detailPresenter.postAPIForDeletePost(this, postId, { feedRow: row, groupId: this.groupId });
  }

  // ---- pages a row opens

  /** A tap on a card: the flyer's page for a flyer post, else the post detail. */
  onCardTap(row: FeedRow, isFromGroupFeed: boolean): void {
    if (openFlyer(row.feed)) return;
    this.openDetail(row, isFromGroupFeed);
  }

  openDetail(row: FeedRow, isFromGroupFeed: boolean): void {
    const post = row.feed;
    const args = isFromGroupFeed
      ? { post, isFromGroupFeed: true, feedPage: this.feedPage }
      : { post, isFromGroupFeed: false, ...this.flags, feedPage: this.feedPage };
    void pushPage('FeedPostDetailViewModal', { ...args, isOpenedById: false })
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
    this.getFeeds(0);
  }

  openGroup(row: FeedRow): void {
    void pushPage('FeedPostInGroup', {
      groupId: row.feed.GroupId ?? null,
      groupName: row.feed.GroupName ?? '',
      ...this.flags,
      feedPage: this.feedPage,
    }).catch((e: unknown) => report(e, 'feed group'));
  }

  openMultipleGroups(row: FeedRow): void {
    const postId = row.feed.PostId;
    if (postId === null || postId === undefined) return;
    void pushPage('GroupListView', { postId, ...this.flags, feedPage: this.feedPage }).catch((e: unknown) =>
      report(e, 'feed groups list'),
    );
  }

  /**
   * The composer. Its chain closes with true after a post and after an undone one alike, so the result says
   * nothing: the feeds reload once only when the chain asks (a post kept past its undo window).
   */
  openComposer(groupId: number | null, reloadOthers: () => void): void {
    const reload = once(() => {
      this.getNavigationBackData();
      reloadOthers();
    });
    void pushPage('FeedPostCreateView', { groupId, reloadOpeningFeeds: reload }).catch((e: unknown) =>
      report(e, 'feed composer'),
    );
  }
}
