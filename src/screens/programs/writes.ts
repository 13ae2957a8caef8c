// The member selection's own write: the semi-private invitation accepted for the people chosen (the
// people booked at once and a slot's appointment are the calendar's shared rows). It runs in the app's
// write part: a Back while it is out does not lose it (the app's snack bar names it), NEXT again while it
// runs sends nothing, and the event and the member's bookings are read again after it.
import { CalendarApi } from '../../api/CalendarApi';
import { bookingReads } from '../../core/calendar/bookingWrites';
import { errorText, headers, type MessagingInterface } from '../../core/presenterParts';
import type { BookSemiPrivateAppointmentPostReqBody, Events } from '../../models/calendar';
import { defineWrite } from '../../core/writes/write';
import { SelectionTags } from './presenters';

const named = (what: string, e: { EventName?: string | null } | null) =>
  `${what} of ${e?.EventName ?? 'the class'}`;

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
