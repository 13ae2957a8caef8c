/*
 * Follows a caught failure along its paths: to the text the user sees, to the crash record with
 * its keys and reason, to the local log line for network failures, and to the page a session code
 * leads to. Most groups share a fresh core whose memory stores and crash records are inspected
 * directly. The session tests add a running club server, so a silent login makes a real request.
 * The last group reloads the module graph instead, because it needs the moment before the report
 * code is loaded.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '../ui/navigation/rootNavigator';
import { elementPage, type Page } from '../ui/page/PageViewState';
import { ApiException } from '../rest/ApiException';
import { FormatException } from '../rest/FormatException';
import { InsecureAddressError, TransportError } from '../rest/TransportError';
import { type ClubServer, startClubServer } from '../../server/app.mjs';
import {
  AppExceptionHandler,
  appApiExceptionModelOf,
  ErrorTexts,
  FrameworkError,
  scrubSecrets,
} from './AppExceptionHandler';
import { AppConfig } from './AppConfig';
import { AppSingletonClass } from './AppSingletonClass';
import { AppExceptionLocalLog } from './errorLog';
import { setTempFiles, tempFiles } from '../platform/files';
import { until } from '../local/testSupport';
import { installSessionHandler, registerSessionPage } from '../app/session';
import { freshCore, settle } from '../core/testSupport';

let core: Awaited<ReturnType<typeof freshCore>>;
// The log state and the navigator live outside the core, so they are reset here as well. A single
// page named Base gives the stack assertions below a known start.
beforeEach(async () => {
  core = await freshCore();
  AppExceptionLocalLog.resetForTests();
  rootNavigator.resetTo(elementPage(null, 'Base'));
});

const api = (code: number, body: string | null) => new ApiException(code, body);
/**
 * Mimics a failed fetch, with the system error nested two levels down as cause. Its errno of -111
 * comes back in the expected log line further below.
 */
const socket = () =>
  new TransportError(
    'socket',
    'Failed to fetch',
    'https://club.example/v2/profile',
    Object.assign(new TypeError('fetch failed'), {
      cause: Object.assign(new Error('connect ECONNREFUSED'), { code: 'ECONNREFUSED', errno: -111 }),
    }),
  );

describe('getErrorMessage', () => {
  it.each([
    ['an HTTP error with a JSON message', api(400, '{"message":"Class is full"}'), 'Class is full'],
    ['an HTTP error whose message is HTML in JSON', api(400, '{"message":"<b>No</b>"}'), '<b>No</b>'],
    ['an HTTP error with a JSON object but no message', api(404, '{"data":1}'), null],
    ['an HTTP error with an HTML page', api(502, '<html>Bad gateway</html>'), ErrorTexts.dataError],
    ['an HTTP error with a JSON list', api(400, '[1,2]'), ErrorTexts.dataError],
    ['an HTTP error whose message is a number', api(400, '{"message":5}'), ErrorTexts.dataError],
    ['an HTTP error whose message is null', api(400, '{"message":null}'), ErrorTexts.dataError],
    ['an HTTP error without a body', api(500, null), ErrorTexts.dataError],
    ['the decoder failure', api(500, 'Exception during deserialization.'), ErrorTexts.dataError],
    ['a socket failure', socket(), ErrorTexts.communication],
    [
      'a body cut off',
      new TransportError('protocol', 'terminated', 'https://x/v2'),
      ErrorTexts.connectionLost,
    ],
    [
      'a TLS handshake failure',
      new TransportError('tls', 'bad cert', 'https://x/v2'),
      ErrorTexts.serviceUnavailable,
    ],
    ['a text that fails to parse', new FormatException('Invalid date format x'), ErrorTexts.invalidResponse],
    [
      'a JSON.parse failure',
      (() => {
        // Takes the error from a real JSON.parse call, so the table covers what the engine throws
        // and not a hand-made imitation.
        try {
          JSON.parse('{');
        } catch (e) {
          return e;
        }
      })(),
      ErrorTexts.invalidResponse,
    ],
    ['a refused request', new InsecureAddressError('http://club.example/v2'), ErrorTexts.unableToContact],
    ['a type failure of the decoder', new TypeError('x is not a list'), ErrorTexts.somethingWrong],
    ['a plain error', new Error('boom'), ErrorTexts.somethingWrong],
    ['a thrown text', 'oops', ErrorTexts.somethingWrong],
    ['nothing at all', undefined, ErrorTexts.somethingWrong],
  ])('%s', async (_name, error, text) => {
    // A null text and the data error are different results: a JSON object without "message" gives
    // null, while a list, a page of HTML or a message that is not text gives the data error.
    const r = AppExceptionHandler.getErrorMessage(error);
    expect(r.message).toBe(text);
    expect(r.toJson()).toEqual({ message: text });
    // The text is returned at once while the report is still under way. Waiting first also lets a
    // second, unwanted record show up in the count.
    await settle();
    expect(core.crash.records).toHaveLength(1);
  });

  it('builds the failure record of booking pages, with the club-account address for 415 only', () => {
    const body = '{"data":{"ClubAccountUrl":"https://club.example/acct"},"message":"Sync first"}';
    expect(appApiExceptionModelOf(api(415, body))).toEqual({
      clubAccountUrl: 'https://club.example/acct',
      message: 'Sync first',
      statusCode: 415,
    });
    // The same body with status 400 still holds the club-account address, so null here shows that
    // the status decides and not the content.
    expect(appApiExceptionModelOf(api(400, body)).clubAccountUrl).toBeNull();
    expect(appApiExceptionModelOf(api(400, 'nope'))).toMatchObject({ message: ErrorTexts.dataError });
    expect(appApiExceptionModelOf(socket())).toEqual({
      clubAccountUrl: null,
      message: ErrorTexts.communication,
      statusCode: null,
    });
  });
});

