// The sign-in flows on a phone against the local club server: sign-up to a verified login, a refused
// login and the wait after too many, a forgotten password with the mailed code, and the guest entry.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { mailTo } from '../server/routes/signin.mjs';
import { accessibilityFindings } from './a11y';
import { settled } from './homeSweep';
import { openTile } from './mainScreens';
import {
  faultBroke,
  fileHarness,
  getPreference,
  getSession,
  ownTokenUploads,
  PREFERENCE_PREFIX,
} from './harness';
import { clockNow } from '../server/clock.mjs';

const h = fileHarness();

const lastCode = (email: string) => mailTo(h.server.state, email).at(-1)?.code ?? '';
const allPreferences = (page: Page) =>
  page.evaluate(
    (prefix) =>
      Object.keys(localStorage)
        .filter((k) => k.startsWith(prefix))
        .map((k) => `${k}=${localStorage.getItem(k)}`)
        .join('\n'),
    PREFERENCE_PREFIX,
  );
const dialog = (page: Page) => page.getByRole('dialog');
const visibleTab = (page: Page) => page.locator('[data-testid="tab-view"]:not([hidden])');
const tiles = (page: Page) => visibleTab(page).getByTestId('level-two-tile');

/** The member logs in from the landing page and out again from the account page. */
async function memberInAndOut(page: Page) {
  await page.getByTestId('landing-login').click();
  await logIn(page, 'member@example.com', 'Member#2026');
  await openTile(page, 'settings', 'Account', 'account-page');
  await page.getByTestId('account-logout').click();
  await dialog(page).getByRole('button', { name: 'YES' }).click();
  await page.getByTestId('landing-page').waitFor();
}

async function logIn(page: Page, email: string, password: string) {
  // The page on top: an earlier login page may still lie under the password-reset pages.
  const top = page.getByTestId('login-page').last();
  await top.waitFor();
  await top.getByTestId('login-email').fill(email);
  await top.getByTestId('login-password').fill(password);
  await top.getByTestId('login-button').click();
}

