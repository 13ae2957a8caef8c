// A tap on an event row or a slot chip: the two request bodies the booking pages continue with, the
// refusal of a cancelled event, and the event page for every list. Each tap works on its own event and
// bodies, so a tap that follows while the event page of an earlier one is still opening acts on its own
// event only.
import { rootNavigator } from '../../app/navigation/rootNavigator';
import { report } from '../../core/AppExceptionHandler';
import { convertToClubTimeZone, getDayMonth, timetoString } from '../../core/general/dates';
import { snackBar } from '../../core/general/ui';
import {
  BookAppointmentPostReqBody,
  CheckBookingConstraintAndBalancePostReqBody,
  type Events,
  Partner,
} from '../../models/calendar';
import type { CalendarEventsPageViewState } from './CalendarEventsPageView';
import { CalendarDetailsPageView, DataHolderWhileTransitioningRouteOfCalendar } from './detail';
import { firstInstructor } from './grouping';

export function prepareBookAppointmentPostBody(
  state: CalendarEventsPageViewState,
  event: Events,
): BookAppointmentPostReqBody {
  const page = state.pageView;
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
    me.UserId = state.userId;
    me.FullName = state.fullName;
    me.PicUrl = state.picUrl;
    me.Email = state.email;
    me.IsGuest = false;
    b.Invitees.push(me);
  }
  b.IsTrainerAppointment = page.isFromSemiPrivate ? true : page.isFromAvailabilityBasedCalendar;
  b.NumberOfPersons = page.numberOfPersons;
  return b;
}

export function prepareBookingConstraintPostBody(
  state: CalendarEventsPageViewState,
  event: Events,
): CheckBookingConstraintAndBalancePostReqBody {
  const page = state.pageView;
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
  b.bookingUserId = state.userId == null ? null : String(state.userId);
  b.resourceId = event.ResourceId;
  b.layoutId = event.LayoutId;
  b.seatId = event.LayoutItemId;
  return b;
}

/** The text shown instead of opening a cancelled event. */
export function cancelledEventText(event: Events): string {
  return `${event.EventName} at ${getDayMonth(event.StartDate).trim()}, ${timetoString(event.StartTime)} has been canceled`;
}

export async function openEventFromList(
  state: CalendarEventsPageViewState,
  event: Events,
  options: { headerIndex?: number | null; index?: number | null },
): Promise<void> {
  const page = state.pageView;
  const appointmentBody = prepareBookAppointmentPostBody(state, event);
  const constraintBody = prepareBookingConstraintPostBody(state, event);
  const first = firstInstructor(event);
  if (first) {
    page.trainerId = first.InstructorId ?? null;
    page.classProviderName = first.InstructorNickname ?? '';
  }
  if (event.EventStatus === 'cancelled') {
    snackBar(state, cancelledEventText(event));
    return;
  }
  try {
    if (page.isFromAvailabilityBasedCalendar && event.EventType === 'virtual' && event.EventTimeZone) {
      if (event.StartDate)
        appointmentBody.StartDateTime = convertToClubTimeZone(event.StartDate, event.EventTimeZone);
      if (event.EndDate)
        appointmentBody.EndDateTime = convertToClubTimeZone(event.EndDate, event.EventTimeZone);
    }
    const holder = new DataHolderWhileTransitioningRouteOfCalendar();
    const closed = await rootNavigator.push(
      CalendarDetailsPageView({
        sourceList: page.eventsList,
        event,
        headerIndex: options.headerIndex ?? null,
        index: options.index ?? null,
        department: page.departmentName,
        fitnessCenterId: event.FitnessCenterId,
        calendarType: page.listType,
        dataHolderWhileTransitioningRouteOfCalendar: holder,
        numberOfPagePop: page.numberOfPagePop,
        bookingConstraintPostBody: constraintBody,
        deepLinkedURL: page.deepLinkedURL,
        calendarResponse: state.lastCalendarResponse,
        calendarEventsPageView: page,
        isFromAppointmentBasedCalendar: false,
        serviceDetail: page.serviceDetail,
        bookAppointmentPostBody: appointmentBody,
        trainerId: page.trainerId,
        isFromAvailabilityBasedCalendar: page.isFromAvailabilityBasedCalendar,
        isFromServicesAndTrainer: page.isFromServicesAndTrainer,
        isFromGroupExerciseAll: page.isFromGroupExerciseAll,
        classSearch: page.searchText,
      }),
    );
    if (closed === true && state.mounted) state.getCalendarEvents();
    if (holder.isCalendarChanged) page.calendarTabPageView.clearTabsData();
  } catch (e) {
    report(e, 'CalendarEventsPageViewState.handleOnTapEvent');
  }
}
