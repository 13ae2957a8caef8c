// Long work on a phone against the local club server: a sync of many attendance marks, a picture upload
// and a long list load each show their state, and leaving their page mid-way neither loses nor repeats
// what must finish, nor leaves anything behind of what belonged to the page.
import type { Page, Route } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import { HOOKS_DIST } from './builds';
import { fileHarness, openSignedInHome } from './harness';
import { pickPictureFromPhone, solidPng } from './mainScreens';

// Every answer of the file may come late (the work is slow enough to leave); the flows that need it
// slower set their own faults and put these back.
const FAULTS = 'kinds=late,rate=0.5,late=400,seed=5';
const h = fileHarness({ dist: HOOKS_DIST, faults: FAULTS });
const state = () => h.server.state as any;
const visibleTab = (page: Page) => page.locator('[data-testid="tab-view"]:not([hidden])');
// A refused request shows in the console as a failed load; anything else is a fault of the page.
const pageErrors = () => h.errors.filter((e) => !e.includes('Failed to load resource'));
// The trainer's tiles draw no titles; their names are their labels.
const tile = (page: Page, name: string) =>
  visibleTab(page)
    .getByTestId('level-two-tile')
    .and(page.getByLabel(name, { exact: false }))
    .first();
const back = (page: Page, testId: string) =>
  page.getByTestId(testId).getByRole('button', { name: 'Back' }).first().click();

/** Holds the requests of a path until released; the club server sees each only then. */
async function hold(page: Page, pattern: string, method: string) {
  const held: Route[] = [];
  let holding = true;
  await page.route(pattern, (route) => {
    if (!holding || route.request().method() !== method) return route.fallback();
    held.push(route);
  });
  return {
    held,
    count: () => held.length,
    release: async () => {
      holding = false;
      for (const r of held.splice(0)) await r.continue();
    },
    refuse: async (status: number) => {
      holding = false;
      for (const r of held.splice(0))
        await r.fulfill({ status, contentType: 'text/html', body: '<html>Service Unavailable</html>' });
    },
  };
}

async function openProfile(page: Page) {
  await page.getByTestId('tab-home').click();
  await visibleTab(page).getByTestId('level-two-tile').filter({ hasText: 'My Profile' }).first().click();
  await page.getByTestId('profile-page').waitFor();
  await page.getByLabel('Nick Name*').waitFor();
}

async function pickPicture(page: Page) {
  const png = await solidPng(page, 400, 400, '#0a7');
  await pickPictureFromPhone(page, page.getByTestId('profile-page'), {
    name: 'me.png',
    mimeType: 'image/png',
    buffer: png,
  });
  const crop = page.getByTestId('picture-crop');
  await crop.locator('img').waitFor();
  await crop.getByRole('button', { name: 'Done' }).click();
  await crop.waitFor({ state: 'detached' });
}

/** A picked picture saved with "Done", its request held by the browser until released. */
async function startPictureSave() {
  const page = await openSignedInHome(h);
  await openProfile(page);
  await pickPicture(page);
  const before = pictureSaves().length;
  const post = await hold(page, '**/v2/profile', 'POST');
  await page.getByTestId('profile-done').click();
  await expect.poll(post.count).toBe(1);
  return { page, before, post };
}

const pictureSaves = () =>
  state().profile.log.filter((e: any) => e.path === '/profile' && typeof e.body.PicData === 'string');

describe('a picture upload', () => {
  it('goes on when the page is left, shows where it is on coming back, and is taken once', async () => {
    const { page, before, post } = await startPictureSave();
    await page.getByTestId('profile-save-progress').getByText('Uploading picture ...').waitFor();

    await back(page, 'profile-page');
    await page.getByTestId('profile-page').waitFor({ state: 'detached' });
    await openProfile(page);
    // The page opened again shows the upload still under way and cannot send a second one.
    await page.getByTestId('profile-save-progress').getByText('Uploading picture ...').waitFor();
    await expect.poll(() => page.getByTestId('profile-done').isDisabled()).toBe(true);

    await post.release();
    await page.getByRole('status').filter({ hasText: 'Your profile has been updated.' }).first().waitFor();
    await page.getByTestId('profile-save-progress').waitFor({ state: 'detached' });
    expect(pictureSaves().length - before).toBe(1);
    expect(pageErrors()).toEqual([]);
    await page.context().close();
  });

  it('tells a failure after the page was left, and its retry sends the same picture once', async () => {
    const { page, before, post } = await startPictureSave();
    const sent = post.held[0].request().postDataJSON().profile.PicData as string;
    await back(page, 'profile-page');
    await page.getByTestId('profile-page').waitFor({ state: 'detached' });

    await post.refuse(503);
    const snack = page.getByRole('status').filter({ has: page.getByRole('button', { name: 'Retry' }) });
    await snack.waitFor();
    expect(pictureSaves().length - before).toBe(0);
    await snack.getByRole('button', { name: 'Retry' }).click();
    await page.getByRole('status').filter({ hasText: 'Your profile has been updated.' }).first().waitFor();
    expect(
      pictureSaves()
        .slice(before)
        .map((e: any) => e.body.PicData),
    ).toEqual([sent]);
    expect(pageErrors()).toEqual([]);
    await page.context().close();
  });
});

