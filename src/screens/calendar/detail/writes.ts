// The event page's appointment of a slot, once its balance is there. It runs in the app's write part: a
// Back while it is out does not lose it (the app's snack bar names it), the same appointment asked again
// while it runs sends nothing, and the member's bookings are read again after it.
import { TrainerApi } from '../../../api/TrainerApi';
import { AppCache } from '../../../base/AppCache';
import { BookingTags } from '../../../core/calendar/bookingCalls';
import { errorText, headers, type MessagingInterface } from '../../../core/presenterParts';
import type { BookAppointmentPostReqBody, Events } from '../../../models/calendar';
import { defineWrite } from '../../../ui/writes/write';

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
