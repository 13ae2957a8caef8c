// One group's posts under its name: scheduled and posted in one list (a divider after the last scheduled
// one while the last page began with one), likes and delete, no reports and no campaign HTML.
import { AppNetworkConnectivityHandler } from '../../app/connectivity/AppNetworkConnectivityHandler';
import { report } from '../../base/AppExceptionHandler';
import type { Feeds, FeedsGetRes } from '../../models/user/feed';
import { byTag } from '../../core/presenterParts';
import type { PageOfReply } from '../../ui/page/requests';
import { bottomLoaderForListView, dividerWidget, noResult, topInitialloader } from '../../ui/core/builders';
import { AppIcon, faSolid } from '../../ui/core/icons';
import { WindowedRows } from '../../ui/general/WindowedRows';
import { firstLoadFailure, LoadFailure } from '../../ui/general/LoadFailure';
import { snackBar } from '../../ui/general/snackBar';
import { PageAppBar } from '../../ui/page/PageAppBar';
import { definePage } from '../../ui/page/PageViewState';
import { FeedCard, type FeedCardActions } from './FeedCard';
import { FeedListState } from './FeedListState';
import { cardLook, type FeedRow } from './feedRules';
import { CardsInTurn } from './cardsInTurn';
import { pendingCard, POSTED_WINDOW } from './postedWindow';
import { SharedTexts } from './sharedTexts';
import type { FeedPageRef, FeedPostInGroupOptions } from './options';
import { type FeedFailure, type FeedReplies, type FeedResult, type FeedTag, FeedTags } from './presenters';
import './feed.css';

/** Whether a divider follows the row: the last reply began with a scheduled post and this row ends them. */
export function dividerAfter(reply: FeedsGetRes, scheduledPosts: readonly Feeds[], row: FeedRow): boolean {
  // Undefined while no scheduled post has arrived, which the check below turns into no divider.
  const last = scheduledPosts[scheduledPosts.length - 1];
  // Say the last reply holds scheduled posts 1 and 2, then posted 3: scheduledPosts is [1, 2], so
  // row 2 alone gets the divider. Once a page starting with a posted one arrives, the second
  // condition fails and no row has it.
  return (
    reply.feeds.length > 0 &&
    reply.feeds[0].IsScheduled === true &&
    last !== undefined &&
    row.feed.PostId === last.PostId
  );
}

/**
 * Requests answer through onSuccess or onFailure, which change the rows and then rebuild. The
 * hooks hasMore, dropRow, shownRows and findRow tie the rows held here to the paging and row
 * actions of the base class.
 */
export class FeedPostInGroupState extends FeedListState<FeedPostInGroupOptions> {
  /**
   * Replaced by a new array on each change, not edited in place.
   */
  feedRows: FeedRow[] = [];
  /**
   * Taken from the latest reply that began with a scheduled post. A later page that begins with a
   * posted one leaves it as it was.
   */
  scheduledPosts: Feeds[] = [];
  /** Why the first page could not be read while no post is shown. */
  loadFailure: string | null = null;
  /** The cards' taps, made once: a card's props stay the same. */
  private readonly actions: FeedCardActions = {
    card: (row) => this.onCardTap(row, true),
    comment: (row) => this.onCardTap(row, true),
    like: (row) => this.onLikeTap(row),
    delete: (row) => this.confirmDelete(row, 'FeedDeleteKey'),
    // These three do nothing on this page; the cards are also drawn without group links.
    report: () => {},
    multipleGroups: () => {},
    group: () => {},
  };
  /**
   * Stays true after the first page of posts, even through a later reload, so that
   * firstLoadFailure can tell a failed first load from a later one.
   */
  private feedsArrived = false;
  /** The rows drawn in full so far; the others wait for their turn. */
  private readonly inTurn = new CardsInTurn(() => this.setState());
  private readonly texts = new SharedTexts();

  get groupId(): number | null {
    return this.options.groupId ?? null;
  }
  /**
   * Only an explicit true counts: an option left out reads as false.
   */
  get flags() {
    return { isFromClub: this.options.isFromClub === true, isGroupFeed: this.options.isGroupFeed === true };
  }
  get feedPage(): FeedPageRef | null {
    return this.options.feedPage ?? null;
  }

  /**
   * The stop is registered before loading starts, so cards waiting for their turn don't call
   * setState on a page that is gone.
   */
  override initState(): void {
    this.watchArea();
    this.whenDisposed(() => this.inTurn.stop());
    this.loadFirstPage();
  }

  /**
   * Runs on opening and again from the retry button. The old failure is cleared first, so its
   * message doesn't stay up during the new attempt.
   */
  loadFirstPage(): void {
    this.setState(() => (this.loadFailure = null));
    this.firstLoad({ trackOnAnalytics: true, groupName: this.options.groupName });
  }

  /** The group's rule: a next skip other than 0 that the rows shown reach, after a page with posts. */
  protected hasMore(page: PageOfReply<Feeds>): boolean {
    // With a next skip of 20, 20 rows allow another page and 19 do not. A removed row therefore
    // has to move the skip back too, as dropRow does: 19 rows against 19 still page on. A next
    // skip of null or 0 ends the list.
    return !!page.nextSkip && this.feedRows.length >= page.nextSkip && page.items.length > 0;
  }

  private readonly replies = byTag<FeedReplies>({
    [FeedTags.feeds]: (reply) => this.pageArrived(reply),
    [FeedTags.like]: (row) => this.likeAnswered(FeedTags.like, row),
    [FeedTags.unlike]: (row) => this.likeAnswered(FeedTags.unlike, row),
    [FeedTags.deletePost]: (row) => this.deleteAnswered(row),
  });

