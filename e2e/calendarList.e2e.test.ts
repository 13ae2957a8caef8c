import { type Browser, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ClubServer, startClubServer } from '../server/app.mjs';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { HOOKS_DIST } from './builds';
import { newPhoneContext, seedPreferences } from './harness';

const ENTRY = 'src/screens/calendar/testing/calendarTest.html';
const TOKEN = 'calendar-member';
let dist: string;
let server: ClubServer;
let browser: Browser;
const errors: string[] = [];

beforeAll(async () => {
  dist = HOOKS_DIST;
  server = await startClubServer({ port: 0, dist });
  server.state.sessions.set(TOKEN, 5001);
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs(), headless: true });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const requests = () => (server.state as any).calendar.requests as Record<string, string>[];

async function openCalendar(options: Record<string, unknown>, page?: Page): Promise<Page> {
  let p = page;
  if (!p) {
    const context = await newPhoneContext(browser);
    p = await context.newPage();
    p.on('pageerror', (e) => errors.push(e.message));
    await seedPreferences(p, { ActiveLoginId: `Bearer ${TOKEN}`, FavouriteClubID: '101', 'userID ': '5001' });
  }
  await p.goto(`${server.url}/${ENTRY}?options=${encodeURIComponent(JSON.stringify(options))}`);
  await p.getByTestId('calendar-tab-page').waitFor();
  return p;
}

const DEPARTMENT = { isFromLevelTwoDepartment: true, departmentName: 'GroupExercise' };

describe('club calendar lists', () => {
  it('browses by date, by trainer and by class', async () => {
    const page = await openCalendar(DEPARTMENT);
    await expect.poll(() => page.getByLabel('Department').inputValue()).toBe('0');
    await page.getByTestId('calendar-row').first().waitFor();
    // Late in the day today's classes have all ended, so the first week shows six days until the next
    // window fills in.
    await expect
      .poll(() => page.getByTestId('calendar-dates').locator('button').count())
      .toBeGreaterThanOrEqual(7);
    await page.getByRole('tab', { name: 'By Instructor' }).click();
    const byTrainer = page.getByTestId('calendar-list-byInstructor');
    await byTrainer.getByText('Ana', { exact: true }).first().waitFor();
    await byTrainer.getByText('Dev and 1 more').first().waitFor();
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

  it('pages to later date windows and shows "Calendar refreshed." when the server copy replaces the cache', async () => {
    const page = await openCalendar(DEPARTMENT);
    const list = page.getByTestId('calendar-sections');
    await page.getByTestId('calendar-row').first().waitFor();
    // A short first window is filled with the next one at once (at most 10 sections). Every day has a
    // class; today's are gone once they all ended, so the two windows show 13 or 14 days.
    const days = () => page.getByTestId('calendar-dates').locator('button').count();
    await expect.poll(days).toBeGreaterThanOrEqual(13);
    const filled = await days();
    expect(filled).toBeLessThanOrEqual(14);
    const before = requests().filter((r) => r.startDate).length;
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(days).toBe(filled + 7);
    expect(requests().filter((r) => r.startDate).length).toBe(before + 1);
    // Sticky header: after scrolling, the header pinned at the top is a day header.
    await expect.poll(() => page.locator('.cal-item--sticky').count()).toBe(1);
    await openCalendar(DEPARTMENT, page);
    await page.getByText('Calendar refreshed.').waitFor();
  });

  it('searches the class list and opens an event', async () => {
    const page = await openCalendar(DEPARTMENT);
    await page.getByTestId('calendar-row').first().waitFor();
    await page.getByRole('tab', { name: 'By Class' }).click();
    await page
      .getByTestId('calendar-list-byClass')
      .getByText('HIIT Blast', { exact: true })
      .first()
      .waitFor();
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByLabel('Search').fill('SPIN');
    const headers = page.getByTestId('calendar-list-byClass').locator('.cal-header__title');
    await expect.poll(() => headers.allTextContents()).toEqual(['Spin Express']);
    await page.getByText('Multiple packages available').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    // The whole list is back, not only the classes found.
    await expect
      .poll(() => headers.allTextContents())
      .toEqual(expect.arrayContaining(['HIIT Blast', 'Spin Express', 'Morning Yoga']));
    // A cancelled run says so instead of opening; the first run that is not cancelled opens.
    await page
      .getByTestId('calendar-row')
      .filter({ hasNot: page.locator('.cal-struck') })
      .first()
      .click();
    await page.getByTestId('calendar-details-page').waitFor();
  });

  it('says a cancelled class has been canceled instead of opening it', async () => {
    const page = await openCalendar(DEPARTMENT);
    await page.getByRole('tab', { name: 'By Class' }).click();
    const cancelled = page.locator('.cal-row', { has: page.locator('.cal-struck') }).first();
    await cancelled.waitFor();
    await cancelled.click();
    await page.getByText(/^HIIT Blast at .+ has been canceled$/).waitFor();
    expect(await page.getByTestId('calendar-details-page').count()).toBe(0);
  });
});
