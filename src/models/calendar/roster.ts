// The staff side of an event: roster, waitlist, member search, attendance marks, messages to attendees
// and the clients of a trainer appointment.

import { f, type ModelOf, model } from '../../rest/codec';
import { BookingMembers } from './seatLayout';

/**
 * The rows are `BookingMembers` from seatLayout.ts, named inside an arrow function so that the
 * model is looked up when the list is used and not while this module loads. The two counts are
 * integers of their own: nothing here ties `bookingMemberCount` to the length of `members`, so
 * code that needs the number of rows it holds should count the rows. The three `canShow` flags are
 * plain values as well, and a false one does not empty the list.
 */
export const CalendarEventBookingMemberListGetRes = model('CalendarEventBookingMemberListGetRes', 'lenient', {
  members: f.list(() => BookingMembers),
  bookingMemberCount: f.int(),
  nonBookingUserCount: f.int(),
  canShowNonBookingMembers: f.bool(),
  canShowBookedMembers: f.bool(),
  canShowMemberDetails: f.bool(),
});
/**
 * The type is computed from the field map above, so a field added or retyped there changes it with
 * no second declaration to edit. It may share the constant's name because TypeScript keeps types
 * and values apart, and one import then brings both.
 */
export type CalendarEventBookingMemberListGetRes = ModelOf<typeof CalendarEventBookingMemberListGetRes>;

/**
 * The row model is declared further down. Passed bare instead of inside the arrow, it would be a
 * `const` read before its initialisation, and the module would fail to load with a ReferenceError.
 */
export const CalendarEventWaitingMemberListGetRes = model('CalendarEventWaitingMemberListGetRes', 'lenient', {
  members: f.list(() => CalendarEventWaitingMemberListGetResMembers),
});
export type CalendarEventWaitingMemberListGetRes = ModelOf<typeof CalendarEventWaitingMemberListGetRes>;

/**
 * These rows have a `WaitlistNumber`, which `BookingMembers` lacks, but no
 * `CalendarEventBookingId`, which the rows of a reorder request carry. A reorder row therefore
 * cannot be filled completely from this one alone.
 */
export const CalendarEventWaitingMemberListGetResMembers = model(
  'CalendarEventWaitingMemberListGetResMembers',
  'lenient',
  {
    CalendarEventId: f.int(),
    BookedFor: f.text(),
    UserId: f.int(),
    FullName: f.text(),
    IsGuest: f.bool(),
    PicUrl: f.text(),
    BookingStartDateTime: f.date(),
    StaffAlertText: f.text(),
    DateOfBirth: f.date(),
    BirthYear: f.int(),
    IsBirthday: f.bool(),
    Age: f.int(),
    WaitlistNumber: f.int(),
  },
);
export type CalendarEventWaitingMemberListGetResMembers = ModelOf<
  typeof CalendarEventWaitingMemberListGetResMembers
>;

/**
 * `nextPage` is a boolean, not a page number; the integer offsets are `skip` and `nextSkip`. The
 * client search in serviceBooking.ts uses the same four keys, but one level deeper, under
 * `searchUser`.
 */
export const CalendarEventMemberSearchGetRes = model('CalendarEventMemberSearchGetRes', 'lenient', {
  members: f.list(() => CalendarEventMembers),
  skip: f.int(),
  nextSkip: f.int(),
  nextPage: f.bool(),
});
export type CalendarEventMemberSearchGetRes = ModelOf<typeof CalendarEventMemberSearchGetRes>;

/**
 * The phone number comes both as display text and in parts. The parts are text too, so leading
 * zeros and plus signs survive. `CanBook`, `IsPrerequisiteCompleted` and `IsWithInAgeLimit` are
 * separate flags, and no rule here derives one from another.
 */
export const CalendarEventMembers = model('CalendarEventMembers', 'lenient', {
  UserId: f.int(),
  FirstName: f.text(),
  LastName: f.text(),
  Nickname: f.text(),
  FullName: f.text(),
  Email: f.text(),
  PicUrl: f.text(),
  PhoneNoToDisplay: f.text(),
  PhoneCountryDialCode: f.text(),
  PhoneCountryCode: f.text(),
  PhoneNo: f.text(),
  PhoneExt: f.text(),
  CanBook: f.bool(),
  IsPrerequisiteCompleted: f.bool(),
  IsWithInAgeLimit: f.bool(),
  CanMarkAttendance: f.bool(),
});
export type CalendarEventMembers = ModelOf<typeof CalendarEventMembers>;

/**
 * The body holds a moment and nothing else, so this model alone does not say whose attendance, or
 * which event, is meant.
 */
