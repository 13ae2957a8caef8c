// The writes of the event page: the booking calls (through the calendar's booking presenter), marking
// and un-marking attendance (queued on the device first) and the substitute request (queued first). Each
// reports to the page with its tag; the event object handed in is changed in place before the callback
// runs. The reads are the calendar presenter's own.
import { AppCache } from '../../base/AppCache';
import { report } from '../../base/AppExceptionHandler';
import { getUserID } from '../general/session';
import { LocalDatabaseHelper } from '../../local/LocalDatabaseHelper';
import {
  MemberOrGuestAttendancePostReq,
  type SubstitutionNoteToVolunteerPostReqBody,
} from '../../models/calendar';
import { MessageRes } from '../../models/user';
import { DateTime } from '../../rest/DateTime';
import { BookingTags, CalendarBookingPresenter } from './bookingCalls';
import { CalendarPagePresenter, eventDetailCacheName } from './CalendarPagePresenter';
import type { MessagingInterface } from './types';
import { errorText, headers } from '../presenterParts';

export const DetailTags = {
  details: 'CalendarEventDetailsApi',
  constraint: BookingTags.constraint,
  booking: BookingTags.booking,
  cancel: BookingTags.cancel,
  mark: 'calendarCalendarEventIdMemberAttendancePost',
  unmark: 'calendarCalendarEventIdMemberAttendanceDelete',
  substitute: 'calendarCalendarEventIdSubstitutePost',
  serviceBalance: BookingTags.serviceBalance,
  appointment: BookingTags.appointment,
} as const;

export const MARKED_TEXT = 'Attendance marked successfully';
export const UNMARKED_TEXT = 'Attendance UN marked successfully';

function local(): LocalDatabaseHelper {
  return new LocalDatabaseHelper();
}

/** The event page's presenter; it books with the calendar's own rules. */
export class CalendarDetailsPresenter extends CalendarBookingPresenter {
  calendarMarkAttendance(
    view: MessagingInterface,
    eventId: number | null | undefined,
    userId: number | null | undefined,
    department: string | null | undefined,
    classSearch: string | null | undefined,
    clubId: number | null | undefined,
    eventType: string | null | undefined,
  ): Promise<void> {
    return this.attendance(view, true, eventId, userId, department, classSearch, clubId, eventType);
  }

  calendarUNMarkAttendance(
    view: MessagingInterface,
    eventId: number | null | undefined,
    userId: number | null | undefined,
    department: string | null | undefined,
    classSearch: string | null | undefined,
    clubId: number | null | undefined,
    eventType: string | null | undefined,
  ): Promise<void> {
    return this.attendance(view, false, eventId, userId, department, classSearch, clubId, eventType);
  }

  private async attendance(
    view: MessagingInterface,
    attended: boolean,
    eventId: number | null | undefined,
    _userId: number | null | undefined,
    department: string | null | undefined,
    classSearch: string | null | undefined,
    clubId: number | null | undefined,
    eventType: string | null | undefined,
  ): Promise<void> {
    const tag = attended ? DetailTags.mark : DetailTags.unmark;
    const memberId = await getUserID();
    let stored = false;
    try {
      const helper = local();
      if (!helper.localAttendanceManager) await helper.initializeRequiredHelpers();
      stored =
        (await helper.localAttendanceManager?.markAttendanceLocally(
          eventId ?? null,
          DateTime.now(),
          department ?? null,
          eventType ?? null,
          clubId ?? null,
          attended,
          memberId,
        )) ?? false;
    } catch (e) {
      report(e, 'CalendarDetailsPresenter: attendance queue');
    }
    try {
      if (stored) {
        view.onSuccess(tag, attended ? MARKED_TEXT : UNMARKED_TEXT);
      } else {
        const h = await headers();
        const body = new MemberOrGuestAttendancePostReq();
        body.AttendanceDateTime = DateTime.now();
        const call = attended
          ? this.calendarApi.calendarCalendarEventIdMemberAttendanceUserIdPost
          : this.calendarApi.calendarCalendarEventIdMemberAttendanceUserIdDelete;
        const reply = await call.call(
          this.calendarApi,
          h.login,
          eventId,
          memberId,
          clubId,
          department,
          eventType,
          body,
          h.version,
          h.build,
        );
        view.onSuccess(tag, reply.message ?? '');
      }
      CalendarPagePresenter.deleteCalendarCacheData(department, classSearch, clubId);
    } catch (e) {
      view.onFailure(tag, errorText(e));
    }
  }

  async calendarSubstitutePost(
    view: MessagingInterface,
    eventId: number | null | undefined,
    request: SubstitutionNoteToVolunteerPostReqBody,
    department: string | null | undefined,
    classSearch: string | null | undefined,
    clubId: number | null | undefined,
    instructorId: number | null | undefined,
  ): Promise<void> {
    let stored = false;
    try {
      const helper = local();
      if (!helper.needASubstituteManager) await helper.initializeRequiredHelpers();
      stored =
        (await helper.needASubstituteManager?.addNeedASubstituteRequestLocally(
          eventId ?? null,
          department ?? null,
          clubId ?? null,
          request.NoteToVolunteer ?? null,
          instructorId ?? null,
        )) ?? false;
    } catch (e) {
      report(e, 'CalendarDetailsPresenter: substitute queue');
    }
    try {
      if (stored) {
        view.onSuccess(DetailTags.substitute, new MessageRes());
        void AppCache.deleteCachedServerResponseFor(eventDetailCacheName(eventId));
      } else {
        const h = await headers();
        const reply = await this.calendarApi.calendarCalendarEventIdSubstitutePost(
          h.login,
          eventId,
          request,
          clubId,
          department,
          instructorId,
          h.version,
          h.build,
        );
        view.onSuccess(DetailTags.substitute, reply);
      }
      CalendarPagePresenter.deleteCalendarCacheData(department, classSearch, clubId);
    } catch (e) {
      view.onFailure(DetailTags.substitute, errorText(e));
    }
  }
}