describe('a sync of many marks', () => {
  it('counts on the strip of every page, goes on while its page is left, and each mark arrives once', {
    timeout: 300_000,
  }, async () => {
    const MARKS = 60;
    const page = await openSignedInHome(h, { email: 'trainer@example.com', password: 'Trainer#2026' });
    await page.waitForFunction(() => (window as any).__clubTest?.local);
    const local = (fn: string, ...args: unknown[]) =>
      page.evaluate(
        ([f, a]) => (window as any).__clubTest.local[f as string](...(a as unknown[])),
        [fn, args],
      );
    const attendance = state().attendance;
    const before = attendance.log.length;

    // Marks taken while the club server cannot be reached wait on the device.
    const offline = (route: Route) => route.abort('internetdisconnected');
    await page.route('**/v2/calendar/**', offline);
    for (let i = 0; i < MARKS; i++) {
      const stored = await local('markAttendance', {
        calendarEventId: 9101,
        userId: 7000 + i,
        fitnessCenterId: 101,
        department: 'Calendar',
        eventType: 'class',
        attended: true,
      });
      expect(stored).toBe(true);
    }
    // Each queued mark's start tries them all against the dead line, some rounds each: on a busy machine
    // those rounds take a while to give up. Between two rounds the run is briefly not running but still
    // counts; it has ended once it counts nothing and tells what it kept.
    await expect
      .poll(async () => local('syncState'), { timeout: 60_000 })
      .toEqual({ running: false, progress: null, kept: MARKS });
    await page.unroute('**/v2/calendar/**', offline);

    // Back online against a slow server that holds one mark's answer until let go: the rest go on
    // around it, and the run waits for that one at its end.
    h.server.setFaults('kinds=late,rate=1,late=300');
    let gate!: () => void;
    const open = new Promise<void>((r) => (gate = r));
    // A flow that fails before it lets the held answer go still lets it go, so the sync can end.
    onTestFinished(() => gate());
    let taken = 0;
    attendance.beforeTake = async () => {
      taken += 1;
      if (taken === 30) await open;
    };
    void page.evaluate(() => (window as any).__clubTest.local.syncAndWait()).catch(() => {});
    const strip = visibleTab(page).getByTestId('connectivity-strip');
    await strip.getByText(`of ${MARKS} marks`, { exact: false }).waitFor();
    const waiting = `Sending ${MARKS - 1} of ${MARKS} marks`;
    await expect
      .poll(() => strip.getByRole('progressbar').getAttribute('aria-valuenow'), { timeout: 60_000 })
      .toBe(String(MARKS - 1));
    expect(await strip.innerText()).toContain(waiting);

    // Away to another tab and a page of it, and back, while the upload waits: still there, counted.
    await page.getByTestId('tab-library').click();
    await visibleTab(page).getByTestId('connectivity-strip').getByText(waiting).waitFor();
    await tile(page, 'Exercise Library').click();
    await page.getByTestId('exercise-library-page').waitFor();
    await back(page, 'exercise-library-page');
    await page.getByTestId('exercise-library-page').waitFor({ state: 'detached' });
    await page.getByTestId('tab-home').click();
    await strip.getByText(waiting).waitFor();

    gate();
    await strip.getByText('Attendance sync complete').waitFor({ timeout: 60_000 });
    attendance.beforeTake = null;
    h.server.setFaults(FAULTS);
    const who = attendance.log.slice(before).map((e: any) => e.who);
    expect(who).toHaveLength(MARKS);
    expect(new Set(who).size).toBe(MARKS);
    await expect.poll(() => local('marks')).toEqual([]);
    expect(pageErrors()).toEqual([]);
    await page.context().close();
  });
});

describe('a long list load', () => {
  it('is dropped cleanly when its page is left, and a failed page offers a retry that fills the list', async () => {
    const page = await openSignedInHome(h, { email: 'trainer@example.com', password: 'Trainer#2026' });
    const list = page.getByTestId('exercise-list');
    const openLibrary = async () => {
      await page.getByTestId('tab-library').click();
      await tile(page, 'Exercise Library').click();
      await page.getByTestId('exercise-library-page').waitFor();
    };

    // The first page is slow: the list says what it waits for; leaving drops it without a trace.
    const first = await hold(page, '**/v2/exercises/find?*', 'GET');
    await openLibrary();
    await list.getByTestId('exercise-list-progress').getByText('Loading exercises ...').waitFor();
    await expect.poll(first.count).toBe(1);
    await back(page, 'exercise-library-page');
    await page.getByTestId('exercise-library-page').waitFor({ state: 'detached' });
    await first.release();

    // Opened again, its first page fails: the error text with "Retry", which loads it.
    const failing = await hold(page, '**/v2/exercises/find?*', 'GET');
    await openLibrary();
    await expect.poll(failing.count).toBe(1);
    await failing.refuse(503);
    const outcome = list.getByTestId('exercise-list-outcome');
    await outcome.waitFor();
    expect(await list.getByTestId('exercise-row').count()).toBe(0);
    await outcome.getByRole('button', { name: 'Retry' }).click();
    await list.getByTestId('exercise-row').first().waitFor();
    await outcome.waitFor({ state: 'detached' });

    // A later page shows its own label while it comes, then the whole list is there, once each.
    const more = await hold(page, '**/v2/exercises/find?*', 'GET');
    await expect
      .poll(async () => {
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return more.count();
      })
      .toBeGreaterThan(0);
    await list.getByTestId('exercise-list-progress').getByText('Loading more exercises ...').waitFor();
    await more.release();
    // Scrolled to the end until no page is left to ask: every row once.
    let shown = 0;
    await expect
      .poll(
        async () => {
          await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
          const now = await list.getByTestId('exercise-row').count();
          const settled = now === shown && (await list.getByTestId('exercise-list-progress').count()) === 0;
          shown = now;
          return settled;
        },
        { interval: 500 },
      )
      .toBe(true);
    expect(shown).toBeGreaterThan(40);
    const names = await list.getByTestId('exercise-row').allInnerTexts();
    expect(new Set(names).size).toBe(shown);
    expect(pageErrors()).toEqual([]);
    await page.context().close();
  });
});
