// The class roster's calls: the booked members (cache first, then the server), the waitlist, the lists of
// a program cohort, the program's cohorts, and the roster handed to the attendance store. Nothing here is
// repeated except the cohort lists, which the program pages repeat once too.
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
import { reportCall } from '../calendar/requests';
import type { MessagingInterface } from '../calendar/types';
import { errorText, headers } from '../presenterParts';
import { cacheName } from '../../base/cacheName';

export const RosterTags = {
  booked: 'apiCalendarEventBookingMembersGet',
  waiting: 'calendarCalendarEventIdWaitingListMembersGet',
  cohortBooked: 'programsCohortCohortIdBookingMembersGet',
  cohortWaiting: 'programsCohortCohortIdWaitingListMembersGet',
  programDetails: 'fitnessCenterDepartmentDepartmentProgramsProgramIdGet',
  bulkAttendance: 'calendarCalendarEventIdMemberAttendanceUserIdPost',
} as const;

export const bookedListCacheName = (eventId: number | null | undefined) =>
  cacheName('CalendarEventBookingMemberListGetRes', eventId);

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
    const key = bookedListCacheName(eventId);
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

  /** A cohort's booked members or waitlist; a failure is repeated once before it is reported. */
  async getCohortList(
    view: MessagingInterface,
    kind: 'booked' | 'waiting',
    e: Events,
    sortBy: string,
    sortByAscOrDesc: string,
  ): Promise<void> {
    const tag = kind === 'booked' ? RosterTags.cohortBooked : RosterTags.cohortWaiting;
    for (let attempt = 0; ; attempt++) {
      try {
        const h = await headers();
        const args = [
          h.login,
          e.CohortId,
          e.EventType,
          e.FitnessCenterId,
          e.Department,
          sortBy,
          sortByAscOrDesc,
          h.version,
          h.build,
        ] as const;
        const reply =
          kind === 'booked'
            ? await this.programsApi.programsCohortCohortIdBookingMembersGet(...args)
            : await this.programsApi.programsCohortCohortIdWaitingListMembersGet(...args);
        view.onSuccess(tag, reply);
        return;
      } catch (err) {
        if (attempt === 0) continue;
        view.onFailure(tag, errorText(err));
        return;
      }
    }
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
export async function logRosterEvent(name: string, fields: Record<string, unknown>): Promise<void> {
  try {
    const { AppAnalyticsEvents } = await import('../../local/analytics');
    const log = (AppAnalyticsEvents as unknown as Record<string, (f: unknown) => Promise<void>>)[name];
    const given = Object.fromEntries(Object.entries(fields).filter(([, v]) => v != null));
    await log.call(AppAnalyticsEvents, given);
  } catch (e) {
    report(e, `roster analytics ${name}`);
  }
}
