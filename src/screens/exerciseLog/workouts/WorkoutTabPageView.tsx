// The workouts catalogue: one tab per workout department (the section settings, cached copy first), one
// strip per section in each tab (its first page cached first, repeated silently up to four attempts, then
// said in place of a tab that shows nothing), a section as a full page that loads further pages at its very
// end, and a search over all workouts 2 s after the last change (only the latest search's reply applies).
import { report } from '../../../base/AppExceptionHandler';
import { type Workout, WorkoutsGetRes } from '../../../models/logging/workouts';
import { AppBarSearchControl } from '../../../ui/controls/BasicControls';
import { appCircularProgressIndicator, bottomLoaderForListView } from '../../../ui/core/builders';
import { TextEditingController } from '../../../ui/core/dialogs/forms';
import { firstLoadFailure, LoadFailure } from '../../../ui/general/LoadFailure';
import { snackBar } from '../../../ui/general/snackBar';
import { LogDateTabs } from '../../../ui/logging/LogDateTabs';
import type { Route } from '../../../ui/navigation/AppNavigator';
import { openFrom } from '../../../ui/navigation/opening';
import { useHoldingRoute } from '../../../ui/page/pageRoute';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { Icon } from '../../../ui/shared/icons';
import { byTag, type MessagingInterface } from '../../../core/presenterParts';
import { Debounce, Load, PagedList, SEARCH_DELAY_MS } from '../../../ui/page/requests';
import { WorkoutDetailsPageView } from './WorkoutDetailsPageView';
import { WorkoutTile } from './parts';
import {
  type LocalWorkoutRes,
  type WorkoutReplies,
  type WorkoutRowView,
  WorkoutTabPagePresenter,
  WorkoutTags,
} from './WorkoutTabPagePresenter';
import {
  appendPage,
  departmentsChanged,
  departmentsOf,
  ROW_ATTEMPTS,
  type SettingsAndWorkoutRes,
  tabShowsWorkouts,
  type WorkoutDepartmentAndSettings,
} from './workoutRules';
import '../exerciseLog.css';

export interface WorkoutTabPageOptions {
  /**
   * Null is passed on to the requests as it is; the page makes no choice of its own for it.
   */
  readonly fitnessCenterId: number | null;
  readonly appTitle?: string | null;
}

/** Opens a workout from the page the strip is drawn in. */
function openDetails(from: Route | null, workout: Workout, fitnessCenterId: number | null): void {
  // The details are asked for by id, so a tile whose workout has none does nothing when pressed.
  if (workout.WorkoutId == null) return;
  void openFrom(
    from,
    WorkoutDetailsPageView({ workoutId: workout.WorkoutId, fitnessCenterId, department: workout.Department }),
  );
}

/**
 * Draws tiles side by side for both a row and the search results. The route comes from a hook
 * because a strip is not a page state; it lets a workout open from the page that holds the strip.
 */
function Strip({
  workouts,
  fitnessCenterId,
}: {
  workouts: readonly Workout[];
  fitnessCenterId: number | null;
}) {
  const route = useHoldingRoute();
  return (
    <div className="workout-strip">
      {workouts.map((w) => (
        <WorkoutTile
          key={w.WorkoutId}
          workout={w}
          isForSectionList={false}
          onOpen={() => openDetails(route, w, fitnessCenterId)}
        />
      ))}
    </div>
  );
}

