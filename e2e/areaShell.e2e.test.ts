// The home's and the landing page's openers under a double tap, and a login left by Back while it runs:
// one page opens per tap that took, and nobody is left half signed in.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fileHarness, getSession, openSignedInHome } from './harness';

const h = fileHarness();

const visibleTab = (page: Page) => page.locator('[data-testid="tab-view"]:not([hidden])');

/**
 * Two taps in a row on `target` open one `pageId` page: a single Back leaves it and shows `home` again.
 * (A second page under the first would stay after that Back.)
 */
async function doubleTapOpensOne(page: Page, target: () => Promise<void>, pageId: string, home: Locator) {
  await target();
  await page.getByTestId(pageId).first().waitFor();
  await page.goBack();
  await home.waitFor();
  await page.getByTestId(pageId).waitFor({ state: 'detached', timeout: 15_000 });
}

describe('double taps on the openers', () => {
  it('a tile and a top-bar icon tapped twice open their page once', async () => {
    const page = await openSignedInHome(h);
    const home = visibleTab(page);
    await home.getByTestId('top-bar-notifications').waitFor();
    const goals = home.getByTestId('level-two-tile').filter({ hasText: 'Goals' }).first();
    if (!(await goals.isVisible())) await page.getByTestId('tab-home').click();
    const bar = home.getByTestId('level-one-app-bar');
    await doubleTapOpensOne(page, () => goals.dblclick(), 'goals-page', bar);
    await doubleTapOpensOne(
      page,
      () => bar.getByTestId('top-bar-notifications').dblclick(),
      'notifications-main-page',
      bar,
    );
  });

  it("the landing page's LOGIN and LOGIN AS A GUEST tapped twice open one page; Back leaves no guest home", async () => {
    const page = await h.openApp({ waitFor: 'landing-page' });
    await doubleTapOpensOne(
      page,
      () => page.getByTestId('landing-login').dblclick(),
      'login-page',
      page.getByTestId('landing-page'),
    );
    await page.getByTestId('guest-button').dblclick();
    await page.getByTestId('bottom-tab-page').waitFor();
    // Back twice within 2 s leaves the guest's home (a slow machine may need a press more).
    for (let i = 0; i < 4 && !(await page.getByTestId('landing-page').isVisible()); i++) await page.goBack();
    await page.getByTestId('landing-page').waitFor();
    // No second guest home was left under the first, without its guest flag or a login.
    await page.getByTestId('bottom-tab-page').waitFor({ state: 'detached', timeout: 15_000 });
    expect(await getSession(page)).toBeNull();
  });
});

describe('a login left by Back while it runs', () => {
  it('holds Back: the login ends on the member home, not on a landing page over a stored session', async () => {
    const page = await h.openApp({ waitFor: 'landing-page' });
    await page.getByTestId('landing-login').click();
    const login = page.getByTestId('login-page');
    await login.waitFor();
    let release: () => void = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    let asked: () => void = () => {};
    const sent = new Promise<void>((r) => {
      asked = r;
    });
    await page.route('**/v2/user/login', async (route) => {
      asked();
      await held;
      await route.continue();
    });
    await login.getByTestId('login-email').fill('member@example.com');
    await login.getByTestId('login-password').fill('Member#2026');
    await login.getByTestId('login-button').click();
    await sent;
    await page.goBack();
    await login.waitFor();
    release();
    await visibleTab(page).getByTestId('level-one-app-bar').waitFor();
    expect(await page.getByTestId('landing-page').count()).toBe(0);
    expect(await getSession(page)).toMatch(/^Bearer /);
  });
});
