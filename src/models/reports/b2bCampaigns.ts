// The shapes of the B2B campaign tooling: member selection by groups and filter criteria, placeholders,
// and generated feed posts and notifications. Only the decoder uses them. `B2bGenerate...` and
// `B2bgenerate...` (lower-case g) are distinct families.

import { f, type ModelOf, model } from '../../rest/codec';

// Departments

export const B2bDepartmentsGetResDepartments = model('B2bDepartmentsGetResDepartments', 'lenient', {
  /** A text here, unlike the number in the other B2B classes. */
  FitnessCenterId: f.text(),
  Department: f.text(),
  Title: f.text(),
  Type: f.text(),
});
export type B2bDepartmentsGetResDepartments = ModelOf<typeof B2bDepartmentsGetResDepartments>;

/**
 * The whole reply is one list, with no paging keys, unlike the groups reply below.
 */
export const B2bDepartmentsGetRes = model('B2bDepartmentsGetRes', 'lenient', {
  departments: f.list(() => B2bDepartmentsGetResDepartments),
});
export type B2bDepartmentsGetRes = ModelOf<typeof B2bDepartmentsGetRes>;

// Groups and member counts

export const B2bGetGroupsReq = model('B2bGetGroupsReq', 'lenient', {
  GroupType: f.text(),
  Department: f.text(),
  Skip: f.int(),
});
export type B2bGetGroupsReq = ModelOf<typeof B2bGetGroupsReq>;

/**
 * GroupId is read as a general number, while the requests that take GroupIds declare them as
 * integers.
 */
export const B2bGroupsGetResLists = model('B2bGroupsGetResLists', 'lenient', {
  GroupId: f.num(),
  GroupName: f.text(),
  FitnessCompanyId: f.num(),
});
export type B2bGroupsGetResLists = ModelOf<typeof B2bGroupsGetResLists>;

/**
 * The request spells its offset Skip, the reply answers with skip and nextSkip, so the two cannot
 * share one field object. Besides the page of groups it carries myClientsCount, which the
 * otherwise similar filter criteria reply lacks.
 */
export const B2bGroupsGetRes = model('B2bGroupsGetRes', 'lenient', {
  skip: f.int(),
  nextSkip: f.int(),
  nextPage: f.bool(),
  myClientsCount: f.num(),
  lists: f.list(() => B2bGroupsGetResLists),
});
export type B2bGroupsGetRes = ModelOf<typeof B2bGroupsGetRes>;

/**
 * Takes several groups at once through GroupIds, with GroupClause beside them, and has no Skip,
 * unlike the request for the group list.
 */
export const B2bGetGroupsPostReq = model('B2bGetGroupsPostReq', 'lenient', {
  GroupType: f.text(),
  GroupClause: f.text(),
  Department: f.text(),
  GroupIds: f.ints(),
});
export type B2bGetGroupsPostReq = ModelOf<typeof B2bGetGroupsPostReq>;

/** The same key as its two sister classes, read as an integer here. */
export const B2bGroupsMembersCountGetRes = model('B2bGroupsMembersCountGetRes', 'lenient', {
  totalMembers: f.int(),
});
export type B2bGroupsMembersCountGetRes = ModelOf<typeof B2bGroupsMembersCountGetRes>;

/**
 * Shared by the two count replies below, so a change here reaches both. The class above stays out
 * of it because it reads totalMembers as an integer; giving it this object would change its
 * reader.
 */
const memberCountFields = { totalMembers: f.num() };

export const B2bGroupsMemberCountRes = model('B2bGroupsMemberCountRes', 'lenient', memberCountFields);
export type B2bGroupsMemberCountRes = ModelOf<typeof B2bGroupsMemberCountRes>;

export const B2bUserCountByFilterCriteriaRes = model(
  'B2bUserCountByFilterCriteriaRes',
  'lenient',
  memberCountFields,
);
export type B2bUserCountByFilterCriteriaRes = ModelOf<typeof B2bUserCountByFilterCriteriaRes>;

// Filter criteria

export const B2bGetDataByFilterCriteriaReq = model('B2bGetDataByFilterCriteriaReq', 'lenient', {
  FilterCriteria: f.text(),
  Department: f.text(),
  Skip: f.int(),
});
export type B2bGetDataByFilterCriteriaReq = ModelOf<typeof B2bGetDataByFilterCriteriaReq>;

