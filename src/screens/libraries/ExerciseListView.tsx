// The exercise library list: pages of the library by search text and filter, chips that take single
// filter choices away again, the filter side panel, and the add and detail pages. Every request carries
// the search text and the filter of the moment, and only the reply to the latest request is shown.
import { AppNetworkConnectivityHandler } from '../../app/connectivity/AppNetworkConnectivityHandler';
import { ProgressView, WorkOutcomeView } from '../../ui/progress/ProgressView';
import { AppColor } from '../../core/AppColor';
import {
  type ExerciseEquipmentsGetRes,
  type ExerciseTypeGetRes,
  FindExerciseGetRes,
} from '../../models/logging/exerciseLibrary';
import { AppSoloChipWidget } from '../../ui/chips/AppChipWidget';
import { AppLibraryWidgetControl } from '../../ui/controls/AppLibraryWidgetControl';
import { AppBarSearchControl } from '../../ui/controls/BasicControls';
import { TextEditingController } from '../../ui/core/dialogs/forms';
import { snackBar } from '../../ui/general/snackBar';
import { noResult, topInitialloader } from '../../ui/core/builders';
import { PageAppBar } from '../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { Debounce, Load, PagedList, SEARCH_DELAY_MS } from '../../ui/page/requests';
import { byTag, type MessagingInterface } from '../../core/presenterParts';
import { Icon } from '../../ui/shared/icons';
import { libraryArea } from './libraryArea';
import { openPage } from '../routing/registry';
import { ExerciseFilterView } from './ExerciseFilterView';
import { BarButton, Glyph, ROW_ESTIMATE, rowLines, screenOfRows } from './parts';
import { LibraryExerciseListPresenter, type LibraryReplies, LibraryTags } from './presenters';
import { ExerciseFilter, filterChips, findQuery, searchDelayFor } from './rules';
import { type ExerciseRow, exerciseRow } from './listRows';
import { WindowedRows } from '../../ui/general/WindowedRows';

export interface ExerciseListViewOptions {
  readonly title?: string | null;
}

export const LOADING_TEXT = 'Loading exercises ...';
export const LOADING_MORE_TEXT = 'Loading more exercises ...';
export const LIST_FAILED_TEXT = 'The exercises could not be loaded.';

