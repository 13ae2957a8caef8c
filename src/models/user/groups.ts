// Member groups: pages of groups, one group with its latest posts and their comments, a group's members,
// and the groups offered as the audience of a new post.

import { f, type ModelOf, model } from '../../rest/codec';
import { commentFields, media } from './shapes';

const groupFields = {
  GroupId: f.int(),
  GroupName: f.text(),
  Description: f.text(),
  TotalMembers: f.int(),
  OwnerUserId: f.int(),
  OwnerFullName: f.text(),
  OwnerDesignation: f.text(),
  OwnerPicUrl: f.text(),
  Department: f.text(),
  PhoneNoToDisplay: f.text(),
  PhoneCountryDialCode: f.text(),
  PhoneCountryCode: f.text(),
  PhoneNo: f.text(),
  PhoneExt: f.text(),
  CanLeave: f.bool(),
  CanJoin: f.bool(),
  CanWithdraw: f.bool(),
  CanMessage: f.bool(),
  /** Passed on unchanged to the message page that "CanMessage" opens. */
  MessageType: f.text(),
  MessageTo: f.text(),
  /** Dials "PhoneCountryDialCode" and "PhoneNo"; offered only when both are present. */
  CanCall: f.bool(),
  Media: media(),
};

/** One group and what the member may do in it. */
export const Groups = model('Groups', 'lenient', groupFields);
export type Groups = ModelOf<typeof Groups>;

export const GroupsGetRes = model('GroupsGetRes', 'lenient', {
  groups: f.list(() => Groups),
  skip: f.int(),
  nextSkip: f.int(),
  nextPage: f.bool(),
});
export type GroupsGetRes = ModelOf<typeof GroupsGetRes>;

/** One comment of a group post: the keys of a feed comment under its own name. */
export const GroupDetailsGetResPostComments = model(
  'GroupDetailsGetResPostComments',
  'lenient',
  commentFields,
);
export type GroupDetailsGetResPostComments = ModelOf<typeof GroupDetailsGetResPostComments>;

/** One post of a group: the keys of a feed post without "IsPostInMultipleGroup". */
export const GroupDetailsGetResFeeds = model('GroupDetailsGetResFeeds', 'lenient', {
  PostId: f.int(),
  PostedDateTime: f.date(),
  PostedDateTimeText: f.text(),
  UserId: f.int(),
  UserFullName: f.text(),
  UserPicUrl: f.text(),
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
  FlyerType: f.text(),
  FlyerId: f.int(),
  IsCampaignPost: f.bool(),
  CampaignPostTrackingUrl: f.text(),
  IsFlashSalePost: f.bool(),
  FlashSalePostTrackingUrl: f.text(),
  PostLikedUserNickName: f.text(),
  Media: media(),
  PostComments: f.list(() => GroupDetailsGetResPostComments),
});
export type GroupDetailsGetResFeeds = ModelOf<typeof GroupDetailsGetResFeeds>;

const groupDetailsFields = { ...groupFields, Feeds: f.list(() => GroupDetailsGetResFeeds) };

/** One group with its latest posts. */
export const GroupDetailsGetRes = model('GroupDetailsGetRes', 'lenient', groupDetailsFields);
export type GroupDetailsGetRes = ModelOf<typeof GroupDetailsGetRes>;

export const GroupDetails = model('GroupDetails', 'lenient', groupDetailsFields);
export type GroupDetails = ModelOf<typeof GroupDetails>;

export const GroupMembers = model('GroupMembers', 'lenient', {
  UserId: f.int(),
  FullName: f.text(),
  PicUrl: f.text(),
});
export type GroupMembers = ModelOf<typeof GroupMembers>;

export const GroupMembersGetRes = model('GroupMembersGetRes', 'lenient', {
  groupMembers: f.list(() => GroupMembers),
  skip: f.int(),
  nextSkip: f.int(),
  nextPage: f.bool(),
});
export type GroupMembersGetRes = ModelOf<typeof GroupMembersGetRes>;

export const GroupAdminsGetRes = model('GroupAdminsGetRes', 'lenient', {
  admins: f.list(() => GroupMembers),
  skip: f.int(),
  nextSkip: f.int(),
  nextPage: f.bool(),
});
export type GroupAdminsGetRes = ModelOf<typeof GroupAdminsGetRes>;

export const GroupInvitePostReq = model('GroupInvitePostReq', 'lenient', { IsAdmin: f.bool() });
export type GroupInvitePostReq = ModelOf<typeof GroupInvitePostReq>;

/** One group offered for a new post. "Type" true: a private group. */
export const UserGroups = model('UserGroups', 'lenient', {
  GroupId: f.int(),
  GroupName: f.text(),
  Type: f.bool(),
  IsAdmin: f.bool(),
  CanPost: f.bool(),
});
export type UserGroups = ModelOf<typeof UserGroups>;

export const UserGroupsGetRes = model('UserGroupsGetRes', 'lenient', { groups: f.list(() => UserGroups) });
export type UserGroupsGetRes = ModelOf<typeof UserGroupsGetRes>;
