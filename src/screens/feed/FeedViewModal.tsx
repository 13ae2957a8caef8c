// The member's social feed, or one group's in group mode: the scheduled posts apart under "Scheduled
// Posts", the posted ones page by page, likes, delete and report, campaign posts with their impression.
import { drawNow } from '../../ui/page/drawNow';
import { WindowedRows } from '../../ui/general/WindowedRows';
import { pendingCard, POSTED_WINDOW } from './postedWindow';
import { AppNetworkConnectivityHandler } from '../../app/connectivity/AppNetworkConnectivityHandler';
import { AppIcon, faSolid } from '../../ui/core/icons';
import { dividerWidget, noResult, topInitialloader, bottomLoaderForListView } from '../../ui/core/builders';
import { AppDialog } from '../../ui/dialogs/AppDialog';
import { firstLoadFailure, LoadFailure } from '../../ui/general/LoadFailure';
import { snackBar } from '../../ui/general/snackBar';
import { PageAppBar } from '../../ui/page/PageAppBar';
import { definePage } from '../../ui/page/PageViewState';
import { UgcReportPost } from '../../models/user/friends';
import type { Feeds, FeedsGetRes } from '../../models/user/feed';
import { byTag } from '../../core/presenterParts';
import type { PageOfReply } from '../../ui/page/requests';
import { report } from '../../base/AppExceptionHandler';
import { getUserID } from '../../core/general/session';
import { FeedCard, type FeedCardActions } from './FeedCard';
import { FeedListState } from './FeedListState';
import { ApiStatusCheck, cardLook, FeedRow, trackingAddress } from './feedRules';
import { CardsInTurn } from './cardsInTurn';
import { ImpressionList } from './impressions';
import { SharedTexts } from './sharedTexts';
import type { FeedPageRef, FeedViewModalOptions } from './options';
import { type FeedFailure, type FeedReplies, type FeedResult, type FeedTag, FeedTags } from './presenters';
import { reportPost } from './writes';
import './feed.css';

/**
 * Keeps the feed as two lists, scheduled and posted, and redraws them as requests answer.
 * `initState` starts the first read; replies come back through `onSuccess` and `onFailure`, which
 * change the lists or one row's status and then redraw. Every change to the posted list must be
 * followed by `postedListed`, because `inTurn` decides from its length how many cards are drawn in
 * full and how many stand as placeholders. Taps on the cards enter through the two `actions` sets.
 */
export class FeedViewModalState extends FeedListState<FeedViewModalOptions> {
  /**
   * Both lists are replaced with new arrays when posts come or go, while a row's own `status` is
   * changed in place.
   */
  feedRows: FeedRow[] = [];
  scheduledFeedRows: FeedRow[] = [];
  /** Why the first page could not be read while no post is shown. */
  loadFailure: string | null = null;
  /**
   * Set by the first feed reply and not set back afterwards, so a failed reload can be told from a
   * page that has never had an answer.
   */
  private feedsArrived = false;
  impressions = new ImpressionList();
  /** The posted rows drawn in full so far; the others wait for their turn. */
  private readonly inTurn = new CardsInTurn(() => this.setState());
  private readonly texts = new SharedTexts();

  /**
   * A missing group id is given as null, so callers have one value to test for "no group".
   */
  get groupId(): number | null {
    return this.options.groupId ?? null;
  }
  /**
   * Comparing with `true` turns an option that was left out into a plain false.
   */
  get flags() {
    return { isFromClub: this.options.isFromClub === true, isGroupFeed: this.options.isGroupFeed === true };
  }
  get feedPage(): FeedPageRef {
    return this;
  }
  get trackedImpressionPostIds(): readonly number[] {
    return this.impressions.trackedImpressionPostIds;
  }

  override initState(): void {
    this.watchArea();
    // A waiting turn sits in a timer that ends in `setState`. Stopping it on dispose keeps that
    // timer from redrawing a page that is gone.
    this.whenDisposed(() => this.inTurn.stop());
    this.loadFirstPage();
  }

