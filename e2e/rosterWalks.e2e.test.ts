// The trainer's roster and member search as walked on a phone: a tap never books a member of a list that
// is not of the text typed, an offline search says so, the roster's words match what it shows, and what
// an attendance send became is told once (also a roster kept offline and sent at the next start), and a
// snack bar leaves the attendance button free.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HOOKS_DIST } from './builds';
import { fileHarness, openSignedInHome, pageSettled } from './harness';
import { settled } from './homeSweep';
import { back, openTile, tapCalendarRow } from './mainScreens';

const h = fileHarness({ dist: HOOKS_DIST });
const state = () => h.server.state as any;
const TRAINER = { email: 'trainer@example.com', password: 'Trainer#2026' };
const SPIN = 'Evening Spin';

const bookedRow = (page: Page, name: string) =>
  page.locator(`[data-testid="booked-row"][data-name="${name}"]`);

/** The roster of Evening Spin, from the Class Calendar tile, the class and its "Manage Booking". */
async function openRoster(): Promise<Page> {
  return rosterIn(await openSignedInHome(h, TRAINER));
}

async function rosterIn(page: Page): Promise<Page> {
  await openTile(page, 'home', '[aria-label="Class Calendar"]', 'calendar-tab-page');
  await tapCalendarRow(page, page.getByTestId('calendar-tab-page').last(), SPIN);
  await page.getByTestId('calendar-details-page').getByText(SPIN).first().waitFor();
  await page.getByText('Manage Booking', { exact: true }).click();
  await page.getByTestId('roster-page').waitFor();
  await bookedRow(page, 'Sam Carter').waitFor();
  return page;
}

/**
 * 'shown' once `target` is on screen; until then what the screen says instead (its pages in front, a snack
 * bar, a dialog), so that a wait that runs out names where the flow stood.
 */
async function untilShown(page: Page, target: ReturnType<Page['locator']>): Promise<string> {
  if (await target.first().isVisible()) return 'shown';
  return page.evaluate(() => {
    const shown = (el: Element) => el.checkVisibility();
    const pages = [...document.querySelectorAll('.app-route:not(.app-route--covered)')]
      .filter(shown)
      .map((r) => (r as HTMLElement).dataset.route);
    const said = [...document.querySelectorAll('.app-snackbar, [role="dialog"], [role="alertdialog"]')]
      .filter(shown)
      .map((el) => (el.textContent ?? '').trim());
    return `pages ${pages.join(', ')}; ${said.join(' | ') || 'nothing said'}`;
  });
}

/** The member search from the roster's add dial, its first list drawn. */
async function openSearch(page: Page) {
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('button', { name: /^User/ }).click();
  const search = page.getByTestId('search-member-page');
  await search.getByTestId('search-member-row').first().waitFor({ timeout: 8000 });
  return search;
}

describe('member search', () => {
  it('drops the rows of the last text as soon as one is typed, and offers only the rows of the new answer', async () => {
    const page = await openRoster();
    const search = await openSearch(page);
    const rows = search.getByTestId('search-member-row');
    // The typed search is held until the rows on screen have been looked at.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    let asked = false;
    await page.route('**/searchMembers*', async (route) => {
      if (new URL(route.request().url()).searchParams.get('search')) {
        asked = true;
        await held;
      }
      await route.continue().catch(() => {});
    });
    await search.getByRole('searchbox').fill('quinn');
    // At once, through the 2-s wait and while the request is out: no row to tap, and progress shown.
    await expect.poll(() => rows.count()).toBe(0);
    await search.getByRole('progressbar', { name: 'Searching' }).waitFor();
    await expect.poll(() => asked, { timeout: 5000 }).toBe(true);
    expect(await rows.count()).toBe(0);
    expect(await search.getByText('No Result').count()).toBe(0);
    release();
    await expect.poll(() => rows.allTextContents()).toEqual([expect.stringContaining('Quinn Jones')]);
    expect(await search.getByRole('progressbar', { name: 'Searching' }).count()).toBe(0);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await page.context().close();
  });

  it('offline, says there is no connection rather than that nobody was found', async () => {
    const page = await openRoster();
    const search = await openSearch(page);
    await page.context().setOffline(true);
    await search.getByRole('searchbox').fill('quinn');
    await search.locator('.search-member-empty').getByText('No connection').waitFor({ timeout: 8000 });
    expect(await search.getByText('No Result').count()).toBe(0);
    expect(await search.getByTestId('search-member-row').count()).toBe(0);
    // Back online, the next text finds him.
    await page.context().setOffline(false);
    await search.getByRole('searchbox').fill('quin');
    await search.getByTestId('search-member-row').getByText('Quinn Jones').waitFor({ timeout: 8000 });
    await page.context().close();
  });
});

