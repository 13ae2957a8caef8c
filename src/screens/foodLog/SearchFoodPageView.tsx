// Finding a food to log for one meal: the member's recent foods first, a text search 2 s after the last
// change, a barcode scan, further pages at the end of the list. The results are a paged list: only the
// replies to the latest query are shown, and a next page is appended only to the query it continues. A row
// opens the add page; the page closes with the entry the add page stored.
import { WindowedRows } from '../../ui/general/WindowedRows';
import { AppBarSearchControl } from '../../ui/controls/BasicControls';
import { TextEditingController } from '../../ui/core/dialogs/forms';
import type { ReactNode } from 'react';
import { FoodsApi } from '../../api/FoodsApi';
import { AppCache } from '../../base/AppCache';
import { report } from '../../base/AppExceptionHandler';
import { FoodSearchGetRes, type FoodSearchFood } from '../../models/logging/foodLibrary';
import { barcodeScanner, CameraPermissionDenied } from '../../platform/barcodeScanner';
import { requestLeft } from '../../platform/idle';
import { bottomLoaderForListView, noResult, topInitialloader } from '../../ui/core/builders';
import { AppIcon, glyphIcon } from '../../ui/core/icons';
import { snackBar } from '../../ui/general/snackBar';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { PageAppBar } from '../../ui/page/PageAppBar';
import type { GoalsAndStatisticsGetRes } from '../../models/logging/goals';
import { LogFoodAddPageView } from './LogFoodAddPageView';
import { barcodeCacheName, caloriesText, recentCacheName } from './foodRules';
import { FoodTags } from './LogFoodViewPresenter';
import './foodLog.css';
import { errorText, headers, type MessagingInterface } from '../../core/presenterParts';
import { Debounce, PagedList, SEARCH_DELAY_MS } from '../../ui/page/requests';
import type { ScrollerSize } from '../../ui/page/scrollPaging';

export const CAMERA_PERMISSION_DENIED = 'Camera Permission Denied';

/** A result's height before it is measured: a name of one line. */
const RESULT_ESTIMATE = 57;

/**
 * The results drawn beyond the screen on each side: a screen of them, so that a scroll's new rows, drawn
 * in a task after its frame, are there before the frame needs them.
 */
function screenOfResults(): number {
  return Math.max(6, Math.ceil((typeof window === 'undefined' ? 844 : window.innerHeight) / RESULT_ESTIMATE));
}

export interface SearchRequest {
  readonly skip: number;
  readonly search: string;
  readonly isRecent: 0 | 1;
  readonly mealType: number;
  readonly upc?: string;
}

/** The cache name of a request, or null for one that is not kept (text searches, later pages). */
export function searchCacheName(r: SearchRequest): string | null {
  if (r.skip !== 0 || r.search !== '') return null;
  return r.upc ? barcodeCacheName(r.mealType, r.upc) : recentCacheName(r.isRecent, r.mealType);
}

export class SearchFoodPagePresenter {
  constructor(private readonly foods = new FoodsApi()) {}

  /** One search: the kept copy first (first pages of recent foods and barcodes), then the server's. */
  async foodsSearchGet(view: MessagingInterface, r: SearchRequest): Promise<void> {
    const name = searchCacheName(r);
    try {
      if (name) {
        const copy = await AppCache.getCachedResponse<FoodSearchGetRes>('FoodSearchGetRes', name);
        if (copy) view.onSuccess(FoodTags.search, copy);
      }
      const h = await headers();
      const reply = await this.foods.foodsSearchGet(h.login, r.skip, h.version, h.build, {
        search: r.search,
        isRecent: r.isRecent,
        mealType: r.mealType,
        ...(r.upc ? { upc: r.upc } : {}),
        isAllowedToCreate: 0,
      });
      view.onSuccess(FoodTags.search, reply);
      if (name && reply && !reply.skip) AppCache.cacheResponseOf(name, reply);
    } catch (e) {
      view.onFailure(FoodTags.search, errorText(e));
    }
  }
}

export interface SearchFoodOptions {
  readonly logDate: string;
  readonly mealType: number;
  /** The day's tab label and summary, for the add page. */
  readonly dayLabel: string;
  readonly summary: GoalsAndStatisticsGetRes | null;
}

