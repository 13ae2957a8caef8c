// The calendar screen of a department: the app bar with its title, department or club drop-down and
// search field, the tab bar, and one event list per tab ("By Date", "By Trainer", "By Class"), or a single
// list for an appointment-like calendar. What it draws is in CalendarTabView.tsx.
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { report } from '../../base/AppExceptionHandler';
import { AppPreferences } from '../../base/AppPreferences';
import { PreferenceKeys } from '../../base/constants';
import { snackBar } from '../../ui/general/snackBar';
import type {
  CalendarAllDepartmentsGetRes,
  CalendarAllDepartmentsGetResDepartments,
} from '../../models/calendar';
import type { GroupExFitnessCenterGetResFitnessCenters } from '../../models/club/clubs';
import {
  type CalendarEventsPageOptions,
  CalendarEventsPageView,
  type CalendarTabHost,
} from './CalendarEventsPageView';
import { ALL_CLUBS_ID, CalendarPagePresenter } from '../../core/calendar/CalendarPagePresenter';
import { NOTIFICATION_LISTENER, NotificationChannel } from '../../core/calendar/notificationChannel';
import { byTag, type MessagingInterface } from '../../core/presenterParts';
import { Load } from '../../ui/page/requests';
import { ClubPicker } from '../../ui/clubPicker/clubPicker';
import { TextEditingController } from '../../ui/core/dialogs/forms';
import { EarlyWindow } from './earlyWindow';
import { readyZone } from './grouping';
import { getFavouriteClubTimeZone } from '../../base/general/dates';
import { type CalendarTabPageOptions, firstWindowAsk, tabForm, tabPageClub } from './tabStart';
import { chosenDepartment } from '../../core/calendar/listAsk';
import { type CalendarTabForm, type CalendarTabScreen, CalendarTabPage } from './CalendarTabView';
import './calendar.css';
// The declarations the first replies are read with come with the page's code, not a latency after the
// reply: the departments', and those the events name by class.
import '../../models/calendar/staffDepartment';
import '../../models/club/cohorts';
import '../../models/club/media';
import '../../models/club/fitnessCompany';
import '../../models/commerce/packages';
import '../../models/user/common';
import '../../models/club/staffClubs';
import '../../models/reports/reportFilters';

export type { CalendarTabPageOptions } from './tabStart';

/** What the tab page's own request answers. */
type TabReplies = { apiGetCalendarDepartments: CalendarAllDepartmentsGetRes | null };

