// The class roster's reads: the booked members (the server, with the stored copy meanwhile), the waitlist, the lists and
// transfer list of a program cohort (through the program calls) and the program's cohorts. Nothing here
// is repeated except the cohort lists. Its writes are rosterWrites.ts's.
import { AppCache } from '../../base/AppCache';
import { deleteMemberBookingListCachedData } from '../../local/neighbours';
import type {
  BookingMembers,
  CalendarEventBookingMemberListGetRes,
  CalendarEventWaitingMemberListGetRes,
  Events,
} from '../../models/calendar';
import { report } from '../../base/AppExceptionHandler';
import {
  type CohortBookedReplies,
  type CohortWaitingReplies,
  ProgramCohortCalls,
} from '../programs/ProgramCohortCalls';
import type { CatalogueOperation, EventParameters } from '../../local/analytics';
import { reportCall } from '../calendar/requests';
import type { MessagingInterface } from '../calendar/types';
import { copyWhileAsked, errorText, headers } from '../presenterParts';
import { bookedMemberListCacheName } from '../../base/cacheName';
import type { ApiClient } from '../../rest/ApiClient';
import { analyticsCode } from '../../local/analytics/whenQuiet';
import { RosterTags, RosterWriteCalls } from './rosterWrites';

export {
  type AttendanceResult,
  GuestTags,
  KEPT_TEXT,
  RosterTags,
  SENT_TEXT,
} from './rosterWrites';

/** What the roster's list reads answer, by tag: the event's booked members and waitlist, a cohort's. */
export type BookedListReplies = {
  readonly [RosterTags.booked]: CalendarEventBookingMemberListGetRes;
};
export type WaitingListReplies = {
  readonly [RosterTags.waiting]: CalendarEventWaitingMemberListGetRes;
};
export type { CohortBookedReplies, CohortWaitingReplies };

/** A cohort list's view by its kind. */
type CohortListAsk = [
  ...(
    | [view: MessagingInterface<unknown, CohortBookedReplies>, kind: 'booked']
    | [view: MessagingInterface<unknown, CohortWaitingReplies>, kind: 'waiting']
  ),
  e: Events,
  sortBy: string,
  sortByAscOrDesc: string,
];

export class ManageBookingAndAttendancePresenter extends RosterWriteCalls {
  readonly programCalls = new ProgramCohortCalls();

  static deleteMemberBookingListCachedData(eventId: number | null | undefined): Promise<void> {
    return deleteMemberBookingListCachedData(eventId ?? null);
  }

