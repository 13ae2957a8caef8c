// The appointment a member asks a trainer to set up (SELECT on a trainer's service, or the service page's
// bottom button once the balance is there). It runs in the app's write part: a Back while it is out does
// not lose it (the app's snack bar tells it), and a second SELECT while it runs sends nothing.
import { ServicesApi } from '../../../api/ServicesApi';
import { deviceHeaders, errorText, loginValue } from '../../../core/presenterParts';
import { ServiceTags } from '../../../core/services/ServicesPagePresenter';
import type { MessagingInterface } from '../shared/calls';
import { defineWrite } from '../../../core/writes/write';

export interface SetUpArgs {
  readonly serviceId: number | null;
  readonly trainerId: number | null;
  readonly serviceName: string | null;
}

async function sendSetUp(a: SetUpArgs, view: MessagingInterface): Promise<void> {
  try {
    const { version, build } = await deviceHeaders();
    const reply = await new ServicesApi().servicesServiceIdTrainerTrainerIdSetUpAppointmentPost(
      await loginValue(),
      a.serviceId,
      a.trainerId,
      version,
      build,
    );
    view.onSuccess(ServiceTags.setUp, reply);
  } catch (e) {
    view.onFailure(ServiceTags.setUp, errorText(e, null));
  }
}

export const appointmentSetUp = defineWrite<SetUpArgs>({
  intent: (a) => `appointmentSetUp:${a.serviceId}:${a.trainerId}`,
  what: (a) => `Your request for ${a.serviceName ?? 'the appointment'}`,
  resource: (a) => `/services/${a.serviceId}`,
  reads: () => ['bookings'],
  send: sendSetUp,
});
