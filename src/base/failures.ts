// What a caught failure is (its kind, its text) and the last resort of a report: shared by the failure
// handling (./AppExceptionHandler) and the crash report's code that loads later (./crashReport).
import { crashSink } from '../platform/crash';
import { ApiException } from '../rest/ApiException';
import { TransportError } from '../rest/TransportError';
import { scrubbedError } from './secrets';

/** The API version every report and log line carries. */
export const API_VERSION = '59';

/**
 * An error of the screen framework (a screen that failed to build or draw), wrapped by whoever catches it
 * so that reports can name it. `frameworkName` is the framework's name for its error kind.
 */
export class FrameworkError extends Error {
  constructor(
    readonly frameworkName: string,
    readonly original: unknown,
  ) {
    super(original instanceof Error ? original.message : String(original));
    this.name = frameworkName;
    if (original instanceof Error && original.stack) this.stack = original.stack;
  }
}

export type FailureKind =
  'api' | 'socket' | 'protocol' | 'tls' | 'format' | 'client' | 'framework' | 'programError' | 'other';

// Errors a program fault raises (as opposed to failures of the world outside): these are reported under
// their text, not their kind.
const PROGRAM_ERRORS = new Set(['TypeError', 'RangeError', 'ReferenceError', 'EvalError', 'AssertionError']);

/**
 * How a failure counts. In a browser, fetch gives one TypeError for every failure to reach the server; the
 * REST client re-raises it as a TransportError: a failed request is a socket failure, a body cut off while
 * it was read is a protocol failure, a request the client refuses is a client failure, and TLS failures are
 * told apart only where the platform names them (Node's error codes). A text that fails to parse is a
 * format failure (FormatException, and the SyntaxError of JSON.parse).
 */
export function kindOf(e: unknown): FailureKind {
  if (e instanceof ApiException) return 'api';
  if (e instanceof TransportError) return e.kind;
  if (e instanceof FrameworkError) return 'framework';
  if (e instanceof Error) {
    if (e.name === 'FormatException' || e instanceof SyntaxError) return 'format';
    if (e.name === 'ClientException') return 'client';
    if (PROGRAM_ERRORS.has(e.name) || e instanceof TypeError || e instanceof RangeError)
      return 'programError';
  }
  return 'other';
}

/** The error's text form as the report shows it. */
export function textOf(e: unknown): string {
  try {
    if (e instanceof ApiException) return e.toString();
    if (e instanceof Error) return `${e.name}: ${e.message}`;
    return String(e);
  } catch {
    return 'unprintable error';
  }
}

export interface CrashlyticsOptions {
  /** Names the page, function and request, e.g. "LoginPage > func:userLoginWithEmail > userLoginPost API". */
  description?: string | null;
  /** The address the user typed (sign-in); takes the place of the stored one. */
  email?: string | null;
  /** As a rule the stack where the error was caught. */
  stackTrace?: string | null;
}

/** The last resort of a report: the error alone, with no facts. */
export async function recordPlainly(e: unknown, stack: string | null): Promise<void> {
  try {
    await crashSink().recordError(scrubbedError(e), stack, { reason: 'Exception type - Other,' });
  } catch {
    // Nothing is left to report to.
  }
}

type CrashSender = (error: unknown, options: CrashlyticsOptions) => Promise<void>;
let crashSender: CrashSender | null = null;

/** Crash reporting, for the modules it loads itself (AppExceptionHandler puts itself here as it loads). */
export function setCrashSender(send: CrashSender | null): void {
  crashSender = send;
}

/** Reports a caught error; before crash reporting is set up, the error alone. Never throws. */
export function sendCrash(error: unknown, options: CrashlyticsOptions): Promise<void> {
  return crashSender ? crashSender(error, options) : recordPlainly(error, options.stackTrace ?? null);
}
