// What every rating, help, privacy and support request reads first, and how its answer is handed on.
import { AppExceptionHandler, report } from '../AppExceptionHandler';
import type { MessagingInterface } from '../calendar/types';
import { getAppBuild, getAppVersion } from '../general/app';
import { getActiveLogin } from '../LoginSession';
import type { CatalogueOperation, EventParameters } from '../../local/analytics';

export type { MessagingInterface };

export interface Headers {
  readonly login: string | null;
  readonly version: string;
  readonly build: string;
}

export async function headers(): Promise<Headers> {
  return {
    login: (await getActiveLogin()) || null,
    version: await getAppVersion(),
    build: await getAppBuild(),
  };
}

export function errorText(e: unknown): string | null {
  return AppExceptionHandler.getErrorMessage(e).message ?? null;
}

/** Sends one request and reports its reply, or the user text of its failure, under the tag. */
export async function reportTo<R>(
  view: MessagingInterface,
  tag: string,
  send: (h: Headers) => Promise<R>,
  map: (reply: R) => unknown = (r) => r,
): Promise<void> {
  let reply: R;
  try {
    reply = await send(await headers());
  } catch (e) {
    view.onFailure(tag, errorText(e));
    return;
  }
  view.onSuccess(tag, map(reply));
}

/** A response-cache name: the type name, then each part percent-encoded and kept apart. */
export function cacheName(
  typeName: string,
  ...parts: readonly (string | number | null | undefined)[]
): string {
  return [typeName, ...parts.map((p) => (p == null ? '%' : encodeURIComponent(String(p))))].join('|');
}

type LoggerName = CatalogueOperation;

/** Logs an analytics event without waiting; a failure of the logging goes to crash reporting only. */
export function logEvent<Op extends LoggerName>(name: Op, parameters: EventParameters<Op>): void {
  import('../../local/analytics/AppAnalyticsEvents')
    .then(({ logCatalogueEvent }) => logCatalogueEvent(name, parameters))
    .catch((e) => report(e, `analytics ${name}`));
}
