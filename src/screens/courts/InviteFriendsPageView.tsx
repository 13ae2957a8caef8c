// The friend search of a court booking: 2 s after the member stopped typing (3 characters at least) the
// friends matching the text are searched; ticked friends go back to the partner page with "Done". Only
// the answer to the latest search applies, and ticks survive new searches.
import { type Friends, FriendsGetRes } from '../../models/user/friends';
import { appCircularProgressIndicator, bottomLoaderForListView, noResult } from '../../ui/core/builders';
import { snackBar } from '../../ui/general/snackBar';
import { PageAppBar } from '../../ui/page/PageAppBar';
import { AppBarSearchControl } from '../../ui/controls/BasicControls';
import { TextEditingController } from '../../ui/core/dialogs/forms';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { ProfileRowWidget, ProfileWidgetEnum } from '../../ui/cards/Cards';
import { Avatar } from './partnerViews';
import { CourtTags } from '../../core/calendar/InvitePartnersPagePresenter';
import { type CourtReplies, InviteFriendPresenter } from './presenters';
import './courts.css';
import { byTag } from '../../core/presenterParts';
import { Debounce, PagedList, SEARCH_DELAY_MS } from '../../ui/page/requests';

/**
 * A null among the ids excludes nobody: a friend without an id is kept before the ids are
 * compared.
 */
export interface InviteFriendsOptions {
  readonly invitedUserIds: readonly (number | null)[];
}

/**
 * Typed text goes through the pause in onText to the presenter, and the answer comes back through
 * the list, whose pageOf turns it into rows. Ticks are held apart from the list in
 * inviteFriendsList, so replacing the rows leaves them alone.
 */
export class InviteFriendsPageViewState extends PageViewState<InviteFriendsOptions> {
  presenter = new InviteFriendPresenter();
  /** The friends found for the latest search; the ones already invited are left out. */
  readonly list = new PagedList<Friends, unknown>(this, {
    // An answer of another type gives no page. nextSkip is passed on as the server gave it, not
    // counted from the rows kept: with 10 friends of which 3 are invited, 7 rows are shown and the
    // next page still starts at 10.
    pageOf: (r) => {
      if (!(r instanceof FriendsGetRes)) return null;
      const invited = new Set(this.options.invitedUserIds);
      // A friend without an id cannot be matched to an invitation, so the row stays.
      const items = r.friends.filter((f) => f.UserId == null || !invited.has(f.UserId));
      return { items, nextSkip: r.nextSkip, nextPage: r.nextPage };
    },
    // Both signs are needed. A next page announced with a skip of 0 or none would start over at
    // the first friends, so it counts as the end.
    hasMore: (page) => page.nextPage === true && (page.nextSkip ?? 0) > 0,
  });
  private readonly typing = new Debounce(this, SEARCH_DELAY_MS);
  inviteFriendsList: Friends[] = [];
  text = '';
  /** The text the list shown was searched with: its next pages continue it, not a text still waiting. */
  private searched = '';
  /** The search field's text (the kit's search control keeps it here). */
  readonly searchText = new TextEditingController('');

  get results(): Friends[] {
    return this.list.items;
  }

  get busy(): boolean {
    return this.list.isLoading;
  }

  get loadingMore(): boolean {
    return this.list.isFetchingNextPage;
  }

  /**
   * Each change of the text drops the search still waiting and, from 3 characters on, starts a new
   * pause. The closure keeps the text it was started with.
   */
  onText(text: string): void {
    this.text = text;
    // This comes before the length check: shortening "ali" to "al" within the pause must also stop
    // the search for "ali".
    this.typing.cancel();
    if (text.length < 3) {
      this.setState(() => this.list.reset());
      return;
    }
    // The text alone changes what build shows, so the page is redrawn now and not only when the
    // answer arrives.
    this.setState();
    this.typing.call(() => {
      // Set together with the refresh, not while typing, so that onScroll pages on with the text
      // that was really searched.
      this.searched = text;
      void this.list.refresh(this, (v) => this.presenter.searchFriends(v, 0, text));
    });
  }

