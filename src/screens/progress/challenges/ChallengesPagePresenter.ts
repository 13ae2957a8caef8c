// The member's own challenges, or one department's at one club: the stored reply first, then the
// server's, which is stored in turn. A department's reply is stored under its department and club.
import { DepartmentApi } from '../../../api/DepartmentApi';
import { ProfileApi } from '../../../api/ProfileApi';
import { AppCache } from '../../../base/AppCache';
import type { ChallengesGetRes, MyChallengesGetRes } from '../../../models/logging';
import { errorText, headers, type MessagingInterface, storedThenAsked } from '../../../core/presenterParts';
import { cacheName } from '../../../base/cacheName';

/**
 * Fetches challenge lists for a view and reports every outcome through the view's callbacks, under
 * one of two tags. Each method offers the stored reply first, then asks the server, shows that
 * answer and stores it for the next opening. A view must therefore expect up to two successes from
 * one call, or a stored success followed by a failure.
 */
export const ChallengeTags = {
  own: 'profileChallengesGet',
  department: 'fitnessCenterDepartmentDepartmentChallengesGet',
} as const;

/** The member's own challenges, or one department's. */
export type ChallengeReplies = {
  [ChallengeTags.own]: MyChallengesGetRes;
  [ChallengeTags.department]: ChallengesGetRes;
};
type ChallengesView = MessagingInterface<unknown, ChallengeReplies>;

/**
 * Reading and storing both go through this name; if they differed, a stored department list would
 * not be found again.
 */
export const departmentChallengesCacheName = (department: string | null, clubId: number | null): string =>
  cacheName('ChallengesGetRes', department, clubId);

export class ChallengesPagePresenter {
  async getProfileChallenges(view: ChallengesView): Promise<void> {
    try {
      const reply = await storedThenAsked(
        AppCache.getCachedResponse<MyChallengesGetRes>('MyChallengesGetRes'),
        async () => {
          // The headers are fetched inside the callback, as part of asking the server, not before
          // the stored reply is looked up.
          const h = await headers();
          return new ProfileApi().profileChallengesGet(h.login, h.version, h.build);
        },
        (cached) => view.onSuccess(ChallengeTags.own, cached),
      );
      view.onSuccess(ChallengeTags.own, reply);
      AppCache.cacheResponseOf('MyChallengesGetRes', reply);
    } catch (e) {
      // A failure ends here as a callback, so callers need no catch of their own for a failed
      // request.
      view.onFailure(ChallengeTags.own, errorText(e));
    }
  }

  async getDepartmentChallenges(
    view: ChallengesView,
    department: string | null,
    fitnessCenterId: number | null,
  ): Promise<void> {
    const name = departmentChallengesCacheName(department, fitnessCenterId);
    try {
      const reply = await storedThenAsked(
        AppCache.getCachedResponse<ChallengesGetRes>('ChallengesGetRes', name),
        async () => {
          const h = await headers();
          return new DepartmentApi().fitnesscenterFitnessCenterIdDepartmentDepartmentChallengesGet(
            h.login,
            fitnessCenterId,
            department,
            h.version,
            h.build,
          );
        },
        (cached) => view.onSuccess(ChallengeTags.department, cached),
      );
      view.onSuccess(ChallengeTags.department, reply);
      // Stored after the view has accepted it; if `onSuccess` throws, the reply is not stored and
      // the view gets a failure.
      AppCache.cacheResponseOf(name, reply);
    } catch (e) {
      view.onFailure(ChallengeTags.department, errorText(e));
    }
  }
}