  async getBookingMembers(
    view: MessagingInterface<unknown, BookedListReplies>,
    eventId: number | null | undefined,
    fitnessCenterId: number | null | undefined,
    department: string | null | undefined,
    sortBy: string,
    sortByAscOrDesc: string,
    skipCache: boolean,
    eventType: string | null | undefined,
    o: {
      event?: Events | null;
      trackOnAnalytics?: boolean;
      drawn?: Promise<unknown>;
      /** False: the answer is not stored as the event's copy (a read at the server a write went to). */
      keep?: boolean;
    } = {},
  ): Promise<void> {
    const key = bookedMemberListCacheName(eventId);
    // The club is asked while the stored copy is read: the copy shows only if the answer has not come.
    const stored = skipCache
      ? null
      : AppCache.getCachedResponse<CalendarEventBookingMemberListGetRes>(
          'CalendarEventBookingMemberListGetRes',
          key,
        );
    try {
      const reply = await copyWhileAsked(
        stored,
        async () => {
          const h = await headers();
          return this.calendarApi.calendarCalendarEventIdBookingMembersGet(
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
        },
        (cached) => view.onSuccess(RosterTags.booked, cached),
        'roster: stored booked members',
      );
      // The club's own marks, before the page lays the device's and its ticks over these members.
      const members = reply?.members ?? [];
      const marks = members.map((m) => m.IsAttendanceMarked);
      view.onSuccess(RosterTags.booked, reply);
      // The copy's text and the analytics go over every member: with a page to draw them, they come
      // after its rows. The copy's place among the cache writes is taken now.
      const drawn = o.drawn ?? Promise.resolve();
      if (o.keep !== false)
        AppCache.cacheResponseOf(
          key,
          reply,
          o.drawn && { after: o.drawn, writing: (write) => withMarks(members, marks, write) },
        );
      if (o.trackOnAnalytics)
        void drawn.then(() =>
          logRosterEvent('logEvent_CalendarEventManageAttendanceBookingMembers', {
            CalendarType: eventType ?? null,
            Department: department ?? null,
            DepartmentTitle: o.event?.DepartmentTitle ?? null,
            CalendarEventName: o.event?.EventName ?? null,
            MembersCount: reply?.members?.length ?? 0,
            BookingMemberCount: reply?.bookingMemberCount ?? null,
            NonBookingUserCount: reply?.nonBookingUserCount ?? null,
          }),
        );
    } catch (e) {
      view.onFailure(RosterTags.booked, errorText(e));
    }
  }

  getWaitListMembers(
    view: MessagingInterface<unknown, WaitingListReplies>,
    eventId: number | null | undefined,
    eventType: string | null | undefined,
    o: { event?: Events | null; trackOnAnalytics?: boolean } = {},
  ): Promise<void> {
    const logged: MessagingInterface<unknown, WaitingListReplies> = {
      onSuccess: (tag, reply) => {
        view.onSuccess(tag, reply);
        if (o.trackOnAnalytics)
          void logRosterEvent('logEvent_CalendarEventManageAttendanceWaitingMembers', {
            CalendarType: eventType ?? null,
            Department: o.event?.Department ?? null,
            DepartmentTitle: o.event?.DepartmentTitle ?? null,
            CalendarEventName: o.event?.EventName ?? null,
            MembersCount: reply?.members?.length ?? 0,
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
  getCohortList(...[view, kind, e, sortBy, sortByAscOrDesc]: CohortListAsk): Promise<void> {
    const args = [
      e.CohortId,
      e.EventType,
      e.FitnessCenterId,
      e.Department,
      sortBy,
      sortByAscOrDesc,
      true,
    ] as const;
    return kind === 'booked'
      ? this.programCalls.getProgramCohortBookingMembers(view, ...args)
      : this.programCalls.getProgramCohortWaitingMembers(view, ...args);
  }

  /** The programs of the event's club and department that a cohort booking can move to (never repeated). */
  getProgramsTransferList(view: MessagingInterface, e: Events): Promise<void> {
    return this.programCalls.getProgramsTransferList(view, e.FitnessCenterId, e.Department);
  }

  /** The program of a cohort roster (its cohorts' spot counts and sessions): cached copy, then the server's. */
  getProgramDetails(view: MessagingInterface, e: Events): Promise<void> {
    return this.programCalls.programDetails(view, e.Department, e.BookingTypeId, e.FitnessCenterId, true);
  }
}

/** What `write` gives with each member holding its mark of `marks`; the members keep their own after. */
function withMarks(
  members: readonly BookingMembers[],
  marks: readonly BookingMembers['IsAttendanceMarked'][],
  write: () => string,
): string {
  const now = members.map((m) => m.IsAttendanceMarked);
  members.forEach((m, i) => {
    m.IsAttendanceMarked = marks[i];
  });
  try {
    return write();
  } finally {
    members.forEach((m, i) => {
      m.IsAttendanceMarked = now[i];
    });
  }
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

/** Whether the club's roster of the event, read now, lists someone `matching`; a failed read throws. */
export function listedOnRoster(
  presenter: ManageBookingAndAttendancePresenter,
  event: Events,
  fitnessCenterId: number | null | undefined,
  department: string | null | undefined,
  matching: (m: BookingMembers) => boolean,
  client?: ApiClient,
): Promise<boolean> {
  // A read-back asks the server the write went to: a home club chosen since may have another.
  const asked = client ? new ManageBookingAndAttendancePresenter(client) : presenter;
  return new Promise<boolean>((done, failed) => {
    void asked.getBookingMembers(
      {
        onSuccess: (_tag, reply) => done((reply?.members ?? []).some(matching)),
        onFailure: (_tag, why) => failed(new Error(String(why ?? 'The roster could not be read.'))),
      },
      event.CalendarEventId,
      fitnessCenterId,
      department,
      'alphabetical',
      'asc',
      true,
      event.EventType,
      // The copy is stored under the event's id alone: one read at a club left since would open the new
      // club's roster of that id.
      { keep: client == null },
    );
  });
}
