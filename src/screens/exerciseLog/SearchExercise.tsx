// The exercise search of one exercise type: the member's recent exercises first, the catalogue searched
// 2 s after the last change of the text, further pages at the very end of the list. Only the reply to the
// latest request applies. A chosen result opens its editor with a prepared entry; the editor's add answer
// closes the search and goes back to the day page, any other return keeps the search open.
import type { UIEvent } from 'react';
import { report } from '../../core/AppExceptionHandler';
import { AppAnalyticsEvents } from '../../local/analytics';
import type {
  ExerciseSearch,
  ExerciseSearchGetRes,
  ExerciseTypeGetRes,
  ExerciseTypeGetResExerciseTypes,
} from '../../models/logging/exerciseLibrary';
import { AppBarSearchControl } from '../../ui/controls/BasicControls';
import { bottomLoaderForListView, noResult, topInitialloader } from '../../ui/core/builders';
import { TextEditingController } from '../../ui/core/dialogs/forms';
import { PageAppBar } from '../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { openExerciseEditor } from './editorSeam';
import { ExerciseTags, type MessagingInterface, SearchExercisePagePresenter } from './ExercisePresenter';
import {
  applySearchReply,
  canLoadNextPage,
  caloriesText,
  isAddReply,
  preparedEntry,
  SEARCH_WAIT_MS,
} from './searchRules';
import './exerciseLog.css';
import { scrolledToEnd } from '../../ui/general/scrolledToEnd';

export interface SearchExerciseOptions {
  readonly logDate: string;
  readonly tabLabel: string;
  readonly exerciseType: ExerciseTypeGetResExerciseTypes;
  readonly exerciseTypes: ExerciseTypeGetRes;
}

export class SearchExerciseState extends PageViewState<SearchExerciseOptions> implements MessagingInterface {
  readonly controller = new TextEditingController();
  lastPage: ExerciseSearchGetRes | null = null;
  results: ExerciseSearch[] = [];
  firstLoad = false;
  moreLoading = false;
  searchLoading = false;
  answered = false;
  presenter = new SearchExercisePagePresenter();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private request = 0;
  private out = false;

  private get typeId(): string {
    return String(this.options.exerciseType.ExerciseTypeId ?? '');
  }

  override initState(): void {
    this.firstLoad = true;
    this.ask(0, '', 1);
    this.setState();
  }

  override dispose(): void {
    clearTimeout(this.timer);
  }

  /** Sends a search; its answer counts only while no later one was sent. */
  private ask(skip: number, search: string, isRecent: 0 | 1): void {
    const id = ++this.request;
    this.out = true;
    const view: MessagingInterface = {
      onSuccess: (tag, r) => {
        if (id === this.request) this.onSuccess(tag, r);
      },
      onFailure: (tag, m) => {
        if (id === this.request) this.onFailure(tag, m);
      },
    };
    void this.presenter.getSearchResult(view, skip, this.typeId, search, isRecent);
  }

  /**
   * Every change of the text: a search 2 s after the last change; emptied, also the recent list at once,
   * without a busy row (the empty text is then searched too, 2 s later).
   */
  searchUsingApi = (text: string): void => {
    if (!this.mounted) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    if (text === '') this.ask(0, '', 1);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (!this.mounted) return;
      this.searchLoading = true;
      this.ask(0, text, 0);
      this.setState();
    }, SEARCH_WAIT_MS);
  };

  onScroll = (e: UIEvent<HTMLElement>): void => {
    const el = e.currentTarget;
    const atEnd = scrolledToEnd(el);
    if (
      !canLoadNextPage({
        atEnd,
        lastPage: this.lastPage,
        resultCount: this.results.length,
        requestOut: this.out,
      })
    )
      return;
    this.ask(this.lastPage?.nextSkip ?? 0, this.controller.text, 0);
    this.moreLoading = true;
    this.setState();
  };

  onSuccess(tag: string, result: unknown): void {
    if (!this.mounted || tag !== ExerciseTags.search) return;
    try {
      const reply = result as ExerciseSearchGetRes;
      this.lastPage = reply;
      this.results = applySearchReply(this.results, reply);
    } catch (e) {
      report(e, 'SearchExercise.onSuccess');
    }
    this.settled();
  }

  onFailure(_tag: string, _message: string): void {
    if (!this.mounted) return;
    this.settled();
  }

  private settled(): void {
    this.out = false;
    this.firstLoad = false;
    this.moreLoading = false;
    this.searchLoading = false;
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
      const value = await openExerciseEditor(kind, {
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
      if (isAddReply(value) && this.route) this.navigator.removeRoute(this.route, value);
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
    if (this.lastPage?.nextPage !== true) {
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
          onBack={() => this.navigator.pop()}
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
