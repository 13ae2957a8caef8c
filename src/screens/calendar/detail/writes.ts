// The event page's spot booking (the appointment of a slot is the calendar's shared row). It runs in the
// app's write part: a Back while it is out does not lose it (the app's snack bar names it), the same one
// asked again while it runs sends nothing, and the event and the member's bookings are read again after
// it. The booking itself is the calendar's shared booking call, handed in by the page.
import { readEvent } from '../../../core/calendar/eventRead';
import type { MessagingInterface } from '../../../core/presenterParts';
import type { Events } from '../../../models/calendar';
import { defineWrite } from '../../../core/writes/write';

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
