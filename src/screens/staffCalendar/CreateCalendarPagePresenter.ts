// The staff calendar's server calls: the trainer's day, the event and availability form and the client
// search. Reads try once more before a failure is reported, so a failure shows only when the repeat failed
// too; writes go once per confirmation and are never re-sent on their own, so a failure can never leave a
// second copy of an item behind. Of each kind of form read only the latest request's reply is handed on:
// a slow answer for an earlier choice cannot overwrite a later one.
import { CreateApi } from '../../api/CreateApi';
import { AppCache } from '../../core/AppCache';
import { report } from '../../core/AppExceptionHandler';
import type { MessagingInterface } from '../../core/calendar/types';
import { getFavouriteClubTimeZone } from '../../core/general/dates';
import { getUserFullName, getUserID } from '../../base/general/userValues';
import type {
  CalendarAvailabilitiesAndEvents,
  CalendarAvailabilitiesAndEventsGetRes,
} from '../../models/calendar/availability';
import type {
  CalendarBookingAvailablePostReqBody,
  CancelEventPostReqBody,
} from '../../models/calendar/eventCreation';
import { type CalendarDay, clubDayBounds, zoneOrLocal } from './calendarDays';
import {
  CreateCalendarOperation,
  CustomCalendarBookingAvailableGetRes,
  type DeleteConfirmationDialogReturnModel,
  type EventCancellationDialogReturnModel,
  Tags as DayTags,
} from './dialogModels';
import { MemberApi } from '../../api/MemberApi';
import { ServicesApi } from '../../api/ServicesApi';
import { cacheName } from '../../base/cacheName';
import { getFavouriteClubID } from '../../core/general/session';
import { errorText, headers, LatestRequest, logEvent, type RequestHeaders } from '../../core/presenterParts';
import type { CustomCheckServiceBalanceForAppointmentGetRes } from '../../core/staff/clientBalance';
import type {
  AvailabilityPostReqBody,
  CheckAvailabilityOverlapping,
  CheckEventOverlapping,
  CheckTrainerAvailabilityPostReqBody,
  CreateCalendarEventPostReqBody,
  SearchUserGetRes,
} from '../../models/calendar';
import type { CreateMemberAccountsPostReqBody } from '../../models/user';
import type { DateTime } from '../../rest/DateTime';

/** The day load's reply with the day and the request it answers (only the latest request's is drawn). */
export class CustomCalendarAvailabilitiesAndEventsGetRes {
  constructor(
    readonly response: CalendarAvailabilitiesAndEventsGetRes | null,
    readonly requestedDay: CalendarDay,
    readonly request: number,
  ) {}
}

type Analytics = typeof import('../../local/analytics/AppAnalyticsEvents').AppAnalyticsEvents;

export interface PresenterDeps {
  api: () => CreateApi;
  services: () => ServicesApi;
  members: () => MemberApi;
  /** The club's zone name (null when it has none). */
  zone: () => Promise<string | null>;
  analytics: () => Promise<Analytics>;
}

const defaultDeps: PresenterDeps = {
  api: () => new CreateApi(),
  services: () => new ServicesApi(),
  members: () => new MemberApi(),
  zone: getFavouriteClubTimeZone,
  analytics: async () => (await import('../../local/analytics/AppAnalyticsEvents')).AppAnalyticsEvents,
};

async function twice<T>(send: () => Promise<T>, retry: boolean): Promise<T> {
  try {
    return await send();
  } catch (e) {
    if (!retry) throw e;
    return send();
  }
}

export const Tags = {
  departments: 'createCalendarDepartmentsGet',
  departmentDetails: 'createCalendarDepartmentGet',
  serviceInformation: 'createServiceServiceIdGet',
  layoutData: 'createCalendarLayoutDataGet',
  trainerAvailability: 'createCalendarCheckTrainerAvailabilityPost',
  eventOverlap: 'createCalendarCheckEventOverlappingPost',
  availabilityOverlap: 'createCalendarTrainerCheckAvailabilityOverlappingPost',
  trainerBalance: 'servicesServiceIdCheckServiceBalanceForTrainerAppointmentUserIdGet',
  semiPrivateBalance: 'servicesServiceIdCheckSemiPrivateServiceBalanceForAppointmentUserIdGet',
  memberAccounts: 'membersCreateMemberAccountsPost',
  clientBookings: 'createCalendarCalendarEventIdGetClientBookingsByCalendarEventIdGet',
  createEvent: 'createCalendarCreateEventPost',
  updateEvent: 'createCalendarUpdateEventPost',
  createAvailability: 'createCalendarTrainerAvailabilityCreatePost',
  updateAvailability: 'createCalendarTrainerAvailabilityUpdatePost',
  availabilityBookings: 'createCalendarTrainerCheckIsBookingAvailablePost',
  searchUsers: 'createCalendarSearchUsersSearchTextGet',
} as const;

