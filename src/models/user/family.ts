// A member's family and favourite guests: the family reply, the bodies that change or create family
// accounts, and one page of favourite guests.

import { f, type ModelOf, model } from '../../rest/codec';
import { FamilyMembersGetResMandatoryFields } from './common';

/** One family member, with the viewing member's rights on the account and whether it can be booked. */
export const SecondaryMembers = model('SecondaryMembers', 'strict', {
  UserId: f.int(),
  Email: f.text(),
  Nickname: f.text(),
  FirstName: f.text(),
  LastName: f.text(),
  DateOfBirth: f.date(),
  BirthYear: f.int(),
  Gender: f.int(),
  GenderTitle: f.text(),
  PhoneNoToDisplay: f.text(),
  PhoneCountryDialCode: f.text(),
  PhoneCountryCode: f.text(),
  PhoneNo: f.text(),
  PhoneExt: f.text(),
  MembershipId: f.text(),
  IsAdult: f.bool(),
  CanMarkAsAdult: f.bool(),
  CanChangeFamilyAccountType: f.bool(),
  Status: f.text(),
  PicUrl: f.text(),
  GuardianUserId: f.int(),
  GuardianUserEmailAddress: f.text(),
  GuardianUserFullName: f.text(),
  GuardianPhoneNoToDisplay: f.text(),
  GuardianPhoneCountryDialCode: f.text(),
  GuardianPhoneCountryCode: f.text(),
  GuardianPhoneNo: f.text(),
  GuardianStreetAddress: f.text(),
  GuardianApartment: f.text(),
  GuardianCity: f.text(),
  GuardianState: f.text(),
  GuardianCountry: f.text(),
  GuardianPostalCode: f.text(),
  EmergencyContactUserId: f.int(),
  EmergencyContactFullName: f.text(),
  EmergencyContactPhoneNoToDisplay: f.text(),
  EmergencyContactPhoneCountryDialCode: f.text(),
  EmergencyContactPhoneCountryCode: f.text(),
  EmergencyContactPhoneNo: f.text(),
  SchoolName: f.text(),
  AllergiesOrMedications: f.text(),
  ParticipationLimitationOrRestrictions: f.text(),
  CanDeleteAccount: f.bool(),
  CanRemoveAccount: f.bool(),
  CanBook: f.bool(),
  IsPrerequisiteCompleted: f.bool(),
  IsWithInAgeLimit: f.bool(),
  MemberId: f.text(),
  MembershipTypes: f.text(),
  MemberStatus: f.text(),
});
/**
 * The const and the type share one name, so a single import gives both the model to parse with and
 * the type to annotate with. The model is strict: a null entry in a family list fails the whole
 * reply, and so does an id such as 12.5. "MembershipId" and "MemberId" are texts, unlike the
 * numeric "UserId", and must not be compared with it.
 */
export type SecondaryMembers = ModelOf<typeof SecondaryMembers>;

/** A person whom a child account may name as guardian or emergency contact. */
export const GuardianMembers = model('GuardianMembers', 'strict', {
  UserId: f.int(),
  Email: f.text(),
  Nickname: f.text(),
  FirstName: f.text(),
  LastName: f.text(),
  PhoneNoToDisplay: f.text(),
  PhoneCountryDialCode: f.text(),
  PhoneCountryCode: f.text(),
  PhoneNo: f.text(),
  PhoneExt: f.text(),
});
/**
 * The contact keys are named as in SecondaryMembers, but there is no birth date, status or booking
 * right here. Code that needs those for a guardian has to find the same "UserId" among the adults,
 * where it may or may not be present.
 */
export type GuardianMembers = ModelOf<typeof GuardianMembers>;

/**
 * The key order here is the order in which the reply is written, and the tests compare that text
 * exactly, so moving a key changes the output. Adults and children share one model; which list a
 * person stands in is separate from the "IsAdult" flag.
 */
export const FamilyMembersGetRes = model('FamilyMembersGetRes', 'lenient', {
  adults: f.list(() => SecondaryMembers),
  childs: f.list(() => SecondaryMembers),
  guardians: f.list(() => GuardianMembers),
  familyMemberButton: f.text(),
  mandatoryFields: f.list(() => FamilyMembersGetResMandatoryFields),
  canSearchFamilyMembers: f.bool(),
  checkForMemberNonMemberChild: f.bool(),
});
/**
 * A null reply gives empty lists but leaves the two flags null rather than false, so test them for
 * being true instead of comparing them with false.
 */
export type FamilyMembersGetRes = ModelOf<typeof FamilyMembersGetRes>;

export const SecondaryMembersGetRes = model('SecondaryMembersGetRes', 'lenient', {
  adults: f.list(() => SecondaryMembers),
  childs: f.list(() => SecondaryMembers),
});
/**
 * Both lists are expected to be present: a reply with "adults" alone fails with a type error,
 * while a null reply reads as two empty lists.
 */
export type SecondaryMembersGetRes = ModelOf<typeof SecondaryMembersGetRes>;

/** "Status" of an account sent by the family pages. */
export const FAMILY_ACCOUNT_STATUS = { adult: 'confirmed', child: 'cancelled' } as const;

