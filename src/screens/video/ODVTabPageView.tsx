// The on-demand video catalogue: the settings (cached copy first), one tab per department with its
// section page, the search (2 s after the last change, over the search sections), the filter side panel
// of the tab shown, and the member's watch list. Opened from a link it asks for the club first.
import { sliverBackButton } from '../../ui/header/CollapsingDetailScroll';
import { report } from '../../base/AppExceptionHandler';
import { getFavouriteClubID } from '../../core/general/session';
import type { DepartmentDetailsGetRes } from '../../models/club/departments';
import type { HorizontalScrollRes, HorizontalScrollResFilters } from '../../models/club/onDemand';
import { ClubPicker } from '../../ui/clubPicker/clubPicker';
import { clubPickerView } from '../../ui/clubPicker/FitnessCenterDropDownForDeepLink';
import { AppBarSearchControl } from '../../ui/controls/BasicControls';
import { appCircularProgressIndicator } from '../../ui/core/builders';
import { TextEditingController } from '../../ui/core/dialogs/forms';
import { firstLoadFailure, LoadFailure } from '../../ui/general/LoadFailure';
import { snackBar } from '../../ui/general/snackBar';
import { LogDateTabs } from '../../ui/logging/LogDateTabs';
import { AppFilterNestedMenuSheet } from '../../ui/menus/AppFilterNestedMenuSheet';
import { PageAppBar } from '../../ui/page/PageAppBar';
import { PageHost } from '../../ui/page/PageHost';
import { definePage, type Page, PageViewState } from '../../ui/page/PageViewState';
import { Debounce, Load, pause, SEARCH_DELAY_MS } from '../../ui/page/requests';
import { byTag } from '../../core/presenterParts';
import { Icon } from '../../ui/shared/icons';
import { AppSliverActionBar } from '../../ui/header/AppSliverActionBar';
import { emptyClassesPage, ODVBySectionPageView } from './ODVBySectionPageView';
import { ODVPageView, type ODVTabHandle } from './ODVPageView';
import {
  type MessagingInterface,
  ODVTabPagePresenter,
  ODVTags,
  type SettingsReplies,
} from './ODVTabPagePresenter';
import {
  catalogueOf,
  DEFAULT_DEPARTMENT_KEY,
  departmentsDiffer,
  departmentsOf,
  type OnDemandVideoDepartmentAnsSettings,
  WATCH_LIST_TYPE,
} from './odvRules';
import './video.css';

export const SEARCH_WAIT_MS = SEARCH_DELAY_MS;
/**
 * How long the busy mark stays after a search has built its tabs.
 */
export const SEARCH_BUSY_MS = 1500;

export interface ODVTabPageOptions {
  readonly fitnessCenterId?: number | null;
  /**
   * True for the page of a single department: the settings are then read under
   * departmentDetails.Type, and the page uses the single layout however many entries it gets.
   */
  readonly isDepartment?: boolean;
  readonly departmentDetails?: DepartmentDetailsGetRes | null;
  readonly title?: string | null;
  /**
   * Any non-empty value makes this a linked opening, which waits for a club to be chosen before it
   * reads the settings.
   */
  readonly deepLinkedURL?: string | null;
  readonly section?: string | null;
  readonly launchingSource?: string | null;
}

/**
 * Ties a department to its section page. The handle is the same object the page receives in its
 * options: the section page's state puts itself in it when it starts and takes itself out on
 * dispose, so handle.page is null while the tab is not mounted.
 */
interface Tab {
  readonly settings: OnDemandVideoDepartmentAnsSettings;
  readonly handle: ODVTabHandle;
  readonly page: Page<unknown>;
}

/**
 * Start finds the club, and requestSettings then asks the presenter, whose replies come back
 * through onSuccess to delivered. That fills catalogueList and searchList and, when needed, has
 * prepareTabs make one section page per department. Searching swaps shownList between the two
 * lists and makes the tabs anew. Any change of shownList therefore goes with a higher generation
 * and a call of prepareTabs, or the tabs would no longer match the list.
 */
