// Pushes and mail as a person meets them in the running club: a push sent from the mailbox page (open in a
// second tab) shows as a banner whose tap opens its list, where the invitation asks for the club account and
// is declined; one tapped in the tray opens its conversation; the rows of an assigned plan, a group to help run and a freed program
// place do what they ask; a forgotten password is reset with the code read in the mailbox, and the
// trainer's approved substitution offers the class for the calendar.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fcmTokens } from '../server/routes/layout.mjs';
import { faultBroke, fileHarness, openSignedInHome, tapTopBar } from './harness';

const h = fileHarness();
const top = (page: Page, id: string) => page.getByTestId(id).last();
const dialog = (page: Page) => page.getByRole('dialog');

/** The mailbox page in another tab of the person's browser. */
async function openMailbox(app: Page): Promise<Page> {
  const mailbox = await app.context().newPage();
  await mailbox.goto(`${h.server.url}/mailbox`);
  return mailbox;
}

const UPLOAD = '/v2/device/updateFcmToken';
const registered = (userId: number) => fcmTokens(h.server.state).some((t) => t.userId === userId);

/**
 * Sends a push from the mailbox page to the account once the app has registered its device; false when
 * the fault pass broke that upload (the app lets it go silently, so no push can find this browser).
 */
async function sendPush(mailbox: Page, email: string, userId: number, type: string, tray = false) {
  await expect.poll(() => registered(userId) || faultBroke(h.server, UPLOAD)).toBe(true);
  if (!registered(userId)) return false;
  await mailbox.reload();
  const account = mailbox.locator('#pushes li').filter({ hasText: email });
  await account
    .getByLabel(`${tray ? 'Tray notification type' : 'Notification type'} for ${email}`, { exact: true })
    .selectOption(type);
  await account
    .getByRole('button', { name: tray ? 'Send, tapped in the tray' : 'Send', exact: true })
    .click();
  await mailbox
    .getByRole('status')
    .filter({ hasText: `The push "${type}" was sent.` })
    .waitFor();
  return true;
}

async function openCard(page: Page, title: string) {
  await tapTopBar(page, 'top-bar-notifications', 'notifications-main-page');
  const cards = top(page, 'notifications-main-page');
  await cards.getByTestId('notification-card').filter({ hasText: title }).click();
}

const row = (page: Page, text: string) =>
  top(page, 'notifications-list-page').getByTestId('notification-row').filter({ hasText: text });

/** The row, scrolling the list down page by page until it is loaded. */
async function scrolledTo(page: Page, text: string) {
  const rows = top(page, 'notifications-list-page').getByTestId('notification-row');
  await rows.first().waitFor();
  await expect
    .poll(async () => {
      if ((await row(page, text).count()) > 0) return true;
      await rows.last().scrollIntoViewIfNeeded();
      return false;
    })
    .toBe(true);
  return row(page, text);
}

describe('pushes and mail in the running club', () => {
  it('a push from the mailbox: its banner opens the list where it is answered; one tapped in the tray opens the conversation', async () => {
    const app = await openSignedInHome(h);
    const mailbox = await openMailbox(app);
    if (!(await sendPush(mailbox, 'member@example.com', 5001, 'event-booking-partners-invite'))) return;
    await app.bringToFront();
    const banner = app.getByTestId('push-banner');
    await banner.getByText('Priya Shah invited you to play on Tennis Court 3').waitFor();
    await banner.getByRole('button', { name: /Tennis invitation/ }).click();
    const invite = await scrolledTo(app, 'invited you to play Singles on Tennis Court 3');
    // The club takes the acceptance only from a synced club account, which this member has not yet.
    await invite.getByRole('button', { name: 'ACCEPT' }).click();
    await dialog(app).getByText('Club Account not synced', { exact: true }).waitFor();
    await dialog(app).getByRole('button', { name: 'NO' }).click();
    await invite.getByRole('button', { name: 'DECLINE' }).click();
    await app.getByText('You declined the invitation.').waitFor();
    await expect.poll(() => invite.getByRole('button', { name: 'ACCEPT' }).count()).toBe(0);
    await sendPush(mailbox, 'member@example.com', 5001, 'message', true);
    const chat = top(app, 'conversation-page');
    await chat.getByRole('heading', { name: 'Alex Morgan' }).waitFor();
  });

  it('an assigned plan is followed, a group to help run is joined, a freed program place opens the program', async () => {
    const page = await openSignedInHome(h);
    await openCard(page, 'Friends & Groups');
    const plan = await scrolledTo(page, 'assigned you the plan Spring Strength');
    await plan.getByRole('button', { name: 'YES' }).click();
    await expect.poll(() => plan.getByRole('button', { name: 'YES' }).count()).toBe(0);
    const group = await scrolledTo(page, 'help run Riverside Swimmers');
    await group.getByRole('button', { name: 'ACCEPT' }).click();
    await page.getByText('You joined the group.').waitFor();
    await top(page, 'notifications-list-page').getByRole('button', { name: 'Back' }).first().click();
    await openCard(page, 'Bookings');
    const place = await scrolledTo(page, 'A place opened in Junior Tennis Academy');
    await place.getByRole('button', { name: 'YES' }).click();
    await top(page, 'program-detail-page').getByText('Junior Tennis Academy').first().waitFor();
  });

  it('a forgotten password is reset with the code read in the mailbox; the approved substitution offers the class for the calendar', async () => {
    const app = await h.openApp({ waitFor: 'landing-page' });
    await app.getByTestId('landing-login').click();
    await app.getByTestId('forgot-password').click();
    await app.getByTestId('forgot-email').fill('trainer@example.com');
    await app.getByTestId('forgot-submit').click();
    await dialog(app).getByRole('button', { name: 'OK' }).click();
    const mailbox = await openMailbox(app);
    const mail = mailbox.locator('#mail tr').filter({ hasText: 'trainer@example.com' }).first();
    await mail.getByText('Your temporary password').waitFor();
    const code = (await mail.locator('code').innerText()).trim();
    await app.bringToFront();
    const login = top(app, 'login-page');
    await login.getByTestId('login-email').fill('trainer@example.com');
    await login.getByTestId('login-password').fill(code);
    await login.getByTestId('login-button').click();
    await app.getByText('Your password has expired, please enter a new one.').waitFor();
    await app.getByTestId('new-password').fill('Trainer#2027');
    await app.getByRole('button', { name: 'SET PASSWORD' }).click();
    await dialog(app).getByRole('button', { name: 'Ok' }).click();
    await app.getByTestId('bottom-tab-page').waitFor();
    await openCard(app, 'Substitutions');
    await top(app, 'notifications-subcards-page')
      .getByTestId('sub-card')
      .filter({ hasText: /Spin Express on \w+day, / })
      .click();
    await row(app, 'You teach Spin Express on ').getByRole('button', { name: 'Add To Calendar' }).click();
    await dialog(app).getByText('Alert', { exact: true }).waitFor();
    await dialog(app).getByText('Reminder 15 min').waitFor();
    await dialog(app).getByRole('button', { name: 'Cancel' }).click();
  });
});
