// States of staff, casting, pushes, the calendar export and the settings that the club's own data reaches
// in the build `npm start` serves: guests the club's records refuse (out of visits, a member's e-mail, a
// paying guest without a card), the studio camera's streams, the browser's own cast receiver, a survey
// from a push and from the club updates, the phone's calendar saving nothing or listing nothing, Paris
// keeping cards, e-mail and syncs at its desk, its directors under the plain heading, a child's account
// the parent closes, a card of another brand and a location blocked for the site.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fcmTokens } from '../server/routes/layout.mjs';
import { setCalendarFaults } from '../server/routes/shellSwitches.mjs';
import { dropRefusals, faultBroke, fileHarness, openSignedInHome, tapTopBar } from './harness';
import { settled } from './homeSweep';
import {
  addToCalendarFromSearch,
  openEvent,
  openTile,
  openVideoFromCatalogue,
  tapCalendarRow,
} from './mainScreens';

/**
 * One harness serves every test here, so server state a test changes and errors a page raises
 * carry over to the tests after it. That is why faults are put back, expected refusals are
 * dropped, and the error check comes last.
 */
const h = fileHarness();
const TRAINER = { email: 'trainer@example.com', password: 'Trainer#2026' };
const MANAGER = { email: 'manager@example.com', password: 'Manager#2026' };
/**
 * Takes the last match in document order, so a lookup by test id still resolves to a single
 * element when more than one page with that id is mounted.
 */
const top = (page: Page, id: string) => page.getByTestId(id).last();
/**
 * Matches by substring, so a distinctive part of the message is enough. The locator is lazy:
 * nothing is checked until the caller waits on it.
 */
const snack = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const dialog = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text });

/** A class of the Class Calendar tile, its roster reached by "Manage Booking". */
async function openRoster(page: Page, name: string): Promise<void> {
  // Unlike a helper that signs in by itself, this one takes a page that is already signed in, so
  // the trainer and the manager can both use it. It returns once the roster page is visible, not
  // once its rows are.
  await openTile(page, 'home', '[aria-label="Class Calendar"]', 'calendar-tab-page');
  await tapCalendarRow(page, top(page, 'calendar-tab-page'), name);
  await top(page, 'calendar-details-page').getByText(name).first().waitFor();
  await page.getByText('Manage Booking', { exact: true }).click();
  await page.getByTestId('roster-page').waitFor();
}

/**
 * Expects the roster to be open and stops right after submitting. Each caller waits for its own
 * outcome, since one guest may end in a status message and another in a dialog.
 */
async function addGuest(page: Page, fields: { first: string; last: string; email?: string }): Promise<void> {
  // An exact name is also case-sensitive, so "Add" cannot match the form's "ADD" button. The later
  // lookup of "ADD" is loose, but it is confined to the form.
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('button', { name: /^Guest/ }).click();
  const form = top(page, 'guest-information-page');
  await form.getByLabel(/^First Name/).fill(fields.first);
  await form.getByLabel(/^Last Name/).fill(fields.last);
  if (fields.email !== undefined) await form.getByLabel(/^Email/).fill(fields.email);
  await form.getByRole('button', { name: 'ADD' }).click();
}

