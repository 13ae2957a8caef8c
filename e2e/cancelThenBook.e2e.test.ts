// A cancel whose UNDO ran out, then the class booked again: what the app tells of the booking is its
// latest state (the cancel's word, still waiting behind another snack bar, never shows over the new
// booking); and by keyboard, the cancel's snack bar stands clear of the focused CANCEL BOOKING, whose
// UNDO the keyboard reaches in its wait.
import { type Browser, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ClubServer, startClubServer } from '../server/app.mjs';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { clockNow } from '../server/clock.mjs';
import { HOOKS_DIST } from './builds';
import { newPhoneContext, pauseClock, seedPreferences } from './harness';
import { focusedName, tabTo } from './keys';
import { openTile, tapCalendarRow } from './mainScreens';

const TOKEN = 'cancel-then-book-member';

let server: ClubServer;
let browser: Browser;

beforeAll(async () => {
  server = await startClubServer({ port: 0, dist: HOOKS_DIST });
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs(), headless: true });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const state = () => server.state as any;
const writes = (eventId: number) =>
  (state().booking.log as any[]).filter((l) => l.eventId === eventId).map((l) => l.kind);

/** The event page of a class the member holds a booking of, on a clock the flow moves. */
async function bookedEventPage(eventId: number, name: string): Promise<Page> {
  state().sessions.set(TOKEN, 5001);
  state().booking.bookings.set(`${eventId}/5001`, 'confirmed');
  state().calendar.listed.add(eventId);
  state().booking.log.length = 0;
  const page = await (await newPhoneContext(browser)).newPage();
  await seedPreferences(page, {
    ActiveLoginId: `Bearer ${TOKEN}`,
    'userID ': '5001',
    FavouriteClubID: '101',
    FavouriteClubName: 'Harbor Downtown',
  });
  await page.clock.install({ time: clockNow() });
  await page.goto(`${server.url}/`);
  await page.getByTestId('bottom-tab-page').waitFor();
  await openTile(page, 'home', '[aria-label^="Class Calendar"]', 'calendar-tab-page');
  await tapCalendarRow(page, page.getByTestId('calendar-tab-page').last(), name);
  await page.getByTestId('calendar-details-page').getByText(name).first().waitFor();
  return page;
}

/** Every snack bar text shown from now on, in order. */
async function recordSnackBars(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as any).__snackSeen = seen;
    const live = document.querySelector('[data-testid="snack-bar-live"]')!;
    const note = () => {
      const text = live.querySelector('.app-snackbar__content')?.textContent ?? '';
      if (text && seen[seen.length - 1] !== text) seen.push(text);
    };
    new MutationObserver(note).observe(live, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => [...(window as any).__snackSeen] as string[]);
}

const action = (page: Page) => page.getByTestId('event-action');
const snack = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

describe('cancelled, then booked again', () => {
  it("tells the new booking, never the cancel's late word over it", async () => {
    const page = await bookedEventPage(7148, 'Core Circuit');
    await action(page).getByRole('button', { name: 'CANCEL BOOKING' }).click();
    await snack(page, 'Cancelling your booking for Core Circuit').waitFor();
    // The UNDO runs out: the cancel goes, and the page offers the class again.
    await page.clock.fastForward(5_000);
    const book = action(page).getByRole('button', { name: 'BOOK A SPOT', exact: true });
    await book.waitFor();
    expect(writes(7148)).toEqual(['cancel']);
    const shown = await recordSnackBars(page);
    await page.clock.fastForward(2_000);
    await book.click();
    const success = page.getByTestId('booking-successful-page');
    await success.getByText('Your spot in Core Circuit is booked.').first().waitFor();
    // Every snack bar still waiting has had its time.
    for (let i = 0; i < 6; i++) await page.clock.fastForward(5_000);
    await expect.poll(() => page.locator('.app-snackbar').count()).toBe(0);
    expect((await shown()).filter((t) => /is cancelled/.test(t))).toEqual([]);
    expect(state().booking.bookings.get('7148/5001')).toBe('confirmed');
    expect(writes(7148).filter((k) => k !== 'check')).toEqual(['cancel', 'book']);
    await page.context().close();
  });
});

/** Whether the focused control is drawn on top at its middle, and clear of the snack bar. */
const focusedInSight = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const r = el.getBoundingClientRect();
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    const bar = document.querySelector('.app-snackbar')?.getBoundingClientRect();
    const clear = !bar || bar.bottom <= r.top || bar.top >= r.bottom;
    return el.contains(top) && clear;
  });

describe('a paid class cancelled by keyboard', () => {
  it('keeps CANCEL BOOKING in sight under its snack bar, and UNDO is a few Tabs away in the wait', async () => {
    const page = await bookedEventPage(7104, 'Boxing Fundamentals');
    const cancel = action(page).getByRole('button', { name: 'CANCEL BOOKING' });
    await cancel.waitFor();
    // The UNDO wait runs only as the flow moves the clock: what shows in it is looked at in it.
    await pauseClock(page);
    await tabTo(page, 'CANCEL BOOKING');
    await page.keyboard.press('Enter');
    const underWay = snack(page, 'Cancelling your booking for Boxing Fundamentals');
    await underWay.waitFor();
    expect(await focusedName(page)).toBe('CANCEL BOOKING');
    await expect.poll(() => focusedInSight(page)).toBe(true);
    await tabTo(page, 'UNDO', 4);
    await page.keyboard.press('Enter');
    await underWay.waitFor({ state: 'detached' });
    await page.clock.fastForward(10_000);
    await cancel.waitFor();
    expect(writes(7104)).toEqual([]);
    expect(state().booking.bookings.get('7104/5001')).toBe('confirmed');
    await page.context().close();
  });
});