export class ODVTabPageViewState
  extends PageViewState<ODVTabPageOptions>
  implements MessagingInterface<string, SettingsReplies>
{
  readonly searchController = new TextEditingController();
  isSearchMode = false;
  presenter = new ODVTabPagePresenter();
  /**
   * Refers to either catalogueList or searchList; the tabs are made from it, one per entry and in
   * its order.
   */
  shownList: OnDemandVideoDepartmentAnsSettings[] = [];
  /**
   * Kept during a search, so that leaving it needs no new request.
   */
  catalogueList: OnDemandVideoDepartmentAnsSettings[] = [];
  searchList: OnDemandVideoDepartmentAnsSettings[] = [];
  filters: HorizontalScrollResFilters | null = null;
  tabs: Tab[] = [];
  tabIndex = 0;
  /**
   * Part of each tab's key in build. Raising it discards the mounted section pages and starts new
   * ones; leaving it alone keeps their loaded classes and applied filters.
   */
  generation = 0;
  isFilterOpen = false;
  /**
   * Null until start has run, and also when no home club is known; the settings are requested in
   * that case too.
   */
  fitnessCenterId: number | null = null;
  /** The club the section pages shown were made for. */
  private tabsClubId: number | null | undefined = undefined;
  /**
   * Set only for a linked opening.
   */
  clubPicker: ClubPicker | null = null;
  // Reading the home club before the first request.
  private readonly opening = new Load(this, 'ODVTabPageView start');
  /** The link's club picker looking up its clubs. */
  private readonly picking = new Load(this, 'ODVTabPageView clubs');
  // Only the replies of the latest settings request count (a club chosen later starts a new one).
  private readonly settings = new Load<string>(this, 'ODVTabPageView settings');
  /**
   * Restarted by every change of the search text, so that typing a word leads to one search and
   * not one per letter.
   */
  private readonly searchWait = new Debounce(this, SEARCH_WAIT_MS);
  // The section pages of a search get a moment to ask before the busy mark goes.
  private readonly searchBusy = new Load(this, 'ODVTabPageView search');

  /** The busy mark over the tabs. */
  get isLoading(): boolean {
    // Four separate waits can overlap, and the mark stays until the last has ended. One shared
    // flag would be cleared by whichever finished first.
    return this.opening.busy || this.picking.waiting || this.settings.waiting || this.searchBusy.busy;
  }

  get title(): string {
    // An empty title falls back as well, not only a missing one.
    return this.options.title ? this.options.title : 'On Demand';
  }

  private get isLinked(): boolean {
    return !!this.options.deepLinkedURL;
  }

  override initState(): void {
    this.searchController.text = '';
    void this.opening.during(() => this.start());
  }

  /**
   * A club passed in the options wins over the member's favourite club, which is looked up only
   * without one.
   */
  private async start(): Promise<void> {
    const o = this.options;
    if (o.fitnessCenterId != null) this.fitnessCenterId = o.fitnessCenterId;
    else {
      const raw = (await getFavouriteClubID()) ?? '';
      // The whole text must be an integer, with blanks around it allowed: " 12 " gives 12, while
      // "" and "12a" give null. parseInt alone would read "12a" as 12.
      this.fitnessCenterId = /^\s*-?\d+\s*$/.test(raw) ? Number.parseInt(raw, 10) : null;
    }
    // The page may have been closed while the favourite club was being read.
    if (!this.mounted) return;
    // Without a link the club is settled here. With one, the first settings request waits for
    // onLocationSelected below.
    if (!this.isLinked) {
      this.requestSettings();
      return;
    }
    this.clubPicker = new ClubPicker({
      fitnessCentersDropdownType: 'OnDemand',
      department: o.departmentDetails?.Department ?? '',
      section: o.section ?? null,
      // Can run more than once. The club is set before requestSettings, which reads it, and each
      // further choice makes the replies for the earlier club count no more.
      onLocationSelected: (location) => {
        try {
          this.fitnessCenterId = location.FitnessCenterId ?? null;
          this.rebuild();
          this.requestSettings();
        } catch (e) {
          report(e, 'ODVTabPageView club chosen');
        }
      },
      // Any word of the picker on its lookup ends the busy mark.
      onStatusChanged: () => this.picking.endWait(),
      showMessage: (m) => snackBar(this, m),
    });
    const picker = this.clubPicker;
    // The picker keeps its own state, so the page has to redraw whenever it changes.
    picker.onChange(() => this.rebuild());
    void this.picking.during(() => picker.fetchFitnessCentres());
    this.rebuild();
  }

  override dispose(): void {
    if (this.clubPicker) this.clubPicker.shown = false;
  }

  /** Why the section settings could not be read while no section is shown. */
  settingsFailure: string | null = null;

  /** Refresh after a failed settings read. */
  retrySettings(): void {
    // The request comes first, as it clears the old failure; the redraw then shows the busy mark
    // in its place.
    this.requestSettings();
    this.rebuild();
  }

  /**
   * Used for the first read, for Refresh and for a club chosen in the picker. Running all of them
   * through the one settings Load is what retires the receiver of the request before.
   */
  private requestSettings(): void {
    this.settingsFailure = null;
    const key = this.options.isDepartment
      ? (this.options.departmentDetails?.Type ?? '')
      : DEFAULT_DEPARTMENT_KEY;
    // Taken once, so the request and its cache key belong to the club that was current when it was
    // sent.
    const club = this.fitnessCenterId;
    void this.settings.run<SettingsReplies>(this, (v) =>
      this.presenter.getOnDemandVideoSettings(v, key, club),
    );
  }

  /**
   * Even a cached copy clears the failure, since there is then a reply to show.
   */
  private readonly replies = byTag<SettingsReplies>({
    [ODVTags.settings]: ({ reply, fromServer }) => {
      this.settingsFailure = null;
      this.rebuild();
      // Errors in applying a reply are caught here; otherwise they could travel back into the
      // presenter's own try and be told to the member as a failed request.
      try {
        this.delivered(reply, fromServer);
      } catch (e) {
        report(e, 'ODVTabPageView.onSuccess');
      }
    },
  });

  onSuccess(tag: typeof ODVTags.settings, result: SettingsReplies[typeof ODVTags.settings]): void {
    // A reply can arrive after the page has closed, when there is nothing left to redraw.
    if (!this.mounted) return;
    this.replies(tag, result);
  }

  /**
   * Runs once for the cached copy and again for the server's reply. Filters and search sections
   * are taken from each, while the section pages are made anew only when the reply calls for it.
   */
  private delivered(reply: HorizontalScrollRes, fromServer: boolean): void {
    const o = this.options;
    this.filters = reply.filters ?? null;
    const departments = departmentsOf(reply, o.departmentDetails, o.isDepartment === true);
    const catalogue = catalogueOf(departments, reply.horizontalScrolls);
    // Section pages built for another club (one chosen since in the picker) never stay.
    const replaced =
      !fromServer ||
      this.tabsClubId !== this.fitnessCenterId ||
      departmentsDiffer(this.catalogueList, departments);
    // A cached copy always replaces the catalogue. A server reply does so only for another club or
    // other departments: if the cache gave Yoga for club 3 and the server gives the same, the
    // pages already loading stay and nothing is requested twice.
    if (replaced) this.catalogueList = catalogue;
    // Updated even when the tabs stay, and used from the next search on.
    this.searchList = catalogueOf(departments, reply.horizontalScrollsForSearch);
    // During a search the new catalogue is only stored, so the results are not pulled away;
    // leaving the search builds its tabs from catalogueList.
    if (replaced && !this.isSearchMode) {
      // New section pages; the same departments keep the ones loading or loaded.
      this.generation++;
      this.shownList = this.catalogueList;
      this.prepareTabs('');
    }
    this.tabIndex = 0;
    this.rebuild();
  }

  /**
   * With tabs already on screen, from the cached copy for instance, firstLoadFailure is told so.
   * The message appears as a snack bar in either case.
   */
  onFailure(tag: typeof ODVTags.settings, message: string): void {
    if (!this.mounted) return;
    if (tag === ODVTags.settings) this.settingsFailure = firstLoadFailure(message, this.tabs.length > 0);
    snackBar(this, message);
    this.rebuild();
  }

  /** One section page per tab shown; a new generation starts every section page afresh. */
  private prepareTabs(searchText: string): void {
    // The tab that was selected may not exist in the new list, so the selection goes back to the
    // first.
    this.tabIndex = 0;
    // Remembered so that delivered can tell whether the pages on screen still belong to the club
    // chosen now.
    this.tabsClubId = this.fitnessCenterId;
    this.tabs = this.shownList.map((settings) => {
      // One handle per tab, placed both in the tab and in the page's options; the filter panel
      // finds the section page's state through it.
      const handle: ODVTabHandle = { page: null };
      return {
        settings,
        handle,
        page: ODVPageView({
          departmentSettings: settings,
          filters: this.filters,
          fitnessCenterId: this.fitnessCenterId,
          department: settings.onDemandVideoDepartments.Department ?? null,
          searchText,
          deepLinkedURL: this.options.deepLinkedURL ?? '',
          handle,
          holder: this.route ?? null,
        }),
      };
    });
  }

  // ---- search

  private openSearch = () => this.setState(() => (this.isSearchMode = true));

  /**
   * An emptied field restores the catalogue at once. Other text waits for a pause in typing, then
   * builds tabs over the search sections, each page asking with that text.
   */
  searchUsingApi = (text: string): void => {
    // Comes before the check for empty text, or a search still waiting would run after the field
    // was cleared and replace the restored catalogue.
    this.searchWait.cancel();
    if (text === '') {
      this.resetToOriginalHorizontalScrolls();
      return;
    }
    this.searchWait.call(() => {
      if (!this.mounted) return;
      this.generation++;
      this.shownList = this.searchList;
      this.prepareTabs(text);
      this.rebuild();
      // Started after the rebuild, so the new section pages are in place while the mark shows.
      void this.searchBusy.during(() => pause(SEARCH_BUSY_MS));
    });
  };

  /**
   * Starts new pages without the search text, so the sections are requested again, beginning with
   * their cached first pages.
   */
  private resetToOriginalHorizontalScrolls(): void {
    this.generation++;
    this.shownList = this.catalogueList;
    this.prepareTabs('');
    this.rebuild();
  }

  private leaveSearch(): void {
    // A search still waiting would otherwise fire after the page is back on the catalogue.
    this.searchWait.cancel();
    this.isSearchMode = false;
    this.searchController.text = '';
    this.resetToOriginalHorizontalScrolls();
  }

  /**
   * The first tap during a search only ends the search; the page closes on the next one.
   */
  private back = () => {
    if (this.isSearchMode) this.leaveSearch();
    else this.closePage(true);
  };

  /**
   * Another tab chosen during a search ends the search. The index counts the search's tabs and not
   * the catalogue's, so it is not carried over and the first tab is shown.
   */
  private select(index: number): void {
    if (index === this.tabIndex) return;
    // The panel works on the tab shown, so it must not stay open across a change of tab.
    this.isFilterOpen = false;
    if (this.isSearchMode) {
      this.leaveSearch();
      return;
    }
    this.tabIndex = index;
    this.rebuild();
  }

  // ---- watch list and filters

  private openWatchList = () => {
    // Starts from an empty page of classes, as nothing of the watch list is held here.
    void this.openNext(
      ODVBySectionPageView({
        fitnessCenterId: this.fitnessCenterId,
        classesGetRes: emptyClassesPage(),
        title: 'Watch list',
        type: WATCH_LIST_TYPE,
        isFormWatchList: true,
      }),
    );
  };

  private filterPanel() {
    const tab = this.tabs[this.tabIndex];
    // Undefined when there are no tabs yet, null when the tab's section page is not mounted; no
    // panel is drawn in either case, nor when the settings brought no filters. Applied options
    // live in that section page, so each tab is filtered on its own.
    const page = tab?.handle.page;
    if (!this.isFilterOpen || !this.filters || !page) return null;
    const close = () => this.setState(() => (this.isFilterOpen = false));
    return (
      <div className="odv-drawer" data-testid="odv-filter-panel">
        <button type="button" className="odv-drawer__scrim" aria-label="Close filters" onClick={close} />
        <div className="odv-drawer__panel">
          <AppFilterNestedMenuSheet
            filters={this.filters}
            department={tab.settings.onDemandVideoDepartments.Department}
            appliedOptions={page.appliedFilters}
            onApply={(options) => page.onFilterChange(options)}
            onClose={close}
          />
        </div>
      </div>
    );
  }

  build() {
    // Also true before the first reply, when shownList is empty, so the page opens in the
    // collapsing form and changes to tabs once two or more departments arrive.
    const single = this.options.isDepartment === true || this.shownList.length <= 1;
    // Made once for both header forms. The search icon goes during a search, and the filter icon
    // then too or when there are no filters; the watch list stays.
    const actions = (
      <>
        {this.isSearchMode ? null : (
          <button
            type="button"
            className="odv-bar__icon"
            aria-label="Search videos"
            onClick={this.openSearch}
          >
            <Icon name="search" size={24} />
          </button>
        )}
        {this.isSearchMode || !this.filters ? null : (
          <button
            type="button"
            className="odv-bar__icon"
            aria-label="Filter videos"
            data-testid="odv-filter-icon"
            onClick={() => this.setState(() => (this.isFilterOpen = true))}
          >
            <Icon name="funnel" />
          </button>
        )}
        <button
          type="button"
          className="odv-bar__icon"
          aria-label="Watch list"
          data-testid="odv-watch-list-icon"
          onClick={this.openWatchList}
        >
          <Icon name="playlistAddCheck" />
        </button>
      </>
    );
    const titleField = (
      <AppBarSearchControl
        autofocus
        onChanged={this.searchUsingApi}
        controller={this.searchController}
        hintText="Search"
      />
    );
    // With generation 2 the first tab has the key "2-0". A new generation changes every key, so
    // React mounts new hosts, while an ordinary redraw keeps the keys and thus the pages' state.
    const panels = this.tabs.map((t, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: one page per tab and generation
      <PageHost key={`${this.generation}-${i}`} page={t.page} />
    ));
    // A settings failure is drawn only when nothing is loading, so it never shows beside the busy
    // mark. The filter panel comes last, outside the body, and covers whichever form is in use.
    return (
      <div
        className="odv-page"
        data-testid="odv-tab-page"
        data-form={single ? 'collapsing' : 'tabs'}
        data-loading={this.isLoading ? 'true' : 'false'}
      >
        {single ? (
          // One department: the collapsing header of the kit, with the club picker of a link under it.
          <div className="odv-collapsing">
            {AppSliverActionBar.sliverActionBar(
              null,
              this.title,
              this,
              sliverBackButton(this.back),
              [actions],
              {
                isShrink: true,
                titleWidget: this.isSearchMode ? titleField : undefined,
                fitnessCompanyDropDown:
                  this.isLinked && this.clubPicker ? clubPickerView(this.clubPicker) : undefined,
                isShowFitnessCompanyDropDown: this.isLinked && this.clubPicker !== null,
                numberOfTrailingWidgets: 3,
              },
            )}
          </div>
        ) : (
          <PageAppBar
            title={this.isSearchMode ? titleField : this.title}
            titleAs={this.isSearchMode ? 'none' : 'h1'}
            onBack={this.back}
            className="page-app-bar odv-bar"
            actions={actions}
          />
        )}
        <div className="odv-body">
          {single ? (
            (panels[0] ?? null)
          ) : (
            <LogDateTabs
              testId="odv-tabs"
              labels={this.tabs.map((t) => t.settings.onDemandVideoDepartments.DepartmentTitle ?? '')}
              index={this.tabIndex}
              onSelect={(i) => this.select(i)}
              panels={panels}
            />
          )}
          {this.settingsFailure && !this.isLoading ? (
            <LoadFailure message={this.settingsFailure} onRetry={() => this.retrySettings()} />
          ) : null}
          {this.isLoading ? <div className="odv-busy">{appCircularProgressIndicator()}</div> : null}
        </div>
        {this.filterPanel()}
      </div>
    );
  }
}

/**
 * Calling ODVTabPageView with the options gives a page for the navigator; the state class is
 * created only when that page is hosted.
 */
export const ODVTabPageView = definePage('ODVTabPageView', ODVTabPageViewState);
