// The class roster of staff on the phone: one press sends one roster (also after being kept offline, and
// the roster is drawn offline from what the device keeps), guests need a name, come and go by swipe and
// are kept when offline, a refused guest is waitlisted, a found member is booked while ticks wait, Back
// asks before dropping ticks, the trainer's own class offers no spot, a member is refused, and an unpaid
// client of an appointment is charged until the card shows "PAID".
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HOOKS_DIST } from './builds';
import { faultsTaken, fileHarness, getSession, openSignedInHome, pageSettled } from './harness';
import { settled } from './homeSweep';
import { openTile, tapCalendarRow } from './mainScreens';
import { accessibilityFindings } from './a11y';
import { textThatDoesNotFit } from './textFit';
import { clockNow } from '../server/clock.mjs';

const h = fileHarness({ dist: HOOKS_DIST });
const state = () => h.server.state as any;
const TRAINER = { email: 'trainer@example.com', password: 'Trainer#2026' };
/** Staff without a card on file: a guest of Evening Spin pays a fee charged to the booker's card. */
const MANAGER = { email: 'manager@example.com', password: 'Manager#2026' };
const SPIN = {
  CalendarEventId: 9101,
  EventName: 'Evening Spin',
  EventType: 'class',
  Department: 'GroupExercise',
};
const rosters = (eventId: number) =>
  (state().attendance.log as any[]).filter((e) => e.kind === 'roster' && e.eventId === eventId);

/** The trainer's own class Evening Spin, opened from the Class Calendar tile of the home. */
async function openClass(who = TRAINER): Promise<Page> {
  const page = await openSignedInHome(h, who);
  await openTile(page, 'home', '[aria-label="Class Calendar"]', 'calendar-tab-page');
  await tapCalendarRow(page, page.getByTestId('calendar-tab-page').last(), SPIN.EventName);
  await page.getByTestId('calendar-details-page').getByText(SPIN.EventName).first().waitFor();
  return page;
}

/** The trainer's roster of Evening Spin, opened from the class page's "Manage Booking". */
async function openRoster(who = TRAINER): Promise<Page> {
  const page = await openClass(who);
  await page.getByText('Manage Booking', { exact: true }).click();
  await page.getByTestId('roster-page').waitFor();
  await bookedRow(page, 'Sam Carter').waitFor();
  return page;
}

const bookedRow = (page: Page, name: string) =>
  page.locator(`[data-testid="booked-row"][data-name="${name}"]`);
const tick = (page: Page, name: string) => page.getByRole('checkbox', { name: `Attended: ${name}` });
const sendButton = (page: Page) => page.getByTestId('attendance-bar').getByRole('button');

/**
 * The page's one bar: its back button, its title and its icons on one line, all in the bar's text colour
 * (the title's), which is not the bar's own.
 */
async function expectOneBar(page: Page, pageId: string, icons: string[] = []): Promise<void> {
  const bar = page.getByTestId(pageId).locator('header').first();
  const parts = [bar.getByRole('button', { name: 'Back' }), bar.getByRole('heading')];
  for (const name of icons) parts.push(bar.getByRole('button', { name }));
  const barBox = (await bar.boundingBox())!;
  expect(barBox.height).toBeLessThan(80);
  const title = await bar.getByRole('heading').evaluate((el) => getComputedStyle(el).color);
  expect(title).not.toBe(await bar.evaluate((el) => getComputedStyle(el).backgroundColor));
  for (const part of parts) {
    const box = (await part.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(barBox.y - 1);
    expect(box.y + box.height).toBeLessThanOrEqual(barBox.y + barBox.height + 1);
    const drawn = await part.evaluate((el) => getComputedStyle(el.querySelector('svg') ?? el).color);
    expect(drawn).toBe(title);
  }
}

async function addGuest(page: Page, first: string, last: string): Promise<void> {
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('button', { name: /^Guest/ }).click();
  const form = page.getByTestId('guest-information-page');
  await form.getByLabel(/^First Name/).fill(first);
  await form.getByLabel(/^Last Name/).fill(last);
  await form.getByRole('button', { name: 'ADD' }).click();
}

async function swipeLeft(page: Page, name: string): Promise<void> {
  await pageSettled(page);
  const box = await bookedRow(page, name).boundingBox();
  if (!box) throw new Error(`no row ${name}`);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width - 10 - i * 30, y);
  await page.mouse.up();
}

