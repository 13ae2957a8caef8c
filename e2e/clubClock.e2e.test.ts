// A phone whose zone is on another date than the club's: the club's pages count their days and hours by
// the club's clock. The flows start at 22:00 in New York (the member's club), when Tokyo is already at
// noon of the next day.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { clockNow } from '../server/clock.mjs';
import { fileHarness, loginOnServer, openSignedInHome } from './harness';

const h = fileHarness();
/**
 * Tokyo is on UTC+9 all year, so late evening in New York already falls on the next calendar date
 * there.
 */
const TOKYO = { timezoneId: 'Asia/Tokyo' };

/** The date "yyyy-MM-dd" at the club, `days` from today. */
function clubDate(days: number): string {
  // The en-CA format gives yyyy-MM-dd, which fits straight into the ISO string below. The fixed
  // time zone keeps the result independent of the machine running the test.
  const today = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'America/New_York',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date(clockNow()));
  // Counting from noon UTC in steps of 86,400,000 ms avoids local clock changes: 2027-03-13 with
  // `days` 1 becomes 2027-03-14T12:00Z, cut to "2027-03-14".
  return new Date(Date.parse(`${today}T12:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);
}

async function openLogTile(page: Page, tile: string): Promise<void> {
  await page.getByTestId('tab-log').click();
  // Tiles are looked up only in a tab view without `hidden`, so one with the same text in a hidden
  // tab is not clicked.
  await page
    .locator('[data-testid="tab-view"]:not([hidden])')
    .getByTestId('level-two-tile')
    .filter({ hasText: tile })
    .first()
    .click();
}

describe('the club clock on a phone in another zone', () => {
  it('Food Log: Today is the club day, with its meals', async () => {
    const page = await openSignedInHome(h, TOKYO);
    await openLogTile(page, 'Food Log');
    await page.getByTestId('log-food-page').waitFor();
    const today = page.getByRole('tabpanel').filter({ visible: true });
    await today
      .locator(`[data-testid="food-day"][data-date="${clubDate(0)}"]`)
      .getByTestId('food-meal')
      .first()
      .waitFor();
    expect(await page.getByTestId('food-tab-2').getAttribute('aria-selected')).toBe('true');
    const food = (h.server.state as any).foodLog;
    // Tomorrow at the club is the date the phone already shows, so a request for it would mean the
    // phone's date was used.
    expect(food.requests.some((r: any) => r.date === clubDate(1))).toBe(false);
  });

  it('Exercise Log: Today asks for the club day', async () => {
    const page = await openSignedInHome(h, TOKYO);
    const ex = (h.server.state as any).exerciseLog;
    // Emptied after sign-in, so the list compared below holds only what was asked from here on.
    ex.log.length = 0;
    await openLogTile(page, 'Exercise Log');
    await page.getByTestId('log-date-panel-2').getByTestId('exercise-workout').first().waitFor();
    const asked = ex.log.filter((e: any) => e.kind === 'log').map((e: any) => e.date);
    // The exact match fails on a second request as well as on a wrong date.
    expect(asked).toEqual([clubDate(0)]);
  });

  it('My Pass greets by the club hour', async () => {
    const reply = await loginOnServer(h);
    const page = await h.openApp({
      ...TOKYO,
      preferences: {
        ActiveLoginId: `Bearer ${reply.ActiveLoginId}`,
        'userID ': String(reply.UserId),
        FavouriteClubID: '101',
        IsFirstTimeLogin: 'false',
        FirstName: 'Sam',
      },
    });
    await page.getByTestId('bottom-tab-page').waitFor();
    await page.getByTestId('top-bar-barcodes').first().click();
    // `textContent` keeps whitespace as it is, so the two spaces after "Hello" must match.
    await expect
      .poll(() => page.getByTestId('pass-greeting').filter({ visible: true }).first().textContent())
      .toBe('Hello  Sam, Good Evening!');
  });
});
