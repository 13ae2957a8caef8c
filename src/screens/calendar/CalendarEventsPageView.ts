// One event list of the calendar tab page. The page object keeps the loaded windows and sections for as
// long as the tab page lives; its state loads window after window through the presenter, merges and
// groups the replies, runs the local search and hands taps on to the event page.
//
// Only the reply to the list's latest request is applied: a late reply of an earlier window, search or
// department (or of a reload) is dropped, so it never replaces what a newer request brought.
import type { ReactNode } from 'react';
import { PageViewState } from '../../ui/page/PageViewState';
import { AppExceptionHandler } from '../../core/AppExceptionHandler';
import { AppPreferences } from '../../core/AppPreferences';
import { isDateGreaterThan30Days, StringConstants, getYearMonthDate } from '../../core/general/dates';
import { getUserFullName, getUserID } from '../../core/general/session';
import { snackBar } from '../../ui/general/snackBar';
import { CalendarGetRes, type Events } from '../../models/calendar';
import type { ServiceDetailsRes } from '../../models/club/services';
import { Trainers, TrainersGetRes } from '../../models/club/trainers';
import { CalendarPagePresenter } from '../../core/calendar/CalendarPagePresenter';
import { renderEventList } from './EventListView';
import {
  addResources,
  dropEndedEvents,
  eventSortByClass,
  eventSortByDate,
  eventSortByInstructor,
  filterSections,
  moveVirtualEventsToDeviceTime,
  prepareSlotList,
  sortByStartDate,
} from './grouping';
import { NOTIFICATION_LISTENER, NotificationChannel } from '../../core/calendar/notificationChannel';
import { openEventFromList } from './tapFlow';
import { TrainerViewPresenter } from '../../core/trainers/TrainerPresenters';
import {
  type CalendarEventRes,
  type CalendarResponse,
  type CustomDaySession,
  CustomResource,
  type MessagingInterface,
} from '../../core/calendar/types';

/** What a list needs of the tab page that owns it. */
export interface CalendarTabHost {
  readonly deepLinkedURL: string | null;
  readonly classIdOfDeepLinkURL: number | null;
  readonly currentFitnessCenterId: number | null;
  canTrackAnalytics: boolean;
  /** The list page of the selected tab, when the page has tabs. */
  currentList(): CalendarEventsPageView | null;
  /** True while the tab page is the page on screen. */
  isCurrent(): boolean;
  clearTabsData(): void;
}

export interface CalendarEventsPageOptions {
  departmentName?: string | null;
  fitnessCenterId?: number | null;
  searchText?: string | null;
  trainerId?: number | null;
  serviceId?: number | null;
  serviceDetail?: ServiceDetailsRes | null;
  classProviderName?: string | null;
  launchingSource?: string | null;
  event?: Events | null;
  numberOfPersons?: number | null;
  numberOfPagePop?: number | null;
  canShowTrainers?: boolean;
  isFromGroupExerciseAll?: boolean;
  isFromServicesAndTrainer?: boolean;
  isFromAvailabilityBasedCalendar?: boolean;
  isFromSelectCourt?: boolean;
  isFromSemiPrivate?: boolean;
  isFromBookEquipment?: boolean;
}

let nextListId = 1;

/** The list page: its options, the loaded windows and the sections, kept across rebuilds of its state. */
export class CalendarEventsPageView {
  readonly id = nextListId++;
  readonly name = 'CalendarEventsPageView';
  departmentName: string | null;
  fitnessCenterId: number | null;
  searchText: string | null;
  trainerId: number | null;
  serviceId: number | null;
  serviceDetail: ServiceDetailsRes | null;
  classProviderName: string;
  launchingSource: string;
  event: Events | null;
  numberOfPersons: number | null;
  numberOfPagePop: number | null;
  canShowTrainers: boolean;
  isFromGroupExerciseAll: boolean;
  isFromServicesAndTrainer: boolean;
  isFromAvailabilityBasedCalendar: boolean;
  isFromSelectCourt: boolean;
  isFromSemiPrivate: boolean;
  isFromBookEquipment: boolean;

  calendarGetRes: CalendarGetRes | null = null;
  eventsList: CalendarEventRes[] = [];
  unfilteredEventsList: CalendarEventRes[] = [];
  currentStateCalendarEventsPageViewState: CalendarEventsPageViewState | null = null;
  pageState: CalendarEventsPageViewState | null = null;
  /** Set once this list counted itself into `numberOfPagePop`. */
  countedInPagePop = false;

