// The guest booking page's write: the member and the people chosen, booked with one request. It runs in
// the app's write part, so a Back while it is out does not lose it: the answer reaches the page while it is
// there and the app's snack bar otherwise, and the event and the member's bookings are read again after it.
import { CalendarApi } from '../../../api/CalendarApi';
import { CalendarPagePresenter } from '../../../core/calendar/CalendarPagePresenter';
import { BookingTags } from '../../../core/calendar/bookingCalls';
import { failureModel } from '../../../core/calendar/requests';
import type { MessagingInterface } from '../../../core/calendar/types';
import { getUserID } from '../../../core/general/session';
import { headers } from '../../../core/presenterParts';
import type { Events, MemberGuestBookingPostReqBody } from '../../../models/calendar';
import { defineWrite } from '../../../core/writes/write';

export interface GuestBookingArgs {
  readonly event: Events;
  readonly body: MemberGuestBookingPostReqBody;
  /** The member who books (the host). */
  readonly userId: number | null;
}

/** The reads a booking of the event changes. */
export const bookingReads = (eventId: number | null | undefined) => ['bookings', `event:${eventId}`];

async function sendGuestBooking(a: GuestBookingArgs, view: MessagingInterface): Promise<void> {
  const { event, body } = a;
  let reply: unknown;
  try {
    const h = await headers();
    reply = await new CalendarApi().calendarCalendarEventIdMemberGuestBookingsPost(
      h.login,
      event.CalendarEventId,
      body,
      a.userId ?? (await getUserID()),
      h.version,
      h.build,
    );
  } catch (e) {
    view.onFailure(BookingTags.memberGuestBooking, failureModel(e));
    return;
  }
  view.onSuccess(BookingTags.memberGuestBooking, reply);
  CalendarPagePresenter.deleteCalendarCacheData(body.department, null, body.fitnessCenterId);
}

/**
 * Whether the people of the booking are booked on the event: the member's own party, read after the
 * write, names each of them (a new guest by name, as it has no id before it is booked).
 */
async function guestsBooked(a: GuestBookingArgs): Promise<boolean> {
  const h = await headers();
  const e = a.event;
  const reply = await new CalendarApi().calendarCalendarEventIdMemberGuestsGet(
    h.login,
    e.CalendarEventId,
    e.EventType,
    a.body.fitnessCenterId ?? e.FitnessCenterId,
    a.body.department ?? e.Department,
    h.version,
    h.build,
  );
  const members = reply?.members ?? [];
  return a.body.users.every((u) =>
    members.some((m) =>
      u.UserId ? m.UserId === u.UserId : (m.FullName ?? '').trim() === (u.FullName ?? '').trim(),
    ),
  );
}

/** DONE of the guest booking page. */
export const memberGuestBooking = defineWrite<GuestBookingArgs>({
  intent: (a) => `memberGuestBooking:${a.event.CalendarEventId}:${a.userId}`,
  what: (a) => `Your booking of ${a.event.EventName ?? 'the class'}`,
  resource: (a) => `/calendar/${a.event.CalendarEventId}`,
  reads: (a) => bookingReads(a.event.CalendarEventId),
  send: (a, view) => sendGuestBooking(a, view),
  readBack: guestsBooked,
});
