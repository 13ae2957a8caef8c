// The food library list: pages of the club's foods by group (the drop-down under the title) and by
// search text (2 s after the last change), the detail page and the editor for a new food. Every request
// carries the group the drop-down shows, and only the reply to the latest request is applied.
import { AppNetworkConnectivityHandler } from '../../app/connectivity/AppNetworkConnectivityHandler';
import { AppColor } from '../../core/AppColor';
import type { FindFood, FindFoodGetRes, FoodGroupsRes } from '../../models/logging/foodLibrary';
import { AppLibraryWidgetControl } from '../../ui/controls/AppLibraryWidgetControl';
import { AppBarSearchControl } from '../../ui/controls/BasicControls';
import { TextEditingController } from '../../ui/core/dialogs/forms';
import { General } from '../../ui/General';
import { rootNavigator } from '../../ui/navigation/rootNavigator';
import { PageAppBar } from '../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { Icon } from '../../ui/shared/icons';
import { openPage } from '../routing/registry';
import { BarButton, Glyph } from './parts';
import { FoodLibraryViewPresenter, LibraryTags, type MessagingInterface } from './presenters';
import { searchDelayFor } from './rules';
import { SearchesOut } from './searchesOut';
import { scrolledToEnd } from '../../ui/general/scrolledToEnd';

export interface FoodLibraryViewOptions {
  readonly title?: string | null;
}

const SEARCH_DELAY_MS = 2_000;

/** The next page to ask at the list's end, or none. */
export function nextFoodPage(
  reply: FindFoodGetRes | null,
  shown: number,
  loadingMore: boolean,
): number | null {
  const next = reply?.nextSkip;
  if (loadingMore || !reply || next == null || next === 0 || next > shown) return null;
  return (reply.foods ?? []).length > 0 ? next : null;
}