/** The cache name of a service's unfiltered first page of clients. */
export const searchUsersCacheName = (serviceId: number | null) => cacheName('SearchUserGetRes', serviceId);

export class CreateCalendarPagePresenter {
  private readonly deps: PresenterDeps;
  private readonly latest = new Map<string, LatestRequest>();

  constructor(deps: Partial<PresenterDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
  }

  /** The trainer's items of the club days from `from` to `to`, as the day and the dots ask them. */
  private async itemsOf(fitnessCenterId: number, from: CalendarDay, to: CalendarDay) {
    const [h, trainerId, zone] = await Promise.all([headers(), getUserID(), this.deps.zone()]);
    const bounds = clubDayBounds(from, to, zoneOrLocal(zone));
    return this.deps
      .api()
      .createCalendarTrainerTrainerIdAvailabilitiesAndEventsGet(
        h.login,
        trainerId,
        fitnessCenterId,
        h.version,
        h.build,
        {
          startDateTime: bounds.start,
          endDateTime: bounds.end,
        },
      );
  }

  async getCreateCalendarTrainerAvailabilitiesAndEvents(
    view: MessagingInterface,
    fitnessCenterId: number,
    day: CalendarDay,
    request: number,
  ): Promise<void> {
    let reply: CalendarAvailabilitiesAndEventsGetRes;
    try {
      reply = await twice(() => this.itemsOf(fitnessCenterId, day, day), true);
    } catch (e) {
      view.onFailure(DayTags.day, errorText(e));
      return;
    }
    view.onSuccess(DayTags.day, new CustomCalendarAvailabilitiesAndEventsGetRes(reply, day, request));
    AppCache.cacheResponseOf('CalendarAvailabilitiesAndEventsGetRes', reply);
  }

  /** The events (not availabilities) of the days; null on any failure, which is only reported. */
  async getOnlyEventByDate(
    fitnessCenterId: number,
    from: CalendarDay,
    to: CalendarDay,
  ): Promise<CalendarAvailabilitiesAndEvents[] | null> {
    try {
      const reply = await this.itemsOf(fitnessCenterId, from, to);
      return (reply.calendarAvailabilitiesAndEvents ?? []).filter((i) => i.isAvailability === false);
    } catch (e) {
      report(e, 'CreateCalendarPagePresenter.getOnlyEventByDate');
      return null;
    }
  }

  async createCalendarCheckIsBookingAvailable(
    view: MessagingInterface,
    a: {
      fitnessCenterId: number | null;
      department: string | null;
      calendarType: string | null;
      eventId: number | null;
      parentEventId: string;
      cancellation: EventCancellationDialogReturnModel | null;
      deletion: DeleteConfirmationDialogReturnModel | null;
    },
  ): Promise<void> {
    const eventType = a.cancellation ? 'thisEvent' : (a.deletion?.recurringType ?? null);
    try {
      const reply = await twice(async () => {
        const h = await headers();
        return this.deps
          .api()
          .createCalendarCheckIsBookingAvailableGet(
            h.login,
            a.fitnessCenterId,
            a.department,
            a.calendarType,
            a.eventId,
            a.parentEventId,
            eventType,
            h.version,
            h.build,
          );
      }, true);
      view.onSuccess(
        DayTags.checkEvent,
        new CustomCalendarBookingAvailableGetRes(reply, a.cancellation !== null, a.cancellation, a.deletion),
      );
    } catch (e) {
      view.onFailure(DayTags.checkEvent, errorText(e));
    }
  }

