// The one place where the calendar pages talk to the club server. Every operation reads the login value
// and the app version, may hand a cached copy to the caller first, awaits one endpoint operation and
// reports back through the caller's onSuccess / onFailure.
import { CalendarApi } from '../../api/CalendarApi';
import { CalendarEventDetailsApi } from '../../api/CalendarEventDetailsApi';
import { ClassesApi } from '../../api/ClassesApi';
import { FitnessCenterApi } from '../../api/FitnessCenterApi';
import { TrainerApi } from '../../api/TrainerApi';
import { AppCache } from '../../base/AppCache';
import { AppExceptionHandler, report } from '../../base/AppExceptionHandler';
import { getFavouriteClubID, getUserEmailID } from '../general/session';
import type { EventParameters } from '../../local/analytics/AppAnalyticsEvents';
import type { CalendarEventGetRes, CalendarGetRes, Events } from '../../models/calendar';
import { CalendarDetailsResponse, CalendarResponse, type MessagingInterface } from './types';
import { nextTask } from '../../base/general/tasks';
import { errorText, headers, storedThenAsked } from '../presenterParts';
import { cacheName, calendarListCacheName } from '../../base/cacheName';
import { deleteCalendarCacheData } from '../../local/neighbours';
import { readEvent } from './eventRead';
import type { ApiClient } from '../../rest/ApiClient';
import { eventsClubValue } from './listAsk';
import { analyticsCode } from '../../local/analytics/whenQuiet';

/** The id that stands for all clubs; sent to the server as "All". */
export { ALL_CLUBS_ID } from '../../models/club/clubs';

/** The cache name of a list's first window. */
export function eventsCacheName(
  listType: string,
  department: string | null | undefined,
  search?: string | null,
  clubId?: number | null,
): string {
  // Search and club are part of the name, so each filter has its own copy: "byClass", "yoga",
  // "Spin" and 101 give "CalendarGetRes|byClass|yoga|Spin|101", and a missing part becomes "%".
  return calendarListCacheName(listType, department, search, clubId);
}

/**
 * The fixed part "class" stands where a department list's name has its list type, such as
 * "byDate", which keeps the two kinds of window apart under the same type name.
 */
export const classEventsCacheName = (classId: number | null | undefined, clubId: number | null | undefined) =>
  cacheName('CalendarGetRes', 'class', classId, clubId);

/**
 * The club and the event type are not part of the name: one event has one stored copy, whichever
 * club or type it was asked with.
 */
export const eventDetailCacheName = (eventId: number | string | null | undefined) =>
  cacheName('CalendarEventGetRes', eventId);

/**
 * Gives an empty text when the event, its instructor list, the first entry or the name is missing,
 * so the analytics call never has to deal with null.
 */
function firstInstructorName(e: Events | undefined): string {
  const i = e?.Instructors?.[0] as { InstructorFullName?: string | null } | undefined;
  return i?.InstructorFullName ?? '';
}

type ClubCalendarParameters = EventParameters<'logEvent_ClubCalendar'>;
/** What a list adds to its first event's values. */
type ClubCalendarList = Pick<
  ClubCalendarParameters,
  'CalendarTabType' | 'CalendarEventsCategory' | 'LaunchingSource' | 'TrainerName' | 'ServiceName'
>;

/**
 * Catches its own errors, the loading of the analytics code included. Callers rely on that: they
 * start it with `void` after the view has its reply, and a failed log must not turn into a failed
 * load.
 */
async function logClubCalendar(params: ClubCalendarParameters): Promise<void> {
  try {
    const { AppAnalyticsEvents } = await analyticsCode();
    await AppAnalyticsEvents.logEvent_ClubCalendar(params);
  } catch (e) {
    report(e, 'CalendarPagePresenter: Club_Calendar');
  }
}

/**
 * Only the first event of a window is logged; its fields stand for the whole list, and `extra`
 * adds what the event itself doesn't know, such as the tab.
 */
