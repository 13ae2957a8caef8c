// Fitness and nutrition plans, and the two review shapes every rated item of the catalogue carries.

import { f, type ModelOf, model } from '../../rest/codec';
import type { DateTime } from '../../rest/DateTime';
import { PlanDetailsGetResEcommercePackages } from './packages';

/** One member review of an item with the club's response. */
export const PlanDetailsGetResReviews = model('PlanDetailsGetResReviews', 'lenient', {
  UserId: f.int(),
  FullName: f.text(),
  PicUrl: f.text(),
  Rating: f.num(),
  Review: f.text(),
  ReviewTime: f.date(),
  ReviewResponse: f.text(),
  ReviewResponseTime: f.date(),
  ReviewResponderPicUrl: f.text(),
});
export type PlanDetailsGetResReviews = ModelOf<typeof PlanDetailsGetResReviews>;

/**
 * What the shared review list reads of a review: a rating card's `PlanDetailsGetResReviews` and an entry of
 * the page of all reviews both offer it.
 */
export interface ReviewRow {
  PicUrl: string | null;
  FullName: string | null;
  ReviewTime: DateTime | null;
  Rating: number | null;
  Review: string | null;
  ReviewResponse: string | null;
  ReviewResponderPicUrl: string | null;
}

/** The member's own rating and review of an item. */
export const PlanDetailsGetResUserReviewAndRating = model('PlanDetailsGetResUserReviewAndRating', 'lenient', {
  Rating: f.num(),
  Review: f.text(),
});
export type PlanDetailsGetResUserReviewAndRating = ModelOf<typeof PlanDetailsGetResUserReviewAndRating>;

/** The stars the rating page starts at: the member's own rating as a whole number, 0 when absent. */
export function ownRatingStars(own: { Rating: number | null } | null | undefined): number {
  const r = own?.Rating;
  return r == null || !Number.isFinite(r) ? 0 : Math.trunc(r);
}

// A plan of a page and the plan detail reply have exactly these keys.
const planFields = {
  PlanId: f.int(),
  PlanName: f.text(),
  PlanType: f.int(),
  OwnerUserId: f.int(),
  OwnerFullName: f.text(),
  OwnerPicUrl: f.text(),
  Department: f.text(),
  DepartmentTitle: f.text(),
  Description: f.text(),
  DurationInWeeks: f.text(),
  PhoneNoToDisplay: f.text(),
  PhoneCountryDialCode: f.text(),
  PhoneCountryCode: f.text(),
  PhoneNo: f.text(),
  PhoneExt: f.text(),
  StartDate: f.date(),
  EndDate: f.date(),
  TotalCalorieConsumed: f.num(),
  TotalCalorieBurned: f.num(),
  TotalCardioDuration: f.num(),
  TotalWeightLifted: f.num(),
  TotalCarb: f.num(),
  TotalFat: f.num(),
  TotalProtein: f.num(),
  CanFollow: f.bool(),
  CanUnfollow: f.bool(),
  Features: f.texts(),
  IsFree: f.bool(),
  IsPremium: f.bool(),
  TermsAndConditionId: f.int(),
  CanMessage: f.bool(),
  MessageType: f.text(),
  MessageTo: f.text(),
  CanCall: f.bool(),
  Media: f.objNamed<any>('DepartmentDetailsGetResMedia'),
  Ratings: f.num(),
  TotalRatings: f.int(),
  CanReview: f.bool(),
  Reviews: f.list(() => PlanDetailsGetResReviews),
  UserReviewAndRating: f.obj(() => PlanDetailsGetResUserReviewAndRating),
  IsExpired: f.bool(),
  CanSyncClubAccount: f.bool(),
  ClubAccountSyncUrl: f.text(),
  ClubAccountSyncMessage: f.text(),
  IsClubAccountSynced: f.bool(),
  EcommercePackages: f.list(() => PlanDetailsGetResEcommercePackages),
};

/** One plan of a page of plans. */
export const Plans = model('Plans', 'lenient', planFields);
export type Plans = ModelOf<typeof Plans>;

/** Reply of the plan detail request. */
export const PlanDetailsGetRes = model('PlanDetailsGetRes', 'lenient', planFields);
export type PlanDetailsGetRes = ModelOf<typeof PlanDetailsGetRes>;

/** One page of plans. */
export const PlansGetRes = model('PlansGetRes', 'lenient', {
  plans: f.list(() => Plans),
  skip: f.int(),
  nextSkip: f.int(),
  nextPage: f.bool(),
});
export type PlansGetRes = ModelOf<typeof PlansGetRes>;

export const CheckAssignedPlansRes = model('CheckAssignedPlansRes', 'lenient', {
  message: f.text(),
  isAssigned: f.bool(),
});
export type CheckAssignedPlansRes = ModelOf<typeof CheckAssignedPlansRes>;

/**
 * Takes the reply of a follow or unfollow into the held plan: only a `message` of "Done" counts as done,
 * and then flips the two flags. Returns whether it was done.
 */
export function applyFollowReply(
  plan: { CanFollow: boolean | null; CanUnfollow: boolean | null },
  action: 'follow' | 'unfollow',
  message: string | null | undefined,
): boolean {
  if (message !== 'Done') return false;
  plan.CanFollow = action === 'unfollow';
  plan.CanUnfollow = action === 'follow';
  return true;
}
