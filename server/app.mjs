// The local club server: a small HTTP server on loopback that answers the club server's REST paths from
// fixture data kept in memory, and serves the built app, so a page opened from it uses it as its server.
//
// Routes live in server/routes/<area>.mjs; every file there is loaded on start. A route file exports
//
//   export const routes = [
//     { method: 'GET', path: '/fitnesscenter/{fitnessCenterId}', auth: 'client', handler: (ctx) => ... },
//   ];
//
// and may export `prefix` (default '/v2', the REST base path) and `init(state)` to seed its own state.
// A body is at most 1 MiB; a route that takes a picture or video says `maxBody: 'media'` (20 MiB).
// auth: 'user' (default: a valid "Bearer" login token, ctx.user is the account), 'client' (the pre-login
// client credential or a login token), 'optional' (checked only when sent) or 'none'.
// A handler gets ctx = { method, path, params, query, searchParams, headers, body, rawBody, state, origin,
// baseUrl, clubId, user, token } and returns a JSON value (200), a Reply (lib.mjs reply()), or throws
// HttpError / fail(status, message) for an error reply {"message": ...}. Fixtures are server/fixtures/*.json,
// read into state.data[<file name>] with "{{origin}}" replaced by this server's origin.
//
// Each club is its own server, as the app sees it: a club whose "WebsiteUrl" (fixtures/company.json) is a
// path of this server, such as "/riverside/", answers the REST paths under that path ("/riverside/v2/...").
// ctx.clubId is the club whose server was asked; ctx.path and the logs keep the path without the club's.

