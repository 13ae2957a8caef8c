// The hourly deal's write: the member's stars for a deal. It runs in the app's write part, so a Back
// while it is out does not lose it (the app's snack bar names it), and a second tap while it runs sends
// nothing; the deal's reviews are read again after it.
import { ReviewAndRatingsApi } from '../../api/ReviewAndRatingsApi';
import { sendTold } from '../../core/writes/sends';
import { CourtTags } from '../../core/calendar/InvitePartnersPagePresenter';
import { logEvent } from '../../core/presenterParts';
import { defineWrite } from '../../core/writes/write';
import { ReviewAndRatingPostReqBody } from '../../models/user/friends';

export const dealReviewsRead = (dealId: number | null | undefined) => `dealReviews:${dealId}`;

export interface DealRating {
  readonly dealId: number | null | undefined;
  readonly stars: number;
  readonly deal: { Department: string | null; HourlyDealName: string | null };
}

export const rateDeal = defineWrite<DealRating>({
  intent: (a) => `rate:hourly-deal:${a.dealId}`,
  what: (a) => `Your rating of ${a.deal.HourlyDealName ?? 'the deal'}`,
  resource: (a) => `/reviewrating/hourly-deal/${a.dealId}`,
  reads: (a) => [dealReviewsRead(a.dealId)],
  send: (a, view) => {
    const body = new ReviewAndRatingPostReqBody();
    body.Rating = a.stars;
    return sendTold(view, CourtTags.rating, async (h) => {
      const reply = await new ReviewAndRatingsApi().reviewratingReviewAndRatingTypeReviewAndRatingTypeIdPost(
        h.login,
        'hourly-deal',
        a.dealId,
        body,
        h.version,
        h.build,
      );
      void logEvent('logEvent_RateAndReviewByUser', {
        Department: a.deal.Department,
        ItemName: a.deal.HourlyDealName,
        ItemType: 'hourly-deal',
        Rating: a.stars,
      });
      return reply;
    });
  },
});
