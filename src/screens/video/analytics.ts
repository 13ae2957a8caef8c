// The catalogue's analytics: the loggers load once no request is out; a failure of the logging goes to crash
// reporting only.
import { report } from '../../base/AppExceptionHandler';
import type { EventParameters } from '../../local/analytics';
import { analyticsCode } from '../../local/analytics/whenQuiet';

export function logOnDemandVideo(parameters: EventParameters<'logEvent_OnDemandVideo'>): void {
  analyticsCode()
    .then(({ AppAnalyticsEvents }) => AppAnalyticsEvents.logEvent_OnDemandVideo(parameters))
    .catch((e) => report(e, 'analytics logEvent_OnDemandVideo'));
}
