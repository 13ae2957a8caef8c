// What the presenters of the club's item pages share: the device headers, the login value, the user text
// of a failure and analytics logged without waiting.
import { AppExceptionHandler, report } from './AppExceptionHandler';
import { getAppBuild, getAppVersion } from './general/app';
import { getActiveLogin } from './LoginSession';

export async function deviceHeaders(): Promise<{ version: string; build: string }> {
  return { version: await getAppVersion(), build: await getAppBuild() };
}

export async function loginValue(): Promise<string | null> {
  return (await getActiveLogin()) || null;
}

export function errorText(e: unknown): string | null {
  return AppExceptionHandler.getErrorMessage(e).message ?? null;
}

type Loggers = typeof import('../local/analytics/AppAnalyticsEvents').AppAnalyticsEvents;
export type LoggerName = { [K in keyof Loggers]: K extends `logEvent_${string}` ? K : never }[keyof Loggers];

/** Logs an analytics event without waiting; a failure of the logging goes to crash reporting only. */
export function logEvent(name: LoggerName, parameters: Record<string, unknown>): void {
  import('../local/analytics/AppAnalyticsEvents')
    .then(({ AppAnalyticsEvents }) =>
      (AppAnalyticsEvents[name] as (p: Record<string, unknown>) => Promise<void>)(parameters),
    )
    .catch((e) => report(e, `analytics ${name}`));
}
