// What every presenter shares: how it answers its page, the request headers, the user text of a failure
// and analytics logged without waiting. One home, so a change of any of them reaches every page at once.
import { report } from '../base/AppExceptionHandler';
import { getAppBuild, getAppVersion } from './general/app';
import { getActiveLogin } from '../base/LoginSession';
import type { CatalogueOperation, EventParameters } from '../local/analytics';
import { analyticsCode } from '../local/analytics/whenQuiet';
import type { MessagingInterface } from './replyTags';

export { byTag, forTags, type MessagingInterface, type Replies } from './replyTags';

/** The login value and the device's version and build, which nearly every request sends. */
export interface RequestHeaders<Login extends string | null = string | null> {
  readonly login: Login;
  readonly version: string;
  readonly build: string;
}

/**
 * The request headers. Without a login the login is null, so an operation that needs one fails before
 * anything is sent rather than going out with an empty Authorization. (`null` may still be passed by
 * callers that said so explicitly; it changes nothing.)
 */
export async function headers(_absentLogin?: null): Promise<RequestHeaders> {
  const [login, version, build] = await Promise.all([getActiveLogin(), getAppVersion(), getAppBuild()]);
  return { login: login || null, version, build };
}

export async function deviceHeaders(): Promise<{ version: string; build: string }> {
  return { version: await getAppVersion(), build: await getAppBuild() };
}

export async function loginValue(): Promise<string | null> {
  return (await getActiveLogin()) || null;
}

export { errorText } from './errorText';

type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

/** Starts the work at once; its outcome is awaited later, a failure meanwhile without an unhandled rejection. */
function settle<T>(work: () => Promise<T>): Promise<Settled<T>> {
  return work().then(
    (value) => ({ ok: true, value }),
    (error: unknown) => ({ ok: false, error }),
  );
}

/**
 * Hands the stored copy over first (when there is one), then returns the server's reply (or throws its
 * failure). The request leaves while the copy is read and drawn, not after. A stored copy that fails to
 * draw is reported under `where`; the server's reply still comes.
 */
export async function storedThenAsked<T>(
  stored: Promise<T | null> | null,
  ask: () => Promise<T>,
  hand: (copy: T) => void,
  where = 'stored copy',
): Promise<T> {
  const answer = settle(ask);
  const copy = stored ? await stored : null;
  if (copy) {
    try {
      hand(copy);
    } catch (e) {
      report(e, where);
    }
  }
  const got = await answer;
  if (!got.ok) throw got.error;
  return got.value;
}

/**
 * As `storedThenAsked`, for a list whose first reply should not wait on the device: the copy is handed
 * only while the server has not answered. An answer that comes before the copy is read is returned at
 * once and the copy dropped (it is older than what the page then shows); a failure still comes after the
 * copy. A copy that fails to be read or drawn is reported under `where`.
 */
export async function copyWhileAsked<T>(
  stored: Promise<T | null> | null,
  ask: () => Promise<T>,
  hand: (copy: T) => void,
  where = 'stored copy',
): Promise<T> {
  const answer = settle(ask);
  let answered = false;
  const shown = stored
    ?.then((copy) => {
      if (copy && !answered) hand(copy);
    })
    .catch((e: unknown) => report(e, where));
  const got = await answer;
  if (!got.ok) {
    await shown;
    throw got.error;
  }
  answered = true;
  return got.value;
}

export type LoggerName = CatalogueOperation;

/** Logs an analytics event without waiting; a failure of the logging goes to crash reporting only. */
export function logEvent<Op extends LoggerName>(name: Op, parameters: EventParameters<Op>): void {
  analyticsCode()
    .then(({ logCatalogueEvent }) => logCatalogueEvent(name, parameters))
    .catch((e) => report(e, `analytics ${name}`));
}

/** Numbers the requests of one kind: a request's answers count while no newer one was started. */
export class LatestRequest {
  private newest = 0;

  /** Starts a request; gives the test of whether it is still the newest. */
  next(): () => boolean {
    const mine = ++this.newest;
    return () => this.newest === mine;
  }
}

/**
 * `view` as the view of one request: its answers are handed on only while `isLatest()` holds, so a slow
 * answer to an older request never replaces a newer one's. Every argument of an answer goes through.
 */
export function latestOnly<F>(view: MessagingInterface<F>, isLatest: () => boolean): MessagingInterface<F> {
  const success = view.onSuccess as (...answer: unknown[]) => void;
  return {
    onSuccess: (...answer: unknown[]) => {
      if (isLatest()) success.apply(view, answer);
    },
    onFailure: (tag, failure) => {
      if (isLatest()) view.onFailure(tag, failure);
    },
  };
}
