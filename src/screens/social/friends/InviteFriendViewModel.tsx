// "Invite Friends": members found by name 2 s after the last keystroke (3 characters at least), each with
// "INVITE" or "Withdraw". Only the latest search's replies apply, and an invitation or withdrawal changes
// the row it was tapped on, whatever searches or taps came since.
import type { UIEvent } from 'react';
import { report } from '../../../core/AppExceptionHandler';
import { AppColor } from '../../../core/AppColor';
import { Themes, withColor } from '../../../core/Themes';
import type { Friends, FriendsGetRes } from '../../../models/user/friends';
import { appCircularProgressIndicator, bottomLoaderForListView, noResult } from '../../../ui/core/builders';
import { AppBarSearchControl } from '../../../ui/controls/BasicControls';
import { TextEditingController } from '../../../ui/core/dialogs/forms';
import { AppLinkifyTextView } from '../../../ui/general/linkify';
import { snackBar } from '../../../ui/general/snackBar';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { InviteFriendPresenter, SocialTags } from '../presenters';
import { applyPage, wantsNextPage } from '../socialRules';
import { Avatar, SocialBar } from '../views';
import '../social.css';
import { scrolledToEnd } from '../../../ui/general/scrolledToEnd';
import { keyedItems } from '../../../ui/general/itemKeys';

export const SEARCH_WAIT_MS = 2_000;
export const MIN_SEARCH_LENGTH = 3;

export class InviteFriendViewModelState extends PageViewState<Record<never, never>> {
  presenter = new InviteFriendPresenter();
  searchResponse: FriendsGetRes | null = null;
  foundMembers: Friends[] = [];
  searchText = '';
  readonly searchController = new TextEditingController();
  isLoading = false;
  isLoadingMore = false;
  /** Writes running, by member: a row's button sends once while its request runs. */
  private running = new Set<number | null | undefined>();
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  /** Each search gets a number; a reply counts only for the latest one. */
  private searchId = 0;

  override dispose(): void {
    if (this.searchTimer) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }

