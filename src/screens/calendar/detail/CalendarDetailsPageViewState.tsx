// The event page: shows the opener's copy of the event, loads it (cache first), reloads it every 5 s while
// it is the current page and the app is in the foreground, and offers the one action the server chose
// for the event: booking (with terms, layout or checkout on the way), waitlisting, cancelling with a
// 5 s undo, a substitute request with undo, streams, conferences, the device calendar and attendance.
import type { ReactNode } from 'react';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import type { DialogInterface } from '../../../ui/dialogs/AppDialog';
import { type AppAPIExceptionModel, report } from '../../../base/AppExceptionHandler';
import { addEventToDeviceCalendar } from '../../../ui/calendarExport/calendarExport';
import { getUserID } from '../../../core/general/session';
import { type SnackBarInterface, snackBar } from '../../../ui/general/ui';
import { LocalDatabaseHelper } from '../../../local/LocalDatabaseHelper';
import { AttendanceFlag } from '../../../core/video/attendanceFlag';
import {
  type BookingMembers,
  type CalendarEventBookingMemberListGetRes,
  type CalendarEventSpotBookingOrCancelGetRes,
  type CheckBalanceGetRes,
  type Events,
  EventsProgramBookingRecurringTypes,
  type SubstitutionNoteToVolunteerPostReqBody,
} from '../../../models/calendar';
import type { AppLifecycleState } from '../../../platform/appState';
import { openCardUpdatePage } from '../cardUpdate';
import type { CalendarDetailsResponse } from '../../../core/calendar/types';
import type { MessageRes } from '../../../models/user/common';
import type { AttendanceResult } from '../../../core/staff/rosterPresenter';
import { isStaffAppointmentPage } from './actionButton';
import { applyEventReply } from './eventReply';
import { BookingAnswers } from './bookingAnswers';
import { BookingFlow } from './bookingFlow';
import { CalendarDetailsPresenter, DetailTags } from '../../../core/calendar/CalendarDetailsPresenter';
import { DataHolderWhileTransitioningRouteOfCalendar } from '../../../core/booking/DataHolderWhileTransitioningRouteOfCalendar';
import { renderDetailPage } from './DetailPageView';
import { ConfettiController, playConfettiAt } from '../../../ui/core/charts';
import { EventActions } from './eventActions';
import { GeoFencing } from './GeoFencing';
import type { DetailPageState } from './detailTypes';
import { STAFF_TAGS, StaffAttendancePresenter } from './staffAttendance';
import {
  CANCEL_KEY,
  RELOAD_MS,
  readDepartment,
  readsEvent,
  type CalendarDetailsPageOptions,
  SILENT_LOAD_FAILURES,
  SUBSTITUTE_KEY,
} from './options';
import { emptyPackage, type Package, sortEcommercePackages } from './packages';
import type { UndoWait } from '../../../core/writes/kept';
import './detail.css';
import { failureText } from '../../../core/calendar/requests';
import { byTag, type MessagingInterface } from '../../../core/presenterParts';
import { ActionQueue } from '../../../ui/page/requests';
import { bookingsArea } from '../bookingsArea';
import { eventReadKey } from '../../../core/calendar/eventAhead';
import { followReads } from '../../../core/writes/reads';

/** What the event page's calls answer, by tag. */
type DetailReplies = {
  [DetailTags.details]: CalendarDetailsResponse;
  [DetailTags.constraint]: CheckBalanceGetRes;
  [DetailTags.booking]: CalendarEventSpotBookingOrCancelGetRes;
  [DetailTags.cancel]: string | null;
  [DetailTags.mark]: string | null;
  [DetailTags.unmark]: string | null;
  [DetailTags.substitute]: MessageRes | null;
  [DetailTags.serviceBalance]: CheckBalanceGetRes;
  [STAFF_TAGS.bookedMembers]: CalendarEventBookingMemberListGetRes | null;
  [STAFF_TAGS.bulkAttendance]: AttendanceResult | null;
  [DetailTags.appointment]: CalendarEventSpotBookingOrCancelGetRes;
};
type DetailTag = keyof DetailReplies & string;

export { CANCEL_KEY, type CalendarDetailsPageOptions, RELOAD_MS, SUBSTITUTE_KEY } from './options';

type Scope = InstanceType<typeof EventsProgramBookingRecurringTypes>;

