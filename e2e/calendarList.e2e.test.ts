// The member's Class Calendar from the home tile: the three lists and the department drop-down, paging by
// date windows and "Calendar refreshed.", the class search, a cancelled class, a section's SHOW MORE that a
// department change or a search overtakes, a stored week whose server copy a tab switch overtook, a day's
// order whatever form its times come in, every time on the club's clock named once a day, and a departments load that fails and is
// asked again.
import { type Browser, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ClubServer, startClubServer } from '../server/app.mjs';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { HOOKS_DIST } from './builds';
import { keepPasswordForRelogin, newPhoneContext, seedPreferences, underFaults } from './harness';
import { back, openTile, scrollUntilShown } from './mainScreens';
import { clockNow } from '../server/clock.mjs';

const TOKEN = 'calendar-member';
let server: ClubServer;
let browser: Browser;
const errors: string[] = [];

beforeAll(async () => {
  server = await startClubServer({ port: 0, dist: HOOKS_DIST });
  server.state.sessions.set(TOKEN, 5001);
  // These lists are the weekly classes alone.
  (server.state as any).calendar.listed.clear();
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs(), headless: true });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const calendar = () => (server.state as any).calendar;
const requests = () => calendar().requests as Record<string, string>[];

/**
 * Signs the member in and opens the home's Class Calendar (Group Exercise, the layout's first); `watch`
 * sees the page before it loads, `beforeTap` the home before the tap.
 */
async function openCalendar(
  hooks: {
    watch?: (page: Page) => void;
    beforeTap?: (page: Page) => Promise<void>;
    timezoneId?: string;
  } = {},
): Promise<Page> {
  const context = await newPhoneContext(browser, hooks.timezoneId);
  const page = await context.newPage();
  page.on('pageerror', (e) => errors.push(e.message));
  hooks.watch?.(page);
  await seedPreferences(page, {
    ActiveLoginId: `Bearer ${TOKEN}`,
    FavouriteClubID: '101',
    'userID ': '5001',
  });
  if (underFaults()) await keepPasswordForRelogin(page, server.url, 'member@example.com', 'Member#2026');
  await page.goto(`${server.url}/`);
  await page.getByTestId('bottom-tab-page').waitFor();
  await hooks.beforeTap?.(page);
  await openTile(page, 'home', '[aria-label^="Class Calendar"]', 'calendar-tab-page');
  return page;
}

const tabPage = (page: Page) => page.getByTestId('calendar-tab-page').last();
/** The days of the dates strip (it draws only the chips near its view). */
const dateCount = async (page: Page) =>
  Number((await page.getByTestId('calendar-dates').getAttribute('data-count')) ?? 0);

