// The class roster of one event (or of a program cohort): the booked members with their guests and the
// waitlist, cached copy first, reloaded every 5 s while the roster is in front (never for a cohort, never
// while ticks are unsaved). Staff tick attendance and send it once through the device's attendance store,
// add guests or members, and swipe bookings away. Each list applies only the replies of its latest load.
import type { ReactNode } from 'react';
import { AppCache } from '../../../base/AppCache';
import { AppSingletonClass } from '../../../base/AppSingletonClass';
import { report } from '../../../core/AppExceptionHandler';
import { BookingTags, CalendarBookingPresenter } from '../../../core/calendar/bookingCalls';
import { failureStatus, failureText } from '../../../core/calendar/requests';
import type { CalendarDetailsResponse, MessagingInterface } from '../../../core/calendar/types';
import { getUserID } from '../../../base/general/userValues';
import {
  type AttendanceResult,
  ManageBookingAndAttendancePresenter,
  RosterTags,
} from '../../../core/staff/rosterPresenter';
import {
  allMarked,
  applyStoredMarks,
  cancelConfirmation,
  isMemberId,
  type RosterShape,
  rosterBody,
  rosterShape,
  secondaryMemberObject,
} from '../../../core/staff/rosterRules';
import { LocalDatabaseHelper } from '../../../local/LocalDatabaseHelper';
import { MarkAttendanceLocalModel } from '../../../local/attendance/models';
import type {
  BookingMembers,
  CalendarEventBookingMemberListGetRes,
  CalendarEventWaitingMemberListGetRes,
  Events,
} from '../../../models/calendar';
import type { FitnessCompanyGetRes } from '../../../models/club/fitnessCompany';
import type { TransferProgramsListGetRes } from '../../../models/calendar';
import type { AppLifecycleState } from '../../../platform/appState';
import { DateTime } from '../../../rest/DateTime';
import { AppDialog, type DialogInterface } from '../../../ui/dialogs/AppDialog';
import { snackBar } from '../../../ui/general/ui';
import { rootNavigator } from '../../../ui/navigation/rootNavigator';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { openPage, type PageArgs, type PageName } from '../../routing/registry';
import type { ManageBookingAndAttendanceOptions } from './options';
import { renderRoster } from './RosterView';
import { type SearchMemberOptions, SearchMemberView } from './SearchMemberView';
import './roster.css';
import { latestOnly } from '../../../core/presenterParts';

export const REFRESH_MS = 5_000;
export const DialogKeys = {
  cancel: 'Cancel Booking Confirmation',
  staffAlert: 'ManageBookingMemberWarning',
  eventType: 'EventTypeAppDialogKey',
  waitlisted: 'Waitlisted',
  frequency: 'Booking_Frequency',
  cardOnFile: 'Do you want to sync with your Card on File?',
} as const;

const yes = (v: boolean | null | undefined) => v === true;