describe('staff on the club’s records', () => {
  it('refuses a guest with a member’s e-mail and one out of visits; asks the manager for a card for a paying guest', async () => {
    const page = await openSignedInHome(h, TRAINER);
    await openRoster(page, 'Evening Spin');
    await addGuest(page, { first: 'Sam', last: 'Guest', email: 'member@example.com' });
    // Waiting for this message before the next guest is typed ties the refusal to the first
    // submission and keeps the two requests from overlapping.
    await snack(page, 'belongs to a member of the club').waitFor();
    // The refused guest stays typed in the form: the next one clears its e-mail.
    await addGuest(page, { first: 'Morgan', last: 'Reed', email: '' });
    // This refusal comes as a dialog rather than a status message, and it has to be confirmed and
    // gone before the roster beneath it is checked.
    const frequency = dialog(page, 'Booking Frequency');
    await frequency.getByText('Morgan Reed has been a guest 3 times this month', { exact: false }).waitFor();
    await frequency.getByRole('button', { name: 'Ok' }).click();
    await frequency.waitFor({ state: 'detached' });
    // Only the alert goes: the roster, with whatever it has not sent, stays.
    await settled(page);
    // A count does not wait, so it is read only after the page has settled. Read earlier, it could
    // still see a roster that was about to close along with the alert.
    expect(await page.getByTestId('roster-page').count()).toBe(1);
    await page.context().close();

    const manager = await openSignedInHome(h, MANAGER);
    await openRoster(manager, 'Evening Spin');
    // The manager does not teach the class: the button completes it, and is named so.
    await manager.getByRole('button', { name: 'MARK ATTENDANCE & EVENT COMPLETE' }).waitFor();
    await addGuest(manager, { first: 'Pat', last: 'Doe' });
    const card = dialog(manager, 'Alert');
    await card.getByText('pays a $12 drop-in', { exact: false }).waitFor();
    // Cancelling ends the attempt without a card, so this part covers the question put to the
    // manager and not a paid booking.
    await card.getByRole('button', { name: 'Cancel' }).click();
    await card.waitFor({ state: 'detached' });
    // Three guests were turned down above, under three different statuses. Each one is named with
    // its route, so a refusal with another status or from another route is not covered by these
    // calls.
    for (const status of [400, 411, 414]) dropRefusals(h, status, '/addGuestBooking');
  });

  // Each row supplies the class to open and the exact status text expected. Only the class name
  // goes into the test's title, as the title has a single placeholder.
  it.each([
    ['Studio Circuit', 'Recording'],
    ['Studio Barre', 'Waiting for the studio camera'],
  ])('the studio camera’s %s shows its stream’s state on the live page', async (name, text) => {
    const page = await openSignedInHome(h, TRAINER);
    await openEvent(page, { EventName: name });
    await page.getByTestId('event-action').getByRole('button', { name: 'Start Streaming' }).click();
    const live = top(page, 'live-stream-page');
    await live.locator('.live-stream-status').getByText(text, { exact: true }).waitFor();
    // Read after the status text has appeared, so the dot is counted in a status line that is
    // already drawn.
    expect(await live.locator('.live-stream-status .app-dot').count()).toBe(1);
  });
});

describe('the browser’s own cast receiver', () => {
  it('takes the video: the cover, the mini controller running, and Back stops it', async () => {
    const page = await openSignedInHome(h);
    const view = await openVideoFromCatalogue(page);
    // The player's controls hide by themselves; a tap on the player shows them.
    const castButton = view.getByRole('button', { name: 'Cast' });
    // Each round looks before it taps, so no tap is sent while the button is already showing. The
    // second look lets a round succeed at once, before the controls can hide again.
    await expect
      .poll(async () => {
        if (await castButton.isVisible()) return true;
        await view.getByRole('button', { name: 'Player' }).click();
        return castButton.isVisible();
      })
      .toBe(true);
    await castButton.click();
    await page.getByRole('button', { name: 'Club TV (browser receiver)' }).click();
    // The connection is awaited before the cover and the position are read, so a failure here
    // points at connecting rather than at playback.
    await expect.poll(() => view.getAttribute('data-cast-connected')).toBe('true');
    await view.getByTestId('cast-cover').getByText('Media is playing on the cast device').waitFor();
    // The receiver plays on: the mini controller's position moves past the start.
    await expect
      .poll(() => view.getByTestId('cast-position').textContent(), { timeout: 10_000 })
      .not.toBe('00:00');
    await view.getByRole('button', { name: 'Back', exact: true }).click();
    await view.waitFor({ state: 'detached' });
  });
});

