// Searches for people among the club's members, the back-office search by membership id, and the accounts
// that staff create for new clients.

import { f, type ModelOf, model } from '../../rest/codec';
import { SecondaryMembers } from './family';

/**
 * Lenient, so a null in the list of found members becomes a member whose fields are null. A caller
 * can't rely on "UserId" being set. A number in the same place is still a type error.
 */
export const SearchMembers = model('SearchMembers', 'lenient', {
  UserId: f.int(),
  FullName: f.text(),
  Email: f.text(),
  HasFamily: f.bool(),
  PicUrl: f.text(),
});
/**
 * The type shares the constant's name and is derived from its field list, so a field added to the
 * model reaches both.
 */
export type SearchMembers = ModelOf<typeof SearchMembers>;

/**
 * A reply of "{}" reads as no members with null paging fields, so "nextPage" has three states:
 * true, false and null.
 */
export const MembersSearchGetRes = model('MembersSearchGetRes', 'lenient', {
  members: f.list(() => SearchMembers),
  skip: f.int(),
  nextSkip: f.int(),
  nextPage: f.bool(),
});
export type MembersSearchGetRes = ModelOf<typeof MembersSearchGetRes>;

/**
 * Strict, so "{}" fails rather than passing for a search that found nobody; an empty result must
 * arrive as an empty "members" list. The items come from the family module, and a change to
 * SecondaryMembers changes this reply as well.
 */
export const MembersFromBackendSoftwareGetRes = model('MembersFromBackendSoftwareGetRes', 'strict', {
  members: f.list(() => SecondaryMembers),
});
export type MembersFromBackendSoftwareGetRes = ModelOf<typeof MembersFromBackendSoftwareGetRes>;

/** One new client; the event editor leaves the birth date and year absent. */
export const MemberscreateMemberAccountsClients = model('MemberscreateMemberAccountsClients', 'strict', {
  FullName: f.text(),
  Email: f.text(),
  PhoneNo: f.text(),
  DateOfBirth: f.date(),
  BirthYear: f.int(),
});
export type MemberscreateMemberAccountsClients = ModelOf<typeof MemberscreateMemberAccountsClients>;

/** The request writes "Clients"; the reply reads "clients". */
export const CreateMemberAccountsPostReqBody = model('CreateMemberAccountsPostReqBody', 'strict', {
  Clients: f.list(() => MemberscreateMemberAccountsClients),
});
export type CreateMemberAccountsPostReqBody = ModelOf<typeof CreateMemberAccountsPostReqBody>;

/**
 * One null among the created clients fails the whole reply, because the item model is strict.
 */
export const CreateMemberAccountsPostResClients = model('CreateMemberAccountsPostResClients', 'strict', {
  UserId: f.int(),
  FullName: f.text(),
  Email: f.text(),
  Status: f.text(),
  PhoneNo: f.text(),
});
export type CreateMemberAccountsPostResClients = ModelOf<typeof CreateMemberAccountsPostResClients>;

/**
 * Key names are matched by case: a reply with "Clients" counts as one without "clients" and fails.
 */
export const CreateMemberAccountsPostRes = model('CreateMemberAccountsPostRes', 'strict', {
  clients: f.list(() => CreateMemberAccountsPostResClients),
});
export type CreateMemberAccountsPostRes = ModelOf<typeof CreateMemberAccountsPostRes>;

/** One member with account data; "Gender" and "MembershipTypes" are texts here. */
export const Members = model('Members', 'strict', {
  UserId: f.int(),
  FullName: f.text(),
  Email: f.text(),
  Gender: f.text(),
  Barcode: f.text(),
  MembershipTypes: f.text(),
  AccountCreatedSource: f.text(),
  IsEmailVerified: f.bool(),
  IsAuthenticated: f.bool(),
  ContactStatus: f.bool(),
  PicUrl: f.text(),
});
export type Members = ModelOf<typeof Members>;

/**
 * The page is lenient but its items are strict. A null reply gives an empty list, whereas an
 * object without "members" is a type error.
 */
export const MembersGetRes = model('MembersGetRes', 'lenient', {
  members: f.list(() => Members),
  skip: f.int(),
  nextSkip: f.int(),
  nextPage: f.bool(),
});
export type MembersGetRes = ModelOf<typeof MembersGetRes>;

/**
 * The family head's data lies flat beside the member's own, so an item with "UserId" 1 and
 * "FamilyHeadUserId" 2 speaks of two people.
 */
export const MembersWithFamilySearchGetResMembers = model('MembersWithFamilySearchGetResMembers', 'strict', {
  UserId: f.int(),
  FullName: f.text(),
  PhoneNo: f.text(),
  Email: f.text(),
  PicUrl: f.text(),
  FamilyHeadUserId: f.int(),
  FamilyHeadFullName: f.text(),
  FamilyHeadEmail: f.text(),
});
export type MembersWithFamilySearchGetResMembers = ModelOf<typeof MembersWithFamilySearchGetResMembers>;

/**
 * A body that has "skip" but no "members" is refused, unlike in the lenient search page.
 */
export const MembersWithFamilySearchGetRes = model('MembersWithFamilySearchGetRes', 'strict', {
  members: f.list(() => MembersWithFamilySearchGetResMembers),
  skip: f.int(),
  nextSkip: f.int(),
  nextPage: f.bool(),
});
export type MembersWithFamilySearchGetRes = ModelOf<typeof MembersWithFamilySearchGetRes>;
