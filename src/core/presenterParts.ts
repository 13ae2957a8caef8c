// What the presenters of the club's item pages share: the device headers, the login value, the user text
// of a failure and analytics logged without waiting.
import { AppExceptionHandler, report } from './AppExceptionHandler';
import { getAppBuild, getAppVersion } from './general/app';
import { getActiveLogin } from './LoginSession';
import type { CatalogueOperation, EventParameters } from '../local/analytics';

export async function deviceHeaders(): Promise<{ version: string; build: string }> {
  return { version: await getAppVersion(), build: await getAppBuild() };
}

export async function loginValue(): Promise<string | null> {
  return (await getActiveLogin()) || null;
}

export function errorText(e: unknown): string | null {
  return AppExceptionHandler.getErrorMessage(e).message ?? null;
}

export type LoggerName = CatalogueOperation;

/** Logs an analytics event without waiting; a failure of the logging goes to crash reporting only. */
export function logEvent<Op extends LoggerName>(name: Op, parameters: EventParameters<Op>): void {
  import('../local/analytics/AppAnalyticsEvents')
    .then(({ logCatalogueEvent }) => logCatalogueEvent(name, parameters))
    .catch((e) => report(e, `analytics ${name}`));
}
