// "Posted In Groups": the groups one post was shared in, page by page; a group opens its feed.
import { report } from '../../base/AppExceptionHandler';
import { byTag } from '../../core/presenterParts';
import { type PostGroups, PostGroupsGetRes } from '../../models/user/feed';
import { appCircularProgressIndicator, bottomloader, dividerWidget } from '../../ui/core/builders';
import { resolveAsset } from '../../ui/core/assets';
import { AppIcon, faSolid } from '../../ui/core/icons';
import { firstLoadFailure, LoadFailure } from '../../ui/general/LoadFailure';
import { snackBar } from '../../ui/general/snackBar';
import { PageAppBar } from '../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { PagedList } from '../../ui/page/requests';
import { groupPictureUrl } from './feedRules';
import { pushPage } from './openers';
import type { GroupListViewOptions } from './options';
import {
  type FeedFailure,
  type FeedReplies,
  type FeedResult,
  type FeedTag,
  FeedTags,
  type FeedView,
  GroupListViewPresenter,
} from './presenters';
import './feed.css';

/**
 * Stands in for a group whose `groupPictureUrl` gives no address.
 */
export const PLACEHOLDER_PICTURE = 'assets/images/icon_placeholder_profile.png';

/**
 * Reads the groups of one post page by page and draws them as a list of buttons. `pages` holds the
 * items and the paging state, and the presenter sends the requests with this page as their view.
 * The first request waits in a timer, later ones follow from scrolling. `onSuccess` and
 * `onFailure` keep only what decides between the list and the failure panel.
 */
export class GroupListViewState extends PageViewState<GroupListViewOptions> implements FeedView {
  presenter = new GroupListViewPresenter();
  /**
   * Null until a page of groups has been read; `onFailure` uses that to tell a failed first read
   * from a later one.
   */
  lastReply: PostGroupsGetRes | null = null;
  /** The groups; a next page follows where the server says so. */
  readonly pages = new PagedList<PostGroups, FeedFailure>(this, {
    // Turns a reply into the shape the paging works with; a result of another kind gives null.
    pageOf: (r) =>
      r instanceof PostGroupsGetRes
        ? { items: r.postGroups, nextSkip: r.nextSkip, nextPage: r.nextPage }
        : null,
    // Tests `nextSkip` against null only, so 0 would still count as a value, and `nextPage` must
    // be true as well.
    hasMore: (page) => page.nextSkip != null && page.nextPage === true,
  });
  /** Why the first page could not be read while no group is shown. */
  loadFailure: string | null = null;
  /**
   * Held so that `dispose` can cancel a first read that has not started.
   */
  private timer: ReturnType<typeof setTimeout> | null = null;

  get groups(): readonly PostGroups[] {
    return this.pages.items;
  }

  /** From the page's start until the first page has answered. */
  get isTopLoader(): boolean {
    return !this.pages.loaded;
  }

  get isBottomLoader(): boolean {
    return this.pages.isFetchingNextPage;
  }

  override initState(): void {
    this.timer = setTimeout(() => this.loadFirstPage(), 300);
  }

  /**
   * Used by the timer and by the retry button; both read from skip 0 again.
   */
  loadFirstPage(): void {
    this.setState(() => (this.loadFailure = null));
    void this.pages.refresh<FeedReplies>(this, (v) => this.presenter.getGroupList(v, this.options.postId, 0));
  }

  override dispose(): void {
    // Leaving within the first 300 ms means the first request is never sent.
    if (this.timer) clearTimeout(this.timer);
  }

  onScroll(el: HTMLElement): void {
    // `skip` comes from the paging, which also decides whether a scroll position calls for a
    // further page.
    this.pages.onScroll<FeedReplies>(el, this, (v, skip) =>
      this.presenter.getGroupList(v, this.options.postId, skip),
    );
  }

  private readonly replies = byTag<FeedReplies>({
    [FeedTags.groups]: (reply) => {
      this.lastReply = reply;
      this.loadFailure = null;
    },
  });

  onSuccess(tag: FeedTag, result: FeedResult): void {
    if (!this.mounted) return;
    // If the handler throws, the error is reported and the page is still redrawn below.
    try {
      this.replies(tag, result);
    } catch (e) {
      report(e, 'GroupListViewState.onSuccess');
    }
    this.rebuild();
  }

  onFailure(tag: FeedTag, message: FeedFailure): void {
    if (!this.mounted) return;
    this.setState(() => {
      // The second argument is true once any page has been read.
      if (tag === FeedTags.groups) this.loadFailure = firstLoadFailure(message, this.lastReply !== null);
    });
    // A failed further page is told here too, while the groups already read stay listed.
    if (tag === FeedTags.groups) snackBar(this, typeof message === 'string' ? message : '');
  }

  /**
   * Opens the chosen group's feed and passes on the mode flags and feed page this page was given.
   * The promise is not awaited, so its failure is caught and reported here.
   */
  open(group: PostGroups): void {
    const o = this.options;
    void pushPage(this, 'FeedPostInGroup', {
      groupId: group.GroupId ?? null,
      groupName: group.GroupName ?? '',
      isFromClub: o.isFromClub,
      isGroupFeed: o.isGroupFeed,
      feedPage: o.feedPage ?? null,
    }).catch((e: unknown) => report(e, 'posted-in group'));
  }

  /**
   * The failure panel and the first loader exclude each other through `isTopLoader`. The bottom
   * loader is drawn inside the last row, so it needs at least one group to appear.
   */
  build() {
    return (
      <div className="feed-page" data-testid="group-list-page">
        <PageAppBar
          className="feed-bar feed-bar--flat"
          title="Posted In Groups"
          backIcon={<AppIcon icon={faSolid(0xf00d)} size={20} />}
          onBack={() => this.closePage(true)}
        />
        <div className="feed-body">
          <div
            className="feed-scroll"
            data-testid="group-list"
            ref={this.pages.filling((el) => this.onScroll(el))}
            onScroll={(e) => this.onScroll(e.currentTarget)}
          >
            {this.groups.map((g, i) => {
              // Without a picture the image falls back to the placeholder and carries
              // `data-placeholder`; with one the attribute is undefined, and React leaves it out.
              const picture = groupPictureUrl(g.Media);
              // The key joins id and position, so a group listed twice, or one without an id,
              // still gets a key of its own.
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: the server's list in order
                <div key={`${g.GroupId}-${i}`}>
                  <button
                    type="button"
                    className="feed-group-row"
                    data-testid="posted-group"
                    onClick={() => this.open(g)}
                  >
                    <img
                      className="feed-group-row__picture"
                      alt=""
                      src={picture ?? resolveAsset(PLACEHOLDER_PICTURE)}
                      data-placeholder={picture ? undefined : 'true'}
                    />
                    <span>{g.GroupName ?? ''}</span>
                  </button>
                  {dividerWidget()}
                  {i === this.groups.length - 1 && this.isBottomLoader ? (
                    <div style={{ height: 80, marginBottom: 20 }}>{bottomloader(this, true)}</div>
                  ) : null}
                </div>
              );
            })}
          </div>
          {this.loadFailure && !this.isTopLoader ? (
            <LoadFailure message={this.loadFailure} onRetry={() => this.loadFirstPage()} />
          ) : null}
          {this.isTopLoader ? appCircularProgressIndicator() : null}
        </div>
      </div>
    );
  }
}

export const GroupListView = definePage('GroupListView', GroupListViewState);