/**
 * The same three readers as in the group rows, but under Id and Name instead of GroupId and
 * GroupName. The two row classes therefore cannot stand in for each other.
 */
export const B2bGetDataByFilterCriteriaResLists = model('B2bGetDataByFilterCriteriaResLists', 'lenient', {
  Id: f.num(),
  Name: f.text(),
  FitnessCompanyId: f.num(),
});
export type B2bGetDataByFilterCriteriaResLists = ModelOf<typeof B2bGetDataByFilterCriteriaResLists>;

/**
 * Paging works as in the groups reply: the keys are the same, and only the row class and the
 * missing client count differ.
 */
export const B2bGetDataByFilterCriteriaRes = model('B2bGetDataByFilterCriteriaRes', 'lenient', {
  skip: f.int(),
  nextSkip: f.int(),
  nextPage: f.bool(),
  lists: f.list(() => B2bGetDataByFilterCriteriaResLists),
});
export type B2bGetDataByFilterCriteriaRes = ModelOf<typeof B2bGetDataByFilterCriteriaRes>;

/**
 * FilterCriteriaIds is a list of texts, unlike GroupIds in the group requests, which is a list of
 * integers. The duration is split over two keys, a number and a text.
 */
export const B2bGetUserCountByFilterCriteriaReq = model('B2bGetUserCountByFilterCriteriaReq', 'lenient', {
  FilterCriteria: f.text(),
  FilterCriteriaDuration: f.num(),
  FilterCriteriaByDuration: f.text(),
  Department: f.text(),
  FilterCriteriaIds: f.texts(),
});
export type B2bGetUserCountByFilterCriteriaReq = ModelOf<typeof B2bGetUserCountByFilterCriteriaReq>;

/**
 * The widest request here. It holds every key of the group post request and of the user count
 * request, adds the company, center and owner ids, and then the profile filters and Skip. Among
 * the profile filters only the age ranges are a list; gender, goals and the others are single
 * texts. A key changed in one of the smaller requests has to be changed here by hand, since no
 * field object is shared.
 */
export const B2bGetMembersByFilterCriteriaReq = model('B2bGetMembersByFilterCriteriaReq', 'lenient', {
  GroupType: f.text(),
  GroupClause: f.text(),
  Department: f.text(),
  GroupIds: f.ints(),
  FitnessCompanyId: f.num(),
  FitnessCenterId: f.num(),
  OwnerUserId: f.num(),
  FilterCriteria: f.text(),
  FilterCriteriaDuration: f.num(),
  FilterCriteriaByDuration: f.text(),
  FilterCriteriaIds: f.texts(),
  FilterCriteriaByUserProfile: f.text(),
  FilterCriteriaByUserProfileClause: f.text(),
  FilterCriteriaByUserGender: f.text(),
  FilterCriteriaByUserAgeRanges: f.texts(),
  FilterCriteriaByUserGoals: f.text(),
  FilterCriteriaLastCheckInWas: f.text(),
  Skip: f.int(),
});
export type B2bGetMembersByFilterCriteriaReq = ModelOf<typeof B2bGetMembersByFilterCriteriaReq>;

// Placeholders

export const B2bGetPlaceholdersReq = model('B2bGetPlaceholdersReq', 'lenient', {
  FitnessCompanyId: f.num(),
  FitnessCenterId: f.num(),
  OwnerUserId: f.num(),
});
/**
 * All three ids are general numbers here, whereas the feed post and notification requests read the
 * company and center ids as integers.
 */
export type B2bGetPlaceholdersReq = ModelOf<typeof B2bGetPlaceholdersReq>;

/**
 * Despite its name, this name and value pair is also the class of the Email tag below, so a field
 * added for one tag appears on both.
 */
export const B2bGetPlaceholdersResFitnessCompanyMergeTagsFullName = model(
  'B2bGetPlaceholdersResFitnessCompanyMergeTagsFullName',
  'lenient',
  {
    name: f.text(),
    value: f.text(),
  },
);
export type B2bGetPlaceholdersResFitnessCompanyMergeTagsFullName = ModelOf<
  typeof B2bGetPlaceholdersResFitnessCompanyMergeTagsFullName
>;

