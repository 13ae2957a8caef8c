// Hourly deals: time-limited offers of a club department, with prices as ready-made texts.

import { f, type ModelOf, model } from '../../rest/codec';
import type { DateTime } from '../../rest/DateTime';
import { PlanDetailsGetResReviews, PlanDetailsGetResUserReviewAndRating } from './plans';

/** One deal; its prices and discount are the server's texts and are never computed with. */
export const HourlyDeals = model('HourlyDeals', 'lenient', {
  HourlyDealId: f.int(),
  HourlyDealName: f.text(),
  ColorHex: f.text(),
  Department: f.text(),
  DepartmentTitle: f.text(),
  PhoneNoToDisplay: f.text(),
  PhoneCountryDialCode: f.text(),
  PhoneCountryCode: f.text(),
  PhoneNo: f.text(),
  PhoneExt: f.text(),
  Price: f.text(),
  OriginalPrice: f.text(),
  DiscountInPercentage: f.text(),
  Description: f.text(),
  StartDateTime: f.date(),
  EndDateTime: f.date(),
  TrainerId: f.int(),
  TrainerFullName: f.text(),
  TrainerPicUrl: f.text(),
  CanCall: f.bool(),
  CanMessage: f.bool(),
  MessageType: f.text(),
  MessageTo: f.text(),
  CanBuy: f.bool(),
  Ratings: f.num(),
  TotalRatings: f.int(),
  CanReview: f.bool(),
  Location: f.text(),
  Media: f.objNamed<any>('DepartmentDetailsGetResMedia'),
  Reviews: f.list(() => PlanDetailsGetResReviews),
  UserReviewAndRating: f.obj(() => PlanDetailsGetResUserReviewAndRating),
});
export type HourlyDeals = ModelOf<typeof HourlyDeals>;

/** One page of a department's deals. */
export const HourlyDealsGetRes = model('HourlyDealsGetRes', 'lenient', {
  hourlyDeals: f.list(() => HourlyDeals),
  skip: f.int(),
  nextSkip: f.int(),
  nextPage: f.bool(),
});
export type HourlyDealsGetRes = ModelOf<typeof HourlyDealsGetRes>;

/** The deals of one calendar day (the device's), or of no day for deals without a start. */
export interface DealDay<D> {
  /** "yyyy-MM-dd" in the device's zone; null for the deals without a start, which come last. */
  day: string | null;
  deals: D[];
}

const pad = (n: number) => String(n).padStart(2, '0');

function localDay(t: DateTime): string {
  const d = t.toDate();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * The deals page's order: by start (earlier first, the reply's order on a tie), grouped by the device's
 * calendar date of the start.
 */
export function groupDealsByStartDay<D extends { StartDateTime: DateTime | null }>(
  deals: readonly D[],
): DealDay<D>[] {
  const sorted = [...deals].sort((a, b) => {
    if (a.StartDateTime == null || b.StartDateTime == null) {
      return (a.StartDateTime == null ? 1 : 0) - (b.StartDateTime == null ? 1 : 0);
    }
    return a.StartDateTime.epochMicros - b.StartDateTime.epochMicros;
  });
  const days: DealDay<D>[] = [];
  for (const deal of sorted) {
    const day = deal.StartDateTime == null ? null : localDay(deal.StartDateTime);
    const last = days[days.length - 1];
    if (last && last.day === day) last.deals.push(deal);
    else days.push({ day, deals: [deal] });
  }
  return days;
}

/** Whether a deal card shows its row of actions: any of its four flags is true. */
export function hasDealActions(deal: {
  CanBuy: boolean | null;
  CanMessage: boolean | null;
  CanCall: boolean | null;
  CanReview: boolean | null;
}): boolean {
  return deal.CanBuy === true || deal.CanMessage === true || deal.CanCall === true || deal.CanReview === true;
}
