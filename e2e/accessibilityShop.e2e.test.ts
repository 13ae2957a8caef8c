// Every main screen is usable by everyone: axe finds no serious or critical problem on it.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { accessibilityFindings } from './a11y';
import { HOOKS_DIST } from './builds';
import { back, noneIn, openEvent, openTile } from './mainScreens';
import { fileHarness, openSignedInHome, tapTopBar, chooseDepartment } from './harness';
import { settled } from './homeSweep';

/**
 * Checks the screens for buying and booking: shop, plans, services, programs, classes, seats,
 * guests, family accounts and the full lists behind the pass. Each test signs in through the
 * shared harness and follows one or more paths from a tile inwards, checking each stop and closing
 * pages again where another path follows. openSection covers the step from a department page to
 * one of its sections. Several locators end in last() or are tied to one page, because pages
 * opened earlier can still be in the document and use the same test ids. The findings of a test
 * are judged together at its end.
 */
const h = fileHarness({ dist: HOOKS_DIST });

/** Opens a section of the department page on top by its card. */
async function openSection(page: Page, title: string, pageId: string): Promise<void> {
  // Needs a department page to be open already. Of several, the last in the document is taken, and
  // in it the first card whose text contains the title; "Gear" would match a longer title with
  // that word too, so the order of the cards counts then.
  await page
    .getByTestId('department-page')
    .last()
    .getByTestId('section-card')
    .filter({ hasText: title })
    .first()
    .click();
  // Returns once the section's page is visible. Its content may still be loading, so the callers
  // wait for a card or a text of their own.
  await page.getByTestId(pageId).last().waitFor();
}

