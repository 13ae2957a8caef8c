// The food library list: pages of the club's foods by group (the drop-down under the title) and by
// search text (2 s after the last change), the detail page and the editor for a new food. Every request
// carries the group the drop-down shows, and only the reply to the latest request is applied.
import { AppNetworkConnectivityHandler } from '../../app/connectivity/AppNetworkConnectivityHandler';
import { AppColor } from '../../core/AppColor';
import { FindFoodGetRes } from '../../models/logging/foodLibrary';
import { AppLibraryWidgetControl } from '../../ui/controls/AppLibraryWidgetControl';
import { AppBarSearchControl } from '../../ui/controls/BasicControls';
import { TextEditingController } from '../../ui/core/dialogs/forms';
import { snackBar } from '../../ui/general/snackBar';
import { bottomLoaderForListView, noResult, topInitialloader } from '../../ui/core/builders';
import { PageAppBar } from '../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { Debounce, PagedList, SEARCH_DELAY_MS } from '../../ui/page/requests';
import { byTag, type MessagingInterface } from '../../core/presenterParts';
import { Icon } from '../../ui/shared/icons';
import { libraryArea } from './libraryArea';
import { openPage } from '../routing/registry';
import { BarButton, Glyph, ROW_ESTIMATE, rowLines, screenOfRows } from './parts';
import { type FoodListReplies, FoodLibraryViewPresenter, LibraryTags } from './presenters';
import { searchDelayFor } from './rules';
import { type FoodRow, foodRow } from './listRows';
import { WindowedRows } from '../../ui/general/WindowedRows';

export interface FoodLibraryViewOptions {
  readonly title?: string | null;
}

