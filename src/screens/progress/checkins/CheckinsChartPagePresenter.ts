// The check-ins of a date range: the stored reply of that range first, then the server's, which is
// stored in turn. Only the page's two first loads are logged.
import { StreakApi } from '../../../api/StreakApi';
import { AppCache } from '../../../base/AppCache';
import { report } from '../../../base/AppExceptionHandler';
import { AppAnalyticsEvents } from '../../../local/analytics/AppAnalyticsEvents';
import type { StreakCheckinsGetRes } from '../../../models/logging';
import { errorText, headers, type MessagingInterface } from '../../../core/presenterParts';
import { cacheName } from '../../../base/cacheName';

export const CheckinTags = {
  week: 'streaksCheckinsGetForWeek',
  month: 'streaksCheckinsGetForMonth',
} as const;

/** A range's check-ins, stored or the server's. */
export type CheckinReplies = {
  [CheckinTags.week]: StreakCheckinsGetRes | null;
  [CheckinTags.month]: StreakCheckinsGetRes | null;
};
type CheckinsView = MessagingInterface<string, CheckinReplies>;

/** The cache name of a range's reply: the type name, then the two request texts, kept apart. */
export const checkinsCacheName = (fromDate: string, toDate: string): string =>
  cacheName('StreakCheckinsGetResMonth', fromDate, toDate);

export class CheckinsChartPagePresenter {
  loadStreakApiForWeek(view: CheckinsView, fromDate: string, toDate: string, trackOnAnalytics = false) {
    return this.load(view, fromDate, toDate, trackOnAnalytics, CheckinTags.week, 'ByWeek');
  }

  loadStreakApiForMonth(view: CheckinsView, fromDate: string, toDate: string, trackOnAnalytics = false) {
    return this.load(view, fromDate, toDate, trackOnAnalytics, CheckinTags.month, 'ByMonth');
  }

  private async load(
    view: CheckinsView,
    fromDate: string,
    toDate: string,
    track: boolean,
    tag: keyof CheckinReplies,
    durationType: string,
  ): Promise<void> {
    const name = checkinsCacheName(fromDate, toDate);
    try {
      const cached = await AppCache.getCachedResponse<StreakCheckinsGetRes>('StreakCheckinsGetRes', name);
      if (cached) view.onSuccess(tag, cached);
      const h = await headers();
      const reply = await new StreakApi().streakCheckinsGet(h.login, fromDate, toDate, h.version, h.build);
      view.onSuccess(tag, reply);
      AppCache.cacheResponseOf(name, reply);
    } catch (e) {
      view.onFailure(tag, errorText(e));
      return;
    }
    if (track) {
      void AppAnalyticsEvents.logEvent_ChekinsCharts({
        DurationType: durationType,
        FromDate: fromDate,
        ToDate: toDate,
      }).catch((e: unknown) => report(e, 'CheckinsChartPagePresenter.analytics'));
    }
  }
}
