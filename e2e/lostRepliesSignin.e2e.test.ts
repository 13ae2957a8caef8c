// A sign-in the club server took whose answer never reached the phone, the network gone with it.
import { describe, expect, it } from 'vitest';
import { fileHarness, loginOnServer } from './harness';

const h = fileHarness();

describe('a sign-in whose answer was lost', () => {
  it('is told as of unknown outcome, and LOGIN again once online signs the member in with that session', async () => {
    const page = await h.openApp({ waitFor: 'landing-page' });
    await page.getByTestId('landing-login').click();
    const login = page.getByTestId('login-page').last();
    await login.getByTestId('login-email').fill('member@example.com');
    await login.getByTestId('login-password').fill('Member#2026');
    const state = h.server.state as unknown as { loginSessions: Set<string> };
    // Other sign-ins may already be held by this server, so the check at the end counts from here:
    // with 3 sessions before, two taps on LOGIN must leave 4, not 5.
    const before = state.loginSessions.size;
    await page.route('**/v2/user/login', async (route) => {
      // The fetch resolves once the server has answered, so the session exists before the
      // connection goes. Offline comes before the abort, so the page's request fails with the
      // browser already offline.
      await route.fetch();
      await page.context().setOffline(true);
      await route.abort('internetdisconnected');
    });
    await login.getByTestId('login-button').click();
    await page
      .getByText(/not known yet whether this went through/)
      .first()
      .waitFor();
    expect(await page.getByText(/You are offline/).count()).toBe(0);
    // Lifted while still offline; left in place, the route would lose the answer to the second
    // LOGIN as well.
    await page.unroute('**/v2/user/login');
    await page.context().setOffline(false);
    await login.getByTestId('login-button').click();
    await page.getByTestId('bottom-tab-page').waitFor();
    // The second LOGIN was answered with the first one's session: one sign-in on the server.
    expect(state.loginSessions.size).toBe(before + 1);
    await page.context().close();
  });

  it('a home whose layout failed offline shows itself once the connection is back, with no Refresh tapped', async () => {
    const reply = await loginOnServer(h, 'member@example.com', 'Member#2026');
    const layout = '**/v2/fitnesscompany/mobileAppLayout*';
    const page = await h.openApp({
      beforeLoad: async (p) => {
        // Set before the page loads, so that the first layout request already fails while the
        // browser itself still counts as online.
        await p.route(layout, (r) => r.abort('internetdisconnected'));
      },
      preferences: {
        ActiveLoginId: `Bearer ${reply.ActiveLoginId}`,
        'userID ': String(reply.UserId),
        'userEmail ': reply.Email,
        FavouriteClubID: '101',
        IsFirstTimeLogin: 'false',
      },
    });
    await page.getByTestId('shell-retry').waitFor();
    await page.context().setOffline(true);
    // The layout failed through the route alone, so the browser has had no offline period yet.
    // Waiting for this false value makes the later return a real change from offline to online,
    // and the route is lifted in between so that the layout can then load.
    await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
    await page.unroute(layout);
    await page.context().setOffline(false);
    await page.getByTestId('level-two-tile').first().waitFor();
    expect(await page.getByTestId('shell-retry').count()).toBe(0);
    await page.context().close();
  });
});
