// Club services booked from the Services tile against the local club server: a guest day pass bought for
// family and a new guest through the member selection page, a family member completed on the pass's short
// family form, a court with its per-partner fees, and a trainer's time that reads as booked once booked.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { accessibilityFindings } from './a11y';
import { fileHarness, openSignedInHome, chooseDepartment } from './harness';

const h = fileHarness();
/**
 * A function rather than a value, so `h.server` is looked up when a test asks for it, not while
 * the module loads.
 */
const state = () => h.server.state as any;
/**
 * Leaves out tab views that carry the `hidden` attribute, so a button of the same name in another
 * tab isn't matched.
 */
const visibleTab = (page: Page) => page.locator('[data-testid="tab-view"]:not([hidden])');
/**
 * The last match in document order, for when more than one page with this test id is in the DOM.
 */
const top = (page: Page, testId: string) => page.getByTestId(testId).last();

/** Club tab, the Services tile, then a service of Personal Training by its name. */
async function openServiceFromTile(page: Page, name: string) {
  await page.getByTestId('tab-club').click();
  await visibleTab(page).getByRole('button', { name: 'Services' }).click();
  const list = top(page, 'services-list-page');
  await chooseDepartment(list, 'Personal Training');
  // The name matches as a substring here, so several buttons can fit; `first()` keeps the click
  // from failing on more than one match.
  await list.getByRole('button', { name }).first().click();
  const detail = top(page, 'service-detail-page');
  await detail.locator('[data-state="details"]').or(detail).first().waitFor();
  // The locator is resolved again on each use, so callers can keep it while the page redraws.
  return detail;
}

