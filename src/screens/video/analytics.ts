// The catalogue's analytics: the loggers load on first use; a failure of the logging goes to crash
// reporting only.
import { report } from '../../base/AppExceptionHandler';
import type { EventParameters } from '../../local/analytics';

export function logOnDemandVideo(parameters: EventParameters<'logEvent_OnDemandVideo'>): void {
  import('../../local/analytics/AppAnalyticsEvents')
    .then(({ AppAnalyticsEvents }) => AppAnalyticsEvents.logEvent_OnDemandVideo(parameters))
    .catch((e) => report(e, 'analytics logEvent_OnDemandVideo'));
}
