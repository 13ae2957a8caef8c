// The state of one event list of the calendar tab page: it loads window after window through the
// presenter (listLoad.ts: which request, how its reply folds in), groups the replies and answers the
// strips' choices; the local search runs in listSearch.ts, taps go on through tapFlow.ts. The page object
// it draws keeps the data across mounts.
//
// Only the reply to the list's latest request is applied: a late reply of an earlier window, search or
// department (or of a reload) is dropped, so it never replaces what a newer request brought.
import { clubTimeZoneOf, watchClubToday } from '../../core/general/clubClock';
import type { ReactNode } from 'react';
import { PageViewState } from '../../ui/page/PageViewState';
import { codeWait } from '../../ui/page/codeWait';
import { AutoScrollController } from '../../ui/chips/AppChipWidget';
import { AppExceptionHandler } from '../../base/AppExceptionHandler';
import { AppPreferences } from '../../base/AppPreferences';
import { StringConstants, getYearMonthDate } from '../../base/general/dates';
import { getUserFullName, getUserID } from '../../core/general/session';
import { snackBar } from '../../ui/general/snackBar';
import { overlays } from '../../ui/overlays/OverlayService';
import { CalendarGetRes, type Events } from '../../models/calendar/events';
import { type Trainers, TrainersGetRes } from '../../models/club/trainers';
import { CalendarPagePresenter } from '../../core/calendar/CalendarPagePresenter';
import { DepartmentTrainersServerResponse } from '../../core/trainers/TrainerPresenters';
import { renderEventList } from './EventListView';
import { eventSortByClass, eventSortByDate, eventSortByInstructor, prepareSlotList } from './grouping';
import { NOTIFICATION_LISTENER, NotificationChannel } from '../../core/calendar/notificationChannel';
import {
  applyListReply,
  isSameDay,
  ListLoad,
  listRequest,
  sendListRequest,
  type WindowArgs,
} from './listLoad';
import { applyTrainersReply, customTrainer, loadTrainers } from './listTrainers';
import { ListSearch } from './listSearch';
import { SectionIndex } from './sectionIndex';
import type { EventListPage, EventListState, GetCalendarEventsArgs } from './eventListTypes';
import { TrainerViewPresenter } from '../../core/trainers/TrainerPresenters';
import {
  type CalendarEventRes,
  CalendarResponse,
  type CustomDaySession,
  CustomResource,
  type MessagingInterface,
} from '../../core/calendar/types';
import { aheadOfTap, tapControllerOf } from './taps/controller';
import { askEventAhead } from '../../core/calendar/eventAhead';
import { bookingsArea } from './bookingsArea';
import { followReads, readVersion } from '../../core/writes/reads';

function windowArgs(a: GetCalendarEventsArgs): WindowArgs {
  return {
    startDate: a.startDate ?? null,
    endDate: a.endDate ?? null,
    search: a.search ?? null,
    trainerId: a.trainerId ?? null,
    trainerName: a.trainerName ?? null,
    canDeleteCache: a.canDeleteCache ?? false,
    trackOnAnalytics: a.trackOnAnalytics ?? false,
  };
}

const REFRESH_OBSERVER_KEY = 1;
/** How far the dates strip gives back after following the day in view forward, after how long, how slowly. */
const DATES_STEP_BACK = 20;
const DATES_STEP_BACK_DELAY_MS = 200;
const DATES_STEP_BACK_MS = 300;

/** The event page's code, which a row tap asks for beside its own (tests count the asks). */
export const eventPageCode = { load: () => import('./detail') };
/** The tap's own code: the flows of taps/, loaded at the first tap (tests hold it back). */
export const tapCode = { load: () => import('./tapFlow') };

