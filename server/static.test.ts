/*
 * Checks how the club server sends the files of a built app: which encoding it picks, how long a
 * browser may cache an answer, and when it sends nothing but a 304. A temporary folder stands for
 * the build and is filled before the server starts on it. The requests go through a raw HTTP
 * helper, so the tests see the compressed bytes themselves. The tests share the folder, and the
 * revalidation test rewrites its index page, so a later test cannot count on the first page text.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ClubServer, startClubServer } from './app.mjs';
import { pickEncoding } from './static.mjs';

let server: ClubServer;
let dist: string;
/**
 * Both texts must exceed the 1024 bytes below which nothing is compressed: the script has nearly
 * 4,000 and the page over 1,600.
 */
const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',')}];`;
const page = `<!doctype html><title>app</title><p>${'welcome '.repeat(200)}</p>`;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'club-static-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), page);
  // The eight characters after the first dash, "AbC_12-z", include an underscore and a dash, both
  // of which the hashed-name pattern has to accept.
  writeFileSync(join(dist, 'assets', 'main-AbC_12-z.js'), script);
  // 4,000 equal bytes would shrink greatly if compressed, so an unchanged length proves that
  // pictures are left alone.
  writeFileSync(join(dist, 'assets', 'logo.png'), Buffer.alloc(4000, 7));
  // The build's copy, and one older than its file (of an earlier build).
  writeFileSync(join(dist, 'assets', 'copy-Zz9Zz9Zz.js'), script);
  // Holds a text unlike the script's, so the body of an answer reveals whether this copy or a
  // fresh compression was sent.
  writeFileSync(join(dist, 'assets', 'copy-Zz9Zz9Zz.js.gz'), gzipSync('the build copy'));
  writeFileSync(join(dist, 'assets', 'stale-Yy8Yy8Yy.js'), script);
  writeFileSync(join(dist, 'assets', 'stale-Yy8Yy8Yy.js.gz'), gzipSync('an earlier build'));
  // Written after its script, the copy would count as current; setting its time back makes it
  // older.
  utimesSync(join(dist, 'assets', 'stale-Yy8Yy8Yy.js.gz'), new Date(2020, 0, 1), new Date(2020, 0, 1));
  server = await startClubServer({ port: 0, dist, faults: null });
});
afterAll(async () => {
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});

/** The raw answer (fetch would decode it). */
function get(path: string, headers: Record<string, string> = {}, method = 'GET') {
  // Resolves for any status, 304 and 404 included; it rejects when the request itself fails.
  return new Promise<{ status: number; headers: Record<string, any>; body: Buffer }>((ok, ko) => {
    const req = request(server.url + path, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => ok({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', ko);
    req.end();
  });
}

describe('static files', () => {
  it('picks brotli, then gzip, as the browser accepts them', () => {
    // Names and parameters are compared in lower case, a q of 0 refuses, and "*" stands for
    // encodings not named. In "br;q=0, gzip;q=0.5" brotli is refused, and gzip's 0.5 is above 0,
    // so gzip is picked.
    const cases: [string | undefined, string | null][] = [
      [undefined, null],
      ['', null],
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip, deflate', 'gzip'],
      ['br;q=0, gzip;q=0.5', 'gzip'],
      ['identity', null],
      ['*', 'br'],
      ['*;q=0, gzip', 'gzip'],
      ['BR;Q=1', 'br'],
    ];
    for (const [header, want] of cases) expect(pickEncoding(header), String(header)).toBe(want);
  });

  it('sends a hashed asset compressed as accepted, cached for good', async () => {
    const decode = { br: brotliDecompressSync, gzip: gunzipSync, none: (b: Buffer) => b };
    const tags = new Set<string>();
    for (const [accept, encoding] of [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
      ['', 'none'],
    ] as const) {
      // An empty accept sends no header at all, which must yield the plain bytes.
      const res = await get('/assets/main-AbC_12-z.js', accept ? { 'Accept-Encoding': accept } : {});
      expect(res.status).toBe(200);
      expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(res.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
      expect(res.headers.vary).toContain('Accept-Encoding');
      expect(Number(res.headers['content-length'])).toBe(res.body.length);
      expect(decode[encoding](res.body).toString()).toBe(script);
      if (encoding !== 'none') expect(res.body.length).toBeLessThan(script.length / 2);
      tags.add(res.headers.etag);
    }
    // Each encoding is its own representation.
    expect(tags.size).toBe(3);
    // Pictures are sent as they are; a file without a content hash in its name is revalidated.
    const picture = await get('/assets/logo.png', { 'Accept-Encoding': 'br' });
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.headers['cache-control']).toBe('no-cache');
    expect(picture.body.length).toBe(4000);
  });

  it('revalidates the page by its tag, also for a page path of the app', async () => {
    const first = await get('/', { 'Accept-Encoding': 'gzip' });
    expect(first.headers['cache-control']).toBe('no-cache');
    expect(first.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(gunzipSync(first.body).toString()).toBe(page);
    // All three paths end at index.html: "/" has it appended, and "/some/page" has no extension
    // and no file, so it falls back to it. The tag depends on the encoding, so each request must
    // accept gzip again to match.
    for (const path of ['/', '/index.html', '/some/page']) {
      const again = await get(path, { 'Accept-Encoding': 'gzip', 'If-None-Match': first.headers.etag });
      expect(again.status, path).toBe(304);
      expect(again.body.length).toBe(0);
      expect(again.headers.etag).toBe(first.headers.etag);
    }
    // Another encoding, or a changed page, is sent whole.
    expect((await get('/', { 'If-None-Match': first.headers.etag })).status).toBe(200);
    // The longer text changes the file's size, so the server drops its remembered entry even if
    // the modification time were the same.
    writeFileSync(join(dist, 'index.html'), `${page}<p>new</p>`);
    const changed = await get('/', { 'Accept-Encoding': 'gzip', 'If-None-Match': first.headers.etag });
    expect(changed.status).toBe(200);
    expect(gunzipSync(changed.body).toString()).toContain('<p>new</p>');
    // A HEAD request gets the headers of the matching GET, encoding included, with an empty body.
    const head = await get('/', { 'Accept-Encoding': 'gzip' }, 'HEAD');
    expect(head.body.length).toBe(0);
    expect(head.headers['content-encoding']).toBe('gzip');
  });

  it("sends the build's compressed copy, unless it is older than its file", async () => {
    const copy = await get('/assets/copy-Zz9Zz9Zz.js', { 'Accept-Encoding': 'gzip' });
    expect(gunzipSync(copy.body).toString()).toBe('the build copy');
    const stale = await get('/assets/stale-Yy8Yy8Yy.js', { 'Accept-Encoding': 'gzip' });
    // Getting the script back shows that the old copy was passed over and the file compressed
    // anew.
    expect(gunzipSync(stale.body).toString()).toBe(script);
  });
});