describe('a survey the club sends', () => {
  it('opens from a push tapped in the tray and from the club updates', async () => {
    const app = await openSignedInHome(h);
    // Shared by both ways into the survey. It ends by closing the web view and waiting until it is
    // detached, so the second opening cannot be satisfied by the view left from the first.
    const survey = async () => {
      await app.getByTestId('app-web-view').waitFor();
      // The survey is rendered inside an iframe, which ordinary page locators do not look into, so
      // its heading and sign-in mark are sought through a frame locator.
      const frame = app.frameLocator('[data-testid="app-web-view-frame"]');
      await frame.getByRole('heading', { name: 'Member survey' }).waitFor();
      await frame.getByTestId('survey-auth').getByText('Signed in').waitFor();
      await top(app, 'app-web-view').getByRole('button', { name: 'Back' }).first().click();
      await app.getByTestId('app-web-view').waitFor({ state: 'detached' });
    };
    const upload = '/v2/device/updateFcmToken';
    // Two outcomes end this wait: the server holds a token for user 5001, or the harness reports
    // that the upload was broken by a fault. Without the second, a broken upload would run into
    // the timeout.
    await expect
      .poll(() => fcmTokens(h.server.state).some((t) => t.userId === 5001) || faultBroke(h.server, upload))
      .toBe(true);
    // The poll does not tell which outcome ended it, so the token is looked up again. With no
    // token the push half is skipped, and the test goes on with the club updates.
    if (fcmTokens(h.server.state).some((t) => t.userId === 5001)) {
      // The mailbox opens as a second tab of the same browser context, so the app's page stays
      // open with its session while the push is sent.
      const mailbox = await app.context().newPage();
      await mailbox.goto(`${h.server.url}/mailbox`);
      const account = mailbox.locator('#pushes li').filter({ hasText: 'member@example.com' });
      await account
        .getByLabel('Tray notification type for member@example.com', { exact: true })
        .selectOption('b2b-post with a survey link');
      await account.getByRole('button', { name: 'Send, tapped in the tray', exact: true }).click();
      await mailbox.getByRole('status').filter({ hasText: 'was sent' }).waitFor();
      // Opening the mailbox put the app's tab in the background, so it is brought forward before
      // the survey is looked for.
      await app.bringToFront();
      await survey();
    }
    await tapTopBar(app, 'top-bar-notifications', 'notifications-main-page');
    await top(app, 'notifications-main-page')
      .getByTestId('notification-card')
      .filter({ hasText: 'Club Updates' })
      .click();
    const rows = top(app, 'notifications-list-page').getByTestId('notification-row');
    const row = rows.filter({ hasText: 'Tell us in a two-minute survey' });
    // The wanted row may not be in the list yet. Each round that misses it scrolls the last
    // present row into view and reports false, so the next round looks again after the list has
    // had a chance to grow.
    await expect
      .poll(async () => {
        if ((await row.count()) > 0) return true;
        await rows.last().scrollIntoViewIfNeeded();
        return false;
      })
      .toBe(true);
    await row.click();
    await survey();
  });
});

describe('the phone’s calendar', () => {
  it.each([
    ['saves no entry', { readOnly: true }, 'Failed to add Stretch & Recover event to your calendar'],
    ['lists no calendars', { unreadable: true }, 'Failed to add this event to your calendar'],
  ])('%s: the export says it failed', async (_, faults, text) => {
    // The spread comes last, so the row's own flag wins over the defaults: { readOnly: true }
    // gives readOnly true and unreadable false. Both flags are always passed, leaving nothing over
    // from the row before.
    setCalendarFaults(h.server.state, { readOnly: false, unreadable: false, ...faults });
    try {
      const page = await openSignedInHome(h);
      await openTile(page, 'home', 'Class Calendar', 'calendar-tab-page');
      await page.getByTestId('calendar-row').first().waitFor();
      await addToCalendarFromSearch(page, 'Stretch & Recover');
      await page.getByRole('dialog').getByRole('button', { name: 'Add' }).click();
      await snack(page, text).waitFor();
    } finally {
      // Runs even when a step above throws. The server state is shared, so a fault left on would
      // reach the tests that follow.
      setCalendarFaults(h.server.state, { readOnly: false, unreadable: false });
    }
  });
});

