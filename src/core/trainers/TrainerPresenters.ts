// Every server call of the trainer pages: a department's trainers page by page, the trainers who give one
// service (the club calendar asks these too), one trainer's profile and the trainer's testimonials. Each
// reports to the view it is handed under its tag. The kudos is its kept kind's (core/writes/kinds/kudos.ts).
import { DepartmentApi } from '../../api/DepartmentApi';
import { ServicesApi } from '../../api/ServicesApi';
import { TrainerApi } from '../../api/TrainerApi';
import type { TestimonialsGetRes, TrainerDetailsGetRes, TrainersGetRes } from '../../models/club';
import { AppCache } from '../../base/AppCache';
import { cacheName } from '../../base/cacheName';
import type { MessagingInterface } from '../calendar/types';
import {
  errorText,
  headers,
  logEvent as logTrainerEvent,
  type MessagingInterface as RepliesTo,
  storedThenAsked,
} from '../presenterParts';

/**
 * The literal types kept by "as const" let these tags serve as computed keys in the reply types
 * below, which tie each tag to the type of its answer.
 */
export const TrainerTags = {
  list: 'fitnessCenterDepartmentDepartmentTrainerGet',
  serviceTrainers: 'trainersTrainerIdServicesGet',
  like: 'apiTrainerLike',
  details: 'fitnessCenterDepartmentDepartmentTrainerDetail',
  testimonials: 'fitnessCenterDepartmentDepartmentTrainerTestimonials',
} as const;

/** A page of trainers with the sort of the request that brought it, so a view can drop an older sort's. */
export class DepartmentTrainersServerResponse {
  /**
   * The reply may be null, while the sort is always given, so a view can compare it before looking
   * at the trainers.
   */
  constructor(
    readonly trainersGetRes: TrainersGetRes | null,
    readonly sortBy: string,
    readonly sortByAscOrDesc: string,
  ) {}
}

/** A kudos answer: the trainer it was for and the server's text (or the failure's). */
export interface KudosAnswer {
  readonly trainerId: number;
  readonly message: string;
}

/** What the trainer list and its kudos answer with. */
export type TrainerListReplies = {
  [TrainerTags.list]: DepartmentTrainersServerResponse;
  [TrainerTags.like]: KudosAnswer;
};
/** A list failure is the user text; a kudos failure names its trainer. */
export type TrainerListView = RepliesTo<string | null | KudosAnswer, TrainerListReplies>;

/** What a trainer's profile answers with. */
/** What a trainer's testimonials answer with, page by page. */
export type TrainerTestimonialReplies = { [TrainerTags.testimonials]: TestimonialsGetRes | null };

export type TrainerDetailReplies = { [TrainerTags.details]: TrainerDetailsGetRes };

/**
 * Sort, order and club are part of the name, so each combination keeps its own entry. The page
 * offset is not, which is why getTrainerList reads and writes the entry only at skip 0.
 */
export const trainersCacheName = (
  department: string | null,
  sortBy: string,
  order: string,
  clubId: number | null,
) => cacheName('TrainersGetRes', department, sortBy, order, clubId);

/**
 * The club separates the entries of one trainer, although the details request itself is sent
 * without it.
 */
export const trainerDetailsCacheName = (
  department: string | null,
  trainerId: number | null,
  clubId: number | null,
) => cacheName('TrainerDetailsGetRes', department, trainerId, clubId);

/**
 * Neither club nor page offset is in the name: a trainer's first page of testimonials is shared
 * between clubs, and later pages must stay out of the cache.
 */
export const trainerTestimonialsCacheName = (department: string | null, trainerId: number | null) =>
  cacheName('TestimonialsGetRes', 'trainer', department, trainerId);

/**
 * Serves trainers by department, with a cached first page, and by service, where each call goes to
 * the server.
 */
export class TrainerViewPresenter {
  /**
   * For the first page the view can get onSuccess twice under the same tag, first with the stored
   * trainers and then with the server's, so it has to replace the first answer rather than append
   * the second. Failures go to onFailure instead of rejecting the promise.
   */
  async getTrainerList(
    view: TrainerListView,
    fitnessCenterId: number | null,
    department: string | null,
    sortBy: string,
    sortByAscOrDesc: string,
    skip: number,
    options: { launchingSource?: string; trackOnAnalytics?: boolean } = {},
  ): Promise<void> {
    const name = trainersCacheName(department, sortBy, sortByAscOrDesc, fitnessCenterId);
    try {
      // Later pages pass null in place of a stored reply. With skip 20, say, the entry under this
      // name would be the first page's trainers, which the view already has.
      const reply = await storedThenAsked(
        skip === 0 ? AppCache.getCachedResponse<TrainersGetRes>('TrainersGetRes', name) : null,
        async () => {
          // The headers are fetched inside the request callback, so a failure to get them ends in
          // the same catch as a failed request.
          const h = await headers(null);
          return new DepartmentApi().fitnesscenterFitnessCenterIdDepartmentDepartmentTrainersGet(
            h.login,
            fitnessCenterId,
            department,
            sortBy,
            sortByAscOrDesc,
            skip,
            h.version,
            h.build,
          );
        },
        (cached) =>
          view.onSuccess(
            TrainerTags.list,
            new DepartmentTrainersServerResponse(cached, sortBy, sortByAscOrDesc),
          ),
      );
      view.onSuccess(TrainerTags.list, new DepartmentTrainersServerResponse(reply, sortBy, sortByAscOrDesc));
      // Storing a later page would overwrite the first one, because both have the same name.
      if (skip === 0) AppCache.cacheResponseOf(name, reply);
      // Only the server's answer is logged, not the stored one shown before it, so a call counts
      // at most once. A missing or empty list counts as 0 and logs nothing, which also means reply
      // is set in the lines below.
      if (options.trackOnAnalytics && (reply?.trainers?.length ?? 0) > 0)
        logTrainerEvent('logEvent_ClubTrainers', {
          Department: department,
          LaunchingSource: options.launchingSource ?? '',
          TrainersCount: reply.trainers.length,
        });
    } catch (e) {
      view.onFailure(TrainerTags.list, errorText(e, null));
    }
  }

