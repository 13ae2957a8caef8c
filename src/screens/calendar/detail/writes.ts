// The event page's spot booking (the appointment of a slot is the calendar's shared row). It runs in the
// app's write part: a Back while it is out does not lose it (the app's snack bar names it), the same one
// asked again while it runs sends nothing, and the event and the member's bookings are read again after
// it. The booking is the calendar's shared booking call of the page's presenter; its answer reaches the
// bookings area first, page or no page.
import { type BookingSends, spotBookingIntent, waitlistWord } from '../../../core/calendar/bookingWrites';
import { readEvent } from '../../../core/calendar/eventRead';
import type { Events } from '../../../models/calendar';
import { defineWrite, type ReadBackAt } from '../../../core/writes/write';
import { bookingReplies } from './bookingReplies';
import { apiClientAt } from '../../../rest/ApiClient';

export interface SpotBookingArgs {
  readonly event: Events;
  readonly clubId: number | null | undefined;
  readonly department: string | null | undefined;
  readonly classSearch: string | null | undefined;
  /** The member booked. */
  readonly userId: number | null | undefined;
  readonly seatId: string | null | undefined;
  /** The page's booking calls. */
  readonly calls: Pick<BookingSends, 'calendarBookASpot'>;
  /** Told once the booking has answered (before a lost one is read back). */
  readonly answered?: () => void;
}

/** A booking read back as a waitlist place: the read's word, not the booking's. */
const readOnWaitlist = new WeakSet<SpotBookingArgs>();

/** Whether the club's copy of the event, read after the booking, holds the member's spot. */
async function spotHeld(a: SpotBookingArgs, at: ReadBackAt): Promise<boolean> {
  const e = a.event;
  const read = await readEvent(
    {
      eventId: e.CalendarEventId,
      clubId: a.clubId,
      department: a.department,
      eventType: e.EventType,
    },
    apiClientAt(at.server),
  );
  const status = read.events[0]?.BookingStatus;
  if (status === 'waitlisted') readOnWaitlist.add(a);
  return status === 'confirmed' || status === 'waitlisted';
}

/** BOOK A SPOT (or WAITLIST ME) of the event page. */
export const spotBooking = defineWrite<SpotBookingArgs>({
  // One intent with the shared booking row: the same booking asked from another page is not sent twice.
  intent: (a) => spotBookingIntent(a.event.CalendarEventId, a.userId),
  what: (a) => `Your booking of ${a.event.EventName ?? 'the class'}`,
  resource: (a) => `/calendar/${a.event.CalendarEventId}`,
  reads: (a) => ['bookings', `event:${a.event.CalendarEventId}`],
  async send(a, view) {
    try {
      await a.calls.calendarBookASpot(
        bookingReplies(view, a.event),
        a.userId,
        a.event,
        a.department,
        a.classSearch,
        a.clubId,
        true,
        a.seatId,
      );
    } finally {
      a.answered?.();
    }
  },
  readBack: spotHeld,
  doneWord: (a, reply) =>
    readOnWaitlist.has(a)
      ? `You are on the waitlist for ${a.event.EventName ?? 'the class'}.`
      : waitlistWord(a.event, reply),
});
