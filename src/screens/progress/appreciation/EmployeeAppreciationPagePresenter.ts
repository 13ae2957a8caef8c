// The appreciation page's content (cached, then the server's) and the home club's employees by page and
// search text; the note itself is a row of ../writes.ts.
import { FitnessCenterApi } from '../../../api/FitnessCenterApi';
import { UserApi } from '../../../api/UserApi';
import { AppCache } from '../../../base/AppCache';
import { report } from '../../../base/AppExceptionHandler';
import { AppAnalyticsEvents } from '../../../local/analytics/AppAnalyticsEvents';
import type { FitnessCenterEmployeesGetRes } from '../../../models/club/staffClubs';
import type { AppreciationGetRes } from '../../../models/user/friends';
import { errorText, headers, type MessagingInterface } from '../../../core/presenterParts';

export const AppreciationTags = {
  content: 'appreciationGetRes',
  post: 'appreciationPostRes',
  employees: 'fitnessCenterEmployeesGet',
} as const;

/** The page's content, the server's word on a sent note, and a page of employees. */
export type AppreciationReplies = {
  [AppreciationTags.content]: AppreciationGetRes;
  [AppreciationTags.post]: string | null;
  [AppreciationTags.employees]: FitnessCenterEmployeesGetRes;
};
export type AppreciationView = MessagingInterface<string, AppreciationReplies>;

const logged = (p: Promise<void>, where: string) => void p.catch((e: unknown) => report(e, where));

export class EmployeeAppreciationPagePresenter {
  async getAppreciation(view: AppreciationView): Promise<void> {
    let reply: AppreciationGetRes;
    try {
      const cached = await AppCache.getCachedResponse<AppreciationGetRes>('AppreciationGetRes');
      if (cached) view.onSuccess(AppreciationTags.content, cached);
      const h = await headers();
      reply = await new UserApi().userAppreciationGet(h.login, h.version, h.build);
      view.onSuccess(AppreciationTags.content, reply);
      AppCache.cacheResponseOf('AppreciationGetRes', reply);
    } catch (e) {
      view.onFailure(AppreciationTags.content, errorText(e));
      return;
    }
    // An answer without a body has nothing to tell the analytics.
    if (!reply) return;
    logged(
      AppAnalyticsEvents.logEvent_GetUserEmployeeAppreciations({
        AppreciationMessage: reply.AppreciationMessage,
      }),
      'EmployeeAppreciationPagePresenter.analytics',
    );
  }

  async getSearchEmployee(
    view: AppreciationView,
    fitnessCenterId: number | null,
    skip: number,
    search: string,
  ): Promise<void> {
    try {
      const h = await headers();
      const reply = await new FitnessCenterApi().fitnesscenterFitnessCenterIdEmployeesGet(
        h.login,
        fitnessCenterId,
        skip,
        h.version,
        h.build,
        { search },
      );
      view.onSuccess(AppreciationTags.employees, reply);
    } catch (e) {
      view.onFailure(AppreciationTags.employees, errorText(e));
    }
  }
}
