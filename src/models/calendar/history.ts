// The member's own bookings, and the program and cohort shapes around program bookings.

import { f, type ModelOf, model } from '../../rest/codec';

/**
 * The element class is wrapped in a function because ProfileBookings is a const declared further
 * down. Naming it directly would read it before it is initialised and throw while the module
 * loads, so keep the arrow when moving these declarations around.
 */
export const UpcomingBookingGetRes = model('UpcomingBookingGetRes', 'lenient', {
  bookings: f.list(() => ProfileBookings),
  skip: f.int(),
  nextSkip: f.int(),
  nextPage: f.bool(),
});
/**
 * The const is the class that exists at run time and this type, derived from its field table,
 * describes the instances. Sharing one name lets callers import both at once, and a field added to
 * the table appears in the type without a second edit.
 */
export type UpcomingBookingGetRes = ModelOf<typeof UpcomingBookingGetRes>;

// Strict, except that a booking without "BookedFor" lists nobody: one such booking must not fail the
// member's whole history.
export const ProfileBookings = model('ProfileBookings', 'strict', {
  CalendarEventId: f.int(),
  CalendarEventName: f.text(),
  CalendarEventType: f.text(),
  EventDateTime: f.date(),
  Location: f.text(),
  SeatTitle: f.text(),
  CancellationDateTime: f.date(),
  BookingTime: f.date(),
  BookingStatus: f.text(),
  BookingStatusTitle: f.text(),
  BookingType: f.text(),
  BookingTypeId: f.int(),
  CohortId: f.int(),
  CohortName: f.text(),
  BookingSubType: f.text(),
  BookingSubTypeTitle: f.text(),
  PricingType: f.text(),
  IsProgram: f.bool(),
  IsHost: f.bool(),
  Type: f.text(),
  OwnerPicUrl: f.text(),
  InstructorId: f.int(),
  InstructorNickname: f.text(),
  InstructorDesignation: f.text(),
  InstructorPicUrl: f.text(),
  EquipmentName: f.text(),
  EventEndDateTime: f.date(),
  Quantity: f.num(),
  QuantityLabel: f.text(),
  BalanceQuantity: f.num(),
  Price: f.text(),
  Expiry: f.date(),
  IsGuestBookingAvailable: f.bool(),
  FitnessCenterId: f.int(),
  Department: f.text(),
  Message: f.text(),
  CancellationMessage: f.text(),
  BottomSheetButton: f.text(),
  LateCancellationStartDateTime: f.date(),
  LateCancellationEndDateTime: f.date(),
  VideoConferenceUrl: f.text(),
  MaxGuests: f.int(),
  MinNoOfPlayers: f.int(),
  CanSyncClubAccount: f.bool(),
  ClubAccountSyncUrl: f.text(),
  ClubAccountSyncMessage: f.text(),
  IsClubAccountSynced: f.bool(),
  CanFindPartnersAutomatically: f.bool(),
  EventTimeZone: f.text(),
  TransactionId: f.int(),
  PurchaseTime: f.date(),
  BookedFor: f.textsOrEmpty(),
  CalendarEventBookingId: f.int(),
  IsHostPayingForAllPartners: f.bool(),
  AllowedBookings: f.num(),
  BookedBy: f.text(),
  PaymentStatus: f.text(),
  IsTrainerAppointmentOrEquipmentBooking: f.bool(),
  BookedMemberUserId: f.int(),
  BookedMemberUserFullName: f.text(),
  BookedMemberEmail: f.text(),
  BookedMemberPhoneNumber: f.text(),
  BookedMemberPicUrl: f.text(),
});
/**
 * Price is text while Quantity, BalanceQuantity and AllowedBookings are numbers, so a price has to
 * be parsed before any arithmetic.
 */
export type ProfileBookings = ModelOf<typeof ProfileBookings>;

/**
 * The reply nests three levels: programs, then the cohorts of each program, then the centre that
 * each cohort belongs to.
 */
export const TransferProgramsListGetRes = model('TransferProgramsListGetRes', 'strict', {
  programs: f.list(() => TransferProgram),
});
export type TransferProgramsListGetRes = ModelOf<typeof TransferProgramsListGetRes>;

export const TransferProgram = model('TransferProgram', 'strict', {
  ProgramId: f.int(),
  ProgramName: f.text(),
  ProgramType: f.text(),
  Department: f.text(),
  DepartmentTitle: f.text(),
  CohortTitle: f.text(),
  Cohorts: f.list(() => TransferProgramCohorts),
});
export type TransferProgram = ModelOf<typeof TransferProgram>;

