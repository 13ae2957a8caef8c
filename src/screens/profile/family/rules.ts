// The pure rules of the profile and family forms: what a field accepts as typed, which fields fail and
// under which names, whether a family member's profile is complete enough for the account type asked.
import { clubToday, dayOfInstant } from '../../../core/general/clubClock';
import { typedName } from '../../../core/general/personNames';
import { getPhoneNumberWithoutBraces } from '../../../core/general/text';
import type { FamilyMembersGetResMandatoryFields } from '../../../models/user/common';
import type { SecondaryMembers } from '../../../models/user/family';

export const GENDERS = ['Male', 'Female', 'Do not want to specify/Non-Binary/Others'] as const;

/** The gender label of a server code, '' for none or an unknown code (unknown until chosen). */
export function genderLabel(code: number | null | undefined): string {
  return code != null && code >= 1 && code <= 3 ? GENDERS[code - 1] : '';
}

/** Names: the name rule's characters, at most 32, the first capitalised. */
export function nameInput(typed: string): string {
  const letters = typedName(typed, 32);
  return letters.charAt(0).toUpperCase() + letters.slice(1);
}

/** Barcode: letters and digits only, at most 30. */
export function barcodeInput(typed: string): string {
  return typed.replace(/[^A-Za-z0-9]/g, '').slice(0, 30);
}

/** Phone: digits only, shown as (123) 456-7890. */
export function phoneInput(typed: string): string {
  const d = typed.replace(/\D/g, '').slice(0, 10);
  let out = '';
  for (let i = 0; i < d.length; i++) {
    if (i === 0) out += '(';
    else if (i === 3) out += ') ';
    else if (i === 6) out += '-';
    out += d[i];
  }
  return out;
}

const phoneDigits = (t: string): string => getPhoneNumberWithoutBraces(t) ?? '';

/** A phone number is empty or exactly ten digits. */
export function isValidPhone(t: string): boolean {
  const d = phoneDigits(t);
  return d.length === 0 || d.length === 10;
}

// The whole text must be one address (a pattern found inside other words is no address).
const EMAIL = /^[a-zA-Z0-9+._%-]{1,256}@[a-zA-Z0-9][a-zA-Z0-9-]{0,64}(\.[a-zA-Z0-9][a-zA-Z0-9-]{0,25})+$/;
export function isValidEmail(t: string): boolean {
  return EMAIL.test(t);
}

/** The mandatory flags of the editor, from the family reply's list. */
export interface Mandatory {
  BirthYear: boolean;
  DateOfBirth: boolean;
  Gender: boolean;
  Email: boolean;
  Nickname: boolean;
  FirstName: boolean;
  LastName: boolean;
  PhoneNo: boolean;
  SchoolName: boolean;
  AllergiesOrMedications: boolean;
  ParticipationLimitationOrRestrictions: boolean;
  GuardianName: boolean;
  Address: boolean;
  EmergencyContact: boolean;
  /** The emergency contact's name alone (its phone only with EmergencyContact). */
  EmergencyContactName?: boolean;
}

export function mandatoryOf(
  fields: readonly FamilyMembersGetResMandatoryFields[] | null | undefined,
  isAdult: boolean,
): Mandatory {
  const m: Mandatory = {
    BirthYear: false,
    DateOfBirth: false,
    Gender: false,
    Email: false,
    Nickname: false,
    FirstName: false,
    LastName: false,
    PhoneNo: false,
    SchoolName: false,
    AllergiesOrMedications: false,
    ParticipationLimitationOrRestrictions: false,
    GuardianName: false,
    Address: false,
    EmergencyContact: false,
  };
  for (const f of fields ?? []) {
    const name = f.FieldName ?? '';
    if (name && f.IsMandatory === true && name in m && name !== 'Email') m[name as keyof Mandatory] = true;
  }
  m.Email = isAdult;
  return m;
}

