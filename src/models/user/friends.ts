// Friends and the people found for an invitation, referrals, employee appreciation, reviews and ratings, and
// reports of user-generated content.

import { f, type ModelOf, model } from '../../rest/codec';
import { media } from './shapes';

/** One person with the friendship status and what the member may do. "Status" "Friends": an accepted friend. */
export const Friends = model('Friends', 'lenient', {
  UserId: f.int(),
  FullName: f.text(),
  BioDescription: f.text(),
  Email: f.text(),
  PhoneNoToDisplay: f.text(),
  PhoneCountryDialCode: f.text(),
  PhoneCountryCode: f.text(),
  PhoneNo: f.text(),
  PhoneExt: f.text(),
  CanUnfriend: f.bool(),
  CanInvite: f.bool(),
  CanWithdraw: f.bool(),
  CanAccept: f.bool(),
  CanDecline: f.bool(),
  IsMyTrainer: f.bool(),
  PicUrl: f.text(),
  Status: f.text(),
});
export type Friends = ModelOf<typeof Friends>;

export const FriendsGetRes = model('FriendsGetRes', 'lenient', {
  friends: f.list(() => Friends),
  skip: f.int(),
  nextSkip: f.int(),
  nextPage: f.bool(),
});
export type FriendsGetRes = ModelOf<typeof FriendsGetRes>;

const referralFields = {
  Heading: f.text(),
  Rules: f.text(),
  ReferralText: f.text(),
  ReferralSubject: f.text(),
};

/** The texts of the referral page. */
export const ReferralGetRes = model('ReferralGetRes', 'lenient', referralFields);
export type ReferralGetRes = ModelOf<typeof ReferralGetRes>;

export const Referral = model('Referral', 'lenient', referralFields);
export type Referral = ModelOf<typeof Referral>;

export const ProfilereferReferralUsers = model('ProfilereferReferralUsers', 'lenient', {
  name: f.text(),
  email: f.text(),
});
export type ProfilereferReferralUsers = ModelOf<typeof ProfilereferReferralUsers>;

export const ReferPostReq = model('ReferPostReq', 'lenient', {
  referralUsers: f.list(() => ProfilereferReferralUsers),
  subject: f.text(),
  content: f.text(),
});
export type ReferPostReq = ModelOf<typeof ReferPostReq>;

export const AppreciationGetRes = model('AppreciationGetRes', 'lenient', {
  AppreciationMessage: f.text(),
  Media: media(),
});
export type AppreciationGetRes = ModelOf<typeof AppreciationGetRes>;

export const AppreciationPostReqBody = model('AppreciationPostReqBody', 'lenient', {
  UserId: f.int(),
  AppreciationNote: f.text(),
});
export type AppreciationPostReqBody = ModelOf<typeof AppreciationPostReqBody>;

/** One member's review of an item, with the club's response when there is one. */
export const Reviews = model('Reviews', 'lenient', {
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
export type Reviews = ModelOf<typeof Reviews>;

export const ReviewAndRatingGetRes = model('ReviewAndRatingGetRes', 'lenient', {
  reviews: f.list(() => Reviews),
  skip: f.int(),
  nextSkip: f.int(),
  nextPage: f.bool(),
});
export type ReviewAndRatingGetRes = ModelOf<typeof ReviewAndRatingGetRes>;

export const UserReviewAndRatingGetRes = model('UserReviewAndRatingGetRes', 'lenient', {
  Rating: f.num(),
  Review: f.text(),
});
export type UserReviewAndRatingGetRes = ModelOf<typeof UserReviewAndRatingGetRes>;

export const ReviewAndRatingPostReqBody = model('ReviewAndRatingPostReqBody', 'lenient', {
  Review: f.text(),
  Rating: f.num(),
});
export type ReviewAndRatingPostReqBody = ModelOf<typeof ReviewAndRatingPostReqBody>;

/** The kinds of item that the review paths name under "{reviewAndRatingType}". */
export const REVIEW_AND_RATING_TYPES = [
  'classes',
  'episode',
  'hourly-deal',
  'plan',
  'product',
  'service',
  'workout',
] as const;
export type ReviewAndRatingType = (typeof REVIEW_AND_RATING_TYPES)[number];

/** One review as staff see it before approving or disapproving it. */
export const ReviewRatingDetailsGetRes = model('ReviewRatingDetailsGetRes', 'lenient', {
  ReviewId: f.int(),
  TypeId: f.int(),
  TypeName: f.text(),
  UserId: f.int(),
  FullName: f.text(),
  Rating: f.num(),
  Review: f.text(),
  ReviewTime: f.date(),
  ReviewResponse: f.text(),
  ReviewResponseTime: f.date(),
  ReviewResponderPicUrl: f.text(),
});
export type ReviewRatingDetailsGetRes = ModelOf<typeof ReviewRatingDetailsGetRes>;

export const ReviewRatingPostReqBody = model('ReviewRatingPostReqBody', 'lenient', {
  ReviewResponse: f.text(),
});
export type ReviewRatingPostReqBody = ModelOf<typeof ReviewRatingPostReqBody>;

/** A member's report of a piece of user-generated content; the feed sends "UgcType" "Feed" for a post. */
export const UgcReportPost = model('UgcReportPost', 'lenient', {
  UserId: f.int(),
  UgcType: f.text(),
  UgcTypeId: f.int(),
  ContentMessage: f.text(),
});
export type UgcReportPost = ModelOf<typeof UgcReportPost>;
