// The walk through the main screens that the screen sweeps share (the accessibility sweep and the text fit
// check): opening tiles, going back, the event page and the order summary of the fixtures' Spin Express.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { tapTopBar } from './harness';
import { settled } from './homeSweep';
import { clockNow } from '../server/clock.mjs';

export const TRAINER = { email: 'trainer@example.com', password: 'Trainer#2026' };

/**
 * Opens a tile of a home tab (by its title, its page key after "=", or an attribute selector) and waits for
 * its page; the start-up walk may move the tabs meanwhile.
 */
export async function openTile(page: Page, tab: string, title: string, pageId: string): Promise<void> {
  const tiles = page.locator('[data-testid="tab-view"]:not([hidden]) [data-testid="level-two-tile"]');
  const tile = (
    title.startsWith('=') || title.startsWith('[')
      ? tiles.and(page.locator(title.startsWith('=') ? `[data-page="${title.slice(1)}"]` : title))
      : tiles.filter({ hasText: title })
  ).first();
  // The walk may also move the tabs between the look and the click: then the tile is looked for again.
  for (let attempt = 1; ; attempt++) {
    for (let i = 0; i < 5 && !(await tile.isVisible()); i++) {
      await page.getByTestId(`tab-${tab}`).click();
      await settled(page);
    }
    try {
      await tile.click({ timeout: 5_000 });
      break;
    } catch (e) {
      if (attempt === 3) throw e;
    }
  }
  await page.getByTestId(pageId).last().waitFor();
}

/** Leaves the top page by its bar's back button. */
export async function back(page: Page, pageId: string): Promise<void> {
  await page.getByTestId(pageId).last().getByRole('button', { name: 'Back' }).first().click();
  await page.getByTestId(pageId).waitFor({ state: 'detached' });
}

/**
 * Every list of findings empty. Only the screens with findings are compared, so that the first line of a
 * failure (all a long log's summary keeps) names the screen and what was found there.
 */
export const noneIn = (found: Record<string, string[]>) =>
  expect(Object.fromEntries(Object.entries(found).filter(([, list]) => list.length > 0))).toEqual({});

/**
 * Opens an event page from the home's "Class Calendar": the row of the named event (the first row without
 * a name). The trainer's lists hold the classes they teach and staff rosters.
 */
export async function openEvent(page: Page, event: Record<string, unknown> = {}): Promise<void> {
  const calendar = page.getByTestId('calendar-tab-page').last();
  if (!(await calendar.isVisible()))
    await openTile(page, 'home', '[aria-label^="Class Calendar"]', 'calendar-tab-page');
  await tapCalendarRow(page, calendar, event.EventName ? String(event.EventName) : '');
  await page.getByTestId('calendar-details-page').last().waitFor();
}

const CALENDAR = JSON.parse(
  readFileSync(new URL('../server/fixtures/calendar.json', import.meta.url), 'utf8'),
) as { timeZone: string; classes: { EventName: string; Days: number[]; Start: string }[] };
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/**
 * The first run of a class of the calendar fixture (its row from the top) that a flow can still book: the
 * club server takes no booking once a class has begun, so when today's run begins within 20 minutes or has
 * begun (club time), the next one. 0 for any other name.
 */
export function firstOpenRun(name: string, now = clockNow()): number {
  const c = CALENDAR.classes.find((x) => x.EventName === name);
  if (!c) return 0;
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone: CALENDAR.timeZone,
      weekday: 'short',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(new Date(now))
      .map((p) => [p.type, p.value]),
  );
  if (!c.Days.includes(WEEKDAYS.indexOf(parts.weekday))) return 0;
  const [h, m] = c.Start.split(':').map(Number);
  return Number(parts.hour) * 60 + Number(parts.minute) + 20 >= h * 60 + m ? 1 : 0;
}

/**
 * Taps the `run`-th row (from the top; `firstOpenRun` for a booking) of a calendar list that holds
 * `name`, where the row stands on the screen, as a finger does. The list renders only the rows near the
 * view, so it is scrolled from the top on by half a screen at a time until that row has been rendered,
 * each step taking note of the rows it shows (none is skipped: the rows kept ahead of the view reach
 * further). It hands its row elements to other sections as it scrolls and when it comes to rest, so a
 * click that follows the element it found (Playwright's) can land on another event by then; the row is
 * found again by its section and its text until it is the one under the point.
 */