describe('class roster', () => {
  it('marks two members and a guest and sends one roster, however often the button is pressed', async () => {
    const page = await openRoster();
    expect(await page.getByTestId('attendance-tip').innerText()).toContain('UPDATE ATTENDANCE');
    for (const name of ['Sam Carter', 'Riley Carter', 'Jordan Guest']) await tick(page, name).check();
    // Unsaved ticks survive the 5-s reload: the page's clock is moved past it.
    await page.clock.fastForward(6000);
    await settled(page);
    expect(await tick(page, 'Riley Carter').isChecked()).toBe(true);
    await sendButton(page).dblclick();
    await expect
      .poll(() => page.getByTestId('attendance-outcome').textContent())
      .toBe('Attendance marked successfully');
    await settled(page);
    expect(rosters(9101)).toHaveLength(1);
    const users = rosters(9101)[0].users.filter((u: any) => u.MarkAttendance);
    expect(users.map((u: any) => u.UserName || u.UserId)).toEqual(
      expect.arrayContaining([5001, 6001, 'Jordan Guest']),
    );
    // The marks come back with the list.
    await expect.poll(() => tick(page, 'Jordan Guest').isChecked()).toBe(true);
    await page.context().close();
  });

  it('a kept roster the club keeps failing once online no longer says there is no connection', async () => {
    const page = await openRoster();
    const url = '**/calendar/9101/markAttendanceAndCompleteEvent';
    await page.context().setOffline(true);
    await tick(page, 'Riley Carter').setChecked(!(await tick(page, 'Riley Carter').isChecked()));
    await sendButton(page).click();
    const outcome = page.getByTestId('attendance-outcome');
    await expect.poll(() => outcome.textContent(), { timeout: 8000 }).toMatch(/^No connection/);
    // Back online, the club still fails every roster sent.
    await page.route(url, (r) => r.abort('connectionfailed'));
    await page.context().setOffline(false);
    const strip = page
      .getByTestId('roster-page')
      .getByTestId('connectivity-strip')
      .getByText('No connection');
    await expect.poll(() => strip.count(), { timeout: 8000 }).toBe(0);
    await expect.poll(() => outcome.textContent(), { timeout: 8000 }).not.toMatch(/connection/i);
    expect(await outcome.textContent()).toContain('kept on this device');
    await page.unroute(url);
    await page.context().close();
  });

  it('keeps a roster sent offline on the device, sends it once the connection is back, and draws it reopened', async () => {
    const page = await openRoster();
    const roster = page.getByTestId('roster-page');
    const before = rosters(9101).length;
    await page.context().setOffline(true);
    await tick(page, 'Riley Carter').uncheck();
    await sendButton(page).click();
    await expect
      .poll(() => page.getByTestId('attendance-outcome').textContent())
      .toContain('kept on this device');
    await roster.getByTestId('connectivity-strip').getByText('No connection').waitFor();
    // The notice and the strip read on what they stand on.
    expect(await accessibilityFindings(page)).toEqual([]);
    expect(rosters(9101)).toHaveLength(before);
    const faultsFrom = h.server.state.faultLog.length;
    await page.context().setOffline(false);
    // Back online, the queue sends what it kept, without a new start of the app; the notice follows.
    await expect.poll(() => rosters(9101).length, { timeout: 15000 }).toBe(before + 1);
    const riley = rosters(9101)
      .at(-1)
      .users.find((u: any) => u.UserId === 6001);
    expect(riley.MarkAttendance).toBe(false);
    // Under faults the server may take the roster and its answer break on the way: the device cannot
    // know it went, so it keeps it and says so; the flow ends there.
    if (faultsTaken(h.server, 'POST', '/v2/calendar/9101/markAttendanceAndCompleteEvent', faultsFrom) > 0) {
      await expect
        .poll(() => page.getByTestId('attendance-outcome').textContent())
        .toContain('kept on this device');
      return;
    }
    await expect
      .poll(() => page.getByTestId('attendance-outcome').textContent(), { timeout: 15000 })
      .toBe('Attendance marked successfully');

    // Reopened, the roster never draws a list from before the mark: when the server is asked, the rows
    // on screen (if any) show Riley unticked already.
    await roster.getByRole('button', { name: 'Back' }).first().click();
    const drawnWhenAsked: (boolean | null)[] = [];
    await page.route('**/calendar/9101/bookingMembers*', async (route) => {
      const box = tick(page, 'Riley Carter');
      drawnWhenAsked.push((await box.count()) > 0 ? await box.isChecked() : null);
      // A reload asked while the route is being taken away is let through by the browser itself.
      await route.continue().catch(() => {});
    });
    await page.getByText('Manage Booking', { exact: true }).click();
    await bookedRow(page, 'Riley Carter').waitFor();
    expect(await tick(page, 'Riley Carter').isChecked()).toBe(false);
    expect(drawnWhenAsked.filter((v) => v === true)).toEqual([]);
    await page.unroute('**/calendar/9101/bookingMembers*');

    await page.context().close();
  });

  it('offline, reopens on the list the device keeps after a roster kept there, says so, and refuses a cancellation once', async () => {
    const page = await openRoster();
    const roster = page.getByTestId('roster-page');
    // A roster sent offline is kept on the device; reopened still offline, the roster draws the list the
    // device keeps, with the kept marks, and says that it is offline.
    await page.context().setOffline(true);
    await tick(page, 'Sam Carter').check();
    await sendButton(page).click();
    await expect
      .poll(() => page.getByTestId('attendance-outcome').textContent())
      .toContain('kept on this device');
    await roster.getByRole('button', { name: 'Back' }).first().click();
    await page.getByText('Manage Booking', { exact: true }).click();
    await bookedRow(page, 'Sam Carter').waitFor();
    await expect.poll(() => tick(page, 'Sam Carter').isChecked()).toBe(true);
    await roster.getByTestId('roster-offline').getByText('kept on this device').waitFor();
    expect(await roster.getByTestId('booked-count').textContent()).toBe('4');
    await roster.getByTestId('non-booking').waitFor();
    // A cancellation cannot go offline: said once, and nothing is sent to fail later.
    let toldCommunicationError = false;
    const watch = setInterval(() => {
      void page
        .evaluate(() => (document.body.textContent ?? '').includes('Communication error'))
        .then((told) => {
          toldCommunicationError ||= told;
        })
        .catch(() => {});
    }, 100);
    // The list redraws at each 5-s reload from the stored copy: the swipe is repeated until its pane shows
    // (by the mouse: a touch session of its own would end the page's offline state).
    const cancel = page.getByRole('button', { name: 'Cancel booking of Jordan Guest' });
    const confirm = page.getByRole('dialog').getByRole('button', { name: 'Yes', exact: true });
    for (let i = 0; i < 5 && !(await confirm.isVisible()); i++) {
      if (!(await cancel.isVisible())) await swipeLeft(page, 'Jordan Guest');
      await cancel.click({ timeout: 2000 }).catch(() => {});
      await confirm.waitFor({ timeout: 2000 }).catch(() => {});
    }
    await confirm.click();
    await page.getByText('You are offline. This can not be done until you are back online.').waitFor();
    await settled(page);
    clearInterval(watch);
    expect(toldCommunicationError).toBe(false);
    expect(state().staffRoster.log.filter((l: any) => l.kind === 'cancelGuest')).toEqual([]);
    await page.context().setOffline(false);
    await page.context().close();
  });

  it('adds a guest, swipes one away while another is booked, and shows "Waitlisted" for a guest the server waitlists', async () => {
    const page = await openRoster();
    const cancelled = () => state().staffRoster.log.filter((l: any) => l.kind === 'cancelGuest');
    const guests = () => (state().seats.log as any[]).filter((l) => l.kind === 'guest' && l.eventId === 9101);
    // The guest form asks what the class asks of a guest: an empty one adds nobody.
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByRole('button', { name: /^Guest/ }).click();
    const form = page.getByTestId('guest-information-page');
    expect(await form.getByRole('button', { name: 'ADD' }).isDisabled()).toBe(true);
    // Typed in offline, the guest cannot go yet and is kept for the form's next opening.
    await page.context().setOffline(true);
    await form.getByLabel(/^First Name/).fill('Dana');
    await form.getByLabel(/^Last Name/).fill('Lee');
    await form.getByRole('button', { name: 'ADD' }).click();
    await page.getByText('You are offline. This can not be done until you are back online.').waitFor();
    await form.waitFor({ state: 'detached' });
    await page.context().setOffline(false);
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByRole('button', { name: /^Guest/ }).click();
    expect(await form.getByLabel(/^First Name/).inputValue()).toBe('Dana');
    expect(await form.getByLabel(/^Last Name/).inputValue()).toBe('Lee');
    await form.getByRole('button', { name: 'ADD' }).click();
    await bookedRow(page, 'Dana Lee').waitFor();
    expect(guests().map((g) => g.body.fullName)).toEqual(['Dana Lee']);
    // The next guest's booking is held on its way while Dana's cancellation is confirmed.
    let release = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    let arrived = () => {};
    const isHeld = new Promise<void>((r) => {
      arrived = r;
    });
    await page.route('**/calendar/9101/addGuestBooking', async (route) => {
      arrived();
      await held;
      await route.continue();
    });
    await addGuest(page, 'Casey', 'Moss');
    await isHeld;
    await swipeLeft(page, 'Dana Lee');
    await page.getByRole('button', { name: 'Cancel booking of Dana Lee' }).click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    expect(cancelled()).toEqual([]);
    release();
    // Once the booking has its answer, the cancellation goes.
    await bookedRow(page, 'Dana Lee').waitFor({ state: 'detached' });
    expect(cancelled()).toEqual([{ kind: 'cancelGuest', eventId: 9101, guestName: 'Dana Lee' }]);
    await page.unroute('**/calendar/9101/addGuestBooking');

    // A staff alert shows when its row's pane opens.
    await swipeLeft(page, 'Sam Carter');
    await page.getByText('Knee injury: no jumping').waitFor();
    await page.getByRole('button', { name: 'Ok', exact: true }).click();

    state().staffRoster.guestRefusals.set(9101, {
      status: 409,
      message: 'Sorry, you are number 2 on the waitlist.',
    });
    await addGuest(page, 'Robin', 'Hill');
    await page.getByText('Waitlisted', { exact: true }).waitFor();
    await page.getByText('Sorry, you are number 2 on the waitlist.').waitFor();
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await page.context().close();
  });

  it('keeps a guest refused for want of a card, and books that guest once a card is added from the question', async () => {
    const page = await openRoster(MANAGER);
    const booked = () =>
      (state().seats.log as any[]).filter(
        (l) => l.kind === 'guest' && l.eventId === 9101 && l.body.fullName === 'Pat Doe',
      ).length;
    const question = page.getByRole('dialog').filter({ hasText: '$12 drop-in' });
    const form = page.getByTestId('guest-information-page');
    await addGuest(page, 'Pat', 'Doe');
    await form.waitFor({ state: 'detached' });
    await question.getByRole('button', { name: 'Cancel', exact: true }).click();
    // Refused, the guest is still in the form, not to be typed again.
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByRole('button', { name: /^Guest/ }).click();
    expect(await form.getByLabel(/^First Name/).inputValue()).toBe('Pat');
    expect(await form.getByLabel(/^Last Name/).inputValue()).toBe('Doe');
    await form.getByRole('button', { name: 'ADD' }).click();
    await question.getByRole('button', { name: 'Add', exact: true }).click();
    const cards = page.getByTestId('cards-on-file-page');
    await cards.getByTestId('card-add').click();
    const entry = page.getByRole('dialog');
    await entry.getByTestId('card-number').fill('4242 4242 4242 4242');
    await entry.getByTestId('card-expiry').fill('12/29');
    await entry.getByTestId('card-cvc').fill('123');
    await entry.getByTestId('card-submit').click();
    // The card page closes by itself and the guest goes as typed.
    await cards.waitFor({ state: 'detached' });
    await bookedRow(page, 'Pat Doe').waitFor();
    expect(booked()).toBe(1);
    expect(await form.count()).toBe(0);
    await page.context().close();
  });

  it('keeps unsent ticks through another order and a booking from the member search, and asks before Back drops them', async () => {
    const page = await openRoster();
    const sentBefore = rosters(9101).length;
    await tick(page, 'Riley Carter').check();
    const loader = page.getByTestId('roster-page').getByRole('progressbar', { name: 'Loading' });
    await page.getByTestId('roster-page').getByRole('button', { name: 'Sort' }).click();
    await page.getByRole('menu').getByText('Chronological').click();
    await expect
      .poll(() => state().staffRoster.log.some((l: any) => l.query?.sortBy === 'chronological'))
      .toBe(true);
    await loader.waitFor({ state: 'detached' });
    expect(await tick(page, 'Riley Carter').isChecked()).toBe(true);
    // The member of the README, found by the barcode of his profile, is booked with the ticks waiting.
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByRole('button', { name: /^User/ }).click();
    const search = page.getByTestId('search-member-page');
    await search.getByRole('searchbox').fill('M5001');
    await expect
      .poll(() => search.getByTestId('search-member-row').allInnerTexts(), { timeout: 8000 })
      .toEqual([expect.stringContaining('Sam Carter')]);
    await search.getByRole('button', { name: 'Back' }).first().click();
    await loader.waitFor({ state: 'detached' });
    expect(await tick(page, 'Riley Carter').isChecked()).toBe(true);
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByRole('button', { name: /^User/ }).click();
    await search.getByRole('searchbox').fill('parker');
    await expect.poll(() => search.getByTestId('search-member-row').count(), { timeout: 8000 }).toBe(1);
    await search.getByTestId('search-member-row').click();
    const success = page.getByTestId('booking-successful-page');
    await success.getByText('Parker Jones').first().waitFor();
    await success.getByRole('button', { name: 'Back' }).first().click();
    await bookedRow(page, 'Parker Jones').waitFor();
    await loader.waitFor({ state: 'detached' });
    expect(await tick(page, 'Riley Carter').isChecked()).toBe(true);
    // Back asks before the ticks go; NO keeps the roster, Yes leaves it unsent.
    const roster = page.getByTestId('roster-page');
    await roster.getByRole('button', { name: 'Back' }).first().click();
    await page.getByText('The attendance you ticked has not been sent. Leave and drop it?').waitFor();
    await page.getByRole('button', { name: 'NO', exact: true }).click();
    await roster.getByRole('button', { name: 'Back' }).first().click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await roster.waitFor({ state: 'detached' });
    expect(rosters(9101)).toHaveLength(sentBefore);
    await page.context().close();
  });

  it('keeps its title and its button whole at any text size', async () => {
    const page = await openRoster();
    const roster = page.getByTestId('roster-page');
    const title = roster.locator('header').first().getByRole('heading');
    expect(await title.textContent()).toBe('Manage Attendance');
    expect(
      await title.evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight),
    ).toBe(true);
    // The button's words stand inside it, clear of its edges, on as many lines as they need.
    const inside = await sendButton(page).evaluate((el) => {
      const box = el.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(el);
      const text = range.getBoundingClientRect();
      return (
        text.left - box.left >= 8 &&
        box.right - text.right >= 8 &&
        text.top - box.top >= 4 &&
        box.bottom - text.bottom >= 4
      );
    });
    expect(inside).toBe(true);
    expect(await textThatDoesNotFit(page)).toEqual([]);
    await page.context().close();
  });

  it('keeps the + clear of the walk-in wheel, on a phone and on a small one scrolled to its end', async () => {
    const page = await openRoster();
    const wheel = page.getByTestId('non-booking').getByRole('listbox');
    await wheel.waitFor();
    const overlap: Record<string, number> = {};
    for (const size of [
      { width: 390, height: 844 },
      { width: 320, height: 568 },
    ]) {
      await page.setViewportSize(size);
      overlap[size.width] = await page.evaluate(() => {
        for (const el of document.querySelectorAll<HTMLElement>('[data-testid="roster-page"] *'))
          if (el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY !== 'visible')
            el.scrollTop = el.scrollHeight;
        const fab = document.querySelector('.roster-fab-anchor .roster-fab')!.getBoundingClientRect();
        const w = document
          .querySelector('[data-testid="non-booking"] [role="listbox"]')!
          .getBoundingClientRect();
        const x = Math.max(0, Math.min(fab.right, w.right) - Math.max(fab.left, w.left));
        const y = Math.max(0, Math.min(fab.bottom, w.bottom) - Math.max(fab.top, w.top));
        return Math.round(x * y);
      });
    }
    expect(overlap).toEqual({ 390: 0, 320: 0 });
    await page.context().close();
  });

  it('on a small phone leaves the last row clear of the + at the list end, and its box takes a click there', async () => {
    const page = await openSignedInHome(h, TRAINER);
    await page.setViewportSize({ width: 320, height: 568 });
    await openTile(page, 'home', '[aria-label="Class Calendar"]', 'calendar-tab-page');
    // A roster whose confirmed members end the list: no waitlist or walk-in wheel below them.
    await tapCalendarRow(page, page.getByTestId('calendar-tab-page').last(), 'Sunrise Ride');
    await page.getByTestId('calendar-details-page').getByText('Sunrise Ride').first().waitFor();
    await page.getByText('Manage Booking', { exact: true }).click();
    const last = bookedRow(page, 'Emerson Jones');
    await last.waitFor();
    await pageSettled(page);
    // Scrolled to its end by the wheel, as a person does.
    const fab = page.locator('.roster-fab-anchor .roster-fab');
    const fabBox = (await fab.boundingBox())!;
    await page.mouse.move(fabBox.x - 100, fabBox.y - 100);
    await page.mouse.wheel(0, 2000);
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.querySelectorAll<HTMLElement>('[data-testid="roster-page"] *')].every(
            (el) =>
              !/auto|scroll/.test(getComputedStyle(el).overflowY) ||
              el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
          ),
        ),
      )
      .toBe(true);
    const row = (await last.boundingBox())!;
    const plus = (await fab.boundingBox())!;
    expect(row.y + row.height).toBeLessThanOrEqual(plus.y);
    const box = (await tick(page, 'Emerson Jones').boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    expect(await tick(page, 'Emerson Jones').isChecked()).toBe(true);
    await page.context().close();
  });

  it('finds a member 2 s after typing and books him, then the roster lists him', async () => {
    const page = await openRoster();
    await expectOneBar(page, 'roster-page', ['Message attendees']);
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    // The dial's icons stand out from the circles they are drawn in.
    const icons = page.locator('.roster-dial__icon');
    expect(await icons.count()).toBe(2);
    for (const colors of await icons.evaluateAll((all) =>
      all.map((el) => {
        const style = getComputedStyle(el);
        return [getComputedStyle(el.querySelector('svg') ?? el).color, style.backgroundColor];
      }),
    ))
      expect(colors[0]).not.toBe(colors[1]);
    await page.getByRole('button', { name: /^User/ }).click();
    const search = page.getByTestId('search-member-page');
    await search.waitFor();
    await expectOneBar(page, 'search-member-page');
    // A first page of 10 that does not fill the list brings the next one, or the list scrolls.
    const list = search.locator('ul');
    await expect
      .poll(
        async () =>
          (await search.getByTestId('search-member-row').count()) > 10 ||
          (await list.evaluate((el) => el.scrollHeight > el.clientHeight)),
        { timeout: 8000 },
      )
      .toBe(true);
    await search.getByRole('searchbox').fill('quinn');
    await expect.poll(() => search.getByTestId('search-member-row').count(), { timeout: 6000 }).toBe(1);
    const row = search.getByTestId('search-member-row');
    await row.dblclick();
    const success = page.getByTestId('booking-successful-page');
    await success.waitFor();
    // The confirmation names the member booked, not the trainer who booked him.
    await success.getByText('Quinn Jones').first().waitFor();
    expect(await success.getByText('Alex Morgan').count()).toBe(0);
    expect((state().booking.log as any[]).filter((l) => l.kind === 'book' && l.userId === 7012)).toHaveLength(
      1,
    );
    await success.getByRole('button', { name: 'Back' }).first().click();
    await bookedRow(page, 'Quinn Jones').waitFor();
    await page.context().close();
  });

  it('lists the booked members from the class page and messages them from the roster', async () => {
    const page = await openClass();
    await page.getByRole('button', { name: 'Booked members' }).click();
    const members = page.getByTestId('class-roster-page');
    await members.getByText('Sam Carter').first().waitFor();
    // Sam's guest is one of those coming: listed here as on the roster, whose header counts him.
    await members.getByTestId('class-roster-guest').filter({ hasText: 'Pat Lee' }).waitFor();
    const listed = await members.locator('.staff-row').count();
    await members.getByRole('button', { name: 'Back' }).first().click();
    await page.getByText('Manage Booking', { exact: true }).click();
    await page.getByTestId('roster-page').waitFor();
    await expect.poll(() => page.getByTestId('booked-count').textContent()).toBe(String(listed));
    await page.getByRole('button', { name: 'Message attendees' }).click();
    const form = page.getByTestId('send-message-page');
    await form.getByLabel('Message').fill('Bring a towel, please.');
    await form.getByRole('button', { name: 'SEND' }).click();
    await page.getByText('Your message was sent to all booked and waitlisted members.').waitFor();
    expect(
      (state().staffLive.log as any[]).filter(
        (l) => l.kind === 'message' && l.eventId === SPIN.CalendarEventId,
      ),
    ).toEqual([{ kind: 'message', eventId: SPIN.CalendarEventId, text: 'Bring a towel, please.' }]);
    await page.context().close();
  });

  // The message lands in the trainer's conversation with each member: that tells whether it arrived.
  it.each([
    { club: 'took it', take: true, text: 'Spin moves to Studio B tonight.' },
    { club: 'never got it', take: false, text: 'Spin starts ten minutes late.' },
  ])('a message cut by a reload while it was out, the club $club: asked before it is offered', async (c) => {
    const page = await openRoster();
    const openForm = async () => {
      await page.getByRole('button', { name: 'Message attendees' }).click();
      return page.getByTestId('send-message-page');
    };
    let form = await openForm();
    await form.getByLabel('Message').fill(c.text);
    const sent = () =>
      (state().staffLive.log as any[]).filter((l) => l.kind === 'message' && l.text === c.text).length;
    const cut = (url: URL) => url.pathname.endsWith('/sendMessageToBookingAndWaitingMembers');
    let reached = false;
    await page.route(cut, async (route) => {
      reached = true;
      // The answer never comes back: the app is gone before it.
      if (c.take) await route.fetch();
      await new Promise(() => {});
    });
    await form.getByRole('button', { name: 'SEND' }).click();
    await expect.poll(() => reached).toBe(true);
    await expect.poll(sent).toBe(c.take ? 1 : 0);
    await page.reload();
    await page.getByTestId('bottom-tab-page').waitFor();
    await page.unroute(cut);
    await openTile(page, 'home', '[aria-label="Class Calendar"]', 'calendar-tab-page');
    await tapCalendarRow(page, page.getByTestId('calendar-tab-page').last(), SPIN.EventName);
    await page.getByText('Manage Booking', { exact: true }).click();
    await page.getByTestId('roster-page').waitFor();
    form = await openForm();
    const kept = () =>
      page.evaluate(
        (text) =>
          Object.keys(localStorage).filter(
            (k) => k.includes('draft:5002:') && (localStorage.getItem(k) ?? '').includes(text),
          ).length,
        c.text,
      );
    await expect.poll(kept).toBe(c.take ? 0 : 1);
    await expect.poll(() => form.getByLabel('Message').inputValue()).toBe(c.take ? '' : c.text);
    expect(sent()).toBe(c.take ? 1 : 0);
    await page.context().close();
  });

  it("offers its trainer a substitute, not a spot, in the trainer's own class", async () => {
    const page = await openClass();
    const action = page.getByTestId('event-action');
    await action.getByRole('button', { name: /Need a Substitute/i }).waitFor();
    expect(await action.getByRole('button', { name: /^BOOK A/ }).count()).toBe(0);
    await page.context().close();
  });

  it('the substitute question is named and Escape answers it as Cancel, by keyboard', async () => {
    const page = await openClass();
    const ask = page.getByTestId('event-action').getByRole('button', { name: /Need a Substitute/i });
    await ask.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: /Do you need a substitute/ });
    await dialog.waitFor();
    // On a small phone the note's hint is read whole: it wraps in the field, not cut at its edge.
    await page.setViewportSize({ width: 320, height: 568 });
    const hint = await dialog.getByPlaceholder('Add an optional note to volunteers').evaluate((field) => {
      const el = field as HTMLInputElement | HTMLTextAreaElement;
      const s = getComputedStyle(el);
      const ctx = document.createElement('canvas').getContext('2d')!;
      ctx.font = `${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
      const need = ctx.measureText(el.placeholder).width;
      const px = (v: string) => Number.parseFloat(v) || 0;
      const wide = el.clientWidth - px(s.paddingLeft) - px(s.paddingRight);
      const high = el.clientHeight - px(s.paddingTop) - px(s.paddingBottom);
      const line = px(s.lineHeight) || px(s.fontSize) * 1.2;
      return el.tagName === 'TEXTAREA' ? Math.ceil(need / wide) * line <= high + 1 : need <= wide;
    });
    expect(hint).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => dialog.count()).toBe(0);
    // Nothing was asked of the club, and the question can be asked again.
    expect(await page.getByText('UNDO').count()).toBe(0);
    await expect.poll(() => ask.isEnabled()).toBe(true);
    await page.keyboard.press('Enter');
    await dialog.waitFor();
    await page.context().close();
  });

  it('is refused a spot in a class once the class has begun, and told why', async () => {
    // The server's state: Full Power Yoga (taught by another trainer) began at midnight on the club's clock.
    const yoga = 9102;
    const event = state().booking.events.get(yoga).event;
    const [start, time] = [event.StartDate, event.StartTime];
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: event.EventTimeZone }).format(
      new Date(clockNow()),
    );
    event.StartDate = `${today}T00:00:00`;
    event.StartTime = event.StartDate;
    try {
      const page = await openSignedInHome(h, TRAINER);
      await openTile(page, 'home', '[aria-label="Class Calendar"]', 'calendar-tab-page');
      await tapCalendarRow(page, page.getByTestId('calendar-tab-page').last(), 'Full Power Yoga');
      await page
        .getByTestId('event-action')
        .getByRole('button', { name: /^(BOOK A|WAITLIST)/ })
        .click();
      await page.getByText('Full Power Yoga has already started and can no longer be booked.').waitFor();
      expect(state().booking.bookings.get(`${yoga}/5002`)).toBeUndefined();
      await page.context().close();
    } finally {
      event.StartDate = start;
      event.StartTime = time;
    }
  });

  it('refuses the roster to a member account', async () => {
    // A member's app offers no roster (a member's event page has no "Manage Booking"); what stands in
    // the way is the club server, asked as that member with the login the app keeps.
    const page = await openSignedInHome(h);
    const login = await getSession(page);
    expect(login).toMatch(/^Bearer /);
    const ask = () =>
      page.request.get(
        `${h.server.baseUrl}/calendar/${SPIN.CalendarEventId}/bookingMembers?calendarEventType=class&fitnessCenterId=101&department=GroupExercise`,
        { headers: { Authorization: String(login) } },
      );
    // Under faults a request may be answered broken before the server's own answer: asked again.
    let answer = await ask();
    for (let i = 0; i < 10 && answer.status() !== 403; i++) answer = await ask();
    expect(answer.status()).toBe(403);
    const body = await answer.json();
    expect(body.message).toBe('Only staff can see who booked this event.');
    expect(body).not.toHaveProperty('members');
    await page.context().close();
  });

  it('charges an unpaid appointment client in the club account, and the card then shows "PAID"', async () => {
    const page = await openSignedInHome(h, TRAINER);
    // The appointment is three days on in the trainer's day calendar.
    await openTile(page, 'home', '[aria-label="My Calendar"]', 'staff-calendar-page');
    const appointment = page.locator('[data-item-id="9201"]');
    for (let i = 0; i < 5 && !(await appointment.isVisible()); i++) {
      await page.getByTestId('staff-next-day').click();
      await settled(page);
    }
    await appointment.click();
    await page.getByTestId('calendar-details-page').waitFor();
    const card = page.getByTestId('booked-member-card');
    await card.waitFor();
    const client = (name: string) => card.locator(`[data-testid="booked-client"][data-name="${name}"]`);
    await expect.poll(() => client('Riley Carter').getByTestId('payment-status').textContent()).toBe('PAID');
    expect(await client('Jamie Carter').getByTestId('payment-status').textContent()).toBe('FREE');
    // Each client is a profile row with a picture (or the placeholder), the milestone apart from the name,
    // and "Charge" an outlined text button.
    await expect
      .poll(() =>
        card
          .getByTestId('booked-client')
          .evaluateAll((rows) =>
            rows.every((r) => ((r.querySelector('img') as HTMLImageElement | null)?.naturalWidth ?? 0) > 0),
          ),
      )
      .toBe(true);
    const sam = client('Sam Carter');
    const name = (await sam.locator('.booked-member-card__name').boundingBox())!;
    const milestone = (await sam.getByRole('img', { name: 'Attendance milestone' }).boundingBox())!;
    expect(milestone.x >= name.x + name.width || milestone.y >= name.y + name.height).toBe(true);
    const charge = sam.getByRole('button', { name: 'Charge Sam Carter' });
    expect(
      await charge.evaluate((el) => {
        const st = getComputedStyle(el);
        return (
          st.borderTopStyle !== 'none' &&
          Number.parseFloat(st.borderTopWidth) > 0 &&
          st.color !== st.backgroundColor
        );
      }),
    ).toBe(true);
    await client('Sam Carter').getByRole('button', { name: 'Charge Sam Carter' }).click();
    const options = page.getByTestId('charge-options');
    expect(await options.getByRole('button').allTextContents()).toEqual([
      'Send Payment Link',
      'Charge in club account',
      'Alternative Payments',
    ]);
    await options.getByRole('button', { name: 'Charge in club account' }).click();
    const summary = page.getByTestId('order-summary-page');
    await summary.waitFor();
    await summary.getByTestId('order-summary-button').click();
    await expect.poll(() => (state().ecommerce.purchases as any[]).length).toBe(1);
    expect(state().ecommerce.purchases[0].body).toMatchObject({
      UserId: 5001,
      ProxyPurchaseType: 'giveSessionsAndChargeClubAccount',
    });
    // Back through the purchase's own pages to the event page.
    for (let i = 0; i < 4 && !(await card.isVisible()); i++) {
      await page
        .getByRole('button', { name: 'Back' })
        .last()
        .click()
        .catch(() => {});
      await settled(page);
    }
    await expect
      .poll(() => client('Sam Carter').getByTestId('payment-status').textContent(), { timeout: 10000 })
      .toBe('PAID');
    await page.context().close();
  });
});
