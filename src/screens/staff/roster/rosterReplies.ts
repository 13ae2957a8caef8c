// What each reply and failure does to the roster, by tag: the booked list (behind the device's own marks),
// the waitlist, the refreshed event and cohort, the attendance outcome, and the reload after a guest
// booking or a cancellation. Which replies count (the latest load of each list) and how long the loader
// stays (until both lists answered and no action runs) is the page's loads and action queue.
import { drawNow } from '../../../ui/page/drawNow';
import { ErrorTexts, report } from '../../../base/AppExceptionHandler';
import { BookingTags } from '../../../core/calendar/bookingCalls';
import { failureText } from '../../../core/calendar/requests';
import type { CalendarDetailsResponse, MessagingInterface } from '../../../core/calendar/types';
import { drawLike } from '../../../core/calendar/listClock';
import { onPageClock } from '../../../core/general/clubLabels';
import { byTag } from '../../../core/presenterParts';
import { type AttendanceResult, RosterTags } from '../../../core/staff/rosterPresenter';
import { applyStoredMarks } from '../../../core/staff/rosterRules';
import { LocalDatabaseHelper } from '../../../local/LocalDatabaseHelper';
import { MarkAttendanceLocalModel } from '../../../local/attendance/models';
import { markAmong } from '../../../local/attendance/attendanceTables';
import type {
  BookingMembers,
  CalendarEventBookingMemberListGetRes,
  CalendarEventWaitingMemberListGetRes,
} from '../../../models/calendar';
import { snackBar } from '../../../ui/general/ui';
import { onGuestRefused } from './bookingFlows';
import type { ProgramDetailsResponse, RosterPage as S, RosterReplies, RosterTag } from './rosterPage';

/** The booked list's replies: the event's booked members, or a cohort's. */
export type BookedReplies = Pick<RosterReplies, typeof RosterTags.booked | typeof RosterTags.cohortBooked>;

/** The roster's `onSuccess`: each tag's reply to its own handler. */
export function rosterReplies(s: S): (tag: RosterTag, result: RosterReplies[RosterTag]) => void {
  return byTag<RosterReplies>({
    [RosterTags.booked]: (reply) => applyBooked(s, reply),
    [RosterTags.cohortBooked]: (reply) => applyBooked(s, reply),
    [RosterTags.waiting]: (reply) => applyWaiting(s, reply),
    [RosterTags.cohortWaiting]: (reply) => applyWaiting(s, reply),
    CalendarEventDetailsApi: (reply) => onEventRefreshed(s, reply),
    [RosterTags.programDetails]: (reply) => onProgramDetails(s, reply),
    [RosterTags.transferList]: (reply) => {
      s.transferProgramsListGetRes = reply;
    },
    [RosterTags.bulkAttendance]: (result) => onAttendanceAnswer(s, result, false),
    [BookingTags.addGuestBooking]: (reply) => {
      s.pendingGuest = null;
      snackBar(s, reply?.message ?? '');
      afterAction(s);
    },
    [BookingTags.cancel]: (message) => onCancelled(s, message),
    [BookingTags.cancelGuestBooking]: (message) => onCancelled(s, message),
  });
}

/** The roster's `onFailure`. */
export function onRosterFailure(s: S, tag: RosterTag, message: unknown): void {
  switch (tag) {
    case RosterTags.booked:
    case RosterTags.cohortBooked:
    case RosterTags.waiting:
    case RosterTags.cohortWaiting:
      snackBar(s, failureText(message));
      return;
    case 'CalendarEventDetailsApi':
    case RosterTags.programDetails:
      snackBar(s, failureText(message));
      return;
    case RosterTags.bulkAttendance:
      onAttendanceAnswer(s, isAttendanceResult(message) ? message : null, true);
      return;
    case BookingTags.addGuestBooking:
      onGuestRefused(s, message);
      if (failureText(message) === ErrorTexts.outcomeUnknown) s.onOutcomeUnknown();
      return;
    case BookingTags.cancel:
    case BookingTags.cancelGuestBooking:
      snackBar(s, failureText(message), { isForPostAPIResponse: true });
      if (failureText(message) === ErrorTexts.outcomeUnknown) s.onOutcomeUnknown();
      return;
    default:
      return;
  }
}

function isAttendanceResult(x: unknown): x is AttendanceResult {
  return typeof x === 'object' && x != null && 'outcome' in x && 'message' in x;
}

function onCancelled(s: S, message: string | null): void {
  snackBar(s, message ?? '');
  afterAction(s);
}

/** A guest booked or a booking cancelled: both lists again, under the loader. */
function afterAction(s: S): void {
  s.getAndRefreshData(true);
  s.uiControl();
  s.rebuild();
}

function applyWaiting(s: S, reply: CalendarEventWaitingMemberListGetRes | null): void {
  s.waitingMembersResponse = reply;
  s.uiControl();
  s.rebuild();
}

