// The member's own pages on a phone against the local club server: a double tap on a card of the pass opens
// one page (a booking's confirmation once, so no second one still offers to cancel), and an account
// deletion the member leaves before the server's answer still ends the session (the landing page, no login
// kept) instead of leaving the app signed in to a deleted account.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setCompanyPolicies } from '../server/routes/pass.mjs';
import { fileHarness, getPreference, getSession, openMemberHome, SAM_CARTER } from './harness';
import { settled } from './homeSweep';
import { back, openTile } from './mainScreens';

const h = fileHarness();
const state = () => h.server.state as any;

let sessions = 0;
async function memberApp(): Promise<Page> {
  const token = `account-${++sessions}`;
  return openMemberHome(h, token, { preferences: SAM_CARTER });
}

describe('the pass', () => {
  it('opens one page for a double tap on a deal, an order, the smoothie bar or a booking', async () => {
    // The pass itself, not the tamper-proof page that would cover it.
    setCompanyPolicies(state(), { ShowTamperProofBarcode: false });
    const page = await memberApp();
    await page.getByTestId('splash-screen').waitFor({ state: 'detached' });
    await page.getByTestId('top-bar-barcodes').first().click();
    const pass = page.getByTestId('barcode-page');
    await pass.waitFor();
    await settled(page);
    const cards: [string, () => ReturnType<Page['locator']>, string][] = [
      ['deal', () => pass.getByTestId('deal-card').first().locator('.pass-tap'), 'hourly-deal-detail-page'],
      ['order', () => pass.getByTestId('order-card').first(), 'purchase-success-page'],
      ['smoothie bar', () => pass.getByRole('button', { name: 'Smoothie menu' }), 'product-category-page'],
      // A booked class's confirmation, which offers to cancel the booking.
      ['booking', () => pass.getByTestId('booking-card').first(), 'booking-successful-page'],
    ];
    for (const [what, card, opened] of cards) {
      await card().dblclick();
      await page.getByTestId(opened).first().waitFor();
      // Back from the one page leads to the pass: a second page would still be there.
      await back(page, opened);
      await pass.waitFor();
      expect(await page.getByTestId(opened).count(), what).toBe(0);
    }
    expect(h.errors).toEqual([]);
    await page.context().close();
  });
});

// Last: the member's account is gone afterwards.
describe('account deletion', () => {
  it('left with Back before the server answers still ends on the landing page, signed out', async () => {
    const page = await memberApp();
    await openTile(page, 'settings', 'Account', 'account-page');
    await settled(page);
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    let asked = false;
    await page.route('**/v2/user/delete', async (r) => {
      asked = true;
      await held;
      await r.continue();
    });
    await page.getByRole('button', { name: 'Delete Account' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByPlaceholder('Email').fill('member@example.com');
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(() => asked).toBe(true);
    await page.goBack();
    await page.getByTestId('account-page').waitFor({ state: 'detached' });
    release();
    await page.getByTestId('landing-page').waitFor();
    expect(state().settings.deletedUserIds).toContain(5001);
    expect(await getSession(page)).toBeNull();
    expect(await getPreference(page, 'userEmail ')).toBeNull();
    await page.unroute('**/v2/user/delete');
    expect(h.errors).toEqual([]);
    await page.context().close();
  });
});