  /**
   * Serves the page's start and the retry button alike. The old failure is cleared before the
   * request goes out, so it does not stay beside the new attempt.
   */
  loadFirstPage(): void {
    this.setState(() => (this.loadFailure = null));
    this.firstLoad({ trackOnAnalytics: true, groupName: this.options.groupName ?? null });
  }

  /** A further page follows only where the server says so, after a page that brought posts. */
  protected hasMore(page: PageOfReply<Feeds>): boolean {
    // All three must hold: a `nextSkip` of 20 with `nextPage` true still ends the paging when the
    // page brought no items, so an empty page cannot lead to a further request.
    return !!page.nextSkip && page.nextPage === true && page.items.length > 0;
  }

  /**
   * One handler for each tag. Like and unlike share theirs and pass the tag on, so it knows which
   * of the two was answered.
   */
  private readonly replies = byTag<FeedReplies>({
    [FeedTags.feeds]: (reply) => this.pageArrived(reply),
    [FeedTags.like]: (row) => this.likeAnswered(FeedTags.like, row),
    [FeedTags.unlike]: (row) => this.likeAnswered(FeedTags.unlike, row),
    [FeedTags.deletePost]: (row) => this.deleteAnswered(row),
    [FeedTags.report]: (row) => {
      // The result of a report is the row that was sent with it. The check narrows the type before
      // the row's status and message are used.
      if (row instanceof FeedRow) {
        row.status = ApiStatusCheck.Success;
        snackBar(this, row.message);
      }
    },
  });

  onSuccess(tag: FeedTag, result: FeedResult): void {
    // An answer can arrive after the page was left; it then changes nothing and draws nothing.
    if (!this.mounted) return;
    // Set before the handler runs, so even if that throws, `build` stops treating the page as
    // still waiting for its first answer.
    this.hasResult = true;
    // A handler that throws is reported here and the redraw below still takes place.
    try {
      this.replies(tag, result);
    } catch (e) {
      report(e, 'FeedViewModalState.onSuccess');
    }
    // A first page is drawn in its reply's own task (often the page's mounting one): else its cards
    // waited for React's next task, behind a frame of the page without them.
    if (tag === FeedTags.feeds && this.feedsResponse.skip === 0) drawNow(this);
    else this.rebuild();
  }

  /** A first page replaces both lists; a later page adds its posted and its scheduled posts. */
  private pageArrived(reply: FeedsGetRes): void {
    this.hasResult = true;
    this.feedsArrived = true;
    this.loadFailure = null;
    // Must be stored here, before control returns to `onSuccess`, which reads its `skip` to choose
    // between drawing at once and an ordinary rebuild.
    this.feedsResponse = reply;
    const first = reply.skip === 0;
    const rows = this.rowsOf(reply);
    for (const r of rows) this.texts.share(r.feed);
    // The two filters are exact opposites, so each row lands in one list only. A post whose
    // `IsScheduled` is null or missing counts as posted.
    const scheduled = rows.filter((r) => r.feed.IsScheduled === true);
    const posted = rows.filter((r) => r.feed.IsScheduled !== true);
    this.feedRows = first ? posted : [...this.feedRows, ...posted];
    // Comes after `feedRows` is set, since the turns are counted from the new length.
    this.postedListed(first);
    if (reply.feeds.length === 0) return;
    if (first) this.scheduledFeedRows = scheduled;
    else {
      // A later page may repeat scheduled posts already listed. With posts 7 and 8 held and a page
      // bringing 8 and 9, only 9 is added.
      const known = new Set(this.scheduledFeedRows.map((r) => r.feed.PostId));
      this.scheduledFeedRows = [
        ...this.scheduledFeedRows,
        ...scheduled.filter((r) => !known.has(r.feed.PostId)),
      ];
    }
  }

