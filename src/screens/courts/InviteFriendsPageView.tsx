// The friend search of a court booking: 2 s after the member stopped typing (3 characters at least) the
// friends matching the text are searched; ticked friends go back to the partner page with "Done". Only
// the answer to the latest search applies, and ticks survive new searches.
import type { UIEvent } from 'react';
import { report } from '../../core/AppExceptionHandler';
import type { Friends, FriendsGetRes } from '../../models/user/friends';
import { appCircularProgressIndicator, bottomLoaderForListView, noResult } from '../../ui/core/builders';
import { snackBar } from '../../ui/general/snackBar';
import { PageAppBar } from '../../ui/page/PageAppBar';
import { AppBarSearchControl } from '../../ui/controls/BasicControls';
import { TextEditingController } from '../../ui/core/dialogs/forms';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { ProfileRowWidget, ProfileWidgetEnum } from '../../ui/cards/Cards';
import { Avatar } from './partnerViews';
import { CourtTags } from '../../core/calendar/InvitePartnersPagePresenter';
import { InviteFriendPresenter } from './presenters';
import './courts.css';
import { scrolledToEnd } from '../../ui/general/scrolledToEnd';

export interface InviteFriendsOptions {
  readonly invitedUserIds: readonly (number | null)[];
}

export const SEARCH_PAUSE_MS = 2_000;

export class InviteFriendsPageViewState extends PageViewState<InviteFriendsOptions> {
  presenter = new InviteFriendPresenter();
  last: FriendsGetRes | null = null;
  results: Friends[] = [];
  inviteFriendsList: Friends[] = [];
  text = '';
  /** The search field's text (the kit's search control keeps it here). */
  readonly searchText = new TextEditingController('');
  busy = false;
  loadingMore = false;
  private pending: ReturnType<typeof setTimeout> | null = null;
  /** Each search gets a number; a reply counts only for the latest one. */
  private request = 0;

  override dispose(): void {
    if (this.pending) clearTimeout(this.pending);
    this.pending = null;
  }

  onText(text: string): void {
    this.text = text;
    if (this.pending) clearTimeout(this.pending);
    this.pending = null;
    if (text.length < 3) {
      this.request++;
      this.setState(() => {
        this.results = [];
        this.busy = false;
        this.loadingMore = false;
      });
      return;
    }
    this.setState();
    this.pending = setTimeout(() => {
      this.pending = null;
      if (!this.mounted) return;
      this.setState(() => (this.busy = true));
      this.search(0);
    }, SEARCH_PAUSE_MS);
  }

  private search(skip: number): void {
    const id = ++this.request;
    const view = {
      onSuccess: (tag: string, r: unknown) => id === this.request && this.onSuccess(tag, r),
      onFailure: (tag: string, m: unknown) => id === this.request && this.onFailure(tag, m),
    };
    void this.presenter.searchFriends(view, skip, this.text);
  }

  onScroll(ev: UIEvent<HTMLDivElement>): void {
    const el = ev.currentTarget;
    if (!scrolledToEnd(el)) return;
    const r = this.last;
    if (!r?.nextSkip || r.nextPage !== true || this.loadingMore) return;
    this.setState(() => (this.loadingMore = true));
    this.search(r.nextSkip);
  }

  onSuccess(tag: string, result: unknown): void {
    if (!this.mounted || tag !== CourtTags.search) return;
    try {
      const r = result as FriendsGetRes;
      this.busy = false;
      this.loadingMore = false;
      this.last = r;
      const invited = new Set(this.options.invitedUserIds);
      const found = r.friends.filter((f) => f.UserId == null || !invited.has(f.UserId));
      this.results = !r.skip ? found : [...this.results, ...found];
      this.setState();
    } catch (e) {
      report(e, 'InviteFriendsPageView.onSuccess');
    }
  }

  onFailure(tag: string, message: unknown): void {
    if (!this.mounted || tag !== CourtTags.search) return;
    this.setState(() => {
      this.busy = false;
      this.loadingMore = false;
    });
    snackBar(this, typeof message === 'string' ? message : '');
  }

  isTicked(f: Friends): boolean {
    return this.inviteFriendsList.some((x) => x.UserId === f.UserId);
  }

  toggle(f: Friends, on: boolean): void {
    this.setState(() => {
      this.inviteFriendsList = on
        ? [...this.inviteFriendsList, f]
        : this.inviteFriendsList.filter((x) => x.UserId !== f.UserId);
    });
  }

  build() {
    const showList = this.text.length < 3 || this.results.length > 0;
    return (
      <div className="courts-page" data-testid="invite-friends-page">
        <PageAppBar
          className="courts-bar"
          backClassName="courts-back"
          onBack={() => this.navigator.pop()}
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
        <div className="courts-list" onScroll={(e) => this.onScroll(e)}>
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
            onClick={() => this.navigator.pop({ inviteFriendsList: this.inviteFriendsList })}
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
