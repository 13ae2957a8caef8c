import { pinDeviceZone } from '../test/deviceZone';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { DateTime as LuxonDateTime } from 'luxon';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { AppConfig } from '../base/AppConfig';
import { ApiClient, MultipartRequest } from './ApiClient';
import { DateTime } from './DateTime';
import { convertParametersForCollectionFormat, parameterToString, QueryParam } from './QueryParam';
import { InsecureAddressError, TransportError } from './TransportError';
import { encodePathSegment, isSafeServerAddress } from './urls';
import { chooseWriteKey, resetWriteKeys } from './writeKeys';

// Written on New York's clock: a zone-less text here is a New York time.
pinDeviceZone('America/New_York');

/**
 * One request as the server received it. Node gives the header names in lower case, and the body
 * stays raw bytes so that its encoding can be checked too.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

/**
 * Gets the body as an argument because the request stream has already been read to its end when a
 * handler runs.
 */
type Handler = (req: IncomingMessage, res: ServerResponse, body: Buffer) => void;

/**
 * The returned seen and handle are the very objects the server's callback uses. A test therefore
 * changes the reply by assigning handle.fn on a running server, and the record must be emptied in
 * place.
 */
function startServer(): Promise<{ server: Server; base: string; seen: Seen[]; handle: { fn: Handler } }> {
  const seen: Seen[] = [];
  const handle: { fn: Handler } = {
    fn: (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      res.end('{"message":"ok"}');
    },
  };
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      // Recorded before the handler runs, so a request whose handler destroys the socket still
      // counts and the indexes into seen stay right.
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      handle.fn(req, res, body);
    });
  });
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port. That port is known only once listening has begun,
    // so the promise resolves inside this callback.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ server, base: `http://127.0.0.1:${port}`, seen, handle });
    });
  });
}

/**
 * The two servers differ only in port, which is enough to make them different origins for the
 * redirect rules.
 */
let main: Awaited<ReturnType<typeof startServer>>;
let other: Awaited<ReturnType<typeof startServer>>;
const client = new ApiClient();

beforeAll(async () => {
  main = await startServer();
  other = await startServer();
});
afterAll(() => {
  main.server.close();
  other.server.close();
});
beforeEach(() => {
  // Clearing by length keeps the array the server pushes into; assigning a new one would leave the
  // tests reading a list that never fills.
  main.seen.length = 0;
  other.seen.length = 0;
  AppConfig.serverURL = main.base;
});
afterEach(() => {
  // Puts AppConfig.setupServerURL back after the test that replaces it. The handler is restored
  // for the first server alone, as no test changes the second one's.
  vi.restoreAllMocks();
  main.handle.fn = (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    res.end('{"message":"ok"}');
  };
});

/**
 * Names no charset, so a test can tell whether the client added one.
 */
const json = 'application/json';
/**
 * Gives a list, so several calls can be spread into one query. Values become text on the way: 2 is
 * sent as "2" and null as an empty text.
 */
const q = (name: string, value: unknown) => convertParametersForCollectionFormat('', name, value);