  /** The bookable trainers of a service; a failure is asked once more when `retry` is true. */
  async getTrainersListOfSelectedService(
    view: MessagingInterface,
    serviceId: number | null | undefined,
    fitnessCenterId: number | null | undefined,
    department: string | null | undefined,
    retry: boolean,
    serviceName: string | null | undefined,
    trackOnAnalytics: boolean,
  ): Promise<void> {
    try {
      const h = await headers(null);
      const reply = await new ServicesApi().servicesServiceIdTrainersGet(
        h.login,
        serviceId,
        fitnessCenterId,
        h.version,
        h.build,
      );
      // The service request takes no sort, so the answer carries the fixed pair 'relevance' and
      // 'asc'. A view that compares sorts must expect these values here.
      view.onSuccess(
        TrainerTags.serviceTrainers,
        new DepartmentTrainersServerResponse(reply, 'relevance', 'asc'),
      );
      if (trackOnAnalytics && (reply?.trainers?.length ?? 0) > 0)
        logTrainerEvent('logEvent_ServiceTrainers', {
          Department: department,
          ServiceName: serviceName,
          TrainersCount: reply.trainers.length,
        });
    } catch (e) {
      // The repeat passes false for retry, so there are at most two requests. The first failure is
      // not shown to the view; it hears only how the second one ended.
      if (retry) {
        // The request is out until its repeat has answered.
        return this.getTrainersListOfSelectedService(
          view,
          serviceId,
          fitnessCenterId,
          department,
          false,
          serviceName,
          trackOnAnalytics,
        );
      }
      view.onFailure(TrainerTags.serviceTrainers, errorText(e, null));
    }
  }
}

/**
 * Loads one trainer's profile and testimonials, both through the cache, with the same order as the
 * trainer list: stored answer, server answer, cache write, event.
 */
export class TrainerDetailPageViewPresenter {
  async getTrainerDetails(
    view: RepliesTo<string | null, TrainerDetailReplies>,
    department: string | null,
    trainerId: number | null,
    fitnessCenterId: number | null,
    launchingSource: string,
  ): Promise<void> {
    const name = trainerDetailsCacheName(department, trainerId, fitnessCenterId);
    try {
      // A profile has no pages, so the stored one is looked up on each call.
      const reply = await storedThenAsked(
        AppCache.getCachedResponse<TrainerDetailsGetRes>('TrainerDetailsGetRes', name),
        async () => {
          const h = await headers(null);
          // An empty department is treated like null: the option is left out instead of being sent
          // empty.
          return new TrainerApi().trainersTrainerIdGet(
            h.login,
            trainerId,
            h.version,
            h.build,
            department ? { department } : {},
          );
        },
        (cached) => view.onSuccess(TrainerTags.details, cached),
      );
      view.onSuccess(TrainerTags.details, reply);
      AppCache.cacheResponseOf(name, reply);
      // The view is told even of an empty reply, but the event needs the trainer's name and
      // designation, so it is skipped then.
      if (reply)
        logTrainerEvent('logEvent_ClubTrainerDetails', {
          Department: department,
          Designation: reply.Designation,
          LaunchingSource: launchingSource,
          TrainerName: reply.FullName,
        });
    } catch (e) {
      view.onFailure(TrainerTags.details, errorText(e, null));
    }
  }

  /**
   * Only the page at skip 0 is read from the cache and written to it; any other page comes
   * straight from the server and is reported once.
   */
  async getTrainerTestimonials(
    view: RepliesTo<string | null, TrainerTestimonialReplies>,
    skip: number,
    department: string | null,
    trainerId: number | null,
    options: { launchingSource?: string; trackOnAnalytics?: boolean } = {},
  ): Promise<void> {
    const name = trainerTestimonialsCacheName(department, trainerId);
    try {
      const reply = await storedThenAsked(
        skip === 0 ? AppCache.getCachedResponse<TestimonialsGetRes>('TestimonialsGetRes', name) : null,
        async () => {
          const h = await headers(null);
          return new TrainerApi().trainersTrainerIdTestimonialsGet(
            h.login,
            skip,
            trainerId,
            h.version,
            h.build,
            department ? { department } : {},
          );
        },
        (cached) => view.onSuccess(TrainerTags.testimonials, cached),
      );
      view.onSuccess(TrainerTags.testimonials, reply);
      if (skip === 0) AppCache.cacheResponseOf(name, reply);
      // Unlike the trainer list, a reply without testimonials is logged too, with a count of 0;
      // only a null reply is left out.
      if (options.trackOnAnalytics && reply)
        logTrainerEvent('logEvent_TrainerTestimonials', {
          Department: department,
          LaunchingSource: options.launchingSource ?? '',
          TestimonialsCount: reply.testimonials?.length ?? 0,
        });
    } catch (e) {
      view.onFailure(TrainerTags.testimonials, errorText(e, null));
    }
  }
}
