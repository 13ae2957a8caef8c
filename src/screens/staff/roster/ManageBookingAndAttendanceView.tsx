// The class roster of one event (or of a program cohort): the booked members with their guests and the
// waitlist, cached copy first, reloaded every 5 s while the roster is in front (never for a cohort, never
// while ticks are unsaved). Staff tick attendance and send it once through the device's attendance store,
// add guests or members, and swipe bookings away. Each list is a load that applies only the replies of its
// latest request, the writes go one at a time through an action queue, and the loader is what they hold.
// The page keeps the state, the loads and the ticks; the replies live in rosterReplies.ts and the booking
// flows and their dialogs in bookingFlows.ts.
import type { ReactNode } from 'react';
import { AppCache } from '../../../base/AppCache';
import { AppSingletonClass } from '../../../base/AppSingletonClass';
import { report } from '../../../base/AppExceptionHandler';
import { isSessionCurrent, sessionGeneration } from '../../../base/sessionMark';
import type { CustomMemberModal } from '../../../core/booking/CustomMemberModal';
import { CalendarBookingPresenter } from '../../../core/calendar/bookingCalls';
import type { MessagingInterface } from '../../../core/presenterParts';
import {
  type AttendanceResult,
  type CohortWaitingReplies,
  ManageBookingAndAttendancePresenter,
  type RosterTags,
  SENT_TEXT,
  type WaitingListReplies,
} from '../../../core/staff/rosterPresenter';
import {
  allMarked,
  listHoldsRoster,
  type RosterShape,
  rosterBody,
  rosterShape,
} from '../../../core/staff/rosterRules';
import { eventNotBegun } from '../members/memberRules';
import type {
  BookingMembers,
  BulkMemberAttendancePostReqBody,
  CalendarEventBookingMemberListGetRes,
  CalendarEventWaitingMemberListGetRes,
  Events,
  TransferProgramsListGetRes,
} from '../../../models/calendar';
import { Load, type RequestOwner } from '../../../ui/page/requests';
import { SlidableGroup } from '../../../ui/painters/Slidable';
import type { FitnessCompanyGetRes } from '../../../models/club/fitnessCompany';
import type { AppLifecycleState } from '../../../platform/appState';
import { connectivity } from '../../../platform/network';
import { DateTime } from '../../../rest/DateTime';
import { AppDialog, type DialogInterface } from '../../../ui/dialogs/AppDialog';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { openPage, type PageArgs, type PageName } from '../../routing/registry';
import {
  askCancel,
  DialogKeys,
  goToSearchMembersPage,
  onDialogNegative,
  onDialogPositive,
  onGuestAction,
  onMemberAction,
  onPaneOpened,
  openMember,
} from './bookingFlows';
import type { ManageBookingAndAttendanceOptions } from './options';
import { renderRoster } from './RosterView';
import type { RosterPage, RosterReplies, RosterTag } from './rosterPage';
import { type BookedReplies, onRosterFailure, rosterReplies, withStoredMarks } from './rosterReplies';
import './roster.css';
import { LocalDatabaseHelper } from '../../../local/LocalDatabaseHelper';
import { yieldOnce } from '../../../local/yieldOnce';
import { isDatabaseHeldElsewhere } from '../../../local/db/tabLock';
import type { RosterResult } from './options';
import { rosterArea } from './rosterArea';
import { ATTENDANCE, guestDraftName, nextPress, sendAttendanceWrite, walkInsDraftName } from './rosterWrites';
import { dropDraft, keepDraft, readDraft } from '../../../core/drafts';

export const REFRESH_MS = 5_000;
export const NOT_KEPT_HERE_TEXT =
  'The app is open in another tab: ticks made here offline are not kept. Send them once you are online.';
export { DialogKeys };