/**
 * The centre is stored on the cohort while the department is stored on the program above it, so
 * describing one side of a transfer takes values from both levels.
 */
export const TransferProgramCohorts = model('TransferProgramCohorts', 'strict', {
  CohortId: f.int(),
  CohortName: f.text(),
  CohortType: f.text(),
  FitnessCenterId: f.int(),
  FitnessCenterName: f.text(),
});
export type TransferProgramCohorts = ModelOf<typeof TransferProgramCohorts>;

/**
 * Carries one member plus two parallel sets of six fields, one for the cohort being left and one
 * for the cohort being joined. Matching fields have the same kind on both sides, so the type
 * checker cannot notice if From and To are swapped; a field added to one set normally needs its
 * twin.
 */
export const TransferProgramCohortBookingPostReqBody = model(
  'TransferProgramCohortBookingPostReqBody',
  'strict',
  {
    UserId: f.int(),
    FullName: f.text(),
    TransferFromProgramId: f.int(),
    TransferFromProgramType: f.text(),
    TransferFromCohortId: f.int(),
    TransferFromCohortType: f.text(),
    TransferFromFitnessCenterId: f.int(),
    TransferFromDepartment: f.text(),
    TransferToProgramId: f.int(),
    TransferToProgramType: f.text(),
    TransferToCohortId: f.int(),
    TransferToCohortType: f.text(),
    TransferToFitnessCenterId: f.int(),
    TransferToDepartment: f.text(),
  },
);
export type TransferProgramCohortBookingPostReqBody = ModelOf<typeof TransferProgramCohortBookingPostReqBody>;

/**
 * The field names are also the JSON keys. This body uses camel case while the users nested in it
 * use capitalised keys, so making the two styles match would change what is sent.
 */
export const CohortBookingPostReqBody = model('CohortBookingPostReqBody', 'lenient', {
  users: f.list(() => ProgramscohortBookingcohortIdUsers),
  programId: f.int(),
  calendarEventId: f.int(),
  fitnessCenterId: f.int(),
  department: f.text(),
  layoutId: f.int(),
  calendarEventType: f.text(),
  transactionId: f.int(),
});
export type CohortBookingPostReqBody = ModelOf<typeof CohortBookingPostReqBody>;

/**
 * The seat is chosen per person, whereas the layout it belongs to is given once, as layoutId on
 * the enclosing body. SeatId is text although the ids around it are integers.
 */
export const ProgramscohortBookingcohortIdUsers = model('ProgramscohortBookingcohortIdUsers', 'lenient', {
  UserId: f.int(),
  FullName: f.text(),
  PhoneNo: f.text(),
  IsSecondaryMember: f.bool(),
  SeatId: f.text(),
});
export type ProgramscohortBookingcohortIdUsers = ModelOf<typeof ProgramscohortBookingcohortIdUsers>;

export const GetCohortBookedMembersGetRes = model('GetCohortBookedMembersGetRes', 'strict', {
  PurchasedMembers: f.list(() => GetCohortBookedMembersGetResPurchasedMembers),
});
export type GetCohortBookedMembersGetRes = ModelOf<typeof GetCohortBookedMembersGetRes>;

/**
 * BookedOn, EventsBooked and TotalPrice arrive as text, so they suit display; sorting by date or
 * adding up totals needs parsing first.
 */
export const GetCohortBookedMembersGetResPurchasedMembers = model(
  'GetCohortBookedMembersGetResPurchasedMembers',
  'strict',
  {
    CalendarEventBookingId: f.int(),
    MemberName: f.text(),
    BookedMemberEmail: f.text(),
    Barcode: f.text(),
    BookedOn: f.text(),
    BookedBy: f.text(),
    EventsBooked: f.text(),
    TotalPrice: f.text(),
  },
);
export type GetCohortBookedMembersGetResPurchasedMembers = ModelOf<
  typeof GetCohortBookedMembersGetResPurchasedMembers
>;

/**
 * The count is read with f.num, unlike the integer ids elsewhere in these shapes. A value read
 * that way can keep its decimal form, as 61.0 does, so do not rely on its printed text being a
 * bare integer.
 */
export const MinimumCohortBookingMemberCountRes = model('MinimumCohortBookingMemberCountRes', 'lenient', {
  totalMembers: f.num(),
});
export type MinimumCohortBookingMemberCountRes = ModelOf<typeof MinimumCohortBookingMemberCountRes>;
