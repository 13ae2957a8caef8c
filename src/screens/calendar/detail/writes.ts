// The event page's writes: its spot booking and the appointment of a slot once its balance is there. They
// run in the app's write part: a Back while one is out does not lose it (the app's snack bar names it),
// the same one asked again while it runs sends nothing, and the event and the member's bookings are read
// again after it. The spot booking is the calendar's shared booking call, handed in by the page.
import { TrainerApi } from '../../../api/TrainerApi';
import { AppCache } from '../../../base/AppCache';
import { BookingTags } from '../../../core/calendar/bookingCalls';
import { readEvent } from '../../../core/calendar/eventRead';
import { errorText, headers, type MessagingInterface } from '../../../core/presenterParts';
import type { BookAppointmentPostReqBody, Events } from '../../../models/calendar';
import { defineWrite } from '../../../core/writes/write';

export interface AppointmentArgs {
  readonly event: Events;
  readonly trainerId: number | null | undefined;
  readonly body: BookAppointmentPostReqBody | null | undefined;
}

async function sendAppointment(a: AppointmentArgs, view: MessagingInterface): Promise<void> {
  try {
    const h = await headers();
    const reply = await new TrainerApi().trainersTrainerIdBookAppointmentPost(
      h.login,
      a.trainerId ?? 0,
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

export const appointmentBooking = defineWrite<AppointmentArgs>({
  intent: (a) => `appointment:${a.body?.serviceId}:${a.body?.StartDateTime?.toString()}`,
  what: (a) => `Your booking of ${a.event.EventName ?? 'the appointment'}`,
  resource: (a) => `/trainers/${a.trainerId ?? 0}/bookAppointment`,
  reads: () => ['bookings'],
  send: sendAppointment,
});

export interface SpotBookingArgs {
  readonly event: Events;
  readonly clubId: number | null | undefined;
  readonly department: string | null | undefined;
  /** The calendar's booking call, answering through the view it is given. */
  book(view: MessagingInterface): Promise<void>;
}

/** Whether the club's copy of the event, read after the booking, holds the member's spot. */
async function spotHeld(a: SpotBookingArgs): Promise<boolean> {
  const e = a.event;
  const read = await readEvent({
    eventId: e.CalendarEventId,
    clubId: a.clubId,
    department: a.department,
    eventType: e.EventType,
  });
  const status = read.events[0]?.BookingStatus;
  return status === 'confirmed' || status === 'waitlisted';
}

/** BOOK A SPOT (or WAITLIST ME) of the event page. */
export const spotBooking = defineWrite<SpotBookingArgs>({
  intent: (a) => `spotBooking:${a.event.CalendarEventId}`,
  what: (a) => `Your booking of ${a.event.EventName ?? 'the class'}`,
  resource: (a) => `/calendar/${a.event.CalendarEventId}`,
  reads: (a) => ['bookings', `event:${a.event.CalendarEventId}`],
  send: (a, view) => a.book(view),
  readBack: spotHeld,
});
