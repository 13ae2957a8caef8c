// The club's members to write to: pages of the member search (the unsearched first page from the cache
// first), a server search 2 s after the last keystroke where only the latest search's replies count,
// and a tap that replaces this page by the conversation with that member.
import { report } from '../../../core/AppExceptionHandler';
import { MembersSearchGetRes, type SearchMembers } from '../../../models/user';
import { bottomLoaderForListView, noResult, topInitialloader } from '../../../ui/core/builders';
import { AppBarSearchControl } from '../../../ui/controls/BasicControls';
import { TextEditingController } from '../../../ui/core/dialogs/forms';
import { snackBar } from '../../../ui/general/snackBar';
import { rootNavigator } from '../../../ui/navigation/rootNavigator';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { Icon } from '../../../ui/shared/icons';
import { MessageDetailPageView } from './MessageDetailPageView';
import { MessagesPresenter, type MessagingInterface } from './MessagesPresenter';
import { canPage } from '../notifications/notificationRules';
import { rowKey } from '../rowKeys';
import '../notifications/notifications.css';
import './messages.css';
import { personPicture } from './personPicture';
import { scrolledToEnd } from '../../../ui/general/scrolledToEnd';

export const SEARCH_DELAY_MS = 2000;

export class ContactsListPageViewState extends PageViewState<Record<string, never>> {
  presenter = new MessagesPresenter();
  reply = new MembersSearchGetRes();
  members: SearchMembers[] = [];
  isSearchMode = false;
  isLoading = false;
  isSearching = false;
  isLoadingNextPage = false;
  isNoResult = false;
  searchText = '';
  readonly searchController = new TextEditingController();
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** The latest first-page request (a search or the start); older ones' replies are dropped. */
  private firstPage = 0;

  override initState(): void {
    this.reply.members = [];
    this.isLoading = true;
    this.ask(0, '');
  }

  override dispose(): void {
    if (this.timer) clearTimeout(this.timer);
  }

  private ask(skip: number, search: string): void {
    const request = skip === 0 ? ++this.firstPage : this.firstPage;
    const view: MessagingInterface = {
      onSuccess: (_tag, result) => this.onReply(request, result as MembersSearchGetRes | null),
      onFailure: (_tag, message) => {
        if (!this.mounted) return;
        this.isLoading = this.isSearching = this.isLoadingNextPage = false;
        snackBar(this, String(message ?? ''));
        this.setState();
      },
    };
    void this.presenter.getMembers(view, skip, search);
  }

  private onReply(request: number, reply: MembersSearchGetRes | null): void {
    if (!this.mounted || request !== this.firstPage) return;
    try {
      this.reply = reply ?? new MembersSearchGetRes();
      const rows = reply?.members ?? [];
      this.members = reply?.skip == null || reply.skip === 0 ? [...rows] : [...this.members, ...rows];
      if (this.members.length === 0) this.isNoResult = true;
    } catch (e) {
      report(e, 'ContactsListPageView: members');
    }
    this.isLoading = this.isSearching = this.isLoadingNextPage = false;
    this.setState();
  }

  onSearchChanged(text: string): void {
    this.searchText = text;
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.mounted) return;
      this.isSearching = true;
      this.setState();
      this.ask(0, text);
    }, SEARCH_DELAY_MS);
    this.setState();
  }

  onScroll(el: HTMLElement): void {
    if (!scrolledToEnd(el)) return;
    const r = this.reply;
    if (!canPage(r.nextSkip, this.members.length) || (r.members ?? []).length === 0 || this.isLoadingNextPage)
      return;
    this.ask(r.nextSkip as number, this.searchText);
    this.isLoadingNextPage = true;
    this.isSearchMode = false;
    this.searchText = '';
    this.searchController.text = '';
    this.setState();
  }

  back(): void {
    if (this.isSearchMode) {
      this.isSearchMode = false;
      this.searchText = '';
      this.searchController.text = '';
      this.setState();
    } else this.navigator.pop(true);
  }

  override onWillPop(): boolean {
    queueMicrotask(() => this.back());
    return false;
  }

  pick(m: SearchMembers): void {
    this.navigator.pop();
    void rootNavigator.push(MessageDetailPageView({ member: m }));
  }

  build() {
    const rows = this.members;
    return (
      <div className="messages-page" data-testid="contacts-page">
        <PageAppBar
          title={
            this.isSearchMode ? (
              <div className="messages-search">
                <AppBarSearchControl
                  autofocus
                  controller={this.searchController}
                  onChanged={(text) => this.onSearchChanged(text)}
                />
              </div>
            ) : (
              'Contacts'
            )
          }
          titleAs={this.isSearchMode ? 'none' : 'h1'}
          onBack={() => this.back()}
          actions={
            this.isSearchMode ? null : (
              <button
                type="button"
                className="messages-icon-button"
                aria-label="Search"
                onClick={() => {
                  this.isSearchMode = true;
                  this.setState();
                }}
              >
                <Icon name="search" size={24} />
              </button>
            )
          }
        />
        {topInitialloader(this, this.isLoading)}
        <div className="messages-page__list" onScroll={(e) => this.onScroll(e.currentTarget)}>
          {/* Once a reply found nobody, an empty list says so, also while a new search runs. */}
          {rows.length === 0 && this.isNoResult ? noResult(this) : null}
          {this.isSearching && !(rows.length === 0 && this.isNoResult) ? topInitialloader(this, true) : null}
          {rows.map((m, _i) => (
            <div key={rowKey(m)}>
              <button
                type="button"
                className="contacts-row"
                data-testid="contact-row"
                onClick={() => this.pick(m)}
              >
                <span className="notification-row__picture">{personPicture(m.PicUrl)}</span>
                <span>{m.FullName ?? ''}</span>
              </button>
              <hr className="notification-divider" />
            </div>
          ))}
          {this.isLoadingNextPage && rows.length > 0 ? bottomLoaderForListView(this) : null}
        </div>
      </div>
    );
  }
}

export const ContactsListPageView = definePage('ContactsListPageView', ContactsListPageViewState);
