// The calls a tap on a court, semi-private or equipment slot makes: the service's booking constraints and
// session balance and the service's packages (the services pages' presenter), and the appointment booking
// (the partner invitations' presenter, src/core/calendar). Each reports to the view it is given with its tag.
//
// The balance check is a read and is repeated once after a failure. The appointment booking is a write:
// it is sent exactly once, because a repeat after a lost answer could book the member twice.
import { BookingTags } from '../../../core/calendar/bookingCalls';

export const TapTags = {
  serviceBalance: BookingTags.serviceBalance,
  servicePackages: BookingTags.servicePackages,
  appointment: BookingTags.appointment,
} as const;

// The services pages' own presenter: the balance check, the service packages and the rest of its calls.
export { ServicesPagePresenter } from '../../../core/services/ServicesPagePresenter';
