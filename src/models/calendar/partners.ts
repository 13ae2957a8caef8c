// Trainer, court and equipment appointments with partners, and the accepting of a semi-private invite.

import { f, type ModelOf, model } from '../../rest/codec';

export const BookAppointmentGetRes = model('BookAppointmentGetRes', 'lenient', {
  fitnessCenterId: f.int(),
  department: f.text(),
  serviceId: f.int(),
  resourceId: f.int(),
  StartDateTime: f.date(),
  EndDateTime: f.date(),
  BottomSheetButton: f.text(),
  PartnersAccepted: f.list(() => Partner),
  PartnersDeclined: f.list(() => Partner),
  PartnersNotResponded: f.list(() => Partner),
  GameType: f.text(),
  MalePartnersCount: f.int(),
  AcceptedMalePartnersCount: f.int(),
  FemalePartnersCount: f.int(),
  AcceptedFemalePartnersCount: f.int(),
  IsPaid: f.bool(),
  BookingFeePolicyMessage: f.text(),
});
export type BookAppointmentGetRes = ModelOf<typeof BookAppointmentGetRes>;

export const BookAppointmentPostReqBody = model('BookAppointmentPostReqBody', 'lenient', {
  fitnessCenterId: f.int(),
  department: f.text(),
  serviceId: f.int(),
  resourceId: f.int(),
  layoutId: f.int(),
  seatId: f.text(),
  calendarEventType: f.text(),
  StartDateTime: f.date(),
  EndDateTime: f.date(),
  Invitees: f.list(() => Partner),
  IsTrainerAppointment: f.bool(),
  GameType: f.text(),
  MalePartnersCount: f.int(),
  FemalePartnersCount: f.int(),
  NumberOfPersons: f.int(),
});
export type BookAppointmentPostReqBody = ModelOf<typeof BookAppointmentPostReqBody>;

export const BookAppointmentPutReqBody = model('BookAppointmentPutReqBody', 'lenient', {
  fitnessCenterId: f.int(),
  department: f.text(),
  calendarEventType: f.text(),
  serviceId: f.int(),
  resourceId: f.int(),
  StartDateTime: f.date(),
  EndDateTime: f.date(),
  PartnersNotResponded: f.list(() => Partner),
  GameType: f.text(),
  MalePartnersCount: f.int(),
  FemalePartnersCount: f.int(),
});
export type BookAppointmentPutReqBody = ModelOf<typeof BookAppointmentPutReqBody>;

export const BookSemiPrivateAppointmentPostReqBody = model(
  'BookSemiPrivateAppointmentPostReqBody',
  'strict',
  {
    invitees: f.list(() => Partner),
  },
);
export type BookSemiPrivateAppointmentPostReqBody = ModelOf<typeof BookSemiPrivateAppointmentPostReqBody>;

export const Partner = model('Partner', 'lenient', {
  UserId: f.int(),
  FullName: f.text(),
  PicUrl: f.text(),
  IsInvitedThroughPartners: f.bool(),
  AllowedBookings: f.num(),
  IsFamilyMember: f.bool(),
  IsGuest: f.bool(),
  Email: f.text(),
  PhoneNo: f.text(),
  DateOfBirth: f.date(),
  BirthYear: f.int(),
  Price: f.num(),
});
export type Partner = ModelOf<typeof Partner>;

/** What the partner page sends: the real pending invitees and how many partners the server is to find. */
export interface PendingInvitees {
  invitees: Partner[];
  malePartnersCount: number;
  femalePartnersCount: number;
}

/**
 * Splits the not-responded list into real people (with a user id) and placeholders, which are only
 * counted; in a semi-private booking the accepted partners go along too. Builds new lists each time, so
 * preparing again after an undo gives the same result.
 */
export function pendingInvitees(
  partnersNotResponded: readonly Partner[],
  partnersAccepted: readonly Partner[],
  { semiPrivate = false }: { semiPrivate?: boolean } = {},
): PendingInvitees {
  const invitees: Partner[] = [];
  let malePartnersCount = 0;
  let femalePartnersCount = 0;
  for (const p of partnersNotResponded) {
    if (p.UserId != null) {
      invitees.push(p);
      continue;
    }
    const name = p.FullName ?? '';
    // Case-sensitive on purpose: "Female Partner" must not count as male.
    if (name.includes('Male Partner')) malePartnersCount++;
    if (name.includes('Female Partner')) femalePartnersCount++;
  }
  if (semiPrivate) invitees.push(...partnersAccepted);
  return { invitees, malePartnersCount, femalePartnersCount };
}