export const B2bGetPlaceholdersResFitnessCompanyMergeTags = model(
  'B2bGetPlaceholdersResFitnessCompanyMergeTags',
  'lenient',
  {
    FullName: f.obj(() => B2bGetPlaceholdersResFitnessCompanyMergeTagsFullName),
    Email: f.obj(() => B2bGetPlaceholdersResFitnessCompanyMergeTagsFullName),
  },
);
export type B2bGetPlaceholdersResFitnessCompanyMergeTags = ModelOf<
  typeof B2bGetPlaceholdersResFitnessCompanyMergeTags
>;

/**
 * Small and capital first letters mix along one path: a tag's value is reached as
 * fitnessCompany.mergeTags.FullName.value from the reply.
 */
export const B2bGetPlaceholdersResFitnessCompany = model('B2bGetPlaceholdersResFitnessCompany', 'lenient', {
  name: f.text(),
  mergeTags: f.obj(() => B2bGetPlaceholdersResFitnessCompanyMergeTags),
});
export type B2bGetPlaceholdersResFitnessCompany = ModelOf<typeof B2bGetPlaceholdersResFitnessCompany>;

export const B2bGetPlaceholdersRes = model('B2bGetPlaceholdersRes', 'lenient', {
  fitnessCompany: f.obj(() => B2bGetPlaceholdersResFitnessCompany),
});
export type B2bGetPlaceholdersRes = ModelOf<typeof B2bGetPlaceholdersRes>;

/**
 * Extends the placeholder request by Department and MemberEmail, which correspond to the
 * Department and Member parts of the reply.
 */
export const B2bGetPlaceholderValuesReq = model('B2bGetPlaceholderValuesReq', 'lenient', {
  FitnessCompanyId: f.num(),
  FitnessCenterId: f.num(),
  OwnerUserId: f.num(),
  Department: f.text(),
  MemberEmail: f.text(),
});
export type B2bGetPlaceholderValuesReq = ModelOf<typeof B2bGetPlaceholderValuesReq>;

/**
 * Serves for the company and for the center in the reply below, so both offer the same four texts.
 */
export const B2bGetPlaceholderValuesResFitnessCompany = model(
  'B2bGetPlaceholderValuesResFitnessCompany',
  'lenient',
  {
    Name: f.text(),
    AppName: f.text(),
    ShortName: f.text(),
    DomainName: f.text(),
  },
);
export type B2bGetPlaceholderValuesResFitnessCompany = ModelOf<
  typeof B2bGetPlaceholderValuesResFitnessCompany
>;

export const B2bGetPlaceholderValuesResDepartment = model('B2bGetPlaceholderValuesResDepartment', 'lenient', {
  Name: f.text(),
  Description: f.text(),
  DirectorName: f.text(),
});
export type B2bGetPlaceholderValuesResDepartment = ModelOf<typeof B2bGetPlaceholderValuesResDepartment>;

/**
 * Used twice as well, for the owner and for the member.
 */
export const B2bGetPlaceholderValuesResOwner = model('B2bGetPlaceholderValuesResOwner', 'lenient', {
  FullName: f.text(),
  Email: f.text(),
});
export type B2bGetPlaceholderValuesResOwner = ModelOf<typeof B2bGetPlaceholderValuesResOwner>;

/**
 * Five parts built from three classes. The first key is FitnessCompany with a capital F, while the
 * placeholder reply above spells it fitnessCompany; the classes behind the two keys differ too.
 */
export const B2bGetPlaceholderValuesRes = model('B2bGetPlaceholderValuesRes', 'lenient', {
  FitnessCompany: f.obj(() => B2bGetPlaceholderValuesResFitnessCompany),
  FitnessCenter: f.obj(() => B2bGetPlaceholderValuesResFitnessCompany),
  Department: f.obj(() => B2bGetPlaceholderValuesResDepartment),
  Owner: f.obj(() => B2bGetPlaceholderValuesResOwner),
  Member: f.obj(() => B2bGetPlaceholderValuesResOwner),
});
export type B2bGetPlaceholderValuesRes = ModelOf<typeof B2bGetPlaceholderValuesRes>;

// Feed posts

export const B2bgeneratePostUrls = model('B2bgeneratePostUrls', 'lenient', {
  Id: f.text(),
  Url: f.text(),
});
export type B2bgeneratePostUrls = ModelOf<typeof B2bgeneratePostUrls>;

/**
 * Each user has a tracking id and address of their own, plus a list of further addresses with text
 * ids.
 */