export const MemberOrGuestAttendancePostReq = model('MemberOrGuestAttendancePostReq', 'lenient', {
  AttendanceDateTime: f.date(),
});
export type MemberOrGuestAttendancePostReq = ModelOf<typeof MemberOrGuestAttendancePostReq>;

/**
 * One body can carry the marks and the completion of the event together. `AttendanceDateTime`
 * stands once for the whole list, because the rows have no time of their own: two people marked at
 * 09:00 and 09:20 cannot both be expressed in the same body.
 */
export const BulkMemberAttendancePostReqBody = model('BulkMemberAttendancePostReqBody', 'strict', {
  Users: f.list(() => CalendarcalendarEventIdmarkAttendanceAndCompleteEventUsers),
  FitnessCenterId: f.int(),
  Department: f.text(),
  CalendarEventType: f.text(),
  AttendanceDateTime: f.date(),
  NonBookingUserCount: f.int(),
  MarkEventAsComplete: f.bool(),
});
export type BulkMemberAttendancePostReqBody = ModelOf<typeof BulkMemberAttendancePostReqBody>;

/**
 * The mark is a boolean on each row, so one list can mix true and false.
 */
export const CalendarcalendarEventIdmarkAttendanceAndCompleteEventUsers = model(
  'CalendarcalendarEventIdmarkAttendanceAndCompleteEventUsers',
  'strict',
  {
    UserId: f.int(),
    MarkAttendance: f.bool(),
    IsGuest: f.bool(),
    UserName: f.text(),
  },
);
export type CalendarcalendarEventIdmarkAttendanceAndCompleteEventUsers = ModelOf<
  typeof CalendarcalendarEventIdmarkAttendanceAndCompleteEventUsers
>;

/**
 * Both message models below receive this very object, so a field added here reaches both. It is
 * read while the module loads, without an arrow, and must stay above them.
 */
const attendeeMessageFields = {
  MessageText: f.text(),
};

/**
 * The body names no recipients. This model and the partner one have the same field, so only the
 * model chosen tells the two audiences apart.
 */
export const SendMessageToBookingAndWaitingPostReqBody = model(
  'SendMessageToBookingAndWaitingPostReqBody',
  'lenient',
  attendeeMessageFields,
);
export type SendMessageToBookingAndWaitingPostReqBody = ModelOf<
  typeof SendMessageToBookingAndWaitingPostReqBody
>;

/** The same message, to every partner of the event's bookings. */
export const SendMessageToAllPartnersPostReqBody = model(
  'SendMessageToAllPartnersPostReqBody',
  'lenient',
  attendeeMessageFields,
);
export type SendMessageToAllPartnersPostReqBody = ModelOf<typeof SendMessageToAllPartnersPostReqBody>;
export const ClientBookingsGetRes = model('ClientBookingsGetRes', 'strict', {
  clients: f.list(() => ClientBookingsGetResClients),
});
export type ClientBookingsGetRes = ModelOf<typeof ClientBookingsGetRes>;

/**
 * The family head's details lie flat beside the client's own under a `FamilyHead` prefix, so take
 * care which of the two user ids is read. Both statuses are open text, and the compiler will not
 * check that a switch over them covers each value.
 */
export const ClientBookingsGetResClients = model('ClientBookingsGetResClients', 'strict', {
  UserId: f.int(),
  FullName: f.text(),
  Email: f.text(),
  PicUrl: f.text(),
  FamilyHeadUserId: f.int(),
  FamilyHeadFullName: f.text(),
  FamilyHeadEmail: f.text(),
  FamilyHeadPicUrl: f.text(),
  BookingStatus: f.text(),
  PaymentStatus: f.text(),
  CanBookFamilyMember: f.bool(),
});
export type ClientBookingsGetResClients = ModelOf<typeof ClientBookingsGetResClients>;

/**
 * The event's id, type, class and department stand once beside the list, and the rows do not
 * repeat them. The map can refer to a row model declared later because the arrow delays the
 * lookup.
 */
const bookingMemberSearchFields = {
  members: f.list(() => SearchAndGetBookingMembersGetResMembers),
  calendarEventId: f.int(),
  calendarEventType: f.text(),
  classId: f.int(),
  department: f.text(),
};

export const SearchAndGetBookingMembersGetRes = model(
  'SearchAndGetBookingMembersGetRes',
  'strict',
  bookingMemberSearchFields,
);
export type SearchAndGetBookingMembersGetRes = ModelOf<typeof SearchAndGetBookingMembersGetRes>;

