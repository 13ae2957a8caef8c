// The two request bodies a tap prepares for the booking pages and calls that follow it, and the text of
// a cancelled event. Every tap makes its own bodies.
import { getDayMonth, timetoString } from '../../../base/general/dates';
import {
  BookAppointmentPostReqBody,
  CheckBookingConstraintAndBalancePostReqBody,
  type Events,
  Partner,
} from '../../../models/calendar';
import type { EventListPage } from '../eventListTypes';
import { firstInstructor } from '../grouping';

/** The member, as the list read it at start. */
export interface TapMember {
  userId: number | null;
  fullName: string | null;
  picUrl: string | null;
  email: string | null;
}

export function prepareBookAppointmentPostBody(
  page: EventListPage,
  member: TapMember,
  event: Events,
): BookAppointmentPostReqBody {
  const b = new BookAppointmentPostReqBody();
  b.fitnessCenterId = event.FitnessCenterId;
  b.department = event.Department;
  b.serviceId = page.serviceId ?? page.event?.BookingTypeId ?? null;
  b.resourceId = event.ResourceId;
  b.layoutId = event.LayoutId;
  const titles = (event.LayoutItemIdTitles ?? []) as { LayoutItemId?: string | null }[];
  b.seatId = event.LayoutItemId ?? titles[0]?.LayoutItemId ?? null;
  b.calendarEventType = event.EventType;
  b.StartDateTime = event.StartTime;
  b.EndDateTime = event.EndTime;
  b.Invitees = [];
  if (page.isFromSemiPrivate || page.isFromBookEquipment) {
    const me = new Partner();
    me.UserId = member.userId;
    me.FullName = member.fullName;
    me.PicUrl = member.picUrl;
    me.Email = member.email;
    me.IsGuest = false;
    b.Invitees.push(me);
  }
  b.IsTrainerAppointment = page.isFromSemiPrivate ? true : page.isFromAvailabilityBasedCalendar;
  b.NumberOfPersons = page.numberOfPersons;
  return b;
}

/** Also stores the event's first instructor as the page's trainer when the page has none yet. */
export function prepareBookingConstraintPostBody(
  page: EventListPage,
  member: TapMember,
  event: Events,
): CheckBookingConstraintAndBalancePostReqBody {
  const b = new CheckBookingConstraintAndBalancePostReqBody();
  b.fitnessCenterId = page.fitnessCenterId;
  b.department = page.departmentName;
  b.serviceId = page.serviceId;
  b.calendarEventType = event.EventType;
  b.startDateTime = event.StartDate;
  b.endDateTime = event.EndDate;
  if (page.isFromAvailabilityBasedCalendar || page.isFromSemiPrivate) b.isTrainerAppointment = true;
  if (page.trainerId != null) b.trainerId = page.trainerId;
  else {
    const id = firstInstructor(event)?.InstructorId ?? null;
    if (id != null) page.trainerId = id;
    b.trainerId = id ?? 0;
  }
  b.numberOfPersons = page.numberOfPersons;
  b.requiredSessionBalance = 1;
  b.bookingUserId = member.userId == null ? null : String(member.userId);
  b.resourceId = event.ResourceId;
  b.layoutId = event.LayoutId;
  b.seatId = event.LayoutItemId;
  return b;
}

/** The text shown instead of opening a cancelled event. */
export function cancelledEventText(event: Events): string {
  return `${event.EventName} at ${getDayMonth(event.StartDate).trim()}, ${timetoString(event.StartTime)} has been canceled`;
}