export class StateManageBookingAndAttendanceView
  extends PageViewState<ManageBookingAndAttendanceOptions>
  implements MessagingInterface<unknown, RosterReplies>, DialogInterface, RosterPage
{
  readonly presenter = new ManageBookingAndAttendancePresenter();
  readonly calendarPresenter = new CalendarBookingPresenter();
  /** The loads' owner: their start, drawn already by the first drawing, draws nothing again. */
  private readonly loadsOwner = new StartDrawn(this);
  bookingMembersResponse: CalendarEventBookingMemberListGetRes | null = null;
  waitingMembersResponse: CalendarEventWaitingMemberListGetRes | null = null;
  titleText = '';
  /** The booked members (of the event or the cohort); cached copy first. */
  readonly bookedLoad = new Load(this.loadsOwner, 'roster: booked members');
  readonly waitingLoad = new Load(this.loadsOwner, 'roster: waitlist');
  /** A cohort roster's program (its spot counts), under the loader until the server's copy. */
  readonly programLoad = new Load(this.loadsOwner, 'roster: program');
  /** The event refreshed by the 5-s tick. */
  readonly eventLoad = new Load(this.loadsOwner, 'roster: event');
  shape: RosterShape = {
    showLists: false,
    showAttendanceCheckboxes: false,
    canSlideToCancel: false,
    addButton: null,
    showAttendanceBar: false,
    title: null,
  };
  /** The swipe rows of each list: one open pane per list. */
  readonly bookedSlides = new SlidableGroup();
  readonly waitingSlides = new SlidableGroup();
  /** The lists as last drawn (they keep what they showed while the rights hide them). */
  shownBooked: BookingMembers[] = [];
  isAllMembersMarked = true;
  showNonBookingSection = false;
  canShowNonBookingMembers = false;
  cancelUserId: number | null = null;
  cancelFullName = '';
  cancelCalendarEventId: number | null = null;
  nonBookingPickerIndex = 0;
  nonBookingCount = 0;
  /** Bumped when the server presets the picker, so the wheel is drawn afresh at that row. */
  pickerGeneration = 0;
  // The reads sent at the tap (firstReads.ts) ask this order too.
  sortBy = 'alphabetical';
  sortByAscOrDesc = 'asc';
  isFirstBookingLoad = true;
  isDialOpen = false;
  refreshTimer: ReturnType<typeof setInterval> | null = null;
  /** The app's copy from the first drawing on: the stored one is read only where the app has none. */
  fitnessCompany: FitnessCompanyGetRes | null = AppSingletonClass.fitnessCompany;
  hasUnsavedAttendance = false;
  /** Ticks made on this page, and how many of them the roster last pressed holds. */
  private ticks = 0;
  private ticksAtSend = 0;
  /** The roster this page last pressed, for a read-back after its answer was lost. */
  private lastSentRoster: BulkMemberAttendancePostReqBody | null = null;
  /** The club's own marks and walk-in count in its last list, before the device's are laid over them. */
  private clubList: { marks: Map<string, boolean>; walkIns: number | null } | null = null;
  isDropInBooking = false;
  /** A guest typed in but not booked (offline, or the request failed): the form opens with it again. */
  pendingGuest: CustomMemberModal | null = null;
  /** The device has no connection: the roster draws what it keeps and says so. */
  isOffline = !AppSingletonClass.isConnected;
  private stopWatching: (() => void)[] = [];
  /** A staff alert is on screen: the pane's opening reported twice shows it once. */
  isAlertShown = false;
  returnedEvent: Events | null = null;
  /** A cohort roster's programs that a booking can move to. */
  transferProgramsListGetRes: TransferProgramsListGetRes | null = null;
  private shownEvent: Events | null = null;
  private readonly replies = rosterReplies(this);

  /**
   * The loader: from a load that shows it (start, sort, a booking page's return, an action's reload) until
   * both lists answered, and while an action awaits its reply. A cohort's program neither holds nor ends
   * it. The 5-s reload shows none.
   */
  get isLoading(): boolean {
    return (
      !this.started ||
      this.bookedLoad.waiting ||
      this.waitingLoad.waiting ||
      this.isActionInProgress ||
      this.isReadingBack
    );
  }

  /** initState has run: the first drawing, before it, shows the page as the loads' start leaves it. */
  private started = false;

  get isBookingListLoaded(): boolean {
    return !this.bookedLoad.waiting;
  }

  get isWaitingListLoaded(): boolean {
    return !this.waitingLoad.waiting;
  }

  /**
   * A cancellation, attendance send, guest booking or booking for a member of this event awaits its reply,
   * from this page or one left before (the roster's writes are its area's, rosterArea.ts).
   */
  get isActionInProgress(): boolean {
    return rosterArea.busy(this.event.CalendarEventId);
  }

  /**
   * A write of the event lost its answer (here or on a roster left before): until the club's list is
   * read, no write is offered again, and every list load goes to the club.
   */
  get isReadingBack(): boolean {
    return rosterArea.isUnsure(this.event.CalendarEventId);
  }

  /** The attendance button's roster is queued or sent: the button cannot send again until its outcome. */
  get isSendingAttendance(): boolean {
    return rosterArea.has(this.event.CalendarEventId, ATTENDANCE);
  }

  /** The class has not begun: the roster's button completes it all the same, and the bar says so. */
  get isBeforeStart(): boolean {
    return eventNotBegun(this.event, Date.now());
  }

  /** What became of the last roster of the event sent, shown on the attendance bar. */
  get attendanceNotice(): AttendanceResult | null {
    return rosterArea.notice(this.event.CalendarEventId);
  }

  set attendanceNotice(n: AttendanceResult | null) {
    rosterArea.setNotice(this.event.CalendarEventId, n);
  }

  get event(): Events {
    return this.shownEvent ?? this.options.event;
  }

  set event(e: Events) {
    this.shownEvent = e;
  }

  get isCohortRoster(): boolean {
    return this.options.isFromProgramDetails === true;
  }

  get department(): string | null | undefined {
    return this.options.department;
  }

  get fitnessCenterId(): number | null | undefined {
    return this.options.fitnessCenterId;
  }

  // ---- Start, refresh, leaving ------------------------------------------------------------------

  /** A walk-in count changed and not sent before a reload: it stands over the club's once that is in. */
  keptWalkIns: number | null = null;

  private get walkInsDraft(): string {
    return walkInsDraftName(this.event.CalendarEventId);
  }

  override initState(): void {
    this.loadsOwner.starting = true;
    try {
      this.nonBookingCount = 0;
      this.readKeptTyping();
      this.watchWrites();
      this.getAndRefreshData(false, { trackOnAnalytics: true });
      this.isEnablePeriodicTimeAPI(true);
      void this.getCompanyDetails();
      this.watchConnectionAndUploads();
    } finally {
      this.loadsOwner.starting = false;
      this.started = true;
    }
    // A start that left no loader is not what the first drawing showed.
    if (!this.isLoading) this.rebuild();
  }

  /** The walk-in count and the guest not booked yet, as typed before a reload or a kill. */
  private readKeptTyping(): void {
    const id = this.event.CalendarEventId;
    void readDraft<number>(walkInsDraftName(id)).then((count) => {
      if (count == null || !Number.isInteger(count) || count < 0 || !this.mounted) return;
      this.keptWalkIns = count;
      if (!this.isFirstBookingLoad) this.applyKeptWalkIns();
    });
    void readDraft<CustomMemberModal>(guestDraftName(id)).then((guest) => {
      if (guest && this.mounted && !this.pendingGuest) this.pendingGuest = guest;
    });
  }

  /** The kept count stands over the club's: it waits to be sent, as a tick does. */
  applyKeptWalkIns(): void {
    const count = this.keptWalkIns;
    if (count == null) return;
    this.keptWalkIns = null;
    if (count === this.nonBookingCount) return;
    this.nonBookingPickerIndex = count;
    this.nonBookingCount = count;
    this.pickerGeneration++;
    this.hasUnsavedAttendance = true;
    this.ticks++;
    this.rebuild();
  }

  override dispose(): void {
    this.stopTimer();
    for (const stop of this.stopWatching.splice(0)) stop();
  }

  /** Writes answered since the lists were last asked for. */
  private answersSeen = 0;

  /**
   * The event's writes, from this page or another: the page redraws on every change, and a write answered
   * after the lists were asked (one sent before Back, say) brings them again, unless ticks wait unsent or
   * a load of the page's own is out already.
   */
  private watchWrites(): void {
    const id = this.event.CalendarEventId;
    this.answersSeen = rosterArea.answeredCount(id);
    rosterArea.watch(this);
    this.whenDisposed(
      rosterArea.subscribe(() => {
        const answered = rosterArea.answeredCount(id);
        if (answered === this.answersSeen || !this.mounted) return;
        this.answersSeen = answered;
        if (this.hasUnsavedAttendance || this.bookedLoad.waiting) return;
        this.getAndRefreshData(true, { quiet: true });
      }),
    );
  }

  /** Offline is said on the page; a roster kept on the device says when it has gone after all. */
  private watchConnectionAndUploads(): void {
    try {
      const stop = connectivity().onChange((type) => {
        const offline = type === 'none';
        if (offline === this.isOffline) return;
        this.isOffline = offline;
        if (!offline) this.readBackNow();
        this.rebuild();
      });
      this.stopWatching.push(stop);
      void connectivity()
        .current()
        .then((type) => {
          if (!this.mounted || (type === 'none') === this.isOffline) return;
          this.isOffline = type === 'none';
          this.rebuild();
        })
        .catch((e) => report(e, 'roster: connectivity'));
    } catch (e) {
      report(e, 'roster: connectivity');
    }
    const store = new LocalDatabaseHelper().localAttendanceManager;
    if (!store) return;
    // The roster tells what became of its marks on its bar: no device notice on top while it shows.
    this.stopWatching.push(store.holdDetailPage());
    // An upload that ends while the roster shows, with an outcome for this event it had not before,
    // carried a roster kept on the device (also one kept before the app was started again).
    let last = store.rosterOutcomeOf(this.event.CalendarEventId);
    const onUpload = () => {
      const outcome = store.rosterOutcomeOf(this.event.CalendarEventId);
      const fresh = outcome !== last;
      last = outcome;
      this.onUploadEnded(outcome, fresh);
    };
    store.addListener(onUpload);
    this.stopWatching.push(() => store.removeListener(onUpload));
  }

  /**
   * The store's upload ended: a roster it kept and has now sent is no longer "kept on this device". One
   * this page did not hand in (`fresh`: kept before a restart) is told the same way, the bar's one word.
   */
  onUploadEnded(outcome: { kind: string } | null, fresh = false): void {
    const notice = this.attendanceNotice;
    const kept =
      notice?.outcome === 'kept' ||
      notice?.outcome === 'unknown' ||
      (fresh && notice === null && !this.isSendingAttendance);
    if (!this.mounted) return;
    // The bar's button stands in for the upload while it runs: drawn again at its end, whatever it sent.
    if (!kept || outcome?.kind !== 'sent') {
      this.rebuild();
      return;
    }
    this.attendanceNotice = { outcome: 'sent', message: SENT_TEXT };
    if (!this.hasUnsavedAttendance) this.getAndRefreshData(true, { quiet: true });
    this.rebuild();
  }

  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.isEnablePeriodicTimeAPI(true);
    else if (state === 'paused') this.stopTimer();
  }

  private stopTimer(): void {
    if (this.refreshTimer) clearInterval(this.refreshTimer);
    this.refreshTimer = null;
  }

  isEnablePeriodicTimeAPI(enable: boolean): void {
    if (enable && !this.isCohortRoster) {
      this.refreshTimer ??= setInterval(() => this.onTick(), REFRESH_MS);
    } else this.stopTimer();
  }

  private onTick(): void {
    if (!this.mounted) return;
    // A read back that could not go (or failed) is asked again; ticks not sent stay on the list it brings.
    if (this.isReadingBack) {
      this.readBackNow();
      return;
    }
    if (this.hasUnsavedAttendance) return;
    this.getAndRefreshData(false, { quiet: true });
    const e = this.event;
    void this.eventLoad.run(
      this,
      (view) =>
        this.calendarPresenter.getCalendarDetailsAPI(
          view,
          e.CalendarEventId,
          this.fitnessCenterId,
          this.department,
          e.EventType,
        ),
      { quiet: true },
    );
  }

  async getCompanyDetails(): Promise<void> {
    try {
      const company =
        AppSingletonClass.fitnessCompany ??
        (await AppCache.getCachedResponse<FitnessCompanyGetRes>('FitnessCompanyGetRes'));
      if (company === this.fitnessCompany) return;
      this.fitnessCompany = company;
      this.rebuild();
    } catch (e) {
      report(e, 'roster: company');
    }
  }

  /**
   * Loads both lists (and a cohort's program); each list keeps only the replies of this load. A quiet
   * load (the 5-s reload) shows no loader of its own.
   */
  getAndRefreshData(skipCache: boolean, { trackOnAnalytics = false, quiet = false } = {}): void {
    const e = this.event;
    const how = { quiet };
    // After a lost answer only the club's copy tells what the write did.
    if (this.isReadingBack) skipCache = true;
    if (this.isCohortRoster) {
      void this.bookedLoad.run(
        this,
        (view, live) =>
          this.askBooked<typeof RosterTags.cohortBooked>(view, live, (v) =>
            this.presenter.getCohortList(v, 'booked', e, this.sortBy, this.sortByAscOrDesc),
          ),
        how,
      );
      void this.waitingLoad.run<CohortWaitingReplies>(
        this,
        (view) => this.presenter.getCohortList(view, 'waiting', e, this.sortBy, this.sortByAscOrDesc),
        how,
      );
      void this.presenter.getProgramsTransferList(this, e);
      void this.programLoad.run(this, (view) => this.presenter.getProgramDetails(view, e));
      return;
    }
    void this.bookedLoad.run(
      this,
      (view, live) =>
        this.askBooked<typeof RosterTags.booked>(view, live, (v, drawn) =>
          this.presenter.getBookingMembers(
            v,
            e.CalendarEventId,
            this.fitnessCenterId,
            this.department,
            this.sortBy,
            this.sortByAscOrDesc,
            skipCache,
            e.EventType,
            { event: e, trackOnAnalytics, drawn },
          ),
        ),
      how,
    );
    void this.waitingLoad.run<WaitingListReplies>(
      this,
      (view) =>
        this.presenter.getWaitListMembers(view, e.CalendarEventId, e.EventType, {
          event: e,
          trackOnAnalytics,
        }),
      how,
    );
  }

  /**
   * The booked list's request, its replies behind the device's marks; out until the last has gone on. One
   * asked after a lost answer (from the club, never the stored copy) ends the read back once it is drawn.
   */
  private async askBooked<T extends keyof BookedReplies & string>(
    view: MessagingInterface,
    live: () => boolean,
    ask: (view: MessagingInterface<unknown, Pick<BookedReplies, T>>, drawn: Promise<void>) => Promise<void>,
  ): Promise<void> {
    const readingBack = this.isReadingBack;
    let drawn = false;
    // The club's own marks, before the device's are laid over them.
    let heldSent = false;
    const marked = withStoredMarks(this, {
      onSuccess: (tag, result) => {
        if (live()) drawn = true;
        view.onSuccess(tag, result);
      },
      onFailure: (tag, failure) => view.onFailure(tag, failure),
    });
    // Settles in the task after the one that draws the last reply handed on (not a timer: a held clock
    // does not hold it), so that what waits for it comes after the rows.
    let onDrawn = () => {};
    const rowsDrawn = new Promise<void>((done) => {
      onDrawn = done;
    });
    try {
      await ask(
        {
          onSuccess: (tag, list) => {
            const sent = this.lastSentRoster;
            if (readingBack && sent && list)
              heldSent = listHoldsRoster(list.members ?? [], list.nonBookingUserCount, sent);
            if (list && live()) {
              this.clubList = {
                marks: new Map((list.members ?? []).map((m) => [markKey(m), m.IsAttendanceMarked === true])),
                walkIns: list.nonBookingUserCount ?? null,
              };
            }
            marked.onSuccess(tag, list);
          },
          onFailure: (tag, failure) => marked.onFailure(tag, failure),
        },
        rowsDrawn,
      );
      await marked.settled();
    } finally {
      void yieldOnce().then(onDrawn);
    }
    if (readingBack && drawn && this.mounted) {
      // A roster whose answer was lost and which the club lists as sent went through.
      if (heldSent && this.attendanceNotice?.outcome === 'unknown')
        this.attendanceNotice = { outcome: 'sent', message: SENT_TEXT };
      this.onReadBack();
    }
  }

  /** A write lost its answer: the roster is read from the club now, or once the connection is back. */
  onOutcomeUnknown(): void {
    rosterArea.markUnsure(this.event.CalendarEventId);
    this.readBackNow();
  }

  private readBackNow(): void {
    if (!this.mounted || !this.isReadingBack || this.isOffline) return;
    this.getAndRefreshData(true, { quiet: true });
  }

  /** The club's list is drawn: a guest it lists is booked, and the guest form starts empty again. */
  private onReadBack(): void {
    rosterArea.readBack(this.event.CalendarEventId);
    const guest = this.pendingGuest?.fullName?.trim();
    const members = this.bookingMembersResponse?.members ?? [];
    if (guest && members.some((m) => m.IsGuest === true && m.FullName === guest)) this.pendingGuest = null;
    this.rebuild();
  }

  /** Called by the booking pages that return to the roster: their event, then both lists afresh. */
  getNavigationBackData(event: unknown): void {
    if (event && typeof event === 'object') this.returnedEvent = event as Events;
    this.getAndRefreshData(true);
  }

  onSortingChanged(key: string, order: string): void {
    try {
      this.sortBy = key;
      this.sortByAscOrDesc = order;
      this.getAndRefreshData(true);
    } catch (e) {
      report(e, 'roster: sort');
    }
  }

  /**
   * The loader is what the lists and actions hold (`isLoading`); hiding it ends the lists' wait early.
   * Showing it is a load's own.
   */
  activityIndicatorShowHide(value: boolean): void {
    if (value) return;
    this.bookedLoad.endWait();
    this.waitingLoad.endWait();
  }

  /**
   * Runs a write now, or after the ones before it have their replies; false where the same key already
   * runs or waits. The write's promise settles with its reply.
   */
  runAction(action: () => Promise<unknown>, key: string | null = null): boolean {
    return rosterArea.run(this.event.CalendarEventId, action, key);
  }

  uiControl(): void {
    this.shape = rosterShape(this.event, this.isCohortRoster, this.options.isFromMarkAttendance);
    if (this.shape.showLists) {
      const members = this.bookingMembersResponse?.members ?? [];
      // The same members keep the same list: a drawing of the page then draws none of their rows again.
      if (!sameMembers(this.shownBooked, members)) this.shownBooked = [...members];
    }
    if (this.shape.showAttendanceBar) this.showNonBookingSection = this.canShowNonBookingMembers;
    if (this.shape.title) this.titleText = this.shape.title;
    if (this.shownBooked.length >= 2) this.isAllMembersMarked = allMarked(this.shownBooked);
  }

  /** The app bar's back: the refreshed event goes back to the event page. */
  closeWithEvent(): void {
    this.leave({ isEvents: this.returnedEvent });
  }

  override onWillPop(): boolean {
    this.leave({});
    return false;
  }

  /**
   * Leaves the roster; ticks not sent yet are dropped only once the person says so. The roster on its way
   * is not asked about: it goes on, and the app tells its outcome.
   */
  private leave(result: RosterResult): void {
    const allOnTheirWay = this.isSendingAttendance && !this.tickedSinceSend;
    if (!this.hasUnsavedAttendance || allOnTheirWay) {
      this.closePage(result);
      return;
    }
    this.resultOnLeave = result;
    AppDialog.confirmationDialog(
      this,
      'Attendance not sent',
      'The attendance you ticked has not been sent. Leave and drop it?',
      'NO',
      'Yes',
      this,
      DialogKeys.unsavedAttendance,
    );
  }

  private resultOnLeave: RosterResult = {};

  /** The person chose to drop the unsent ticks. */
  leaveDroppingTicks(): void {
    this.hasUnsavedAttendance = false;
    void dropDraft(this.walkInsDraft);
    this.closePage(this.resultOnLeave);
  }

  // ---- Replies ------------------------------------------------------------------------------------

  onSuccess(tag: RosterTag, result: RosterReplies[RosterTag]): void {
    if (!this.mounted) return;
    try {
      this.replies(tag, result);
    } catch (e) {
      report(e, `roster: onSuccess(${tag})`);
    }
  }

  onFailure(tag: RosterTag, message: unknown): void {
    if (!this.mounted) return;
    try {
      onRosterFailure(this, tag, message);
    } catch (e) {
      report(e, `roster: onFailure(${tag})`);
    }
  }

  // ---- Attendance ---------------------------------------------------------------------------------

  /** A tick came after the roster last pressed: its answer saves only what it held. */
  get tickedSinceSend(): boolean {
    return this.ticks !== this.ticksAtSend;
  }

  /**
   * Offline in a tab whose database another tab holds, nothing ticked here can be kept on the device:
   * said at the tick, not found out once the ticks are gone.
   */
  private get tickNotice(): AttendanceResult | null {
    return this.isOffline && isDatabaseHeldElsewhere()
      ? { outcome: 'refused', message: NOT_KEPT_HERE_TEXT }
      : null;
  }

  setMemberMarked(m: BookingMembers, value: boolean): void {
    this.hasUnsavedAttendance = true;
    this.ticks++;
    m.IsAttendanceMarked = value;
    this.attendanceNotice = this.tickNotice;
    this.uiControl();
    this.rebuild();
  }

  setAllMarked(value: boolean): void {
    this.hasUnsavedAttendance = true;
    this.ticks++;
    this.isAllMembersMarked = value;
    for (const m of this.bookingMembersResponse?.members ?? []) m.IsAttendanceMarked = value;
    this.attendanceNotice = this.tickNotice;
    this.uiControl();
    this.rebuild();
  }

  /** A changed walk-in count waits to be sent as a tick does: Back asks before it is dropped. */
  setNonBookingIndex(index: number): void {
    if (index !== this.nonBookingCount) {
      this.hasUnsavedAttendance = true;
      this.ticks++;
      keepDraft(this.walkInsDraft, index);
    }
    this.nonBookingPickerIndex = index;
    this.nonBookingCount = index;
    this.rebuild();
  }

  /**
   * The attendance button: one roster at a time, busy until its outcome is known. The roster is the one
   * on screen at the press; while a cancellation or guest booking awaits its reply it goes right after.
   */
  onAttendancePressed(): void {
    if (this.isSendingAttendance || this.isReadingBack) return;
    this.attendanceNotice = null;
    const body = rosterBody(
      this.bookingMembersResponse?.members ?? [],
      this.event,
      this.fitnessCenterId,
      this.department,
      this.nonBookingCount,
      DateTime.now(),
    );
    this.ticksAtSend = this.ticks;
    this.lastSentRoster = body;
    // What a roster kept on the device would lose: the marks changed against the club's list.
    new LocalDatabaseHelper().localAttendanceManager?.noteRosterChanges(
      this.event.CalendarEventId ?? null,
      changedAgainst(this.clubList, body),
    );
    // The app's write: it goes on, and is told, once the roster is left.
    const walkIns = this.nonBookingCount;
    const session = sessionGeneration();
    void sendAttendanceWrite(
      { presenter: this.presenter, event: this.event, body, roster: this, press: nextPress() },
      { page: this, view: this, toldRead: () => this.mounted },
    ).then((end) => {
      // The kept walk-in count went with it, unless it was changed again meanwhile, or the session ended
      // (the count kept under that name is the next staff member's then).
      const done = end === 'done' || end === 'readDone';
      if (done && walkIns === this.nonBookingCount && isSessionCurrent(session))
        void dropDraft(this.walkInsDraft);
    });
    this.rebuild();
  }

  // ---- Bookings, cancellations and their dialogs (bookingFlows.ts) ---------------------------------- -----------------------------------------------------------------

  toggleDial(): void {
    this.isDialOpen = !this.isDialOpen;
    this.rebuild();
  }

  openFeaturePage<N extends PageName>(name: N, args: PageArgs[N]): Promise<unknown> {
    return this.openNext(openPage(name, args), { where: `roster: ${name}` });
  }

  onGuestAction(): Promise<void> {
    if (this.isReadingBack) return Promise.resolve();
    return onGuestAction(this);
  }

  onMemberAction(): void {
    if (!this.isReadingBack) onMemberAction(this);
  }

  goToSearchMembersPage(): Promise<void> {
    return goToSearchMembersPage(this);
  }

  onPaneOpened(alert: string | null | undefined): void {
    onPaneOpened(this, alert);
  }

  askCancel(
    userId: number | null | undefined,
    fullName: string | null | undefined,
    eventId: number | null | undefined,
  ): void {
    askCancel(this, userId, fullName, eventId);
  }

  openMember(m: BookingMembers): void {
    openMember(this, m);
  }

  onPositiveButton(key: string): void {
    onDialogPositive(this, key);
  }

  onNegativeButton(key: string): void {
    onDialogNegative(this, key);
  }

  build(): ReactNode {
    this.isEnablePeriodicTimeAPI(this.isCurrent());
    this.uiControl();
    return renderRoster(this);
  }
}

