// Keyboard use of the app's dialogs and sheets on a phone against the local club server: focus moves in
// when one opens and back to its opener when it closes; Escape and the browser's back (the web's back
// button) close the top one first, and a dialog that may not be dismissed stays until answered.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fileHarness, openSignedInHome } from './harness';
import { settled } from './homeSweep';

const h = fileHarness();

const visibleTab = (page: Page) => page.locator('[data-testid="tab-view"]:not([hidden])');

async function openProfile(page: Page) {
  await page.getByTestId('tab-home').click();
  await visibleTab(page).getByTestId('level-two-tile').filter({ hasText: 'My Profile' }).first().click();
  await page.getByTestId('profile-page').waitFor();
  await expect.poll(() => page.getByLabel('Nick Name*').inputValue()).not.toBe('');
}

const hasFocus = (l: Locator) => l.evaluate((el) => el === document.activeElement);
const holdsFocus = (l: Locator) => l.evaluate((el) => el.contains(document.activeElement));

/** Tabs round the overlay more times than it has controls; focus never leaves it. */
async function tabStaysIn(page: Page, overlay: Locator) {
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press(i === 5 ? 'Shift+Tab' : 'Tab');
    expect(await holdsFocus(overlay)).toBe(true);
  }
}

describe('keyboard focus', () => {
  it('a sheet opened with the keyboard takes focus, closes on Escape and on back before its page, and gives focus back', async () => {
    const page = await openSignedInHome(h);
    await openProfile(page);
    const profile = page.getByTestId('profile-page');
    const gender = profile.getByLabel('Gender*');
    await gender.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Gender' });
    await sheet.waitFor();
    await expect.poll(() => holdsFocus(page.getByTestId('wheel-sheet'))).toBe(true);
    await tabStaysIn(page, page.getByTestId('wheel-sheet'));

    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    expect(await profile.isVisible()).toBe(true);
    await expect.poll(() => hasFocus(gender)).toBe(true);

    await page.keyboard.press('Enter');
    await sheet.waitFor();
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    expect(await profile.isVisible()).toBe(true);
    await expect.poll(() => hasFocus(gender)).toBe(true);
    await page.goBack();
    await profile.waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('a sheet over a dialog closes first; the dialog, which may not be dismissed, stays until answered', async () => {
    const page = await openSignedInHome(h);
    await openProfile(page);
    await page.getByTestId('family-section').getByTestId('family-card').first().waitFor();
    await page.getByTestId('manage-family').click();
    await page.getByTestId('family-accounts-page').waitFor();
    await page.getByRole('button', { name: 'Add family member' }).click();
    await page.getByRole('button', { name: 'Add Child Account' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'NO' }).click();
    const editor = page.getByTestId('create-family-member-page');
    await editor.waitFor();
    const emergency = editor.getByTestId('family-emergency');
    await expect.poll(() => emergency.locator('option', { hasText: 'Other' }).count()).toBe(1);
    await emergency.focus();
    await emergency.selectOption({ label: 'Other' });

    const dialog = page.getByRole('dialog', { name: 'Emergency Contact' });
    await dialog.waitFor();
    // The editor's own reads may still be answering under the dialog: Tab once they have, and focus is
    // still the dialog's.
    await settled(page);
    await expect.poll(() => hasFocus(dialog)).toBe(true);
    await tabStaysIn(page, dialog);
    const country = dialog.getByLabel(/^Country/);
    await country.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Country' });
    await sheet.waitFor();
    await expect.poll(() => holdsFocus(sheet)).toBe(true);

    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    expect(await dialog.isVisible()).toBe(true);
    await expect.poll(() => hasFocus(country)).toBe(true);

    await page.keyboard.press('Escape');
    await page.goBack();
    await settled(page);
    expect(await dialog.isVisible()).toBe(true);
    expect(await editor.isVisible()).toBe(true);
    await dialog.getByRole('button', { name: 'Cancel' }).focus();
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => hasFocus(emergency)).toBe(true);
    await page.context().close();
  });
});
