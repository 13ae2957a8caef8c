// The event page's own writes beside the bookings: the member's attendance marked or un-marked, and a
// trainer's substitute request. Each is queued on the device first (the queue sends it later) and sent
// at once only where it could not be queued. The attendance is a row run in the app's write part; the
// substitute request is sent by its kept kind (core/writes/kinds) behind its UNDO.
import { CalendarApi } from '../../api/CalendarApi';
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
import { CalendarPagePresenter, eventDetailCacheName } from './CalendarPagePresenter';
import type { MessagingInterface } from './types';
import { errorText, headers } from '../presenterParts';
import { defineWrite, type ReadBackAt } from '../writes/write';
import { apiClientAt } from '../../rest/ApiClient';
import { readEvent } from './eventRead';

export const AttendanceTags = {
  mark: 'calendarCalendarEventIdMemberAttendancePost',
  unmark: 'calendarCalendarEventIdMemberAttendanceDelete',
  substitute: 'calendarCalendarEventIdSubstitutePost',
} as const;

export const MARKED_TEXT = 'Attendance marked successfully';
export const UNMARKED_TEXT = 'Attendance UN marked successfully';

function local(): LocalDatabaseHelper {
  return new LocalDatabaseHelper();
}

export interface AttendanceArgs {
  readonly attended: boolean;
  readonly eventId: number | null | undefined;
  readonly eventName: string | null | undefined;
  readonly department: string | null | undefined;
  readonly classSearch: string | null | undefined;
  readonly clubId: number | null | undefined;
  readonly eventType: string | null | undefined;
}

async function sendAttendance(a: AttendanceArgs, view: MessagingInterface): Promise<void> {
  const { attended, eventId, department, classSearch, clubId, eventType } = a;
  const tag = attended ? AttendanceTags.mark : AttendanceTags.unmark;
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
    report(e, 'event page: attendance queue');
  }
  try {
    if (stored) {
      view.onSuccess(tag, attended ? MARKED_TEXT : UNMARKED_TEXT);
    } else {
      const h = await headers();
      const body = new MemberOrGuestAttendancePostReq();
      body.AttendanceDateTime = DateTime.now();
      const api = new CalendarApi();
      const reply = attended
        ? await api.calendarCalendarEventIdMemberAttendanceUserIdPost(
            h.login,
            eventId,
            memberId,
            clubId,
            department,
            eventType,
            body,
            h.version,
            h.build,
          )
        : await api.calendarCalendarEventIdMemberAttendanceUserIdDelete(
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

/**
 * Whether the club's event, read after an attendance's answer was lost, shows it as sent: a marked member
 * is offered UNMARK, an unmarked one MARK. Offered neither, it cannot tell yet (the read asks again).
 */
export async function attendanceRead(a: AttendanceArgs, at: ReadBackAt): Promise<boolean> {
  const reply = await readEvent(
    {
      eventId: a.eventId,
      clubId: a.clubId,
      department: a.department,
      eventType: a.eventType,
    },
    apiClientAt(at.server),
  );
  const button = reply.events?.[0]?.BottomSheetButton;
  if (button === 'unmark-attendance') return a.attended;
  if (button === 'mark-attendance') return !a.attended;
  throw new Error('The event does not tell the attendance yet.');
}

/** MARK or UNMARK ATTENDANCE of the event page: one at a time per event. */
export const attendanceWrite = defineWrite<AttendanceArgs>({
  intent: (a) => `attendance:${a.eventId}`,
  what: (a) => `Your attendance at ${a.eventName ?? 'the class'}`,
  resource: (a) => `/calendar/${a.eventId}`,
  reads: (a) => [`event:${a.eventId}`],
  send: sendAttendance,
  readBack: attendanceRead,
});

export interface SubstituteSend {
  readonly eventId: number | null | undefined;
  readonly request: SubstitutionNoteToVolunteerPostReqBody;
  readonly department: string | null | undefined;
  readonly classSearch: string | null | undefined;
  readonly clubId: number | null | undefined;
  readonly instructorId: number | null | undefined;
}

/** A substitute request: queued on the device, else sent at once. */
export async function sendSubstitute(view: MessagingInterface, a: SubstituteSend): Promise<void> {
  const { eventId, request, department, classSearch, clubId, instructorId } = a;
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
    report(e, 'event page: substitute queue');
  }
  try {
    if (stored) {
      view.onSuccess(AttendanceTags.substitute, new MessageRes());
      void AppCache.deleteCachedServerResponseFor(eventDetailCacheName(eventId));
    } else {
      const h = await headers();
      const reply = await new CalendarApi().calendarCalendarEventIdSubstitutePost(
        h.login,
        eventId,
        request,
        clubId,
        department,
        instructorId,
        h.version,
        h.build,
      );
      view.onSuccess(AttendanceTags.substitute, reply);
    }
    CalendarPagePresenter.deleteCalendarCacheData(department, classSearch, clubId);
  } catch (e) {
    view.onFailure(AttendanceTags.substitute, errorText(e));
  }
}
