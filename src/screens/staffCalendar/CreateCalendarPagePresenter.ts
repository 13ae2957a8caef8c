// The staff calendar's reads: the trainer's day (dayCalls.ts), the event and availability form's and the
// client search's. Reads try once more before a failure is reported, so a failure shows only when the
// repeat failed too. Of each kind of form read only the latest request's reply is handed on: a slow
// answer for an earlier choice cannot overwrite a later one. The writes, and the checks before them, are
// the write tables' (dayWrites.ts, form/formWrites.ts).
import { AppCache } from '../../base/AppCache';
import type { MessagingInterface } from '../../core/calendar/types';
import { cacheName } from '../../base/cacheName';
import { errorText, headers } from '../../core/presenterParts';
import type { CustomCheckServiceBalanceForAppointmentGetRes } from '../../core/staff/clientBalance';
import type { SearchUserGetRes } from '../../models/calendar';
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
import { FormWriteCalls, Tags } from './form/formWrites';

export { CustomCalendarAvailabilitiesAndEventsGetRes } from './dayCalls';
export type { PresenterDeps } from './calendarCalls';

export { Tags, type WriteResult } from './form/formWrites';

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
  /**
   * Not nullable, unlike most replies here: the call's `map` wraps the server's answer in an
   * object together with the family head it was asked for.
   */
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

/**
 * The base class supplies `send`, `ticket` and `deps`. Most reads only describe their request and
 * leave the reporting to `send`, under the tag they pass; the client search does these steps
 * itself because it may answer twice, first from the cache and then from the server.
 */
export class CreateCalendarPagePresenter extends FormWriteCalls {
  getDepartments(view: MessagingInterface) {
    // No latestOf is needed: the request takes no choice of the user, so two replies cannot belong
    // to different choices.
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
    // If department A is asked for and then B, A's reply is dropped even when it arrives last. The
    // availability type goes in the trailing object of optional values, apart from the positional
    // arguments.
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
    // This method takes the club before the service, while the api call takes the service before
    // the club. Both are `number | null`, so the compiler would not notice a swap.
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
    // Taking a ticket without sending anything makes the request still under way no longer the
    // latest, so its reply is dropped on arrival. The tag must be the one
    // getServiceInformationByServiceId passes as latestOf.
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
    // The layout id is its own argument, while the whole of `q` is handed over as one object, so a
    // field added to `q` reaches the api call without a change here.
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
    // Must use the same tag as the latestOf of getCreateCalendarLayoutData; a ticket of another
    // kind would leave the old spots free to arrive.
    this.ticket(Tags.layoutData);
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
    // No latestOf is given, so a check for one client does not supersede the check for another.
    // The replies share one tag, and the family head added below is what tells them apart.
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
        // The family head is copied from the request, not read from the reply, so it is there even
        // when the response is null.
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
      /**
       * Not nullable here, because this id also becomes the family head of the reply.
       */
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
        // The user who was asked about is reported as the family head. The trainer check differs:
        // there the head is a separate argument beside the user id.
        map: (r): CustomCheckServiceBalanceForAppointmentGetRes => ({
          familyHeadUserId: a.userId,
          response: r,
        }),
      },
    );
  }

  getCreateCalendarClientBookingsByCalendarEventId(
    view: MessagingInterface,
    clubId: number | null,
    calendarEventId: number | null,
    department: string | null,
    calendarEventType: string | null,
  ) {
    // The api call wants the event id before the club id, the reverse of this method's parameters.
    // Both have the same type, so a mix-up would compile.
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
    // Skip 0 with an empty text qualifies; skip 20 or the text "an" does not. The text is not
    // trimmed, so a single space already counts as a filter.
    const cacheable = skip === 0 && searchText === '';
    // Taken before the first await, so the order of the calls decides which search is the latest,
    // not the speed of the cache or the server. `current()` is asked again before each report,
    // because a newer search may have started during any wait.
    const current = this.ticket(Tags.searchUsers);
    if (cacheable) {
      // The cache is awaited before the request is sent, so the stored page cannot arrive after
      // the server's and replace it.
      const cached = await AppCache.getCachedResponse<SearchUserGetRes>(
        'SearchUserGetRes',
        searchUsersCacheName(serviceId),
      );
      // A cache miss is silent. A hit is shown as a normal success, and the request still follows,
      // so the view must accept two successes for one search.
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
      // Stored even when a newer search has taken over: the name depends only on the service, and
      // this reply is still that service's first page. The view has already been told by then, as
      // the write is not awaited.
      if (cacheable) AppCache.cacheResponseOf(searchUsersCacheName(serviceId), reply);
    } catch (e) {
      // The failure of a superseded search stays silent, so it cannot disturb the rows of the
      // newer one. A current search reports its failure even if a cached page was shown before.
      if (current()) view.onFailure(Tags.searchUsers, errorText(e));
    }
  }
}
