// Staff reports on bookings and attendance: one event's booking report, the booking-and-attendance and
// member booking reports, and the attendance report. Only the decoder uses them.

import { f, type ModelOf, model } from '../../rest/codec';

/** A booked member of one event. Unlike the report rows below, its "...On" keys are date-times. */
export const BookingReportGetResCalendarEventMemberDetails = model(
  'BookingReportGetResCalendarEventMemberDetails',
  'strict',
  {
    BookedUserId: f.int(),
    UserName: f.text(),
    IsGuest: f.bool(),
    BookedMemberFullName: f.text(),
    BookedMemberEmail: f.text(),
    BookedBy: f.int(),
    BookedByFullName: f.text(),
    BookingStatus: f.text(),
    BookedOn: f.date(),
    CancelledBy: f.int(),
    CancelledByFullName: f.text(),
    CancelledOn: f.date(),
    EquipmentNumber: f.text(),
    AttendanceMarkedBy: f.int(),
    AttendanceMarkedByFullName: f.text(),
    AttendedOn: f.date(),
    AttendanceStatus: f.text(),
    Barcode: f.text(),
    TimeCreated: f.date(),
    FitnessCenterId: f.int(),
    Department: f.text(),
    BookedMemberNickname: f.text(),
    MembershipTypes: f.text(),
    BookedFor: f.text(),
  },
);
/**
 * BookedBy, CancelledBy and AttendanceMarkedBy are integers here, each with a matching FullName
 * key beside it. In the report rows below, the same three keys are texts.
 */
export type BookingReportGetResCalendarEventMemberDetails = ModelOf<
  typeof BookingReportGetResCalendarEventMemberDetails
>;

/**
 * These fields describe a single event and its members, so there are no paging keys. The
 * attendance and booked-member totals are general numbers, while the totals of the two booking
 * reports below are integers. Odd spellings such as coachlable are property names and have to stay
 * as they are.
 */
const bookingReportFields = {
  calendarEventMemberDetails: f.list(() => BookingReportGetResCalendarEventMemberDetails),
  bookedMemberCalendarEventId: f.int(),
  isEventEnded: f.bool(),
  bookedMemberEventStatus: f.text(),
  bookedMemberFitnessCenterId: f.int(),
  bookedMemberDepartment: f.text(),
  bookedMemberSubstitutionId: f.int(),
  calendarEventType: f.text(),
  calendarEventTotalAttendance: f.num(),
  totalAttendance: f.num(),
  eventCompleteButtonShow: f.bool(),
  coachlable: f.text(),
  showbtnNeedSubstituteText: f.text(),
  totalBookedMembers: f.num(),
};

export const BookingReportGetRes = model('BookingReportGetRes', 'strict', bookingReportFields);
export type BookingReportGetRes = ModelOf<typeof BookingReportGetRes>;

export const BookingReport = model('BookingReport', 'strict', bookingReportFields);
export type BookingReport = ModelOf<typeof BookingReport>;

/**
 * The row and reply classes of this report are lenient, while the others in these booking reports
 * are strict. The instructor is one text here, not a list.
 */
export const BookingAndAttendanceGetResBookingMembers = model(
  'BookingAndAttendanceGetResBookingMembers',
  'lenient',
  {
    CalendarEventId: f.int(),
    Day: f.text(),
    Time: f.text(),
    Location: f.text(),
    Department: f.text(),
    ClassName: f.text(),
    InstructorName: f.text(),
    MemberName: f.text(),
    BookedMemberEmail: f.text(),
    Barcode: f.text(),
    Equipment: f.text(),
    BookedOn: f.text(),
    BookedBy: f.text(),
    CancelledOn: f.text(),
    CancelledBy: f.text(),
    AttendedOn: f.text(),
    IsAttendanceCancelled: f.bool(),
    AttendanceMarkedBy: f.text(),
  },
);
export type BookingAndAttendanceGetResBookingMembers = ModelOf<
  typeof BookingAndAttendanceGetResBookingMembers
>;

/**
 * The totals stand beside one page of rows. The member booking fields further down repeat these
 * keys but list another row class, so a change to the totals has to be made in both places.
 */
const bookingAndAttendanceFields = {
  totalNonAttendee: f.int(),
  totalAttendees: f.int(),
  totalCancellations: f.int(),
  totalWaitlisted: f.int(),
  totalLateCancellation: f.int(),
  bookingMembers: f.list(() => BookingAndAttendanceGetResBookingMembers),
  skip: f.int(),
  nextSkip: f.int(),
  nextPage: f.bool(),
};

