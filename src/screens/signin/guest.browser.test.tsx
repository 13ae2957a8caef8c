/*
 * Checks, in a rendered app, the two ways back to the landing page: a guest agreeing to log in,
 * and a session the server has ended. Both tests start from placeholder content and then look at
 * what is on screen and at the stored login. The state they touch is global, so it is set inside
 * each test and cleaned up between them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppRoot } from '../../app/AppRoot';
import { overlays } from '../../ui/overlays/OverlayService';
import { AppConfig } from '../../base/AppConfig';
import { AppPreferences } from '../../base/AppPreferences';
import { AppSingletonClass } from '../../base/AppSingletonClass';
import { General } from '../../ui/General';
import { LOGIN_REQUIRED_TEXT, LoginAsGuestHelper } from './LoginAsGuestHelper';
import './LandingPageView';
import { installSessionHandler } from '../../app/session';

// As at the app's start-up: session codes lead to the registered pages.
installSessionHandler();
import { getActiveLogin, setActiveLogin } from '../../base/LoginSession';

const app = () =>
  render(
    <AppRoot>
      <p>Guest home</p>
    </AppRoot>,
  );

// Overlays, the guest flag and local storage outlive a rendered page; left alone, an open dialog
// or stored login would leak into the next test.
afterEach(() => {
  overlays.reset();
  AppSingletonClass.isGuestMode = false;
  localStorage.clear();
});

describe('guest mode', () => {
  it('"Login required!": NO keeps guest mode and the page, YES leaves it for a fresh landing page', async () => {
    const screen = await app();
    AppSingletonClass.isGuestMode = true;
    void LoginAsGuestHelper.showLoginRequiredDialog(null);
    const dialog = screen.getByRole('dialog');
    await expect.element(dialog.getByText('Login required!')).toBeVisible();
    await expect.element(dialog.getByText(LOGIN_REQUIRED_TEXT)).toBeVisible();

    await dialog.getByRole('button', { name: 'NO' }).click();
    await expect.element(dialog).not.toBeInTheDocument();
    expect(AppSingletonClass.isGuestMode).toBe(true);
    await expect.element(screen.getByText('Guest home')).toBeVisible();

    // Stores a login first, so that the null expected at the end proves YES cleared it.
    await setActiveLogin('Basic guest');
    void LoginAsGuestHelper.showLoginRequiredDialog(null);
    await screen.getByRole('dialog').getByRole('button', { name: 'YES' }).click();
    await expect.element(screen.getByTestId('landing-page')).toBeVisible();
    expect(screen.container.textContent).not.toContain('Guest home');
    expect(AppSingletonClass.isGuestMode).toBe(false);
    expect(await getActiveLogin()).toBeNull();
  });

  it('a session that ended on the server leads back to the landing page when the silent login fails', async () => {
    const screen = await app();
    // Points at the local machine, so the silent login fails without contacting a real club
    // server.
    AppConfig.serverURL = 'http://127.0.0.1:9/v2';
    await setActiveLogin('Bearer ended');
    // The trailing space is part of the key; the read at the end must use the same spelling.
    await AppPreferences.setValue('userEmail ', 'member@example.com');
    AppSingletonClass.isConnected = true;
    // The code is passed as an ordinary snack bar message; the session handler installed above
    // turns it into the move to the landing page.
    General.snackBar({}, '__LOGIN_REQUIRED');
    await expect.element(screen.getByTestId('landing-page')).toBeVisible();
    expect(await getActiveLogin()).toBeNull();
    expect(await AppPreferences.getValue('userEmail ')).toBeNull();
  });
});