describe('services booked from the Services tile', () => {
  it('buys a guest day pass for a child and a new guest, whose phone reaches the club', async () => {
    const page = await openSignedInHome(h);
    const detail = await openServiceFromTile(page, 'Guest Day Pass');
    await detail.getByRole('button', { name: 'PURCHASE' }).click();

    // The pass lets the member bring family and guests: both are listed, within the pass's places.
    const members = page.getByTestId('family-members-page');
    await members.getByTestId('member-family').first().waitFor();
    await members.getByTestId('member-guest').first().waitFor();
    // The starting figure for the later checks: each person ticked takes one place, so zoe and
    // then Gia bring 3 down to 1.
    await expect.poll(() => members.getByTestId('members-remaining').innerText()).toBe('3');
    // `count()` reads at once without waiting, so it relies on the two waits above having seen the
    // lists drawn.
    expect(await members.getByText('Favorite guests', { exact: true }).count()).toBe(1);

    await members.getByRole('checkbox', { name: 'zoe Carter' }).click();
    await members.getByTestId('add-guest').click();
    const form = page.getByTestId('guest-information-page');
    await form.getByLabel('First Name', { exact: false }).first().fill('Gia');
    await form.getByLabel('Last Name', { exact: false }).first().fill('Moss');
    await form.getByLabel('Phone Number', { exact: false }).fill('5552013344');
    await form.getByRole('button', { name: 'ADD' }).click();
    // Adding the guest only lists her; this click is what chooses her. Had she come back already
    // ticked, the click would clear her and the remaining count would read 2, not 1.
    await members.getByRole('checkbox', { name: 'Gia Moss' }).click();
    await expect.poll(() => members.getByTestId('members-remaining').innerText()).toBe('1');

    const purchases = () => state().ecommerce.purchases as any[];
    // Taken before the order is placed, so that `slice(before)` leaves just what this test bought,
    // whatever the list held already.
    const before = purchases().length;
    await members.getByTestId('members-next').click();
    const summary = page.getByTestId('order-summary-page');
    await summary.waitFor();
    await summary.getByTestId('order-summary-card').getByText('Ending with 4242').waitFor();
    await summary.getByTestId('order-summary-button').click();
    await page.getByTestId('purchase-success-page').waitFor();
    const bought = purchases().slice(before);
    expect(bought).toHaveLength(1);
    expect(bought[0].itemId).toBe(8113);
    // Reduced to name and phone pairs. The order counts as well as the content, and a family
    // member's phone must be sent as null, not left out.
    const people = bought[0].body.FamilyMembers.map((m: any) => [m.FullName, m.PhoneNo]);
    expect(people).toEqual([
      ['zoe Carter', null],
      ['Gia Moss', '5552013344'],
    ]);
  });

  it('completes a family member without a birth year on the Family Profile form, who then comes back chosen', async () => {
    const page = await openSignedInHome(h);
    const detail = await openServiceFromTile(page, 'Guest Day Pass');
    await detail.getByRole('button', { name: 'PURCHASE' }).click();
    const members = page.getByTestId('family-members-page');
    // Ticking Kai opens the form instead of choosing him straight away.
    await members.getByRole('checkbox', { name: 'Kai Carter' }).click();
    // The pass needs every person's birth year, which Kai's profile lacks.
    const form = page.getByTestId('guest-pass-family-page');
    await page.getByText("Please complete Kai's profile").waitFor();
    // Polled because `inputValue()` returns whatever the field holds at that moment, which may be
    // before the profile's name is filled in.
    await expect.poll(() => form.getByLabel('First Name', { exact: false }).inputValue()).toBe('Kai');
    await form.getByLabel('Birth Year', { exact: false }).fill('2014');
    const writes = () => (state().profile.log as any[]).filter((w) => w.path === '/profile/secondaryMembers');
    // Counted before the form is sent, and read again only after the success message, so the slice
    // holds the writes this submit caused.
    const before = writes().length;
    await form.getByTestId('guest-pass-add').click();
    await page.getByText('The family member has been updated.').waitFor();
    // A list of one also proves that the profile was written once. The year typed as text must
    // arrive as the number 2014; `objectContaining` lets the member carry other fields.
    expect(
      writes()
        .slice(before)
        .map((w) => w.body.members[0]),
    ).toEqual([
      expect.objectContaining({ UserId: 5105, BirthYear: 2014, FirstName: 'Kai', LastName: 'Carter' }),
    ]);
    await form.waitFor({ state: 'detached' });
    // No second click on Kai: saving the form has to select him by itself, which takes one of the
    // 3 places and leaves 2.
    await members.getByTestId('member-selected').getByText('Kai Carter').waitFor();
    await expect.poll(() => members.getByTestId('members-remaining').innerText()).toBe('2');
  });

  it('shows a court’s per-partner fees by the number of partners, and books it through the calendar', async () => {
    const page = await openSignedInHome(h);
    const detail = await openServiceFromTile(page, 'Squash Court');
    const fees = detail.getByTestId('service-packages');
    await fees
      .getByText('The Court fees will be equally shared by all partners who accept the invite.')
      .waitFor();
    // `allInnerTexts()` doesn't wait for rows, so the wait for the fee sentence has to come first.
    const rows = await fees.locator('.package-entry').allInnerTexts();
    // Runs of whitespace become one space, so line breaks between a label and its price don't
    // matter, while the order of the rows still does.
    expect(rows.map((r) => r.replace(/\s+/g, ' ').trim())).toEqual([
      'Per partner court fee for 2 partners $20.00',
      'Per partner court fee for 4 partners $12.00',
    ]);
    await detail.getByRole('button', { name: 'SELECT A COURT' }).click();
    await top(page, 'calendar-tab-page').waitFor();
  });

  it('books a trainer’s time from the service calendar on the time’s own page', async () => {
    const page = await openSignedInHome(h);
    const detail = await openServiceFromTile(page, 'Personal Training Session');
    await detail.getByRole('button', { name: 'BOOK A TRAINER' }).click();
    // The time's details are held on their way: meanwhile the action area's waiting text reads on its bar.
    let release = () => {};
    // The promise's executor runs at once, so `release` is already the real resolver when the
    // route below is set.
    const held = new Promise<void>((r) => {
      release = r;
    });
    // Set before the time is clicked, or its request could slip through unheld. The pattern needs
    // a numeric id followed by a query, so calendar requests without an id aren't delayed. After
    // `release()`, further matches pass without a pause.
    await page.route(/\/department\/[^/]+\/calendar\/\d+\?/, async (route) => {
      await held;
      await route.continue();
    });
    // `exact` keeps this from matching a longer label that contains the same time, such as "08:00
    // AM · Booked".
    await top(page, 'calendar-tab-page').getByRole('button', { name: '08:00 AM', exact: true }).click();
    const event = page.getByTestId('calendar-details-page');
    await event.getByTestId('event-action-connecting').waitFor();
    // Must run before `release()`, since the waiting text is only sure to be on screen while the
    // details are held.
    expect(await accessibilityFindings(page)).toEqual([]);
    release();
    const book = event.getByTestId('event-action').getByRole('button', { name: 'BOOK A SESSION' });
    await book.waitFor();
    // The pattern has to stay the same as the one given to `route`, as it picks the handler to
    // remove.
    await page.unroute(/\/department\/[^/]+\/calendar\/\d+\?/);
    // The action area's text reads against its bar.
    const [color, background] = await event
      .getByTestId('event-action')
      .evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).backgroundColor]);
    // Compares two computed colour strings, so it catches text in exactly the bar's colour but
    // doesn't measure contrast.
    expect(color).not.toBe(background);
    await book.click();
    const done = page.getByTestId('booking-successful-page');
    await done.getByText('Your spot in Personal Training Session is booked.').waitFor();
    const books = state().booking.log.filter((l: any) => l.kind === 'book' && l.eventId >= 8_100_000);
    expect(books).toHaveLength(1);
    // Checks only these two fields; the body may hold others.
    expect(books[0].body).toMatchObject({ department: 'PersonalTraining', calendarEventType: 'appointment' });

    // Back on the trainer's times, the 08:00 AM one is the member's booking, not a free time any more.
    await done.getByRole('button', { name: 'Back' }).first().click();
    await done.waitFor({ state: 'detached' });
    // The time's page was still open beneath the success page, and its action must have changed
    // from booking to cancelling.
    await event.getByTestId('event-action').getByRole('button', { name: 'CANCEL BOOKING' }).waitFor();
    await event.getByRole('button', { name: 'Back' }).first().click();
    await event.waitFor({ state: 'detached' });
    const times = top(page, 'calendar-tab-page').locator('.cal-slots');
    await times.getByRole('button', { name: '08:00 AM · Booked', exact: true }).waitFor();
    // The wait for the booked label comes first because `count()` doesn't wait: on a calendar not
    // yet redrawn it could still find the free time, and on an empty one it would give 0 for the
    // wrong reason. Without `exact`, the booked label itself would be counted.
    expect(await times.getByRole('button', { name: '08:00 AM', exact: true }).count()).toBe(0);
  });
});