export async function tapCalendarRow(page: Page, scope: Locator, name: string, run = 0): Promise<void> {
  // The list is in; its row may stand beyond the rows rendered yet, which the scroll below reaches.
  await scope.getByTestId('calendar-row').first().waitFor();
  type Place = { sec: number; text: string; top: number };
  const look = (want: { name: string; run: number; top: boolean; place: Place | null; seen: Place[] }) =>
    scope.evaluate((root, { name, run, top, place, seen }) => {
      const shown = (el: Element) => el.getClientRects().length > 0;
      const sections = [...root.querySelectorAll<HTMLElement>('[data-sec]')].filter(shown);
      const rowsOf = (el: Element) =>
        [...el.querySelectorAll<HTMLElement>('[data-testid="calendar-row"]')].filter(
          (r) => shown(r) && (r.textContent ?? '').includes(name),
        );
      let scroller = sections[0]?.parentElement ?? null;
      while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY))
        scroller = scroller.parentElement;
      if (!top) {
        // Runs are counted from the top: a list left scrolled (it keeps its place on Back) goes up first.
        if (scroller && scroller.scrollTop > 0) scroller.scrollTo({ top: 0 });
        const atTop = (scroller?.scrollTop ?? 0) === 0 && sections.some((s) => s.dataset.sec === '0');
        return { top: atTop, place: null, seen, point: null };
      }
      let target = place;
      if (!target) {
        for (const s of sections) {
          const sec = Number(s.dataset.sec);
          for (const r of rowsOf(s)) {
            const text = r.textContent ?? '';
            if (!seen.some((p) => p.sec === sec && p.text === text))
              seen.push({ sec, text, top: r.getBoundingClientRect().top - s.getBoundingClientRect().top });
          }
        }
        seen.sort((a, b) => a.sec - b.sec || a.top - b.top);
        target = seen[run] ?? null;
        if (!target) {
          scroller?.scrollBy(0, scroller.clientHeight / 2);
          return { top, place: null, seen, point: null };
        }
      }
      const { sec, text } = target;
      const section = sections.find((s) => Number(s.dataset.sec) === sec);
      const row = section ? rowsOf(section).find((r) => r.textContent === text) : undefined;
      if (!row) return { top, place: target, seen, point: null };
      const box = row.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const hit = document.elementFromPoint(x, y)?.closest('[data-testid="calendar-row"]');
      if (hit === row) return { top, place: target, seen, point: { x, y } };
      row.scrollIntoView({ block: 'center' });
      return { top, place: target, seen, point: null };
    }, want);
  let top = false;
  let place: Place | null = null;
  let seen: Place[] = [];
  let point: { x: number; y: number } | null = null;
  await expect
    .poll(
      async () => {
        const now = await look({ name, run, top, place, seen });
        ({ top, place, seen, point } = now);
        return point !== null;
      },
      { timeout: 60_000 },
    )
    .toBe(true);
  const { x, y } = point as unknown as { x: number; y: number };
  await page.mouse.click(x, y);
}

export const SPIN = {
  CalendarEventId: 9101,
  EventName: 'Evening Spin',
  EventType: 'class',
  Department: 'GroupExercise',
};

/**
 * The order summary of the fixtures' paid Spin Express, as a member reaches it: its row of the Class
 * Calendar (back there from an event page that is open) and the event page's book button.
 */
export async function openOrderSummary(page: Page): Promise<void> {
  if (await page.getByTestId('calendar-details-page').last().isVisible())
    await back(page, 'calendar-details-page');
  await openEvent(page, { EventName: 'Spin Express' });
  const summary = page.getByTestId('order-summary-page');
  // A balance check that failed (the fault pass) says so and leaves the button to be pressed again.
  for (let attempt = 1; ; attempt++) {
    await page
      .getByTestId('event-action')
      .getByRole('button', { name: /^BOOK A/ })
      .click();
    try {
      await summary.waitFor({ timeout: 20_000 });
      return;
    } catch (e) {
      if (attempt === 3) throw e;
    }
  }
}

