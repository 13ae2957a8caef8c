// Staff attendance of a trainer's appointment seen from the staff day calendar: the appointment's booked
// members (their attendance boxes), and the one request that sends every member's attendance and
// completes the event, through the device's attendance store as the class roster sends it.
import { ManageBookingAndAttendancePresenter } from '../../../core/staff/rosterPresenter';
import {
  type BookingMembers,
  BulkMemberAttendancePostReqBody,
  CalendarcalendarEventIdmarkAttendanceAndCompleteEventUsers,
  type Events,
} from '../../../models/calendar';
import { DateTime } from '../../../rest/DateTime';
import { reportCall } from '../../../core/calendar/requests';
import { CalendarApi } from '../../../api/CalendarApi';
import type { MessagingInterface } from '../../../core/calendar/types';

export const STAFF_TAGS = {
  bookedMembers: 'calendarCalendarEventIdBookingMembersGet',
  bulkAttendance: 'calendarCalendarEventIdMemberAttendanceUserIdPost',
} as const;

export const COMPLETE_TEXT = 'MARK ATTENDANCE & EVENT COMPLETE';
export const UPDATE_TEXT = 'Update Attendance';

/** The staff button's text, or null when the event offers none. */
export function staffAttendanceText(e: Events): string | null {
  if (e.CanManageAttendance !== true || e.CanMarkEventComplete !== true) return null;
  return e.IsEventCompleted === false ? COMPLETE_TEXT : UPDATE_TEXT.toUpperCase();
}

/** The roster request from the members as their boxes left them. */
export function bulkAttendanceRequest(
  members: readonly BookingMembers[],
  e: Events,
  fitnessCenterId: number | null | undefined,
  department: string | null | undefined,
): BulkMemberAttendancePostReqBody {
  const body = new BulkMemberAttendancePostReqBody();
  body.Users = members.map((m) => {
    const u = new CalendarcalendarEventIdmarkAttendanceAndCompleteEventUsers();
    u.UserId = m.UserId ?? null;
    u.MarkAttendance = m.IsAttendanceMarked === true;
    u.IsGuest = m.IsGuest === true;
    u.UserName = m.IsGuest === true ? (m.FullName ?? '') : '';
    return u;
  });
  body.FitnessCenterId = fitnessCenterId ?? null;
  body.Department = department ?? null;
  body.CalendarEventType = e.EventType ?? null;
  body.AttendanceDateTime = DateTime.now();
  body.MarkEventAsComplete = true;
  return body;
}

export class StaffAttendancePresenter {
  readonly api = new CalendarApi();
  /** The roster's calls: its attendance send is a row of the roster's write table. */
  readonly roster = new ManageBookingAndAttendancePresenter();

  async getBookedMembers(
    view: MessagingInterface,
    e: Events,
    fitnessCenterId: number | null | undefined,
    department: string | null | undefined,
  ): Promise<void> {
    await reportCall(view, STAFF_TAGS.bookedMembers, (h) =>
      this.api.calendarCalendarEventIdBookingMembersGet(
        h.login,
        e.CalendarEventId,
        e.EventType,
        fitnessCenterId ?? e.FitnessCenterId,
        department ?? e.Department,
        null,
        null,
        h.version,
        h.build,
      ),
    );
  }
}