  private pageArrived(reply: FeedsGetRes): void {
    this.feedsArrived = true;
    this.loadFailure = null;
    this.feedsResponse = reply;
    // Only the first post is tested, so this relies on scheduled posts coming ahead of posted ones
    // within a reply.
    if (reply.feeds.length > 0 && reply.feeds[0].IsScheduled === true)
      this.scheduledPosts = reply.feeds.filter((f) => f.IsScheduled === true);
    const rows = this.rowsOf(reply);
    for (const r of rows) this.texts.share(r.feed);
    // A reply with skip 0 replaces the whole list, as on a reload; any other is appended. With 20
    // rows shown, a page of 10 at skip 20 makes 30.
    this.feedRows = reply.skip === 0 ? rows : [...this.feedRows, ...rows];
    // Has to follow the assignment above, because listed reads the new row count.
    this.listed(reply.skip === 0);
  }

  /** A long list draws only the posts near the screen: those it draws are drawn at once. */
  private listed(fresh: boolean): void {
    this.inTurn.listed(this.feedRows.length, {
      fresh,
      all: this.feedRows.length >= POSTED_WINDOW.windowFrom,
    });
  }

  onSuccess(tag: FeedTag, result: FeedResult): void {
    // An answer can come in after the page has closed; it is then dropped.
    if (!this.mounted) return;
    this.hasResult = true;
    // A handler that throws is reported, and the rebuild below still runs, so the page shows
    // whatever was changed before the error.
    try {
      this.replies(tag, result);
    } catch (e) {
      report(e, 'FeedPostInGroupState.onSuccess');
    }
    this.rebuild();
  }

  onFailure(tag: FeedTag, message: FeedFailure): void {
    if (!this.mounted) return;
    this.hasResult = true;
    if (tag === FeedTags.feeds) {
      // The message takes the place of the list only while there are no rows and nothing is
      // loading; with rows on screen, the snack bar alone tells of the failure.
      this.loadFailure = firstLoadFailure(message, this.feedsArrived);
      snackBar(this, typeof message === 'string' ? message : '');
    } else if (tag === FeedTags.like || tag === FeedTags.unlike || tag === FeedTags.deletePost)
      this.rowFailed(tag, message);
    this.rebuild();
  }

  protected dropRow(row: FeedRow): void {
    // Matched by post id, so the row passed in need not be the same object as the one listed.
    const i = this.feedRows.findIndex((r) => r.feed.PostId === row.feed.PostId);
    // Leaving here also skips the skipBack below. A second call for a post already dropped would
    // otherwise move the next page's start back twice for one deletion.
    if (i < 0) return;
    this.feedRows = [...this.feedRows.slice(0, i), ...this.feedRows.slice(i + 1)];
    // Not a fresh list: one row went, and the rest stay as they are.
    this.listed(false);
    // The server's later posts moved up by one: the next page starts one earlier.
    this.pages.skipBack(1);
  }

  protected get shownRows(): readonly FeedRow[] {
    return this.feedRows;
  }

  /**
   * Gives the first row with that id, or undefined when the post is not in the loaded pages.
   */
  protected findRow(postId: number | null | undefined): FeedRow | undefined {
    return this.feedRows.find((r) => r.feed.PostId === postId);
  }

  /**
   * Rows come first, then a failure with its retry, then the empty result. Each row is a full card
   * once its index is below inTurn.drawn, and a pending card until then.
   */
  build() {
    const o = this.options;
    // Either flag being true hides the create button; with both left out it shows.
    const showCreate = o.isFromClub !== true && o.isGroupFeed !== true;
    return (
      <div className="feed-page" data-testid="group-feed-page">
        <PageAppBar className="feed-bar" title={o.groupName} onBack={() => this.closePage(true)} />
        <div className="feed-body">
          {this.feedRows.length > 0 ? (
            <div
              className="feed-scroll"
              data-testid="feed-list"
              ref={this.pages.filling((el) => this.onScroll(el))}
              onScroll={(e) => this.onScroll(e.currentTarget)}
            >
              <WindowedRows
                items={this.feedRows}
                {...POSTED_WINDOW}
                keyOf={(r, i) => r.feed.PostId ?? `row-${i}`}
                render={(row, i) => (
                  <div>
                    {i < this.inTurn.drawn ? (
                      <FeedCard
                        row={row}
                        look={cardLook(row)}
                        showGroupLinks={false}
                        htmlBody={false}
                        readOnlyCountsWhenNoLike
                        trailing="close"
                        actions={this.actions}
                      />
                    ) : (
                      pendingCard(row)
                    )}
                    {dividerAfter(this.feedsResponse, this.scheduledPosts, row)
                      ? dividerWidget({ top: 16 })
                      : null}
                  </div>
                )}
              />
              {this.isLoadingMore ? bottomLoaderForListView(this) : null}
              <div style={{ height: 72 }} />
            </div>
          ) : this.loadFailure && !this.isLoading ? (
            <LoadFailure message={this.loadFailure} onRetry={() => this.loadFirstPage()} />
          ) : (
            noResult(this)
          )}
          {topInitialloader(this, this.isLoading)}
          <AppNetworkConnectivityHandler />
          {showCreate ? (
            <button
              type="button"
              className="feed-fab"
              aria-label="Create Post"
              data-testid="feed-create"
              onClick={() => this.openComposer(this.groupId)}
            >
              <AppIcon icon={faSolid(0xf304)} size={22} />
            </button>
          ) : null}
        </div>
      </div>
    );
  }
}

export const FeedPostInGroup = definePage('FeedPostInGroup', FeedPostInGroupState);