export const B2bgeneratePostUsers = model('B2bgeneratePostUsers', 'lenient', {
  UserId: f.int(),
  TrackingId: f.text(),
  TrackingUrl: f.text(),
  Urls: f.list(() => B2bgeneratePostUrls),
});
export type B2bgeneratePostUsers = ModelOf<typeof B2bgeneratePostUsers>;

/**
 * One post goes to many users: the body and the campaign are given once, and what differs per user
 * sits in Users. PostId is an integer but CampaignId a text. The owner is OwnerId here, not
 * OwnerUserId as in the placeholder requests.
 */
export const B2bGenerateFeedPostReq = model('B2bGenerateFeedPostReq', 'lenient', {
  FitnessCompanyId: f.int(),
  FitnessCenterId: f.int(),
  OwnerId: f.int(),
  PostId: f.int(),
  PostBody: f.text(),
  CampaignId: f.text(),
  CampaignTitle: f.text(),
  Users: f.list(() => B2bgeneratePostUsers),
});
export type B2bGenerateFeedPostReq = ModelOf<typeof B2bGenerateFeedPostReq>;

/**
 * The outcome for one user. UserId has the same integer reader as in the request, so results can
 * be matched to users by id without relying on the order of the list.
 */
export const B2bGenerateFeedPostResUsers = model('B2bGenerateFeedPostResUsers', 'lenient', {
  UserId: f.int(),
  PostStatus: f.text(),
  Message: f.text(),
});
export type B2bGenerateFeedPostResUsers = ModelOf<typeof B2bGenerateFeedPostResUsers>;

/**
 * PostStatus is kept per user and the reply has no overall status, so a caller has to look through
 * Users to see how a post went.
 */
export const B2bGenerateFeedPostRes = model('B2bGenerateFeedPostRes', 'lenient', {
  PostId: f.int(),
  Users: f.list(() => B2bGenerateFeedPostResUsers),
});
export type B2bGenerateFeedPostRes = ModelOf<typeof B2bGenerateFeedPostRes>;

// Notifications

export const B2bgenerateNotificationPayloadMessageNotification = model(
  'B2bgenerateNotificationPayloadMessageNotification',
  'lenient',
  {
    title: f.text(),
    body: f.text(),
  },
);
export type B2bgenerateNotificationPayloadMessageNotification = ModelOf<
  typeof B2bgenerateNotificationPayloadMessageNotification
>;

/**
 * These keys start with a small letter, unlike Url and TrackingUrl in the feed post classes, so
 * the objects cannot be passed from one to the other unchanged.
 */
export const B2bgenerateNotificationPayloadMessageData = model(
  'B2bgenerateNotificationPayloadMessageData',
  'lenient',
  {
    url: f.text(),
    trackingUrl: f.text(),
  },
);
export type B2bgenerateNotificationPayloadMessageData = ModelOf<
  typeof B2bgenerateNotificationPayloadMessageData
>;

/**
 * Splits the visible title and body from the two addresses; each half is an object of its own
 * class.
 */
export const B2bgenerateNotificationPayloadMessage = model(
  'B2bgenerateNotificationPayloadMessage',
  'lenient',
  {
    notification: f.obj(() => B2bgenerateNotificationPayloadMessageNotification),
    data: f.obj(() => B2bgenerateNotificationPayloadMessageData),
  },
);
export type B2bgenerateNotificationPayloadMessage = ModelOf<typeof B2bgenerateNotificationPayloadMessage>;

/**
 * A wrapper with a single key. It adds a level that must be kept: the title is found at
 * Payload.message.notification.title in the request below.
 */
export const B2bgenerateNotificationPayload = model('B2bgenerateNotificationPayload', 'lenient', {
  message: f.obj(() => B2bgenerateNotificationPayloadMessage),
});
export type B2bgenerateNotificationPayload = ModelOf<typeof B2bgenerateNotificationPayload>;

/**
 * Addresses one member per request, by id and email, where the feed post request takes a whole
 * list of users.
 */
export const B2bGenerateNotificationPostReq = model('B2bGenerateNotificationPostReq', 'lenient', {
  FitnessCompanyId: f.int(),
  FitnessCenterId: f.int(),
  MemberId: f.int(),
  MemberEmail: f.text(),
  Payload: f.obj(() => B2bgenerateNotificationPayload),
});
export type B2bGenerateNotificationPostReq = ModelOf<typeof B2bGenerateNotificationPostReq>;
