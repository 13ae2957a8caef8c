// The least the calendar needs of the department screens' trainer presenter: the bookable trainers of a
// service, one repeat after a failure. The departments screens take this over when they arrive.
import { ServicesApi } from '../../api/ServicesApi';
import { AppExceptionHandler, report } from '../../core/AppExceptionHandler';
import { getAppBuild, getAppVersion } from '../../core/general/app';
import type { TrainersGetRes } from '../../models/club/trainers';
import type { MessagingInterface } from '../../core/calendar/types';
import { getActiveLogin } from '../../core/LoginSession';

/** The trainers reply with its sort key and order. */
export class DepartmentTrainersServerResponse {
  constructor(
    public trainersGetRes: TrainersGetRes,
    public sortKey = 'relevance',
    public sortOrder = 'asc',
  ) {}
}

export class TrainerViewPresenter {
  /**
   * The outcome goes to the view under one tag, not to the caller: the promise resolves without a
   * value after a reply and after a reported failure alike. With repeat true at most two requests
   * are sent.
   */
  async getTrainersListOfSelectedService(
    view: MessagingInterface,
    serviceId: number | null | undefined,
    clubId: number | null | undefined,
    department: string | null | undefined,
    repeat: boolean,
    serviceName: string | null | undefined,
    trackOnAnalytics: boolean,
  ): Promise<void> {
    const tag = 'trainersTrainerIdServicesGet';
    try {
      // A missing login becomes an empty string, so the request is still made and the server's
      // answer decides what the view hears.
      const login = (await getActiveLogin()) ?? '';
      const res = await new ServicesApi().servicesServiceIdTrainersGet(
        login,
        serviceId,
        clubId,
        await getAppVersion(),
        await getAppBuild(),
      );
      view.onSuccess(tag, new DepartmentTrainersServerResponse(res));
      // The view has its trainers before anything is logged, and an empty list is not logged.
      if (trackOnAnalytics && res.trainers.length > 0) {
        // Not awaited, and with its own catch: a failed load or log call is only reported. Inside
        // the outer catch it would request the trainers again or show a failure after a good
        // reply.
        void import('../../local/analytics/AppAnalyticsEvents')
          .then((m) =>
            (m.AppAnalyticsEvents as any).logEvent_ServiceTrainers?.({
              Department: department,
              ServiceName: serviceName,
              TrainersCount: res.trainers.length,
            }),
          )
          .catch((e) => report(e, 'TrainerViewPresenter: Service_Trainers'));
      }
    } catch (e) {
      if (repeat) {
        // Passing false for repeat ends the recursion after one more try. The view is not told of
        // the first failure.
        return this.getTrainersListOfSelectedService(
          view,
          serviceId,
          clubId,
          department,
          false,
          serviceName,
          trackOnAnalytics,
        );
      }
      view.onFailure(tag, AppExceptionHandler.getErrorMessage(e).message);
    }
  }
}
