/*
 * Renders the order summary inside the app root and checks what staff can see and press: the split
 * control and its sheet of further options, the back button while a purchase is out, and the
 * control when there is nothing to buy. Each test pushes the page on the shared root navigator.
 * The purchase, the card list and the company read are replaced beforehand, so a press ends in the
 * `purchases` array and calls no server. The navigator and the overlays outlive a test, so both
 * are emptied after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
// The event is decoded here, not through a call: every declaration is loaded.
import '../../../models';
import { AppRoot } from '../../../app/AppRoot';
import { CompanyPageViewPresenter } from '../../../core/seams/CompanyPageViewPresenter';
import { PurchasePresenter } from '../../../core/storePurchases/PurchasePresenter';
import type { PackagePurchasePostReqBody } from '../../../models/commerce';
import { rootNavigator } from '../../../ui/navigation/navigation';
import { overlays } from '../../../ui/overlays/OverlayService';
import { OrderSummaryView } from './OrderSummaryView';
import { PaymentMethodPresenter } from './presenters';
import { eventOf, pkgJson } from './testSupport';

/** A staff purchase for a member, with three options the server allows. */
const staffOrder = (packages: Record<string, unknown>[]) =>
  OrderSummaryView({
    event: eventOf(packages),
    purchaseTitle: 'Class Information',
    isFromProxyBooking: true,
    proxyUser: { UserId: 55, FullName: 'Sam Carter' } as never,
    ecommercePackagesGetRes: {
      canShowChargeCardOnFile: true,
      canShowSendPaymentLink: true,
      canShowGiveSession: true,
    } as never,
  });

let purchases: PackagePurchasePostReqBody[];

beforeEach(() => {
  purchases = [];
  // The spies sit on the prototypes, so whichever presenter instance the page creates is covered.
  // This one keeps the body and resolves without calling the view, so the page hears neither
  // success nor failure unless a test replaces it.
  vi.spyOn(PurchasePresenter.prototype, 'purchase').mockImplementation(async (_view, _id, body) => {
    purchases.push(body);
  });
  vi.spyOn(PaymentMethodPresenter.prototype, 'getListOfCards').mockResolvedValue();
  vi.spyOn(CompanyPageViewPresenter, 'fetchCompanyDetails').mockResolvedValue(null as never);
});

afterEach(() => {
  // The navigator is a module-level object: a page left on it would be there again under the next
  // test's AppRoot.
  while (rootNavigator.canPop()) rootNavigator.pop();
  overlays.reset();
  vi.restoreAllMocks();
});

describe('order summary staff options', () => {
  it('the arrow opens the other options in a sheet, and a choice closes it and sends that purchase', async () => {
    const screen = await render(<AppRoot>{null}</AppRoot>);
    void rootNavigator.push(staffOrder([pkgJson()]));
    await expect.element(screen.getByRole('button', { name: 'CHARGE CARD ON FILE' })).toBeEnabled();
    // The member charged is named before anything is sent.
    await expect
      .element(screen.getByTestId('order-summary-member'))
      .toHaveTextContent('Purchase forSam Carter');

    await screen.getByRole('button', { name: 'More payment options' }).click();
    const sheet = screen.getByRole('dialog', { name: 'Payment options' });
    await expect.element(sheet).toBeVisible();
    const entries = sheet
      .getByRole('button')
      .elements()
      .map((b) => b.textContent);
    // The wide button already carries the first option, so three allowed options leave two entries
    // here, and the right to give a session shows up as "ALTERNATIVE PAYMENTS".
    expect(entries).toEqual(['SEND PAYMENT LINK', 'ALTERNATIVE PAYMENTS']);

    await sheet.getByRole('button', { name: 'SEND PAYMENT LINK' }).click();
    await expect.element(sheet).not.toBeInTheDocument();
    await expect.poll(() => purchases.length).toBe(1);
    expect(purchases[0].ProxyPurchaseType).toBe('giveAndSendPaymentLink');
    expect(purchases[0].PackageId).toBe(11);
  });

  it('the back button cannot be pressed while the purchase runs, and can again after its failure', async () => {
    // The purchase is out until the test answers it, and settles after its answer as the presenter does.
    let settle: () => void = () => {};
    vi.mocked(PurchasePresenter.prototype.purchase).mockImplementation(async (_view, _id, body) => {
      purchases.push(body);
      await new Promise<void>((done) => (settle = done));
    });
    const screen = await render(<AppRoot>{null}</AppRoot>);
    void rootNavigator.push(staffOrder([pkgJson()]));
    const back = screen.getByRole('button', { name: 'Back' });
    await expect.element(back).toBeEnabled();
    await screen.getByRole('button', { name: 'CHARGE CARD ON FILE' }).click();
    await expect.poll(() => purchases.length).toBe(1);
    await expect.element(back).toBeDisabled();
    // The first argument of the recorded call is the view the page handed over; calling its
    // onFailure is how the page hears of a declined card.
    const view = vi.mocked(PurchasePresenter.prototype.purchase).mock.calls[0][0];
    view.onFailure('ecommercePackageIdPurchasePost', 'The card was declined.');
    settle();
    await expect.element(back).toBeEnabled();
  });

  it('while the button is off (nothing to buy) its arrow opens nothing', async () => {
    const screen = await render(<AppRoot>{null}</AppRoot>);
    void rootNavigator.push(staffOrder([]));
    await expect.element(screen.getByRole('button', { name: 'CHARGE CARD ON FILE' })).toBeDisabled();
    const arrow = screen.getByRole('button', { name: 'More payment options' });
    // Pressed both as a finger would and directly, as a stray event would.
    await arrow.click({ force: true });
    (arrow.element() as HTMLElement).click();
    // One frame passes first, so a sheet opened by either press would have had the chance to
    // render before its absence is checked.
    await new Promise((r) => requestAnimationFrame(r));
    expect(overlays.getSnapshot().modals).toEqual([]);
    expect(screen.getByRole('dialog').elements()).toEqual([]);
    expect(purchases).toEqual([]);
  });
});
