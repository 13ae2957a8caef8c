// The Paris club's details as a member meets them from the company page: its address, hours, photo and team.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fileHarness, openSignedInHome } from './harness';

const h = fileHarness();

const visibleTab = (page: Page) => page.locator('[data-testid="tab-view"]:not([hidden])');

describe('the Paris club', () => {
  it('opens from Our Clubs with its address, hours, photo and directors', async () => {
    const page = await openSignedInHome(h);
    await page.getByTestId('tab-club').click();
    await visibleTab(page).getByTestId('level-two-tile').filter({ hasText: 'Our Clubs' }).first().click();
    const company = page.getByTestId('company-page');
    // The tile is picked by club id, and the heading awaited below then confirms that this id
    // opens Harbor Paris.
    await company.locator('[data-testid="club-tile"][data-club-id="103"]').click();
    const details = page.getByTestId('club-details-page');
    await details.getByRole('heading', { name: 'Harbor Paris' }).waitFor();
    await details.getByTestId('club-address').waitFor();
    expect(await details.getByTestId('club-address').innerText()).toBe(
      '24 Quai de la Tournelle, Paris, Ile-de-France, 75005',
    );
    // `\s+` accepts a line break or spaces between the day and its hours, so the check does not
    // depend on how the row is laid out.
    expect(await details.getByTestId('club-hours').innerText()).toMatch(/Monday\s+7:00 am - 10:00 pm/);
    await details.getByText('Hugo Martin').waitFor();
    // The club's own photo, loaded from the server.
    const photo = details.locator('img[src$="/media/club-paris.svg"]').first();
    // `naturalWidth` is 0 until the image has loaded and stays 0 if loading fails, so polling for
    // a positive width proves more than finding the element.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await details.getByRole('button', { name: 'Back' }).first().click();
    await company.locator('[data-testid="club-tile"][data-club-id="103"]').waitFor();
    // Read last, so that errors raised while going back to the company page count too.
    expect(h.errors).toEqual([]);
  });
});