function calendarParams(first: Events, extra: ClubCalendarList): ClubCalendarParameters {
  return {
    BookingSubType: first.BookingSubType,
    BookingType: first.BookingType,
    BookingTypeCategory: first.BookingTypeCategory,
    Department: first.Department,
    DepartmentTitle: first.DepartmentTitle,
    EventType: first.EventType,
    ...extra,
  };
}

/**
 * `canDeleteCache` empties the cache before the load and also changes the reply's mark.
 * `isFromGroupExerciseAll` only chooses the analytics category. `search` goes to the server and
 * into the cache name.
 */
export interface GetEventsOptions {
  canDeleteCache?: boolean;
  isFromGroupExerciseAll?: boolean;
  search?: string | null;
  /** A window asked before its list exists learns only later whether it counts as the list's first load. */
  trackOnAnalytics?: boolean | Promise<boolean>;
}

/**
 * The methods return nothing useful to await but their end: results reach the caller through the
 * view, under a text tag that the caller must compare exactly. A view may get two successes from
 * one call, the cached copy and then the server's, and a failure can follow a cached copy.
 */
export class CalendarPagePresenter {
  readonly calendarApi = new CalendarApi();

  /** A department list's window (the first one is cached). */
  async getEvents(
    view: MessagingInterface,
    department: string | null | undefined,
    listType: string,
    endDate: string | null | undefined,
    clubId: number | null | undefined,
    startDate: string | null | undefined,
    options: GetEventsOptions = {},
  ): Promise<void> {
    const {
      canDeleteCache = false,
      isFromGroupExerciseAll = false,
      search,
      trackOnAnalytics = false,
    } = options;
    // Used for the cached copy only. The server's answer gets an object of its own further down,
    // so a view that kept the first reply doesn't see it change.
    const reply = new CalendarResponse();
    reply.startDate = startDate ?? null;
    // Successes carry list type and department, for example "byDate+GroupExercise"; failures of
    // this method carry the list type alone.
    const tag = `${listType}+${department ?? ''}`;
    const name = eventsCacheName(listType, department, search, clubId);
    // Must be awaited before the cache read below starts, or the copy that is about to go could
    // still be handed to the view.
    if (canDeleteCache) await CalendarPagePresenter.deleteCalendarCacheNow(department, search, clubId);
    // Only a window without a start date is read from the cache, and further down only such a
    // window is written. A later window would otherwise overwrite the first under the same name.
    // The read isn't awaited here, so the request can start beside it.
    const cached =
      startDate == null ? AppCache.getCachedResponse<CalendarGetRes>('CalendarGetRes', name) : null;
    // The request leaves while the cached copy is read; the copy is still handed over first.
    const ask = async () => {
      // Turns the club id into what the server expects: "All" for the id of all clubs, the
      // member's home club when none is given.
      const clubValue = await eventsClubValue(clubId);
      const h = await headers();
      const res = await this.calendarApi.calendarDepartmentEventsGet(
        h.login,
        clubValue,
        department,
        listType,
        h.version,
        h.build,
        { endDate, search, startDate },
      );
      // Done before the reply is stored or shown, so the cached copy is free of duplicates as
      // well.
      res.events = await CalendarPagePresenter.removeDuplicateData(res.events, department, clubId);
      return res;
    };
    let res: CalendarGetRes;
    try {
      // Hands the stored copy to the callback, if there is one, and gives back the server's reply.
      // An error of the request lands in the catch below, possibly after the view has already
      // drawn the cached copy.
      res = await storedThenAsked(
        cached,
        ask,
        (copy) => {
          reply.response = copy;
          view.onSuccess(tag, reply);
        },
        'CalendarPagePresenter.getEvents: cache',
      );
    } catch (e) {
      view.onFailure(listType, errorText(e, null));
      return;
    }
    // A second `try`, because the work after the load can fail too: an error while storing, or one
    // thrown by the view's own `onSuccess`, is reported as a failure of the list.
    try {
      // A window's reply is read, kept and drawn in three tasks: together they held the page for longer
      // than a tap may wait.
      await nextTask();
      // Starts the write without waiting for it. The name was built from the same arguments as the
      // read above, so the next opening finds this copy.
      if (startDate == null) AppCache.cacheResponseOf(name, res);
      await nextTask();
      const server = new CalendarResponse();
      server.startDate = startDate ?? null;
      server.response = res;
      // After a forced deletion the reply is the server's and yet carries false; a view that tests
      // this mark has to allow for that.
      server.isFromServer = !canDeleteCache;
      view.onSuccess(tag, server);
      // An empty window has no first event and is not logged.
      const first = res.events[0];
      if (first) {
        // Kept as a function because the decision to log may come later than the reply.
        const log = () =>
          logClubCalendar(
            calendarParams(first, {
              CalendarTabType: listType,
              CalendarEventsCategory: isFromGroupExerciseAll ? 'GroupEx_Calendar' : 'Department_Calendar',
            }),
          );
        // True logs at once, a promise logs when it resolves to true, and false does nothing. The
        // promise isn't awaited, so `getEvents` can end before the answer is known.
        if (trackOnAnalytics === true) void log();
        else if (trackOnAnalytics) void trackOnAnalytics.then((track) => (track ? log() : undefined));
      }
    } catch (e) {
      view.onFailure(listType, errorText(e, null));
    }
  }

