// What each reply and failure does to the roster: the booked list applied behind the device's own marks
// and only for its latest load, the waitlist, the refreshed event and cohort, the attendance outcome, and
// the reload after a guest booking or a cancellation.
import { report } from '../../../core/AppExceptionHandler';
import { BookingTags } from '../../../core/calendar/bookingCalls';
import { failureText } from '../../../core/calendar/requests';
import type { CalendarDetailsResponse } from '../../../core/calendar/types';
import { type AttendanceResult, RosterTags } from '../../../core/staff/rosterPresenter';
import { applyStoredMarks } from '../../../core/staff/rosterRules';
import { LocalDatabaseHelper } from '../../../local/LocalDatabaseHelper';
import { MarkAttendanceLocalModel } from '../../../local/attendance/models';
import type {
  CalendarEventBookingMemberListGetRes,
  CalendarEventWaitingMemberListGetRes,
  TransferProgramsListGetRes,
} from '../../../models/calendar';
import { snackBar } from '../../../ui/general/ui';
import { onGuestRefused } from './bookingFlows';
import type { StateManageBookingAndAttendanceView as S } from './ManageBookingAndAttendanceView';

export function onRosterReply(s: S, tag: string, result: unknown): void {
  if (!s.mounted) return;
  try {
    onReply(s, tag, result);
  } catch (e) {
    report(e, `roster: onSuccess(${tag})`);
  }
  s.runNextAction();
}

function onReply(s: S, tag: string, result: unknown): void {
  switch (tag) {
    case RosterTags.booked:
    case RosterTags.cohortBooked: {
      if (s.hasUnsavedAttendance) return;
      const load = s.bookingLoad;
      const reply = result as CalendarEventBookingMemberListGetRes;
      s.bookedReplies = s.bookedReplies.then(() => applyBooked(s, reply, load));
      return;
    }
    case RosterTags.waiting:
    case RosterTags.cohortWaiting:
      s.isWaitingListLoaded = true;
      s.loaderRule();
      s.waitingMembersResponse = result as CalendarEventWaitingMemberListGetRes;
      s.uiControl();
      s.rebuild();
      return;
    case 'CalendarEventDetailsApi':
      onEventRefreshed(s, result as CalendarDetailsResponse);
      return;
    case RosterTags.programDetails:
      onProgramDetails(s, result as { response?: unknown; isFromServer?: boolean });
      return;
    case RosterTags.transferList:
      s.transferProgramsListGetRes = result as TransferProgramsListGetRes;
      return;
    case RosterTags.bulkAttendance:
      onAttendanceAnswer(s, result as AttendanceResult, false);
      return;
    case BookingTags.addGuestBooking:
      snackBar(s, (result as { message?: string | null } | null)?.message ?? '');
      afterAction(s);
      return;
    case BookingTags.cancel:
    case BookingTags.cancelGuestBooking:
      cancelAnswered(s);
      snackBar(s, String(result ?? ''));
      afterAction(s);
      return;
    default:
      return;
  }
}

function cancelAnswered(s: S): void {
  if (s.runningCancel !== null) s.cancelsUnderway.delete(s.runningCancel);
  s.runningCancel = null;
}

function afterAction(s: S): void {
  s.isActionInProgress = false;
  s.activityIndicatorShowHide(true);
  s.getAndRefreshData(true);
  s.uiControl();
  s.rebuild();
}

async function applyBooked(s: S, reply: CalendarEventBookingMemberListGetRes, load: number): Promise<void> {
  try {
    await applyLocalMarks(s, reply);
    // A later load started meanwhile, or ticks began: this reply is stale.
    if (!s.mounted || load !== s.bookingLoad || s.hasUnsavedAttendance) return;
    s.bookingMembersResponse = reply;
    if (reply.nonBookingUserCount != null && s.isFirstBookingLoad) {
      const count = reply.nonBookingUserCount;
      if (count >= 0 && count <= 99) {
        s.nonBookingPickerIndex = count;
        s.nonBookingCount = count;
        s.pickerGeneration++;
      }
      s.isFirstBookingLoad = false;
    }
    s.canShowNonBookingMembers = reply.canShowNonBookingMembers === true;
    s.uiControl();
    s.isBookingListLoaded = true;
    s.loaderRule();
    s.rebuild();
  } catch (e) {
    report(e, 'roster: booked members');
  }
}