function applyBooked(s: S, reply: CalendarEventBookingMemberListGetRes | null): void {
  if (!reply) return;
  // Ticks not sent yet stay as ticked on the list the server sends (a member booked meanwhile is listed,
  // the new order applies).
  if (s.hasUnsavedAttendance) keepTicks(reply.members ?? [], s.bookingMembersResponse?.members ?? []);
  s.bookingMembersResponse = reply;
  if (reply.nonBookingUserCount != null && s.isFirstBookingLoad) {
    const count = reply.nonBookingUserCount;
    // A count above the wheel's 99 is kept as it is (the wheel grows to it): never written back as 0.
    if (Number.isInteger(count) && count >= 0) {
      s.nonBookingPickerIndex = count;
      s.nonBookingCount = count;
      s.pickerGeneration++;
    }
    s.isFirstBookingLoad = false;
    s.applyKeptWalkIns();
  }
  const walkIns = reply.canShowNonBookingMembers === true;
  if (listDrawn.has(s) || !s.mounted) {
    s.canShowNonBookingMembers = walkIns;
    s.uiControl();
    s.rebuild();
    return;
  }
  listDrawn.add(s);
  // The first list is drawn in its reply's own task (most often the page's mounting one), not after a
  // frame of the page without it. The walk-in wheel comes in the drawing after: its first scroll lays the
  // page out, which the rows need not wait for.
  s.canShowNonBookingMembers = false;
  s.uiControl();
  drawNow(s);
  s.canShowNonBookingMembers = walkIns;
  s.uiControl();
  if (walkIns) s.rebuild();
}

/** Pages whose booked list has been drawn. */
const listDrawn = new WeakSet<S>();

/** Each entry of `fresh` takes the tick of the same person in `ticked`, where there is one. */
export function keepTicks(fresh: BookingMembers[], ticked: readonly BookingMembers[]): void {
  const key = (m: BookingMembers) =>
    m.IsGuest === true ? `guest/${m.FullName ?? ''}` : `member/${m.UserId ?? ''}`;
  const marks = new Map(ticked.map((m) => [key(m), m.IsAttendanceMarked === true]));
  for (const m of fresh) {
    const mark = marks.get(key(m));
    if (mark !== undefined) m.IsAttendanceMarked = mark;
  }
}

/**
 * The view a booked list's request answers: each reply first takes the marks the device still holds
 * (they override the server's ticks), then goes on, in the order the replies came. `settled` holds until
 * the last reply has gone on, so that the list's request is out until then.
 */
export function withStoredMarks(
  s: S,
  view: MessagingInterface,
): MessagingInterface<unknown, BookedReplies> & { settled(): Promise<void> } {
  let queue: Promise<void> = Promise.resolve();
  return {
    onSuccess: (tag, result) => {
      queue = queue.then(async () => {
        try {
          await applyLocalMarks(s, result?.members ?? []);
          view.onSuccess(tag, result);
        } catch (e) {
          report(e, 'roster: booked members');
        }
      });
    },
    onFailure: (tag, failure) => {
      queue = queue.then(() => view.onFailure(tag, failure));
    },
    settled: () => queue,
  };
}

async function applyLocalMarks(s: S, members: BookingMembers[]): Promise<void> {
  const store = new LocalDatabaseHelper().localAttendanceManager;
  if (!store) return;
  const e = s.event;
  // One read for the whole list: a read per member held a roster of hundreds back for as many reads.
  const stored = await store.marksOfEvent(e.CalendarEventId);
  if (stored.length === 0) return;
  applyStoredMarks(members, (m) =>
    markAmong(
      stored,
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

function onEventRefreshed(s: S, reply: CalendarDetailsResponse | null): void {
  if (!s.isCurrent()) return;
  const served = reply?.response?.events?.[0];
  if (served) {
    // On the clock of the copy it replaces: the event page's (a virtual class on the phone's), the row's.
    const first = onPageClock(served);
    s.event = first;
    s.returnedEvent = first;
    const { calendarList, headerIndex, index } = s.options;
    if (calendarList && headerIndex != null && index != null) {
      const group = calendarList[headerIndex];
      if (group && index >= 0 && index < group.events.length) {
        drawLike(first, group.events[index]);
        group.events[index] = first;
      }
    }
  }
  s.uiControl();
  s.rebuild();
}

function onProgramDetails(s: S, r: ProgramDetailsResponse | null): void {
  if (r?.isFromServer !== true) return;
  const cohorts = (r.response as { Cohorts?: Record<string, unknown>[] } | null)?.Cohorts;
  const e = s.event as unknown as Record<string, unknown>;
  if (cohorts) {
    const c = cohorts.find((x) => x.CohortId === s.event.CohortId);
    for (const k of ['TotalAvailableSpots', 'TotalSpots', 'TotalBooked', 'IsFull']) e[k] = c?.[k] ?? null;
    e.CohortSessions = (c?.CohortSessions as unknown[]) ?? [];
    e.DropInCohortSessions = (c?.DropInCohortSessions as unknown[]) ?? [];
  }
  s.rebuild();
}

function onAttendanceAnswer(s: S, result: AttendanceResult | null, failed: boolean): void {
  // Ticks made while the roster was out were not in it: they still wait to be sent. A roster that could
  // not leave the device (offline, and not kept on it) leaves every tick waiting, not cleared by a reload.
  s.hasUnsavedAttendance = s.tickedSinceSend || (failed && s.isOffline);
  s.attendanceNotice = result ?? { outcome: failed ? 'refused' : 'sent', message: '' };
  // The bar shows the outcome right above its button: no snack bar covering both with the same words.
  if (result?.outcome === 'unknown') s.onOutcomeUnknown();
  s.uiControl();
  s.rebuild();
}
