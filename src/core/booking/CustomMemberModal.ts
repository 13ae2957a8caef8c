// One person of a booking or purchase: the member, a family member or a guest. The member selection page,
// the guest form, the spot layout and the order summary hand it to each other.
import type { DateTime } from '../../rest/DateTime';

export class CustomMemberModal {
  /** 0 for a guest entered on the guest form. */
  userId: number | null = null;
  fullName: string | null = null;
  /** The number as the member selection page and the favourite guests carry it. */
  phoneNo: string | null = null;
  /** The guest form's name for the phone number. */
  phoneNumber: string | null = null;
  picUrl: string | null = null;
  dateOfBirth: DateTime | null = null;
  birthYear: number | null = null;
  email: string | null = null;
  /** A family member who may be booked (a tick box is offered). */
  canBook = false;
  isWithInAgeLimit = false;
  isPrerequisiteCompleted = false;
  isGuest = false;
  isFamilyMember = false;
  isSelected = false;

  constructor(values: Partial<CustomMemberModal> = {}) {
    Object.assign(this, values);
  }
}

/** The phone under either name: the guest form fills `phoneNumber`, the lists `phoneNo`. */
export function phoneOf(p: Pick<CustomMemberModal, 'phoneNo' | 'phoneNumber'>): string | null {
  return p.phoneNo ?? p.phoneNumber ?? null;
}

export function isCustomMemberModal(v: unknown): v is CustomMemberModal {
  return v instanceof CustomMemberModal;
}
