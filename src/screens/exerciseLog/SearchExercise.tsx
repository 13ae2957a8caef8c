// The exercise search of one exercise type: the member's recent exercises first, the catalogue searched
// 2 s after the last change of the text, further pages at the very end of the list. Only the reply to the
// latest request applies. A chosen result opens its editor with a prepared entry; the editor's add answer
// closes the search and goes back to the day page, any other return keeps the search open.
import type { UIEvent } from 'react';
import { report } from '../../base/AppExceptionHandler';
import { AppAnalyticsEvents } from '../../local/analytics';
import { byTag, type MessagingInterface as Messaging } from '../../core/presenterParts';
import {
  type ExerciseSearch,
  ExerciseSearchGetRes,
  type ExerciseTypeGetRes,
  type ExerciseTypeGetResExerciseTypes,
} from '../../models/logging/exerciseLibrary';
import { AppBarSearchControl } from '../../ui/controls/BasicControls';
import { bottomLoaderForListView, noResult, topInitialloader } from '../../ui/core/builders';
import { TextEditingController } from '../../ui/core/dialogs/forms';
import { PageAppBar } from '../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { Debounce, PagedList, SEARCH_DELAY_MS } from '../../ui/page/requests';
import { openExerciseEditor } from './editorSeam';
import { type ExerciseReplies, ExerciseTags, SearchExercisePagePresenter } from './ExercisePresenter';
import { caloriesText, isAddReply, preparedEntry } from './searchRules';
import './exerciseLog.css';

export interface SearchExerciseOptions {
  readonly logDate: string;
  readonly tabLabel: string;
  readonly exerciseType: ExerciseTypeGetResExerciseTypes;
  readonly exerciseTypes: ExerciseTypeGetRes;
}

