// The event page: shows the opener's copy of the event, loads it (cache first), reloads it every 5 s while
// it is the current page and the app is in the foreground, and offers the one action the server chose
// for the event: booking (with terms, layout or checkout on the way), waitlisting, cancelling with a
// 5 s undo, a substitute request with undo, streams, conferences, the device calendar and attendance.
import type { ReactNode } from 'react';
import type { Route } from '../../../ui/navigation/AppNavigator';
import { rootNavigator } from '../../../ui/navigation/rootNavigator';
import { overlays } from '../../../ui/overlays/OverlayService';
import { definePage, type Page, PageViewState } from '../../../ui/page/PageViewState';
import { AppDialog, type DialogInterface } from '../../../ui/dialogs/AppDialog';
import { type AppAPIExceptionModel, report } from '../../../core/AppExceptionHandler';
import { AppPreferences } from '../../../core/AppPreferences';
import { addEventToDeviceCalendar } from '../../../ui/calendarExport/calendarExport';
import {
  canBookInCancellationWindow,
  canShowAttendanceButton,
  isEventOfTypeTrainerAppointment,
} from '../../../core/general/rules';
import { convertToUserLocalTimeZone } from '../../../core/general/clubTime';
import { dateTimeYYYYMMDD_HHMMSS, dayMonthDay, timetoString } from '../../../core/general/dates';
import { getUserID } from '../../../core/general/session';
import {
  hideCurrentSnackBar,
  type SnackBarInterface,
  snackBar,
  snackBarWithAction,
} from '../../../ui/general/ui';
import { LocalDatabaseHelper } from '../../../local/LocalDatabaseHelper';
import { MarkAttendanceLocalModel } from '../../../local/attendance/models';
import { NeedASubstituteLocalModel } from '../../../local/substitute/NeedASubstituteManager';
import {
  type CalendarEventSpotBookingOrCancelGetRes,
  type CheckBalanceGetRes,
  Events,
  EventsProgramBookingRecurringTypes,
  SubstitutionNoteToVolunteerPostReqBody,
} from '../../../models/calendar';
import type { AppLifecycleState } from '../../../platform/appState';
import { urlLauncher } from '../../../platform/urlLauncher';
import { DateTime } from '../../../rest/DateTime';
import { AppSliverActionBar } from '../../../ui/header/AppSliverActionBar';
import type {
  CalendarDetailsResponse,
  CalendarEventRes,
  MessagingInterface,
} from '../../../core/calendar/types';
import {
  type ActionControl,
  CONNECTING_TEXT,
  canHitBookApi,
  chooseAction,
  getPullDownButtonText,
  isStaffAppointmentPage,
  programBookingType,
} from './actionButton';
import { CalendarDetailsPresenter, DetailTags } from './CalendarDetailsPresenter';
import { mainUI } from './content';
import { DataHolderWhileTransitioningRouteOfCalendar } from './DataHolder';
import { checkoutPage, StandInPage } from './followOnPages';
import { GeoFencing } from './GeoFencing';
import { emptyPackage, type Package, sortEcommercePackages } from './packages';
import { UndoTimer } from './UndoTimer';
import './detail.css';

export interface CalendarDetailsPageOptions {
  sourceList?: CalendarEventRes[] | null;
  event: Events;
  headerIndex?: number | null;
  index?: number | null;
  department?: string | null;
  fitnessCenterId?: number | null;
  calendarType?: string | null;
  dataHolderWhileTransitioningRouteOfCalendar?: DataHolderWhileTransitioningRouteOfCalendar | null;
  bookAppointmentPostBody?: unknown;
  bookingConstraintPostBody?: unknown;
  calendarAvailabilitiesAndEvents?: unknown;
  calendarEventsPageView?: { getNavigationBackData(list: unknown): void } | null;
  calendarResponse?: unknown;
  classSearch?: string | null;
  deepLinkedURL?: string | null;
  isFromAppointmentBasedCalendar?: boolean;
  isFromAvailabilityBasedCalendar?: boolean;
  isFromBarCode?: boolean;
  isFromCreateCalendarEvent?: boolean;
  isFromGroupExerciseAll?: boolean;
  isFromServicesAndTrainer?: boolean;
  numberOfPagePop?: number | null;
  serviceDetail?: { ServiceId?: number | null; EcommercePackages?: unknown[] | null } | null;
  trainerId?: number | null;
  [named: string]: unknown;
}

export const RELOAD_MS = 5_000;
export const CANCEL_KEY = 'Cancel Booking';
export const SUBSTITUTE_KEY = 'Need a Substitute';
const SILENT_LOAD_FAILURES = new Set([
  'An error occurred on the server',
  'Communication error. Please try after some time.',
  'Service unavailable. Please try after some time.',
]);
const CANCEL_WINDOW_TEXT = 'You will not be able to cancel this booking. Do you still want to book?';
const LATE_CANCEL_TEXT =
  'You are cancelling in the late cancellation window and may be charged a penalty/fee, do you want to continue?';
const GEOFENCE_TEXT =
  'You should be at the club to book this class.\nIf you are at the club and getting this message, please seek assistance from the Front Desk.';

type Scope = InstanceType<typeof EventsProgramBookingRecurringTypes>;

