// The crash report of a caught error: the user and device facts beside it, its type and detail texts, and
// the local error log's line for the network failures. Loaded with the first report (./AppExceptionHandler).
import { appInfo } from '../platform/appInfo';
import { crashSink } from '../platform/crash';
import { connectivity } from '../platform/network';
import { preferenceStore } from '../platform/preferences';
import { settings } from '../platform/settings';
import type { ApiException } from '../rest/ApiException';
import type { TransportError } from '../rest/TransportError';
import {
  API_VERSION,
  type CrashlyticsOptions,
  type FrameworkError,
  kindOf,
  recordPlainly,
  textOf,
} from './failures';
import { scrubbedError, scrubSecrets } from './secrets';

// Keys kept here as texts so that this module needs nothing from constants at load time.
const USER_EMAIL_KEY = 'userEmail ';
const USER_ID_KEY = 'userID ';
const NICKNAME_KEY = 'Nickname';

const currentStack = () => new Error().stack ?? null;

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** The local error log's code, which the network failures write to. */
export function loadErrorLog() {
  return import('./errorLog');
}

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

// A fact that cannot be looked up reads as "-" and its failure is reported once more, so the error itself
// is never lost; a failure inside that second report is only recorded, so a broken store or crash service
// cannot chain reports without end.
export async function send(error: unknown, o: CrashlyticsOptions, depth: number): Promise<void> {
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
    const errorText = c.typeText === 'Exception type - Error' ? `Exception: ${textOf(error)}` : textOf(error);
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
    for (const call of sinkCalls) call.catch((e) => send(e, {}, depth + 1));
    if (c.detail !== '') {
      const line =
        `** ${reportDateTime()}API Version ${API_VERSION} Source android Network Status:- ` +
        `${network ?? 'Not Connected'} ${c.detail} ${userText} ##\n`;
      const { AppExceptionLocalLog } = await loadErrorLog();
      void AppExceptionLocalLog.createAndStoreLogFile(line);
    }
  } catch (e) {
    failures.push(e);
  }
  // One report of what went wrong here is enough (a broken store fails every look-up the same way).
  if (depth === 0 && failures.length > 0) {
    await send(failures[0], { stackTrace: currentStack() }, depth + 1);
  }
}
