// What a kind of kept write (one shown under way behind UNDO) tells the kept part: its frozen record's
// name for the member, its request (whose key every try carries), its send, and the read that tells an
// unknown outcome. Apart from kept.ts, which loads the kinds at a next start.
import { ErrorTexts, SessionCodes } from '../../base/AppExceptionHandler';
import { AppSingletonClass } from '../../base/AppSingletonClass';
import { failureStatus, failureText } from '../calendar/requests';
import { serverNotReady } from '../../rest/writeKeys';
import type { MessagingInterface } from '../replyTags';
import type { ReadBackAt } from './write';

/** What became of one try. */
export type KeptOutcome =
  | { readonly is: 'done'; readonly message: string }
  /** The club answered no. */
  | { readonly is: 'refused'; readonly message: string }
  /** It may have been done: its answer was lost. */
  | { readonly is: 'unknown' }
  /** It never reached the club (offline, or the club could not be reached). */
  | { readonly is: 'unsent'; readonly message: string }
  /** The club's server could not take it now (502, 503, 504): not done, it goes again after a wait. */
  | { readonly is: 'notReady'; readonly message: string }
  /** The login must be given again first. */
  | { readonly is: 'signIn'; readonly message: string };

export interface KeptKind<R> {
  /** The name it is stored under. */
  readonly name: string;
  /** The tag its send reports the write under (other tags it reports pass by). */
  tag(record: R): string;
  /** What it is, for the member: "cancel of Morning Yoga". */
  what(record: R): string;
  /** The request of the write: each try carries the key chosen when it was shown. */
  request(record: R): { method: string; path: string };
  /**
   * Sends it once, telling `view` as the page's presenter tells the page; `shown` is the page's own copy
   * of what it changes (see `ShowOptions.shown`), absent at a next start; `at` is the server it goes to
   * (one sent before goes again where it went, not to a home club chosen since).
   */
  send(record: R, view: MessagingInterface, shown?: unknown, at?: ReadBackAt): Promise<void>;
  /**
   * Whether the club holds it as done: true, false, or null while that is not known; asked at the server
   * its try went to.
   */
  readBack?(record: R, at: ReadBackAt): Promise<boolean | null>;
  /** The reads it changes: read again by every page that shows them once its outcome is known. */
  reads?(record: R): readonly string[];
  /** What a done one says at a next start, where the club's own message says too little. */
  doneText?(record: R, message: string): string;
  /**
   * The draft of the form it sends: marked as sending while it is out, dropped once it is done, offered
   * again once it is refused or never left.
   */
  draft?(record: R): string | null;
}

const UNSENT_TEXTS = new Set<string>([
  ErrorTexts.communication,
  ErrorTexts.connectionLost,
  ErrorTexts.unableToContact,
  ErrorTexts.serviceUnavailable,
]);
const SIGN_IN_TEXTS = new Set<string>([
  SessionCodes.invalidClientAuthorization,
  SessionCodes.tokenNotFound,
  SessionCodes.invalidToken,
  SessionCodes.loginRequired,
]);

/**
 * The outcome of a try from the failure its send reported; `status` is the HTTP status the try was
 * answered with, where the failure does not carry one.
 */
export function failedOutcome(failure: unknown, status: number | null = null): KeptOutcome {
  const message = failureText(failure);
  if (message === ErrorTexts.outcomeUnknown) return { is: 'unknown' };
  if (serverNotReady(failureStatus(failure) ?? status)) return { is: 'notReady', message };
  if (SIGN_IN_TEXTS.has(message) || failureStatus(failure) === 401) return { is: 'signIn', message };
  if (UNSENT_TEXTS.has(message) || (!AppSingletonClass.isConnected && failureStatus(failure) == null))
    return { is: 'unsent', message };
  return { is: 'refused', message };
}

/** The outcome of a try from the answer its send reported. */
export function doneOutcome(result: unknown): KeptOutcome {
  const message =
    typeof result === 'string'
      ? result
      : result && typeof result === 'object' && 'message' in result
        ? failureText(result)
        : '';
  return { is: 'done', message };
}
