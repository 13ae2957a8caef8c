// The social feed: pages of posts and comments, one post, a new post and a new comment, the audience
// counts, the members who liked, and the groups a post was published in.

import { DateTime } from '../../rest/DateTime';
import { f, type ModelOf, model } from '../../rest/codec';
import { commentFields, media } from './shapes';

/** One comment with its author, text, media, likes and rights. */
export const Comments = model('Comments', 'lenient', commentFields);
export type Comments = ModelOf<typeof Comments>;

const feedFields = {
  PostId: f.int(),
  PostedDateTime: f.date(),
  /** The post's age as the server words it; kept as received, not parsed. */
  PostedDateTimeText: f.text(),
  UserId: f.int(),
  UserFullName: f.text(),
  UserPicUrl: f.text(),
  /** HTML for a campaign or flash-sale post. */
  PostText: f.text(),
  TotalLikes: f.int(),
  TotalComments: f.int(),
  IsMyTrainer: f.bool(),
  GroupId: f.int(),
  GroupName: f.text(),
  IsScheduled: f.bool(),
  IsStickyPost: f.bool(),
  CanLike: f.bool(),
  CanUnlike: f.bool(),
  CanComment: f.bool(),
  CanShare: f.bool(),
  CanDelete: f.bool(),
  CanVisitProfile: f.bool(),
  CanVisitProfileLog: f.bool(),
  IsFlyerPost: f.bool(),
  /** "Plans", "Classes", "Services" or "Products". */
  FlyerType: f.text(),
  FlyerId: f.int(),
  IsCampaignPost: f.bool(),
  CampaignPostTrackingUrl: f.text(),
  IsFlashSalePost: f.bool(),
  FlashSalePostTrackingUrl: f.text(),
  IsPostInMultipleGroup: f.bool(),
  PostLikedUserNickName: f.text(),
  Media: media(),
  PostComments: f.list(() => Comments),
};

/** One post as the feed list shows it. */
export const Feeds = model('Feeds', 'lenient', feedFields);
export type Feeds = ModelOf<typeof Feeds>;

/** One post for the post page, with the same keys as a feed list item. */
export const FeedDetailsGetRes = model('FeedDetailsGetRes', 'lenient', feedFields);
export type FeedDetailsGetRes = ModelOf<typeof FeedDetailsGetRes>;

export const FeedsGetRes = model('FeedsGetRes', 'lenient', {
  feeds: f.list(() => Feeds),
  skip: f.int(),
  nextSkip: f.int(),
  nextPage: f.bool(),
});
export type FeedsGetRes = ModelOf<typeof FeedsGetRes>;

export const PostCommentsGetRes = model('PostCommentsGetRes', 'lenient', {
  comments: f.list(() => Comments),
  skip: f.int(),
  nextSkip: f.int(),
  nextPage: f.bool(),
});
export type PostCommentsGetRes = ModelOf<typeof PostCommentsGetRes>;

/** A new comment: text and at most one picture or video as Base64 text. */
export const PostComment = model('PostComment', 'lenient', {
  CommentText: f.text(),
  YouTubeUrl: f.text(),
  VirtualTourUrl: f.text(),
  PicData: f.text(),
  VideoData: f.text(),
  /** The video's file extension without the dot. */
  VideoExt: f.text(),
});
export type PostComment = ModelOf<typeof PostComment>;

/** A new post with its audience, notifications, pinning and schedule. */
export const PostFeed = model('PostFeed', 'lenient', {
  PostText: f.text(),
  /** Group ids joined by ",". */
  GroupIds: f.text(),
  /** Age-group codes joined by ",", in the order chosen. */
  AgeGroups: f.text(),
  /** Gender labels joined by ",", in the order chosen. */
  Genders: f.text(),
  YouTubeUrl: f.text(),
  VirtualTourUrl: f.text(),
  IsPushNotificationAllowed: f.bool(),
  IsEmailNotificationAllowed: f.bool(),
  StickyPostDuration: f.int(),
  PostBy: f.int(),
  /** Absent for a post published at once; see scheduledPostDateTime. */
  ScheduledPostDateTime: f.date(),
  FlyerId: f.int(),
  FlyerType: f.text(),
  PicData: f.text(),
  VideoData: f.text(),
  VideoExt: f.text(),
});
export type PostFeed = ModelOf<typeof PostFeed>;

