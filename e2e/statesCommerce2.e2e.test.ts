// More of what a person meets when buying: a trainer recording how a member paid outside the app, against
// the club server's own data, in the build users get.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fileHarness, openSignedInHome } from './harness';
import { settled } from './homeSweep';
import { openTile, TRAINER } from './mainScreens';

const h = fileHarness();
const state = () => h.server.state as any;

/** The trainer's appointment with an unpaid member, a few days on in the day calendar. */
async function openAppointment(page: Page): Promise<void> {
  await openTile(page, 'home', '[aria-label="My Calendar"]', 'staff-calendar-page');
  const appointment = page.locator('[data-item-id="9201"]');
  for (let i = 0; i < 5 && !(await appointment.isVisible()); i++) {
    await page.getByTestId('staff-next-day').click();
    await settled(page);
  }
  await appointment.click();
  await page.getByTestId('booked-member-card').waitFor();
}

describe('commerce states, more', () => {
  it("a trainer records a member's payment at the desk: the types, the amounts, the error and the complimentary rule", async () => {
    const page = await openSignedInHome(h, TRAINER);
    await openAppointment(page);
    await page.getByRole('button', { name: 'Charge Sam Carter' }).click();
    await page.getByTestId('charge-options').getByRole('button', { name: 'Alternative Payments' }).click();
    const summary = page.getByTestId('order-summary-page');
    // The single class pass is the package that lists other ways of payment.
    await summary
      .getByTestId(/^order-summary-package-/)
      .filter({ hasText: 'Single class pass' })
      .getByRole('radio')
      .check();
    await summary.getByTestId('order-summary-button').click();

    const dialog = page.getByRole('dialog', { name: 'Alternative Payments Types' });
    await dialog.getByText('How is this user paying?').waitFor();
    const types = dialog.getByRole('radio');
    expect(await dialog.locator('label.app-dialog-radio').allTextContents()).toEqual([
      'Cash at the front desk',
      'Check',
      'Complimentary',
    ]);
    const ok = dialog.getByRole('button', { name: 'OK' });
    expect(await ok.isDisabled()).toBe(true);

    // The single class pass: $20 with 7.5% tax.
    await types.nth(0).check();
    await dialog.getByText('Amount $20.00').waitFor();
    await expect.poll(() => dialog.getByTestId('tax-amount').innerText()).toContain('$1.50');
    expect(await dialog.getByTestId('total-amount').innerText()).toBe('Total Amount = $21.50');
    expect(await ok.isEnabled()).toBe(true);

    // Nothing charged: the error line, and OK waits; a complimentary payment may charge nothing.
    const charged = dialog.getByLabel('Amount Charged $ *');
    await charged.fill('0');
    await dialog.getByRole('alert').getByText('*Amount charged should be greater than zero.').waitFor();
    expect(await ok.isDisabled()).toBe(true);
    await types.nth(2).check();
    await expect.poll(() => ok.isEnabled()).toBe(true);
    expect(await dialog.getByRole('alert').count()).toBe(0);

    // Cash, $10 of the $20, recorded with the purchase.
    await types.nth(0).check();
    await expect.poll(() => ok.isDisabled()).toBe(true);
    await charged.fill('10');
    await expect.poll(() => dialog.getByTestId('total-amount').innerText()).toBe('Total Amount = $10.75');
    await ok.click();
    await expect.poll(() => (state().ecommerce.purchases as any[]).length).toBe(1);
    expect(state().ecommerce.purchases[0].body).toMatchObject({
      UserId: 5001,
      ProxyPurchaseType: 'cash',
      ProxyPurchaseAmount: 20,
      ProxyPurchaseDiscount: 10,
    });
    await page.context().close();
  });
});
