// A loaded event on the event page: virtual events' times shown in the user's zone, a queued substitute
// request or a stored attendance mark deciding the button, and the opener's list kept in step (the
// server's copy takes its row; its counts go to every list's copy).
import { report } from '../../../base/AppExceptionHandler';
import type { CalendarDetailsResponse } from '../../../core/calendar/types';
import { onPageClock } from '../../../core/general/clubLabels';
import { drawLike } from '../../../core/calendar/listClock';
import { canShowAttendanceButton } from '../../../core/general/rules';
import { clubWallNow } from '../../../core/general/clubClock';
import { LocalDatabaseHelper } from '../../../local/LocalDatabaseHelper';
import { MarkAttendanceLocalModel } from '../../../local/attendance/models';
import { NeedASubstituteLocalModel } from '../../../local/substitute/NeedASubstituteManager';
import type { Events } from '../../../models/calendar';
import { loadPageCode } from '../../routing/registry';
import { bookingsArea } from '../bookingsArea';
import type { DetailPageState } from './detailTypes';

/** The pages whose roster code was asked for ahead. */
const rosterAhead = new WeakSet<object>();

/**
 * The club's copy offers the Manage Booking card: the roster's code is fetched ahead, so that its tap
 * waits for no file and its first reads leave at the tap (at low priority, once the page's reads are in).
 */
function fetchRosterAhead(s: DetailPageState, e: Events): void {
  if (rosterAhead.has(s)) return;
  if (e.CanManageBooking !== true && e.CanManageAttendance !== true && e.CanManageProgramBooking !== true)
    return;
  rosterAhead.add(s);
  void loadPageCode('ManageBookingAndAttendanceView', true);
}

/** Applies a loaded event: virtual times in the user's zone, local corrections, the opener's list. */
export async function applyEventReply(s: DetailPageState, reply: CalendarDetailsResponse): Promise<void> {
  try {
    s.isFromServer = reply.isFromServer;
    const events = (reply.response?.events ?? []).map(onPageClock);
    const first = events[0];
    if (first) {
      s.isEventDetailsLoaded = true;
      await applyLocalCorrections(s, first);
      if (s.canRefreshPeriodically) s.event = first;
      // The club's counts now, for every list's copy of the event (a search's kept sections, other tabs),
      // before this copy takes its row: the lists redraw only when their counts were others.
      if (reply.isFromServer) bookingsArea.counted(first);
      const { sourceList, headerIndex, index } = s.o;
      if (sourceList && headerIndex != null && index != null) {
        try {
          const row = sourceList[headerIndex].events;
          // The row keeps the list's clock, whichever clock the page draws its copy on.
          drawLike(first, row[index]);
          row[index] = first;
        } catch (e) {
          report(e, 'CalendarDetailsPageViewState: source list');
        }
      }
      s.isDepartmentManager = s.event.IsDepartmentManager === true;
      s.sortEcommercePackages();
      if (reply.isFromServer) fetchRosterAhead(s, s.event);
    }
  } catch (e) {
    report(e, 'CalendarDetailsPageViewState.applyEventReply');
  }
  if (s.mounted) s.rebuild();
}

/** A queued substitute request hides "substitute"; a stored attendance mark decides the button. */
async function applyLocalCorrections(s: DetailPageState, first: Events): Promise<void> {
  const helper = new LocalDatabaseHelper();
  if (first.BottomSheetButton === 'substitute') {
    const queued = await helper.needASubstituteManager?.getRecordIfExists(
      new NeedASubstituteLocalModel({ calendarEventId: first.CalendarEventId }),
    );
    if (queued) first.BottomSheetButton = '';
    return;
  }
  try {
    const current = s.event;
    if (
      first.BookingStatus === 'confirmed' &&
      canShowAttendanceButton(
        current.StartAttendanceDateTime,
        current.EndAttendanceDateTime,
        // The attendance window is written on the event's clock, a virtual event's too.
        clubWallNow(current.EventTimeZone),
      ) &&
      current.IsEventTrainer !== true &&
      current.CanMemberMarkAttendance === true
    ) {
      await s.userIdLoaded;
      const mark = await helper.localAttendanceManager?.getUserAttendaceRecordIfExists(
        new MarkAttendanceLocalModel({
          calendarEventId: current.CalendarEventId,
          userId: s.userId,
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
