// The partner page's own write outside its UNDO: the confirmed cancel of a semi-private booking. It runs
// to its end after Back, and a lost answer is read back from the club's copy of the booking.
import type { CalendarBookingPresenter } from '../../core/calendar/bookingCalls';
import { bookingReads } from '../../core/calendar/bookingWrites';
import { bookingGone, type EventCancel, eventOf } from '../../core/writes/kinds/eventCancel';
import { defineWrite } from '../../core/writes/write';
import { apiClientAt } from '../../rest/ApiClient';

export interface PartnerCancelArgs {
  readonly cancel: EventCancel;
  /** The page's booking calls. */
  readonly booking: CalendarBookingPresenter;
}

export const partnerCancel = defineWrite<PartnerCancelArgs>({
  intent: (a) => `partnerCancel:${a.cancel.eventId}:${a.cancel.userId}`,
  what: (a) => `Your cancel of ${a.cancel.eventName ?? 'the booking'}`,
  resource: (a) => `/calendar/${a.cancel.eventId}`,
  reads: (a) => bookingReads(a.cancel.eventId),
  send: (a, view) =>
    a.booking.calendarCancelBooking(
      view,
      a.cancel.eventId,
      a.cancel.userId,
      a.cancel.department,
      a.cancel.classSearch ?? '',
      eventOf(a.cancel),
      false,
      a.cancel.clubId,
      a.cancel.eventType,
    ),
  async readBack(a, at) {
    const gone = await bookingGone(a.cancel, apiClientAt(at.server));
    if (gone == null) throw new Error('The event could not be read.');
    return gone;
  },
});
