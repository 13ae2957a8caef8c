// What the club's own data shows on the profile, family and pass pages, reached as a person reaches it: the
// Riverside club's plain barcode and its editor's rules for a child, a child account's family section and
// a pass hidden until a booking, and a pay-as-you-go member with a rating on every court scale.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fileHarness, getPreference, openSignedInHome } from './harness';
import { openTile } from './mainScreens';

const h = fileHarness();

const visibleTab = (page: Page) => page.locator('[data-testid="tab-view"]:not([hidden])');

/** The club tab's picker, as a member chooses another home club. */
async function chooseRiverside(page: Page): Promise<void> {
  await page.getByTestId('tab-club').click();
  const picker = visibleTab(page).getByTestId('club-dropdown');
  const option = picker.getByRole('option', { name: 'Harbor Riverside' });
  for (let i = 0; i < 3 && !(await option.isVisible()); i++) {
    await picker.getByTestId('club-dropdown-button').click();
    await option.waitFor({ timeout: 5_000 }).catch(() => {});
  }
  await option.click();
  await expect
    .poll(() => picker.getByTestId('club-dropdown-button').innerText())
    .toContain(' - Harbor Riverside');
}

/**
 * Whether the company the app keeps on the device runs flash sales: the reply under the plain company
 * name, which the start reads (a club's own copy of the company is written just before it).
 */
function keptCompanyRunsFlashSales(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      new Promise<boolean>((answer) => {
        const open = indexedDB.open('club-app-files');
        open.onerror = () => answer(false);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('files')) return answer(false);
          const files = db.transaction('files').objectStore('files');
          const keys = files.getAllKeys();
          keys.onerror = () => answer(false);
          keys.onsuccess = () => {
            const key = (keys.result as string[]).find((k) =>
              /\/FitnessCompanyGetRes\.json$/.test(String(k)),
            );
            if (key === undefined) return answer(false);
            const file = files.get(key);
            file.onerror = () => answer(false);
            file.onsuccess = () => {
              const data = (file.result as { data?: unknown } | undefined)?.data;
              answer(typeof data === 'string' && /"IsFlashSalesEnabled"\s*:\s*true/.test(data));
            };
          };
        };
      }),
  );
}

async function openPass(page: Page): Promise<Page> {
  await page.getByTestId('top-bar-barcodes').filter({ visible: true }).first().click();
  await page.getByTestId('barcode-page').getByTestId('pass-greeting').waitFor();
  return page;
}

