// What a person meets in the shop, the programs, the purchase history and My Pass's partner bookings,
// against the club server's own data and the browser's stand-in store, in the build users get.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fileHarness, openMemberHome, tapTopBar } from './harness';
import { back, openTile } from './mainScreens';

/**
 * Both tests open their pages through this harness, and state() reads the server that belongs to
 * it.
 */
const h = fileHarness();
/**
 * A function and not a constant, so the server is looked up when a test asks and not while the
 * file loads. The cast to any switches off type checks on the paths read below, so a misspelt one
 * shows up only when the test runs.
 */
const state = () => h.server.state as any;

/** A member signed in earlier (a seeded session), on the home. */
async function signedIn(userId: number, token: string, name: [string, string]): Promise<Page> {
  // The email in the preferences comes from the club's own account record, so the two cannot drift
  // apart. A user id without an account makes find give undefined, and reading Email then throws
  // before a page is opened.
  const account = state().data.users.accounts.find((a: any) => a.UserId === userId);
  return openMemberHome(h, token, {
    userId,
    preferences: {
      'userEmail ': account.Email,
      FirstName: name[0],
      LastName: name[1],
      FavouriteClubName: 'Harbor Downtown',
    },
    settled: true,
  });
}

/**
 * Pages under the current one may still be in the document with the same test id, so the last
 * match is taken. A locator searches again at each use, so one kept in a variable also finds a
 * page opened later.
 */
const top = (page: Page, id: string) => page.getByTestId(id).last();

/** Scrolls the list until the card is there: the list loads its next page as it is scrolled. */
async function scrollTo(scroller: Locator, card: Locator): Promise<void> {
  // Each round looks before it scrolls, so a card already there costs no scroll. After a scroll
  // the round answers false, which leaves the next page time to load before the next look. A card
  // that never comes fails the test when the poll runs out of time.
  await expect
    .poll(async () => {
      if ((await card.count()) > 0) return true;
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return false;
    })
    .toBe(true);
}