  async createCalendarTrainerCheckIsBookingAvailable(
    view: MessagingInterface,
    fitnessCenterId: number | null,
    recurringType: string,
    department: string | null,
    body: CalendarBookingAvailablePostReqBody,
  ): Promise<void> {
    try {
      const h = await headers();
      const reply = await this.deps
        .api()
        .createCalendarTrainerCheckIsBookingAvailablePost(
          h.login,
          fitnessCenterId,
          department,
          body,
          h.version,
          h.build,
        );
      const operation =
        Object.values(CreateCalendarOperation).find((o) => o === body.operation) ??
        CreateCalendarOperation.delete;
      view.onSuccess(
        DayTags.checkAvailability,
        new CustomCalendarBookingAvailableGetRes(reply, false, null, null, recurringType, operation),
      );
    } catch (e) {
      view.onFailure(DayTags.checkAvailability, errorText(e));
    }
  }

  async deleteCreateCalendarEvent(
    view: MessagingInterface,
    a: {
      fitnessCenterId: number | null;
      eventId: string;
      recurringType: string;
      department: string | null;
      calendarType: string | null;
      bookingSubType: string | null;
      returnOrRefundSessionOption: string | null;
    },
  ): Promise<void> {
    const type = a.recurringType === 'thisAndFollowingEvents' ? 'withFollowing' : 'single';
    await this.write(
      view,
      DayTags.deleteEvent,
      (h) =>
        this.deps
          .api()
          .createCalendarDeleteEventEventIdTypeDelete(
            h.login,
            a.eventId,
            type,
            a.fitnessCenterId,
            a.department,
            a.calendarType,
            h.version,
            h.build,
            { returnOrRefundSessionOption: a.returnOrRefundSessionOption },
          ),
      (m, name) =>
        m.logEvent_DashboardCalendarDeleteEvent({
          Department: a.department,
          TrainerName: name,
          BookingType: a.calendarType,
          BookingSubType: a.bookingSubType,
        }),
    );
  }

  async createCalendarCancelEventPost(
    view: MessagingInterface,
    a: {
      fitnessCenterId: number | null;
      eventId: string;
      department: string | null;
      calendarType: string | null;
      bookingSubType: string | null;
      body: CancelEventPostReqBody;
      returnOrRefundSessionOption: string | null;
    },
  ): Promise<void> {
    await this.write(
      view,
      DayTags.cancelEvent,
      (h) =>
        this.deps
          .api()
          .createCalendarCancelEventPost(
            h.login,
            a.fitnessCenterId,
            a.department,
            a.calendarType,
            a.body,
            h.version,
            h.build,
            {
              id: a.eventId,
              returnOrRefundSessionOption: a.returnOrRefundSessionOption,
            },
          ),
      (m, name) =>
        m.logEvent_DashboardCalendarCancelEvent({
          Department: a.department,
          TrainerName: name,
          BookingType: a.calendarType,
          BookingSubType: a.bookingSubType,
        }),
    );
  }

  async deleteCreateCalendarTrainerAvailability(
    view: MessagingInterface,
    a: {
      fitnessCenterId: number | null;
      type: string;
      availabilityId: string;
      availabilityType: string | null;
      department: string | null;
    },
  ): Promise<void> {
    await this.write(
      view,
      DayTags.deleteAvailability,
      (h) =>
        this.deps
          .api()
          .createCalendarTrainerAvailabilityAvailabilityIdAvailabilityTypeTypeDelete(
            h.login,
            a.availabilityId,
            a.availabilityType,
            a.type,
            a.fitnessCenterId,
            a.department,
            h.version,
            h.build,
          ),
      (m, name) =>
        m.logEvent_DashboardCalendarDeleteAvailability({ Department: a.department, TrainerName: name }),
    );
  }

  private async write(
    view: MessagingInterface,
    tag: string,
    send: (h: Awaited<ReturnType<typeof headers>>) => Promise<unknown>,
    log: (m: Analytics, trainerName: string) => Promise<void>,
  ): Promise<void> {
    let reply: unknown;
    try {
      reply = await send(await headers());
    } catch (e) {
      view.onFailure(tag, errorText(e));
      return;
    }
    view.onSuccess(tag, reply);
    try {
      const [m, name] = await Promise.all([this.deps.analytics(), getUserFullName()]);
      await log(m, name || '');
    } catch (e) {
      report(e, `CreateCalendarPagePresenter.${tag}`);
    }
  }