/** What the editor's form holds when it is validated. */
export interface MemberForm {
  isGuestOrDayPass: boolean;
  isAdult: boolean;
  dateOfBirth: string;
  birthYear: string;
  gender: string;
  email: string;
  nickname: string;
  firstName: string;
  lastName: string;
  phoneCountry: string;
  phone: string;
  schoolName: string;
  allergies: string;
  participation: string;
  guardianChosen: boolean;
  guardianEmail: string;
  guardianCountry: string;
  guardianPhone: string;
  street: string;
  city: string;
  state: string;
  country: string;
  zip: string;
  emergencyChosen: boolean;
  /** The chosen emergency contact's name ("" when none). */
  emergencyName?: string;
  emergencyCountry: string;
  emergencyPhone: string;
}

const blank = (t: string): boolean => t.trim() === '';

function phoneErrors(
  out: string[],
  mandatory: boolean,
  number: string,
  code: string,
  names: [country: string, empty: string, invalid: string],
): void {
  if (mandatory && code === '' && number !== '') out.push(names[0]);
  const d = phoneDigits(number);
  if (mandatory && d === '') out.push(names[1]);
  else if (d !== '' && d.length !== 10) out.push(names[2]);
}

/**
 * The names of the failing fields in form order, each once; `genderMissing` tells whether the Gender field
 * shows its own "*Required" (it is not listed).
 */
export function validateMemberForm(
  f: MemberForm,
  m: Mandatory,
  currentYear: number,
): { names: string[]; genderMissing: boolean } {
  const out: string[] = [];
  if (f.isGuestOrDayPass) {
    if (m.BirthYear && blank(f.birthYear)) out.push('Birth Year');
    else if (!blank(f.birthYear) && !(/^\d{4}$/.test(f.birthYear) && Number(f.birthYear) < currentYear))
      out.push('Valid Birth Year');
  } else if (m.DateOfBirth && f.dateOfBirth === '') out.push('Date of Birth');
  const genderMissing = m.Gender && f.gender === '';
  if (m.Email && blank(f.email)) out.push('Email');
  else if (!blank(f.email) && !isValidEmail(f.email.trim())) out.push('Valid Email Address');
  if (m.Nickname && blank(f.nickname)) out.push('Nick Name');
  if (m.FirstName && blank(f.firstName)) out.push('First Name');
  if (m.LastName && blank(f.lastName)) out.push('Last Name');
  phoneErrors(out, m.PhoneNo, f.phone, f.phoneCountry, [
    'Phone Number Country',
    'Phone Number',
    'Valid Phone Number',
  ]);
  if (!f.isAdult) {
    if (m.SchoolName && blank(f.schoolName)) out.push('School Name');
    if (m.AllergiesOrMedications && blank(f.allergies)) out.push('Allergies/Medications');
    if (m.ParticipationLimitationOrRestrictions && blank(f.participation))
      out.push('Participation Limitation or Restrictions');
    if (m.GuardianName && !f.guardianChosen) out.push('Parent/Guardian Name');
    if (m.GuardianName && blank(f.guardianEmail)) out.push('Parent/Guardian Email');
    phoneErrors(out, m.GuardianName, f.guardianPhone, f.guardianCountry, [
      'Parent/Guardian Contact Country',
      'Parent/Guardian Phone Number',
      'Valid Parent/Guardian Phone Number',
    ]);
    if (m.Address) {
      if (blank(f.street)) out.push('Street Address');
      if (blank(f.city)) out.push('City');
      if (blank(f.state)) out.push('State');
      if (blank(f.country)) out.push('Country');
      if (blank(f.zip)) out.push('ZIP Code');
    }
    if ((m.EmergencyContact || m.EmergencyContactName) && !f.emergencyChosen)
      out.push('Emergency Contact Name');
    phoneErrors(out, m.EmergencyContact, f.emergencyPhone, f.emergencyCountry, [
      'Emergency Contact Country',
      'Emergency Contact Phone Number',
      'Valid Emergency Contact Phone Number',
    ]);
  }
  return { names: [...new Set(out)], genderMissing };
}