describe('settings a club or an account keeps', () => {
  it('Paris: its directors under "Directors"; chosen, no Cards on File nor Change Email and no section to sync', async () => {
    const page = await openSignedInHome(h);
    await openTile(page, 'club', 'Our Clubs', 'company-page');
    await top(page, 'company-page').locator('[data-testid="club-tile"][data-club-id="103"]').click();
    const details = top(page, 'club-details-page');
    await details.getByRole('heading', { name: 'Directors' }).waitFor();
    await details.getByText('Hugo Martin').waitFor();
    // The details page was opened from the company page, so they are left in reverse order, each
    // one gone before the next Back is pressed.
    for (const id of ['club-details-page', 'company-page']) {
      await top(page, id).getByRole('button', { name: 'Back' }).first().click();
      await page.getByTestId(id).waitFor({ state: 'detached' });
    }

    await page.getByTestId('tab-club').click();
    // More than one tab view can be in the document, the inactive ones marked hidden. The filter
    // keeps the dropdown lookup to the view that is showing.
    const picker = page.locator('[data-testid="tab-view"]:not([hidden])').getByTestId('club-dropdown');
    await picker.getByTestId('club-dropdown-button').click();
    await picker.getByRole('option', { name: 'Harbor Paris' }).click();
    // The button's own text confirms the switch to Paris before the settings are opened. Otherwise
    // the absences checked below might be read for the previous club.
    await expect.poll(() => picker.getByTestId('club-dropdown-button').innerText()).toContain('Harbor Paris');

    await openTile(page, 'settings', 'Account', 'account-page');
    const account = top(page, 'account-page');
    // A button that is expected to stay proves the page has been drawn. Without this wait, the
    // zero counts that follow would also pass on an empty page.
    await account.getByRole('button', { name: 'Change Password' }).waitFor();
    await expect.poll(() => account.getByRole('button', { name: 'Cards on File' }).count()).toBe(0);
    expect(await account.getByRole('button', { name: 'Change Email' }).count()).toBe(0);
    await account.getByRole('button', { name: 'Back' }).first().click();
    await account.waitFor({ state: 'detached' });

    await openTile(page, 'settings', 'App Sync', 'app-sync-page');
    const sync = top(page, 'app-sync-page');
    // Plays the same part as the password button above: the introductory text must be there before
    // zero checkboxes means that there is no section to sync.
    await sync.getByText('If you enable any of the Sync options', { exact: false }).waitFor();
    expect(await sync.getByRole('checkbox').count()).toBe(0);
    await sync.getByRole('button', { name: 'Back' }).first().click();
    await sync.waitFor({ state: 'detached' });
  });

  it('a child’s account is the parent’s to close; a card of another brand shows the plain card', async () => {
    const teen = await openSignedInHome(h, { email: 'teen@example.com', password: 'Teen#2026' });
    await openTile(teen, 'settings', 'Account', 'account-page');
    await teen.getByRole('button', { name: 'Delete Account' }).click();
    const confirm = teen.getByRole('dialog');
    await confirm.getByPlaceholder('Email').fill('teen@example.com');
    await confirm.getByRole('button', { name: 'Confirm' }).click();
    await snack(teen, 'can only be closed by the parent of the family').waitFor();
    // The refusal is checked on both sides: the account page is still open, and the server's
    // records still hold user 8603.
    expect(await teen.getByTestId('account-page').count()).toBe(1);
    expect(h.server.state.data.users.accounts.some((a: any) => a.UserId === 8603)).toBe(true);
    dropRefusals(h, 403, '/user/delete');
    await teen.context().close();

    const payg = await openSignedInHome(h, { email: 'payg@example.com', password: 'Payg#2026' });
    await openTile(payg, 'settings', 'Account', 'account-page');
    await payg.getByRole('button', { name: 'Cards on File' }).click();
    const cards = top(payg, 'cards-on-file-page');
    await cards.getByText('Ending with', { exact: false }).first().waitFor();
    // Counted after the first "Ending with" text shows, so the cards are already listed. Exactly
    // one of them must use the generic look.
    expect(await cards.getByTestId('card-generic').count()).toBe(1);
  });

  it('a location blocked for the site: the geo-notification stays off and says why', async () => {
    const page = await openSignedInHome(h);
    // The denial goes through the Chrome DevTools Protocol, so this test needs a Chromium browser.
    // It is set before the switch is touched, so the browser answers the request itself instead of
    // prompting.
    const cdp = await page.context().newCDPSession(page);
    const { targetInfo } = await cdp.send('Target.getTargetInfo');
    // The origin limits the denial to the club's site, and the context id limits it to this test's
    // browser context, so pages opened by other tests keep their own permissions.
    await cdp.send('Browser.setPermission', {
      permission: { name: 'geolocation' },
      setting: 'denied',
      origin: new URL(page.url()).origin,
      browserContextId: targetInfo.browserContextId,
    });
    await openTile(page, 'settings', 'Alerts', 'alerts-page');
    const geo = top(page, 'alerts-page').getByTestId('alert-geo');
    await geo.click();
    // This is the app's own question, and accepting it is what leads on to the location request
    // that the browser then denies.
    await page.getByRole('dialog').getByRole('button', { name: 'ACCEPT' }).click();
    await snack(
      page,
      'Permission not given, please go to the settings & allow to access the device location',
    ).waitFor();
    // Polled because the switch may fall back to off a moment after the message appears.
    await expect.poll(() => geo.isChecked()).toBe(false);
  });
});

it('raised no page errors', () => {
  // Relies on tests running in the order they are written: as the last one, it sees the errors
  // gathered by all those above.
  expect(h.errors).toEqual([]);
});