describe('commerce states', () => {
  it('the store declines one card, is cancelled in its own sheet, leaves one pending, and sells one', async () => {
    const page = await signedIn(5001, 'states-commerce-store', ['Sam', 'Carter']);
    await openTile(page, 'club', 'Club Shop', 'department-page');
    await top(page, 'department-page').getByTestId('section-card').filter({ hasText: 'Gear' }).click();
    const list = top(page, 'product-list-page');
    const card = list.getByTestId('product-card-9105');
    await scrollTo(list.locator('.shop-scroll'), card);
    await card.getByRole('button').first().click();

    // Needs the product's page on top, which is why the test goes back from the order summary
    // before calling it a second time. The wait for a package matters because the steps that
    // follow choose among the packages.
    const openSummary = async () => {
      await top(page, 'product-details-page').getByTestId('product-purchase').click();
      const summary = top(page, 'order-summary-page');
      await summary.getByTestId('order-summary-package-3').waitFor();
      return summary;
    };
    const summary = await openSummary();
    const order = summary.getByTestId('order-summary-button');
    // The text may be any part of a package's wording, but it must fit one package alone: check()
    // refuses to act when two radios match.
    const choose = (text: string) =>
      summary
        .getByTestId(/^order-summary-package-/)
        .filter({ hasText: text })
        .getByRole('radio')
        .check();

    // A declined card leaves the person on the same summary, so the next choice is made there
    // without opening it again.
    await choose('declined by the store');
    await order.click();
    await page.getByText('The store could not complete the purchase.').first().waitFor();

    // The store's own sheet: the person cancels there, and may order again.
    await choose('the store asks first');
    // The listener has to be in place before the order is pressed: without one Playwright
    // dismisses the dialog by itself and its message would go unseen. Being registered with once,
    // it is used up here and cannot dismiss the later dialog that must be accepted.
    const asked: string[] = [];
    page.once('dialog', (d) => {
      asked.push(d.message());
      void d.dismiss();
    });
    await order.click();
    // The list must hold exactly one message, so a sheet shown twice fails too. The enabled button
    // after it shows that cancelling ended the order.
    await expect.poll(() => asked).toEqual([expect.stringContaining('club.shop.card.ask')]);
    await expect.poll(() => order.isEnabled()).toBe(true);

    // A purchase the store keeps pending leaves the order waiting.
    await choose('left pending by the store');
    await order.click();
    await expect.poll(() => order.isDisabled()).toBe(true);
    await back(page, 'order-summary-page');

    // The order button was disabled on the summary left behind. Opened anew from the product, the
    // summary takes an order again.
    const again = await openSummary();
    await again
      .getByTestId(/^order-summary-package-/)
      .filter({ hasText: 'the store asks first' })
      .getByRole('radio')
      .check();
    page.once('dialog', (d) => void d.accept());
    await again.getByTestId('order-summary-button').click();
    await page.getByTestId('purchase-success-page').waitFor();
    // Of the four orders, the declined, the cancelled and the pending one leave no confirmation;
    // the accepted one leaves the single 7918. The whole list is compared, so a further store
    // purchase added to this test would have to be listed here.
    expect(state().ecommerce.storeConfirmations.map((c: any) => c.itemId)).toEqual([7918]);
  });

  it('an ended plan, a program bought again; programs: a folding section, a premium program with prerequisites and equipment, a subscription, proration, a drop-in choice', async () => {
    const page = await signedIn(5001, 'states-commerce-programs', ['Sam', 'Carter']);
    // An ended plan has no stars and no contact row; the others keep theirs.
    await openTile(page, 'settings', 'My Plans', 'plans-page');
    const plans = top(page, 'plans-page');
    const planCard = (name: string) => plans.getByTestId('plan-card').filter({ hasText: name });
    // count() answers at once and does not wait. Both cards, and the foot of the other plan, must
    // be drawn first, or the zero below would also pass on a page still loading.
    await planCard('Winter Kickstart').waitFor();
    await planCard('Spring Strength').locator('.plan-card__foot').waitFor();
    expect(await planCard('Winter Kickstart').locator('.plan-card__foot').count()).toBe(0);
    await back(page, 'plans-page');

    // A program bought before is bought again from its order.
    await openTile(page, 'settings', 'Order History', 'purchase-history-page');
    await page.getByTestId('history-tab-1').click();
    await top(page, 'history-orders').getByTestId('order-card').filter({ hasText: 'Swim School' }).click();
    await top(page, 'order-details-page').getByRole('button', { name: 'PURCHASE AGAIN' }).click();
    await top(page, 'program-detail-page').getByRole('heading', { level: 1, name: 'Family Swim' }).waitFor();
    // The pages are closed from the top of the stack down, the reverse of the order in which they
    // were opened.
    for (const id of ['program-detail-page', 'order-details-page', 'purchase-history-page'])
      await back(page, id);

    await page.getByTestId('tab-club').click();
    await page
      .locator('[data-testid="tab-view"]:not([hidden])')
      .getByRole('button', { name: 'Kids', exact: true })
      .click();
    await top(page, 'department-page')
      .getByTestId('section-card')
      .filter({ hasText: /^Programs/ })
      .click();
    const list = top(page, 'programs-page');
    const description = list.getByTestId('programs-description');
    await description.getByRole('button', { name: '... SEE MORE' }).click();
    await description.getByRole('button', { name: 'SEE LESS' }).waitFor();
    const cardOf = (name: string) => list.getByTestId('program-card').filter({ hasText: name });
    await cardOf('Climbing Club').getByLabel('Premium').waitFor();

    const detail = top(page, 'program-detail-page');
    // Starts from the list, so each program is left with back before the next is opened. Waiting
    // for the heading by name keeps the checks from reading the page of a program opened before.
    const open = async (name: string) => {
      await cardOf(name).locator('.program-card__open').click();
      await detail.getByRole('heading', { level: 1, name }).waitFor();
    };
    await open('Climbing Club');
    await detail.getByText('Prerequisite: Archery Basics, Karate Kids').waitFor();
    await detail.getByText('Calories Spent').waitFor();
    await detail.getByRole('heading', { name: 'Equipment needed and Class etiquette' }).waitFor();
    await detail.getByTestId('program-description').getByRole('button', { name: '... SEE MORE' }).waitFor();
    await back(page, 'program-detail-page');

    await open('Dance Crew');
    await detail.getByText('Subscription renews every 1 Month').first().waitFor();
    await back(page, 'program-detail-page');

    // Six of the ten sessions of 120 are left in the active cohort.
    await open('Fencing Start');
    const active = detail.getByTestId('cohorts-active').getByTestId('cohort-row');
    // 120 for ten sessions is 12 a session, and 6 × 12 = 72. The price is polled until it shows;
    // the session count below is then read once from the same row.
    await expect.poll(() => active.innerText()).toContain('$72.00');
    expect(await active.innerText()).toContain('(6 Sessions)');
    await back(page, 'program-detail-page');

    await open('Ballet Beginnings');
    await detail.getByText('Drop In Available').waitFor();
    await detail.getByTestId('program-action').click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('What do you want to purchase?').waitFor();
    await dialog.getByRole('button', { name: 'DROP IN EVENT' }).click();
    // One event at the drop-in price.
    const summary = top(page, 'order-summary-page');
    await summary.getByRole('heading', { name: 'Selected Event' }).waitFor();
    await expect.poll(() => summary.getByTestId('order-summary-total').innerText()).toContain('$15.00');
  });

  it("the partners' account: semi-private partners with prices and the cancel question, a paid court's fee, an invitation accepted", async () => {
    const page = await signedIn(8501, 'states-commerce-partners', ['Noor', 'Okoro']);
    await tapTopBar(page, 'top-bar-barcodes', 'barcode-page');
    await page.getByRole('button', { name: 'VIEW ALL BOOKINGS' }).click();
    const list = top(page, 'booking-list-page');
    const partners = top(page, 'invite-partners-page');
    // Bookings are picked by event id, not by their text. The list must be on top, so the first
    // two are left with back; accepting the third leads on to the success page, which is why it
    // comes last.
    const openBooking = async (id: number) => {
      await list.locator(`[data-testid="booking-card"][data-event-id="${id}"]`).click();
      await partners.getByTestId('partners-accepted').waitFor();
    };

    await openBooking(8511);
    await partners.getByTestId('partners-accepted').getByText('$35.00').first().waitFor();
    await partners.getByTestId('partners-cancel').click();
    const question = page.getByRole('dialog');
    await question
      .getByText('Cancelling this booking will return 1 session to you and Priya Shah each')
      .waitFor();
    // NO keeps the booking and leaves its partners page open, so the back below still has a page
    // to close.
    await question.getByRole('button', { name: 'NO' }).click();
    await back(page, 'invite-partners-page');

    await openBooking(8513);
    await partners.getByText('The court fee is $20.00 per player', { exact: false }).waitFor();
    await back(page, 'invite-partners-page');

    await openBooking(8512);
    await partners.getByTestId('partners-accept').click();
    await page.getByTestId('booking-successful-page').getByText('You accepted the invitation.').waitFor();
  });
});
