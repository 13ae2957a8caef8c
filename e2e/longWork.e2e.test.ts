// Long work on a phone against the local club server: a sync of many attendance marks, a picture upload
// and a long list load each show their state, and leaving their page mid-way neither loses nor repeats
// what must finish, nor leaves anything behind of what belonged to the page.
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HOOKS_DIST } from './builds';
import { fileHarness, openSignedInHome } from './harness';

const h = fileHarness({ dist: HOOKS_DIST });
const state = () => h.server.state as any;
const visibleTab = (page: Page) => page.locator('[data-testid="tab-view"]:not([hidden])');
// A refused request shows in the console as a failed load; anything else is a fault of the page.
const pageErrors = () => h.errors.filter((e) => !e.includes('Failed to load resource'));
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
  const png = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 400;
    c.height = 400;
    const g = c.getContext('2d')!;
    g.fillStyle = '#0a7';
    g.fillRect(0, 0, 400, 400);
    return c.toDataURL('image/png').split(',')[1];
  });
  await page
    .getByTestId('profile-picture-file')
    .setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });
  const crop = page.getByTestId('picture-crop');
  await crop.locator('img').waitFor();
  await crop.getByRole('button', { name: 'Done' }).click();
  await crop.waitFor({ state: 'detached' });
}

const pictureSaves = () =>
  state().profile.log.filter((e: any) => e.path === '/profile' && typeof e.body.PicData === 'string');

describe('a picture upload', () => {
  it('goes on when the page is left, shows where it is on coming back, and is taken once', async () => {
    const page = await openSignedInHome(h);
    await openProfile(page);
    await pickPicture(page);
    const before = pictureSaves().length;
    const post = await hold(page, '**/v2/profile', 'POST');
    await page.getByTestId('profile-done').click();
    await expect.poll(post.count).toBe(1);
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
    const page = await openSignedInHome(h);
    await openProfile(page);
    await pickPicture(page);
    const before = pictureSaves().length;
    const post = await hold(page, '**/v2/profile', 'POST');
    await page.getByTestId('profile-done').click();
    await expect.poll(post.count).toBe(1);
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
