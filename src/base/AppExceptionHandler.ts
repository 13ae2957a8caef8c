// Every failure the app catches comes through here: the user text of a failure, the server's session codes
// ("__LOGIN_REQUIRED" ...), and the crash report with the user and device facts, plus one line of the local
// error log for the three network failures that support asks about.
//
// This module sits under almost everything (preferences, cache, session all report here), so it imports
// only leaf modules; what a session code leads to is the app's handler (setSessionCodeHandler).
import { appInfo } from '../platform/appInfo';
import { crashSink } from '../platform/crash';
import { connectivity } from '../platform/network';
import { preferenceStore } from '../platform/preferences';
import { ApiException } from '../rest/ApiException';
import { TransportError } from '../rest/TransportError';
import { scrubbedError, scrubSecrets } from './secrets';
import { settings } from '../platform/settings';

export { scrubbedError, scrubSecrets };

// Keys kept here as texts so that this module needs nothing from constants at load time.
const USER_EMAIL_KEY = 'userEmail ';
const USER_ID_KEY = 'userID ';
const NICKNAME_KEY = 'Nickname';

/** The API version every report and log line carries. */
export const API_VERSION = '59';

/** The user texts of failures. */
export const ErrorTexts = {
  dataError: 'Data error at server. Please contact Technical support.',
  communication: 'Communication error. Please try after some time.',
  connectionLost: 'Server connection lost. Please try after some time.',
  serviceUnavailable: 'Service unavailable. Please try after some time.',
  invalidResponse: 'Invalid server response. Please contact Technical support.',
  unableToContact: 'Unable to contact server. Please try after some time.',
  somethingWrong: 'Something went wrong. Please contact Technical support.',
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

type FailureKind =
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
function kindOf(e: unknown): FailureKind {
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
  switch (kindOf(error)) {
    case 'api': {
      const body = jsonObjectOf((error as ApiException).message);
      if (!body) return ErrorTexts.dataError;
      if (!('message' in body) || body.message === null) return null;
      return typeof body.message === 'string' ? body.message : ErrorTexts.dataError;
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

/** The error's text form as the report shows it. */
function textOf(e: unknown): string {
  try {
    if (e instanceof ApiException) return e.toString();
    if (e instanceof Error) return `${e.name}: ${e.message}`;
    return String(e);
  } catch {
    return 'unprintable error';
  }
}

// ---- report texts

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** Local date and time: "YYYY-MM-DD HH:MM:SS.mmm". */
export function reportDateTime(d: Date = new Date()): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

interface OsError {
  code: string;
  message: string;
}

/** The operating-system error under a transport failure, when the platform gave one. */
function osErrorOf(e: unknown): OsError | null {
  let cur: unknown = e;
  for (let i = 0; i < 6 && cur && typeof cur === 'object'; i++) {
    const c = cur as { errno?: unknown; code?: unknown; message?: unknown; cause?: unknown };
    if (typeof c.errno === 'number' || (typeof c.code === 'string' && i > 0)) {
      const code = typeof c.errno === 'number' ? String(c.errno) : String(c.code);
      return { code, message: typeof c.message === 'string' ? c.message : '' };
    }
    cur = c.cause;
  }
  return null;
}

interface Classified {
  typeText: string;
  detail: string;
  error: unknown;
  stack: string | null;
}

function classifyForReport(e: unknown, callerStack: string | null): Classified {
  const kind = kindOf(e);
  const ownStack = e instanceof Error ? (e.stack ?? null) : null;
  const message = e instanceof Error ? e.message : String(e);
  switch (kind) {
    case 'api':
      return {
        typeText: 'Exception type - ApiException,',
        detail: '',
        error: e,
        stack: (e as ApiException).stackTrace ?? ownStack,
      };
    case 'socket': {
      const os = osErrorOf((e as TransportError).cause);
      const address = (e as TransportError).address;
      return {
        typeText: 'Exception type - SocketException,',
        detail: `Exception type - SocketException address ${address} message ${message}${os?.code ?? ''}Os Error${message}`,
        error: e,
        stack: callerStack,
      };
    }
    case 'protocol':
      return {
        typeText: 'Exception type - HttpException,',
        detail: ` Exception type - HttpException ${message}`,
        error: e,
        stack: callerStack,
      };
    case 'tls': {
      const os = osErrorOf((e as TransportError).cause);
      return {
        typeText: 'Exception type - HandshakeException,',
        detail: `Exception type - HandshakeException ${message}${os?.message ?? ''}${os?.code ?? ''}`,
        error: e,
        stack: callerStack,
      };
    }
    case 'format':
      return { typeText: 'Exception type - FormatException,', detail: '', error: e, stack: callerStack };
    case 'client':
      return { typeText: 'Exception type - ClientException,', detail: '', error: e, stack: callerStack };
    case 'framework':
      return {
        typeText: `Exception type - ${(e as FrameworkError).frameworkName}, `,
        detail: '',
        error: e,
        stack: callerStack,
      };
    case 'programError': {
      const plain = new Error(textOf(e));
      plain.name = 'Exception';
      plain.stack = ownStack ?? undefined;
      return { typeText: 'Exception type - Error', detail: '', error: plain, stack: ownStack };
    }
    default:
      return { typeText: 'Exception type - Other,', detail: '', error: e, stack: callerStack };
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

async function networkTypeText(): Promise<string> {
  const t = await connectivity().current();
  return t === 'mobile' ? 'mobile' : t === 'wifi' ? 'wifi' : 'Not Connected';
}

/** The user id as stored, when it reads as a whole number. */
async function storedUserId(): Promise<string | null> {
  const v = await preferenceStore().get(USER_ID_KEY);
  if (v === null || !/^\s*[-+]?\d+\s*$/.test(v)) return null;
  return String(Number.parseInt(v, 10));
}

async function recordPlainly(e: unknown, stack: string | null): Promise<void> {
  try {
    await crashSink().recordError(scrubbedError(e), stack, { reason: 'Exception type - Other,' });
  } catch {
    // Nothing is left to report to.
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
    await AppExceptionHandler.send(error, o, 0);
  }

  // A fact that cannot be looked up reads as "-" and its failure is reported once more, so the error itself
  // is never lost; a failure inside that second report is only recorded, so a broken store or crash service
  // cannot chain reports without end.
  private static async send(error: unknown, o: CrashlyticsOptions, depth: number): Promise<void> {
    if (depth > 1) {
      await recordPlainly(error, o.stackTrace ?? null);
      return;
    }
    const failures: unknown[] = [];
    const fact = async <T>(read: () => Promise<T>): Promise<T | null> => {
      try {
        return await read();
      } catch (e) {
        failures.push(e);
        return null;
      }
    };
    try {
      const c = classifyForReport(error, o.stackTrace ?? null);
      const [info, userId, storedMail, nick, network] = await Promise.all([
        fact(() => appInfo().get()),
        fact(storedUserId),
        fact(() => preferenceStore().get(USER_EMAIL_KEY)),
        fact(() => preferenceStore().get(NICKNAME_KEY)),
        fact(networkTypeText),
      ]);
      const mail = o.email || storedMail;
      const description = o.description ? ` Description - ${o.description}, ` : '';
      const errorText =
        c.typeText === 'Exception type - Error' ? `Exception: ${textOf(error)}` : textOf(error);
      const userText = scrubSecrets(
        ` User ID: ${userId ?? '-'} User Email: ${mail || '-'} User NickName: ${nick || '-'} ` +
          description +
          errorText,
      );
      const keys: [string, string][] = [
        ['Email', mail || '-'],
        ['Nick Name', nick || '-'],
        ['App Name', settings.brandName],
        ['Version', info ? `${info.version}  (${info.build})` : '-'],
        ['Date Time', reportDateTime()],
        ['API Version', API_VERSION],
        ['Network', network ?? 'Not Connected'],
      ];
      const sink = crashSink();
      const sinkCalls: Promise<void>[] = [];
      if (userId !== null) {
        sinkCalls.push(sink.setUserIdentifier(userId), sink.setCustomKey('User ID', userId));
      }
      for (const [k, v] of keys) sinkCalls.push(sink.setCustomKey(k, v));
      sinkCalls.push(
        sink.recordError(scrubbedError(c.error), c.stack ? scrubSecrets(c.stack) : null, {
          reason: c.typeText + userText,
          fatal: false,
        }),
      );
      for (const call of sinkCalls) call.catch((e) => AppExceptionHandler.send(e, {}, depth + 1));
      if (c.detail !== '') {
        const line =
          `** ${reportDateTime()}API Version ${API_VERSION} Source android Network Status:- ` +
          `${network ?? 'Not Connected'} ${c.detail} ${userText} ##\n`;
        const { AppExceptionLocalLog } = await import('./errorLog');
        void AppExceptionLocalLog.createAndStoreLogFile(line);
      }
    } catch (e) {
      failures.push(e);
    }
    // One report of what went wrong here is enough (a broken store fails every look-up the same way).
    if (depth === 0 && failures.length > 0) {
      await AppExceptionHandler.send(failures[0], { stackTrace: currentStack() }, depth + 1);
    }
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

/** Starts a report without waiting for it (every caught error goes through here). */
export function report(error: unknown, description: string): void {
  void AppExceptionHandler.sendCrashlytics(
    error,
    description,
    null,
    error instanceof Error ? error.stack : null,
  );
}
