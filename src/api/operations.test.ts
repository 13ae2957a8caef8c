// Operations run against a real HTTP server on loopback that records every request.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../base/AppConfig';
import { settings } from '../platform/settings';
import { MemberOrGuestAttendancePostReq, MessageRes, UserLoginPostReq } from '../models';
import { ApiClient, ApiException, DateTime, isFormatException, type QueryParam } from '../rest';
import {
  CalendarApi,
  CreateApi,
  DepartmentApi,
  FitnessCenterApi,
  FitnessCompanyApi,
  LayoutApi,
  ProfileApi,
  QuestionnaireApi,
  UserApi,
} from './index';
import { preLoginAuthorization } from './operation';

/**
 * Holds one request as the server received it, so assertions on it cover what really crossed the
 * wire. Node gives header names in lower case, which is why the tests look up "serverurl" and
 * "x-device" here but the mixed-case names in the client's own record.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

/** A client that also keeps the header map and query list each operation hands over. */
class RecordingClient extends ApiClient {
  /**
   * Holds what callOperation handed over before the client worked on it. Header names come from
   * Object.keys, which keeps insertion order, so the order in which callOperation fills its map
   * can be asserted. The body is kept by reference, which lets a test check object identity.
   */
  calls: { headerNames: string[]; query: QueryParam[]; body: unknown }[] = [];
  override invokeAPI(...a: Parameters<ApiClient['invokeAPI']>) {
    // The indexes follow the invokeAPI argument order: 2 is the query, 3 the body, 4 the headers.
    // The record is made before the real call, so it exists even when the request or its reply
    // fails. The query is copied so that later changes to the list cannot alter it.
    this.calls.push({ headerNames: Object.keys(a[4]), query: [...a[2]], body: a[3] });
    return super.invokeAPI(...a);
  }
}

let server: Server;
/**
 * Empty until beforeAll has a port. Test tables are built before that hook runs, so code that
 * needs this value must read it inside a function or a test body.
 */
let base = '';
const seen: Seen[] = [];
/**
 * The server reads this when a request has fully arrived, so a test has to assign its reply before
 * it makes the call.
 */
let reply = { status: 200, body: 'null', type: 'application/json; charset=utf-8' };
const client = new RecordingClient();
/**
 * A shallow copy taken while the module loads, before a hook or test has changed the settings.
 */
const saved = { ...settings };

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // The request is recorded once its body is complete and before the answer is written, so by
      // the time a caller's promise settles on that answer, the entry is already in the list.
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      res.writeHead(reply.status, reply.type ? { 'content-type': reply.type } : {});
      res.end(reply.body);
    });
  });
  // Port 0 lets the system pick a free port, and the number can be read from address() only once
  // the server is listening, hence the wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  server.close();
});
beforeEach(() => {
  // The list is emptied in place because the server callback and the helpers share this one array.
  seen.length = 0;
  client.calls.length = 0;
  reply = { status: 200, body: 'null', type: 'application/json; charset=utf-8' };
  // The "/v2" ending matters to the questionnaire tests: clubServerRoot strips it, which leaves
  // exactly the plain base that those tests pass as ServerUrl.
  AppConfig.serverURL = `${base}/v2`;
  settings.questionnaireHost = `${base}/qs`;
  settings.stagingQuestionnaireHost = `${base}/qs-staging`;
});
afterEach(() => {
  // Writes the saved values back into the same object, since operation.ts reads that shared object
  // at call time. Without this, the credential set by one test would carry over to the next.
  Object.assign(settings, saved);
});

const BEARER = 'Bearer token-1';
const user = () => new UserApi(client);
/**
 * Reads the list at the moment of the call, so it must come after the awaited operation. It gives
 * undefined when nothing was sent.
 */
const last = () => seen[seen.length - 1];
/** Awaits an operation whose request is what matters; a reply that does not fit a strict model is fine. */
const settle = (p: Promise<unknown>) =>
  p.catch((e: unknown) => {
    // The default reply "null" can make a strict model throw a TypeError, and that alone is
    // swallowed. An ApiException from a failed check or a refused address is thrown on and fails
    // the test.
    if (!(e instanceof TypeError)) throw e;
  });
