// The built app as a static host serves it: files named by their content hash (the build's assets) cached
// for a year and never asked again, the page itself and other files revalidated by their ETag, and text
// compressed (brotli, else gzip) where the browser accepts it. The build writes .br and .gz copies beside
// its files; a folder without them (a bench page, a test folder) gets its files compressed once, on their
// first request, and kept.
import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
  '.mp4': 'video/mp4',
};

/** Types worth compressing; pictures, fonts and videos are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.wasm',
  '.ttf',
]);
/** Below this a compressed answer saves less than its own overhead. */
const MIN_COMPRESS = 1024;
/** The build's own file names: "name-<8 characters of content hash>.ext" under assets/. */
const HASHED = /^\/assets\/(?:.*\/)?[^/]+-[\w-]{8}\.\w+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

const DEFAULT_PAGE_POLICY = "default-src 'self'; object-src 'none'; base-uri 'self'";

/**
 * The content policy of a page of the build, sent as a header too: the one its meta tag names (made by
 * the build from its settings), or only its own origin; never framed by another page.
 */
export function pagePolicy(html) {
  const m = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  const policy = m ? m[1].replaceAll('&#39;', "'").replaceAll('&amp;', '&') : DEFAULT_PAGE_POLICY;
  return `${policy}; frame-ancestors 'none'`;
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);
const ENCODERS = {
  br: (bytes) =>
    brotli(bytes, {
      params: {
        [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
        [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gzip: (bytes) => gzipAsync(bytes, { level: zlib.Z_BEST_COMPRESSION }),
};
const SUFFIX = { br: '.br', gzip: '.gz' };

/**
 * The encoding to send for an Accept-Encoding header: brotli before gzip, each only when accepted
 * (a q of 0 refuses it; "*" accepts what is not named), else none.
 */
export function pickEncoding(header) {
  if (!header) return null;
  const q = new Map();
  for (const part of String(header).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const qp = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qp ? Number(qp.slice(2)) : 1;
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  const accepted = (name) => (q.has(name) ? q.get(name) > 0 : (q.get('*') ?? 0) > 0);
  if (accepted('br')) return 'br';
  if (accepted('gzip')) return 'gzip';
  return null;
}

/** The first segments after "/v2" of the app's own links (the level-two keywords come by their form). */
const LINK_SEGMENTS = new Set(['class', 'service', 'product', 'program', 'plans', 'deeplink']);
const LEVEL_TWO_FORM = /^(?:top-app-bar|home|library|dashboard|settings)-[a-z-]+$/;

/**
 * True for a browser's navigation to one of the app's own link addresses (a link pasted into the address
 * bar, or followed from a mail): the operator's site answers it with the app, which routes the link. The
 * app's own requests to the same paths ask for JSON and never navigate.
 */
export function isAppLinkNavigation(req, pathname) {
  const mode = req.headers['sec-fetch-mode'];
  const navigates =
    mode === 'navigate' || (mode === undefined && String(req.headers.accept ?? '').startsWith('text/html'));
  if (!navigates) return false;
  const segs = pathname.split('/');
  if (segs[1] !== 'v2' || segs.length < 3) return false;
  const first = segs[2];
  return LINK_SEGMENTS.has(first) || LEVEL_TWO_FORM.test(first) || first.includes('smoothie');
}

/** True when an If-None-Match header names this ETag (weakly, as a GET compares). */
function matches(header, etag) {
  if (!header) return false;
  if (header.trim() === '*') return true;
  const bare = etag.replace(/^W\//, '');
  return header.split(',').some((t) => t.trim().replace(/^W\//, '') === bare);
}

/** What is known of a served file, kept while its size and time stay: bytes, tag and compressed copies. */
const files = new Map();

async function entryOf(file, info) {
  const known = files.get(file);
  if (known && known.mtimeMs === info.mtimeMs && known.size === info.size) return known;
  const bytes = await readFile(file);
  const ext = extname(file).toLowerCase();
  const entry = {
    mtimeMs: info.mtimeMs,
    size: info.size,
    bytes,
    tag: createHash('sha256').update(bytes).digest('base64url').slice(0, 27),
    ext,
    compressible: COMPRESSIBLE.has(ext) && bytes.length >= MIN_COMPRESS,
    policy: ext === '.html' ? pagePolicy(bytes.toString('utf8')) : null,
    encoded: new Map(),
  };
  files.set(file, entry);
  return entry;
}

/** The file's bytes in an encoding: the build's copy beside it when it is that file's, else made once. */
function encodedOf(file, entry, encoding) {
  let pending = entry.encoded.get(encoding);
  if (!pending) {
    pending = (async () => {
      const copy = await stat(file + SUFFIX[encoding]).catch(() => null);
      // A copy older than the file is of an earlier build.
      if (copy?.isFile() && copy.mtimeMs >= entry.mtimeMs) return readFile(file + SUFFIX[encoding]);
      return ENCODERS[encoding](entry.bytes);
    })();
    // A failed read or compression is tried again on the next request.
    pending.catch(() => entry.encoded.delete(encoding));
    entry.encoded.set(encoding, pending);
  }
  return pending;
}

function sendJson(res, status, body, extra) {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    ...extra,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
  });
  res.end(text);
}

/**
 * Answers a GET or HEAD for a file of the built app in dist: the file, the app's page for a page path of
 * the app (no file extension), 404 outside the folder or for a missing file. extra: headers every answer
 * carries (CORS).
 */
export async function serveStatic(dist, pathname, req, res, extra = {}) {
  const headOnly = (req.method ?? 'GET').toUpperCase() === 'HEAD';
  let rel;
  try {
    rel = decodeURIComponent(pathname);
  } catch {
    return sendJson(res, 400, { message: 'The request is invalid.' }, extra);
  }
  const root = resolve(dist);
  let file = resolve(root, '.' + (rel.endsWith('/') ? rel + 'index.html' : rel));
  if (file !== root && !file.startsWith(root + sep))
    return sendJson(res, 404, { message: 'Not found.' }, extra);
  let info = await stat(file).catch(() => null);
  let hashed = HASHED.test(rel);
  if (!info?.isFile()) {
    // Browsers ask for an icon the app does not ship; no content is the honest answer.
    if (rel === '/favicon.ico') {
      res.writeHead(204, extra);
      return res.end();
    }
    // A page path of the app (no file extension) gets the app itself.
    if (extname(rel) !== '') return sendJson(res, 404, { message: 'Not found.' }, extra);
    file = join(root, 'index.html');
    hashed = false;
    info = await stat(file).catch(() => null);
    if (!info?.isFile())
      return sendJson(res, 404, { message: 'The app is not built (run npm run build).' }, extra);
  }
  const entry = await entryOf(file, info);
  const encoding = entry.compressible ? pickEncoding(req.headers['accept-encoding']) : null;
  // Each encoding is a representation of its own, with a tag of its own.
  const etag = `"${entry.tag}${encoding ? `-${encoding}` : ''}"`;
  const headers = {
    ...extra,
    'Content-Type': CONTENT_TYPES[entry.ext] ?? 'application/octet-stream',
    'Cache-Control': hashed ? IMMUTABLE : REVALIDATE,
    ETag: etag,
    ...(entry.compressible
      ? { Vary: extra.Vary ? `${extra.Vary}, Accept-Encoding` : 'Accept-Encoding' }
      : {}),
    ...(entry.policy ? { 'Content-Security-Policy': entry.policy } : {}),
  };
  if (matches(req.headers['if-none-match'], etag)) {
    res.writeHead(304, headers);
    return res.end();
  }
  const body = encoding ? await encodedOf(file, entry, encoding) : entry.bytes;
  if (encoding) headers['Content-Encoding'] = encoding;
  headers['Content-Length'] = String(body.length);
  res.writeHead(200, headers);
  res.end(headOnly ? undefined : body);
}
