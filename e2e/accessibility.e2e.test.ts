// Every main screen is usable by everyone: axe finds no serious or critical problem on it.
import { describe, expect, it } from 'vitest';
import { mailTo } from '../server/routes/signin.mjs';
import { accessibilityFindings } from './a11y';
import { HOOKS_DIST } from './builds';
import { back, noneIn, openEvent, openOrderSummary, openTile, SPIN, TRAINER } from './mainScreens';
import { fileHarness, openSignedInHome, tapTopBar } from './harness';
import { settled, unknownFindings } from './homeSweep';

/**
 * Walks the app's main screens as a guest, a member and a trainer, and runs the accessibility
 * check on each screen it stops at. The tests share the harness h, and each starts by asking it
 * for a page. The check returns its findings instead of throwing, so a problem on an early screen
 * does not keep the later ones from being checked: results gather under a screen name and are
 * judged at the end. The check waits for running animations but not for data, so the steps before
 * it must wait for the screen's content.
 */
const h = fileHarness({ dist: HOOKS_DIST });
describe('main screens', () => {
  it('landing and login', async () => {
    const page = await h.openApp();
    await page.getByTestId('landing-page').waitFor();
    const landing = await accessibilityFindings(page);
    // The pattern takes "Login", "Log in" and "LOG IN" alike. A click on a locator with several
    // matches throws, hence first().
    await page
      .getByRole('button', { name: /log ?in/i })
      .first()
      .click();
    await page.getByTestId('login-page').waitFor();
    // Both lists go into one comparison, so a failure shows the findings of the two screens
    // together.
    expect({ landing, login: await accessibilityFindings(page) }).toEqual({ landing: [], login: [] });
  });

  it('the home tabs, messages and notifications of a member', async () => {
    const page = await openSignedInHome(h);
    const found: Record<string, string[]> = {};
    // all() takes the tabs present at this moment without waiting for any, so the tab bar has to
    // be on screen already.
    for (const tab of await page.getByRole('tab').all()) {
      const name = (await tab.innerText()).trim();
      await tab.click();
      await settled(page);
      // The key is the tab's own text. A second result under the same key would replace the first,
      // so the names within one test have to differ.
      found[name] = await accessibilityFindings(page);
    }
    await tapTopBar(page, 'top-bar-messages', 'messages-list-page');
    found.messages = await accessibilityFindings(page);
    // Leaves the messages before the other button of the top bar is tapped.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await tapTopBar(page, 'top-bar-notifications', 'notifications-main-page');
    found.notifications = await accessibilityFindings(page);
    noneIn(found);
  });

  it('the calendar, an event and its order summary', async () => {
    const page = await openSignedInHome(h);
    const found: Record<string, string[]> = {};
    await openTile(page, 'home', 'Class Calendar', 'calendar-tab-page');
    // Without a row on screen the check would pass over an empty list and say nothing about the
    // rows' colours or labels.
    await page.getByTestId('calendar-row').first().waitFor();
    found.calendar = await accessibilityFindings(page);
    await openEvent(page);
    await page.getByTestId('calendar-details-page').waitFor();
    // The action is awaited apart from the page around it, so that its button is part of what gets
    // checked.
    await page.getByTestId('event-action').waitFor();
    found.event = await accessibilityFindings(page);
    await openOrderSummary(page);
    await settled(page);
    found.orderSummary = await accessibilityFindings(page);
    noneIn(found);
  });

  it('the pass, profile and goals of a member', async () => {
    const page = await openSignedInHome(h);
    const found: Record<string, string[]> = {};
    await tapTopBar(page, 'top-bar-barcodes', 'barcode-page');
    await settled(page);
    found.pass = await accessibilityFindings(page);
    await back(page, 'barcode-page');
    await openTile(page, 'home', 'My Profile', 'profile-page');
    // The field stands for the loaded form: the page's container alone could be there before its
    // inputs and their labels.
    await page.getByLabel('Nick Name*').waitFor();
    found.profile = await accessibilityFindings(page);
    await back(page, 'profile-page');
    await openTile(page, 'home', '=goals', 'goals-page');
    await settled(page);
    found.goals = await accessibilityFindings(page);
    noneIn(found);
  });

  // Two sign-ins and five checked screens get two minutes in place of the runner's default limit.
  it('the settings, and the day calendar and class roster of a trainer', { timeout: 120_000 }, async () => {
    const member = await openSignedInHome(h);
    const found: Record<string, string[]> = {};
    await openTile(member, 'settings', 'Account', 'account-page');
    found.account = await accessibilityFindings(member);
    await back(member, 'account-page');
    await openTile(member, 'settings', 'Alerts', 'alerts-page');
    await settled(member);
    found.alerts = await accessibilityFindings(member);
    // A second signed-in page, for the trainer. The member's page is left on its alerts, with no
    // way back needed, because the rest runs on this one.
    const page = await openSignedInHome(h, TRAINER);
    await openTile(page, 'home', '[aria-label="My Calendar"]', 'staff-calendar-page');
    await settled(page);
    found.dayCalendar = await accessibilityFindings(page);
    await back(page, 'staff-calendar-page');
    await openEvent(page, SPIN);
    await page.getByTestId('calendar-details-page').waitFor();
    await page.getByText('Manage Booking', { exact: true }).click();
    await page.getByTestId('roster-page').waitFor();
    // The roster page can be up before its bookings, so the first booked row is awaited as well.
    await page.getByTestId('booked-row').first().waitFor();
    found.roster = await accessibilityFindings(page);
    noneIn(found);
  });

  it('sign-up and a forgotten password of a guest', async () => {
    const page = await h.openApp();
    const found: Record<string, string[]> = {};
    await page.getByTestId('landing-signup').click();
    await page.getByTestId('signup-first-name').waitFor();
    found.signUp = await accessibilityFindings(page);
    // Loads the app anew to reach the landing page again. The axe put into the old window is gone
    // with it; the check sees that and puts it in once more.
    await page.goto(h.server.url);
    await page.getByTestId('landing-login').click();
    await page.getByTestId('forgot-password').click();
    await page.getByTestId('forgot-email').waitFor();
    found.forgotPassword = await accessibilityFindings(page);
    noneIn(found);
  });

  it('the clubs, a club, cards on file, app sync, support and privacy', { timeout: 120_000 }, async () => {
    const page = await openSignedInHome(h);
    const found: Record<string, string[]> = {};
    await openTile(page, 'club', 'Our Clubs', 'company-page');
    // The tile is picked by club id inside the company page, so neither the order of the clubs nor
    // a like tile on another page matters.
    const club = page.getByTestId('company-page').locator('[data-testid="club-tile"][data-club-id="102"]');
    await club.waitFor();
    found.clubs = await accessibilityFindings(page);
    await club.click();
    // The club's own name in the heading shows that its details have arrived, not just the page's
    // frame.
    await page.getByTestId('club-details-page').getByRole('heading', { name: 'Harbor Riverside' }).waitFor();
    found.club = await accessibilityFindings(page);
    await back(page, 'club-details-page');
    await back(page, 'company-page');
    await openTile(page, 'settings', 'Account', 'account-page');
    await page.getByRole('button', { name: 'Cards on File' }).click();
    await page.getByTestId('cards-on-file-page').waitFor();
    await settled(page);
    found.cardsOnFile = await accessibilityFindings(page);
    // The card entry of "Add a card", and back.
    await page.getByTestId('card-add').click();
    // Matches whichever dialog is open, so there must be just one while the card entry is checked
    // and cancelled.
    const entry = page.getByRole('dialog');
    await entry.getByRole('button', { name: 'CANCEL' }).waitFor();
    await settled(page);
    found.cardEntry = await accessibilityFindings(page);
    await entry.getByRole('button', { name: 'CANCEL' }).click();
    // Waits until the dialog has left the document, not merely until CANCEL was pressed, so that
    // the way back starts from the cards page itself.
    await entry.waitFor({ state: 'detached' });
    await back(page, 'cards-on-file-page');
    await back(page, 'account-page');
    await openTile(page, 'settings', 'App Sync', 'app-sync-page');
    await settled(page);
    found.appSync = await accessibilityFindings(page);
    await back(page, 'app-sync-page');
    await openTile(page, 'settings', '[aria-label="Support"]', 'support-page');
    await settled(page);
    found.support = await accessibilityFindings(page);
    await back(page, 'support-page');
    await openTile(page, 'settings', '[aria-label="Privacy"]', 'privacy-page');
    await page.getByRole('combobox', { name: 'Profile' }).waitFor();
    found.privacy = await accessibilityFindings(page);
    // The record passes through unknownFindings first, unlike in the tests that end with noneIn;
    // the test passes when that leaves an empty object.
    expect(unknownFindings(found)).toEqual({});
  });

  it('the code check and the intro slides of a new member', { timeout: 120_000 }, async () => {
    const page = await h.openApp();
    const found: Record<string, string[]> = {};
    // The current time in milliseconds makes the address differ from run to run, so the sign-up
    // does not meet an account made earlier. The same value is needed three times: to sign up, to
    // find the mail and to log in.
    const email = `casey.${Date.now()}@example.com`;
    await page.getByTestId('landing-signup').click();
    await page.getByTestId('signup-first-name').fill('Casey');
    await page.getByTestId('signup-last-name').fill('New');
    await page.getByTestId('signup-email').fill(email);
    await page.getByTestId('signup-password').fill('Casey#2026');
    await page.getByTestId('signup-terms').check();
    await page.getByTestId('signup-button').click();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await page.getByTestId('verify-otp-page').waitFor();
    found.codeCheck = await accessibilityFindings(page);
    // The code comes straight from the server's state, from the last mail to this address. It is
    // read after the code page has opened, since the mail belongs to the sign-up that leads there.
    await page.getByTestId('otp-code').fill(mailTo(h.server.state, email).at(-1)?.code ?? '');
    await page.getByTestId('verify-button').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
    // More than one login page may be in the document by now; the last one is used, and the fields
    // are looked up inside it.
    const login = page.getByTestId('login-page').last();
    await login.getByTestId('login-email').fill(email);
    await login.getByTestId('login-password').fill('Casey#2026');
    await login.getByTestId('login-button').click();
    await page.getByTestId('intro-slide-page').waitFor();
    await settled(page);
    found.intro = await accessibilityFindings(page);
    noneIn(found);
  });
});