export class CalendarDetailsPageViewState
  extends PageViewState<CalendarDetailsPageOptions>
  implements MessagingInterface, DialogInterface, SnackBarInterface
{
  calendarPagePresenter = new CalendarDetailsPresenter();
  geoFencing = new GeoFencing();
  isFullScreenLoading = false;
  isLoading = false;
  isSubstituteUndone = false;
  isCancelUndone = false;
  undoTimer: UndoTimer | null = null;
  isEventDetailsLoaded = false;
  periodicTimer: ReturnType<typeof setInterval> | null = null;
  canRefreshPeriodically = true;
  lastIsShrink = false;
  scrollOffset = 0;
  selectedPackage: Package = emptyPackage();
  isStripePayment = false;
  programBookingRecurringTypes: Scope = new EventsProgramBookingRecurringTypes();
  selectedInstructorId: number | null = null;
  selectedInstructorName = '';
  isDescriptionExpanded = false;
  userId: number | null = null;
  isDepartmentManager = false;
  hasRecurringPackage = false;
  hasDiscount = false;
  isFromServer = false;
  apiException: AppAPIExceptionModel | null = null;
  substituteRequest: SubstitutionNoteToVolunteerPostReqBody | null = null;
  /** Set while a tap's flow is being started, so a second tap cannot start it again. */
  private starting = false;
  private userIdLoaded: Promise<void> | null = null;
  private offNavigator: (() => void) | null = null;
  /** The terms page of the running flow, while it is open. */
  private termsRoute: Route | null = null;
  private replies: Promise<void> = Promise.resolve();

  get event(): Events {
    return this.options.event;
  }

  set event(e: Events) {
    this.options.event = e;
  }

  /** The chain record; one is made when the opener gave none. */
  get holder(): DataHolderWhileTransitioningRouteOfCalendar {
    this.options.dataHolderWhileTransitioningRouteOfCalendar ??=
      new DataHolderWhileTransitioningRouteOfCalendar();
    return this.options.dataHolderWhileTransitioningRouteOfCalendar;
  }

  private get o(): CalendarDetailsPageOptions {
    return this.options;
  }

  // ---- Start, reload, leaving -------------------------------------------------------------------

  override initState(): void {
    this.userIdLoaded = this.getUserId();
    this.sortEcommercePackages();
    this.o.numberOfPagePop = (this.o.numberOfPagePop ?? 0) + 1;
    this.offNavigator = this.navigator.subscribe(() => {
      if (this.mounted && this.isCurrent()) this.rebuild();
    });
    if (!this.o.isFromAvailabilityBasedCalendar && !this.o.isFromAppointmentBasedCalendar) {
      this.getCalendarDetails();
      this.isEnablePeriodicTimeAPI(true);
      return;
    }
    this.isEventDetailsLoaded = true;
    const service = this.o.serviceDetail?.EcommercePackages;
    if ((this.event.EcommercePackages ?? []).length === 0 && service && service.length > 0) {
      this.event.EcommercePackages = service as Package[];
    }
    this.rebuild();
  }

  override dispose(): void {
    this.offNavigator?.();
    this.setAttendancePageVisible(false);
    if (this.periodicTimer) clearInterval(this.periodicTimer);
    this.periodicTimer = null;
  }

  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.isEnablePeriodicTimeAPI(true);
    else if (state === 'paused') {
      if (this.periodicTimer) clearInterval(this.periodicTimer);
      this.periodicTimer = null;
    }
  }

  async getUserId(): Promise<void> {
    this.userId = await getUserID();
  }

  getCalendarDetails(): void {
    if (!this.o.department) this.o.department = this.event.Department;
    if (this.event.CalendarEventId == null) return;
    void this.calendarPagePresenter.getCalendarDetailsAPI(
      this,
      this.event.CalendarEventId,
      this.o.fitnessCenterId,
      this.o.department,
      this.event.EventType,
      { isGetCache: !this.o.isFromBarCode },
    );
  }

  isEnablePeriodicTimeAPI(enable: boolean): void {
    if (this.o.isFromAvailabilityBasedCalendar) return;
    if (!enable || !this.canRefreshPeriodically) {
      if (this.periodicTimer) clearInterval(this.periodicTimer);
      this.periodicTimer = null;
      return;
    }
    this.periodicTimer ??= setInterval(() => this.onReloadTick(), RELOAD_MS);
  }

  private onReloadTick(): void {
    if (!this.mounted || !this.route?.isActive || !this.isCurrent()) {
      this.isEnablePeriodicTimeAPI(false);
      return;
    }
    if (this.event.CalendarEventId == null) return;
    void this.calendarPagePresenter.getCalendarDetailsAPI(
      this,
      this.event.CalendarEventId,
      this.o.fitnessCenterId,
      this.o.department,
      this.event.EventType,
      { isGetCache: false },
    );
  }

  /** Reload once without the cache (after a page of a flow closed). */
  private reloadFromServer(): void {
    if (this.event.CalendarEventId == null || !this.mounted) return;
    void this.calendarPagePresenter.getCalendarDetailsAPI(
      this,
      this.event.CalendarEventId,
      this.o.fitnessCenterId,
      this.o.department,
      this.event.EventType,
    );
  }

  private setAttendancePageVisible(visible: boolean): void {
    const m = new LocalDatabaseHelper().localAttendanceManager;
    if (m) m.isDetailPageVisible = visible;
  }

  updateEventList(): void {
    const { sourceList, headerIndex, index } = this.o;
    if (!sourceList || headerIndex == null || index == null) return;
    try {
      const group = sourceList[headerIndex];
      if (!group || index < 0 || index >= group.events.length)
        throw new RangeError('The event is not in the list');
      group.events[index] = this.event;
    } catch (e) {
      report(e, 'CalendarDetailsPageViewState.updateEventList');
    }
  }

  /** The header's back button and the system back. */
  leavePage(): void {
    this.setAttendancePageVisible(false);
    void new LocalDatabaseHelper()
      .syncLocalDBWithServer()
      .catch((e: unknown) => report(e, 'event page: sync'));
    this.updateEventList();
    this.navigator.pop(false);
    this.o.calendarEventsPageView?.getNavigationBackData(this.o.sourceList);
  }

  override onWillPop(): boolean {
    this.leavePage();
    return false;
  }

  sortEcommercePackages(): void {
    const choice = sortEcommercePackages(this.event, this);
    this.hasDiscount = choice.hasDiscount;
    this.hasRecurringPackage = choice.hasRecurringPackage;
    this.isStripePayment = choice.isStripePayment;
    if (choice.selectedPackage) this.selectedPackage = choice.selectedPackage;
    this.rebuild();
  }

  showHideLoading(value: boolean): void {
    if (!this.mounted) return;
    this.isLoading = value;
    this.rebuild();
  }

  // ---- Replies ------------------------------------------------------------------------------------

  onSuccess(tag: string, result: unknown): void {
    this.holder.isCalendarChanged = true;
    try {
      switch (tag) {
        case DetailTags.details: {
          // Replies are applied in the order they arrived, each after its local look-ups.
          const reply = result as CalendarDetailsResponse;
          this.replies = this.replies.then(() => this.applyEventReply(reply));
          return;
        }
        case DetailTags.constraint:
          this.onConstraintAnswer(result as CheckBalanceGetRes);
          return;
        case DetailTags.booking:
          this.onBooked(result as CalendarEventSpotBookingOrCancelGetRes).catch((e) =>
            report(e, 'CalendarDetailsPageViewState.onBooked'),
          );
          return;
        case DetailTags.cancel:
          this.onCancelled(String(result ?? ''));
          return;
        case DetailTags.mark:
        case DetailTags.unmark:
          this.event.BottomSheetButton = tag === DetailTags.mark ? 'unmark-attendance' : 'mark-attendance';
          this.isLoading = false;
          snackBar(this, String(result ?? ''));
          this.rebuild();
          return;
        case DetailTags.substitute: {
          const message = (result as { message?: string | null } | null)?.message;
          if (message) snackBar(this, message);
          this.isLoading = false;
          this.event.BottomSheetButton = '';
          this.isEventDetailsLoaded = false;
          this.rebuild();
          return;
        }
        case DetailTags.serviceBalance:
          this.onServiceBalance(result as CheckBalanceGetRes);
          return;
        case DetailTags.appointment:
          this.onAppointmentBooked(result as CalendarEventSpotBookingOrCancelGetRes).catch((e) =>
            report(e, 'CalendarDetailsPageViewState.onAppointmentBooked'),
          );
          return;
        default:
          return;
      }
    } catch (e) {
      report(e, `CalendarDetailsPageViewState.onSuccess(${tag})`);
    }
  }

  onFailure(tag: string, message: unknown): void {
    this.isLoading = false;
    this.isFullScreenLoading = false;
    this.rebuild();
    try {
      const current = this.mounted && this.isCurrent();
      switch (tag) {
        case DetailTags.details: {
          const text = typeof message === 'string' ? message : '';
          if (current && text && !SILENT_LOAD_FAILURES.has(text)) snackBar(this, text);
          return;
        }
        case DetailTags.cancel:
          this.canRefreshPeriodically = true;
          this.rebuild();
          return;
        case DetailTags.constraint:
        case DetailTags.serviceBalance:
          this.onConstraintFailure(message, current);
          return;
        case DetailTags.booking:
          this.onBookingFailure(message, current);
          return;
        default:
          if (current) snackBar(this, failureText(message), { isForPostAPIResponse: true });
      }
    } catch (e) {
      report(e, `CalendarDetailsPageViewState.onFailure(${tag})`);
    }
  }

  private async applyEventReply(reply: CalendarDetailsResponse): Promise<void> {
    try {
      this.isFromServer = reply.isFromServer;
      const events = (reply.response?.events ?? []).map((ev) => {
        if (ev.EventType !== 'virtual') return ev;
        const zone = ev.EventTimeZone;
        ev.StartDate = convertToUserLocalTimeZone(ev.StartDate, zone);
        ev.EndDate = convertToUserLocalTimeZone(ev.EndDate, zone);
        ev.StartTime = convertToUserLocalTimeZone(ev.StartTime, zone);
        ev.EndTime = convertToUserLocalTimeZone(ev.EndTime, zone);
        return ev;
      });
      const first = events[0];
      if (first) {
        this.isEventDetailsLoaded = true;
        await this.applyLocalCorrections(first);
        if (this.canRefreshPeriodically) this.event = first;
        const { sourceList, headerIndex, index } = this.o;
        if (sourceList && headerIndex != null && index != null) {
          try {
            sourceList[headerIndex].events[index] = first;
          } catch (e) {
            report(e, 'CalendarDetailsPageViewState: source list');
          }
        }
        this.isDepartmentManager = this.event.IsDepartmentManager === true;
        this.sortEcommercePackages();
      }
    } catch (e) {
      report(e, 'CalendarDetailsPageViewState.applyEventReply');
    }
    if (this.mounted) {
      this.isFullScreenLoading = false;
      this.rebuild();
    }
  }

  /** A queued substitute request hides "substitute"; a stored attendance mark decides the button. */
  private async applyLocalCorrections(first: Events): Promise<void> {
    const helper = new LocalDatabaseHelper();
    if (first.BottomSheetButton === 'substitute') {
      const queued = await helper.needASubstituteManager?.getRecordIfExists(
        new NeedASubstituteLocalModel({ calendarEventId: first.CalendarEventId }),
      );
      if (queued) first.BottomSheetButton = '';
      return;
    }
    try {
      const current = this.event;
      if (
        first.BookingStatus === 'confirmed' &&
        canShowAttendanceButton(current.StartAttendanceDateTime, current.EndAttendanceDateTime) &&
        current.IsEventTrainer !== true &&
        current.CanMemberMarkAttendance === true
      ) {
        await this.userIdLoaded;
        const mark = await helper.localAttendanceManager?.getUserAttendaceRecordIfExists(
          new MarkAttendanceLocalModel({
            calendarEventId: current.CalendarEventId,
            userId: this.userId,
            fitnessCenterId: current.FitnessCenterId,
            department: current.Department,
          }),
        );
        if (mark) first.BottomSheetButton = mark.isAttended ? 'unmark-attendance' : 'mark-attendance';
      }
    } catch (e) {
      report(e, 'CalendarDetailsPageViewState: stored attendance');
    }
  }

  // ---- Booking ------------------------------------------------------------------------------------

  addProgramRecurringTypes(): void {
    if (this.event.IsProgram === true) {
      const future = this.event.ProgramBookingRecurringTypes?.CanBookThisAndFutureEvent === true;
      this.setScope(future);
    }
    this.rebuild();
  }

  private setScope(future: boolean): void {
    const s = new EventsProgramBookingRecurringTypes();
    s.CanBookThisEvent = !future;
    s.CanBookThisAndFutureEvent = future;
    this.programBookingRecurringTypes = s;
  }

  /** The entry point of every book control. */
  bookSpotButtonFlow(): void {
    if (this.isLoading || this.isFullScreenLoading || this.starting) return;
    hideCurrentSnackBar();
    if (canBookInCancellationWindow(this.event.CancellationDateTime, this.event.EventTimeZone)) {
      AppDialog.confirmationDialog(
        this,
        '',
        CANCEL_WINDOW_TEXT,
        'NO',
        'Yes',
        this,
        'Event Cancellation Window',
      );
      return;
    }
    this.continueBooking();
  }

  private continueBooking(): void {
    if (this.o.isFromAvailabilityBasedCalendar) void this.goToTermsAndConditionPage();
    else void this.checkBookingConstraintAndBalance();
  }

  async checkBookingConstraintAndBalance(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.rebuild();
    await this.userIdLoaded;
    if (canHitBookApi(this.event)) {
      void this.callBooking();
      return;
    }
    const e = this.event;
    void this.calendarPagePresenter.checkUserBookingConstraintAndBalance(
      this,
      e.CalendarEventId,
      e.EventType,
      this.userId,
      this.o.fitnessCenterId,
      this.o.department,
      String(this.userId ?? ''),
      {
        programBookingType:
          e.IsProgram === true ? programBookingType(this.programBookingRecurringTypes) : null,
      },
    );
  }

  private onConstraintAnswer(reply: CheckBalanceGetRes): void {
    this.isLoading = false;
    this.rebuild();
    if (this.event.IsProgram === true) void this.gotoOrderSummaryPage();
    else if (reply.status?.toLowerCase() === 'available') void this.goToTermsAndConditionPage();
    else if (reply.status === 'not-available') void this.gotoOrderSummaryPage();
  }

  async goToTermsAndConditionPage(): Promise<void> {
    const termsId = this.event.TermsAndConditionId;
    const next = (isPushReplacement: boolean) =>
      this.o.isFromAvailabilityBasedCalendar
        ? this.callBookAppointmentApi({ isPushReplacement })
        : this.bookASpotFlow({ isPushReplacement });
    if (termsId == null) {
      await next(false);
      return;
    }
    await this.openTerms(termsId, () => void next(true));
  }

  /** Opens the terms; the agree callback runs the next step, which replaces or closes the terms page. */
  private async openTerms(termsId: number, onAgree: () => void): Promise<void> {
    let agreed = false;
    const page = await checkoutPage('TermsAndConditionView', {
      termsAndConditionId: termsId,
      onAgree: () => {
        if (agreed) return;
        agreed = true;
        onAgree();
      },
      event: this.event,
    });
    const route = rootNavigator.pushRoute(page);
    this.termsRoute = route;
    await route.popped;
    if (this.termsRoute === route) this.termsRoute = null;
  }

  private canShowLayout(): boolean {
    return (
      this.event.LayoutId != null &&
      (this.o.isFromAvailabilityBasedCalendar === true ||
        this.o.isFromServicesAndTrainer === true ||
        this.event.CanShowLayout === true)
    );
  }

  /** Opens a page of the flow on the root navigator, in place of the terms page when asked. */
  private open(page: Page<any>, isPushReplacement: boolean): Promise<unknown> {
    const terms = this.termsRoute;
    if (isPushReplacement && terms?.isActive && rootNavigator.currentRoute === terms) {
      this.termsRoute = null;
      return rootNavigator.pushReplacement(page);
    }
    return rootNavigator.push(page);
  }

  /** Closes the terms page, when this flow came through it. */
  private closeTerms(isPushReplacement: boolean): void {
    const terms = this.termsRoute;
    if (!isPushReplacement || !terms?.isActive) return;
    this.termsRoute = null;
    rootNavigator.removeRoute(terms);
  }

  async bookASpotFlow(options: { isPushReplacement?: boolean } = {}): Promise<void> {
    const isPushReplacement = options.isPushReplacement ?? false;
    if (this.canShowLayout() && this.event.IsFull !== true) {
      const page = await checkoutPage('ResourceLayoutPageView', {
        event: this.event,
        department: this.o.department,
        fitnessCenterId: this.o.fitnessCenterId,
        calendarType: this.o.calendarType,
        classSearch: this.o.classSearch,
        dataHolderWhileTransitioningRouteOfCalendar: this.holder,
        isFromProxyBooking: false,
        deepLinkedURL: this.o.deepLinkedURL,
        isFromCalendarDetails: true,
      });
      const result = await this.open(page, isPushReplacement);
      try {
        const events = (result as { isEvents?: unknown } | null)?.isEvents;
        if (result == null || typeof result === 'boolean') this.getCalendarDetails();
        else if (events instanceof Events) this.event = events;
      } catch (e) {
        report(e, 'CalendarDetailsPageViewState: layout result');
      }
      if (this.mounted) this.rebuild();
      return;
    }
    this.closeTerms(isPushReplacement);
    hideCurrentSnackBar();
    this.isLoading = true;
    this.rebuild();
    await this.callBooking();
  }

  private async callBooking(): Promise<void> {
    this.isLoading = true;
    this.rebuild();
    await this.userIdLoaded;
    await this.calendarPagePresenter.calendarBookASpot(
      this,
      this.userId,
      this.event,
      this.o.department,
      this.o.classSearch,
      this.o.fitnessCenterId,
      true,
      this.event.LayoutItemId,
    );
  }

  private async onBooked(reply: CalendarEventSpotBookingOrCancelGetRes): Promise<void> {
    this.event.TotalAvailableSpots = reply.data?.TotalAvailableSpots ?? null;
    this.event.BottomSheetButton = '';
    this.isLoading = false;
    this.rebuild();
    await this.openConfirmation(reply);
    this.reloadFromServer();
  }

  private async openConfirmation(reply: CalendarEventSpotBookingOrCancelGetRes): Promise<void> {
    const page = await checkoutPage('BookingSuccessfulView', {
      event: this.event,
      department: this.o.department,
      clubId: this.o.fitnessCenterId,
      classSearch: this.o.classSearch,
      selectedSpots: null,
      dataHolderWhileTransitioningRouteOfCalendar: this.holder,
      confirmationMessage: reply.message,
      cancellationMessage: reply.cancellationMessage,
      isShowAddToCalendarOption: true,
      isFromCalenderDetails: true,
      calendarEventSpotBookingOrCancelGetRes: reply,
      deepLinkedURL: this.o.deepLinkedURL,
    });
    const result = await rootNavigator.push(page);
    try {
      const events = (result as { isEvents?: unknown } | null)?.isEvents;
      if (events instanceof Events) this.event = events;
    } catch (e) {
      report(e, 'CalendarDetailsPageViewState: confirmation result');
    }
  }

  async gotoOrderSummaryPage(): Promise<void> {
    const e = this.event;
    const termsId = e.TermsAndConditionId;
    if (e.IsProgram === true) {
      e.EcommercePackages = [this.selectedPackage];
      this.holder.pagesToPop = 1;
      const next = (isPushReplacement: boolean) =>
        e.CanManageFamilyMemberBooking === true || e.CanManageGuestBooking === true
          ? this.goToMemberSelectionPageForPrograms({ isPushReplacement })
          : this.goToProgramOrderSummary({ isPushReplacement });
      if (termsId == null) void next(false);
      else await this.openTerms(termsId, () => void next(true));
    } else if (termsId == null) {
      void this.goToCalendarOrderSummaryPage();
    } else {
      await this.openTerms(
        termsId,
        () => void this.goToCalendarOrderSummaryPage({ isPushReplacement: true }),
      );
    }
    if (this.holder.canBookAfterPurchase) await this.bookASpotFlow();
    this.rebuild();
  }

  async goToCalendarOrderSummaryPage(options: { isPushReplacement?: boolean } = {}): Promise<void> {
    const fromService =
      this.o.isFromServicesAndTrainer === true || this.o.isFromAvailabilityBasedCalendar === true;
    const page = await checkoutPage('OrderSummaryView', {
      event: this.event,
      purchaseTitle: fromService ? 'Service Information' : 'Class Information',
      canShowBookASpotButton: true,
      departmentName: this.o.department,
      fitnessCenterID: this.o.fitnessCenterId,
      calendarType: this.o.calendarType,
      classSearch: this.o.classSearch,
      dataHolderWhileTransitioningRouteOfCalendar: this.holder,
      isFromAvailabilityBasedCalendar: this.o.isFromAvailabilityBasedCalendar ?? false,
      trainerId: this.o.trainerId,
      bookAppointmentPostBody: this.o.bookAppointmentPostBody,
      isFree: this.event.IsFree ?? false,
      deepLinkedURL: this.o.deepLinkedURL,
      numberOfPagePop: this.o.numberOfPagePop,
    });
    await this.open(page, options.isPushReplacement ?? false);
    this.reloadFromServer();
  }

  async goToProgramOrderSummary(options: { isPushReplacement?: boolean } = {}): Promise<void> {
    const page = await checkoutPage('OrderSummaryView', {
      event: this.event,
      purchaseTitle: 'Program Information',
      canShowBookASpotButton: false,
      departmentName: this.o.department,
      dataHolderWhileTransitioningRouteOfCalendar: this.holder,
      isFree: this.event.IsFree ?? false,
      programBookingRecurringTypes: this.programBookingRecurringTypes,
      deepLinkedURL: this.o.deepLinkedURL,
    });
    await this.open(page, options.isPushReplacement ?? false);
    this.reloadFromServer();
  }

  async goToMemberSelectionPageForPrograms(options: { isPushReplacement?: boolean } = {}): Promise<void> {
    const page = await checkoutPage('FamilyMembersPageView', {
      event: this.event,
      purchaseTitle: 'Program Information',
      dataHolderWhileTransitioningRouteOfCalendar: this.holder,
      isFree: this.event.IsFree,
      programBookingRecurringTypes: this.programBookingRecurringTypes,
      deepLinkedURL: this.o.deepLinkedURL,
    });
    await this.open(page, options.isPushReplacement ?? false);
    this.reloadFromServer();
  }

  async callBookAppointmentApi(options: { isPushReplacement?: boolean } = {}): Promise<void> {
    const isPushReplacement = options.isPushReplacement ?? false;
    if (this.canShowLayout()) {
      const page = await checkoutPage('ResourceLayoutPageView', {
        event: this.event,
        department: this.o.department,
        fitnessCenterId: this.o.fitnessCenterId,
        calendarType: this.o.calendarType,
        classSearch: this.o.classSearch,
        dataHolderWhileTransitioningRouteOfCalendar: this.holder,
        isFromProxyBooking: false,
        deepLinkedURL: this.o.deepLinkedURL,
        isFromCalendarDetails: true,
        isFromAvailabilityBasedCalendar: this.o.isFromAvailabilityBasedCalendar,
        trainerId: this.o.trainerId,
        bookAppointmentPostBody: this.o.bookAppointmentPostBody,
        bookingConstraintPostBody: this.o.bookingConstraintPostBody,
        numberOfPagePop: this.o.numberOfPagePop,
      });
      void this.open(page, isPushReplacement);
      return;
    }
    this.closeTerms(isPushReplacement);
    this.isLoading = true;
    this.rebuild();
    await this.userIdLoaded;
    void this.calendarPagePresenter.checkServiceBookingConstraintAndBalance(
      this,
      this.o.serviceDetail?.ServiceId,
      this.userId,
      this.o.bookingConstraintPostBody as never,
    );
  }

  private onServiceBalance(reply: CheckBalanceGetRes): void {
    this.isLoading = false;
    if (reply.status?.toLowerCase() === 'available') {
      this.isLoading = true;
      void this.calendarPagePresenter.bookAppointmentPost(
        this,
        this.o.trainerId,
        this.o.bookAppointmentPostBody as never,
      );
    } else if (reply.status === 'not-available') {
      void this.goToCalendarOrderSummaryPage();
    }
    this.rebuild();
  }

  private async onAppointmentBooked(reply: CalendarEventSpotBookingOrCancelGetRes): Promise<void> {
    this.event.BottomSheetButton = '';
    this.isLoading = false;
    this.rebuild();
    await this.openConfirmation(reply);
    if (this.mounted) this.rebuild();
  }

  private onConstraintFailure(failure: unknown, current: boolean): void {
    if (!isApiFailure(failure) || this.onAccountFailure(failure, current)) return;
    snackBar(this, failureText(failure), { isForPostAPIResponse: true });
  }

  private onBookingFailure(failure: unknown, current: boolean): void {
    if (!isApiFailure(failure)) {
      if (current) snackBar(this, failureText(failure), { isForPostAPIResponse: true });
    } else if (failure.statusCode === 409) {
      AppDialog.alertDialog(this, 'Waitlisted', failureText(failure), 'Ok', this, 'Waitlisted');
    } else if (failure.statusCode === 411) {
      AppDialog.alertDialog(this, 'Booking Frequency', failureText(failure), 'Ok', this, 'Booking_Frequency');
    } else if (!this.onAccountFailure(failure, current) && current) {
      snackBar(this, failureText(failure), { isForPostAPIResponse: true });
    }
    this.rebuild();
  }

  /**
   * The account answers of a constraint check or a booking: 413 the club account sync, 414 the card on
   * file, 415 the card update (kept for its address). False for any other status.
   */
  private onAccountFailure(failure: AppAPIExceptionModel, current: boolean): boolean {
    switch (failure.statusCode) {
      case 413:
        if (current) this.showAccountSync(failure.message);
        return true;
      case 414:
        if (current) this.showAccountSyncCardOnFile(failure.message);
        return true;
      case 415:
        this.apiException = failure;
        if (current) this.showUpdateCreditCard(failure.message);
        return true;
      default:
        return false;
    }
  }

  showAccountSync(message: unknown): void {
    const text =
      typeof message === 'string' && message ? message : 'Do you want to sync with your Club Account?';
    AppDialog.confirmationDialog(this, 'Alert', text, 'Cancel', 'Sync App', this, 'Club Account Sync');
  }

  showAccountSyncCardOnFile(message: unknown): void {
    const key = 'Do you want to sync with your Card on File?';
    const text = typeof message === 'string' && message ? message : key;
    AppDialog.confirmationDialog(this, 'Alert', text, 'Cancel', 'Add', this, key);
  }

  private showUpdateCreditCard(message: unknown): void {
    const text = typeof message === 'string' ? message : '';
    AppDialog.confirmationDialog(
      this,
      'Update Credit Card',
      text,
      'Cancel',
      'Update',
      this,
      'Update Credit Card',
    );
  }

  // ---- Dialog and snack-bar answers ---------------------------------------------------------------

  onPositiveButton(key: string, value: unknown): void {
    this.isEnablePeriodicTimeAPI(true);
    try {
      if (key === 'Event LateCancellation') this.cancelBookingFlow();
      else if (key === 'selectInstructorDialogKey') {
        this.selectedInstructorId = typeof value === 'number' ? value : null;
        if (this.isDepartmentManager) {
          const match = this.instructors().find((i) => i.InstructorId === value);
          if (match) this.selectedInstructorName = match.InstructorFullName ?? '';
        }
        this.askSubstituteNote();
      } else if (key === SUBSTITUTE_KEY) this.startSubstituteUndo(typeof value === 'string' ? value : '');
    } catch (e) {
      report(e, `CalendarDetailsPageViewState.onPositiveButton(${key})`);
    }
  }

  onNegativeButton(key: string, value: unknown): void {
    this.isEnablePeriodicTimeAPI(true);
    try {
      switch (key) {
        case 'Event Cancellation Window':
          this.continueBooking();
          return;
        case 'Club Account Sync':
          void this.openStandIn('AppSyncPageView', { isFromBooking: true }).then((r) => {
            if (r != null) this.rebuild();
          });
          return;
        case 'Do you want to sync with your Card on File?':
          void this.openStandIn('PaymentMethodPage', { canCloseAfterAdding: true });
          return;
        case 'Update Credit Card': {
          const url = this.apiException?.clubAccountUrl;
          if (url)
            void urlLauncher()
              .launch(url)
              .catch((e: unknown) => report(e, 'event page: club account'));
          return;
        }
        case 'Add To Calendar Confirmation':
          void addEventToDeviceCalendar(this.event, this.o.department ?? '', this, {
            reminderMinutes: typeof value === 'number' ? value : undefined,
          });
          return;
        default:
          return;
      }
    } catch (e) {
      report(e, `CalendarDetailsPageViewState.onNegativeButton(${key})`);
    }
  }

  onSnackBarAction(key: string): void {
    if (key === CANCEL_KEY) {
      this.isCancelUndone = true;
      this.undoTimer?.undo();
      this.undoTimer = null;
      hideCurrentSnackBar();
      this.rebuild();
    } else if (key === SUBSTITUTE_KEY) {
      this.isSubstituteUndone = true;
      this.undoTimer?.undo();
      this.undoTimer = null;
      this.rebuild();
    }
  }

  // ---- Cancelling ---------------------------------------------------------------------------------

  onCancelPressed(): void {
    if (this.undoTimer?.isRunning || this.isLoading) return;
    try {
      const e = this.event;
      if (e.LateCancellationStartDateTime != null && e.BottomSheetButton !== 'cancel-waitlist-spot') {
        const now = dateTimeYYYYMMDD_HHMMSS(DateTime.now());
        const start = dateTimeYYYYMMDD_HHMMSS(
          convertToUserLocalTimeZone(e.LateCancellationStartDateTime, e.EventTimeZone),
        );
        if (now && start && now.isAfter(start)) {
          AppDialog.confirmationDialog(
            this,
            '',
            LATE_CANCEL_TEXT,
            'Yes',
            'NO',
            this,
            'Event LateCancellation',
          );
          return;
        }
      }
      this.cancelBookingFlow();
    } catch (err) {
      report(err, 'CalendarDetailsPageViewState.onCancelPressed');
    }
  }

  cancelBookingFlow(): void {
    if (this.undoTimer?.isRunning) return;
    this.isCancelUndone = false;
    const e = this.event;
    snackBarWithAction(
      this,
      `Cancelling your booking for ${e.EventName ?? ''} on ${dayMonthDay(e.StartDate)} at ${timetoString(e.StartDate)}`,
      'UNDO',
      this,
      CANCEL_KEY,
    );
    // The window is not tied to the page: the request still goes when the page closes meanwhile.
    this.undoTimer = new UndoTimer(() => this.sendCancel()).start();
    this.rebuild();
  }

  private sendCancel(): void {
    this.undoTimer = null;
    if (this.isCancelUndone) return;
    this.canRefreshPeriodically = false;
    this.isEnablePeriodicTimeAPI(false);
    this.isLoading = true;
    this.rebuild();
    const e = this.event;
    void this.calendarPagePresenter.calendarCancelBooking(
      this,
      e.CalendarEventId,
      this.userId,
      this.o.department,
      this.o.classSearch,
      e,
      true,
      this.o.fitnessCenterId,
      e.EventType,
    );
  }

  private onCancelled(message: string): void {
    const e = this.event;
    void logCancelAnalytics(e);
    if (!this.mounted) return;
    try {
      this.isEnablePeriodicTimeAPI(false);
      this.isLoading = false;
      snackBar(this, message);
      this.canRefreshPeriodically = true;
      this.isEnablePeriodicTimeAPI(true);
      this.rebuild();
    } catch (err) {
      report(err, 'CalendarDetailsPageViewState.onCancelled');
    }
  }

  // ---- Substitute, streams, conference, device calendar --------------------------------------------

  private instructors(): {
    InstructorId?: number | null;
    InstructorFullName?: string | null;
    InstructorNickname?: string | null;
  }[] {
    return (this.event.Instructors ?? []) as never;
  }

  onSubstitutePressed(): void {
    if (this.undoTimer?.isRunning || this.isLoading) return;
    const list = this.instructors();
    if (this.isDepartmentManager && list.length >= 2) {
      AppDialog.instructorListDialogWithRadioButtons(this, list as never, this);
      return;
    }
    if (this.isDepartmentManager) {
      this.selectedInstructorId = list[0]?.InstructorId ?? null;
      this.selectedInstructorName = list[0]?.InstructorFullName ?? '';
    } else {
      this.selectedInstructorId = this.userId;
    }
    this.askSubstituteNote();
  }

  private askSubstituteNote(): void {
    const title = this.isDepartmentManager ? `Find a Substitute for ${this.selectedInstructorName}` : '';
    const message = `Do you need a substitute ${this.event.TrainerSectionSingularTitle ?? ''} for this class?`;
    AppDialog.confirmationDialogWithTextField(
      this,
      title,
      message,
      'Add an optional note to volunteers',
      '',
      'Yes',
      'Cancel',
      this,
      SUBSTITUTE_KEY,
    );
  }

  private startSubstituteUndo(note: string): void {
    if (this.undoTimer?.isRunning) return;
    const body = new SubstitutionNoteToVolunteerPostReqBody();
    body.NoteToVolunteer = note;
    this.substituteRequest = body;
    this.isSubstituteUndone = false;
    const e = this.event;
    const count = e.SubstituteTrainerCount;
    const title = count != null && count < 2 ? e.TrainerSectionSingularTitle : e.TrainerSectionPluralTitle;
    if (this.isCurrent()) {
      snackBarWithAction(this, `Notifying ${count ?? ''} ${title ?? ''}`, 'UNDO', this, SUBSTITUTE_KEY);
    }
    this.undoTimer = new UndoTimer(() => this.sendSubstitute()).start();
    this.rebuild();
  }

  private sendSubstitute(): void {
    this.undoTimer = null;
    if (this.isSubstituteUndone || !this.substituteRequest) return;
    this.isLoading = true;
    this.rebuild();
    void this.calendarPagePresenter.calendarSubstitutePost(
      this,
      this.event.CalendarEventId,
      this.substituteRequest,
      this.o.department,
      this.o.classSearch,
      this.o.fitnessCenterId,
      this.selectedInstructorId,
    );
  }

  private async onSubstitutionInProgress(): Promise<void> {
    const r = await this.openStandIn('SubstitutionInProgressView', {});
    if (r === true) {
      this.event.BottomSheetButton = null;
      this.rebuild();
    }
  }

  private async onStream(broadcaster: boolean): Promise<void> {
    try {
      const live = this.event.LiveStreaming;
      const media = live?.StreamingMedia as { url?: string | null } | null | undefined;
      if (live?.StreamingType === 'rebroadcast' && !media?.url) {
        AppDialog.alertDialog(
          this,
          'Alert',
          'Sorry, due to technical difficulties, this class is not available today',
          'OK',
          this,
          'rebroadcastMessage',
        );
        return;
      }
      if (!live) throw new TypeError('The event has no live stream');
      const r = await this.openStandIn('RtmpVideoPlayerTabView', {
        streamUrl: live.HlsUrl,
        isBroadcaster: broadcaster,
      });
      const events = (r as { isEvents?: unknown } | null)?.isEvents;
      if (r != null && typeof r !== 'boolean' && events instanceof Events) this.event = events;
    } catch (e) {
      report(e, 'CalendarDetailsPageViewState.onStream');
    }
    this.rebuild();
  }

  /** The video meeting entry point performs nothing yet. */
  private async onConference(): Promise<void> {
    try {
      if (!this.event.VideoConferenceUrl) return;
      await AppPreferences.getValue('FirstName');
    } catch (e) {
      report(e, 'CalendarDetailsPageViewState.onConference');
    }
  }

  addEventToCalendar(): void {
    AppDialog.addToCalendar(this, `Add ${this.event.EventName ?? ''} to calendar`, this);
  }

  private openStandIn(name: string, options: Record<string, unknown>): Promise<unknown> {
    return rootNavigator.push(StandInPage({ name, event: this.event, ...options }));
  }

  // ---- Attendance ---------------------------------------------------------------------------------

  async onMarkAttendance(): Promise<void> {
    if (this.isLoading || this.isFullScreenLoading || this.starting) return;
    const e = this.event;
    if (e.IsEventTrainer === true) {
      await this.openStandIn('ManageBookingAndAttendanceView', { isFromMarkAttendance: true });
      this.rebuild();
      return;
    }
    this.starting = true;
    try {
      if (e.CanAllowAttendanceInClubLocation === true) {
        const club = e.ClubLocation as {
          Latitude?: number | null;
          Longitude?: number | null;
          RangeInMeter?: number | null;
        } | null;
        if (!(await this.isUserPresentInPremises(club?.Latitude, club?.Longitude, club?.RangeInMeter)))
          return;
      }
      await this.userIdLoaded;
      this.isLoading = true;
      this.rebuild();
      void this.calendarPagePresenter.calendarMarkAttendance(
        this,
        e.CalendarEventId,
        this.userId,
        this.o.department,
        this.o.classSearch,
        this.o.fitnessCenterId,
        e.EventType,
      );
    } finally {
      this.starting = false;
    }
  }

  async onUnmarkAttendance(): Promise<void> {
    if (this.isLoading) return;
    await this.userIdLoaded;
    this.isLoading = true;
    this.rebuild();
    const e = this.event;
    void this.calendarPagePresenter.calendarUNMarkAttendance(
      this,
      e.CalendarEventId,
      this.userId,
      this.o.department,
      this.o.classSearch,
      this.o.fitnessCenterId,
      e.EventType,
    );
  }

  async isUserPresentInPremises(
    latitude: number | null | undefined,
    longitude: number | null | undefined,
    rangeInMeter: number | null | undefined,
  ): Promise<boolean> {
    let answer: number;
    try {
      const range = rangeInMeter ?? 200;
      snackBar(this, 'Fetching current location...');
      this.isFullScreenLoading = true;
      this.rebuild();
      answer = await this.geoFencing.checkUserPresentInPremises(range, { latitude, longitude }, this);
    } catch (e) {
      report(e, 'CalendarDetailsPageViewState.isUserPresentInPremises');
      answer = 0;
    }
    hideCurrentSnackBar();
    this.isFullScreenLoading = false;
    this.rebuild();
    if (answer === 1) return true;
    if (answer === 2) AppDialog.alertDialog(this, 'Message', GEOFENCE_TEXT, 'OK', this, 'GeoFencing');
    return false;
  }

  // ---- Screen -------------------------------------------------------------------------------------

  private onAction(control: ActionControl): void {
    if (control.kind === 'book') {
      if (control.split) {
        if (this.event.IsProgram === true) {
          this.setScope(true);
          this.bookSpotButtonFlow();
        } else void this.gotoManageGuestBookingPage();
      } else {
        this.addProgramRecurringTypes();
        this.bookSpotButtonFlow();
      }
      return;
    }
    if (control.kind === 'attendance') {
      void (control.action === 'mark-attendance' ? this.onMarkAttendance() : this.onUnmarkAttendance());
      return;
    }
    if (control.kind !== 'filled' && control.kind !== 'outlined') return;
    switch (control.action) {
      case 'add-to-calendar':
        this.addEventToCalendar();
        return;
      case 'join-video-conference':
      case 'start-video-conference':
        void this.onConference();
        return;
      case 'substitute':
        this.onSubstitutePressed();
        return;
      case 'substitute-in-progress':
        void this.onSubstitutionInProgress();
        return;
      case 'cancel-booked-spot':
      case 'cancel-waitlist-spot':
        this.onCancelPressed();
        return;
      case 'start-stop-streaming':
        void this.onStream(true);
        return;
      case 'join-streaming':
        void this.onStream(false);
        return;
      case 'manage-guest-booking':
        void this.gotoManageGuestBookingPage();
        return;
    }
  }

  /** The drop-down of the split book button: one entry, for the member alone. */
  private openPullDown(): void {
    const e = this.event;
    overlays.showBottomSheet({
      label: 'Booking choices',
      render: (close) => (
        <div className="detail-pulldown">
          <button
            type="button"
            className="detail-pulldown__entry"
            onClick={() => {
              close();
              if (e.IsProgram === true) this.setScope(false);
              this.bookSpotButtonFlow();
            }}
          >
            {getPullDownButtonText(e)}
          </button>
        </div>
      ),
    });
  }

  async gotoManageGuestBookingPage(): Promise<void> {
    try {
      const first = (await AppPreferences.getValue('FirstName')) ?? '';
      const last = (await AppPreferences.getValue('LastName')) ?? '';
      const name = first || last ? `${first} ${last}` : ((await AppPreferences.getValue('Nickname')) ?? '');
      const pic = (await AppPreferences.getValue('userProfilePic')) ?? '';
      const page = await checkoutPage('ManageGuestBookingPageView', {
        classSearch: this.o.classSearch,
        dataHolderWhileTransitioningRouteOfCalendar: this.holder,
        deepLinkedURL: this.o.deepLinkedURL,
        department: this.o.department,
        event: this.event,
        clubId: this.o.fitnessCenterId,
        userId: this.userId,
        userName: name,
        userPicUrl: pic,
        calendarType: this.o.calendarType,
      });
      const r = await rootNavigator.push(page);
      if (r === true) {
        this.isEventDetailsLoaded = false;
        this.reloadFromServer();
        this.rebuild();
      }
    } catch (e) {
      report(e, 'CalendarDetailsPageViewState.gotoManageGuestBookingPage');
    }
  }

  bottomSheet(): ReactNode {
    const control = chooseAction({
      event: this.event,
      isEventDetailsLoaded: this.isEventDetailsLoaded,
      isLoading: this.isLoading,
      calendarAvailabilitiesAndEvents: this.o.calendarAvailabilitiesAndEvents,
      isFromAvailabilityBasedCalendar: this.o.isFromAvailabilityBasedCalendar,
    });
    if (control.kind === 'none') return null;
    if (this.isLoading) {
      return (
        <div className="detail-bottom" data-testid="event-action-busy">
          <div className="detail-bottom__busy" role="progressbar" aria-label="Please wait" />
        </div>
      );
    }
    return (
      <div className="detail-bottom" data-testid="event-action">
        {this.control(control)}
      </div>
    );
  }

  private control(control: ActionControl): ReactNode {
    switch (control.kind) {
      case 'placeholder':
        return (
          <p className="detail-connecting" data-testid="event-action-connecting">
            {CONNECTING_TEXT}
            <span className="detail-dots" aria-hidden="true" />
          </p>
        );
      case 'staffAttendance':
        return null;
      case 'attendance': {
        const mark = control.action === 'mark-attendance';
        return (
          <button
            type="button"
            className={`detail-action ${mark ? 'detail-action--filled' : 'detail-action--outlined'}`}
            disabled={this.isFullScreenLoading}
            onClick={() => this.onAction(control)}
          >
            {mark ? 'MARK ATTENDANCE' : 'UN MARK ATTENDANCE'}
          </button>
        );
      }
      case 'book':
        if (control.split) {
          return (
            <div className="detail-split">
              <button type="button" className="detail-split__main" onClick={() => this.onAction(control)}>
                {control.text.toUpperCase()}
              </button>
              <button
                type="button"
                className="detail-split__more"
                aria-label="More booking choices"
                onClick={() => this.openPullDown()}
              >
                ▾
              </button>
            </div>
          );
        }
        return (
          <button
            type="button"
            className="detail-action detail-action--filled"
            disabled={this.isFullScreenLoading}
            onClick={() => this.onAction(control)}
          >
            {control.text.toUpperCase()}
          </button>
        );
      case 'filled':
      case 'outlined': {
        const disabled =
          (control.action === 'substitute' && this.undoTimer?.isRunning === true) ||
          (control.action === 'manage-guest-booking' && this.isFullScreenLoading);
        return (
          <button
            type="button"
            className={`detail-action detail-action--${control.kind}`}
            disabled={disabled}
            onClick={() => this.onAction(control)}
          >
            {control.text.toUpperCase()}
          </button>
        );
      }
      default:
        return null;
    }
  }

  private get isShrink(): boolean {
    return this.scrollOffset > 50;
  }

  private onScroll(offset: number): void {
    this.scrollOffset = offset;
    if (this.isShrink !== this.lastIsShrink) {
      this.lastIsShrink = this.isShrink;
      this.rebuild();
    }
  }

  build(): ReactNode {
    const current = this.isCurrent();
    this.isEnablePeriodicTimeAPI(current);
    if (current) this.setAttendancePageVisible(true);
    const e = this.event;
    const firstInstructor = (e.Instructors ?? [])[0] as { InstructorMedia?: unknown } | undefined;
    const media = this.o.calendarType === 'byInstructor' ? (firstInstructor?.InstructorMedia ?? null) : null;
    const actions: ReactNode[] = [];
    if (e.CanShowBookedMembers === true) {
      actions.push(
        <button
          key="roster"
          type="button"
          className="detail-icon-button"
          aria-label="Booked members"
          onClick={() => void this.openStandIn('EventBookedMembersPageView', {})}
        >
          👥
        </button>,
      );
    }
    const item = this.o.calendarAvailabilitiesAndEvents as { canEdit?: boolean } | null | undefined;
    if (item?.canEdit === true) {
      actions.push(
        <button
          key="edit"
          type="button"
          className="detail-icon-button"
          aria-label="Edit"
          onClick={() =>
            void this.openStandIn('AddAvailabilityOrEventPageView', {}).then((r) => {
              if (r === true && this.mounted) this.navigator.pop(true);
            })
          }
        >
          ✎
        </button>,
      );
    }
    const back = (
      <button type="button" className="detail-icon-button" aria-label="Back" onClick={() => this.leavePage()}>
        ←
      </button>
    );
    const sheet = this.bottomSheet();
    return (
      <div className="detail-page" data-testid="calendar-details-page">
        <div className="detail-scroll" onScroll={(ev) => this.onScroll(ev.currentTarget.scrollTop)}>
          {AppSliverActionBar.sliverActionBar(media as never, e.EventName, this, back, actions, {
            isShrink: this.isShrink,
          })}
          {mainUI({
            event: e,
            calendarType: this.o.calendarType,
            isFromAppointmentBasedCalendar: this.o.isFromAppointmentBasedCalendar === true,
            isFromBarCode: this.o.isFromBarCode === true,
            isFromCreateCalendarEvent: this.o.isFromCreateCalendarEvent === true,
            isFromGroupExerciseAll: this.o.isFromGroupExerciseAll === true,
            isFromServicesAndTrainer: this.o.isFromServicesAndTrainer === true,
            isFromAvailabilityBasedCalendar: this.o.isFromAvailabilityBasedCalendar === true,
            isTrainerAppointment: isEventOfTypeTrainerAppointment(
              this.o.calendarAvailabilitiesAndEvents as never,
            ),
            selectedPackage: this.selectedPackage,
            isStripePayment: this.isStripePayment,
            hasRecurringPackage: this.hasRecurringPackage,
            hasDiscount: this.hasDiscount,
            isDescriptionExpanded: this.isDescriptionExpanded,
            toggleDescription: () =>
              this.setState(() => (this.isDescriptionExpanded = !this.isDescriptionExpanded)),
            openManageBooking: () =>
              void this.openStandIn('ManageBookingAndAttendanceView', { isFromMarkAttendance: false }),
            openClubBooking: () =>
              void this.openStandIn('BookingMembersPageView', {}).then(() => this.rebuild()),
            gotoManageGuestBookingPage: () => void this.gotoManageGuestBookingPage(),
          })}
        </div>
        {this.isFullScreenLoading && (
          <div className="detail-overlay" role="progressbar" aria-label="Fetching current location" />
        )}
        {sheet}
      </div>
    );
  }
}

