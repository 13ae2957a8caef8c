// What a notification row's taps and buttons need beyond the list itself: the two bookings, the device
// calendar and the link router. The list loads this at the first tap that needs it: a list of hundreds of
// rows is held open with every module it loaded.
import type { CalendarEventDetailGetRes } from '../../../models/calendar';
import { Events } from '../../../models/calendar/events';
import { ClassDetailsResInstructors } from '../../../models/club';
import { addEventToDeviceCalendar } from '../../../ui/calendarExport/calendarExport';

export { NotificationBookings } from './notificationBookings';
export { trackURLAndRedirectToPage } from '../links/LinkRouter';

/** The event of a substitution put in the device's calendar with the reminder picked. */
export function addToDeviceCalendar(
  d: CalendarEventDetailGetRes,
  reminder: number,
  context: unknown,
): Promise<void> {
  const event = new Events();
  event.EventName = d.EventName;
  event.StartDate = d.StartDate;
  event.EndDate = d.EndDate;
  event.EventTimeZone = d.EventTimeZone;
  const instructor = new ClassDetailsResInstructors();
  instructor.InstructorFullName = d.InstructorFullName;
  event.Instructors = [instructor];
  return addEventToDeviceCalendar(event, d.Department ?? '', context, { reminderMinutes: reminder });
}

/** The event the club account sync opens with from a booking question: not synced. */
export function unsyncedEvent(): Events {
  const event = new Events();
  event.IsClubAccountSynced = false;
  return event;
}
