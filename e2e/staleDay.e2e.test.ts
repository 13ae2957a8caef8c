// A food tick from a copy of the day that another tab or phone changed since: the club keeps one entry,
// and the row shows it ticked.
import { describe, expect, it } from 'vitest';
import { setFoodLogToday } from '../server/routes/foodLog.mjs';
import { fileHarness, loginOnServer, openSignedInHome } from './harness';

const h = fileHarness();
/**
 * Read through a function, so a later call sees the log as the server state holds it then.
 */
const food = () => (h.server.state as any).foodLog;

describe('a stale copy of the day', () => {
  it('a planned food ticked on another phone, then ticked here from the copy shown: one entry, ticked', async () => {
    const page = await openSignedInHome(h);
    // The date is built in the page, so it follows the browser's clock and time zone, not those of
    // the test process. getMonth counts from 0, so 5 January gives month 0 + 1, padded to "01",
    // and day "05".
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
    const lunch = page.locator(
      `[data-testid="food-day"][data-date="${today}"] [data-testid="food-meal"][data-meal="2"]`,
    );
    const rice = lunch.getByTestId('food-row').filter({ hasText: 'Rice' });
    await rice.waitFor();
    // Unticked here shows that the page drew its copy before the other phone's write below.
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
    // getAttribute gives null once data-busy is gone; the checks below wait for that, so they
    // don't read a row still being saved.
    await expect.poll(() => rice.getAttribute('data-busy')).toBeNull();
    expect(await rice.getByRole('checkbox').isChecked()).toBe(true);
    const rices = () =>
      food()
        .logs.get(`5001|${today}`)
        ?.mealTypes.find((m: any) => m.Id === 2)
        .Foods.filter((f: any) => f.FoodId === 2010);
    // One comparison covers both count and state: a second entry would give two items, an unticked
    // one [false].
    expect(rices().map((f: any) => f.IsLogged)).toEqual([true]);
  });
});
