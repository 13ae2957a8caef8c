// "Search Client": the members the server offers for a service, filtered by a search text 2 s after the
// last keystroke, paged as the list scrolls to its end; a tapped member closes the page with it.
import { report } from '../../../base/AppExceptionHandler';
import { byTag, type MessagingInterface } from '../../../core/presenterParts';
import { getDayMonthYear_DDMMYY } from '../../../base/general/dates';
import type {
  SearchUserGetRes,
  SearchUserGetResSearchUser,
  SearchUserGetResSearchUserMembers,
} from '../../../models/calendar';
import { PROFILE_PLACEHOLDER_ASSET, resolveAsset } from '../../../ui/core/assets';
import { bottomLoaderForListView, noResult, topInitialloader } from '../../../ui/core/builders';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { AppBarSearchControl } from '../../../ui/controls/BasicControls';
import { TextEditingController } from '../../../ui/core/dialogs/forms';
import { PageViewState, definePage } from '../../../ui/page/PageViewState';
import { CreateCalendarPagePresenter, type SearchClientReplies, Tags } from '../CreateCalendarPagePresenter';
import '../form/staffForm.css';
import { Debounce, PagedList, SEARCH_DELAY_MS } from '../../../ui/page/requests';
import type { ScrollerSize } from '../../../ui/page/scrollPaging';

export interface SearchClientPageOptions {
  readonly serviceId: number | null;
  readonly serviceSubType: string;
}

export const SEARCH_WAIT_MS = SEARCH_DELAY_MS;
const PLACEHOLDER = resolveAsset(PROFILE_PLACEHOLDER_ASSET);
type SearchTag = keyof SearchClientReplies & string;

export class SearchClientPageViewState
  extends PageViewState<SearchClientPageOptions>
  implements MessagingInterface<unknown, SearchClientReplies>
{
  searchText = '';
  /** The search field of the bar. */
  readonly field = new TextEditingController();
  lastPage: SearchUserGetResSearchUser | null | undefined = undefined;
  isLoaded = false;
  /** The clients of the latest search, page by page; a further page only by the page's own rule. */
  readonly list = new PagedList<SearchUserGetResSearchUserMembers>(this, {
    pageOf: (r) => {
      const page = (r as SearchUserGetRes | null)?.searchUser;
      return page ? { items: page.members, nextSkip: page.nextSkip, nextPage: page.nextPage } : null;
    },
    // Another page follows while the last reply brought members and the rows reach its nextSkip; the
    // server's nextPage only decides the "No more results" line.
    hasMore: (page, held) =>
      this.lastPage != null &&
      (page.nextSkip ?? 0) > 0 &&
      page.items.length > 0 &&
      held >= (page.nextSkip ?? 0),
  });
  private readonly typing = new Debounce(this, SEARCH_DELAY_MS);
  /** The text the rows were searched with: a further page is of that search, not of a text still waiting. */
  private query = '';
  /** The running search was typed (its loader is the first row), not the page's start. */
  private typed = false;
  presenter = new CreateCalendarPagePresenter();

  get clients(): SearchUserGetResSearchUserMembers[] {
    return this.list.items;
  }

  get isInitialLoading(): boolean {
    return !this.typed && this.list.isWaiting;
  }

  get isSearching(): boolean {
    return this.typed && this.list.isWaiting;
  }

  get isBottomLoading(): boolean {
    return this.list.isFetchingNextPage;
  }

  override initState(): void {
    this.search('', false);
  }

  private search(text: string, typed: boolean): void {
    this.query = text;
    this.typed = typed;
    void this.list.refresh<SearchClientReplies>(this, (view) => this.load(view, text, 0));
  }

  private load(view: MessagingInterface<unknown, SearchClientReplies>, text: string, skip: number) {
    return this.presenter.getCreateCalendarSearchUsers(
      view,
      this.options.serviceId,
      this.options.serviceSubType,
      text,
      skip,
    );
  }

  onSearchChanged(text: string): void {
    this.searchText = text;
    this.typing.cancel();
    if (text === '') this.search('', false);
    else this.typing.call(() => this.search(text, true));
    this.rebuild();
  }

  /** A scroll of the list, or its drawing while it does not fill the screen. */
  onScroll(el: ScrollerSize): void {
    const text = this.query;
    this.list.onScroll<SearchClientReplies>(el, this, (view, skip) => this.load(view, text, skip));
  }

  private readonly answer = byTag<SearchClientReplies>({
    [Tags.searchUsers]: (reply) => {
      this.lastPage = reply?.searchUser ?? null;
    },
  });

  onSuccess(tag: SearchTag, result: SearchClientReplies[SearchTag]): void {
    if (!this.mounted) return;
    try {
      this.answer(tag, result);
    } catch (e) {
      report(e, 'SearchClientPageView reply');
    }
    this.isLoaded = true;
    this.rebuild();
  }

  onFailure(_tag: SearchTag, _message: unknown): void {
    if (!this.mounted) return;
    this.isLoaded = true;
    this.rebuild();
  }

  private row(m: SearchUserGetResSearchUserMembers, i: number) {
    if (i === 0 && this.isSearching) {
      return <li key="searching">{bottomLoaderForListView(this)}</li>;
    }
    const lastBooked = getDayMonthYear_DDMMYY(m.LastBookedDateTime);
    return (
      <li key={`${m.UserId ?? 'x'}-${i}`}>
        <button
          type="button"
          className="staff-list__row"
          data-testid="search-client-row"
          onClick={() => this.closePage(m)}
        >
          <img src={m.PicUrl || PLACEHOLDER} alt="" />
          {/* The e-mail tells clients of the same name apart: it wraps rather than being cut, and the
              last booking stands under it with its label. */}
          <span className="staff-list__text staff-list__text--wraps">
            <strong>{m.FullName ?? ''}</strong>
            <span>{m.Email ?? ''}</span>
            {lastBooked ? <span className="staff-list__meta">Last booked {lastBooked}</span> : null}
          </span>
        </button>
      </li>
    );
  }

  build() {
    const empty = this.clients.length === 0 && this.isLoaded;
    return (
      <div className="staff-list" data-testid="search-client-page">
        <div className="staff-search-bar">
          <PageAppBar
            title="Search Client"
            onBack={() => {
              this.field.text = '';
              this.searchText = '';
              this.closePage();
            }}
          />
          <AppBarSearchControl
            autofocus
            controller={this.field}
            hintText="Search Client"
            layoutLeftMargin={16}
            layoutRightMargin={16}
            layoutBottomMargin={8}
            onChanged={(text) => this.onSearchChanged(text)}
          />
        </div>
        {topInitialloader(this, this.isInitialLoading)}
        {empty ? (
          noResult(this)
        ) : (
          <ul
            className="staff-list__items"
            style={{ listStyle: 'none', margin: 0, padding: 0, overflowY: 'auto', flex: 1 }}
            ref={this.list.filling((el) => this.onScroll(el))}
            onScroll={(e) => this.onScroll(e.currentTarget)}
          >
            {this.clients.map((m, i) => this.row(m, i))}
            {this.lastPage?.nextPage === false && this.clients.length ? (
              <li className="staff-list__end">No more results</li>
            ) : null}
            {this.isBottomLoading ? <li>{bottomLoaderForListView(this)}</li> : null}
          </ul>
        )}
      </div>
    );
  }
}

export const SearchClientPageView = definePage('SearchClientPageView', SearchClientPageViewState);
