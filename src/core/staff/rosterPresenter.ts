// The class roster's calls: the booked members (cache first, then the server), the waitlist, the lists and
// transfer list of a program cohort (through the program calls), the program's cohorts, and the roster handed to the attendance store. Nothing here is
// repeated except the cohort lists.
import { AppCache } from '../../base/AppCache';
import { CalendarApi } from '../../api/CalendarApi';
import { ProgramsApi } from '../../api/ProgramsApi';
import { LocalDatabaseHelper } from '../../local/LocalDatabaseHelper';
import type { RosterOutcome } from '../../local/attendance/LocalAttendanceManager';
import { deleteMemberBookingListCachedData } from '../../local/neighbours';
import type {
  BulkMemberAttendancePostReqBody,
  CalendarEventBookingMemberListGetRes,
  Events,
} from '../../models/calendar';
import { report } from '../AppExceptionHandler';
import { ProgramCohortCalls, ProgramCohortTags } from '../programs/ProgramCohortCalls';
import type { CatalogueOperation, EventParameters } from '../../local/analytics';
import { reportCall } from '../calendar/requests';
import type { MessagingInterface } from '../calendar/types';
import { errorText, headers } from '../presenterParts';
import { bookedMemberListCacheName } from '../../base/cacheName';

export const RosterTags = {
  booked: 'apiCalendarEventBookingMembersGet',
  waiting: 'calendarCalendarEventIdWaitingListMembersGet',
  cohortBooked: ProgramCohortTags.booked,
  cohortWaiting: ProgramCohortTags.waiting,
  transferList: ProgramCohortTags.transfer,
  programDetails: 'fitnessCenterDepartmentDepartmentProgramsProgramIdGet',
  bulkAttendance: 'calendarCalendarEventIdMemberAttendanceUserIdPost',
} as const;

/** What the attendance button achieved, as the roster tells it. */
export interface AttendanceResult {
  /** "sent", "kept" (on the device until it can go) or, on failure, "refused". */
  outcome: 'sent' | 'kept' | 'refused';
  message: string;
}

export const SENT_TEXT = 'Attendance marked successfully';
export const KEPT_TEXT =
  'No connection: the attendance is kept on this device and will be sent when you are online.';

export class ManageBookingAndAttendancePresenter {
  private readonly calendarApi = new CalendarApi();
  private readonly programsApi = new ProgramsApi();
  readonly programCalls = new ProgramCohortCalls();

  static deleteMemberBookingListCachedData(eventId: number | null | undefined): Promise<void> {
    return deleteMemberBookingListCachedData(eventId ?? null);
  }

  async getBookingMembers(
    view: MessagingInterface,
    eventId: number | null | undefined,
    fitnessCenterId: number | null | undefined,
    department: string | null | undefined,
    sortBy: string,
    sortByAscOrDesc: string,
    skipCache: boolean,
    eventType: string | null | undefined,
    o: { event?: Events | null; trackOnAnalytics?: boolean } = {},
  ): Promise<void> {
    const key = bookedMemberListCacheName(eventId);
    try {
      if (!skipCache) {
        const cached = await AppCache.getCachedResponse<CalendarEventBookingMemberListGetRes>(
          'CalendarEventBookingMemberListGetRes',
          key,
        );
        if (cached) view.onSuccess(RosterTags.booked, cached);
      }
      const h = await headers();
      const reply = await this.calendarApi.calendarCalendarEventIdBookingMembersGet(
        h.login,
        eventId,
        eventType,
        fitnessCenterId,
        department,
        sortBy,
        sortByAscOrDesc,
        h.version,
        h.build,
      );
      view.onSuccess(RosterTags.booked, reply);
      AppCache.cacheResponseOf(key, reply);
      if (o.trackOnAnalytics)
        void logRosterEvent('logEvent_CalendarEventManageAttendanceBookingMembers', {
          CalendarType: eventType ?? null,
          Department: department ?? null,
          DepartmentTitle: o.event?.DepartmentTitle ?? null,
          CalendarEventName: o.event?.EventName ?? null,
          MembersCount: reply?.members?.length ?? 0,
          BookingMemberCount: reply?.bookingMemberCount ?? null,
          NonBookingUserCount: reply?.nonBookingUserCount ?? null,
        });
    } catch (e) {
      view.onFailure(RosterTags.booked, errorText(e));
    }
  }