/** A page's loads drawing the page, except while its start runs them. */
class StartDrawn implements RequestOwner {
  starting = false;
  constructor(private readonly page: RequestOwner) {}
  get mounted(): boolean {
    return this.page.mounted;
  }
  rebuild(): void {
    if (!this.starting) this.page.rebuild();
  }
  whenDisposed(fn: () => void): void {
    this.page.whenDisposed?.(fn);
  }
}

export const ManageBookingAndAttendanceView = definePage(
  'ManageBookingAndAttendanceView',
  StateManageBookingAndAttendanceView,
);

function sameMembers(a: readonly BookingMembers[], b: readonly BookingMembers[]): boolean {
  return a.length === b.length && a.every((m, i) => m === b[i]);
}

const markKey = (m: { UserId?: number | null; IsGuest?: boolean | null }) =>
  `${m.IsGuest === true ? 'guest' : 'member'}/${m.UserId ?? ''}`;

/** The marks (and the walk-in count) of `body` that differ from the club's list; all of them without one. */
export function changedAgainst(
  club: { marks: ReadonlyMap<string, boolean>; walkIns: number | null } | null,
  body: BulkMemberAttendancePostReqBody,
): number {
  const users = body.Users ?? [];
  if (!club) return users.length + 1;
  const marks = users.filter(
    (u) => (club.marks.get(markKey(u)) ?? false) !== (u.MarkAttendance === true),
  ).length;
  return marks + ((club.walkIns ?? 0) !== (body.NonBookingUserCount ?? 0) ? 1 : 0);
}
