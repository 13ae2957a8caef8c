// More of what a person meets when buying: a trainer recording how a member paid outside the app, store
// subscriptions through the browser's stand-in store, a full class's waitlist, test purchases, a smoothie's
// sales tax, a club account that declines its charge, a premium class and a department with nothing yet,
// against the club server's own data, in the build users get.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fileHarness, openSignedInHome, pageSettled } from './harness';
import { settled } from './homeSweep';
import { back, openTile, tapCalendarRow, TRAINER } from './mainScreens';

/**
 * The first test expects exactly one purchase and reads it at index 0, so it relies on no purchase
 * having been recorded before it. Later tests read the newest entry with at(-1), whatever came
 * before; a new test that buys something belongs after the first.
 */
const h = fileHarness();
const state = () => h.server.state as any;

/** The trainer's appointment with an unpaid member, a few days on in the day calendar. */
async function openAppointment(page: Page): Promise<void> {
  await openTile(page, 'home', '[aria-label="My Calendar"]', 'staff-calendar-page');
  const appointment = page.locator('[data-item-id="9201"]');
  // isVisible() answers at once, so settled() runs after each step to let the new day be drawn
  // before the next look. The current day is looked at first, then up to five days on. If the
  // appointment is still not there, the click below waits for it and fails.
  for (let i = 0; i < 5 && !(await appointment.isVisible()); i++) {
    await page.getByTestId('staff-next-day').click();
    await settled(page);
  }
  await appointment.click();
  await page.getByTestId('booked-member-card').waitFor();
}

const top = (page: Page, id: string) => page.getByTestId(id).last();

/** A member on the order summary of the protein box, sold through the store, from the club tab. */
async function proteinBoxSummary(): Promise<Page> {
  // Signs in with the harness's default account on a page of its own; the test that calls this
  // closes the page's context when done.
  const page = await openSignedInHome(h);
  await page.getByTestId('tab-club').click();
  // Tab views that are not showing stay in the document with the hidden attribute, so the search
  // is narrowed to the one in view; a button of the same name in another tab could match
  // otherwise.
  await page
    .locator('[data-testid="tab-view"]:not([hidden])')
    .getByRole('button', { name: 'Personal Training', exact: true })
    .click();
  await top(page, 'department-page').getByTestId('section-card').filter({ hasText: 'Supplements' }).click();
  await top(page, 'product-category-page').getByTestId('product-row-8613').click();
  await top(page, 'product-details-page').getByTestId('product-purchase').click();
  await top(page, 'order-summary-page')
    .getByTestId(/^order-summary-package-/)
    .first()
    .waitFor();
  return page;
}