  /** The events of one class at one club (a link's class calendar). */
  async getClassEvents(
    view: MessagingInterface,
    classId: number | null | undefined,
    clubId: number | null | undefined,
    endDate: string | null | undefined,
    launchingSource: string | null | undefined,
    startDate: string | null | undefined,
    trackOnAnalytics = false,
  ): Promise<void> {
    // As in `getEvents`, only the window without a start date is read from or written to the
    // cache.
    const name = classEventsCacheName(classId, clubId);
    const cached =
      startDate == null ? AppCache.getCachedResponse<CalendarGetRes>('CalendarGetRes', name) : null;
    const ask = async () => {
      const h = await headers();
      const res = await new ClassesApi().classesClassIdEventsByClassIdAndFitnesscenterIdGet(
        h.login,
        classId,
        clubId,
        h.version,
        h.build,
        { startDate, endDate },
      );
      // The department and club given here only appear in the text of a duplicate report; the
      // comparison of events doesn't use them.
      res.events = await CalendarPagePresenter.removeDuplicateData(res.events, '', clubId);
      return res;
    };
    let res: CalendarGetRes;
    try {
      res = await storedThenAsked(
        cached,
        ask,
        (copy) => {
          // The cached reply keeps its default marks; only the server's reply below sets
          // `isFromServer`, which is how the view tells the two apart.
          const r = new CalendarResponse();
          r.response = copy;
          view.onSuccess('byClass+', r);
        },
        'CalendarPagePresenter.getClassEvents: cache',
      );
    } catch (e) {
      // The failure tag has no "+", while both successes use "byClass+": the same pattern as a
      // department list with an empty department.
      view.onFailure('byClass', errorText(e, null));
      return;
    }
    try {
      if (startDate == null) AppCache.cacheResponseOf(name, res);
      const r = new CalendarResponse();
      r.startDate = startDate ?? null;
      r.response = res;
      r.isFromServer = true;
      view.onSuccess('byClass+', r);
      if (trackOnAnalytics && res.events.length > 0) {
        void logClubCalendar(
          calendarParams(res.events[0], {
            CalendarTabType: 'byClass',
            CalendarEventsCategory: 'Deep_Link_Class_Events_Calendar',
            LaunchingSource: launchingSource,
          }),
        );
      }
    } catch (e) {
      view.onFailure('byClass', errorText(e, null));
    }
  }

