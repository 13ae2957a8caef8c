// Every main screen is usable by everyone: axe finds no serious or critical problem on it.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { accessibilityFindings } from './a11y';
import { HOOKS_DIST } from './builds';
import { fileHarness, openSignedInHome, tapTopBar } from './harness';

const h = fileHarness({ dist: HOOKS_DIST });
const TRAINER = { email: 'trainer@example.com', password: 'Trainer#2026' };

/** Opens a tile of a home tab (by its title, its page key after "=", or an attribute selector) and waits for its page; the start-up walk may move the tabs meanwhile. */
async function openTile(page: Page, tab: string, title: string, pageId: string): Promise<void> {
  const tile = page
    .locator('[data-testid="tab-view"]:not([hidden])')
    .locator(
      title.startsWith('[')
        ? `[data-testid="level-two-tile"]${title}`
        : title.startsWith('=')
          ? `[data-testid="level-two-tile"][data-page="${title.slice(1)}"]`
          : '[data-testid="level-two-tile"]',
    )
    .filter(/^[=[]/.test(title) ? {} : { hasText: title })
    .first();
  for (let i = 0; i < 5 && !(await tile.isVisible()); i++) {
    await page.getByTestId(`tab-${tab}`).click();
    await page.waitForTimeout(300);
  }
  await tile.click();
  await page.getByTestId(pageId).last().waitFor();
}

/** Leaves the top page by its bar's back button. */
async function back(page: Page, pageId: string): Promise<void> {
  await page.getByTestId(pageId).last().getByRole('button', { name: 'Back' }).first().click();
  await page.getByTestId(pageId).waitFor({ state: 'detached' });
}

/** Every list of findings empty, named by screen so a failure says where. */
const noneIn = (found: Record<string, string[]>) =>
  expect(found).toEqual(Object.fromEntries(Object.keys(found).map((k) => [k, []])));

const openEvent = (page: Page, event: Record<string, unknown>) =>
  page.evaluate(
    (e) =>
      (window as any).__clubTest.calendarDetail.open(e, {
        fitnessCenterId: 101,
        department: 'GroupExercise',
        calendarType: 'byDate',
      }),
    event,
  );
const SPIN = {
  CalendarEventId: 9101,
  EventName: 'Evening Spin',
  EventType: 'class',
  Department: 'GroupExercise',
};

describe('main screens', () => {
  it('landing and login', async () => {
    const page = await h.openApp();
    await page.getByTestId('landing-page').waitFor();
    const landing = await accessibilityFindings(page);
    await page
      .getByRole('button', { name: /log ?in/i })
      .first()
      .click();
    await page.getByTestId('login-page').waitFor();
    expect({ landing, login: await accessibilityFindings(page) }).toEqual({ landing: [], login: [] });
  });

  it('the home tabs, messages and notifications of a member', async () => {
    const page = await openSignedInHome(h);
    const found: Record<string, string[]> = {};
    for (const tab of await page.getByRole('tab').all()) {
      const name = (await tab.innerText()).trim();
      await tab.click();
      await page.waitForTimeout(500);
      found[name] = await accessibilityFindings(page);
    }
    await tapTopBar(page, 'top-bar-messages', 'messages-list-page');
    found.messages = await accessibilityFindings(page);
    await page.getByRole('button', { name: 'Back' }).first().click();
    await tapTopBar(page, 'top-bar-notifications', 'notifications-main-page');
    found.notifications = await accessibilityFindings(page);
    noneIn(found);
  });

  it('the calendar, an event and its order summary', async () => {
    const page = await openSignedInHome(h);
    const found: Record<string, string[]> = {};
    await openTile(page, 'home', 'Class Calendar', 'calendar-tab-page');
    await page.getByTestId('calendar-row').first().waitFor();
    found.calendar = await accessibilityFindings(page);
    await page.waitForFunction(() => (window as any).__clubTest?.calendarDetail);
    await openEvent(page, SPIN);
    await page.getByTestId('calendar-details-page').waitFor();
    await page.getByTestId('event-action').waitFor();
    found.event = await accessibilityFindings(page);
    await page.waitForFunction(() => (window as any).__clubTest?.checkout);
    await page.evaluate(() =>
      (window as any).__clubTest.checkout.open(
        {
          CalendarEventId: 3101,
          EventName: 'Evening Spin',
          EventType: 'class',
          Department: 'Calendar',
          DepartmentTitle: 'Group Exercise',
          FitnessCenterId: 101,
          Location: 'Studio B',
          BookingTypeId: 55,
          StartDate: '2026-06-01T18:00:00.000Z',
          Instructors: [],
          BottomSheetButton: 'book-spot',
          IsClubAccountSynced: true,
          EcommercePackages: [],
        },
        'Class Information',
      ),
    );
    await page.getByTestId('order-summary-page').waitFor();
    await page.waitForTimeout(500);
    found.orderSummary = await accessibilityFindings(page);
    noneIn(found);
  });

  it('the pass, profile and goals of a member', async () => {
    const page = await openSignedInHome(h);
    const found: Record<string, string[]> = {};
    await tapTopBar(page, 'top-bar-barcodes', 'barcode-page');
    await page.waitForTimeout(500);
    found.pass = await accessibilityFindings(page);
    await back(page, 'barcode-page');
    await openTile(page, 'home', 'My Profile', 'profile-page');
    await page.getByLabel('Nick Name*').waitFor();
    found.profile = await accessibilityFindings(page);
    await back(page, 'profile-page');
    await openTile(page, 'home', '=goals', 'goals-page');
    await page.waitForTimeout(500);
    found.goals = await accessibilityFindings(page);
    noneIn(found);
  });

  it('the logs, libraries and the video catalogue', { timeout: 120_000 }, async () => {
    const page = await openSignedInHome(h);
    const found: Record<string, string[]> = {};
    await openTile(page, 'log', 'Exercise Log', 'exercise-log-page');
    await page.getByTestId('exercise-row').first().waitFor();
    found.exerciseLog = await accessibilityFindings(page);
    await back(page, 'exercise-log-page');
    await openTile(page, 'log', 'Food Log', 'log-food-page');
    await page.getByTestId('food-meal').first().waitFor();
    found.foodLog = await accessibilityFindings(page);
    await back(page, 'log-food-page');
    await page.waitForFunction(() => (window as any).__clubTest?.libraries);
    await page.evaluate(() => (window as any).__clubTest.libraries.openExerciseList('Exercise Library'));
    await page.getByTestId('exercise-library-page').last().getByTestId('exercise-row').first().waitFor();
    found.exerciseLibrary = await accessibilityFindings(page);
    await back(page, 'exercise-library-page');
    await openTile(page, 'club', 'On Demand', 'odv-tab-page');
    await page.getByTestId('odv-section').first().waitFor();
    found.video = await accessibilityFindings(page);
    noneIn(found);
  });

  it('the settings, and the day calendar and class roster of a trainer', { timeout: 120_000 }, async () => {
    const member = await openSignedInHome(h);
    const found: Record<string, string[]> = {};
    await openTile(member, 'settings', 'Account', 'account-page');
    found.account = await accessibilityFindings(member);
    await back(member, 'account-page');
    await openTile(member, 'settings', 'Alerts', 'alerts-page');
    await member.waitForTimeout(500);
    found.alerts = await accessibilityFindings(member);
    const page = await openSignedInHome(h, TRAINER);
    await openTile(page, 'home', '[aria-label="My Calendar"]', 'staff-calendar-page');
    await page.waitForTimeout(1000);
    found.dayCalendar = await accessibilityFindings(page);
    await back(page, 'staff-calendar-page');
    await openEvent(page, SPIN);
    await page.getByTestId('calendar-details-page').waitFor();
    await page.getByText('Manage Booking', { exact: true }).click();
    await page.getByTestId('roster-page').waitFor();
    await page.getByTestId('booked-row').first().waitFor();
    found.roster = await accessibilityFindings(page);
    noneIn(found);
  });
});
