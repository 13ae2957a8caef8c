// An attendance mark made while the club server cannot be reached survives a reload of the page and
// reaches the server exactly once when it can be reached again. The page drives the local store through
// the test hook, which only a build with VITE_TEST_HOOKS=1 contains: this file builds such a copy of the
// app for itself.
import { spawnSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ClubServer, startClubServer } from '../server/app.mjs';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { PHONE, seedPreferences } from './harness';

const TOKEN = 'offline-trainer';
let dist: string;
let server: ClubServer;
let browser: Browser;
const errors: string[] = [];

beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'club-dist-hooks-'));
  const res = spawnSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', dist, '--emptyOutDir'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_TEST_HOOKS: '1' },
  });
  if (res.status !== 0) throw new Error(`vite build failed (exit ${res.status ?? res.signal})`);
  server = await startClubServer({ port: 0, dist });
  server.state.sessions.set(TOKEN, 5002);
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs(), headless: true });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  if (dist) await rm(dist, { recursive: true, force: true });
});

const taken = () => (server.state as any).attendance.log as any[];

describe('offline attendance', () => {
  it('a mark made offline survives a reload and reaches the club server exactly once', async () => {
    const context = await browser.newContext({ ...PHONE, locale: 'en-US', timezoneId: 'America/New_York' });
    const page = await context.newPage();
    page.on('pageerror', (e) => errors.push(e.message));
    await seedPreferences(page, { ActiveLoginId: `Bearer ${TOKEN}`, 'userID ': '5002' });

    // The club server's attendance paths cannot be reached.
    const offline = (route: { abort(code: string): Promise<void> }) => route.abort('internetdisconnected');
    await page.route('**/v2/calendar/**', offline);
    await page.goto(server.url + '/');
    await page.waitForFunction(() => (window as any).__clubTest?.local);
    const stored = await page.evaluate(() =>
      (window as any).__clubTest.local.markAttendance({
        calendarEventId: 4242,
        userId: 5001,
        fitnessCenterId: 101,
        department: 'Calendar',
        eventType: 'class',
        attended: true,
      }),
    );
    expect(stored).toBe(true);

    // Closed right after it said stored: the mark is in the page's database when it comes back.
    await page.reload();
    await page.waitForFunction(() => (window as any).__clubTest?.local);
    expect(await page.evaluate(() => (window as any).__clubTest.local.marks())).toMatchObject([
      { calendarEventId: 4242, userId: 5001, isAttended: true, isSynced: false },
    ]);
    expect(taken()).toEqual([]);

    // Back online.
    await page.unroute('**/v2/calendar/**', offline);
    expect(await page.evaluate(() => (window as any).__clubTest.local.syncAndWait())).toBe(true);
    await expect.poll(() => page.evaluate(() => (window as any).__clubTest.local.marks())).toEqual([]);
    // Later runs send nothing more.
    await page.evaluate(() => (window as any).__clubTest.local.syncAndWait());
    expect(taken()).toMatchObject([
      { kind: 'member', attended: true, eventId: 4242, who: 5001, fitnessCenterId: 101 },
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
