// The class roster's writes when their answer is lost (the club server took them, the phone never heard):
// the attendance, a guest and a cancellation are told as not known yet, no write is offered until the
// roster is read from the club again once the connection is back, and that list shows what was done. The
// roster opens from the trainer's Class Calendar, against the local club server.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HOOKS_DIST } from './builds';
import { fileHarness, openSignedInHome, pageSettled } from './harness';
import { openTile, tapCalendarRow } from './mainScreens';

const h = fileHarness({ dist: HOOKS_DIST });
const state = () => h.server.state as any;
const TRAINER = { email: 'trainer@example.com', password: 'Trainer#2026' };
const LOST =
  "The club's answer did not arrive, so it is not known yet whether this went through. Please check before trying again.";
const rosters = () =>
  (state().attendance.log as any[]).filter((e) => e.kind === 'roster' && e.eventId === 9101);

/** The trainer's roster of Evening Spin, from the Class Calendar tile and the class page's "Manage Booking". */
async function openRoster(): Promise<Page> {
  const page = await openSignedInHome(h, TRAINER);
  await openTile(page, 'home', '[aria-label="Class Calendar"]', 'calendar-tab-page');
  await tapCalendarRow(page, page.getByTestId('calendar-tab-page').last(), 'Evening Spin');
  await page.getByTestId('calendar-details-page').getByText('Evening Spin').first().waitFor();
  await page.getByText('Manage Booking', { exact: true }).click();
  await page.getByTestId('roster-page').waitFor();
  await bookedRow(page, 'Sam Carter').waitFor();
  return page;
}

const bookedRow = (page: Page, name: string) =>
  page.locator(`[data-testid="booked-row"][data-name="${name}"]`);
const sendButton = (page: Page) => page.getByTestId('attendance-bar').getByRole('button');
const addButton = (page: Page) => page.getByRole('button', { name: 'Add', exact: true });

/** The club takes the request; its answer is lost as the phone goes offline. */
async function loseAnswer(page: Page, url: string): Promise<void> {
  await page.route(url, async (r) => {
    await r.fetch();
    await page.context().setOffline(true);
    await r.abort('internetdisconnected');
  });
}

/** Back online: the roster reads the club back and offers its writes again. */
async function backOnline(page: Page, url: string): Promise<void> {
  await page.unroute(url);
  await page.context().setOffline(false);
  await expect.poll(() => addButton(page).isEnabled()).toBe(true);
  await expect.poll(() => sendButton(page).isEnabled()).toBe(true);
}

async function swipeLeft(page: Page, name: string): Promise<void> {
  // A finger meets the page once it has slid in (before, the page takes no touch).
  await pageSettled(page);
  const box = await bookedRow(page, name).boundingBox();
  if (!box) throw new Error(`no row ${name}`);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width - 10 - i * 30, y);
  await page.mouse.up();
}

describe('class roster after a lost answer', () => {
  it('the attendance is told as not known yet, read back once online, and taken once', async () => {
    const page = await openRoster();
    const url = '**/calendar/9101/markAttendanceAndCompleteEvent';
    const before = rosters().length;
    // Sam, not Riley: the club refuses to cancel an attended booking, and a later flow cancels Riley's.
    await page.getByRole('checkbox', { name: 'Attended: Sam Carter' }).check();
    await loseAnswer(page, url);
    await sendButton(page).click();
    await expect.poll(() => page.getByTestId('attendance-outcome').textContent()).toBe(LOST);
    expect(rosters()).toHaveLength(before + 1);
    expect(await sendButton(page).isDisabled()).toBe(true);
    // Not offered is also seen: the button is drawn faded, not in the colour of one that answers.
    const look = () => sendButton(page).evaluate((b) => Number(getComputedStyle(b).opacity));
    expect(await look()).toBeLessThan(0.6);

    await backOnline(page, url);
    expect(await look()).toBe(1);
    // The roster kept on the device goes again under its key: the club takes it as the same one.
    await expect
      .poll(() => page.getByTestId('attendance-outcome').textContent())
      .toBe('Attendance marked successfully');
    expect(rosters()).toHaveLength(before + 1);
    expect(await page.getByRole('checkbox', { name: 'Attended: Sam Carter' }).isChecked()).toBe(true);
    await page.context().close();
  });

  it('a cancellation is told as not known yet; the list read back once online no longer has the member', async () => {
    const page = await openRoster();
    const url = '**/calendar/9101/cancelSpotBooking/6001**';
    await loseAnswer(page, url);
    // The list redraws at each 5-s reload: the swipe is repeated until its pane shows.
    const cancel = page.getByRole('button', { name: 'Cancel booking of Riley Carter' });
    const confirm = page.getByRole('dialog').getByRole('button', { name: 'Yes', exact: true });
    for (let i = 0; i < 5 && !(await confirm.isVisible()); i++) {
      if (!(await cancel.isVisible())) await swipeLeft(page, 'Riley Carter');
      await cancel.click({ timeout: 2000 }).catch(() => {});
      await confirm.waitFor({ timeout: 2000 }).catch(() => {});
    }
    await confirm.click();
    await page.getByText(LOST).waitFor();
    expect(state().booking.bookings.has('9101/6001')).toBe(false);
    expect(await addButton(page).isDisabled()).toBe(true);
    expect(await bookedRow(page, 'Riley Carter').count()).toBe(1);

    await backOnline(page, url);
    await bookedRow(page, 'Riley Carter').waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('a guest is told as not known yet; the list read back once online has the guest, and the form starts empty', async () => {
    const page = await openRoster();
    const url = '**/calendar/9101/addGuestBooking';
    await loseAnswer(page, url);
    await addButton(page).click();
    await page.getByRole('button', { name: /^Guest/ }).click();
    const form = page.getByTestId('guest-information-page');
    await form.getByLabel(/^First Name/).fill('Lane');
    await form.getByLabel(/^Last Name/).fill('Ortiz');
    await form.getByRole('button', { name: 'ADD' }).click();
    await page.getByText(LOST).waitFor();
    expect(await addButton(page).isDisabled()).toBe(true);

    await backOnline(page, url);
    await bookedRow(page, 'Lane Ortiz').waitFor();
    const guests = (state().seats.log as any[]).filter((l) => l.kind === 'guest' && l.eventId === 9101);
    expect(guests.filter((g) => g.body.fullName === 'Lane Ortiz')).toHaveLength(1);
    await addButton(page).click();
    await page.getByRole('button', { name: /^Guest/ }).click();
    expect(await form.getByLabel(/^First Name/).inputValue()).toBe('');
    await page.context().close();
  });
  it('a booking of a member is told as not known yet; the roster read back once online lists him', async () => {
    const page = await openRoster();
    const url = '**/calendar/9101/spotBooking/7012**';
    await addButton(page).click();
    await page.getByRole('button', { name: /^User/ }).click();
    const search = page.getByTestId('search-member-page');
    await search.getByRole('searchbox').fill('quinn');
    await expect.poll(() => search.getByTestId('search-member-row').count(), { timeout: 6000 }).toBe(1);
    await loseAnswer(page, url);
    await search.getByTestId('search-member-row').click();
    await page.getByText(LOST).waitFor();
    expect(state().booking.bookings.get('9101/7012')).toBe('confirmed');
    // The search closes as after a refusal; the roster under it offers no write until it has the club's list.
    await search.waitFor({ state: 'detached' });
    expect(await addButton(page).isDisabled()).toBe(true);

    await backOnline(page, url);
    await bookedRow(page, 'Quinn Jones').waitFor();
    await page.context().close();
  });
});
