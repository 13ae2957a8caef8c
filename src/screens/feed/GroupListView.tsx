// "Posted In Groups": the groups one post was shared in, page by page; a group opens its feed.
import { report } from '../../core/AppExceptionHandler';
import type { PostGroups, PostGroupsGetRes } from '../../models/user/feed';
import { appCircularProgressIndicator, bottomloader, dividerWidget } from '../../ui/core/builders';
import { resolveAsset } from '../../ui/core/assets';
import { AppIcon, faSolid } from '../../ui/core/icons';
import { firstLoadFailure, LoadFailure } from '../../ui/general/LoadFailure';
import { snackBar } from '../../ui/general/snackBar';
import { PageAppBar } from '../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { groupPictureUrl } from './feedRules';
import { pushPage } from './openers';
import type { GroupListViewOptions } from './options';
import { FeedTags, GroupListViewPresenter } from './presenters';
import './feed.css';
import { scrolledToEnd } from '../../ui/general/scrolledToEnd';

export const PLACEHOLDER_PICTURE = 'assets/images/icon_placeholder_profile.png';

export class GroupListViewState extends PageViewState<GroupListViewOptions> {
  presenter = new GroupListViewPresenter();
  lastReply: PostGroupsGetRes | null = null;
  groups: PostGroups[] = [];
  isTopLoader = false;
  isBottomLoader = false;
  /** Why the first page could not be read while no group is shown. */
  loadFailure: string | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  override initState(): void {
    this.setState(() => (this.isTopLoader = true));
    this.timer = setTimeout(() => this.loadFirstPage(), 300);
  }

  loadFirstPage(): void {
    this.setState(() => {
      this.isTopLoader = true;
      this.loadFailure = null;
    });
    void this.presenter.getGroupList(this, this.options.postId, 0);
  }

  override dispose(): void {
    if (this.timer) clearTimeout(this.timer);
  }

  showHideBottomLoader(flag: boolean): void {
    this.setState(() => (this.isBottomLoader = flag));
  }

  onScroll(el: HTMLElement): void {
    if (!scrolledToEnd(el)) return;
    const r = this.lastReply;
    if (!r || r.nextSkip === null || r.nextSkip === undefined || r.nextPage !== true || this.isBottomLoader)
      return;
    this.showHideBottomLoader(true);
    void this.presenter.getGroupList(this, this.options.postId, r.nextSkip);
  }

  onSuccess(tag: string, result: unknown): void {
    if (!this.mounted || tag !== FeedTags.groups) return;
    try {
      const reply = result as PostGroupsGetRes;
      this.lastReply = reply;
      if (this.isBottomLoader) {
        this.isBottomLoader = false;
        this.groups = [...this.groups, ...reply.postGroups];
      } else this.groups = [...reply.postGroups];
      this.isTopLoader = false;
      this.loadFailure = null;
    } catch (e) {
      report(e, 'GroupListViewState.onSuccess');
    }
    this.rebuild();
  }

  onFailure(tag: string, message: unknown): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.isTopLoader = false;
      this.isBottomLoader = false;
      if (tag === FeedTags.groups) this.loadFailure = firstLoadFailure(message, this.lastReply !== null);
    });
    if (tag === FeedTags.groups) snackBar(this, typeof message === 'string' ? message : '');
  }

  open(group: PostGroups): void {
    const o = this.options;
    void pushPage('FeedPostInGroup', {
      groupId: group.GroupId ?? null,
      groupName: group.GroupName ?? '',
      isFromClub: o.isFromClub,
      isGroupFeed: o.isGroupFeed,
      feedPage: o.feedPage ?? null,
    }).catch((e: unknown) => report(e, 'posted-in group'));
  }

  build() {
    return (
      <div className="feed-page" data-testid="group-list-page">
        <PageAppBar
          className="feed-bar feed-bar--flat"
          title="Posted In Groups"
          backIcon={<AppIcon icon={faSolid(0xf00d)} size={20} />}
          onBack={() => this.navigator.pop(true)}
        />
        <div className="feed-body">
          <div
            className="feed-scroll"
            data-testid="group-list"
            onScroll={(e) => this.onScroll(e.currentTarget)}
          >
            {this.groups.map((g, i) => {
              const picture = groupPictureUrl(g.Media);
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