describe('sign-in', () => {
  it('signs up, verifies the e-mail with the mailed code and logs in for the first time', async () => {
    const page = await h.openApp({ waitFor: 'landing-page' });
    await page.getByTestId('landing-signup').click();
    await page.getByTestId('signup-first-name').fill('Jo-Ann 2');
    // A name keeps its hyphen and blanks; a digit is no part of it.
    expect(await page.getByTestId('signup-first-name').inputValue()).toBe('Jo-Ann ');
    await page.getByTestId('signup-last-name').fill('Rivers');
    await page.getByTestId('signup-email').fill('jo');
    await page.getByTestId('signup-password').focus();
    await expect.poll(() => page.getByText('Please enter valid email address').count()).toBe(1);
    await page.getByTestId('signup-email').fill('jo.rivers@example.com');
    await page.getByTestId('signup-password').fill('River#2026');
    expect(await page.getByTestId('signup-button').isDisabled()).toBe(true);
    await page.getByTestId('signup-terms').check();
    await page.getByTestId('signup-button').click();

    await dialog(page).getByText('Temporary password', { exact: true }).waitFor();
    // The club's words say which password signs in once the address is verified.
    await dialog(page)
      .getByText(/then log in with the password you chose/)
      .waitFor();
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await page.getByTestId('verify-otp-page').waitFor();
    await page.getByTestId('otp-code').fill(lastCode('jo.rivers@example.com'));
    await page.getByTestId('verify-button').click();
    await dialog(page).getByText('Email Verified', { exact: true }).waitFor();
    await dialog(page)
      .getByText(/log in now with the password you chose/)
      .waitFor();
    await dialog(page).getByRole('button', { name: 'Ok' }).click();

    // The login starts with the address just verified.
    await expect
      .poll(() => page.getByTestId('login-email').last().inputValue())
      .toBe('jo.rivers@example.com');
    await logIn(page, 'jo.rivers@example.com', 'River#2026');
    // A first login opens the intro slides over the home.
    await page.getByTestId('bottom-tab-page').waitFor({ state: 'attached' });
    await page.getByTestId('intro-slide-page').waitFor();
    expect(await page.getByTestId('login-page').count()).toBe(0);
    // The login value is kept in the encrypted store, not as a plain preference.
    expect(await getSession(page)).toMatch(/^Bearer .+/);
    expect(await getPreference(page, 'ActiveLoginId')).toBeNull();
    expect(await getPreference(page, 'IsFirstTimeLogin')).toBe('true');
    expect(await getPreference(page, 'userEmail ')).toBe('jo.rivers@example.com');
    // The password lives only in the encrypted credential store.
    expect(await allPreferences(page)).not.toContain('River#2026');
  });

  it('a wrong password shows the server message and sends a login once per tap', async () => {
    const page = await h.openApp({ waitFor: 'landing-page' });
    let logins = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/v2/user/login')) logins++;
    });
    await page.getByTestId('landing-login').click();
    await page.getByTestId('login-email').fill('member@example.com');
    await page.getByTestId('login-password').fill('not-it');
    await page.getByTestId('login-button').dblclick();
    await page.getByText('The email or password you entered is incorrect.').waitFor();
    expect(logins).toBe(1);
    expect(await page.getByTestId('login-page').isVisible()).toBe(true);
    expect(await page.getByTestId('login-password').inputValue()).toBe('not-it');

    // An empty password is not sent.
    await page.getByTestId('login-password').fill('');
    expect(await page.getByTestId('login-button').isDisabled()).toBe(true);

    // The account's last try: the server makes it wait, and the page says so, the right password too.
    const guard = (h.server.state as any).loginGuard;
    guard.accounts.set('member@example.com', { count: 4, first: clockNow(), until: 0 });
    const wait = 'Too many failed sign-ins. Please try again in 15 minutes, or reset your password.';
    await page.getByTestId('login-password').fill('still-not-it');
    await page.getByTestId('login-button').click();
    await page.getByText(wait).waitFor();
    expect(await page.getByTestId('login-page').isVisible()).toBe(true);
    guard.accounts.delete('member@example.com');
  });

  it('resets a forgotten password with the mailed temporary password and sets a new one', async () => {
    const page = await h.openApp({ waitFor: 'landing-page' });
    await page.getByTestId('landing-login').click();
    await page.getByTestId('forgot-password').click();
    await page.getByTestId('forgot-email').fill('trainer@example');
    await page.getByTestId('forgot-submit').click();
    await page.getByText('Please enter valid email address').waitFor();
    await page.getByTestId('forgot-email').fill('trainer@example.com');
    expect(await page.getByText('Please enter valid email address').count()).toBe(0);
    await page.getByTestId('forgot-submit').click();
    await dialog(page).getByText('Temporary password', { exact: true }).waitFor();
    await dialog(page).getByRole('button', { name: 'OK' }).click();

    await logIn(page, 'trainer@example.com', lastCode('trainer@example.com'));
    await page.getByTestId('change-password-page').waitFor();
    await page.getByText('Your password has expired, please enter a new one.').waitFor();
    expect(await page.getByTestId('old-password').count()).toBe(0);
    await page.getByTestId('new-password').fill('Trainer#2027');
    await page.getByRole('button', { name: 'SET PASSWORD' }).click();
    await dialog(page).getByText('Alert', { exact: true }).waitFor();
    await dialog(page).getByRole('button', { name: 'Ok' }).click();
    await page.getByTestId('bottom-tab-page').waitFor();
    expect(await page.getByTestId('login-page').count()).toBe(0);

    const check = await fetch(`${h.server.baseUrl}/user/login`, {
      method: 'POST',
      headers: { Authorization: h.server.state.clientCredentials[0], 'Content-Type': 'application/json' },
      body: JSON.stringify({ Email: 'trainer@example.com', Password: 'Trainer#2027' }),
    });
    expect((await check.json()).IsPasswordSet).toBe(true);
  });

  it("a login asks for the member's layout once, at its reply, without waiting for the home's code", async () => {
    const page = await h.openApp({ waitFor: 'landing-page' });
    const layouts: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/v2/fitnesscompany/mobileAppLayout')
        layouts.push(r.headers().authorization ?? '');
    });
    // The page table the home opens through is held until the layout has been asked for.
    let release = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    await page.route(/\/assets\/pageTable-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    const from = h.server.state.faultLog.length;
    await page.getByTestId('landing-login').click();
    await logIn(page, 'member@example.com', 'Member#2026');
    await expect.poll(() => layouts.length).toBe(1);
    release();
    await tiles(page).first().waitFor();
    // Every tab's page has asked by the end of the start-up walk.
    await page.locator('[data-testid="bottom-tab-page"][data-walk-done]').waitFor();
    await settled(page);
    expect(layouts[0]).toBe(await getSession(page));
    // A layout answer the fault pass broke is asked again by the home.
    if (!faultBroke(h.server, '/v2/fitnesscompany/mobileAppLayout', from)) expect(layouts).toHaveLength(1);
    // Its reply was stored where the home reads it: the next start shows the tiles without the server's.
    await page.route('**/v2/fitnesscompany/mobileAppLayout*', (r) => r.abort('connectionrefused'));
    await page.reload();
    await tiles(page).first().waitFor();
  });

  it("a guest who backs out of the home and logs in gets the member's home, not the guest's", async () => {
    const page = await h.openApp({ waitFor: 'landing-page' });
    await page.getByTestId('guest-button').click();
    await page.getByTestId('bottom-tab-page').waitFor();
    // Back twice within 2 s leaves the guest's home (a slow machine may need a press more).
    for (let i = 0; i < 4 && !(await page.getByTestId('landing-page').isVisible()); i++) await page.goBack();
    await page.getByTestId('landing-page').waitFor();
    expect(await page.getByTestId('bottom-tab-page').count()).toBe(0);
    const sent = () => ownTokenUploads(page, h.server);
    const tokens = (await sent()).length;
    const from = h.server.state.faultLog.length;
    await page.getByTestId('landing-login').click();
    await logIn(page, 'member@example.com', 'Member#2026');
    const home = visibleTab(page);
    // The member's own top bar and landing tab.
    await home.getByTestId('top-bar-notifications').waitFor();
    await expect.poll(() => home.getAttribute('data-section')).toBe('home');
    // The member's push listeners are wired: the device's token went to the club server for the member.
    const upload = '/v2/device/updateFcmToken';
    await expect
      .poll(async () => (await sent()).length > tokens || faultBroke(h.server, upload, from))
      .toBe(true);
    const uploaded = (await sent()).slice(tokens);
    if (!faultBroke(h.server, upload, from)) expect(uploaded.map((t) => t.userId)).toEqual([5001]);
    // A tile opens its page rather than asking a guest to sign in.
    await home.getByTestId('level-two-tile').filter({ hasText: 'Goals' }).click();
    await page.getByTestId('goals-page').waitFor();
    expect(await dialog(page).getByText('Login required!').count()).toBe(0);
  });

  it("a login right after a logout starts without the last session's snack bar over the tabs", async () => {
    const page = await h.openApp({ waitFor: 'landing-page' });
    await memberInAndOut(page);
    await page.getByText('You have been logged out.').waitFor();
    await page.getByTestId('landing-login').click();
    await logIn(page, 'member@example.com', 'Member#2026');
    await visibleTab(page).getByTestId('level-one-app-bar').waitFor();
    expect(await page.getByText('You have been logged out.').count()).toBe(0);
    // The first tap on the tab bar is the tab bar's.
    await page.getByTestId('tab-club').click();
    await expect.poll(() => page.getByTestId('tab-club').getAttribute('aria-selected')).toBe('true');
  });

  it("a guest after a member's logout sees none of the member's counts", async () => {
    const page = await h.openApp({ waitFor: 'landing-page' });
    await memberInAndOut(page);
    await page.getByTestId('guest-button').click();
    await page.getByTestId('tab-settings').click();
    const names = () => tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-page')));
    await expect.poll(names).toContain('notifications');
    expect(await visibleTab(page).getByTestId('tile-badge').count()).toBe(0);
    expect(await page.getByTestId('tab-dot').count()).toBe(0);
  });

  it('enters as a guest without storing a login, on the first tab', async () => {
    const page = await h.openApp({ waitFor: 'landing-page' });
    await page.getByTestId('guest-button').click();
    await page.getByTestId('bottom-tab-page').waitFor();
    expect(await getSession(page)).toBeNull();
    // A guest gets no landing step: the first tab, not the walk's last (Settings).
    const first = await page.getByRole('tablist').getByRole('tab').first().getAttribute('data-testid');
    await expect.poll(() => visibleTab(page).getAttribute('data-section')).toBe(first?.replace(/^tab-/, ''));
    expect(first).not.toBe('tab-settings');
    // A check-in streak is a member's.
    await page.getByTestId('tab-log').click();
    const names = () => tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    await expect.poll(names).toContain('Check-in Streak');
    expect(await visibleTab(page).getByTestId('streak-number').innerText()).toBe('');
    // A guest who has chosen no club sees the club picker and the banners on the club tab.
    await page.getByTestId('tab-club').click();
    const club = page.locator('[data-testid="tab-view"]:not([hidden])');
    // Under faults the company request may break, and its failure shows nothing.
    await expect
      .poll(
        async () =>
          (await club.getByTestId('banners').getByTestId('banner').count()) > 0 ||
          faultBroke(h.server, '/v2/fitnesscompany'),
      )
      .toBe(true);
    if (!faultBroke(h.server, '/v2/fitnesscompany')) {
      expect(await accessibilityFindings(page)).toEqual([]);
      // Until a club is chosen the picker says what it is for.
      expect(await club.getByTestId('club-dropdown-button').innerText()).toBe('Choose your club');
      await club.getByRole('button', { name: 'Choose your club' }).click();
      await club.getByRole('listbox').getByRole('option').first().waitFor();
      await page.keyboard.press('Escape');
      // The company, once read, is not asked again for each change of tab.
      let asked = 0;
      page.on('request', (r) => {
        if (new URL(r.url()).pathname.endsWith('/v2/fitnesscompany')) asked++;
      });
      const from = h.server.state.faultLog?.length ?? 0;
      for (const tab of ['home', 'club', 'settings', 'club']) {
        await page.getByTestId(`tab-${tab}`).click();
        await settled(page);
      }
      if (!faultBroke(h.server, '/v2/fitnesscompany', from)) expect(asked).toBe(0);
      // The other club, chosen: its own tiles.
      const riverside = club.getByRole('option', { name: 'Harbor Riverside' });
      // The menu stays open until a choice or a second tap on the picker.
      if (!(await riverside.isVisible()))
        await club.getByRole('button', { name: 'Choose your club' }).click();
      await riverside.click();
      const clubTiles = () => tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
      await expect.poll(clubTiles).toEqual(['Group Exercise', 'Riverside Yoga', 'Our Clubs']);
    }
    expect(h.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });
});