export class ExerciseViewState
  extends PageViewState<ExerciseListViewOptions>
  implements MessagingInterface<string | null, LibraryReplies>
{
  presenter = new LibraryExerciseListPresenter();
  searchController = new TextEditingController();
  searching = false;
  noResult = false;
  lastReply: FindExerciseGetRes | null = null;
  // A further page follows by the next skip alone; the reply's "nextPage" is not asked.
  readonly list = new PagedList<ExerciseRow, string | null>(this, {
    pageOf: (r) =>
      r instanceof FindExerciseGetRes ? { items: r.exercises.map(exerciseRow), nextSkip: r.nextSkip } : null,
    // A search's busy row stays while any search sent is out.
    untilAllSettled: true,
    scroll: { onward: true },
  });
  equipments: ExerciseEquipmentsGetRes | null = null;
  exerciseTypes: ExerciseTypeGetRes | null = null;
  filter: ExerciseFilter | null = null;
  /** What the open filter panel changes; it becomes the list's filter only by "Apply". */
  draftFilter: ExerciseFilter | null = null;
  panelOpen = false;
  private readonly wait = new Debounce(this, SEARCH_DELAY_MS);
  private readonly typesLoad = new Load<string | null>(this, 'exercise types');
  /** Why the list's first page was asked: a load shows the busy strip, a search its busy row. */
  private asked: 'load' | 'search' | 'quiet' = 'load';
  private typeRetries = 0;
  /** Filter was tapped before the types were in: the panel opens with them. */
  filterWanted = false;
  /** Add was tapped before the types were in: the add page opens with them. */
  addWanted = false;
  private equipmentRetries = 0;
  /** The failed list request (its error text and page), offered again by "Retry". */
  loadFailure: { message: string; skip: number } | null = null;
  private askedSkip = 0;

  get exercises(): ExerciseRow[] {
    return this.list.items;
  }

  /** The busy strip over the list: from the start, and while a load (not a search) of it runs. */
  get loading(): boolean {
    return this.asked === 'load' && (this.list.isLoading || !this.list.loaded);
  }

  get loadingMore(): boolean {
    return this.list.isFetchingNextPage;
  }

  /**
   * "No Result" in place of the list: set by a failure or an empty reply, and only while no rows are held
   * (an empty or failed later page leaves the rows loaded before).
   */
  get showsNoResult(): boolean {
    const last = this.lastReply;
    return this.noResult && this.exercises.length === 0 && (!last || (last.exercises ?? []).length === 0);
  }

  /** A typed search runs: its busy row stands in for the first row. */
  get searchPending(): boolean {
    return this.asked === 'search' && this.list.isLoading;
  }

  override initState(): void {
    this.whenDisposed(libraryArea.subscribe(() => this.libraryChanged()));
    void this.presenter.getEquipmentList(this);
    this.askTypes();
    this.askPage('load', { trackOnAnalytics: true });
  }

  /** The library's version the list was last asked at. */
  private listedAt = libraryArea.version('exercise');

  /** An exercise was added, saved or deleted (from whatever page, shown or not): the list asks again. */
  private libraryChanged(): void {
    const v = libraryArea.version('exercise');
    if (v === this.listedAt) return;
    this.listedAt = v;
    this.askPage('quiet');
  }

  private askTypes(): void {
    void this.typesLoad.run<LibraryReplies>(this, (v) => this.presenter.getAllExerciseTypes(v));
  }

  /** The filter panel; before the types are in, they are asked for (again) and the panel opens with them. */
  openFilter(): void {
    if (this.filter) {
      this.setState(() => {
        this.draftFilter = this.filter?.copy() ?? null;
        this.panelOpen = true;
      });
      return;
    }
    this.setState(() => (this.filterWanted = true));
    if (!this.typesLoad.busy) this.askTypes();
  }

  /**
   * Asks the first page with the current search text and filter; only its replies will count. The stored
   * copy is shown first only for the filter's own requests (Apply, a chip taken away): after an add or a
   * delete, or a search, it would show the list as it was.
   */
  askPage(
    asked: 'load' | 'search' | 'quiet',
    opts: { trackOnAnalytics?: boolean; showCached?: boolean } = {},
    search = this.searchController.text,
  ): void {
    this.asked = asked;
    this.askedSkip = 0;
    this.loadFailure = null;
    const query = findQuery(0, search, this.filter);
    this.query = query;
    void this.list.refresh<LibraryReplies>(this, (v) =>
      this.presenter.getAllListOfExerciseName(v, query, { showCached: false, ...opts }),
    );
  }

  /** The next page, with the search text and the filter the list was asked with. */
  private askNextPage(): void {
    this.list.fetchNextPage<LibraryReplies>(this, this.nextPage);
  }

  private readonly nextPage = (v: MessagingInterface<string | null, LibraryReplies>, skip: number) => {
    this.askedSkip = skip;
    this.loadFailure = null;
    return this.presenter.getAllListOfExerciseName(v, { ...this.query, skip, cacheName: null });
  };

  /** The search and filter of the list shown (a next page continues them). */
  private query = findQuery(0, '', null);

  fetchExercise = (): void => {
    if (!this.mounted) return;
    this.list.setItems([]);
    this.askPage('load', { showCached: true });
  };

  private readonly answers = byTag<LibraryReplies>({
    [LibraryTags.find]: (reply) => {
      this.setState(() => {
        this.lastReply = reply;
        this.noResult = (reply?.exercises ?? []).length === 0;
      });
    },
    [LibraryTags.equipments]: (equipments) => {
      this.setState(() => (this.equipments = equipments));
    },
    [LibraryTags.types]: (types) => {
      const open = this.filterWanted;
      const add = this.addWanted;
      this.setState(() => {
        this.exerciseTypes = types;
        this.filter = new ExerciseFilter();
        this.filterWanted = false;
        this.addWanted = false;
      });
      if (open) this.openFilter();
      if (add) this.openAdd();
    },
  });

  onSuccess(tag: keyof LibraryReplies, result: LibraryReplies[keyof LibraryReplies]): void {
    if (!this.mounted) return;
    this.answers(tag, result);
  }

  onFailure(tag: keyof LibraryReplies, message: string | null): void {
    if (!this.mounted) return;
    if (tag === LibraryTags.find) {
      this.setState(() => {
        this.noResult = true;
        this.loadFailure = { message: message || LIST_FAILED_TEXT, skip: this.askedSkip };
      });
      snackBar(this, message);
    } else if (tag === LibraryTags.types) {
      if (this.filterWanted || this.addWanted) {
        // The member is waiting on the filter or the add page: told why it does not open; the next tap asks again.
        this.setState(() => {
          this.filterWanted = false;
          this.addWanted = false;
        });
        snackBar(this, message, { isForPostAPIResponse: true });
      } else if (this.typeRetries < 3) {
        this.typeRetries += 1;
        this.askTypes();
      }
    } else if (tag === LibraryTags.equipments && this.equipmentRetries < 3) {
      // Without the equipment the filter has nothing to offer: asked again, a few times at most.
      this.equipmentRetries += 1;
      void this.presenter.getEquipmentList(this);
    }
  }

  searchUsingApi = (text: string): void => {
    const what = searchDelayFor(text);
    if (what === 'none') return;
    // The wait searches the text it was started with: one character typed since neither restarts it
    // nor is searched.
    this.wait.call(() => this.askPage(what === 'search' ? 'search' : 'quiet', {}, text));
  };

  /** Asks the failed page again: the first one as a fresh load, a later one as "more". */
  retryLoad(): void {
    const failed = this.loadFailure;
    if (!failed || this.list.isLoading || this.loadingMore) return;
    this.setState(() => (this.noResult = false));
    if (failed.skip === 0) this.askPage('load');
    else this.askNextPage();
  }

  /** A failed page waits for its retry button; a scroll does not ask it again. */
  onScroll(el: HTMLElement): void {
    if (this.loadFailure) return;
    this.list.onScroll<LibraryReplies>(el, this, this.nextPage);
  }

  private back(): void {
    if (this.searching) {
      this.wait.cancel();
      this.setState(() => {
        this.searching = false;
        this.searchController.text = '';
      });
      this.askPage('load');
      return;
    }
    this.closePage(true);
  }

  // What the add and detail pages store reaches the list through the library (libraryChanged), so it
  // asks again even when they close without a result.
  private openAdd(): void {
    // The add page needs the types (the type of the new exercise): without them it waits for them.
    if (!this.exerciseTypes) {
      this.setState(() => (this.addWanted = true));
      if (!this.typesLoad.busy) this.askTypes();
      return;
    }
    void this.openNext(() => openPage('LibraryExerciseAddView', { exerciseTypes: this.exerciseTypes }), {
      where: 'LibraryExerciseAddView',
    });
  }

  private openDetail(e: ExerciseRow): void {
    void this.openNext(
      () =>
        openPage('LibraryExerciseDetailViewModal', {
          exerciseId: e.ActivityId ?? 0,
          typeId: e.ActivityType ?? 0,
          exerciseTypes: this.exerciseTypes,
          equipments: this.equipments,
        }),
      { where: 'LibraryExerciseDetailViewModal' },
    );
  }

  private applyFilter(f: ExerciseFilter): void {
    this.filter = f.copy();
    this.fetchExercise();
  }

  /** Closed without "Apply": the choice is dropped, only where the lists were left is kept. */
  private closePanel(): void {
    this.setState(() => {
      const draft = this.draftFilter;
      if (draft && this.filter) {
        this.filter.muscleListOffset = draft.muscleListOffset;
        this.filter.equipmentListOffset = draft.equipmentListOffset;
      }
      this.draftFilter = null;
      this.panelOpen = false;
    });
  }

  private typeName(id: number | null | undefined): string {
    return this.exerciseTypes?.exerciseTypes.find((t) => t.ExerciseTypeId === id)?.TypeName ?? '';
  }

  private removeChip(clears: 'equipment' | 'type' | 'muscle'): void {
    const f = this.filter;
    if (!f) return;
    if (clears === 'equipment') f.equipment = null;
    else if (clears === 'type') {
      f.typeName = 'All';
      f.typeId = 0;
    } else f.muscle = 'All';
    this.fetchExercise();
  }

  build() {
    const title = this.options.title || 'Exercise Database';
    const onPrimary = AppColor.textOnPrimary().toCss();
    const actions = this.searching ? null : (
      <>
        <BarButton label="Add" testId="exercise-add" onPress={() => this.openAdd()}>
          {Glyph.add}
        </BarButton>
        <BarButton label="Filter" testId="exercise-filter-open" onPress={() => this.openFilter()}>
          {Glyph.filter}
        </BarButton>
        <BarButton
          label="Search"
          testId="exercise-search-open"
          onPress={() => this.setState(() => (this.searching = true))}
        >
          <Icon name="search" size={24} />
        </BarButton>
      </>
    );
    const chips = filterChips(this.filter);
    const rows = this.exercises ?? [];
    const showNoResult = this.showsNoResult;
    return (
      <div className="lib-page" data-testid="exercise-library-page">
        <PageAppBar
          title={
            this.searching ? (
              <AppBarSearchControl
                autofocus
                controller={this.searchController}
                onChanged={this.searchUsingApi}
              />
            ) : (
              title
            )
          }
          titleAs={this.searching ? 'none' : 'h1'}
          onBack={() => this.back()}
          actions={actions}
          style={{ background: AppColor.primaryColor.toCss(), color: onPrimary }}
        />
        {chips.length > 0 ? (
          <div className="lib-chips" data-testid="exercise-chips">
            {chips.map((c) => (
              <AppSoloChipWidget
                key={c.clears}
                isSelected={false}
                showSelectedIcon={false}
                label={c.label}
                onDeleted={() => this.removeChip(c.clears)}
              />
            ))}
          </div>
        ) : null}
        <div
          className="lib-scroll"
          data-testid="exercise-list"
          style={rowLines()}
          ref={this.list.filling((el) => this.onScroll(el))}
          onScroll={(e) => this.onScroll(e.currentTarget)}
        >
          {this.loading ? <ProgressView label={LOADING_TEXT} testId="exercise-list-progress" /> : null}
          {this.loadFailure && !this.loading && !this.loadingMore ? (
            <WorkOutcomeView
              phase="failed"
              message={this.loadFailure.message}
              onRetry={() => this.retryLoad()}
              testId="exercise-list-outcome"
            />
          ) : null}
          {showNoResult && !this.loadFailure ? (
            noResult(this)
          ) : (
            <WindowedRows
              items={rows}
              appendOnly
              drawAfterScroll
              overscan={screenOfRows()}
              estimate={ROW_ESTIMATE}
              keyOf={(e) => e.ActivityId ?? `row-${e.ActivityName}`}
              render={(e, i) => (
                <div className="lib-list-row">
                  {i === 0 && this.searchPending ? (
                    topInitialloader(this, true)
                  ) : (
                    <button
                      type="button"
                      className="lib-row"
                      data-testid="exercise-row"
                      onClick={() => this.openDetail(e)}
                    >
                      <AppLibraryWidgetControl
                        picture={e.picture}
                        title={e.ActivityName}
                        subtitle={this.typeName(e.ActivityType)}
                        foodItem={false}
                      />
                    </button>
                  )}
                </div>
              )}
            />
          )}
          {this.loadingMore ? (
            <ProgressView label={LOADING_MORE_TEXT} testId="exercise-list-progress" />
          ) : null}
        </div>
        <AppNetworkConnectivityHandler />
        {this.panelOpen && this.draftFilter ? (
          <>
            <div className="lib-panel-backdrop" onClick={() => this.closePanel()} />
            <ExerciseFilterView
              filter={this.draftFilter}
              exerciseTypes={this.exerciseTypes?.exerciseTypes ?? []}
              equipments={this.equipments}
              onApply={(f) => this.applyFilter(f)}
              onClose={() => this.closePanel()}
            />
          </>
        ) : null}
      </div>
    );
  }
}

export const ExerciseListView = definePage('ExerciseListView', ExerciseViewState);
