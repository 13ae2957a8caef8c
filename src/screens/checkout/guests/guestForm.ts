// The guest information form without its screen: which fields must be filled, the field checks, the
// pre-filling of a guest being corrected and the person handed back.
import { isPersonName, typedName } from '../../../core/general/personNames';
import { getPhoneNumberWithoutBraces } from '../../../core/general/text';
import { CustomMemberModal } from './CustomMemberModal';

export type GuestField = 'firstName' | 'lastName' | 'birthYear' | 'email' | 'phoneNumber';
export const GUEST_FIELDS: readonly GuestField[] = [
  'firstName',
  'lastName',
  'birthYear',
  'email',
  'phoneNumber',
];

const FIELD_OF_NAME: Record<string, GuestField> = {
  FirstName: 'firstName',
  LastName: 'lastName',
  BirthYear: 'birthYear',
  Email: 'email',
  PhoneNumber: 'phoneNumber',
};

export interface MandatoryFieldLike {
  readonly FieldName?: string | null;
  readonly IsMandatory?: boolean | null;
}

export interface GuestFormOptions {
  guestMandatoryFields?: readonly MandatoryFieldLike[] | null;
  guest?: CustomMemberModal | null;
  isEveryFieldMandatory?: boolean;
  isBirthYearShown?: boolean;
  /**
   * The name the typed guest is kept under until the opener has booked them (or the form is left on
   * purpose), so that a booking that could not be sent or whose answer was lost gives it back. Without
   * one the form keeps the guest under a name of its own (`guestDraftName`) until ADD.
   */
  draftName?: string | null;
}

/** The page a guest form is opened from. */
export interface GuestFormOpener {
  readonly name: string;
  readonly options?: unknown;
}

type EventIds = { CalendarEventId?: number | null; BookingTypeId?: number | null };

/**
 * The name a guest typed on the form is kept under when the opener names none: one per opening page and
 * the event (a program by its class) it is for, so that the form opened again from there gives it back.
 * A guest being corrected has a name of its own there: a new guest's typing is not laid over them, nor
 * their corrections over another guest.
 */
export function guestDraftName(
  opener: GuestFormOpener | null | undefined,
  guest?: Pick<CustomMemberModal, 'userId' | 'fullName' | 'email'> | null,
): string | null {
  if (!opener) return null;
  const base = guestDraftBase(opener);
  if (!guest) return base;
  const who =
    guest.userId != null && guest.userId > 0
      ? `user-${guest.userId}`
      : `${guest.fullName ?? ''}|${guest.email ?? ''}`;
  return `${base}:guest:${encodeURIComponent(who)}`;
}

function guestDraftBase(opener: GuestFormOpener): string {
  const event = (opener.options as { event?: EventIds | null } | null | undefined)?.event;
  const id =
    event?.CalendarEventId != null
      ? String(event.CalendarEventId)
      : event?.BookingTypeId != null
        ? `type-${event.BookingTypeId}`
        : '';
  return `guest-form:${opener.name}:${id}`;
}

export type FieldFlags = Record<GuestField, boolean>;

const allOf = (v: boolean): FieldFlags => ({
  firstName: v,
  lastName: v,
  birthYear: v,
  email: v,
  phoneNumber: v,
});

/** The mandatory and starting valid flags of each field. */
export function checkMandatoryFields(options: GuestFormOptions): {
  mandatory: FieldFlags;
  valid: FieldFlags;
} {
  const mandatory = allOf(false);
  const valid = allOf(true);
  if (options.isEveryFieldMandatory) {
    for (const k of ['firstName', 'lastName', 'email', 'phoneNumber'] as const) {
      mandatory[k] = true;
      valid[k] = false;
    }
    if (options.isBirthYearShown) {
      mandatory.birthYear = true;
      valid.birthYear = false;
    }
    return { mandatory, valid };
  }
  for (const entry of options.guestMandatoryFields ?? []) {
    const name = entry.FieldName;
    if (!name) continue;
    const field = FIELD_OF_NAME[name];
    if (!field) continue;
    mandatory[field] = entry.IsMandatory === true;
    valid[field] = !mandatory[field];
  }
  return { mandatory, valid };
}