export class CalendarDetailsPageViewState
  extends PageViewState<CalendarDetailsPageOptions>
  implements MessagingInterface<unknown, DetailReplies>, DialogInterface, SnackBarInterface, DetailPageState
{
  calendarPagePresenter = new CalendarDetailsPresenter();
  readonly booking = new BookingFlow(this);
  readonly answers = new BookingAnswers(this);
  readonly actions = new EventActions(this);
  geoFencing = new GeoFencing();
  staffPresenter = new StaffAttendancePresenter();
  /** The booked members of a trainer's appointment seen by staff, once loaded. */
  bookingMembers: BookingMembers[] | null = null;
  /**
   * The requests of the action control (the booking check, a booking, a cancellation, a substitute
   * request, an attendance mark): one at a time, each until its answer; the control spins meanwhile.
   */
  readonly requests = new ActionQueue(this, 'CalendarDetailsPageViewState: request');
  /** A tap's flow loading the page it opens, or reading what it needs first: a second tap starts nothing. */
  readonly taps = new ActionQueue(this, 'CalendarDetailsPageViewState: tap');
  /** The premises check's reading of the device location, under the full-screen spinner. */
  readonly locating = new ActionQueue(this, 'CalendarDetailsPageViewState.isUserPresentInPremises');
  isSubstituteUndone = false;
  isCancelUndone = false;
  isCancelUnsure = false;
  isBookUnsure = false;
  undoTimer: UndoWait | null = null;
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
  /** The discount confetti: once per opening, after the first server reply with a discount. */
  readonly confettiController = new ConfettiController({ durationMs: 2000 });
  isConfettiPending = true;
  /** The page and its price section, where the confetti starts. */
  rootEl: HTMLElement | null = null;
  priceSectionEl: HTMLElement | null = null;
  apiException: AppAPIExceptionModel | null = null;
  substituteRequest: SubstitutionNoteToVolunteerPostReqBody | null = null;
  userIdLoaded: Promise<void> | null = null;
  private offNavigator: (() => void) | null = null;
  private readonly attendanceHold = new AttendanceFlag('CalendarDetailsPageView');
  private replies: Promise<void> = Promise.resolve();
  private aheadTried = false;

  // What changes after the page is built lives here; the options stay as the opener gave them.
  private shownEvent: Events | null = null;
  private ownHolder: DataHolderWhileTransitioningRouteOfCalendar | null = null;
  private eventDepartment: string | null | undefined = undefined;
  /** The pages to close on leaving the booking chain: the opener's count and this page. */
  numberOfPagePop = 0;

  get event(): Events {
    return this.shownEvent ?? this.options.event;
  }

  /** A request of the page runs, or this event's booking or cancellation (sent from here or before). */
  get isLoading(): boolean {
    return this.requests.busy || bookingsArea.isSending(this.event);
  }

  get isFullScreenLoading(): boolean {
    return this.locating.busy;
  }

  /** A tap's flow is being started: a second tap cannot start it again. */
  get starting(): boolean {
    return this.taps.busy;
  }

  set event(e: Events) {
    this.shownEvent = e;
  }

  /** The chain record the booking pages share; one is made when the opener gave none. */
  get holder(): DataHolderWhileTransitioningRouteOfCalendar {
    this.ownHolder ??=
      this.options.dataHolderWhileTransitioningRouteOfCalendar ??
      new DataHolderWhileTransitioningRouteOfCalendar();
    return this.ownHolder;
  }

  /** The department the page was opened for, else the event's own. */
  get department(): string | null | undefined {
    return this.o.department || this.eventDepartment;
  }

  get o(): Readonly<CalendarDetailsPageOptions> {
    return this.options;
  }

  // ---- Start, reload, leaving -------------------------------------------------------------------

  override initState(): void {
    this.userIdLoaded = this.getUserId();
    this.sortEcommercePackages();
    this.numberOfPagePop = (this.o.numberOfPagePop ?? 0) + 1;
    bookingsArea.watch(this);
    // A booking of this event made on another page (guests, members) is read again once it went through.
    if (this.event.CalendarEventId != null)
      followReads(this, [`event:${this.event.CalendarEventId}`], () => this.reloadFromServer());
    this.offNavigator = this.navigator.subscribe(() => {
      if (this.mounted && this.isCurrent()) this.rebuild();
    });
    if (readsEvent(this.o)) {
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
    this.booking.dropCards();
    this.confettiController.dispose();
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
    if (!this.department) this.eventDepartment = readDepartment(this.o, this.event);
    // An event without an id cannot be loaded: the page offers what the opener's copy says.
    if (this.event.CalendarEventId == null) {
      this.isEventDetailsLoaded = true;
      return;
    }
    const isGetCache = !this.o.isFromBarCode;
    if (this.takeEventAhead(isGetCache)) return;
    void this.calendarPagePresenter.getCalendarDetailsAPI(
      this.detailsRead(),
      this.event.CalendarEventId,
      this.o.fitnessCenterId,
      this.department,
      this.event.EventType,
      { isGetCache },
    );
  }

  /** The opener's read of this event, when it sent one for what the page would ask; once per opening. */
  private takeEventAhead(isGetCache: boolean): boolean {
    const ahead = this.o.eventAhead;
    if (!ahead || this.aheadTried) return false;
    this.aheadTried = true;
    const e = this.event;
    const key = eventReadKey(
      e.CalendarEventId,
      e.EventType,
      this.o.fitnessCenterId,
      this.department,
      isGetCache,
    );
    if (!ahead.take(this, key)) {
      ahead.drop();
      return false;
    }
    this.whenDisposed(() => ahead.drop());
    return true;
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
      this.detailsRead(),
      this.event.CalendarEventId,
      this.o.fitnessCenterId,
      this.department,
      this.event.EventType,
      { isGetCache: false },
    );
  }

  /** How many reads of the event have left; a lost write is read back only by one that left after it. */
  detailsAsked = 0;
  /** The read whose answer is being taken (0: one the opener sent, or none counted). */
  private answering = 0;

  /** The view of one read of the event: its answer carries the read's number. */
  private detailsRead(): MessagingInterface {
    const n = ++this.detailsAsked;
    return {
      onSuccess: (tag, result) => {
        this.answering = n;
        try {
          this.onSuccess(tag as DetailTag, result as never);
        } finally {
          this.answering = 0;
        }
      },
      onFailure: (tag, failure) => this.onFailure(tag as DetailTag, failure),
    };
  }

  /** Reload once without the cache (after a page of a flow closed). */
  reloadFromServer(): void {
    if (this.event.CalendarEventId == null || !this.mounted) return;
    void this.calendarPagePresenter.getCalendarDetailsAPI(
      this.detailsRead(),
      this.event.CalendarEventId,
      this.o.fitnessCenterId,
      this.department,
      this.event.EventType,
    );
  }

  /** Holds the attendance store quiet while the page is on screen; covered, left or gone, it lets go. */
  setAttendancePageVisible(visible: boolean): void {
    if (visible)
      this.attendanceHold.holdWhile(() => this.mounted && this.isCurrent(), this.navigator.subscribeTree);
    else this.attendanceHold.release();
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
    this.closePage(false);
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
    if (this.isFromServer && this.hasDiscount && this.isConfettiPending) {
      this.isConfettiPending = false;
      playConfettiAt(
        this.confettiController,
        () => this.priceSectionEl,
        () => this.rootEl,
      );
    }
    this.rebuild();
  }

  /** A trainer's appointment opened from the staff day calendar. */
  get isTrainerAppointment(): boolean {
    return isStaffAppointmentPage(this.o.calendarAvailabilitiesAndEvents);
  }

  /**
   * After the staff request: every booked entry without a user id (a guest) counts as attended. The reply
   * is one message and names nobody, so the members keep the boxes as they were sent.
   */
  updateUserAttendance(): void {
    for (const m of this.bookingMembers ?? []) if (m.UserId == null) m.IsAttendanceMarked = true;
  }

  // ---- Replies ------------------------------------------------------------------------------------

  private readonly answer = byTag<DetailReplies>({
    // Replies are applied in the order they arrived, each after its local look-ups.
    [DetailTags.details]: (reply) => {
      const read = this.answering;
      this.replies = this.replies.then(async () => {
        await applyEventReply(this, reply);
        // Only the club's copy read after the loss tells it: a reload that left before it does not.
        const after = (lostAt: number | null) => reply.isFromServer && lostAt != null && read > lostAt;
        if (this.isCancelUnsure && this.mounted && after(this.actions.lostAt))
          this.actions.onCancelReadBack();
        if (this.isBookUnsure && this.mounted && after(this.answers.lostAt)) this.answers.onBookReadBack();
      });
    },
    [DetailTags.constraint]: (reply) => this.booking.onConstraintAnswer(reply),
    [DetailTags.booking]: (reply) =>
      this.booking.onBooked(reply).catch((e) => report(e, 'CalendarDetailsPageViewState.onBooked')),
    [DetailTags.cancel]: (message) => this.actions.onCancelled(message ?? ''),
    [DetailTags.mark]: (message) => this.onAttendanceMarked(DetailTags.mark, message),
    [DetailTags.unmark]: (message) => this.onAttendanceMarked(DetailTags.unmark, message),
    [DetailTags.substitute]: (reply) => {
      if (reply?.message) snackBar(this, reply.message);
      this.event.BottomSheetButton = '';
      this.isEventDetailsLoaded = false;
      // The request goes through the device's queue: the event is read again as soon as it has gone, not
      // at the next timed reload.
      const queue = new LocalDatabaseHelper().needASubstituteManager;
      void (queue?.whenSent() ?? Promise.resolve()).then(() => {
        if (this.mounted) this.reloadFromServer();
      });
      this.rebuild();
    },
    [DetailTags.serviceBalance]: (reply) => this.answers.onServiceBalance(reply),
    [STAFF_TAGS.bookedMembers]: (reply) => {
      this.bookingMembers = [...(reply?.members ?? [])];
      this.rebuild();
    },
    [STAFF_TAGS.bulkAttendance]: () => {
      // Taken: the boxes show what was sent; no message.
      this.updateUserAttendance();
      this.rebuild();
    },
    [DetailTags.appointment]: (reply) =>
      this.answers
        .onAppointmentBooked(reply)
        .catch((e) => report(e, 'CalendarDetailsPageViewState.onAppointmentBooked')),
  });

  private onAttendanceMarked(tag: typeof DetailTags.mark | typeof DetailTags.unmark, message: string | null) {
    this.event.BottomSheetButton = tag === DetailTags.mark ? 'unmark-attendance' : 'mark-attendance';
    snackBar(this, message ?? '');
    this.rebuild();
  }

  onSuccess(tag: DetailTag, result: DetailReplies[DetailTag]): void {
    this.holder.isCalendarChanged = true;
    try {
      this.answer(tag, result);
    } catch (e) {
      report(e, `CalendarDetailsPageViewState.onSuccess(${tag})`);
    }
  }

  onFailure(tag: DetailTag, message: unknown): void {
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
          this.actions.onCancelFailed(message);
          this.rebuild();
          return;
        case DetailTags.constraint:
          this.booking.dropCards();
          this.answers.onConstraintFailure(message, current);
          return;
        case DetailTags.serviceBalance:
          this.answers.onConstraintFailure(message, current);
          return;
        case DetailTags.booking:
          this.answers.onBookingFailure(message, current);
          return;
        case STAFF_TAGS.bookedMembers:
          if (current) snackBar(this, failureText(message));
          return;
        case STAFF_TAGS.bulkAttendance:
          snackBar(this, failureText(message), { isForPostAPIResponse: true });
          return;
        default:
          if (current) snackBar(this, failureText(message), { isForPostAPIResponse: true });
      }
    } catch (e) {
      report(e, `CalendarDetailsPageViewState.onFailure(${tag})`);
    }
  }

  // ---- Dialog and snack-bar answers ---------------------------------------------------------------

  onPositiveButton(key: string, value: unknown): void {
    this.isEnablePeriodicTimeAPI(true);
    try {
      if (key === 'Event LateCancellation') this.actions.cancelBookingFlow();
      else if (key === 'selectInstructorDialogKey') {
        this.selectedInstructorId = typeof value === 'number' ? value : null;
        if (this.isDepartmentManager) {
          const match = this.actions.instructors().find((i) => i.InstructorId === value);
          if (match) this.selectedInstructorName = match.InstructorFullName ?? '';
        }
        this.actions.askSubstituteNote();
      } else if (key === SUBSTITUTE_KEY)
        this.actions.startSubstituteUndo(typeof value === 'string' ? value : '');
    } catch (e) {
      report(e, `CalendarDetailsPageViewState.onPositiveButton(${key})`);
    }
  }

  onNegativeButton(key: string, value: unknown): void {
    this.isEnablePeriodicTimeAPI(true);
    try {
      switch (key) {
        case 'Event Cancellation Window':
          this.booking.continueBooking();
          return;
        case 'Club Account Sync':
          void this.actions
            .openFeaturePage('AppSyncPageView', { isFromBookingDialog: true, event: this.event })
            .then((r) => {
              if (r != null) this.rebuild();
            });
          return;
        case 'Do you want to sync with your Card on File?':
          void this.actions.openFeaturePage('PaymentMethodPage', { canCloseAfterAdding: true });
          return;
        case 'Update Credit Card':
          openCardUpdatePage(this.apiException?.clubAccountUrl, this.route ?? null);
          return;
        case 'Add To Calendar Confirmation':
          void addEventToDeviceCalendar(this.event, this.department ?? '', this, {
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
    if (key === CANCEL_KEY) this.actions.undoCancel();
    else if (key === SUBSTITUTE_KEY) {
      this.isSubstituteUndone = true;
      this.undoTimer?.undo();
      this.undoTimer = null;
      this.rebuild();
    }
  }

  build(): ReactNode {
    return renderDetailPage(this);
  }
}

export const CalendarDetailsPageView = definePage('CalendarDetailsPageView', CalendarDetailsPageViewState);
export { isStaffAppointmentPage };
