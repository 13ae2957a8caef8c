// The club's members to write to: pages of the member search (the unsearched first page from the cache
// first), a server search 2 s after the last keystroke where only the latest query's replies count,
// and a tap that replaces this page by the conversation with that member.
import { report } from '../../../base/AppExceptionHandler';
import { MembersSearchGetRes, type SearchMembers } from '../../../models/user';
import { bottomLoaderForListView, noResult, topInitialloader } from '../../../ui/core/builders';
import { AppBarSearchControl } from '../../../ui/controls/BasicControls';
import { TextEditingController } from '../../../ui/core/dialogs/forms';
import { snackBar } from '../../../ui/general/snackBar';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { Icon } from '../../../ui/shared/icons';
import { MessageDetailPageView } from './MessageDetailPageView';
import {
  type MessageReplies,
  MessagesPresenter,
  type MessageTag,
  MessageTags,
  type MessageView,
} from './MessagesPresenter';
import { rowKey } from '../rowKeys';
import '../notifications/notifications.css';
import './messages.css';
import { personPicture } from './personPicture';
import { byTag } from '../../../core/presenterParts';
import { Debounce, PagedList, SEARCH_DELAY_MS } from '../../../ui/page/requests';

export { SEARCH_DELAY_MS };

export class ContactsListPageViewState extends PageViewState<Record<string, never>> implements MessageView {
  presenter = new MessagesPresenter();
  reply = new MembersSearchGetRes();
  isSearchMode = false;
  isNoResult = false;
  searchText = '';
  readonly searchController = new TextEditingController();
  /** The members of the latest query (the start's, or a search); a new one drops a page still out. */
  readonly pages = new PagedList<SearchMembers, string>(this, {
    pageOf: (r) =>
      r instanceof MembersSearchGetRes ? { items: r.members ?? [], nextSkip: r.nextSkip } : null,
  });
  private readonly typing = new Debounce(this, SEARCH_DELAY_MS);
  /** The search the shown list belongs to: its further pages ask with it, also once the field closed. */
  private listQuery = '';

  get members(): readonly SearchMembers[] {
    return this.pages.items;
  }

  /** The start's first page is out (the top strip). */
  get isLoading(): boolean {
    return this.pages.isLoading && this.pages.queries === 1;
  }

  /** A search's first page is out. */
  get isSearching(): boolean {
    return this.pages.isLoading && this.pages.queries > 1;
  }

  get isLoadingNextPage(): boolean {
    return this.pages.isFetchingNextPage;
  }

  override initState(): void {
    this.reply.members = [];
    this.ask('');
  }

  private ask(search: string): void {
    this.listQuery = search;
    void this.pages.refresh<MessageReplies>(this, (v) => this.presenter.getMembers(v, 0, search));
  }

  private readonly replies = byTag<MessageReplies>({
    [MessageTags.members]: (reply) => {
      this.reply = reply;
      if (this.members.length === 0) this.isNoResult = true;
    },
  });

  onSuccess(tag: MessageTag, result: MessageReplies[MessageTag]): void {
    if (!this.mounted) return;
    try {
      this.replies(tag, result);
    } catch (e) {
      report(e, 'ContactsListPageView: members');
    }
    this.setState();
  }

  onFailure(_tag: MessageTag, message: string): void {
    if (!this.mounted) return;
    snackBar(this, String(message ?? ''));
    this.setState();
  }

  onSearchChanged(text: string): void {
    this.searchText = text;
    this.typing.call(() => this.ask(text));
    this.setState();
  }

  /** The person scrolled to the end: a further page of the shown list, and the search field closes. */
  onScroll(el: HTMLElement): void {
    if (!this.askFurther(el)) return;
    this.isSearchMode = false;
    this.searchText = '';
    this.searchController.text = '';
    this.setState();
  }

  /**
   * A further page asked by the list itself while the screen is not full: the search field stays as the
   * person left it, also just after the search opened or while typing.
   */
  onFill(el: HTMLElement): void {
    this.askFurther(el);
  }

  private askFurther(el: HTMLElement): boolean {
    const query = this.listQuery;
    return this.pages.onScroll<MessageReplies>(el, this, (v, skip) =>
      this.presenter.getMembers(v, skip, query),
    );
  }

  back(): void {
    if (this.isSearchMode) {
      this.isSearchMode = false;
      this.searchText = '';
      this.searchController.text = '';
      this.setState();
    } else this.closePage(true);
  }

  override onWillPop(): boolean {
    queueMicrotask(() => this.back());
    return false;
  }

  pick(m: SearchMembers): void {
    // The conversation takes this page's place.
    void this.openNext(MessageDetailPageView({ member: m }), { replace: true });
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
        <div
          className="messages-page__list"
          ref={this.pages.filling((el) => this.onFill(el))}
          onScroll={(e) => this.onScroll(e.currentTarget)}
        >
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
