// "Invite Friends": members found by name 2 s after the last keystroke (3 characters at least), each with
// "INVITE" or "Withdraw". Only the latest search's replies apply, and an invitation or withdrawal changes
// the row it was tapped on, whatever searches or taps came since.
import type { UIEvent } from 'react';
import { report } from '../../../base/AppExceptionHandler';
import { AppColor } from '../../../core/AppColor';
import { Themes, withColor } from '../../../core/Themes';
import { type Friends, FriendsGetRes } from '../../../models/user/friends';
import { byTag } from '../../../core/presenterParts';
import { ActionQueue, Debounce, PagedList, SEARCH_DELAY_MS } from '../../../ui/page/requests';
import { appCircularProgressIndicator, bottomLoaderForListView, noResult } from '../../../ui/core/builders';
import { AppBarSearchControl } from '../../../ui/controls/BasicControls';
import { TextEditingController } from '../../../ui/core/dialogs/forms';
import { AppLinkifyTextView } from '../../../ui/general/linkify';
import { snackBar } from '../../../ui/general/snackBar';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import {
  InviteFriendPresenter,
  type SocialReplies,
  type SocialResult,
  type SocialTag,
  SocialTags,
  type SocialView,
} from '../presenters';
import { applyPage } from '../socialRules';
import { Avatar, SocialBar } from '../views';
import '../social.css';
import { inviteFriend } from '../writes';
import { keyedItems } from '../../../ui/general/itemKeys';

export const SEARCH_WAIT_MS = SEARCH_DELAY_MS;
/**
 * Compared with the raw text length, so spaces count: "ann" and "an " both search, while "an"
 * clears the list.
 */
export const MIN_SEARCH_LENGTH = 3;

/**
 * Typing ends in onText, which waits and then asks the presenter through pages; scrolling asks for
 * the next page with the same text. Search replies come back to onSuccess with this state as the
 * view, without a member id. A tap goes through writes with a small view of its own that adds the
 * id. So foundMembers is changed from three places: a cleared text, a search reply and a write's
 * reply.
 */
export class InviteFriendViewModelState extends PageViewState<Record<never, never>> implements SocialView {
  presenter = new InviteFriendPresenter();
  searchResponse: FriendsGetRes | null = null;
  foundMembers: Friends[] = [];
  searchText = '';
  readonly searchController = new TextEditingController();
  /** The latest search's pages: a new search, or a text cut short, drops what the one before left out. */
  readonly pages = new PagedList<Friends, string>(this, {
    // A reply of another type gives null, so only a FriendsGetRes supplies the items and the
    // nextSkip that paging goes on from.
    pageOf: (r) => (r instanceof FriendsGetRes ? { items: r.friends, nextSkip: r.nextSkip } : null),
  });
  /** Invitations and withdrawals, one at a time; a row's second tap while its own runs sends nothing. */
  private readonly writes = new ActionQueue(this, 'invite');
  private readonly typing = new Debounce(this, SEARCH_WAIT_MS);
  /** The text the list shown was searched with: its next pages continue it, not a text still waiting. */
  private searched = '';

  /**
   * One spinner stands for both a search and a running invitation or withdrawal. build also reads
   * it to hold back the "no result" notice while either is going on.
   */
  get isLoading(): boolean {
    return this.pages.isLoading || this.writes.busy;
  }

  get isLoadingMore(): boolean {
    return this.pages.isFetchingNextPage;
  }

  onText(text: string): void {
    // Cancelled before the length test, so a text cut from "anna" to "an" within the wait leaves
    // no search for "anna" to fire afterwards.
    this.typing.cancel();
    this.searchText = text;
    if (text.length < MIN_SEARCH_LENGTH) {
      this.pages.reset();
      this.setState(() => {
        this.foundMembers = [];
        this.searchResponse = null;
      });
      return;
    }
    // No field is changed in this call, but build reads searchText for its "no result" test, so
    // the page is redrawn with the new length at once and not only when the reply comes.
    this.setState();
    this.typing.call(() => {
      // Set when the wait ends, together with the search it belongs to. If "anna" is listed and
      // "annab" is still waiting, scrolling goes on fetching pages for "anna"; setting it earlier
      // would add pages of "annab" to the list of "anna".
      this.searched = text;
      void this.pages.refresh<SocialReplies>(this, (v) => this.presenter.searchFriends(v, 0, text));
    });
  }

  onScroll(el: HTMLElement): void {
    // Read once per scroll event, so the page this event asks for keeps its text even if a new
    // search changes the field before the request goes out.
    const text = this.searched;
    this.pages.onScroll<SocialReplies>(el, this, (v, skip) => this.presenter.searchFriends(v, skip, text));
  }

  tap(member: Friends): void {
    const userId = member.UserId;
    const invite = member.CanInvite === true;
    // The flags must be exactly true, as null and undefined count as no permission. CanInvite wins
    // when both are set, the same order as in button(), so the request sent matches the label
    // tapped.
    if (!invite && member.CanWithdraw !== true) return;
    // The reply changes this member's row, found again by id: a new search may have replaced the list.
    const view: SocialView = {
      onSuccess: (tag, r) => this.onSuccess(tag, r, userId),
      onFailure: (tag, m) => this.onFailure(tag, m),
    };
    // The key names the member, so a tap on member 7 does not count as a repeat of one on member
    // 9.
    this.writes.run(() => inviteFriend({ userId, invite }, { page: this, view }), `member ${userId}`);
  }

  onSuccess(tag: SocialTag, result: SocialResult, userId?: number | null): void {
    if (!this.mounted) return;
    try {
      this.setState(() =>
        byTag<SocialReplies>({
          [SocialTags.search]: (r) => {
            this.searchResponse = r;
            // An empty reply keeps the members already listed, though searchResponse becomes null.
            // The reply's own skip goes to applyPage, since the page asked for (0 for a new
            // search) decides where its friends belong, not the current length of the list.
            if (r) this.foundMembers = applyPage(this.foundMembers, r.skip, r.friends);
          },
          // The two flags are swapped as a pair: after an invitation the row has CanInvite false
          // and CanWithdraw true, so its button turns to "Withdraw"; a withdrawal turns it back.
          [SocialTags.invite]: () => this.updateInviteWithdrawStatus(userId, false, true),
          [SocialTags.withdrawInvite]: () => this.updateInviteWithdrawStatus(userId, true, false),
        })(tag, result),
      );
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
    // The member may not be in the list any more, for example after the text was cut short; the
    // write still stands on the server and there is no row to change.
    if (at < 0) return;
    const m = this.foundMembers[at];
    m.CanInvite = canInvite;
    m.CanWithdraw = canWithdraw;
    // The member is changed in place, but the list becomes a new array, so a comparison by
    // reference sees a change.
    this.foundMembers = [...this.foundMembers];
  }

  onFailure(tag: SocialTag, message: string): void {
    if (!this.mounted) return;
    // Nothing is stored on failure, yet the page is redrawn because isLoading is worked out in
    // build from the pages and the queue. The flags stay as they were, so a failed invitation
    // leaves "INVITE" to tap again.
    this.rebuild();
    const text = typeof message === 'string' ? message : '';
    if (tag === SocialTags.search) snackBar(this, text);
    else if (tag === SocialTags.invite || tag === SocialTags.withdrawInvite)
      snackBar(this, text, { isForPostAPIResponse: true });
  }

  private button(m: Friends) {
    // A member who can be neither invited nor withdrawn keeps the row but gets no button.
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
        <SocialBar title="Invite Friends" onBack={() => this.closePage(false)} />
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
          ref={this.pages.filling((el) => this.onScroll(el))}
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
