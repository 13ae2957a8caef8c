import { type Browser, chromium } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ClubServer, startClubServer } from '../server/app.mjs';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { HOOKS_DIST } from './builds';
import { PHONE, seedPreferences } from './harness';

const TOKEN = 'offline-trainer';
let dist: string;
let server: ClubServer;
let browser: Browser;
const errors: string[] = [];

beforeAll(async () => {
  dist = HOOKS_DIST;
  server = await startClubServer({ port: 0, dist });
  server.state.sessions.set(TOKEN, 5002);
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs(), headless: true });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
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