function isApiFailure(f: unknown): f is AppAPIExceptionModel {
  return !!f && typeof f === 'object' && 'statusCode' in f;
}

function failureText(f: unknown): string {
  if (typeof f === 'string') return f;
  const m = (f as { message?: unknown } | null)?.message;
  return typeof m === 'string' ? m : '';
}

async function logCancelAnalytics(e: Events): Promise<void> {
  try {
    const { AppAnalyticsEvents } = await import('../../../local/analytics/AppAnalyticsEvents');
    const first = (e.Instructors ?? [])[0] as { InstructorFullName?: string | null } | undefined;
    await (
      AppAnalyticsEvents as unknown as Record<string, (p: unknown) => Promise<void>>
    ).logEvent_CalendarCancelBookSpot({
      BookingSubType: e.BookingSubType,
      BookingType: e.BookingType,
      CalendarEventName: e.EventName,
      Department: e.Department,
      DepartmentTitle: e.DepartmentTitle,
      EndDateTime: e.EndDate?.toString() ?? '',
      EquipmentName: e.EquipmentName,
      EventType: e.EventType,
      StartDateTime: e.StartDate?.toString() ?? '',
      TrainerName: first?.InstructorFullName ?? '',
    });
  } catch (err) {
    report(err, 'event page: Cancel_Multiple_BookSpot');
  }
}

export const CalendarDetailsPageView = definePage('CalendarDetailsPageView', CalendarDetailsPageViewState);
export { isStaffAppointmentPage };
