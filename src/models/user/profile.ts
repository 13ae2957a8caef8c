// The member's own profile: the profile page's reply and the body that saves it, the name dialog's body,
// and three shapes known only by type name.

import { f, type ModelOf, model } from '../../rest/codec';

/** The member's personal, contact and membership data and place in a family. */
export const Profile = model('Profile', 'strict', {
  UserId: f.int(),
  Email: f.text(),
  CanShowMember: f.bool(),
  IsAuthenticated: f.bool(),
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
  NfcTagUuid: f.text(),
  PicUrl: f.text(),
  IsPaygMember: f.bool(),
  PrimaryMemberUserId: f.int(),
  PrimaryMemberFullName: f.text(),
  IsAdultMember: f.bool(),
  MembershipTypes: f.text(),
  MemberStatus: f.text(),
});
export type Profile = ModelOf<typeof Profile>;

/** One interest tag and whether the member follows it. A missing tag list reads as empty. */
export const ProfileTags = model(
  'ProfileTags',
  'strict',
  {
    TagId: f.int(),
    TagName: f.text(),
    TagLabel: f.text(),
    HasShownInterest: f.bool(),
    CanSelectUnselect: f.bool(),
  },
  { listForm: 'lenient' },
);
export type ProfileTags = ModelOf<typeof ProfileTags>;

export const ProfileGetRes = model('ProfileGetRes', 'lenient', {
  profile: f.obj(() => Profile),
  interests: f.list(() => ProfileTags),
  allowNfcTag: f.bool(),
  isBackendSoftwareAvailable: f.bool(),
  isSmartDevices: f.bool(),
  isPaygServiceAvailable: f.bool(),
  isAppleWalletAvailable: f.bool(),
  IsBarcodeEditable: f.bool(),
  IsShowCourtProfile: f.bool(),
});
export type ProfileGetRes = ModelOf<typeof ProfileGetRes>;

/** The member's choice on one interest tag. A missing list reads as empty. */
export const ProfilePostInterests = model(
  'ProfilePostInterests',
  'strict',
  { TagId: f.int(), TagName: f.text(), HasShownInterest: f.bool() },
  { listForm: 'lenient' },
);
export type ProfilePostInterests = ModelOf<typeof ProfilePostInterests>;

/** The body's copy of a tag with the member's current choice. */
export function profilePostInterestOf(tag: ProfileTags): ProfilePostInterests {
  const out = new ProfilePostInterests();
  out.TagId = tag.TagId;
  out.TagName = tag.TagName;
  out.HasShownInterest = tag.HasShownInterest;
  return out;
}

/** The editable part of the profile. */
export const ProfilePost = model('ProfilePost', 'lenient', {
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
  NfcTagUuid: f.text(),
  PicData: f.text(),
  IsPaygMember: f.bool(),
  Interests: f.list(() => ProfilePostInterests),
});
export type ProfilePost = ModelOf<typeof ProfilePost>;

export const ProfilePostReq = model('ProfilePostReq', 'lenient', { profile: f.obj(() => ProfilePost) });
export type ProfilePostReq = ModelOf<typeof ProfilePostReq>;

/** The first and last name typed in the name dialog. */
export const ProfileDemographicsPost = model('ProfileDemographicsPost', 'strict', {
  FirstName: f.text(),
  LastName: f.text(),
});
export type ProfileDemographicsPost = ModelOf<typeof ProfileDemographicsPost>;

export const ProfileDemographics = model('ProfileDemographics', 'strict', {
  UserId: f.int(),
  Nickname: f.text(),
  FirstName: f.text(),
  LastName: f.text(),
  FullName: f.text(),
  Email: f.text(),
  Barcode: f.text(),
  PicUrl: f.text(),
  DateOfBirth: f.date(),
  Gender: f.int(),
  GenderTitle: f.text(),
  HeightCoarse: f.int(),
  HeightFine: f.int(),
  Weight: f.num(),
  WeightUnit: f.int(),
  IsUnitInUs: f.bool(),
  NfcTagUuid: f.text(),
});
export type ProfileDemographics = ModelOf<typeof ProfileDemographics>;

export const ProfileDemographicsGetRes = model('ProfileDemographicsGetRes', 'strict', {
  profile: f.list(() => ProfileDemographics),
});
export type ProfileDemographicsGetRes = ModelOf<typeof ProfileDemographicsGetRes>;

/** A user with club, company, roles, departments, clubs and privileges ("Wirh" as the server spells it). */
export const ProfileWirhPrivilege = model('ProfileWirhPrivilege', 'lenient', {
  UserId: f.int(),
  Email: f.text(),
  FullName: f.text(),
  PicUrl: f.text(),
  FitnessCenterId: f.int(),
  FitnessCenterName: f.text(),
  FitnessCompanyId: f.int(),
  FitnessCompanyName: f.text(),
  FitnessCompanyLogoUrl: f.text(),
  MembershipId: f.text(),
  Nickname: f.text(),
  Gender: f.int(),
  GenderTitle: f.text(),
  DateOfBirth: f.date(),
  PhoneNoToDisplay: f.text(),
  Roles: f.texts(),
  Departments: f.texts(),
  FitnessCenters: f.texts(),
  Privileges: f.texts(),
});
export type ProfileWirhPrivilege = ModelOf<typeof ProfileWirhPrivilege>;

export const UserGetProfileWithPrivilege = model('UserGetProfileWithPrivilege', 'lenient', {
  profile: f.obj(() => ProfileWirhPrivilege),
});
export type UserGetProfileWithPrivilege = ModelOf<typeof UserGetProfileWithPrivilege>;

export const SearchProfiles = model('SearchProfiles', 'strict', {
  UserId: f.int(),
  FullName: f.text(),
  Email: f.text(),
  Barcode: f.text(),
  PicUrl: f.text(),
});
export type SearchProfiles = ModelOf<typeof SearchProfiles>;

export const ProfileSearchGetRes = model('ProfileSearchGetRes', 'strict', {
  profiles: f.list(() => SearchProfiles),
  skip: f.int(),
  nextSkip: f.int(),
  nextPage: f.bool(),
});
export type ProfileSearchGetRes = ModelOf<typeof ProfileSearchGetRes>;