describe('sendCrashlytics', () => {
  // Writes into the raw map, so the values stand in the store exactly as given, with no conversion
  // by the app's preference code.
  const seed = (values: Record<string, string>) => {
    for (const [k, v] of Object.entries(values)) core.prefs.raw.set(k, v);
  };

  it('sets the custom keys and the reason with the stored user', async () => {
    // The trailing spaces in two of these keys belong to the key names. Without them the lookup
    // would miss the values and the reason would show "-" instead.
    seed({ 'userID ': '42', 'userEmail ': 'ann@club.test', Nickname: 'Ann' });
    await AppExceptionHandler.sendCrashlytics(new Error('boom'), { description: 'Page > func:x' });
    const [rec] = core.crash.records;
    expect(rec.userId).toBe('42');
    expect(rec.keys).toMatchObject({
      'User ID': '42',
      Email: 'ann@club.test',
      'Nick Name': 'Ann',
      'App Name': 'Club App',
      Version: '1.0.0  (1)',
      'API Version': '59',
      Network: 'wifi',
    });
    // The time is taken when the report is made, so only its shape can be checked, down to three
    // digits of milliseconds.
    expect(rec.keys['Date Time']).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    expect(rec.reason).toBe(
      'Exception type - Other, User ID: 42 User Email: ann@club.test User NickName: Ann  Description - Page > func:x, Error: boom',
    );
    expect(rec.fatal).toBe(false);
  });

  it('without a stored user: no user id key, "-" in the reason; a typed e-mail wins', async () => {
    core.net.set('none');
    // Uses the older call form with one argument after another. The null description must not be
    // taken for the options object, although typeof null is "object".
    await AppExceptionHandler.sendCrashlytics(
      new RangeError('bad index'),
      null,
      'typed@club.test',
      'at here',
    );
    const [rec] = core.crash.records;
    // The key is left out altogether when no user is stored, whereas the reason text keeps its
    // place with "-".
    expect(rec.keys['User ID']).toBeUndefined();
    expect(rec.keys.Email).toBe('typed@club.test');
    expect(rec.keys.Network).toBe('Not Connected');
    // A program error is recorded as a plain exception under its own text.
    expect(rec.reason).toBe(
      'Exception type - Error User ID: - User Email: typed@club.test User NickName: - Exception: RangeError: bad index',
    );
    expect(rec.error).toBe('Exception: RangeError: bad index');
  });

  it.each([
    ['an API failure', api(400, '{"message":"x"}'), 'Exception type - ApiException,'],
    ['a format failure', new FormatException('bad'), 'Exception type - FormatException,'],
    ['a client failure', new InsecureAddressError('http://x/'), 'Exception type - ClientException,'],
    [
      'a framework failure',
      new FrameworkError('ReactError', new Error('x')),
      'Exception type - ReactError, ',
    ],
  ])('%s is typed and writes no log line', async (_n, error, typeText) => {
    await AppExceptionHandler.sendCrashlytics(error, { stackTrace: 'caller stack' });
    // The expected start joins the type text and " User ID:". The framework row ends in a space of
    // its own, so its reason has two spaces there.
    expect(core.crash.records[0].reason?.startsWith(typeText + ' User ID:')).toBe(true);
    // The log is read only after pending work has run; otherwise a line written late would go
    // unnoticed and the empty text would prove nothing.
    await settle();
    expect(await AppExceptionLocalLog.readLocalLogFile()).toBe('');
  });

  it('records an API failure with its own stack, not the caller one', async () => {
    const e = ApiException.withInner(500, 'Exception during deserialization.', new Error('x'), 'inner stack');
    // Both calls pass the same caller stack, so the two records differ only because the first
    // error carries an inner stack, which takes precedence.
    await AppExceptionHandler.sendCrashlytics(e, { stackTrace: 'caller stack' });
    expect(core.crash.records[0].stack).toBe('inner stack');
    await AppExceptionHandler.sendCrashlytics(new Error('y'), { stackTrace: 'caller stack' });
    expect(core.crash.records[1].stack).toBe('caller stack');
  });

  it('a log line that cannot be written is itself sent to crash reporting', async () => {
    const files = await tempFiles();
    // Only appendText is replaced. The remaining file functions stay real, so the failure arises
    // at the write and at no earlier step.
    setTempFiles({
      ...files,
      appendText: async () => {
        throw new Error('disk full');
      },
    });
    await AppExceptionHandler.sendCrashlytics(socket());
    // The failed write produces its own record after the first one, so the test polls for a count
    // of two and does not rely on the awaited call.
    await until(() => core.crash.records.length === 2);
    // With the user's facts: through crash reporting itself, not only the plain last resort.
    expect(core.crash.records[1].reason).toMatch(/^Exception type - Other, User ID:/);
  });

  it('appends one log line per socket, protocol and TLS failure', async () => {
    seed({ 'userID ': '7' });
    await AppExceptionHandler.sendCrashlytics(socket());
    await AppExceptionHandler.sendCrashlytics(new TransportError('protocol', 'terminated', 'https://x/v2'));
    await AppExceptionHandler.sendCrashlytics(new TransportError('tls', 'bad cert', 'https://x/v2'));
    await settle();
    const log = await AppExceptionLocalLog.readLocalLogFile();
    const lines = log.split('\n');
    // Each entry ends with a line break, so three entries split into four parts, the last of them
    // empty.
    expect(lines).toHaveLength(4);
    expect(lines[3]).toBe('');
    for (const l of lines.slice(0, 3)) {
      expect(l).toMatch(
        /^\*\* \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}API Version 59 Source android Network Status:- wifi .* User ID: 7 .* ##$/,
      );
    }
    // The number follows the message without a space: "Failed to fetch" and -111 give "Failed to
    // fetch-111". The message then appears again after "Os Error".
    expect(lines[0]).toContain(
      ' Exception type - SocketException address https://club.example/v2/profile message Failed to fetch-111Os ErrorFailed to fetch ',
    );
    expect(lines[1]).toContain('wifi  Exception type - HttpException terminated ');
    expect(lines[2]).toContain(' Exception type - HandshakeException bad cert ');
    // Looks at the disk itself, because reading through the log class alone would not show where
    // the file lies.
    expect(existsSync(join(core.dir, 'QelLocalLog', 'QelLocalLog.txt'))).toBe(true);
  });

  it('keeps login tokens and passwords out of reports and the log', async () => {
    const secret = 'Bearer abc.DEF-123';
    // Secrets enter by two routes, the error's own message and the caller's description, and in
    // three forms: a bearer token, a JSON password and basic credentials.
    await AppExceptionHandler.sendCrashlytics(
      new TransportError(
        'protocol',
        `closed while sending ${secret} {"Password":"Member#2026"}`,
        'https://x',
      ),
      { description: 'Authorization: Basic bG9jYWw6c2VjcmV0' },
    );
    await settle();
    // Turning whole records into text covers the keys, reason, error and stack together, so a
    // secret cannot slip by in a field the test forgot to name.
    const everything = JSON.stringify(core.crash.records) + (await AppExceptionLocalLog.readLocalLogFile());
    expect(everything).not.toContain('abc.DEF-123');
    expect(everything).not.toContain('Member#2026');
    expect(everything).not.toContain('bG9jYWw6c2VjcmV0');
    // Guards against an empty pass: the text around the token must still be there, with only the
    // token replaced.
    expect(everything).toContain('Bearer ***');
  });

  it('a broken preference store still records the error, reports the store once and stops', async () => {
    // Breaks every read that goes through get. The report about the broken store meets the same
    // failure, so the exact list of two records shows that it does not set off a third.
    core.prefs.get = async () => {
      throw new Error('store broken');
    };
    await AppExceptionHandler.sendCrashlytics(new Error('first'));
    await settle();
    expect(core.crash.records.map((r) => r.error)).toEqual(['Error: first', 'Error: store broken']);
    expect(core.crash.records[0].reason).toContain(' User Email: - ');
  });

  // The JSON row has an escaped quote inside the password; stopping at that quote would leave its
  // last letter readable. The form row must stop at "&", so that x=1 survives.
  it.each([
    ['a bearer token', 'token Bearer a1.b2 ok', 'token Bearer *** ok'],
    ['a JSON password', '{"Email":"a@b.c","Password":"p\\"w"}', '{"Email":"a@b.c","Password":"***"}'],
    ['a form password', 'NewPassword=abc&x=1', 'NewPassword=***&x=1'],
  ])('scrubs %s', (_n, text, clean) => {
    expect(scrubSecrets(text)).toBe(clean);
  });
});