const lastCall = () => client.calls[client.calls.length - 1];

describe('addresses', () => {
  // Each row wraps its call in a function so that it runs after the hooks have set the address and
  // settings. The rows separate two treatments of null: a parameter marked as always sent appears
  // with an empty value, as in "membershipId=", while one sent only when given disappears, and
  // with it the "?" if no other parameter is left.
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['no query: no "?"', () => user().userGetCardsGet(BEARER, null, '1.0', '7'), 'GET', '/v2/user/getCards'],
    [
      'an optional parameter when given',
      () => user().userGetCardsGet(BEARER, 42, '1.0', '7'),
      'GET',
      '/v2/user/getCards?UserId=42',
    ],
    [
      'an always-sent parameter with a null value',
      () => user().userSearchMembersFromBackendSoftwareGet(BEARER, null, '1.0', '7'),
      'GET',
      '/v2/user/searchMembersFromBackendSoftware?membershipId=',
    ],
    [
      'a path value with "/", "?", "%" and a blank stays one segment',
      () => user().userCardIdSetDefaultCardPut(BEARER, 'a/b c?%', '1.0', '7'),
      'PUT',
      '/v2/user/a%2Fb%20c%3F%25/setDefaultCard',
    ],
    [
      'a fixed path value and an integer in decimal',
      () => user().userReviewratingReviewAndRatingTypeReviewAndRatingTypeIdGet(BEARER, 7, '1.0', '7'),
      'GET',
      '/v2/user/reviewrating/episode/7',
    ],
    [
      'a fixed query value',
      () => new FitnessCompanyApi(client).fitnesscompanyCategoriesGet('1.0', '7'),
      'GET',
      '/v2/fitnesscompany/categories?type=products',
    ],
    [
      'fixed values among the others',
      () => new ProfileApi(client).profileFriendsGet(BEARER, 20, '1.0', '7'),
      'GET',
      '/v2/profile/friends?skip=20&search=',
    ],
    [
      'a null flag sent empty, a null optional left out',
      () =>
        new LayoutApi(client).layoutLayoutIdGet(BEARER, 5, '1.0', '7', {
          fromDateTime: '2024-01-02T10:00:00',
          toDateTime: '2024-01-02T11:00:00',
        }),
      'GET',
      '/v2/layout/5?fromDateTime=2024-01-02T10%3A00%3A00&toDateTime=2024-01-02T11%3A00%3A00&isTrainerAvailability=',
    ],
    [
      'query in send order, not argument order, with a required one last',
      () =>
        new CalendarApi(client).calendarCalendarEventIdCheckBookingConstraintAndBalanceUserIdGet(
          BEARER,
          9,
          'class',
          3,
          1,
          'gym',
          '3,4',
          '1.0',
          '7',
          { requiredSessionBalance: 2, isMemberGuest: false },
        ),
      'GET',
      '/v2/calendar/9/checkBookingConstraintAndBalance/3?calendarEventType=class&fitnessCenterId=1&department=gym&requiredSessionBalance=2&isMemberGuest=false&bookingUserId=3%2C4',
    ],
    [
      'the family list with only its flag',
      () => new ProfileApi(client).profileFamilyMembersGet(BEARER, false, '1.0', '7'),
      'GET',
      '/v2/profile/familyMembers?IncludeFamilyHead=false',
    ],
    [
      'date-times in UTC with "Z", each optional left out',
      () =>
        new CreateApi(client).createCalendarLayoutDataGet(BEARER, 4, '1.0', '7', {
          fromDateTime: DateTime.utc(2024, 3, 5, 14, 30),
          isResourceChanged: true,
        }),
      'GET',
      '/v2/create/calendar/layoutData?layoutId=4&fromDateTime=2024-03-05T14%3A30%3A00.000Z&isResourceChanged=true',
    ],
    [
      'a fixed "0" page',
      () =>
        new DepartmentApi(client).fitnesscenterFitnessCenterIdDepartmentDepartmentHourlydealsGet(
          BEARER,
          2,
          'spa & salon',
          '1.0',
          '7',
        ),
      'GET',
      '/v2/fitnesscenter/2/department/spa%20%26%20salon/hourlydeals?skip=0',
    ],
  ])('%s', async (_, run, method, url) => {
    await settle(run());
    // Exactly one request must arrive. The count also catches a call that failed with a swallowed
    // TypeError before it sent anything.
    expect(seen).toHaveLength(1);
    expect(last().method).toBe(method);
    // Node reports the path and query undecoded, so this compares the percent-encoding itself: the
    // list "3,4" has to arrive as "3%2C4".
    expect(last().url).toBe(url);
  });
});

