// Food ticks the club did not take as they came: one from a copy of the day that another tab or phone
// changed since (the club keeps one entry, and the row shows it ticked), and one refused because the login
// lapsed (sent again once the app signed in again by itself).
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setFoodLogToday } from '../server/routes/foodLog.mjs';
import {
  fileHarness,
  keepPasswordForRelogin,
  loginOnServer,
  openSignedInHome,
  signedInPreferences,
} from './harness';

const h = fileHarness();
const food = () => (h.server.state as any).foodLog;
const entries = (today: string, mealId: number, foodId: number) =>
  (food()
    .logs.get(`5001|${today}`)
    ?.mealTypes.find((m: any) => m.Id === mealId)
    .Foods.filter((f: any) => f.FoodId === foodId) ?? []) as any[];

/** The Food Log from the Log tab's tile; its today. */
async function openFoodLog(page: Page): Promise<string> {
  const today = await page.evaluate(() => {
    const p = (n: number) => String(n).padStart(2, '0');
    const d = new Date();
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  });
  setFoodLogToday(h.server.state, today);
  await page.getByTestId('tab-log').click();
  await page
    .locator('[data-testid="tab-view"]:not([hidden])')
    .getByTestId('level-two-tile')
    .filter({ hasText: 'Food Log' })
    .first()
    .click();
  return today;
}

const meal = (page: Page, today: string, id: number) =>
  page.locator(`[data-testid="food-day"][data-date="${today}"] [data-testid="food-meal"][data-meal="${id}"]`);

describe('a stale copy of the day', () => {
  it('a planned food ticked on another phone, then ticked here from the copy shown: one entry, ticked', async () => {
    const page = await openSignedInHome(h);
    const today = await openFoodLog(page);
    const lunch = meal(page, today, 2);
    const rice = lunch.getByTestId('food-row').filter({ hasText: 'Rice' });
    await rice.waitFor();
    expect(await rice.getByRole('checkbox').isChecked()).toBe(false);

    // The other phone ticks it.
    const login = await loginOnServer(h);
    const other = await fetch(`${h.server.baseUrl}/foods/5001/logs/${today}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${login.ActiveLoginId}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        foods: [{ FoodId: 2010, FoodName: 'Rice', MealTypeId: 2, Qty: 1, Sr: 105, PlanId: 301, PlanSr: 5 }],
      }),
    });
    expect(other.status).toBe(200);

    await rice.getByRole('checkbox').click();
    await expect.poll(() => rice.getAttribute('data-busy')).toBeNull();
    expect(await rice.getByRole('checkbox').isChecked()).toBe(true);
    expect(entries(today, 2, 2010).map((f) => f.IsLogged)).toEqual([true]);
  });

  it('a tick refused because the login lapsed is sent again after the silent re-login, once', async () => {
    const reply = await loginOnServer(h);
    const page = await h.openApp({
      beforeLoad: (p: Page) => keepPasswordForRelogin(p, h.server.url, reply.Email, 'Member#2026'),
      preferences: signedInPreferences(reply),
    });
    await page.getByTestId('bottom-tab-page').waitFor();
    await page.getByTestId('splash-screen').waitFor({ state: 'detached' });
    const today = await openFoodLog(page);
    const chicken = meal(page, today, 2).getByTestId('food-row').filter({ hasText: 'Grilled Chicken' });
    await chicken.waitFor();
    expect(await chicken.getByRole('checkbox').isChecked()).toBe(false);
    // The login the app holds ends on the club's side.
    const sessions = (h.server.state as any).sessions as Map<string, number>;
    for (const [token, user] of [...sessions]) if (user === reply.UserId) sessions.delete(token);
    await chicken.getByRole('checkbox').click();
    await expect
      .poll(() => entries(today, 2, 2011).map((f) => f.IsLogged), { timeout: 30_000 })
      .toEqual([true]);
    await expect.poll(() => chicken.getByRole('checkbox').isChecked()).toBe(true);
    expect(await page.getByTestId('landing-page').count()).toBe(0);
    expect(await page.getByText('Page Reloading...').count()).toBe(0);
  });
});