/** Same shape as `SearchAndGetBookingMembersGetRes`; known only by type name. */
export const SearchAndGetBookingMembers = model(
  'SearchAndGetBookingMembers',
  'strict',
  bookingMemberSearchFields,
);
export type SearchAndGetBookingMembers = ModelOf<typeof SearchAndGetBookingMembers>;
export const SearchAndGetBookingMembersGetResMembers = model(
  'SearchAndGetBookingMembersGetResMembers',
  'strict',
  {
    UserId: f.int(),
    FullName: f.text(),
    Email: f.text(),
    PicUrl: f.text(),
    CanBook: f.bool(),
    CanMarkAttendance: f.bool(),
  },
);
export type SearchAndGetBookingMembersGetResMembers = ModelOf<typeof SearchAndGetBookingMembersGetResMembers>;

/**
 * `data` is tied to its model by a name in a string, not by a reference, so this file imports
 * nothing for it. The string has to match that model's name exactly.
 */
export const MemberAttendancePostReqBody = model('MemberAttendancePostReqBody', 'strict', {
  data: f.objNamed('ReportscalendarEventIdmemberAttendanceuserIdData'),
});
export type MemberAttendancePostReqBody = ModelOf<typeof MemberAttendancePostReqBody>;

export const MarkUnmarkAttendancePostReqBody = model('MarkUnmarkAttendancePostReqBody', 'strict', {
  data: f.objNamed('ReportsmarkUnmarkAttendanceData'),
});
export type MarkUnmarkAttendancePostReqBody = ModelOf<typeof MarkUnmarkAttendancePostReqBody>;

/**
 * The key starts with a small letter here and with a capital in `EventCompletePostReq`. These are
 * different property names, so an object built for one does not fill the other.
 */
export const CalendarEventAttendancePostReqBody = model('CalendarEventAttendancePostReqBody', 'lenient', {
  nonBookingUserCount: f.int(),
});
export type CalendarEventAttendancePostReqBody = ModelOf<typeof CalendarEventAttendancePostReqBody>;

export const EventCompletePostReq = model('EventCompletePostReq', 'lenient', {
  NonBookingUserCount: f.int(),
});
export type EventCompletePostReq = ModelOf<typeof EventCompletePostReq>;

/**
 * Despite the similar name, this shares no field with `EventCompletePostReq`: it carries a boolean
 * and no count.
 */
export const EventCompletePostReq1 = model('EventCompletePostReq1', 'strict', {
  markEventStatus: f.bool(),
});
export type EventCompletePostReq1 = ModelOf<typeof EventCompletePostReq1>;

/**
 * `seatId` is text while `layoutId` and `classId` are integers, in line with the layout cells,
 * whose `SeatId` is text as well. The body does not contain the member's id.
 */
export const CalendarEventBookingFromAttendancePostReqBody = model(
  'CalendarEventBookingFromAttendancePostReqBody',
  'strict',
  {
    fitnessCenterId: f.int(),
    department: f.text(),
    classId: f.int(),
    layoutId: f.int(),
    seatId: f.text(),
    isWaitlistMember: f.bool(),
    calendarEventType: f.text(),
  },
);
export type CalendarEventBookingFromAttendancePostReqBody = ModelOf<
  typeof CalendarEventBookingFromAttendancePostReqBody
>;

/**
 * A row's place is expressed twice, by its position in the array and by its `WaitlistNumber`, and
 * nothing here compares the two. If the last of rows 1, 2, 3 is moved to the front, the numbers
 * read 3, 1, 2 until the caller rewrites them.
 */
export const ChangeWaitlistOrderPostReqBody = model('ChangeWaitlistOrderPostReqBody', 'strict', {
  members: f.list(() => CalendarcalendarEventIdchangeWaitlistOrderMembers),
});
export type ChangeWaitlistOrderPostReqBody = ModelOf<typeof ChangeWaitlistOrderPostReqBody>;

/**
 * Each row is a full waitlist entry, not just an id and a place, and repeats the event's id.
 */
export const CalendarcalendarEventIdchangeWaitlistOrderMembers = model(
  'CalendarcalendarEventIdchangeWaitlistOrderMembers',
  'strict',
  {
    UserId: f.int(),
    CalendarEventId: f.int(),
    CalendarEventBookingId: f.int(),
    BookedFor: f.text(),
    WaitlistNumber: f.int(),
    FullName: f.text(),
    PicUrl: f.text(),
    EquipmentName: f.text(),
    SeatTitle: f.bool(),
    BookingStartDateTime: f.date(),
    IsGuest: f.bool(),
    IsAttendanceMarked: f.bool(),
    CanMarkAttendance: f.bool(),
    StaffAlertText: f.text(),
    PhoneNo: f.text(),
    IsBirthday: f.bool(),
    TotalAttendance: f.int(),
  },
);
export type CalendarcalendarEventIdchangeWaitlistOrderMembers = ModelOf<
  typeof CalendarcalendarEventIdchangeWaitlistOrderMembers
>;