export class SearchExerciseState
  extends PageViewState<SearchExerciseOptions>
  implements Messaging<string, ExerciseReplies>
{
  readonly controller = new TextEditingController();
  lastPage: ExerciseSearchGetRes | null = null;
  readonly list = new PagedList<ExerciseSearch, string>(this, {
    pageOf: (r) =>
      r instanceof ExerciseSearchGetRes
        ? { items: r.exercises, nextSkip: r.nextSkip, nextPage: r.nextPage }
        : null,
    // The next skip alone decides; "nextPage" only writes "No more results" under the list.
    hasMore: (page, held) => {
      const next = page.nextSkip ?? 0;
      return next > 0 && page.items.length > 0 && next <= held;
    },
  });
  answered = false;
  presenter = new SearchExercisePagePresenter();
  private readonly wait = new Debounce(this, SEARCH_DELAY_MS);
  /** Why the list's first page was asked, which decides its busy mark. */
  private asked: 'open' | 'recent' | 'search' = 'open';
  /** The text the list was asked with: its further pages continue that search, not a newer text. */
  private query = '';

  get results(): ExerciseSearch[] {
    return this.list.items;
  }

  /** Waiting for the first answer of the page. */
  get firstLoad(): boolean {
    return this.list.isLoading && this.asked === 'open';
  }

  /** Waiting for the answer to a typed search. */
  get searchLoading(): boolean {
    return this.list.isLoading && this.asked === 'search';
  }

  get moreLoading(): boolean {
    return this.list.isFetchingNextPage;
  }

  private get typeId(): string {
    return String(this.options.exerciseType.ExerciseTypeId ?? '');
  }

  override initState(): void {
    this.ask('open', '');
  }

  /** Asks the first page: the recent exercises for an empty text, else the catalogue's search. */
  private ask(cause: 'open' | 'recent' | 'search', search: string): void {
    this.asked = cause;
    this.query = search;
    const isRecent = cause === 'search' ? 0 : 1;
    void this.list.refresh<ExerciseReplies>(this, (v) =>
      this.presenter.getSearchResult(v, 0, this.typeId, search, isRecent),
    );
  }

  /**
   * Every change of the text: a search 2 s after the last change; emptied, also the recent list at once,
   * without a busy row (the empty text is then searched too, 2 s later).
   */
  searchUsingApi = (text: string): void => {
    if (!this.mounted) return;
    if (text === '') this.ask('recent', '');
    this.searchAPIAndTimer(text);
  };

  searchAPIAndTimer(text: string): void {
    this.wait.call(() => this.ask('search', text));
  }

  onScroll = (e: UIEvent<HTMLElement>): void => {
    const search = this.query;
    this.list.onScroll<ExerciseReplies>(e.currentTarget, this, (v, skip) =>
      this.presenter.getSearchResult(v, skip, this.typeId, search, 0),
    );
  };

  private readonly answers = byTag<ExerciseReplies>({
    [ExerciseTags.search]: (reply) => {
      this.lastPage = reply;
      this.settled();
    },
  });

  onSuccess(tag: keyof ExerciseReplies, result: ExerciseReplies[keyof ExerciseReplies]): void {
    if (!this.mounted) return;
    try {
      this.answers(tag, result);
    } catch (e) {
      report(e, 'SearchExercise.onSuccess');
    }
  }

  onFailure(_tag: string, _message: string): void {
    if (!this.mounted) return;
    this.settled();
  }

  private settled(): void {
    this.answered = true;
    this.setState();
  }

  private async choose(result: ExerciseSearch, index: number): Promise<void> {
    try {
      const type = this.options.exerciseType;
      const kind = type.ParentType === 'Strength' ? 'Strength' : 'Cardio';
      AppAnalyticsEvents.logEvent_LogSearchExercise({
        ActivityName: result.Exercise?.ActivityName ?? null,
        ActivityType: result.Exercise?.ActivityType == null ? null : String(result.Exercise.ActivityType),
        Platform: 'android',
        SearchedString: this.controller.text,
      }).catch((e: unknown) => report(e, 'SearchExercise: analytics'));
      const value = await openExerciseEditor(this.route ?? null, kind, {
        exercises: null,
        exercise: preparedEntry(result, kind === 'Cardio'),
        logDate: this.options.logDate,
        workoutId: null,
        workoutName: null,
        tabLabel: this.options.tabLabel,
        exerciseIndex: null,
        isLogged: false,
        isFromSearch: true,
        exerciseType: type,
        exerciseTypeGetRes: this.options.exerciseTypes,
        selectedIndex: index,
        isReadOnly: false,
        exerciseLogsGetRes: null,
        refreshStateOnLogListPage: null,
        searchStringText: this.controller.text,
      });
      if (isAddReply(value)) this.closePage(value);
    } catch (e) {
      report(e, 'SearchExercise.choose');
    }
  }

  private rows() {
    if (this.results.length === 0) {
      return this.searchLoading ? <li key="loading">{topInitialloader(this, true)}</li> : null;
    }
    const rows = this.results.map((r, i) => {
      if (i === 0 && this.searchLoading) return <li key="loading">{topInitialloader(this, true)}</li>;
      const name = (r.Exercise?.ActivityName ?? '').trim();
      return (
        // biome-ignore lint/suspicious/noArrayIndexKey: results of several pages may repeat an id
        <li key={i}>
          <button
            type="button"
            className="exercise-search__row"
            data-testid="exercise-search-result"
            onClick={() => void this.choose(r, i)}
          >
            <span className="exercise-search__name">{name}</span>
            <span className="exercise-search__cal">
              {caloriesText(r.Exercise?.CalorieBurned)}
              <small> Cal</small>
            </span>
          </button>
        </li>
      );
    });
    if (this.lastPage?.nextPage === false) {
      rows.push(
        <li key="end" className="exercise-search__end">
          No more results
        </li>,
      );
    }
    if (this.moreLoading) rows.push(<li key="more">{bottomLoaderForListView(this)}</li>);
    return rows;
  }

  build() {
    const t = this.options.exerciseType;
    const showList = this.results.length > 0 || !this.answered;
    return (
      <div className="exercise-search" data-testid="exercise-search-page">
        <PageAppBar
          title={`Search ${t.TypeName ?? ''} exercise`}
          onBack={() => this.closePage()}
          className="page-app-bar exercise-log__bar"
        />
        <div className="exercise-search__field">
          <AppBarSearchControl
            autofocus
            onChanged={this.searchUsingApi}
            controller={this.controller}
            hintText="Search Exercise"
            layoutLeftMargin={16}
            layoutRightMargin={16}
            layoutBottomMargin={8}
          />
        </div>
        <div className="exercise-search__body">
          {showList ? (
            <ul className="exercise-search__list" data-testid="exercise-search-list" onScroll={this.onScroll}>
              {this.rows()}
            </ul>
          ) : (
            noResult(this)
          )}
          {topInitialloader(this, this.firstLoad)}
        </div>
      </div>
    );
  }
}

export const SearchExercise = definePage('SearchExercise', SearchExerciseState);
