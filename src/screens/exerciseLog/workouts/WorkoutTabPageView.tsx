// The workouts catalogue: one tab per workout department (the section settings, cached copy first), one
// strip per section in each tab (its first page cached first, repeated silently up to four attempts, then
// said in place of a tab that shows nothing), a section as a full page that loads further pages at its very
// end, and a search over all workouts 2 s after the last change (only the latest search's reply applies).
import type { UIEvent } from 'react';
import { report } from '../../../core/AppExceptionHandler';
import type { HorizontalScrollRes } from '../../../models/club/onDemand';
import type { Workout, WorkoutsGetRes } from '../../../models/logging/workouts';
import { AppBarSearchControl } from '../../../ui/controls/BasicControls';
import { appCircularProgressIndicator, bottomLoaderForListView } from '../../../ui/core/builders';
import { TextEditingController } from '../../../ui/core/dialogs/forms';
import { firstLoadFailure, LoadFailure } from '../../../ui/general/LoadFailure';
import { snackBar } from '../../../ui/general/snackBar';
import { LogDateTabs } from '../../../ui/logging/LogDateTabs';
import { rootNavigator } from '../../../ui/navigation/rootNavigator';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { Icon } from '../../../ui/shared/icons';
import type { MessagingInterface } from '../ExercisePresenter';
import { WorkoutDetailsPageView } from './WorkoutDetailsPageView';
import { WorkoutTile } from './parts';
import { type LocalWorkoutRes, WorkoutTabPagePresenter, WorkoutTags } from './WorkoutTabPagePresenter';
import {
  appendPage,
  canLoadMoreWorkouts,
  departmentsChanged,
  departmentsOf,
  ROW_ATTEMPTS,
  tabShowsWorkouts,
  type WorkoutDepartmentAndSettings,
} from './workoutRules';
import '../exerciseLog.css';
import { scrolledToEnd } from '../../../ui/general/scrolledToEnd';

export const SEARCH_WAIT_MS = 2_000;

export interface WorkoutTabPageOptions {
  readonly fitnessCenterId: number | null;
  readonly appTitle?: string | null;
}

function openDetails(workout: Workout, fitnessCenterId: number | null): void {
  if (workout.WorkoutId == null) return;
  void rootNavigator.push(
    WorkoutDetailsPageView({ workoutId: workout.WorkoutId, fitnessCenterId, department: workout.Department }),
  );
}

function Strip({
  workouts,
  fitnessCenterId,
}: {
  workouts: readonly Workout[];
  fitnessCenterId: number | null;
}) {
  return (
    <div className="workout-strip">
      {workouts.map((w) => (
        <WorkoutTile
          key={w.WorkoutId}
          workout={w}
          isForSectionList={false}
          onOpen={() => openDetails(w, fitnessCenterId)}
        />
      ))}
    </div>
  );
}

