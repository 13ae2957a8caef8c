// "My Friends": the member's friends page by page (cached first page at once), a friend's page, and the
// invite page through the add button. Returning from the invite page always reloads the first page;
// returning from a friend's page only after an unfriend.
import { FaIcon } from '../../../ui/core/icons';
import type { UIEvent } from 'react';
import { report } from '../../../core/AppExceptionHandler';
import { AppColor } from '../../../core/AppColor';
import { Themes, withColor } from '../../../core/Themes';
import type { Friends, FriendsGetRes } from '../../../models/user/friends';
import { bottomLoaderForListView, noResult, topInitialloader } from '../../../ui/core/builders';
import { AppLinkifyTextView } from '../../../ui/general/linkify';
import { snackBar } from '../../../ui/general/snackBar';
import { HelpBanner } from '../../../ui/help/HelpBanner';
import { rootNavigator } from '../../../ui/navigation/rootNavigator';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { FriendListPresenter, SocialTags } from '../presenters';
import { applyPage, wantsNextPage } from '../socialRules';
import { Avatar, SocialBar } from '../views';
import { FriendDetailsViewModel } from './FriendDetailsViewModel';
import { InviteFriendViewModel } from './InviteFriendViewModel';
import '../social.css';
import { scrolledToEnd } from '../../../ui/general/scrolledToEnd';
import { keyedItems } from '../../../ui/general/itemKeys';

export interface FriendListViewModelOptions {
  readonly title?: string | null;
}

export const FIRST_LOAD_DELAY_MS = 300;
const HELP_MESSAGE_ID = 4;

export class FriendListViewModelState extends PageViewState<FriendListViewModelOptions> {
  presenter = new FriendListPresenter();
  friendsResponse: FriendsGetRes | null = null;
  friends: Friends[] = [];
  isLoading = false;
  isEmpty = false;
  isLoadingMore = false;
  private startTimer: ReturnType<typeof setTimeout> | null = null;

  override initState(): void {
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      if (!this.mounted) return;
      this.setState(() => {
        this.isLoading = true;
        this.isEmpty = false;
      });
      void this.presenter.getMyFriend(this, 0, { trackOnAnalytics: true });
    }, FIRST_LOAD_DELAY_MS);
  }

  override dispose(): void {
    if (this.startTimer) clearTimeout(this.startTimer);
  }

  reload(): void {
    void this.presenter.getMyFriend(this, 0);
  }

  onScroll(el: HTMLElement): void {
    if (!scrolledToEnd(el)) return;
    const last = this.friendsResponse;
    if (!wantsNextPage(last, last?.friends.length ?? 0, this.friends.length, this.isLoadingMore)) return;
    this.setState(() => (this.isLoadingMore = true));
    void this.presenter.getMyFriend(this, last?.nextSkip ?? 0);
  }

  onSuccess(tag: string, result: unknown): void {
    if (!this.mounted || tag !== SocialTags.friends) return;
    try {
      const r = result as FriendsGetRes | null;
      this.setState(() => {
        this.isLoading = false;
        this.isLoadingMore = false;
        this.friendsResponse = r;
        if (!r || r.friends.length === 0) this.isEmpty = true;
        if (r) this.friends = applyPage(this.friends, r.skip, r.friends);
      });
    } catch (e) {
      report(e, 'FriendListViewModelState.onSuccess');
    }
  }

  onFailure(tag: string, message: unknown): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.isLoading = false;
      this.isLoadingMore = false;
      this.isEmpty = true;
    });
    if (tag === SocialTags.friends) snackBar(this, typeof message === 'string' ? message : '');
  }

  async openFriend(friend: Friends): Promise<void> {
    const ended = await rootNavigator.push(FriendDetailsViewModel({ friend }));
    if (ended === true && this.mounted) this.reload();
  }

  async openInvite(): Promise<void> {
    await rootNavigator.push(InviteFriendViewModel());
    if (this.mounted) this.reload();
  }

  private row(f: Friends, key: string) {
    try {
      return (
        <button
          key={key}
          type="button"
          className="social-row"
          data-testid="friend-row"
          onClick={() => void this.openFriend(f)}
        >
          <Avatar url={f.PicUrl} />
          <span className="social-row__text">
            <span className="social-row__name">{f.FullName ?? ''}</span>
            {f.BioDescription != null ? (
              <span className="social-row__bio">
                {AppLinkifyTextView.Text(f.BioDescription, withColor(Themes.body2(), AppColor.onBackground), {
                  maxLines: 1,
                })}
              </span>
            ) : null}
          </span>
        </button>
      );
    } catch (e) {
      report(e, 'FriendListViewModel.row');
      return <div key={key} className="social-row" />;
    }
  }

  build() {
    const title = this.options.title || 'My Friends';
    return (
      <div className="social-page" data-testid="friend-list-page">
        <SocialBar title={title} onBack={() => this.navigator.pop(true)} />
        <div
          className="social-body"
          onScroll={(e: UIEvent<HTMLDivElement>) => this.onScroll(e.currentTarget)}
        >
          <HelpBanner helpMessageId={HELP_MESSAGE_ID} />
          {this.friends.length === 0 && this.isEmpty ? noResult(this) : null}
          {keyedItems(this.friends, (f) => f.UserId).map(({ key, item }) => this.row(item, key))}
          {this.isLoadingMore ? bottomLoaderForListView() : null}
          {topInitialloader(this, this.isLoading)}
        </div>
        <button
          type="button"
          className="social-fab"
          aria-label="Invite Friends"
          onClick={() => void this.openInvite()}
        >
          <FaIcon name="plus" size={24} />
        </button>
      </div>
    );
  }
}

export const FriendListViewModel = definePage('FriendListViewModel', FriendListViewModelState);
