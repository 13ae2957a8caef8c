// Every failure the app catches comes through here: the user text of a failure, the server's session codes
// ("__LOGIN_REQUIRED" ...), and the crash report with the user and device facts, plus one line of the local
// error log for the three network failures that support asks about (./crashReport, loaded with the first).
//
// This module sits under almost everything (preferences, cache, session all report here), so it imports
// only leaf modules; what a session code leads to is the app's handler (setSessionCodeHandler).
import { ApiException } from '../rest/ApiException';
import { askedInEndedSession } from '../rest/askedReplies';
import { scrubbedError, scrubSecrets } from './secrets';
import {
  API_VERSION,
  type CrashlyticsOptions,
  type FailureKind,
  FrameworkError,
  kindOf,
  recordPlainly,
  setCrashSender,
} from './failures';

export { scrubbedError, scrubSecrets };
export { API_VERSION, type CrashlyticsOptions, type FailureKind, FrameworkError };

/** The user texts of failures. */
export const ErrorTexts = {
  dataError: 'Data error at server. Please contact Technical support.',
  communication: 'Communication error. Please try after some time.',
  connectionLost: 'Server connection lost. Please try after some time.',
  serviceUnavailable: 'Service unavailable. Please try after some time.',
  invalidResponse: 'Invalid server response. Please contact Technical support.',
  unableToContact: 'Unable to contact server. Please try after some time.',
  somethingWrong: 'Something went wrong. Please contact Technical support.',
  /** A write sent whose answer never came whole: the server may have done it. */
  outcomeUnknown:
    "The club's answer did not arrive, so it is not known yet whether this went through. Please check before trying again.",
} as const;

/** The server's session codes (the whole "message" of an error reply). */
export const SessionCodes = {
  invalidClientAuthorization: '__INVALID_CLIENT_AUTHORIZATION',
  tokenNotFound: 'Authorization token not found.',
  invalidToken: 'Invalid authorization token.',
  loginRequired: '__LOGIN_REQUIRED',
  setPassword: '__SET_PASSWORD',
  selectFitnessCenter: '__SELECT_FITNESS_CENTER',
  verifyEmail: '__VERIFY_EMAIL',
} as const;

export const AUTO_LOGIN_SUCCESS_TEXT = 'Auto login successful. Please try again.';
export const GO_TO_LANDING_CALLER = 'AppExceptionHandler > func: goToLandingPage ';

/** The user-facing result of `getErrorMessage`. */
export class ErrorResponse {
  message: string | null = null;

  toJson(): { message: string | null } {
    return { message: this.message };
  }
}

/** The failure record booking and purchase pages get, so that they can tell failures apart by status. */
export class AppAPIExceptionModel {
  constructor(
    /** Filled only for status 415, from the error body's "data"."ClubAccountUrl". */
    public clubAccountUrl: string | null = null,
    /** The server's "message", else the user text of the failure. */
    public message: unknown = null,
    /** The HTTP status; absent when the failure was not an HTTP error. */
    public statusCode: number | null = null,
  ) {}
}

/** Builds the failure record for an error caught by a booking or purchase presenter. */
export function appApiExceptionModelOf(error: unknown): AppAPIExceptionModel {
  const text = AppExceptionHandler.getErrorMessage(error).message;
  if (!(error instanceof ApiException)) return new AppAPIExceptionModel(null, text, null);
  const body = jsonObjectOf(error.message);
  const message = body && 'message' in body ? body.message : text;
  let clubAccountUrl: string | null = null;
  if (error.code === 415 && body) {
    const data = body.data;
    if (data && typeof data === 'object' && !Array.isArray(data)) {
      const url = (data as Record<string, unknown>).ClubAccountUrl;
      if (typeof url === 'string') clubAccountUrl = url;
    }
  }
  return new AppAPIExceptionModel(clubAccountUrl, message, error.code);
}

/** The state of a request started for one row of a list. */
export enum ApiStatusCheck {
  OnGoing = 'OnGoing',
  Success = 'Success',
  Failure = 'Failure',
}

export function apiStatusCheckText(s: ApiStatusCheck): string {
  return `ApiStatusCheck.${s}`;
}

// ---- classification

