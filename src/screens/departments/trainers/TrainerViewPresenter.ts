// The trainers of a department page by page (the first page of each sort and club kept in the response
// cache) and the member's kudos for a trainer (a write: sent once, never repeated).
import { DepartmentApi } from '../../../api/DepartmentApi';
import { TrainerApi } from '../../../api/TrainerApi';
import { AppCache } from '../../../core/AppCache';
import type { TrainersGetRes } from '../../../models/club';
import {
  cacheName,
  deviceHeaders,
  errorText,
  loginValue,
  logEvent,
  type MessagingInterface,
} from '../shared/calls';

/**
 * A view tells its answers apart by these tags: success and failure of one request come back under
 * the same tag, and the payload's shape depends on it.
 */
export const TrainerTags = {
  list: 'fitnessCenterDepartmentDepartmentTrainerGet',
  like: 'apiTrainerLike',
} as const;

/**
 * Carries the sort and order the rows were asked with, so whoever receives an answer can tell
 * which list it belongs to.
 */
export class DepartmentTrainersServerResponse {
  constructor(
    readonly trainersGetRes: TrainersGetRes | null,
    readonly sortBy: string,
    readonly sortByAscOrDesc: string,
  ) {}
}

/**
 * Department, sort, order and club are all part of the name, so two clubs or two sorts never share
 * an entry. The skip is left out because only the first page is stored.
 */
export const trainersCacheName = (
  department: string | null,
  sortBy: string,
  order: string,
  clubId: number | null,
) => cacheName('TrainersGetRes', department, sortBy, order, clubId);

export class TrainerViewPresenter {
  /**
   * Answers go to the view, not the returned promise. With skip 0 the view may hear twice, first
   * the cached page and then the server's, or a cached page followed by a failure, so it must
   * accept a second answer for the same request.
   */
  async getTrainerList(
    view: MessagingInterface,
    fitnessCenterId: number | null,
    department: string | null,
    sortBy: string,
    sortByAscOrDesc: string,
    skip: number,
  ): Promise<void> {
    const name = trainersCacheName(department, sortBy, sortByAscOrDesc, fitnessCenterId);
    try {
      // A later page has no cached copy and goes straight to the server.
      if (skip === 0) {
        const cached = await AppCache.getCachedResponse<TrainersGetRes>('TrainersGetRes', name);
        if (cached)
          view.onSuccess(
            TrainerTags.list,
            new DepartmentTrainersServerResponse(cached, sortBy, sortByAscOrDesc),
          );
      }
      const { version, build } = await deviceHeaders();
      const reply = await new DepartmentApi().fitnesscenterFitnessCenterIdDepartmentDepartmentTrainersGet(
        await loginValue(),
        fitnessCenterId,
        department,
        sortBy,
        sortByAscOrDesc,
        skip,
        version,
        build,
      );
      view.onSuccess(TrainerTags.list, new DepartmentTrainersServerResponse(reply, sortBy, sortByAscOrDesc));
      // Stored only for skip 0: a later page saved under the same name would be shown as the top
      // of the list next time.
      if (skip === 0) AppCache.cacheResponseOf(name, reply);
    } catch (e) {
      view.onFailure(TrainerTags.list, errorText(e));
    }
  }

  /**
   * The trainer's id goes back with success and failure alike, so that the view can find the row
   * concerned. A missing message becomes an empty string.
   */
  async postTrainerLike(
    view: MessagingInterface,
    trainerId: number,
    trainerName: string,
    designation: string | null,
  ): Promise<void> {
    try {
      const { version, build } = await deviceHeaders();
      const reply = await new TrainerApi().trainersTrainerIdLikePost(
        await loginValue(),
        trainerId,
        version,
        build,
      );
      view.onSuccess(TrainerTags.like, { trainerId, message: reply?.message ?? '' });
      // Logged after the reply, so a request that failed is not counted.
      logEvent('logEvent_ClubTrainerKudos', { Designation: designation, TrainerName: trainerName });
    } catch (e) {
      view.onFailure(TrainerTags.like, { trainerId, message: errorText(e) ?? '' });
    }
  }
}