  /** A ticket for a new request of the kind; its reply counts only while no newer one was asked. */
  private ticket(kind: string): () => boolean {
    let requests = this.latest.get(kind);
    if (!requests) this.latest.set(kind, (requests = new LatestRequest()));
    return requests.next();
  }

  /** One call, reported under the tag; a read repeats once before its failure counts. */
  private async send<R>(
    view: MessagingInterface,
    tag: string,
    call: (h: RequestHeaders) => Promise<R>,
    opts: { retry?: boolean; latestOf?: string; map?: (r: R) => unknown } = {},
  ): Promise<R | null> {
    const current = opts.latestOf ? this.ticket(opts.latestOf) : () => true;
    let attempts = opts.retry ? 2 : 1;
    for (;;) {
      try {
        const reply = await call(await headers());
        if (current()) view.onSuccess(tag, opts.map ? opts.map(reply) : reply);
        return reply;
      } catch (e) {
        attempts -= 1;
        if (attempts > 0 && current()) continue;
        if (current()) view.onFailure(tag, errorText(e));
        return null;
      }
    }
  }

  getDepartments(view: MessagingInterface) {
    return this.send(
      view,
      Tags.departments,
      (h) => this.deps.api().createCalendarDepartmentsGet(h.login, h.version, h.build),
      {
        retry: true,
      },
    );
  }

  getDepartmentDetails(
    view: MessagingInterface,
    clubId: number | null,
    department: string | null,
    calendarType: string | null,
    availabilityType: string | null,
  ) {
    return this.send(
      view,
      Tags.departmentDetails,
      (h) =>
        this.deps
          .api()
          .createCalendarDepartmentGet(h.login, clubId, department, calendarType, h.version, h.build, {
            availabilityType,
          }),
      { latestOf: Tags.departmentDetails },
    );
  }

  getServiceInformationByServiceId(
    view: MessagingInterface,
    clubId: number | null,
    serviceId: number | null,
    department: string | null,
    serviceType: string | null,
    serviceSubType: string | null,
  ) {
    return this.send(
      view,
      Tags.serviceInformation,
      (h) =>
        this.deps
          .api()
          .createServiceServiceIdGet(
            h.login,
            serviceId,
            clubId,
            department,
            serviceType,
            serviceSubType,
            h.version,
            h.build,
          ),
      { retry: true, latestOf: Tags.serviceInformation },
    );
  }

  /** A choice that needs no service information still supersedes an earlier request's answer. */
  dropServiceInformation(): void {
    this.ticket(Tags.serviceInformation);
  }

  getCreateCalendarLayoutData(
    view: MessagingInterface,
    layoutId: number | null,
    q: {
      fitnessCenterId: number | null;
      department: string | null;
      calendarType: string | null;
      bookingSubType: string | null;
      fromDateTime: DateTime | null;
      toDateTime: DateTime | null;
      calendarEventId: number | null;
      resourceId: number | null;
      isResourceChanged: boolean;
    },
  ) {
    return this.send(
      view,
      Tags.layoutData,
      (h) => this.deps.api().createCalendarLayoutDataGet(h.login, layoutId, h.version, h.build, q),
      {
        retry: true,
        latestOf: Tags.layoutData,
      },
    );
  }

  /** A spot load that was not sent (no layout) still supersedes an earlier one. */
  dropLayoutData(): void {
    this.ticket(Tags.layoutData);
  }

  createCalendarCheckTrainerAvailabilityPost(
    view: MessagingInterface,
    clubId: number | null,
    department: string | null,
    body: CheckTrainerAvailabilityPostReqBody,
  ) {
    return this.send(view, Tags.trainerAvailability, (h) =>
      this.deps
        .api()
        .createCalendarTrainerCheckTrainerAvailabilityPost(
          h.login,
          clubId,
          department,
          body,
          h.version,
          h.build,
        ),
    );
  }

  checkEventOverlappingPost(view: MessagingInterface, body: CheckEventOverlapping) {
    return this.send(view, Tags.eventOverlap, (h) =>
      this.deps.api().createCalendarCheckEventOverlappingPost(h.login, body, h.version, h.build),
    );
  }