/**
 * Whether the member's profile still lacks what the club asks for (the caption's error colour): the
 * first missing value decides. Unlike the form's checks, the birth day, gender and names count whether
 * or not the club marks them mandatory.
 */
export function isMemberProfileIncomplete(f: MemberForm, m: Mandatory): boolean {
  if (f.isGuestOrDayPass ? m.BirthYear && f.birthYear === '' : f.dateOfBirth === '') return true;
  if (f.gender === '') return true;
  if ((m.Email && f.email === '') || (m.Nickname && f.nickname === '')) return true;
  if (f.firstName === '' || f.lastName === '') return true;
  if (f.isAdult) return false;
  if (m.SchoolName && f.schoolName === '') return true;
  if (m.AllergiesOrMedications && f.allergies === '') return true;
  if (m.ParticipationLimitationOrRestrictions && f.participation === '') return true;
  if (m.GuardianName && (!f.guardianChosen || f.guardianCountry === '' || f.guardianPhone === ''))
    return true;
  if (m.Address && [f.street, f.city, f.state, f.country, f.zip].some((t) => t === '')) return true;
  if (
    m.EmergencyContact &&
    (!f.emergencyChosen || !f.emergencyName || f.emergencyCountry === '' || f.emergencyPhone === '')
  )
    return true;
  if (m.EmergencyContactName && (!f.emergencyChosen || !f.emergencyName)) return true;
  return false;
}

/** The seven flags of the family list (the reply's names, "PhoneNumber" being the member phone). */
export interface ListFlags {
  Gender: boolean;
  PhoneNumber: boolean;
  SchoolName: boolean;
  AllergiesOrMedications: boolean;
  ParticipationLimitationOrRestrictions: boolean;
  Address: boolean;
  EmergencyContact: boolean;
}

/** Updates the list's flags from a reply; names it does not carry keep their value. */
export function listFlagsOf(
  prev: ListFlags,
  fields: readonly FamilyMembersGetResMandatoryFields[] | null | undefined,
): ListFlags {
  const next = { ...prev };
  for (const f of fields ?? []) {
    // The reply names the member phone "PhoneNo"; older servers say "PhoneNumber". Both mean it.
    const name = f.FieldName === 'PhoneNo' ? 'PhoneNumber' : (f.FieldName ?? '');
    if (name in next) next[name as keyof ListFlags] = f.IsMandatory === true;
  }
  return next;
}

export const NO_LIST_FLAGS: ListFlags = {
  Gender: false,
  PhoneNumber: false,
  SchoolName: false,
  AllergiesOrMedications: false,
  ParticipationLimitationOrRestrictions: false,
  Address: false,
  EmergencyContact: false,
};

const empty = (t: string | null | undefined): boolean => t == null || t.length === 0;

/** True when the member lacks what an account of that type needs (the editor opens instead of a send). */
export function isUserProfileIncomplete(m: SecondaryMembers, asAdult: boolean, flags: ListFlags): boolean {
  if (m.DateOfBirth == null) return true;
  if (flags.Gender && empty(m.GenderTitle)) return true;
  if (empty(m.FirstName) || empty(m.LastName)) return true;
  if (flags.PhoneNumber && empty(m.PhoneNo)) return true;
  if (asAdult) return empty(m.Email) || empty(m.Nickname);
  if (flags.SchoolName && empty(m.SchoolName)) return true;
  if (flags.AllergiesOrMedications && empty(m.AllergiesOrMedications)) return true;
  if (flags.ParticipationLimitationOrRestrictions && empty(m.ParticipationLimitationOrRestrictions))
    return true;
  if (m.GuardianUserId == null || empty(m.GuardianPhoneCountryDialCode) || empty(m.GuardianPhoneNo))
    return true;
  if (
    flags.Address &&
    [m.GuardianStreetAddress, m.GuardianCity, m.GuardianState, m.GuardianCountry, m.GuardianPostalCode].some(
      empty,
    )
  )
    return true;
  if (empty(m.EmergencyContactFullName)) return true;
  if (
    flags.EmergencyContact &&
    (empty(m.EmergencyContactPhoneCountryDialCode) || empty(m.EmergencyContactPhoneNo))
  )
    return true;
  return false;
}