/** Chooses the package and presses the order button. */
async function order(page: Page, name: string): Promise<void> {
  // Returns as soon as the button is pressed. What follows differs from package to package, a
  // refusal or a success page, so the caller waits for the outcome. The name may be part of the
  // package's text but must fit one package.
  const summary = top(page, 'order-summary-page');
  await summary
    .getByTestId(/^order-summary-package-/)
    .filter({ hasText: name })
    .getByRole('radio')
    .check();
  await summary.getByTestId('order-summary-button').click();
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
    // For this payment the order button opens the dialog of payment types; the purchase is
    // recorded after OK there.
    await summary.getByTestId('order-summary-button').click();

    const dialog = page.getByRole('dialog', { name: 'Alternative Payments Types' });
    await dialog.getByText('How is this user paying?').waitFor();
    const types = dialog.getByRole('radio');
    // The exact order matters beyond the wording: the steps below pick types by position, nth(0)
    // for cash and nth(2) for complimentary. The question was waited for above because
    // allTextContents() does not wait.
    expect(await dialog.locator('label.app-dialog-radio').allTextContents()).toEqual([
      'Cash at the front desk',
      'Check',
      'Complimentary',
    ]);
    const ok = dialog.getByRole('button', { name: 'OK' });
    // No type is chosen yet, so there is nothing to confirm.
    expect(await ok.isDisabled()).toBe(true);

    // The single class pass: $20 with 7.5% tax.
    await types.nth(0).check();
    await dialog.getByText('Amount $20.00').waitFor();
    // 20.00 × 0.075 = 1.50, and 20.00 + 1.50 = 21.50. The tax is polled until it appears; the
    // total is then read once.
    await expect.poll(() => dialog.getByTestId('tax-amount').innerText()).toContain('$1.50');
    expect(await dialog.getByTestId('total-amount').innerText()).toBe('Total Amount = $21.50');
    expect(await ok.isEnabled()).toBe(true);

    // Nothing charged: the error line, and OK waits; a complimentary payment may charge nothing.
    const charged = dialog.getByLabel('Amount Charged $ *');
    await charged.fill('0');
    await dialog.getByRole('alert').getByText('*Amount charged should be greater than zero.').waitFor();
    expect(await ok.isDisabled()).toBe(true);
    // The amount is still 0 here: the change of type alone lifts the error and frees OK.
    await types.nth(2).check();
    await expect.poll(() => ok.isEnabled()).toBe(true);
    expect(await dialog.getByRole('alert').count()).toBe(0);

    // Cash, $10 of the $20, recorded with the purchase.
    await types.nth(0).check();
    await expect.poll(() => ok.isDisabled()).toBe(true);
    // The tax follows the amount charged, not the price: 10.00 × 0.075 = 0.75, which makes 10.75.
    await charged.fill('10');
    await expect.poll(() => dialog.getByTestId('total-amount').innerText()).toBe('Total Amount = $10.75');
    await ok.click();
    // The click returns before the server has the purchase, so the count is polled before the
    // entry is read.
    await expect.poll(() => (state().ecommerce.purchases as any[]).length).toBe(1);
    // The amount sent is the package's full price, and what was not charged goes as a discount: 20
    // − 10 = 10. toMatchObject leaves other fields of the body unchecked.
    expect(state().ecommerce.purchases[0].body).toMatchObject({
      UserId: 5001,
      ProxyPurchaseType: 'cash',
      ProxyPurchaseAmount: 20,
      ProxyPurchaseDiscount: 10,
    });
    await page.context().close();
  });

  it('a store subscription is bought; a package of a kind the store does not sell, or of none, is refused', async () => {
    const page = await proteinBoxSummary();
    // Members may not make test purchases: no switch.
    expect(await top(page, 'order-summary-page').getByRole('switch').count()).toBe(0);
    const refused = page.getByText('Something went wrong. Please contact Technical support.');
    for (const name of ['a kind the store does not sell', 'no store kind']) {
      // The message must be gone before the next package is tried; otherwise the second round
      // would be satisfied by the first round's message.
      await order(page, name);
      await refused.first().waitFor();
      await refused.first().waitFor({ state: 'detached' });
    }
    // Checked before the real purchase, so it shows that neither refusal reached the club as a
    // confirmation.
    expect(state().ecommerce.storeConfirmations).toEqual([]);

    await order(page, 'Protein box, monthly');
    await page.getByTestId('purchase-success-page').waitFor();
    // Compared with an array, toMatchObject also checks the length: this purchase is the one
    // confirmation there is.
    expect(state().ecommerce.storeConfirmations).toMatchObject([{ itemId: 7931, status: 'purchased' }]);
    await page.context().close();
  });

  it('a subscription the store hands back restored is confirmed as bought', async () => {
    const page = await proteinBoxSummary();
    await order(page, 'bought before on this phone');
    await page.getByTestId('purchase-success-page').waitFor();
    // The person sees the same success page as for a new purchase, but the club is told the status
    // restored instead of purchased.
    expect(state().ecommerce.storeConfirmations.at(-1)).toMatchObject({ itemId: 7932, status: 'restored' });
    await page.context().close();
  });

  it('a full class listed in the calendar: the member joins its waitlist at #3, alone or with family', async () => {
    const page = await openSignedInHome(h);
    await openTile(page, 'home', '[aria-label^="Class Calendar"]', 'calendar-tab-page');
    const calendar = top(page, 'calendar-tab-page');
    await calendar.getByRole('button', { name: 'Search' }).click();
    await calendar.getByLabel('Search').fill('Packed Kettlebell');
    await tapCalendarRow(page, calendar, 'Packed Kettlebell');
    const action = top(page, 'calendar-details-page').getByTestId('event-action');
    // Two members wait already; the family choice is the wide button, the member alone is in its menu.
    const family = action.getByRole('button', { name: 'WAITLIST FAMILY MEMBER AT #3' });
    await family.waitFor();
    await action.getByRole('button', { name: 'More booking choices' }).click();
    // Looked up on the whole page and not inside the action area, as the menu's button need not be
    // drawn within it. The locator searches afresh at each use, so it serves again when the menu
    // is reopened below.
    const alone = page.getByRole('button', { name: 'Waitlist me at #3' });
    await alone.waitFor();
    await page.keyboard.press('Escape');
    // The menu has to be gone before the wide button is pressed, or it could still lie over the
    // page and take the click.
    await alone.waitFor({ state: 'detached' });

    // The family path is opened and left without choosing a person, so the member can still join
    // alone afterwards from the same event page.
    await family.click();
    await top(page, 'manage-guest-booking-page').getByTestId('family-person').first().waitFor();
    await back(page, 'manage-guest-booking-page');

    await action.getByRole('button', { name: 'More booking choices' }).click();
    await alone.click();
    await top(page, 'booking-successful-page')
      .getByText('You are on the waitlist', { exact: false })
      .first()
      .waitFor();
    // The key is the event's id and the member's id joined by a slash. The server's own record is
    // read because the text on the page alone would not show that the place was stored.
    expect(state().booking.bookings.get('7150/5001')).toBe('waitlisted');
    await page.context().close();
  });

  it('an account allowed test purchases turns the switch on and buys in test mode', async () => {
    const page = await openSignedInHome(h, { email: 'tester@example.com', password: 'Tester#2026' });
    await openTile(page, 'club', 'Club Shop', 'department-page');
    await top(page, 'department-page').getByTestId('section-card').filter({ hasText: 'Gear' }).click();
    await top(page, 'product-list-page').getByTestId('product-card-9101').getByRole('button').first().click();
    await top(page, 'product-details-page').getByTestId('product-purchase').click();
    const summary = top(page, 'order-summary-page');
    const testMode = summary.getByRole('switch', { name: 'Test Mode Purchase' });
    // check() also confirms that the switch ended up on, so the order cannot go out in the normal
    // mode by mistake.
    await testMode.check();
    await summary.getByTestId('order-summary-button').click();
    await page.getByTestId('purchase-success-page').waitFor();
    // The flag must travel in the purchase itself: a switch that changed just the screen would
    // still lead to the success page.
    expect(state().ecommerce.purchases.at(-1).body).toMatchObject({ UserId: 8520, TestModePurchase: true });
    await page.context().close();
  });

  it('a smoothie with city sales tax: its tax row and tax text on the order summary, and the charge', async () => {
    const page = await openSignedInHome(h);
    await openTile(page, 'club', 'Smoothie Bar', 'product-category-page');
    await top(page, 'product-category-page')
      .getByTestId('category-Smoothies')
      .getByTestId('product-row-9203')
      .click();
    await top(page, 'product-details-page').getByTestId('product-purchase').click();
    await top(page, 'smoothie-options-page').getByTestId('smoothie-purchase').click();
    const smoothie = top(page, 'order-summary-page').getByTestId('order-summary-smoothie');
    // The rate and the amount may stand on separate lines of the row, and [\s\S]* spans line
    // breaks where a plain dot would not. The figures belong together: 9.00 × 0.08 = 0.72, and
    // 9.00 + 0.72 = 9.72, the total checked below and again on the receipt.
    await expect
      .poll(() => smoothie.getByTestId('order-summary-tax').innerText())
      .toMatch(/8\.00%[\s\S]*\$0\.72$/);
    await smoothie.getByText('Includes 8% city sales tax').waitFor();
    expect(await smoothie.getByTestId('order-summary-total').innerText()).toMatch(/\$9\.72$/);
    await top(page, 'order-summary-page').getByTestId('order-summary-button').click();
    const receipt = page.getByTestId('purchase-success-page');
    await expect.poll(() => receipt.locator('.bs-total').innerText()).toContain('$9.72');
    expect(state().ecommerce.purchases.at(-1)).toMatchObject({ itemId: 7924, buyer: 5001 });
    await page.context().close();
  });

  it('a class billed to a club account that declines the charge: booked, and the purchase asks for a new payment method', async () => {
    const page = await openSignedInHome(h);
    await openTile(page, 'home', '[aria-label^="Class Calendar"]', 'calendar-tab-page');
    const calendar = top(page, 'calendar-tab-page');
    await calendar.getByRole('button', { name: 'Search' }).click();
    await calendar.getByLabel('Search').fill('Club Account Cardio');
    await tapCalendarRow(page, calendar, 'Club Account Cardio');
    await top(page, 'calendar-details-page').getByTestId('event-action').getByRole('button').first().click();
    await top(page, 'order-summary-page').getByTestId('order-summary-button').click();
    // The declined charge does not undo the booking: the person lands on the success page, which
    // carries the payment notice. Both texts are waited for first, so the missing transaction id
    // is checked on a page already drawn.
    const booked = top(page, 'booking-successful-page');
    await booked.getByText('Update Payment Method').waitFor();
    await booked
      .getByText(
        'Your club account could not be charged. Please update your payment method at the front desk.',
      )
      .waitFor();
    expect(await booked.getByText('Transaction Id').count()).toBe(0);
    // The spot is held as confirmed on the server although no money was taken.
    expect(state().booking.bookings.get('7151/5001')).toBe('confirmed');
    await page.context().close();
  });

  it('a premium class wears the crown in its department list, the others do not', async () => {
    const page = await openSignedInHome(h);
    await page.getByTestId('tab-club').click();
    await page
      .locator('[data-testid="tab-view"]:not([hidden])')
      .getByRole('button', { name: 'Personal Training', exact: true })
      .click();
    await top(page, 'department-page')
      .getByTestId('section-card')
      .filter({ hasText: 'Small group classes' })
      .click();
    const card = (name: string) =>
      top(page, 'classes-list-page').getByTestId('class-card').filter({ hasText: name });
    await card('Kettlebell Elite').getByRole('img', { name: 'Premium' }).waitFor();
    // The plain class's card must be there before its crowns are counted; with no card drawn yet
    // the count would be zero as well.
    await card('Strength Circuit').waitFor();
    expect(await card('Strength Circuit').getByRole('img', { name: 'Premium' }).count()).toBe(0);
    await page.context().close();
  });

  it('a department with nothing to show yet, opened from the feed, says "No Result"', async () => {
    const page = await openSignedInHome(h);
    await openTile(page, 'home', '[aria-label="Club Feed"]', 'feed-page');
    const guide = page.locator('[data-testid="feed-card"][data-post-id="1026"]');
    // The post is pages down the feed: each scroll asks the next page, slow on a busy machine.
    await expect
      .poll(
        async () => {
          // Looks first, then scrolls to the current end of the list and answers false, so the
          // next round sees what the scroll brought. scrollHeight is read anew each time because
          // the list grows.
          if ((await guide.count()) > 0) return true;
          await page.getByTestId('feed-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
          return false;
        },
        { timeout: 45_000 },
      )
      .toBe(true);
    await guide.getByTestId('feed-post-html').click();
    const post = top(page, 'post-detail-page');
    // A tap in the frame reaches the page once it is in place (Playwright looks for a cover only inside).
    await post.frameLocator('iframe').getByRole('link', { name: 'Aquatics, opening soon' }).waitFor();
    // The link is waited for, then the page is left to settle, and only then is the link tapped:
    // being visible inside the frame does not mean that the frame itself has stopped moving.
    await pageSettled(page);
    await post.frameLocator('iframe').getByRole('link', { name: 'Aquatics, opening soon' }).click();
    const department = top(page, 'department-page');
    await department.getByText('No Result', { exact: true }).waitFor();
    // The text has already been waited for, so the zero describes the finished page and not one
    // whose sections are still to come.
    expect(await department.getByTestId('section-card').count()).toBe(0);
    await page.context().close();
  });
});
