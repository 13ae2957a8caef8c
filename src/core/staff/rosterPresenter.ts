// The class roster's calls: the booked members (cache first, then the server), the waitlist, the lists and
// transfer list of a program cohort (through the program calls), the program's cohorts, and the roster handed to the attendance store. Nothing here is
// repeated except the cohort lists.
import { AppCache } from '../../base/AppCache';
import { CalendarApi } from '../../api/CalendarApi';
import { LocalDatabaseHelper } from '../../local/LocalDatabaseHelper';
import type { RosterOutcome } from '../../local/attendance/LocalAttendanceManager';
import { deleteMemberBookingListCachedData, showLocalNotification } from '../../local/neighbours';
import {
  type BulkMemberAttendancePostReqBody,
  type CalendarEventBookingMemberListGetRes,
  CalendarEventSpotBookingOrCancelGetRes,
  type Events,
} from '../../models/calendar';
import { report } from '../../base/AppExceptionHandler';
import { ProgramCohortCalls, ProgramCohortTags } from '../programs/ProgramCohortCalls';
import type { CatalogueOperation, EventParameters } from '../../local/analytics';
import { reportCall } from '../calendar/requests';
import type { MessagingInterface } from '../calendar/types';
import { errorText, headers } from '../presenterParts';
import { bookedMemberListCacheName } from '../../base/cacheName';
import { getDayMonthDateTime } from '../../base/general/dates';
import { ApiException } from '../../rest/ApiException';
import { AppAPIExceptionModel, ErrorTexts } from '../../base/AppExceptionHandler';
import { BookingTags, copySpotCounts, type GuestContact, guestBookingBody } from '../calendar/bookingCalls';
import { CalendarPagePresenter } from '../calendar/CalendarPagePresenter';
import { NOTIFICATION_LISTENER, NotificationChannel } from '../calendar/notificationChannel';
import { analyticsCode } from '../../local/analytics/whenQuiet';

/** The tags of the roster's guest bookings (the same the spot layout and confirmation pages answer). */
export const GuestTags = {
  add: BookingTags.addGuestBooking,
  cancel: BookingTags.cancelGuestBooking,
} as const;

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
  /**
   * "sent", "kept" (on the device until it can go), "unknown" (its answer was lost: kept and sent again,
   * which the club takes as the same roster) or, on failure, "refused".
   */
  outcome: 'sent' | 'kept' | 'unknown' | 'refused';
  message: string;
}

export const SENT_TEXT = 'Attendance marked successfully';
export const KEPT_TEXT =
  'No connection: the attendance is kept on this device and will be sent when you are online.';

export class ManageBookingAndAttendancePresenter {
  private readonly calendarApi = new CalendarApi();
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

  /** The program of a cohort roster (its cohorts' spot counts and sessions): cached copy, then the server's. */
  getProgramDetails(view: MessagingInterface, e: Events): Promise<void> {
    return this.programCalls.programDetails(view, e.Department, e.BookingTypeId, e.FitnessCenterId, true);
  }

  /**
   * Books a guest of the roster's event (on the given seat, if any). The event takes the reply's spot
   * counts and, for a user who is neither staff nor its trainer, the action to cancel; a 409 or 410
   * refusal's counts are taken too. The calendar caches and the roster's cached list are dropped.
   */
  async addGuestBooking(
    view: MessagingInterface,
    event: Events,
    department: string | null | undefined,
    classSearch: string | null | undefined,
    fitnessCenterId: number | null | undefined,
    guest: GuestContact,
    { seatId = null }: { seatId?: string | null } = {},
  ): Promise<void> {
    const body = guestBookingBody(event, fitnessCenterId, department, guest, seatId);
    const dropCaches = () => {
      CalendarPagePresenter.deleteCalendarCacheData(department, classSearch, fitnessCenterId);
      return ManageBookingAndAttendancePresenter.deleteMemberBookingListCachedData(event.CalendarEventId);
    };
    let reply: CalendarEventSpotBookingOrCancelGetRes;
    try {
      const h = await headers();
      reply = await this.calendarApi.calendarCalendarEventIdAddGuestBookingPost(
        h.login,
        event.CalendarEventId,
        body,
        h.version,
        h.build,
      );
    } catch (e) {
      if (e instanceof ApiException && e.code === 409 && isMemberView(event)) {
        event.BottomSheetButton = bookedButton(event);
        void dropCaches();
      }
      view.onFailure(GuestTags.add, guestBookingFailure(e, event));
      return;
    }
    if (isMemberView(event)) event.BottomSheetButton = bookedButton(event);
    copySpotCounts(event, reply);
    try {
      view.onSuccess(GuestTags.add, reply);
    } catch (e) {
      report(e, 'roster: guest booked');
    }
    await dropCaches();
  }

