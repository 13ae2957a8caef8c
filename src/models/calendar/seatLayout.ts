// The people booked into an event and the cells of a seat or equipment layout.

import { f, type ModelOf, model } from '../../rest/codec';

/**
 * Guests hang below the member who brought them, while `ExtendedChildProfile` is a single nested
 * object; both models follow later in the file, hence the arrows. `DateOfBirth`, `BirthYear`,
 * `Age` and `IsBirthday` are independent fields, and nothing here computes one from another or
 * keeps them in step.
 */
export const BookingMembers = model('BookingMembers', 'lenient', {
  UserId: f.int(),
  CalendarEventId: f.int(),
  FullName: f.text(),
  PicUrl: f.text(),
  Email: f.text(),
  DateOfBirth: f.date(),
  BirthYear: f.int(),
  Age: f.int(),
  EquipmentName: f.text(),
  SeatTitle: f.text(),
  SeatId: f.text(),
  BookingStatus: f.text(),
  BookingStatusLabel: f.text(),
  BookingStartDateTime: f.date(),
  IsGuest: f.bool(),
  IsFamilyMember: f.bool(),
  CanTransferBooking: f.bool(),
  IsAttendanceMarked: f.bool(),
  CanMarkAttendance: f.bool(),
  StaffAlertText: f.text(),
  PhoneNo: f.text(),
  IsBirthday: f.bool(),
  TotalAttendance: f.int(),
  HasUnfilledQelHealthForm: f.bool(),
  FullOrDropInBooking: f.text(),
  Guests: f.list(() => BookingMembersGuests),
  ExtendedChildProfile: f.obj(() => BookingMembersExtendedChildProfile),
});
export type BookingMembers = ModelOf<typeof BookingMembers>;

/**
 * A guest has no event, seat or attendance field, so those have to be read from the booking row
 * that holds the list.
 */
export const BookingMembersGuests = model('BookingMembersGuests', 'lenient', {
  UserId: f.int(),
  FullName: f.text(),
  PicUrl: f.text(),
  PhoneNo: f.text(),
  FullOrDropInBooking: f.text(),
});
export type BookingMembersGuests = ModelOf<typeof BookingMembersGuests>;

/**
 * Child, guardian and emergency contact share one flat record and are told apart by prefix: plain
 * `PhoneNo` is the child's. Only the child's number has an extension field.
 * `HasExtendedChildProfile` sits inside the object, so finding the object and finding the flag
 * true are two separate checks.
 */
export const BookingMembersExtendedChildProfile = model('BookingMembersExtendedChildProfile', 'lenient', {
  Email: f.text(),
  Nickname: f.text(),
  FirstName: f.text(),
  LastName: f.text(),
  DateOfBirth: f.date(),
  Gender: f.int(),
  GenderTitle: f.text(),
  MembershipId: f.text(),
  MembershipTypes: f.text(),
  MemberStatus: f.text(),
  PhoneNoToDisplay: f.text(),
  PhoneCountryDialCode: f.text(),
  PhoneCountryCode: f.text(),
  PhoneNo: f.text(),
  PhoneExt: f.text(),
  GuardianUserId: f.int(),
  GuardianUserEmailAddress: f.text(),
  GuardianUserFullName: f.text(),
  GuardianPhoneNoToDisplay: f.text(),
  GuardianPhoneCountryDialCode: f.text(),
  GuardianPhoneCountryCode: f.text(),
  GuardianPhoneNo: f.text(),
  GuardianStreetAddress: f.text(),
  GuardianApartment: f.text(),
  GuardianCity: f.text(),
  GuardianState: f.text(),
  GuardianCountry: f.text(),
  GuardianPostalCode: f.text(),
  EmergencyContactFullName: f.text(),
  EmergencyContactPhoneNoToDisplay: f.text(),
  EmergencyContactPhoneCountryDialCode: f.text(),
  EmergencyContactPhoneCountryCode: f.text(),
  EmergencyContactPhoneNo: f.text(),
  SchoolName: f.text(),
  AllergiesOrMedications: f.text(),
  ParticipationLimitationOrRestrictions: f.text(),
  HasExtendedChildProfile: f.bool(),
});
export type BookingMembersExtendedChildProfile = ModelOf<typeof BookingMembersExtendedChildProfile>;

/** The nine keys of one layout cell; the staff layout replies use the same cell. */
export const layoutCellFields = {
  Row: f.int(),
  Column: f.int(),
  SeatId: f.text(),
  Title: f.text(),
  ImageUrlOfBooked: f.text(),
  CanBook: f.bool(),
  IsBooked: f.bool(),
  IsUnavailable: f.bool(),
  MaxGuests: f.int(),
};

/**
 * The shared cell map is used leniently here, while `CalendarLayoutDataGetResLayoutItems` in
 * staffDepartment.ts takes the same map as strict. A field changed in the map therefore changes
 * both replies.
 */
export const BookingLayout = model('BookingLayout', 'lenient', layoutCellFields);
export type BookingLayout = ModelOf<typeof BookingLayout>;
