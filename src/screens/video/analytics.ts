// The catalogue's analytics: the loggers load on first use; a failure of the logging goes to crash
// reporting only.
import { report } from '../../core/AppExceptionHandler';

export function logOnDemandVideo(parameters: Record<string, unknown>): void {
  import('../../local/analytics/AppAnalyticsEvents')
    .then(({ AppAnalyticsEvents }) =>
      (AppAnalyticsEvents.logEvent_OnDemandVideo as (p: Record<string, unknown>) => Promise<void>)(
        parameters,
      ),
    )
    .catch((e) => report(e, 'analytics logEvent_OnDemandVideo'));
}
