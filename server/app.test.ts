/*
 * Sends HTTP requests to a running server and checks the status, headers and body of each reply.
 * The tests of the first suite share one server and one temporary folder in place of the built
 * app, so sessions and remembered keyed answers last from one test to the next. The calendar suite
 * starts its own server for each faked day. Path matching and the page policy are also checked by
 * direct calls.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type ClubServer, compilePath, pagePolicy, startClubServer } from './app.mjs';

const CLIENT = 'Basic bG9jYWwtY2xpZW50OmxvY2FsLXNlY3JldA==';
let server: ClubServer;
let dist: string;

beforeAll(async () => {
  // mkdtempSync adds random characters to the prefix, so runs at the same time don't share a
  // folder.
  dist = mkdtempSync(join(tmpdir(), 'club-dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dist, 'app.js'), 'console.log(1)');
  // Port 0 lets the system pick a free port, so requests must build their address from server.url.
  server = await startClubServer({ port: 0, dist });
});
afterAll(async () => {
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});

const call = (path: string, init: RequestInit = {}) => fetch(server.url + path, init);
/**
 * A string body is sent as it stands, which lets '{not json' arrive as broken JSON; other bodies
 * are encoded first.
 */
const login = (body: unknown, auth = CLIENT) =>
  call('/v2/user/login', {
    method: 'POST',
    headers: { Authorization: auth, 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

describe('club server', () => {
  it('matches path patterns and decodes their values', () => {
    const m = compilePath('/calendar/{calendarEventId}/spotBooking/{userId}');
    // The %2F must be decoded after the path is split: decoded earlier, a/b would be two segments
    // and the pattern would not match. Values stay strings, so 12 comes back as '12'.
    expect(m('/calendar/12/spotBooking/a%2Fb')).toEqual({ calendarEventId: '12', userId: 'a/b' });
    expect(m('/calendar/12/spotBooking')).toBeNull();
  });

  it('serves the company with club addresses on this server', async () => {
    const res = await call('/v2/fitnesscompany', { headers: { Authorization: CLIENT } });
    expect(res.status).toBe(200);
    const company = await res.json();
    expect(company.FitnessCenters.length).toBeGreaterThanOrEqual(2);
    // Each club's website is this server, at its root or at a path of the club's own.
    for (const club of company.FitnessCenters)
      expect(club.WebsiteUrl).toMatch(new RegExp(`^${server.url}/(\\w+/)?$`));
    // A Set drops duplicates, so equal sizes mean no two clubs share an address; two clubs at the
    // root would count as one.
    expect(new Set(company.FitnessCenters.map((c: { WebsiteUrl: string }) => c.WebsiteUrl)).size).toBe(
      company.FitnessCenters.length,
    );
    expect(company.TrainerExerciseFeedbackOptions).toBeInstanceOf(Array);
  });

  it('logs in both accounts and refuses what the real server refuses', async () => {
    // The capitals in TRAINER check that login ignores the case of the email and replies with it
    // in lower case.
    for (const [email, password] of [
      ['member@example.com', 'Member#2026'],
      ['TRAINER@example.com', 'Trainer#2026'],
    ]) {
      const res = await login({ Email: email, Password: password });
      expect(res.status).toBe(200);
      const reply = await res.json();
      expect(reply.ActiveLoginId).toMatch(/^[\w-]{20,}$/);
      expect(reply.Email).toBe(email.toLowerCase());
      expect(reply).not.toHaveProperty('Password');
    }
    // Each row is body, Authorization header, status and message. A wrong password and an unknown
    // email must give the same message, so the reply does not tell which emails have accounts.
    const cases: [unknown, string, number, string][] = [
      [
        { Email: 'member@example.com', Password: 'wrong' },
        CLIENT,
        400,
        'The email or password you entered is incorrect.',
      ],
      [
        { Email: 'nobody@example.com', Password: 'Member#2026' },
        CLIENT,
        400,
        'The email or password you entered is incorrect.',
      ],
      [{ Email: 'member@example.com' }, CLIENT, 400, 'Password is required.'],
      ['{not json', CLIENT, 400, 'The request is invalid.'],
      [
        { Email: 'member@example.com', Password: 'Member#2026' },
        'Basic d3Jvbmc6d3Jvbmc=',
        401,
        '__INVALID_CLIENT_AUTHORIZATION',
      ],
    ];
    for (const [body, auth, status, message] of cases) {
      const res = await login(body, auth);
      expect(res.status).toBe(status);
      expect(await res.json()).toEqual({ message });
    }
  });

  it('answers a write sent again under its key with the first answer, and does it once', async () => {
    const keyed = (key: string, body: unknown) =>
      call('/v2/user/login', {
        method: 'POST',
        headers: { Authorization: CLIENT, 'Content-Type': 'application/json', 'Idempotency-Key': key },
        body: JSON.stringify(body),
      });
    const member = { Email: 'member@example.com', Password: 'Member#2026' };
    const first = await keyed('k-1', member);
    expect(first.headers.get('idempotency-key-accepted')).toBe('true');
    // A login under another key gives a different token, so getting this one again shows that the
    // login was not run twice.
    const token = (await first.json()).ActiveLoginId;
    // Two repeats side by side, one after the first had answered.
    const repeats = await Promise.all([keyed('k-1', member), keyed('k-1', member)]);
    for (const r of repeats) {
      expect(r.headers.get('idempotent-replayed')).toBe('true');
      expect((await r.json()).ActiveLoginId).toBe(token);
    }
    // Another key is another write; a refusal is kept as the answer too.
    expect((await (await keyed('k-2', member)).json()).ActiveLoginId).not.toBe(token);
    const wrong = { Email: 'member@example.com', Password: 'wrong' };
    expect((await keyed('k-3', wrong)).status).toBe(400);
    expect((await keyed('k-3', wrong)).status).toBe(400);
    // The login details are right here, so the 400 comes from the space in the key.
    expect((await keyed('bad key', member)).status).toBe(400);
  });

  it('answers CORS for a loopback app origin only', async () => {
    // Node's fetch, unlike a browser's, lets the caller set Origin and the preflight headers by
    // hand.
    const pre = await call('/v2/user/login', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type,x-device',
      },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(pre.headers.get('access-control-allow-headers')).toContain('x-device');
    const other = await call('/v2/fitnesscompany', { headers: { Origin: 'https://elsewhere.example' } });
    // Without this header a browser keeps the reply from the page that asked for it.
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('serves the built app, falls back to it for page paths, and stays inside its folder', async () => {
    expect(await (await call('/')).text()).toContain('<title>app</title>');
    expect(await (await call('/some/page')).text()).toContain('<title>app</title>');
    expect((await call('/app.js')).headers.get('content-type')).toContain('javascript');
    // A missing script must not get the page instead, or the browser would be handed HTML as code.
    expect((await call('/missing.js')).status).toBe(404);
    // The URL parser leaves %2f encoded, so the climb out of the folder reaches the server intact.
    expect((await call('/..%2f..%2f..%2fetc%2fhostname')).status).toBe(404);
    // The URL parser reads %2e%2e as '..' and resolves it before sending, so the server sees
    // /etc/hostname, an ordinary page path.
    expect(await (await call('/%2e%2e/%2e%2e/etc/hostname')).text()).toContain('<title>app</title>');
    const unknown = await call('/v2/no/such/path');
    expect(unknown.status).toBe(404);
    expect((await unknown.json()).message).toContain('No such operation');
  });

  it('sends the content policy of a page of the build as a header, never to be framed', async () => {
    const page = await call('/some/page');
    // The test's index.html has no policy of its own, so this is the default one.
    expect(page.headers.get('content-security-policy')).toBe(
      "default-src 'self'; object-src 'none'; base-uri 'self'; frame-ancestors 'none'",
    );
    expect((await call('/app.js')).headers.get('content-security-policy')).toBeNull();
    const built = `<meta charset="UTF-8" />\n<meta http-equiv="Content-Security-Policy" content="default-src 'self'; img-src 'self' https://media.example" />`;
    // The page's own policy is kept and frame-ancestors added, since browsers ignore that
    // directive in a meta tag.
    expect(pagePolicy(built)).toBe(
      "default-src 'self'; img-src 'self' https://media.example; frame-ancestors 'none'",
    );
  });

  it('answers the store version lookup', async () => {
    const found = await (await call('/store/lookup?bundleId=com.club.app')).json();
    expect(found.results[0].version).toMatch(/^\d+\.\d+\.\d+$/);
    expect((await (await call('/store/lookup?bundleId=other')).json()).results).toEqual([]);
  });
});

describe('calendar fixtures on any day', () => {
  // Club days (America/New_York): a Friday evening, which is already Saturday in UTC, a Saturday and a
  // Sunday. The cancelled run of HIIT Blast (Monday to Friday) must be in the first window on each.
  it.each([
    ['Friday evening', '2027-01-09T02:30:00Z'],
    ['Saturday', '2027-01-09T17:00:00Z'],
    ['Sunday', '2027-01-10T15:00:00Z'],
  ])('the cancelled class is listed on a %s', async (_, now) => {
    // Only Date is faked, so the timers that network calls may need still run. 02:30 UTC on 9
    // January is 21:30 on the 8th in New York.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(now) });
    const s = await startClubServer({ port: 0 });
    try {
      // Puts a session straight into the server's state, so the Bearer token works without a
      // login.
      s.state.sessions.set('tok-any-day', 5001);
      const res = await fetch(
        `${s.baseUrl}/calendar/GroupExercise/events?type=byClass&fitnessCenterIds=101`,
        {
          headers: { Authorization: 'Bearer tok-any-day' },
        },
      );
      const { events } = await res.json();
      const cancelled = events.filter((e: any) => e.EventStatus === 'cancelled');
      expect(cancelled.map((e: any) => e.EventName)).toEqual(['HIIT Blast']);
    } finally {
      // In finally, so a failed check leaves neither an open server nor a faked date for the next
      // row.
      await s.close();
      vi.useRealTimers();
    }
  });
});
