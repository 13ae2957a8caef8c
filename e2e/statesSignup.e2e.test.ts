// The sign-in's states as a person meets them on the local club server: a sign-up the server asks for a
// club, a member whose club is another one ("Login failed", then her own), a club without photo or website,
// a company without intro slides, a landing page with LOGIN alone, a company page without clubs, and the
// phone arriving at the home club (the mailbox page's switches).
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { mailTo } from '../server/routes/signin.mjs';
import { setSigninSwitches } from '../server/routes/signinSwitches.mjs';
import { fileHarness, getPreference, openSignedInHome } from './harness';
import { openTile } from './mainScreens';

/**
 * Both the tests and `afterEach` work on this one harness: `flip` posts to its server, and the
 * tests read accounts and mail straight from `h.server.state`.
 */
const h = fileHarness();

const dialog = (page: Page) => page.getByRole('dialog');
/**
 * Both attributes must sit on the same element. The scope is needed because the select-club page
 * and the company page use the same tile test id.
 */
const clubTile = (scope: ReturnType<Page['getByTestId']>, id: number) =>
  scope.locator(`[data-testid="club-tile"][data-club-id="${id}"]`);

/** Flips a switch of the mailbox page's sign-in section, as its form does. */
async function flip(action: string, form: Record<string, string>) {
  // With `redirect: 'manual'` the answer stays the 303 itself; a followed redirect would show the
  // status of the page it leads to. The Origin header is set by hand, as a form on the mailbox
  // page would carry it.
  const res = await fetch(`${h.server.url}/mailbox/signin/${action}`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: h.server.url },
    body: new URLSearchParams(form).toString(),
  });
  // A switch the server did not take stops the test here, not later at a screen that never
  // changes.
  expect(res.status).toBe(303);
}

/**
 * Returns right after the click without waiting for an outcome, because the same login may end at
 * the home, at the club choice or at a failure. Each caller waits for the one it expects.
 */
async function logIn(page: Page, email: string, password: string) {
  const top = page.getByTestId('login-page').last();
  await top.waitFor();
  await top.getByTestId('login-email').fill(email);
  await top.getByTestId('login-password').fill(password);
  await top.getByTestId('login-button').click();
}

// Runs after failed tests too, so no switch leaks into the next one. It covers the sign-in
// switches alone, including the phone's place; accounts a test signs up are not removed here.
afterEach(() => {
  setSigninSwitches(h.server.state, {
    signUpAsksClub: false,
    noIntroSlides: false,
    loginOnly: false,
    noClubs: false,
    openingClub: false,
    phoneAt: null,
  });
});

