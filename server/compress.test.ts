/*
 * Starts one club server for all the tests and checks which compression its REST replies get for
 * different Accept-Encoding headers. Replies are read as raw bytes through node:http, so their
 * length and headers describe what was really sent. The expected encoding then picks the decoder,
 * and the decoded JSON must equal that of an uncompressed request.
 */
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ClubServer, startClubServer } from './app.mjs';

const CLIENT = 'Basic bG9jYWwtY2xpZW50OmxvY2FsLXNlY3JldA==';
let server: ClubServer;

beforeAll(async () => {
  server = await startClubServer({ port: 0, faults: null });
});
afterAll(() => server.close());

/** The raw answer, as sent (fetch would decode it). */
function get(path: string, headers: Record<string, string>) {
  return new Promise<{ status: number; headers: Record<string, any>; body: Buffer }>((ok, ko) => {
    const req = request(server.url + path, { headers: { Authorization: CLIENT, ...headers } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => ok({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', ko);
    req.end();
  });
}

const decode: Record<string, (b: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (b) => b,
};

describe('REST replies', () => {
  it('compresses a large JSON reply as the client accepts, the same JSON once decoded', async () => {
    // No Accept-Encoding goes out here, since node:http adds none itself, so this body is the
    // uncompressed yardstick for the cases below.
    const plain = await get('/v2/fitnesscompany', {});
    expect(plain.status).toBe(200);
    expect(plain.body.length).toBeGreaterThan(1024);
    const company = JSON.parse(plain.body.toString('utf8'));
    // Each pair is the header sent and the encoding wanted. In the third, q=0 rules br out
    // although it is named, so gzip is due.
    const cases: [string, string][] = [
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip, deflate', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['identity', 'none'],
    ];
    for (const [accept, want] of cases) {
      const res = await get('/v2/fitnesscompany', { 'Accept-Encoding': accept });
      expect(res.headers['content-encoding'] ?? 'none', accept).toBe(want);
      // Checked for the identity case too: a cache needs Vary even on the uncompressed variant to
      // keep the variants apart.
      expect(res.headers.vary, accept).toMatch(/Accept-Encoding/);
      if (want !== 'none') {
        expect(res.body.length, accept).toBeLessThan(plain.body.length);
        // The length must count the compressed bytes; the plain length would leave a client
        // waiting for more.
        expect(Number(res.headers['content-length'])).toBe(res.body.length);
      }
      expect(JSON.parse(decode[want](res.body).toString('utf8')), accept).toEqual(company);
    }
  });

  it('leaves small replies as they are', async () => {
    const res = await get('/v2/no/such/operation', { 'Accept-Encoding': 'br, gzip' });
    expect(res.status).toBe(404);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(res.body.toString('utf8')).message).toMatch(/No such operation/);
  });
});
