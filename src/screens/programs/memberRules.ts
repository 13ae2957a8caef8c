// The rules of the member selection page: who the people of a booking are, how the family list is
// ordered, which profiles must be completed before a person may be chosen, and what a booking sends.
import { CustomMemberModal, phoneOf } from '../../core/booking/CustomMemberModal';
import type { SecondaryMembers } from '../../models/user';

const empty = (s: string | null | undefined) => s == null || s.length === 0;

/** A family member's shown name: the nickname without a first name, else first and last name. */
export function familyName(m: Pick<SecondaryMembers, 'FirstName' | 'LastName' | 'Nickname'>): string {
  if (empty(m.FirstName)) return m.Nickname ?? '';
  if (m.LastName == null) return m.FirstName ?? '';
  return `${m.FirstName} ${m.LastName}`;
}

export function familyEntry(m: SecondaryMembers, withEmail = true): CustomMemberModal {
  return new CustomMemberModal({
    userId: m.UserId,
    fullName: familyName(m),
    phoneNo: m.PhoneNo,
    picUrl: m.PicUrl,
    dateOfBirth: m.DateOfBirth,
    birthYear: m.BirthYear,
    email: withEmail ? m.Email : null,
    canBook: m.CanBook === true,
    isWithInAgeLimit: m.IsWithInAgeLimit === true,
    isPrerequisiteCompleted: m.IsPrerequisiteCompleted === true,
    isFamilyMember: true,
  });
}

/** By lower-cased name (code units), the booking member first. */
export function sortFamily(list: CustomMemberModal[], hostUserId: number | null): CustomMemberModal[] {
  const sorted = [...list].sort((a, b) => {
    const x = (a.fullName ?? '').toLowerCase();
    const y = (b.fullName ?? '').toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  });
  const i = sorted.findIndex((m) => m.userId === hostUserId);
  if (i > 0) sorted.unshift(...sorted.splice(i, 1));
  return sorted;
}

export const FAMILY_FIELDS = [
  'BirthYear',
  'DateOfBirth',
  'Gender',
  'Nickname',
  'FirstName',
  'LastName',
  'PhoneNo',
  'SchoolName',
  'AllergiesOrMedications',
  'ParticipationLimitationOrRestrictions',
  'GuardianName',
  'Address',
  'EmergencyContact',
] as const;
export const GUEST_FIELDS = ['BirthYear', 'FirstName', 'LastName', 'Email', 'PhoneNo'] as const;

/** The mandatory names of a field list that the page checks. */
export function mandatoryNames(
  fields: readonly { FieldName?: string | null; IsMandatory?: boolean | null }[],
  known: readonly string[],
): string[] {
  return fields
    .filter((f) => !empty(f.FieldName) && f.IsMandatory === true && known.includes(f.FieldName as string))
    .map((f) => f.FieldName as string);
}

/** Whether a family member must complete the profile before being chosen. */
export function isUserProfileIncomplete(
  m: SecondaryMembers,
  fields: ReadonlySet<string>,
  guestOrDayPass: boolean,
  adult: boolean,
): boolean {
  const need = (name: string, value: string | null | undefined) => fields.has(name) && empty(value);
  if (guestOrDayPass) {
    if (fields.has('BirthYear') && m.BirthYear == null) return true;
    if (need('Gender', m.GenderTitle) || need('FirstName', m.FirstName) || need('LastName', m.LastName))
      return true;
    return adult ? empty(m.Email) : false;
  }
  if (fields.has('DateOfBirth') && m.DateOfBirth == null) return true;
  if (
    need('Gender', m.GenderTitle) ||
    need('Nickname', m.Nickname) ||
    need('FirstName', m.FirstName) ||
    need('LastName', m.LastName)
  )
    return true;
  if (fields.has('PhoneNo') && (empty(m.PhoneCountryDialCode) || empty(m.PhoneNo))) return true;
  if (adult) return empty(m.Email);
  if (
    need('SchoolName', m.SchoolName) ||
    need('AllergiesOrMedications', m.AllergiesOrMedications) ||
    need('ParticipationLimitationOrRestrictions', m.ParticipationLimitationOrRestrictions)
  )
    return true;
  if (
    fields.has('GuardianName') &&
    (m.GuardianUserId == null || empty(m.GuardianPhoneCountryDialCode) || empty(m.GuardianPhoneNo))
  )
    return true;
  if (
    fields.has('Address') &&
    [m.GuardianStreetAddress, m.GuardianCity, m.GuardianState, m.GuardianCountry, m.GuardianPostalCode].some(
      empty,
    )
  )
    return true;
  if (!fields.has('EmergencyContact')) return false;
  return [m.EmergencyContactFullName, m.EmergencyContactPhoneCountryDialCode, m.EmergencyContactPhoneNo].some(
    empty,
  );
}

/** Whether a guest must complete the guest form first (only ticks in guest or day-pass mode check it). */
export function isGuestProfileIncomplete(g: CustomMemberModal, fields: ReadonlySet<string>): boolean {
  const words = (g.fullName ?? '').split(' ');
  const first = words[0] ?? '';
  const last = words.slice(1).join(' ');
  return (
    (fields.has('FirstName') && first === '') ||
    (fields.has('LastName') && last === '') ||
    (fields.has('BirthYear') && g.birthYear == null) ||
    (fields.has('Email') && empty(g.email)) ||
    (fields.has('PhoneNo') && empty(phoneOf(g)))
  );
}

/** The people of the booking: the chosen ones, the ticked host row first. */
export function membersForBooking(
  selected: readonly CustomMemberModal[],
  host: CustomMemberModal,
  hostRowShown: boolean,
  hostSelected: boolean,
): CustomMemberModal[] {
  return hostRowShown && hostSelected ? [host, ...selected] : [...selected];
}

/** The user ids joined by "," (one person: the bare id). */
export const bookingUserIds = (people: readonly CustomMemberModal[]): string =>
  people.map((p) => String(p.userId ?? 0)).join(',');
