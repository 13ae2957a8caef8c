// The staff calendar's server calls: the trainer's day (dayCalls.ts), the event and availability form and
// the client search. Reads try once more before a failure is reported, so a failure shows only when the
// repeat failed too; writes go once per confirmation and are never re-sent on their own, so a failure can
// never leave a second copy of an item behind. Of each kind of form read only the latest request's reply
// is handed on: a slow answer for an earlier choice cannot overwrite a later one.
import { AppCache } from '../../base/AppCache';
import type { MessagingInterface } from '../../core/calendar/types';
import { getUserFullName } from '../../base/general/userValues';
import { cacheName } from '../../base/cacheName';
import { getFavouriteClubID } from '../../core/general/session';
import { errorText, headers, logEvent } from '../../core/presenterParts';
import type { CustomCheckServiceBalanceForAppointmentGetRes } from '../../core/staff/clientBalance';
import type {
  AvailabilityPostReqBody,
  CalendarBookingAvailablePostReqBody,
  CheckAvailabilityOverlapping,
  CheckEventOverlapping,
  CheckTrainerAvailabilityPostReqBody,
  CreateCalendarEventPostReqBody,
  SearchUserGetRes,
} from '../../models/calendar';
import type { CreateMemberAccountsPostReqBody } from '../../models/user';
import type {
  CalendarBookingAvailableGetRes,
  CalendarDepartmentDetailsGetRes,
  CalendarDepartmentsGetRes,
  CalendarLayoutDataGetRes,
  CheckOverlappingGetRes,
  ClientBookingsGetRes,
  CreateServiceDetailGetRes,
} from '../../models/calendar';
import type { CreateMemberAccountsPostRes } from '../../models/user/memberSearch';
import type { MessageRes } from '../../models/user/common';
import type { DateTime } from '../../rest/DateTime';
import { DayCalendarCalls } from './dayCalls';

export { CustomCalendarAvailabilitiesAndEventsGetRes } from './dayCalls';
export type { PresenterDeps } from './calendarCalls';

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

/** What the client search answers, by tag. */
export type SearchClientReplies = { [Tags.searchUsers]: SearchUserGetRes | null };

/** What the event and availability form's reads, checks and writes answer, by tag. */
export type FormReplies = {
  readonly [Tags.departments]: CalendarDepartmentsGetRes | null;
  readonly [Tags.departmentDetails]: CalendarDepartmentDetailsGetRes | null;
  readonly [Tags.serviceInformation]: CreateServiceDetailGetRes | null;
  readonly [Tags.layoutData]: CalendarLayoutDataGetRes | null;
  readonly [Tags.clientBookings]: ClientBookingsGetRes | null;
  readonly [Tags.trainerAvailability]: MessageRes | null;
  readonly [Tags.eventOverlap]: CheckOverlappingGetRes | null;
  readonly [Tags.availabilityOverlap]: CheckOverlappingGetRes | null;
  readonly [Tags.trainerBalance]: CustomCheckServiceBalanceForAppointmentGetRes;
  readonly [Tags.semiPrivateBalance]: CustomCheckServiceBalanceForAppointmentGetRes;
  readonly [Tags.memberAccounts]: CreateMemberAccountsPostRes | null;
  readonly [Tags.availabilityBookings]: CalendarBookingAvailableGetRes | null;
  readonly [Tags.createEvent]: MessageRes | null;
  readonly [Tags.updateEvent]: MessageRes | null;
  readonly [Tags.createAvailability]: MessageRes | null;
  readonly [Tags.updateAvailability]: MessageRes | null;
};

/** The cache name of a service's unfiltered first page of clients. */
export const searchUsersCacheName = (serviceId: number | null) => cacheName('SearchUserGetRes', serviceId);

/** How a write ended: answered, refused or not sent, or sent without an answer (the server may have done it). */
export type WriteResult = 'done' | 'failed' | 'unknown';

export class CreateCalendarPagePresenter extends DayCalendarCalls {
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
  ): Promise<WriteResult> {
    let unknown = false;
    const r = await this.send(view, Tags.createEvent, async (h) => {
      try {
        return await this.deps
          .api()
          .createCalendarCreateEventPost(
            h.login,
            clubId,
            department,
            calendarType,
            body,
            h.version,
            h.build,
            {
              availabilityType,
            },
          );
      } catch (e) {
        unknown = (e as { writeOutcome?: unknown } | null)?.writeOutcome === 'unknown';
        throw e;
      }
    });
    if (r) logEvent('logEvent_DashboardCalendarCreateEvent', eventParameters(department, calendarType, body));
    return r ? 'done' : unknown ? 'unknown' : 'failed';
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
    view: MessagingInterface<unknown, SearchClientReplies>,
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
