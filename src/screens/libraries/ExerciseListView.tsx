// The exercise library list: pages of the library by search text and filter, chips that take single
// filter choices away again, the filter side panel, and the add and detail pages. Every request carries
// the search text and the filter of the moment, and only the reply to the latest request is shown.
import { AppNetworkConnectivityHandler } from '../../app/connectivity/AppNetworkConnectivityHandler';
import { ProgressView, WorkOutcomeView } from '../../ui/progress/ProgressView';
import { AppColor } from '../../core/AppColor';
import type {
  ExerciseEquipmentsGetRes,
  ExerciseTypeGetRes,
  FindExercise,
  FindExerciseGetRes,
} from '../../models/logging/exerciseLibrary';
import { AppSoloChipWidget } from '../../ui/chips/AppChipWidget';
import { AppLibraryWidgetControl } from '../../ui/controls/AppLibraryWidgetControl';
import { AppBarSearchControl } from '../../ui/controls/BasicControls';
import { TextEditingController } from '../../ui/core/dialogs/forms';
import { General } from '../../ui/General';
import { rootNavigator } from '../../ui/navigation/rootNavigator';
import { PageAppBar } from '../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { Icon } from '../../ui/shared/icons';
import { openPage } from '../routing/registry';
import { ExerciseFilterView } from './ExerciseFilterView';
import { BarButton, Glyph } from './parts';
import { LibraryExerciseListPresenter, LibraryTags, type MessagingInterface } from './presenters';
import { ExerciseFilter, filterChips, findQuery, nextExercisePage, searchDelayFor } from './rules';
import { scrolledToEnd } from '../../ui/general/scrolledToEnd';

export interface ExerciseListViewOptions {
  readonly title?: string | null;
}

const SEARCH_DELAY_MS = 2_000;
export const LOADING_TEXT = 'Loading exercises ...';
export const LOADING_MORE_TEXT = 'Loading more exercises ...';
export const LIST_FAILED_TEXT = 'The exercises could not be loaded.';

export class ExerciseViewState extends PageViewState<ExerciseListViewOptions> implements MessagingInterface {
  presenter = new LibraryExerciseListPresenter();
  loading = true;
  searchController = new TextEditingController();
  searching = false;
  loadingMore = false;
  noResult = false;
  searchPending = false;
  lastReply: FindExerciseGetRes | null = null;
  exercises: FindExercise[] | null = null;
  equipments: ExerciseEquipmentsGetRes | null = null;
  exerciseTypes: ExerciseTypeGetRes | null = null;
  filter: ExerciseFilter | null = null;
  /** What the open filter panel changes; it becomes the list's filter only by "Apply". */
  draftFilter: ExerciseFilter | null = null;
  panelOpen = false;
  private searchTimer: number | undefined;
  /** The number of the latest list request; replies to older ones are dropped. */
  private requestSeq = 0;
  private typeRetries = 0;
  private equipmentRetries = 0;
  private listElement: HTMLElement | null = null;
  /** The failed list request (its error text and page), offered again by "Retry". */
  loadFailure: { message: string; skip: number } | null = null;
  private askedSkip = 0;

  override initState(): void {
    void this.presenter.getEquipmentList(this);
    void this.presenter.getAllExerciseTypes(this);
    this.askPage(0, { trackOnAnalytics: true, showCached: false });
  }

  override dispose(): void {
    window.clearTimeout(this.searchTimer);
  }

  /** Asks one page with the current search text and filter; only its reply will count. */
  askPage(
    skip: number,
    opts: { trackOnAnalytics?: boolean; showCached?: boolean; isSearch?: boolean } = {},
  ): void {
    const seq = ++this.requestSeq;
    this.askedSkip = skip;
    this.loadFailure = null;
    this.searchPending = opts.isSearch === true;
    const view: MessagingInterface = {
      onSuccess: (tag, result) => {
        if (seq === this.requestSeq) this.onSuccess(tag, result);
      },
      onFailure: (tag, message) => {
        if (seq === this.requestSeq) this.onFailure(tag, message);
      },
    };
    const query = findQuery(skip, this.searchController.text, this.filter);
    void this.presenter.getAllListOfExerciseName(view, query, opts);
  }

  fetchExercise = (): void => {
    if (!this.mounted) return;
    this.setState(() => {
      this.loading = true;
      this.loadingMore = false;
      this.exercises = [];
    });
    this.askPage(0);
  };

