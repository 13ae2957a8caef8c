// Balance and booking-constraint checks before a booking, the booking body and the booking or cancelling
// reply (also the body of a 409 or 410 refusal).

import { f, type ModelOf, model } from '../../rest/codec';

/**
 * A reply with nothing but a status is fine: the flags read as null, not false, and the package
 * list as []. The package class is given by name as text, so this module needs no import of it.
 */
export const CheckBalanceGetRes = model('CheckBalanceGetRes', 'lenient', {
  status: f.text(),
  ecommercePackages: f.listNamed('EcommercePackages'),
  canShowGiveSession: f.bool(),
  canShowGiveSessionAndChargeClubAccount: f.bool(),
  canShowSendPaymentLink: f.bool(),
  canShowChargeCardOnFile: f.bool(),
});
export type CheckBalanceGetRes = ModelOf<typeof CheckBalanceGetRes>;

/**
 * Ids are not typed alike: trainerId and resourceId are whole numbers, while bookingUserId and
 * seatId are texts. A number given for a text field is refused, so callers have to convert first.
 */
export const CheckBookingConstraintAndBalancePostReqBody = model(
  'CheckBookingConstraintAndBalancePostReqBody',
  'lenient',
  {
    fitnessCenterId: f.int(),
    department: f.text(),
    serviceId: f.int(),
    calendarEventType: f.text(),
    startDateTime: f.date(),
    endDateTime: f.date(),
    isTrainerAppointment: f.bool(),
    trainerId: f.int(),
    numberOfPersons: f.int(),
    requiredSessionBalance: f.int(),
    bookingUserId: f.text(),
    resourceId: f.int(),
    layoutId: f.int(),
    seatId: f.text(),
  },
);
export type CheckBookingConstraintAndBalancePostReqBody = ModelOf<
  typeof CheckBookingConstraintAndBalancePostReqBody
>;

/**
 * dateOfBirth and birthYear are separate fields and neither is worked out from the other here. An
 * empty proxyPurchaseType is written as "" but comes back as null once it has been through the
 * response cache.
 */
export const CalendarEventBookingPostReqBody = model('CalendarEventBookingPostReqBody', 'lenient', {
  fitnessCenterId: f.int(),
  department: f.text(),
  layoutId: f.int(),
  seatId: f.text(),
  isWaitlistMember: f.bool(),
  calendarEventType: f.text(),
  fullName: f.text(),
  dateOfBirth: f.date(),
  birthYear: f.int(),
  email: f.text(),
  phoneNo: f.text(),
  notificationId: f.int(),
  proxyPurchaseType: f.text(),
  proxySessionBalanceId: f.int(),
});
export type CalendarEventBookingPostReqBody = ModelOf<typeof CalendarEventBookingPostReqBody>;

/**
 * data is there even when the reply has none: {} yields an object whose InvitedPartners is [] and
 * whose other fields are null. Callers can read the counts after a refusal without testing data
 * first.
 */
export const CalendarEventSpotBookingOrCancelGetRes = model(
  'CalendarEventSpotBookingOrCancelGetRes',
  'lenient',
  {
    data: f.obj(() => CalendarEventSpotBookingOrCancelGetResData),
    bookingFeePolicyMessage: f.text(),
    cancellationMessage: f.text(),
    message: f.text(),
  },
);
export type CalendarEventSpotBookingOrCancelGetRes = ModelOf<typeof CalendarEventSpotBookingOrCancelGetRes>;

/**
 * Counts are whole numbers, but SessionsLeft also takes fractions. InvitedPartners reads as []
 * when absent, so a full event's reply may carry counts alone.
 */
export const CalendarEventSpotBookingOrCancelGetResData = model(
  'CalendarEventSpotBookingOrCancelGetResData',
  'lenient',
  {
    TotalSpots: f.int(),
    TotalBooked: f.int(),
    TotalAvailableSpots: f.int(),
    CanShowWaitListCount: f.bool(),
    CanShowAvailableSpot: f.bool(),
    CanShowAvailableOrBookedSpots: f.bool(),
    AvailableOrBookedSpotText: f.text(),
    IsFull: f.bool(),
    Email: f.text(),
    FullName: f.text(),
    PhoneNo: f.text(),
    PicUrl: f.text(),
    IsShowSessionsLeft: f.bool(),
    SessionsLeft: f.num(),
    InvitedPartners: f.list(() => CalendarEventSpotBookingOrCancelGetResDataInvitedPartners),
    FamilyMemberBookingMessage: f.text(),
  },
);
export type CalendarEventSpotBookingOrCancelGetResData = ModelOf<
  typeof CalendarEventSpotBookingOrCancelGetResData
>;

/**
 * The two modes cover different things: the lenient listForm lets the list itself be missing,
 * while the strict item refuses null inside it. InvitedPartners: [null] therefore fails the whole
 * reply.
 */
export const CalendarEventSpotBookingOrCancelGetResDataInvitedPartners = model(
  'CalendarEventSpotBookingOrCancelGetResDataInvitedPartners',
  'strict',
  {
    UserId: f.int(),
    FullName: f.text(),
    PicUrl: f.text(),
    PhoneNo: f.text(),
    Email: f.text(),
    DateOfBirth: f.date(),
    BirthYear: f.int(),
  },
  { listForm: 'lenient' },
);
export type CalendarEventSpotBookingOrCancelGetResDataInvitedPartners = ModelOf<
  typeof CalendarEventSpotBookingOrCancelGetResDataInvitedPartners
>;

/**
 * Shared by the two balance replies below, which write identical JSON for identical input. A field
 * added here reaches both.
 */
const serviceBalanceFields = {
  status: f.text(),
  totalRequiredSessionBalance: f.int(),
  requiredSessionBalance: f.int(),
  availableSessions: f.int(),
  ecommercePackages: f.listNamed('EcommercePackages'),
  canShowGiveSession: f.bool(),
  canShowGiveSessionAndChargeClubAccount: f.bool(),
  canShowSendPaymentLink: f.bool(),
  canShowChargeCardOnFile: f.bool(),
};

/**
 * Strict refuses a reply of null, unlike CheckBalanceGetRes, yet {} still decodes, with a null
 * status and an empty package list.
 */
export const CheckServiceBalanceForAppointmentGetRes = model(
  'CheckServiceBalanceForAppointmentGetRes',
  'strict',
  serviceBalanceFields,
);
export type CheckServiceBalanceForAppointmentGetRes = ModelOf<typeof CheckServiceBalanceForAppointmentGetRes>;

/** Same shape as `CheckServiceBalanceForAppointmentGetRes`; known only by type name. */
export const SemiPrivateServiceBalanceForAppointmentGetRes = model(
  'SemiPrivateServiceBalanceForAppointmentGetRes',
  'strict',
  serviceBalanceFields,
);
export type SemiPrivateServiceBalanceForAppointmentGetRes = ModelOf<
  typeof SemiPrivateServiceBalanceForAppointmentGetRes
>;
/**
 * Only the status is kept; other keys in the reply don't reach the object.
 */
export const CheckOnDemandVideoBalanceGetRes = model('CheckOnDemandVideoBalanceGetRes', 'lenient', {
  status: f.text(),
});
export type CheckOnDemandVideoBalanceGetRes = ModelOf<typeof CheckOnDemandVideoBalanceGetRes>;
