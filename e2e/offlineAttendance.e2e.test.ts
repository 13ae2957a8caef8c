import { type Browser, chromium } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ClubServer, startClubServer } from '../server/app.mjs';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { HOOKS_DIST } from './builds';
import { newPhoneContext, seedPreferences } from './harness';
import { back, openEvent } from './mainScreens';

const OPEN_ELSEWHERE = 'Open in another tab: online only';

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
// Each mark the server took, once: a mark whose answer was lost on the way is sent once more with its own
// time, which the server takes as the same mark.
const distinct = (log: any[]) => {
  const seen = new Set<string>();
  return log.filter((e) => {
    const key = `${e.kind}/${e.eventId}/${e.who}/${e.at}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
};
// The answers the club server's fault mode broke after taking a mark (none without faults).
const brokenAnswers = () =>
  server.state.faultLog.filter(
    (f) => (f.kind === 'cut' || f.kind === 'dropBody') && /Attendance/.test(f.path),
  ).length;
/** Syncs until the store reports all sent: under faults a run may end early and the next one goes on. */
async function syncUntilSent(run: () => Promise<unknown>, tries = 10): Promise<boolean> {
  for (let i = 0; i < tries; i++) if ((await run()) === true) return true;
  return false;
}

describe('offline attendance', () => {
  it('a mark made offline survives a reload and reaches the club server exactly once', async () => {
    const context = await newPhoneContext(browser);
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
        calendarEventId: 9101,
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
      { calendarEventId: 9101, userId: 5001, isAttended: true, isSynced: false },
    ]);
    expect(taken()).toEqual([]);

    // Back online.
    await page.unroute('**/v2/calendar/**', offline);
    expect(
      await syncUntilSent(() => page.evaluate(() => (window as any).__clubTest.local.syncAndWait())),
    ).toBe(true);
    await expect.poll(() => page.evaluate(() => (window as any).__clubTest.local.marks())).toEqual([]);
    // Later runs send nothing more.
    await page.evaluate(() => (window as any).__clubTest.local.syncAndWait());
    expect(distinct(taken())).toMatchObject([
      { kind: 'member', attended: true, eventId: 9101, who: 5001, fitnessCenterId: 101 },
    ]);
    expect(taken().length - distinct(taken()).length).toBeLessThanOrEqual(brokenAnswers());
    expect(errors).toEqual([]);
    await context.close();
  });

  it('two tabs: the first keeps the database and its queue, the second sends straight to the club and takes the queue once the first has gone', async () => {
    const context = await newPhoneContext(browser);
    const open = async () => {
      const page = await context.newPage();
      page.on('pageerror', (e) => errors.push(e.message));
      await seedPreferences(page, {
        ActiveLoginId: `Bearer ${TOKEN}`,
        'userID ': '5002',
        'userEmail ': 'trainer@example.com',
        FavouriteClubID: '101',
        IsFirstTimeLogin: 'false',
      });
      await page.goto(server.url + '/');
      await page.getByTestId('bottom-tab-page').waitFor();
      await page.getByTestId('splash-screen').waitFor({ state: 'detached' });
      return page;
    };
    // The first tab keeps a roster it cannot send yet: the trainer marks Full Power Yoga offline, and the
    // club stays out of this tab's reach once the connection is back.
    const first = await open();
    await openEvent(first, { EventName: 'Full Power Yoga' });
    await first.getByText('Manage Booking', { exact: true }).click();
    const firstRoster = first.getByTestId('roster-page');
    await firstRoster.locator('[data-testid="booked-row"][data-name="Casey Carter"]').waitFor();
    await first.route('**/v2/calendar/*/markAttendanceAndCompleteEvent', (route) =>
      route.abort('internetdisconnected'),
    );
    await context.setOffline(true);
    await first.getByRole('checkbox', { name: 'Attended: Casey Carter' }).check();
    await firstRoster.getByTestId('attendance-bar').getByRole('button').click();
    await expect
      .poll(() => firstRoster.getByTestId('attendance-outcome').textContent())
      .toContain('kept on this device');
    await context.setOffline(false);
    const yoga = () => taken().filter((e) => e.kind === 'roster' && e.eventId === 9102);

    const second = await open();
    // On a small phone the strip's text is not shrunk to fit its width, and has room at both ends.
    await second.setViewportSize({ width: 320, height: 568 });
    const elsewhere = second
      .locator('[data-testid="tab-view"]:not([hidden])')
      .getByTestId('connectivity-strip')
      .getByText(OPEN_ELSEWHERE);
    await elsewhere.waitFor();
    expect(
      await elsewhere.evaluate((t) => {
        const strip = (t.parentElement as HTMLElement).getBoundingClientRect();
        const drawn = t.getBoundingClientRect();
        // Only the strip's own height may scale it (13 of the text's natural 15), never its width.
        const scale = new DOMMatrix(getComputedStyle(t).transform).a;
        return [scale >= 0.85, drawn.left - strip.left >= 8, strip.right - drawn.right >= 8];
      }),
    ).toEqual([true, true, true]);
    await second.setViewportSize({ width: 390, height: 844 });
    // The event page draws its action, and says why what is saved here is not kept.
    await openEvent(second, { EventName: 'Morning Stretch' });
    const detail = second.getByTestId('calendar-details-page').last();
    await detail.getByTestId('event-action').getByRole('button', { name: 'Need a Substitute' }).waitFor();
    await detail.getByTestId('connectivity-strip').getByText(OPEN_ELSEWHERE).waitFor();
    await back(second, 'calendar-details-page');
    // So does the event list under it.
    const listStrip = () =>
      second
        .getByTestId('calendar-tab-page')
        .last()
        .getByTestId('connectivity-strip')
        .filter({ visible: true });
    await listStrip().getByText(OPEN_ELSEWHERE).waitFor();

    // The trainer marks the roster of Evening Spin here: it goes to the club at once, once.
    const rosters = () => taken().filter((e) => e.kind === 'roster' && e.eventId === 9101);
    await openEvent(second, { EventName: 'Evening Spin' });
    await second.getByText('Manage Booking', { exact: true }).click();
    const roster = second.getByTestId('roster-page');
    await roster.locator('[data-testid="booked-row"][data-name="Sam Carter"]').waitFor();
    await second.getByRole('checkbox', { name: 'Attended: Riley Carter' }).check();
    await roster.getByTestId('attendance-bar').getByRole('button').dblclick();
    await expect
      .poll(() => roster.getByTestId('attendance-outcome').textContent())
      .toBe('Attendance marked successfully');
    expect(rosters()).toHaveLength(1);
    expect(rosters()[0].users.find((u: any) => u.UserId === 6001)?.MarkAttendance).toBe(true);

    // Back on the event page, the first tab goes: the second takes the database and sends the mark it
    // kept, once, and the event page in front tells in its strip how that went.
    await back(second, 'roster-page');
    const spin = second.getByTestId('calendar-details-page').last();
    await spin.getByTestId('connectivity-strip').getByText(OPEN_ELSEWHERE).waitFor();
    await first.close();
    await spin
      .getByTestId('connectivity-strip')
      .getByText(/^Attendance sync (complete|failed)/)
      .waitFor();
    await expect.poll(() => yoga().length).toBeGreaterThan(0);
    expect(distinct(yoga())).toHaveLength(1);
    expect(yoga()[0].users.find((u: any) => u.UserId === 6003)?.MarkAttendance).toBe(true);
    expect(rosters()).toHaveLength(1);

    // Offline, the event page and the list under it say so.
    await context.setOffline(true);
    await spin.getByTestId('connectivity-strip').getByText('No connection').waitFor();
    await back(second, 'calendar-details-page');
    await listStrip().getByText('No connection').waitFor();
    await context.setOffline(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a login that ends mid-sync and a logout with marks waiting lose nothing', async () => {
    const token = 'expiring-trainer';
    server.state.sessions.set(token, 5002);
    const attendance = (server.state as any).attendance;
    const before = taken().length;
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    page.on('pageerror', (e) => errors.push(e.message));
    await seedPreferences(page, {
      ActiveLoginId: `Bearer ${token}`,
      'userID ': '5002',
      'userEmail ': 'trainer@example.com',
    });
    await page.goto(server.url + '/');
    await page.waitForFunction(() => (window as any).__clubTest?.local);
    const local = (fn: string, ...args: unknown[]) =>
      page.evaluate(
        ([f, a]) => (window as any).__clubTest.local[f as string](...(a as unknown[])),
        [fn, args],
      );
    await local('rememberPassword', 'Trainer#2026');
    const mark = (userId: number) =>
      local('markAttendance', {
        calendarEventId: 7254,
        userId,
        fitnessCenterId: 101,
        department: 'Calendar',
        eventType: 'class',
        attended: true,
      });

    // Three marks wait; the session ends on the server once the first one is taken.
    attendance.beforeTake = () => 503;
    for (const id of [6001, 6002, 6003]) expect(await mark(id)).toBe(true);
    await expect.poll(() => local('flushBeforeLogout')).toEqual({ unsent: 3 });
    attendance.beforeTake = () => {
      server.state.sessions.delete(token);
      attendance.beforeTake = null;
    };
    await syncUntilSent(() => local('syncAndWait'));
    await expect.poll(() => local('marks')).toEqual([]);
    // Each once; a mark whose send a fault broke goes in the next round, after the ones behind it.
    const sent = () =>
      distinct(taken().slice(before))
        .map((e) => e.who as number)
        .sort((a, b) => a - b);
    expect(sent()).toEqual([6001, 6002, 6003]);
    // Each went in a session of the trainer: the one that ended, then the one of the silent re-login.
    expect(distinct(taken().slice(before)).map((e) => e.by)).toEqual([5002, 5002, 5002]);
    expect(server.state.sessions.has(token)).toBe(false);

    // Logout while the server cannot take two more marks: they are counted and kept until confirmed.
    attendance.beforeTake = () => 503;
    expect(await mark(6004)).toBe(true);
    expect(await mark(6005)).toBe(true);
    expect(await local('flushBeforeLogout')).toEqual({ unsent: 2 });
    expect(await local('clearSession', false)).toBe(false);
    expect(await local('marks')).toHaveLength(2);
    attendance.beforeTake = null;
    await expect.poll(() => local('flushBeforeLogout'), { timeout: 20_000 }).toEqual({ unsent: 0 });
    expect(await local('clearSession', false)).toBe(true);
    expect(sent()).toEqual([6001, 6002, 6003, 6004, 6005]);
    expect(taken().length - before - distinct(taken().slice(before)).length).toBeLessThanOrEqual(
      brokenAnswers(),
    );
    expect(errors).toEqual([]);
    await context.close();
  });
});
