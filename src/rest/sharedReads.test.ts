/*
 * Runs the reads asked ahead against a real HTTP server on loopback, through two clients:
 * `aheadApiClient` sends a read early, and `page` makes the GET that should take its reply. The
 * server logs each request in `seen` as it arrives and numbers its replies with `answered`, so a
 * test tells a shared reply from a fresh one by the request count or by the MessageId in the body.
 * The log, the counter, the hold and the kept reads outlive a test, so the hook before each test
 * clears them; tests of this file must not run at the same time.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageApi } from '../api/MessageApi';
import { AppConfig } from '../base/AppConfig';
import { AllConversationListGetRes } from '../models/user';
import { aheadApiClient, ApiClient } from './ApiClient';
import { dropKeptReads, KEEP_ANSWERED_MS } from './sharedReads';
import { TransportError } from './TransportError';

let server: Server;
let base = '';
const seen: { url: string; authorization: string | undefined }[] = [];
/** Replies held back until released, so that a read can be caught while it is out. */
let hold: Promise<void> | null = null;
let answered = 0;

beforeAll(async () => {
  server = createServer(async (req: IncomingMessage, res) => {
    seen.push({ url: req.url ?? '', authorization: req.headers.authorization });
    // Waits after logging the request and before numbering the reply, so a held request already
    // shows in `seen` while its reply is still out.
    await hold;
    answered++;
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify({ conversationList: [{ MessageId: answered, FullName: 'Ann' }] }));
  });
  // Port 0 lets the system choose a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => server.close());
beforeEach(() => {
  seen.length = 0;
  answered = 0;
  hold = null;
  // The 'another login' row leaves its '/c' read kept. Without this the next row's ask ahead would
  // get that reply and send nothing, and its count of 2 would fail.
  dropKeptReads();
  AppConfig.serverURL = base;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const page = new ApiClient();
const get = (client: ApiClient, path: string, login = 'Bearer ann') =>
  client.invokeAPI(path, 'GET', [], null, { Authorization: login }, {}, 'application/json', []);
const bodyOf = async (r: ReturnType<typeof get>) => (await r).body;

describe('reads asked ahead of their page', () => {
  it('hands the reply to the first identical GET only, while it is out and once it came', async () => {
    let release = () => {};
    hold = new Promise((r) => {
      release = r;
    });
    const ahead = get(aheadApiClient, '/a');
    // Once the server has the request and holds it, the page's ask below surely meets a read that
    // is still out.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    const taken = get(page, '/a');
    release();
    expect(await bodyOf(taken)).toBe(await bodyOf(ahead));
    expect(seen).toHaveLength(1);

    // Answered before the page asked.
    const second = await get(aheadApiClient, '/b');
    expect((await get(page, '/b')).body).toBe(second.body);
    expect(seen).toHaveLength(2);

    // Once taken it is gone: the next identical GET asks the server.
    await get(page, '/b');
    expect(seen).toHaveLength(3);
  });

  it.each([
    ['another login', () => get(page, '/c', 'Bearer bob')],
    ['another address', () => get(page, '/c?x=1')],
    [
      'a read past its time',
      () => {
        // One millisecond past the limit: 5001 ms is over 5000 and drops the read, while exactly
        // 5000 would still hand it over.
        vi.setSystemTime(Date.now() + KEEP_ANSWERED_MS + 1);
        return get(page, '/c');
      },
    ],
  ])('never hands it to %s', async (_label, ask) => {
    await get(aheadApiClient, '/c');
    // Only Date is faked, as the request still needs working timers. The read was answered before
    // this, on the real clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    const own = await ask();
    expect(seen).toHaveLength(2);
    expect(own.body).toContain('"MessageId":2');
  });

  it('a GET with no read kept walks no headers for a key; one with a read kept takes it', async () => {
    const walks = vi.spyOn(Headers.prototype, 'forEach');
    await bodyOf(get(page, '/messages'));
    expect(walks).not.toHaveBeenCalled();
    const ahead = await bodyOf(get(aheadApiClient, '/messages'));
    expect(await bodyOf(get(page, '/messages'))).toEqual(ahead);
    expect(seen).toHaveLength(2);
  });

  it('plain GETs are not shared with one another, and a double ahead sends once', async () => {
    await Promise.all([get(page, '/d'), get(page, '/d')]);
    expect(seen).toHaveLength(2);
    // The second ask finds the first one's entry and gets its promise: 2 requests before, 3 now.
    await Promise.all([get(aheadApiClient, '/e'), get(aheadApiClient, '/e')]);
    expect(seen).toHaveLength(3);
  });

  it('a read that failed to go out is not kept: the page asks itself', async () => {
    // Fails one fetch only, before it reaches the server, so the page's own request is the single
    // one in `seen`.
    vi.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('fetch failed'));
    await expect(get(aheadApiClient, '/f')).rejects.toBeInstanceOf(TransportError);
    expect((await get(page, '/f')).statusCode).toBe(200);
    expect(seen).toHaveLength(1);
  });

  it('a GET fetched without the client is taken by its identical GET; one that failed is asked again', async () => {
    // The key holds every header, so these must equal what the client sends for the same GET; one
    // differing header and the read would not be taken.
    const headers = new Headers({ Authorization: 'Bearer ann', 'Content-Type': 'application/json' });
    const fetched = fetch(`${base}/g`, { headers }).then(async (res) => ({
      res,
      bytes: new Uint8Array(await res.arrayBuffer()),
    }));
    page.keepFetched(`${base}/g`, headers, fetched);
    expect((await get(page, '/g')).body).toContain('"MessageId":1');
    expect(seen).toHaveLength(1);

    let fail = (_: Error) => {};
    // The page takes this promise while it is open and sends its own request only after it fails,
    // which gives reply 2.
    page.keepFetched(`${base}/h`, headers, new Promise((_, reject) => (fail = reject)));
    const own = get(page, '/h');
    fail(new TypeError('fetch failed'));
    expect((await own).body).toContain('"MessageId":2');
    expect(seen).toHaveLength(2);
  });

  it('an operation asked ahead decodes nothing; the page decodes the reply it takes', async () => {
    const ahead = await new MessageApi(aheadApiClient).messagesConversationsAllGet('Bearer ann', '1', '2');
    expect(ahead).toBeNull();
    const reply = await new MessageApi().messagesConversationsAllGet('Bearer ann', '1', '2');
    expect(reply).toBeInstanceOf(AllConversationListGetRes);
    expect(reply.conversationList.map((c) => c.MessageId)).toEqual([1]);
    expect(seen).toHaveLength(1);
  });
});