  /** A service trainer's calendar; repeated once after a failure when `repeat` is set. */
  getTrainerCalendar(
    view: MessagingInterface,
    listType: string,
    trainerId: number | null | undefined,
    serviceId: number | null | undefined,
    clubId: number | null | undefined,
    department: string | null | undefined,
    endDate: string | null | undefined,
    repeat: boolean,
    serviceName: string | null | undefined,
    startDate: string | null | undefined,
    trackOnAnalytics: boolean,
    trainerName: string | null | undefined,
  ): Promise<void> {
    // Passes the endpoint call on as a function, so that `trainerWindow` can run it a second time.
    // Neither trainer nor slot windows are cached.
    return this.trainerWindow(
      view,
      listType,
      department,
      startDate,
      repeat,
      async () => {
        // Read inside the function, so a repeated load fetches the login value and version anew.
        const h = await headers();
        return new TrainerApi().trainersTrainerIdCalendarGet(
          h.login,
          listType,
          trainerId,
          clubId,
          department,
          h.version,
          h.build,
          { startDate, endDate, serviceId },
        );
      },
      trackOnAnalytics && {
        CalendarTabType: listType,
        CalendarEventsCategory: 'Trainer_And_Service_Calendar',
        TrainerName: trainerName,
        ServiceName: serviceName,
      },
    );
  }

  /** The open slots of an appointment-like service; repeated once after a failure when `repeat` is set. */
  getAvailabilityBasedCalendar(
    view: MessagingInterface,
    listType: string,
    trainerId: number | null | undefined,
    serviceId: number | null | undefined,
    clubId: number | null | undefined,
    department: string | null | undefined,
    category: string,
    endDate: string | null | undefined,
    repeat: boolean,
    serviceName: string | null | undefined,
    startDate: string | null | undefined,
    trackOnAnalytics: boolean,
    trainerName: string | null | undefined,
  ): Promise<void> {
    // The endpoint gets 0 when no trainer was chosen, not null.
    const trainer = trainerId ?? 0;
    // Declared outside the load function: once the favourite club has been found, a repeated load
    // uses it again without a second look at the session.
    let club = clubId;
    return this.trainerWindow(
      view,
      listType,
      department,
      startDate,
      repeat,
      async () => {
        // No club given: the member's favourite club.
        if (club == null) {
          const stored = await getFavouriteClubID();
          // The stored id is text: "101" gives 101. A missing or unreadable one gives NaN, which
          // the next line turns into null, so NaN never reaches the request.
          const n = stored == null ? Number.NaN : Number.parseInt(stored, 10);
          club = Number.isFinite(n) ? n : null;
        }
        const h = await headers();
        return new TrainerApi().trainersTrainerIdAvailableSlotsServiceIdGet(
          h.login,
          trainer,
          serviceId,
          club,
          department,
          h.version,
          h.build,
          { startDate, endDate },
        );
      },
      trackOnAnalytics && {
        CalendarTabType: listType,
        CalendarEventsCategory: category,
        TrainerName: trainerName,
        ServiceName: serviceName,
      },
    );
  }

  /**
   * One window of a trainer or service list, reported under the list's tag; a failure is loaded once
   * more when `repeat` is set. The first event of a non-empty window is logged with `analytics`.
   */
  private async trainerWindow(
    view: MessagingInterface,
    listType: string,
    department: string | null | undefined,
    startDate: string | null | undefined,
    repeat: boolean,
    load: () => Promise<CalendarGetRes>,
    analytics: ClubCalendarList | false,
  ): Promise<void> {
    // One tag for success and failure here, unlike `getEvents`, whose failures leave the
    // department out.
    const tag = `${listType}+${department ?? ''}`;
    // The loop has no end condition and is left only by a `return`. With `repeat`, `tries` starts
    // at 2: a first failure continues and lowers it to 1, a second one is reported. Without it,
    // the first failure is already the last.
    for (let tries = repeat ? 2 : 1; ; tries--) {
      let res: CalendarGetRes;
      try {
        res = await load();
      } catch (e) {
        // The view hears nothing of the failure that is repeated.
        if (tries > 1) continue;
        view.onFailure(tag, errorText(e, null));
        return;
      }
      // Only the load is inside the `try`, so an error thrown by the view while it draws doesn't
      // cause a second request.
      const r = new CalendarResponse();
      r.startDate = startDate ?? null;
      r.response = res;
      view.onSuccess(tag, r);
      // `analytics` is false when the caller doesn't track. The log comes after the reply and
      // isn't waited for.
      if (analytics && res.events.length > 0) void logClubCalendar(calendarParams(res.events[0], analytics));
      return;
    }
  }

