/*
 * Fetches friends, hourly deals and a deal's reviews, and hands each answer to the view passed in,
 * under a CourtTags tag whose reply type CourtReplies fixes. The deals and reviews calls work in
 * two steps: a stored copy is told first if there is one, then the server's reply is told and
 * stored under the same key. A view must therefore accept two successes for one call, or a success
 * followed by a failure. The classes keep no state of their own between calls.
 */
import { DepartmentApi } from '../../api/DepartmentApi';
import { FriendsApi } from '../../api/FriendsApi';
import { HourlyDealsApi } from '../../api/HourlyDealsApi';
import { AppCache } from '../../base/AppCache';
import type { MessagingInterface } from '../../core/calendar/types';
import type { HourlyDealsGetRes } from '../../models/commerce/hourlyDeals';
import type { FriendsGetRes, ReviewAndRatingGetRes } from '../../models/user/friends';
import { errorText, headers, logEvent } from '../../core/presenterParts';
import { CourtTags, read } from '../../core/calendar/InvitePartnersPagePresenter';
import { cacheName } from '../../base/cacheName';

export { logEvent };

/** What the deals and friends calls answer, by tag. */
export type CourtReplies = {
  readonly [CourtTags.deals]: HourlyDealsGetRes;
  readonly [CourtTags.reviews]: ReviewAndRatingGetRes;
  /** The server's message. */
  readonly [CourtTags.rating]: string;
  readonly [CourtTags.search]: FriendsGetRes;
};

export class InviteFriendPresenter {
  searchFriends(view: MessagingInterface, skip: number, text: string): Promise<unknown> {
    // Uses the shared read helper, which supplies the request headers as h. Unlike the two calls
    // below, nothing here looks up or stores a copy.
    return read(view, CourtTags.search, (h) =>
      new FriendsApi().friendsSearchGet(h.login, skip, h.version, h.build, { search: text }),
    );
  }
}

export class HourlyDealPagePresenter {
  /** The kept copy first, then the server's; no repeat. */
  async departmentHourlyDeals(
    view: MessagingInterface,
    department: string | null | undefined,
    clubId: number | null,
    trackOnAnalytics: boolean,
    launchingSource: string,
  ): Promise<void> {
    // The key is built from department and club, so one club's deals are not shown for another.
    const key = cacheName('HourlyDealsGetRes', department, clubId);
    try {
      const cached = await AppCache.getCachedResponse('HourlyDealsGetRes', key);
      // Told before the headers are even asked for, so a stored copy reaches the view without
      // waiting for the network.
      if (cached) view.onSuccess(CourtTags.deals, cached);
      const h = await headers();
      const reply = await new DepartmentApi().fitnesscenterFitnessCenterIdDepartmentDepartmentHourlydealsGet(
        h.login,
        clubId,
        department,
        h.version,
        h.build,
      );
      view.onSuccess(CourtTags.deals, reply);
      AppCache.cacheResponseOf(key, reply);
      // An empty list gives undefined here, and then no event is logged. Otherwise the event
      // describes only the first deal, however many came.
      const first = reply.hourlyDeals[0];
      if (trackOnAnalytics && first)
        void logEvent('logEvent_ClubHourlyDeals', {
          Department: first.Department,
          DepartmentTitle: first.DepartmentTitle,
          LaunchingSource: launchingSource,
        });
    } catch (e) {
      // Reached also after a stored copy was told, so a failure does not mean the view has nothing
      // to show.
      view.onFailure(CourtTags.deals, errorText(e));
    }
  }

  async getReviews(view: MessagingInterface, dealId: number | null | undefined): Promise<void> {
    const key = cacheName('ReviewAndRatingGetRes', dealId);
    try {
      const cached = await AppCache.getCachedResponse('ReviewAndRatingGetRes', key);
      if (cached) view.onSuccess(CourtTags.reviews, cached);
      const h = await headers();
      const reply = await new HourlyDealsApi().hourlyDealsHourlyDealIdReviewAndRatingGet(
        h.login,
        dealId,
        0,
        h.version,
        h.build,
      );
      view.onSuccess(CourtTags.reviews, reply);
      AppCache.cacheResponseOf(key, reply);
    } catch (e) {
      view.onFailure(CourtTags.reviews, errorText(e));
    }
  }
}