describe('club selection at sign-in', () => {
  it('a sign-up asked for a club is sent again from the chosen club, and a first login without slides opens the home', async () => {
    await flip('signUpClub', { on: '1' });
    await flip('noSlides', { on: '1' });
    const page = await h.openApp({ waitFor: 'landing-page' });
    const signUps: string[] = [];
    // Attached before the form is sent, since Playwright does not report requests already made.
    // The suffix matches the sign-up path with or without a club prefix, and keeping just the
    // pathname leaves the server's address out of the comparison.
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/user/signup')) signUps.push(new URL(r.url()).pathname);
    });
    await page.getByTestId('landing-signup').click();
    await page.getByTestId('signup-first-name').fill('Lee');
    await page.getByTestId('signup-last-name').fill('Park');
    await page.getByTestId('signup-email').fill('lee.park@example.com');
    await page.getByTestId('signup-password').fill('Leepark#2026');
    await page.getByTestId('signup-terms').check();
    await page.getByTestId('signup-button').click();

    const select = page.getByTestId('select-club-page');
    await select.waitFor();
    // Comparing the whole array also checks the count: one attempt so far, and no second one until
    // a club is tapped.
    expect(signUps).toEqual(['/v2/user/signup']);
    await clubTile(select, 102).click();

    // The held-back sign-up goes again, to Riverside's server, and the verification follows it.
    const verify = page.getByTestId('verify-otp-page');
    await verify.waitFor();
    expect(signUps).toEqual(['/v2/user/signup', '/riverside/v2/user/signup']);
    await dialog(page).getByText('Alert', { exact: true }).waitFor();
    await dialog(page).getByRole('button', { name: 'Ok' }).click();
    // Takes the newest mail to the address from the server's state. Without a mail the code is an
    // empty text, so the test would fail further on, not at this line.
    const code = mailTo(h.server.state, 'lee.park@example.com').at(-1)?.code ?? '';
    await verify.getByTestId('otp-code').fill(code);
    await verify.getByTestId('verify-button').click();
    await dialog(page).getByText('Email Verified', { exact: true }).waitFor();
    await dialog(page).getByRole('button', { name: 'Ok' }).click();

    // Verifying the address does not sign her in, so she logs in with the password chosen at
    // sign-up.
    await logIn(page, 'lee.park@example.com', 'Leepark#2026');
    // Waits for the home to be in the DOM, not to be visible, so a page lying over it would not
    // fail this step.
    await page.getByTestId('bottom-tab-page').waitFor({ state: 'attached' });
    // The company has no slides: the intro marks the first login done and leaves the home alone.
    await expect.poll(() => getPreference(page, 'IsFirstTimeLogin')).toBe('false');
    // A count of 0 would also pass before the intro had run; the preference polled just above is
    // what gives this zero its meaning.
    await expect.poll(() => page.getByTestId('intro-slide-page').count()).toBe(0);
    expect(await getPreference(page, 'FavouriteClubID')).toBe('102');
    const account = h.server.state.data.users.accounts.find(
      (a: { Email: string }) => a.Email === 'lee.park@example.com',
    );
    // The chosen club has to reach both sides: the text '102' in the app's preferences and the
    // number 102 on the server's account.
    expect(account.FitnessCenterId).toBe(102);
    await page.context().close();
  });

  it('another club than hers says "Login failed"; a club without photo or website cannot be chosen; hers signs her in', async () => {
    await flip('openingClub', { on: '1' });
    const page = await h.openApp({ waitFor: 'landing-page' });
    await page.getByTestId('landing-login').click();
    await logIn(page, 'ownclub@example.com', 'Ownclub#2026');

    // Downtown's server does not know her as its member: the held-back login fails there.
    await clubTile(page.getByTestId('select-club-page'), 101).click();
    await page.getByText('Login failed').waitFor();
    await page.getByTestId('landing-page').waitFor();
    expect(await page.getByTestId('select-club-page').count()).toBe(0);

    // The failure led back to the landing page and dropped the club choice, so the second try logs
    // in from the beginning.
    await page.getByTestId('landing-login').click();
    await logIn(page, 'ownclub@example.com', 'Ownclub#2026');
    const select = page.getByTestId('select-club-page');
    await select.waitFor();
    const eastside = clubTile(select, 104);
    // No photo: the placeholder alone.
    expect(await eastside.getByTestId('club-photo').locator('img').count()).toBe(0);
    expect(await eastside.innerText()).toContain('Harbor Eastside');
    await eastside.click();
    await page.getByText('Error occurred please try latter.').waitFor();
    // The refused tile leaves the preference at '101' instead of moving it to '104'. The select
    // page stays open, so the next tap uses the same locator.
    expect(await getPreference(page, 'FavouriteClubID')).toBe('101');

    await clubTile(select, 102).click();
    await page.getByTestId('bottom-tab-page').waitFor();
    expect(await getPreference(page, 'FavouriteClubID')).toBe('102');
    // The space at the end belongs to the key; without it another preference would be looked up.
    expect(await getPreference(page, 'userEmail ')).toBe('ownclub@example.com');
    await page.context().close();
  });

  it('"Login failed" right after another message still shows before the app starts again', async () => {
    await flip('openingClub', { on: '1' });
    const page = await h.openApp({ waitFor: 'landing-page' });
    await page.getByTestId('landing-login').click();
    await logIn(page, 'ownclub@example.com', 'Ownclub#2026');
    const select = page.getByTestId('select-club-page');
    await clubTile(select, 104).click();
    await page.getByText('Error occurred please try latter.').waitFor();
    // While that message stands, another club: its failure is the one to read.
    await clubTile(select, 101).click();
    // Waited for before the landing page, so the message must really appear after the earlier one
    // and not be lost in the restart.
    await page.getByText('Login failed').waitFor();
    await page.getByTestId('landing-page').waitFor();
    await page.context().close();
  });
});