export class CalendarTabPageViewState
  extends PageViewState<CalendarTabPageOptions>
  implements MessagingInterface<string | null, TabReplies>, CalendarTabHost, CalendarTabScreen
{
  readonly presenter = new CalendarPagePresenter();
  departments: CalendarAllDepartmentsGetResDepartments[] = [];
  selectedDepartment: CalendarAllDepartmentsGetResDepartments | null = null;
  selectedGroupExClub: GroupExFitnessCenterGetResFitnessCenters | null = null;
  selectedClubName = '';
  clubName: string | null = null;
  departmentTitle: string | null = null;
  trainerSectionTitle: string | null = null;
  isClassName = false;
  lists: CalendarEventsPageView[] = [];
  /** The selected tab; absent until the lists exist. */
  currentTab: number | null = null;
  /** The club's calendar departments, asked first by a level-two page. */
  readonly departmentsLoad = new Load<string | null>(this, 'CalendarTabPageViewState.getCalendarDepartments');

  get isLoading(): boolean {
    return this.departmentsLoad.busy;
  }

  /** The departments could not be loaded: three empty tabs and the message with a refresh. */
  get departmentsFailure(): string | null {
    const load = this.departmentsLoad;
    return load.failed ? load.failure || 'The calendar could not be loaded.' : null;
  }
  isSearchMode = false;
  searchAutofocus = false;
  searchTab = -1;
  /** The app bar's search field's text. */
  readonly searchController = new TextEditingController();
  get searchText(): string {
    return this.searchController.text;
  }
  set searchText(text: string) {
    this.searchController.text = text;
  }
  currentFitnessCenterId: number | null = null;
  canTrackAnalytics = true;
  /** Set once the start found the club (the lists read it when they load). */
  ready = false;
  /** The club picker of a page opened from a link (one per page, so a rebuild does not load again). */
  linkClubPicker: ClubPicker | null = null;
  private snackTimer: ReturnType<typeof setTimeout> | null = null;
  /** The first list's first window, asked beside the departments; dropped unless they confirm it. */
  private earlyWindow: EarlyWindow | null = null;

  get deepLinkedURL(): string | null {
    return this.options.deepLinkedURL || null;
  }

  get classIdOfDeepLinkURL(): number | null {
    return this.options.classIdOfDeepLinkURL ?? null;
  }

  get form(): CalendarTabForm {
    return tabForm(this.options, this.selectedGroupExClub !== null);
  }

  // ---- start

  override initState(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    const o = this.options;
    this.currentFitnessCenterId = await tabPageClub(o);
    if (!this.mounted) return;
    this.ready = true;
    if (o.isFromLevelTwoDepartment) {
      this.loadDepartments();
      this.askFirstWindowEarly();
      // The club's clock is set up while the replies are awaited, not when the first rows need it.
      void getFavouriteClubTimeZone().then((zone) => zone && readyZone(zone));
    } else {
      this.buildLists();
    }
  }

  /** The club's calendar departments, first of all; the refresh after a failure asks again. */
  loadDepartments(): void {
    void this.departmentsLoad.run(this, (view) =>
      this.presenter.getCalendarDepartments(view, this.currentFitnessCenterId),
    );
  }

  /**
   * The tile tells the department and club the lists will most likely show: the first list's first
   * window leaves now rather than one reply later.
   */
  private askFirstWindowEarly(): void {
    const ask = firstWindowAsk(this.options, this.currentFitnessCenterId);
    if (!ask) return;
    this.earlyWindow = new EarlyWindow(ask, (view, logged) =>
      this.presenter.getEvents(view, ask.department, ask.listType, null, ask.clubId, null, {
        search: ask.search,
        isFromGroupExerciseAll: ask.isFromGroupExerciseAll,
        trackOnAnalytics: logged,
      }),
    );
  }

  /** The early window goes to the list shown first when the departments reply names its department. */
  private handOnEarlyWindow(): void {
    const early = this.earlyWindow;
    if (!early) return;
    this.earlyWindow = null;
    const { department, clubId } = early.ask;
    const named = this.departments.some((d) => d.Department === department && d.FitnessCenterId === clubId);
    const list = this.currentList();
    if (named && list) list.earlyWindow = early;
    else early.drop();
  }

  private readonly answer = byTag<TabReplies>({
    apiGetCalendarDepartments: (reply) => {
      this.departments.push(...(reply?.departments ?? []));
      this.buildLists();
    },
  });

  onSuccess(tag: keyof TabReplies & string, result: TabReplies[keyof TabReplies]): void {
    if (!this.mounted) return;
    try {
      this.answer(tag, result);
    } catch (e) {
      report(e, 'CalendarTabPageViewState.onSuccess');
    }
  }

  onFailure(tag: keyof TabReplies & string, message: string | null): void {
    if (!this.mounted || tag !== 'apiGetCalendarDepartments') return;
    this.earlyWindow?.drop();
    this.earlyWindow = null;
    try {
      snackBar(this, message ?? '');
    } catch (e) {
      report(e, 'CalendarTabPageViewState.onFailure');
    }
  }

  private buildLists(): void {
    void import('../../local/LocalDatabaseHelper')
      .then((m) => new m.LocalDatabaseHelper().syncLocalDBWithServer())
      .catch((e) => report(e, 'CalendarTabPageViewState: queued work'));
    const o = this.options;
    this.trainerSectionTitle = o.trainerSectionTitle ?? null;
    if (this.deepLinkedURL && o.canShowFitnessCenterDropDown) {
      this.linkClubPicker = new ClubPicker({
        classIdForEvents: o.classIdOfDeepLinkURL ?? null,
        fitnessCentersDropdownType: 'Calendar',
        department: o.departmentName ?? null,
        section: o.deepLinkSection ?? null,
        onLocationSelected: (l) => this.onClubChosen(l.FitnessCenterId),
        onStatusChanged: () => this.rebuild(),
        showMessage: (m) => {
          if (this.mounted) snackBar(this, m ?? '');
        },
      });
    } else if (o.isFromGroupExerciseAll && o.groupExFitnessCenterDepartmentList) {
      const list = o.groupExFitnessCenterDepartmentList;
      // A home club the list leaves out shows every location: without a club the page asked nothing.
      const club =
        list.find((c) => c.FitnessCenterId === o.fitnessCenterID) ??
        list.find((c) => c.FitnessCenterId === ALL_CLUBS_ID) ??
        null;
      this.selectedGroupExClub = club;
      if (club) {
        if (club.TrainerSectionSingularTitle != null)
          this.trainerSectionTitle = club.TrainerSectionSingularTitle;
        this.selectedClubName = club.FitnessCenterName ?? '';
        this.clubName = club.FitnessCenterName ?? null;
        this.departmentTitle = club.DepartmentTitle ?? null;
      }
    } else {
      this.selectedDepartment = chosenDepartment(this.departments, o.departmentName);
      if (this.selectedDepartment)
        this.trainerSectionTitle = this.selectedDepartment.TrainerSectionSingularTitle;
    }
    this.isClassName = !!o.className;
    this.lists = this.makeLists();
    this.currentTab = this.isClassName && this.form !== 'single' && this.lists.length === 3 ? 2 : 0;
    this.handOnEarlyWindow();
    if (this.form === 'groupEx' && this.departmentTitle && this.clubName) {
      this.snackTimer = setTimeout(() => {
        try {
          const where = this.clubName === 'All' ? 'All Locations' : this.clubName;
          snackBar(this, `Showing ${this.departmentTitle} Calendar for ${where}`);
        } catch (e) {
          report(e, 'CalendarTabPageViewState: start-up snack bar');
        }
      }, 500);
    }
    this.rebuild();
  }

  private makeLists(): CalendarEventsPageView[] {
    const o = this.options;
    const link = this.deepLinkedURL;
    const make = (type: string, opts: CalendarEventsPageOptions) =>
      new CalendarEventsPageView(type, link, this, opts);
    const three = (opts: CalendarEventsPageOptions, classOpts: CalendarEventsPageOptions = opts) => [
      make('byDate', opts),
      make('byInstructor', opts),
      make('byClass', classOpts),
    ];
    switch (this.form) {
      case 'single':
        return [
          make('byDate', {
            isFromGroupExerciseAll: o.isFromGroupExerciseAll,
            isFromServicesAndTrainer: o.isFromServicesAndTrainer,
            isFromAvailabilityBasedCalendar: o.isFromAvailabilityBasedCalendar,
            isFromSelectCourt: o.isFromSelectCourt,
            isFromSemiPrivate: o.isFromSemiPrivate,
            isFromBookEquipment: o.isFromBookEquipment,
            trainerId: o.trainerId,
            serviceId: o.serviceId,
            serviceDetail: o.serviceDetail,
            departmentName: o.departmentName,
            classProviderName: o.classProviderName,
            event: o.event,
            numberOfPersons: o.numberOfPersons,
            numberOfPagePop: o.numberOfPagePop,
            canShowTrainers: o.canShowTrainers,
            fitnessCenterId: this.currentFitnessCenterId,
          }),
        ];
      case 'link':
        if (o.classIdOfDeepLinkURL != null) return [make('byClass', { launchingSource: o.launchingSource })];
        return three({ departmentName: o.departmentName });
      case 'groupEx': {
        const c = this.selectedGroupExClub!;
        const opts = {
          departmentName: c.Department,
          fitnessCenterId: c.FitnessCenterId,
          isFromGroupExerciseAll: o.isFromGroupExerciseAll,
        };
        return three(opts, this.isClassName ? { ...opts, searchText: o.className } : opts);
      }
      default: {
        const d = this.selectedDepartment;
        return three({
          departmentName: d ? d.Department : o.departmentName,
          fitnessCenterId: d ? d.FitnessCenterId : this.currentFitnessCenterId,
          searchText: o.className,
          isFromGroupExerciseAll: o.isFromGroupExerciseAll,
        });
      }
    }
  }

  override dispose(): void {
    if (this.snackTimer !== null) clearTimeout(this.snackTimer);
    this.earlyWindow?.drop();
    for (const l of this.lists) l.earlyWindow?.drop();
    if (!NotificationChannel.exists(NOTIFICATION_LISTENER))
      NotificationChannel.register(NOTIFICATION_LISTENER);
  }

  // ---- what the lists use

  currentList(): CalendarEventsPageView | null {
    return this.currentTab === null ? null : (this.lists[this.currentTab] ?? null);
  }

  private liveState(list: CalendarEventsPageView | null | undefined) {
    const s = list?.pageState;
    return s?.mounted ? s : null;
  }

  get currentDepartment(): string | null {
    if (this.form === 'groupEx') return this.selectedGroupExClub?.Department ?? null;
    return this.selectedDepartment?.Department ?? this.options.departmentName ?? null;
  }

  clearTabsData(): void {
    try {
      if (this.currentTab === null || this.lists.length !== 3) return;
      this.lists.forEach((l, i) => {
        if (i !== this.currentTab) l.calendarGetRes = null;
      });
    } catch (e) {
      report(e, 'CalendarTabPageViewState.clearTabsData');
    }
  }

  // ---- user actions

  chooseTab(index: number): void {
    if (index === this.currentTab || !this.lists[index]) return;
    const list = this.lists[index];
    if (this.isSearchMode) {
      this.searchText = '';
      this.searchAutofocus = false;
      restoreSearch(this.lists[this.searchTab]);
      this.searchTab = index;
    }
    // The list shown next reloads when it shows another department (or the chosen department's club,
    // which may be another); otherwise it regroups what it has.
    const club =
      this.form === 'department' && this.selectedDepartment
        ? this.selectedDepartment.FitnessCenterId
        : list.fitnessCenterId;
    if (list.departmentName !== this.currentDepartment || list.fitnessCenterId !== club) {
      list.calendarGetRes = null;
      list.departmentName = this.currentDepartment;
      list.fitnessCenterId = club;
    }
    this.setState(() => {
      this.currentTab = index;
    });
  }

  chooseDepartment(d: CalendarAllDepartmentsGetResDepartments): void {
    this.canTrackAnalytics = true;
    this.selectedDepartment = d;
    this.trainerSectionTitle = d.TrainerSectionSingularTitle;
    this.currentFitnessCenterId = d.FitnessCenterId;
    void AppPreferences.setValue(PreferenceKeys.Selected_Department_For_Calendar, d.Department ?? '');
    void AppPreferences.setValue(
      PreferenceKeys.Selected_Fitness_For_Calendar,
      String(d.FitnessCenterId ?? ''),
    );
    this.rebuild();
    this.liveState(this.currentList())?.onDepartmentChange(d.Department, d.FitnessCenterId);
  }

  chooseGroupExClub(c: GroupExFitnessCenterGetResFitnessCenters): void {
    this.canTrackAnalytics = true;
    this.selectedGroupExClub = c;
    this.selectedClubName = c.FitnessCenterName ?? '';
    this.currentFitnessCenterId = c.FitnessCenterId;
    this.trainerSectionTitle = c.TrainerSectionSingularTitle ?? null;
    this.rebuild();
    this.liveState(this.currentList())?.onDepartmentChange(c.Department, c.FitnessCenterId);
    try {
      for (const l of this.lists) {
        if (l === this.currentList()) continue;
        l.calendarGetRes = null;
        l.fitnessCenterId = c.FitnessCenterId;
        l.departmentName = c.Department;
      }
    } catch (e) {
      report(e, 'CalendarTabPageViewState.chooseGroupExClub');
    }
  }

  onClubChosen(clubId: number | null): void {
    try {
      this.currentFitnessCenterId = clubId;
      // Every tab shows the chosen club: the list on screen loads it now, the others when next shown.
      const current = this.currentList() ?? this.lists[0];
      for (const l of this.lists) {
        if (l === current) continue;
        l.calendarGetRes = null;
        l.eventsList = [];
        l.unfilteredEventsList = [];
      }
      this.liveState(current)?.onDepartmentChange(this.options.departmentName ?? null, clubId);
      this.rebuild();
    } catch (e) {
      report(e, 'CalendarTabPageViewState.onClubChosen');
    }
  }

  openSearch(): void {
    this.setState(() => {
      this.searchTab = this.currentTab ?? 0;
      this.isSearchMode = true;
      this.searchAutofocus = true;
    });
  }

  onSearchChanged(text: string): void {
    this.searchText = text;
    this.liveState(this.currentList())?.onSearchQueryChange(text);
    this.rebuild();
  }

  back(): void {
    if (this.isSearchMode) {
      this.setState(() => {
        this.isSearchMode = false;
        this.searchText = '';
        if (this.searchTab !== -1) {
          restoreSearch(this.lists[this.searchTab]);
          this.searchTab = -1;
        }
      });
      return;
    }
    // The link form's back leaves as the system back does, without a value.
    this.closePage(this.form === 'link' ? undefined : true);
  }

  // ---- build

  tabLabels(): string[] {
    return ['By Date', `By ${this.trainerSectionTitle || 'Trainer'}`, 'By Class'];
  }

  build() {
    return <CalendarTabPage state={this} />;
  }
}

/** A list's search ends: its full sections come back (also when its state is gone). */
function restoreSearch(list: CalendarEventsPageView | undefined): void {
  if (!list) return;
  const s = list.pageState;
  if (s?.mounted) {
    s.updateOriginalEvent();
    return;
  }
  if (list.unfilteredEventsList.length > 0) {
    list.eventsList = list.unfilteredEventsList;
    list.unfilteredEventsList = [];
  }
}

export const CalendarTabPageView = definePage('CalendarTabPageView', CalendarTabPageViewState);
