// The class roster's attendance send against the local club server: Back while it is on its way, and a
// mark, unmark and mark again after the first one's answer was lost. The roster opens from the trainer's
// Class Calendar.
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HOOKS_DIST } from './builds';
import { fileHarness, openSignedInHome, pauseClock } from './harness';
import { openTile, tapCalendarRow } from './mainScreens';

const h = fileHarness({ dist: HOOKS_DIST });
const state = () => h.server.state as any;
const TRAINER = { email: 'trainer@example.com', password: 'Trainer#2026' };
const ROSTER = '**/calendar/9101/markAttendanceAndCompleteEvent';
const rosters = () =>
  (state().attendance.log as any[]).filter((e) => e.kind === 'roster' && e.eventId === 9101);
/** Whether the club holds Riley Carter (6001) as attended at Evening Spin. */
const rileyAttended = () => state().attendance.marks.get('9101/member/6001')?.attended === true;

async function openRoster(): Promise<Page> {
  const page = await openSignedInHome(h, TRAINER);
  await toRoster(page);
  return page;
}

/** From the home to Evening Spin's roster. */
async function toRoster(page: Page): Promise<void> {
  await openTile(page, 'home', '[aria-label="Class Calendar"]', 'calendar-tab-page');
  await tapCalendarRow(page, page.getByTestId('calendar-tab-page').last(), 'Evening Spin');
  await page.getByTestId('calendar-details-page').getByText('Evening Spin').first().waitFor();
  await page.getByText('Manage Booking', { exact: true }).click();
  await page.getByTestId('roster-page').waitFor();
  await page.locator('[data-testid="booked-row"][data-name="Sam Carter"]').waitFor();
}

const sendButton = (page: Page) => page.getByTestId('attendance-bar').getByRole('button');
const walkIns = (page: Page) =>
  page.getByTestId('non-booking').getByRole('listbox', { name: 'Members who did not book this class' });
const riley = (page: Page) => page.getByRole('checkbox', { name: 'Attended: Riley Carter' });
const outcome = (page: Page) => page.getByTestId('attendance-outcome').textContent();

describe('the roster attendance send', () => {
  it('Back while it is on its way does not ask to drop it; the app tells it went through', async () => {
    const page = await openRoster();
    const before = rosters().length;
    await riley(page).check();
    let release = () => {};
    const released = new Promise<void>((r) => {
      release = r;
    });
    let taken = () => {};
    const tookIt = new Promise<void>((r) => {
      taken = r;
    });
    await page.route(ROSTER, async (route: Route) => {
      const reply = await route.fetch();
      taken();
      await released;
      await route.fulfill({ response: reply });
    });
    await sendButton(page).click();
    await tookIt;
    await page.goBack();
    await page.getByTestId('roster-page').waitFor({ state: 'detached' });
    expect(await page.getByText(/has not been sent/).count()).toBe(0);
    release();
    await page.getByText('Your attendance of Evening Spin went through.').waitFor();
    expect(rosters()).toHaveLength(before + 1);
    expect(rileyAttended()).toBe(true);
    await page.context().close();
  });

  it('mark with its answer lost, unmark, mark again: the club holds the last mark', async () => {
    const page = await openRoster();
    // One moment for every roster: the first and the third are the same request.
    await pauseClock(page);
    await riley(page).check();
    // The club takes the first roster; its answer is cut on the way back. The roster read back from the
    // club shows the mark, and the device keeps the roster until it is replaced.
    let cut = false;
    await page.route(ROSTER, async (r) => {
      if (cut) return r.continue();
      cut = true;
      await r.fetch();
      await r.abort('connectionreset');
    });
    await sendButton(page).click();
    // "Not known yet" lasts only until the club's list is read back: that read may land before a look.
    await expect.poll(() => outcome(page)).toMatch(/not known yet|^Attendance marked successfully$/);
    expect(rileyAttended()).toBe(true);
    await expect.poll(() => sendButton(page).isEnabled()).toBe(true);
    expect(await riley(page).isChecked()).toBe(true);

    await riley(page).uncheck();
    await sendButton(page).click();
    await expect.poll(() => rileyAttended()).toBe(false);
    await expect.poll(() => sendButton(page).isEnabled()).toBe(true);

    const taken = rosters().length;
    await riley(page).check();
    await sendButton(page).click();
    await expect.poll(() => rosters().length).toBe(taken + 1);
    await expect.poll(() => outcome(page)).toBe('Attendance marked successfully');
    expect(rileyAttended()).toBe(true);
    expect(await riley(page).isChecked()).toBe(true);
    await page.context().close();
  });

  it('a changed count of members who did not book asks before Back drops it, and comes back after a reload', async () => {
    const page = await openRoster();
    const held = () =>
      page.evaluate(() => Object.keys(localStorage).some((k) => /draft:(\d+:)?rosterWalkIns:9101$/.test(k)));
    // A count other than the one the club holds (an earlier send may have set it).
    const shown = await walkIns(page).getByRole('option', { selected: true }).textContent();
    const count = shown === '2' ? '1' : '2';
    await walkIns(page).getByRole('option', { name: count, exact: true }).click();
    await expect.poll(() => walkIns(page).getByRole('option', { selected: true }).textContent()).toBe(count);
    await expect.poll(held).toBe(true);
    await page.getByTestId('roster-page').getByRole('button', { name: 'Back' }).first().click();
    const ask = page.getByText('The attendance you ticked has not been sent. Leave and drop it?');
    await ask.waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'NO', exact: true }).click();
    await expect.poll(held).toBe(true);
    await page.reload();
    await page.getByTestId('bottom-tab-page').waitFor();
    await toRoster(page);
    await expect.poll(() => walkIns(page).getByRole('option', { selected: true }).textContent()).toBe(count);
    const before = rosters().length;
    await sendButton(page).click();
    await expect.poll(() => rosters().length).toBe(before + 1);
    expect(state().attendance.walkIns.get(9101)).toBe(Number(count));
    await expect.poll(held).toBe(false);
    await page.context().close();
  });
});