describe('profile, family and pass states', () => {
  it("Riverside shows the parent's plain barcode full screen and asks a new child's address, contact and guardian phone", async () => {
    const page = await openSignedInHome(h, { email: 'parent@example.com', password: 'Parent#2026' });
    await chooseRiverside(page);
    await openPass(page);
    const pass = page.getByTestId('barcode-page');
    // The club keeps no tamper-proof pass; the day pass running now lets the barcode show.
    const photo = pass.getByRole('button', { name: 'Barcode' });
    await photo.waitFor();
    expect(await pass.getByTestId('tamper-proof-tile').count()).toBe(0);
    await photo.click();
    const full = page.getByTestId('image-view-full-screen');
    await full.waitFor();
    await full.getByRole('button', { name: 'Close' }).click();
    await full.waitFor({ state: 'detached' });
    await pass.getByRole('button', { name: 'Back' }).first().click();
    await pass.waitFor({ state: 'detached' });

    await openTile(page, 'home', 'My Profile', 'profile-page');
    // Riverside keeps the barcodes it issues: the field cannot be typed into.
    const barcode = page.getByTestId('profile-page').getByLabel('Barcode', { exact: true });
    await expect.poll(() => barcode.getAttribute('readonly')).not.toBeNull();
    await page.getByTestId('family-section').getByTestId('family-card').first().waitFor();
    await page.getByTestId('manage-family').click();
    const family = page.getByTestId('family-accounts-page');
    await family.getByTestId('family-card').first().waitFor();
    await page.getByRole('button', { name: 'Add family member' }).click();
    await page.getByRole('button', { name: 'Add Child Account' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'NO' }).click();
    const editor = page.getByTestId('create-family-member-page');
    await editor.getByLabel('First Name*').fill('Kit');
    await editor.getByLabel('Street Address*').waitFor();
    await editor.getByTestId('family-done').click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Please fill all mandatory fields' });
    await dialog.waitFor();
    const listed = await dialog.innerText();
    for (const name of [
      'Parent/Guardian Phone Number',
      'Street Address',
      'City',
      'ZIP Code',
      'Emergency Contact Name',
    ])
      expect(listed).toContain(name);
    expect(listed).not.toContain('First Name');
    await dialog.getByRole('button', { name: 'OK' }).click();
    expect(h.errors).toEqual([]);
  });

  it('a child account at Riverside: the flash-sale message on a pass hidden until a booking, and a family section that names the parent', async () => {
    const page = await openSignedInHome(h, { email: 'teen@example.com', password: 'Teen#2026' });
    await chooseRiverside(page);
    // The app signs the member up for flash sales when it starts at a club that runs them, by the club's
    // company it keeps: Riverside's must be kept before the restart.
    await expect.poll(() => keptCompanyRunsFlashSales(page), { timeout: 60_000 }).toBe(true);
    await page.reload();
    await page.getByTestId('splash-screen').waitFor({ state: 'detached' });
    // The pass reads the sign-up's answer as it opens: it must have come back first.
    await expect
      .poll(() => getPreference(page, 'FlashSaleAddPersonApiResponseMessage'), { timeout: 60_000 })
      .toBe('You are on the list for the next flash sale.');
    await openPass(page);
    const pass = page.getByTestId('barcode-page');
    await page.getByText('You are on the list for the next flash sale.').waitFor();
    await pass.getByTestId('section-deals').waitFor();
    // No booking near: once the bookings are read, the barcode still waits.
    const asked = () =>
      (h.server.state as any).pass.log.some((e: any) => e.kind === 'bookings' && e.userId === 8603);
    await expect.poll(asked).toBe(true);
    await expect
      .poll(() => pass.getByTestId('pass-visits').textContent())
      .toBe('You have 6 visits available');
    expect(await pass.getByTestId('barcode-card').count()).toBe(0);
    await page.getByRole('button', { name: 'VIEW', exact: true }).click();
    await page.getByTestId('feed-page').waitFor();
    await page.getByTestId('feed-page').getByRole('button', { name: 'Back' }).first().click();
    await pass.getByRole('button', { name: 'Back' }).first().click();
    await pass.waitFor({ state: 'detached' });

    await openTile(page, 'home', 'My Profile', 'profile-page');
    const section = page.getByTestId('family-section');
    await section
      .getByText('Request Juno Marlow to add you as an adult family member to the family accounts.', {
        exact: false,
      })
      .waitFor();
    expect(await section.getByTestId('family-card').count()).toBe(0);
    expect(h.errors).toEqual([]);
  });

  it('a pay-as-you-go member: the plan row, a barcode the plan locks, the Smart Tag and a rating on each court scale', async () => {
    const page = await openSignedInHome(h, { email: 'payg@example.com', password: 'Payg#2026' });
    await openTile(page, 'home', 'My Profile', 'profile-page');
    const profile = page.getByTestId('profile-page');
    const plan = profile.getByRole('group', { name: 'Pay As You Go' });
    await expect.poll(() => plan.getByRole('radio', { name: 'Yes' }).isChecked()).toBe(true);
    const barcode = profile.getByLabel('Barcode', { exact: true });
    expect(await barcode.inputValue()).toBe('HF0008602');
    expect(await barcode.getAttribute('readonly')).not.toBeNull();
    expect(await profile.getByLabel('Smart Tag').inputValue()).toBe('04A224E2C65A80');

    await profile.getByRole('tab', { name: 'Courts' }).click();
    const courts = profile.getByTestId('court-profile');
    const chosen = (name: string) =>
      courts.getByRole('listbox', { name }).getByRole('option', { selected: true }).allInnerTexts();
    await expect.poll(() => chosen('Tennis NTRP rating')).toEqual(['4']);
    expect(await chosen('Tennis NTRP decimals')).toEqual(['0.5']);
    expect(await chosen('Tennis League ITN rating')).toEqual(['6']);
    expect(await chosen('Squash WTN rating')).toEqual(['20']);
    expect(await chosen('Padel General rating')).toEqual(['Advanced']);
    // None stored: the wheel chooses nothing.
    expect(await chosen('Pickleball UTR rating')).toEqual([]);
    for (const question of ['NTRP', 'ITN', 'WTN', 'General', 'UTR'])
      await courts.getByText(`What is your ${question} rating?`).waitFor();
    expect(h.errors).toEqual([]);
  });
});
