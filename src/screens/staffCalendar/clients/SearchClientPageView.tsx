// "Search Client": the members the server offers for a service, filtered by a search text 2 s after the
// last keystroke, paged as the list scrolls to its end; a tapped member closes the page with it.
import { report } from '../../../core/AppExceptionHandler';
import type { MessagingInterface } from '../../../core/calendar/types';
import { getDayMonthYear_DDMMYY } from '../../../core/general/dates';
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
import { CreateCalendarPagePresenter, Tags } from '../CreateCalendarPagePresenter';
import '../form/staffForm.css';
import { scrolledToEnd } from '../../../ui/general/scrolledToEnd';

export interface SearchClientPageOptions {
  readonly serviceId: number | null;
  readonly serviceSubType: string;
}

export const SEARCH_WAIT_MS = 2000;
const PLACEHOLDER = resolveAsset(PROFILE_PLACEHOLDER_ASSET);

export class SearchClientPageViewState
  extends PageViewState<SearchClientPageOptions>
  implements MessagingInterface
{
  searchText = '';
  /** The search field of the bar. */
  readonly field = new TextEditingController();
  lastPage: SearchUserGetResSearchUser | null | undefined = undefined;
  clients: SearchUserGetResSearchUserMembers[] = [];
  isInitialLoading = false;
  isBottomLoading = false;
  isSearching = false;
  isLoaded = false;
  private wait: ReturnType<typeof setTimeout> | null = null;
  presenter = new CreateCalendarPagePresenter();

  override initState(): void {
    this.setState(() => (this.isInitialLoading = true));
    this.load('', 0);
  }

  override dispose(): void {
    if (this.wait) clearTimeout(this.wait);
    this.wait = null;
  }

  private load(text: string, skip: number): void {
    void this.presenter.getCreateCalendarSearchUsers(
      this,
      this.options.serviceId,
      this.options.serviceSubType,
      text,
      skip,
    );
  }

  onSearchChanged(text: string): void {
    this.searchText = text;
    if (this.wait) clearTimeout(this.wait);
    this.wait = null;
    if (text === '') {
      this.load('', 0);
      this.rebuild();
      return;
    }
    this.wait = setTimeout(() => {
      this.wait = null;
      this.setState(() => (this.isSearching = true));
      this.load(text, 0);
    }, SEARCH_WAIT_MS);
    this.rebuild();
  }

  onScrolledToEnd(): void {
    const p = this.lastPage;
    const next = p?.nextSkip;
    if (
      !p ||
      next == null ||
      next === 0 ||
      this.clients.length < next ||
      !p.members.length ||
      this.isBottomLoading
    )
      return;
    this.setState(() => (this.isBottomLoading = true));
    this.load(this.searchText, next);
  }

  onSuccess(tag: string, result: unknown): void {
    if (!this.mounted || tag !== Tags.searchUsers) return;
    try {
      const page = (result as SearchUserGetRes | null)?.searchUser ?? null;
      this.lastPage = page;
      if (page) {
        if (!page.skip) this.clients = [...page.members];
        else if (page.members.length) this.clients = [...this.clients, ...page.members];
      }
    } catch (e) {
      report(e, 'SearchClientPageView reply');
    }
    this.stopLoaders();
  }

  onFailure(_tag: string, _message: unknown): void {
    if (!this.mounted) return;
    this.stopLoaders();
  }

  private stopLoaders(): void {
    this.setState(() => {
      this.isInitialLoading = false;
      this.isBottomLoading = false;
      this.isSearching = false;
      this.isLoaded = true;
    });
  }

  private row(m: SearchUserGetResSearchUserMembers, i: number) {
    if (i === 0 && this.isSearching) {
      return <li key="searching">{bottomLoaderForListView(this)}</li>;
    }
    return (
      <li key={`${m.UserId ?? 'x'}-${i}`}>
        <button
          type="button"
          className="staff-list__row"
          data-testid="search-client-row"
          onClick={() => this.navigator.pop(m)}
        >
          <img src={m.PicUrl || PLACEHOLDER} alt="" />
          <span className="staff-list__text">
            <strong>{m.FullName ?? ''}</strong>
            <span>{m.Email ?? ''}</span>
          </span>
          <span>{getDayMonthYear_DDMMYY(m.LastBookedDateTime)}</span>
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
              this.navigator.pop();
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
            onScroll={(e) => {
              const el = e.currentTarget;
              if (scrolledToEnd(el)) this.onScrolledToEnd();
            }}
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