describe('session codes', () => {
  let server: ClubServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only from server.baseUrl
    // once the server has started.
    server = await startClubServer({ port: 0 });
  });
  afterAll(async () => {
    await server.close();
  });

  const pages: string[] = [];
  const named = (name: string): Page<any> => {
    const p = elementPage(null, name);
    return p;
  };
  // Runs after the outer set-up, which has already renewed the core and the navigator. The server
  // address must be set here for the silent login to reach the local server. Page names carry the
  // arguments their builders received, so a stack assertion checks the destination and its
  // arguments at once.
  beforeEach(() => {
    pages.length = 0;
    AppConfig.serverURL = server.baseUrl;
    installSessionHandler();
    registerSessionPage('LandingPageView', (_c, first) => named(`Landing first=${first}`));
    registerSessionPage('SelectClub', () => named('SelectClub'));
    registerSessionPage('SetPassword', () => named('SetPassword'));
    registerSessionPage('VerifyOtpView', (email, changed) => named(`Verify ${email} changed=${changed}`));
  });
  const top = () => rootNavigator.currentRoute?.name;
  const stack = () => rootNavigator.routes.map((r) => r.name);

  it.each([
    '__INVALID_CLIENT_AUTHORIZATION',
    'Authorization token not found.',
    'Invalid authorization token.',
  ])('%s ends the session: the landing page alone, no login left', async (code) => {
    // The login is placed in the preferences, yet the test checks both stores afterwards, since a
    // login may be kept in either.
    core.prefs.raw.set('ActiveLoginId', 'Bearer kept');
    await AppExceptionHandler.handleErrorMessage({}, code);
    await settle();
    expect(stack()).toEqual(['Landing first=false']);
    expect(core.prefs.raw.get('ActiveLoginId')).toBeUndefined();
    expect(core.secure.entries.has('ActiveLoginId')).toBe(false);
  });

  it('__LOGIN_REQUIRED logs in again silently with the kept credentials', async () => {
    core.prefs.raw.set('userEmail ', 'member@example.com');
    // Starts with the old login in the preferences. Afterwards the new one must be in the secure
    // store and the old copy gone.
    core.prefs.raw.set('ActiveLoginId', 'Bearer old');
    await core.secure.write('userPassword ', 'Member#2026');
    await AppExceptionHandler.handleErrorMessage({}, '__LOGIN_REQUIRED');
    await settle(100);
    expect(top()).toBe('Base');
    // The pattern accepts whatever token the server issues, as long as it does not begin with
    // "old", which shows that a new login took place.
    expect(core.secure.entries.get('ActiveLoginId')).toMatch(/^Bearer (?!old)/);
    expect(core.prefs.raw.has('ActiveLoginId')).toBe(false);
    expect(core.prefs.raw.get('userEmail ')).toBe('member@example.com');
    expect(await core.secure.read('userPassword ')).toBe('Member#2026');
  });

  it('__LOGIN_REQUIRED from several requests at once logs in again once and keeps the member in', async () => {
    core.prefs.raw.set('userEmail ', 'member@example.com');
    await core.secure.write('ActiveLoginId', 'Bearer old');
    await core.secure.write('userPassword ', 'Member#2026');
    // Deliberately not awaited: the second code has to arrive while this login is still running.
    const first = AppExceptionHandler.handleErrorMessage({}, '__LOGIN_REQUIRED');
    // The second code arrives while the first re-login is on its way, its credentials taken out.
    await new Promise((r) => setTimeout(r, 0));
    const second = AppExceptionHandler.handleErrorMessage({}, '__LOGIN_REQUIRED');
    await Promise.all([first, second]);
    await settle(100);
    // Had the second call found no credentials and ended the session, the landing page would stand
    // here in place of Base.
    expect(stack()).toEqual(['Base']);
    expect(core.secure.entries.get('ActiveLoginId')).toMatch(/^Bearer (?!old)/);
    expect(await core.secure.read('userPassword ')).toBe('Member#2026');
  });

  it('__LOGIN_REQUIRED with a failed re-login removes the login, e-mail and password', async () => {
    core.prefs.raw.set('userEmail ', 'member@example.com');
    await core.secure.write('ActiveLoginId', 'Bearer old');
    // The server refuses this password, which sends the handler down its failure path. The word
    // also serves as the marker searched for in the reports below.
    await core.secure.write('userPassword ', 'wrong');
    await AppExceptionHandler.handleErrorMessage({}, '__LOGIN_REQUIRED');
    await settle(100);
    expect(stack()).toEqual(['Landing first=false']);
    expect(core.secure.entries.has('ActiveLoginId')).toBe(false);
    expect(core.prefs.raw.has('userEmail ')).toBe(false);
    expect(await core.secure.read('userPassword ')).toBeNull();
    // The failed login's report names the caller, and carries no password.
    const reasons = core.crash.records.map((r) => r.reason).join('\n');
    expect(reasons).toContain('AppExceptionHandler > func: goToLandingPage ');
    // The search is for the bare word, so a reason that quoted the user text "Something went
    // wrong" would fail this check too.
    expect(reasons).not.toContain('wrong');
  });

  it('__SELECT_FITNESS_CENTER and __SET_PASSWORD start their root once until it is gone', async () => {
    // Two resets to the same page would leave this same stack, so this step alone cannot prove
    // that the page was started once. The steps after it do.
    await Promise.all([
      AppExceptionHandler.handleErrorMessage({}, '__SELECT_FITNESS_CENTER'),
      AppExceptionHandler.handleErrorMessage({}, '__SELECT_FITNESS_CENTER'),
    ]);
    expect(stack()).toEqual(['SelectClub']);
    // Replaces the root while the flag is still set. The next code must then change nothing, which
    // shows that the flag decides and not the page on display.
    rootNavigator.resetTo(named('Other'));
    await AppExceptionHandler.handleErrorMessage({}, '__SELECT_FITNESS_CENTER');
    expect(stack()).toEqual(['Other']);
    // Clearing the flag is what allows the club selection to be started again.
    AppSingletonClass.isSelectClubShown = false;
    await AppExceptionHandler.handleErrorMessage({}, '__SELECT_FITNESS_CENTER');
    expect(stack()).toEqual(['SelectClub']);

    await AppExceptionHandler.handleErrorMessage({}, '__SET_PASSWORD');
    await AppExceptionHandler.handleErrorMessage({}, '__SET_PASSWORD');
    expect(stack()).toEqual(['SetPassword']);
    expect(AppSingletonClass.isSetPasswordShown).toBe(true);
  });

  it('__VERIFY_EMAIL opens the sign-up verification for the stored address, or nothing', async () => {
    // No address is stored yet, so there is nothing to verify and the stack stays as it was.
    await AppExceptionHandler.handleErrorMessage({}, '__VERIFY_EMAIL');
    expect(stack()).toEqual(['Base']);
    core.prefs.raw.set('userEmail ', 'ann@club.test');
    await AppExceptionHandler.handleErrorMessage({}, '__VERIFY_EMAIL');
    // The verification page is put on top of Base, whereas the other codes replace the whole
    // stack.
    expect(stack()).toEqual(['Base', 'Verify ann@club.test changed=false']);
  });

  // Codes are matched by their exact text: a space on either side, lower case or null must leave
  // both the page and the stored login alone.
  it.each([' __LOGIN_REQUIRED', '__LOGIN_REQUIRED ', '__login_required', 'Class is full', '', null])(
    '%j is no session code',
    async (text) => {
      core.prefs.raw.set('ActiveLoginId', 'Bearer kept');
      await AppExceptionHandler.handleErrorMessage({}, text);
      await settle();
      expect(stack()).toEqual(['Base']);
      expect(core.prefs.raw.get('ActiveLoginId')).toBe('Bearer kept');
    },
  );

  it('a page that is not registered yet is reported, and the flag stays free', async () => {
    // Registering undefined takes away the page that the set-up registered.
    registerSessionPage('SetPassword', undefined);
    await AppExceptionHandler.handleErrorMessage({}, '__SET_PASSWORD');
    expect(stack()).toEqual(['Base']);
    // If the flag were set although no page opened, later codes would be ignored and the member
    // could not reach the page.
    expect(AppSingletonClass.isSetPasswordShown).toBe(false);
    await settle();
    expect(core.crash.records.some((r) => r.error.includes('No page is registered for SetPassword'))).toBe(
      true,
    );
  });
});