import { readdir, readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { compressReply } from './compress.mjs';
import { answerBefore, answerBroken, BEFORE_HANDLER, faultPicker, parseFaults } from './faults.mjs';
import { BODY_LIMITS, checkRequest, HttpError, Reply } from './lib.mjs';
import { isAppLinkNavigation, serveStatic } from './static.mjs';
import { scaleFixtures } from './scale.mjs';
import { clockNow } from './clock.mjs';

export { pagePolicy } from './static.mjs';

const HERE = fileURLToPath(new URL('.', import.meta.url));
const ROUTES_DIR = join(HERE, 'routes');
const FIXTURES_DIR = join(HERE, 'fixtures');

const LOOPBACK_ORIGIN = /^https?:\/\/(127(?:\.\d{1,3}){3}|localhost|\[::1\])(:\d+)?$/i;

/** Compiles "/a/{id}/b" into a matcher of raw (percent-encoded) paths. */
export function compilePath(pattern) {
  const names = [];
  const source = pattern
    .split('/')
    .map((seg) => {
      const m = /^\{(\w+)\}$/.exec(seg);
      if (m) {
        names.push(m[1]);
        return '([^/]+)';
      }
      return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  const re = new RegExp(`^${source}/?$`);
  return (path) => {
    const m = re.exec(path);
    if (!m) return null;
    const params = Object.create(null);
    names.forEach((n, i) => {
      try {
        params[n] = decodeURIComponent(m[i + 1]);
      } catch {
        // A broken percent-encoding is the client's fault, not the server's.
        throw new HttpError(400, 'The request is invalid.');
      }
    });
    return params;
  };
}

async function loadRoutes() {
  const files = (await readdir(ROUTES_DIR))
    .filter((f) => f.endsWith('.mjs') && !f.endsWith('.test.mjs'))
    .sort();
  const table = [];
  const inits = [];
  const seen = new Map();
  for (const file of files) {
    const mod = await import(pathToFileURL(join(ROUTES_DIR, file)).href);
    const prefix = mod.prefix ?? '/v2';
    if (typeof mod.init === 'function') inits.push(mod.init);
    for (const r of mod.routes ?? []) {
      const method = r.method.toUpperCase();
      const full = prefix + r.path;
      const id = `${method} ${full.replace(/\{\w+\}/g, '{}')}`;
      if (seen.has(id)) throw new Error(`Route ${id} is declared in ${seen.get(id)} and ${file}`);
      seen.set(id, file);
      table.push({
        method,
        full,
        match: compilePath(full),
        auth: r.auth ?? 'user',
        // A request that changes nothing when taken twice (a read sent by POST, an upsert).
        idempotent: r.idempotent === true,
        // A body of texts and numbers is small; only a route that takes a picture or video says so.
        maxBody: r.maxBody === 'media' ? BODY_LIMITS.media : BODY_LIMITS.json,
        handler: r.handler,
        file,
      });
    }
  }
  // Fixed paths win over patterns with parameters at the same place.
  table.sort((a, b) => specificity(b.full) - specificity(a.full));
  return { table, inits };
}

/** The clubs whose website is a path of this server below "/": { prefix: "/riverside", clubId }. */
function clubSitesOf(company, origin) {
  const sites = [];
  let rootClub = null;
  for (const club of company?.FitnessCenters ?? []) {
    let url;
    try {
      url = new URL(club.WebsiteUrl ?? '');
    } catch {
      continue;
    }
    if (url.origin !== origin) continue;
    const prefix = url.pathname.replace(/\/+$/, '');
    if (prefix === '') rootClub ??= club.FitnessCenterId;
    else sites.push({ prefix, clubId: club.FitnessCenterId });
  }
  return { sites, rootClub };
}

/** The club whose server a path asks, and the path as that server's own. */
function clubOfPath(pathname, clubSites) {
  for (const site of clubSites.sites) {
    const rest = pathname.slice(site.prefix.length);
    if (pathname.startsWith(site.prefix) && (rest === '/v2' || rest.startsWith('/v2/')))
      return { clubId: site.clubId, pathname: rest };
  }
  return { clubId: clubSites.rootClub, pathname };
}

function specificity(path) {
  return path.split('/').reduce((n, seg) => n * 2 + (seg.startsWith('{') ? 0 : 1), 1);
}

async function loadFixtures(origin) {
  const data = {};
  for (const file of (await readdir(FIXTURES_DIR)).filter((f) => f.endsWith('.json')).sort()) {
    const text = (await readFile(join(FIXTURES_DIR, file), 'utf8')).replaceAll('{{origin}}', origin);
    data[file.slice(0, -'.json'.length)] = JSON.parse(text);
  }
  // More accounts of an area live in users.<area>.json ({ accounts, families }), beside the main ones.
  for (const key of Object.keys(data).filter((k) => k.startsWith('users.'))) {
    const more = data[key];
    delete data[key];
    data.users.accounts.push(...(more.accounts ?? []));
    Object.assign(data.users.families, more.families ?? {});
  }
  const ids = data.users.accounts.map((a) => a.UserId);
  const emails = data.users.accounts.map((a) => a.Email.toLowerCase());
  if (new Set(ids).size !== ids.length || new Set(emails).size !== emails.length)
    throw new Error('Two accounts of the fixtures share a UserId or an e-mail address.');
  return data;
}

function readBody(req, max = BODY_LIMITS.media) {
  return new Promise((resolveBody, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (c) => {
      if (size > max) return;
      size += c.length;
      if (size > max) {
        // Answered at once; the rest is read and dropped so that the answer arrives before the
        // connection closes (closing with unread data resets it).
        chunks.length = 0;
        reject(new HttpError(413, 'The request is too large.'));
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** A JSON body naming "__proto__" would change the prototype of whatever it is merged into. */
function refuseProtoKey(key, value) {
  if (key === '__proto__') throw new Error('__proto__ in a body');
  return value;
}

/** The address of a request, or null when it is none (a request line such as "GET http://a:99999/"). */
function requestUrl(target, origin) {
  try {
    return new URL(target ?? '/', origin);
  } catch {
    return null;
  }
}

function parseAuthorization(header, state) {
  if (!header) return { kind: 'none' };
  if (state.clientCredentials.includes(header)) return { kind: 'client' };
  const m = /^Bearer (.+)$/.exec(header);
  if (m) {
    const userId = state.sessions.get(m[1]);
    if (userId !== undefined) {
      const user = state.data.users.accounts.find((a) => a.UserId === userId);
      if (user) return { kind: 'user', token: m[1], user };
    }
    return { kind: 'badToken' };
  }
  return { kind: 'badClient' };
}

function checkAuth(mode, auth) {
  if (mode === 'none') return;
  if (mode === 'user') {
    if (auth.kind !== 'user') throw new HttpError(401, '__LOGIN_REQUIRED');
    return;
  }
  if (auth.kind === 'badClient') throw new HttpError(401, '__INVALID_CLIENT_AUTHORIZATION');
  if (auth.kind === 'badToken') throw new HttpError(401, '__LOGIN_REQUIRED');
  if (mode === 'client' && auth.kind === 'none') throw new HttpError(401, '__INVALID_CLIENT_AUTHORIZATION');
}

function corsHeaders(req) {
  const origin = req.headers.origin;
  if (!origin || !LOOPBACK_ORIGIN.test(origin)) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Expose-Headers': `Content-Type, Content-Length, ${KEYS_ACCEPTED}, Idempotent-Replayed`,
    Vary: 'Origin',
  };
}

// Every REST answer says that a write's Idempotency-Key is honoured: a client sends the header only to a
// server that says so, since another server's CORS rules could refuse it.
const KEYS_ACCEPTED = 'Idempotency-Key-Accepted';
const KEY_PATTERN = /^[\x21-\x7e]{1,255}$/;

/**
 * The answer to a write sent again under the key of one the server already took: the first one's, so that a
 * tap again after a lost reply is answered and not done twice. Null for a write not seen yet, which is
 * then taken under its key (`keep` records its answer; an answer of 5xx is not kept, the write may go
 * again). A repeat that arrives while the first one runs waits for it.
 */
function keyedWrite(state, req, method, pathname, auth) {
  const given = req.headers['idempotency-key'];
  if (method === 'GET' || method === 'HEAD' || typeof given !== 'string') return null;
  if (!KEY_PATTERN.test(given)) throw new HttpError(400, 'The request is invalid.');
  // Per account, as a real server keeps them: a silent re-login's new token repeats the same write.
  const id = `${whoOf(auth)} ${method} ${pathname} ${given}`;
  const first = state.keyedAnswers.get(id);
  if (first) return { repeat: first };
  let keep;
  state.keyedAnswers.set(
    id,
    new Promise((ok) => {
      keep = ok;
    }),
  );
  return {
    keep(answer) {
      if (answer === null || answer.status >= 500) state.keyedAnswers.delete(id);
      keep(answer);
    },
  };
}

/** Who a request is from, across the sessions of one account (a silent re-login starts a new one). */
function whoOf(auth) {
  return auth.kind === 'user' ? `user ${auth.user.UserId}` : auth.kind;
}

/**
 * Notes a request in the write log: seq is its place there, status that of its answer (none when it broke
 * before its head), endSeq the place of the next request once this one's answer ended.
 */
function logRequest(state, res, entry) {
  // On the club's clock, as the page's inputs are.
  Object.assign(entry, { at: clockNow(), seq: state.writeLog.length });
  state.writeLog.push(entry);
  res.on('close', () => {
    if (res.headersSent) entry.status = res.statusCode;
    entry.endSeq = state.writeLog.length;
  });
}

function send(res, status, body, headers = {}, broken = null) {
  let payload = body;
  const h = { ...headers };
  if (!(typeof body === 'string' || Buffer.isBuffer(body) || body === undefined)) {
    payload = JSON.stringify(body);
    h['Content-Type'] ??= 'application/json; charset=utf-8';
  }
  if (typeof payload === 'string') h['Content-Type'] ??= 'text/plain; charset=utf-8';
  if (broken) return answerBroken(broken, res, status, payload, h);
  const out = compressReply(res.req?.headers['accept-encoding'], payload, h);
  res.writeHead(status, out.headers);
  res.end(out.payload);
}

/** The states of the servers of this process that are running (the flows' fault pass reads their write logs). */
export const runningServers = new Set();

/**
 * Starts the server on loopback. port 0 picks a free port. dist is the folder of the built app served at
 * "/" (optional). faults holds the fault settings (see faults.mjs) or none. Returns its origin as url, the REST
 * base address as baseUrl, setFaults(settings) to change the fault mode while it runs, and close().
 * state.faultLog lists the faults answered ({ method, path, kind }); in fault mode state.writeLog lists the
 * writes that reached their handler ({ method, path, who, body, key: its Idempotency-Key, replayed: answered
 * from the first one's key, at, seq, endSeq, broken: its answer was broken on purpose, status: of the answer
 * once sent }) and the REST reads whose answer came whole (GET), so that a flow can tell a write taken
 * twice; routes marked idempotent are left out.
 * Without faults given, the fault settings of CLUB_FAULTS hold (the flows' fault pass sets it).
 * loginLimits ({ perAccount, perClient, waitMs }) replaces limits of failed sign-ins for a test server.
 * scale (CLUB_SCALE) grows the main lists of the fixtures that many times (scale.mjs).
 */
export async function startClubServer({
  port = 8787,
  host = '127.0.0.1',
  dist,
  log = false,
  faults = process.env.CLUB_FAULTS,
  loginLimits,
  scale = process.env.CLUB_SCALE,
} = {}) {
  const { table, inits } = await loadRoutes();
  const state = {
    data: {},
    sessions: new Map(),
    // The sessions the login route started (not the ones a test put in `sessions` itself).
    loginSessions: new Set(),
    clientCredentials: [],
    origin: '',
    faultLog: [],
    writeLog: [],
    // The first answer of each write by its Idempotency-Key (per account, method and path).
    keyedAnswers: new Map(),
    clubSites: { sites: [], rootClub: null },
    // Other limits of failed sign-ins than the club's (routes/user.mjs), for a test server.
    loginLimits,
  };
  let picker = null;
  const setFaults = (settings) => {
    const config = parseFaults(settings);
    picker = config ? faultPicker(config) : null;
  };
  setFaults(faults);

  const server = createServer(async (req, res) => {
    const started = Date.now();
    const cors = corsHeaders(req);
    const url = requestUrl(req.url, state.origin);
    const club = clubOfPath(url?.pathname ?? '(bad address)', state.clubSites);
    const pathname = club.pathname;
    const method = (req.method ?? 'GET').toUpperCase();
    let fault = null;
    let keyed = null;
    const logLine = (status) => {
      // Method, path and status only: bodies and headers may hold credentials. The push service's asks come
      // every few seconds from each open app and would drown the rest.
      if (log && !(pathname.startsWith('/stand-ins/push/') && status === 200))
        console.log(
          `${method} ${pathname} ${status}${fault ? ` fault:${fault.kind}` : ''} ${Date.now() - started}ms`,
        );
    };
    res.on('finish', () => logLine(res.statusCode));
    res.on('close', () => {
      if (!res.writableFinished) logLine('closed');
    });
    try {
      if (!url) throw new HttpError(400, 'The request is invalid.');
      if (method === 'OPTIONS' && req.headers['access-control-request-method']) {
        return send(res, 204, undefined, {
          ...cors,
          'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
          'Access-Control-Allow-Headers':
            req.headers['access-control-request-headers'] ?? 'Authorization, Content-Type',
          'Access-Control-Max-Age': '600',
        });
      }
      // A link of the app opened in the browser gets the app, which routes it.
      if (dist && (method === 'GET' || method === 'HEAD') && isAppLinkNavigation(req, pathname)) {
        return await serveStatic(dist, '/', req, res, cors);
      }
      const candidates = table.filter((r) => r.match(pathname));
      if (candidates.length === 0) {
        if (pathname === '/v2' || pathname.startsWith('/v2/')) {
          return send(res, 404, { message: `No such operation: ${method} ${pathname}` }, cors);
        }
        if (dist && (method === 'GET' || method === 'HEAD')) {
          return await serveStatic(dist, pathname, req, res, cors);
        }
        return send(res, 404, { message: 'Not found.' }, cors);
      }
      const route = candidates.find((r) => r.method === method);
      if (!route) return send(res, 405, { message: `The method ${method} is not allowed here.` }, cors);

      const auth = parseAuthorization(req.headers.authorization, state);
      // Media, the mailbox page, the stand-ins of the phone and of outside services, the club's own website and
      // the app's own files stay whole: the faults are those of the REST server. A "401" needs a session a login
      // started: only then does the app keep the password its silent re-login takes.
      const clubRest =
        !route.full.startsWith('/media') &&
        !route.full.startsWith('/mailbox') &&
        !route.full.startsWith('/stand-ins/') &&
        !route.full.startsWith('/dept-content');
      fault =
        picker && clubRest
          ? picker.next(method, pathname, auth.kind === 'user' && state.loginSessions.has(auth.token))
          : null;
      if (fault) {
        state.faultLog.push({ method, path: pathname, kind: fault.kind });
        if (fault.delayMs > 0) await new Promise((ok) => setTimeout(ok, fault.delayMs));
        if (BEFORE_HANDLER.has(fault.kind)) {
          await readBody(req).catch(() => null);
          return answerBefore(fault.kind, res, cors);
        }
      }
      const broken = fault && (fault.kind === 'cut' || fault.kind === 'dropBody') ? fault.kind : null;
      checkAuth(route.auth, auth);
      cors[KEYS_ACCEPTED] = 'true';
      const key = req.headers['idempotency-key'];
      keyed = keyedWrite(state, req, method, pathname, auth);
      if (keyed?.repeat) {
        const again = await readBody(req, route.maxBody).catch(() => null);
        const first = await keyed.repeat;
        keyed = null;
        if (first) {
          if (picker && !route.idempotent)
            logRequest(state, res, {
              method,
              path: pathname,
              who: whoOf(auth),
              body: again?.toString('utf8') ?? '',
              key,
              replayed: true,
              broken: broken !== null,
            });
          return send(
            res,
            first.status,
            first.body,
            { ...cors, ...first.headers, 'Idempotent-Replayed': 'true' },
            broken,
          );
        }
        // The first one failed on the server's side: this one is taken afresh.
        keyed = keyedWrite(state, req, method, pathname, auth);
      }

      const raw = await readBody(req, route.maxBody);
      if (picker && method !== 'GET' && method !== 'HEAD' && !route.idempotent) {
        logRequest(state, res, {
          method,
          path: pathname,
          who: whoOf(auth),
          body: raw.toString('utf8'),
          ...(typeof key === 'string' ? { key } : {}),
          broken: broken !== null,
        });
      } else if (picker && clubRest && method === 'GET' && broken === null) {
        // A read whose answer came whole tells the app what the club holds: a write whose answer was lost
        // may be sent again after it.
        logRequest(state, res, { method, path: pathname, who: whoOf(auth), body: '', broken: false });
      }
      let body;
      const type = String(req.headers['content-type'] ?? '');
      if (raw.length > 0 && (type.includes('json') || type === '')) {
        try {
          body = JSON.parse(raw.toString('utf8'), refuseProtoKey);
        } catch {
          throw new HttpError(400, 'The request is invalid.');
        }
      }
      const ctx = {
        method,
        path: pathname,
        params: route.match(pathname),
        query: Object.assign(Object.create(null), Object.fromEntries(url.searchParams)),
        searchParams: url.searchParams,
        headers: req.headers,
        body,
        rawBody: raw,
        state,
        origin: state.origin,
        baseUrl: `${state.origin}/v2`,
        clubId: club.clubId,
        user: auth.user ?? null,
        token: auth.token ?? null,
        // The peer's address, for limits per client (no forwarding header is trusted).
        client: req.socket.remoteAddress ?? '',
      };
      checkRequest(ctx);
      const result = await route.handler(ctx);
      const answer =
        result instanceof Reply
          ? { status: result.status, body: result.body, headers: result.headers ?? {} }
          : { status: 200, body: result === undefined ? { message: 'Done' } : result, headers: {} };
      keyed?.keep(answer);
      keyed = null;
      return send(res, answer.status, answer.body, { ...cors, ...answer.headers }, broken);
    } catch (e) {
      if (keyed)
        keyed.keep(
          e instanceof HttpError ? { status: e.status, body: { message: e.message }, headers: {} } : null,
        );
      keyed = null;
      try {
        if (res.headersSent) return void res.end();
        if (e instanceof HttpError) return send(res, e.status, { message: e.message }, cors);
        console.error(`club server: ${method} ${pathname} failed:`, e);
        send(res, 500, { message: 'An error has occurred.' }, cors);
      } catch (sendError) {
        // The answer itself failed (a closed socket): nothing is left to tell the client.
        console.error(`club server: ${method} ${pathname} could not be answered:`, sendError);
        res.destroy();
      }
    }
  });

  await new Promise((ok, ko) => {
    server.once('error', ko);
    server.listen(port, host, () => ok(undefined));
  });
  const address = server.address();
  const shownHost = host.includes(':') ? `[${host}]` : host;
  state.origin = `http://${shownHost}:${typeof address === 'object' && address ? address.port : port}`;
  state.data = scaleFixtures(await loadFixtures(state.origin), scale);
  state.clubSites = clubSitesOf(state.data.company, state.origin);
  state.clientCredentials = [
    ...(state.data.clients?.clientCredentials ?? []),
    ...(process.env.CLUB_SERVER_CLIENT_CREDENTIAL ? [process.env.CLUB_SERVER_CLIENT_CREDENTIAL] : []),
  ];
  for (const init of inits) await init(state);
  runningServers.add(state);

  return {
    url: state.origin,
    baseUrl: `${state.origin}/v2`,
    port: typeof address === 'object' && address ? address.port : port,
    state,
    setFaults,
    close: () =>
      new Promise((ok) => {
        runningServers.delete(state);
        server.close(() => ok(undefined));
        server.closeAllConnections?.();
      }),
  };
}