const tick = (page: Page, name: string) => page.getByRole('checkbox', { name: `Attended: ${name}` });
const sendButton = (page: Page) => page.getByTestId('attendance-bar').getByRole('button');
const outcome = (page: Page) => page.getByTestId('attendance-outcome').textContent();

/** A swipe to the left by the mouse: a touch session of its own would end the page's offline state. */
async function mouseSwipe(page: Page, row: ReturnType<Page['locator']>): Promise<void> {
  await pageSettled(page);
  await row.scrollIntoViewIfNeeded();
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width - 10 - i * 30, y);
  await page.mouse.up();
}

/** The snack bar has risen into its place. */
const risen = (snack: ReturnType<Page['locator']>) =>
  snack.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)).then(() => true));

/** The control stands whole on screen and a tap at its middle reaches it, not the snack bar over it. */
function uncovered(control: ReturnType<Page['locator']>): Promise<boolean> {
  return control.evaluate((el) => {
    const b = el.getBoundingClientRect();
    const hit = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2);
    return b.top >= 0 && b.bottom <= window.innerHeight && !!hit && el.contains(hit);
  });
}

/** Every text the page puts over itself or along its edge while the roster shows. */
async function extraWords(page: Page): Promise<string[]> {
  return page
    .locator('.app-snackbar, [data-testid="roster-page"] [data-testid="connectivity-strip"]')
    .allTextContents();
}

describe('class roster', () => {
  it("names the button it shows, counts a member's guest, says the class has not begun, and tells a send once", async () => {
    const page = await openRoster();
    const roster = page.getByTestId('roster-page');
    const button = (await sendButton(page).textContent())!.trim();
    expect(await roster.getByTestId('attendance-tip').innerText()).toContain(button);
    // Sam brings Pat Lee: four are coming.
    await roster.getByTestId('guest-line').getByText('Pat Lee').waitFor();
    expect(await roster.getByTestId('booked-count').textContent()).toBe('4');
    // Evening Spin is two days ahead: the bar says what the button does to it.
    expect(await roster.getByTestId('attendance-early').innerText()).toContain('completes it now');
    await tick(page, 'Sam Carter').check();
    await sendButton(page).click();
    await expect.poll(() => outcome(page)).toBe('Attendance marked successfully');
    await settled(page);
    expect(await extraWords(page)).toEqual([]);
    await page.context().close();
  });

  it('offline, says only that the marks are kept, and says so when they have gone after the roster is reopened', async () => {
    const page = await openRoster();
    const roster = page.getByTestId('roster-page');
    await page.context().setOffline(true);
    await tick(page, 'Riley Carter').check();
    await sendButton(page).click();
    await expect.poll(() => outcome(page)).toContain('kept on this device');
    await settled(page);
    expect((await extraWords(page)).filter((t) => t !== 'No connection')).toEqual([]);
    await roster.getByRole('button', { name: 'Back' }).first().click();
    await page.getByText('Manage Booking', { exact: true }).click();
    await bookedRow(page, 'Riley Carter').waitFor();
    await page.context().setOffline(false);
    await expect.poll(() => outcome(page), { timeout: 15000 }).toBe('Attendance marked successfully');
    await page.context().close();
  });

  it('marks kept offline and sent at the next start are told once, on the roster opened meanwhile', async () => {
    const page = await openRoster();
    const rosters = () => (h.server.state as any).attendance.log.filter((e: any) => e.kind === 'roster');
    await page.context().setOffline(true);
    const box = tick(page, 'Sam Carter');
    const ticked = !(await box.isChecked());
    await box.click();
    await sendButton(page).click();
    await expect.poll(() => outcome(page)).toContain('kept on this device');
    // Back online the app starts again; its upload of the kept roster is held until the roster is open.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    await page.route('**/markAttendanceAndCompleteEvent', async (route) => {
      await held;
      await route.continue().catch(() => {});
    });
    await page.context().setOffline(false);
    const before = rosters().length;
    await page.reload();
    await page.getByTestId('splash-screen').waitFor({ state: 'detached' });
    await rosterIn(page);
    release();
    await expect.poll(() => rosters().length).toBe(before + 1);
    await page
      .getByTestId('attendance-outcome')
      .getByText('Attendance marked successfully', { exact: true })
      .waitFor({ timeout: 15_000 });
    await settled(page);
    expect(await box.isChecked()).toBe(ticked);
    // One word: the bar's, with no device notice or strip text of the upload over the roster (the
    // calendar under it may still say that it was refreshed).
    expect((await extraWords(page)).filter((t) => /attendance/i.test(t))).toEqual([]);
    expect(await page.getByText('Attendance sync complete').filter({ visible: true }).count()).toBe(0);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await page.context().close();
  });

  it('on a small phone with a snack bar up, the attendance button can still be tapped', async () => {
    const page = await openRoster();
    await page.setViewportSize({ width: 320, height: 568 });
    await page.context().setOffline(true);
    // Offline a cancellation cannot go: the snack bar says so.
    const cancel = page.getByRole('button', { name: 'Cancel booking of Jordan Guest' });
    const confirm = page.getByRole('dialog').getByRole('button', { name: 'Yes', exact: true });
    for (let i = 0; i < 5 && !(await confirm.isVisible()); i++) {
      if (!(await cancel.isVisible())) await mouseSwipe(page, bookedRow(page, 'Jordan Guest'));
      await cancel.click({ timeout: 2000 }).catch(() => {});
      await confirm.waitFor({ timeout: 2000 }).catch(() => {});
    }
    await confirm.click();
    const snack = page.locator('.app-snackbar');
    await snack.getByText('You are offline', { exact: false }).waitFor();
    await risen(snack);
    expect(await uncovered(sendButton(page))).toBe(true);
    await page.context().setOffline(false);
    await page.context().close();
  });

  it('on a small phone gives the rows the height, not its fixed parts', async () => {
    const page = await openRoster();
    await page.setViewportSize({ width: 320, height: 568 });
    const row = bookedRow(page, 'Jordan Guest');
    await row.scrollIntoViewIfNeeded();
    // What the rows scroll in, as much of it as stands between the app bar and the attendance bar.
    const room = await row.evaluate((el) => {
      let s: HTMLElement | null = el.parentElement;
      while (s && !(s.scrollHeight > s.clientHeight && getComputedStyle(s).overflowY !== 'visible'))
        s = s.parentElement;
      const box = s!.getBoundingClientRect();
      const bar = document.querySelector('[data-testid="attendance-bar"]')!.getBoundingClientRect();
      const top = document.querySelector('[data-testid="roster-page"] header')!.getBoundingClientRect();
      return Math.min(box.bottom, bar.top) - Math.max(box.top, top.bottom);
    });
    // Most of the screen below the app bar, not a strip between the header, the wheel and the bar.
    expect(room).toBeGreaterThanOrEqual(568 / 2);
    await page.context().close();
  });
});