describe('headers', () => {
  // The order is the one in which callOperation fills its header map. "accept" is kept out because
  // some operations do not send it, and Authorization stands first so that slice(1) gives the list
  // without it.
  const STANDARD = [
    'Authorization',
    'X-Device',
    'X-Device-App-Version',
    'X-Device-Build',
    'X-Device-Api-Version',
  ];

  it('are the six standard ones in order, the Authorization argument sent as given', async () => {
    await user().userAlertsGet(BEARER, '2.3.4', '56');
    // Order is checked on the client's record, because it shows the map exactly as it was built.
    expect(lastCall().headerNames).toEqual([...STANDARD, 'accept']);
    // The content type is not in the recorded map: callOperation passes it to the client as a
    // separate argument, so it can only be seen on the wire. This GET carries it without a
    // charset, unlike the POST requests below.
    expect(last().headers).toMatchObject({
      authorization: BEARER,
      'x-device': 'android',
      'x-device-app-version': '2.3.4',
      'x-device-build': '56',
      'x-device-api-version': '59',
      accept: 'application/json',
      'content-type': 'application/json',
    });
  });

  it('leave out "accept" where the operation sends none', async () => {
    await new ProfileApi(client).profileFavoriteGet(BEARER, 0, '1.0', '7', { UserId: 3, CalendarEventId: 8 });
    // (The platform's fetch then adds its own "accept: */*" on the wire.)
    expect(lastCall().headerNames).toEqual(STANDARD);
    // The skip value is an ordinary argument and the two ids are passed by name, yet skip comes
    // last: the declaration's query list sets the order, not the way the values are passed in.
    expect(last().url).toBe('/v2/profile/favorite?UserId=3&CalendarEventId=8&skip=0');
  });

  it('leave out Authorization only where it is optional and not given', async () => {
    const company = new FitnessCompanyApi(client);
    await company.fitnesscompanyGet(null, '1.0', '7');
    // With optional authorization a null leaves the key out of the map altogether. In the other
    // modes callOperation would set the header to an empty text instead.
    expect(lastCall().headerNames).toEqual([...STANDARD.slice(1), 'accept']);
    expect(last().headers.authorization).toBeUndefined();
    await company.fitnesscompanyGet('Basic abc', '1.0', '7');
    expect(last().headers.authorization).toBe('Basic abc');
  });

  it.each([
    ['a credential without the prefix', 'bG9jYWw6c2VjcmV0'],
    ['a credential with the prefix', 'Basic bG9jYWw6c2VjcmV0'],
  ])('carry "Basic " exactly once for the pre-login credential: %s', async (_, credential) => {
    // Set inside the test because the credential is read at each call. Both rows expect the same
    // header, so the prefix must be added when missing and not doubled when present.
    settings.clientCredential = credential;
    await new FitnessCenterApi(client).fitnesscenterFitnessCenterIdGet(12, '1.0', '7');
    expect(last().headers.authorization).toBe('Basic bG9jYWw6c2VjcmV0');
    expect(preLoginAuthorization()).toBe('Basic bG9jYWw6c2VjcmV0');
    expect(last().url).toBe('/v2/fitnesscenter/12');
  });
});