/** One existing family member as the family pages send it. */
export const SecondaryMembersPost = model('SecondaryMembersPost', 'strict', {
  UserId: f.int(),
  Email: f.text(),
  Nickname: f.text(),
  FirstName: f.text(),
  LastName: f.text(),
  DateOfBirth: f.date(),
  BirthYear: f.int(),
  Gender: f.int(),
  PhoneCountryCode: f.text(),
  PhoneNo: f.text(),
  PhoneExt: f.text(),
  MembershipId: f.text(),
  Status: f.text(),
  PicData: f.text(),
  GuardianUserId: f.int(),
  GuardianPhoneCountryCode: f.text(),
  GuardianPhoneNo: f.text(),
  GuardianStreetAddress: f.text(),
  GuardianApartment: f.text(),
  GuardianCity: f.text(),
  GuardianState: f.text(),
  GuardianCountry: f.text(),
  GuardianPostalCode: f.text(),
  EmergencyContactUserId: f.int(),
  EmergencyContactFullName: f.text(),
  EmergencyContactPhoneCountryCode: f.text(),
  EmergencyContactPhoneNo: f.text(),
  SchoolName: f.text(),
  AllergiesOrMedications: f.text(),
  ParticipationLimitationOrRestrictions: f.text(),
  MemberId: f.text(),
  MembershipTypes: f.text(),
  MemberStatus: f.text(),
});
/**
 * Compared with SecondaryMembers, this drops the rights, the display texts and "PicUrl", and adds
 * "PicData". A member that was read therefore has to be copied field by field before it is sent.
 * The guardian's name and email are not sent, only the id, phone and address, whereas the
 * emergency contact keeps its full name. An unset "DateOfBirth" goes out as an empty text, not
 * null.
 */
export type SecondaryMembersPost = ModelOf<typeof SecondaryMembersPost>;

export const FamilyGroupPost = model('FamilyGroupPost', 'lenient', {
  members: f.list(() => SecondaryMembersPost),
});
/**
 * "members" starts as an empty list on a new body, so callers push into it without creating it
 * first. When read back, null gives an empty list, but an object without "members" is a type
 * failure.
 */
export type FamilyGroupPost = ModelOf<typeof FamilyGroupPost>;

/** A new family member: the keys of an update without "UserId", "Email" after "LastName". */
export const CreateFamilyAccountPost = model('CreateFamilyAccountPost', 'strict', {
  Nickname: f.text(),
  FirstName: f.text(),
  LastName: f.text(),
  Email: f.text(),
  DateOfBirth: f.date(),
  BirthYear: f.int(),
  Gender: f.int(),
  PhoneCountryCode: f.text(),
  PhoneNo: f.text(),
  PhoneExt: f.text(),
  MembershipId: f.text(),
  Status: f.text(),
  PicData: f.text(),
  GuardianUserId: f.int(),
  GuardianPhoneCountryCode: f.text(),
  GuardianPhoneNo: f.text(),
  GuardianStreetAddress: f.text(),
  GuardianApartment: f.text(),
  GuardianCity: f.text(),
  GuardianState: f.text(),
  GuardianCountry: f.text(),
  GuardianPostalCode: f.text(),
  EmergencyContactUserId: f.int(),
  EmergencyContactFullName: f.text(),
  EmergencyContactPhoneCountryCode: f.text(),
  EmergencyContactPhoneNo: f.text(),
  SchoolName: f.text(),
  AllergiesOrMedications: f.text(),
  ParticipationLimitationOrRestrictions: f.text(),
  MemberId: f.text(),
  MembershipTypes: f.text(),
  MemberStatus: f.text(),
});
/**
 * Keep this in step with SecondaryMembersPost: the tests expect exactly one key fewer and the
 * order "Nickname", "FirstName", "LastName", "Email" at the start. Unlike FamilyGroupPost, it does
 * not accept null in place of an object.
 */
export type CreateFamilyAccountPost = ModelOf<typeof CreateFamilyAccountPost>;

export const FavoriteGuests = model('FavoriteGuests', 'lenient', {
  UserId: f.int(),
  FullName: f.text(),
  Email: f.text(),
  DateOfBirth: f.date(),
  BirthYear: f.int(),
  PhoneNo: f.text(),
  PicUrl: f.text(),
});
/**
 * Being lenient, a null entry in the list becomes a guest with every field null, so "UserId" and
 * "FullName" need a check before use. A birth date that cannot be parsed still fails the reply.
 */
export type FavoriteGuests = ModelOf<typeof FavoriteGuests>;

export const FavoritesGetRes = model('FavoritesGetRes', 'lenient', {
  favorites: f.list(() => FavoriteGuests),
  skip: f.int(),
  nextSkip: f.int(),
  nextPage: f.bool(),
});
/**
 * To page on, pass "nextSkip" as the next offset while "nextPage" is true; a first page may hold
 * skip 0, nextSkip 20. Without these keys the fields are null, which has to be taken as no further
 * page.
 */
export type FavoritesGetRes = ModelOf<typeof FavoritesGetRes>;