export class WorkoutTabPageViewState
  extends PageViewState<WorkoutTabPageOptions>
  implements MessagingInterface
{
  loading = false;
  searchOpen = false;
  readonly search = new TextEditingController();
  results: WorkoutsGetRes | null = null;
  departments: WorkoutDepartmentAndSettings[] = [];
  tabIndex = 0;
  presenter = new WorkoutTabPagePresenter();
  private loadedTabs = new Set<WorkoutDepartmentAndSettings>();
  // Each tab's latest load: rows of an earlier one (before a Refresh) are dropped.
  private tabRuns = new Map<WorkoutDepartmentAndSettings, number>();
  /** Why a tab shows nothing: a row's last try failed and no row has workouts. */
  readonly tabFailures = new Map<WorkoutDepartmentAndSettings, string>();
  /** Tabs asked again by Refresh whose rows have not answered yet. */
  private refreshing = new Set<WorkoutDepartmentAndSettings>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private searchRequest = 0;
  /** Why the section settings could not be read while no tab is shown. */
  settingsFailure: string | null = null;

  get title(): string {
    return this.options.appTitle ? this.options.appTitle : 'Workout';
  }

  override initState(): void {
    this.loading = true;
    this.settingsFailure = null;
    this.setState();
    void this.presenter.getOnDemandVideoSettings(this);
  }

  override dispose(): void {
    clearTimeout(this.timer);
  }

  onSuccess(tag: string, result: unknown): void {
    if (!this.mounted) return;
    this.loading = false;
    try {
      if (tag === WorkoutTags.settings) {
        this.settingsFailure = null;
        const { reply, fromServer } = result as { reply: HorizontalScrollRes; fromServer: boolean };
        if (!fromServer || departmentsChanged(this.departments, reply)) {
          this.departments = departmentsOf(reply);
          this.loadedTabs.clear();
        }
        // Each setting of the tabs starts again on the first one.
        this.tabIndex = 0;
        this.loadTab(0);
      }
    } catch (e) {
      report(e, `WorkoutTabPageView.onSuccess(${tag})`);
    }
    this.setState();
  }

  onFailure(tag: string, message: string): void {
    if (!this.mounted) return;
    this.loading = false;
    if (tag === WorkoutTags.settings) {
      this.settingsFailure = firstLoadFailure(message, this.departments.length > 0);
    }
    snackBar(this, message);
    this.setState();
  }

  // ---- a department's rows

  private loadTab(index: number): void {
    const tab = this.departments[index];
    if (!tab || this.loadedTabs.has(tab)) return;
    this.loadedTabs.add(tab);
    const run = (this.tabRuns.get(tab) ?? 0) + 1;
    this.tabRuns.set(tab, run);
    tab.rows.forEach((_r, i) => {
      this.loadRow(tab, run, i, 1);
    });
  }

  /** Refresh of a tab whose rows all failed: every row is asked again. */
  reloadTab(tab: WorkoutDepartmentAndSettings): void {
    this.tabFailures.delete(tab);
    this.loadedTabs.delete(tab);
    this.refreshing.add(tab);
    this.loadTab(this.departments.indexOf(tab));
    this.setState();
  }

  private loadRow(tab: WorkoutDepartmentAndSettings, run: number, index: number, attempt: number): void {
    const row = tab.rows[index];
    const live = () => this.mounted && this.tabRuns.get(tab) === run;
    const view = {
      onSuccess: (_tag: string, r: LocalWorkoutRes) => {
        if (!live() || !r.workoutsGetRes) return;
        row.workoutsGetRes = r.workoutsGetRes;
        this.refreshing.delete(tab);
        if (tabShowsWorkouts(tab)) this.tabFailures.delete(tab);
        this.setState();
      },
      onFailure: (_tag: string, r: LocalWorkoutRes) => {
        if (!live()) return;
        if (r.apiAttemptCount < ROW_ATTEMPTS) {
          this.loadRow(tab, run, index, r.apiAttemptCount + 1);
          return;
        }
        this.refreshing.delete(tab);
        const text = firstLoadFailure(r.message, tabShowsWorkouts(tab));
        if (text !== null) this.tabFailures.set(tab, text);
        this.setState();
      },
    };
    void this.presenter.getWorkoutList(
      view,
      row.videoSettings.Type,
      0,
      this.options.fitnessCenterId,
      tab.department.Department,
      index,
      attempt,
    );
  }

  private select(index: number): void {
    if (this.searchOpen) this.closeSearch();
    this.tabIndex = index;
    this.loadTab(index);
    this.setState();
  }

  // ---- the search

  private openSearch = () => this.setState(() => (this.searchOpen = true));

  private closeSearch(): void {
    clearTimeout(this.timer);
    this.searchRequest++;
    this.results = null;
    this.search.text = '';
    this.searchOpen = false;
    this.loading = false;
  }

  searchUsingApi = (text: string): void => {
    clearTimeout(this.timer);
    if (text === '') {
      this.searchRequest++;
      this.results = null;
      this.loading = false;
      this.setState();
      return;
    }
    this.timer = setTimeout(() => {
      if (!this.mounted) return;
      const id = ++this.searchRequest;
      this.loading = true;
      this.setState();
      void this.presenter.horizontalScrollWorkoutsSearch(
        {
          onSuccess: (_tag, r) => {
            if (id !== this.searchRequest || !this.mounted) return;
            this.loading = false;
            this.results = r as WorkoutsGetRes;
            this.setState();
          },
          onFailure: (_tag, m) => {
            if (id !== this.searchRequest || !this.mounted) return;
            this.loading = false;
            snackBar(this, m);
            this.setState();
          },
        },
        text,
        this.options.fitnessCenterId,
      );
    }, SEARCH_WAIT_MS);
  };

  private back = () => {
    if (this.searchOpen) this.setState(() => this.closeSearch());
    else this.navigator.pop(true);
  };

  private tab(tab: WorkoutDepartmentAndSettings) {
    const club = this.options.fitnessCenterId;
    if (this.results) {
      return (
        <div className="workout-results" data-testid="workout-search-results">
          <Strip workouts={this.results.workouts} fitnessCenterId={club} />
        </div>
      );
    }
    if (!tabShowsWorkouts(tab)) {
      const failure = this.tabFailures.get(tab);
      if (failure) return <LoadFailure message={failure} onRetry={() => this.reloadTab(tab)} />;
      if (this.refreshing.has(tab)) return appCircularProgressIndicator();
    }
    return (
      <div className="workout-rows">
        {tab.rows.map((row, i) => {
          const page = row.workoutsGetRes;
          if (!page || page.workouts.length === 0) return null;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows in their order
            <section key={i} className="workout-row" data-testid="workout-row">
              <button
                type="button"
                className="workout-row__heading"
                onClick={() =>
                  void rootNavigator.push(
                    WorkoutBySectionPageView({
                      title: row.videoSettings.Title ?? '',
                      workoutsGetRes: page,
                      fitnessCenterId: club,
                      department: tab.department.Department,
                      type: row.videoSettings.Type,
                    }),
                  )
                }
              >
                {row.videoSettings.Title ?? ''} <Icon name="chevronRight" size={16} />
              </button>
              <Strip workouts={page.workouts} fitnessCenterId={club} />
            </section>
          );
        })}
        <div style={{ height: 32 }} />
      </div>
    );
  }

  build() {
    return (
      <div className="exercise-log" data-testid="workout-tab-page">
        <PageAppBar
          title={
            this.searchOpen ? (
              <AppBarSearchControl
                autofocus
                onChanged={this.searchUsingApi}
                controller={this.search}
                hintText="Search"
              />
            ) : (
              this.title
            )
          }
          titleAs={this.searchOpen ? 'none' : 'h1'}
          onBack={this.back}
          className="page-app-bar exercise-log__bar"
          actions={
            this.searchOpen ? null : (
              <button
                type="button"
                className="exercise-log__mail"
                aria-label="Search workouts"
                onClick={this.openSearch}
              >
                <Icon name="search" size={24} />
              </button>
            )
          }
        />
        <div className="exercise-editor__body" style={{ display: 'flex', flexDirection: 'column' }}>
          <LogDateTabs
            testId="workout-tabs"
            labels={this.departments.map((d) => d.department.DepartmentTitle ?? '')}
            index={this.tabIndex}
            onSelect={(i) => this.select(i)}
            panels={this.departments.map((d) => this.tab(d))}
          />
          {this.settingsFailure && !this.loading ? (
            <LoadFailure message={this.settingsFailure} onRetry={() => this.initState()} />
          ) : null}
          {this.loading ? (
            <div className="exercise-editor__busy">{appCircularProgressIndicator()}</div>
          ) : null}
        </div>
      </div>
    );
  }
}