  onText(text: string): void {
    if (this.searchTimer) clearTimeout(this.searchTimer);
    this.searchTimer = null;
    this.searchText = text;
    if (text.length < MIN_SEARCH_LENGTH) {
      this.searchId++;
      this.setState(() => {
        this.foundMembers = [];
        this.searchResponse = null;
        this.isLoadingMore = false;
        // The running search's reply no longer counts, so it cannot end the busy mark: it ends here,
        // unless an invitation or withdrawal still runs.
        if (this.running.size === 0) this.isLoading = false;
      });
      return;
    }
    this.setState();
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      if (!this.mounted) return;
      this.setState(() => (this.isLoading = true));
      this.search(0, text);
    }, SEARCH_WAIT_MS);
  }

  private search(skip: number, text: string): void {
    const id = skip === 0 ? ++this.searchId : this.searchId;
    const view = {
      onSuccess: (tag: string, r: unknown) => {
        if (id === this.searchId) this.onSuccess(tag, r);
      },
      onFailure: (tag: string, m: unknown) => {
        if (id === this.searchId) this.onFailure(tag, m);
        else if (this.mounted) this.setState(() => (this.isLoadingMore = false));
      },
    };
    void this.presenter.searchFriends(view, skip, text);
  }

  onScroll(el: HTMLElement): void {
    if (!scrolledToEnd(el)) return;
    const last = this.searchResponse;
    if (!wantsNextPage(last, last?.friends.length ?? 0, this.foundMembers.length, this.isLoadingMore)) return;
    this.setState(() => (this.isLoadingMore = true));
    this.search(last?.nextSkip ?? 0, this.searchText);
  }

  tap(member: Friends): void {
    const userId = member.UserId;
    if (this.running.has(userId)) return;
    const invite = member.CanInvite === true;
    if (!invite && member.CanWithdraw !== true) return;
    this.running.add(userId);
    this.setState(() => (this.isLoading = true));
    // The reply changes this member's row, found again by id: a new search may have replaced the list.
    const view = {
      onSuccess: (tag: string, r: unknown) => {
        this.running.delete(userId);
        this.onSuccess(tag, r, userId);
      },
      onFailure: (tag: string, m: unknown) => {
        this.running.delete(userId);
        this.onFailure(tag, m);
      },
    };
    if (invite) void this.presenter.sendInviteRequest(view, userId);
    else void this.presenter.withDrawFriendRequest(view, userId);
  }

  onSuccess(tag: string, result: unknown, userId?: number | null): void {
    if (!this.mounted) return;
    try {
      this.setState(() => {
        this.isLoading = false;
        this.isLoadingMore = false;
        if (tag === SocialTags.search) {
          const r = result as FriendsGetRes | null;
          this.searchResponse = r;
          if (r) this.foundMembers = applyPage(this.foundMembers, r.skip, r.friends);
        } else if (tag === SocialTags.invite) this.updateInviteWithdrawStatus(userId, false, true);
        else if (tag === SocialTags.withdrawInvite) this.updateInviteWithdrawStatus(userId, true, false);
      });
    } catch (e) {
      report(e, 'InviteFriendViewModelState.onSuccess');
    }
  }

  updateInviteWithdrawStatus(
    userId: number | null | undefined,
    canInvite: boolean,
    canWithdraw: boolean,
  ): void {
    const at = this.foundMembers.findIndex((m) => m.UserId === userId);
    if (at < 0) return;
    const m = this.foundMembers[at];
    m.CanInvite = canInvite;
    m.CanWithdraw = canWithdraw;
    this.foundMembers = [...this.foundMembers];
  }

  onFailure(tag: string, message: unknown): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.isLoading = false;
      this.isLoadingMore = false;
    });
    const text = typeof message === 'string' ? message : '';
    if (tag === SocialTags.search) snackBar(this, text);
    else if (tag === SocialTags.invite || tag === SocialTags.withdrawInvite)
      snackBar(this, text, { isForPostAPIResponse: true });
  }

  private button(m: Friends) {
    if (m.CanInvite !== true && m.CanWithdraw !== true) return null;
    const invite = m.CanInvite === true;
    return (
      <button
        type="button"
        className={invite ? 'social-text-button' : 'social-text-button social-text-button--plain'}
        aria-label={`${invite ? 'INVITE' : 'Withdraw'} ${m.FullName ?? ''}`}
        onClick={() => this.tap(m)}
      >
        {invite ? 'INVITE' : 'Withdraw'}
      </button>
    );
  }

  build() {
    const noneFound = this.searchText.length >= MIN_SEARCH_LENGTH && this.foundMembers.length === 0;
    return (
      <div className="social-page" data-testid="invite-friend-page">
        <SocialBar title="Invite Friends" onBack={() => this.navigator.pop(false)} />
        <div className="social-bar social-search-bar">
          <AppBarSearchControl
            autofocus
            controller={this.searchController}
            hintText="Search Friend"
            layoutLeftMargin={8}
            layoutRightMargin={8}
            layoutBottomMargin={8}
            onChanged={(text) => this.onText(text)}
          />
        </div>
        <div
          className="social-body"
          onScroll={(e: UIEvent<HTMLDivElement>) => this.onScroll(e.currentTarget)}
        >
          {noneFound && !this.isLoading ? noResult(this) : null}
          {keyedItems(this.foundMembers, (x) => x.UserId).map(({ key, item: m }) => (
            <div key={key} className="social-row" data-testid="invite-row">
              <Avatar url={m.PicUrl} placeholder />
              <span className="social-row__text">
                <span className="social-row__name">{m.FullName ?? ''}</span>
                {m.BioDescription ? (
                  <span className="social-row__bio">
                    {AppLinkifyTextView.Text(
                      m.BioDescription,
                      withColor(Themes.body2(), AppColor.onBackground),
                      { maxLines: 1 },
                    )}
                  </span>
                ) : null}
              </span>
              {this.button(m)}
            </div>
          ))}
          {this.isLoadingMore ? bottomLoaderForListView() : null}
        </div>
        {this.isLoading ? appCircularProgressIndicator() : null}
      </div>
    );
  }
}

export const InviteFriendViewModel = definePage('InviteFriendViewModel', InviteFriendViewModelState);
