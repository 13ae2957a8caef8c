/*
 * Collects the distinct addresses that follow the origin placeholder in the JSON fixtures and
 * fetches them one by one from a local club server. Those answered with 400 or above are gathered
 * with their status, so a failure names them all at once. The server runs on a temporary dist
 * folder, which is removed after it closes.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { type ClubServer, startClubServer } from './app.mjs';

// Every picture, video and document a fixture points at is served here, so no page meets a dead address.
let server: ClubServer;
let dist: string;
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'club-dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  server = await startClubServer({ port: 0, dist, faults: null });
});
afterAll(async () => {
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});

it('serves every media address of the fixtures', async () => {
  const dir = join(__dirname, 'fixtures');
  const addresses = new Set<string>();
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.json')))
    for (const m of readFileSync(join(dir, file), 'utf8').matchAll(
      /\{\{origin\}\}(\/(?:media|dept-content|stand-ins|docs)\/[^"\s\\]*)/g,
    ))
      addresses.add(m[1]);
  // Without this, a pattern that matched nothing would leave the loop empty and the test would
  // pass.
  expect(addresses.size).toBeGreaterThan(10);
  const dead: string[] = [];
  for (const path of addresses) {
    const res = await fetch(server.url + path);
    await res.arrayBuffer();
    if (res.status >= 400) dead.push(`${res.status} ${path}`);
  }
  expect(dead).toEqual([]);
});