describe('spot counts', () => {
  it("a member booked from the roster, and one booked meanwhile, move the class row's count as the class page counts them", async () => {
    // Evening Spin shows its free spots for this flow.
    const spin = state().booking.events.get(9101).event;
    const OTHER = '9101/7999';
    spin.CanShowAvailableOrBookedSpots = true;
    spin.CanShowAvailableSpot = true;
    try {
      const page = await openSignedInHome(h, TRAINER);
      await openTile(page, 'home', '[aria-label="Class Calendar"]', 'calendar-tab-page');
      const tabs = page.getByTestId('calendar-tab-page').last();
      const rowCount = () =>
        tabs.getByTestId('calendar-row').filter({ hasText: SPIN }).locator('.cal-row__mark').textContent();
      const detailCount = () =>
        page.getByTestId('calendar-details-page').getByTestId('event-spots').locator('strong').textContent();
      // The class is found by the list's search; the full list comes back after it.
      await tabs.getByRole('button', { name: 'Search' }).click();
      await page.getByLabel('Search').fill('Spin');
      await tapCalendarRow(page, tabs, SPIN);
      await page.getByTestId('calendar-details-page').getByText(SPIN).first().waitFor();
      const [free, total] = (await detailCount())!.split('/').map(Number);
      await page.getByText('Manage Booking', { exact: true }).click();
      await bookedRow(page, 'Sam Carter').waitFor();
      const search = await openSearch(page);
      await search.getByRole('searchbox').fill('quinn');
      await expect.poll(() => search.getByTestId('search-member-row').count(), { timeout: 8000 }).toBe(1);
      await search.getByTestId('search-member-row').click();
      const success = page.getByTestId('booking-successful-page');
      await success.getByText('Quinn Jones').first().waitFor();
      await success.getByRole('button', { name: 'Back' }).first().click();
      await bookedRow(page, 'Quinn Jones').waitFor();
      await back(page, 'roster-page');
      await expect.poll(detailCount).toBe(`${free - 1}/${total}`);
      // Meanwhile a member books in his own app: the class page's next reload counts him.
      state().booking.bookings.set(OTHER, 'confirmed');
      const after = `${free - 2}/${total}`;
      await page.clock.fastForward(5_500);
      await expect.poll(detailCount).toBe(after);
      await back(page, 'calendar-details-page');
      await expect.poll(rowCount).toBe(after);
      await tabs.getByRole('button', { name: 'Back' }).first().click();
      await tabs.getByRole('button', { name: 'Search' }).waitFor();
      await expect.poll(rowCount).toBe(after);
      await page.context().close();
    } finally {
      state().booking.bookings.delete(OTHER);
      spin.CanShowAvailableOrBookedSpots = undefined;
      spin.CanShowAvailableSpot = undefined;
    }
  });
});

