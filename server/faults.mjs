// Fault mode of the local club server: a share of the REST requests is answered the way a phone on a bad
// network and a struggling server answer them, so the app can be proven against what it meets every day.
//
// The fault settings are a comma-separated list: a preset ("moderate", "heavy") and/or key=value settings:
//   seed=7            which requests fail (the same seed and the same requests give the same faults)
//   rate=0.15         the share of requests that fail (0..1)
//   kinds=late+500    the kinds to draw from (default: all of KINDS)
//   late=2500         the longest delay of a late answer, in ms (default 2500)
// e.g. "moderate", "moderate,seed=3", "rate=0.3,kinds=502+drop,seed=11".
//
// The draw for a request depends on the seed, its method and path and how many times that method and
// path were asked before, not on the order in which concurrent requests arrive, so a failing run can be
// repeated with its seed.

/** Every kind of fault, with what the app sees. */
export const KINDS = [
  'late', // the right answer, but only after a while
  '500', // the server's own error reply
  '502', // a proxy's HTML page instead of the server's answer
  '503', // the same while the server is down for maintenance
  'drop', // the connection closes before any answer; the request did not reach the server
  'dropBody', // the request was handled, the connection breaks in the middle of the answer
  'cut', // the request was handled, the answer ends early (JSON cut short)
  'notJson', // a 200 page that is not JSON (a captive portal); the request did not reach the server
  '401', // "__LOGIN_REQUIRED" for a signed-in request, the session itself stays valid
];

const PRESETS = {
  moderate: { rate: 0.1 },
  heavy: { rate: 0.3 },
};

/**
 * Reads the fault settings into { seed, rate, kinds, lateMs }; null for none. Throws on a setting it does
 * not know, so a typo does not silently run without faults.
 */
export function parseFaults(settings) {
  if (settings === undefined || settings === null || settings === false || settings === '') return null;
  if (typeof settings === 'object') return normalise(settings);
  const out = { seed: 1, rate: 0.1, kinds: [...KINDS], lateMs: 2500 };
  for (const raw of String(settings).split(',')) {
    const part = raw.trim();
    if (part === '') continue;
    if (part in PRESETS) {
      Object.assign(out, PRESETS[part]);
      continue;
    }
    const m = /^(\w+)=(.+)$/.exec(part);
    if (!m) throw new Error(`Unknown fault setting "${part}"`);
    const [, key, value] = m;
    if (key === 'seed' || key === 'late') {
      const n = Number(value);
      if (!Number.isInteger(n) || n < 0) throw new Error(`The fault setting ${key} takes a whole number`);
      if (key === 'seed') out.seed = n;
      else out.lateMs = n;
    } else if (key === 'rate') {
      const n = Number(value);
      if (!(n >= 0 && n <= 1)) throw new Error('The fault rate lies between 0 and 1');
      out.rate = n;
    } else if (key === 'kinds') {
      out.kinds = value.split('+').map((k) => k.trim());
    } else {
      throw new Error(`Unknown fault setting "${key}"`);
    }
  }
  return normalise(out);
}

function normalise(f) {
  const kinds = f.kinds ?? [...KINDS];
  for (const k of kinds) if (!KINDS.includes(k)) throw new Error(`Unknown fault kind "${k}"`);
  if (kinds.length === 0) throw new Error('The fault settings need at least one kind');
  return { seed: f.seed ?? 1, rate: f.rate ?? 0.1, kinds, lateMs: f.lateMs ?? 2500 };
}

// A 32-bit FNV-1a hash of the text, then a mixing step: a uniform draw from the seed and the text.
function draw(seed, text) {
  let h = 0x811c9dc5 ^ seed;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return (h >>> 0) / 0x100000000;
}

/**
 * The fault picker of one server: `next(method, path, signedIn)` gives the fault of that request
 * ({ kind, delayMs }) or null. A "401" is drawn only for a request of a session a login started; the
 * other kinds take its turn otherwise.
 */
export function faultPicker(config) {
  const seen = new Map();
  return {
    config,
    next(method, path, signedIn) {
      const key = `${method} ${path}`;
      const n = seen.get(key) ?? 0;
      seen.set(key, n + 1);
      const at = `${key} #${n}`;
      if (draw(config.seed, at) >= config.rate) return null;
      let kinds = config.kinds;
      if (!signedIn && kinds.includes('401')) kinds = kinds.filter((k) => k !== '401');
      if (kinds.length === 0) return null;
      const kind = kinds[Math.floor(draw(config.seed + 1, at) * kinds.length)];
      const delayMs =
        kind === 'late' ? Math.round(200 + draw(config.seed + 2, at) * (config.lateMs - 200)) : 0;
      return { kind, delayMs };
    },
  };
}

/** Kinds answered before the request reaches its handler (the server never takes it). */
export const BEFORE_HANDLER = new Set(['500', '502', '503', 'drop', 'notJson', '401']);

const PROXY_PAGE = (status, text) =>
  `<html><head><title>${status} ${text}</title></head><body><h1>${status} ${text}</h1></body></html>`;

/** Answers a fault that stands in for the handler. */
export function answerBefore(kind, res, headers) {
  switch (kind) {
    case '500':
      res.writeHead(500, { ...headers, 'Content-Type': 'application/json; charset=utf-8' });
      return res.end(JSON.stringify({ message: 'An error has occurred.' }));
    case '502':
      res.writeHead(502, { ...headers, 'Content-Type': 'text/html' });
      return res.end(PROXY_PAGE(502, 'Bad Gateway'));
    case '503':
      res.writeHead(503, { ...headers, 'Content-Type': 'text/html', 'Retry-After': '5' });
      return res.end(PROXY_PAGE(503, 'Service Temporarily Unavailable'));
    case 'notJson':
      res.writeHead(200, { ...headers, 'Content-Type': 'text/html; charset=utf-8' });
      return res.end('<html><body><p>Sign in to the network to go on.</p></body></html>');
    case '401':
      res.writeHead(401, { ...headers, 'Content-Type': 'application/json; charset=utf-8' });
      return res.end(JSON.stringify({ message: '__LOGIN_REQUIRED' }));
    default:
      // drop: no answer at all.
      return res.socket?.destroy();
  }
}

/**
 * Sends a handled answer broken the way the kind says: "cut" ends the body early over a connection that
 * closes cleanly, "dropBody" breaks the connection after part of the body.
 */
export function answerBroken(kind, res, status, payload, headers) {
  const bytes = Buffer.from(payload ?? '');
  const half = bytes.subarray(0, Math.max(1, Math.floor(bytes.length / 2)));
  const h = { ...headers };
  delete h['Content-Length'];
  if (kind === 'cut') {
    h.Connection = 'close';
    res.writeHead(status, h);
    return res.end(half);
  }
  h['Content-Length'] = String(bytes.length);
  res.writeHead(status, h);
  res.write(half, () => res.socket?.destroy());
}
