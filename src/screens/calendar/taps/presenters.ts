// The calls a tap on a court, semi-private or equipment slot makes: the service's booking constraints and
// session balance, the service's packages and the appointment booking. Each reports to the view it is
// given with its tag.
//
// The balance check is a read and is repeated once after a failure. The appointment booking is a write:
// it is sent exactly once, because a repeat after a lost answer could book the member twice.
import { ServicesApi } from '../../../api/ServicesApi';
import { TrainerApi } from '../../../api/TrainerApi';
import { AppCache } from '../../../core/AppCache';
import { appApiExceptionModelOf } from '../../../core/AppExceptionHandler';
import type {
  BookAppointmentPostReqBody,
  CheckBookingConstraintAndBalancePostReqBody,
} from '../../../models/calendar';
import { errorText, requestHeaders } from '../../checkout/spotLayout/requests';
import type { MessagingInterface } from '../types';

export const TapTags = {
  serviceBalance: 'checkServiceBookingConstraintAndBalance',
  servicePackages: 'servicesGetEcommercePackages',
  appointment: 'BookAppointmentPost',
} as const;

export class ServicesPagePresenter {
  async checkServiceBookingConstraintAndBalance(
    view: MessagingInterface,
    serviceId: number | null | undefined,
    userId: number | null | undefined,
    body: CheckBookingConstraintAndBalancePostReqBody | null | undefined,
    options: { isRetry?: boolean } = {},
  ): Promise<void> {
    try {
      const h = await requestHeaders();
      const reply = await new ServicesApi().servicesServiceIdCheckBookingConstraintAndBalanceUserIdPost(
        h.login,
        serviceId,
        userId,
        body,
        h.version,
        h.build,
      );
      view.onSuccess(TapTags.serviceBalance, reply);
    } catch (e) {
      if (options.isRetry ?? true) {
        return this.checkServiceBookingConstraintAndBalance(view, serviceId, userId, body, {
          isRetry: false,
        });
      }
      view.onFailure(TapTags.serviceBalance, appApiExceptionModelOf(e));
    }
  }

  async getServiceEcommercePackages(
    view: MessagingInterface,
    serviceId: number | null | undefined,
    userId: number | null | undefined,
    fitnessCenterId: number | null | undefined,
    department: string | null | undefined,
    numberOfPersons: number | null | undefined,
    trainerId: number | null | undefined,
  ): Promise<void> {
    try {
      const h = await requestHeaders();
      const reply = await new ServicesApi().servicesServiceIdEcommercePackagesUserIdGet(
        h.login,
        serviceId,
        userId,
        fitnessCenterId,
        department,
        numberOfPersons,
        h.version,
        h.build,
        { trainerId: trainerId ?? undefined },
      );
      view.onSuccess(TapTags.servicePackages, reply);
    } catch (e) {
      view.onFailure(TapTags.servicePackages, errorText(e));
    }
  }
}

export class InvitePartnersPagePresenter {
  async bookAppointmentPost(
    view: MessagingInterface,
    trainerId: number | null | undefined,
    body: BookAppointmentPostReqBody | null | undefined,
  ): Promise<void> {
    try {
      const h = await requestHeaders();
      const reply = await new TrainerApi().trainersTrainerIdBookAppointmentPost(
        h.login,
        trainerId ?? 0,
        body,
        h.version,
        h.build,
      );
      // The member's upcoming bookings changed.
      void AppCache.deleteCachedServerResponseFor('UpcomingBookingGetRes');
      view.onSuccess(TapTags.appointment, reply);
    } catch (e) {
      view.onFailure(TapTags.appointment, errorText(e));
    }
  }
}