/** The guest the guest form closes with. */
interface GuestLike {
  fullName?: string | null;
  phoneNo?: string | null;
  phoneNumber?: string | null;
  birthYear?: number | null;
  email?: string | null;
}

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
  private bookingLoad = 0;
  private waitingLoad = 0;
  private bookedReplies: Promise<void> = Promise.resolve();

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

  /** Both lists arrived and no action waits for its reply: the loader goes. */
  private loaderRule(): void {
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
    if (!this.mounted) return;
    try {
      switch (tag) {
        case RosterTags.booked:
        case RosterTags.cohortBooked: {
          if (this.hasUnsavedAttendance) return;
          const load = this.bookingLoad;
          const reply = result as CalendarEventBookingMemberListGetRes;
          this.bookedReplies = this.bookedReplies.then(() => this.applyBooked(reply, load));
          return;
        }
        case RosterTags.waiting:
        case RosterTags.cohortWaiting:
          this.isWaitingListLoaded = true;
          this.loaderRule();
          this.waitingMembersResponse = result as CalendarEventWaitingMemberListGetRes;
          this.uiControl();
          this.rebuild();
          return;
        case 'CalendarEventDetailsApi':
          this.onEventRefreshed(result as CalendarDetailsResponse);
          return;
        case RosterTags.programDetails:
          this.onProgramDetails(result as { response?: unknown; isFromServer?: boolean });
          return;
        case RosterTags.transferList:
          this.transferProgramsListGetRes = result as TransferProgramsListGetRes;
          return;
        case RosterTags.bulkAttendance:
          this.onAttendanceAnswer(result as AttendanceResult, false);
          return;
        case BookingTags.addGuestBooking:
          snackBar(this, (result as { message?: string | null } | null)?.message ?? '');
          this.afterAction();
          return;
        case BookingTags.cancel:
        case BookingTags.cancelGuestBooking:
          snackBar(this, String(result ?? ''));
          this.afterAction();
          return;
        default:
          return;
      }
    } catch (e) {
      report(e, `roster: onSuccess(${tag})`);
    }
  }

  private afterAction(): void {
    this.isActionInProgress = false;
    this.activityIndicatorShowHide(true);
    this.getAndRefreshData(true);
    this.uiControl();
    this.rebuild();
  }

  private async applyBooked(reply: CalendarEventBookingMemberListGetRes, load: number): Promise<void> {
    try {
      await this.applyLocalMarks(reply);
      // A later load started meanwhile, or ticks began: this reply is stale.
      if (!this.mounted || load !== this.bookingLoad || this.hasUnsavedAttendance) return;
      this.bookingMembersResponse = reply;
      if (reply.nonBookingUserCount != null && this.isFirstBookingLoad) {
        const count = reply.nonBookingUserCount;
        if (count >= 0 && count <= 99) {
          this.nonBookingPickerIndex = count;
          this.nonBookingCount = count;
          this.pickerGeneration++;
        }
        this.isFirstBookingLoad = false;
      }
      this.canShowNonBookingMembers = reply.canShowNonBookingMembers === true;
      this.uiControl();
      this.isBookingListLoaded = true;
      this.loaderRule();
      this.rebuild();
    } catch (e) {
      report(e, 'roster: booked members');
    }
  }

  /** The marks the device still holds override the server's ticks. */
  private async applyLocalMarks(reply: CalendarEventBookingMemberListGetRes): Promise<void> {
    const store = new LocalDatabaseHelper().localAttendanceManager;
    if (!store) return;
    const e = this.event;
    await applyStoredMarks(reply.members ?? [], (m) =>
      store.getUserAttendaceRecordIfExists(
        new MarkAttendanceLocalModel({
          calendarEventId: e.CalendarEventId,
          userId: m.UserId,
          fitnessCenterId: e.FitnessCenterId,
          department: e.Department,
          isGuestMarkAttendance: m.IsGuest === true,
          guestName: m.FullName,
        }),
      ),
    );
  }

  private onEventRefreshed(reply: CalendarDetailsResponse): void {
    if (!this.isCurrent()) return;
    const first = reply?.response?.events?.[0];
    if (first) {
      this.event = first;
      this.returnedEvent = first;
      const { calendarList, headerIndex, index } = this.options;
      if (calendarList && headerIndex != null && index != null) {
        const group = calendarList[headerIndex];
        if (group && index >= 0 && index < group.events.length) group.events[index] = first;
      }
    }
    this.uiControl();
    this.rebuild();
  }

  private onProgramDetails(r: { response?: unknown; isFromServer?: boolean }): void {
    if (r.isFromServer !== true) return;
    const cohorts = (r.response as { Cohorts?: Record<string, unknown>[] } | null)?.Cohorts;
    const e = this.event as unknown as Record<string, unknown>;
    if (cohorts) {
      const c = cohorts.find((x) => x.CohortId === this.event.CohortId);
      for (const k of ['TotalAvailableSpots', 'TotalSpots', 'TotalBooked', 'IsFull']) e[k] = c?.[k] ?? null;
      e.CohortSessions = (c?.CohortSessions as unknown[]) ?? [];
      e.DropInCohortSessions = (c?.DropInCohortSessions as unknown[]) ?? [];
    }
    this.activityIndicatorShowHide(false);
    this.rebuild();
  }

  onFailure(tag: string, message: unknown): void {
    if (!this.mounted) return;
    try {
      switch (tag) {
        case RosterTags.booked:
        case RosterTags.cohortBooked:
          this.isBookingListLoaded = true;
          this.loaderRule();
          snackBar(this, failureText(message));
          return;
        case RosterTags.waiting:
        case RosterTags.cohortWaiting:
          this.isWaitingListLoaded = true;
          this.loaderRule();
          snackBar(this, failureText(message));
          return;
        case 'CalendarEventDetailsApi':
        case RosterTags.programDetails:
          if (tag === RosterTags.programDetails) this.activityIndicatorShowHide(false);
          snackBar(this, failureText(message));
          return;
        case RosterTags.bulkAttendance:
          this.onAttendanceAnswer(message as AttendanceResult, true);
          return;
        case BookingTags.addGuestBooking:
          this.onGuestRefused(message);
          return;
        case BookingTags.cancel:
        case BookingTags.cancelGuestBooking:
          this.isActionInProgress = false;
          this.activityIndicatorShowHide(false);
          snackBar(this, failureText(message), { isForPostAPIResponse: true });
          return;
        default:
          return;
      }
    } catch (e) {
      report(e, `roster: onFailure(${tag})`);
    }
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

  private onAttendanceAnswer(result: AttendanceResult | null, failed: boolean): void {
    this.hasUnsavedAttendance = false;
    this.isSendingAttendance = false;
    this.isActionInProgress = false;
    this.attendanceNotice = result ?? { outcome: failed ? 'refused' : 'sent', message: '' };
    this.activityIndicatorShowHide(false);
    if (failed) snackBar(this, result?.message ?? '', { isForPostAPIResponse: true });
    this.uiControl();
    this.rebuild();
  }

  // ---- Guests and member bookings -----------------------------------------------------------------

  toggleDial(): void {
    this.isDialOpen = !this.isDialOpen;
    this.rebuild();
  }

  async openFeaturePage<N extends PageName>(name: N, args: PageArgs[N]): Promise<unknown> {
    return rootNavigator.push(await openPage(name, args));
  }

  async onGuestAction(): Promise<void> {
    const e = this.event;
    try {
      if (yes(e.CanShowLayout) && e.LayoutId != null && !yes(e.IsFull)) {
        await this.openFeaturePage('ResourceLayoutPageView', {
          event: e,
          department: this.department,
          fitnessCenterId: this.fitnessCenterId,
          calendarType: this.options.calendarType,
          classSearch: this.options.classSearch,
          isFromProxyBooking: true,
          isGuest: true,
          deepLinkedURL: this.options.deepLinkedURL,
          manageBookingAndAttendanceView: this,
        });
        this.rebuild();
      } else {
        const guest = (await this.openFeaturePage('AddGuestInformationPageView', {
          guestMandatoryFields: e.GuestMandatoryFields,
          guest: null,
          isEveryFieldMandatory: false,
          isBirthYearShown: true,
        })) as GuestLike | null | undefined;
        if (guest && typeof guest === 'object' && guest.fullName) {
          this.isActionInProgress = true;
          this.activityIndicatorShowHide(true);
          void this.addGuestBooking(guest);
        }
      }
    } catch (err) {
      report(err, 'roster: guest');
    }
    if (this.isDialOpen) this.toggleDial();
  }

  private async addGuestBooking(guest: GuestLike): Promise<void> {
    const e = this.event;
    await this.calendarPresenter.addGuestBooking(
      this,
      e,
      this.department,
      this.options.classSearch,
      this.fitnessCenterId,
      {
        fullName: guest.fullName,
        phoneNo: guest.phoneNo ?? guest.phoneNumber,
        birthYear: guest.birthYear,
        email: guest.email,
      },
      e.LayoutItemId,
    );
    await ManageBookingAndAttendancePresenter.deleteMemberBookingListCachedData(e.CalendarEventId);
  }

  private onGuestRefused(message: unknown): void {
    this.isActionInProgress = false;
    this.activityIndicatorShowHide(false);
    if (typeof message === 'string') {
      snackBar(this, message, { isForPostAPIResponse: true });
      return;
    }
    const status = failureStatus(message);
    const text = failureText(message);
    if (status === 409 || (status !== 411 && status !== 414 && text.includes('Sorry, you are number'))) {
      AppDialog.alertDialog(this, 'Waitlisted', text, 'Ok', this, DialogKeys.waitlisted);
    } else if (status === 411) {
      AppDialog.alertDialog(this, 'Booking Frequency', text, 'Ok', this, DialogKeys.frequency);
    } else if (status === 414) {
      if (this.isCurrent()) {
        AppDialog.confirmationDialog(
          this,
          'Alert',
          text || DialogKeys.cardOnFile,
          'Cancel',
          'Add',
          this,
          DialogKeys.cardOnFile,
        );
      }
    } else snackBar(this, text, { isForPostAPIResponse: true });
  }

  /** "User" on the dial, or the plain add button: the member search (a cohort may ask which booking). */
  onMemberAction(): void {
    const types = this.event.ProgramBookingRecurringTypes;
    if (this.isCohortRoster && yes(types?.CanBookThisEvent) && yes(types?.CanBookThisAndFutureEvent)) {
      AppDialog.confirmationDialog(
        this,
        'Event type',
        'How would you like to book the user?',
        'DROP IN EVENT',
        'FULL PROGRAM',
        this,
        DialogKeys.eventType,
      );
    } else {
      this.isDropInBooking = yes(types?.CanBookThisEvent);
      void this.goToSearchMembersPage();
    }
    if (this.isDialOpen) this.toggleDial();
  }

  async goToSearchMembersPage(): Promise<void> {
    try {
      await rootNavigator.push(
        SearchMemberView({
          event: this.event,
          department: this.department,
          fitnessCenterId: this.fitnessCenterId,
          listType: this.options.calendarType,
          classSearch: this.options.classSearch,
          deepLinkedURL: this.options.deepLinkedURL,
          applyDropInPrice: this.isDropInBooking,
          manageBookingAndAttendanceView: this,
          dataHolderWhileTransitioningRouteOfCalendar: this.options
            .dataHolderWhileTransitioningRouteOfCalendar as SearchMemberOptions['dataHolderWhileTransitioningRouteOfCalendar'],
        }),
      );
    } catch (e) {
      report(e, 'roster: member search');
    }
    if (!this.mounted) return;
    this.activityIndicatorShowHide(true);
    this.getAndRefreshData(true);
    this.rebuild();
  }

  // ---- Cancellations and member details -----------------------------------------------------------

  /** A swipe pane opened: the member's staff alert, when he has one. */
  onPaneOpened(alert: string | null | undefined): void {
    if (!alert || this.isAlertShown) return;
    this.isAlertShown = true;
    setTimeout(() => {
      if (this.mounted) AppDialog.alertDialog(this, '', alert, 'Ok', this, DialogKeys.staffAlert);
      else this.isAlertShown = false;
    }, 100);
  }

  askCancel(
    userId: number | null | undefined,
    fullName: string | null | undefined,
    eventId: number | null | undefined,
  ): void {
    this.cancelUserId = userId ?? null;
    this.cancelFullName = fullName ?? '';
    this.cancelCalendarEventId = eventId ?? null;
    const c = cancelConfirmation(this.event, this.cancelFullName);
    AppDialog.confirmationDialog(
      this,
      'Cancel Booking',
      c.message,
      c.first,
      c.second,
      this,
      DialogKeys.cancel,
    );
  }

  private async cancelBooking(): Promise<void> {
    if (this.isActionInProgress) return;
    this.isActionInProgress = true;
    this.activityIndicatorShowHide(true);
    const e = this.event;
    if (e.CalendarEventId != null) this.cancelCalendarEventId = e.CalendarEventId;
    if (isMemberId(this.cancelUserId)) {
      const own = this.cancelUserId === (await getUserID());
      void this.calendarPresenter.calendarCancelBooking(
        this,
        this.cancelCalendarEventId,
        this.cancelUserId,
        this.department,
        this.options.classSearch,
        e,
        own,
        this.fitnessCenterId,
        e.EventType,
        { memberName: this.cancelFullName },
      );
    } else {
      void this.calendarPresenter.cancelGuestBooking(
        this,
        this.cancelCalendarEventId,
        this.cancelFullName,
        this.department,
        this.options.classSearch,
        e,
        this.fitnessCenterId,
        e.EventType,
      );
    }
  }

  openMember(m: BookingMembers): void {
    if (this.bookingMembersResponse?.canShowMemberDetails !== true) return;
    void this.openFeaturePage('CreateFamilyMemberPageView', {
      source: 'Manage_Booking_And_Attendance',
      member: secondaryMemberObject(m),
      isFromManageBooking: true,
      canShowQelHealthForm: m.HasUnfilledQelHealthForm === true,
      event: this.event,
    });
  }

  // ---- Dialog answers -----------------------------------------------------------------------------

  onPositiveButton(key: string): void {
    try {
      switch (key) {
        case DialogKeys.eventType:
          this.isDropInBooking = true;
          void this.goToSearchMembersPage();
          return;
        case DialogKeys.waitlisted:
          this.activityIndicatorShowHide(true);
          this.getAndRefreshData(true);
          return;
        case DialogKeys.frequency:
          this.navigator.pop({});
          return;
        case DialogKeys.staffAlert:
          this.isAlertShown = false;
          return;
        default:
          return;
      }
    } catch (e) {
      report(e, `roster: onPositiveButton(${key})`);
    }
  }

  onNegativeButton(key: string): void {
    try {
      switch (key) {
        case DialogKeys.cancel:
          void this.cancelBooking();
          return;
        case DialogKeys.eventType:
          this.isDropInBooking = false;
          void this.goToSearchMembersPage();
          return;
        case DialogKeys.cardOnFile:
          void this.openFeaturePage('PaymentMethodPage', { closeAfterAdding: true });
          return;
        default:
          return;
      }
    } catch (e) {
      report(e, `roster: onNegativeButton(${key})`);
    }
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