  onFailure(tag: FeedTag, message: FeedFailure): void {
    if (!this.mounted) return;
    this.hasResult = true;
    // What `message` holds depends on the tag: a failed report hands back its row, a failed read
    // may hand back a text. Each case therefore checks the type before using it.
    switch (tag) {
      case FeedTags.feeds:
        // `feedsArrived` tells the helper whether a page has been read before.
        this.loadFailure = firstLoadFailure(message, this.feedsArrived);
        snackBar(this, typeof message === 'string' ? message : '');
        break;
      case FeedTags.like:
      case FeedTags.unlike:
      case FeedTags.deletePost:
        // Like, unlike and delete all concern one row, so they share one failure path, with the
        // tag saying which write it was.
        this.rowFailed(tag, message);
        break;
      case FeedTags.report:
        if (message instanceof FeedRow) {
          message.status = ApiStatusCheck.Failure;
          snackBar(this, message.message, { isForPostAPIResponse: true });
        }
        break;
    }
    this.rebuild();
  }

  /**
   * Takes a post out of the list it stands in. Either mark, the row's own or its post's, sends it
   * to the scheduled list.
   */
  protected dropRow(row: FeedRow): void {
    const id = row.feed.PostId;
    // Taken before the removal, to measure how many rows really went. With 2 scheduled and 10
    // posted the count is 12; after one posted row goes it is 11, and paging steps back by 1. If
    // the post was not found the step is 0.
    const held = this.scheduledFeedRows.length + this.feedRows.length;
    if (row.isScheduled || row.feed.IsScheduled === true) {
      this.scheduledFeedRows = this.scheduledFeedRows.filter((r) => r.feed.PostId !== id);
    } else {
      // Removes only the first match; an index of -1 leaves the list as it was.
      const i = this.feedRows.findIndex((r) => r.feed.PostId === id);
      if (i >= 0) this.feedRows = [...this.feedRows.slice(0, i), ...this.feedRows.slice(i + 1)];
      // Lowers the drawn count with the list: 10 rows all drawn become 9 of 9.
      this.postedListed(false);
    }
    // The server's later posts moved up by as many: the next page starts that much earlier.
    this.pages.skipBack(held - this.scheduledFeedRows.length - this.feedRows.length);
  }

  /** A long list draws only the posts near the screen: those it draws are drawn at once. */
  private postedListed(fresh: boolean): void {
    // `all` wins over `fresh`. Below `windowFrom`, a first page of 10 posts draws 3 cards at once,
    // then 6, 9 and 10 in later tasks; from `windowFrom` on, every row counts as drawn and the
    // windowing alone limits the work.
    this.inTurn.listed(this.feedRows.length, {
      fresh,
      all: this.feedRows.length >= POSTED_WINDOW.windowFrom,
    });
  }

  /**
   * Scheduled before posted, the same order in which `build` draws them.
   */
  protected get shownRows(): readonly FeedRow[] {
    return [...this.scheduledFeedRows, ...this.feedRows];
  }

  /**
   * Looks through the posted rows only, so the id of a scheduled post gives undefined.
   */
  protected findRow(postId: number | null | undefined): FeedRow | undefined {
    return this.feedRows.find((r) => r.feed.PostId === postId);
  }

  // ---- the row's menu

  onDelete(row: FeedRow, scheduled: boolean): void {
    this.confirmDelete(row, scheduled ? 'FeedScheduleDeleteKey' : 'FeedDeleteKey');
  }

  onReport(row: FeedRow): void {
    AppDialog.confirmationDialogWithTextField(
      this,
      'Report Post',
      '',
      "What's your reason to report?",
      '',
      'Submit',
      'Cancel',
      {
        // The promise can be let go because `sendReport` catches its own errors.
        onPositiveButton: (_key, value) => void this.sendReport(row, String(value ?? '')),
        onNegativeButton: () => {},
      },
      'FeedReportDialogKey',
      { isTextFieldRequired: true },
    );
  }

  private async sendReport(row: FeedRow, reason: string): Promise<void> {
    try {
      const body = new UgcReportPost();
      // Awaited before the row's status changes, so a failure to get the user id leaves the row as
      // it was.
      body.UserId = await getUserID();
      body.UgcType = 'Feed';
      body.UgcTypeId = row.feed.PostId;
      body.ContentMessage = reason;
      // Marks the row as busy before the request leaves; the report branches of `onSuccess` and
      // `onFailure` later set it to success or failure.
      this.setState(() => (row.status = ApiStatusCheck.OnGoing));
      // The row travels with the body so that the answer can be matched to it without a search.
      await reportPost({ body, row }, { page: this, view: this });
    } catch (e) {
      report(e, 'feed report');
    }
  }