function jsonObjectOf(text: string | null | undefined): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function userTextOf(error: unknown): string | null {
  if ((error as { writeOutcome?: unknown } | null)?.writeOutcome === 'unknown')
    return ErrorTexts.outcomeUnknown;
  switch (kindOf(error)) {
    case 'api': {
      const body = jsonObjectOf((error as ApiException).message);
      if (!body) return ErrorTexts.dataError;
      if (!('message' in body)) return null;
      if (typeof body.message !== 'string') return ErrorTexts.dataError;
      // The login refused was that of a session ended since: whoever is signed in now is not signed out
      // by it, nor sent to another page; it says nothing.
      if (isSessionCode(body.message) && askedInEndedSession(error)) return null;
      return body.message;
    }
    case 'socket':
      return ErrorTexts.communication;
    case 'protocol':
      return ErrorTexts.connectionLost;
    case 'tls':
      return ErrorTexts.serviceUnavailable;
    case 'format':
      return ErrorTexts.invalidResponse;
    case 'client':
      return ErrorTexts.unableToContact;
    default:
      return ErrorTexts.somethingWrong;
  }
}

// ---- session codes

/**
 * What acts on a session code ("__LOGIN_REQUIRED" and the others): the app registers it at start-up and
 * takes the member to the landing page, the club selection or the e-mail verification. Without one, a
 * code does nothing.
 */
export type SessionCodeHandler = (context: unknown, code: SessionCode) => Promise<void>;
export type SessionCode = (typeof SessionCodes)[keyof typeof SessionCodes];

let sessionCodeHandler: SessionCodeHandler | null = null;

export function setSessionCodeHandler(handler: SessionCodeHandler | null): void {
  sessionCodeHandler = handler;
}

const sessionCodeSet: ReadonlySet<string> = new Set(Object.values(SessionCodes));

/** True for the exact text of a session code. */
export function isSessionCode(message: string | null | undefined): message is SessionCode {
  return message != null && sessionCodeSet.has(message);
}

const currentStack = () => new Error().stack ?? null;

// The crash report's own code (the facts it looks up, its texts) loads with the first report: the first
// screen imports this module but reports nothing. One load serves every report, in the order they came.
type CrashReport = typeof import('./crashReport');
let crashReportLoad: Promise<CrashReport> | null = null;
function crashReport(): Promise<CrashReport> {
  crashReportLoad ??= import('./crashReport');
  crashReportLoad.catch(() => {
    crashReportLoad = null;
  });
  return crashReportLoad;
}

/**
 * Loads the crash report's code, and the error log it writes to, before a failure asks for them: offline,
 * where the network failures come from, a browser can no longer fetch them.
 */
export function loadCrashReportCode(): void {
  crashReport()
    .then((m) => m.loadErrorLog())
    .catch(() => {});
}

export class AppExceptionHandler {
  /** The user text of a failure; never throws. Starts a crash report of the error. */
  static getErrorMessage(error: unknown): ErrorResponse {
    const result = new ErrorResponse();
    try {
      result.message = userTextOf(error);
      void AppExceptionHandler.sendCrashlytics(error);
    } catch (e) {
      void AppExceptionHandler.sendCrashlytics(e, { stackTrace: currentStack() });
      result.message = ErrorTexts.somethingWrong;
    }
    return result;
  }

  /**
   * Records a caught error with crash reporting, tagged with the user and device, and logs the network
   * failures to the local error log. Never throws. Takes the options object, or (older callers) the
   * description, e-mail and stack trace one by one.
   */
  static async sendCrashlytics(
    error: unknown,
    descriptionOrOptions?: string | null | CrashlyticsOptions,
    email?: string | null,
    stackTrace?: string | null,
  ): Promise<void> {
    const o: CrashlyticsOptions =
      descriptionOrOptions !== null && typeof descriptionOrOptions === 'object'
        ? descriptionOrOptions
        : { description: descriptionOrOptions, email, stackTrace };
    let reporter: CrashReport;
    try {
      reporter = await crashReport();
    } catch {
      // The report's code could not load (a lost chunk): the error itself is still recorded.
      await recordPlainly(error, o.stackTrace ?? null);
      return;
    }
    await reporter.send(error, o, 0);
  }

  /** Acts on a session code through the app's handler; any other text does nothing. Never throws. */
  static async handleErrorMessage(context: unknown, message: string | null | undefined): Promise<void> {
    if (!isSessionCode(message) || !sessionCodeHandler) return;
    try {
      await sessionCodeHandler(context, message);
    } catch (e) {
      void AppExceptionHandler.sendCrashlytics(e, { stackTrace: currentStack() });
    }
  }
}

// The local error log reports its own failures through here without importing this module.
setCrashSender((error, options) => AppExceptionHandler.sendCrashlytics(error, options));

/** Starts a report without waiting for it (every caught error goes through here). */
export function report(error: unknown, description: string): void {
  void AppExceptionHandler.sendCrashlytics(
    error,
    description,
    null,
    error instanceof Error ? error.stack : null,
  );
}
