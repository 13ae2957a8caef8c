// The class page's calls: the details (cache first, then the server), the on-demand balance of one
// episode and the clubs that offer a class (the watch list's write is in writes.ts). The full-screen
// video page writes the new last-watched second back into the cached details under the key it was handed.
import { ClassesApi } from '../../../api/ClassesApi';
import { AppCache } from '../../../base/AppCache';
import type { CheckOnDemandVideoBalanceGetRes } from '../../../models/calendar';
import type { ClassDetailsRes, LocationsGetRes } from '../../../models/club';
import type { MessageRes } from '../../../models/user';
import {
  deviceHeaders,
  errorText,
  loginValue,
  logEvent,
  type MessagingInterface,
} from '../../../core/presenterParts';
import { cacheName } from '../../../base/cacheName';

/**
 * Class and episode have separate tags for adding and for removing, so a view can tell from the
 * tag alone which write was answered.
 */
export const ClassTags = {
  details: 'fitnessCenterDepartmentDepartmentClassClassIdGet',
  balance: 'classesClassIdCheckOnDemandVideoBalanceGet',
  addClass: 'classesClassIdAddToWatchListPost',
  addEpisode: 'classesVideoIdAddToWatchList',
  removeClass: 'classesClassIdRemoveToWatchListPost',
  removeEpisode: 'classesVideoIdRemoveFromWatchList',
  locations: 'classesClassIdLocationsGet',
} as const;

/** What each tag answers with; a failure is the user text (null where the server said nothing). */
export type ClassReplies = {
  [ClassTags.details]: ClassDetailsResponse;
  [ClassTags.balance]: CheckBalanceCustomModal;
  [ClassTags.addClass]: string | null;
  [ClassTags.addEpisode]: string | null;
  [ClassTags.removeClass]: RemoveFromWatchListCustomModal;
  [ClassTags.removeEpisode]: RemoveFromWatchListCustomModal;
  [ClassTags.locations]: LocationsGetRes;
};
export type ClassView = MessagingInterface<string | null, ClassReplies>;

/**
 * A missing department or club is turned into null first, so undefined and null lead to the same
 * name. Class 7003 with neither gives the parts null, 7003 and null.
 */
export const classDetailsCacheName = (
  department: string | null | undefined,
  classId: number,
  fitnessCenterId: number | null | undefined,
): string => cacheName('ClassDetailsRes', department ?? null, classId, fitnessCenterId ?? null);

/**
 * Details travel with their origin and cache name, because the same tag brings both the stored
 * copy and the server's answer, and the view treats the two differently.
 */
export class ClassDetailsResponse {
  constructor(
    readonly classDetailsRes: ClassDetailsRes | null,
    readonly isFromServer: boolean,
    /** Where these details are cached: a write-back of watch progress goes here and nowhere else. */
    readonly cacheKey: string,
  ) {}
}

/**
 * The video id and address are those the caller passed in, returned unchanged beside the balance.
 * They let the view see which tap an answer belongs to after another episode was chosen.
 */
export class CheckBalanceCustomModal {
  constructor(
    readonly videoId: string,
    readonly videoUrl: string,
    readonly balanceRes: CheckOnDemandVideoBalanceGetRes | null,
  ) {}
}

export class RemoveFromWatchListCustomModal {
  constructor(
    readonly position: number | null,
    readonly messageRes: MessageRes | null,
  ) {}
}

export class ClassDetailPagePresenter {
  /**
   * Answers once or twice under the details tag: with the stored copy if there is one, then with
   * the server's reply. A cached-only call stops after the stored copy.
   */
  async classDetails(
    view: ClassView,
    department: string | null | undefined,
    classId: number,
    classType: string,
    fitnessCenterId: number | null,
    isFetchCachedOnly: boolean,
    launchingSource: string,
    trackOnAnalytics: boolean,
  ): Promise<void> {
    // Computed once before the first await, so the read, the write and both answers use the same
    // name.
    const key = classDetailsCacheName(department, classId, fitnessCenterId);
    let reply: ClassDetailsRes | null;
    try {
      const cached = await AppCache.getCachedResponse<ClassDetailsRes>('ClassDetailsRes', key);
      if (cached) {
        view.onSuccess(ClassTags.details, new ClassDetailsResponse(cached, false, key));
        // The return sits inside the check for a stored copy. With nothing stored, a cached-only
        // call goes on to ask the server.
        if (isFetchCachedOnly) return;
      }
      const login = await loginValue();
      const { version, build } = await deviceHeaders();
      reply = await new ClassesApi().classesClassIdGet(login, classId, classType, version, build, {
        fitnessCenterId: fitnessCenterId ?? undefined,
      });
      // The view is told even when the reply is null, so it must cope with details that are
      // missing.
      view.onSuccess(ClassTags.details, new ClassDetailsResponse(reply, true, key));
      // A null reply is not stored, which leaves an earlier copy in place.
      if (reply) AppCache.cacheResponseOf(key, reply);
    } catch (e) {
      // This can follow a stored copy the view has already shown, so a failure does not mean that
      // the view has nothing to draw.
      view.onFailure(ClassTags.details, errorText(e, null));
      return;
    }
    // Reached after a server reply alone, since a stored copy that ends the call and a failed
    // request both return earlier. Re-reads leave the flag false so that one visit is not logged
    // again.
    if (trackOnAnalytics && reply) {
      logEvent('logEvent_ClubClassDetails', {
        ClassName: reply.ClassName,
        ClassType: classType,
        Department: reply.Department,
        DepartmentTitle: reply.DepartmentTitle,
        LaunchingSource: launchingSource,
        OwnerFullName: reply.OwnerFullName,
      });
    }
  }

  /**
   * The server is asked about the class, not the single video. The video's id and address are not
   * sent; they go straight into the answer.
   */
  async checkVideoBalance(
    view: ClassView,
    classId: number,
    videoId: string,
    videoUrl: string,
  ): Promise<void> {
    try {
      const { version, build } = await deviceHeaders();
      const reply = await new ClassesApi().classesClassIdCheckOnDemandVideoBalanceGet(
        await loginValue(),
        classId,
        version,
        build,
      );
      view.onSuccess(ClassTags.balance, new CheckBalanceCustomModal(videoId, videoUrl, reply));
    } catch (e) {
      view.onFailure(ClassTags.balance, errorText(e, null));
    }
  }

  async getClassLocations(view: ClassView, classId: number, isRetry = true): Promise<void> {
    try {
      const { version, build } = await deviceHeaders();
      const reply = await new ClassesApi().classesClassIdLocationsGet(
        await loginValue(),
        classId,
        version,
        build,
      );
      view.onSuccess(ClassTags.locations, reply);
    } catch (e) {
      // One silent repeat, then the failure is reported. The repeat passes false, so it cannot
      // repeat itself again.
      if (isRetry) return this.getClassLocations(view, classId, false);
      view.onFailure(ClassTags.locations, errorText(e, null));
    }
  }

  /** Writes details whose watch progress changed back under the key of the details they came from. */
  static cacheClassDetailsData(
    details: ClassDetailsRes | null | undefined,
    cacheKey: string | null | undefined,
  ): void {
    // Without details or a name nothing is written.
    if (details && cacheKey) AppCache.cacheResponseOf(cacheKey, details);
  }
}