  createCalendarTrainerCheckAvailabilityOverlappingPost(
    view: MessagingInterface,
    body: CheckAvailabilityOverlapping,
  ) {
    return this.send(view, Tags.availabilityOverlap, (h) =>
      this.deps
        .api()
        .createCalendarTrainerCheckAvailabilityOverlappingPost(h.login, body, h.version, h.build),
    );
  }

  checkServiceBalanceForTrainerAppointmentClient(
    view: MessagingInterface,
    a: {
      serviceId: number | null;
      userId: number | null;
      startTime: DateTime | null;
      endTime: DateTime | null;
      isUpdate: boolean;
      customParentEventId: string | null;
      familyHeadUserId: number | null;
      fitnessCenterId: number | null;
      recurring: string | null;
      calendarEventId: number | null;
    },
  ) {
    return this.send(
      view,
      Tags.trainerBalance,
      (h) =>
        this.deps
          .services()
          .servicesServiceIdCheckServiceBalanceForTrainerAppointmentUserIdGet(
            h.login,
            a.serviceId,
            a.userId,
            a.startTime,
            a.endTime,
            a.isUpdate,
            h.version,
            h.build,
            {
              recurring: a.recurring,
              customParentEventId: a.customParentEventId,
              calendarEventId: a.calendarEventId,
              fitnessCenterId: a.fitnessCenterId,
              familyHeadUserId: a.familyHeadUserId,
            },
          ),
      {
        map: (r): CustomCheckServiceBalanceForAppointmentGetRes => ({
          familyHeadUserId: a.familyHeadUserId,
          response: r,
        }),
      },
    );
  }

  checkServiceBalanceForSemiPrivateAppointmentUser(
    view: MessagingInterface,
    a: {
      serviceId: number | null;
      userId: number;
      startTime: DateTime | null;
      endTime: DateTime | null;
      numberOfFamilyMember: number;
      numberOfParticipants: number;
      isUpdate: boolean;
      bookingUserIds: string;
      calendarEventId: number | null;
      customParentEventId: string | null;
      fitnessCenterId: number | null;
      oldEventBookedUserIds: string | null;
      recurring: string | null;
    },
  ) {
    return this.send(
      view,
      Tags.semiPrivateBalance,
      (h) =>
        this.deps
          .services()
          .servicesServiceIdCheckSemiPrivateServiceBalanceForAppointmentUserIdGet(
            h.login,
            a.serviceId,
            a.userId,
            a.startTime,
            a.endTime,
            a.numberOfFamilyMember,
            a.numberOfParticipants,
            a.isUpdate,
            a.bookingUserIds,
            h.version,
            h.build,
            {
              recurring: a.recurring,
              customParentEventId: a.customParentEventId,
              oldEventBookedUserIds: a.oldEventBookedUserIds,
              calendarEventId: a.calendarEventId,
              fitnessCenterId: a.fitnessCenterId,
            },
          ),
      {
        map: (r): CustomCheckServiceBalanceForAppointmentGetRes => ({
          familyHeadUserId: a.userId,
          response: r,
        }),
      },
    );
  }

  postCreateMemberAccount(view: MessagingInterface, body: CreateMemberAccountsPostReqBody) {
    return this.send(view, Tags.memberAccounts, (h) =>
      this.deps.members().membersCreateMemberAccountsPost(h.login, body, h.version, h.build),
    );
  }

  getCreateCalendarClientBookingsByCalendarEventId(
    view: MessagingInterface,
    clubId: number | null,
    calendarEventId: number | null,
    department: string | null,
    calendarEventType: string | null,
  ) {
    return this.send(
      view,
      Tags.clientBookings,
      (h) =>
        this.deps
          .api()
          .createCalendarCalendarEventIdGetClientBookingsByCalendarEventIdGet(
            h.login,
            calendarEventId,
            clubId,
            department,
            calendarEventType,
            h.version,
            h.build,
          ),
      { retry: true, latestOf: Tags.clientBookings },
    );
  }