export class FoodLibraryViewState
  extends PageViewState<FoodLibraryViewOptions>
  implements MessagingInterface
{
  presenter = new FoodLibraryViewPresenter();
  selectedFoodGroup = 'All';
  isTopLoaderShown = true;
  searchTextController = new TextEditingController();
  isSearchMode = false;
  isLoadingMore = false;
  isNoResult = false;
  private readonly searches = new SearchesOut();
  private searchTimer: number | undefined;
  foods: FindFood[] = [];
  foodGroupNames: string[] = ['All'];
  findFoodReply: FindFoodGetRes | null = null;
  private requestSeq = 0;
  /** The search text the shown list was asked with: its later pages carry the same. */
  private listSearch = '';
  private listElement: HTMLElement | null = null;

  override initState(): void {
    void this.presenter.getAllListOfFoodGroupsName(this);
    this.ask(0, '', true);
  }

  override dispose(): void {
    window.clearTimeout(this.searchTimer);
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
    return this.searches.busy;
  }

  /** Asks one page for the group shown; only the reply to the latest request is applied. */
  private ask(skip: number, search: string, trackOnAnalytics = false, isSearch = false): void {
    const seq = ++this.requestSeq;
    if (skip === 0) this.listSearch = search;
    const view: MessagingInterface = {
      onSuccess: (tag, result) => seq === this.requestSeq && this.onSuccess(tag, result),
      onFailure: (tag, message) => seq === this.requestSeq && this.onFailure(tag, message),
    };
    const request = this.presenter.getAllListOfFoodNameAndGroups(
      view,
      skip,
      search,
      this.group,
      trackOnAnalytics,
    );
    if (isSearch) this.searches.track(request, () => this.mounted && this.setState());
  }

  onSuccess(tag: string, result: unknown): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.isTopLoaderShown = false;
      this.isLoadingMore = false;
    });
    if (tag === LibraryTags.foodFind) {
      const reply = result as FindFoodGetRes | null;
      this.setState(() => {
        this.findFoodReply = reply;
        const rows = reply?.foods ?? [];
        this.isNoResult = rows.length === 0;
        if (!reply) return;
        if ((reply.skip ?? 0) === 0) this.foods = [...rows];
        else if (rows.length > 0) this.foods = [...this.foods, ...rows];
      });
      // A page that does not fill the list cannot be scrolled to its end: the next one follows at once.
      // Measured after the rows are drawn, or an unfilled-looking list would ask a page too early.
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          if (this.mounted && this.listElement) this.onScroll(this.listElement);
        }),
      );
    } else if (tag === LibraryTags.foodGroups) {
      const groups = (result as FoodGroupsRes | null)?.foodGroups ?? [];
      this.setState(() => (this.foodGroupNames = ['All', ...groups]));
    }
  }

  onFailure(tag: string, message: string | null): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.isTopLoaderShown = false;
      this.isLoadingMore = false;
      this.isNoResult = true;
    });
    if (tag === LibraryTags.foodFind) General.snackBar(this, message);
  }

  private onSearchText = (text: string): void => {
    const what = searchDelayFor(text);
    window.clearTimeout(this.searchTimer);
    if (what === 'reload') this.ask(0, '');
    if (what !== 'search') return;
    this.searchTimer = window.setTimeout(() => {
      if (!this.mounted) return;
      this.ask(0, text, false, true);
      this.setState();
    }, SEARCH_DELAY_MS);
  };

  onScroll(el: HTMLElement): void {
    if (!scrolledToEnd(el)) return;
    const next = nextFoodPage(this.findFoodReply, this.foods.length, this.isLoadingMore);
    if (next == null) return;
    this.setState(() => (this.isLoadingMore = true));
    this.ask(next, this.listSearch);
  }

  private chooseGroup(group: string): void {
    window.clearTimeout(this.searchTimer);
    this.setState(() => {
      this.selectedFoodGroup = group;
      this.isTopLoaderShown = true;
    });
    this.ask(0, '');
  }

  private reload(): void {
    if (!this.mounted) return;
    this.setState(() => (this.isTopLoaderShown = true));
    this.ask(0, this.isSearchMode ? this.searchTextController.text : '');
  }

  private back(): void {
    if (!this.isSearchMode) {
      this.navigator.pop(true);
      return;
    }
    window.clearTimeout(this.searchTimer);
    this.searches.clear();
    this.setState(() => {
      this.isSearchMode = false;
      this.searchTextController.text = '';
    });
    this.reload();
  }

  private async openAdd(): Promise<void> {
    const page = await openPage('LibraryFoodEditView', {
      food: null,
      isEdit: false,
      allFoodGroups: this.groupNames,
    });
    const result = await rootNavigator.push(page);
    if (result != null && result !== false) this.reload();
  }

  private async openDetail(f: FindFood): Promise<void> {
    const page = await openPage('LibraryFoodDetailViewModal', {
      foodId: f.FoodId ?? 0,
      allFoodGroups: this.groupNames,
    });
    const result = await rootNavigator.push(page);
    if (result === true) this.reload();
  }

  build() {
    const title = this.options.title || 'Food Library';
    const onPrimary = AppColor.textOnPrimary().toCss();
    const actions = this.isSearchMode ? null : (
      <>
        <BarButton label="Add" testId="food-add" onPress={() => void this.openAdd()}>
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
        {General.topInitialloader(this, this.isTopLoaderShown)}
        <div
          className="lib-scroll"
          data-testid="food-list"
          ref={(el) => {
            this.listElement = el;
          }}
          onScroll={(e) => this.onScroll(e.currentTarget)}
        >
          {count === 0 && this.isNoResult
            ? General.noResult(this)
            : this.foods.map((f, i) => (
                <div key={f.FoodId ?? `row-${i}`}>
                  {i === 0 && this.isSearchInFlight ? (
                    General.topInitialloader(this, true)
                  ) : (
                    <button
                      type="button"
                      className="lib-row"
                      data-testid="food-row"
                      onClick={() => void this.openDetail(f)}
                    >
                      <AppLibraryWidgetControl
                        media={f.Media}
                        title={f.FoodName}
                        subtitle={(f.FoodGroups ?? []).length > 0 ? f.FoodGroups.join(' | ') : null}
                        foodItem
                      />
                    </button>
                  )}
                  {General.dividerWidget({ left: 16, right: 16 })}
                </div>
              ))}
          {this.isLoadingMore && count > 0 ? General.bottomLoaderForListView(this) : null}
        </div>
        <AppNetworkConnectivityHandler />
      </div>
    );
  }
}

export const FoodLibraryView = definePage('FoodLibraryView', FoodLibraryViewState);