  constructor(
    readonly listType: string,
    readonly deepLinkedURL: string | null,
    readonly calendarTabPageView: CalendarTabHost,
    o: CalendarEventsPageOptions = {},
  ) {
    this.departmentName = o.departmentName ?? null;
    this.fitnessCenterId = o.fitnessCenterId ?? null;
    this.searchText = o.searchText ?? null;
    this.trainerId = o.trainerId ?? null;
    this.serviceId = o.serviceId ?? null;
    this.serviceDetail = o.serviceDetail ?? null;
    this.classProviderName = o.classProviderName ?? '';
    this.launchingSource = o.launchingSource ?? '';
    this.event = o.event ?? null;
    this.numberOfPersons = o.numberOfPersons ?? null;
    this.numberOfPagePop = o.numberOfPagePop ?? null;
    this.canShowTrainers = o.canShowTrainers ?? false;
    this.isFromGroupExerciseAll = o.isFromGroupExerciseAll ?? false;
    this.isFromServicesAndTrainer = o.isFromServicesAndTrainer ?? false;
    this.isFromAvailabilityBasedCalendar = o.isFromAvailabilityBasedCalendar ?? false;
    this.isFromSelectCourt = o.isFromSelectCourt ?? false;
    this.isFromSemiPrivate = o.isFromSemiPrivate ?? false;
    this.isFromBookEquipment = o.isFromBookEquipment ?? false;
  }

  /** The page object the host mounts (a new state per mount; this object keeps the data). */
  asPage() {
    return { name: this.name, options: this, createState: () => new CalendarEventsPageViewState() };
  }

  /** The event page hands its sections back when it closes. */
  getNavigationBackData(sections?: CalendarEventRes[] | null): void {
    this.eventsList = sections ?? [];
    this.currentStateCalendarEventsPageViewState?.updateSetState();
  }

  get isChipsCalendar(): boolean {
    return (
      this.isFromServicesAndTrainer ||
      this.isFromAvailabilityBasedCalendar ||
      this.isFromSelectCourt ||
      this.isFromSemiPrivate ||
      this.isFromBookEquipment
    );
  }

  get isCourtOrEquipment(): boolean {
    return this.isFromSelectCourt || this.isFromBookEquipment;
  }
}

export interface GetCalendarEventsArgs {
  startDate?: string | null;
  endDate?: string | null;
  search?: string | null;
  trainerId?: number | null;
  trainerName?: string | null;
  isBottomLoader?: boolean;
  canDeleteCache?: boolean;
  trackOnAnalytics?: boolean;
  /** @internal requests of one batch (the trainers of one window) share a generation. */
  generation?: number;
}

const SEARCH_DELAY_MS = 1600;
const REFRESH_OBSERVER_KEY = 1;

