// The connectivity strip on the landing page follows the browser going offline and back; offline, a tap
// that needs the server says it cannot be done, and nothing says it was refreshed.
import { describe, expect, it } from 'vitest';
import { fileHarness, openSignedInHome } from './harness';
import { openTile, tapCalendarRow } from './mainScreens';

const h = fileHarness();

describe('connectivity strip', () => {
  it('shows "No connection" while the page is offline and nothing once it is back', async () => {
    const page = await h.openApp({ waitFor: 'landing-page' });
    const strip = page.getByTestId('connectivity-strip');
    // Online with no offline attendance marks: the strip draws nothing.
    await expect.poll(() => strip.count()).toBe(0);

    await page.context().setOffline(true);
    await strip.waitFor();
    expect(await strip.textContent()).toBe('No connection');
    const box = await strip.boundingBox();
    expect(box?.height).toBe(15);

    await page.context().setOffline(false);
    await strip.waitFor({ state: 'detached' });
    // Requests that fail while offline are reported, as they should be; nothing on the page broke.
    expect(h.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });

  it('starts offline: the strip shows at once', async () => {
    const page = await h.newPage();
    await page.goto(h.server.url + '/');
    await page.getByTestId('landing-page').waitFor();
    await page.context().setOffline(true);
    await page.getByTestId('connectivity-strip').waitFor();
    await page.context().setOffline(false);
    await page.getByTestId('connectivity-strip').waitFor({ state: 'detached' });
  });

  it('offline, booking a class says it cannot be done, and the calendar says nothing was refreshed', async () => {
    const page = await openSignedInHome(h);
    await openTile(page, 'home', 'Class Calendar', 'calendar-tab-page');
    await tapCalendarRow(page, page.getByTestId('calendar-tab-page').last(), 'Morning Yoga');
    await page.getByTestId('calendar-details-page').getByText('Morning Yoga').first().waitFor();
    const book = page.getByTestId('event-action').getByRole('button', { name: 'BOOK A SPOT' });
    await book.waitFor();
    await page.context().setOffline(true);
    await page.getByTestId('connectivity-strip').first().waitFor({ state: 'attached' });
    await book.click();
    await page.getByText('You are offline. This can not be done until you are back online.').waitFor();
    // Back on the list, its reload cannot reach the server: nothing was refreshed, and nothing says so.
    await page.getByTestId('calendar-details-page').getByRole('button', { name: 'Back' }).first().click();
    await page.getByTestId('calendar-details-page').waitFor({ state: 'detached' });
    await page.getByTestId('calendar-row').first().waitFor();
    expect(await page.getByText('Calendar refreshed.').count()).toBe(0);
    await page.context().setOffline(false);
  });
});