describe('reports made before the report code has loaded', () => {
  // A fresh module graph: the report code is not loaded yet, as at the app's start.
  const freshHandler = async () => {
    // After the reset, an import creates new module instances. The sink, network and preferences
    // must therefore be imported again here; set through the imports at the top, they would reach
    // the old instances and the new handler would not see them.
    vi.resetModules();
    const crash = await import('../platform/crash');
    const sink = crash.memoryCrashSink(false);
    crash.setCrashSink(sink);
    const { setConnectivity, fakeConnectivity } = await import('../platform/network');
    setConnectivity(fakeConnectivity('wifi'));
    const { setPreferenceStore, memoryPreferenceStore } = await import('../platform/preferences');
    setPreferenceStore(memoryPreferenceStore());
    return { sink, handler: await import('./AppExceptionHandler') };
  };
  const until = async (done: () => boolean) => {
    // Gives up quietly after 500 waits of 10 ms, about five seconds. The assertion that follows
    // then fails and shows what was recorded.
    for (let i = 0; i < 500 && !done(); i++) await new Promise((r) => setTimeout(r, 10));
  };

  it('are all recorded, in the order they were made', async () => {
    const { sink, handler } = await freshHandler();
    // The three reports start in one go, before the import can finish. They wait on the same load,
    // and their order must survive it.
    for (const n of ['first', 'second', 'third']) handler.report(new Error(n), `step ${n}`);
    await until(() => sink.records.length === 3);
    // Takes the last word of each reason, for example "second" from a text ending in "Error:
    // second".
    expect(sink.records.map((r) => r.reason?.match(/Error: (\w+)$/)?.[1])).toEqual([
      'first',
      'second',
      'third',
    ]);
  });

  it('are recorded plainly when the report code cannot load', async () => {
    // Unlike vi.mock, doMock is not moved to the top of the file, so it affects only imports made
    // from here on. The throwing factory makes the handler's import of the report code fail.
    vi.doMock('../base/crashReport', () => {
      throw new Error('lost chunk');
    });
    try {
      const { sink, handler } = await freshHandler();
      // Awaiting the call is enough here, since the fallback is awaited inside it. The description
      // "somewhere" is missing from the expected reason because the plain record receives only the
      // error and its stack.
      await handler.AppExceptionHandler.sendCrashlytics(new Error('kept'), 'somewhere');
      expect(sink.records.map((r) => [r.error, r.reason])).toEqual([
        [expect.stringContaining('kept'), 'Exception type - Other,'],
      ]);
    } finally {
      // Undone even when an assertion fails, or later imports of the report code would go on
      // failing.
      vi.doUnmock('../base/crashReport');
      vi.resetModules();
    }
  });
});