describe('the landing page and the company page', () => {
  it('a company that turns sign-up and guests off offers LOGIN alone, which still signs in', async () => {
    await flip('loginOnly', { on: '1' });
    const page = await h.openApp({ waitFor: 'landing-page' });
    const landing = page.getByTestId('landing-page');
    // Once the company's policies are in, the room held for their buttons goes too.
    await expect.poll(() => landing.getByText("Don't have an account?").count()).toBe(0);
    // Read once without polling, which is sound because the poll above has already seen the
    // company's policies applied.
    expect(await landing.getByTestId('landing-signup').count()).toBe(0);
    expect(await landing.getByTestId('guest-button').count()).toBe(0);
    await landing.getByTestId('landing-login').click();
    await logIn(page, 'member@example.com', 'Member#2026');
    await page.getByTestId('bottom-tab-page').waitFor();
    await page.context().close();
  });

  it('a company without clubs shows "No Result" on its page, and a new club without photo opens its details', async () => {
    await flip('noClubs', { on: '1' });
    const page = await openSignedInHome(h);
    await openTile(page, 'club', 'Our Clubs', 'company-page');
    const company = page.getByTestId('company-page');
    // Comes before the zero counts below, which would also hold on a page still loading its clubs.
    await company.getByText('No Result', { exact: true }).waitFor();
    expect(await company.getByText('Select Home Club').count()).toBe(0);
    expect(await company.getByTestId('club-tile').count()).toBe(0);
    await company.getByRole('button', { name: 'Back' }).first().click();
    // The same page is opened again below, and two copies under one test id would make the locator
    // ambiguous.
    await company.waitFor({ state: 'detached' });

    // The switches change while the app is running, so the page is opened anew to show the new
    // list.
    await flip('noClubs', { on: '0' });
    await flip('openingClub', { on: '1' });
    await openTile(page, 'club', 'Our Clubs', 'company-page');
    const eastside = clubTile(page.getByTestId('company-page'), 104);
    await eastside.waitFor();
    expect(await eastside.getByTestId('club-photo').locator('img').count()).toBe(0);
    // The club that could not be chosen at sign-in can still be viewed: here its tile opens the
    // details page.
    await eastside.click();
    const details = page.getByTestId('club-details-page');
    await details.getByRole('heading', { name: 'Harbor Eastside' }).waitFor();
    await page.context().close();
  });
});

describe('the phone at the club', () => {
  it('turning the arrival notice on at the home club counts as arriving: the app opens the pass', async () => {
    const page = await openSignedInHome(h);
    // The person moves the phone on the mailbox page, in a tab beside the app.
    const mailbox = await page.context().newPage();
    await mailbox.goto(`${h.server.url}/mailbox`);
    const section = mailbox.locator('#signin');
    await section.getByLabel('Place').selectOption({ label: 'Harbor Downtown' });
    await section.getByRole('button', { name: 'Move' }).click();
    // The status line confirms that the server has taken the move before the tab closes and the
    // notice is turned on.
    await mailbox.getByRole('status').getByText('The phone is at Harbor Downtown.').waitFor();
    await mailbox.close();

    await openTile(page, 'settings', 'Alerts', 'alerts-page');
    const alerts = page.getByTestId('alerts-page');
    const geo = alerts.getByTestId('alert-geo');
    await geo.waitFor();
    // The box must start off, or the click below would turn the notice off.
    expect(await geo.isChecked()).toBe(false);
    // A plain `click`, because `check` would also demand a ticked box at once, while here a dialog
    // has to be accepted first.
    await geo.click();
    await dialog(page).getByRole('button', { name: 'ACCEPT' }).click();
    // The entry restarts the app on its home, which opens the pass.
    await page.getByTestId('barcode-page').waitFor();
    // No alerts page left behind shows that the app started again, and did not just lay the pass
    // over it.
    expect(await page.getByTestId('alerts-page').count()).toBe(0);
    // Polled, as the preference may be emptied a moment after the pass appears.
    await expect.poll(() => getPreference(page, 'Deep-Geofencing-Landing-Page')).toBe('');
    await page.context().close();
  });
});
