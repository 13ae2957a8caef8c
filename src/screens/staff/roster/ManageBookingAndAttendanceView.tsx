// The class roster of one event (or of a program cohort): the booked members with their guests and the
// waitlist, cached copy first, reloaded every 5 s while the roster is in front (never for a cohort, never
// while ticks are unsaved). Staff tick attendance and send it once through the device's attendance store,
// add guests or members, and swipe bookings away. Each list applies only the replies of its latest load.
// The page keeps the state, the loads and the ticks; the replies live in rosterReplies.ts and the booking
// flows and their dialogs in bookingFlows.ts.
import type { ReactNode } from 'react';
import { AppCache } from '../../../base/AppCache';
import { AppSingletonClass } from '../../../base/AppSingletonClass';
import { report } from '../../../core/AppExceptionHandler';
import { CalendarBookingPresenter } from '../../../core/calendar/bookingCalls';
import type { MessagingInterface } from '../../../core/calendar/types';
import {
  type AttendanceResult,
  ManageBookingAndAttendancePresenter,
} from '../../../core/staff/rosterPresenter';
import { allMarked, type RosterShape, rosterBody, rosterShape } from '../../../core/staff/rosterRules';
import type {
  BookingMembers,
  CalendarEventBookingMemberListGetRes,
  CalendarEventWaitingMemberListGetRes,
  Events,
  TransferProgramsListGetRes,
} from '../../../models/calendar';
import type { FitnessCompanyGetRes } from '../../../models/club/fitnessCompany';
import type { AppLifecycleState } from '../../../platform/appState';
import { DateTime } from '../../../rest/DateTime';
import type { DialogInterface } from '../../../ui/dialogs/AppDialog';
import { rootNavigator } from '../../../ui/navigation/rootNavigator';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { openPage, type PageArgs, type PageName } from '../../routing/registry';
import {
  askCancel,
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
import { onRosterFailure, onRosterReply } from './rosterReplies';
import './roster.css';
import { latestOnly } from '../../../core/presenterParts';

export const REFRESH_MS = 5_000;
export { DialogKeys } from './bookingFlows';

export class StateManageBookingAndAttendanceView
  extends PageViewState<ManageBookingAndAttendanceOptions>
  implements MessagingInterface, DialogInterface
{
  readonly presenter = new ManageBookingAndAttendancePresenter();
  readonly calendarPresenter = new CalendarBookingPresenter();
  bookingMembersResponse: CalendarEventBookingMemberListGetRes | null = null;
  waitingMembersResponse: CalendarEventWaitingMemberListGetRes | null = null;
  titleText = '';
  isLoading = false;
  shape: RosterShape = {
    showLists: false,
    showAttendanceCheckboxes: false,
    canSlideToCancel: false,
    addButton: null,
    showAttendanceBar: false,
    title: null,
  };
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
  sortBy = 'alphabetical';
  sortByAscOrDesc = 'asc';
  isBookingListLoaded = false;
  isWaitingListLoaded = false;
  isFirstBookingLoad = true;
  isDialOpen = false;
  refreshTimer: ReturnType<typeof setInterval> | null = null;
  isActionInProgress = false;
  /** Actions confirmed while another awaited its reply: each goes, in order, once the one before is in. */
  private actionsAfterCurrent: (() => void)[] = [];
  /** The cancellations confirmed and not yet answered, and the one sent. */
  readonly cancelsUnderway = new Set<string>();
  runningCancel: string | null = null;
  /** The attendance button's request runs: the button cannot send again until its outcome. */
  isSendingAttendance = false;
  /** What became of the last roster sent, shown on the attendance bar. */
  attendanceNotice: AttendanceResult | null = null;
  fitnessCompany: FitnessCompanyGetRes | null = null;
  hasUnsavedAttendance = false;
  isDropInBooking = false;
  /** A staff alert is on screen: the pane's opening reported twice shows it once. */
  isAlertShown = false;
  returnedEvent: Events | null = null;
  /** A cohort roster's programs that a booking can move to. */
  transferProgramsListGetRes: TransferProgramsListGetRes | null = null;
  private shownEvent: Events | null = null;
  /** The latest load of each list: a reply of an earlier one is dropped. */
  bookingLoad = 0;
  private waitingLoad = 0;
  /** Booked replies apply one after the other (each waits for the device's marks). */
  bookedReplies: Promise<void> = Promise.resolve();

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

  override initState(): void {
    this.nonBookingCount = 0;
    this.activityIndicatorShowHide(true);
    this.getAndRefreshData(false, { trackOnAnalytics: true });
    this.isEnablePeriodicTimeAPI(true);
    void this.getCompanyDetails();
  }

  override dispose(): void {
    this.stopTimer();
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
    if (this.hasUnsavedAttendance || !this.mounted) return;
    this.getAndRefreshData(false);
    const e = this.event;
    void this.calendarPresenter.getCalendarDetailsAPI(
      this,
      e.CalendarEventId,
      this.fitnessCenterId,
      this.department,
      e.EventType,
    );
  }

  async getCompanyDetails(): Promise<void> {
    try {
      this.fitnessCompany =
        AppSingletonClass.fitnessCompany ??
        (await AppCache.getCachedResponse<FitnessCompanyGetRes>('FitnessCompanyGetRes'));
      this.rebuild();
    } catch (e) {
      report(e, 'roster: company');
    }
  }

  /** Loads both lists (and a cohort's program); each list keeps only the replies of this load. */
  getAndRefreshData(skipCache: boolean, { trackOnAnalytics = false } = {}): void {
    this.isBookingListLoaded = false;
    this.isWaitingListLoaded = false;
    const booking = ++this.bookingLoad;
    const waiting = ++this.waitingLoad;
    const bookedView = latestOnly(this, () => booking === this.bookingLoad);
    const waitingView = latestOnly(this, () => waiting === this.waitingLoad);
    const e = this.event;
    if (this.isCohortRoster) {
      void this.presenter.getCohortList(bookedView, 'booked', e, this.sortBy, this.sortByAscOrDesc);
      void this.presenter.getCohortList(waitingView, 'waiting', e, this.sortBy, this.sortByAscOrDesc);
      void this.presenter.getProgramsTransferList(this, e);
      this.activityIndicatorShowHide(true);
      void this.presenter.getProgramDetails(this, e);
      return;
    }
    void this.presenter.getBookingMembers(
      bookedView,
      e.CalendarEventId,
      this.fitnessCenterId,
      this.department,
      this.sortBy,
      this.sortByAscOrDesc,
      skipCache,
      e.EventType,
      { event: e, trackOnAnalytics },
    );
    void this.presenter.getWaitListMembers(waitingView, e.CalendarEventId, e.EventType, {
      event: e,
      trackOnAnalytics,
    });
  }

  /** Called by the booking pages that return to the roster: their event, then both lists afresh. */
  getNavigationBackData(event: unknown): void {
    if (event && typeof event === 'object') this.returnedEvent = event as Events;
    this.activityIndicatorShowHide(true);
    this.getAndRefreshData(true);
  }

  onSortingChanged(key: string, order: string): void {
    try {
      this.activityIndicatorShowHide(true);
      this.sortBy = key;
      this.sortByAscOrDesc = order;
      this.getAndRefreshData(true);
    } catch (e) {
      report(e, 'roster: sort');
    }
  }

  activityIndicatorShowHide(value: boolean): void {
    if (this.isLoading === value) return;
    this.isLoading = value;
    this.rebuild();
  }

  /** Runs the action now, or once the action awaiting its reply has its answer. */
  whenNoActionRuns(action: () => void): void {
    if (this.isActionInProgress) this.actionsAfterCurrent.push(action);
    else action();
  }

  /** The awaited action has its answer: the next one confirmed meanwhile goes. */
  runNextAction(): void {
    if (this.isActionInProgress || !this.mounted) return;
    this.actionsAfterCurrent.shift()?.();
  }

  /** Both lists arrived and no action waits for its reply: the loader goes. */
  loaderRule(): void {
    if (this.isBookingListLoaded && this.isWaitingListLoaded && !this.isActionInProgress) {
      this.activityIndicatorShowHide(false);
    }
  }

  uiControl(): void {
    this.shape = rosterShape(this.event, this.isCohortRoster, this.options.isFromMarkAttendance);
    if (this.shape.showLists) this.shownBooked = [...(this.bookingMembersResponse?.members ?? [])];
    if (this.shape.showAttendanceBar) this.showNonBookingSection = this.canShowNonBookingMembers;
    if (this.shape.title) this.titleText = this.shape.title;
    if (this.shownBooked.length >= 2) this.isAllMembersMarked = allMarked(this.shownBooked);
  }

  /** The app bar's back: the refreshed event goes back to the event page. */
  closeWithEvent(): void {
    this.navigator.pop({ isEvents: this.returnedEvent });
  }

  override onWillPop(): boolean {
    this.navigator.pop({});
    return false;
  }

  // ---- Replies ------------------------------------------------------------------------------------

  onSuccess(tag: string, result: unknown): void {
    onRosterReply(this, tag, result);
  }

  onFailure(tag: string, message: unknown): void {
    onRosterFailure(this, tag, message);
  }

  // ---- Attendance ---------------------------------------------------------------------------------

  setMemberMarked(m: BookingMembers, value: boolean): void {
    this.hasUnsavedAttendance = true;
    m.IsAttendanceMarked = value;
    this.attendanceNotice = null;
    this.uiControl();
    this.rebuild();
  }

  setAllMarked(value: boolean): void {
    this.hasUnsavedAttendance = true;
    this.isAllMembersMarked = value;
    for (const m of this.bookingMembersResponse?.members ?? []) m.IsAttendanceMarked = value;
    this.attendanceNotice = null;
    this.uiControl();
    this.rebuild();
  }

  setNonBookingIndex(index: number): void {
    this.nonBookingPickerIndex = index;
    this.nonBookingCount = index;
    this.rebuild();
  }

  /** The attendance button: one roster at a time, busy until its outcome is known. */
  onAttendancePressed(): void {
    if (this.isSendingAttendance) return;
    this.isSendingAttendance = true;
    this.isActionInProgress = true;
    this.attendanceNotice = null;
    this.activityIndicatorShowHide(true);
    const body = rosterBody(
      this.bookingMembersResponse?.members ?? [],
      this.event,
      this.fitnessCenterId,
      this.department,
      this.nonBookingCount,
      DateTime.now(),
    );
    void this.presenter.markBulkAttendance(this, body, this.event.CalendarEventId);
    this.rebuild();
  }

  // ---- Bookings, cancellations and their dialogs (bookingFlows.ts) ---------------------------------- -----------------------------------------------------------------

  toggleDial(): void {
    this.isDialOpen = !this.isDialOpen;
    this.rebuild();
  }

  async openFeaturePage<N extends PageName>(name: N, args: PageArgs[N]): Promise<unknown> {
    return rootNavigator.push(await openPage(name, args));
  }

  onGuestAction(): Promise<void> {
    return onGuestAction(this);
  }

  onMemberAction(): void {
    onMemberAction(this);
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

export const ManageBookingAndAttendanceView = definePage(
  'ManageBookingAndAttendanceView',
  StateManageBookingAndAttendanceView,
);