  getWaitListMembers(
    view: MessagingInterface,
    eventId: number | null | undefined,
    eventType: string | null | undefined,
    o: { event?: Events | null; trackOnAnalytics?: boolean } = {},
  ): Promise<void> {
    const logged: MessagingInterface = {
      onSuccess: (tag, reply) => {
        view.onSuccess(tag, reply);
        if (o.trackOnAnalytics)
          void logRosterEvent('logEvent_CalendarEventManageAttendanceWaitingMembers', {
            CalendarType: eventType ?? null,
            Department: o.event?.Department ?? null,
            DepartmentTitle: o.event?.DepartmentTitle ?? null,
            CalendarEventName: o.event?.EventName ?? null,
            MembersCount: (reply as { members?: unknown[] } | null)?.members?.length ?? 0,
          });
      },
      onFailure: (tag, message) => view.onFailure(tag, message),
    };
    return reportCall(logged, RosterTags.waiting, (h) =>
      this.calendarApi.calendarCalendarEventIdWaitingListMembersGet(
        h.login,
        eventId,
        eventType,
        h.version,
        h.build,
      ),
    );
  }

  /** A cohort's booked members or waitlist, with the event's values; a failure is repeated once. */
  getCohortList(
    view: MessagingInterface,
    kind: 'booked' | 'waiting',
    e: Events,
    sortBy: string,
    sortByAscOrDesc: string,
  ): Promise<void> {
    const args = [
      view,
      e.CohortId,
      e.EventType,
      e.FitnessCenterId,
      e.Department,
      sortBy,
      sortByAscOrDesc,
      true,
    ] as const;
    return kind === 'booked'
      ? this.programCalls.getProgramCohortBookingMembers(...args)
      : this.programCalls.getProgramCohortWaitingMembers(...args);
  }

  /** The programs of the event's club and department that a cohort booking can move to (never repeated). */
  getProgramsTransferList(view: MessagingInterface, e: Events): Promise<void> {
    return this.programCalls.getProgramsTransferList(view, e.FitnessCenterId, e.Department);
  }

  /** The program of a cohort roster (its cohorts' spot counts and sessions), from the server. */
  getProgramDetails(view: MessagingInterface, e: Events): Promise<void> {
    return reportCall(view, RosterTags.programDetails, async (h) => ({
      response: await this.programsApi.programsProgramIdGet(h.login, e.BookingTypeId, h.version, h.build, {
        fitnessCenterId: e.FitnessCenterId,
        department: e.Department,
      }),
      isFromServer: true,
    }));
  }

  /**
   * Hands the roster to the attendance store and reports what became of it: taken by the server, kept on
   * the device until it can go, or refused (the server's message). Only a roster the store could not keep
   * is posted here directly.
   */
  async markBulkAttendance(
    view: MessagingInterface,
    body: BulkMemberAttendancePostReqBody,
    eventId: number | null | undefined,
  ): Promise<void> {
    let outcome: RosterOutcome = { kind: 'notStored' };
    try {
      const helper = new LocalDatabaseHelper();
      if (!helper.localAttendanceManager) await helper.initializeRequiredHelpers();
      const store = helper.localAttendanceManager;
      if (store) outcome = await store.markBulkAttendanceWithOutcome(body, eventId ?? null);
    } catch (e) {
      report(e, 'ManageBookingAndAttendancePresenter: attendance store');
    }
    await ManageBookingAndAttendancePresenter.deleteMemberBookingListCachedData(eventId);
    const tag = RosterTags.bulkAttendance;
    switch (outcome.kind) {
      case 'sent':
        view.onSuccess(tag, { outcome: 'sent', message: SENT_TEXT } satisfies AttendanceResult);
        return;
      case 'kept':
        view.onSuccess(tag, { outcome: 'kept', message: KEPT_TEXT } satisfies AttendanceResult);
        return;
      case 'refused':
        view.onFailure(tag, { outcome: 'refused', message: outcome.message } satisfies AttendanceResult);
        return;
    }
    try {
      const h = await headers();
      const reply = await this.calendarApi.calendarCalendarEventIdMarkAttendanceAndCompleteEventPost(
        h.login,
        eventId,
        body,
        h.version,
        h.build,
      );
      view.onSuccess(tag, {
        outcome: 'sent',
        message: reply.message ?? SENT_TEXT,
      } satisfies AttendanceResult);
    } catch (e) {
      view.onFailure(tag, { outcome: 'refused', message: errorText(e) } satisfies AttendanceResult);
    }
  }
}

/** Logs a roster analytics event; a failure there is only reported. */
export async function logRosterEvent<Op extends CatalogueOperation>(
  name: Op,
  fields: EventParameters<Op>,
): Promise<void> {
  try {
    const { logCatalogueEvent } = await import('../../local/analytics');
    await logCatalogueEvent(name, fields);
  } catch (e) {
    report(e, `roster analytics ${name}`);
  }
}