  onScroll(el: HTMLElement): void {
    // The text is read once per scroll, so the request made from it keeps that text even if a new
    // search changes the field later. The list supplies the skip.
    const text = this.searched;
    this.list.onScroll(el, this, (v, skip) => this.presenter.searchFriends(v, skip, text));
  }

  /**
   * The rows come from the list's pageOf; success only has to draw them.
   */
  readonly onSuccess = byTag<CourtReplies>({
    [CourtTags.search]: () => this.rebuild(),
  });

  onFailure(tag: string, message: unknown): void {
    // A failure that arrives after the page is gone, or under another tag, neither redraws nor
    // shows a message.
    if (!this.mounted || tag !== CourtTags.search) return;
    this.rebuild();
    snackBar(this, typeof message === 'string' ? message : '');
  }

  /**
   * Compared by id and not by object: another search brings new Friends objects for the same
   * people, and their boxes must still show the tick.
   */
  isTicked(f: Friends): boolean {
    return this.inviteFriendsList.some((x) => x.UserId === f.UserId);
  }

  toggle(f: Friends, on: boolean): void {
    // The ticked friends are put in a new array each time instead of changing the old one, and
    // setState redraws the boxes and the DONE button, which is disabled at zero ticks.
    this.setState(() => {
      this.inviteFriendsList = on
        ? [...this.inviteFriendsList, f]
        : this.inviteFriendsList.filter((x) => x.UserId !== f.UserId);
    });
  }

  build() {
    // With "al" the area stays blank, since nothing was searched. From 3 characters on, an empty
    // list shows the no-result view, also while the pause or the request is still running.
    const showList = this.text.length < 3 || this.results.length > 0;
    return (
      <div className="courts-page" data-testid="invite-friends-page">
        <PageAppBar
          className="courts-bar"
          backClassName="courts-back"
          onBack={() => this.closePage()}
          titleAs="none"
          title={
            <AppBarSearchControl
              autofocus
              controller={this.searchText}
              hintText="Type to search for partners"
              onChanged={(t) => this.onText(t)}
            />
          }
        />
        <div
          className="courts-list"
          ref={this.list.filling((el) => this.onScroll(el))}
          onScroll={(e) => this.onScroll(e.currentTarget)}
        >
          {showList ? (
            <>
              {this.results.length ? <h2 className="courts-heading">Select a friend to invite</h2> : null}
              {this.results.map((f, i) => (
                <div
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows of the latest search
                  key={`${f.UserId ?? 'n'}-${i}`}
                  className="courts-row courts-row--divided"
                  data-testid="search-row"
                >
                  <ProfileRowWidget
                    customProfile={
                      <span className="courts-row__picture">
                        <Avatar url={f.PicUrl} />
                      </span>
                    }
                    titleProfileName={f.FullName ?? ''}
                    subTitle={f.BioDescription ?? ''}
                    headlineTopHeight={0}
                    profileWidgetEnum={ProfileWidgetEnum.onBackground}
                    trailing={
                      <span className="courts-row__trailing">
                        <input
                          type="checkbox"
                          aria-label={f.FullName ?? 'Friend'}
                          checked={this.isTicked(f)}
                          onChange={(e) => this.toggle(f, e.currentTarget.checked)}
                        />
                      </span>
                    }
                  />
                </div>
              ))}
              {this.loadingMore ? bottomLoaderForListView() : null}
            </>
          ) : (
            noResult(this)
          )}
        </div>
        <div className="courts-bottom">
          <button
            type="button"
            className="courts-button"
            disabled={this.inviteFriendsList.length === 0}
            onClick={() => this.closePage({ inviteFriendsList: this.inviteFriendsList })}
          >
            DONE
          </button>
        </div>
        {this.busy ? appCircularProgressIndicator() : null}
      </div>
    );
  }
}

export const InviteFriendsPageView = definePage('InviteFriendsPageView', InviteFriendsPageViewState);
