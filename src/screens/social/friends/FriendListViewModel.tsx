// "My Friends": the member's friends page by page (cached first page at once), a friend's page, and the
// invite page through the add button. Returning from the invite page always reloads the first page; an
// unfriend the server took reloads it too, wherever the person is by then.
import { FaIcon } from '../../../ui/core/icons';
import type { UIEvent } from 'react';
import { report } from '../../../base/AppExceptionHandler';
import { AppColor } from '../../../core/AppColor';
import { Themes, withColor } from '../../../core/Themes';
import { type Friends, FriendsGetRes } from '../../../models/user/friends';
import { byTag } from '../../../core/presenterParts';
import { PagedList } from '../../../ui/page/requests';
import { bottomLoaderForListView, noResult, topInitialloader } from '../../../ui/core/builders';
import { AppLinkifyTextView } from '../../../ui/general/linkify';
import { snackBar } from '../../../ui/general/snackBar';
import { HelpBanner } from '../../../ui/help/HelpBanner';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import {
  FriendListPresenter,
  type SocialReplies,
  type SocialResult,
  type SocialTag,
  SocialTags,
  type SocialView,
} from '../presenters';
import { applyPage } from '../socialRules';
import { Avatar, SocialBar } from '../views';
import { FriendDetailsViewModel } from './FriendDetailsViewModel';
import { friendsArea } from './friendsArea';
import { InviteFriendViewModel } from './InviteFriendViewModel';
import '../social.css';
import { keyedItems } from '../../../ui/general/itemKeys';

export interface FriendListViewModelOptions {
  /**
   * Null, undefined and an empty string alike give the heading "My Friends", since build falls
   * back with ||.
   */
  readonly title?: string | null;
}

/**
 * Wait before the first request. A page closed within these 300 ms sends none, because dispose
 * clears the timer.
 */
export const FIRST_LOAD_DELAY_MS = 300;
const HELP_MESSAGE_ID = 4;

export class FriendListViewModelState
  extends PageViewState<FriendListViewModelOptions>
  implements SocialView
{
  presenter = new FriendListPresenter();
  friendsResponse: FriendsGetRes | null = null;
  friends: Friends[] = [];
  /**
   * Set by an empty or null reply and by a failure. It does not show the "no result" view alone:
   * build also requires that friends has no rows, so a failed reload leaves the rows standing.
   */
  isEmpty = false;
  /** The pages of the friends; a reload drops a further page still out. */
  readonly pages = new PagedList<Friends, string>(this, {
    // A reply that is not a FriendsGetRes, null included, yields no page; otherwise nextSkip tells
    // the list where the following page starts.
    pageOf: (r) => (r instanceof FriendsGetRes ? { items: r.friends, nextSkip: r.nextSkip } : null),
  });
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  /** The unfriends this list has reloaded for. */
  private unfriended = friendsArea.unfriended;

  /** The top strip of the page's first load, until its first answer (a reload shows none). */
  get isLoading(): boolean {
    return this.pages.isLoading && !this.pages.loaded && this.pages.queries === 1;
  }

  get isLoadingMore(): boolean {
    return this.pages.isFetchingNextPage;
  }

  override initState(): void {
    // The value returned by subscribe is handed to whenDisposed, which ties the subscription to
    // the life of the page.
    this.whenDisposed(
      friendsArea.subscribe(() => {
        // A notice that leaves the unfriended value as this list last saw it reloads nothing. The
        // new value is stored before the reload, so a repeated notice with the same value does not
        // ask again.
        if (!this.mounted || this.unfriended === friendsArea.unfriended) return;
        this.unfriended = friendsArea.unfriended;
        this.reload();
      }),
    );
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      if (!this.mounted) return;
      this.setState(() => (this.isEmpty = false));
      // Only this first request passes trackOnAnalytics; reloads and further pages go out without
      // it.
      void this.pages.refresh<SocialReplies>(this, (v) =>
        this.presenter.getMyFriend(v, 0, { trackOnAnalytics: true }),
      );
    }, FIRST_LOAD_DELAY_MS);
  }

  override dispose(): void {
    if (this.startTimer) clearTimeout(this.startTimer);
  }

  /**
   * Asks again from skip 0 without clearing friends, so the old rows stay visible until the reply
   * is applied.
   */
  reload(): void {
    void this.pages.refresh<SocialReplies>(this, (v) => this.presenter.getMyFriend(v, 0));
  }

  /**
   * Reached from the scroll event and from the filling ref in build. The paged list supplies the
   * skip, so this class keeps no offset of its own.
   */
  onScroll(el: HTMLElement): void {
    this.pages.onScroll<SocialReplies>(el, this, (v, skip) => this.presenter.getMyFriend(v, skip));
  }

  private readonly replies = byTag<SocialReplies>({
    [SocialTags.friends]: (r) => {
      this.friendsResponse = r;
      if (!r || r.friends.length === 0) this.isEmpty = true;
      // The reply's own skip, not the requested one, tells applyPage where the rows belong. A null
      // reply leaves the rows untouched.
      if (r) this.friends = applyPage(this.friends, r.skip, r.friends);
    },
  });

  onSuccess(tag: SocialTag, result: SocialResult): void {
    if (!this.mounted) return;
    try {
      this.setState(() => this.replies(tag, result));
    } catch (e) {
      report(e, 'FriendListViewModelState.onSuccess');
    }
  }

  onFailure(tag: SocialTag, message: string): void {
    if (!this.mounted) return;
    // Done for a failure of any tag, while the snack bar below is kept to the friends request.
    this.setState(() => (this.isEmpty = true));
    if (tag === SocialTags.friends) snackBar(this, typeof message === 'string' ? message : '');
  }

  async openFriend(friend: Friends): Promise<void> {
    // An unfriend there reloads the list through the friends' area.
    await this.openNext(FriendDetailsViewModel({ friend }));
  }

  async openInvite(): Promise<void> {
    // A tap that opened nothing (a second one meanwhile) reloads nothing either.
    let opened = false;
    await this.openNext(() => {
      opened = true;
      return InviteFriendViewModel();
    });
    // The page may have gone during the await, so mounted is checked again. The invite page's
    // result is not looked at: having opened it is enough.
    if (opened && this.mounted) this.reload();
  }

  private row(f: Friends, key: string) {
    // Catches what throws while the row's elements are created, such as the linkify call. Errors
    // from Avatar's own rendering come later, when React renders it, and pass this by.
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
      // The empty row keeps the same key, so one bad friend costs only its own row and the others
      // keep their identity.
      return <div key={key} className="social-row" />;
    }
  }

  build() {
    const title = this.options.title || 'My Friends';
    return (
      <div className="social-page" data-testid="friend-list-page">
        <SocialBar title={title} onBack={() => this.closePage(true)} />
        <div
          className="social-body"
          ref={this.pages.filling((el) => this.onScroll(el))}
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