describe('club calendar lists', () => {
  it('browses by date, by trainer and by class', async () => {
    const page = await openCalendar();
    await expect.poll(() => tabPage(page).getByLabel('Department').inputValue()).toBe('0');
    await page.getByTestId('calendar-row').first().waitFor();
    // Late in the day today's classes have all ended, so the first week shows six days until the next
    // window fills in.
    await expect.poll(() => dateCount(page)).toBeGreaterThanOrEqual(7);
    await page.getByRole('tab', { name: 'By Instructor' }).click();
    const byTrainer = page.getByTestId('calendar-list-byInstructor');
    await byTrainer.getByText('Ana', { exact: true }).first().waitFor();
    // Dev's group is headed by the instructors of its first run: Spin Express's pair, or a class of Dev's
    // alone that starts earlier (the seat-layout ride starts a day after the server).
    await scrollUntilShown(byTrainer, byTrainer.getByText(/^Dev( and 1 more)?$/).first());
    await page.getByRole('tab', { name: 'By Class' }).click();
    const byClass = page.getByTestId('calendar-list-byClass');
    await byClass.getByText('HIIT Blast', { exact: true }).first().waitFor();
    // The department drop-down stores the choice and shows that department's classes.
    await page.getByLabel('Department').selectOption({ label: 'Aquatics' });
    await byClass.getByText('Aqua Fit', { exact: true }).first().waitFor();
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.Selected_Department_For_Calendar')),
    ).toBe('aquatics');
    expect(errors).toEqual([]);
  });

  // About the app's own files: under the fault pass a broken layout leaves no tile to load ahead.
  it.skipIf(underFaults())(
    "fetches the list's code while the home stands, so that the tap waits for none of it",
    async () => {
      const listChunk = /\/CalendarTabPageView-[\w-]+\.js$/;
      let ahead: Promise<unknown> = Promise.resolve();
      const fetched: string[] = [];
      const page = await openCalendar({
        watch: (p) => {
          ahead = p.waitForResponse((r) => listChunk.test(r.url()));
          p.on('request', (r) => void fetched.push(r.url()));
        },
        beforeTap: async () => {
          await ahead;
          fetched.length = 0;
        },
      });
      await page.getByTestId('calendar-row').first().waitFor();
      expect(fetched.filter((u) => listChunk.test(u))).toEqual([]);
      await page.context().close();
    },
  );

  it('pages to later date windows and shows "Calendar refreshed." when the server copy replaces the cache', async () => {
    const page = await openCalendar();
    const list = page.getByTestId('calendar-sections');
    await page.getByTestId('calendar-row').first().waitFor();
    // A short first window is filled with the next one at once (at most 10 sections). Every day has a
    // class; today's are gone once they all ended, so the two windows show 13 or 14 days.
    const days = () => dateCount(page);
    await expect.poll(days).toBeGreaterThanOrEqual(13);
    const filled = await days();
    expect(filled).toBeLessThanOrEqual(14);
    const asked = () => requests().filter((r) => r.startDate).length;
    const before = asked();
    const faultsBefore = server.state.faultLog.length;
    const broken = () =>
      server.state.faultLog
        .slice(faultsBefore)
        .filter(
          (f) =>
            f.method === 'GET' && /calendar/i.test(f.path) && (f.kind === 'cut' || f.kind === 'dropBody'),
        ).length;
    // At the end of the list: scrolled there again while the rows of larger text still lay out, but only
    // until the next window is asked (a scroll once it has come would ask the one after).
    await expect
      .poll(async () => {
        if (asked() - before <= broken()) await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return days();
      })
      .toBe(filled + 7);
    // Once, and once more for each answer the fault mode broke after the server took the request.
    expect(asked()).toBe(before + 1 + broken());
    // Sticky header: after scrolling, the header pinned at the top is a day header.
    await expect.poll(() => page.locator('.cal-item--sticky').count()).toBe(1);
    // Back on the home and the tile again: the kept copy first, then the server's.
    await back(page, 'calendar-tab-page');
    await openTile(page, 'home', '[aria-label^="Class Calendar"]', 'calendar-tab-page');
    await page.getByText('Calendar refreshed.').waitFor();
  });

  it('asks the club again for a stored first week whose server copy a tab switch overtook', async () => {
    const page = await openCalendar();
    const list = page.getByTestId('calendar-list-byDate');
    const row = page.getByTestId('calendar-row').first();
    await row.waitFor();
    // Since this copy was stored, the club cancelled every run of Morning Yoga.
    const overrides = calendar().overrides as Map<number, Record<string, unknown>>;
    const today = Math.floor(clockNow() / 86_400_000);
    const ids = Array.from({ length: 30 }, (_, i) => 301 * 100_000 + ((today - 2 + i) % 100_000));
    for (const id of ids) overrides.set(id, { ...overrides.get(id), EventStatus: 'cancelled' });
    try {
      // The next visit shows the stored week; its server copy is held until another tab is shown.
      let release = () => {};
      const held = new Promise<void>((r) => (release = r));
      let asked = false;
      await page.route('**/calendar/GroupExercise/events?*', async (route) => {
        const q = new URL(route.request().url()).searchParams;
        if (!asked && q.get('type') === 'byDate' && !q.get('startDate')) {
          asked = true;
          await held;
        }
        await route.fallback();
      });
      await back(page, 'calendar-tab-page');
      await openTile(page, 'home', '[aria-label^="Class Calendar"]', 'calendar-tab-page');
      await row.waitFor();
      await expect.poll(() => asked).toBe(true);
      await page.getByRole('tab', { name: 'By Instructor' }).click();
      await page.getByTestId('calendar-list-byInstructor').waitFor();
      release();
      await page.getByRole('tab', { name: 'By Date' }).click();
      await scrollUntilShown(
        list,
        list.locator('.cal-row', { hasText: 'Morning Yoga' }).locator('.cal-struck').first(),
      );
      await list.locator('.cal-row', { hasText: 'Morning Yoga' }).locator('.cal-struck').first().waitFor();
    } finally {
      for (const id of ids) overrides.delete(id);
    }
    await page.context().close();
  });

  it('searches the class list and opens an event', async () => {
    const page = await openCalendar();
    await page.getByTestId('calendar-row').first().waitFor();
    await page.getByRole('tab', { name: 'By Class' }).click();
    await page
      .getByTestId('calendar-list-byClass')
      .getByText('HIIT Blast', { exact: true })
      .first()
      .waitFor();
    const headers = page.getByTestId('calendar-list-byClass').locator('.cal-header__title');
    // The list draws the sections in view: which those are depends on the hour and the text size.
    const shownBefore = await headers.allTextContents();
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByLabel('Search').fill('SPIN');
    await expect.poll(() => headers.allTextContents()).toEqual(['Spin Express']);
    await page.getByText('Multiple packages available').waitFor();
    // A class open to all offers its add-to-calendar button beside the row's own tap.
    await page.getByLabel('Search').fill('Stretch');
    await expect.poll(() => headers.allTextContents()).toEqual(['Stretch & Recover']);
    await page
      .getByTestId('calendar-list-byClass')
      .getByTestId('calendar-row')
      .first()
      .getByRole('button', { name: 'Add to calendar' })
      .click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Add Stretch & Recover to calendar').waitFor();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await page.getByTestId('calendar-details-page').count()).toBe(0);
    await tabPage(page).getByRole('button', { name: 'Back' }).click();
    // The whole list is back, not only the classes found.
    await expect
      .poll(() => headers.allTextContents())
      .toEqual(expect.arrayContaining(shownBefore.slice(0, 3)));
    // A cancelled run says so instead of opening; the first run that is not cancelled opens.
    await page
      .getByTestId('calendar-row')
      .filter({ hasNot: page.locator('.cal-struck') })
      .first()
      .click();
    await page.getByTestId('calendar-details-page').waitFor();
  });

  it("keeps a row's add-to-calendar button under the pinned day header it scrolls beneath", async () => {
    const page = await openCalendar();
    const list = page.getByTestId('calendar-list-byDate');
    const button = list.getByRole('button', { name: 'Add to calendar' }).first();
    await scrollUntilShown(list, button);
    // The page has slid in.
    await expect.poll(() => list.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
    // Scroll the list until the button sits on its section's pinned header, then ask what a tap there meets.
    // Asked again while the list is drawn anew (the club's copy replacing the stored one).
    const hit = () =>
      button.evaluate((btn) => {
        const header = btn.closest('section')?.querySelector<HTMLElement>('.cal-sec__header');
        const box = btn.closest<HTMLElement>('.cal-sections');
        if (!header || !box) return null;
        box.scrollTop += btn.getBoundingClientRect().top - box.getBoundingClientRect().top - 4;
        const b = btn.getBoundingClientRect();
        const head = header.getBoundingClientRect();
        const x = b.left + b.width / 2;
        const y = Math.min(b.top + b.height / 2, head.bottom - 2);
        const at = document.elementFromPoint(x, y);
        return { underHeader: y > head.top && y < head.bottom, onHeader: !!at && header.contains(at) };
      });
    await expect.poll(hit).toEqual({ underHeader: true, onHeader: true });
  });

  it('says a cancelled class has been canceled instead of opening it', async () => {
    const page = await openCalendar();
    await page.getByRole('tab', { name: 'By Class' }).click();
    const cancelled = page.locator('.cal-row', { has: page.locator('.cal-struck') }).first();
    await cancelled.waitFor();
    await cancelled.click();
    await page.getByText(/^HIIT Blast at .+ has been canceled$/).waitFor();
    expect(await page.getByTestId('calendar-details-page').count()).toBe(0);
  });

  it('leaves the new department whole when a section SHOW MORE is overtaken by a department change', async () => {
    const page = await openCalendar();
    await page.getByRole('tab', { name: 'By Class' }).click();
    const byClass = page.getByTestId('calendar-list-byClass');
    const section = byClass.locator('section', {
      has: page.locator('.cal-header__title', { hasText: 'HIIT Blast' }),
    });
    // The server holds the section's next window until the new department's list is in.
    let release = () => {};
    calendar().searchGate = new Promise<void>((r) => {
      release = r;
    });
    try {
      await section.getByRole('button', { name: 'SHOW MORE' }).click();
      // The section's window is out (and held) before the department changes.
      await expect.poll(() => calendar().held.some((r: any) => r.search === 'HIIT Blast')).toBe(true);
      await tabPage(page).getByLabel('Department').selectOption({ label: 'Aquatics' });
      const titles = byClass.locator('.cal-header__title');
      const shown = async () => (await titles.allTextContents()).sort();
      await expect.poll(shown).toEqual(['Aqua Fit', 'Lap Swim Clinic']);
      release();
      // The late section window changes nothing.
      await expect.poll(() => requests().some((r) => r.search === 'HIIT Blast')).toBe(true);
      expect(await shown()).toEqual(['Aqua Fit', 'Lap Swim Clinic']);
      expect(await byClass.getByTestId('calendar-row').count()).toBeGreaterThan(0);
    } finally {
      calendar().searchGate = null;
      release();
    }
    expect(errors).toEqual([]);
  });

  it("keeps a section's SHOW MORE out of the search that overtakes it", async () => {
    const page = await openCalendar();
    await page.getByRole('tab', { name: 'By Class' }).click();
    const byClass = page.getByTestId('calendar-list-byClass');
    const headers = byClass.locator('.cal-header__title');
    await headers.first().waitFor();
    // The first class: its section keeps its place among the search's results.
    const first = byClass.locator('section').first();
    const name = await first.locator('.cal-header__title').innerText();
    let release = () => {};
    calendar().searchGate = new Promise<void>((r) => {
      release = r;
    });
    try {
      await first.getByRole('button', { name: 'SHOW MORE' }).click();
      const before = requests().length;
      await tabPage(page).getByRole('button', { name: 'Search' }).click();
      // The last class has no match: 1.6 s later the list asks for its next window.
      await page.getByLabel('Search').fill(name);
      await expect
        .poll(() =>
          requests()
            .slice(before)
            .some((r) => r.startDate && !r.search),
        )
        .toBe(true);
      await expect.poll(() => byClass.locator('.app-loader--topstrip').count()).toBe(0);
      await tabPage(page).getByRole('button', { name: 'Back' }).click();
      // Spin is found in its own class only: that window of all classes went into no other section.
      await tabPage(page).getByRole('button', { name: 'Search' }).click();
      await page.getByLabel('Search').fill('Spin');
      await expect.poll(() => headers.allTextContents()).toEqual(['Spin Express']);
    } finally {
      calendar().searchGate = null;
      release();
    }
    expect(errors).toEqual([]);
  });

  it("draws every class on the club's clock and names it once a day, with the phone in Tokyo", async () => {
    const page = await openCalendar({ timezoneId: 'Asia/Tokyo' });
    const list = page.getByTestId('calendar-list-byDate');
    const row = (name: string) => list.getByTestId('calendar-row').filter({ hasText: name }).first();
    await scrollUntilShown(list, row('Live Online Pilates'));
    // Streamed from Chicago at 19:30: 8:30 PM at the New York club, on the club's day.
    const text = await row('Live Online Pilates').innerText();
    expect(text).toContain('8:30 PM');
    expect(text).not.toMatch(/GMT/);
    const day = list
      .locator('section', { has: page.getByText('Live Online Pilates', { exact: true }) })
      .first();
    const labels = await day
      .getByTestId('calendar-row')
      .evaluateAll((rows) =>
        rows.map((r) => (r.textContent ?? '').match(/\(([A-Z][A-Z0-9+-]*)\)/)?.[1] ?? ''),
      );
    expect(labels[0]).toBe('EST');
    expect(labels.slice(1).every((l) => l === '')).toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("orders a day's classes by their time and names a trainer who has no nickname", async () => {
    const state = server.state as any;
    const tomorrow = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/New_York' }).format(
      new Date(clockNow() + 86_400_000),
    );
    // Tomorrow the club server writes one class with a zone (18:00) and a booked-in event without one
    // (13:30), as its booking store keeps them; the event's trainer has no nickname.
    const ride = {
      ClassId: 399,
      EventName: 'Evening Ride',
      Department: 'GroupExercise',
      DepartmentTitle: 'Group Exercise',
      Clubs: [101],
      Days: [0, 1, 2, 3, 4, 5, 6],
      Start: '18:00',
      Minutes: 45,
      Instructors: [7004],
      Location: 'Cycle Room',
      TotalSpots: 10,
      Booked: 0,
      Category: 'Cardio',
      ColorHex: '#2196f3',
      Description: 'A ride.',
    };
    const pilates = state.booking.events.get(7103).event;
    const kept = { ...pilates };
    state.data.calendar.classes.push(ride);
    Object.assign(pilates, {
      StartDate: `${tomorrow}T13:30:00`,
      StartTime: `${tomorrow}T13:30:00`,
      EndDate: `${tomorrow}T14:30:00`,
      EndTime: `${tomorrow}T14:30:00`,
      Instructors: [{ InstructorId: 7005, InstructorFullName: 'Ria Shah' }],
    });
    state.calendar.listed.add(7103);
    try {
      const page = await openCalendar();
      const day = page
        .getByTestId('calendar-list-byDate')
        .locator('section', { has: page.getByText('Pilates Core', { exact: true }) });
      const titles = day.locator('.cal-row__title');
      await titles.filter({ hasText: 'Evening Ride' }).waitFor();
      const order = await titles.allTextContents();
      expect(order.indexOf('Pilates Core')).toBeLessThan(order.indexOf('Evening Ride'));
      expect(await day.locator('.cal-row', { hasText: 'Pilates Core' }).innerText()).toContain('1:30 PM');
      await page.getByRole('tab', { name: 'By Instructor' }).click();
      await tabPage(page).getByRole('button', { name: 'Search' }).click();
      await page.getByLabel('Search').fill('Ria');
      const headers = page.getByTestId('calendar-list-byInstructor').locator('.cal-header__title');
      await expect.poll(() => headers.allTextContents()).toEqual(['Ria Shah']);
    } finally {
      state.data.calendar.classes = state.data.calendar.classes.filter((c: any) => c !== ride);
      Object.assign(pilates, kept);
      state.calendar.listed.delete(7103);
    }
  });

  it('keeps the three tabs with a refresh when the departments do not load, and loads them on refresh', async () => {
    // Refused until cleared: the read sent at the tap and the page's own ask after it both fail.
    calendar().failDepartments = { status: 503, message: 'Service unavailable.', keep: true };
    const page = await openCalendar();
    const tabs = tabPage(page);
    await tabs.getByTestId('load-failure').waitFor();
    expect(await tabs.getByRole('tab').allTextContents()).toEqual(['By Date', 'By Trainer', 'By Class']);
    calendar().failDepartments = null;
    await tabs.getByTestId('load-failure-retry').click();
    await expect.poll(() => tabs.getByLabel('Department').inputValue()).toBe('0');
    await page.getByTestId('calendar-row').first().waitFor();
  });
});
