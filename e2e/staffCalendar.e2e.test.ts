// The trainer's day calendar against the local club server: the day's items placed on the hour grid and
// readable, the two-day limit back, the delete and cancel reached from an event's edit form, the cancel with a
// refund, the delete of a series with a failure that is not re-sent, a single event deleted without a refund, a single availability deleted straight away, and a
// member refused. The fixture is laid out again from "now" before each test, so the server's day is the
// page's day whenever the suite runs.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { HOOKS_DIST } from './builds';
import { appTextScale, faultBroke, fileHarness, openSignedInHome } from './harness';
import { settled } from './homeSweep';
import { openTile } from './mainScreens';
import { textThatDoesNotFit } from './textFit';
import { clockNow } from '../server/clock.mjs';

const h = fileHarness({ dist: HOOKS_DIST });
const sc = () => (h.server.state as any).staffCalendar;
const logOf = (kind: string) => sc().log.filter((e: any) => e.kind === kind);

beforeEach(() => {
  sc().seed(clockNow());
});

async function openCalendar(timezoneId?: string): Promise<Page> {
  const page = await openSignedInHome(h, {
    email: 'trainer@example.com',
    password: 'Trainer#2026',
    timezoneId,
  });
  await openTile(page, 'home', '[aria-label="My Calendar"]', 'staff-calendar-page');
  // Midnight passed between the seeding and the page's first request: lay the days out from the page's.
  // A load asks its day and the two beside it (the dots): the shown day is the middle one.
  // Under faults a load the fault layer answered is not in the log: then the day stays as seeded.
  const path = /\/availabilitiesAndEvents$/;
  await expect.poll(() => logOf('day').length >= 3 || faultBroke(h.server, path)).toBe(true);
  const days = logOf('day')
    .slice(0, 3)
    .map((e: any) => e.from)
    .sort();
  const shown = days.length === 3 ? days[1] : sc().day;
  if (shown !== sc().day) {
    sc().seed(Date.parse(`${shown}T12:00:00Z`));
    await page.getByTestId('staff-next-day').click();
    await page.getByTestId('staff-prev-day').click();
  }
  await page.getByTestId('staff-event').first().waitFor();
  return page;
}

const item = (page: Page, id: number) => page.locator(`[data-item-id="${id}"]`);