/** The audience's age groups and their codes under "AgeGroups". */
export const POST_AGE_GROUPS = [
  { code: '1', label: '17 and Younger' },
  { code: '2', label: '18 - 34' },
  { code: '3', label: '35 - 50' },
  { code: '4', label: '51 and Over' },
] as const;

/** The pinning choices and their codes under "StickyPostDuration". */
export const STICKY_POST_DURATIONS = [
  { code: 2, label: 'Do not pin' },
  { code: 3, label: 'Pin for 2 days' },
  { code: 4, label: 'Pin for 1 week' },
  { code: 5, label: 'Pin for 2 weeks' },
] as const;

/** The gender labels of the audience under "Genders". */
export const POST_GENDER_LABELS = ['Male', 'Female', 'Do not want to specify/Non-Binary/Others'] as const;

/**
 * The scheduled time as the server takes it: the wall-clock digits the member chose, marked as UTC and not
 * converted (14:15 on the phone's clock goes as 14:15:00.000Z in any zone). The picker gives whole minutes.
 */
export function scheduledPostDateTime(chosen: DateTime): DateTime {
  const d = chosen.toDate();
  if (chosen.isUtc) return chosen;
  return DateTime.utc(
    d.getFullYear(),
    d.getMonth() + 1,
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
  );
}

/** The "filterBy" of the audience counts for the ticked notification kinds; null when neither is ticked. */
export function feedNotificationFilterBy(push: boolean, email: boolean): 'both' | 'push' | 'Email' | null {
  if (push && email) return 'both';
  if (push) return 'push';
  if (email) return 'Email';
  return null;
}

export const FeedPostRes = model('FeedPostRes', 'lenient', { message: f.text(), postId: f.int() });
export type FeedPostRes = ModelOf<typeof FeedPostRes>;

/** How many members a post with the chosen audience reaches, by channel. */
export const FeedNotificationCountGetRes = model('FeedNotificationCountGetRes', 'lenient', {
  Emails: f.int(),
  PushNotifications: f.int(),
  TotalMemberCount: f.int(),
});
export type FeedNotificationCountGetRes = ModelOf<typeof FeedNotificationCountGetRes>;

export const PostLikeUsersGetResUsers = model('PostLikeUsersGetResUsers', 'lenient', {
  UserId: f.int(),
  FullName: f.text(),
  PicUrl: f.text(),
});
export type PostLikeUsersGetResUsers = ModelOf<typeof PostLikeUsersGetResUsers>;

const likeUsersFields = { users: f.list(() => PostLikeUsersGetResUsers) };

export const PostLikeUsersGetRes = model('PostLikeUsersGetRes', 'lenient', likeUsersFields);
export type PostLikeUsersGetRes = ModelOf<typeof PostLikeUsersGetRes>;

export const PostCommentLikeUsersGetRes = model('PostCommentLikeUsersGetRes', 'lenient', likeUsersFields);
export type PostCommentLikeUsersGetRes = ModelOf<typeof PostCommentLikeUsersGetRes>;

export const PostGroups = model('PostGroups', 'lenient', {
  GroupId: f.int(),
  GroupName: f.text(),
  Media: media(),
});
export type PostGroups = ModelOf<typeof PostGroups>;

export const PostGroupsGetRes = model('PostGroupsGetRes', 'lenient', {
  postGroups: f.list(() => PostGroups),
  skip: f.int(),
  nextSkip: f.int(),
  nextPage: f.bool(),
});
export type PostGroupsGetRes = ModelOf<typeof PostGroupsGetRes>;