  async createCalendarCreateEventPost(
    view: MessagingInterface,
    clubId: number | null,
    department: string | null,
    calendarType: string | null,
    body: CreateCalendarEventPostReqBody,
    availabilityType: string | null,
  ) {
    const r = await this.send(view, Tags.createEvent, (h) =>
      this.deps
        .api()
        .createCalendarCreateEventPost(h.login, clubId, department, calendarType, body, h.version, h.build, {
          availabilityType,
        }),
    );
    if (r) logEvent('logEvent_DashboardCalendarCreateEvent', eventParameters(department, calendarType, body));
  }

  async createCalendarUpdateEventPost(
    view: MessagingInterface,
    clubId: number | null,
    department: string | null,
    body: CreateCalendarEventPostReqBody,
  ) {
    const r = await this.send(view, Tags.updateEvent, (h) =>
      this.deps.api().createCalendarUpdateEventPost(h.login, clubId, department, body, h.version, h.build),
    );
    if (r)
      logEvent('logEvent_DashboardCalendarUpdateEvent', eventParameters(department, body.calendarType, body));
  }

  async createCalendarTrainerAvailabilityCreatePost(
    view: MessagingInterface,
    department: string | null,
    body: AvailabilityPostReqBody,
  ) {
    const home = await getFavouriteClubID();
    const clubId = home && /^\s*\d+\s*$/.test(home) ? Number.parseInt(home, 10) : null;
    const r = await this.send(view, Tags.createAvailability, (h) =>
      this.deps
        .api()
        .createCalendarTrainerAvailabilityCreatePost(h.login, clubId, department, body, h.version, h.build),
    );
    if (r) logEvent('logEvent_DashboardCalendarCreateAvailability', await availabilityParameters(department));
  }

  async createCalendarTrainerAvailabilityUpdatePost(
    view: MessagingInterface,
    clubId: number | null,
    department: string | null,
    body: AvailabilityPostReqBody,
  ) {
    const r = await this.send(view, Tags.updateAvailability, (h) =>
      this.deps
        .api()
        .createCalendarTrainerAvailabilityUpdatePost(h.login, clubId, department, body, h.version, h.build),
    );
    if (r) logEvent('logEvent_DashboardCalendarUpdateAvailability', await availabilityParameters(department));
  }

  createCalendarTrainerCheckIsBookingAvailablePost(
    view: MessagingInterface,
    clubId: number | null,
    department: string | null,
    body: CalendarBookingAvailablePostReqBody,
  ) {
    return this.send(view, Tags.availabilityBookings, (h) =>
      this.deps
        .api()
        .createCalendarTrainerCheckIsBookingAvailablePost(
          h.login,
          clubId,
          department,
          body,
          h.version,
          h.build,
        ),
    );
  }

  /**
   * A page of a service's clients. Only the unfiltered first page is cached, per service, and only that
   * page is shown from the cache first: a filtered search never shows another search's rows.
   */
  async getCreateCalendarSearchUsers(
    view: MessagingInterface,
    serviceId: number | null,
    serviceSubType: string,
    searchText: string,
    skip: number,
  ) {
    const cacheable = skip === 0 && searchText === '';
    const current = this.ticket(Tags.searchUsers);
    if (cacheable) {
      const cached = await AppCache.getCachedResponse<SearchUserGetRes>(
        'SearchUserGetRes',
        searchUsersCacheName(serviceId),
      );
      if (cached && current()) view.onSuccess(Tags.searchUsers, cached);
    }
    try {
      const h = await headers();
      const reply = await this.deps
        .api()
        .createServiceServiceIdSearchUsersGet(h.login, serviceId, serviceSubType, skip, h.version, h.build, {
          searchText,
        });
      if (current()) view.onSuccess(Tags.searchUsers, reply);
      if (cacheable) AppCache.cacheResponseOf(searchUsersCacheName(serviceId), reply);
    } catch (e) {
      if (current()) view.onFailure(Tags.searchUsers, errorText(e));
    }
  }
}

function eventParameters(
  department: string | null,
  bookingType: string | null | undefined,
  body: CreateCalendarEventPostReqBody,
) {
  return {
    Department: department,
    TrainerName: body.instructors[0]?.InstructorName ?? null,
    BookingSubType: body.bookingSubType,
    BookingType: bookingType ?? null,
    ServiceName: body.className,
    ResourceName: body.locationName,
  };
}

async function availabilityParameters(department: string | null) {
  return { Department: department, TrainerName: await getUserFullName() };
}