export type FieldTexts = Record<GuestField, string>;

/** The texts a guest being corrected fills in. */
export function guestTexts(guest: CustomMemberModal | null | undefined): FieldTexts {
  const texts: FieldTexts = { firstName: '', lastName: '', birthYear: '', email: '', phoneNumber: '' };
  if (!guest) return texts;
  if (guest.fullName != null) {
    const [first = '', ...rest] = guest.fullName.split(' ');
    texts.firstName = first;
    texts.lastName = rest.join(' ');
  }
  if (guest.birthYear != null) texts.birthYear = String(guest.birthYear);
  if (guest.email != null) texts.email = guest.email;
  const phone = guest.phoneNumber ?? guest.phoneNo;
  if (phone != null) texts.phoneNumber = phone;
  return texts;
}

const isBlank = (t: string) => t.trim() === '';

// The whole text must be the address: one found inside a sentence would be sent with the sentence.
const EMAIL = /^[a-zA-Z0-9+._%\-+]{1,256}@[a-zA-Z0-9][a-zA-Z0-9-]{0,64}(\.[a-zA-Z0-9][a-zA-Z0-9-]{0,25})+$/;

/** Strictly before the device's current calendar year; no lower bound. */
export function isValidBirthYear(text: string, now: Date = new Date()): boolean {
  if (!/^\d{4}$/.test(text)) return false;
  return Number.parseInt(text, 10) < now.getFullYear();
}

/** Whether the field's text passes; `now` fixes the clock of the birth-year check. */
export function fieldPasses(
  field: GuestField,
  text: string,
  mandatory: boolean,
  now: Date = new Date(),
): boolean {
  switch (field) {
    case 'firstName':
    case 'lastName':
      if (isBlank(text)) return !mandatory;
      return isPersonName(text.trim());
    case 'birthYear':
      if (isBlank(text)) return !mandatory;
      return text.length === 4 && isValidBirthYear(text, now);
    case 'email':
      if (isBlank(text)) return !mandatory;
      return EMAIL.test(text.trim());
    case 'phoneNumber': {
      const digits = getPhoneNumberWithoutBraces(text) ?? '';
      if (isBlank(digits)) return !mandatory;
      return digits.length === 10;
    }
  }
}

/** Why the field's text does not pass, in words; null when it passes. */
export function fieldMessage(
  field: GuestField,
  text: string,
  mandatory: boolean,
  now: Date = new Date(),
): string | null {
  if (fieldPasses(field, text, mandatory, now)) return null;
  if (isBlank(text)) return 'Please fill this in.';
  switch (field) {
    case 'birthYear':
      return `Enter the year of birth as 4 digits, before ${now.getFullYear()}.`;
    case 'email':
      return 'Enter an e-mail address such as name@example.com.';
    case 'phoneNumber':
      return 'Enter a phone number of 10 digits.';
    default:
      return 'Please fill this in.';
  }
}

/** What a name field lets through: the name rule's characters, the first capitalised, at most 30. */
export function filterName(text: string): string {
  const kept = typedName(text, 30);
  return kept.charAt(0).toUpperCase() + kept.slice(1);
}

export function filterBirthYear(text: string): string {
  return text.replace(/\D/g, '').slice(0, 4);
}

/** What the phone field lets through: digits only, at most 14 (the check wants 10). */
export function filterPhone(text: string): string {
  return text.replace(/\D/g, '').slice(0, 14);
}

/** The person "ADD" hands back: the e-mail without surrounding blanks, the phone as its digits. */
export function buildGuest(texts: FieldTexts): CustomMemberModal {
  const phone = getPhoneNumberWithoutBraces(texts.phoneNumber) ?? '';
  return new CustomMemberModal({
    userId: 0,
    fullName: `${texts.firstName} ${texts.lastName}`,
    birthYear: texts.birthYear === '' ? null : Number.parseInt(texts.birthYear, 10),
    email: texts.email.trim(),
    phoneNumber: phone,
    // The lists and booking bodies read the phone under this name.
    phoneNo: phone,
    picUrl: null,
    isGuest: true,
    isFamilyMember: false,
    isSelected: false,
  });
}
