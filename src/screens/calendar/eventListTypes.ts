// What an event list's page object and its state are to the parts that draw, load, search and tap the
// list: apart from the two classes, so that those parts do not import the state that uses them, nor the
// state the page object that makes it.
import type { CalendarPagePresenter } from '../../core/calendar/CalendarPagePresenter';
import type { Route } from '../../ui/navigation/AppNavigator';
import type {
  CalendarEventRes,
  CalendarResponse,
  CustomDaySession,
  CustomResource,
  MessagingInterface,
} from '../../core/calendar/types';
import type { TrainerViewPresenter } from '../../core/trainers/TrainerPresenters';
import type { CalendarGetRes, Events } from '../../models/calendar';
import type { Trainers, TrainersGetRes } from '../../models/club/trainers';
import type { ServiceDetailsRes } from '../../models/club/services';
import type { AutoScrollController } from '../../ui/chips/AppChipWidget';
import type { RequestOwner } from '../../ui/page/requests';
import type { SectionIndex } from './sectionIndex';
import type { EarlyWindow } from './earlyWindow';

/** What a list needs of the tab page that owns it. */
export interface CalendarTabHost {
  readonly deepLinkedURL: string | null;
  readonly classIdOfDeepLinkURL: number | null;
  readonly currentFitnessCenterId: number | null;
  canTrackAnalytics: boolean;
  /** The list page of the selected tab, when the page has tabs. */
  currentList(): EventListPage | null;
  /** True while the tab page is the page on screen. */
  isCurrent(): boolean;
  clearTabsData(): void;
  /** The tab page's route: the list's taps open their pages from it. */
  readonly route?: Route;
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

/** The list page (CalendarEventsPageView): its options, the loaded windows and the sections. */
export interface EventListPage {
  readonly id: number;
  readonly name: string;
  readonly listType: string;
  readonly deepLinkedURL: string | null;
  readonly calendarTabPageView: CalendarTabHost;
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
  calendarGetRes: CalendarGetRes | null;
  /** The first window shown is the server's copy (not the stored one, nor none yet). */
  isFirstWindowFromServer: boolean;
  eventsList: CalendarEventRes[];
  unfilteredEventsList: CalendarEventRes[];
  currentStateCalendarEventsPageViewState: EventListState | null;
  pageState: EventListState | null;
  countedInPagePop: boolean;
  /** The first window, asked by the tab page before the list was made; the list's first ask takes it. */
  earlyWindow: EarlyWindow | null;
  getNavigationBackData(sections?: CalendarEventRes[] | null): void;
  readonly isChipsCalendar: boolean;
  readonly isCourtOrEquipment: boolean;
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
  /** @internal the request is a section's SHOW MORE: its reply extends that section. */
  forSection?: boolean;
}

/** Which loader a request shows until its first answer: none for a reload of a list that shows events. */
export type ListLoader = 'top' | 'bottom' | null;

/** The list's requests (ListLoad of listLoad.ts). */
export interface ListRequests {
  ask(
    send: (view: MessagingInterface) => Promise<unknown> | null | (Promise<unknown> | null)[],
    how: { loader: ListLoader; forSection?: boolean },
  ): void;
}

/** The list's state (CalendarEventsPageViewState), as its parts use it. */
export interface EventListState extends RequestOwner, MessagingInterface {
  readonly pageView: EventListPage;
  readonly listLoad: ListRequests;
  /** The local search (ListSearch of listSearch.ts). */
  readonly localSearch: { runSearch(text: string): void };
  readonly sectionIndex: SectionIndex;
  readonly datesScrollController: AutoScrollController;
  calendarPagePresenter: CalendarPagePresenter;
  trainerViewPresenter: TrainerViewPresenter;
  readonly buildCount: number;
  isLastReplyEmpty: boolean;
  isSearchActive: boolean;
  headerListIndex: number;
  sectionTrainerName: string | null;
  sectionClassName: string | null;
  lastCalendarResponse: CalendarResponse | null;
  trainersGetRes: TrainersGetRes;
  trainerList: Trainers[];
  resourceList: CustomResource[];
  slotList: Events[];
  trainerReplyCount: number;
  selectedTrainer: Trainers | null;
  selectedResource: CustomResource | null;
  selectedDateSection: CalendarEventRes | null;
  selectedDaySession: CustomDaySession | null;
  canShowMoreDates: boolean;
  isRefreshedMessageShown: boolean;
  searchQuery: string | null;
  searchWindowCount: number;
  userId: number | null;
  fullName: string | null;
  picUrl: string | null;
  email: string | null;
  scrollToSection?: (index: number) => void;
  scrollChipsToTop?: () => void;
  readonly isActivityIndicatorShown: boolean;
  readonly isBottomLoaderShown: boolean;
  readonly isLoadingMoreForSection: boolean;
  updateSetState(): void;
  isListCurrent(): boolean;
  getCalendarEvents(args?: GetCalendarEventsArgs): void;
  /** A slot list asks its slots again when a write changed the member's bookings since it last asked. */
  readSlotsIfChanged(): void;
  refreshStoredWeek(): void;
  windowDates(): { startDate: string; endDate: string };
  loadMoreEventsApi(options?: { isBottomLoader?: boolean }): void;
  askTrainerWindows(isBottomLoader?: boolean, dates?: { startDate?: string; endDate?: string }): void;
  activityIndicatorShowHide(show: boolean): void;
  bottomLoaderByDateShowHide(show: boolean): void;
  stopLoadingIndicator(): void;
  onScrolledToEnd(fromDatesStrip?: boolean): void;
  setDataToControls(): void;
  prepareResourceSelection(): void;
  chooseDateSection(index: number): void;
  onSectionInView(index: number, forward?: boolean): void;
  chooseTrainer(t: Trainers): void;
  chooseResource(r: CustomResource): void;
  chooseDaySession(s: CustomDaySession): void;
  showMoreForSection(index: number): void;
  showMoreWindow(): void;
  handleOnTapEvent(event: Events, options?: { headerIndex?: number | null; index?: number | null }): void;
  crash(e: unknown, where: string): void;
}
