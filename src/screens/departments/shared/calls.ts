// What every presenter of the department pages shares: the device headers, the user text of a failure,
// cache names that cannot collide, and receivers that let only the latest request's replies through.
import { report } from '../../../core/AppExceptionHandler';
import type { MessagingInterface } from '../../../core/calendar/types';
import { getFavouriteClubID } from '../../../core/general/session';

export type { MessagingInterface };

/** The home club id as an integer; absent when unset or not a number. */
export async function homeClubId(): Promise<number | null> {
  const raw = (await getFavouriteClubID()) ?? '';
  return /^\s*-?\d+\s*$/.test(raw) ? Number.parseInt(raw, 10) : null;
}

export { cacheName } from '../../../core/cacheName';

/**
 * Hands out receivers for requests; a receiver passes replies on only while no later request has been
 * started with `next()`, so a slow earlier reply never replaces a newer one.
 */
export class LatestOnly {
  private current = 0;
  constructor(private readonly target: () => MessagingInterface | null) {}

  next(): MessagingInterface {
    const mine = ++this.current;
    const live = () => (this.current === mine ? this.target() : null);
    return {
      onSuccess: (tag, result) => live()?.onSuccess(tag, result),
      onFailure: (tag, message) => live()?.onFailure(tag, message),
    };
  }
}

/**
 * One write at a time: `run` starts the action only while none is in flight; `settle` ends it. Buttons
 * read `busy` to show that their request is running.
 */
export class OneAtATime {
  private running = new Set<string>();
  busy(key: string): boolean {
    return this.running.has(key);
  }
  run(key: string, start: () => void): boolean {
    if (this.running.has(key)) return false;
    this.running.add(key);
    try {
      start();
    } catch (e) {
      this.running.delete(key);
      throw e;
    }
    return true;
  }
  settle(key: string): void {
    this.running.delete(key);
  }
}

type Loggers = typeof import('../../../local/analytics/AppAnalyticsEvents').AppAnalyticsEvents;
type LoggerName = { [K in keyof Loggers]: K extends `logEvent_${string}` ? K : never }[keyof Loggers];

/** Logs an analytics event without waiting; a failure of the logging goes to crash reporting only. */
export function logEvent(name: LoggerName, parameters: Record<string, unknown>): void {
  import('../../../local/analytics/AppAnalyticsEvents')
    .then(({ AppAnalyticsEvents }) =>
      (AppAnalyticsEvents[name] as (p: Record<string, unknown>) => Promise<void>)(parameters),
    )
    .catch((e) => report(e, `analytics ${name}`));
}