describe('buying and booking', () => {
  it('the shop, plans and order history', { timeout: 120_000 }, async () => {
    const page = await openSignedInHome(h);
    const found: Record<string, string[]> = {};
    await openTile(page, 'club', 'Food & Drinks', 'product-category-page');
    await page.getByTestId('category-Smoothies').waitFor();
    found.shop = await accessibilityFindings(page);
    await back(page, 'product-category-page');
    // A department's product list: its cards' texts read against the card.
    await openTile(page, 'club', 'Club Shop', 'department-page');
    await openSection(page, 'Gear', 'product-list-page');
    // The page being open is not enough here: the colours of a card's texts can be measured once a
    // card is drawn.
    await page.getByTestId('product-card-9101').waitFor();
    found.products = await accessibilityFindings(page);
    await back(page, 'product-list-page');
    await back(page, 'department-page');
    await openTile(page, 'settings', 'My Plans', 'plans-page');
    await page.getByTestId('plan-card').first().waitFor();
    found.plans = await accessibilityFindings(page);
    await page.getByTestId('plan-card').first().click();
    // The contact button is looked up inside the details page, so a like button elsewhere cannot
    // end the wait early.
    await page.getByTestId('plan-details-page').getByRole('button', { name: 'Contact' }).waitFor();
    found.plan = await accessibilityFindings(page);
    await back(page, 'plan-details-page');
    await back(page, 'plans-page');
    await openTile(page, 'settings', 'Order History', 'purchase-history-page');
    await settled(page);
    // The view the history opens with is checked before the other tab is chosen, as the click
    // below replaces what is shown.
    found.bookings = await accessibilityFindings(page);
    await page.getByTestId('history-tab-1').click();
    await page.getByTestId('history-orders').waitFor();
    await settled(page);
    found.orders = await accessibilityFindings(page);
    noneIn(found);
  });

  it('services, a service, programs and a program', { timeout: 120_000 }, async () => {
    const page = await openSignedInHome(h);
    const found: Record<string, string[]> = {};
    await openTile(page, 'club', '[aria-label="Services"]', 'services-list-page');
    await page.getByTestId('service-card').first().waitFor();
    found.services = await accessibilityFindings(page);
    // Playwright clicks the middle of an element. Aiming at the title keeps the click off whatever
    // else lies in the middle of the card.
    await page.getByTestId('service-card').first().locator('.dept-class-card__title').click();
    await page.getByTestId('service-detail-page').waitFor();
    await settled(page);
    found.service = await accessibilityFindings(page);
    await back(page, 'service-detail-page');
    await back(page, 'services-list-page');
    // Personal Training lists its programs in a section of its department page.
    await openTile(page, 'club', 'Personal Training', 'department-page');
    await openSection(page, 'Programs', 'programs-page');
    // Tied to the programs page and used twice: to wait for the list, and to open its first
    // program after the check.
    const programs = page.getByTestId('programs-page').getByTestId('program-card');
    await programs.first().waitFor();
    found.programs = await accessibilityFindings(page);
    await programs.first().click();
    // The first-level heading marks the program's page as filled; the action button is used after
    // the check.
    await page.getByTestId('program-detail-page').getByRole('heading', { level: 1 }).waitFor();
    found.program = await accessibilityFindings(page);
    // Its purchase for the family: the terms, then who the program is for.
    await page.getByTestId('program-action').click();
    // The terms have to be ticked before CONTINUE is pressed. check() leaves a box that is already
    // ticked as it is.
    await page.getByTestId('terms-and-condition-page').getByRole('checkbox').check();
    await page.getByRole('button', { name: 'CONTINUE' }).click();
    // The walk ends at the choice of family members. Nothing is chosen or paid, so the program is
    // not bought by this test.
    await page.getByTestId('family-members-page').getByTestId('member-family').first().waitFor();
    await settled(page);
    found.members = await accessibilityFindings(page);
    noneIn(found);
  });

  it('a class with its ratings, the rate page and all reviews', { timeout: 120_000 }, async () => {
    const page = await openSignedInHome(h);
    const found: Record<string, string[]> = {};
    await openTile(page, 'club', '[aria-label="Yoga Studio"]', 'department-page');
    await openSection(page, 'Yoga Classes', 'classes-list-page');
    await page.getByTestId('classes-list-page').getByText('Sunrise Flow').first().click();
    // Kept for the whole test: both the review button and the button to all reviews sit in this
    // section, and the second is pressed after the rate page was opened and closed.
    const section = page.getByTestId('class-detail-page').last().getByTestId('rating-section');
    // The count arrives with the ratings, so the section is checked with its figures in place.
    await section.getByTestId('rating-count').waitFor();
    found.class = await accessibilityFindings(page);
    await section.getByRole('button', { name: 'Write Review' }).click();
    await page.getByTestId('rate-and-review-page').getByTestId('rate-label').waitFor();
    found.rate = await accessibilityFindings(page);
    // Leaves the rate page without sending a review.
    await back(page, 'rate-and-review-page');
    await section.getByTestId('all-reviews-button').click();
    const reviews = page.getByTestId('all-reviews-page');
    await reviews.getByTestId('review-row').first().waitFor();
    await settled(page);
    found.allReviews = await accessibilityFindings(page);
    noneIn(found);
  });

  it("a product and its options, a department's classes, the partner page and hourly deals", {
    timeout: 120_000,
  }, async () => {
    const page = await openSignedInHome(h);
    const found: Record<string, string[]> = {};
    await openTile(page, 'club', 'Food & Drinks', 'product-category-page');
    // The product is looked up within its category by its id, as the same product could be listed
    // under another category too.
    await page.getByTestId('category-Smoothies').getByTestId('product-row-9201').click();
    const product = page.getByTestId('product-details-page');
    // Polls the button's text until it offers the options. innerText gives the text as it is
    // shown, capitals set by the style sheet included, so the comparison depends on the styling as
    // well as on the data.
    await expect.poll(() => product.getByTestId('product-purchase').innerText()).toBe('OPTIONS AND ADD-ONS');
    found.product = await accessibilityFindings(page);
    await product.getByTestId('product-purchase').click();
    await page.getByTestId('smoothie-options-page').getByTestId('smoothie-total').waitFor();
    await settled(page);
    found.options = await accessibilityFindings(page);
    await back(page, 'smoothie-options-page');
    await back(page, 'product-details-page');
    await back(page, 'product-category-page');
    await openTile(page, 'club', '[aria-label="Yoga Studio"]', 'department-page');
    // Takes the first card whatever its title, so the classes have to stay the first section of
    // this department.
    await page.getByTestId('department-page').getByTestId('section-card').first().click();
    // The sentence carries the number of classes, so it appears in this form when the list is
    // loaded. Adding a class to this department's test data changes 24 to 25 and this wait runs
    // out.
    await page
      .getByTestId('classes-list-page')
      .getByText('There are 24 Yoga Classes in Yoga Studio')
      .waitFor();
    found.classes = await accessibilityFindings(page);
    await back(page, 'classes-list-page');
    await back(page, 'department-page');
    // A court of the Services tile: its calendar's first slot opens the partner page.
    await openTile(page, 'club', '[aria-label="Services"]', 'services-list-page');
    const services = page.getByTestId('services-list-page').last();
    // The court is listed under this department, so the choice has to come before the click on its
    // name.
    await chooseDepartment(services, 'Personal Training');
    await services.getByRole('button', { name: 'Squash Court' }).click();
    await page
      .getByTestId('service-detail-page')
      .last()
      .getByRole('button', { name: 'SELECT A COURT' })
      .click();
    // Of the calendars in the document the last is used. The exact name keeps out a longer label
    // that merely contains the time, such as one with a note behind it.
    await page
      .getByTestId('calendar-tab-page')
      .last()
      .getByRole('button', { name: '09:00 AM', exact: true })
      .click();
    const partners = page.getByTestId('invite-partners-page');
    // One known partner in the list shows that the names have loaded, and with them the checkboxes
    // that need a label.
    await partners.getByRole('checkbox', { name: 'Jordan Lee' }).waitFor();
    found.partners = await accessibilityFindings(page);
    await partners.getByRole('button', { name: 'FIND SUITABLE PARTNERS' }).click();
    await page.getByTestId('find-partners-page').getByRole('button', { name: 'FIND PARTNER' }).waitFor();
    await settled(page);
    found.findPartners = await accessibilityFindings(page);
    await back(page, 'find-partners-page');
    await back(page, 'invite-partners-page');
    // The partner page may have taken the calendar's place.
    for (const id of ['calendar-tab-page', 'service-detail-page', 'services-list-page'])
      if ((await page.getByTestId(id).count()) > 0) await back(page, id);
    await openTile(page, 'club', '[aria-label="Hourly Deals"]', 'hourly-deals-page');
    await page.getByTestId('hourly-deals-page').getByText('Trainer Happy Hour').waitFor();
    found.hourlyDeals = await accessibilityFindings(page);
    noneIn(found);
  });

  it('the seat layout, the guests of a booking and the guest form', { timeout: 120_000 }, async () => {
    const page = await openSignedInHome(h);
    const found: Record<string, string[]> = {};
    // The seat-layout classes are rows of the Class Calendar.
    const action = () => page.getByTestId('calendar-details-page').last().getByTestId('event-action');
    await openEvent(page, { EventName: 'Cycle Studio Ride' });
    // The pattern is anchored at both ends and ignores case: "BOOK A BIKE" matches, "Book a Bike
    // now" does not.
    await action()
      .getByRole('button', { name: /^Book a Bike$/i })
      .click();
    await page.getByTestId('spot-layout-page').getByText('Book a Bike').waitFor();
    found.seats = await accessibilityFindings(page);
    // The seats and the event's details are closed before the next event is opened. No seat was
    // chosen, so no booking is left behind.
    await back(page, 'spot-layout-page');
    await back(page, 'calendar-details-page');
    await openEvent(page, { EventName: 'Partner Bootcamp' });
    // The slash belongs to the label and is escaped for the pattern. The anchors keep out a button
    // for the member's own spot.
    await action()
      .getByRole('button', { name: /^Book a spot for Guest\/s$/i })
      .click();
    const guests = page.getByTestId('manage-guest-booking-page');
    await guests.getByTestId('favourite-person').first().waitFor();
    found.guests = await accessibilityFindings(page);
    await guests.getByRole('button', { name: 'Add Guest' }).click();
    // The button is looked up inside the form: names match without regard to case, so "ADD" on the
    // whole page would also find the "Add Guest" button just pressed.
    await page.getByTestId('guest-information-page').getByRole('button', { name: 'ADD' }).waitFor();
    await settled(page);
    found.guestForm = await accessibilityFindings(page);
    noneIn(found);
  });

  it('the family accounts and a new child account', { timeout: 120_000 }, async () => {
    const page = await openSignedInHome(h);
    const found: Record<string, string[]> = {};
    await openTile(page, 'home', 'My Profile', 'profile-page');
    await page.getByTestId('family-section').getByTestId('family-card').first().waitFor();
    // The first family card has been awaited on the profile, so the section is drawn before its
    // button is pressed.
    await page.getByTestId('manage-family').click();
    // The profile shows family cards under the same test id, hence the tie to the accounts page.
    await page.getByTestId('family-accounts-page').getByTestId('family-card').first().waitFor();
    found.family = await accessibilityFindings(page);
    await page.getByRole('button', { name: 'Add family member' }).click();
    await page.getByRole('button', { name: 'Add Child Account' }).click();
    // The dialog stands between the menu and the form; answering NO leads on to the empty form
    // that is checked here.
    await page.getByRole('dialog').getByRole('button', { name: 'NO' }).click();
    await page.getByTestId('create-family-member-page').getByTestId('family-emergency').waitFor();
    await settled(page);
    found.newChild = await accessibilityFindings(page);
    noneIn(found);
  });

  it("the pass's full lists, a notification list, an on-demand section and the watch list", {
    timeout: 120_000,
  }, async () => {
    const page = await openSignedInHome(h);
    const found: Record<string, string[]> = {};
    await tapTopBar(page, 'top-bar-barcodes', 'barcode-page');
    // Both full lists are opened from the pass, so each is closed again to get back to it.
    await page.getByRole('button', { name: 'VIEW ALL DEALS' }).click();
    await page.getByTestId('deal-list-page').waitFor();
    await settled(page);
    found.deals = await accessibilityFindings(page);
    await back(page, 'deal-list-page');
    await page.getByRole('button', { name: 'VIEW ALL BOOKINGS' }).click();
    await page.getByTestId('booking-list-page').waitFor();
    await settled(page);
    found.bookings = await accessibilityFindings(page);
    await back(page, 'booking-list-page');
    await back(page, 'barcode-page');
    await tapTopBar(page, 'top-bar-notifications', 'notifications-main-page');
    // Takes whichever notification card comes first and checks the list behind it; the test does
    // not depend on its title.
    await page.getByTestId('notification-card').first().click();
    await page.getByTestId('notifications-list-page').waitFor();
    await settled(page);
    found.notificationList = await accessibilityFindings(page);
    await back(page, 'notifications-list-page');
    await back(page, 'notifications-main-page');
    await openTile(page, 'club', 'On Demand', 'odv-tab-page');
    // The :visible at the end is Playwright's own addition to CSS. It leaves out a section of the
    // same type that is in the document but not shown.
    await page
      .locator('[data-testid="odv-section"][data-type="all"]:visible')
      .getByRole('button', { name: 'All videos' })
      .click();
    // A title is awaited, not just the page, so that the text on the tiles is there to be
    // measured.
    await page.getByTestId('odv-section-page').locator('.odv-tile__title').first().waitFor();
    found.videoSection = await accessibilityFindings(page);
    await back(page, 'odv-section-page');
    // The icon belongs to the on-demand page, so the section on top of it had to be closed first.
    await page.getByTestId('odv-watch-list-icon').click();
    await page.getByTestId('odv-watch-list-page').locator('.odv-tile__title').first().waitFor();
    await settled(page);
    found.watchList = await accessibilityFindings(page);
    noneIn(found);
  });
});