  onHalfVisible(row: FeedRow): void {
    this.impressions.track(row.feed.PostId, trackingAddress(row.feed));
  }

  /** The cards' taps, one set for the scheduled posts and one for the posted: a card's props stay the same. */
  private readonly actions = [false, true].map(
    (scheduled): FeedCardActions => ({
      card: (row) => this.onCardTap(row, false),
      text: (row) => this.openDetail(row, false),
      comment: (row) => this.openDetail(row, false),
      like: (row) => this.onLikeTap(row),
      // The only entry that depends on which set it belongs to; the other taps do the same for
      // scheduled and posted cards.
      delete: (row) => this.onDelete(row, scheduled),
      report: (row) => this.onReport(row),
      multipleGroups: (row) => this.openMultipleGroups(row),
      group: (row) => this.openGroup(row),
      halfVisible: (row) => this.onHalfVisible(row),
    }),
  );

  private card(row: FeedRow, scheduled: boolean) {
    // In a group's feed the cards leave out the group links, and `readOnlyCountsWhenNoLike` is
    // switched on.
    const groupMode = this.options.isGroupFeed === true;
    return (
      <FeedCard
        key={`${row.feed.PostId}`}
        row={row}
        look={cardLook(row)}
        showGroupLinks={!groupMode}
        htmlBody
        readOnlyCountsWhenNoLike={groupMode}
        trailing="menu"
        actions={this.actions[scheduled ? 1 : 0]}
      />
    );
  }

  build() {
    const o = this.options;
    // `||` rather than `??`, so an empty title falls back to "Feeds" as a missing one does.
    const title = o.title || 'Feeds';
    const groupMode = o.isGroupFeed === true;
    // Chooses the body. With rows, or before any answer, the scroll area is drawn, so the loader
    // lies over an empty list at the start. With an answer but no rows, a kept failure gives the
    // retry panel once loading has ended; otherwise the "no result" view shows.
    const hasRows = this.feedRows.length > 0 || this.scheduledFeedRows.length > 0;
    // Either mode alone, club or group, is enough to hide the create button.
    const showCreate = o.isFromClub !== true && !groupMode;
    return (
      <div className="feed-page" data-testid="feed-page">
        <PageAppBar className="feed-bar" title={title} onBack={() => this.closePage(true)} />
        <div className="feed-body">
          {hasRows || !this.hasResult ? (
            <div
              className="feed-scroll"
              data-testid="feed-list"
              ref={this.pages.filling((el) => this.onScroll(el))}
              onScroll={(e) => this.onScroll(e.currentTarget)}
            >
              {groupMode ? (
                <h2 className="feed-heading">{`Posts in ${o.groupName ? `${o.groupName} ` : ''}group.`}</h2>
              ) : null}
              {this.scheduledFeedRows.length > 0 ? (
                <section data-testid="feed-scheduled">
                  <h2 className="feed-heading">Scheduled Posts</h2>
                  {this.scheduledFeedRows.map((r) => this.card(r, true))}
                </section>
              ) : null}
              {this.scheduledFeedRows.length > 0 && this.feedRows.length > 0 ? (
                <>
                  {dividerWidget({ top: 16 })}
                  <h2 className="feed-heading">Posted</h2>
                </>
              ) : null}
              <section data-testid="feed-posted">
                <WindowedRows
                  items={this.feedRows}
                  {...POSTED_WINDOW}
                  keyOf={(r, i) => r.feed.PostId ?? `row-${i}`}
                  render={(r, i) => (i < this.inTurn.drawn ? this.card(r, false) : pendingCard(r))}
                />
              </section>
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
              onClick={() => this.openComposer(null)}
            >
              <AppIcon icon={faSolid(0xf304)} size={22} />
            </button>
          ) : null}
        </div>
      </div>
    );
  }
}

export const FeedViewModal = definePage('FeedViewModal', FeedViewModalState);