export class CalendarEventsPageViewState
  extends PageViewState<EventListPage>
  implements MessagingInterface, EventListState
{
  get pageView(): EventListPage {
    return this.options;
  }

  /** Every request of the list; its loaders follow it. */
  readonly listLoad: ListLoad = new ListLoad(this, () => this.isStillFilling());
  isLastReplyEmpty = false;
  isSearchActive = false;
  headerListIndex = 0;
  sectionTrainerName: string | null = null;
  sectionClassName: string | null = null;
  /** Index of the section in view or chosen (the dates strip follows it). */
  readonly sectionIndex = new SectionIndex();
  /** The dates strip's scrolling: to the chosen date, and whether it reached its end. */
  readonly datesScrollController = new AutoScrollController();
  calendarPagePresenter = new CalendarPagePresenter();
  readonly localSearch: ListSearch = new ListSearch(this);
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

  private refreshCallback = () => this.onRefreshPosted();

  // ---- start and end

  private prepared = false;

  /**
   * What the first build needs: a list shown again with its reply kept is grouped before that build,
   * so that its rows are in the first commit instead of in a second render right after mount.
   */
  private prepare(): void {
    if (this.prepared) return;
    this.prepared = true;
    const page = this.pageView;
    page.currentStateCalendarEventsPageViewState = this;
    if (page.isCourtOrEquipment) this.addAllResourceInList();
    this.selectedTrainer = customTrainer(page) ?? this.selectedTrainer;
    if (page.calendarGetRes != null) this.setDataToControls();
  }

  override initState(): void {
    const page = this.pageView;
    this.prepare();
    // A booking or cancellation answered after its event page was left still shows here.
    bookingsArea.show(page, this);
    bookingsArea.watch(this);
    // A slot reads as the member's by the club's list alone: a booking or a cancel that went through is
    // read anew, at once where the list shows (its page was left while it ran), else once back on it.
    if (page.isChipsCalendar)
      followReads(this, ['bookings'], () => {
        if (this.isListCurrent()) this.readSlotsIfChanged();
      });
    if (page.calendarGetRes == null) {
      if (page.canShowTrainers) loadTrainers(this);
      else this.getCalendarEvents({ trackOnAnalytics: page.calendarTabPageView.canTrackAnalytics });
    } else this.refreshStoredWeek();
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
    this.watchListDay();
    this.whenDisposed(() => this.stopDayWatch?.());
  }

  private stopDayWatch: (() => void) | null = null;
  private dayWatches = 0;

  /** The club whose classes the list shows: a link's club, else the department's (none: the home club). */
  private get listClubId(): number | null {
    const page = this.pageView;
    if (page.calendarTabPageView.deepLinkedURL) return page.calendarTabPageView.currentFitnessCenterId;
    return page.fitnessCenterId ?? null;
  }

  /**
   * A list left open past its club's midnight (or brought back on another day) asks again from that
   * club's new today rather than keep the old day first; another club's list, another midnight.
   */
  private watchListDay(): void {
    const asked = ++this.dayWatches;
    void clubTimeZoneOf(this.listClubId)
      .catch(() => null)
      .then((zone) => {
        if (!this.mounted || asked !== this.dayWatches) return;
        this.stopDayWatch?.();
        this.stopDayWatch = watchClubToday(zone, () => {
          if (this.mounted && !this.isSearchActive) this.getCalendarEvents({ canDeleteCache: true });
        });
      });
  }

  override dispose(): void {
    clearTimeout(this.datesStepBack);
    this.localSearch.cancelSearchTimer(false);
    NotificationChannel.unsubscribe(NOTIFICATION_LISTENER, REFRESH_OBSERVER_KEY, this.refreshCallback);
  }

  /** Counts the builds, so that the rows know when the state changed. */
  buildCount = 0;

  override build(): ReactNode {
    this.prepare();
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

  /** The top loader: a list request waiting for its first answer, or a request of a tap. */
  get isActivityIndicatorShown(): boolean {
    return this.listLoad.topLoaderShown || tapControllerOf(this).calls.waiting;
  }

  get isBottomLoaderShown(): boolean {
    return this.listLoad.bottomLoaderShown;
  }

  /** The latest request is a section's SHOW MORE: its reply extends that section. */
  get isLoadingMoreForSection(): boolean {
    return this.listLoad.isForSection;
  }

  getCalendarEvents(args: GetCalendarEventsArgs = {}): void {
    this.askWindows([args], args);
  }

  /** The member's bookings as they stood when the slots were last asked from their first window. */
  private bookingsAsked = readVersion('bookings');

  readSlotsIfChanged(): void {
    if (!this.mounted || !this.pageView.isChipsCalendar || this.isSearchActive) return;
    if (readVersion('bookings') === this.bookingsAsked) return;
    this.getCalendarEvents({ canDeleteCache: true });
  }

  /** Windows asked as one request (each trainer's of a window): their replies count together. */
  private askWindows(windows: GetCalendarEventsArgs[], how: GetCalendarEventsArgs): void {
    const page = this.pageView;
    if (windows.every((w) => !w.startDate)) this.bookingsAsked = readVersion('bookings');
    const loader = how.isBottomLoader
      ? 'bottom'
      : !page.calendarGetRes || page.calendarGetRes.events.length === 0
        ? 'top'
        : null;
    this.listLoad.ask(
      (view) => windows.map((w) => sendListRequest(this.calendarPagePresenter, view, page, windowArgs(w))),
      { loader, forSection: how.forSection },
    );
  }

  /**
   * A list shown again whose first window is still the stored copy (its server copy was overtaken by a
   * tab switch or a search, or failed) asks for it again: stored counts, a full or cancelled class must
   * not stand for the whole visit.
   */
  refreshStoredWeek(): void {
    const page = this.pageView;
    if (page.isFirstWindowFromServer || page.calendarGetRes == null || this.isSearchActive) return;
    if (listRequest(page).kind !== 'events') return;
    this.getCalendarEvents();
  }

  /** The dates of the next window of the whole list. */
  windowDates(): { startDate: string; endDate: string } {
    const r = this.pageView.calendarGetRes;
    return { startDate: getYearMonthDate(r?.nextStartDate), endDate: getYearMonthDate(r?.nextEndDate) };
  }

  loadMoreEventsApi(options: { isBottomLoader?: boolean } = {}): void {
    if (!this.isListCurrent()) return;
    const isBottomLoader = options.isBottomLoader ?? false;
    const page = this.pageView;
    if (page.canShowTrainers && this.trainerList.length > 0) this.askTrainerWindows(isBottomLoader);
    else this.getCalendarEvents({ ...this.windowDates(), isBottomLoader });
  }

  /** The same window of every trainer of the strip ("All Trainers" aside). */
  askTrainerWindows(isBottomLoader = false, dates: { startDate?: string; endDate?: string } = {}): void {
    const windows = this.trainerList
      .slice(1)
      .map((t) => ({ trainerId: t.UserId, trainerName: t.FullName, ...dates, isBottomLoader }));
    this.askWindows(windows, { isBottomLoader });
  }

  /**
   * The loaders come and go with the list's requests; these hide one before the running request
   * answers (its replies still count). `show` true leaves it to the request that shows it.
   */
  activityIndicatorShowHide(show: boolean): void {
    if (!show) this.listLoad.hide('top');
  }

  bottomLoaderByDateShowHide(show: boolean): void {
    if (!show) this.listLoad.hide('bottom');
  }

  /** A slot calendar with no slot yet goes on filling while the server says more windows follow. */
  isStillFilling(): boolean {
    const r = this.pageView.calendarGetRes;
    if (!this.pageView.isChipsCalendar || (r?.events.length ?? 0) > 0) return false;
    return r == null || r.nextPage == null || r.nextPage === true;
  }

  /** Both loaders stop, unless a slot calendar is still filling (they stop when its requests end). */
  stopLoadingIndicator(): void {
    if (this.isStillFilling()) return;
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
        if (result instanceof DepartmentTrainersServerResponse || result instanceof TrainersGetRes)
          applyTrainersReply(this, result);
      } else if (result instanceof CalendarResponse) {
        applyListReply(this, tag, result);
      }
    } catch (e) {
      this.crash(e, `onSuccess(${tag})`);
    }
  }

  /** The request's loaders have stopped with it; what the list shows stays. */
  onFailure(tag: string, message: unknown): void {
    if (!this.mounted) return;
    try {
      snackBar(this, typeof message === 'string' ? message : String(message ?? ''));
    } catch (e) {
      this.crash(e, `onFailure(${tag})`);
    }
  }

  onDepartmentChange(department: string | null, clubId: number | null): void {
    const page = this.pageView;
    page.departmentName = department;
    const clubChanged = page.fitnessCenterId !== clubId;
    page.fitnessCenterId = clubId;
    if (clubChanged) this.watchListDay();
    page.eventsList = [];
    page.calendarGetRes = new CalendarGetRes();
    page.isFirstWindowFromServer = false;
    this.getCalendarEvents({ trackOnAnalytics: page.calendarTabPageView.canTrackAnalytics });
  }

  onTabChange(department: string | null): void {
    const page = this.pageView;
    this.searchWindowCount = 0;
    if (page.calendarGetRes == null) {
      page.departmentName = department;
      page.eventsList = [];
      page.calendarGetRes = new CalendarGetRes();
      page.isFirstWindowFromServer = false;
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
    const keep = sel?.StartDate && sections[0].StartDate && !isSameDay(sel.StartDate, sections[0].StartDate);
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

  addAllResourceInList(): void {
    this.resourceList.unshift(new CustomResource(0, 'All'));
  }

  prepareResourceSelection(): void {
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
    this.sectionIndex.publish(index);
    this.updateSetState();
  }

  /**
   * The section list scrolled another section into view. Only the dates strip follows (through the
   * section index listeners), so scrolling never rebuilds the whole list.
   */
  onSectionInView(index: number, forward = false): void {
    if (index === this.sectionIndex.value) return;
    const section = this.pageView.eventsList[index];
    if (!section) return;
    // The index also pins the section's header, so it is published whether the strip is drawn or not.
    const strip = this.datesScrollController;
    if (strip.isAttached) strip.scrollToIndex(index, { align: 'start' });
    this.sectionIndex.publish(index);
    this.selectedDateSection = section;
    // Going on to later days, the strip then gives back a little so that the day before stays in sight.
    if (!forward || !strip.isAttached) return;
    clearTimeout(this.datesStepBack);
    this.datesStepBack = setTimeout(
      () => strip.scrollBy(-DATES_STEP_BACK, { duration: DATES_STEP_BACK_MS }),
      DATES_STEP_BACK_DELAY_MS,
    );
  }

  private datesStepBack: ReturnType<typeof setTimeout> | undefined;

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
      forSection: true,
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
    this.localSearch.searchEvent(text);
  }

  updateOriginalEvent(): void {
    this.localSearch.updateOriginalEvent();
  }

  // ---- taps

  /** A tap on a row (with its section and row index) or on a slot chip (without). */
  handleOnTapEvent(
    event: Events,
    options: { headerIndex?: number | null; index?: number | null } = {},
  ): void {
    this.selectedEvent = event;
    // Court, semi-private and equipment taps and a cancelled event open no event page.
    const page = this.pageView;
    const opensEventPage =
      !page.isFromBookEquipment &&
      !page.isFromSelectCourt &&
      !page.isFromSemiPrivate &&
      event.EventStatus !== 'cancelled';
    // The event's read leaves first, then the tap's code, then the page's: each asked later waits for a
    // free connection behind those asked before it on a slow link.
    const ahead =
      opensEventPage && !page.isFromAvailabilityBasedCalendar
        ? aheadOfTap(tapControllerOf(this), () =>
            askEventAhead(this.calendarPagePresenter, event, page.departmentName),
          )
        : null;
    // The tap is answered at once: the opening mark shows while the tap's code and the event page's come,
    // until the flow opens the page or ends without one.
    const opening = opensEventPage ? overlays.showOpening() : () => {};
    // The tap's pages and calls load at the first tap, not with the list's first rows.
    const loadCode = () => {
      const waited = codeWait(this);
      tapCode
        .load()
        .then((m) => {
          m.openEventFromList(this, event, options, ahead, opening);
          waited();
        })
        .catch((e) => {
          waited();
          opening();
          ahead?.dropUntaken();
          this.crash(e, 'handleOnTapEvent');
        });
      // A failed load is the tap's to tell when it opens the page.
      if (opensEventPage) void eventPageCode.load().catch(() => {});
    };
    if (ahead) void ahead.left.then(loadCode);
    else loadCode();
  }

  crash(e: unknown, where: string): void {
    void AppExceptionHandler.sendCrashlytics(e, {
      description: `CalendarEventsPageViewState.${where}`,
      stackTrace: e instanceof Error ? (e.stack ?? null) : null,
    });
  }
}
