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
