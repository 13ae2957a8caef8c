// The replies of the event page's booking and cancellation: a taken one is applied to the bookings area
// first, then the page gets the reply whether or not it is still shown, and decides what it shows.
import { BookingTags } from '../../../core/calendar/bookingCalls';
import type { MessagingInterface } from '../../../core/presenterParts';
import type { CalendarEventSpotBookingOrCancelGetRes, Events } from '../../../models/calendar';
import { bookingsArea } from '../bookingsArea';

export function bookingReplies(view: MessagingInterface, event: Events): MessagingInterface {
  return {
    onSuccess: (tag, result) => {
      if (tag === BookingTags.booking)
        void bookingsArea.booked(event, result as CalendarEventSpotBookingOrCancelGetRes | null);
      else if (tag === BookingTags.cancel) bookingsArea.cancelled(event);
      view.onSuccess(tag, result);
    },
    onFailure: (tag, failure) => view.onFailure(tag, failure),
  };
}