/** The marks the device still holds override the server's ticks. */
async function applyLocalMarks(s: S, reply: CalendarEventBookingMemberListGetRes): Promise<void> {
  const store = new LocalDatabaseHelper().localAttendanceManager;
  if (!store) return;
  const e = s.event;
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

function onEventRefreshed(s: S, reply: CalendarDetailsResponse): void {
  if (!s.isCurrent()) return;
  const first = reply?.response?.events?.[0];
  if (first) {
    s.event = first;
    s.returnedEvent = first;
    const { calendarList, headerIndex, index } = s.options;
    if (calendarList && headerIndex != null && index != null) {
      const group = calendarList[headerIndex];
      if (group && index >= 0 && index < group.events.length) group.events[index] = first;
    }
  }
  s.uiControl();
  s.rebuild();
}

function onProgramDetails(s: S, r: { response?: unknown; isFromServer?: boolean }): void {
  if (r.isFromServer !== true) return;
  const cohorts = (r.response as { Cohorts?: Record<string, unknown>[] } | null)?.Cohorts;
  const e = s.event as unknown as Record<string, unknown>;
  if (cohorts) {
    const c = cohorts.find((x) => x.CohortId === s.event.CohortId);
    for (const k of ['TotalAvailableSpots', 'TotalSpots', 'TotalBooked', 'IsFull']) e[k] = c?.[k] ?? null;
    e.CohortSessions = (c?.CohortSessions as unknown[]) ?? [];
    e.DropInCohortSessions = (c?.DropInCohortSessions as unknown[]) ?? [];
  }
  s.activityIndicatorShowHide(false);
  s.rebuild();
}

export function onRosterFailure(s: S, tag: string, message: unknown): void {
  if (!s.mounted) return;
  try {
    onFailed(s, tag, message);
  } catch (e) {
    report(e, `roster: onFailure(${tag})`);
  }
  s.runNextAction();
}

function onFailed(s: S, tag: string, message: unknown): void {
  switch (tag) {
    case RosterTags.booked:
    case RosterTags.cohortBooked:
      s.isBookingListLoaded = true;
      s.loaderRule();
      snackBar(s, failureText(message));
      return;
    case RosterTags.waiting:
    case RosterTags.cohortWaiting:
      s.isWaitingListLoaded = true;
      s.loaderRule();
      snackBar(s, failureText(message));
      return;
    case 'CalendarEventDetailsApi':
    case RosterTags.programDetails:
      if (tag === RosterTags.programDetails) s.activityIndicatorShowHide(false);
      snackBar(s, failureText(message));
      return;
    case RosterTags.bulkAttendance:
      onAttendanceAnswer(s, message as AttendanceResult, true);
      return;
    case BookingTags.addGuestBooking:
      onGuestRefused(s, message);
      return;
    case BookingTags.cancel:
    case BookingTags.cancelGuestBooking:
      cancelAnswered(s);
      s.isActionInProgress = false;
      s.activityIndicatorShowHide(false);
      snackBar(s, failureText(message), { isForPostAPIResponse: true });
      return;
    default:
      return;
  }
}

function onAttendanceAnswer(s: S, result: AttendanceResult | null, failed: boolean): void {
  s.hasUnsavedAttendance = false;
  s.isSendingAttendance = false;
  s.isActionInProgress = false;
  s.attendanceNotice = result ?? { outcome: failed ? 'refused' : 'sent', message: '' };
  s.activityIndicatorShowHide(false);
  if (failed) snackBar(s, result?.message ?? '', { isForPostAPIResponse: true });
  s.uiControl();
  s.rebuild();
}