  /** One event: the cached copy first when asked, then the server's; repeated once with `isRetry`. */
  async getCalendarDetailsAPI(
    view: MessagingInterface,
    eventId: number | null | undefined,
    clubId: number | null | undefined,
    department: string | null | undefined,
    eventType: string | null | undefined,
    options: { isGetCache?: boolean; isRetry?: boolean; client?: ApiClient } = {},
  ): Promise<void> {
    const { isGetCache = false, isRetry = false } = options;
    // Callers compare this text: the event page's `DetailTags.details` holds the same value, so
    // the two must change together.
    const tag = 'CalendarEventDetailsApi';
    const name = eventDetailCacheName(eventId);
    // The request leaves beside the cache read; the cached copy is still handed first.
    const stored = isGetCache
      ? AppCache.getCachedResponse<CalendarEventGetRes>('CalendarEventGetRes', name)
      : null;
    try {
      // Without `isGetCache` the stored copy is null and the view gets the server's reply only.
      const res = await storedThenAsked(
        stored,
        () => readEvent({ eventId, clubId, department, eventType }, options.client),
        (cached) => {
          const r = new CalendarDetailsResponse();
          r.response = cached;
          view.onSuccess(tag, r);
        },
        'CalendarPagePresenter: cached event',
      );
      const r = new CalendarDetailsResponse();
      r.response = res;
      r.isFromServer = true;
      view.onSuccess(tag, r);
      // Stored after the view has its reply, and also when `isGetCache` was off, so a later
      // opening that asks for the cache finds the newest copy.
      AppCache.cacheResponseOf(name, res);
      const first = res.events[0];
      if (first) {
        // Runs apart from the outer `try` and catches for itself. An analytics error in the outer
        // catch would load the event again or report a failure after a good reply.
        void (async () => {
          try {
            const { AppAnalyticsEvents } = await analyticsCode();
            await AppAnalyticsEvents.logEvent_ClubCalendarEventDetails({
              BookingSubType: first.BookingSubType,
              BookingType: first.BookingType,
              CalendarEventName: first.EventName,
              Department: first.Department,
              DepartmentTitle: first.DepartmentTitle,
              EventType: first.EventType,
              TrainerName: firstInstructorName(first),
            });
          } catch (e) {
            report(e, 'CalendarPagePresenter: Club_Calendar_Event');
          }
        })();
      }
    } catch (e) {
      // The second call has `isRetry` off, so there are two tries at most. It keeps `isGetCache`,
      // which means the view can be handed the cached copy again before the server's answer.
      if (isRetry) {
        return this.getCalendarDetailsAPI(view, eventId, clubId, department, eventType, {
          isGetCache,
          isRetry: false,
          client: options.client,
        });
      }
      view.onFailure(tag, errorText(e, null));
    }
  }

  /** The club's calendar departments. */
  async getCalendarDepartments(view: MessagingInterface, clubId: number | null | undefined): Promise<void> {
    // Neither cached nor repeated: the view gets exactly one answer from the server, the
    // department list or an error text.
    const tag = 'apiGetCalendarDepartments';
    try {
      const h = await headers();
      const res = await new FitnessCenterApi().fitnesscenterFitnessCenterIdCalendarDepartmentsGet(
        h.login,
        clubId,
        h.version,
        h.build,
      );
      view.onSuccess(tag, res);
    } catch (e) {
      view.onFailure(tag, errorText(e, null));
    }
  }

  /** The clubs where a class has events (the link calendar's club picker). */
  async getClassEventsLocations(
    view: MessagingInterface,
    classId: number | null | undefined,
    options: { isRetry?: boolean } = {},
  ): Promise<void> {
    // Repeats by default, where `getCalendarDetailsAPI` does so only on request; a caller that
    // wants a single try has to pass false.
    const { isRetry = true } = options;
    const tag = 'classesEventsLocationsGet';
    try {
      const h = await headers();
      const res = await new ClassesApi().classesClassIdEventLocationsGet(
        h.login,
        classId,
        h.version,
        h.build,
      );
      view.onSuccess(tag, res);
    } catch (e) {
      // The first failure stays silent. The inner call has `isRetry` off and reports the second
      // one under the same tag.
      if (isRetry) return this.getClassEventsLocations(view, classId, { isRetry: false });
      view.onFailure(tag, errorText(e, null));
    }
  }

