// What switching a family account between child and adult sends: the member as listed, with the new
// status. A picture goes along only when the list holds it as base64 data (a link is the server's own), and
// the adult list's extra details (school, emergency contact, guardian) go along for an adult.
import { type SecondaryMembers, SecondaryMembersPost } from '../../../models/user/family';

const BASE64 = /^([A-Za-z0-9+/]{4})*([A-Za-z0-9+/]{3}=|[A-Za-z0-9+/]{2}==)?$/;

/** The card's picture: base64 data as a data address, a link as it is, none without one. */
export function memberPicture(url: string | null | undefined): string | null {
  if (!url) return null;
  return BASE64.test(url) ? `data:image/jpeg;base64,${url}` : url;
}

/** The member's record for the account-type change, "confirmed" to adult or "cancelled" to child. */
export function accountTypePost(
  member: SecondaryMembers,
  status: string,
  isAdultList: boolean,
): SecondaryMembersPost {
  const post = new SecondaryMembersPost();
  post.UserId = member.UserId;
  post.Email = member.Email;
  post.Nickname = member.Nickname;
  post.FirstName = member.FirstName;
  post.LastName = member.LastName;
  post.DateOfBirth = member.DateOfBirth;
  post.Gender = member.Gender;
  post.PhoneCountryCode = member.PhoneCountryCode;
  post.PhoneNo = member.PhoneNo;
  post.PhoneExt = member.PhoneExt;
  post.MembershipId = member.MembershipId;
  post.Status = status;
  if (member.PicUrl && BASE64.test(member.PicUrl)) post.PicData = member.PicUrl;
  if (isAdultList) {
    post.SchoolName = member.SchoolName;
    post.EmergencyContactFullName = member.EmergencyContactFullName;
    post.EmergencyContactPhoneCountryCode = member.EmergencyContactPhoneCountryCode;
    post.EmergencyContactPhoneNo = member.EmergencyContactPhoneNo;
    post.AllergiesOrMedications = member.AllergiesOrMedications;
    post.ParticipationLimitationOrRestrictions = member.ParticipationLimitationOrRestrictions;
    post.GuardianUserId = member.GuardianUserId;
    post.GuardianPhoneCountryCode = member.GuardianPhoneCountryCode;
    post.GuardianPhoneNo = member.GuardianPhoneNo;
    post.GuardianStreetAddress = member.GuardianStreetAddress;
    post.GuardianApartment = member.GuardianApartment;
    post.GuardianCity = member.GuardianCity;
    post.GuardianState = member.GuardianState;
    post.GuardianCountry = member.GuardianCountry;
    post.GuardianPostalCode = member.GuardianPostalCode;
  }
  return post;
}