export class CalendarEventsPageViewState
  extends PageViewState<CalendarEventsPageView>
  implements MessagingInterface
{
  get pageView(): CalendarEventsPageView {
    return this.options;
  }

  isActivityIndicatorShown = false;
  isBottomLoaderShown = false;
  isLastReplyEmpty = false;
  isSearchActive = false;
  isLoadingMoreForSection = false;
  headerListIndex = 0;
  sectionTrainerName: string | null = null;
  sectionClassName: string | null = null;
  /** Index of the section in view or chosen (the dates strip follows it). */
  sectionIndex = 0;
  calendarPagePresenter = new CalendarPagePresenter();
  trainerViewPresenter = new TrainerViewPresenter();
  lastCalendarResponse: CalendarResponse | null = null;
  trainersGetRes: TrainersGetRes = new TrainersGetRes();
  trainerList: Trainers[] = [];
  resourceList: CustomResource[] = [];
  slotList: Events[] = [];
  trainerReplyCount = 0;
  selectedTrainer: Trainers | null = null;
  selectedResource: CustomResource | null = null;
  selectedDateSection: CalendarEventRes | null = null;
  selectedDaySession: CustomDaySession | null = null;
  daySessionAutoIndex = 0;
  isDaySessionChosenByUser = false;
  canShowMoreDates = false;
  isRefreshedMessageShown = false;
  searchQuery: string | null = null;
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  searchWindowCount = 0;
  userId: number | null = null;
  fullName: string | null = null;
  picUrl: string | null = null;
  email: string | null = null;
  selectedEvent: Events | null = null;
  /** Set by the view: scrolls the section list so that the section is at the top. */
  scrollToSection?: (index: number) => void;
  /** Set by the view: scrolls the slot chooser to its top. */
  scrollChipsToTop?: () => void;

  private generation = 0;
  private refreshCallback = () => this.onRefreshPosted();

  // ---- start and end

  override initState(): void {
    const page = this.pageView;
    page.currentStateCalendarEventsPageViewState = this;
    if (page.isCourtOrEquipment) this.addAllResourceInList();
    this.setCustomTrainerObject();
    if (page.calendarGetRes == null) {
      this.isActivityIndicatorShown = true;
      if (page.canShowTrainers) this.getListOfTrainers();
      else this.getCalendarEvents({ trackOnAnalytics: page.calendarTabPageView.canTrackAnalytics });
    } else {
      this.setDataToControls();
    }
    // The list counts itself once: its state starts again each time its tab is shown, and a count that
    // grew with every start would make a booking close pages below the calendar.
    if (!page.countedInPagePop) {
      page.numberOfPagePop = (page.numberOfPagePop ?? 0) + 1;
      page.countedInPagePop = true;
    }
    void this.getUserDetails();
    NotificationChannel.register(NOTIFICATION_LISTENER);
    NotificationChannel.removeObserver(REFRESH_OBSERVER_KEY);
    NotificationChannel.subscribe(NOTIFICATION_LISTENER, REFRESH_OBSERVER_KEY, this.refreshCallback);
  }

  override dispose(): void {
    this.cancelSearchTimer(false);
    NotificationChannel.unsubscribe(NOTIFICATION_LISTENER, REFRESH_OBSERVER_KEY, this.refreshCallback);
  }

  /** Counts the builds, so that the rows know when the state changed. */
  buildCount = 0;

  override build(): ReactNode {
    this.buildCount++;
    this.pageView.pageState = this;
    return renderEventList(this);
  }

  updateSetState(): void {
    if (this.mounted) this.setState();
  }

  /** The list counts as current while its tab page is the page on screen. */
  isListCurrent(): boolean {
    return this.pageView.calendarTabPageView.isCurrent();
  }

  private async getUserDetails(): Promise<void> {
    try {
      this.userId = await getUserID();
      this.fullName = await getUserFullName();
      this.picUrl = await AppPreferences.getValue('userProfilePic');
      this.email = await AppPreferences.getValue('userEmail ');
    } catch (e) {
      this.crash(e, 'getUserDetails');
    }
  }

  private onRefreshPosted(): void {
    if (!this.mounted) return;
    snackBar(this, 'Refreshing calendar...');
    this.getCalendarEvents({ canDeleteCache: true });
  }

  // ---- loading

  private newGeneration(): number {
    return ++this.generation;
  }

  /** A view for one request: its replies count only while no newer request was made. */
  private viewFor(generation: number): MessagingInterface {
    return {
      onSuccess: (tag, result) => {
        if (generation === this.generation) this.onSuccess(tag, result);
      },
      onFailure: (tag, message) => {
        if (generation === this.generation) this.onFailure(tag, message);
      },
    };
  }

  getCalendarEvents(args: GetCalendarEventsArgs = {}): void {
    const page = this.pageView;
    const {
      startDate = null,
      endDate = null,
      search = null,
      isBottomLoader = false,
      canDeleteCache = false,
      trackOnAnalytics = false,
    } = args;
    if (isBottomLoader) this.bottomLoaderByDateShowHide(true);
    else if (!page.calendarGetRes || page.calendarGetRes.events.length === 0)
      this.activityIndicatorShowHide(true);
    const view = this.viewFor(args.generation ?? this.newGeneration());
    const trainerId = args.trainerId ?? page.trainerId;
    const serviceName = page.serviceDetail?.ServiceName ?? '';
    const searchText = search ?? page.searchText;
    const host = page.calendarTabPageView;
    const p = this.calendarPagePresenter;
    if (page.isFromServicesAndTrainer) {
      void p.getTrainerCalendar(
        view,
        page.listType,
        trainerId,
        page.serviceId,
        page.fitnessCenterId,
        page.departmentName,
        endDate,
        true,
        serviceName,
        startDate,
        trackOnAnalytics,
        page.classProviderName,
      );
    } else if (page.isChipsCalendar) {
      const category = page.isFromSelectCourt
        ? 'Court_Calendar'
        : page.isFromSemiPrivate
          ? 'Semi_Private_Calendar'
          : page.isFromBookEquipment
            ? 'Book_A_Equipment_Calendar'
            : 'Availability_Based_Calendar';
      void p.getAvailabilityBasedCalendar(
        view,
        page.listType,
        trainerId,
        page.serviceId,
        page.fitnessCenterId,
        page.departmentName,
        category,
        endDate,
        true,
        serviceName,
        startDate,
        trackOnAnalytics,
        args.trainerName ?? page.classProviderName,
      );
    } else if (host.deepLinkedURL) {
      const club = host.currentFitnessCenterId;
      if (club == null) {
        this.activityIndicatorShowHide(false);
      } else if (host.classIdOfDeepLinkURL == null) {
        void p.getEvents(view, page.departmentName, page.listType, endDate, club, startDate, {
          search: searchText,
          trackOnAnalytics,
        });
      } else {
        void p.getClassEvents(
          view,
          host.classIdOfDeepLinkURL,
          club,
          endDate,
          page.launchingSource,
          startDate,
          trackOnAnalytics,
        );
      }
    } else if (page.departmentName) {
      void p.getEvents(view, page.departmentName, page.listType, endDate, page.fitnessCenterId, startDate, {
        search: searchText,
        isFromGroupExerciseAll: page.isFromGroupExerciseAll,
        canDeleteCache,
        trackOnAnalytics,
      });
    } else {
      this.activityIndicatorShowHide(false);
    }
  }

  /** The dates of the next window of the whole list. */
  private windowDates(): { startDate: string; endDate: string } {
    const r = this.pageView.calendarGetRes;
    return { startDate: getYearMonthDate(r?.nextStartDate), endDate: getYearMonthDate(r?.nextEndDate) };
  }

  loadMoreEventsApi(options: { isBottomLoader?: boolean } = {}): void {
    if (!this.isListCurrent()) return;
    const isBottomLoader = options.isBottomLoader ?? false;
    const page = this.pageView;
    if (page.canShowTrainers && this.trainerList.length > 0) {
      const generation = this.newGeneration();
      for (const t of this.trainerList.slice(1)) {
        this.getCalendarEvents({
          trainerId: t.UserId,
          trainerName: t.FullName,
          ...this.windowDates(),
          isBottomLoader,
          generation,
        });
      }
    } else {
      this.getCalendarEvents({ ...this.windowDates(), isBottomLoader });
    }
  }

  activityIndicatorShowHide(show: boolean): void {
    if (this.isActivityIndicatorShown === show) return;
    this.isActivityIndicatorShown = show;
    this.updateSetState();
  }

  bottomLoaderByDateShowHide(show: boolean): void {
    if (this.isBottomLoaderShown === show) return;
    this.isBottomLoaderShown = show;
    this.updateSetState();
  }

  stopLoadingIndicator(): void {
    const r = this.pageView.calendarGetRes;
    if (this.pageView.isChipsCalendar && (r?.events.length ?? 0) === 0) {
      if (r == null || r.nextPage == null || r.nextPage === true) return;
    }
    this.activityIndicatorShowHide(false);
    this.bottomLoaderByDateShowHide(false);
  }

  /** The list or the dates strip reached its end. */
  onScrolledToEnd(fromDatesStrip = false): void {
    const page = this.pageView;
    if (page.listType !== 'byDate' || this.isSearchActive) return;
    if (fromDatesStrip && page.isChipsCalendar) return;
    if (page.calendarGetRes?.nextPage !== true || this.isBottomLoaderShown) return;
    if (page.eventsList.length < 10) return;
    this.loadMoreEventsApi({ isBottomLoader: true });
  }

  // ---- replies

  onSuccess(tag: string, result: unknown): void {
    if (!this.mounted) return;
    try {
      if (tag === 'trainersTrainerIdServicesGet') {
        this.onTrainersReply(result as { trainersGetRes?: TrainersGetRes } | TrainersGetRes);
      } else {
        this.onListReply(tag, result as CalendarResponse);
      }
    } catch (e) {
      this.crash(e, `onSuccess(${tag})`);
    }
    this.stopLoadingIndicator();
  }

  onFailure(tag: string, message: unknown): void {
    if (!this.mounted) return;
    this.activityIndicatorShowHide(false);
    this.bottomLoaderByDateShowHide(false);
    this.isLoadingMoreForSection = false;
    try {
      snackBar(this, typeof message === 'string' ? message : String(message ?? ''));
    } catch (e) {
      this.crash(e, `onFailure(${tag})`);
    }
  }

  private onListReply(tag: string, r: CalendarResponse): void {
    const page = this.pageView;
    const host = page.calendarTabPageView;
    host.canTrackAnalytics = false;
    const [type, department] = tag.split('+');
    if (department === undefined) throw new Error(`A list reply without a department: ${tag}`);
    const accepted =
      (type === page.listType && department === (page.departmentName ?? '')) || !!host.deepLinkedURL;
    if (!accepted) return;
    this.lastCalendarResponse = r;
    const res = r.response ?? new CalendarGetRes();
    if (
      !this.isRefreshedMessageShown &&
      host.currentList()?.listType === page.listType &&
      (page.calendarGetRes?.events.length ?? 0) > 0 &&
      r.isFromServer &&
      !r.startDate
    ) {
      snackBar(this, 'Calendar refreshed.');
      this.isRefreshedMessageShown = true;
    }
    res.events = sortByStartDate(dropEndedEvents(res.events));
    if (r.isFromServer && !r.startDate) {
      if (this.isSearchActive) page.unfilteredEventsList = [];
      else page.eventsList = [];
    }
    moveVirtualEventsToDeviceTime(res.events);
    const extendsSection =
      this.isLoadingMoreForSection && (page.listType === 'byInstructor' || page.listType === 'byClass');
    if (page.isChipsCalendar) {
      page.eventsList = [];
      page.calendarGetRes ??= new CalendarGetRes();
      page.calendarGetRes.nextStartDate = res.nextStartDate;
      page.calendarGetRes.nextEndDate = res.nextEndDate;
      page.calendarGetRes.nextPage = res.nextPage;
      page.calendarGetRes.events.push(...res.events);
      addResources(this.resourceList, res.events);
      this.prepareResourceSelection();
    } else if (extendsSection) {
      this.extendSection(res);
    } else {
      page.calendarGetRes = res;
    }
    this.isLastReplyEmpty = page.calendarGetRes != null && page.calendarGetRes.events.length === 0;
    if (!extendsSection) this.setDataToControls();
    if (page.isChipsCalendar) this.loadMoreChipsEvents();
    const sections = page.eventsList.length;
    if (
      page.listType === 'byDate' &&
      r.isFromServer &&
      page.calendarGetRes?.nextPage === true &&
      sections >= 1 &&
      sections <= 10 &&
      this.isListCurrent()
    ) {
      this.getCalendarEvents(this.windowDates());
    }
    if (this.isSearchActive && this.searchQuery) this.runSearch(this.searchQuery);
    this.updateSetState();
  }

  /** A section's SHOW MORE reply: its events join that section (and the kept copy while searching). */
  private extendSection(res: CalendarGetRes): void {
    const page = this.pageView;
    this.isLoadingMoreForSection = false;
    const events = sortByStartDate([...res.events]);
    const section = page.eventsList[this.headerListIndex];
    if (!section) throw new RangeError(`No section at ${this.headerListIndex}`);
    const add =
      page.listType === 'byInstructor' && section.InstructorFullName === ''
        ? events.filter((e) => (e.Instructors ?? []).length === 0)
        : events;
    section.events.push(...add);
    section.nextStartDate = res.nextStartDate;
    section.nextEndDate = res.nextEndDate;
    // The page's events keep every event received, so that a regrouping later keeps them too.
    const all = page.calendarGetRes ?? new CalendarGetRes();
    for (const e of add) if (!all.events.includes(e)) all.events.push(e);
    page.calendarGetRes = all;
    this.activityIndicatorShowHide(false);
    if (this.isSearchActive) {
      const kept = page.unfilteredEventsList.find((s) =>
        page.listType === 'byInstructor'
          ? s.InstructorFullName === this.sectionTrainerName
          : s.EventName === this.sectionClassName,
      );
      if (!kept) throw new Error('The extended section is not among the kept sections');
      const ids = new Set(events.map((e) => e.EventId));
      kept.events = kept.events.filter((e) => !ids.has(e.EventId));
      kept.events.push(...events);
      kept.nextStartDate = res.nextStartDate;
      kept.nextEndDate = res.nextEndDate;
    }
  }

  /** After every chips reply: count the trainers' replies, stop at the 30-day horizon, else go on. */
  loadMoreChipsEvents(): void {
    const r = this.pageView.calendarGetRes;
    this.trainerReplyCount++;
    if (r == null || r.nextPage !== true) {
      this.canShowMoreDates = false;
    } else if (isDateGreaterThan30Days(r.nextStartDate)) {
      this.canShowMoreDates = true;
      this.activityIndicatorShowHide(false);
      this.bottomLoaderByDateShowHide(false);
    } else if (this.trainerList.length === 0) {
      this.loadMoreEventsApi();
    } else if (this.trainerReplyCount + 1 === this.trainerList.length) {
      this.trainerReplyCount = 0;
      this.loadMoreEventsApi();
    }
    this.updateSetState();
  }

  onDepartmentChange(department: string | null, clubId: number | null): void {
    const page = this.pageView;
    page.departmentName = department;
    page.fitnessCenterId = clubId;
    page.eventsList = [];
    page.calendarGetRes = new CalendarGetRes();
    this.getCalendarEvents({ trackOnAnalytics: page.calendarTabPageView.canTrackAnalytics });
  }

  onTabChange(department: string | null): void {
    const page = this.pageView;
    this.searchWindowCount = 0;
    if (page.calendarGetRes == null) {
      page.departmentName = department;
      page.eventsList = [];
      page.calendarGetRes = new CalendarGetRes();
      this.getCalendarEvents();
    } else {
      this.setDataToControls();
    }
  }

  // ---- grouping

  setDataToControls(): void {
    const page = this.pageView;
    if (this.isLoadingMoreForSection && (page.listType === 'byInstructor' || page.listType === 'byClass'))
      return;
    const res = page.calendarGetRes;
    if (!res) return;
    const target = this.isSearchActive ? page.unfilteredEventsList : page.eventsList;
    try {
      const events = [...res.events];
      const window = { nextStartDate: res.nextStartDate, nextEndDate: res.nextEndDate };
      if (page.listType === 'byDate') {
        eventSortByDate(events, target);
        this.afterDateGrouping(target);
      } else if (page.listType === 'byClass') eventSortByClass(events, target, window);
      else if (page.listType === 'byInstructor') eventSortByInstructor(events, target, window);
    } catch (e) {
      this.crash(e, 'setDataToControls');
    }
    this.updateSetState();
  }

  private afterDateGrouping(sections: CalendarEventRes[]): void {
    if (sections.length === 0) return;
    const sel = this.selectedDateSection;
    const keep = sel?.StartDate && sections[0].StartDate && !sameDay(sel.StartDate, sections[0].StartDate);
    if (!keep) {
      this.selectedDateSection = sections[0];
      this.selectedDaySession ??= StringConstants.daySessions[0];
    }
    this.prepareEventsList();
  }

  prepareEventsList(): void {
    const page = this.pageView;
    this.slotList = prepareSlotList(this, {
      isCourtOrEquipment: page.isCourtOrEquipment,
      canShowTrainers: page.canShowTrainers,
    });
    this.updateSetState();
  }

  getListOfTrainers(): void {
    const page = this.pageView;
    const generation = this.newGeneration();
    void this.trainerViewPresenter.getTrainersListOfSelectedService(
      this.viewFor(generation),
      page.serviceId,
      page.fitnessCenterId,
      page.departmentName,
      true,
      page.serviceDetail?.ServiceName ?? null,
      page.calendarTabPageView.canTrackAnalytics,
    );
  }

  private onTrainersReply(result: { trainersGetRes?: TrainersGetRes } | TrainersGetRes): void {
    const page = this.pageView;
    this.activityIndicatorShowHide(false);
    this.bottomLoaderByDateShowHide(false);
    const reply = ('trainersGetRes' in result ? result.trainersGetRes : result) ?? new TrainersGetRes();
    this.trainersGetRes = reply as TrainersGetRes;
    this.trainerList = [];
    page.eventsList = [];
    page.calendarGetRes = null;
    const trainers = this.trainersGetRes.trainers ?? [];
    if (trainers.length > 0) {
      this.trainerList = [allTrainers(), ...trainers.filter((t) => t.CanMemberBookAnAppointment === true)];
    }
    if (this.trainerList.length === 0) return;
    this.selectedTrainer = this.trainerList.length === 2 ? this.trainerList[1] : this.trainerList[0];
    const generation = this.newGeneration();
    for (const t of this.trainerList.slice(1)) {
      this.getCalendarEvents({ trainerId: t.UserId, trainerName: t.FullName, generation });
    }
  }

  setCustomTrainerObject(): void {
    const page = this.pageView;
    if (page.canShowTrainers) return;
    if (!(page.isFromAvailabilityBasedCalendar || page.isFromServicesAndTrainer || page.isFromSemiPrivate))
      return;
    const t = new Trainers();
    t.UserId = page.trainerId;
    t.FullName = page.classProviderName;
    this.selectedTrainer = t;
  }

  addAllResourceInList(): void {
    this.resourceList.unshift(new CustomResource(0, 'All'));
  }

  private prepareResourceSelection(): void {
    if (this.selectedResource?.id != null) return;
    const n = this.resourceList.length;
    if (n === 2) this.selectedResource = this.resourceList[1];
    else if (n >= 3) this.selectedResource = this.resourceList[0];
  }

  listScrollUp(): void {
    this.scrollChipsToTop?.();
  }

  // ---- choices of the strips

  chooseDateSection(index: number): void {
    const section = this.pageView.eventsList[index];
    if (!section || section === this.selectedDateSection) return;
    this.isDaySessionChosenByUser = false;
    this.daySessionAutoIndex = 0;
    this.selectedDateSection = section;
    this.listScrollUp();
    this.prepareEventsList();
    this.scrollToSection?.(index);
    this.publishSectionIndex(index);
    this.updateSetState();
  }

  /**
   * The section list scrolled another section into view. Only the dates strip follows (through the
   * section index listeners), so scrolling never rebuilds the whole list.
   */
  onSectionInView(index: number): void {
    if (index === this.sectionIndex) return;
    const section = this.pageView.eventsList[index];
    if (!section) return;
    this.publishSectionIndex(index);
    this.selectedDateSection = section;
  }

  private sectionIndexListeners = new Set<() => void>();

  /** The dates strip listens to the section index (the index in view or chosen). */
  subscribeSectionIndex = (listener: () => void): (() => void) => {
    this.sectionIndexListeners.add(listener);
    return () => {
      this.sectionIndexListeners.delete(listener);
    };
  };

  getSectionIndex = (): number => this.sectionIndex;

  private sectionListeners = new Map<number, Set<() => void>>();

  /**
   * Listens to the section index on behalf of one section: told only when the index comes to it or
   * leaves it, so that a list of hundreds of dates checks two chips per change, not all of them.
   */
  subscribeSectionIndexOf(index: number, listener: () => void): () => void {
    let set = this.sectionListeners.get(index);
    if (!set) this.sectionListeners.set(index, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.sectionListeners.get(index) === set) this.sectionListeners.delete(index);
    };
  }

  private publishSectionIndex(index: number): void {
    const was = this.sectionIndex;
    this.sectionIndex = index;
    for (const l of [...this.sectionIndexListeners]) l();
    for (const at of was === index ? [index] : [was, index]) {
      for (const l of [...(this.sectionListeners.get(at) ?? [])]) l();
    }
  }

  chooseTrainer(t: Trainers): void {
    if (t === this.selectedTrainer) return;
    this.isDaySessionChosenByUser = false;
    this.daySessionAutoIndex = 0;
    this.selectedTrainer = t;
    this.listScrollUp();
    this.prepareEventsList();
  }

  chooseResource(r: CustomResource): void {
    if (r === this.selectedResource) return;
    this.isDaySessionChosenByUser = false;
    this.daySessionAutoIndex = 0;
    this.selectedResource = r;
    this.listScrollUp();
    this.prepareEventsList();
  }

  chooseDaySession(s: CustomDaySession): void {
    if (s === this.selectedDaySession) return;
    this.isDaySessionChosenByUser = true;
    this.selectedDaySession = s;
    this.listScrollUp();
    this.prepareEventsList();
  }

  /** A section's SHOW MORE: its next window, with the section's name as search text. */
  showMoreForSection(index: number): void {
    const page = this.pageView;
    const section = page.eventsList[index];
    if (!section) return;
    this.headerListIndex = index;
    this.isLoadingMoreForSection = true;
    let text: string;
    if (page.listType === 'byInstructor') {
      text = section.InstructorFullName ?? '';
      this.sectionTrainerName = text;
    } else {
      text = section.EventName ?? '';
      this.sectionClassName = text;
    }
    this.getCalendarEvents({
      search: text,
      startDate: getYearMonthDate(section.nextStartDate),
      endDate: getYearMonthDate(section.nextEndDate),
      isBottomLoader: true,
    });
  }

  /** The SHOW MORE after the last date section, and of an empty list. */
  showMoreWindow(): void {
    if (this.pageView.calendarGetRes?.nextPage !== true) return;
    this.getCalendarEvents({ ...this.windowDates(), isBottomLoader: true });
  }

  // ---- local search

  onSearchQueryChange(text: string): void {
    this.searchQuery = text;
    this.searchEvent(text);
  }

  searchEvent(text: string): void {
    const page = this.pageView;
    if (page.unfilteredEventsList.length === 0) page.unfilteredEventsList = [...page.eventsList];
    if (!['byDate', 'byInstructor', 'byClass'].includes(page.listType)) return;
    this.isSearchActive = true;
    this.activityIndicatorShowHide(false);
    if (text === '') {
      this.cancelSearchTimer();
      this.updateOriginalEvent();
      return;
    }
    this.runSearch(text);
  }

  private runSearch(text: string): void {
    const page = this.pageView;
    try {
      const { sections, lastHadNoMatch } = filterSections(page.listType, page.unfilteredEventsList, text);
      if (!this.mounted) return;
      page.eventsList = sections;
      if (page.unfilteredEventsList.length > 0 && lastHadNoMatch) {
        this.cancelSearchTimer(false);
        this.searchAPICall();
      } else {
        this.activityIndicatorShowHide(false);
        this.cancelSearchTimer(false);
      }
      this.updateSetState();
    } catch (e) {
      this.crash(e, 'search');
    }
  }

  /** 1.6 s after the last change, one further window (at most 3 per search). */
  searchAPICall(): void {
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      if (!this.mounted) return;
      this.activityIndicatorShowHide(true);
      if (this.searchWindowCount >= 3) {
        this.activityIndicatorShowHide(false);
        return;
      }
      const page = this.pageView;
      const r = page.calendarGetRes;
      if (page.departmentName && r?.nextStartDate && r.nextEndDate) {
        void this.calendarPagePresenter.getEvents(
          this.viewFor(this.newGeneration()),
          page.departmentName,
          page.listType,
          getYearMonthDate(r.nextEndDate),
          page.fitnessCenterId,
          getYearMonthDate(r.nextStartDate),
          { isFromGroupExerciseAll: page.isFromGroupExerciseAll },
        );
      } else {
        this.activityIndicatorShowHide(false);
      }
      this.searchWindowCount++;
    }, SEARCH_DELAY_MS);
  }

  cancelSearchTimer(rebuild = true): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
    if (rebuild) this.updateSetState();
  }

  updateOriginalEvent(): void {
    if (!this.mounted) return;
    const page = this.pageView;
    this.searchWindowCount = 0;
    this.cancelSearchTimer(false);
    this.activityIndicatorShowHide(false);
    this.isSearchActive = false;
    if (page.unfilteredEventsList.length > 0) {
      page.eventsList = page.unfilteredEventsList;
      page.unfilteredEventsList = [];
    }
    this.updateSetState();
  }

  // ---- taps

  /** A tap on a row (with its section and row index) or on a slot chip (without). */
  handleOnTapEvent(
    event: Events,
    options: { headerIndex?: number | null; index?: number | null } = {},
  ): void {
    this.selectedEvent = event;
    void openEventFromList(this, event, options);
  }

  private crash(e: unknown, where: string): void {
    void AppExceptionHandler.sendCrashlytics(e, {
      description: `CalendarEventsPageViewState.${where}`,
      stackTrace: e instanceof Error ? (e.stack ?? null) : null,
    });
  }
}

function sameDay(a: { epochMs: number; isUtc: boolean }, b: { epochMs: number; isUtc: boolean }): boolean {
  const x = new Date(a.epochMs);
  const y = new Date(b.epochMs);
  return a.isUtc
    ? x.getUTCFullYear() === y.getUTCFullYear() &&
        x.getUTCMonth() === y.getUTCMonth() &&
        x.getUTCDate() === y.getUTCDate()
    : x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
}

function allTrainers(): Trainers {
  const t = new Trainers();
  t.UserId = 0;
  t.FullName = 'All Trainers';
  t.Certificates = [];
  return t;
}