/** What the search answers. */
type SearchReplies = { [FoodTags.search]: FoodSearchGetRes | null };

/** Where a query shows that it runs: in place of the list, in place of the first row, or nowhere. */
type Shows = 'list' | 'row' | null;

export class SearchFoodPageViewState
  extends PageViewState<SearchFoodOptions>
  implements MessagingInterface<string, SearchReplies>
{
  presenter = new SearchFoodPagePresenter();
  text = '';
  readonly searchController = new TextEditingController();
  /**
   * The foods found: the latest query's pages, one next page at a time. A result keeps its food only (a
   * row shows it, its add page opens with it), not the result around it.
   */
  readonly foods = new PagedList<FoodSearchFood | null, string>(this, {
    pageOf: (r) =>
      r instanceof FoodSearchGetRes
        ? { items: r.foods.map((x) => x.Food ?? null), nextSkip: r.nextSkip }
        : null,
    scroll: { onward: true },
  });
  noResult = false;
  private readonly typing = new Debounce(this, SEARCH_DELAY_MS);
  private shows: Shows = null;
  /** The text of the latest query, which its next pages continue. */
  private lastText = '';
  /** Ends the person's wait for a typed search (see `waitForTyped`), or null when none is held. */
  private typedWait: (() => void) | null = null;

  get results(): (FoodSearchFood | null)[] {
    return this.foods.items;
  }

  /** The busy strip in place of the list (the page's first load, a barcode). */
  get firstLoad(): boolean {
    return this.shows === 'list' && this.foods.isWaiting;
  }

  /**
   * The busy strip in place of the first result (a typed search), from the key on: while the search waits
   * out its pause the list is not yet the answer, so it never reads "No Result" then.
   */
  get searching(): boolean {
    return this.typing.pending || (this.shows === 'row' && this.foods.isWaiting);
  }

  /** The busy row at the end of the list. */
  get nextPage(): boolean {
    return this.foods.isFetchingNextPage;
  }

  override initState(): void {
    this.whenDisposed(() => this.typedAnswered());
    this.send({ skip: 0, search: '', isRecent: 1, mealType: this.options.mealType }, 'list');
  }

  /** Starts a new query: replies of every earlier one, and a next page still out, stop counting. */
  private send(r: SearchRequest, shows: Shows): void {
    this.shows = shows;
    this.lastText = r.search;
    const settled = this.foods.refresh(this, (view) => this.presenter.foodsSearchGet(view, r));
    if (shows !== 'row') {
      this.typedAnswered();
      return;
    }
    const query = this.foods.queries;
    // Not while a later text waits out its pause: its search is not yet asked.
    const done = () => {
      if (this.foods.queries === query && !this.typing.pending) this.typedAnswered();
    };
    void settled.then(done, done);
  }

  /**
   * A typed search is a wait of the person's from the key to its answer, its pause too, as a request is:
   * code fetched ahead of later taps would otherwise come during the pause and share the line and the
   * memory with the search.
   */
  private waitForTyped(): void {
    this.typedWait ??= requestLeft(false);
  }

  private typedAnswered(): void {
    this.typedWait?.();
    this.typedWait = null;
  }

  onTextChange(text: string): void {
    this.text = text;
    this.rebuild();
    if (text === '') {
      // An emptied field shows the recent foods again; a search still waiting is dropped.
      this.typing.cancel();
      this.send({ skip: 0, search: '', isRecent: 1, mealType: this.options.mealType }, null);
      return;
    }
    this.waitForTyped();
    this.typing.call(() =>
      this.send({ skip: 0, search: text, isRecent: 0, mealType: this.options.mealType }, 'row'),
    );
  }

  onScroll(el: ScrollerSize): void {
    this.foods.onScroll(el, this, (view, skip) =>
      this.presenter.foodsSearchGet(view, {
        skip,
        search: this.lastText,
        isRecent: 0,
        mealType: this.options.mealType,
      }),
    );
  }

  async scan(): Promise<void> {
    const scanner = barcodeScanner();
    if (!scanner) return;
    try {
      const code = await scanner.scan();
      // Leaving the scanner without a code asks for nothing.
      if (!code || !this.mounted) return;
      this.send({ skip: 0, search: '', isRecent: 0, mealType: this.options.mealType, upc: code }, 'list');
    } catch (e) {
      report(e, 'SearchFoodPageView.scan');
      if (e instanceof CameraPermissionDenied) snackBar(this, CAMERA_PERMISSION_DENIED);
    }
  }

  /** The list took the reply's foods already; what is left is whether anything was found. */
  onSuccess(_tag: typeof FoodTags.search, _result: FoodSearchGetRes | null): void {
    if (!this.mounted) return;
    if (this.results.length === 0) this.noResult = true;
    this.rebuild();
  }

  onFailure(_tag: typeof FoodTags.search, message: string): void {
    if (!this.mounted) return;
    snackBar(this, message);
    this.noResult = true;
    this.rebuild();
  }

  private async choose(food: FoodSearchFood | null, index: number): Promise<void> {
    if (!food) return;
    const o = this.options;
    const r = await this.openNext(
      LogFoodAddPageView({
        foodSearchFood: food,
        selectedIndex: index,
        searchStringText: this.text,
        logDate: o.logDate,
        mealTypeId: o.mealType,
        dayLabel: o.dayLabel,
        summary: o.summary,
      }),
    );
    if (r != null && r !== false) this.closePage([Array.isArray(r) ? r[0] : r]);
  }

  private list(): ReactNode {
    if (this.firstLoad) return topInitialloader(this, true);
    if (this.results.length === 0 && this.noResult && !this.searching) return noResult(this);
    return (
      <ul className="food-list" data-testid="food-search-results">
        {this.searching && this.results.length === 0 ? (
          <li className="food-list__busy">{topInitialloader(this, true)}</li>
        ) : null}
        <WindowedRows
          items={this.results}
          appendOnly
          drawAfterScroll
          overscan={screenOfResults()}
          estimate={RESULT_ESTIMATE}
          spacer="li"
          // A food may come twice; the list only grows at its end.
          keyOf={(_, i) => (i === 0 && this.searching ? 'busy' : i)}
          render={(item, i) =>
            // A typed search's busy strip stands in place of the first result until its answer.
            i === 0 && this.searching ? (
              <li className="food-list__busy">{topInitialloader(this, true)}</li>
            ) : (
              <li>
                <button
                  type="button"
                  className="food-result"
                  data-testid="food-search-row"
                  onClick={() => void this.choose(item, i)}
                >
                  <span className="food-result__name">{item?.FoodName ?? ''}</span>
                  <span className="food-result__cals">
                    {caloriesText(item?.Cals)}
                    <small>Cal</small>
                  </span>
                </button>
              </li>
            )
          }
        />
        {this.nextPage ? <li>{bottomLoaderForListView(this)}</li> : null}
        <li className="food-list__space" aria-hidden="true" />
      </ul>
    );
  }

  build(): ReactNode {
    return (
      <div className="food-page" data-testid="food-search-page">
        <PageAppBar
          className="food-bar"
          title="Search Food"
          onBack={() => {
            this.typing.cancel();
            this.closePage();
          }}
        />
        <div className="food-search" data-testid="food-search-field">
          <AppBarSearchControl
            autofocus
            controller={this.searchController}
            onChanged={(t) => this.onTextChange(t)}
            hintText="Search Food"
            layoutLeftMargin={16}
            layoutRightMargin={16}
            layoutBottomMargin={8}
          />
        </div>
        <div className="food-strip">Favorite Foods and Meals</div>
        <div
          className="food-scroll"
          data-testid="food-search-scroll"
          ref={this.foods.filling((el) => this.onScroll(el))}
          onScroll={(e) => this.onScroll(e.currentTarget)}
        >
          {this.list()}
        </div>
        {barcodeScanner() ? (
          <button
            type="button"
            className="food-fab"
            aria-label="Scan barcode"
            data-testid="food-search-scan"
            onClick={() => void this.scan()}
          >
            <AppIcon icon={glyphIcon(0xe907)} />
          </button>
        ) : null}
      </div>
    );
  }
}

export const SearchFoodPageView = definePage('SearchFoodPageView', SearchFoodPageViewState);
