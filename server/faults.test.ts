/*
 * Tests the fault settings and the picker on their own, then a running server whose faults are
 * switched with setFaults. The server tests share one server with its sessions and logs, so they
 * compare with a size or position taken beforehand. They also clear the faults again, since a
 * setting left in place would break the next test's login.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ClubServer, startClubServer } from './app.mjs';
import { faultPicker, KINDS, parseFaults } from './faults.mjs';
import { writesTakenTwice } from '../scripts/faultVerdict.mjs';

const CLIENT = 'Basic bG9jYWwtY2xpZW50OmxvY2FsLXNlY3JldA==';

describe('fault settings', () => {
  it.each([
    ['moderate', { rate: 0.1, seed: 1, kinds: [...KINDS] }],
    ['heavy,seed=9', { rate: 0.3, seed: 9 }],
    ['rate=0.5,kinds=late+502,late=900', { rate: 0.5, kinds: ['late', '502'], lateMs: 900 }],
  ])('%s', (settings, expected) => {
    // Only the listed keys are compared. In "heavy,seed=9" the preset sets the rate to 0.3 and the
    // seed then replaces the default 1.
    expect(parseFaults(settings)).toMatchObject(expected);
  });

  // "kinds=" fails because a setting needs at least one character after the equals sign;
  // "kinds=slow" parses and is refused later, when the kinds are checked against KINDS.
  it.each(['rate=2', 'kinds=slow', 'speed=1', 'seed=-1', 'kinds='])('refuses %s', (settings) => {
    expect(() => parseFaults(settings)).toThrow();
  });

  it('draws the same faults for the same seed and requests, whatever their order', () => {
    const config = parseFaults('rate=0.3,seed=5')!;
    // 200 requests over 40 paths, so each path is asked five times and has the occurrences 0 to 4.
    const paths = Array.from({ length: 200 }, (_, i) => `/v2/item/${i % 40}`);
    const run = (order: string[]) => {
      // A new picker for each run starts its counts at zero; a reused one would go on with
      // occurrence 5 and draw other faults.
      const p = faultPicker(config);
      // The position in the key keeps repeats of a path as separate entries.
      return new Map(order.map((path, i) => [`${path}#${i}`, p.next('GET', path, true)?.kind ?? null]));
    };
    const a = run(paths);
    // A shuffled arrival changes which occurrence is which, but each path's own sequence is the same.
    const perPath = (m: Map<string, string | null>) => {
      const out = new Map<string, (string | null)[]>();
      for (const [k, v] of m) {
        const path = k.split('#')[0];
        out.set(path, [...(out.get(path) ?? []), v]);
      }
      return out;
    };
    // Item 0 sits at 0, 40, 80, 120 and 160, and elsewhere when reversed, but its first request is
    // still occurrence 0 and gets the same draw.
    const reversed = run([...paths].reverse());
    expect(perPath(reversed)).toEqual(perPath(a));
    // Requests without a fault are null and drop out of the count. At a rate of 0.3 about 60 of
    // 200 are expected, and the bounds allow 31 to 89.
    const share = [...a.values()].filter(Boolean).length / a.size;
    expect(share).toBeGreaterThan(0.15);
    expect(share).toBeLessThan(0.45);
    const other = run(paths);
    expect([...other.values()]).toEqual([...a.values()]);
    const seed6 = faultPicker(parseFaults('rate=0.3,seed=6')!);
    expect(paths.map((p) => seed6.next('GET', p, true)?.kind ?? null)).not.toEqual([...a.values()]);
  });

  it('gives a visitor no "401"', () => {
    const p = faultPicker(parseFaults('rate=1,kinds=401')!);
    // A draw is below 1, so rate=1 picks a fault for each request. Without a login "401" is taken
    // out, no kind is left, and the answer is null.
    expect(p.next('GET', '/v2/fitnesscompany', false)).toBeNull();
    expect(p.next('GET', '/v2/fitnesscompany', true)?.kind).toBe('401');
  });
});

describe('fault mode of the club server', () => {
  let server: ClubServer;
  beforeAll(async () => {
    server = await startClubServer({ port: 0 });
  });
  afterAll(() => server.close());

  // Hands back the response unchecked and lets a broken connection reject, as the fault cases need
  // to see both.
  const login = () =>
    fetch(`${server.baseUrl}/user/login`, {
      method: 'POST',
      headers: { Authorization: CLIENT, 'Content-Type': 'application/json' },
      body: JSON.stringify({ Email: 'member@example.com', Password: 'Member#2026' }),
    });

  // What the app sees of each kind, and whether the server took the request (a login makes a session).
  it.each([
    ['late', 200, true, 'json'],
    ['500', 500, false, 'json'],
    ['502', 502, false, 'html'],
    ['503', 503, false, 'html'],
    ['notJson', 200, false, 'html'],
    ['cut', 200, true, 'cut'],
    ['drop', null, false, 'none'],
    ['dropBody', null, true, 'none'],
  ] as const)('%s', async (kind, status, taken, body) => {
    // late=300 keeps the wait short: the delay is 200 ms plus a draw times 100, against up to 2500
    // ms by default.
    server.setFaults(`rate=1,kinds=${kind},late=300`);
    const before = server.state.sessions.size;
    const log = server.state.faultLog.length;
    let seenStatus: number | null = null;
    let text: string | null = null;
    try {
      const res = await login();
      seenStatus = res.status;
      text = await res.text();
    } catch {
      // The connection broke: fetch or reading the body fails.
    }
    // Cleared before the checks, so that a failing one does not leave the fault on for the next
    // case.
    server.setFaults(null);
    // With "dropBody" a status can arrive before the connection breaks, so the null cases look at
    // the text, which stays null when the body cannot be read.
    if (status === null) expect(text).toBeNull();
    else expect(seenStatus).toBe(status);
    if (body === 'json') expect(() => JSON.parse(text!)).not.toThrow();
    if (body === 'html') expect(text).toMatch(/^<html>/);
    if (body === 'cut') expect(() => JSON.parse(text!)).toThrow();
    // For "cut" and "dropBody" the session exists although the client never got a whole answer.
    expect(server.state.sessions.size - before).toBe(taken ? 1 : 0);
    expect(server.state.faultLog.slice(log)).toEqual([{ method: 'POST', path: '/v2/user/login', kind }]);
  });

  it('answers "__LOGIN_REQUIRED" to a signed-in request and keeps the session', async () => {
    const token = (await (await login()).json()).ActiveLoginId as string;
    server.setFaults('rate=1,kinds=401');
    const res = await fetch(`${server.baseUrl}/profile`, { headers: { Authorization: `Bearer ${token}` } });
    server.setFaults(null);
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ message: '__LOGIN_REQUIRED' });
    expect(server.state.sessions.has(token)).toBe(true);
  });

  it('gives no "401" to a session a test put in place, which no kept password can renew', async () => {
    // Written straight into the session table, with no login behind it.
    server.state.sessions.set('seeded', 5001);
    server.setFaults('rate=1,kinds=401+500');
    const statuses = [];
    for (let i = 0; i < 6; i++)
      statuses.push(
        (await fetch(`${server.baseUrl}/profile`, { headers: { Authorization: 'Bearer seeded' } })).status,
      );
    server.setFaults(null);
    // With "401" left out of the draw, 500 is the only kind remaining, so all six requests get it.
    expect(statuses).toEqual([500, 500, 500, 500, 500, 500]);
  });

  it('logs a write whose answer broke, its keyed replay and a read back, for the verdict', async () => {
    const token = (await (await login()).json()).ActiveLoginId as string;
    const user = { Authorization: `Bearer ${token}` };
    // Both calls send the same idempotency key, so the second is a retry of the first. Reading the
    // body makes a connection broken halfway reject.
    const like = () =>
      fetch(`${server.baseUrl}/feeds/1003/like`, {
        method: 'POST',
        headers: { ...user, 'Idempotency-Key': 'like-1' },
      }).then(async (r) => {
        await r.text();
        return r.headers.get('idempotent-replayed');
      });
    const from = server.state.writeLog.length;
    server.setFaults('rate=1,kinds=dropBody');
    await expect(like()).rejects.toThrow();
    // Unlike null, rate=0 parses to a real configuration; its picker gives no fault, because no
    // draw is below 0.
    server.setFaults('rate=0');
    expect(await like()).toBe('true');
    expect((await fetch(`${server.baseUrl}/feeds/1003`, { headers: user })).status).toBe(200);
    server.setFaults(null);
    const log = server.state.writeLog.slice(from);
    const who = expect.stringMatching(/^user \d+$/);
    expect(log).toMatchObject([
      { method: 'POST', path: '/v2/feeds/1003/like', who, key: 'like-1', broken: true, status: 200 },
      { method: 'POST', path: '/v2/feeds/1003/like', who, key: 'like-1', replayed: true, status: 200 },
      { method: 'GET', path: '/v2/feeds/1003', who, status: 200 },
    ]);
    expect(log[0].endSeq).toBeGreaterThan(log[0].seq!);
    // The replay carries the key of the broken write and is marked as replayed, so the pair counts
    // as one write.
    expect(writesTakenTwice(log, [])).toEqual([]);
    // The same like done anew right after the broken one is a second write.
    expect(writesTakenTwice([log[0], { ...log[1], replayed: false, key: 'like-2' }], [])).toEqual([
      'POST /v2/feeds/1003/like',
    ]);
  });

  it('leaves media whole', async () => {
    server.setFaults('rate=1,kinds=500');
    const res = await fetch(`${server.url}/media/none.mp4`);
    server.setFaults(null);
    // The file need not exist: a 404 passes too, and only the 500 of the fault is ruled out.
    expect(res.status).not.toBe(500);
  });
});
