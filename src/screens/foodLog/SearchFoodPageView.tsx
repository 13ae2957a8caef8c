// Finding a food to log for one meal: the member's recent foods first, a text search 2 s after the last
// change, a barcode scan, further pages at the end of the list. Only the replies to the latest query are
// shown, and a next page is appended only to the query it continues. A row opens the add page; the page
// closes with the entry the add page stored.
import { AppBarSearchControl } from '../../ui/controls/BasicControls';
import { TextEditingController } from '../../ui/core/dialogs/forms';
import type { ReactNode } from 'react';
import { FoodsApi } from '../../api/FoodsApi';
import { AppCache } from '../../core/AppCache';
import { report } from '../../core/AppExceptionHandler';
import type { FoodSearch, FoodSearchGetRes } from '../../models/logging/foodLibrary';
import { barcodeScanner, CameraPermissionDenied } from '../../platform/barcodeScanner';
import { bottomLoaderForListView, noResult, topInitialloader } from '../../ui/core/builders';
import { AppIcon, glyphIcon } from '../../ui/core/icons';
import { snackBar } from '../../ui/general/snackBar';
import { rootNavigator } from '../../ui/navigation/rootNavigator';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { PageAppBar } from '../../ui/page/PageAppBar';
import type { GoalsAndStatisticsGetRes } from '../../models/logging/goals';
import { LogFoodAddPageView } from './LogFoodAddPageView';
import { barcodeCacheName, caloriesText, recentCacheName } from './foodRules';
import { FoodTags, type MessagingInterface } from './LogFoodViewPresenter';
import './foodLog.css';
import { errorText, headers } from '../../core/presenterParts';
import { scrolledToEnd } from '../../ui/general/scrolledToEnd';

export const SEARCH_DELAY_MS = 2000;
export const CAMERA_PERMISSION_DENIED = 'Camera Permission Denied';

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

export class SearchFoodPageViewState extends PageViewState<SearchFoodOptions> {
  presenter = new SearchFoodPagePresenter();
  text = '';
  readonly searchController = new TextEditingController();
  results: FoodSearch[] = [];
  last: FoodSearchGetRes | null = null;
  firstLoad = false;
  nextPage = false;
  searching = false;
  noResult = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** The query whose replies count; a next page belongs to the query it continues. */
  private query = 0;
  private lastText = '';

  override initState(): void {
    this.firstLoad = true;
    this.send({ skip: 0, search: '', isRecent: 1, mealType: this.options.mealType });
  }

  override dispose(): void {
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Starts a new query: replies of every earlier one stop counting. */
  private send(r: SearchRequest): void {
    const q = ++this.query;
    this.lastText = r.search;
    void this.presenter.foodsSearchGet(this.receiver(q, false), r);
  }

  private receiver(q: number, isNextPage: boolean): MessagingInterface {
    return {
      onSuccess: (_tag, result) =>
        q === this.query && this.onSuccess(result as FoodSearchGetRes | null, isNextPage),
      onFailure: (_tag, message) => q === this.query && this.onFailure(message, isNextPage),
    };
  }

  onTextChange(text: string): void {
    this.text = text;
    this.rebuild();
    this.cancelTimer();
    if (text === '') {
      // An emptied field shows the recent foods again; a search still waiting is dropped.
      this.searching = false;
      this.send({ skip: 0, search: '', isRecent: 1, mealType: this.options.mealType });
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.mounted) return;
      this.searching = true;
      this.rebuild();
      this.send({ skip: 0, search: text, isRecent: 0, mealType: this.options.mealType });
    }, SEARCH_DELAY_MS);
  }

  onScrollEnd(): void {
    const last = this.last;
    const next = last?.nextSkip ?? 0;
    if (!last || next <= 0 || this.results.length < next || last.foods.length === 0 || this.nextPage) return;
    this.nextPage = true;
    this.rebuild();
    void this.presenter.foodsSearchGet(this.receiver(this.query, true), {
      skip: next,
      search: this.lastText,
      isRecent: 0,
      mealType: this.options.mealType,
    });
  }

  async scan(): Promise<void> {
    const scanner = barcodeScanner();
    if (!scanner) return;
    try {
      const code = await scanner.scan();
      // Leaving the scanner without a code asks for nothing.
      if (!code || !this.mounted) return;
      this.firstLoad = true;
      this.rebuild();
      this.send({ skip: 0, search: '', isRecent: 0, mealType: this.options.mealType, upc: code });
    } catch (e) {
      report(e, 'SearchFoodPageView.scan');
      if (e instanceof CameraPermissionDenied) snackBar(this, CAMERA_PERMISSION_DENIED);
    }
  }

  private onSuccess(reply: FoodSearchGetRes | null, isNextPage: boolean): void {
    if (!this.mounted) return;
    this.firstLoad = false;
    this.searching = false;
    if (isNextPage) this.nextPage = false;
    if (reply) {
      this.last = reply;
      if (!reply.skip) this.results = [...reply.foods];
      else if (reply.foods.length > 0) this.results = [...this.results, ...reply.foods];
    }
    if (this.results.length === 0) this.noResult = true;
    this.rebuild();
  }

  private onFailure(message: string, isNextPage: boolean): void {
    if (!this.mounted) return;
    snackBar(this, message);
    this.firstLoad = false;
    this.searching = false;
    if (isNextPage) this.nextPage = false;
    this.noResult = true;
    this.rebuild();
  }

  private async choose(item: FoodSearch, index: number): Promise<void> {
    if (!item.Food) return;
    const o = this.options;
    const r = await rootNavigator.push(
      LogFoodAddPageView({
        foodSearchFood: item.Food,
        selectedIndex: index,
        searchStringText: this.text,
        logDate: o.logDate,
        mealTypeId: o.mealType,
        dayLabel: o.dayLabel,
        summary: o.summary,
      }),
    );
    if (r != null && r !== false && this.mounted) {
      this.navigator.pop([Array.isArray(r) ? r[0] : r]);
    }
  }

  private list(): ReactNode {
    if (this.firstLoad) return topInitialloader(this, true);
    if (this.results.length === 0 && this.noResult && !this.searching) return noResult(this);
    return (
      <ul className="food-list" data-testid="food-search-results">
        {this.searching ? <li className="food-list__busy">{topInitialloader(this, true)}</li> : null}
        {this.results.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a food may come twice; the list only grows at its end
          <li key={i}>
            <button
              type="button"
              className="food-result"
              data-testid="food-search-row"
              onClick={() => void this.choose(item, i)}
            >
              <span className="food-result__name">{item.Food?.FoodName ?? ''}</span>
              <span className="food-result__cals">
                {caloriesText(item.Food?.Cals)}
                <small>Cal</small>
              </span>
            </button>
          </li>
        ))}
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
            this.cancelTimer();
            this.navigator.pop();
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
          onScroll={(e) => {
            const el = e.currentTarget;
            if (scrolledToEnd(el)) this.onScrollEnd();
          }}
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
