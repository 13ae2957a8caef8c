// The trainer's roster and member search on the phone, where a tap, a reply or a timer meets a page that
// has changed meanwhile: a double-tapped "Yes" of a cancellation opens no member record, a refused
// booking's page closes 3 s later only if nothing was opened since, a double-tapped row opens one record,
// and an attendance sent before Back reaches the roster opened again (no second send, and its outcome).
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HOOKS_DIST } from './builds';
import { fileHarness, openSignedInHome, pageSettled } from './harness';
import { settled } from './homeSweep';
import { openTile, tapCalendarRow } from './mainScreens';

const h = fileHarness({ dist: HOOKS_DIST });
const state = () => h.server.state as any;
const TRAINER = { email: 'trainer@example.com', password: 'Trainer#2026' };
const SPIN = 9101;

const bookedRow = (page: Page, name: string) =>
  page.locator(`[data-testid="booked-row"][data-name="${name}"]`);
const roster = (page: Page) => page.getByTestId('roster-page');

/** The trainer's roster of Evening Spin: Class Calendar tile, the class, "Manage Booking". */
async function openRoster(): Promise<Page> {
  const page = await openSignedInHome(h, TRAINER);
  await openTile(page, 'home', '[aria-label="Class Calendar"]', 'calendar-tab-page');
  await tapCalendarRow(page, page.getByTestId('calendar-tab-page').last(), 'Evening Spin');
  await page.getByTestId('calendar-details-page').getByText('Evening Spin').first().waitFor();
  await reopenRoster(page);
  return page;
}

async function reopenRoster(page: Page): Promise<void> {
  await page.getByText('Manage Booking', { exact: true }).click();
  await roster(page).waitFor();
  await bookedRow(page, 'Riley Carter').waitFor();
}

/** Holds every request the pattern matches until `release`. */
async function hold(page: Page, pattern: string) {
  let release = () => {};
  const released = new Promise<void>((r) => {
    release = r;
  });
  let arrived = () => {};
  const isHeld = new Promise<void>((r) => {
    arrived = r;
  });
  await page.route(pattern, async (route: Route) => {
    arrived();
    await released;
    await route.continue().catch(() => {});
  });
  return { isHeld, release };
}

async function swipeLeft(page: Page, name: string): Promise<void> {
  // A finger meets the page once it has slid in (before, the page takes no touch).
  await pageSettled(page);
  const box = (await bookedRow(page, name).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width - 10 - i * 30, y);
  await page.mouse.up();
}

describe('staff area', () => {
  it('a double-tapped "Yes" of a cancellation cancels once and opens no member record', async () => {
    // A fuller class: the list reaches under the dialog's buttons.
    for (const userId of [8801, 8301]) state().booking.bookings.set(`${SPIN}/${userId}`, 'confirmed');
    const page = await openRoster();
    const cancel = await hold(page, `**/calendar/${SPIN}/cancelGuestBooking/**`);
    // The list redraws at each 5-s reload: the swipe is repeated until its pane shows.
    const pane = page.getByRole('button', { name: 'Cancel booking of Jordan Guest' });
    const yes = page.getByRole('dialog').getByRole('button', { name: 'Yes', exact: true });
    for (let i = 0; i < 5 && !(await yes.isVisible()); i++) {
      if (!(await pane.isVisible())) await swipeLeft(page, 'Jordan Guest');
      await pane.click({ timeout: 2000 }).catch(() => {});
      await yes.waitFor({ timeout: 2000 }).catch(() => {});
    }
    const box = (await yes.boundingBox())!;
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await yes.dblclick();
    await cancel.isHeld;
    // The second tap landed on the list under the closed dialog: on a booked row.
    expect(
      await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="booked-row"]') != null,
        at,
      ),
    ).toBe(true);
    cancel.release();
    await bookedRow(page, 'Jordan Guest').waitFor({ state: 'detached' });
    expect(await page.getByTestId('create-family-member-page').count()).toBe(0);
    expect(state().staffRoster.log.filter((l: any) => l.kind === 'cancelGuest')).toHaveLength(1);
    // A double tap on a row opens one record of the member.
    await bookedRow(page, 'Riley Carter').getByText('Riley Carter').first().dblclick();
    await page.getByTestId('create-family-member-page').first().waitFor();
    await settled(page);
    expect(await page.getByTestId('create-family-member-page').count()).toBe(1);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await page.context().close();
  });

  it('a refused booking closes no page opened within its 3 s: the next booking of the member reaches its confirmation', async () => {
    const page = await openRoster();
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByRole('button', { name: /^User/ }).click();
    const search = page.getByTestId('search-member-page');
    await search.getByRole('searchbox').fill('quinn');
    await expect.poll(() => search.getByTestId('search-member-row').count(), { timeout: 8000 }).toBe(1);
    state().booking.refusals.set(SPIN, {
      status: 412,
      message: 'Quinn cannot book just now.',
      kind: 'check',
    });
    await search.getByTestId('search-member-row').click();
    await page.getByText('Quinn cannot book just now.').waitFor();
    // Within the 3 s the trainer books Quinn again: the confirmation opens.
    await search.getByTestId('search-member-row').click();
    const success = page.getByTestId('booking-successful-page');
    await success.getByText('Quinn Jones').first().waitFor();
    await page.clock.fastForward(3_500);
    expect(await success.isVisible()).toBe(true);
    expect(await search.count()).toBe(1);
    await success.getByRole('button', { name: 'Back' }).first().click();
    await bookedRow(page, 'Quinn Jones').waitFor();
    await page.context().close();
  });

  it('an attendance sent before Back reaches the roster opened again: no second send, and its outcome', async () => {
    const page = await openRoster();
    const rosters = () =>
      (state().attendance.log as any[]).filter((e) => e.kind === 'roster' && e.eventId === SPIN);
    const post = await hold(page, `**/calendar/${SPIN}/markAttendanceAndCompleteEvent`);
    await page.getByRole('checkbox', { name: 'Attended: Riley Carter' }).check();
    await page.getByTestId('attendance-bar').getByRole('button').click();
    await post.isHeld;
    // Back while it is on its way: the send is the app's, so the roster goes without asking.
    await roster(page).getByRole('button', { name: 'Back' }).first().click();
    await roster(page).waitFor({ state: 'detached' });
    await reopenRoster(page);
    const bar = page.getByTestId('attendance-bar');
    await bar.getByRole('progressbar', { name: 'Sending attendance' }).waitFor();
    post.release();
    await expect
      .poll(() => bar.getByTestId('attendance-outcome').textContent())
      .toBe('Attendance marked successfully');
    expect(rosters()).toHaveLength(1);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await page.context().close();
  });
});