describe('bodies', () => {
  it('a POST with a model body sends its JSON in UTF-8', async () => {
    const body = Object.assign(new UserLoginPostReq(), { Email: 'zoë@example.com', Password: 'p' });
    await user().userLoginPost(body, '1.0', '7');
    expect(last().method).toBe('POST');
    // The comparison would fail on extra null fields, so model fields that were never assigned
    // must be absent from the JSON. The "ë" only survives if the text was sent as UTF-8, which is
    // how the server decodes it.
    expect(JSON.parse(last().body)).toEqual({ Email: 'zoë@example.com', Password: 'p' });
    expect(last().headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it.each<[string, () => Promise<unknown>]>([
    ['without a body argument', () => user().userLogoutPost(BEARER, '1.0', '7')],
    ['with an unchecked null body', () => user().userLoginPost(null, '1.0', '7')],
  ])('a POST %s sends an empty body text', async (_, run) => {
    // Awaited without settle: the default "null" reply has to decode for these operations, so a
    // TypeError here is a real failure.
    await run();
    expect(last().body).toBe('');
    expect(last().headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('a DELETE hands its body to the client, which sends none', async () => {
    const mark = Object.assign(new MemberOrGuestAttendancePostReq(), {});
    await new CalendarApi(client).calendarCalendarEventIdMemberAttendanceUserIdDelete(
      BEARER,
      1,
      2,
      3,
      'gym',
      'class',
      mark,
      '1.0',
      '7',
    );
    // Identity rather than equality: callOperation passes the caller's own object through.
    // Together with the empty body on the wire, this shows that the client is what drops a DELETE
    // body, not the operation.
    expect(lastCall().body).toBe(mark);
    expect(last().method).toBe('DELETE');
    expect(last().body).toBe('');
    expect(last().url).toBe(
      '/v2/calendar/1/memberAttendance/2?fitnessCenterId=3&department=gym&calendarEventType=class',
    );
  });
});

describe('checks', () => {
  // Where a row has several nulls, callOperation throws at the first one in the declaration's
  // checks list, so the expected name pins that order. The guest attendance row leaves the guest's
  // name null too, yet calendarEventType is the one reported.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a null body named by its class', () => user().userSignupPost(null, '1.0', '7'), 'UserSignupPostReq'],
    ['a null Authorization', () => user().userAlertsGet(null, '1.0', '7'), 'Authorization'],
    [
      'Authorization tested before the path value',
      () =>
        new FitnessCenterApi(client).fitnesscenterFitnessCenterIdCalendarDepartmentsGet(null, null, '1', '2'),
      'Authorization',
    ],
    [
      'in the listed order, not the path order',
      () =>
        new CalendarApi(client).calendarCalendarEventIdGuestAttendanceGuestNamePost(
          BEARER,
          1,
          null,
          null,
          3,
          'gym',
          null,
          '1',
          '2',
        ),
      'calendarEventType',
    ],
    [
      'a body tested after the other arguments',
      () =>
        new CalendarApi(client).calendarCalendarEventIdAcceptSemiPrivateInvitePost(
          BEARER,
          1,
          'semi',
          5,
          null,
          '1',
          '2',
        ),
      'BookSemiPrivateAppointmentPostReqBody',
    ],
    [
      'a null club id of a pre-login operation',
      () => new FitnessCenterApi(client).fitnesscenterFitnessCenterIdGet(null as unknown as number, '1', '2'),
      'fitnessCenterId',
    ],
  ])('%s rejects with 400 and sends nothing', async (_, run, name) => {
    // The call is made once and its promise is examined twice; calling run() again would start a
    // second operation.
    const p = run();
    await expect(p).rejects.toBeInstanceOf(ApiException);
    await expect(p).rejects.toMatchObject({ code: 400, message: `Missing required param: ${name}` });
    // A server's own 400 would also arrive as an ApiException with code 400, so the empty list is
    // what proves that the refusal happened before sending.
    expect(seen).toHaveLength(0);
  });

  it.each(['.', '..'])(
    'refuse the path value %j, which would leave its segment, and send nothing',
    async (v) => {
      // Percent-encoding leaves dots as they are, so with ".." the path "/v2/user/../removeCard"
      // would resolve to "/v2/removeCard", a different resource.
      const p = user().userCardIdRemoveCardDelete(BEARER, v, '1.0', '7');
      await expect(p).rejects.toMatchObject({ code: 400, message: 'Invalid path param: cardId' });
      // Has to stand before the second call below, which does reach the server.
      expect(seen).toHaveLength(0);
      // Longer values made of dots stay one segment.
      await settle(user().userCardIdRemoveCardDelete(BEARER, '...', '1.0', '7'));
      expect(last().url).toBe('/v2/user/.../removeCard');
    },
  );

  it('leave unlisted arguments alone: a null skip of the programs list is sent empty', async () => {
    await new DepartmentApi(client).fitnesscenterFitnessCenterIdDepartmentDepartmentProgramsGet(
      BEARER,
      1,
      'gym',
      null,
      null,
      null as unknown as number,
      '1',
      '2',
    );
    // The cast above gets a null past the number type. Since skip is not among the checks, it goes
    // out as an empty value rather than as "null" or a rejection.
    expect(last().url).toBe('/v2/fitnesscenter/1/department/gym/programs?sortBy=&sortByAscOrDesc=&skip=');
  });
});

describe('replies', () => {
  // 399 is the last status treated as a success, because callOperation refuses from 400 upwards.
  // The third row shows that a JSON null still yields a MessageRes object, with a null message,
  // and not a null result.
  it.each([
    [200, '{"message":"saved"}', 'saved'],
    [399, '{"message":"still a success"}', 'still a success'],
    [200, 'null', null],
  ])('status %i with %s decodes as the result', async (status, body, message) => {
    reply = { status, body, type: 'application/json; charset=utf-8' };
    const res = await user().userLogoutPost(BEARER, '1', '2');
    expect(res).toBeInstanceOf(MessageRes);
    expect(res.message).toBe(message);
  });

  // 500 is in the list because callOperation treats it differently inside: below 500 it marks the
  // write as answered, from 500 it does not. The exception the caller gets has the same form
  // either way.
  it.each([400, 409, 500])('status %i rejects with ApiException carrying the whole body', async (status) => {
    reply = { status, body: '{"message":"Event is full","data":{"a":1}}', type: 'application/json' };
    const p = new CalendarApi(client).calendarCalendarEventIdSpotBookingUserIdPost(
      BEARER,
      1,
      2,
      null,
      '1',
      '2',
    );
    await expect(p).rejects.toMatchObject({
      code: status,
      message: '{"message":"Event is full","data":{"a":1}}',
    });
  });

  it("an empty success body fails with the JSON reader's format error", async () => {
    reply = { status: 200, body: '', type: 'application/json' };
    // Turns the rejection into a value to inspect. If the call succeeded, the value would be a
    // MessageRes and the check below would fail. For a POST callOperation adds a writeOutcome to
    // the error but rethrows the same object, so its kind is preserved.
    const err = await user()
      .userLogoutPost(BEARER, '1', '2')
      .catch((e: unknown) => e);
    expect(isFormatException(err)).toBe(true);
  });

  it('a body without a charset is read as ISO-8859-1', async () => {
    reply = { status: 200, body: '{"message":"café"}', type: 'application/json' };
    const res = await user().userLogoutPost(BEARER, '1', '2');
    // In UTF-8 "é" is the two bytes C3 A9, and read one byte at a time as ISO-8859-1 they become
    // "Ã" and "©". This is why the default reply names its charset.
    expect(res.message).toBe('cafÃ©');
  });
});

describe('questionnaire server', () => {
  const q = () => new QuestionnaireApi(client);

  it('goes to the questionnaire server, keeps the parameter and sends ServerUrl seventh', async () => {
    await settle(
      q().questionnaireGetNotesGet(BEARER, base, 3, 0, '1', '2', { executionServerUrl: `${base}/qs` }),
    );
    // The given address replaces the "/v2" base with "/qs" and is still sent as a query parameter,
    // between the others in declared order.
    expect(last().url).toBe(
      `/qs/questionnaire/getNotes?fitnessCenterId=3&isClientNote=true&executionServerUrl=${encodeURIComponent(`${base}/qs`)}&skip=0`,
    );
    expect(lastCall().headerNames).toEqual([
      'Authorization',
      'X-Device',
      'X-Device-App-Version',
      'X-Device-Build',
      'X-Device-Api-Version',
      'accept',
      'ServerUrl',
    ]);
    // The value must equal the club server's root, the REST address without "/v2", or
    // callOperation would have refused it.
    expect(last().headers.serverurl).toBe(base);
  });

  it('stays on the REST base address without executionServerUrl, or with an empty one', async () => {
    await settle(
      q().questionnaireGetAllClientQuestionnairesGet(BEARER, base, 3, 10, '1', '2', { status: '' }),
    );
    // The empty status is still sent, because callOperation counts only null and undefined as
    // absent; executionServerUrl was not passed and is missing altogether.
    expect(last().url).toBe('/v2/questionnaire/getAllClientQuestionnaires?fitnessCenterId=3&status=&skip=10');
    await q().questionnaireAddNotePost(BEARER, base, null, '1', '2', { executionServerUrl: '' });
    // An empty address skips the comparison with the configured servers and does not redirect the
    // call, but the parameter itself is still sent.
    expect(last().url).toBe('/v2/questionnaire/addNote?executionServerUrl=');
  });

  it('takes the staging server too', async () => {
    await settle(
      q().questionnaireGetNotesGet(BEARER, base, 3, 0, '1', '2', {
        executionServerUrl: `${base}/qs-staging`,
      }),
    );
    // The trailing "?" in the prefix pins the whole path without repeating the query.
    expect(last().url.startsWith('/qs-staging/questionnaire/getNotes?')).toBe(true);
  });

  // Addresses are compared as whole texts after trailing slashes are trimmed, so one that merely
  // begins with a configured address is refused. The null ServerUrl gets the other message because
  // the null checks run before the address comparison.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'an executionServerUrl that is not a configured server',
      () =>
        q().questionnaireGetNotesGet(BEARER, base, 3, 0, '1', '2', {
          executionServerUrl: 'https://evil.example',
        }),
      'Server address not allowed: executionServerUrl',
    ],
    [
      'a look-alike of the configured server',
      () =>
        q().questionnaireGetNotesGet(BEARER, base, 3, 0, '1', '2', {
          executionServerUrl: `${base}/qs.evil.example`,
        }),
      'Server address not allowed: executionServerUrl',
    ],
    [
      'a ServerUrl other than the club server',
      () => q().questionnaireAddNotePost(BEARER, 'https://evil.example', null, '1', '2'),
      'Server address not allowed: ServerUrl',
    ],
    [
      'a null ServerUrl of the add-note operation',
      () => q().questionnaireAddNotePost(BEARER, null, null, '1', '2'),
      'Missing required param: ServerUrl',
    ],
  ])('refuses %s and sends nothing', async (_, run, message) => {
    await expect(run()).rejects.toMatchObject({ code: 400, message });
    expect(seen).toHaveLength(0);
  });
});

describe('endpoint objects', () => {
  it('hold the shared client unless given one, and keep working after a failure', async () => {
    // The static import at the top has already loaded this module, so this gives the same instance
    // and toBe can compare the client by identity.
    const { defaultApiClient } = await import('../rest');
    expect(new UserApi().apiClient).toBe(defaultApiClient);
    const api = user();
    // The same object is used for the failing call and the next one, which shows that a rejected
    // check leaves nothing behind in it.
    await expect(api.userAlertsGet(null, '1', '2')).rejects.toBeInstanceOf(ApiException);
    reply = { status: 200, body: '{"message":"ok"}', type: 'application/json' };
    await expect(api.userLogoutPost(BEARER, '1', '2')).resolves.toMatchObject({ message: 'ok' });
  });
});