export const WorkoutTabPageView = definePage('WorkoutTabPageView', WorkoutTabPageViewState);

// ---- one section as a page

export interface WorkoutBySectionOptions {
  readonly title: string;
  /** The row's own reply: pages loaded here lengthen the tab's row too. */
  readonly workoutsGetRes: WorkoutsGetRes;
  readonly fitnessCenterId: number | null;
  readonly department: string | null;
  readonly type: string | null;
}

export class WorkoutBySectionPageViewState extends PageViewState<WorkoutBySectionOptions> {
  loadingMore = false;
  presenter = new WorkoutTabPagePresenter();

  private onScroll = (e: UIEvent<HTMLElement>) => {
    const el = e.currentTarget;
    const atEnd = scrolledToEnd(el);
    const page = this.options.workoutsGetRes;
    if (!canLoadMoreWorkouts({ atEnd, page, loading: this.loadingMore })) return;
    this.loadingMore = true;
    this.setState();
    const o = this.options;
    void this.presenter.getWorkoutList(
      {
        onSuccess: (_tag, r) => {
          if (!this.mounted) return;
          if (r.workoutsGetRes) appendPage(o.workoutsGetRes, r.workoutsGetRes);
          this.loadingMore = false;
          this.setState();
        },
        onFailure: (_tag, r) => {
          if (!this.mounted) return;
          this.loadingMore = false;
          snackBar(this, r.message ?? '');
          this.setState();
        },
      },
      o.type,
      page.nextSkip ?? 0,
      o.fitnessCenterId,
      o.department,
      0,
      0,
    );
  };

  build() {
    const o = this.options;
    return (
      <div className="exercise-log" data-testid="workout-section-page">
        <PageAppBar
          title={o.title}
          onBack={() => this.navigator.pop(true)}
          className="page-app-bar exercise-log__bar"
        />
        <div className="workout-section" data-testid="workout-section-list" onScroll={this.onScroll}>
          {o.workoutsGetRes.workouts.map((w, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: pages may repeat a workout
            <div key={i} className="workout-section__item">
              <WorkoutTile workout={w} isForSectionList onOpen={() => openDetails(w, o.fitnessCenterId)} />
            </div>
          ))}
          {this.loadingMore ? bottomLoaderForListView(this) : null}
        </div>
      </div>
    );
  }
}

export const WorkoutBySectionPageView = definePage('WorkoutBySectionPageView', WorkoutBySectionPageViewState);
