// One event list of the calendar tab page: its options, and the loaded windows and sections it keeps for
// as long as the tab page lives. Its state (CalendarEventsPageViewState.ts) starts again each time the
// list is shown, and loads, merges and groups the windows.
import type { CalendarGetRes, Events } from '../../models/calendar';
import type { ServiceDetailsRes } from '../../models/club/services';
import type { CalendarEventRes } from '../../core/calendar/types';
import { CalendarEventsPageViewState } from './CalendarEventsPageViewState';
import type { CalendarEventsPageOptions, CalendarTabHost, EventListPage } from './eventListTypes';
import type { EarlyWindow } from './earlyWindow';

export type { CalendarEventsPageOptions, CalendarTabHost } from './eventListTypes';

let nextListId = 1;

/** The list page: its options, the loaded windows and the sections, kept across rebuilds of its state. */
export class CalendarEventsPageView implements EventListPage {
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
  isFirstWindowFromServer = false;
  eventsList: CalendarEventRes[] = [];
  unfilteredEventsList: CalendarEventRes[] = [];
  currentStateCalendarEventsPageViewState: CalendarEventsPageViewState | null = null;
  pageState: CalendarEventsPageViewState | null = null;
  /** Set once this list counted itself into `numberOfPagePop`. */
  countedInPagePop = false;
  earlyWindow: EarlyWindow | null = null;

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