export class FoodLibraryViewState
  extends PageViewState<FoodLibraryViewOptions>
  implements MessagingInterface<string | null, FoodListReplies>
{
  presenter = new FoodLibraryViewPresenter();
  selectedFoodGroup = 'All';
  searchTextController = new TextEditingController();
  isSearchMode = false;
  isNoResult = false;
  private readonly wait = new Debounce(this, SEARCH_DELAY_MS);
  /** The rows' subtitle texts, one copy of each. */
  private readonly groupTexts = new Map<string, string>();
  readonly list = new PagedList<FoodRow, string | null>(this, {
    pageOf: (r) =>
      r instanceof FindFoodGetRes
        ? {
            items: r.foods.map((f) => foodRow(f, this.groupTexts)),
            nextSkip: r.nextSkip,
            nextPage: r.nextPage,
          }
        : null,
    // A search's busy row stays while any search sent is out.
    untilAllSettled: true,
    scroll: { onward: true },
  });
  foodGroupNames: string[] = ['All'];
  findFoodReply: FindFoodGetRes | null = null;
  /** Why the list's first page was asked: a load shows the top strip, a typed search its busy row. */
  private asked: 'load' | 'search' | 'quiet' = 'load';
  /** The search text the shown list was asked with: its later pages carry the same. */
  private listSearch = '';

  override initState(): void {
    this.whenDisposed(libraryArea.subscribe(() => this.libraryChanged()));
    void this.presenter.getAllListOfFoodGroupsName(this);
    this.ask('load', '', true);
  }

  get foods(): FoodRow[] {
    return this.list.items;
  }

  /** The top strip: from the start, and while a load of the list (not a typed search) runs. */
  get isTopLoaderShown(): boolean {
    return this.asked === 'load' && (this.list.isLoading || !this.list.loaded);
  }

  get isLoadingMore(): boolean {
    return this.list.isFetchingNextPage;
  }

  private get group(): string {
    return this.selectedFoodGroup === 'All' ? '' : this.selectedFoodGroup;
  }

  /** The groups without "All": what the detail and the editor suggest as chips. */
  private get groupNames(): string[] {
    return this.foodGroupNames.slice(1);
  }

  /** A typed search was sent and has not ended: the first row shows the busy strip. */
  get isSearchInFlight(): boolean {
    return this.asked === 'search' && this.list.isLoading;
  }

  /** Asks the first page for the group shown; only the replies to the latest request are applied. */
  private ask(asked: 'load' | 'search' | 'quiet', search: string, trackOnAnalytics = false): void {
    this.asked = asked;
    this.listSearch = search;
    const group = this.group;
    void this.list.refresh<FoodListReplies>(this, (v) =>
      this.presenter.getAllListOfFoodNameAndGroups(v, 0, search, group, trackOnAnalytics),
    );
    this.setState();
  }

  private readonly answers = byTag<FoodListReplies>({
    [LibraryTags.foodFind]: (reply) => {
      this.setState(() => {
        this.findFoodReply = reply;
        this.isNoResult = (reply?.foods ?? []).length === 0;
      });
    },
    [LibraryTags.foodGroups]: (reply) => {
      this.setState(() => (this.foodGroupNames = ['All', ...(reply?.foodGroups ?? [])]));
    },
  });

  onSuccess(tag: keyof FoodListReplies, result: FoodListReplies[keyof FoodListReplies]): void {
    if (!this.mounted) return;
    this.answers(tag, result);
  }

  onFailure(tag: keyof FoodListReplies, message: string | null): void {
    if (!this.mounted || tag !== LibraryTags.foodFind) return;
    this.setState(() => (this.isNoResult = true));
    snackBar(this, message);
  }

  private onSearchText = (text: string): void => {
    const what = searchDelayFor(text);
    this.wait.cancel();
    if (what === 'reload') this.ask('quiet', '');
    if (what !== 'search') return;
    this.wait.call(() => this.ask('search', text));
  };

  onScroll(el: HTMLElement): void {
    const search = this.listSearch;
    const group = this.group;
    const asked = this.list.onScroll<FoodListReplies>(el, this, (v, skip) =>
      this.presenter.getAllListOfFoodNameAndGroups(v, skip, search, group),
    );
    if (asked) this.setState();
  }

  private chooseGroup(group: string): void {
    this.wait.cancel();
    this.selectedFoodGroup = group;
    this.ask('load', '');
  }

  /** The library's version the list was last asked at. */
  private listedAt = libraryArea.version('food');

  /** A food was added, saved or deleted (from whatever page, shown or not): the list asks again. */
  private libraryChanged(): void {
    const v = libraryArea.version('food');
    if (v === this.listedAt) return;
    this.listedAt = v;
    this.reload();
  }

  private reload(): void {
    if (!this.mounted) return;
    this.ask('load', this.isSearchMode ? this.searchTextController.text : '');
  }

  private back(): void {
    if (!this.isSearchMode) {
      this.closePage(true);
      return;
    }
    this.wait.cancel();
    this.setState(() => {
      this.isSearchMode = false;
      this.searchTextController.text = '';
    });
    this.reload();
  }

  // What the editor and the detail store reaches the list through the library (libraryChanged), so it
  // asks again even when they close without a result.
  private openAdd(): void {
    const groups = this.groupNames;
    void this.openNext(
      () => openPage('LibraryFoodEditView', { food: null, isEdit: false, allFoodGroups: groups }),
      { where: 'LibraryFoodEditView' },
    );
  }

  private openDetail(f: FoodRow): void {
    const groups = this.groupNames;
    void this.openNext(
      () => openPage('LibraryFoodDetailViewModal', { foodId: f.FoodId ?? 0, allFoodGroups: groups }),
      { where: 'LibraryFoodDetailViewModal' },
    );
  }

  build() {
    const title = this.options.title || 'Food Library';
    const onPrimary = AppColor.textOnPrimary().toCss();
    const actions = this.isSearchMode ? null : (
      <>
        <BarButton label="Add" testId="food-add" onPress={() => this.openAdd()}>
          {Glyph.add}
        </BarButton>
        <BarButton
          label="Search"
          testId="food-search-open"
          onPress={() => this.setState(() => (this.isSearchMode = true))}
        >
          <Icon name="search" size={24} />
        </BarButton>
      </>
    );
    const count = this.findFoodReply ? this.foods.length : 0;
    return (
      <div className="lib-page" data-testid="food-library-page">
        <PageAppBar
          title={
            this.isSearchMode ? (
              <AppBarSearchControl
                autofocus
                controller={this.searchTextController}
                onChanged={this.onSearchText}
              />
            ) : (
              title
            )
          }
          titleAs={this.isSearchMode ? 'none' : 'h1'}
          onBack={() => this.back()}
          actions={actions}
          style={{ background: AppColor.primaryColor.toCss(), color: onPrimary }}
        />
        <div className="lib-group-band" style={{ background: AppColor.primaryColor.toCss() }}>
          <select
            aria-label="Food group"
            data-testid="food-group"
            value={this.selectedFoodGroup}
            onChange={(e) => this.chooseGroup(e.target.value)}
          >
            {this.foodGroupNames.map((g) => (
              <option key={g} value={g}>
                {g}
              </option>
            ))}
          </select>
        </div>
        {topInitialloader(this, this.isTopLoaderShown)}
        <div
          className="lib-scroll"
          data-testid="food-list"
          style={rowLines()}
          ref={this.list.filling((el) => this.onScroll(el))}
          onScroll={(e) => this.onScroll(e.currentTarget)}
        >
          {count === 0 && this.isNoResult ? (
            noResult(this)
          ) : (
            <WindowedRows
              items={this.foods}
              appendOnly
              drawAfterScroll
              overscan={screenOfRows()}
              estimate={ROW_ESTIMATE}
              keyOf={(f, i) => f.FoodId ?? `row-${i}`}
              render={(f, i) => (
                <div className="lib-list-row">
                  {i === 0 && this.isSearchInFlight ? (
                    topInitialloader(this, true)
                  ) : (
                    <button
                      type="button"
                      className="lib-row"
                      data-testid="food-row"
                      onClick={() => this.openDetail(f)}
                    >
                      <AppLibraryWidgetControl
                        picture={f.picture}
                        title={f.FoodName}
                        subtitle={f.groups}
                        foodItem
                      />
                    </button>
                  )}
                </div>
              )}
            />
          )}
          {this.isLoadingMore && count > 0 ? bottomLoaderForListView(this) : null}
        </div>
        <AppNetworkConnectivityHandler />
      </div>
    );
  }
}

export const FoodLibraryView = definePage('FoodLibraryView', FoodLibraryViewState);