  /** One event's details (the event page of a link). */
  async getCalendarEventId(
    view: MessagingInterface,
    eventId: number | null | undefined,
    eventType: string | null | undefined,
  ): Promise<void> {
    // Unlike `getCalendarDetailsAPI`, this one reads no cache, stores nothing and tries once, and
    // its own tag lets a view tell the two replies apart.
    const tag = 'classesEventIdGet';
    try {
      const h = await headers();
      const res = await new CalendarEventDetailsApi().calendarEventCalendarEventIdGet(
        h.login,
        eventId as number,
        eventType,
        h.version,
        h.build,
      );
      view.onSuccess(tag, res);
    } catch (e) {
      view.onFailure(tag, errorText(e, null));
    }
  }

  /**
   * Keeps the first of events with the same "CalendarEventId" and "EventType", in input order; each
   * dropped copy is reported. Any other failure gives the input back.
   */
  static async removeDuplicateData(
    events: Events[] | null | undefined,
    department: string | null | undefined,
    clubId: number | null | undefined,
  ): Promise<Events[]> {
    // A missing list becomes an empty one, so callers can read `events[0]` and `length` without a
    // check.
    const input = events ?? [];
    try {
      const kept: Events[] = [];
      const seen = new Set<string>();
      const dropped: Events[] = [];
      for (const e of input) {
        // The zero character keeps id and type apart inside the key. Event 1 as "class" and event
        // 1 as "virtual" differ and both stay. A missing id is written out as text, so two events
        // without an id but of the same type count as equal.
        const key = `${e.CalendarEventId}\u0000${e.EventType}`;
        if (seen.has(key)) {
          dropped.push(e);
          continue;
        }
        seen.add(key);
        kept.push(e);
      }
      // The usual list has nothing to report and skips the session read.
      if (dropped.length > 0) {
        const email = await getUserEmailID();
        for (const d of dropped) {
          // Takes in every event with the dropped one's id, whatever its type and including the
          // one that was kept. With 1/class, 1/virtual and 1/class, the report for the third lists
          // all three.
          const copies = input.filter((e) => e.CalendarEventId === d.CalendarEventId).map(String);
          const text =
            `DUPLICATE EVENT  DepartmentName: ${department} fitnessCenterId:${clubId} UserEmailId: ${email}` +
            ` Reported DateTime: ${new Date().toISOString()} Events: ${copies.join(', ')}`;
          const err = new Error(text);
          err.name = 'DUPLICATE EVENT  ';
          // Awaited one after the other, so a list with duplicates reaches the view only after its
          // reports are through. If one throws, the catch below gives back the whole input,
          // duplicates included.
          await AppExceptionHandler.sendCrashlytics(err, {
            description: text,
            stackTrace: err.stack ?? null,
          });
        }
      }
      return kept;
    } catch (e) {
      report(e, 'CalendarPagePresenter.removeDuplicateData');
      return input;
    }
  }

  /** Drops the cached calendar replies after a change of a booking, attendance or substitution. */
  static deleteCalendarCacheData(
    department: string | null | undefined,
    search: string | null | undefined,
    clubId: number | null | undefined,
  ): void {
    // Returns before the deletions are done, and errors are only reported. A caller that loads
    // again straight away needs `deleteCalendarCacheNow`, or it may still read the old copy.
    CalendarPagePresenter.deleteCalendarCacheNow(department, search, clubId).catch((e) =>
      report(e, 'CalendarPagePresenter.deleteCalendarCacheData'),
    );
  }

  /** The same deletions, awaited (a reload that must not see a cached copy). */
  static async deleteCalendarCacheNow(
    department: string | null | undefined,
    search: string | null | undefined,
    clubId: number | null | undefined,
  ): Promise<void> {
    // Errors are passed on to the caller here. In `getEvents` this call stands before the first
    // `try`, so a failed deletion rejects its promise and no request is sent.
    await deleteCalendarCacheData(department, search, clubId);
  }
}
