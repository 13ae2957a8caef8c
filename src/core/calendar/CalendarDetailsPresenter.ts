// The event page's presenter: the booking calls (through the calendar's booking presenter) and the
// substitute request its kept kind sends (detailWrites.ts). The reads are the calendar presenter's own.
import type { SubstitutionNoteToVolunteerPostReqBody } from '../../models/calendar';
import { BookingTags, CalendarBookingPresenter } from './bookingCalls';
import { AttendanceTags, sendSubstitute } from './detailWrites';
import type { MessagingInterface } from './types';

export { MARKED_TEXT, UNMARKED_TEXT } from './detailWrites';

export const DetailTags = {
  details: 'CalendarEventDetailsApi',
  constraint: BookingTags.constraint,
  booking: BookingTags.booking,
  cancel: BookingTags.cancel,
  mark: AttendanceTags.mark,
  unmark: AttendanceTags.unmark,
  substitute: AttendanceTags.substitute,
  serviceBalance: BookingTags.serviceBalance,
  appointment: BookingTags.appointment,
} as const;

/** The event page's presenter; it books with the calendar's own rules. */
export class CalendarDetailsPresenter extends CalendarBookingPresenter {
  calendarSubstitutePost(
    view: MessagingInterface,
    eventId: number | null | undefined,
    request: SubstitutionNoteToVolunteerPostReqBody,
    department: string | null | undefined,
    classSearch: string | null | undefined,
    clubId: number | null | undefined,
    instructorId: number | null | undefined,
  ): Promise<void> {
    return sendSubstitute(view, { eventId, request, department, classSearch, clubId, instructorId });
  }
}