/** The contrast ratio of two colours given as [r, g, b]. */
function contrast(a: number[], b: number[]): number {
  const lum = ([r, g, b]: number[]) => {
    const c = [r, g, b].map((v) => {
      const x = v / 255;
      return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * c[0] + 0.7152 * c[1] + 0.0722 * c[2];
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
const dialog = (page: Page, id: string) => page.getByTestId(id);
const snack = (page: Page, text: string) => page.getByText(text, { exact: true });

/**
 * The item's box against the day's box: left, top, width. Both are read in one go: the day may draw while
 * its page still slides in, and two reads apart would each see it elsewhere.
 */
async function placed(page: Page, id: number) {
  return page.evaluate((itemId) => {
    const box = document.querySelector('.staff-day__box')!.getBoundingClientRect();
    const b = document.querySelector(`[data-item-id="${itemId}"]`)!.getBoundingClientRect();
    return { left: b.x - box.x, top: b.y - box.y, width: b.width };
  }, id);
}

/** An event's details dialog as the trainer reaches it: the event's page, its edit icon, the form's delete icon. */
async function openDetails(page: Page, id: number): Promise<boolean> {
  await item(page, id).click();
  const detail = page.getByTestId('calendar-details-page').last();
  await detail.getByRole('button', { name: 'Edit' }).click();
  const form = page.getByTestId('staff-form-page').last();
  await form.getByTestId('staff-form-delete').click();
  await dialog(page, 'staff-item-dialog').waitFor();
  return true;
}

describe('staff day calendar', () => {
  it("shows today's items placed on the hour grid, and PREV DAY stops after two days", async () => {
    // A device far from the club: the days and hours are still the club's.
    const page = await openCalendar('Asia/Tokyo');
    await expect.poll(() => page.getByTestId('staff-availability').count()).toBe(3);
    // The day's own five events; the trainer's live classes, placed from the server's start, may fall
    // on it too.
    const live = new Set([...(h.server.state as any).staffLive.events.keys()]);
    const events = await page
      .getByTestId('staff-event')
      .evaluateAll((blocks) => blocks.map((b) => Number(b.getAttribute('data-item-id'))));
    expect(events.filter((id) => !live.has(id))).toHaveLength(5);
    await page.getByRole('button', { name: 'Studio A (1, 2) 9:30 AM - 10:30 AM' }).waitFor();
    // Overlapping items share the width in columns right of the time column, availabilities and events
    // alike. The time column and the hours grow with the text. Measured once the page's opening
    // transition has settled.
    const scale = appTextScale();
    const column = 50 * scale;
    const hour = 60 * scale + 1.1;
    const room = 390 - 10 - column;
    await expect
      .poll(async () =>
        (await Promise.all([74001, 74010, 74020].map((id) => placed(page, id)))).map((s) =>
          Math.round(s.left),
        ),
      )
      .toEqual([column, column + room / 3, column + (2 * room) / 3].map(Math.round));
    const [hiit, strength] = [await placed(page, 73001), await placed(page, 73002)];
    expect(hiit.top).toBeCloseTo(13 * hour, 0);
    expect(strength.top).toBeCloseTo(13.5 * hour, 0);
    expect([hiit.left, strength.left]).toEqual([
      expect.closeTo(column, 0),
      expect.closeTo(column + room / 2, 0),
    ]);
    // Side by side, neither covers the other.
    expect(hiit.left + hiit.width).toBeLessThanOrEqual(strength.left + 0.5);
    // Every block reads across, nothing faded, no text cut by its block (what a block cannot hold ends
    // in an ellipsis); a long availability shows all it says.
    const looks = await page.locator('[data-item-id]').evaluateAll((blocks) =>
      blocks.map((b) => {
        const lines = [...b.querySelectorAll('.staff-day__name, .staff-day__time')];
        const box = b.getBoundingClientRect();
        return {
          id: Number(b.getAttribute('data-item-id')),
          lines: lines.map((l) => l.textContent),
          across: lines.every((l) => getComputedStyle(l).writingMode === 'horizontal-tb'),
          faded: lines.some((l) => !['none', ''].includes(getComputedStyle(l).maskImage)),
          inside: lines.every((l) => l.getBoundingClientRect().bottom <= box.bottom + 0.5),
        };
      }),
    );
    for (const l of looks) expect(l, String(l.id)).toMatchObject({ across: true, faded: false });
    expect(await textThatDoesNotFit(page)).toEqual([]);
    const look = (id: number) => looks.find((l) => l.id === id)!;
    expect(look(74001)).toMatchObject({ inside: true, lines: ['Studio B', '9:00 AM - 12:00 PM'] });
    expect(look(73001).lines).toEqual(['Morning HIIT', '1:00 PM - 2:00 PM']);
    expect(look(73002).lines).toEqual(['Strength Basics', '1:30 PM - 2:30 PM']);
    // The cancelled class is struck through; today has the time line; the next day has events.
    expect(await item(page, 73003).getAttribute('data-cancelled')).toBe('true');
    expect(
      await item(page, 73003)
        .locator('.staff-day__name')
        .evaluate((e) => getComputedStyle(e).textDecorationLine),
    ).toBe('line-through');
    await page.getByTestId('staff-time-line').waitFor();
    await page.getByTestId('staff-next-dot').waitFor();
    expect(await page.getByTestId('staff-prev-dot').count()).toBe(0);

    const today: string = sc().day;
    const prev = page.getByTestId('staff-prev-day');
    await prev.click();
    await item(page, 74100).waitFor();
    expect(await page.getByTestId('staff-time-line').count()).toBe(0);
    await prev.click();
    await expect.poll(() => prev.isDisabled()).toBe(true);
    await prev.click({ force: true });
    await settled(page);
    // The date shown is the club's date two days back, and stays there.
    const back2 = new Date(Date.parse(`${today}T12:00:00Z`) - 2 * 86_400_000);
    const label = new Intl.DateTimeFormat('en-US', {
      weekday: 'short',
      month: 'short',
      day: 'numeric',
      timeZone: 'UTC',
    });
    expect(await page.getByTestId('staff-date').innerText()).toContain(label.format(back2));
  });

  it('opens the date picker on the shown day with its event dots, and shows the day picked', async () => {
    const page = await openCalendar();
    const today: string = sc().day;
    const at = (days: number) => new Date(Date.parse(`${today}T12:00:00Z`) + days * 86_400_000);
    const cell = (d: Date) =>
      new Intl.DateTimeFormat('en-US', {
        weekday: 'long',
        month: 'long',
        day: 'numeric',
        year: 'numeric',
        timeZone: 'UTC',
      }).format(d);
    await page.getByTestId('staff-date').click();
    // Today has events; a day of the same month next to it is picked (tomorrow has events too).
    await page.getByRole('button', { name: `${cell(at(0))}, events present` }).waitFor();
    const step = at(1).getUTCMonth() === at(0).getUTCMonth() ? 1 : -1;
    await page.getByRole('button', { name: new RegExp(`^${cell(at(step))}`) }).click();
    await page.getByRole('button', { name: 'Ok' }).click();
    await item(page, step === 1 ? 73101 : 74100).waitFor();
  });

  it('cancels a booked single event with "Refund": one cancel with "refund-session", then struck through', async () => {
    const page = await openCalendar();
    expect(await openDetails(page, 73200)).toBe(true);
    const details = dialog(page, 'staff-item-dialog');
    await details.getByText('Sam Carter').waitFor();
    await details.getByRole('button', { name: 'Cancel Event' }).click();
    const cancel = dialog(page, 'staff-cancel-dialog');
    await cancel.getByText('Do you want to return 1 session to this user or refund the amount?').waitFor();
    // Without a reason nothing is asked of the server.
    await cancel.getByRole('button', { name: 'Refund', exact: true }).click();
    expect(await cancel.getByRole('textbox').getAttribute('aria-invalid')).toBe('true');
    expect(logOf('checkEvent')).toHaveLength(0);
    await cancel.getByRole('textbox').fill('Trainer is ill');
    await cancel.getByRole('button', { name: 'Refund', exact: true }).click();
    const confirm = dialog(page, 'staff-confirmation-dialog');
    await confirm.getByText('1 member has booked this event. The booking will be cancelled.').waitFor();
    // A double tap answers once.
    await confirm.getByRole('button', { name: 'Yes', exact: true }).evaluate((b: HTMLButtonElement) => {
      b.click();
      b.click();
    });
    await snack(page, 'The event was cancelled.').waitFor();
    await expect.poll(() => page.locator('[role="dialog"]').count()).toBe(0);
    await expect.poll(() => item(page, 73200).getAttribute('data-cancelled')).toBe('true');
    expect(logOf('cancelEvent')).toEqual([
      expect.objectContaining({
        eventId: 73200,
        reason: 'Trainer is ill',
        query: expect.objectContaining({ returnOrRefundSessionOption: 'refund-session' }),
      }),
    ]);
  });

  it('deletes a series with "This And Following Events" as one DELETE "withFollowing"; a failure is shown and not re-sent', async () => {
    sc().failNext.deleteEvent = { status: 500, message: 'The calendar is busy.' };
    const page = await openCalendar();
    expect(await openDetails(page, 73100)).toBe(true);
    await dialog(page, 'staff-item-dialog').getByRole('button', { name: 'Delete Event' }).click();
    const scope = dialog(page, 'staff-recurring-dialog');
    await scope.getByRole('radio', { name: 'This And Following Events' }).check();
    await scope.getByRole('button', { name: 'YES' }).click();
    const confirm = dialog(page, 'staff-confirmation-dialog');
    await confirm.getByText('Do you want to delete this event ?').waitFor();
    await confirm.getByText('15 members have booked this event. Their bookings will be cancelled.').waitFor();
    expect(logOf('checkEvent')[0].query).toMatchObject({
      eventType: 'thisAndFollowingEvents',
      parentEventId: 're-73100',
    });
    await confirm.getByRole('button', { name: 'Yes', exact: true }).click();
    await snack(page, 'The calendar is busy.').waitFor();
    await settled(page);
    expect(logOf('deleteEvent')).toHaveLength(1);
    // The dialogs stay for another try, which goes once more.
    await confirm.getByRole('button', { name: 'Yes', exact: true }).click();
    await snack(page, '5 events were deleted.').waitFor();
    const deletes = logOf('deleteEvent');
    expect(deletes.map((d: any) => [d.type, d.query.returnOrRefundSessionOption])).toEqual([
      ['withFollowing', 'none'],
      ['withFollowing', 'none'],
    ]);
    await expect.poll(() => item(page, 73100).count()).toBe(0);
  });

  it('deletes a single event without a series with "Refund"', async () => {
    const page = await openCalendar();
    await page.getByTestId('staff-next-day').click();
    await item(page, 73300).waitFor();
    expect(await openDetails(page, 73300)).toBe(true);
    await dialog(page, 'staff-item-dialog').getByRole('button', { name: 'Delete Event' }).click();
    const ask = dialog(page, 'staff-delete-event-dialog');
    await ask.getByText('Do you want to refund the amount to this user?').waitFor();
    // "NO" leaves it without a refund or a delete, back to the event's details.
    expect(await ask.getByRole('button').allInnerTexts()).toEqual(['NO', 'Refund']);
    await ask.getByRole('button', { name: 'NO' }).click();
    await ask.waitFor({ state: 'detached' });
    expect(logOf('checkEvent')).toHaveLength(0);
    await dialog(page, 'staff-item-dialog').getByRole('button', { name: 'Delete Event' }).click();
    await ask.getByRole('button', { name: 'Refund' }).click();
    await snack(page, 'The event was deleted.').waitFor();
    // Without a series the check names an empty parent, which the server takes.
    expect(logOf('checkEvent')[0].query.parentEventId).toBe('');
    expect(logOf('deleteEvent')).toEqual([
      expect.objectContaining({
        eventId: 73300,
        type: 'single',
        query: expect.objectContaining({ returnOrRefundSessionOption: 'refund-session' }),
      }),
    ]);
    await expect.poll(() => item(page, 73300).count()).toBe(0);
  });

  it('deletes and cancels an event from its edit form: the form and the event page close, the day shows it', async () => {
    const page = await openCalendar();
    await openDetails(page, 73001);
    const details = dialog(page, 'staff-item-dialog');
    // Opened from the form: no EDIT of its own.
    expect(await details.getByRole('button', { name: 'EDIT' }).count()).toBe(0);
    await details.getByRole('button', { name: 'Delete Event' }).click();
    await dialog(page, 'staff-delete-event-dialog').getByRole('button', { name: 'Yes', exact: true }).click();
    await snack(page, 'The event was deleted.').waitFor();
    await page.getByTestId('staff-form-page').waitFor({ state: 'detached' });
    await page.getByTestId('calendar-details-page').waitFor({ state: 'detached' });
    await expect.poll(() => item(page, 73001).count()).toBe(0);

    await openDetails(page, 73002);
    await dialog(page, 'staff-item-dialog').getByRole('button', { name: 'Cancel Event' }).click();
    const cancel = dialog(page, 'staff-cancel-dialog');
    await cancel.getByRole('textbox').fill('Studio closed');
    await cancel.getByRole('button', { name: 'Yes', exact: true }).click();
    await snack(page, 'The event was cancelled.').waitFor();
    await page.getByTestId('staff-form-page').waitFor({ state: 'detached' });
    await expect.poll(() => item(page, 73002).getAttribute('data-cancelled')).toBe('true');
    expect(logOf('deleteEvent').map((d: any) => d.eventId)).toEqual([73001]);
    expect(logOf('cancelEvent')).toEqual([
      expect.objectContaining({ eventId: 73002, reason: 'Studio closed' }),
    ]);
  });

  it('opens a trainer availability in its dialog and deletes a single one straight to ".../this"', async () => {
    const page = await openCalendar();
    await item(page, 74010).click();
    const details = dialog(page, 'staff-item-dialog');
    await details.getByText('Availability Details').waitFor();
    await details.getByText('Harbor Downtown  |  Studio A (1, 2)').waitFor();
    await details.getByRole('button', { name: 'Delete Availability' }).click();
    const ask = dialog(page, 'staff-delete-availability-dialog');
    await ask.getByText('Are you sure want to delete this availability?').waitFor();
    await ask.getByRole('button', { name: 'Yes', exact: true }).click();
    await snack(page, 'The availability was deleted.').waitFor();
    expect(logOf('checkAvailability')).toHaveLength(0);
    expect(logOf('deleteAvailability')).toEqual([
      expect.objectContaining({ availabilityId: 74010, type: 'this' }),
    ]);
    await expect.poll(() => item(page, 74010).count()).toBe(0);
    // A recurring one asks which, under the same title as a recurring event.
    await item(page, 74001).click();
    await details.getByRole('button', { name: 'Delete Availability' }).click();
    const scope = dialog(page, 'staff-recurring-dialog');
    await scope.getByRole('heading', { name: 'Delete Recurring Event' }).waitFor();
    expect(await scope.getByRole('radio').count()).toBe(2);
    await scope.getByRole('button', { name: 'NO' }).click();
    await scope.waitFor({ state: 'detached' });
    expect(logOf('checkAvailability')).toHaveLength(0);
  });

  it("reaches the class's roster, whose add menu labels stand on chips of their own over the list", async () => {
    const page = await openCalendar();
    const spin = item(page, 9101);
    for (let i = 0; i < 3 && !(await spin.isVisible()); i++) {
      await page.getByTestId('staff-next-day').click();
      await settled(page);
    }
    await spin.click();
    await page.getByText('Manage Booking', { exact: true }).click();
    const roster = page.getByTestId('roster-page');
    await roster.getByRole('button', { name: 'Add', exact: true }).click();
    for (const name of ['Guest', 'User']) {
      const [text, ground] = await roster
        .getByRole('button', { name, exact: true })
        .locator('span')
        .first()
        .evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).backgroundColor]);
      const rgba = (c: string) => c.match(/[\d.]+/g)!.map(Number);
      // Its own ground, not the list's text under it, and readable on it.
      expect(rgba(ground)[3] ?? 1, name).toBe(1);
      expect(contrast(rgba(text), rgba(ground)), name).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('refuses a member: the day answers 403 and the page says so', async () => {
    const page = await openSignedInHome(h);
    const link = `${new URL(h.server.baseUrl).origin}/v2/dashboard-my-clients`;
    await page.evaluate(
      (u) =>
        window.dispatchEvent(
          new CustomEvent('app-link', {
            detail: { url: `clubapp://open?mobile_app_deeplink_url=${encodeURIComponent(u)}` },
          }),
        ),
      link,
    );
    await page.getByTestId('staff-calendar-page').waitFor();
    await snack(page, 'Only staff can manage the calendar.').waitFor();
    expect(await page.getByTestId('staff-event').count()).toBe(0);
  });
});
