// The REST calls of the staff event form and the client search page. Each answers the view under its tag.
// Reads repeat once after a failure and report the outcome; writes are sent exactly once, so a failure
// can never leave a second copy of an item behind. Of each kind of read only the latest request's reply
// is handed on: a slow answer for an earlier choice cannot overwrite a later one.
import { CreateApi } from '../../../api/CreateApi';
import { MemberApi } from '../../../api/MemberApi';
import { ServicesApi } from '../../../api/ServicesApi';
import { AppCache } from '../../../base/AppCache';
import { cacheName } from '../../../base/cacheName';
import type { MessagingInterface } from '../../../core/calendar/types';
import { getFavouriteClubID, getUserFullName } from '../../../core/general/session';
import {
  logEvent,
  errorText,
  headers,
  type RequestHeaders,
  LatestRequest,
} from '../../../core/presenterParts';
import type {
  AvailabilityPostReqBody,
  CalendarBookingAvailablePostReqBody,
  CheckAvailabilityOverlapping,
  CheckEventOverlapping,
  CheckTrainerAvailabilityPostReqBody,
  CreateCalendarEventPostReqBody,
  SearchUserGetRes,
} from '../../../models/calendar';
import type { CreateMemberAccountsPostReqBody } from '../../../models/user';
import type { DateTime } from '../../../rest/DateTime';
import type { CustomCheckServiceBalanceForAppointmentGetRes } from '../../../core/staff/clientBalance';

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
  private readonly latest = new Map<string, LatestRequest>();

  constructor(
    private readonly api = new CreateApi(),
    private readonly services = new ServicesApi(),
    private readonly members = new MemberApi(),
  ) {}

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
      (h) => this.api.createCalendarDepartmentsGet(h.login, h.version, h.build),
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
        this.api.createCalendarDepartmentGet(h.login, clubId, department, calendarType, h.version, h.build, {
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
        this.api.createServiceServiceIdGet(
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
      (h) => this.api.createCalendarLayoutDataGet(h.login, layoutId, h.version, h.build, q),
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
      this.api.createCalendarTrainerCheckTrainerAvailabilityPost(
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
      this.api.createCalendarCheckEventOverlappingPost(h.login, body, h.version, h.build),
    );
  }

  createCalendarTrainerCheckAvailabilityOverlappingPost(
    view: MessagingInterface,
    body: CheckAvailabilityOverlapping,
  ) {
    return this.send(view, Tags.availabilityOverlap, (h) =>
      this.api.createCalendarTrainerCheckAvailabilityOverlappingPost(h.login, body, h.version, h.build),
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
        this.services.servicesServiceIdCheckServiceBalanceForTrainerAppointmentUserIdGet(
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
        this.services.servicesServiceIdCheckSemiPrivateServiceBalanceForAppointmentUserIdGet(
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
      this.members.membersCreateMemberAccountsPost(h.login, body, h.version, h.build),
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
        this.api.createCalendarCalendarEventIdGetClientBookingsByCalendarEventIdGet(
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
      this.api.createCalendarCreateEventPost(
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
      ),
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
      this.api.createCalendarUpdateEventPost(h.login, clubId, department, body, h.version, h.build),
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
      this.api.createCalendarTrainerAvailabilityCreatePost(
        h.login,
        clubId,
        department,
        body,
        h.version,
        h.build,
      ),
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
      this.api.createCalendarTrainerAvailabilityUpdatePost(
        h.login,
        clubId,
        department,
        body,
        h.version,
        h.build,
      ),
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
      this.api.createCalendarTrainerCheckIsBookingAvailablePost(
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
      const reply = await this.api.createServiceServiceIdSearchUsersGet(
        h.login,
        serviceId,
        serviceSubType,
        skip,
        h.version,
        h.build,
        {
          searchText,
        },
      );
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
