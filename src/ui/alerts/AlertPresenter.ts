// The member's alert settings as the prompts read them: the cached reply when there is one, else the
// server's. (The alert settings page builds on the same call.)
import { UserApi } from '../../api/UserApi';
import type { AlertsGetRes } from '../../models/user/settings';
import { AppCache } from '../../base/AppCache';
import { report } from '../../base/AppExceptionHandler';
import { getAppBuild, getAppVersion } from '../../core/general/app';
import { getActiveLogin } from '../../base/LoginSession';

export class AlertPresenter {
  /** The alert settings, or none on failure (reported). */
  static async getUserAlerts(): Promise<AlertsGetRes | null> {
    try {
      const cached = await AppCache.getCachedResponse<AlertsGetRes>('AlertsGetRes');
      if (cached) return cached;
      const login = await getActiveLogin();
      return await new UserApi().userAlertsGet(login, await getAppVersion(), await getAppBuild());
    } catch (e) {
      report(e, 'AlertPresenter.getUserAlerts');
      return null;
    }
  }
}