describe('addresses and query strings', () => {
  it.each([
    ['no parameters: no "?"', [] as QueryParam[], '/user/login'],
    [
      'a blank as %20, an empty value as "name="',
      [...q('a b', 'x y'), ...q('empty', '')],
      '/user/login?a%20b=x%20y&empty=',
    ],
    [
      'only unreserved characters stay',
      q('v', "!'()*~-._/?&=+é"),
      '/user/login?v=%21%27%28%29%2A~-._%2F%3F%26%3D%2B%C3%A9',
    ],
    [
      'order and repeated names are kept',
      [...q('b', 2), ...q('a', 1), ...q('b', 3)],
      '/user/login?b=2&a=1&b=3',
    ],
    ['an absent value gives "name="', q('x', null), '/user/login?x='],
  ])('%s', async (_label, params, expected) => {
    await client.invokeAPI('/user/login', 'GET', params, null, {}, {}, json, []);
    // Node hands over the request target undecoded, so this compares the percent-encoding itself.
    expect(main.seen[0].url).toBe(expected);
  });

  // The override takes only a non-empty value, but the parameter is still written into the query
  // like the others.
  it('an empty executionServerUrl leaves the base address in use', async () => {
    await client.invokeAPI('/x', 'GET', q('executionServerUrl', ''), null, {}, {}, json, []);
    expect(main.seen.map((s) => s.url)).toEqual(['/x?executionServerUrl=']);
  });

  it('a non-empty executionServerUrl replaces the base address and stays in the query', async () => {
    // The client goes through all parameters and the last non-empty override wins. Had the first
    // one won, the call would be refused, being plain http to a host that is not loopback.
    const params = [
      ...q('executionServerUrl', 'http://ignored.invalid'),
      ...q('executionServerUrl', other.base),
    ];
    await client.invokeAPI('/q', 'GET', params, null, {}, {}, json, []);
    expect(main.seen).toHaveLength(0);
    expect(other.seen[0].url).toBe(
      `/q?executionServerUrl=${encodeURIComponent('http://ignored.invalid')}&executionServerUrl=${encodeURIComponent(other.base)}`,
    );
  });

  it('awaits the setup of the base address when it is still empty', async () => {
    AppConfig.serverURL = '';
    // The delay keeps the address empty while both calls start, so each finds nothing set and runs
    // the setup itself, hence two calls. Both must wait for it, or they would build an address
    // without a server.
    const setup = vi.spyOn(AppConfig, 'setupServerURL').mockImplementation(async () => {
      await new Promise((r) => setTimeout(r, 10));
      AppConfig.serverURL = main.base;
      return main.base;
    });
    const res = await Promise.all([
      client.invokeAPI('/a', 'GET', [], null, {}, {}, json, []),
      client.invokeAPI('/b', 'GET', [], null, {}, {}, json, []),
    ]);
    expect(res.map((r) => r.statusCode)).toEqual([200, 200]);
    expect(setup).toHaveBeenCalledTimes(2);
    // Sorted because two requests sent at the same time may arrive in either order.
    expect(main.seen.map((s) => s.url).sort()).toEqual(['/a', '/b']);
  });

  it('path segments are encoded whole, slash included', () => {
    expect(encodePathSegment('a/b c?#%')).toBe('a%2Fb%20c%3F%23%25');
    expect(encodePathSegment(42)).toBe('42');
    // Half of a surrogate pair has no UTF-8 form, and encodeURIComponent alone would throw on it.
    // It is expected as U+FFFD, whose bytes are EF BF BD.
    expect(encodePathSegment('\ud800')).toBe('%EF%BF%BD');
  });

  it.each([
    ['https://club.example.com/v2', true],
    ['http://127.0.0.1:8787/v2', true],
    ['http://localhost:3000', true],
    ['http://[::1]:3000', true],
    ['http://club.example.com/v2', false],
    ['http://127.0.0.1.evil.example/v2', false],
    ['ftp://club.example.com', false],
    ['javascript:alert(1)', false],
    ['club.example.com/v2', false],
    ['', false],
  ])('server address %s allowed: %s', (address, ok) => {
    expect(isSafeServerAddress(address)).toBe(ok);
  });

  // Both ways to a server address are covered, the configured base and the query override, since
  // the check is made on the finished address just before the headers are built.
  it('refuses a plain-http or foreign-scheme server before anything is sent', async () => {
    AppConfig.serverURL = 'http://club.example.com/v2';
    await expect(client.invokeAPI('/x', 'GET', [], null, {}, {}, json, [])).rejects.toBeInstanceOf(
      InsecureAddressError,
    );
    AppConfig.serverURL = main.base;
    const params = q('executionServerUrl', 'http://questionnaire.example.com');
    await expect(client.invokeAPI('/x', 'GET', params, null, {}, {}, json, [])).rejects.toBeInstanceOf(
      InsecureAddressError,
    );
    expect(main.seen).toHaveLength(0);
  });

  it('follows a redirect between safe addresses, and refuses one that leaves them', async () => {
    const port = new URL(main.base).port;
    main.handle.fn = (req, res) => {
      if (req.url === '/moved') res.writeHead(302, { location: `${main.base}/here` }).end();
      else if (req.url === '/away') res.writeHead(302, { location: `http://0.0.0.0:${port}/there` }).end();
      else res.writeHead(200, { 'content-type': json }).end(JSON.stringify(req.url));
    };
    const ok = await client.invokeAPI('/moved', 'GET', [], null, {}, {}, json, []);
    expect(ok.body).toBe('"/here"');
    await expect(client.invokeAPI('/away', 'GET', [], null, {}, {}, json, [])).rejects.toBeInstanceOf(
      InsecureAddressError,
    );
  });

  // The two statuses treat a POST differently: 302 would go on as a GET without its body, 307
  // would repeat the body. The target is checked before that choice, so both end the same way.
  it.each([302, 307])(
    'checks the target of a %i before contacting it: an unsafe one never sees the request',
    async (status) => {
      const otherPort = new URL(other.base).port;
      main.handle.fn = (_req, res) => {
        res.writeHead(status, { location: `http://0.0.0.0:${otherPort}/steal` }).end();
      };
      const body = { Password: 'secret' };
      await expect(
        client.invokeAPI('/login', 'POST', [], body, { Authorization: 'Bearer t' }, {}, json, []),
      ).rejects.toBeInstanceOf(InsecureAddressError);
      expect(main.seen.map((s) => s.url)).toEqual(['/login']);
      expect(other.seen).toHaveLength(0);
    },
  );

  it('follows a safe redirect as fetch would: 307 keeps method and body, 303 turns into a GET', async () => {
    main.handle.fn = (req, res) => {
      // A relative location is resolved against the address just requested, so /kept stays on the
      // same origin and the Authorization header goes along.
      if (req.url === '/keep') res.writeHead(307, { location: '/kept' }).end();
      else if (req.url === '/see') res.writeHead(303, { location: `${other.base}/seen` }).end();
      else res.writeHead(200, { 'content-type': json }).end('1');
    };
    const headers = { Authorization: 'Bearer t' };
    await client.invokeAPI('/keep', 'POST', [], { a: 1 }, headers, {}, json, []);
    expect(main.seen.map((s) => [s.method, s.url, s.body.toString(), s.headers.authorization])).toEqual([
      ['POST', '/keep', '{"a":1}', 'Bearer t'],
      ['POST', '/kept', '{"a":1}', 'Bearer t'],
    ]);
    await client.invokeAPI('/see', 'POST', [], { a: 1 }, headers, {}, json, []);
    // Another origin: the request goes on without its body and without the Authorization header.
    expect(other.seen.map((s) => [s.method, s.url, s.body.length, s.headers.authorization])).toEqual([
      ['GET', '/seen', 0, undefined],
    ]);
  });
});

