// The member selection's writes: the people chosen booked on an event at once, the appointment of a slot
// for them, and the semi-private invitation accepted for them. Each runs in the app's write part: a Back
// while it is out does not lose it (the app's snack bar names it), NEXT again while it runs sends nothing,
// and the event and the member's bookings are read again after it.
import { CalendarApi } from '../../api/CalendarApi';
import { TrainerApi } from '../../api/TrainerApi';
import { AppCache } from '../../base/AppCache';
import { CalendarPagePresenter } from '../../core/calendar/CalendarPagePresenter';
import { BookingTags } from '../../core/calendar/bookingCalls';
import { failureModel } from '../../core/calendar/requests';
import { getUserID } from '../../core/general/session';
import { errorText, headers, type MessagingInterface } from '../../core/presenterParts';
import type {
  BookAppointmentPostReqBody,
  BookSemiPrivateAppointmentPostReqBody,
  Events,
  MemberGuestBookingPostReqBody,
} from '../../models/calendar';
import { defineWrite } from '../../core/writes/write';
import { SelectionTags } from './presenters';

const bookingReads = (eventId: number | null | undefined) => ['bookings', `event:${eventId}`];
const named = (what: string, e: { EventName?: string | null } | null) =>
  `${what} of ${e?.EventName ?? 'the class'}`;

export interface PeopleBookingArgs {
  readonly event: Events;
  readonly body: MemberGuestBookingPostReqBody;
  /** Whom the booking is for: the member, or a trainer's client. */
  readonly hostUserId: number | null;
}

async function sendPeopleBooking(a: PeopleBookingArgs, view: MessagingInterface): Promise<void> {
  let reply: unknown;
  try {
    const h = await headers();
    reply = await new CalendarApi().calendarCalendarEventIdMemberGuestBookingsPost(
      h.login,
      a.event.CalendarEventId,
      a.body,
      a.hostUserId ?? (await getUserID()),
      h.version,
      h.build,
    );
  } catch (e) {
    view.onFailure(BookingTags.memberGuestBooking, failureModel(e));
    return;
  }
  view.onSuccess(BookingTags.memberGuestBooking, reply);
  CalendarPagePresenter.deleteCalendarCacheData(a.body.department, null, a.body.fitnessCenterId);
}

/** NEXT of the member selection on an event with room: everyone chosen, with one request. */
export const peopleBooking = defineWrite<PeopleBookingArgs>({
  intent: (a) => `memberGuestBooking:${a.event.CalendarEventId}:${a.hostUserId}`,
  what: (a) => named('Your booking', a.event),
  resource: (a) => `/calendar/${a.event.CalendarEventId}`,
  reads: (a) => bookingReads(a.event.CalendarEventId),
  send: sendPeopleBooking,
});

export interface AppointmentArgs {
  readonly event: Events | null;
  readonly body: BookAppointmentPostReqBody | null | undefined;
}

async function sendAppointment(a: AppointmentArgs, view: MessagingInterface): Promise<void> {
  try {
    const h = await headers();
    const reply = await new TrainerApi().trainersTrainerIdBookAppointmentPost(
      h.login,
      0,
      a.body,
      h.version,
      h.build,
    );
    // The member's upcoming bookings changed.
    void AppCache.deleteCachedServerResponseFor('UpcomingBookingGetRes');
    view.onSuccess(BookingTags.appointment, reply);
  } catch (e) {
    view.onFailure(BookingTags.appointment, errorText(e));
  }
}

/** NEXT of the member selection on a slot (equipment or a trainer's time) once the balance is there. */
export const appointmentBooking = defineWrite<AppointmentArgs>({
  intent: (a) => `appointment:${a.body?.serviceId}:${a.body?.StartDateTime?.toString()}`,
  what: (a) => named('Your booking', a.event),
  resource: () => '/trainers/0/bookAppointment',
  reads: () => ['bookings'],
  send: sendAppointment,
});

export interface AcceptanceArgs {
  readonly event: Events;
  readonly userId: number | null;
  readonly body: BookSemiPrivateAppointmentPostReqBody;
}

async function sendAcceptance(a: AcceptanceArgs, view: MessagingInterface): Promise<void> {
  try {
    const h = await headers();
    const reply = await new CalendarApi().calendarCalendarEventIdAcceptSemiPrivateInvitePost(
      h.login,
      a.event.CalendarEventId,
      a.event.EventType,
      a.userId,
      a.body,
      h.version,
      h.build,
    );
    view.onSuccess(SelectionTags.acceptInvite, reply);
  } catch (e) {
    view.onFailure(SelectionTags.acceptInvite, errorText(e));
  }
}

/** NEXT of a semi-private invitation once the balance is there: accepted for the people chosen. */
export const semiPrivateAcceptance = defineWrite<AcceptanceArgs>({
  intent: (a) => `acceptSemiPrivate:${a.event.CalendarEventId}:${a.userId}`,
  what: (a) => named('Your acceptance', a.event),
  resource: (a) => `/calendar/${a.event.CalendarEventId}`,
  reads: (a) => bookingReads(a.event.CalendarEventId),
  send: sendAcceptance,
});
