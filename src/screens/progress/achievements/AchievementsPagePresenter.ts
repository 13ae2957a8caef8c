// The member's recorded workouts page by page (the first page cached), and one workout's exercises
// (cached under its date and name, which AppCache encodes: a name may hold "/").
import { ProfileApi } from '../../../api/ProfileApi';
import { AppCache } from '../../../base/AppCache';
import { report } from '../../../base/AppExceptionHandler';
import { AppAnalyticsEvents } from '../../../local/analytics/AppAnalyticsEvents';
import type { AchievementDetailsGetRes, AchievementsGetRes } from '../../../models/logging';
import { errorText, headers, type MessagingInterface, storedThenAsked } from '../../../core/presenterParts';
import { cacheName } from '../../../base/cacheName';

export const AchievementTags = {
  list: 'profileAchievementsGet',
  details: 'AchievementDateDetails',
} as const;

/** A page of the list with the skip it was asked with; a row's exercises with the row's key. */
export type AchievementReplies = {
  [AchievementTags.list]: { readonly reply: AchievementsGetRes | null; readonly skip: number };
  [AchievementTags.details]: { readonly key: string; readonly reply: AchievementDetailsGetRes };
};
/** The list's failure text, or a row's with the row's key. */
export type AchievementFailure = string | { readonly key: string; readonly message: string };
type AchievementsView = MessagingInterface<AchievementFailure, AchievementReplies>;

export const detailsCacheName = (date: string, workoutName: string): string =>
  cacheName('AchievementDetailsGetRes', date, workoutName);

export class AchievementsPagePresenter {
  async getAchievements(view: AchievementsView, skip: number, trackOnAnalytics = false): Promise<void> {
    let reply: AchievementsGetRes;
    try {
      reply = await storedThenAsked(
        skip === 0 ? AppCache.getCachedResponse<AchievementsGetRes>('AchievementsGetRes') : null,
        async () => {
          const h = await headers();
          return new ProfileApi().profileAchievementsGet(h.login, skip, h.version, h.build);
        },
        (cached) => view.onSuccess(AchievementTags.list, { reply: cached, skip }),
      );
      view.onSuccess(AchievementTags.list, { reply, skip });
      if (skip === 0) AppCache.cacheResponseOf('AchievementsGetRes', reply);
    } catch (e) {
      view.onFailure(AchievementTags.list, errorText(e));
      return;
    }
    if (trackOnAnalytics && reply.achievements.length > 0) {
      void AppAnalyticsEvents.logEvent_HomeAchievements({
        AchievementsCount: reply.achievements.length,
      }).catch((e: unknown) => report(e, 'AchievementsPagePresenter.analytics'));
    }
  }

  /**
   * Reports `{ key, reply }`, or `{ key, message }` on failure: the row's key travels along so that only
   * that row shows the exercises or why they are missing.
   */
  async getAchievementsDetails(
    view: AchievementsView,
    key: string,
    date: string,
    workoutName: string,
  ): Promise<void> {
    const name = detailsCacheName(date, workoutName);
    try {
      const cached = await AppCache.getCachedResponse<AchievementDetailsGetRes>(
        'AchievementDetailsGetRes',
        name,
      );
      if (cached) view.onSuccess(AchievementTags.details, { key, reply: cached });
      const h = await headers();
      const reply = await new ProfileApi().profileAchievementDateDetailsWorkoutnameGet(
        h.login,
        date,
        workoutName,
        h.version,
        h.build,
      );
      view.onSuccess(AchievementTags.details, { key, reply });
      AppCache.cacheResponseOf(name, reply);
    } catch (e) {
      view.onFailure(AchievementTags.details, { key, message: errorText(e) });
    }
  }
}
