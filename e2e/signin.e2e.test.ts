// The sign-in flows on a phone against the local club server: sign-up to a verified login, a refused
// login, a forgotten password with the mailed code, and the guest entry.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { mailTo } from '../server/routes/signin.mjs';
import { accessibilityFindings } from './a11y';
import { settled } from './homeSweep';
import { faultBroke, fileHarness, getPreference, getSession, PREFERENCE_PREFIX } from './harness';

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
    expect(await page.getByTestId('signup-first-name').inputValue()).toBe('JoAnn');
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
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await page.getByTestId('verify-otp-page').waitFor();
    await page.getByTestId('otp-code').fill(lastCode('jo.rivers@example.com'));
    await page.getByTestId('verify-button').click();
    await dialog(page).getByText('Email Verified', { exact: true }).waitFor();
    await dialog(page).getByRole('button', { name: 'Ok' }).click();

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

  it('enters as a guest without storing a login', async () => {
    const page = await h.openApp({ waitFor: 'landing-page' });
    await page.getByTestId('guest-button').click();
    await page.getByTestId('bottom-tab-page').waitFor();
    expect(await getSession(page)).toBeNull();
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
    }
    expect(h.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });
});
