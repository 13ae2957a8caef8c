// Every call about a club's services: a department's list, a trainer's list, one service, the clubs that
// offer it and the balance check before an appointment (the calendar's booking call, one repeat). The
// appointment a member asks a trainer to set up is the services page's write (departments/services/writes.ts).
import { DepartmentApi } from '../../api/DepartmentApi';
import { ServicesApi } from '../../api/ServicesApi';
import { TrainerApi } from '../../api/TrainerApi';
import { AppCache } from '../../base/AppCache';
import { BookingTags, CALENDAR_BOOKING_RULES, CalendarBookingPresenter } from '../calendar/bookingCalls';
import type { CheckBalanceGetRes } from '../../models/calendar/bookingCheck';
import type { ServiceDetailsRes, ServicesGetRes } from '../../models/club';
import type { MessageRes } from '../../models/user';
import { cacheName } from '../../base/cacheName';
import type { MessagingInterface } from '../calendar/types';
import { deviceHeaders, errorText, loginValue, logEvent, storedThenAsked } from '../presenterParts';

/**
 * The balance and packages tags are taken from the booking tags, so they stay equal to those the
 * calendar's booking code uses. `as const` keeps every tag a literal type, which the reply types
 * below need for their computed keys.
 */
export const ServiceTags = {
  balance: BookingTags.serviceBalance,
  list: 'fitnessCenterDepartmentDepartmentServicesGet',
  trainerServices: 'servicesServiceIdTrainersGet',
  details: 'servicesServiceIdGet',
  locations: 'servicesServiceIdLocationsGet',
  packages: BookingTags.servicePackages,
  setUp: 'apiSetupTrainerAppointment',
} as const;

/** The service handed to the page: from the response cache first, then the server's. */
/** What the services list hears, by tag. */
export type ServicesListReplies = {
  [ServiceTags.list]: ServicesGetRes | null;
  [ServiceTags.trainerServices]: ServicesGetRes | null;
  [ServiceTags.balance]: CheckBalanceGetRes | null;
  [ServiceTags.setUp]: MessageRes | null;
};

/** What the service page hears from this presenter, by tag. */
export type ServiceDetailReplies = {
  [ServiceTags.details]: ServiceDetailsResponse;
  [ServiceTags.balance]: CheckBalanceGetRes | null;
  [ServiceTags.setUp]: MessageRes | null;
};

/**
 * Tells the page where the details came from. One load can hand over two of these: the stored copy
 * with `isFromServer` false, then the server's with true.
 */
export class ServiceDetailsResponse {
  constructor(
    public serviceDetailsRes: ServiceDetailsRes | null = null,
    public isFromServer = false,
  ) {}
}

/**
 * The name holds no skip, so one department of one club has a single entry, which is kept for the
 * first page.
 */
export const servicesCacheName = (department: string | null, clubId: number | null): string =>
  cacheName('ServicesGetRes', department, clubId);

export const serviceDetailsCacheName = (serviceId: number | null, clubId: number | null): string =>
  cacheName('ServiceDetailsRes', serviceId, clubId);

/**
 * Adds the service reads to the inherited booking calls, which run here under the calendar's
 * rules. Each read answers through the view it is given and turns a failed request into
 * `onFailure`, so callers await it for its end and not for a result.
 */
export class ServicesPagePresenter extends CalendarBookingPresenter {
  protected override readonly rules = CALENDAR_BOOKING_RULES;
  departmentApi = new DepartmentApi();

  /**
   * For skip 0 the page can hear `onSuccess` twice under the same tag, with the stored list and
   * then the server's, so it must replace the first and not add to it. A later page, such as skip
   * 20, passes null for the stored copy and is only asked for.
   */
  async getListOfServices(
    view: MessagingInterface<unknown, ServicesListReplies>,
    fitnessCenterId: number | null,
    department: string | null,
    skip: number,
    options: { launchingSource?: string; trackOnAnalytics?: boolean } = {},
  ): Promise<void> {
    const name = servicesCacheName(department, fitnessCenterId);
    let reply: ServicesGetRes;
    try {
      reply = await storedThenAsked(
        skip === 0 ? AppCache.getCachedResponse<ServicesGetRes>('ServicesGetRes', name) : null,
        async () => {
          const { version, build } = await deviceHeaders();
          return this.departmentApi.fitnesscenterFitnessCenterIdDepartmentDepartmentServicesGet(
            await loginValue(),
            fitnessCenterId,
            department,
            skip,
            version,
            build,
          );
        },
        (cached) => view.onSuccess(ServiceTags.list, cached),
      );
      view.onSuccess(ServiceTags.list, reply);
      // Storing a later page would overwrite the first one under the same name, and the next
      // opening would start in the middle of the list.
      if (skip === 0) AppCache.cacheResponseOf(name, reply);
    } catch (e) {
      view.onFailure(ServiceTags.list, errorText(e, null));
      return;
    }
    // The event takes its department from the first service, so an empty list logs nothing. It
    // stands after the try, so trouble in logging is not told to the page as a failed load.
    const first = reply?.services?.[0];
    if (options.trackOnAnalytics && first)
      logEvent('logEvent_ClubServices', {
        Department: first.Department,
        DepartmentTitle: first.DepartmentTitle,
        LaunchingSource: options.launchingSource ?? '',
      });
  }

