// What every rating, help, privacy and support request reads first, and how its answer is handed on.
import { report } from '../AppExceptionHandler';
import type { MessagingInterface } from '../calendar/types';
import { errorText, headers, type RequestHeaders } from '../presenterParts';

export type { MessagingInterface };

/** Sends one request and reports its reply, or the user text of its failure, under the tag. */
export async function reportTo<R>(
  view: MessagingInterface,
  tag: string,
  send: (h: RequestHeaders<string | null>) => Promise<R>,
  map: (reply: R) => unknown = (r) => r,
): Promise<void> {
  let reply: R;
  try {
    reply = await send(await headers(null));
  } catch (e) {
    view.onFailure(tag, errorText(e, null));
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

type Loggers = typeof import('../../local/analytics/AppAnalyticsEvents').AppAnalyticsEvents;
type LoggerName = { [K in keyof Loggers]: K extends `logEvent_${string}` ? K : never }[keyof Loggers];

/** Logs an analytics event without waiting; a failure of the logging goes to crash reporting only. */
export function logEvent(name: LoggerName, parameters: Record<string, unknown> = {}): void {
  import('../../local/analytics/AppAnalyticsEvents')
    .then(({ AppAnalyticsEvents }) =>
      (AppAnalyticsEvents[name] as (p: Record<string, unknown>) => Promise<void>)(parameters),
    )
    .catch((e) => report(e, `analytics ${name}`));
}