export class WorkoutTabPageViewState
  extends PageViewState<WorkoutTabPageOptions>
  implements MessagingInterface<string, WorkoutReplies>
{
  searchOpen = false;
  readonly search = new TextEditingController();
  /**
   * Null means no search result is shown and the tabs show their rows. A result with no workouts
   * is not null, so it still takes the place of the rows.
   */
  results: WorkoutsGetRes | null = null;
  /**
   * These objects serve as keys in `loadedTabs` and `tabFailures`, and their rows in `rowLoads`. A
   * list rebuilt from new settings therefore starts with nothing loaded, even where the
   * departments have the same names.
   */
  departments: WorkoutDepartmentAndSettings[] = [];
  tabIndex = 0;
  presenter = new WorkoutTabPagePresenter();
  /**
   * Settings and search have separate loads, so the end of one neither clears the other's busy
   * mark nor cancels it.
   */
  private readonly settingsLoad = new Load<string>(this, 'workout settings');
  private readonly searchLoad = new Load<string>(this, 'workout search');
  private readonly wait = new Debounce(this, SEARCH_DELAY_MS);
  /**
   * Tabs whose rows have been asked for, whatever came of it. Choosing such a tab again sends
   * nothing.
   */
  private loadedTabs = new Set<WorkoutDepartmentAndSettings>();
  /** Each row's first page: only its latest request (a Refresh's, or a repeat's) counts. */
  private readonly rowLoads = new Map<SettingsAndWorkoutRes, Load<LocalWorkoutRes>>();
  /** Why a tab shows nothing: a row's last try failed and no row has workouts. */
  readonly tabFailures = new Map<WorkoutDepartmentAndSettings, string>();
  /** Why the section settings could not be read while no tab is shown. */
  settingsFailure: string | null = null;

  get title(): string {
    // An empty title falls back to 'Workout' just as a missing one does.
    return this.options.appTitle ? this.options.appTitle : 'Workout';
  }

  /** The section settings or a search is on its way. */
  get loading(): boolean {
    return this.settingsLoad.busy || this.searchLoad.busy;
  }

  /**
   * Also the retry of a failed settings request, so it must bear being called again. The old
   * failure is cleared first, so it does not linger during the new request.
   */
  override initState(): void {
    this.settingsFailure = null;
    void this.settingsLoad.run<WorkoutReplies>(this, (v) => this.presenter.getOnDemandVideoSettings(v));
  }

  private readonly answers = byTag<WorkoutReplies>({
    [WorkoutTags.settings]: ({ reply, fromServer }) => {
      this.settingsFailure = null;
      // The cached copy always builds the tabs. The server's copy rebuilds them only if the
      // departments differ; otherwise the rows already loaded or on their way are kept, as new row
      // objects would begin empty.
      if (!fromServer || departmentsChanged(this.departments, reply)) {
        this.departments = departmentsOf(reply);
        this.loadedTabs.clear();
      }
      // Each setting of the tabs starts again on the first one.
      this.tabIndex = 0;
      // Does nothing if the tabs were kept, since the first is then already marked as loaded.
      // After a rebuild it asks for that tab's rows.
      this.loadTab(0);
    },
  });

  onSuccess(tag: keyof WorkoutReplies, result: WorkoutReplies[keyof WorkoutReplies]): void {
    if (!this.mounted) return;
    // A handler that throws is reported instead of being passed back to the presenter, whose
    // `catch` would announce a received reply as a failed request.
    try {
      this.answers(tag, result);
    } catch (e) {
      report(e, `WorkoutTabPageView.onSuccess(${tag})`);
    }
    this.setState();
  }

  onFailure(tag: keyof WorkoutReplies, message: string): void {
    if (!this.mounted) return;
    if (tag === WorkoutTags.settings) {
      // The second argument tells whether tabs are already there, for instance from the cached
      // copy. The message is shown as a snack bar in either case; this field serves the case where
      // the page would otherwise be blank.
      this.settingsFailure = firstLoadFailure(message, this.departments.length > 0);
    }
    snackBar(this, message);
    this.setState();
  }

  // ---- a department's rows

  private loadTab(index: number): void {
    // With no departments in the settings, index 0 finds nothing and the method ends here.
    const tab = this.departments[index];
    if (!tab || this.loadedTabs.has(tab)) return;
    // Marked before the requests go out, so choosing the tab again while they run does not repeat
    // them. A failed row leaves the mark in place, which is why `reloadTab` has to remove it.
    this.loadedTabs.add(tab);
    tab.rows.forEach((_r, i) => {
      // Attempts are counted from 1, so the number is that of the try being made.
      this.loadRow(tab, i, 1);
    });
  }

  /** Refresh of a tab whose rows all failed: every row is asked again. */
  reloadTab(tab: WorkoutDepartmentAndSettings): void {
    // The failure and the loaded mark both have to go before `loadTab`: with the mark left, it
    // would return at once and ask for nothing.
    this.tabFailures.delete(tab);
    this.loadedTabs.delete(tab);
    this.loadTab(this.departments.indexOf(tab));
    this.setState();
  }

  /** Some row of the tab is being asked for (its tries included). */
  isLoadingTab(tab: WorkoutDepartmentAndSettings): boolean {
    // A row never asked for has no load and counts as not busy.
    return tab.rows.some((r) => this.rowLoads.get(r)?.busy === true);
  }

  /**
   * Asks for a row's first page and calls itself with the next number after a failure. With a
   * limit of 4, failures of tries 1, 2 and 3 lead to another request and the fourth ends the
   * series.
   */
  private loadRow(tab: WorkoutDepartmentAndSettings, index: number, attempt: number): void {
    const row = tab.rows[index];
    // The load belongs to the row and is used again for its repeats and for Refresh. A new one for
    // each try would let a late answer of an older request through.
    let load = this.rowLoads.get(row);
    if (!load) {
      load = new Load<LocalWorkoutRes>(this, 'workout row');
      this.rowLoads.set(row, load);
    }
    const view: WorkoutRowView = {
      onSuccess: (_tag, r) => {
        if (!r.workoutsGetRes) return;
        // Runs for the cached page and again for the server's, which replaces it whole.
        row.workoutsGetRes = r.workoutsGetRes;
        // One row with workouts is enough to take back the tab's failure, even if it was another
        // row that failed.
        if (tabShowsWorkouts(tab)) this.tabFailures.delete(tab);
        this.setState();
      },
      onFailure: (_tag, r) => {
        if (r.apiAttemptCount < ROW_ATTEMPTS) {
          // The repeat goes out at once, with no message and no redraw, so the user sees nothing
          // of the tries before the last.
          this.loadRow(tab, index, r.apiAttemptCount + 1);
          return;
        }
        // Looks at the whole tab and not just this row: if another row shows workouts, or this one
        // shows its cached page, the failure does not take the tab's place.
        const text = firstLoadFailure(r.message, tabShowsWorkouts(tab));
        if (text !== null) this.tabFailures.set(tab, text);
        this.setState();
      },
    };
    // Each try asks from `skip` 0, so it also reads the cache again and may show the stored page
    // once more before the server answers.
    void load.run(view, (v) =>
      this.presenter.getWorkoutList(
        v,
        row.videoSettings.Type,
        0,
        this.options.fitnessCenterId,
        tab.department.Department,
        index,
        attempt,
      ),
    );
  }

  private select(index: number): void {
    // Search results stand in place of the rows in every tab, so they must be cleared for the
    // chosen tab to show its own.
    if (this.searchOpen) this.closeSearch();
    this.tabIndex = index;
    this.loadTab(index);
    this.setState();
  }

  // ---- the search

  private openSearch = () => this.setState(() => (this.searchOpen = true));

  /**
   * Stops both stages of a search, the wait after typing and the request itself, so no late reply
   * fills `results` once the field is closed. It does not redraw; its callers do that.
   */
  private closeSearch(): void {
    this.wait.cancel();
    this.searchLoad.cancel();
    this.results = null;
    this.search.text = '';
    this.searchOpen = false;
  }

  /**
   * The search answers here and not through the page's own `onSuccess` and `onFailure`. A failed
   * search shows its message and leaves earlier results as they are.
   */
  private readonly searchView: MessagingInterface<string, WorkoutReplies> = {
    onSuccess: byTag<WorkoutReplies>({
      [WorkoutTags.search]: (found) => this.setState(() => (this.results = found)),
    }),
    onFailure: (_tag, m) => snackBar(this, m),
  };

  searchUsingApi = (text: string): void => {
    // Clearing the field brings the rows back at once, without the delay. A search still waiting
    // or running is dropped, or its results would appear under an empty field.
    if (text === '') {
      this.wait.cancel();
      this.searchLoad.cancel();
      this.setState(() => (this.results = null));
      return;
    }
    // A further change during the delay starts it anew: 'co' followed by 'core' within two seconds
    // sends 'core' alone.
    this.wait.call(() => {
      void this.searchLoad.run(this.searchView, (v) =>
        this.presenter.horizontalScrollWorkoutsSearch(v, text, this.options.fitnessCenterId),
      );
    });
  };

  /**
   * Back has two steps: with the search open it returns to the tabs, and the next press closes the
   * page.
   */
  private back = () => {
    if (this.searchOpen) this.setState(() => this.closeSearch());
    else this.closePage(true);
  };

  private tab(tab: WorkoutDepartmentAndSettings) {
    const club = this.options.fitnessCenterId;
    // Comes before the checks on the tab, so results show even where the tab's own rows failed or
    // are still loading.
    if (this.results) {
      return (
        <div className="workout-results" data-testid="workout-search-results">
          <Strip workouts={this.results.workouts} fitnessCenterId={club} />
        </div>
      );
    }
    // A tab with nothing to show says why if a failure is held, or else shows that it is loading.
    // If neither applies, its rows came back empty or were not asked for yet, and it falls through
    // to an empty list.
    if (!tabShowsWorkouts(tab)) {
      const failure = this.tabFailures.get(tab);
      if (failure) return <LoadFailure message={failure} onRetry={() => this.reloadTab(tab)} />;
      if (this.isLoadingTab(tab)) return appCircularProgressIndicator();
    }
    return (
      <div className="workout-rows">
        {tab.rows.map((row, i) => {
          const page = row.workoutsGetRes;
          // A row without workouts leaves out its heading too, so a row that failed or is still
          // loading takes no space beside those that show.
          if (!page || page.workouts.length === 0) return null;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows in their order
            <section key={i} className="workout-row" data-testid="workout-row">
              <button
                type="button"
                className="workout-row__heading"
                onClick={() =>
                  void this.openNext(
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

  /**
   * Builds a panel for every department, though a tab's rows are asked for only when it is first
   * chosen. The settings failure is held back while anything loads, so after a retry the busy mark
   * stands in its place.
   */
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

/** The page a row's record carries, if any. */
function rowPage(r: unknown): WorkoutsGetRes | null {
  // Takes an unknown value because the paging starts from a bare `{ workoutsGetRes }` and later
  // gets full row records. Anything without a real `WorkoutsGetRes` gives null.
  const page = typeof r === 'object' && r !== null && 'workoutsGetRes' in r ? r.workoutsGetRes : null;
  return page instanceof WorkoutsGetRes ? page : null;
}

export interface WorkoutBySectionOptions {
  readonly title: string;
  /** The row's own reply: pages loaded here lengthen the tab's row too. */
  readonly workoutsGetRes: WorkoutsGetRes;
  /**
   * Club, department and type go unchanged into each further page request, so the pages continue
   * the list the row began.
   */
  readonly fitnessCenterId: number | null;
  readonly department: string | null;
  readonly type: string | null;
}

export class WorkoutBySectionPageViewState extends PageViewState<WorkoutBySectionOptions> {
  presenter = new WorkoutTabPagePresenter();
  /** The section's paging, from the row's page on; its workouts stay in the row's own reply. */
  private readonly pages = new PagedList<Workout, LocalWorkoutRes>(this, {
    pageOf: (r) => {
      const page = rowPage(r);
      // Hands the paging just the three things it needs. A record without a page gives null, not
      // an empty page.
      return page ? { items: page.workouts, nextSkip: page.nextSkip, nextPage: page.nextPage } : null;
    },
    // Both signs are needed: the server must say there is more, and the next skip must be above 0.
    // A missing skip counts as 0; asking from there would fetch the first page again and append it
    // a second time.
    hasMore: (p) => p.nextPage === true && (p.nextSkip ?? 0) > 0,
  });

  get loadingMore(): boolean {
    return this.pages.isFetchingNextPage;
  }

  override initState(): void {
    // Starts from the page the row already has, so opening a section sends no request for it. With
    // a `nextSkip` of 10 there, the first further request asks from 10.
    this.pages.seed({ workoutsGetRes: this.options.workoutsGetRes });
  }

  private readonly view: WorkoutRowView = {
    onSuccess: (_tag, r) => {
      // Changes the reply in `options` in place. This page draws its list from that same object,
      // so the redraw below shows the added workouts.
      if (r.workoutsGetRes) appendPage(this.options.workoutsGetRes, r.workoutsGetRes);
      this.setState();
    },
    // A failed page is announced and not repeated automatically, unlike a row's first page; the
    // workouts already listed stay.
    onFailure: (_tag, r) => snackBar(this, r.message ?? ''),
  };

  private onScroll = (el: HTMLElement) => {
    const o = this.options;
    // The last two arguments, index and attempt, have no effect here: the index matters only to
    // the cache name, used at skip 0, which `hasMore` rules out, and this view reads neither.
    this.pages.onScroll(el, this.view, (v, skip) =>
      this.presenter.getWorkoutList(v, o.type, skip, o.fitnessCenterId, o.department, 0, 0),
    );
  };

  /**
   * Draws the workouts from the row's reply, not from the paging object, which is asked only
   * whether a further page is on its way.
   */
  build() {
    const o = this.options;
    return (
      <div className="exercise-log" data-testid="workout-section-page">
        <PageAppBar
          title={o.title}
          onBack={() => this.closePage(true)}
          className="page-app-bar exercise-log__bar"
        />
        <div
          className="workout-section"
          data-testid="workout-section-list"
          ref={this.pages.filling(this.onScroll)}
          onScroll={(e) => this.onScroll(e.currentTarget)}
        >
          {o.workoutsGetRes.workouts.map((w, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: pages may repeat a workout
            <div key={i} className="workout-section__item">
              <WorkoutTile
                workout={w}
                isForSectionList
                onOpen={() => openDetails(this.route ?? null, w, o.fitnessCenterId)}
              />
            </div>
          ))}
          {this.loadingMore ? bottomLoaderForListView(this) : null}
        </div>
      </div>
    );
  }
}

export const WorkoutBySectionPageView = definePage('WorkoutBySectionPageView', WorkoutBySectionPageViewState);