  /**
   * Nothing is stored for a trainer's services, so the page gets one answer per call, for the
   * first page as for later ones.
   */
  async getServicesListOfSelectedTrainers(
    view: MessagingInterface<unknown, ServicesListReplies>,
    skip: number,
    trainerId: number | null,
    sortBy: string,
    sortByAscOrDesc: string,
    department: string | null,
    options: { launchingSource?: string; trackOnAnalytics?: boolean } = {},
  ): Promise<void> {
    let reply: ServicesGetRes;
    try {
      const { version, build } = await deviceHeaders();
      // A null or empty department sends no filter at all, which is why the last argument becomes
      // an empty object and not one with a null in it.
      reply = await new TrainerApi().trainersTrainerIdServicesGet(
        await loginValue(),
        skip,
        trainerId,
        sortBy,
        sortByAscOrDesc,
        version,
        build,
        department ? { department } : {},
      );
      view.onSuccess(ServiceTags.trainerServices, reply);
    } catch (e) {
      view.onFailure(ServiceTags.trainerServices, errorText(e, null));
      return;
    }
    const first = reply?.services?.[0];
    if (options.trackOnAnalytics && first)
      logEvent('logEvent_TrainerServices', {
        Department: first.Department,
        DepartmentTitle: first.DepartmentTitle,
        LaunchingSource: options.launchingSource ?? '',
        TrainerName: first.TrainerFullName,
      });
  }

  /**
   * Answers with the stored details if there are some, then with the server's. `isRetry` means
   * that a repeat is still allowed, and it is off unless the caller sets it. The repeat starts
   * from the top, so with a stored copy and a failed first request the page hears the stored
   * details twice before the final answer.
   */
  async getServiceDetails(
    view: MessagingInterface<unknown, ServiceDetailReplies>,
    serviceId: number | null,
    serviceSubType: string | null,
    fitnessCenterId: number | null,
    o: {
      trackOnAnalytics?: boolean;
      launchingSource?: string;
      numberOfPersons?: number | null;
      calendarEventId?: number | null;
      isRetry?: boolean;
    } = {},
  ): Promise<void> {
    const name = serviceDetailsCacheName(serviceId, fitnessCenterId);
    const record = new ServiceDetailsResponse();
    let reply: ServiceDetailsRes;
    try {
      const cached = await AppCache.getCachedResponse<ServiceDetailsRes>('ServiceDetailsRes', name);
      if (cached) {
        record.serviceDetailsRes = cached;
        record.isFromServer = false;
        view.onSuccess(ServiceTags.details, record);
      }
      const { version, build } = await deviceHeaders();
      // Persons and event are optional and go as null when left out; `??` keeps a 0 as 0.
      reply = await new ServicesApi().servicesServiceIdGet(
        await loginValue(),
        serviceId,
        serviceSubType,
        version,
        build,
        {
          fitnessCenterId,
          numberOfParticipants: o.numberOfPersons ?? null,
          calendarEventId: o.calendarEventId ?? null,
        },
      );
      // A new record is made because the page may still hold the stored one, whose content and
      // flag must not change under it.
      const fresh = new ServiceDetailsResponse(reply, true);
      view.onSuccess(ServiceTags.details, fresh);
      AppCache.cacheResponseOf(name, reply);
    } catch (e) {
      // Returning the second attempt makes the caller wait for it and skips the logging below, so
      // a repeated load is logged once, by the attempt that succeeded.
      if (o.isRetry)
        return this.getServiceDetails(view, serviceId, serviceSubType, fitnessCenterId, {
          ...o,
          isRetry: false,
        });
      view.onFailure(ServiceTags.details, errorText(e, null));
      return;
    }
    // Only a server reply gets this far, so showing the stored copy alone is never logged. A
    // missing service type stays null, where `String` would have made it the text "null".
    if (o.trackOnAnalytics && reply)
      logEvent('logEvent_ClubServiceDetails', {
        Department: reply.Department,
        DepartmentTitle: reply.DepartmentTitle,
        LaunchingSource: o.launchingSource ?? '',
        OwnerFullName: reply.OwnerFullName,
        ServiceName: reply.ServiceName,
        ServiceType: reply.ServiceType == null ? null : String(reply.ServiceType),
      });
  }

  /**
   * Unlike the details, this repeats by default: a first failure is kept from the page, and only
   * the second attempt's failure is answered, so the page hears one result per call.
   */
  async getServiceLocations(
    view: MessagingInterface,
    serviceId: number | null,
    isRetry = true,
  ): Promise<void> {
    try {
      const { version, build } = await deviceHeaders();
      const reply = await new ServicesApi().servicesServiceIdLocationsGet(
        await loginValue(),
        serviceId,
        version,
        build,
      );
      view.onSuccess(ServiceTags.locations, reply);
    } catch (e) {
      if (isRetry) return this.getServiceLocations(view, serviceId, false);
      view.onFailure(ServiceTags.locations, errorText(e, null));
    }
  }
}

/** The services list's own rule of a further page: the server must say there is one. */
export function servicesHaveMore(page: {
  readonly items: readonly unknown[];
  readonly nextSkip?: number | null;
  readonly nextPage?: boolean | null;
}): boolean {
  // Every sign must agree. With nextSkip 20 and 20 items, a `nextPage` of null still means the
  // end, as only true counts; a nextSkip of 0 or an empty page ends the list too.
  return page.nextSkip != null && page.nextSkip > 0 && page.items.length > 0 && page.nextPage === true;
}

/** Whether the list asks for the next page now: only at its very end, while the server says there is one. */
export function shouldLoadNextServices(
  last: ServicesGetRes | null,
  atEnd: boolean,
  loadingNext: boolean,
): boolean {
  // `loadingNext` keeps one scroll to the end from asking for the same skip twice, and without a
  // last reply there is no skip to go on from. A reply without services counts as an empty page,
  // so it ends the list.
  if (!atEnd || loadingNext || !last) return false;
  return servicesHaveMore({ items: last.services ?? [], nextSkip: last.nextSkip, nextPage: last.nextPage });
}