  /**
   * Cancels a guest booking by the guest's name: the event takes the counts (and, for a user who is
   * neither staff nor its trainer, offers booking again), the open calendar list reloads, a notification
   * names the guest, and the calendar caches are dropped.
   */
  async cancelGuestBooking(
    view: MessagingInterface,
    eventId: number | null | undefined,
    guestName: string | null | undefined,
    department: string | null | undefined,
    classSearch: string | null | undefined,
    event: Events,
    fitnessCenterId: number | null | undefined,
    eventType: string | null | undefined,
  ): Promise<void> {
    let reply: CalendarEventSpotBookingOrCancelGetRes;
    try {
      const h = await headers();
      reply = await this.calendarApi.calendarCalendarEventIdCancelGuestBookingGuestNameDelete(
        h.login,
        eventId,
        eventType,
        guestName,
        h.version,
        h.build,
      );
    } catch (e) {
      view.onFailure(GuestTags.cancel, errorText(e));
      return;
    }
    if (isMemberView(event)) event.BottomSheetButton = 'book-spot';
    copySpotCounts(event, reply);
    try {
      view.onSuccess(GuestTags.cancel, reply?.message ?? '');
    } catch (e) {
      report(e, 'roster: guest cancelled');
    }
    NotificationChannel.post(NOTIFICATION_LISTENER);
    const title =
      event.EventName == null
        ? null
        : `${event.EventName} ${getDayMonthDateTime(event.StartDate)}${guestName ? ` for ${guestName}` : ''}`;
    await showLocalNotification(title, reply?.message ?? null);
    CalendarPagePresenter.deleteCalendarCacheData(department, classSearch, fitnessCenterId);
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
    // A roster kept on the device leaves the stored list in place: offline it is all the roster can
    // draw, and the kept marks are drawn over it. The store drops it once the roster has gone.
    if (outcome.kind !== 'kept' && outcome.kind !== 'unknown')
      await ManageBookingAndAttendancePresenter.deleteMemberBookingListCachedData(eventId);
    const tag = RosterTags.bulkAttendance;
    switch (outcome.kind) {
      case 'sent':
        view.onSuccess(tag, { outcome: 'sent', message: SENT_TEXT } satisfies AttendanceResult);
        return;
      case 'kept':
        view.onSuccess(tag, { outcome: 'kept', message: KEPT_TEXT } satisfies AttendanceResult);
        return;
      case 'unknown':
        view.onSuccess(tag, {
          outcome: 'unknown',
          message: ErrorTexts.outcomeUnknown,
        } satisfies AttendanceResult);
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

/** The event's action after a guest booking: cancel what the guest took (a waitlist spot when full). */
const bookedButton = (e: Events) => (e.IsFull === true ? 'cancel-waitlist-spot' : 'cancel-booked-spot');

/** Neither staff nor the event's trainer: the event's own action follows the booking. */
const isMemberView = (e: Events) => e.IsStaffMember !== true && e.IsEventTrainer !== true;

/** The failure of a guest booking: its status and message, and what a 409, 410 or 415 body adds. */
function guestBookingFailure(e: unknown, event: Events): AppAPIExceptionModel {
  const text = errorText(e);
  if (!(e instanceof ApiException)) return new AppAPIExceptionModel(null, text, null);
  let body: unknown;
  try {
    body = JSON.parse(e.message ?? '');
  } catch {
    return new AppAPIExceptionModel(null, text, null);
  }
  if (!body || typeof body !== 'object' || Array.isArray(body))
    return new AppAPIExceptionModel(null, text, null);
  const json = body as Record<string, unknown>;
  const message = typeof json.message === 'string' ? json.message : text;
  let clubAccountUrl: string | null = null;
  if (e.code === 409 || e.code === 410) {
    try {
      const counts = CalendarEventSpotBookingOrCancelGetRes.fromJson(json);
      if (counts.data) copySpotCounts(event, counts);
    } catch (err) {
      report(err, 'roster: guest refusal counts');
    }
  } else if (e.code === 415) {
    const url = (json.data as Record<string, unknown> | null | undefined)?.ClubAccountUrl;
    if (typeof url === 'string') clubAccountUrl = url;
  }
  return new AppAPIExceptionModel(clubAccountUrl, message, e.code);
}

/** Logs a roster analytics event; a failure there is only reported. */
export async function logRosterEvent<Op extends CatalogueOperation>(
  name: Op,
  fields: EventParameters<Op>,
): Promise<void> {
  try {
    const { logCatalogueEvent } = await analyticsCode();
    await logCatalogueEvent(name, fields);
  } catch (e) {
    report(e, `roster analytics ${name}`);
  }
}