/**
 * The notice over an incomplete member's form: the first name when there is one (an empty one too, which
 * names nobody), else the nickname, else none.
 */
export function incompleteProfileText(
  m: { FirstName?: string | null; Nickname?: string | null } | null,
): string {
  const name = m ? (m.FirstName ?? m.Nickname) : null;
  return name != null ? `Please complete ${name}'s profile` : 'Please complete profile';
}

/** "First Last", or the nickname when both are missing. */
export function nameOf(p: {
  FirstName?: string | null;
  LastName?: string | null;
  Nickname?: string | null;
}): string {
  let t = '';
  if (p.FirstName != null) t += `${p.FirstName} `;
  if (p.LastName != null) t += p.LastName;
  return t === '' || t === ' ' ? (p.Nickname ?? '') : t;
}

/**
 * The name of a member, guardian or emergency contact in the member editor: "First Last" (no trailing
 * blank without a last name), else the nickname.
 */
export function getName(
  p: { FirstName?: string | null; LastName?: string | null; Nickname?: string | null } | null,
): string {
  if (!p) return '';
  if (p.FirstName) return p.LastName ? `${p.FirstName} ${p.LastName}` : p.FirstName;
  return p.Nickname ?? '';
}

/** A calendar date typed as YYYY-MM-DD, sent as that day at midnight UTC whatever the device's zone. */
export function utcDateOf(isoDay: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(isoDay);
  return m ? new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))) : null;
}

/** The calendar day of a stored date, as it was written (the UTC day), YYYY-MM-DD. */
export function isoDayOf(d: { epochMs: number; isUtc: boolean } | null | undefined): string {
  if (!d) return '';
  const t = new Date(d.epochMs);
  const [y, m, day] = d.isUtc
    ? [t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate()]
    : [t.getFullYear(), t.getMonth() + 1, t.getDate()];
  return `${String(y).padStart(4, '0')}-${String(m).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** MM-DD-YYYY of a YYYY-MM-DD day. */
export function shownDay(isoDay: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(isoDay);
  return m ? `${m[2]}-${m[3]}-${m[1]}` : '';
}

const DAY_MS = 86_400_000;
/** Members are at least 13: the date wheel offers no day later than 4,747 days ago. */
export const LATEST_BIRTH_DAYS = 4747;

// The wheels show days of the phone's own calendar (UTC's is a day off either side of midnight far from
// Greenwich), counted back on the calendar.
const daysBefore = (day: string, days: number) =>
  new Date(Date.parse(`${day}T00:00:00Z`) - days * DAY_MS).toISOString().slice(0, 10);

/** The latest birth day the profile's date wheel offers at the instant (YYYY-MM-DD). */
export function latestBirthDay(now: number): string {
  return daysBefore(dayOfInstant(now, null), LATEST_BIRTH_DAYS);
}

/**
 * A birth-date wheel's range today: its latest day, `daysBack` days before today (0 for a child's), and
 * its earliest year, that of the day 36,400 days before today.
 */
export function birthWheel(daysBack: number): { latest: string; earliestYear: number } {
  const today = clubToday(null);
  return { latest: daysBefore(today, daysBack), earliestYear: Number(daysBefore(today, 36_400).slice(0, 4)) };
}

/**
 * Where the date wheel starts for a stored birth day: on that day when it lies at least 4,745 whole days
 * back, else on the latest day the wheel offers.
 */
export function wheelStartDay(birthDay: string, now: number): string {
  const at = Date.parse(`${birthDay}T00:00:00Z`);
  if (Number.isNaN(at)) return latestBirthDay(now);
  return Math.floor((now - at) / DAY_MS) >= 4745 ? birthDay : latestBirthDay(now);
}
