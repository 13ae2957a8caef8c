// What the event page's state (CalendarDetailsPageViewState) is to its flows, its reply handling and its
// view: apart from the state so that they do not import the state that uses them.
import type { AppAPIExceptionModel } from '../../../base/AppExceptionHandler';
import type { CalendarDetailsPresenter } from '../../../core/calendar/CalendarDetailsPresenter';
import type { DataHolderWhileTransitioningRouteOfCalendar } from '../../../core/booking/DataHolderWhileTransitioningRouteOfCalendar';
import type { MessagingInterface } from '../../../core/presenterParts';
import type { UndoWait } from '../../../core/writes/kept';
import type {
  BookingMembers,
  EventsProgramBookingRecurringTypes,
  Events,
  SubstitutionNoteToVolunteerPostReqBody,
} from '../../../models/calendar';
import type { ConfettiController } from '../../../ui/core/charts';
import type { DialogInterface } from '../../../ui/dialogs/AppDialog';
import type { SnackBarInterface } from '../../../ui/general/ui';
import type { AppNavigator, Route } from '../../../ui/navigation/AppNavigator';
import type { OpenOptions, Opening } from '../../../ui/navigation/opening';
import type { ActionQueue, RequestOwner } from '../../../ui/page/requests';
import type { GeoFencing } from './GeoFencing';
import type { CalendarDetailsPageOptions } from './options';
import type { Package } from './packages';
import type { StaffAttendancePresenter } from './staffAttendance';

export interface DetailPageState
  extends MessagingInterface,
    DialogInterface,
    SnackBarInterface,
    RequestOwner {
  readonly o: Readonly<CalendarDetailsPageOptions>;
  readonly navigator: AppNavigator;
  event: Events;
  readonly holder: DataHolderWhileTransitioningRouteOfCalendar;
  readonly department: string | null | undefined;
  calendarPagePresenter: CalendarDetailsPresenter;
  geoFencing: GeoFencing;
  staffPresenter: StaffAttendancePresenter;
  readonly requests: ActionQueue;
  readonly taps: ActionQueue;
  readonly locating: ActionQueue;
  readonly isLoading: boolean;
  readonly isFullScreenLoading: boolean;
  readonly starting: boolean;
  bookingMembers: BookingMembers[] | null;
  isSubstituteUndone: boolean;
  isCancelUndone: boolean;
  /** A cancel's answer was lost: the event is read again before the page says what stands. */
  isCancelUnsure: boolean;
  /** A booking's answer was lost: the control waits for the club's copy of the event before offering it. */
  isBookUnsure: boolean;
  /** How many reads of the event have left. */
  readonly detailsAsked: number;
  undoTimer: UndoWait | null;
  isEventDetailsLoaded: boolean;
  canRefreshPeriodically: boolean;
  lastIsShrink: boolean;
  scrollOffset: number;
  selectedPackage: Package;
  isStripePayment: boolean;
  programBookingRecurringTypes: InstanceType<typeof EventsProgramBookingRecurringTypes>;
  selectedInstructorId: number | null;
  selectedInstructorName: string;
  isDescriptionExpanded: boolean;
  userId: number | null;
  isDepartmentManager: boolean;
  hasRecurringPackage: boolean;
  hasDiscount: boolean;
  isFromServer: boolean;
  readonly confettiController: ConfettiController;
  rootEl: HTMLElement | null;
  priceSectionEl: HTMLElement | null;
  apiException: AppAPIExceptionModel | null;
  substituteRequest: SubstitutionNoteToVolunteerPostReqBody | null;
  userIdLoaded: Promise<void> | null;
  numberOfPagePop: number;
  setState(fn?: () => void): void;
  whenDisposed(fn: () => void): void;
  isCurrent(): boolean;
  getCalendarDetails(): void;
  isEnablePeriodicTimeAPI(enable: boolean): void;
  reloadFromServer(): void;
  setAttendancePageVisible(visible: boolean): void;
  leavePage(): void;
  sortEcommercePackages(): void;
  readonly route?: Route;
  closePage(result?: unknown): boolean;
  openNext<T = unknown>(page: Opening, o?: OpenOptions): Promise<T | undefined>;
}
