// Bookings that one member makes for several people at once, the guest list of a booking, the spot
// layout reply and the short event record that a notification opens.

import { f, type ModelOf, model } from '../../rest/codec';
import { BookingLayout, BookingMembers } from './seatLayout';

/**
 * The centre, department and proxy fields are given once and apply to the whole request, while the
 * seat and contact details are given per person in users.
 */
export const MemberGuestBookingPostReqBody = model('MemberGuestBookingPostReqBody', 'lenient', {
  users: f.list(() => CalendarcalendarEventIdmemberGuestbookingsUsers),
  fitnessCenterId: f.int(),
  department: f.text(),
  calendarEventType: f.text(),
  proxyPurchaseType: f.text(),
  proxySessionBalanceId: f.int(),
});
export type MemberGuestBookingPostReqBody = ModelOf<typeof MemberGuestBookingPostReqBody>;

/**
 * DateOfBirth and BirthYear are separate fields, and nothing here derives one from the other or
 * checks that they agree. IsGuest is likewise independent of UserId, so the caller has to set each
 * of them.
 */
export const CalendarcalendarEventIdmemberGuestbookingsUsers = model(
  'CalendarcalendarEventIdmemberGuestbookingsUsers',
  'lenient',
  {
    UserId: f.int(),
    FullName: f.text(),
    DateOfBirth: f.date(),
    BirthYear: f.int(),
    Email: f.text(),
    PhoneNo: f.text(),
    IsGuest: f.bool(),
    SeatId: f.text(),
  },
);
export type CalendarcalendarEventIdmemberGuestbookingsUsers = ModelOf<
  typeof CalendarcalendarEventIdmemberGuestbookingsUsers
>;

export const GuestBookingMessageRes = model('GuestBookingMessageRes', 'lenient', {
  message: f.text(),
  cancellationMessage: f.text(),
});
export type GuestBookingMessageRes = ModelOf<typeof GuestBookingMessageRes>;

/**
 * Reuses the member class of the seat layout models, so a field added there shows up in this guest
 * list as well.
 */
export const GuestBookingMemberListGetRes = model('GuestBookingMemberListGetRes', 'lenient', {
  members: f.list(() => BookingMembers),
});
export type GuestBookingMemberListGetRes = ModelOf<typeof GuestBookingMemberListGetRes>;

/**
 * The items come as one flat list, not as a list per row, and nothing compares its length with
 * rows times columns. A layout of 3 rows and 4 columns may hold fewer than 12 items, so do not
 * assume that a position in data gives a grid cell.
 */
export const CalendarEventBookingLayoutGetRes = model('CalendarEventBookingLayoutGetRes', 'lenient', {
  rows: f.int(),
  columns: f.int(),
  data: f.list(() => BookingLayout),
});
export type CalendarEventBookingLayoutGetRes = ModelOf<typeof CalendarEventBookingLayoutGetRes>;

/**
 * Day and time of day are separate fields, both read as dates, so the start of the event is spread
 * over StartDate and StartTime.
 */
export const CalendarEventDetailGetRes = model('CalendarEventDetailGetRes', 'lenient', {
  CalendarEventId: f.int(),
  EventName: f.text(),
  EventDescription: f.text(),
  StartDate: f.date(),
  StartTime: f.date(),
  EndDate: f.date(),
  EndTime: f.date(),
  InstructorFullName: f.text(),
  PreRegistration: f.text(),
  Department: f.text(),
  FitnessCenterName: f.text(),
  EventTimeZone: f.text(),
});
export type CalendarEventDetailGetRes = ModelOf<typeof CalendarEventDetailGetRes>;