/** The head trainer's substitute request for Spin Express, reached from the bell: its notification row. */
export async function openSubstituteRequest(page: Page): Promise<Locator> {
  await tapTopBar(page, 'top-bar-notifications', 'notifications-main-page');
  await page
    .getByTestId('notifications-main-page')
    .last()
    .getByTestId('notification-card')
    .filter({ hasText: 'Substitutions' })
    .click();
  await page
    .getByTestId('notifications-subcards-page')
    .last()
    .getByTestId('sub-card')
    .filter({ hasText: /Spin Express on \w+day, / })
    .click();
  return page
    .getByTestId('notifications-list-page')
    .last()
    .getByTestId('notification-row')
    .filter({ hasText: 'Volunteers answered for Spin Express' });
}

/** A PNG of one colour, drawn in the page. */
export async function solidPng(page: Page, width: number, height: number, colour: string): Promise<Buffer> {
  const b64 = await page.evaluate(
    ([w, h, fill]) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const g = c.getContext('2d')!;
      g.fillStyle = fill;
      g.fillRect(0, 0, w, h);
      return c.toDataURL('image/png').split(',')[1];
    },
    [width, height, colour] as const,
  );
  return Buffer.from(b64, 'base64');
}

/** Picks a picture "from the phone" through a profile picture's camera button and its source sheet. */
export async function pickPictureFromPhone(
  page: Page,
  scope: Locator,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  chooser.catch(() => {});
  await scope.getByTestId('profile-picture-camera').click();
  // The sheet offers the camera and the gallery.
  await page.getByRole('button', { name: 'Capture image' }).waitFor();
  await page.getByRole('button', { name: 'Select image from phone' }).click();
  await (await chooser).setFiles(file);
}

/**
 * Scrolls a list until the target is drawn and shown: a long list draws only the rows near what is shown,
 * so a row further down is not there to wait for until the list is scrolled to it.
 */
export async function scrollUntilShown(list: Locator, target: Locator, tries = 40): Promise<void> {
  for (let i = 0; i < tries && !(await target.isVisible()); i++) {
    const moved = await list.evaluate((el) => {
      const scrolls = (e: Element) =>
        e.scrollHeight > e.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(e).overflowY);
      let scroller: Element | null = [el, ...el.querySelectorAll('*')].find(scrolls) ?? null;
      for (let up = el.parentElement; !scroller && up; up = up.parentElement) if (scrolls(up)) scroller = up;
      if (!scroller) return false;
      const before = scroller.scrollTop;
      scroller.scrollBy(0, Math.max(100, scroller.clientHeight * 0.7));
      return scroller.scrollTop !== before;
    });
    await target.waitFor({ timeout: moved ? 1_000 : 5_000 }).catch(() => {});
  }
  await target.waitFor();
}

/** The member's way to a series' video: the Club tab's "On Demand", the class, its first video. */
export async function openVideoFromCatalogue(page: Page) {
  await page.getByTestId('tab-club').click();
  await page
    .locator('[data-testid="tab-view"]:not([hidden])')
    .getByTestId('level-two-tile')
    .filter({ hasText: 'On Demand' })
    .first()
    .click();
  await page.getByTestId('odv-tab-page').waitFor();
  await page
    .locator('[data-testid="odv-tabs"] [role="tabpanel"]:not([hidden])')
    .locator('[data-class-id="7602"]')
    .first()
    .click();
  const detail = page.getByTestId('class-detail-page').last();
  await detail.getByTestId('episode-row').first().getByRole('button').first().click();
  const view = page.getByTestId('video-view-full-screen').last();
  await view.getByRole('button', { name: 'Player' }).waitFor();
  return view;
}

/** The Class Calendar's By Class tab searched for `name`, and its first row's "Add to calendar" tapped. */
export async function addToCalendarFromSearch(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name: 'By Class' }).click();
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByLabel('Search').fill(name);
  await page
    .getByTestId('calendar-list-byClass')
    .getByTestId('calendar-row')
    .first()
    .getByRole('button', { name: 'Add to calendar' })
    .click();
}