  onSuccess(tag: string, result: unknown): void {
    if (!this.mounted) return;
    if (tag === LibraryTags.find) {
      const reply = result as FindExerciseGetRes | null;
      this.setState(() => {
        this.loading = false;
        this.loadingMore = false;
        this.searchPending = false;
        this.lastReply = reply;
        const rows = reply?.exercises ?? [];
        if (rows.length === 0) this.noResult = true;
        else this.noResult = false;
        if (reply && reply.skip !== 0 && reply.skip != null)
          this.exercises = [...(this.exercises ?? []), ...rows];
        else this.exercises = [...rows];
      });
      // A page that does not fill the list cannot be scrolled to its end: the next one follows at once.
      // Measured after the rows are drawn, or an unfilled-looking list would ask a page too early.
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          if (this.mounted && this.listElement) this.onScroll(this.listElement);
        }),
      );
    } else if (tag === LibraryTags.equipments) {
      this.setState(() => {
        this.equipments = result as ExerciseEquipmentsGetRes;
      });
    } else if (tag === LibraryTags.types) {
      this.setState(() => {
        this.exerciseTypes = result as ExerciseTypeGetRes;
        this.filter = new ExerciseFilter();
      });
    }
  }

  onFailure(tag: string, message: string | null): void {
    if (!this.mounted) return;
    if (tag === LibraryTags.find) {
      this.setState(() => {
        this.loading = false;
        this.loadingMore = false;
        this.searchPending = false;
        this.noResult = true;
        this.loadFailure = { message: message || LIST_FAILED_TEXT, skip: this.askedSkip };
      });
      General.snackBar(this, message);
    } else if (tag === LibraryTags.types && this.typeRetries < 3) {
      this.typeRetries += 1;
      void this.presenter.getAllExerciseTypes(this);
    } else if (tag === LibraryTags.equipments && this.equipmentRetries < 3) {
      // Without the equipment the filter has nothing to offer: asked again, a few times at most.
      this.equipmentRetries += 1;
      void this.presenter.getEquipmentList(this);
    }
  }

  searchUsingApi = (text: string): void => {
    const what = searchDelayFor(text);
    if (what === 'none') return;
    window.clearTimeout(this.searchTimer);
    this.searchTimer = window.setTimeout(() => {
      if (!this.mounted) return;
      this.setState(() => {
        if (what === 'search') this.searchPending = true;
      });
      this.askPage(0, { isSearch: what === 'search' });
    }, SEARCH_DELAY_MS);
  };

  /** Asks the failed page again: the first one as a fresh load, a later one as "more". */
  retryLoad(): void {
    const failed = this.loadFailure;
    if (!failed || this.loading || this.loadingMore) return;
    this.setState(() => {
      if (failed.skip === 0) this.loading = true;
      else this.loadingMore = true;
      this.noResult = false;
    });
    this.askPage(failed.skip);
  }

  onScroll(el: HTMLElement): void {
    if (!scrolledToEnd(el, 8)) return;
    const next = nextExercisePage(this.lastReply, this.exercises?.length ?? 0);
    if (this.loadingMore || this.loading || this.loadFailure || next == null) return;
    this.setState(() => {
      this.loadingMore = true;
    });
    this.askPage(next);
  }

  private back(): void {
    if (this.searching) {
      window.clearTimeout(this.searchTimer);
      this.setState(() => {
        this.searching = false;
        this.searchPending = false;
        this.searchController.text = '';
        this.loading = true;
      });
      this.askPage(0);
      return;
    }
    this.navigator.pop(true);
  }

  private async openAdd(): Promise<void> {
    const page = await openPage('LibraryExerciseAddView', { exerciseTypes: this.exerciseTypes });
    const result = await rootNavigator.push(page);
    if (result != null && result !== false && this.mounted) this.askPage(0);
  }

  private async openDetail(e: FindExercise): Promise<void> {
    const page = await openPage('LibraryExerciseDetailViewModal', {
      exerciseId: e.ActivityId ?? 0,
      typeId: e.ActivityType ?? 0,
      exerciseTypes: this.exerciseTypes,
      equipments: this.equipments,
    });
    const result = await rootNavigator.push(page);
    if (result === true && this.mounted) this.askPage(0);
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
        <BarButton label="Add" testId="exercise-add" onPress={() => void this.openAdd()}>
          {Glyph.add}
        </BarButton>
        <BarButton
          label="Filter"
          testId="exercise-filter-open"
          onPress={() => {
            if (this.filter)
              this.setState(() => {
                this.draftFilter = this.filter?.copy() ?? null;
                this.panelOpen = true;
              });
          }}
        >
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
    const showNoResult = this.noResult && (!this.lastReply || (this.lastReply.exercises ?? []).length === 0);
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
          ref={(el) => {
            this.listElement = el;
          }}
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
          {showNoResult && !this.loadFailure
            ? General.noResult(this)
            : rows.map((e, i) => (
                <div key={e.ActivityId ?? `row-${e.ActivityName}`}>
                  {i === 0 && this.searchPending ? (
                    General.topInitialloader(this, true)
                  ) : (
                    <button
                      type="button"
                      className="lib-row"
                      data-testid="exercise-row"
                      onClick={() => void this.openDetail(e)}
                    >
                      <AppLibraryWidgetControl
                        media={e.Media}
                        title={e.ActivityName}
                        subtitle={this.typeName(e.ActivityType)}
                        foodItem={false}
                      />
                    </button>
                  )}
                  {General.dividerWidget({ left: 16, right: 16 })}
                </div>
              ))}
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