describe('headers, verbs and bodies', () => {
  // The caller's name is in lower case, so it misses the client's exact match on "Content-Type"
  // and is first set as text/plain. The real type is then set last and replaces it, because
  // Headers ignores case.
  it('replaces a caller Content-Type and adds charset utf-8 to a body', async () => {
    const headers = { 'content-type': 'text/plain', Authorization: 'Bearer t', 'X-Device': 'android' };
    await client.invokeAPI('/p', 'POST', [], { a: 'é' }, headers, {}, json, []);
    const s = main.seen[0];
    expect(s.method).toBe('POST');
    expect(s.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(s.headers.authorization).toBe('Bearer t');
    expect(s.headers['x-device']).toBe('android');
    expect([...s.body]).toEqual([...Buffer.from('{"a":"é"}', 'utf8')]);
    // The caller's object must come back unchanged, as it may be used again for another call.
    expect(headers).toEqual({
      'content-type': 'text/plain',
      Authorization: 'Bearer t',
      'X-Device': 'android',
    });
  });

  it('keeps a charset the content type already names', async () => {
    await client.invokeAPI('/p', 'PUT', [], 1, {}, {}, 'application/json; charset=UTF-8', []);
    expect(main.seen[0].headers['content-type']).toBe('application/json; charset=UTF-8');
  });

  // Verbs are compared exactly, so lower-case "post" and unknown names fall through to a GET and
  // lose their body. The charset is added only where a text body is sent, which is why GET and
  // DELETE show the bare type.
  it.each([
    ['GET', 'GET', ''],
    ['DELETE', 'DELETE', ''],
    ['PATCH', 'PATCH', '{"a":1}'],
    ['post', 'GET', ''],
    ['FOO', 'GET', ''],
  ])('%s with a body is sent as %s with body %j', async (method, sent, body) => {
    await client.invokeAPI('/v', method, [], { a: 1 }, {}, {}, json, []);
    expect(main.seen[0].method).toBe(sent);
    expect(main.seen[0].body.toString()).toBe(body);
    if (sent === 'GET' || sent === 'DELETE') expect(main.seen[0].headers['content-type']).toBe(json);
  });

  // A null value is serialised to an empty text rather than to "null", and the request still takes
  // the path of a text body, charset included.
  it('a POST without a body sends an empty body with the content type', async () => {
    await client.invokeAPI('/v', 'POST', [], null, {}, {}, json, []);
    expect(main.seen[0].body.length).toBe(0);
    expect(main.seen[0].headers['content-type']).toBe('application/json; charset=utf-8');
  });

  // With this content type the body argument is ignored and the form fields are sent. A blank
  // becomes "+" here, while in a query it becomes %20.
  it('sends form fields for a form content type', async () => {
    const form = { 'a b': 'c&d', e: 'é' };
    await client.invokeAPI(
      '/f',
      'POST',
      [],
      { ignored: true },
      {},
      form,
      'application/x-www-form-urlencoded',
      [],
    );
    expect(main.seen[0].body.toString()).toBe('a+b=c%26d&e=%C3%A9');
    expect(main.seen[0].headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
  });

  // The JSON type passed in is dropped, because only the form knows the boundary that its own
  // content type must name. The body's headers are laid down first and the call's over them, so
  // X-Both ends as "call".
  it('sends a multipart request with fields, files and headers; the call headers win', async () => {
    const body = new MultipartRequest({
      fields: { name: 'Ann' },
      files: [
        { field: 'photo', value: new Uint8Array([1, 2, 3]), filename: 'p.png', contentType: 'image/png' },
      ],
      headers: { 'X-Extra': 'yes', 'X-Both': 'body' },
    });
    await client.invokeAPI('/m', 'POST', [], body, { 'X-Both': 'call' }, {}, json, []);
    const s = main.seen[0];
    expect(s.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(s.headers['x-extra']).toBe('yes');
    expect(s.headers['x-both']).toBe('call');
    // Latin-1 turns each byte into one character, so the file bytes 1, 2, 3 can be matched inside
    // the text.
    const text = s.body.toString('latin1');
    expect(text).toContain('name="name"\r\n\r\nAnn\r\n');
    expect(text).toContain(
      'name="photo"; filename="p.png"\r\nContent-Type: image/png\r\n\r\n\x01\x02\x03\r\n',
    );
  });

  it('refuses authentication names it cannot apply', async () => {
    await expect(client.invokeAPI('/x', 'GET', [], null, {}, {}, json, ['oauth'])).rejects.toThrow(
      'Authentication undefined: oauth',
    );
  });

  // Setting the header throws before any fetch. The client replaces that error with one naming
  // only the header, since the platform's own message may quote a value such as a login.
  it.each([
    ['a value with a line break', { X: 'a\r\nY: b' }],
    ['a value with NUL', { Authorization: 'Bearer se\0cret' }],
    ['a character past one byte', { X: 'caf\u20ac' }],
    ['a name that is no token', { 'X Device': '1' }],
  ])('a header with %s never goes out, nor its value into the message', async (_label, headers) => {
    const e = await client.invokeAPI('/x', 'GET', [], null, headers, {}, json, []).catch((x) => x);
    expect(e).toBeInstanceOf(TransportError);
    // Looks for the parts of the values that follow the NUL or the line break, and searches the
    // cause as well as the message.
    expect(JSON.stringify({ m: e.message, c: String(e.cause) })).not.toMatch(/cret|Y: b|\u20ac/);
    expect(main.seen).toHaveLength(0);
  });

  // Whitespace at the ends of a value, a line break included, is stripped by Headers, so " a \n"
  // is accepted and sent as "a"; a break inside a value is refused.
  it('sends a header given again in another case once, with the last value, its ends trimmed', async () => {
    await client.invokeAPI('/x', 'GET', [], null, { 'content-type': 'text/plain', X: ' a \n' }, {}, json, []);
    expect(main.seen[0].headers['content-type']).toBe(json);
    expect(main.seen[0].headers.x).toBe('a');
  });
});

describe('responses', () => {
  // Takes raw bytes so that a case can send what no text would encode to. A null content type
  // sends no such header at all.
  const reply = (contentType: string | null, bytes: number[], status = 200) => {
    main.handle.fn = (_req, res) => {
      res.writeHead(status, contentType ? { 'content-type': contentType } : {});
      res.end(Buffer.from(bytes));
    };
  };

  // Without a charset the bytes C3 A9 read as two characters; with utf-8 they are the single "é".
  // Byte 0x80 tells the Latin-1 map from windows-1252, which would give "€" for it.
  it.each([
    ['no charset: one character per byte', json, [0xc3, 0xa9], '\u00c3\u00a9'],
    ['no content type at all', null, [0x80, 0xff], '\u0080\u00ff'],
    [
      'iso-8859-1 is the real Latin-1 map, not windows-1252',
      'text/plain; charset=ISO-8859-1',
      [0x80, 0x9f],
      '\u0080\u009f',
    ],
    ['an unknown charset reads as Latin-1', 'text/plain; charset=koi8-r', [0xe9], '\u00e9'],
    ['utf-8', 'application/json; charset=utf-8', [0xc3, 0xa9], 'é'],
    ['quoted UTF8 name', 'application/json; charset="UTF8"', [0xe2, 0x82, 0xac], '€'],
    ['us-ascii', 'text/plain; charset=us-ascii', [0x41], 'A'],
  ])('%s', async (_label, contentType, bytes, text) => {
    reply(contentType, bytes);
    const res = await client.invokeAPI('/r', 'GET', [], null, {}, {}, json, []);
    expect(res.body).toBe(text);
    expect([...res.bodyBytes]).toEqual(bytes);
  });

  // The request itself succeeds, and decoding waits until body is read, so the failure comes from
  // the getter. C3 opens a two-byte sequence that 0x28 cannot continue.
  it.each([
    ['invalid UTF-8', 'application/json; charset=utf-8', [0xc3, 0x28]],
    ['a byte above 127 under US-ASCII', 'text/plain; charset=us-ascii', [0x41, 0xc3]],
  ])('%s is a format failure when the text is read', async (_label, contentType, bytes) => {
    reply(contentType, bytes);
    const res = await client.invokeAPI('/r', 'GET', [], null, {}, {}, json, []);
    expect(() => res.body).toThrow(expect.objectContaining({ name: 'FormatException' }));
  });

  it('returns every status as a response', async () => {
    reply('application/json', [...Buffer.from('{"message":"__LOGIN_REQUIRED"}')], 401);
    const res = await client.invokeAPI('/r', 'GET', [], null, {}, {}, json, []);
    expect(res.statusCode).toBe(401);
    expect(res.headers['content-type']).toBe('application/json');
    expect(JSON.parse(res.body).message).toBe('__LOGIN_REQUIRED');
  });

  it('a refused connection is a socket failure', async () => {
    // Starting a server and closing it yields a port that was just free, with nothing left to
    // accept the connection.
    const closed = await startServer();
    closed.server.close();
    await new Promise((r) => setTimeout(r, 20));
    AppConfig.serverURL = closed.base;
    const e = await client.invokeAPI('/x', 'GET', [], null, {}, {}, json, []).catch((x) => x);
    expect(e).toBeInstanceOf(TransportError);
    expect(e.kind).toBe('socket');
    expect(e.name).toBe('SocketException');
  });

  it('a connection closed before the whole response is a protocol failure', async () => {
    main.handle.fn = (_req, res) => {
      // Promises 100 bytes but sends 11 and then drops the connection. The headers have arrived by
      // then, so fetch resolves and the failure comes from reading the body, which is classified
      // separately.
      res.writeHead(200, { 'content-type': json, 'content-length': '100' });
      res.write('{"partial":');
      setTimeout(() => res.socket?.destroy(), 10);
    };
    const e = await client.invokeAPI('/x', 'GET', [], null, {}, {}, json, []).catch((x) => x);
    expect(e).toBeInstanceOf(TransportError);
    expect(e.kind).toBe('protocol');
  });
});

describe('a write whose answer was lost', () => {
  // Indexes follow arrival order, so each test below counts its posts from 0.
  const keyOf = (i: number) => main.seen[i].headers['idempotency-key'];
  // Path, method and headers are fixed, so the body alone decides whether two posts are the same
  // write.
  const post = (body: object) =>
    client.invokeAPI('/purchase', 'POST', [], body, { Authorization: 'Bearer t' }, {}, json, []);
  // What the client learnt about a server's support for keys outlives a test, and the port stays
  // the same; without the reset a first post could already carry a key.
  beforeEach(() => resetWriteKeys());

  it('carries one key while its outcome is unknown, and a new one once an answer was read', async () => {
    // The server says it honours keys; until then no key is sent.
    main.handle.fn = (_req, res) => {
      res.writeHead(200, { 'content-type': json, 'idempotency-key-accepted': 'true' });
      res.end('{"message":"ok"}');
    };
    // Support is learnt from the reply, so this first post goes without a key and the next one is
    // the first to carry it.
    (await post({ id: 1 })).answered();
    expect(keyOf(0)).toBeUndefined();
    main.handle.fn = (_req, res) => res.socket?.destroy();
    const lost = await post({ id: 1 }).catch((x) => x);
    expect(lost).toBeInstanceOf(TransportError);
    expect(lost.writeOutcome).toBe('unknown');
    const again = await post({ id: 1 }).catch((x) => x);
    expect(again.writeOutcome).toBe('unknown');
    expect(keyOf(2)).toBe(keyOf(1));
    // Another intent (another body) has its own key.
    await post({ id: 2 }).catch(() => undefined);
    expect(keyOf(3)).not.toBe(keyOf(1));
    main.handle.fn = (_req, res) => {
      res.writeHead(200, { 'content-type': json });
      res.end('{"message":"ok"}');
    };
    // Trace of the keys: posts 1, 2 and 4 share one because post 1's outcome stayed unknown, and
    // post 3 has its own. Receiving this reply is followed by answered(), which ends the write, so
    // post 5 is a new one with a new key.
    const done = await post({ id: 1 });
    expect(keyOf(4)).toBe(keyOf(1));
    done.answered();
    (await post({ id: 1 })).answered();
    expect(keyOf(5)).toBeDefined();
    expect(keyOf(5)).not.toBe(keyOf(1));
  });

  it('a key chosen for a kept write goes with that write, even where the server did not say it honours keys', async () => {
    main.handle.fn = (_req, res) => {
      res.writeHead(200, { 'content-type': json });
      res.end('{"message":"ok"}');
    };
    // The chosen key is used up by the next matching post even though it is not sent. Otherwise it
    // would stay behind and go out with a later, unrelated purchase once the server accepts keys.
    chooseWriteKey('POST', '/purchase', 'kept-key');
    (await post({ id: 1 })).answered();
    expect(keyOf(0)).toBeUndefined();
    // The server now honours keys: another purchase is a write of its own.
    main.handle.fn = (_req, res) => {
      res.writeHead(200, { 'content-type': json, 'idempotency-key-accepted': 'true' });
      res.end('{"message":"ok"}');
    };
    (await post({ id: 2 })).answered();
    (await post({ id: 3 })).answered();
    // Post 1 brought the news that keys are accepted, so post 2 is the first that can show which
    // key it was given.
    expect(keyOf(2)).toBeDefined();
    expect(keyOf(2)).not.toBe('kept-key');
  });

  it('a write that never left, the device offline, is told apart from one that may have been done', async () => {
    // The client reads onLine before it calls fetch, and only that reading separates "notSent"
    // from "unknown"; the connection failure looks the same in both cases.
    vi.stubGlobal('navigator', { onLine: false });
    onTestFinished(() => {
      // The shared afterEach restores mocks but not stubbed globals, so the stub is undone here,
      // also when the test fails.
      vi.unstubAllGlobals();
    });
    const closed = await startServer();
    closed.server.close();
    AppConfig.serverURL = closed.base;
    const e = await post({ id: 1 }).catch((x) => x);
    expect(e).toBeInstanceOf(TransportError);
    expect(e.writeOutcome).toBe('notSent');
    // A read has no outcome of its own to tell.
    const read = await client.invokeAPI('/x', 'GET', [], null, {}, {}, json, []).catch((x) => x);
    expect(read.writeOutcome).toBeUndefined();
  });
});

// Dates are written in UTC with three decimals, or six when there are microseconds: 10 ms and 42
// µs give .010042. The local case needs the pinned zone, as 10:00 in New York in January is 15:00
// UTC; 10:00 in Tokyo is 01:00 UTC.
describe('query parameter texts', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    [12, '12'],
    [true, 'true'],
    ['a b', 'a b'],
    [DateTime.utc(2024, 3, 5, 7, 8, 9, 10), '2024-03-05T07:08:09.010Z'],
    [DateTime.utc(2024, 3, 5, 7, 8, 9, 10, 42), '2024-03-05T07:08:09.010042Z'],
    [DateTime.local(2024, 1, 1, 10), '2024-01-01T15:00:00.000Z'],
    [LuxonDateTime.fromISO('2024-06-01T10:00:00', { zone: 'Asia/Tokyo' }), '2024-06-01T01:00:00.000Z'],
  ])('%s gives %j', (value, text) => {
    expect(parameterToString(value)).toBe(text);
  });

  // A parameter without a name is left out altogether, unlike one with an empty value, which is
  // kept as "name=".
  it('an empty name gives no parameter', () => {
    expect(convertParametersForCollectionFormat('', '', 'x')).toEqual([]);
    expect(convertParametersForCollectionFormat('', 'n', 5)).toEqual([new QueryParam('n', '5')]);
  });
});