describe('guest form', () => {
  it('says why a field does not pass and what ADD waits for, and the adult guest added opens as an adult with his details', async () => {
    const page = await openRoster();
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByRole('button', { name: /^Guest/ }).click();
    const form = page.getByTestId('guest-information-page');
    const add = form.getByRole('button', { name: 'ADD' });
    await form.getByLabel(/^First Name/).fill('Max');
    await form.getByLabel(/^Last Name/).fill('Power');
    await form.getByLabel(/^Birth Year/).fill('19');
    await form.getByLabel(/^Email/).fill('max.power@');
    const birthYear = form.getByLabel(/^Birth Year/);
    expect(await birthYear.getAttribute('aria-invalid')).toBe('true');
    // Each field says what it wants, and the disabled ADD names them.
    for (const [field, words] of [
      ['Birth Year', '4 digits'],
      ['Email', 'name@example.com'],
    ]) {
      const input = form.getByLabel(new RegExp(`^${field}`));
      const id = (await input.getAttribute('aria-describedby'))!;
      expect(await form.locator(`[id="${id}"]`).innerText()).toContain(words);
    }
    expect(await add.isDisabled()).toBe(true);
    expect(await form.getByTestId('guest-add-reason').innerText()).toContain('Birth Year, Email');
    await birthYear.fill('1990');
    await form.getByLabel(/^Email/).fill('max.power@example.com');
    await form.getByLabel(/^Phone Number/).fill('5551234567');
    expect(await form.getByTestId('guest-add-reason').count()).toBe(0);
    await add.click();
    const row = bookedRow(page, 'Max Power');
    await expect.poll(() => untilShown(page, row), { timeout: 60_000 }).toBe('shown');
    // The guest's row comes with the booking's answer, while the roster still reads its lists back: a
    // row takes no tap while the loader shows, and on a loaded machine that is long enough to meet it.
    const loader = page.getByTestId('roster-page').getByRole('progressbar', { name: 'Loading' });
    await expect.poll(() => loader.count(), { timeout: 60_000 }).toBe(0);
    await row.getByText('Max Power').first().click();
    const record = page.getByTestId('create-family-member-page').last();
    const adult = record.getByRole('heading', { name: 'Adult account' });
    await expect.poll(() => untilShown(page, adult), { timeout: 60_000 }).toBe('shown');
    expect(await record.getByText('Child account').count()).toBe(0);
    expect(await record.getByText('Parent/Guardian Information').count()).toBe(0);
    expect(await record.locator('input[value="max.power@example.com"]').count()).toBe(1);
    await page.context().close();
  });
});

describe('a second tab', () => {
  it('offline, says at the tick that it cannot keep it, and keeps the ticks a failed send leaves', async () => {
    const first = await openRoster();
    const page = await first.context().newPage();
    await page.goto(h.server.url + '/');
    await page.getByTestId('bottom-tab-page').waitFor();
    await rosterIn(page);
    const roster = page.getByTestId('roster-page');
    await roster.getByTestId('connectivity-strip').getByText('Open in another tab: online only').waitFor();
    await page.context().setOffline(true);
    // Earlier flows of the file may have marked anyone: the tick is turned either way.
    const box = tick(page, 'Jordan Guest');
    const ticked = !(await box.isChecked());
    await box.click();
    expect(await outcome(page)).toContain('not kept');
    await sendButton(page).click();
    await expect.poll(() => outcome(page)).not.toContain('not kept');
    await page.context().setOffline(false);
    // Past the next reload the tick is still there to be sent.
    await page.clock.fastForward(6000);
    await settled(page);
    expect(await box.isChecked()).toBe(ticked);
    await page.context().close();
  });
});