export const BookingAndAttendanceGetRes = model(
  'BookingAndAttendanceGetRes',
  'lenient',
  bookingAndAttendanceFields,
);
export type BookingAndAttendanceGetRes = ModelOf<typeof BookingAndAttendanceGetRes>;

/**
 * Not simply the reply's name without GetRes: this one ends in Report. A lookup that cuts off the
 * suffix would miss it.
 */
export const BookingAndAttendanceReport = model(
  'BookingAndAttendanceReport',
  'lenient',
  bookingAndAttendanceFields,
);
export type BookingAndAttendanceReport = ModelOf<typeof BookingAndAttendanceReport>;

/**
 * Used by the member booking rows, by the attendance events and, through an import, by the program
 * booking report. A field added here shows up in all three.
 */
export const GetAttendanceReportGetResInstructors = model('GetAttendanceReportGetResInstructors', 'strict', {
  InstructorId: f.int(),
  InstructorName: f.text(),
});
export type GetAttendanceReportGetResInstructors = ModelOf<typeof GetAttendanceReportGetResInstructors>;

/**
 * Differs from the booking-and-attendance row in more than its form: it adds BookingStatus,
 * AttendanceStatus, IsLateCancelled and EventStatus, and replaces the InstructorName text with a
 * list of instructors.
 */
export const MemberBookingReportGetResBookingMembers = model(
  'MemberBookingReportGetResBookingMembers',
  'strict',
  {
    CalendarEventId: f.int(),
    Day: f.text(),
    Time: f.text(),
    Location: f.text(),
    Department: f.text(),
    ClassName: f.text(),
    MemberName: f.text(),
    BookedMemberEmail: f.text(),
    Barcode: f.text(),
    Equipment: f.text(),
    BookedOn: f.text(),
    BookedBy: f.text(),
    BookingStatus: f.text(),
    AttendanceStatus: f.text(),
    CancelledOn: f.text(),
    CancelledBy: f.text(),
    AttendedOn: f.text(),
    IsAttendanceCancelled: f.bool(),
    AttendanceMarkedBy: f.text(),
    IsLateCancelled: f.bool(),
    EventStatus: f.text(),
    Instructors: f.list(() => GetAttendanceReportGetResInstructors),
  },
);
export type MemberBookingReportGetResBookingMembers = ModelOf<typeof MemberBookingReportGetResBookingMembers>;

const memberBookingReportFields = {
  totalNonAttendee: f.int(),
  totalAttendees: f.int(),
  totalCancellations: f.int(),
  totalWaitlisted: f.int(),
  totalLateCancellation: f.int(),
  bookingMembers: f.list(() => MemberBookingReportGetResBookingMembers),
  skip: f.int(),
  nextSkip: f.int(),
  nextPage: f.bool(),
};

export const MemberBookingReportGetRes = model(
  'MemberBookingReportGetRes',
  'strict',
  memberBookingReportFields,
);
export type MemberBookingReportGetRes = ModelOf<typeof MemberBookingReportGetRes>;

export const MemberBookingReport = model('MemberBookingReport', 'strict', memberBookingReportFields);
export type MemberBookingReport = ModelOf<typeof MemberBookingReport>;

/**
 * CostPerAttendee is a field of its own beside ClassCost and NumAttendees. Nothing here derives or
 * compares it, so no division by zero attendees arises in this class.
 */
export const GetAttendanceReportGetResEvents = model('GetAttendanceReportGetResEvents', 'strict', {
  CalendarEventId: f.int(),
  Day: f.text(),
  Time: f.text(),
  Location: f.text(),
  Department: f.text(),
  ClassName: f.text(),
  ClassCost: f.num(),
  NumAttendees: f.num(),
  CostPerAttendee: f.num(),
  EventStatus: f.text(),
  CalendarEventType: f.text(),
  Instructors: f.list(() => GetAttendanceReportGetResInstructors),
});
export type GetAttendanceReportGetResEvents = ModelOf<typeof GetAttendanceReportGetResEvents>;

/**
 * Only the events and the paging keys: unlike the booking reports, this one has no totals.
 */
const attendanceReportFields = {
  events: f.list(() => GetAttendanceReportGetResEvents),
  skip: f.int(),
  nextSkip: f.int(),
  nextPage: f.bool(),
};

export const GetAttendanceReportGetRes = model('GetAttendanceReportGetRes', 'strict', attendanceReportFields);
export type GetAttendanceReportGetRes = ModelOf<typeof GetAttendanceReportGetRes>;

/**
 * Drops the leading Get as well as GetRes, so its name is not that of the reply class minus a
 * suffix. Both still share one field object.
 */
export const AttendanceReport = model('AttendanceReport', 'strict', attendanceReportFields);
export type AttendanceReport = ModelOf<typeof AttendanceReport>;
